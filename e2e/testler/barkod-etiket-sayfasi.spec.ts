/*
 * Fills the catalogue with several hundred products without a barcode and one that has its own,
 * then works the labels page as a cashier would, by scanning, typing and clicking. A small bridge
 * placed in the window before the app starts supplies the printers and records print jobs, so the
 * tests can check which printer got the labels and how many pages were sent. The printer list
 * passed to the bridge is what separates the first two cases. The last one holds back the
 * catalogue to see what happens to codes read too early.
 */
import { test, expect } from '../araclar/fikstur.js';
import type { Page } from '@playwright/test';
import { urunEkle } from '../araclar/veri.js';

// The barcode labels page against its texts: strip, categories, the whole list drawn a
// window at a time, generation, preview, label settings and the queue, and labels sent
// to the printer whose task is barcode, or a visible line when there is none.

const URUN = 620;

/**
 * The part of a recorded print job that the tests look at: the target printer, the page markup and
 * the paper width.
 */
interface Basilan {
  sistemAdi: string;
  html: string;
  genislikMm: number;
}

/** A bridge with the given printers and no stored templates; what is printed is recorded. */
async function kopruKur(page: Page, servisAdresi: string, yazicilar: Record<string, unknown>[]): Promise<void> {
  // Runs in the page before the app's own scripts, on every load. The function is sent over as
  // text and cannot see variables of the test, so the address and the printers are passed as an
  // argument.
  await page.addInitScript(
    ({ adres, liste }) => {
      const kayit = { basilan: [] as unknown[], yazilan: 0 };
      // The record hangs on the window apart from the bridge, because the bridge is frozen and
      // basilanlar needs a way to read it from outside.
      (window as unknown as { __kayit: typeof kayit }).__kayit = kayit;
      const m = {
        servisAdresi: async () => adres,
        surum: async () => '0.0.0-deneme',
        kasaDurum: async () => ({ ayar: { rol: 'ana', kasaNo: 1, anaAdres: '' }, kuruldu: true }),
        tamEkranMi: async () => true,
        cihazOku: async () => ({ yazicilar: liste }),
        // No templates are stored, so the page falls back to its 58 mm default label, as its first
        // notice says.
        fisOku: async () => [],
        fisYaz: async () => {
          kayit.yazilan++;
          return true;
        },
        // Answers success at once, so the page goes on to its confirmation while the job stays in
        // the record.
        fisBas: async (i: unknown) => {
          kayit.basilan.push(i);
          return { tamam: true, mesaj: 'Fiş yazıcıya gönderildi' };
        },
      };
      // The object is frozen and the property can be neither replaced nor redefined, so app code
      // that tried to change the bridge could not do so.
      Object.defineProperty(window, 'mavrek', { value: Object.freeze(m), configurable: false, writable: false });
    },
    { adres: servisAdresi, liste: yazicilar },
  );
}

/**
 * The record lives in the browser, so what comes back is a serialised copy taken at the moment of
 * the call.
 */
const basilanlar = (page: Page) => page.evaluate(() => (window as unknown as { __kayit: { basilan: Basilan[] } }).__kayit.basilan);

async function sayfayaGit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Barkod Yazdır' }).first().click();
}

test.beforeEach(async ({ servis }) => {
  const sahip = await servis.giris();
  // Products alternate between two categories: 0 goes to Reyon 1, 1 to Reyon 2, and so on, which
  // makes 310 in each. Names are padded to three digits, so name order equals number order and
  // Ürün 619 is the last of them. Row numbers start at 2.
  const satirlar = Array.from({ length: URUN }, (_, i) => ({ no: i + 2, hucreler: { ad: `Ürün ${String(i).padStart(3, '0')}`, kategori: `Reyon ${(i % 2) + 1}`, fiyat: '10' } }));
  expect((await servis.istek('POST', '/api/urun/ice-aktar', { mod: 'yeni', birlesme: 'ad', kategoriOlustur: true, kategoriId: null, satirlar }, sahip)).durum).toBe(200);
  // The only product with a barcode: the page then counts 621 products in all, of which 620 can
  // have a barcode generated.
  await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1250, barkod: '8690000000012' });
});

