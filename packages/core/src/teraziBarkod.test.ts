/*
 * Pins how scale labels are read, from the check digit up: the rules and defaults of a flag,
 * decoding with a list of flags, cutting a text into parts, explaining why a text does not decode,
 * and matching product barcodes to a decoded label. The tables lean on presets looked up by prefix
 * and on the label 2700123012345, which ends in 6 instead of 5 where a wrong check digit is
 * wanted. Messages are compared whole, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  HAZIR_BAYRAKLAR,
  barkodParcalari,
  barkodTani,
  barkodUyuyor,
  bayrakHatasi,
  bayrakTamamla,
  ean13Gecerli,
  ean13KontrolHanesi,
  parcaAdi,
  teraziBarkoduCoz,
  urunBarkodlari,
  type BayrakTanimi,
} from './teraziBarkod.js';

/**
 * Throws when a preset is gone, so the run stops with the prefix as its message instead of passing
 * undefined into the tables.
 */
const hazir = (onek: string): BayrakTanimi => {
  const b = HAZIR_BAYRAKLAR.find((x) => x.onek === onek);
  if (!b) throw new Error(onek);
  return b;
};
/**
 * Cuts a label into prefix 27, five code digits, five value digits and the check digit, with
 * divisor 1000 and no middle part.
 */
const B27 = hazir('27');
const B28 = hazir('28');
/**
 * Takes six code digits after its single prefix digit, so it fits labels that start with 27 as
 * well; the tests on flag order rely on that.
 */
const B2 = hazir('2');

/** Twelve digits followed by their right check digit. */
const etiket = (oniki: string) => oniki + String(ean13KontrolHanesi(oniki));

describe('EAN-13 check digit', () => {
  // The digits of 270012301234 are weighted 1 and 3 in turn: 10 + 3 × 15 = 55, and 5 more reach
  // the next ten. A sum of 0 gives 0, not 10. Anything but twelve digits after trimming gives -1.
  it.each([
    ['270012301234', 5],
    ['280012350125', 9],
    ['400638133393', 1],
    ['000000000000', 0],
    [' 270012301234 ', 5],
    ['27001230123', -1],
    ['2700123012345', -1],
    ['27001230123a', -1],
    ['', -1],
  ])('%j → %i', (metin, beklenen) => {
    expect(ean13KontrolHanesi(metin)).toBe(beklenen);
  });

  it.each([
    ['2700123012345', true],
    ['2700123012346', false],
    [' 2800123501259 ', true],
    ['270012301234', false],
    ['27001230123x5', false],
  ])('ean13Gecerli(%j) = %s', (metin, beklenen) => {
    expect(ean13Gecerli(metin)).toBe(beklenen);
  });
});

