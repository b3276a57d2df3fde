// Rules of the head-office link form.
import type { MerkezAyar } from '@rovaderar/core';

export const SUBE_KODU_DESENI = /^[a-z0-9_-]{2,24}$/;

export function esitlemeOlur(m: MerkezAyar): boolean {
  return m.adres.trim() !== '' && m.subeKodu !== '' && m.anahtar !== '';
}

/** A change merged in; synchronisation goes off in the same step once it may not stay on. */
export function merkezDegistir(m: MerkezAyar, degisiklik: Partial<MerkezAyar>): MerkezAyar {
  const yeni = { ...m, ...degisiklik };
  if (degisiklik.subeKodu !== undefined) yeni.subeKodu = degisiklik.subeKodu.toLowerCase().replace(/\s+/g, '');
  if (yeni.esitleme && !esitlemeOlur(yeni)) yeni.esitleme = false;
  return yeni;
}

export function adresYanlis(m: MerkezAyar): boolean {
  const a = m.adres.trim();
  return a !== '' && !/^https?:\/\//i.test(a);
}

export function kodYanlis(m: MerkezAyar): boolean {
  return m.subeKodu !== '' && !SUBE_KODU_DESENI.test(m.subeKodu);
}
