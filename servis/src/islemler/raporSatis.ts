// The general sales summary, GET /api/rapor: turnover, bills, discounts, treats and
// cancellations of a period with its days, hours, products, categories, staff and
// payment types. A bill counts on the local day it closed; a cancelled one on the day
// it was cancelled. Each list is answered only to the right that shows it.

import type { ServerResponse } from 'node:http';
import type { SatisRaporuCevabi } from '@rovaderar/core';
import type { Sorgulayici } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { parcaliJsonYaz } from '../sunucu.js';
import { IstekHatasi, YETKI_YOK } from '../hata.js';
import {
  ODEME_KIRILIMI,
  ODEME_KIRILIM_ADI,
  donemOku,
  miktarSayi,
  ortalamasi,
  raporHaklari,
  sayi,
  type RaporDonemi,
  type RaporHaklari,
} from './raporOrtak.js';
import { urunBilgisiSql, urunKaynagi, urunSorgusu, urunToplamSql } from './raporUrun.js';

export const SATIS_RAPORU_IZINLERI = ['rapor.gunluk', 'rapor.detay', 'rapor.personel'] as const;

/** Closed bills of the period: count, turnover, bill discounts, treats. */
export async function fisOzeti(vt: Sorgulayici, d: RaporDonemi, kasaNo: number | null = null) {
  const r = (
    await vt.sorgu(
      `SELECT count(*) AS adet, COALESCE(sum(toplam), 0) AS ciro, COALESCE(sum(indirim), 0) AS indirim, COALESCE(sum(ikram), 0) AS ikram
       FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2 AND ($3::int IS NULL OR kasa_no = $3)`,
      [d.bas, d.bit, kasaNo],
    )
  )[0]!;
  return { adisyon: sayi(r.adet), ciro: sayi(r.ciro), fisIndirim: sayi(r.indirim), ikram: sayi(r.ikram) };
}

/** Sales cancelled in the period, on the day they were cancelled. */
export async function iptalOzeti(vt: Sorgulayici, d: RaporDonemi, kasaNo: number | null = null) {
  const r = (
    await vt.sorgu(
      `SELECT count(*) AS adet, COALESCE(sum(toplam), 0) AS tutar FROM adisyon
       WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2 AND ($3::int IS NULL OR kasa_no = $3)`,
      [d.bas, d.bit, kasaNo],
    )
  )[0]!;
  return { iptal: sayi(r.adet), iptalTutar: sayi(r.tutar) };
}

/** Line figures of the closed bills: items (treats included) and the lines' own discounts. */
export async function satirOzeti(vt: Sorgulayici, d: RaporDonemi, kasaNo: number | null = null) {
  const r = (
    await vt.sorgu(
      `SELECT count(*) AS satir, COALESCE(sum(s.miktar), 0) AS adet,
         COALESCE(sum(LEAST(s.indirim, s.tutar)) FILTER (WHERE NOT s.ikram), 0) AS indirim
       FROM adisyon_satir s ${kasaNo === null ? '' : 'JOIN adisyon a ON a.id = s.adisyon_id AND a.kasa_no = $3'}
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal'`,
      kasaNo === null ? [d.bas, d.bit] : [d.bas, d.bit, kasaNo],
    )
  )[0]!;
  return { satir: sayi(r.satir), urunAdet: miktarSayi(r.adet), satirIndirim: sayi(r.indirim) };
}

/**
 * Payments of the bills closed in the period, per type (and currency). A currency row is
 * the notes taken in at their rate; lira change given on them leaves the lira cash row.
 */
export async function odemeDokumu(vt: Sorgulayici, d: RaporDonemi, kasaNo: number | null = null) {
  const kasa = kasaNo === null ? '' : 'JOIN adisyon a ON a.id = o.adisyon_id AND a.kasa_no = $3';
  const r = await vt.sorgu(
    `SELECT x.kod, min(x.ad) AS ad, min(x.tur) AS tur, min(x.doviz) AS doviz, count(*) FILTER (WHERE x.kendi) AS adet, sum(x.tutar) AS tutar
     FROM (
       SELECT ${ODEME_KIRILIMI} AS kod, ${ODEME_KIRILIM_ADI} AS ad, o.tur, o.doviz_kod AS doviz, true AS kendi,
              CASE WHEN o.doviz_kod IS NULL THEN o.tutar ELSE GREATEST(COALESCE(o.alinan, o.tutar), o.tutar) END AS tutar
       FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = o.tur ${kasa}
       WHERE o.kapanis >= $1 AND o.kapanis < $2
       UNION ALL
       SELECT 'nakit', COALESCE(ot.ad, 'nakit'), 'nakit', NULL, false, o.tutar - o.alinan
       FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = 'nakit' ${kasa}
       WHERE o.kapanis >= $1 AND o.kapanis < $2 AND o.doviz_kod IS NOT NULL AND o.alinan > o.tutar
     ) x
     GROUP BY 1 ORDER BY sum(x.tutar) DESC, 1`,
    kasaNo === null ? [d.bas, d.bit] : [d.bas, d.bit, kasaNo],
  );
  return r.map((x) => ({ kod: String(x.kod), ad: String(x.ad), tur: String(x.tur), doviz: x.doviz as string | null, adet: sayi(x.adet), tutar: sayi(x.tutar) }));
}

