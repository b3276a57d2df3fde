// The real window shell in Chromium: the bridge, host events, keys and the close rule.
// Page-side code below runs in Chromium, where `window` exists.
declare const window: any;
declare const document: any;
declare const location: any;
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, readFileSync, existsSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { EN_KUCUK_PENCERE, kabukAc, onYuzDosyasi, tarayiciKlasorleri, UYGULAMA_KOKENI, type Kabuk, type Pencere } from './pencere.js';
import { gorevCubugundanGizleX11, pencereDurumlari } from '../platform/x11.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { arayuzGunlugu } from './gunluk.js';
import { onYuzYaz } from '../test/onyuz.js';
import { sanalEkranBaslat, type SanalEkran } from '../test/ekran.js';

/**
 * Takes the first path that exists; without one, the suites that need a real browser are skipped.
 */
const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));
// Debian ships Chromium's translations apart, in chromium-l10n.
const TURKCE_PAKETI = ['/usr/lib/chromium/locales/tr.pak', '/usr/lib/chromium-browser/locales/tr.pak'].some((y) => existsSync(y));

describe('front-end files under the app origin', () => {
  const kok = '/opt/kasa/onyuz';
  // The query is dropped and the bare root gives `index.html`. An encoded slash survives address
  // parsing and would turn into `../gizli` once decoded, so that address gives null, as does one
  // with a null byte.
  it.each([
    [`${UYGULAMA_KOKENI}/`, '/opt/kasa/onyuz/index.html'],
    [`${UYGULAMA_KOKENI}/assets/a.js?v=1`, '/opt/kasa/onyuz/assets/a.js'],
    [`${UYGULAMA_KOKENI}/musteri.html`, '/opt/kasa/onyuz/musteri.html'],
    // The address parser resolves dot segments at the root, so they stay inside.
    [`${UYGULAMA_KOKENI}/%2e%2e/%2e%2e/etc/passwd`, '/opt/kasa/onyuz/etc/passwd'],
    [`${UYGULAMA_KOKENI}/..%2fgizli`, null],
    [`${UYGULAMA_KOKENI}/a%00b`, null],
  ])('%s → %s', (adres, dosya) => {
    expect(onYuzDosyasi(kok, adres)).toBe(dosya);
  });
});

