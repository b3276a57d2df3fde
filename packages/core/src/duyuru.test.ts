/*
 * Checks the announcement rules from the signed text to the pop-up list. The canonical text is
 * compared character by character, because a signature only matches when both sides build the same
 * string. Raw elements are then normalised, ids are moved through the seen list, and announcements
 * are filtered by local calendar day. The two day lists share that filter but sort in opposite
 * directions.
 */
import { describe, expect, it } from 'vitest';
import {
  DUYURU_GORULEN_SINIR,
  duyuruEtkinMi,
  duyuruGorulenEkle,
  duyuruImzaliMetin,
  duyurulariCevir,
  gorulmemisDuyurular,
  gunCevir,
  gununDuyurulari,
  kanonikMetin,
  tipCevir,
  type Duyuru,
} from './duyuru.js';

describe('canonical text', () => {
  it.each<[unknown, string]>([
    [{ b: 1, a: [true, null, 'x'] }, '{"a":[true,null,"x"],"b":1}'],
    [undefined, 'null'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [{ a: undefined, b: () => 1 }, '{"a":null,"b":null}'],
    [[undefined, 1.5, -0, 1e21, 123456789012345680000], '[null,1.5,0,1e+21,123456789012345680000]'],
    [{ b: 1, B: 2, a: 3, _: 4 }, '{"B":2,"_":4,"a":3,"b":1}'],
    [{ z: { y: [], x: {} } }, '{"z":{"x":{},"y":[]}}'],
    ['ğüşİ "tırnak" \\ /', '"ğüşİ \\"tırnak\\" \\\\ /"'],
    ['\b\f\n\r\t\u0001\u001f\u007f', '"\\b\\f\\n\\r\\t\\u0001\\u001f\u007f"'],
    ['\u2028 😀', '"\u2028 😀"'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('kanonikMetin(%j) = %s', (deger, metin) => {
    expect(kanonikMetin(deger)).toBe(metin);
  });

  it('orders keys by UTF-16 code units, not by locale', () => {
    expect(kanonikMetin({ 'ç': 1, z: 2, '\u{1F600}': 3, '\uFFFF': 4 })).toBe('{"z":2,"ç":1,"😀":3,"\uFFFF":4}');
  });

  // Holds for values JSON can express; undefined or NaN would come back as null.
  it('reads back as the same JSON value', () => {
    const deger = { duyurular: [{ id: 3, baslik: 'Güncelleme\nhazır', tip: 'uyari', bitis: null }], surum: 2 };
    expect(JSON.parse(kanonikMetin(deger))).toEqual(deger);
  });

  // The two answers differ in member order and in imza, and neither may affect the text.
  it('signs the answer without its signature, whatever order it came in', () => {
    const a = { imza: 'abc', duyurular: [{ id: 1 }], zaman: '2024-03-15T10:00:00Z' };
    const b = { zaman: '2024-03-15T10:00:00Z', duyurular: [{ id: 1 }], imza: 'farkli' };
    expect(duyuruImzaliMetin(a)).toBe('{"duyurular":[{"id":1}],"zaman":"2024-03-15T10:00:00Z"}');
    expect(duyuruImzaliMetin(b)).toBe(duyuruImzaliMetin(a));
  });
});

describe('normalising announcements', () => {
  // The match is exact, so 'UYARI' in capitals falls back to 'bilgi' like an unknown type.
  it.each<[unknown, string]>([
    ['uyari', 'uyari'],
    ['onemli', 'onemli'],
    ['kritik', 'bilgi'],
    ['UYARI', 'bilgi'],
    [null, 'bilgi'],
  ])('tipCevir(%j) = %s', (deger, tip) => {
    expect(tipCevir(deger)).toBe(tip);
  });

  // Only the first ten characters are tested. '15.03.2024' has ten but the wrong pattern, and
  // '2024-3-15' lacks the zero.
  it.each<[unknown, string | null]>([
    ['2024-03-15', '2024-03-15'],
    ['2024-03-15T10:00', '2024-03-15'],
    ['15.03.2024', null],
    ['2024-3-15', null],
    ['', null],
    [null, null],
  ])('gunCevir(%j) = %s', (deger, gun) => {
    expect(gunCevir(deger)).toBe(gun);
  });

  it('keeps valid elements in order and drops the rest', () => {
    // An id must be a positive whole number, given as a number or as text, and either the title or
    // the body must be non-blank. Duplicates are not merged: both elements with id 7 stay.
    const sonuc = duyurulariCevir([
      { id: '7', baslik: '  Yeni sürüm ', metin: 'x', tip: 'kritik', baslangic: '2024-03-15T10:00', bitis: '15.03.2024', zaman: '2024-03-01T09:00:00Z' },
      { id: 0, baslik: 'sıfır' },
      { id: 2.5, baslik: 'kesirli' },
      { baslik: 'idsiz' },
      { id: 3, baslik: '  ', metin: ' ' },
      null,
      42,
      { id: 8, metin: 'yalnız metin', zaman: 5 },
      { id: 7, baslik: 'aynı id' },
    ]);
    expect(sonuc).toEqual<Duyuru[]>([
      { id: 7, baslik: 'Yeni sürüm', metin: 'x', tip: 'bilgi', baslangic: '2024-03-15', bitis: null, zaman: '2024-03-01T09:00:00Z' },
      { id: 8, baslik: '', metin: 'yalnız metin', tip: 'bilgi', baslangic: null, bitis: null, zaman: '' },
      { id: 7, baslik: 'aynı id', metin: '', tip: 'bilgi', baslangic: null, bitis: null, zaman: '' },
    ]);
  });

  it.each([[null], [{}], ['[]'], [5]])('gives an empty list for %j', (deger) => {
    expect(duyurulariCevir(deger)).toEqual([]);
  });
});

describe('seen list', () => {
  // An id already in the list moves to the end, which keeps it longest when the list is cut.
  // Invalid ids leave the contents as they were.
  it.each<[number[], number, number[]]>([
    [[1, 2, 3], 2, [1, 3, 2]],
    [[1, 2, 3], 4, [1, 2, 3, 4]],
    [[1, 2, 3], 0, [1, 2, 3]],
    [[1, 2, 3], -1, [1, 2, 3]],
    [[1, 2, 3], 2.5, [1, 2, 3]],
  ])('duyuruGorulenEkle(%j, %s) = %j', (liste, id, beklenen) => {
    expect(duyuruGorulenEkle(liste, id)).toEqual(beklenen);
  });

  it('keeps only the last ids', () => {
    // Ids 1 to 300 fill the list exactly, so adding 1000 pushes out the oldest, 1, and leaves 2 in
    // front.
    const dolu = Array.from({ length: DUYURU_GORULEN_SINIR }, (_, i) => i + 1);
    const sonuc = duyuruGorulenEkle(dolu, 1000);
    expect(sonuc).toHaveLength(300);
    expect(sonuc[0]).toBe(2);
    expect(sonuc.at(-1)).toBe(1000);
    expect(duyuruGorulenEkle([1, 2, 3, 4], 5, 2)).toEqual([4, 5]);
    // The list passed in must not be changed; the function returns a new one.
    expect(dolu).toHaveLength(300);
  });
});

describe('announcements of the day', () => {
  // Local-time moments: the day is the local calendar day in every zone.
  const an = (gun: number, saat: number) => new Date(2024, 2, gun, saat, 30);
  // The title is derived from the id, and only the two dates vary, as they alone decide whether an
  // announcement is active.
  const duyuru = (id: number, baslangic: string | null, bitis: string | null): Duyuru => ({
    id,
    baslik: `d${id}`,
    metin: '',
    tip: 'bilgi',
    baslangic,
    bitis,
    zaman: '',
  });

  // Both end days are included, and the hour plays no part: 23:30 on the last day still shows,
  // 00:30 on the next does not.
  it.each<[string, Duyuru, Date, boolean]>([
    ['ends today, seen late today', duyuru(1, null, '2024-03-15'), an(15, 23), true],
    ['ends today, seen tomorrow early', duyuru(1, null, '2024-03-15'), an(16, 0), false],
    ['starts tomorrow', duyuru(1, '2024-03-16', null), an(15, 23), false],
    ['starts today, seen just after midnight', duyuru(1, '2024-03-15', null), an(15, 0), true],
    ['open at both ends', duyuru(1, null, null), an(15, 12), true],
    ['a single day', duyuru(1, '2024-03-15', '2024-03-15'), an(15, 12), true],
  ])('%s', (_ad, d, simdi, beklenen) => {
    expect(duyuruEtkinMi(d, simdi)).toBe(beklenen);
  });

  // On the 15th, 9 has not started and 1 has ended, leaving 3 and 5. On the 16th, 9 joins them.
  const liste = [duyuru(3, null, null), duyuru(9, '2024-03-16', null), duyuru(5, null, '2024-03-20'), duyuru(1, null, '2024-03-14')];

  it('lists the active ones newest first', () => {
    expect(gununDuyurulari(liste, an(15, 12)).map((d) => d.id)).toEqual([5, 3]);
  });

  it('pops up the unseen active ones oldest first', () => {
    // 5 is active too but already seen, so 3 and 9 remain, lowest id first.
    expect(gorulmemisDuyurular(liste, [5], an(16, 12)).map((d) => d.id)).toEqual([3, 9]);
    expect(gorulmemisDuyurular(liste, [3, 5, 9], an(16, 12))).toEqual([]);
  });
});