test('the labels page shows its texts, draws the whole list and prints on the label printer', async ({ page, onyuz, servis, giris, satis }) => {
  // Twice the configured 60 seconds, as one test walks through the whole page with a large list.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1366, height: 768 });
  await kopruKur(page, servis.taban, [
    { id: 'kasa', ad: 'Kasa', sistemAdi: 'kasa-yazicisi', gorev: 'fis', varsayilan: true },
    { id: 'etiket', ad: 'Etiket', sistemAdi: 'etiket-yazicisi', gorev: 'barkod', varsayilan: false },
  ]);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await sayfayaGit(page);

  const ara = page.getByPlaceholder('Barkod okut ya da ürün adı yaz, Enter ile listeye ekle');
  await expect(ara).toBeFocused();
  // The checks are kept inside this element, so equal text elsewhere in the app cannot satisfy
  // them.
  const sayfa = page.locator('[data-arama="barkod-yazdir"]');
  for (const metin of [
    'Barkod etiketi şablonu tanımlı değil; varsayılan 58 mm etiket kullanılıyor. Yazıcı & Fiş Tasarım bölümünden kendi etiketini tasarlayabilirsin.',
    `${URUN + 1} / ${URUN + 1} ürün`,
    'Etiket ölçüsü ve üzerindeki alanlar Yazıcı & Fiş Tasarım bölümünde belirlenir.',
    'Üretim türü',
    `Barkodu Olmayanlara Üret · ${URUN}`,
    'Sıradaki barkod 2900000000018',
    'şablona kayıtlı',
    'Yükseklik, ruloda iki etiketin başı arasındaki ölçüdür (etiket boyu + aradaki boşluk); 0 bırakırsan şablon bantlarından hesaplanır.',
    'Çıktı dönük ya da kayık çıkıyorsa buradaki ölçü ve döndürmeyi ayarla; Windows yazıcı sürücüsündeki etiket boyutu da gerçek etiketle aynı olmalı, farklıysa yazıcı boşuna besler.',
    '0 ürün · 0 etiket',
    'Etiketler: Etiket',
    'Liste boş — soldaki ürünleri işaretle',
  ]) {
    await expect(sayfa.getByText(metin, { exact: true }).first(), metin).toBeVisible();
  }
  // The warning the next test expects must be absent here, because a printer with the task barkod
  // is in the list.
  await expect(sayfa.getByText('görevi barkod olan yazıcı yok')).toHaveCount(0);
  await expect(sayfa.getByRole('heading', { name: /^Önizleme 58 mm$/ })).toBeVisible();
  await expect(sayfa.getByRole('heading', { name: 'Etiket Ayarları şablona kayıtlı' })).toBeVisible();
  await expect(sayfa.getByRole('heading', { name: 'Basılacaklar 0 ürün · 0 etiket' })).toBeVisible();
  await expect(sayfa.getByRole('option', { name: /· 58 mm$/ })).toHaveCount(1);
  for (const [ad, sayi] of [['Tümü', URUN + 1], ['Reyon 1', URUN / 2], ['Reyon 2', URUN / 2]] as const) {
    await expect(sayfa.getByRole('button', { name: `${ad} ${sayi}`, exact: true })).toBeVisible();
  }
  await expect(sayfa.locator('thead th')).toHaveText(['Ürün', 'Barkod', 'Fiyat', 'Adet']);
  for (const etiket of ['Genişlik (mm)', 'Yükseklik (mm)', 'Üst kaydırma (mm)', 'Sol kaydırma (mm)', 'İç barkod öneki']) await expect(sayfa.getByLabel(etiket, { exact: true })).toBeVisible();
  for (const d of ['0°', '90°', '180°', '270°', 'Normal barkod', 'Terazi barkodu', 'Görünenleri Seç', 'Tek Etiket Dene', 'Listeyi Temizle']) await expect(sayfa.getByRole('button', { name: d, exact: true })).toBeVisible();
  await expect(sayfa.getByRole('button', { name: 'Yazdır · 0 etiket' })).toBeDisabled();
  await expect(sayfa.getByText('barkod yok').first()).toBeVisible();

  // the whole list, drawn a window at a time: the last product is reached by scrolling
  const satirlar = sayfa.locator('tbody tr:has(input[type="checkbox"])');
  // Of 621 products fewer than 100 rows may exist in the document at once; drawing them all would
  // fail here.
  expect(await satirlar.count()).toBeLessThan(100);
  // Setting scrollTop by hand moves the list straight to its end. The last row is then looked up
  // by its full accessible name, which also covers its missing barcode and its price of 10,00.
  await sayfa.locator('.ur-etiket-liste').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(sayfa.getByRole('row', { name: `Listeye al Ürün ${String(URUN - 1).padStart(3, '0')} adet barkod yok 10,00` })).toBeVisible();

  // the flag entries carry their prefix
  await sayfa.getByRole('button', { name: 'Terazi barkodu', exact: true }).click();
  await expect(sayfa.getByLabel('Bayrak').locator('option').first()).toHaveText(/^27 · /);
  await expect(sayfa.getByText(/^Sıradaki ürün kodu 1 · örnek barkod 27/)).toBeVisible();
  await sayfa.getByRole('button', { name: 'Normal barkod', exact: true }).click();

  // A search without a match empties the preview as well as the list, so both messages are
  // expected together.
  await ara.fill('yok böyle bir ürün');
  await expect(sayfa.getByText('Ürün bulunamadı', { exact: true })).toBeVisible();
  await expect(sayfa.getByText('Önizleme için listeden ürün seç', { exact: true })).toBeVisible();
  await ara.fill('8690000000012');
  await ara.press('Enter');
  // The field empties itself after a scan. If the old code stayed, the next scan would be added to
  // the end of it.
  await expect(ara).toHaveValue('');
  await expect(sayfa.getByText('1 ürün · 1 etiket', { exact: true })).toBeVisible();
  // Typed in lower case while the product is Çay, so the search must ignore case for Turkish
  // letters too.
  await ara.fill('çay');
  const cay = sayfa.locator('tbody tr', { hasText: 'Çay' });
  await expect(cay.getByRole('checkbox', { name: 'Listeye al' })).toBeChecked();
  // The same product now asks for three labels: the product count stays at 1 and only the label
  // count rises, which the print button and the question below repeat.
  await page.getByLabel('Çay adet').first().fill('3');
  await expect(sayfa.getByText('1 ürün · 3 etiket', { exact: true })).toBeVisible();

  // a settings change is written to the templates and the heading says so afterwards
  await sayfa.getByRole('button', { name: '90°', exact: true }).click();
  // The passing state is looked for first. The saved text was there before the click too, so on
  // its own it would prove nothing.
  await expect(sayfa.getByText('kaydediliyor…', { exact: true })).toBeVisible();
  await expect(sayfa.getByText('şablona kayıtlı', { exact: true })).toBeVisible();

  await sayfa.getByRole('button', { name: 'Yazdır · 3 etiket' }).click();
  const soru = page.getByRole('dialog');
  await expect(soru).toContainText('3 etiket basılacak');
  await expect(soru).toContainText('· Etiket');
  await soru.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByText('3 etiket (3 sayfa) yazıcıya gönderildi')).toBeVisible();
  const b = await basilanlar(page);
  // Three labels are one job with three pages, not three jobs. It goes to the label printer
  // although the receipt printer is the default one.
  expect(b).toHaveLength(1);
  expect(b[0]).toMatchObject({ sistemAdi: 'etiket-yazicisi', genislikMm: 58 });
  // Each label is an element of class sayfa in the markup, so counting that class gives the number
  // of pages.
  expect(b[0]!.html.match(/class="sayfa"/g)).toHaveLength(3);
});

