// What was sold per product and category with its cost and profit, and the products'
// ABC classes with the dead stock. A line counts with its bill, on the day the bill
// closed, at what it brought in (its share of the bill discount taken off); treats stay
// out of turnover and quantities, cancelled lines out of everything. Cost is the line's
// own purchase price × quantity; a line without one counts with cost 0.

import type { Satir, Sorgulayici, Veritabani } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { donemOku, miktarSayi, payi, sayi, ozelRapor, type RaporDonemi } from './raporOrtak.js';
import { gunSayisi } from '@rovaderar/core';

/** The most product rows a list carries; the summaries still cover them all. */
export const URUN_LISTE_SINIRI = 500;
export const OLU_STOK_SINIRI = 300;

interface UrunToplami {
  urunId: string;
  ad: string;
  kategoriId: string;
  kategori: string;
  fis: number;
  satir: number;
  miktar: number;
  ciro: number;
  maliyet: number;
  maliyetsizMiktar: number;
  maliyetsizCiro: number;
  maliyetsizSatir: number;
}

const KATEGORISIZ = 'Kategorisiz';

/** Per product over the period's counted lines, in the columns every product query reads. */
const HAM_TOPLAM = `count(*) AS satir, count(*) FILTER (WHERE urun_ilk) AS fis, count(*) FILTER (WHERE fis_ilk) AS fis_ilk, sum((miktar * 1000)::bigint) AS miktar_binde,
  sum(COALESCE(odenen, 0)) AS ciro, sum(round(miktar * COALESCE(alis_fiyat, 0))::bigint) AS maliyet,
  COALESCE(sum((miktar * 1000)::bigint) FILTER (WHERE alis_fiyat IS NULL), 0) AS maliyetsiz_binde,
  COALESCE(sum(COALESCE(odenen, 0)) FILTER (WHERE alis_fiyat IS NULL), 0) AS maliyetsiz_ciro,
  count(*) FILTER (WHERE alis_fiyat IS NULL) AS maliyetsiz_satir`;
const OZET_TOPLAM = `sum(satir) AS satir, sum(fis) AS fis, sum(fis_ilk) AS fis_ilk, sum(miktar_binde) AS miktar_binde, sum(ciro) AS ciro, sum(maliyet) AS maliyet,
  sum(maliyetsiz_binde) AS maliyetsiz_binde, sum(maliyetsiz_ciro) AS maliyetsiz_ciro, sum(maliyetsiz_satir) AS maliyetsiz_satir`;

/** Which lines a product sum takes: sales, treats, or both. */
export type UrunSecimi = 'satis' | 'ikram' | 'hepsi';

/**
 * Where a period's product sums come from: the database's month and year sums for the
 * whole months and years of the period, when they can serve it (the period's bounds are
 * local midnights of the zone they are kept in, and what keeps them is in place), and the
 * lines themselves for the other days, or for all of it. `p` are the parameters of every
 * query made from it.
 */
export interface UrunKaynagi {
  ozet: boolean;
  p: unknown[];
  /** The period's rows of ozet.urun; only when `ozet`. */
  kosul: string;
  /** The lines of the days outside those rows, or '' for none; only when `ozet`. */
  hamKosul: string;
}

type Parca = { tur: 'g' | 'a' | 'y'; bas: string; bit: string };

const gunMetni = (t: Date) => t.toISOString().slice(0, 10);

/**
 * Local days bas..bit (both included) as the fewest whole years, months and days, each run
 * of one kind as a range [bas, bit) of first days.
 */
