// The price-change sheet's texts, filter and printout.

import { FIYAT_ALANLARI, ondalikYazi, paraMetni, paraTlMetni, type FiyatFoyu, type FiyatFoyuHareketi, type FiyatFoyuUrunu } from '@rovaderar/core';
import { htmlKacis, sadelestir } from './baglar';

export const FOY_ALANLARI = { satis: 'Satış Fiyatı', alis: 'Alış Fiyatı', tumu: 'İkisi' } as const;
export type FoyAlani = keyof typeof FOY_ALANLARI;
export const FOY_DIPNOTU = 'Eski fiyat hareket günlüğüne bu sürümle yazılmaya başladı; daha önce yapılan değişiklikler föyde görünmez.';

export const sayiMetni = (n: number) => ondalikYazi(n, 3);

export function foyYuzdeMetni(y: number): string {
  if (y === 0) return '—';
  return `${y > 0 ? '+' : ''}${sayiMetni(y)}%`;
}

export function foyFarkMetni(f: number): string {
  return `${f > 0 ? '+' : ''}${paraMetni(f)}`;
}

const iki = (n: number) => String(n).padStart(2, '0');

export function foyZamanMetni(t: string): string {
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return t;
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return t;
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

export interface FoySuzgeci {
  alan: FoyAlani;
  kategori: string;
  ara: string;
}

export function foySuz<T extends FiyatFoyuHareketi | FiyatFoyuUrunu>(satirlar: readonly T[], s: FoySuzgeci): T[] {
  const ara = sadelestir(s.ara);
  return satirlar.filter(
    (r) => (s.alan === 'tumu' || r.alan === s.alan) && (!s.kategori || r.kategori === s.kategori) && (!ara || sadelestir(`${r.urun} ${r.barkod} ${r.kategori}`).includes(ara)),
  );
}

export function foyKategorileri(foy: FiyatFoyu): string[] {
  return [...new Set(foy.satirlar.map((s) => s.kategori).filter(Boolean))].sort((a, b) => a.localeCompare(b, 'tr'));
}

export interface FiyatFoyuSatiri {
  urun: string;
  barkod: string;
  kategori: string;
  alan: string;
  eski: number;
  yeni: number;
  fark: number;
  yuzde: number;
  personel: string;
  zaman: string;
}

export function foySatirlari(gorunum: 'urun' | 'hareket', urunler: readonly FiyatFoyuUrunu[], hareketler: readonly FiyatFoyuHareketi[]): FiyatFoyuSatiri[] {
  const ortak = (r: FiyatFoyuUrunu | FiyatFoyuHareketi) => ({ urun: r.urun, barkod: r.barkod, kategori: r.kategori, alan: FIYAT_ALANLARI[r.alan], eski: r.eski, yeni: r.yeni, fark: r.fark, yuzde: r.yuzde });
  return gorunum === 'urun'
    ? urunler.map((r) => ({ ...ortak(r), personel: r.personeller.join(', '), zaman: r.sonZaman }))
    : hareketler.map((r) => ({ ...ortak(r), personel: r.personel, zaman: r.zaman }));
}

/** The A4 sheet: heading, filter line, one table row per change, the footnote. */
export function fiyatFoyuHtml(b: { firmaAd: string; aralik: string; suzgec: string; not: string; satirlar: readonly FiyatFoyuSatiri[] }): string {
  const h = htmlKacis;
  const satir = (s: FiyatFoyuSatiri) =>
    `<tr><td>${h(s.urun)}</td><td>${h(s.barkod || '—')}</td><td>${h(s.kategori || '—')}</td><td>${h(s.alan)}</td><td class="s">${h(paraTlMetni(s.eski))}</td><td class="s">${h(paraTlMetni(s.yeni))}</td><td class="s">${h(foyFarkMetni(s.fark))}</td><td class="s">${h(foyYuzdeMetni(s.yuzde))}</td><td>${h(s.personel || '—')}</td><td>${h(foyZamanMetni(s.zaman))}</td></tr>`;
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><style>@page{size:210mm 297mm;margin:12mm}body{font-family:sans-serif;font-size:9pt}' +
    'table{width:100%;border-collapse:collapse}th,td{border-bottom:1px solid #999;padding:2px 4px;text-align:left}.s{text-align:right}h1{font-size:13pt;margin:0}</style></head><body>' +
    `<h1>${h(b.firmaAd)} Fiyat Değişiklik Föyü</h1><p>${h(b.aralik)} · ${h(b.suzgec)}</p>` +
    '<table><thead><tr><th>Ürün</th><th>Barkod</th><th>Kategori</th><th>Alan</th><th class="s">Eski</th><th class="s">Yeni</th><th class="s">Fark</th><th class="s">Oran</th><th>Değiştiren</th><th>Zaman</th></tr></thead><tbody>' +
    b.satirlar.map(satir).join('') +
    `</tbody></table><p>${h(b.not)}</p></body></html>`
  );
}
