// A plain line added in one round trip: the database function checks the session and its
// right, claims the request key, joins or adds the line, works out the totals and stores
// the whole bill as the key's answer (see the migration satir_ekle_tek). A till across the
// network then waits for one trip per scan instead of a dozen.

import { randomUUID } from 'node:crypto';
import { OTURUM_BOSTA_VARSAYILAN } from '@rovaderar/core';
import { IstekHatasi, OTURUM_YOK, YETKI_YOK, bulunamadi, cakisma, gecersiz } from '../hata.js';
import { PARA_EN_COK } from '../dogrula.js';
import { AnahtarKullanildi, yenidenDenenirMi, yinelemeBaglami, type KayitliYanit } from '../vt.js';
import { oturumOnbellektenDusur } from '../yetki.js';
import type { Istek } from '../yonlendirici.js';
import { ADISYON_ACIK_DEGIL, ADISYON_YOK, type KasaliAdisyon } from './adisyonVeri.js';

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

/** A product and a quantity only, as a scan adds it: everything else takes the long way. */
export function tekGidisteEklenir(e: SatirIstegi): boolean {
  return e.varyantId === null && e.ekstraIdler.length === 0 && e.birimFiyat === null && !e.etiket && !e.bekleyenSepetId && !e.siparis;
}

const DENEME = 5;

export async function satirEkleTek(i: Istek, adisyonId: string, e: SatirIstegi, miktarEnCok: number): Promise<KasaliAdisyon> {
  const kisi = await i.personel();
  const vt = i.servis.vtGerek();
  const anahtar = yinelemeBaglami.getStore();
  const anahtarla = anahtar !== undefined && !anahtar.kaydedildi;
  let r: { kod: string; deger: string }[];
  for (let deneme = 1; ; deneme++) {
    try {
      r = await vt.sorgu(
        'SELECT kod, deger FROM satir_ekle_tek($1, $2, $3::numeric, $4, $5, $6, $7, $8, $9::numeric, $10::bigint, $11::int)',
        [
          adisyonId,
          e.urunId,
          e.miktar,
          randomUUID(),
          kisi.id,
          kisi.oturumOzeti,
          anahtarla ? anahtar.anahtar : null,
          anahtarla ? anahtar.iz : null,
          miktarEnCok,
          PARA_EN_COK,
          OTURUM_BOSTA_VARSAYILAN,
        ],
      );
      break;
    } catch (h) {
      if (yenidenDenenirMi(h) && deneme < DENEME) {
        await new Promise((c) => setTimeout(c, 5 + Math.random() * 20 * deneme));
        continue;
      }
      throw retHatasi(h, kisi.id, kisi.oturumOzeti, miktarEnCok);
    }
  }
  const s = r[0]!;
  if (s.kod === 'anahtar') throw new AnahtarKullanildi(JSON.parse(s.deger) as KayitliYanit);
  const adisyon = JSON.parse(s.deger) as KasaliAdisyon;
  if (anahtarla) {
    anahtar.kaydedildi = true;
    // stored as the database wrote it: the same record
    anahtar.kayitliGovde = JSON.stringify(adisyon);
  }
  vt.olayYayinla('adisyon', adisyonId);
  return adisyon;
}

/** The function's refusal as the answer the long way gives. */
function retHatasi(h: unknown, personelId: string, ozet: string, miktarEnCok: number): unknown {
  const x = h as { code?: string; message?: string; detail?: string };
  if (x?.code !== 'RV001') return h;
  switch (x.message) {
    case 'oturum':
      oturumOnbellektenDusur(personelId, ozet);
      return new IstekHatasi(401, OTURUM_YOK);
    case 'yetki':
      oturumOnbellektenDusur(personelId, ozet);
      return new IstekHatasi(403, YETKI_YOK);
    case 'adisyon_yok':
      return bulunamadi(ADISYON_YOK);
    case 'acik_degil':
      return cakisma(ADISYON_ACIK_DEGIL);
    case 'urun_yok':
      return bulunamadi('Ürün bulunamadı');
    case 'pasif':
      return gecersiz(`${x.detail ?? ''} satışa kapalı`);
    case 'miktar':
      return gecersiz(`miktar en çok ${miktarEnCok} olabilir`);
    case 'tutar':
      return gecersiz('Satır tutarı çok büyük');
    default:
      return h;
  }
}
