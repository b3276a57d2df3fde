// The bridge: one exposed binding that only answers the app's own frames, and the
// page-side script that builds the frozen `mavrek` object from the operation table.
import type { KopruBirakmaHaritasi, KopruCevabi, KopruIslemAdi, KopruOlayAdi } from '@rovaderar/core';
import type { GunlukYazici } from './gunluk.js';

export const KOPRU_BAGLANTISI = '__mavrekCagri';
export const OLAY_DAGITICISI = '__mavrekOlay';
/** Calls of the page script itself, not operations of `mavrek`. */
export const TUS_CAGRISI = '__tus';
export const DINLEME_CAGRISI = '__dinle';
/** The window was resized (the host keeps the main window at its smallest size). */
export const BOYUT_CAGRISI = '__boyut';

export type PencereTuru = 'ana' | 'musteri';

export interface CagriKaynagi {
  pencere: PencereTuru;
}

export interface KopruIslemi {
  calistir: (arg: unknown, kaynak: CagriKaynagi) => unknown;
  /** The answer when the handler fails. */
  yedek: () => unknown;
  /** The customer-display page may call it too. */
  musteriye?: boolean;
}

export type KopruTablosu = Map<string, KopruIslemi>;

/** How a listener method treats earlier callbacks of its event in the same window. */
export interface OlayKurali {
  olay: KopruOlayAdi;
  kural: 'ekle' | 'degistir';
  birak?: keyof KopruBirakmaHaritasi;
}

export const OLAY_KURALLARI: readonly OlayKurali[] = [
  { olay: 'servisDurumu', kural: 'ekle' },
  { olay: 'kapatmaIstegi', kural: 'ekle' },
  { olay: 'musteriDinle', kural: 'degistir' },
  { olay: 'ncrOtomatikDinle', kural: 'degistir', birak: 'ncrOtomatikBirak' },
  { olay: 'teraziDinle', kural: 'degistir', birak: 'teraziBirak' },
  { olay: 'guncellemeIlerleme', kural: 'degistir', birak: 'guncellemeIlerlemeBirak' },
];

export class KopruReddi extends Error {}

type Cevap<A extends KopruIslemAdi> = KopruCevabi<A> | Promise<KopruCevabi<A>>;

/**
 * Registers an operation of the bridge map. Its answer and fallback are checked against
 * the map; the argument arrives as the page sent it and the handler reads it as untrusted.
 */
export function islemEkle<A extends KopruIslemAdi>(
  tablo: KopruTablosu,
  ad: A,
  calistir: (arg: unknown, kaynak: CagriKaynagi) => Cevap<A>,
  yedek: () => KopruCevabi<A>,
  musteriye = false,
): void {
  tablo.set(ad, { calistir, yedek, musteriye });
}

/**
 * Runs one call from a page. A call that is not allowed is refused; every failure
 * of a handler becomes its fallback answer and a log line, never an exception.
 */
export async function kopruCagir(
  tablo: KopruTablosu,
  ad: unknown,
  arg: unknown,
  kaynak: CagriKaynagi,
  gunluk: GunlukYazici,
): Promise<unknown> {
  const islem = typeof ad === 'string' ? tablo.get(ad) : undefined;
  if (!islem) throw new KopruReddi('Bilinmeyen işlem');
  if (kaynak.pencere === 'musteri' && !islem.musteriye) throw new KopruReddi('Bu pencere bu işlemi kullanamaz');
  try {
    return await islem.calistir(arg, kaynak);
  } catch (hata) {
    gunluk(`köprü işlemi ${String(ad)} başarısız: ${hata instanceof Error ? hata.message : String(hata)}`);
    try {
      return islem.yedek();
    } catch {
      return null;
    }
  }
}

export function kokenMi(adres: string, koken: string): boolean {
  try {
    return new URL(adres).origin === koken;
  } catch {
    return false;
  }
}

export interface BetikSecenekleri {
  koken: string;
  islemler: readonly string[];
  olaylar: readonly OlayKurali[];
  gelistirme: boolean;
}

/** The script that runs in every document before the page's own scripts. */
export function kopruBetigi(secenek: BetikSecenekleri): string {
  const ayar = JSON.stringify({ ...secenek, baglanti: KOPRU_BAGLANTISI, dagitici: OLAY_DAGITICISI, tus: TUS_CAGRISI, dinle: DINLEME_CAGRISI, boyut: BOYUT_CAGRISI });
  // The shim covers the name helper a transpiler may leave in the function's text.
  return `(() => { const __name = (f) => f; (${sayfaTarafi.toString()})(${ayar}, ${tarayiciKisayoluMu.toString()}); })();`;
}

export interface TusBilgisi {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** AltGr on a Turkish keyboard reports Ctrl+Alt on Windows: it types a character. */
  altGr?: boolean;
}

/**
 * Whether the browser would act on this key itself (new window, view source, history,
 * reload, find, zoom, help, caret browsing…). Text editing keys stay the page's.
 * Runs inside the page too, so it uses nothing from this module's scope.
 */
