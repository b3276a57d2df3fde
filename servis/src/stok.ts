// Stock movements: every change of a product's stock writes one signed movement with
// its till and staff member. Sales and returns call this too; only the stock pages'
// own changes announce a catalogue reload, never a sale.

import { randomUUID } from 'node:crypto';
import type { StokHareketTuru } from '@rovaderar/core';
import type { Sorgulayici } from './vt.js';

export interface StokHareketiGirdisi {
  urunId: string;
  tur: StokHareketTuru;
  /** Signed: + into stock, − out of it. */
  miktar: number;
  birimFiyat?: number | null;
  tutar?: number;
  belgeNo?: string | null;
  tedarikci?: string | null;
  cariId?: string | null;
  adisyonId?: string | null;
  iadeId?: string | null;
  faturaId?: string | null;
  aciklama?: string | null;
  /** The document's day of a stock entry. */
  belgeTarih?: string | null;
  personelId: string | null;
  kasaNo: number;
}

/**
 * Locks the products' rows in id order. A transaction that moves the stock of several
 * products takes them all here first, so two tills closing bills of the same products
 * in other orders wait for each other instead of deadlocking.
 */
export async function urunleriKilitle(t: Sorgulayici, urunIdler: Iterable<string>): Promise<void> {
  const idler = [...new Set(urunIdler)].sort();
  if (idler.length < 2) return;
  await t.sorgu('SELECT 1 FROM urun WHERE id = ANY($1::text[]) ORDER BY id FOR UPDATE', [idler]);
}

/** Writes the movement and moves the product's stock; answers the new stock. */
export async function stokHareketiYaz(t: Sorgulayici, h: StokHareketiGirdisi): Promise<number> {
  const r = await t.sorgu<{ stok: number }>(
    `UPDATE urun SET stok = stok + $2::numeric WHERE id = $1 RETURNING stok`,
    [h.urunId, String(h.miktar)],
  );
  await t.sorgu(
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, birim_fiyat, tutar, belge_no, tedarikci, cari_id,
       adisyon_id, iade_id, fatura_id, aciklama, personel_id, kasa_no, belge_tarih)
     VALUES ($1, $2, $3, $4::numeric, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)`,
    [
      randomUUID(),
      h.urunId,
      h.tur,
      String(h.miktar),
      h.birimFiyat ?? null,
      h.tutar ?? 0,
      h.belgeNo ?? null,
      h.tedarikci ?? null,
      h.cariId ?? null,
      h.adisyonId ?? null,
      h.iadeId ?? null,
      h.faturaId ?? null,
      h.aciklama ?? null,
      h.personelId,
      h.kasaNo,
      h.belgeTarih ?? null,
    ],
  );
  return r[0]?.stok ?? 0;
}

/** Logs a change of a sale or purchase price for the price reports. */
export async function fiyatKaydiYaz(
  t: Sorgulayici,
  k: { urunId: string; alan: 'satis' | 'alis'; eski: number | null; yeni: number | null; personelId: string | null; kaynak: string; topluId?: string | null },
): Promise<void> {
  if (k.eski === k.yeni) return;
  await t.sorgu(
    `INSERT INTO fiyat_kaydi (id, urun_id, alan, eski, yeni, personel_id, kaynak, toplu_id, urun_ad)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, (SELECT ad FROM urun WHERE id = $2))`,
    [randomUUID(), k.urunId, k.alan, k.eski, k.yeni, k.personelId, k.kaynak, k.topluId ?? null],
  );
}
