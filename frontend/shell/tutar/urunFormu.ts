/*
 * Converts a product into the strings and flags its edit form holds, and merges a saved answer
 * back into the product. Money goes through tutarMetni and stock limits through miktarFormMetni,
 * so the form shows the same formats that tutar.ts parses. Two small display helpers, for margin
 * and for long names, stand apart from that path.
 */
import type { FiyatSeviyesi, Urun, UrunEkstrasi, UrunVaryanti, UrunBarkodu, SeviyeFiyati } from '@rovaderar/core';
import { miktarFormMetni, tutarMetni } from './tutar';

/** A product carries at most this many barcodes. */
export const URUN_BARKOD_EN_COK = 10;

export interface UrunFormSecenegi {
  id: string;
  ad: string;
  /**
   * Money text; for a variant it is a price difference and may be negative, as -150 becomes
   * '-1,50'.
   */
  tutar: string;
  zorunlu: boolean;
}

export interface UrunKartFormu {
  ad: string;
  kategoriId: string;
  birim: string;
  fiyat: string;
  ikinciFiyat: string;
  alisFiyat: string;
  elleFiyat: boolean;
  minStok: string;
  maxStok: string;
  ncrPlu: string;
  ncrDepartman: string;
  favori: boolean;
  aktif: boolean;
  varyantlar: UrunFormSecenegi[];
  ekstralar: UrunFormSecenegi[];
  barkodlar: string[];
  /**
   * Keyed by price level id; an empty text means the product has no price of its own at that
   * level.
   */
  fiyatlar: Record<string, string>;
  gorsel: string | null;
}

function stokMetni(deger: number | null | undefined): string {
  // Null, zero and negative limits all show as an empty field; 2.5 shows as '2,5'.
  return deger != null && deger > 0 ? miktarFormMetni(deger) : '';
}

/** The texts of the product edit form. */
export function urunFormu(urun: Urun, seviyeler: readonly FiyatSeviyesi[]): UrunKartFormu {
  const fiyatlar: Record<string, string> = {};
  for (const s of seviyeler) {
    // The given levels decide the keys, so a product price whose level is not among them does not
    // reach the form.
    const f = urun.fiyatlar?.find((x) => x.seviyeId === s.id);
    fiyatlar[s.id] = f ? tutarMetni(f.fiyat) : '';
  }
  return {
    ad: urun.ad,
    kategoriId: urun.kategoriId ?? '',
    birim: urun.birim,
    fiyat: tutarMetni(urun.fiyat),
    ikinciFiyat: urun.ikinciFiyat == null ? '' : tutarMetni(urun.ikinciFiyat),
    alisFiyat: tutarMetni(urun.alisFiyat ?? 0),
    elleFiyat: urun.elleFiyat,
    minStok: stokMetni(urun.minStok),
    maxStok: stokMetni(urun.maxStok),
    ncrPlu: urun.ncrPlu ? String(urun.ncrPlu) : '',
    ncrDepartman: urun.ncrDepartman ?? '',
    favori: urun.favori,
    aktif: urun.aktif,
    varyantlar: (urun.varyantlar ?? []).map((v) => ({ id: v.id, ad: v.ad, tutar: tutarMetni(v.fiyatFarki), zorunlu: v.zorunlu })),
    ekstralar: (urun.ekstralar ?? []).map((e) => ({ id: e.id, ad: e.ad, tutar: tutarMetni(e.fiyat), zorunlu: e.zorunlu })),
    barkodlar: (urun.barkodlar ?? []).map((b) => b.barkod),
    fiyatlar,
    gorsel: urun.gorsel,
  };
}

/** An update answer may leave the detail lists out (or null); the product keeps its own then. */
export type UrunCevabi = Partial<Omit<Urun, 'varyantlar' | 'ekstralar' | 'barkodlar' | 'fiyatlar'>> & {
  varyantlar?: UrunVaryanti[] | null;
  ekstralar?: UrunEkstrasi[] | null;
  barkodlar?: UrunBarkodu[] | null;
  fiyatlar?: SeviyeFiyati[] | null;
};

export function urunBirlestir(urun: Urun, cevap: UrunCevabi): Urun {
  // The lists are split off before the spread below; otherwise a null list in the answer would
  // overwrite the product's own.
  const { varyantlar, ekstralar, barkodlar, fiyatlar, ...alanlar } = cevap;
  const birlesik: Urun = { ...urun, ...alanlar };
  if (varyantlar != null) birlesik.varyantlar = varyantlar;
  if (ekstralar != null) birlesik.ekstralar = ekstralar;
  if (barkodlar != null) birlesik.barkodlar = barkodlar;
  if (fiyatlar != null) birlesik.fiyatlar = fiyatlar;
  return birlesik;
}

/** Margin on the sale price, in percent. */
export function karOrani(fiyat: number | null | undefined, alisFiyat: number | null | undefined): number | null {
  // The negated comparisons also turn NaN away, and a zero sale price never reaches the division.
  if (fiyat == null || alisFiyat == null || !(fiyat > 0) || !(alisFiyat > 0)) return null;
  return ((fiyat - alisFiyat) / fiyat) * 100;
}

/** Shortens a long name in the middle: head, "…", tail. */
export function ortadanKisalt(metin: string | null | undefined, n: number): string {
  const t = (metin ?? '').trim();
  if (t.length <= n) return t;
  // For n = 20 the tail takes floor(19 / 3) = 6 characters and the head 20 - 1 - 6 = 13; the 1 is
  // the ellipsis.
  const kuyruk = Math.max(3, Math.floor((n - 1) / 3));
  const bas = n - 1 - kuyruk;
  // Spaces at the cut are removed from the head, so the result can be shorter than n.
  return t.slice(0, bas).replace(/\s+$/, '') + '…' + t.slice(t.length - kuyruk);
}
