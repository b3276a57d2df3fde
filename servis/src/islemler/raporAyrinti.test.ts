// The fixture day (raporFikstur.ts) against the detail reports: profit and cost, the
// cancellations, the bills, the stock reports, the comparison, tables, delivery, basket,
// discounts and product analysis; then the manager-PIN corrections of past bills and
// what each one changes in the reports, the stock and the audit log. On top of the day
// come the stock entries, the waste and the count, and the day after (ayrintiGunuKur).

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { stokOku, tamam } from './adisyonFikstur.js';
import { ERTESI, FIKSTUR_GUNU, an, ayrintiGunuKur, raporGunuKur, type RaporFiksturu } from './raporFikstur.js';

/**
 * The fixture day as a range of one day, with the same date at both ends. Most reports below are
 * asked with it, and the day after has its own range so that the two sets of figures stay apart.
 */
const GUN = `bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}`;
const ERTESI_GUN = `bas=${ERTESI}&bit=${ERTESI}`;

// The whole suite runs once for each entry of sunucular, and each run sets up its own service and
// fixture. Amounts are whole numbers in hundredths, so 31000 stands for 310,00.
describe.each(sunucular)('detail reports of the fixture day on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  let masa1: string;
  let masa2: string;
  let salon: string;
  // The default identity is read when the helper is called, not when it is defined. That is what
  // lets it refer to t, which has no value until beforeAll has run. The result is the answer's
  // body; tests that need the status code call t.istek directly.
  const al = (yol: string, kimlik: Kimlik = t.sahip) => tamam(t.istek('GET', yol, undefined, { kimlik }));
  const ozel = (rapor: string, sorgu = GUN, kimlik: Kimlik = t.sahip) => al(`/api/rapor/ozel/${rapor}?${sorgu}`, kimlik);

  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
    // The second step builds on the first and takes its fixture, so the order is fixed. The outer
    // parentheses are needed because a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the outer variables.
    ({ masa1, masa2, salon } = await ayrintiGunuKur(t, f));
  }, 120_000);
  afterAll(async () => {
    // If servisKur fails, t stays undefined while afterAll still runs; the optional call keeps a
    // second error from hiding the first.
    await t?.durdur();
  });

  it('profit and cost: the line shares of turnover against the lines\' own purchase price; a line without one shows, treats cost apart', async () => {
    const r = await ozel('karMaliyet');
    expect(r.aralik).toEqual({ bas: FIKSTUR_GUNU, bit: FIKSTUR_GUNU });
    // Pide 4 × 20,00; Çay 10 × 2,00 (the treat apart); Kola has no purchase price
    expect(r.ozet).toEqual({
      ciro: 31000,
      maliyet: 10000,
      kar: 21000,
      marj: 67.7,
      maliyetliCiro: 28000,
      maliyetliKar: 18000,
      maliyetliMarj: 64.3,
      maliyetsizCiro: 3000,
      maliyetsizSatir: 1,
      satir: 8,
      ikramMaliyet: 200,
    });
    // Turnover is net of both kinds of discount. B1 holds Pide at 9000 after its line discount and
    // Çay at 1000, so its bill discount of 1000 splits 900 to 100. Pide then gives 8100 + 5000 +
    // 5000 = 18100, and Çay 900 + 3000 + 2000 + 4000 = 9900. Kola, with no purchase price, counts
    // as cost 0 and shows a margin of 100; maliyetsizMiktar marks that this margin rests on a
    // missing price.
    expect(r.satirlar).toEqual([
      { urunId: f.urunler.pide, ad: 'Pide', kategori: 'Yemek', miktar: 4, ciro: 18100, maliyet: 8000, kar: 10100, marj: 55.8, maliyetsizMiktar: 0 },
      { urunId: f.urunler.cay, ad: 'Çay', kategori: 'İçecek', miktar: 10, ciro: 9900, maliyet: 2000, kar: 7900, marj: 79.8, maliyetsizMiktar: 0 },
      { urunId: f.urunler.kola, ad: 'Kola', kategori: 'İçecek', miktar: 1, ciro: 3000, maliyet: 0, kar: 3000, marj: 100, maliyetsizMiktar: 1 },
    ]);
    // Categories are the sums of their product rows: İçecek is 9900 + 3000 = 12900 with cost 2000,
    // so its margin is 10900 / 12900 = 84.5.
    expect(r.kategoriler).toEqual([
      { kategoriId: f.kategoriler.yemek, ad: 'Yemek', miktar: 4, ciro: 18100, maliyet: 8000, kar: 10100, marj: 55.8 },
      { kategoriId: f.kategoriler.icecek, ad: 'İçecek', miktar: 11, ciro: 12900, maliyet: 2000, kar: 10900, marj: 84.5 },
    ]);
    expect(r.kirpildi).toBe(false);

    // The category report must agree with the profit report on the same lines. A change to how
    // cost or discount is shared out has to reach both, or these figures drift apart.
    const k = await ozel('kategoriRaporu');
    expect(k.ozet).toEqual({ miktar: 15, ciro: 31000, maliyet: 10000, kar: 21000, oran: 67.7, kategori: 2, maliyetsizCiro: 3000, maliyetsizSatir: 1 });
    expect(k.satirlar[1]).toEqual({ kategoriId: f.kategoriler.icecek, ad: 'İçecek', cesit: 2, miktar: 11, ciro: 12900, maliyet: 2000, kar: 10900, oran: 84.5, maliyetsizSatir: 1 });

    const u = await ozel('satilanUrunler');
    // Pide on B1, B4, B5; Çay on B1, B2, B4, B6; five bills in all
    expect(u.ozet).toEqual({ miktar: 15, ciro: 31000, maliyet: 10000, kar: 21000, oran: 67.7, urun: 3, fis: 5 });
    expect(u.satirlar.map((s: any) => [s.ad, s.kategoriId, s.fis])).toEqual([
      ['Pide', f.kategoriler.yemek, 3],
      ['Çay', f.kategoriler.icecek, 4],
      ['Kola', f.kategoriler.icecek, 1],
    ]);
  });

  it('product analysis: classes by the share before each product, dead stock at purchase price with negative stock worth nothing', async () => {
    const r = await ozel('urunAnaliz');
    expect(r.ozet).toEqual({ ciro: 31000, maliyet: 10000, kar: 21000, cesit: 3, adet: 15, gun: 1, oluCesit: 2, oluStokDeger: 0 });
    // A product's class follows from the share accumulated before it, not from birikenPay, which
    // already includes it. Before Çay the share is 58.4, so it is still A although its own row
    // ends at 90.3; before Kola it is 90.3, which gives B.
    expect(r.satirlar.map((s: any) => [s.ad, s.sinif, s.birikenPay, s.ciroPay, s.gunlukAdet])).toEqual([
      ['Pide', 'A', 58.4, 58.4, 4],
      ['Çay', 'A', 90.3, 31.9, 10],
      ['Kola', 'B', 100, 9.7, 1],
    ]);
    expect(r.siniflar).toEqual([
      { sinif: 'A', cesit: 2, ciro: 28000, ciroPay: 90.3 },
      { sinif: 'B', cesit: 1, ciro: 3000, ciroPay: 9.7 },
    ]);
    // Ayran stands at −2, Su at 0: both dead, both worth nothing
    expect(r.oluStok.map((u: any) => [u.ad, u.stok, u.stokDeger])).toEqual([
      ['Ayran', -2, 0],
      ['Su', 0, 0],
    ]);
    expect(r.oluKirpildi).toBe(false);
  });

  it('cancellations: the cancelled line with its reason, the cancelled sale with its lines; one bill opened from the report', async () => {
    // Single cancelled lines and wholly cancelled sales are counted apart. B2's Kola (3000) goes
    // into the satir figures and B3 (11000) into the fis figures, so B3's lines do not appear
    // among the cancelled lines as well.
    const r = await ozel('iptalRaporu');
    expect(r.ozet).toEqual({ fisAdet: 1, fisTutar: 11000, satirAdet: 1, satirMiktar: 1, satirTutar: 3000, sebepsiz: 0 });
    expect(r.satirlar).toEqual([
      expect.objectContaining({ adisyonId: f.fisler.b2, kasaNo: 1, tip: 'hizli', personel: 'Bora', urunAd: 'Kola', miktar: 1, tutar: 3000, sebep: 'Yanlış ürün', fisIptal: false }),
    ]);
    expect(r.satirlar[0].zaman).toBe(an(FIKSTUR_GUNU, '07:40').toISOString());
    expect(r.fisler).toEqual([
      { adisyonId: f.fisler.b3, fisNo: expect.any(Number), kasaNo: 1, tip: 'hizli', masa: '', personel: 'Ayşe', zaman: an(FIKSTUR_GUNU, '12:10').toISOString(), satir: 2, tutar: 11000 },
    ]);
    expect(r.sebepler).toEqual([{ sebep: 'Yanlış ürün', adet: 1, miktar: 1, tutar: 3000 }]);
    // With an adisyon field the same report answers with that one bill instead of the day's lists.
    // Three Çay at 1000 make the subtotal of 3000; the treat stands beside it as 1000, and the
    // cancelled Kola is listed without adding to the total.
    const d = await ozel('iptalRaporu', `${GUN}&adisyon=${f.fisler.b2}`);
    expect(d).toMatchObject({ kasaNo: 1, tip: 'hizli', personel: 'Bora', araToplam: 3000, ikram: 1000, toplam: 3000 });
    expect(d.satirlar.map((s: any) => [s.urunAd, s.ikram, s.miktar, s.durum, s.sebep])).toEqual([
      ['Çay', true, 1, 'beklemede', ''],
      ['Çay', false, 3, 'beklemede', ''],
      ['Kola', false, 1, 'iptal', 'Yanlış ürün'],
    ]);
  });

  it('bill detail: every bill of the day with its till, duration and payments; the open one apart; a bill\'s lines on request', async () => {
    // The seven bills are five closed, one open and one cancelled. Turnover and the average use
    // the closed ones: 31000 / 5 = 6200.
    const r = await ozel('adisyonDetay');
    // B1, B2, B4, B5, B6 closed; B3 cancelled; B7 open; B1's discounts: 10,00 off a line and 10,00 off the bill
    expect(r.ozet).toEqual({ adisyon: 7, kapali: 5, ciro: 31000, ortalama: 6200, indirim: 2000, ikram: 1000, acik: 1, iptal: 1, iptalTutar: 11000 });
    const b5 = r.satirlar.find((a: any) => a.id === f.fisler.b5);
    expect(b5).toMatchObject({ kasaNo: 2, tip: 'hizli', durum: 'kapali', personel: 'Bora', toplam: 8000, odemeler: [{ ad: 'Kredi Kartı', tutar: 8000 }] });
    // both payments of B1 carry one moment: their order is not the point
    expect(r.satirlar.find((a: any) => a.id === f.fisler.b1).odemeler).toEqual(expect.arrayContaining([{ ad: 'Nakit', tutar: 5000 }, { ad: 'Kredi Kartı', tutar: 4000 }]));
    // An open bill has no closing time, so its duration is null. B6 on the next line was closed
    // within its opening minute and gives 0; the two values must not be merged.
    expect(r.satirlar.find((a: any) => a.id === f.fisler.b7)).toMatchObject({ durum: 'acik', kapanis: '', dakika: null });
    expect(r.satirlar.find((a: any) => a.id === f.fisler.b6).dakika).toBe(0);
    // B8 belongs to the fixture but not to this day's list, which guards the edges of the date
    // range.
    expect(r.satirlar.some((a: any) => a.id === f.fisler.b8)).toBe(false);
    const d = await ozel('adisyonDetay', `${GUN}&adisyon=${f.fisler.b1}`);
    expect(d.adisyon).toMatchObject({ kasaNo: 1, personel: 'Ayşe' });
    expect(d.adisyon.odemeler).toHaveLength(2);
    // A line's amount carries its own discount but not the bill's: 2 × 5000 − 1000 = 9000 for
    // Pide. The two lines add up to 10000, while the bill itself was paid with 9000 after its
    // further discount of 1000.
    expect(d.satirlar.map((s: any) => [s.urunAd, s.miktar, s.birimFiyat, s.tutar, s.indirim, s.kdvOrani])).toEqual([
      ['Pide', 2, 5000, 9000, 1000, 10],
      ['Çay', 1, 1000, 1000, 0, 20],
    ]);
  });

  it('stock movements: filters by kind, product and supplier, pages of the chosen size, choices of the filters', async () => {
    // The entries are 10 Pide, 50 Çay and 6 Kola, 66 in all. Their value is 20000 + 10000, because
    // the Kola entry adds nothing to the amount.
    const r = await al(`/api/rapor/stok/hareket?${GUN}`);
    // sales: Pide 5 (B1 2, B3 1, B4 1, B5 1), Çay 11 with the treat, Kola 4 with the cancelled sale; B3 back; one Çay returned
    expect(r.ozet).toMatchObject({ girisMiktar: 66, girisTutar: 30000, fireMiktar: 2, iadeMiktar: 1, sayimFark: -1 });
    // The total counts the matching movements whatever the page size, so this equality also shows
    // that the day fits on one default page.
    expect(r.toplam).toBe(r.satirlar.length);
    expect(r.tedarikciler).toEqual(['Çaycı', 'Fırın A']);
    expect(r.kategoriler.map((k: any) => k.ad)).toEqual(['Yemek', 'İçecek']);
    const giris = await al(`/api/rapor/stok/hareket?${GUN}&tur=giris,fire`);
    // Sorting makes the check independent of the order in the answer. The rows are compared as
    // text by character code, which puts "Çay" after "Pide". Waste is a negative quantity here,
    // though the summary above gives it as a positive 2.
    expect(giris.satirlar.map((s: any) => [s.tur, s.urunAd, s.miktar]).sort()).toEqual([
      ['fire', 'Çay', -2],
      ['giris', 'Kola', 6],
      ['giris', 'Pide', 10],
      ['giris', 'Çay', 50],
    ]);
    // The supplier's name holds a space and a letter outside ASCII, so it must be encoded before
    // it goes into the query string.
    const firin = await al(`/api/rapor/stok/hareket?${GUN}&tedarikci=${encodeURIComponent('Fırın A')}`);
    expect(firin.satirlar).toEqual([expect.objectContaining({ tur: 'giris', urunAd: 'Pide', birimFiyat: 2000, tutar: 20000, belgeNo: 'F-1', personelAd: 'Sahip' })]);
    const sayfa = await al(`/api/rapor/stok/hareket?${GUN}&urun=${f.urunler.cay}&limit=2&offset=2`);
    expect(sayfa).toMatchObject({ limit: 2, offset: 2 });
    expect(sayfa.satirlar).toHaveLength(2);
    // An unknown movement kind is refused with 400 instead of being ignored, which would return
    // the unfiltered list.
    expect((await t.istek('GET', `/api/rapor/stok/hareket?${GUN}&tur=silme`, undefined, { kimlik: t.sahip })).durum).toBe(400);
  });

  it('stock card: the opening balance comes back from the stock now, the running balance ends on the closing one', async () => {
    // The card must balance: 19 + 11 − 6 = 24. The 11 in is the entry of 10 and the one back with
    // B3; the 6 out is five sold and one missing at the count.
    const r = await al(`/api/rapor/stok/kart?urun=${f.urunler.pide}&${GUN}`);
    // 20 set by hand, one sold the day before; then −5 sold, +1 back with B3, +10 in, −1 counted
    expect(r).toMatchObject({ urun: { ad: 'Pide', kategori: 'Yemek', birim: 'adet' }, acilis: 19, girisMiktar: 11, cikisMiktar: 6, kirpildi: false });
    expect(r.satirlar.at(-1).bakiye).toBe(r.kapanis);
    expect(r.kapanis).toBe(24);
    // the day after takes the day's closing as its opening
    const ertesi = await al(`/api/rapor/stok/kart?urun=${f.urunler.pide}&${ERTESI_GUN}`);
    expect(ertesi).toMatchObject({ acilis: 24, cikisMiktar: 1, kapanis: 23, toplam: 1 });
  });

  it('purchases, waste and counts of the day', async () => {
    const a = await ozel('alisTedarikci');
    // Three lines came in on two documents. The Kola entry has neither supplier nor document, so
    // it counts in kalem and belgesizKalem but not in fis, and its group below has a null supplier
    // with 0 documents.
    expect(a.ozet).toEqual({ tutar: 30000, fis: 2, tedarikci: 2, kalem: 3, miktar: 66, belgesizKalem: 1 });
    expect(a.tedarikciler.map((x: any) => [x.tedarikci, x.fis, x.tutar])).toEqual([
      ['Fırın A', 1, 20000],
      ['Çaycı', 1, 10000],
      [null, 0, 0],
    ]);
    expect(a.urunler[0]).toEqual({ urunId: f.urunler.pide, ad: 'Pide', birim: 'adet', miktar: 10, ortalamaFiyat: 2000, tutar: 20000 });
    expect(a.fisler.map((x: any) => x.belgeNo).sort()).toEqual(['C-7', 'F-1']);

    const w = await ozel('fireTuketim');
    // Çay: 11 sold (the treat too), 2 wasted at 2,00
    expect(w.urunler).toEqual([{ urunId: f.urunler.cay, ad: 'Çay', kategori: 'İçecek', birim: 'adet', satisMiktar: 11, fireMiktar: 2, fireOran: 15.38, fireTutar: 400 }]);
    expect(w.ozet).toMatchObject({ fireMiktar: 2, fireKalem: 1, fireTutar: 400, fireCesit: 1 });
    expect(w.gunler).toEqual([expect.objectContaining({ tarih: FIKSTUR_GUNU, fireMiktar: 2, fireTutar: 400 })]);

    const c = await ozel('sayimFarki');
    // The missing Pide is valued at its purchase price of 2000. Surplus and shortage are kept as
    // separate positive amounts, and netTutar alone carries the sign.
    expect(c.ozet).toEqual({ fazlaTutar: 0, fazlaMiktar: 0, eksikTutar: 2000, eksikMiktar: 1, netTutar: -2000, cesit: 1, kalem: 1 });
    expect(c.personeller).toEqual([{ personelId: t.sahip.id, ad: 'Sahip', kalem: 1, fazlaTutar: 0, eksikTutar: 2000 }]);
    expect(c.hareketler).toEqual([expect.objectContaining({ ad: 'Pide', personelAd: 'Sahip', aciklama: 'Akşam sayımı', miktar: -1, tutar: -2000 })]);
  });

  it('period comparison: the day after against the fixture day by default, or against a period chosen by hand', async () => {
    // With no comparison period given, a range of one day is set against the one day right before
    // it.
    const r = await ozel('donemKarsilastirma', ERTESI_GUN);
    expect(r).toMatchObject({ karsilastirma: { bas: FIKSTUR_GUNU, bit: FIKSTUR_GUNU }, gun: 1, karsilastirmaGun: 1, varsayilanKarsilastirma: true });
    expect(r.simdi).toEqual({ ciro: 7000, adisyon: 2, ortalama: 3500, urunAdet: 3, indirim: 0, ikram: 0 });
    // urunAdet is 16 here, while the sales reports count 15 for the same day: this measure
    // includes the treat. The category quantities further down leave it out and add up to 4 + 11 =
    // 15.
    expect(r.onceki).toEqual({ ciro: 31000, adisyon: 5, ortalama: 6200, urunAdet: 16, indirim: 2000, ikram: 1000 });
    // The percentage is taken from the earlier value: −24000 / 31000 = −77.4.
    expect(r.olculer.find((o: any) => o.kod === 'ciro')).toEqual({ kod: 'ciro', ad: 'Ciro', simdi: 7000, onceki: 31000, fark: -24000, yuzde: -77.4, para: true });
    expect(r.kategoriler).toEqual([
      { ad: 'Yemek', simdi: 5000, onceki: 18100, fark: -13100, yuzde: -72.4, simdiMiktar: 1, oncekiMiktar: 4 },
      { ad: 'İçecek', simdi: 2000, onceki: 12900, fark: -10900, yuzde: -84.5, simdiMiktar: 2, oncekiMiktar: 11 },
    ]);
    // Both ends of a range count, so 1 to 10 June is ten days. The chosen period has no sales, and
    // a change from zero has no percentage: yuzde is null there, not 0 or 100.
    const elle = await ozel('donemKarsilastirma', `${ERTESI_GUN}&kbas=2026-06-01&kbit=2026-06-10`);
    expect(elle).toMatchObject({ karsilastirmaGun: 10, varsayilanKarsilastirma: false, onceki: { ciro: 0, adisyon: 0 } });
    expect(elle.olculer.find((o: any) => o.kod === 'ciro').yuzde).toBeNull();
  });

  it('tables: turnover and seating minutes of the closed table bill, the open one apart, the delivery outside the tables', async () => {
    const p = await ozel('masaPerformans', ERTESI_GUN);
    // The delivery's 2000 is kept outside the table turnover, so 5000 + 2000 gives the day's 7000.
    // Masa 2 has just an open bill: it counts among the tables but not among those with a closed
    // bill, and its row stays in the list with zeros.
    expect(p.ozet).toEqual({ ciro: 5000, adisyon: 1, ortalama: 5000, dolanMasa: 1, masa: 2, dakika: 45, masaDisiCiro: 2000, masaDisiAdisyon: 1 });
    expect(p.bolgeler).toEqual([{ bolgeId: salon, ad: 'Salon', dolanMasa: 1, masa: 2, adisyon: 1, ortalama: 5000, dakika: 45, ciro: 5000 }]);
    expect(p.satirlar).toEqual([
      { masaId: masa1, ad: 'Masa 1', bolge: 'Salon', kapasite: 4, adisyon: 1, ortalama: 5000, indirim: 0, dakika: 45, ciro: 5000 },
      { masaId: masa2, ad: 'Masa 2', bolge: 'Salon', kapasite: 2, adisyon: 0, ortalama: 0, indirim: 0, dakika: 0, ciro: 0 },
    ]);
    const d = await ozel('masaDevir', ERTESI_GUN);
    // Turns are closed bills per table per day: 1 / 2 / 1 = 0.5 for the room, and 1 for Masa 1
    // alone. The open bill is shown but adds neither a turn nor minutes.
    expect(d.ozet).toEqual({ devir: 0.5, gun: 1, sure: 45, kapali: 1, masa: 2, acik: 1 });
    expect(d.satirlar.map((s: any) => [s.ad, s.kapali, s.acik, s.sure, s.devir])).toEqual([
      ['Masa 1', 1, 0, 45, 1],
      ['Masa 2', 0, 1, 0, 0],
    ]);
    expect(d.bolgeler).toEqual([{ bolgeId: salon, ad: 'Salon', masa: 2, kapali: 1, acik: 1, sure: 45, devir: 0.5 }]);
  });

  it('delivery: the order beside the table sale, by hour, payment type and product', async () => {
    const r = await ozel('paketServis', ERTESI_GUN);
    expect(r.ozet).toEqual({ ciro: 2000, tumCiro: 7000, adisyon: 1, paketAdisyon: 1, gelalAdisyon: 0, ortalama: 2000, masaCiro: 5000, masaAdisyon: 1, masaOrtalama: 5000, indirim: 0, ikram: 0 });
    // Order types without a sale stay in the answer as zero rows, in a fixed order. The hours work
    // the same way: there are 24 entries, so the index is the hour itself.
    expect(r.tipler.map((x: any) => [x.tip, x.adisyon, x.ciro])).toEqual([
      ['paket', 1, 2000],
      ['gelal', 0, 0],
      ['masa', 1, 5000],
      ['hizli', 0, 0],
    ]);
    expect(r.saatler).toHaveLength(24);
    expect(r.saatler[13]).toEqual({ saat: 13, ciro: 2000, paket: 1, gelal: 0 });
    expect(r.odemeler).toEqual([{ kod: 'kart', ad: 'Kredi Kartı', adet: 1, tutar: 2000 }]);
    expect(r.urunler).toEqual([{ urunId: f.urunler.cay, ad: 'Çay', kategori: 'İçecek', miktar: 2, tutar: 2000 }]);
    // A day without delivery still reports the whole turnover in tumCiro, next to zeros for the
    // delivery figures.
    expect((await ozel('paketServis')).ozet).toMatchObject({ ciro: 0, tumCiro: 31000, adisyon: 0 });
  });

  it('basket and discounts: the cancelled line and the treat with their bill and staff; discounts to who opened the bill', async () => {
    const s = await ozel('sepet');
    // 13 lines entered a basket on the day, B7's too
    expect(s.ozet).toEqual({ fiyatAdet: 0, fiyatFarki: 0, iptalAdet: 1, iptalTutar: 3000, ikramAdet: 1, ikramTutar: 1000, satir: 13 });
    expect(s.iptaller).toEqual([expect.objectContaining({ kasaNo: 1, urunAd: 'Kola', personel: 'Bora', miktar: 1, tutar: 3000 })]);
    expect(s.ikramlar).toEqual([expect.objectContaining({ urunAd: 'Çay', personel: 'Bora', miktar: 1, tutar: 1000 })]);
    expect(s.personeller).toEqual([{ personel: 'Bora', fiyatAdet: 0, fiyatFarki: 0, iptalAdet: 1, iptalTutar: 3000, ikramAdet: 1, ikramTutar: 1000 }]);

    const d = await ozel('indirimKampanya');
    // The rate is taken from turnover before discounts: 2000 / (31000 + 2000) = 6.1 percent. The
    // average is per discounted bill, 2000 / 1, not per bill of the day. The treat's 1000 is
    // reported apart and is not part of indirim.
    expect(d.ozet).toEqual({
      adisyon: 5,
      indirimliAdisyon: 1,
      indirimliOran: 20,
      adisyonIndirim: 1000,
      satirIndirim: 1000,
      indirim: 2000,
      ciro: 31000,
      brutCiro: 33000,
      indirimOran: 6.1,
      ortalama: 2000,
      ikram: 1000,
    });
    // Ayşe's two bills come to 18000 before discounts, so her rate is 2000 / 18000 = 11.1.
    expect(d.personeller[0]).toEqual({ personelId: f.ayse.id, ad: 'Ayşe', adisyon: 2, indirimliAdisyon: 1, adisyonIndirim: 1000, satirIndirim: 1000, indirim: 2000, oran: 11.1 });
    // Products show line discounts alone. B1's bill discount belongs to no single product, so this
    // list holds 1000 of the day's 2000.
    expect(d.urunler).toEqual([{ urunId: f.urunler.pide, ad: 'Pide', miktar: 2, tutar: 10000, indirim: 1000 }]);
    expect(d.gunler).toEqual([{ tarih: FIKSTUR_GUNU, adisyon: 5, indirimliAdisyon: 1, indirim: 2000, ciro: 31000 }]);
  });

  it('the detail reports need the detail right; a cashier gets 403', async () => {
    // The route for named reports lets staff in generally, so the 403 comes from the rights each
    // report states, checked before it is prepared. The report's name is passed as the message, so
    // a failure inside the loop tells which one let the cashier through.
    for (const rapor of ['karMaliyet', 'iptalRaporu', 'adisyonDetay', 'sayimFarki', 'sepet', 'urunAnaliz']) {
      expect((await t.istek('GET', `/api/rapor/ozel/${rapor}?${GUN}`, undefined, { kimlik: f.ayse })).durum, rapor).toBe(403);
    }
    // The stock card has its own route, where the right is set on the route entry itself, so it
    // needs a check of its own.
    expect((await t.istek('GET', `/api/rapor/stok/kart?urun=${f.urunler.pide}&${GUN}`, undefined, { kimlik: f.ayse })).durum).toBe(403);
  });

  // These tests change the shared fixture and must stay last and in this order. The day's turnover
  // goes from 31000 to 27000 with B6's cancel and to 24000 with B5's Kola, and the later
  // expectations start from what the earlier tests left behind.
  describe('manager-PIN corrections of past bills', () => {
    const SAHIP_PIN = '1234';

    it('a wrong PIN is refused and changes nothing; the right one cancels the sale: reports, stock and audit follow', async () => {
      // Stock is read before the change and compared by difference, so the check does not depend
      // on the absolute level left by the earlier fixture steps.
      const cayOnce = await stokOku(t, f.urunler.cay);
      const yanlis = await t.istek('POST', `/api/adisyon/${f.fisler.b6}/iptal`, { pin: '9999' }, { kimlik: f.ayse });
      expect(yanlis.durum).toBe(403);
      expect((await ozel('karMaliyet')).ozet.ciro).toBe(31000);
      // asked again with the right PIN
      const r = await tamam(t.istek('POST', `/api/adisyon/${f.fisler.b6}/iptal`, { pin: SAHIP_PIN }, { kimlik: f.ayse }));
      expect(r).toEqual({ adisyonId: f.fisler.b6, geriVerilen: 4000 });
      expect(await stokOku(t, f.urunler.cay)).toBe(cayOnce + 4);
      // the sale leaves the day's turnover; Çay's four go with it
      const k = await ozel('karMaliyet');
      expect(k.ozet).toMatchObject({ ciro: 27000, satir: 7 });
      expect(k.satirlar.find((s: any) => s.ad === 'Çay')).toMatchObject({ miktar: 6, ciro: 5900 });
      // B6 moves from the closed bills to the cancelled ones: 11000 + 4000 = 15000.
      expect((await ozel('adisyonDetay')).ozet).toMatchObject({ kapali: 4, iptal: 2, iptalTutar: 15000 });
      const denetim = await t.calisan.servis.vtGerek().sorgu(`SELECT personel_id, detay FROM denetim WHERE eylem = 'fisSatisIptal' AND hedef_id = $1`, [f.fisler.b6]);
      // The log row belongs to the person who asked, not to the owner of the PIN. Who approved it
      // is kept in the text of detay, so both names can be traced.
      expect(denetim).toEqual([{ personel_id: f.ayse.id, detay: expect.stringMatching(/onay: Sahip, isteyen: Ayşe$/) }]);
      // a cancelled sale is not cancelled twice
      expect((await t.istek('POST', `/api/adisyon/${f.fisler.b6}/iptal`, { pin: SAHIP_PIN }, { kimlik: f.ayse })).durum).toBe(409);
    });

    it('taking a line off: the excess leaves the last payment, the stock comes back, the line shows as cancelled', async () => {
      // The line's id is needed for the request, and this report supplies it. One bill is asked
      // for by its id alone, without a date range.
      const b5 = await ozel('gecmisAdisyon', `adisyon=${f.fisler.b5}`);
      const kola = b5.satirlar.find((s: any) => s.urunAd === 'Kola');
      const kolaOnce = await stokOku(t, f.urunler.kola);
      const r = await tamam(t.istek('DELETE', `/api/adisyon/${f.fisler.b5}/satir/${kola.id}`, { pin: SAHIP_PIN }, { kimlik: f.bora }));
      // a card payment goes back to the card: no cash leaves the till
      expect(r).toEqual({ adisyonId: f.fisler.b5, geriVerilen: 0 });
      expect(await stokOku(t, f.urunler.kola)).toBe(kolaOnce + 1);
      const sonra = await ozel('gecmisAdisyon', `adisyon=${f.fisler.b5}`);
      // The bill stays balanced after the correction: 8000 − 3000 = 5000 for both the total and
      // the paid amount. The card payment is reduced to match instead of a second, negative
      // payment being added.
      expect(sonra.adisyon).toMatchObject({ toplam: 5000, odenen: 5000 });
      expect(sonra.odemeler.map((o: any) => [o.tur, o.tutar])).toEqual([['kart', 5000]]);
      // Kola's only sale of the day is gone: its missing purchase price with it
      const k = await ozel('karMaliyet');
      expect(k.ozet).toMatchObject({ ciro: 24000, maliyetsizSatir: 0, maliyetsizCiro: 0 });
      // The range is made very wide so that the check does not depend on the day under which the
      // correction is booked.
      const h = await al(`/api/rapor/stok/hareket?bas=2000-01-01&bit=2099-12-31&tur=duzeltme&urun=${f.urunler.kola}`);
      expect(h.satirlar.map((s: any) => s.miktar)).toContain(1);
      const d = await t.calisan.servis.vtGerek().sorgu(`SELECT personel_id, detay FROM denetim WHERE eylem = 'fisSatirCikar' AND hedef_id = $1`, [f.fisler.b5]);
      expect(d).toEqual([{ personel_id: f.bora.id, detay: expect.stringMatching(/Kola × 1 çıkarıldı, geri verilen kart 3000; onay: Sahip, isteyen: Bora$/) }]);
    });

    it('changing a payment type moves the payment report; on-account without an account is refused', async () => {
      const b1 = await ozel('gecmisAdisyon', `adisyon=${f.fisler.b1}`);
      const kart = b1.odemeler.find((o: any) => o.tur === 'kart');
      // Moving a payment on account needs a customer account to carry the debt. Without one the
      // request fails with 400 even though the PIN is right, and the payment is still a card
      // payment when the next request changes it.
      const veresiye = await t.istek('PATCH', `/api/odeme/${kart.id}`, { tur: 'veresiye', pin: SAHIP_PIN }, { kimlik: f.ayse });
      expect(veresiye.durum).toBe(400);
      expect(veresiye.govde.hata).toMatch(/cari/);
      // Changing the type hands nothing back: the amount paid stays the same, and just its place
      // in the payment report moves.
      expect(await tamam(t.istek('PATCH', `/api/odeme/${kart.id}`, { tur: 'nakit', pin: SAHIP_PIN }, { kimlik: f.ayse }))).toEqual({ adisyonId: f.fisler.b1, geriVerilen: 0 });
      const r = await al(`/api/rapor?${GUN}`);
      // B5's card is 50,00 now; B1's 40,00 became cash; B6's cash left with its cancel
      expect(r.odemeler).toEqual([
        { kod: 'nakit', ad: 'Nakit', adet: 3, tutar: 16000 },
        { kod: 'kart', ad: 'Kredi Kartı', adet: 1, tutar: 5000 },
        { kod: 'nakit-USD', ad: 'Nakit (USD)', adet: 1, tutar: 3000 },
      ]);
      const d = await t.calisan.servis.vtGerek().sorgu(`SELECT detay FROM denetim WHERE eylem = 'fisOdemeTuru' AND hedef_id = $1`, [kart.id]);
      expect(d).toEqual([{ detay: expect.stringMatching(/kart → nakit \(4000\); onay: Sahip, isteyen: Ayşe$/) }]);
    });
  });
});
