import { fisKodu, sadelestir, tarihAraligi, tarihGunu } from '@rovaderar/core';
import { ApiHatasi } from '../../shell/servis/istek';

// The past-bills report as the receipts dialog reads it, and the dialog's rules.

import type { GecmisAdisyonSatiri } from '@rovaderar/core';

export type { GecmisAdisyonCevabi, GecmisAdisyonDokumu, GecmisAdisyonSatiri } from '@rovaderar/core';

export const GECMIS_ARALIKLARI = [
  { kod: 'bugun', ad: 'Bugün' },
  { kod: 'dun', ad: 'Dün' },
  { kod: 'son7', ad: 'Son 7 Gün' },
] as const;

export type GecmisAralikKodu = (typeof GECMIS_ARALIKLARI)[number]['kod'];

/** The local day range of a preset; the last seven days end today. */
export function gecmisAraligi(kod: GecmisAralikKodu, an: Date = new Date()): { bas: string; bit: string } {
  if (kod !== 'son7') return tarihAraligi(kod, an);
  const bas = new Date(an.getFullYear(), an.getMonth(), an.getDate() - 6, 12);
  return { bas: tarihGunu(bas), bit: tarihAraligi('bugun', an).bit };
}

export function fisDurumAdi(s: Pick<GecmisAdisyonSatiri, 'durum' | 'iadeToplam'>): string {
  if (s.durum === 'iptal') return 'İptal';
  return s.iadeToplam > 0 ? 'İade' : 'Kapalı';
}

export function pinHatasiMi(e: unknown): boolean {
  if (!(e instanceof ApiHatasi)) return false;
  return e.durum === 401 || e.durum === 403 || (e.durum === 400 && /pin/i.test(e.message));
}

export function saatMetni(zaman: string | null | undefined): string {
  if (!zaman) return '—';
  const d = new Date(zaman);
  if (!Number.isFinite(d.getTime())) return '—';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function satirKodu(s: Pick<GecmisAdisyonSatiri, 'kasaNo' | 'no'>): string {
  return fisKodu(s.kasaNo, s.no);
}

/** The rows whose receipt code or bill number holds the folded query. */
export function fisAra<T extends Pick<GecmisAdisyonSatiri, 'kasaNo' | 'no'>>(satirlar: readonly T[], sorgu: string): T[] {
  const q = sadelestir(sorgu);
  if (q === '') return [...satirlar];
  return satirlar.filter((s) => sadelestir(`${satirKodu(s)} ${s.no}`).includes(q));
}

/** The list answer as rows, whatever shape came back. */
export function listeSatirlari(cevap: unknown): GecmisAdisyonSatiri[] {
  const s = (cevap as { satirlar?: unknown } | null)?.satirlar;
  return Array.isArray(s) ? (s as GecmisAdisyonSatiri[]) : [];
}
