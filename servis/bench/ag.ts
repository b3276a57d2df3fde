// Speed check of a database across the network: the same PostgreSQL reached directly and
// through a small proxy on loopback that holds every packet 1 ms each way (2 ms a round
// trip). For each: the database round trips of each step of one sale, a scan's line add
// one at a time (p50/p95), a sale's first scan (the bill opened with its line, beside
// opening it and then adding the line), and 8 tills selling at once, a sale being the
// bill opened with its first line, 4 more lines and the payment (beside the old shape:
// open, 5 lines, pay). Beside it the long way of a line add (a line sent with its own
// price: separate statements in a transaction, the session checked afresh), as before.
//
//   npm run bench:ag -w servis [-- --n 200 --gecikme 1] [--kalici]
//   (--kalici: every commit flushed to disk, as a shop's server runs; without it commits skip
//    the disk, as in the tests, and the local figure is what the service alone can do)

import { randomUUID } from 'node:crypto';
import { copyFile, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { servisBaslat } from '../src/baslat.js';
import { ortamOku } from '../src/ortam.js';
import { benchIstek, benchServisiKur } from './kurulum.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const N = Number(arg('n') ?? 200);
const GECIKME = Number(arg('gecikme') ?? 1);
const KALICI = process.argv.includes('--kalici');
const ESZAMANLI = 8;
const SATIR = 5;

// The proxy runs on its own thread, so the services' work in this process never stretches
// the delay it adds; it turns its event loop for the last stretch of each wait, so it keeps
// one core busy while chunks are held.
const VEKIL_KODU = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { hedef, ms } = workerData;
// Node's timers fire up to a millisecond late: the last stretch to each chunk's moment is
// waited by turning the event loop (which still takes in new chunks), so a round trip
// gains what it should and no more
const kuyruk = [];
let bekliyor = false;
const bosalt = () => {
  bekliyor = false;
  const simdi = performance.now();
  while (kuyruk.length > 0 && kuyruk[0].zaman <= simdi) {
    const { varis, p } = kuyruk.shift();
    if (varis.writable) varis.write(p);
  }
  if (kuyruk.length === 0) return;
  bekliyor = true;
  const kalan = kuyruk[0].zaman - performance.now();
  if (kalan > 1.5) setTimeout(bosalt, kalan - 1.5);
  else setImmediate(bosalt);
};
const aktar = (kaynak, varis) => {
  kaynak.on('data', (p) => {
    // chunks leave in the order they came, each ms after it came
    kuyruk.push({ zaman: performance.now() + ms, varis, p });
    if (!bekliyor) bosalt();
  });
  kaynak.on('close', () => setTimeout(() => varis.destroy(), ms + 1));
  kaynak.on('error', () => varis.destroy());
};
const sunucu = net.createServer((istemci) => {
  istemci.setNoDelay(true);
  const vt = net.connect(hedef, '127.0.0.1');
  vt.setNoDelay(true);
  aktar(istemci, vt);
  aktar(vt, istemci);
});
sunucu.listen(0, '127.0.0.1', () => parentPort.postMessage(sunucu.address().port));
`;

/** Forwards to `hedef`, each chunk held `ms` in each direction, order kept. */
async function gecikmeliVekil(hedef: number, ms: number): Promise<{ port: number; kapat: () => Promise<void> }> {
  const w = new Worker(VEKIL_KODU, { eval: true, workerData: { hedef, ms } });
  const port = await new Promise<number>((coz, reddet) => {
    w.once('message', coz);
    w.once('error', reddet);
  });
  return { port, kapat: async () => void (await w.terminate()) };
}

const ajan = new http.Agent({ keepAlive: true, maxSockets: ESZAMANLI });

function istek(taban: string, yontem: string, yol: string, govde: unknown, basliklar: Record<string, string>): Promise<{ durum: number; govde: any }> {
  const veri = JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const r = http.request(`${taban}${yol}`, { method: yontem, agent: ajan, headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(veri)), ...basliklar } }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: JSON.parse(Buffer.concat(p).toString() || 'null') }));
    });
    r.on('error', reddet);
    r.end(veri);
  });
}

function yuzde(l: number[], p: number): number {
  const s = [...l].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

// every statement the services send is one round trip (node-postgres waits for each answer)
let cumle = 0;
const asilSorgu = pg.Client.prototype.query;
(pg.Client.prototype as { query: unknown }).query = function (this: pg.Client, ...x: unknown[]) {
  // the health ping runs on its own clock
  if (!(typeof x[0] === 'string' && x[0].includes('set_config'))) cumle++;
  return (asilSorgu as (...y: unknown[]) => unknown).apply(this, x);
};

/** A `SELECT 1`'s round trip through `port`, median of 300, ms. */
async function turOlc(ayar: { sunucu: string; veritabani: string; kullanici: string; sifre: string }, port: number): Promise<number> {
  const c = new pg.Client({ host: ayar.sunucu, port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
  await c.connect();
  try {
    const l: number[] = [];
    for (let i = 0; i < 300; i++) {
      const bas = performance.now();
      await c.query('SELECT 1');
      l.push(performance.now() - bas);
    }
    return yuzde(l, 50);
  } finally {
    await c.end();
  }
}

interface Adimlar {
  ac: number;
  acSatirla: number;
  satir: number;
  odeme: number;
}

/** Round trips of one sale's steps, the session already checked once. */
async function adimlariSay(taban: string, kimlik: Record<string, string>, urunler: { id: string; fiyat: number }[]): Promise<Adimlar> {
  const yaz = async (yol: string, govde: unknown) => {
    const once = cumle;
    const r = await istek(taban, 'POST', yol, govde, { ...kimlik, 'Idempotency-Key': randomUUID() });
    if (r.durum !== 200) throw new Error(`${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
    return { govde: r.govde, tur: cumle - once };
  };
  const ac = await yaz('/api/adisyon', { tip: 'hizli', masaId: null });
  const acSatirla = await yaz('/api/adisyon', { tip: 'hizli', masaId: null, satir: { urunId: urunler[0]!.id, miktar: 1 } });
  if (acSatirla.govde.satirlar.length !== 1) throw new Error('ilk satır adisyona girmedi');
  let satir = 0;
  let a = acSatirla.govde;
  for (let s = 1; s < SATIR; s++) {
    const r = await yaz(`/api/adisyon/${a.id}/satir`, { urunId: urunler[s]!.id, miktar: 1 });
    satir = Math.max(satir, r.tur);
    a = r.govde;
  }
  const odeme = await yaz(`/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam, alinan: a.toplam + 500 });
  return { ac: ac.tur, acSatirla: acSatirla.tur, satir, odeme: odeme.tur };
}

interface Olcum {
  p50: number;
  p95: number;
  uzunP95: number;
  /** A sale's first scan: the bill opened with its line (now), opened and then the line added (before). */
  ilkP95: number;
  ilkOnceP95: number;
  /** 8 tills, sales a second: the bill opened with its first line (now), opened empty (before). */
  hiz: number;
  hizOnce: number;
}

async function olc(taban: string, kimlik: Record<string, string>, urunler: { id: string; fiyat: number }[]): Promise<Olcum> {
  const yaz = async (yol: string, govde: unknown) => {
    const r = await istek(taban, 'POST', yol, govde, { ...kimlik, 'Idempotency-Key': randomUUID() });
    if (r.durum !== 200) throw new Error(`${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
    return r.govde;
  };
  const tek: number[] = [];
  const uzun: number[] = [];
  const ilk: number[] = [];
  const ilkOnce: number[] = [];
  let acik = '';
  for (let n = 0; n < N; n++) {
    const u = urunler[n % urunler.length]!;
    let bas: number;
    if (n % 4 === 0) {
      bas = performance.now();
      const a = await yaz('/api/adisyon', { tip: 'hizli', masaId: null });
      await yaz(`/api/adisyon/${a.id}/satir`, { urunId: u.id, miktar: 1 });
      ilkOnce.push(performance.now() - bas);
      bas = performance.now();
      const b = await yaz('/api/adisyon', { tip: 'hizli', masaId: null, satir: { urunId: u.id, miktar: 1 } });
      ilk.push(performance.now() - bas);
      if (n % 20 === 0) acik = b.id;
    }
    bas = performance.now();
    await yaz(`/api/adisyon/${acik}/satir`, { urunId: u.id, miktar: 1 });
    tek.push(performance.now() - bas);
    bas = performance.now();
    await yaz(`/api/adisyon/${acik}/satir`, { urunId: u.id, miktar: 1, birimFiyat: u.fiyat });
    uzun.push(performance.now() - bas);
  }
  const satislar = async (ilkSatirla: boolean) => {
    let sira = 0;
    const bas = performance.now();
    await Promise.all(
      Array.from({ length: ESZAMANLI }, async () => {
        while (sira++ < N) {
          const urun = (s: number) => ({ urunId: urunler[(sira * 7 + s) % urunler.length]!.id, miktar: 1 });
          let a = await yaz('/api/adisyon', ilkSatirla ? { tip: 'hizli', masaId: null, satir: urun(0) } : { tip: 'hizli', masaId: null });
          for (let s = ilkSatirla ? 1 : 0; s < SATIR; s++) a = await yaz(`/api/adisyon/${a.id}/satir`, urun(s));
          await yaz(`/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam });
        }
      }),
    );
    return N / ((performance.now() - bas) / 1000);
  };
  const hizOnce = await satislar(false);
  const hiz = await satislar(true);
  return {
    p50: yuzde(tek, 50),
    p95: yuzde(tek, 95),
    uzunP95: yuzde(uzun, 95),
    ilkP95: yuzde(ilk, 95),
    ilkOnceP95: yuzde(ilkOnce, 95),
    hiz,
    hizOnce,
  };
}

async function main(): Promise<void> {
  const b = await benchServisiKur('postgresql', {}, KALICI);
  try {
    const { taban, ayar } = b;
    if ((await benchIstek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await benchIstek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const kat = (await istek(taban, 'POST', '/api/kategori', { ad: 'Hız', renk: null, kdvOrani: 10, yazici: '' }, kimlik)).govde.id;
    const urunler: { id: string; fiyat: number }[] = [];
    for (let i = 0; i < 50; i++) {
      const fiyat = 1000 + 25 * i;
      urunler.push({ id: (await istek(taban, 'POST', '/api/urun', { kategoriId: kat, ad: `Ürün ${i}`, fiyat }, kimlik)).govde.id, fiyat });
    }
    // a second service of the same shop whose database is across the proxy
    const vekil = await gecikmeliVekil(ayar.port, GECIKME);
    b.kapanis.unshift(vekil.kapat);
    const eklenen = (await turOlc(ayar, vekil.port)) - (await turOlc(ayar, ayar.port));
    const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-bench-ag-'));
    const dosya = path.join(b.klasor, 'veritabani.json');
    const ayarMetni = JSON.parse(await readFile(dosya, 'utf8'));
    await writeFile(path.join(klasor, 'veritabani.json'), JSON.stringify({ ...ayarMetni, port: vekil.port }));
    for (const ad of await import('node:fs/promises').then((f) => f.readdir(b.klasor))) {
      if (ad !== 'veritabani.json' && !ad.startsWith('pgdata')) await copyFile(path.join(b.klasor, ad), path.join(klasor, ad)).catch(() => {});
    }
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json') });
    ortam.port = 0;
    const uzak = await servisBaslat(ortam, '127.0.0.1');
    b.kapanis.unshift(() => uzak.durdur());
    const uzakTaban = `http://127.0.0.1:${uzak.port}`;

    // warm both, then measure one after the other, three times
    await olc(taban, kimlik, urunler.slice(0, 5)).catch(() => undefined);
    await olc(uzakTaban, kimlik, urunler.slice(0, 5)).catch(() => undefined);
    const adim = await adimlariSay(uzakTaban, kimlik, urunler);
    const yerel: Olcum[] = [];
    const ag: Olcum[] = [];
    for (let n = 0; n < 3; n++) {
      yerel.push(await olc(taban, kimlik, urunler));
      ag.push(await olc(uzakTaban, kimlik, urunler));
    }
    const dag = (l: number[], b2 = 1) => {
      const s = [...l].sort((x, y) => x - y);
      return `${s[0]!.toFixed(b2)} / ${s[1]!.toFixed(b2)} / ${s[2]!.toFixed(b2)}`;
    };
    const orta = (l: number[]) => yuzde(l, 50);
    console.log(`PostgreSQL 15 (${KALICI ? 'her commit diske yazılır, bir dükkânın sunucusu gibi' : 'commit diske yazılmadan, testlerdeki gibi'}), doğrudan ve her yönde ${GECIKME} ms geciktiren vekil üzerinden (tur başına ${2 * GECIKME} ms); ${N} satır, ${N} satış × ${ESZAMANLI} kasa; en az / ortanca / en çok (3 çalıştırma; paylaşılan makinede gürültülü)`);
    const onceTur = adim.ac + SATIR * adim.satir + adim.odeme;
    const toplamTur = adim.acSatirla + (SATIR - 1) * adim.satir + adim.odeme;
    console.log(`  vekilin bir tura eklediği          : ${eklenen.toFixed(2)} ms (SELECT 1, ortanca; hedef ${2 * GECIKME} ms)`);
    console.log(`  bir satışın istekleri ve turları    : önce açış ${adim.ac} + satır ${adim.satir} ×${SATIR} + ödeme ${adim.odeme} = ${SATIR + 2} istek, ${onceTur} tur`);
    console.log(`                                        şimdi ilk satırla açış ${adim.acSatirla} + satır ${adim.satir} ×${SATIR - 1} + ödeme ${adim.odeme} = ${SATIR + 1} istek, ${toplamTur} tur (hedef adım başına 1)`);
    console.log(`  tarama satırı p95, doğrudan         : ${dag(yerel.map((o) => o.p95))} ms (p50 ortanca ${orta(yerel.map((o) => o.p50)).toFixed(1)} ms)`);
    console.log(`  tarama satırı p95, ağ üzerinden     : ${dag(ag.map((o) => o.p95))} ms (p50 ortanca ${orta(ag.map((o) => o.p50)).toFixed(1)} ms; hedef < 50 ms, önceki ölçüm 102 ms)`);
    console.log(`  satışın ilk taraması p95, ağda      : önce (açış, sonra satır) ${dag(ag.map((o) => o.ilkOnceP95))} ms → şimdi (ilk satırla açış) ${dag(ag.map((o) => o.ilkP95))} ms (hedef < 50 ms)`);
    console.log(`  uzun yol satırı p95, ağ üzerinden   : ${dag(ag.map((o) => o.uzunP95))} ms (taban: ayrı cümleler, oturum her istekte)`);
    console.log(`  ${ESZAMANLI} kasa, doğrudan                : önce ${dag(yerel.map((o) => o.hizOnce))} → şimdi ${dag(yerel.map((o) => o.hiz))} satış/sn`);
    console.log(`  ${ESZAMANLI} kasa, ağ üzerinden            : önce ${dag(ag.map((o) => o.hizOnce))} → şimdi ${dag(ag.map((o) => o.hiz))} satış/sn`);
    // each till waits for every trip of its sale in turn: more than this cannot come through
    const sinir = (tur: number) => (ESZAMANLI * 1000) / (tur * 2 * GECIKME);
    console.log(`  ağda üst sınır (yalnız bekleme)     : önce ${sinir(onceTur).toFixed(0)} → şimdi ${sinir(toplamTur).toFixed(0)} satış/sn = ortanca doğrudan hızın %${((sinir(toplamTur) / orta(yerel.map((o) => o.hiz))) * 100).toFixed(0)}'i (${ESZAMANLI} kasa × ${toplamTur} tur × ${2 * GECIKME} ms)`);
    const oran = (a: number[], d: number[]) => `%${((orta(a) / orta(d)) * 100).toFixed(0)}`;
    console.log(`  oran (ağ / doğrudan, ortanca)       : önce ${oran(ag.map((o) => o.hizOnce), yerel.map((o) => o.hizOnce))} → şimdi ${oran(ag.map((o) => o.hiz), yerel.map((o) => o.hiz))} (hedef %80 ve üstü; ilk ölçüm 19/100 satış/sn = %19)`);
  } finally {
    for (const k of b.kapanis) await k().catch(() => {});
    ajan.destroy();
  }
}

await main();