describe('browser folders', () => {
  // Builds the older layout, a profile inside the temporary folder, with one storage file whose
  // text shows later whether it was carried over.
  function hazirla(kilitli: boolean) {
    const kok = mkdtempSync(join(tmpdir(), 'rovaderar-profil-'));
    const eski = join(kok, 'gecici', 'rovaderar-onbellek', 'Default', 'Local Storage', 'leveldb');
    mkdirSync(eski, { recursive: true });
    writeFileSync(join(eski, '000003.log'), 'rovaderar.yazdirma');
    // Chromium marks a profile in use with a link named after machine and process. The target here
    // does not exist, so a check that follows the link would find nothing; the link itself has to
    // be noticed.
    if (kilitli) symlinkSync('baska-makine-123', join(kok, 'gecici', 'rovaderar-onbellek', 'SingletonLock'));
    return kok;
  }

  it('keeps the profile in the data folder and a cache of its own per data folder in the temporary folder', () => {
    const kok = hazirla(false);
    try {
      // Both calls share one temporary folder and differ only in the data folder, which has to be
      // enough to keep their caches apart.
      const a = tarayiciKlasorleri(join(kok, 'veri-a'), join(kok, 'gecici'));
      const b = tarayiciKlasorleri(join(kok, 'veri-b'), join(kok, 'gecici'));
      expect(a.profil).toBe(join(kok, 'veri-a', 'tarayici'));
      expect(dirname(a.onbellek)).toBe(join(kok, 'gecici', 'rovaderar-onbellek'));
      expect(a.onbellek).not.toBe(b.onbellek);
      // What the pages kept in the old shared profile comes along once.
      expect(readFileSync(join(a.profil, 'Default', 'Local Storage', 'leveldb', '000003.log'), 'utf8')).toBe('rovaderar.yazdirma');
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
  });

  it('leaves an old profile alone while a browser holds it', () => {
    const kok = hazirla(true);
    try {
      const a = tarayiciKlasorleri(join(kok, 'veri'), join(kok, 'gecici'));
      // Copying storage that a running browser is still writing could give a broken copy, so the
      // new profile has to start without it.
      expect(existsSync(join(a.profil, 'Default', 'Local Storage'))).toBe(false);
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!TARAYICI)('window shell in Chromium', () => {
  let klasor: string;
  let kabuk: Kabuk;
  let ana: Pencere;
  let ekran: SanalEkran | null = null;
  // Read through `kapatmaOnayli` at each close, so a scenario can allow or hold closing while the
  // shell runs.
  let onayli = false;
  // Collects every argument that reaches `yankila`; an unchanged length later proves that a
  // refused call never got as far as the handler.
  const cagrilar: unknown[] = [];

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-kabuk-'));
    // Null when no virtual screen can be started. The shell then runs headless, and the scenario
    // about window states skips itself.
    ekran = await sanalEkranBaslat();
    const tablo: KopruTablosu = new Map();
    // The last argument opens the operation to the customer display as well; the two entries set
    // directly below carry no such mark.
    islemEkle(tablo, 'surum', () => '1.2.3', () => '', true);
    // Operations of the test page only, outside the bridge map.
    tablo.set('yankila', {
      // Sends back the argument together with the window the host believes the call came from, so
      // both directions can be checked at once.
      calistir: (arg, kaynak) => {
        cagrilar.push(arg);
        return { arg, pencere: kaynak.pencere };
      },
      yedek: () => null,
    });
    // Fails on purpose. The error text is expected in the log and the `yedek` value in the page.
    tablo.set('patla', {
      calistir: () => {
        throw new Error('disk dolu');
      },
      yedek: () => ({ tamam: false, mesaj: 'Kaydedilemedi' }),
    });
    kabuk = await kabukAc({
      tarayiciYolu: TARAYICI!,
      profilKlasoru: join(klasor, 'profil'),
      onYuzKlasoru: onYuzYaz(join(klasor, 'dist')),
      tablo,
      gunluk: arayuzGunlugu(klasor),
      basliksiz: !ekran,
      ortam: ekran ? { ...process.env, DISPLAY: ekran.DISPLAY } : undefined,
      kapatmaOnayli: () => onayli,
      // This suite opens foreign pages itself to try the origin check.
      yabanciPencereleriKapat: false,
    });
    // The scenarios below share this window and some replace it, so their order matters.
    ana = await kabuk.anaPencereAc();
  }, 60000);

  afterAll(async () => {
    // The optional calls cover a start-up that failed halfway, so the clean-up does not hide the
    // first error.
    await kabuk?.kapat();
    await ekran?.durdur();
    rmSync(klasor, { recursive: true, force: true });
  });

  it('gives the app page a frozen bridge whose calls reach the host', async () => {
    // `cihazOku` is not in the table and so is missing from the bridge, while the listener
    // functions are there without any table entry. The nested list, the Turkish letter and the
    // null have to come back unchanged.
    const sonuc = await ana.sayfa.evaluate(async () => {
      const m = (window as any).mavrek;
      return {
        surum: await m.surum(),
        yankila: await m.yankila({ a: [1, 'ş'], b: null }),
        donuk: Object.isFrozen(m),
        yokIslem: typeof m.cihazOku,
        dinleyiciler: [typeof m.kapatmaIstegi, typeof m.servisDurumu, typeof m.musteriDinle],
      };
    });
    expect(sonuc).toEqual({
      surum: '1.2.3',
      yankila: { arg: { a: [1, 'ş'], b: null }, pencere: 'ana' },
      donuk: true,
      yokIslem: 'undefined',
      dinleyiciler: ['function', 'function', 'function'],
    });
  });

  it('turns a failing handler into its fallback answer and a log line', async () => {
    expect(await ana.sayfa.evaluate(() => (window as any).mavrek.patla())).toEqual({ tamam: false, mesaj: 'Kaydedilemedi' });
    // The page sees only the fallback, so this log line is where the real cause can be found.
    expect(readFileSync(join(klasor, 'arayuz.log'), 'utf8')).toMatch(/Z köprü işlemi patla başarısız: disk dolu\n/);
  });

  it('refuses pages of another origin, even with the raw binding', async () => {
    // the host serves the app origin to its own windows only: this test serves the foreign page and its frame
    const dosya = join(klasor, 'dist', 'musteri.html');
    // Answers app addresses with the display page and everything else with a foreign page that
    // holds the app page in a frame.
    const yonlendir = (r: Route) =>
      r.request().url().startsWith(UYGULAMA_KOKENI)
        ? r.fulfill({ contentType: 'text/html', body: readFileSync(dosya, 'utf8') })
        : r.fulfill({ contentType: 'text/html', body: `<iframe src="${UYGULAMA_KOKENI}/musteri.html"></iframe><p>başka</p>` });
    await kabuk.baglam.route('http://baska.yerel/**', yonlendir);
    await kabuk.baglam.route(`${UYGULAMA_KOKENI}/**`, yonlendir);
    const yabanci = await kabuk.baglam.newPage();
    await yabanci.goto('http://baska.yerel/');
    // A page of another origin does not even get the bridge object.
    expect(await yabanci.evaluate(() => typeof (window as any).mavrek)).toBe('undefined');
    const once = cagrilar.length;
    // Goes past the bridge object and calls the binding under it, which must refuse by itself.
    const ham = await yabanci.evaluate(async () => {
      try {
        return await (window as any).__mavrekCagri('yankila', 'sizma');
      } catch (e) {
        return 'ret: ' + String(e);
      }
    });
    expect(ham).toMatch(/^ret: /);
    // The app-origin frame inside a foreign page is not one of the host's windows either.
    const cerceve = yabanci.frames().find((f) => f.url().startsWith(UYGULAMA_KOKENI))!;
    await cerceve.waitForLoadState();
    // The frame has the right origin, so an origin check alone would let it through; the host also
    // has to ask which window the call belongs to.
    const cerceveden = await cerceve.evaluate(async () => {
      try {
        return await (window as any).mavrek.yankila('cerceve');
      } catch (e) {
        return 'ret';
      }
    });
    expect(cerceveden).toBe('ret');
    // A rejection in the page could still come after the handler ran. The unchanged count shows
    // that neither call reached it.
    expect(cagrilar.length).toBe(once);
    await yabanci.close();
    // The routes belong to the whole browser context; left in place, they would go on answering
    // for the app origin in later scenarios.
    await kabuk.baglam.unroute('http://baska.yerel/**', yonlendir);
    await kabuk.baglam.unroute(`${UYGULAMA_KOKENI}/**`, yonlendir);
  });

  it('keeps F11, F12 and Ctrl+Shift+I/J/C from the page and passes other keys', async () => {
    await ana.sayfa.evaluate(() => ((window as any).kayit.tuslar = []));
    // The plain `a` is the control: if it arrives, the recorder works and the missing shortcuts
    // were really held back.
    for (const tus of ['F12', 'Control+Shift+I', 'Control+Shift+j', 'Control+Shift+C', 'a']) {
      await ana.sayfa.keyboard.press(tus);
    }
    const tuslar: string[] = await ana.sayfa.evaluate(() => (window as any).kayit.tuslar);
    // The page records a key a second time with the prefix `belge:`, so that is cut off before
    // matching. Both cases of each letter are tried because Shift can change it.
    expect(tuslar.filter((t) => /F12|^I$|^i$|^J$|^j$|^C$|^c$/.test(t.replace('belge:', '')))).toEqual([]);
    expect(tuslar).toContain('a');
    expect(tuslar).toContain('belge:a');
    const araclar = kabuk.baglam.pages().filter((p) => p.url().startsWith('devtools://'));
    expect(araclar).toEqual([]);
  });

  it('hands the page an answer that came after a key press without holding it for the frame the key brought', async () => {
    // a scan's answer lands in the frame its key already asked for, not in the one after
    const sunucu = createServer((_i, y) => {
      y.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' });
      y.end('tamam');
    });
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', () => r()));
    const adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`;
    try {
      // Each Enter opens a list of its own and starts three things at once: a frame, a zero timer
      // and a request. The order in which they land tells whether answers were held back for the
      // frame.
      await ana.sayfa.evaluate((adres: string) => {
        const w = window as any;
        w.siralar = [];
        const kutu = document.createElement('input');
        document.body.append(kutu);
        kutu.focus();
        w.addEventListener('keydown', (e: any) => {
          if (e.key !== 'Enter') return;
          const sira: string[] = [];
          w.siralar.push(sira);
          // the box is emptied at the key, as a scan does: that asks for a frame
          kutu.value = '';
          w.requestAnimationFrame(() => sira.push('kare'));
          setTimeout(() => sira.push('zamanlayici'), 0);
          void fetch(adres).then((y: any) => y.text()).then(() => sira.push('yanit'));
        });
      }, adres);
      const KAC = 20;
      for (let i = 0; i < KAC; i++) {
        await ana.sayfa.keyboard.type('8690000000001');
        await ana.sayfa.keyboard.press('Enter');
        // Leaves time for all three entries of one round to land before the next key press.
        await new Promise((r) => setTimeout(r, 60));
      }
      const siralar: string[][] = await ana.sayfa.evaluate(() => (window as any).siralar);
      expect(siralar).toHaveLength(KAC);
      // Counts the rounds in which the named entry came before the frame. The timer has to manage
      // that in at least 10 of 20 rounds, the network answer in one, since its speed varies from
      // run to run.
      const once = (ne: string) => siralar.filter((s) => s.indexOf(ne) < s.indexOf('kare')).length;
      // held for the frame, neither ever comes first; handed on, a timer nearly always does
      // and a loopback answer whenever it is quicker than the frame
      expect(once('zamanlayici')).toBeGreaterThanOrEqual(KAC / 2);
      expect(once('yanit')).toBeGreaterThanOrEqual(1);
    } finally {
      sunucu.close();
    }
  });

  it("sends the page's requests to the service without the host: the service answers the browser's own preflight, and its rules hold", async () => {
    // Keeps method and path in order of arrival, which shows when the browser asked first and when
    // it went straight to the request.
    const gelen: string[] = [];
    const sunucu = createServer((i, y) => {
      gelen.push(`${i.method} ${i.url}`);
      const cors = { 'Access-Control-Allow-Origin': UYGULAMA_KOKENI, Vary: 'Origin' };
      if (i.method === 'OPTIONS') {
        // The allowed answer may be kept for 600 s, so the second request to the same address
        // needs no new question. `X-Baska` is not in the list of headers.
        y.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type, X-Personel', 'Access-Control-Max-Age': '600' });
        y.end();
        return;
      }
      y.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      y.end('{"tamam":true}');
    });
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', () => r()));
    const adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
    try {
      const cevaplar = await ana.sayfa.evaluate(async (adres: string) => {
        // A request the browser refuses rejects without details, so it is turned into a fixed word
        // that can be compared.
        const gonder = (yol: string, baslik: string) =>
          fetch(adres + yol, { method: 'POST', headers: { 'Content-Type': 'application/json', [baslik]: 'p1' }, body: '{}' }).then(
            (y: any) => y.text(),
            () => 'olmadı',
          );
        // Awaited one by one; sent together, the second request could leave before the first
        // permission was stored.
        return [await gonder('/satir', 'X-Personel'), await gonder('/satir', 'X-Personel'), await gonder('/baska', 'X-Baska')];
      }, adres);
      // the same request again asks nothing first; a header the service does not allow is refused before anything is sent
      expect([cevaplar, gelen]).toEqual([
        ['{"tamam":true}', '{"tamam":true}', 'olmadı'],
        ['OPTIONS /satir', 'POST /satir', 'POST /satir', 'OPTIONS /baska'],
      ]);
    } finally {
      sunucu.close();
    }
  });

  it('sends a close request to every listener instead of closing, then closes once confirmed', async () => {
    // A kiosk browser ends with its last window; a second one keeps it for the main window's new start.
    const yedek = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`);
    await yedek.yuklendi;
    await ana.sayfa.evaluate(() => ((window as any).kayit.olaylar = []));
    // With `runBeforeUnload` the page goes through its leave handling as when a user closes it;
    // without the option it would simply be gone.
    await ana.sayfa.close({ runBeforeUnload: true });
    await expect.poll(() => ana.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['kapat-1', 'kapat-2']);
    expect(ana.kapaliMi()).toBe(false);
    // From here the host lets the same close go through.
    onayli = true;
    // The listener has to be in place before the close, or the event could pass unnoticed.
    const kapandi = new Promise((r) => ana.sayfa.once('close', r));
    await ana.sayfa.close({ runBeforeUnload: true });
    await kapandi;
    expect(ana.kapaliMi()).toBe(true);
    // The shell must forget a closed main window, so that a new one can be opened.
    expect(kabuk.anaPencere()).toBeNull();
    // Taken back before the new window opens, because the next scenario expects a close to be held
    // again.
    onayli = false;
    ana = await kabuk.anaPencereAc();
    // Closed last, when the new main window already keeps the browser running.
    await yedek.yokEt();
  });

  it('holds a close of a window nobody has touched yet', async () => {
    // The window that the scenario before opened at its end, without a click or key press since.
    // Chromium shows its own leave question only after the user has acted on the page, so holding
    // the close must not depend on that question.
    const taze = ana;
    await taze.sayfa.close({ runBeforeUnload: true });
    await expect.poll(() => taze.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['kapat-1', 'kapat-2']);
    expect(taze.kapaliMi()).toBe(false);
  });

  it('replaces a display listener while close listeners add up', async () => {
    const m = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`);
    await m.yuklendi;
    await m.olayGonder('musteriDinle', { satirlar: [] });
    // One entry means that one listener got the event, while a close request reaches two.
    expect(await m.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['musteri:{"satirlar":[]}']);
    // From the display page only operations marked for it answer.
    expect(await m.sayfa.evaluate(() => (window as any).mavrek.surum())).toBe('1.2.3');
    // The second function given to `then` turns the refusal into a word, so a refused call is told
    // apart from an answered one.
    expect(await m.sayfa.evaluate(() => (window as any).mavrek.yankila(1).then(() => 'cevap', () => 'ret'))).toBe('ret');
    await m.yokEt();
    expect(m.kapaliMi()).toBe(true);
  });

  it('moves the main window between full screen, maximised, normal and minimised', async (baglam) => {
    // Without a screen and a window manager there are no real window states to read.
    if (!ekran) baglam.skip('Xvfb ya da openbox yok; pencere durumları denenmedi');
    await ana.durumAyarla('fullscreen');
    expect(await ana.durum()).toBe('fullscreen');
    await ana.durumAyarla('maximized');
    // The window manager applies a state in its own time, so the state is polled instead of read
    // once.
    await expect.poll(() => ana.durum()).toBe('maximized');
    await ana.durumAyarla('minimized');
    await expect.poll(() => ana.durum()).toBe('minimized');
    await ana.oneGetir();
    // Bringing the window forward from minimised gives the normal state, not the maximised one it
    // had before.
    await expect.poll(() => ana.durum()).toBe('normal');
    // The page never sees this key; the host uses it to switch full screen on and off.
    await ana.sayfa.keyboard.press('F11');
    await expect.poll(() => ana.durum()).toBe('fullscreen');
    await ana.sayfa.keyboard.press('F11');
    await expect.poll(() => ana.durum()).toBe('normal');
  });
});

/**
 * Sends keys and clicks through the X server, so they pass the window manager and the browser's
 * own shortcuts before the page. Keys sent by Playwright skip that way.
 */
const XDOTOOL = ['/usr/bin/xdotool', '/usr/local/bin/xdotool'].find((y) => existsSync(y));

/** Colours in a part of the X screen, as ImageMagick counts them. */
function renkler(DISPLAY: string, bolge: string): string[] {
  // The area is given as width x height + left + top: `900x120+300+0` is 900 wide and 120 high,
  // starting 300 from the left at the top. The picture is reduced to one pixel per colour, so a
  // single result means a plain area with nothing drawn over it.
  const cikti = execFileSync('sh', ['-c', `import -window root png:- | convert png:- -crop ${bolge} +repage -unique-colors txt:-`], {
    env: { ...process.env, DISPLAY },
    encoding: 'utf8',
  });
  // Takes the first six hex digits after each `#`, in lower case, so the expected colours have to
  // be written that way.
  return [...cikti.matchAll(/#([0-9A-F]{6})/gi)].map((m) => m[1]!.toLowerCase());
}

describe.skipIf(!TARAYICI || !XDOTOOL)('a production window with real keys and mouse', () => {
  let klasor: string;
  let kabuk: Kabuk;
  let ana: Pencere;
  let ekran: SanalEkran | null = null;
  const xdo = (...a: string[]) => execFileSync(XDOTOOL!, a, { env: { ...process.env, DISPLAY: ekran!.DISPLAY } });
  const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

  beforeAll(async () => {
    // One display of a fixed size; the screen areas checked below are measured against its 1366 x
    // 768.
    ekran = await sanalEkranBaslat(['1366x768x24']);
    // Nothing else is set up without a screen, so every scenario has to check `ekran` before it
    // touches the shell.
    if (!ekran) return;
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-kilit-'));
    kabuk = await kabukAc({
      tarayiciYolu: TARAYICI!,
      profilKlasoru: join(klasor, 'profil'),
      onbellekKlasoru: join(klasor, 'onbellek'),
      onYuzKlasoru: onYuzYaz(join(klasor, 'dist')),
      tablo: new Map(),
      gunluk: arayuzGunlugu(klasor),
      ortam: { ...process.env, DISPLAY: ekran.DISPLAY },
      // Closing is allowed from the start, so the clean-up is not held by the close rule.
      // `yabanciPencereleriKapat` is left out here, unlike in the suite above, which leaves the
      // shell's own rule for foreign windows in force.
      kapatmaOnayli: () => true,
      gorevCubugundanGizle: (baslik) => gorevCubugundanGizleX11(baslik, { ...process.env, DISPLAY: ekran!.DISPLAY }),
    });
    ana = await kabuk.anaPencereAc();
    // A mark that lives as long as this page load. If a key reloads or leaves the page, it is
    // gone.
    await ana.sayfa.evaluate(() => ((window as any).isaret = 'ilk-yukleme'));
    await bekle(800);
  }, 60000);

  afterAll(async () => {
    await kabuk?.kapat();
    await ekran?.durdur();
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  });

  const pencereler = () => kabuk.baglam.pages().map((p) => p.url());
  // Asks the browser for all its targets, since developer tools may not be in Playwright's list of
  // pages.
  async function araclar(): Promise<string[]> {
    const oturum = await kabuk.baglam.browser()!.newBrowserCDPSession();
    const { targetInfos } = await oturum.send('Target.getTargets');
    await oturum.detach();
    return targetInfos.filter((t) => t.url.startsWith('devtools://')).map((t) => t.url);
  }

  it('shows neither the sandbox warning bar nor the exit-full-screen bubble over the page', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    // Full screen comes first because the exit bubble appears only in that state.
    expect(await ana.durum()).toBe('fullscreen');
    // The strip along the top, right of the page's heading, is the page's own background only.
    await expect.poll(() => renkler(ekran!.DISPLAY, '900x120+300+0'), { timeout: 10000 }).toEqual(['dfe4ec']);
  });

  it('opens no context menu on a right click', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    // The click lands at 700, 400, and the area checked afterwards runs from 650, 350 to 1050,
    // 750, where a menu would open.
    xdo('mousemove', '700', '400');
    xdo('click', '3');
    await bekle(600);
    expect(renkler(ekran!.DISPLAY, '400x400+650+350')).toEqual(['dfe4ec']);
    // Closes a menu that did open after all, so it cannot swallow the keys of the next scenario.
    xdo('key', 'Escape');
  });

  it.each([
    ['ctrl+n'], ['ctrl+shift+n'], ['ctrl+t'], ['ctrl+u'], ['ctrl+h'], ['ctrl+j'], ['ctrl+s'], ['ctrl+p'], ['ctrl+o'],
    ['F12'], ['ctrl+shift+i'], ['ctrl+shift+j'], ['ctrl+shift+c'],
    ['alt+Left'], ['XF86Back'], ['F5'], ['ctrl+r'], ['ctrl+shift+r'], ['F1'], ['F7'],
  ])('%s opens no window or developer tools and leaves the page where it is', async (tus) => {
    if (!ekran) return;
    xdo('key', tus);
    // There is no event for something that must not happen, so the checks wait a fixed time for a
    // window to show up.
    await bekle(500);
    expect(pencereler()).toEqual([`${UYGULAMA_KOKENI}/`]);
    expect(await araclar()).toEqual([]);
    // The address alone would look the same after a reload; the mark tells the difference.
    expect(await ana.sayfa.evaluate(() => (window as any).isaret)).toBe('ilk-yukleme');
  });

  it('passes text editing keys and ordinary keys on to the page', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    // The field is focused so that real keys go into it. It stays on the page until the password
    // scenario removes it.
    await ana.sayfa.evaluate(() => {
      const alan = document.createElement('input');
      alan.id = 'alan';
      document.body.append(alan);
      alan.focus();
    });
    xdo('type', 'abc');
    // All of `abc` is selected and cut, which empties the field, and two pastes then give
    // `abcabc`. A single held shortcut would lead to another text.
    xdo('key', 'ctrl+a', 'ctrl+x', 'ctrl+v', 'ctrl+v');
    await expect.poll(() => ana.sayfa.evaluate(() => (document.getElementById('alan') as any).value)).toBe('abcabc');
  });

  it('speaks Turkish in what the browser draws itself: date pickers and form messages', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    if (!TURKCE_PAKETI) b.skip('Chromium\'un Türkçe dil paketi (chromium-l10n) kurulu değil');
    // The message of an empty required field is written by the browser in its own language, so it
    // shows the language without a picture of the screen.
    const mesaj = await ana.sayfa.evaluate(() => {
      const alan = document.createElement('input');
      alan.required = true;
      document.body.append(alan);
      const m = alan.validationMessage;
      alan.remove();
      return m;
    });
    expect(mesaj).toMatch(/doldurun/i);
  });

  it('offers to save no password once a password form has done its work', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    // Goes through what a password manager takes for a successful login: a name and a password are
    // typed, the form is submitted and then disappears.
    await ana.sayfa.evaluate(() => {
      document.getElementById('alan')?.remove();
      const form = document.createElement('form');
      form.id = 'giris';
      form.innerHTML = '<input name="kullanici" autocomplete="username"><input id="sifre" type="password" autocomplete="current-password"><button>Aç</button>';
      form.addEventListener('submit', (e: any) => {
        e.preventDefault();
        // a page of this app answers over fetch and takes the form away
        void fetch(`${location.origin}/assets/a.js`).then(() => form.remove());
      });
      document.body.append(form);
      (form.querySelector('input') as any).focus();
    });
    // Typed as real keys, since values set by script would not count as user input. Tab moves on
    // to the password and Return submits the form.
    xdo('type', 'kasiyer');
    xdo('key', 'Tab');
    xdo('type', 'gizli123');
    xdo('key', 'Return');
    // The offer comes with a delay. The area read next is 450 wide and starts at 916, so it
    // reaches the right edge at 1366.
    await bekle(2500);
    // The browser's offer comes down from the top right corner over the page.
    expect(renkler(ekran!.DISPLAY, '450x380+916+0')).toEqual(['dfe4ec']);
  });

  it('closes a window that the page or the browser opens by itself', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    // Waiting starts before the window is opened, because the event may come before `evaluate`
    // returns.
    const acildi = kabuk.baglam.waitForEvent('page');
    await ana.sayfa.evaluate(() => void window.open(`${location.origin}/musteri.html`, '_blank'));
    // The window does come into being for a moment; the rule is that the shell closes it, not that
    // it is prevented.
    const yabanci = await acildi;
    await expect.poll(() => yabanci.isClosed()).toBe(true);
    expect(pencereler()).toEqual([`${UYGULAMA_KOKENI}/`]);
  });

  it('keeps the customer display off the taskbar and the pager, and the main window on it', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    const ortam = { ...process.env, DISPLAY: ekran!.DISPLAY };
    // The bounds cover the whole virtual screen, as on a customer display.
    const m = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`, { left: 0, top: 0, width: 1366, height: 768 });
    await m.yuklendi;
    // The X helper finds windows by title, so each of the two gets one that nothing else on the
    // screen has.
    await m.sayfa.evaluate(() => (document.title = 'musteri-ekrani-deneme'));
    await ana.sayfa.evaluate(() => (document.title = 'ana-pencere-deneme'));
    await expect.poll(() => pencereDurumlari('musteri-ekrani-deneme', ortam), { timeout: 10000 }).toEqual([
      expect.arrayContaining(['_NET_WM_STATE_SKIP_TASKBAR', '_NET_WM_STATE_SKIP_PAGER']),
    ]);
    // The main window has to be found before the next check means anything, since a missing window
    // would also carry no taskbar state.
    await expect.poll(() => pencereDurumlari('ana-pencere-deneme', ortam), { timeout: 10000 }).toHaveLength(1);
    expect((await pencereDurumlari('ana-pencere-deneme', ortam))[0]).not.toContain('_NET_WM_STATE_SKIP_TASKBAR');
    await m.yokEt();
  });

  it('shows the customer display on its display only once its page has painted', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    const m = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`, { left: 0, top: 0, width: 1366, height: 768 });
    const oturum = await kabuk.baglam.newCDPSession(m.sayfa);
    const { windowId } = await oturum.send('Browser.getWindowForTarget');
    // Reads place and state from the browser itself, which is separate from what the shell reports
    // about its window.
    const yer = async () => {
      const { bounds } = await oturum.send('Browser.getWindowBounds', { windowId });
      return { sol: bounds.left, ust: bounds.top, durum: bounds.windowState };
    };
    try {
      // Created, its page not painted yet: out of sight.
      expect((await yer()).durum).toBe('minimized');
      // Resolves once the page is ready to be shown; the minimised state above has to be read
      // before this.
      await m.yuklendi;
      // Coming up on the display takes a moment. The left and top of 0 show that it landed on the
      // bounds given at creation.
      await expect.poll(yer).toMatchObject({ durum: 'fullscreen', sol: 0, ust: 0 });
      expect(await m.sayfa.evaluate(() => document.visibilityState)).toBe('visible');
    } finally {
      // A failed detach is ignored so that the window is still closed and the real test error
      // stays visible.
      await oturum.detach().catch(() => undefined);
      await m.yokEt();
    }
  });

  it('keeps the main window at no less than its smallest size', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    const oturum = await kabuk.baglam.newCDPSession(ana.sayfa);
    const { windowId } = await oturum.send('Browser.getWindowForTarget');
    const boyut = async () => {
      const { bounds } = await oturum.send('Browser.getWindowBounds', { windowId });
      return [bounds.width, bounds.height];
    };
    try {
      await ana.sinirAyarla({ left: 10, top: 10, width: 1200, height: 740 });
      // A size above the minimum has to stay exactly as asked, or the later checks could pass with
      // a window that always snaps to one size.
      await expect.poll(boyut).toEqual([1200, 740]);
      await ana.sinirAyarla({ left: 10, top: 10, width: 800, height: 500 });
      // The smaller size may hold for a moment before the shell puts it right, so the result is
      // polled for up to five seconds.
      await expect.poll(boyut, { timeout: 5000 }).toEqual([EN_KUCUK_PENCERE.en, EN_KUCUK_PENCERE.boy]);
      // one side too small: only that side comes back
      await ana.sinirAyarla({ left: 10, top: 10, width: 1300, height: 600 });
      // The width of 1300 stays as given and only the height is raised, so the two sides are
      // corrected separately.
      await expect.poll(boyut, { timeout: 5000 }).toEqual([1300, EN_KUCUK_PENCERE.boy]);
    } finally {
      await oturum.detach().catch(() => undefined);
      // The suite shares this window, so it goes back to full screen even when a check above
      // failed.
      await ana.durumAyarla('fullscreen');
      await expect.poll(() => ana.durum()).toBe('fullscreen');
    }
  });

  it('opens the customer display as a frameless window: no tab strip, no address bar', async (b) => {
    if (!ekran) b.skip('Xvfb ya da openbox yok');
    const m = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`, { left: 0, top: 0, width: 1366, height: 768 });
    await m.yuklendi;
    // Leaves full screen with the window at 200, 150. The strip checked below starts at 500, 160,
    // ten pixels under its top edge, where a tab strip would lie.
    await m.sinirAyarla({ left: 200, top: 150, width: 800, height: 500 });
    await bekle(500);
    // Full screen would hide tabs and address bar in any case, so the window has to be in the
    // normal state for the colour check to count.
    expect(await m.durum()).toBe('normal');
    // A tabbed window shows its tab strip and address bar across the top of this area.
    await expect.poll(() => renkler(ekran!.DISPLAY, '450x80+500+160'), { timeout: 10000 }).toEqual(['0b0d13']);
    expect(pencereler()).toContain(`${UYGULAMA_KOKENI}/musteri.html`);
    await m.yokEt();
  });
});
