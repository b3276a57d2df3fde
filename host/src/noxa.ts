// The owner-panel day summary: read from the local trade service and posted to the vendor
// server, one body per till, while the owner has switched the panel on.
import { join } from 'node:path';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import { kasaOku } from './kasa.js';
import { kimlikOku, saticiyaGonder, tabanAdres } from './kimlik.js';

export const NOXA_DOSYASI = 'noxa.json';
export const OZET_ZAMAN_ASIMI = 8000;
export const GONDER_ZAMAN_ASIMI = 12000;

export interface NoxaAyar {
  etkin: boolean;
}

export const NOXA_VARSAYILAN: Readonly<NoxaAyar> = Object.freeze({ etkin: false });

/**
 * Only an exact true switches the panel on: a missing record, `"true"` or 1 all give off.
 */
export function noxaAyarDuzelt(d: unknown): NoxaAyar {
  return { etkin: kayitMi(d) && d.etkin === true };
}

/**
 * The values stay `unknown` because they are passed on as read; the code checks only the lists it
 * has to walk through.
 */
interface Odeme {
  tur: unknown;
  adet: unknown;
  tutar: unknown;
}
interface OzetKasasi {
  kasaNo: unknown;
  ciro: unknown;
  fis: unknown;
  iptal: unknown;
  urunAdet: unknown;
  odemeler: Odeme[];
}
export interface NoxaOzeti {
  gun: unknown;
  kasalar: OzetKasasi[];
  urunler: unknown;
  durumlar: unknown;
}

/**
 * Stands in when the day has no till, so the panel still gets a body with zero figures.
 */
const BOS_KASA: OzetKasasi = { kasaNo: 1, ciro: 0, fis: 0, iptal: 0, urunAdet: 0, odemeler: [] };

/** One till's body; the first also carries the day's products and the tills' state. */
export function govdeKur(anahtar: string, parmakIzi: string, ozet: NoxaOzeti, kasa: OzetKasasi, ilk: boolean): Record<string, unknown> {
  // Fields are picked by name, so extra ones in the local summary do not travel along. A payments
  // value that is not a list becomes an empty list.
  const govde: Record<string, unknown> = {
    anahtar,
    parmak_izi: parmakIzi,
    gun: ozet.gun,
    kasa_no: kasa.kasaNo,
    ozet: { ciro: kasa.ciro, fis: kasa.fis, iptal: kasa.iptal, urun_adet: kasa.urunAdet },
    odemeler: (Array.isArray(kasa.odemeler) ? kasa.odemeler : []).map((o) => ({ tur: o.tur, adet: o.adet, tutar: o.tutar })),
  };
  if (ilk) {
    // The throw is caught for this till alone in `noxaGonder`: the first body is not sent, the
    // others still go, and this text becomes the reported error.
    if (!Array.isArray(ozet.urunler) || !Array.isArray(ozet.durumlar)) throw new Error('Özet biçimi bozuk');
    govde.urunler = (ozet.urunler as Record<string, unknown>[]).map((u) => ({ ad: u.ad, adet: u.adet, tutar: u.tutar }));
    govde.kasalar = (ozet.durumlar as Record<string, unknown>[]).map((d) => ({
      kasa_no: d.kasaNo,
      ad: d.ad,
      acik: d.acik,
      personel: d.personel,
      son_gorulme: d.sonGorulme,
    }));
  }
  return govde;
}

export interface NoxaSecenekleri {
  klasor: string;
  surum: string;
  servisAdresi: () => string;
  fetch?: typeof fetch;
}

