// A line (a product, its variant and extras, a quantity) added in one round trip: the
// database function checks the session and its right, claims the request key, joins or
// adds the line, works out the totals and stores the whole bill as the key's answer (see
// the migration satir_ekle_tek). A till across the network then waits for one trip per
// scan instead of a dozen.

import { randomUUID } from 'node:crypto';
import { OTURUM_BOSTA_VARSAYILAN, type BarkodSatisi } from '@rovaderar/core';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { PARA_EN_COK } from '../dogrula.js';
import { urunJsonSql } from '../katalogYaniti.js';
import type { Istek } from '../yonlendirici.js';
import type { KasaliAdisyon } from './adisyonVeri.js';
import { adisyonOlaylari, tekGidis, type RetCevabi } from './tekGidis.js';

/** What a line add asks for (the bill's module reads it from the body). */
interface SatirIstegi {
  urunId: string;
  miktar: number;
  varyantId: string | null;
  ekstraIdler: readonly string[];
  birimFiyat: number | null;
  etiket?: string | null;
  bekleyenSepetId?: string | null;
  siparis?: unknown;
}

/** A product with its variant and extras at the catalogue's price: a typed or label price, a basket or an order takes the long way. */
export function tekGidisteEklenir(e: SatirIstegi): boolean {
  return e.birimFiyat === null && !e.etiket && !e.bekleyenSepetId && !e.siparis;
}

export async function satirEkleTek(i: Istek, adisyonId: string, e: SatirIstegi, miktarEnCok: number): Promise<KasaliAdisyon> {
  const { deger } = await tekGidis<KasaliAdisyon>(
    i,
    'SELECT kod, deger FROM satir_ekle_tek($1, $2, $3::numeric, $4, $5, $6, $7, $8, $9::numeric, $10::bigint, $11::int, $12, $13::text[])',
    (kisi, anahtar, iz) => [
      adisyonId,
      e.urunId,
      e.miktar,
      randomUUID(),
      kisi.id,
      kisi.oturumOzeti,
      anahtar,
      iz,
      miktarEnCok,
      PARA_EN_COK,
      OTURUM_BOSTA_VARSAYILAN,
      e.varyantId,
      [...e.ekstraIdler],
    ],
    satirReddi(miktarEnCok),
  );
  i.servis.vtGerek().olayYayinla('adisyon', adisyonId);
  return deger;
}

/** A line's refusals as the service words them. */
function satirReddi(miktarEnCok: number): RetCevabi {
  return (sebep, ayrinti) => {
    switch (sebep) {
      case 'masa_yok':
        return bulunamadi('Masa bulunamadı');
      case 'urun_yok':
        return bulunamadi('Ürün bulunamadı');
      case 'pasif':
        return gecersiz(`${ayrinti ?? ''} satışa kapalı`);
      case 'miktar':
        return gecersiz(`miktar en çok ${miktarEnCok} olabilir`);
      case 'tutar':
        return gecersiz('Satır tutarı çok büyük');
      case 'varyant':
        return gecersiz('Seçilen varyant bu ürünün değil');
      case 'ekstra':
        return gecersiz('Seçilen ekstralar bu ürünün değil');
      default:
        return undefined;
    }
  };
}

/**
 * Opens a bill (on a table: the table's open bill) and adds its first line in one round
 * trip (adisyon_ac_satirla_tek): the rights, the request key, the opening and the line
 * as the two steps do them; a refused line leaves no bill behind.
 */
export async function ilkSatirlaAcTek(
  i: Istek,
  tip: string,
  masaId: string | null,
  e: SatirIstegi,
  miktarEnCok: number,
): Promise<KasaliAdisyon> {
  const { deger, masa } = await tekGidis<KasaliAdisyon>(
    i,
    `SELECT kod, deger, masa FROM adisyon_ac_satirla_tek($1::int, $2, $3, $4, $5, $6, $7, $8, $9::int,
       $10, $11::numeric, $12, $13::numeric, $14::bigint, $15, $16::text[])`,
    (kisi, anahtar, iz) => [
      i.servis.ortam.kasaNo,
      tip,
      masaId,
      randomUUID(),
      kisi.id,
      kisi.oturumOzeti,
      anahtar,
      iz,
      OTURUM_BOSTA_VARSAYILAN,
      e.urunId,
      e.miktar,
      randomUUID(),
      miktarEnCok,
      PARA_EN_COK,
      e.varyantId,
      [...e.ekstraIdler],
    ],
    satirReddi(miktarEnCok),
  );
  adisyonOlaylari(i, masa, deger.id);
  return deger;
}

/**
 * A scanned code sold in one round trip (barkodla_satir_tek): the product found as the
 * barcode lookup finds it and, when the till asks nothing about it, its line of 1 added
 * into bill `adisyonId`, or into a bill opened with it when that is null. Otherwise
 * nothing is written and the answer says so, with the product (as the lookup answers it)
 * when the till has to ask about it first.
 */
export async function barkodlaSatirTek(
  i: Istek,
  adisyonId: string | null,
  acilis: { tip: string; masaId: string | null },
  barkod: string,
  miktarEnCok: number,
): Promise<BarkodSatisi> {
  const { deger, masa, yazildi } = await tekGidis<BarkodSatisi>(i, BARKODLA_SATIR_SQL, (kisi, anahtar, iz) => [
      barkod,
      adisyonId,
      i.servis.ortam.kasaNo,
      acilis.tip,
      acilis.masaId,
      randomUUID(),
      randomUUID(),
      kisi.id,
      kisi.oturumOzeti,
      anahtar,
      iz,
      OTURUM_BOSTA_VARSAYILAN,
      miktarEnCok,
      PARA_EN_COK,
    ],
    satirReddi(miktarEnCok),
  );
  if (yazildi) adisyonOlaylari(i, masa, (deger as KasaliAdisyon).id);
  return deger;
}

/** The call beside the product's record as the barcode lookup writes it, for an answer that wrote nothing. */
export const BARKODLA_SATIR_SQL = `WITH f AS MATERIALIZED (
    SELECT x.kod, x.deger, x.masa FROM barkodla_satir_tek($1, $2, $3::int, $4, $5, $6, $7, $8, $9, $10, $11, $12::int, $13::numeric, $14::bigint) x)
  SELECT f.kod, f.masa, CASE WHEN f.kod = 'yazilmadi' THEN json_build_object('yazilmadi', true, 'urun',
      (SELECT u.j::json FROM (${urunJsonSql(`SELECT u.*, false AS tumu FROM urun u WHERE u.id = (SELECT f.deger FROM f WHERE f.kod = 'yazilmadi')`)}) u))::text
    ELSE f.deger END AS deger
  FROM f`;
