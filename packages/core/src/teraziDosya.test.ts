/*
 * Pins down how products become the fixed-width text file for label scales, from a barcode's
 * product code to the encoded bytes. The groups follow the data: codes are read under a flag, rows
 * are picked and sorted, values are folded and fitted to columns, and the text is turned into
 * bytes. Other groups cover the repair of stored settings and the file name rules. Most
 * expectations are exact strings, so a change in width, separator or fill shows up as a failure.
 * The small builders at the top give each test its own settings and products.
 */
import { describe, expect, it } from 'vitest';
import { HAZIR_BAYRAKLAR } from './teraziBarkod.js';
import {
  TERAZI_DOSYA_VARSAYILAN,
  TERAZI_VARSAYILAN_KOLONLAR,
  tamSinirla,
  teraziAlanDegeri,
  teraziBaytlar,
  teraziCetvel,
  teraziDosyaAdiHatasi,
  teraziDosyaAdiUyarisi,
  teraziDosyaAyarDuzelt,
  teraziDosyaMetni,
  teraziHucre,
  teraziKolonDuzelt,
  teraziMetni,
  teraziPluCoz,
  teraziSatirlari,
  teraziSatirMetni,
  tartiliBirimMi,
  type TeraziDosyaAyar,
  type TeraziKolonu,
  type TeraziSatiri,
  type TeraziUrunu,
} from './teraziDosya.js';

/**
 * Flag 27 has a 5-digit code, no middle digits and a 5-digit value, and it tests the check digit.
 */
const B27 = HAZIR_BAYRAKLAR[0]!;
/**
 * A new object with new column copies on each call, so a test that changes its settings cannot
 * affect another.
 */
const ayar = (): TeraziDosyaAyar => teraziDosyaAyarDuzelt(undefined);

/**
 * The overrides in ek are spread last and so win over the defaults. Barcodes are wrapped as
 * objects to exercise that form of the list; the single barkod field is covered by a product
 * written out by hand below.
 */
function urun(id: string, ad: string, barkodlar: string[], ek: Partial<TeraziUrunu> = {}): TeraziUrunu {
  return { id, ad, fiyat: 1000, birim: 'adet', kategoriId: null, aktif: true, barkodlar: barkodlar.map((barkod) => ({ barkod })), ...ek };
}

/**
 * The name holds Ç, ı and lower-case letters so that folding shows in the output, and kod is the
 * prefix 27 followed by plu.
 */
const ELMA: TeraziSatiri = {
  urunId: 'u1',
  kod: '2700123',
  plu: '00123',
  ad: 'Elma Çıtır',
  fiyat: 1250,
  birim: 'kg',
  barkod: '2700123',
  kategori: '',
};

describe('product code of a barcode under a flag', () => {
  // Short barcodes follow the prefix rule: the rest after 27 is filled with zeros or cut to its
  // last five digits. 27123 leaves 123, which becomes 00123, and 27000123 leaves 000123, which is
  // cut to the same code. A bare 27 has no digits left for a code and gives null.
  it.each([
    ['2700123', '00123'],
    ['27000123', '00123'],
    ['27123', '00123'],
    [' 2700123 ', '00123'],
    ['2700123012345', '00123'], // decodes as a label
    ['2799999912345', '12345'], // bad check digit: no decoding, so the prefix rule's last five digits
    ['2800123', null],
    ['27', null],
    ['27a123', null],
    ['', null],
  ])('%j gives %j', (barkod, beklenen) => {
    expect(teraziPluCoz(barkod, B27)).toBe(beklenen);
  });

  it('reads a label under a flag that is switched off', () => {
    // The expected code proves that the label was decoded: had the flag been skipped as inactive,
    // the prefix rule would have taken the last five digits, 12345.
    expect(teraziPluCoz('2700123012345', { ...B27, aktif: false })).toBe('00123');
  });

  it('decodes through the flag layout, not the prefix tail, when the label is valid', () => {
    // Under flag 28 (code 5, middle 1, price 4) the label's code is digits 3–7.
    const b28 = HAZIR_BAYRAKLAR[2]!;
    // The prefix rule would give 01259 here, the last five digits, so the two paths cannot be
    // confused.
    expect(teraziPluCoz('2800123501259', b28)).toBe('00123');
  });
});

