/*
 * Pins down the timing rules of the polling helpers and the start-up retry chain. Fake timers
 * drive every case, so minutes of waiting pass instantly and attempt counts are exact. The async
 * advance also lets promises settle between timers, which matters because a failed turn or attempt
 * is often a rejected or false promise that decides what happens next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geriCekilme, gecikmeliTetik, kumeKirp, yoklamaBaslat } from './yoklama';
import { baslangicZinciri } from './baslangic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('yoklamaBaslat', () => {
  it('runs a turn at once and one each period until stopped; a failing turn keeps it going', async () => {
    let turlar = 0;
    const y = yoklamaBaslat(10_000, () => {
      turlar += 1;
      // Turn 2 throws synchronously while the others return a rejected promise: neither kind of
      // failure may stop the timer.
      if (turlar === 2) throw new Error('kopuk');
      return Promise.reject(new Error('yine kopuk'));
    });
    expect(turlar).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // One turn at once, then one each at 10, 20 and 30 s.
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
      // say() is called on skipped turns too, because it does the counting that makes turns 6, 12
      // and 18 come up.
      if (!g.say()) continue;
      okunan.push(tur);
      if (tur < 13) g.kotu();
      else g.iyi();
    }
    // Turns 1 to 3 fail and reach the threshold; 6 and 12 fail as well. Turn 18 succeeds and ends
    // the back-off, so 19 and 20 are read again.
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
    for (let i = 0; i < 10; i++) {
      t.tetikle();
      await vi.advanceTimersByTimeAsync(10);
    }
    // The last trigger came at 90 ms and the clock now reaches 250 ms, enough for the whole burst
    // to have run.
    await vi.advanceTimersByTimeAsync(150);
    expect(is).toHaveBeenCalledTimes(1);
  });

  it('waits another 150 ms while the register works, and birak drops an armed reload', async () => {
    let mesgul = true;
    const is = vi.fn();
    const t = gecikmeliTetik(is, 150, () => mesgul);
    t.tetikle();
    // Long enough for three 150 ms waits, each ending while mesgul is still true; the reload is
    // put off, not lost.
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
    // The set is trimmed in place, oldest first; a limit above its size, as in the second call,
    // changes nothing.
    kumeKirp(k, 3);
    expect([...k]).toEqual(['c', 'd', 'e']);
    kumeKirp(k, 10);
    expect([...k]).toEqual(['c', 'd', 'e']);
  });
});

describe('baslangicZinciri', () => {
  it('a service that never answers: exactly 41 attempts 500 ms apart, then none until a notice starts a fresh series', async () => {
    const anlar: number[] = [];
    const z = baslangicZinciri(async () => {
      anlar.push(Date.now());
      return false;
    });
    z.basla();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first attempt plus 40 retries, the last one at 20 s; the rest of the minute must stay
    // silent.
    expect(anlar).toHaveLength(41);
    expect(anlar.slice(1).map((t, i) => t - anlar[i])).toEqual(Array(40).fill(500));
    z.servisBildirimi();
    await vi.advanceTimersByTimeAsync(60_000);
    // Another full 41, so the notice starts the count afresh.
    expect(anlar).toHaveLength(82);
    z.durdur();
  });

  it('a service that comes up later: the first attempt after that ends the chain', async () => {
    let deneme = 0;
    // The fifth attempt answers true, at 2 s; the remaining 8 s would expose a chain that kept
    // going.
    const z = baslangicZinciri(async () => ++deneme >= 5);
    z.basla();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deneme).toBe(5);
    z.durdur();
  });

  it('a notice while a retry is pending runs at once; both series share the count', async () => {
    let deneme = 0;
    const z = baslangicZinciri(async () => {
      deneme += 1;
      return false;
    });
    z.basla();
    await vi.advanceTimersByTimeAsync(200);
    // The first retry is not due until 500 ms, so a second attempt at 200 ms can only come from
    // the notice.
    z.servisBildirimi();
    await vi.advanceTimersByTimeAsync(0);
    expect(deneme).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    // two interleaved series: the shared count passes 40 after 41 more failures
    expect(deneme).toBe(43);
    z.durdur();
  });

  it('stops pending retries when the root goes away', async () => {
    let deneme = 0;
    const z = baslangicZinciri(async () => {
      deneme += 1;
      return false;
    });
    z.basla();
    // Lets the first attempt settle so that its retry is armed before durdur has to cancel it.
    await vi.advanceTimersByTimeAsync(0);
    z.durdur();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(deneme).toBe(1);
  });
});
