// Sales seen from the floor and the counter: one period against another, the tables and
// their seatings, delivery and take-away beside table sales, what the staff did to
// baskets, and the discounts given by hand. Closed bills count on the day they closed.

import { gunSayisi, type GunAraligi } from '@rovaderar/core';
import { gunDegeri, gunSinirlari } from '../dogrula.js';
import { gecersiz } from '../hata.js';
import type { Sorgulayici } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { BEKLEYEN_SATIS, donemOku, miktarSayi, ortalamasi, payi, sayi, zamanMetni, ozelRapor, type RaporDonemi } from './raporOrtak.js';

/**
 * Goes into the table query as its LIMIT and back to the caller as sinir. The query sorts by
 * turnover first, so the tables with the least turnover are the ones cut. The summary and area
 * sums are made from the rows within this limit.
 */
export const MASA_SINIRI = 500;
/**
 * Limits only the product list of the delivery report; its summary comes from a query without a
 * limit.
 */
export const PAKET_URUN_SINIRI = 100;
/**
 * Applies separately to the price changes, the cancelled lines and the complimentary lines. Their
 * counts and amounts in the summary come from a query without a limit, so they can exceed what the
 * lists add up to.
 */
export const SEPET_EN_COK = 500;

/**
 * The time zone is optional on the connection, so the reports that group by hour or day cast to
 * this type before asking for it.
 */
type SaatliVt = Sorgulayici & { saatDilimi?: string };
/**
 * The zone decides on which day and hour a closing falls: 21:30 UTC is 00:30 on the following day
 * at UTC+3. Without a configured zone the grouping is done in UTC.
 */
const tzOf = (vt: SaatliVt) => vt.saatDilimi ?? 'UTC';
/**
 * Placed between single quotes inside the SQL text, so it must not contain an apostrophe.
 */
const KATEGORISIZ = 'Kategorisiz';

/**
 * Moves a year-month-day text by whole days. Date carries a day number outside the month over to
 * the neighbouring one: 2024-03-01 moved by -1 asks for day 0 of March and gives 2024-02-29. The
 * hour is set to noon so that a clock change cannot push the result onto another day.
 */
function gunKaydir(gun: string, fark: number): string {
  const [y, a, g] = gun.split('-').map(Number) as [number, number, number];
  const d = new Date(y, a - 1, g + fark, 12);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Takes the start of the first day and the end of the last one, giving a comparison range the same
 * shape that donemOku gives the main period.
 */
function donem(aralik: GunAraligi): RaporDonemi {
  return { aralik, bas: gunSinirlari(aralik.bas).bas, bit: gunSinirlari(aralik.bit).bit };
}

/**
 * Computes one period's figures. The comparison report calls it once per period, so both sides
 * follow the same rules. Cancelled lines are left out. A line's discount counts up to the line's
 * amount, and complimentary lines add no discount. The product count includes complimentary lines,
 * while the quantity per category does not. Products without a category are gathered under
 * KATEGORISIZ.
 */
async function donemFigurleri(vt: Sorgulayici, d: RaporDonemi) {
  const [f, s, k] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS adet, COALESCE(sum(toplam), 0) AS ciro, COALESCE(sum(indirim), 0) AS indirim, COALESCE(sum(ikram), 0) AS ikram
       FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(sum(miktar), 0) AS adet, COALESCE(sum(LEAST(indirim, tutar)) FILTER (WHERE NOT ikram), 0) AS satir_indirim
       FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal'`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(k.ad, '${KATEGORISIZ}') AS ad, sum(s.odenen) AS tutar, sum(s.miktar) FILTER (WHERE NOT s.ikram) AS miktar
       FROM adisyon_satir s LEFT JOIN urun u ON u.id = s.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' GROUP BY 1`,
      [d.bas, d.bit],
    ),
  ]);
  const ciro = sayi(f[0]!.ciro);
  const adisyon = sayi(f[0]!.adet);
  // The discount is the sum of two separate sources, the one given on the bill and those given on
  // its lines. Categories are keyed by name, not id, because the name is what the two periods are
  // matched on; categories with the same name share one entry.
  return {
    figur: {
      ciro,
      adisyon,
      ortalama: ortalamasi(ciro, adisyon),
      urunAdet: miktarSayi(s[0]!.adet),
      indirim: sayi(f[0]!.indirim) + sayi(s[0]!.satir_indirim),
      ikram: sayi(f[0]!.ikram),
    },
    kategoriler: new Map(k.map((x) => [String(x.ad), { tutar: sayi(x.tutar), miktar: miktarSayi(x.miktar) }])),
  };
}