describe('rows of the label-scale file', () => {
  // Şeftali's first barcode lacks the prefix, so its second is used. Çilek has two that fit, and
  // only 27050 makes a row. The products that are inactive or have no barcode leave no trace.
  it('takes the first barcode under the flag, skips inactive products and sorts by code then Turkish name', () => {
    const urunler: TeraziUrunu[] = [
      urun('a', 'Şeftali', ['869000000001', '2700123'], { kategoriId: 'k1' }),
      urun('b', 'Çilek', ['27050', '2700001']),
      urun('c', 'Ceviz', ['27123']),
      urun('d', 'Kapalı', ['2700002'], { aktif: false }),
      urun('e', 'Barkodsuz', []),
      { id: 'f', ad: 'Tek', fiyat: 5, birim: 'kg', aktif: true, barkod: ' 2700009 ' },
    ];
    const satirlar = teraziSatirlari({ urunler, bayrak: B27, kategoriAdlari: { k1: 'Meyve' } });
    // kod is rebuilt from the prefix and the padded code, while barkod keeps the product's own
    // barcode, trimmed: 27050 stays as it is beside the code 2700050.
    expect(satirlar.map((s) => [s.urunId, s.plu, s.kod, s.barkod])).toEqual([
      ['f', '00009', '2700009', '2700009'],
      ['b', '00050', '2700050', '27050'],
      ['c', '00123', '2700123', '27123'], // same code as Şeftali: by name
      ['a', '00123', '2700123', '2700123'],
    ]);
    expect(satirlar.find((s) => s.urunId === 'a')!.kategori).toBe('Meyve');
    expect(satirlar.find((s) => s.urunId === 'c')!.kategori).toBe('');
  });

  it('orders equal codes by the Turkish alphabet, where Ç follows every C and ı precedes i', () => {
    // All six share the barcode 27001 and so the code 00001, which leaves the name as the only
    // sort key.
    const adlar = ['Dut', 'Çam', 'Cz', 'İnci', 'Ilık', 'Hurma'];
    const urunler = adlar.map((ad, i) => urun(String(i), ad, ['27001']));
    expect(teraziSatirlari({ urunler, bayrak: B27 }).map((s) => s.ad)).toEqual(['Cz', 'Çam', 'Dut', 'Hurma', 'Ilık', 'İnci']);
  });

  it('keeps inactive products only when asked to', () => {
    const urunler = [urun('x', 'Pasif', ['27001'], { aktif: false })];
    expect(teraziSatirlari({ urunler, bayrak: B27 })).toEqual([]);
    // Only an explicit false lets inactive products in; leaving the option out, as above, filters
    // them.
    expect(teraziSatirlari({ urunler, bayrak: B27, yalnizAktif: false })).toHaveLength(1);
  });

  it('reads category names from a Map as well', () => {
    const urunler = [urun('x', 'X', ['27001'], { kategoriId: 'k' })];
    expect(teraziSatirlari({ urunler, bayrak: B27, kategoriAdlari: new Map([['k', 'Et']]) })[0]!.kategori).toBe('Et');
  });
});

