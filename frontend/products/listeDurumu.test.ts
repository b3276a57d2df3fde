/*
 * Checks the list page's state changes and the decisions around them without rendering anything or
 * calling a service. State cases are lists of events, folded from the initial record through
 * listeDurumuIsle and compared with the fields a case names. The other cases call the decision
 * functions directly with small product lists. Product prices are whole kuruş while typed prices
 * are Turkish decimal text, so 1250 in a product matches '12,50' in a box.
 */
import { describe, expect, it } from 'vitest';
import type { Kategori, Urun } from '@rovaderar/core';
import { ILK_LISTE_DURUMU, acilanPanel, aktifSayilari, birakKarari, bosListeYazisi, etkilenenSayisi, listeDurumuIsle, seritSayilari, topluFiyatPlani } from './listeDurumu';
import type { BekleyenAlan, ListeDurumu, ListeOlayi, TopluPanel } from './listeDurumu';
import { FAVORI_SUZGECI } from './listeKurallari';

const urun = (id: string, ek: Partial<Urun> = {}): Urun => ({ id, ad: `Ürün ${id}`, kategoriId: 'k1', fiyat: 1250, alisFiyat: 800, stok: 1, aktif: true, favori: false, birim: 'adet', ...ek }) as Urun;
const kategori = (id: string): Kategori => ({ id, ad: `Kategori ${id}`, aktif: true, kdvOrani: 10 }) as Kategori;
/**
 * This event empties bekleyen, so a case that wants typed texts to survive has to put it before
 * its bekle events.
 */
const geldi = (urunler: Urun[]): ListeOlayi => ({ tur: 'katalogGeldi', kategoriler: [kategori('k1')], urunler });
/**
 * The initial record is shared by the cases and frozen only at its top level. They stay
 * independent because listeDurumuIsle copies what it changes.
 */
const oynat = (olaylar: readonly ListeOlayi[]): ListeDurumu => olaylar.reduce(listeDurumuIsle, ILK_LISTE_DURUMU);
const bekle = (id: string, alan: BekleyenAlan, metin: string): ListeOlayi => ({ tur: 'bekle', id, alan, metin });

describe('the list page as events', () => {
  // In the focus rows, odak starts at -1: three steps down over 2 rows give 0, 1 and 1 again, as
  // the result is held at satir - 1. With odak 5 and a list of 3 rows, satirSayisi moves it to 2.
  it.each<[string, ListeOlayi[], Partial<ListeDurumu>]>([
    ['a typed name and price wait per product', [geldi([urun('a')]), bekle('a', 'ad', 'Çay'), bekle('a', 'fiyat', '13'), bekle('b', 'ad', 'Su')], { bekleyen: { a: { ad: 'Çay', fiyat: '13' }, b: { ad: 'Su' } } }],
    ['letting go of one box keeps the other', [bekle('a', 'ad', 'Çay'), bekle('a', 'fiyat', '13'), { tur: 'birak', id: 'a', alan: 'ad' }], { bekleyen: { a: { fiyat: '13' } } }],
    ['letting go of the last box forgets the product', [bekle('a', 'ad', 'Çay'), bekle('b', 'ad', 'Su'), { tur: 'birak', id: 'a', alan: 'ad' }], { bekleyen: { b: { ad: 'Su' } } }],
    ['a new catalogue drops what was typed and the old error', [{ tur: 'katalogOkunamadi', hata: 'Bağlantı yok' }, bekle('a', 'ad', 'Çay'), geldi([urun('a')])], { bekleyen: {}, hata: '', yuklendi: true }],
    ['a failed read keeps the list it had', [geldi([urun('a')]), { tur: 'katalogOkunamadi', hata: 'Bağlantı yok' }], { yuklendi: true, hata: 'Bağlantı yok', urunler: [expect.objectContaining({ id: 'a' })] }],
    [
      'a saved product takes its own place and lights up',
      [geldi([urun('a'), urun('b')]), { tur: 'urunKaydedildi', urun: urun('b', { ad: 'Yeni' }) }],
      { urunler: [expect.objectContaining({ id: 'a', ad: 'Ürün a' }), expect.objectContaining({ id: 'b', ad: 'Yeni' })], vurgulu: 'b' },
    ],
    ['the light goes out', [geldi([urun('a')]), { tur: 'urunKaydedildi', urun: urun('a') }, { tur: 'vurguBitti' }], { vurgulu: '' }],
    ['a panel change with no panel open opens none', [{ tur: 'panelDegistir', ek: { yuzde: '5' } }], { panel: null }],
    ['a panel change keeps the rest of the panel', [{ tur: 'panelAc', panel: acilanPanel(0, 'k1') }, { tur: 'panelDegistir', ek: { yuzde: '5' } }], { panel: { alan: 'satis', yuzde: '5', yuvarla: false, kapsam: 'kategori' } }],
    ['the arrows stop at the last row', [{ tur: 'odakOynat', yon: 1, satir: 2 }, { tur: 'odakOynat', yon: 1, satir: 2 }, { tur: 'odakOynat', yon: 1, satir: 2 }], { odak: 1 }],
    ['the arrows stop at the first row', [{ tur: 'odakla', sira: 0 }, { tur: 'odakOynat', yon: -1, satir: 2 }], { odak: 0 }],
    ['a shorter list pulls the focus onto its last row', [{ tur: 'odakla', sira: 5 }, { tur: 'satirSayisi', satir: 3 }], { odak: 2 }],
    ['a longer list leaves the focus', [{ tur: 'odakla', sira: 1 }, { tur: 'satirSayisi', satir: 3 }], { odak: 1 }],
  ])('%s', (_ad, olaylar, beklenen) => {
    const d = oynat(olaylar);
    // toMatchObject passes over fields the case does not name, but arrays must agree in length, so
    // the urunler cases also show that no product was added or lost.
    expect(d).toMatchObject(beklenen);
    // what waits is compared whole: a left-over empty entry is a fault too
    if (beklenen.bekleyen) expect(d.bekleyen).toEqual(beklenen.bekleyen);
  });

  it('leaves the record alone for a scroll that did not move', () => {
    const d = oynat([{ tur: 'olculdu', ust: 88, boy: 400 }]);
    expect(d.kaydirma).toEqual({ ust: 88, boy: 400 });
    // toBe asks for the very same object, so a caller comparing by reference sees no change. An
    // equal copy would pass toEqual and hide the difference.
    expect(listeDurumuIsle(d, { tur: 'olculdu', ust: 88, boy: 400 })).toBe(d);
  });
});

