/*
 * Checks the online-order helpers of pazaryeri.js against tables of inputs and expected answers:
 * platform names and order states, matching order lines to products, repairing stored link
 * settings, and the countdown for answering an order. The matching cases read one shared product
 * list whose order decides some results, and the countdown cases read one fixed clock, so no case
 * depends on the real time. Limits and defaults such as 10, 600, 2000, 30 and 20 are written out
 * as literals, so changing them in the module makes cases here fail.
 */
import { describe, expect, it } from 'vitest';
import {
  PAZARYERI_VARSAYILAN,
  PAZARYERI_VARSAYILAN_ADRES,
  PLATFORMLAR,
  SIPARIS_DURUMLARI,
  doluMetin,
  durumGonderilir,
  eslesmeAnahtari,
  eslesmeyenler,
  kalanSaniye,
  pazaryeriAyarDuzelt,
  pazaryeriHazir,
  platformAdi,
  sayiSinirla,
  siparisBitti,
  siparisSatiriEsle,
  siparisSatirlariniEsle,
  sureMetni,
  type EslesenUrun,
} from './pazaryeri.js';

describe('platforms and states', () => {
  // The code getir is not in PLATFORMLAR and null equals no code, so both take the fallback name,
  // which is the same text the listed diger entry carries.
  it.each([
    ['yemeksepeti', 'Yemeksepeti'],
    ['migros', 'Migros Yemek'],
    ['uber', 'Uber Yemek'],
    ['diger', 'Diğer'],
    ['getir', 'Diğer'],
    [null, 'Diğer'],
  ])('platformAdi(%j) = %s', (kod, ad) => {
    expect(platformAdi(kod)).toBe(ad);
  });

  it('lists platforms with badges and states in order', () => {
    expect(PLATFORMLAR.map((p) => p.kisa)).toEqual(['YS', 'MY', 'UY', 'PZ']);
    expect(SIPARIS_DURUMLARI.map((d) => d.kod)).toEqual(['bekliyor', 'kabul', 'hazir', 'yolda', 'teslim', 'red', 'iptal']);
  });

  // The state yolda ends an order only where the platform refuses teslim. That holds for
  // yemeksepeti but not for migros, and without a platform the order stays open.
  it.each<[string, string | undefined, boolean]>([
    ['yolda', 'yemeksepeti', true],
    ['yolda', 'migros', false],
    ['yolda', undefined, false],
    ['kabul', 'yemeksepeti', false],
    ['kabul', undefined, false],
    ['bekliyor', 'uber', false],
    ['hazir', 'yemeksepeti', false],
    ['teslim', 'migros', true],
    ['red', undefined, true],
    ['iptal', 'uber', true],
  ])('siparisBitti(%s, %s) = %s', (durum, platform, beklenen) => {
    expect(siparisBitti(durum, platform)).toBe(beklenen);
  });

  // A platform with no refusal entry, such as bilinmeyen, takes hazir like a listed one. kabul and
  // red fail for a different reason: they are not progress states at all.
  it.each([
    ['yemeksepeti', 'teslim', false],
    ['yemeksepeti', 'hazir', true],
    ['yemeksepeti', 'yolda', true],
    ['migros', 'teslim', true],
    ['uber', 'kabul', false],
    ['yemeksepeti', 'kabul', false],
    ['migros', 'red', false],
    ['bilinmeyen', 'hazir', true],
  ])('durumGonderilir(%s, %s) = %s', (platform, durum, beklenen) => {
    expect(durumGonderilir(platform, durum)).toBe(beklenen);
  });
});

