/*
 * Covers the wizard's path from the service's raw answers to the exported file. Loosely shaped
 * answers go through the normalising functions, definitions through pruning, checking and field
 * selection, and results through sorting, cell texts and the sheet's rows. Most cases start from
 * one data set and one valid definition and change a single thing, so the expected value shows the
 * effect of that change. The last case builds a real workbook and reads it back with the same
 * library.
 */
import { describe, expect, it } from 'vitest';
import {
  SIHIRBAZ_SINIRLARI,
  SUZGEC_ISLEMLERI,
  excelDosyaAdi,
  excelSatirlari,
  gonderilecekTanim,
  kayitliRaporlariDuzelt,
  satirSiniriOku,
  sihirbazAlanSec,
  sihirbazHucreMetni,
  sihirbazSonucuDuzelt,
  sihirbazSozluguDuzelt,
  sihirbazTanimiBuda,
  sihirbazTanimiDenetle,
  sonucSirala,
  tanimOzeti,
  type SihirbazBasligi,
  type SihirbazTanimi,
  type VeriKumesi,
} from './sihirbazModeli';
import { sihirbazExcelVerisi } from './sihirbazExcel';

/**
 * One field of each type: text, date and number as dimensions, money and quantity as measures. The
 * split matters, because filters are accepted on dimensions only.
 */
const kume: VeriKumesi = {
  anahtar: 'urunSatis',
  ad: 'Ürün Satışları',
  boyutlar: [
    { anahtar: 'urun', ad: 'Ürün', tur: 'metin' },
    { anahtar: 'gun', ad: 'Gün', tur: 'tarih' },
    { anahtar: 'kdv', ad: 'KDV', tur: 'sayi' },
  ],
  olculer: [
    { anahtar: 'tutar', ad: 'Tutar', tur: 'para' },
    { anahtar: 'miktar', ad: 'Miktar', tur: 'miktar' },
  ],
};
/**
 * A definition that passes every check as it stands. The override is shallow: a list given in d
 * replaces the default list whole.
 */
const tanim = (d: Partial<SihirbazTanimi> = {}): SihirbazTanimi => ({ satirlar: ['urun'], olculer: ['tutar'], suzgecler: [], limit: 500, ...d });

describe('the dictionary from the service', () => {
  it('takes a bare list of data sets with the default limits and the built-in operators', () => {
    const s = sihirbazSozluguDuzelt([kume]);
    expect(s.sinirlar).toEqual(SIHIRBAZ_SINIRLARI);
    // Compares by identity: without a list from the service, the shared built-in list itself is
    // handed out, not a copy.
    expect(s.islemler).toBe(SUZGEC_ISLEMLERI);
    expect(s.kumeler.map((k) => k.anahtar)).toEqual(['urunSatis']);
  });

  it('ignores a limit sent as text, drops a data set with one bad field, and lets a one-item operator list replace all', () => {
    // The text '6' and the 0 are both refused as limits, leaving the defaults 4 and 10, while 3 is
    // taken. The operator's value count 7 is read as 1, and the second operator falls out for lack
    // of a name and types.
    const s = sihirbazSozluguDuzelt({
      sinirlar: { boyut: '6', olcu: 3, suzgec: 0 },
      islemler: [{ anahtar: 'esit', ad: 'eşit', turler: ['metin'], deger: 7 }, { anahtar: 'x' }],
      kumeler: [kume, { ...kume, anahtar: 'bozuk', olculer: [{ anahtar: '', ad: 'Boş' }] }],
    });
    expect(s.sinirlar).toMatchObject({ boyut: 4, olcu: 3, suzgec: 10 });
    expect(s.islemler).toEqual([{ anahtar: 'esit', ad: 'eşit', turler: ['metin'], deger: 1 }]);
    expect(s.kumeler.map((k) => k.anahtar)).toEqual(['urunSatis']);
    // a filter on a built-in operator the list lacks is dropped
    expect(sihirbazTanimiBuda(tanim({ suzgecler: [{ alan: 'urun', islem: 'icerir', deger: 'a' }] }), s.kumeler[0], s.islemler).suzgecler).toEqual([]);
  });

  it('lists only saved reports whose fields are of the right kinds', () => {
    // Inside a kept report the faults are repaired one by one: the number 3 leaves the rows, limit
    // 'x' becomes 500 and the direction 'yan' becomes 'azalan'. The second report goes entirely,
    // because its id is a number.
    const r = kayitliRaporlariDuzelt({ raporlar: [{ id: 'r1', ad: 'A', veriKumesi: 'k', tanim: { satirlar: ['a', 3], limit: 'x', sirala: { alan: 'a', yon: 'yan' } } }, { id: 7, ad: 'B', veriKumesi: 'k', tanim: {} }] });
    expect(r).toEqual([{ id: 'r1', ad: 'A', veriKumesi: 'k', tanim: { satirlar: ['a'], olculer: [], suzgecler: [], limit: 500, sirala: { alan: 'a', yon: 'azalan' } } }]);
  });

  it('reads a run answer by column position, dropping bad columns with their cells', () => {
    // The middle column has no key, so 'yok' goes with it. The row 'bozuk' is no list and is
    // skipped, kesildi 1 is not true, and a missing role reads as a measure.
    const s = sihirbazSonucuDuzelt({ basliklar: [{ anahtar: 'urun', ad: 'Ürün', tur: 'x' }, { ad: 'adsız' }, { anahtar: 'tutar', ad: 'Tutar', tur: 'para' }], satirlar: [['Çay', 'yok', 100], 'bozuk'], kesildi: 1 });
    expect(s).toEqual({ aralik: { bas: '', bit: '' }, basliklar: [{ anahtar: 'urun', ad: 'Ürün', tur: 'metin', rol: 'olcu' }, { anahtar: 'tutar', ad: 'Tutar', tur: 'para', rol: 'olcu' }], satirlar: [['Çay', 100]], kesildi: false });
    // Without a list of rows there is no result to show, so the answer is null rather than an
    // empty table.
    expect(sihirbazSonucuDuzelt({ basliklar: [] })).toBeNull();
  });
});

