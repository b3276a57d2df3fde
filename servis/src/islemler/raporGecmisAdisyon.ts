// The past-bills report: the closed and cancelled bills of a period across all tills,
// newest first, with a summary over the whole period; or one bill's full record with
// its lines, payments and returns. The sales screen's past receipts read it too, so a
// cashier who may sell may open it.

import { gecersiz } from '../hata.js';
import { kimlikDegeri } from '../dogrula.js';
import type { Satir, Sorgulayici } from '../vt.js';
import { satirNeti } from './adisyonHesap.js';
import { donemOku, type OzelRapor } from './raporOrtak.js';
import type { GecmisAdisyonCevabi, GecmisAdisyonDokumu, OzelRaporYaniti } from '@rovaderar/core';

/** The most bills one list carries; the summary still counts them all. */
export const GECMIS_SINIR = 2000;

export const GECMIS_FIS_YOK = 'Fiş bulunamadı';

/**
 * Both arguments become part of the SQL text and are not bound as parameters, so pass fixed
 * identifiers, never request input. As a subquery it can be used twice in one select, for opener
 * and closer, without joining personel twice; a missing person gives ''.
 */
const kisiAdi = (tablo: string, alan: string) => `COALESCE((SELECT ad FROM personel WHERE id = ${tablo}.${alan}), '')`;

/**
 * One element of the JSON array that the list query builds for a bill's payments.
 */
interface GecmisOdeme {
  ad: string;
  tutar: number;
}

/**
 * Runs three queries over one half-open period: the bills, their totals and the returns. The
 * totals don't come from the fetched rows, since those stop at the limit.
 */
async function liste(vt: Sorgulayici, sorgu: URLSearchParams): Promise<GecmisAdisyonCevabi> {
  const d = donemOku(sorgu);
  // Payments are gathered into one JSON value per bill; joining them directly would repeat a bill
  // paid in two parts and use up the limit twice. A bill without payments gets an empty array, so
  // the mapping below needs no null check. The extra row past GECMIS_SINIR only shows that more
  // exist.
  const satirlar = await vt.sorgu(
    `SELECT a.id, a.kasa_no, a.no, a.tip, a.durum, a.kapanis, a.toplam, a.iade_toplam,
       COALESCE(m.ad, '') AS masa, ${kisiAdi('a', 'acan_personel_id')} AS personel, ${kisiAdi('a', 'kapatan_personel_id')} AS kapatan,
       COALESCE((SELECT json_agg(json_build_object('ad', COALESCE(ot.ad, o.tur), 'tutar', o.tutar) ORDER BY o.zaman, o.id)
                   FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = o.tur WHERE o.adisyon_id = a.id), '[]'::json) AS odemeler
     FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id
     WHERE a.durum IN ('kapali', 'iptal') AND a.kapanis >= $1 AND a.kapanis < $2
     ORDER BY a.kapanis DESC, a.kasa_no, a.no DESC
     LIMIT $3`,
    [d.bas, d.bit, GECMIS_SINIR + 1],
  );
  // Closed and cancelled sums stay apart, so a cancelled bill never adds to ciro. With no closed
  // bill in the period the sum would be null, hence the COALESCE to 0.
  const o = (
    await vt.sorgu(
      `SELECT count(*) FILTER (WHERE durum = 'kapali')::bigint AS kapali,
         COALESCE(sum(toplam) FILTER (WHERE durum = 'kapali'), 0)::bigint AS ciro,
         count(*) FILTER (WHERE durum = 'iptal')::bigint AS iptal,
         COALESCE(sum(toplam) FILTER (WHERE durum = 'iptal'), 0)::bigint AS iptal_tutar
       FROM adisyon WHERE durum IN ('kapali', 'iptal') AND kapanis >= $1 AND kapanis < $2`,
      [d.bas, d.bit],
    )
  )[0]!;
  // returns count on the day they were taken, whichever day the sale was
  const iade = (
    await vt.sorgu(`SELECT count(*)::bigint AS adet, COALESCE(sum(tutar), 0)::bigint AS tutar FROM iade WHERE zaman >= $1 AND zaman < $2`, [
      d.bas,
      d.bit,
    ])
  )[0]!;
  // Counts and sums are cast to bigint in SQL, which a driver may hand over as text, so each goes
  // through Number. The extra row is sliced off here, while kirpildi still looks at the uncut
  // length.
  return {
    aralik: d.aralik,
    ozet: {
      kapali: Number(o.kapali),
      ciro: Number(o.ciro),
      iptal: Number(o.iptal),
      iptalTutar: Number(o.iptal_tutar),
      iadeAdet: Number(iade.adet),
      iadeTutar: Number(iade.tutar),
    },
    satirlar: satirlar.slice(0, GECMIS_SINIR).map((a: Satir) => ({
      id: a.id,
      kasaNo: a.kasa_no,
      no: a.no,
      tip: a.tip,
      masa: a.masa,
      personel: a.personel,
      kapatan: a.kapatan,
      kapanis: a.kapanis,
      toplam: Number(a.toplam),
      odemeler: (a.odemeler as GecmisOdeme[]).map((x) => ({ ad: x.ad, tutar: Number(x.tutar) })),
      durum: a.durum,
      iadeToplam: Number(a.iade_toplam),
    })),
    sinir: GECMIS_SINIR,
    kirpildi: satirlar.length > GECMIS_SINIR,
  };
}