/** The change in per cent with one decimal; none against a comparison value of 0. */
function yuzdesi(simdi: number, onceki: number): number | null {
  // Multiplying by 1000 and dividing by 10 after rounding leaves one decimal: from 300 to 100 is
  // -66.7. Dividing by the absolute value keeps the sign meaningful for a negative base: from -100
  // to -50 is an increase of 50, not a fall.
  return onceki === 0 ? null : Math.round(((simdi - onceki) / Math.abs(onceki)) * 1000) / 10;
}

/**
 * The codes must be keys of figur, and their order here is the order in the result. The last value
 * tells the reader whether the figure is an amount of money or a count.
 */
const OLCULER: [kod: 'ciro' | 'adisyon' | 'ortalama' | 'urunAdet' | 'indirim' | 'ikram', ad: string, para: boolean][] = [
  ['ciro', 'Ciro', true],
  ['adisyon', 'Fiş', false],
  ['ortalama', 'Ortalama Sepet', true],
  ['urunAdet', 'Ürün Adedi', false],
  ['indirim', 'İndirim', true],
  ['ikram', 'İkram', true],
];

async function donemKarsilastirma(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const kb = i.sorgu.get('kbas');
  const ke = i.sorgu.get('kbit');
  // One of the two dates is enough to switch to a comparison chosen by hand; both are then read
  // through gunDegeri. An empty parameter counts as not given.
  const elle = (kb !== null && kb !== '') || (ke !== null && ke !== '');
  let karsilastirma: GunAraligi;
  if (elle) {
    karsilastirma = { bas: gunDegeri(kb, 'kbas'), bit: gunDegeri(ke, 'kbit') };
    // Dates written year first with padded months and days sort as text in calendar order, so no
    // conversion is needed. Equal dates are accepted and compare against a single day.
    if (karsilastirma.bas > karsilastirma.bit) throw gecersiz('Karşılaştırma başlangıcı bitişinden sonra olamaz');
  } else {
    const n = gunSayisi(d.aralik);
    // The default is the stretch of equal length that ends the day before the period starts: with
    // n = 7 and a start of 10 March it runs from 3 to 9 March. The two ranges touch but do not
    // overlap.
    karsilastirma = { bas: gunKaydir(d.aralik.bas, -n), bit: gunKaydir(d.aralik.bas, -1) };
  }
  const [simdi, onceki] = await Promise.all([donemFigurleri(vt, d), donemFigurleri(vt, donem(karsilastirma))]);
  // Names from both periods are merged, so a category that sold in only one of them still gets a
  // row.
  const adlar = [...new Set([...simdi.kategoriler.keys(), ...onceki.kategoriler.keys()])];
  return {
    aralik: d.aralik,
    karsilastirma,
    gun: gunSayisi(d.aralik),
    karsilastirmaGun: gunSayisi(karsilastirma),
    varsayilanKarsilastirma: !elle,
    simdi: simdi.figur,
    onceki: onceki.figur,
    olculer: OLCULER.map(([kod, ad, para]) => {
      const s = simdi.figur[kod];
      const o = onceki.figur[kod];
      // The same line serves money, counts and product quantities. The last can be fractions,
      // which is why the difference goes through miktarSayi.
      return { kod, ad, simdi: s, onceki: o, fark: miktarSayi(s - o), yuzde: yuzdesi(s, o), para };
    }),
    kategoriler: adlar
      .map((ad) => {
        // A category absent from one period counts as 0 there. If it is absent now, its change is
        // -100 per cent; if it was absent before, the change is null because there is nothing to
        // compare with.
        const s = simdi.kategoriler.get(ad) ?? { tutar: 0, miktar: 0 };
        const o = onceki.kategoriler.get(ad) ?? { tutar: 0, miktar: 0 };
        return { ad, simdi: s.tutar, onceki: o.tutar, fark: s.tutar - o.tutar, yuzde: yuzdesi(s.tutar, o.tutar), simdiMiktar: s.miktar, oncekiMiktar: o.miktar };
      })
      .sort((a, b) => b.simdi - a.simdi || b.onceki - a.onceki || a.ad.localeCompare(b.ad, 'tr')),
  };
}

// a closed table bill's seating: opening to closing, in minutes
const OTURMA = `extract(epoch FROM (a.kapanis - a.acilis)) / 60`;

