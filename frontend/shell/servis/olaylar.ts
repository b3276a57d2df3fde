// Live change notices from the service over one server-sent event stream,
// open only while someone listens. After repeated failures the stream rests
// for a minute instead of hammering a service that is down.

import type { OlayTuru, ServisOlayi } from '@rovaderar/core';
import { servisTabanAdresi } from './istek';

/**
 * Used twice: turMu accepts only these kinds, and each gets its own callback on the stream. A kind
 * absent here is dropped both as an event name and inside the data.
 */
export const OLAY_TURLERI: readonly OlayTuru[] = [
  'pazaryeri',
  'masa',
  'adisyon',
  'katalog',
  'terminal',
  'sepet',
  'basim',
  'yetki',
];
/**
 * Errors without an open in between before the stream is closed and the wait starts.
 */
export const OLAY_HATA_EN_COK = 5;
export const OLAY_YENIDEN_MS = 60000;

const KAPALI = 2;

/** What the stream needs of the platform's EventSource. */
export interface OlayKaynagi {
  readonly readyState: number;
  addEventListener(tur: string, dinleyici: (olay: { data?: unknown }) => void): void;
  close(): void;
}

export type OlayKaynagiSinifi = new (adres: string) => OlayKaynagi;

export type OlayDinleyicisi = (olay: ServisOlayi) => void;
export type BaglantiDinleyicisi = (bagli: boolean) => void;

export interface OlayAkisi {
  olayDinle(tur: OlayTuru, dinleyici: OlayDinleyicisi): () => void;
  /**
   * Hears changes only; a new listener that needs the present state has to ask olayBagliMi.
   */
  baglantiDinle(dinleyici: BaglantiDinleyicisi): () => void;
  olayBagliMi(): boolean;
  olayKaynaginiAc(): void;
  /** The page is being hidden or unloaded. */
  sayfaGizlendi(): void;
}

export interface OlayAkisiAyari {
  /** The EventSource constructor; none when the platform has no SSE client. */
  kaynakSinifi: () => OlayKaynagiSinifi | undefined;
  /**
   * Asked at each opening, so a reopened stream follows an address that has changed meanwhile.
   */
  tabanAdres: () => string;
}

function turMu(deger: unknown): deger is OlayTuru {
  return typeof deger === 'string' && (OLAY_TURLERI as readonly string[]).includes(deger);
}

/**
 * Null means the text names no known kind, and the caller decides what follows: a named event
 * falls back to its bare kind, an unnamed one is ignored. The result is built anew, so other
 * fields in the data do not reach listeners.
 */
export function olayCoz(veri: unknown): ServisOlayi | null {
  if (typeof veri !== 'string') return null;
  let deger: unknown;
  try {
    deger = JSON.parse(veri);
  } catch {
    return null;
  }
  if (deger === null || typeof deger !== 'object') return null;
  const { tur, id } = deger as { tur?: unknown; id?: unknown };
  if (!turMu(tur)) return null;
  return typeof id === 'string' ? { tur, id } : { tur };
}

