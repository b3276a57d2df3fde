// Readers of request bodies and queries. Each one either answers a clean value or
// throws a 400 with a Turkish sentence naming the field, so handlers never see a
// wrong type and bad input never reaches the database.

import { gecersiz } from './hata.js';

export type Govde = Record<string, unknown>;

export const PARA_EN_COK = 100_000_000_00; // 100 million lira in kuruş
export const MIKTAR_SINIRI = 999_999_999;

export function nesne(deger: unknown): Govde {
  if (deger === null || typeof deger !== 'object' || Array.isArray(deger)) {
    throw gecersiz('İstek gövdesi bir JSON nesnesi olmalı');
  }
  return deger as Govde;
}

export function varMi(g: Govde, alan: string): boolean {
  return Object.prototype.hasOwnProperty.call(g, alan) && g[alan] !== undefined;
}

interface MetinSecenegi {
  enAz?: number;
  enCok: number;
  /** Cut to enCok instead of refusing. */
  kes?: boolean;
}

export function metinDegeri(deger: unknown, alan: string, s: MetinSecenegi): string {
  if (typeof deger !== 'string') throw gecersiz(`${alan} alanı metin olmalı`);
  let m = deger.trim();
  if (m.length > s.enCok) {
    if (s.kes) m = m.slice(0, s.enCok);
    else throw gecersiz(`${alan} en çok ${s.enCok} karakter olabilir`);
  }
  const enAz = s.enAz ?? 1;
  if (m.length < enAz) throw gecersiz(enAz === 1 ? `${alan} boş olamaz` : `${alan} en az ${enAz} karakter olmalı`);
  return m;
}

export function metin(g: Govde, alan: string, s: MetinSecenegi): string {
  if (!varMi(g, alan)) throw gecersiz(`${alan} alanı gerekli`);
  return metinDegeri(g[alan], alan, s);
}

export const SIFRE_YAZILABILIR_OLMALI = 'Şifre yalnızca yazılabilir karakterlerden oluşmalı';
// control, format, private-use and unassigned characters, and halves of surrogate pairs
const YAZILAMAYAN = /\p{C}/u;

/** A password as given, refused when it holds a character one cannot type. */
export function yazilabilirSifre(m: string): string {
  if (YAZILAMAYAN.test(m)) throw gecersiz(SIFRE_YAZILABILIR_OLMALI);
  return m;
}

/** A password: text one can type, none of the invisible or control characters a field may smuggle in. */
export function sifreDegeri(deger: unknown, alan: string, s: MetinSecenegi): string {
  return yazilabilirSifre(metinDegeri(deger, alan, s));
}

export function sifre(g: Govde, alan: string, s: MetinSecenegi): string {
  if (!varMi(g, alan)) throw gecersiz(`${alan} alanı gerekli`);
  return sifreDegeri(g[alan], alan, s);
}

/** null (or an empty text) gives null. */
export function metinVeyaNull(g: Govde, alan: string, s: MetinSecenegi): string | null {
  const d = g[alan];
  if (d === null || d === undefined) return null;
  if (typeof d === 'string' && d.trim() === '') return null;
  return metinDegeri(d, alan, s);
}

interface SayiSecenegi {
  enAz: number;
  enCok: number;
}

export function tamSayiDegeri(deger: unknown, alan: string, s: SayiSecenegi): number {
  if (typeof deger !== 'number' || !Number.isInteger(deger) || deger < s.enAz || deger > s.enCok) {
    throw gecersiz(`${alan} ${s.enAz} ile ${s.enCok} arasında tam sayı olmalı`);
  }
  return deger;
}

export function tamSayi(g: Govde, alan: string, s: SayiSecenegi): number {
  if (!varMi(g, alan)) throw gecersiz(`${alan} alanı gerekli`);
  return tamSayiDegeri(g[alan], alan, s);
}

export function tamSayiVeyaNull(g: Govde, alan: string, s: SayiSecenegi): number | null {
  const d = g[alan];
  if (d === null || d === undefined) return null;
  return tamSayiDegeri(d, alan, s);
}

/** Money in kuruş, not negative. */
export function para(g: Govde, alan: string, enCok = PARA_EN_COK): number {
  return tamSayi(g, alan, { enAz: 0, enCok });
}

export function paraVeyaNull(g: Govde, alan: string, enCok = PARA_EN_COK): number | null {
  return tamSayiVeyaNull(g, alan, { enAz: 0, enCok });
}

interface MiktarSecenegi {
  sifir?: boolean;
  eksi?: boolean;
}

