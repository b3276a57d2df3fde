import { hataMetni, ondalikYazi } from '@rovaderar/core';

// Hand-typed currency rates: a rate is kuruş for one unit of the currency.

export const DOVIZ_ORNEK_TUTAR = 10000;

/** A typed rate in lira as kuruş; "4,25", "4.25", "1.234" and "1.234,5" are all read the Turkish way. */
export function kurCoz(metin: string): number | null {
  let m = metin.trim();
  if (!m) return null;
  if (m.includes(',')) m = m.replace(/\./g, '').replace(',', '.');
  else if (/^\d{1,3}(\.\d{3})+$/.test(m)) m = m.replace(/\./g, '');
  const d = Number(m);
  if (!Number.isFinite(d) || d <= 0) return null;
  const kurus = Math.round(d * 100);
  return kurus === 0 ? null : kurus;
}

export function dovizTutarMetni(n: number): string {
  return ondalikYazi(n, 2, true);
}

export function dovizKodu(metin: string): string {
  return metin.replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 3);
}

export const islemHatasi = (e: unknown): string => hataMetni(e, 'İşlem başarısız');
