import { describe, expect, it } from 'vitest';
import { ayiriciBul, csvAyristir, eslenenHucreler, metinCoz, sutunBasliklari, tabloHucreMetni, tabloSatirlariOku, veriSatirlari } from './iceAktarOku';

const win1254 = (metin: string) => {
  const harita: Record<string, number> = { Ş: 0xde, ş: 0xfe, İ: 0xdd, ı: 0xfd, Ğ: 0xd0, ğ: 0xf0, Ü: 0xdc, ü: 0xfc, Ö: 0xd6, ö: 0xf6, Ç: 0xc7, ç: 0xe7 };
  return Uint8Array.from([...metin].map((h) => harita[h] ?? h.charCodeAt(0)));
};

describe('delimited text', () => {
  it.each([
    ['a;b;c\n1,5;2;3', ';'],
    ['a,b;c', ','],
    ['a\tb\tc', '\t'],
    ['yalniz', ','],
    ['"a;b";c,d', ','],
    ['\n\n x;y', ';'],
  ])('%j splits at %j', (metin, ayirici) => expect(ayiriciBul(metin)).toBe(ayirici));

  it.each([
    ['quoted comma', 'ad,fiyat\n"Çay, siyah","1,5"\n', [['ad', 'fiyat'], ['Çay, siyah', '1,5']]],
    ['doubled quotes', 'ad\n"15"" TV"\n', [['ad'], ['15" TV']]],
    ['a line end in quotes', 'a,b\r\n"x\r\ny",z', [['a', 'b'], ['x\r\ny', 'z']]],
    ['blank rows dropped, cells kept as typed', 'a;b\r\n ; \r\n\r\n x ;y', [['a', 'b'], [' x ', 'y']]],
    ['a last row without a line end', 'a,b\nc,', [['a', 'b'], ['c', '']]],
  ])('%s', (_ad, metin, satirlar) => expect(csvAyristir(metin)).toEqual(satirlar));

  it('reads windows-1254 and UTF-8 with a byte-order mark alike', () => {
    const metin = 'Ürün Adı;Fiyat\nŞeker;12,5\nÇığ köfte;40';
    expect(metinCoz(win1254(metin))).toBe(metin);
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(metin)]);
    expect(metinCoz(bom)).toBe(metin);
  });
});

describe('rows and columns', () => {
  it('numbers data rows from the file, the header row counted', () => {
    const satirlar = [['Ad', 'Fiyat'], ['Çay', '10'], ['Su', '5']];
    expect(veriSatirlari(satirlar, true).map((s) => s.no)).toEqual([2, 3]);
    expect(veriSatirlari(satirlar, false).map((s) => s.no)).toEqual([1, 2, 3]);
    expect(sutunBasliklari([['Ad', ' '], ['x', 'y', 'z']], true)).toEqual(['Ad', '2. sütun', '3. sütun']);
    expect(sutunBasliklari([['Ad']], false)).toEqual(['1. sütun']);
    expect(eslenenHucreler(['Çay', '10'], { fiyat: 1, ad: 0, stok: 5 })).toEqual({ ad: 'Çay', fiyat: '10', stok: '' });
  });

  it.each([
    [null, ''],
    [true, 'evet'],
    [false, 'hayır'],
    [new Date(2026, 2, 5), '05.03.2026'],
    [' 12.5 ', '12.5'],
    [7, '7'],
  ])('cell %j reads %j', (deger, metin) => expect(tabloHucreMetni(deger)).toBe(metin));

  it('reads the first sheet of a workbook as texts', async () => {
    const XLSX = await import('@e965/xlsx');
    const kitap = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['Ürün Adı', 'Fiyat', 'Favori'], ['Çay', 12.5, true], [], ['Su', 5, false]]), 'Ürünler');
    XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet([['başka']]), 'İkinci');
    const bayt = new Uint8Array(XLSX.write(kitap, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
    expect(await tabloSatirlariOku('xlsx', bayt)).toEqual([['Ürün Adı', 'Fiyat', 'Favori'], ['Çay', '12.5', 'evet'], ['Su', '5', 'hayır']]);
  });
});