/**
 * Supplies both table reports with the tables and the areas, in that order. Closed bills belong to
 * the period by closing time, open ones by opening time. A table that is no longer active stays in
 * the list if it had closed bills, while one without any bill appears only when active. The area
 * list covers active areas, and its table count covers active tables, so a listed table may have
 * no matching area row.
 */
async function masaVerisi(vt: Sorgulayici, d: RaporDonemi) {
  return Promise.all([
    vt.sorgu(
      `SELECT m.id, m.ad, m.kapasite, m.bolge_id, b.ad AS bolge, x.adet, x.ciro, x.indirim, x.dakika, x.acik
       FROM masa m JOIN bolge b ON b.id = m.bolge_id
       LEFT JOIN (
         SELECT a.masa_id, count(*) FILTER (WHERE a.durum = 'kapali') AS adet, sum(a.toplam) FILTER (WHERE a.durum = 'kapali') AS ciro,
           sum(a.indirim) FILTER (WHERE a.durum = 'kapali') AS indirim, sum(${OTURMA}) FILTER (WHERE a.durum = 'kapali') AS dakika,
           count(*) FILTER (WHERE ${BEKLEYEN_SATIS}) AS acik
         FROM adisyon a WHERE a.masa_id IS NOT NULL
           AND ((a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2) OR (a.durum = 'acik' AND a.acilis >= $1 AND a.acilis < $2))
         GROUP BY a.masa_id) x ON x.masa_id = m.id
       WHERE m.aktif OR x.adet > 0
       ORDER BY COALESCE(x.ciro, 0) DESC, b.sira, m.sira, m.ad LIMIT ${MASA_SINIRI}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(`SELECT b.id, b.ad, (SELECT count(*) FROM masa m WHERE m.bolge_id = b.id AND m.aktif) AS masa FROM bolge b WHERE b.aktif ORDER BY b.sira, b.ad`),
  ]);
}

/**
 * Seating times come out of the query as fractions of a minute; this rounds them for display.
 */
const dk = (v: unknown) => Math.round(sayi(v));

async function masaPerformans(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // The inner pair comes from masaVerisi. Bills without a table cannot appear in its rows, so they
  // are read separately and reported beside the table sales.
  const [[masalar, bolgeler], disi, tumMasa] = await Promise.all([
    masaVerisi(vt, d),
    vt.sorgu(`SELECT count(*) AS adet, COALESCE(sum(toplam), 0) AS ciro FROM adisyon WHERE durum = 'kapali' AND masa_id IS NULL AND kapanis >= $1 AND kapanis < $2`, [
      d.bas,
      d.bit,
    ]),
    vt.sorgu(`SELECT count(*) AS adet FROM masa WHERE aktif`),
  ]);
  const satirlar = masalar.map((m) => {
    const adisyon = sayi(m.adet);
    const ciro = sayi(m.ciro);
    // bolgeId is needed only to gather the rows by area below and is removed before the rows are
    // returned.
    return { masaId: String(m.id), ad: String(m.ad), bolge: String(m.bolge), bolgeId: String(m.bolge_id), kapasite: sayi(m.kapasite), adisyon, ortalama: ortalamasi(ciro, adisyon), indirim: sayi(m.indirim), dakika: dk(m.dakika), ciro };
  });
  // Covers table sales only; the turnover of bills without a table stays in masaDisiCiro and is
  // not added in.
  const ciro = satirlar.reduce((t, s) => t + s.ciro, 0);
  const adisyon = satirlar.reduce((t, s) => t + s.adisyon, 0);
  // masa counts the active tables, whereas dolanMasa counts the listed tables that had a closed
  // bill, whether still active or not.
  return {
    aralik: d.aralik,
    ozet: {
      ciro,
      adisyon,
      ortalama: ortalamasi(ciro, adisyon),
      dolanMasa: satirlar.filter((s) => s.adisyon > 0).length,
      masa: sayi(tumMasa[0]!.adet),
      dakika: satirlar.reduce((t, s) => t + s.dakika, 0),
      masaDisiCiro: sayi(disi[0]!.ciro),
      masaDisiAdisyon: sayi(disi[0]!.adet),
    },
    bolgeler: bolgeler
      .map((b) => {
        const l = satirlar.filter((s) => s.bolgeId === b.id);
        const c = l.reduce((t, s) => t + s.ciro, 0);
        const n = l.reduce((t, s) => t + s.adisyon, 0);
        // The average is made from the area's sums, not from its tables' averages: one table with
        // 2 bills for 100 and another with 1 bill for 200 give 300 / 3 = 100, not the mean of 50
        // and 200.
        return { bolgeId: String(b.id), ad: String(b.ad), dolanMasa: l.filter((s) => s.adisyon > 0).length, masa: sayi(b.masa), adisyon: n, ortalama: ortalamasi(c, n), dakika: l.reduce((t, s) => t + s.dakika, 0), ciro: c };
      })
      .sort((a, b) => b.ciro - a.ciro),
    satirlar: satirlar.map(({ bolgeId: _b, ...s }) => s),
    sinir: MASA_SINIRI,
  };
}

/**
 * Closed bills per table and day, with two decimals: 20 bills over 7 days on one table give 2.86.
 * A divisor of 0, as for an area with no active table, gives 0 instead of Infinity or NaN.
 */
const devirHizi = (kapali: number, bolen: number) => (bolen > 0 ? Math.round((kapali / bolen) * 100) / 100 : 0);

async function masaDevir(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const gun = gunSayisi(d.aralik);
  const [masalar, bolgeler] = await masaVerisi(vt, d);
  // The shared query orders by turnover, so the rows are sorted again here by turnover rate, with
  // the amount sold breaking ties.
  const satirlar = masalar
    .map((m) => {
      // Only closed bills count towards the rate and the average seating, since an open bill has
      // no closing time yet. Open bills are reported on their own in acik.
      const kapali = sayi(m.adet);
      return {
        masaId: String(m.id),
        ad: String(m.ad),
        bolge: String(m.bolge),
        bolgeId: String(m.bolge_id),
        kapasite: sayi(m.kapasite),
        kapali,
        acik: sayi(m.acik),
        sure: kapali > 0 ? Math.round(sayi(m.dakika) / kapali) : 0,
        toplamDakika: dk(m.dakika),
        ciro: sayi(m.ciro),
        devir: devirHizi(kapali, gun),
      };
    })
    .sort((a, b) => b.devir - a.devir || b.ciro - a.ciro);
  const kapali = satirlar.reduce((t, s) => t + s.kapali, 0);
  const masa = satirlar.length;
  // Adds the unrounded minutes from the query rather than the rounded ones in the rows, so the
  // overall average does not gather each table's rounding.
  const dakika = masalar.reduce((t, m) => t + sayi(m.dakika), 0);
  // The overall rate divides by days times listed tables: 84 closed bills over 7 days on 12 tables
  // give 1. The average seating is weighted by bills, so a busy table counts for more than a quiet
  // one.
  return {
    aralik: d.aralik,
    ozet: { devir: devirHizi(kapali, gun * masa), gun, sure: kapali > 0 ? Math.round(dakika / kapali) : 0, kapali, masa, acik: satirlar.reduce((t, s) => t + s.acik, 0) },
    bolgeler: bolgeler
      .map((b) => {
        const l = satirlar.filter((s) => s.bolgeId === b.id);
        const k = l.reduce((t, s) => t + s.kapali, 0);
        const dak = l.reduce((t, s) => t + s.toplamDakika, 0);
        // An area's rate divides by its active tables from the area query, not by the number of
        // its rows in the list.
        return { bolgeId: String(b.id), ad: String(b.ad), masa: sayi(b.masa), kapali: k, acik: l.reduce((t, s) => t + s.acik, 0), sure: k > 0 ? Math.round(dak / k) : 0, devir: devirHizi(k, gun * sayi(b.masa)) };
      })
      .sort((a, b) => b.devir - a.devir),
    satirlar: satirlar.map(({ bolgeId: _b, ...s }) => s),
    sinir: MASA_SINIRI,
  };
}

/**
 * The condition expects the alias a for adisyon and the period bounds as $1 and $2, so a query
 * that uses it has to pass those two first.
 */
const PAKET = `a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 AND a.tip IN ('paket', 'gelal')`;

async function paketServis(i: Istek) {
  const vt = i.servis.vtGerek() as SaatliVt;
  const d = donemOku(i.sorgu);
  // These two values suit most of the queries here. The zone is appended as $3 only where the text
  // uses it, because PostgreSQL refuses a call with more parameters than the statement has.
  const p = [d.bas, d.bit];
  // The first query covers every bill type, because the summary sets delivery and take-away beside
  // table sales and the whole turnover; the other four are limited by PAKET. A payment kind
  // without a record in odeme_turu is named by its code, and a product without one by the name
  // stored on the line.
  const [tipler, saatler, gunler, odemeler, urunler] = await Promise.all([
    vt.sorgu(
      `SELECT a.tip, count(*) AS adet, sum(a.toplam) AS ciro, sum(a.indirim) AS indirim, sum(a.ikram) AS ikram
       FROM adisyon a WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 GROUP BY a.tip`,
      p,
    ),
    vt.sorgu(
      `SELECT extract(hour FROM a.kapanis AT TIME ZONE $3)::int AS saat, sum(a.toplam) AS ciro,
         count(*) FILTER (WHERE a.tip = 'paket') AS paket, count(*) FILTER (WHERE a.tip = 'gelal') AS gelal
       FROM adisyon a WHERE ${PAKET} GROUP BY 1`,
      [...p, tzOf(vt)],
    ),
    vt.sorgu(`SELECT to_char(a.kapanis AT TIME ZONE $3, 'YYYY-MM-DD') AS gun, count(*) AS adet, sum(a.toplam) AS ciro FROM adisyon a WHERE ${PAKET} GROUP BY 1 ORDER BY 1`, [
      ...p,
      tzOf(vt),
    ]),
    vt.sorgu(
      `SELECT o.tur AS kod, COALESCE(min(ot.ad), o.tur) AS ad, count(*) AS adet, sum(o.tutar) AS tutar
       FROM odeme o JOIN adisyon a ON a.id = o.adisyon_id LEFT JOIN odeme_turu ot ON ot.kod = o.tur
       WHERE o.kapanis >= $1 AND o.kapanis < $2 AND ${PAKET} GROUP BY o.tur ORDER BY sum(o.tutar) DESC, o.tur`,
      p,
    ),
    vt.sorgu(
      `SELECT s.urun_id, COALESCE(min(u.ad), min(s.urun_ad)) AS ad, COALESCE(min(k.ad), '${KATEGORISIZ}') AS kategori, sum(s.miktar) AS miktar, sum(s.odenen) AS tutar
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id LEFT JOIN urun u ON u.id = s.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' AND ${PAKET}
       GROUP BY s.urun_id ORDER BY sum(s.odenen) DESC, 2 LIMIT ${PAKET_URUN_SINIRI}`,
      p,
    ),
  ]);
  // A type without closed bills has no row. The optional chaining in the helpers below then hands
  // undefined to sayi instead of throwing.
  const tip = (kod: string) => tipler.find((t) => t.tip === kod);
  const c = (kod: string) => sayi(tip(kod)?.ciro);
  const n = (kod: string) => sayi(tip(kod)?.adet);
  const ciro = c('paket') + c('gelal');
  const adisyon = n('paket') + n('gelal');
  // The four fixed types come first and are listed even without bills; other types found in the
  // data follow. The Set drops the repeats, so a result holding only masa and paket still gives
  // four entries.
  const kodlar = [...new Set(['paket', 'gelal', 'masa', 'hizli', ...tipler.map((t) => String(t.tip))])];
  return {
    aralik: d.aralik,
    ozet: {
      ciro,
      tumCiro: tipler.reduce((t, x) => t + sayi(x.ciro), 0),
      adisyon,
      paketAdisyon: n('paket'),
      gelalAdisyon: n('gelal'),
      ortalama: ortalamasi(ciro, adisyon),
      masaCiro: c('masa'),
      masaAdisyon: n('masa'),
      masaOrtalama: ortalamasi(c('masa'), n('masa')),
      indirim: sayi(tip('paket')?.indirim) + sayi(tip('gelal')?.indirim),
      ikram: sayi(tip('paket')?.ikram) + sayi(tip('gelal')?.ikram),
    },
    tipler: kodlar.map((k) => ({ tip: k, adisyon: n(k), ortalama: ortalamasi(c(k), n(k)), indirim: sayi(tip(k)?.indirim), ikram: sayi(tip(k)?.ikram), ciro: c(k) })),
    saatler: Array.from({ length: 24 }, (_, saat) => {
      // The query returns only hours that had bills. Looking each one up fills the gaps, so the
      // result has 24 entries from 0 to 23.
      const s = saatler.find((x) => sayi(x.saat) === saat);
      return { saat, ciro: sayi(s?.ciro), paket: sayi(s?.paket), gelal: sayi(s?.gelal) };
    }),
    gunler: gunler.map((g) => ({ tarih: String(g.gun), adisyon: sayi(g.adet), ciro: sayi(g.ciro) })),
    odemeler: odemeler.map((o) => ({ kod: String(o.kod), ad: String(o.ad), adet: sayi(o.adet), tutar: sayi(o.tutar) })),
    urunler: urunler.map((u) => ({ urunId: String(u.urun_id), ad: String(u.ad), kategori: String(u.kategori), miktar: miktarSayi(u.miktar), tutar: sayi(u.tutar) })),
    urunSinir: PAKET_URUN_SINIRI,
  };
}

/** Lines that entered a basket in the period, whatever became of their bill. */
async function sepet(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // Lines are chosen by the time they were added and not by closing, so lines of bills that are
  // still open count too. The text ends inside the WHERE clause, so whatever follows it must
  // continue with AND, GROUP BY or the like.
  const temel = `FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id LEFT JOIN personel p ON p.id = s.ekleyen_personel_id
    WHERE s.ekleme_zamani >= $1 AND s.ekleme_zamani < $2`;
  // Matches a line sold above or below its card price. Lines without a card price are left out, as
  // there is nothing to compare, and cancelled ones are left out so that they count only as
  // cancelled.
  const FIYAT = `s.kart_fiyat IS NOT NULL AND s.birim_fiyat <> s.kart_fiyat AND s.durum <> 'iptal'`;
  // A complimentary line that was cancelled later counts as cancelled only. A line can still be
  // both complimentary and a price change, and then it appears in both lists.
  const IKRAM = `s.ikram AND s.durum <> 'iptal'`;
  // Shared by the three line lists; kayit reads these aliases, so a change here has to be made
  // there as well.
  const alanlar = `s.ekleme_zamani AS zaman, a.kasa_no, a.no, s.urun_ad, s.varyant_ad, COALESCE(p.ad, '') AS personel, s.miktar, s.tutar`;
  const p = [d.bas, d.bit];
  // The staff query groups by name, so people with the same name share a row and lines without a
  // known adder fall under ''. Its brackets around the OR conditions are needed: AND binds
  // tighter, and without them the period would restrict only the first condition.
  const [ozet, fiyat, iptal, ikram, kisiler] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS satir, count(*) FILTER (WHERE ${FIYAT}) AS fiyat_adet,
         COALESCE(sum(round((s.birim_fiyat - s.kart_fiyat) * s.miktar)) FILTER (WHERE ${FIYAT}), 0) AS fiyat_farki,
         count(*) FILTER (WHERE s.durum = 'iptal') AS iptal_adet, COALESCE(sum(s.tutar) FILTER (WHERE s.durum = 'iptal'), 0) AS iptal_tutar,
         count(*) FILTER (WHERE ${IKRAM}) AS ikram_adet, COALESCE(sum(s.tutar) FILTER (WHERE ${IKRAM}), 0) AS ikram_tutar ${temel}`,
      p,
    ),
    vt.sorgu(`SELECT ${alanlar}, s.kart_fiyat, s.birim_fiyat ${temel} AND ${FIYAT} ORDER BY s.ekleme_zamani DESC, s.id LIMIT ${SEPET_EN_COK}`, p),
    vt.sorgu(`SELECT ${alanlar} ${temel} AND s.durum = 'iptal' ORDER BY s.ekleme_zamani DESC, s.id LIMIT ${SEPET_EN_COK}`, p),
    vt.sorgu(`SELECT ${alanlar} ${temel} AND ${IKRAM} ORDER BY s.ekleme_zamani DESC, s.id LIMIT ${SEPET_EN_COK}`, p),
    vt.sorgu(
      `SELECT COALESCE(p.ad, '') AS personel, count(*) FILTER (WHERE ${FIYAT}) AS fiyat_adet,
         COALESCE(sum(round((s.birim_fiyat - s.kart_fiyat) * s.miktar)) FILTER (WHERE ${FIYAT}), 0) AS fiyat_farki,
         count(*) FILTER (WHERE s.durum = 'iptal') AS iptal_adet, COALESCE(sum(s.tutar) FILTER (WHERE s.durum = 'iptal'), 0) AS iptal_tutar,
         count(*) FILTER (WHERE ${IKRAM}) AS ikram_adet, COALESCE(sum(s.tutar) FILTER (WHERE ${IKRAM}), 0) AS ikram_tutar
       ${temel} AND (s.durum = 'iptal' OR s.ikram OR (${FIYAT})) GROUP BY 1 ORDER BY 1`,
      p,
    ),
  ]);
  // The part that the three lists have in common. Each list adds its own amounts, and the price
  // list leaves out the line amount in favour of the two prices and their difference.
  const kayit = (s: Record<string, unknown>) => ({
    zaman: zamanMetni(s.zaman),
    kasaNo: sayi(s.kasa_no),
    adisyonNo: sayi(s.no),
    urunAd: String(s.urun_ad),
    varyantAd: s.varyant_ad === null ? null : String(s.varyant_ad),
    personel: String(s.personel),
    miktar: miktarSayi(s.miktar),
  });
  const o = ozet[0]!;
  // A negative difference means the line went below its card price: 90 instead of 100 for a
  // quantity of 3 gives -30. The difference covers the whole line, not one unit.
  return {
    aralik: d.aralik,
    ozet: {
      fiyatAdet: sayi(o.fiyat_adet),
      fiyatFarki: sayi(o.fiyat_farki),
      iptalAdet: sayi(o.iptal_adet),
      iptalTutar: sayi(o.iptal_tutar),
      ikramAdet: sayi(o.ikram_adet),
      ikramTutar: sayi(o.ikram_tutar),
      satir: sayi(o.satir),
    },
    fiyatSatirlari: fiyat.map((s) => ({
      ...kayit(s),
      beklenen: sayi(s.kart_fiyat),
      uygulanan: sayi(s.birim_fiyat),
      fark: Math.round((sayi(s.birim_fiyat) - sayi(s.kart_fiyat)) * sayi(s.miktar)),
    })),
    iptaller: iptal.map((s) => ({ ...kayit(s), tutar: sayi(s.tutar) })),
    ikramlar: ikram.map((s) => ({ ...kayit(s), tutar: sayi(s.tutar) })),
    personeller: kisiler.map((k) => ({
      personel: String(k.personel),
      fiyatAdet: sayi(k.fiyat_adet),
      fiyatFarki: sayi(k.fiyat_farki),
      iptalAdet: sayi(k.iptal_adet),
      iptalTutar: sayi(k.iptal_tutar),
      ikramAdet: sayi(k.ikram_adet),
      ikramTutar: sayi(k.ikram_tutar),
    })),
    enCok: SEPET_EN_COK,
  };
}

