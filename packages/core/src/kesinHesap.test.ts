/*
 * Checks decimal rounding of products and quotients where float error or a negative half would
 * change the answer.
 */
import { describe, expect, it } from 'vitest';
import { bolYuvarla, carpYuvarla } from './kesinHesap.js';

describe('exact products and quotients', () => {
  // Halves go toward plus infinity, so -0.5 × 1999 = -999.5 gives -999, not -1000.
  it.each([
    // Float products that land a hair below the half: 100 × 1.005 = 100.49999…
    [100, 1.005, 0, 101],
    [1.15, 100, 1, 115],
    [0.5, 1999, 0, 1000],
    [-0.5, 1999, 0, -999],
    [-0.5, 2001, 0, -1000],
    [2.0015, 1, 3, 2.002],
    [1e-7, 5e6, 0, 1],
    [1.5e21, 2, 0, 3e21],
    [123456789, 999999.999, 0, 123456788876543],
    [Number.NaN, 1, 0, 0],
    [1, Number.POSITIVE_INFINITY, 0, 0],
  ])('round(%d × %d) to %i decimals = %d', (a, b, hane, beklenen) => {
    expect(carpYuvarla(a, b, hane)).toBe(beklenen);
  });

  it.each([
    [1000, 3, 0, 333],
    [2000, 3, 0, 667],
    [1, 2, 0, 1],
    [-1, 2, 0, 0],
    [-3, 2, 0, -1],
    [1000, 0.003, 0, 333333],
    [1, 200, 2, 0.01],
    [5, -2, 0, -2],
    [1, 0, 0, null],
    [Number.NaN, 2, 0, null],
  ])('round(%d / %d) to %i decimals = %s', (a, b, hane, beklenen) => {
    // toBe tells -0 from 0, so the -1 / 2 row also proves that no negative zero comes out.
    expect(bolYuvarla(a, b, hane)).toBe(beklenen);
  });
});
