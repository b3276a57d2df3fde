// The till role file: main till or satellite, the till number, the main till's address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { KASA_VARSAYILAN, type KasaAyar, type KasaRol } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';

export const KASA_DOSYASI = 'kasa.json';

/**
 * kuruldu separates a till that was never configured from one whose file happens to yield the
 * default settings.
 */
export interface KasaDurumu {
  ayar: KasaAyar;
  kuruldu: boolean;
}

/**
 * A main till is number 1 whatever was stored. A satellite takes 2–99, and anything else,
 * including a missing value, becomes 2, so it can't share the main till's number.
 */
export function noDuzelt(rol: KasaRol, no: unknown): number {
  if (rol === 'ana') return 1;
  const sayi = Math.trunc(Number(no));
  return Number.isFinite(sayi) && sayi >= 2 && sayi <= 99 ? sayi : 2;
}

/**
 * The protocol test is needed because URL also parses addresses such as mailto:a@b; text without a
 * scheme makes it throw.
 */
export function adresGecerliMi(adres: unknown): boolean {
  const metin = typeof adres === 'string' ? adres.trim() : '';
  if (metin === '') return false;
  try {
    const url = new URL(metin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function rolAl(deger: unknown): KasaRol {
  return deger === 'uydu' ? 'uydu' : 'ana';
}

function metinAl(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger).trim();
}

/**
 * Mends what it finds and does not reject it. The address is only trimmed here; its validity is
 * checked on writing.
 */
export function kasaOku(klasor: string): KasaAyar {
  const deger = jsonOku(join(klasor, KASA_DOSYASI));
  if (!kayitMi(deger)) return { ...KASA_VARSAYILAN };
  const rol = rolAl(deger.rol);
  return { rol, kasaNo: noDuzelt(rol, deger.kasaNo), anaAdres: rol === 'uydu' ? metinAl(deger.anaAdres) : '' };
}

export function kasaDurum(klasor: string): KasaDurumu {
  return { ayar: kasaOku(klasor), kuruldu: existsSync(join(klasor, KASA_DOSYASI)) };
}

/**
 * The address check comes before jsonYaz, so a refusal leaves the existing file as it was.
 */
export function kasaYaz(klasor: string, ayar: unknown): boolean {
  const kayit = kayitMi(ayar) ? ayar : {};
  const rol = rolAl(kayit.rol);
  const anaAdres = rol === 'uydu' ? metinAl(kayit.anaAdres) : '';
  if (rol === 'uydu' && !adresGecerliMi(anaAdres)) return false;
  return jsonYaz(join(klasor, KASA_DOSYASI), { rol, kasaNo: noDuzelt(rol, kayit.kasaNo), anaAdres });
}
