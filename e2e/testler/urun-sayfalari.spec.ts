/*
 * Seeds a service with two categories and five products, then drives the settings screens in a
 * browser page and compares what they show with what the service holds. Clicks and typing go
 * through the page, while al prepares and reads data behind it with the owner's sign-in. Service,
 * page and id map are module state filled once in beforeAll, so products, units and flags left by
 * one case are still there in the next. Reloading and entering the PIN before each case resets the
 * screen, not the data. Stock checks therefore compare with a reading taken earlier in the same
 * case.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../araclar/fikstur.js';
import { AyarSayfasi, GirisSayfasi } from '../araclar/sayfalar.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { dosyaKancalari, dosyaSayfasiAc, type DosyaSayfasi } from '../araclar/dosyaSayfasi.js';
import { ean13KontrolHanesi } from '../../packages/core/src/teraziBarkod.js';

// The product pages as the owner works them: units, the product list's bulk actions,
// the scale-barcode flags, stock entry with count and waste, and the new-product card's
// picture and barcode drawing. One service and one page for the file.

let servis: TestServisi;
/**
 * Undefined until beforeAll signs in. al sends it with its requests, so the sign-in has to come
 * before the first al call.
 */
let sahip: Kimlik;
let page: Page;
let ayar: AyarSayfasi;
let sayfa: DosyaSayfasi;
/**
 * Maps a short key to the id the service gave. stok takes that key ('simit'), not the name shown
 * on screen ('Simit').
 */
const id: Record<string, string> = {};

/**
 * Sends a request as the owner and returns the body. A status of 300 or more fails the case on the
 * spot with method, path and answer in the message, so callers use the body without checking the
 * status themselves.
 */
async function al<T = any>(yontem: string, yol: string, govde?: unknown): Promise<T> {
  const y = await servis.istek<T>(yontem, yol, govde, sahip);
  expect(y.durum, `${yontem} ${yol} ${JSON.stringify(y.govde)}`).toBeLessThan(300);
  return y.govde;
}

/**
 * Fetches the catalogue again on each call, so two calls around an action give its effect. An id
 * that is not in the answer makes find return undefined and the call throws.
 */
const stok = async (urun: string) => Number((await al<any>('GET', '/api/katalog?tumu=1')).urunler.find((u: any) => u.id === id[urun]).stok);

