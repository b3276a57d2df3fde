import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { servisSureci } from '../../servis/test/ikiKasa.js';
import { pgBaslat } from '../../servis/test/pgSunucu.js';
import { AyarSayfasi } from '../araclar/ayarlar.js';
import { test, expect } from '../araclar/fikstur.js';
import { bosPort } from '../araclar/servis.js';

// Two tills on one machine, set up through the wizard as a new shop would: a main till on a
// real PostgreSQL, then a satellite pointed at it. The satellite sells, the main till goes
// away, the satellite keeps selling (and starts again on its own), the main till comes back
// and holds every sale once.

interface Surec {
  taban: string;
  durdur(): Promise<void>;
}

async function servisAc(klasor: string, port: number, ek: NodeJS.ProcessEnv): Promise<Surec> {
  const taban = `http://127.0.0.1:${port}`;
  const s = servisSureci({ SERVIS_URL: taban, ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'), ROVADERAR_SAHIP_PIN: '1234', ...ek });
  await s.baslat();
  return { taban, durdur: () => s.durdur() };
}

interface Kopru {
  servisAdresi: string;
  rol: 'ana' | 'uydu';
  kasaNo: number;
  anaAdres?: string;
  kuruldu: boolean;
}

/** A host bridge that records what the wizard writes. */
async function kopruKur(page: Page, k: Kopru): Promise<void> {
  await page.addInitScript((a: Kopru) => {
    const kayit = { veritabani: [] as unknown[], kasa: [] as unknown[], duvar: 0, yeniden: 0 };
    (window as unknown as { __kurulum: typeof kayit }).__kurulum = kayit;
    (window as unknown as { mavrek: unknown }).mavrek = Object.freeze({
      servisAdresi: async () => a.servisAdresi,
      surum: async () => '0.0.0-deneme',
      kasaDurum: async () => ({ ayar: { rol: a.rol, kasaNo: a.kasaNo, anaAdres: a.anaAdres ?? '' }, kuruldu: a.kuruldu }),
      kasaOku: async () => ({ rol: a.rol, kasaNo: a.kasaNo, anaAdres: a.anaAdres ?? '' }),
      veritabaniOku: async () => ({ sunucu: '127.0.0.1', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' }),
      veritabaniYaz: async (d: unknown) => (kayit.veritabani.push(d), true),
      kasaYaz: async (d: unknown) => (kayit.kasa.push(d), true),
      agDuvarAc: async () => (kayit.duvar++, { tamam: true }),
      anaKasaAra: async () => [],
      yenidenBaslat: async () => void kayit.yeniden++,
      tamEkranMi: async () => true,
      buyut: async () => false,
      kucult: async () => undefined,
      servisDurumu: () => {},
      kapatmaIstegi: () => {},
    });
  }, k);
}

/**
 * A set-up screen at both touch-screen sizes: every button whole on the screen, named, finger-size;
 * a picture of each for a look. The page is left at the size it had.
 */
async function ikiBoyutta(page: Page, ad: string): Promise<void> {
  const once = page.viewportSize();
  for (const [en, boy] of [
    [1024, 768],
    [1366, 768],
  ] as const) {
    await page.setViewportSize({ width: en, height: boy });
    const dugmeler = page.locator('.kurulum-panel button, .kasa-sutun button');
    for (const d of await dugmeler.all()) {
      await expect(d).toBeInViewport({ ratio: 1 });
      const k = (await d.boundingBox())!;
      expect(Math.min(k.width, k.height), `${ad} ${en}×${boy}: ${await d.innerText()}`).toBeGreaterThanOrEqual(44);
    }
    await page.screenshot({ path: test.info().outputPath(`${ad}-${en}.png`) });
  }
  if (once) await page.setViewportSize(once);
}

const kayit = (page: Page) => page.evaluate(() => (window as unknown as { __kurulum: { veritabani: unknown[]; kasa: unknown[]; duvar: number; yeniden: number } }).__kurulum);

test('a main till and a satellite set up through the wizard; every sale reaches the main till once', async ({ page, browser, onyuz, giris, satis }) => {
  test.setTimeout(180_000);
  const pg = await pgBaslat();
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-e2e-iki-kasa-'));
  const anaPort = await bosPort();
  const uyduPort = await bosPort();
  const anaOrtam = { ROVADERAR_KOKENLER: onyuz.koken };
  const acik: Surec[] = [];
  const ac = async (alt: string, port: number, ek: NodeJS.ProcessEnv) => {
    const s = await servisAc(path.join(klasor, alt), port, ek);
    acik.push(s);
    return s;
  };
  try {
    // ---- the main till: role, connection form, set-up
    let ana = await ac('ana', anaPort, anaOrtam);
    await page.setViewportSize({ width: 1024, height: 768 });
    await kopruKur(page, { servisAdresi: ana.taban, rol: 'ana', kasaNo: 1, kuruldu: false });
    await page.goto(onyuz.adres);
    await expect(page.getByRole('heading', { name: 'Bu Bilgisayarın Rolü' })).toBeVisible();
    await expect(page.getByText('Aptal kasada PostgreSQL kurulu olması gerekmez. Yanlış seçersen ayarlardan değiştirebilirsin.')).toBeVisible();
    await ikiBoyutta(page, 'rol');
    await page.getByRole('button', { name: /^Ana Kasa/ }).click();
    await expect(page.getByRole('heading', { name: 'Ana Kasa Kurulumu' })).toBeVisible();
    const dene = page.getByRole('button', { name: 'Bağlantıyı Dene' });
    const kaydet = page.getByRole('button', { name: 'Kaydet ve Başla' });
    await expect(page.getByLabel('Sunucu')).toHaveValue('127.0.0.1');
    await expect(page.getByText('PostgreSQL bu bilgisayarda kurulu ve çalışıyor olmalı.')).toBeVisible();
    await page.getByLabel('Sunucu').fill('   ');
    await expect(dene).toBeDisabled();
    await expect(kaydet).toBeDisabled();
    await page.getByLabel('Sunucu').fill('127.0.0.1');
    await page.getByLabel('Port').fill('abc');
    await expect(page.getByLabel('Port')).toHaveValue('0');
    await expect(kaydet).toBeDisabled();
    await page.getByLabel('Port').fill(String(pg.port));
    await page.getByLabel('Veritabanı').fill('iki_kasa');
    await expect(kaydet).toBeEnabled();
    await page.getByRole('button', { name: 'Göster' }).click();
    await expect(page.getByRole('button', { name: 'Gizle' })).toBeVisible();
    await dene.click();
    await expect(page.getByRole('status')).toContainText('Sunucuya bağlanıldı. Veritabanı yok, “Kaydet ve Başla” deyince oluşturulacak.');
    await ikiBoyutta(page, 'ana-kurulum');
    await kaydet.click();
    await expect(page.locator('.pin-tus-takimi')).toBeVisible({ timeout: 60_000 });
    const anaKayit = await kayit(page);
    expect(anaKayit.veritabani).toEqual([{ sunucu: '127.0.0.1', port: pg.port, veritabani: 'iki_kasa', kullanici: 'postgres', sifre: '', tls: 'kapali' }]);
    expect(anaKayit.kasa).toEqual([{ rol: 'ana', kasaNo: 1, anaAdres: '' }]);
    expect(anaKayit.duvar).toBe(1);

    const sahipG = await (await fetch(`${ana.taban}/api/giris`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"pin":"1234"}' })).json();
    const sahip = { 'Content-Type': 'application/json', 'X-Personel': sahipG.id, 'X-Oturum': sahipG.oturum };
    const urun = await fetch(`${ana.taban}/api/urun`, {
      method: 'POST',
      headers: sahip,
      body: JSON.stringify({ kategoriId: null, ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017', birim: 'adet', favori: true, elleFiyat: false }),
    });
    expect(urun.status).toBe(200);
    const sepetler = async () =>
      ((await (await fetch(`${ana.taban}/api/bekleyen-sepet`, { headers: sahip })).json()) as { kasaNo: number; no: number; toplam: number }[]).filter((s) => s.kasaNo === 3);

    // ---- the satellite: a fresh workstation whose service waits for set-up
    let uydu = await ac('uydu-ilk', uyduPort, { ROVADERAR_KOKENLER: onyuz.koken });
    const u = await browser.newPage();
    await u.setViewportSize({ width: 1366, height: 768 });
    await kopruKur(u, { servisAdresi: uydu.taban, rol: 'ana', kasaNo: 1, kuruldu: false });
    await u.goto(onyuz.adres);
    await u.getByRole('button', { name: /^Aptal Kasa/ }).click();
    await expect(u.getByRole('heading', { name: 'Aptal Kasa Kurulumu' })).toBeVisible();
    const uKaydet = u.getByRole('button', { name: 'Kaydet ve Başlat' });
    await u.getByLabel('Kasa No').fill('1');
    await expect(u.getByText('Kasa numarası 2 ile 99 arasında olmalı; 1 ana kasaya ayrılmış.')).toBeVisible();
    await u.getByLabel('Kasa No').fill('3');
    await u.getByLabel('Ana kasanın adresi').fill(`127.0.0.1:${anaPort}`);
    await expect(u.getByText(`Kullanılacak adres: http://127.0.0.1:${anaPort}`)).toBeVisible();
    await expect(uKaydet).toBeDisabled();
    await expect(uKaydet).toHaveAttribute('title', 'Önce bağlantıyı dene');
    await u.getByLabel('Ana kasanın adresi').press('Enter');
    await expect(u.getByRole('status')).toHaveText('Ana kasaya bağlanıldı');
    await ikiBoyutta(u, 'uydu-kurulum');
    // another device already holds number 3: the main till refuses it, and the set-up page says so
    const baska = await fetch(`${ana.taban}/api/uydu/tanit`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"kasaNo":3,"pin":"1234"}' });
    expect(baska.status).toBe(200);
    const yetkiliPin = u.getByRole('dialog', { name: 'Yetkili PIN' });
    await uKaydet.click();
    await expect(yetkiliPin).toBeVisible();
    await expect(yetkiliPin.getByText('Ana kasada veritabanı yetkisi olan bir personelin PIN’ini gir')).toBeVisible();
    await u.keyboard.type('9999');
    await u.keyboard.press('Enter');
    await expect(yetkiliPin.getByText('PIN hatalı')).toBeVisible();
    await u.keyboard.type('1234');
    await u.keyboard.press('Enter');
    await expect(u.getByRole('status')).toHaveText(
      "Kasa 3 numarası başka bir aptal kasada kayıtlı. Başka bir numara seç ya da ana kasada Bağlı Cihazlar'dan 3 numarasını serbest bırak.",
    );
    await u.screenshot({ path: test.info().outputPath('uydu-numara-dolu-1366.png') });
    expect((await kayit(u)).kasa).toEqual([]);
    // the number is let go on the main till (as its connected-devices page does); probed again, the set-up goes through
    expect((await fetch(`${ana.taban}/api/uydu/kasa/3`, { method: 'DELETE', headers: sahip })).status).toBe(204);
    await u.getByRole('button', { name: 'Bağlantıyı Dene' }).click();
    await expect(u.getByRole('status')).toHaveText('Ana kasaya bağlanıldı');
    await uKaydet.click();
    await expect(yetkiliPin).toBeVisible();
    await u.keyboard.type('1234');
    await u.keyboard.press('Enter');
    await expect.poll(async () => (await kayit(u)).yeniden).toBe(1);
    const rol = (await kayit(u)).kasa[0] as { rol: string; kasaNo: number; anaAdres: string };
    expect(rol).toEqual({ rol: 'uydu', kasaNo: 3, anaAdres: `http://127.0.0.1:${anaPort}` });
    await u.close();

    // ---- the restart: the host starts the service in the role written, on the same data folder
    await uydu.durdur();
    await mkdir(path.join(klasor, 'uydu'), { recursive: true });
    await copyFile(path.join(klasor, 'uydu-ilk', 'kasa.anahtar'), path.join(klasor, 'uydu', 'kasa.anahtar'));
    const uyduOrtam = {
      ROVADERAR_KOKENLER: onyuz.koken,
      ROVADERAR_KASA_ROL: rol.rol,
      ROVADERAR_KASA_NO: String(rol.kasaNo),
      ROVADERAR_ANA_ADRES: rol.anaAdres,
      ROVADERAR_UYDU_DB: path.join(klasor, 'uydu', 'uydu.sqlite'),
      ROVADERAR_UYDU_ARALIK_MS: '300',
      ROVADERAR_UYDU_NABIZ_MS: '1000',
    };
    uydu = await ac('uydu', uyduPort, uyduOrtam);
    await page.setViewportSize({ width: 1366, height: 768 });
    const s = await browser.newPage();
    await s.setViewportSize({ width: 1366, height: 768 });
    await kopruKur(s, { servisAdresi: uydu.taban, rol: 'uydu', kasaNo: 3, anaAdres: rol.anaAdres, kuruldu: true });
    await s.goto(onyuz.adres);
    const sGiris = new (giris.constructor as new (p: Page) => typeof giris)(s);
    const sSatis = new (satis.constructor as new (p: Page) => typeof satis)(s);
    await sGiris.pinYaz('1234');
    await sSatis.bekle();
    // the catalogue is in once its tile shows; a scan before that finds no product
    await expect(s.locator('.urun-tusu, .urun-karo', { hasText: 'Ekmek' })).toBeVisible();
    const gonder = () => s.getByRole('button', { name: 'FİŞ', exact: true }).click();
    // as a cashier does, the next scan once the last one was taken (the box clears): the same
    // code written into a box still holding it would raise no change at all
    const okut = async () => {
      await sSatis.okut('8690000000017');
      await expect(sSatis.arama).toHaveValue('');
    };

    await okut();
    await gonder();
    await expect(sSatis.sepet()).toHaveCount(0);
    await expect.poll(async () => (await sepetler()).map((x) => x.toplam)).toEqual([1250]);

    // ---- the main till goes away; the satellite keeps selling
    await ana.durdur();
    await okut();
    await okut();
    await expect(sSatis.toplam()).toContainText('25,00');
    await gonder();
    await expect(s.locator('.afis-kutu .afis-alt')).toContainText('Karekodu kasiyere okut');
    await expect(sSatis.sepet()).toHaveCount(0);

    // ---- the satellite starts again while the main till is still away: it opens from what it kept
    await uydu.durdur();
    uydu = await ac('uydu', uyduPort, uyduOrtam);
    await s.reload();
    await sGiris.pinYaz('1234');
    await sSatis.bekle();
    // the catalogue is in once its tile shows; a scan before that finds no product
    await expect(s.locator('.urun-tusu, .urun-karo', { hasText: 'Ekmek' })).toBeVisible();
    for (let i = 0; i < 3; i++) await okut();
    await s.screenshot({ path: test.info().outputPath('uydu-yalniz-1366.png') });
    await expect(sSatis.toplam()).toContainText('37,50');
    await gonder();
    await expect(sSatis.sepet()).toHaveCount(0);
    const durum = await (await fetch(`${uydu.taban}/api/esitleme/durum`)).json();
    expect(durum).toMatchObject({ rol: 'uydu', bagli: false, bekleyen: 2 });

    // ---- the main till is back: each sale once
    ana = await ac('ana', anaPort, anaOrtam);
    // the session the satellite gave while alone ends: the cashier logs in at the main till again
    await expect(s.locator('.pin-tus-takimi')).toBeVisible({ timeout: 30_000 });
    await sGiris.pinYaz('1234');
    await expect.poll(async () => (await sepetler()).map((x) => x.toplam).sort(), { timeout: 60_000 }).toEqual([1250, 2500, 3750]);
    const nolar = (await sepetler()).map((x) => x.no);
    expect(new Set(nolar).size).toBe(3);
    await expect.poll(async () => (await (await fetch(`${uydu.taban}/api/esitleme/durum`)).json()).bekleyen).toBe(0);

    // the satellite's till-role page shows the hand-over done
    await s.setViewportSize({ width: 1024, height: 768 });
    // settings open on a satellite once its own poll has seen the main till again
    await expect(s.getByText(/Çevrimdışı/)).toHaveCount(0, { timeout: 30_000 });
    const sAyar = new AyarSayfasi(s);
    await sAyar.ac();
    await sAyar.kutu(/Veritabanı, entegrasyon/).click();
    await sAyar.kutu(/^Veritabanı/).click();
    await sAyar.kutu(/^Kasa/).click();
    const durumSatiri = (ad: string) => s.locator('.kasa-durum-satiri', { hasText: ad });
    await expect(durumSatiri('Ana kasa')).toContainText('Bağlı');
    await expect(durumSatiri('Bekleyen satış')).toContainText('0');
    await expect(s.getByText('Kayıtlı: Aptal kasa 3')).toBeVisible();
    await expect(s.getByLabel('Ana kasanın adresi')).toHaveValue(rol.anaAdres);
    await expect(s.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    await ikiBoyutta(s, 'kasa-rolu');
    await s.close();

    // the main till's connection page names the database it runs on, never its password
    await giris.pinYaz('1234');
    await satis.bekle();
    const ayar = new AyarSayfasi(page);
    await ayar.ac();
    await ayar.kutu(/Veritabanı, entegrasyon/).click();
    await ayar.kutu(/^Veritabanı/).click();
    await ayar.kutu(/^Bağlantı/).click();
    await expect(page.getByText(`postgres://postgres@127.0.0.1:${pg.port}/iki_kasa`)).toBeVisible();
    await expect(page.locator('.baglanti-rozet')).toHaveText('Bağlı');
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('');
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: test.info().outputPath('baglanti-1024.png') });
  } finally {
    for (const p of acik.reverse()) await p.durdur();
    await pg.durdur();
    await rm(klasor, { recursive: true, force: true });
  }
});