export function donemParcalari(bas: string, bit: string): Parca[] {
  const gun = (m: string) => new Date(`${m}T00:00:00Z`);
  const son = gun(bit);
  const parcalar: Parca[] = [];
  let t = gun(bas);
  while (t <= son) {
    const y = t.getUTCFullYear();
    const a = t.getUTCMonth();
    const yilSonu = new Date(Date.UTC(y + 1, 0, 1));
    const aySonu = new Date(Date.UTC(y, a + 1, 1));
    const [tur, sonraki]: [Parca['tur'], Date] =
      a === 0 && t.getUTCDate() === 1 && yilSonu.getTime() - 86_400_000 <= son.getTime()
        ? ['y', yilSonu]
        : t.getUTCDate() === 1 && aySonu.getTime() - 86_400_000 <= son.getTime()
          ? ['a', aySonu]
          : ['g', new Date(t.getTime() + 86_400_000)];
    const onceki = parcalar[parcalar.length - 1];
    if (onceki && onceki.tur === tur && onceki.bit === gunMetni(t)) onceki.bit = gunMetni(sonraki);
    else parcalar.push({ tur, bas: gunMetni(t), bit: gunMetni(sonraki) });
    t = sonraki;
  }
  return parcalar;
}

export async function urunKaynagi(vt: Sorgulayici & { saatDilimi?: string }, d: RaporDonemi): Promise<UrunKaynagi> {
  const ham: UrunKaynagi = { ozet: false, p: [d.bas, d.bit], kosul: '', hamKosul: '' };
  const parcalar = donemParcalari(d.aralik.bas, d.aralik.bit);
  if (!parcalar.some((x) => x.tur !== 'g')) return ham;
  const dilim = vt.saatDilimi ?? 'UTC';
  const r = await vt.sorgu<{ hazir: boolean }>(`SELECT ozet.hazirla($1, $2, $3, $4::date, $5::date) AS hazir`, [dilim, d.bas, d.bit, d.aralik.bas, d.aralik.bit]);
  if (!r[0]?.hazir) return ham;
  const p: unknown[] = [];
  const kosul: string[] = [];
  const hamKosul: string[] = [];
  let z = 0;
  for (const x of parcalar) {
    if (x.tur === 'g' && z === 0) z = p.push(dilim);
    p.push(x.bas, x.bit);
    const [b, e] = [p.length - 1, p.length];
    if (x.tur === 'g') hamKosul.push(`(kapanis >= ($${b}::date::timestamp AT TIME ZONE $${z}::text) AND kapanis < ($${e}::date::timestamp AT TIME ZONE $${z}::text))`);
    else kosul.push(`(tur = '${x.tur}' AND bas >= $${b}::date AND bas < $${e}::date)`);
  }
  return { ozet: true, p, kosul: kosul.join(' OR '), hamKosul: hamKosul.join(' OR ') };
}

/** A line's figures as one row of the kept sums. */
const SATIR_DEGERLERI = `urun_id, 1, CASE WHEN urun_ilk THEN 1 ELSE 0 END, CASE WHEN fis_ilk THEN 1 ELSE 0 END, (miktar * 1000)::bigint, COALESCE(odenen, 0),
  round(miktar * COALESCE(alis_fiyat, 0))::bigint, CASE WHEN alis_fiyat IS NULL THEN (miktar * 1000)::bigint ELSE 0 END,
  CASE WHEN alis_fiyat IS NULL THEN COALESCE(odenen, 0) ELSE 0 END, CASE WHEN alis_fiyat IS NULL THEN 1 ELSE 0 END`;

/** Per-product sums of the chosen lines: one row a product, the columns of HAM_TOPLAM. */
export function urunToplamSql(k: UrunKaynagi, secim: UrunSecimi): string {
  const ikram = secim === 'satis' ? 'NOT ikram AND ' : secim === 'ikram' ? 'ikram AND ' : '';
  if (!k.ozet) return `SELECT urun_id, ${HAM_TOPLAM} FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND ${ikram}true GROUP BY urun_id`;
  const satirlar = k.hamKosul ? ` UNION ALL SELECT ${SATIR_DEGERLERI} FROM adisyon_satir WHERE ${ikram}durum <> 'iptal' AND (${k.hamKosul})` : '';
  return `SELECT urun_id, ${OZET_TOPLAM} FROM (
    SELECT urun_id, satir, fis, fis_ilk, miktar_binde, ciro, maliyet, maliyetsiz_binde, maliyetsiz_ciro, maliyetsiz_satir FROM ozet.urun WHERE ${ikram}(${k.kosul})${satirlar}
  ) x (urun_id, satir, fis, fis_ilk, miktar_binde, ciro, maliyet, maliyetsiz_binde, maliyetsiz_ciro, maliyetsiz_satir) GROUP BY urun_id`;
}

