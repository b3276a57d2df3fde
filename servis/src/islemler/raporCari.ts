// The account reports (balances and overdue debt, credit sales and collections,
// purchases per account) and the price-change report, all of a period.

import type { Istek } from '../yonlendirici.js';
import { ALIM_SATIRLARI, gunMetni as gunYazisi } from './cariDefter.js';
import { donemOku, sayi, zamanMetni, ozelRapor } from './raporOrtak.js';

/**
 * The list query asks for one row more than this, so the extra row shows that something was left
 * out: with 2001 rows found, 2000 are returned and kirpildi is true; with exactly 2000 it is
 * false. The summary counts come from a query of their own and are not affected by the cut.
 */
export const FIYAT_DEGISIM_EN_COK = 2000;
/**
 * Caps the listed movements only. The sales and collection sums are taken in a separate query
 * without a limit, so they cover the whole period even when the list is cut.
 */
export const VERESIYE_EN_COK = 2000;

/**
 * The screens get an empty string where gunYazisi gives null or undefined.
 */
const gunMetni = (d: unknown): string => gunYazisi(d) ?? '';

/**
 * A changed price is reported either singly or as part of a bulk change: rows with a toplu_id are
 * kept out of both the counts and the list, and their toplu_fiyat entry stands for them. The joins
 * are LEFT, so a change whose product, category or staff record is gone still gets its line.
 */
async function fiyatDegisim(i: Istek) {
  // In the queries d.bas is included and d.bit is not, so a change at the exact boundary of two
  // neighbouring periods is counted in one of them only.
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  // bulk changes are shown by their rate; the products they touched are not listed one by one
  const [ozet, satirlar, toplular] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS degisiklik, count(DISTINCT urun_id) AS urun,
         count(*) FILTER (WHERE alan = 'satis') AS satis, count(*) FILTER (WHERE alan = 'alis') AS alis,
         (SELECT count(*) FROM toplu_fiyat WHERE zaman >= $1 AND zaman < $2) AS toplu,
         (SELECT COALESCE(sum(etkilenen), 0) FROM toplu_fiyat WHERE zaman >= $1 AND zaman < $2) AS toplu_etkilenen
       FROM fiyat_kaydi WHERE zaman >= $1 AND zaman < $2 AND alan IN ('satis', 'alis') AND toplu_id IS NULL`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT f.id, f.zaman, f.alan, f.yeni, COALESCE(u.ad, f.urun_ad, '') AS urun, u.id IS NULL AS silinmis,
         COALESCE(k.ad, '') AS kategori, COALESCE(p.ad, '') AS personel
       FROM fiyat_kaydi f LEFT JOIN urun u ON u.id = f.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id LEFT JOIN personel p ON p.id = f.personel_id
       WHERE f.zaman >= $1 AND f.zaman < $2 AND f.alan IN ('satis', 'alis') AND f.toplu_id IS NULL
       ORDER BY f.zaman DESC, f.id LIMIT ${FIYAT_DEGISIM_EN_COK + 1}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT t.id, t.zaman, t.alan, t.yuvarla, t.yuzde, t.etkilenen, COALESCE(k.ad, 'Tüm ürünler') AS kategori, COALESCE(p.ad, '') AS personel
       FROM toplu_fiyat t LEFT JOIN kategori k ON k.id = t.kategori_id LEFT JOIN personel p ON p.id = t.personel_id
       WHERE t.zaman >= $1 AND t.zaman < $2 ORDER BY t.zaman DESC, t.id LIMIT ${FIYAT_DEGISIM_EN_COK}`,
      [d.bas, d.bit],
    ),
  ]);
  // An aggregate without GROUP BY gives one row even when nothing matched, so the first row exists
  // for an empty period too.
  const o = ozet[0]!;
  // Each single change fills one of the two price fields, chosen by alan: alan 'alis' with yeni
  // 2000 gives fiyat null and alisFiyat 2000. A null yeni stays null in both, so a removed price
  // is not shown as a number. silinmis is true when the product join found nothing; the name then
  // comes from the one kept in the change record.
  return {
    aralik: d.aralik,
    ozet: {
      degisiklik: sayi(o.degisiklik),
      urunCesit: sayi(o.urun),
      satisDegisiklik: sayi(o.satis),
      alisDegisiklik: sayi(o.alis),
      topluIslem: sayi(o.toplu),
      topluEtkilenen: sayi(o.toplu_etkilenen),
    },
    satirlar: satirlar.slice(0, FIYAT_DEGISIM_EN_COK).map((s) => ({
      kayitId: s.id,
      zaman: zamanMetni(s.zaman),
      urun: s.urun,
      silinmis: s.silinmis === true,
      kategori: s.kategori,
      personel: s.personel,
      fiyat: s.alan === 'satis' && s.yeni !== null ? sayi(s.yeni) : null,
      alisFiyat: s.alan === 'alis' && s.yeni !== null ? sayi(s.yeni) : null,
    })),
    toplular: toplular.map((s) => ({
      kayitId: s.id,
      zaman: zamanMetni(s.zaman),
      kategori: s.kategori,
      alan: s.alan,
      yuvarla: s.yuvarla === true,
      personel: s.personel,
      yuzde: sayi(s.yuzde),
      etkilenen: sayi(s.etkilenen),
    })),
    kirpildi: satirlar.length > FIYAT_DEGISIM_EN_COK,
  };
}

