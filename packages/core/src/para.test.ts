/*
 * Pins how amounts, rates and quantities are rounded, printed and read back, as tables of input
 * and expected output. Printed figures have a point between thousands and a comma before the
 * decimals. Two rules run through the rounding cases: the decimal digits of a number decide, not
 * its binary value, and a half goes toward positive infinity, so 2.5 becomes 3 but -2.5 becomes
 * -2.
 */
import { describe, expect, it } from 'vitest';
import {
  KDV_ORANLARI,
  STOK_HAREKET_ADLARI,
  STOK_HAREKET_TURLERI,
  kdvAyir,
  liraKurus,
  miktarCoz,
  miktarGosterim,
  miktarYazi,
  ondalikYazi,
  yuzdeYazi,
  ondalikYuvarla,
  paraMetni,
  paraTlMetni,
  teraziEtiketiCevir,
} from './para.js';

describe('money text', () => {
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [-5, '-0,05'],
    [100, '1,00'],
    [123456, '1.234,56'],
    [100000, '1.000,00'],
    [-123456789, '-1.234.567,89'],
    [99999999999, '999.999.999,99'],
  ])('paraMetni(%s) = %s', (kurus, metin) => {
    expect(paraMetni(kurus)).toBe(metin);
  });

  it('adds the lira sign after a blank and nothing else', () => {
    expect(paraTlMetni(100)).toBe('1,00 ₺');
    expect(paraTlMetni(-250075)).toBe('-2.500,75 ₺');
  });
});

describe('lira to kuruş', () => {
  it.each([
    [12.5, 1250],
    [0, 0],
    [0.1 + 0.2, 30],
    [1.005, 101], // 1.005 × 100 is 100.49999… in binary; the digits say half a kuruş
    [19.99, 1999],
    [12.344, 1234],
    [123456.785, 12345679],
  ])('liraKurus(%s) = %s', (lira, kurus) => {
    expect(liraKurus(lira)).toBe(kurus);
  });
});

describe('VAT split', () => {
  it.each([
    [1000, 20, 833, 167],
    [1100, 10, 1000, 100],
    [0, 20, 0, 0],
    [999, 0, 999, 0],
    [101, 1, 100, 1],
    // 202 × 100 / 101 = 200 exactly; 303 × 100 / 202 = 150 exactly (halves do not occur with whole VAT on whole kuruş often)
    [303, 102, 150, 153],
    // 1 × 100 / 200 = 0.5 → 1; −1 × 100 / 200 = −0.5 → 0 (toward +∞)
    [1, 100, 1, 0],
    [-1, 100, 0, -1],
    [-1000, 20, -833, -167],
  ])('kdvAyir(%s, %s) = %s + %s', (tutar, oran, matrah, kdv) => {
    const ayrim = kdvAyir(tutar, oran);
    expect(ayrim).toEqual({ matrah, kdv });
    // Net and tax have to add back up to the gross amount: 1000 at 20 % gives 833.33, rounded to
    // 833, which leaves 167 for the tax.
    expect(ayrim.matrah + ayrim.kdv).toBe(tutar);
  });
});

describe('rounding on decimal digits', () => {
  it.each([
    [2.0015, 3, 2.002],
    [-2.0015, 3, -2.001],
    [2.0005, 3, 2.001],
    [-2.0005, 3, -2],
    [1.0005, 3, 1.001],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1e-7, 3, 0],
    [-1e-7, 3, 0],
    [5e-4, 3, 0.001],
    [1.5e21, 0, 1.5e21],
    [0.125, 2, 0.13],
  ])('ondalikYuvarla(%s, %s) = %s', (x, hane, beklenen) => {
    // Object.is tells 0 from -0, so -1e-7 must come out as plain 0.
    expect(Object.is(ondalikYuvarla(x, hane), beklenen)).toBe(true);
  });
});

