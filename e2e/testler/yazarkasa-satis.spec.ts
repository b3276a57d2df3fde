/*
 * Runs sales in a browser against a throwaway till and checks them from two sides: what the screen
 * tells the cashier and what the bridge program recorded. Every test gets its own data folder,
 * free port and bridge process from kasaKur, and gives them back through durdur. Within a test the
 * order matters: the host connects first, then its operations are added to the page, and only then
 * is the page opened and the PIN typed. Failures are brought about in two places, on the way to
 * the service by a page route and on the register side through the bridge's control address.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { bosPort } from '../araclar/servis.js';
import { urunEkle } from '../araclar/veri.js';
import { kopruAraclari, inposGunluguKur } from '../../host/src/inpos.js';
import { inposIslemleri, type InposIslemleri } from '../../host/src/inposIslemleri.js';
import type { KopruTablosu } from '../../host/src/kopru.js';
import { hostIslemleriniEkle } from '../araclar/hostKoprusu.js';
import { gunlukDosyaAdi, YAZARKASA_GUNLUK_KLASOR, yazarkasaGunluguOlustur } from '../../host/src/yazarkasaGunlugu.js';
import { cocukKopruSureci } from '../../host/platform/kopruSureci.js';
import type { Ariza, KopruKaydi } from '../../host/test/inposKopru/kopruSunucusu.js';

// A sale through the fiscal register: the page calls the host's own register
// operations through its bridge table, the host starts the stand-in bridge
// program from the configured path as it would start the real one, and the
// stand-in's record tells how many fiscal receipts were printed.

const STAND_IN = resolve(fileURLToPath(import.meta.url), '../../../host/test/inposKopru/ana.ts');

/**
 * One test's till. The control address lives on the same port as the bridge itself, so kayit and
 * ariza get an answer only while the bridge program is running, that is after acilistaBaglan and
 * before durdur.
 */
interface Kasa {
  veri: string;
  denetim: string;
  islemler: InposIslemleri;
  kayit(): Promise<KopruKaydi>;
  ariza(a: Ariza[]): Promise<void>;
  durdur(): Promise<void>;
}

/**
 * Lays out the folder on disk before any host code is created, since the host operations are
 * handed only the folder and find the register's settings there. The port is chosen first because
 * it has to be the same in three places: the program's config file, kopruAdres in cihazlar.json
 * and the control address.
 */
async function kasaKur(): Promise<Kasa> {
  const veri = mkdtempSync(join(tmpdir(), 'rovaderar-yazarkasa-'));
  const port = await bosPort();
  const program = join(veri, 'kopru', 'MavrekKopru.mjs');
  mkdirSync(join(veri, 'kopru'));
  writeFileSync(program, `import ${JSON.stringify(STAND_IN)};\n`);
  writeFileSync(
    `${program}.config`,
    `<configuration><setting name="IpAdresi"><value></value></setting><setting name="ApiKey"><value></value></setting>` +
      `<setting name="Port"><value>${port}</value></setting><setting name="SeriNo"><value>AB123</value></setting></configuration>`,
  );
  // The serial number matches the one in the program's config above; change both together.
  writeFileSync(
    join(veri, 'cihazlar.json'),
    JSON.stringify({ poslar: { inpos: { etkin: true, seriNo: 'AB123', kopruAdres: `http://127.0.0.1:${port}/inposData`, kopruYol: program } } }),
  );
  // a day file from long ago, which the first line of today removes
  const gunluk = join(veri, YAZARKASA_GUNLUK_KLASOR);
  mkdirSync(gunluk);
  const eski = join(gunluk, 'yazarkasa-2020-01-01.log');
  writeFileSync(eski, 'eski\n');
  // 40 days in milliseconds (86,400,000 per day). A file just written carries the current time, so
  // its times are set back to agree with the old date in its name.
  const once = new Date(Date.now() - 40 * 86400000);
  utimesSync(eski, once, once);

  // The log is set for the whole module, not passed to the operations, so it has to be taken away
  // again in durdur or it would outlive this test's folder.
  inposGunluguKur(yazarkasaGunluguOlustur(veri));
  const kopru = kopruAraclari({ ortam: {}, kaynakKlasoru: null, exeKlasoru: null, surec: cocukKopruSureci(), sureler: { hazirAra: 200 } });
  const islemler = inposIslemleri({ veriKlasoru: veri, kopru });
  const denetim = `http://127.0.0.1:${port}/_denetim`;
  return {
    veri,
    denetim,
    islemler,
    // Asks the bridge anew on every call. The result is a snapshot, so a test that goes on selling
    // must call it again to see later receipts.
    kayit: async () => (await (await fetch(`${denetim}/kayit`, { method: 'POST' })).json()) as KopruKaydi,
    ariza: async (a) => void (await fetch(`${denetim}/ariza`, { method: 'POST', body: JSON.stringify(a) })),
    // The order counts: the log is detached first so nothing more is written to the folder, then
    // the process running from that folder is stopped, and only then is the folder removed.
    durdur: async () => {
      inposGunluguKur(null);
      await kopru.stopExe();
      rmSync(veri, { recursive: true, force: true });
    },
  };
}

