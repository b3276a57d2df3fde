/*
 * Takes sales through the payment screen and then looks at three things: what the screen shows,
 * which payments the page posts, and what the service keeps for returns. Before each test three
 * products with round prices are added and the page is brought to the sale screen. A page object,
 * supplied as a fixture, presses the payment screen's keys, while a request listener started
 * before the payment collects the posted bodies in order. Prices are whole kuruş in the requests
 * and lira text on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test as temel, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import type { Kimlik } from '../araclar/servis.js';

// The payment screen, returns and past receipts against a real service.

/** The full payment screen as the cashier drives it. */
class OdemeEkrani {
  constructor(private readonly page: Page) {}

  get ekran(): Locator {
    return this.page.getByRole('dialog', { name: 'Ödeme', exact: true });
  }

  /** Presses a payment type: it pays the entry at once, or queues it as a part. */
  async tur(ad: string): Promise<void> {
    await this.ekran.getByRole('group', { name: 'Ödeme türü' }).getByRole('button', { name: ad }).click();
  }

  /** Types an amount on the screen's keypad. */
  async alinan(metin: string): Promise<void> {
    // The keypad is picked by its own class, so keys elsewhere on the payment screen are not hit.
    // Each character of the text is one key press, "20" being 2 and then 0, and the exact name
    // keeps a key that only contains the digit from matching.
    const tuslar = this.ekran.locator('.oe-tuslar-buyuk');
    for (const t of metin) await tuslar.getByRole('button', { name: t, exact: true }).click();
  }

  /** Enter pays the entry with the chosen type. */
  async onayla(): Promise<void> {
    // The key press goes to whatever has the focus, so the screen must be open first; otherwise
    // Enter would land on the sale screen.
    await expect(this.ekran).toBeVisible();
    await this.page.keyboard.press('Enter');
  }
}

const test = temel.extend<{ oe: OdemeEkrani }>({
  // Built anew for each test around that test's page, so no state carries over.
  oe: async ({ page }, kullan) => kullan(new OdemeEkrani(page)),
});

let sahip: Kimlik;

test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Pide', fiyat: 5000 });
  await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1000 });
  await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 2000 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

/** The bodies of the payments the page posts, in order. */
type Gonderilen = { tur: string; tutar: number; satirIdler?: string[]; dovizKod?: string; dovizTutar?: number; alinan?: number };

/**
 * Starts recording the payments the page posts and returns the live list, which grows as requests
 * leave. Call it before the first payment, since earlier requests are not seen. A body is recorded
 * when it is sent, whatever the service answers.
 */
function odemeleriDinle(page: Page): Gonderilen[] {
  const l: Gonderilen[] = [];
  page.on('request', (r) => {
    // The path is matched to its end without the query, so other calls on the same bill are left
    // out.
    if (r.method() === 'POST' && /\/api\/adisyon\/[^/]+\/odeme$/.test(new URL(r.url()).pathname)) l.push(r.postDataJSON());
  });
  return l;
}

test('split cash + card: a typed part queues, the card takes the rest and the bill closes', async ({ page, satis, oe }) => {
  const gonderilen = odemeleriDinle(page);
  await satis.urunTusu('Pide');
  await satis.ode();
  await oe.alinan('20');
  await oe.tur('Nakit');
  const parcalar = oe.ekran.getByRole('region', { name: 'Parçalı Ödeme' });
  await expect(parcalar).toContainText('Parçalı Ödeme · 1 parça');
  await expect(oe.ekran.getByLabel('Kalan', { exact: true })).toHaveText('30,00 ₺');
  // A queued part stays on the page: 20,00 is typed and 30,00 remains, yet nothing has been
  // posted.
  expect(gonderilen).toEqual([]);

  await oe.tur('Kredi Kartı');
  await afisBekle(page, 'Ödeme Alındı', 'Kredi Kartı');
  await expect(page.getByRole('status').locator('.afis-tutar')).toHaveText('50,00 ₺');
  // Both parts are sent once the bill is covered, in the order they were entered: 2000 in cash and
  // the remaining 3000 by card.
  expect(gonderilen).toEqual([
    { tur: 'nakit', tutar: 2000 },
    { tur: 'kart', tutar: 3000 },
  ]);
  await expect(satis.sepet()).toHaveCount(0);
});

