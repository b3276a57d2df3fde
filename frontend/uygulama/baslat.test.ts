/*
 * Runs one start attempt against a fake service client and checks the state it leaves in the
 * stores, then does the same for reloading the waiting baskets. Each case overrides single calls
 * of a client that otherwise succeeds, so a failure comes from the call named in the case. Results
 * are read through one merged view of the stores.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../shell/servis/api';
import { ApiHatasi } from '../shell/servis/istek';
import type { Kok } from './baglam';
import { baslatmaDenemesi } from './baslat';
import { bekleyenSepetleriYenile } from '../sales/akis/sepetDeposu';
import { kokDurumu, kokGuncelle, kokOrnegi } from '../test/kokOrnegi';

function kur(api: Record<string, unknown>): Kok {
  return kokOrnegi(api);
}

/**
 * The extra calls are spread last, so a case replaces just the ones it names.
 */
const tamApi = (ek: Record<string, unknown> = {}) => ({
  saglik: async () => ({ durum: 'calisiyor', sube: 'Moda', kurulumGerek: false, veritabani: true }),
  katalog: async () => ({ kategoriler: [{ id: 'k1' }], urunler: [{ id: 'u1' }] }),
  personeller: async () => [{ id: 'p1' }],
  odemeTurleri: async () => [{ kod: 'nakit' }],
  bayraklar: async () => [{ onek: '27' }],
  masaServisi: async () => ({ acik: false }),
  ...ek,
});

describe('start attempt', () => {
  it('loads the catalogue, staff, payment types, flags and the table switch, and becomes ready', async () => {
    const k = kur(tamApi());
    // A category chosen before the reload that the new catalogue lacks must be dropped: the
    // catalogue holds only k1, so the choice is expected to become null.
    kokGuncelle(k, { aktifKategoriId: 'eski' });
    expect(await baslatmaDenemesi(k)).toBe(true);
    expect(kokDurumu(k)).toMatchObject({
      hazir: true,
      baslangicHatasi: null,
      cevrimici: true,
      sube: 'Moda',
      aktifKategoriId: null,
      masaServisi: false,
      urunler: [{ id: 'u1' }],
      bayraklar: [{ onek: '27' }],
    });
  });

  it('takes PINs before the catalogue has come, and ends the attempt with it', async () => {
    // Holds the catalogue's resolve function, so the test decides when the catalogue arrives.
    let gel!: (k: unknown) => void;
    const k = kur(tamApi({ katalog: () => new Promise((coz) => (gel = coz)) }));
    let bitti = false;
    const deneme = baslatmaDenemesi(k).then((t) => ((bitti = true), t));
    // The catalogue call may come some steps into the attempt; calling gel before it is set would
    // throw.
    await vi.waitFor(() => expect(gel).toBeDefined());
    // Ready with staff while the attempt is still open and the product list empty: login does not
    // wait for the catalogue.
    expect([kokDurumu(k).hazir, kokDurumu(k).personeller, bitti, kokDurumu(k).urunler]).toEqual([true, [{ id: 'p1' }], false, []]);
    gel({ kategoriler: [], urunler: [{ id: 'u9' }] });
    expect(await deneme).toBe(true);
    expect(kokDurumu(k).urunler).toEqual([{ id: 'u9' }]);
  });

  it('the flags and the table switch never fail a start', async () => {
    const k = kur(tamApi({ bayraklar: async () => Promise.reject(new ApiHatasi(404, 'yok')), masaServisi: async () => Promise.reject(new Error('kopuk')) }));
    expect(await baslatmaDenemesi(k)).toBe(true);
    // A failed read leaves the flags empty and table service on.
    expect(kokDurumu(k)).toMatchObject({ hazir: true, bayraklar: [], masaServisi: true });
  });

  it('a service asking for set-up ends the start-up without the loads', async () => {
    let yuklendi = false;
    // The comma expression notes the call before it answers, so even a catalogue read whose result
    // is ignored would be caught.
    const k = kur(tamApi({ saglik: async () => ({ durum: 'calisiyor', sube: '', kurulumGerek: true, veritabani: false }), katalog: async () => ((yuklendi = true), { kategoriler: [], urunler: [] }) }));
    expect(await baslatmaDenemesi(k)).toBe(true);
    expect(yuklendi).toBe(false);
    expect(kokDurumu(k)).toMatchObject({ kurulumGerek: true, hazir: false });
  });

  // A network failure's own English text is replaced by the general message, while text from the
  // service, as in the staff row, is shown as it came. An error with empty text gets the general
  // message too.
  it.each([
    ['the health check, unreachable', { saglik: async () => Promise.reject(new TypeError('Failed to fetch')) }, 'Servise bağlanılamadı'],
    ['the catalogue, cut off', { katalog: async () => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')) }, 'Servise bağlanılamadı'],
    ['the staff list', { personeller: async () => Promise.reject(new ApiHatasi(500, 'Veritabanına bağlanılamadı')) }, 'Veritabanına bağlanılamadı'],
    ['a failure without text', { katalog: async () => Promise.reject(new Error('')) }, 'Servise bağlanılamadı'],
  ])('a failure in %s is the start error and the till goes offline', async (_ad, ek, metin) => {
    const k = kur(tamApi(ek));
    expect(await baslatmaDenemesi(k)).toBe(false);
    // Staff alone can make the till ready, as shown above, yet a failed catalogue must still end
    // with hazir false, or the start error would not be shown.
    expect(kokDurumu(k)).toMatchObject({ baslangicHatasi: metin, cevrimici: false, hazir: false });
  });
});

describe('waiting-basket reload', () => {
  // The rows cover success, a service without this feature, a failure with text and one without.
  // Only the 404 turns the feature off; other failures fill the panel's error, with a default for
  // empty text.
  it.each([
    [async () => [{ id: 'b1', no: 1, olusturma: '2026-01-01T08:00:00Z' }, { id: 'b2', no: 2, olusturma: '2026-01-01T09:00:00Z' }], 'tamam', { sepetOzelligi: true, sepetPaneliHata: null }],
    [async () => Promise.reject(new ApiHatasi(404, 'Bu işlem bu serviste yok')), 'yok', { sepetOzelligi: false }],
    [async () => Promise.reject(new ApiHatasi(500, 'Sunucu hatası')), 'hata', { sepetPaneliHata: 'Sunucu hatası' }],
    [async () => Promise.reject(new Error('')), 'hata', { sepetPaneliHata: 'Sepetler okunamadı' }],
  ] as const)('%#', async (bekleyenSepetler, cevap, durum) => {
    const k = kur({ bekleyenSepetler });
    expect(await bekleyenSepetleriYenile(k.sepetler, k.api, false)).toBe(cevap);
    expect(kokDurumu(k)).toMatchObject({ ...durum, sepetPaneliYukleniyor: false });
    // The service sends the 08:00 basket before the 09:00 one, and the store must hold the newest
    // first, so b2 leads.
    if (cevap === 'tamam') expect(kokDurumu(k).bekleyenSepetler.map((s) => s.id)).toEqual(['b2', 'b1']);
  });
});
