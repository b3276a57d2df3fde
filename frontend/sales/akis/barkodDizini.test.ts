/*
 * Checks the barcode and id lookups over a catalogue list, and the background building of their
 * maps as the store takes new lists. Maps are kept per array object, so tests copy a shared list
 * when they need one with no map yet. Fake timers step the background turns by hand, which lets a
 * test look at a map while it is half made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { katalogDeposuOlustur } from '../../shell/depolar/katalogDeposu';
import { barkodDiziniHazirMi, barkodDiziniIzle, barkodluUrun, kimlikliUrunler } from './barkodDizini';

const urun = (id: string, barkodlar: string[], aktif = true) => ({ id, ad: id, aktif, barkod: barkodlar[0] ?? null, barkodlar }) as unknown as Urun;

describe('barcode lookup', () => {
  // The passive product comes first with 111, so that code must skip it, and 222 is carried by two
  // active products, so the earlier one must win.
  const liste = [urun('pasif', ['111'], false), urun('ilk', ['111', '222']), urun('ikinci', ['222', '333'])];

  it.each([
    ['111', 'ilk'],
    ['222', 'ilk'],
    ['333', 'ikinci'],
    ['444', null],
  ])('%s finds %s: the first active product in catalogue order', (kod, beklenen) => {
    expect(barkodluUrun(liste, kod)?.id ?? null).toBe(beklenen);
  });

  it('follows a replaced catalogue list', () => {
    // This miss already makes the map of the old list. The new array below is another key, so its
    // lookup cannot be answered from that map.
    expect(barkodluUrun(liste, '555')).toBeNull();
    const yeni = [...liste, urun('yeni', ['555'])];
    expect(barkodluUrun(yeni, '555')?.id).toBe('yeni');
  });
});

describe('barcode map made as the catalogue arrives', () => {
  it('is made for the list the store holds after it settles, once, and not for a list already replaced', async () => {
    vi.useFakeTimers();
    try {
      const depo = katalogDeposuOlustur();
      const birak = barkodDiziniIzle(depo);
      const ilk = [urun('a', ['1'])];
      const ikinci = [urun('b', ['2'])];
      depo.guncelle({ urunler: ilk });
      // The second list replaces the first before any timer has run. The turn waiting for the
      // first list then finds another list in the store and stops without mapping anything.
      depo.guncelle({ urunler: ikinci });
      expect(barkodDiziniHazirMi(ikinci)).toBe(false);
      await vi.runAllTimersAsync();
      expect([barkodDiziniHazirMi(ilk), barkodDiziniHazirMi(ikinci)]).toEqual([false, true]);
      birak();
      const ucuncu = [urun('c', ['3'])];
      depo.guncelle({ urunler: ucuncu });
      await vi.runAllTimersAsync();
      // After birak the store still takes the list, but nobody listens, so no map is begun.
      expect(barkodDiziniHazirMi(ucuncu)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a large list is mapped a slice per task', () => {
    // a barcode carried by an early product and again by one several slices on, one only at the end
    const buyuk = Array.from({ length: 25_000 }, (_, i) => urun(`u${i}`, i === 12_000 || i === 24_000 ? ['ortak', `b${i}`] : [`b${i}`]));

    it.each([
      ['a scan before the map is whole finishes it', 1],
      ['the map made in the background', Infinity],
    ])('%s, the first product keeping a shared barcode', async (_ad, adim) => {
      vi.useFakeTimers();
      try {
        const depo = katalogDeposuOlustur();
        const birak = barkodDiziniIzle(depo);
        // A fresh copy for each case: with the shared array, the map finished by the first case
        // would still be there in the second.
        const l = [...buyuk];
        depo.guncelle({ urunler: l });
        if (adim === Infinity) await vi.runAllTimersAsync();
        else for (let i = 0; i < adim; i++) await vi.advanceTimersToNextTimerAsync();
        // A turn maps at most 10,000 of the 25,000 products, so after one timer the map is not
        // whole. The lookup below then finishes the rest in one go.
        expect(barkodDiziniHazirMi(l)).toBe(adim === Infinity);
        expect([barkodluUrun(l, 'b24999')?.id, barkodluUrun(l, 'ortak')?.id, barkodluUrun(l, 'b0')?.id]).toEqual(['u24999', 'u12000', 'u0']);
        expect(barkodDiziniHazirMi(l)).toBe(true);
        birak();
      } finally {
        vi.useRealTimers();
      }
    });

    it('on a slow till a turn maps only what fits in its time, and the map still comes whole and right', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // every few hundred products cost a millisecond
      let saat = 0;
      // Each reading moves the clock by 1 ms. A turn that starts at 0 may run until 4 and reads 1,
      // 2, 3 and 4 after its pieces of 500, so it stops at 2,000 products, and five turns reach at
      // most 10,000 of 25,000.
      const simdi = vi.spyOn(performance, 'now').mockImplementation(() => saat++);
      try {
        const depo = katalogDeposuOlustur();
        const birak = barkodDiziniIzle(depo);
        const l = [...buyuk];
        depo.guncelle({ urunler: l });
        for (let i = 0; i < 5; i++) await vi.advanceTimersToNextTimerAsync();
        expect(barkodDiziniHazirMi(l)).toBe(false);
        await vi.runAllTimersAsync();
        expect(barkodDiziniHazirMi(l)).toBe(true);
        expect([barkodluUrun(l, 'b24999')?.id, barkodluUrun(l, 'ortak')?.id, barkodluUrun(l, 'b0')?.id]).toEqual(['u24999', 'u12000', 'u0']);
        birak();
      } finally {
        simdi.mockRestore();
        vi.useRealTimers();
      }
    });
  });
});

describe("the basket's products by id", () => {
  // passive products are sold lines too: the basket shows them all the same
  const liste = Array.from({ length: 30_000 }, (_, i) => urun(`u${i}`, [`b${i}`], i % 3 !== 0));

  it.each([
    ['before the map is made', false],
    ['from the made map', true],
  ])('%s: each id its product, an id the list lacks left out', (_ad, hazir) => {
    const l = [...liste];
    // Any barcode lookup makes the whole map, ids included.
    if (hazir) barkodluUrun(l, 'b0');
    expect(barkodDiziniHazirMi(l)).toBe(hazir);
    // The ids are out of list order, u0 comes twice and one is not in the list. Without a map,
    // that missing id makes the pass run to the end of the list.
    const m = kimlikliUrunler(l, ['u29999', 'u0', 'silinmis', 'u0', 'u15000']);
    expect(Object.fromEntries([...m].map(([id, x]) => [id, `${x.id} ${x.aktif}`]))).toEqual({ u29999: 'u29999 true', u0: 'u0 false', u15000: 'u15000 false' });
    // Looking products up by id must not finish the map as a side effect.
    expect(barkodDiziniHazirMi(l)).toBe(hazir);
  });
});