describe('pruning and checking a definition', () => {
  it.each([
    ['a between filter with only a lower value', { suzgecler: [{ alan: 'kdv', islem: 'arasinda', deger: '1' }] }, []],
    ['a between filter with both values, trimmed', { suzgecler: [{ alan: 'kdv', islem: 'arasinda', deger: ' 1 ', deger2: ' 10 ' }] }, [{ alan: 'kdv', islem: 'arasinda', deger: '1', deger2: '10' }]],
    ['a filter on a measure', { suzgecler: [{ alan: 'tutar', islem: 'esit', deger: '1' }] }, []],
    ['a no-value operator keeps no value', { suzgecler: [{ alan: 'urun', islem: 'bos', deger: 'x', deger2: 'y' }] }, [{ alan: 'urun', islem: 'bos', deger: '' }]],
    ['an operator the type lacks', { suzgecler: [{ alan: 'kdv', islem: 'icerir', deger: 'a' }] }, []],
  ])('drops or keeps %s', (_ad, d, beklenen) => {
    expect(sihirbazTanimiBuda(tanim(d), kume, SUZGEC_ISLEMLERI).suzgecler).toEqual(beklenen);
  });

  it('drops a sort on a deselected measure or on another data set', () => {
    expect(sihirbazTanimiBuda(tanim({ sirala: { alan: 'miktar', yon: 'artan' } }), kume, SUZGEC_ISLEMLERI).sirala).toBeUndefined();
    // 'personel' is no field of this data set, so it leaves the rows first, and the sort on it
    // follows because it is no longer selected.
    expect(sihirbazTanimiBuda(tanim({ satirlar: ['urun', 'personel'], sirala: { alan: 'personel', yon: 'artan' } }), kume, SUZGEC_ISLEMLERI)).toEqual(tanim());
    expect(gonderilecekTanim(tanim())).not.toHaveProperty('sirala');
  });

  it.each([
    [tanim({ satirlar: [] }), 'En az bir satır (gruplama) seç'],
    [tanim({ olculer: [] }), 'En az bir ölçü seç'],
    [tanim({ satirlar: ['a', 'b', 'c', 'd', 'e', 'f'] }), 'En fazla 4 satır seçilebilir'],
    [tanim({ limit: 6000 }), 'Satır sınırı en fazla 5000 olabilir'],
    [tanim({ limit: 0 }), 'Satır sınırı en az 1 olmalı'],
    [tanim(), ''],
  ])('checks %j', (t, m) => {
    expect(sihirbazTanimiDenetle(t, SIHIRBAZ_SINIRLARI)).toBe(m);
  });

  it('chooses fields up to the limit and drops the sort with its field', () => {
    const dolu = tanim({ satirlar: ['a', 'b', 'c', 'd'] });
    // A fifth row is refused: the definition comes back unchanged along with the message for the
    // user.
    expect(sihirbazAlanSec(dolu, 'satirlar', 'e', SIHIRBAZ_SINIRLARI)).toEqual({ tanim: dolu, hata: 'En fazla 4 satır seçilebilir' });
    const sirali = tanim({ olculer: ['tutar', 'miktar'], sirala: { alan: 'miktar', yon: 'azalan' } });
    // Choosing a field that is already selected removes it, and the sort on it goes too.
    expect(sihirbazAlanSec(sirali, 'olculer', 'miktar', SIHIRBAZ_SINIRLARI).tanim).toEqual(tanim({ olculer: ['tutar'] }));
  });

  // Empty text converts to 0 and so ends at the lowest limit, 1. 12.6 is rounded to 13, and 9000
  // is cut to the highest limit passed in.
  it.each([
    ['0', 1],
    ['', 1],
    ['12.6', 13],
    ['9000', 5000],
    ['-4', 1],
  ])('reads the typed row limit %j as %d', (m, n) => {
    expect(satirSiniriOku(m, 5000)).toBe(n);
  });

  it('sums a definition up for its tile', () => {
    // A key the data set lacks is shown as it stands. Without a data set keys replace names, and
    // an empty measure list leaves no stray separator.
    expect(tanimOzeti(tanim({ satirlar: ['urun', 'yok'], olculer: ['tutar'], suzgecler: [{ alan: 'urun', islem: 'bos', deger: '' }] }), kume)).toBe('Ürün, yok · Tutar · 1 süzgeç');
    expect(tanimOzeti(tanim({ olculer: [] }), null)).toBe('urun');
  });
});

