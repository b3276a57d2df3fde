/*
 * Checks the entry rules on plain values, without the screen's record. The first group sends typed
 * or scanned text through oneriler and okuyucuGirdisi, in the order the screen uses them. The
 * second grows a document with girisSatiriEkle, adds it up with fisToplami and puts single rows
 * through girisDenetle.
 */
import { describe, expect, it } from 'vitest';
import { HAZIR_BAYRAKLAR, type Urun } from '@rovaderar/core';
import { fisToplami, girisDenetle, girisSatiriEkle, okuyucuGirdisi, oneriler, type GirisSatiri } from './girisKurallari';

const urun = (id: string, ad: string, ek: Partial<Urun> = {}): Urun => ({ id, ad, birim: 'adet', fiyat: 1000, alisFiyat: 700, stok: 0, aktif: true, barkodlar: [], barkod: null, ...ek }) as Urun;
/**
 * The stored barcode shares its first seven digits with the label scanned below but not the rest,
 * so only the scale label rule can match the two.
 */
const peynir = urun('p', 'Beyaz Peynir', { birim: 'kg', barkodlar: [{ barkod: '2700364000002' }] });
const cay = urun('c', 'Çay Siyah', { barkodlar: [{ barkod: '8690001' }] });
const urunler = [cay, peynir, urun('s', 'Su', { aktif: false })];
/**
 * Keeps two of the ready-made flags, so the label cases depend on these prefixes alone.
 */
const bayraklar = HAZIR_BAYRAKLAR.filter((b) => b.onek === '27' || b.onek === '21');

describe('the reader box', () => {
  it.each<[string, string, string | null, number, number | null]>([
    ['a weight label', '2700364007506', 'p', 0.75, null],
    ['an exact barcode', ' 8690001 ', 'c', 1, null],
    ['a suggestion by name', 'beyaz', 'p', 1, null],
    ['nothing', 'yokboyle', null, 0, null],
  ])('%s', (_ad, metin, id, miktar, fiyat) => {
    // The first suggestion stands in for the highlighted one; a label or an exact barcode is still
    // tried before it.
    const o = okuyucuGirdisi(metin, urunler, bayraklar, oneriler(metin, urunler)[0] ?? null);
    expect(o && { id: o.urun.id, miktar: o.miktar, fiyat: o.birimFiyat }).toEqual(id ? { id, miktar, fiyat } : null);
  });

  it('suggests inactive products too, at most eight', () => {
    expect(oneriler('su', urunler).map((u) => u.id)).toEqual(['s']);
    expect(oneriler('ürün', Array.from({ length: 12 }, (_, i) => urun(`u${i}`, `Ürün ${i}`)))).toHaveLength(8);
    // Blank text gives no suggestions, not the whole list.
    expect(oneriler('  ', urunler)).toEqual([]);
  });
});

describe('the purchase document', () => {
  // A label price of 45,60 sets the price of a new row only; an existing row stays at 7,00 while
  // its quantity grows from 2 to 2,75.
  it('adds up one product into one row and keeps the first price', () => {
    let s: GirisSatiri[] = [];
    for (let i = 0; i < 3; i++) s = girisSatiriEkle(s, { urun: cay, miktar: 1, birimFiyat: null }).satirlar;
    expect(s).toEqual([{ urunId: 'c', ad: 'Çay Siyah', birim: 'adet', miktar: '3', alis: '7,00', satis: '' }]);
    s = girisSatiriEkle(s, { urun: peynir, miktar: 2, birimFiyat: null }).satirlar;
    const r = girisSatiriEkle(s, { urun: peynir, miktar: 0.75, birimFiyat: 4560 });
    expect(r.sira).toBe(1);
    expect(r.satirlar[1]).toMatchObject({ miktar: '2,75', alis: '7,00' });
    expect(girisSatiriEkle([], { urun: peynir, miktar: 1, birimFiyat: 4560 }).satirlar[0]!.alis).toBe('45,60');
    // Tea is 3 times 700, cheese 2.75 times 700.
    expect(fisToplami(r.satirlar)).toBe(2100 + 1925);
  });

  // Each case changes one box of a good row. An empty purchase price is sent as 0, while an empty
  // sale price is left out.
  it.each<[string, Partial<GirisSatiri>, object]>([
    ['a good row', {}, { satirlar: [{ urunId: 'c', miktar: 1.5, alisFiyat: 875 }] }],
    ['an emptied purchase price, sent as 0', { alis: '' }, { satirlar: [{ urunId: 'c', miktar: 1.5, alisFiyat: 0 }] }],
    ['a new sale price', { satis: '12' }, { satirlar: [{ urunId: 'c', miktar: 1.5, alisFiyat: 875, satisFiyat: 1200 }] }],
    ['a zero quantity', { miktar: '0' }, { hata: '"Çay" miktarı anlaşılmadı', alt: 'Örnek: 12 veya 1,5' }],
    ['a bad purchase price', { alis: 'x' }, { hata: '"Çay" alış fiyatı anlaşılmadı', alt: 'Örnek: 8,75' }],
    ['a bad sale price', { satis: '-1' }, { hata: '"Çay" yeni satış fiyatı anlaşılmadı', alt: 'Boş bırakırsan fiyat değişmez' }],
  ])('checks %s', (_ad, ek, beklenen) => {
    expect(girisDenetle([{ urunId: 'c', ad: 'Çay', birim: 'adet', miktar: '1,5', alis: '8,75', satis: '', ...ek }])).toEqual(beklenen);
  });
});
