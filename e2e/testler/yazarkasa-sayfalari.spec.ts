import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../araclar/fikstur.js';
import { hostIslemleriniEkle } from '../araclar/hostKoprusu.js';
import { AyarSayfasi, GirisSayfasi } from '../araclar/sayfalar.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { dosyaKancalari, dosyaSayfasiAc, type DosyaSayfasi } from '../araclar/dosyaSayfasi.js';
import { cihazKur } from '../../host/src/cihazKurulum.js';
import { cihazOku, cihazYaz } from '../../host/src/cihaz.js';
import { islemEkle, type KopruTablosu } from '../../host/src/kopru.js';
import { ncrKur, type NcrKurulumu } from '../../host/src/ncrKurulum.js';
import { TeraziHatti, tartimSatiri } from '../../host/test/teraziHatti.js';
import { NcrArkaOfis } from '../../host/test/ncrArkaOfis.js';
import type { Platform } from '../../host/platform/index.js';

// The till's device pages through the host's own operations on a temporary data folder:
// the scale line on a pty pair, a payment device on a loopback port, the payment types at
// the service, the customer display with its advertisements, and the NCR field map.
// One service, one host folder and one page for the file.

let servis: TestServisi;
/**
 * Login of the owner at the service, used to read lists over its API directly instead of trusting
 * what the page shows.
 */
let sahip: Kimlik;
let page: Page;
let ayar: AyarSayfasi;
let sayfa: DosyaSayfasi;
let veri: string;
let hat: TeraziHatti;
let cihaz: ReturnType<typeof cihazKur>;
let ncr: NcrKurulumu;
let arka: NcrArkaOfis;
/**
 * Filled by the musteriAc and musteriKapat operations: the argument object of each opening call,
 * or the string "kapat" for a close. It is never emptied, so tests look at the last entry.
 */
const musteriAcilan: unknown[] = [];

// The scale line must be open before anything lists or selects hat.port, and the table must hold
// its operations before the page is opened with it. The longer timeout covers starting the service
// and loading the page.
test.beforeAll(async ({ browser, onyuz }) => {
  test.setTimeout(120_000);
  servis = await servisHazirla({ kokenler: [onyuz.koken] });
  sahip = await servis.giris();
  veri = mkdtempSync(join(tmpdir(), 'rovaderar-yazarkasa-'));
  hat = new TeraziHatti();
  await hat.ac();
  arka = new NcrArkaOfis('001');
  // Only the platform calls named here exist; the cast hides the rest from the type checker.
  // Dialogs answer null, as if the user had closed them, and no printers are listed.
  const platform = { acDialogu: async () => null, klasorDialogu: async () => null, yazicilar: async () => [] } as unknown as Platform;
  const tablo: KopruTablosu = new Map();
  cihaz = cihazKur({ klasor: veri, platform });
  cihaz.kaydet(tablo);
  islemEkle(tablo, 'cihazOku', () => cihazOku(veri), () => ({}));
  // as the host's window registers it: write, then let the device module follow the file
  islemEkle(tablo, 'cihazYaz', (d) => {
    // The finally block runs after the write, so the device module sees the new file, and it runs
    // on a failed write as well, while the error still reaches the caller.
    try {
      return cihazYaz(veri, d);
    } finally {
      cihaz.cihazlarDegisti();
    }
  }, () => false);
  // the machine's serial ports, as the operating system would list them: the scale's pty end
  tablo.delete('seriPortlar');
  // Takes the place of the entry that cihaz.kaydet put in the table. The port is read on each
  // call, not once at registration.
  islemEkle(tablo, 'seriPortlar', () => [hat.port], () => []);
  ncr = ncrKur({ veriKlasoru: veri, platform: { klasorDialogu: async () => null, acDialogu: async () => null }, yazarkasaGunlugu: () => undefined });
  ncr.kaydet(tablo);
  ncr.modul.ncrYaz({ etkin: true, kasaNo: '1', dataDizini: arka.data, hareketDizini: arka.hareket, departmanlar: [{ no: '01', kdvOrani: 20 }] });
  // two monitors; what the page asks the display window to do is kept
  islemEkle(tablo, 'musteriEkranlar', (): { id: number; ad: string; ana: boolean }[] => [{ id: 1, ad: 'Kasa ekranı', ana: true }, { id: 2, ad: 'Müşteri monitörü', ana: false }], () => []);
  // push returns the new length, so the comma expression drops it and answers true, the success
  // value the operation has to return.
  islemEkle(tablo, 'musteriAc', (a) => (musteriAcilan.push(a), true), () => false);
  islemEkle(tablo, 'musteriKapat', () => (musteriAcilan.push('kapat'), true as const), () => true as const);

  sayfa = await dosyaSayfasiAc(browser, onyuz, servis, (p) => hostIslemleriniEkle(p, tablo));
  page = sayfa.page;
  ayar = new AyarSayfasi(page);
});

