// Rules of the platform orders screen: labels, codes, times, the display order and the
// accept prompt's reading. Pure functions.

import { hataMetni, PLATFORMLAR, SIPARIS_DURUMLARI, type PazaryeriKaydi } from '@rovaderar/core';

export const SIPARIS_YOKLAMA_MS = 20_000;
export const GERI_SAYIM_UYARI_SN = 60;
export const ESLESTIR_EN_COK = 80;

export const RET_SEBEPLERI = Object.freeze([
  { kod: 'TOO_BUSY', ad: 'Çok yoğunuz' },
  { kod: 'OUT_OF_STOCK', ad: 'Ürün kalmadı' },
  { kod: 'CLOSED', ad: 'Kapalıyız' },
  { kod: 'OTHER', ad: 'Diğer' },
]);

export const TESLIM_TURLERI: Readonly<Record<string, string>> = Object.freeze({ kurye: 'Kurye', 'gel-al': 'Gel-Al', restoran: 'Restoranda' });

export function platformKisaAdi(kod: string): string {
  return PLATFORMLAR.find((p) => p.kod === kod)?.kisa ?? 'PZ';
}

export function siparisDurumAdi(kod: string): string {
  return SIPARIS_DURUMLARI.find((d) => d.kod === kod)?.ad ?? kod;
}

export function siparisKodu(s: { id: string; kod: string | null; kisaKod: string | null }): string {
  return s.kisaKod || s.kod || `#${s.id.slice(-6)}`;
}

export function zamanDamgasi(iso: string | null | undefined): number {
  if (!iso) return 0;
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : 0;
}

export function saatDakika(iso: string | null | undefined): string {
  const t = zamanDamgasi(iso);
  if (!iso || !t) return '—';
  return new Date(t).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

export function bilinmeyenHataMetni(e: unknown): string {
  return hataMetni(e, 'Bilinmeyen hata');
}

export function eslesmeYoluMetni(yol: string): string {
  return yol === 'elle' ? 'elle bağlandı' : yol === 'barkod' ? 'ürün kodu' : 'ada göre';
}

/** Waiting orders by deadline first, then the others newest first. */
/** The card's sale line: only while the sale stands does it say the order became one. */
export function satisDurumu(k: Pick<PazaryeriKaydi, 'satisId' | 'satisIptal'>): { metin: string; iptal: boolean } | null {
  if (!k.satisId) return null;
  return k.satisIptal ? { metin: 'Satışı iptal edildi', iptal: true } : { metin: 'Satışa çevrildi', iptal: false };
}

export function siparisSirasi(kayitlar: readonly PazaryeriKaydi[]): PazaryeriKaydi[] {
  const bekleyen = kayitlar.filter((k) => k.siparis.durum === 'bekliyor');
  const diger = kayitlar.filter((k) => k.siparis.durum !== 'bekliyor');
  bekleyen.sort((a, b) => zamanDamgasi(a.siparis.sonAn ?? a.alindi) - zamanDamgasi(b.siparis.sonAn ?? b.alindi));
  diger.sort((a, b) => zamanDamgasi(b.alindi) - zamanDamgasi(a.alindi));
  return [...bekleyen, ...diger];
}

/** Minutes typed in the accept prompt, rounded; null when not a number or below 1. */
export function dakikaOku(metin: string): number | null {
  const t = metin.trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 1) return null;
  return Math.round(n);
}
