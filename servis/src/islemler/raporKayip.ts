// What a period lost: the return documents, and the cancelled bills, cancelled lines and
// treats. A return counts on the day it was taken; a cancelled bill or line on the day it
// was cancelled; a treat with its bill, on the day the bill closed.

import type { Istek } from '../yonlendirici.js';
import { donemOku, miktarSayi, sayi, zamanMetni, ozelRapor } from './raporOrtak.js';

/**
 * Builds two period reports, one for returns and one for cancellations with treats, and exports
 * them as entries for the report table. Each handler reads its period from the query string, runs
 * its SQL in parallel over the same two bounds, and turns the text figures of the database into
 * numbers. The return report takes its totals straight from SQL. The cancellation report adds its
 * staff totals up in memory, because they join two sources: whole bills and single lines. The
 * handlers only read, and share no state beyond the two row limits.
 */
export const IADE_EN_COK = 500;
/**
 * Caps only the bills listed in the answer, not the query: 501 cancelled bills give 500 rows and
 * adisyonKirpildi true, while exactly 500 give false.
 */
export const IPTAL_FIS_EN_COK = 500;

async function iadeRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  // Throws before any query runs when the first day lies after the last. The bounds are used half
  // open, from bas up to but not including bit, so a moment on the boundary falls into one period
  // only.
  const d = donemOku(i.sorgu);
  // The totals have their own query because the document list stops at the newest IADE_EN_COK
  // rows; adding up that list would fall short in a busy period. In the product text a quantity
  // loses its trailing zeros, then a bare point, then takes a comma: 1.250 becomes 1,25 and 10.000
  // becomes 10, since the point stops the trimming before the whole digits. Products are grouped
  // by the name on the sold line, payment types by code, with the code standing in for a missing
  // name.
  const [ozet, ciro, belgeler, urunler, kanallar] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS belge, COALESCE(sum(tutar), 0) AS tutar,
         (SELECT count(*) FROM iade_satir x JOIN iade j ON j.id = x.iade_id WHERE j.zaman >= $1 AND j.zaman < $2) AS kalem,
         (SELECT COALESCE(sum(x.miktar), 0) FROM iade_satir x JOIN iade j ON j.id = x.iade_id WHERE j.zaman >= $1 AND j.zaman < $2) AS miktar
       FROM iade WHERE zaman >= $1 AND zaman < $2`,
      [d.bas, d.bit],
    ),
    vt.sorgu(`SELECT COALESCE(sum(toplam), 0) AS ciro FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`, [d.bas, d.bit]),
    vt.sorgu(
      `SELECT j.id, j.zaman, a.kasa_no, a.no, j.gerekce, j.tutar, COALESCE(p.ad, '') AS personel, COALESCE(ot.ad, j.odeme_turu) AS odeme_turu,
         (SELECT string_agg(s.urun_ad || ' ×' || replace(rtrim(rtrim(to_char(x.miktar, 'FM999999990.000'), '0'), '.'), '.', ','), ', ' ORDER BY s.sira)
            FROM iade_satir x JOIN adisyon_satir s ON s.id = x.satir_id WHERE x.iade_id = j.id) AS urunler
       FROM iade j JOIN adisyon a ON a.id = j.adisyon_id LEFT JOIN personel p ON p.id = j.personel_id LEFT JOIN odeme_turu ot ON ot.kod = j.odeme_turu
       WHERE j.zaman >= $1 AND j.zaman < $2 ORDER BY j.zaman DESC, j.id LIMIT ${IADE_EN_COK}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT s.urun_ad, count(*) AS kalem, sum(x.miktar) AS miktar, sum(x.tutar) AS tutar
       FROM iade j JOIN iade_satir x ON x.iade_id = j.id JOIN adisyon_satir s ON s.id = x.satir_id
       WHERE j.zaman >= $1 AND j.zaman < $2 GROUP BY s.urun_ad ORDER BY sum(x.tutar) DESC, s.urun_ad`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(min(ot.ad), j.odeme_turu) AS tur, count(*) AS belge, sum(j.tutar) AS tutar
       FROM iade j LEFT JOIN odeme_turu ot ON ot.kod = j.odeme_turu
       WHERE j.zaman >= $1 AND j.zaman < $2 GROUP BY j.odeme_turu ORDER BY sum(j.tutar) DESC, 1`,
      [d.bas, d.bit],
    ),
  ]);
  // An aggregate without GROUP BY gives one row even when nothing matches, so the first row is
  // there in an empty period too.
  const o = ozet[0]!;
  const tutar = sayi(o.tutar);
  // Turnover of the bills closed in the period, not of the bills the returns belong to. The rate
  // can therefore pass 100 when earlier sales come back; 1250 returned against 30000 gives 4.17,
  // and no turnover gives 0.
  const satis = sayi(ciro[0]!.ciro);
  return {
    aralik: d.aralik,
    ozet: {
      tutar,
      belge: sayi(o.belge),
      kalem: sayi(o.kalem),
      miktar: miktarSayi(o.miktar),
      oran: satis > 0 ? Math.round((tutar / satis) * 10000) / 100 : 0,
    },
    belgeler: belgeler.map((b) => ({
      id: String(b.id),
      zaman: zamanMetni(b.zaman),
      kasaNo: sayi(b.kasa_no),
      fisNo: sayi(b.no),
      urunler: String(b.urunler ?? ''),
      gerekce: b.gerekce === null ? null : String(b.gerekce),
      personel: String(b.personel),
      odemeTuru: String(b.odeme_turu),
      tutar: sayi(b.tutar),
    })),
    urunler: urunler.map((u) => ({ urunAd: String(u.urun_ad), kalem: sayi(u.kalem), miktar: miktarSayi(u.miktar), tutar: sayi(u.tutar) })),
    kanallar: kanallar.map((k) => ({ tur: String(k.tur), belge: sayi(k.belge), tutar: sayi(k.tutar) })),
    enCok: IADE_EN_COK,
  };
}

