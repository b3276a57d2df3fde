/*
 * Sells two bills through the service, prints two reports from the browser and checks both what
 * was asked of the printer and what the PDF contains. The basimlar array handed to pdfYaziciKur
 * fills as jobs are printed, so its order is the order of printing: the roll is entry 0, the A4
 * sheet entry 1. With the screenshot folder set, goruntu keeps pictures along the way and a
 * closing loop visits further reports for pictures alone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { KUYRUK, TARAYICI } from '../araclar/pdfKuyrugu.js';
import { urunEkle } from '../araclar/veri.js';
import type { Kimlik, TestServisi } from '../araclar/servis.js';
import { pdfMetni, pdfYaziciKur, sayfaBoyuMm, type Basim } from '../araclar/pdfYazici.js';

// The reports section end to end: a day sold through the service, the X report
// printed on the receipt roll and the owner's day report on A4, both through the
// host's print path to the cups-pdf queue; the rendered PDF's text is read back.

/** Set to a folder to keep screenshots of the report screens at both till sizes. */
const GORUNTU = process.env.RAPOR_EKRAN_GORUNTUSU ?? '';

/**
 * Returns the body, and throws from status 300 up with method, path and answer in the message, so
 * a failed setup call stops the test where it happened.
 */
async function tamam(servis: TestServisi, yontem: string, yol: string, govde: unknown, kimlik: Kimlik): Promise<any> {
  const r = await servis.istek(yontem, yol, govde, kimlik);
  if (r.durum >= 300) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
  return r.govde;
}

/** Two bills today: 2 Simit + 1 Ayran in cash, 1 Ayran by card. */
async function gunSat(servis: TestServisi, sahip: Kimlik): Promise<void> {
  const simit = await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 1250 });
  const ayran = await urunEkle(servis, sahip, { ad: 'Ayran', fiyat: 1500 });
  // Opens a quick bill, adds the lines one by one and pays it whole. Each answer carries the
  // bill's total so far, so the last one holds the amount to pay.
  const fis = async (satirlar: [string, number][], tur: string) => {
    const a = await tamam(servis, 'POST', '/api/adisyon', { tip: 'hizli' }, sahip);
    let son = a;
    for (const [urunId, miktar] of satirlar) son = await tamam(servis, 'POST', `/api/adisyon/${a.id}/satir`, { urunId, miktar }, sahip);
    await tamam(servis, 'POST', `/api/adisyon/${a.id}/odeme`, { tur, tutar: son.toplam }, sahip);
  };
  // In hundredths of a lira: 2 × 1250 + 1500 = 4000 in cash, and 1500 by card below. The reports
  // must therefore show 55,00 on 2 bills with 4 pieces.
  await fis([[simit.id, 2], [ayran.id, 1]], 'nakit');
  await fis([[ayran.id, 1]], 'kart');
}

/**
 * Does nothing without a folder. Otherwise the page is left at 1366 × 768, and the steps that
 * follow run at that size.
 */
async function goruntu(page: Page, ad: string): Promise<void> {
  if (!GORUNTU) return;
  mkdirSync(GORUNTU, { recursive: true });
  for (const [en, boy] of [[1024, 768], [1366, 768]]) {
    await page.setViewportSize({ width: en, height: boy });
    await page.screenshot({ path: join(GORUNTU, `${ad}-${en}.png`) });
  }
}


// Decided while the file loads, for the whole file; the non-null marks on KUYRUK below rely on it.
test.skip(!KUYRUK || !TARAYICI, 'Bu makinede CUPS PDF kuyruğu ya da Chromium yok; rapor basımı sınanmadı');

