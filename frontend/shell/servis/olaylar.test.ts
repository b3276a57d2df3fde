/*
 * Drives the event stream client through a hand-operated source and fake timers, so opening,
 * dispatch, error counting and the reopen wait are checked without a network or real minutes.
 * Before each test a fresh stream is built whose settings hand out the fake class as long as a
 * flag allows it. A fake that gets built adds itself to a static list, and the tests take the
 * newest from there to fire open, error or data events by hand. The last test loads the real
 * modules anew and checks the page's own stream against the globals it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServisOlayi } from '@rovaderar/core';
import {
  OLAY_HATA_EN_COK,
  OLAY_YENIDEN_MS,
  olayAkisiOlustur,
  olayCoz,
  type OlayAkisi,
  type OlayKaynagi,
} from './olaylar';

// A stand-in for the browser's EventSource: the test drives its callbacks.
class SahteKaynak implements OlayKaynagi {
  /**
   * Sources built since the last beforeEach, in order of opening and with closed ones still in it,
   * so its length is the number of openings so far.
   */
  static acilanlar: SahteKaynak[] = [];
  static firlat = false;
  readyState = 0;
  kapandi = false;
  private dinleyiciler = new Map<string, ((olay: { data?: unknown }) => void)[]>();

  constructor(readonly adres: string) {
    // Throws before the push, so a failed construction leaves no entry and the length checks count
    // only streams that came into being.
    if (SahteKaynak.firlat) throw new Error('kurulamadı');
    SahteKaynak.acilanlar.push(this);
  }

  addEventListener(tur: string, dinleyici: (olay: { data?: unknown }) => void): void {
    this.dinleyiciler.set(tur, [...(this.dinleyiciler.get(tur) ?? []), dinleyici]);
  }

  close(): void {
    this.kapandi = true;
    this.readyState = 2;
  }

  /**
   * Delivers even after close(), which lets a test send late events from a dropped stream and see
   * that the code under test filters them itself.
   */
  yay(tur: string, data?: unknown): void {
    for (const d of this.dinleyiciler.get(tur) ?? []) d({ data });
  }

  ac(): void {
    this.readyState = 1;
    this.yay('open');
  }

  /**
   * By default readyState goes to 0, as when an EventSource is reconnecting by itself; with true
   * it goes to 2, closed for good. The code under test counts errors of the first kind and starts
   * the wait at once on the second.
   */
  hata(kapali = false): void {
    this.readyState = kapali ? 2 : 0;
    this.yay('error');
  }
}

let akis: OlayAkisi;
let sinifVar: boolean;

function sonKaynak(): SahteKaynak {
  const k = SahteKaynak.acilanlar.at(-1);
  if (!k) throw new Error('akış açılmadı');
  return k;
}

function acikKaynaklar(): SahteKaynak[] {
  return SahteKaynak.acilanlar.filter((k) => !k.kapandi);
}