/** Balances are of the whole ledger; an account is listed when it moved in the period or still has a balance. */
async function cariHesap(i: Istek) {
  const d = donemOku(i.sorgu);
  // The sums run over the whole ledger; the period only sets aralikta, which decides whether a
  // settled account is listed. A debit is overdue by its own vade or, without one, by its date
  // plus the account's vade_gun. It must lie before today, so a debit due today is not yet
  // overdue, and the comparison is with today even for a past period.
  const r = await i.servis.vtGerek().sorgu(
    `WITH h AS (
       SELECT d.cari_id, sum(d.borc) AS borc, sum(d.alacak) AS alacak, sum(d.borc - d.alacak) AS bakiye,
         to_char(max(d.zaman), 'YYYY-MM-DD') AS son,
         bool_or(d.zaman >= $1 AND d.zaman < $2) AS aralikta,
         sum(d.borc) FILTER (WHERE COALESCE(d.vade, d.zaman::date + c.vade_gun) < current_date) AS vadeli, sum(d.alacak) AS tum_alacak
       FROM cari_defter d JOIN cari c ON c.id = d.cari_id GROUP BY d.cari_id
     )
     SELECT c.id, c.ad, c.kod, c.musteri, c.tedarikci, c.telefon, g.ad AS grup_ad, h.*
     FROM h JOIN cari c ON c.id = h.cari_id LEFT JOIN cari_grup g ON g.id = c.grup_id
     WHERE h.aralikta OR h.bakiye <> 0
     ORDER BY h.bakiye DESC, c.ad`,
    [d.bas, d.bit],
  );
  // All credits are set against the overdue debits first. With debits of 100, of which 60 are
  // overdue, and credits of 50, the balance is 50 and the overdue part 60 - 50 = 10. The outer
  // limits keep it between zero and the balance, so an account in credit shows 0. An account that
  // is both customer and supplier, or neither, gets the type 'musteri'.
  const satirlar = r.map((s) => {
    const bakiye = sayi(s.bakiye);
    return {
      cariId: s.id,
      ad: s.ad,
      ...(s.kod ? { kod: s.kod } : {}),
      tip: s.tedarikci && !s.musteri ? 'tedarikci' : 'musteri',
      ...(s.grup_ad ? { grupAd: s.grup_ad } : {}),
      ...(s.telefon ? { telefon: s.telefon } : {}),
      toplamBorc: sayi(s.borc),
      toplamAlacak: sayi(s.alacak),
      bakiye,
      vadesiGecen: Math.max(0, Math.min(bakiye, sayi(s.vadeli) - sayi(s.tum_alacak))),
      sonHareket: gunMetni(s.son),
    };
  });
  // Positive and negative balances are summed apart, so one account's credit does not hide
  // another's debt: 300, -120 and 50 give 350 owed to the shop, 120 owed by it and a net of 230.
  const alacagimiz = satirlar.reduce((t, s) => t + Math.max(0, s.bakiye), 0);
  const borcumuz = satirlar.reduce((t, s) => t + Math.max(0, -s.bakiye), 0);
  return {
    aralik: d.aralik,
    ozet: {
      toplamAlacagimiz: alacagimiz,
      borcluCari: satirlar.filter((s) => s.bakiye > 0).length,
      toplamBorcumuz: borcumuz,
      net: alacagimiz - borcumuz,
      vadesiGecen: satirlar.reduce((t, s) => t + s.vadesiGecen, 0),
    },
    satirlar,
  };
}

