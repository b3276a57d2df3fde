/*
 * Pins the pure rules behind the customer display: how a message or list answer is accepted, where
 * the layout thresholds lie, how the slide index wraps and which base address wins. The cases are
 * tables of input and expected result, with no rendering; the bridges are plain objects whose
 * methods resolve or reject.
 */
import { describe, expect, it } from 'vitest';
import { MUSTERI_BOS_DURUM, musteriMesajiOku, reklamIndeksi, reklamListesiOku, reklamTabaniBul, sonrakiSira, yogunlukSinifi } from './musteriDurumu';

describe('customer display message', () => {
  it.each([
    [undefined, MUSTERI_BOS_DURUM],
    [null, MUSTERI_BOS_DURUM],
    [{ toplam: 5 }, MUSTERI_BOS_DURUM],
    [{ satirlar: 'x' }, MUSTERI_BOS_DURUM],
  ])('%j empties the mirror', (mesaj, beklenen) => {
    // `toBe` demands the shared empty object itself, not an equal copy, so repeated empty messages
    // keep one reference and React sees no state change.
    expect(musteriMesajiOku(mesaj)).toBe(beklenen);
  });

  it('a message with a line list is taken whole', () => {
    const mesaj = { satirlar: [], araToplam: 0, indirim: 0, toplam: 0, firmaAd: 'Merkez' };
    // An empty line list still counts as a message, and the same object comes back without
    // copying.
    expect(musteriMesajiOku(mesaj)).toBe(mesaj);
  });

  // Both sides of each threshold: 8 is still the normal layout and 9 is not; 14 is still `sik` and
  // 15 is not.
  it.each([
    [8, ''],
    [9, 'sik'],
    [14, 'sik'],
    [15, 'cok-sik'],
  ])('%j lines use layout %j', (n, sinif) => {
    expect(yogunlukSinifi(n)).toBe(sinif);
  });
});

describe('slideshow index', () => {
  it.each([
    { sira: 3, adet: 2, indeks: 1, sonraki: 0 },
    { sira: 0, adet: 0, indeks: 0, sonraki: 0 },
    { sira: 4, adet: 5, indeks: 4, sonraki: 0 },
    { sira: 1, adet: 3, indeks: 1, sonraki: 2 },
  ])('sira $sira of $adet shows $indeks, then $sonraki', ({ sira, adet, indeks, sonraki }) => {
    // For 3 of 2 the index is 3 % 2 = 1 and the next is (3 + 1) % 2 = 0. A count of 0 must give 0,
    // since a remainder by zero is NaN.
    expect(reklamIndeksi(sira, adet)).toBe(indeks);
    expect(sonrakiSira(sira, adet)).toBe(sonraki);
  });

  it.each([
    [[{ id: 'a' }], [{ id: 'a' }]],
    [{ liste: [] }, []],
    [null, []],
    ['x', []],
  ])('list answer %j gives %j', (json, liste) => {
    // Compared by content, because a non-array answer yields a newly made empty list.
    expect(reklamListesiOku(json)).toEqual(liste);
  });
});

describe('advertisement source', () => {
  const sayfa = 'http://127.0.0.1:7700';
  type Kopru = NonNullable<Window['mavrek']>;
  it.each<{ ad: string; kopru: Kopru | undefined; taban: string }>([
    { ad: 'no bridge: the page origin', kopru: undefined, taban: sayfa },
    { ad: 'a bridge without the service address', kopru: { kasaOku: async () => ({ rol: 'uydu', kasaNo: 2, anaAdres: 'http://10.0.0.1:7700' }) }, taban: sayfa },
    {
      ad: 'a satellite: the main till without its trailing slash',
      kopru: { servisAdresi: async () => 'http://127.0.0.1:7700', kasaOku: async () => ({ rol: 'uydu', kasaNo: 2, anaAdres: 'http://10.0.0.1:7700/' }) },
      taban: 'http://10.0.0.1:7700',
    },
    {
      ad: 'a main till: the host address',
      kopru: { servisAdresi: async () => 'http://127.0.0.1:7711/', kasaOku: async () => ({ rol: 'ana', kasaNo: 1, anaAdres: '' }) },
      taban: 'http://127.0.0.1:7711',
    },
    {
      ad: 'failing reads fall back to the page origin',
      kopru: { servisAdresi: async () => Promise.reject(new Error('x')), kasaOku: async () => Promise.reject(new Error('y')) },
      taban: sayfa,
    },
    { ad: 'a satellite without a main address asks the host', kopru: { servisAdresi: async () => 'http://h:1', kasaOku: async () => ({ rol: 'uydu', kasaNo: 3, anaAdres: '' }) }, taban: 'http://h:1' },
  ])('$ad', async ({ kopru, taban }) => {
    // The two bridge reads fail separately: a rejected till read still lets the host be asked, and
    // the page origin is the result when that rejects too.
    expect(await reklamTabaniBul(kopru, sayfa)).toBe(taban);
  });
});