/** The sold products' names and categories, joined to per-product sums `s` as `ur` (id, ad, kategori_id, kategori). */
export function urunBilgisiSql(s: string): string {
  return `LEFT JOIN (SELECT ur.id, ur.ad, ur.kategori_id, k.ad AS kategori FROM urun ur LEFT JOIN kategori k ON k.id = ur.kategori_id) ur ON ur.id = ${s}.urun_id`;
}

/**
 * A statement over the period's product sums. Sums of whole months and years come from
 * the kept table, whose statistics lag (the embedded server analyses only when it is
 * quiet): on its estimate of a few rows the planner would look every product up by its
 * key one by one, or read the products again for each, so there it joins by hashes only.
 */
export async function urunSorgusu(vt: Sorgulayici, k: UrunKaynagi, sql: string): Promise<Satir[]> {
  const v = vt as Sorgulayici & Partial<Pick<Veritabani, 'islem'>>;
  if (!k.ozet || !v.islem) return vt.sorgu(sql, k.p);
  return v.islem(async (t): Promise<Satir[]> => {
    await t.sorgu('SET LOCAL enable_nestloop = off');
    return t.sorgu(sql, k.p);
  });
}

/** The products with a counted line (a treat too) in the period. */
function satilanUrunSql(k: UrunKaynagi): string {
  if (!k.ozet) return `SELECT DISTINCT s.urun_id FROM adisyon_satir s WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal'`;
  const satirlar = k.hamKosul ? ` UNION ALL SELECT urun_id FROM adisyon_satir WHERE durum <> 'iptal' AND (${k.hamKosul})` : '';
  return `SELECT urun_id FROM ozet.urun WHERE ${k.kosul}${satirlar}`;
}

/** The cost of the period's treats. */
async function ikramMaliyeti(vt: Sorgulayici, k: UrunKaynagi): Promise<number> {
  const r = await vt.sorgu(
    k.ozet
      ? `SELECT COALESCE(sum(m), 0) AS maliyet FROM (SELECT maliyet AS m FROM ozet.urun WHERE ikram AND (${k.kosul})${
          k.hamKosul ? ` UNION ALL SELECT round(miktar * COALESCE(alis_fiyat, 0)) FROM adisyon_satir WHERE ikram AND durum <> 'iptal' AND (${k.hamKosul})` : ''
        }) x`
      : `SELECT COALESCE(sum(round(miktar * COALESCE(alis_fiyat, 0))), 0) AS maliyet FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND ikram`,
    k.p,
  );
  return sayi(r[0]!.maliyet);
}

interface KategoriToplami {
  kategoriId: string;
  ad: string;
  cesit: number;
  miktar: number;
  ciro: number;
  maliyet: number;
  maliyetsizSatir: number;
}

/** A product row of the database's sums, quantities read from whole thousandths. */
function urunToplamiOku(x: Record<string, unknown>): UrunToplami {
  return {
    urunId: String(x.urun_id),
    ad: String(x.ad),
    kategoriId: String(x.kategori_id),
    kategori: String(x.kategori),
    fis: sayi(x.fis),
    satir: sayi(x.satir),
    miktar: miktarSayi(sayi(x.miktar_binde) / 1000),
    ciro: sayi(x.ciro),
    maliyet: sayi(x.maliyet),
    maliyetsizMiktar: miktarSayi(sayi(x.maliyetsiz_binde) / 1000),
    maliyetsizCiro: sayi(x.maliyetsiz_ciro),
    maliyetsizSatir: sayi(x.maliyetsiz_satir),
  };
}

