import type { AdisyonSatiri } from '@rovaderar/core';

/** A plain bill line for tests: only what a case sets differs. */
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
