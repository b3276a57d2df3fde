// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = { katalogTumu: vi.fn(), fiyatSeviyeleri: vi.fn(), bayraklar: vi.fn(), birimler: vi.fn() };
vi.mock('./baglar', async (asil) => ({
  ...(await asil<object>()),
  api,
  sayfaBasligi: vi.fn(),
  basariBildir: vi.fn(),
  uyariBildir: vi.fn(),
  onaySor: vi.fn(),
}));
const urunOlustur = vi.fn();
vi.mock('./urunOlustur', async (asil) => ({ ...(await asil<object>()), urunOlustur }));

/**
 * Loaded only now because the mock factories read `api` and `urunOlustur` when the mocked modules
 * load. A static import would be evaluated before those constants have values.
 */
const { UrunKarti } = await import('./UrunKarti');
/**
 * An empty async act lets the resolved mock promises, and the state updates they cause, settle
 * before the test goes on.
 */
const bekle = () => act(async () => {});

let kareler: FrameRequestCallback[] = [];
/**
 * Taking everything out of the queue first means that a frame requested by a running callback
 * waits for the next call.
 */
const kareleriCiz = () => act(() => kareler.splice(0).forEach((f) => f(0)));

beforeEach(() => {
  kareler = [];
  // Frames are collected instead of drawn, which lets a test act between the request and the
  // frame. The new queue length serves as the handle, so the first one is 1.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => (kareler.push(f), kareler.length));
  api.katalogTumu.mockResolvedValue({ kategoriler: [{ id: 'k1', ad: 'Şarküteri', sira: 1, aktif: true }], urunler: [] });
  api.fiyatSeviyeleri.mockResolvedValue([]);
  api.bayraklar.mockResolvedValue([]);
  api.birimler.mockResolvedValue([]);
  urunOlustur.mockResolvedValue({ id: 'u1', ad: 'Çay 500 g', fiyat: 8550, barkod: '8690000000012', birim: 'adet', aktif: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function kart() {
  render(<UrunKarti urunId={null} yetkili fiyatYetkili onUrunAc={() => undefined} onKapat={() => undefined} />);
  // These are functions so that each use queries the document again and sees the box as currently
  // rendered.
  return {
    ad: () => screen.getByPlaceholderText('Örn. Tam Buğday Ekmek 500 g') as HTMLInputElement,
    barkod: () => screen.getByLabelText('Barkod') as HTMLInputElement,
    fiyat: () => screen.getByLabelText(/Satış Fiyatı/) as HTMLInputElement,
  };
}

describe('the new-product card asks for the name box on the frame after it is ready', () => {
  it('takes the cursor there when the user is in no box yet', async () => {
    const k = kart();
    await bekle();
    kareleriCiz();
    expect(document.activeElement).toBe(k.ad());
  });

  // the user went into a box between the card being ready and that frame
  it.each([
    ['barkod', 'the barcode box, a code half read', '869000'],
    ['fiyat', 'the price box', '85'],
  ] as const)('leaves the cursor in %s (%s) and the name empty', async (kutu, _ne, yazilan) => {
    const k = kart();
    await bekle();
    const hedef = k[kutu]();
    // Focus moves while the frame is still queued; drawing it afterwards shows whether the late
    // callback takes the cursor away.
    hedef.focus();
    fireEvent.change(hedef, { target: { value: yazilan } });
    kareleriCiz();
    expect(document.activeElement).toBe(hedef);
    expect(hedef.value).toBe(yazilan);
    expect(k.ad().value).toBe('');
  });

  it('after "Kaydet ve Yenisini Ekle" the next product begins at the name, unless a code is being read already', async () => {
    const k = kart();
    await bekle();
    kareleriCiz();
    // Both rounds use the same mounted card, so the second also proves that the form can be filled
    // again after a save.
    for (const okunuyor of [false, true]) {
      fireEvent.change(k.ad(), { target: { value: 'Çay 500 g' } });
      fireEvent.change(k.fiyat(), { target: { value: '85,50' } });
      const dugme = screen.getByRole('button', { name: 'Kaydet ve Yenisini Ekle' });
      // fireEvent.click does not move focus, so the button is focused by hand, as a real click
      // would usually leave it.
      dugme.focus();
      fireEvent.click(dugme);
      await bekle();
      // The name is already empty before the frame is drawn; only the cursor waits for it.
      expect(k.ad().value).toBe('');
      if (okunuyor) k.barkod().focus();
      kareleriCiz();
      expect(document.activeElement).toBe(okunuyor ? k.barkod() : k.ad());
    }
  });
});