describe('flag check', () => {
  const gecerli: BayrakTanimi = { ...B27 };
  // Each row is laid over a copy of the valid 27 preset. Prefix, code, middle, value and check
  // digit must add to 13, so the middle three need 10 after a two-digit prefix and 11 after a
  // one-digit one. The last row breaks two rules and expects the prefix message, which fixes the
  // order of the checks.
  it.each<[string, Partial<BayrakTanimi>, string | null]>([
    ['a valid preset', {}, null],
    ['an empty prefix', { onek: '  ' }, 'Bayrak öneki 1-3 haneli sayı olmalı'],
    ['a prefix with a letter', { onek: '2a' }, 'Bayrak öneki 1-3 haneli sayı olmalı'],
    ['a four-digit prefix', { onek: '2712' }, 'Bayrak öneki 1-3 haneli sayı olmalı'],
    ['code digits 3', { kodHane: 3 }, 'Ürün kodu 4-7 hane olmalı'],
    ['code digits 4.5', { kodHane: 4.5 }, 'Ürün kodu 4-7 hane olmalı'],
    ['middle digits 3', { araHane: 3 }, 'Ara hane 0-2 arası olmalı'],
    ['value digits 7', { degerHane: 7 }, 'Değer hanesi 3-6 arası olmalı'],
    ['an unknown kind', { tip: 'adet' as never }, 'Değer tipi ağırlık ya da fiyat olmalı'],
    ['divisor 0', { bolen: 0 }, 'Bölen 1 veya daha büyük tam sayı olmalı'],
    ['divisor 2.5', { bolen: 2.5 }, 'Bölen 1 veya daha büyük tam sayı olmalı'],
    ['digits adding to 14', { degerHane: 6 }, 'Haneler 13 etmiyor: 2+5+0+6+1 = 14; kod, ara ve değer toplamı 10 olmalı'],
    ['digits adding to 12 on a one-digit prefix', { onek: '2', kodHane: 5 }, 'Haneler 13 etmiyor: 1+5+0+5+1 = 12; kod, ara ve değer toplamı 11 olmalı'],
    ['a prefix with blanks around it', { onek: ' 27 ' }, null],
    ['prefix rule before code rule', { onek: '', kodHane: 1 }, 'Bayrak öneki 1-3 haneli sayı olmalı'],
  ])('%s', (_ad, degisiklik, beklenen) => {
    expect(bayrakHatasi({ ...gecerli, ...degisiklik })).toBe(beklenen);
  });

  // A null middle part is filled like a missing one, but an explicit `false` for the check flag
  // has to survive. The flag check accepts the incomplete flag as it is.
  it('fills a missing middle part and check flag, and nothing else', () => {
    const eksik = { onek: '27', ad: 'x', kodHane: 5, degerHane: 5, tip: 'agirlik', bolen: 1000, aktif: false } as BayrakTanimi;
    expect(bayrakTamamla(eksik)).toEqual({ ...eksik, araHane: 0, kontrolDenetle: true });
    expect(bayrakTamamla({ ...eksik, araHane: null, kontrolDenetle: false })).toMatchObject({ araHane: 0, kontrolDenetle: false });
    expect(bayrakHatasi(eksik)).toBeNull();
  });

  it('every preset is valid, active and tests the check digit', () => {
    for (const b of HAZIR_BAYRAKLAR) {
      expect(bayrakHatasi(b)).toBeNull();
      expect(b.aktif && b.kontrolDenetle).toBe(true);
    }
    // The order matters as well as the content, because decoding takes the first flag that fits.
    expect(HAZIR_BAYRAKLAR.map((b) => b.onek)).toEqual(['27', '2', '28', '26', '21']);
  });
});

describe('decoding a scale label', () => {
  // 2700123012345 splits into 27, 00123, 01234 and 5, so the value is 1234 / 1000 = 1.234. Under
  // 28 the digit after the code is the middle part, and 0125 / 100 gives 1.25. A flag that refuses
  // a label does not end the search, and one that does not test the check digit still reports
  // `kontrolTamam: false`.
  it.each<[string, string, BayrakTanimi[], Record<string, unknown> | null]>([
    ['a weight label under 27', '2700123012345', [B27], { urunKodu: '00123', araDeger: '', hamDeger: 1234, deger: 1.234, tip: 'agirlik', kontrolTamam: true }],
    ['a price label under 28', '2800123501259', [B28], { urunKodu: '00123', araDeger: '5', hamDeger: 125, deger: 1.25, tip: 'fiyat', kontrolTamam: true }],
    ['the first fitting flag wins', '2700123012345', [B2, B27], { urunKodu: '700123', hamDeger: 1234, deger: 1.234 }],
    ['a wrong check digit', '2700123012346', [B27], null],
    ['a wrong check digit when the flag does not test it', '2700123012346', [{ ...B27, kontrolDenetle: false }], { urunKodu: '00123', deger: 1.234, kontrolTamam: false }],
    ['blanks around the text', ' 2700123012345 ', [B27], { urunKodu: '00123' }],
    ['a later flag takes what an earlier one refuses', '2700123012346', [B27, { ...B2, kontrolDenetle: false }], { urunKodu: '700123', kontrolTamam: false }],
    ['an inactive flag', '2700123012345', [{ ...B27, aktif: false }], null],
    ['an invalid flag', '2700123012345', [{ ...B27, degerHane: 6 }], null],
    ['no fitting prefix', '2100123012349', [B27, B28], null],
    ['twelve digits', '270012301234', [B27], null],
    ['a letter inside', '27001230123a5', [B27], null],
    ['divisor 100 under 26', etiket('260012301234'), [hazir('26')], { hamDeger: 1234, deger: 12.34 }],
  ])('%s', (_ad, metin, bayraklar, beklenen) => {
    const cozum = teraziBarkoduCoz(metin, bayraklar);
    // Compared by `toMatchObject`, so a row names only the fields it is about.
    if (beklenen === null) expect(cozum).toBeNull();
    else expect(cozum).toMatchObject(beklenen);
  });

  it('skips missing entries and answers the completed flag', () => {
    const eksik = { onek: '27', ad: 'eksik', kodHane: 5, degerHane: 5, tip: 'agirlik', bolen: 1000, aktif: true } as BayrakTanimi;
    // The flag leaves the check setting out, and its default is to test, so the label ending in 6
    // is refused. That also shows that the empty entries before it do no harm.
    const cozum = teraziBarkoduCoz('2700123012346', [null, undefined, eksik]);
    expect(cozum).toBeNull();
    expect(teraziBarkoduCoz('2700123012345', [null, eksik])?.bayrak).toMatchObject({ araHane: 0, kontrolDenetle: true, ad: 'eksik' });
    expect(teraziBarkoduCoz('2700123012345', null)).toBeNull();
  });
});

