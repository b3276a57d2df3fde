/*
 * Drives the accounts screens and the report wizard in a browser, then checks what they did both
 * on the page and through the service's own API. Before each test the owner logs in, three
 * products are created and the page is brought to the sales screen, so the shared owner identity
 * and product ids belong to the running test. Test data that is not under test goes in over HTTP
 * as that owner, and the same route reads back balances and stock. Screenshots are taken along the
 * way only when an environment variable names a folder.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import type { Kimlik, TestServisi } from '../araclar/servis.js';

// The accounts section and the report wizard against a real service: a sale on account
// meets a collection on the statement, an invoice moves the balance and the stock, and
// a wizard result goes to a spreadsheet that reads back.

const GORUNTU = process.env.CARI_GORUNTU;
/**
 * Set anew by the beforeEach hook. The HTTP helper sends every request with this identity, so it
 * can only be used once the login has run.
 */
let sahip: Kimlik;
let urunler: Record<string, { id: string }> = {};

/**
 * Sends one request as the owner and returns the body. A status of 300 or more fails the test at
 * once, with the response body as the failure message, so a broken setup step does not surface
 * later as a missing row on the page.
 */
async function tamam<T = any>(servis: TestServisi, yontem: string, yol: string, govde?: unknown): Promise<T> {
  const r = await servis.istek<T>(yontem, yol, govde, sahip);
  expect(r.durum, JSON.stringify(r.govde)).toBeLessThan(300);
  return r.govde;
}

/**
 * Returns without touching the page when no folder is given. Otherwise it resizes the viewport
 * twice and leaves it at 1366×768, so the steps after a screenshot run at the wider size.
 */
async function goruntu(page: Page, ad: string): Promise<void> {
  if (!GORUNTU) return;
  mkdirSync(GORUNTU, { recursive: true });
  for (const [en, boy] of [[1024, 768], [1366, 768]] as const) {
    await page.setViewportSize({ width: en, height: boy });
    await page.screenshot({ path: join(GORUNTU, `${ad}-${en}.png`) });
  }
}

test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  sahip = await servis.giris();
  // Prices are whole numbers in hundredths of a lira: 5000 shows as 50,00 ₺ and 1250 as 12,50 ₺.
  // The flour carries a barcode because the invoice test enters it by that code.
  urunler = {
    pide: await urunEkle(servis, sahip, { ad: 'Pide', fiyat: 5000 }),
    un: await urunEkle(servis, sahip, { ad: 'Un 25 kg', fiyat: 90000, barkod: '8690000000017', favori: false }),
    cay: await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1250, favori: false }),
  };
  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

async function cariBolumu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Cari İşlemler' }).first().click();
}

