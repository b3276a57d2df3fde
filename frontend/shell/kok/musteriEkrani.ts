/*
 * Turns a bill into the plain message for the customer display, leaving out cancelled lines and
 * passing the bill's own totals through unchanged.
 */
import type { Adisyon } from '@rovaderar/core';

// The message the customer display gets for the active bill.

export interface MusteriEkraniSatiri {
  id: string;
  ad: string;
  miktar: number;
  birimFiyat: number;
  tutar: number;
}

export interface MusteriEkraniMesaji {
  satirlar: MusteriEkraniSatiri[];
  araToplam: number;
  indirim: number;
  toplam: number;
  firmaAd: string;
}

/**
 * Without a bill the list is empty and the totals are 0. A line with tutar 50 and indirim 60 shows
 * 0, not -10.
 */
export function musteriEkraniDurumu(a: Adisyon | null, sube: string): MusteriEkraniMesaji {
  return {
    satirlar: (a?.satirlar ?? [])
      .filter((s) => s.durum !== 'iptal')
      .map((s) => ({
        id: s.id,
        ad: s.varyantAd ? `${s.urunAd} · ${s.varyantAd}` : s.urunAd,
        miktar: s.miktar,
        birimFiyat: s.birimFiyat,
        tutar: Math.max(0, s.tutar - s.indirim),
      })),
    araToplam: a?.araToplam ?? 0,
    indirim: a?.indirim ?? 0,
    toplam: a?.toplam ?? 0,
    firmaAd: sube,
  };
}
