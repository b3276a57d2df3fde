// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STOK_HAREKET_BOS, STOK_KARTI_BOS } from '@rovaderar/core';

/**
 * One set of mocks stands in for the whole service module. It has to exist before the report
 * modules load, because the factory below hands out this very object.
 */
const api = { ozelRapor: vi.fn(), stokHareketRapor: vi.fn(), stokKartiRapor: vi.fn(), katalogTumu: vi.fn() };
// Vitest hoists this call to the top of the module, but the factory runs only when the service is
// first imported. That happens in the awaited imports below, by which time `api` has its value;
// static imports of the reports would reach the factory too early.
vi.mock('../shell/servis/api', () => ({ api }));

const { StokRaporSayfasi, seciciBulgulari, sayfaSayaci } = await import('./StokRaporlari');
const { DonemKarsilastirmaRaporu, DONEM_KARSILASTIRMA_BOS, MasaDevirRaporu, SepetRaporu, degisimMetni, farkMetni, masalariSuz } = await import('./SalonRaporlari');

const ARALIK = { bas: '2026-06-15', bit: '2026-06-15' };
/**
 * An empty async act lets promises that are already resolved settle and their state updates
 * render. Without it the assertions would still see the loading state.
 */
const bekle = () => act(async () => {});

beforeEach(() => {
  // A reset drops recorded calls as well as behaviour, so call counts start from zero in each
  // test. The catalogue answer must therefore be given again after the loop, not once at module
  // level.
  for (const f of Object.values(api)) f.mockReset();
  api.katalogTumu.mockResolvedValue({ urunler: [{ id: 'u1', ad: 'Çay', barkod: '8690001' }] });
});
afterEach(cleanup);