// The reload throws away open dialogs and unsaved input left by the test before, so a test that
// failed halfway doesn't leave its screen to the next one.
test.beforeEach(async () => {
  await page.reload();
  await new GirisSayfasi(page).pinYaz('1234');
});

// The page and service are passed as a function because this line runs while the file loads,
// before beforeAll has assigned them.
dosyaKancalari(() => ({ sayfa, servis }), async () => {
    // The optional calls cover a beforeAll that broke off early, when some of these variables are
    // still undefined; cleaning up must not fail over them and hide the first error.
    cihaz?.durdur();
    await hat?.sil();
    arka?.kapat();
    if (veri) rmSync(veri, { recursive: true, force: true });
});

async function yazarkasa(): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: /^Entegrasyonlar/ }).click();
  await page.getByRole('button', { name: /^Yazarkasa İşlemleri/ }).click();
}

/**
 * The box's accessible name runs on with its status text, so the name is matched as a prefix. It
 * goes into the pattern unescaped; a name with special characters would need escaping.
 */
const kutu = (ad: string) => page.locator('.cihaz-kutular').getByRole('button', { name: new RegExp(`^${ad}`) });

test('scale: no port gives "Port seçilmedi"; the pty line answers with its weight line; saved, the host file holds it', async () => {
  await yazarkasa();
  await expect(kutu('Terazi')).toContainText('Kapalı');
  await kutu('Terazi').click();
  const bolum = page.getByRole('region', { name: 'Terazi' });
  await bolum.getByRole('button', { name: 'Bağlantıyı Test Et' }).click();
  await expect(bolum.getByText('Port seçilmedi')).toBeVisible();

  // The line starts sending only now, after the check without a port. A weight of 1.25 appears on
  // the page as the raw line with three decimals, 1.250kg.
  hat.surekli(() => tartimSatiri('baykon', 1.25, true), 100);
  await bolum.getByLabel('Port').selectOption(hat.port);
  await bolum.getByRole('button', { name: 'Bağlantıyı Test Et' }).click();
  await expect(bolum.getByText('Port açıldı, cihazdan veri geldi')).toBeVisible({ timeout: 10_000 });
  await expect(bolum).toContainText('ST,GS,+   1.250kg');

  await bolum.getByRole('group', { name: 'Durum' }).getByRole('button', { name: 'Etkin' }).click();
  await bolum.getByRole('group', { name: 'Protokol' }).getByRole('button', { name: 'Baykon' }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayar.bildirim('Cihaz ayarları kaydedildi')).toBeVisible();
  // The test never chooses a speed, so 9600 is the value the page saves by itself; the summary box
  // below shows it too.
  expect(cihazOku(veri).terazi).toMatchObject({ etkin: true, port: hat.port, hiz: 9600, protokol: 'baykon' });
  await page.keyboard.press('Escape');
  await expect(kutu('Terazi')).toContainText(`${hat.port} · 9600`);
});