export function olayAkisiOlustur(ayar: OlayAkisiAyari): OlayAkisi {
  const olayDinleyicileri = new Map<OlayTuru, Set<OlayDinleyicisi>>();
  const baglantiDinleyicileri = new Set<BaglantiDinleyicisi>();
  let olayKaynagi: OlayKaynagi | null = null;
  let olayBagli = false;
  let olayHataSayisi = 0;
  let olayYenidenZamanlayici: ReturnType<typeof setTimeout> | null = null;

  function dinleyiciVarMi(): boolean {
    if (baglantiDinleyicileri.size > 0) return true;
    for (const kume of olayDinleyicileri.values()) if (kume.size > 0) return true;
    return false;
  }

  function baglantiDurumuYaz(bagli: boolean): void {
    if (bagli === olayBagli) return;
    // Set before the calls, so a listener that asks olayBagliMi gets the new state.
    olayBagli = bagli;
    for (const dinleyici of [...baglantiDinleyicileri]) {
      try {
        dinleyici(bagli);
      } catch {
        // one listener's failure must not silence the others
      }
    }
  }

  function olayDagit(olay: ServisOlayi): void {
    const kume = olayDinleyicileri.get(olay.tur);
    if (!kume) return;
    // Walks a copy, because a listener may subscribe or unsubscribe others while it runs.
    for (const dinleyici of [...kume]) {
      try {
        dinleyici(olay);
      } catch {
        // as above
      }
    }
  }

  function olayKaynaginiKapat(): void {
    if (olayKaynagi) {
      const kaynak = olayKaynagi;
      // Cleared before close(), so guncel() already fails for any callback that still arrives.
      olayKaynagi = null;
      kaynak.close();
    }
    baglantiDurumuYaz(false);
  }

  function yenidenAcmayiKur(): void {
    olayKaynaginiKapat();
    olayYenidenZamanlayici = setTimeout(() => {
      olayYenidenZamanlayici = null;
      // Left at 5, the count would let the first error after reopening close the stream again.
      olayHataSayisi = 0;
      if (dinleyiciVarMi()) olayKaynaginiAc();
    }, OLAY_YENIDEN_MS);
  }

  function olayKaynaginiAc(): void {
    // Each subscription comes through here: an open stream is shared, and a running wait is left
    // to end by itself.
    if (olayKaynagi || olayYenidenZamanlayici !== null) return;
    const Sinif = ayar.kaynakSinifi();
    if (!Sinif) return;
    let kaynak: OlayKaynagi;
    try {
      kaynak = new Sinif(`${ayar.tabanAdres()}/api/olay`);
    } catch {
      // No timer is set here, so the next call to this function is the next attempt.
      return;
    }
    olayKaynagi = kaynak;
    // Callbacks of a stream already dropped are ignored.
    const guncel = () => olayKaynagi === kaynak;

    kaynak.addEventListener('open', () => {
      if (!guncel()) return;
      olayHataSayisi = 0;
      baglantiDurumuYaz(true);
    });
    for (const tur of OLAY_TURLERI) {
      kaynak.addEventListener(tur, (e) => {
        if (!guncel()) return;
        // A 'masa' event whose data says "katalog" goes to the katalog listeners; with unreadable
        // data the masa listeners get { tur: 'masa' }.
        olayDagit(olayCoz(e.data) ?? { tur });
      });
    }
    kaynak.addEventListener('message', (e) => {
      if (!guncel()) return;
      const olay = olayCoz(e.data);
      if (olay) olayDagit(olay);
    });
    kaynak.addEventListener('error', () => {
      if (!guncel()) return;
      baglantiDurumuYaz(false);
      if (kaynak.readyState === KAPALI) {
        // The client will not reconnect by itself.
        yenidenAcmayiKur();
        return;
      }
      // Here the client is still retrying by itself, so the first four errors are only counted and
      // the fifth closes the stream.
      olayHataSayisi += 1;
      if (olayHataSayisi >= OLAY_HATA_EN_COK) yenidenAcmayiKur();
    });
  }

  function gerekmezseKapat(): void {
    if (dinleyiciVarMi()) return;
    // A leftover timer would keep a listener who returns early from opening at once. The error
    // count is kept, so leaving and coming back does not wipe it.
    if (olayYenidenZamanlayici !== null) {
      clearTimeout(olayYenidenZamanlayici);
      olayYenidenZamanlayici = null;
    }
    olayKaynaginiKapat();
  }

  return {
    olayDinle(tur, dinleyici) {
      let kume = olayDinleyicileri.get(tur);
      if (!kume) {
        kume = new Set();
        olayDinleyicileri.set(tur, kume);
      }
      // A set holds a function once: the same listener added twice for a kind is called once, and
      // the first unsubscribe removes it.
      kume.add(dinleyici);
      olayKaynaginiAc();
      return () => {
        kume.delete(dinleyici);
        gerekmezseKapat();
      };
    },
    baglantiDinle(dinleyici) {
      baglantiDinleyicileri.add(dinleyici);
      olayKaynaginiAc();
      return () => {
        baglantiDinleyicileri.delete(dinleyici);
        gerekmezseKapat();
      };
    },
    olayBagliMi: () => olayBagli,
    olayKaynaginiAc,
    // Subscriptions, the error count and a running timer stay as they are, so olayKaynaginiAc can
    // open a stream again for the same listeners.
    sayfaGizlendi() {
      if (olayKaynagi) {
        const kaynak = olayKaynagi;
        olayKaynagi = null;
        kaynak.close();
      }
      olayBagli = false;
    },
  };
}

// The page's one stream.
const akis = olayAkisiOlustur({
  kaynakSinifi: () => (globalThis as { EventSource?: unknown }).EventSource as OlayKaynagiSinifi | undefined,
  tabanAdres: servisTabanAdresi,
});

// Lets the module load where there is no window.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => akis.sayfaGizlendi());
}

/**
 * These work on the closure's variables and not on `this`, so they can be exported loose.
 */
export const olayDinle = akis.olayDinle;
export const baglantiDinle = akis.baglantiDinle;
export const olayBagliMi = akis.olayBagliMi;
export const olayKaynaginiAc = akis.olayKaynaginiAc;
