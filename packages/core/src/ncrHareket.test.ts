/*
 * Checks how a sale turns into fixed-width movement lines, from the text of single values up to
 * whole receipts. The first group pins the formatters and the sharing of amounts, the next the
 * file name, the numbering and the layout of one line. The receipt group feeds the text made for
 * one receipt back into the number scan, so that the following receipt continues the count. The
 * last group converts sales into receipts and checks refusals, warnings and department lookup. The
 * sale builders give a consistent default, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  gunMetni,
  kurusMetni,
  miktarMetni,
  ncrDepartmanDuzelt,
  ncrFisNo,
  ncrHareketDosyaAdi,
  ncrHareketEki,
  ncrHareketSatirlari,
  ncrKdvDepartmani,
  ncrOdemeKodu,
  ncrSatisiCevir,
  ncrSonSatirNo,
  pay,
  saga,
  satirMetni,
  sifirla,
  sola,
  type NcrDepartman,
  type NcrFis,
  type NcrSatisGirdisi,
  type NcrSatisSatiri,
} from './ncrHareket.js';

/**
 * Department 03 stands ahead of 02 with the same 10 % rate, so a lookup that took the first match
 * instead of the lowest number would fail.
 */
const DEPARTMANLAR: NcrDepartman[] = [
  { no: '03', kdvOrani: 10 },
  { no: '01', kdvOrani: 20 },
  { no: '02', kdvOrani: 10 },
  { no: '04', kdvOrani: 1 },
];

function satir(ek: Partial<NcrSatisSatiri> = {}): NcrSatisSatiri {
  return { plu: 123, ad: 'Elma', barkod: '8690000000012', miktar: 1.5, tutar: 1875, kdvOrani: 20, departmanNo: '01', ...ek };
}

/**
 * Payment and line amounts agree at 1875 kuruş. A case that changes a line's amount must change
 * the payments too, or the conversion is refused for the mismatch.
 */
function girdi(ek: Partial<NcrSatisGirdisi> = {}): NcrSatisGirdisi {
  return {
    fisNo: '000123',
    tarih: '2026-12-21',
    saat: '14:05:09',
    satirlar: [satir()],
    odemeler: [{ turKod: 'nakit', tutar: 1875 }],
    toplam: 1875,
    ...ek,
  };
}

describe('value formats', () => {
  it.each<[string, string, string]>([
    ['sifirla(42, 5)', sifirla(42, 5), '00042'],
    ['sifirla(1234567, 6)', sifirla(1234567, 6), '1234567'],
    ['sifirla(7.9, 3)', sifirla(7.9, 3), '007'],
    ['sola("abc", 5)', sola('abc', 5), 'abc  '],
    ['sola("abcdef", 3)', sola('abcdef', 3), 'abc'],
    ['saga("abc", 5)', saga('abc', 5), '  abc'],
    ['saga("abcdef", 3)', saga('abcdef', 3), 'def'],
    ['kurusMetni(1875)', kurusMetni(1875), '18.75'],
    ['kurusMetni(5)', kurusMetni(5), '0.05'],
    ['kurusMetni(0)', kurusMetni(0), '0.00'],
    ['kurusMetni(-1205)', kurusMetni(-1205), '-12.05'],
    ['miktarMetni(1500)', miktarMetni(1500), ' 1.500'],
    ['miktarMetni(99999)', miktarMetni(99999), '99.999'],
    ['miktarMetni(1)', miktarMetni(1), ' 0.001'],
    ['gunMetni("2026-12-21")', gunMetni('2026-12-21'), '21/12/2026'],
  ])('%s', (_ad, sonuc, beklenen) => {
    // The formatters in the table run while the tests are being collected, so one that throws
    // stops the collection instead of failing a single case.
    expect(sonuc).toBe(beklenen);
  });

  it.each([
    [45001, 2, [22501, 22500]],
    [10, 3, [4, 3, 3]],
    [9, 3, [3, 3, 3]],
    [5, 1, [5]],
    [-7, 2, [-3, -4]],
  ])('pay(%i, %i)', (toplam, adet, beklenen) => {
    const parcalar = pay(toplam, adet);
    expect(parcalar).toEqual(beklenen);
    // The parts must add up to the whole, negatives included: -7 in two parts floors to -4 with 1
    // left over, which gives -3 and -4.
    expect(parcalar.reduce((a, b) => a + b, 0)).toBe(toplam);
  });
});

