// The installation identity (written when the system is installed, only read here) and the
// one way the host speaks to the vendor server: only to an https address, or to plain http
// on this machine, never following a redirect elsewhere.
import { join } from 'node:path';
import { kayitOku } from './ayarDosyasi.js';

export const KIMLIK_DOSYASI = 'kimlik.json';
export const SATICI_SUNUCUSU = 'https://lisans.rovaderar.com.tr';

export interface Kimlik {
  sunucu: string;
  hesapAnahtari: string;
  makineKimligi: string;
}

export function kimlikOku(klasor: string): Kimlik {
  const d = kayitOku(join(klasor, KIMLIK_DOSYASI));
  const metin = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const anahtar = metin(d.hesapAnahtari);
  return {
    sunucu: metin(d.sunucu),
    // 64 lower-case hexadecimal characters, else none: the key travels in every request
    hesapAnahtari: /^[0-9a-f]{64}$/.test(anahtar) ? anahtar : '',
    makineKimligi: metin(d.makineKimligi),
  };
}

const YEREL = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The base address in use without trailing slashes, or '' when it is not one the host may
 * send the account key to: https, or http on this machine; no user part, query or fragment.
 */
export function tabanAdres(sunucu: string): string {
  const ham = (sunucu || SATICI_SUNUCUSU).trim();
  let u: URL;
  try {
    u = new URL(ham);
  } catch {
    return '';
  }
  const guvenli = u.protocol === 'https:' || (u.protocol === 'http:' && YEREL.has(u.hostname));
  if (!guvenli || u.username || u.password || u.search || u.hash) return '';
  return `${u.protocol}//${u.host}${u.pathname}`.replace(/\/+$/, '');
}

/** POST of a JSON body to the vendor server; fails on a status outside 2xx. */
export async function saticiyaGonder(
  adres: string,
  govde: unknown,
  s: { surum: string; sure: number; fetch?: typeof fetch },
): Promise<Response> {
  const f = s.fetch ?? fetch;
  return f(adres, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': `RovadeRar/${s.surum}` },
    body: JSON.stringify(govde),
    redirect: 'error',
    signal: AbortSignal.timeout(s.sure),
  });
}
