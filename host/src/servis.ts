// Supervision of the local trade service: make sure it answers, starting the local
// database server and the service itself when it does not, watch both while the till
// runs and start them again, and stop them gracefully at the end.
import { spawn as nodeSpawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { yerelMi, type VeritabaniAyar } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import { kasaOku } from './kasa.js';
import { onayliCihazlariOku } from './onayliCihaz.js';
import { veritabaniOku, veritabaniYaz, veritabaniYolu } from './veritabani.js';

export const SERVIS_VARSAYILAN_ADRES = 'http://127.0.0.1:7700';
export const SAGLIK_SINIRI = 600;
export const ZAMAN_ASIMI = 5000;
export const DENEME = 3;
export const DENEME_ARASI = 2000;
export const SERVIS_BEKLEME = 30000;
// a refused connection on loopback costs next to nothing, and every round waited here the login screen waits too
const SORMA_ARALIGI = 25;
const GOMULU_BEKLEME = 20000;
/** Longest wait for a child to end after it was asked to stop; then it is ended hard. */
export const DURMA_SURESI = 8000;
/** Health checks while the till runs, and how many missed in a row mean a hung service. */
export const IZLEME_ARALIGI = 5000;
export const ASKIDA_SINIRI = 4;
/** Waits before each new start in a row; a service that stayed up this long starts the row again. */
export const GERI_CEKILME = [1000, 2000, 4000, 8000, 15000, 30000] as const;
export const SAGLAM_SURE = 60000;
const PG_CTL_BEKLEME = 30000;
/** The embedded server's own first port, away from PostgreSQL's 5432 that a machine's server may hold. */
export const GOMULU_PORT = 54320;
/** How many ports upward a taken one is replaced by. */
const PORT_ARAMA = 100;
/** What a child of the host is sent on its channel to stop by itself. */
export const DUR_MESAJI = { tur: 'dur' } as const;
/** Which database server this main till uses, recorded at its first start. */
export const SUNUCU_SECIMI_DOSYASI = 'veritabaniSunucusu.json';

/** Variables that concern only the host's own runtime and development tools. */
export const YALNIZ_HOST_DEGISKENLERI = [
  'VITE_DEV_SERVER_URL',
  'ROVADERAR_TARAYICI',
  'ROVADERAR_YENIDEN',
  'ROVADERAR_CALISTIRICI',
  'ROVADERAR_VERI',
  'ROVADERAR_ONYUZ',
  'ROVADERAR_VT_SORUNU',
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
  /** Program of the embedded database server (default servis/src/gomuluSunucuAna.ts). */
  sunucuProgrami?: string;
  /** The embedded server's first port on a fresh till (default `GOMULU_PORT`). */
  gomuluPortu?: number;
  /** How long the children must have stayed healthy for the back-off to start again (default `SAGLAM_SURE`). */
  saglamSure?: number;
  bekleme?: number;
  /** How long a child that was asked to stop gets before it is ended hard (default `DURMA_SURESI`). */
  durmaSuresi?: number;
  fetch?: typeof fetch;
  spawn?: typeof nodeSpawn;
  bekle?: (ms: number) => Promise<void>;
}

export interface ServisDenetcisi {
  ayakta(): Promise<boolean>;
  servisSagla(): Promise<boolean>;
  /** Starts the database server when this till runs one; answers what kept it from starting, or null. */
  veritabaniSagla(): Promise<string | null>;
  baslat(): void;
  /** Asks the service and then the embedded server to stop, ending each hard after `DURMA_SURESI`. */
  servisDurdur(): Promise<void>;
  /** From now on watches the service and the embedded server, starts them again with back-off, and tells every change from `simdi`. */
  izle(degisti: (ayakta: boolean) => void, simdi: boolean): void;
  bildir(idler: string[]): Promise<boolean>;
  onayliCihazlariBildir(): Promise<void>;
  /** The child this host started, if any. */
  surec(): ChildProcess | null;
  /** The embedded database server this host started, if any. */
  sunucuSureci(): ChildProcess | null;
}

const uyu = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function servisEnvi(s: Pick<ServisSecenekleri, 'veriKlasoru' | 'ortam' | 'kurulu'>, vtSorunu: string | null = null): NodeJS.ProcessEnv {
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
  // The service puts it into its answer while it cannot reach its database.
  if (vtSorunu) env.ROVADERAR_VT_SORUNU = vtSorunu;
  return env;
}

/**
 * What the service's process is started with for its memory, over what the host was given:
 * a small young generation (a request's garbage is short-lived; a large one stays committed
 * after a year's report) and, where the C library takes it, blocks of 128 KiB and more mapped
 * each on its own, so what a catalogue build, a report or an import frees goes back to the
 * system at once rather than staying in the allocator's free lists. A setting the host's
 * environment already has is kept.
 */
export function servisBellekOrtami(ortam: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const secenek = ortam.NODE_OPTIONS?.trim() ?? '';
  return {
    NODE_OPTIONS: /--max-semi-space-size\b/.test(secenek) ? secenek : `${secenek} --max-semi-space-size=4`.trim(),
    MALLOC_MMAP_THRESHOLD_: ortam.MALLOC_MMAP_THRESHOLD_?.trim() || '131072',
  };
}

/** `harici`: a server the shop named at set-up and runs itself, which this till never starts. */
export type SunucuTuru = 'postgresql' | 'gomulu' | 'harici';

export interface SunucuSecimi {
  tur: SunucuTuru;
  /** The machine's PostgreSQL as it was found at the first start. */
  pgCtl?: string;
  pgVeri?: string;
  /** The port the embedded server was last given. */
  gomuluPort?: number;
}

export function sunucuSecimiOku(klasor: string): SunucuSecimi | null {
  const d = jsonOku(join(klasor, SUNUCU_SECIMI_DOSYASI));
  if (!kayitMi(d) || (d.tur !== 'postgresql' && d.tur !== 'gomulu' && d.tur !== 'harici')) return null;
  const secim: SunucuSecimi = { tur: d.tur };
  if (typeof d.pgCtl === 'string' && d.pgCtl) secim.pgCtl = d.pgCtl;
  if (typeof d.pgVeri === 'string' && d.pgVeri) secim.pgVeri = d.pgVeri;
  const port = d.gomuluPort;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) secim.gomuluPort = port;
  return secim;
}