test('payment device: a bad address is refused on test and save; the loopback device answers and the settings land in the host file', async () => {
  // The server ends each connection as soon as it is accepted. That is enough here, because the
  // test asks only whether a connection can be made.
  const sunucu: Server = createServer((s) => s.end());
  // Port 0 lets the system pick a free one. Listening has to have begun before address() is read
  // further down, as it returns null until then.
  await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
  try {
    await yazarkasa();
    await expect(kutu('Hugin')).toContainText('Kapalı');
    await kutu('Hugin').click();
    const bolum = page.getByRole('region', { name: 'Hugin POS' });
    await bolum.getByRole('group', { name: 'Durum' }).getByRole('button', { name: 'Etkin' }).click();
    await bolum.getByRole('group', { name: 'Bağlantı' }).getByRole('button', { name: 'TCP/IP' }).click();
    // 300 is above 255, the highest value an IPv4 part can have. Test and save each refuse it with
    // their own message, and the save names the device.
    await bolum.getByLabel('IP adresi').fill('300.1.1.1');
    await bolum.getByRole('button', { name: 'Bağlantıyı Test Et' }).click();
    await expect(ayar.bildirim('IP adresi geçersiz')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(ayar.bildirim('Hugin için IP adresi geçersiz')).toBeVisible();
    // The refused save must not have switched the device on in the file. The fallback to false
    // covers a file that has no entry for Hugin yet.
    expect(cihazOku(veri).poslar?.hugin?.etkin ?? false).toBe(false);

    await bolum.getByLabel('IP adresi').fill('127.0.0.1');
    await bolum.getByLabel('TCP port').fill(String((sunucu.address() as { port: number }).port));
    await bolum.getByRole('button', { name: 'Bağlantıyı Test Et' }).click();
    await expect(bolum.getByText('Bağlantı kuruldu')).toBeVisible({ timeout: 10_000 });
    await bolum.getByLabel('ÖKC Seri No').fill('HG00112233');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(ayar.bildirim('Cihaz ayarları kaydedildi')).toBeVisible();
    expect(cihazOku(veri).poslar.hugin).toMatchObject({ etkin: true, baglanti: 'tcp', ip: '127.0.0.1', tcpPort: (sunucu.address() as { port: number }).port, seriNo: 'HG00112233' });
    await page.keyboard.press('Escape');
    await expect(kutu('Hugin')).toContainText('GMP3 · 127.0.0.1');
    // a second device switched on turns the first off: one POS at a till
    await kutu('Beko').click();
    // Nothing is saved here: the notice alone is checked, so Hugin stays the active device in the
    // host's file.
    await expect(page.getByRole('region', { name: 'Beko POS' })).toContainText('Etkinleştirirsen Hugin kapanır, kasada tek POS çalışır');
  } finally {
    sunucu.close();
  }
});

test('payment types: a new type added reaches the service and can be switched off; a blank or a taken name is refused', async () => {
  await yazarkasa();
  await kutu('Ödeme Türleri').click();
  const bolum = page.getByRole('region', { name: 'Ödeme Türleri' });
  const ad = bolum.getByLabel('Yeni ödeme türü adı');
  await bolum.getByRole('button', { name: 'Ekle' }).click();
  await expect(bolum.getByText('Ad boş olamaz')).toBeVisible();

  await ad.fill('Yemek Kartı');
  await ad.press('Enter');
  await expect(bolum.getByLabel('Yemek Kartı rengi')).toBeVisible();
  // The field is emptied only after a successful add. Further down the refused duplicate stays in
  // it, so the user can change the name without typing it again.
  await expect(ad).toHaveValue('');
  // Asks for all types, including those switched off. Without them the last check would find no
  // entry and get undefined instead of false.
  const turler = async () => servis.istek<any[]>('GET', '/api/odeme-turu?tumu=1', undefined, sahip).then((y) => y.govde);
  expect((await turler()).find((t) => t.ad === 'Yemek Kartı')).toMatchObject({ aktif: true });

  await ad.fill('Yemek Kartı');
  await ad.press('Enter');
  await expect(bolum.getByText('Bu adda bir ödeme türü var')).toBeVisible();
  await expect(ad).toHaveValue('Yemek Kartı');
  expect((await turler()).filter((t) => t.ad === 'Yemek Kartı')).toHaveLength(1);

  // The row is found through the colour field it contains, because that field's label carries the
  // type's name.
  const satir = bolum.locator('li, tr, .odeme-turu').filter({ has: page.getByLabel('Yemek Kartı rengi') });
  // The pressed button is the one showing the type as active; clicking it switches the type off.
  // The service is polled afterwards since the page sends the change in the background.
  await satir.getByRole('button', { pressed: true }).click();
  await expect.poll(async () => (await turler()).find((t) => t.ad === 'Yemek Kartı')?.aktif).toBe(false);
});

test('customer display: the window follows the switch and the chosen monitor; an advertisement added, switched off and deleted; a file over the limit is refused', async () => {
  await ayar.aramayla('Müşteri Ekranı');
  // Hides the file-level sayfa inside this test: here it is the settings section, not the page
  // object.
  const sayfa = page.locator('[data-arama="musteri-ekrani"]');
  await expect(sayfa.getByText('Satış başlayınca ekran ikiye bölünür: solda sepet, sağda reklam.')).toBeVisible();
  await sayfa.getByLabel('Monitör').selectOption('2');
  // The switch is labelled with its present state, so it is found as "Kapalı" and after the click
  // has to be looked up as "Açık".
  await sayfa.getByRole('button', { name: 'Kapalı' }).click();
  await expect(sayfa.getByRole('button', { name: 'Açık' })).toHaveAttribute('aria-pressed', 'true');
  // Id 2 is the second monitor listed by musteriEkranlar. The call reaches the host after the
  // click returns, hence the poll.
  await expect.poll(() => musteriAcilan.at(-1)).toMatchObject({ acik: true, ekranId: 2 });

  const reklam = sayfa.getByRole('region', { name: 'Reklamlar' });
  const dosya = reklam.locator('input[type="file"]');
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  await dosya.setInputFiles({ name: 'yaz-kampanyasi.png', mimeType: 'image/png', buffer: png });
  await expect(reklam.getByText('yaz-kampanyasi')).toBeVisible();
  const liste = async () => (await servis.istek<any[]>('GET', '/api/reklam?hepsi=1', undefined, sahip)).govde;
  expect((await liste()).map((r) => [r.ad, r.aktif])).toEqual([['yaz-kampanyasi', true]]);

  // 30 MB of zero bytes, well over the limit of 8 MB. The list is read again afterwards to show
  // that the refused file left no entry at the service.
  await dosya.setInputFiles({ name: 'dev.png', mimeType: 'image/png', buffer: Buffer.alloc(30 * 1024 * 1024) });
  await expect(sayfa.getByRole('alert')).toHaveText('✕ Dosya 8 MB sınırını aşıyor');
  expect(await liste()).toHaveLength(1);

  await reklam.getByRole('button', { pressed: true }).click();
  await expect.poll(async () => (await liste())[0]?.aktif).toBe(false);
  await reklam.getByRole('button', { name: 'Sil' }).click();
  await expect(ayar.diyalog()).toContainText('yaz-kampanyasi silinsin mi?');
  await ayar.diyalog().getByRole('button', { name: 'Sil' }).click();
  await expect(reklam.getByText('yaz-kampanyasi')).toHaveCount(0);
  expect(await liste()).toEqual([]);
});

test("NCR field map: the dialog reads the back office's product file, a field moved shows in its preview, and the map saved is what the host keeps", async () => {
  // The product file has to be there before the dialog opens, as its preview is made from the
  // file's contents.
  arka.urunleriYaz([{ plu: 501, barkod: '8690000005012', ad: 'Beyaz Peynir', fiyat: 12990, departman: '01' }]);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: /^Entegrasyonlar/ }).click();
  await page.getByRole('button', { name: /^NCR Kasa/ }).click();
  const ozet = page.locator('.ncr-eslesme');
  // Kept to show later that the summary changed, without tying the test to its exact wording.
  const once = await ozet.locator('b').innerText();
  await ozet.getByRole('button', { name: 'Düzenle' }).click();
  const pencere = ayar.diyalog();
  await expect(pencere.getByLabel('Ürün adı uzunluk')).toBeVisible();
  await expect(pencere).toContainText('Beyaz Peynir');
  // Five characters cut "Beyaz Peynir" down to "Beyaz".
  await pencere.getByLabel('Ürün adı uzunluk').fill('5');
  await expect(pencere).toContainText('Beyaz');
  // "Beyaz" is also part of the full name, so the check above would pass on the old preview. This
  // one proves that the name was really cut.
  await expect(pencere).not.toContainText('Beyaz Peynir');
  await pencere.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ozet.locator('b')).not.toHaveText(once);
  // The dialog's own save only hands the map to the page; this second save sends it to the host.
  // The exact name keeps other buttons containing the word out of the match.
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect.poll(() => (ncr.modul.ncrOku() as any).urunEslesme?.alanlar?.ad?.uzunluk).toBe(5);

  // cancelling the dialog keeps the map
  await ozet.getByRole('button', { name: 'Düzenle' }).click();
  // 9 differs from the stored 5, so a cancel that kept the typed value would show up in the check
  // below.
  await ayar.diyalog().getByLabel('Ürün adı uzunluk').fill('9');
  await ayar.diyalog().getByRole('button', { name: 'Vazgeç' }).click();
  expect((ncr.modul.ncrOku() as any).urunEslesme.alanlar.ad.uzunluk).toBe(5);
});
