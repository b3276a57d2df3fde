// A line (a product, its variant and extras, a quantity) added in one round trip: the
// database function checks the session and its right, claims the request key, joins or
// adds the line, works out the totals and stores the whole bill as the key's answer (see
// the migration satir_ekle_tek). A till across the network then waits for one trip per
// scan instead of a dozen.

import { randomUUID } from 'node:crypto';
import { OTURUM_BOSTA_VARSAYILAN } from '@rovaderar/core';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { PARA_EN_COK } from '../dogrula.js';
import type { Istek } from '../yonlendirici.js';
import { ADISYON_ACIK_DEGIL, ADISYON_YOK, type KasaliAdisyon } from './adisyonVeri.js';
import { tekGidis } from './tekGidis.js';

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
    (sebep, ayrinti) => {
      switch (sebep) {
        case 'adisyon_yok':
          return bulunamadi(ADISYON_YOK);
        case 'acik_degil':
          return cakisma(ADISYON_ACIK_DEGIL);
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
    },
  );
  i.servis.vtGerek().olayYayinla('adisyon', adisyonId);
  return deger;
}