/**
 * Discounts go to who opened the bill; a line discount counts at most the line's amount.
 * One pass gives the figures per staff member and day; the summary, staff and day lists
 * are their sums.
 */
async function indirimKampanya(i: Istek) {
  const vt = i.servis.vtGerek() as SaatliVt;
  const d = donemOku(i.sorgu);
  // The line discounts are summed per bill in si before the join. Joining the lines directly would
  // repeat a bill once per line and count its total and its own discount several times. A bill
  // with both kinds of discount counts once as discounted.
  const [gruplar, urunler] = await Promise.all([
    vt.sorgu(
      `WITH si AS (
         SELECT adisyon_id, sum(LEAST(indirim, tutar)) AS satir_indirim FROM adisyon_satir
         WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND NOT ikram AND indirim > 0 GROUP BY adisyon_id)
       SELECT a.acan_personel_id AS personel_id, to_char(a.kapanis AT TIME ZONE $3, 'YYYY-MM-DD') AS gun, count(*) AS adisyon,
         count(*) FILTER (WHERE a.indirim > 0 OR si.satir_indirim > 0) AS indirimli, COALESCE(sum(a.indirim), 0) AS adisyon_indirim,
         COALESCE(sum(si.satir_indirim), 0) AS satir_indirim, COALESCE(sum(a.toplam), 0) AS ciro, COALESCE(sum(a.ikram), 0) AS ikram
       FROM adisyon a LEFT JOIN si ON si.adisyon_id = a.id
       WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 GROUP BY 1, 2`,
      [d.bas, d.bit, tzOf(vt)],
    ),
    vt.sorgu(
      `SELECT s.urun_id, COALESCE(min(u.ad), min(s.urun_ad)) AS ad, sum(s.miktar) AS miktar, sum(s.tutar) AS tutar, sum(LEAST(s.indirim, s.tutar)) AS indirim
       FROM adisyon_satir s LEFT JOIN urun u ON u.id = s.urun_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' AND NOT s.ikram AND s.indirim > 0
       GROUP BY s.urun_id ORDER BY sum(LEAST(s.indirim, s.tutar)) DESC, 2 LIMIT 200`,
      [d.bas, d.bit],
    ),
  ]);
  type Toplam = { adisyon: number; indirimli: number; adisyonIndirim: number; satirIndirim: number; ciro: number; ikram: number };
  // A function and not a shared constant, because ekle changes the object it is given; each person
  // and day needs an object of its own.
  const bos = (): Toplam => ({ adisyon: 0, indirimli: 0, adisyonIndirim: 0, satirIndirim: 0, ciro: 0, ikram: 0 });
  // Adds one group row from the query to a running total, translating the column names on the way.
  const ekle = (t: Toplam, g: Record<string, unknown>) => {
    t.adisyon += sayi(g.adisyon);
    t.indirimli += sayi(g.indirimli);
    t.adisyonIndirim += sayi(g.adisyon_indirim);
    t.satirIndirim += sayi(g.satir_indirim);
    t.ciro += sayi(g.ciro);
    t.ikram += sayi(g.ikram);
  };
  const o = bos();
  const kisiler = new Map<string, Toplam>();
  const gunler = new Map<string, Toplam>();
  // Each group row, one person on one day, goes into three totals: the summary, the person and the
  // day. All three lists therefore add up to the same figures.
  for (const g of gruplar) {
    ekle(o, g);
    // Bills without an opener are gathered under the empty id. It gets a row like the others, so
    // the staff list still adds up to the summary.
    const k = String(g.personel_id ?? '');
    if (!kisiler.has(k)) kisiler.set(k, bos());
    ekle(kisiler.get(k)!, g);
    const gun = String(g.gun);
    if (!gunler.has(gun)) gunler.set(gun, bos());
    ekle(gunler.get(gun)!, g);
  }
  // Has to wait for the loop, since only then are the ids known. It looks up only the people who
  // occur in the period, in one query; an id without a staff record ends up as 'Bilinmiyor' in the
  // list.
  const adlar = new Map((await vt.sorgu('SELECT id, ad FROM personel WHERE id = ANY($1::text[])', [[...kisiler.keys()]])).map((p) => [String(p.id), String(p.ad)]));
  const indirim = o.adisyonIndirim + o.satirIndirim;
  // The gross is what was charged plus what was taken off: 900 of turnover with 100 of discount is
  // 1000, and the discount's share is measured against that 1000. Complimentary amounts are
  // reported but not added to the gross. The average discount is per discounted bill, not per
  // bill.
  return {
    aralik: d.aralik,
    ozet: {
      adisyon: o.adisyon,
      indirimliAdisyon: o.indirimli,
      indirimliOran: payi(o.indirimli, o.adisyon),
      adisyonIndirim: o.adisyonIndirim,
      satirIndirim: o.satirIndirim,
      indirim,
      ciro: o.ciro,
      brutCiro: o.ciro + indirim,
      indirimOran: payi(indirim, o.ciro + indirim),
      ortalama: ortalamasi(indirim, o.indirimli),
      ikram: o.ikram,
    },
    personeller: [...kisiler]
      .map(([id, k]) => {
        // The same sum and the same gross base as in the summary, so a person's share can be
        // compared directly with the overall one.
        const ind = k.adisyonIndirim + k.satirIndirim;
        return { personelId: id, ad: adlar.get(id) ?? 'Bilinmiyor', adisyon: k.adisyon, indirimliAdisyon: k.indirimli, adisyonIndirim: k.adisyonIndirim, satirIndirim: k.satirIndirim, indirim: ind, oran: payi(ind, k.ciro + ind) };
      })
      .sort((a, b) => b.indirim - a.indirim || a.ad.localeCompare(b.ad, 'tr')),
    gunler: [...gunler]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([tarih, g]) => ({ tarih, adisyon: g.adisyon, indirimliAdisyon: g.indirimli, indirim: g.adisyonIndirim + g.satirIndirim, ciro: g.ciro })),
    urunler: urunler.map((u) => ({ urunId: String(u.urun_id), ad: String(u.ad), miktar: miktarSayi(u.miktar), tutar: sayi(u.tutar), indirim: sayi(u.indirim) })),
  };
}

/**
 * All the floor reports ask for the same permission. Each entry binds a report name to the
 * function above that prepares it.
 */
export const SALON_RAPORLARI = [
  ozelRapor('donemKarsilastirma', { izinler: ['rapor.detay'], hazirla: donemKarsilastirma }),
  ozelRapor('masaPerformans', { izinler: ['rapor.detay'], hazirla: masaPerformans }),
  ozelRapor('masaDevir', { izinler: ['rapor.detay'], hazirla: masaDevir }),
  ozelRapor('paketServis', { izinler: ['rapor.detay'], hazirla: paketServis }),
  ozelRapor('sepet', { izinler: ['rapor.detay'], hazirla: sepet }),
  ozelRapor('indirimKampanya', { izinler: ['rapor.detay'], hazirla: indirimKampanya }),
];
