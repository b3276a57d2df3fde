// Fixtures of the bill tests: products written straight into the catalogue tables,
// staff members of the built-in roles, and short calls for the common steps.

import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import type { Kimlik, TestServisi, Yanit } from '../../test/yardimci.js';

export interface UrunFiksturu {
  ad?: string;
  fiyat: number;
  alisFiyat?: number | null;
  /**
   * Stored on the product's category, not on the product. An omitted rate becomes 20, while an
   * explicit 0 stays 0.
   */
  kdv?: number;
  aktif?: boolean;
  varyantlar?: { ad: string; fiyatFarki: number }[];
  ekstralar?: { ad: string; fiyat: number }[];
}

/**
 * Ids of the rows written; both lists keep the input order, so index 0 is the first variant or
 * extra given.
 */
export interface EklenenUrun {
  id: string;
  varyantIdler: string[];
  ekstraIdler: string[];
}

/**
 * Writes through the service's own database handle and skips the HTTP routes. Each call makes its
 * own category, so a tax rate given for one product never touches another. The category goes in
 * first because the product row carries its id, and the product goes before its variants and
 * extras for the same reason.
 */
export async function urunYaz(t: TestServisi, u: UrunFiksturu): Promise<EklenenUrun> {
  const vt = t.calisan.servis.vtGerek();
  const kategoriId = randomUUID();
  await vt.sorgu('INSERT INTO kategori (id, ad, kdv_orani) VALUES ($1, $2, $3)', [kategoriId, `Kategori ${kategoriId.slice(0, 6)}`, u.kdv ?? 20]);
  const id = randomUUID();
  await vt.sorgu('INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, aktif) VALUES ($1, $2, $3, $4, $5, $6)', [
    id,
    u.ad ?? `Ürün ${id.slice(0, 6)}`,
    kategoriId,
    u.fiyat,
    u.alisFiyat ?? null,
    u.aktif ?? true,
  ]);
  const varyantIdler: string[] = [];
  for (const v of u.varyantlar ?? []) {
    const vid = randomUUID();
    await vt.sorgu('INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki) VALUES ($1, $2, $3, $4)', [vid, id, v.ad, v.fiyatFarki]);
    varyantIdler.push(vid);
  }
  const ekstraIdler: string[] = [];
  for (const e of u.ekstralar ?? []) {
    const eid = randomUUID();
    await vt.sorgu('INSERT INTO urun_ekstra (id, urun_id, ad, fiyat) VALUES ($1, $2, $3, $4)', [eid, id, e.ad, e.fiyat]);
    ekstraIdler.push(eid);
  }
  return { id, varyantIdler, ekstraIdler };
}

/**
 * Shared by all calls in this module and never reset, so each staff member gets a different PIN:
 * 2001, then 2002. The login takes nothing but the PIN.
 */
let pinSayaci = 0;

/** A staff member of a built-in role (kasiyer, garson, mudur), logged in. */
export async function personelYaz(t: TestServisi, rol: string): Promise<Kimlik & { pin: string }> {
  const pin = String(2000 + ++pinSayaci);
  const r = await t.istek('POST', '/api/personel', { ad: `${rol} ${pinSayaci}`, rol, pin }, { kimlik: t.sahip });
  expect(r.durum, JSON.stringify(r.govde)).toBeLessThan(300);
  return { ...(await t.giris(pin)), pin };
}

/**
 * Awaits a reply and hands back its body. A status of 300 or above fails the test with the body as
 * the message, so an expected refusal has to be checked on the raw reply instead.
 */
export async function tamam<T = any>(y: Promise<Yanit<T>>): Promise<T> {
  const r = await y;
  expect(r.durum, JSON.stringify(r.govde)).toBeLessThan(300);
  return r.govde;
}

export async function adisyonAc(t: TestServisi, kimlik: Kimlik = t.sahip): Promise<any> {
  return tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik }));
}

export async function satirEkle(t: TestServisi, adisyonId: string, govde: Record<string, unknown>, kimlik: Kimlik = t.sahip): Promise<any> {
  return tamam(t.istek('POST', `/api/adisyon/${adisyonId}/satir`, govde, { kimlik }));
}

export async function ode(t: TestServisi, adisyonId: string, govde: Record<string, unknown>, kimlik: Kimlik = t.sahip): Promise<any> {
  return tamam(t.istek('POST', `/api/adisyon/${adisyonId}/odeme`, govde, { kimlik }));
}

/**
 * Reads the stored stock from the table; an unknown product id throws, as there is no first row.
 */
export async function stokOku(t: TestServisi, urunId: string): Promise<number> {
  const r = await t.calisan.servis.vtGerek().sorgu('SELECT stok FROM urun WHERE id = $1', [urunId]);
  return Number(r[0]!.stok);
}

/**
 * Movements of one bill, oldest first; those with the same creation time are ordered by kind.
 */
export async function hareketler(t: TestServisi, adisyonId: string): Promise<{ tur: string; miktar: number; urun_id: string }[]> {
  const r = await t.calisan.servis.vtGerek().sorgu(
    'SELECT tur, miktar, urun_id, tutar FROM stok_hareket WHERE adisyon_id = $1 ORDER BY olusturma, tur',
    [adisyonId],
  );
  return r.map((h) => ({ tur: h.tur, miktar: Number(h.miktar), urun_id: h.urun_id, tutar: Number(h.tutar) }));
}

/** Collects the events published while `is` runs. */
export async function olaylarla<T>(t: TestServisi, is: () => Promise<T>): Promise<{ sonuc: T; olaylar: { tur: string; id?: string }[] }> {
  const olaylar: { tur: string; id?: string }[] = [];
  // Subscribed before the work starts, so events published during its first steps are caught too.
  const birak = t.calisan.servis.olaylar.dinle((o) => olaylar.push(o));
  try {
    // The await keeps the subscription alive until the work settles; returning the bare promise
    // would let the finally block unsubscribe too early.
    return { sonuc: await is(), olaylar };
  } finally {
    birak();
  }
}
