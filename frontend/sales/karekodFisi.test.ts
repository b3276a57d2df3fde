/*
 * Order slips are checked by round trip: sepeteEkle builds a basket, sepetKodu or sepetKarekodu
 * turns it into a text, and karekodFisiCoz reads that text back against a catalogue. The catalogue
 * used for writing and the one used for reading are passed separately, so a case can leave a
 * product unknown on just one side. Two tables cover the day key and the shortened list of missing
 * codes.
 */
import { describe, expect, it } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { eksikKodMetni, karekodAnahtari, karekodFisiCoz } from './karekodFisi';
import { sepetKarekodu, sepetKodu, sepeteEkle, yeniYerelAdisyon } from './sepet';

/**
 * With barkod null a product cannot be found by barcode, which leaves the id branch of kodUrunu.
 */
function urun(id: string, barkod: string | null, fiyat = 1000): Urun {
  return {
    id, ad: id, kategoriId: null, birim: 'adet', fiyat, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false,
    aktif: true, sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod, gorsel: null,
  };
}

describe('karekodAnahtari', () => {
  // Date counts months from 0, so 0 becomes 1 and 10 becomes 11 in the key. The times lie just
  // before and just after midnight, where a key built from the UTC day could name the neighbouring
  // day.
  it.each([
    [new Date(2026, 0, 5, 23, 30), 2, 17, '2026-1-5|2|17'],
    [new Date(2026, 10, 25, 0, 5), 12, 1, '2026-11-25|12|1'],
  ])('%s, till %i, number %i → %s', (gun, kasaNo, no, anahtar) => {
    expect(karekodAnahtari(kasaNo, no, gun)).toBe(anahtar);
  });
});

describe('eksikKodMetni', () => {
  // Five codes are still listed whole; with seven, the first five stay and 7 - 5 = 2 are only
  // counted.
  it.each([
    [[], ''],
    [['1'], '1'],
    [['1', '2', '3', '4', '5'], '1, 2, 3, 4, 5'],
    [['1', '2', '3', '4', '5', '6', '7'], '1, 2, 3, 4, 5 ve 2 kod daha'],
  ])('%o → %s', (kodlar, metin) => {
    expect(eksikKodMetni(kodlar)).toBe(metin);
  });
});

describe('sepetKarekodu and karekodFisiCoz', () => {
  const ekmek = urun('ekmek-0001', '8690000000017', 1250);
  const kahve = urun('5e0c1d2a-9f3b-4c1d-8e7f-aa11bb22cc33', null, 4500);
  const tarti = urun('peynir', '2700042000007', 30000);

  it('writes a basket that the main till reads back line for line', () => {
    let a = yeniYerelAdisyon('p1');
    a = sepeteEkle(a, { urun: ekmek, miktar: 3, kdvOrani: 1 });
    a = sepeteEkle(a, { urun: kahve, miktar: 1, kdvOrani: 10 });
    a = sepeteEkle(a, { urun: tarti, miktar: 0.455, kdvOrani: 1 });
    const kod = sepetKodu(a, [ekmek, kahve, tarti], 3, 42);
    expect(kod.startsWith('ZKS2')).toBe(true);
    // The reading catalogue is in reverse order, so the lines can only match by code, and eslesen
    // must follow the slip's order.
    const fis = karekodFisiCoz(kod, [tarti, kahve, ekmek]);
    expect(fis).not.toBeNull();
    expect(fis!.kasaNo).toBe(3);
    expect(fis!.no).toBe(42);
    expect(fis!.fisKodu).toBe('K30042');
    expect(fis!.eslesen.map((e) => [e.urun.id, e.miktar, e.birimFiyat])).toEqual([
      ['ekmek-0001', 3, 1250],
      [kahve.id, 1, 4500],
      ['peynir', 0.455, 30000],
    ]);
    expect(fis!.eksik).toEqual([]);
  });

  it('codes only the lines that are neither cancelled nor treats, under both names', () => {
    let a = yeniYerelAdisyon('p1');
    a = sepeteEkle(a, { urun: ekmek, miktar: 2, kdvOrani: 1 });
    a = sepeteEkle(a, { urun: kahve, miktar: 1, kdvOrani: 10 });
    a = sepeteEkle(a, { urun: tarti, miktar: 1, kdvOrani: 1 });
    // Index 1 (kahve) becomes a treat and index 2 (tarti) is cancelled, so only the 2 ekmek may
    // reach the code.
    a = { ...a, satirlar: a.satirlar.map((s, i) => (i === 1 ? { ...s, ikram: true } : i === 2 ? { ...s, durum: 'iptal' as const } : s)) };
    const kod = sepetKarekodu(a, [ekmek, kahve, tarti], 1, 5);
    expect(sepetKodu(a, [ekmek, kahve, tarti], 1, 5)).toBe(kod);
    expect(karekodFisiCoz(kod, [ekmek, kahve, tarti])!.eslesen.map((e) => [e.urun.id, e.miktar])).toEqual([['ekmek-0001', 2]]);
  });

  it('codes a product missing from the catalogue by its id, which a till knowing it reads back', () => {
    const a = sepeteEkle(yeniYerelAdisyon(), { urun: kahve, miktar: 2, kdvOrani: 10 });
    // The empty catalogue gives the writer no product to look up, while the price of 4500 still
    // comes from the basket line.
    const fis = karekodFisiCoz(sepetKarekodu(a, [], 4, 9), [ekmek, kahve]);
    expect(fis!.eslesen.map((e) => [e.urun.id, e.miktar, e.birimFiyat])).toEqual([[kahve.id, 2, 4500]]);
  });

  it('lists each unknown code once', () => {
    let a = yeniYerelAdisyon();
    a = sepeteEkle(a, { urun: ekmek, miktar: 1, kdvOrani: 1 });
    // The same product at 1250 and at 900 can put one barcode on two slip lines; eksik must still
    // name it once.
    a = sepeteEkle(a, { urun: ekmek, miktar: 1, kdvOrani: 1, birimFiyat: 900 });
    a = sepeteEkle(a, { urun: kahve, miktar: 1, kdvOrani: 1 });
    const kod = sepetKodu(a, [ekmek, kahve], 2, 7);
    const fis = karekodFisiCoz(kod, [kahve]);
    expect(fis!.eksik).toEqual(['8690000000017']);
    expect(fis!.eslesen.map((e) => e.urun.id)).toEqual([kahve.id]);
  });

  // The bare barcode belongs to ekmek, which is in the catalogue, and still gives null: the text
  // must parse as an order code before any product is looked up.
  it.each(['', 'ZKS3abc', '8690000000017', 'merhaba'])('%s is no order code', (metin) => {
    expect(karekodFisiCoz(metin, [ekmek])).toBeNull();
  });
});
