/*
 * Checks the import reader from single functions up to whole files: separator choice, quoting,
 * character decoding, row numbering, cell texts, recognition by content and the limit on unpacked
 * size. The smaller tests hand strings or values straight to one function, while the disk tests
 * build bytes, write them to a temporary folder and pass them through tabloSatirlariOku. There the
 * resulting rows go on through the column matching and row rules of the core package, so a price
 * is checked as the kuruş amount an import would end up with. The last group packs its own zip by
 * hand, because it needs headers that misstate a size.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iceAktarSatirCoz, sutunlariEsle } from '@rovaderar/core';
import { deflateRawSync } from 'node:zlib';
import { TABLO_ACIK_EN_BUYUK, ayiriciBul, csvAyristir, dosyaTuru, eslenenHucreler, metinCoz, sutunBasliklari, tabloHucreMetni, tabloSatirlariOku, veriSatirlari } from './iceAktarOku';

/**
 * Encodes only what these tests need: the twelve Turkish letters come from the table and other
 * characters keep their code as the byte. A character above 0xff that is missing from the table
 * would be cut to its low eight bits, so add it here before using it in a sample.
 */
const win1254 = (metin: string) => {
  const harita: Record<string, number> = { Ş: 0xde, ş: 0xfe, İ: 0xdd, ı: 0xfd, Ğ: 0xd0, ğ: 0xf0, Ü: 0xdc, ü: 0xfc, Ö: 0xd6, ö: 0xf6, Ç: 0xc7, ç: 0xe7 };
  return Uint8Array.from([...metin].map((h) => harita[h] ?? h.charCodeAt(0)));
};

describe('delimited text', () => {
  // Only the first line that isn't blank is counted, so the decimal comma in 1,5 on the second
  // line has no say. In "a;b";c,d the quoted semicolon is skipped, leaving one semicolon and one
  // comma; a candidate must beat the best count so far, so the tie stays with the comma, which is
  // tried first. A line with no separator falls back to the comma too.
  it.each([
    ['a;b;c\n1,5;2;3', ';'],
    ['a,b;c', ','],
    ['a\tb\tc', '\t'],
    ['yalniz', ','],
    ['"a;b";c,d', ','],
    ['\n\n x;y', ';'],
  ])('%j splits at %j', (metin, ayirici) => expect(ayiriciBul(metin)).toBe(ayirici));

  // A row is dropped only when each of its cells is blank after trimming, yet the cells that stay
  // are not trimmed. The trailing comma in the last case must still yield an empty second cell.
  it.each([
    ['quoted comma', 'ad,fiyat\n"Çay, siyah","1,5"\n', [['ad', 'fiyat'], ['Çay, siyah', '1,5']]],
    ['doubled quotes', 'ad\n"15"" TV"\n', [['ad'], ['15" TV']]],
    ['a line end in quotes', 'a,b\r\n"x\r\ny",z', [['a', 'b'], ['x\r\ny', 'z']]],
    ['blank rows dropped, cells kept as typed', 'a;b\r\n ; \r\n\r\n x ;y', [['a', 'b'], [' x ', 'y']]],
    ['a last row without a line end', 'a,b\nc,', [['a', 'b'], ['c', '']]],
  ])('%s', (_ad, metin, satirlar) => expect(csvAyristir(metin)).toEqual(satirlar));

  it('reads windows-1254 and UTF-8 with a byte-order mark alike', () => {
    const metin = 'Ürün Adı;Fiyat\nŞeker;12,5\nÇığ köfte;40';
    // 0xdc followed by a plain r is not valid UTF-8, so the first decoding holds a replacement
    // character and the windows-1254 one is taken instead.
    expect(metinCoz(win1254(metin))).toBe(metin);
    // The decoder is told to keep the mark, so it is removed by hand afterwards; left in, it would
    // become part of the first column heading.
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(metin)]);
    expect(metinCoz(bom)).toBe(metin);
  });
});

