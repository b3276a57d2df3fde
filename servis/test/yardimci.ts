// Each test file runs against both database servers: a real PostgreSQL 15 (from the
// global set-up) and the embedded one, each on a fresh database set up through the
// service's own set-up operation.

/// <reference path="./pgKur.ts" />
// (the global set-up's declaration types inject('pgPort'), also where another project compiles this file)

import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { VERITABANI_VARSAYILAN, type ServisOlayi, type VeritabaniAyar } from '@rovaderar/core';
import { servisBaslat, type CalisanServis } from '../src/baslat.js';
import { gomuluSunucuBaslat, type GomuluSunucu } from '../src/gomuluSunucu.js';
import { ortamOku } from '../src/ortam.js';

export type SunucuTuru = 'postgresql' | 'gomulu';
export const sunucular: SunucuTuru[] = ['postgresql', 'gomulu'];

export interface Yanit<T = any> {
  durum: number;
  govde: T;
  basliklar: http.IncomingHttpHeaders;
}

export interface Kimlik {
  id: string;
  oturum: string;
}

export interface IstekSecenegi {
  kimlik?: Kimlik | null;
  basliklar?: Record<string, string>;
  ham?: string | Buffer;
}

export interface TestServisi {
  taban: string;
  calisan: CalisanServis;
  ayar: VeritabaniAyar;
  veriKlasoru: string;
  istek<T = any>(yontem: string, yol: string, govde?: unknown, s?: IstekSecenegi): Promise<Yanit<T>>;
  /** Logs in with the PIN and answers the credentials for later requests. */
  giris(pin?: string): Promise<Kimlik>;
  sahip: Kimlik;
  /**
   * Drops the database under the service: the embedded server is stopped (and started
   * again on its port and folder after `arada`), a real server's backends of this
   * database are terminated.
   */
  vtKopar(arada?: () => Promise<void>): Promise<void>;
  durdur(): Promise<void>;
}

export const SAHIP_PIN = '1234';

export function istekAt<T = any>(taban: string, yontem: string, yol: string, govde?: unknown, s: IstekSecenegi = {}): Promise<Yanit<T>> {
  const u = new URL(taban + yol);
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json', ...s.basliklar };
  if (s.kimlik) {
    basliklar['X-Personel'] = s.kimlik.id;
    basliklar['X-Oturum'] = s.kimlik.oturum;
  }
  const veri = s.ham !== undefined ? s.ham : govde === undefined ? undefined : JSON.stringify(govde);
  // as browsers do; Node sends a DELETE body neither chunked nor measured otherwise
  if (veri !== undefined) basliklar['Content-Length'] = String(Buffer.byteLength(veri));
  return new Promise((coz, reddet) => {
    const r = http.request(
      { host: u.hostname, port: u.port, path: u.pathname + u.search, method: yontem, headers: basliklar, agent: false },
      (y) => {
        const parcalar: Buffer[] = [];
        y.on('data', (p) => parcalar.push(p));
        y.on('end', () => {
          const metin = Buffer.concat(parcalar).toString('utf8');
          let g: unknown = null;
          if (metin && !y.headers['content-encoding']) {
            try {
              g = JSON.parse(metin);
            } catch {
              g = metin;
            }
          }
          coz({ durum: y.statusCode ?? 0, govde: g as T, basliklar: y.headers });
        });
      },
    );
    r.on('error', reddet);
    if (veri !== undefined) r.write(veri);
    r.end();
  });
}

function pgBaglantisi(a: VeritabaniAyar) {
  return { host: a.sunucu, port: a.port, user: a.kullanici, password: a.sifre, database: a.veritabani };
}

