/*
 * Pins how much of a receipt line can go back and what it refunds, from the plain unit price up to
 * the final return that settles the line's remainder.
 */
import { describe, expect, it } from 'vitest';
import { iadeEdilebilir, iadeTutari } from './iade.js';

describe('returns', () => {
  // In floating point 0.3 - 0.1 falls just short of 0.2, so toBe passes only because the remainder
  // is rounded.
  it.each([
    ['part returned', 3, 1.5, false, 1.5],
    ['fully returned', 2, 2, false, 0],
    ['returned beyond its quantity', 2, 2.5, false, 0],
    ['a treat', 5, 0, true, 0],
    ['nothing returned yet', 0.75, 0, false, 0.75],
    ['thousandths kept exact', 0.3, 0.1, false, 0.2],
  ])('%s', (_ad, miktar, iadeEdilen, ikram, beklenen) => {
    expect(iadeEdilebilir({ miktar, iadeEdilen, ikram })).toBe(beklenen);
  });

  // No remaining amount is given here, so nothing caps the refund: 1999 × 0.5 is 999.5 and rounds
  // up to 1000.
  it.each([
    [1999, 0.5, 1000],
    [1999, 1, 1999],
    [100, 1.005, 101],
    [1250, 0, 0],
  ])('refund of %d × %d is %d', (birimFiyat, miktar, beklenen) => {
    expect(iadeTutari({ birimFiyat }, miktar)).toBe(beklenen);
  });

  // Three refunds of 666 make 1998, so the return that empties the line has to carry the other 2
  // kuruş.
  describe('a discounted line of 3 × 10,00 that brought in 20,00 (unit refund 6,66)', () => {
    const satir = { miktar: 3, iadeEdilen: 0, ikram: false, birimFiyat: 666, kalanOdenen: 2000 };
    it.each([
      ['all three at once pay back all it brought in', satir, 3, 2000],
      ['one unit pays the rounded-down unit price', satir, 1, 666],
      ['two units', satir, 2, 1332],
      ['the last unit after two pays back what is left', { ...satir, iadeEdilen: 2, kalanOdenen: 668 }, 1, 668],
      ['the last half of a weighed line', { miktar: 1.5, iadeEdilen: 1, ikram: false, birimFiyat: 1999, kalanOdenen: 999 }, 0.5, 999],
      ['never more than is left, even before the last units', { ...satir, kalanOdenen: 500 }, 1, 500],
      ['a treat', { ...satir, ikram: true, birimFiyat: 0, kalanOdenen: 0 }, 1, 0],
    ])('%s', (_ad, s, miktar, beklenen) => {
      expect(iadeTutari(s, miktar)).toBe(beklenen);
    });
  });
});
