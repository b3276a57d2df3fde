/*
 * Pins the import rules from the cell to the plan. The first groups check text keys, header
 * mapping and the number, unit and yes/no readers alone; the later ones feed raw rows through
 * iceAktarSatirCoz and hand the results to iceAktarPlan. Reasons for failed and skipped rows are
 * compared word for word, so a changed message breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  BASLIK_ESLERI,
  ICE_AKTAR_ALANLARI,
  adAnahtari,
  birimOku,
  evetHayirOku,
  iceAktarOzet,
  iceAktarPlan,
  iceAktarSadelestir,
  iceAktarSatirCoz,
  kdvOku,
  kodAnahtari,
  miktarOku,
  sayiParcala,
  sutunlariEsle,
  tutarOku,
  yeniKategoriler,
  type BirlestirmeTuru,
  type IceAktarHamSatir,
  type IceAktarModu,
  type IceAktarUrunu,
} from './iceAktar.js';

describe('text keys', () => {
  // Hyphens and brackets turn into blanks, which then collapse: "Satış-Fiyatı (TL)" ends as three
  // words with single spaces. Digits survive, which the second-price headers depend on.
  it.each([
    ['  Ürün   Adı ', 'urun adi'],
    ['IŞIK ığdır', 'isik igdir'],
    ['Satış-Fiyatı (TL)', 'satis fiyati tl'],
    ['Şeker Çay Göz', 'seker cay goz'],
    ['kâr îmar ûfuk', 'kar imar ufuk'],
    ['ÂLÎ', 'l'],
    ['Fiyat2', 'fiyat2'],
    ['', ''],
  ])('iceAktarSadelestir(%j) = %j', (metin, beklenen) => {
    expect(iceAktarSadelestir(metin)).toBe(beklenen);
  });

  // The dotted and dotless i stay different letters here, unlike in iceAktarSadelestir, where both
  // fold to a plain i. A name key must not join two names that differ in Turkish.
  it('gives Turkish case-blind name keys', () => {
    expect(adAnahtari('  IŞIK   Lamba ')).toBe('ışık lamba');
    expect(adAnahtari('ışık lamba')).toBe(adAnahtari('IŞIK LAMBA'));
    expect(adAnahtari('Isik')).not.toBe(adAnahtari('ışık'));
    expect(adAnahtari('İNCİ')).toBe('inci');
    expect(adAnahtari(null)).toBe('');
  });

  // Tabs, line breaks, no-break and em spaces count as blanks too, since cells pasted from other
  // programs carry them and would otherwise make a second product of the same name.
  it.each([
    ['Beyaz Peynir', 'beyaz peynir'],
    ['beyaz peynir', 'beyaz peynir'],
    ['Beyaz\tPeynir', 'beyaz peynir'],
    ['Beyaz\u00a0Peynir', 'beyaz peynir'],
    ['Beyaz\nPeynir', 'beyaz peynir'],
    ['Beyaz \u2003 Peynir', 'beyaz peynir'],
    ['  Beyaz Peynir\r\n', 'beyaz peynir'],
  ])('gives the name key of %j with any blank between words as one space', (metin, beklenen) => {
    expect(adAnahtari(metin)).toBe(beklenen);
  });

  // Hyphen, blank, slash, underscore and dot all drop out, so differently typed forms of one code
  // meet in one key.
  it('gives product-code keys without separators', () => {
    expect(kodAnahtari('ab-12 / 3')).toBe('AB123');
    expect(kodAnahtari('AB123')).toBe('AB123');
    expect(kodAnahtari(' a_b.c ')).toBe('ABC');
  });
});

describe('header mapping', () => {
  // "Stok Kodu" also contains the stock word "stok", but the code words stand earlier in
  // BASLIK_ESLERI and take the column first, leaving "Miktar" for the stock.
  it('maps a typical sheet, with the stock code going to the product code', () => {
    expect(sutunlariEsle(['Stok Kodu', 'Ürün Adı', 'Satış Fiyatı', 'Alış Fiyatı', 'Barkod', 'Miktar'])).toEqual({
      kod: 0,
      ad: 1,
      fiyat: 2,
      alisFiyat: 3,
      barkod: 4,
      stok: 5,
    });
  });

  // Words match anywhere inside a header, and the order of the words outranks the order of the
  // columns: "maliyet" is tried before the bare "alis", so the purchase price goes to column 1
  // although column 0 would match as well. Columns decide only between headers that match the same
  // word, as with the two KDV headers.
  it.each<[string, string[], Record<string, number>]>([
    ['a barcode header is never the product code', ['Barkod', 'Ad'], { barkod: 0, ad: 1 }],
    ['Fiyat 2 is the second price', ['Ürün', 'Fiyat', 'Fiyat 2'], { ad: 0, fiyat: 1, ikinciFiyat: 2 }],
    ['Adet falls to the name by the word "ad"', ['Adet', 'Fiyat'], { ad: 0, fiyat: 1 }],
    ['a purchase price is never the sale price', ['Alış', 'Maliyet Fiyatı'], { alisFiyat: 1 }],
    ['the stock never takes a code header', ['Stok Kod'], { kod: 0 }],
    ['the generic name words come after every other field', ['Durum', 'Ürün İsmi Kod'], { aktif: 0, ad: 1 }],
    ['the leftmost matching column wins', ['KDV %', 'KDV Oranı', 'Birim'], { kdvOrani: 0, birim: 2 }],
    ['nothing maps from unknown headers', ['x', '', 'y'], {}],
  ])('%s', (_ad, basliklar, beklenen) => {
    expect(sutunlariEsle(basliklar)).toEqual(beklenen);
  });

  // The count guards the table against a pair lost or added by accident; a wanted change to
  // BASLIK_ESLERI has to change it here. The list of codes pins the order of the fields as well.
  it('has 55 pairs and a hint listing the first four units', () => {
    expect(BASLIK_ESLERI).toHaveLength(55);
    expect(ICE_AKTAR_ALANLARI.find((a) => a.kod === 'birim')?.ipucu).toBe('adet, porsiyon, kase, dilim…');
    expect(ICE_AKTAR_ALANLARI.map((a) => a.kod)).toEqual([
      'ad', 'barkod', 'kod', 'kategori', 'fiyat', 'ikinciFiyat', 'alisFiyat', 'kdvOrani', 'birim', 'stok', 'favori', 'aktif',
    ]);
  });
});

describe('number cells', () => {
  // "1.2345" has four digits after the dot, so the dot cannot mark thousands and is read as the
  // decimal point; "+1.234.567" is grouped in threes throughout and becomes a whole number.
  it.each([
    ['1.234,56', { eksi: false, tam: '1234', ondalik: '56' }],
    ['−12 TL', { eksi: true, tam: '12', ondalik: '' }],
    ['+1.234.567', { eksi: false, tam: '1234567', ondalik: '' }],
    ['1.2345', { eksi: false, tam: '1', ondalik: '2345' }],
    ['1\u00a0234,5', { eksi: false, tam: '1234', ondalik: '5' }],
    ['€ 5', { eksi: false, tam: '5', ondalik: '' }],
  ])('sayiParcala(%j)', (metin, beklenen) => {
    expect(sayiParcala(metin)).toEqual(beklenen);
  });

  // A number must begin and end with a digit, which refuses ".5" and "5,". The currency suffix is
  // dropped only at the end, so "12tl5" stays unreadable.
  it.each([[''], ['-'], ['1.2.3'], ['1,2,3'], ['1,234.56'], ['1..2'], ['.5'], ['5,'], ['abc'], ['12tl5'], [null]])(
    'sayiParcala(%j) is nothing',
    (metin) => {
      expect(sayiParcala(metin)).toBeNull();
    },
  );

  // Only three decimals are looked at: "12,345" gives 345, and (345 + 5) / 10 rounded down is 35,
  // so 1235. "12,999" gives 100 and carries into the lira, while "12,0049" is cut to 004 and stays
  // 1200. "-0" has to be a plain 0 because toBe tells 0 from -0.
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    ['1.234,56', 123456],
    ['1.234', 123400],
    ['1.2345', 123],
    ['12,345', 1235],
    ['12,344', 1234],
    ['12,999', 1300],
    ['12,0049', 1200],
    ['12 TL', 1200],
    ['12₺', 1200],
    ['12tl', 1200],
    ['-5', -500],
    ['-0', 0],
    ['0,005', 1],
    ['1.2.3', null],
    ['1,2,3', null],
  ])('tutarOku(%j) = %s', (metin, beklenen) => {
    expect(tutarOku(metin)).toBe(beklenen);
  });

  // The sign is put on after rounding, so a half moves away from zero on both sides: 2,0015 gives
  // 2.002 and -2,0015 gives -2.002. At the limit itself even a decimal part is too much, hence
  // null for "999999999,5".
  it.each([
    ['1.234,5', 1234.5],
    ['-3', -3],
    ['2,0015', 2.002],
    ['-2,0015', -2.002],
    ['999.999.999', 999999999],
    ['1.000.000.000', null],
    ['999999999,5', null],
    ['1,5.0', null],
    ['x', null],
  ])('miktarOku(%j) = %s', (metin, beklenen) => {
    expect(miktarOku(metin)).toBe(beklenen);
  });

  // 18 is a readable number but not one of the offered rates, so it gives null like an unreadable
  // cell. "20,5" is refused, not rounded to 20.
  it.each([
    ['%20', 20],
    ['20', 20],
    ['20,0', 20],
    [' % 10 ', 10],
    ['0', 0],
    ['1', 1],
    ['18', null],
    ['20,5', null],
    ['-20', null],
    ['', null],
    ['%', null],
  ])('kdvOku(%j) = %s', (metin, beklenen) => {
    expect(kdvOku(metin)).toBe(beklenen);
  });

  // The cell is folded before the lookup, so "AÇIK" meets the stored word "acik". A blank and an
  // unknown word both give null; the row check tells them apart beforehand.
  it.each([
    ['Evet', true],
    ['AÇIK', true],
    ['x', true],
    ['1', true],
    [' yes ', true],
    ['Hayır', false],
    ['KAPALI', false],
    ['0', false],
    ['belki', null],
    ['', null],
  ])('evetHayirOku(%j) = %s', (metin, beklenen) => {
    expect(evetHayirOku(metin)).toBe(beklenen);
  });

  // An unknown unit is kept with its capitals and Turkish letters; only the blanks around it go.
  it.each([
    ['KG', 'kg'],
    [' Porsiyon ', 'porsiyon'],
    ['Koli', 'Koli'],
    ['  kutu 6 lı ', 'kutu 6 lı'],
  ])('birimOku(%j) = %j', (metin, beklenen) => {
    expect(birimOku(metin)).toBe(beklenen);
  });
});

describe('row check', () => {
  // Every field is mapped here, so this shows each conversion at once: prices in kuruş, the rate
  // and the stock as numbers, the unit in its built-in spelling and the flags as booleans.
  it('reads a full row', () => {
    const satir = iceAktarSatirCoz(2, {
      ad: ' Çay ',
      barkod: ' 8690001 ',
      kod: ' K-1 ',
      kategori: ' İçecek ',
      fiyat: '12,50',
      ikinciFiyat: '11',
      alisFiyat: '7,25 TL',
      kdvOrani: '%10',
      birim: 'ADET',
      stok: '1.234,5',
      favori: 'evet',
      aktif: '0',
    });
    expect(satir).toEqual({
      no: 2,
      hata: null,
      veri: {
        ad: 'Çay',
        barkod: '8690001',
        kod: 'K-1',
        kategori: 'İçecek',
        fiyat: 1250,
        ikinciFiyat: 1100,
        alisFiyat: 725,
        kdvOrani: 10,
        birim: 'adet',
        stok: 1234.5,
        favori: true,
        aktif: false,
      },
    });
  });

  // The rate 18 is left out without failing the row, unlike an unreadable price or stock. The
  // price key must be missing, since its absence is how the plan knows that there is no price
  // column.
  it('leaves blank optional fields out and an unmapped price absent', () => {
    const { veri, hata } = iceAktarSatirCoz(1, { ad: 'Su', barkod: ' ', kod: '', stok: '  ', kdvOrani: '18' });
    expect(hata).toBeNull();
    expect(veri).toEqual({ ad: 'Su', barkod: null, kod: null, kategori: null });
    expect('fiyat' in veri).toBe(false);
  });

  // An overlong code is shortened, whereas an overlong name or unit fails the row.
  it('cuts a long product code to 40 characters', () => {
    expect(iceAktarSatirCoz(1, { ad: 'Su', kod: 'ç'.repeat(45) }).veri.kod).toBe('ç'.repeat(40));
  });

  // The message quotes the cell trimmed. "1.000.000,01" is 100000001 kuruş, one above the limit,
  // and "büyük boy koli" has 14 characters where 12 are allowed.
  it.each<[string, IceAktarHamSatir, string]>([
    ['no name', { fiyat: '1' }, 'Ürün adı boş'],
    ['a blank name', { ad: '  ' }, 'Ürün adı boş'],
    ['a long name', { ad: 'a'.repeat(81) }, 'Ürün adı 80 karakteri aşıyor'],
    ['a bad barcode', { ad: 'a', barkod: ' 869 001 ' }, 'Barkod geçersiz: 869 001'],
    ['a blank mapped price', { ad: 'a', fiyat: ' ' }, 'Satış fiyatı boş'],
    ['an unreadable price', { ad: 'a', fiyat: ' on lira ' }, 'Satış fiyatı okunamadı: on lira'],
    ['a negative price', { ad: 'a', fiyat: '-5' }, 'Satış fiyatı sınır dışında'],
    ['a price above the limit', { ad: 'a', fiyat: '1.000.000,01' }, 'Satış fiyatı sınır dışında'],
    ['an unreadable second price', { ad: 'a', ikinciFiyat: 'x' }, 'İkinci fiyat okunamadı: x'],
    ['a second price out of range', { ad: 'a', ikinciFiyat: '-1' }, 'İkinci fiyat sınır dışında'],
    ['an unreadable purchase price', { ad: 'a', alisFiyat: '1,2,3' }, 'Alış fiyatı okunamadı: 1,2,3'],
    ['a purchase price out of range', { ad: 'a', alisFiyat: '2000000' }, 'Alış fiyatı sınır dışında'],
    ['a long unit', { ad: 'a', birim: 'büyük boy koli' }, 'Birim çok uzun'],
    ['unreadable stock', { ad: 'a', stok: 'çok' }, 'Stok okunamadı: çok'],
    ['a favourite of belki', { ad: 'a', favori: 'belki' }, 'Favori değeri anlaşılmadı: belki'],
    ['an unclear active flag', { ad: 'a', aktif: '2' }, 'Aktif değeri anlaşılmadı: 2'],
  ])('fails with %s', (_ad, ham, hata) => {
    expect(iceAktarSatirCoz(1, ham).hata).toBe(hata);
  });

  // Both ends of the price range are allowed. In the broken row the stock fails after the barcode
  // and the price were read, so those two remain in the data although the row cannot be imported.
  it('accepts the price limits themselves and keeps what it read before a failure', () => {
    expect(iceAktarSatirCoz(1, { ad: 'a', fiyat: '0' }).veri.fiyat).toBe(0);
    expect(iceAktarSatirCoz(1, { ad: 'a', fiyat: '1.000.000' }).veri.fiyat).toBe(100000000);
    const kirik = iceAktarSatirCoz(1, { ad: 'a', barkod: '1', fiyat: '5', stok: '?' });
    expect(kirik.veri).toMatchObject({ ad: 'a', barkod: '1', fiyat: 500 });
    expect(kirik.veri.stok).toBeUndefined();
  });
});

describe('import plan', () => {
  // u1 and u3 share the barcode 111 and, apart from capitals, the name, so that the tests can show
  // that the first product in the list wins.
  const urunler: IceAktarUrunu[] = [
    { id: 'u1', ad: 'Kola', barkodlar: ['111', '112'] },
    { id: 'u2', ad: 'Su', barkodlar: ['200'] },
    { id: 'u3', ad: 'KOLA', barkodlar: ['111'] },
  ];
  // Rows go through the real row check, so a plan test also depends on how cells are read.
  const satir = (no: number, ham: IceAktarHamSatir) => iceAktarSatirCoz(no, ham);
  const plan = (
    satirlar: ReturnType<typeof satir>[],
    mod: IceAktarModu = 'guncelle',
    birlestirme: BirlestirmeTuru = 'yok',
  ) => iceAktarPlan(satirlar, urunler, mod, birlestirme);

  // Row 2 adds its barcode to the record of row 1. Row 4 finds Kola by barcode in spite of its
  // other name. Row 6 repeats the barcode 300 and is skipped before its name is noted, so row 7 is
  // judged as a new product and fails for want of a price.
  it('adds, updates, merges and skips with reasons', () => {
    const sonuc = plan(
      [
        satir(1, { ad: 'Çay', barkod: '300', fiyat: '10' }),
        satir(2, { ad: 'çay', barkod: '301', fiyat: '10' }),
        satir(3, { ad: '', fiyat: '1' }),
        satir(4, { ad: 'Başka ad', barkod: '111', fiyat: '5' }),
        satir(5, { ad: 'kola' }),
        satir(6, { ad: 'Ayran', barkod: '300', fiyat: '4' }),
        satir(7, { ad: 'Ayran' }),
      ],
      'guncelle',
      'ad',
    );
    expect(sonuc).toEqual([
      { durum: 'ekle', no: 1, veri: expect.objectContaining({ ad: 'Çay' }), barkodlar: ['300', '301'] },
      { durum: 'birlesti', no: 2, ad: 'Çay', barkod: '301' },
      { durum: 'atla', no: 3, neden: 'Ürün adı boş' },
      { durum: 'guncelle', no: 4, veri: expect.objectContaining({ ad: 'Başka ad' }), urun: urunler[0], barkodlar: ['111'] },
      // Matched by name to the product already updated by row 4: merged into it.
      { durum: 'birlesti', no: 5, ad: 'Kola', barkod: null },
      { durum: 'atla', no: 6, neden: 'Dosyada tekrarlı barkod: 300' },
      { durum: 'atla', no: 7, neden: 'Yeni ürün için satış fiyatı gerekli' },
    ]);
    expect(iceAktarOzet(sonuc)).toEqual({ eklenecek: 1, guncellenecek: 1, birlesecek: 2, atlanacak: 3 });
  });

  // The barcodes differ, so the name alone makes the second row a repeat.
  it('skips a second row of the same name without merging', () => {
    const sonuc = plan([satir(1, { ad: 'Çay', barkod: '111a', fiyat: '1' }), satir(2, { ad: 'ÇAY', barkod: '222', fiyat: '1' })]);
    expect(sonuc[1]).toEqual({ durum: 'atla', no: 2, neden: 'Dosyada tekrarlı ürün adı: ÇAY' });
  });

  // The same two rows as above, now joined: the record of the first row gains the second barcode
  // after it was made.
  it('merges by name: two new rows become one product with both barcodes', () => {
    const sonuc = plan(
      [satir(1, { ad: 'Çay', barkod: '111a', fiyat: '1' }), satir(2, { ad: 'ÇAY', barkod: '222', fiyat: '1' })],
      'guncelle',
      'ad',
    );
    expect(sonuc.map((k) => k.durum)).toEqual(['ekle', 'birlesti']);
    expect(sonuc[0]).toMatchObject({ barkodlar: ['111a', '222'] });
  });

  // The check for repeated barcodes runs before any merging, so the shared name does not help the
  // second row.
  it('a barcode met before is skipped even when merging by name', () => {
    const sonuc = plan([satir(1, { ad: 'Çay', barkod: '9', fiyat: '1' }), satir(2, { ad: 'Çay', barkod: '9', fiyat: '1' })], 'yeni', 'ad');
    expect(sonuc[1]).toEqual({ durum: 'atla', no: 2, neden: 'Dosyada tekrarlı barkod: 9' });
  });

  // Row 1 fails on its price and leaves the plan before its barcode is noted, so row 2 may still
  // use 9.
  it('the barcode of a row skipped for a failure does not count as met', () => {
    const sonuc = plan([satir(1, { ad: 'Çay', barkod: '9', fiyat: 'x' }), satir(2, { ad: 'Çay', barkod: '9', fiyat: '1' })]);
    expect(sonuc.map((k) => k.durum)).toEqual(['atla', 'ekle']);
  });

  // Row 1 is named Su but carries a barcode of Kola, and the reason names Kola: the barcode
  // decides, the name is looked up only when it finds nothing.
  it('in mode "yeni" skips rows of existing products, found by barcode before name', () => {
    const sonuc = plan([satir(1, { ad: 'Su', barkod: '112', fiyat: '1' }), satir(2, { ad: 'su', fiyat: '1' })], 'yeni');
    expect(sonuc).toEqual([
      { durum: 'atla', no: 1, neden: 'Ürün zaten var: Kola' },
      { durum: 'atla', no: 2, neden: 'Ürün zaten var: Su' },
    ]);
  });

  // The first row reaches Su by name and the second by barcode 200. The repeat is seen on the
  // product, not on the text of the rows.
  it('without merging, a second row for the same product is skipped', () => {
    const sonuc = plan([satir(1, { ad: 'Su', fiyat: '1' }), satir(2, { ad: 'x', barkod: '200', fiyat: '1' })]);
    expect(sonuc[1]).toEqual({ durum: 'atla', no: 2, neden: 'Aynı ürüne dosyada ikinci satır: Su' });
  });

  // A price is required only for a new product. Both u1 and u3 answer to the name key "kola"; u1
  // comes first.
  it('updates a product without a price column and takes the first product of a shared key', () => {
    const sonuc = plan([satir(1, { ad: 'kola' })]);
    expect(sonuc[0]).toMatchObject({ durum: 'guncelle', urun: { id: 'u1' }, barkodlar: [] });
  });

  // "ab-1" and "AB 1" both give the key AB1. The code "--" gives an empty key, which counts as no
  // code, so row 4 is added by itself instead of merging with other such rows.
  it('merges by product code; a row without a code stands on its own, and names may repeat', () => {
    const sonuc = plan(
      [
        satir(1, { ad: 'Çay', kod: 'ab-1', barkod: '1', fiyat: '1' }),
        satir(2, { ad: 'Çay büyük', kod: 'AB 1', barkod: '2', fiyat: '1' }),
        satir(3, { ad: 'Çay', barkod: '3', fiyat: '1' }),
        satir(4, { ad: 'Çay', kod: '--', barkod: '4', fiyat: '1' }),
      ],
      'guncelle',
      'kod',
    );
    expect(sonuc.map((k) => k.durum)).toEqual(['ekle', 'birlesti', 'ekle', 'ekle']);
    expect(sonuc[0]).toMatchObject({ barkodlar: ['1', '2'] });
    expect(sonuc[1]).toEqual({ durum: 'birlesti', no: 2, ad: 'Çay', barkod: '2' });
  });

  // The second row has no barcode, so merging it leaves the first record's list as it was.
  it('does not add a barcode twice to the entry merged into', () => {
    const sonuc = plan([satir(1, { ad: 'Çay', barkod: '5', fiyat: '1' }), satir(2, { ad: 'çay', fiyat: '1' })], 'guncelle', 'ad');
    expect(sonuc[0]).toMatchObject({ barkodlar: ['5'] });
    expect(sonuc[1]).toEqual({ durum: 'birlesti', no: 2, ad: 'Çay', barkod: null });
  });
});

describe('new categories', () => {
  // "TATLI" has the same key as "Tatlı" and is not listed again. Row 4 is skipped for want of a
  // price, so its category is not opened; row 5 updates an existing product and needs none.
  it('lists only categories not known yet, first spelling kept, in plan order', () => {
    const satirlar = [
      iceAktarSatirCoz(1, { ad: 'a', kategori: 'içecek', fiyat: '1' }),
      iceAktarSatirCoz(2, { ad: 'b', kategori: 'Tatlı', fiyat: '1' }),
      iceAktarSatirCoz(3, { ad: 'c', kategori: 'TATLI', fiyat: '1' }),
      iceAktarSatirCoz(4, { ad: 'd', kategori: 'Atlanan' }),
      iceAktarSatirCoz(5, { ad: 'Su', kategori: 'Soğuk' }),
    ];
    const plan = iceAktarPlan(satirlar, [{ id: 'u', ad: 'Su', barkodlar: [] }], 'guncelle');
    expect(yeniKategoriler(plan, ['İçecek'])).toEqual(['Tatlı', 'Soğuk']);
  });
});
