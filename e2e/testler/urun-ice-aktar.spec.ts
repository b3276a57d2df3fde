/*
 * Two files built in memory, a CSV in a Turkish code page and an xlsx workbook, are fed to the
 * import page through a fake file picker. The first run fills an empty catalogue; the second
 * switches to updating and changes what the first one wrote, so their order matters. The on-screen
 * report is checked after each run, and the catalogue is read from the service at the end.
 */
import { test, expect } from '../araclar/fikstur.js';
import type { Page } from '@playwright/test';

// Product import end to end: a picked file goes through the page's reader, the preview
// and the service, and the report and the catalogue show what was written.

interface Secilen {
  ad: string;
  uzanti: string;
  veri: string;
}

async function kopruKur(page: Page, servisAdresi: string, dosyalar: Secilen[]): Promise<void> {
  await page.addInitScript(
    ([adres, l]: [string, Secilen[]]) => {
      // Each pick takes the next file from this copy, so the array order is the import order. Once
      // it is empty, the picker answers `tamam: false` with no message.
      const kuyruk = [...l];
      const m = {
        servisAdresi: async () => adres,
        surum: async () => '0.0.0-deneme',
        kasaDurum: async () => ({ ayar: { rol: 'ana', kasaNo: 1, anaAdres: '' }, kuruldu: true }),
        tamEkranMi: async () => true,
        tabloDosyaSec: async () => {
          const d = kuyruk.shift();
          return d ? { tamam: true, mesaj: d.ad, ...d } : { tamam: false, mesaj: '' };
        },
      };
      Object.defineProperty(window, 'mavrek', { value: Object.freeze(m), configurable: false, writable: false });
    },
    [servisAdresi, dosyalar] as [string, Secilen[]],
  );
}

/**
 * Buffer has no windows-1254 encoder, so the Turkish letters are mapped by hand. Other characters
 * fall back to their code point, which is right for the plain ASCII used here.
 */
const WIN1254: Record<string, number> = { Ş: 0xde, ş: 0xfe, İ: 0xdd, ı: 0xfd, Ğ: 0xd0, ğ: 0xf0, Ü: 0xdc, ü: 0xfc, Ö: 0xd6, ö: 0xf6, Ç: 0xc7, ç: 0xe7 };
const win1254 = (metin: string) => Buffer.from([...metin].map((h) => WIN1254[h] ?? h.charCodeAt(0)));

/**
 * The picking button has one of two names, so the pattern lets the same helper serve both runs.
 * Waiting for Aktar to be enabled keeps the click from coming before the file has been read.
 */
async function calistir(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Dosya Seç|Başka Dosya)$/ }).click();
  await expect(page.getByRole('button', { name: 'Aktar', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Aktar', exact: true }).click();
  // The confirming button is also called Aktar, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Aktar' }).click();
}

test('a windows-1254 CSV and a small workbook are imported with their counts', async ({ page, onyuz, servis, giris, satis }) => {
  const csv = win1254('Ürün Adı;Barkod;Satış Fiyatı;Kategori;Birim;Stok\r\nŞeker 1 kg;8690000000012;42,50;Gıda;adet;12\r\nÇığ Köfte;;90;Gıda;kg;2,5\r\nİçli Köfte;8690000000029;;Gıda;adet;\r\nSüt 1 lt;8690000000036;28;İçecek;adet;6\r\n');
  const XLSX = await import('@e965/xlsx');
  const kitap = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['Ürün Adı', 'Barkod', 'Fiyat', 'Kategori'], ['Şeker 1 kg', '8690000000012', 45, 'Gıda'], ['Ayran', '8690000000043', 12.5, 'İçecek']]), 'Sayfa1');
  const xlsx = Buffer.from(XLSX.write(kitap, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
  await page.setViewportSize({ width: 1366, height: 768 });
  await kopruKur(page, servis.taban, [
    { ad: 'ürünler.csv', uzanti: 'csv', veri: csv.toString('base64') },
    { ad: 'fiyatlar.xlsx', uzanti: 'xlsx', veri: xlsx.toString('base64') },
  ]);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Veritabanı, entegrasyon' }).click();
  await page.locator('.kapak-kutu', { hasText: 'Sistem' }).click();
  await page.locator('.kapak-kutu', { hasText: 'İçe Aktar' }).click();

  await calistir(page);
  const rapor = page.getByLabel('Aktarma raporu');
  await expect(rapor).toContainText('3 eklendi');
  await expect(rapor).toContainText('0 güncellendi');
  await expect(rapor).toContainText('1 atlandı');
  await expect(rapor).toContainText('4 satır okundu');
  await expect(rapor).toContainText('Açılan kategoriler: Gıda, İçecek');
  // Row numbers count the heading as row 1, so İçli Köfte, the third product, is row 4. Its price
  // is empty, so it is skipped while the other three go in.
  await expect(rapor).toContainText('Satır 4: Satış fiyatı boş');
  if (process.env.EKRAN_KLASORU) await page.screenshot({ path: `${process.env.EKRAN_KLASORU}/ice-aktar-1366.png` });

  // Without this switch the sugar already in the catalogue would not get its new price.
  await page.getByRole('button', { name: 'Var olanları da güncelle' }).click();
  await calistir(page);
  await expect(rapor).toContainText('1 eklendi');
  await expect(rapor).toContainText('1 güncellendi');
  await expect(rapor).toContainText('2 satır okundu');

  const sahip = await servis.giris();
  const urunler = (await servis.istek<{ urunler: { ad: string; fiyat: number; stok: number; birim: string }[] }>('GET', '/api/katalog?tumu=1', undefined, sahip)).govde.urunler;
  const ozet = Object.fromEntries(urunler.map((u) => [u.ad, [u.fiyat, u.stok, u.birim]]));
  // Şeker matches on its barcode and goes from 4250 to 4500, but keeps stock 12, as the workbook
  // has no stock column. Comparing the whole object also proves that İçli Köfte was not written.
  expect(ozet).toEqual({ 'Şeker 1 kg': [4500, 12, 'adet'], 'Çığ Köfte': [9000, 2.5, 'kg'], 'Süt 1 lt': [2800, 6, 'adet'], Ayran: [1250, 0, 'adet'] });
});
