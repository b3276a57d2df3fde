/*
 * Pure rules behind the link page and the mapping window: what is missing from the set-up, which
 * badge follows, how typed text becomes a stored value and how times are shown. Normalising
 * numbers and timing the polls is left to the core package; the functions here add the user's
 * messages and the null handling. Input functions return a Duzeltme, so callers must test tamam
 * before they can use the value.
 */
import {
  NCR_URUN_ALANLARI,
  ncrDepartmanDuzelt,
  ncrEslesmeVarsayilanMi,
  ncrKasaNoDuzelt,
  ncrSiradakiYoklama,
  type NcrAyar,
  type NcrDepartman,
  type NcrUrunEslesmesi,
} from '@rovaderar/core';

// What the NCR link page derives from its working copy; no I/O here.

export const NCR_DURUM_YOKLAMA_MS = 15000;
export const NCR_ORNEK_SATIR_SAYISI = 4;
/**
 * Limits only the rows drawn in the skipped products table; the heading still gives the full
 * count.
 */
export const ATLANAN_GOSTERILEN = 100;
export const BEKLEYEN_GOSTERILEN = 50;

/**
 * The page uses these texts as React keys too, so each must stay different from the others.
 */
export const NCR_EKSIK = {
  kasaNo: 'Kasa numarasını girin: arka ofis yazılımınız bu kasaya bir numara vermiştir.',
  data: 'Ürün klasörünü seçin: arka ofis ürün dosyalarını oraya bırakıyor.',
  hareket: 'Fiş klasörünü seçin: kestiğiniz fişler oraya yazılacak.',
  departman: 'Bir departman numarası ekleyip KDV oranını seçin.',
  etkin: 'Durumu Etkin yapın: kapalıyken ürün alınmaz, fiş yazılmaz.',
} as const;

/**
 * The order of the checks is the order of the numbered list on the page, with switching on as the
 * last step.
 */
export function ncrEksikleri(a: NcrAyar): string[] {
  const eksik: string[] = [];
  if (!a.kasaNo) eksik.push(NCR_EKSIK.kasaNo);
  if (!a.dataDizini) eksik.push(NCR_EKSIK.data);
  if (!a.hareketDizini) eksik.push(NCR_EKSIK.hareket);
  if (a.departmanlar.length === 0) eksik.push(NCR_EKSIK.departman);
  if (!a.etkin) eksik.push(NCR_EKSIK.etkin);
  return eksik;
}

/**
 * Off wins over incomplete. Past the first line etkin is true, so only the other four steps can
 * still make the set-up incomplete.
 */
export function ncrRozet(a: NcrAyar): 'Kurulum eksik' | 'Çalışıyor' | 'Kapalı' {
  if (!a.etkin) return 'Kapalı';
  return ncrEksikleri(a).length > 0 ? 'Kurulum eksik' : 'Çalışıyor';
}

export function ncrEslesmeOzeti(e: NcrUrunEslesmesi): string {
  if (ncrEslesmeVarsayilanMi(e)) return 'NCR varsayılanı';
  // Counts fields cut from the line. Those with length 0 take their fixed value and are left out.
  const kullanilan = NCR_URUN_ALANLARI.filter((alan) => (e.alanlar[alan]?.uzunluk ?? 0) > 0).length;
  return `Özel eşleştirme · ${kullanilan} alan`;
}

/** An ISO time text as a Date, or null. */
export function tarihCoz(metin: string | null | undefined): Date | null {
  if (!metin) return null;
  const t = new Date(metin);
  // An unreadable text gives a Date whose time is NaN; returning null lets kisaTarihSaat print a
  // dash instead of NaN parts.
  return Number.isNaN(t.getTime()) ? null : t;
}

const iki = (n: number) => String(n).padStart(2, '0');

/** "07.03 10:15", or "—" when there is no time. */
export function kisaTarihSaat(an: Date | string | null | undefined): string {
  const t = typeof an === 'string' ? tarihCoz(an) : an ?? null;
  if (!t) return '—';
  // Uses the local time zone. getMonth counts from 0, so March is 2 and needs the added 1 to print
  // 03.
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)} ${iki(t.getHours())}:${iki(t.getMinutes())}`;
}

export function ncrSiradakiBakis(a: NcrAyar, sonYoklama: string | null | undefined, simdi = new Date()): Date | null {
  return ncrSiradakiYoklama(a, tarihCoz(sonYoklama), simdi);
}

export type Duzeltme<T> = { tamam: true; deger: T } | { tamam: false; uyari: string };

export function kasaNoGir(metin: string): Duzeltme<string> {
  const no = ncrKasaNoDuzelt(metin);
  return no ? { tamam: true, deger: no } : { tamam: false, uyari: 'Kasa numarası 1-999 arası olmalı' };
}

export function departmanEkle(liste: readonly NcrDepartman[], metin: string): Duzeltme<NcrDepartman[]> {
  const no = ncrDepartmanDuzelt(metin);
  if (!no) return { tamam: false, uyari: 'Departman numarası 1-99 arası olmalı' };
  if (liste.some((d) => d.no === no)) return { tamam: false, uyari: `Departman ${no} listede` };
  // Comparing as text gives numeric order only because each number has two digits: "03" sorts
  // before "10", while "3" would sort after it. The spread makes a new array, so sort doesn't
  // reorder the caller's list.
  return { tamam: true, deger: [...liste, { no, kdvOrani: 20 }].sort((x, y) => (x.no < y.no ? -1 : x.no > y.no ? 1 : 0)) };
}

/** A whole number of at least 0 from typed text, else 0. */
export function negatifOlmayanTamsayi(metin: string): number {
  const n = Number(metin.trim());
  // The pattern refuses what Number would accept, such as "1e3" or "0x10", and the safe integer
  // test refuses digit strings too long to be held exactly.
  return Number.isSafeInteger(n) && n >= 0 && /^\d+$/.test(metin.trim()) ? n : 0;
}

/**
 * Compares by JSON text, so undoing an edit by hand counts as unchanged. Key order matters:
 * objects must be changed by spreading, which keeps existing keys in place.
 */
export const kirli = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);
