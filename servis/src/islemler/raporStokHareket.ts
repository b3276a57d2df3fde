// Reports over the stock movements: the filtered, paged list of a period; one product's
// card with its running balance; goods in by supplier; waste beside sales; count
// differences. A movement counts on the moment it was recorded.

import { RAPOR_SAYFA, STOK_HAREKET_TURLERI, type StokHareketTuru } from '@rovaderar/core';
import { gecersiz } from '../hata.js';
import { kimlikDegeri, sorguTamSayi } from '../dogrula.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { donemOku, miktarSayi, sayi, zamanMetni, ozelRapor } from './raporOrtak.js';

/**
 * The card is read oldest first, so a cut drops the latest movements and the balances shown still
 * run on correctly from the opening.
 */
export const STOK_KARTI_SINIRI = 1000;
export const STOK_LISTE_SINIRI = 200;

/**
 * Placed straight between quotes in the SQL below, so it must not contain an apostrophe.
 */
const KATEGORISIZ = 'Kategorisiz';

/**
 * Shared by the movement list and the product card. The bakiye property appears when a balance is
 * passed, which the card does; list rows do not have it at all. A missing unit price stays null,
 * so it can be told apart from a price of 0.
 */
function hareketKaydi(s: Satir, bakiye?: number) {
  return {
    id: String(s.id),
    tur: String(s.tur),
    miktar: miktarSayi(s.miktar),
    birimFiyat: s.birim_fiyat === null ? null : sayi(s.birim_fiyat),
    tutar: sayi(s.tutar),
    belgeNo: s.belge_no ?? null,
    tedarikci: s.tedarikci ?? null,
    personelAd: s.personel_ad ?? null,
    kasaNo: sayi(s.kasa_no),
    olusturma: zamanMetni(s.olusturma),
    urunAd: String(s.urun_ad ?? ''),
    birim: String(s.birim ?? ''),
    ...(bakiye === undefined ? {} : { bakiye }),
  };
}

/**
 * The start of a query to which callers add WHERE, ORDER BY and LIMIT. Staff are left-joined, so a
 * movement with no staff member is still listed.
 */
const HAREKET_SECIMI = `SELECT h.*, u.ad AS urun_ad, u.birim, p.ad AS personel_ad
  FROM stok_hareket h JOIN urun u ON u.id = h.urun_id LEFT JOIN personel p ON p.id = h.personel_id`;

/**
 * A missing and an empty parameter both give null, which switches the filter off in the SQL.
 */
function secmeliKimlik(sorgu: URLSearchParams, ad: string): string | null {
  const d = sorgu.get(ad);
  return d === null || d === '' ? null : kimlikDegeri(d, ad);
}

/**
 * Takes a comma-separated list, so 'giris,fire' asks for two types. One unknown part refuses the
 * whole request instead of being skipped, and null means no restriction by type.
 */
function turlerOku(sorgu: URLSearchParams): StokHareketTuru[] | null {
  const d = sorgu.get('tur');
  if (d === null || d === '') return null;
  const turler = d.split(',');
  for (const t of turler) if (!(STOK_HAREKET_TURLERI as readonly string[]).includes(t)) throw gecersiz(`Bilinmeyen hareket türü: ${t.slice(0, 20)}`);
  return turler as StokHareketTuru[];
}

