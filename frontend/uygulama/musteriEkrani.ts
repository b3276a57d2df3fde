/*
 * Maps a bill, or null for none, to the lines and totals the customer display shows.
 */
import type { Adisyon } from '@rovaderar/core';
import type { MusteriEkraniDurumu } from '../shell/musteri/musteriDurumu';

// The message the customer display gets for the active bill.

export function musteriEkraniDurumu(a: Adisyon | null, sube: string): MusteriEkraniDurumu {
  // The line discount is taken off tutar and floored at zero; the bill totals are copied, never
  // recomputed.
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
