/*
 * Pins the compact order code, its older form and the order barcode, by literal texts as well as
 * by writing and reading back. One sample basket and its written form are the base of the compact
 * tests, and broken variants are cut from that text at fixed positions. A text that cannot be read
 * is expected to give null, not an exception. The barcode tests pass their dates in, so the
 * acceptance window does not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  eskiSatirCoz,
  eskiSiparisKoduCoz,
  gunNumarasi,
  idKoduMu,
  idSoneki,
  idSonuUyar,
  sabitHane,
  satirKodu,
  siparisBarkoduCoz,
  siparisBarkoduUret,
  siparisKoduCoz,
  siparisKoduCozKisa,
  siparisKoduMu,
  siparisKoduUret,
  type SiparisKodu,
} from './siparisBarkodu.js';

// Local-time constructors: a day number follows the local calendar in every zone.
const gun = (yil: number, ay: number, g: number, saat = 12) => new Date(yil, ay - 1, g, saat, 0, 0);

const ornekSepet: SiparisKodu = {
  kasaNo: 3,
  no: 1234,
  satirlar: [
    { kod: '8690000000012', miktar: 2, birimFiyat: 1500 },
    { kod: '#9f3a2b1c0d', miktar: 0.5, birimFiyat: 25000 },
  ],
};
/**
 * Reads as ZKS2, till 03, number 001234, 02 lines; then kind 0, length 13, the barcode, 0002000
 * thousandths and price 00001500; then kind 1, length 10, 9F3A2B1C0D, 0000500 and 00025000.
 */
const ornekKod = 'ZKS2030012340201386900000000120002000000015001109F3A2B1C0D000050000025000';

describe('fixed-width numbers', () => {
  // A value that is too long keeps its last digits (123 in two digits is 23), while negatives and
  // NaN become zeros.
  it.each([
    [7, 2, '07'],
    [123, 2, '23'],
    [-5, 4, '0000'],
    [2.5, 3, '003'],
    [1234567, 6, '234567'],
    [Number.NaN, 2, '00'],
  ])('sabitHane(%s, %s) = %s', (deger, hane, metin) => {
    expect(sabitHane(deger, hane)).toBe(metin);
  });
});

describe('line codes', () => {
  // A barcode is used only when it fits the pattern after trimming; a blank inside, a letter such
  // as "ü" or a 33rd character sends the product to its id code. Ids shorter than ten characters
  // are used whole, as in `#ab12`.
  it.each([
    [{ id: 'a-1', barkod: ' 8690000000012 ' }, '8690000000012'],
    [{ id: 'a-1', barkod: 'ABC-12x' }, 'ABC-12x'],
    [{ id: '3e4f5a6b-7c8d-9e0f-1a2b-3c4d5e6f7a8b', barkod: '' }, '#4d5e6f7a8b'],
    [{ id: '3e4f5a6b-7c8d-9e0f-1a2b-3c4d5e6f7a8b', barkod: 'has space' }, '#4d5e6f7a8b'],
    [{ id: 'ab-12', barkod: null }, '#ab12'],
    [{ id: 'x', barkod: 'x'.repeat(33) }, '#x'],
    [{ id: 'x', barkod: 'ürün' }, '#x'],
  ])('satirKodu(%j) = %s', (urun, kod) => {
    expect(satirKodu(urun)).toBe(kod);
  });

  // Hyphens and letter case are ignored on matching, because the written suffix has lost both.
  it('reads id codes and matches product ids by their end', () => {
    expect(idKoduMu('#abc')).toBe(true);
    expect(idKoduMu('869')).toBe(false);
    expect(idSoneki('#9F3A')).toBe('9f3a');
    expect(idSonuUyar('11-22-9F3A-2B1C-0D', '9f3a2b1c0d')).toBe(true);
    expect(idSonuUyar('11-22-9f3a-2b1c-0d', '9F3A2B1C0D')).toBe(true);
    expect(idSonuUyar('11-22-9f3a-2b1c-0e', '9f3a2b1c0d')).toBe(false);
    // An id code with an empty suffix names no product.
    expect(idSonuUyar('11-22', '')).toBe(false);
  });
});

