// Corrections of closed bills on the fixture day (raporFikstur.ts) and the money they
// move: each payment gives back in its own kind, so the till's cash, the account's
// balance and the currency drawer each stay as the shop counts them.
//
// The bills below are Ayşe's, on till 1 inside her shift (08:00–17:00). Pide 50,00,
// Çay 10,00, Kola 30,00; the dollar is set to 34,50 for the currency bills.

import { fisKdvi } from '@rovaderar/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAHIP_PIN, servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, stokOku, tamam } from './adisyonFikstur.js';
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

  // Kola ×3 at 30,00 paid in cash; 0, 1 or 3 of them returned in cash; the bill restored and closed again
  it.each([
    [0, 0],
    [1, 3000],
    [3, 9000],
  ])('restoring a bill with %i of 3 returned moves only the units it still holds; the refund stays', async (iadeAdet, iadeTutar) => {
    const stokOnce = await stokOku(t, f.urunler.kola);
    const b = await fis([['kola', 3]], [{ tur: 'nakit', tutar: 9000 }]);
    expect(await stokOku(t, f.urunler.kola)).toBe(stokOnce - 3);
    if (iadeAdet > 0) {
      const no = (await al(`/api/adisyon/${b.id}`)).no;
      const iadeFisi = await al(`/api/iade/fis?kasa=1&no=${no}`);
      const satirId = iadeFisi.satirlar[0].satirId;
      await tamam(t.istek('POST', '/api/iade', { adisyonId: b.id, satirlar: [{ satirId, miktar: iadeAdet }], odemeTuru: 'nakit', gerekce: null }, { kimlik: t.sahip }));
    }
    expect(await stokOku(t, f.urunler.kola)).toBe(stokOnce - 3 + iadeAdet);
    await tamam(t.istek('POST', `/api/adisyon/${b.id}/geri-al`, { pin: SAHIP_PIN }, { kimlik: f.ayse }));
    // the bill is back in the basket: what it still holds is in stock again, the returned units were already
    expect(await stokOku(t, f.urunler.kola)).toBe(stokOnce);
    const geri = await t.calisan.servis.vtGerek().sorgu(`SELECT miktar, tutar FROM stok_hareket WHERE adisyon_id = $1 AND tur = 'duzeltme'`, [b.id]);
    expect(geri.map((h: any) => [Number(h.miktar), Number(h.tutar)])).toEqual(iadeAdet === 3 ? [] : [[3 - iadeAdet, -(3 - iadeAdet) * 3000]]);
    const acik = await al(`/api/adisyon/${b.id}`);
    expect(acik).toMatchObject({ durum: 'acik', toplam: 9000 });
    expect((await ozel('gecmisAdisyon', `adisyon=${b.id}`)).satirlar.map((s: any) => [s.miktar, s.iadeEdilen])).toEqual([[3, iadeAdet]]);
    await ode(t, b.id, { tur: 'nakit', tutar: 9000 }, f.ayse);
    expect(await stokOku(t, f.urunler.kola)).toBe(stokOnce - 3 + iadeAdet);
    const d = await ozel('gecmisAdisyon', `adisyon=${b.id}`);
    expect(d.adisyon).toMatchObject({ durum: 'kapali', toplam: 9000, odenen: 9000, iadeToplam: iadeTutar });
    expect(d.iadeler.map((i: any) => i.tutar)).toEqual(iadeAdet > 0 ? [iadeTutar] : []);
  });

  // Pide ×2 100,00 (10 %) + Çay ×2 20,00 (20 %), 10 % off the bill → 108,00 cash. VAT before the
  // discount 9,09 + 3,33 = 12,42; × 0,9 = 11,18 on the receipt, by rate 8,18 + 3,00 on 90,00 + 18,00.
  // The Çay line comes off the next morning: that day loses 18,00 and 3,00 of 20 %; Pide's 10 % stays
  // as it was (100,00 less 10 % = 90,00, VAT 8,18).
  it('a line taken off the next day comes off that day’s VAT; the day of the sale keeps what its receipt printed', async () => {
    const ertesi = '2026-06-16';
    const kdvGunu = async (gun: string) => {
      const r = await ozel('kdv', `bas=${gun}&bit=${gun}`);
      return Object.fromEntries(r.satirlar.map((x: any) => [x.oran, [x.satir, x.urunAdet, x.matrah, x.kdv, x.tutar]]));
    };
    const once = await kdvGunu(FIKSTUR_GUNU);
    const a = await adisyonAc(t, f.ayse);
    await satirEkle(t, a.id, { urunId: f.urunler.pide, miktar: 2 }, f.ayse);
    const y = await satirEkle(t, a.id, { urunId: f.urunler.cay, miktar: 2 }, f.ayse);
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }, { kimlik: t.sahip }));
    await ode(t, a.id, { tur: 'nakit', tutar: 10800 }, f.ayse);
    await fisiGuneTasi(t, a.id, '11:00');
    const fis = await al(`/api/adisyon/${a.id}`);
    expect(fisKdvi(fis.satirlar, fis.indirim).kdv).toBe(1118);
    const ekle = (x: number[] | undefined, y: number[]) => (x ?? [0, 0, 0, 0, 0]).map((n, i) => n + y[i]!);
    const gunu = { 10: ekle(once[10], [1, 2, 8182, 818, 9000]), 20: ekle(once[20], [1, 2, 1500, 300, 1800]) };
    expect(await kdvGunu(FIKSTUR_GUNU)).toEqual(gunu);
    const cay = y.satirlar.find((s: any) => s.urunId === f.urunler.cay).id;
    await cikar(a.id, cay);
    await t.calisan.servis.vtGerek().sorgu('UPDATE adisyon_satir SET iptal_zamani = $2 WHERE id = $1', [cay, an(ertesi, '09:00')]);
    expect(await kdvGunu(FIKSTUR_GUNU)).toEqual(gunu);
    expect(await kdvGunu(ertesi)).toEqual({ 20: [-1, -2, -1500, -300, -1800] });
    // both days together hold the bill as it now stands
    const iki = await ozel('kdv', `bas=${FIKSTUR_GUNU}&bit=${ertesi}`);
    expect(iki.satirlar.find((x: any) => x.oran === 20).tutar).toBe(once[20][4]);
  });
});