describe('matching order lines to products', () => {
  // The order of this list matters. u1 and u5 share the barcode 869001, so the earlier one wins.
  // u2 and u3 differ only in dotted İ against dotless I, and u4 has stray spaces that the name key
  // must even out.
  const urunler: EslesenUrun[] = [
    { id: 'u1', ad: 'Pizza', barkodlar: ['869001'] },
    { id: 'u2', ad: 'PİZZA BÜYÜK', barkodlar: [] },
    { id: 'u3', ad: 'PIZZA BÜYÜK', barkodlar: [] },
    { id: 'u4', ad: '  Izgara   Köfte ', barkodlar: ['ABC-1'] },
    { id: 'u5', ad: 'Ayran', barkodlar: ['869001'] },
  ];

  it.each([
    [{ kod: 'ABC-1', ad: 'x' }, 'kod:abc-1'],
    [{ kod: null, ad: 'Izgara Köfte' }, 'ad:ızgara köfte'],
    [{ ad: '  İSKENDER   Porsiyon ' }, 'ad:iskender porsiyon'],
    [{ kod: '   ', ad: 'Çay' }, 'ad:çay'],
  ])('key of %j is %s', (satir, anahtar) => {
    expect(eslesmeAnahtari(satir)).toBe(anahtar);
  });

  // In the first row the barcode alone would give u1, so the answer u5 proves that a manual
  // mapping is asked first. The id silindi belongs to no product, which makes the search go on to
  // the barcode or the name.
  it.each<[string, { kod?: string | null; ad: string; varyant?: string | null }, { anahtar: string; urunId: string }[], string | null, string]>([
    ['by a manual mapping first', { kod: '869001', ad: 'Pizza' }, [{ anahtar: 'kod:869001', urunId: 'u5' }], 'u5', 'elle'],
    ['past a mapping to a deleted product, by barcode', { kod: '869001', ad: 'Kola' }, [{ anahtar: 'kod:869001', urunId: 'silindi' }], 'u1', 'barkod'],
    ['past a mapping to a deleted product, by name', { ad: 'Pizza' }, [{ anahtar: 'ad:pizza', urunId: 'silindi' }], 'u1', 'ad'],
    ['by the first product holding the barcode', { kod: '869001', ad: 'Ayran' }, [], 'u1', 'barkod'],
    ['by name with the variant before the name alone', { ad: 'Pizza', varyant: 'Büyük' }, [], 'u2', 'ad'],
    ['by the name alone when no product has the variant name', { ad: 'pizza', varyant: 'Orta' }, [], 'u1', 'ad'],
    ['a code without a product falls back to the name', { kod: 'YOK-9', ad: 'IZGARA KÖFTE' }, [], 'u4', 'ad'],
    ['a blank variant is no variant', { ad: 'Pizza', varyant: '  ' }, [], 'u1', 'ad'],
    ['no match', { kod: null, ad: 'Lahmacun' }, [], null, 'yok'],
  ])('%s', (_ad, satir, eslesmeler, urunId, yol) => {
    const sonuc = siparisSatiriEsle(satir, urunler, eslesmeler);
    expect(sonuc).toEqual({ satir, urunId, yol });
  });

  it('keeps capital dotless I apart from dotted İ', () => {
    // With u3 alone in the list, the wanted key starts with "pizza" and the product's with
    // "pızza", so neither the variant name nor the bare name can match.
    const sadece = urunler.filter((u) => u.id === 'u3');
    expect(siparisSatiriEsle({ ad: 'Pizza', varyant: 'Büyük' }, sadece).yol).toBe('yok');
  });

  it('matches each line of an order in order and lists those left over', () => {
    // Ayran has no code here, so it is found by name as u5 although u1 holds the same barcode. The
    // code X belongs to no product, which sends the third line to its name and u1.
    const siparis = { satirlar: [{ ad: 'Ayran', kod: null }, { ad: 'Lahmacun', kod: null }, { ad: 'Pizza', kod: 'X' }] };
    const sonuc = siparisSatirlariniEsle(siparis, urunler, []);
    expect(sonuc.map((e) => e.urunId)).toEqual(['u5', null, 'u1']);
    expect(eslesmeyenler(sonuc).map((e) => e.satir.ad)).toEqual(['Lahmacun']);
  });
});

