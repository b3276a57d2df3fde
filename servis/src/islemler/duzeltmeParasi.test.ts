// Corrections of closed bills on the fixture day (raporFikstur.ts) and the money they
// move: each payment gives back in its own kind, so the till's cash, the account's
// balance and the currency drawer each stay as the shop counts them.
//
// The bills below are Ayşe's, on till 1 inside her shift (08:00–17:00). Pide 50,00,
// Çay 10,00, Kola 30,00; the dollar is set to 34,50 for the currency bills.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAHIP_PIN, servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam } from './adisyonFikstur.js';
import { FIKSTUR_GUNU, an, fisiGuneTasi, raporGunuKur, type RaporFiksturu } from './raporFikstur.js';

const GUN = `bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}`;

describe.each(sunucular)('corrections of closed bills and the money on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  let cariId: string;
  const al = (yol: string, kimlik: Kimlik = t.sahip) => tamam(t.istek('GET', yol, undefined, { kimlik }));
  const ozel = (rapor: string, sorgu = GUN) => al(`/api/rapor/ozel/${rapor}?${sorgu}`);
  const ayseKasasi = async () => (await ozel('kasaGunSonu')).satirlar.find((s: any) => s.personelAd === 'Ayşe').beklenenNakit as number;
  const bakiye = async () => (await al(`/api/cari/${cariId}`)).bakiye as number;
  const odemeSatiri = (r: any, kod: string) => r.odemeler.find((o: any) => o.kod === kod) ?? { adet: 0, tutar: 0 };
  const denetim = async (id: string) =>
    (await t.calisan.servis.vtGerek().sorgu(`SELECT detay FROM denetim WHERE eylem = 'fisSatirCikar' AND hedef_id = $1`, [id]))[0]?.detay as string;

  /** A closed bill of the given lines and payments, at 10:30 on the fixture day; answers its id and the line ids by product. */
  const fis = async (satirlar: [keyof RaporFiksturu['urunler'], number][], odemeler: Record<string, unknown>[]) => {
    const a = await adisyonAc(t, f.ayse);
    for (const [urun, miktar] of satirlar) await satirEkle(t, a.id, { urunId: f.urunler[urun], miktar }, f.ayse);
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId }, { kimlik: t.sahip }));
    for (const o of odemeler) await ode(t, a.id, o, o.tur === 'veresiye' ? t.sahip : f.ayse);
    const b = await al(`/api/adisyon/${a.id}`);
    expect(b.durum).toBe('kapali');
    await fisiGuneTasi(t, a.id, '10:30');
    const satir = (urun: keyof RaporFiksturu['urunler']) => b.satirlar.find((s: any) => s.urunId === f.urunler[urun]).id as string;
    return { id: a.id as string, satir };
  };
  const cikar = (id: string, satirId: string) => tamam(t.istek('DELETE', `/api/adisyon/${id}/satir/${satirId}`, { pin: SAHIP_PIN }, { kimlik: f.ayse }));

  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
    cariId = (await tamam(t.istek('POST', '/api/cari', { ad: 'Deniz Lokantası' }, { kimlik: t.sahip }))).id;
  }, 120_000);
  afterAll(async () => {
    await t?.durdur();
  });

  // Pide ×2 100,00 + Çay ×2 20,00 = 120,00; the Çay line comes off, 20,00 too much was paid
  it.each([
    // payments in the order taken; lira cash out; the account's drop; the audit's give-back; payments left
    ['on account', [{ tur: 'veresiye', tutar: 12000 }], 0, 2000, 'cari 2000', [['veresiye', 10000]]],
    ['by card', [{ tur: 'kart', tutar: 12000 }], 0, 0, 'kart 2000', [['kart', 10000]]],
    ['cash, then card', [{ tur: 'nakit', tutar: 10000 }, { tur: 'kart', tutar: 2000 }], 0, 0, 'kart 2000', [['nakit', 10000]]],
    ['card, then cash', [{ tur: 'kart', tutar: 10000 }, { tur: 'nakit', tutar: 2000 }], 2000, 0, 'nakit 2000', [['kart', 10000]]],
    ['cash, then on account', [{ tur: 'nakit', tutar: 11000 }, { tur: 'veresiye', tutar: 1000 }], 1000, 1000, 'cari 1000, nakit 1000', [['nakit', 10000]]],
  ] as const)('a line off a bill paid %s: each payment gives back in its own kind', async (_ad, odemeler, nakit, cariDususu, dokum, kalan) => {
    const b = await fis([['pide', 2], ['cay', 2]], [...odemeler]);
    const [kasaOnce, bakiyeOnce] = [await ayseKasasi(), await bakiye()];
    expect(await cikar(b.id, b.satir('cay'))).toEqual({ adisyonId: b.id, geriVerilen: nakit });
    expect(await ayseKasasi()).toBe(kasaOnce - nakit);
    expect(await bakiye()).toBe(bakiyeOnce - cariDususu);
    const o = await al(`/api/adisyon/${b.id}/odeme`);
    expect(o.map((x: any) => [x.tur, x.tutar])).toEqual(kalan);
    expect(await denetim(b.id)).toMatch(new RegExp(`Çay × 2 çıkarıldı, geri verilen ${dokum}; onay: Sahip, isteyen: Ayşe$`));
  });

  // Kola ×3 90,00 + Pide ×2 100,00 = 190,00 paid 5 USD (172,50 at 34,50) and 17,50 lira; the Kola
  // line comes off: 90,00 too much. 17,50 lira and 2 notes (69,00) go back; the 3,50 left of a
  // note goes back in lira as change on the 3 notes kept, which stay worth 103,50.
  it.each([
    ['dollars, then lira', [{ tur: 'nakit', tutar: 17250, dovizKod: 'USD', dovizTutar: 5 }, { tur: 'nakit', tutar: 1750 }]],
    ['lira, then dollars', [{ tur: 'nakit', tutar: 1750 }, { tur: 'nakit', tutar: 17250, dovizKod: 'USD', dovizTutar: 5 }]],
  ] as const)('a line off a bill paid in %s: the notes keep their rate, the drawers stay right', async (_ad, odemeler) => {
    await tamam(t.istek('PUT', '/api/doviz/USD', { kur: 3450 }, { kimlik: t.sahip }));
    const xOnce = await al(`/api/rapor?${GUN}`);
    const kasaOnce = await ayseKasasi();
    const b = await fis([['kola', 3], ['pide', 2]], [...odemeler]);
    expect(await ayseKasasi()).toBe(kasaOnce + 1750);
    expect(await cikar(b.id, b.satir('kola'))).toEqual({ adisyonId: b.id, geriVerilen: 2100 });
    const o = await al(`/api/adisyon/${b.id}/odeme`);
    expect(o.map((x: any) => [x.tur, x.tutar, x.dovizKod, x.dovizTutar, x.alinan])).toEqual([['nakit', 10000, 'USD', 3, 10350]]);
    // the lira drawer: +17,50 −17,50 −3,50; the dollar drawer: 3 notes at 34,50
    expect(await ayseKasasi()).toBe(kasaOnce - 350);
    const x = await al(`/api/rapor?${GUN}`);
    expect(odemeSatiri(x, 'nakit-USD')).toMatchObject({ adet: odemeSatiri(xOnce, 'nakit-USD').adet + 1, tutar: odemeSatiri(xOnce, 'nakit-USD').tutar + 10350 });
    expect(odemeSatiri(x, 'nakit').tutar).toBe(odemeSatiri(xOnce, 'nakit').tutar - 350);
    expect(x.ozet.ciro).toBe(xOnce.ozet.ciro + 10000);
    expect(await denetim(b.id)).toMatch(/Kola × 3 çıkarıldı, geri verilen (nakit 1750, USD 2 \(6900\)|USD 2 \(6900\), nakit 1750), nakit 350 \(USD üstü\);/);
  });

  it('cancelling a whole sale gives back as lira cash only what came in as lira cash', async () => {
    const b = await fis([['pide', 1], ['cay', 1]], [{ tur: 'kart', tutar: 4000 }, { tur: 'nakit', tutar: 2000 }]);
    const kasaOnce = await ayseKasasi();
    expect(await tamam(t.istek('POST', `/api/adisyon/${b.id}/iptal`, { pin: SAHIP_PIN }, { kimlik: f.ayse }))).toEqual({ adisyonId: b.id, geriVerilen: 2000 });
    await t.calisan.servis.vtGerek().sorgu('UPDATE adisyon SET iptal_zamani = $2 WHERE id = $1', [b.id, an(FIKSTUR_GUNU, '10:40')]);
    expect(await ayseKasasi()).toBe(kasaOnce - 2000);
  });
});
