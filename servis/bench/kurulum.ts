// One throw-away service on a fresh database for the speed checks: the embedded server
// or a PostgreSQL 15 cluster, set up and logged in as the owner.

import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VERITABANI_VARSAYILAN, type VeritabaniAyar } from '@rovaderar/core';
import { servisBaslat, type CalisanServis } from '../src/baslat.js';
import { gomuluSunucuBaslat, type GomuluSunucuSecenegi } from '../src/gomuluSunucu.js';
import { ortamOku } from '../src/ortam.js';
import { pgBaslat } from '../test/pgSunucu.js';

export interface BenchServisi {
  taban: string;
  /** Holds veritabani.json and the PIN key, for a second service process. */
  klasor: string;
  ayar: VeritabaniAyar;
  servis: CalisanServis['servis'];
  /** Runs the steps that end it all, newest first. */
  kapanis: (() => Promise<void>)[];
}

/**
 * The embedded server in a process of its own, as the host runs it beside the service:
 * its engine then works while the service writes what it read.
 */
async function ayriGomuluBaslat(klasor: string): Promise<{ port: number; durdur: () => Promise<void> }> {
  const ana = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'gomuluSunucuAna.ts');
  // on a channel: a bench that dies takes its server with it
  const c = spawn(process.execPath, ['--import', 'tsx', ana, '--klasor', klasor, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
  const port = await new Promise<number>((coz, reddet) => {
    let cikti = '';
    c.stdout!.on('data', (d: Buffer) => {
      cikti += d.toString();
      const m = /gomulu veritabani hazir \S+:(\d+)/.exec(cikti);
      if (m) coz(Number(m[1]));
    });
    c.on('exit', (k) => reddet(new Error(`gömülü sunucu bitti (${k}): ${cikti}`)));
  });
  return {
    port,
    durdur: () =>
      new Promise<void>((coz) => {
        if (c.exitCode !== null) return coz();
        c.once('exit', () => coz());
        c.kill('SIGTERM');
      }),
  };
}

/**
 * `tur`: postgresql, gomulu (the embedded server in this process) or gomulu-ayri (in its own, as a
 * till runs it). `kalici`: PostgreSQL flushes every commit to disk, as a shop's server does.
 */
export async function benchServisiKur(tur: string, gomulu: Partial<GomuluSunucuSecenegi> = {}, kalici = false): Promise<BenchServisi> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-bench-'));
  const kapanis: (() => Promise<void>)[] = [() => rm(klasor, { recursive: true, force: true })];
  let ayar: VeritabaniAyar;
  if (tur === 'gomulu-ayri') {
    const g = await ayriGomuluBaslat(path.join(klasor, 'pgdata'));
    kapanis.unshift(g.durdur);
    ayar = { ...VERITABANI_VARSAYILAN, port: g.port };
  } else if (tur === 'gomulu') {
    const g = await gomuluSunucuBaslat({ veriKlasoru: path.join(klasor, 'pgdata'), ...gomulu });
    kapanis.unshift(() => g.durdur());
    ayar = { ...VERITABANI_VARSAYILAN, port: g.port };
  } else {
    const pg = await pgBaslat({ kalici });
    kapanis.unshift(pg.durdur);
    ayar = { ...VERITABANI_VARSAYILAN, port: pg.port, veritabani: 'bench' };
  }
  const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json') });
  ortam.port = 0;
  const c = await servisBaslat(ortam, '127.0.0.1');
  kapanis.unshift(() => c.durdur());
  return { taban: `http://127.0.0.1:${c.port}`, klasor, ayar, servis: c.servis, kapanis };
}

/** One request to the bench service; the answer unpacked and parsed, with its size. */
export function benchIstek(taban: string, yol: string, basliklar: Record<string, string>, yontem = 'GET', govde?: unknown): Promise<{ durum: number; govde: any; bayt: number }> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const r = http.request(`${taban}${yol}`, { method: yontem, headers: { 'Content-Type': 'application/json', ...basliklar } }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => {
        const b = y.headers['content-encoding'] === 'gzip' ? gunzipSync(Buffer.concat(p)) : Buffer.concat(p);
        coz({ durum: y.statusCode ?? 0, govde: b.length ? JSON.parse(b.toString()) : null, bayt: b.length });
      });
    });
    r.on('error', reddet);
    if (veri) r.write(veri);
    r.end();
  });
}