describe('link settings', () => {
  it('gives the defaults for nothing', () => {
    // An empty array passes the object test in pazaryeriAyarDuzelt but has none of the settings
    // fields, so it ends at the defaults like the plain values.
    for (const deger of [null, undefined, 'x', 5, []]) {
      expect(pazaryeriAyarDuzelt(deger)).toEqual({ ...PAZARYERI_VARSAYILAN, eslesmeler: [] });
    }
    expect(PAZARYERI_VARSAYILAN).toMatchObject({ aktif: false, aralik: 30, hazirlikSuresi: 20, otomatikBasim: true, odemeTuru: null, yaziciAd: null });
  });

  // Each row checks just the fields it names. Note the split for automatic printing: a missing
  // value means on, as the defaults test shows, but a stored null or the text 'true' means off.
  // Intervals stored as text are still read as numbers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an ftp address', { adres: 'ftp://x' }, { adres: PAZARYERI_VARSAYILAN_ADRES }],
    ['trailing slashes', { adres: '  https://ornek.test/api/v1//  ' }, { adres: 'https://ornek.test/api/v1' }],
    ['a scheme in capitals', { adres: 'HTTP://10.0.0.5:8080/' }, { adres: 'HTTP://10.0.0.5:8080' }],
    ['an address without a scheme', { adres: 'ornek.test' }, { adres: PAZARYERI_VARSAYILAN_ADRES }],
    ['an interval of 5', { aralik: 5 }, { aralik: 10 }],
    ['an interval of 1000', { aralik: 1000 }, { aralik: 600 }],
    ['an interval that is no number', { aralik: 'abc' }, { aralik: 30 }],
    ['an interval stored as text', { aralik: '45' }, { aralik: 45 }],
    ['an interval of null', { aralik: null }, { aralik: 30 }],
    ['an interval with a half', { aralik: 12.5 }, { aralik: 13 }],
    ['a preparation time of 0', { hazirlikSuresi: 0 }, { hazirlikSuresi: 1 }],
    ['a preparation time of 999', { hazirlikSuresi: 999 }, { hazirlikSuresi: 180 }],
    ['automatic printing stored as null', { otomatikBasim: null }, { otomatikBasim: false }],
    ['automatic printing stored as a text', { otomatikBasim: 'true' }, { otomatikBasim: false }],
    ['automatic accept only when true', { otomatikKabul: 1, aktif: 'true' }, { otomatikKabul: false, aktif: false }],
    ['texts trimmed', { token: '  abc ', odemeTuru: ' nakit ', yaziciAd: '   ' }, { token: 'abc', odemeTuru: 'nakit', yaziciAd: null }],
  ])('%s', (_ad, deger, beklenen) => {
    expect(pazaryeriAyarDuzelt(deger)).toMatchObject(beklenen);
  });

  it('keeps the first 2000 distinct mappings, the first of each key, none with an empty part', () => {
    // Indexes 0 to 1999 fill the 2000 places, so the last mapping kept is kod:1999 and the other
    // 500 are dropped.
    const cok = Array.from({ length: 2500 }, (_, i) => ({ anahtar: `kod:${i}`, urunId: `u${i}` }));
    const ayar = pazaryeriAyarDuzelt({ eslesmeler: cok });
    expect(ayar.eslesmeler).toHaveLength(2000);
    expect(ayar.eslesmeler[1999]).toEqual({ anahtar: 'kod:1999', urunId: 'u1999' });

    // The first key is trimmed before it is compared, so the second entry is its duplicate. The
    // ad:su entry with a blank product is refused without reserving its key, which lets the later
    // one with u4 in.
    const karisik = pazaryeriAyarDuzelt({
      eslesmeler: [
        { anahtar: ' ad:çay ', urunId: 'u1' },
        { anahtar: 'ad:çay', urunId: 'u2' },
        { anahtar: '', urunId: 'u3' },
        { anahtar: 'ad:su', urunId: '  ' },
        null,
        'ad:x',
        { anahtar: 'ad:su', urunId: 'u4' },
      ],
    });
    expect(karisik.eslesmeler).toEqual([
      { anahtar: 'ad:çay', urunId: 'u1' },
      { anahtar: 'ad:su', urunId: 'u4' },
    ]);
  });

  it('repeated keys do not use up the 2000 places', () => {
    // The two entries with key a take one place, leaving 1999 for the k entries. If a repeat used
    // up a place, the result would be 1999 long.
    const tekrar = [{ anahtar: 'a', urunId: '1' }, { anahtar: 'a', urunId: '2' }];
    const cok = Array.from({ length: 2001 }, (_, i) => ({ anahtar: `k${i}`, urunId: 'u' }));
    expect(pazaryeriAyarDuzelt({ eslesmeler: [...tekrar, ...cok] }).eslesmeler).toHaveLength(2000);
  });

  it.each([
    [{ aktif: true, token: 'abc' }, true],
    [{ aktif: true, token: '   ' }, false],
    [{ aktif: false, token: 'abc' }, false],
  ])('pazaryeriHazir(%j) = %s', (ayar, beklenen) => {
    expect(pazaryeriHazir(ayar)).toBe(beklenen);
  });

  // Infinity goes to the default and not to the upper limit. Empty text does so too, although
  // Number('') is 0 and would otherwise be raised to 10.
  it.each([
    [25, 10, 600, 30, 25],
    [Number.NaN, 10, 600, 30, 30],
    [Number.POSITIVE_INFINITY, 10, 600, 30, 30],
    ['', 10, 600, 30, 30],
    [-4, 1, 180, 20, 1],
  ])('sayiSinirla(%j, %d, %d, %d) = %d', (deger, enAz, enCok, varsayilan, beklenen) => {
    expect(sayiSinirla(deger, enAz, enCok, varsayilan)).toBe(beklenen);
  });

  // An object gives null and never its "[object Object]" text, while a finite number is accepted
  // as text.
  it.each<[unknown, string | null]>([
    ['  abc ', 'abc'],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, '42'],
    [{}, null],
  ])('doluMetin(%j) = %j', (deger, beklenen) => {
    expect(doluMetin(deger)).toBe(beklenen);
  });
});

