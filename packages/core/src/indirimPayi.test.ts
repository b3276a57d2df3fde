/*
 * Pins how a bill discount is split over lines in whole kuruş. The first table drives the bare
 * proportional split, and the later cases go through indirimliTutarlar, which turns those shares
 * into what each line brings in, with and without item payments. Expected values are exact
 * integers, so a change in rounding or tie order shows up as a one-kuruş difference.
 */
import { describe, expect, it } from 'vitest';
import { indirimliTutarlar, oranliDagit, type PaySatiri } from './indirimPayi.js';

/**
 * ek is spread last, so a case states only the fields that differ from a plain unpaid,
 * undiscounted line.
 */
const satir = (id: string, tutar: number, ek: Partial<PaySatiri & { odemeId: string | null }> = {}) => ({
  id,
  tutar,
  indirim: 0,
  ikram: false,
  durum: 'beklemede',
  odemeId: null as string | null,
  ...ek,
});

describe('shares in proportion, leftovers by largest remainder', () => {
  // For weights 1 and 3 sharing 3, the rounded-down shares are 0 and 2 with remainders 3 and 1, so
  // the leftover unit goes to the first: [1, 2].
  it.each([
    [[1, 1, 1], 2, [1, 1, 0]],
    [[300, 700], 100, [30, 70]],
    [[1000, 1000, 1000], 1000, [334, 333, 333]],
    [[1, 3], 3, [1, 2]],
    [[1, 2], 5, [1, 2]],
    [[3, 3], 0, [0, 0]],
    [[0, 0], 5, [0, 0]],
    // products past 2^53 stay exact
    [[6_000_000_000, 3_000_000_000], 3_000_000_001, [2_000_000_001, 1_000_000_000]],
  ])('%j sharing %i gives %j', (agirliklar, tutar, beklenen) => {
    expect(oranliDagit(agirliklar, tutar)).toEqual(beklenen);
  });
});

describe('what each line brings in', () => {
  // In the first row the discount splits 334, 333, 333, which is why line a ends at 666 and not
  // 667.
  it.each([
    ['three equal lines share 10,00 off 30,00', [satir('a', 1000), satir('b', 1000), satir('c', 1000)], 1000, { a: 666, b: 667, c: 667 }],
    ['nets of 300 and 700 sharing 100', [satir('a', 300), satir('b', 700)], 100, { a: 270, b: 630 }],
    ['a line discount comes off the weight first', [satir('a', 1000, { indirim: 500 }), satir('b', 500)], 100, { a: 450, b: 450 }],
    ['treats and cancelled lines bring in nothing', [satir('a', 1000), satir('i', 500, { ikram: true }), satir('c', 700, { durum: 'iptal' })], 100, { a: 900, i: 0, c: 0 }],
    ['a discount beyond the lines takes them to 0', [satir('a', 1000)], 5000, { a: 0 }],
  ])('%s', (_ad, satirlar, indirim, beklenen) => {
    expect(Object.fromEntries(indirimliTutarlar(satirlar, indirim))).toEqual(beklenen);
  });

  it('keeps what item payments took and shares the discount they left over the unpaid lines', () => {
    // 30,00 less 10,00; the first line was paid alone for 6,67 (a kuruş more than its share today)
    const satirlar = [satir('a', 1000, { odemeId: 'o1' }), satir('b', 1000), satir('c', 1000)];
    // The payment took 667 of a net 1000, using 333 of the discount. The other 667 splits 334 and
    // 333 over b and c, the tie going to b.
    const m = indirimliTutarlar(satirlar, 1000, [{ id: 'o1', tutar: 667 }]);
    expect(Object.fromEntries(m)).toEqual({ a: 667, b: 666, c: 667 });
    // what the unpaid lines bring in is exactly what is left of the bill
    expect(m.get('b')! + m.get('c')!).toBe(2000 - 667);
  });

  it('shares a payment over the lines it paid, and treats a payment it does not know as not there', () => {
    const satirlar = [satir('a', 500, { odemeId: 'o1' }), satir('b', 1500, { odemeId: 'o1' }), satir('c', 1000, { odemeId: 'yok' })];
    // Lines a and b net 2000 and were paid 1800, so they used 200 of the discount, split 50 and
    // 150. The remaining 100 falls on c, whose payment id is not in the list.
    const m = indirimliTutarlar(satirlar, 300, [{ id: 'o1', tutar: 1800 }]);
    expect([m.get('a'), m.get('b')]).toEqual([450, 1350]);
    expect(m.get('c')).toBe(1000 - 100);
    // without the payments: the plain share of the whole bill
    expect(Object.fromEntries(indirimliTutarlar(satirlar, 300))).toEqual({ a: 450, b: 1350, c: 900 });
  });
});
