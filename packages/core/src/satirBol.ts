// Splitting part of a bill line off into a line of its own (a guest paying for some
// units of a line): quantities in integer thousandths, money in integer kuruş.

import { satirTutari } from './adisyonToplam.js';
import { oranYuvarla } from './indirimPayi.js';

const binde = (miktar: number): number => Math.round(miktar * 1000);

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
  s: { miktar: number; birimFiyat: number; tutar: number; indirim: number },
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
  const eskiNet = Math.max(0, s.tutar - s.indirim);
  let yeniIndirim: number;
  let eskiIndirim: number;
  if (net !== null) {
    if (net < 0 || net > eskiNet) return null;
    yeniIndirim = Math.max(0, yeniTutar - net);
    const kalanNet = eskiNet - (yeniTutar - yeniIndirim);
    eskiIndirim = Math.max(0, Math.min(eskiTutar, eskiTutar - kalanNet));
  } else {
    yeniIndirim = Math.min(yeniTutar, oranYuvarla(s.indirim, yeniB, tum));
    eskiIndirim = Math.max(0, Math.min(eskiTutar, s.indirim - yeniIndirim));
  }
  return {
    eski: { miktar: eskiMiktar, tutar: eskiTutar, indirim: eskiIndirim },
    yeni: { miktar: yeniMiktar, tutar: yeniTutar, indirim: yeniIndirim },
  };
}
