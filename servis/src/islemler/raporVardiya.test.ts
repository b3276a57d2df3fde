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

describe.each(sunucular)('shifts of several tills at the day-end on %s', (tur) => {
  let t: TestServisi;
  const vt = () => t.calisan.servis.vtGerek();
  const GUN2 = '2026-03-11';
  const saat = (s: string) => new Date(`${GUN2}T${s}:00+03:00`);

  beforeAll(async () => {
    t = await servisKur(tur);
    const pide = await urunYaz(t, { ad: 'Pide', fiyat: 5000 });
    const satis = async (kasaNo: number, adet: number, kapanis: string) => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId: pide.id, miktar: adet });
      await ode(t, a.id, { tur: 'nakit', tutar: adet * 5000 });
      await vt().sorgu('UPDATE adisyon SET kapanis = $2, kasa_no = $3 WHERE id = $1', [a.id, saat(kapanis), kasaNo]);
    };
    const vardiya = async (kasaNo: number, acilis: string, kapanis: string) => {
      const v = await tamam(t.istek('POST', '/api/vardiya', { acilisNakit: 1000 * kasaNo, kasaNo }, { kimlik: t.sahip }));
      await tamam(t.istek('POST', `/api/vardiya/${v.id}/kapat`, { kapanisNakit: 0 }, { kimlik: t.sahip }));
      await vt().sorgu('UPDATE vardiya SET acilis = $2, kapanis = $3 WHERE id = $1', [v.id, saat(acilis), saat(kapanis)]);
    };
    // till 1 keeps a shift all day; till 2 only in the afternoon; till 3 none
    await vardiya(1, '08:00', '22:00');
    await vardiya(2, '14:00', '18:00');
    await satis(2, 1, '10:00'); // till 2 before its shift: no shift, though till 1 has one open
    await satis(1, 2, '10:00');
    await satis(2, 3, '15:00');
    await satis(3, 4, '15:00'); // a till without shifts
    await satis(1, 5, '21:00');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  const gunSonu = async () => tamam(t.istek('GET', `/api/rapor/ozel/kasaGunSonu?bas=${GUN2}&bit=${GUN2}`, undefined, { kimlik: t.sahip }));

  it('gives each bill only to a shift of its own till', async () => {
    const r = await gunSonu();
    expect(r.satirlar.map((s: any) => [s.kasaNo, s.adisyon, s.ciro, s.nakit])).toEqual([
      [1, 2, 35000, 35000],
      [2, 1, 15000, 15000],
    ]);
    expect(r.vardiyasiz).toEqual({ adisyon: 2, ciro: 25000, nakit: 25000 });
  });

  it('counts a bill in each of two shifts an edited record left overlapping on one till', async () => {
    // a second shift on till 1 from 20:00 to 23:00 overlaps the first one's last two hours
    const v = await tamam(t.istek('POST', '/api/vardiya', { acilisNakit: 0, kasaNo: 1 }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', `/api/vardiya/${v.id}/kapat`, { kapanisNakit: 0 }, { kimlik: t.sahip }));
    await vt().sorgu('UPDATE vardiya SET acilis = $2, kapanis = $3 WHERE id = $1', [v.id, saat('20:00'), saat('23:00')]);
    const r = await gunSonu();
    expect(r.satirlar.map((s: any) => [s.kasaNo, s.adisyon, s.ciro])).toEqual([
      [1, 2, 35000],
      [2, 1, 15000],
      [1, 1, 25000],
    ]);
    await vt().sorgu('DELETE FROM vardiya WHERE id = $1', [v.id]);
  });
});
