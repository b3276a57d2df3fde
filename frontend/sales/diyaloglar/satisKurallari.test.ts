/*
 * Pins down the rules behind the sales dialogs without drawing anything. Tables feed texts or
 * products to the pure functions and compare the answers, with prices in kuruş. The cases sit
 * mostly at the borders: fractions, zero, unreadable text and repeated prices.
 */
import { describe, expect, it } from 'vitest';
import { urunYap } from '../../test/urunOrnegi';
import { secenekSorulurMu } from '@rovaderar/core';
import { digerFiyatlar, fiyatGorSuz, ondalikMiktarMi, satirDuzenDogrula } from './satisKurallari';

describe('line edit check', () => {
  // The old line is 2 at 500 kuruş; a case is a change or not measured against these values.
  const taban = { ondalikli: false, eskiMiktar: 2, eskiFiyat: 500 };
  it.each([
    { ad: 'a fraction on a piece product', g: { miktar: '1,5', fiyat: '5,00' }, beklenen: { miktar: null, hata: 'Miktar sıfırdan büyük tam sayı olmalı', tutar: null } },
    { ad: 'a fraction on a weighed product', g: { miktar: '1,5', fiyat: '5,00', ondalikli: true }, beklenen: { miktar: 1.5, hata: null, tutar: 750, degisti: true } },
    { ad: 'zero quantity on a weighed product', g: { miktar: '0', fiyat: '5,00', ondalikli: true }, beklenen: { hata: 'Miktar sıfırdan büyük olmalı' } },
    { ad: 'an unreadable price', g: { miktar: '2', fiyat: 'x' }, beklenen: { birimFiyat: null, hata: 'Birim fiyat hatalı', degisti: false } },
    { ad: 'a negative price', g: { miktar: '2', fiyat: '-1' }, beklenen: { birimFiyat: null, hata: 'Birim fiyat hatalı' } },
    { ad: 'a price changed to zero', g: { miktar: '2', fiyat: '0' }, beklenen: { hata: 'Birim fiyat sıfırdan büyük olmalı', degisti: true } },
    { ad: 'an unchanged zero price passes', g: { miktar: '3', fiyat: '0', eskiFiyat: 0 }, beklenen: { hata: null, tutar: 0, degisti: true } },
    { ad: 'nothing changed', g: { miktar: '2', fiyat: '5,00' }, beklenen: { hata: null, degisti: false, tutar: 1000 } },
  ])('$ad', ({ g, beklenen }) => {
    // The case is spread last, so it can override ondalikli or eskiFiyat. Only the fields named in
    // beklenen are compared.
    expect(satirDuzenDogrula({ ...taban, ...g })).toMatchObject(beklenen);
  });
});

describe('decimal quantities', () => {
  // A fractional quantity counts as decimal even for "adet"; otherwise the unit decides, after
  // trimming and lowering the case.
  it.each([
    ['adet', 1, false],
    ['adet', 1.5, true],
    [' KG ', 1, true],
    ['gr', 2, true],
    ['lt', 1, true],
    ['koli', 3, false],
  ])('unit %j with %j gives %j', (birim, miktar, beklenen) => {
    expect(ondalikMiktarMi(birim, miktar)).toBe(beklenen);
  });
});

describe('price check', () => {
  // 1500 occurs twice and is listed once; 1000 equals the product's own price and drops out.
  it('lists other level prices once each, lowest first', () => {
    const u = urunYap({ id: 'u', ad: 'Su', fiyat: 1000, fiyatlar: [{ seviyeId: 'a', fiyat: 1500 }, { seviyeId: 'b', fiyat: 1500 }, { seviyeId: 'c', fiyat: 1000 }, { seviyeId: 'd', fiyat: 900 }] });
    expect(digerFiyatlar(u)).toEqual([900, 1500]);
  });

  // Listed out of alphabetical order, with one inactive product that no search may return.
  const urunler = [
    urunYap({ id: '1', ad: 'Şeker', barkod: '8690001' }),
    urunYap({ id: '2', ad: 'Çay', barkodlar: [{ barkod: '8690002' }, { barkod: '2000123' }] }),
    urunYap({ id: '3', ad: 'Ayran', aktif: false }),
    urunYap({ id: '4', ad: 'Ekmek' }),
  ];

  // "0012" is found in the middle of 2000123, a product's second barcode. "!!" must list nothing,
  // not everything.
  it.each([
    ['', ['Çay', 'Ekmek', 'Şeker']],
    ['  ', ['Çay', 'Ekmek', 'Şeker']],
    ['SEKER', ['Şeker']],
    ['cay', ['Çay']],
    ['0012', ['Çay']],
    ['869000', ['Çay', 'Şeker']],
    ['ayran', []],
    ['!!', []],
  ])('search %j lists %j', (arama, adlar) => {
    expect(fiyatGorSuz(urunler, arama).map((u) => u.ad)).toEqual(adlar);
  });

  // Even an optional extra is reason enough to ask.
  it('a product with variants or extras asks for choices', () => {
    expect(secenekSorulurMu(urunYap({ id: 'x', ad: 'x' }))).toBe(false);
    expect(secenekSorulurMu(urunYap({ id: 'x', ad: 'x', ekstralar: [{ id: 'e', ad: 'e', fiyat: 1, zorunlu: false, sira: 0 }] }))).toBe(true);
  });
});
