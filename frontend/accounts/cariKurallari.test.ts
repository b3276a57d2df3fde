/*
 * Pins down the rules of `cariKurallari` through tables of inputs and expected results, without
 * rendering or a service. Money is expected in whole kuruş, so "12.50" must give 1250. The three
 * amount readers differ on purpose in what they accept and in what a blank means, and the tables
 * hold those differences in place. Form tests go from record to texts and back, while invoice and
 * window tests check that parts and totals agree.
 */
import { describe, expect, it } from 'vitest';
import { paraTlMetni, type Cari } from '@rovaderar/core';
import {
  BOS_CARI_FORMU,
  cariFormHatasi,
  cariFormu,
  cariKaydi,
  cariSayfasiDenetle,
  tabloPenceresi,
  faturaOnerileri,
  faturaSatirHatasi,
  faturaToplamlari,
  faturaSatirTutariTaslak,
  fiyatFarki,
  grupIskontoFormu,
  grupIskontoMetni,
  grupSayiCoz,
  gruplariSirala,
  katiTutarCoz,
  riskCubugu,
  sayiAlaniCoz,
  tutarAlaniCoz,
  vergiNoHatasi,
  type FaturaSatirTaslagi,
} from './cariKurallari';

describe('amount and number readers', () => {
  // A dot before exactly three digits groups thousands, so "1.234" is 1234 lira, but the dot in
  // "12.50" is a decimal point. Blank is 0 here, unlike in the collection form.
  it.each([
    ['1.234,56', 123456],
    ['12.50', 1250],
    ['1.234', 123400],
    [' 1 234,5 ', 123450],
    ['', 0],
    ['-5', null],
    ['abc', null],
  ])('the card reads %j as %j kuruş', (metin, beklenen) => {
    expect(tutarAlaniCoz(metin)).toBe(beklenen);
  });

  // "1,234" must be refused, as it has three digits after a decimal comma and could be misread by
  // a factor of a thousand. Blank is null, since a collection needs an amount.
  it.each([
    ['1.234,56', 123456],
    ['1234.56', 123456],
    ['1.234', 123400],
    ['1.23', 123],
    ['1,5', 150],
    ['0,00', 0],
    ['1,234', null],
    ['12,345.6', null],
    ['-3', null],
    ['', null],
  ])('the collection form reads %j strictly as %j', (metin, beklenen) => {
    expect(katiTutarCoz(metin)).toBe(beklenen);
  });

  // A plain number, not money: "12,5" stays 12.5 and is not turned into kuruş.
  it.each([
    ['12,5', 12.5],
    ['', 0],
    ['-1', null],
    ['x', null],
  ])('reads the number %j as %j', (metin, beklenen) => {
    expect(sayiAlaniCoz(metin)).toBe(beklenen);
  });

  // Empty passes because the tax number is optional; the digit test comes before the length test,
  // so "12a" reports its letter.
  it.each([
    ['firma', '123', 'VKN 10 hane olmalı (şu an 3)'],
    ['kisi', '12a', 'TCKN yalnızca rakamdan oluşur'],
    ['kisi', '', ''],
    ['kisi', '12345678901', ''],
  ] as const)('checks a tax number of a %s: %j', (tip, metin, beklenen) => {
    expect(vergiNoHatasi(tip, metin)).toBe(beklenen);
  });
});

