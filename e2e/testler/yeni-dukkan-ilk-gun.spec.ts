/*
 * Runs the till program as a child process on a virtual screen and works it through one long
 * browser test. beforeAll prepares the screen, a temporary folder and a listener on the database
 * port; the test then builds the frontend into that folder, starts the host on it and attaches to
 * the till's window over a debugging port. The numbered steps share one shop, so later ones lean
 * on the products, printer, bills and numbers that earlier ones left. A signature in the receipt
 * footer ties printed files to this run. afterAll stops the processes before it removes the folder
 * they write to.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { sanalEkranBaslat, type SanalEkran } from '../../host/test/ekran.js';
import { KUYRUK, TARAYICI, komut, pdfler } from '../araclar/pdfKuyrugu.js';
import { afisBekle, GirisSayfasi, OdemeSayfasi, SatisSayfasi } from '../araclar/sayfalar.js';
import { MasaPlaniSayfasi } from '../araclar/masaSayfalari.js';
import { bosPort, DEPO_KOKU } from '../araclar/servis.js';
import { cihazOku } from '../../host/src/cihaz.js';

// A new shop's first day on the real till program, from its screens: a fresh data folder
// on a machine where another server already holds PostgreSQL's port, the set-up wizard,
// the owner's login, the printer picked on the devices page, a sale printed to a PDF
// queue, a table's bill moved and merged from the tool strip, a backup restored from the
// restore page's list.

const EKRAN = { width: 1024, height: 768 };

/** Holds 127.0.0.1:5432 as a machine's own PostgreSQL would; null when something already does. */
function postgresPortunuTut(): Promise<Server | null> {
  // Resolves in both cases and does not reject: a failed bind means the port is taken already,
  // which suits the test just as well. Connections are dropped on arrival, so nothing can mistake
  // this listener for a working database.
  return new Promise((coz) => {
    const s = createServer((soket) => soket.destroy());
    s.once('error', () => coz(null));
    s.listen({ host: '127.0.0.1', port: 5432, exclusive: true }, () => coz(s));
  });
}

/**
 * Finds out by trying to bind the port itself, so a bind error counts as "someone listens". When
 * the bind succeeds, the probe is closed before false is given back, which leaves the port free
 * for the next user.
 */
function dinleniyorMu(port: number): Promise<boolean> {
  return new Promise((coz) => {
    const s = createServer();
    s.once('error', () => coz(true));
    s.listen({ host: '127.0.0.1', port, exclusive: true }, () => s.close(() => coz(false)));
  });
}

/**
 * An exception from f counts as "not yet", as do null and undefined; false, 0 and an empty string
 * are results and end the wait. The deadline is looked at after an attempt, so f runs at least
 * once, and a slow attempt is not cut short.
 */
async function bekle<T>(ne: string, f: () => Promise<T | null | undefined>, sure: number): Promise<T> {
  const son = Date.now() + sure;
  for (;;) {
    const d = await f().catch(() => null);
    if (d !== null && d !== undefined) return d;
    if (Date.now() > son) throw new Error(`${ne} ${sure} ms içinde olmadı`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * One word of a PDF page with its box in points. y grows downwards from the top of the page, so a
 * larger y0 means a lower line.
 */
interface Kelime {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  metin: string;
}

function kelimeler(pdf: string): Kelime[] {
  const xml = komut('pdftotext', ['-bbox-layout', pdf, '-']) ?? '';
  // Reads the words out of pdftotext's XHTML by pattern, without an XML parser. The ampersand is
  // the one entity turned back; others stay as written. When the command gives nothing, the result
  // is an empty list.
  return [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
    x0: Number(m[1]),
    y0: Number(m[2]),
    x1: Number(m[3]),
    y1: Number(m[4]),
    metin: m[5]!.replace(/&amp;/g, '&'),
  }));
}

/** The document a print job handed to the spooler, which keeps it beside the job. */
function spooldakiBelge(icerik: string): string | null {
  // Looks through CUPS's own spool folder, where document files are named d, the job number, a
  // dash and the document number, as in d00012-001. A folder that can't be read gives null, the
  // same answer as "not found".
  const kok = '/var/spool/cups';
  let adlar: string[];
  try {
    adlar = readdirSync(kok).filter((a) => /^d\d+-\d+$/.test(a));
  } catch {
    return null;
  }
  // Newest first and at most 30, because pdftotext is started for one file after another until the
  // text turns up. A file that vanishes between the listing and statSync throws here; the caller
  // runs this inside bekle, which takes that as a reason to try again.
  const yeniler = adlar.map((a) => join(kok, a)).sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs).slice(0, 30);
  return yeniler.find((y) => (komut('pdftotext', [y, '-']) ?? '').includes(icerik)) ?? null;
}

