// Rules of the set-up screens, the connection page and the till-role page: form
// completeness, failure texts, main-till addresses and the probe of a main till.

import { hataMetni, type KasaAyar, type KurulumDenemeSonucu, type Mavrek, type VeritabaniAyar } from '@rovaderar/core';

export const VARSAYILAN_PORT = 7700;
export const PROBE_SINIRI_MS = 4000;
export const KASA_SAYFASI_YOKLAMA_MS = 5000;

export function basarisiz(mesaj: string): KurulumDenemeSonucu {
  return { tamam: false, mesaj, olusturulabilir: false, surum: '' };
}

/** True when the form may not be tried or saved. An empty password is allowed. */
export function veritabaniFormuEksik(a: VeritabaniAyar): boolean {
  return !a.sunucu.trim() || !a.veritabani.trim() || !a.kullanici.trim() || !(a.port > 0);
}

/** The typed port: a number, 0 when it is none, kept within 0..65535. */
export function portCoz(metin: string): number {
  const n = Math.trunc(Number(metin.trim()));
  if (!Number.isFinite(n) || metin.trim() === '') return 0;
  return Math.min(65535, Math.max(0, n));
}

/** The whole part of a typed till number, 0 when it is none. */
export function kasaNoCoz(metin: string): number {
  const n = Math.trunc(Number(metin.trim()));
  return metin.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export function kasaNoGecerli(n: number): boolean {
  return Number.isInteger(n) && n >= 2 && n <= 99;
}

/** The failure's own message when it has one; a transport failure's browser text never shows. */
export { hataAciklamasi } from '../../shell/servis/istek';

// ---------------------------------------------------------------- bridge

function kopru(): Mavrek | undefined {
  return typeof window === 'undefined' ? undefined : window.mavrek;
}

export function veritabaniKoprusu(): Mavrek | null {
  const m = kopru();
  return m?.veritabaniOku ? m : null;
}

export function kasaYazmaKoprusu(): Mavrek | null {
  const m = kopru();
  return m?.kasaYaz ? m : null;
}

export function guvenlikDuvariKoprusu(): Mavrek | null {
  const m = kopru();
  return m?.agDuvarAc ? m : null;
}

export function kasaKoprusu(): Mavrek | null {
  const m = kopru();
  return m?.kasaOku ? m : null;
}

// ---------------------------------------------------------------- main-till address of the set-up

export interface NormalAdres {
  adres: string;
  not: string;
}

const HTTPS_NOTU = 'Ana kasa https değil http konuşuyor; adres düzeltildi';

/** A typed main-till address as "http://host:port" (port 7700 when none), with a note when it was mended. */
export function anaKasaAdresiCoz(metin: string): NormalAdres {
  let m = metin.trim().replace(/\/+$/, '');
  if (!m) return { adres: '', not: '' };
  let not = '';
  if (/^https:\/\//i.test(m)) {
    m = `http://${m.slice('https://'.length)}`;
    not = HTTPS_NOTU;
  } else if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(m)) {
    m = `http://${m}`;
  }
  let u: URL;
  try {
    u = new URL(m);
  } catch {
    return { adres: '', not };
  }
  if (u.protocol !== 'http:' || !u.hostname) return { adres: '', not };
  return { adres: `http://${u.hostname.toLowerCase()}:${u.port || VARSAYILAN_PORT}`, not };
}

export function anaAdresAnlasilirMi(metin: string): boolean {
  return anaKasaAdresiCoz(metin).adres !== '';
}

function yokMesaji(adres: string): string {
  return `${adres} yanıt vermedi. Ana kasa açık mı, iki kasa da aynı ağda mı ve ana kasada Ayarlar > İnternet'ten güvenlik duvarı açıldı mı?`;
}

/** Asks the workstation at the address whether it is a set-up main till. Never fails. */
export async function anaKasaDene(metin: string, getir: typeof fetch = fetch): Promise<KurulumDenemeSonucu> {
  const { adres, not } = anaKasaAdresiCoz(metin);
  if (!adres) return basarisiz(not || 'Adres anlaşılmadı');
  const iptal = new AbortController();
  const zaman = setTimeout(() => iptal.abort(), PROBE_SINIRI_MS);
  try {
    const y = await getir(`${adres}/saglik`, { signal: iptal.signal, cache: 'no-store' });
    if (y.status < 200 || y.status > 299) return basarisiz(`Ana kasa hata döndü (${y.status})`);
    const g = (await y.json()) as { durum?: unknown; kurulumGerek?: unknown; sube?: unknown } | null;
    if (!g || g.durum !== 'calisiyor') return basarisiz('Bu adreste başka bir program yanıt veriyor');
    if (g.kurulumGerek === true) return basarisiz('Ana kasaya ulaşıldı ama onun kurulumu bitmemiş');
    return {
      tamam: true,
      mesaj: not ? `${not} · ana kasaya bağlanıldı` : 'Ana kasaya bağlanıldı',
      olusturulabilir: false,
      surum: typeof g.sube === 'string' ? g.sube : '',
    };
  } catch {
    return basarisiz(yokMesaji(adres));
  } finally {
    clearTimeout(zaman);
  }
}

// ---------------------------------------------------------------- till-role page

const VARSAYILAN_PORTLAR: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The stricter address check of the till-role page: scheme, host and an explicit, non-default port. */
export function anaAdresGecerliMi(metin: string): boolean {
  const m = metin.trim();
  if (!/^https?:\/\//i.test(m)) return false;
  let u: URL;
  try {
    u = new URL(m);
  } catch {
    return false;
  }
  // URL drops a port equal to the scheme's default, so ":80" reads as none
  return u.hostname !== '' && u.port !== '' && u.port !== VARSAYILAN_PORTLAR[u.protocol];
}

export function kasaAyarEsitMi(a: KasaAyar, b: KasaAyar): boolean {
  return a.rol === b.rol && a.kasaNo === b.kasaNo && a.anaAdres.trim() === b.anaAdres.trim();
}

const iki = (n: number) => String(n).padStart(2, '0');

export function sonEsitlemeMetni(metin: string): string {
  if (!metin) return 'Henüz eşitlenmedi';
  const z = new Date(metin);
  if (Number.isNaN(z.getTime())) return metin;
  return `${iki(z.getDate())}.${iki(z.getMonth() + 1)}.${z.getFullYear()} ${iki(z.getHours())}:${iki(z.getMinutes())}:${iki(z.getSeconds())}`;
}
