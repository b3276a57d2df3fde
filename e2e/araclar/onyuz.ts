/*
 * Builds the frontend folder with its own Vite config into a fresh temporary folder and serves the
 * result over HTTP. Build, listen and address follow in that order, since the port is known only
 * once the server listens. The server runs until the caller uses kapat, which stops it before
 * deleting the folder it reads from.
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { DEPO_KOKU } from './servis.js';

// The built front end, served from a temporary folder on loopback.

const TURLER: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface Onyuz {
  adres: string;
  koken: string;
  kapat(): Promise<void>;
}

export async function onyuzHazirla(): Promise<Onyuz> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-onyuz-'));
  const kok = path.join(DEPO_KOKU, 'frontend');
  await build({
    root: kok,
    configFile: path.join(kok, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: klasor, emptyOutDir: true },
  });
  const sunucu = http.createServer(async (istek, yanit) => {
    // The request URL holds only path and query, so a placeholder base is needed to parse it;
    // /a%20b.js?v=1 becomes /a b.js.
    const yol = decodeURIComponent(new URL(istek.url ?? '/', 'http://x').pathname);
    const dosya = path.join(klasor, path.normalize(yol === '/' ? '/index.html' : yol));
    if (!dosya.startsWith(klasor)) {
      yanit.writeHead(403).end();
      return;
    }
    try {
      // stat throws for a missing path and this check for a folder, so both end in the 404 below.
      if (!(await stat(dosya)).isFile()) throw new Error('dosya değil');
      yanit.writeHead(200, { 'Content-Type': TURLER[path.extname(dosya)] ?? 'application/octet-stream' });
      createReadStream(dosya).pipe(yanit);
    } catch {
      yanit.writeHead(404).end();
    }
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  const port = (sunucu.address() as { port: number }).port;
  // The origin has no trailing slash, the form browsers send in an Origin header; adres adds one.
  const koken = `http://127.0.0.1:${port}`;
  return {
    adres: `${koken}/`,
    koken,
    async kapat() {
      // close calls back only when no connection is left, so a kept-alive browser socket could
      // hold up teardown.
      sunucu.closeAllConnections();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
      await rm(klasor, { recursive: true, force: true });
    },
  };
}
