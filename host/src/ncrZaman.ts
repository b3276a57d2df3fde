// The NCR automatic channel: when to ask the page for an import turn, the lock that
// keeps two turns apart, the passes that write waiting sales, and the one warning
// after repeated failures. Only timing lives here; the turn itself runs in the page.
import { ncrSiradakiYoklama, type NcrAyar } from '@rovaderar/core';
import type { NcrCalisma, NcrDurumu } from './ncr.js';

/**
 * Counted from the first `ncrOtomatikBaslat`; no import request goes out sooner, however long ago
 * the last poll was.
 */
export const ILK_GECIKME = 45000;
/**
 * Upper limit of a single wait. A target 10 hours away is reached in two steps: a pass after 6
 * hours finds it still ahead and arms the other 4.
 */
export const EN_UZUN_BEKLEME = 6 * 60 * 60 * 1000;
/**
 * A lock this old counts as free, so a page that went away in the middle of a turn cannot block
 * later turns for good.
 */
export const KILIT_SINIR = 5 * 60 * 1000;
export const KISA_BEKLEME = 30000;
export const UYARI_ESIGI = 3;
export const BEKLEYEN_ARALIK = 2 * 60 * 1000;

export type NcrOtomatikOlay = { tur: 'yokla' } | { tur: 'uyari'; mesaj: string };

export interface Saat {
  simdi(): number;
  kur(geri: () => void, ms: number): unknown;
  iptal(tutamac: unknown): void;
}