export function miktarDegeri(deger: unknown, alan: string, s: MiktarSecenegi = {}): number {
  if (typeof deger !== 'number' || !Number.isFinite(deger) || Math.abs(deger) > MIKTAR_SINIRI) {
    throw gecersiz(`${alan} geçerli bir miktar olmalı`);
  }
  const binde = Math.round(deger * 1000);
  if (Math.abs(deger * 1000 - binde) > 1e-6) throw gecersiz(`${alan} en çok 3 ondalık hane olabilir`);
  if (!s.eksi && binde < 0) throw gecersiz(`${alan} eksi olamaz`);
  if (!s.sifir && binde === 0) throw gecersiz(`${alan} sıfırdan büyük olmalı`);
  return binde / 1000;
}

export function miktar(g: Govde, alan: string, s: MiktarSecenegi = {}): number {
  if (!varMi(g, alan)) throw gecersiz(`${alan} alanı gerekli`);
  return miktarDegeri(g[alan], alan, s);
}

export function mantik(g: Govde, alan: string): boolean {
  const d = g[alan];
  if (typeof d !== 'boolean') throw gecersiz(`${alan} alanı doğru/yanlış olmalı`);
  return d;
}

export function secenek<T extends string>(g: Govde, alan: string, secenekler: readonly T[]): T {
  const d = g[alan];
  if (typeof d !== 'string' || !(secenekler as readonly string[]).includes(d)) {
    throw gecersiz(`${alan} şunlardan biri olmalı: ${secenekler.join(', ')}`);
  }
  return d as T;
}

export function liste(g: Govde, alan: string, enCok: number): unknown[] {
  const d = g[alan];
  if (!Array.isArray(d)) throw gecersiz(`${alan} alanı liste olmalı`);
  if (d.length > enCok) throw gecersiz(`${alan} en çok ${enCok} öğe olabilir`);
  return d;
}

const KIMLIK = /^[A-Za-z0-9_-]{1,64}$/;

export function kimlikDegeri(deger: unknown, alan: string): string {
  if (typeof deger !== 'string' || !KIMLIK.test(deger)) throw gecersiz(`${alan} geçerli bir kimlik olmalı`);
  return deger;
}

export function kimlik(g: Govde, alan: string): string {
  if (!varMi(g, alan)) throw gecersiz(`${alan} alanı gerekli`);
  return kimlikDegeri(g[alan], alan);
}

export function kimlikVeyaNull(g: Govde, alan: string): string | null {
  const d = g[alan];
  if (d === null || d === undefined || d === '') return null;
  return kimlikDegeri(d, alan);
}

export function kimlikListesi(g: Govde, alan: string, enCok: number): string[] {
  return liste(g, alan, enCok).map((d, i) => kimlikDegeri(d, `${alan}[${i}]`));
}

/** A query flag such as tumu=1. */
export function bayrakVar(sorgu: URLSearchParams, ad: string): boolean {
  const d = sorgu.get(ad);
  return d === '1' || d === 'true';
}

export function sorguTamSayi(sorgu: URLSearchParams, ad: string, varsayilan: number, s: SayiSecenegi): number {
  const d = sorgu.get(ad);
  if (d === null || d === '') return varsayilan;
  if (!/^-?\d{1,12}$/.test(d)) throw gecersiz(`${ad} tam sayı olmalı`);
  return tamSayiDegeri(Number(d), ad, s);
}

const GUN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local day YYYY-MM-DD, checked to be a real date. */
export function gunDegeri(deger: unknown, alan: string): string {
  const m = typeof deger === 'string' ? GUN.exec(deger) : null;
  if (!m) throw gecersiz(`${alan} YYYY-AA-GG biçiminde bir gün olmalı`);
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (t.getFullYear() !== Number(m[1]) || t.getMonth() !== Number(m[2]) - 1 || t.getDate() !== Number(m[3])) {
    throw gecersiz(`${alan} geçerli bir gün değil`);
  }
  return deger as string;
}

/** Start of a local day and of the next one, whatever time zone the database runs in. */
export function gunSinirlari(gun: string): { bas: Date; bit: Date } {
  const [y, a, g] = gun.split('-').map(Number) as [number, number, number];
  return { bas: new Date(y, a - 1, g), bit: new Date(y, a - 1, g + 1) };
}

/** Today as a local day text. */
export function bugun(simdi = new Date()): string {
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${simdi.getFullYear()}-${iki(simdi.getMonth() + 1)}-${iki(simdi.getDate())}`;
}
