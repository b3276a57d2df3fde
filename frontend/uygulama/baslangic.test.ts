import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baslangicZinciri } from './baslangic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('baslangicZinciri', () => {
  it('a service that never answers: exactly 41 attempts 500 ms apart, then none until a notice starts a fresh series', async () => {
    const anlar: number[] = [];
    const z = baslangicZinciri(async () => {
      anlar.push(Date.now());
      return false;
    });
    z.basla();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(anlar).toHaveLength(41);
    expect(anlar.slice(1).map((t, i) => t - anlar[i])).toEqual(Array(40).fill(500));
    z.servisBildirimi();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(anlar).toHaveLength(82);
    z.durdur();
  });

  it('a service that comes up later: the first attempt after that ends the chain', async () => {
    let deneme = 0;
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
    await vi.advanceTimersByTimeAsync(0);
    z.durdur();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(deneme).toBe(1);
  });
});
