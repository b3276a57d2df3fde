// Memory of the service and of the embedded database server, each in its own process as
// the host runs them: the peak resident size (VmHWM) of each over a full catalogue read,
// over every report route for the year, and over an import of 50 000 rows, with the size
// each holds afterwards, beside the goals. With `--tur postgresql` the service runs against a
// throw-away PostgreSQL 15 cluster instead (its catalogue threads are in its process, so
// they are in its figure).
//
// The service gets the memory settings the host starts it with (host/src/servis.ts), unless
// `--ortamsiz`; `--iz` also prints each step's V8 heap and memory outside it.
//
//   npm run bench:bellek -w servis [-- --tur gomulu|postgresql] [--urun 100000] [--fis 20000] [--ice 50000] [--servis-node "--max-old-space-size=N"] [--ortamsiz] [--iz]

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { benchIstek as istek } from './kurulum.js';
import pgKur from '../test/pgKur.js';
import { YIL, yilDoldurmaCumleleri } from './yilVerisi.js';
import { servisBellekOrtami } from '../../host/src/servis.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const URUN = Number(arg('urun') ?? 100_000);
const FIS = Number(arg('fis') ?? 20_000);
const ICE = Number(arg('ice') ?? 50_000);
const TUR = arg('tur') ?? 'gomulu';
/** With `--iz` the service also tells each step's V8 heap and memory outside it (bench/bellekIzi.ts). */
const IZ = process.argv.includes('--iz');
/** With `--ortamsiz` the service starts without the memory settings the host gives it (the figure before them). */
const ORTAMSIZ = process.argv.includes('--ortamsiz');
let iziAl: ((x: unknown) => void) | null = null;
/** The service's own figures for the step that just ended (SIGUSR2 asks for them). */
function iziIste(pid: number): Promise<unknown> {
  return new Promise((coz) => {
    iziAl = (x) => {
      iziAl = null;
      coz(x);
    };
    process.kill(pid, 'SIGUSR2');
  });
}
const SERVIS_HEDEF = 250;
const GOMULU_HEDEF = 400;
/**
 * The service's peak per step (MiB, median of 3) with the import body held whole, the
 * baseline printed beside this run's figures at the sizes it was measured at.
 */
const TABAN: Record<number, Record<string, number>> = {
  100_000: { katalog: 175, rapor: 184, aktarma: 236, sonraKatalog: 223 },
  200_000: { katalog: 184, rapor: 208, aktarma: 256, sonraKatalog: 246 },
};
const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MiB = (kb: number) => (kb / 1024).toFixed(0).padStart(5);

function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = net.createServer();
    s.on('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => coz(p));
    });
  });
}