function doluKlasor(yol: string): boolean {
  try {
    return readdirSync(yol).length > 0;
  } catch {
    return false;
  }
}

/**
 * The server this main till uses. The first start records it: the machine's PostgreSQL
 * when its control tool and a data folder are there, else the embedded server; a till
 * that already keeps data in the embedded server stays on it. Later starts follow the
 * record, so a PostgreSQL that is missing or failing is reported, never replaced by an
 * empty embedded store.
 */
export function sunucuSecimi(s: Pick<ServisSecenekleri, 'veriKlasoru' | 'ortam' | 'pgCtlVarsayilan' | 'pgVeriVarsayilan'>): SunucuSecimi {
  const kayitli = sunucuSecimiOku(s.veriKlasoru);
  if (kayitli) return kayitli;
  const pgCtl = s.ortam.PG_CTL?.trim() || s.pgCtlVarsayilan;
  const pgVeri = s.ortam.PGDATA?.trim() || s.pgVeriVarsayilan;
  const pgVar = existsSync(pgCtl) && existsSync(join(pgVeri, 'postgresql.conf'));
  const secim: SunucuSecimi = pgVar && !doluKlasor(join(s.veriKlasoru, 'veritabani')) ? { tur: 'postgresql', pgCtl, pgVeri } : { tur: 'gomulu' };
  jsonYaz(join(s.veriKlasoru, SUNUCU_SECIMI_DOSYASI), secim);
  return secim;
}

function adresi(a: VeritabaniAyar): string {
  const host = a.sunucu.trim().toLowerCase();
  return `${host === '' || host === 'localhost' ? '127.0.0.1' : host}:${a.port}`;
}

