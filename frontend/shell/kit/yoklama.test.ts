/*
 * Drives the polling helpers on a fake clock, so periods of many seconds pass at once. The cases
 * cover a poll that outlives its failures, the back-off after bad answers, the merging of bursts
 * into one run and the trimming of a set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geriCekilme, gecikmeliTetik, kumeKirp, yoklamaBaslat } from './yoklama';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('yoklamaBaslat', () => {
  it('runs a turn at once and one each period until stopped; a failing turn keeps it going', async () => {
    let turlar = 0;
    // Turn 2 throws and the others reject, so both ways of failing are met.
    const y = yoklamaBaslat(10_000, () => {
      turlar += 1;
      if (turlar === 2) throw new Error('kopuk');
      return Promise.reject(new Error('yine kopuk'));
    });
    expect(turlar).toBe(1);
    // One turn ran at the start; those at 10, 20 and 30 s bring the count to 4.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(turlar).toBe(4);
    y.durdur();
    expect(y.calisiyor()).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(turlar).toBe(4);
  });
});

describe('geriCekilme', () => {
  it('after three failed reads in a row reads only on turns 6, 12, 18 … until one succeeds', () => {
    const g = geriCekilme(3);
    const okunan: number[] = [];
    for (let tur = 1; tur <= 20; tur++) {
      if (!g.say()) continue;
      okunan.push(tur);
      // The reads at 6 and 12 still fail. Turn 13 is skipped, 18 is the first good read, and it
      // clears the series so 19 and 20 read again.
      if (tur < 13) g.kotu();
      else g.iyi();
    }
    expect(okunan).toEqual([1, 2, 3, 6, 12, 18, 19, 20]);
  });

  it('with a threshold of one (the feature is missing) the next turn already backs off', () => {
    const g = geriCekilme(1);
    const okunan: number[] = [];
    for (let tur = 1; tur <= 12; tur++) {
      if (!g.say()) continue;
      okunan.push(tur);
      g.kotu();
    }
    expect(okunan).toEqual([1, 6, 12]);
  });
});

describe('gecikmeliTetik', () => {
  it('ten events within 100 ms give one reload', async () => {
    const is = vi.fn();
    const t = gecikmeliTetik(is, 150, () => false);
    // The first event arms the timer for 150 ms; the other nine find it armed and do not push it
    // back.
    for (let i = 0; i < 10; i++) {
      t.tetikle();
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(150);
    expect(is).toHaveBeenCalledTimes(1);
  });

  it('waits another 150 ms while the register works, and birak drops an armed reload', async () => {
    let mesgul = true;
    const is = vi.fn();
    const t = gecikmeliTetik(is, 150, () => mesgul);
    t.tetikle();
    // The timer runs out at 150, 300 and 450 ms and finds the register busy each time, so it arms
    // again for 600.
    await vi.advanceTimersByTimeAsync(450);
    expect(is).not.toHaveBeenCalled();
    mesgul = false;
    await vi.advanceTimersByTimeAsync(150);
    expect(is).toHaveBeenCalledTimes(1);
    t.tetikle();
    t.birak();
    await vi.advanceTimersByTimeAsync(500);
    expect(is).toHaveBeenCalledTimes(1);
  });
});

describe('kumeKirp', () => {
  it('keeps the last n ids in insertion order', () => {
    const k = new Set(['a', 'b', 'c', 'd', 'e']);
    kumeKirp(k, 3);
    expect([...k]).toEqual(['c', 'd', 'e']);
    kumeKirp(k, 10);
    expect([...k]).toEqual(['c', 'd', 'e']);
  });
});
