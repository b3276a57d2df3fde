/*
 * Exercises what turns a catalogue into list rows (folded search keys, sorting, filtering,
 * selection, windowing) and the bulk percent arithmetic with its run over products. Products go
 * into aramaAnahtarlari, and the keys then go with products, categories and a page state into
 * listeSatirlari. Later calls can reuse results of earlier ones, so many cases compare rows
 * reached after other calls with rows worked out afresh, and some compare by reference. There the
 * order of the calls is part of the test.
 */
import { describe, expect, it } from 'vitest';
import type { Kategori, Urun } from '@rovaderar/core';
import { aramaAnahtarlari, BASLANGIC_DURUMU, listeSatirlari, pencereHesapla, siraDegistir, siraliUrunler, suz, suzmeKaynagi, topluFiyatSorusu, topluIslem, tumunuSec, yeniFiyat, yuzdeOku, type Suzme, type UrunListesiDurumu } from './listeKurallari';

const FAVORI = BASLANGIC_DURUMU.suzgec;
const kat = (id: string, sira: number, kdvOrani = 10): Kategori => ({ id, ad: id, sira, kdvOrani, renk: null, yazici: '', aktif: true }) as Kategori;
/**
 * The id doubles as the name unless ek sets ad, so expected id lists read as product names, and a
 * renamed product keeps its old name as id.
 */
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
  // Unless a case says otherwise the filter is the favourites. A typed search sets the filter
  // aside, so 'siyah cay' under Şarküteri still finds a product of İçecek.
  const adlar = (d: Partial<typeof BASLANGIC_DURUMU>) => listeSatirlari(urunler, kategoriler, anahtar, { ...BASLANGIC_DURUMU, ...d }).map((u) => u.id);

  // Reversing turns the tie-break round too: Çay Siyah and Ayran both cost 100, and the reversed
  // price sort puts Çay Siyah first, while the ascending VAT sort puts Ayran first among its
  // equals.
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
    // s is not reassigned here, so the next check starts from the reversed name sort and shows
    // that another column begins ascending rather than inheriting ters.
    expect(siraDegistir(s, 'ad')).toEqual({ kolon: 'dogal', ters: false });
    expect(siraDegistir(s, 'stok')).toEqual({ kolon: 'stok', ters: false });
  });

  it('selects all shown rows, or empties the selection when all are in it', () => {
    const satirlar = [urun('a', {}), urun('b', {})];
    // x is not among the shown rows and is dropped: the result replaces the selection instead of
    // adding to it.
    expect(tumunuSec(['x'], satirlar)).toEqual(['a', 'b']);
    expect(tumunuSec(['x', 'a', 'b'], satirlar)).toEqual([]);
    expect(tumunuSec(['x'], [])).toEqual([]);
  });
});

