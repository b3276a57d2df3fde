/*
 * Exercises the modal layer through its public functions under fake timers: dialog promises, toast
 * lifetimes, the delayed busy toast and the result notice. The layer's store is a single
 * module-level record shared by all tests, so each test has to leave it empty, either by closing
 * what it opened or by letting the timers run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afisKapat,
  bekletirkenGoster,
  bildirimGoster,
  buyukBildirim,
  buyukUyari,
  diyalogAc,
  diyalogAcikMi,
  diyalogYigini,
  gosterilenAfis,
  gosterilenBildirimler,
  kaliciBildirim,
} from './diyalogKatmani';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Lets leftover toasts and notices expire while the fake clock is still in place; otherwise they
  // would show up in the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Opens a dialog and returns its closer with its promise, so that a test can answer it without any
 * user interface.
 */
function ac(): { kapat: (d: unknown) => void; cevap: Promise<unknown> } {
  let kapat: (d: unknown) => void = () => {};
  const cevap = diyalogAc<unknown>((k) => {
    kapat = k;
    return null;
  });
  // The closer is handed over only when the draw function runs, so the newest entry is drawn by
  // hand; until then kapat is an empty function.
  diyalogYigini().at(-1)!.ciz();
  return { kapat, cevap };
}

describe('dialog stack', () => {
  it('closing the lower dialog first fulfils only its own promise', async () => {
    const alt = ac();
    const ust = ac();
    const ustId = diyalogYigini()[1]!.id;
    let ustBitti = false;
    // The flag records an early fulfilment that awaiting the promise later could not reveal.
    void ust.cevap.then(() => (ustBitti = true));

    alt.kapat('alt');
    await expect(alt.cevap).resolves.toBe('alt');
    expect(diyalogYigini().map((d) => d.id)).toEqual([ustId]);
    expect(ustBitti).toBe(false);

    ust.kapat('ust');
    await expect(ust.cevap).resolves.toBe('ust');
    expect(diyalogYigini()).toEqual([]);
  });

  it('a second close keeps the first value and removes nothing else', async () => {
    const birinci = ac();
    const ikinci = ac();
    birinci.kapat(1);
    birinci.kapat(2);
    await expect(birinci.cevap).resolves.toBe(1);
    expect(diyalogYigini()).toHaveLength(1);
    // Empties the shared stack, since no timer ever removes a dialog.
    ikinci.kapat(null);
  });
});

describe('toasts', () => {
  it('show side by side and each leaves on its own timer', () => {
    bildirimGoster('uyari', 'A');
    vi.advanceTimersByTime(400);
    bildirimGoster('basari', 'A');
    vi.advanceTimersByTime(400);
    bildirimGoster('uyari', 'B', 'alt');
    expect(gosterilenBildirimler().map((b) => b.metin)).toEqual(['A', 'A', 'B']);
    expect(gosterilenBildirimler()[2]).toMatchObject({ alt: 'alt', tur: 'uyari' });

    // The toasts start at 0, 400 and 800 ms and last 2500 each, so they leave at 2500, 2900 and
    // 3300. The clock stands at 800, and this step brings it to exactly 2500.
    vi.advanceTimersByTime(2500 - 800);
    expect(gosterilenBildirimler()).toHaveLength(2);
    vi.advanceTimersByTime(400);
    expect(gosterilenBildirimler()).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(gosterilenBildirimler()).toHaveLength(0);
  });

  it('a lasting toast stays until removed', () => {
    const kaldir = kaliciBildirim('Bekleyin');
    // Far longer than the 2500 ms of an ordinary toast, which shows that no timer is attached.
    vi.advanceTimersByTime(60_000);
    expect(gosterilenBildirimler().map((b) => b.metin)).toEqual(['Bekleyin']);
    kaldir();
    expect(gosterilenBildirimler()).toEqual([]);
  });
});

describe('busy toast', () => {
  // Builds a job that ends after the given time, failing if an error is passed. It returns a
  // function, because the timer must start only when bekletirkenGoster calls it.
  const is = (ms: number, hata?: Error) => () =>
    new Promise<string>((coz, red) => setTimeout(() => (hata ? red(hata) : coz('bitti')), ms));

  it('a job within 900 ms shows nothing', async () => {
    const sonuc = bekletirkenGoster('Yükleniyor', is(500));
    await vi.advanceTimersByTimeAsync(500);
    await expect(sonuc).resolves.toBe('bitti');
    expect(gosterilenBildirimler()).toEqual([]);
  });

  it('a slow job shows the toast from 900 ms until it ends', async () => {
    const sonuc = bekletirkenGoster('NCR: ürünler alınıyor…', is(2000));
    // One millisecond short of the delay, so the next step of 1 ms marks the exact moment of
    // appearance.
    await vi.advanceTimersByTimeAsync(899);
    expect(gosterilenBildirimler()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gosterilenBildirimler().map((b) => b.metin)).toEqual(['NCR: ürünler alınıyor…']);
    // 900 + 1100 reaches the job's 2000 ms, and its end removes the toast.
    await vi.advanceTimersByTimeAsync(1100);
    await expect(sonuc).resolves.toBe('bitti');
    expect(gosterilenBildirimler()).toEqual([]);
  });

  it('a failing job removes the toast and passes its failure on', async () => {
    const hata = new Error('olmadı');
    const sonuc = bekletirkenGoster('Bekle', is(1500, hata));
    // The catch is attached before the clock moves, since a rejection during the advance would
    // otherwise count as unhandled.
    const yakalanan = sonuc.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1500);
    // Compares identity: the caller gets the very same error object, not a wrapped copy.
    expect(await yakalanan).toBe(hata);
    expect(gosterilenBildirimler()).toEqual([]);
  });
});

describe('result notice', () => {
  it('a newer notice replaces the old one and keeps its full time', () => {
    buyukBildirim('Ödeme Alındı', '10,00 ₺', '');
    vi.advanceTimersByTime(1000);
    buyukUyari('KULLANILMIŞ BARKOD', '2900000000000', '');
    expect(gosterilenAfis()).toMatchObject({ baslik: 'KULLANILMIŞ BARKOD', tur: 'uyari' });
    // The first notice's timer fires at 2200 ms and must not clear the second.
    vi.advanceTimersByTime(1200);
    expect(gosterilenAfis()?.baslik).toBe('KULLANILMIŞ BARKOD');
    // The warning appeared at 1000 ms and lasts 2600, so it ends at 3600. The clock is at 2200;
    // this step takes it to 3599 and the last millisecond closes it.
    vi.advanceTimersByTime(2600 - 1200 - 1);
    expect(gosterilenAfis()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(gosterilenAfis()).toBeNull();
  });

  it('counts as an open dialog while it shows', () => {
    expect(diyalogAcikMi()).toBe(false);
    buyukBildirim('Para Üstü', '5,00 ₺', '');
    expect(diyalogAcikMi()).toBe(true);
    vi.advanceTimersByTime(2200);
    expect(diyalogAcikMi()).toBe(false);
    buyukBildirim('Sepet Alındı', '', '');
    // Closing by hand leaves the notice's timer pending; when it fires it finds no notice with its
    // id and changes nothing.
    afisKapat();
    expect(diyalogAcikMi()).toBe(false);
  });
});
