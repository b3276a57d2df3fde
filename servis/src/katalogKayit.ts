// Reading products and categories as the clients receive them. The whole catalogue is
// read in a handful of queries and joined here, so 50 000 products stay fast.

import type { Kategori, Urun } from '@rovaderar/core';
import { bulunmali } from './kayit.js';
import type { Satir, Sorgulayici } from './vt.js';

/**
 * Columns are named one by one, so whatever else the callers' SELECT * brings stays out of the
 * answer to the tills.
 */
export function kategoriKaydi(s: Satir): Kategori {
  return {
    id: s.id,
    ad: s.ad,
    renk: s.renk,
    kdvOrani: s.kdv_orani,
    yazici: s.yazici,
    inposKisim: s.inpos_kisim,
    aktif: s.aktif,
    sira: s.sira,
  };
}

/**
 * One pass over the rows: each list keeps the order its query sorted them in, and the rows of one
 * product need not be adjacent. A product without rows gets no entry, so the caller supplies the
 * empty list.
 */
function grupla<T>(satirlar: Satir[], donustur: (s: Satir) => T): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const s of satirlar) {
    let l = m.get(s.urun_id);
    if (!l) m.set(s.urun_id, (l = []));
    l.push(donustur(s));
  }
  return m;
}

/** Products with their lists; `kosul` is a fixed SQL condition on urun u, values in `degerler`. */
export async function urunleriOku(t: Sorgulayici, kosul: string, degerler: unknown[] = []): Promise<Urun[]> {
  const urunler = await t.sorgu(`SELECT u.* FROM urun u WHERE ${kosul} ORDER BY u.sira, u.ad, u.id`, degerler);
  // Needed before the lists are read: with no product `tek` would be false and all four list
  // tables would be read whole for nothing.
  if (urunler.length === 0) return [];
  const tek = urunler.length === 1;
  // Only a single product narrows the list queries. From two products on, whatever `kosul` says,
  // the four tables are read whole, and lists of products not selected are grouped but not looked
  // up.
  const filtre = tek ? 'WHERE urun_id = $1' : '';
  const d = tek ? [urunler[0]!.id] : [];
  // one after another: a transaction's client runs one query at a time
  const barkodlar = await t.sorgu(`SELECT urun_id, barkod FROM urun_barkod ${filtre} ORDER BY urun_id, sira, barkod`, d);
  const varyantlar = await t.sorgu(`SELECT * FROM urun_varyant ${filtre} ORDER BY urun_id, sira, ad`, d);
  const ekstralar = await t.sorgu(`SELECT * FROM urun_ekstra ${filtre} ORDER BY urun_id, sira, ad`, d);
  const fiyatlar = await t.sorgu(`SELECT urun_id, seviye_id, fiyat FROM urun_seviye_fiyat ${filtre} ORDER BY urun_id, seviye_id`, d);
  const b = grupla(barkodlar, (s) => ({ barkod: s.barkod as string }));
  const v = grupla(varyantlar, (s) => ({ id: s.id, ad: s.ad, fiyatFarki: s.fiyat_farki, zorunlu: s.zorunlu, sira: s.sira }));
  const e = grupla(ekstralar, (s) => ({ id: s.id, ad: s.ad, fiyat: s.fiyat, zorunlu: s.zorunlu, sira: s.sira }));
  const f = grupla(fiyatlar, (s) => ({ seviyeId: s.seviye_id as string, fiyat: s.fiyat as number }));
  return urunler.map((s) => {
    // Sorted by sira, then barkod, so the first entry also serves as the product's main `barkod`:
    // rows (sira 1, "B") and (sira 0, "C") give "C". With no rows it is null and `barkodlar` is
    // empty.
    const bl = b.get(s.id) ?? [];
    return {
      id: s.id,
      ad: s.ad,
      kategoriId: s.kategori_id,
      birim: s.birim,
      fiyat: s.fiyat,
      ikinciFiyat: s.ikinci_fiyat,
      alisFiyat: s.alis_fiyat,
      elleFiyat: s.elle_fiyat,
      favori: s.favori,
      aktif: s.aktif,
      sira: s.sira,
      stok: s.stok,
      minStok: s.min_stok,
      maxStok: s.max_stok,
      ncrPlu: s.ncr_plu,
      ncrDepartman: s.ncr_departman,
      barkod: bl[0]?.barkod ?? null,
      barkodlar: bl,
      varyantlar: v.get(s.id) ?? [],
      ekstralar: e.get(s.id) ?? [],
      fiyatlar: f.get(s.id) ?? [],
      gorsel: s.gorsel,
    };
  });
}

/**
 * The condition does not look at `aktif`, so a passive product is read too. An unknown id gives an
 * empty array, whose first element reaches `bulunmali` as undefined.
 */
export async function urunOku(t: Sorgulayici, id: string): Promise<Urun> {
  return bulunmali((await urunleriOku(t, 'u.id = $1', [id]))[0], 'Ürün bulunamadı');
}
