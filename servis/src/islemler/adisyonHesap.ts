// The arithmetic of a bill on the service side: totals through the core's rule with
// each line at its net, the bill discount shared over the lines (what each line was
// really paid), the refund price of a line and the split of a line. Pure functions;
// quantities are handled in integer thousandths, money in integer kuruş.

import { iadeTutari, satirTutari, sepetToplamlari, type SepetToplami } from '@rovaderar/core';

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
 * What each counted line was paid once the bill discount is shared over the lines in
 * proportion to their nets; the shares add up to the discount exactly. Cancelled
 * lines and treats were paid nothing.
 */
export function odenenTutarlar(satirlar: readonly HesapSatiri[], indirim: number): Map<string, number> {
  const sonuc = new Map<string, number>();
  const sayilan = satirlar.filter(sayilanMi);
  const toplamNet = sayilan.reduce((t, s) => t + satirNeti(s), 0);
  for (const s of satirlar) sonuc.set(s.id, 0);
  let birikim = 0;
  let onceki = 0;
  for (const s of sayilan) {
    const net = satirNeti(s);
    birikim += net;
    const pay = toplamNet > 0 ? oranla(indirim, birikim, toplamNet) : 0;
    sonuc.set(s.id, net - (pay - onceki));
    onceki = pay;
  }
  return sonuc;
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

/** The refund of `miktar` units, capped by what the line has left to pay back. */
export function iadeTutariHesapla(birimFiyat: number, miktar: number, kalanOdenen: number): number {
  return Math.max(0, Math.min(iadeTutari({ birimFiyat }, miktar), kalanOdenen));
}

export interface BolunmusParca {
  miktar: number;
  tutar: number;
  indirim: number;
}

/**
 * Splits `ayrilan` off a line. With `net` the new part is worth that much after its
 * discount and the old part keeps the rest, so the bill total stays; without it the
 * line discount is shared in proportion to the quantities. Null when it cannot split.
 */
export function satirBolHesapla(
  s: Pick<HesapSatiri, 'miktar' | 'birimFiyat' | 'tutar' | 'indirim'>,
  ayrilan: number,
  net: number | null,
): { eski: BolunmusParca; yeni: BolunmusParca } | null {
  const tum = binde(s.miktar);
  const yeniB = binde(ayrilan);
  const kalanB = tum - yeniB;
  if (yeniB <= 0 || kalanB <= 0) return null;
  const yeniMiktar = yeniB / 1000;
  const eskiMiktar = kalanB / 1000;
  const yeniTutar = satirTutari(s.birimFiyat, yeniMiktar);
  const eskiTutar = satirTutari(s.birimFiyat, eskiMiktar);
  const eskiNet = satirNeti(s);
  let yeniIndirim: number;
  let eskiIndirim: number;
  if (net !== null) {
    if (net < 0 || net > eskiNet) return null;
    yeniIndirim = Math.max(0, yeniTutar - net);
    const kalanNet = eskiNet - (yeniTutar - yeniIndirim);
    eskiIndirim = Math.max(0, Math.min(eskiTutar, eskiTutar - kalanNet));
  } else {
    yeniIndirim = Math.min(yeniTutar, oranla(s.indirim, yeniB, tum));
    eskiIndirim = Math.max(0, Math.min(eskiTutar, s.indirim - yeniIndirim));
  }
  return {
    eski: { miktar: eskiMiktar, tutar: eskiTutar, indirim: eskiIndirim },
    yeni: { miktar: yeniMiktar, tutar: yeniTutar, indirim: yeniIndirim },
  };
}
