/*
 * Proves the quiet window by handing later clock values to the query instead of waiting, first
 * around a job held open, then around one that rejects.
 */
import { describe, expect, it } from 'vitest';
import { SATIS_SAKIN_MS, satirIsleminde, satisSuruyorMu } from './satisEtkinligi';

describe('a run of added lines', () => {
  it('holds while a line is on its way and for a moment after it came back, failed or not', async () => {
    let bitir!: () => void;
    const is = satirIsleminde(() => new Promise<void>((coz) => (bitir = coz)));
    // Ten windows ahead the clock alone would say quiet, so only the count of open jobs can make
    // this true.
    expect(satisSuruyorMu(Date.now() + 10 * SATIS_SAKIN_MS)).toBe(true);
    bitir();
    await is;
    const bitti = Date.now();
    expect([satisSuruyorMu(bitti), satisSuruyorMu(bitti + SATIS_SAKIN_MS + 1)]).toEqual([true, false]);
    await expect(satirIsleminde(() => Promise.reject(new Error('kopuk')))).rejects.toThrow('kopuk');
    expect([satisSuruyorMu(Date.now()), satisSuruyorMu(Date.now() + SATIS_SAKIN_MS + 1)]).toEqual([true, false]);
  });
});
