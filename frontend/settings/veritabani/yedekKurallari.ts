// Texts of the backup pages.
import type { YedekSiklik } from '@rovaderar/core';

export const YEDEK_SIKLIKLARI: readonly (readonly [YedekSiklik, string])[] = [
  ['saatlik', 'Saatlik'],
  ['gunluk', 'Günlük'],
  ['haftalik', 'Haftalık'],
];
export const HAFTA_GUNLERI_KISA = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

export function yedekBoyutMetni(bayt: number): string {
  if (bayt >= 1048576) return `${(bayt / 1048576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bayt / 1024))} KB`;
}

const iki = (n: number) => String(n).padStart(2, '0');

/** dd.mm.yyyy hh:mm in local time; the text itself when it is no time. */
export function yedekZamanMetni(metin: string): string {
  const an = new Date(metin);
  if (Number.isNaN(an.getTime())) return metin;
  return `${iki(an.getDate())}.${iki(an.getMonth() + 1)}.${an.getFullYear()} ${iki(an.getHours())}:${iki(an.getMinutes())}`;
}

const AYLAR = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const GUNLER = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/** For example "22 Aralık 2025 Pazartesi 03:00". */
export function yedekPlanTarihi(an: Date): string {
  return `${an.getDate()} ${AYLAR[an.getMonth()]} ${an.getFullYear()} ${GUNLER[an.getDay()]} ${iki(an.getHours())}:${iki(an.getMinutes())}`;
}

/** A typed number: `bos` when it is none, held within the bounds. */
export function sayiAlani(metin: string, bos: number, enAz: number, enCok: number): number {
  const n = Math.round(Number(metin));
  if (metin.trim() === '' || !Number.isFinite(n)) return bos;
  return Math.min(enCok, Math.max(enAz, n));
}

export function dosyaAdi(yol: string): string {
  return yol.split(/[\\/]/).pop() ?? yol;
}
