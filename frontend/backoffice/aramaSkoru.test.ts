/*
 * Pins down how text is folded, how a single word is scored and how whole queries are ranked and
 * cut. Many expectations run against the real index, so a changed title, search word or
 * description there can move a result here. The scoring table uses made-up entries and depends on
 * the rules alone.
 */
import { describe, expect, it } from 'vitest';
import { aramaKayitlari, aramaPuani, ayarAra, grupSirasi, sadeKayitAl } from './aramaSkoru';
import { AYAR_DIZINI } from './ayarDizini';
import { harfSadelestir, sadelestir, sadelestirHaritali } from '@rovaderar/core';

const ids = (sorgu: string) => ayarAra(sorgu).map((k) => k.id);
const kayit = (id: string) => AYAR_DIZINI.find((k) => k.id === id)!;

describe('text folding', () => {
  // Folding drops punctuation at the ends and turns it into one space inside. A letter without a
  // plain counterpart does the same, so "Straße" becomes "stra e", and an emoji leaves a single
  // space.
  it.each([
    ['Çalışma-Modu!', 'calisma modu'],
    ['  İÇ  ', 'ic'],
    ['!!!', ''],
    ['', ''],
    ['ŞEKER ğüö ÂÎÛ', 'seker guo aiu'],
    ['Café Ärger', 'cafe arger'],
    ['Straße', 'stra e'],
    ['a\u{1F600}b', 'a b'],
    ['Vergi / TC No', 'vergi tc no'],
  ])('%j folds to %j', (metin, sade) => expect(sadelestir(metin)).toBe(sade));

  // The map points back into the source: in "  İÇ!" the two kept letters sit at 2 and 3, after the
  // dropped spaces.
  it('keeps the source index of every folded character', () => {
    expect(sadelestirHaritali('a-b')).toEqual({ sade: 'a b', harita: [0, 1, 2] });
    expect(sadelestirHaritali('  İç!')).toEqual({ sade: 'ic', harita: [2, 3] });
    expect(harfSadelestir('I')).toBe('i');
  });
});

describe('search scoring', () => {
  it('"pin": the title word and title start first, then equal titles in Turkish order, then words and description', () => {
    // The full order is checked, so equal scores must also fall in Turkish title order.
    expect(ids('pin')).toEqual(['personel-pin', 'yerlesim-kasiyer-pin', 'rapor-giris-pin', 'personel-yetki-pin', 'bolum-personel', 'gorunum-yazi-tipi']);
    const puan = (id: string) => aramaPuani(sadeKayitAl(kayit(id)), 'pin');
    // 120 is a whole title word (100) plus 20 because the title starts with it; 100 lacks that
    // start, 50 is a search word and 10 lies inside a description word.
    expect([puan('personel-pin'), puan('rapor-giris-pin'), puan('bolum-personel'), puan('gorunum-yazi-tipi')]).toEqual([120, 100, 50, 10]);
  });

  it('"vergi no" gives only the tax number, 120 + 100', () => {
    expect(ids('vergi no')).toEqual(['firma-vergi-no']);
    const s = sadeKayitAl(kayit('firma-vergi-no'));
    // Word scores add up, so this entry reaches 220 for the whole query.
    expect([aramaPuani(s, 'vergi'), aramaPuani(s, 'no')]).toEqual([120, 100]);
  });

  it('"şerit" ranks the title word above the search words', () => {
    const sonuc = ayarAra('şerit');
    expect(sonuc[0]!.baslik).toBe('Kasiyer Şerit Yüksekliği');
    const s = sadeKayitAl(sonuc[0]!);
    expect(aramaPuani(s, 'serit')).toBe(100);
    const kelimeli = sonuc.filter((k) => sadeKayitAl(k).etiketler.some((e) => e.split(' ').includes('serit')) && !sadeKayitAl(k).kelimeler.includes('serit'));
    expect(kelimeli.length).toBeGreaterThan(0);
    // Without the whole title word the best possible score is 90: 70 for a title word start plus
    // 20 for the title start.
    for (const k of kelimeli) expect(aramaPuani(sadeKayitAl(k), 'serit')).toBeLessThan(100);
  });

  // A word scoring 0 ends the entry's loop at once, so the points for "vergi" do not count.
  it('one word that matches nothing drops the entry however well the others match', () => {
    expect(ids('vergi qqqq')).toEqual([]);
  });

  it('a query that folds to nothing gives the first twelve of group "Ayarlar" in index order', () => {
    const sonuc = ids('!!!');
    expect(sonuc).toHaveLength(12);
    expect(sonuc[0]).toBe('bolum-firma');
    expect(sonuc[11]).toBe('bolum-entegrasyon');
  });

  // Only the best match counts, not the sum: "kat" gets 70 as a word start, not 70 + 32, and then
  // 20 for the title start, which makes 90.
  it.each([
    ['A title word', { baslik: 'Kategori Rengi', etiketler: [], aciklama: '' }, 'rengi', 100],
    ['a title word start, at the title start', { baslik: 'Kategori Rengi', etiketler: [], aciklama: '' }, 'kat', 90],
    ['inside the title', { baslik: 'Sepetteki Satır', etiketler: [], aciklama: '' }, 'tteki', 32],
    ['a search word', { baslik: 'X', etiketler: ['arka plan'], aciklama: '' }, 'plan', 50],
    ['a search word start', { baslik: 'X', etiketler: ['arka plan'], aciklama: '' }, 'pla', 40],
    ['inside a search word', { baslik: 'X', etiketler: ['arkaplan'], aciklama: '' }, 'kapl', 34],
    ['a description word', { baslik: 'X', etiketler: [], aciklama: 'fiş yazısı' }, 'fis', 15],
    ['inside the description', { baslik: 'X', etiketler: [], aciklama: 'fişler' }, 'fis', 10],
    ['nothing', { baslik: 'X', etiketler: [], aciklama: '' }, 'fis', 0],
  ])('%s', (_ad, alanlar, w, beklenen) => {
    // The id, group and path only complete the type; the score reads the title, search words and
    // description.
    const k = { id: 'x', grup: 'Ayarlar', yol: { ekran: 'satis' }, ...alanlar };
    expect(aramaPuani(sadeKayitAl(k), w)).toBe(beklenen);
  });

  it('entries of the table plan and the platform orders only while those are on', () => {
    const idler = (masa: boolean, pazar: boolean) => aramaKayitlari(masa, pazar).map((k) => k.id);
    expect(idler(false, false)).not.toContain('satis-masa');
    expect(idler(false, false)).not.toContain('satis-pazaryeri');
    expect(idler(true, false)).toContain('satis-masa');
    expect(idler(false, true)).toContain('satis-pazaryeri');
    // The last of 18 listed groups has position 17, and an unlisted name gets the list's length,
    // 18, which sorts it after them all.
    expect(grupSirasi('Hakkında')).toBe(17);
    expect(grupSirasi('Başka')).toBe(18);
  });

  it('the index holds 218 entries with unique kebab-case ids and folded search words', () => {
    expect(AYAR_DIZINI).toHaveLength(218);
    expect(new Set(AYAR_DIZINI.map((k) => k.id)).size).toBe(218);
    for (const k of AYAR_DIZINI) {
      expect(k.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      // Search words are stored already folded; a dot is the one exception allowed, since folding
      // turns it into a space.
      for (const e of k.etiketler) expect(sadelestir(e), `${k.id}: ${e}`).toBe(e.replace('.', ' '));
    }
  });
});