test.beforeAll(async ({ browser, onyuz }) => {
  test.setTimeout(120_000);
  servis = await servisHazirla({ kokenler: [onyuz.koken] });
  sahip = await servis.giris();
  id.firin = (await al('POST', '/api/kategori', { ad: 'Fırın', kdvOrani: 10 })).id;
  id.icecek = (await al('POST', '/api/kategori', { ad: 'İçecek', kdvOrani: 20 })).id;
  // Prices are whole hundredths: 1500 here is 15,00 on the screen. The helper returns the new
  // product's id for the map.
  const urun = async (ad: string, kategoriId: string, fiyat: number, barkod: string | null, birim = 'adet') =>
    (await al('POST', '/api/urun', { kategoriId, ad, fiyat, barkod, birim, favori: true, elleFiyat: false })).id as string;
  id.simit = await urun('Simit', id.firin, 1500, '8690000000024');
  id.pogaca = await urun('Poğaça', id.firin, 2000, null);
  id.ayran = await urun('Ayran', id.icecek, 1000, null);
  // Seven digits rather than a full barcode: prefix 25 and product code 00042. The scale-flag case
  // builds a label that starts with exactly these digits, so changing them breaks it.
  id.peynir = await urun('Peynir', id.firin, 30000, '2500042', 'kg');
  id.kurabiye = await urun('Kurabiye', id.firin, 4000, null);
  // Ayran has been sold once
  const a = await al('POST', '/api/adisyon', { tip: 'hizli' });
  await al('POST', `/api/adisyon/${a.id}/satir`, { urunId: id.ayran, miktar: 1 });
  // Pays the full price of the one Ayran, 1000. The product-list case relies on this sale, because
  // a sold product is kept as passive when it is deleted.
  await al('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1000 });

  sayfa = await dosyaSayfasiAc(browser, onyuz, servis);
  page = sayfa.page;
  await new GirisSayfasi(page).pinYaz('1234');
  ayar = new AyarSayfasi(page);
});

test.beforeEach(async () => {
  // each case starts from the sales screen
  await page.goto(page.url());
  await new GirisSayfasi(page).pinYaz('1234');
});

// Passed as a function because sayfa and servis are still unset when this line runs; they get
// their values later, in beforeAll.
dosyaKancalari(() => ({ sayfa, servis }));

test('units: a weighed unit added, a second of the same name refused with the typed name kept, renamed, moved, deleted; one in use goes passive', async () => {
  await ayar.ac('Ürün İşlemleri', /^Birimler/);
  const sayfa = page.locator('[data-arama="birimler"]');
  // The names sit in input fields, so they are read from each field's value; the text of the row
  // would not contain them.
  const adlar = () => sayfa.locator('tbody tr input[aria-label$=" adı"]').evaluateAll((l) => l.map((k) => (k as HTMLInputElement).value));
  // Waits for the list to load before the snapshot below. Taken too early, once would be empty and
  // the order checks that build on it would fail.
  await expect.poll(adlar).toContain('Adet');
  const once = await adlar();

  const yeni = sayfa.getByLabel('Yeni birim adı');
  await yeni.fill('Koli');
  await sayfa.getByLabel('Tartılı', { exact: true }).check();
  await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect.poll(adlar).toEqual([...once, 'Koli']);
  await expect(yeni).toHaveValue('');
  await expect(sayfa.getByLabel('Koli tartılı')).toBeChecked();
  const koli = (await al<any[]>('GET', '/api/birim?hepsi=1')).find((b) => b.ad === 'Koli');
  expect(koli).toMatchObject({ tartili: true, aktif: true });

  // the service refuses a second "Koli"; what was typed stays
  await yeni.fill('koli');
  await sayfa.getByLabel('Tartılı', { exact: true }).check();
  await yeni.press('Enter');
  await expect(sayfa.getByText('Bu adda bir birim var')).toBeVisible();
  await expect(yeni).toHaveValue('koli');
  await expect(sayfa.getByLabel('Tartılı', { exact: true })).toBeChecked();
  await yeni.fill('');

  await sayfa.getByLabel('Koli adı').fill('Koli 12');
  await sayfa.getByLabel('Koli adı').press('Enter');
  await expect.poll(adlar).toEqual([...once, 'Koli 12']);
  // A locator is looked up afresh at each use, so this one follows the row by its name after it
  // moves up and still finds it for the delete.
  const satir = sayfa.locator('tbody tr').filter({ has: page.getByLabel('Koli 12 adı') });
  await expect(satir.getByRole('button', { name: '↓' })).toBeDisabled();
  await satir.getByRole('button', { name: '↑' }).click();
  // The new unit changes places with the one above it: a list A, B, C, Koli 12 becomes A, B, Koli
  // 12, C. The next line reads the same order from the service, so the move is stored and not just
  // drawn.
  await expect.poll(adlar).toEqual([...once.slice(0, -1), 'Koli 12', once.at(-1)]);
  expect((await al<any[]>('GET', '/api/birim?hepsi=1')).map((b) => b.ad)).toEqual([...once.slice(0, -1), 'Koli 12', once.at(-1)]);
  // Being in use is not what disables this button: Tepsi further down is in use as well, and its
  // delete can be clicked and ends in passive.
  await expect(sayfa.locator('tbody tr').filter({ has: page.getByLabel('Adet adı') }).getByRole('button', { name: 'Sil' })).toBeDisabled();

  await satir.getByRole('button', { name: 'Sil' }).click();
  await expect(ayar.diyalog()).toContainText('Koli 12 silinsin mi?');
  await expect(ayar.diyalog()).toContainText('Kullanımdaki birim silinmez, pasife alınır');
  await ayar.diyalog().getByRole('button', { name: 'Sil' }).click();
  await expect(ayar.bildirim('Koli 12 silindi')).toBeVisible();
  await expect.poll(adlar).toEqual(once);

  // a unit a product stands on is made passive instead
  await yeni.fill('Tepsi');
  await yeni.press('Enter');
  await expect.poll(adlar).toContain('Tepsi');
  const paket = (await al<any[]>('GET', '/api/birim?hepsi=1')).find((b) => b.ad === 'Tepsi');
  // A product refers to its unit by kod, not by name. Baklava stays in the service after this
  // case; it is active and in Fırın, so it does not enter the İçecek and passive lists checked in
  // the next case.
  await al('POST', '/api/urun', { kategoriId: id.firin, ad: 'Baklava', fiyat: 40000, barkod: null, birim: paket.kod, favori: false, elleFiyat: false });
  await sayfa.locator('tbody tr').filter({ has: page.getByLabel('Tepsi adı') }).getByRole('button', { name: 'Sil' }).click();
  await ayar.diyalog().getByRole('button', { name: 'Sil' }).click();
  await expect(ayar.bildirim('Tepsi kullanımda olduğu için pasife alındı')).toBeVisible();
  await expect(sayfa.getByLabel('Tepsi aktif')).not.toBeChecked();
});

test('product list: price, category and passive for the chosen rows; a delete the service fails stops the run and keeps the selection; the sold one stays passive', async () => {
  await ayar.ac('Ürün İşlemleri', /^Ürünler/);
  const sec = (ad: string) => page.getByLabel(`${ad} seç`, { exact: true }).check();
  const fiyat = (ad: string) => page.getByLabel(`${ad} satış fiyatı`, { exact: true });
  await sec('Simit');
  await sec('Poğaça');
  await expect(page.getByText('2 ürün seçili')).toBeVisible();

  await page.getByRole('button', { name: '% Fiyat' }).click();
  await page.getByRole('button', { name: '+10%' }).click();
  await expect(page.getByText('2 ürün etkilenecek')).toBeVisible();
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(ayar.bildirim('2 ürün güncellendi')).toBeVisible();
  // 1500 plus 10% is 1650, shown as 16,50, and 2000 becomes 2200, shown as 22,00.
  await expect(fiyat('Simit')).toHaveValue('16,50');
  await expect(fiyat('Poğaça')).toHaveValue('22,00');

  // a finished run lets the rows go
  await expect(page.getByText('2 ürün seçili')).toHaveCount(0);
  await sec('Simit');
  await sec('Poğaça');
  await page.getByRole('button', { name: 'Kategori Değiştir' }).click();
  await expect(ayar.diyalog()).toContainText('2 ürün hangi kategoriye taşınsın?'.toLocaleUpperCase('tr-TR'));
  await ayar.diyalog().getByRole('button', { name: /İçecek/ }).click();
  await expect(ayar.bildirim('2 ürün taşındı')).toBeVisible();
  const katalog = async () => (await al<any>('GET', '/api/katalog?tumu=1')).urunler as any[];
  expect((await katalog()).filter((u) => u.kategoriId === id.icecek).map((u) => u.ad).sort()).toEqual(['Ayran', 'Poğaça', 'Simit']);

  await sec('Simit');
  await sec('Poğaça');
  await page.getByRole('button', { name: 'Pasif Yap' }).click();
  await expect(ayar.diyalog()).toContainText('2 ürün pasif yapılsın mı?');
  await ayar.diyalog().getByRole('button', { name: 'Pasif Yap' }).click();
  await expect(ayar.bildirim('2 ürün güncellendi')).toBeVisible();
  // The list leaves passive products out, so the price field disappears. The catalogue read below
  // asks with tumu=1 and still gets them.
  await expect(fiyat('Simit')).toHaveCount(0);
  expect((await katalog()).filter((u) => !u.aktif).map((u) => u.ad).sort()).toEqual(['Poğaça', 'Simit']);

  // a delete the service fails stops the run on that product and keeps the selection
  await sec('Ayran');
  await sec('Kurabiye');
  // The closing $ ties the pattern to this one product's address, so the delete of Ayran in the
  // same run reaches the service.
  const desen = new RegExp(`/api/urun/${id.kurabiye}$`);
  await page.route(desen, (r) =>
    r.request().method() === 'DELETE' ? r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ hata: 'Veritabanına ulaşılamadı' }) }) : r.continue(),
  );
  const sil = async () => {
    await page.locator('.ur-secim-seridi').getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(ayar.diyalog()).toContainText('Daha önce satılmış ürünler silinmez; işlem o üründe durur');
    await ayar.diyalog().getByRole('button', { name: 'Sil' }).click();
  };
  await sil();
  // Ayran went through before the stop, which is the 1 in the message. Both rows stay selected all
  // the same, so the second run sends Ayran again and has to accept a product that is already
  // passive; its message counts 2.
  await expect(ayar.bildirim('"Kurabiye" üzerinde durdu — 1 ürün işlendi')).toBeVisible();
  await expect(page.getByText('2 ürün seçili')).toBeVisible();
  await page.unroute(desen);
  await sil();
  await expect(ayar.bildirim('2 ürün kaldırıldı')).toBeVisible();
  // the sold one is kept as passive
  const kalan = await katalog();
  expect(kalan.find((u) => u.ad === 'Ayran')).toMatchObject({ aktif: false });
  expect(kalan.find((u) => u.ad === 'Kurabiye')).toBeUndefined();
});

