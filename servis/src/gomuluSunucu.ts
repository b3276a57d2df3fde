// The embedded database server: PGlite behind the PostgreSQL wire protocol, so the
// service (and backups) speak to it exactly as to a real server.

import { mkdir } from 'node:fs/promises';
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
}

export async function gomuluSunucuBaslat(s: GomuluSunucuSecenegi): Promise<GomuluSunucu> {
  await mkdir(s.veriKlasoru, { recursive: true });
  const db = await PGlite.create({ dataDir: s.veriKlasoru, relaxedDurability: false });
  const sunucu = new PGLiteSocketServer({
    db,
    host: s.host ?? '127.0.0.1',
    port: s.port ?? 0,
    maxConnections: 64,
  });
  siraBaglantiyaBagla(sunucu);
  try {
    await sunucu.start();
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  const port = portBul(sunucu, s.port ?? 0);
  let durduruldu = false;
  return {
    port,
    durdur: async () => {
      if (durduruldu) return;
      durduruldu = true;
      await sunucu.stop().catch(() => {});
      await db.close().catch(() => {});
    },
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