describe('lines and file text', () => {
  it('lays the worked example out byte for byte', () => {
    const satir = teraziSatirMetni(ELMA, ayar());
    const s3 = '   ';
    // The columns are 7+30+5+10+7+3+2 = 64 characters wide, and six separators of three blanks
    // bring the line to 82. The shelf life 0 is filled to 000, and kg gives the unit code 01.
    expect(satir).toBe(
      '2700123' + s3 + 'ELMA CITIR' + ' '.repeat(20) + s3 + '00123' + s3 + '0000001250' + s3 + '2700123' + s3 + '000' + s3 + '01',
    );
    expect(satir).toHaveLength(82);
    // The last line gets its line end too, even when it is the only one.
    expect(teraziDosyaMetni([ELMA], ayar())).toBe(satir + '\r\n');
  });

  it('writes no line end at all for no rows, and one after every line', () => {
    expect(teraziDosyaMetni([], ayar())).toBe('');
    // A single column has no separator, which leaves just the cell and the line end to compare;
    // the code 7 is filled with blanks on the right to width 5.
    const lf = { ...ayar(), satirSonu: 'lf' as const, kolonlar: [{ alan: 'plu', genislik: 5, hiza: 'sol', dolgu: 'bosluk', kirp: true } as TeraziKolonu] };
    expect(teraziDosyaMetni([ELMA, { ...ELMA, plu: '7' }], lf)).toBe('00123\n7    \n');
  });

  it('draws the ruler of the default layout', () => {
    const s3 = '   ';
    // Headings are aligned left even over columns aligned right, and KG/AD is cut to the two
    // characters of its column.
    expect(teraziCetvel(ayar())).toBe(
      'KOD    ' + s3 + 'AD' + ' '.repeat(28) + s3 + 'PLU  ' + s3 + 'FIYAT     ' + s3 + 'KOD    ' + s3 + 'SKT' + s3 + 'KG',
    );
  });

  it('cuts a long name, or lets it push the line when cutting is off', () => {
    const uzun = { ...ELMA, ad: 'A'.repeat(35) };
    // Copied first because the shared default columns are frozen and typed read-only.
    const kolonlar = TERAZI_VARSAYILAN_KOLONLAR.map((k) => ({ ...k }));
    expect(teraziSatirMetni(uzun, ayar())).toHaveLength(82);
    kolonlar[1] = { ...kolonlar[1]!, kirp: false };
    const uzunSatir = teraziSatirMetni(uzun, { ...ayar(), kolonlar });
    // The 35-letter name exceeds its 30 places by 5, so the line grows from 82 to 87. It starts at
    // index 10, after 7 characters of code and 3 blanks, and runs to 45.
    expect(uzunSatir).toHaveLength(87);
    expect(uzunSatir.slice(10, 45)).toBe('A'.repeat(35));
  });

  // The alignment also picks the end that is cut: right keeps the last characters, left the first.
  // With cutting off, the value stays whole. A width of 0 or less gives an empty cell, and 3.9
  // counts as 3.
  it.each<[string, Partial<TeraziKolonu>, string]>([
    ['3456789012', { genislik: 10, hiza: 'sag', dolgu: 'sifir' }, '123456789012'],
    ['12   ', { genislik: 5, hiza: 'sol', dolgu: 'bosluk' }, '12'],
    ['   12', { genislik: 5, hiza: 'sag', dolgu: 'bosluk' }, '12'],
    ['12000', { genislik: 5, hiza: 'sol', dolgu: 'sifir' }, '12'],
    ['abc', { genislik: 3, hiza: 'sol', dolgu: 'bosluk' }, 'abcdef'],
    ['def', { genislik: 3, hiza: 'sag', dolgu: 'bosluk' }, 'abcdef'],
    ['abcdef', { genislik: 3, hiza: 'sol', dolgu: 'bosluk', kirp: false }, 'abcdef'],
    ['', { genislik: 0, hiza: 'sol', dolgu: 'bosluk' }, 'abc'],
    ['', { genislik: -4, hiza: 'sol', dolgu: 'bosluk' }, 'abc'],
    ['ab ', { genislik: 3.9, hiza: 'sol', dolgu: 'bosluk' }, 'ab'],
  ])('fits into %j', (beklenen, k, deger) => {
    // Cutting is on unless the row says otherwise, because the row's values are spread after it.
    expect(teraziHucre(deger, { kirp: true, ...k } as TeraziKolonu)).toBe(beklenen);
  });

  it('gives every field its value', () => {
    const a = { ...ayar(), rafOmru: 7, kgKodu: 'K', adetKodu: 'A', boslukKirp: true };
    const satir: TeraziSatiri = { ...ELMA, ad: ' Dana  Kıyma ', kategori: 'Et  ürünleri', fiyat: 1205 };
    // Builds a column around one field; width and fill play no part, as the raw value is read
    // before it is fitted to a cell.
    const deger = (alan: TeraziKolonu['alan'], ek: Partial<TeraziKolonu> = {}) =>
      teraziAlanDegeri({ alan, genislik: 10, hiza: 'sol', dolgu: 'bosluk', kirp: true, ...ek }, satir, a);
    expect(deger('kod')).toBe('2700123');
    expect(deger('plu')).toBe('00123');
    expect(deger('ad')).toBe('DANA KIYMA');
    expect(deger('fiyatKurus')).toBe('1205');
    expect(deger('fiyatTl')).toBe('12.05');
    expect(deger('rafOmru')).toBe('7');
    expect(deger('birimKodu')).toBe('K');
    expect(deger('barkod')).toBe('2700123');
    expect(deger('kategori')).toBe('ET URUNLERI');
    // Fixed text is passed through as typed: not upper-cased, not folded to ASCII and not trimmed,
    // unlike names and categories.
    expect(deger('sabit', { metin: ' çay ' })).toBe(' çay ');
    // A negative price is written as zero in both price fields.
    expect(teraziAlanDegeri({ alan: 'fiyatTl', genislik: 9, hiza: 'sol', dolgu: 'bosluk', kirp: true }, { ...satir, fiyat: -50 }, a)).toBe('0.00');
    expect(teraziAlanDegeri({ alan: 'fiyatKurus', genislik: 9, hiza: 'sol', dolgu: 'bosluk', kirp: true }, { ...satir, fiyat: -50 }, a)).toBe('0');
    // With blank folding off, the double blank inside the name stays, but the ends are still
    // trimmed.
    expect(teraziAlanDegeri({ alan: 'ad', genislik: 9, hiza: 'sol', dolgu: 'bosluk', kirp: true }, satir, { ...a, boslukKirp: false })).toBe('DANA  KIYMA');
  });
});

