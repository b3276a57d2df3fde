/*
 * Pins the money and weight arithmetic behind bills and the scale panel with tables of inputs and
 * expected results. Money goes in as whole kuruş, and weights come out with at most three
 * decimals. Many rows sit exactly on a half, where the result must go toward plus infinity and
 * follow the decimal digits, not the binary product. No case changes shared data, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  agirlikMetni,
  birimFiyatBul,
  birimFiyatHesapla,
  daraAl,
  daraDuzelt,
  daraGecerli,
  dovizKarsiligi,
  netAgirlik,
  satirTutari,
  sepetToplamlari,
  yuvarlaCarp,
  type ToplamSatiri,
} from './adisyonToplam.js';

/**
 * Builds a plain line that counts toward the bill. ek is spread last, so its fields win; changing
 * miktar or birimFiyat there leaves tutar as given, because the totals read tutar directly.
 */
const satir = (tutar: number, kdvOrani: number, ek: Partial<ToplamSatiri> = {}): ToplamSatiri => ({
  miktar: 1,
  birimFiyat: tutar,
  tutar,
  kdvOrani,
  ikram: false,
  durum: 'beklemede',
  ...ek,
});

describe('bill totals', () => {
  const karisik = [
    satir(1000, 20),
    satir(1100, 10),
    satir(300, 10, { ikram: true }),
    satir(900, 20, { durum: 'iptal' }),
  ];

  it('sums counted lines, treats apart, skips cancelled lines, splits VAT by rate', () => {
    // The lines of 1000 and 1100 make 2100; the treat goes only to ikram and the cancelled 900
    // nowhere. Prices include VAT: 1100 at 10 % holds 1000 + 100, and 1000 at 20 % holds 833 +
    // 167. Rates come out ascending although the 20 % line is first.
    expect(sepetToplamlari(karisik)).toEqual({
      araToplam: 2100,
      ikram: 300,
      indirim: 0,
      toplam: 2100,
      maliyet: 0,
      kar: 2100,
      kdvDagilimi: [
        { oran: 10, matrah: 1000, kdv: 100 },
        { oran: 20, matrah: 833, kdv: 167 },
      ],
    });
  });

  it('takes the discount off the total but not off the VAT breakdown', () => {
    const t = sepetToplamlari(karisik, 100);
    expect(t).toMatchObject({ indirim: 100, toplam: 2000, kar: 2000 });
    // A discount lowers toplam and kar only, so the VAT parts still add up to araToplam, not to
    // toplam.
    expect(t.kdvDagilimi).toEqual(sepetToplamlari(karisik).kdvDagilimi);
  });

  // With a discount of 500 on an empty bill, toplam stops at 0 while indirim still reports 500. A
  // treat costs money without earning any: 2 × 200 gives kar -400. Cost is rounded per line: 999,5
  // and 1,5 become 1000 + 2 = 1002, where rounding the sum would give 1001.
  it.each<[string, ToplamSatiri[], number, Partial<ReturnType<typeof sepetToplamlari>>]>([
    ['an empty bill', [], 0, { araToplam: 0, ikram: 0, toplam: 0, maliyet: 0, kar: 0, kdvDagilimi: [] }],
    ['a discount larger than the bill', [], 500, { indirim: 500, toplam: 0, kar: 0 }],
    ['cost of a treat line', [satir(600, 10, { ikram: true, alisFiyat: 200, miktar: 2 })], 0, { maliyet: 400, araToplam: 0, ikram: 600, kar: -400 }],
    ['cost rounded per line on digits', [satir(1000, 10, { alisFiyat: 1999, miktar: 0.5 }), satir(1, 10, { alisFiyat: 3, miktar: 0.5 })], 0, { maliyet: 1002 }],
    ['a missing purchase price costs nothing', [satir(1000, 10, { alisFiyat: null, miktar: 3 })], 0, { maliyet: 0, kar: 1000 }],
    ['a cancelled line costs nothing', [satir(1000, 10, { alisFiyat: 500, durum: 'iptal' })], 0, { maliyet: 0, araToplam: 0 }],
    ['the line amount counts, not price × quantity', [satir(750, 0, { birimFiyat: 1000, miktar: 1 })], 0, { araToplam: 750 }],
  ])('%s', (_ad, satirlar, indirim, beklenen) => {
    expect(sepetToplamlari(satirlar, indirim)).toMatchObject(beklenen);
  });

  it('adds VAT parts per line, so each line splits on its own amount', () => {
    // 0,05 at 20 % splits into 0,04 + 0,01 per line; once more per line, not once for 0,10.
    const t = sepetToplamlari([satir(5, 20), satir(5, 20), satir(1, 1)]);
    expect(t.kdvDagilimi).toEqual([
      { oran: 1, matrah: 1, kdv: 0 },
      { oran: 20, matrah: 8, kdv: 2 },
    ]);
  });
});