describe('filtering key by key', () => {
  const kategoriler = [kat('k1', 1), kat('k2', 2)];
  // The names share beginnings and inner letters (süt, suc, kas, usul) across both categories and
  // across passive and favourite products, so a step that wrongly reuses the rows before it shows
  // up as a lost or extra row.
  const urunler = [
    urun('Çay Sütlü', { favori: true, barkodlar: [{ barkod: '8690001' }] }),
    urun('Sütlaç', { kategoriId: 'k2' }),
    urun('Ayran Çaylı', { barkod: '8680002' }),
    urun('Kaşar', { aktif: false }),
    urun('Sucuk Kasap', { kategoriId: 'k2', favori: true }),
    urun('Süt Kasa', {}),
    urun('Usul Çay', { aktif: false, favori: true }),
  ];
  const kaynak = suzmeKaynagi(siraliUrunler(urunler, kategoriler, aramaAnahtarlari(urunler), BASLANGIC_DURUMU.sira), aramaAnahtarlari(urunler));
  type Adim = string | Partial<Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster'>>;

  // each step narrows or widens the pass before it; the rows must be those of a fresh pass
  it.each<[string, Adim[]]>([
    ['typing two words', ['s', 'su', 'sut', 'sut ', 'sut k', 'sut ka', 'sut kas']],
    ['deleting back to nothing and the favourites', ['sut kas', 'sut ka', 'sut k', 'sut', 'su', 's', '']],
    ['a word edited in the middle', ['cay sut', 'ca sut', 'cy sut', 'cay sut']],
    ['a word swapped for a longer, different one', ['sut', 'suc', 'sucu', 'usul']],
    ['a word dropped, then another added', ['cay sut', 'sut', 'sut kasa', 'kasa']],
    ['a word that holds the old one, the other way round', ['as', 'kas', 'kasa', 'kasap', 'as']],
    ['folded letters and a barcode', ['ÇAY', 'çaylı', 'çay 869', 'cay 8690001', '868']],
    ['passive rows brought in under the same words', ['cay', { pasifGoster: true }, 'cay u', { pasifGoster: false }, 'cay']],
    ['the strip changed between searches', ['', { suzgec: 'k2' }, 'su', '', { suzgec: FAVORI }, 'u']],
  ])('%s', (_ad, adimlar) => {
    let d: Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster'> = { ara: '', suzgec: FAVORI, pasifGoster: false };
    let onceki: Suzme | null = null;
    for (const a of adimlar) {
      d = typeof a === 'string' ? { ...d, ara: a } : { ...d, ...a };
      // The pass just made is handed to the next step. Going from 'sut' to 'suc' must not narrow:
      // Sucuk Kasap matches 'suc' but was not among the rows for 'sut'. From 'as' to 'kas'
      // narrowing is sound, because a text holding 'kas' also holds 'as'.
      onceki = suz(kaynak, d, onceki);
      expect(onceki.satirlar.map((u) => u.id), JSON.stringify(d)).toEqual(suz(kaynak, d).satirlar.map((u) => u.id));
    }
  });

  it('a fresh pass over another catalogue does not narrow the old one', () => {
    const yeni = [...urunler, urun('Süt Tozu', {})];
    const yeniKaynak = suzmeKaynagi(yeni, aramaAnahtarlari(yeni));
    const d = { ara: 'sut', suzgec: FAVORI, pasifGoster: false };
    // 'sut toz' extends 'sut', so by its words alone this pass could narrow the old one, but Süt
    // Tozu is not in the old source. The source has to match as well as the words.
    expect(suz(yeniKaynak, { ...d, ara: 'sut toz' }, suz(kaynak, d)).satirlar.map((u) => u.id)).toEqual(['Süt Tozu']);
  });

  it('finds a renamed product by its new name only', () => {
    const once = aramaAnahtarlari(urunler);
    expect(once.get('Kaşar')?.ara).toBe('kasar');
    const sonra = aramaAnahtarlari(urunler.map((u) => (u.id === 'Kaşar' ? { ...u, ad: 'Beyaz Peynir', barkod: '8691234' } : u)));
    expect(sonra.get('Kaşar')?.ara).toBe('beyaz peynir 8691234');
  });
});