test('paying by items on a bill with a bill discount charges the discounted total, never more', async ({ page, satis, oe }) => {
  const gonderilen = odemeleriDinle(page);
  // Three teas at 10,00 and one simit at 20,00 make 50,00; with 10% off the bill, 45,00 is due.
  for (let i = 0; i < 3; i++) await satis.urunTusu('Çay');
  await satis.urunTusu('Simit');
  await expect(satis.toplam()).toHaveText('50,00');
  await satis.ode();

  await oe.ekran.getByRole('button', { name: 'İndirim', exact: true }).click();
  await page.getByRole('dialog', { name: 'Fiş İndirimi' }).getByRole('button', { name: '%10', exact: true }).click();
  await expect(oe.ekran.getByLabel('Toplam', { exact: true })).toHaveText('45,00 ₺');
  await page.getByRole('dialog', { name: 'Fiş İndirimi' }).getByRole('button', { name: 'Kapat' }).click();

  const urunBazli = oe.ekran.getByRole('button', { name: /ÜRÜN BAZLI/ });
  await urunBazli.click();
  const panel = page.getByRole('dialog', { name: 'Ürün Bazlı Ödeme' });
  await panel.getByRole('button', { name: /Çay 1\/3/ }).click();
  await panel.getByRole('button', { name: /Çay 2\/3/ }).click();
  // The bill discount is spread over the chosen items: two teas cost 20,00 and are charged at
  // 18,00, leaving 27,00 of 45,00.
  await expect(panel.getByLabel('Seçilen toplam')).toHaveText('18,00');
  await panel.getByRole('button', { name: /Seçimi Uygula/ }).click();
  await oe.tur('Nakit');
  await expect(oe.ekran.getByLabel('Kalan', { exact: true })).toHaveText('27,00 ₺');
  await expect(oe.ekran.getByRole('list', { name: 'Adisyon satırları' }).getByText('Ödendi')).toHaveCount(1);

  await urunBazli.click();
  await panel.getByRole('button', { name: 'Tümünü Seç' }).click();
  // What is left is one tea at 9,00 and the simit at 18,00. Together with the first 18,00 this
  // comes to exactly 45,00, so the discount is neither lost nor given twice.
  await expect(panel.getByLabel('Seçilen toplam')).toHaveText('27,00');
  await panel.getByRole('button', { name: /Seçimi Uygula/ }).click();
  await oe.tur('Kredi Kartı');
  await afisBekle(page, 'Ödeme Alındı', 'Kredi Kartı');
  await expect(page.getByRole('status').locator('.afis-tutar')).toHaveText('45,00 ₺');
  // The last figure counts bill lines, not units: two teas from one line were sent as one line id,
  // and the rest as two, the remaining tea and the simit.
  expect(gonderilen.map((o) => [o.tur, o.tutar, o.satirIdler?.length])).toEqual([
    ['nakit', 1800, 1],
    ['kart', 2700, 2],
  ]);
});

test('part of a bill in a foreign currency, the rest in lira', async ({ page, servis, satis, oe }) => {
  // The rate is in kuruş for one unit of the currency, so 3500 means 1 dollar is 35,00 ₺.
  const d = await servis.istek('PUT', '/api/doviz/USD', { ad: 'Dolar', simge: '$', kur: 3500, aktif: true }, sahip);
  expect(d.durum).toBe(200);
  const gonderilen = odemeleriDinle(page);
  await satis.urunTusu('Pide');
  await satis.ode();
  await oe.ekran.getByRole('button', { name: /DÖVİZ/ }).click();
  const panel = page.getByRole('dialog', { name: 'Döviz Ödeme' });
  await expect(panel).toContainText('1 = 35,00 ₺');
  await panel.getByRole('button', { name: /\$ USD/ }).click();
  await expect(oe.ekran.getByText('DOLAR', { exact: true })).toBeVisible();
  // While a currency is chosen the keypad counts in it: 1 means one dollar, worth 35,00 ₺, and
  // 15,00 ₺ of the 50,00 remains.
  await oe.alinan('1');
  await expect(oe.ekran.getByLabel('Ödenecek')).toHaveText('1,00 $');
  await expect(oe.ekran.getByText('= 35,00 ₺')).toBeVisible();
  await oe.tur('Nakit');
  await expect(oe.ekran.getByLabel('Kalan', { exact: true })).toHaveText('15,00 ₺');
  await expect(oe.ekran.getByRole('region', { name: 'Alınan Ödemeler' })).toContainText('Nakit · USD');

  await oe.ekran.getByRole('button', { name: /DÖVİZ/ }).click();
  // The chosen currency stays in force after a part is paid, so lira is selected again before the
  // rest is taken.
  await panel.getByRole('button', { name: /₺ TL/ }).click();
  await oe.onayla();
  await afisBekle(page, 'Ödeme Alındı', 'Nakit');
  // The lira value is in kuruş while the currency amount is in whole units, 3500 beside 1. A lira
  // payment carries no currency fields at all, which the exact comparison checks.
  expect(gonderilen).toEqual([
    { tur: 'nakit', tutar: 3500, dovizKod: 'USD', dovizTutar: 1 },
    { tur: 'nakit', tutar: 1500 },
  ]);
});

