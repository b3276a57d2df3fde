/*
 * Runs the device settings pages against the host's real operations, which execute in the test
 * process and are handed to the page as a table before it loads. Each test gets its own temporary
 * folder for the host's files, so what a page saves can be read back from disk. At the far end
 * stands something that can be observed: a local socket behind a print queue, a test serial line
 * for the scale, or a PDF queue. Queues, lines and the renderer outlive a failed assertion, so
 * every test releases them in a finally block.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { hostIslemleriniEkle, hostOlayiGonder } from '../araclar/hostKoprusu.js';
import { cihazKur } from '../../host/src/cihazKurulum.js';
import { cihazOku, cihazYaz } from '../../host/src/cihaz.js';
import { islemEkle, type KopruTablosu } from '../../host/src/kopru.js';
import { teraziIslemleriniKaydet } from '../../host/src/teraziKurulum.js';
import { TeraziHatti, tartimSatiri } from '../../host/test/teraziHatti.js';
import type { Platform } from '../../host/platform/index.js';
import { linuxPlatformu } from '../../host/platform/linux.js';
import { ciziciAc } from '../../host/src/cizici.js';
import { yaziciModulu } from '../../host/src/yazici.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import { komut, pdfler, KUYRUK } from '../araclar/pdfKuyrugu.js';

/**
 * Gives an empty string when the command yields nothing, so callers can trim, search or match the
 * result directly.
 */
const cikti = (ad: string, a: string[]) => komut(ad, a) ?? '';
const PDF_KUYRUGU = KUYRUK ?? '';

// The drawer and scale-definition pages through the host's own operations: what the
// screens set is what the host's files hold, and the drawer pulse leaves as bytes.

async function sayfayaGit(page: Page, grup: RegExp, kutu: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: grup }).click();
  await page.getByRole('button', { name: kutu }).click();
}

/**
 * Builds the operation table for one data folder. The platform is a stub with only the two dialogs
 * and an empty printer list, cast to the full type, so an operation that needs more of the
 * platform has to be registered separately, as the receipt test does.
 */
function hostTablosu(veri: string): KopruTablosu {
  const tablo: KopruTablosu = new Map();
  const platform = { acDialogu: async () => null, klasorDialogu: async () => null, yazicilar: async () => [] } as unknown as Platform;
  const cihaz = cihazKur({ klasor: veri, platform });
  cihaz.kaydet(tablo);
  // The scale operations get the serial try of the same device object that registered the other
  // operations, so both work through one object.
  teraziIslemleriniKaydet(tablo, { klasor: veri, platform, ortam: {}, seriDene: cihaz.seriDene });
  islemEkle(tablo, 'cihazOku', () => cihazOku(veri), () => ({}));
  // Offers the page exactly one queue, the one the drawer test creates. The name is declared
  // further down, which works because this function is first called when a test runs.
  islemEkle(tablo, 'yazicilar', () => [{ ad: kuyruk, aciklama: '', varsayilan: false }], () => []);
  return tablo;
}

/**
 * The process id keeps the queue names of test runs on the same machine apart, since print queues
 * are shared by the whole system.
 */
const kuyruk = `RovadeRarCekmeceE2e${process.pid}`;