describe('windowing', () => {
  // Rows are 44 px high; 60 rows are rendered whole, 61 are windowed. At 440 px the first visible
  // row is 10 and three more are kept above it, so bas is 7. The view ends inside row 23, and
  // three more rows make son 27. The paddings stand for the rows left out: (7 + 20 + 973) * 44 is
  // the height of all 1000.
  it.each([
    [60, 0, 600, { bas: 0, son: 60, ustDolgu: 0, altDolgu: 0 }],
    [61, 0, 600, { bas: 0, son: 17, ustDolgu: 0, altDolgu: 44 * 44 }],
    [1000, 440, 600, { bas: 7, son: 27, ustDolgu: 308, altDolgu: 973 * 44 }],
    [400, 400 * 44 - 600, 600, { bas: 383, son: 400, ustDolgu: 383 * 44, altDolgu: 0 }],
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

  // 1999 plus 10 % is 2198.9, which rounds to 2199, or to 2200 in steps of 50. A cut of 150 %
  // would go below zero and is held at 0.
  it.each([
    [1999, 10, false, 2199],
    [1999, 10, true, 2200],
    [1999, -100, false, 0],
    [1999, -150, true, 0],
    [0, 10, false, 0],
  ])('%i with %i %% (50 kuruş %s) gives %i', (eski, p, yuvarla, yeni) => expect(yeniFiyat(eski, p, yuvarla)).toBe(yeni));

  // The sign picks the verb and is not shown itself, so -12.25 becomes %12,25 düşürülecek, with
  // the decimal comma restored.
  it.each([
    [2, 'satis', 7.5, '2 ürünün satış fiyatı %7,5 artırılacak'],
    [3, 'alis', -12.25, '3 ürünün alış fiyatı %12,25 düşürülecek'],
    [1, 'satis', 10, '1 ürünün satış fiyatı %10 artırılacak'],
  ] as const)('asks %i, %s, %d as %j', (n, alan, p, soru) => expect(topluFiyatSorusu(n, alan, yuzdeOku(String(p).replace('.', ','))!)).toBe(soru));

  it('stops at the first failing product, counting those done and skipping ids no longer there', async () => {
    const urunler = new Map(['a', 'b', 'c', 'd'].map((id) => [id, urun(id, {})]));
    const yapilanlar: string[] = [];
    // yok has no product in the map and is passed over without counting; a and b succeed, c
    // throws, and d is never tried. So yapilan is 2, and the last argument turns the error into
    // the text found in durdu.
    const s = await topluIslem(['a', 'yok', 'b', 'c', 'd'], urunler, async (u) => {
      if (u.id === 'c') throw new Error('Kategori bulunamadı');
      yapilanlar.push(u.id);
    }, () => undefined, (e) => (e as Error).message);
    expect(s).toEqual({ yapilan: 2, durdu: { ad: 'c', hata: 'Kategori bulunamadı' } });
    expect(yapilanlar).toEqual(['a', 'b']);
  });
});

describe('search rows over a shop catalogue', () => {
  const kategoriler = [kat('Şarküteri', 1), kat('İçecek', 2)];
  const sarkuteri = { kategoriId: 'Şarküteri' };
  const icecek = { kategoriId: 'İçecek' };
  // Equal sira values leave the order to the names: Ice Tea Şeftali and Çay  Rize are both 3 in
  // İçecek, and Çay comes first.
  const urunler = [
    urun('Peynir 0123', { ...sarkuteri, sira: 3, barkod: '8690000001230' }),
    urun('Peynir 01234', { ...sarkuteri, sira: 4 }),
    urun('Beyaz Peynir 123', { ...sarkuteri, sira: 2, barkodlar: [{ barkod: '8680000000123' }] }),
    urun('İNCE KAŞAR', { ...sarkuteri, sira: 1 }),
    urun('ırmak suyu', { ...icecek, sira: 1, barkod: '8691111111111' }),
    urun('Işık Gazoz', { ...icecek, sira: 2, aktif: false }),
    urun('Irmak Ayran  1 L', { ...icecek, sira: 2 }),
    urun('Ice Tea Şeftali', { ...icecek, sira: 3, favori: true }),
    urun('Çay  Rize', { ...icecek, sira: 3 }),
    urun('Süt 1/2 L', { kategoriId: null, sira: 0 }),
  ];
  // Words match anywhere in the name or a barcode, and all must match the same product. 'peynir
  // 0123' finds Beyaz Peynir 123 through its barcode 8680000000123, while 'şeftali çay' finds
  // nothing, as no product has both.
  const satirlar = (ara: string, pasifGoster = false) =>
    listeSatirlari(urunler, kategoriler, aramaAnahtarlari(urunler), { ...BASLANGIC_DURUMU, ara, pasifGoster }).map((u) => u.id);

  // rows in the natural order: no category first, then the categories' order, the products' order, the names
  it.each<[string, string, string[], boolean?]>([
    ['a name and the digits in it, or in a barcode', 'peynir 0123', ['Beyaz Peynir 123', 'Peynir 0123', 'Peynir 01234']],
    ['digits found inside a longer number and a barcode', '123', ['Beyaz Peynir 123', 'Peynir 0123', 'Peynir 01234']],
    ['a whole barcode', '8690000001230', ['Peynir 0123']],
    ['the start of another barcode of the product', '868000', ['Beyaz Peynir 123']],
    ['a barcode with a name word', 'suyu 869111', ['ırmak suyu']],
    ['dotted capital İ as i', 'İnce', ['İNCE KAŞAR']],
    ['plain i for a capital I', 'ice', ['Ice Tea Şeftali']],
    ['dotless ı as i', 'ırmak', ['ırmak suyu', 'Irmak Ayran  1 L']],
    ['capital I as i', 'IRMAK', ['ırmak suyu', 'Irmak Ayran  1 L']],
    ['lower case for upper', 'kasar', ['İNCE KAŞAR']],
    ['ş ç ğ ü ö folded', 'şeftali çay', []],
    ['ş folded, one product', 'SEFTALİ', ['Ice Tea Şeftali']],
    ['ç folded', 'cay', ['Çay  Rize']],
    ['spaces around and between words', '  rize   cay ', ['Çay  Rize']],
    ['words in any order', 'l ayran 1', ['Irmak Ayran  1 L']],
    ['punctuation is a space', 'sut 1/2', ['Süt 1/2 L']],
    ['a passive product only when asked', 'isik', []],
    ['a passive product when shown', 'isik', ['Işık Gazoz'], true],
    ['one letter over every category', 'z', ['Beyaz Peynir 123', 'Işık Gazoz', 'Çay  Rize'], true],
    ['nothing to match', 'kola', []],
  ])('%s: %j', (_ad, ara, beklenen, pasif) => expect(satirlar(ara, pasif)).toEqual(beklenen));

  // a row saved gives a new object for its product: rows after it must be those of a fresh pass
  const taze = (u: readonly Urun[], d: UrunListesiDurumu) => {
    // A call over an unrelated, non-empty catalogue comes between, so the reference rows do not
    // start from those of the catalogue before the edit. An empty list would not do: a case below
    // shows that earlier results outlast one.
    const baska = [urun('başka', {})];
    listeSatirlari(baska, [], aramaAnahtarlari(baska), d);
    return listeSatirlari(u, kategoriler, aramaAnahtarlari(u), d);
  };
  // Only the edited products become new objects; the others keep their identity, as they do when
  // listeDurumuIsle puts a saved product in its place.
  const degistir = (ek: Record<string, Partial<Urun>>) => urunler.map((u) => (ek[u.id] ? { ...u, ...ek[u.id] } : u));
  it.each<[string, Record<string, Partial<Urun>>, Partial<UrunListesiDurumu>]>([
    ['a price typed into a row, natural order', { 'Peynir 0123': { fiyat: 5000 } }, { ara: 'peynir' }],
    ['a price under the price sort', { 'Peynir 0123': { fiyat: 5000 } }, { ara: 'peynir', sira: { kolon: 'fiyat', ters: false } }],
    ['a price under the reversed price sort', { 'Peynir 01234': { fiyat: 1 }, 'Beyaz Peynir 123': { fiyat: 99999 } }, { ara: 'e', sira: { kolon: 'fiyat', ters: true } }],
    ['a purchase price under the name sort', { 'Çay  Rize': { alisFiyat: 7 } }, { ara: 'a', sira: { kolon: 'ad', ters: false } }],
    ['a name changed', { 'Peynir 0123': { ad: 'Ayran Peynirli' } }, { ara: 'a' }],
    ['a name that moves the product in the name sort', { 'Süt 1/2 L': { ad: 'Ayran 2 L' } }, { ara: 'l', sira: { kolon: 'ad', ters: false } }],
    ['a name changed only in a letter the search folds', { 'Irmak Ayran  1 L': { ad: 'İrmak Ayran  1 L' } }, { ara: 'a', sira: { kolon: 'ad', ters: false } }],
    ['a barcode added', { 'Çay  Rize': { barkod: '8690000009999' } }, { ara: '869' }],
    ['a product moved to another category', { 'İNCE KAŞAR': { kategoriId: 'İçecek' } }, { ara: 'a' }],
    ['a product moved in its category', { 'Irmak Ayran  1 L': { sira: 0 } }, { ara: 'a' }],
    ['made passive under the state sort', { 'Irmak Ayran  1 L': { aktif: false } }, { ara: 'a', pasifGoster: true, sira: { kolon: 'durum', ters: false } }],
    ['made passive, passive ones hidden', { 'Irmak Ayran  1 L': { aktif: false } }, { ara: 'a' }],
    ['stock under the stock sort', { 'Ice Tea Şeftali': { stok: -5 }, 'Çay  Rize': { stok: 12 } }, { ara: 'a', sira: { kolon: 'stok', ters: false } }],
    ['a favourite marked, favourites strip', { 'Çay  Rize': { favori: true } }, { ara: '' }],
  ])('after %s the rows are those of a fresh pass', (_ad, ek, d) => {
    const durum = { ...BASLANGIC_DURUMU, ...d };
    // The result is not used: this call leaves rows of the unedited catalogue behind for the next
    // one to build on.
    listeSatirlari(urunler, kategoriler, aramaAnahtarlari(urunler), durum);
    const yeni = degistir(ek);
    // The argument of expect runs first, before taze lists its other catalogue; the other way
    // round there would be nothing left to reuse. Whole products are compared, so a stale object
    // with the old price fails even in the right place.
    expect(listeSatirlari(yeni, kategoriler, aramaAnahtarlari(yeni), durum)).toEqual(taze(yeni, durum));
  });

  it('a price typed into a row leaves the search keys as they were', () => {
    const ilk = aramaAnahtarlari(urunler);
    const yeni = degistir({ 'Peynir 0123': { fiyat: 5000 } });
    // toBe checks that the same map came back although the array and one product are new: the
    // price is no part of a key.
    expect(aramaAnahtarlari(yeni)).toBe(ilk);
    expect(aramaAnahtarlari(degistir({ 'Peynir 0123': { ad: 'Peynir 0124' } }))).not.toBe(ilk);
  });

  // Equal length and equal search text are not enough for reuse: in the first copy two products
  // sit at other indexes, and in the second the text is the same but the row must carry the new
  // id.
  it.each<[string, (u: Urun[]) => Urun[], string]>([
    ['two products swapping places in the copy', (u) => [u[1]!, u[0]!, ...u.slice(2)], 'peynir'],
    ['a product in the place of another just like it', (u) => u.map((x) => (x.id === 'Süt 1/2 L' ? { ...x, id: 'Süt yeni' } : x)), 'sut'],
  ])('%s: worked out again', (_ad, degisim, ara) => {
    const d = { ...BASLANGIC_DURUMU, ara };
    listeSatirlari(urunler, kategoriler, aramaAnahtarlari(urunler), d);
    const yeni = degisim(urunler);
    expect(listeSatirlari(yeni, kategoriler, aramaAnahtarlari(yeni), d)).toEqual(taze(yeni, d));
  });

  it('keeps rows in step with the catalogue when the list is opened again over a copy', () => {
    const ilk = aramaAnahtarlari(urunler);
    // an equal copy after an empty list (the page before its catalogue came) is not worked out again
    aramaAnahtarlari([]);
    siraliUrunler([], [], ilk, BASLANGIC_DURUMU.sira);
    expect(aramaAnahtarlari([...urunler])).toBe(ilk);
    // Both calls give one and the same array, so a caller that sorted it in place would change it
    // for the others too.
    expect(siraliUrunler([...urunler], [...kategoriler], ilk, BASLANGIC_DURUMU.sira)).toBe(siraliUrunler(urunler, kategoriler, ilk, BASLANGIC_DURUMU.sira));

    // the same products under categories put in another order
    const yeniSira = [kat('Şarküteri', 2), kat('İçecek', 1)];
    // The products are untouched here, so an order kept by products alone would be the old one.
    // İçecek now comes first.
    expect(listeSatirlari(urunler, yeniSira, aramaAnahtarlari(urunler), { ...BASLANGIC_DURUMU, ara: 'a' }).map((u) => u.id)).toEqual(['ırmak suyu', 'Irmak Ayran  1 L', 'Çay  Rize', 'Ice Tea Şeftali', 'İNCE KAŞAR', 'Beyaz Peynir 123']);
    // one product changed (a new object), the rest the same: found by its new name only
    const degismis = urunler.map((u) => (u.id === 'Peynir 01234' ? { ...u, ad: 'Tulum Peyniri', barkod: '8697777777777' } : u));
    const d = { ...BASLANGIC_DURUMU, ara: 'peynir' };
    // Names are compared because the id still reads Peynir 01234. The product keeps its place, as
    // its category and sira did not change.
    expect(listeSatirlari(degismis, kategoriler, aramaAnahtarlari(degismis), d).map((u) => u.ad)).toEqual(['Beyaz Peynir 123', 'Peynir 0123', 'Tulum Peyniri']);
    expect(listeSatirlari(degismis, kategoriler, aramaAnahtarlari(degismis), { ...d, ara: '0123' }).map((u) => u.ad)).toEqual(['Beyaz Peynir 123', 'Peynir 0123']);
    expect(listeSatirlari(degismis, kategoriler, aramaAnahtarlari(degismis), { ...d, ara: '8697777' }).map((u) => u.ad)).toEqual(['Tulum Peyniri']);

    // and back by another sort, then the first again
    const anahtar = aramaAnahtarlari(urunler);
    // The original catalogue returns after the edited one, under another sort; the natural order
    // asked for next must not inherit the order by name.
    expect(siraliUrunler(urunler, kategoriler, anahtar, { kolon: 'ad', ters: false }).map((u) => u.id).slice(0, 3)).toEqual(['Beyaz Peynir 123', 'Çay  Rize', 'Ice Tea Şeftali']);
    expect(listeSatirlari(urunler, kategoriler, anahtar, { ...d, ara: 'a' }).map((u) => u.id)).toEqual(['İNCE KAŞAR', 'Beyaz Peynir 123', 'ırmak suyu', 'Irmak Ayran  1 L', 'Çay  Rize', 'Ice Tea Şeftali']);
  });
});
