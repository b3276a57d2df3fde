// Rules of the new-table page: suggestions from the names in a region, the number range
// of a run, the capacity, and the form's check. Pure functions.

import { siradakiAd } from '@rovaderar/core';

export const TOPLU_MASA_EN_COK = 100;
export const ON_EK_EN_COK = 20;

const trKucuk = (s: string) => s.trim().replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();

/**
 * Numbers are kept as typed text, so an empty field stays different from 0 until the check reads
 * it.
 */
export interface YeniMasaFormu {
  bolgeId: string;
  ad: string;
  onEk: string;
  kapasite: string;
  sekil: 'kare' | 'yuvarlak';
  en: string;
  boy: string;
  bas: string;
  son: string;
}

export type YeniMasaKipi = 'tek' | 'toplu';

export interface Oneri {
  ad: string;
  onEk: string;
  bas: string;
  son: string;
}

/** 1 + the highest trailing number among the names written with this prefix. */
export function siradakiNumara(adlar: readonly string[], onEk: string): number {
  const aranan = trKucuk(onEk);
  let enBuyuk = 0;
  for (const ad of adlar) {
    // The first group is lazy so that the second gets the whole number: "Salon 12" splits into
    // "Salon " and 12, where a greedy group would leave just 2. Names without a number at the end
    // are skipped.
    const m = /^(.*?)(\d+)$/s.exec(ad.trim());
    if (m && trKucuk(m[1]!) === aranan) enBuyuk = Math.max(enBuyuk, Number(m[2]));
  }
  // With no matching name the highest stays 0, so numbering starts at 1. Gaps are not filled: 1
  // and 5 give 6.
  return enBuyuk + 1;
}

export function oneri(bolgeAd: string, adlar: readonly string[]): Oneri {
  const onEk = `${bolgeAd} `;
  const bas = siradakiNumara(adlar, onEk);
  // Suggests a run of ten, such as 7 to 16.
  return { ad: siradakiAd(adlar), onEk, bas: String(bas), son: String(bas + 9) };
}

/**
 * Either a usable range or the message to show; callers tell them apart with 'hata' in the value.
 */
export type Aralik = { bas: number; son: number; adet: number } | { hata: string };

export function numaraAraligiCoz(basMetni: string, sonMetni: string): Aralik {
  // Tested first because Number turns an empty text into 0, which would bring up the wrong
  // message.
  if (basMetni.trim() === '' || sonMetni.trim() === '') return { hata: 'Başlangıç ve bitiş numarası gir' };
  const bas = Math.round(Number(basMetni));
  const son = Math.round(Number(sonMetni));
  // Text that is not a number arrives as NaN and fails isInteger.
  if (!Number.isInteger(bas) || !Number.isInteger(son) || bas < 1) return { hata: 'Başlangıç ve bitiş 1 veya daha büyük tam sayı olmalı' };
  if (son < bas) return { hata: 'Bitiş numarası başlangıçtan küçük olamaz' };
  const adet = son - bas + 1;
  if (adet > TOPLU_MASA_EN_COK) return { hata: `Tek seferde en çok ${TOPLU_MASA_EN_COK} masa eklenebilir` };
  return { bas, son, adet };
}

/**
 * Rounds before testing the range, so 4.4 reads as 4 and 50.4 as 50, while 50.5 becomes 51 and
 * gives null.
 */
export function kapasiteCoz(metin: string): number | null {
  if (metin.trim() === '') return null;
  const n = Math.round(Number(metin));
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : null;
}

export function numaraliAdlar(onEk: string, bas: number, son: number): string[] {
  const l: string[] = [];
  for (let n = bas; n <= son; n++) l.push(`${onEk}${n}`);
  return l;
}

/**
 * Compares without regard to case but returns the names as given in adlar, so the result can be
 * shown as part of the run.
 */
export function mevcutAdlar(adlar: readonly string[], bolgeAdlari: readonly string[]): string[] {
  const var_ = new Set(bolgeAdlari.map(trKucuk));
  return adlar.filter((a) => var_.has(trKucuk(a)));
}

export interface FormDenetimi {
  hata: string | null;
  /** Tables the press of "Ekle" adds. */
  adet: number;
  aralik: Aralik | null;
  mevcut: string[];
}

/**
 * The run is worked out before the checks, so a refused form still carries its range and the
 * existing names. The checks then go from region to capacity to the fields of the chosen mode, and
 * the first failure is the one reported.
 */
export function yeniMasaDenetle(f: YeniMasaFormu, kip: YeniMasaKipi, bolgeAdlari: readonly string[]): FormDenetimi {
  let mevcut: string[] = [];
  let aralik: Aralik | null = null;
  let adet = 1;
  if (kip === 'toplu') {
    aralik = numaraAraligiCoz(f.bas, f.son);
    if (!('hata' in aralik)) {
      mevcut = mevcutAdlar(numaraliAdlar(f.onEk, aralik.bas, aralik.son), bolgeAdlari);
      // Existing names are skipped, not refused: 10 numbers with 2 taken give 8. Only a run with
      // nothing left to add is an error.
      adet = Math.max(0, aralik.adet - mevcut.length);
    }
  }
  const sonuc = (hata: string | null): FormDenetimi => ({ hata, adet, aralik, mevcut });
  if (!f.bolgeId) return sonuc('Önce bir bölge seç');
  if (kapasiteCoz(f.kapasite) === null) return sonuc('Kapasite 1-50 arasında olmalı');
  if (kip === 'tek') {
    if (f.ad.trim() === '') return sonuc('Masa adı gir');
    if (mevcutAdlar([f.ad], bolgeAdlari).length > 0) return sonuc('Bu bölgede aynı isimde masa var');
    return sonuc(null);
  }
  if (f.onEk.length > ON_EK_EN_COK) return sonuc(`Ön ek en fazla ${ON_EK_EN_COK} karakter olabilir`);
  if (aralik && 'hata' in aralik) return sonuc(aralik.hata);
  if (adet === 0) return sonuc('Bu aralıktaki masaların hepsi zaten var');
  return sonuc(null);
}

/** A one-table size text as cells: 4 when empty, 0 or not a number. */
export function olcuSayisi(metin: string): number {
  // The value is not rounded or limited: 4.4 stays 4.4.
  const n = Number(metin);
  return metin.trim() === '' || !Number.isFinite(n) || n === 0 ? 4 : n;
}