test('scale flags: a flag added and saved reads a label on the trial box; a flag whose digits do not make 13 is refused', async () => {
  await ayar.aramayla('Bayrak Ayarları');
  const sayfa = page.locator('.ur-sayfa');
  // Two flags exist before anything is added. Waiting for them also makes sure the list has loaded
  // before last() is used to pick the new card.
  await expect(sayfa.getByLabel('Önek')).toHaveCount(2);
  await sayfa.getByRole('button', { name: '+ Bayrak' }).click();
  const kart = sayfa.locator('.ur-bayrak-kart').last();
  await kart.getByLabel('Önek').fill('25');
  await kart.getByLabel('Açıklama').fill('Şarküteri');
  await kart.getByLabel('Kod hanesi').fill('5');
  await kart.getByLabel('Değer hanesi').fill('4');
  await expect(kart.locator('.ur-hata')).toHaveText(/^Haneler 13 etmiyor: 2\+5\+0\+4\+1 = 12/);
  await sayfa.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim(/25/)).toBeVisible();
  // The refused flag must not have reached the service either; the message alone would not show
  // that.
  expect((await al<any[]>('GET', '/api/bayrak')).map((b: any) => b.onek)).not.toContain('25');

  // One more value digit closes the gap: 2+5+0+5+1 is 13, and the error goes away.
  await kart.getByLabel('Değer hanesi').fill('5');
  await expect(kart.locator('.ur-hata')).toHaveCount(0);
  await expect(kart).toContainText('5 hane ÷ 1000 = kilogram');
  await sayfa.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim('Bayrak ayarları kaydedildi')).toBeVisible();
  expect((await al<any[]>('GET', '/api/bayrak')).find((b: any) => b.onek === '25')).toMatchObject({ ad: 'Şarküteri', kodHane: 5, degerHane: 5, tip: 'agirlik', aktif: true });

  // Prefix 25, product code 00042 and weight 01234, twelve digits in all. By the EAN-13 rule the
  // weighted sum is 53, so the check digit added below is 7. The first seven digits find Peynir,
  // and 1234 ÷ 1000 gives 1,234 kg.
  const ilk = '250004201234';
  await sayfa.getByPlaceholder('Örnek: 2700364007506').fill(ilk + String(ean13KontrolHanesi(ilk)));
  await expect(sayfa.locator('.ur-bolum').last()).toContainText('Peynir');
  await expect(sayfa.locator('.ur-bolum').last()).toContainText('Ağırlık: 1,234 kg');
});