export async function servisKur(tur: SunucuTuru, env: NodeJS.ProcessEnv = {}, dinlenen = '127.0.0.1', hazir?: VeritabaniAyar): Promise<TestServisi> {
  const veriKlasoru = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-servis-'));
  let gomulu: GomuluSunucu | null = null;
  let ayar: VeritabaniAyar;
  if (hazir) {
    // a server the test runs on its own
    ayar = hazir;
  } else if (tur === 'gomulu') {
    gomulu = await gomuluSunucuBaslat({ veriKlasoru: path.join(veriKlasoru, 'pgdata') });
    ayar = { ...VERITABANI_VARSAYILAN, port: gomulu.port };
  } else {
    ayar = { ...VERITABANI_VARSAYILAN, port: inject('pgPort'), veritabani: `t_${randomBytes(6).toString('hex')}` };
  }
  const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(veriKlasoru, 'veritabani.json'), ...env });
  ortam.port = 0;
  const calisan = await servisBaslat(ortam, dinlenen);
  const taban = `http://127.0.0.1:${calisan.port}`;
  const kurulum = await istekAt(taban, 'POST', '/api/kurulum/kaydet', ayar);
  if (kurulum.durum !== 200) throw new Error(`kurulum başarısız: ${JSON.stringify(kurulum.govde)}`);
  const giris = async (pin = SAHIP_PIN): Promise<Kimlik> => {
    const r = await istekAt(taban, 'POST', '/api/giris', { pin });
    if (r.durum !== 200) throw new Error(`giriş başarısız: ${r.durum} ${JSON.stringify(r.govde)}`);
    return { id: r.govde.id, oturum: r.govde.oturum };
  };
  const t: TestServisi = {
    taban,
    calisan,
    ayar,
    veriKlasoru,
    istek: (yontem, yol, govde, s) => istekAt(taban, yontem, yol, govde, s),
    giris,
    sahip: await giris(),
    vtKopar: async (arada) => {
      if (gomulu) {
        const port = gomulu.port;
        await gomulu.durdur();
        await arada?.();
        gomulu = await gomuluSunucuBaslat({ veriKlasoru: path.join(veriKlasoru, 'pgdata'), port });
        return;
      }
      const pg = (await import('pg')).default;
      const c = new pg.Client({ ...pgBaglantisi(ayar), database: 'postgres' });
      await c.connect();
      try {
        await c.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [ayar.veritabani]);
      } finally {
        await c.end();
      }
      await arada?.();
    },
    durdur: async () => {
      await calisan.durdur();
      await gomulu?.durdur();
      await rm(veriKlasoru, { recursive: true, force: true });
    },
  };
  return t;
}

/** What `is` answered, with the events the service sent out while it ran. */
export async function olaylarla<T>(t: TestServisi, is: () => Promise<T>): Promise<[T, ServisOlayi[]]> {
  const olaylar: ServisOlayi[] = [];
  const birak = t.calisan.servis.olaylar.dinle((o) => olaylar.push(o));
  try {
    return [await is(), olaylar];
  } finally {
    birak();
  }
}

export interface OlayDinleyici {
  olaylar: { ad: string; veri: any }[];
  /** Waits for an event that satisfies the test; fails after the limit. */
  bekle(kosul: (o: { ad: string; veri: any }) => boolean, ms?: number): Promise<{ ad: string; veri: any }>;
  kapat(): void;
}

/** A real SSE connection to /api/olay, collecting named events. */
export function olayDinle(taban: string): Promise<OlayDinleyici> {
  return new Promise((coz, reddet) => {
    const olaylar: { ad: string; veri: any }[] = [];
    const bekleyenler: (() => void)[] = [];
    let tampon = '';
    const r = http.get(`${taban}/api/olay`, (y) => {
      y.setEncoding('utf8');
      y.on('data', (p: string) => {
        tampon += p;
        let i: number;
        while ((i = tampon.indexOf('\n\n')) >= 0) {
          const blok = tampon.slice(0, i);
          tampon = tampon.slice(i + 2);
          let ad = 'message';
          let veri = '';
          for (const satir of blok.split('\n')) {
            if (satir.startsWith('event: ')) ad = satir.slice(7);
            else if (satir.startsWith('data: ')) veri += satir.slice(6);
          }
          if (veri) {
            olaylar.push({ ad, veri: JSON.parse(veri) });
            for (const b of bekleyenler.splice(0)) b();
          }
        }
      });
      coz({
        olaylar,
        bekle: (kosul, ms = 5000) =>
          new Promise((tamam, hata) => {
            const bitis = setTimeout(() => hata(new Error(`olay gelmedi; gelenler: ${JSON.stringify(olaylar)}`)), ms);
            const dene = () => {
              const o = olaylar.find(kosul);
              if (o) {
                clearTimeout(bitis);
                tamam(o);
              } else bekleyenler.push(dene);
            };
            dene();
          }),
        kapat: () => r.destroy(),
      });
    });
    r.on('error', (e) => reddet(e));
  });
}

/** An address of this machine that is not loopback, to call the service as another host would. */
export function disAdres(): string | null {
  for (const liste of Object.values(os.networkInterfaces())) {
    for (const a of liste ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}
