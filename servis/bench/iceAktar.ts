// Import speed: a file of 50 000 product rows (name, barcode, price, category, unit,
// stock) posted as the import page sends it, first into an empty catalogue, then again
// as an update of the same products.
//
//   npm run bench:ice-aktar -w servis [-- --tur gomulu|postgresql] [--n 50000]

import { existsSync } from 'node:fs';
import http from 'node:http';
import { benchServisiKur } from './kurulum.js';

/**
 * The value is the argument right after `--ad`, so `--n 1000` is read but `--n=1000` is not found;
 * a flag given last yields undefined.
 */
function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const N = Number(arg('n') ?? 50_000);
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');

/**
 * Resolves for any HTTP status, so callers must check `durum`; a connection error rejects. An
 * empty body gives `govde` null.
 */
function istek(taban: string, yontem: string, yol: string, govde?: unknown, basliklar: Record<string, string> = {}): Promise<{ durum: number; govde: any }> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    // Content-Length counts bytes, not characters: "Ürün" is 4 characters but 6 bytes in UTF-8.
    const r = http.request(`${taban}${yol}`, {
      method: yontem,
      headers: { 'Content-Type': 'application/json', ...(veri ? { 'Content-Length': String(Buffer.byteLength(veri)) } : {}), ...basliklar },
    }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => {
        // Chunks are joined before decoding, as a multi-byte letter may be split between two of
        // them.
        const b = Buffer.concat(p).toString();
        coz({ durum: y.statusCode ?? 0, govde: b ? JSON.parse(b) : null });
      });
    });
    r.on('error', reddet);
    if (veri) r.write(veri);
    r.end();
  });
}

async function main(): Promise<void> {
  const b = await benchServisiKur(tur);
  const kapanis = b.kapanis;
  try {
    const { taban, ayar } = b;
    if ((await istek(taban, 'POST', '/api/kurulum/kaydet', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, 'POST', '/api/giris', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    // Name and barcode depend on `i` alone, so both runs name the same products and only the price
    // differs: row 0 costs "10,50", then "11,25".
    const satirlar = (fiyat: (i: number) => string) =>
      Array.from({ length: N }, (_, i) => ({
        no: i + 2,
        hucreler: { ad: `Ürün ${i}`, barkod: String(8690000000000 + i), fiyat: fiyat(i), kategori: `Kategori ${i % 40}`, birim: i % 7 === 0 ? 'kg' : 'adet', stok: String(i % 50) },
      }));
    // The order matters: the update needs the products the first run added.
    for (const [ad, mod, fiyat] of [
      ['yeni katalog', 'yeni', (i: number) => `${10 + (i % 90)},50`],
      ['aynı ürünleri güncelleme', 'guncelle', (i: number) => `${11 + (i % 90)},25`],
    ] as const) {
      const bas = performance.now();
      // The rows are built and serialized after the clock starts, so the time includes that work
      // as well as the request.
      const r = await istek(taban, 'POST', '/api/urun/ice-aktar', { mod, birlesme: 'kod', kategoriOlustur: true, kategoriId: null, satirlar: satirlar(fiyat) }, kimlik);
      const sure = performance.now() - bas;
      if (r.durum !== 200) throw new Error(`${ad}: ${r.durum} ${JSON.stringify(r.govde).slice(0, 300)}`);
      const { toplam, eklenen, guncellenen, atlanan } = r.govde;
      console.log(`${tur} · ${ad}: ${N} satır ${(sure / 1000).toFixed(2)} s (eklenen ${eklenen}, güncellenen ${guncellenen}, atlanan ${atlanan}, toplam ${toplam})`);
    }
  } finally {
    // Newest step first: the service stops before its database, and the folder goes last. A
    // failing step does not keep the later ones from running.
    for (const k of kapanis) await k().catch(() => undefined);
  }
}

// A failure arrives here after `finally` has run, so exiting at once skips no clean-up.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