// Limit for a single click or fill. Steps that wait for the database or a restore pass their own,
// longer timeout.
test.use({ actionTimeout: 20_000 });

// Past this line KUYRUK and TARAYICI are known to be set, which is what the later non-null
// assertion on the queue name rests on.
test.skip(!KUYRUK || !TARAYICI, 'Bu makinede CUPS PDF kuyruğu ya da Chromium yok; yeni dükkân yolu sınanmadı');

test.describe('a new shop on the real till', () => {
  // These stay null until their step has run, so afterAll can tell what there is to take down even
  // when the set-up stopped half way.
  let ekran: SanalEkran | null = null;
  let tutulan: Server | null = null;
  let klasor: string;
  let host: ChildProcess | null = null;
  let tarayici: Browser | null = null;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    ekran = await sanalEkranBaslat([`${EKRAN.width}x${EKRAN.height}x24`]);
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-yeni-dukkan-'));
    // Null is fine here: the port is then held by a server the machine already runs, and there is
    // nothing of ours to close later.
    tutulan = await postgresPortunuTut();
  });

  test.afterAll(async () => {
    await tarayici?.close().catch(() => undefined);
    // Both fields are null only while the process lives. One ended by a signal has a null exitCode
    // too, so without the second check the code below would wait for an exit event that has
    // already passed.
    if (host && host.exitCode === null && host.signalCode === null) {
      // The listener is attached before the signal goes out, so a quick exit can't be missed. If
      // SIGTERM has not ended the host after 15 seconds, SIGKILL does, and the wait still
      // finishes.
      const bitti = new Promise((r) => host!.once('exit', r));
      host.kill('SIGTERM');
      const zor = setTimeout(() => host?.kill('SIGKILL'), 15_000);
      await bitti;
      clearTimeout(zor);
    }
    await new Promise((r) => (tutulan ? tutulan.close(r) : r(null)));
    await ekran?.durdur();
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  });

  test('first day: set-up beside a server on 5432, a printed sale, a table moved and merged, a backup restored from the screen', async () => {
    // sanalEkranBaslat may leave no screen; the test is then skipped, since the host's window
    // needs a DISPLAY.
    test.skip(!ekran, 'Xvfb ya da openbox yok; gerçek kasa programı açılamadı');
    test.setTimeout(180_000);
    const ekranGoruntusu = (sayfa: Page, ad: string) => sayfa.screenshot({ path: test.info().outputPath(`${ad}.png`) });
    const veri = join(klasor, 'veri');
    const ev = join(klasor, 'ev');
    const onyuz = join(klasor, 'onyuz');
    // The onyuz folder is left out because the build below creates it. gecici becomes the host's
    // TMPDIR, so its temporary files go away with the rest.
    for (const k of [veri, ev, join(klasor, 'gecici')]) mkdirSync(k);
    // Proves the precondition whichever way the port came to be held, by the listener from
    // beforeAll or by a server of the machine.
    expect(await dinleniyorMu(5432)).toBe(true);

    // The output goes to the temporary folder, so a build in the repository is left alone. Because
    // outDir lies outside root, Vite wants emptyOutDir stated before it will clear it.
    await build({ root: join(DEPO_KOKU, 'frontend'), configFile: join(DEPO_KOKU, 'frontend', 'vite.config.ts'), logLevel: 'error', build: { outDir: onyuz, emptyOutDir: true } });
    const servisAdresi = `http://127.0.0.1:${await bosPort()}`;
    const cdpPort = await bosPort();
    const sarici = join(klasor, 'chromium');
    // The host is given this script as its browser. It adds the debugging port the test attaches
    // to and passes on the host's own arguments. exec replaces the shell with Chromium, so a
    // signal sent to the process id reaches the browser itself.
    writeFileSync(sarici, `#!/bin/sh\nexec ${TARAYICI} --remote-debugging-port=${cdpPort} "$@"\n`, { mode: 0o755 });
    // Files that were in the queue folder before this run; the clean-up at the end leaves them
    // alone.
    const basilanlar = new Set(pdfler());
    // the receipts' footer: tells this walk's prints from the others' in the shared queue
    const imza = `Iyi gunler ${process.pid}-${Date.now() % 100000}`;
    // The last 4000 characters of a log in the data folder, or an empty string when it was not
    // written yet, so that reporting a failure can't fail on a missing file.
    const gunluk = (ad: string) => (existsSync(join(veri, ad)) ? readFileSync(join(veri, ad), 'utf8').slice(-4000) : '');
    // Runs the host from its TypeScript source through tsx. The settings below are spread after
    // the filtered environment and so win over inherited ones. Output is ignored here; the log
    // files in the data folder serve instead when something fails.
    host = spawn(process.execPath, ['--import', 'tsx', join(DEPO_KOKU, 'host', 'src', 'ana.ts')], {
      cwd: DEPO_KOKU,
      env: {
        // a fresh machine: nothing of this process's own service or database settings
        ...Object.fromEntries(Object.entries(process.env).filter(([a]) => !/^(ROVADERAR_|PG|SERVIS_)/.test(a))),
        HOME: ev,
        DISPLAY: ekran!.DISPLAY,
        TMPDIR: join(klasor, 'gecici'),
        ROVADERAR_VERI: veri,
        ROVADERAR_ONYUZ: onyuz,
        ROVADERAR_TARAYICI: sarici,
        SERVIS_URL: servisAdresi,
      },
      stdio: 'ignore',
    });
    try {
      // Until the browser is up, fetch is refused and throws, which bekle treats as "not yet".
      // connectOverCDP attaches to the window the host opened, so the test sees what the till
      // really shows and not a browser of its own.
      tarayici = await bekle('tarayıcı', async () => ((await fetch(`http://127.0.0.1:${cdpPort}/json/version`)).ok ? chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`) : null), 60_000);
      const page = await bekle('kasa penceresi', async () => tarayici!.contexts().flatMap((b) => b.pages()).find((p) => p.url().startsWith('http://rovaderar.yerel')), 60_000);
      const giris = new GirisSayfasi(page);
      const satis = new SatisSayfasi(page);
      const odeme = new OdemeSayfasi(page);
      const plan = new MasaPlaniSayfasi(page);

      // 1. The set-up wizard offers the embedded server on a port of its own, away from the one taken.
      await page.getByRole('button', { name: /^Ana Kasa/ }).click({ timeout: 60_000 });
      await expect(page.getByRole('heading', { name: 'Ana Kasa Kurulumu' })).toBeVisible();
      // The port is read from the file the host wrote, then compared with the wizard's field, so
      // screen and disk must agree.
      const kayit = JSON.parse(readFileSync(join(veri, 'veritabani.json'), 'utf8')) as { port: number };
      expect(kayit.port).toBeGreaterThanOrEqual(54320);
      await expect(page.getByLabel('Port')).toHaveValue(String(kayit.port));
      // The embedded server is already listening while the wizard is still open, before anything
      // has been saved.
      expect(await dinleniyorMu(kayit.port)).toBe(true);
      await ekranGoruntusu(page, '01-kurulum');
      await page.getByRole('button', { name: 'Kaydet ve Başla' }).click();
      await expect(giris.baslik).toBeVisible({ timeout: 60_000 });
      await ekranGoruntusu(page, '02-giris');
      await giris.pinYaz('1234');
      await satis.bekle();
      await ekranGoruntusu(page, '03-satis');

      // 2. The shop's data through the service, as the back office would save it.
      const sahip = (await (await fetch(`${servisAdresi}/api/giris`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pin: '1234' }) })).json()) as {
        id: string;
        oturum: string;
      };
      // Any status outside 2xx becomes an error that carries method, path, status and body, so a
      // failed seed call explains itself. An empty answer gives null, and a call without govde
      // sends no body.
      const api = async <T = any>(yontem: string, yol: string, govde?: unknown): Promise<T> => {
        const y = await fetch(servisAdresi + yol, {
          method: yontem,
          headers: { 'Content-Type': 'application/json', 'X-Personel': sahip.id, 'X-Oturum': sahip.oturum },
          body: govde === undefined ? undefined : JSON.stringify(govde),
        });
        const metin = await y.text();
        if (!y.ok) throw new Error(`${yontem} ${yol}: ${y.status} ${metin}`);
        return (metin ? JSON.parse(metin) : null) as T;
      };
      // fisAlt puts the signature on the receipts. The search in the queue, the search in the
      // spool and the final clean-up all depend on it.
      await api('PATCH', '/api/firma', { unvan: 'ÖZ ÇİFTÇİ GIDA', kisaAd: 'Işıl Büfe', telefon: '0312 000 00 00', fisAlt: imza });
      // Prices are whole numbers in hundredths of a lira: 9500 is 95,00 and 2250 is 22,50.
      const urun = (ad: string, fiyat: number, barkod: string | null = null) =>
        api<{ id: string }>('POST', '/api/urun', { kategoriId: null, ad, fiyat, barkod, birim: 'adet', favori: true, elleFiyat: false });
      const kahve = await urun('Türk Kahvesi Közde Pişmiş', 9500);
      await api('PUT', `/api/urun/${kahve.id}/detay`, { varyantlar: [{ ad: 'Büyük Fincan', fiyatFarki: 1000 }], ekstralar: [{ ad: 'Lokum', fiyat: 500 }, { ad: 'Ilık Su', fiyat: 0 }] });
      await urun('Kaşarlı Poğaça', 2250, '8690000000012');
      await urun('Kola 330 ml', 4000, '8690000000029');
      await urun('Çay', 1500);
      const bolge = await api<{ id: string }>('POST', '/api/bolge', { ad: 'Salon' });
      for (const ad of ['M1', 'M2', 'M3']) await api('POST', '/api/masa', { bolgeId: bolge.id, ad, kapasite: 4, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare' });

      // 3. The receipt printer picked on the devices page from the system's queues.
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
      await page.getByRole('button', { name: /^Donanımlar/ }).click();
      await page.getByRole('button', { name: /^Yazıcı ve Tasarım/ }).click();
      const cihazlar = page.locator('.cihaz-sayfa');
      await cihazlar.getByRole('button', { name: /^Fiş Yazıcısı/ }).click();
      await cihazlar.getByRole('button', { name: '+ Yeni Yazıcı' }).click();
      const kart = cihazlar.getByRole('group', { name: /^Yazıcı / });
      await kart.getByLabel('Windows Yazıcısı').selectOption(KUYRUK!);
      await kart.getByRole('group', { name: 'Görev' }).getByRole('button', { name: 'Satış Fişi' }).click();
      await ekranGoruntusu(page, '04-yazici');
      await cihazlar.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Cihaz ayarları kaydedildi')).toBeVisible();
      // Read back from the data folder, so this checks what was saved and not what the page shows.
      // The list must hold exactly one printer, and it is the default although the test never
      // chose that.
      expect(cihazOku(veri).yazicilar).toEqual([expect.objectContaining({ sistemAdi: KUYRUK, gorev: 'fis', varsayilan: true })]);

      // 4. A sale with a variant and an extra, a scanned line, paid in cash and printed.
      await page.keyboard.press('F9');
      await satis.bekle();
      await satis.urunTusu('Türk Kahvesi Közde Pişmiş');
      const secim = page.getByRole('dialog', { name: 'Türk Kahvesi Közde Pişmiş' });
      await secim.getByRole('button', { name: /Büyük Fincan/ }).click();
      await secim.getByRole('button', { name: /Lokum/ }).click();
      await secim.getByRole('button', { name: /Ilık Su/ }).click();
      await secim.getByRole('button', { name: 'Sepete Ekle' }).click();
      await satis.okut('8690000000012');
      await satis.okut('8690000000029');
      // The coffee is 95,00 plus 10,00 for the large cup, 5,00 for Lokum and nothing for Ilık Su,
      // so 110,00; with 22,50 and 40,00 that makes 172,50.
      await expect(satis.toplam()).toHaveText('172,50');
      await ekranGoruntusu(page, '05-sepet');
      // Taken right before payment, so that only files appearing from here on can pass as this
      // receipt.
      const once = new Set(pdfler());
      await satis.ode();
      await odeme.alinan('200');
      await odeme.onayla();
      await afisBekle(page, 'Para Üstü');
      await ekranGoruntusu(page, '06-para-ustu');
      // An empty file is one still being written, so it is passed over until it has content. The
      // two cheap checks come first and spare a pdftotext run on old files; the signature then
      // rules out prints of other tests.
      const bizim = (p: string) => !once.has(p) && statSync(p).size > 0 && (komut('pdftotext', [p, '-']) ?? '').includes(imza);
      let pdf: string | undefined;
      await expect.poll(() => (pdf = pdfler().find(bizim)), { timeout: 45_000, intervals: [300] }).toBeTruthy();
      // Keeps a copy with the test's results, since the clean-up deletes the one in the queue
      // folder.
      copyFileSync(pdf!, test.info().outputPath('fis-kuyruk.pdf'));
      const [, g] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(komut('pdfinfo', [pdf!]) ?? '')!;
      // Points to millimetres: a width of 204 pt is 204 × 25.4 / 72, about 71.97 mm. With 0
      // digits, toBeCloseTo accepts less than half a millimetre of difference from 72.
      expect((Number(g) * 25.4) / 72).toBeCloseTo(72, 0);
      // The long line wraps and pushes the lines below it down: no two words share ink.
      const fis = kelimeler(pdf!);
      const metin = fis.map((k) => k.metin).join(' ');
      for (const parca of ['Türk', 'Kahvesi', 'Közde', '(Büyük', 'Fincan,', 'Lokum,', 'Su)', 'Kola', '330', 'ml', '110,00', '22,50', '40,00', 'TOPLAM', '172,50', 'Nakit']) {
        expect(fis.map((k) => k.metin)).toContain(parca);
      }
      // Compares each pair of words once. Boxes must overlap by more than 0.5 pt across and 1 pt
      // down to count, so neighbours whose boxes merely touch pass.
      const ortusen = fis.flatMap((a, i) =>
        fis.slice(i + 1).filter((b) => Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 0.5 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 1).map((b) => `${a.metin} / ${b.metin}`),
      );
      expect(ortusen, metin).toEqual([]);
      const satirY = (kelime: string) => fis.find((k) => k.metin === kelime)!.y0;
      // "Su)" ends the wrapped coffee line, so the next product has to start below it and not
      // below the first line of the name.
      expect(satirY('Kola')).toBeGreaterThan(satirY('Su)'));
      // The document the till handed to the spooler keeps every Turkish letter as text.
      const belge = bekle('yazdırılan belge', async () => spooldakiBelge(imza), 10_000);
      // The layout mode pads columns with spaces and keeps line breaks, so runs of white space are
      // folded to one before phrases are looked for.
      const turkce = (komut('pdftotext', ['-layout', await belge, '-']) ?? '').replace(/\s+/g, ' ');
      for (const parca of ['ÖZ ÇİFTÇİ GIDA', 'Fiş No', 'Türk Kahvesi Közde', 'Pişmiş (Büyük Fincan, Lokum, Ilık Su)', 'Kaşarlı Poğaça', 'İndirim']) expect(turkce).toContain(parca);
      for (const harf of ['ı', 'ğ', 'ş', 'İ', 'Ö', 'Ç']) expect(turkce).toContain(harf);
      // The first two lines of pdffonts are the heading and its rule. The three "yes" columns say
      // the font is embedded, is a subset and has a Unicode map, which is what lets the letters be
      // read back as text.
      const yazitipleri = (komut('pdffonts', [await belge]) ?? '').split('\n').slice(2).filter(Boolean);
      expect(yazitipleri.length).toBeGreaterThan(0);
      for (const y of yazitipleri) expect(y, 'gömülü yazı tipi').toMatch(/\syes\s+yes\s+yes\s/);

      // 5. Tables: a basket written onto M1, another onto M3; M1's bill moved to the empty M2
      // from the tool strip, then M2's merged into the occupied M3.
      await page.keyboard.press('Escape');
      await satis.bekle();
      // Fills the basket with one product and writes it to a table by choosing that table in the
      // plan. The table's name has to show before the next call starts.
      const masaya = async (urun: string, masa: string) => {
        await satis.urunTusu(urun);
        await plan.ac();
        await plan.sekme('Salon');
        await plan.sec(masa);
        await expect(page.getByText(`${masa} · `).first()).toBeVisible();
        await satis.bekle();
      };
      await masaya('Çay', 'M1');
      await masaya('Kola 330 ml', 'M3');
      await plan.ac();
      await plan.sec('M1');
      await satis.bekle();
      // Choosing an occupied table opens its bill as the basket, so the one line seen here is M1's
      // tea.
      await expect(satis.sepet()).toHaveCount(1);
      await plan.tasimaIcin();
      await ekranGoruntusu(page, '07-masa-tasi');
      await plan.sekme('Salon');
      await plan.sec('M2');
      await expect(page.getByText('M2 · 15,00 ₺ masaya yazıldı')).toBeVisible();
      // Maps table names to totals, with 0 for a free table. It is polled because the service may
      // lag behind the screen.
      const masalar = async () => Object.fromEntries((await api<{ ad: string; dolu: boolean; toplam: number }[]>('GET', '/api/masa')).map((m) => [m.ad, m.dolu ? m.toplam : 0]));
      await expect.poll(masalar).toEqual({ M1: 0, M2: 1500, M3: 4000 });
      await plan.ac();
      await plan.sec('M2');
      await satis.bekle();
      await plan.tasimaIcin();
      await plan.sekme('Salon');
      // Makes sure the target is occupied before it is chosen, since that is what turns the move
      // into a merge: 1500 + 4000 gives 5500 on M3.
      await expect(plan.masa('M3')).toHaveAttribute('aria-label', /^M3, dolu/);
      await plan.sec('M3');
      await expect(page.getByText('M3 · 55,00 ₺ masaya yazıldı')).toBeVisible();
      await expect.poll(masalar).toEqual({ M1: 0, M2: 0, M3: 5500 });
      await plan.ac();
      await expect(page.locator('.mp-alt')).toContainText('Dolu 1');
      await expect(page.locator('.mp-alt')).toContainText('Açık hesap 55,00 ₺');
      await ekranGoruntusu(page, '08-masa-plani');

      // 6. The merged bill paid.
      const [birlesik] = await api<{ id: string; masaId: string | null }[]>('GET', '/api/adisyon');
      await plan.sec('M3');
      await satis.bekle();
      await expect(satis.toplam()).toHaveText('55,00');
      await satis.ode();
      await odeme.alinan('55');
      await odeme.onayla();
      await afisBekle(page, 'Ödeme alındı');
      await expect.poll(masalar).toEqual({ M1: 0, M2: 0, M3: 0 });

      // 7. A backup taken now, a sale after it, and the backup restored from the restore page's list.
      await page.keyboard.press('Escape');
      await satis.bekle();
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
      await page.getByRole('button', { name: /^Veritabanı/ }).click();
      await page.getByRole('button', { name: /^Yedek Al \/ Geri Yükle/ }).click();
      await page.getByRole('button', { name: 'Şimdi Yedekle' }).click();
      await expect(page.getByText('Mevcut yedekler (1)')).toBeVisible({ timeout: 60_000 });
      // The full path as the list shows it. HOME was pointed at the test's own folder, so the
      // backup lands there and is removed with it.
      const dosya = (await page.locator('.vt-dosya span').first().textContent())!;
      expect(dosya.startsWith(join(ev, 'RovadeRar Yedek'))).toBe(true);
      expect(existsSync(dosya)).toBe(true);
      await ekranGoruntusu(page, '09-yedek');

      await page.keyboard.press('F9');
      await satis.bekle();
      await satis.okut('8690000000012');
      await expect(satis.toplam()).toHaveText('22,50');
      // The bill opened after the backup, read while still open. Its id must be unknown after the
      // restore, and its number is the one that must not come back.
      const [sonraki] = await api<{ id: string; no: number; toplam: number }[]>('GET', '/api/adisyon');
      expect(sonraki).toMatchObject({ toplam: 2250 });
      await satis.ode();
      // the amount typed on the keyboard, comma and all
      await odeme.alinan('22,50');
      await expect(page.getByRole('dialog', { name: 'Ödeme' })).toContainText('22,50 ₺');
      await odeme.onayla();
      await afisBekle(page, 'Ödeme alındı');
      await page.keyboard.press('Escape');
      await satis.bekle();

      // the title bar's settings key closes the sales layer over the restore page
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await page.getByRole('button', { name: 'Yedek Yükle' }).click();
      await expect(page.getByText('Bu bilgisayarda dosya seçme penceresi yok')).toBeVisible();
      await ekranGoruntusu(page, '10-dialog-yok');
      const ad = dosya.split('/').pop()!;
      await page.getByRole('button', { name: `Geri yükle: ${ad}` }).click();
      const onay = page.getByRole('dialog');
      await expect(onay).toContainText(`${ad} dosyasındaki veriler yüklenecek`);
      await ekranGoruntusu(page, '11-geri-yukle-onay');
      // Searched inside the dialog, because the page behind it has restore buttons of its own.
      await onay.getByRole('button', { name: 'Geri Yükle' }).click();
      await expect(page.getByText(/^Yedek geri yüklendi: /).first()).toBeVisible({ timeout: 60_000 });
      await ekranGoruntusu(page, '12-geri-yuklendi');
      // The sale made after the backup is gone, the day before it stays, and its receipt number is not given again.
      const adisyonDurumu = async (id: string) => (await fetch(`${servisAdresi}/api/adisyon/${id}`, { headers: { 'X-Personel': sahip.id, 'X-Oturum': sahip.oturum } })).status;
      await expect.poll(() => adisyonDurumu(sonraki!.id), { timeout: 30_000 }).toBe(404);
      expect(await adisyonDurumu(birlesik!.id)).toBe(200);
      await page.keyboard.press('F9');
      await satis.bekle();
      await satis.okut('8690000000029');
      // The restored data no longer holds the later bill, so counting from it alone would hand out
      // the same number again. If that bill had number 4, this one must read A0005.
      await expect(page.locator('.durum-cubugu')).toContainText(`Adisyon A${String(sonraki!.no + 1).padStart(4, '0')}`);
      await ekranGoruntusu(page, '13-geri-yukleme-sonrasi-satis');
    } catch (hata) {
      // Both logs are printed before the finally block and afterAll run, because the folder that
      // holds them is deleted afterwards.
      console.log(`--- arayuz.log\n${gunluk('arayuz.log')}\n--- servis.log\n${gunluk('servis.log')}`);
      throw hata;
    } finally {
      // this shop's receipts leave the shared queue folder
      for (const p of pdfler()) if (!basilanlar.has(p) && (komut('pdftotext', [p, '-']) ?? '').includes(imza)) rmSync(p, { force: true });
    }
  });
});
