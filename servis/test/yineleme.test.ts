// Writes resent with their Idempotency-Key after a lost answer: applied once, and the
// resend gets the first answer back.

import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adisyonAc, satirEkle, stokOku, tamam, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

/**
 * With the first send this makes 101 requests under one key, so a write applied again on a resend
 * stands out: a stock entry of 5 would add up to 505 instead of 5.
 */
const TEKRAR = 100;

// The whole suite runs once per entry in sunucular, each with its own service and one shared
// product. Cases in a run write to the same database, so the checks compare differences or filter
// by a bill's own id instead of expecting an empty table.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let cay: EklenenUrun;
  beforeAll(async () => {
    t = await servisKur(tur);
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500 });
  });
  // The optional call covers a failed setup: t is still unset if servisKur rejects, and the
  // teardown then ends quietly instead of hiding the first error behind a second.
  afterAll(async () => {
    await t?.durdur();
  });

  // The caller supplies the key, so a test decides whether two sends count as one request (same
  // key) or two. It sends with the owner's session and hands back the answer with its durum, so
  // refusals can be checked like successes.
  const anahtarla = (yontem: string, yol: string, govde: unknown, anahtar: string) =>
    t.istek(yontem, yol, govde, { kimlik: t.sahip, basliklar: { 'Idempotency-Key': anahtar } });

  // Reads the column n of the first row, so the SQL passed in has to name its result n. Number()
  // lets the sums, cast to bigint, be compared with plain numbers whatever form the driver returns
  // them in.
  const sayi = async (sql: string, degerler: unknown[]) => Number((await t.calisan.servis.vtGerek().sorgu(sql, degerler))[0]!.n);

  it.each([
    ['a bill opening', 'acilis'],
    ['a line', 'satir'],
    ['a part payment', 'odeme'],
    ['a stock entry', 'stok'],
  ])('applies %s once however often it is resent, answering the first answer each time', async (_ad, tur) => {
    // The bill and its line of 4 are written before the counts in once are taken, so this
    // preparation does not show up in the differences checked at the end. The tur of this case
    // hides the server kind of the same name outside.
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 4 });
    const once = { adisyon: await sayi('SELECT count(*)::int AS n FROM adisyon', []), stok: await stokOku(t, cay.id) };
    // All four requests are built here because two paths need the id of this case's bill; only the
    // one picked by tur is sent.
    const istek: Record<string, [string, string, unknown]> = {
      acilis: ['POST', '/api/adisyon', { tip: 'hizli' }],
      satir: ['POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }],
      odeme: ['POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1500 }],
      stok: ['POST', '/api/stok/giris', { satirlar: [{ urunId: cay.id, miktar: 5 }] }],
    };
    const [yontem, yol, govde] = istek[tur]!;
    const anahtar = randomUUID();
    const ilk = await anahtarla(yontem, yol, govde, anahtar);
    expect(ilk.durum, JSON.stringify(ilk.govde)).toBe(200);
    for (let n = 0; n < TEKRAR; n++) {
      const r = await anahtarla(yontem, yol, govde, anahtar);
      expect(r.durum).toBe(200);
      expect(r.govde).toEqual(ilk.govde);
    }
    const b = await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }));
    const odenen = await sayi('SELECT COALESCE(sum(tutar), 0)::bigint AS n FROM odeme WHERE adisyon_id = $1', [a.id]);
    // Every effect is compared in every case, so a write that also touched something else would
    // fail. For a payment the expected values are 0 new bills, quantity 4, 1500 paid and stock
    // unchanged. The bill stays 'acik' because 1500 covers only part of 4 × 1500 = 6000. For a
    // line, the added 1 joins the existing line of the same product and makes 5.
    expect({
      acilis: (await sayi('SELECT count(*)::int AS n FROM adisyon', [])) - once.adisyon,
      miktar: b.satirlar[0].miktar,
      odenen,
      durum: b.durum,
      stok: (await stokOku(t, cay.id)) - once.stok,
    }).toEqual({
      acilis: tur === 'acilis' ? 1 : 0,
      miktar: tur === 'satir' ? 5 : 4,
      odenen: tur === 'odeme' ? 1500 : 0,
      durum: 'acik',
      stok: tur === 'stok' ? 5 : 0,
    });
  });

  it('posts a purchase invoice and a collection once however often they are resent', async () => {
    const tedarikci = await tamam(t.istek('POST', '/api/cari', { tip: 'firma', ad: 'Yinelenen Tedarikçi', musteri: false, tedarikci: true }, { kimlik: t.sahip }));
    const stokOnce = await stokOku(t, cay.id);
    const fatura = { cariId: tedarikci.id, tur: 'alis', belgeNo: 'Y-1', stogaIsle: true, satirlar: [{ urunId: cay.id, urunAd: 'Çay', miktar: 7, birimFiyat: 1000, iskonto: 0, kdvOrani: 10 }] };
    const tahsilat = { tur: 'odeme', tutar: 3000, odemeTuru: 'nakit' };
    for (const [yol, govde] of [
      ['/api/cari-fatura', fatura],
      [`/api/cari/${tedarikci.id}/hareket`, tahsilat],
    ] as const) {
      // A fresh key for each write, since the invoice and the collection are different requests.
      // Each is sent four times in all.
      const anahtar = randomUUID();
      const ilk = await anahtarla('POST', yol, govde, anahtar);
      expect(ilk.durum, JSON.stringify(ilk.govde)).toBe(200);
      for (let n = 0; n < 3; n++) expect(await anahtarla('POST', yol, govde, anahtar)).toMatchObject({ durum: 200, govde: ilk.govde });
    }
    const ekstre = await tamam(t.istek('GET', `/api/cari/${tedarikci.id}/hareket`, undefined, { kimlik: t.sahip }));
    // One movement from the invoice and one from the collection; applying every send would give 8,
    // and stock would rise by 28 instead of 7.
    expect(ekstre.hareketler).toHaveLength(2);
    expect((await stokOku(t, cay.id)) - stokOnce).toBe(7);
  });

  it('keeps the key for the write when a PIN is checked first', async () => {
    const anahtar = randomUUID();
    const govde = { ad: 'Deniz', rol: 'garson', pin: '47474' };
    const ilk = await anahtarla('POST', '/api/personel', govde, anahtar);
    const tekrar = await anahtarla('POST', '/api/personel', govde, anahtar);
    expect([ilk.durum, tekrar.durum]).toEqual([200, 200]);
    expect(tekrar.govde).toEqual(ilk.govde);
    expect(ilk.govde).toMatchObject({ ad: 'Deniz', rol: 'garson' });
    // Counts by name, so no other case in this suite may create a person called Deniz.
    expect(await sayi(`SELECT count(*)::int AS n FROM personel WHERE ad = 'Deniz'`, [])).toBe(1);
    // a refused write after a right manager PIN keeps no key: its resend is refused again, never answered as done
    const a = await adisyonAc(t);
    const geriAl = randomUUID();
    for (let n = 0; n < 2; n++) {
      const r = await anahtarla('POST', `/api/adisyon/${a.id}/geri-al`, { pin: '1234' }, geriAl);
      // The send number sits in the compared pair so that a failure shows which of the two sends
      // went wrong.
      expect([n, r.durum]).toEqual([n, 409]);
    }
  });

  it('applies copies sent at the same moment once', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    const anahtar = randomUUID();
    // All eight requests start before any is awaited, so they can overlap in the service. The bill
    // of 2 × 1500 = 3000 has room for a second payment of 1500, so the total alone would not rule
    // out a double payment.
    const yanitlar = await Promise.all(
      Array.from({ length: 8 }, () => anahtarla('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1500 }, anahtar)),
    );
    expect(yanitlar.map((r) => r.durum)).toEqual(Array(8).fill(200));
    expect(new Set(yanitlar.map((r) => JSON.stringify(r.govde))).size).toBe(1);
    expect(await sayi('SELECT count(*)::int AS n FROM odeme WHERE adisyon_id = $1', [a.id])).toBe(1);
  });

  it('refuses a key reused for another request and keeps no key of a refused write', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    const anahtar = randomUUID();
    expect((await anahtarla('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1000 }, anahtar)).durum).toBe(200);
    // Same key and path, but the amount differs from the 1000 already paid, so the body alone
    // makes it another request.
    const baska = await anahtarla('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 2000 }, anahtar);
    expect(baska.durum).toBe(409);
    expect(baska.govde.hata).toBe('Bu işlem anahtarı başka bir istekte kullanıldı');
    // someone else's session with the same key is another request too
    const kasiyer = await tamam(t.istek('POST', '/api/personel', { ad: 'Ayşe', rol: 'kasiyer', pin: '5813' }, { kimlik: t.sahip }));
    const k = await t.giris('5813');
    const yabanci = await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1000 }, { kimlik: k, basliklar: { 'Idempotency-Key': anahtar } });
    // Comparing the ids shows that PIN 5813 opened the new cashier's session. The body sent equals
    // the owner's first payment, which leaves the session as the only difference behind the 409.
    expect([kasiyer.id, yabanci.durum]).toEqual([k.id, 409]);

    // the query is part of the request: a line cancelled for one reason is not the same as for another
    const s = (await satirEkle(t, (await adisyonAc(t)).id, { urunId: cay.id, miktar: 1 })).satirlar[0]!;
    const iptal = randomUUID();
    // Key, method and path stay fixed and only the query changes between calls. The reason is
    // encoded because it holds spaces and Turkish letters.
    const sebepli = (sebep: string) => anahtarla('DELETE', `/api/satir/${s.id}?sebep=${encodeURIComponent(sebep)}`, undefined, iptal);
    const ilkIptal = await sebepli('Yanlış ürün');
    expect(ilkIptal.durum, JSON.stringify(ilkIptal.govde)).toBe(200);
    expect((await sebepli('Müşteri vazgeçti')).durum).toBe(409);
    // The refused send in between does not disturb the stored answer: the first reason still gets
    // its 200 and the same body, though the line is already cancelled.
    expect(await sebepli('Yanlış ürün')).toMatchObject({ durum: 200, govde: ilkIptal.govde });
    const sebep = await t.calisan.servis.vtGerek().sorgu<{ iptal_sebep: string | null }>('SELECT iptal_sebep FROM adisyon_satir WHERE id = $1', [s.id]);
    expect(sebep).toEqual([{ iptal_sebep: 'Yanlış ürün' }]);

    const reddedilen = randomUUID();
    const fazla = await anahtarla('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'yok-tur', tutar: 100 }, reddedilen);
    expect(fazla.durum).toBe(400);
    // The unknown payment kind is refused with 400 and leaves no row for its key in
    // istek_anahtari.
    expect(await sayi('SELECT count(*)::int AS n FROM istek_anahtari WHERE anahtar = $1', [reddedilen])).toBe(0);
    // The key itself is checked too: one containing a space is refused although the body is the
    // valid bill opening used above.
    expect((await anahtarla('POST', '/api/adisyon', { tip: 'hizli' }, 'a b')).durum).toBe(400);
  });
});