describe('folding a name for the scale display', () => {
  // Letters with accents lose them, and characters with no ASCII form, such as Ø and €, become
  // blanks that are trimmed away at the start. The ligature ﬁ turns into two letters when
  // upper-cased. A tab counts as a blank even when blanks are not folded.
  it.each([
    ['  çiğ   köfte  ', true, 'CIG KOFTE'],
    ['  çiğ   köfte  ', false, 'CIG   KOFTE'],
    ['İĞNE ığdır Şiş ÖÜÇ', true, 'IGNE IGDIR SIS OUC'],
    ['kâğıt crème', true, 'KAGIT CREME'],
    ['Ø€x', true, 'X'],
    ['a\tb', false, 'A B'],
    ['ﬁ', true, 'FI'],
  ])('%j (fold blanks %s) → %j', (metin, daralt, beklenen) => {
    expect(teraziMetni(metin, daralt)).toBe(beklenen);
  });
});

describe('weighed units', () => {
  // Case and outer blanks are ignored, but only kg, gr and gram count; a bare g is treated as a
  // piece unit.
  it.each([
    ['kg', true],
    [' KG ', true],
    ['Gr', true],
    ['gram', true],
    ['adet', false],
    ['g', false],
    ['', false],
  ])('%j → %s', (birim, beklenen) => {
    expect(tartiliBirimMi(birim)).toBe(beklenen);
  });
});

