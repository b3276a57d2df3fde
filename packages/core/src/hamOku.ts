// Readers for stored settings records that may hold anything: the normalisers of the
// device settings call these so that a hand-edited file never throws. `kayitMi` is the one
// plain-record check of every layer; the rest is internal to the core.
import { ondalikBasamakYuvarla } from './para.js';

export type HamKayit = Record<string, unknown>;

/** A plain record, or an empty one for anything else. */
export function kayitOku(ham: unknown): HamKayit {
  return ham !== null && typeof ham === 'object' && !Array.isArray(ham) ? (ham as HamKayit) : {};
}

export function kayitMi(ham: unknown): ham is HamKayit {
  return ham !== null && typeof ham === 'object' && !Array.isArray(ham);
}

/**
 * A stored value read as a number the way a settings file means it: numbers and numeric
 * texts as they are, null and the empty text as 0, anything else not a number.
 */
export function sayiOku(ham: unknown): number {
  if (typeof ham === 'number') return ham;
  if (typeof ham === 'string' || typeof ham === 'boolean' || ham === null) return Number(ham);
  return Number.NaN;
}

/** A stored value as text: texts as they are, numbers and flags written out, anything else `yoksa`. */
export function metinOku(ham: unknown, yoksa = ''): string {
  if (typeof ham === 'string') return ham;
  if (typeof ham === 'number' || typeof ham === 'boolean') return String(ham);
  return yoksa;
}

const ONDALIK = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A plain decimal text (sign, digits, one optional point) times 10^us, rounded on its
 * digits to a whole number, halves toward +∞. Null when the text is no such number.
 */
export function ondalikMetniOku(metin: string, us: number): number | null {
  const m = ONDALIK.exec(metin.trim());
  if (!m) return null;
  let tam = m[2] ?? '';
  let ondalik = m[3] ?? '';
  if (tam === '' && ondalik === '') return null;
  if (us > 0) {
    const kayan = ondalik.slice(0, us).padEnd(us, '0');
    tam += kayan;
    ondalik = ondalik.slice(us);
  } else if (us < 0) {
    const k = -us;
    const dolu = tam.padStart(k, '0');
    ondalik = dolu.slice(dolu.length - k) + ondalik;
    tam = dolu.slice(0, dolu.length - k);
  }
  const sonuc = Number(ondalikBasamakYuvarla(m[1] === '-', tam, ondalik, 0));
  return sonuc === 0 ? 0 : sonuc;
}

/** Lines of a file text split at CR LF or LF. */
export function satirlaraBol(metin: string | null | undefined): string[] {
  return String(metin ?? '').split(/\r?\n/);
}