describe('account card form', () => {
  // Built from the empty form's record so that the text fields exist, then overlaid with the
  // values the round trip should keep.
  const cari: Cari = {
    ...cariKaydi({ ...BOS_CARI_FORMU, ad: 'Ege Toptan' }),
    id: 'c1',
    tip: 'firma',
    kod: 'T-1',
    iskontoYuzde: 12.5,
    iskontoTutar: 123456,
    riskLimiti: 0,
    vadeGun: 30,
    grupId: 'g1',
    grupAd: 'Toptan',
    bakiye: 0,
    sonHareket: null,
  };

  // Zero becomes blank in the form and 0 again in the record; a missing phone becomes empty text
  // and then null.
  it('fills the form from an account and sends the same record back', () => {
    const f = cariFormu(cari);
    expect(f).toMatchObject({ tip: 'firma', ad: 'Ege Toptan', kod: 'T-1', iskontoYuzde: '12.5', iskontoTutar: '1.234,56', riskLimiti: '', vadeGun: '30', grupId: 'g1', telefon: '' });
    const k = cariKaydi(f);
    expect(k).toMatchObject({ kod: 'T-1', iskontoYuzde: 12.5, iskontoTutar: 123456, riskLimiti: 0, vadeGun: 30, grupId: 'g1', telefon: null });
  });

  // The last case passes with a three-digit tax number, because this check does not call
  // `vergiNoHatasi`.
  it.each([
    [{ iskontoYuzde: '101' }, 'İskonto yüzdesi 0 ile 100 arasında olmalı'],
    [{ riskLimiti: '-5' }, 'İskonto tutarı ve risk limiti geçerli bir tutar olmalı'],
    [{ vadeGun: 'on' }, 'Vade günü geçerli bir sayı olmalı'],
    [{ vergiNo: '123', tip: 'firma' as const }, ''],
  ])('checks %j before a save', (degisik, hata) => {
    expect(cariFormHatasi({ ...BOS_CARI_FORMU, ad: 'X', ...degisik })).toBe(hata);
  });

  it('rounds a payment term of 7,5 to 8 days and trims texts to null', () => {
    expect(cariKaydi({ ...BOS_CARI_FORMU, ad: '  Ali ', vadeGun: '7,5', eposta: '   ' })).toMatchObject({ ad: 'Ali', vadeGun: 8, eposta: null });
  });
});

describe('groups', () => {
  // This reader knows no thousands dots, so "1.250,00" falls to 0, the same as negative or blank
  // text.
  it.each([
    ['2,50', 2.5],
    ['1.250,00', 0],
    ['-3', 0],
    ['', 0],
    ['12,5', 12.5],
  ])('reads the discount text %j as %j', (metin, beklenen) => {
    expect(grupSayiCoz(metin)).toBe(beklenen);
  });

  // The form text is "1234,56" without a dot for that reason. When both discounts are set, the
  // percentage is the one named.
  it('writes the texts and the subtitle of a group', () => {
    expect(grupIskontoFormu({ iskontoYuzde: 0, iskontoTutar: 123456 })).toEqual({ yuzde: '', tutar: '1234,56' });
    expect(grupIskontoMetni({ iskontoYuzde: 12.5, iskontoTutar: 500 }, paraTlMetni)).toBe('%12,5 iskonto');
    expect(grupIskontoMetni({ iskontoYuzde: 0, iskontoTutar: 500 }, paraTlMetni)).toBe('5,00 ₺ iskonto');
    expect(grupIskontoMetni({ iskontoYuzde: 0, iskontoTutar: 0 }, paraTlMetni)).toBe('iskonto yok');
  });

  it('orders groups by their order, then by name in Turkish', () => {
    // The name doubles as the id. "Ana" sorts last, as its order of 1 counts before its name.
    const g = (ad: string, sira = 0) => ({ id: ad, ad, sira, iskontoYuzde: 0, iskontoTutar: 0, aktif: true });
    expect(gruplariSirala([g('Şube'), g('Sabah'), g('Çarşı'), g('İkinci'), g('Cadde'), g('Ilık'), g('Ana', 1)]).map((x) => x.ad)).toEqual(['Cadde', 'Çarşı', 'Ilık', 'İkinci', 'Sabah', 'Şube', 'Ana']);
  });
});

describe('risk bar', () => {
  // A balance equal to the limit is full but not exceeded; one kuruş more is an excess of 1. A
  // credit of 20000 adds to the room left, giving 120000.
  it.each([
    [100000, 100000, { doluluk: 100, durum: 'yakin', tutar: 0 }],
    [100001, 100000, { doluluk: 100, durum: 'asim', tutar: 1 }],
    [-20000, 100000, { doluluk: 0, durum: 'normal', tutar: 120000 }],
    [50000, 100000, { doluluk: 50, durum: 'normal', tutar: 50000 }],
  ])('a balance of %d against %d', (bakiye, limit, beklenen) => {
    expect(riskCubugu(bakiye, limit)).toEqual(beklenen);
  });
});

