// The customer-display page, served from ROVADERAR_MUSTERI (in development the front
// end's build), so a display browser on the LAN can open it from the till.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { bulunamadi } from '../hata.js';
import { DEPO_KOKU } from '../ortam.js';
import type { Istek, Rota } from '../yonlendirici.js';
import type { ServerResponse } from 'node:http';

/**
 * The first character cannot be a dot and no slash is allowed, so "..", ".env" and "a/b" all fail
 * while "index-4f.js" passes. A name is 1 to 201 characters long.
 */
const AD = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,200}$/;
const TURLER: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
};

function klasor(i: Istek): string {
  return i.servis.ortam.musteriKlasoru ?? path.join(DEPO_KOKU, 'frontend', 'dist');
}

/**
 * The stat comes before writeHead, so a missing file can still be answered with the bulunamadi
 * error; after the headers have gone out that is no longer possible.
 */
async function dosyaGonder(yol: string, yanit: ServerResponse): Promise<void> {
  let boyut: number;
  try {
    const s = await stat(yol);
    // This throw lands in the catch just below, so a directory ends in the same not-found error as
    // a missing path.
    if (!s.isFile()) throw new Error('dosya değil');
    boyut = s.size;
  } catch {
    throw bulunamadi('Dosya bulunamadı');
  }
  const uzanti = yol.slice(yol.lastIndexOf('.') + 1).toLowerCase();
  // HTML must be revalidated on each load so that a new build is picked up; other files may be
  // reused for an hour (3600 s).
  yanit.writeHead(200, {
    'Content-Type': TURLER[uzanti] ?? 'application/octet-stream',
    'Content-Length': String(boyut),
    'Cache-Control': uzanti === 'html' ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  await new Promise<void>((coz) => {
    const akis = createReadStream(yol);
    // The 200 and the length are already committed here, so a read error cuts the connection and
    // then resolves, instead of raising an error that could no longer be answered.
    akis.on('error', () => {
      yanit.destroy();
      coz();
    });
    akis.on('end', () => coz());
    akis.pipe(yanit);
  });
}

/**
 * Tries musteri.html first, then index.html. The send is returned without await, so its failure
 * leaves the loop and does not start a second name on the same response.
 */
async function sayfa(i: Istek, yanit: ServerResponse): Promise<void> {
  const k = klasor(i);
  for (const ad of ['musteri.html', 'index.html']) {
    try {
      await stat(path.join(k, ad));
      return dosyaGonder(path.join(k, ad), yanit);
    } catch {
      // next name
    }
  }
  throw bulunamadi('Müşteri ekranı sayfası bulunamadı');
}

/**
 * An empty altKlasor adds nothing in path.join, so the same handler serves the root folder and
 * assets. A missing name becomes '' and fails AD.
 */
function dosya(altKlasor: string) {
  return async (i: Istek, yanit: ServerResponse): Promise<void> => {
    const ad = i.p.dosya ?? '';
    if (!AD.test(ad)) throw bulunamadi('Dosya bulunamadı');
    await dosyaGonder(path.join(klasor(i), altKlasor, ad), yanit);
  };
}

/**
 * isleHam writes the response itself; isle is only there to fill the field of Rota.
 */
const ham = (isleHam: (i: Istek, y: ServerResponse) => Promise<void>): Pick<Rota, 'erisim' | 'kurulumsuz' | 'isle' | 'isleHam'> => ({
  erisim: 'acik',
  kurulumsuz: true,
  isle: async () => undefined,
  isleHam,
});

export const musteriRotalari: Rota[] = [
  { yontem: 'GET', yol: '/musteri', ...ham(sayfa) },
  { yontem: 'GET', yol: '/musteri/:dosya', ...ham(dosya('')) },
  { yontem: 'GET', yol: '/musteri/assets/:dosya', ...ham(dosya('assets')) },
  { yontem: 'GET', yol: '/assets/:dosya', ...ham(dosya('assets')) },
];