test('stock entry: goods in on an invoice, a count and a waste move the stock; an unknown barcode and a failed save say so', async () => {
  await ayar.aramayla('Ürün Girişi');
  const sayfa = page.locator('.ur-sayfa');
  const okuyucu = sayfa.getByLabel('Okuyucu');
  const simitOnce = await stok('simit');

  await okuyucu.fill('8690000009999');
  await okuyucu.press('Enter');
  await expect(ayar.bildirim('Ürün bulunamadı')).toBeVisible();

  await sayfa.getByPlaceholder('Firma adı').fill('Fırın A');
  await sayfa.getByPlaceholder('A-12345').fill('F-9');
  await okuyucu.fill('8690000000024');
  await okuyucu.press('Enter');
  await sayfa.getByLabel('Simit miktarı').fill('10');
  await sayfa.getByLabel('Simit alış fiyatı').fill('5');
  await expect(sayfa.getByText('Fiş Toplamı 50,00 ₺')).toBeVisible();

  // the service down for the save: its text shows and the lines stay
  const desen = /\/api\/stok\/giris$/;
  // The route answers in place of the service, so the first save never gets there. That is why the
  // stock below rises by 10 and not by 20 after the button has been pressed twice.
  await page.route(desen, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ hata: 'Veritabanına ulaşılamadı' }) }));
  await sayfa.getByRole('button', { name: 'Fişi Kaydet' }).click();
  await expect(ayar.bildirim('Veritabanına ulaşılamadı')).toBeVisible();
  await expect(sayfa.getByText('Fiş Toplamı 50,00 ₺')).toBeVisible();
  await page.unroute(desen);

  await sayfa.getByRole('button', { name: 'Fişi Kaydet' }).click();
  await expect(ayar.bildirim('1 satır girildi · 50,00 ₺')).toBeVisible();
  expect(await stok('simit')).toBe(simitOnce + 10);

  // Without exact the name would also match the 'Sayımı Kaydet' button; 'Fire' and 'Fireyi Kaydet'
  // further down have the same overlap.
  await sayfa.getByRole('button', { name: 'Sayım', exact: true }).click();
  await okuyucu.fill('Poğaça');
  await sayfa.locator('.ur-oneriler').getByRole('button', { name: /Poğaça/ }).click();
  const pogacaOnce = await stok('pogaca');
  // A count takes the quantity found on the shelf, not the difference: with 4 in stock, 7 is typed
  // and the page shows +3. The waste form below takes the amount to subtract instead.
  await sayfa.getByPlaceholder('0').fill(String(pogacaOnce + 3));
  await expect(sayfa.getByText('Fark +3 adet')).toBeVisible();
  await sayfa.getByRole('button', { name: 'Sayımı Kaydet' }).click();
  await expect(ayar.bildirim('Poğaça sayıldı · fark 3')).toBeVisible();
  expect(await stok('pogaca')).toBe(pogacaOnce + 3);

  await sayfa.getByRole('button', { name: 'Fire', exact: true }).click();
  await okuyucu.fill('Ayran');
  await sayfa.locator('.ur-oneriler').getByRole('button', { name: /Ayran/ }).click();
  const ayranOnce = await stok('ayran');
  await sayfa.getByPlaceholder('0').fill('2');
  await sayfa.getByPlaceholder('Bozuldu, kırıldı, son tarih').fill('Son tarih');
  await sayfa.getByRole('button', { name: 'Fireyi Kaydet' }).click();
  await expect(ayar.bildirim('Ayran · 2 fire düşüldü')).toBeVisible();
  expect(await stok('ayran')).toBe(ayranOnce - 2);
});

