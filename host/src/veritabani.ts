// Connection settings of the local service's database. The file holds a password,
// so only its owner may read it, and pages never get the password back.
import { join } from 'node:path';
import { veritabaniAyariOku, type VeritabaniAyar } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';

export const VERITABANI_DOSYASI = 'veritabani.json';
const YALNIZ_SAHIBI = 0o600;

export function veritabaniYolu(klasor: string): string {
  return join(klasor, VERITABANI_DOSYASI);
}

export function veritabaniOku(klasor: string): VeritabaniAyar {
  return veritabaniAyariOku(jsonOku(veritabaniYolu(klasor)));
}

/** What a page may see: everything but the password. */
export function veritabaniSayfaya(klasor: string): VeritabaniAyar {
  return { ...veritabaniOku(klasor), sifre: '' };
}

export function veritabaniYaz(klasor: string, ayar: unknown): boolean {
  if (!kayitMi(ayar)) return false;
  return jsonYaz(veritabaniYolu(klasor), ayar, YALNIZ_SAHIBI);
}
