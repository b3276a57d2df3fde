// The link to the order service that gathers the platforms' orders. Only this module
// knows its wire form; the rest of the service sees PazaryeriSiparisi records.
//
// Wire form (JSON over HTTP, the token as a bearer credential):
//   GET  {adres}/siparisler                 → { siparisler: [order, …] }
//   POST {adres}/siparisler/{id}/kabul      { dakika }
//   POST {adres}/siparisler/{id}/red        { sebep }
//   POST {adres}/siparisler/{id}/durum      { durum: "hazir" | "yolda" | "teslim" }
// A refusal answers a status of 400 or more with { hata } (or { message }).

import type { PazaryeriSatiri, PazaryeriSiparisi, TeslimTuru } from '@rovaderar/core';

export interface SiparisServisi {
  siparisler(): Promise<PazaryeriSiparisi[]>;
  kabul(id: string, dakika: number): Promise<void>;
  red(id: string, sebep: string): Promise<void>;
  durum(id: string, durum: 'hazir' | 'yolda' | 'teslim'): Promise<void>;
}

/**
 * The message travels outward: the loop copies it into sonHata and into a 502 answer, so it must
 * never carry the token.
 */
export class BaglantiHatasi extends Error {}

const ZAMAN_ASIMI_MS = 10_000;
const YANIT_EN_COK = 4 * 1024 * 1024;
const SIPARIS_EN_COK = 500;
const SATIR_EN_COK = 200;
/**
 * 10 000 000 000 in the integer unit the amounts arrive in; para turns a larger amount into 0 and
 * does not cap it here.
 */
const PARA_EN_COK = 100_000_000_00;
/** Order ids go into request paths: letters, digits and a few marks only. */
const KIMLIK = /^[A-Za-z0-9._:-]{1,100}$/;

/**
 * An order in another state is dropped whole by siparisCoz. A state added here also needs its step
 * in siparis.ts, since durumAdimi ranks an unknown one 0, like a waiting order.
 */
const DURUMLAR = new Set(['bekliyor', 'kabul', 'hazir', 'yolda', 'teslim', 'red', 'iptal']);
const TESLIMLER = new Set<TeslimTuru>(['kurye', 'gel-al', 'restoran']);

export function siparisKimligiGecerli(id: string): boolean {
  return KIMLIK.test(id);
}

/**
 * Numbers are accepted as text, so an id sent as 4512 becomes "4512". Blank text and other types
 * give null; longer text is cut, not refused.
 */
function yazi(d: unknown, enCok = 500): string | null {
  if (typeof d === 'number' && Number.isFinite(d)) d = String(d);
  if (typeof d !== 'string') return null;
  const m = d.trim().slice(0, enCok);
  return m === '' ? null : m;
}

/**
 * Whole, non-negative numbers only: 12990 is kept, while 129.9, -5 or "12990" becomes 0 and the
 * order still passes.
 */
function para(d: unknown): number {
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= PARA_EN_COK ? d : 0;
}

/**
 * Normalises to UTC, so 12:00+03:00 is kept as 09:00Z; a date-time without an offset is read in
 * this machine's zone.
 */
function zaman(d: unknown): string | null {
  if (typeof d !== 'string') return null;
  const t = Date.parse(d);
  return Number.isFinite(t) ? new Date(t).toISOString() : null;
}

/**
 * An unusable quantity counts as 1, others are kept to thousandths: 0.3333 becomes 0.333. Below
 * 0.0005 the result is 0, which satisaCevir bills as 1.
 */
function adet(d: unknown): number {
  if (typeof d !== 'number' || !Number.isFinite(d) || d <= 0 || d > 10_000) return 1;
  return Math.round(d * 1000) / 1000;
}

/**
 * `sira` is the position before unusable lines are filtered out: the third line without an id gets
 * "3" even when the second was dropped.
 */
function satirCoz(d: unknown, sira: number): PazaryeriSatiri | null {
  if (!d || typeof d !== 'object') return null;
  const s = d as Record<string, unknown>;
  const ad = yazi(s.ad, 200);
  if (!ad) return null;
  const ekstralar = Array.isArray(s.ekstralar)
    ? s.ekstralar.slice(0, 50).flatMap((e) => {
        if (!e || typeof e !== 'object') return [];
        const x = e as Record<string, unknown>;
        const eAd = yazi(x.ad, 200);
        return eAd ? [{ ad: eAd, adet: adet(x.adet), fiyat: para(x.fiyat) }] : [];
      })
    : [];
  return {
    id: yazi(s.id, 100) ?? String(sira + 1),
    ad,
    varyant: yazi(s.varyant, 200),
    ekstralar,
    not: yazi(s.not),
    adet: adet(s.adet),
    toplam: para(s.toplam),
    kod: yazi(s.kod, 100),
  };
}

