// The embedded database server: PGlite behind the PostgreSQL wire protocol, so the
// service (and backups) speak to it exactly as to a real server.

import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

export interface GomuluSunucuSecenegi {
  veriKlasoru: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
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
  const host = s.host ?? '127.0.0.1';
  let db = await PGlite.create({ dataDir: s.veriKlasoru, relaxedDurability: false });
  let sunucu: PGLiteSocketServer;
  const dinle = async (port: number): Promise<number> => {
    sunucu = new PGLiteSocketServer({ db, host, port, maxConnections: 64 });
    siraBaglantiyaBagla(sunucu);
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
  return {
    port,
    durdur: async () => {
      if (durduruldu) return;
      durduruldu = true;
      await is;
      await sunucu.stop().catch(() => {});
      await db.close().catch(() => {});
    },
    yedekAl: (dosya) =>
      sirayla(async () => {
        const veri = Buffer.from(await (await db.dumpDataDir('gzip')).arrayBuffer());
        await writeFile(dosya, veri);
      }),
    yedekYukle: (dosya) =>
      sirayla(async () => {
        const veri = await readFile(dosya);
        if (veri.length < 2 || !veri.subarray(0, 2).equals(GOMULU_YEDEK_IMZASI)) throw new Error(GOMULU_YEDEK_DEGIL);
        const onceki = `${s.veriKlasoru}.onceki`;
        await sunucu.stop().catch(() => {});
        await db.close().catch(() => {});
        await rm(onceki, { recursive: true, force: true });
        await mkdir(onceki, { recursive: true });
        const tasi = async (kaynak: string, hedef: string) => {
          for (const ad of await readdir(kaynak)) if (!YERINDE_KALAN.has(ad)) await rename(join(kaynak, ad), join(hedef, ad));
        };
        await tasi(s.veriKlasoru, onceki);
        try {
          db = await PGlite.create({ dataDir: s.veriKlasoru, relaxedDurability: false, loadDataDir: new Blob([veri]) });
          await db.query('SELECT 1');
          // The copy brings back its catalogue counter and its transaction ids: a till's
          // version from before the load must never read as this data's.
          if ((await db.query<{ v: string | null }>(`SELECT to_regclass('katalog_surum')::text AS v`)).rows[0]?.v) {
            await db.query(`UPDATE katalog_surum SET kimlik = md5(random()::text || clock_timestamp()::text)`);
          }
        } catch (e) {
          await db?.close().catch(() => {});
          for (const ad of await readdir(s.veriKlasoru)) {
            if (!YERINDE_KALAN.has(ad)) await rm(join(s.veriKlasoru, ad), { recursive: true, force: true });
          }
          await tasi(onceki, s.veriKlasoru);
          db = await PGlite.create({ dataDir: s.veriKlasoru, relaxedDurability: false });
          await dinle(port);
          throw new Error(`Yedek yüklenemedi: ${e instanceof Error ? e.message : String(e)}`);
        }
        await dinle(port);
        await rm(onceki, { recursive: true, force: true }).catch(() => {});
      }),
  };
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
 * PGlite has one backend. The socket server queues each protocol message on its own,
 * so one client's Parse could be followed by another client's, and the first Bind then
 * finds no statement ("unnamed prepared statement does not exist") under concurrent
 * parameterised queries. Here a client keeps the backend from its first extended-protocol
 * message to its Sync, as it already does for the length of a transaction. The queue is
 * internal to @electric-sql/pglite-socket, pinned at 0.3.4 with PGlite 0.6.3.
 */
function siraBaglantiyaBagla(sunucu: PGLiteSocketServer): void {
  const sira = (sunucu as unknown as { queryQueue?: Sira }).queryQueue;
  if (!sira || !Array.isArray(sira.queue) || typeof sira.processQueue !== 'function') {
    throw new Error('pglite-socket sürümü beklenenden farklı: sorgu sırası bulunamadı');
  }
  let arada = false;
  sira.processQueue = async function (this: Sira): Promise<void> {
    if (this.processing || this.queue.length === 0) return;
    this.processing = true;
    try {
      while (this.queue.length > 0) {
        let oge: SiraOgesi | undefined;
        if (this.lastHandlerId !== null && (arada || this.db.isInTransaction())) {
          const n = this.queue.findIndex((o) => o.handlerId === this.lastHandlerId);
          if (n === -1) break; // that client's next message is on its way
          oge = this.queue.splice(n, 1)[0];
        } else {
          oge = this.queue.shift();
        }
        if (!oge) break;
        const o = oge;
        let bayt = 0;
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
        }
        this.lastHandlerId = o.handlerId;
        arada = ARA_MESAJLAR.has(o.message[0] ?? 0);
        o.resolve(bayt);
      }
    } finally {
      this.processing = false;
    }
  };
  const temizle = sira.clearQueueForHandler.bind(sira);
  sira.clearQueueForHandler = (id: number) => {
    temizle(id);
    if (sira.lastHandlerId === id) {
      arada = false;
      if (!sira.db.isInTransaction()) sira.lastHandlerId = null;
      void sira.processQueue();
    }
  };
}
