/*
 * Checks the barcode decisions as tables, with no dialogs or service. The same small catalogue and
 * two scale flags feed the cases, which follow a code through its stages: what kind of text it is,
 * what it sells, and which line a label adds. Labels are written as twelve digits, and the check
 * digit is computed, so a case fails for its content and not for a bad last digit.
 */
import { describe, expect, it } from 'vitest';
import { ean13KontrolHanesi, siparisBarkoduUret, type BayrakTanimi } from '@rovaderar/core';
import { urunYap } from '../../test/urunOrnegi';
import { barkodKarari, etiketSatiri, metinTuru } from './taramaKarari';

/**
 * For example '270004201250' becomes '2700042012501'. The wrong-digit case further down is this
 * same label ending in 0.
 */
const ean = (on12: string) => on12 + ean13KontrolHanesi(on12);
/**
 * Prefix 27, five code digits, five value digits and the check digit make 13. In 27 00042 01250
 * the value 01250 divided by 1000 gives 1.25 kg.
 */
const AGIRLIK: BayrakTanimi = { onek: '27', ad: 'Tartı', kodHane: 5, degerHane: 5, tip: 'agirlik', bolen: 1000, aktif: true };
/**
 * One digit sits between code and value: 28 00077 0 1850 names product 00077 at 1850 kuruş, shown
 * as 18,50 ₺.
 */
const FIYAT: BayrakTanimi = { onek: '28', ad: 'Fiyat', kodHane: 5, araHane: 1, degerHane: 4, tip: 'fiyat', bolen: 100, aktif: true };
const BAYRAKLAR = [AGIRLIK, FIYAT];

const peynir = urunYap({ id: 'peynir', ad: 'Beyaz Peynir', birim: 'kg', fiyat: 32000, barkod: '00042' });
/**
 * Its hand-set price makes a weight label ask for the price first.
 */
const elle = urunYap({ id: 'zeytin', ad: 'Zeytin', birim: 'kg', fiyat: 0, barkod: '00043', elleFiyat: true });
const pasta = urunYap({ id: 'pasta', ad: 'Pasta', fiyat: 0, barkod: '00077' });
const su = urunYap({ id: 'su', ad: 'Su', barkod: '8690000000024' });
/**
 * Inactive, so a label carrying code 00099 must end as not found although the product is in the
 * list.
 */
const eski = urunYap({ id: 'eski', ad: 'Eski Peynir', barkod: '00099', aktif: false });
// Its stored barcode is the empty template the numbering gave it.
const kiyma = urunYap({ id: 'kiyma', ad: 'Kıyma', birim: 'kg', fiyat: 50000, barkod: ean('270000100000') });
const URUNLER = [peynir, elle, pasta, su, eski, kiyma];

describe('first look at a confirmed code', () => {
  const siparis = siparisBarkoduUret(3, 42);
  // Order matters in the function: slip barcode, then known QR forms, then anything else starting
  // with zks in either case after optional spaces, and digits last. A lone 7 misses the two-digit
  // minimum.
  it.each([
    ['an order slip barcode', siparis, { tur: 'siparisBarkodu', kasaNo: 3, no: 42 }],
    ['an order QR code', 'ZKS2ABC', { tur: 'siparisKarekodu' }],
    ['an order QR of the old form', 'ZKS1|x', { tur: 'siparisKarekodu' }],
    ['a QR that only looks like one', '  zks9 bozuk', { tur: 'tanimsizKarekod' }],
    ['digits with spaces round them', ' 8690000000024 ', { tur: 'barkod', kod: '8690000000024' }],
    ['a single digit', '7', { tur: 'yok' }],
    ['a word typed into the search', 'peynir', { tur: 'yok' }],
  ])('%s', (_ad, metin, beklenen) => {
    expect(metinTuru(metin)).toEqual(beklenen);
  });
});

describe('what a barcode sells', () => {
  // The zero check comes before the direct barcode match. That is why the template stored on Kıyma
  // gives a zero-label warning instead of selling one piece, while the same code with 00750 sells
  // 0.75 kg. A code that matches nothing stays in the box at five digits and is offered as a new
  // product from six.
  it.each([
    ['a product barcode: one piece', '8690000000024', { tur: 'urun', urun: su }],
    ['a short unknown code stays in the box', '12345', { tur: 'yok' }],
    ['a long unknown code is offered as a new product', '123456', { tur: 'bulunamadi' }],
    [
      'a weight label of a product: its weight',
      ean('270004201250'),
      { tur: 'etiket', urun: peynir, agirlik: true, deger: 1.25, elleFiyatSor: false, metin: 'Beyaz Peynir · 1,25 kg' },
    ],
    [
      'a weight label of a product priced by hand asks the price',
      ean('270004300500'),
      { tur: 'etiket', urun: elle, agirlik: true, deger: 0.5, elleFiyatSor: true, metin: 'Zeytin · 0,5 kg' },
    ],
    [
      'a price label: its price',
      ean('280007701850'),
      { tur: 'etiket', urun: pasta, agirlik: false, deger: 1850, elleFiyatSor: false, metin: 'Pasta · 18,50 ₺' },
    ],
    ['a weight label of 0 g', ean('270004200000'), { tur: 'sifirEtiket', baslik: 'Etiketteki ağırlık sıfır', alt: 'Beyaz Peynir · 00042' }],
    ['the empty template stored as a barcode', ean('270000100000'), { tur: 'sifirEtiket', baslik: 'Etiketteki ağırlık sıfır', alt: 'Kıyma · 00001' }],
    [
      'a weighed label of the product with the template barcode',
      ean('270000100750'),
      { tur: 'etiket', urun: kiyma, agirlik: true, deger: 0.75, elleFiyatSor: false, metin: 'Kıyma · 0,75 kg' },
    ],
    ['a price label of 0', ean('280007700000'), { tur: 'sifirEtiket', baslik: 'Etiketteki tutar sıfır', alt: 'Pasta · 00077' }],
    [
      'a label whose product is not sold any more',
      ean('270009901250'),
      { tur: 'bulunamadi', not: '27 bayrağı çözüldü, ürün kodu 00099 — bu kodlu ürün yok.' },
    ],
    ['a label with a wrong check digit is no label', '2700042012500', { tur: 'bulunamadi' }],
  ])('%s', (_ad, kod, beklenen) => {
    expect(barkodKarari(kod, URUNLER, BAYRAKLAR)).toEqual(beklenen);
  });

  // The label that sold 1.25 kg above is not decoded when the flag list is empty. Its 13 digits
  // then count as a long unknown code, with no note about a flag.
  it('reads no label without flags', () => {
    expect(barkodKarari(ean('270004201250'), URUNLER, [])).toEqual({ tur: 'bulunamadi' });
  });
});

describe('the line of a scale label', () => {
  // 'KOD' is no real barcode: the function passes the code through unread, and only a price label
  // carries it on. A typed price appears on a weight line only when one is given.
  it.each([
    ['a weight label sells its weight at the product price', { agirlik: true, deger: 1.25 }, undefined, { miktar: 1.25 }],
    ['a weight label priced by hand', { agirlik: true, deger: 0.5 }, 9000, { miktar: 0.5, birimFiyat: 9000 }],
    ['a price label sells one at its price and carries the label', { agirlik: false, deger: 1850 }, undefined, { miktar: 1, birimFiyat: 1850, etiket: 'KOD' }],
  ])('%s', (_ad, karar, elleFiyat, beklenen) => {
    expect(etiketSatiri(karar, 'KOD', elleFiyat)).toEqual(beklenen);
  });
});