test('stock entry: codes read while the products are still coming are added once they come, in order; an unknown one says so', async () => {
  // the whole catalogue held back until the codes have been read
  let birak!: () => void;
  const tutuldu = new Promise<void>((r) => (birak = r));
  const desen = /\/api\/katalog\?tumu=1/;
  await page.route(desen, async (r) => {
    await tutuldu;
    await r.continue();
  });
  await ayar.aramayla('Ürün Girişi');
  const sayfa = page.locator('.ur-sayfa');
  const okuyucu = sayfa.getByLabel('Okuyucu');
  await expect(sayfa.getByText('Ürünler yükleniyor… okutulanlar gelince eklenir')).toBeVisible();
  // A known barcode, an unknown one and a product name. Poğaça has no barcode, so it can only be
  // found by its name.
  for (const kod of ['8690000000024', '8690000009999', 'Poğaça']) {
    await okuyucu.fill(kod);
    await okuyucu.press('Enter');
  }
  await expect(okuyucu).toHaveValue('');
  // While the catalogue is held back a missing product cannot be told from one not yet loaded, so
  // nothing may be reported before birak is called.
  await expect(ayar.bildirim('Ürün bulunamadı')).toHaveCount(0);
  birak();
  await expect(sayfa.getByLabel('Simit miktarı')).toBeVisible();
  await expect(sayfa.getByLabel('Poğaça miktarı')).toBeVisible();
  await expect(ayar.bildirim('Ürün bulunamadı')).toBeVisible();
  await expect(page.getByText('8690000009999 · Barkodu kontrol et')).toBeVisible();
  await page.unroute(desen);
});

