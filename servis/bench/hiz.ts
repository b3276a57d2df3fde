// Speed check: (a) through the service — open a bill, add five lines, pay it — N times
// from 8 concurrent clients; (b) the very SQL statements the service issued for one
// such sale, replayed directly through node-postgres by 8 clients, with fresh ids and
// bill numbers per round; then a catalogue of --urun products with --barkod barcodes each:
// one line added at a time (against a no-op request), and GET /api/katalog from a service
// process of its own (first answer, kept answer, changes since a version, 304, its peak
// memory), --tekrar times, against the catalogue's SQL read directly.
//
//   npm run bench -w servis [-- --tur gomulu|postgresql] [--n 400] [--urun 100000] [--barkod 2] [--tekrar 3]
//
// Without --tur it uses a throw-away PostgreSQL 15 cluster when the machine has one.

import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import http from 'node:http';
import pg from 'pg';
import { benchServisiKur } from './kurulum.js';
import { KATALOG_DILIM, urunJsonSql } from '../src/katalogYaniti.js';
import { bosPort } from '../test/pgKur.js';

const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Sets the HTTP sockets, the parallel workers and the direct pool alike, so both sides of the
 * comparison run with equal concurrency.
 */
const ESZAMANLI = 8;
const SATIR = 5;

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const N = Number(arg('n') ?? 400);
const KATALOG_URUN = Number(arg('urun') ?? 50_000);
const BARKOD = Number(arg('barkod') ?? 2);
const TEKRAR = Number(arg('tekrar') ?? 3);
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');

/**
 * Connections are kept open between requests, so the timings don't include a new TCP connection
 * for each call.
 */
const ajan = new http.Agent({ keepAlive: true, maxSockets: ESZAMANLI });

interface Yanit {
  durum: number;
  govde: any;
  /**
   * Body size as received, before any decompression; this is how the gzip size is measured.
   */
  bayt: number;
  etag?: string;
}

/**
 * Resolves for any HTTP status, so callers check durum themselves; a connection error rejects.
 */
function istek(taban: string, yontem: string, yol: string, govde?: unknown, basliklar: Record<string, string> = {}): Promise<Yanit> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const r = http.request(`${taban}${yol}`, {
      method: yontem,
      agent: ajan,
      headers: { 'Content-Type': 'application/json', ...(veri ? { 'Content-Length': String(Buffer.byteLength(veri)) } : {}), ...basliklar },
    }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => {
        const b = Buffer.concat(p);
        let g: unknown = null;
        // A compressed body is not unpacked, and govde stays null. Callers that need fields from
        // an answer must get it uncompressed.
        if (!y.headers['content-encoding'] && b.length) g = JSON.parse(b.toString());
        coz({ durum: y.statusCode ?? 0, govde: g, bayt: b.length, etag: y.headers.etag });
      });
    });
    r.on('error', reddet);
    if (veri) r.write(veri);
    r.end();
  });
}

// ---------------------------------------------------------------- statement capture

interface Cumle {
  metin: string;
  degerler: unknown[];
  satirlar: Record<string, unknown>[];
}

/**
 * Null means capture is off. While it holds an array, the patched query below appends each
 * statement to it.
 */