export async function stokHareketRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const turler = turlerOku(i.sorgu);
  const urun = secmeliKimlik(i.sorgu, 'urun');
  const kategori = secmeliKimlik(i.sorgu, 'kategori');
  const td = i.sorgu.get('tedarikci');
  const tedarikci = td === null || td === '' ? null : td.slice(0, 120);
  // limit and offset are written into the SQL text rather than bound, so they depend on being read
  // here as whole numbers within these bounds.
  const limit = sorguTamSayi(i.sorgu, 'limit', RAPOR_SAYFA, { enAz: 1, enCok: 1000 });
  const offset = sorguTamSayi(i.sorgu, 'offset', 0, { enAz: 0, enCok: 100_000_000 });
  // Each optional filter is passed as NULL when unused. The casts are needed because PostgreSQL
  // cannot infer a parameter's type from IS NULL alone. The condition uses the aliases h and u, so
  // a query that takes it must join both tables.
  const kosul = `h.olusturma >= $1 AND h.olusturma < $2 AND ($3::text[] IS NULL OR h.tur = ANY($3::text[]))
    AND ($4::text IS NULL OR h.urun_id = $4) AND ($5::text IS NULL OR u.kategori_id = $5) AND ($6::text IS NULL OR h.tedarikci = $6)`;
  // The order matches $1 to $6 in kosul. The summary and the page share this list, so toplam
  // counts all matching movements, not just the page's.
  const p = [d.bas, d.bit, turler, urun, kategori, tedarikci];
  // Outgoing movements are negative and are turned positive for display. cikis_miktar covers every
  // negative movement, so sales and waste are parts of it, not additions: a sale of 3 and waste of
  // 1 give 4 out, 3 sold, 1 wasted. The supplier choices follow the period alone, so picking a
  // supplier does not empty the list of the others.
  const [ozet, satirlar, kategoriler, tedarikciler] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS toplam,
         COALESCE(sum(h.miktar) FILTER (WHERE h.tur = 'giris'), 0) AS giris_miktar, COALESCE(sum(h.tutar) FILTER (WHERE h.tur = 'giris'), 0) AS giris_tutar,
         COALESCE(-sum(h.miktar) FILTER (WHERE h.miktar < 0), 0) AS cikis_miktar, COALESCE(-sum(h.miktar) FILTER (WHERE h.tur = 'satis'), 0) AS satis_miktar,
         COALESCE(sum(h.miktar) FILTER (WHERE h.tur = 'iade'), 0) AS iade_miktar, COALESCE(-sum(h.miktar) FILTER (WHERE h.tur = 'fire'), 0) AS fire_miktar,
         COALESCE(sum(h.miktar) FILTER (WHERE h.tur = 'sayim'), 0) AS sayim_fark
       FROM stok_hareket h JOIN urun u ON u.id = h.urun_id WHERE ${kosul}`,
      p,
    ),
    vt.sorgu(`${HAREKET_SECIMI} WHERE ${kosul} ORDER BY h.olusturma DESC, h.id LIMIT ${limit} OFFSET ${offset}`, p),
    vt.sorgu(`SELECT id, ad FROM kategori WHERE aktif ORDER BY sira, ad`),
    vt.sorgu(
      `SELECT DISTINCT tedarikci FROM stok_hareket WHERE olusturma >= $1 AND olusturma < $2 AND tedarikci IS NOT NULL AND tedarikci <> '' ORDER BY tedarikci LIMIT 500`,
      [d.bas, d.bit],
    ),
  ]);
  const o = ozet[0]!;
  return {
    aralik: d.aralik,
    ozet: {
      girisMiktar: miktarSayi(o.giris_miktar),
      girisTutar: sayi(o.giris_tutar),
      cikisMiktar: miktarSayi(o.cikis_miktar),
      satisMiktar: miktarSayi(o.satis_miktar),
      iadeMiktar: miktarSayi(o.iade_miktar),
      fireMiktar: miktarSayi(o.fire_miktar),
      sayimFark: miktarSayi(o.sayim_fark),
    },
    toplam: sayi(o.toplam),
    limit,
    offset,
    satirlar: satirlar.map((s) => hareketKaydi(s)),
    kategoriler: kategoriler.map((k) => ({ id: String(k.id), ad: String(k.ad) })),
    tedarikciler: tedarikciler.map((t) => String(t.tedarikci)).sort((a, b) => a.localeCompare(b, 'tr')),
  };
}

/**
 * The balances come back from the stock on hand now, less what moved since: stock set
 * before movements were kept (an import, the first stock) still counts.
 */
export async function stokKartiRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const urunId = kimlikDegeri(i.sorgu.get('urun'), 'urun');
  const d = donemOku(i.sorgu);
  // Both sums run from a bound of the period up to now, with no upper end, because the balances
  // are worked out backwards from the present stock.
  const u = (
    await vt.sorgu(
      `SELECT u.ad, u.birim, u.stok, COALESCE(k.ad, '${KATEGORISIZ}') AS kategori,
         COALESCE((SELECT sum(miktar) FROM stok_hareket WHERE urun_id = u.id AND olusturma >= $2), 0) AS sonra_bas,
         COALESCE((SELECT sum(miktar) FROM stok_hareket WHERE urun_id = u.id AND olusturma >= $3), 0) AS sonra_bit
       FROM urun u LEFT JOIN kategori k ON k.id = u.kategori_id WHERE u.id = $1`,
      [urunId, d.bas, d.bit],
    )
  )[0];
  // An unknown product gives an empty report with the same fields rather than an error; urun being
  // null tells the two apart.
  if (!u) return { aralik: d.aralik, urun: null, acilis: 0, girisMiktar: 0, cikisMiktar: 0, kapanis: 0, toplam: 0, satirlar: [], kirpildi: false };
  // The list needs the oldest movement first, with the id settling equal times, since the running
  // balance is built in this order. The summary covers the whole period even when the list is cut.
  const [ozet, satirlar] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS toplam, COALESCE(sum(miktar) FILTER (WHERE miktar > 0), 0) AS giris, COALESCE(-sum(miktar) FILTER (WHERE miktar < 0), 0) AS cikis
       FROM stok_hareket WHERE urun_id = $1 AND olusturma >= $2 AND olusturma < $3`,
      [urunId, d.bas, d.bit],
    ),
    vt.sorgu(`${HAREKET_SECIMI} WHERE h.urun_id = $1 AND h.olusturma >= $2 AND h.olusturma < $3 ORDER BY h.olusturma, h.id LIMIT ${STOK_KARTI_SINIRI}`, [
      urunId,
      d.bas,
      d.bit,
    ]),
  ]);
  // With 20 on hand, 5 net moved since the start and 2 since the end, the opening is 15 and the
  // closing 18; the net 3 moved within the period links them.
  const acilis = miktarSayi(sayi(u.stok) - sayi(u.sonra_bas));
  // Carried from row to row by the map below, so the rows must be visited once and in query order.
  let bakiye = acilis;
  const o = ozet[0]!;
  return {
    aralik: d.aralik,
    urun: { ad: String(u.ad), kategori: String(u.kategori), birim: String(u.birim) },
    acilis,
    girisMiktar: miktarSayi(o.giris),
    cikisMiktar: miktarSayi(o.cikis),
    kapanis: miktarSayi(sayi(u.stok) - sayi(u.sonra_bit)),
    toplam: sayi(o.toplam),
    satirlar: satirlar.map((s) => {
      // The balance shown is the one after the movement: from 15, a sale of 2 and a delivery of 5
      // show 13 and 18. Rounding at each step keeps floating-point remainders from building up.
      // When the list is cut, the last balance need not equal kapanis.
      bakiye = miktarSayi(bakiye + sayi(s.miktar));
      return hareketKaydi(s, bakiye);
    }),
    kirpildi: sayi(o.toplam) > satirlar.length,
  };
}

