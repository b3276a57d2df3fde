// A line added in one round trip (plain, or with its variant and extras): the answer is the
// whole bill as the long way (separate statements in a transaction) gives it, refusals are
// the same, and a lapsed session or a right taken away is refused though the session was
// checked a moment ago.

import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adisyonAc, ode, personelYaz, satirEkle, tamam, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { satirEkleVeYenile } from '../src/islemler/adisyon.js';
import { IstekHatasi } from '../src/hata.js';
import { sayarak } from './cumleSayaci.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

// The block runs once for each server kind in `sunucular`, with a service and products of its own.
// The tests inside share that service, so they open their own bills and put back any role they
// change.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let cay: EklenenUrun;
  let yarim: EklenenUrun;
  let kapali: EklenenUrun;
  let tost: EklenenUrun;
  beforeAll(async () => {
    t = await servisKur(tur);
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500, alisFiyat: 700, kdv: 10 });
    yarim = await urunYaz(t, { ad: 'Simit', fiyat: 333 });
    kapali = await urunYaz(t, { ad: 'Eski Ürün', fiyat: 100, aktif: false });
    // With its variants this product costs 6000 + 1500 = 7500 or 6000 − 7000 = −1000. The second
    // is there for the case where a difference takes the price below 0.
    tost = await urunYaz(t, {
      ad: 'Tost',
      fiyat: 6000,
      varyantlar: [{ ad: 'Büyük', fiyatFarki: 1500 }, { ad: 'Küçük', fiyatFarki: -7000 }],
      ekstralar: [{ ad: 'Kaşar', fiyat: 1000 }, { ad: 'Sucuk', fiyat: 2500 }],
    });
  });
  afterAll(async () => {
    await t?.durdur();
  });

  const yaz = (yontem: string, yol: string, govde?: unknown) => tamam(t.istek(yontem, yol, govde, { kimlik: t.sahip }));
  type Secenek = { varyantId?: string; ekstraIdler?: string[] };
  // Calls the line add straight in a transaction, without the HTTP layer, as the reference for the
  // request. The Set drops extras named twice before the call, so the reference gets an extra once
  // even when the request repeats it.
  const uzunYol = (id: string, urunId: string, miktar: number, s: Secenek = {}) =>
    t.calisan.servis
      .vtGerek()
      .islem((x) => satirEkleVeYenile(x, id, { urunId, miktar, varyantId: s.varyantId ?? null, ekstraIdler: [...new Set(s.ekstraIdler ?? [])], birimFiyat: null }, t.sahip.id));
  // two bills differ in their ids, numbers and opening times only
  const yalin = (a: any) => ({
    ...a,
    id: null,
    no: null,
    acilis: null,
    satirlar: a.satirlar.map((s: any) => ({ ...s, id: null, adisyonId: null })),
  });

  // Each row holds a name, the bill's preparation, the product, the quantity and optional choices.
  // Products and choices are functions because the table is built before `beforeAll` has filled
  // `cay`, `tost` and the others. The half-kuruş row multiplies 333 by 0.5, which is 166.5.
  const hazirliklar: [string, (id: string) => Promise<void>, () => EklenenUrun, number, (() => Secenek)?][] = [
    ['a first line', async () => {}, () => cay, 2],
    ['the same plain line again', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })), () => cay, 2.5],
    ['half a kuruş rounded up', async () => {}, () => yarim, 0.5],
    ['a percent off the bill', async (id) => {
      // The bill stands at 4500 with 15 percent off when the tested simit comes. The discount then
      // has to fit a sub-total of 4833, so an answer that keeps the old 675 would differ from the
      // long way.
      await satirEkle(t, id, { urunId: cay.id, miktar: 3 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { yuzde: 15 });
    }, () => yarim, 1],
    ['an amount off the bill', async (id) => {
      await satirEkle(t, id, { urunId: yarim.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { tutar: 300 });
    }, () => yarim, 1],
    ['a treat, a cancelled line and a line discount beside it', async (id) => {
      // `at(-1)` takes the line just added, so this preparation relies on the new tea getting a
      // line of its own at the end and not joining the treat.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('PATCH', `/api/satir/${a.satirlar[0].id}`, { ikram: true });
      const b = await satirEkle(t, id, { urunId: yarim.id, miktar: 2 });
      await yaz('DELETE', `/api/satir/${b.satirlar.at(-1).id}`);
      const c = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/satir/${c.satirlar.at(-1).id}/indirim`, { tutar: 100 });
    }, () => cay, 1],
    ['a variant, joined to the same variant’s line', async (id) => void (await satirEkle(t, id, { urunId: tost.id, miktar: 1, varyantId: tost.varyantIdler[0] })), () => tost, 2, () => ({ varyantId: tost.varyantIdler[0] })],
    ['a variant beside the plain product’s line', async (id) => void (await satirEkle(t, id, { urunId: tost.id, miktar: 1 })), () => tost, 1, () => ({ varyantId: tost.varyantIdler[0] })],
    ['a variant whose difference takes the price below 0', async () => {}, () => tost, 1, () => ({ varyantId: tost.varyantIdler[1] })],
    ['extras, named out of order and twice, never joined', async (id) => {
      await satirEkle(t, id, { urunId: tost.id, miktar: 1, ekstraIdler: [tost.ekstraIdler[0]] });
    }, () => tost, 1, () => ({ ekstraIdler: [tost.ekstraIdler[1], tost.ekstraIdler[0], tost.ekstraIdler[1]] })],
    ['a variant with an extra', async () => {}, () => tost, 1.5, () => ({ varyantId: tost.varyantIdler[0], ekstraIdler: [tost.ekstraIdler[0]] })],
  ];

  // Two bills get the same preparation; one then takes the request and the other the long way.
  // `sayarak` gives the result with the number of statements run, which must be 1. The reference
  // goes through JSON first, so that a Date in it becomes a string as it does over HTTP.
  it.each(hazirliklar)('%s: answers the whole bill as the long way does', async (_ad, hazirla, urun, miktar, secenek) => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t);
    await hazirla(a.id);
    await hazirla(b.id);
    const s = secenek?.() ?? {};
    const [tek, n] = await sayarak(() => satirEkle(t, a.id, { urunId: urun().id, miktar, ...s }));
    expect(n).toBe(1);
    const uzun = await uzunYol(b.id, urun().id, miktar, s);
    expect(yalin(tek)).toEqual(yalin(JSON.parse(JSON.stringify(uzun))));
    // and as the bill reads afterwards, its opening time to the millisecond
    expect(tek).toEqual(await yaz('GET', `/api/adisyon/${a.id}`));
  });

  it('refuses as the long way does: a closed bill, a passive product, an unknown one, too much of one', async () => {
    const acik = await adisyonAc(t);
    // The line stands at 999,999, so the case that adds 2 would bring it to 1,000,001. The other
    // cases on this bill are refused for their product, variant or extra.
    await satirEkle(t, acik.id, { urunId: cay.id, miktar: 999_999 });
    const biten = await adisyonAc(t);
    const son = await satirEkle(t, biten.id, { urunId: cay.id, miktar: 1 });
    await ode(t, biten.id, { tur: 'nakit', tutar: son.toplam });
    const durumlar: [string, string, number, Secenek?][] = [
      [biten.id, cay.id, 1],
      [acik.id, kapali.id, 1],
      [acik.id, randomUUID(), 1],
      [acik.id, cay.id, 2],
      [randomUUID(), cay.id, 1],
      [acik.id, cay.id, 1, { varyantId: tost.varyantIdler[0] }],
      [acik.id, tost.id, 1, { varyantId: randomUUID() }],
      [acik.id, tost.id, 1, { ekstraIdler: [tost.ekstraIdler[0], randomUUID()] }],
      [acik.id, cay.id, 1, { ekstraIdler: [tost.ekstraIdler[1]] }],
    ];
    // The request and the long way run on the same bill. That works because both must refuse:
    // neither may leave anything that the next case would meet.
    for (const [adisyon, urunId, miktar, secenek] of durumlar) {
      const r = await t.istek('POST', `/api/adisyon/${adisyon}/satir`, { urunId, miktar, ...secenek }, { kimlik: t.sahip });
      const beklenen = await uzunYol(adisyon, urunId, miktar, secenek).then(
        () => null,
        (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
      );
      expect({ durum: r.durum, hata: r.govde?.hata }).toEqual(beklenen);
      expect(beklenen).not.toBeNull();
    }
    // One line with its first quantity shows that no refused add, by either way, left a row or
    // raised the amount.
    expect((await yaz('GET', `/api/adisyon/${acik.id}`)).satirlar.map((s: { miktar: number }) => s.miktar)).toEqual([999_999]);
  });

  it('refuses a session ended or a right taken away at once, though it was checked a moment ago', async () => {
    const kasiyer = await personelYaz(t, 'kasiyer');
    const a = await adisyonAc(t, kasiyer);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    const vt = t.calisan.servis.vtGerek();
    // The right is taken straight from the role's row, so the service is not told through its API
    // and has to notice it while handling the next add.
    await vt.sorgu(`UPDATE rol SET izinler = array_remove(izinler, 'satis.yap') WHERE kod = 'kasiyer'`);
    try {
      const r = await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: kasiyer });
      expect(r.durum).toBe(403);
    } finally {
      // The role is shared by the whole block, so the right goes back even when the assertion
      // fails; otherwise later cashier tests would get 403 for the wrong reason.
      await vt.sorgu(`UPDATE rol SET izinler = array_append(izinler, 'satis.yap') WHERE kod = 'kasiyer'`);
    }
    // With the right back, the same session can add again, which shows that the 403 came from the
    // right alone. Deleting the session's row then turns the answer into 401.
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    await vt.sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    const r = await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: kasiyer });
    expect(r.durum).toBe(401);
    // The first add and the one after the right came back make 2. The 403 and the 401 added
    // nothing.
    expect((await yaz('GET', `/api/adisyon/${a.id}`)).satirlar[0].miktar).toBe(2);
  });

  it('adds a scanned line in one statement once the session was checked, and a resend gets the first answer', async () => {
    const a = await adisyonAc(t);
    // This add also has the session checked, so the measured request below needs no separate
    // statement for that.
    await satirEkle(t, a.id, { urunId: yarim.id, miktar: 1 });
    const anahtar = randomUUID();
    // the service's own clocks (the health ping) may tick meanwhile on a loaded machine
    const [ilk, cumle] = await sayarak(() => tamam(t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: t.sahip, basliklar: { 'Idempotency-Key': anahtar } })));
    expect(cumle).toBe(1);
    // An add without the key moves the tea to 2. The resend must still answer with the body that
    // showed 1, so a fresh read of the bill would fail the comparison.
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    const tekrar = await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: t.sahip, basliklar: { 'Idempotency-Key': anahtar } });
    expect([tekrar.durum, tekrar.basliklar['idempotent-replayed'], tekrar.govde]).toEqual([200, 'true', ilk]);
    // The simit stays at 1 and the tea is 1 + 1 = 2; a resend that added again would make it 3.
    expect((await yaz('GET', `/api/adisyon/${a.id}`)).satirlar.map((s: { miktar: number }) => s.miktar)).toEqual([1, 2]);
  });
});