beforeEach(() => {
  vi.useFakeTimers();
  SahteKaynak.acilanlar = [];
  SahteKaynak.firlat = false;
  sinifVar = true;
  akis = olayAkisiOlustur({
    // Read at each opening attempt, so a test can take the class away or give it back midway.
    kaynakSinifi: () => (sinifVar ? SahteKaynak : undefined),
    tabanAdres: () => 'http://127.0.0.1:7700',
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the live array, so a later expect also sees events that arrived after this call.
 * Subscribing opens a stream if none is open and no wait is running, which is why tests call this
 * before sonKaynak().
 */
function topla(tur: Parameters<OlayAkisi['olayDinle']>[0]) {
  const gelen: ServisOlayi[] = [];
  const birak = akis.olayDinle(tur, (o) => gelen.push(o));
  return { gelen, birak };
}

describe('olayCoz', () => {
  // A bad kind rejects the whole message, while a bad id only drops the id: 42 is not a string, so
  // the kind comes back alone. Kinds match by exact case, hence null for "Masa", and an object
  // that was never JSON text gives null too.
  it.each<[unknown, ServisOlayi | null]>([
    ['{"tur":"adisyon","id":"a1"}', { tur: 'adisyon', id: 'a1' }],
    ['{"tur":"adisyon","id":42}', { tur: 'adisyon' }],
    ['{"tur":"katalog"}', { tur: 'katalog' }],
    ['{"tur":"Masa"}', null],
    ['{"tur":"fatura","id":"x"}', null],
    ['{"id":"x"}', null],
    ['"masa"', null],
    ['null', null],
    ['bozuk{', null],
    [{ tur: 'masa' }, null],
    [undefined, null],
  ])('%j', (veri, beklenen) => {
    expect(olayCoz(veri)).toEqual(beklenen);
  });
});

describe('opening and closing with listeners', () => {
  it('opens one stream at the service address for all subscribers and closes it after the last leaves', () => {
    const a = topla('masa');
    const b = topla('adisyon');
    // A connection listener holds the stream open just as an event listener does, so this one
    // keeps it alive after a and b leave.
    const birakBaglanti = akis.baglantiDinle(() => undefined);
    expect(SahteKaynak.acilanlar).toHaveLength(1);
    expect(sonKaynak().adres).toBe('http://127.0.0.1:7700/api/olay');
    a.birak();
    b.birak();
    expect(sonKaynak().kapandi).toBe(false);
    birakBaglanti();
    expect(sonKaynak().kapandi).toBe(true);
  });

  it('does nothing without an SSE client, and a throwing constructor leaves it idle until the next subscription', () => {
    sinifVar = false;
    topla('masa');
    expect(SahteKaynak.acilanlar).toHaveLength(0);
    sinifVar = true;
    SahteKaynak.firlat = true;
    topla('masa');
    expect(akis.olayBagliMi()).toBe(false);
    // A throwing constructor sets no timer, so even two full waits open nothing; it takes the
    // 'katalog' subscription to try again.
    vi.advanceTimersByTime(OLAY_YENIDEN_MS * 2);
    expect(SahteKaynak.acilanlar).toHaveLength(0);
    SahteKaynak.firlat = false;
    topla('katalog');
    expect(SahteKaynak.acilanlar).toHaveLength(1);
  });

  it('tells connection listeners of changes only, and not the current state on subscribing', () => {
    const duyulan: boolean[] = [];
    akis.baglantiDinle((b) => duyulan.push(b));
    expect(duyulan).toEqual([]);
    sonKaynak().ac();
    expect(akis.olayBagliMi()).toBe(true);
    const gec: boolean[] = [];
    akis.baglantiDinle((b) => gec.push(b));
    expect(gec).toEqual([]);
    sonKaynak().hata();
    sonKaynak().hata();
    expect(duyulan).toEqual([true, false]);
  });

  it('on page hide drops the stream and the state without telling listeners', () => {
    const duyulan: boolean[] = [];
    akis.baglantiDinle((b) => duyulan.push(b));
    const k = sonKaynak();
    k.ac();
    akis.sayfaGizlendi();
    expect(k.kapandi).toBe(true);
    expect(akis.olayBagliMi()).toBe(false);
    // The flag is false by now, yet the list still ends in true: hiding the page writes the flag
    // without calling anyone.
    expect(duyulan).toEqual([true]);
  });
});

describe('dispatch', () => {
  // Data that parses decides the kind, and the event name only stands in when it does not. No
  // callback is registered under 'fatura', so the data in that row is never looked at.
  it.each<[string, string, unknown, string, ServisOlayi[]]>([
    ['named event with non-JSON data gives the bare kind', 'masa', 'bozuk', 'masa', [{ tur: 'masa' }]],
    ['named event carries its id', 'masa', '{"tur":"masa","id":"m1"}', 'masa', [{ tur: 'masa', id: 'm1' }]],
    ['the data’s own kind counts over the name', 'masa', '{"tur":"katalog"}', 'katalog', [{ tur: 'katalog' }]],
    ['…and the named kind hears nothing', 'masa', '{"tur":"katalog"}', 'masa', []],
    ['unnamed event with a numeric id loses the id', 'message', '{"tur":"adisyon","id":42}', 'adisyon', [{ tur: 'adisyon' }]],
    ['unnamed event with bad data is ignored', 'message', 'bozuk', 'masa', []],
    ['an unknown event name is ignored whatever its data', 'fatura', '{"tur":"masa"}', 'masa', []],
  ])('%s', (_ad, olayAdi, veri, dinlenen, beklenen) => {
    const { gelen } = topla(dinlenen as never);
    sonKaynak().yay(olayAdi, veri);
    expect(gelen).toEqual(beklenen);
  });

  it('calls every listener of a kind in order, past one that throws or one that unsubscribes another', () => {
    const sira: string[] = [];
    akis.olayDinle('sepet', () => {
      sira.push('1');
      // birak3 is assigned further down, which works because this body first runs at the yay.
      // Dispatch walks a copy of the set, so listener 3 still hears the first event and is gone
      // only from the second.
      birak3();
    });
    akis.olayDinle('sepet', () => {
      sira.push('2');
      throw new Error('bozuk dinleyici');
    });
    const birak3 = akis.olayDinle('sepet', () => sira.push('3'));
    sonKaynak().yay('sepet', '{"tur":"sepet"}');
    expect(sira).toEqual(['1', '2', '3']);
    sonKaynak().yay('sepet', '{"tur":"sepet"}');
    expect(sira).toEqual(['1', '2', '3', '1', '2']);
  });

  it('keeps telling connection listeners when one throws', () => {
    const duyulan: boolean[] = [];
    akis.baglantiDinle(() => {
      throw new Error('x');
    });
    akis.baglantiDinle((b) => duyulan.push(b));
    sonKaynak().ac();
    expect(duyulan).toEqual([true]);
  });
});

describe('errors and the reopen wait', () => {
  function hatalar(n: number): void {
    for (let i = 0; i < n; i++) sonKaynak().hata();
  }

  it('four errors then an open reset the count; five in a row close the stream and listeners hear false once', () => {
    const duyulan: boolean[] = [];
    akis.baglantiDinle((b) => duyulan.push(b));
    const k = sonKaynak();
    k.ac();
    // Four errors, an open that sets the count back to 0, then four more: eight in all and the
    // stream is still open. The next is the fifth in a row and closes it.
    hatalar(OLAY_HATA_EN_COK - 1);
    k.ac();
    hatalar(OLAY_HATA_EN_COK - 1);
    expect(k.kapandi).toBe(false);
    hatalar(1);
    expect(k.kapandi).toBe(true);
    // Only the first error after each open changes the state; the error that closes the stream
    // finds it false already.
    expect(duyulan).toEqual([true, false, true, false]);
  });

  it('a stream closed by the client waits without counting, and reopens after the wait while listeners remain', () => {
    topla('masa');
    const k = sonKaynak();
    k.hata(true);
    expect(k.kapandi).toBe(true);
    // Subscribing during the wait must not open a stream early; the running timer holds it back
    // until the full wait has passed.
    topla('adisyon');
    expect(SahteKaynak.acilanlar).toHaveLength(1);
    vi.advanceTimersByTime(OLAY_YENIDEN_MS - 1);
    expect(SahteKaynak.acilanlar).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(SahteKaynak.acilanlar).toHaveLength(2);
    expect(acikKaynaklar()).toHaveLength(1);
  });

  it('the timer resets the count: five fresh errors are needed after a wait', () => {
    topla('masa');
    hatalar(OLAY_HATA_EN_COK);
    vi.advanceTimersByTime(OLAY_YENIDEN_MS);
    // The timer has opened a second stream, so these four errors go to the new one. Had the count
    // stayed at 5, the first of them would have closed it.
    hatalar(OLAY_HATA_EN_COK - 1);
    expect(sonKaynak().kapandi).toBe(false);
  });

  it('removing the last listener while waiting cancels the timer; a later subscription opens at once', () => {
    const { birak } = topla('masa');
    hatalar(OLAY_HATA_EN_COK);
    // With no listener left the wait is dropped, so two full waits bring no new stream, and the
    // next subscription finds neither stream nor timer in its way.
    birak();
    vi.advanceTimersByTime(OLAY_YENIDEN_MS * 2);
    expect(SahteKaynak.acilanlar).toHaveLength(1);
    topla('masa');
    expect(SahteKaynak.acilanlar).toHaveLength(2);
  });

  it('when the wait ends with nobody listening it stays idle', () => {
    const { birak } = topla('masa');
    const ikinci = akis.baglantiDinle(() => undefined);
    hatalar(OLAY_HATA_EN_COK);
    birak();
    vi.advanceTimersByTime(OLAY_YENIDEN_MS / 2);
    // Until here the connection listener alone kept the wait running; leaving at half time, 30000
    // ms in, it takes the timer with it.
    ikinci();
    vi.advanceTimersByTime(OLAY_YENIDEN_MS);
    expect(SahteKaynak.acilanlar).toHaveLength(1);
  });

  it('closing for lack of listeners keeps the error count', () => {
    const { birak } = topla('masa');
    hatalar(2);
    birak();
    topla('masa');
    // Two errors on the first stream and 5 - 2 - 1 = 2 on the second make four, one short of the
    // limit; the single error after that closes the second stream.
    hatalar(OLAY_HATA_EN_COK - 2 - 1);
    expect(sonKaynak().kapandi).toBe(false);
    hatalar(1);
    expect(sonKaynak().kapandi).toBe(true);
  });

  it('ignores callbacks of a stream it has dropped', () => {
    const { gelen, birak } = topla('masa');
    const eski = sonKaynak();
    birak();
    const yeni = topla('masa');
    eski.yay('masa', '{"tur":"masa"}');
    eski.hata();
    expect(gelen).toEqual([]);
    expect(yeni.gelen).toEqual([]);
    // Had the old stream's error been counted, these four would make five and close the new
    // stream.
    hatalar(OLAY_HATA_EN_COK - 1);
    expect(sonKaynak().kapandi).toBe(false);
  });
});

describe('the page’s own stream', () => {
  it('uses the platform EventSource at the client’s base address', async () => {
    // The base address and the page's stream are module state, so cached modules are dropped and
    // the globals set before the imports; istek looks for the host as it loads.
    vi.resetModules();
    (globalThis as Record<string, unknown>).EventSource = SahteKaynak;
    (globalThis as Record<string, unknown>).mavrek = { servisAdresi: async () => 'http://10.0.0.5:7700' };
    try {
      const istek = await import('./istek');
      const olaylar = await import('./olaylar');
      // The stream takes the base address at the moment it opens, so the host's answer must be in
      // before olayDinle is called.
      await istek.servisAdresiniAl();
      const birak = olaylar.olayDinle('masa', () => undefined);
      expect(sonKaynak().adres).toBe('http://10.0.0.5:7700/api/olay');
      sonKaynak().ac();
      expect(olaylar.olayBagliMi()).toBe(true);
      birak();
      expect(sonKaynak().kapandi).toBe(true);
    } finally {
      // Globals outlive the test, so they are removed even when an expect fails.
      delete (globalThis as Record<string, unknown>).EventSource;
      delete (globalThis as Record<string, unknown>).mavrek;
    }
  });
});