/**
 * All four queries read the same derived table g, so its rules hold for each of them: a negative
 * quantity makes the amount negative whatever its stored sign, and an entry tied to an invoice
 * counts while that invoice exists. Entries with no invoice id are kept.
 */
async function alisTedarikci(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // a purchase return takes its money off with its quantity; a deleted invoice is gone with its entries
  const g = `FROM (SELECT h.id, h.urun_id, h.miktar, h.tedarikci, h.belge_no, h.olusturma,
                CASE WHEN h.miktar < 0 THEN -abs(h.tutar) ELSE h.tutar END AS tutar
              FROM stok_hareket h
              WHERE h.tur = 'giris' AND h.olusturma >= $1 AND h.olusturma < $2
                AND (h.fatura_id IS NULL OR EXISTS (SELECT 1 FROM cari_fatura f WHERE f.id = h.fatura_id))) h`;
  const p = [d.bas, d.bit];
  // Blank document numbers and suppliers become NULL, which count(DISTINCT) skips, so they do not
  // count as one more receipt or supplier. In the supplier list NULL and '' fall into one group.
  // Receipts are grouped by number and supplier, so the same number from two suppliers gives two
  // rows; lines without a number are left out there and counted in belgesiz.
  const [ozet, tedarikciler, urunler, fisler] = await Promise.all([
    vt.sorgu(
      `SELECT COALESCE(sum(tutar), 0) AS tutar, count(DISTINCT NULLIF(belge_no, '')) AS fis, count(DISTINCT NULLIF(tedarikci, '')) AS tedarikci,
         count(*) AS kalem, COALESCE(sum(miktar), 0) AS miktar, count(*) FILTER (WHERE COALESCE(belge_no, '') = '') AS belgesiz ${g}`,
      p,
    ),
    vt.sorgu(
      `SELECT NULLIF(tedarikci, '') AS tedarikci, max(olusturma) AS son, count(DISTINCT NULLIF(belge_no, '')) AS fis, count(*) AS kalem,
         sum(miktar) AS miktar, sum(tutar) AS tutar ${g} GROUP BY 1 ORDER BY sum(tutar) DESC, 1 NULLS LAST LIMIT ${STOK_LISTE_SINIRI + 1}`,
      p,
    ),
    vt.sorgu(
      `SELECT h.urun_id, u.ad, u.birim, sum(h.miktar) AS miktar, sum(h.tutar) AS tutar
       ${g} JOIN urun u ON u.id = h.urun_id
       GROUP BY h.urun_id, u.ad, u.birim ORDER BY sum(h.tutar) DESC, u.ad LIMIT ${STOK_LISTE_SINIRI}`,
      p,
    ),
    vt.sorgu(
      `SELECT belge_no, NULLIF(tedarikci, '') AS tedarikci, max(olusturma) AS tarih, count(*) AS kalem, sum(miktar) AS miktar, sum(tutar) AS tutar
       ${g} WHERE COALESCE(belge_no, '') <> '' GROUP BY belge_no, 2 ORDER BY max(olusturma) DESC, belge_no LIMIT ${STOK_LISTE_SINIRI + 1}`,
      p,
    ),
  ]);
  const o = ozet[0]!;
  return {
    aralik: d.aralik,
    ozet: {
      tutar: sayi(o.tutar),
      fis: sayi(o.fis),
      tedarikci: sayi(o.tedarikci),
      kalem: sayi(o.kalem),
      miktar: miktarSayi(o.miktar),
      belgesizKalem: sayi(o.belgesiz),
    },
    tedarikciler: tedarikciler.slice(0, STOK_LISTE_SINIRI).map((t) => ({
      tedarikci: t.tedarikci ?? null,
      sonAlis: zamanMetni(t.son),
      fis: sayi(t.fis),
      kalem: sayi(t.kalem),
      miktar: miktarSayi(t.miktar),
      tutar: sayi(t.tutar),
    })),
    tedarikciKirpildi: tedarikciler.length > STOK_LISTE_SINIRI,
    urunler: urunler.map((u) => {
      // Returns can bring the net quantity to zero or below, where an average price has no
      // meaning, so it is given as 0. Otherwise returns weigh in: 10 bought for 1000 and 2
      // returned for 200 give 800 / 8 = 100.
      const miktar = miktarSayi(u.miktar);
      return { urunId: String(u.urun_id), ad: String(u.ad), birim: String(u.birim), miktar, ortalamaFiyat: miktar > 0 ? Math.round(sayi(u.tutar) / miktar) : 0, tutar: sayi(u.tutar) };
    }),
    fisler: fisler.slice(0, STOK_LISTE_SINIRI).map((f) => ({
      belgeNo: String(f.belge_no),
      tedarikci: f.tedarikci ?? null,
      tarih: zamanMetni(f.tarih),
      kalem: sayi(f.kalem),
      miktar: miktarSayi(f.miktar),
      tutar: sayi(f.tutar),
    })),
    fisKirpildi: fisler.length > STOK_LISTE_SINIRI,
  };
}

