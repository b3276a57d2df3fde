// Bill-level lists: the cancellations of a period (lines and whole bills) and every bill
// of a period with its totals and payments; each with one bill's lines on request. Every
// row carries its own till, so its receipt code is that till's.

import { gecersiz } from '../hata.js';
import { kimlikDegeri } from '../dogrula.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { satirNeti } from './adisyonHesap.js';
import { BEKLEYEN_SATIS, donemOku, miktarSayi, ortalamasi, sayi, zamanMetni, ozelRapor } from './raporOrtak.js';

/**
 * Applies to the cancelled lines and the cancelled bills separately. Each query fetches one row
 * more, and kirpildi becomes true when either list runs over.
 */
export const IPTAL_LISTE_SINIRI = 1000;
/**
 * Here too one extra row is fetched to detect a cut list; the limit itself is sent along as sinir.
 */
export const ADISYON_LISTE_SINIRI = 2000;

/**
 * Only null and undefined become empty; a 0 or false would still be written out as text.
 */
const metinVeyaBos = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Builds a subselect that gives the staff name, or '' when no one matches, without dropping the
 * row. alan is placed into the SQL text as it stands, so it must be a column name written in the
 * code and never a value from a request.
 */
const kisi = (alan: string) => `COALESCE((SELECT ad FROM personel WHERE id = ${alan}), '')`;

/**
 * A missing and an empty parameter both mean that the list is wanted; anything else has to pass
 * kimlikDegeri before it is used as a bill id.
 */
function istenenFis(i: Istek): string | null {
  const a = i.sorgu.get('adisyon');
  return a === null || a === '' ? null : kimlikDegeri(a, 'adisyon');
}

/**
 * The LEFT JOINs keep a bill that has no table, with '' for table and area. An unknown id gives
 * undefined, which each caller has to handle: iptalFisDetayi answers null, adisyonDokumu throws.
 */
async function fisBasi(vt: Sorgulayici, id: string) {
  return (
    await vt.sorgu(
      `SELECT a.*, COALESCE(m.ad, '') AS masa, COALESCE(b.ad, '') AS bolge, ${kisi('a.acan_personel_id')} AS personel
       FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id LEFT JOIN bolge b ON b.id = m.bolge_id WHERE a.id = $1`,
      [id],
    )
  )[0];
}

/**
 * Cancelled lines are included, so both detail views must pass durum on for them to be told apart.
 * The id settles the order of lines with an equal sira.
 */
async function fisSatirlari(vt: Sorgulayici, id: string) {
  return vt.sorgu(`SELECT s.*, ${kisi('s.ekleyen_personel_id')} AS ekleyen FROM adisyon_satir s WHERE s.adisyon_id = $1 ORDER BY s.sira, s.id`, [id]);
}

/**
 * Payments come in the order they were taken. A payment type with no entry in odeme_turu is shown
 * by its code.
 */
async function fisOdemeleri(vt: Sorgulayici, id: string) {
  return (
    await vt.sorgu(`SELECT COALESCE(ot.ad, o.tur) AS ad, o.tutar FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = o.tur WHERE o.adisyon_id = $1 ORDER BY o.zaman, o.id`, [
      id,
    ])
  ).map((o) => ({ ad: String(o.ad), tutar: sayi(o.tutar) }));
}

/** One cancelled bill or a bill with cancelled lines, as the cancellations report opens it; null when there is none. */
async function iptalFisDetayi(vt: Sorgulayici, id: string) {
  const a = await fisBasi(vt, id);
  if (!a) return null;
  const satirlar = await fisSatirlari(vt, id);
  // tutar is given as stored, with the line's discount beside it; adisyonDokumu instead passes
  // both through satirNeti. Anyone comparing the two views has to allow for this.
  return {
    kasaNo: sayi(a.kasa_no),
    fisNo: sayi(a.no),
    tip: String(a.tip),
    masa: String(a.masa),
    personel: String(a.personel),
    acilis: zamanMetni(a.acilis),
    kapanis: zamanMetni(a.kapanis),
    araToplam: sayi(a.ara_toplam),
    indirim: sayi(a.indirim),
    ikram: sayi(a.ikram),
    toplam: sayi(a.toplam),
    satirlar: satirlar.map((s: Satir) => ({
      id: String(s.id),
      urunAd: String(s.urun_ad),
      varyantAd: metinVeyaBos(s.varyant_ad),
      ikram: Boolean(s.ikram),
      miktar: miktarSayi(s.miktar),
      birimFiyat: sayi(s.birim_fiyat),
      tutar: sayi(s.tutar),
      indirim: sayi(s.indirim),
      durum: String(s.durum),
      sebep: metinVeyaBos(s.iptal_sebep),
      ekleyen: String(s.ekleyen),
      zaman: zamanMetni(s.ekleme_zamani),
    })),
  };
}