/** An order as the outside service sent it, held to the shapes and limits the till keeps; null when unusable. */
export function siparisCoz(d: unknown): PazaryeriSiparisi | null {
  if (!d || typeof d !== 'object') return null;
  const s = d as Record<string, unknown>;
  const id = yazi(s.id, 100);
  if (!id || !KIMLIK.test(id)) return null;
  const durum = yazi(s.durum, 20) ?? 'bekliyor';
  if (!DURUMLAR.has(durum)) return null;
  // Cut before decoding, so unusable lines count towards the limit. Without an array the order is
  // kept with no lines, and satisaCevir then records why it cannot be billed.
  const satirlar = Array.isArray(s.satirlar) ? s.satirlar.slice(0, SATIR_EN_COK).map(satirCoz).filter((x): x is PazaryeriSatiri => x !== null) : [];
  const teslim = yazi(s.teslim, 20);
  return {
    id,
    platform: yazi(s.platform, 40) ?? 'diger',
    kod: yazi(s.kod, 60),
    kisaKod: yazi(s.kisaKod, 30),
    durum,
    sonAn: zaman(s.sonAn),
    verildi: zaman(s.verildi),
    deneme: s.deneme === true,
    onSiparis: s.onSiparis === true,
    musteri: yazi(s.musteri, 200),
    telefon: yazi(s.telefon, 40),
    adres: yazi(s.adres, 500),
    adresNotu: yazi(s.adresNotu, 500),
    teslim: teslim && TESLIMLER.has(teslim as TeslimTuru) ? (teslim as TeslimTuru) : null,
    beklenenTeslim: zaman(s.beklenenTeslim),
    not: yazi(s.not, 1000),
    odemeTuru: yazi(s.odemeTuru, 60),
    odendi: s.odendi === true,
    araToplam: para(s.araToplam),
    teslimUcreti: para(s.teslimUcreti),
    indirim: para(s.indirim),
    toplam: para(s.toplam),
    tahsilEdilecek: para(s.tahsilEdilecek),
    satirlar,
  };
}

async function oku(y: Response): Promise<unknown> {
  // A missing header counts as 0 and passes, hence the second check on the text itself.
  const uzunluk = Number(y.headers.get('content-length') ?? 0);
  if (uzunluk > YANIT_EN_COK) throw new BaglantiHatasi('Sipariş servisinin yanıtı çok büyük');
  const metin = await y.text();
  if (metin.length > YANIT_EN_COK) throw new BaglantiHatasi('Sipariş servisinin yanıtı çok büyük');
  if (!metin) return null;
  try {
    return JSON.parse(metin);
  } catch {
    // Text that is not JSON is no failure here: the caller still judges the status, and siparisler
    // refuses a null body itself.
    return null;
  }
}

/** The order service over HTTP at the settings' address. */
export function httpSiparisServisi(adres: string, token: string): SiparisServisi {
  const taban = adres.replace(/\/+$/, '');
  const istek = async (yontem: 'GET' | 'POST', yol: string, govde?: unknown): Promise<unknown> => {
    let y: Response;
    try {
      // A redirect counts as a failure, so the token follows it nowhere. The timeout signal also
      // covers reading the body, so a stall there surfaces from oku below.
      y = await fetch(taban + yol, {
        method: yontem,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', ...(govde === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: govde === undefined ? undefined : JSON.stringify(govde),
        redirect: 'error',
        signal: AbortSignal.timeout(ZAMAN_ASIMI_MS),
      });
    } catch {
      throw new BaglantiHatasi('Sipariş servisine ulaşılamadı');
    }
    // Read before the status is judged, because a refusal's reason is in the body.
    const g = await oku(y).catch((e) => {
      throw e instanceof BaglantiHatasi ? e : new BaglantiHatasi('Sipariş servisinin yanıtı okunamadı');
    });
    if (y.status === 401 || y.status === 403) throw new BaglantiHatasi('Sipariş servisi erişim anahtarını kabul etmedi');
    if (!y.ok) {
      const o = g && typeof g === 'object' ? (g as Record<string, unknown>) : {};
      const neden = yazi(o.hata, 200) ?? yazi(o.message, 200);
      throw new BaglantiHatasi(neden ? `Sipariş servisi reddetti: ${neden}` : `Sipariş servisi hata verdi (${y.status})`);
    }
    return g;
  };
  // A bad id throws before any request; inside the async methods below that becomes a rejection.
  // An id such as a:1 goes out as a%3A1.
  const yol = (id: string, is: string) => {
    if (!KIMLIK.test(id)) throw new BaglantiHatasi('Sipariş numarası geçersiz');
    return `/siparisler/${encodeURIComponent(id)}/${is}`;
  };
  return {
    async siparisler() {
      const g = await istek('GET', '/siparisler');
      const liste = g && typeof g === 'object' && Array.isArray((g as Record<string, unknown>).siparisler) ? ((g as Record<string, unknown>).siparisler as unknown[]) : null;
      // An empty list is a valid answer, a missing one an error; otherwise a wrong address
      // answering 200 would look like having no orders.
      if (!liste) throw new BaglantiHatasi('Sipariş servisinin yanıtı anlaşılamadı');
      return liste.slice(0, SIPARIS_EN_COK).map(siparisCoz).filter((s): s is PazaryeriSiparisi => s !== null);
    },
    async kabul(id, dakika) {
      await istek('POST', yol(id, 'kabul'), { dakika });
    },
    async red(id, sebep) {
      await istek('POST', yol(id, 'red'), { sebep });
    },
    async durum(id, durum) {
      await istek('POST', yol(id, 'durum'), { durum });
    },
  };
}