/**
 * The record once the settings are read: a till on the embedded server whose settings
 * name another address was pointed at the shop's own server at set-up, and one whose
 * settings name the embedded server's address again went back to it. Only a record that
 * knows the embedded server's port can tell; without it nothing changes.
 */
function secimAyaraGore(klasor: string, secim: SunucuSecimi, ayar: VeritabaniAyar): SunucuSecimi {
  if (secim.tur === 'postgresql' || secim.gomuluPort === undefined) return secim;
  const tur: SunucuTuru = adresi(ayar) === `127.0.0.1:${secim.gomuluPort}` ? 'gomulu' : 'harici';
  if (tur === secim.tur) return secim;
  const yeni = { ...secim, tur };
  jsonYaz(join(klasor, SUNUCU_SECIMI_DOSYASI), yeni);
  return yeni;
}

/** How the database server gets started, why it cannot be, or null when this till starts none. */
export type VeritabaniPlani =
  | { tur: 'pgctl'; program: string; argumanlar: string[]; host: string; port: number }
  | { tur: 'gomulu'; klasor: string; host: string; port: number }
  | { tur: 'eksik'; sorun: string }
  | null;

export function veritabaniPlani(s: Pick<ServisSecenekleri, 'veriKlasoru' | 'ortam' | 'pgCtlVarsayilan' | 'pgVeriVarsayilan'>): VeritabaniPlani {
  if (kasaOku(s.veriKlasoru).rol === 'uydu') return null;
  const ayar = veritabaniOku(s.veriKlasoru);
  if (!yerelMi(ayar.sunucu)) return null;
  const host = ayar.sunucu.trim() === '' || ayar.sunucu.trim().toLowerCase() === 'localhost' ? '127.0.0.1' : ayar.sunucu.trim();
  const secim = secimAyaraGore(s.veriKlasoru, sunucuSecimi(s), ayar);
  if (secim.tur === 'harici') return null;
  if (secim.tur === 'gomulu') return { tur: 'gomulu', klasor: join(s.veriKlasoru, 'veritabani'), host, port: ayar.port };
  const pgCtl = s.ortam.PG_CTL?.trim() || secim.pgCtl || s.pgCtlVarsayilan;
  const pgVeri = s.ortam.PGDATA?.trim() || secim.pgVeri || s.pgVeriVarsayilan;
  if (!existsSync(pgCtl)) return { tur: 'eksik', sorun: `PostgreSQL denetim aracı bulunamadı: ${pgCtl}` };
  if (!existsSync(join(pgVeri, 'postgresql.conf'))) return { tur: 'eksik', sorun: `PostgreSQL veri klasörü bulunamadı: ${pgVeri}` };
  return { tur: 'pgctl', program: pgCtl, argumanlar: ['-D', pgVeri, '-l', join(pgVeri, 'sunucu.log'), 'start'], host, port: ayar.port };
}

/** Whether something accepts connections on the address. */
function dinleniyor(host: string, port: number, sure = 1000): Promise<boolean> {
  return new Promise((coz) => {
    const soket = connect({ host, port });
    const bitir = (sonuc: boolean) => {
      soket.destroy();
      coz(sonuc);
    };
    soket.setTimeout(sure, () => bitir(false));
    soket.once('connect', () => bitir(true));
    soket.once('error', () => bitir(false));
  });
}

/** Whether this machine lets a server listen on the address now. */
export function portBos(host: string, port: number): Promise<boolean> {
  return new Promise((coz) => {
    const s = createServer();
    s.once('error', () => coz(false));
    s.listen({ host, port, exclusive: true }, () => s.close(() => coz(true)));
  });
}

/**
 * The port the embedded server takes, recorded in `veritabani.json` where the service and
 * the set-up pages read it: the recorded one while it is free, else (and on a fresh till)
 * the first free one from the embedded server's own default upward. Null when none is free.
 */
