// The fixture day (raporFikstur.ts) with what was taken back on it: a purchase return and
// a deleted invoice, sales cancelled or cut before waste was written off. Each product
// below is new, so its rows stand apart from the day's sales; every figure is worked by hand.

import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAHIP_PIN, servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam } from './adisyonFikstur.js';
import { FIKSTUR_GUNU, an, fisiGuneTasi, raporGunuKur, type RaporFiksturu } from './raporFikstur.js';

const GUN = `bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}`;

describe.each(sunucular)('what was taken back on the fixture day on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  const al = (yol: string, kimlik: Kimlik = t.sahip) => tamam(t.istek('GET', yol, undefined, { kimlik }));
  const ozel = (rapor: string, sorgu = GUN) => al(`/api/rapor/ozel/${rapor}?${sorgu}`);
  const vt = () => t.calisan.servis.vtGerek();
  const s = () => ({ kimlik: t.sahip });
  const urun = async (ad: string, fiyat: number, alis: number) => {
    const id = randomUUID();
    await vt().sorgu('INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok) VALUES ($1, $2, $3, $4, $5, 100)', [id, ad, f.kategoriler.yemek, fiyat, alis]);
    return id;
  };
  /** Every stock movement of a product onto the fixture day. */
  const guneTasi = (urunId: string, saat = '19:00') => vt().sorgu('UPDATE stok_hareket SET olusturma = $2 WHERE urun_id = $1', [urunId, an(FIKSTUR_GUNU, saat)]);

  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
  }, 120_000);
  afterAll(async () => {
    await t?.durdur();
  });

  it('purchases: a return takes its quantity and money off, a deleted invoice is gone', async () => {
    const un = await urun('Un', 4000, 300);
    const tedarikci = (await tamam(t.istek('POST', '/api/cari', { ad: 'Değirmen', tedarikci: true }, s()))).id;
    const fatura = (tur: string, belgeNo: string, miktar: number) =>
      tamam(
        t.istek(
          'POST',
          '/api/cari-fatura',
          { cariId: tedarikci, tur, belgeNo, stogaIsle: true, satirlar: [{ urunId: un, urunAd: 'Un', miktar, birimFiyat: 300, iskonto: 0, kdvOrani: 0 }] },
          s(),
        ),
      );
    const once = await ozel('alisTedarikci');
    await fatura('alis', 'D-1', 10);
    await fatura('alisIade', 'D-1İ', 4);
    const silinecek = await fatura('alis', 'D-2', 50);
    await tamam(t.istek('DELETE', `/api/cari-fatura/${silinecek.id}`, undefined, s()));
    await guneTasi(un);
    const a = await ozel('alisTedarikci');
    // 10 × 3,00 in, 4 × 3,00 back: 6 for 18,00, 3,00 each; the 50 of the deleted invoice count nowhere
    expect(a.urunler.find((x: any) => x.urunId === un)).toEqual({ urunId: un, ad: 'Un', birim: 'adet', miktar: 6, ortalamaFiyat: 300, tutar: 1800 });
    expect(a.ozet).toMatchObject({ tutar: once.ozet.tutar + 1800, miktar: once.ozet.miktar + 6, kalem: once.ozet.kalem + 2 });
    expect(a.tedarikciler.find((x: any) => x.tedarikci === 'Değirmen')).toMatchObject({ fis: 2, kalem: 2, miktar: 6, tutar: 1800 });
    expect(a.fisler.filter((x: any) => x.belgeNo.startsWith('D-')).map((x: any) => [x.belgeNo, x.miktar, x.tutar]).sort()).toEqual([
      ['D-1', 10, 3000],
      ['D-1İ', -4, -1200],
    ]);
  });

  // each with a product of its own at 20,00 (cost 5,00), 3 sold and then 1 written off as waste
  it.each([
    ['kept', async (_id: string, _satir: string): Promise<void> => {}, 3, 25],
    ['cancelled', async (id: string): Promise<void> => void (await tamam(t.istek('POST', `/api/adisyon/${id}/iptal`, { pin: SAHIP_PIN }, s()))), 0, 100],
    ['cut by a line taken off', async (id: string, satir: string): Promise<void> => void (await tamam(t.istek('DELETE', `/api/adisyon/${id}/satir/${satir}`, { pin: SAHIP_PIN }, s()))), 0, 100],
    [
      'restored and closed again',
      async (id: string): Promise<void> => {
        await tamam(t.istek('POST', `/api/adisyon/${id}/geri-al`, { pin: SAHIP_PIN }, s()));
        await ode(t, id, { tur: 'nakit', tutar: 11000 });
      },
      3,
      25,
    ],
  ] as const)('waste: a sale %s counts as consumed only while it stands', async (ad, duzelt, satisMiktar, fireOran) => {
    const u = await urun(`Börek ${ad}`, 2000, 500);
    const a = await adisyonAc(t);
    const y = await satirEkle(t, a.id, { urunId: u, miktar: 3 });
    // a second line, so the first can be taken off
    await satirEkle(t, a.id, { urunId: f.urunler.pide, miktar: 1 });
    await ode(t, a.id, { tur: 'nakit', tutar: 11000 });
    await duzelt(a.id, y.satirlar[0].id);
    await tamam(t.istek('POST', '/api/stok/fire', { urunId: u, miktar: 1, aciklama: 'Yandı' }, s()));
    await guneTasi(u);
    const w = await ozel('fireTuketim');
    expect(w.urunler.find((x: any) => x.urunId === u)).toEqual({ urunId: u, ad: `Börek ${ad}`, kategori: 'Yemek', birim: 'adet', satisMiktar, fireMiktar: 1, fireOran, fireTutar: 500 });
  });

  // Pide ×1 50,00 + Çay ×4 40,00 = 90,00 on account at 10:00; the Pide back onto the account at 14:30:
  // the account owes 40,00, and the day's credit sales say the same
  it('credit sales: a return onto the account comes off them; the change equals the change of the balance', async () => {
    const cari = (await tamam(t.istek('POST', '/api/cari', { ad: 'Kuzey Ofis' }, s()))).id;
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: f.urunler.pide, miktar: 1 });
    await satirEkle(t, a.id, { urunId: f.urunler.cay, miktar: 4 });
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId: cari }, s()));
    await ode(t, a.id, { tur: 'veresiye', tutar: 9000 });
    await fisiGuneTasi(t, a.id, '10:00');
    const b = await al(`/api/adisyon/${a.id}`);
    const iadeFisi = await al(`/api/iade/fis?kasa=1&no=${b.no}`);
    const pide = iadeFisi.satirlar.find((x: any) => x.ad === 'Pide').satirId;
    await tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId: pide, miktar: 1 }], odemeTuru: 'veresiye', gerekce: null }, s()));
    await vt().sorgu('UPDATE iade SET zaman = $2 WHERE adisyon_id = $1', [a.id, an(FIKSTUR_GUNU, '14:30')]);
    expect((await al(`/api/cari/${cari}`)).bakiye).toBe(4000);
    const v = await ozel('veresiye');
    expect(v.ozet).toEqual({ satis: 4000, tahsilat: 0, fark: 4000 });
    expect(v.satirlar.map((x: any) => [x.cariAd, x.tur, x.tutar])).toEqual([
      ['Kuzey Ofis', 'iade', 5000],
      ['Kuzey Ofis', 'satis', 9000],
    ]);
    const h = await ozel('cariHesap');
    expect(h.satirlar.find((x: any) => x.cariId === cari)).toMatchObject({ toplamBorc: 9000, toplamAlacak: 5000, bakiye: 4000, sonHareket: FIKSTUR_GUNU });
  });

  it('account list: a movement just after local midnight is of that local day', async () => {
    const cari = (await tamam(t.istek('POST', '/api/cari', { ad: 'Gece Fırını' }, s()))).id;
    await tamam(t.istek('POST', `/api/cari/${cari}/hareket`, { tur: 'tahsilat', tutar: 2500, odemeTuru: 'nakit' }, s()));
    // 00:11 in Istanbul is 21:11 of the day before in UTC
    await vt().sorgu('UPDATE cari_hareket SET zaman = $2 WHERE cari_id = $1', [cari, an(FIKSTUR_GUNU, '00:11')]);
    const h = await ozel('cariHesap');
    expect(h.satirlar.find((x: any) => x.cariId === cari)).toMatchObject({ bakiye: -2500, sonHareket: FIKSTUR_GUNU });
  });

  // on top of the day: a bill opened by Bora and closed by Ayşe (Çay ×2, 20,00 cash at 16:30)
  it('the wizard: a measure that bears a fixed report’s name gives that report’s figure', async () => {
    const a = await adisyonAc(t, f.bora);
    await satirEkle(t, a.id, { urunId: f.urunler.cay, miktar: 2 }, f.bora);
    await ode(t, a.id, { tur: 'nakit', tutar: 2000 }, f.ayse);
    await fisiGuneTasi(t, a.id, '16:30');
    const calistir = async (veriKumesi: string, satirlar: string[], olculer: string[]) =>
      (await tamam(t.istek('POST', '/api/rapor/sihirbaz/calistir', { veriKumesi, tanim: { satirlar, olculer, suzgecler: [], limit: 500 }, bas: FIKSTUR_GUNU, bit: FIKSTUR_GUNU }, s())))
        .satirlar as unknown[][];
    const sirala = (x: unknown[][]) => [...x].sort((p, q) => String(p[0]).localeCompare(String(q[0]), 'tr'));

    // products: net of line and bill discounts, treats apart, as the profit report
    const k = await ozel('karMaliyet');
    expect(sirala(await calistir('urunSatis', ['urun'], ['tutar', 'maliyet', 'kar']))).toEqual(sirala(k.satirlar.map((x: any) => [x.ad, x.ciro, x.maliyet, x.kar])));
    // Pide: B1 81,00 + B4 50,00 + B5 50,00 + the account bill's 50,00 = 231,00 (B1's two at list price would be
    // 100,00: 250,00); the profit report leaves returns to the returns report
    expect((await calistir('urunSatis', ['urun'], ['tutar'])).find((x) => x[0] === 'Pide')).toEqual(['Pide', 23100]);

    // staff: who opened the bill, as the general report; who closed it is a field of its own name
    const r = await al(`/api/rapor?${GUN}`);
    expect(sirala(await calistir('personelSatis', ['personel'], ['fis', 'ciro']))).toEqual(sirala(r.personeller.map((x: any) => [x.ad, x.adisyon, x.ciro])));
    const kapatan = await calistir('personelSatis', ['personel', 'kapatan'], ['ciro']);
    expect(kapatan).toContainEqual(['Bora', 'Ayşe', 2000]);

    // discounts: the lines' and the bills' together — B1's 10,00 off a line and 10,00 off the bill
    expect(await calistir('adisyon', ['kasa'], ['indirim'])).toEqual([[1, 2000], [2, 0]]);
    expect(r.ozet.indirim).toBe(2000);
    expect((await ozel('adisyonDetay')).ozet.indirim).toBe(2000);
  });
});