export const GERCEK_SAAT: Saat = {
  simdi: () => Date.now(),
  kur: (geri, ms) => {
    const t = setTimeout(geri, ms);
    // The wait must not keep the process alive by itself; the optional call allows for a timer
    // without `unref`.
    t.unref?.();
    return t;
  },
  iptal: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

export interface NcrZamanSecenekleri {
  ayarOku(): NcrAyar;
  durumOku(): NcrDurumu;
  bekleyenleriYaz(): Promise<unknown>;
  calismaIsle(alan: 'sonUrun', c: NcrCalisma): void;
  saat?: Saat;
}

export interface NcrZamanlayici {
  ncrOtomatikBaslat(gonder: (olay: NcrOtomatikOlay) => boolean | Promise<boolean>): void;
  ncrZamanlayiciKur(): void;
  ncrKilitAl(): boolean;
  ncrKilitBirak(sonuc: unknown): true;
  durdur(): void;
}

export function ncrZamanlayici(s: NcrZamanSecenekleri): NcrZamanlayici {
  const saat = s.saat ?? GERCEK_SAAT;
  let tutamac: unknown = null;
  // `otomatik` records who holds the lock, because only failures of automatic turns count towards
  // the warning.
  let kilit: { zaman: number; otomatik: boolean } | null = null;
  let kanal: ((olay: NcrOtomatikOlay) => boolean | Promise<boolean>) | null = null;
  let enErken = 0;
  let sonDeneme = 0;
  let basarisiz = 0;
  let uyarildi = false;
  // Bumped at every turn's end, so a pass knows the page answered while it waited.
  let bitenTur = 0;

  // Takes the later of the recorded poll and the last try in memory, so a request counts even if
  // the page recorded nothing. A missing or unreadable date counts as 0, and two zeros give null.
  function sonYoklama(d: NcrDurumu): Date | null {
    const dosyada = d.sonYoklama ? Date.parse(d.sonYoklama) : 0;
    const en = Math.max(sonDeneme, Number.isFinite(dosyada) ? dosyada : 0);
    return en > 0 ? new Date(en) : null;
  }

  function siradaki(ayar: NcrAyar, d: NcrDurumu, simdi: number): number | null {
    return ncrSiradakiYoklama(ayar, sonYoklama(d), new Date(simdi))?.getTime() ?? null;
  }

  function iptal(): void {
    if (tutamac !== null) saat.iptal(tutamac);
    tutamac = null;
  }

  function kur(hedef: number): void {
    iptal();
    // A target already past gives a wait of 0, so the pass runs at the next chance.
    const bekle = Math.min(Math.max(0, hedef - saat.simdi()), EN_UZUN_BEKLEME);
    tutamac = saat.kur(() => void gecis(), bekle);
  }

  const kilitTutuluyor = (simdi: number) => kilit !== null && simdi - kilit.zaman < KILIT_SINIR;

  // Replaces whatever wait is armed, so there is one at a time. With import off, a pass is armed
  // only for waiting sales; otherwise the start-up floor `enErken` applies.
  function yenidenKur(): void {
    iptal();
    if (!kanal) return;
    const simdi = saat.simdi();
    const d = s.durumOku();
    const sonraki = siradaki(s.ayarOku(), d, simdi);
    if (sonraki === null) {
      if (d.bekleyenler.length > 0) kur(simdi + BEKLEYEN_ARALIK);
      return;
    }
    kur(Math.max(sonraki, enErken));
  }

  async function gecis(): Promise<void> {
    tutamac = null;
    const ayar = s.ayarOku();
    const simdi = saat.simdi();
    const d = s.durumOku();
    // Started on every pass and not awaited: the request does not depend on its result, and a
    // failed write leaves the pass running.
    void s.bekleyenleriYaz().catch(() => undefined);
    const sonraki = siradaki(ayar, d, simdi);
    if (sonraki === null) {
      if (d.bekleyenler.length > 0) kur(simdi + BEKLEYEN_ARALIK);
      return;
    }
    const hedef = Math.max(sonraki, enErken);
    // A pass can wake before its target, after a capped wait or changed settings; it then arms the
    // rest.
    if (hedef > simdi) return kur(hedef);
    if (!kanal || kilitTutuluyor(simdi)) return kur(simdi + KISA_BEKLEME);
    kilit = { zaman: simdi, otomatik: true };
    // Set before the request goes out, so an unanswered one still moves the next due time on.
    sonDeneme = simdi;
    const tur = bitenTur;
    let gitti = false;
    try {
      // Accepts a plain value or a promise. Only an exact false, or a throw, means that nobody
      // took the request.
      gitti = (await kanal({ tur: 'yokla' })) !== false;
    } catch {
      gitti = false;
    }
    if (!gitti) {
      kilit = null;
      // Reads the clock again because the `await` above may have taken time.
      return kur(saat.simdi() + KISA_BEKLEME);
    }
    // Replaced by the re-arm at the turn's end; acts only when no end arrives.
    if (bitenTur === tur) kur(simdi + Math.max(KILIT_SINIR, ayar.yoklamaSaniye * 1000));
  }

  // With a threshold of 3, failures one and two are silent, the third warns and the fourth is
  // silent again. A success clears both the count and the flag.
  function say(tamam: boolean, mesaj: string): void {
    if (tamam) {
      basarisiz = 0;
      uyarildi = false;
      return;
    }
    basarisiz++;
    if (basarisiz >= UYARI_ESIGI && !uyarildi) {
      uyarildi = true;
      try {
        void Promise.resolve(kanal?.({ tur: 'uyari', mesaj: `Ürün alma ${basarisiz} turdur başarısız: ${mesaj}` })).catch(() => undefined);
      } catch {
        // a warning with no window to reach is not sent again
      }
    }
  }

  return {
    ncrOtomatikBaslat(gonder) {
      kanal = gonder;
      // Set on the first start only, so starting again does not repeat the delay.
      if (enErken === 0) enErken = saat.simdi() + ILK_GECIKME;
      yenidenKur();
    },
    ncrZamanlayiciKur: yenidenKur,
    ncrKilitAl() {
      const simdi = saat.simdi();
      if (kilitTutuluyor(simdi)) return false;
      kilit = { zaman: simdi, otomatik: false };
      return true;
    },
    ncrKilitBirak(sonuc) {
      // Has to be read before the lock is cleared, or an automatic failure would pass for one by
      // hand.
      const otomatik = kilit?.otomatik === true;
      kilit = null;
      bitenTur++;
      // The answer comes from the page, so its shape is checked: anything but an object counts as
      // a failed turn without a message.
      const r = typeof sonuc === 'object' && sonuc !== null ? (sonuc as Record<string, unknown>) : {};
      const tamam = r.tamam === true;
      const mesaj = typeof r.mesaj === 'string' ? r.mesaj : r.mesaj === undefined || r.mesaj === null ? '' : String(r.mesaj);
      // A turn that ends without a message leaves the last recorded result in place.
      if (mesaj !== '') s.calismaIsle('sonUrun', { zaman: new Date(saat.simdi()).toISOString(), tamam, mesaj });
      if (otomatik) say(tamam, mesaj);
      yenidenKur();
      return true;
    },
    durdur() {
      iptal();
      // Without a channel, `yenidenKur` returns before arming, so a turn that ends after the stop
      // sets no new wait.
      kanal = null;
    },
  };
}