describe('line and unit prices', () => {
  // 100 × 1.005 is slightly below 100.5 in binary, so a plain Math.round would give 100 instead of
  // 101. The negative row shows the direction of halves: -999.5 goes up to -999.
  it.each([
    [1999, 0.5, 1000],
    [1999, 1.5, 2999],
    [333, 0.003, 1],
    [100, 1.005, 101],
    [1001, 0.5, 501],
    [250, 0, 0],
    [-1999, 0.5, -999],
    [1299, 2.345, 3046],
  ])('satirTutari(%d, %d) = %d', (fiyat, miktar, beklenen) => {
    expect(satirTutari(fiyat, miktar)).toBe(beklenen);
  });

  // A total of 0 is valid and gives a price of 0; null is kept for a negative or non-finite total
  // and for a quantity that is not a finite number above 0. Rounding means the price may not
  // multiply back: 2000 for 3 gives 667, and 3 × 667 is 2001.
  it.each([
    [1000, 0.5, 2000],
    [1000, 3, 333],
    [2000, 3, 667],
    [1, 2, 1],
    [0, 2, 0],
    [-1, 1, null],
    [Number.NaN, 1, null],
    [1000, 0, null],
    [1000, -2, null],
    [1000, Number.POSITIVE_INFINITY, null],
  ])('birimFiyatBul(%d, %d) = %s', (toplam, miktar, beklenen) => {
    expect(birimFiyatBul(toplam, miktar)).toBe(beklenen);
  });

  // The floor at 0 applies after the extras are added: 1000 - 1500 + 200 is -300, which becomes 0.
  // Flooring before the extras would give 200.
  it.each<[number, number, { fiyat: number }[], number]>([
    [1000, 250, [{ fiyat: 100 }, { fiyat: 50 }], 1400],
    [1000, -300, [], 700],
    [1000, -1500, [{ fiyat: 200 }], 0],
    [0, 0, [], 0],
  ])('birimFiyatHesapla(%d, %d, %j) = %d', (fiyat, fark, ekstralar, beklenen) => {
    expect(birimFiyatHesapla(fiyat, fark, ekstralar)).toBe(beklenen);
  });

  // Both arguments are in kuruş, so their quotient is already in whole foreign units: 40625 / 3250
  // = 12.5. A rate of 0 or less gives 0 instead of a division, and 1 / 200 = 0.005 rounds up to
  // 0.01.
  it.each([
    [40625, 3250, 12.5],
    [10000, 3000, 3.33],
    [10000, 6000, 1.67],
    [100, 0, 0],
    [100, -5, 0],
    [0, 3250, 0],
    [1, 200, 0.01],
  ])('dovizKarsiligi(%d, %d) = %d', (tutar, kur, beklenen) => {
    expect(dovizKarsiligi(tutar, kur)).toBe(beklenen);
  });
});