export async function gomuluPortuSec(veriKlasoru: string, host: string, ilk = GOMULU_PORT): Promise<number | null> {
  const kayitli = existsSync(veritabaniYolu(veriKlasoru));
  const ayar = veritabaniOku(veriKlasoru);
  const adaylar = kayitli ? [ayar.port] : [];
  for (let p = ilk; p < ilk + PORT_ARAMA && p < 65536; p++) adaylar.push(p);
  for (const port of adaylar) {
    if (!(await portBos(host, port))) continue;
    if (!kayitli || port !== ayar.port) veritabaniYaz(veriKlasoru, { ...ayar, port });
    const secim = sunucuSecimiOku(veriKlasoru);
    if (secim?.tur === 'gomulu' && secim.gomuluPort !== port) jsonYaz(join(veriKlasoru, SUNUCU_SECIMI_DOSYASI), { ...secim, gomuluPort: port });
    return port;
  }
  return null;
}

/** Asks a child to stop on its channel (a signal where it has none) and ends it hard after `sure`. */
export function cocukDurdur(c: ChildProcess | null, sure = DURMA_SURESI): Promise<void> {
  if (!c || c.exitCode !== null || c.signalCode !== null) return Promise.resolve();
  return new Promise((coz) => {
    const zor = setTimeout(() => c.kill('SIGKILL'), sure);
    c.once('exit', () => {
      clearTimeout(zor);
      coz();
    });
    // On Windows a signal ends a process at once; the channel lets it close its files first.
    if (c.connected) {
      try {
        c.send(DUR_MESAJI);
        return;
      } catch {
        // the channel has just closed
      }
    }
    c.kill('SIGTERM');
  });
}

const yasiyor = (c: ChildProcess | null): c is ChildProcess => !!c && c.exitCode === null && c.signalCode === null;

