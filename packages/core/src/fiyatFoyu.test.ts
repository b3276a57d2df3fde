/*
 * Pins the rounding of bulk price changes and the way the price sheet's summary splits its product
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { fiyatYuzdesi, foyOzeti, topluYeniFiyat } from './fiyatFoyu.js';

describe('bulk price change', () => {
  // 1999 plus 10 % is 2198.9: the nearest 1 gives 2199, the nearest 50 gives 2200. 1020 plus 0.1 %
  // is 1021.02, under the halfway mark of 1025, so it drops to 1000.
  it.each([
    [1999, 10, 1, 2199],
    [1999, 10, 50, 2200],
    [1999, -100, 1, 0],
    [1999, -150, 50, 0],
    [0, 20, 1, 0],
    [1000, 7.5, 1, 1075],
    [1005, 5, 1, 1055],
    [1049, 0.1, 50, 1050],
    [1020, 0.1, 50, 1000],
    [100_000_000, 1000, 1, 1_100_000_000],
  ])('%i kuruş %s %% to the nearest %i gives %i', (eski, yuzde, adim, yeni) => expect(topluYeniFiyat(eski, yuzde, adim as 1 | 50)).toBe(yeni));
});

describe('price sheet figures', () => {
  it('averages increases and decreases apart and counts prices back where they began', () => {
    expect(fiyatYuzdesi(1000, 1250)).toBe(25);
    expect(fiyatYuzdesi(0, 500)).toBe(0);
    expect(fiyatYuzdesi(300, 200)).toBe(-33.33);
    const urunler = [
      { anahtar: 'a', fark: 250, yuzde: 25 },
      { anahtar: 'b', fark: 100, yuzde: 10 },
      { anahtar: 'c', fark: -500, yuzde: -25 },
      { anahtar: 'd', fark: 0, yuzde: 0 },
    ];
    // Row d counts as unchanged and enters neither average: (25 + 10) / 2 is 17.5.
    expect(foyOzeti(urunler, 9, 4, 1)).toEqual({ satir: 9, urun: 4, zamli: 2, indirimli: 1, degismeyen: 1, ortalamaZam: 17.5, ortalamaIndirim: -25, topluIslem: 1 });
  });
});
