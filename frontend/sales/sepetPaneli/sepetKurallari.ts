import { SIPARIS_KODU_ONEKI, siparisKoduCoz, siparisKoduMu } from '@rovaderar/core';
import type { AdisyonSatiri } from '@rovaderar/core';
import type { SatirDuzenAcilisi } from '../diyaloglar';
import { ondalikMiktarMi } from '../diyaloglar';

// The basket's display order, the capture of order codes typed by a scanner,
// and what the line editor is opened with.

export interface SepetSirasi {
  sira: string[];
  miktar: Map<string, number>;
}

export function bosSepetSirasi(): SepetSirasi {
  return { sira: [], miktar: new Map() };
}

/** Lines that grew go to the bottom, new lines are appended, the rest keep their places. */
export function sepetSiraGuncelle(canli: readonly AdisyonSatiri[], hafiza: SepetSirasi): SepetSirasi {
  const buyuyen = new Set<string>();
  for (const s of canli) {
    const eski = hafiza.miktar.get(s.id);
    if (eski !== undefined && s.miktar > eski) buyuyen.add(s.id);
  }
  const mevcut = new Set(canli.map((s) => s.id));
  const sira: string[] = hafiza.sira.filter((id) => mevcut.has(id) && !buyuyen.has(id));
  for (const s of canli) if (buyuyen.has(s.id)) sira.push(s.id);
  const bilinen = new Set(hafiza.sira);
  for (const s of canli) if (!bilinen.has(s.id)) sira.push(s.id);
  return { sira, miktar: new Map(canli.map((s) => [s.id, s.miktar])) };
}

/** The live lines in the memory's order; any line the order lacks comes last. */
export function siraliSatirlar(canli: readonly AdisyonSatiri[], sira: readonly string[]): AdisyonSatiri[] {
  const yer = new Map(sira.map((id, i) => [id, i]));
  return [...canli].sort((a, b) => (yer.get(a.id) ?? Infinity) - (yer.get(b.id) ?? Infinity));
}

// ---------------------------------------------------------------- order-code capture

export interface Yakalama {
  tampon: string;
  gosteriliyor: boolean;
}

export const BOS_YAKALAMA: Yakalama = { tampon: '', gosteriliyor: false };
export const YAKALAMA_SIFIRLAMA_MS = 1500;

/** What a capture step asks of the box. */
export interface YakalamaAdimi {
  yakalama: Yakalama;
  /** The timer runs again from now, or stops. */
  zamanlayici: 'yeniden' | 'dur';
  /** Text to add to the search box (characters given back). */
  ekle?: string;
  /** A text to confirm to the shell. */
  onay?: string;
}

function bitirYaDaBekle(tampon: string): YakalamaAdimi {
  if (siparisKoduCoz(tampon)) return { yakalama: BOS_YAKALAMA, zamanlayici: 'dur', onay: tampon };
  return { yakalama: { tampon, gosteriliyor: true }, zamanlayici: 'yeniden' };
}

function onekAdimi(y: Yakalama, ch: string): YakalamaAdimi {
  const aday = y.tampon + ch;
  if (SIPARIS_KODU_ONEKI.startsWith(aday.toUpperCase())) {
    return { yakalama: { tampon: aday, gosteriliyor: y.gosteriliyor || aday.length >= SIPARIS_KODU_ONEKI.length }, zamanlayici: 'yeniden' };
  }
  return { yakalama: BOS_YAKALAMA, zamanlayici: 'dur', ekle: aday };
}

export function yakalamaSuruyor(y: Yakalama): boolean {
  return y.tampon !== '';
}

/** A key typing one character in the search box; null when the key is not the capture's. */
export function yakalamaKarakter(y: Yakalama, ch: string): YakalamaAdimi | null {
  if (!yakalamaSuruyor(y)) return ch === 'z' || ch === 'Z' ? onekAdimi(y, ch) : null;
  if (y.tampon.length < SIPARIS_KODU_ONEKI.length) return onekAdimi(y, ch);
  return bitirYaDaBekle(y.tampon + ch);
}

/** Enter while a capture runs: a complete code is confirmed, anything else goes to the shell as it is. */
export function yakalamaEnter(y: Yakalama): YakalamaAdimi {
  if (siparisKoduCoz(y.tampon)) return bitirYaDaBekle(y.tampon);
  return { yakalama: BOS_YAKALAMA, zamanlayici: 'dur', onay: y.tampon };
}

/** A change of the box's text not made through the keys: a whole order code is captured. */
export function yakalamaMetin(y: Yakalama, metin: string): YakalamaAdimi | null {
  if (yakalamaSuruyor(y) || !siparisKoduMu(metin)) return null;
  return bitirYaDaBekle(metin.trim());
}

// ---------------------------------------------------------------- line editor

export function fiyatKilidi(s: Pick<AdisyonSatiri, 'ikram' | 'varyantAd' | 'ekstralar'>, fiyatYetkili: boolean): string | null {
  if (!fiyatYetkili) return 'Fiyat düzenleme yetkiniz yok.';
  if (s.ikram) return 'İkram satırının fiyatı değiştirilemez.';
  if (s.varyantAd || (s.ekstralar?.length ?? 0) > 0) return 'Varyantlı ya da ekstralı satırın fiyatı değiştirilemez.';
  return null;
}

export function satirDuzenAcilisi(s: AdisyonSatiri, birim: string | undefined, fiyatYetkili: boolean, ikramAcik: boolean): SatirDuzenAcilisi {
  const ekstra = (s.ekstralar ?? []).map((e) => e.ad).join(', ');
  const alt = [s.varyantAd ?? '', ekstra].filter((x) => x !== '').join(' · ');
  return {
    baslik: s.urunAd,
    alt: alt === '' ? null : alt,
    miktar: s.miktar,
    birimFiyat: s.birimFiyat,
    ondalikli: ondalikMiktarMi(birim, s.miktar),
    fiyatKilit: fiyatKilidi(s, fiyatYetkili),
    ikram: s.ikram,
    ikramAcik,
  };
}

/** Empty rows below the lines so the list looks ruled to its foot. */
export function bosSatirSayisi(listeBoyu: number, satirBoyu: number, satirSayisi: number): number {
  if (!(satirBoyu > 0)) return 0;
  return Math.max(0, Math.floor(listeBoyu / satirBoyu) - satirSayisi);
}
