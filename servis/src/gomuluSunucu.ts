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
