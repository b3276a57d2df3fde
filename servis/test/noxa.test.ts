// The owner-panel day summary over real sales, on both database servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../src/dogrula.js';
import { disAdres, istekAt, servisKur, sunucular, type TestServisi } from './yardimci.js';

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur(tur, {}, '0.0.0.0');
    const k = { kimlik: t.sahip };
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'İçecek', renk: null, kdvOrani: 10, yazici: '' }, k)).govde.id;
    const cay = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Çay', fiyat: 1500 }, k)).govde.id;
    const su = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Su', fiyat: 1000 }, k)).govde.id;
    // Makes one whole sale: opens a bill, adds the lines one by one, can take the first line off
    // again, then pays. Each answer replaces a, so the amount paid is the total after any removal,
    // and the bill must close.
    const sat = async (satirlar: [string, number][], odeme: string, iptalEt = false) => {
      let a = (await t.istek('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, k)).govde;
      for (const [urunId, miktar] of satirlar) a = (await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId, miktar }, k)).govde;
      if (iptalEt) a = (await t.istek('DELETE', `/api/satir/${a.satirlar[0].id}`, undefined, k)).govde;
      const o = await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: odeme, tutar: a.toplam }, k);
      expect(o.govde.adisyon.durum).toBe('kapali');
    };
    await sat([[cay, 2], [su, 1]], 'nakit');
    await sat([[cay, 1]], 'kart');
    // The three Su are removed before payment, which leaves one Çay, 1500 in cash.
    await sat([[su, 3], [cay, 1]], 'nakit', true);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('sums the day per till, per payment type and per product', async () => {
    // Sent without a session and still answered: what decides here is where the request comes
    // from, as the last case shows.
    const r = await t.istek('GET', '/api/noxa/ozet');
    expect(r.durum).toBe(200);
    expect(r.govde.gun).toBe(bugun());
    // The first sale is 2 × 1500 + 1000 = 4000, the other two 1500 each. Cash is 4000 + 1500 =
    // 5500 over two bills, and the items are 3 + 1 + 1 = 5. The removed line does not count in
    // iptal.
    expect(r.govde.kasalar).toEqual([
      {
        kasaNo: 1, ciro: 4000 + 1500 + 1500, fis: 3, iptal: 0, urunAdet: 5,
        odemeler: [{ tur: 'kart', adet: 1, tutar: 1500 }, { tur: 'nakit', adet: 2, tutar: 5500 }],
      },
    ]);
    // Çay sums to 2 + 1 + 1 = 4 over the three sales. Su stays at 1, because the removed three
    // leave no trace.
    expect(r.govde.urunler).toEqual([{ ad: 'Çay', adet: 4, tutar: 6000 }, { ad: 'Su', adet: 1, tutar: 1000 }]);
    expect(r.govde.durumlar).toEqual([expect.objectContaining({ kasaNo: 1, acik: true, personel: 'Sahip' })]);
  });

  it('answers another day empty, refuses a bad day, and only this machine may ask', async () => {
    expect((await t.istek('GET', '/api/noxa/ozet?gun=2020-01-01')).govde.kasalar).toEqual([]);
    // Month 13 has the shape of a date but does not exist, so it is refused rather than answered
    // as an empty day.
    expect((await t.istek('GET', '/api/noxa/ozet?gun=2020-13-01')).durum).toBe(400);
    const dis = disAdres();
    // A machine for which disAdres gives no address skips this check.
    if (dis) expect((await istekAt(`http://${dis}:${t.calisan.port}`, 'GET', '/api/noxa/ozet')).durum).toBe(403);
  });
});
