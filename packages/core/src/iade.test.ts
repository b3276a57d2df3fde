import { describe, expect, it } from 'vitest';
import { iadeEdilebilir, iadeTutari } from './iade.js';

describe('returns', () => {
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

  it.each([
    [1999, 0.5, 1000],
    [1999, 1, 1999],
    [100, 1.005, 101],
    [1250, 0, 0],
  ])('refund of %d × %d is %d', (birimFiyat, miktar, beklenen) => {
    expect(iadeTutari({ birimFiyat }, miktar)).toBe(beklenen);
  });
});
