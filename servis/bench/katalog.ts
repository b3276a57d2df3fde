// Speed check of the catalogue answer, every product with the same `sira` (as an import or
// a restore leaves them) and two barcodes each: GET /api/katalog through the service after
// one product change, after a stock move and after a change of every product (each slice
// read again: what any change cost before), against a COPY of the same rows read by the
// same driver. Then the first read of a service started again on the same database, asked
// the instant it listens: from the slices the last service stored, and (the baseline, in
// the same run) with nothing stored, a cold build; the back office's whole catalogue
// opened next, both ways (with nothing stored it starts from the till's slices), and built
// cold on its own as before; the till's read a second later as a till that shows its PIN
// keys first; and barcode lookups while the start prepares the catalogue.
// Goal: each within 2x the COPY; lookups never held for seconds.
//
//   npm run bench:katalog -w servis [-- --tur gomulu|gomulu-ayri|postgresql] [--urun 100000] [--tekrar 3] [--soguk]
//   (--soguk: only the catalogue built with nothing kept, and after every sira set equal;
//    each with the catalogue's threads running and with them ended before, as after an idle)
//   (--baslangic: only a service started with nothing stored, a till's login, barcode
//    lookups and line adds every 20 ms while the start prepares the catalogue)
//   (without --urun: 100 000 and then 200 000 products)

import { existsSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { gunzipSync } from 'node:zlib';
import path from 'node:path';
import pg from 'pg';
import { servisBaslat } from '../src/baslat.js';
import { iscileriKapat } from '../src/katalogIscileri.js';
import { hazirKatalog, katalogKaydiBitti } from '../src/katalogYaniti.js';
import { Veritabani } from '../src/vt.js';
import { ortamOku } from '../src/ortam.js';
import { benchIstek, benchServisiKur } from './kurulum.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const BOYUTLAR = arg('urun') ? [Number(arg('urun'))] : [100_000, 200_000];
/** The cold first read on PostgreSQL as measured before the start's preparation and the side-by-side slices. */
const ONCEKI_SOGUK: Record<number, string> = { 100_000: '2,5 sn', 200_000: '7,0 sn' };
/** The read asked the instant a service listens, before the stored slices (× the COPY). */
const ONCEKI_HEMEN: Record<string, string> = { 'postgresql 100000': '6.8×', 'postgresql 200000': '7.1×', 'gomulu 100000': '15×', 'gomulu 200000': 'tüm katalogla ilk açılış 13,6 sn' };
/** The cold build with nothing stored, as the records were built by the database (median, × the COPY). */
const ONCEKI_KAYITSIZ: Record<string, string> = {
  'postgresql 100000': '902 ms = 6.9×',
  'postgresql 200000': '1831 ms = 6.8×',
  'gomulu 100000': '4206 ms = 16.4×',
  'gomulu 200000': '10049 ms = 19.5×',
};
/** On the embedded server, as its lists were read by id bounds looked up first, after the products began (median, × the COPY): cold, every sira equal. */
const ONCEKI_LISTELER: Record<string, [string, string]> = {
  'gomulu 100000': ['1444 ms = 6.4×', '1840 ms = 8.1×'],
  'gomulu 200000': ['3068 ms = 6.5×', '3899 ms = 8.3×'],
  'gomulu-ayri 100000': ['1234 ms = 5.3×', '1594 ms = 6.8×'],
  'gomulu-ayri 200000': ['3086 ms = 6.5×', '4094 ms = 8.6×'],
};
/** On the embedded server, as its lists were read in product id order by the database (median, × the COPY): cold, every sira equal. */
const ONCEKI_SIRALI_LISTELER: Record<string, [string, string]> = {
  'gomulu-ayri 100000': ['585 ms = 2.70×', '687 ms = 3.17×'],
  'gomulu-ayri 200000': ['1286 ms = 2.69×', '1688 ms = 3.53×'],
};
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

/** GET to the answer's last byte, as it travels (gzip). */
function katalogOku(taban: string, yol = '/api/katalog', basliklar: Record<string, string> = {}): Promise<number> {
  const bas = performance.now();
  return new Promise<number>((coz, reddet) =>
    http.get(`${taban}${yol}`, { headers: { 'Accept-Encoding': 'gzip', ...basliklar }, agent: false }, (y) => {
      y.on('data', () => {});
      y.on('end', () => (y.statusCode === 200 ? coz(performance.now() - bas) : reddet(new Error(`katalog: ${y.statusCode}`))));
    }).on('error', reddet),
  );
}

function beklet(ms: number): Promise<void> {
  return new Promise((coz) => setTimeout(coz, ms));
}

async function doldur(vt: Veritabani, kat: string, urunSayisi: number): Promise<void> {
  const dolBas = performance.now();
  await vt.sorgu(
    `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, alis_fiyat, sira)
     SELECT gen_random_uuid()::text, 'Katalog ürünü ' || g, $1, 'adet', 100 + g % 5000, 50 + g % 2500, 0 FROM generate_series(1, $2) g`,
    [kat, urunSayisi],
  );
  for (let i = 0; i < 2; i++) {
    await vt.sorgu(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, $1 || lpad(row_number() OVER ()::text, 10, '0'), $2 FROM urun`, [String(869 - i), i]);
  }
  await vt.sorgu('ANALYZE');
  console.log(`\nKatalog: ${urunSayisi} ürün, hepsinin sırası aynı (0), ${2 * urunSayisi} barkod; ${tur === 'gomulu' ? 'gömülü (PGlite, bu süreçte)' : tur === 'gomulu-ayri' ? 'gömülü (PGlite, kendi sürecinde)' : 'PostgreSQL 15'} (${((performance.now() - dolBas) / 1000).toFixed(1)} sn'de yazıldı)`);
}

/** COPY of the rows the catalogue is made of (the baseline), read by the same driver. */
async function kopyaOlc(c: pg.Client): Promise<[number, number]> {
  const bas = performance.now();
  let bayt = await kopyala(c, 'COPY (SELECT * FROM urun WHERE aktif) TO STDOUT');
  bayt += await kopyala(c, 'COPY urun_barkod TO STDOUT');
  return [performance.now() - bas, bayt];
}

/** The service set up as the owner's shop, logged in, with `urunSayisi` products in one category. */
async function kurVeDoldur(b: Awaited<ReturnType<typeof benchServisiKur>>, urunSayisi: number) {
  const { taban, ayar, servis } = b;
  if ((await benchIstek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
  const giris = (await benchIstek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
  const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
  const kat = (await benchIstek(taban, '/api/kategori', kimlik, 'POST', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' })).govde.id;
  const vt = servis.vtGerek();
  await doldur(vt, kat, urunSayisi);
  return { taban, ayar, servis, kimlik, vt };
}

/**
 * Only the catalogue built with nothing kept: by a connection of its own with nothing
 * stored (the first build on a new database, after a restore), and through the service
 * after one UPDATE gave every product the same new sira (more changed products than the
 * changed slices are read again for).
 */
async function sogukOlc(urunSayisi: number): Promise<void> {
  const b = await benchServisiKur(tur);
  try {
    const { taban, ayar, kimlik, vt } = await kurVeDoldur(b, urunSayisi);
    const c = new pg.Client({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
    await c.connect();
    const olcum = { kopya: [] as number[], soguk: [] as number[], esit: [] as number[], sogukKapali: [] as number[], esitKapali: [] as number[] };
    await katalogOku(taban);
    let sira = 0;
    for (let n = 0; n < TEKRAR; n++) {
      await katalogKaydiBitti(vt);
      olcum.kopya.push((await kopyaOlc(c))[0]);
      // each build twice: on threads a build before left running, and on new ones
      for (const kapali of [false, true]) {
        await vt.sorgu('DELETE FROM onbellek.katalog_dilim');
        await vt.sorgu('DELETE FROM onbellek.katalog');
        const yalniz = new Veritabani(ayar, () => {}, 8);
        await yalniz.sorgu('SELECT 1');
        if (kapali) await iscileriKapat();
        const bas = performance.now();
        const h = await hazirKatalog(yalniz, false);
        (kapali ? olcum.sogukKapali : olcum.soguk).push(performance.now() - bas);
        if (n === 0 && JSON.parse(gunzipSync(h.gzip).toString('utf8')).urunler.length !== urunSayisi) throw new Error('katalog eksik');
        await katalogKaydiBitti(yalniz);
        await yalniz.kapat();
        await vt.sorgu('UPDATE urun SET sira = $1', [++sira]);
        if (kapali) await iscileriKapat();
        (kapali ? olcum.esitKapali : olcum.esit).push(await katalogOku(taban));
        await katalogKaydiBitti(vt);
      }
    }
    await c.end();
    const kopya = [...olcum.kopya].sort((a, b) => a - b)[Math.floor(TEKRAR / 2)]!;
    const satir = (ad: string, l: number[], hedef: string) => {
      const o = [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)]!;
      console.log(`  ${ad.padEnd(46)} ${dagilim(l)} ms; ortanca ${(o / kopya).toFixed(2)}× COPY  ${hedef}`);
    };
    console.log(`Hiçbir şey tutulmadan kurulan katalog, ${TEKRAR} tekrar:`);
    console.log(`  ${'COPY (ürünler + barkodlar, taban)'.padEnd(46)} ${dagilim(olcum.kopya)} ms`);
    const listeli = ONCEKI_LISTELER[`${tur} ${urunSayisi}`];
    const sirali = ONCEKI_SIRALI_LISTELER[`${tur} ${urunSayisi}`];
    const listeOnce = (i: 0 | 1) => (listeli ? `; listeler sınırlarıyla okunurken ${listeli[i]}` : '') + (sirali ? `; listeler veritabanında sıralanırken ${sirali[i]}` : '');
    satir('soğuk kurulum, saklanan yok (kendi bağlantısı)', olcum.soguk, `(hedef ≤ 2×; önceki ölçüm ${ONCEKI_KAYITSIZ[`${tur} ${urunSayisi}`] ?? '—'}${listeOnce(0)})`);
    satir('  iş parçacıkları önceden kapanmışken', olcum.sogukKapali, '(hedef ≤ 2×; uzun boşta kalmış servis)');
    satir('her ürünün sırası tek UPDATE ile eşitlenince', olcum.esit, `(hedef ≤ 2×; değişen dilimler yolu sınırını aşar${listeOnce(1)})`);
    satir('  iş parçacıkları önceden kapanmışken', olcum.esitKapali, '(hedef ≤ 2×; uzun boşta kalmış servis)');
    // this process runs the service and the builds (and the set-up before them)
    console.log(`  ${'bu sürecin en yüksek belleği (servis + kurulumlar)'.padEnd(46)} ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB`);
  } finally {
    for (const k of b.kapanis) await k().catch(() => {});
  }
}

/** The same figures measured before the cold build was written by the service (p95 / longest, ms). */
const ONCEKI_BASLANGIC: Record<string, string> = {
  'postgresql 100000': 'p95 18, en uzun 28, döngü 23 ms',
  'gomulu 100000': 'p95 8, en uzun 153, döngü 171 ms',
};

/**
 * A service started on a set-up database with nothing stored: while it prepares the
 * catalogue, a till logs in, looks barcodes up and adds lines, one request every 20 ms.
 * Also the longest the service's thread was held (this process runs the service).
 */
async function baslangicOlc(urunSayisi: number): Promise<void> {
  const b = await benchServisiKur(tur);
  try {
    const { taban, ayar, kimlik, vt } = await kurVeDoldur(b, urunSayisi);
    const secim = await vt.sorgu<{ barkod: string; urun_id: string }>('SELECT barkod, urun_id FROM urun_barkod ORDER BY random() LIMIT 500');
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(b.klasor, 'veritabani.json') });
    ortam.port = 0;
    const o = { istek: [] as number[], enCok: [] as number[], blok: [] as number[], hazirlik: [] as number[], ilkBakis: [] as number[] };
    let sayi = 0;
    for (let n = 0; n < TEKRAR; n++) {
      await katalogKaydiBitti(vt);
      await vt.sorgu('DELETE FROM onbellek.katalog_dilim');
      await vt.sorgu('DELETE FROM onbellek.katalog');
      const gecikme = monitorEventLoopDelay({ resolution: 5 });
      gecikme.enable();
      const bas = performance.now();
      const ikinci = await servisBaslat(ortam, '127.0.0.1');
      const adres = `http://127.0.0.1:${ikinci.port}`;
      let bitti = false;
      const hazirlik = (ikinci.servis.katalogHazirligi ?? Promise.resolve()).then(() => {
        o.hazirlik.push(performance.now() - bas);
        bitti = true;
      });
      const sureler: number[] = [];
      const zamanla = async <T>(f: () => Promise<T>): Promise<T> => {
        const s = performance.now();
        const r = await f();
        sureler.push(performance.now() - s);
        await beklet(20);
        return r;
      };
      let ilk = true;
      // a till: PIN login, a ticket, then scan and sell until the preparation ends (at least one round)
      do {
        const g = await zamanla(() => benchIstek(adres, '/api/giris', {}, 'POST', { pin: '1234' }));
        if (g.durum !== 200) throw new Error(`giriş: ${g.durum}`);
        const k = { 'X-Personel': g.govde.id, 'X-Oturum': g.govde.oturum };
        const a = await zamanla(() => benchIstek(adres, '/api/adisyon', k, 'POST', { tip: 'hizli', masaId: null }));
        if (a.durum !== 200) throw new Error(`adisyon: ${a.durum}`);
        for (let i = 0; i < 10 && (!bitti || ilk); i++) {
          const u = secim[(sayi++ * 7) % secim.length]!;
          const r = await zamanla(() => benchIstek(adres, `/api/barkod/${u.barkod}`, k));
          if (r.durum !== 200) throw new Error(`barkod: ${r.durum}`);
          if (ilk) o.ilkBakis.push(performance.now() - bas);
          ilk = false;
          const y = await zamanla(() => benchIstek(adres, `/api/adisyon/${a.govde.id}/satir`, { ...k, 'Idempotency-Key': randomUUID() }, 'POST', { urunId: u.urun_id, miktar: 1 }));
          if (y.durum !== 200) throw new Error(`satır: ${y.durum}`);
        }
      } while (!bitti);
      await hazirlik;
      gecikme.disable();
      const sirali = sureler.sort((x, y) => x - y);
      o.istek.push(sirali[Math.floor(sirali.length * 0.95)] ?? 0);
      o.enCok.push(sirali[sirali.length - 1] ?? 0);
      o.blok.push(gecikme.max / 1e6);
      if (n === 0) console.log(`  (hazırlık sırasında ${sureler.length} istek)`);
      await katalogKaydiBitti(ikinci.servis.vtGerek());
      await ikinci.durdur();
    }
    const once = ONCEKI_BASLANGIC[`${tur} ${urunSayisi}`] ?? '—';
    console.log(`Saklanan yokken başlayan servis, hazırlık sırasında kasa (${TEKRAR} tekrar):`);
    console.log(`  ${'başlangıçtan hazırlığın bitişine'.padEnd(46)} ${dagilim(o.hazirlik)} ms`);
    console.log(`  ${'başlangıçtan ilk barkod yanıtına'.padEnd(46)} ${dagilim(o.ilkBakis)} ms  (hedef: ilk okutma < 3 sn)`);
    console.log(`  ${'giriş + barkod + satır, p95'.padEnd(46)} ${dagilim(o.istek)} ms  (hedef: saniyelerce beklemez, öncekinden kötü değil; önceki ${once})`);
    console.log(`  ${'giriş + barkod + satır, en uzun'.padEnd(46)} ${dagilim(o.enCok)} ms`);
    console.log(`  ${'servisin olay döngüsünün en uzun tıkanması'.padEnd(46)} ${dagilim(o.blok)} ms  (hedef: ~20 ms)`);
  } finally {
    for (const k of b.kapanis) await k().catch(() => {});
  }
}

async function olc(urunSayisi: number): Promise<void> {
  const b = await benchServisiKur(tur);
  try {
    const { taban, ayar, kimlik, vt } = await kurVeDoldur(b, urunSayisi);

    const gz = { 'Accept-Encoding': 'gzip' };
    // its content is checked once
    const oku = () => katalogOku(taban);
    const denetle = async () => {
      const r = await benchIstek(taban, '/api/katalog', gz);
      if (r.durum !== 200 || r.govde.urunler.length !== urunSayisi) throw new Error(`katalog: ${r.durum} ${r.govde?.urunler?.length}`);
    };
    const c = new pg.Client({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
    await c.connect();
    const urunler = (await vt.sorgu<{ id: string }>('SELECT id FROM urun ORDER BY random() LIMIT $1', [TEKRAR * 2])).map((s) => s.id);
    const olcum = { ilk: [] as number[], tek: [] as number[], stok: [] as number[], hepsi: [] as number[], hazir: [] as number[], kopya: [] as number[] };
    let kopyaBayt = 0;
    olcum.ilk.push(await oku());
    for (let n = 0; n < TEKRAR; n++) {
      // the kept set's write after the last read does not run beside the figures
      await katalogKaydiBitti(vt);
      let bas = performance.now();
      kopyaBayt = await kopyala(c, 'COPY (SELECT * FROM urun WHERE aktif) TO STDOUT');
      kopyaBayt += await kopyala(c, 'COPY urun_barkod TO STDOUT');
      olcum.kopya.push(performance.now() - bas);
      await katalogKaydiBitti(vt);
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

    // the same database, a service started again: the catalogue is nowhere kept
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(b.klasor, 'veritabani.json') });
    ortam.port = 0;
    const barkodlar = (await vt.sorgu<{ barkod: string }>('SELECT barkod FROM urun_barkod ORDER BY random() LIMIT 500')).map((s) => s.barkod);
    const soguk = {
      hemen: [] as number[],
      hemenKayitsiz: [] as number[],
      tum: [] as number[],
      tumKayitsiz: [] as number[],
      tumYalniz: [] as number[],
      sonra: [] as number[],
      hazirlik: [] as number[],
      bakis: [] as number[],
      bakisEnCok: [] as number[],
    };
    // what this service holds, stored: the till's and the whole catalogue
    await hazirKatalog(vt, true);
    await katalogKaydiBitti(vt);
    let acilis = 0;
    for (let n = 0; n < TEKRAR; n++) {
      // asked as soon as the service listens: the stored slices, then the whole catalogue as the back office opens it next
      let bas = performance.now();
      let ikinci = await servisBaslat(ortam, '127.0.0.1');
      acilis = performance.now() - bas;
      soguk.hemen.push(await katalogOku(`http://127.0.0.1:${ikinci.port}`));
      soguk.tum.push(await katalogOku(`http://127.0.0.1:${ikinci.port}`, '/api/katalog?tumu=1', kimlik));
      await ikinci.durdur();
      // the same with nothing stored (a cold build, as before); the set is stored again meanwhile
      await vt.sorgu('DELETE FROM onbellek.katalog_dilim');
      await vt.sorgu('DELETE FROM onbellek.katalog');
      ikinci = await servisBaslat(ortam, '127.0.0.1');
      soguk.hemenKayitsiz.push(await katalogOku(`http://127.0.0.1:${ikinci.port}`));
      soguk.tumKayitsiz.push(await katalogOku(`http://127.0.0.1:${ikinci.port}`, '/api/katalog?tumu=1', kimlik));
      await katalogKaydiBitti(ikinci.servis.vtGerek());
      await ikinci.durdur();
      // the whole catalogue alone, nothing stored and no till's slices to take: a cold build
      // (read by a connection of its own, not through HTTP; it stores its set again)
      await vt.sorgu('UPDATE onbellek.katalog SET kimlik = $1 WHERE tumu', ['0'.repeat(32)]);
      const yalniz = new Veritabani(ayar, () => {}, 8);
      bas = performance.now();
      await hazirKatalog(yalniz, true);
      soguk.tumYalniz.push(performance.now() - bas);
      await katalogKaydiBitti(yalniz);
      await yalniz.kapat();
      // a till that shows its PIN keys first; barcode lookups meanwhile
      bas = performance.now();
      ikinci = await servisBaslat(ortam, '127.0.0.1');
      const adres = `http://127.0.0.1:${ikinci.port}`;
      let bitti = false;
      const hazirlik = (ikinci.servis.katalogHazirligi ?? Promise.resolve()).then(() => {
        soguk.hazirlik.push(performance.now() - bas);
        bitti = true;
      });
      const bakislar: number[] = [];
      const bakici = (async () => {
        for (let i = 0; !bitti && i < 100_000; i++) {
          const s = performance.now();
          const r = await benchIstek(adres, `/api/barkod/${barkodlar[i % barkodlar.length]}`, kimlik);
          if (r.durum !== 200) throw new Error(`barkod: ${r.durum}`);
          bakislar.push(performance.now() - s);
          await beklet(20);
        }
      })();
      await beklet(Math.max(0, 1000 - (performance.now() - bas)));
      soguk.sonra.push(await katalogOku(adres));
      await hazirlik;
      await bakici;
      const sirali = bakislar.sort((x, y) => x - y);
      soguk.bakis.push(sirali[Math.floor(sirali.length * 0.95)] ?? 0);
      soguk.bakisEnCok.push(sirali[sirali.length - 1] ?? 0);
      await ikinci.durdur();
      if (n === 0) console.log(`  (servis ${acilis.toFixed(0)} ms'de dinliyor; hazırlık sırasında ${bakislar.length} barkod bakışı)`);
      if ((await vt.sorgu('SELECT count(*)::int AS n FROM onbellek.katalog'))[0]!.n !== 2) throw new Error('saklanan katalog yok');
    }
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
    console.log(`Yeniden başlayan servis (${TEKRAR} tekrar):`);
    satir('ilk okuma, dinler dinlemez (saklanan)', soguk.hemen, `(hedef ≤ 2×; önceki ölçüm ${ONCEKI_HEMEN[`${tur} ${urunSayisi}`] ?? '—'})`);
    satir('ilk okuma, dinler dinlemez (saklanan yok)', soguk.hemenKayitsiz, `(taban: soğuk kurulum; ilk ölçüm ${(tur === 'postgresql' && ONCEKI_SOGUK[urunSayisi]) || '—'})`);
    satir('ardından tüm katalog ?tumu=1 (saklanan)', soguk.tum, '(hedef ≤ 2×)');
    satir('ardından tüm katalog ?tumu=1 (saklanan yok)', soguk.tumKayitsiz, '(hedef ≤ 2×; kasanın dilimlerinden, bu veride pasif ürün yok)');
    satir('tüm katalog tek başına, soğuk kurulum', soguk.tumYalniz, '(taban: saklanan da kasanınki de yokken)');
    const ilkAcilis = (l: number[], t: number[]) => l.map((x, i) => x + t[i]!);
    satir('kasa + tüm katalog, ilk açılış (saklanan)', ilkAcilis(soguk.hemen, soguk.tum), '(taban: aşağıdaki)');
    satir('kasa + tüm katalog, ilk açılış (saklanan yok)', ilkAcilis(soguk.hemenKayitsiz, soguk.tumKayitsiz), '(önceki ölçüm gömülüde 200k: 13,6 sn)');
    satir('kasa + tüm katalog, iki soğuk kurulum (önceki yol)', ilkAcilis(soguk.hemenKayitsiz, soguk.tumYalniz), '(taban)');
    satir('ilk okuma, başlangıçtan 1 sn sonra', soguk.sonra, '(hedef ≤ 2×; kasa önce PIN tuşlarını gösterir)');
    satir('başlangıçtan hazırlığın bitişine', soguk.hazirlik, '(arka planda, kimse beklemezken)');
    console.log(`  ${'hazırlık sırasında barkod bakışı p95'.padEnd(42)} ${dagilim(soguk.bakis)} ms  (hedef: saniyelerce beklemez; tek tek < 50 ms)`);
    console.log(`  ${'hazırlık sırasında barkod bakışı en uzun'.padEnd(42)} ${dagilim(soguk.bakisEnCok)} ms`);
  } finally {
    for (const k of b.kapanis) await k().catch(() => {});
  }
}

console.log(`${tur.startsWith('gomulu') ? 'Gömülü sunucu' : 'PostgreSQL'}; makine başka işlerle paylaşılıyor, rakamlar gürültülü.`);
for (const n of BOYUTLAR) await (process.argv.includes('--soguk') ? sogukOlc(n) : process.argv.includes('--baslangic') ? baslangicOlc(n) : olc(n));