// a return onto an account credits it; a purchase return (a debit) is the supplier's side
const VERESIYE_HAREKETI = `(x.tur IN ('satis', 'tahsilat') OR (x.tur = 'iade' AND x.alacak > 0))`;

/**
 * Sales put on account (bills and sale invoices), returns onto accounts and collections,
 * one line each. The sales figure is net of the returns, so the change equals the change
 * the balances show.
 */
async function veresiye(i: Istek) {
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  // Both queries share the VERESIYE_HAREKETI condition, so the sums and the list speak of the same
  // kinds of movement; it names its columns through x, which each query must keep as the ledger's
  // alias. In the list borc + alacak gives the amount whichever side it was booked on, so a return
  // appears as a positive amount although the summary subtracts it.
  const [ozet, satirlar] = await Promise.all([
    vt.sorgu(
      `SELECT COALESCE(sum(x.borc) FILTER (WHERE x.tur = 'satis'), 0) - COALESCE(sum(x.alacak) FILTER (WHERE x.tur = 'iade'), 0) AS satis,
         COALESCE(sum(x.alacak) FILTER (WHERE x.tur = 'tahsilat'), 0) AS tahsilat
       FROM cari_defter x WHERE x.zaman >= $1 AND x.zaman < $2 AND ${VERESIYE_HAREKETI}`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT x.id, x.zaman, c.ad AS cari_ad, x.tur, x.belge_no, x.kasa_no, p.ad AS personel_ad, x.borc + x.alacak AS tutar
       FROM cari_defter x JOIN cari c ON c.id = x.cari_id LEFT JOIN personel p ON p.id = x.personel_id
       WHERE x.zaman >= $1 AND x.zaman < $2 AND ${VERESIYE_HAREKETI}
       ORDER BY x.zaman DESC, x.id LIMIT ${VERESIYE_EN_COK}`,
      [d.bas, d.bit],
    ),
  ]);
  const satis = sayi(ozet[0]!.satis);
  const tahsilat = sayi(ozet[0]!.tahsilat);
  // With 900 sold on account, 100 returned and 500 collected, satis is 800, tahsilat 500 and fark
  // 300, the amount by which these movements raised what customers owe.
  return {
    aralik: d.aralik,
    ozet: { satis, tahsilat, fark: satis - tahsilat },
    satirlar: satirlar.map((s) => ({
      id: s.id,
      tarih: zamanMetni(s.zaman),
      cariAd: s.cari_ad,
      tur: s.tur,
      ...(s.belge_no ? { belge: s.belge_no } : {}),
      kasaNo: sayi(s.kasa_no),
      ...(s.personel_ad ? { personelAd: s.personel_ad } : {}),
      tutar: sayi(s.tutar),
    })),
  };
}

/** Purchase invoices (less purchase returns) per account, with what was paid to it in the period. */
async function cariTedarikci(i: Istek) {
  const d = donemOku(i.sorgu);
  const vt = i.servis.vtGerek();
  // f leads the joins, so an account that was only paid in the period is not listed, and belge > 0
  // drops one that had only purchase returns. In u, DISTINCT ON keeps the first row per account in
  // the given order: the product with the highest purchase amount, the name deciding a tie.
  // Payments are summed in o before the join, so several of them cannot multiply the invoice
  // figures.
  const r = await vt.sorgu(
    `WITH f AS (
       SELECT cari_id, count(*) FILTER (WHERE tur = 'alis') AS belge,
         sum(CASE WHEN tur = 'alis' THEN toplam ELSE -toplam END) AS alim, max(tarih) FILTER (WHERE tur = 'alis') AS son
       FROM cari_fatura WHERE tur IN ('alis', 'alisIade') AND tarih >= $1::date AND tarih < $2::date GROUP BY cari_id
     ), o AS (
       SELECT cari_id, sum(borc) AS odenen FROM cari_hareket WHERE tur = 'odeme' AND zaman >= $1 AND zaman < $2 GROUP BY cari_id
     ), u AS (
       SELECT DISTINCT ON (a.cari_id) a.cari_id, a.urun_ad FROM (
         SELECT x.cari_id, COALESCE(pu.ad, x.urun_ad) AS urun_ad, sum(x.tutar) AS tutar
         FROM (${ALIM_SATIRLARI}) x LEFT JOIN urun pu ON pu.id = x.urun_id
         WHERE x.gun >= $1::date AND x.gun < $2::date GROUP BY x.cari_id, COALESCE(pu.ad, x.urun_ad)
       ) a ORDER BY a.cari_id, a.tutar DESC, a.urun_ad
     )
     SELECT c.id, c.ad, f.belge, f.alim, f.son, COALESCE(o.odenen, 0) AS odenen, u.urun_ad
     FROM f JOIN cari c ON c.id = f.cari_id LEFT JOIN o ON o.cari_id = f.cari_id LEFT JOIN u ON u.cari_id = f.cari_id
     WHERE f.belge > 0 ORDER BY f.alim DESC, c.ad`,
    [d.bas, d.bit],
  );
  // kalanBorc compares the purchases and payments of this period only and is not the account's
  // balance: 1000 bought and 1300 paid gives 0, not -300.
  const satirlar = r.map((s) => {
    const alim = sayi(s.alim);
    const odenen = sayi(s.odenen);
    return {
      cariId: s.id,
      cariAd: s.ad,
      belgeSayisi: sayi(s.belge),
      toplamAlim: alim,
      odenen,
      kalanBorc: Math.max(0, alim - odenen),
      ...(s.urun_ad ? { enCokUrun: { ad: s.urun_ad } } : {}),
      sonAlis: gunMetni(s.son),
    };
  });
  // The query has no row limit, so adding up the rows gives the full totals of the listed
  // accounts, with purchase returns already taken off.
  return {
    aralik: d.aralik,
    ozet: { toplamAlim: satirlar.reduce((t, s) => t + s.toplamAlim, 0), belgeSayisi: satirlar.reduce((t, s) => t + s.belgeSayisi, 0), cari: satirlar.length },
    satirlar,
  };
}

/**
 * veresiye asks for the daily report permission, the other three for the detail one.
 */
export const CARI_RAPORLARI = [
  ozelRapor('fiyatDegisim', { izinler: ['rapor.detay'], hazirla: fiyatDegisim }),
  ozelRapor('cariHesap', { izinler: ['rapor.detay'], hazirla: cariHesap }),
  ozelRapor('veresiye', { izinler: ['rapor.gunluk'], hazirla: veresiye }),
  ozelRapor('cariTedarikci', { izinler: ['rapor.detay'], hazirla: cariTedarikci }),
];