describe('movement file names and numbering', () => {
  it.each([
    ['2026-12-21', '001', undefined, 'Hr211226.001'],
    ['2027-01-05', '12', 'satis', 'Hr050127.012'],
    ['2027-01-05', '999', 'duzeltme', 'Hd050127.999'],
  ] as const)('%s at till %s (%s)', (tarih, kasa, tur, beklenen) => {
    expect(ncrHareketDosyaAdi(tarih, kasa, tur)).toBe(beklenen);
  });

  it.each([
    ['empty file', '', 0],
    ['trailing empty line', 'x\r\n' + satirMetni(42, '11', '', '') + '\r\n', 42],
    ['last 40-character line wins', satirMetni(7, '01', '', '') + '\n' + satirMetni(8, '11', '', '') + '\n', 8],
    ['other lengths only', 'kısa\r\n' + 'x'.repeat(41) + '\r\n', 0],
    ['blanks read as zeros', '1,  042' + 'x'.repeat(33), 42],
    ['a bad number is passed over', satirMetni(5, '01', '', '') + '\n' + '1,00a01' + 'x'.repeat(33), 5],
  ])('%s', (_ad, metin, beklenen) => {
    expect(ncrSonSatirNo(metin)).toBe(beklenen);
  });

  it('lays out one line', () => {
    expect(satirMetni(1, '01', 'a', 'b')).toBe('1,00001,01,FIS,a           ,b           ');
    // Code 77 has no entry in the name table, so the code itself fills the three-character name
    // field.
    expect(satirMetni(3, '77', 'x', '')).toBe('1,00003,77,77 ,x           ,            ');
  });
});

