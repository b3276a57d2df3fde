/*
 * Checks the rules of ./sepet for baskets, sale slots and sorted lists against small hand-built
 * records. The builders below fill in a valid open bill, line or product, so a case states just
 * the fields it is about. Two properties are tested again and again: a change answers a new bill
 * and leaves the given one as it was, and a call with nothing to change answers the very same
 * object, which toBe checks by identity. Prices and amounts are whole numbers in kuruş, so 1500
 * stands for 15 lira.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon, AdisyonSatiri, BekleyenSepet, Kategori, Urun } from '@rovaderar/core';
import {
  acikHizliFisler,
  bekleyenSepetleriSirala,
  bosYuvalar,
  kategoriKdv,
  satirCikar,
  satirDegistir,
  sepeteEkle,
  siparisSatirlari,
  toplamlariYenile,
  urunYaziciBulucu,
  yeniYerelAdisyon,
  yuvalaraYerlestir,
} from './sepet';
import { urunYap } from '../test/urunOrnegi';

/**
 * The name defaults to the id in capitals, which is why later cases expect CAY and PEYNIR. The
 * category is null unless a case sets one.
 */
function urun(p: Partial<Urun> & { id: string }): Urun {
  return urunYap({ ad: p.id.toUpperCase(), kategoriId: null, ...p });
}

/**
 * The defaults agree with each other (1 × 100 = 100), but nothing is recomputed here: a case that
 * sets miktar or birimFiyat must set a matching tutar itself.
 */
function satir(p: Partial<AdisyonSatiri> & { id: string }): AdisyonSatiri {
  return {
    adisyonId: 'a',
    urunId: 'u',
    urunAd: 'U',
    varyantAd: null,
    miktar: 1,
    birimFiyat: 100,
    kdvOrani: 10,
    tutar: 100,
    ikram: false,
    not: null,
    durum: 'beklemede',
    indirim: 0,
    odemeId: null,
    ekstralar: [],
    ...p,
  };
}

/**
 * Starts from the real yeniYerelAdisyon, so the bill is open, quick, without a table and opened by
 * p1. Totals stay 0 even when lines are passed in.
 */
function adisyon(p: Partial<Adisyon> & { id: string }): Adisyon {
  return { ...yeniYerelAdisyon('p1'), ...p };
}

/**
 * Gives three distinct unit prices: 1500 plain, 1500 + 500 = 2000 for the variant, and 1500 + 100
 * + 250 = 1850 with both extras.
 */
const cay = urun({
  id: 'cay',
  fiyat: 1500,
  kategoriId: 'icecek',
  varyantlar: [{ id: 'buyuk', ad: 'Büyük', fiyatFarki: 500, zorunlu: false, sira: 0 }],
  ekstralar: [
    { id: 'seker', ad: 'Şeker', fiyat: 100, zorunlu: false, sira: 0 },
    { id: 'limon', ad: 'Limon', fiyat: 250, zorunlu: false, sira: 1 },
  ],
});

describe('acikHizliFisler', () => {
  // Months count from 0, so 4 is May. The dates are built in local time, as the day comparison in
  // acikHizliFisler is local, which keeps the result the same in any time zone.
  const simdi = new Date(2026, 4, 12, 15, 0);
  const bugun = new Date(2026, 4, 12, 9, 30).toISOString();
  // About fifteen hours before simdi, so a check for the last 24 hours would wrongly let this bill
  // through; the calendar day has to differ.
  const dun = new Date(2026, 4, 11, 23, 59).toISOString();
  const canli = [satir({ id: 's' })];
  // Each bill after the first two fails exactly one condition of the filter. Number 9 stands
  // before number 3, so the expected order also proves the sort.
  const fisler: Adisyon[] = [
    adisyon({ id: 'uygun-9', no: 9, acilis: bugun, satirlar: canli }),
    adisyon({ id: 'uygun-3', no: 3, acilis: bugun, satirlar: canli }),
    adisyon({ id: 'masada', no: 4, acilis: bugun, satirlar: canli, masaId: 'm1' }),
    adisyon({ id: 'baskasi', no: 5, acilis: bugun, satirlar: canli, acanPersonelId: 'p2' }),
    adisyon({ id: 'kapali', no: 6, acilis: bugun, satirlar: canli, durum: 'kapali' }),
    adisyon({ id: 'paket', no: 7, acilis: bugun, satirlar: canli, tip: 'paket' }),
    adisyon({ id: 'dun', no: 8, acilis: dun, satirlar: canli }),
    adisyon({ id: 'bos', no: 10, acilis: bugun, satirlar: [] }),
    adisyon({ id: 'hep-iptal', no: 11, acilis: bugun, satirlar: [satir({ id: 'x', durum: 'iptal' })] }),
  ];

  it("keeps only the cashier's own open quick bills of today with a live line, by number", () => {
    expect(acikHizliFisler(fisler, 'p1', simdi).map((a) => a.id)).toEqual(['uygun-3', 'uygun-9']);
  });
});

