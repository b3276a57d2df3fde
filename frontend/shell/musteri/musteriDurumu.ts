import type { Reklam } from '@rovaderar/core';

/** What the main page sends the customer display: the current sale's basket. */
export interface MusteriEkraniSatiri {
  id: string;
  ad: string;
  miktar: number;
  birimFiyat: number;
  tutar: number;
}

export interface MusteriEkraniDurumu {
  satirlar: MusteriEkraniSatiri[];
  araToplam: number;
  indirim: number;
  toplam: number;
  firmaAd?: string;
}

export const MUSTERI_BOS_DURUM: MusteriEkraniDurumu = Object.freeze({ satirlar: [], araToplam: 0, indirim: 0, toplam: 0 }) as MusteriEkraniDurumu;

export const VIDEO_BASLAMA_MS = 6000;
export const REKLAM_YENILEME_MS = 60000;

/** A message with a line list is taken whole; anything else empties the mirror. */
export function musteriMesajiOku(mesaj: unknown): MusteriEkraniDurumu {
  if (typeof mesaj === 'object' && mesaj !== null && Array.isArray((mesaj as MusteriEkraniDurumu).satirlar)) {
    return mesaj as MusteriEkraniDurumu;
  }
  return MUSTERI_BOS_DURUM;
}

export function yogunlukSinifi(satirSayisi: number): '' | 'sik' | 'cok-sik' {
  if (satirSayisi > 14) return 'cok-sik';
  if (satirSayisi > 8) return 'sik';
  return '';
}

export function reklamIndeksi(sira: number, adet: number): number {
  return adet > 0 ? sira % adet : 0;
}

export function sonrakiSira(sira: number, adet: number): number {
  return adet > 0 ? (sira + 1) % adet : 0;
}

/** A JSON array is the list; any other JSON value empties it. */
export function reklamListesiOku(json: unknown): Reklam[] {
  return Array.isArray(json) ? (json as Reklam[]) : [];
}

const sonEgikSil = (adres: string) => adres.replace(/\/$/, '');

/**
 * Where the advertisements come from: the page's own origin without the bridge;
 * the main till on a satellite (its display shows the main till's advertisements);
 * else the address the host gives.
 */
export async function reklamTabaniBul(kopru: Window['mavrek'], sayfaAdresi: string): Promise<string> {
  if (!kopru?.servisAdresi) return sayfaAdresi;
  try {
    const kasa = kopru.kasaOku ? await kopru.kasaOku() : null;
    if (kasa?.rol === 'uydu' && typeof kasa.anaAdres === 'string' && kasa.anaAdres !== '') return sonEgikSil(kasa.anaAdres);
  } catch {
    // No answer: fall through to the host's address.
  }
  let adres = '';
  try {
    adres = (await kopru.servisAdresi()) ?? '';
  } catch {
    adres = '';
  }
  return typeof adres === 'string' && adres !== '' ? sonEgikSil(adres) : sayfaAdresi;
}
