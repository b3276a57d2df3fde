// How much of a receipt line can still be returned, and its refund.
import { carpYuvarla } from './kesinHesap.js';
import { miktarYuvarla } from './para.js';

/** The fields of a receipt line that a return reads. */
export interface IadeSatiri {
  miktar: number;
  iadeEdilen: number;
  ikram: boolean;
  birimFiyat: number;
}

/** Quantity still returnable; a treat was given free and returns nothing. */
export function iadeEdilebilir(satir: Omit<IadeSatiri, 'birimFiyat'>): number {
  if (satir.ikram) return 0;
  const kalan = miktarYuvarla(satir.miktar - (satir.iadeEdilen ?? 0));
  return kalan > 0 ? kalan : 0;
}

/** Refund in kuruş: round(unit price × quantity), halves upward. */
export function iadeTutari(satir: Pick<IadeSatiri, 'birimFiyat'>, miktar: number): number {
  return carpYuvarla(satir.birimFiyat, miktar);
}