/** Starts a program of the service and waits for the line it prints when ready. */
function baslat(dosya: string, argv: string[], env: NodeJS.ProcessEnv, hazir: RegExp, nodeSecenek: string[] = [], yukle: string[] = []): Promise<{ c: ChildProcess; satir: string }> {
  const c = spawn(process.execPath, [...nodeSecenek, '--import', 'tsx', ...yukle.flatMap((y) => ['--import', y]), path.join(KOK, 'src', dosya), ...argv], {
    cwd: KOK,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((coz, reddet) => {
    let cikti = '';
    c.stdout!.on('data', (d: Buffer) => {
      cikti += d.toString();
      const m = cikti.split('\n').find((s) => hazir.test(s));
      if (m) coz({ c, satir: m });
    });
    let hata = '';
    c.stderr!.on('data', (d: Buffer) => {
      hata += d.toString();
      const satirlar = hata.split('\n');
      hata = satirlar.pop()!;
      for (const s of satirlar) {
        const m = /^\[bellek-izi\] (.*)$/.exec(s);
        if (m) iziAl?.(JSON.parse(m[1]!));
        else process.stderr.write(`${s}\n`);
      }
    });
    c.on('exit', (k) => reddet(new Error(`${dosya} bitti (${k}): ${cikti}`)));
  });
}

async function durum(pid: number): Promise<{ hwm: number; rss: number }> {
  const t = await readFile(`/proc/${pid}/status`, 'utf8');
  const al = (ad: string) => Number(new RegExp(`${ad}:\\s+(\\d+)`).exec(t)?.[1] ?? 0);
  return { hwm: al('VmHWM'), rss: al('VmRSS') };
}

/** Sets the peak back to the present size, so the next reading is the peak of one step. */
async function tepeSifirla(pid: number): Promise<void> {
  await writeFile(`/proc/${pid}/clear_refs`, '5');
}

async function main(): Promise<void> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-bellek-'));
  const cocuklar: ChildProcess[] = [];
  let pgDur: (() => Promise<void>) | null = null;
  try {
    let vtPort = 0;
    // the database server's process: the embedded one, or the cluster's postmaster
    let gp: number;
    if (TUR === 'gomulu') {
      const g = await baslat('gomuluSunucuAna.ts', ['--klasor', path.join(klasor, 'pgdata'), '--port', '0'], {}, /gomulu veritabani hazir/);
      cocuklar.push(g.c);
      vtPort = Number(/:(\d+)\s*$/.exec(g.satir.trim())![1]);
      gp = g.c.pid!;
    } else {
      pgDur = await pgKur({ provide: (_a, d) => (vtPort = d) });
      gp = await postmaster(vtPort);
    }
    const servisPort = await bosPort();
    const s = await baslat('ana.ts', [], { ...(ORTAMSIZ ? {} : servisBellekOrtami(process.env)), ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'), SERVIS_URL: `http://127.0.0.1:${servisPort}` }, /dinliyor/, arg('servis-node')?.split(' ') ?? [], IZ ? [path.join(KOK, 'bench', 'bellekIzi.ts')] : []);
    cocuklar.push(s.c);
    const taban = `http://127.0.0.1:${servisPort}`;
    const ayar = { ...VERITABANI_VARSAYILAN, port: vtPort, ...(TUR === 'gomulu' ? {} : { veritabani: 'bench' }) };
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };

    const vt = new pg.Client({ host: ayar.sunucu, port: ayar.port, database: ayar.veritabani, user: ayar.kullanici, password: ayar.sifre });
    await vt.connect();
    const t0 = performance.now();
    for (const cumle of yilDoldurmaCumleleri(giris.id, FIS, { urun: URUN })) await vt.query(cumle);
    await vt.query(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, '868' || lpad(substr(id, 2), 10, '0'), 0 FROM urun`);
    await vt.query('ANALYZE');
    await vt.end();
    console.log(`${TUR === 'gomulu' ? 'Gömülü sunucu' : 'PostgreSQL 15 (sunucu sütunu: postmaster)'}: ${URUN} ürün, ${FIS} fiş; doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    const sp = s.c.pid!;
    const basla = await Promise.all([durum(sp), durum(gp)]);
    const once: Record<string, number> = TABAN[URUN] ?? {};
    console.log(
      `\n${'adım'.padEnd(34)}${'servis tepe'.padStart(12)}${'sonra'.padStart(7)}${'gömülü tepe'.padStart(13)}${'sonra'.padStart(7)}${'süre'.padStart(9)}${'servis önce'.padStart(13)}` +
        `   (MiB; hedef servis < ${SERVIS_HEDEF}, gömülü < ${GOMULU_HEDEF}; "önce": aktarma gövdesi bütün tutulurken, 3 ölçümün ortancası)`,
    );
    const tepeServis: number[] = [];
    const tepeGomulu: number[] = [];
    const yaz = (ad: string, a: { hwm: number; rss: number }, b: { hwm: number; rss: number }, sure = '', once?: number) => {
      tepeServis.push(a.hwm);
      tepeGomulu.push(b.hwm);
      console.log(
        `${ad.padEnd(34)}${MiB(a.hwm).padStart(12)}${MiB(a.rss).padStart(7)}${MiB(b.hwm).padStart(13)}${MiB(b.rss).padStart(7)}${sure.padStart(9)}${(once === undefined ? '' : String(once)).padStart(13)}`,
      );
    };
    yaz('doldurulduktan sonra', basla[0]!, basla[1]!);
    /** A step that resets the service's peak itself answers the highest it saw. */
    const adim = async (ad: string, kod: string, f: () => Promise<number | void>) => {
      if (IZ) await iziIste(sp);
      await Promise.all([tepeSifirla(sp), tepeSifirla(gp)]);
      const bas = performance.now();
      const kendiTepesi = await f();
      const sure = `${((performance.now() - bas) / 1000).toFixed(1)} s`;
      const [a, b] = await Promise.all([durum(sp), durum(gp)]);
      yaz(ad, { ...a, hwm: Math.max(a.hwm, kendiTepesi ?? 0) }, b, sure, once[kod]);
      if (IZ) console.log(`  servisin kendi ölçüsü (MiB): ${JSON.stringify(await iziIste(sp))}`);
    };

    await adim('GET /api/katalog (tümü)', 'katalog', async () => {
      const r = await istek(taban, '/api/katalog', { 'Accept-Encoding': 'gzip' });
      if (r.durum !== 200 || r.govde.urunler.length < URUN * 0.98) throw new Error(`katalog: ${r.durum}`);
    });
    const raporlar = [
      '/api/rapor?', ...['xRaporu', 'kasaRaporu', 'kasaGunSonu', 'kasaGirisCikis', 'personelVerim', 'denetim', 'cihazKullanici', 'karMaliyet', 'kategoriRaporu',
        'satilanUrunler', 'urunAnaliz', 'kdv', 'satisKanali', 'iade', 'iptalIkram', 'iptalRaporu', 'adisyonDetay', 'gecmisAdisyon', 'fiyatFoyu', 'fiyatDegisim',
        'cariHesap', 'veresiye', 'cariTedarikci', 'alisTedarikci', 'fireTuketim', 'sayimFarki', 'donemKarsilastirma', 'masaPerformans', 'masaDevir', 'paketServis',
        'sepet', 'indirimKampanya'].map((r) => `/api/rapor/ozel/${r}?`), '/api/rapor/stok/hareket?', '/api/rapor/stok/durum?',
    ];
    // each route's own peak, so the step's figure can be laid at the route that makes it
    const raporTepeleri: { r: string; hwm: number; artis: number; bayt: number }[] = [];
    await adim(`${raporlar.length} rapor, yıl`, 'rapor', async () => {
      for (const r of raporlar) {
        await tepeSifirla(sp);
        const onceki = (await durum(sp)).rss;
        const y = await istek(taban, `${r}bas=${YIL}-01-01&bit=${YIL}-12-31`, kimlik);
        if (y.durum !== 200) throw new Error(`${r}: ${y.durum}`);
        const hwm = (await durum(sp)).hwm;
        raporTepeleri.push({ r, hwm, artis: hwm - onceki, bayt: y.bayt });
      }
      return Math.max(...raporTepeleri.map((x) => x.hwm));
    });
    for (const x of [...raporTepeleri].sort((a, b) => b.artis - a.artis).slice(0, 3)) {
      console.log(
        `${'  en çok büyüten raporlardan'.padEnd(34)}${MiB(x.hwm).padStart(12)}   +${MiB(x.artis).trim()} MiB ${x.r.replace(/\?$/, '')} (yanıt ${(x.bayt / 1024 / 1024).toFixed(1)} MiB)`,
      );
    }
    await adim(`içe aktarma, ${ICE} satır`, 'aktarma', async () => {
      const satirlar = Array.from({ length: ICE }, (_, i) => ({
        no: i + 2,
        hucreler: { ad: `Yeni ürün ${i}`, barkod: String(8670000000000 + i), fiyat: `${10 + (i % 90)},50`, kategori: `Kategori ${i % 40}`, birim: i % 7 === 0 ? 'kg' : 'adet', stok: String(i % 50) },
      }));
      const r = await istek(taban, '/api/urun/ice-aktar', kimlik, 'POST', { mod: 'yeni', birlesme: 'kod', kategoriOlustur: true, kategoriId: null, satirlar });
      if (r.durum !== 200) throw new Error(`içe aktarma: ${r.durum} ${JSON.stringify(r.govde).slice(0, 300)}`);
    });
    await adim('GET /api/katalog (aktarmadan sonra)', 'sonraKatalog', async () => {
      const r = await istek(taban, '/api/katalog', { 'Accept-Encoding': 'gzip' });
      if (r.durum !== 200) throw new Error(`katalog: ${r.durum}`);
    });
    const enCok = (l: number[]) => Math.max(...l);
    console.log(
      `\nEn yüksek: servis ${MiB(enCok(tepeServis)).trim()} MiB (hedef < ${SERVIS_HEDEF}; gövde bütün tutulurken ${once.aktarma ?? '—'}; ilk ölçüm 265 / raporda 320 / aktarmada 475), ` +
        `gömülü sunucu ${MiB(enCok(tepeGomulu)).trim()} MiB (hedef < ${GOMULU_HEDEF}; önceki ölçüm 926–940)`,
    );
  } finally {
    for (const c of cocuklar.reverse()) {
      c.kill('SIGTERM');
      await new Promise((coz) => (c.exitCode !== null ? coz(null) : c.once('exit', coz)));
    }
    await pgDur?.();
    await rm(klasor, { recursive: true, force: true });
  }
}

/** The postmaster listening on `port` (its pid is the first line of its pid file). */
async function postmaster(port: number): Promise<number> {
  const { execFileSync } = await import('node:child_process');
  const satir = execFileSync('ps', ['-eo', 'pid,args'], { encoding: 'utf8' }).split('\n').find((s) => /postgres/.test(s) && s.includes(` ${port}`) && /-p|port/.test(s));
  return Number(satir?.trim().split(/\s+/)[0] ?? process.pid);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