describe('compact order code', () => {
  it('writes the known basket field by field and reads it back', () => {
    const kod = siparisKoduUret(ornekSepet);
    expect(kod).toBe(ornekKod);
    expect(kod).toHaveLength(73);
    expect(siparisKoduCoz(kod)).toEqual(ornekSepet);
    // Blanks around the text and lower case are put right before the strict reader sees it.
    expect(siparisKoduCoz(`  ${kod.toLowerCase()}  `)).toEqual(ornekSepet);
  });

  // The whole text is upper-cased on reading, so a barcode's own letter case is lost; id codes are
  // brought back to lower case, whatever case they started in.
  it('gives barcodes back in upper case and id codes in lower case', () => {
    const kod = siparisKoduUret({ kasaNo: 2, no: 9, satirlar: [{ kod: 'abc-1', miktar: 1.25, birimFiyat: 0 }] });
    expect(siparisKoduCoz(kod)?.satirlar).toEqual([{ kod: 'ABC-1', miktar: 1.25, birimFiyat: 0 }]);
    const idli = siparisKoduUret({ kasaNo: 2, no: 9, satirlar: [{ kod: '#AbC12', miktar: 1, birimFiyat: 5 }] });
    expect(siparisKoduCoz(idli)?.satirlar[0]?.kod).toBe('#abc12');
  });

  it('rounds the quantity to thousandths on its digits', () => {
    const kod = siparisKoduUret({ kasaNo: 1, no: 1, satirlar: [{ kod: '1', miktar: 1.0005, birimFiyat: 1 }] });
    expect(siparisKoduCoz(kod)?.satirlar[0]?.miktar).toBe(1.001);
  });

  // The writer does not check the basket. Neither 0 nor 100 lines leaves a usable count, since
  // both are written as 00, and 0.0004 becomes a quantity of 0000000, which the reader refuses.
  it.each<[string, SiparisKodu]>([
    ['no lines', { kasaNo: 1, no: 1, satirlar: [] }],
    [
      '100 lines',
      { kasaNo: 1, no: 1, satirlar: Array.from({ length: 100 }, () => ({ kod: '1', miktar: 1, birimFiyat: 1 })) },
    ],
    ['a quantity that rounds to 0,000', { kasaNo: 1, no: 1, satirlar: [{ kod: '1', miktar: 0.0004, birimFiyat: 1 }] }],
  ])('writes but does not read back a basket with %s', (_ad, sepet) => {
    const kod = siparisKoduUret(sepet);
    expect(kod.startsWith('ZKS2')).toBe(true);
    expect(siparisKoduCoz(kod)).toBeNull();
  });

  // Each field keeps its own width: 12345.5 is 12345500 thousandths, its last seven digits are
  // 2345500, and that reads back as 2345.5.
  it('loses the leading digits of fields that do not fit', () => {
    const kod = siparisKoduUret({
      kasaNo: 123,
      no: 1234567,
      satirlar: [{ kod: '1', miktar: 12345.5, birimFiyat: 123456789 }],
    });
    expect(siparisKoduCoz(kod)).toEqual({ kasaNo: 23, no: 234567, satirlar: [{ kod: '1', miktar: 2345.5, birimFiyat: 23456789 }] });
  });

  // The head takes 14 characters, so index 14 is the first line's kind digit. `ZKS20100000101` is
  // a head for till 1, order 1 and one line, to which the later rows add a faulty line.
  it.each([
    ['one character too many', ornekKod + '0'],
    ['one character too few', ornekKod.slice(0, -1)],
    ['a line count of 0', 'ZKS2030012340'.padEnd(14, '0')],
    ['a letter in the till number', 'ZKS2A3' + ornekKod.slice(6)],
    ['a line kind of 2', ornekKod.slice(0, 14) + '2' + ornekKod.slice(15)],
    ['a code length of 0', 'ZKS20100000101' + '000' + '0000001' + '00000001'],
    ['a quantity of 0', 'ZKS20100000101' + '0011' + '0000000' + '00000001'],
    ['a character outside the code set', 'ZKS20100000101' + '001_' + '0000001' + '00000001'],
    ['nothing after the prefix', 'ZKS2'],
  ])('reads as nothing with %s', (_ad, metin) => {
    // Both entry points are tried, since the strict reader can also be called without the trimming
    // and upper-casing done by `siparisKoduCoz`.
    expect(siparisKoduCozKisa(metin)).toBeNull();
    expect(siparisKoduCoz(metin)).toBeNull();
  });
});

describe('older order code', () => {
  // A line without "*" counts as one unit.
  it('reads the example with and without a quantity', () => {
    expect(siparisKoduCoz('ZKS1|2|15|8690000000012*1.5@1250;#ab12@300')).toEqual({
      kasaNo: 2,
      no: 15,
      satirlar: [
        { kod: '8690000000012', miktar: 1.5, birimFiyat: 1250 },
        { kod: '#ab12', miktar: 1, birimFiyat: 300 },
      ],
    });
  });

  it('keeps the letter case of codes and takes the prefix in any case', () => {
    // Only the text between the first and second "*" is read as the quantity, so `*not` has no
    // effect.
    expect(siparisKoduCoz(' zks1|2|15|AbC*2*not@10 ')?.satirlar).toEqual([{ kod: 'AbC', miktar: 2, birimFiyat: 10 }]);
  });

  // One faulty line refuses the whole code, even when its neighbours are good, as in
  // `111@10;;222@10`.
  it.each([
    ['a quantity of 0', 'ZKS1|2|15|111*0@10'],
    ['a price of ten digits', 'ZKS1|2|15|111@1234567890'],
    ['a comma in the quantity', 'ZKS1|2|15|111*1,5@10'],
    ['an empty line between two ";"', 'ZKS1|2|15|111@10;;222@10'],
    ['no lines', 'ZKS1|2|15|'],
    ['a fifth part', 'ZKS1|2|15|111@10|x'],
    ['a till number that is not whole', 'ZKS1|2.5|15|111@10'],
    ['an empty order number', 'ZKS1|2||111@10'],
    ['two "@"', 'ZKS1|2|15|111@10@20'],
    ['a code of 33 characters', `ZKS1|2|15|${'1'.repeat(33)}@10`],
    ['seven digits before the decimal point', 'ZKS1|2|15|111*1234567@10'],
    ['four decimals', 'ZKS1|2|15|111*1.2345@10'],
  ])('reads as nothing with %s', (_ad, metin) => {
    expect(siparisKoduCoz(metin)).toBeNull();
  });

  it('reads single lines on their own', () => {
    expect(eskiSatirCoz('abc*0.125@99')).toEqual({ kod: 'abc', miktar: 0.125, birimFiyat: 99 });
    expect(eskiSatirCoz('*2@99')).toBeNull();
    // `Number('-0')` is negative zero, which `toEqual` tells apart from 0, so this fails if the
    // sign is not removed.
    expect(eskiSiparisKoduCoz('ZKS1|-0|7|1@1')).toEqual({ kasaNo: 0, no: 7, satirlar: [{ kod: '1', miktar: 1, birimFiyat: 1 }] });
  });
});