/**
 * The closed bills of the period in one pass, summed per local hour and opener, and from
 * those sums: the totals, the days, the hours of the day and the staff who opened them.
 */
async function fisKirilimi(vt: Sorgulayici, d: RaporDonemi, tz: string) {
  const r = await vt.sorgu(
    `WITH b AS MATERIALIZED (
       SELECT date_trunc('hour', a.kapanis AT TIME ZONE $3) AS saat, a.acan_personel_id AS kisi, count(*) AS adet, sum(a.toplam) AS ciro,
         sum(a.indirim) AS indirim, sum(a.ikram) AS ikram
       FROM adisyon a WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 GROUP BY 1, 2)
     SELECT 'toplam' AS tur, NULL AS anahtar, NULL AS ad, COALESCE(sum(adet), 0) AS adet, COALESCE(sum(ciro), 0) AS ciro,
       COALESCE(sum(indirim), 0) AS indirim, COALESCE(sum(ikram), 0) AS ikram, 0 AS sira FROM b
     UNION ALL
     SELECT 'gun', x.gun, NULL, x.adet, x.ciro, 0, 0, row_number() OVER (ORDER BY x.gun)
     FROM (SELECT to_char(saat, 'YYYY-MM-DD') AS gun, sum(adet) AS adet, sum(ciro) AS ciro FROM b GROUP BY 1) x
     UNION ALL
     SELECT 'saat', x.saat::text, NULL, x.adet, x.ciro, 0, 0, row_number() OVER (ORDER BY x.saat)
     FROM (SELECT extract(hour FROM saat)::int AS saat, sum(adet) AS adet, sum(ciro) AS ciro FROM b GROUP BY 1) x
     UNION ALL
     SELECT 'kisi', x.kisi, x.ad, x.adet, x.ciro, 0, 0, row_number() OVER (ORDER BY x.ciro DESC, x.ad)
     FROM (SELECT b.kisi, COALESCE(min(p.ad), '') AS ad, sum(b.adet) AS adet, sum(b.ciro) AS ciro FROM b LEFT JOIN personel p ON p.id = b.kisi GROUP BY b.kisi) x`,
    [d.bas, d.bit, tz],
  );
  const tur = (t: string) => r.filter((x) => x.tur === t).sort((a, b) => sayi(a.sira) - sayi(b.sira));
  const t = tur('toplam')[0]!;
  return {
    fis: { adisyon: sayi(t.adet), ciro: sayi(t.ciro), fisIndirim: sayi(t.indirim), ikram: sayi(t.ikram) },
    gunler: tur('gun').map((x) => ({ tarih: String(x.anahtar), adisyon: sayi(x.adet), ciro: sayi(x.ciro) })),
    saatler: tur('saat').map((x) => ({ saat: sayi(x.anahtar), ciro: sayi(x.ciro), adisyon: sayi(x.adet) })),
    personeller: tur('kisi').map((x) => ({
      personelId: String(x.anahtar),
      ad: String(x.ad),
      adisyon: sayi(x.adet),
      ortalama: ortalamasi(sayi(x.ciro), sayi(x.adet)),
      ciro: sayi(x.ciro),
    })),
  };
}

/** Products written into the list's JSON by the statement, this many a row. */
const LISTE_PARCASI = 1000;

/** A product of the list as its JSON text, written as JSON.stringify writes the same values. */
const URUN_JSON = `'{"urunId":' || to_json(urun_id)::text || ',"ad":' || to_json(ad)::text || ',"kategori":' || to_json(kategori)::text ||
  ',"miktar":' || trim_scale(miktar_binde::numeric / 1000)::text || ',"tutar":' || tutar::text || '}'`;

/**
 * Products by what they were paid (the bill discount shared over the lines), then their
 * categories; quantities summed in thousandths. A year lists every product sold: the list
 * comes as JSON texts of a thousand products each, so it is never rows and objects here.
 */
