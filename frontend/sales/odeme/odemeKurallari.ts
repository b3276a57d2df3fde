import { yuvarlaCarp, dovizKarsiligi, paraMetni } from '@rovaderar/core';
import type { Doviz, Odeme, OdemeTuru } from '@rovaderar/core';
import { tusTutarCoz } from '../../shell/kit';

// The payment screen's rules that need no screen: the typed entry, what a
// payment charges, when an entry becomes a queued part, the F keys and texts.

export const F_TUSU_SAYISI = 8;
export const ANA_TUR_SAYISI = 2;
/** Drawn in the standard look whatever colour they carry. */
export const YAZARKASA_TURLERI: readonly string[] = ['nakit', 'kart'];
export const VERESIYE = 'veresiye';
export const ODEME_PANEL_ADLARI = {
  parcali: 'Ürün Bazlı Ödeme',
  doviz: 'Döviz Ödeme',
  indirim: 'Fiş İndirimi',
  diger: 'Ödeme Türü',
} as const;
export type OdemePaneli = keyof typeof ODEME_PANEL_ADLARI;
export const CIHAZ_BEKLEME_ESIGI_MS = 20_000;
const TAM_HANE_EN_COK = 9;
const ONDALIK_HANE_EN_COK = 2;

export const OKUNAMADI = 'Alınan ödemeler okunamadı, yeniden deneyin';
export const FAZLA_URUN = 'Seçilen ürünlerin tutarı kalandan büyük; bu adisyonda ödeme alınmış';

/** The given types that are active, by their order. */
export function aktifTurler(turler: readonly OdemeTuru[]): OdemeTuru[] {
  return turler.filter((t) => t.aktif).sort((a, b) => a.sira - b.sira);
}

export function odemeToplami(odemeler: readonly Pick<Odeme, 'tutar'>[]): number {
  return odemeler.reduce((t, o) => t + o.tutar, 0);
}

export function kalanTutar(toplam: number, odenen: number): number {
  return Math.max(0, toplam - odenen);
}

/** One key on the typed entry: digits, "00" or the decimal comma. */
export function tutarGirisi(metin: string, tus: string): string {
  if (tus === ',') return metin.includes(',') ? metin : `${metin || '0'},`;
  if (!/^\d+$/.test(tus)) return metin;
  const virgul = metin.indexOf(',');
  if (virgul >= 0) return (metin + tus).slice(0, virgul + 1 + ONDALIK_HANE_EN_COK);
  const yeni = (metin + tus).replace(/^0+(?=\d)/, '');
  return yeni.length > TAM_HANE_EN_COK ? metin : yeni;
}

/** The typed entry in kuruş; anything unreadable is 0. */
export function girisKurusu(metin: string): number {
  return tusTutarCoz(metin);
}

export interface OdemeTutariGirdisi {
  kalan: number;
  metin: string;
  /** The item choice's total in item mode, else null. */
  urunToplami: number | null;
  doviz: Pick<Doviz, 'kur'> | null;
}

/** The entry amount in kuruş and, with a currency, the foreign amount (two decimals). */
export function odemeTutari(g: OdemeTutariGirdisi): { tutar: number; dovizTutar: number } {
  const yazili = g.metin.trim() !== '';
  if (!g.doviz) {
    if (g.urunToplami !== null) return { tutar: g.urunToplami, dovizTutar: 0 };
    return { tutar: yazili ? girisKurusu(g.metin) : g.kalan, dovizTutar: 0 };
  }
  const kur = g.doviz.kur;
  if (g.urunToplami !== null) return { tutar: g.urunToplami, dovizTutar: dovizKarsiligi(g.urunToplami, kur) };
  // the typed text is in the currency: 10 typed is ten units
  const f = yazili ? girisKurusu(g.metin) / 100 : dovizKarsiligi(g.kalan, kur);
  return { tutar: yuvarlaCarp(f, kur), dovizTutar: f };
}

/** What a payment charges: the entry in item mode, else at most the remaining. */
export function tahsilEdilecek(urunModu: boolean, giris: number, kalan: number): { tutar: number; paraUstu: number } {
  const tutar = urunModu ? giris : Math.min(giris, kalan);
  return { tutar, paraUstu: Math.max(0, giris - tutar) };
}

export interface KuyrukGirdisi {
  mesgul: boolean;
  fisAcik: boolean;
  urunModu: boolean;
  dovizli: boolean;
  parcaVar: boolean;
  yazili: boolean;
  tutar: number;
  kalan: number;
}

/** Whether an entry goes to the split queue instead of being paid. */
export function kuyrugaGirer(g: KuyrukGirdisi): boolean {
  if (g.mesgul) return false;
  if (g.fisAcik) return true;
  if (g.urunModu || g.dovizli) return false;
  if (g.parcaVar) return true;
  return g.yazili && g.tutar > 0 && g.tutar < g.kalan;
}

/** F1..F8 to 1..8; anything else null. */
export function fTusuSirasi(tus: string): number | null {
  const m = /^F([1-8])$/.exec(tus);
  return m ? Number(m[1]) : null;
}

/** The hint under the type buttons. */
export function ipucuMetni(parcaVar: boolean, aktifSayisi: number): string {
  const bas = parcaVar
    ? 'Parçalar sıraya alındı · kalan tamamlanınca tek fişle sırayla ödenir'
    : 'Rakamlar tutar · Kalandan az yazarsan parçalı sıraya girer';
  const n = Math.min(aktifSayisi, F_TUSU_SAYISI);
  const f = n > 1 ? ` · F1-F${n}` : n === 1 ? ' · F1' : '';
  return `${bas}${f} · Esc kapat`;
}

/** Hours and minutes of a service time, empty when unreadable. */
export function saatDakika(zaman: string | null | undefined): string {
  if (!zaman) return '';
  const d = new Date(zaman);
  if (!Number.isFinite(d.getTime())) return '';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The foreign amount in Turkish form with two decimals. */
export function dovizMetni(deger: number): string {
  return paraMetni(yuvarlaCarp(deger, 100));
}