describe('rows and columns', () => {
  it('numbers data rows from the file, the header row counted', () => {
    const satirlar = [['Ad', 'Fiyat'], ['Çay', '10'], ['Su', '5']];
    expect(veriSatirlari(satirlar, true).map((s) => s.no)).toEqual([2, 3]);
    expect(veriSatirlari(satirlar, false).map((s) => s.no)).toEqual([1, 2, 3]);
    // The widest row sets the number of columns, here three. The blank second heading and the
    // absent third one both get a numbered name.
    expect(sutunBasliklari([['Ad', ' '], ['x', 'y', 'z']], true)).toEqual(['Ad', '2. sütun', '3. sütun']);
    expect(sutunBasliklari([['Ad']], false)).toEqual(['1. sütun']);
    // Column 5 lies past the end of the row, so the mapped field comes back as an empty text and
    // not as undefined.
    expect(eslenenHucreler(['Çay', '10'], { fiyat: 1, ad: 0, stok: 5 })).toEqual({ ad: 'Çay', fiyat: '10', stok: '' });
  });

  // Numbers get a decimal comma because a dot would be taken for thousands grouping. String(1e-7)
  // gives exponent notation, so that value goes through toFixed(20) and loses its trailing zeros.
  // Text cells are only trimmed, so the dot in 12.5 stays. Months count from zero in Date, so 2 is
  // March.
  it.each([
    [null, ''],
    [true, 'evet'],
    [false, 'hayır'],
    [new Date(2026, 2, 5), '05.03.2026'],
    [' 12.5 ', '12.5'],
    [7, '7'],
    [2.125, '2,125'],
    [-0.5, '-0,5'],
    [1e-7, '0,0000001'],
  ])('cell %j reads %j', (deger, metin) => expect(tabloHucreMetni(deger)).toBe(metin));

  it('reads the first sheet of a workbook as texts', async () => {
    const XLSX = await import('@e965/xlsx');
    const kitap = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['Ürün Adı', 'Fiyat', 'Favori'], ['Çay', 12.5, true], [], ['Su', 5, false]]), 'Ürünler');
    XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['başka']]), 'İkinci');
    const bayt = new Uint8Array(XLSX.write(kitap, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
    expect(await tabloSatirlariOku('xlsx', bayt)).toEqual([['Ürün Adı', 'Fiyat', 'Favori'], ['Çay', '12,5', 'evet'], ['Su', '5', 'hayır']]);
  });
});

