// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ayarSimgesi } from '../gorunum/simgeler';
import { favoriListesiSuz, favoriSayfaYolu, favoriYolu } from './favoriDeposu';
import { favoriKatalogu } from './favoriKatalogu';
import type { GorunurEkran } from './favoriKatalogu';
import { favoriGruplari } from './FavoriDuzenle';

const ekran = (yol: string, ad: string, bolumAd: string): GorunurEkran => ({ yol, ad, bolumAd, simge: ayarSimgesi('') });
/**
 * No staff screen and no report screen is among these; the checks on hidden screens and on report
 * rows depend on that.
 */
const GORUNUR = [
  ekran('urun/kategori', 'Kategoriler', 'Ürün İşlemleri'),
  ekran('ayarlar/firma', 'Firma Bilgileri', 'Ayarlar › Sistem'),
  ekran('ayarlar/gorunum', 'Kişiselleştir', 'Ayarlar › Kişiselleştir'),
];

describe('favourites', () => {
  it('cleans a stored list: texts trimmed, blanks and repeats dropped', () => {
    // ' a/b ' is trimmed first, which makes the second 'a/b' a repeat; the blank and the number 3
    // drop out, leaving two paths.
    expect(favoriListesiSuz([' a/b ', 'a/b', '', 3, 'c/d#e'])).toEqual(['a/b', 'c/d#e']);
    expect(favoriListesiSuz('a/b')).toEqual([]);
    expect(favoriYolu('ayarlar', 'gorunum', 'renk', 'zemin')).toBe('ayarlar/gorunum/renk#zemin');
    // Cuts the anchor only: the sub-tab "renk" stays in the path.
    expect(favoriSayfaYolu('ayarlar/gorunum/renk#zemin')).toBe('ayarlar/gorunum/renk');
  });

  it('an index row titled like its screen joins the screen; rows with one place and anchor make one deep link', () => {
    const k = favoriKatalogu(GORUNUR, ['urun', 'ayarlar']);
    const kategori = k.filter((g) => g.yol.startsWith('urun/kategori'));
    // "Kategoriler" merges into the screen; "Yeni Kategori Ekle", KDV and printer rows share one anchor
    expect(kategori.map((g) => g.yol)).toEqual(['urun/kategori', 'urun/kategori#kategoriler']);
    // Merging adds the row's title to the labels of the screen's record, so the screen is also
    // found by the words of the index row.
    expect(kategori[0]!.kayit.etiketler).toContain('Kategoriler');
    // The first row with this key made the entry; later rows with the same key only added their
    // titles to its labels.
    expect(kategori[1]!.kayit.etiketler).toEqual(expect.arrayContaining(['Kategori KDV Oranı', 'Kategori Yazıcısı']));
    const renk = k.find((g) => g.yol === 'ayarlar/gorunum/renk#zemin')!;
    expect(renk).toMatchObject({ ad: 'Zemin Rengi', bolumAd: 'Ayarlar › Kişiselleştir', grupAd: 'Ayarlar › Kişiselleştir', hedef: 'zemin' });
    // screens the staff member cannot see give no deep links
    expect(k.some((g) => g.yol.startsWith('ayarlar/personel'))).toBe(false);
  });

  it('report rows become deep links only while the reports are on the cover', () => {
    // The visible screens are the same in both calls, so the section id "rapor" alone decides
    // whether report rows come in.
    expect(favoriKatalogu(GORUNUR, ['urun', 'ayarlar']).some((g) => g.yol.startsWith('rapor/'))).toBe(false);
    const k = favoriKatalogu(GORUNUR, ['urun', 'rapor', 'ayarlar']);
    expect(k.find((g) => g.yol === 'rapor/noxa#rapor-noxa')).toMatchObject({ ad: 'Noxa Raporu', bolumAd: 'Raporlar' });
  });

  it('the edit dialog lists the favourites first, then the rest by place; a search ranks them', () => {
    const k = favoriKatalogu(GORUNUR, ['urun', 'ayarlar']);
    // 'yok/yok' matches no catalogue entry, so the first group is expected to hold just the one
    // real favourite.
    const gruplar = favoriGruplari(k, ['ayarlar/firma', 'yok/yok'], '');
    expect(gruplar[0]).toMatchObject({ ad: 'Favorilerin' });
    expect(gruplar[0]!.girisler.map((g) => g.yol)).toEqual(['ayarlar/firma']);
    expect(gruplar.slice(1).every((g) => !g.girisler.some((x) => x.yol === 'ayarlar/firma'))).toBe(true);
    // A search gives a single group without a name, even for an entry that would otherwise stand
    // under its place.
    const arama = favoriGruplari(k, [], 'zemin');
    expect(arama).toHaveLength(1);
    expect(arama[0]!.girisler[0]!.yol).toBe('ayarlar/gorunum/renk#zemin');
    // '!!!' is not blank yet leaves nothing to search for, so the capped list of twelve entries
    // comes back.
    expect(favoriGruplari(k, [], '!!!')[0]!.girisler).toHaveLength(12);
  });
});
