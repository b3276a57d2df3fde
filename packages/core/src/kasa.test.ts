/*
 * Pins the receipt code's text for ordinary and broken inputs, and a till's default settings.
 */
import { describe, expect, it } from 'vitest';
import { ANA_KASA_NO, KASA_VARSAYILAN, fisKodu } from './kasa.js';

describe('receipt code', () => {
  // The receipt number is cut toward zero, held at 0 and padded to four digits, but longer numbers
  // are never shortened: 7.9 gives 0007, 123456 stays whole.
  it.each<[unknown, unknown, string]>([
    [1, 42, 'A0042'],
    [3, 42, 'K30042'],
    [12, 5, 'K120005'],
    [1, 123456, 'A123456'],
    [1, 0, 'A0000'],
    [2, 7.9, 'K20007'],
    [2, -7.9, 'K20000'],
    [0, 42, 'A0042'],
    [-4, 42, 'A0042'],
    [null, 42, 'A0042'],
    [1, -5, 'A0000'],
    [1, '17', 'A0017'],
    [1, 'abc', 'A0000'],
    [1, null, 'A0000'],
    [1, undefined, 'A0000'],
    [1, Number.NaN, 'A0000'],
    [1, Number.POSITIVE_INFINITY, 'A0000'],
    [99, 10000, 'K9910000'],
  ])('fisKodu(%j, %j) = %s', (kasaNo, fisNo, kod) => {
    expect(fisKodu(kasaNo as number, fisNo)).toBe(kod);
  });

  it('starts a till as the main till', () => {
    // toEqual compares fields only; it doesn't check that the record is frozen.
    expect(KASA_VARSAYILAN).toEqual({ rol: 'ana', kasaNo: 1, anaAdres: '' });
    expect(ANA_KASA_NO).toBe(1);
  });
});
