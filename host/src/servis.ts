// Supervision of the local trade service: make sure it answers, starting the local
// database server and the service itself when it does not.
import { spawn as nodeSpawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { yerelMi } from '@rovaderar/core';
import { kasaOku } from './kasa.js';
import { onayliCihazlariOku } from './onayliCihaz.js';
import { veritabaniOku, veritabaniYolu } from './veritabani.js';

export const SERVIS_VARSAYILAN_ADRES = 'http://127.0.0.1:7700';
export const SAGLIK_SINIRI = 600;
export const ZAMAN_ASIMI = 5000;
export const DENEME = 3;
export const DENEME_ARASI = 2000;
export const SERVIS_BEKLEME = 30000;
const SORMA_ARALIGI = 250;
const GOMULU_BEKLEME = 20000;

/** Variables that concern only the host's own runtime and development tools. */
export const YALNIZ_HOST_DEGISKENLERI = [
  'VITE_DEV_SERVER_URL',
  'ROVADERAR_TARAYICI',
  'ROVADERAR_YENIDEN',
  'ROVADERAR_CALISTIRICI',
  'ROVADERAR_VERI',
  'ROVADERAR_ONYUZ',
];

export function servisAdresi(ortam: NodeJS.ProcessEnv = process.env): string {
  return ortam.SERVIS_URL?.trim() || SERVIS_VARSAYILAN_ADRES;
}

export interface KuruluServis {
  /** The service program of an installed application. */
  program: string;
  migrasyon: string;
  musteri: string;
}

export interface ServisSecenekleri {
  veriKlasoru: string;
  /** The host's own environment. */
  ortam: NodeJS.ProcessEnv;
  /** Root of the source tree the service runs from in development. */
  kokKlasor: string;
  pgCtlVarsayilan: string;
  pgVeriVarsayilan: string;
  kurulu?: KuruluServis | null;
  /** Program of the service in development (default servis/src/ana.ts). */
  servisProgrami?: string;
  bekleme?: number;
  fetch?: typeof fetch;
  spawn?: typeof nodeSpawn;
  bekle?: (ms: number) => Promise<void>;
}

export interface ServisDenetcisi {
  ayakta(): Promise<boolean>;
  servisSagla(): Promise<boolean>;
  veritabaniSagla(): Promise<void>;
  baslat(): void;
  servisDurdur(): void;
  bildir(idler: string[]): Promise<boolean>;
  onayliCihazlariBildir(): Promise<void>;
  /** The child this host started, if any. */
  surec(): ChildProcess | null;
}

const uyu = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function servisEnvi(s: Pick<ServisSecenekleri, 'veriKlasoru' | 'ortam' | 'kurulu'>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...s.ortam };
  for (const ad of YALNIZ_HOST_DEGISKENLERI) delete env[ad];
  const kasa = kasaOku(s.veriKlasoru);
  Object.assign(env, {
    ROVADERAR_DB_DOSYA: veritabaniYolu(s.veriKlasoru),
    ROVADERAR_KASA_ROL: kasa.rol,
    ROVADERAR_KASA_NO: String(kasa.kasaNo),
    ROVADERAR_ANA_ADRES: kasa.anaAdres,
    ROVADERAR_UYDU_DB: join(s.veriKlasoru, 'uydu.sqlite'),
    ROVADERAR_REKLAM: join(s.veriKlasoru, 'reklam'),
  });
  if (s.kurulu) {
    env.ROVADERAR_MIGRASYON = s.kurulu.migrasyon;
    env.ROVADERAR_MUSTERI = s.kurulu.musteri;
  }
  return env;
}

/** How the database server gets started, or null when this till starts none. */
export type VeritabaniPlani =
  | { tur: 'pgctl'; program: string; argumanlar: string[] }
  | { tur: 'gomulu'; klasor: string; host: string; port: number }
  | null;

export function veritabaniPlani(s: Pick<ServisSecenekleri, 'veriKlasoru' | 'ortam' | 'pgCtlVarsayilan' | 'pgVeriVarsayilan'>): VeritabaniPlani {
  if (kasaOku(s.veriKlasoru).rol === 'uydu') return null;
  const ayar = veritabaniOku(s.veriKlasoru);
  if (!yerelMi(ayar.sunucu)) return null;
  const pgCtl = s.ortam.PG_CTL?.trim() || s.pgCtlVarsayilan;
  const pgVeri = s.ortam.PGDATA?.trim() || s.pgVeriVarsayilan;
  if (existsSync(pgCtl) && existsSync(join(pgVeri, 'postgresql.conf'))) {
    return { tur: 'pgctl', program: pgCtl, argumanlar: ['-D', pgVeri, '-l', join(pgVeri, 'sunucu.log'), 'start'] };
  }
  // No server of the machine's own: the embedded one takes its place on the configured address.
  const host = ayar.sunucu.trim() === '' || ayar.sunucu.trim().toLowerCase() === 'localhost' ? '127.0.0.1' : ayar.sunucu.trim();
  return { tur: 'gomulu', klasor: join(s.veriKlasoru, 'veritabani'), host, port: ayar.port };
}