/**
 * Cancelled lines count on the day they were cancelled, cancelled bills on the day the
 * sale was cancelled. A line's shown time is when it entered the basket.
 */
async function iptalRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const fis = istenenFis(i);
  // The bill is found by its id alone: neither the period nor its state is checked here.
  if (fis) return iptalFisDetayi(vt, fis);
  // The sums and the reasons come from queries without a limit, so they stay complete when the
  // lists are cut. Null and empty reasons are treated alike: of three cancelled lines with the
  // reasons 'Yanlış ürün', '' and null, sebepsiz counts 2 and sebepler has one entry with adet 1.
  // For a cancelled bill, satir counts the lines that had not been cancelled themselves.
  const [satirlar, fisler, ozet, sebepler] = await Promise.all([
    vt.sorgu(
      `SELECT s.id, s.adisyon_id, a.no, a.kasa_no, a.tip, COALESCE(m.ad, '') AS masa, ${kisi('s.ekleyen_personel_id')} AS personel,
         s.ekleme_zamani, s.urun_ad, s.varyant_ad, s.miktar, s.tutar, s.iptal_sebep, a.durum = 'iptal' AS fis_iptal
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id LEFT JOIN masa m ON m.id = a.masa_id
       WHERE s.durum = 'iptal' AND s.iptal_zamani >= $1 AND s.iptal_zamani < $2
       ORDER BY s.iptal_zamani DESC, s.id LIMIT ${IPTAL_LISTE_SINIRI + 1}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT a.id, a.no, a.kasa_no, a.tip, COALESCE(m.ad, '') AS masa, ${kisi('a.acan_personel_id')} AS personel, a.iptal_zamani, a.toplam,
         (SELECT count(*) FROM adisyon_satir s WHERE s.adisyon_id = a.id AND s.durum <> 'iptal') AS satir
       FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id
       WHERE a.durum = 'iptal' AND a.iptal_zamani >= $1 AND a.iptal_zamani < $2
       ORDER BY a.iptal_zamani DESC, a.id LIMIT ${IPTAL_LISTE_SINIRI + 1}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT (SELECT count(*) FROM adisyon WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2) AS fis_adet,
         (SELECT COALESCE(sum(toplam), 0) FROM adisyon WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2) AS fis_tutar,
         count(*) AS satir_adet, COALESCE(sum(miktar), 0) AS satir_miktar, COALESCE(sum(tutar), 0) AS satir_tutar,
         count(*) FILTER (WHERE COALESCE(iptal_sebep, '') = '') AS sebepsiz
       FROM adisyon_satir WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT iptal_sebep AS sebep, count(*) AS adet, sum(miktar) AS miktar, sum(tutar) AS tutar
       FROM adisyon_satir WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2 AND COALESCE(iptal_sebep, '') <> ''
       GROUP BY iptal_sebep ORDER BY sum(tutar) DESC, iptal_sebep`,
      [d.bas, d.bit],
    ),
  ]);
  const o = ozet[0]!;
  // fisIptal marks a cancelled line whose whole bill is cancelled as well. Lines are sorted by the
  // moment of cancelling although zaman shows when they were added, so the shown times need not
  // run in order.
  return {
    aralik: d.aralik,
    ozet: {
      fisAdet: sayi(o.fis_adet),
      fisTutar: sayi(o.fis_tutar),
      satirAdet: sayi(o.satir_adet),
      satirMiktar: miktarSayi(o.satir_miktar),
      satirTutar: sayi(o.satir_tutar),
      sebepsiz: sayi(o.sebepsiz),
    },
    satirlar: satirlar.slice(0, IPTAL_LISTE_SINIRI).map((s) => ({
      id: String(s.id),
      adisyonId: String(s.adisyon_id),
      fisNo: sayi(s.no),
      kasaNo: sayi(s.kasa_no),
      tip: String(s.tip),
      masa: String(s.masa),
      personel: String(s.personel),
      zaman: zamanMetni(s.ekleme_zamani),
      urunAd: String(s.urun_ad),
      varyantAd: metinVeyaBos(s.varyant_ad),
      miktar: miktarSayi(s.miktar),
      tutar: sayi(s.tutar),
      sebep: metinVeyaBos(s.iptal_sebep),
      fisIptal: Boolean(s.fis_iptal),
    })),
    fisler: fisler.slice(0, IPTAL_LISTE_SINIRI).map((f) => ({
      adisyonId: String(f.id),
      fisNo: sayi(f.no),
      kasaNo: sayi(f.kasa_no),
      tip: String(f.tip),
      masa: String(f.masa),
      personel: String(f.personel),
      zaman: zamanMetni(f.iptal_zamani),
      satir: sayi(f.satir),
      tutar: sayi(f.toplam),
    })),
    sebepler: sebepler.map((s) => ({ sebep: String(s.sebep), adet: sayi(s.adet), miktar: miktarSayi(s.miktar), tutar: sayi(s.tutar) })),
    kirpildi: satirlar.length > IPTAL_LISTE_SINIRI || fisler.length > IPTAL_LISTE_SINIRI,
  };
}

