// Returns and manager-PIN corrections of closed bills, against both database servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, hareketler, ode, olaylarla, personelYaz, satirEkle, stokOku, tamam, urunYaz, type EklenenUrun } from './adisyonFikstur.js';

// The block runs once per server in the list. Its tests share one service, two products and two
// staff members, so stock carries over from one test to the next; that is why stock is compared
// with a reading taken inside the same test and not with a fixed number.
describe.each(sunucular)('returns and corrections on %s', (tur) => {
  let t: TestServisi;
  let elma: EklenenUrun;
  let armut: EklenenUrun;
  let kasiyer: Kimlik & { pin: string };
  let mudur: Kimlik & { pin: string };

  beforeAll(async () => {
    t = await servisKur(tur);
    elma = await urunYaz(t, { ad: 'Elma', fiyat: 1000 });
    armut = await urunYaz(t, { ad: 'Armut', fiyat: 2000 });
    kasiyer = await personelYaz(t, 'kasiyer');
    mudur = await personelYaz(t, 'mudur');
  });
  afterAll(async () => {
    // Teardown runs even when the setup threw before t was set; without the optional call its own
    // TypeError would pile on top of the real failure.
    await t?.durdur();
  });

  /** Elma 3 × 10,00 with 3,00 off the line, Armut 20,00, 10 % off the bill: 42,30 paid cash. */
  async function indirimliFis(): Promise<any> {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: elma.id, miktar: 3 });
    b = await satirEkle(t, a.id, { urunId: armut.id, miktar: 1 });
    // The line discount goes on before the bill discount, so the 10 % is taken from the reduced
    // lines: 3000 − 300 + 2000 = 4700, less 470 gives 4230.
    await tamam(t.istek('POST', `/api/satir/${b.satirlar[0].id}/indirim`, { tutar: 300 }, { kimlik: t.sahip }));
    b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }, { kimlik: t.sahip }));
    expect(b.toplam).toBe(4230);
    const y = await ode(t, a.id, { tur: 'nakit', tutar: 4230 });
    // Paying the full total is what closes the bill; there is no separate closing call.
    expect(y.adisyon.durum).toBe('kapali');
    return y.adisyon;
  }

  // Gives the raw response, so a caller can unwrap it with tamam or read the status of a refusal.
  // The bill is looked up by register and number, not by id.
  const fisOku = (a: any, kimlik: Kimlik = t.sahip) => t.istek('GET', `/api/iade/fis?kasa=${a.kasaNo}&no=${a.no}`, undefined, { kimlik });

  it('pays back what was paid: line and bill discounts come off the refund', async () => {
    const a = await indirimliFis();
    const fis = await tamam(fisOku(a));
    expect(fis).toMatchObject({ adisyonId: a.id, kasaNo: 1, no: a.no, toplam: 4230, iadeToplam: 0, odemeler: [{ tur: 'nakit' }] });
    // Elma was paid 24,30 for 3 units, Armut 18,00
    expect(fis.satirlar.map((s: any) => [s.ad, s.miktar, s.birimFiyat, s.iadeEdilen])).toEqual([
      ['Elma', 3, 810, 0],
      ['Armut', 1, 1800, 0],
    ]);
    // Read after the sale has already moved stock out, so the +2 below measures the return alone.
    const stokOnce = await stokOku(t, elma.id);
    const { sonuc: iade, olaylar } = await olaylarla(t, () =>
      tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId: fis.satirlar[0].satirId, miktar: 2 }, { satirId: fis.satirlar[1].satirId, miktar: 1 }], odemeTuru: 'nakit', gerekce: 'Bozuk' }, { kimlik: t.sahip })),
    );
    // Two Elma at 810 and one Armut at 1800, the discounted unit prices and not the list prices of
    // 1000 and 2000.
    expect(iade.tutar).toBe(1620 + 1800);
    expect(olaylar).toContainEqual({ tur: 'adisyon', id: a.id });
    expect(await stokOku(t, elma.id)).toBe(stokOnce + 2);
    // The filter leaves out the bill's other stock movements. Each return movement carries its own
    // line's amount, not the total of the return.
    expect((await hareketler(t, a.id)).filter((h) => h.tur === 'iade')).toEqual([
      { tur: 'iade', miktar: 2, urun_id: elma.id, tutar: 1620 },
      { tur: 'iade', miktar: 1, urun_id: armut.id, tutar: 1800 },
    ]);
    // Read again because fis is the state before the return: the paid-back total and the returned
    // quantities must now show it.
    const sonra = await tamam(fisOku(a));
    expect(sonra.iadeToplam).toBe(3420);
    expect(sonra.satirlar.map((s: any) => s.iadeEdilen)).toEqual([2, 1]);
    // the whole bill back never passes what it brought in
    const son = await tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId: fis.satirlar[0].satirId, miktar: 1 }], odemeTuru: 'nakit', gerekce: null }, { kimlik: t.sahip }));
    // The third Elma brings the last 810 of its 2430, and 3420 + 810 is the whole 4230.
    expect(3420 + son.tutar).toBe(4230);
  });

  it('caps rounding so partial returns never add up past the line', async () => {
    const peynir = await urunYaz(t, { fiyat: 1999 });
    const a = await adisyonAc(t);
    // 1.5 × 1999 is 2998.5, which rounds up to the 2999 paid next.
    await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1.5 });
    const y = await ode(t, a.id, { tur: 'nakit', tutar: 2999 });
    const satirId = y.adisyon.satirlar[0].id;
    const tutarlar: number[] = [];
    // The returns run one after another because each amount depends on what the earlier ones
    // already paid back.
    for (let n = 0; n < 3; n++) {
      tutarlar.push((await tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId, miktar: 0.5 }], odemeTuru: 'nakit', gerekce: null }, { kimlik: t.sahip }))).tutar);
    }
    // Half a unit is 999.5 and rounds up to 1000. Three times that would be 3000, one more than
    // the line brought in, so the last return gets the 999 that is left.
    expect(tutarlar).toEqual([1000, 1000, 999]);
  });

  it('the return that takes a discounted line\'s last units pays back exactly what is left of it', async () => {
    // 3 × 10,00 with 10,00 off brought in 20,00: 6,66 a unit rounded down
    const iade = async (a: any, satirId: string, miktar: number) =>
      (await tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId, miktar }], odemeTuru: 'nakit', gerekce: null }, { kimlik: t.sahip }))).tutar;
    // Every call makes a fresh closed bill, since a return uses up the line: one bill is returned
    // whole, the other in two parts.
    const fisAc = async () => {
      const a = await adisyonAc(t);
      const b = await satirEkle(t, a.id, { urunId: elma.id, miktar: 3 });
      await tamam(t.istek('POST', `/api/satir/${b.satirlar[0].id}/indirim`, { tutar: 1000 }, { kimlik: t.sahip }));
      const y = await ode(t, a.id, { tur: 'nakit', tutar: 2000 });
      return { a: y.adisyon, satirId: b.satirlar[0].id as string };
    };
    const birden = await fisAc();
    // 2000 / 3 is 666.67, shown as 666, so the unit price alone cannot tell what the line still
    // holds; kalanOdenen carries the exact 2000.
    expect((await tamam(fisOku(birden.a))).satirlar[0]).toMatchObject({ birimFiyat: 666, kalanOdenen: 2000 });
    // 3 × 666 would be 1998 and leave 2 behind.
    expect(await iade(birden.a, birden.satirId, 3)).toBe(2000);
    const parca = await fisAc();
    // The awaits in the array run left to right, so the two units go first for 2 × 666 = 1332, and
    // the last unit takes the remaining 668 instead of 666.
    expect([await iade(parca.a, parca.satirId, 2), await iade(parca.a, parca.satirId, 1)]).toEqual([1332, 668]);
    expect((await tamam(fisOku(parca.a))).iadeToplam).toBe(2000);
  });

  it('refuses returns beyond what is left, of treats, of open or cancelled bills, and without the right', async () => {
    const a = await adisyonAc(t);
    let b = await satirEkle(t, a.id, { urunId: elma.id, miktar: 2 });
    b = await satirEkle(t, a.id, { urunId: armut.id, miktar: 1 });
    const [s1, s2] = b.satirlar;
    // Made a treat while the bill is still open, so the total drops to the two Elma and a payment
    // of 2000 closes it.
    await tamam(t.istek('PATCH', `/api/satir/${s2.id}`, { ikram: true }, { kimlik: t.sahip }));
    // The bill has not been paid yet at this point, so the lookup is refused as a conflict.
    expect((await fisOku(a)).durum).toBe(409);
    await ode(t, a.id, { tur: 'nakit', tutar: 2000 });
    const fis = await tamam(fisOku(a));
    expect(fis.satirlar[1]).toMatchObject({ ikram: true, birimFiyat: 0 });
    // Each call below changes one thing from a request that would otherwise be valid, so the
    // status can be traced to that one cause.
    const iste = (satirlar: unknown, kimlik: Kimlik = t.sahip, odemeTuru = 'nakit') =>
      t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar, odemeTuru, gerekce: null }, { kimlik });
    // In order: more than the 2 sold, a treat, the same line twice, an empty list, an unknown
    // line. The doubled line asks for 1 + 1, which is within the 2 sold, so it is refused for the
    // repetition and not for the quantity.
    for (const [satirlar, durum] of [
      [[{ satirId: s1.id, miktar: 3 }], 400],
      [[{ satirId: s2.id, miktar: 1 }], 400],
      [[{ satirId: s1.id, miktar: 1 }, { satirId: s1.id, miktar: 1 }], 400],
      [[], 400],
      [[{ satirId: 'yok', miktar: 1 }], 400],
    ] as const) {
      expect((await iste(satirlar)).durum, JSON.stringify(satirlar)).toBe(durum);
    }
    expect((await iste([{ satirId: s1.id, miktar: 1 }], t.sahip, 'yok')).durum).toBe(400);
    // money goes back on account only to the account the sale was on
    expect((await iste([{ satirId: s1.id, miktar: 1 }], t.sahip, 'veresiye')).durum).toBe(400);
    // Both the return and the lookup require the odeme.iade right, which the cashier does not
    // have.
    expect((await iste([{ satirId: s1.id, miktar: 1 }], kasiyer)).durum).toBe(403);
    expect((await fisOku(a, kasiyer)).durum).toBe(403);
    // None of the refused requests may leave a trace in the bill's returned total.
    expect((await tamam(fisOku(a))).iadeToplam).toBe(0);
    // The first query is well formed but matches no bill, hence 404. The others are malformed and
    // get 400: no number given, a register that is not digits, a register above 99.
    for (const sorgu of ['kasa=1&no=999999', 'kasa=1', 'kasa=x&no=1', 'kasa=100&no=1']) {
      const r = await t.istek('GET', `/api/iade/fis?${sorgu}`, undefined, { kimlik: t.sahip });
      expect(r.durum, sorgu).toBe(sorgu.includes('999999') ? 404 : 400);
    }
  });

  describe('manager PIN', () => {
    // The PINs are functions because this table is built while the tests are collected, before
    // beforeAll has filled kasiyer; reading kasiyer.pin here directly would throw.
    const pinler: [string, () => string | undefined, number][] = [
      ['a cashier', () => kasiyer.pin, 403],
      ['a wrong PIN', () => '987654', 403],
      ['no PIN', () => undefined, 400],
    ];
    it.each(pinler)('refuses %s with a text saying PIN and changes nothing', async (_ad, pin, durum) => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId: elma.id, miktar: 1 });
      const y = await ode(t, a.id, { tur: 'nakit', tutar: 1000 });
      // Every correction route is tried on the same bill, which works only because each one must
      // leave it unchanged for the next.
      for (const [yontem, yol, ek] of [
        ['POST', `/api/adisyon/${a.id}/geri-al`, {}],
        ['POST', `/api/adisyon/${a.id}/iptal`, {}],
        ['PATCH', `/api/odeme/${y.odemeler[0].id}`, { tur: 'kart' }],
        ['DELETE', `/api/adisyon/${a.id}/satir/${y.adisyon.satirlar[0].id}`, {}],
      ] as const) {
        const r = await t.istek(yontem, yol, { ...ek, pin: pin() }, { kimlik: kasiyer });
        expect(r.durum, `${yontem} ${yol} ${JSON.stringify(r.govde)}`).toBe(durum);
        expect(r.govde.hata).toMatch(/PIN/);
      }
      // Compared whole with the bill as it stood right after payment, so a change in any field
      // fails the test.
      expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }))).toEqual(y.adisyon);
      // Payments are read through their own route, as the refused change to card would show up
      // there.
      expect((await tamam(t.istek('GET', `/api/adisyon/${a.id}/odeme`, undefined, { kimlik: t.sahip })))[0].tur).toBe('nakit');
    });

    it('reopens a closed bill: payments dropped, stock back, audited with the manager', async () => {
      // The cashier opens, fills and pays the bill, so the manager's PIN is the only thing that
      // comes from someone else.
      const a = await adisyonAc(t, kasiyer);
      await satirEkle(t, a.id, { urunId: elma.id, miktar: 2 }, kasiyer);
      await ode(t, a.id, { tur: 'kart', tutar: 2000 }, kasiyer);
      const stokOnce = await stokOku(t, elma.id);
      const b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/geri-al`, { pin: mudur.pin }, { kimlik: kasiyer }));
      expect(b).toMatchObject({ durum: 'acik', kapanis: null, toplam: 2000, no: a.no });
      // The stock reading was taken after the sale, so reopening must put both units back on top
      // of it.
      expect(await stokOku(t, elma.id)).toBe(stokOnce + 2);
      expect(await tamam(t.istek('GET', `/api/adisyon/${a.id}/odeme`, undefined, { kimlik: kasiyer }))).toEqual([]);
      const d = await t.calisan.servis.vtGerek().sorgu(`SELECT personel_id, detay FROM denetim WHERE eylem = 'fisGeriAl' AND hedef_id = $1`, [a.id]);
      // The audit row belongs to the cashier who sent the request; the manager who approved it
      // appears only in the detail text.
      expect(d[0]!.personel_id).toBe(kasiyer.id);
      expect(d[0]!.detay).toMatch(/mudur/);
      // closing it again moves the stock out once more
      expect((await ode(t, a.id, { tur: 'nakit', tutar: 2000 }, kasiyer)).adisyon.durum).toBe('kapali');
      expect(await stokOku(t, elma.id)).toBe(stokOnce);
      // an open bill is not corrected
      const acik = await adisyonAc(t);
      // The PIN is a valid manager's one, so the 409 comes from the state of the bill and not from
      // the approval.
      expect((await t.istek('POST', `/api/adisyon/${acik.id}/geri-al`, { pin: mudur.pin }, { kimlik: kasiyer })).durum).toBe(409);
    });

    it('cancels a sale: the cash leaves the till, the on-account part does not; not once returned', async () => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId: armut.id, miktar: 2 });
      const cari = await tamam(t.istek('POST', '/api/cari', { ad: 'Cari 1' }, { kimlik: t.sahip }));
      await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId: cari.id }, { kimlik: t.sahip }));
      // Two Armut make 4000, split into 1500 cash and 2500 on account; only the cash part may
      // appear in geriVerilen.
      await ode(t, a.id, { tur: 'nakit', tutar: 1500 });
      await ode(t, a.id, { tur: 'veresiye', tutar: 2500 });
      const stokOnce = await stokOku(t, armut.id);
      const r = await tamam(t.istek('POST', `/api/adisyon/${a.id}/iptal`, { pin: mudur.pin }, { kimlik: t.sahip }));
      expect(r).toEqual({ adisyonId: a.id, geriVerilen: 1500 });
      expect(await stokOku(t, armut.id)).toBe(stokOnce + 2);
      expect((await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }))).durum).toBe('iptal');
      expect((await fisOku(a)).durum).toBe(409);

      // A second bill, with one of its two units already returned: cancelling it would give back
      // that unit's money and stock a second time.
      const iadeli = await adisyonAc(t);
      await satirEkle(t, iadeli.id, { urunId: elma.id, miktar: 2 });
      const y = await ode(t, iadeli.id, { tur: 'nakit', tutar: 2000 });
      await tamam(t.istek('POST', '/api/iade', { adisyonId: iadeli.id, satirlar: [{ satirId: y.adisyon.satirlar[0].id, miktar: 1 }], odemeTuru: 'nakit', gerekce: null }, { kimlik: t.sahip }));
      expect((await t.istek('POST', `/api/adisyon/${iadeli.id}/iptal`, { pin: mudur.pin }, { kimlik: t.sahip })).durum).toBe(409);
    });

    it('changes a payment type only, and takes a line off cutting the excess from the last payment', async () => {
      const a = await adisyonAc(t);
      await satirEkle(t, a.id, { urunId: elma.id, miktar: 1 });
      await satirEkle(t, a.id, { urunId: armut.id, miktar: 1 });
      // The two payments of 1500 cover 1000 + 2000. Neither matches a single line, so taking the
      // Armut off has to reach into both of them.
      await ode(t, a.id, { tur: 'nakit', tutar: 1500 });
      const y = await ode(t, a.id, { tur: 'kart', tutar: 1500 });
      const [nakit, kart] = y.odemeler;
      const tr = await tamam(t.istek('PATCH', `/api/odeme/${nakit.id}`, { tur: 'kart', pin: mudur.pin }, { kimlik: t.sahip }));
      // Changing the type hands no money back, and the first payment counts as a card one from
      // here on.
      expect(tr).toEqual({ adisyonId: a.id, geriVerilen: 0 });
      expect((await t.istek('PATCH', `/api/odeme/${nakit.id}`, { tur: 'veresiye', pin: mudur.pin }, { kimlik: t.sahip })).durum).toBe(400);
      const stokOnce = await stokOku(t, armut.id);
      const armutSatiri = y.adisyon.satirlar[1].id;
      const c = await tamam(t.istek('DELETE', `/api/adisyon/${a.id}/satir/${armutSatiri}`, { pin: mudur.pin }, { kimlik: t.sahip }));
      // both payments are card ones now: the card takes the excess back, not the till
      expect(c).toEqual({ adisyonId: a.id, geriVerilen: 0 });
      expect(await stokOku(t, armut.id)).toBe(stokOnce + 1);
      const b = await tamam(t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip }));
      // The bill stays closed after the correction, with only the Elma line in its total.
      expect(b).toMatchObject({ durum: 'kapali', toplam: 1000 });
      const odemeler = await tamam(t.istek('GET', `/api/adisyon/${a.id}/odeme`, undefined, { kimlik: t.sahip }));
      // 20,00 came off the last payment (15,00, gone) and then the one before (15,00 → 10,00)
      expect(odemeler.map((o: any) => [o.id, o.tur, o.tutar])).toEqual([[nakit.id, 'kart', 1000]]);
      expect(odemeler.some((o: any) => o.id === kart.id)).toBe(false);
      // the last line stays: the whole sale is cancelled instead
      const r = await t.istek('DELETE', `/api/adisyon/${a.id}/satir/${y.adisyon.satirlar[0].id}`, { pin: mudur.pin }, { kimlik: t.sahip });
      expect(r.durum).toBe(409);
    });
  });
});