describe('yuvalaraYerlestir', () => {
  // Two calls with the same number give different objects with the same id, so skipping a placed
  // bill must work by id, not by reference.
  const fis = (no: number) => adisyon({ id: `f${no}`, no });

  it('fills empty slots in slot order, skips bills already in a slot and answers the leftovers', () => {
    const yuvalar = bosYuvalar();
    yuvalar[1] = { no: 2, adisyon: fis(2) };
    // Bill 2 is already in slot 2 and is skipped. That leaves seven bills for five empty slots: 1
    // goes to slot 1, 3 to 6 go to slots 3 to 6, and 7 and 8 are left over.
    const sonuc = yuvalaraYerlestir(yuvalar, [fis(2), ...[1, 3, 4, 5, 6, 7, 8].map(fis)]);
    expect(sonuc.yuvalar.map((y) => y.adisyon?.no ?? null)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sonuc.yerlesen.map((a) => a.no)).toEqual([1, 3, 4, 5, 6]);
    expect(sonuc.sigmayan.map((a) => a.no)).toEqual([7, 8]);
  });

  it('never fills a slot the cashier began something in, even while it is empty', () => {
    const yuvalar = bosYuvalar();
    yuvalar[2] = { no: 3, adisyon: fis(30) };
    // Slot 3 is taken and slots 1 and 4 are reserved, so bills 1, 2 and 3 go to slots 2, 5 and 6.
    // The reserved slots stay null.
    const sonuc = yuvalaraYerlestir(yuvalar, [1, 2, 3].map(fis), new Set([1, 4]));
    expect(sonuc.yuvalar.map((y) => y.adisyon?.no ?? null)).toEqual([null, 1, 30, null, 2, 3]);
    expect(sonuc.yerler.map((y) => [y.adisyon.no, y.yuvaNo])).toEqual([[1, 2], [2, 5], [3, 6]]);
    expect(sonuc.sigmayan).toEqual([]);
  });

  it('leaves the slots untouched when none is empty', () => {
    const dolu = bosYuvalar().map((y) => ({ no: y.no, adisyon: fis(y.no) }));
    const sonuc = yuvalaraYerlestir(dolu, [fis(9)]);
    expect(sonuc.yuvalar).toEqual(dolu);
    expect(sonuc.sigmayan.map((a) => a.no)).toEqual([9]);
  });
});

describe('bekleyenSepetleriSirala', () => {
  it('sorts newest first and breaks ties by number descending, without touching the input', () => {
    const s = (no: number, olusturma: string): BekleyenSepet => ({ id: `b${no}`, kasaNo: 2, no, olusturma, personelAd: null, toplam: 0, satirlar: [] });
    // Baskets 1 and 3 share a time, so the higher number goes first. Array sort works in place, so
    // the later check on giris fails if the copy is ever left out.
    const giris = [s(1, '2026-05-12T08:00:00Z'), s(2, '2026-05-12T09:00:00Z'), s(3, '2026-05-12T08:00:00Z')];
    expect(bekleyenSepetleriSirala(giris).map((x) => x.no)).toEqual([2, 3, 1]);
    expect(giris.map((x) => x.no)).toEqual([1, 2, 3]);
  });
});

describe('yeniYerelAdisyon', () => {
  it('makes an empty open quick bill with a fresh id', () => {
    const a = yeniYerelAdisyon('p7');
    const b = yeniYerelAdisyon();
    expect(a).toMatchObject({ no: 0, tip: 'hizli', durum: 'acik', masaId: null, acanPersonelId: 'p7', kapanis: null, toplam: 0, satirlar: [] });
    expect(b.acanPersonelId).toBe('');
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });
});

