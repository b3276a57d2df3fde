/*
 * Bundles the page in the kitSahnesi folder with Vite into a fresh temporary folder and answers
 * HTTP requests from it. The build has to finish before the server starts, and the address is put
 * together only after listening, when the port is known. The caller owns the result and ends it
 * with kapat, which stops the server and then deletes the folder.
 */
import http from 'node:http';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

// Builds the kit stage page and serves it on loopback.

const SAHNE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'kitSahnesi');

export interface KitSahnesi {
  adres: string;
  kapat(): Promise<void>;
}

export async function kitSahnesiHazirla(): Promise<KitSahnesi> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-kit-'));
  await build({
    root: SAHNE,
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: klasor, emptyOutDir: true },
  });
  const sunucu = http.createServer(async (istek, yanit) => {
    const yol = new URL(istek.url ?? '/', 'http://x').pathname;
    const dosya = path.join(klasor, path.normalize(yol === '/' ? '/index.html' : yol));
    try {
      if (!dosya.startsWith(klasor) || !(await stat(dosya)).isFile()) throw new Error('yok');
      // Only scripts and styles are told apart; every other file goes out as HTML.
      const tur = dosya.endsWith('.js') ? 'text/javascript' : dosya.endsWith('.css') ? 'text/css' : 'text/html; charset=utf-8';
      yanit.writeHead(200, { 'Content-Type': tur });
      createReadStream(dosya).pipe(yanit);
    } catch {
      yanit.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  return {
    adres: `http://127.0.0.1:${(sunucu.address() as { port: number }).port}/`,
    async kapat() {
      sunucu.closeAllConnections();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
      await rm(klasor, { recursive: true, force: true });
    },
  };
}
