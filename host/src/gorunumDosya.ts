// The front end's appearance store, kept as the front end hands it over.
import { join } from 'node:path';
import { jsonYaz, kayitMi, kayitOku, type Kayit } from './ayarDosyasi.js';

export const GORUNUM_DOSYASI = 'gorunum.json';

export function gorunumDosyaOku(klasor: string): Kayit {
  return kayitOku(join(klasor, GORUNUM_DOSYASI));
}

export function gorunumDosyaYaz(klasor: string, deger: unknown): boolean {
  if (!kayitMi(deger)) return false;
  return jsonYaz(join(klasor, GORUNUM_DOSYASI), deger);
}