/** Adds the register operations of the host's bridge table to the scripted bridge. */
async function yazarkasaKoprusuKur(page: Page, kasa: Kasa): Promise<void> {
  // The table holds the register operations alone; whatever else the page asks of its bridge is
  // still answered by the scripted one.
  const tablo: KopruTablosu = new Map();
  kasa.islemler.kaydet(tablo);
  await hostIslemleriniEkle(page, tablo);
}

/** The payment screen's failure, shown in its error line or its error box; the box is closed. */
async function odemeHatasi(page: Page, metin?: string): Promise<void> {
  const ekran = page.getByRole('dialog', { name: 'Ödeme' });
  const kutu = page.getByRole('alertdialog', { name: 'Ödeme alınamadı' });
  // Either place may carry the message, and both may be on screen at once. Without first()
  // Playwright's strict mode would reject a locator that matches two elements.
  const hata = ekran.getByRole('alert').or(kutu).first();
  await expect(hata).toBeVisible();
  if (metin) await expect(hata).toContainText(metin);
  // An open box would lie over the payment screen and block the retry that the calling tests make
  // next.
  if (await kutu.isVisible()) await kutu.getByRole('button', { name: 'Tamam' }).click();
}

test.describe('sales through the fiscal register', () => {
  let kasa: Kasa;
  // A new till per test keeps the counts exact: receipts and commands recorded by one test can't
  // be counted in another.
  test.beforeEach(async () => {
    kasa = await kasaKur();
  });
  test.afterEach(async () => {
    await kasa.durdur();
  });

  test('a cash sale prints one fiscal receipt, and the day log is written and its old files removed', async ({ page, onyuz, servis, giris, satis, odeme }) => {
    test.setTimeout(90_000);
    const sahip = await servis.giris();
    await urunEkle(servis, sahip, { ad: 'Çay Bardağı', fiyat: 1250, barkod: '8690000000012' });
    // the host's start-up connection starts the bridge program
    expect(await kasa.islemler.acilistaBaglan()).toBe(true);

    // The operations have to be on the page before goto, because the page looks for its bridge
    // while loading and the connected register is expected soon after login.
    await yazarkasaKoprusuKur(page, kasa);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await expect(page.getByRole('button', { name: /Yazarkasa bağlı/ })).toBeVisible({ timeout: 15_000 });
    // The same barcode twice gives one line with quantity 2: 2 × 1250 = 2500 kuruş, shown as
    // 25,00.
    await satis.okut('8690000000012');
    await satis.okut('8690000000012');
    await expect(satis.toplam()).toHaveText('25,00');
    await satis.ode();
    await odeme.nakitAl('30');
    await afisBekle(page, 'Para Üstü', 'Ödeme alındı · 25,00 ₺');

    const k = await kasa.kayit();
    expect(k.fisler).toHaveLength(1);
    // Amounts on the receipt are in kuruş. The cashier was handed 30,00, yet the cash part is
    // 2500, the amount due; the 5,00 of change isn't part of the receipt.
    expect(k.fisler[0]).toMatchObject({ toplam: 2500, nakit: 2500, kart: 0 });
    // The register gets the name without Turkish letters, "Çay Bardağı" becoming "Cay Bardagi",
    // and the quantity in thousandths, so 2 pieces are 2000.
    expect(k.fisler[0]!.satirlar).toEqual([expect.objectContaining({ ad: 'Cay Bardagi', birimFiyat: 1250, binde: 2000 })]);
    expect(k.komutlar.every((c) => c.alanlar.anahtarDogru === true)).toBe(true);

    const klasor = join(kasa.veri, YAZARKASA_GUNLUK_KLASOR);
    // An exact list, so it proves both halves at once: today's file exists and the 2020 file is
    // gone.
    expect(readdirSync(klasor)).toEqual([gunlukDosyaAdi(new Date())]);
    const satirlar = readFileSync(join(klasor, gunlukDosyaAdi(new Date())), 'utf8');
    // The m flag lets ^ and $ match at line ends, so one whole line of the log must have this
    // form, with nothing after the payment type.
    expect(satirlar).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z -> SatisBitir tur=CashPayment$/m);
    expect(satirlar).not.toContain('pokavenrus');
  });

  test('a payment the register took but the service did not write is retried without a second receipt', async ({ page, onyuz, servis, giris, satis, odeme }) => {
    test.setTimeout(90_000);
    const sahip = await servis.giris();
    await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 1500, barkod: '8690000000029' });
    expect(await kasa.islemler.acilistaBaglan()).toBe(true);

    await yazarkasaKoprusuKur(page, kasa);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    let kesildi = false;
    // Only the first payment POST is cut, before it reaches the service; the flag lets the retry
    // through. Other requests go on with fallback, not continue, so that handlers registered
    // earlier still get their turn.
    await page.route('**/api/adisyon/*/odeme', async (r) => {
      if (r.request().method() === 'POST' && !kesildi) {
        kesildi = true;
        await r.abort('connectionreset');
        return;
      }
      await r.fallback();
    });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await expect(page.getByRole('button', { name: /Yazarkasa bağlı/ })).toBeVisible({ timeout: 15_000 });
    await satis.okut('8690000000029');
    await expect(satis.toplam()).toHaveText('15,00');
    await satis.ode();
    await odeme.nakitAl();
    // the register printed, the service write failed: the screen says so and stays
    await odemeHatasi(page);
    // Read before the retry, to show that the single receipt found at the end came from the first
    // attempt.
    expect((await kasa.kayit()).fisler).toHaveLength(1);

    await odeme.nakitAl();
    await afisBekle(page, 'Ödeme Alındı');
    const k = await kasa.kayit();
    expect(k.fisler).toHaveLength(1);
    // The receipt count alone wouldn't show a closing command that was sent again and refused, so
    // the commands are counted too.
    expect(k.komutlar.filter((c) => c.komut === 'SatisBitir')).toHaveLength(1);
  });

  // Both answers must end with exactly one receipt, but they get there differently: with "Evet" it
  // is the one from the first attempt, with "Hayır" the one printed by the retry.
  for (const durum of [
    { ad: 'the receipt came out: the retry posts the payment and sends nothing to the register', temizle: false, cevap: /Evet, fiş çıktı/, fis: 1 },
    { ad: 'the register was cleared and no receipt came out: the retry runs the sale again', temizle: true, cevap: /Hayır, çıkmadı/, fis: 1 },
  ]) {
    test(`a payment whose answer was lost is asked about on the retry — ${durum.ad}`, async ({ page, onyuz, servis, giris, satis, odeme }) => {
      test.setTimeout(90_000);
      const sahip = await servis.giris();
      await urunEkle(servis, sahip, { ad: 'Ayran', fiyat: 1000, barkod: '8690000000036' });
      expect(await kasa.islemler.acilistaBaglan()).toBe(true);
      // the register closes the receipt (or not), then the line drops and the summary cannot be read
      await kasa.ariza([
        { tur: durum.temizle ? 'kopuk' : 'kabulSonrasiKopuk', komut: 'SatisBitir', adet: 1 },
        { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
      ]);

      await yazarkasaKoprusuKur(page, kasa);
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await expect(page.getByRole('button', { name: /Yazarkasa bağlı/ })).toBeVisible({ timeout: 15_000 });
      await satis.okut('8690000000036');
      await satis.ode();
      await odeme.nakitAl();
      await odemeHatasi(page, 'aynı tutarı ikinci kez çekmeyin');
      // a power cycle leaves the register at its main menu with no receipt, which proves nothing
      if (durum.temizle) await fetch(`${kasa.denetim}/sifirla`, { method: 'POST' });

      // Paying again brings up the question instead of a sale, because the first attempt ended
      // without a known result. The cashier's answer decides which way the payment goes on.
      await odeme.nakitAl();
      const soru = page.getByRole('dialog', { name: /Yazarkasa fişi çıktı mı\?/ });
      await expect(soru).toBeVisible();
      await soru.getByRole('button', { name: durum.cevap }).click();
      await afisBekle(page, 'Ödeme Alındı');
      const k = await kasa.kayit();
      expect(k.fisler).toHaveLength(durum.fis);
      // one closing command since the question: none when the receipt came out, the resent sale's otherwise
      expect(k.komutlar.filter((c) => c.komut === 'SatisBitir')).toHaveLength(1);
    });
  }

  // The bill is 50,00: 20,00 in cash and the remaining 30,00 by card, for which no amount is
  // typed.
  test('a split cash + card payment opens one receipt on the register and pays both parts on it', async ({ page, onyuz, servis, giris, satis }) => {
    test.setTimeout(90_000);
    const sahip = await servis.giris();
    await urunEkle(servis, sahip, { ad: 'Pide', fiyat: 5000, barkod: '8690000000043' });
    expect(await kasa.islemler.acilistaBaglan()).toBe(true);

    await yazarkasaKoprusuKur(page, kasa);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await expect(page.getByRole('button', { name: /Yazarkasa bağlı/ })).toBeVisible({ timeout: 15_000 });
    await satis.okut('8690000000043');
    await satis.ode();
    const ekran = page.getByRole('dialog', { name: 'Ödeme', exact: true });
    const turler = ekran.getByRole('group', { name: 'Ödeme türü' });
    // Iterating the string presses one key per digit, "2" then "0". The exact match keeps "2" from
    // also finding a key whose label merely contains it.
    for (const t of '20') await ekran.locator('.oe-tuslar-buyuk').getByRole('button', { name: t, exact: true }).click();
    await turler.getByRole('button', { name: /Nakit/ }).click();
    await expect(ekran.getByRole('region', { name: 'Parçalı Ödeme' })).toContainText('1 parça');
    // After the first part the register hasn't been told of a sale yet. The parts are held on the
    // screen until they cover the total, and only then does the receipt open.
    expect((await kasa.kayit()).komutlar.map((c) => c.komut)).not.toContain('SatisaBasla');
    await turler.getByRole('button', { name: /Kredi Kartı/ }).click();
    await afisBekle(page, 'Ödeme Alındı');

    const k = await kasa.kayit();
    expect(k.fisler).toEqual([expect.objectContaining({ toplam: 5000, nakit: 2000, kart: 3000 })]);
    // Only the cash part is added as a separate payment. PaymentAmount is in lira, 20, while the
    // receipt record above holds the same part as 2000 kuruş.
    expect(k.komutlar.filter((c) => c.komut === 'OdemeEkle').map((c) => c.alanlar)).toEqual([
      expect.objectContaining({ PaymentType: 'CashPayment', PaymentAmount: 20 }),
    ]);
    // The last part travels in the closing command itself, so the card payment must be the final
    // thing the register receives.
    expect(k.komutlar.at(-1)).toMatchObject({ komut: 'SatisBitir', alanlar: { PaymentType: 'CreditCardPayment' } });
  });

  test('the register panel takes an X report through the host', async ({ page, onyuz, servis, giris }) => {
    await servis.giris();
    expect(await kasa.islemler.acilistaBaglan()).toBe(true);
    await yazarkasaKoprusuKur(page, kasa);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    // The button's name changes once the register is connected, so the long timeout on the click
    // also serves as the wait for the connection.
    await page.getByRole('button', { name: /Yazarkasa bağlı/ }).click({ timeout: 15_000 });
    const panel = page.getByRole('dialog', { name: 'Yazarkasa' });
    await panel.getByRole('button', { name: /X Raporu/ }).click();
    await expect(panel.getByRole('status')).toHaveText('X raporu alındı');
    expect((await kasa.kayit()).raporlar).toEqual(['X']);
  });
});
