// The database console's own client and its access, held in memory only: the token the
// service gave at unlock, its expiry and the staff member it belongs to. The demo data
// page shares both.
import type { DemoDurumu, DemoIstegi } from '@rovaderar/core';
import { ApiHatasi, servisIstegi } from '../shell/servis/istek';

export const KONSOL_SAYFA_BOYU = 50;
export const KONSOL_DOLDU = 'Konsol oturumu doldu, şifreyi tekrar gir';

export interface KonsolOturumu {
  belirtec: string;
  /**
   * Milliseconds since the epoch, unlike the text date of the same name in KonsolGirisi; giris
   * converts it.
   */
  bitis: number;
  personelId: string;
}

/**
 * One object for the whole module, changed in place. An empty belirtec or a bitis of 0 both mean
 * that the console is closed.
 */
const konsolOturumu: KonsolOturumu = { belirtec: '', bitis: 0, personelId: '' };

export interface KonsolGirisi {
  belirtec: string;
  bitis: string;
}
export interface KonsolTablosu {
  ad: string;
  satir: number;
  boyut: string;
}
export interface KonsolSutunu {
  ad: string;
  tip: string;
  bos: boolean;
  anahtar: boolean;
}
export type KonsolSatiri = Record<string, unknown>;
export interface TabloSayfasi {
  sutunlar: KonsolSutunu[];
  satirlar: KonsolSatiri[];
  toplam: number;
}
export interface SorguSonucu {
  sutunlar: string[];
  satirlar: KonsolSatiri[];
  etkilenen: number;
  sure: number;
  kirpildi: boolean;
}
export interface SatirIslemSonucu {
  etkilenen: number;
}

/**
 * Can be called repeatedly with the same id: the token is dropped only when the id differs from
 * the stored one, so the comparison must come before the assignment.
 */
export function konsolPersoneliAyarla(id: string): void {
  // Another member (or nobody) at the till: the console opened by the previous one closes.
  if (id !== konsolOturumu.personelId) konsolKapat();
  konsolOturumu.personelId = id;
}

export function konsolPersoneliOku(): string {
  return konsolOturumu.personelId;
}

export function konsolAcikMi(): boolean {
  // Expiry is judged by this computer's clock at the moment of the call. A lapsed token is not
  // erased here; konsolIstegi still sends it, and a 401 then clears it.
  return konsolOturumu.belirtec !== '' && konsolOturumu.bitis > Date.now();
}

/**
 * Leaves personelId as it is, so the same member can unlock again without being set anew.
 */
export function konsolKapat(): void {
  konsolOturumu.belirtec = '';
  konsolOturumu.bitis = 0;
}

