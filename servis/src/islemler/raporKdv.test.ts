// The VAT report adds up bills with and without a bill discount; a line's VAT is split
// off half up as on the receipt. Both servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../dogrula.js';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

describe.each(sunucular)('VAT per rate on %s', (tur) => {
  let t: TestServisi;

  beforeAll(async () => {
    t = await servisKur(tur);
    const kurus = await urunYaz(t, { ad: 'Sakız', fiyat: 9, kdv: 20 });
    const pide = await urunYaz(t, { ad: 'Pide', fiyat: 1000, kdv: 10 });
    const satis = async (urunId: string, miktar: number, yuzde = 0) => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId, miktar });
      if (yuzde > 0) await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde }, { kimlik: t.sahip }));
      const b = await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }));
      await ode(t, a.id, { tur: 'nakit', tutar: b.toplam });
    };
    // 0,09 at 20 %: base 7,5 → 8 kuruş; 0,27: base 22,5 → 23
    await satis(kurus.id, 1);
    await satis(kurus.id, 3);
    // 10,00 at 10 % with 10 % off the bill: VAT 91 lowered by 900/1000 → 82
    await satis(pide.id, 1, 10);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('sums the lines of undiscounted bills and lowers a discounted bill by its factor', async () => {
    const gun = bugun();
    const r = await tamam(t.istek('GET', `/api/rapor/ozel/kdv?bas=${gun}&bit=${gun}`, undefined, { kimlik: t.sahip }));
    expect(r.satirlar.map((s: any) => [s.oran, s.satir, s.urunAdet, s.matrah, s.kdv, s.tutar])).toEqual([
      [10, 1, 1, 818, 82, 900],
      [20, 2, 4, 31, 5, 36],
    ]);
    expect(r.ozet).toMatchObject({ matrah: 849, kdv: 87, tutar: 936, fisIndirim: 100 });
  });
});