describe('sepeteEkle', () => {
  const bos = yeniYerelAdisyon('p1');
  // Shared by all cases of this block, which works only because sepeteEkle never changes the bill
  // it is given.
  const birCay = sepeteEkle(bos, { urun: cay, miktar: 1, kdvOrani: 10 });

  // Expected lines read as quantity, unit price, amount. The given price of 1500 equals the
  // product's own and still makes a new line: what counts is that a price was given. In the weight
  // case 0.3335 first becomes 0.334, and 0.334 × 999 = 333.666 gives 334; the unrounded quantity
  // would give 333.
  it.each([
    ['same product again takes the quantity on', { urun: cay, miktar: 2, kdvOrani: 10 }, [[3, 1500, 4500]]],
    ['a variant makes its own line with the price difference', { urun: cay, miktar: 1, kdvOrani: 10, varyantId: 'buyuk' }, [[1, 1500, 1500], [1, 2000, 2000]]],
    ['extras always make a new line', { urun: cay, miktar: 1, kdvOrani: 10, ekstraIdler: ['seker', 'limon'] }, [[1, 1500, 1500], [1, 1850, 1850]]],
    ['a given unit price makes a new line', { urun: cay, miktar: 1, kdvOrani: 10, birimFiyat: 1500 }, [[1, 1500, 1500], [1, 1500, 1500]]],
    ['a given price of 0 is used', { urun: cay, miktar: 2, kdvOrani: 10, birimFiyat: 0 }, [[1, 1500, 1500], [2, 0, 0]]],
    ['a weight rounds the amount to the kuruş', { urun: cay, miktar: 0.3335, kdvOrani: 10, birimFiyat: 999 }, [[1, 1500, 1500], [0.334, 999, 334]]],
  ] as const)('%s', (_ad, girdi, beklenen) => {
    const sonuc = sepeteEkle(birCay, girdi);
    expect(sonuc.satirlar.map((s) => [s.miktar, s.birimFiyat, s.tutar])).toEqual(beklenen);
    expect(sonuc.toplam).toBe(beklenen.reduce((t, [, , tutar]) => t + tutar, 0));
    expect(birCay.satirlar).toHaveLength(1);
  });

  // NaN is covered because a test for miktar <= 0 would let it pass. The same object must come
  // back, not an equal copy.
  it.each([0, -1, Number.NaN])('a quantity of %s changes nothing', (miktar) => {
    expect(sepeteEkle(birCay, { urun: cay, miktar, kdvOrani: 10 })).toBe(birCay);
  });

  it('does not merge into a treat, a noted or a cancelled line', () => {
    const tabanSatir = birCay.satirlar[0];
    // Each variation breaks one merge condition on an otherwise matching line, so two lines mean
    // that this condition alone prevented the merge.
    for (const fark of [{ ikram: true }, { not: 'şekersiz' }, { not: '' }, { durum: 'iptal' as const }]) {
      const a = { ...birCay, satirlar: [{ ...tabanSatir, ...fark }] };
      expect(sepeteEkle(a, { urun: cay, miktar: 1, kdvOrani: 10 }).satirlar).toHaveLength(2);
    }
  });

  it('takes extras in the order asked and drops unknown ids; with none left the line merges', () => {
    // The product lists seker before limon, so the result shows that the order of the request
    // wins. In the second call the unknown id leaves no extras, and the line merges to quantity 2.
    const sonuc = sepeteEkle(birCay, { urun: cay, miktar: 1, kdvOrani: 10, ekstraIdler: ['limon', 'yok', 'seker'] });
    expect(sonuc.satirlar[1].ekstralar.map((e) => e.id)).toEqual(['limon', 'seker']);
    const bilinmeyen = sepeteEkle(birCay, { urun: cay, miktar: 1, kdvOrani: 10, ekstraIdler: ['yok'] });
    expect(bilinmeyen.satirlar.map((s) => [s.miktar, s.ekstralar.length])).toEqual([[2, 0]]);
  });

  it('fills the new line from the product and the VAT given', () => {
    // The VAT rate is the one passed in the call; sepeteEkle does not look up the category.
    const s = birCay.satirlar[0];
    expect(s).toMatchObject({ adisyonId: bos.id, urunId: 'cay', urunAd: 'CAY', kdvOrani: 10, durum: 'beklemede', ikram: false, odemeId: null });
  });
});

describe('toplamlariYenile', () => {
  it('recomputes sub-total, treats and total from the lines and keeps the discount', () => {
    // Both totals start at 1, which does not fit the lines, so the case passes only if they are
    // recomputed.
    const a = adisyon({
      id: 'a',
      indirim: 100,
      araToplam: 1,
      toplam: 1,
      satirlar: [
        satir({ id: 's1', tutar: 500 }),
        satir({ id: 's2', tutar: 300, ikram: true }),
        satir({ id: 's3', tutar: 700, durum: 'iptal' }),
      ],
    });
    const sonuc = toplamlariYenile(a);
    // The cancelled 700 counts nowhere and the treat of 300 is kept apart, which leaves 500 as
    // sub-total and 500 − 100 = 400 as total.
    expect(sonuc).toMatchObject({ araToplam: 500, indirim: 100, ikram: 300, toplam: 400 });
    expect(sonuc.satirlar).toBe(a.satirlar);
    expect(a.toplam).toBe(1);
  });
});