describe('tare and net weight', () => {
  // Stored tares may be of any type. Too large a number is cut to 50, but infinity counts as
  // unreadable and gives 0, not 50.
  it.each<[unknown, number]>([
    [75, 50],
    [-1, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [0.1234, 0.123],
    [0.2, 0.2],
    ['0.25', 0.25],
    [0.0005, 0.001],
    [Number.POSITIVE_INFINITY, 0],
  ])('daraDuzelt(%j) = %d', (deger, beklenen) => {
    expect(daraDuzelt(deger)).toBe(beklenen);
  });

  // Both ends of the range are allowed. Unlike daraDuzelt, this check refuses 50.001 instead of
  // cutting it to 50.
  it.each([
    [0, true],
    [50, true],
    [50.001, false],
    [-0.001, false],
    [Number.NaN, false],
  ])('daraGecerli(%d) = %s', (kg, beklenen) => {
    expect(daraGecerli(kg)).toBe(beklenen);
  });

  // The tare is corrected before it is subtracted, so 70 with a tare of 75 gives 70 - 50 = 20.
  // Rounding afterwards removes float residue from 0.3 - 0.1, and a tare above the reading gives
  // 0, never a negative weight.
  it.each<[number, unknown, number]>([
    [0.15, 0.2, 0],
    [1.5, 0.2, 1.3],
    [1.2345, 0, 1.235],
    [0.3, 0.1, 0.2],
    [Number.NaN, 0, 0],
    [70, 75, 20],
    [1, 'abc', 1],
  ])('netAgirlik(%d, %j) = %d', (okunan, dara, beklenen) => {
    expect(netAgirlik(okunan, dara)).toBe(beklenen);
  });

  // Order matters here: a set tare is cleared before the reading is looked at, so even 60 kg on
  // the scale does not block it. Only without a tare must the reading be above 0 and at most 50.
  it.each<[string, unknown, { agirlik: number } | null, ReturnType<typeof daraAl>]>([
    ['a set tare is cleared whatever the reading', 0.2, { agirlik: 60 }, { tamam: true, dara: 0 }],
    ['a set tare is cleared without a reading', 0.2, null, { tamam: true, dara: 0 }],
    ['no tare and no reading', 0, null, { tamam: false, neden: 'Darayı almak için kabı teraziye koy' }],
    ['no tare and an empty scale', 0, { agirlik: 0 }, { tamam: false, neden: 'Darayı almak için kabı teraziye koy' }],
    ['no tare and a reading of 60 kg', 0, { agirlik: 60 }, { tamam: false, neden: 'Tartı sınır dışında' }],
    ['no tare and a bowl', 0, { agirlik: 0.1234 }, { tamam: true, dara: 0.123 }],
    ['exactly the largest tare', 0, { agirlik: 50 }, { tamam: true, dara: 50 }],
    ['an unreadable stored tare counts as none', 'x', { agirlik: 0.3 }, { tamam: true, dara: 0.3 }],
  ])('tare key: %s', (_ad, dara, okuma, beklenen) => {
    expect(daraAl(dara, okuma)).toEqual(beklenen);
  });

  it.each([
    [0.5, 1999, 1000],
    [1.235, 1000, 1235],
    [0, 1000, 0],
    [1, -5, 0],
    [0.333, 3, 1],
  ])('yuvarlaCarp(%d, %d) = %d', (a, b, beklenen) => {
    expect(yuvarlaCarp(a, b)).toBe(beklenen);
  });

  // Padding to four digits keeps a zero before the comma: 0.0005 rounds to 1 thousandth, becomes
  // 0001 and prints as 0,001.
  it.each([
    [1.5, '1,500'],
    [0, '0,000'],
    [0.0005, '0,001'],
    [1234.5, '1.234,500'],
    [1234567.891, '1.234.567,891'],
    [-0.25, '-0,250'],
    [Number.NaN, '0,000'],
  ])('agirlikMetni(%d) = %s', (kg, beklenen) => {
    expect(agirlikMetni(kg)).toBe(beklenen);
  });
});
