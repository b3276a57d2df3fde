// Speed check of the catalogue answer after a change, every product with the same `sira`
// (as an import or a restore leaves them) and two barcodes each: GET /api/katalog through
// the service after one product change, after a stock move and after a change of every
// product (each slice read again: what any change cost before), against a COPY of the same
// rows read by the same driver. Goal: the answer after a change within 2x the COPY.
//
//   npm run bench:katalog -w servis [-- --tur gomulu|postgresql] [--urun 100000] [--tekrar 3]

import { existsSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import pg from 'pg';
import { benchIstek, benchServisiKur } from './kurulum.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const URUN = Number(arg('urun') ?? 100_000);
const TEKRAR = Number(arg('tekrar') ?? 3);
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');

/** COPY ... TO STDOUT read to its end by node-postgres; answers the bytes read. */
function kopyala(c: pg.Client, metin: string): Promise<number> {
  return new Promise((coz, reddet) => {
    let bayt = 0;
    let hata: unknown = null;
    const is = {
      submit: (b: { query: (m: string) => void }) => b.query(metin),
      handleCopyData: (m: { chunk: Buffer }) => (bayt += m.chunk.length),
      handleCommandComplete: () => {},
      handleReadyForQuery: () => (hata ? reddet(hata) : coz(bayt)),
      handleError: (e: unknown) => (hata = e),
    };
    (c as unknown as { query: (x: unknown) => void }).query(is);
  });
}

function dagilim(l: number[]): string {
  const s = [...l].sort((a, b) => a - b);
  return `en az ${s[0]!.toFixed(0)}, ortanca ${s[Math.floor(s.length / 2)]!.toFixed(0)}, en çok ${s[s.length - 1]!.toFixed(0)}`;
}

async function main(): Promise<void> {
  const b = await benchServisiKur(tur);
  try {
    const { taban, ayar, servis } = b;
    if ((await benchIstek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await benchIstek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const kat = (await benchIstek(taban, '/api/kategori', kimlik, 'POST', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' })).govde.id;
    const vt = servis.vtGerek();
    const dolBas = performance.now();
    await vt.sorgu(
      `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, alis_fiyat, sira)
       SELECT gen_random_uuid()::text, 'Katalog ürünü ' || g, $1, 'adet', 100 + g % 5000, 50 + g % 2500, 0 FROM generate_series(1, $2) g`,
      [kat, URUN],
    );
    for (let i = 0; i < 2; i++) {
      await vt.sorgu(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, $1 || lpad(row_number() OVER ()::text, 10, '0'), $2 FROM urun`, [String(869 - i), i]);
    }
    await vt.sorgu('ANALYZE');
    console.log(`Katalog: ${URUN} ürün, hepsinin sırası aynı (0), ${2 * URUN} barkod; ${tur === 'gomulu' ? 'gömülü (PGlite)' : 'PostgreSQL 15'} (${((performance.now() - dolBas) / 1000).toFixed(1)} sn'de yazıldı)`);

    const gz = { 'Accept-Encoding': 'gzip' };
    // to the answer's last byte, as it travels (gzip); its content is checked once
    const oku = async () => {
      const bas = performance.now();
      const r = await new Promise<number>((coz, reddet) =>
        http.get(`${taban}/api/katalog`, { headers: gz, agent: false }, (y) => {
          y.on('data', () => {});
          y.on('end', () => coz(y.statusCode ?? 0));
        }).on('error', reddet),
      );
      if (r !== 200) throw new Error(`katalog: ${r}`);
      return performance.now() - bas;
    };
    const denetle = async () => {
      const r = await benchIstek(taban, '/api/katalog', gz);
      if (r.durum !== 200 || r.govde.urunler.length !== URUN) throw new Error(`katalog: ${r.durum} ${r.govde?.urunler?.length}`);
    };
    const c = new pg.Client({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
    await c.connect();
    const urunler = (await vt.sorgu<{ id: string }>('SELECT id FROM urun ORDER BY random() LIMIT $1', [TEKRAR * 2])).map((s) => s.id);
    const olcum = { ilk: [] as number[], tek: [] as number[], stok: [] as number[], hepsi: [] as number[], hazir: [] as number[], kopya: [] as number[] };
    let kopyaBayt = 0;
    olcum.ilk.push(await oku());
    for (let n = 0; n < TEKRAR; n++) {
      let bas = performance.now();
      kopyaBayt = await kopyala(c, 'COPY (SELECT * FROM urun WHERE aktif) TO STDOUT');
      kopyaBayt += await kopyala(c, 'COPY urun_barkod TO STDOUT');
      olcum.kopya.push(performance.now() - bas);
      const p = await benchIstek(taban, `/api/urun/${urunler[2 * n]}`, kimlik, 'PATCH', { fiyat: 9000 + n });
      if (p.durum !== 200) throw new Error(`ürün: ${p.durum}`);
      olcum.tek.push(await oku());
      const s = await benchIstek(taban, '/api/stok/sayim', { ...kimlik, 'Idempotency-Key': randomUUID() }, 'POST', { urunId: urunler[2 * n + 1], miktar: 5 + n, aciklama: null });
      if (s.durum >= 300) throw new Error(`sayım: ${s.durum}`);
      olcum.stok.push(await oku());
      olcum.hazir.push(await oku());
      await vt.sorgu('UPDATE urun SET fiyat = fiyat + 1');
      bas = performance.now();
      olcum.hepsi.push(await oku());
    }
    await denetle();
    await c.end();
    const kopya = [...olcum.kopya].sort((a, b) => a - b)[Math.floor(TEKRAR / 2)]!;
    const satir = (ad: string, l: number[], hedef: string) => {
      const o = [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)]!;
      console.log(`  ${ad.padEnd(42)} ${dagilim(l)} ms; ortanca ${(o / kopya).toFixed(2)}× COPY  ${hedef}`);
    };
    console.log(`GET /api/katalog (gzip), ${TEKRAR} tekrar:`);
    console.log(`  ${'COPY (ürünler + barkodlar, taban)'.padEnd(42)} ${dagilim(olcum.kopya)} ms (${(kopyaBayt / 1024 / 1024).toFixed(1)} MiB)`);
    satir('bir ürün değişince', olcum.tek, '(hedef ≤ 2×; önceki ölçüm 8.9×)');
    satir('bir stok hareketinden sonra', olcum.stok, '(hedef ≤ 2×)');
    satir('hazır yanıt', olcum.hazir, '(hedef ≤ 1.5×)');
    satir('her ürün değişince (eski yol: tümü okunur)', olcum.hepsi, '(taban: önceden her değişiklikte bu)');
    satir('ilk yanıt (tek)', olcum.ilk, '(önceden aynı sırada: 90 sn yanıt yok)');
  } finally {
    for (const k of b.kapanis) await k().catch(() => {});
  }
}

await main();
