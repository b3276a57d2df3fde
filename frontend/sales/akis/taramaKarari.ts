import {
  barkodUyuyor,
  miktarYuvarla,
  paraTlMetni,
  siparisBarkoduCoz,
  siparisKoduMu,
  teraziBarkoduCoz,
  teraziEtiketiCevir,
  urunBarkodlari,
} from '@rovaderar/core';
import type { BayrakTanimi, Urun } from '@rovaderar/core';
import { barkodluUrun } from './barkodDizini';

// What a confirmed code in the search box is, and what the sale does with it: no
// dialogs, no service, so every kind of code can be checked in a table.

/** A code at least this long that matches nothing is offered as a new product. */
export const YENI_URUN_KOD_EN_AZ = 6;

/** The first look, before the catalogue is needed. */
export type MetinTuru =
  | { tur: 'siparisBarkodu'; kasaNo: number; no: number }
  | { tur: 'siparisKarekodu' }
  | { tur: 'tanimsizKarekod' }
  | { tur: 'barkod'; kod: string }
  | { tur: 'yok' };

export function metinTuru(metin: string): MetinTuru {
  const barkod = siparisBarkoduCoz(metin);
  if (barkod) return { tur: 'siparisBarkodu', kasaNo: barkod.kasaNo, no: barkod.no };
  if (siparisKoduMu(metin)) return { tur: 'siparisKarekodu' };
  if (/^\s*zks/i.test(metin)) return { tur: 'tanimsizKarekod' };
  const kod = barkodKodu(metin);
  return kod === null ? { tur: 'yok' } : { tur: 'barkod', kod };
}

/** The digits a scanner or the keys gave, or null when this is no barcode. */
export function barkodKodu(ham: string): string | null {
  const kod = ham.trim();
  return /^\d{2,}$/.test(kod) ? kod : null;
}

/** A scale label's line: its quantity, the unit price it fixes and the label the service reads again. */
export interface EtiketSatiri {
  miktar: number;
  birimFiyat?: number;
  etiket?: string;
}

export type BarkodKarari =
  /** a product's own barcode: one piece */
  | { tur: 'urun'; urun: Urun }
  /** too short to be anything: the box keeps it */
  | { tur: 'yok' }
  | { tur: 'bulunamadi'; not?: string }
  | { tur: 'sifirEtiket'; baslik: string; alt: string }
  | {
      tur: 'etiket';
      urun: Urun;
      agirlik: boolean;
      /** The weight in kg, or the price in kuruş. */
      deger: number;
      /** A weighed product priced by hand asks its price first. */
      elleFiyatSor: boolean;
      /** The notice once the line is in. */
      metin: string;
    };

function trMiktar(kg: number): string {
  return String(miktarYuvarla(kg)).replace('.', ',');
}

/** What a barcode of digits does, over the catalogue's products and scale flags. */
export function barkodKarari(kod: string, urunler: readonly Urun[], bayraklar: readonly BayrakTanimi[]): BarkodKarari {
  const dogrudan = barkodluUrun(urunler, kod);
  const cozum = kod.length === 13 && bayraklar.length > 0 ? teraziBarkoduCoz(kod, bayraklar) : null;
  const urun = cozum ? (urunler.find((u) => u.aktif && barkodUyuyor(urunBarkodlari(u), cozum)) ?? null) : null;
  const agirlik = cozum?.tip === 'agirlik';
  const etiket = cozum ? teraziEtiketiCevir({ tip: cozum.tip, deger: cozum.deger }) : null;
  const deger = etiket ? (agirlik ? etiket.miktar : (etiket.birimFiyat ?? 0)) : 0;
  // A label with nothing on it never sells a piece, even when its code is also a
  // product's stored barcode (the empty template a product was given).
  if (cozum && deger <= 0 && (urun ?? dogrudan)) {
    const ad = (urun ?? dogrudan)!.ad;
    return { tur: 'sifirEtiket', baslik: agirlik ? 'Etiketteki ağırlık sıfır' : 'Etiketteki tutar sıfır', alt: `${ad} · ${cozum.urunKodu}` };
  }
  if (dogrudan) return { tur: 'urun', urun: dogrudan };
  if (!cozum) return kod.length >= YENI_URUN_KOD_EN_AZ ? { tur: 'bulunamadi' } : { tur: 'yok' };
  if (!urun) return { tur: 'bulunamadi', not: `${cozum.bayrak.onek} bayrağı çözüldü, ürün kodu ${cozum.urunKodu} — bu kodlu ürün yok.` };
  return {
    tur: 'etiket',
    urun,
    agirlik,
    deger,
    elleFiyatSor: agirlik && urun.elleFiyat,
    metin: agirlik ? `${urun.ad} · ${trMiktar(deger)} kg` : `${urun.ad} · ${paraTlMetni(deger)}`,
  };
}

/**
 * The line a scale label adds: a weight label sells its weight (at the product's price,
 * or the price typed by hand); a price label sells one piece at the label's price and
 * carries the label so the service can read the price again.
 */
export function etiketSatiri(k: { agirlik: boolean; deger: number }, kod: string, elleFiyat?: number): EtiketSatiri {
  if (k.agirlik) return elleFiyat === undefined ? { miktar: k.deger } : { miktar: k.deger, birimFiyat: elleFiyat };
  return { miktar: 1, birimFiyat: k.deger, etiket: kod };
}
