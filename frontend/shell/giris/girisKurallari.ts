import { hataMetni } from '@rovaderar/core';
import type { Personel } from '@rovaderar/core';

export interface GirisSonucu {
  tamam: boolean;
  mesaj?: string;
}

export const PIN_EN_AZ = 4;
export const PIN_EN_COK = 8;
/** Quiet time after the last change of the PIN before it is tried. */
export const PIN_DENEME_MS = 300;
/** From a failed answer to showing it, for PINs shorter than the longest. */
export const PIN_HATA_GECIKME_MS = 900;
export const TANITIM_SURE_MS = 5200;

export const PIN_RAKAMLARI: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** Whether a PIN is tried at all: from four digits, and not while the till is still starting. */
export function pinDenenirMi(pin: string, yukleniyor: boolean): boolean {
  return !yukleniyor && pin.length >= PIN_EN_AZ;
}

/** From a failed answer to its message: at once for a full PIN, else after a pause the next digit can cut. */
export function pinHataGecikmesi(pin: string): number {
  return pin.length >= PIN_EN_COK ? 0 : PIN_HATA_GECIKME_MS;
}

export function girisHataMetni(sonuc: GirisSonucu): string {
  return sonuc.mesaj || 'PIN hatalı';
}

export function girisIstisnaMetni(hata: unknown): string {
  return hataMetni(hata, 'Giriş yapılamadı', { metinKabul: true, bosKalsin: false });
}

/** "Kayıtlı personel: " with the first four active names and the count of the rest. */
export function kayitliPersonelMetni(personeller: readonly Pick<Personel, 'ad' | 'aktif'>[]): string {
  const adlar = personeller.filter((p) => p.aktif).map((p) => p.ad);
  if (adlar.length === 0) return '';
  const ilk = adlar.slice(0, 4).join(', ');
  return `Kayıtlı personel: ${adlar.length > 4 ? `${ilk} +${adlar.length - 4}` : ilk}`;
}

export function hareketAzaltilsinMi(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

const iki = (n: number) => String(n).padStart(2, '0');

export function saatMetni(an: Date): string {
  return `${iki(an.getHours())}:${iki(an.getMinutes())}`;
}

export function uzunTarihMetni(an: Date): string {
  return new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(an);
}
