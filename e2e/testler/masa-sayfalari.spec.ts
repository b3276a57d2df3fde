/*
 * Sets up tables and the platform link through the settings screens and confirms each result at
 * the service. One service, one signed-in identity and one page are created before the first test
 * and shared by the rest, so data written by one test is still there for the next. Reloading and
 * entering the PIN before each test resets the screen but not that data. Screen steps go through
 * tile and page helpers, while direct service calls go through a helper that fails the test on an
 * error status.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../araclar/fikstur.js';
import { bosPort, servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { AyarSayfasi, GirisSayfasi } from '../araclar/sayfalar.js';
import { dosyaKancalari, dosyaSayfasiAc, type DosyaSayfasi } from '../araclar/dosyaSayfasi.js';

// The tables section and the platform link page as the owner sets them up: a region,
// a numbered run of tables and one table more, the table-service switch, and the
// platform link's settings at the service. One service and one page for the file.

let servis: TestServisi;
let sahip: Kimlik;
let page: Page;
let ayar: AyarSayfasi;
let sayfa: DosyaSayfasi;

/**
 * Calls the service as the owner and returns the body. A status of 300 or more fails the test on
 * the spot, with the method, path and body in the message, so callers need no check of their own.
 * The type parameter is a plain assertion and is not verified at run time.
 */
async function al<T = any>(yontem: string, yol: string, govde?: unknown): Promise<T> {
  const y = await servis.istek<T>(yontem, yol, govde, sahip);
  expect(y.durum, `${yontem} ${yol} ${JSON.stringify(y.govde)}`).toBeLessThan(300);
  return y.govde;
}

test.beforeAll(async ({ browser, onyuz }) => {
  // Preparing a service and opening a page can outlast the default limit, so this hook gets two
  // minutes.
  test.setTimeout(120_000);
  servis = await servisHazirla({ kokenler: [onyuz.koken] });
  sahip = await servis.giris();
  sayfa = await dosyaSayfasiAc(browser, onyuz, servis);
  page = sayfa.page;
  ayar = new AyarSayfasi(page);
});

test.beforeEach(async () => {
  // The page is shared, so a reload drops whatever panel or unsaved edit the previous test left
  // open; the PIN is needed again afterwards.
  await page.reload();
  await new GirisSayfasi(page).pinYaz('1234');
});

// The values are passed through a function because this line runs while the file is loading,
// before the setup hook has assigned them. Passing the variables directly would hand over
// undefined.
dosyaKancalari(() => ({ sayfa, servis }));

/**
 * Finds a tile by the exact text of its title. A loose match on "Masalar" or "Ayarlar" could also
 * hit a tile that merely mentions the word.
 */
const kapak = (ad: string) => page.locator('.kapak-kutu').filter({ has: page.getByText(ad, { exact: true }) }).first();

async function masalar(): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await kapak('Ayarlar').click();
  await kapak('Sistem').click();
  await kapak('Masalar').click();
}