describe('files on disk', () => {
  let klasor = '';
  beforeAll(async () => {
    klasor = await mkdtemp(join(tmpdir(), 'iceaktar-'));
  });
  afterAll(() => rm(klasor, { recursive: true, force: true }));

  /** Writes the bytes to a real file under the given name and reads it back as the host would hand it over. */
  const dosyadanOku = async (ad: string, bayt: Uint8Array) => {
    const yol = join(klasor, ad);
    await writeFile(yol, bayt);
    const okunan = new Uint8Array(await readFile(yol));
    // The extension is passed on but has no effect on the result; the reader decides by the bytes.
    return tabloSatirlariOku(ad.split('.').pop()!.toLowerCase(), okunan);
  };

  // Cells are set one by one, not from an array of values, so that a test controls the stored type
  // and can attach a formula. The given cells are merged over the headings and the product name.
  const kitapBayt = async (hucreler: Record<string, { t: 'n' | 's'; v: number | string; f?: string }>, tur: 'xlsx' | 'biff8') => {
    const XLSX = await import('@e965/xlsx');
    const sayfa: Record<string, unknown> = { A1: { t: 's', v: 'Ürün Adı' }, B1: { t: 's', v: 'Fiyat' }, C1: { t: 's', v: 'Stok' }, A2: { t: 's', v: 'Kaşar' }, ...hucreler };
    // The writer takes the sheet's extent from this range; a cell placed outside A1:C2 would not
    // be written.
    sayfa['!ref'] = 'A1:C2';
    const kitap = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(kitap, sayfa as never, 'Ürünler');
    return new Uint8Array(XLSX.write(kitap, { type: 'array', bookType: tur }) as ArrayBuffer);
  };

  // Needs a heading row and at least one data row. The 2 is the file row number of that first data
  // row.
  const coz = (satirlar: string[][]) => {
    const esleme = sutunlariEsle(satirlar[0]!);
    return iceAktarSatirCoz(2, eslenenHucreler(satirlar[1]!, esleme)).veri;
  };

  // price in kuruş and stock, as the import rules must end up with them
  it.each([
    ['number', 0.375, 'n', undefined, 38, 0.375],
    ['number', 2.125, 'n', undefined, 213, 2.125],
    ['number', 1250, 'n', undefined, 125000, 1250],
    ['number', 1250.5, 'n', undefined, 125050, 1250.5],
    ['formula', 0.375, 'n', '0.125*3', 38, 0.375],
    ['formula', 2.125, 'n', '1.5+0.625', 213, 2.125],
    ['formula', 1250.5, 'n', '2501/2', 125050, 1250.5],
    ['text', '0,375', 's', undefined, 38, 0.375],
    ['text', '2,125', 's', undefined, 213, 2.125],
    ['text', '1.250', 's', undefined, 125000, 1250],
    ['text', '1.250,50', 's', undefined, 125050, 1250.5],
  ] as const)('a %s cell %j reaches the rules as itself', async (_tur, v, t, f, fiyat, stok) => {
    // Both formats must give the same result. A stored 2.125 becomes the text 2,125, then 212.5
    // kuruş, rounded to 213, while the stock keeps 2.125. The text 1.250 has its dot read as
    // grouping and means 1250.
    for (const [bookType, uzanti] of [['xlsx', 'xlsx'], ['biff8', 'xls']] as const) {
      const bayt = await kitapBayt({ B2: { t, v, ...(f ? { f } : {}) }, C2: { t, v, ...(f ? { f } : {}) } }, bookType);
      const veri = coz(await dosyadanOku(`urunler.${uzanti}`, bayt));
      expect(veri, bookType).toMatchObject({ ad: 'Kaşar', fiyat, stok });
    }
  });

  it('reads tab-separated windows-1254 text named .xls as the same text named .csv', async () => {
    const bayt = win1254('Ürün Adı\tFiyat\tStok\r\nKırmızı Biber\t1.250,00\t15\r\n');
    const xls = await dosyadanOku('eski.xls', bayt);
    expect(xls).toEqual(await dosyadanOku('eski.csv', bayt));
    expect(xls).toEqual([['Ürün Adı', 'Fiyat', 'Stok'], ['Kırmızı Biber', '1.250,00', '15']]);
    expect(coz(xls)).toMatchObject({ ad: 'Kırmızı Biber', fiyat: 125000, stok: 15 });
  });

  it('reads an HTML table export named .xls by its cells as written', async () => {
    const html = '<html><body><table><tr><td>Ürün Adı</td><td>Fiyat</td><td>Stok</td></tr><tr><td>Kaşar</td><td>2,125</td><td>1.250</td></tr></table></body></html>';
    const satirlar = await dosyadanOku('liste.xls', new TextEncoder().encode(html));
    // The cells must arrive as text. Had the reader turned 1.250 into a number, it would come back
    // as 1,25 and the stock would be wrong.
    expect(coz(satirlar)).toMatchObject({ ad: 'Kaşar', fiyat: 213, stok: 1250 });
  });

  it('refuses bytes that are neither a workbook nor text, in Turkish', async () => {
    let tohum = 7;
    // The fixed seed gives the same bytes on each run. Values stay below 2^31, so the shift by 23
    // leaves 0 to 255.
    const rastgele = Uint8Array.from({ length: 3000 }, () => (tohum = (tohum * 1103515245 + 12345) % 2 ** 31) >> 23);
    await expect(dosyadanOku('rastgele.xlsx', rastgele)).rejects.toThrow('Dosya tablo ya da ayraçlı metin olarak tanınmadı');
    // a zip signature with nothing readable after it
    const bozuk = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, ...rastgele.slice(4)]);
    // The signature alone marks these bytes as a workbook, so the refusal comes from the
    // spreadsheet reader and its error is replaced by the Turkish one.
    await expect(dosyadanOku('bozuk.xlsx', bozuk)).rejects.toThrow('Tablo dosyası bozuk ya da desteklenmeyen biçimde');
  });

  // The first bytes are enough to decide. The XML case starts with a byte-order mark and a space,
  // both of which must be passed over before the markup is recognised.
  it.each([
    ['zip', 'tablo', [0x50, 0x4b, 0x03, 0x04, 0x14]],
    ['compound file', 'tablo', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0]],
    ['XML spreadsheet', 'tablo', [...new TextEncoder().encode('\ufeff <?xml version="1.0"?><Workbook>')]],
    ['semicolon text', 'metin', [...new TextEncoder().encode('ad;fiyat\nçay;5')]],
    ['text with a NUL', 'bilinmiyor', [0x61, 0x00, 0x62]],
  ] as const)('%s is taken as %s', (_ad, tur, bayt) => expect(dosyaTuru(Uint8Array.from(bayt))).toBe(tur));
});