describe('satirDegistir and satirCikar', () => {
  const a = adisyon({
    id: 'a',
    satirlar: [satir({ id: 's1', miktar: 2, birimFiyat: 250, tutar: 500 }), satir({ id: 's2', miktar: 1, birimFiyat: 300, tutar: 300 })],
  });

  // Columns are the change, the expected line, the bill's total and its treats. Line s2 always
  // adds 300: 1.5 × 250 + 300 = 675 and 2 × 333 + 300 = 966. A line turned into a treat keeps its
  // amount of 500, but that moves from the total to the treats.
  it.each([
    [{ miktar: 1.5 }, { miktar: 1.5, birimFiyat: 250, tutar: 375 }, 675, 0],
    [{ birimFiyat: 333 }, { miktar: 2, birimFiyat: 333, tutar: 666 }, 966, 0],
    [{ ikram: true }, { ikram: true, tutar: 500 }, 300, 500],
  ])('changes one line and recomputes the totals (%o)', (degisiklik, satirBeklenen, toplam, ikram) => {
    const sonuc = satirDegistir(a, 's1', degisiklik);
    expect(sonuc.satirlar[0]).toMatchObject(satirBeklenen);
    expect(sonuc.toplam).toBe(toplam);
    expect(sonuc.ikram).toBe(ikram);
  });

  it('removes one line and recomputes the totals; an unknown id changes nothing', () => {
    const sonuc = satirCikar(a, 's1');
    expect(sonuc.satirlar.map((s) => s.id)).toEqual(['s2']);
    expect(sonuc.toplam).toBe(300);
    // An unknown id must answer the same object, without even a recomputation of the totals.
    expect(satirCikar(a, 'yok')).toBe(a);
    expect(satirDegistir(a, 'yok', { miktar: 3 })).toBe(a);
  });
});

describe('catalogue lookups', () => {
  const kategoriler: Kategori[] = [
    { id: 'icecek', ad: 'İçecek', renk: null, kdvOrani: 20, yazici: '  Bar Yazıcı ', inposKisim: null, aktif: true, sira: 0 },
    { id: 'tatli', ad: 'Tatlı', renk: null, kdvOrani: 10, yazici: '', inposKisim: null, aktif: true, sira: 1 },
  ];

  // A category id missing from the list and a product without a category both give 0 rather than
  // an error.
  it.each([
    ['icecek', 20],
    ['tatli', 10],
    ['silinmis', 0],
    [null, 0],
  ])('kategoriKdv of category %s is %i', (kategoriId, oran) => {
    expect(kategoriKdv({ kategoriId }, kategoriler)).toBe(oran);
  });

  it('urunYaziciBulucu answers the trimmed printer of the category, else the empty text', () => {
    // Four ways through the lookup: a printer name with spaces around it, a category without a
    // printer, a product without a category, and an unknown product id.
    const bul = urunYaziciBulucu([cay, urun({ id: 'baklava', kategoriId: 'tatli' }), urun({ id: 'simit' })], kategoriler);
    expect(['cay', 'baklava', 'simit', 'bilinmeyen'].map(bul)).toEqual(['Bar Yazıcı', '', '', '']);
  });
});

describe('siparisSatirlari', () => {
  it('lists lines neither cancelled nor treats, with the variant in brackets', () => {
    const a = adisyon({
      id: 'a',
      satirlar: [
        satir({ id: '1', urunId: 'cay', urunAd: 'Çay', varyantAd: 'Büyük', miktar: 2, birimFiyat: 2000, tutar: 4000 }),
        satir({ id: '2', durum: 'iptal' }),
        satir({ id: '3', ikram: true }),
        satir({ id: '4', urunId: 'simit', urunAd: 'Simit', miktar: 1, birimFiyat: 1000, tutar: 1000 }),
      ],
    });
    expect(siparisSatirlari(a)).toEqual([
      { urunId: 'cay', urunAd: 'Çay (Büyük)', miktar: 2, birimFiyat: 2000, tutar: 4000 },
      { urunId: 'simit', urunAd: 'Simit', miktar: 1, birimFiyat: 1000, tutar: 1000 },
    ]);
  });

  it('carries the price label a line was read from, so the main till can read its amount again', () => {
    const peynir = urun({ id: 'peynir', fiyat: 25000 });
    // The label is kept because a unit price comes with it. The second call gives no price, so the
    // product's 25000 applies; that differs from 1234, so the lines do not merge, and the second
    // label is not stored.
    let a = sepeteEkle(yeniYerelAdisyon('p'), { urun: peynir, miktar: 1, kdvOrani: 1, birimFiyat: 1234, etiket: '2812345012342' });
    // a label without a price of its own is no price label
    a = sepeteEkle(a, { urun: peynir, miktar: 1, kdvOrani: 1, etiket: '2812345000005' });
    expect(siparisSatirlari(a)).toEqual([
      { urunId: 'peynir', urunAd: 'PEYNIR', miktar: 1, birimFiyat: 1234, tutar: 1234, etiket: '2812345012342' },
      { urunId: 'peynir', urunAd: 'PEYNIR', miktar: 1, birimFiyat: 25000, tutar: 25000 },
    ]);
  });
});