async function iptalIkram(i: Istek) {
  const vt = i.servis.vtGerek();
  // The line subquery below is pasted into three queries, so each must bind the same $1 and $2.
  // Its halves exclude each other by durum, and UNION ALL keeps two equal lines apart where UNION
  // would merge them.
  const d = donemOku(i.sorgu);
  // cancelled lines by the day they were cancelled, treats with their closed bill
  const satirlar = `
    SELECT s.ekleyen_personel_id AS personel_id, s.urun_ad, s.miktar, s.tutar, true AS iptal, s.iptal_sebep
    FROM adisyon_satir s WHERE s.durum = 'iptal' AND s.iptal_zamani >= $1 AND s.iptal_zamani < $2
    UNION ALL
    SELECT s.ekleyen_personel_id, s.urun_ad, s.miktar, s.tutar, false, NULL
    FROM adisyon_satir s WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.ikram AND s.durum <> 'iptal'`;
  // The bills are read without a LIMIT because the count and the staff totals further down need
  // every one of them.
  const [fisler, kisiler, urunler, sebepler] = await Promise.all([
    vt.sorgu(
      `SELECT a.id, a.no, a.kasa_no, a.tip, m.ad AS masa, p.ad AS personel, a.acan_personel_id, a.iptal_zamani, a.toplam
       FROM adisyon a LEFT JOIN masa m ON m.id = a.masa_id LEFT JOIN personel p ON p.id = a.acan_personel_id
       WHERE a.durum = 'iptal' AND a.iptal_zamani >= $1 AND a.iptal_zamani < $2 ORDER BY a.iptal_zamani DESC, a.id`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT personel_id, count(*) FILTER (WHERE iptal) AS iptal_satir, COALESCE(sum(tutar) FILTER (WHERE iptal), 0) AS iptal_tutar,
         count(*) FILTER (WHERE NOT iptal) AS ikram_satir, COALESCE(sum(tutar) FILTER (WHERE NOT iptal), 0) AS ikram_tutar
       FROM (${satirlar}) x GROUP BY personel_id`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT urun_ad, COALESCE(sum(miktar) FILTER (WHERE iptal), 0) AS iptal_miktar, COALESCE(sum(tutar) FILTER (WHERE iptal), 0) AS iptal_tutar,
         COALESCE(sum(miktar) FILTER (WHERE NOT iptal), 0) AS ikram_miktar, COALESCE(sum(tutar) FILTER (WHERE NOT iptal), 0) AS ikram_tutar
       FROM (${satirlar}) x GROUP BY urun_ad ORDER BY sum(tutar) DESC, urun_ad`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(NULLIF(iptal_sebep, ''), 'Sebep girilmedi') AS sebep, count(*) AS adet, sum(miktar) AS miktar, sum(tutar) AS tutar
       FROM (${satirlar}) x WHERE iptal GROUP BY 1 ORDER BY count(*) DESC, 1`,
      [d.bas, d.bit],
    ),
  ]);
  const kisi = new Map<string, { personelId: string; iptalAdisyon: number; iptalAdisyonTutar: number; iptalSatir: number; iptalSatirTutar: number; ikramSatir: number; ikramTutar: number }>();
  // Returns the one record of a person, creating it with zeros at first sight, so someone with
  // only treats or only a cancelled bill still gets a full row. Callers change the record in
  // place.
  const al = (id: string) => {
    let k = kisi.get(id);
    if (!k) kisi.set(id, (k = { personelId: id, iptalAdisyon: 0, iptalAdisyonTutar: 0, iptalSatir: 0, iptalSatirTutar: 0, ikramSatir: 0, ikramTutar: 0 }));
    return k;
  };
  // a bill cancellation counts for who opened the bill; a line for who added it
  for (const f of fisler) {
    // A missing staff id becomes the empty text, the same key the line loop uses, so unassigned
    // bills and lines meet in one row.
    const k = al(String(f.acan_personel_id ?? ''));
    k.iptalAdisyon += 1;
    k.iptalAdisyonTutar += sayi(f.toplam);
  }
  for (const x of kisiler) {
    // Overwriting is enough here because the query yields one row per staff id; the bill figures
    // set by the loop above stay untouched.
    Object.assign(al(String(x.personel_id ?? '')), {
      iptalSatir: sayi(x.iptal_satir),
      iptalSatirTutar: sayi(x.iptal_tutar),
      ikramSatir: sayi(x.ikram_satir),
      ikramTutar: sayi(x.ikram_tutar),
    });
  }
  // Must come after both loops, as the map's keys are the ids to look up. With no keys the array
  // is empty and matches no row.
  const adlar = new Map(
    (await vt.sorgu('SELECT id, ad FROM personel WHERE id = ANY($1::text[])', [[...kisi.keys()]])).map((p) => [String(p.id), String(p.ad)]),
  );
  // Sorted by the money of all three kinds together, largest first; equal sums follow the Turkish
  // alphabet.
  const personeller = [...kisi.values()]
    .map((k) => ({ ...k, ad: adlar.get(k.personelId) ?? 'Bilinmiyor' }))
    .sort((a, b) => b.iptalAdisyonTutar + b.iptalSatirTutar + b.ikramTutar - (a.iptalAdisyonTutar + a.iptalSatirTutar + a.ikramTutar) || a.ad.localeCompare(b.ad, 'tr'));
  // Pass numeric fields only: the cast hides a text field such as ad from the compiler, and the
  // sum would turn into joined text.
  const top = <K extends keyof (typeof personeller)[number]>(alan: K) => personeller.reduce((t, p) => t + (p[alan] as number), 0);
  // Added up unrounded and rounded once in the answer, which removes binary drift: 0.1 + 0.2 comes
  // out as 0.3.
  const miktarlar = urunler.reduce((t, u) => ({ iptal: t.iptal + sayi(u.iptal_miktar), ikram: t.ikram + sayi(u.ikram_miktar) }), { iptal: 0, ikram: 0 });
  return {
    aralik: d.aralik,
    ozet: {
      iptalAdisyon: fisler.length,
      iptalAdisyonTutar: top('iptalAdisyonTutar'),
      iptalSatir: top('iptalSatir'),
      iptalSatirTutar: top('iptalSatirTutar'),
      iptalSatirMiktar: miktarSayi(miktarlar.iptal),
      ikramSatir: top('ikramSatir'),
      ikramTutar: top('ikramTutar'),
      ikramMiktar: miktarSayi(miktarlar.ikram),
    },
    personeller,
    urunler: urunler.map((u) => ({
      urunAd: String(u.urun_ad),
      iptalMiktar: miktarSayi(u.iptal_miktar),
      iptalTutar: sayi(u.iptal_tutar),
      ikramMiktar: miktarSayi(u.ikram_miktar),
      ikramTutar: sayi(u.ikram_tutar),
    })),
    // each row carries its own till, so its receipt code is that till's
    adisyonlar: fisler.slice(0, IPTAL_FIS_EN_COK).map((f) => ({
      id: String(f.id),
      no: sayi(f.no),
      kasaNo: sayi(f.kasa_no),
      tip: String(f.tip),
      masaAd: f.masa === null ? null : String(f.masa),
      personelAd: f.personel === null ? null : String(f.personel),
      zaman: zamanMetni(f.iptal_zamani),
      tutar: sayi(f.toplam),
    })),
    adisyonKirpildi: fisler.length > IPTAL_FIS_EN_COK,
    sebepler: sebepler.map((s) => ({ sebep: String(s.sebep), adet: sayi(s.adet), miktar: miktarSayi(s.miktar), tutar: sayi(s.tutar) })),
  };
}

/**
 * Each id fixes the answer type its handler must return, so a changed field shows up as a type
 * error here.
 */
export const KAYIP_RAPORLARI = [
  ozelRapor('iade', { izinler: ['rapor.detay'], hazirla: iadeRaporu }),
  ozelRapor('iptalIkram', { izinler: ['rapor.detay'], hazirla: iptalIkram }),
];