/** A zip of one deflated member, its sizes in the headers as given (a packed file may lie about them). */
function zipYap(ad: string, acik: Buffer, bildirilen: number): Uint8Array {
  // Raw deflate, without a zlib wrapper, is what method 8 in the headers below promises and what
  // the size check inflates.
  const veri = deflateRawSync(acik, { level: 9 });
  const isim = Buffer.from(ad);
  const yerel = Buffer.alloc(30);
  yerel.writeUInt32LE(0x04034b50, 0);
  yerel.writeUInt16LE(20, 4);
  yerel.writeUInt16LE(8, 8);
  yerel.writeUInt32LE(veri.length, 18);
  yerel.writeUInt32LE(bildirilen, 22);
  yerel.writeUInt16LE(isim.length, 26);
  const merkez = Buffer.alloc(46);
  merkez.writeUInt32LE(0x02014b50, 0);
  merkez.writeUInt16LE(20, 4);
  merkez.writeUInt16LE(20, 6);
  merkez.writeUInt16LE(8, 10);
  merkez.writeUInt32LE(veri.length, 20);
  // The size check adds up this copy of the claimed size, not the one in the local header. The
  // local header offset at 42 stays zero, as the only member starts the file.
  merkez.writeUInt32LE(bildirilen, 24);
  merkez.writeUInt16LE(isim.length, 28);
  // The end record carries this offset, and the size check starts its walk over the members from
  // it.
  const merkezYeri = yerel.length + isim.length + veri.length;
  const sonKayit = Buffer.alloc(22);
  sonKayit.writeUInt32LE(0x06054b50, 0);
  sonKayit.writeUInt16LE(1, 8);
  sonKayit.writeUInt16LE(1, 10);
  sonKayit.writeUInt32LE(merkez.length + isim.length, 12);
  sonKayit.writeUInt32LE(merkezYeri, 16);
  return new Uint8Array(Buffer.concat([yerel, isim, veri, merkez, isim, sonKayit]));
}

describe('a workbook that unpacks to more than the limit', () => {
  // One megabyte over the limit, filled with a single repeated byte so that it packs very small.
  const sayfa = Buffer.alloc(TABLO_ACIK_EN_BUYUK + 1024 * 1024, 0x20);
  // The honest header is refused on the claimed total, before anything is inflated. The claim of
  // 2048 passes that test, so the member is inflated and counted, and the real count replaces the
  // claim in the total.
  it.each([
    ['saying so in its headers', sayfa.length],
    ['claiming a small size', 2048],
  ])('is refused in Turkish, %s', async (_ad, bildirilen) => {
    const bayt = zipYap('xl/worksheets/sheet1.xml', sayfa, bildirilen);
    // Shows that the refusal can't come from the size of the file itself.
    expect(bayt.length).toBeLessThan(1024 * 1024);
    await expect(tabloSatirlariOku('xlsx', bayt)).rejects.toThrow(/^Dosya çok büyük/);
  });

  it('leaves one under the limit to the reader', async () => {
    const XLSX = await import('@e965/xlsx');
    const kitap = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['Ürün Adı'], ['x'.repeat(20000)]]), 'Ürünler');
    // Compression makes the members deflated, so the check has to inflate and count them before
    // letting the workbook through.
    const bayt = new Uint8Array(XLSX.write(kitap, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
    expect((await tabloSatirlariOku('xlsx', bayt))[1]![0]).toHaveLength(20000);
  });
});