describe('quantity text', () => {
  it.each([
    [1.5, '1,5'],
    [2, '2'],
    [1234.25, '1.234,25'],
    [2.0004, '2'],
    [2.0015, '2,002'],
    [-0.5, '-0,5'],
    [-0.0001, '0'],
    [0.1 + 0.2, '0,3'],
  ])('miktarYazi(%s) = %s', (miktar, metin) => {
    // -0.0001 rounds to zero and has to print without a minus sign; 2.0004 loses its decimals
    // altogether instead of ending in zeros.
    expect(miktarYazi(miktar)).toBe(metin);
  });

  it.each([
    [7.5, 2, '%7,5'],
    [10, 2, '%10'],
    [12.345, 2, '%12,35'],
    [33.333, 1, '%33,3'],
    [-2.5, 2, '%-2,5'],
    [1250.5, 2, '%1.250,5'],
  ])('yuzdeYazi(%s, %s) = %s', (yuzde, hane, metin) => {
    expect(yuzdeYazi(yuzde, hane)).toBe(metin);
  });

  it.each([
    [null, '0'],
    [undefined, '0'],
    [1234, '1.234'],
    [0.5, '0,500'],
    [1.25, '1,250'],
    [1.9996, '2'],
    [-3.1, '-3,100'],
  ])('miktarGosterim(%s) = %s', (miktar, metin) => {
    // A whole number is shown without decimals, a fraction with three. The choice follows the
    // rounded value, since 1.9996 prints as 2 and not as 2,000.
    expect(miktarGosterim(miktar)).toBe(metin);
  });
});

describe('typed quantity', () => {
  it.each([
    ['  1,5  ', 1.5],
    ['1.5', 1.5],
    ['1 000', 1000],
    ['\u22122', -2],
    ['+3', 3],
    [',5', 0.5],
    ['5,', 5],
    ['2,3456', 2.346],
    ['2,0015', 2.002],
    ['-2,0015', -2.001],
    ['1.234', 1.234],
    ['0', 0],
    ['-0', 0],
    ['999999999', 999999999],
    ['1\u00a0234,5', 1234.5],
  ])('miktarCoz(%j) = %s', (metin, miktar) => {
    // Point and comma both serve as the decimal mark, so 1.234 is a little over one, not a
    // thousand; blanks may group the thousands.
    expect(miktarCoz(metin)).toBe(miktar);
  });

  it.each([
    ['1.234,5'],
    ['1,2,3'],
    ['abc'],
    [''],
    ['   '],
    ['-'],
    ['+'],
    [','],
    ['.'],
    ['1000000000'],
    ['999999999,1'],
    ['999999999,0004'],
    ['1e3'],
    ['--1'],
    [null],
    [undefined],
  ])('miktarCoz(%j) is no quantity', (metin) => {
    // Two marks in one text are refused rather than guessed at. The limit applies before rounding:
    // 999999999,0004 would round to the allowed 999999999 but is still refused.
    expect(miktarCoz(metin)).toBeNull();
  });
});

describe('scale label to a sale line', () => {
  it.each([
    [{ tip: 'fiyat', deger: 12.5 }, { miktar: 1, birimFiyat: 1250 }],
    [{ tip: 'fiyat', deger: 1.005 }, { miktar: 1, birimFiyat: 101 }],
    [{ tip: 'agirlik', deger: 0.75 }, { miktar: 0.75, birimFiyat: null }],
    [{ tip: 'agirlik', deger: 1.2345 }, { miktar: 1.235, birimFiyat: null }],
  ])('teraziEtiketiCevir(%j)', (etiket, beklenen) => {
    // A price label becomes one piece at that price in kuruş. A weight label gives a quantity
    // rounded to thousandths and a null price.
    expect(teraziEtiketiCevir(etiket)).toEqual(beklenen);
  });
});

describe('tables', () => {
  it('offers the VAT rates and stock kinds in order', () => {
    expect(KDV_ORANLARI).toEqual([0, 1, 10, 20]);
    expect(STOK_HAREKET_TURLERI.map((t) => STOK_HAREKET_ADLARI[t])).toEqual([
      'Giriş',
      'Satış',
      'İade',
      'Sayım',
      'Fire',
      'Düzeltme',
    ]);
  });
});

describe('ondalikYazi: every figure by the money rule', () => {
  // The third value tells whether the decimals keep their full width: with true 1234567.5 ends in
  // ,50, with false trailing zeros go. NaN prints as zero.
  it.each([
    [-0.125, 2, true, '-0,12'],
    [0.125, 2, true, '0,13'],
    [1234567.5, 2, true, '1.234.567,50'],
    [1234567.5, 3, false, '1.234.567,5'],
    [-1.0625, 3, false, '-1,062'],
    [2.5, 0, false, '3'],
    [-2.5, 0, false, '-2'],
    [100, 2, false, '100'],
    [Number.NaN, 2, true, '0,00'],
  ])('ondalikYazi(%s, %s, %s) = %s', (x, hane, sabit, metin) => expect(ondalikYazi(x, hane, sabit)).toBe(metin));
});
