import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { hostIslemleriniEkle } from '../araclar/hostKoprusu.js';
import { cihazOku } from '../../host/src/cihaz.js';
import { fisDisaAktar, fisIceAktar, fisOku, fisYaz } from '../../host/src/fis.js';
import { islemEkle, type KopruTablosu } from '../../host/src/kopru.js';
import type { Platform } from '../../host/platform/index.js';

// The template designer through the host's own template operations: what the designer
// saves is what fisler.json holds, and an imported file's texts stay text.

interface Kayit {
  id: string;
  tip: string;
  ad: string;
  bantlar: { tur: string; ogeler: { id: string; x: number; metin: string }[] }[];
}

function hostTablosu(veri: string, dialog: { ac: string | null; kaydet: string | null }): KopruTablosu {
  const tablo: KopruTablosu = new Map();
  const platform = {
    acDialogu: async () => dialog.ac,
    kaydetDialogu: async () => dialog.kaydet,
    belgelerKlasoru: () => veri,
  } as unknown as Platform;
  islemEkle(tablo, 'cihazOku', () => cihazOku(veri), () => ({}));
  islemEkle(tablo, 'fisOku', () => fisOku(veri), () => []);
  islemEkle(tablo, 'fisYaz', (l) => fisYaz(veri, l), () => false);
  islemEkle(tablo, 'fisDisaAktar', (i) => fisDisaAktar(platform, i), () => ({ tamam: false, mesaj: 'Dosya yazılamadı' }));
  islemEkle(tablo, 'fisIceAktar', (i) => fisIceAktar(platform, i), () => ({ tamam: false, mesaj: 'Dosya okunamadı' }));
  return tablo;
}

const kayitlar = (veri: string): Kayit[] => JSON.parse(readFileSync(join(veri, 'fisler.json'), 'utf8')).sablonlar;

type Fiksturler = Parameters<Parameters<typeof test>[2]>[0];

/** Logs in at 1024x768 over the given host table and opens the designer's gallery. */
async function tasarimiAc(page: Page, f: Pick<Fiksturler, 'onyuz' | 'servis' | 'giris'>, tablo: KopruTablosu) {
  await f.servis.giris();
  await hostIslemleriniEkle(page, tablo);
  await sahteMavrekKur(page, { servisAdresi: f.servis.taban });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(f.onyuz.adres);
  await f.giris.pinYaz('1234');
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: /^Donanımlar/ }).click();
  await page.getByRole('button', { name: /^Yazıcı ve Tasarım/ }).click();
  await page.getByRole('button', { name: /^Fiş Tasarımı/ }).click();
  const sayfa = page.locator('.fis-tasarimi');
  await expect(sayfa.locator('.ft-kart')).toHaveCount(6);
  return sayfa;
}