describe('a row box let go', () => {
  // A null purchase price counts as 0 in birakKarari, which is why '0' in that box saves nothing
  // while '7,5' gives 750. The cast gets null past the type.
  const u = urun('a', { ad: 'Çay', fiyat: 1250, alisFiyat: null as unknown as number });
  // Texts are brought to the stored form before comparing: names are trimmed and prices parsed to
  // kuruş. So ' Çay ' equals 'Çay', '12,50' equals 1250, and neither is a change.
  it.each<[string, BekleyenAlan, string, object | null]>([
    ['a blank name', 'ad', '  ', { uyari: 'Ürün adı boş olamaz' }],
    ['the same name with spaces', 'ad', ' Çay ', null],
    ['a new name, trimmed', 'ad', ' Çay Siyah ', { degisiklik: { ad: 'Çay Siyah' } }],
    ['an unreadable price', 'fiyat', '12,5x', { uyari: 'Fiyat anlaşılmadı', alt: 'Örnek: 12,50' }],
    ['a negative price', 'fiyat', '-1', { uyari: 'Fiyat anlaşılmadı', alt: 'Örnek: 12,50' }],
    ['the same price', 'fiyat', '12,50', null],
    ['a new price', 'fiyat', '13', { degisiklik: { fiyat: 1300 } }],
    ['a purchase price of 0 on a product without one', 'alis', '0', null],
    ['a purchase price on a product without one', 'alis', '7,5', { degisiklik: { alisFiyat: 750 } }],
  ])('%s', (_ad, alan, metin, beklenen) => {
    expect(birakKarari(u, alan, metin)).toEqual(beklenen);
  });
});

