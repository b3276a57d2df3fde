// The program's environment: the service address and the ROVADERAR_* variables the
// host passes. Read once at start; role and database changes need a restart.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { KasaRol } from '@rovaderar/core';
import { GOC_KLASORU_VARSAYILAN } from './goc.js';

export const SERVIS_PORTU_VARSAYILAN = 7700;
export const SAHIP_PIN_VARSAYILAN = '1234';

/** The front end's own origins: the host's app window and the development server. */
export const KOKENLER_VARSAYILAN: readonly string[] = [
  'http://rovaderar.yerel',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

export const DEPO_KOKU = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Ortam {
  port: number;
  /** Path of veritabani.json; null in development, where the service keeps its own. */
  dbDosya: string | null;
  /** The per-user data folder: beside veritabani.json, else .veri/ in the repository. */
  veriKlasoru: string;
  kasaRol: KasaRol;
  kasaNo: number;
  anaAdres: string;
  uyduDb: string | null;
  /** A satellite's hand-over and heartbeat periods in ms (fault probes shorten them); null for the defaults. */
  uyduAralikMs: number | null;
  uyduNabizMs: number | null;
  reklamKlasoru: string;
  gocKlasoru: string;
  musteriKlasoru: string | null;
  sahipPin: string;
  /** The owner's PIN was given explicitly. */
  sahipPinVerildi: boolean;
  kokenler: string[];
  /** The database console's first password, until one is chosen on the console. */
  konsolSifre: string | null;
  /** The host's account of why the database server did not start, shown while it cannot be reached. */
  vtSorunu?: string;
}

function dolu(d: string | undefined): string | null {
  const m = d?.trim();
  return m ? m : null;
}

function pozitifMs(d: string | undefined): number | null {
  const n = Number(d);
  return d && Number.isInteger(n) && n > 0 ? n : null;
}

export function ortamOku(env: NodeJS.ProcessEnv = process.env): Ortam {
  let port = SERVIS_PORTU_VARSAYILAN;
  const url = dolu(env.SERVIS_URL);
  if (url) {
    try {
      const u = new URL(url);
      if (u.port) port = Number(u.port);
    } catch {
      // a broken address keeps the default port
    }
  }
  const dbDosya = dolu(env.ROVADERAR_DB_DOSYA);
  const veriKlasoru = dbDosya ? path.dirname(path.resolve(dbDosya)) : path.join(DEPO_KOKU, '.veri');
  const kasaRol: KasaRol = dolu(env.ROVADERAR_KASA_ROL) === 'uydu' ? 'uydu' : 'ana';
  let kasaNo = 1;
  if (kasaRol === 'uydu') {
    const n = Number(dolu(env.ROVADERAR_KASA_NO) ?? '');
    kasaNo = Number.isInteger(n) && n >= 2 && n <= 99 ? n : 2;
  }
  const sahipPin = dolu(env.ROVADERAR_SAHIP_PIN);
  const ekKokenler = (dolu(env.ROVADERAR_KOKENLER) ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => /^https?:\/\/[^/\s]+$/.test(k));
  return {
    port,
    dbDosya: dbDosya ? path.resolve(dbDosya) : null,
    veriKlasoru,
    kasaRol,
    kasaNo,
    anaAdres: kasaRol === 'uydu' ? (dolu(env.ROVADERAR_ANA_ADRES) ?? '') : '',
    uyduDb: dolu(env.ROVADERAR_UYDU_DB),
    uyduAralikMs: pozitifMs(env.ROVADERAR_UYDU_ARALIK_MS),
    uyduNabizMs: pozitifMs(env.ROVADERAR_UYDU_NABIZ_MS),
    reklamKlasoru: dolu(env.ROVADERAR_REKLAM) ?? path.join(veriKlasoru, 'reklam'),
    gocKlasoru: dolu(env.ROVADERAR_MIGRASYON) ?? GOC_KLASORU_VARSAYILAN,
    konsolSifre: dolu(env.ROVADERAR_KONSOL_SIFRE),
    musteriKlasoru: dolu(env.ROVADERAR_MUSTERI),
    sahipPin: sahipPin && /^\d{4,8}$/.test(sahipPin) ? sahipPin : SAHIP_PIN_VARSAYILAN,
    sahipPinVerildi: sahipPin !== null && /^\d{4,8}$/.test(sahipPin),
    kokenler: [...KOKENLER_VARSAYILAN, ...ekKokenler],
    ...(dolu(env.ROVADERAR_VT_SORUNU) ? { vtSorunu: dolu(env.ROVADERAR_VT_SORUNU)! } : {}),
  };
}
