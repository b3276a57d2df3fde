/*
 * Checks the rights rule and the look-ups against the real catalogue rather than a made-up one, so
 * adding, moving or re-coding an entry can change the expected lists here. The helper gorunenler
 * runs the same chain of section, group and screen checks for a given person and till, and the
 * cases compare the ids it returns in catalogue order. The look-up cases also guard the id rules
 * that ekranBul relies on.
 */
import { describe, expect, it } from 'vitest';
import {
  AYAR_KATALOGU,
  ayarBolumuDenetle,
  ayarEkraniBul,
  bolumSunulur,
  ekranBul,
  ekranKutuVerir,
  ekranYetkisi,
  grupEkranlari,
  grupSunulur,
  izinlerdenBiri,
  katalogEkranlari,
} from './katalog';
import type { YetkiBaglami } from './katalog';

const kisi = (...izinler: string[]) => ({ izinler });

/**
 * Group and screen results cover the "ayarlar" section alone. ekranlar holds the screens that give
 * a tile, acik those among them that are enabled; the difference is the disabled tiles.
 */
function gorunenler(b: YetkiBaglami) {
  const bolumler = AYAR_KATALOGU.filter((x) => bolumSunulur(b, x));
  const ayarlar = AYAR_KATALOGU.find((x) => x.id === 'ayarlar')!;
  const gruplar = (ayarlar.gruplar ?? []).filter((g) => grupSunulur(b, g));
  const ekranlar = gruplar.flatMap((g) => grupEkranlari(b, g).filter((e) => ekranKutuVerir(b, e)));
  return {
    bolumler: bolumler.map((x) => x.id),
    gruplar: gruplar.map((g) => g.id),
    ekranlar: ekranlar.map((e) => e.id),
    acik: ekranlar.filter((e) => ekranYetkisi(b, e)).map((e) => e.id),
  };
}

describe('rights rule', () => {
  // yazici, musteriEkrani and gorunum are open because they are local, yardim because it has no
  // code. The others are shown but disabled. personel has no code either, yet is missing because
  // it isn't marked for satellite tills.
  it('a satellite till with no code keeps the one section, six groups and eight screens, three of them open', () => {
    expect(gorunenler({ personel: kisi(), uydu: true })).toEqual({
      bolumler: ['ayarlar'],
      gruplar: ['veritabani', 'donanim', 'cihazlar', 'sistem', 'gorunum', 'yardim'],
      ekranlar: ['kasa', 'yazici', 'musteriEkrani', 'cihaz', 'digerCihaz', 'ag', 'gorunum', 'yardim'],
      acik: ['yazici', 'musteriEkrani', 'gorunum', 'yardim'],
    });
  });

  // The group's own codes are tested before its screens. urun.duzenle alone would open bayrak and
  // urunGiris, but it isn't among the group's codes, so the group is not offered.
  it.each([
    // codes held, expected: entegrasyon group offered, its screens that give tiles, those enabled
    [['ayar.entegrasyon'], true, ['yazarkasa', 'ncr', 'platformTanim', 'efaturaTanim', 'smsMail'], ['platformTanim', 'efaturaTanim', 'smsMail']],
    [['ayar.odemeTuru'], true, ['yazarkasa', 'ncr', 'platformTanim', 'efaturaTanim', 'smsMail'], ['yazarkasa']],
    [['ayar.entegrasyon', 'urun.duzenle'], true, ['yazarkasa', 'ncr', 'platformTanim', 'efaturaTanim', 'bayrak', 'urunGiris', 'smsMail'], ['platformTanim', 'efaturaTanim', 'bayrak', 'urunGiris', 'smsMail']],
    [['urun.duzenle'], false, [], []],
  ])('holding %j: integrations group %s', (izinler, sunulur, kutular, acik) => {
    const b = { personel: kisi(...izinler), uydu: false };
    const grup = AYAR_KATALOGU.find((x) => x.id === 'ayarlar')!.gruplar!.find((g) => g.id === 'entegrasyon')!;
    expect(grupSunulur(b, grup)).toBe(sunulur);
    if (!sunulur) return;
    const verenler = grup.ekranlar.filter((e) => ekranKutuVerir(b, e));
    expect(verenler.map((e) => e.id)).toEqual(kutular);
    expect(verenler.filter((e) => ekranYetkisi(b, e)).map((e) => e.id)).toEqual(acik);
  });

  // "ayarlar" appears because it carries no code; cari, rapor and efatura drop out because theirs
  // are not held.
  it('the staff page needs no code; the main till shows every section only with its code', () => {
    const b = { personel: kisi('urun.duzenle'), uydu: false };
    expect(gorunenler(b).bolumler).toEqual(['urun', 'ayarlar']);
    expect(gorunenler(b).acik).toContain('personel');
  });

  // An absent or empty code is open to all, while an empty list is closed to all.
  it.each([
    [undefined, [], true],
    ['', [], true],
    [[], ['a'], false],
    [['a', 'b'], ['b'], true],
    ['a', ['b'], false],
    ['a', ['a'], true],
  ] as const)('izinlerdenBiri(%j) for a holder of %j is %s', (izin, izinler, beklenen) => {
    expect(izinlerdenBiri({ izinler: [...izinler] }, izin as string | string[] | undefined)).toBe(beklenen);
  });
});

describe('catalogue look-ups', () => {
  // The reports section has an empty screen list, so no screen id can be found in it.
  it('finds screens in their place, and nothing in the reports section', () => {
    const s = ekranBul('ayarlar', 'gorunum');
    expect(s?.grup?.id).toBe('gorunum');
    expect(ekranBul('rapor', 'gun')).toBeNull();
    expect(ayarEkraniBul('konsol')?.grup.id).toBe('veritabani');
    expect(ayarEkraniBul('')).toBeNull();
    expect(ayarBolumuDenetle('efatura')).toBe('efatura');
    expect(ayarBolumuDenetle('yok')).toBeNull();
    expect(ayarBolumuDenetle(undefined)).toBeNull();
  });

  // The key joins section and screen because "fatura" occurs under both cari and efatura. Anchors
  // are checked for form only, as several screens may share one.
  it('screen ids are unique within a section and every screen has an anchor', () => {
    const gorulen = new Set<string>();
    for (const { bolum, ekran } of katalogEkranlari()) {
      const anahtar = `${bolum.id}/${ekran.id}`;
      expect(gorulen.has(anahtar), anahtar).toBe(false);
      gorulen.add(anahtar);
      expect(ekran.arama).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });
});
