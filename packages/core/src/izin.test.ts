/*
 * Guards the permission catalogue and the lookups over it. The catalogue cases fix group order,
 * sizes and flattened positions, so adding or moving a permission means updating the numbers here
 * too. The lookup cases cover exact matching and what comes back for absent records or unknown
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { IZIN_GRUPLARI, TUM_IZINLER, izinAdi, izinVar } from './izin.js';

describe('permission catalogue', () => {
  it('has seven groups of the given sizes, in order', () => {
    expect(IZIN_GRUPLARI.map((g) => [g.ad, g.izinler.length])).toEqual([
      ['Satış', 5],
      ['Masa ve Adisyon', 4],
      ['Ödeme', 5],
      ['Kasa', 3],
      ['Ürünler', 3],
      ['Raporlar', 3],
      ['Ayarlar', 11],
    ]);
  });

  it('flattens to 34 unique codes in catalogue order', () => {
    expect(TUM_IZINLER).toHaveLength(34);
    expect(new Set(TUM_IZINLER).size).toBe(34);
    expect(TUM_IZINLER[0]).toBe('satis.yap');
    // The first three groups hold 5 + 4 + 5 codes, so index 13 is the last one of the Ödeme group.
    expect(TUM_IZINLER[13]).toBe('cari.tahsilat');
    expect(TUM_IZINLER[33]).toBe('ayar.cari');
    expect(TUM_IZINLER).toEqual(IZIN_GRUPLARI.flatMap((g) => g.izinler.map((i) => i.kod)));
  });

  it('gives every permission a dotted code, a label and a description', () => {
    for (const izin of IZIN_GRUPLARI.flatMap((g) => g.izinler)) {
      // Only unaccented Latin letters pass, with one dot and a lower-case first part.
      expect(izin.kod).toMatch(/^[a-z]+\.[A-Za-z]+$/);
      expect(izin.ad.trim()).not.toBe('');
      expect(izin.aciklama.trim()).not.toBe('');
    }
    const odeme = IZIN_GRUPLARI.find((g) => g.ad === 'Ödeme')!;
    expect(odeme.izinler.find((i) => i.kod === 'cari.tahsilat')?.ad).toBe('Cari tahsilat yapabilir');
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the readonly type; the throw comes from the frozen array at run
    // time.
    expect(() => (TUM_IZINLER as string[]).push('x.y')).toThrow();
    // Assigning to a frozen property throws only in strict mode, which ES modules always use.
    expect(() => ((IZIN_GRUPLARI[0]!.izinler[0] as { kod: string }).kod = 'x')).toThrow();
  });
});

describe('izinVar', () => {
  const kasiyer = { izinler: ['satis.yap', 'odeme.al'] };
  // The last row shows that the person's own list decides, without a check against the catalogue.
  it.each<[string, { izinler?: string[] | null } | null, string, boolean]>([
    ['a held code', kasiyer, 'satis.yap', true],
    ['a code not held', kasiyer, 'odeme.iade', false],
    ['upper case of a held code', kasiyer, 'SATIS.YAP', false],
    ['a prefix of a held code', kasiyer, 'satis', false],
    ['an empty list', { izinler: [] }, 'satis.yap', false],
    ['no list', {}, 'satis.yap', false],
    ['no record', null, 'satis.yap', false],
    ['a code outside the catalogue that the service answered', { izinler: ['ozel.kod'] }, 'ozel.kod', true],
  ])('%s', (_ad, personel, kod, beklenen) => {
    expect(izinVar(personel, kod)).toBe(beklenen);
  });
});

describe('izinAdi', () => {
  // The expected label is read from the catalogue, so rewording it does not break this case.
  it.each([
    ['odeme.iade', IZIN_GRUPLARI.flatMap((g) => g.izinler).find((i) => i.kod === 'odeme.iade')?.ad],
    ['yok.boyle', 'yok.boyle'],
  ])('%s names itself as %s', (kod, ad) => {
    expect(izinAdi(kod)).toBe(ad);
  });
});
