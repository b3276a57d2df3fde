// PINs are kept as a keyed hash (HMAC-SHA-256) so login by PIN alone finds its staff
// member through a unique index, while a copy of the database reveals no PIN: the key
// is a file in the per-user data folder, readable by the user only.

import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { IstekHatasi, gecersiz } from './hata.js';
import { yinelemeBaglami, type Veritabani } from './vt.js';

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

/** How many wrong PINs a scope may have at once, and how many it is forgiven per hour. */
export interface PinButcesi {
  kapasite: number;
  saatlik: number;
}

/**
 * Budgets of wrong PINs, kept in the database so a restart clears nothing. Each till the
 * service knows (this machine, approved devices) has a budget of its own and all of them
 * one together; every other address has a small one and all others together one more,
 * so guesses from elsewhere never lock the shop's own tills out. The login screen tries
 * every length as digits are typed, so a long PIN costs a few wrong tries per login.
 * Together every budget forgives about 200 an hour: the 10 000 four-digit PINs take more
 * than two days from any number of addresses.
 */
export const PIN_BUTCELERI = {
  kasa: { kapasite: 30, saatlik: 60 },
  kasalar: { kapasite: 60, saatlik: 120 },
  adres: { kapasite: 10, saatlik: 20 },
  disarisi: { kapasite: 30, saatlik: 60 },
  personel: { kapasite: 10, saatlik: 20 },
  // logins from machines that are no known till, refused before any PIN is read
  onaysiz: { kapasite: 10, saatlik: 20 },
  onaysizlar: { kapasite: 30, saatlik: 60 },
} satisfies Record<string, PinButcesi>;

export type PinButceAdi = keyof typeof PIN_BUTCELERI;

export interface PinKapsami {
  ad: string;
  butce: PinButceAdi;
}

export const PIN_FRENI = 'Çok fazla hatalı PIN denemesi';
export const CIHAZ_FRENI = 'Bu cihazdan çok fazla giriş denendi';

/**
 * One step of a budget: what is still owed after `gecenSn` seconds of forgiveness, and
 * how many hours to wait before one more try fits (0: it fits now).
 */
export function butceAdimi(seviye: number, gecenSn: number, b: PinButcesi): { simdi: number; bekleSaat: number } {
  const simdi = Math.max(0, seviye - (gecenSn / 3600) * b.saatlik);
  return { simdi, bekleSaat: simdi + 1 > b.kapasite ? (simdi + 1 - b.kapasite) / b.saatlik : 0 };
}

export function bekleMetni(onEk: string, bekleSaat: number): string {
  return `${onEk}; ${Math.max(1, Math.ceil(bekleSaat * 60))} dakika sonra yeniden dene`;
}


/**
 * Checks a PIN within the budgets of its scopes: one try is taken from each before the
 * check (all at once, rows locked in name order) and given back when the PIN turns out
 * right, so only wrong PINs count. A scope with no try left is answered 429 at once.
 */
export class PinFreni {
  butceler: Record<PinButceAdi, PinButcesi> = structuredClone(PIN_BUTCELERI);
  private readonly vt: () => Veritabani;

  constructor(vt: () => Veritabani) {
    this.vt = vt;
  }

  async denetle<T>(kapsamlar: readonly PinKapsami[], denetim: () => Promise<{ dogru: boolean; sonuc: T }>, frenMetni = PIN_FRENI): Promise<T> {
    const adlar = [...new Set(kapsamlar.map((k) => k.ad))].sort();
    const butce = new Map(kapsamlar.map((k) => [k.ad, this.butceler[k.butce]]));
    const vt = this.vt();
    // the budget's own transaction must not take the request's idempotency key: the
    // write that follows it is what the key stands for
    await yinelemeBaglami.exit(() => vt.islem(async (t) => {
      await t.sorgu('INSERT INTO pin_fren (kapsam) SELECT unnest($1::text[]) ON CONFLICT (kapsam) DO NOTHING', [adlar]);
      const r = await t.sorgu<{ kapsam: string; seviye: number; gecen: number }>(
        `SELECT kapsam, seviye::float8 AS seviye, GREATEST(0, extract(epoch FROM now() - zaman))::float8 AS gecen
         FROM pin_fren WHERE kapsam = ANY($1::text[]) ORDER BY kapsam FOR UPDATE`,
        [adlar],
      );
      let bekleSaat = 0;
      const yeni: number[] = [];
      for (const s of r) {
        const adim = butceAdimi(s.seviye, s.gecen, butce.get(s.kapsam)!);
        bekleSaat = Math.max(bekleSaat, adim.bekleSaat);
        yeni.push(adim.simdi + 1);
      }
      if (bekleSaat > 0) throw new IstekHatasi(429, bekleMetni(frenMetni, bekleSaat));
      await t.sorgu(
        `UPDATE pin_fren f SET seviye = y.seviye, zaman = now()
         FROM unnest($1::text[], $2::float8[]) AS y(kapsam, seviye) WHERE f.kapsam = y.kapsam`,
        [r.map((s) => s.kapsam), yeni],
      );
    }));
    let dogru = false;
    try {
      const s = await denetim();
      dogru = s.dogru;
      return s.sonuc;
    } finally {
      if (dogru) {
        await vt
          .sorgu('UPDATE pin_fren SET seviye = GREATEST(0, seviye - 1) WHERE kapsam = ANY($1::text[])', [adlar])
          .catch(() => {});
      }
    }
  }
}
