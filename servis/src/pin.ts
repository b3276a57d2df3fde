// PINs are kept as a keyed hash (HMAC-SHA-256) so login by PIN alone finds its staff
// member through a unique index, while a copy of the database reveals no PIN: the key
// is a file in the per-user data folder, readable by the user only.

import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gecersiz } from './hata.js';

export const PIN_ANAHTAR_DOSYASI = 'pin.anahtar';
const PIN = /^\d{4,8}$/;

export interface PinAnahtari {
  anahtar: Buffer;
  /** The file did not exist and was made now: stored PIN hashes no longer match. */
  yeni: boolean;
}

export async function pinAnahtariYukle(veriKlasoru: string): Promise<PinAnahtari> {
  const dosya = path.join(veriKlasoru, PIN_ANAHTAR_DOSYASI);
  try {
    const metin = (await readFile(dosya, 'utf8')).trim();
    if (/^[0-9a-f]{64}$/.test(metin)) return { anahtar: Buffer.from(metin, 'hex'), yeni: false };
  } catch {
    // missing: made below
  }
  await mkdir(veriKlasoru, { recursive: true });
  const anahtar = randomBytes(32);
  await writeFile(dosya, anahtar.toString('hex'), { mode: 0o600 });
  await chmod(dosya, 0o600).catch(() => {});
  return { anahtar, yeni: true };
}

export function pinOzeti(anahtar: Buffer, pin: string): string {
  return createHmac('sha256', anahtar).update(`pin:${pin}`).digest('hex');
}

/** Identifies the key without revealing it, to notice a replaced key file. */
export function anahtarIzi(anahtar: Buffer): string {
  return createHmac('sha256', anahtar).update('iz').digest('hex').slice(0, 16);
}

/**
 * Hashes of every PIN that the login screen's tries at 4, 5, ... 8 digits could confuse
 * with this one: its shorter beginnings and its longer continuations. A 4-digit PIN has
 * 11 110 continuations, cheap enough to hash at each PIN change.
 */
export function karisabilenOzetler(anahtar: Buffer, pin: string): string[] {
  const ozetler: string[] = [];
  for (let n = 4; n < pin.length; n++) ozetler.push(pinOzeti(anahtar, pin.slice(0, n)));
  for (let ek = 1; pin.length + ek <= 8; ek++) {
    const adet = 10 ** ek;
    for (let k = 0; k < adet; k++) ozetler.push(pinOzeti(anahtar, pin + String(k).padStart(ek, '0')));
  }
  return ozetler;
}

export function pinGecerliMi(pin: unknown): pin is string {
  return typeof pin === 'string' && PIN.test(pin);
}

/** A new PIN as the staff form checks it; the text carries "PIN" so dialogs ask again. */
export function yeniPinDenetle(pin: unknown, alan = 'PIN'): string {
  if (!pinGecerliMi(pin)) throw gecersiz(`${alan} 4-8 haneli rakamlardan oluşmalı`);
  return pin;
}

export function ozetEsit(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---------------------------------------------------------------- sessions

export function oturumUret(): string {
  return randomBytes(32).toString('base64url');
}

export function oturumOzeti(oturum: string): string {
  return createHash('sha256').update(oturum).digest('hex');
}

// ---------------------------------------------------------------- throttling

const UNUTMA_MS = 10 * 60_000;
/** Failures allowed without delay: the login screen tries every length from 4 to 8 digits. */
const SERBEST_HATA = 6;
const EN_COK_BEKLEME_MS = 4000;

interface FrenKaydi {
  hata: number;
  son: number;
  zincir: Promise<void>;
}

/**
 * Wrong PINs per client address: checks from one address run one at a time, and each
 * failure beyond a few costs a growing wait before the next check.
 */
export class PinFreni {
  private kayitlar = new Map<string, FrenKaydi>();

  beklemeMs(hata: number): number {
    if (hata < SERBEST_HATA) return 0;
    return Math.min(EN_COK_BEKLEME_MS, 250 * 2 ** (hata - SERBEST_HATA));
  }

  /** Runs one PIN check for the address; the check answers whether the PIN was right. */
  async denetle<T>(adres: string, denetim: () => Promise<{ dogru: boolean; sonuc: T }>): Promise<T> {
    const simdi = Date.now();
    let k = this.kayitlar.get(adres);
    if (!k || simdi - k.son > UNUTMA_MS) {
      k = { hata: 0, son: simdi, zincir: Promise.resolve() };
      this.kayitlar.set(adres, k);
    }
    const kayit = k;
    const onceki = kayit.zincir;
    let bitir!: () => void;
    kayit.zincir = new Promise<void>((r) => (bitir = r));
    try {
      await onceki;
      const { dogru, sonuc } = await denetim();
      kayit.son = Date.now();
      if (dogru) {
        kayit.hata = 0;
        bitir();
      } else {
        kayit.hata++;
        const bekle = this.beklemeMs(kayit.hata);
        if (bekle > 0) setTimeout(bitir, bekle).unref();
        else bitir();
      }
      return sonuc;
    } catch (e) {
      bitir();
      throw e;
    } finally {
      if (this.kayitlar.size > 10_000) this.temizle();
    }
  }

  private temizle(): void {
    const simdi = Date.now();
    for (const [a, k] of this.kayitlar) if (simdi - k.son > UNUTMA_MS) this.kayitlar.delete(a);
  }
}