/** Movements of sold goods: sales, and what a bill's correction gave back. */
const SATIS_HAREKETI = `h.tur = 'satis' OR (h.tur = 'duzeltme' AND h.adisyon_id IS NOT NULL)`;

/** Waste share in per cent with two decimals: waste against sales and waste together. */
function fireOrani(fire: number, satis: number): number {
  // Waste of 2 beside sales of 6 gives 25; 1 beside 2 gives 33.33, the factor of 10000 keeping the
  // two decimals through the rounding. The result is 0 when nothing moved, and also when goods
  // given back outweigh sales and waste together.
  return fire + satis > 0 ? Math.round((fire / (fire + satis)) * 10000) / 100 : 0;
}

async function fireTuketim(i: Istek) {
  const vt = i.servis.vtGerek() as Sorgulayici & { saatDilimi?: string };
  const d = donemOku(i.sorgu);
  // Used to place the midnights that divide the period into days; UTC applies when the connection
  // object carries no zone.
  const tz = vt.saatDilimi ?? 'UTC';
  // Both queries bind the period as $1 and $2; the daily one adds the time zone as $3.
  // SATIS_HAREKETI contains an OR without outer brackets, so it stands alone inside each FILTER
  // and would need brackets next to an AND.
  const p = [d.bas, d.bit];
  // the sold quantity is valued at the product's purchase price now: sale movements keep the sale amount
  // a cancelled sale, a restored bill and a line taken off give their goods back: not consumed
  // The per-product sums are made once, by hashing a plain scan of the period (grouping on
  // the id as an expression keeps the planner off the product index, whose order reads
  // the table page by page at random), and both the summary and the list read them. Days are found by
  // the period's local midnights, not by converting every movement's time.
  const urunBazli = `SELECT h.urun_id || '' AS urun_id, COALESCE(-sum(h.miktar) FILTER (WHERE ${SATIS_HAREKETI}), 0) AS satis,
      COALESCE(-sum(h.miktar) FILTER (WHERE h.tur = 'fire'), 0) AS fire, count(*) FILTER (WHERE h.tur = 'fire') AS fire_kalem,
      COALESCE(sum(h.tutar) FILTER (WHERE h.tur = 'fire'), 0) AS fire_tutar
    FROM stok_hareket h WHERE h.tur IN ('satis', 'fire', 'duzeltme') AND h.olusturma >= $1 AND h.olusturma < $2
    GROUP BY h.urun_id || ''`;
  // The first query returns one row with two JSON values, so the summary and the list can share x,
  // which MATERIALIZED computes once. adet counts the wasted products before LIMIT applies. In the
  // second, bas holds the local midnights and width_bucket numbers the days from 1, so bucket 3 is
  // two days after the first. Days stay correct when a clock change makes one 23 or 25 hours long.
  // HAVING drops days without waste, so the days may have gaps.
  const [[toplu], gunler] = await Promise.all([
    vt.sorgu(
      `WITH x AS MATERIALIZED (${urunBazli}),
       o AS (
         SELECT COALESCE(sum(x.satis), 0) AS satis, COALESCE(sum(x.fire), 0) AS fire, COALESCE(sum(x.fire_kalem), 0) AS fire_kalem,
           COALESCE(sum(x.fire_tutar), 0) AS fire_tutar, COALESCE(sum(round(x.satis * COALESCE(u.alis_fiyat, 0))), 0) AS satis_maliyet,
           count(*) FILTER (WHERE x.fire > 0) AS fire_cesit
         FROM x JOIN urun u ON u.id = x.urun_id),
       l AS (
         SELECT x.*, u.ad, u.birim, COALESCE(k.ad, '${KATEGORISIZ}') AS kategori, count(*) OVER () AS adet,
           row_number() OVER (ORDER BY x.fire_tutar DESC, x.fire DESC, u.ad) AS sira
         FROM x JOIN urun u ON u.id = x.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id
         WHERE x.fire > 0 ORDER BY x.fire_tutar DESC, x.fire DESC, u.ad LIMIT ${STOK_LISTE_SINIRI})
       SELECT (SELECT row_to_json(o) FROM o) AS ozet, (SELECT COALESCE(json_agg(l ORDER BY l.sira), '[]') FROM l) AS urunler`,
      p,
    ),
    vt.sorgu(
      `WITH s AS (
         SELECT array_agg((g::date)::timestamp AT TIME ZONE $3 ORDER BY g) AS bas, min(g::date) AS ilk
         FROM generate_series(($1::timestamptz AT TIME ZONE $3)::date::timestamp, ($2::timestamptz AT TIME ZONE $3)::date::timestamp, interval '1 day') g)
       SELECT to_char(s.ilk + (x.kova - 1), 'YYYY-MM-DD') AS gun, x.satis, x.fire, x.fire_tutar
       FROM s, LATERAL (
         SELECT width_bucket(h.olusturma, s.bas) AS kova, COALESCE(-sum(h.miktar) FILTER (WHERE ${SATIS_HAREKETI}), 0) AS satis,
           COALESCE(-sum(h.miktar) FILTER (WHERE h.tur = 'fire'), 0) AS fire, COALESCE(sum(h.tutar) FILTER (WHERE h.tur = 'fire'), 0) AS fire_tutar
         FROM stok_hareket h WHERE h.tur IN ('satis', 'fire', 'duzeltme') AND h.olusturma >= $1 AND h.olusturma < $2
         GROUP BY 1 HAVING count(*) FILTER (WHERE h.tur = 'fire') > 0) x
       ORDER BY 1`,
      [d.bas, d.bit, tz],
    ),
  ]);
  // The JSON columns arrive as parsed values, hence the casts. For an empty period the summary
  // still has its one row of zeros and the list is '[]' rather than NULL.
  const ozet = [toplu!.ozet as Satir];
  const urunler = toplu!.urunler as Satir[];
  const o = ozet[0]!;
  // The shares are computed from the unrounded sums. Every product row carries the same adet, so
  // the first one is enough to tell whether the list was cut.
  return {
    aralik: d.aralik,
    ozet: {
      satisMiktar: miktarSayi(o.satis),
      fireMiktar: miktarSayi(o.fire),
      fireKalem: sayi(o.fire_kalem),
      fireTutar: sayi(o.fire_tutar),
      fireOran: fireOrani(sayi(o.fire), sayi(o.satis)),
      satisMaliyet: sayi(o.satis_maliyet),
      fireCesit: sayi(o.fire_cesit),
    },
    urunler: urunler.map((u) => ({
      urunId: String(u.urun_id),
      ad: String(u.ad),
      kategori: String(u.kategori),
      birim: String(u.birim),
      satisMiktar: miktarSayi(u.satis),
      fireMiktar: miktarSayi(u.fire),
      fireOran: fireOrani(sayi(u.fire), sayi(u.satis)),
      fireTutar: sayi(u.fire_tutar),
    })),
    kirpildi: sayi(urunler[0]?.adet) > urunler.length,
    gunler: gunler.map((g) => ({ tarih: String(g.gun), satisMiktar: miktarSayi(g.satis), fireMiktar: miktarSayi(g.fire), fireTutar: sayi(g.fire_tutar) })),
  };
}

