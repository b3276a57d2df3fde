/*
 * Loads the worker module into the test's own global scope and talks to it through `onmessage` and
 * `postMessage`. The catching `postMessage` goes in before the import and answers each slice with
 * `devam`, so a read runs on to its last message. `calistir` empties the shared `gelen` at each
 * start, so reads must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The worker's own code, run here with the page's side of the messages caught.

type Baglam = { onmessage: ((e: { data: unknown }) => void) | null; postMessage?: (m: unknown) => void };
const g = globalThis as unknown as Baglam;
let gelen: { tur: string; urunler?: { id: string }[]; cevap?: unknown }[] = [];
const eskiPost = g.postMessage;

beforeAll(async () => {
  // the page asks for each next slice once it has taken one
  g.postMessage = (m) => {
    gelen.push(m as (typeof gelen)[number]);
    // Queued, so that the worker's `postMessage` call returns before the next ask reaches it.
    if ((m as { tur: string }).tur === 'dilim') queueMicrotask(() => g.onmessage!({ data: 'devam' }));
  };
  await import('./katalogOkuyucu.worker');
});
afterAll(() => {
  g.postMessage = eskiPost;
  g.onmessage = null;
});

/** Sends one piece of work and waits for its last message. */
async function calistir(is: unknown): Promise<typeof gelen> {
  gelen = [];
  g.onmessage!({ data: is });
  // Until something arrives the type is undefined and the poll tries again; `son`, `hata` and
  // `degisim` each end a read.
  await expect.poll(() => gelen.at(-1)?.tur).toMatch(/^(son|hata|degisim)$/);
  return gelen;
}

const urunler = (ilk: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${ilk + i}` }));
/**
 * A string goes in as it is, which lets a test send broken JSON; anything else is serialised
 * first.
 */
const blob = (x: unknown) => new Blob([typeof x === 'string' ? x : JSON.stringify(x)], { type: 'application/json' });

describe('catalogue reader worker', () => {
  it("hands back the kept copy's slices in their order", async () => {
    const m = await calistir({ dilimler: [blob(urunler(0, 3)), blob(urunler(3, 2)), blob([]), blob(urunler(5, 1))] });
    expect(m.at(-1)!.tur).toBe('son');
    expect(m.flatMap((x) => x.urunler ?? []).map((u) => u.id)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5']);
  });

  it.each([
    ['a slice cut short', '[{"id":"u3"'],
    ['a slice that is no list', '{"id":"u3"}'],
  ])('answers an error, never a part of the copy, for %s', async (_, bozuk) => {
    // Good slices stand on both sides of the bad one: the read must end in `hata`, whatever was
    // handed over before it.
    const m = await calistir({ dilimler: [blob(urunler(0, 3)), blob(bozuk), blob(urunler(4, 1))] });
    expect(m.at(-1)!.tur).toBe('hata');
  });

  it("hands the service's answer, as the page gets it, back whole when it is changes only and in slices when it is the whole catalogue", async () => {
    const degisim = { surum: 'a.2', degisim: true, kategoriler: [], urunler: urunler(0, 1), silinen: ['u9'] };
    expect(await calistir(blob(degisim))).toEqual([{ tur: 'degisim', cevap: degisim }]);
    // 9001 products fill two slices of 4000 and leave 1001, so the short last slice is covered
    // too.
    const m = await calistir(blob({ surum: 'a.3', kategoriler: [], urunler: urunler(0, 9001) }));
    expect(m[0]).toEqual({ tur: 'bas', surum: 'a.3', kategoriler: [], sayi: 9001 });
    expect(m.filter((x) => x.tur === 'dilim').map((x) => x.urunler!.length)).toEqual([4000, 4000, 1001]);
  });
});
