/*
 * Pins the sign convention of balances, where above 0 means the account owes, and the limit check
 * built on it.
 */
import { describe, expect, it } from 'vitest';
import { bakiyeDurumu, riskAsimi } from './cari.js';

describe('account balance', () => {
  it.each([
    [1, 'borclu'],
    [-1, 'alacakli'],
    [0, 'kapali'],
  ])('bakiyeDurumu(%d) = %s', (bakiye, beklenen) => {
    expect(bakiyeDurumu(bakiye)).toBe(beklenen);
  });

  // The excess is bakiye + ek - limit: 800 + 300 - 1000 = 100. Credit held by the account counts
  // first, so -500 + 1200 is 700 and stays under 1000.
  it.each([
    ['passes the limit', 800, 300, 1000, { asiyor: true, asim: 100 }],
    ['no limit', 800, 300, 0, { asiyor: false, asim: 0 }],
    ['a negative limit is none', 800, 300, -10, { asiyor: false, asim: 0 }],
    ['an account that is owed', -500, 1200, 1000, { asiyor: false, asim: 0 }],
    ['exactly to the limit', 700, 300, 1000, { asiyor: false, asim: 0 }],
    ['one kuruş over', 700, 301, 1000, { asiyor: true, asim: 1 }],
  ])('%s', (_ad, bakiye, ek, limit, beklenen) => {
    expect(riskAsimi(bakiye, ek, limit)).toEqual(beklenen);
  });
});