/**
 * Looks a bill up by id alone; the period plays no part. The bill is read first, so an unknown id
 * ends in the error before its lines, payments and returns are queried.
 */
async function dokum(vt: Sorgulayici, id: string): Promise<GecmisAdisyonDokumu> {
  const a = (
    await vt.sorgu(
      `SELECT a.*, COALESCE(m.ad, '') AS masa, ${kisiAdi('a', 'acan_personel_id')} AS personel, ${kisiAdi('a', 'kapatan_personel_id')} AS kapatan,
         (SELECT COALESCE(sum(tutar), 0) FROM odeme WHERE adisyon_id = a.id)::bigint AS odenen
       FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id WHERE a.id = $1`,
      [id],
    )
  )[0];
  // a 404 on a report path means "no such report" to the screens
  if (!a) throw gecersiz(GECMIS_FIS_YOK);
  // Lines of every status are read, cancelled ones too; durum and iptalSebep in the answer tell
  // them apart.
  const satirlar = await vt.sorgu('SELECT * FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira', [id]);
  // The payment kind's code stands in when odeme_turu has no row for it. The staff name has no
  // such fallback: it is null when the join finds nobody, unlike the bill's own names, which
  // become ''.
  const odemeler = await vt.sorgu(
    `SELECT o.id, o.tur, COALESCE(ot.ad, o.tur) AS tur_ad, o.tutar, o.zaman, p.ad AS personel
     FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = o.tur LEFT JOIN personel p ON p.id = o.personel_id
     WHERE o.adisyon_id = $1 ORDER BY o.zaman, o.id`,
    [id],
  );
  const iadeler = await vt.sorgu(
    `SELECT i.id, COALESCE(ot.ad, i.odeme_turu) AS odeme_turu, i.tutar, i.gerekce, i.zaman, p.ad AS personel
     FROM iade i LEFT JOIN odeme_turu ot ON ot.kod = i.odeme_turu LEFT JOIN personel p ON p.id = i.personel_id
     WHERE i.adisyon_id = $1 ORDER BY i.zaman, i.id`,
    [id],
  );
  // odenen is summed from the payments at reading time, while iadeToplam is the figure stored on
  // the bill. A line gives both its net tutar and its indirim, so the amount before discount is
  // their sum: if 9000 is left after 1000 off, the line was 10000.
  return {
    adisyon: {
      id: a.id,
      kasaNo: a.kasa_no,
      no: a.no,
      tip: a.tip,
      masa: a.masa,
      personel: a.personel,
      kapatan: a.kapatan,
      kapanis: a.kapanis,
      durum: a.durum,
      indirim: Number(a.indirim),
      toplam: Number(a.toplam),
      odenen: Number(a.odenen),
      iadeToplam: Number(a.iade_toplam),
    },
    // a line's amount is what the receipt printed for it: after its own discount
    satirlar: satirlar.map((s: Satir) => ({
      id: s.id,
      urunAd: s.urun_ad,
      varyantAd: s.varyant_ad,
      ikram: s.ikram,
      miktar: Number(s.miktar),
      birimFiyat: Number(s.birim_fiyat),
      tutar: satirNeti({ tutar: Number(s.tutar), indirim: Number(s.indirim) }),
      indirim: Number(s.indirim),
      durum: s.durum,
      iptalSebep: s.iptal_sebep,
      iadeEdilen: Number(s.iade_edilen),
    })),
    odemeler: odemeler.map((o: Satir) => ({
      id: o.id,
      tur: o.tur,
      turAd: o.tur_ad,
      tutar: Number(o.tutar),
      personel: o.personel,
      zaman: o.zaman,
    })),
    iadeler: iadeler.map((x: Satir) => ({
      id: x.id,
      odemeTuru: x.odeme_turu,
      tutar: Number(x.tutar),
      gerekce: x.gerekce,
      personel: x.personel,
      zaman: x.zaman,
    })),
  };
}

export const gecmisAdisyonRaporu: OzelRapor<OzelRaporYaniti<'gecmisAdisyon'>> = {
  izinler: ['rapor.detay', 'satis.yap'],
  // An empty adisyon parameter counts as absent and gives the list. A filled one goes through
  // kimlikDegeri before it reaches SQL, and the period parameters are then not read at all.
  hazirla: (i) => {
    const vt = i.servis.vtGerek();
    const adisyon = i.sorgu.get('adisyon');
    if (adisyon !== null && adisyon !== '') return dokum(vt, kimlikDegeri(adisyon, 'adisyon'));
    return liste(vt, i.sorgu);
  },
};
