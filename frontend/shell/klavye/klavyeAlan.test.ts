/*
 * Checks the on-screen keyboard's pure functions against tables of inputs and expected results:
 * reading a stored preference, applying one key to a text, clamping a position and building the
 * key rows. Each case passes plain values in and compares what comes back, so no field, window or
 * storage has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { klavyeKonumSinirla, klavyeSatirlari, klavyeYazimi } from './klavyeAlan';
import { klavyeTercihiCoz } from './klavyeDeposu';

describe('stored keyboard preference', () => {
  // A flag counts only when it is literally true, so "true" and 1 both read as false. A position
  // needs two finite numbers: one bad coordinate drops the whole position but leaves acik as
  // stored.
  const varsayilan = { acik: false, acilista: false, kucuk: false, konum: null };
  it.each([
    [null, varsayilan],
    ['bozuk{', varsayilan],
    ['[true]', varsayilan],
    ['"acik"', varsayilan],
    ['{"acik":"true","kucuk":1}', varsayilan],
    ['{"acik":true,"acilista":true,"kucuk":false,"konum":{"x":10,"y":20}}', { acik: true, acilista: true, kucuk: false, konum: { x: 10, y: 20 } }],
    ['{"acik":true,"konum":{"x":"10","y":20}}', { ...varsayilan, acik: true }],
    ['{"acik":true,"konum":{"x":null,"y":20}}', { ...varsayilan, acik: true }],
  ])('%j reads as %j', (metin, beklenen) => {
    expect(klavyeTercihiCoz(metin)).toEqual(beklenen);
  });
});

describe('typing into a field', () => {
  // Equal bas and son mean a bare caret, different ones a selection. Deleting "bc" from "abcd"
  // with 1 and 3 joins "a" and "d" and leaves the caret at 1.
  it.each([
    { ad: 'delete before the caret', deger: 'abc', bas: 2, son: 2, islem: { tur: 'sil' } as const, sonuc: { deger: 'ac', imlec: 1 } },
    { ad: 'delete at the start does nothing', deger: 'abc', bas: 0, son: 0, islem: { tur: 'sil' } as const, sonuc: null },
    { ad: 'delete a selection', deger: 'abcd', bas: 1, son: 3, islem: { tur: 'sil' } as const, sonuc: { deger: 'ad', imlec: 1 } },
    { ad: 'type over a whole selection', deger: 'abc', bas: 0, son: 3, islem: { tur: 'yaz', metin: 'x' } as const, sonuc: { deger: 'x', imlec: 1 } },
    { ad: 'type in the middle', deger: 'ac', bas: 1, son: 1, islem: { tur: 'yaz', metin: 'b' } as const, sonuc: { deger: 'abc', imlec: 2 } },
    { ad: 'clear', deger: 'abc', bas: 1, son: 1, islem: { tur: 'temizle' } as const, sonuc: { deger: '', imlec: 0 } },
  ])('$ad', ({ deger, bas, son, islem, sonuc }) => {
    expect(klavyeYazimi(deger, bas, son, islem)).toEqual(sonuc);
  });
});

describe('placement', () => {
  // The largest x in a 1920 window is 1920 - 800 - 8 = 1112. In a 700 window that sum is -108, so
  // the margin of 8 wins.
  const boyut = { genislik: 800, yukseklik: 300 };
  it.each([
    { konum: { x: 5000, y: 100 }, pencere: { genislik: 1920, yukseklik: 1080 }, sonuc: { x: 1112, y: 100 } },
    { konum: { x: -40, y: -3 }, pencere: { genislik: 1920, yukseklik: 1080 }, sonuc: { x: 8, y: 8 } },
    { konum: { x: 300, y: 900 }, pencere: { genislik: 700, yukseklik: 1080 }, sonuc: { x: 8, y: 772 } },
    { konum: { x: 100.4, y: 200.6 }, pencere: { genislik: 1920, yukseklik: 1080 }, sonuc: { x: 100, y: 201 } },
  ])('$konum in a $pencere window goes to $sonuc', ({ konum, pencere, sonuc }) => {
    expect(klavyeKonumSinirla(konum, boyut, pencere)).toEqual(sonuc);
  });
});

describe('key rows', () => {
  it('shift gives Turkish capitals on letters only', () => {
    const [r1, r2, r3, r4] = klavyeSatirlari('harf', true);
    expect(r1).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(r2).toContain('I');
    expect(r2).toContain('Ğ');
    // Plain upper-casing would turn i into I, so the dotted İ is checked here.
    expect(r3!.slice(-2)).toEqual(['Ş', 'İ']);
    expect(r4!.slice(-4)).toEqual(['Ö', 'Ç', '.', '-']);
  });

  it('the number layout ignores shift', () => {
    expect(klavyeSatirlari('rakam', true)).toEqual(klavyeSatirlari('rakam', false));
  });
});
