// The price-change sheet's texts, filter and printout.

import { FIYAT_ALANLARI, ondalikYazi, paraMetni, paraTlMetni, type FiyatFoyu, type FiyatFoyuHareketi, type FiyatFoyuUrunu } from '@rovaderar/core';
import { sadelestir, type FiyatFoyuSatiri } from './baglar';

// the sheet's printout belongs to the reports' A4 documents
export { fiyatFoyuHtml } from './baglar';

export const FOY_ALANLARI = { satis: 'Satış Fiyatı', alis: 'Alış Fiyatı', tumu: 'İkisi' } as const;
export type FoyAlani = keyof typeof FOY_ALANLARI;
export const FOY_DIPNOTU = 'Eski fiyat hareket günlüğüne bu sürümle yazılmaya başladı; daha önce yapılan değişiklikler föyde görünmez.';

/**
 * Writes decimals with a precision of 3; foyYuzdeMetni builds its percentages on it.
 */
export const sayiMetni = (n: number) => ondalikYazi(n, 3);

/**
 * No change is a dash. A rise gets its plus here, while a fall already carries its minus in the
 * number.
 */
export function foyYuzdeMetni(y: number): string {
  if (y === 0) return '—';
  return `${y > 0 ? '+' : ''}${sayiMetni(y)}%`;
}

/**
 * Zero stays a written amount without a sign, unlike the dash used for percentages.
 */
export function foyFarkMetni(f: number): string {
  return `${f > 0 ? '+' : ''}${paraMetni(f)}`;
}

const iki = (n: number) => String(n).padStart(2, '0');

export function foyZamanMetni(t: string): string {
  // The pattern is anchored only at the start, so seconds or a zone may follow; a bare date comes
  // back untouched.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return t;
  const d = new Date(t);
  // Digits in the right places can still be no date, such as month 13, and that text is returned
  // as it came.
  if (Number.isNaN(d.getTime())) return t;
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

export interface FoySuzgeci {
  alan: FoyAlani;
  kategori: string;
  ara: string;
}

/**
 * A side set to 'tumu', an empty category or a blank search switches its own condition off. The
 * search is one phrase over product, barcode and category joined by spaces, not separate words.
 */
export function foySuz<T extends FiyatFoyuHareketi | FiyatFoyuUrunu>(satirlar: readonly T[], s: FoySuzgeci): T[] {
  const ara = sadelestir(s.ara);
  return satirlar.filter(
    (r) => (s.alan === 'tumu' || r.alan === s.alan) && (!s.kategori || r.kategori === s.kategori) && (!ara || sadelestir(`${r.urun} ${r.barkod} ${r.kategori}`).includes(ara)),
  );
}

export function foyKategorileri(foy: FiyatFoyu): string[] {
  return [...new Set(foy.satirlar.map((s) => s.kategori).filter(Boolean))].sort((a, b) => a.localeCompare(b, 'tr'));
}

/**
 * Both views give the same row shape; the product view joins its people with commas and takes the
 * last change's time.
 */
export function foySatirlari(gorunum: 'urun' | 'hareket', urunler: readonly FiyatFoyuUrunu[], hareketler: readonly FiyatFoyuHareketi[]): FiyatFoyuSatiri[] {
  const ortak = (r: FiyatFoyuUrunu | FiyatFoyuHareketi) => ({ urun: r.urun, barkod: r.barkod, kategori: r.kategori, alan: FIYAT_ALANLARI[r.alan], eski: r.eski, yeni: r.yeni, fark: r.fark, yuzde: r.yuzde });
  return gorunum === 'urun'
    ? urunler.map((r) => ({ ...ortak(r), personel: r.personeller.join(', '), zaman: r.sonZaman }))
    : hareketler.map((r) => ({ ...ortak(r), personel: r.personel, zaman: r.zaman }));
}
