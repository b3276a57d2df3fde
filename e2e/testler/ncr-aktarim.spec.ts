import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { afisBekle } from '../araclar/sayfalar.js';
import type { KopruTablosu } from '../../host/src/kopru.js';
import { hostIslemleriniEkle, hostOlayiGonder } from '../araclar/hostKoprusu.js';
import { ncrKur, type NcrKurulumu } from '../../host/src/ncrKurulum.js';
import { NcrArkaOfis, BOSTA_KODU } from '../../host/test/ncrArkaOfis.js';

// The NCR road through the host's own operations: the stand-in back office leaves a
// product file and a request, the till's automatic turn imports the products, a sale
// of one of them lands in the day's transaction file, and the back office reads it.

async function ncrKoprusuKur(page: Page, ncr: NcrKurulumu): Promise<void> {
  const tablo: KopruTablosu = new Map();
  ncr.kaydet(tablo);
  // The named channel is the one on which the host sends events to the page; the other operations
  // are calls the page makes to the host.
  await hostIslemleriniEkle(page, tablo, ['ncrOtomatikDinle']);
}

test('the back office asks for products, the till imports them, and its sale lands in the day file', async ({ page, onyuz, servis, giris, satis, odeme }) => {
  test.setTimeout(90_000);
  const veri = mkdtempSync(join(tmpdir(), 'rovaderar-ncr-'));
  const arka = new NcrArkaOfis('001');
  try {
    await servis.giris();
    // The folder and file dialogs answer null, as if cancelled, because this test sets the folders
    // directly.
    const ncr = ncrKur({ veriKlasoru: veri, platform: { klasorDialogu: async () => null, acDialogu: async () => null }, yazarkasaGunlugu: () => undefined });
    // The till number here matches the '001' the back office was created with, and the products
    // below use department 01, which has to be listed here with its tax rate.
    ncr.modul.ncrYaz({
      etkin: true,
      kasaNo: '1',
      dataDizini: arka.data,
      hareketDizini: arka.hareket,
      departmanlar: [{ no: '01', kdvOrani: 20 }],
    });
    arka.urunleriYaz([
      { plu: 501, barkod: '8690000005012', ad: 'Beyaz Peynir Tam Yağlı', fiyat: 12990, departman: '01' },
      { plu: 502, barkod: '8690000005029', ad: 'Şalgam Suyu', fiyat: 2500, departman: '01' },
    ]);
    arka.iste();

    await ncrKoprusuKur(page, ncr);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    // An event sent before the page has registered its listener would reach nobody, so the test
    // waits until the function is there.
    await page.waitForFunction(() => typeof (window as unknown as { __hostOlay?: Record<string, unknown> }).__hostOlay?.ncrOtomatikDinle === 'function');
    // the host's timer asks for a turn
    await hostOlayiGonder(page, 'ncrOtomatikDinle', { tur: 'yokla' });
    await expect(page.getByText('NCR: 2 ürün eklendi, 0 güncellendi')).toBeVisible({ timeout: 15_000 });
    // The reply file returning to the idle code shows the request was dealt with, not just that a
    // message appeared on the page.
    expect(arka.cevap()).toBe(BOSTA_KODU + '\r\n');

    // the catalogue follows the service's event
    await expect(page.getByRole('group', { name: 'Kategoriler' }).getByRole('button', { name: 'Departman 01' })).toBeVisible();
    // The same barcode is read twice, giving quantity 2 at 2500 each, so the total is 50,00 and
    // the file should hold one line with quantity 2.000.
    await satis.okut('8690000005029');
    await satis.okut('8690000005029');
    await expect(satis.toplam()).toHaveText('50,00');
    await satis.ode();
    await odeme.nakitAl('50');
    await afisBekle(page, 'Ödeme Alındı');

    const bugun = new Date();
    // The day file is named from day, month and two-digit year with the till number as extension:
    // 7 March 2025 would give Hr070325.001.
    const ad = `Hr${String(bugun.getDate()).padStart(2, '0')}${String(bugun.getMonth() + 1).padStart(2, '0')}${String(bugun.getFullYear()).slice(-2)}.001`;
    // The file is written some time after the payment notice, so it is polled until it has lines.
    await expect.poll(() => arka.hareketSatirlari(ad).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const satirlar = arka.hareketSatirlari(ad);
    // The first two lines carry a running number, date and time, so they are matched by shape; the
    // remaining lines are compared character by character, padding included.
    expect(satirlar[0]).toMatch(/^1,00001,01,FIS,001     0001,\d{6} {6}$/);
    expect(satirlar[1]).toMatch(/^1,00002,03,TAR,\d\d\/\d\d\/\d{4}  ,\d\d:\d\d:\d\d    $/);
    // Widths are part of the format. The product number 502 is padded to 000502 right behind the
    // quantity, and the 13-digit barcode is split after its twelfth digit, as 869000000502 and 9.
    expect(satirlar.slice(2)).toEqual([
      '1,00003,04,SAT, 2.000000502,01     50.00',
      '1,00004,38,BKD,869000000502,9           ',
      '1,00005,08,TOP,            ,       50.00',
      '1,00006,09,NAK,            ,       50.00',
      '1,00007,11,SON,            ,            ',
    ]);
  } finally {
    arka.kapat();
    rmSync(veri, { recursive: true, force: true });
  }
});

test('the NCR page sets the link up from the screen and imports at once', async ({ page, onyuz, servis, giris }) => {
  test.setTimeout(90_000);
  const veri = mkdtempSync(join(tmpdir(), 'rovaderar-ncr-'));
  const arka = new NcrArkaOfis('007');
  try {
    await servis.giris();
    // Answers for the folder dialog, used up in order: the first choice gets the product folder
    // and the second the receipt folder. The buttons below must therefore be pressed in that
    // order, and a third dialog would count as cancelled.
    const secilecek: string[] = [arka.data, arka.hareket];
    const ncr = ncrKur({
      veriKlasoru: veri,
      platform: { klasorDialogu: async () => secilecek.shift() ?? null, acDialogu: async () => null },
      yazarkasaGunlugu: () => undefined,
    });
    await ncrKoprusuKur(page, ncr);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
    await page.getByRole('button', { name: /^Entegrasyonlar/ }).click();
    await page.getByRole('button', { name: /^NCR Kasa/ }).click();

    const sayfa = page.locator('.ncr-sayfa');
    await expect(sayfa.getByRole('status').first()).toContainText('Kapalı');
    await expect(sayfa.getByRole('region', { name: 'Şunlar eksik' }).getByRole('listitem')).toHaveCount(5);

    await sayfa.getByRole('button', { name: 'Gir' }).click();
    // The typed 7 is padded to 007, which must equal the number the back office was created with.
    await page.getByRole('dialog', { name: /Kasa numarası/i }).or(page.locator('.diyalog-kutu').last()).locator('input').fill('7');
    await page.keyboard.press('Enter');
    await expect(sayfa.getByText('007', { exact: true })).toBeVisible();
    await sayfa.getByRole('button', { name: 'Departman ekle' }).click();
    // A department typed as 1 becomes 01; the label used for its tax rate in the next step relies
    // on that form.
    await page.locator('.diyalog-kutu input').last().fill('1');
    await page.keyboard.press('Enter');
    await sayfa.getByLabel('Departman 01 KDV oranı').selectOption('10');
    await sayfa.getByRole('button', { name: 'Ürün klasörünü seç' }).click();
    await expect(sayfa.getByText(arka.data)).toBeVisible();
    await sayfa.getByRole('button', { name: 'Fiş klasörünü seç' }).click();
    await sayfa.getByRole('group', { name: 'Durum' }).getByRole('button', { name: 'Etkin' }).click();
    await expect(sayfa.getByRole('region', { name: 'Şunlar eksik' })).toHaveCount(0);
    await expect(sayfa.getByText('Kaydetmeden çıkarsanız değişiklikler geçerli olmaz.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ncr-sayfasi-1024.png'), fullPage: true });
    await sayfa.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('NCR Kasa ayarları kaydedildi')).toBeVisible();
    // Reads the settings back from the host module, so it shows that they left the page and
    // arrived in their padded form.
    expect(ncr.modul.ncrOku()).toMatchObject({ etkin: true, kasaNo: '007', dataDizini: arka.data, hareketDizini: arka.hareket, departmanlar: [{ no: '01', kdvOrani: 10 }] });
    await expect(sayfa.getByRole('status').first()).toContainText('Çalışıyor');

    arka.urunleriYaz([{ plu: 9, barkod: '8690000000098', ad: 'Kaşar Peyniri', fiyat: 21000, departman: '01' }]);
    arka.iste();
    // No timer event is sent in this test; the import starts from the button alone.
    await sayfa.getByRole('button', { name: 'Al', exact: true }).click();
    await expect(page.getByText('1 ürün eklendi, 0 güncellendi').first()).toBeVisible();
    expect(arka.cevap().startsWith('3')).toBe(true);
  } finally {
    arka.kapat();
    rmSync(veri, { recursive: true, force: true });
  }
});