let kayit: Cumle[] | null = null;
const asilQuery = pg.Client.prototype.query as (...a: unknown[]) => unknown;
// Patched on the prototype, so it catches the statements of every pg client in this process,
// pooled ones included. Calls whose first argument is not a string pass through unrecorded.
(pg.Client.prototype as unknown as { query: (...a: unknown[]) => unknown }).query = function (this: pg.Client, ...a: unknown[]) {
  if (!kayit || typeof a[0] !== 'string') return asilQuery.apply(this, a);
  // The parameter array is copied, so the record keeps the values as sent even if the caller
  // reuses its array.
  const c: Cumle = { metin: a[0], degerler: Array.isArray(a[1]) ? [...a[1]] : [], satirlar: [] };
  kayit.push(c);
  // pg takes either a callback or returns a promise. With a callback, the rows are picked up by
  // wrapping it; without one, through then. Either way the caller gets its own result or error
  // unchanged.
  const geri = a.findIndex((x) => typeof x === 'function');
  if (geri >= 0) {
    const asil = a[geri] as (e: unknown, r: pg.QueryResult) => void;
    a[geri] = (e: unknown, r: pg.QueryResult) => {
      if (r?.rows) c.satirlar = r.rows;
      asil(e, r);
    };
    return asilQuery.apply(this, a);
  }
  const s = asilQuery.apply(this, a) as Promise<pg.QueryResult>;
  return s.then((r) => {
    if (r?.rows) c.satirlar = r.rows;
    return r;
  });
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Main moves the bill counter up to this before capturing, so a bill number stands out from the
 * other numbers in a sale: 1,000,001 is above it, while a price of 1250 or the total of 7500 is
 * not.
 */
const NUMARA_TABANI = 1_000_000;

/** Values the replay must make fresh: ids made during the sale, and the bill number. */
function yeniMi(d: unknown, bilinen: Set<string>): boolean {
  return (typeof d === 'string' && UUID.test(d) && !bilinen.has(d)) || (typeof d === 'number' && d > NUMARA_TABANI && Number.isInteger(d));
}

/**
 * Runs one captured sale on a single connection in its original order, because later statements
 * use ids and numbers settled by earlier ones. The map lives for one replay, so each replay gets
 * its own fresh values.
 */
async function yenidenOynat(c: pg.ClientBase, cumleler: Cumle[], bilinen: Set<string>): Promise<void> {
  const esle = new Map<unknown, unknown>();
  for (const s of cumleler) {
    const degerler = s.degerler.map((d) => {
      // Elements of an array are only looked up. An id is replaced here only if it was already
      // seen as a plain parameter in an earlier statement.
      if (Array.isArray(d)) return d.map((x) => (esle.has(x) ? esle.get(x) : x));
      if (!yeniMi(d, bilinen)) return d;
      // A captured id gets a new UUID, reused wherever it appears again in this sale. A number
      // stands for itself until a result supplies the replacement.
      if (!esle.has(d)) esle.set(d, typeof d === 'string' ? randomUUID() : d);
      return esle.get(d);
    });
    const r = await c.query(s.metin, degerler);
    // a number the server hands back (the next bill number) maps the captured one
    s.satirlar.forEach((satir, n) => {
      // Results are paired by row position and column name. If the capture returned 1,000,001 and
      // this replay returns 1,000,045, later parameters holding the first are sent as the second.
      // UUIDs are left out, since they were already replaced on the way in.
      for (const [k, v] of Object.entries(satir)) {
        const yeni = r.rows[n]?.[k];
        if (yeniMi(v, bilinen) && typeof v === 'number' && yeni !== undefined) esle.set(v, yeni);
      }
    });
  }
}

/**
 * Nearest-rank percentile: for 200 values, p95 takes index 189, the 190th smallest. The list must
 * not be empty.
 */
function yuzde(l: number[], p: number): string {
  const s = [...l].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!.toFixed(1);
}

/**
 * Times are in milliseconds, rssTepe in MiB and the two sizes in bytes.
 */
interface KatalogOlcumu {
  ilk: number;
  sicak: number;
  duz: number;
  degisen: number;
  ayni: number;
  sql: number;
  rssTepe: number;
  duzBayt: number;
  gzipBayt: number;
}

/** A service process of its own on the bench's database: the catalogue's times and its peak memory. */
async function katalogOlc(klasor: string, ayar: { sunucu: string; port: number; veritabani: string; kullanici: string; sifre: string }): Promise<KatalogOlcumu> {
  const port = await bosPort();
  const c = spawn(process.execPath, ['--import', 'tsx', path.join(KOK, 'servis/src/ana.ts')], {
    cwd: KOK,
    env: { ...process.env, ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'), SERVIS_URL: `http://127.0.0.1:${port}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const taban = `http://127.0.0.1:${port}`;
  try {
    for (;;) {
      // While the process is starting, a refused connection becomes null and is simply tried again
      // 100 ms later.
      const r = await istek(taban, 'GET', '/saglik').catch(() => null);
      if (r?.durum === 200 && r.govde?.veritabani !== false) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const sure = async (basliklar: Record<string, string>, yol = '/api/katalog') => {
      const bas = performance.now();
      const r = await istek(taban, 'GET', yol, undefined, basliklar);
      return { ms: performance.now() - bas, r };
    };
    const gz = { 'Accept-Encoding': 'gzip' };
    // Has to be the first catalogue request to this new process; any earlier one could leave a
    // prepared answer behind and hide the cost of building it.
    const ilk = await sure(gz);
    // The middle one of three, so a single slow answer doesn't decide the figure.
    const sicak = [await sure(gz), await sure(gz), await sure(gz)].sort((a, b) => a.ms - b.ms)[1]!;
    // Besides its own timing, this uncompressed answer supplies the version and ETag for the next
    // two requests, as its body can be parsed.
    const duz = await sure({});
    const surum = duz.r.govde.surum as string;
    const degisen = await sure(gz, `/api/katalog?sonra=${encodeURIComponent(surum)}`);
    const ayni = await sure({ ...gz, 'If-None-Match': duz.r.etag ?? '' });
    // Guards the figures: a full catalogue returned in place of a 304 or a change list would be
    // timed as the wrong thing. The change list must also arrive uncompressed, or govde is null
    // and this throws.
    if (ayni.r.durum !== 304 || !degisen.r.govde?.degisim) throw new Error('değişenler / 304 beklenmedi');
    // VmHWM is the kernel's peak resident size in kB, so 204800 gives 200 MiB. It needs Linux's
    // /proc and a child that is still running.
    const rssTepe = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${c.pid}/status`, 'utf8'))![1]) / 1024;
    // the same slices straight from the database, as the baseline
    const h = new pg.Client({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
    await h.connect();
    const bas = performance.now();
    let son: unknown[] | null = null;
    for (;;) {
      // Each slice continues after the last row of the previous one, comparing the same three
      // columns it sorts by. The id breaks ties, so products with equal sira and ad are neither
      // skipped nor read twice.
      const r: pg.QueryResult = await h.query(
        `SELECT sira, ad, id FROM urun u WHERE aktif${son ? ' AND (u.sira, u.ad, u.id) > ($1, $2, $3)' : ''} ORDER BY sira, ad, id LIMIT ${KATALOG_DILIM}`,
        son ?? [],
      );
      if (r.rows.length > 0) await h.query(urunJsonSql('SELECT u.*, false AS tumu FROM urun u WHERE u.id = ANY($1::text[])'), [r.rows.map((x) => x.id)]);
      // A short slice is the last. When the product count is an exact multiple of the slice size,
      // one more query runs and comes back empty.
      if (r.rows.length < KATALOG_DILIM) break;
      const x: { sira: number; ad: string; id: string } = r.rows[r.rows.length - 1];
      son = [x.sira, x.ad, x.id];
    }
    const sql = performance.now() - bas;
    await h.end();
    return { ilk: ilk.ms, sicak: sicak.ms, duz: duz.ms, degisen: degisen.ms, ayni: ayni.ms, sql, rssTepe, duzBayt: duz.r.bayt, gzipBayt: ilk.r.bayt };
  } finally {
    // Waiting for the exit keeps this process from overlapping with the next round's, which would
    // disturb both measurements.
    const cikti = new Promise((r) => c.once('exit', r));
    c.kill('SIGTERM');
    await cikti;
  }
}

/**
 * Runs n jobs on ESZAMANLI workers and returns the elapsed seconds. A worker takes the next index
 * as soon as it is free; nothing is awaited between reading and raising sira, so no index is
 * handed out twice.
 */
async function paralel(n: number, is: (i: number) => Promise<void>): Promise<number> {
  let sira = 0;
  const bas = performance.now();
  await Promise.all(
    Array.from({ length: ESZAMANLI }, async () => {
      for (;;) {
        const i = sira++;
        if (i >= n) return;
        await is(i);
      }
    }),
  );
  return (performance.now() - bas) / 1000;
}

// ---------------------------------------------------------------- the run

async function main(): Promise<void> {
  const b = await benchServisiKur(tur);
  const kapanis = b.kapanis;
  try {
    const { taban, ayar, servis } = b;
    if ((await istek(taban, 'POST', '/api/kurulum/kaydet', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, 'POST', '/api/giris', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const kat = (await istek(taban, 'POST', '/api/kategori', { ad: 'Hız', renk: null, kdvOrani: 10, yazici: '' }, kimlik)).govde.id;
    const urunler: string[] = [];
    for (let i = 0; i < SATIR; i++) {
      // The five prices run from 1000 to 2000 in steps of 250, so one of each comes to 7500.
      urunler.push((await istek(taban, 'POST', '/api/urun', { kategoriId: kat, ad: `Ürün ${i}`, fiyat: 1000 + 250 * i }, kimlik)).govde.id);
    }
    const satis = async () => {
      const a = await istek(taban, 'POST', '/api/adisyon', { tip: 'hizli', masaId: null }, kimlik);
      if (a.durum !== 200) throw new Error(`adisyon: ${a.durum} ${JSON.stringify(a.govde)}`);
      let son = a.govde;
      // Each answer is the updated bill, so after the last line son.toplam is the amount that the
      // payment must cover to close it.
      for (const u of urunler) son = (await istek(taban, 'POST', `/api/adisyon/${son.id}/satir`, { urunId: u, miktar: 1 }, kimlik)).govde;
      const o = await istek(taban, 'POST', `/api/adisyon/${son.id}/odeme`, { tur: 'nakit', tutar: son.toplam }, kimlik);
      if (o.durum !== 200 || o.govde.adisyon.durum !== 'kapali') throw new Error(`ödeme: ${o.durum} ${JSON.stringify(o.govde)}`);
    };

    // warm up, then capture one sale's statements with a bill number that stands out
    for (let i = 0; i < 20; i++) await satis();
    const vt = servis.vtGerek();
    await vt.sorgu('UPDATE kasa_sayac SET son_no = $1', [NUMARA_TABANI]);
    // Ids that existed before the captured sale. The replay must send them unchanged, or its lines
    // and payments would refer to products, staff or payment types that don't exist.
    const bilinen = new Set<string>([...urunler, kat, giris.id]);
    for (const r of await vt.sorgu<{ id: string }>('SELECT id FROM personel UNION ALL SELECT id FROM odeme_turu UNION ALL SELECT id FROM rol')) bilinen.add(r.id);
    // Capture is on for exactly one sale with no other load running; statements from a parallel
    // sale would get mixed into the recording.
    kayit = [];
    await satis();
    const cumleler = kayit;
    kayit = null;

    const servisSn = await paralel(N, satis);
    const havuz = new pg.Pool({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre, max: ESZAMANLI });
    // Put at the front because the list is run in order: the pool has to end before the steps that
    // benchServisiKur registered.
    kapanis.unshift(() => havuz.end());
    const dogrudanSn = await paralel(N, async () => {
      const k = await havuz.connect();
      try {
        await yenidenOynat(k, cumleler, bilinen);
      } finally {
        k.release();
      }
    });
    // A check on the replay too: on a database without earlier sales, N = 400 should give 20 + 1 +
    // 400 + 400 = 821 closed bills.
    const kapali = await vt.sorgu<{ n: number }>(`SELECT count(*)::int AS n FROM adisyon WHERE durum = 'kapali'`);

    // the catalogue: products and barcodes written in bulk, as an import would leave them
    const dolBas = performance.now();
    await vt.sorgu(
      `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, alis_fiyat, sira)
       SELECT gen_random_uuid()::text, 'Katalog ürünü ' || g, $1, 'adet', 100 + g % 5000, 50 + g % 2500, g FROM generate_series(1, $2) g`,
      [kat, KATALOG_URUN],
    );
    // Each round uses its own prefix, so a product's barcodes differ: sira 42 gets 8690000000042
    // in the first round and 8680000000042 in the second.
    for (let b = 0; b < BARKOD; b++) {
      await vt.sorgu(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, $1 || lpad(sira::text, 10, '0'), $2 FROM urun WHERE ad LIKE 'Katalog ürünü %'`, [String(869 - b), b]);
    }
    // Refreshes the planner's statistics after the bulk insert, so the timed queries aren't
    // planned on the old, tiny row counts.
    await vt.sorgu('ANALYZE');
    const dolSn = (performance.now() - dolBas) / 1000;

    // one line at a time, as a scan adds it, against a request that does nothing
    const tekSatir: number[] = [];
    const bos: number[] = [];
    const katalogUrunleri = await vt.sorgu<{ id: string }>(`SELECT id FROM urun WHERE ad LIKE 'Katalog ürünü %' ORDER BY random() LIMIT 200`);
    let acik = (await istek(taban, 'POST', '/api/adisyon', { tip: 'hizli', masaId: null }, kimlik)).govde.id as string;
    for (const [n, u] of katalogUrunleri.entries()) {
      // A new bill every 20 lines keeps bills short, so the 200 timings aren't stretched by one
      // ever-growing bill.
      if (n % 20 === 0) acik = (await istek(taban, 'POST', '/api/adisyon', { tip: 'hizli', masaId: null }, kimlik)).govde.id;
      let bas = performance.now();
      // The no-op request is timed right before each write, so both samples are taken under the
      // same conditions.
      await istek(taban, 'GET', '/saglik');
      bos.push(performance.now() - bas);
      bas = performance.now();
      // Each write has a new key, so it is carried out as a new line and not answered as a repeat.
      const r = await istek(taban, 'POST', `/api/adisyon/${acik}/satir`, { urunId: u.id, miktar: 1 }, { ...kimlik, 'Idempotency-Key': randomUUID() });
      if (r.durum !== 200) throw new Error(`satır: ${r.durum}`);
      tekSatir.push(performance.now() - bas);
    }
    // Statements are counted on one extra line after the timed loop, which keeps recording out of
    // the timings.
    kayit = [];
    await istek(taban, 'POST', `/api/adisyon/${acik}/satir`, { urunId: katalogUrunleri[0]!.id, miktar: 1 }, { ...kimlik, 'Idempotency-Key': randomUUID() });
    const satirCumlesi = kayit.length;
    if (process.argv.includes('--cumleler')) for (const c of kayit) console.log(`  | ${c.metin.replace(/\s+/g, ' ').slice(0, 160)}`);
    kayit = null;

    const katalogOlcumleri: KatalogOlcumu[] = [];
    // One after another, each with its own service process, so every round measures a true first
    // answer.
    for (let n = 0; n < TEKRAR; n++) katalogOlcumleri.push(await katalogOlc(b.klasor, ayar));

    const servisHiz = N / servisSn;
    const dogrudanHiz = N / dogrudanSn;
    console.log(`Veritabanı: ${tur === 'gomulu' ? 'gömülü (PGlite)' : 'PostgreSQL 15'}; ${ESZAMANLI} eşzamanlı istemci, ${N} satış (açılış + ${SATIR} satır + ödeme)`);
    console.log(`  bir satışın SQL cümlesi: ${cumleler.length}; kapanan adisyon: ${kapali[0]!.n}`);
    console.log(`  servis üzerinden : ${servisHiz.toFixed(1)} satış/sn (${servisSn.toFixed(2)} sn)`);
    console.log(`  doğrudan SQL     : ${dogrudanHiz.toFixed(1)} satış/sn (${dogrudanSn.toFixed(2)} sn)`);
    console.log(`  oran             : %${((servisHiz / dogrudanHiz) * 100).toFixed(0)} (hedef %75 ve üstü)`);
    console.log(`Katalog: ${KATALOG_URUN} ürün, ${KATALOG_URUN * BARKOD} barkod (${dolSn.toFixed(1)} sn'de yazıldı)`);
    console.log(`  tek satır ekleme (servis yanıtı): p50 ${yuzde(tekSatir, 50)} ms, p95 ${yuzde(tekSatir, 95)} ms; boş istek p50 ${yuzde(bos, 50)} ms; ${satirCumlesi} SQL cümlesi`);
    const alan = (ad: string, f: (o: KatalogOlcumu) => number, birim = 'ms') => {
      // Sorted so that the first, middle and last entries are the minimum, median and maximum;
      // with an even count the median is the upper of the two middle values.
      const l = katalogOlcumleri.map(f).sort((x, y) => x - y);
      console.log(`  ${ad.padEnd(44)} en az ${l[0]!.toFixed(1)}, ortanca ${l[Math.floor(l.length / 2)]!.toFixed(1)}, en çok ${l[l.length - 1]!.toFixed(1)} ${birim}`);
    };
    console.log(`GET /api/katalog, ayrı servis süreci, ${TEKRAR} çalıştırma:`);
    alan('ilk yanıt (hazırlanır, gzip)', (o) => o.ilk);
    alan('hazır yanıt (gzip)', (o) => o.sicak);
    alan('hazır yanıt, sıkıştırmasız', (o) => o.duz);
    alan('değişenler (?sonra=, değişiklik yok)', (o) => o.degisen);
    alan('If-None-Match → 304', (o) => o.ayni);
    alan('SQL doğrudan (aynı dilimler, taban)', (o) => o.sql);
    alan('servis RSS tepe', (o) => o.rssTepe, 'MiB');
    const o = katalogOlcumleri[0]!;
    console.log(`  boyut: ${(o.duzBayt / 1024 / 1024).toFixed(1)} MiB düz, ${(o.gzipBayt / 1024 / 1024).toFixed(2)} MiB gzip`);
  } finally {
    // Errors are swallowed one by one, so a failed step doesn't keep the later ones from running.
    for (const k of kapanis) await k().catch(() => {});
    ajan.destroy();
  }
}

await main();