test('the X report prints on the roll and the day report on A4 from the reports section', async ({ page, onyuz, servis, giris }) => {
  test.setTimeout(150_000);
  const sahip = await servis.giris();
  await tamam(servis, 'PATCH', '/api/firma', { unvan: 'ÇAĞLAR GIDA LTD. ŞTİ.', kisaAd: 'Çağlar & Oğulları' }, sahip);
  await gunSat(servis, sahip);
  const basimlar: Basim[] = [];
  const cizici = await pdfYaziciKur(
    page,
    {
      cihazYazicilari: [{ id: 'kasa', ad: 'Kasa', sistemAdi: KUYRUK!, genislik: 80, kopya: 1, varsayilan: true, gorev: 'fis' }],
      sistemYazicilari: [{ ad: KUYRUK!, aciklama: 'PDF', varsayilan: true }],
    },
    basimlar,
  );
  // Starts right after the printer is set up, so the printer is closed even when an assertion
  // fails.
  try {
    await page.setViewportSize({ width: 1024, height: 768 });
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: /^Raporlar/ }).click();
    await goruntu(page, 'raporlar-kapak');
    await page.getByRole('button', { name: /^Kasa ve Gün Sonu/ }).first().click();
    await goruntu(page, 'raporlar-kasa');
    await page.getByRole('button', { name: /^X Raporu/ }).click();

    // 25,00 + 15,00 in cash, 15,00 by card
    const kartlar = page.locator('[data-arama="x-raporu-ozet"]');
    await expect(kartlar).toContainText('55,00 ₺');
    // Label and value run together in the card's text: Fiş, then the count 2.
    await expect(kartlar).toContainText('Fiş2');
    await goruntu(page, 'x-raporu');
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await expect(page.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });
    // Exactly one job, since the entries are read by position and a double print would shift the
    // A4 report.
    expect(basimlar).toHaveLength(1);
    expect(basimlar[0]!.istek).toMatchObject({ sistemAdi: KUYRUK, genislikMm: 80, rulo: true, kopya: 1 });
    const rulo = pdfMetni(basimlar[0]!.pdf!);
    // Each fragment is also the assertion's message, so a failure names the one that is missing.
    for (const parca of ['Çağlar & Oğulları', 'X RAPORU', 'Ara rapor · kasa kapatılmadı', 'Toplam Ciro 55,00', 'Fiş 2', 'Satılan Ürün 4', 'KASİYERLER', 'Sahip', 'ÖDEME TÜRLERİ', 'Nakit (1) 40,00', 'Kredi Kartı (1) 15,00', 'CİRO 55,00', 'Bu rapor mali belge değildir.']) {
      expect(rulo, parca).toContain(parca);
    }
    expect(rulo).not.toContain('KASALAR');

    // back to the till category, then the owner's day report on A4
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Noxa Raporu/ }).click();
    await expect(page.getByText('kapanan fişlerin toplamı').locator('..')).toContainText('55,00 ₺');
    // The queue must already be selected on the screen, as the test presses Yazdır without
    // choosing a printer.
    await expect(page.getByLabel('Yazıcı')).toHaveValue(KUYRUK!);
    await goruntu(page, 'noxa');
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await expect(page.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });
    expect(basimlar).toHaveLength(2);
    expect(basimlar[1]!.istek).toMatchObject({ sistemAdi: KUYRUK, genislikMm: 210, boyMm: 297, kopya: 1 });
    const a4 = basimlar[1]!.pdf!;
    // The request only tells what was asked for, so the size is measured in the PDF. Zero digits
    // of precision allows a difference under half a millimetre, as A4 is not a whole number of
    // points.
    const [en, boy] = sayfaBoyuMm(a4);
    expect(en).toBeCloseTo(210, 0);
    expect(boy).toBeCloseTo(297, 0);
    const metin = pdfMetni(a4);
    for (const parca of ['NOXA RAPORU', 'Gün:', 'Döküm:', 'CIRO', 'Kasa Kırılımı', 'Ana Kasa', 'Ödeme Türleri', 'En Çok Satan Ürünler', 'Simit', 'Ayran', 'Hazırlayan', 'Kontrol', 'Onay']) {
      expect(metin.toUpperCase().includes(parca.toUpperCase()), parca).toBe(true);
    }

    if (GORUNTU) {
      for (const [kategori, rapor, ad] of [
        ['Satış', 'Günlük Satış', 'gunluk-satis'],
        ['Kasa ve Gün Sonu', 'Kasa Raporu', 'kasa-raporu'],
        ['Kasa ve Gün Sonu', 'Kasa ve Gün Sonu', 'gun-sonu'],
        ['Ürün ve Fiyat', 'Ürünler', 'urunler'],
        ['Stok', 'Stok Durumu', 'stok-durum'],
        ['Personel', 'Personel Verimliliği', 'personel-verim'],
        ['Personel', 'İşlem Geçmişi ve Denetim', 'denetim'],
        ['Kasa ve Gün Sonu', 'Vergi ve KDV', 'kdv'],
        ['Satış', 'Satış Kanalı', 'satis-kanali'],
        ['İptal, İade ve İndirim', 'İptal ve İkram', 'iptal-ikram'],
        ['İptal, İade ve İndirim', 'İade Raporu', 'iade'],
      ] as const) {
        // Two Escapes lead from the report through its category to the cover. Kasa ve Gün Sonu
        // names both a category and a report, so the category takes the first match and the report
        // the last.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: new RegExp(`^${kategori}`) }).first().click();
        await page.getByRole('button', { name: new RegExp(`^${rapor}`) }).last().click();
        // A fixed pause gives the figures time to arrive, as no element is awaited here.
        await page.waitForTimeout(800);
        await goruntu(page, ad);
      }
    }
  } finally {
    await cizici.kapat();
  }
});