test.describe('receipt-template designer', () => {
  let veri: string;
  const dialog = { ac: null as string | null, kaydet: null as string | null };
  test.beforeEach(() => {
    veri = mkdtempSync(join(tmpdir(), 'rovaderar-fis-tasarim-'));
    dialog.ac = null;
    dialog.kaydet = null;
  });
  test.afterEach(() => rmSync(veri, { recursive: true, force: true }));

  test('a preset is edited by pointer and panel, saved into fisler.json and exported', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(90_000);
    const sayfa = await tasarimiAc(page, { onyuz, servis, giris }, hostTablosu(veri, dialog));
    // the empty store received the six presets at once, so nothing is unsaved
    await expect.poll(() => (existsSync(join(veri, 'fisler.json')) ? kayitlar(veri).length : 0)).toBe(6);
    await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('fis-galeri-1024.png') });

    await sayfa.getByRole('button', { name: 'Satış Fişi aç' }).click();
    const satis = kayitlar(veri).find((s) => s.tip === 'satis')!;
    const hedef = satis.bantlar.find((b) => b.tur === 'ust')!.ogeler[0];
    const oge = sayfa.locator(`[data-oge="${hedef.id}"]`);
    const kutu = (await oge.boundingBox())!;
    // a drag moves by whole snaps; the panel shows the element it selected
    await page.mouse.move(kutu.x + 4, kutu.y + 4);
    await page.mouse.down();
    await page.mouse.move(kutu.x + 4 - 200, kutu.y + 4, { steps: 4 });
    await page.mouse.up();
    await expect(sayfa.getByLabel('X (mm)')).toHaveValue('0');
    await sayfa.getByLabel('X (mm)').fill('500');
    await sayfa.getByLabel('X (mm)').press('Enter');
    await sayfa.getByLabel('X (mm)').fill('4.5');
    await sayfa.getByLabel('X (mm)').press('Enter');
    await sayfa.getByLabel('Metin / Alan').fill('Hoş geldiniz');
    await expect(oge).toContainText('Hoş geldiniz');
    await page.screenshot({ path: test.info().outputPath('fis-editor-1024.png') });

    await sayfa.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Fiş şablonları kaydedildi')).toBeVisible();
    await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    const kaydedilen = kayitlar(veri).find((s) => s.id === satis.id)!.bantlar.find((b) => b.tur === 'ust')!.ogeler[0];
    expect(kaydedilen).toMatchObject({ id: hedef.id, x: 4.5, metin: 'Hoş geldiniz' });

    dialog.kaydet = join(veri, 'satis.zkfis');
    await sayfa.getByRole('button', { name: 'Dışa Aktar' }).click();
    await expect(page.getByText('satis.zkfis kaydedildi')).toBeVisible();
    const dosya = JSON.parse(readFileSync(dialog.kaydet, 'utf8'));
    expect(dosya).toMatchObject({ tur: 'rovaderar-fis', sablonlar: [expect.objectContaining({ ad: 'Satış Fişi' })] });

    // back to the device page, which counts the stored templates again
    await sayfa.getByRole('button', { name: '← Şablonlar' }).click();
    await sayfa.getByRole('button', { name: '← Yazıcı & Fiş Tasarım' }).click();
    await expect(page.getByRole('button', { name: /^Fiş Tasarımı/ })).toContainText('6 şablon tanımlı');
  });

  test('an imported file with markup in its texts shows it as text', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(90_000);
    const ad = '<img src=x onerror="window.__ele=1">Kötü';
    const metin = '<b>kalın</b><script>window.__ele=2</script>';
    const sablon = {
      ad,
      tip: 'satis',
      genislik: 80,
      bantlar: [{ tur: 'ust', boy: 20, ogeler: [{ tur: 'metin', x: 0, y: 0, en: 60, boy: 8, metin }] }],
    };
    dialog.ac = join(veri, 'gelen.zkfis');
    writeFileSync(dialog.ac, JSON.stringify({ tur: 'rovaderar-fis', surum: 1, sablonlar: [sablon] }));
    fisYaz(veri, []);
    const sayfa = await tasarimiAc(page, { onyuz, servis, giris }, hostTablosu(veri, dialog));
    await sayfa.getByRole('button', { name: 'Tasarım Yükle' }).click();
    await page.getByRole('button', { name: 'Mevcutlara Ekle' }).click();
    await expect(page.getByText('1 şablon yüklendi, kaydetmeyi unutma')).toBeVisible();
    const kart = sayfa.locator('.ft-kart').nth(6);
    await expect(kart.locator('.ft-kart-ad')).toHaveText(ad);
    // the card's frame runs no script and draws the markup as letters
    await expect(kart.locator('iframe')).toHaveAttribute('sandbox', '');
    await expect(kart.frameLocator('iframe').getByText(metin)).toBeVisible();
    await expect(kart.frameLocator('iframe').locator('b')).toHaveCount(0);

    await kart.locator('.ft-kart-ac').click();
    const oge = sayfa.locator('[data-oge]').first();
    await expect(oge).toHaveText(metin);
    await expect(oge.locator('b, script, img')).toHaveCount(0);
    await sayfa.getByRole('button', { name: 'Önizleme' }).click();
    await expect(page.frameLocator('.ft-onizleme-cerceve').getByText(metin)).toBeVisible();
    await page.getByRole('dialog', { name: 'Önizleme' }).getByRole('button', { name: 'Kapat', exact: true }).click();
    await expect(page.locator('.ft-perde')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ele?: number }).__ele)).toBeUndefined();

    await sayfa.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Fiş şablonları kaydedildi')).toBeVisible();
    expect(kayitlar(veri).find((s) => s.ad === ad)?.bantlar[0].ogeler[0].metin).toBe(metin);
  });
});