export function noxaModulu(s: NoxaSecenekleri) {
  const yol = join(s.klasor, NOXA_DOSYASI);
  const f = s.fetch ?? fetch;
  let zamanlayici: NodeJS.Timeout | null = null;

  // Gives null for an error status, a timeout, unreadable JSON or a summary without a till list,
  // so the caller has one case to handle. Without `gun`, the service picks the day.
  async function ozetOku(gun?: string): Promise<NoxaOzeti | null> {
    try {
      const sorgu = gun ? `?gun=${encodeURIComponent(gun)}` : '';
      // Trailing slashes are cut from the address so that the path does not begin with a double
      // one.
      const y = await f(`${s.servisAdresi().replace(/\/+$/, '')}/api/noxa/ozet${sorgu}`, { signal: AbortSignal.timeout(OZET_ZAMAN_ASIMI) });
      if (!y.ok) return null;
      const d: unknown = await y.json();
      return kayitMi(d) && Array.isArray(d.kasalar) ? (d as unknown as NoxaOzeti) : null;
    } catch {
      return null;
    }
  }

  async function tekGonder(sunucu: string, govde: unknown, surum: string): Promise<void> {
    const y = await saticiyaGonder(`${sunucu}/api/noxa/ozet`, govde, { surum, sure: GONDER_ZAMAN_ASIMI, fetch: s.fetch });
    // Turns a refusing status into an error, so the loop in `noxaGonder` treats it like a failed
    // connection.
    if (!y.ok) throw new Error(`Panel ${y.status} döndü`);
  }

  // Posts one till after another and returns the number sent with the last error. If the second of
  // three gets a 500, the result is 2 and `Panel 500 döndü`; a later success does not clear the
  // error.
  async function noxaGonder(a: { sunucu: string; anahtar: string; parmakIzi: string; surum: string; gun?: string }): Promise<{ gonderilen: number; hata: string | null }> {
    if (!a.anahtar || !a.parmakIzi) return { gonderilen: 0, hata: 'Kurulum kimliği yok' };
    const ozet = await ozetOku(a.gun);
    if (!ozet) return { gonderilen: 0, hata: 'Günün özeti okunamadı' };
    const kasalar = ozet.kasalar.length > 0 ? ozet.kasalar : [BOS_KASA];
    let gonderilen = 0;
    let hata: string | null = null;
    for (let i = 0; i < kasalar.length; i++) {
      try {
        // The place in the list, not the till number, decides which body carries products and till
        // states. If that one fails, no later body takes them over.
        await tekGonder(a.sunucu, govdeKur(a.anahtar, a.parmakIzi, ozet, kasalar[i]!, i === 0), a.surum);
        gonderilen++;
      } catch (e) {
        hata = (e instanceof Error && e.message) || 'Gönderilemedi';
      }
    }
    return { gonderilen, hata };
  }

  // Role, setting and identity are read from disk on every call, so a change counts from the next
  // send without a restart. A missing piece ends the call without an error.
  async function noxaOzetiYolla(): Promise<void> {
    try {
      if (kasaOku(s.klasor).rol !== 'ana') return;
      if (!noxaAyarDuzelt(jsonOku(yol)).etkin) return;
      const k = kimlikOku(s.klasor);
      if (!k.hesapAnahtari) return;
      const sunucu = tabanAdres(k.sunucu);
      if (!sunucu) return;
      await noxaGonder({ sunucu, anahtar: k.hesapAnahtari, parmakIzi: k.makineKimligi, surum: s.surum });
    } catch {
      // the next tick sends the whole day again
    }
  }

  return {
    noxaAyarOku: (): NoxaAyar => noxaAyarDuzelt(jsonOku(yol)),
    noxaAyarYaz(d: unknown): boolean {
      // Only the corrected form is stored, so other fields in the page's object never reach the
      // file.
      const ayar = noxaAyarDuzelt(d);
      const yazildi = jsonYaz(yol, ayar);
      // Sends at once instead of waiting for the next period. The result is not awaited, so the
      // return value tells only whether the file was written.
      if (yazildi && ayar.etkin) void noxaOzetiYolla();
      return yazildi;
    },
    noxaOzetiYolla,
    noxaGonder,
    /** Main till: once now, then every period. */
    baslat(aralik: number) {
      void noxaOzetiYolla();
      zamanlayici = setInterval(() => void noxaOzetiYolla(), aralik);
      // The repeating timer alone must not keep the process running.
      zamanlayici.unref?.();
    },
    // Ends the repetition; a send already under way runs to its end.
    durdur() {
      if (zamanlayici) clearInterval(zamanlayici);
      zamanlayici = null;
    },
  };
}