describe('invoice lines', () => {
  // A valid line of 1 × 0,05 lira at 10% VAT; each case changes only the fields it is about.
  const satir = (d: Partial<FaturaSatirTaslagi>): FaturaSatirTaslagi => ({ anahtar: 1, urunId: null, ad: 'Kalem', birim: 'adet', miktar: '1', fiyat: '0,05', iskonto: '', kdvOrani: 10, eskiFiyat: null, ...d });

  // One line has 5 kuruş net and a VAT of 0.5, rounded to 1, so it shows 6. Two such lines total
  // 10 net with a VAT of 1 taken from the sum, hence 11 and not 12.
  it('shows each line with its own VAT and totals VAT once per rate', () => {
    const t = faturaSatirTutariTaslak(satir({}))!;
    expect(t.net + t.kdv).toBe(6);
    expect(faturaToplamlari([satir({}), satir({ anahtar: 2 })])).toEqual({ araToplam: 10, iskonto: 0, kdv: 1, toplam: 11 });
    expect(faturaSatirTutariTaslak(satir({ miktar: '2', fiyat: '0,75' }))).toMatchObject({ brut: 150, kdv: 15 });
    // a line that does not read is left out of the totals
    expect(faturaToplamlari([satir({ fiyat: 'x' })]).toplam).toBe(0);
  });

  // A discount equal to the line's amount is allowed; one kuruş above it is not.
  it.each([
    [{ ad: ' ' }, 'Satırın ürün adı boş'],
    [{ miktar: '0' }, '"Kalem" miktarı anlaşılmadı'],
    [{ fiyat: '' }, '"Kalem" birim fiyatı anlaşılmadı'],
    [{ iskonto: 'on' }, '"Kalem" iskontosu anlaşılmadı'],
    [{ fiyat: '10', iskonto: '10,01' }, '"Kalem" iskontosu satır tutarından büyük'],
    [{ fiyat: '10', iskonto: '10' }, null],
  ])('checks the line %j', (d, metin) => {
    expect(faturaSatirHatasi([satir(d)])?.metin ?? null).toBe(metin);
  });

  it('suggests products holding every word, by name or barcode, at most eight', () => {
    // The search text is already folded to plain lower case, as the search expects. All twelve
    // hold "cay", so the limit of eight is what cuts the list.
    const urunler = Array.from({ length: 12 }, (_, i) => ({ id: `u${i}`, ad: `Çay ${i}`, metin: `cay ${i} 86900${i}` }));
    expect(faturaOnerileri(urunler, 'ÇAY')).toHaveLength(8);
    expect(faturaOnerileri(urunler, 'cay 11').map((u) => u.id)).toEqual(['u11']);
    expect(faturaOnerileri(urunler, '869003').map((u) => u.id)).toEqual(['u3']);
    expect(faturaOnerileri(urunler, '  ')).toEqual([]);
  });

  // Both directions give a positive percentage. A missing, zero or equal old price marks nothing.
  it.each([
    [11000, 10000, { yon: 'zam', yuzde: 10 }],
    [9000, 10000, { yon: 'indirim', yuzde: 10 }],
    [10000, null, null],
    [10000, 0, null],
    [11000, 11000, null],
  ])('marks a price of %d against %j', (yeni, eski, beklenen) => {
    expect(fiyatFarki(yeni, eski)).toEqual(beklenen);
  });
});

it.each([
  ['yeni', 'yeni'],
  ['tahsilat', 'tahsilat'],
  ['rapor', null],
  ['', null],
])('opens the section page %j as %j', (id, beklenen) => {
  expect(cariSayfasiDenetle(id)).toBe(beklenen);
});

describe('the window of a long table', () => {
  it.each([
    ['a short list whole', 12, 0, { bas: 0, son: 12, ustDolgu: 0, altDolgu: 0 }],
    ['the top of a long one', 100_000, 0, { bas: 0, son: 40, ustDolgu: 0, altDolgu: 99_960 * 50 }],
    ['the middle, with rows above the sight', 100_000, 5_000 * 50, { bas: 4_995, son: 5_035, ustDolgu: 4_995 * 50, altDolgu: (100_000 - 5_035) * 50 }],
    ['the end', 1_000, 999 * 50, { bas: 960, son: 1_000, ustDolgu: 960 * 50, altDolgu: 0 }],
    ['a scroll left over from a longer list', 30, 5_000 * 50, { bas: 0, son: 30, ustDolgu: 0, altDolgu: 0 }],
  ])('draws %s', (_ad, satir, ust, beklenen) => {
    // With rows 50 high, the top edge at row 5000 draws from 4995, five rows earlier.
    const p = tabloPenceresi(satir, ust, 50);
    expect(p).toEqual(beklenen);
    // the padding and the drawn rows always make up the whole height
    expect(p.ustDolgu + (p.son - p.bas) * 50 + p.altDolgu).toBe(satir * 50);
  });
});