/** A category row of the database's sums, added into the totals as it is read. */
function kategoriyiTopla(
  x: Record<string, unknown>,
  t: { miktar: number; ciro: number; maliyet: number; maliyetsizCiro: number; maliyetsizSatir: number },
): KategoriToplami {
  const k = {
    kategoriId: String(x.kategori_id),
    ad: String(x.ad),
    cesit: sayi(x.cesit),
    miktar: miktarSayi(sayi(x.miktar_binde) / 1000),
    ciro: sayi(x.ciro),
    maliyet: sayi(x.maliyet),
    maliyetsizSatir: sayi(x.maliyetsiz_satir),
  };
  t.miktar += k.miktar;
  t.ciro += k.ciro;
  t.maliyet += k.maliyet;
  t.maliyetsizCiro += sayi(x.maliyetsiz_ciro);
  t.maliyetsizSatir += k.maliyetsizSatir;
  return k;
}

async function karMaliyet(i: Istek) {
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  const k = await urunKaynagi(vt, d);
  const [{ ilkler, t, kategoriler, urunSayisi }, ikramMaliyet] = await Promise.all([urunOzeti(vt, k), ikramMaliyeti(vt, k)]);
  const maliyetliCiro = t.ciro - t.maliyetsizCiro;
  const maliyetliKar = maliyetliCiro - t.maliyet;
  return {
    aralik: d.aralik,
    ozet: {
      ciro: t.ciro,
      maliyet: t.maliyet,
      kar: t.ciro - t.maliyet,
      marj: payi(t.ciro - t.maliyet, t.ciro),
      maliyetliCiro,
      maliyetliKar,
      maliyetliMarj: payi(maliyetliKar, maliyetliCiro),
      maliyetsizCiro: t.maliyetsizCiro,
      maliyetsizSatir: t.maliyetsizSatir,
      satir: t.satir,
      ikramMaliyet,
    },
    satirlar: ilkler.slice(0, URUN_LISTE_SINIRI).map((s) => ({
      urunId: s.urunId,
      ad: s.ad,
      kategori: s.kategori,
      miktar: s.miktar,
      ciro: s.ciro,
      maliyet: s.maliyet,
      kar: s.ciro - s.maliyet,
      marj: payi(s.ciro - s.maliyet, s.ciro),
      maliyetsizMiktar: s.maliyetsizMiktar,
    })),
    kategoriler: kategoriler.map((k) => ({
      kategoriId: k.kategoriId,
      ad: k.ad,
      miktar: k.miktar,
      ciro: k.ciro,
      maliyet: k.maliyet,
      kar: k.ciro - k.maliyet,
      marj: payi(k.ciro - k.maliyet, k.ciro),
    })),
    kirpildi: urunSayisi > URUN_LISTE_SINIRI,
  };
}

/** The same sums as the products' added up per category, in the database: only the categories travel. */
async function kategoriToplamlari(vt: Sorgulayici, k: UrunKaynagi) {
  const r = await vt.sorgu(
    `WITH u AS (${urunToplamSql(k, 'satis')})
     SELECT COALESCE(ur.kategori_id, '') AS kategori_id, min(COALESCE(k.ad, '${KATEGORISIZ}')) AS ad, count(*) AS cesit, sum(u.miktar_binde) AS miktar_binde,
       sum(u.ciro) AS ciro, sum(u.maliyet) AS maliyet, sum(u.maliyetsiz_ciro) AS maliyetsiz_ciro, sum(u.maliyetsiz_satir) AS maliyetsiz_satir
     FROM u LEFT JOIN urun ur ON ur.id = u.urun_id LEFT JOIN kategori k ON k.id = ur.kategori_id
     GROUP BY 1`,
    k.p,
  );
  const t = { miktar: 0, ciro: 0, maliyet: 0, maliyetsizCiro: 0, maliyetsizSatir: 0 };
  const kategoriler: KategoriToplami[] = r.map((x) => kategoriyiTopla(x, t));
  t.miktar = miktarSayi(t.miktar);
  kategoriler.sort((a, b) => b.ciro - a.ciro || a.ad.localeCompare(b.ad, 'tr') || (a.kategoriId < b.kategoriId ? -1 : a.kategoriId > b.kategoriId ? 1 : 0));
  return { t, kategoriler };
}

