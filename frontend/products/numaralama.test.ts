/*
 * Pins the barcode numbering rules with literal codes whose results can be worked out by hand. The
 * first group covers in-store codes, where a prefix, a zero-padded number and a check digit fill
 * 13 digits; the second covers codes laid out by a scale flag. Flags come from the ready-made list
 * or from a small builder that bends one of them. The functions get their barcodes and products as
 * arguments, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HAZIR_BAYRAKLAR, type BayrakTanimi } from '@rovaderar/core';
import {
  barkodSahibi,
  bayrakKoduHatasi,
  bayrakKoduSahibi,
  bayrakSiradakiKod,
  bayrakSonKod,
  cakisanBayrak,
  icBarkodUret,
  icOnekHatasi,
  icSiraEnBuyuk,
  kullanilirBayraklar,
  siradakiIcBarkod,
  teraziBarkoduUret,
} from './numaralama';

/**
 * The overrides are spread last, so they win over the prefix and the name too, and a case can
 * break a single field of an otherwise valid flag.
 */
const bayrak = (onek: string, ek: Partial<BayrakTanimi> = {}): BayrakTanimi => ({ ...HAZIR_BAYRAKLAR[0]!, onek, ad: `B${onek}`, ...ek });
const b27 = HAZIR_BAYRAKLAR.find((b) => b.onek === '27')!;
const b28 = HAZIR_BAYRAKLAR.find((b) => b.onek === '28')!;

describe('in-store numbering', () => {
  it.each([
    ['29', 1, '2900000000018'],
    ['299', 1, '2990000000019'],
    ['29', 10_000_000_000, null],
    ['2', 0, '2000000000008'],
    ['123456789012', 1, null],
    ['29', -1, null],
    ['2a', 1, null],
  ])('prefix %j with number %j gives %j', (onek, sira, kod) => expect(icBarkodUret(onek, sira)).toBe(kod));

  it('continues after the highest number in use, counting only well-formed codes under the prefix', () => {
    // Numbers 1 and 5 count, the second after trimming. The other three drop out: a letter among
    // the digits, only 12 characters, and another prefix.
    const barkodlar = ['2900000000018', ' 2900000000056 ', '29000000A0018', '290000000001', '2800000000099'];
    expect(icSiraEnBuyuk('29', barkodlar)).toBe(5);
    expect(siradakiIcBarkod('29', barkodlar)).toBe(icBarkodUret('29', 6));
    // a longer prefix's codes are numbers under the shorter one too
    expect(icSiraEnBuyuk('29', ['2990000000019'])).toBe(9_000_000_001);
    // The same code is number 1 here, since the third digit now belongs to the prefix.
    expect(icSiraEnBuyuk('299', ['2990000000019', ...barkodlar])).toBe(1);
    expect(icSiraEnBuyuk('29', [])).toBe(0);
  });

  it.each([
    ['29', null],
    [' 29 ', null],
    ['', 'Önek yalnızca rakamdan oluşur'],
    ['2x', 'Önek yalnızca rakamdan oluşur'],
    ['2999', 'Önek en çok 3 hane olabilir'],
  ])('prefix %j is %j', (onek, hata) => expect(icOnekHatasi(onek)).toBe(hata));

  it('finds flags that a prefix could be mistaken for, whatever their state', () => {
    expect(cakisanBayrak('29', [bayrak('27'), bayrak('28')])).toBeNull();
    expect(cakisanBayrak('29', [bayrak('27'), bayrak('2', { aktif: false })])?.onek).toBe('2');
    // A code width of 99 could never be used, yet the prefix still clashes: the comparison reads
    // prefixes and never validates the flag.
    expect(cakisanBayrak('29', [bayrak('291', { kodHane: 99 })])?.onek).toBe('291');
    expect(cakisanBayrak('', [bayrak('2')])).toBeNull();
    expect(cakisanBayrak('29', [bayrak('')])).toBeNull();
  });
});

describe('scale numbering', () => {
  it.each([
    [b27, '364', '2700364000002'],
    [b28, '1', '2800001000003'],
    [b27, '000364', null],
    [b27, '100000', null],
    [b27, '0', null],
  ])('flag %#: code %j gives %j', (b, kod, barkod) => expect(teraziBarkoduUret(b, kod)).toBe(barkod));

  it.each([
    [b27, '000364', null],
    [b27, '123456', 'Ürün kodu en çok 5 hane olabilir'],
    [b27, '0', 'Ürün kodu sıfırdan büyük olmalı'],
    [b27, ' ', 'Ürün kodu gir'],
    [b27, '3a', 'Ürün kodu yalnızca rakamdan oluşur'],
    [bayrak('27', { degerHane: 4 }), '1', 'Bayrak tanımı hatalı, Bayraklar sekmesinden düzelt'],
  ])('code check %#', (b, kod, hata) => expect(bayrakKoduHatasi(b, kod)).toBe(hata));

  it('numbers after the highest code used under the flag and stops when the digits run out', () => {
    const barkodlar = ['2700364000002', '2700365123459', '27ABCDE000000', '2800999000000', '270036400000'];
    // The highest is 365 from 2700365123459; the digits after the five code digits are not part of
    // the number.
    expect(bayrakSonKod(b27, barkodlar)).toBe(365);
    expect(bayrakSiradakiKod(b27, barkodlar)).toBe('00366');
    // 99999 is taken and five digits hold no more, so the answer is null, not a wider code.
    expect(bayrakSiradakiKod(b27, ['2799999000000'])).toBeNull();
    expect(bayrakSonKod(bayrak('27', { kodHane: 9 }), barkodlar)).toBe(0);
    expect(bayrakSiradakiKod(bayrak('27', { kodHane: 9 }), barkodlar)).toBeNull();
  });

  it('finds the owner of a code or barcode, never the excluded product itself', () => {
    const urunler = [
      { id: 'a', barkodlar: [{ barkod: '2700364000002' }] },
      { id: 'b', barkod: '8690001' },
    ];
    // Code 364 is padded to 2700364 and matched against the start of the barcode.
    expect(bayrakKoduSahibi(b27, '364', urunler)?.id).toBe('a');
    expect(bayrakKoduSahibi(b27, '364', urunler, 'a')).toBeNull();
    expect(bayrakKoduSahibi(b27, '36x', urunler)).toBeNull();
    expect(barkodSahibi(' 8690001 ', urunler)?.id).toBe('b');
    expect(barkodSahibi('8690001', urunler, 'b')).toBeNull();
    expect(barkodSahibi('', urunler)).toBeNull();
    expect(kullanilirBayraklar([b27, bayrak('29', { aktif: false }), bayrak('26', { kodHane: 9 })])).toEqual([b27]);
  });
});
