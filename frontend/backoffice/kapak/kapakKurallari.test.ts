/*
 * Pins down the pure rules behind the cover pages: row filling, backup age, tile building and
 * search. Time is passed in as a fixed moment, so the age cases don't depend on when the tests
 * run. The age cases check wording and staleness on the same input, because the two use different
 * limits and can change at different moments.
 */
import { describe, expect, it } from 'vitest';
import { ayarKutulari, bosKutuSayisi, kutuSuz, sonYedekMetni, yedekBayatMi } from './kapakKurallari';
import type { KatalogEkrani } from '../katalog';

/**
 * Months count from zero, so this is noon UTC on 1 January.
 */
const simdi = Date.UTC(2027, 0, 1, 12);
const once = (ms: number) => ({ aracVar: true, sonZaman: simdi - ms });
const DK = 60_000;
const SAAT = 60 * DK;
const GUN = 24 * SAAT;

describe('cover rules', () => {
  it.each([
    [0, 0], [1, 4], [4, 1], [5, 0], [6, 4],
  ])('%i tiles need %i empty ones', (n, bos) => expect(bosKutuSayisi(n)).toBe(bos));

  // The unit is picked from the exact age and only then rounded, so 59 min 40 s stays in minutes
  // and reads 60. 36 h is 1.5 days and rounds to 2. Staleness uses the unrounded age and starts
  // only past two full days, hence the same text with different flags in the two-day rows.
  it.each([
    ['no state', null, '—', true],
    ['no tool', { aracVar: false, sonZaman: simdi }, 'Araç yok', true],
    ['never taken', { aracVar: true, sonZaman: null }, 'Alınmadı', true],
    ['10 s ago', once(10_000), '1 dk önce', false],
    ['59 min 40 s ago', once(59 * DK + 40_000), '60 dk önce', false],
    ['23 h 40 min ago', once(23 * SAAT + 40 * DK), '24 saat önce', false],
    ['36 h ago', once(36 * SAAT), '2 gün önce', false],
    ['exactly two days', once(2 * GUN), '2 gün önce', false],
    ['two days and a minute', once(2 * GUN + DK), '2 gün önce', true],
    ['an ISO time', { aracVar: true, sonZaman: new Date(simdi - 3 * SAAT).toISOString() }, '3 saat önce', false],
  ] as const)('last backup %s', (_ad, durum, metin, bayat) => {
    expect(sonYedekMetni(durum, simdi)).toBe(metin);
    expect(yedekBayatMi(durum, simdi)).toBe(bayat);
  });

  const ekran = (id: string, fazla: Partial<KatalogEkrani> = {}): KatalogEkrani => ({ id, ad: id, aciklama: '', simge: 'x', arama: id, ...fazla });

  it('tiles: hidden screens without the right left out, others disabled, coming soon badged', () => {
    const kutular = ayarKutulari(
      [ekran('a'), ekran('gizli', { gizle: true }), ekran('pasif'), ekran('yakin', { yakinda: true })],
      (e) => e.id === 'a' || e.id === 'yakin',
    );
    expect(kutular.map((k) => [k.id, k.pasif, k.rozet])).toEqual([
      ['a', false, undefined],
      ['pasif', true, undefined],
      ['yakin', false, 'Yakında'],
    ]);
  });

  // A search that folds to nothing, such as "!!!", counts as no search and keeps every tile.
  it.each([
    ['KDV', ['vergi']],
    ['!!!', ['vergi', 'renk']],
    ['  ', ['vergi', 'renk']],
    ['kırmızı', ['renk']],
    ['yok', []],
  ])('the cover search "%s" keeps %j', (arama, kalan) => {
    const kutular = [
      { id: 'vergi', ad: 'Vergi', aciklama: 'Oranlar', etiketler: ['kdv'] },
      { id: 'renk', ad: 'Renk', aciklama: 'Kırmızı ya da mavi' },
    ];
    expect(kutuSuz(kutular, arama).map((k) => k.id)).toEqual(kalan);
  });
});