describe('recognising order codes', () => {
  // The older prefix counts only together with its "|", which is why `ZKS1` and `ZKS1-2` are
  // turned down.
  it.each([
    ['zks2' + ornekKod.slice(4).toLowerCase(), true],
    ['  ZKS1|2|15|1@1', true],
    ['ZKS1', false],
    ['ZKS1-2', false],
    ['ZKS3000', false],
    ['', false],
    [null, false],
  ])('siparisKoduMu(%j) = %s', (metin, beklenen) => {
    expect(siparisKoduMu(metin)).toBe(beklenen);
  });
});

describe('order barcode', () => {
  // Midnight and 23:00 give the same number. For 15 March 2024 it is 1461 days for 2020 to 2023
  // plus 74 in the year, 1535.
  it.each([
    [gun(2020, 1, 1, 0), 0],
    [gun(2020, 1, 1, 23), 0],
    [gun(2024, 3, 15, 0), 1535],
    [gun(2024, 3, 15, 23), 1535],
    [gun(2047, 5, 19), 10000],
  ])('gunNumarasi(%s) = %s', (tarih, beklenen) => {
    expect(gunNumarasi(tarih)).toBe(beklenen);
  });

  // The digits are 29, till 02, day 1535, number 0057 and check digit 5.
  it('writes till 2, number 57 on 15 March 2024', () => {
    expect(siparisBarkoduUret(2, 57, gun(2024, 3, 15))).toBe('2902153500575');
  });

  // The window is two calendar days either way, so 13 to 17 March pass at any hour and the days
  // next to them do not.
  it.each([
    [gun(2024, 3, 12), null],
    [gun(2024, 3, 13), { kasaNo: 2, no: 57 }],
    [gun(2024, 3, 15, 0), { kasaNo: 2, no: 57 }],
    [gun(2024, 3, 17, 23), { kasaNo: 2, no: 57 }],
    [gun(2024, 3, 18, 0), null],
  ])('reads 2902153500575 on %s', (simdi, beklenen) => {
    expect(siparisBarkoduCoz(' 2902153500575 ', simdi)).toEqual(beklenen);
  });

  // Day 10000 is stamped 0000 again, so the distance has to be measured around the circle: from
  // 9999 to 0001 is two days, to 0002 three.
  it('accepts across the wrap of the day stamp', () => {
    const yazildi = gun(2047, 5, 18); // day 9999
    const kod = siparisBarkoduUret(4, 12, yazildi);
    expect(kod.slice(4, 8)).toBe('9999');
    expect(siparisBarkoduCoz(kod, gun(2047, 5, 19))).toEqual({ kasaNo: 4, no: 12 }); // stamp 0000
    expect(siparisBarkoduCoz(kod, gun(2047, 5, 20))).toEqual({ kasaNo: 4, no: 12 }); // stamp 0001
    expect(siparisBarkoduCoz(kod, gun(2047, 5, 21))).toBeNull();
  });

  // 20000 keeps only 0000 in the four-digit field, and an order number of 0 is refused.
  it.each([
    ['an order number that is a multiple of 10000', siparisBarkoduUret(2, 20000, gun(2024, 3, 15))],
    ['a wrong check digit', '2902153500574'],
    ['a prefix of 28', '2802153500576'],
    ['twelve digits', '290215350057'],
    ['a letter', '29021535005a5'],
    ['nothing', null],
  ])('reads as nothing with %s', (_ad, metin) => {
    expect(siparisBarkoduCoz(metin, gun(2024, 3, 15))).toBeNull();
  });

  // Till 100 leaves 00 and order 12345 leaves 2345; unlike the order number, a till number of 0 is
  // accepted.
  it('answers a till number of 00 as 0 and cuts long fields', () => {
    const kod = siparisBarkoduUret(100, 12345, gun(2024, 3, 15));
    expect(kod.slice(0, 4)).toBe('2900');
    expect(siparisBarkoduCoz(kod, gun(2024, 3, 15))).toEqual({ kasaNo: 0, no: 2345 });
  });
});
