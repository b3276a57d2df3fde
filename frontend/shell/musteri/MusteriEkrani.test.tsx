// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusteriEkrani } from './MusteriEkrani';

let dinleyici: ((m: unknown) => void) | null = null;
let istenen: string[] = [];
let reklamCevabi: unknown = [];

beforeEach(() => {
  // Installed before each render, so the slide timeout and the reload interval run on the clock
  // that `gec` moves.
  vi.useFakeTimers();
  dinleyici = null;
  istenen = [];
  reklamCevabi = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (adres: string) => {
      // `reklamCevabi` is read at each call, so a test can change the answer between two reloads.
      // Each call builds a new Response because a body can be read once.
      istenen.push(adres);
      return new Response(JSON.stringify(reklamCevabi), { status: 200 });
    }),
  );
  // The role is `ana`, so the base comes from `servisAdresi`; its trailing slash must be gone from
  // the requested address.
  window.mavrek = {
    servisAdresi: async () => 'http://127.0.0.1:7700/',
    kasaOku: async () => ({ rol: 'ana', kasaNo: 1, anaAdres: '' }),
    musteriDinle: (geri) => {
      dinleyici = geri;
    },
  };
});

afterEach(() => {
  // Unmounting comes first: the effect cleanups then clear their timers while the fake clock that
  // issued them is still installed.
  cleanup();
  delete window.mavrek;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function gec(ms: number): Promise<void> {
  // The async advance also lets promise callbacks run, so `gec(0)` is enough to settle the bridge
  // reads and the first load. `act` applies the resulting state before the next expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const satir = (id: string, ad: string, miktar = 1, birimFiyat = 1000) => ({ id, ad, miktar, birimFiyat, tutar: miktar * birimFiyat });

describe('customer display', () => {
  it('shows the welcome until a basket arrives and then mirrors it', async () => {
    const { container } = render(<MusteriEkrani />);
    await gec(0);
    expect(screen.getByText('ROVADERAR')).toBeTruthy();
    expect(screen.getByText('Hoş geldiniz')).toBeTruthy();
    // The last request is checked because a load from the page's own origin can come before the
    // bridge has answered.
    expect(istenen.at(-1)).toBe('http://127.0.0.1:7700/api/reklam');

    // The figures agree: 2 × 1500 + 1.25 × 800 = 4000, less 1250 gives 2750. Amounts are in
    // hundredths of a lira, so 2750 reads 27,50 ₺.
    await act(async () =>
      dinleyici!({
        satirlar: [satir('1', 'Çay · Büyük', 2, 1500), satir('2', 'Simit', 1.25, 800)],
        araToplam: 4000,
        indirim: 1250,
        toplam: 2750,
        firmaAd: '',
      }),
    );
    expect(container.querySelector('.musteri-ekrani.bolunmus')).not.toBeNull();
    expect(screen.getByText('Satış')).toBeTruthy();
    expect(screen.getByText('2 kalem')).toBeTruthy();
    expect(screen.getByText('Çay · Büyük')).toBeTruthy();
    expect(screen.getByText('1,250 × 8,00 ₺')).toBeTruthy();
    expect(screen.getByText('Ara toplam')).toBeTruthy();
    expect(screen.getByText('\u221212,50 ₺')).toBeTruthy();
    expect(screen.getByText('27,50 ₺')).toBeTruthy();

    // With a discount of 0 the subtotal row goes away, and a non-empty `firmaAd` replaces the
    // default heading.
    await act(async () => dinleyici!({ satirlar: [satir('1', 'Su')], araToplam: 1000, indirim: 0, toplam: 1000, firmaAd: 'Merkez' }));
    expect(screen.queryByText('Ara toplam')).toBeNull();
    expect(screen.getByText('TOPLAM')).toBeTruthy();
    expect(screen.getByText('Merkez')).toBeTruthy();

    // A message without a line list resets to the empty state, which removes the split layout.
    await act(async () => dinleyici!(undefined));
    expect(container.querySelector('.bolunmus')).toBeNull();
  });

  it('turns two images every eight seconds and keeps a single one', async () => {
    reklamCevabi = [
      { id: 'a', ad: 'Kampanya', dosya: 'a.png', aktif: true },
      { id: 'b', ad: 'Yeni ürün', dosya: 'b.jpg', aktif: true },
    ];
    render(<MusteriEkrani />);
    await gec(0);
    const gorunen = () => document.querySelector('.me-ogesi.gorunur')?.getAttribute('alt');
    expect(screen.getByAltText('Kampanya').getAttribute('src')).toBe('http://127.0.0.1:7700/reklam/a.png');
    expect(gorunen()).toBe('Kampanya');
    // One millisecond short of the eight-second step; the next advance of 1 completes it.
    await gec(7999);
    expect(gorunen()).toBe('Kampanya');
    await gec(1);
    expect(gorunen()).toBe('Yeni ürün');
    await gec(8000);
    expect(gorunen()).toBe('Kampanya');

    // The 60 000 ms advance reaches the next reload, which brings one image. Whatever `sira` was
    // by then, `sira % 1` is 0, and a single image arms no slide timer, so 30 seconds more change
    // nothing.
    reklamCevabi = [{ id: 'a', ad: 'Kampanya', dosya: 'a.png', aktif: true }];
    await gec(60000);
    expect(gorunen()).toBe('Kampanya');
    await gec(30000);
    expect(gorunen()).toBe('Kampanya');
  });

  it('keeps the last list when a refresh fails', async () => {
    reklamCevabi = [{ id: 'a', ad: 'Kampanya', dosya: 'a.png', aktif: true }];
    render(<MusteriEkrani />);
    await gec(0);
    // Replaces the stub after the first load, so just the reload sees status 500; the component
    // returns before touching its list.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('yok', { status: 500 })));
    await gec(60000);
    expect(screen.getByAltText('Kampanya')).toBeTruthy();
  });
});
