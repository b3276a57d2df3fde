// Fault probe: sales go on from a few clients while the service, or its database, is
// killed again and again; each write carries its idempotency key and is resent with it
// until it is answered. Then the database is read back: sales made, lost and doubled,
// bills opened twice, and how often the service process itself went down.
//
//   node --import tsx servis/bench/dayaniklilik.ts [--hedef servis|vt] [--tur gomulu|postgresql] [--n 100]
//
// The service runs as a child process under this script's own supervisor loop (start it
// again when it exits), standing in for the host's watchdog.

import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chmod, chown, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import pg from 'pg';
import { bosPort, postgresOlarak } from '../test/pgKur.js';
import { istek, type Yanit } from '../test/yalinIstek.js';

const calistir = promisify(execFile);
/**
 * Two folders above this script. The child processes run with it as their working directory, and
 * their entry scripts are resolved from it.
 */
const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function arg(ad: string, varsayilan: string): string {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1]! : varsayilan;
}
const HEDEF = arg('hedef', 'servis');
const TUR = arg('tur', 'gomulu');
const OLDURME = Number(arg('n', '100'));
const ISTEMCI = 4;
const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------- the database

interface Veritabani {
  /**
   * Chosen once and reused by each baslat, so the connection file that main writes stays valid
   * across restarts.
   */
  port: number;
  veritabani: string;
  /**
   * Ends the server without an orderly shutdown and waits for that, so that baslat can reopen the
   * same data directory afterwards.
   */
  oldur(): Promise<void>;
  baslat(): Promise<void>;
  kapat(): Promise<void>;
}

async function gomuluKur(klasor: string): Promise<Veritabani> {
  const port = await bosPort();
  let surec: ChildProcess | null = null;
  const baslat = async () => {
    const s = spawn(process.execPath, ['--import', 'tsx', path.join(KOK, 'servis/src/gomuluSunucuAna.ts'), '--klasor', path.join(klasor, 'pgdata'), '--port', String(port)], { cwd: KOK, stdio: ['ignore', 'pipe', 'inherit'] });
    surec = s;
    // Ready means that a chunk of the child's output contains 'hazir'; an exit before that
    // rejects. Once the promise has settled, the later exit caused by oldur changes nothing here.
    await new Promise<void>((coz, reddet) => {
      s.stdout!.on('data', (d: Buffer) => d.toString().includes('hazir') && coz());
      s.once('exit', (k) => reddet(new Error(`gömülü sunucu çıktı: ${k}`)));
    });
  };
  const oldur = async () => {
    const s = surec;
    if (!s || s.exitCode !== null) return;
    // The listener goes on before the kill, so the exit event cannot slip past and leave this
    // waiting.
    const cikti = new Promise((r) => s.once('exit', r));
    s.kill('SIGKILL');
    await cikti;
  };
  await baslat();
  // Closing is just another kill: the data directory is deleted at the end of the run, so it needs
  // no clean shutdown.
  return { port, veritabani: 'postgres', oldur, baslat, kapat: oldur };
}

