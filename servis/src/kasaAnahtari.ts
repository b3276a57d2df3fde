// The secret a main till hands a satellite at its set-up. The satellite keeps it in its
// data folder and sends it with every request; the main till keeps only its digest,
// under the till number it was given for. A login from another machine is taken only
// from a till holding one, so a device that merely reaches the shop's network gets
// nothing with a PIN.

import { createHash, randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import httpModulu, { type IncomingHttpHeaders } from 'node:http';
import httpsModulu from 'node:https';
import type { Sorgulayici } from './vt.js';

export const KASA_ANAHTARI_BASLIGI = 'x-kasa-anahtari';
export const KASA_ANAHTARI_DOSYASI = 'kasa.anahtar';
export const CIHAZ_ONAYSIZ = 'Bu cihaz onaylı değil';
const BICIM = /^[A-Za-z0-9_-]{43}$/;

export function kasaAnahtariUret(): string {
  return randomBytes(32).toString('base64url');
}

export function kasaAnahtariOzeti(anahtar: string): string {
  return createHash('sha256').update(`rovaderar-kasa\n${anahtar}`).digest('hex');
}

export function kasaAnahtariGecerliMi(d: unknown): d is string {
  return typeof d === 'string' && BICIM.test(d);
}

/** The till number the request's secret was handed out for; null without a known one. */
export async function uyduKasaNo(vt: Sorgulayici, basliklar: IncomingHttpHeaders): Promise<number | null> {
  const d = basliklar[KASA_ANAHTARI_BASLIGI];
  const anahtar = Array.isArray(d) ? d[0] : d;
  if (!kasaAnahtariGecerliMi(anahtar)) return null;
  const r = await vt.sorgu<{ kasa_no: number }>('SELECT kasa_no FROM uydu_kasa WHERE anahtar_ozet = $1', [kasaAnahtariOzeti(anahtar)]);
  return r[0]?.kasa_no ?? null;
}

// ---------------------------------------------------------------- the satellite's copy

export interface KasaAnahtari {
  kasaNo: number;
  anahtar: string;
}

/** The secret kept in the data folder; null when none, or when it was given for another till number. */
export async function kasaAnahtariOku(veriKlasoru: string, kasaNo: number): Promise<string | null> {
  try {
    const d = JSON.parse(await readFile(path.join(veriKlasoru, KASA_ANAHTARI_DOSYASI), 'utf8')) as Partial<KasaAnahtari>;
    return d.kasaNo === kasaNo && kasaAnahtariGecerliMi(d.anahtar) ? d.anahtar : null;
  } catch {
    return null;
  }
}

/** Written whole or not at all, readable by this user only. */
export async function kasaAnahtariYaz(veriKlasoru: string, k: KasaAnahtari): Promise<void> {
  await mkdir(veriKlasoru, { recursive: true });
  const dosya = path.join(veriKlasoru, KASA_ANAHTARI_DOSYASI);
  const gecici = `${dosya}.${process.pid}.yeni`;
  await writeFile(gecici, JSON.stringify(k), { mode: 0o600 });
  await chmod(gecici, 0o600).catch(() => {});
  await rename(gecici, dosya);
}

export async function kasaAnahtariSil(veriKlasoru: string): Promise<void> {
  await rm(path.join(veriKlasoru, KASA_ANAHTARI_DOSYASI), { force: true });
}

// ---------------------------------------------------------------- asking the main till for one

export interface TanitmaYaniti {
  durum: number;
  govde: { anahtar?: unknown; hata?: unknown } | null;
}

/** `POST /api/uydu/tanit` on the main till at this address; null when it could not be reached. */
export function anaKasayaTanit(anaAdres: string, kasaNo: number, pin: string, sinirMs = 10_000): Promise<TanitmaYaniti | null> {
  let u: URL;
  try {
    u = new URL('/api/uydu/tanit', anaAdres);
  } catch {
    return Promise.resolve(null);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return Promise.resolve(null);
  const veri = Buffer.from(JSON.stringify({ kasaNo, pin }), 'utf8');
  return new Promise((coz) => {
    const modul = u.protocol === 'https:' ? httpsModulu : httpModulu;
    const r = modul.request(u, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': String(veri.length) } }, (y) => {
      const parcalar: Buffer[] = [];
      let boy = 0;
      y.on('data', (p: Buffer) => {
        boy += p.length;
        if (boy <= 64 * 1024) parcalar.push(p);
      });
      y.on('end', () => {
        let govde: TanitmaYaniti['govde'] = null;
        try {
          govde = JSON.parse(Buffer.concat(parcalar).toString('utf8'));
        } catch {
          govde = null;
        }
        coz({ durum: y.statusCode ?? 0, govde });
      });
      y.on('error', () => coz(null));
    });
    r.setTimeout(sinirMs, () => r.destroy(new Error('zaman aşımı')));
    r.on('error', () => coz(null));
    r.end(veri);
  });
}
