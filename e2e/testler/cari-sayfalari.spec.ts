/*
 * Checks the account group page and the detail tabs of a customer and a supplier, comparing the
 * screen with what the service has stored. All data is created once over HTTP before the first
 * test, and the tests share one service, one page and the ids kept from that setup. Each test
 * starts with a reload and a new PIN entry, which resets the screen but not the stored data. A
 * test that changes an account therefore leaves the change for those after it, and the group test
 * ends with its group deleted and the customer without one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../araclar/fikstur.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { AyarSayfasi, GirisSayfasi } from '../araclar/sayfalar.js';
import { dosyaKancalari, dosyaSayfasiAc, type DosyaSayfasi } from '../araclar/dosyaSayfasi.js';

// The account groups and an account's detail tabs against a real service: a customer
// with a sale on account, a supplier with two purchase invoices of the same flour, and a
// payment made to the supplier. One service and one page for the file.

let servis: TestServisi;
let sahip: Kimlik;
let page: Page;
let ayar: AyarSayfasi;
let sayfa: DosyaSayfasi;
/**
 * Ids of the two accounts and two products under short keys, filled in beforeAll and read by the
 * tests.
 */
const id: Record<string, string> = {};

/**
 * Sends a request as the owner and returns the body. A status of 300 or more fails with the
 * method, path and response in the message, which tells the many setup calls apart.
 */
async function al<T = any>(yontem: string, yol: string, govde?: unknown): Promise<T> {
  const y = await servis.istek<T>(yontem, yol, govde, sahip);
  expect(y.durum, `${yontem} ${yol} ${JSON.stringify(y.govde)}`).toBeLessThan(300);
  return y.govde;
}

