import type { Urun } from '@rovaderar/core';

/** A plain product for tests: only what a case sets differs. */
export function urunYap(ek: Partial<Urun> & { id: string; ad: string }): Urun {
  return {
    kategoriId: 'k1',
    birim: 'adet',
    fiyat: 1000,
    ikinciFiyat: null,
    alisFiyat: null,
    elleFiyat: false,
    favori: false,
    aktif: true,
    sira: 0,
    stok: 0,
    minStok: null,
    maxStok: null,
    ncrPlu: null,
    ncrDepartman: null,
    barkod: null,
    gorsel: null,
    ...ek,
  };
}
