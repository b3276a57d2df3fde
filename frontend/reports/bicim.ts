// The report screens' formatters and the period check. Screens only format what the
// service computed; nothing here changes a figure beyond rounding it for display.

import { gecerliGun, gunSayisi, hataMetni, ondalikYazi, sadelestir, type GunAraligi } from '@rovaderar/core';

/** tr-TR: dots between thousands, a decimal comma, at most three fraction digits. */
export function sayiMetni(n: number): string {
  return ondalikYazi(n, 3);
}

export function yuzdeMetni(yuzde: number): string {
  return '%' + sayiMetni(Math.round((Number.isFinite(yuzde) ? yuzde : 0) * 10) / 10);
}

export function payYuzdesi(deger: number, referans: number): number {
  return referans > 0 ? (deger / referans) * 100 : 0;
}

function yerelGece(gun: string): Date | null {
  if (!gecerliGun(gun)) return null;
  const [y, a, g] = gun.split('-').map(Number) as [number, number, number];
  return new Date(y, a - 1, g);
}

const iki = (n: number) => String(n).padStart(2, '0');

export function gunGosterim(gun: string): string {
  const d = yerelGece(gun);
  return d ? `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}` : gun;
}

const HAFTA_GUNLERI = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];

export function haftaGunuKisa(gun: string): string {
  const d = yerelGece(gun);
  return d ? HAFTA_GUNLERI[d.getDay()]! : '';
}

export function tarihAraligiMetni(a: { bas?: string; bit?: string } | null | undefined): string {
  const bas = a?.bas ?? '';
  const bit = a?.bit ?? '';
  if (bas === '') return '';
  if (bas === bit) return gunGosterim(bas);
  return `${gunGosterim(bas)} – ${gunGosterim(bit)}`;
}

export const ARALIK_GECERSIZ = 'Geçerli bir tarih aralığı seç';
export const ARALIK_TERS = 'Bitiş tarihi başlangıçtan önce olamaz';

export function tarihAraligiDenetle(a: GunAraligi): string {
  if (!gecerliGun(a.bas) || !gecerliGun(a.bit)) return ARALIK_GECERSIZ;
  if (gunSayisi(a) === 0) return ARALIK_TERS;
  return '';
}

export function raporHatasi(e: unknown, yedek = 'Rapor alınamadı'): string {
  return hataMetni(e, yedek);
}

function zaman(metin: string | null | undefined): Date | null {
  if (!metin) return null;
  const d = new Date(metin);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** Day, month, hour and minute, all two-digit; "" for a missing or unreadable time. */
export function gunSaatMetni(metin: string | null | undefined): string {
  const d = zaman(metin);
  return d ? `${iki(d.getDate())}.${iki(d.getMonth() + 1)} ${iki(d.getHours())}:${iki(d.getMinutes())}` : '';
}

/** Short date with the short time; "" for a missing or unreadable time. */
export function tarihSaatMetni(metin: string | null | undefined, saniyeli = false): string {
  const d = zaman(metin);
  if (!d) return '';
  const saat = `${iki(d.getHours())}:${iki(d.getMinutes())}${saniyeli ? ':' + iki(d.getSeconds()) : ''}`;
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${saat}`;
}

/** The shift tables: "—" when missing, the raw text when unreadable. */
export function vardiyaZamani(metin: string | null | undefined): string {
  if (!metin) return '—';
  return gunSaatMetni(metin) || metin;
}

export function dakikaMetni(dk: number): string {
  if (!(dk > 0)) return '—';
  if (dk < 60) return `${sayiMetni(dk)} dk`;
  return `${Math.floor(dk / 60)} sa ${Math.round(dk % 60)} dk`;
}

/** Worked time: whole hours alone as "N sa", plain integers without thousands dots. */
export function calismaSuresiMetni(dk: number): string {
  if (!(dk > 0)) return '—';
  const d = Math.round(dk);
  if (d < 60) return `${d} dk`;
  const s = Math.floor(d / 60);
  const k = d % 60;
  return k === 0 ? `${s} sa` : `${s} sa ${k} dk`;
}

export const ADISYON_TIPI_ADLARI: Readonly<Record<string, string>> = { masa: 'Masa', paket: 'Paket', gelal: 'Gel-Al', hizli: 'Hızlı' };

export function adisyonTipiAdi(kod: string): string {
  return ADISYON_TIPI_ADLARI[kod] ?? kod;
}

/** Rows whose folded search text holds the folded query. */
export function araVeSuz<T>(satirlar: readonly T[], sorgu: string, metin: (s: T) => (string | null | undefined)[]): T[] {
  const q = sadelestir(sorgu);
  if (q === '') return [...satirlar];
  return satirlar.filter((s) => sadelestir(metin(s).map((x) => x ?? '').join(' ')).includes(q));
}

export function sayimFarkiMetni(fark: number | null | undefined, paraTl: (k: number) => string): { metin: string; soluk: boolean } {
  if (fark === null || fark === undefined) return { metin: 'sayım yok', soluk: true };
  if (fark === 0) return { metin: 'Tam', soluk: false };
  return { metin: (fark > 0 ? '+' : '-') + paraTl(Math.abs(fark)), soluk: false };
}
