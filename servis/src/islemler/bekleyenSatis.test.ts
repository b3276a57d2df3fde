// A cleared basket keeps its bill open for the next scan, but it is no waiting sale:
// the reports that count open bills leave it out.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../dogrula.js';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

describe.each(sunucular)('open bills counted as waiting sales on %s', (tur) => {
  let t: TestServisi;
  // Leaves two bills open: one whose lines were all removed and one holding a single tea at 1500.
  // A report that also counted the emptied bill would answer 2 instead of 1.
  beforeAll(async () => {
    t = await servisKur(tur);
    const cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500 });
    const bosalan = await adisyonAc(t);
    await satirEkle(t, bosalan.id, { urunId: cay.id, miktar: 2 });
    await tamam(t.istek('DELETE', `/api/adisyon/${bosalan.id}/satirlar`, undefined, { kimlik: t.sahip }));
    const duran = await adisyonAc(t);
    await satirEkle(t, duran.id, { urunId: cay.id, miktar: 1 });
  });
  // If servisKur fails, t is still undefined; the optional call keeps this hook from hiding that
  // first error.
  afterAll(async () => t?.durdur());

  it.each([
    ['the bill list', 'adisyonDetay', (r: any) => r.ozet.acik],
    ['the owner report', 'noxaRaporu', (r: any) => [r.ozet.acikFis, r.ozet.acikTutar]],
  ])('%s counts only the bill that still holds a line', async (_, rapor, oku) => {
    const g = bugun();
    // The owner report takes a single day, the bill list a range, so today is sent as both its
    // ends.
    const sorgu = rapor === 'noxaRaporu' ? `gun=${g}` : `bas=${g}&bit=${g}`;
    const r = await tamam(t.istek('GET', `/api/rapor/ozel/${rapor}?${sorgu}`, undefined, { kimlik: t.sahip }));
    expect(oku(r)).toEqual(rapor === 'noxaRaporu' ? [1, 1500] : 1);
  });
});
