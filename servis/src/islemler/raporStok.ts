// Stock status now: every active product with what is on hand, its value at purchase
// and at sale price and where it stands against its limits. Negative stock is worth
// nothing, not less than nothing. The cards count the chosen category whatever the
// ticks; the ticks narrow the list.

import { kimlikDegeri } from '../dogrula.js';
import type { Istek } from '../yonlendirici.js';
import { miktarSayi, sayi } from './raporOrtak.js';

/**
 * The query asks for one row more than this, which is how kirpildi learns that the list was cut.
 */
export const STOK_DURUM_EN_COK = 5000;

/**
 * A limit of NULL or 0 means none is set. Stock equal to a limit is within it: with a minimum of
 * 5, stock 5 gives '' and stock 3 gives 'altinda'. The minimum is tested first.
 */
const SINIR = `CASE WHEN COALESCE(u.min_stok, 0) > 0 AND u.stok < u.min_stok THEN 'altinda'
                    WHEN COALESCE(u.max_stok, 0) > 0 AND u.stok > u.max_stok THEN 'ustunde' ELSE '' END`;

export async function stokDurumu(i: Istek) {
  const vt = i.servis.vtGerek();
  const k = i.sorgu.get('kategori');
  // The empty string stands for all categories and is matched by $1 = '' in the shared condition.
  const kategori = k === null || k === '' ? '' : kimlikDegeri(k, 'kategori');
  const bayrak = (ad: string) => i.sorgu.get(ad) === '1';
  const eksi = bayrak('eksi');
  const sifir = bayrak('sifir');
  const sinir = bayrak('sinir');
  // Shared by the cards and the list, so both cover the same products; the list appends its own
  // conditions from $2 on. The left join keeps products without a category.
  const temel = `FROM urun u LEFT JOIN kategori kt ON kt.id = u.kategori_id WHERE u.aktif AND ($1 = '' OR u.kategori_id = $1)`;
  // Values are rounded per product before they are summed, so the cards' totals equal the sum of
  // the uncut, unticked list. A tick that is not set makes its condition true for every row.
  const [ozet, satirlar, kategoriler] = await Promise.all([
    vt.sorgu(
      `SELECT count(*) AS cesit, COALESCE(sum(round(GREATEST(u.stok, 0) * COALESCE(u.alis_fiyat, 0))), 0) AS alis,
         COALESCE(sum(round(GREATEST(u.stok, 0) * u.fiyat)), 0) AS satis,
         count(*) FILTER (WHERE u.stok < 0) AS eksi, count(*) FILTER (WHERE u.stok = 0) AS sifir,
         count(*) FILTER (WHERE ${SINIR} = 'altinda') AS altinda, count(*) FILTER (WHERE ${SINIR} = 'ustunde') AS ustunde
       ${temel}`,
      [kategori],
    ),
    vt.sorgu(
      `SELECT u.id, u.ad, COALESCE(kt.ad, '') AS kategori, u.stok, u.birim, COALESCE(u.min_stok, 0) AS min_stok, COALESCE(u.max_stok, 0) AS max_stok,
         ${SINIR} AS sinir, COALESCE(u.alis_fiyat, 0) AS alis_fiyat,
         round(GREATEST(u.stok, 0) * COALESCE(u.alis_fiyat, 0)) AS alis_deger, round(GREATEST(u.stok, 0) * u.fiyat) AS satis_deger
       ${temel} AND (NOT $2 OR u.stok < 0) AND (NOT $3 OR u.stok = 0) AND (NOT $4 OR ${SINIR} <> '')
       ORDER BY u.ad, u.id LIMIT ${STOK_DURUM_EN_COK + 1}`,
      [kategori, eksi, sifir, sinir],
    ),
    vt.sorgu(`SELECT id, ad FROM kategori WHERE aktif ORDER BY sira, ad`),
  ]);
  // An aggregate without GROUP BY returns one row even when no product matches, so the assertion
  // holds.
  const o = ozet[0]!;
  return {
    an: new Date().toISOString(),
    ozet: {
      cesit: sayi(o.cesit),
      alisDeger: sayi(o.alis),
      satisDeger: sayi(o.satis),
      eksiAdet: sayi(o.eksi),
      sifirAdet: sayi(o.sifir),
      altindaAdet: sayi(o.altinda),
      ustundeAdet: sayi(o.ustunde),
    },
    satirlar: satirlar.slice(0, STOK_DURUM_EN_COK).map((s) => ({
      urunId: String(s.id),
      ad: String(s.ad),
      kategori: String(s.kategori),
      stok: miktarSayi(s.stok),
      birim: String(s.birim),
      minStok: miktarSayi(s.min_stok),
      maxStok: miktarSayi(s.max_stok),
      sinir: String(s.sinir),
      alisFiyat: sayi(s.alis_fiyat),
      alisDeger: sayi(s.alis_deger),
      satisDeger: sayi(s.satis_deger),
    })),
    kategoriler: kategoriler.map((x) => ({ id: String(x.id), ad: String(x.ad) })),
    kirpildi: satirlar.length > STOK_DURUM_EN_COK,
  };
}