/** A call of the console through the service client, with the console's token beside the member's own session. */
export async function konsolIstegi<T>(yol: string, secenek: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<T> {
  const basliklar: Record<string, string> = {};
  // Before the first unlock there is no token, and the header is left out instead of being sent
  // empty.
  if (konsolOturumu.belirtec) basliklar['X-Vt-Belirtec'] = konsolOturumu.belirtec;
  // Copied last, so a header given by the caller wins over the token header of the same name.
  Object.assign(basliklar, secenek.headers);
  try {
    // Both headers and kendiYetkisi follow the spread, so secenek cannot replace the merged
    // headers or switch the flag off.
    return await servisIstegi<T>(yol, { ...secenek, headers: basliklar, kendiYetkisi: true });
  } catch (e) {
    // A failure that is not an ApiHatasi, such as fetch's TypeError on a lost connection, becomes
    // one readable message.
    if (!(e instanceof ApiHatasi)) throw new Error('Servise ulaşılamadı');
    // The token is cleared and the error still goes on, so the caller can show the service's text.
    if (e.durum === 401) konsolKapat();
    throw e;
  }
}

const govdeli = (method: string, govde: unknown) => ({ method, body: JSON.stringify(govde) });

export const konsolApi = {
  async giris(sifre: string): Promise<KonsolGirisi> {
    const g = await konsolIstegi<KonsolGirisi>('/api/vt/giris', govdeli('POST', { sifre }));
    konsolOturumu.belirtec = g.belirtec;
    // Date.parse gives NaN for an unreadable date, and 0 takes its place. The console then counts
    // as closed although a token was stored.
    konsolOturumu.bitis = Date.parse(g.bitis) || 0;
    return g;
  },
  sifreDurumu: () => konsolIstegi<{ sifreVar: boolean }>('/api/vt/giris'),
  sifreDegistir: (eski: string, yeni: string) => konsolIstegi<unknown>('/api/vt/sifre', govdeli('POST', { eski, yeni })),
  /** The owner's reset of a forgotten password, with the owner's own PIN. */
  sifreSifirla: (pin: string, yeni: string) => konsolIstegi<unknown>('/api/vt/sifre-sifirla', govdeli('POST', { pin, yeni })),
  sunucuDurumu: () => konsolIstegi<{ gomulu: boolean }>('/api/vt/sunucu'),
  tablolar: () => konsolIstegi<KonsolTablosu[]>('/api/vt/tablolar'),
  tablo(ad: string, s: { limit: number; offset: number; sirala?: string; yon?: 'asc' | 'desc' }) {
    // Encoding keeps the name within one path segment: 'a b' becomes a%20b, and a slash cannot
    // start another segment.
    let yol = `/api/vt/tablo/${encodeURIComponent(ad)}?limit=${s.limit}&offset=${s.offset}`;
    // The direction is sent only together with a column, and a missing yon means asc.
    if (s.sirala) yol += `&sirala=${encodeURIComponent(s.sirala)}&yon=${s.yon === 'desc' ? 'desc' : 'asc'}`;
    return konsolIstegi<TabloSayfasi>(yol);
  },
  sorgu: (sql: string) => konsolIstegi<SorguSonucu>('/api/vt/sorgu', govdeli('POST', { sql })),
  // Both anahtar and degerler map column names to values, so a key may span several columns. A
  // null in degerler stays distinct from an empty text in the JSON.
  satirGuncelle: (tablo: string, anahtar: Record<string, unknown>, degerler: Record<string, string | null>) =>
    konsolIstegi<SatirIslemSonucu>('/api/vt/satir', govdeli('PATCH', { tablo, anahtar, degerler })),
  satirSil: (tablo: string, anahtar: Record<string, unknown>) => konsolIstegi<SatirIslemSonucu>('/api/vt/satir', govdeli('DELETE', { tablo, anahtar })),
  demoDurum: () => konsolIstegi<DemoDurumu>('/api/vt/demo'),
  demoBaslat: (istek: DemoIstegi) => konsolIstegi<DemoDurumu>('/api/vt/demo', govdeli('POST', istek)),
  demoSil: () => konsolIstegi<DemoDurumu>('/api/vt/demo', { method: 'DELETE' }),
};

export type KonsolApi = typeof konsolApi;

/** A warning for an UPDATE or DELETE without a WHERE anywhere, comments aside; null otherwise. */
export function whereUyarisi(sql: string): string | null {
  // Comments go first, then runs of white space shrink to one space, so a DELETE spread over
  // several lines ends as 'delete from urun'. Each comment leaves a space behind, which keeps the
  // words around it apart.
  const sade = sql
    .trim()
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/--[^\n]*/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  // The word must be bounded by something other than a letter, digit or underscore, or by an end
  // of the text.
  if (/(^|[^a-z0-9_])where($|[^a-z0-9_])/.test(sade)) return null;
  // Anchored at the start, so a statement opening with WITH gets no warning even if a DELETE
  // follows.
  if (/^delete\s+from($|[^a-z0-9_])/.test(sade)) return 'WHERE yok: tablodaki tüm satırlar silinecek';
  if (/^update\s/.test(sade)) return 'WHERE yok: tablodaki tüm satırlar değişecek';
  return null;
}

/**
 * Null and undefined give an empty text here and the word NULL in hucreGosterimi, which passes the
 * other values on to this function.
 */
export function hucreMetni(deger: unknown): string {
  if (deger === null || deger === undefined) return '';
  if (typeof deger === 'object') return JSON.stringify(deger);
  return String(deger);
}

export function hucreGosterimi(deger: unknown): string {
  if (deger === null || deger === undefined) return 'NULL';
  if (typeof deger === 'boolean') return deger ? 'true' : 'false';
  return hucreMetni(deger);
}
