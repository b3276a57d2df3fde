// Vendor announcements: the canonical text that their signature covers, the normalised
// list, the seen list, and which announcements show on a day.

import { tarihGunu } from './raporDonemi.js';

export type DuyuruTipi = 'bilgi' | 'uyari' | 'onemli';

export const TIPLER: readonly DuyuruTipi[] = Object.freeze(['bilgi', 'uyari', 'onemli'] as DuyuruTipi[]);

export interface Duyuru {
  id: number;
  baslik: string;
  metin: string;
  tip: DuyuruTipi;
  /** First day shown, YYYY-MM-DD; null for an open start. */
  baslangic: string | null;
  /** Last day shown, YYYY-MM-DD; null for an open end. */
  bitis: string | null;
  zaman: string;
}

/** The vendor server's answer: its members, the list `duyurular` among them, and the signature `imza`. */
export interface DuyuruYaniti {
  imza?: unknown;
  duyurular?: unknown;
  [uye: string]: unknown;
}

export const DUYURU_GORULEN_SINIR = 300;

const KACIS: Readonly<Record<string, string>> = { '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function metinYaz(metin: string): string {
  let sonuc = '"';
  for (const harf of metin) {
    const kod = harf.charCodeAt(0);
    if (harf === '"' || harf === '\\') sonuc += '\\' + harf;
    else if (kod < 0x20) sonuc += KACIS[harf] ?? '\\u' + kod.toString(16).padStart(4, '0');
    else sonuc += harf;
  }
  return sonuc + '"';
}

/**
 * JSON without white space, object members ordered by key (UTF-16 code units), only the
 * quotation mark, the backslash and control characters escaped: the bytes both the vendor
 * and the till sign and check must come out the same.
 */
export function kanonikMetin(deger: unknown): string {
  if (deger === null || deger === undefined) return 'null';
  switch (typeof deger) {
    case 'string':
      return metinYaz(deger);
    case 'number':
      return Number.isFinite(deger) ? String(deger) : 'null';
    case 'boolean':
      return deger ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(deger)) {
    const ogeler: string[] = [];
    for (let i = 0; i < deger.length; i++) ogeler.push(kanonikMetin(deger[i]));
    return '[' + ogeler.join(',') + ']';
  }
  const nesne = deger as Record<string, unknown>;
  const uyeler = Object.keys(nesne)
    .sort()
    .map((anahtar) => metinYaz(anahtar) + ':' + kanonikMetin(nesne[anahtar]));
  return '{' + uyeler.join(',') + '}';
}

/** The text the announcement signature covers: the answer without its `imza` member. */
export function duyuruImzaliMetin(yanit: DuyuruYaniti): string {
  if (yanit === null || typeof yanit !== 'object' || Array.isArray(yanit)) return kanonikMetin(yanit);
  const { imza: _imza, ...govde } = yanit;
  return kanonikMetin(govde);
}

export function tipCevir(deger: unknown): DuyuruTipi {
  const metin = String(deger ?? '');
  return (TIPLER as readonly string[]).includes(metin) ? (metin as DuyuruTipi) : 'bilgi';
}

/** A day text, with any time behind it dropped; null when it is no YYYY-MM-DD. */
export function gunCevir(deger: unknown): string | null {
  const ilk = String(deger ?? '').slice(0, 10);
  return /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(ilk) ? ilk : null;
}

export function duyurulariCevir(deger: unknown): Duyuru[] {
  if (!Array.isArray(deger)) return [];
  const liste: Duyuru[] = [];
  for (const oge of deger) {
    const kayit = (oge !== null && typeof oge === 'object' ? oge : {}) as Record<string, unknown>;
    const hamId = kayit['id'];
    const id = typeof hamId === 'number' || typeof hamId === 'string' ? Number(hamId) : Number.NaN;
    if (!Number.isInteger(id) || id <= 0) continue;
    const baslik = String(kayit['baslik'] ?? '').trim();
    const metin = String(kayit['metin'] ?? '').trim();
    if (baslik === '' && metin === '') continue;
    const zaman = kayit['zaman'];
    liste.push({
      id,
      baslik,
      metin,
      tip: tipCevir(kayit['tip']),
      baslangic: gunCevir(kayit['baslangic']),
      bitis: gunCevir(kayit['bitis']),
      zaman: typeof zaman === 'string' ? zaman : '',
    });
  }
  return liste;
}

/** Moves the id to the end of the seen list and keeps the last `sinir` ids. */
export function duyuruGorulenEkle(
  gorulen: readonly number[],
  id: number,
  sinir: number = DUYURU_GORULEN_SINIR,
): number[] {
  if (!Number.isInteger(id) || id <= 0) return [...gorulen];
  const yeni = gorulen.filter((g) => g !== id);
  yeni.push(id);
  return sinir > 0 ? yeni.slice(-sinir) : [];
}

export function duyuruEtkinMi(duyuru: Pick<Duyuru, 'baslangic' | 'bitis'>, an: Date = new Date()): boolean {
  const gun = tarihGunu(an);
  if (duyuru.baslangic && duyuru.baslangic > gun) return false;
  if (duyuru.bitis && duyuru.bitis < gun) return false;
  return true;
}

/** The announcements of the day, newest first. */
export function gununDuyurulari(duyurular: readonly Duyuru[], an: Date = new Date()): Duyuru[] {
  return duyurular.filter((d) => duyuruEtkinMi(d, an)).sort((a, b) => b.id - a.id);
}

/** The day's announcements not seen yet, oldest first: the order in which they pop up. */
export function gorulmemisDuyurular(
  duyurular: readonly Duyuru[],
  gorulen: readonly number[],
  an: Date = new Date(),
): Duyuru[] {
  const gorulmus = new Set(gorulen);
  return duyurular.filter((d) => duyuruEtkinMi(d, an) && !gorulmus.has(d.id)).sort((a, b) => a.id - b.id);
}