async function urunler(vt: Sorgulayici & { saatDilimi?: string }, d: RaporDonemi) {
  const k = await urunKaynagi(vt, d);
  const kaynak = k.ozet
    ? urunToplamSql(k, 'hepsi')
    : `SELECT s.urun_id, sum((s.miktar * 1000)::bigint) AS miktar_binde, sum(s.odenen) AS ciro
       FROM adisyon_satir s WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal'
       GROUP BY s.urun_id`;
  const r = await urunSorgusu(
    vt,
    k,
    `WITH l AS MATERIALIZED (
       SELECT COALESCE(u.urun_id::text, 'null') AS urun_id, COALESCE(ur.ad, '') AS ad, COALESCE(ur.kategori, 'Kategorisiz') AS kategori,
         COALESCE(u.miktar_binde, 0) AS miktar_binde, COALESCE(u.ciro, 0) AS tutar,
         row_number() OVER (ORDER BY u.ciro DESC, u.miktar_binde DESC, COALESCE(ur.ad, ''), u.urun_id) AS sira
       FROM (${kaynak}) u ${urunBilgisiSql('u')})
     SELECT 'k' AS tur, kategori AS ad, sum(miktar_binde) AS miktar_binde, sum(tutar) AS tutar, min(sira) AS sira, NULL AS json FROM l GROUP BY kategori
     UNION ALL
     SELECT 'u', NULL, NULL, NULL, (sira - 1) / ${LISTE_PARCASI}, string_agg(${URUN_JSON}, ',' ORDER BY sira) FROM l GROUP BY (sira - 1) / ${LISTE_PARCASI}`,
  );
  const sirali = (t: string) => r.filter((x) => x.tur === t).sort((a, b) => sayi(a.sira) - sayi(b.sira));
  // a category's place among equals is where its first product stands in the list
  const kategoriler = sirali('k')
    .map((x) => ({ ad: String(x.ad), miktar: miktarSayi(sayi(x.miktar_binde) / 1000), tutar: sayi(x.tutar) }))
    .sort((a, b) => b.tutar - a.tutar || b.miktar - a.miktar || a.ad.localeCompare(b.ad, 'tr'));
  return { urunler: sirali('u').map((x) => String(x.json)), kategoriler };
}

/** The answer with its product list as JSON texts, in the order the list's elements go. */
interface SatisRaporuParcalari {
  cevap: Omit<SatisRaporuCevabi, 'urunler'>;
  urunler: string[];
}

async function satisRaporuParcalari(vt: Sorgulayici & { saatDilimi?: string }, d: RaporDonemi, h: RaporHaklari): Promise<SatisRaporuParcalari> {
  const tz = vt.saatDilimi ?? 'UTC';
  const bos = async () => [];
  const [fk, iptal, satir, odeme, urun] = await Promise.all([
    fisKirilimi(vt, d, tz),
    iptalOzeti(vt, d),
    satirOzeti(vt, d),
    h.gunluk ? odemeDokumu(vt, d) : bos(),
    h.detay ? urunler(vt, d) : Promise.resolve({ urunler: [] as string[], kategoriler: [] }),
  ]);
  const fis = fk.fis;
  const [gun, saat, kisi] = [h.detay ? fk.gunler : [], h.detay ? fk.saatler : [], h.personel ? fk.personeller : []];
  const cevap = {
    aralik: d.aralik,
    ozet: {
      ciro: fis.ciro,
      adisyon: fis.adisyon,
      ortalama: ortalamasi(fis.ciro, fis.adisyon),
      indirim: fis.fisIndirim + satir.satirIndirim,
      ikram: fis.ikram,
      iptal: iptal.iptal,
      iptalTutar: iptal.iptalTutar,
      urunAdet: satir.urunAdet,
    },
    gunler: gun,
    saatler: saat,
    kategoriler: urun.kategoriler,
    personeller: kisi,
    odemeler: (odeme as Awaited<ReturnType<typeof odemeDokumu>>).map((o) => ({ kod: o.kod, ad: o.ad, adet: o.adet, tutar: o.tutar })),
  };
  return { cevap, urunler: urun.urunler };
}

/**
 * The answer's JSON in pieces, byte for byte what JSON.stringify gives for the whole answer:
 * the list's texts stand where its elements go.
 */
export function satisRaporuMetinleri(p: SatisRaporuParcalari): string[] {
  const { aralik, ozet, gunler, saatler, kategoriler, personeller, odemeler } = p.cevap;
  const bas = JSON.stringify({ aralik, ozet, gunler, saatler });
  const son = JSON.stringify({ kategoriler, personeller, odemeler });
  const liste: string[] = [];
  p.urunler.forEach((x, n) => liste.push(n === 0 ? x : `,${x}`));
  return [`${bas.slice(0, -1)},"urunler":[`, ...liste, `],${son.slice(1)}`];
}

export async function satisRaporu(vt: Sorgulayici & { saatDilimi?: string }, d: RaporDonemi, h: RaporHaklari): Promise<SatisRaporuCevabi> {
  return JSON.parse(satisRaporuMetinleri(await satisRaporuParcalari(vt, d, h)).join('')) as SatisRaporuCevabi;
}

async function satisRaporuOku(i: Istek): Promise<SatisRaporuParcalari> {
  const kisi = await i.personel();
  const h = raporHaklari(kisi.izinler);
  if (!h.gunluk && !h.detay && !h.personel) throw new IstekHatasi(403, YETKI_YOK);
  return satisRaporuParcalari(i.servis.vtGerek(), donemOku(i.sorgu), h);
}

export async function satisRaporuIsle(i: Istek): Promise<SatisRaporuCevabi> {
  return JSON.parse(satisRaporuMetinleri(await satisRaporuOku(i)).join('')) as SatisRaporuCevabi;
}

/** Writes the answer from its pieces: a year's list is never one string, nor rows and objects, while it goes out. */
export async function satisRaporuYaz(i: Istek, yanit: ServerResponse): Promise<void> {
  await parcaliJsonYaz(i, yanit, satisRaporuMetinleri(await satisRaporuOku(i)));
}
