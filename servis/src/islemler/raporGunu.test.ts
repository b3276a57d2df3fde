// The fixture day (raporFikstur.ts) against every report, on both database servers.
// Every expected figure below is worked out by hand from the day's sales.

import { randomUUID } from 'node:crypto';
import { indirimliTutarlar } from '@rovaderar/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { tamam } from './adisyonFikstur.js';
import { FIKSTUR_GUNU, ONCEKI_GUN, an, raporGunuKur, type RaporFiksturu } from './raporFikstur.js';

/**
 * Start and end are the same date, so the end day itself belongs to the period.
 */
const GUN = `bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}`;

// The whole set runs once per database server in sunucular, with a server and a fixture of its own
// each time.
describe.each(sunucular)('the fixture day on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  // The default identity is evaluated at the call, not at the definition, so t is already filled
  // by beforeAll when a test uses it.
  const al = (yol: string, kimlik: Kimlik = t.sahip) => tamam(t.istek('GET', yol, undefined, { kimlik }));
  const ozel = (rapor: string, sorgu = GUN, kimlik: Kimlik = t.sahip) => al(`/api/rapor/ozel/${rapor}?${sorgu}`, kimlik);

  // One fixture serves all the tests below. Most of them just read it; the rights tests add a role
  // and staff, and the remainder test adds products and a bill, so the order of the tests matters
  // for figures that cover such additions.
  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
  }, 120_000);
  // The optional call keeps a failed start from being hidden behind a second error here, when t
  // was never set.
  afterAll(async () => {
    await t?.durdur();
  });

  // The sums rest on these bills: B1 Pide ×2 and Çay ×1, B2 Çay ×3 and one treated Çay, B4 Pide ×1
  // and Çay ×2, B5 Pide ×1 and Kola ×1, B6 Çay ×4. That makes 16 items, the treat included,
  // although it brings in no money.
  it('general sales: turnover after every discount, discounts of lines and bill together, treats apart', async () => {
    const r = await al(`/api/rapor?${GUN}`);
    expect(r.aralik).toEqual({ bas: FIKSTUR_GUNU, bit: FIKSTUR_GUNU });
    // B1 90 + B2 30 + B4 70 + B5 80 + B6 40; B3 cancelled, B7 open, B8 the day before
    expect(r.ozet).toEqual({ ciro: 31000, adisyon: 5, ortalama: 6200, indirim: 2000, ikram: 1000, iptal: 1, iptalTutar: 11000, urunAdet: 16 });
    expect(r.gunler).toEqual([{ tarih: FIKSTUR_GUNU, adisyon: 5, ciro: 31000 }]);
    // Hours without a sale have no row. The amounts identify the bills: B2 at 7, B1 at 9, B5 at
    // 12, B4 at 13 and B6 at 15, together 310,00.
    expect(r.saatler).toEqual([
      { saat: 7, ciro: 3000, adisyon: 1 },
      { saat: 9, ciro: 9000, adisyon: 1 },
      { saat: 12, ciro: 8000, adisyon: 1 },
      { saat: 13, ciro: 7000, adisyon: 1 },
      { saat: 15, ciro: 4000, adisyon: 1 },
    ]);
    // the bill discount of B1 is shared over its lines: Pide 81,00, Çay 9,00; the treat is worth 0
    expect(r.urunler).toEqual([
      { urunId: f.urunler.pide, ad: 'Pide', kategori: 'Yemek', miktar: 4, tutar: 18100 },
      { urunId: f.urunler.cay, ad: 'Çay', kategori: 'İçecek', miktar: 11, tutar: 9900 },
      { urunId: f.urunler.kola, ad: 'Kola', kategori: 'İçecek', miktar: 1, tutar: 3000 },
    ]);
    // Drinks are the 11 Çay and the Kola: 99,00 + 30,00 = 129,00. With the food's 181,00 this
    // reaches the turnover of 310,00 again, so no discount is lost or taken twice.
    expect(r.kategoriler).toEqual([
      { ad: 'Yemek', miktar: 4, tutar: 18100 },
      { ad: 'İçecek', miktar: 12, tutar: 12900 },
    ]);
    // Ayşe opened B1 and B4, 90,00 + 70,00 = 160,00; Bora opened B2, B5 and B6, 30,00 + 80,00 +
    // 40,00 = 150,00. The larger turnover comes first although it has fewer bills.
    expect(r.personeller).toEqual([
      { personelId: f.ayse.id, ad: 'Ayşe', adisyon: 2, ortalama: 8000, ciro: 16000 },
      { personelId: f.bora.id, ad: 'Bora', adisyon: 3, ortalama: 5000, ciro: 15000 },
    ]);
    // the dollar note is its own row, so the lira cash stands apart
    expect(r.odemeler).toEqual([
      { kod: 'nakit', ad: 'Nakit', adet: 3, tutar: 16000 },
      { kod: 'kart', ad: 'Kredi Kartı', adet: 2, tutar: 12000 },
      { kod: 'nakit-USD', ad: 'Nakit (USD)', adet: 1, tutar: 3000 },
    ]);
  });

  // The day before holds B8 alone, 50,00 at 20:00. It must stay out of the fixture day and join it
  // once the period spans both.
  it('general sales over other periods: the day before alone, and both days by day', async () => {
    const dun = await al(`/api/rapor?bas=${ONCEKI_GUN}&bit=${ONCEKI_GUN}`);
    expect(dun.ozet).toMatchObject({ ciro: 5000, adisyon: 1, iptal: 0, urunAdet: 1 });
    expect(dun.saatler).toEqual([{ saat: 20, ciro: 5000, adisyon: 1 }]);
    const iki = await al(`/api/rapor?bas=${ONCEKI_GUN}&bit=${FIKSTUR_GUNU}`);
    expect(iki.gunler).toEqual([
      { tarih: ONCEKI_GUN, adisyon: 1, ciro: 5000 },
      { tarih: FIKSTUR_GUNU, adisyon: 5, ciro: 31000 },
    ]);
    expect(iki.ozet.ciro).toBe(36000);
    // A period without sales must give zeros, the average included, where dividing by no bills
    // would give no number. The remainder test at the end closes a bill on 20 June, inside this
    // range, so this check has to run before it.
    const bos = await al('/api/rapor?bas=2026-06-16&bit=2026-06-30');
    expect(bos.ozet).toEqual({ ciro: 0, adisyon: 0, ortalama: 0, indirim: 0, ikram: 0, iptal: 0, iptalTutar: 0, urunAdet: 0 });
    expect(bos.urunler).toEqual([]);
  });

  // Staff figures come from two sources here: bills and turnover follow who opened the bill, lines
  // and items follow who added them. The return of 10,00 is shown in a field of its own and leaves
  // ciro at 310,00.
  it('X report: bills to the opener, lines to the adder, returns beside the turnover', async () => {
    const r = await ozel('xRaporu');
    expect(r.alan).toBe('Sahip');
    expect(Number.isFinite(Date.parse(r.an))).toBe(true);
    expect(r.ozet).toEqual({
      ciro: 31000,
      adisyon: 5,
      satir: 9,
      urunAdet: 16,
      ortalama: 6200,
      indirim: 2000,
      ikram: 1000,
      iptal: 1,
      iptalTutar: 11000,
      iade: 1,
      iadeTutar: 1000,
    });
    // Lines add up to 3 + 5 + 1 = 9 and items to 4 + 10 + 2 = 16, matching the summary. The share
    // is of turnover: 160,00 of 310,00 is 51,6 %. Someone without a bill gets an average of 0.
    expect(r.kasiyerler.map((k: any) => [k.ad, k.adisyon, k.ciro, k.satir, k.urunAdet, k.ortalama, k.pay])).toEqual([
      ['Ayşe', 2, 16000, 3, 4, 8000, 51.6],
      ['Bora', 3, 15000, 5, 10, 5000, 48.4],
      // the owner added B4's teas but opened no bill of the day
      ['Sahip', 0, 0, 1, 2, 0, 0],
    ]);
    // Five bills have six payments because B1 was paid in two parts, 50,00 in cash and 40,00 by
    // card. B3's 110,00 in cash is absent, as the bill was cancelled.
    expect(r.odemeler).toEqual([
      { kod: 'nakit', ad: 'Nakit', adet: 3, tutar: 16000, pay: 51.6 },
      { kod: 'kart', ad: 'Kredi Kartı', adet: 2, tutar: 12000, pay: 38.7 },
      { kod: 'nakit-USD', ad: 'Nakit (USD)', adet: 1, tutar: 3000, pay: 9.7 },
    ]);
    expect(r.siparisciler).toEqual([{ kasaNo: 2, personelAd: 'Bora', fis: 2, alinan: 1, bekleyen: 1, toplam: 6500 }]);
    // Till 1 has B1, B2 and B4: 190,00 over three bills is 63,33, rounded to whole kuruş. Till 2
    // has B5 and B6, 120,00 over two.
    expect(r.kasalar).toEqual([
      { kasaNo: 1, adisyon: 3, urunAdet: 10, ortalama: 6333, ciro: 19000 },
      { kasaNo: 2, adisyon: 2, urunAdet: 6, ortalama: 6000, ciro: 12000 },
    ]);
  });

  it('till report: all tills, then narrowed to till 2', async () => {
    const r = await ozel('kasaRaporu');
    // nakit is lira cash alone, so nakit and kart make 280,00; the missing 30,00 is the dollar
    // payment of B2. The leading till's share is 190,00 of 310,00, or 61,3 %.
    expect(r.ozet).toEqual({ ciro: 31000, kasa: 2, fis: 5, urunAdet: 16, ortalama: 6200, nakit: 16000, kart: 12000, ondeKasa: 'Ana Kasa', ondePay: 61.3, iptal: 1 });
    expect(r.kasalar).toEqual([
      { kasaNo: 1, ad: 'Ana Kasa', ana: true, fis: 3, urunAdet: 10, ortalama: 6333, ciro: 19000, iptal: 1, pay: 61.3 },
      { kasaNo: 2, ad: 'Kasa 2', ana: false, fis: 2, urunAdet: 6, ortalama: 6000, ciro: 12000, iptal: 0, pay: 38.7 },
    ]);
    expect(r.personeller).toEqual([
      { id: f.ayse.id, ad: 'Ayşe', fis: 2, tutar: 16000, pay: 51.6 },
      { id: f.bora.id, ad: 'Bora', fis: 3, tutar: 15000, pay: 48.4 },
    ]);
    expect(r.odemeler.map((o: any) => [o.tur, o.adet, o.tutar, o.pay])).toEqual([
      ['nakit', 3, 16000, 51.6],
      ['kart', 2, 12000, 38.7],
      ['nakit-USD', 1, 3000, 9.7],
    ]);
    // The till filter narrows the summary, staff and payments, but the till list and the leading
    // till still cover all tills. Shares are then of till 2's own turnover: 80,00 by card of
    // 120,00 is 66,7 %.
    const k2 = await ozel('kasaRaporu', `${GUN}&kasaNo=2`);
    expect(k2.ozet).toEqual({ ciro: 12000, kasa: 1, fis: 2, urunAdet: 6, ortalama: 6000, nakit: 4000, kart: 8000, ondeKasa: 'Ana Kasa', ondePay: 61.3, iptal: 0 });
    expect(k2.kasalar).toHaveLength(2);
    expect(k2.personeller).toEqual([{ id: f.bora.id, ad: 'Bora', fis: 2, tutar: 12000, pay: 100 }]);
    expect(k2.odemeler.map((o: any) => [o.tur, o.tutar, o.pay])).toEqual([
      ['kart', 8000, 66.7],
      ['nakit', 4000, 33.3],
    ]);
  });

  it('day-end: each shift with its cash; a bill before the first shift stands apart', async () => {
    const r = await ozel('kasaGunSonu');
    // Ayşe: 500 + cash in (50 B1 + 110 B3 + 70 B4) − out (110 B3 cancelled + 10 returned) = 610; counted 605
    // Bora: 200 + 40 (B6); still open, not counted
    expect(r.ozet).toEqual({ vardiya: 2, acik: 1, ciro: 31000, adisyon: 5, acilisNakit: 70000, nakit: 15000, beklenenNakit: 85000, fark: -500, sayilanNakit: 60500 });
    // Sales belong to a shift with their net cash: Ayşe's 110,00 is what remains after the
    // cancelled bill and the refund. An open shift has null for counted cash and difference, since
    // 0 would read as an empty drawer that was counted.
    expect(r.satirlar.map((s: any) => [s.personelAd, s.kasaNo, s.acilisNakit, s.adisyon, s.ciro, s.nakit, s.beklenenNakit, s.kapanisNakit, s.fark, s.kapanis === ''])).toEqual([
      ['Ayşe', 1, 50000, 2, 16000, 11000, 61000, 60500, -500, false],
      ['Bora', 2, 20000, 2, 12000, 4000, 24000, null, null, true],
    ]);
    // B2 was closed in the hour of 7, before the first shift opened at 08:00. Its cash is 0
    // because it was paid with the dollar note. Shift turnover of 160,00 + 120,00 and this 30,00
    // give the summary's 310,00.
    expect(r.vardiyasiz).toEqual({ adisyon: 1, ciro: 3000, nakit: 0 });
    // Cash is 160,00 here but 150,00 in the summary above: this list holds what the standing bills
    // were paid with, while the shifts have also given back the 10,00 refund.
    expect(r.odemeler.map((o: any) => [o.kod, o.adet, o.tutar])).toEqual([
      ['nakit', 3, 16000],
      ['kart', 2, 12000],
      ['nakit-USD', 1, 3000],
    ]);
  });

  it('shift cash in and out: cash in counts the cancelled sale, cash out gives it and the refund back', async () => {
    const r = await ozel('kasaGirisCikis');
    // The same drawer seen gross: 700,00 opening + 270,00 in − 120,00 out = 850,00, equal to the
    // day-end report's expected cash. Out is the 110,00 of B3 plus the 10,00 refund. The
    // difference compares the one counted shift, 605,00 against 610,00.
    expect(r.ozet).toEqual({ vardiya: 2, acilisNakit: 70000, nakitTahsilat: 27000, iptalNakit: 12000, beklenenKapanis: 85000, gercekKapanis: 60500, sayilan: 1, fark: -500 });
    expect(r.satirlar.map((s: any) => [s.personelAd, s.acilisNakit, s.nakitTahsilat, s.iptalNakit, s.beklenenKapanis, s.gercekKapanis, s.fark])).toEqual([
      ['Ayşe', 50000, 23000, 12000, 61000, 60500, -500],
      ['Bora', 20000, 4000, 0, 24000, null, null],
    ]);
    // The day before has a sale but no shift. With nothing counted the difference is null, not 0,
    // which would claim a drawer that matched.
    const yok = await ozel('kasaGirisCikis', `bas=${ONCEKI_GUN}&bit=${ONCEKI_GUN}`);
    expect(yok.ozet).toMatchObject({ vardiya: 0, fark: null });
  });

  it('owner day report: cost of the lines sold, treats included; open bills of the day', async () => {
    // Profit is 310,00 − 102,00 = 208,00, or 67,1 % of turnover. The treated Çay costs money
    // although it earns none. Kola adds 0 to the cost, and maliyetsizSatir counts its line so that
    // a reader knows the profit leaves a cost out. B7, still open, appears only in the two acik
    // fields.
    const r = await ozel('noxaRaporu', `gun=${FIKSTUR_GUNU}`);
    expect(r.gun).toBe(FIKSTUR_GUNU);
    // cost: Pide 4 × 20,00 + Çay 11 × 2,00; B5's Kola has no purchase price
    expect(r.ozet).toEqual({
      ciro: 31000,
      fis: 5,
      ortalama: 6200,
      urunAdet: 16,
      iptalFis: 1,
      iptalTutar: 11000,
      maliyet: 10200,
      kar: 20800,
      oran: 67.1,
      maliyetsizSatir: 1,
      indirim: 2000,
      ikram: 1000,
      iadeBelge: 1,
      iadeTutar: 1000,
      acikFis: 1,
      acikTutar: 5000,
    });
    expect(r.kasalar).toEqual([
      { kasaNo: 1, ad: 'Ana Kasa', fis: 3, ciro: 19000, ortalama: 6333, pay: 61.3, iptal: 1 },
      { kasaNo: 2, ad: 'Kasa 2', fis: 2, ciro: 12000, ortalama: 6000, pay: 38.7, iptal: 0 },
    ]);
    expect(r.odemeler.map((o: any) => [o.tur, o.ad, o.adet, o.tutar, o.pay])).toEqual([
      ['nakit', 'Nakit', 3, 16000, 51.6],
      ['kart', 'Kredi Kartı', 2, 12000, 38.7],
      ['nakit-USD', 'Nakit (USD)', 1, 3000, 9.7],
    ]);
    expect(r.urunler).toEqual([
      { ad: 'Pide', adet: 4, tutar: 18100 },
      { ad: 'Çay', adet: 11, tutar: 9900 },
      { ad: 'Kola', adet: 1, tutar: 3000 },
    ]);
    expect(r.kategoriler).toEqual([
      { ad: 'Yemek', adet: 4, tutar: 18100 },
      { ad: 'İçecek', adet: 12, tutar: 12900 },
    ]);
    expect(r.kirpildi).toBe(false);
  });

  // Channels without a sale keep a row of zeros, but kanal counts just the one that sold
  // something.
  it('sales channels: every channel has its row, the one with the turnover first', async () => {
    const r = await ozel('satisKanali');
    expect(r.ozet).toEqual({ ciro: 31000, urunAdet: 16, adisyon: 5, kanal: 1, ortalama: 6200, iptal: 1 });
    expect(r.satirlar).toEqual([
      { tip: 'hizli', ad: 'Hızlı', adisyon: 5, urunAdet: 16, ortalama: 6200, ciro: 31000, iptal: 1, pay: 100 },
      { tip: 'masa', ad: 'Masa', adisyon: 0, urunAdet: 0, ortalama: 0, ciro: 0, iptal: 0, pay: 0 },
      { tip: 'paket', ad: 'Paket', adisyon: 0, urunAdet: 0, ortalama: 0, ciro: 0, iptal: 0, pay: 0 },
      { tip: 'gelal', ad: 'Gel-Al', adisyon: 0, urunAdet: 0, ortalama: 0, ciro: 0, iptal: 0, pay: 0 },
    ]);
  });

  // The treated Çay has no place in this report: at 20 % the sold items are 1 + 3 + 2 + 1 + 4 =
  // 11, less the one returned, which leaves 10.
  it('VAT per rate: what the receipts printed, each bill lowered by its discount factor, the return taken off', async () => {
    const r = await ozel('kdv');
    // B1: Pide 90,00 (VAT 8,18) + Çay 10,00 (1,67), 10,00 off the bill: factor 90/100, VAT 9,85 × 0,9 = 8,87
    //     as its receipt prints, shared by rate 7,37 + 1,50; amounts 81,00 + 9,00
    // 10 %: B1 81,00 + B4 50,00 + B5 50,00 = 181,00; VAT 7,37 + 4,55 + 4,55 = 16,47
    // 20 %: B1 9,00 + B2 30,00 + B4 20,00 + B5 Kola 30,00 + B6 40,00, less B4's returned Çay 10,00 = 119,00;
    //       VAT 1,50 + 5,00 + 3,33 + 5,00 + 6,67 − 1,67 = 19,83
    expect(r.satirlar).toEqual([
      { oran: 10, satir: 3, urunAdet: 4, matrah: 16453, kdv: 1647, tutar: 18100, pay: 60.3 },
      { oran: 20, satir: 5, urunAdet: 10, matrah: 9917, kdv: 1983, tutar: 11900, pay: 39.7 },
    ]);
    // Here the return does lower the total, 310,00 − 10,00 = 300,00, unlike in the sales reports.
    // Net and VAT add up to it exactly: 263,70 + 36,30. Line and bill discounts are two fields,
    // where the general report has one sum of 20,00.
    expect(r.ozet).toEqual({ matrah: 26370, kdv: 3630, oranAdet: 2, tutar: 30000, satirIndirim: 1000, fisIndirim: 1000, ikram: 1000 });
  });

  it('returns: the document with its receipt, products and the way the money went back', async () => {
    const r = await ozel('iade');
    // 10,00 of 310,00
    expect(r.ozet).toEqual({ tutar: 1000, belge: 1, kalem: 1, miktar: 1, oran: 3.23 });
    // The receipt number is read back from the table, so the test doesn't depend on which number
    // the till gave this bill.
    const b4no = (await t.calisan.servis.vtGerek().sorgu('SELECT no FROM adisyon WHERE id = $1', [f.fisler.b4]))[0]!.no;
    expect(r.belgeler).toEqual([
      expect.objectContaining({ kasaNo: 1, fisNo: b4no, urunler: 'Çay ×1', gerekce: 'Soğuk', personel: 'Sahip', odemeTuru: 'Nakit', tutar: 1000 }),
    ]);
    expect(r.urunler).toEqual([{ urunAd: 'Çay', kalem: 1, miktar: 1, tutar: 1000 }]);
    expect(r.kanallar).toEqual([{ tur: 'Nakit', belge: 1, tutar: 1000 }]);
  });

  it('cancellations and treats: a bill to its opener, a line and a treat to who added them', async () => {
    const r = await ozel('iptalIkram');
    // A cancelled bill and a cancelled line are counted apart. B3 held Pide and two Kola, yet none
    // of its lines enter iptalSatir; the one line counted is the Kola of 30,00 taken off a bill
    // that stood.
    expect(r.ozet).toEqual({
      iptalAdisyon: 1,
      iptalAdisyonTutar: 11000,
      iptalSatir: 1,
      iptalSatirTutar: 3000,
      iptalSatirMiktar: 1,
      ikramSatir: 1,
      ikramTutar: 1000,
      ikramMiktar: 1,
    });
    expect(r.personeller.map((p: any) => [p.ad, p.iptalAdisyon, p.iptalAdisyonTutar, p.iptalSatir, p.iptalSatirTutar, p.ikramSatir, p.ikramTutar])).toEqual([
      ['Ayşe', 1, 11000, 0, 0, 0, 0],
      ['Bora', 0, 0, 1, 3000, 1, 1000],
    ]);
    // Kola shows 1, not 3: the two of B3 belong to the cancelled bill. The treat is valued at its
    // list price of 10,00, since its amount on the bill is 0.
    expect(r.urunler).toEqual([
      { urunAd: 'Kola', iptalMiktar: 1, iptalTutar: 3000, ikramMiktar: 0, ikramTutar: 0 },
      { urunAd: 'Çay', iptalMiktar: 0, iptalTutar: 0, ikramMiktar: 1, ikramTutar: 1000 },
    ]);
    expect(r.adisyonlar).toEqual([expect.objectContaining({ id: f.fisler.b3, kasaNo: 1, tip: 'hizli', masaAd: null, personelAd: 'Ayşe', tutar: 11000 })]);
    expect(r.adisyonKirpildi).toBe(false);
    // Reasons are gathered from cancelled lines alone, so B3 adds no row here.
    expect(r.sebepler).toEqual([{ sebep: 'Yanlış ürün', adet: 1, miktar: 1, tutar: 3000 }]);
  });

  it('staff productivity: shift minutes clipped to the period, an open shift up to its end', async () => {
    const r = await ozel('personelVerim');
    expect(r.satirlar.map((s: any) => [s.ad, s.rol, s.adisyon, s.ciro, s.ortalama, s.satir, s.urunAdet, s.vardiya, s.dakika, s.acikVardiya, s.saatBasiCiro])).toEqual([
      // 08:00–17:00 = 540 min; 160,00 an hour ÷ 9 h
      ['Ayşe', 'Kasiyer', 2, 16000, 8000, 3, 4, 1, 540, false, 1778],
      // from 11:00 still open: 13 h to the period's end
      ['Bora', 'Kasiyer', 3, 15000, 5000, 5, 10, 1, 780, true, 1154],
      ['Sahip', 'Sahip', 0, 0, 0, 1, 2, 0, 0, false, 0],
    ]);
    // Minutes are 540 + 780 = 1320. The owner counts as a third person through the line added to
    // B4, without a shift; the hourly figure is then 0, not a division by zero.
    expect(r.toplam).toEqual({ adisyon: 5, ciro: 31000, satir: 9, urunAdet: 16, dakika: 1320, personel: 3 });
  });

  it('audit log: filters narrow the list, the summaries keep the whole period', async () => {
    // The unfiltered answer is the yardstick for the filtered ones below.
    const hepsi = await ozel('denetim');
    const eylem = (kod: string) => hepsi.eylemler.find((e: any) => e.kod === kod);
    expect(eylem('fisSatisIptal')).toMatchObject({ ad: 'Satış iptali', adet: 1 });
    expect(eylem('iade')).toMatchObject({ ad: 'İade', adet: 1 });
    expect(eylem('vardiyaAc')).toMatchObject({ ad: 'Vardiya açma', adet: 2 });
    expect(eylem('personelEkle')).toMatchObject({ adet: 2 });
    expect(hepsi.toplam).toBe(hepsi.eylemler.reduce((t: number, e: any) => t + e.adet, 0));
    expect(hepsi.enCok).toBe(500);
    expect(hepsi.kirpildi).toBe(false);
    // newest first: the return at 14:00 comes before the cancellation at 12:10
    const sira = hepsi.kayitlar.map((k: any) => k.eylem);
    // indexOf gives -1 for an entry that is absent, so this comparison leans on the counts above,
    // which show that both actions were logged.
    expect(sira.indexOf('iade')).toBeLessThan(sira.indexOf('fisSatisIptal'));

    const iptal = await ozel('denetim', `${GUN}&eylem=fisSatisIptal`);
    expect(iptal.toplam).toBe(1);
    expect(iptal.kayitlar).toEqual([
      expect.objectContaining({ personelAd: 'Sahip', eylem: 'fisSatisIptal', eylemAd: 'Satış iptali', hedefTipAd: 'Adisyon', hedefId: f.fisler.b3 }),
    ]);
    // The summaries must not shrink with the filter: they let a user pick another action or person
    // after one has been chosen.
    expect(iptal.eylemler).toEqual(hepsi.eylemler);
    expect(iptal.personeller).toEqual(hepsi.personeller);

    const ayse = await ozel('denetim', `${GUN}&personel=${f.ayse.id}`);
    // Sorted before comparing, because this check is about which actions belong to the person, not
    // about their order.
    expect(ayse.kayitlar.map((k: any) => k.eylem).sort()).toEqual(['giris', 'vardiyaAc']);
    expect(ayse.suzgec).toEqual({ eylem: '', personelId: f.ayse.id });
  });

  it('till and user activity: stock movements per till, users across both records', async () => {
    const r = await ozel('cihazKullanici');
    // till 1: sales of B1, B2, B3, B4 (2 lines each), B3's 2 lines back on cancelling, B4's return
    expect(r.kasalar.map((k: any) => [k.kasaNo, k.stokHareket, k.giris, k.satis, k.diger, k.girisTutar, k.kullanici])).toEqual([
      [1, 11, 0, 8, 3, 0, 3],
      [2, 3, 0, 3, 0, 0, 1],
    ]);
    // The 14 movements are 11 on till 1 and 3 on till 2: B5's two lines and B6's one. A treat
    // moves stock like a sale, but the Kola line taken off B2 leaves no movement behind.
    expect(r.ozet.stokHareket).toBe(14);
    expect(r.ozet.kasa).toBe(2);
    expect(r.ozet.kullanici).toBe(r.kullanicilar.length);
    const bora = r.kullanicilar.find((k: any) => k.ad === 'Bora');
    // B2 closed on till 1, B5 and B6 on till 2
    expect(bora).toMatchObject({ personelId: f.bora.id, rol: 'Kasiyer', stokHareket: 5, kasa: 2 });
    // Till 1 is B2, two lines with 3 + 1 Çay; till 2 is B5 and B6, three lines with 1 + 1 + 4
    // items. The sum of 5 movements agrees with the user's own row.
    expect(r.capraz.filter((c: any) => c.ad === 'Bora').map((c: any) => [c.kasaNo, c.adet, c.miktar]).sort()).toEqual([
      [1, 2, 4],
      [2, 3, 6],
    ]);
    // Stock movements join the action list under a stok. prefix: 8 sales on till 1 and 3 on till 2
    // make 11. What came back through the cancellation and the return isn't a sale.
    expect(r.eylemler.find((e: any) => e.kod === 'stok.satis')).toEqual({ kod: 'stok.satis', ad: 'Stok: Satış', adet: 11 });
  });

  it('stock status: values at purchase and sale price, negative stock worth nothing, ticks narrow the list', async () => {
    // This report takes no period; it values stock as it stands now, so it has to run before the
    // remainder test inserts more products. At purchase price: Pide 15 × 20,00 + Çay 10 × 2,00 =
    // 320,00, with Kola adding nothing. At sale price: 750,00 + 100,00 + 570,00 = 1420,00.
    const r = await al('/api/rapor/stok/durum?');
    // Pide 20 − 2 − 1 + 1 − 1 − 1 − 1 (the day before) = 15; Çay 20 − 1 − 4 − 2 + 1 − 4 = 10; Kola 20 − 2 + 2 − 1 = 19
    expect(r.ozet).toEqual({ cesit: 5, alisDeger: 32000, satisDeger: 142000, eksiAdet: 1, sifirAdet: 1, altindaAdet: 1, ustundeAdet: 1 });
    const satir = (ad: string) => r.satirlar.find((s: any) => s.ad === ad);
    // Limits of 0 mean that none is set: 15 in stock is above a maxStok of 0, yet sinir stays
    // empty.
    expect(satir('Pide')).toEqual({
      urunId: f.urunler.pide,
      ad: 'Pide',
      kategori: 'Yemek',
      stok: 15,
      birim: 'adet',
      minStok: 0,
      maxStok: 0,
      sinir: '',
      alisFiyat: 2000,
      alisDeger: 30000,
      satisDeger: 75000,
    });
    expect([satir('Kola').stok, satir('Kola').sinir, satir('Çay').stok, satir('Çay').sinir]).toEqual([19, 'altinda', 10, 'ustunde']);
    // Ayran at -2 is worth 0 rather than a negative amount, which would otherwise lower the value
    // of the goods that are really there.
    expect(satir('Ayran')).toMatchObject({ stok: -2, alisDeger: 0, satisDeger: 0 });
    expect(r.kategoriler.map((k: any) => k.ad)).toEqual(['Yemek', 'İçecek']);
    // The plain sort goes by character code, which puts Ç after K; the expected order below is
    // therefore Kola, Çay and not the Turkish one.
    const adlar = async (sorgu: string) => (await al(`/api/rapor/stok/durum?${sorgu}`)).satirlar.map((s: any) => s.ad).sort();
    expect(await adlar('eksi=1')).toEqual(['Ayran']);
    expect(await adlar('sifir=1')).toEqual(['Su']);
    expect(await adlar('sinir=1')).toEqual(['Kola', 'Çay']);
    // The category narrows the summary as well, the tick only the list: Pide still counts as one
    // product, but its stock isn't negative, so no row is left.
    const yemek = await al(`/api/rapor/stok/durum?kategori=${f.kategoriler.yemek}&eksi=1`);
    expect(yemek.ozet.cesit).toBe(1);
    expect(yemek.satirlar).toEqual([]);
  });

  describe('rights', () => {
    it('a cashier with only the daily right: summary and payments, no detail lists', async () => {
      const r = await al(`/api/rapor?${GUN}`, f.ayse);
      expect(r.ozet.ciro).toBe(31000);
      expect(r.odemeler).toHaveLength(3);
      // Lists the caller has no right to come back empty instead of refusing the whole report. The
      // second argument names the list in a failure message.
      for (const liste of ['gunler', 'saatler', 'urunler', 'kategoriler', 'personeller']) expect(r[liste], liste).toEqual([]);
    });

    it.each([
      ['xRaporu', GUN, 200],
      ['kasaRaporu', GUN, 200],
      ['kasaGunSonu', GUN, 200],
      ['kasaGirisCikis', GUN, 200],
      ['satisKanali', GUN, 200],
      ['kdv', GUN, 200],
      ['noxaRaporu', `gun=${FIKSTUR_GUNU}`, 403],
      ['personelVerim', GUN, 403],
      ['denetim', GUN, 403],
      ['cihazKullanici', GUN, 403],
      ['iade', GUN, 403],
      ['iptalIkram', GUN, 403],
    ])('a cashier asking for %s gets %s', async (rapor, sorgu, durum) => {
      // t.istek is called directly because the status itself is under test, for refusals as well
      // as successes.
      const y = await t.istek('GET', `/api/rapor/ozel/${rapor}?${sorgu}`, undefined, { kimlik: f.ayse });
      expect(y.durum).toBe(durum);
    });

    it('the staff right alone gives the staff list and nothing of the daily figures; no right, no report', async () => {
      // The role carries a single right, so whatever this user sees can come from that right
      // alone.
      const rol = await tamam(t.istek('POST', '/api/rol', { ad: 'İK', izinler: ['rapor.personel'] }, { kimlik: t.sahip }));
      await tamam(t.istek('POST', '/api/personel', { ad: 'Deniz', rol: rol.kod, pin: '5303' }, { kimlik: t.sahip }));
      const deniz = await t.giris('5303');
      const r = await al(`/api/rapor?${GUN}`, deniz);
      expect(r.personeller).toHaveLength(2);
      expect(r.odemeler).toEqual([]);
      expect(r.urunler).toEqual([]);
      expect((await t.istek('GET', '/api/rapor/stok/durum?', undefined, { kimlik: deniz })).durum).toBe(403);
      await tamam(t.istek('POST', '/api/personel', { ad: 'Garson', rol: 'garson', pin: '5404' }, { kimlik: t.sahip }));
      const garson = await t.giris('5404');
      expect((await t.istek('GET', `/api/rapor?${GUN}`, undefined, { kimlik: garson })).durum).toBe(403);
      // Without an identity the answer is 401; the waiter above is known but lacks the right,
      // which is 403.
      expect((await t.istek('GET', `/api/rapor?${GUN}`, undefined, { kimlik: null })).durum).toBe(401);
    });
  });

  // 1,00 doesn't divide evenly by three, so one line must bear the extra kuruş: 1000 − 34 = 966
  // and twice 1000 − 33 = 967, together the 29,00 paid.
  it('product amounts share a bill discount as the till shares it, also with a remainder', async () => {
    // three lines of 10,00 with 1,00 off the bill: shares 34, 33, 33 kuruş by the core rule
    const vt = t.calisan.servis.vtGerek();
    const urunler: string[] = [];
    for (const ad of ['Simit', 'Poğaça', 'Açma']) {
      const id = randomUUID();
      await vt.sorgu('INSERT INTO urun (id, ad, fiyat) VALUES ($1, $2, 1000)', [id, ad]);
      urunler.push(id);
    }
    const a = await tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik: t.sahip }));
    for (const u of urunler) await tamam(t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: u, miktar: 1 }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { tutar: 100 }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 2900 }, { kimlik: t.sahip }));
    // Moved to a day with no other sales, so the report below holds just this bill.
    await vt.sorgu('UPDATE adisyon SET kapanis = $2 WHERE id = $1', [a.id, an('2026-06-20', '10:00')]);
    const satirlar = await vt.sorgu('SELECT * FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira', [a.id]);
    // The expected amounts come from the core function itself, fed with the stored lines. If the
    // report's SQL gave the extra kuruş to another line, the totals would still agree but this
    // comparison would fail.
    const kural = indirimliTutarlar(
      satirlar.map((s) => ({ id: s.id, tutar: Number(s.tutar), indirim: Number(s.indirim), ikram: s.ikram, durum: s.durum })),
      100,
    );
    const r = await al('/api/rapor?bas=2026-06-20&bit=2026-06-20');
    const tutarlar = new Map(r.urunler.map((u: any) => [u.urunId, u.tutar]));
    // Each product stands on one line of the bill, so its amount in the report can be compared
    // with the share of that line.
    expect(satirlar.map((s) => tutarlar.get(s.urun_id))).toEqual(satirlar.map((s) => kural.get(s.id)));
    expect([...tutarlar.values()].sort()).toEqual([966, 967, 967]);
    expect(r.ozet.ciro).toBe(2900);
  });

  // Three ways to fail: an end before the start, a day that the calendar doesn't have, and a
  // missing start. The message is matched as well as the status, so that a refusal for a different
  // reason doesn't pass.
  it.each([
    ['bas=2026-06-15&bit=2026-06-14', /sonra olamaz/],
    ['bas=2026-02-30&bit=2026-03-01', /geçerli bir gün/],
    ['bit=2026-06-15', /bas/],
  ])('a bad period %s is refused', async (sorgu, hata) => {
    const y = await t.istek('GET', `/api/rapor?${sorgu}`, undefined, { kimlik: t.sahip });
    expect(y.durum).toBe(400);
    expect(y.govde.hata).toMatch(hata);
  });
});