test('a return of a discounted line pays back what was paid for it', async ({ page, servis, satis, oe }) => {
  await satis.urunTusu('Çay');
  await satis.urunTusu('Çay');
  await satis.urunTusu('Simit');
  await satis.ode();
  // The receipt code is read before paying, because the payment screen that shows it closes with
  // the bill.
  const kod = (await oe.ekran.locator('.oe-adisyon').innerText()).replace('Adisyon ', '').trim();
  await oe.ekran.getByRole('button', { name: 'Çay satır indirimi' }).click();
  await page.getByRole('dialog', { name: 'Çay' }).getByRole('button', { name: '%20', exact: true }).click();
  // Only the tea line is reduced: 20,00 less 20% is 16,00, and with the simit at 20,00 the total
  // is 36,00.
  await expect(oe.ekran.getByLabel('Toplam', { exact: true })).toHaveText('36,00 ₺');
  await oe.onayla();
  await afisBekle(page, 'Ödeme Alındı', 'Nakit');

  await page.getByRole('button', { name: 'İade al' }).click();
  const iade = page.getByRole('dialog', { name: 'İade' });
  // The code is typed in lower case on purpose; the return window must still find the receipt.
  await iade.getByRole('textbox', { name: 'Fiş numarası' }).fill(kod.toLowerCase());
  await iade.getByRole('textbox', { name: 'Fiş numarası' }).press('Enter');
  const cay = iade.getByRole('listitem', { name: 'Çay' });
  // Each tea was paid at 16,00 / 2 = 8,00, and that is what one returned tea gives back, not its
  // list price of 10,00.
  await expect(cay).toContainText('2 × 8,00 ₺');
  await cay.getByRole('button', { name: 'Artır' }).click();
  await expect(cay).toContainText('8,00 ₺');
  await expect(iade.getByLabel('İade tutarı')).toHaveText('İade tutarı 8,00 ₺');
  await iade.getByRole('button', { name: 'İadeyi Al' }).click();
  await expect(iade).toBeHidden();
  await expect(page.getByText('İade alındı')).toBeVisible();

  // The code is one leading character followed by the receipt number, and the service is asked by
  // number alone.
  const no = Number(kod.slice(1));
  const fis = await servis.istek<{ iadeToplam: number; satirlar: { ad: string; iadeEdilen: number }[] }>('GET', `/api/iade/fis?kasa=1&no=${no}`, undefined, sahip);
  expect(fis.govde.iadeToplam).toBe(800);
  expect(fis.govde.satirlar.find((s) => s.ad === 'Çay')?.iadeEdilen).toBe(1);
});

test('a past receipt shows its lines and payments and goes to the printer again', async ({ page, servis, satis, oe }) => {
  await satis.urunTusu('Pide');
  await satis.ode();
  const kod = (await oe.ekran.locator('.oe-adisyon').innerText()).replace('Adisyon ', '').trim();
  await oe.onayla();
  await afisBekle(page, 'Ödeme Alındı', 'Nakit');

  await page.getByRole('button', { name: 'Geçmiş fişler' }).click();
  const gecmis = page.getByRole('dialog', { name: 'Geçmiş Fişler' });
  // The receipt is found by its own code, so other receipts in the list cannot be opened by
  // mistake.
  const satir = gecmis.getByRole('listitem').filter({ hasText: kod });
  await expect(satir).toContainText('50,00 ₺');
  await satir.click();
  const dokum = gecmis.getByLabel('Fiş dökümü');
  await expect(dokum).toContainText('Pide');
  await expect(dokum).toContainText('Nakit');
  await gecmis.getByRole('button', { name: 'Fişi Tekrar Bas' }).click();
  // the test bridge has no printer: the reprint reaches the printing step and says so
  await expect(page.locator('.bildirim').filter({ hasText: /Fiş (yazıcıya gönderildi|basılamadı)/ })).toBeVisible();
});
