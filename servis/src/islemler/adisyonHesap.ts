// The arithmetic of a bill on the service side: totals through the core's rule with
// each line at its net, the refund price of a line and the split of a line. Pure functions;
// quantities are handled in integer thousandths, money in integer kuruş.

import { satirTutari, sepetToplamlari, type SepetToplami } from '@rovaderar/core';

export interface HesapSatiri {
  id: string;
  miktar: number;
  birimFiyat: number;
  alisFiyat?: number | null;
  tutar: number;
  kdvOrani: number;
  ikram: boolean;
  durum: string;
  indirim: number;
}

export const binde = (miktar: number): number => Math.round(miktar * 1000);

/** round(a × b / c) with halves up, exact for large kuruş amounts. */
function oranla(a: number, b: number, c: number): number {
  if (c === 0) return 0;
  const pay = 2n * BigInt(a) * BigInt(b) + BigInt(c);
  const payda = 2n * BigInt(c);
  let q = pay / payda;
  if (pay % payda !== 0n && pay < 0n !== payda < 0n) q -= 1n;
  return Number(q);
}

/** A line after its own discount, never below 0. */
export function satirNeti(s: Pick<HesapSatiri, 'tutar' | 'indirim'>): number {
  return Math.max(0, s.tutar - s.indirim);
}

/** A percent of an amount in kuruş, halves up. */
export function yuzdeTutari(taban: number, yuzde: number): number {
  return oranla(taban, yuzde, 100);
}

/** Lines that are neither cancelled nor treats: the ones the customer pays for. */
export function sayilanMi(s: Pick<HesapSatiri, 'durum' | 'ikram'>): boolean {
  return s.durum !== 'iptal' && !s.ikram;
}

/**
 * Bill totals: the core's rule over the lines at their net amounts, with the bill
 * discount as asked (a percent of the sub-total, else the amount) never above it.
 */
export function adisyonToplamlari(satirlar: readonly HesapSatiri[], indirimYuzde: number, indirimTutari: number): SepetToplami {
  const netli = satirlar.map((s) => ({ ...s, tutar: satirNeti(s) }));
  const araToplam = sepetToplamlari(netli, 0).araToplam;
  const istenen = indirimYuzde > 0 ? yuzdeTutari(araToplam, indirimYuzde) : indirimTutari;
  return sepetToplamlari(netli, Math.max(0, Math.min(araToplam, istenen)));
}

/**
 * The unit price a return pays back: the line's own price when no discount touched
 * it, else what was paid per unit, rounded down so a refund never passes the takings.
 */
export function iadeBirimFiyati(s: Pick<HesapSatiri, 'miktar' | 'birimFiyat' | 'tutar'>, odenen: number): number {
  if (odenen === s.tutar) return s.birimFiyat;
  const m = binde(s.miktar);
  if (m <= 0 || odenen <= 0) return 0;
  return Number((BigInt(odenen) * 1000n) / BigInt(m));
}

// the split of a line is the core's, so the payment screen can reckon with it too
export { satirBolHesapla, type BolunmusParca } from '@rovaderar/core';