export function servisDenetcisi(s: ServisSecenekleri): ServisDenetcisi {
  const adres = servisAdresi(s.ortam);
  const getir = s.fetch ?? fetch;
  const baslatici = s.spawn ?? nodeSpawn;
  const bekle = s.bekle ?? uyu;
  const calistirici = s.ortam.ROVADERAR_CALISTIRICI?.trim() || process.execPath;
  const durmaSuresi = s.durmaSuresi ?? DURMA_SURESI;
  let surec: ChildProcess | null = null;
  let gomulu: ChildProcess | null = null;
  /** What kept the database server from starting at the last try. */
  let vtSorunu: string | null = null;
  let duruyor = false;
  let izleyici: ((ayakta: boolean) => void) | null = null;
  let sonDurum: boolean | null = null;
  let yenileniyor: Promise<void> | null = null;
  let ardArda = 0;
  /** Since when the service has answered with its database server up; null while either is down. */
  let saglamBeri: number | null = null;
  const saglamSure = s.saglamSure ?? SAGLAM_SURE;
  /** A fault seen while a restart was under way: one more round once it ends. */
  let tekrar = false;
  /** The last plan named the embedded server, so this host keeps one running. */
  let gomuluGerek = false;
  /** The embedded server moved to another port; the running service must start again to follow. */
  let portDegisti = false;
  let askida = 0;
  let zamanlayici: NodeJS.Timeout | null = null;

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
      // The channel carries the stop request.
      const c = baslatici(program, argumanlar, { ...secenek, stdio: ['ignore', fd, fd, 'ipc'], windowsHide: true });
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

  /** Settles with true once the embedded server printed its ready line, false when it ended first. */
  function gomuluHazir(c: ChildProcess): Promise<boolean> {
    return new Promise((coz) => {
      const zaman = setTimeout(() => bitir(true), GOMULU_BEKLEME);
      function bitir(hazir: boolean) {
        clearTimeout(zaman);
        c.off('exit', cikti);
        coz(hazir);
      }
      const cikti = () => bitir(false);
      c.once('exit', cikti);
      c.stdout?.setEncoding('utf8').on('data', (p: string) => {
        if (p.includes('\n')) bitir(true);
      });
    });
  }

  function pgCtlCalistir(program: string, argumanlar: string[]): Promise<number | null> {
    return new Promise((coz) => {
      let c: ChildProcess;
      try {
        c = baslatici(program, argumanlar, { stdio: 'ignore', windowsHide: true, detached: true });
      } catch {
        coz(null);
        return;
      }
      // A server that takes longer is left to come up on its own.
      const zaman = setTimeout(() => coz(null), PG_CTL_BEKLEME);
      c.on('error', () => {
        clearTimeout(zaman);
        coz(-1);
      });
      c.on('exit', (kod) => {
        clearTimeout(zaman);
        coz(kod);
      });
      c.unref();
    });
  }

  async function veritabaniSagla(): Promise<string | null> {
    const plan = veritabaniPlani(s);
    vtSorunu = await (async (): Promise<string | null> => {
      if (!plan) return null;
      if (plan.tur === 'eksik') return plan.sorun;
      if (plan.tur === 'pgctl') {
        const kod = await pgCtlCalistir(plan.program, plan.argumanlar);
        // A server that was already running makes the tool fail too: what counts is whether it answers.
        if (kod === 0 || kod === null || (await dinleniyor(plan.host, plan.port))) return null;
        return `PostgreSQL sunucusu başlatılamadı (pg_ctl çıkış kodu ${kod}); ayrıntı: ${plan.argumanlar[3]}`;
      }
      gomuluGerek = true;
      if (yasiyor(gomulu)) return null;
      try {
        mkdirSync(plan.klasor, { recursive: true });
      } catch {
        return `Gömülü veritabanı klasörü oluşturulamadı: ${plan.klasor}`;
      }
      const port = await gomuluPortuSec(s.veriKlasoru, plan.host, s.gomuluPortu);
      if (port === null) return `Gömülü veritabanı için boş port bulunamadı (${plan.host})`;
      // A service already running still looks for the server on the old port.
      if (port !== plan.port) portDegisti = true;
      const fd = gunlugeAc(join(plan.klasor, 'sunucu.log'));
      let c: ChildProcess | null = null;
      try {
        c = baslatici(
          calistirici,
          ['--import', 'tsx', s.sunucuProgrami ?? join(s.kokKlasor, 'servis', 'src', 'gomuluSunucuAna.ts'), '--klasor', plan.klasor, '--host', plan.host, '--port', String(port)],
          { cwd: s.kokKlasor, env: servisEnvi(s), stdio: ['ignore', 'pipe', fd, 'ipc'], windowsHide: true },
        );
        c.on('error', () => undefined);
      } catch {
        c = null;
      } finally {
        if (typeof fd === 'number') closeSync(fd);
      }
      gomulu = c;
      // Watched from its spawn: one that dies while starting is a failed start, retried with the back-off.
      c?.once('exit', () => {
        if (gomulu !== c) return;
        if (!duruyor && izleyici) void yenidenBaslat();
      });
      if (!c || !(await gomuluHazir(c))) return `Gömülü veritabanı başlatılamadı; ayrıntı: ${join(plan.klasor, 'sunucu.log')}`;
      return null;
    })();
    return vtSorunu;
  }

  function baslat(): void {
    portDegisti = false;
    const env = servisEnvi(s, vtSorunu);
    Object.assign(env, servisBellekOrtami(env));
    const gunluk = join(s.veriKlasoru, 'servis.log');
    try {
      mkdirSync(s.veriKlasoru, { recursive: true });
    } catch {
      // the log then goes nowhere
    }
    const c = s.kurulu
      ? cocuk(s.kurulu.program, [], gunluk, { env })
      : cocuk(calistirici, ['--import', 'tsx', s.servisProgrami ?? join(s.kokKlasor, 'servis', 'src', 'ana.ts')], gunluk, {
          cwd: s.kokKlasor,
          env,
        });
    surec = c;
    c?.once('exit', () => {
      if (surec !== c || duruyor || !izleyici) return;
      durumBildir(false);
      void yenidenBaslat();
    });
  }

  async function cevapBekle(): Promise<boolean> {
    const son = Date.now() + (s.bekleme ?? SERVIS_BEKLEME);
    const cocuk = surec;
    while (Date.now() < son && !duruyor) {
      if (await ayakta()) return true;
      // one that ended before it answered will not answer: the next round starts sooner
      if (cocuk && !yasiyor(cocuk)) return false;
      await bekle(SORMA_ARALIGI);
    }
    return false;
  }

  const sunucuGitti = () => gomuluGerek && !yasiyor(gomulu);

  /** Marks the start of a healthy run once the service answers with its database server up. */
  function saglamGoruldu(): void {
    if (!sunucuGitti()) saglamBeri ??= Date.now();
  }

  async function servisSagla(): Promise<boolean> {
    if (await ayakta()) return true;
    await veritabaniSagla();
    baslat();
    const cevap = await cevapBekle();
    if (cevap) saglamGoruldu();
    return cevap;
  }

  function durumBildir(ayakta: boolean): void {
    if (sonDurum === ayakta) return;
    sonDurum = ayakta;
    izleyici?.(ayakta);
  }

  /**
   * New starts of whatever has gone (the embedded server, the service, or both), round
   * after round with the back-off until both are up. After a healthy run of `saglamSure`
   * the first round starts at once and the back-off begins again from its first step.
   */
  function yenidenBaslat(): Promise<void> {
    if (yenileniyor) {
      tekrar = true;
      return yenileniyor;
    }
    yenileniyor = (async () => {
      try {
        let ilk = true;
        while (!duruyor) {
          const saglamKaldi = ilk && saglamBeri !== null && Date.now() - saglamBeri >= saglamSure;
          ilk = false;
          saglamBeri = null;
          if (saglamKaldi) ardArda = 0;
          else {
            await bekle(GERI_CEKILME[Math.min(ardArda, GERI_CEKILME.length - 1)]!);
            ardArda++;
          }
          tekrar = false;
          if (duruyor) return;
          if (await onar()) {
            saglamGoruldu();
            if (!tekrar) return;
          }
        }
      } finally {
        yenileniyor = null;
        askida = 0;
      }
    })();
    return yenileniyor;
  }

  /** One round: starts what is down; answers whether both are up afterwards. */
  async function onar(): Promise<boolean> {
    const servisAyakta = await ayakta();
    if (servisAyakta && !sunucuGitti()) return true;
    await veritabaniSagla();
    if (duruyor) return false;
    const tasindi = portDegisti;
    portDegisti = false;
    if (!servisAyakta || tasindi) {
      // A service that no longer answers is ended before the new one takes its port.
      await cocukDurdur(surec, durmaSuresi);
      if (duruyor) return false;
      if (tasindi || !(await ayakta())) baslat();
      const cevap = await cevapBekle();
      durumBildir(cevap);
      if (!cevap) return false;
    }
    return !sunucuGitti();
  }

  function izle(degisti: (ayakta: boolean) => void, simdi: boolean): void {
    izleyici = degisti;
    sonDurum = simdi;
    const tur = async () => {
      zamanlayici = null;
      if (duruyor) return;
      if (!yenileniyor) {
        const cevap = await ayakta();
        if (cevap && sunucuGitti()) {
          // an embedded server that ended before anything watched it
          void yenidenBaslat();
        } else if (cevap) {
          askida = 0;
          saglamGoruldu();
          durumBildir(true);
        } else if (!yasiyor(surec) || ++askida >= ASKIDA_SINIRI) {
          durumBildir(false);
          void yenidenBaslat();
        }
      }
      if (!duruyor) {
        zamanlayici = setTimeout(() => void tur(), IZLEME_ARALIGI);
        zamanlayici.unref();
      }
    };
    void tur();
  }

  async function servisDurdur(): Promise<void> {
    duruyor = true;
    if (zamanlayici) clearTimeout(zamanlayici);
    const servis = surec;
    const sunucu = gomulu;
    surec = null;
    gomulu = null;
    // The database server goes after the service has let go of it.
    await cocukDurdur(servis, durmaSuresi);
    await cocukDurdur(sunucu, durmaSuresi);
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

  return { ayakta, servisSagla, veritabaniSagla, baslat, servisDurdur, izle, bildir, onayliCihazlariBildir, surec: () => surec, sunucuSureci: () => gomulu };
}