export function tarayiciKisayoluMu(t: TusBilgisi): boolean {
  if (/^F([1-9]|10)$/.test(t.key) || /^Browser/.test(t.key)) return true;
  if (t.altGr || (t.ctrlKey && t.altKey && t.key.length === 1)) return false;
  if (t.ctrlKey || t.metaKey) {
    if (t.key.length === 1) return !'acvxyz'.includes(t.key.toLowerCase());
    return !['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'Backspace', 'Delete', 'Insert', 'Control', 'Shift', 'Alt', 'Meta'].includes(t.key);
  }
  if (t.altKey) return t.key !== 'Alt';
  return false;
}

interface SayfaOlayi {
  key: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  button: number;
  getModifierState(tus: string): boolean;
  repeat: boolean;
  returnValue: unknown;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

interface SayfaKapsami {
  location: { origin: string };
  addEventListener(tur: string, dinleyici: (e: SayfaOlayi) => void, yakala?: boolean): void;
  [ad: string]: unknown;
}

interface SayfaSecenekleri extends BetikSecenekleri {
  baglanti: string;
  dagitici: string;
  tus: string;
  dinle: string;
  boyut: string;
}

// Runs inside the page; it must not use anything from this module's scope.
function sayfaTarafi(s: SayfaSecenekleri, kisayolMu: (t: TusBilgisi) => boolean): void {
  const g = globalThis as unknown as SayfaKapsami;
  if (g.location.origin !== s.koken) return;
  const cagri = g[s.baglanti] as ((ad: string, arg: unknown) => Promise<unknown>) | undefined;
  if (typeof cagri !== 'function') return;

  const dinleyiciler: Record<string, Array<(veri: unknown) => void>> = {};
  const mavrek: Record<string, unknown> = {};
  for (const ad of s.islemler) {
    mavrek[ad] = (arg?: unknown) => cagri(ad, arg === undefined ? null : arg);
  }
  for (const { olay, kural, birak } of s.olaylar) {
    mavrek[olay] = (geriCagri: unknown) => {
      if (typeof geriCagri !== 'function') return;
      const liste = (dinleyiciler[olay] ??= []);
      if (kural === 'degistir') liste.length = 0;
      liste.push(geriCagri as (veri: unknown) => void);
      // The host may hold a state for a window that was not listening yet.
      void cagri(s.dinle, olay).catch(() => undefined);
    };
    if (birak) mavrek[birak] = () => void (dinleyiciler[olay] = []);
  }
  Object.defineProperty(g, 'mavrek', { value: Object.freeze(mavrek), enumerable: true, configurable: false, writable: false });
  Object.defineProperty(g, s.dagitici, {
    value: (olay: string, veri: unknown) => {
      for (const geriCagri of (dinleyiciler[olay] ?? []).slice()) {
        try {
          geriCagri(veri);
        } catch (hata) {
          console.error(hata);
        }
      }
    },
    enumerable: false,
    configurable: false,
    writable: false,
  });

  g.addEventListener('resize', () => void cagri(s.boyut, null).catch(() => undefined));

  // Window keys are the host's before any listener of the page sees them.
  g.addEventListener(
    'keydown',
    (e: SayfaOlayi) => {
      const harf = e.key.length === 1 ? e.key.toLowerCase() : '';
      const gelistirici = e.key === 'F12' || (e.ctrlKey && e.shiftKey && (harf === 'i' || harf === 'j' || harf === 'c'));
      if (e.key !== 'F11' && !gelistirici) return;
      e.stopImmediatePropagation();
      // In development the browser opens its own developer tools.
      if (e.key === 'F11' || !s.gelistirme) e.preventDefault();
      if (e.key === 'F11' && !e.repeat) void cagri(s.tus, 'F11').catch(() => undefined);
    },
    true,
  );
  if (!s.gelistirme) {
    // The till is the only thing in its window: no browser shortcuts, menu or history
    // steps. The page's own listeners still see every key.
    g.addEventListener(
      'keydown',
      (e: SayfaOlayi) => {
        if (kisayolMu({ key: e.key, ctrlKey: e.ctrlKey, altKey: e.altKey, metaKey: e.metaKey, altGr: e.getModifierState('AltGraph') })) e.preventDefault();
      },
      true,
    );
    g.addEventListener('contextmenu', (e: SayfaOlayi) => e.preventDefault(), true);
    // The mouse's back and forward buttons.
    for (const tur of ['mouseup', 'auxclick']) {
      g.addEventListener(tur, (e: SayfaOlayi) => {
        if (e.button === 3 || e.button === 4) e.preventDefault();
      }, true);
    }
  }
  // A close that the host has not confirmed turns into a close request to the page.
  g.addEventListener('beforeunload', (e: SayfaOlayi) => {
    e.preventDefault();
    e.returnValue = '';
  });
}
