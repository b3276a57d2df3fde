// Texts shared by the page, the host and the service: escaping for printed HTML,
// the folded form every search compares, and the message of a failure.
import { kayitMi } from './hamOku.js';

const HTML_KACIS: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** A text made safe inside element text and double-quoted attributes of printed HTML. */
export function htmlKacis(metin: string): string {
  return metin.replace(/[&<>"]/g, (c) => HTML_KACIS[c]!);
}

const TURKCE_HARF: Readonly<Record<string, string>> = {
  ı: 'i', İ: 'i', I: 'i', ş: 's', Ş: 's', ğ: 'g', Ğ: 'g', ü: 'u', Ü: 'u',
  ö: 'o', Ö: 'o', ç: 'c', Ç: 'c', â: 'a', Â: 'a', î: 'i', Î: 'i', û: 'u', Û: 'u',
};

/** One UTF-16 unit folded: a to z, 0 to 9, or a space for anything else. */
export function harfSadelestir(birim: string): string {
  const tr = TURKCE_HARF[birim];
  if (tr !== undefined) return tr;
  const ilk = birim.toLowerCase().normalize('NFD').charAt(0);
  return /^[a-z0-9]$/.test(ilk) ? ilk : ' ';
}

export interface SadeMetin {
  sade: string;
  /** For each character of `sade`, the index of the unit of the source it came from. */
  harita: number[];
}

export function sadelestirHaritali(metin: string): SadeMetin {
  let sade = '';
  const harita: number[] = [];
  for (let i = 0; i < metin.length; i += 1) {
    const c = harfSadelestir(metin.charAt(i));
    if (c === ' ' && (sade === '' || sade.endsWith(' '))) continue;
    sade += c;
    harita.push(i);
  }
  if (sade.endsWith(' ')) {
    sade = sade.slice(0, -1);
    harita.pop();
  }
  return { sade, harita };
}

/** The folded form of a text: lower-case ASCII letters and digits, single spaces between words. */
export function sadelestir(metin: string): string {
  return sadelestirHaritali(metin).sade;
}

export interface HataMetniSecenegi {
  /** An error's own message stays even when blank (a service refusal answers its own text). */
  bosKalsin?: boolean;
  /** A text thrown or rejected as it is counts as the message. */
  metinKabul?: boolean;
}

/**
 * The message a failure carries (an error, or a record with a message), else the
 * fallback; a blank message is none. The one reading of a failure's text: the
 * front end's error-text helpers are this with their own fallbacks.
 */
export function hataMetni(hata: unknown, yedek: string, secenek: HataMetniSecenegi = {}): string {
  if (hata instanceof Error) return secenek.bosKalsin || hata.message.trim() !== '' ? hata.message : yedek;
  if (typeof hata === 'string') return secenek.metinKabul && hata.trim() !== '' ? hata : yedek;
  if (kayitMi(hata) && typeof hata.message === 'string' && hata.message.trim() !== '') return hata.message;
  return yedek;
}