test('tables: the service switched off and on, a region added, a numbered run and one table more; a taken name and a reversed range are refused', async () => {
  await masalar();
  await kapak('Masa Servisi').click();
  const anahtar = page.getByRole('switch', { name: 'Masa Servisi' });
  // Brings the switch to a known state first: if it is off it is turned on, so the click that
  // follows is certain to switch the service off.
  if ((await anahtar.getAttribute('aria-checked')) !== 'true') {
    await anahtar.click();
    await expect(ayar.bildirim('Masa servisi açıldı')).toBeVisible();
  }
  await anahtar.click();
  await expect(ayar.bildirim('Masa servisi kapatıldı')).toBeVisible();
  await expect(page.getByText('Masa servisi kapalı — satış ekranında masa tuşu görünmez, garson terminali masaya giremez')).toBeVisible();
  expect((await al<any>('GET', '/api/masa/servis')).acik).toBe(false);
  await page.keyboard.press('Escape');
  await expect(kapak('Masa Planı')).toContainText('Masa servisi kapalı — Masa Servisi kutusundan aç');
  await kapak('Masa Servisi').click();
  await anahtar.click();
  await expect(ayar.bildirim('Masa servisi açıldı')).toBeVisible();
  expect((await al<any>('GET', '/api/masa/servis')).acik).toBe(true);
  await page.keyboard.press('Escape');

  await kapak('Bölgeler').click();
  await page.getByRole('button', { name: '+ Yeni Bölge' }).click();
  await page.getByPlaceholder('Bölge adı').fill('Bahçe');
  await page.getByPlaceholder('Bölge adı').press('Enter');
  await expect(page.getByRole('button', { name: /^Bahçe\s*0 masa · \d+×\d+ hücre/ })).toBeVisible();
  const bolge = (await al<any[]>('GET', '/api/bolge')).find((b) => b.ad === 'Bahçe');
  expect(bolge).toBeTruthy();
  await page.keyboard.press('Escape');

  await kapak('Yeni Masa Ekle').click();
  await page.getByRole('button', { name: /^Bahçe/ }).click();
  await page.getByRole('button', { name: /^Toplu Masa/ }).click();
  await expect(page.getByLabel('Ön ek')).toHaveValue('Bahçe ');
  await expect(page.getByLabel('Başlangıç')).toHaveValue('1');
  await expect(page.getByLabel('Bitiş')).toHaveValue('10');
  // A reversed run, 5 to 3, must be refused on the form itself: the message shows and the add
  // button stays disabled, so no request is made.
  await page.getByLabel('Başlangıç').fill('5');
  await page.getByLabel('Bitiş').fill('3');
  await expect(page.getByText('Bitiş numarası başlangıçtan küçük olamaz').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ekle', exact: true })).toBeDisabled();
  await page.getByLabel('Başlangıç').fill('1');
  await page.getByLabel('Bitiş').fill('5');
  await expect(page.getByText('Bahçe 1 … Bahçe 5 · 5 masa eklenecek')).toBeVisible();
  await page.getByRole('button', { name: 'Ekle ve Devam Et' }).click();
  await expect(ayar.bildirim('5 masa eklendi')).toBeVisible();
  // Names of this region's tables only, sorted because the order of the list is not what is
  // tested. The sort is by text, which suits 1 to 5; with more tables "Bahçe 10" would come before
  // "Bahçe 2".
  const adlar = async () => (await al<any[]>('GET', '/api/masa')).filter((m) => m.bolgeId === bolge.id).map((m) => m.ad).sort();
  expect(await adlar()).toEqual(['Bahçe 1', 'Bahçe 2', 'Bahçe 3', 'Bahçe 4', 'Bahçe 5']);
  // the form moves on to the next run
  await expect(page.getByLabel('Başlangıç')).toHaveValue('6');
  await expect(page.getByLabel('Bitiş')).toHaveValue('10');

  await page.getByRole('button', { name: /^Tek Masa/ }).click();
  await expect(page.getByLabel('Masa adı')).toHaveValue('Bahçe 6');
  // The lower-case spelling is deliberate input: it must clash with the existing "Bahçe 3", so
  // names are compared without regard to case.
  await page.getByLabel('Masa adı').fill('bahçe 3');
  await expect(page.getByText('Bu bölgede aynı isimde masa var').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ekle', exact: true })).toBeDisabled();
  await page.getByLabel('Masa adı').fill('Bahçe 6');
  // 51 is the first value above the allowed 1 to 50, so it checks the edge of the range.
  await page.getByLabel('Kapasite (kişi)').fill('51');
  await expect(page.getByText('Kapasite 1-50 arasında olmalı').first()).toBeVisible();
  await page.getByLabel('Kapasite (kişi)').fill('2');
  await page.getByRole('button', { name: 'Yuvarlak' }).click();
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(ayar.bildirim('Bahçe 6 eklendi')).toBeVisible();
  expect((await al<any[]>('GET', '/api/masa')).find((m) => m.ad === 'Bahçe 6')).toMatchObject({ bolgeId: bolge.id, kapasite: 2, sekil: 'yuvarlak' });
  await expect(kapak('Masa Planı')).toContainText('6');
});

test('platform link: the settings saved normalised at the service; a failed write says so and keeps the edits', async () => {
  // the order service is a closed loopback port, so no request leaves the machine
  const bos = await bosPort();
  // The current settings are read and sent back with just the address replaced, so the other
  // fields keep their stored values.
  await al('PUT', '/api/pazaryeri/ayar', { ...(await al<any>('GET', '/api/pazaryeri/ayar')), adres: `http://127.0.0.1:${bos}` });
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: /^Entegrasyonlar/ }).click();
  await page.getByRole('button', { name: /^Pazaryeri Siparişleri/ }).click();
  // Inside this test the name means the settings panel and hides the file-wide page holder.
  const sayfa = page.locator('[data-arama="platform-tanim"]');
  await expect(sayfa.getByRole('switch', { name: 'Pazaryeri siparişleri' })).toHaveAttribute('aria-checked', 'false');
  await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();

  await sayfa.getByLabel('Erişim anahtarı').fill('  deneme-anahtari  ');
  // Both numbers are out of range on purpose: 5 is too low for the interval and 200 too high for
  // the preparation time.
  await sayfa.getByLabel('Sorma aralığı').fill('5');
  await sayfa.getByLabel('Hazırlık süresi').fill('200');
  await sayfa.getByRole('switch', { name: 'Otomatik kabul' }).click();
  await expect(sayfa.getByText('Kaydetmeden çıkarsanız değişiklikler geçerli olmaz.')).toBeVisible();

  const desen = /\/api\/pazaryeri\/ayar$/;
  // Only the write is answered with an error; reads of the same address still reach the service,
  // so the panel itself keeps working.
  await page.route(desen, (r) =>
    r.request().method() === 'PUT' ? r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ hata: 'Veritabanına ulaşılamadı' }) }) : r.continue(),
  );
  await sayfa.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim('Ayarlar kaydedilemedi')).toContainText('Veritabanına ulaşılamadı');
  // After the failed save the field must still show the typed 5. A panel that reloaded on error
  // would lose the edit, and the enabled button lets the user try again.
  await expect(sayfa.getByLabel('Sorma aralığı')).toHaveValue('5');
  await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  // The false answer has to be removed before the second save, or that one would fail as well.
  await page.unroute(desen);

  await sayfa.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim('Pazaryeri ayarları kaydedildi')).toBeVisible();
  // The service pulls the values to its limits: the interval goes from 5 up to 10 and the
  // preparation time from 200 down to 180. The address set at the start must survive the save.
  expect(await al<any>('GET', '/api/pazaryeri/ayar')).toMatchObject({ aktif: false, aralik: 10, hazirlikSuresi: 180, otomatikKabul: true, adres: `http://127.0.0.1:${bos}` });
  // the edited copy is the stored one now
  await expect(sayfa.getByLabel('Sorma aralığı')).toHaveValue('10');
  await expect(sayfa.getByLabel('Hazırlık süresi')).toHaveValue('180');
  await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
});