// a bill belongs to the period of its closing (a cancelled sale keeps its closing), an
// open bill to the period of its opening
const DONEM_FISI = `((a.kapanis >= $1 AND a.kapanis < $2) OR (a.durum = 'acik' AND a.acilis >= $1 AND a.acilis < $2)
  OR (a.durum = 'iptal' AND a.kapanis IS NULL AND a.iptal_zamani >= $1 AND a.iptal_zamani < $2))`;

async function adisyonDokumu(vt: Sorgulayici, id: string) {
  const a = await fisBasi(vt, id);
  // a 404 on a report path means "no such report" to the screens
  if (!a) throw gecersiz('Fiş bulunamadı');
  // Lines and payments do not depend on each other and are read together, but only once the bill
  // is known to exist.
  const [satirlar, odemeler] = await Promise.all([fisSatirlari(vt, id), fisOdemeleri(vt, id)]);
  return {
    adisyon: {
      id: String(a.id),
      kasaNo: sayi(a.kasa_no),
      no: sayi(a.no),
      tip: String(a.tip),
      masa: String(a.masa),
      personel: String(a.personel),
      acilis: zamanMetni(a.acilis),
      kapanis: zamanMetni(a.kapanis),
      odemeler,
    },
    satirlar: satirlar.map((s: Satir) => ({
      id: String(s.id),
      urunAd: String(s.urun_ad),
      varyantAd: metinVeyaBos(s.varyant_ad),
      ikram: Boolean(s.ikram),
      notMetni: metinVeyaBos(s.not_metni),
      miktar: miktarSayi(s.miktar),
      birimFiyat: sayi(s.birim_fiyat),
      tutar: satirNeti({ tutar: sayi(s.tutar), indirim: sayi(s.indirim) }),
      indirim: sayi(s.indirim),
      kdvOrani: sayi(s.kdv_orani),
      durum: String(s.durum),
      ekleyen: String(s.ekleyen),
      zaman: zamanMetni(s.ekleme_zamani),
    })),
  };
}

