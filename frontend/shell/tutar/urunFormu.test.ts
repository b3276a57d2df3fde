/*
 * Checks the step from a product to its edit-form texts, the merge of an update answer into a
 * product, the margin and the shortening of names. One shared product serves the form and merge
 * cases, so changing a value in it shifts the expectations of both.
 */
import { describe, expect, it } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { karOrani, ortadanKisalt, urunBirlestir, urunFormu } from './urunFormu';

/**
 * Amounts are in kuruş: 1250 must read '12,50'. The zero minStok and ncrPlu are there to show that
 * zero becomes an empty field, and only level A has a price, so B must come out empty.
 */
const urun: Urun = {
  id: 'u1',
  ad: 'Çay',
  kategoriId: 'k1',
  birim: 'adet',
  fiyat: 1250,
  ikinciFiyat: null,
  alisFiyat: 875,
  elleFiyat: false,
  favori: true,
  aktif: true,
  sira: 1,
  stok: 10,
  minStok: 0,
  maxStok: 2.5,
  ncrPlu: 0,
  ncrDepartman: null,
  barkod: '869',
  barkodlar: [{ barkod: '869' }, { barkod: '2000' }],
  varyantlar: [{ id: 'v1', ad: 'Büyük', fiyatFarki: -150, zorunlu: true, sira: 1 }],
  ekstralar: [{ id: 'e1', ad: 'Limon', fiyat: 100000, zorunlu: false, sira: 1 }],
  fiyatlar: [{ seviyeId: 'A', fiyat: 1500 }],
  gorsel: null,
};

const seviye = (id: string) => ({ id, ad: id, varsayilan: false, aktif: true, sira: 1 });

describe('urunFormu', () => {
  it('turns a product into the texts of its edit form', () => {
    expect(urunFormu(urun, [seviye('A'), seviye('B')])).toEqual({
      ad: 'Çay',
      kategoriId: 'k1',
      birim: 'adet',
      fiyat: '12,50',
      ikinciFiyat: '',
      alisFiyat: '8,75',
      elleFiyat: false,
      minStok: '',
      maxStok: '2,5',
      ncrPlu: '',
      ncrDepartman: '',
      favori: true,
      aktif: true,
      varyantlar: [{ id: 'v1', ad: 'Büyük', tutar: '-1,50', zorunlu: true }],
      ekstralar: [{ id: 'e1', ad: 'Limon', tutar: '1.000,00', zorunlu: false }],
      barkodlar: ['869', '2000'],
      fiyatlar: { A: '15,00', B: '' },
      gorsel: null,
    });
  });

  it('gives empty lists for a product without details', () => {
    // Destructuring removes the four lists altogether, so the form is built from a product where
    // these keys are absent, not merely empty.
    const { varyantlar: _v, ekstralar: _e, barkodlar: _b, fiyatlar: _f, ...yalin } = urun;
    const form = urunFormu({ ...yalin, ikinciFiyat: 1000, ncrPlu: 42 }, [seviye('A')]);
    expect(form).toMatchObject({ varyantlar: [], ekstralar: [], barkodlar: [], fiyatlar: { A: '' }, ikinciFiyat: '10,00', ncrPlu: '42' });
  });
});

describe('urunBirlestir', () => {
  it('keeps the product lists the answer leaves out or sends as null', () => {
    // Three cases in one answer: barkodlar is null and varyantlar is absent, so both keep the
    // product's list, while the empty fiyatlar is a real value and replaces it.
    const sonuc = urunBirlestir(urun, { ad: 'Çay (büyük)', barkodlar: null, fiyatlar: [] });
    expect(sonuc.ad).toBe('Çay (büyük)');
    expect(sonuc.barkodlar).toEqual(urun.barkodlar);
    expect(sonuc.varyantlar).toEqual(urun.varyantlar);
    expect(sonuc.fiyatlar).toEqual([]);
  });
});

describe('karOrani', () => {
  it.each([
    [1000, 750, 25],
    [1000, 1200, -20],
    [1000, 0, null],
    [0, 500, null],
    [1000, null, null],
  ])('sale %j, purchase %j gives %j', (fiyat, alis, beklenen) => {
    // A purchase price above the sale price gives a negative margin: (1000 - 1200) / 1000 is -20
    // percent.
    expect(karOrani(fiyat, alis)).toBe(beklenen);
  });
});

describe('ortadanKisalt', () => {
  it.each([
    ['Çok uzun bir ürün adı burada!', 20, 'Çok uzun bir…urada!'],
    ['Kısa ad', 20, 'Kısa ad'],
    ['12345678901234567890', 20, '12345678901234567890'],
    ['  boşluklu  ', 20, 'boşluklu'],
    ['abcdefgh', 4, '…fgh'],
    [null, 10, ''],
  ])('%j to %j gives %j', (metin, n, beklenen) => {
    // A text of exactly n characters stays whole; the ellipsis counts towards n.
    expect(ortadanKisalt(metin, n)).toBe(beklenen);
  });
});