test('without a label printer the queue says where the labels go and why', async ({ page, onyuz, servis, giris, satis }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  // With only a receipt printer the labels still have somewhere to go, so the page names Kasa as
  // the target along with the reason.
  await kopruKur(page, servis.taban, [{ id: 'kasa', ad: 'Kasa', sistemAdi: 'kasa-yazicisi', gorev: 'fis', varsayilan: true }]);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await sayfayaGit(page);
  await expect(page.getByText("Etiketler: Kasa — görevi barkod olan yazıcı yok, Yazıcı & Fiş Tasarım'dan seçebilirsin", { exact: true })).toBeVisible();
});

test('codes read while the products are still coming go onto the list once they come; an unknown one says so', async ({ page, onyuz, servis, giris, satis }) => {
  await kopruKur(page, servis.taban, [{ id: 'etiket', ad: 'Etiket', sistemAdi: 'etiket-yazicisi', gorev: 'barkod', varsayilan: true }]);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  // the whole catalogue held back until the codes have been read
  let birak!: () => void;
  // The callback of a promise runs at once, so birak is set before anything can call it.
  const tutuldu = new Promise<void>((r) => (birak = r));
  // Holds only the request for the full catalogue. The route is set after login and before the
  // labels page opens, so the sales screen has loaded normally and this page alone is left
  // waiting.
  await page.route(/\/api\/katalog\?tumu=1/, async (r) => {
    await tutuldu;
    await r.continue();
  });
  await sayfayaGit(page);
  const sayfa = page.locator('[data-arama="barkod-yazdir"]');
  // Seeing the loading text first makes sure the codes below are entered while the products are
  // still missing.
  await expect(sayfa.getByText('Ürünler yükleniyor…', { exact: true })).toBeVisible();
  const ara = page.getByPlaceholder('Barkod okut ya da ürün adı yaz, Enter ile listeye ekle');
  // One known barcode, one that belongs to no product and one exact product name. Çay and Ürün 007
  // make the two products and two labels expected at the end, and the middle code must end as a
  // notice.
  for (const kod of ['8690000000012', '8690000009999', 'Ürün 007']) {
    await ara.fill(kod);
    await ara.press('Enter');
  }
  // The field is empty although nothing could be looked up yet, so codes are taken in and kept
  // instead of holding up the next scan.
  await expect(ara).toHaveValue('');
  birak();
  await expect(sayfa.getByRole('heading', { name: 'Basılacaklar 2 ürün · 2 etiket' })).toBeVisible();
  await expect(page.locator('.bildirim').filter({ hasText: '8690000009999 · Barkodu kontrol et' })).toBeVisible();
});
