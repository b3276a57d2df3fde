/*
 * Checks the preset builders, their stamps and the update of a stored list. Expected positions are
 * worked out from the paper width, so a changed column or margin in a builder shows up here. The
 * update tests separate three cases: an untouched current preset stays, an untouched older one is
 * rebuilt, and a changed one is at most completed with the product fields. Many assertions use
 * toBe, since returning the same object is how the code reports that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { kayitliSablonlar, sablonDuzelt, sablonImzasi } from './fisSablonu';
import type { FisSablonu } from './fisSablonu';
import {
  barkodEtiketiSablonu,
  ekstraNotEkle,
  hazirSablon,
  hazirSablonlar,
  hazirdanYenile,
  sablonDegistirilmis,
  sablonlariGuncelle,
  satisFisiSablonu,
  siparisFisiSablonu,
  yeniSablon,
} from './hazirSablonlar';

const metinler = (s: FisSablonu) => s.bantlar.flatMap((b) => b.ogeler.map((o) => o.metin));

/** A stamped preset as an older version stamped it. */
function eskiDamga(s: FisSablonu): FisSablonu {
  // The fingerprint is taken after the test's own edits, so a template with its bands cut away
  // still counts as untouched. Version 1 differs from the current 2, which sends it down the
  // rebuild path.
  const e = { ...s, hazirSurum: 1 };
  return { ...e, hazirImza: sablonImzasi(e) };
}

describe('presets', () => {
  it('are stamped, default, in kind order at their widths', () => {
    const l = hazirSablonlar();
    expect(l.map((s) => [s.tip, s.genislik, s.ad])).toEqual([
      ['satis', 80, 'Satış Fişi'],
      ['siparis', 80, 'Sipariş Fişi'],
      ['adisyon', 80, 'Adisyon'],
      ['mutfak', 80, 'Mutfak Fişi'],
      ['barkod', 58, 'Barkod Etiketi'],
      ['paket', 80, 'Paket Servis'],
    ]);
    for (const s of l) {
      expect(s).toMatchObject({ hazirSurum: 2, varsayilan: true, yaziciId: '', yaziTipi: 'Segoe UI' });
      expect(sablonDegistirilmis(s)).toBe(false);
      // A preset passes the importer's normaliser without losing design.
      const n = sablonDuzelt(s) as FisSablonu;
      expect(sablonImzasi(n)).toBe(sablonImzasi(s));
    }
  });

  it('lays the sale receipt out on the usable width', () => {
    const s = satisFisiSablonu(80);
    const urun = s.bantlar.find((b) => b.tur === 'urun');
    // The usable width is 80 - 6 = 74, so the name gets 74 - 40 = 34 and the columns start at 34,
    // 47 and 60; the last ends at 60 + 14 = 74.
    expect(urun?.ogeler.map((o) => [o.metin, o.x, o.en])).toEqual([
      ['{urun.ad}', 0, 34],
      ['{urun.adet}', 34, 12],
      ['{urun.fiyat}', 47, 13],
      ['{urun.tutar}', 60, 14],
    ]);
    expect(s.bantlar.map((b) => b.boy)).toEqual([22, 13, 6, 5, 28, 16]);
    // The sale receipt has no extras field by design, which is also why ekstraNotEkle leaves such
    // receipts alone.
    expect(metinler(s)).not.toContain('{urun.ekstra}');
  });

  it.each([
    [80, 42],
    [58, 42],
    [48, 36],
  ])('order slip QR at %i mm is %i mm', (genislik, kenar) => {
    // The side is the width less 12, capped at 42: 80 gives 68 and 58 gives 46, both cut to 42,
    // while 48 gives 36.
    const s = siparisFisiSablonu(genislik);
    const alt = s.bantlar.find((b) => b.tur === 'alt');
    const qr = alt?.ogeler.find((o) => o.tur === 'qr');
    expect([qr?.en, qr?.boy, alt?.boy]).toEqual([kenar, kenar, kenar + 11]);
    // Centred within the margins: at 80 mm, (80 - 6 - 42) / 2 = 16.
    expect(qr?.x).toBeCloseTo((genislik - 6 - kenar) / 2);
  });

  it('the label preset', () => {
    const s = barkodEtiketiSablonu();
    // Label margins are 2, so 54 mm are usable; the barcode starts at 4 and is 54 - 8 = 46 wide,
    // leaving 4 on both sides.
    expect([s.genislik, s.kenarSol, s.kenarAlt, s.etiketBoy]).toEqual([58, 2, 2, 38]);
    const barkod = s.bantlar[0].ogeler.find((o) => o.tur === 'barkod');
    expect(barkod).toMatchObject({ x: 4, y: 10, en: 46, boy: 15, barkodTipi: 'OTOMATIK', barkodYazi: true, metin: '{urun.barkod}' });
  });

  it.each([0, -5, undefined])('width %s builds at the default width', (g) => {
    expect(hazirSablon('barkod', g).genislik).toBe(58);
    expect(hazirSablon('mutfak', g).genislik).toBe(80);
  });

  it('a new template from a preset has no stamps and is not the default', () => {
    const s = yeniSablon('mutfak', 58);
    expect(s).toMatchObject({ tip: 'mutfak', genislik: 58, ad: 'Mutfak Fişi', varsayilan: false });
    expect(s.hazirImza).toBeUndefined();
    // Without a fingerprint a template counts as changed, so a later update will not rebuild it
    // over the user's work.
    expect(sablonDegistirilmis(s)).toBe(true);
  });
});