/**
 * A positive count movement is a surplus and a negative one a shortage. The two are summed apart,
 * with shortages shown as positive figures, so that they do not hide each other; the net figures
 * keep their sign.
 */
async function sayimFarki(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const p = [d.bas, d.bit];
  // counts keep no price of their own: the effect is valued at the purchase price now
  const hareket = `SELECT h.*, round(h.miktar * COALESCE(u.alis_fiyat, 0)) AS etki FROM stok_hareket h JOIN urun u ON u.id = h.urun_id
    WHERE h.tur = 'sayim' AND h.olusturma >= $1 AND h.olusturma < $2`;
  // The effect is rounded per movement inside the shared subquery, so all four results add up the
  // same amounts. A surplus of 2 at 300 and a shortage of 5 at 100 give 600 over, 500 short and
  // 100 net. Products are ordered by the size of the net effect whatever its sign, so a big loss
  // ranks beside a big gain. Staff are grouped by id, which keeps two people of the same name
  // apart, and counts without a known person appear as 'Bilinmiyor'.
  const [ozet, urunler, personeller, hareketler] = await Promise.all([
    vt.sorgu(
      `SELECT COALESCE(sum(etki) FILTER (WHERE miktar > 0), 0) AS fazla_tutar, COALESCE(sum(miktar) FILTER (WHERE miktar > 0), 0) AS fazla_miktar,
         COALESCE(-sum(etki) FILTER (WHERE miktar < 0), 0) AS eksik_tutar, COALESCE(-sum(miktar) FILTER (WHERE miktar < 0), 0) AS eksik_miktar,
         COALESCE(sum(etki), 0) AS net_tutar, count(DISTINCT urun_id) AS cesit, count(*) AS kalem
       FROM (${hareket}) x`,
      p,
    ),
    vt.sorgu(
      `SELECT x.urun_id, u.ad, u.birim, COALESCE(k.ad, '${KATEGORISIZ}') AS kategori, count(*) OVER () AS adet,
         COALESCE(sum(x.miktar) FILTER (WHERE x.miktar > 0), 0) AS fazla, COALESCE(-sum(x.miktar) FILTER (WHERE x.miktar < 0), 0) AS eksik,
         sum(x.miktar) AS net, sum(x.etki) AS net_tutar, max(x.olusturma) AS son
       FROM (${hareket}) x JOIN urun u ON u.id = x.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id
       GROUP BY x.urun_id, u.ad, u.birim, k.ad ORDER BY abs(sum(x.etki)) DESC, u.ad LIMIT ${STOK_LISTE_SINIRI}`,
      p,
    ),
    vt.sorgu(
      `SELECT x.personel_id, COALESCE(p.ad, 'Bilinmiyor') AS ad, count(*) AS kalem,
         COALESCE(sum(x.etki) FILTER (WHERE x.miktar > 0), 0) AS fazla, COALESCE(-sum(x.etki) FILTER (WHERE x.miktar < 0), 0) AS eksik
       FROM (${hareket}) x LEFT JOIN personel p ON p.id = x.personel_id GROUP BY x.personel_id, p.ad ORDER BY count(*) DESC, 2`,
      p,
    ),
    vt.sorgu(
      `SELECT x.id, x.olusturma, u.ad, u.birim, p.ad AS personel_ad, x.aciklama, x.miktar, x.etki
       FROM (${hareket}) x JOIN urun u ON u.id = x.urun_id LEFT JOIN personel p ON p.id = x.personel_id
       ORDER BY x.olusturma DESC, x.id LIMIT ${STOK_LISTE_SINIRI + 1}`,
      p,
    ),
  ]);
  // One row comes back even with no counts in the period, with the sums set to 0 by COALESCE.
  const o = ozet[0]!;
  return {
    aralik: d.aralik,
    ozet: {
      fazlaTutar: sayi(o.fazla_tutar),
      fazlaMiktar: miktarSayi(o.fazla_miktar),
      eksikTutar: sayi(o.eksik_tutar),
      eksikMiktar: miktarSayi(o.eksik_miktar),
      netTutar: sayi(o.net_tutar),
      cesit: sayi(o.cesit),
      kalem: sayi(o.kalem),
    },
    urunler: urunler.map((u) => ({
      urunId: String(u.urun_id),
      ad: String(u.ad),
      kategori: String(u.kategori),
      birim: String(u.birim),
      fazlaMiktar: miktarSayi(u.fazla),
      eksikMiktar: miktarSayi(u.eksik),
      netMiktar: miktarSayi(u.net),
      netTutar: sayi(u.net_tutar),
      sonSayim: zamanMetni(u.son),
    })),
    urunKirpildi: sayi(urunler[0]?.adet) > urunler.length,
    personeller: personeller.map((k) => ({ personelId: k.personel_id ?? null, ad: String(k.ad), kalem: sayi(k.kalem), fazlaTutar: sayi(k.fazla), eksikTutar: sayi(k.eksik) })),
    hareketler: hareketler.slice(0, STOK_LISTE_SINIRI).map((h) => ({
      id: String(h.id),
      olusturma: zamanMetni(h.olusturma),
      ad: String(h.ad),
      personelAd: h.personel_ad ?? null,
      aciklama: h.aciklama ?? null,
      miktar: miktarSayi(h.miktar),
      birim: String(h.birim),
      tutar: sayi(h.etki),
    })),
    hareketKirpildi: hareketler.length > STOK_LISTE_SINIRI,
  };
}

/**
 * The three reports here are declared through ozelRapor and all need the detail right. The
 * movement list and the product card are not among them; they are exported as functions of their
 * own.
 */
export const STOK_HAREKET_RAPORLARI = [
  ozelRapor('alisTedarikci', { izinler: ['rapor.detay'], hazirla: alisTedarikci }),
  ozelRapor('fireTuketim', { izinler: ['rapor.detay'], hazirla: fireTuketim }),
  ozelRapor('sayimFarki', { izinler: ['rapor.detay'], hazirla: sayimFarki }),
];
