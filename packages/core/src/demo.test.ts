/*
 * Checks how a demo data request is cleaned, weighed and reported. Raw input must come out as
 * whole counts within the bounds, and the defaults and presets must pass through that cleaning
 * unchanged. The work units and the percentage are compared with fixed numbers, and the empty
 * state is checked together with the stage labels it is shown with.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_ASAMA_ADLARI,
  DEMO_BOYUTLARI,
  DEMO_DURUM_BOS,
  DEMO_SINIRLARI,
  DEMO_VARSAYILAN,
  demoIsMiktari,
  demoIstekDuzelt,
  demoYuzde,
} from './demo.js';

/**
 * What an unusable request turns into: nothing to create, but one day, since gun never drops below
 * 1.
 */
const sifir = { kategori: 0, urun: 0, bolge: 0, masa: 0, personel: 0, adisyon: 0, gun: 1 };

describe('demo request', () => {
  // Each row names only the fields that differ from sifir. An infinite count becomes 0 and not the
  // upper bound, because the finite check comes before the cap.
  it.each<[string, unknown, Partial<typeof sifir>]>([
    ['nothing', null, sifir],
    ['a text', 'orta', sifir],
    ['a product count above its bound', { urun: 250000 }, { urun: 200000 }],
    ['a fraction', { masa: 7.9 }, { masa: 7 }],
    ['a negative count', { personel: -3 }, { personel: 0 }],
    ['a small negative fraction', { personel: -0.5 }, { personel: 0 }],
    ['a count that is no number', { personel: 'abc' }, { personel: 0 }],
    ['counts typed as texts', { kategori: ' 12 ', adisyon: '3000.7' }, { kategori: 12, adisyon: 3000 }],
    ['an infinite count', { adisyon: Number.POSITIVE_INFINITY }, { adisyon: 0 }],
    ['no days', { gun: 0 }, { gun: 1 }],
    ['too many days', { gun: 5000 }, { gun: 1095 }],
    ['every bound at once', { ...DEMO_SINIRLARI }, { ...DEMO_SINIRLARI }],
  ])('%s', (_ad, deger, beklenen) => {
    expect(demoIstekDuzelt(deger)).toEqual({ ...sifir, ...beklenen });
  });

  it('keeps the defaults and every preset unchanged', () => {
    expect(demoIstekDuzelt(DEMO_VARSAYILAN)).toEqual(DEMO_VARSAYILAN);
    for (const b of DEMO_BOYUTLARI) expect(demoIstekDuzelt(b.istek)).toEqual(b.istek);
  });

  // For the defaults: 20 + 500 + 4 + 60 + 10 = 594, plus 5 × 5000 for the bills, gives 25594. The
  // 90 days add nothing.
  it.each([
    ['the defaults', DEMO_VARSAYILAN, 25594],
    ['the preset orta', DEMO_BOYUTLARI.find((b) => b.kod === 'orta')!.istek, 251125],
    ['the preset kucuk', DEMO_BOYUTLARI[0]!.istek, 5251],
  ])('work units of %s', (_ad, istek, beklenen) => {
    expect(demoIsMiktari(istek)).toBe(beklenen);
  });

  it('lists the presets in order with their texts', () => {
    expect(DEMO_BOYUTLARI.map((b) => [b.kod, b.ad])).toEqual([
      ['kucuk', 'Küçük'],
      ['orta', 'Orta'],
      ['buyuk', 'Büyük'],
      ['devasa', 'Devasa'],
    ]);
    // Presets are written as bare number lists, so this full record catches a value that landed in
    // the wrong field.
    expect(DEMO_BOYUTLARI[3]).toMatchObject({
      aciklama: 'Dayanıklılık testi; uzun sürer ve yer kaplar',
      istek: { kategori: 100, urun: 20000, bolge: 20, masa: 1000, personel: 100, adisyon: 1000000, gun: 730 },
    });
  });
});

describe('demo progress', () => {
  // Without a positive total there is nothing to divide by, so the running flag alone decides
  // between 0 and 100.
  it.each([
    ['0 of 0 while running', true, 0, 0, 0],
    ['0 of 0 after the run', false, 0, 0, 100],
    ['150 of 100', true, 150, 100, 100],
    ['1 of 3', true, 1, 3, 33],
    ['2 of 3', true, 2, 3, 67],
    ['1 of 200, a half rounds up', true, 1, 200, 1],
    ['negative work done', true, -5, 100, 0],
    ['a negative total after the run', false, 3, -1, 100],
  ])('%s', (_ad, calisiyor, yapilan, toplam, beklenen) => {
    expect(demoYuzde({ calisiyor, yapilan, toplam })).toBe(beklenen);
  });

  it('starts empty with the stage label Hazır', () => {
    expect(DEMO_DURUM_BOS).toMatchObject({ calisiyor: false, asama: 'bos', yapilan: 0, toplam: 0, baslangic: null, bitis: null, mesaj: '', hata: '' });
    expect(Object.values(DEMO_DURUM_BOS.sayim).every((n) => n === 0)).toBe(true);
    // Comparing key lists also pins their order, so moving a field in the constant breaks this
    // test.
    expect(Object.keys(DEMO_DURUM_BOS.sayim)).toEqual(['kategori', 'urun', 'bolge', 'masa', 'personel', 'adisyon', 'satir', 'odeme']);
    expect(DEMO_ASAMA_ADLARI[DEMO_DURUM_BOS.asama as 'bos']).toBe('Hazır');
    expect(Object.keys(DEMO_ASAMA_ADLARI)).toEqual(['bos', 'bolge', 'masa', 'kategori', 'urun', 'personel', 'adisyon', 'satir', 'odeme', 'siliniyor', 'bitti', 'hata']);
  });
});