describe('receipt lines', () => {
  const ORNEK = [
    '1,00001,01,FIS,001     0001,000123      ',
    '1,00002,03,TAR,21/12/2026  ,14:05:09    ',
    '1,00003,04,SAT, 1.500000123,01     18.75',
    '1,00004,38,BKD,869000000001,2           ',
    '1,00005,08,TOP,            ,       18.75',
    '1,00006,09,NAK,            ,       18.75',
    '1,00007,11,SON,            ,            ',
  ];

  it('writes the worked example into a new day file', () => {
    const { fis, engel, uyarilar } = ncrSatisiCevir(girdi(), '001', DEPARTMANLAR);
    expect(engel).toBeNull();
    expect(uyarilar).toEqual([]);
    expect(ncrHareketSatirlari(fis!)).toEqual(ORNEK);
    const ek = ncrHareketEki(fis!, ncrSonSatirNo(''));
    expect(ek).toEqual({ icerik: ORNEK.map((s) => s + '\r\n').join(''), sonSatirNo: 7 });
    for (const s of ORNEK) expect(s).toHaveLength(40);
  });

  it('continues the numbering and splits a line too heavy for one field', () => {
    const onceki = ncrHareketEki(ncrSatisiCevir(girdi(), '001', DEPARTMANLAR).fis!).icerik;
    const ikinci = ncrSatisiCevir(
      girdi({
        satirlar: [satir({ plu: 7, barkod: '', miktar: 150, tutar: 45001, departmanNo: '02' })],
        odemeler: [{ turKod: 'kart', tutar: 45001 }],
      }),
      '001',
      DEPARTMANLAR,
    );
    // 150 units are 150000 thousandths, above the 99999 that one field holds, so two lines of
    // 75.000 are written. The 45001 kuruş split into 22501 and 22500, and the numbers run on from
    // 7.
    const satirlar = ncrHareketSatirlari(ikinci.fis!, ncrSonSatirNo(onceki));
    expect(satirlar).toEqual([
      '1,00008,01,FIS,001     0001,000123      ',
      '1,00009,03,TAR,21/12/2026  ,14:05:09    ',
      '1,00010,04,SAT,75.000000007,02    225.01',
      '1,00011,04,SAT,75.000000007,02    225.00',
      '1,00012,08,TOP,            ,      450.01',
      '1,00013,10,KRD,          01,      450.01',
      '1,00014,11,SON,            ,            ',
    ]);
  });

  it('repeats the barcode after every part, keeps 24 barcode characters, and writes tiny quantities as 0.001', () => {
    const fis: NcrFis = {
      kasaNo: '002',
      fisNo: '000009',
      tarih: '2027-01-01',
      saat: '00:00:00',
      satirlar: [
        { plu: 1, barkod: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', miktar: 200, tutar: 300, departmanNo: '01' },
        { plu: 2, barkod: '', miktar: 0.0004, tutar: 5, departmanNo: '01' },
      ],
      odemeler: [{ kod: '09', no: '', tutar: 305 }],
      toplam: 305,
    };
    const satirlar = ncrHareketSatirlari(fis);
    // Slicing from 2 to 9 skips the FIS and TAR lines, and dropping 15 characters leaves the two
    // data fields. 200000 thousandths need three parts, 66667, 66667 and 66666, and the letters Y
    // and Z fall outside the 24 barcode characters.
    expect(satirlar.slice(2, 9).map((s) => s.slice(15))).toEqual([
      '66.667000001,01      1.00',
      'ABCDEFGHIJKL,MNOPQRSTUVWX',
      '66.667000001,01      1.00',
      'ABCDEFGHIJKL,MNOPQRSTUVWX',
      '66.666000001,01      1.00',
      'ABCDEFGHIJKL,MNOPQRSTUVWX',
      ' 0.001000002,01      0.05',
    ]);
  });

  it('splits an amount beyond the field limit', () => {
    const fis: NcrFis = {
      kasaNo: '001',
      fisNo: '1',
      tarih: '2027-01-01',
      saat: '10:00:00',
      satirlar: [{ plu: 1, barkod: '', miktar: 1, tutar: 1999999999, departmanNo: '01' }],
      odemeler: [],
      toplam: 1999999999,
    };
    const sat = ncrHareketSatirlari(fis).filter((s) => s.includes(',SAT,'));
    // Here the amount sets the number of parts: 1999999999 is one more than twice the limit, so
    // three lines are needed, and the quantity of 1.000 is shared along with it.
    expect(sat.map((s) => s.slice(15))).toEqual([' 0.334000001,016666666.67', ' 0.333000001,016666666.66', ' 0.333000001,016666666.66']);
  });
});

describe('converting a sale', () => {
  it('refuses what cannot be written', () => {
    const cases: [NcrSatisGirdisi, string][] = [
      [girdi({ fisNo: '  ' }), 'Fiş numarası boş'],
      [girdi({ satirlar: [satir({ departmanNo: null, kdvOrani: 8 }), satir({ departmanNo: 'x', kdvOrani: 18 }), satir({ departmanNo: null, kdvOrani: 8 })] }), 'Departmanı tanımsız KDV oranı: %8, %18'],
      [girdi({ satirlar: [] }), 'Fişte yazılacak satır yok'],
      [girdi({ satirlar: [satir({ tutar: 1000 })], odemeler: [{ turKod: 'nakit', tutar: 990 }] }), 'Satır toplamı (1000) tahsil edilenle (990) uyuşmuyor'],
    ];
    for (const [g, engel] of cases) {
      // A refusal carries no receipt and no warnings. In the second case rate 8 occurs twice but
      // is named once, and it comes before 18 because the rates are sorted as numbers.
      expect(ncrSatisiCevir(g, '001', DEPARTMANLAR)).toEqual({ fis: null, engel, uyarilar: [] });
    }
    expect(ncrSatisiCevir(girdi({ satirlar: [satir({ departmanNo: null, kdvOrani: 10 })] }), '001', []).engel).toBe('Departmanı tanımsız KDV oranı: %10');
  });

  it('finds departments, fills missing PLUs and warns in order', () => {
    const g = girdi({
      satirlar: [
        satir({ ad: 'Çay', departmanNo: '7', plu: null, tutar: 100, barkod: 'çğ-1' }),
        satir({ ad: 'Ekmek', departmanNo: null, kdvOrani: 10, tutar: 200 }),
        satir({ ad: 'Ekmek', departmanNo: '', kdvOrani: 10, tutar: 300, plu: null }),
        satir({ ad: 'Su', departmanNo: null, kdvOrani: 1, tutar: 400, plu: null }),
      ],
      odemeler: [
        { turKod: 'nakit', tutar: 100 },
        { turKod: 'veresiye', tutar: 300 },
        { turKod: 'kart', tutar: 500 },
        { turKod: 'veresiye', tutar: 100 },
      ],
    });
    const { fis, engel, uyarilar } = ncrSatisiCevir(g, '003', DEPARTMANLAR);
    expect(engel).toBeNull();
    // Çay keeps its own department 7, as 07, although the settings do not list it. An empty
    // department string counts as missing, so the second Ekmek line takes 02 from its rate.
    expect(fis!.satirlar.map((s) => [s.plu, s.departmanNo, s.barkod])).toEqual([
      [0, '07', 'CG-1'],
      [123, '02', '8690000000012'],
      [0, '02', '8690000000012'],
      [0, '04', '8690000000012'],
    ]);
    expect(fis!.odemeler).toEqual([
      { kod: '09', no: '', tutar: 100 },
      { kod: '09', no: '', tutar: 300 },
      { kod: '10', no: '01', tutar: 500 },
      { kod: '09', no: '', tutar: 100 },
    ]);
    // The total is the line sum 100 + 200 + 300 + 400, whatever toplam the sale carries.
    expect(fis!.toplam).toBe(1000);
    expect(fis!.kasaNo).toBe('003');
    // Ekmek has two lines found by rate and veresiye pays twice, yet both are named once in their
    // warnings.
    expect(uyarilar).toEqual([
      'Departman numarası olmayan ürünün departmanı KDV oranından bulundu: Ekmek, Su',
      'PLU numarası olmayan ürün 000000 ile yazıldı: Çay, Ekmek, Su',
      'Cihazda karşılığı olmayan ödeme türü nakit yazıldı: veresiye',
    ]);
  });

  it.each([
    ['7', '07'],
    [7, '07'],
    ['07', '07'],
    [' 99 ', '99'],
    ['0', null],
    ['00', null],
    ['100', null],
    ['1a', null],
    ['', null],
    [null, null],
  ])('department %j → %j', (ham, beklenen) => {
    // Zero is refused in either spelling, and 100 for having three digits, which leaves 1 to 99.
    expect(ncrDepartmanDuzelt(ham)).toBe(beklenen);
  });

  it('picks the lowest-numbered department of a VAT rate', () => {
    expect(ncrKdvDepartmani(DEPARTMANLAR, 10)).toBe('02');
    expect(ncrKdvDepartmani(DEPARTMANLAR, 0)).toBeNull();
  });

  it.each([
    ['kart', '10'],
    ['nakit', '09'],
    ['yemekKarti', '09'],
  ])('payment %s → %s', (tur, kod) => {
    expect(ncrOdemeKodu(tur)).toBe(kod);
  });

  it.each([
    [7, '000007'],
    [1234567, '1234567'],
    [42.9, '000042'],
  ])('receipt number of %j', (no, beklenen) => {
    expect(ncrFisNo(no)).toBe(beklenen);
  });
});
