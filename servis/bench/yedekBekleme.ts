// How long a sale waits while the embedded server backs itself up: the server runs as its own
// program (as under the host), its data folder grown to --mb megabytes, and one client inserts
// sales one after another while the backup is asked for on the server's channel, --tekrar times.
// Prints the longest insert during each backup, its length and the backup's size, with
// min / median / max, beside the goal.
//
//   npm run bench:yedek -w servis [-- --mb 500] [--tekrar 3]

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const ANA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'gomuluSunucuAna.ts');
const HEDEF_MS = 1000;

function arg(ad: string, varsayilan: number): number {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? Number(process.argv[i + 1]) : varsayilan;
}

async function klasorBoyutu(k: string): Promise<number> {
  let t = 0;
  for (const ad of await readdir(k, { withFileTypes: true })) {
    const y = path.join(k, ad.name);
    t += ad.isDirectory() ? await klasorBoyutu(y) : (await stat(y)).size;
  }
  return t;
}

function baslat(veri: string): Promise<{ c: ChildProcess; port: number }> {
  return new Promise((coz, reddet) => {
    const c = spawn(process.execPath, ['--import', 'tsx', ANA, '--klasor', veri, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
    let metin = '';
    c.stdout!.setEncoding('utf8').on('data', (p: string) => {
      metin += p;
      const m = /hazir [^:]+:(\d+)/.exec(metin);
      if (m) coz({ c, port: Number(m[1]) });
    });
    c.once('exit', () => reddet(new Error('gömülü sunucu açılmadı')));
  });
}

function yedekIste(c: ChildProcess, dosya: string): Promise<{ tamam: boolean; hata: string }> {
  return new Promise((coz) => {
    const no = String(Math.random());
    const dinle = (m: any) => {
      if (m?.tur === 'yedekCevap' && m.no === no) {
        c.off('message', dinle);
        coz({ tamam: m.tamam, hata: m.hata });
      }
    };
    c.on('message', dinle);
    c.send({ tur: 'yedekAl', no, dosya });
  });
}

const orta = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)]!;

async function main() {
  const mb = arg('mb', 500);
  const tekrar = arg('tekrar', 3);
  const kok = path.join(tmpdir(), `rovaderar-yedek-bench-${mb}`);
  const veri = path.join(kok, 'veritabani');
  mkdirSync(kok, { recursive: true });
  const { c, port } = await baslat(veri);
  const havuz = new pg.Pool({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres', max: 2 });
  await havuz.query('CREATE TABLE IF NOT EXISTS yuk (id bigserial PRIMARY KEY, veri text NOT NULL)');
  await havuz.query('CREATE TABLE IF NOT EXISTS satis (id bigserial PRIMARY KEY, tutar bigint NOT NULL, zaman timestamptz NOT NULL DEFAULT now())');
  // grown once and kept between runs: data that compresses like a shop's does not matter here
  while ((await klasorBoyutu(veri)) < mb * 1024 * 1024) {
    await havuz.query(`INSERT INTO yuk (veri) SELECT string_agg(md5(random()::text || g::text || k::text), '') FROM generate_series(1, 4000) g, generate_series(1, 30) k GROUP BY g`);
  }
  await havuz.query('CHECKPOINT');
  const boyut = await klasorBoyutu(veri);
  console.log(`veri klasörü: ${(boyut / 1048576).toFixed(0)} MB`);

  const bekleyisler: number[] = [];
  const sureler: number[] = [];
  for (let n = 0; n < tekrar; n++) {
    const dosya = path.join(kok, `yedek-${n}.dump`);
    rmSync(dosya, { force: true });
    let bitti = false;
    let enUzun = 0;
    let sayi = 0;
    const satici = (async () => {
      while (!bitti) {
        const bas = performance.now();
        await havuz.query('INSERT INTO satis (tutar) VALUES ($1)', [1500]);
        enUzun = Math.max(enUzun, performance.now() - bas);
        sayi++;
      }
    })();
    await new Promise((r) => setTimeout(r, 300));
    const bas = performance.now();
    const r = await yedekIste(c, dosya);
    const sure = performance.now() - bas;
    bitti = true;
    await satici;
    if (!r.tamam) throw new Error(r.hata);
    bekleyisler.push(enUzun);
    sureler.push(sure);
    console.log(
      `yedek ${n + 1}: ${(sure / 1000).toFixed(1)} s, dosya ${(statSync(dosya).size / 1048576).toFixed(0)} MB, ${sayi} satış, en uzun satış bekleyişi ${enUzun.toFixed(0)} ms`,
    );
    rmSync(dosya, { force: true });
  }
  const ozet = (d: number[], b: (x: number) => string) => `${b(Math.min(...d))} / ${b(orta(d))} / ${b(Math.max(...d))}`;
  console.log(`en uzun satış bekleyişi (en az / orta / en çok): ${ozet(bekleyisler, (x) => `${x.toFixed(0)} ms`)} — hedef en çok ${HEDEF_MS} ms`);
  console.log(`yedek süresi (en az / orta / en çok): ${ozet(sureler, (x) => `${(x / 1000).toFixed(1)} s`)}`);
  await havuz.end();
  await new Promise<void>((coz) => {
    c.once('exit', () => coz());
    c.send({ tur: 'dur' });
  });
  if (process.argv.includes('--sil') && existsSync(kok)) rmSync(kok, { recursive: true, force: true });
}

await main();
