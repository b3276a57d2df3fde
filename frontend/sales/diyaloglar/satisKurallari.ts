/*
 * Holds the rules and the data shapes of the sales dialogs, free of any drawing. The dialogs pass
 * raw field texts or product lists in and get parsed values, messages or filtered copies back. The
 * functions keep no state between calls, and prices are whole kuruş.
 */
import { miktarCoz, sadelestir, satirTutari, urunBarkodlari, type Urun } from '@rovaderar/core';
import { tutarCoz } from '../../shell/tutar/tutar';

/** Rows drawn at most in the price check list. */
export const FIYAT_GOR_EN_COK = 200;
/** Units whose quantities may have decimals. */
export const ONDALIK_BIRIMLER: readonly string[] = ['kg', 'gr', 'lt', 'cl', 'mt'];

export interface UrunSecenekSonucu {
  varyantId?: string;
  ekstraIdler: string[];
}

export interface YeniUrunBilgisi {
  kategoriId: string;
  ad: string;
  fiyat: number;
  barkod: string;
  alisFiyat?: number;
  fiyatlar?: { seviyeId: string; fiyat: number }[];
}

export interface SatirDuzenAcilisi {
  baslik: string;
  alt: string | null;
  miktar: number;
  birimFiyat: number;
  ondalikli: boolean;
  /**
   * Null leaves the price open; a text locks it and is shown as the note.
   */
  fiyatKilit: string | null;
  ikram: boolean;
  ikramAcik: boolean;
}

export type SatirDuzenSonucu = { tur: 'kaydet'; miktar: number; birimFiyat: number } | { tur: 'sil' } | { tur: 'ikram' };

/**
 * A quantity that already has a fraction stays decimal whatever its unit; a missing unit counts as
 * whole pieces.
 */
export function ondalikMiktarMi(birim: string | null | undefined, miktar: number): boolean {
  if (!Number.isInteger(miktar)) return true;
  return ONDALIK_BIRIMLER.includes((birim ?? '').trim().toLocaleLowerCase('tr-TR'));
}

export interface SatirDuzenGirdisi {
  miktar: string;
  fiyat: string;
  ondalikli: boolean;
  eskiMiktar: number;
  eskiFiyat: number;
}

export interface SatirDuzenDogrulamasi {
  miktar: number | null;
  birimFiyat: number | null;
  tutar: number | null;
  degisti: boolean;
  hata: string | null;
}

/**
 * Values that break a rule become null, and the first problem found gives the message, quantity
 * before price.
 */
export function satirDuzenDogrula(g: SatirDuzenGirdisi): SatirDuzenDogrulamasi {
  const m = miktarCoz(g.miktar);
  const miktar = m !== null && m > 0 && (g.ondalikli || Number.isInteger(m)) ? m : null;
  const f = tutarCoz(g.fiyat);
  const birimFiyat = f !== null && f >= 0 ? f : null;
  // Zero is refused only as a new price, so a line that was already free can still change its
  // quantity.
  const fiyatDegisti = birimFiyat !== null && birimFiyat !== g.eskiFiyat;
  let hata: string | null = null;
  if (miktar === null) hata = g.ondalikli ? 'Miktar sıfırdan büyük olmalı' : 'Miktar sıfırdan büyük tam sayı olmalı';
  else if (birimFiyat === null) hata = 'Birim fiyat hatalı';
  else if (fiyatDegisti && birimFiyat === 0) hata = 'Birim fiyat sıfırdan büyük olmalı';
  return {
    miktar,
    birimFiyat,
    tutar: miktar !== null && birimFiyat !== null ? satirTutari(birimFiyat, miktar) : null,
    degisti: (miktar !== null && miktar !== g.eskiMiktar) || fiyatDegisti,
    hata,
  };
}

/**
 * Turkish order, which puts Ç after C and Ş after S.
 */
const adSirasi = new Intl.Collator('tr-TR');

/** The active products the price check lists for a search. */
export function fiyatGorSuz(urunler: readonly Urun[], arama: string): Urun[] {
  // filter returns a new array, so sorting leaves the caller's list alone.
  const aktif = urunler.filter((u) => u.aktif).sort((a, b) => adSirasi.compare(a.ad, b.ad));
  const metin = arama.trim();
  if (metin === '') return aktif;
  // Text may fold to nothing, and every name contains the empty string, hence the check below.
  const katli = sadelestir(metin);
  return aktif.filter(
    (u) => urunBarkodlari(u).some((b) => b.includes(metin)) || (katli !== '' && sadelestir(u.ad).includes(katli)),
  );
}

/** The product's level prices that differ from its own price, once each, lowest first. */
export function digerFiyatlar(urun: Pick<Urun, 'fiyat' | 'fiyatlar'>): number[] {
  const farkli = new Set((urun.fiyatlar ?? []).map((f) => f.fiyat).filter((f) => f !== urun.fiyat));
  return [...farkli].sort((a, b) => a - b);
}
