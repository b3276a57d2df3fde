// The price-change sheet: the sale and purchase price changes of a period from the price
// log, per change (newest first, cut at a limit) and per product and field (all of them).

import { fiyatYuzdesi, foyOzeti, type FiyatAlani, type FiyatFoyu, type FiyatFoyuKalemi, type FiyatFoyuUrunu } from '@rovaderar/core';
import type { Satir } from '../vt.js';
import { donemOku, type OzelRapor } from './raporOrtak.js';

/** The most change rows one sheet carries; the product rows and the summary count them all. */
export const FOY_HAREKET_SINIRI = 5000;

/**
 * Product columns for the per-change query. A deleted product has no urun row, so its name comes
 * from the copy kept in the log and silinmis is true; the barcode is the one with the lowest sira.
 */
const URUN_BILGISI = `
  COALESCE(u.ad, f.urun_ad, '') AS urun,
  u.id IS NULL AS silinmis,
  COALESCE((SELECT b.barkod FROM urun_barkod b WHERE b.urun_id = f.urun_id ORDER BY b.sira LIMIT 1), '') AS barkod,
  COALESCE(k.ad, '') AS kategori`;

/**
 * Left joins keep the log rows whose product or category is gone; an inner join would drop them
 * from the sheet while the separate row count still included them.
 */
const KAYNAK = `FROM fiyat_kaydi f LEFT JOIN urun u ON u.id = f.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id`;

/**
 * A null price counts as 0, and a number that arrives as text becomes a number before the
 * subtraction in kalem.
 */
const sayi = (d: unknown) => (d === null || d === undefined ? 0 : Number(d));
/**
 * The ISO form is of fixed width and in UTC for present-day dates, so comparing these texts, as
 * the product sort below does, compares the times.
 */
const zamanMetni = (d: unknown) => (d instanceof Date ? d.toISOString() : String(d ?? ''));

/**
 * Shared by both lists, so a single change and a whole period follow one rule: 4000 to 4500 gives
 * fark 500, and a price cut gives a negative one.
 */
function kalem(s: Satir, anahtar: string): FiyatFoyuKalemi {
  const eski = sayi(s.eski);
  const yeni = sayi(s.yeni);
  return { anahtar, urun: s.urun, barkod: s.barkod, kategori: s.kategori, alan: s.alan as FiyatAlani, eski, yeni, fark: yeni - eski, yuzde: fiyatYuzdesi(eski, yeni), silinmis: s.silinmis === true };
}

export const fiyatFoyuRaporu: OzelRapor<FiyatFoyu> = {
  izinler: ['urun.fiyatDuzenle', 'urun.duzenle', 'urun.goruntule', 'rapor.detay'],
  async hazirla(i): Promise<FiyatFoyu> {
    const d = donemOku(i.sorgu);
    const vt = i.servis.vtGerek();
    // One row more than the limit is asked for; 5001 rows back means the list was cut. The id
    // settles the order of changes logged at the same moment.
    const hareketler = await vt.sorgu(
      `SELECT f.id, f.urun_id, f.alan, f.eski, f.yeni, f.kaynak, f.zaman, COALESCE(p.ad, '') AS personel, ${URUN_BILGISI}
       ${KAYNAK} LEFT JOIN personel p ON p.id = f.personel_id
       WHERE f.zaman >= $1 AND f.zaman < $2 AND f.alan IN ('satis', 'alis')
       ORDER BY f.zaman DESC, f.id DESC LIMIT $3`,
      [d.bas, d.bit, FOY_HAREKET_SINIRI + 1],
    );
    // The first old price and the last new price of the period make one row: 100 to 120, then 120
    // to 90, gives eski 100, yeni 90, fark -10. Product columns are wrapped in aggregates because
    // the grouping is by urun_id and alan alone.
    const urunSatirlari = await vt.sorgu(
      `SELECT f.urun_id, f.alan,
         (array_agg(f.eski ORDER BY f.zaman, f.id))[1] AS eski,
         (array_agg(f.yeni ORDER BY f.zaman DESC, f.id DESC))[1] AS yeni,
         COALESCE(array_agg(p.ad ORDER BY f.zaman, f.id) FILTER (WHERE p.ad IS NOT NULL), '{}') AS personeller,
         max(f.zaman) AS son, count(*)::int AS adet,
         min(COALESCE(u.ad, f.urun_ad, '')) AS urun, bool_and(u.id IS NULL) AS silinmis,
         COALESCE((SELECT b.barkod FROM urun_barkod b WHERE b.urun_id = f.urun_id ORDER BY b.sira LIMIT 1), '') AS barkod,
         COALESCE(min(k.ad), '') AS kategori
       ${KAYNAK} LEFT JOIN personel p ON p.id = f.personel_id
       WHERE f.zaman >= $1 AND f.zaman < $2 AND f.alan IN ('satis', 'alis')
       GROUP BY f.urun_id, f.alan`,
      [d.bas, d.bit],
    );
    const toplu = await vt.sorgu<{ n: number }>(`SELECT count(*)::int AS n FROM toplu_fiyat WHERE zaman >= $1 AND zaman < $2`, [d.bas, d.bit]);
    // Counted apart from the lists: the limit must not lower n, and a product with both sale and
    // purchase changes has two rows in urunler but counts once here.
    const satirSayisi = await vt.sorgu<{ n: number; urun: number }>(
      `SELECT count(*)::int AS n, count(DISTINCT urun_id)::int AS urun FROM fiyat_kaydi WHERE zaman >= $1 AND zaman < $2 AND alan IN ('satis', 'alis')`,
      [d.bas, d.bit],
    );

    // The key joins product and field because one product can appear twice. The Set leaves each
    // person once, in order of first change; rows with equal times go by Turkish alphabetical
    // order.
    const urunler: FiyatFoyuUrunu[] = urunSatirlari
      .map((s: Satir) => ({
        ...kalem(s, `${s.urun_id}:${s.alan}`),
        personeller: [...new Set<string>(s.personeller as string[])],
        sonZaman: zamanMetni(s.son),
        adet: s.adet,
      }))
      .sort((a, b) => (a.sonZaman < b.sonZaman ? 1 : a.sonZaman > b.sonZaman ? -1 : a.urun.localeCompare(b.urun, 'tr')));

    return {
      aralik: d.aralik,
      ozet: foyOzeti(urunler, satirSayisi[0]!.n, satirSayisi[0]!.urun, toplu[0]!.n),
      satirlar: hareketler.slice(0, FOY_HAREKET_SINIRI).map((s: Satir) => ({ ...kalem(s, s.id), personel: s.personel, zaman: zamanMetni(s.zaman), kaynak: s.kaynak })),
      urunler,
      kirpildi: hareketler.length > FOY_HAREKET_SINIRI,
      // each bulk change logs every product it touched, so the product list is always whole
      topluKirpildi: false,
    };
  },
};