async function adisyonDetay(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const fis = istenenFis(i);
  // With a bill id the same report answers with that bill's lines and payments, in a different
  // shape from the list.
  if (fis) return adisyonDokumu(vt, fis);
  // DONEM_FISI picks the bills for both the list and the summary, so it needs the alias a and the
  // period as $1 and $2 in each. A bill opened at 23:50 and closed at 00:20 belongs to the second
  // day. Payments are packed into the bill's own row, with an empty array when there are none, so
  // the mapping below needs no null check. The discount total adds line discounts to bill
  // discounts, each capped at its line's amount: 1200 off a line of 1000 counts as 1000. Treats
  // and cancelled lines add nothing to that part.
  const [satirlar, ozet] = await Promise.all([
    vt.sorgu(
      `SELECT a.id, a.no, a.kasa_no, a.tip, a.durum, a.acilis, a.kapanis, a.ara_toplam, a.indirim, a.ikram, a.toplam,
         COALESCE(m.ad, '') AS masa, COALESCE(b.ad, '') AS bolge, ${kisi('a.acan_personel_id')} AS personel,
         COALESCE((SELECT json_agg(json_build_object('ad', COALESCE(ot.ad, o.tur), 'tutar', o.tutar) ORDER BY o.zaman, o.id)
                     FROM odeme o LEFT JOIN odeme_turu ot ON ot.kod = o.tur WHERE o.adisyon_id = a.id), '[]'::json) AS odemeler
       FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id LEFT JOIN bolge b ON b.id = m.bolge_id
       WHERE ${DONEM_FISI}
       ORDER BY COALESCE(a.kapanis, a.acilis) DESC, a.kasa_no, a.no DESC LIMIT ${ADISYON_LISTE_SINIRI + 1}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT count(*) AS adisyon, count(*) FILTER (WHERE a.durum = 'kapali') AS kapali,
         COALESCE(sum(a.toplam) FILTER (WHERE a.durum = 'kapali'), 0) AS ciro,
         COALESCE(sum(a.indirim) FILTER (WHERE a.durum = 'kapali'), 0)
           + COALESCE((SELECT sum(LEAST(s.indirim, s.tutar)) FROM adisyon_satir s
                        WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' AND NOT s.ikram), 0) AS indirim,
         COALESCE(sum(a.ikram) FILTER (WHERE a.durum = 'kapali'), 0) AS ikram,
         count(*) FILTER (WHERE ${BEKLEYEN_SATIS}) AS acik,
         count(*) FILTER (WHERE a.durum = 'iptal') AS iptal, COALESCE(sum(a.toplam) FILTER (WHERE a.durum = 'iptal'), 0) AS iptal_tutar
       FROM adisyon a WHERE ${DONEM_FISI}`,
      [d.bas, d.bit],
    ),
  ]);
  const o = ozet[0]!;
  // An open bill has no duration and gets null, not 0. Seconds are rounded: 09:15:00 to 10:00:40
  // gives 46 minutes. A closing before the opening would count as 0.
  const dakika = (a: Satir) => (a.kapanis ? Math.max(0, Math.round((new Date(a.kapanis).getTime() - new Date(a.acilis).getTime()) / 60000)) : null);
  // adisyon counts bills in every state, while ciro, indirim, ikram and ortalama rest on closed
  // ones. Cancelled sales have their own count and amount, so they do not pull the average down.
  return {
    aralik: d.aralik,
    ozet: {
      adisyon: sayi(o.adisyon),
      kapali: sayi(o.kapali),
      ciro: sayi(o.ciro),
      ortalama: ortalamasi(sayi(o.ciro), sayi(o.kapali)),
      indirim: sayi(o.indirim),
      ikram: sayi(o.ikram),
      acik: sayi(o.acik),
      iptal: sayi(o.iptal),
      iptalTutar: sayi(o.iptal_tutar),
    },
    satirlar: satirlar.slice(0, ADISYON_LISTE_SINIRI).map((a: Satir) => ({
      id: String(a.id),
      kasaNo: sayi(a.kasa_no),
      no: sayi(a.no),
      tip: String(a.tip),
      durum: String(a.durum),
      masa: String(a.masa),
      bolge: String(a.bolge),
      personel: String(a.personel),
      acilis: zamanMetni(a.acilis),
      kapanis: zamanMetni(a.kapanis),
      dakika: dakika(a),
      araToplam: sayi(a.ara_toplam),
      indirim: sayi(a.indirim),
      ikram: sayi(a.ikram),
      toplam: sayi(a.toplam),
      odemeler: (a.odemeler as { ad: string; tutar: unknown }[]).map((x) => ({ ad: String(x.ad), tutar: sayi(x.tutar) })),
    })),
    sinir: ADISYON_LISTE_SINIRI,
    kirpildi: satirlar.length > ADISYON_LISTE_SINIRI,
  };
}

/**
 * Opening a single bill goes through the same entry as its list and so needs the same permission.
 */
export const FIS_RAPORLARI = [
  ozelRapor('iptalRaporu', { izinler: ['rapor.detay'], hazirla: iptalRaporu }),
  ozelRapor('adisyonDetay', { izinler: ['rapor.detay'], hazirla: adisyonDetay }),
];