/**
 * The first `URUN_LISTE_SINIRI` + 1 products by turnover (then name and id), with the
 * categories and totals over all of them, in one pass: a year's products stay in the database.
 */
async function urunOzeti(vt: Sorgulayici, k: UrunKaynagi) {
  const r = await vt.sorgu(
    `WITH u AS (
       SELECT s.*, COALESCE(ur.ad, '') AS ad, COALESCE(ur.kategori_id, '') AS kategori_id, COALESCE(k.ad, '${KATEGORISIZ}') AS kategori
       FROM (${urunToplamSql(k, 'satis')}) s
       LEFT JOIN urun ur ON ur.id = s.urun_id LEFT JOIN kategori k ON k.id = ur.kategori_id),
     k AS (
       SELECT kategori_id, min(kategori) AS ad, count(*) AS cesit, sum(miktar_binde) AS miktar_binde, sum(ciro) AS ciro, sum(maliyet) AS maliyet,
         sum(maliyetsiz_ciro) AS maliyetsiz_ciro, sum(maliyetsiz_satir) AS maliyetsiz_satir, sum(satir) AS satir, sum(fis_ilk) AS fis_ilk
       FROM u GROUP BY kategori_id)
     SELECT (SELECT COALESCE(json_agg(x ORDER BY x.ciro DESC, x.ad, x.urun_id), '[]') FROM (SELECT * FROM u ORDER BY ciro DESC, ad, urun_id LIMIT ${URUN_LISTE_SINIRI + 1}) x) AS urunler,
       (SELECT COALESCE(json_agg(k), '[]') FROM k) AS kategoriler`,
    k.p,
  );
  const ilkler: UrunToplami[] = (r[0]!.urunler as Record<string, unknown>[]).map(urunToplamiOku);
  const t = { miktar: 0, ciro: 0, maliyet: 0, satir: 0, maliyetsizCiro: 0, maliyetsizSatir: 0 };
  let urunSayisi = 0;
  let fis = 0;
  const kategoriler: KategoriToplami[] = (r[0]!.kategoriler as Record<string, unknown>[]).map((x) => {
    const k = kategoriyiTopla(x, t);
    t.satir += sayi(x.satir);
    urunSayisi += k.cesit;
    fis += sayi(x.fis_ilk);
    return k;
  });
  t.miktar = miktarSayi(t.miktar);
  kategoriler.sort((a, b) => b.ciro - a.ciro || a.ad.localeCompare(b.ad, 'tr') || (a.kategoriId < b.kategoriId ? -1 : a.kategoriId > b.kategoriId ? 1 : 0));
  return { ilkler, t, kategoriler, urunSayisi, fis };
}

async function kategoriRaporu(i: Istek) {
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  const { t, kategoriler } = await kategoriToplamlari(vt, await urunKaynagi(vt, d));
  return {
    aralik: d.aralik,
    ozet: {
      miktar: t.miktar,
      ciro: t.ciro,
      maliyet: t.maliyet,
      kar: t.ciro - t.maliyet,
      oran: payi(t.ciro - t.maliyet, t.ciro),
      kategori: kategoriler.length,
      maliyetsizCiro: t.maliyetsizCiro,
      maliyetsizSatir: t.maliyetsizSatir,
    },
    satirlar: kategoriler.map((k) => ({ ...k, kar: k.ciro - k.maliyet, oran: payi(k.ciro - k.maliyet, k.ciro) })),
  };
}

async function satilanUrunler(i: Istek) {
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  const { ilkler, t, urunSayisi, fis } = await urunOzeti(vt, await urunKaynagi(vt, d));
  return {
    aralik: d.aralik,
    ozet: { miktar: t.miktar, ciro: t.ciro, maliyet: t.maliyet, kar: t.ciro - t.maliyet, oran: payi(t.ciro - t.maliyet, t.ciro), urun: urunSayisi, fis },
    satirlar: ilkler.slice(0, URUN_LISTE_SINIRI).map((s) => ({
      urunId: s.urunId,
      ad: s.ad,
      kategoriId: s.kategoriId,
      kategori: s.kategori,
      fis: s.fis,
      miktar: s.miktar,
      ciro: s.ciro,
      maliyet: s.maliyet,
      kar: s.ciro - s.maliyet,
      oran: payi(s.ciro - s.maliyet, s.ciro),
      maliyetsizMiktar: s.maliyetsizMiktar,
    })),
    kirpildi: urunSayisi > URUN_LISTE_SINIRI,
  };
}