test("new-product card: a big picture shrunk to 480 px with white behind its clear part, the main barcode drawn; a file that is no picture is refused", async () => {
  await ayar.ac('Ürün İşlemleri', /^Stok Tanım Kartı/);
  const kart = page.locator('.ur-kart-sag');
  // 4000 × 3000, its left half clear
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c0392b';
    g.fillRect(2000, 0, 2000, 3000);
    return c.toDataURL('image/png').split(',')[1]!;
  });
  const dosya = kart.locator('input[type="file"]');
  await dosya.setInputFiles({ name: 'not.txt', mimeType: 'text/plain', buffer: Buffer.from('metin') });
  await expect(ayar.bildirim('Bu bir görsel dosyası değil')).toBeVisible();
  // Calls itself a PNG but cannot be decoded, so it gets past the type check that stopped the text
  // file and fails at reading, with a different message.
  await dosya.setInputFiles({ name: 'bozuk.png', mimeType: 'image/png', buffer: Buffer.from('görsel değil') });
  await expect(ayar.bildirim('Görsel okunamadı')).toBeVisible();

  await dosya.setInputFiles({ name: 'buyuk.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // The longer side sets the scale: 4000 to 480 is a factor of 0.12, and 3000 × 0.12 is 360.
  await expect(kart.getByText(/^480×360 · \d+ KB$/)).toBeVisible();
  const resim = kart.locator('.ur-gorsel img');
  await expect(resim).toHaveAttribute('src', /^data:image\/(webp|jpeg);base64,/);
  const pikseller = await resim.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // The colour edge lies at x = 240 after shrinking. Points at 100 and 380 are well away from
    // it, so blending along the edge does not touch the samples.
    return { boyut: [img.naturalWidth, img.naturalHeight], sol: Array.from(g.getImageData(100, 180, 1, 1).data), sag: Array.from(g.getImageData(380, 180, 1, 1).data) };
  });
  expect(pikseller.boyut).toEqual([480, 360]);
  // The limits leave room for lossy compression: near 255 instead of equal to it on the left, and
  // wide bounds around the red 192 and green 57 of #c0392b on the right.
  for (const k of pikseller.sol.slice(0, 3)) expect(k).toBeGreaterThan(245);
  expect(pikseller.sag[0]).toBeGreaterThan(150);
  expect(pikseller.sag[1]).toBeLessThan(100);

  const ean = '869000000003' + String(ean13KontrolHanesi('869000000003'));
  const barkod = page.getByLabel('Barkod', { exact: true });
  await barkod.fill(ean);
  await barkod.press('Enter');
  const cizim = kart.locator('.ur-ana-barkod').getByRole('img', { name: ean });
  // An EAN-13 is 95 modules wide: 3 for the start guard, 42 for six digits, 5 for the middle, 42
  // for six digits and 3 for the end.
  await expect(cizim).toHaveAttribute('viewBox', '0 0 95 32');
  const cubuklar = await cizim.locator('rect').evaluateAll((l) => l.map((r) => [Number(r.getAttribute('x')), Number(r.getAttribute('width'))]));
  // guards: 101 at each end, 01010 in the middle
  expect(cubuklar.slice(0, 2)).toEqual([
    [0, 1],
    [2, 1],
  ]);
  expect(cubuklar.at(-1)).toEqual([94, 1]);
  // The middle guard covers modules 45 to 49, so its two bars stand at 46 and 48.
  expect(cubuklar).toEqual(expect.arrayContaining([[46, 1], [48, 1]]));
  // The guards account for just 6 modules of bar, so a sum above 20 shows that the digits are
  // drawn too.
  expect(cubuklar.reduce((t, [, en]) => t + en!, 0)).toBeGreaterThan(20);

  await page.getByRole('button', { name: `${ean} sil` }).click();
  // a wrong check digit draws nothing
  await barkod.fill(ean.slice(0, 12) + String((Number(ean[12]) + 1) % 10));
  await barkod.press('Enter');
  await expect(kart.locator('.ur-ana-barkod')).toContainText('EAN-13 değil, çubuk önizlemesi yok');
});
