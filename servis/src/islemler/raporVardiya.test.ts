// Which shift a bill counts in at the day-end: the last one its till opened before the
// bill closed, and only while that one was still open; both servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

const GUN = '2026-03-10';
const an = (saat: string) => new Date(`${GUN}T${saat}:00+03:00`);

describe.each(sunucular)('shift bounds at the day-end on %s', (tur) => {
  let t: TestServisi;
  const vt = () => t.calisan.servis.vtGerek();

  beforeAll(async () => {
    t = await servisKur(tur);
    const pide = await urunYaz(t, { ad: 'Pide', fiyat: 5000 });
    const satis = async (adet: number, odeme: string, kapanis: string) => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId: pide.id, miktar: adet });
      await ode(t, a.id, { tur: odeme, tutar: adet * 5000 });
      await vt().sorgu('UPDATE adisyon SET kapanis = $2 WHERE id = $1', [a.id, an(kapanis)]);
    };
    const vardiya = async (acilis: string, kapanis: string | null, acilisNakit: number) => {
      const v = await tamam(t.istek('POST', '/api/vardiya', { acilisNakit, kasaNo: 1 }, { kimlik: t.sahip }));
      if (kapanis !== null) await tamam(t.istek('POST', `/api/vardiya/${v.id}/kapat`, { kapanisNakit: 15000 }, { kimlik: t.sahip }));
      await vt().sorgu('UPDATE vardiya SET acilis = $2, kapanis = $3 WHERE id = $1', [v.id, an(acilis), kapanis === null ? null : an(kapanis)]);
    };
    // shift A 09:00–12:00, then none until shift B opens at 13:00 and stays open
    await vardiya('09:00', '12:00', 10000);
    await satis(1, 'nakit', '08:59'); // before any shift
    await satis(1, 'nakit', '10:00'); // in A
    await satis(2, 'nakit', '12:00'); // at A's closing: A no longer holds it
    await satis(1, 'kart', '12:30'); // between the shifts
    await vardiya('13:00', null, 0);
    await satis(3, 'nakit', '13:00'); // at B's opening: B holds it
    await satis(1, 'kart', '18:00'); // in B
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('counts each bill in the shift that was open when it closed, the rest apart', async () => {
    const r = await tamam(t.istek('GET', `/api/rapor/ozel/kasaGunSonu?bas=${GUN}&bit=${GUN}`, undefined, { kimlik: t.sahip }));
    expect(r.satirlar.map((s: any) => [s.acilisNakit, s.adisyon, s.ciro, s.nakit, s.beklenenNakit, s.kapanis === ''])).toEqual([
      [10000, 1, 5000, 5000, 15000, false],
      [0, 2, 20000, 15000, 15000, true],
    ]);
    expect(r.vardiyasiz).toEqual({ adisyon: 3, ciro: 20000, nakit: 15000 });
    expect(r.ozet).toMatchObject({ vardiya: 2, acik: 1, ciro: 45000, adisyon: 6, nakit: 20000 });
  });
});