describe('parts of a label', () => {
  // A flag without middle digits yields no `ara` part at all, not one with an empty text.
  it('splits a 28 label into five parts and a 27 label into four', () => {
    expect(barkodParcalari('2800123501259', B28)).toEqual([
      { tur: 'onek', metin: '28' },
      { tur: 'kod', metin: '00123' },
      { tur: 'ara', metin: '5' },
      { tur: 'deger', metin: '0125' },
      { tur: 'kontrol', metin: '9' },
    ]);
    expect(barkodParcalari(' 2700123012345 ', B27).map((p) => p.tur)).toEqual(['onek', 'kod', 'deger', 'kontrol']);
  });

  // The answer is an empty list, not null, so callers can map over it directly.
  it.each([
    ['a short text', '270012301234', B27],
    ['an invalid flag', '2700123012345', { ...B27, kodHane: 9 }],
  ])('gives nothing for %s', (_ad, metin, bayrak) => {
    expect(barkodParcalari(metin, bayrak)).toEqual([]);
  });

  // The text is cut by position alone, here after 2, 7 and 12 characters.
  it('does not require digits', () => {
    expect(barkodParcalari('ABCDEFGHIJKLM', B27).map((p) => p.metin)).toEqual(['AB', 'CDEFG', 'HIJKL', 'M']);
  });

  // The two `deger` rows differ only in the value kind, which decides between price and weight.
  it.each([
    ['onek', 'agirlik', 'bayrak'],
    ['kod', 'fiyat', 'ürün kodu'],
    ['ara', 'fiyat', 'doğrulama'],
    ['kontrol', 'agirlik', 'kontrol'],
    ['deger', 'fiyat', 'fiyat'],
    ['deger', 'agirlik', 'ağırlık'],
  ] as const)('parcaAdi(%s, %s) = %s', (tur, tip, beklenen) => {
    expect(parcaAdi(tur, tip)).toBe(beklenen);
  });
});

describe('diagnosis of a typed label', () => {
  // The columns are the text, the flags, the expected reason and the name of the flag blamed or
  // used. A null reason stands both for an empty text and for a label that decodes. Letters are
  // reported before a wrong length, and an invalid flag before an inactive one even when it comes
  // later in the list. When two flags refuse the same check digit, the first is named.
  it.each<[string, string, BayrakTanimi[], string | null, string | null]>([
    ['an empty text', '   ', [B27], null, null],
    ['a letter', '27001x3012345', [B27], 'Barkod yalnızca rakamdan oluşur', null],
    ['five digits', '12345', [B27], '5 hane girildi; terazi barkodu 13 hane olmalı', null],
    ['a decodable label', '2700123012345', [B27], null, B27.ad],
    ['a prefix nobody has', etiket('990012301234'), [B27, B28], '99 ile başlayan tanımlı bayrak yok', null],
    ['a wrong check digit', '2700123012346', [B27], 'Kontrol hanesi tutmuyor, doğrusu 5 — "27 · ürün kodu 5 + gramaj 5" bayrağında kontrol denetimi açık', B27.ad],
    ['an invalid flag', '2700123012345', [{ ...B27, ad: 'Bozuk', degerHane: 6 }], '"Bozuk" tanımı hatalı: Haneler 13 etmiyor: 2+5+0+6+1 = 14; kod, ara ve değer toplamı 10 olmalı', 'Bozuk'],
    ['an inactive flag', '2700123012345', [{ ...B27, ad: 'Kapalı', aktif: false }], '"Kapalı" bayrağı kapalı', 'Kapalı'],
    ['an invalid flag named before an inactive one', '2700123012345', [{ ...B27, ad: 'Kapalı', aktif: false }, { ...B27, ad: 'Bozuk', bolen: 0 }], '"Bozuk" tanımı hatalı: Bölen 1 veya daha büyük tam sayı olmalı', 'Bozuk'],
    ['the prefix fits but nothing else is wrong', '2700123012346', [{ ...B2, ad: 'İki', onek: '2', kontrolDenetle: true }, { ...B27, kontrolDenetle: true }], 'Kontrol hanesi tutmuyor, doğrusu 5 — "İki" bayrağında kontrol denetimi açık', 'İki'],
  ])('%s', (_ad, metin, bayraklar, neden, bayrakAd) => {
    const tani = barkodTani(metin, bayraklar);
    expect(tani.neden).toBe(neden);
    // No flag is named when none is involved, so a missing one is turned into null for the
    // comparison.
    expect(tani.bayrak?.ad ?? null).toBe(bayrakAd);
  });

  it('reports the right check digit and whether the text carries it', () => {
    expect(barkodTani('2700123012346', [B27])).toMatchObject({ dogruKontrol: 5, kontrolTamam: false, cozum: null });
    expect(barkodTani('2700123012345', [B27])).toMatchObject({ dogruKontrol: 5, kontrolTamam: true });
    // With five digits there is nothing to compute a check digit from, hence -1.
    expect(barkodTani('12345', [B27])).toMatchObject({ dogruKontrol: -1, kontrolTamam: false });
    expect(barkodTani('2700123012345', [B27]).cozum?.urunKodu).toBe('00123');
  });

  // The flag in the answer is the completed one, even though it is inactive and took no part in
  // decoding.
  it('names the flag with its defaults filled in', () => {
    const eksik = { onek: '27', ad: 'Eksik', kodHane: 5, degerHane: 5, tip: 'agirlik', bolen: 1000, aktif: false } as BayrakTanimi;
    expect(barkodTani('2700123012345', [eksik]).bayrak).toMatchObject({ araHane: 0, kontrolDenetle: true });
  });
});

