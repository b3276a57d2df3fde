// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below refers to this object, though `vi.mock` is hoisted above it. That works
 * because the factory runs only when './baglar' is first loaded, by which time `api` exists.
 */
const api = { katalogTumu: vi.fn(), bayraklar: vi.fn(), stokFire: vi.fn(), stokSayim: vi.fn(), cariUrunFiyat: vi.fn() };
vi.mock('./baglar', async (asil) => ({
  ...(await asil<object>()),
  api,
  katalogKopyasiniBirak: vi.fn(),
  basariBildir: vi.fn(),
  uyariBildir: vi.fn(),
  cariSec: vi.fn(),
  onaySor: vi.fn(),
}));

/**
 * Loaded dynamically on purpose: a static import would be hoisted and would run the mock factory
 * before `api` is set.
 */
const { UrunGirisiSayfasi } = await import('./UrunGirisiSayfasi');
/**
 * An empty async act lets resolved promises and the state updates they cause settle.
 */
const bekle = () => act(async () => {});

let kareler: FrameRequestCallback[] = [];
beforeEach(() => {
  kareler = [];
  // Frames are queued instead of run, so a test decides when the next one comes.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => (kareler.push(f), kareler.length));
  api.katalogTumu.mockResolvedValue({ urunler: [{ id: 'u1', ad: 'Ayran', barkod: '8690000000031', barkodlar: [{ barkod: '8690000000031' }], birim: 'adet', stok: 5, aktif: true, fiyat: 1500 }] });
  api.bayraklar.mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function fireIcinSec() {
  render(<UrunGirisiSayfasi yetkili fiyatYetkili />);
  await bekle();
  fireEvent.click(screen.getByRole('button', { name: 'Fire' }));
  const okuyucu = screen.getByLabelText('Okuyucu');
  fireEvent.change(okuyucu, { target: { value: 'Ayran' } });
  await bekle();
  const oneri = document.querySelector('.ur-oneriler button') as HTMLButtonElement;
  // `fireEvent.click` does not move the focus as a real click would, so the suggestion is focused
  // by hand first.
  oneri.focus();
  fireEvent.click(oneri);
  await bekle();
  return { miktar: screen.getByPlaceholderText('0') as HTMLInputElement, aciklama: screen.getByPlaceholderText('Bozuldu, kırıldı, son tarih') as HTMLInputElement };
}

describe('a product picked for a waste', () => {
  it('takes the cursor to its amount on the next frame', async () => {
    const { miktar } = await fireIcinSec();
    // `splice(0)` empties the queue as it hands the callbacks over, so a frame asked for meanwhile
    // waits for a later run.
    act(() => kareler.splice(0).forEach((f) => f(0)));
    expect(document.activeElement).toBe(miktar);
  });

  it('leaves the cursor where the user went before that frame came', async () => {
    const { miktar, aciklama } = await fireIcinSec();
    miktar.focus();
    fireEvent.change(miktar, { target: { value: '2' } });
    // The user has moved on to the note before the queued frame runs, so that frame must not pull
    // the cursor back.
    aciklama.focus();
    act(() => kareler.splice(0).forEach((f) => f(0)));
    expect(document.activeElement).toBe(aciklama);
    expect(miktar.value).toBe('2');
  });
});