test.describe('device pages', () => {
  let veri: string;
  test.beforeEach(() => {
    veri = mkdtempSync(join(tmpdir(), 'rovaderar-cihaz-'));
  });
  test.afterEach(() => rmSync(veri, { recursive: true, force: true }));

  test('the drawer page writes its settings and opens the drawer with a pulse through the printer', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(90_000);
    const gelen: Buffer[] = [];
    // Plays the printer: it keeps each chunk of bytes that arrives. Listening on port 0 lets the
    // system choose a free port, which the queue's address then uses.
    const sunucu: Server = createServer((s) => s.on('data', (b) => gelen.push(b)));
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
    // A raw queue passes a job on unchanged, so the bytes reaching the socket are those the host
    // sent. It has to exist before the page can open the drawer through it.
    execFileSync('lpadmin', ['-p', kuyruk, '-E', '-v', `socket://127.0.0.1:${(sunucu.address() as { port: number }).port}`, '-m', 'raw'], { stdio: 'ignore', timeout: 20000 });
    try {
      await servis.giris();
      await hostIslemleriniEkle(page, hostTablosu(veri));
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await sayfayaGit(page, /^Donanımlar/, /^Çekmece/);

      const sayfa = page.locator('.cihaz-sayfa');
      await expect(sayfa.getByText('Çekmece ayarlarda kapalı')).toBeVisible();
      await sayfa.getByRole('group', { name: 'Durum' }).getByRole('button', { name: 'Etkin' }).click();
      await expect(sayfa.getByText('Çekmecenin bağlı olduğu yazıcı seçilmedi')).toBeVisible();
      await sayfa.getByLabel('Bağlı yazıcı').selectOption(kuyruk);
      await sayfa.getByRole('group', { name: 'Çekmece ucu' }).getByRole('button', { name: '2. pin' }).click();
      await sayfa.getByLabel('Darbe süresi').fill('800');
      await sayfa.getByRole('group', { name: 'Satış sonunda' }).getByRole('button', { name: 'Nakitte' }).click();
      await sayfa.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Çekmece ayarı kaydedildi')).toBeVisible();
      // the host clamps the pulse and the page shows what was stored
      await expect(sayfa.getByLabel('Darbe süresi')).toHaveValue('500');
      // The folder is read directly, which shows that the choices made on the page reached the
      // file: second pin, opening on cash sales, and the pulse of 800 held at 500.
      expect(JSON.parse(readFileSync(join(veri, 'cekmece.json'), 'utf8'))).toMatchObject({ etkin: true, yontem: 'yazici', yaziciSistemAdi: kuyruk, pin: 2, darbeMs: 500, acilma: 'nakit' });

      await sayfa.getByRole('button', { name: 'Çekmeceyi Aç' }).click();
      await expect(sayfa.getByText('Çekmece darbesi gönderildi')).toBeVisible();
      // This is the ESC/POS pulse command, ESC p: pin 2 goes out as 1, and 500 ms as 250 because
      // the command counts in steps of 2 ms. The job passes through the spooler and may arrive
      // late or in pieces, so the joined chunks are polled.
      await expect.poll(() => [...Buffer.concat(gelen)], { timeout: 15_000 }).toEqual([27, 112, 1, 250, 250]);

      await sayfa.getByRole('group', { name: 'Açma yöntemi' }).getByRole('button', { name: 'Program çalıştır' }).click();
      // A bare file name without a folder is not accepted. The field is marked as soon as it is
      // filled, and saving reports the same error.
      await sayfa.getByLabel('Program yolu').fill('ac.exe');
      await expect(sayfa.getByLabel('Program yolu')).toHaveAttribute('aria-invalid', 'true');
      await sayfa.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Program yolu geçersiz')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('cekmece-1024.png') });
    } finally {
      sunucu.close();
      // The queue belongs to the system and not to the test folder, so it would stay on the
      // machine if it were not removed here.
      execFileSync('lpadmin', ['-x', kuyruk], { stdio: 'ignore', timeout: 20000 });
    }
  });

  test('scale definitions saved from the page are what the host reads; the weighing try reads the line', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(90_000);
    const hat = new TeraziHatti();
    await hat.ac();
    try {
      // Both spreads keep the other stored settings, so only the switch and the port change. The
      // protocol is left as it is, because this test chooses it on the page.
      cihazYaz(veri, { ...cihazOku(veri), terazi: { ...cihazOku(veri).terazi, etkin: true, port: hat.port } });
      // The last argument marks the weight as not steady, which is why the page is expected to say
      // that the scale is moving.
      hat.surekli(() => tartimSatiri('baykon', 1.25, false), 100);
      await servis.giris();
      await hostIslemleriniEkle(page, hostTablosu(veri));
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.setViewportSize({ width: 1366, height: 768 });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await sayfayaGit(page, /^Donanımlar/, /^Terazi Tanımları/);

      const sayfa = page.locator('.cihaz-sayfa');
      await expect(sayfa.getByText('Tanım yok. Terazinin markasını eklemekle başla.')).toBeVisible();
      await sayfa.getByRole('button', { name: 'Terazi Ekle' }).click();
      await sayfa.getByLabel('Ad').fill('Şarküteri terazisi');
      await sayfa.getByLabel('Marka / model').selectOption('baykon-bx');
      // Nobody pressed this button: choosing the model selected the protocol that goes with it.
      await expect(sayfa.getByRole('group', { name: 'Protokol' }).getByRole('button', { name: 'Baykon' })).toHaveAttribute('aria-pressed', 'true');
      await sayfa.getByRole('button', { name: 'Tartımı Dene' }).click();
      await expect(sayfa.getByText('1.250 kg okundu (tartı oynuyor)')).toBeVisible({ timeout: 15_000 });
      // trying saved the list first
      expect(JSON.parse(readFileSync(join(veri, 'terazi-tanim.json'), 'utf8'))).toEqual([
        expect.objectContaining({ ad: 'Şarküteri terazisi', modelKod: 'baykon-bx', protokol: 'baykon', varsayilan: true }),
      ]);
      // Nothing is left to save, because the try has already stored the definition.
      await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
      await page.screenshot({ path: test.info().outputPath('terazi-tanim-1366.png') });
    } finally {
      await hat.sil();
    }
  });

  test('a new shop defines its receipt printer on the screen and the next sale prints on it', async ({ page, onyuz, servis, giris, satis, odeme }) => {
    // Without a PDF queue there is no printed page to look at, so the test is skipped instead of
    // failing.
    test.skip(!PDF_KUYRUGU, 'Bu makinede CUPS PDF kuyruğu yok');
    test.setTimeout(120_000);
    const sahip = await servis.giris();
    await urunEkle(servis, sahip, { ad: 'Poğaça', fiyat: 1750, barkod: '8690000000012' });
    // The renderer needs the path of an installed Chromium. The shell prints the first of the two
    // names it finds, and trim removes the line break at the end.
    const cizici = ciziciAc(cikti('sh', ['-c', 'command -v chromium || command -v chromium-browser']).trim());
    try {
      const tablo = hostTablosu(veri);
      // Uses the real Linux platform in place of the stub, so that printers are listed by the
      // spooler and the receipt is really printed.
      const yazici = yaziciModulu({ platform: linuxPlatformu, cizici });
      // The table already holds a fixed printer list under this name. It is taken out first so
      // that the spooler's own list can be registered instead.
      tablo.delete('yazicilar');
      islemEkle(tablo, 'yazicilar', () => yazici.yazicilar(), () => []);
      islemEkle(tablo, 'yaziciTest', (i) => yazici.yaziciTest(i), () => ({ tamam: false, mesaj: 'Yazdırma başarısız' }));
      islemEkle(tablo, 'fisBas', (i) => yazici.fisBas(i), () => ({ tamam: false, mesaj: 'Yazdırma başarısız' }));
      // Lets the page's Kaydet write the device settings into the test folder, where they are read
      // back after saving.
      islemEkle(tablo, 'cihazYaz', (d) => cihazYaz(veri, d), () => false);
      islemEkle(tablo, 'fisOku', () => [], () => []);
      await hostIslemleriniEkle(page, tablo);
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await sayfayaGit(page, /^Donanımlar/, /^Yazıcı ve Tasarım/);
      const sayfa = page.locator('.cihaz-sayfa');
      await expect(sayfa.getByRole('button', { name: /^Fiş Yazıcısı/ })).toContainText('Tanımlı yazıcı yok');
      await sayfa.getByRole('button', { name: /^Fiş Yazıcısı/ }).click();
      await sayfa.getByRole('button', { name: '+ Yeni Yazıcı' }).click();
      const kart = sayfa.getByRole('group', { name: /^Yazıcı / });
      // the system's queues are offered by the spooler itself
      await expect(kart.getByLabel('Windows Yazıcısı').locator(`option[value="${PDF_KUYRUGU}"]`)).toHaveCount(1);
      await kart.getByLabel('Windows Yazıcısı').selectOption(PDF_KUYRUGU);
      await kart.getByRole('group', { name: 'Görev' }).getByRole('button', { name: 'Satış Fişi' }).click();
      await page.screenshot({ path: test.info().outputPath('yazici-1024.png') });
      await sayfa.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Cihaz ayarları kaydedildi')).toBeVisible();
      // Width 80 and the default mark were never set on the page: the newly added printer comes
      // with both.
      expect(cihazOku(veri).yazicilar).toEqual([expect.objectContaining({ sistemAdi: PDF_KUYRUGU, gorev: 'fis', genislik: 80, varsayilan: true })]);

      await page.keyboard.press('F9');
      await satis.okut('8690000000012');
      await expect(satis.toplam()).toHaveText('17,50');
      // Remembers the PDFs present before the payment, so that an older receipt with the same
      // total is not taken for this one.
      const once = new Set(pdfler());
      await satis.ode();
      // 20,00 given for 17,50 leaves change, which is why the change notice is awaited and not the
      // one for an exact payment.
      await odeme.alinan('20');
      await odeme.onayla();
      await afisBekle(page, 'Para Üstü');
      let pdf: string | undefined;
      // Waits for a PDF that is new, not empty and contains the total. The size is tested before
      // the text is extracted, as a file can appear before its content is written. The match is
      // kept for the width check below.
      await expect
        .poll(() => (pdf = pdfler().find((p) => !once.has(p) && statSync(p).size > 0 && cikti('pdftotext', [p, '-']).includes('17,50'))), { timeout: 45_000, intervals: [300] })
        .toBeTruthy();
      const [, g] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(cikti('pdfinfo', [pdf!]))!;
      // PDF sizes are in points, 72 to the inch, so the width is converted to millimetres: 204 pt
      // × 25.4 / 72 is about 71.97. The page must be 72 mm wide to within half a millimetre, for a
      // printer defined as 80.
      expect((Number(g) * 25.4) / 72).toBeCloseTo(72, 0);
    } finally {
      await cizici.kapat();
    }
  });

  test('the live weight of a scale on a serial line reaches the sales screen, stable and unsteady', async ({ page, onyuz, servis, giris, satis }) => {
    test.setTimeout(90_000);
    const hat = new TeraziHatti();
    await hat.ac();
    // The device object is made here and not through hostTablosu, because the test needs it later
    // to start the weight stream and to stop it.
    const platform = { acDialogu: async () => null } as unknown as Platform;
    const cihaz = cihazKur({ klasor: veri, platform });
    try {
      // No scale is defined on a page in this test, so the protocol is written into the settings
      // together with the port.
      cihazYaz(veri, { ...cihazOku(veri), terazi: { ...cihazOku(veri).terazi, etkin: true, port: hat.port, protokol: 'baykon' } });
      await servis.giris();
      const tablo: KopruTablosu = new Map();
      cihaz.kaydet(tablo);
      islemEkle(tablo, 'cihazOku', () => cihazOku(veri), () => ({}));
      // The extra name announces an event that the host sends to the page, in addition to the
      // operations the page calls.
      await hostIslemleriniEkle(page, tablo, ['teraziDinle']);
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.setViewportSize({ width: 1366, height: 768 });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await satis.bekle();
      // The stream may only start once the page has registered its listener, or the first weights
      // would have nowhere to go. Sends that fail later, for example while the page is closing,
      // are ignored by the empty catch.
      await page.waitForFunction(() => typeof (window as unknown as { __hostOlay?: Record<string, unknown> }).__hostOlay?.teraziDinle === 'function');
      // the host's stream sends every change to the main window
      cihaz.teraziBaslat((d) => void hostOlayiGonder(page, 'teraziDinle', d).catch(() => undefined));
      // The steady weight 1.25 must show with three decimals as 1,250. The line then changes to an
      // unsteady 0.485, which must be shown as well and not held back until the scale settles.
      hat.surekli(() => tartimSatiri('baykon', 1.25, true), 100);
      const terazi = page.getByRole('group', { name: 'Terazi' });
      await expect(terazi.getByLabel('Net ağırlık')).toHaveText('1,250', { timeout: 15_000 });
      await expect(page.locator('.durum-cubugu')).toContainText('TeraziBağlı');
      hat.surekli(() => tartimSatiri('baykon', 0.485, false), 100);
      await expect(terazi.getByLabel('Net ağırlık')).toHaveText('0,485', { timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath('canli-terazi-1366.png') });
    } finally {
      // The reader is stopped before the serial line is removed, so it does not go on reading from
      // a port that is gone.
      cihaz.durdur();
      await hat.sil();
    }
  });
});
