import { describe, expect, it } from 'vitest';
import type { Kategori, Urun } from '@rovaderar/core';
import { aramaAnahtarlari, BASLANGIC_DURUMU, listeSatirlari, pencereHesapla, siraDegistir, topluIslem, tumunuSec, yeniFiyat, yuzdeOku } from './listeKurallari';

const kat = (id: string, sira: number, kdvOrani = 10): Kategori => ({ id, ad: id, sira, kdvOrani, renk: null, yazici: '', aktif: true }) as Kategori;
const urun = (id: string, ek: Partial<Urun>): Urun =>
  ({ id, ad: id, kategoriId: 'k1', birim: 'adet', fiyat: 100, alisFiyat: 50, stok: 0, favori: false, aktif: true, sira: 1, barkod: null, barkodlar: [], ...ek }) as Urun;

describe('rows of the list', () => {
  const kategoriler = [kat('İçecek', 2, 20), kat('Şarküteri', 1, 1)];
  const urunler = [
    urun('Çay Siyah', { kategoriId: 'İçecek', favori: true, sira: 2, barkodlar: [{ barkod: '8690001' }] }),
    urun('Kaşar Peyniri', { kategoriId: 'Şarküteri', fiyat: 30000, sira: 1 }),
    urun('Siyah Zeytin', { kategoriId: 'Şarküteri', aktif: false, sira: 2 }),
    urun('Ayran', { kategoriId: 'İçecek', sira: 1, stok: -2 }),
  ];
  const anahtar = aramaAnahtarlari(urunler);
  const adlar = (d: Partial<typeof BASLANGIC_DURUMU>) => listeSatirlari(urunler, kategoriler, anahtar, { ...BASLANGIC_DURUMU, ...d }).map((u) => u.id);

  it.each<[string, Partial<typeof BASLANGIC_DURUMU>, string[]]>([
    ['the favourites at start', {}, ['Çay Siyah']],
    ['a category, active only', { suzgec: 'Şarküteri' }, ['Kaşar Peyniri']],
    ['a category with passive ones', { suzgec: 'Şarküteri', pasifGoster: true }, ['Kaşar Peyniri', 'Siyah Zeytin']],
    ['words in any order, across categories', { ara: 'siyah cay', suzgec: 'Şarküteri' }, ['Çay Siyah']],
    ['a barcode from the favourites strip', { ara: '8690001' }, ['Çay Siyah']],
    ['folded letters', { ara: 'KAŞAR', pasifGoster: true }, ['Kaşar Peyniri']],
    ['natural order: category order, then product order', { ara: 'a', pasifGoster: true }, ['Kaşar Peyniri', 'Siyah Zeytin', 'Ayran', 'Çay Siyah']],
    ['by sale price reversed as a whole', { ara: 'a', sira: { kolon: 'fiyat', ters: true } }, ['Kaşar Peyniri', 'Çay Siyah', 'Ayran']],
    ['by VAT, names breaking ties', { ara: 'a', sira: { kolon: 'kdv', ters: false } }, ['Kaşar Peyniri', 'Ayran', 'Çay Siyah']],
    ['by stock', { ara: 'a', sira: { kolon: 'stok', ters: false } }, ['Ayran', 'Çay Siyah', 'Kaşar Peyniri']],
  ])('%s', (_ad, d, beklenen) => expect(adlar(d)).toEqual(beklenen));

  it('cycles a column ascending, reversed, then natural', () => {
    let s = siraDegistir({ kolon: 'dogal', ters: false }, 'ad');
    expect(s).toEqual({ kolon: 'ad', ters: false });
    s = siraDegistir(s, 'ad');
    expect(s).toEqual({ kolon: 'ad', ters: true });
    expect(siraDegistir(s, 'ad')).toEqual({ kolon: 'dogal', ters: false });
    expect(siraDegistir(s, 'stok')).toEqual({ kolon: 'stok', ters: false });
  });

  it('selects all shown rows, or empties the selection when all are in it', () => {
    const satirlar = [urun('a', {}), urun('b', {})];
    expect(tumunuSec(['x'], satirlar)).toEqual(['a', 'b']);
    expect(tumunuSec(['x', 'a', 'b'], satirlar)).toEqual([]);
    expect(tumunuSec(['x'], [])).toEqual([]);
  });
});

describe('windowing', () => {
  it.each([
    [300, 0, 600, { bas: 0, son: 300, ustDolgu: 0, altDolgu: 0 }],
    [301, 0, 600, { bas: 0, son: 20, ustDolgu: 0, altDolgu: 281 * 44 }],
    [1000, 440, 600, { bas: 4, son: 30, ustDolgu: 176, altDolgu: 970 * 44 }],
    [400, 400 * 44 - 600, 600, { bas: 380, son: 400, ustDolgu: 380 * 44, altDolgu: 0 }],
  ])('%i rows at %i px in %i px', (n, k, h, p) => expect(pencereHesapla(n, k, h)).toEqual(p));
});

describe('bulk percent', () => {
  it.each([
    ['10', 10],
    ['7,5', 7.5],
    ['-5', -5],
    ['10%', null],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('reads %j as %j', (t, p) => expect(yuzdeOku(t)).toBe(p));

  it.each([
    [1999, 10, false, 2199],
    [1999, 10, true, 2200],
    [1999, -100, false, 0],
    [1999, -150, true, 0],
    [0, 10, false, 0],
  ])('%i with %i %% (50 kuruş %s) gives %i', (eski, p, yuvarla, yeni) => expect(yeniFiyat(eski, p, yuvarla)).toBe(yeni));

  it('stops at the first failing product, counting those done and skipping ids no longer there', async () => {
    const urunler = new Map(['a', 'b', 'c', 'd'].map((id) => [id, urun(id, {})]));
    const yapilanlar: string[] = [];
    const s = await topluIslem(['a', 'yok', 'b', 'c', 'd'], urunler, async (u) => {
      if (u.id === 'c') throw new Error('Kategori bulunamadı');
      yapilanlar.push(u.id);
    }, () => undefined, (e) => (e as Error).message);
    expect(s).toEqual({ yapilan: 2, durdu: { ad: 'c', hata: 'Kategori bulunamadı' } });
    expect(yapilanlar).toEqual(['a', 'b']);
  });
});
