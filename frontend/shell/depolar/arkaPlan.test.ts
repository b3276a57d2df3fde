/*
 * Checks on a fake clock that background steps keep out while a scan runs and go on soon after it.
 * `adimlar` starts a chain of steps whose log the tests read at chosen moments, while
 * `taramaBasladi` opens scans that the tests end by hand or leave to the bound. The scan state
 * lives in the module and is shared by all tests, so each one has to end its scans and let the
 * clock run on until nothing is held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARKA_PLAN_EN_COK_MS, CIZIM_EN_COK_MS, TARAMA_EN_COK_MS, arkaPlanda, taramaBasladi, taramaSuruyorMu } from './arkaPlan';

// Background work in steps, each after `arkaPlanda`: what has run by a given time.
function adimlar(n: number): string[] {
  const yapilan: string[] = [];
  void (async () => {
    // One step after another: the next turn is asked for only when the former step has run, so a
    // hold stops the whole chain.
    for (let i = 0; i < n; i++) {
      await arkaPlanda();
      yapilan.push(`adım ${i}`);
    }
  })();
  return yapilan;
}

// Fake clock and stubbed globals are undone here, so a test that fails halfway does not pass them
// on.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('background work beside a scan', () => {
  it.each([
    ['no scan on its way: the steps run in turn', 0, null, 10, 3],
    ['a scan on its way: nothing runs until it ends', 1, null, 400, 0],
    ['a scan that ended: the steps run at once', 1, 30, 100, 3],
    ['two scans: the steps wait for the later one to end', 2, 30, 100, 0],
    ['a scan never ended: held at most the bound', 1, null, TARAMA_EN_COK_MS + 50, 3],
  ])('%s', async (_ad, tarama, bitis, sure, beklenen) => {
    vi.useFakeTimers();
    // Scans begin before the steps, so the very first step already meets the hold.
    const bitir = Array.from({ length: tarama }, () => taramaBasladi());
    const yapilan = adimlar(3);
    // only the first scan ends (at `bitis`); a second one keeps going
    if (bitis !== null) setTimeout(() => bitir[0]!(), bitis);
    await vi.advanceTimersByTimeAsync(sure);
    expect(yapilan).toEqual(['adım 0', 'adım 1', 'adım 2'].slice(0, beklenen));
    // Ends what is still open, or the hold would reach into the next row. Ending the first scan
    // again changes nothing.
    for (const b of bitir) b();
    await vi.advanceTimersByTimeAsync(10);
    expect(yapilan).toHaveLength(3);
    expect(taramaSuruyorMu()).toBe(false);
  });

  // let go in the answer's own task, a step would run before the frame that draws the line
  it.each([
    ['goes on once the frame after its end is drawn', true],
    ['goes on after the bound when no frame comes (a hidden page)', false],
  ])("work a scan held %s", async (_ad, kareGelir) => {
    vi.useFakeTimers();
    const kareler: (() => void)[] = [];
    // Collects the frame callbacks instead of running them, so the test decides when, or whether,
    // a frame comes.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => kareler.push(f));
    const bitir = taramaBasladi();
    const yapilan = adimlar(3);
    await vi.advanceTimersByTimeAsync(10);
    bitir();
    // 80 of the 100 ms have passed since the scan's end: one frame has been asked for, and the
    // work is still held.
    await vi.advanceTimersByTimeAsync(CIZIM_EN_COK_MS - 20);
    expect([yapilan, taramaSuruyorMu(), kareler.length]).toEqual([[], true, 1]);
    // Either the frame comes now, or 20 ms more reach the bound of 100.
    if (kareGelir) for (const f of kareler.splice(0)) f();
    else await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(10);
    expect([yapilan, taramaSuruyorMu()]).toEqual([['adım 0', 'adım 1', 'adım 2'], false]);
  });

  it('a scan begun before the frame keeps the work held until its own answer is drawn', async () => {
    vi.useFakeTimers();
    const kareler: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => kareler.push(f));
    // Begun and ended at once: no scan is left, but the frame for its answer is still awaited.
    taramaBasladi()();
    const yapilan = adimlar(1);
    const ikinci = taramaBasladi();
    // This frame belongs to the first scan; with the second one open it must release nothing.
    for (const f of kareler.splice(0)) f();
    await vi.advanceTimersByTimeAsync(50);
    expect(yapilan).toEqual([]);
    ikinci();
    for (const f of kareler.splice(0)) f();
    await vi.advanceTimersByTimeAsync(10);
    expect(yapilan).toEqual(['adım 0']);
  });

  it('ending a scan twice lets no later scan go unheld', async () => {
    vi.useFakeTimers();
    const ilk = taramaBasladi();
    ilk();
    const ikinci = taramaBasladi();
    // Each scan is held by its own token, so this second call finds nothing to remove. A plain
    // counter would fall to zero here and free the work during `ikinci`.
    ilk();
    const yapilan = adimlar(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(yapilan).toEqual([]);
    ikinci();
    await vi.advanceTimersByTimeAsync(10);
    expect(yapilan).toEqual(['adım 0']);
  });

  it('asks the engine for background priority, and a turn that never comes is waited at most its bound', async () => {
    vi.useFakeTimers();
    const oncelikler: string[] = [];
    vi.stubGlobal('scheduler', {
      // Notes the priority and returns a promise that never settles, which leaves only the 250 ms
      // timer to end the turn: nothing at 240, the step by 260.
      postTask: (_f: () => void, o: { priority: string }) => (oncelikler.push(o.priority), new Promise(() => {})),
    });
    const yapilan = adimlar(1);
    await vi.advanceTimersByTimeAsync(ARKA_PLAN_EN_COK_MS - 10);
    expect(yapilan).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect([oncelikler, yapilan]).toEqual([['background'], ['adım 0']]);
  });
});