async function postgresqlKur(klasor: string): Promise<Veritabani> {
  // PostgreSQL refuses to run as root, so under root the folder is handed to the postgres account,
  // which must be able to create the cluster inside it.
  if (process.getuid?.() === 0) {
    const { stdout } = await calistir('id', ['-u', 'postgres']);
    const { stdout: g } = await calistir('id', ['-g', 'postgres']);
    await chown(klasor, Number(stdout.trim()), Number(g.trim()));
  }
  await chmod(klasor, 0o700);
  const veri = path.join(klasor, 'veri');
  await postgresOlarak('initdb', ['-D', veri, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const port = await bosPort();
  // The socket file stays in the probe's own folder and TCP listens on loopback only. With -w the
  // promise waits until the server accepts connections.
  const baslat = () =>
    postgresOlarak('pg_ctl', ['-D', veri, '-l', path.join(klasor, 'sunucu.log'), '-o', `-p ${port} -k ${klasor} -c listen_addresses=127.0.0.1`, '-w', 'start']);
  // Immediate mode skips the shutdown checkpoint, so the next start has to go through crash
  // recovery, which is the case being probed. Errors are dropped, so a server that is already down
  // doesn't end the run.
  const oldur = () => postgresOlarak('pg_ctl', ['-D', veri, '-m', 'immediate', 'stop']).catch(() => {});
  await baslat();
  return { port, veritabani: 'rovaderar', oldur, baslat, kapat: oldur };
}

// ---------------------------------------------------------------- the service under a supervisor

class Gozetmen {
  surec: ChildProcess | null = null;
  /**
   * Counts every exit seen while supervising, the probe's own kills included; main subtracts those
   * when it prints.
   */
  cikis = 0;
  private duruyor = false;
  constructor(private readonly port: number, private readonly klasor: string) {}

  baslat(): void {
    const s = spawn(process.execPath, ['--import', 'tsx', path.join(KOK, 'servis/src/ana.ts')], {
      cwd: KOK,
      env: { ...process.env, ROVADERAR_DB_DOSYA: path.join(this.klasor, 'veritabani.json'), SERVIS_URL: `http://127.0.0.1:${this.port}` },
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    this.surec = s;
    // Registered at spawn, before the listener in oldur, so cikis is already raised when oldur
    // resolves. The restart comes 200 ms later, which is why callers wait on hazir.
    s.once('exit', () => {
      if (this.duruyor) return;
      this.cikis++;
      setTimeout(() => this.baslat(), 200);
    });
  }

  async oldur(): Promise<void> {
    const s = this.surec;
    if (!s || s.exitCode !== null) return;
    s.kill('SIGKILL');
    await new Promise((r) => s.once('exit', r));
  }

  async hazir(): Promise<void> {
    for (;;) {
      const r = await istek(this.port, 'GET', '/saglik', undefined, {});
      // Only an explicit false for the database or the setup-needed state keeps the loop going; a
      // body without these fields counts as ready.
      if (r.durum === 200 && r.govde?.veritabani !== false && r.govde?.durum !== 'kurulumGerek') return;
      await bekle(100);
    }
  }

  async dur(): Promise<void> {
    // Must be set before the kill, or the exit handler would count this exit and start the service
    // again.
    this.duruyor = true;
    await this.oldur();
  }
}

// ---------------------------------------------------------------- the probe

async function main(): Promise<void> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-yoklama-'));
  const vt = TUR === 'postgresql' ? await postgresqlKur(klasor) : await gomuluKur(klasor);
  const ayar = { sunucu: '127.0.0.1', port: vt.port, veritabani: vt.veritabani, kullanici: 'postgres', sifre: '' };
  await writeFile(path.join(klasor, 'veritabani.json'), JSON.stringify(ayar));
  const port = await bosPort();
  const g = new Gozetmen(port, klasor);
  g.baslat();
  // The process was only just spawned and may not be listening yet, so the setup call is repeated
  // until it gets 200.
  for (;;) {
    const r = await istek(port, 'POST', '/api/kurulum/kaydet', ayar, {});
    if (r.durum === 200) break;
    await bekle(200);
  }
  await g.hazir();
  const giris = await istek(port, 'POST', '/api/giris', { pin: '1234' }, {});
  const kimlik = { 'X-Personel': giris.govde.id, 'X-Oturum': giris.govde.oturum };
  const kat = await istek(port, 'POST', '/api/kategori', { ad: 'Yoklama', renk: null, kdvOrani: 10, yazici: '' }, kimlik);
  const urun = await istek(port, 'POST', '/api/urun', { kategoriId: kat.govde.id, ad: 'Çay', fiyat: 1500 }, kimlik);
  const urunId = urun.govde.id as string;

  /** One write, resent with its key until the service answers it. */
  const yaz = async (yontem: string, yol: string, govde: unknown): Promise<Yanit> => {
    // Made once per write, outside the loop. A new key for each attempt would make a resend look
    // like a new write, and a sale could be entered twice.
    const anahtar = randomUUID();
    for (let n = 0; ; n++) {
      const r = await istek(port, yontem, yol, govde, { ...kimlik, 'Idempotency-Key': anahtar });
      if (r.durum >= 200 && r.durum < 300) return r;
      // A 4xx is a final refusal and ends the sale, except 409, which is retried like any other
      // unsuccessful status.
      if (r.durum >= 400 && r.durum < 500 && r.durum !== 409) throw new Error(`${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
      // Waits 20 ms, 40 ms, 60 ms and so on, reaching the 500 ms ceiling at the 25th attempt.
      await bekle(Math.min(500, 20 * (n + 1)));
    }
  };

  const yapilan: string[] = [];
  const reddedilen: string[] = [];
  let calis = true;
  const istemci = async () => {
    while (calis) {
      try {
        const a = await yaz('POST', '/api/adisyon', { tip: 'hizli' });
        await yaz('POST', `/api/adisyon/${a.govde.id}/satir`, { urunId, miktar: 1 });
        const o = await yaz('POST', `/api/adisyon/${a.govde.id}/odeme`, { tur: 'nakit', tutar: 1500 });
        // Only sales the service has confirmed as closed go on the list, so one that the database
        // lacks later is a real loss. The payment of 1500 equals one product at its price.
        if (o.govde?.adisyon?.durum === 'kapali') yapilan.push(a.govde.id);
      } catch (e) {
        reddedilen.push(e instanceof Error ? e.message : String(e));
      }
    }
  };
  const istemciler = Array.from({ length: ISTEMCI }, istemci);
  const bas = Date.now();
  for (let n = 0; n < OLDURME; n++) {
    // A random pause of 200 to 600 ms lets the kills land at different points of a sale.
    await bekle(200 + Math.random() * 400);
    if (HEDEF === 'servis') {
      await g.oldur();
    } else {
      await vt.oldur();
      await bekle(100);
      await vt.baslat();
    }
    await g.hazir();
    process.stdout.write(`\r${n + 1}/${OLDURME} öldürme, ${yapilan.length} satış`);
  }
  await bekle(1000);
  // Clients look at the flag only between sales, so each finishes the one in hand, and Promise.all
  // waits for that before anything is counted.
  calis = false;
  await Promise.all(istemciler);
  const sure = (Date.now() - bas) / 1000;
  await g.dur();

  const c = new pg.Client({ host: '127.0.0.1', port: vt.port, user: 'postgres', database: vt.veritabani });
  await c.connect();
  // Separate subqueries keep lines and payments from multiplying each other, as a join of both
  // would. The bigint sum arrives from pg as a string, hence the Number() below.
  const r = await c.query(
    `SELECT a.id, a.durum,
       (SELECT COALESCE(sum(miktar), 0) FROM adisyon_satir s WHERE s.adisyon_id = a.id AND s.durum <> 'iptal')::float8 AS miktar,
       (SELECT count(*) FROM odeme o WHERE o.adisyon_id = a.id)::int AS odeme,
       (SELECT COALESCE(sum(tutar), 0) FROM odeme o WHERE o.adisyon_id = a.id)::bigint AS odenen
     FROM adisyon a`,
  );
  const stok = await c.query('SELECT stok::float8 AS stok FROM urun WHERE id = $1', [urunId]);
  await c.end();
  const adisyonlar = new Map(r.rows.map((s) => [s.id, s]));
  const kayip = yapilan.filter((id) => adisyonlar.get(id)?.durum !== 'kapali').length;
  // A bill here gets one line of quantity 1 and one payment of 1500. A resent line that was
  // applied twice would show as miktar 2.
  const ikiKat = r.rows.filter((s) => Number(s.miktar) > 1 || s.odeme > 1 || Number(s.odenen) > 1500).length;
  const yapilanKume = new Set(yapilan);
  // Bills still open that no client saw closed: sales cut short, or a second bill left behind by a
  // doubled opening.
  const bosKalan = r.rows.filter((s) => !yapilanKume.has(s.id) && s.durum === 'acik').length;
  console.log(`\n${HEDEF === 'servis' ? 'servis' : TUR === 'gomulu' ? 'gömülü sunucu' : 'PostgreSQL'} öldürme: ${OLDURME}, ${sure.toFixed(0)} s`);
  console.log(`  satış yapılan: ${yapilan.length}, kayıp: ${kayip}, iki kez yazılan: ${ikiKat}`);
  console.log(`  açık kalan adisyon (en çok istemci sayısı kadar, yarıda kesilen son satışlar): ${bosKalan}`);
  console.log(`  stok düşüşü: ${-Number(stok.rows[0]!.stok)} (yapılan satış ${yapilan.length})`);
  // With 100 service kills and cikis at 102, the process went down twice by itself. When the
  // database is the target, nothing is subtracted.
  console.log(`  servis süreci çıkışı (öldürmeler dışında): ${g.cikis - (HEDEF === 'servis' ? OLDURME : 0)}`);
  if (reddedilen.length) console.log(`  reddedilen yazma: ${reddedilen.length}: ${reddedilen.slice(0, 3).join(' | ')}`);
  await vt.kapat();
  await rm(klasor, { recursive: true, force: true });
}

await main();
process.exit(0);