test.beforeAll(async ({ browser, onyuz }) => {
  test.setTimeout(120_000);
  servis = await servisHazirla({ kokenler: [onyuz.koken] });
  sahip = await servis.giris();
  id.kemal = (await al('POST', '/api/cari', { ad: 'Kemal Usta', telefon: '0532 000 11 22' })).id;
  id.ege = (await al('POST', '/api/cari', { tip: 'firma', ad: 'Ege Un', musteri: false, tedarikci: true })).id;
  id.seker = (await al('POST', '/api/urun', { kategoriId: null, ad: 'Şeker', fiyat: 5000, barkod: null, birim: 'adet', favori: true, elleFiyat: false })).id;
  id.un = (await al('POST', '/api/urun', { kategoriId: null, ad: 'Un 25 kg', fiyat: 90000, barkod: null, birim: 'adet', favori: false, elleFiyat: false })).id;
  // 4 × 50,00: 50,00 in cash, 150,00 on account
  const a = await al('POST', '/api/adisyon', { tip: 'hizli' });
  await al('POST', `/api/adisyon/${a.id}/satir`, { urunId: id.seker, miktar: 4 });
  await al('POST', `/api/adisyon/${a.id}/cari`, { cariId: id.kemal });
  await al('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 5000 });
  await al('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'veresiye', tutar: 15000 });
  // Enters a purchase invoice with one flour line that is also booked into stock. The price is in
  // hundredths, so 60000 is 600,00 ₺.
  const fatura = (belgeNo: string, miktar: number, birimFiyat: number) =>
    al('POST', '/api/cari-fatura', { cariId: id.ege, tur: 'alis', belgeNo, stogaIsle: true, satirlar: [{ urunId: id.un, urunAd: 'Un 25 kg', miktar, birimFiyat, iskonto: 0, kdvOrani: 1 }] });
  // The order of the two invoices matters and they are awaited one by one: the later A-101 gives
  // the last price of 620,00 ₺, and A-100 the previous one of 600,00 ₺.
  await fatura('A-100', 10, 60000);
  await fatura('A-101', 5, 62000);

  sayfa = await dosyaSayfasiAc(browser, onyuz, servis);
  page = sayfa.page;
  ayar = new AyarSayfasi(page);
});

test.beforeEach(async () => {
  await page.reload();
  await new GirisSayfasi(page).pinYaz('1234');
});

// Passed as a function so that both variables are read when a hook runs. At this point in loading
// the file they are still undefined.
dosyaKancalari(() => ({ sayfa, servis }));

async function cariDetay(ad: string): Promise<void> {
  await ayar.ac('Cari İşlemler', /^Cariler/);
  await page.getByRole('row', { name: new RegExp(ad) }).getByRole('button', { name: 'Detay' }).click();
}

/**
 * Turns each table row into one string, with runs of whitespace collapsed and the cells joined by
 * " | ". A whole table can then be polled and compared in a single step.
 */
const satirlar = (yer: Locator) =>
  yer.locator('tbody tr').evaluateAll((l) => l.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => (td.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | ')));

test('account groups: added with its discount, its amount and name edited, a member counted, switched off and deleted; a discount over 100 % is refused', async () => {
  await ayar.ac('Cari İşlemler', /^Cari Grupları/);
  // Climbs from the group list to its parent so that the fields for a new group are in reach too.
  // Inside this test the name hides the file's own sayfa.
  const sayfa = page.locator('.cr-gruplar').locator('..');
  await expect(sayfa.getByText('Tanımlı grup yok; cariler gruba bağlanmadan da çalışır')).toBeVisible();

  await sayfa.getByLabel('Yeni grup adı').fill('Toptan');
  await sayfa.getByLabel('Yeni grup yüzdesi').fill('101');
  await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(sayfa.getByText("İskonto yüzdesi 100'ü geçemez")).toBeVisible();
  // The refusal is also checked in the service: no group may have been stored behind the message.
  expect(await al<any[]>('GET', '/api/cari-grup?hepsi=1')).toEqual([]);

  // Only the percentage is typed again, since the name is still in its field after the refusal.
  // The decimal comma is read as such, and 12,5 is stored as the number 12.5.
  await sayfa.getByLabel('Yeni grup yüzdesi').fill('12,5');
  await sayfa.getByLabel('Yeni grup yüzdesi').press('Enter');
  const grup = sayfa.locator('.cr-grup').filter({ hasText: 'Toptan' });
  await expect(grup).toContainText('%12,5 iskonto');
  await expect(sayfa.getByLabel('Yeni grup adı')).toHaveValue('');
  // Taking the first entry is enough because this test has just one group. The list is asked for
  // with hepsi=1, which still returns the group after it is switched off below.
  const kayit = async () => (await al<any[]>('GET', '/api/cari-grup?hepsi=1'))[0];
  expect(await kayit()).toMatchObject({ ad: 'Toptan', iskontoYuzde: 12.5, iskontoTutar: 0, aktif: true });

  await grup.getByLabel('İskonto tutarı').fill('250');
  await grup.getByLabel('İskonto tutarı').press('Enter');
  // The save follows the key press in its own time, so the stored value is polled. The typed 250
  // is held as 25000.
  await expect.poll(async () => (await kayit()).iskontoTutar).toBe(25000);
  await grup.getByRole('button', { name: 'Düzenle' }).click();
  await sayfa.getByLabel('Grup adı', { exact: true }).fill('Toptancı');
  await sayfa.getByLabel('Grup adı', { exact: true }).press('Enter');
  // "Toptan" is also part of "Toptancı", so the earlier locator could not tell the new name from
  // the old. This one matches only after the rename.
  const yeni = sayfa.locator('.cr-grup').filter({ hasText: 'Toptancı' });
  await expect(yeni).toBeVisible();
  expect((await kayit()).ad).toBe('Toptancı');

  // a member shows in the count once the page reads the accounts again
  const { id: _, bakiye: __, ...kemal } = await al<any>('GET', `/api/cari/${id.kemal}`);
  // The account is sent back with its other fields as they were read, without id and balance, and
  // with the group added.
  await al('PATCH', `/api/cari/${id.kemal}`, { ...kemal, grupId: (await kayit()).id });
  // The button is labelled with the present state, so pressing "Açık" switches the group off and
  // the label turns to "Kapalı".
  await yeni.getByRole('button', { name: 'Açık' }).click();
  await expect(yeni.getByRole('button', { name: 'Kapalı' })).toBeVisible();
  await expect(yeni).toContainText('· 1 cari');
  expect((await kayit()).aktif).toBe(false);

  await yeni.getByRole('button', { name: 'Sil' }).click();
  await expect(ayar.diyalog()).toContainText('1 cari bu gruba bağlı; grupsuz kalır, grup iskontosu düşer');
  await ayar.diyalog().getByRole('button', { name: 'Evet' }).click();
  await expect(sayfa.getByText('Tanımlı grup yok; cariler gruba bağlanmadan da çalışır')).toBeVisible();
  // Deleting a group keeps its members: the account is still there and its group is null.
  expect((await al<any>('GET', `/api/cari/${id.kemal}`)).grupId).toBeNull();
});

test("a customer's past sales: today's bill with what is still owed", async () => {
  await cariDetay('Kemal Usta');
  await page.getByRole('tab', { name: 'Geçmiş Satışlar' }).click();
  const sekme = page.locator('.cr-sekme-icerik');
  // The bill is 4 × 50,00 = 200,00 ₺, of which 50,00 ₺ was paid in cash, leaving 150,00 ₺ owed.
  // Bill number and time differ from run to run, so only their form is matched.
  await expect.poll(() => satirlar(sekme)).toEqual([expect.stringMatching(/^#\d+ ?Kasa 1 \| \d\d\.\d\d\.\d{4} \d\d:\d\d \| Kapalı \| 1 \| 200,00 ₺ \| 150,00 ₺$/)]);
  await expect(sekme.locator('tfoot')).toContainText('1 fiş');
  // a period without sales
  await sekme.getByLabel('Başlangıç').fill('2026-01-01');
  await sekme.getByLabel('Bitiş').fill('2026-01-31');
  await sekme.getByRole('button', { name: 'Getir' }).click();
  await expect(sekme.getByText('Bu aralıkta bu cariye satış yok')).toBeVisible();
  // and a reversed one asks nothing
  await sekme.getByLabel('Bitiş').fill('2025-12-01');
  await sekme.getByRole('button', { name: 'Getir' }).click();
  await expect(sekme.getByText('Bitiş tarihi başlangıçtan önce olamaz')).toBeVisible();
});

test("a supplier's bought products with the last and previous price, its invoices with their lines, and a payment made to it", async () => {
  await cariDetay('Ege Un');
  await page.getByRole('tab', { name: 'Aldığımız Ürünler' }).click();
  const sekme = page.locator('.cr-sekme-icerik');
  // 10 + 5 pieces make 15, and 10 × 600,00 + 5 × 620,00 is 9.100,00 ₺, or 9.191,00 ₺ with 1 % VAT;
  // the pattern accepts either. The rise from 600,00 to 620,00 is 3,3 %.
  await expect.poll(() => satirlar(sekme)).toEqual([expect.stringMatching(/^Un 25 kg \| 15 \| 9\.1\d\d,\d\d ₺ \| 620,00 ₺ ?\d\d\.\d\d\.\d{4} \| 600,00 ₺ \| .*3,3/)]);

  await page.getByRole('tab', { name: 'Faturalar' }).click();
  // Only kind and number are compared, and the rows are sorted first, so the test does not depend
  // on the order in which the page lists them.
  await expect.poll(async () => (await satirlar(sekme)).map((s) => s.split(' | ').slice(0, 2).join(' | ')).sort()).toEqual(['Alış Faturası | A-100', 'Alış Faturası | A-101']);
  await sekme.locator('tbody tr').filter({ hasText: 'A-101' }).click();
  const katman = page.getByRole('dialog', { name: 'Alış Faturası' });
  await expect(katman).toContainText('A-101');
  await expect(katman.locator('tbody tr')).toHaveCount(1);
  await expect(katman.locator('tbody tr')).toContainText('Un 25 kg');
  await expect(katman.locator('tbody tr')).toContainText('620,00');
  await page.keyboard.press('Escape');
  await expect(katman).toHaveCount(0);

  // The invoices have already moved this balance, so it is read just before the payment and only
  // the difference is checked.
  const once = (await al<any>('GET', `/api/cari/${id.ege}`)).bakiye;
  await page.getByRole('tab', { name: 'Ödeme', exact: true }).click();
  const form = page.locator('.cr-form');
  await expect(form.getByRole('heading', { name: 'Ödeme Yap' })).toBeVisible();
  await form.getByPlaceholder('0,00').fill('abc');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(form.getByRole('alert')).toHaveText('Geçerli bir tutar girin');
  await form.getByPlaceholder('0,00').fill('1000');
  await form.getByLabel('Belge No').fill('ÖD-1');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim('Ödeme Yap: 1.000,00 ₺')).toBeVisible();
  // Paying a supplier moves the balance upwards: 1.000,00 ₺ adds 100000.
  expect((await al<any>('GET', `/api/cari/${id.ege}`)).bakiye).toBe(once + 100000);
});