test('a sale on account shows on the statement with its running balance and a collection settles it', async ({ page, servis, satis }) => {
  // The limit of 100000 is 1.000,00 ₺. After one Pide for 50,00 ₺ on account, the detail page must
  // show 950,00 ₺ left.
  await tamam(servis, 'POST', '/api/cari', { ad: 'Kemal Usta', telefon: '0532 000 11 22', riskLimiti: 100000 });

  await satis.urunTusu('Pide');
  await satis.ode();
  const odeme = page.getByRole('dialog', { name: 'Ödeme', exact: true });
  await odeme.getByRole('button', { name: 'Cari', exact: true }).click();
  const secici = page.getByRole('dialog', { name: 'Cari Seç' });
  await secici.getByLabel('Cari ara').fill('kemal');
  await secici.getByRole('button', { name: /Kemal Usta/ }).click();
  await odeme.getByRole('button', { name: 'Veresiye', exact: true }).click();
  await afisBekle(page, 'Ödeme Alındı');

  await cariBolumu(page);
  await goruntu(page, 'cari-kapak');
  await page.locator('.kapak-kutu', { hasText: 'Cariler' }).first().click();
  const satir = page.getByRole('row', { name: /Kemal Usta/ });
  await expect(satir).toContainText('50,00 ₺');
  await goruntu(page, 'cari-liste');
  await satir.getByRole('button', { name: 'Detay' }).click();
  await expect(page.locator('.cr-bakiye-kutu')).toHaveText(/BORÇLU\s*50,00 ₺/);
  await expect(page.locator('.cr-risk')).toContainText('Kalan 950,00 ₺');
  await goruntu(page, 'cari-detay');

  await page.getByRole('tab', { name: 'Tahsilat' }).click();
  // The form opens with the whole debt already filled in, so saving without typing an amount
  // brings the balance to zero.
  await expect(page.getByPlaceholder('0,00')).toHaveValue('50,00');
  await goruntu(page, 'cari-tahsilat');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('tab', { name: 'Özet' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.cr-bakiye-kutu')).toHaveText(/BAKİYE\s*0,00 ₺/);

  await page.getByRole('tab', { name: 'Ekstre' }).click();
  const satirlar = page.locator('.cr-ekstre tbody tr');
  await expect(satirlar).toHaveCount(2);
  await expect(satirlar.nth(0)).toContainText('Satış');
  // The seventh cell holds the running balance after that row: 50,00 ₺ after the sale, then 0,00 ₺
  // after the collection of the same amount.
  await expect(satirlar.nth(0).locator('td').nth(6)).toHaveText('50,00 ₺');
  await expect(satirlar.nth(1)).toContainText('Tahsilat');
  await expect(satirlar.nth(1).locator('td').nth(6)).toHaveText('0,00 ₺');
  // the bill's line cannot be deleted; the collection can
  await expect(satirlar.nth(0).getByRole('button', { name: 'Sil' })).toHaveCount(0);
  await expect(satirlar.nth(1).getByRole('button', { name: 'Sil' })).toHaveCount(1);
  await goruntu(page, 'cari-ekstre');
});

test('an invoice entered moves the balance and the stock', async ({ page, servis }) => {
  const un = urunler.un!;
  const tedarikci = await tamam(servis, 'POST', '/api/cari', { tip: 'firma', ad: 'Ege Un Ltd.', musteri: false, tedarikci: true });
  // Number makes the later "stokOnce + 10" an addition even if the service sends the stock as
  // text.
  const stok = async () => Number((await tamam(servis, 'GET', '/api/katalog?tumu=1')).urunler.find((u: any) => u.id === un.id).stok);
  const stokOnce = await stok();

  await cariBolumu(page);
  await page.locator('.kapak-kutu', { hasText: 'Fatura Girişi' }).first().click();
  const sayfa = page.locator('[data-arama="cari-fatura"]');
  await sayfa.getByRole('button', { name: 'Cari seç' }).click();
  const secici = page.getByRole('dialog', { name: 'Tedarikçi seç' });
  await secici.getByLabel('Cari ara').fill('ege');
  await secici.getByRole('button', { name: /Ege Un Ltd/ }).click();
  await sayfa.getByLabel('Belge No').fill('A-778');
  const kutu = sayfa.getByLabel('Satır ekle');
  // A barcode followed by Enter adds the product's line. The same box takes the plain word
  // "Nakliye" further down, which becomes a second line with no product behind it.
  await kutu.fill('8690000000017');
  await kutu.press('Enter');
  // Only one line exists here, so the label matches a single field. After the second line is added
  // the fields have to be picked with nth(1).
  await sayfa.getByLabel('Miktar').fill('10');
  await sayfa.getByLabel('Birim fiyat').fill('600');
  await kutu.fill('Nakliye');
  await kutu.press('Enter');
  await sayfa.getByLabel('Birim fiyat').nth(1).fill('250');
  await sayfa.getByLabel('KDV').nth(1).selectOption('20');
  // 6 000,00 + 250,00, VAT 600,00 + 50,00
  await expect(sayfa.locator('.cr-fatura-toplam')).toContainText('Genel Toplam 6.900,00 ₺');
  await goruntu(page, 'cari-fatura');
  await sayfa.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sayfa.locator('.cr-kaydedildi')).toHaveText('Kaydedildi · A-778 · stoğa işlendi');

  const c = await tamam(servis, 'GET', `/api/cari/${tedarikci.id}`);
  // What the shop owes a supplier is a negative balance: the invoice total of 6.900,00 ₺ is stored
  // as -690000.
  expect(c.bakiye).toBe(-690000);
  expect(await stok()).toBe(stokOnce + 10);
});

test('a wizard result exports to a spreadsheet that reads back with its cells', async ({ page, servis }) => {
  const cay = urunler.cay!;
  // The sale is made over HTTP: 4 teas at 12,50 ₺ are 50,00 ₺, paid in full with 5000 in cash.
  // This gives the report its single row.
  const a = await tamam(servis, 'POST', '/api/adisyon', { tip: 'hizli' });
  await tamam(servis, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 4 });
  await tamam(servis, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 5000 });

  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.getByRole('button', { name: /^Raporlar/ }).click();
  await page.getByRole('button', { name: /^Rapor Sihirbazı/ }).first().click();
  await page.getByRole('button', { name: /Yeni Rapor/ }).click();
  await page.getByRole('button', { name: /Ürün Satışları/ }).click();
  // The order of these presses is the column order of the result, and the exported header row is
  // checked against it.
  await page.getByRole('button', { name: 'Ürün', exact: true }).click();
  await page.getByRole('button', { name: 'Tutar', exact: true }).click();
  await page.getByRole('button', { name: 'Miktar', exact: true }).click();
  await page.getByRole('button', { name: 'Çalıştır' }).click();
  const tablo = page.locator('.sh-sonuc table');
  await expect(tablo.locator('tbody tr')).toHaveCount(1);
  await expect(tablo.locator('tbody tr').first()).toContainText('50,00 ₺');
  await goruntu(page, 'sihirbaz');

  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const indirme = page.waitForEvent('download');
  await page.getByRole('button', { name: "Excel'e Aktar" }).click();
  const dosya = await indirme;
  expect(dosya.suggestedFilename()).toMatch(/^Ürün Satışları-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const XLSX = await import('@e965/xlsx');
  const kitap = XLSX.read(readFileSync((await dosya.path())!), { type: 'buffer' });
  expect(kitap.SheetNames).toEqual(['Rapor']);
  // With header 1 each row comes back as a plain array, and defval puts an empty string in blank
  // cells. The amount must return as the number 50, not as the text "50,00 ₺", so the sheet can
  // calculate with it.
  expect(XLSX.utils.sheet_to_json(kitap.Sheets.Rapor!, { header: 1, defval: '' })).toEqual([
    ['Ürün', 'Tutar', 'Miktar'],
    ['Çay', 50, 4],
    ['TOPLAM', 50, 4],
  ]);
});
