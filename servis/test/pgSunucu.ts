// A throw-away PostgreSQL 15 cluster on a free loopback port, for tests and probes. As root
// the server runs as the postgres user, as initdb asks.

import { execFile } from 'node:child_process';
import { chmod, chown, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const calistir = promisify(execFile);
const PG_KLASORU = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';

export function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = createServer();
    s.once('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (a && typeof a === 'object' ? coz(a.port) : reddet(new Error('port yok'))));
    });
  });
}

export async function postgresOlarak(komut: string, argumanlar: string[]): Promise<void> {
  const root = process.getuid?.() === 0;
  const dosya = root ? 'runuser' : path.join(PG_KLASORU, komut);
  const args = root ? ['-u', 'postgres', '--', path.join(PG_KLASORU, komut), ...argumanlar] : argumanlar;
  await calistir(dosya, args, { timeout: 120_000 });
}

/**
 * A throw-away cluster on a free loopback port; `durdur` stops it and removes its folder.
 * Commits skip the disk unless `kalici` (as a shop's server runs: each commit flushed).
 */
export async function pgBaslat(secenek: { kalici?: boolean } = {}): Promise<{ port: number; durdur: () => Promise<void> }> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-pg-'));
  const veri = path.join(klasor, 'veri');
  if (process.getuid?.() === 0) {
    const { stdout } = await calistir('id', ['-u', 'postgres']);
    const { stdout: g } = await calistir('id', ['-g', 'postgres']);
    await chown(klasor, Number(stdout.trim()), Number(g.trim()));
  }
  await chmod(klasor, 0o700);
  await postgresOlarak('initdb', ['-D', veri, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const port = await bosPort();
  await postgresOlarak('pg_ctl', [
    '-D', veri,
    '-l', path.join(klasor, 'sunucu.log'),
    '-o', `-p ${port} -k ${klasor} -c listen_addresses=127.0.0.1${secenek.kalici ? '' : ' -c fsync=off -c synchronous_commit=off'} -c max_connections=300`,
    '-w', 'start',
  ]);
  return {
    port,
    durdur: async () => {
      await postgresOlarak('pg_ctl', ['-D', veri, '-m', 'immediate', 'stop']).catch(() => {});
      await rm(klasor, { recursive: true, force: true });
    },
  };
}
