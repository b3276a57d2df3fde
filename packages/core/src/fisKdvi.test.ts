/*
 * Checks the VAT of a whole bill in minor units together with its split per rate. Besides the
 * fixed figures, each row must satisfy the rule that the rates add up to the bill's own totals.
 */
import { describe, expect, it } from 'vitest';
import { fisKdvi, type KdvSatiri } from './fisKdvi.js';

/**
 * An ordinary open line without discount; ek overrides only what a row is about.
 */
const satir = (tutar: number, kdvOrani: number, ek: Partial<KdvSatiri> = {}): KdvSatiri => ({ tutar, kdvOrani, indirim: 0, ikram: false, durum: 'acik', ...ek });

describe('a bill VAT as the receipt prints it, and per rate', () => {
  it.each([
    // 100,00 at 18 % (15,25) + 50,00 at 8 % (3,70), 15,00 off: 18,95 × 135/150 = 17,055 → 17,06
    ['bill discount', [satir(10000, 18), satir(5000, 8)], 1500, 1706, [{ oran: 8, tutar: 4500, kdv: 333 }, { oran: 18, tutar: 9000, kdv: 1373 }]],
    // a line discount is the line's own: 90,00 at 10 % → 8,18; the treat and the cancelled line carry none
    ['line discount, treat, cancelled', [satir(10000, 10, { indirim: 1000 }), satir(1000, 20, { ikram: true }), satir(3000, 20, { durum: 'iptal' })], 0, 818, [{ oran: 10, tutar: 9000, kdv: 818 }]],
    ['a discount above the net', [satir(1000, 20)], 5000, 0, [{ oran: 20, tutar: 0, kdv: 0 }]],
    ['only a treat', [satir(1000, 20, { ikram: true })], 0, 0, []],
  ] as const)('%s', (_ad, satirlar, indirim, kdv, oranlar) => {
    const k = fisKdvi(satirlar, indirim);
    expect(k.kdv).toBe(kdv);
    expect(k.oranlar).toEqual(oranlar);
    // Rounding each rate separately could miss the total by one unit. In the first row 333 + 1373
    // must give exactly 1706.
    expect(k.oranlar.reduce((t, o) => t + o.kdv, 0)).toBe(k.kdv);
    expect(k.oranlar.reduce((t, o) => t + o.tutar, 0)).toBe(k.kalan);
  });
});