export function servisDenetcisi(s: ServisSecenekleri): ServisDenetcisi {
  const adres = servisAdresi(s.ortam);
  const getir = s.fetch ?? fetch;
  const baslatici = s.spawn ?? nodeSpawn;
  const bekle = s.bekle ?? uyu;
  const calistirici = s.ortam.ROVADERAR_CALISTIRICI?.trim() || process.execPath;
  let surec: ChildProcess | null = null;
  let gomulu: ChildProcess | null = null;

  function gunlugeAc(yol: string): number | 'ignore' {
    try {
      return openSync(yol, 'a');
    } catch {
      return 'ignore';
    }
  }

  function cocuk(program: string, argumanlar: string[], gunluk: string, secenek: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): ChildProcess | null {
    const fd = gunlugeAc(gunluk);
    try {
      const c = baslatici(program, argumanlar, { ...secenek, stdio: ['ignore', fd, fd], windowsHide: true });
      c.on('error', () => undefined);
      return c;
    } catch {
      return null;
    } finally {
      if (typeof fd === 'number') closeSync(fd);
    }
  }

  async function ayakta(): Promise<boolean> {
    try {
      const yanit = await getir(`${adres}/saglik`, { signal: AbortSignal.timeout(SAGLIK_SINIRI) });
      await yanit.body?.cancel().catch(() => undefined);
      return yanit.ok;
    } catch {
      return false;
    }
  }

  function gomuluHazir(c: ChildProcess): Promise<void> {
    return new Promise((coz) => {
      const zaman = setTimeout(coz, GOMULU_BEKLEME);
      const bitir = () => {
        clearTimeout(zaman);
        coz();
      };
      c.once('exit', bitir);
      c.stdout?.setEncoding('utf8').on('data', (p: string) => {
        if (p.includes('\n')) bitir();
      });
    });
  }

  async function veritabaniSagla(): Promise<void> {
    const plan = veritabaniPlani(s);
    if (!plan) return;
    if (plan.tur === 'pgctl') {
      // Started and left alone: its end and its failures are not waited for.
      try {
        const c = baslatici(plan.program, plan.argumanlar, { stdio: 'ignore', windowsHide: true, detached: true });
        c.on('error', () => undefined);
        c.unref();
      } catch {
        // a missing tool is the same as no server
      }
      return;
    }
    if (gomulu && gomulu.exitCode === null) return;
    try {
      mkdirSync(plan.klasor, { recursive: true });
    } catch {
      return;
    }
    const fd = gunlugeAc(join(plan.klasor, 'sunucu.log'));
    try {
      gomulu = baslatici(
        calistirici,
        ['--import', 'tsx', join(s.kokKlasor, 'servis', 'src', 'gomuluSunucuAna.ts'), '--klasor', plan.klasor, '--host', plan.host, '--port', String(plan.port)],
        { cwd: s.kokKlasor, env: servisEnvi(s), stdio: ['ignore', 'pipe', fd], windowsHide: true },
      );
      gomulu.on('error', () => undefined);
    } catch {
      gomulu = null;
    } finally {
      if (typeof fd === 'number') closeSync(fd);
    }
    if (gomulu) await gomuluHazir(gomulu);
  }

  function baslat(): void {
    const env = servisEnvi(s);
    const gunluk = join(s.veriKlasoru, 'servis.log');
    try {
      mkdirSync(s.veriKlasoru, { recursive: true });
    } catch {
      // the log then goes nowhere
    }
    surec = s.kurulu
      ? cocuk(s.kurulu.program, [], gunluk, { env })
      : cocuk(calistirici, ['--import', 'tsx', s.servisProgrami ?? join(s.kokKlasor, 'servis', 'src', 'ana.ts')], gunluk, {
          cwd: s.kokKlasor,
          env,
        });
  }

  async function servisSagla(): Promise<boolean> {
    if (await ayakta()) return true;
    await veritabaniSagla();
    baslat();
    const son = Date.now() + (s.bekleme ?? SERVIS_BEKLEME);
    while (Date.now() < son) {
      if (await ayakta()) return true;
      await bekle(SORMA_ARALIGI);
    }
    return false;
  }

  function servisDurdur(): void {
    const servis = surec;
    const sunucu = gomulu;
    surec = null;
    gomulu = null;
    servis?.kill('SIGTERM');
    // The database server goes after the service has let go of it.
    if (sunucu && servis && servis.exitCode === null) {
      const durdur = () => sunucu.kill('SIGTERM');
      servis.once('exit', durdur);
      setTimeout(durdur, 3000).unref();
    } else sunucu?.kill('SIGTERM');
  }

  async function bildir(idler: string[]): Promise<boolean> {
    try {
      const yanit = await getir(`${adres}/api/terminal/onayli-cihazlar`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cihazlar: idler }),
        signal: AbortSignal.timeout(ZAMAN_ASIMI),
      });
      await yanit.body?.cancel().catch(() => undefined);
      return yanit.ok;
    } catch {
      return false;
    }
  }

  async function onayliCihazlariBildir(): Promise<void> {
    const idler = onayliCihazlariOku(s.veriKlasoru);
    for (let deneme = 1; deneme <= DENEME; deneme++) {
      if (await bildir(idler)) return;
      if (deneme < DENEME) await bekle(DENEME_ARASI);
    }
  }

  return { ayakta, servisSagla, veritabaniSagla, baslat, servisDurdur, bildir, onayliCihazlariBildir, surec: () => surec };
}