/**
 * The class of a product by the share of turnover before it: the product that crosses
 * 80 % is still A (so a period with one product has an A), the one crossing 95 % still B.
 */
const A_SINIRI = 80;
const B_SINIRI = 95;

export function abcSinifi(oncekiPay: number): 'A' | 'B' | 'C' {
  return oncekiPay < A_SINIRI ? 'A' : oncekiPay < B_SINIRI ? 'B' : 'C';
}

/**
 * The first `URUN_LISTE_SINIRI` products by turnover (then name and id), with the totals
 * and the ABC classes over all of them, in one pass: a year's products stay in the
 * database. The class of a product and the quantity total are worked out there in the
 * same double arithmetic, in the same order, as over the rows here: the turnover before
 * each product and the running quantity come from the one sort that numbers the list.
 * Sums of whole kuruş and thousandths are added as doubles (exact below 2^53, so the
 * same values), each product's share worked out once: a numeric made a double goes
 * through its text.
 */
async function urunSiniflari(vt: Sorgulayici, k: UrunKaynagi) {
  const r = await urunSorgusu(
    vt,
    k,
    `WITH u AS MATERIALIZED (
       SELECT s.*, COALESCE(ur.ad, '') AS ad, COALESCE(ur.kategori_id, '') AS kategori_id, COALESCE(ur.kategori, '${KATEGORISIZ}') AS kategori,
         row_number() OVER w AS sira,
         COALESCE(sum(s.ciro::bigint::float8) OVER (w ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0) AS onceki_ciro,
         sum(s.miktar_binde::bigint::float8 / 1000::float8) OVER (w ROWS UNBOUNDED PRECEDING) AS biriken_miktar
       FROM (${urunToplamSql(k, 'satis')}) s ${urunBilgisiSql('s')}
       WINDOW w AS (ORDER BY s.ciro DESC, COALESCE(ur.ad, ''), s.urun_id)),
     t AS (
       SELECT count(*) AS cesit, COALESCE(sum(ciro), 0) AS ciro, COALESCE(sum(maliyet), 0) AS maliyet,
         COALESCE((SELECT biriken_miktar FROM u ORDER BY sira DESC LIMIT 1), 0) AS miktar FROM u),
     c AS (
       SELECT CASE WHEN x.pay < ${A_SINIRI}::float8 THEN 'A' WHEN x.pay < ${B_SINIRI}::float8 THEN 'B' ELSE 'C' END AS sinif, x.ciro
       FROM (SELECT u.ciro, CASE WHEN t.ciro > 0 THEN (u.onceki_ciro / t.ciro_f) * 100::float8 ELSE 100::float8 END AS pay
             FROM u CROSS JOIN (SELECT ciro, ciro::float8 AS ciro_f FROM t) t OFFSET 0) x)
     SELECT (SELECT COALESCE(json_agg(x ORDER BY x.sira), '[]') FROM (SELECT * FROM u WHERE sira <= ${URUN_LISTE_SINIRI}) x) AS urunler,
       (SELECT row_to_json(t) FROM t) AS toplam,
       (SELECT COALESCE(json_agg(y), '[]') FROM (SELECT sinif, count(*) AS cesit, sum(ciro) AS ciro FROM c GROUP BY sinif) y) AS siniflar`,
  );
  const x = r[0]!.toplam as Record<string, unknown>;
  return {
    ilkler: (r[0]!.urunler as Record<string, unknown>[]).map(urunToplamiOku),
    t: { cesit: sayi(x.cesit), ciro: sayi(x.ciro), maliyet: sayi(x.maliyet), miktar: miktarSayi(x.miktar) },
    siniflar: new Map((r[0]!.siniflar as Record<string, unknown>[]).map((y) => [String(y.sinif), { sinif: String(y.sinif), cesit: sayi(y.cesit), ciro: sayi(y.ciro) }])),
  };
}

