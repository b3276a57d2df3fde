// Names the user gave the waiter devices, by device id.
import { join } from 'node:path';
import { jsonYaz, kayitMi, kayitOku, type Kayit } from './ayarDosyasi.js';

export const CIHAZ_AD_DOSYASI = 'cihazAdlari.json';

export function cihazAdOku(klasor: string): Kayit {
  return kayitOku(join(klasor, CIHAZ_AD_DOSYASI));
}

export function cihazAdYaz(klasor: string, deger: unknown): boolean {
  if (!kayitMi(deger)) return false;
  return jsonYaz(join(klasor, CIHAZ_AD_DOSYASI), deger);
}
