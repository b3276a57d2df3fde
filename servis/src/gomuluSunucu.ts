// The embedded database server: PGlite behind the PostgreSQL wire protocol, so the
// service (and backups) speak to it exactly as to a real server.

import { mkdir, open, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';
import { Worker } from 'node:worker_threads';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { arsiviAc, klasoruArsivle, klasoruKopyala } from './klasorArsivi.js';
import { KONSOL_ISARETI, SORGU_ZAMAN_ASIMI } from './konsolSiniri.js';
import { bakimKur, type Bakim, type BakimAyari } from './gomuluBakim.js';
import { ONCELIKLI_UYGULAMA } from './oncelik.js';

export interface GomuluSunucuSecenegi {
  veriKlasoru: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * Ends this whole process when a console statement runs past its limit: the engine cannot
   * stop a statement once it runs, and every client waits behind it. Only for the program
   * that runs the server on its own; its supervisor starts it again.
   */
  konsolBekcisi?: boolean;
  /** Statistics and dead rows seen to while the clients are quiet; `false` leaves them alone. */
  bakim?: BakimAyari | false;
}

export interface GomuluSunucu {
  port: number;
  durdur(): Promise<void>;
  /** Writes a compressed copy of the whole data folder, taken at a checkpoint with every client held. */
  yedekAl(dosya: string): Promise<void>;
  /**
   * Replaces the data with a copy `yedekAl` wrote. The clients are dropped and reconnect; a copy
   * that cannot be loaded leaves the data as it was.
   */
  yedekYukle(dosya: string): Promise<void>;
}

/** The first bytes of a gzip stream, which every copy of the data folder begins with. */
export const GOMULU_YEDEK_IMZASI = Buffer.from([0x1f, 0x8b]);
export const GOMULU_YEDEK_DEGIL = 'Bu dosya bu kasanın gömülü veritabanı yedeği değil';
// Written by the host into the data folder; it stays where it is while the data is swapped.
const YERINDE_KALAN = new Set(['sunucu.log']);

export async function gomuluSunucuBaslat(s: GomuluSunucuSecenegi): Promise<GomuluSunucu> {
  await mkdir(s.veriKlasoru, { recursive: true });
  await yarimTakasiBitir(s.veriKlasoru);
  const host = s.host ?? '127.0.0.1';
  await ilkKurulum(s.veriKlasoru);
  let db = await PGlite.create(acilis(s.veriKlasoru));
  let sunucu: PGLiteSocketServer;
  let tutucu: SiraTutucu;
  const bekci = s.konsolBekcisi ? konsolBekcisiKur() : null;
  const istekSaati = { son: Date.now() };
  const dinle = async (port: number): Promise<number> => {
    sunucu = new PGLiteSocketServer({ db, host, port, maxConnections: 64 });
    tutucu = siraBaglantiyaBagla(sunucu, bekci, istekSaati);
    await sunucu.start();
    return portBul(sunucu, port);
  };
  let port: number;
  try {
    port = await dinle(s.port ?? 0);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  let durduruldu = false;
  let is: Promise<unknown> = Promise.resolve();
  // One copy or swap at a time, and none while stopping.
  const sirayla = <T>(f: () => Promise<T>): Promise<T> => {
    const sonuc = is.then(() => {
      if (durduruldu) throw new Error('Gömülü veritabanı duruyor');
      return f();
    });
    is = sonuc.catch(() => undefined);
    return sonuc;
  };
  /** Runs `f` with every client held between two of their transactions. */
  const tutarak = async <T>(f: () => Promise<T>, sure = TUTMA_SURESI): Promise<T> => {
    const birak = await tutucu.tut(sure);
    try {
      return await f();
    } finally {
      birak();
    }
  };
  const yollar = takasYollari(s.veriKlasoru);
  let bakim: Bakim | null = null;
  if (s.bakim !== false) {
    bakim = await bakimKur(
      {
        klasor: s.veriKlasoru,
        db: () => db,
        sonIstek: () => tutucu.sonIstek(),
        // a client that keeps its transaction open only delays the upkeep
        tutarak: (f) => sirayla(() => tutarak(f, BAKIM_TUTMA_SURESI)),
      },
      s.bakim ?? {},
    );
  }
  return {
    port,
    durdur: async () => {
      if (durduruldu) return;
      durduruldu = true;
      await is;
      await bakim?.durdur();
      await sunucu.stop().catch(() => {});
      await bakim?.sakla().catch(() => {});
      await db.close().catch(() => {});
    },
    yedekAl: (dosya) =>
      sirayla(async () => {
        // Selling waits only for a checkpoint and a local copy of the files; the copy is
        // compressed and written out while the clients go on.
        const kopya = `${s.veriKlasoru}.kopya`;
        await rm(kopya, { recursive: true, force: true });
        try {
          await tutarak(async () => {
            await db.exec('CHECKPOINT');
            await klasoruKopyala(s.veriKlasoru, kopya, (ad) => YERINDE_KALAN.has(ad));
          });
          await klasoruArsivle(kopya, dosya);
        } finally {
          await rm(kopya, { recursive: true, force: true }).catch(() => {});
        }
      }),
    yedekYukle: (dosya) =>
      sirayla(async () => {
        const imza = Buffer.alloc(2);
        const fh = await open(dosya, 'r');
        try {
          await fh.read(imza, 0, 2, 0);
        } finally {
          await fh.close();
        }
        if (!imza.equals(GOMULU_YEDEK_IMZASI)) throw new Error(GOMULU_YEDEK_DEGIL);
        // The copy is unpacked and opened beside the live data before anything of it is touched.
        await rm(yollar.yeni, { recursive: true, force: true });
        try {
          await arsiviAc(dosya, yollar.yeni);
        } catch (e) {
          await rm(yollar.yeni, { recursive: true, force: true }).catch(() => {});
          throw new Error(`Yedek yüklenemedi: ${e instanceof Error ? e.message : String(e)}`);
        }
        try {
          await surumVar(yollar.yeni);
          // The counters as they stand now, which the safety backup just took: a receipt
          // number already handed out is never given again.
          const sayaclar = await tutarak(() => sayacOku(db));
          const aday = await PGlite.create(acilis(yollar.yeni));
          try {
            await yuklenecekHazirla(aday, sayaclar);
          } finally {
            await aday.close().catch(() => {});
          }
        } catch (e) {
          await rm(yollar.yeni, { recursive: true, force: true }).catch(() => {});
          throw e instanceof Error && e.message === GOMULU_YEDEK_DEGIL ? e : new Error(`Yedek yüklenemedi: ${e instanceof Error ? e.message : String(e)}`);
        }
        await sunucu.stop().catch(() => {});
        await db.close().catch(() => {});
        // One rename each way; the mark says a swap is under way, so a start after a crash puts the old data back.
        await writeFile(yollar.isaret, '');
        await rename(s.veriKlasoru, yollar.onceki);
        await rename(yollar.yeni, s.veriKlasoru);
        await yerindeKalanlariTasi(yollar.onceki, s.veriKlasoru);
        try {
          db = await PGlite.create(acilis(s.veriKlasoru));
          await db.query('SELECT 1');
        } catch (e) {
          await db?.close().catch(() => {});
          await takasiGeriAl(s.veriKlasoru);
          db = await PGlite.create(acilis(s.veriKlasoru));
          await dinle(port);
          throw new Error(`Yedek yüklenemedi: ${e instanceof Error ? e.message : String(e)}`);
        }
        await rm(yollar.isaret, { force: true });
        await bakim?.yenile();
        await dinle(port);
        await rm(yollar.onceki, { recursive: true, force: true }).catch(() => {});
      }),
  };
}

/**
 * The engine's memory is one block that only grows, so what it touches once it keeps for as
 * long as it runs: a bounded page cache and bounded sort and index-build memory keep the
 * server small; the operating system still caches the files beneath it.
 */
export const GOMULU_AYARLARI = ['shared_buffers=32MB', 'maintenance_work_mem=16MB', 'temp_buffers=4MB'];

function acilis(dataDir: string) {
  return { dataDir, relaxedDurability: false, startParams: [...PGlite.defaultStartParams, ...GOMULU_AYARLARI.flatMap((a) => ['-c', a])] };
}

/**
 * A new data folder is made by a program of its own: making one takes the engine several
 * hundred MiB, which the server would otherwise hold for as long as it runs.
 */
async function ilkKurulum(klasor: string): Promise<void> {
  if (await varMi(join(klasor, 'PG_VERSION'))) return;
  const modul = pathToFileURL(createRequire(import.meta.url).resolve('@electric-sql/pglite')).href;
  const kod = `const { PGlite } = await import(${JSON.stringify(modul)});
    const db = await PGlite.create({ dataDir: process.argv[1], relaxedDurability: false });
    await db.close();`;
  await new Promise<void>((coz, reddet) => {
    const c = spawn(process.execPath, ['--input-type=module', '-e', kod, klasor], { stdio: ['ignore', 'ignore', 'pipe'] });
    let hata = '';
    c.stderr.on('data', (d: Buffer) => (hata += d.toString()));
    c.on('error', reddet);
    c.on('exit', (k) => (k === 0 ? coz() : reddet(new Error(`Veri klasörü hazırlanamadı: ${hata.trim().slice(-500)}`))));
  });
}

/** How long a backup waits for the clients to reach the end of their transactions. */
const TUTMA_SURESI = 20_000;
const BAKIM_TUTMA_SURESI = 2_000;

function takasYollari(veri: string) {
  return { yeni: `${veri}.yeni`, onceki: `${veri}.onceki`, isaret: `${veri}.takas` };
}

async function varMi(yol: string): Promise<boolean> {
  try {
    await stat(yol);
    return true;
  } catch {
    return false;
  }
}

async function surumVar(klasor: string): Promise<void> {
  if (!(await varMi(join(klasor, 'PG_VERSION')))) throw new Error(GOMULU_YEDEK_DEGIL);
}

/** Moves the files the host keeps in the data folder (its log, held open) along with it. */
async function yerindeKalanlariTasi(kaynak: string, hedef: string): Promise<void> {
  for (const ad of YERINDE_KALAN) {
    if (await varMi(join(kaynak, ad))) await rename(join(kaynak, ad), join(hedef, ad)).catch(() => {});
  }
}

/** Puts the data from before an unfinished swap back in place; the new copy is dropped. */
async function takasiGeriAl(veri: string): Promise<void> {
  const y = takasYollari(veri);
  if (!(await varMi(join(y.onceki, 'PG_VERSION')))) {
    // the old data never left its place
    await rm(y.isaret, { force: true });
    return;
  }
  await rm(y.yeni, { recursive: true, force: true });
  if (await varMi(veri)) {
    await rename(veri, y.yeni);
    await yerindeKalanlariTasi(y.yeni, y.onceki);
  }
  await rename(y.onceki, veri);
  await rm(y.isaret, { force: true });
  await rm(y.yeni, { recursive: true, force: true }).catch(() => {});
}

/** At start: a swap cut short by a crash is undone; what is left of a finished one is cleared. */
async function yarimTakasiBitir(veri: string): Promise<void> {
  const y = takasYollari(veri);
  if ((await varMi(y.isaret)) || (!(await varMi(join(veri, 'PG_VERSION'))) && (await varMi(join(y.onceki, 'PG_VERSION'))))) {
    await takasiGeriAl(veri);
  } else if (await varMi(y.onceki)) {
    await rm(y.onceki, { recursive: true, force: true });
  }
  await rm(y.yeni, { recursive: true, force: true }).catch(() => {});
  await rm(`${veri}.kopya`, { recursive: true, force: true }).catch(() => {});
}

type Sayaclar = { kasa_no: number; son_no: number }[];

async function sayacOku(db: PGlite): Promise<Sayaclar> {
  if (!(await db.query<{ v: string | null }>(`SELECT to_regclass('kasa_sayac')::text AS v`)).rows[0]?.v) return [];
  return (await db.query<{ kasa_no: number; son_no: number }>('SELECT kasa_no, son_no FROM kasa_sayac')).rows;
}

/** Checks that the copy is this system's data and readies it to take the live data's place. */
async function yuklenecekHazirla(db: PGlite, sayaclar: Sayaclar): Promise<void> {
  const tablo = async (ad: string) => !!(await db.query<{ v: string | null }>(`SELECT to_regclass($1)::text AS v`, [ad])).rows[0]?.v;
  if (!(await tablo('goc')) || (await db.query<{ n: number }>('SELECT count(*)::int AS n FROM goc')).rows[0]!.n === 0) {
    throw new Error(GOMULU_YEDEK_DEGIL);
  }
  // The copy brings back its catalogue counter and its transaction ids: a till's
  // version from before the load must never read as this data's.
  if (await tablo('katalog_surum')) await db.query(`UPDATE katalog_surum SET kimlik = md5(random()::text || clock_timestamp()::text)`);
  if ((await tablo('kasa_sayac')) && sayaclar.length > 0) {
    await db.query(
      `INSERT INTO kasa_sayac (kasa_no, son_no)
       SELECT * FROM unnest($1::int[], $2::int[])
       ON CONFLICT (kasa_no) DO UPDATE SET son_no = GREATEST(kasa_sayac.son_no, EXCLUDED.son_no)`,
      [sayaclar.map((x) => x.kasa_no), sayaclar.map((x) => x.son_no)],
    );
  }
  await db.exec('CHECKPOINT');
}

function portBul(sunucu: PGLiteSocketServer, istenen: number): number {
  const ic = (sunucu as unknown as { server?: { address(): AddressInfo | string | null } }).server;
  const a = ic?.address();
  if (a && typeof a === 'object') return a.port;
  const m = /:(\d+)$/.exec(sunucu.getServerConn());
  return m ? Number(m[1]) : istenen;
}

// ---------------------------------------------------------------- one backend, many clients

interface SiraOgesi {
  handlerId: number;
  message: Uint8Array;
  timestamp: number;
  resolve(bayt: number): void;
  reject(e: unknown): void;
  onData(d: Uint8Array): void;
}

interface Sira {
  queue: SiraOgesi[];
  processing: boolean;
  lastHandlerId: number | null;
  db: PGlite;
  processQueue(): Promise<void>;
  clearQueueForHandler(id: number): void;
}

/** Messages of the extended protocol up to Sync: parse, bind, describe, execute, close, flush. */
const ARA_MESAJLAR = new Set([0x50, 0x42, 0x44, 0x45, 0x43, 0x48]);

/**
 * The longest another client's message gives way to the sale path's: a till that never
 * stops selling still lets the catalogue, reports and the rest run.
 */
export const ONCELIK_BEKLEME_EN_COK_MS = 200;

/** The application_name a client's start-up message names, or null when it is not one. */
export function baslangicUygulamasi(m: Uint8Array): string | null {
  if (m.length < 9 || m[4] !== 0 || m[5] !== 3 || m[6] !== 0 || m[7] !== 0) return null;
  const b = Buffer.from(m.buffer, m.byteOffset, m.length);
  let i = 8;
  const oku = (): string | null => {
    const son = b.indexOf(0, i);
    if (son < 0) return null;
    const metin = b.toString('utf8', i, son);
    i = son + 1;
    return metin;
  };
  for (;;) {
    const ad = oku();
    if (!ad) return null;
    const deger = oku();
    if (deger === null) return null;
    if (ad === 'application_name') return deger;
  }
}

/**
 * A sale request makes a few statements one after another, and the service needs a moment
 * between two of them: this long the backend waits for the next before it serves another.
 */
export const ONCELIK_ARASI_MS = 4;

/**
 * Between two of their transactions, a client that named itself the sale path goes
 * before the others queued, unless the oldest of those has waited out the bound. -1: wait
 * a little, a sale statement just ended and its request's next one is on its way.
 */
function siradakiniSec(queue: readonly SiraOgesi[], oncelikliler: ReadonlySet<number>, simdi: number, sonOncelikli: number): number {
  if (oncelikliler.size === 0) return 0;
  const ilk = queue[0]!;
  if (oncelikliler.has(ilk.handlerId) || simdi - ilk.timestamp >= ONCELIK_BEKLEME_EN_COK_MS) return 0;
  const n = queue.findIndex((o) => oncelikliler.has(o.handlerId));
  if (n >= 0) return n;
  return simdi - sonOncelikli < ONCELIK_ARASI_MS ? -1 : 0;
}

/**
 * PGlite has one backend. The socket server queues each protocol message on its own,
 * so one client's Parse could be followed by another client's, and the first Bind then
 * finds no statement ("unnamed prepared statement does not exist") under concurrent
 * parameterised queries. Here a client keeps the backend from its first extended-protocol
 * message to its Sync, as it already does for the length of a transaction. The queue is
 * internal to @electric-sql/pglite-socket, pinned at 0.3.4 with PGlite 0.6.3.
 */
export interface SiraTutucu {
  /** Resolves once no client is inside a transaction or a statement, and keeps them out until released. */
  tut(sure: number): Promise<() => void>;
  /** When a client last sent something; 0 while one is waiting or being answered, or inside a transaction. */
  sonIstek(): number;
}

const ISARET = Buffer.from(KONSOL_ISARETI, 'utf8');

/** A simple-protocol query whose text begins with the console's mark. */
export function konsolMesajiMi(m: Uint8Array): boolean {
  return m[0] === 0x51 && m.length >= 5 + ISARET.length && Buffer.from(m.buffer, m.byteOffset + 5, ISARET.length).equals(ISARET);
}

/** The start of the console statement now running (0 when none), watched from another thread. */
type KonsolSaati = BigInt64Array;

function konsolBekcisiKur(): KonsolSaati {
  const saat = new BigInt64Array(new SharedArrayBuffer(8));
  const kod = `
    const { workerData } = require('node:worker_threads');
    const { writeSync } = require('node:fs');
    const saat = workerData.saat;
    setInterval(() => {
      const bas = Number(Atomics.load(saat, 0));
      if (bas > 0 && Date.now() - bas > workerData.sinir) {
        writeSync(2, 'Konsol sorgusu süre sınırını aştı; gömülü veritabanı yeniden başlatılıyor\\n');
        process.kill(process.pid, 'SIGKILL');
      }
    }, 200);`;
  const w = new Worker(kod, { eval: true, workerData: { saat, sinir: SORGU_ZAMAN_ASIMI + 1000 } });
  // without the watch the server still serves; only the limit is lost
  w.on('error', (e) => console.error('Konsol bekçisi durdu:', e instanceof Error ? e.message : e));
  w.unref();
  return saat;
}

function siraBaglantiyaBagla(sunucu: PGLiteSocketServer, konsolSaati: KonsolSaati | null, istekSaati: { son: number }): SiraTutucu {
  const sira = (sunucu as unknown as { queryQueue?: Sira }).queryQueue;
  if (!sira || !Array.isArray(sira.queue) || typeof sira.processQueue !== 'function') {
    throw new Error('pglite-socket sürümü beklenenden farklı: sorgu sırası bulunamadı');
  }
  let arada = false;
  /** Clients whose start-up message named them the sale path. */
  const oncelikliler = new Set<number>();
  /** When a sale connection's message last ended. */
  let sonOncelikli = 0;
  let istek: (() => void) | null = null;
  let tutuluyor = false;
  const sinirda = () => !arada && !sira.db.isInTransaction();
  const ver = () => {
    if (istek && !tutuluyor && sinirda()) {
      const v = istek;
      istek = null;
      tutuluyor = true;
      v();
    }
  };
  sira.processQueue = async function (this: Sira): Promise<void> {
    if (this.processing || tutuluyor) return;
    if (this.queue.length === 0) return ver();
    this.processing = true;
    let toplandi = false;
    try {
      while (this.queue.length > 0) {
        ver();
        if (tutuluyor) break;
        let oge: SiraOgesi | undefined;
        if (this.lastHandlerId !== null && (arada || this.db.isInTransaction())) {
          const n = this.queue.findIndex((o) => o.handlerId === this.lastHandlerId);
          if (n === -1) break; // that client's next message is on its way
          oge = this.queue.splice(n, 1)[0];
        } else {
          // The engine holds this thread while it runs a statement, so what the clients sent
          // meanwhile is still on the sockets: it joins the queue before one is chosen.
          if (oncelikliler.size > 0 && !toplandi) {
            toplandi = true;
            await new Promise((coz) => setImmediate(coz));
            continue;
          }
          const n = siradakiniSec(this.queue, oncelikliler, Date.now(), sonOncelikli);
          if (n < 0) {
            await new Promise((coz) => setTimeout(coz, 1));
            toplandi = false;
            continue;
          }
          oge = this.queue.splice(n, 1)[0];
        }
        toplandi = false;
        if (!oge) break;
        const o = oge;
        if (baslangicUygulamasi(o.message) === ONCELIKLI_UYGULAMA) oncelikliler.add(o.handlerId);
        istekSaati.son = Date.now();
        let bayt = 0;
        const konsol = konsolSaati !== null && konsolMesajiMi(o.message);
        if (konsol) Atomics.store(konsolSaati, 0, BigInt(Date.now()));
        try {
          await this.db.runExclusive(() =>
            this.db.execProtocolRawStream(o.message, {
              onRawData: (d: Uint8Array) => {
                bayt += d.length;
                o.onData(d);
              },
            }),
          );
        } catch (e) {
          arada = false;
          o.reject(e);
          continue;
        } finally {
          if (konsol) Atomics.store(konsolSaati!, 0, 0n);
        }
        this.lastHandlerId = o.handlerId;
        istekSaati.son = Date.now();
        if (oncelikliler.has(o.handlerId)) sonOncelikli = istekSaati.son;
        arada = ARA_MESAJLAR.has(o.message[0] ?? 0);
        o.resolve(bayt);
      }
    } finally {
      this.processing = false;
    }
    ver();
  };
  const temizle = sira.clearQueueForHandler.bind(sira);
  sira.clearQueueForHandler = (id: number) => {
    temizle(id);
    oncelikliler.delete(id);
    if (sira.lastHandlerId === id) {
      arada = false;
      if (!sira.db.isInTransaction()) sira.lastHandlerId = null;
      void sira.processQueue();
    }
  };
  return {
    sonIstek: () => (sira.processing || sira.queue.length > 0 || arada || sira.db.isInTransaction() ? 0 : istekSaati.son),
    tut: (sure) =>
      new Promise((coz, reddet) => {
        if (istek || tutuluyor) {
          reddet(new Error('Veritabanı zaten tutuluyor'));
          return;
        }
        const zaman = setTimeout(() => {
          if (istek === al) istek = null;
          reddet(new Error('Veritabanı meşgul, açık bir işlem bitmedi'));
        }, sure);
        const al = () => {
          clearTimeout(zaman);
          let birakildi = false;
          coz(() => {
            if (birakildi) return;
            birakildi = true;
            tutuluyor = false;
            void sira.processQueue();
          });
        };
        istek = al;
        if (!sira.processing) ver();
      }),
  };
}
