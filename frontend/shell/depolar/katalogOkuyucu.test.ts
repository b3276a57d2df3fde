/*
 * Drives `katalogOku` against a fake `Worker` and checks when each message's `data` is first read,
 * beside a scan and without one. `gonder` plays the worker's side, while fake timers move the
 * background turns and the wait for the scan. Both stubs go in before the read starts, since the
 * reader looks for `Worker` and builds it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { taramaBasladi } from './arkaPlan';
import { katalogOku } from './katalogOkuyucu';

// The reader's worker as the page sees it: each message it sends records when the page
// first reads it (the engine unpacks a message's products only then).
class SahteIsci {
  static son: SahteIsci | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The first entry is the Blob that starts the read; the asks for further slices follow it.
   */
  readonly sorulan: unknown[] = [];
  readonly okunan: string[] = [];
  constructor() {
    SahteIsci.son = this;
  }
  postMessage(m: unknown): void {
    this.sorulan.push(m);
  }
  terminate(): void {}
  gonder(ad: string, data: unknown): void {
    const okunan = this.okunan;
    this.onmessage!({
      // A getter, so the name is recorded when the reader touches `data`, not when the message is
      // delivered.
      get data() {
        okunan.push(ad);
        return data;
      },
    });
  }
}

const urun = (id: string) => ({ id, ad: id, aktif: true, barkodlar: [] }) as unknown as Urun;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  SahteIsci.son = null;
});

describe("the catalogue reader's messages beside a scan", () => {
  it.each([
    ['no scan on its way: each is read as it comes', false],
    ['a scan on its way: none is read before it ends, then all in their order', true],
  ])('%s', async (_ad, taramada) => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', SahteIsci);
    const okuma = katalogOku(new Blob(['{}']));
    // Already set: `katalogOku` runs without a pause up to `new Worker`.
    const isci = SahteIsci.son!;
    const bitir = taramada ? taramaBasladi() : null;
    isci.gonder('bas', { tur: 'bas', surum: 's1', kategoriler: [], sayi: 3 });
    isci.gonder('dilim 1', { tur: 'dilim', urunler: [urun('a'), urun('b')] });
    expect(isci.okunan).toEqual(taramada ? [] : ['bas', 'dilim 1']);
    await vi.advanceTimersByTimeAsync(50);
    expect(isci.okunan).toEqual(taramada ? [] : ['bas', 'dilim 1']);
    bitir?.();
    // `devam` is posted only after a background turn, so time must pass even when no scan held the
    // messages.
    await vi.advanceTimersByTimeAsync(200);
    expect(isci.okunan).toEqual(['bas', 'dilim 1']);
    // the next slice is asked for once the first was taken
    expect(isci.sorulan.slice(1)).toEqual(['devam']);
    // Two products and one more make the announced `sayi` of 3; any other total would reject the
    // read.
    isci.gonder('dilim 2', { tur: 'dilim', urunler: [urun('c')] });
    isci.gonder('son', { tur: 'son' });
    const k = await okuma;
    expect([k.surum, k.urunler.map((u) => u.id)]).toEqual(['s1', ['a', 'b', 'c']]);
  });

  it('a scan that is never ended holds the messages at most its bound', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', SahteIsci);
    const okuma = katalogOku(new Blob(['{}']));
    const isci = SahteIsci.son!;
    // The function that ends the scan is dropped, so only the wait's own bound can release the
    // three queued messages.
    taramaBasladi();
    isci.gonder('bas', { tur: 'bas', surum: null, kategoriler: [], sayi: 1 });
    isci.gonder('dilim', { tur: 'dilim', urunler: [urun('a')] });
    isci.gonder('son', { tur: 'son' });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await okuma).urunler.map((u) => u.id)).toEqual(['a']);
  });
});