describe('result cells, order and file', () => {
  it('sorts numbers with blanks last both ways, keeping ties in order', () => {
    const satirlar = [['a', 3], ['b', null], ['c', 1], ['d', ''], ['e', 3]];
    // 'a' and 'e' both hold 3 and keep their given order in either direction; null and the empty
    // string both count as blank.
    expect(sonucSirala(satirlar, 1, true, 'sayi').map((s) => s[0])).toEqual(['c', 'a', 'e', 'b', 'd']);
    expect(sonucSirala(satirlar, 1, false, 'sayi').map((s) => s[0])).toEqual(['a', 'e', 'c', 'b', 'd']);
    // Turkish order puts Ç between C and D and Ş after S, so Su comes before Şeker.
    expect(sonucSirala([['Şeker'], ['Su'], ['Çay'], ['Cips']], 0, true, 'metin').map((s) => s[0])).toEqual(['Cips', 'Çay', 'Su', 'Şeker']);
    // The source list must stay untouched, since the sort returns a new one.
    expect(satirlar[0]).toEqual(['a', 3]);
  });

  it.each([
    [250, 'para', '2,50 ₺'],
    [1.5, 'miktar', '1,5'],
    [1234, 'sayi', '1.234'],
    ['2026-03-05', 'tarih', '05.03.2026'],
    [null, 'para', '—'],
    ['', 'metin', '—'],
  ])('shows %j of type %s as %j', (d, tur, m) => {
    expect(sihirbazHucreMetni(d, tur)).toBe(m);
  });

  // A run of forbidden characters becomes one hyphen, so '*?' gives '-' and the date adds its own.
  // A blank name falls back to 'rapor', and a range with no dates adds nothing.
  it.each([
    ['a/b:c', { bas: '2026-03-01', bit: '2026-03-31' }, 'a-b-c-2026-03-01_2026-03-31.xlsx'],
    ['Günlük satış', { bas: '2026-03-05', bit: '2026-03-05' }, 'Günlük satış-2026-03-05.xlsx'],
    ['  ', { bas: '', bit: '' }, 'rapor.xlsx'],
    ['*?', { bas: '2026-03-05', bit: '2026-03-05' }, '--2026-03-05.xlsx'],
  ])('names the file of %j', (ad, aralik, dosya) => {
    expect(excelDosyaAdi(ad, aralik)).toBe(dosya);
  });

  // Money stands first on purpose: its total then takes the cell where the label would go.
  const basliklar: SihirbazBasligi[] = [
    { anahtar: 'tutar', ad: 'Tutar', tur: 'para', rol: 'olcu' },
    { anahtar: 'urun', ad: 'Ürün', tur: 'metin', rol: 'boyut' },
    { anahtar: 'miktar', ad: 'Miktar', tur: 'miktar', rol: 'olcu' },
  ];

  it('writes money as lira and a totals row without the label when the first column is a total', () => {
    // Money arrives in hundredths, so 250 is written as 2.5, in the rows and in the totals alike.
    // Blank cells become empty text, not 0.
    expect(excelSatirlari(basliklar, [[250, 'Çay', 2.5], [null, 'Su', null]], { tutar: 250, miktar: 2.5 })).toEqual([
      ['Tutar', 'Ürün', 'Miktar'],
      [2.5, 'Çay', 2.5],
      ['', 'Su', ''],
      [2.5, '', 2.5],
    ]);
    // With the text column first, the first cell is free and carries the label.
    expect(excelSatirlari(basliklar.slice(1), [['Çay', 2]], { miktar: 2 }).at(-1)).toEqual(['TOPLAM', 2]);
    expect(excelSatirlari(basliklar, [], undefined)).toHaveLength(1);
  });

  it('exports a workbook whose one sheet "Rapor" reads back with its cells', async () => {
    const veri = await sihirbazExcelVerisi(basliklar, [[250, 'Çay', 2.5], [123456, 'Şeker', 1]], { tutar: 123706, miktar: 3.5 });
    const XLSX = await import('@e965/xlsx');
    const kitap = XLSX.read(veri, { type: 'array' });
    expect(kitap.SheetNames).toEqual(['Rapor']);
    const sayfa = kitap.Sheets.Rapor!;
    // header: 1 returns each row as a list, and defval fills empty cells, so the missing label can
    // be compared as ''.
    expect(XLSX.utils.sheet_to_json(sayfa, { header: 1, defval: '' })).toEqual([
      ['Tutar', 'Ürün', 'Miktar'],
      [2.5, 'Çay', 2.5],
      [1234.56, 'Şeker', 1],
      [1237.06, '', 3.5],
    ]);
    // numbers stay numbers in the file, texts stay texts
    expect(sayfa.A2).toMatchObject({ t: 'n', v: 2.5 });
    expect(sayfa.B3).toMatchObject({ t: 's', v: 'Şeker' });
  });
});