describe('counts and the bulk price', () => {
  // The four products separate the rules: b is a passive favourite, c sits in another category and
  // d in none. d enters no category count but does count towards tumu, so tumu is 3 while the map
  // adds up to 2.
  const urunler = [urun('a', { favori: true }), urun('b', { aktif: false, favori: true }), urun('c', { kategoriId: 'k2' }), urun('d', { kategoriId: null as unknown as string })];

  it('counts the passive products in the strip only when they are shown, and never for the service', () => {
    expect(seritSayilari(urunler, false)).toEqual({ m: new Map([['k1', 1], ['k2', 1]]), favori: 1 });
    expect(seritSayilari(urunler, true)).toEqual({ m: new Map([['k1', 2], ['k2', 1]]), favori: 2 });
    expect(aktifSayilari(urunler)).toEqual({ m: new Map([['k1', 1], ['k2', 1]]), tumu: 3 });
  });

  // The first case passes a category as well, which shows that a selection wins over it.
  it.each<[string, number, string | null, TopluPanel['kapsam']]>([
    ['a selection', 2, 'k1', 'secim'],
    ['a chosen category', 0, 'k1', 'kategori'],
    ['nothing chosen', 0, null, 'tumu'],
  ])('the panel opens over %s', (_ad, secim, kategori, kapsam) => expect(acilanPanel(secim, kategori).kapsam).toBe(kapsam));

  const panel = (ek: Partial<TopluPanel>): TopluPanel => ({ alan: 'satis', yuzde: '10', yuvarla: false, kapsam: 'tumu', ...ek });
  const aktif = aktifSayilari(urunler);
  // The selection size is passed as 5, unlike the 1 active product in k1 and the 3 in all, so the
  // number returned tells which branch was taken.
  it.each<[string, TopluPanel | null, string | null, number]>([
    ['no panel', null, 'k1', 0],
    ['the selection', panel({ kapsam: 'secim' }), 'k1', 5],
    ['the chosen category, its active products', panel({ kapsam: 'kategori' }), 'k1', 1],
    ['a category scope with no category chosen falls to all', panel({ kapsam: 'kategori' }), null, 3],
    ['all, the active ones', panel({}), null, 3],
  ])('reaches %s', (_ad, p, kategori, sayi) => expect(etkilenenSayisi(p, 5, kategori, aktif)).toBe(sayi));

  const ad = (id: string) => (id === 'k1' ? 'İçecek' : undefined);
  // The count passed is a fixed 3, so the question says 3 even for k1, which has one active
  // product. In the last case k1 is chosen but the scope is all, so kategoriId must be null. The
  // sign of the percent turns into the verb: -5 reads as %5 düşürülecek.
  it.each<[string, TopluPanel, string | null, object]>([
    ['an unreadable percent', panel({ yuzde: 'on' }), null, { uyari: 'Yüzde anlaşılmadı', alt: 'Örnek: 10 veya -5' }],
    ['a zero percent', panel({ yuzde: '0' }), null, { uyari: 'Yüzde anlaşılmadı' }],
    ['the selection goes one by one', panel({ kapsam: 'secim', alan: 'alis', yuzde: '-5', yuvarla: true }), 'k1', { secim: { alan: 'alis', yuzde: -5, yuvarla: true } }],
    [
      'a category goes to the service, named',
      panel({ kapsam: 'kategori', yuzde: '10' }),
      'k1',
      { girdi: { kategoriId: 'k1', yuzde: 10, alan: 'satis', yuvarla: false }, soru: '3 ürünün satış fiyatı %10 artırılacak', alt: 'Kapsam: İçecek' },
    ],
    ['an unknown category still says which', panel({ kapsam: 'kategori' }), 'k9', { girdi: { kategoriId: 'k9' }, alt: 'Kapsam: seçili kategori' }],
    ['all, rounded', panel({ yuzde: '-5', yuvarla: true }), 'k1', { girdi: { kategoriId: null, yuzde: -5 }, soru: '3 ürünün satış fiyatı %5 düşürülecek', alt: 'Kapsam: tüm ürünler · sonuç 50 kuruşa yuvarlanacak' }],
  ])('bulk price: %s', (_ad, p, kategori, beklenen) => expect(topluFiyatPlani(p, kategori, ad, 3)).toMatchObject(beklenen));

  // The columns are loaded, error, search word present, and filter. A search without a match gets
  // its own text whatever the filter; the filter decides only once loading and search are ruled
  // out.
  it.each<[string, boolean, string, boolean, string, string]>([
    ['loading', false, '', false, FAVORI_SUZGECI, 'Ürünler yükleniyor…'],
    ['a failed first read, its error shown above', false, 'Bağlantı yok', false, FAVORI_SUZGECI, ''],
    ['a search with no match', true, '', true, 'k1', 'Eşleşen ürün yok'],
    ['no favourites', true, '', false, FAVORI_SUZGECI, 'Favori ürün yok — yıldıza basarak ürün ekleyebilirsin'],
    ['an empty category', true, '', false, 'k1', 'Bu kategoride ürün yok'],
  ])('an empty list while %s', (_ad, yuklendi, hata, sozcuk, suzgec, yazi) => expect(bosListeYazisi(yuklendi, hata, sozcuk, suzgec)).toBe(yazi));
});