describe('product barcodes against a decoded label', () => {
  const cozum = teraziBarkoduCoz('2700123012345', [B27]);
  // Narrows the type for the tests below and stops the group at once if the sample label no longer
  // decodes.
  if (!cozum) throw new Error('decode');

  // For code 00123 under prefix 27 a product may carry the code, the code without its leading
  // zeros, or either of them after the prefix. A 13-digit barcode matches by prefix and full code,
  // whatever its value digits are. Half-stripped `0123` and cut-off `270012` do not match.
  it.each([
    ['123', true],
    ['2700123', true],
    ['27123', true],
    ['00123', true],
    [' 2700123999999 ', true],
    ['2700124012345', false],
    ['0123', false],
    ['270012', false],
    ['', false],
    ['2712300000000', false],
  ])('%j matches: %s', (barkod, beklenen) => {
    expect(barkodUyuyor([barkod], cozum)).toBe(beklenen);
  });

  it('matches when any barcode of the list does', () => {
    expect(barkodUyuyor(['999', '  ', '123'], cozum)).toBe(true);
    expect(barkodUyuyor([], cozum)).toBe(false);
  });

  // Without its zeros the code 00000 is empty, and prefix plus nothing would be `27`, so a product
  // with barcode 27 would match by mistake. Only the full code may match here.
  it('never matches an empty code through its stripped form', () => {
    const sifir = teraziBarkoduCoz(etiket('270000001234'), [B27]);
    expect(sifir?.urunKodu).toBe('00000');
    expect(barkodUyuyor(['27', '0', ''], sifir!)).toBe(false);
    expect(barkodUyuyor(['00000'], sifir!)).toBe(true);
  });

  // Only a missing or null list falls back to the single barcode; an empty list means the product
  // has none, although `barkod` is set. List entries may be plain texts or objects, and null
  // entries are dropped.
  it.each([
    ['its list when it has one', { barkod: '111', barkodlar: [{ barkod: '222' }, { barkod: '333' }] }, ['222', '333']],
    ['the texts of a list of plain barcodes, skipping broken entries', { barkodlar: ['444', null, { barkod: '555' }] as never }, ['444', '555']],
    ['its list even when empty', { barkod: '111', barkodlar: [] }, []],
    ['its single barcode without a list', { barkod: '111' }, ['111']],
    ['its single barcode when the list is null', { barkod: '111', barkodlar: null }, ['111']],
    ['nothing for an empty single barcode', { barkod: '' }, []],
    ['nothing at all', {}, []],
  ])('urunBarkodlari gives %s', (_ad, urun, beklenen) => {
    expect(urunBarkodlari(urun)).toEqual(beklenen);
  });
});
