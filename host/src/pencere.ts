// The window shell: the system's Chromium driven over the DevTools protocol. The app
// is served to the windows from the host's own folder under a fixed origin by request
// interception, so no port is opened for it.
import { createHash, randomUUID } from 'node:crypto';
import { chmodSync, cpSync, existsSync, lstatSync, mkdirSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { GunlukYazici } from './gunluk.js';
import {
  KOPRU_BAGLANTISI,
  BOYUT_CAGRISI,
  DINLEME_CAGRISI,
  KopruReddi,
  OLAY_DAGITICISI,
  OLAY_KURALLARI,
  TUS_CAGRISI,
  kokenMi,
  kopruBetigi,
  kopruCagir,
  type KopruTablosu,
  type PencereTuru,
} from './kopru.js';

export const UYGULAMA_KOKENI = 'http://rovaderar.yerel';
export const ANA_ARKA_PLAN = '#dfe4ec';
export const MUSTERI_ARKA_PLANI = '#0b0d13';

export type PencereDurumu = 'fullscreen' | 'maximized' | 'normal' | 'minimized';

export interface Sinir {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Ekran extends Sinir {
  ana: boolean;
}

export interface Pencere {
  readonly tur: PencereTuru;
  readonly sayfa: Page;
  /** Settles when the first page load has ended, loaded or not. */
  readonly yuklendi: Promise<void>;
  durum(): Promise<PencereDurumu | null>;
  durumAyarla(durum: PencereDurumu): Promise<void>;
  sinirAyarla(sinir: Sinir): Promise<void>;
  oneGetir(): Promise<void>;
  olayGonder(olay: string, veri?: unknown): Promise<void>;
  /** Closes at once, with no close request. */
  yokEt(): Promise<void>;
  kapaliMi(): boolean;
}

/** The main window's smallest size. */
export const EN_KUCUK_PENCERE = { en: 1024, boy: 700 } as const;

export interface KabukSecenekleri {
  /** Keeps the window of this title off the taskbar (the platform's way); answers whether it could. */
  gorevCubugundanGizle?: (baslik: string) => Promise<boolean>;
  tarayiciYolu: string;
  profilKlasoru: string;
  tablo: KopruTablosu;
  gunluk: GunlukYazici;
  /** The built front end; served under the app origin. */
  onYuzKlasoru: string;
  /** Development: the front end's development server, whose origin then gets the bridge. */
  gelistirmeAdresi?: string | null;
  basliksiz?: boolean;
  ortam?: Record<string, string | undefined>;
  /** The browser's disk cache; the profile itself stays in `profilKlasoru`. */
  onbellekKlasoru?: string;
  /** Windows the host did not open itself are closed (default on; off only for tests that open foreign pages). */
  yabanciPencereleriKapat?: boolean;
  /** Whether a close of the main window has been confirmed. */
  kapatmaOnayli: () => boolean;
  /** The main window has closed. */
  anaKapandi?: () => void;
  /** The browser has gone: no window is left. */
  bitti?: () => void;
  /** A page registered a listener of a host event. */
  dinlemeBasladi?: (pencere: Pencere, olay: string) => void;
}

export interface Kabuk {
  readonly baglam: BrowserContext;
  readonly koken: string;
  anaPencere(): Pencere | null;
  anaPencereAc(): Promise<Pencere>;
  pencereAc(tur: PencereTuru, yol: string, sinir?: Sinir): Promise<Pencere>;
  ekranlar(): Promise<Ekran[]>;
  kapat(): Promise<void>;
}

const TURLER: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

/** The file of the front end that an app address names, or null outside its folder. */
export function onYuzDosyasi(klasor: string, adres: string): string | null {
  let yol: string;
  try {
    yol = decodeURIComponent(new URL(adres).pathname);
  } catch {
    return null;
  }
  if (yol.includes('\0')) return null;
  if (yol === '/' || yol === '') yol = '/index.html';
  const kok = normalize(klasor + sep);
  const dosya = normalize(join(klasor, yol));
  return dosya.startsWith(kok) ? dosya : null;
}

function durumOku(bounds: { windowState?: string }): PencereDurumu | null {
  const d = bounds.windowState;
  return d === 'fullscreen' || d === 'maximized' || d === 'normal' || d === 'minimized' ? d : null;
}

export const ONBELLEK = 'rovaderar-onbellek';

/** Also true for a link whose target is gone, as the browser's lock is. */
function baglantiVar(yol: string): boolean {
  try {
    lstatSync(yol);
    return true;
  } catch {
    return false;
  }
}
const PROFIL = 'tarayici';
/** What the pages stored in the profile that once lived in the temporary folder. */
const ESKI_PROFIL_VERILERI = ['Local Storage', 'IndexedDB'];

/**
 * The profile under the data folder, the disk cache under the temporary folder in a
 * folder of this data folder's own (several users and tills share one temporary folder).
 * A till whose profile still lived in the temporary folder takes its pages' data along once.
 */
export function tarayiciKlasorleri(veriKlasoru: string, geciciKlasor: string): { profil: string; onbellek: string } {
  const profil = join(veriKlasoru, PROFIL);
  const ortak = join(geciciKlasor, ONBELLEK);
  const onbellek = join(ortak, createHash('sha256').update(veriKlasoru).digest('hex').slice(0, 16));
  try {
    if (!existsSync(ortak)) {
      mkdirSync(ortak, { recursive: true });
      // Like the temporary folder itself: everyone may add a folder, nobody may take another's.
      chmodSync(ortak, 0o1777);
    }
  } catch {
    // the browser then runs without a disk cache of its own
  }
  if (!existsSync(profil)) {
    for (const ad of ESKI_PROFIL_VERILERI) {
      const eski = join(ortak, 'Default', ad);
      // A profile a running browser holds is left alone.
      if (!existsSync(eski) || baglantiVar(join(ortak, 'SingletonLock'))) continue;
      try {
        cpSync(eski, join(profil, 'Default', ad), { recursive: true });
      } catch {
        // the pages start from their defaults
      }
    }
  }
  return { profil, onbellek };
}

/** Browser preferences of the profile: Turkish, and no offers to translate the till or to keep its
 *  passwords and addresses (the browser's own English bubbles over the page). */
export async function profilTercihleri(profilKlasoru: string): Promise<void> {
  const yol = join(profilKlasoru, 'Default', 'Preferences');
  let tercih: Record<string, unknown> = {};
  try {
    const okunan: unknown = JSON.parse(await readFile(yol, 'utf8'));
    if (typeof okunan === 'object' && okunan !== null && !Array.isArray(okunan)) tercih = okunan as Record<string, unknown>;
  } catch {
    // a fresh or damaged profile starts from nothing
  }
  const alt = (ad: string) => {
    const d = tercih[ad];
    return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
  };
  tercih.translate = { ...alt('translate'), enabled: false };
  tercih.intl = { ...alt('intl'), accept_languages: 'tr-TR,tr' };
  tercih.credentials_enable_service = false;
  tercih.profile = { ...alt('profile'), password_manager_enabled: false };
  tercih.autofill = { ...alt('autofill'), profile_enabled: false, credit_card_enabled: false };
  try {
    await mkdir(dirname(yol), { recursive: true });
    await writeFile(yol, JSON.stringify(tercih));
  } catch {
    // the browser then keeps its own
  }
}

/** Developer tools that open in a production run anyway (through a menu or a policy gap) are closed. */
async function gelistiriciAraclariniKapat(baglam: BrowserContext, gunluk: GunlukYazici): Promise<void> {
  const tarayici = baglam.browser();
  if (!tarayici) return;
  try {
    const oturum = await tarayici.newBrowserCDPSession();
    oturum.on('Target.targetCreated', ({ targetInfo }) => {
      if (!targetInfo.url.startsWith('devtools://')) return;
      gunluk('geliştirici araçları kapatıldı');
      void oturum.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => undefined);
    });
    await oturum.send('Target.setDiscoverTargets', { discover: true });
  } catch (hata) {
    gunluk(`geliştirici araçları denetlenemiyor: ${hata instanceof Error ? hata.message : String(hata)}`);
  }
}

/** Settles once the page has drawn a frame, or after a second when the browser draws none. */
function cizildi(sayfa: Page): Promise<void> {
  return sayfa
    .evaluate(
      () =>
        new Promise<void>((coz) => {
          const g = globalThis as unknown as { requestAnimationFrame: (f: () => void) => void };
          setTimeout(coz, 1000);
          g.requestAnimationFrame(() => g.requestAnimationFrame(() => coz()));
        }),
    )
    .catch(() => undefined);
}

/** Names the fresh window with a title of its own, so the platform finds it, and asks for it to stay off the taskbar. */
async function gorevCubugundanGizle(sayfa: Page, gizle: (baslik: string) => Promise<boolean>): Promise<boolean> {
  const baslik = `rovaderar-${randomUUID()}`;
  try {
    await sayfa.evaluate((t) => void ((globalThis as unknown as { document: { title: string } }).document.title = t), baslik);
  } catch {
    return false;
  }
  // The window manager learns a new title a moment after the page sets it.
  for (let i = 0; i < 40; i++) {
    if (await gizle(baslik).catch(() => false)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

export async function kabukAc(s: KabukSecenekleri): Promise<Kabuk> {
  const koken = s.gelistirmeAdresi ? new URL(s.gelistirmeAdresi).origin : UYGULAMA_KOKENI;
  const baslangicAdresi = s.gelistirmeAdresi ?? `${koken}/`;
  const uretim = !s.gelistirmeAdresi;
  const korumasiz = process.getuid?.() === 0;
  await profilTercihleri(s.profilKlasoru);
  const baglam = await chromium.launchPersistentContext(s.profilKlasoru, {
    executablePath: s.tarayiciYolu,
    headless: s.basliksiz ?? false,
    viewport: null,
    // What the browser draws itself (date pickers, form messages) follows its own language:
    // LANGUAGE on Linux, --lang on Windows.
    env: { ...(s.ortam ?? process.env), LANGUAGE: 'tr' },
    // Turkish pages in a Turkish browser: no translation offers, Turkish dialogs.
    locale: 'tr-TR',
    // Chromium refuses its sandbox only to root (development and CI machines).
    chromiumSandbox: !korumasiz,
    ignoreDefaultArgs: ['--enable-automation'],
    args: [
      `--app=data:text/html,${encodeURIComponent(`<body style="margin:0;background:${ANA_ARKA_PLAN}"></body>`)}`,
      '--start-fullscreen',
      // Kiosk mode shows no exit-full-screen bubble over the till; the window states still
      // change through the Browser domain. Edge's kiosk mode browses InPrivate, which would
      // lose the pages' stored preferences, so Edge keeps its bubble.
      ...(/msedge/i.test(s.tarayiciYolu) ? [] : ['--kiosk']),
      // Without the sandbox (root only) Chromium would put a warning bar over the page.
      ...(korumasiz ? ['--test-type'] : []),
      ...(s.onbellekKlasoru ? [`--disk-cache-dir=${s.onbellekKlasoru}`] : []),
      '--window-size=1440,900',
      '--lang=tr',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The app origin talks to the local service on loopback and, on a satellite, to the
      // main till on the local network; the browser shows nothing but this app.
      // After a key the browser would hold every other task (a scan's answer too) until the
      // frame that key asked for, so a scanned line would wait one frame more to be drawn.
      '--disable-features=Translate,LocalNetworkAccessChecks,DeferRendererTasksAfterInput',
      `--unsafely-treat-insecure-origin-as-secure=${koken}`,
    ],
  });

  const pencereler = new Map<Page, PencereImpl>();
  let ana: PencereImpl | null = null;
  let kapaniyor = false;
  // Windows the host is opening itself; every other new window (Ctrl+N, view-source, a
  // link to elsewhere) is closed at once.
  let beklenenPencere = 0;
  const beklenenAdresler = new Set<string>();
  if (uretim && s.yabanciPencereleriKapat !== false) {
    baglam.on('page', (sayfa) => {
      if (beklenenAdresler.has(sayfa.url())) return;
      if (beklenenPencere > 0) {
        beklenenPencere--;
        return;
      }
      s.gunluk(`pencere kapatıldı: ${sayfa.url() || 'boş'}`);
      void sayfa.close({ runBeforeUnload: false }).catch(() => undefined);
    });
    await gelistiriciAraclariniKapat(baglam, s.gunluk);
  }

  class PencereImpl implements Pencere {
    private oturum: CDPSession | null = null;
    private pencereId: number | null = null;
    private kapandi = false;
    yuklendi: Promise<void> = Promise.resolve();
    constructor(
      readonly tur: PencereTuru,
      readonly sayfa: Page,
    ) {
      sayfa.on('close', () => {
        this.kapandi = true;
        pencereler.delete(sayfa);
        if (ana === this) {
          ana = null;
          s.anaKapandi?.();
        }
      });
    }
    private async cdp(): Promise<{ oturum: CDPSession; id: number }> {
      if (!this.oturum || this.pencereId === null) {
        this.oturum = await baglam.newCDPSession(this.sayfa);
        const { windowId } = await this.oturum.send('Browser.getWindowForTarget');
        this.pencereId = windowId;
      }
      return { oturum: this.oturum, id: this.pencereId };
    }
    async arkaPlanVer(renk: string): Promise<void> {
      const { oturum } = await this.cdp();
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(renk.slice(i, i + 2), 16));
      await oturum.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: r!, g: g!, b: b!, a: 1 } });
    }
    /**
     * Serves the front end to this window under the app origin. Only the app origin's
     * requests wait for the host: a request to the service leaves at once, with the
     * browser's own preflight and cache, instead of each waiting for the host twice.
     */
    async onYuzSun(): Promise<void> {
      const { oturum } = await this.cdp();
      oturum.on('Fetch.requestPaused', (e) => void onYuzIstegi(oturum, e.requestId, e.request.url));
      await oturum.send('Fetch.enable', { patterns: [{ urlPattern: `${koken}/*`, requestStage: 'Request' }] });
    }
    async izinVer(): Promise<void> {
      const { oturum } = await this.cdp();
      for (const izin of ['windowManagement', 'loopbackNetwork', 'localNetwork'] as const) {
        await oturum.send('Browser.grantPermissions', { permissions: [izin], origin: koken }).catch(() => undefined);
      }
    }
    async etkinlestir(): Promise<void> {
      // A page counts as touched once; only then may it hold a close for the host.
      const { oturum } = await this.cdp();
      await oturum.send('Runtime.evaluate', { expression: '0', userGesture: true });
    }
    async gecmisiSil(): Promise<void> {
      const { oturum } = await this.cdp();
      await oturum.send('Page.resetNavigationHistory');
    }
    /** A frameless app popup of this window, the way the browser opens one for an app. */
    async acilirPencere(): Promise<Page> {
      const { oturum } = await this.cdp();
      // Known by its address, so a window something else opened at the same time is not taken for it.
      const adres = `about:blank#${randomUUID()}`;
      beklenenAdresler.add(adres);
      try {
        const [sayfa] = await Promise.all([
          baglam.waitForEvent('page', { predicate: (p) => p.url() === adres, timeout: 10000 }),
          oturum.send('Runtime.evaluate', { expression: `void window.open(${JSON.stringify(adres)}, '_blank', 'popup')`, userGesture: true }),
        ]);
        return sayfa;
      } finally {
        beklenenAdresler.delete(adres);
      }
    }
    async durum(): Promise<PencereDurumu | null> {
      if (this.kapandi) return null;
      const { oturum, id } = await this.cdp();
      const { bounds } = await oturum.send('Browser.getWindowBounds', { windowId: id });
      return durumOku(bounds);
    }
    async durumAyarla(durum: PencereDurumu): Promise<void> {
      const { oturum, id } = await this.cdp();
      const simdi = await this.durum();
      // Chromium moves between full screen, maximised and minimised only through normal.
      if (simdi !== 'normal' && simdi !== durum && durum !== 'normal') {
        await oturum.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
      }
      await oturum.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: durum } });
    }
    async sinirAyarla(sinir: Sinir): Promise<void> {
      const { oturum, id } = await this.cdp();
      if ((await this.durum()) !== 'normal') {
        await oturum.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
      }
      await oturum.send('Browser.setWindowBounds', { windowId: id, bounds: { ...sinir } });
    }
    /** Back to the smallest size when a normal window was made smaller (the browser has no limit of its own). */
    async enKucukBoyutuKoru(): Promise<void> {
      if (this.kapandi) return;
      const { oturum, id } = await this.cdp();
      const { bounds } = await oturum.send('Browser.getWindowBounds', { windowId: id });
      if (bounds.windowState !== 'normal') return;
      const en = Math.max(bounds.width ?? 0, EN_KUCUK_PENCERE.en);
      const boy = Math.max(bounds.height ?? 0, EN_KUCUK_PENCERE.boy);
      if (en !== bounds.width || boy !== bounds.height) await oturum.send('Browser.setWindowBounds', { windowId: id, bounds: { width: en, height: boy } });
    }
    async oneGetir(): Promise<void> {
      if ((await this.durum()) === 'minimized') await this.durumAyarla('normal');
      await this.sayfa.bringToFront();
    }
    async olayGonder(olay: string, veri?: unknown): Promise<void> {
      if (this.kapandi) return;
      try {
        await this.sayfa.evaluate(
          ([dagitici, o, v]) => {
            const f = (globalThis as unknown as Record<string, unknown>)[dagitici as string];
            if (typeof f === 'function') f(o, v);
          },
          [OLAY_DAGITICISI, olay, veri ?? null] as const,
        );
      } catch {
        // a message to a window that is going or gone is dropped
      }
    }
    async yokEt(): Promise<void> {
      if (this.kapandi) return;
      await this.sayfa.close({ runBeforeUnload: false }).catch(() => undefined);
    }
    kapaliMi(): boolean {
      return this.kapandi || this.sayfa.isClosed();
    }
  }

  try {
    await baglam.exposeBinding(KOPRU_BAGLANTISI, async (kaynak, ad: unknown, arg: unknown) => {
      const pencere = pencereler.get(kaynak.page);
      if (!pencere || !kokenMi(kaynak.frame.url(), koken)) throw new KopruReddi('Bu sayfa köprüyü kullanamaz');
      if (ad === TUS_CAGRISI) {
        if (arg === 'F11') {
          const durum = await pencere.durum().catch(() => null);
          await pencere.durumAyarla(durum === 'fullscreen' ? 'normal' : 'fullscreen').catch(() => undefined);
        }
        return null;
      }
      if (ad === BOYUT_CAGRISI) {
        if (pencere.tur === 'ana') await pencere.enKucukBoyutuKoru().catch(() => undefined);
        return null;
      }
      if (ad === DINLEME_CAGRISI) {
        if (typeof arg === 'string') s.dinlemeBasladi?.(pencere, arg);
        return null;
      }
      return kopruCagir(s.tablo, ad, arg, { pencere: pencere.tur }, s.gunluk);
    });
    await baglam.addInitScript({
      content: kopruBetigi({ koken, islemler: [...s.tablo.keys()], olaylar: OLAY_KURALLARI, gelistirme: !!s.gelistirmeAdresi }),
    });
  } catch (hata) {
    s.gunluk(`köprü yüklenemedi: mavrek — ${hata instanceof Error ? hata.message : String(hata)}`);
  }

  /** A request of a window to the app origin, answered with the front end's file. */
  async function onYuzIstegi(oturum: CDPSession, istekId: string, adres: string): Promise<void> {
    const dosya = onYuzDosyasi(s.onYuzKlasoru, adres);
    const icerik = dosya ? await readFile(dosya).catch(() => null) : null;
    const [durum, tur, govde] =
      dosya && icerik ? [200, TURLER[extname(dosya).toLowerCase()] ?? 'application/octet-stream', icerik] : [404, 'text/plain; charset=utf-8', Buffer.from('Bulunamadı')];
    await oturum
      .send('Fetch.fulfillRequest', { requestId: istekId, responseCode: durum, responseHeaders: [{ name: 'Content-Type', value: tur }], body: govde.toString('base64') })
      .catch(() => undefined);
  }

  baglam.on('close', () => {
    kapaniyor = true;
    s.bitti?.();
  });

  function sayfaIzle(pencere: PencereImpl): void {
    const { sayfa } = pencere;
    sayfa.on('console', (m) => {
      const tur = m.type();
      if (tur !== 'warning' && tur !== 'error') return;
      const yer = m.location();
      s.gunluk(`konsol: ${m.text()} (${yer.url}:${yer.lineNumber})`);
    });
    sayfa.on('requestfailed', (r) => {
      if (!r.isNavigationRequest() || r.frame() !== sayfa.mainFrame()) return;
      const metin = r.failure()?.errorText ?? 'bilinmiyor';
      s.gunluk(`sayfa yüklenemedi: ${metin} (${/ERR_[A-Z_]+/.exec(metin)?.[0] ?? '-'}) ${r.url()}`);
    });
    sayfa.on('response', (y) => {
      const r = y.request();
      if (y.status() >= 400 && r.isNavigationRequest() && r.frame() === sayfa.mainFrame()) {
        s.gunluk(`sayfa yüklenemedi: ${y.statusText() || 'HTTP hatası'} (${y.status()}) ${y.url()}`);
      }
    });
    sayfa.on('crash', () => {
      s.gunluk('arayüz süreci düştü: crashed');
      void pencere.oneGetir().catch(() => undefined);
    });
    sayfa.on('load', () => {
      void pencere.etkinlestir().catch(() => undefined);
      // Nothing to go back to: the till never shows the blank start page or an earlier address.
      if (uretim) void pencere.gecmisiSil().catch(() => undefined);
    });
    sayfa.on('dialog', (d) => {
      if (d.type() !== 'beforeunload') {
        void d.dismiss().catch(() => undefined);
        return;
      }
      if (pencere.tur !== 'ana' || kapaniyor || s.kapatmaOnayli()) {
        void d.accept().catch(() => undefined);
        return;
      }
      void d.dismiss().catch(() => undefined);
      void pencere.olayGonder('kapatmaIstegi');
    });
  }

  async function yeniSayfa(): Promise<Page> {
    // Opened from the main window, a window has no tab strip or address bar either.
    if (ana && !ana.kapaliMi()) {
      try {
        return await ana.acilirPencere();
      } catch (hata) {
        s.gunluk(`pencere açılamadı: ${hata instanceof Error ? hata.message : String(hata)}`);
      }
    }
    beklenenPencere++;
    try {
      return await baglam.newPage();
    } catch (hata) {
      beklenenPencere = Math.max(0, beklenenPencere - 1);
      throw hata;
    }
  }

  async function pencereAc(tur: PencereTuru, yol: string, sinir?: Sinir): Promise<Pencere> {
    const bos = baglam.pages().find((p) => !pencereler.has(p) && p.url().startsWith('data:'));
    const sayfa = bos ?? (await yeniSayfa());
    const pencere = new PencereImpl(tur, sayfa);
    pencereler.set(sayfa, pencere);
    sayfaIzle(pencere);
    if (!s.gelistirmeAdresi) {
      await pencere.onYuzSun().catch((hata: unknown) => s.gunluk(`ön yüz sunulamadı: ${hata instanceof Error ? hata.message : String(hata)}`));
    }
    await pencere.izinVer().catch(() => undefined);
    await pencere.arkaPlanVer(tur === 'musteri' ? MUSTERI_ARKA_PLANI : ANA_ARKA_PLAN).catch(() => undefined);
    if (sinir) await pencere.sinirAyarla(sinir).catch(() => undefined);
    if (tur === 'musteri' && s.gorevCubugundanGizle) await gorevCubugundanGizle(sayfa, s.gorevCubugundanGizle);
    // On its display but out of sight until its page is ready to paint (window managers keep a
    // window placed beside the displays partly on them, so it waits minimised instead).
    if (sinir) await pencere.durumAyarla('minimized').catch(() => undefined);
    pencere.yuklendi = sayfa
      .goto(yol, { waitUntil: 'load', timeout: 30000 })
      .then(
        () => undefined,
        () => undefined,
      )
      .then(async () => {
        if (sinir) {
          await pencere.sinirAyarla(sinir).catch(() => undefined);
          await cizildi(sayfa);
          await pencere.durumAyarla('fullscreen').catch(() => undefined);
        }
        if (tur === 'ana') await pencere.enKucukBoyutuKoru().catch(() => undefined);
      });
    return pencere;
  }

  return {
    baglam,
    koken,
    anaPencere: () => ana,
    async anaPencereAc() {
      if (ana && !ana.kapaliMi()) return ana;
      const p = (await pencereAc('ana', baslangicAdresi)) as PencereImpl;
      ana = p;
      await p.yuklendi;
      return p;
    },
    pencereAc,
    async ekranlar() {
      const p = ana ?? [...pencereler.values()][0];
      if (!p) return [];
      return p.sayfa.evaluate(async () => {
        const g = globalThis as unknown as {
          getScreenDetails?: () => Promise<{ screens: Array<{ left: number; top: number; width: number; height: number; isPrimary: boolean }> }>;
          screen: { width: number; height: number };
        };
        try {
          if (g.getScreenDetails) {
            const d = await g.getScreenDetails();
            return d.screens.map((e) => ({ left: e.left, top: e.top, width: e.width, height: e.height, ana: e.isPrimary }));
          }
        } catch {
          // fall back to the window's own screen
        }
        return [{ left: 0, top: 0, width: g.screen.width, height: g.screen.height, ana: true }];
      });
    },
    async kapat() {
      if (kapaniyor) return;
      kapaniyor = true;
      await baglam.close().catch(() => undefined);
    },
  };
}