describe('stock movements and card', () => {
  it('450 movements page 1–200, 201–400, 401–450; a kind chosen on the last page loads the first; page 0 asks offset 0', async () => {
    // The mock echoes the offset it was asked for and cuts the last page short: offset 400 gives
    // min(200, 450 − 400) = 50 rows, which is what makes the label end at 450.
    api.stokHareketRapor.mockImplementation(async (f: { offset: number }) => ({
      ...STOK_HAREKET_BOS,
      aralik: ARALIK,
      toplam: 450,
      offset: f.offset,
      satirlar: Array.from({ length: Math.min(200, 450 - f.offset) }, (_, i) => ({ id: `h${f.offset + i}`, tur: 'satis', miktar: -1, birimFiyat: null, tutar: 0, kasaNo: 1, olusturma: '', urunAd: 'Çay', birim: 'adet' })),
    }));
    render(<StokRaporSayfasi sayfa="stokHareket" arama="rapor-stok-hareket" />);
    await bekle();
    expect(screen.getByText('1–200 / 450')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await bekle();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await bekle();
    expect(screen.getByText('401–450 / 450')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Sonraki' }) as HTMLButtonElement).disabled).toBe(true);
    // The offsets prove that one request went out per page and that the disabled state after
    // 401–450 came without asking for a fourth page.
    expect(api.stokHareketRapor.mock.calls.map((c) => [c[0].offset, c[0].limit])).toEqual([
      [0, 200],
      [200, 200],
      [400, 200],
    ]);
    // The screen stands at offset 400 here. Keeping that offset with a narrower filter could point
    // past the end of the new list, so the choice has to go back to 0. The mock ignores the kind,
    // hence the total is still 450.
    fireEvent.click(screen.getByRole('button', { name: 'Fire' }));
    await bekle();
    expect(api.stokHareketRapor).toHaveBeenLastCalledWith(expect.objectContaining({ tur: ['fire'], offset: 0 }));
    expect(screen.getByText('1–200 / 450')).toBeTruthy();
  });

  it('no movements: no pager, the empty line', async () => {
    api.stokHareketRapor.mockResolvedValue({ ...STOK_HAREKET_BOS, aralik: ARALIK });
    render(<StokRaporSayfasi sayfa="stokHareket" arama="rapor-stok-hareket" />);
    await bekle();
    expect(screen.getByText('Bu aralıkta süzgece uyan hareket yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    // With no rows the counter starts at 0, not at offset + 1, so it never reads "1–0 / 0".
    expect(sayfaSayaci({ toplam: 0, offset: 0, satirlar: [] })).toBe('0–0 / 0');
  });

  it('the card asks nothing until a product is picked; clearing it brings the prompt and zero cards back', async () => {
    api.stokKartiRapor.mockResolvedValue({ ...STOK_KARTI_BOS, aralik: ARALIK, urun: { ad: 'Çay', kategori: 'İçecek', birim: 'adet' }, acilis: 5, kapanis: 7, satirlar: [] });
    render(<StokRaporSayfasi sayfa="stokKart" arama="rapor-stok-kart" />);
    await bekle();
    expect(api.stokKartiRapor).not.toHaveBeenCalled();
    expect(screen.getByText('Dökümünü görmek istediğin ürünü ara ve seç')).toBeTruthy();
    fireEvent.focus(screen.getByPlaceholderText('Stok kartı için ürün ara'));
    // The picker opens on focus with an empty query, and the mocked catalogue holds one product,
    // so exactly one option exists; `getByRole` would throw on two.
    fireEvent.click(screen.getByRole('option'));
    await bekle();
    expect(api.stokKartiRapor).toHaveBeenCalledWith('u1', expect.any(String), expect.any(String));
    // a product without movements: the opening and closing rows only
    expect(screen.getAllByRole('row').slice(1).map((r) => (r as HTMLTableRowElement).cells[0]!.textContent)).toEqual(['Dönem başı', 'Dönem sonu']);
    fireEvent.click(screen.getByRole('button', { name: 'Seçimi kaldır' }));
    await bekle();
    expect(screen.getByText('Dökümünü görmek istediğin ürünü ara ve seç')).toBeTruthy();
    expect(screen.getByText('ürün seç')).toBeTruthy();
  });

  it('the picker: the first 25 for an empty query, Turkish capitals as plain letters, digits by barcode', () => {
    // Index 7 is the one name with "Çay" and index 9 the one barcode, so each search below can
    // have a single hit. Thirty products are enough to run past the limit of 25.
    const urunler = Array.from({ length: 30 }, (_, i) => ({ id: `u${i}`, ad: i === 7 ? 'Çay Demlik' : `Ürün ${i}`, barkod: i === 9 ? '8690009' : null }));
    expect(seciciBulgulari(urunler, '').map((u) => u.id)).toEqual(urunler.slice(0, 25).map((u) => u.id));
    expect(seciciBulgulari(urunler, 'ÇAY').map((u) => u.id)).toEqual(['u7']);
    expect(seciciBulgulari(urunler, 'cay')).toEqual(seciciBulgulari(urunler, 'ÇAY'));
    expect(seciciBulgulari(urunler, '869').map((u) => u.id)).toEqual(['u9']);
  });
});

describe('period comparison', () => {
  const cevap = { ...DONEM_KARSILASTIRMA_BOS, aralik: ARALIK, karsilastirma: { bas: '2026-06-14', bit: '2026-06-14' }, gun: 1, karsilastirmaGun: 1 };

  it('the first request has no comparison period and fills the inputs from the answer; "Kendim Seçeyim" sends nothing; a reversed range is refused', async () => {
    api.ozelRapor.mockResolvedValue(cevap);
    render(<DonemKarsilastirmaRaporu arama="rapor-donem-karsilastirma" />);
    await bekle();
    // Comparing the key list, not the values, also catches a comparison key sent as undefined.
    expect(Object.keys(api.ozelRapor.mock.calls[0]![1])).toEqual(['bas', 'bit']);
    fireEvent.click(screen.getByRole('button', { name: 'Kendim Seçeyim' }));
    expect(api.ozelRapor).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('Karşılaştırma başlangıcı') as HTMLInputElement).value).toBe('2026-06-14');
    // The start is still 2026-06-14 from the answer, so an end of 2026-06-01 is reversed. The
    // refusal must come before any request, which the unchanged call count shows.
    fireEvent.change(screen.getByLabelText('Karşılaştırma bitişi'), { target: { value: '2026-06-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    expect(screen.getByRole('alert').textContent).toBe('Karşılaştırma aralığı: bitiş tarihi başlangıçtan önce olamaz');
    expect(api.ozelRapor).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByLabelText('Karşılaştırma bitişi'), { target: { value: '2026-06-20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await bekle();
    expect(api.ozelRapor).toHaveBeenLastCalledWith('donemKarsilastirma', expect.objectContaining({ kbas: '2026-06-14', kbit: '2026-06-20' }));
    // Fetching by the main date strip discards the chosen comparison: the request carries two keys
    // again and the previous-period button is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await bekle();
    expect(Object.keys(api.ozelRapor.mock.calls.at(-1)![1])).toEqual(['bas', 'bit']);
    expect(screen.getByRole('button', { name: 'Önceki Dönem' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Money arrives in hundredths, so -2500 reads 25,00 ₺, with the arrow replacing the minus sign.
  // Plain counts get a thousands dot and no decimals, and zero is a dash in place of an arrow.
  it.each([
    [0, true, '—'],
    [-2500, true, '▼ 25,00 ₺'],
    [1200, false, '▲ 1.200'],
  ])('a difference of %s (money %s) reads %s', (fark, para, metin) => {
    expect(farkMetni(fark, para)).toBe(metin);
  });

  // Null means there is no percentage to show and gives a dash. Otherwise at most one decimal is
  // kept, and a rise carries an explicit plus.
  it.each([
    [null, '—'],
    [12.34, '+12,3%'],
    [-5, '-5%'],
  ])('a change of %s reads %s', (yuzde, metin) => {
    expect(degisimMetni(yuzde)).toBe(metin);
  });
});

describe('tables', () => {
  it('a region and a search must both hold; a region name in the search lets its tables pass', () => {
    const masalar = [
      { ad: 'Masa 1', bolge: 'Bahçe' },
      { ad: 'Masa 2', bolge: 'Salon' },
      { ad: 'Bahçe Köşe', bolge: 'Salon' },
    ];
    // "Masa 1" matches the search through its region but is not in Salon, so the region filter
    // removes it; "Bahçe Köşe" passes by its own name.
    expect(masalariSuz(masalar, 'Salon', 'bahce').map((m) => m.ad)).toEqual(['Bahçe Köşe']);
    expect(masalariSuz(masalar, '', 'BAHÇE').map((m) => m.ad)).toEqual(['Masa 1', 'Bahçe Köşe']);
  });

  it('no closed seating: "—" and "oturma yok" on both busiest cards; rates with two decimals', async () => {
    api.ozelRapor.mockResolvedValue({
      aralik: ARALIK,
      ozet: { devir: 1, gun: 1, sure: 0, kapali: 0, masa: 1, acik: 1 },
      bolgeler: [{ bolgeId: 'b', ad: 'Salon', masa: 1, kapali: 0, acik: 1, sure: 0, devir: 0 }],
      satirlar: [{ masaId: 'm', ad: 'Masa 1', bolge: 'Salon', kapasite: 4, kapali: 0, acik: 1, sure: 0, toplamDakika: 0, ciro: 0, devir: 0 }],
      sinir: 500,
    });
    render(<MasaDevirRaporu arama="rapor-masa-devir" />);
    await bekle();
    for (const kart of ['En Yoğun Masa', 'En Yoğun Bölge']) expect(screen.getByText(kart).parentElement!.textContent).toBe(`${kart}—oturma yok`);
    // The selector limits the match to card labels, so the same words elsewhere on the screen
    // cannot make the query ambiguous.
    expect(screen.getByText('Günlük Devir', { selector: '.rapor-kart-etiket' }).parentElement!.textContent).toContain('1,00');
  });
});

describe('basket', () => {
  it('a negative price difference is against the till in the danger style; the cap in plain digits', async () => {
    api.ozelRapor.mockResolvedValue({
      aralik: ARALIK,
      ozet: { fiyatAdet: 1, fiyatFarki: -500, iptalAdet: 0, iptalTutar: 0, ikramAdet: 0, ikramTutar: 0, satir: 3 },
      fiyatSatirlari: [{ zaman: '2026-06-15T10:00:00Z', kasaNo: 2, adisyonNo: 7, urunAd: 'Pide', varyantAd: 'Kaşarlı', personel: 'Ayşe', miktar: 1, beklenen: 5500, uygulanan: 5000, fark: -500 }],
      iptaller: [],
      ikramlar: [],
      personeller: [],
      enCok: 1500,
    });
    render(<SepetRaporu arama="rapor-sepet" />);
    await bekle();
    const kart = screen.getByText('Fiyat Farkı', { selector: '.rapor-kart-etiket' }).parentElement!;
    expect(kart.className).toContain('tehlike');
    expect(kart.textContent).toContain('kasa aleyhine');
    expect(screen.getByText('Pide · Kaşarlı')).toBeTruthy();
    // The receipt label joins "K", till 2 and receipt 7 padded to four digits: K2 + 0007.
    expect(screen.getByText('K20007')).toBeTruthy();
    expect(screen.getByText(/Listeler en çok 1500 satır gösterir/)).toBeTruthy();
  });
});
