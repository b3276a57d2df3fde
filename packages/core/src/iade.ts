// How much of a receipt line can still be returned, and its refund.
import { carpYuvarla } from './kesinHesap.js';
import { miktarYuvarla } from './para.js';

/** The fields of a receipt line that a return reads. */
export interface IadeSatiri {
  miktar: number;
  iadeEdilen: number;
  ikram: boolean;
  /** What one unit pays back (kuruş), rounded down when a discount touched the line. */
  birimFiyat: number;
  /** What the line brought in and has not paid back yet (kuruş); absent when unknown. */
  kalanOdenen?: number;
}

/** Quantity still returnable; a treat was given free and returns nothing. */
export function iadeEdilebilir(satir: Omit<IadeSatiri, 'birimFiyat'>): number {
  if (satir.ikram) return 0;
  const kalan = miktarYuvarla(satir.miktar - (satir.iadeEdilen ?? 0));
  return kalan > 0 ? kalan : 0;
}

/**
 * Refund in kuruş: round(unit price × quantity), halves upward, never more than the
 * line has left to pay back. The return that takes the line's last units pays back
 * exactly what is left, so the unit price's rounding down is not lost on the customer.
 */
export function iadeTutari(satir: Pick<IadeSatiri, 'birimFiyat'> & Partial<IadeSatiri>, miktar: number): number {
  const birimle = carpYuvarla(satir.birimFiyat, miktar);
  const kalan = satir.kalanOdenen;
  if (kalan === undefined || !Number.isFinite(kalan)) return birimle;
  if (satir.ikram || !(miktar > 0)) return 0;
  const kalanTutar = Math.max(0, Math.round(kalan));
  if (satir.miktar !== undefined) {
    const sonBirimler = Math.round(miktarYuvarla(miktar) * 1000) >= Math.round(iadeEdilebilir({ miktar: satir.miktar, iadeEdilen: satir.iadeEdilen ?? 0, ikram: false }) * 1000);
    if (sonBirimler) return kalanTutar;
  }
  return Math.min(birimle, kalanTutar);
}