describe('sablonlariGuncelle', () => {
  it('fills an empty list with the six presets', () => {
    expect(sablonlariGuncelle([]).map((s) => s.tip)).toEqual(['satis', 'siparis', 'adisyon', 'mutfak', 'barkod', 'paket']);
  });

  it('keeps an untouched list as the very same list, even with printer and default changed', () => {
    // Printer and default flag lie outside the fingerprint, so setting them does not make a preset
    // the user's own.
    const l = hazirSablonlar().map((s, i) => (i === 0 ? { ...s, yaziciId: 'y1', varsayilan: false } : s));
    expect(sablonlariGuncelle(l)).toBe(l);
    expect(sablonlariGuncelle(sablonlariGuncelle(l))).toBe(l);
  });

  it('survives a round trip through the stored file', () => {
    // Passing through JSON and the cleaner must leave each design value as it was; one altered by
    // clamping or a default would break the fingerprint.
    const l = kayitliSablonlar(JSON.parse(JSON.stringify(hazirSablonlar())));
    expect(l.every((s) => !sablonDegistirilmis(s))).toBe(true);
    expect(sablonlariGuncelle(l)).toBe(l);
  });

  it('rebuilds an untouched older preset, keeping id, printer, default and label settings', () => {
    const eski = eskiDamga({ ...hazirSablon('barkod'), bantlar: [], donme: 90, kayUst: 2, etiketBoy: 40, yatay: true });
    // Cut to a single band and stamped as such, so getting five bands back proves the design came
    // from the preset and not from the stored copy.
    const sip = eskiDamga({ ...hazirSablon('siparis', 58), bantlar: hazirSablon('siparis', 58).bantlar.slice(0, 1) });
    const l = [{ ...sip, id: 's1', yaziciId: 'y2', varsayilan: false }, { ...eski, id: 'b1' }];
    const yeni = sablonlariGuncelle(l);
    expect(yeni[0]).toMatchObject({ id: 's1', yaziciId: 'y2', varsayilan: false, hazirSurum: 2, genislik: 58 });
    expect(yeni[0].bantlar).toHaveLength(5);
    expect(yeni[1]).toMatchObject({ id: 'b1', donme: 90, kayUst: 2, etiketBoy: 40, yatay: true, hazirSurum: 2 });
    expect(yeni[1].bantlar).toHaveLength(1);
    // The kinds missing from the list follow the stored entries, in kind order.
    expect(yeni.slice(2).map((s) => s.tip)).toEqual(['satis', 'adisyon', 'mutfak', 'paket']);
  });

  it('completes a changed order slip with the note, at the band height, and leaves a changed receipt alone', () => {
    const sip = hazirSablon('siparis');
    const urun = sip.bantlar.find((b) => b.tur === 'urun') as FisSablonu['bantlar'][number];
    const degisik: FisSablonu = {
      ...sip,
      bantlar: sip.bantlar.map((b) => (b === urun ? { ...b, ogeler: b.ogeler.filter((o) => o.metin !== '{urun.not}') } : b)),
    };
    // The name is part of the fingerprint, so renaming alone makes the receipt the user's own.
    const satis = { ...hazirSablon('satis'), ad: 'Benim fişim' };
    const l = [degisik, satis];
    const yeni = sablonlariGuncelle(l);
    expect(yeni[1]).toBe(satis);
    const yeniUrun = yeni[0].bantlar.find((b) => b.tur === 'urun');
    const eklenen = yeniUrun?.ogeler.at(-1);
    expect(yeniUrun?.ogeler.filter((o) => o.metin === '{urun.not}')).toHaveLength(1);
    // The name sits at x 0, so the note goes to 0 + 3 with width 80 - 3 - 3 - 3 = 71, and y is the
    // band height, 5.
    expect(eklenen).toMatchObject({ metin: '{urun.not}', x: 3, y: 5, en: 71, boy: 4.4, punto: 10, kalin: true, ters: true });
    expect(yeniUrun?.boy).toBe(5);
  });

  it('treats an imported template as changed and never rebuilds it', () => {
    // Importing drops the stamps, so even an identical design counts as changed.
    const ithal = sablonDuzelt(JSON.parse(JSON.stringify(hazirSablon('mutfak')))) as FisSablonu;
    expect(sablonDegistirilmis(ithal)).toBe(true);
    expect(ekstraNotEkle(ithal)).toBe(ithal);
    const l = [ithal, ...hazirSablonlar().filter((s) => s.tip !== 'mutfak')];
    expect(sablonlariGuncelle(l)).toBe(l);
  });

  it('adds both fields under the product name of a bare kitchen template', () => {
    const m = hazirSablon('mutfak');
    const bare: FisSablonu = {
      ...m,
      kenarSol: 4,
      bantlar: m.bantlar.map((b) => (b.tur === 'urun' ? { ...b, ogeler: b.ogeler.filter((o) => !o.metin.includes('{urun.e') && !o.metin.includes('{urun.n')) } : b)),
    };
    // The name is at 13, giving x 16, and the left margin of 4 gives the width 80 - 4 - 3 - 16 =
    // 57. Both fields share y 9, the band's height.
    const urun = ekstraNotEkle(bare).bantlar.find((b) => b.tur === 'urun');
    expect(urun?.ogeler.slice(-2).map((o) => [o.metin, o.x, o.y, o.en])).toEqual([
      ['{urun.ekstra}', 16, 9, 57],
      ['{urun.not}', 16, 9, 57],
    ]);
  });

  it('hazirdanYenile of a receipt drops label fields', () => {
    const s = hazirdanYenile({ ...eskiDamga(hazirSablon('satis', 58)), id: 'x' });
    expect(s.id).toBe('x');
    expect(s.etiketBoy).toBeUndefined();
    expect(s.genislik).toBe(58);
  });
});