async function urunAnaliz(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const gun = gunSayisi(d.aralik);
  const k = await urunKaynagi(vt, d);
  const [{ ilkler, t, siniflar }, olu] = await Promise.all([
    urunSiniflari(vt, k),
    // the unsold as a set difference, which is a hash or a sort whatever the statistics:
    // a NOT IN over the sold lines, once they outgrow the statement's memory, and an anti
    // join planned on a few of them read them all again for every product
    vt.sorgu(
      `SELECT u.id, u.ad, COALESCE(k.ad, '${KATEGORISIZ}') AS kategori, u.stok, u.alis_fiyat, u.fiyat,
         round(GREATEST(u.stok, 0) * COALESCE(u.alis_fiyat, 0)) AS deger, count(*) OVER () AS adet, sum(round(GREATEST(u.stok, 0) * COALESCE(u.alis_fiyat, 0))) OVER () AS toplam_deger
       FROM (SELECT id FROM urun WHERE aktif EXCEPT SELECT urun_id FROM (${satilanUrunSql(k)}) x) x
       JOIN urun u ON u.id = x.id LEFT JOIN kategori k ON k.id = u.kategori_id
       ORDER BY deger DESC, u.ad, u.id LIMIT ${OLU_STOK_SINIRI}`,
      k.p,
    ),
  ]);
  let birikim = 0;
  const siraliSatirlar = ilkler.map((s) => {
    const sinif = abcSinifi(t.ciro > 0 ? (birikim / t.ciro) * 100 : 100);
    birikim += s.ciro;
    return {
      urunId: s.urunId,
      ad: s.ad,
      kategori: s.kategori,
      sinif,
      birikenPay: payi(birikim, t.ciro),
      miktar: s.miktar,
      gunlukAdet: gun > 0 ? Math.round((s.miktar / gun) * 100) / 100 : 0,
      ciro: s.ciro,
      kar: s.ciro - s.maliyet,
      maliyet: s.maliyet,
      marj: payi(s.ciro - s.maliyet, s.ciro),
      ciroPay: payi(s.ciro, t.ciro),
    };
  });
  return {
    aralik: d.aralik,
    ozet: {
      ciro: t.ciro,
      maliyet: t.maliyet,
      kar: t.ciro - t.maliyet,
      cesit: t.cesit,
      adet: t.miktar,
      gun,
      oluCesit: sayi(olu[0]?.adet),
      oluStokDeger: sayi(olu[0]?.toplam_deger),
    },
    satirlar: siraliSatirlar,
    siniflar: ['A', 'B', 'C'].flatMap((s) => {
      const k = siniflar.get(s);
      return k ? [{ ...k, ciroPay: payi(k.ciro, t.ciro) }] : [];
    }),
    oluStok: olu.map((u) => ({
      urunId: String(u.id),
      ad: String(u.ad),
      kategori: String(u.kategori),
      stok: miktarSayi(u.stok),
      alisFiyat: u.alis_fiyat === null ? 0 : sayi(u.alis_fiyat),
      fiyat: sayi(u.fiyat),
      stokDeger: sayi(u.deger),
    })),
    kirpildi: t.cesit > URUN_LISTE_SINIRI,
    oluKirpildi: sayi(olu[0]?.adet) > olu.length,
  };
}

export const URUN_RAPORLARI = [
  ozelRapor('karMaliyet', { izinler: ['rapor.detay'], hazirla: karMaliyet }),
  ozelRapor('kategoriRaporu', { izinler: ['rapor.detay'], hazirla: kategoriRaporu }),
  ozelRapor('satilanUrunler', { izinler: ['rapor.detay'], hazirla: satilanUrunler }),
  ozelRapor('urunAnaliz', { izinler: ['rapor.detay'], hazirla: urunAnaliz }),
];
