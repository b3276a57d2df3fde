// Bills, lines, discounts and payments over HTTP, against both database servers.

import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, hareketler, ode, olaylarla, personelYaz, satirEkle, stokOku, tamam, urunYaz, type EklenenUrun } from './adisyonFikstur.js';

// The whole block runs once for each entry of sunucular, and the tests of one run share a service,
// its products and its staff. Rows therefore pile up from test to test, so each test opens its own
// bill and checks counters and stock relative to what it read before. A typical test adds lines
// through the fixture helpers, sends a change over HTTP and checks the bill that comes back. Calls
// meant to succeed go through tamam, which gives the answer's body; refusals are read from the
// plain answer's durum.
describe.each(sunucular)('bills on %s', (tur) => {
  let t: TestServisi;
  let cay: EklenenUrun;
  let tost: EklenenUrun;
  let peynir: EklenenUrun;
  // Two staff members with different rights, next to t.sahip, the owner: the cashier takes
  // payments and cancels lines but gives no discount, treat or new price, while the waiter moves
  // bills between tables but neither cancels lines nor takes payments.
  let kasiyer: Kimlik;
  let garson: Kimlik;

  beforeAll(async () => {
    t = await servisKur(tur);
    // Prices are whole hundredths: 1500 is 15,00. The expected totals below are worked out from
    // these figures, so changing a price here changes sums in many tests.
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500, alisFiyat: 300, kdv: 10 });
    // The one product with a variant and extras. Its variant adds to the base price, so one
    // Kaşarlı with both extras costs 6000 + 1000 + 1500 + 250 = 8750.
    tost = await urunYaz(t, {
      ad: 'Tost',
      fiyat: 6000,
      varyantlar: [{ ad: 'Kaşarlı', fiyatFarki: 1000 }],
      ekstralar: [{ ad: 'Sucuk', fiyat: 1500 }, { ad: 'Domates', fiyat: 250 }],
    });
    peynir = await urunYaz(t, { ad: 'Peynir', fiyat: 1999 });
    kasiyer = await personelYaz(t, 'kasiyer');
    garson = await personelYaz(t, 'garson');
  });
  afterAll(async () => {
    // When the setup fails, t was never assigned; the optional call keeps the cleanup from adding
    // a second error on top of the real one.
    await t?.durdur();
  });

  it('numbers the bills of this till one after another and lists the open ones', async () => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t, kasiyer);
    // Holds because nothing else opens a bill between the two calls. The bills are opened by
    // different people, so the number runs per till and not per person.
    expect(b.no).toBe(a.no + 1);
    expect(a).toMatchObject({ tip: 'hizli', durum: 'acik', masaId: null, kasaNo: 1, toplam: 0, satirlar: [], acanPersonelId: t.sahip.id });
    const acik = await tamam(t.istek('GET', '/api/adisyon', undefined, { kimlik: kasiyer }));
    // Checked as a subset, since other tests on the same service may leave bills open. The
    // cashier's list also has the bill the owner opened.
    expect(acik.map((x: any) => x.id)).toEqual(expect.arrayContaining([a.id, b.id]));
    // The same request without an identity is refused with 401, whereas a known person who lacks a
    // right gets 403 in the tests below.
    expect((await t.istek('GET', '/api/adisyon', undefined)).durum).toBe(401);
  });

  it('merges a plain product into its line and prices variants, extras and weights', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    // 1 + 2 teas become one line of 3, priced 3 × 1500 = 4500. The line also carries the product's
    // name, tax rate and purchase price.
    expect(b.satirlar).toHaveLength(1);
    expect(b.satirlar[0]).toMatchObject({ urunAd: 'Çay', miktar: 3, birimFiyat: 1500, tutar: 4500, kdvOrani: 10, alisFiyat: 300, durum: 'beklemede' });
    b = await satirEkle(t, a.id, { urunId: tost.id, miktar: 1, varyantId: tost.varyantIdler[0], ekstraIdler: tost.ekstraIdler });
    const tostSatiri = b.satirlar[1];
    expect(tostSatiri).toMatchObject({ varyantAd: 'Kaşarlı', birimFiyat: 6000 + 1000 + 1500 + 250, tutar: 8750 });
    // Sorted before comparing, so the test does not depend on the order in which the extras come
    // back.
    expect(tostSatiri.ekstralar.map((e: any) => e.ad).sort()).toEqual(['Domates', 'Sucuk']);
    // extras and a given price never merge
    b = await satirEkle(t, a.id, { urunId: tost.id, miktar: 1, varyantId: tost.varyantIdler[0], ekstraIdler: tost.ekstraIdler });
    // 1200 differs from the list price of 1500, so this tea gets a line of its own instead of
    // raising the first line to 4.
    b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1, birimFiyat: 1200 });
    expect(b.satirlar).toHaveLength(4);
    // 0,5 kg at 19,99 is 10,00 (halves up, on digits)
    b = await satirEkle(t, a.id, { urunId: peynir.id, miktar: 0.5 });
    // 0.5 × 1999 = 999.5, rounded up to 1000. Index 4 is the line just added: new lines go to the
    // end, after tea, two toasts and the tea at its own price.
    expect(b.satirlar[4].tutar).toBe(1000);
    // 4500 + 17500 + 1200 + 1000 = 24200. Without a discount the total equals the subtotal.
    expect(b.araToplam).toBe(4500 + 8750 * 2 + 1200 + 1000);
    expect(b.toplam).toBe(b.araToplam);
  });

  it('changes quantity and price, makes treats, and cancels lines that stay on the bill', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    b = await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1 });
    // The ids are taken once here and used to the end of the test: changing, treating or
    // cancelling a line keeps its id and its place in the list.
    const [s1, s2] = b.satirlar;
    b = await tamam(t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 4 }, { kimlik: kasiyer }));
    expect(b.satirlar[0]).toMatchObject({ miktar: 4, tutar: 6000 });
    // a price change needs its right: the cashier lacks it, the owner has it
    expect((await t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 4, birimFiyat: 1000 }, { kimlik: kasiyer })).durum).toBe(403);
    // The quantity is sent again with the same value, so the price is the sole difference, and 4 ×
    // 1000 = 4000 shows that the line was priced anew.
    b = await tamam(t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 4, birimFiyat: 1000 }, { kimlik: t.sahip }));
    expect(b.satirlar[0]).toMatchObject({ birimFiyat: 1000, tutar: 4000 });
    b = await tamam(t.istek('PATCH', `/api/satir/${s2.id}`, { ikram: true }, { kimlik: t.sahip }));
    // A treated line leaves the subtotal and is summed apart: 4000 is the tea alone, and the
    // cheese's 1999 appears under ikram.
    expect(b).toMatchObject({ araToplam: 4000, ikram: 1999, toplam: 4000 });
    const sebep = 'Müşteri vazgeçti';
    // The reason travels in the query string and has spaces and Turkish letters, so it must be
    // encoded to arrive unchanged.
    b = await tamam(t.istek('DELETE', `/api/satir/${s1.id}?sebep=${encodeURIComponent(sebep)}`, undefined, { kimlik: kasiyer }));
    expect(b.satirlar).toHaveLength(2);
    expect(b.satirlar[0].durum).toBe('iptal');
    // The tea is cancelled and the cheese is a treat, so nothing is left to charge although both
    // lines are still listed.
    expect(b.toplam).toBe(0);
    // Read straight from the table to check that the reason and the person who cancelled are
    // stored with the line.
    const kayit = await t.calisan.servis.vtGerek().sorgu('SELECT iptal_sebep, iptal_eden_id FROM adisyon_satir WHERE id = $1', [s1.id]);
    expect(kayit[0]).toEqual({ iptal_sebep: sebep, iptal_eden_id: kasiyer.id });
    // a cancelled line cannot be changed again
    expect((await t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 1 }, { kimlik: kasiyer })).durum).toBe(409);
    b = await tamam(t.istek('DELETE', `/api/adisyon/${a.id}/satirlar`, undefined, { kimlik: kasiyer }));
    expect(b.satirlar.every((s: any) => s.durum === 'iptal')).toBe(true);
    // Clearing the bill cancels the treated line too, so ikram falls back to 0. The emptied bill
    // stays open and is not closed as paid.
    expect(b).toMatchObject({ araToplam: 0, ikram: 0, toplam: 0, durum: 'acik' });
  });

  it('applies bill and line discounts within their bases; a percent follows later lines', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }, { kimlik: t.sahip }));
    expect(b).toMatchObject({ araToplam: 3000, indirim: 300, indirimYuzde: 10, toplam: 2700 });
    b = await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1 });
    // The percentage is kept and applied to the new subtotal: 10% of 4999 is 499.9, rounded to
    // 500, which leaves 4499.
    expect(b).toMatchObject({ araToplam: 4999, indirim: 500, toplam: 4499 });
    const r = await t.istek('POST', `/api/adisyon/${a.id}/indirim`, { tutar: 5000 }, { kimlik: t.sahip });
    // 5000 is one more than the subtotal of 4999; a discount may not be larger than what it is
    // taken from.
    expect(r.durum).toBe(400);
    b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { tutar: 999 }, { kimlik: t.sahip }));
    // A fixed amount replaces the percentage, which goes back to 0, so the discount no longer
    // grows with the bill: 4999 − 999 = 4000.
    expect(b).toMatchObject({ indirim: 999, indirimYuzde: 0, toplam: 4000 });
    const peynirSatiri = b.satirlar[1].id;
    b = await tamam(t.istek('POST', `/api/satir/${peynirSatiri}/indirim`, { yuzde: 50 }, { kimlik: t.sahip }));
    // Half of 1999 is 999.5, rounded up to 1000. A line discount lowers the subtotal itself, to
    // 4999 − 1000 = 3999, and the bill's 999 then comes off that, leaving 3000.
    expect(b.satirlar[1].indirim).toBe(1000);
    expect(b).toMatchObject({ araToplam: 3999, toplam: 3000 });
    // The limit is the line's own 1999, even though the bill as a whole could carry a discount of
    // 2000.
    expect((await t.istek('POST', `/api/satir/${peynirSatiri}/indirim`, { tutar: 2000 }, { kimlik: t.sahip })).durum).toBe(400);
    b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { tutar: 0 }, { kimlik: t.sahip }));
    // An amount of 0 is valid and removes the bill discount, while the line's discount stays: the
    // total is 3999 and not 4999.
    expect(b).toMatchObject({ indirim: 0, toplam: 3999 });
  });

  it('takes partial payments, gives change and closes the bill with its stock movements', async () => {
    // Read before the sale because other tests sell the same tea; the check after closing is
    // relative to this figure.
    const stokOnce = await stokOku(t, cay.id);
    const a = await adisyonAc(t, kasiyer);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 4 }, kasiyer);
    const { sonuc: ilk, olaylar } = await olaylarla(t, () => ode(t, a.id, { tur: 'kart', tutar: 2000 }, kasiyer));
    expect(olaylar).toContainEqual({ tur: 'adisyon', id: a.id });
    // 4 × 1500 = 6000, less 2000 by card, leaves 4000. A part payment keeps the bill open.
    expect(ilk).toMatchObject({ kalan: 4000, paraUstu: 0, adisyon: { durum: 'acik' } });
    const { sonuc: son, olaylar: kapanis } = await olaylarla(t, () => ode(t, a.id, { tur: 'nakit', tutar: 4000, alinan: 5000 }, kasiyer));
    // the sale moves stock, but no till is told to reload its catalogue
    expect(kapanis.map((o) => o.tur)).toEqual(['adisyon']);
    // The second payment covers the remaining 4000 exactly and thereby closes the bill; no
    // separate closing call exists in this flow. Change is alinan minus tutar: 5000 − 4000 = 1000.
    expect(son).toMatchObject({ kalan: 0, paraUstu: 1000, adisyon: { durum: 'kapali', toplam: 6000 } });
    expect(son.adisyon.kapanis).toMatch(/T/);
    expect(son.odemeler.map((o: any) => [o.tur, o.tutar])).toEqual([['kart', 2000], ['nakit', 4000]]);
    expect(son.odemeler[1].alinan).toBe(5000);
    expect(await stokOku(t, cay.id)).toBe(stokOnce - 4);
    // The sale is one movement for the line, with a negative quantity because goods leave, and
    // carrying the line's full 6000 however many payments covered it.
    expect(await hareketler(t, a.id)).toEqual([{ tur: 'satis', miktar: -4, urun_id: cay.id, tutar: 6000 }]);
    // a closed bill takes no payment and no change
    expect((await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 100 }, { kimlik: kasiyer })).durum).toBe(409);
    expect((await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: kasiyer })).durum).toBe(409);
    // An open bill's payment can be undone, as a later test shows; once the bill is closed its
    // payments are fixed.
    expect((await t.istek('DELETE', `/api/odeme/${son.odemeler[0].id}`, undefined, { kimlik: kasiyer })).durum).toBe(409);
  });

  it('records more than the rest as change: remaining 100,00 and 150 handed over', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1, birimFiyat: 10000 });
    const y = await ode(t, a.id, { tur: 'nakit', tutar: 15000 });
    // Here tutar itself is above the rest and no alinan is given. The surplus of 5000 becomes
    // change and the payment is stored as 10000, so the stored payments add up to the bill.
    expect(y).toMatchObject({ kalan: 0, paraUstu: 5000 });
    expect(y.odemeler[0].tutar).toBe(10000);
  });

  it('pays by items on a discounted bill without charging more than the bill', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1, birimFiyat: 10000 });
    b = await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1, birimFiyat: 10000 });
    b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { tutar: 2000 }, { kimlik: t.sahip }));
    expect(b.toplam).toBe(18000);
    const [s1, s2] = b.satirlar;
    const ilk = await ode(t, a.id, { tur: 'kart', tutar: 10000, satirIdler: [s1.id] });
    // The lines cost 20000 and the discount leaves 18000. Paying the first line at its full 10000
    // leaves 8000, less than the second line's own price.
    expect(ilk.kalan).toBe(8000);
    expect(ilk.adisyon.satirlar[0].odemeId).toBe(ilk.odemeler[0].id);
    // a paid line is not paid again, nor changed
    expect((await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 100, satirIdler: [s1.id] }, { kimlik: t.sahip })).durum).toBe(400);
    expect((await t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 2 }, { kimlik: t.sahip })).durum).toBe(409);
    const son = await ode(t, a.id, { tur: 'nakit', tutar: 10000, satirIdler: [s2.id] });
    // 10000 is offered for a line with only 8000 left on the bill, so 2000 comes back as change
    // and the payments sum to 18000.
    expect(son).toMatchObject({ kalan: 0, paraUstu: 2000, adisyon: { durum: 'kapali' } });
    expect(son.odemeler.reduce((t: number, o: any) => t + o.tutar, 0)).toBe(18000);
  });

  it('undoes a payment of an open bill and frees its lines', async () => {
    const a = await adisyonAc(t);
    const b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    // 1500 is half of the 3000 bill, which must stay open for the payment to be undone. Naming the
    // line ties it to the payment, which is the link that must be gone afterwards.
    const y = await ode(t, a.id, { tur: 'nakit', tutar: 1500, satirIdler: [b.satirlar[0].id] });
    const geri = await tamam(t.istek('DELETE', `/api/odeme/${y.odemeler[0].id}`, undefined, { kimlik: t.sahip }));
    expect(geri.satirlar[0].odemeId).toBeNull();
    expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}/odeme`, undefined, { kimlik: t.sahip }))).toEqual([]);
  });

  it('stores a foreign-currency payment as given and refuses an unknown currency', async () => {
    // Inserted directly, and harmless if the currency is already there. The later test of bad
    // input finds EUR on the same service.
    await t.calisan.servis.vtGerek().sorgu(`INSERT INTO doviz (kod, ad, simge, kur) VALUES ('EUR', 'Euro', '€', 3500) ON CONFLICT DO NOTHING`);
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1, birimFiyat: 7000 });
    expect((await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 3500, dovizKod: 'GBP', dovizTutar: 1 }, { kimlik: t.sahip })).durum).toBe(400);
    const y = await ode(t, a.id, { tur: 'nakit', tutar: 3500, dovizKod: 'EUR', dovizTutar: 1 });
    // tutar is what counts against the bill, in its own currency: 7000 − 3500 = 3500 remains. The
    // foreign code and amount are kept beside it.
    expect(y.odemeler[0]).toMatchObject({ tutar: 3500, dovizKod: 'EUR', dovizTutar: 1 });
    expect(y.kalan).toBe(3500);
  });

  it('closes the bill when a line change leaves the payments covering it, never overpaid', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1, birimFiyat: 1000 });
    b = await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1 });
    const [s1, s2] = b.satirlar;
    await ode(t, a.id, { tur: 'nakit', tutar: 1500 });
    // 15,00 taken: neither taking 19,99 off nor a discount down to 10,00 may leave it overpaid
    for (const [yontem, yol, govde] of [
      ['DELETE', `/api/satir/${s2.id}`, undefined],
      ['DELETE', `/api/adisyon/${a.id}/satirlar`, undefined],
      ['POST', `/api/adisyon/${a.id}/indirim`, { tutar: 1999 }],
      ['PATCH', `/api/satir/${s2.id}`, { ikram: true }],
    ] as const) {
      // The bill is 2999 with 1500 paid. Cancelling, treating or discounting 1999 away would leave
      // 1000, and clearing the bill 0, both below what was taken.
      expect((await t.istek(yontem, yol, govde, { kimlik: t.sahip })).durum, `${yontem} ${yol}`).toBe(409);
    }
    // b was read before the payment, yet must still match: a payment that names no lines leaves
    // the bill's own answer as it was, and the refused changes left no trace.
    expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }))).toEqual(b);
    b = await tamam(t.istek('PATCH', `/api/satir/${s1.id}`, { miktar: 1, birimFiyat: 1500 }, { kimlik: t.sahip }));
    // Raising the first line to 1500 makes the total 3499, so 1500 is still open. Removing the
    // other 1999 then leaves exactly the amount paid, and that change closes the bill.
    expect(b.durum).toBe('acik');
    b = await tamam(t.istek('DELETE', `/api/satir/${s2.id}`, undefined, { kimlik: t.sahip }));
    expect(b.durum).toBe('kapali');
  });

  it('splits a line with a net amount or in proportion, keeping the bill total', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 3, birimFiyat: 1000 });
    b = await tamam(t.istek('POST', `/api/satir/${b.satirlar[0].id}/indirim`, { tutar: 1000 }, { kimlik: t.sahip }));
    const eski = b.satirlar[0];
    // net is what the split-off part shall cost after discount. Two units are 2000, so 667 of the
    // 1000 discount goes with them to reach 1333; the remaining unit keeps 333 and costs 667, and
    // 1333 + 667 is still 2000.
    b = await tamam(t.istek('POST', `/api/satir/${eski.id}/bol`, { miktar: 2, net: 1333 }, { kimlik: t.sahip }));
    expect(b.satirlar).toHaveLength(2);
    const yeni = b.satirlar.find((s: any) => s.id !== eski.id);
    expect(yeni).toMatchObject({ miktar: 2, tutar: 2000, indirim: 667 });
    expect(b.satirlar.find((s: any) => s.id === eski.id)).toMatchObject({ miktar: 1, tutar: 1000, indirim: 333 });
    expect(b.toplam).toBe(2000);
    b = await tamam(t.istek('POST', `/api/satir/${yeni.id}/bol`, { miktar: 0.5 }, { kimlik: t.sahip }));
    // Without net the discount is shared by quantity. 667 does not divide evenly over 0.5 and 1.5
    // units, so this checks that rounding loses nothing.
    expect(b.toplam).toBe(2000);
    for (const [govde, durum] of [
      [{ miktar: 2 }, 400],
      [{ miktar: 0 }, 400],
      [{ miktar: 0.5, net: 99999 }, 400],
    ] as const) {
      // The old line has 1 unit left: 2 is more than it holds, 0 splits nothing off, and 99999 is
      // far above the price of half a unit.
      expect((await t.istek('POST', `/api/satir/${eski.id}/bol`, govde, { kimlik: t.sahip })).durum).toBe(durum);
    }
  });

  it('refuses on-account payment without a linked account and links one with the right', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    const r = await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'veresiye', tutar: 1500 }, { kimlik: t.sahip });
    expect(r).toMatchObject({ durum: 400, govde: { hata: 'Önce cari seç' } });
    const c1 = await tamam(t.istek('POST', '/api/cari', { ad: 'Cari 1', telefon: null, musteri: true, tedarikci: false }, { kimlik: kasiyer }));
    expect((await t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId: c1.id }, { kimlik: garson })).durum).toBe(403);
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId: c1.id }, { kimlik: kasiyer }));
    // The same payment that was refused before goes through once an account is linked, and since
    // it covers the whole 1500 it closes the bill like cash would.
    expect((await ode(t, a.id, { tur: 'veresiye', tutar: 1500 }, kasiyer)).adisyon.durum).toBe('kapali');
  });

  it('refuses each operation to a staff member without its right, with a text that is no PIN failure', async () => {
    const a = await adisyonAc(t);
    const b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    const satir = b.satirlar[0].id;
    // The first column names the right for the failure message. The last row's bill has no linked
    // account, which alone would give 400, so its 403 shows that the right is checked first.
    const durumlar: [string, string, string, unknown, Kimlik][] = [
      ['satis.iskonto', 'POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }, kasiyer],
      ['satis.iskonto', 'POST', `/api/satir/${satir}/indirim`, { yuzde: 10 }, kasiyer],
      ['masa.ikram', 'PATCH', `/api/satir/${satir}`, { ikram: true }, kasiyer],
      ['satis.satirSil', 'DELETE', `/api/satir/${satir}`, undefined, garson],
      ['satis.satirSil', 'DELETE', `/api/adisyon/${a.id}/satirlar`, undefined, garson],
      ['odeme.al', 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 100 }, garson],
      ['odeme.al', 'POST', `/api/satir/${satir}/bol`, { miktar: 1 }, garson],
      ['odeme.acikHesap', 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'veresiye', tutar: 100 }, garson],
    ];
    for (const [kod, yontem, yol, govde, kimlik] of durumlar) {
      const r = await t.istek(yontem, yol, govde, { kimlik });
      expect(r.durum, `${kod} ${yontem} ${yol}`).toBe(403);
      // A wrong or needed PIN has its own texts; a missing right must not read like one of them.
      expect(r.govde.hata).not.toMatch(/pin/i);
    }
    // nothing moved
    const sonra = await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }));
    expect(sonra).toEqual(b);
  });

  it('refuses bad input with 400 or 404 and a Turkish text, changing nothing', async () => {
    const a = await adisyonAc(t);
    const b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    const satir = b.satirlar[0].id;
    const pasif = await urunYaz(t, { fiyat: 100, aktif: false });
    // A missing bill, line, product or payment named in a path or as urunId gives 404; malformed,
    // out-of-range or mismatched values give 400, among them an inactive product, a variant of
    // another product and a line id not on the bill.
    const durumlar: [number, string, string, unknown][] = [
      [400, 'POST', '/api/adisyon', { tip: 'ucak' }],
      [400, 'POST', '/api/adisyon', { tip: 'masa' }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: -1 }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1.0005 }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: '1' }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1e12 }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1, birimFiyat: 9e15 }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: pasif.id, miktar: 1 }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1, varyantId: tost.varyantIdler[0] }],
      [400, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: "x' OR '1'='1", miktar: 1 }],
      [404, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: 'yok', miktar: 1 }],
      [404, 'POST', '/api/adisyon/yok/satir', { urunId: cay.id, miktar: 1 }],
      [404, 'GET', '/api/adisyon/yok', undefined],
      [404, 'PATCH', '/api/satir/yok', { miktar: 1 }],
      [400, 'PATCH', `/api/satir/${satir}`, { miktar: 0 }],
      [400, 'PATCH', `/api/satir/${satir}`, {}],
      [400, 'POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 0 }],
      [400, 'POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 101 }],
      [400, 'POST', `/api/adisyon/${a.id}/indirim`, {}],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 0 }],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'yok', tutar: 100 }],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1.5 }],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 100, satirIdler: ['baska'] }],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 100, dovizKod: 'EUR', dovizTutar: 1.234 }],
      [400, 'POST', `/api/adisyon/${a.id}/odeme`, 'metin'],
      [404, 'DELETE', '/api/odeme/yok', undefined],
    ];
    for (const [durum, yontem, yol, govde] of durumlar) {
      const r = await t.istek(yontem, yol, govde, { kimlik: t.sahip });
      expect(r.durum, `${yontem} ${yol} ${JSON.stringify(govde)}`).toBe(durum);
      expect(r.govde.hata).toMatch(/[a-zçğıöşü]/i);
    }
    // All the requests ran against one bill, so a single comparison at the end shows that none of
    // them changed it or left a payment.
    expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }))).toEqual(b);
    expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}/odeme`, undefined, { kimlik: t.sahip }))).toEqual([]);
  });

  it('keeps one open bill per table: a bill written onto an occupied table joins its bill', async () => {
    const bolge = await tamam(t.istek('POST', '/api/bolge', { ad: 'Salon' }, { kimlik: t.sahip }));
    const masaAc = async (ad: string) =>
      (await tamam(t.istek('POST', '/api/masa', { bolgeId: bolge.id, ad, kapasite: 4, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare' }, { kimlik: t.sahip }))).id as string;
    const masa1 = await masaAc('1');
    const masa2 = await masaAc('2');
    // An unknown table is 404, while a table bill that names no table is 400 in the test above.
    expect((await t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: 'olmayan-masa' }, { kimlik: garson })).durum).toBe(404);
    const bir = await tamam(t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: masa1 }, { kimlik: garson }));
    expect(bir).toMatchObject({ tip: 'masa', masaId: masa1 });
    // opening it again answers the bill it has
    expect((await tamam(t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: masa1 }, { kimlik: garson }))).id).toBe(bir.id);
    await satirEkle(t, bir.id, { urunId: cay.id, miktar: 1 }, garson);
    const hizli = await adisyonAc(t);
    await satirEkle(t, hizli.id, { urunId: peynir.id, miktar: 1 });
    const tasindi = await tamam(t.istek('POST', `/api/adisyon/${hizli.id}/masa`, { masaId: masa2 }, { kimlik: garson }));
    // Moving to a free table keeps the bill and its id and turns the quick sale into a table bill.
    expect(tasindi).toMatchObject({ id: hizli.id, tip: 'masa', masaId: masa2 });
    // moving it on needs masa.tasi, which a cashier lacks
    expect((await t.istek('POST', `/api/adisyon/${hizli.id}/masa`, { masaId: masa1 }, { kimlik: kasiyer })).durum).toBe(403);
    const birlesik = await tamam(t.istek('POST', `/api/adisyon/${hizli.id}/masa`, { masaId: masa1 }, { kimlik: garson }));
    // The table's bill survives and takes over the moved lines: 1500 + 1999 = 3499. The moved bill
    // is gone afterwards, so callers must go on with the id in the answer.
    expect(birlesik).toMatchObject({ id: bir.id, masaId: masa1, toplam: 1500 + 1999 });
    expect(birlesik.satirlar.map((s: any) => s.urunAd)).toEqual(['Çay', 'Peynir']);
    expect((await t.istek('GET', `/api/adisyon/${hizli.id}`, undefined, { kimlik: garson })).durum).toBe(404);
    // a bill with a payment does not join another
    const odenmis = await adisyonAc(t);
    await satirEkle(t, odenmis.id, { urunId: cay.id, miktar: 2 });
    await ode(t, odenmis.id, { tur: 'nakit', tutar: 1000 });
    // 1000 of 3000 is paid, so the bill is open and the refusal comes from the payment and not
    // from a closed bill.
    expect((await t.istek('POST', `/api/adisyon/${odenmis.id}/masa`, { masaId: masa1 }, { kimlik: garson })).durum).toBe(409);
  });
});

describe('bill events on the stream', () => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur('gomulu');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('sends an adisyon event with the bill id as text to a listener of /api/olay', async () => {
    const urun = await urunYaz(t, { fiyat: 500 });
    // Opened before the stream is connected, so the event awaited below comes from adding a line.
    const a = await adisyonAc(t);
    const gelen = new Promise<string>((coz, reddet) => {
      const r = http.get(`${t.taban}/api/olay`, (y) => {
        let tampon = '';
        y.on('data', (p: Buffer) => {
          // An event may arrive in pieces, so the chunks are gathered and the whole text is
          // searched.
          tampon += p.toString();
          if (tampon.includes('event: adisyon')) {
            coz(tampon);
            r.destroy();
          }
        });
        // The line is added only after the stream has sent its first bytes, when the listener is
        // surely connected; sent earlier, the event could be missed. A failed request rejects the
        // promise instead of leaving the test to time out.
        y.once('data', () => void satirEkle(t, a.id, { urunId: urun.id, miktar: 1 }).catch(reddet));
      });
      r.on('error', reddet);
    });
    expect(await gelen).toContain(`data: {"tur":"adisyon","id":"${a.id}"}`);
  });
});
