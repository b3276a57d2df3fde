// The named-report route and the past-bills report, against both database servers.

import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, personelYaz, satirEkle, tamam, urunYaz, type EklenenUrun } from './adisyonFikstur.js';
import { GECMIS_SINIR } from './raporGecmisAdisyon.js';

/**
 * Tests the named-report route through its past-bills report: which bills a period lists, what the
 * summary adds up to, what one bill's record shows, and who is let in. A service is started per
 * database server and filled through the same routes the till uses. Closing times are then written
 * straight into the database, because a bill paid through the routes would close at the present
 * moment. The bills of the day are shared by the tests of the inner block, which read them and
 * leave them unchanged.
 */
const GUN = '2026-06-15';
const ONCEKI_GUN = '2026-06-14';

describe.each(sunucular)('past-bills report on %s', (tur) => {
  let t: TestServisi;
  let pide: EklenenUrun;
  let cay: EklenenUrun;
  let kasiyer: Kimlik & { pin: string };
  let depocu: Kimlik & { pin: string };
  let masaId: string;

  // Asks as the owner unless told otherwise. A default parameter replaces undefined but not null,
  // so passing null really sends the request without a login.
  const rapor = (sorgu: string, kimlik: Kimlik | null = t.sahip) => t.istek('GET', `/api/rapor/ozel/${sorgu}`, undefined, { kimlik });
  // A function, because the service does not exist until beforeAll has run.
  const vt = () => t.calisan.servis.vtGerek();
  /** Moves a closed bill to a local moment, as if it had closed then. */
  const kapanisYaz = (id: string, an: Date) => vt().sorgu('UPDATE adisyon SET kapanis = $2 WHERE id = $1', [id, an]);

  beforeAll(async () => {
    t = await servisKur(tur);
    pide = await urunYaz(t, { ad: 'Pide', fiyat: 5000 });
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1000 });
    kasiyer = await personelYaz(t, 'kasiyer');
    // This role can view products but neither sell nor read reports, which makes its member the
    // refused case in the access test at the end.
    const rol = await tamam(t.istek('POST', '/api/rol', { ad: 'Depocu', izinler: ['urun.goruntule'] }, { kimlik: t.sahip }));
    depocu = await personelYaz(t, rol.kod);
    const bolgeId = randomUUID();
    masaId = randomUUID();
    await vt().sorgu('INSERT INTO bolge (id, ad) VALUES ($1, $2)', [bolgeId, 'Bahçe']);
    await vt().sorgu('INSERT INTO masa (id, bolge_id, ad) VALUES ($1, $2, $3)', [masaId, bolgeId, 'B3']);
  });
  afterAll(async () => {
    // If the set-up fails before t is assigned, the optional call keeps this step from adding an
    // error of its own.
    await t?.durdur();
  });

  describe('a day of sales', () => {
    let masali: any;
    let iptalli: any;
    let uydudan: any;
    let acik: any;
    let dunden: any;

    // Builds five bills: one with discounts and a return, one cancelled, one from another till,
    // one still open and one of the day before. They go through the routes first, and their
    // closing times are moved last.
    beforeAll(async () => {
      // table bill by the cashier: Pide 2 with 10,00 off the line, Çay 1 as a treat, a
      // cancelled Çay, 10 % off the bill; paid cash and card, closed by the owner
      const a = await tamam(t.istek('POST', '/api/adisyon', { tip: 'masa', masaId }, { kimlik: kasiyer }));
      let b = await satirEkle(t, a.id, { urunId: pide.id, miktar: 2 }, kasiyer);
      b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 }, kasiyer);
      // Lines come back in the order they were added, so the first is the Pide and the second the
      // Çay that becomes a treat.
      const [pideS, ikramS] = b.satirlar;
      await tamam(t.istek('POST', `/api/satir/${pideS.id}/indirim`, { tutar: 1000 }, { kimlik: t.sahip }));
      await tamam(t.istek('PATCH', `/api/satir/${ikramS.id}`, { ikram: true }, { kimlik: t.sahip }));
      // a treat takes no more lines, so this one stands alone
      b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 3 }, kasiyer);
      const iptalS = b.satirlar[2];
      await tamam(t.istek('DELETE', `/api/satir/${iptalS.id}?sebep=${encodeURIComponent('Yanlış ürün')}`, undefined, { kimlik: t.sahip }));
      b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }, { kimlik: t.sahip }));
      // Pide 2 × 5000 less 1000 is 9000; the treat and the cancelled line add nothing; 10 % off is
      // 900, which leaves 8100.
      expect(b.toplam).toBe(8100);
      await ode(t, a.id, { tur: 'nakit', tutar: 5000 }, kasiyer);
      // 5000 in cash and 3100 by card make 8100, so this second payment closes the bill. It is
      // taken as the owner, who therefore appears as kapatan.
      masali = (await ode(t, a.id, { tur: 'kart', tutar: 3100 })).adisyon;
      expect(masali.durum).toBe('kapali');
      // a return of one Pide pays back what it was paid: (50,00 - 5,00) less 10 %
      const fis = await tamam(t.istek('GET', `/api/iade/fis?kasa=1&no=${masali.no}`, undefined, { kimlik: t.sahip }));
      const pideIade = fis.satirlar.find((s: any) => s.ad === 'Pide');
      await tamam(t.istek('POST', '/api/iade', { adisyonId: a.id, satirlar: [{ satirId: pideIade.satirId, miktar: 1 }], odemeTuru: 'nakit', gerekce: 'Soğuk' }, { kimlik: t.sahip }));

      iptalli = await adisyonAc(t);
      await satirEkle(t, iptalli.id, { urunId: cay.id, miktar: 2 });
      // Paid in full before it is cancelled, so the report has a cancelled sale that still carries
      // its payment.
      await ode(t, iptalli.id, { tur: 'nakit', tutar: 2000 });
      await tamam(t.istek('POST', `/api/adisyon/${iptalli.id}/iptal`, { pin: '1234' }, { kimlik: t.sahip }));

      // a bill a satellite till handed over closes here under its own number
      uydudan = await adisyonAc(t);
      await satirEkle(t, uydudan.id, { urunId: pide.id, miktar: 1 });
      await ode(t, uydudan.id, { tur: 'nakit', tutar: 5000 });
      // Till and number are set by hand to stand for a bill from till 2. A report limited to this
      // till would miss it.
      await vt().sorgu('UPDATE adisyon SET kasa_no = 2, no = 30012 WHERE id = $1', [uydudan.id]);

      // Left unpaid, so it has no closing time and must stay out of each period asked for.
      acik = await adisyonAc(t);
      await satirEkle(t, acik.id, { urunId: cay.id, miktar: 1 });

      dunden = await adisyonAc(t);
      await satirEkle(t, dunden.id, { urunId: cay.id, miktar: 1 });
      await ode(t, dunden.id, { tur: 'nakit', tutar: 1000 });

      // the till's local midnight is the boundary, whatever zone the database runs in
      await kapanisYaz(masali.id, new Date(2026, 5, 15, 21, 30));
      await kapanisYaz(iptalli.id, new Date(2026, 5, 15, 12, 0));
      // The very first moment of the 15th, which must count as that day. The next bill closes one
      // second earlier and belongs to the 14th. Months count from 0 in Date, so 5 is June.
      await kapanisYaz(uydudan.id, new Date(2026, 5, 15, 0, 0, 0));
      await kapanisYaz(dunden.id, new Date(2026, 5, 14, 23, 59, 59));
      // The return gets a fixed time as well, so that it falls in the period and its exact
      // timestamp can be compared.
      await vt().sorgu('UPDATE iade SET zaman = $2 WHERE adisyon_id = $1', [masali.id, new Date(2026, 5, 15, 22, 0)]);
    });

    it('lists the closed and cancelled bills of the period, newest first, across tills', async () => {
      const r = await tamam(rapor(`gecmisAdisyon?bas=${GUN}&bit=${GUN}`));
      expect(r.aralik).toEqual({ bas: GUN, bit: GUN });
      // Newest first by closing time: 21:30, then 12:00, then midnight. The till number plays no
      // part in the order.
      expect(r.satirlar.map((s: any) => [s.kasaNo, s.no, s.durum])).toEqual([
        [1, masali.no, 'kapali'],
        [1, iptalli.no, 'iptal'],
        [2, 30012, 'kapali'],
      ]);
      const [m] = r.satirlar;
      // toEqual also fails on extra fields, so this fixes the whole shape of a list row. The
      // member's name is matched by its beginning alone.
      expect(m).toEqual({
        id: masali.id,
        kasaNo: 1,
        no: masali.no,
        tip: 'masa',
        masa: 'B3',
        personel: expect.stringMatching(/^kasiyer/),
        kapatan: 'Sahip',
        kapanis: new Date(2026, 5, 15, 21, 30).toISOString(),
        toplam: 8100,
        odemeler: [
          { ad: 'Nakit', tutar: 5000 },
          { ad: 'Kredi Kartı', tutar: 3100 },
        ],
        durum: 'kapali',
        iadeToplam: 4050,
      });
      expect(r.satirlar[2]).toMatchObject({ masa: '', personel: 'Sahip', toplam: 5000 });
      // Turnover is 8100 + 5000 = 13100. The cancelled 2000 is summed apart, and the return of
      // 4050 is reported beside the turnover without being taken off it.
      expect(r.ozet).toEqual({ kapali: 2, ciro: 13100, iptal: 1, iptalTutar: 2000, iadeAdet: 1, iadeTutar: 4050 });
      expect(r).toMatchObject({ sinir: GECMIS_SINIR, kirpildi: false });
    });

    // The table is built before beforeAll runs, when the bills do not exist yet, so the expected
    // ids are wrapped in functions. Both days together give 13100 + 1000 = 14100.
    it.each([
      ['the day before alone', ONCEKI_GUN, ONCEKI_GUN, () => [dunden.id], { kapali: 1, ciro: 1000, iadeAdet: 0 }],
      ['both days', ONCEKI_GUN, GUN, () => [masali.id, iptalli.id, uydudan.id, dunden.id], { kapali: 3, ciro: 14100, iadeAdet: 1 }],
      ['a day without sales', '2026-06-16', '2026-06-16', () => [], { kapali: 0, ciro: 0, iptal: 0, iadeAdet: 0, iadeTutar: 0 }],
    ])('keeps to the local days asked: %s', async (_ad, bas, bit, idler, ozet) => {
      const r = await tamam(rapor(`gecmisAdisyon?bas=${bas}&bit=${bit}`));
      expect(r.satirlar.map((s: any) => s.id)).toEqual(idler());
      expect(r.ozet).toMatchObject(ozet);
      // The open bill is checked by name in each period, so that a failure points straight at it.
      expect(r.satirlar.map((s: any) => s.id)).not.toContain(acik.id);
    });

    it("opens one bill's record: lines after their own discount, payments with who took them, returns", async () => {
      // Asked as the cashier, which shows that one bill's record is open to them as well as the
      // list.
      const d = await tamam(rapor(`gecmisAdisyon?adisyon=${masali.id}`, kasiyer));
      // indirim is the bill discount alone, 10 % of 9000 = 900; the 1000 off the Pide line shows
      // on that line. iadeToplam is one Pide, (5000 - 500) less 10 % = 4050, and leaves toplam and
      // odenen as they were.
      expect(d.adisyon).toEqual({
        id: masali.id,
        kasaNo: 1,
        no: masali.no,
        tip: 'masa',
        masa: 'B3',
        personel: expect.stringMatching(/^kasiyer/),
        kapatan: 'Sahip',
        kapanis: new Date(2026, 5, 15, 21, 30).toISOString(),
        durum: 'kapali',
        indirim: 900,
        toplam: 8100,
        odenen: 8100,
        iadeToplam: 4050,
      });
      // The treat and the cancelled line keep their price in tutar, 1000 and 3000; their flags are
      // what takes them out of the total. The last column counts returned pieces, here one of two
      // Pide.
      expect(d.satirlar.map((s: any) => [s.urunAd, s.miktar, s.birimFiyat, s.tutar, s.indirim, s.ikram, s.durum, s.iptalSebep, s.iadeEdilen])).toEqual([
        ['Pide', 2, 5000, 9000, 1000, false, 'beklemede', null, 1],
        ['Çay', 1, 1000, 1000, 0, true, 'beklemede', null, 0],
        ['Çay', 3, 1000, 3000, 0, false, 'iptal', 'Yanlış ürün', 0],
      ]);
      // the items not cancelled less the bill discount make the total, treats aside
      const urunler = d.satirlar.filter((s: any) => s.durum !== 'iptal' && !s.ikram).reduce((x: number, s: any) => x + s.tutar, 0);
      // In numbers, 9000 - 900 = 8100.
      expect(urunler - d.adisyon.indirim).toBe(d.adisyon.toplam);
      expect(d.odemeler.map((o: any) => [o.tur, o.turAd, o.tutar, o.personel])).toEqual([
        ['nakit', 'Nakit', 5000, expect.stringMatching(/^kasiyer/)],
        ['kart', 'Kredi Kartı', 3100, 'Sahip'],
      ]);
      // The payments keep their real times, which the test cannot know, so it just asks that each
      // one parses as a date.
      expect(d.odemeler.every((o: any) => !Number.isNaN(Date.parse(o.zaman)))).toBe(true);
      expect(d.iadeler).toEqual([
        { id: expect.any(String), odemeTuru: 'Nakit', tutar: 4050, gerekce: 'Soğuk', personel: 'Sahip', zaman: new Date(2026, 5, 15, 22, 0).toISOString() },
      ]);
    });

    it('shows a cancelled sale with the payments it had', async () => {
      const d = await tamam(rapor(`gecmisAdisyon?adisyon=${iptalli.id}`));
      // Cancelling leaves total and payments in the record: 2000 stays in both, and nothing is
      // counted as a return.
      expect(d.adisyon).toMatchObject({ durum: 'iptal', toplam: 2000, odenen: 2000, masa: '', iadeToplam: 0 });
      expect(d.iadeler).toEqual([]);
    });
  });

  it('cuts a long list at its cap and still counts every bill in the summary', async () => {
    const gun = '2026-03-02';
    // One statement creates five bills more than the cap, far quicker than going through the
    // routes. Each closes a second after the one before, so the highest number is the newest. Till
    // 7 and a day in March keep them apart from the other bills.
    await vt().sorgu(
      `INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, kapanis, toplam)
       SELECT 'toplu-' || n, 7, n, 'hizli', 'kapali', $1, $2::timestamptz + n * interval '1 second', 100
       FROM generate_series(1, $3::int) AS n`,
      [t.sahip.id, new Date(2026, 2, 2, 8, 0), GECMIS_SINIR + 5],
    );
    const r = await tamam(rapor(`gecmisAdisyon?bas=${gun}&bit=${gun}`));
    expect(r.satirlar).toHaveLength(GECMIS_SINIR);
    expect(r.kirpildi).toBe(true);
    // The summary covers every bill of the period, the five cut from the list included, at 100
    // each.
    expect(r.ozet).toMatchObject({ kapali: GECMIS_SINIR + 5, ciro: (GECMIS_SINIR + 5) * 100 });
    // the newest are kept
    expect(r.satirlar[0].no).toBe(GECMIS_SINIR + 5);
  });

  // The id toString exists on every plain object by inheritance, so a bare lookup would find it.
  // February 30 matters because Date would roll it over to March 2 instead of failing. An unknown
  // bill answers 400, so that 404 keeps meaning an unknown report.
  it.each([
    ['a report this service does not offer', 'subeKarsilastirma?bas=2026-06-15&bit=2026-06-15', 404, /sürümünde yok/],
    ['a report id that is no own key', 'toString', 404, /sürümünde yok/],
    ['no period and no bill', 'gecmisAdisyon', 400, /bas/],
    ['a day that does not exist', 'gecmisAdisyon?bas=2026-02-30&bit=2026-03-01', 400, /bas/],
    ['a period running backwards', 'gecmisAdisyon?bas=2026-06-16&bit=2026-06-15', 400, /sonra olamaz/],
    ['a malformed bill id', "gecmisAdisyon?adisyon=x'%20OR%201=1", 400, /adisyon/],
    ['an unknown bill, not a missing report', 'gecmisAdisyon?adisyon=yok', 400, /Fiş bulunamadı/],
  ])('refuses %s', async (_ad, yol, durum, hata) => {
    // The raw answer is kept, since the status and error text of a refusal are what is compared.
    const r = await rapor(yol);
    expect(r.durum).toBe(durum);
    expect(r.govde.hata).toMatch(hata);
  });

  // Identities are functions for the same reason as the ids above: the members are created in
  // beforeAll. The first one gives null, which sends no login.
  it.each([
    ['nobody logged in', () => null, 401],
    ['a staff member who may neither sell nor read reports', () => depocu, 403],
    ['a cashier', () => kasiyer, 200],
  ])('opens the past bills for the right people: %s', async (_ad, kim, durum) => {
    const r = await rapor(`gecmisAdisyon?bas=${GUN}&bit=${GUN}`, kim());
    // The second argument prints the answer's body when the status differs, so a failure shows the
    // service's own message.
    expect(r.durum, JSON.stringify(r.govde)).toBe(durum);
  });
});
