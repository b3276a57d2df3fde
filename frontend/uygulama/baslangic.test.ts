/*
 * Checks the start chain's timing with fake timers: the length of a series, the effect of a host
 * notice, and that attempts never run side by side. Each case passes its own attempt function and
 * counts its calls. The asynchronous timer calls also let settled promises run on, which the chain
 * needs before it can set its next retry.
 */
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
    // Fake timers drive Date.now as well, so the gaps are exact: 41 attempts leave 40 gaps.
    expect(anlar.slice(1).map((t, i) => t - anlar[i])).toEqual(Array(40).fill(500));
    z.servisBildirimi();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(anlar).toHaveLength(82);
    z.durdur();
  });

  it('a service that comes up later: the first attempt after that ends the chain', async () => {
    let deneme = 0;
    // The fifth call answers true, 2000 ms after the first; the rest of the ten seconds must add
    // none.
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
    // Each failure raises the shared count by one. Attempt 42 brings it to 41 and ends one series;
    // the other still has a retry pending, and that is attempt 43.
    await vi.advanceTimersByTimeAsync(60_000);
    // two interleaved series: the shared count passes 40 after 41 more failures
    expect(deneme).toBe(43);
    z.durdur();
  });

  it('a notice while an attempt is on its way starts none beside it; that attempt failing is tried again at once', async () => {
    const bekleyen: Array<(tamam: boolean) => void> = [];
    let deneme = 0;
    let enCokBirden = 0;
    const z = baslangicZinciri(() => {
      deneme += 1;
      // The list holds the attempts not yet settled, so adding this one gives how many run at the
      // same time.
      enCokBirden = Math.max(enCokBirden, bekleyen.length + 1);
      return new Promise<boolean>((coz) => bekleyen.push(coz));
    });
    const bitir = async (tamam: boolean) => {
      bekleyen.shift()!(tamam);
      await vi.advanceTimersByTimeAsync(0);
    };
    // the host's notices come while the first attempt still waits for the service
    z.basla();
    z.servisBildirimi();
    z.servisBildirimi();
    await vi.advanceTimersByTimeAsync(0);
    expect(deneme).toBe(1);
    await bitir(false);
    expect(deneme).toBe(2);
    // a notice during an attempt that then succeeds asks for nothing more
    z.servisBildirimi();
    await bitir(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deneme).toBe(2);
    expect(enCokBirden).toBe(1);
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
    // Ten retry intervals pass, so a timer that survived the stop would show up as a second
    // attempt.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(deneme).toBe(1);
  });
});