describe('normalising a stored layout', () => {
  it('gives the defaults for nothing stored', () => {
    expect(teraziDosyaAyarDuzelt(null)).toEqual(TERAZI_DOSYA_VARSAYILAN);
    expect(teraziDosyaAyarDuzelt('x')).toEqual(TERAZI_DOSYA_VARSAYILAN);
  });

  it('hands out a fresh copy of the default columns', () => {
    const a = teraziDosyaAyarDuzelt({});
    // Writes into the copy on purpose: the two checks after it fail if the shared defaults were
    // handed out instead.
    a.kolonlar[0]!.genislik = 99;
    expect(TERAZI_VARSAYILAN_KOLONLAR[0]!.genislik).toBe(7);
    expect(teraziDosyaAyarDuzelt({}).kolonlar[0]!.genislik).toBe(7);
  });

  // Too small and too large are handled differently: −1 falls back to the default 3, while 50 is
  // capped at 20. Unit codes keep their outer blanks. Blank folding is switched off only by false
  // itself, so 0 leaves it on.
  it.each<[string, Record<string, unknown>, Partial<TeraziDosyaAyar>]>([
    ['separator below 0', { ayirici: -1 }, { ayirici: 3 }],
    ['separator above 20', { ayirici: 50 }, { ayirici: 20 }],
    ['separator 0 stays', { ayirici: 0 }, { ayirici: 0 }],
    ['separator as text', { ayirici: '5.8' }, { ayirici: 5 }],
    ['shelf life above 999', { rafOmru: 1500 }, { rafOmru: 999 }],
    ['shelf life not a number', { rafOmru: 'abc' }, { rafOmru: 0 }],
    ['line end and encoding', { satirSonu: 'lf', kodlama: 'utf8' }, { satirSonu: 'lf', kodlama: 'utf8' }],
    ['unknown line end and encoding', { satirSonu: 'cr', kodlama: 'latin1' }, { satirSonu: 'crlf', kodlama: 'win1254' }],
    ['unit codes kept as text', { kgKodu: ' 1 ', adetKodu: 2 }, { kgKodu: ' 1 ', adetKodu: '2' }],
    ['blank folding off only when false', { boslukKirp: 0 }, { boslukKirp: true }],
    ['blank folding off', { boslukKirp: false }, { boslukKirp: false }],
  ])('%s', (_ad, ham, beklenen) => {
    // Compares only the fields named in the row; the rest of the settings are not looked at.
    expect(teraziDosyaAyarDuzelt(ham)).toMatchObject(beklenen);
  });

  it('keeps the first 20 known columns and falls back to the defaults when none is known', () => {
    const kolonlar = Array.from({ length: 25 }, (_, i) => ({ alan: 'plu', genislik: i + 1 }));
    // The unknown column comes first to show that it takes up none of the 20 places: the first
    // column kept has width 1.
    const a = teraziDosyaAyarDuzelt({ kolonlar: [{ alan: 'yok' }, ...kolonlar] });
    expect(a.kolonlar).toHaveLength(20);
    expect(a.kolonlar[0]!.genislik).toBe(1);
    expect(teraziDosyaAyarDuzelt({ kolonlar: [{ alan: 'yok' }, null, 5] }).kolonlar).toEqual(TERAZI_VARSAYILAN_KOLONLAR);
    expect(teraziDosyaAyarDuzelt({ kolonlar: [] }).kolonlar).toEqual(TERAZI_VARSAYILAN_KOLONLAR);
  });

  // A width of 0 is kept, a negative one becomes 1 and 80 is capped at 60. The text is kept for
  // fixed-text columns alone and becomes empty when missing; an unknown field code rejects the
  // whole column.
  it.each<[unknown, TeraziKolonu | null]>([
    [{ alan: 'ad', genislik: 80, hiza: 'sag', dolgu: 'sifir', kirp: false }, { alan: 'ad', genislik: 60, hiza: 'sag', dolgu: 'sifir', kirp: false }],
    [{ alan: 'ad', genislik: 0 }, { alan: 'ad', genislik: 0, hiza: 'sol', dolgu: 'bosluk', kirp: true }],
    [{ alan: 'ad', genislik: -3, hiza: 'orta', metin: 'x' }, { alan: 'ad', genislik: 1, hiza: 'sol', dolgu: 'bosluk', kirp: true }],
    [{ alan: 'sabit', genislik: '4' }, { alan: 'sabit', genislik: 4, hiza: 'sol', dolgu: 'bosluk', kirp: true, metin: '' }],
    [{ alan: 'sabit', genislik: 4, metin: ' X ' }, { alan: 'sabit', genislik: 4, hiza: 'sol', dolgu: 'bosluk', kirp: true, metin: ' X ' }],
    [{ alan: 'fiyat', genislik: 4 }, null],
    [null, null],
  ])('column %j', (ham, beklenen) => {
    expect(teraziKolonDuzelt(ham)).toEqual(beklenen);
  });

  // null reads as 0 but undefined gives the fallback. Infinity also gives the fallback, not the
  // upper limit, and a fraction is cut, not rounded.
  it.each([
    [12.7, 3, 60, 12],
    ['7', 3, 60, 7],
    [-1, 3, 60, 3],
    [Number.NaN, 3, 60, 3],
    [undefined, 3, 60, 3],
    [null, 3, 60, 0],
    [Infinity, 3, 60, 3],
    [500, 3, 60, 60],
    [0, 1, 60, 0],
  ])('tamSinirla(%j, %j, %j) = %j', (deger, varsayilan, enCok, beklenen) => {
    expect(tamSinirla(deger, varsayilan, enCok)).toBe(beklenen);
  });
});

