import type { Adisyon, AdisyonSatiri } from '@rovaderar/core';

// The bill and the bill line of tests: every field at a plain value, only what a case
// sets differs. Without totals given, they follow the lines: the sub-total is what the
// lines that count (not cancelled, not treats) come to after their own discounts, the
// total that less the bill discount.

/** A plain bill line for tests. */
export function satir(ek: Partial<AdisyonSatiri> & { id: string }): AdisyonSatiri {
  return {
    adisyonId: 'a1',
    urunId: 'u1',
    urunAd: 'Ürün',
    varyantAd: null,
    miktar: 1,
    birimFiyat: 1000,
    alisFiyat: null,
    kdvOrani: 10,
    tutar: 1000,
    ikram: false,
    not: null,
    durum: 'beklemede',
    indirim: 0,
    odemeId: null,
    ekstralar: [],
    ...ek,
  } as AdisyonSatiri;
}

/** A plain open quick bill for tests. */
export function adisyonYap(ek: Partial<Adisyon> = {}): Adisyon {
  const satirlar = ek.satirlar ?? [];
  const indirim = ek.indirim ?? 0;
  const araToplam =
    ek.araToplam ?? satirlar.filter((s) => s.durum !== 'iptal' && !s.ikram).reduce((t, s) => t + s.tutar - s.indirim, 0);
  return {
    id: 'a1',
    no: 1,
    tip: 'hizli',
    durum: 'acik',
    masaId: null,
    acanPersonelId: 'p1',
    acilis: '',
    kapanis: null,
    indirimYuzde: 0,
    ikram: 0,
    ...ek,
    satirlar,
    indirim,
    araToplam,
    toplam: ek.toplam ?? araToplam - indirim,
  };
}