describe('answer countdown', () => {
  // Noon UTC is the reference for every row: 15:00:30+03:00 is 12:00:30 UTC and leaves 30 seconds,
  // and 10.5 seconds round up to 11.
  const simdi = new Date('2024-03-05T12:00:00Z');
  it.each<[string, { durum: string; sonAn?: string | null }, number | null]>([
    ['a waiting order', { durum: 'bekliyor', sonAn: '2024-03-05T12:01:15Z' }, 75],
    ['a deadline with a fraction', { durum: 'bekliyor', sonAn: '2024-03-05T12:00:10.500Z' }, 11],
    ['a deadline in an offset zone', { durum: 'bekliyor', sonAn: '2024-03-05T15:00:30+03:00' }, 30],
    ['a passed deadline', { durum: 'bekliyor', sonAn: '2024-03-05T11:59:00Z' }, 0],
    ['an accepted order', { durum: 'kabul', sonAn: '2024-03-05T12:01:15Z' }, null],
    ['no deadline', { durum: 'bekliyor', sonAn: null }, null],
    ['an unreadable deadline', { durum: 'bekliyor', sonAn: 'yarın' }, null],
  ])('%s', (_ad, siparis, beklenen) => {
    expect(kalanSaniye(siparis, simdi)).toBe(beklenen);
    // The same moment given in milliseconds must lead to the same answer as the Date.
    expect(kalanSaniye(siparis, simdi.getTime())).toBe(beklenen);
  });

  // Part seconds are cut off, not rounded, so 59.9 stays 0:59, and a negative count shows as 0:00.
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [0, '0:00'],
    [600, '10:00'],
    [59.9, '0:59'],
    [-3, '0:00'],
  ])('sureMetni(%d) = %s', (saniye, beklenen) => {
    expect(sureMetni(saniye)).toBe(beklenen);
  });
});