describe('file names', () => {
  // The two dots have their own message even though they also end with a dot, so the order of the
  // checks matters. Outer blanks do not count against a name.
  it.each([
    ['  ', 'Dosya adı boş'],
    ['a/b.txt', 'Dosya adına klasör yolu yazılmaz, yalnızca ad girin'],
    ['a\\b.txt', 'Dosya adına klasör yolu yazılmaz, yalnızca ad girin'],
    ['a:b', 'Dosya adında : * ? " < > | işaretleri olamaz'],
    ['a"b', 'Dosya adında : * ? " < > | işaretleri olamaz'],
    ['..', 'Dosya adı geçersiz'],
    ['terazi.', 'Dosya adı nokta ile bitemez'],
    ['PLU.TXT', ''],
    [' terazi.txt ', ''],
  ])('%j → %j', (ad, beklenen) => {
    expect(teraziDosyaAdiHatasi(ad)).toBe(beklenen);
  });

  it('stays silent without a folder', () => {
    // The same bad name is reported only once a folder is given, and a folder of blanks counts as
    // none.
    expect(teraziDosyaAdiUyarisi('  ', 'a/b')).toBe('');
    expect(teraziDosyaAdiUyarisi('C:\\Terazi', 'a/b')).toBe('Dosya adına klasör yolu yazılmaz, yalnızca ad girin');
  });
});

describe('file bytes', () => {
  // In win1254 a character without a table entry becomes 63, the question mark. An emoji takes two
  // UTF-16 units and so gives two of them, but four bytes in UTF-8.
  it.each<[string, string, number[]]>([
    ['ÇAY', 'win1254', [199, 65, 89]],
    ['ğüşıöçĞÜŞİÖÇ', 'win1254', [240, 252, 254, 253, 246, 231, 208, 220, 222, 221, 214, 199]],
    ['é', 'win1254', [63]],
    ['a😀', 'win1254', [97, 63, 63]],
    ['\r\n', 'win1254', [13, 10]],
    ['Ç', 'utf8', [195, 135]],
    ['a€😀', 'utf8', [97, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]],
  ])('%j in %s', (metin, kodlama, beklenen) => {
    expect(Array.from(teraziBaytlar(metin, kodlama))).toEqual(beklenen);
  });

  it('round-trips a Turkish line through a windows-1254 decoder', () => {
    // Uses only ASCII and letters from the byte table, since anything else would be replaced and
    // could not come back unchanged.
    const metin = 'Şeker ğüİı 12,50\r\n';
    expect(new TextDecoder('windows-1254').decode(teraziBaytlar(metin, 'win1254'))).toBe(metin);
    expect(new TextDecoder('utf-8').decode(teraziBaytlar(metin, 'utf8'))).toBe(metin);
  });
});
