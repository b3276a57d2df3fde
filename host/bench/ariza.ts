// Faults under the host's supervisor with the real service and its real database servers:
// the service killed, the embedded server killed, the embedded server killed and its
// replacement killed again before it is ready, and the machine's PostgreSQL stopped hard
// and started again. A till sells all the while; the recovery of a fault is the time from
// the kill to the first sale that goes through after it. Each kind runs until its count
// or its time is used up, and prints min / median / max.
//   --tur N       faults of each kind (default 100)
//   --sure S      seconds each kind may take at most (default 150)
//   --saglam MS   the healthy run after which the back-off starts again (default 2000;
//                 the host's own is 60 s, which would allow one fault a minute)
//   --tur-adi a,b only these kinds: servis, gomulu, baslarken, postgresql
// Run: npm run bench:ariza -w host [-- --tur 100 --sure 150]
import { execFileSync } from 'node:child_process';
import { appendFileSync, chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { servisDenetcisi, type ServisDenetcisi } from '../src/servis.js';
import { veritabaniYaz } from '../src/veritabani.js';

const KOK = resolve(import.meta.dirname, '..', '..');
const sayi = (ad: string, varsayilan: number) => {
  const i = process.argv.indexOf(`--${ad}`);
  return i > 0 ? Number(process.argv[i + 1]) : varsayilan;
};
const TUR = sayi('tur', 100);
const SURE = sayi('sure', 150) * 1000;
const SAGLAM = sayi('saglam', 2000);
const adIndex = process.argv.indexOf('--tur-adi');
const TURLER = adIndex > 0 ? process.argv[adIndex + 1]!.split(',') : ['servis', 'gomulu', 'baslarken', 'postgresql'];
const PG_BIN = ['/usr/lib/postgresql/15/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/17/bin'].find((k) => existsSync(join(k, 'initdb')));
const kok = process.getuid?.() === 0;

const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

function bosPort(): Promise<number> {
  return new Promise((coz) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => coz(port));
    });
  });
}

/** A till on the service: set-up, login and whole cash sales. */
function kasa(adres: string) {
  let kimlik: { id: string; oturum: string } | null = null;
  let urunId = '';
  async function istek(yontem: string, yol: string, govde?: unknown): Promise<any> {
    const basliklar: Record<string, string> = { 'Content-Type': 'application/json', 'Idempotency-Key': `${Date.now()}-${Math.random()}` };
    if (kimlik) Object.assign(basliklar, { 'X-Personel': kimlik.id, 'X-Oturum': kimlik.oturum });
    const y = await fetch(adres + yol, { method: yontem, headers: basliklar, body: govde === undefined ? undefined : JSON.stringify(govde), signal: AbortSignal.timeout(5000) });
    const metin = await y.text();
    if (!y.ok) throw new Error(`${yontem} ${yol}: ${y.status} ${metin}`);
    return metin ? JSON.parse(metin) : null;
  }
  async function giris() {
    kimlik = null;
    const g = await istek('POST', '/api/giris', { pin: process.env.ROVADERAR_SAHIP_PIN ?? '1234' });
    kimlik = { id: g.id, oturum: g.oturum };
  }
  return {
    async kur(vtPort: number) {
      for (let deneme = 0; ; deneme++) {
        try {
          await istek('POST', '/api/kurulum/kaydet', { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
          break;
        } catch (e) {
          if (deneme > 20) throw e;
          await uyu(500);
        }
      }
      await giris();
      const k = await istek('POST', '/api/kategori', { ad: 'Çay grubu', kdvOrani: 20 });
      urunId = (await istek('POST', '/api/urun', { ad: 'Çay', fiyat: 1000, kategoriId: k.id })).id;
    },
    /** One sale; a lapsed session is renewed once. */
    async sat(): Promise<void> {
      try {
        const a = await istek('POST', '/api/adisyon', { tip: 'hizli' });
        await istek('POST', `/api/adisyon/${a.id}/satir`, { urunId, miktar: 1 });
        await istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1000 });
      } catch (e) {
        if (!/ 401 /.test((e as Error).message)) throw e;
        await giris();
        await this.sat();
      }
    },
  };
}

/** Sells until a sale goes through; answers the milliseconds since `bas`. */
async function satanaKadar(k: ReturnType<typeof kasa>, bas: number, sinir = 120000): Promise<number> {
  while (Date.now() - bas < sinir) {
    try {
      await k.sat();
      return Date.now() - bas;
    } catch {
      await uyu(20);
    }
  }
  throw new Error(`${sinir} ms içinde satış olmadı`);
}

function ozet(ad: string, sureler: number[]): void {
  const s = [...sureler].sort((a, b) => a - b);
  const sn = (ms: number) => (ms / 1000).toFixed(2);
  if (!s.length) {
    console.log(`${ad}: ölçüm yok`);
    return;
  }
  console.log(`${ad}: ${s.length} arıza, toparlanma ${sn(s[0]!)} / ${sn(s[Math.floor(s.length / 2)]!)} / ${sn(s[s.length - 1]!)} s (en az / ortanca / en çok)`);
}

interface Kurulum {
  d: ServisDenetcisi;
  k: ReturnType<typeof kasa>;
  kapat(): Promise<void>;
  pg?: { pgCtl: string; pgVeri: string };
}

async function pgKumesi(klasor: string): Promise<{ pgCtl: string; pgVeri: string; port: number }> {
  chmodSync(klasor, 0o755);
  const pgVeri = join(klasor, 'pg');
  const port = await bosPort();
  const sarici = join(klasor, 'pg_ctl');
  writeFileSync(sarici, kok ? `#!/bin/sh\nexec runuser -u postgres -- ${PG_BIN}/pg_ctl "$@"\n` : `#!/bin/sh\nexec ${PG_BIN}/pg_ctl "$@"\n`, { mode: 0o755 });
  mkdirSync(pgVeri, { mode: 0o700 });
  if (kok) {
    const pg = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    chownSync(pgVeri, pg, pg);
    execFileSync('runuser', ['-u', 'postgres', '--', `${PG_BIN}/initdb`, '-D', pgVeri, '-A', 'trust', '-U', 'postgres'], { stdio: 'ignore' });
  } else {
    execFileSync(`${PG_BIN}/initdb`, ['-D', pgVeri, '-A', 'trust', '-U', 'postgres'], { stdio: 'ignore' });
  }
  appendFileSync(join(pgVeri, 'postgresql.conf'), `\nport = ${port}\nlisten_addresses = '127.0.0.1'\nunix_socket_directories = '${pgVeri}'\n`);
  return { pgCtl: sarici, pgVeri, port };
}

async function kur(postgresql: boolean): Promise<Kurulum> {
  const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-ariza-'));
  const pg = postgresql ? await pgKumesi(klasor) : null;
  const vtPort = pg?.port ?? (await bosPort());
  const veri = join(klasor, 'veri');
  mkdirSync(veri);
  veritabaniYaz(veri, { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
  const adres = `http://127.0.0.1:${await bosPort()}`;
  const ortam = { ...process.env, SERVIS_URL: adres, PG_CTL: pg?.pgCtl ?? join(klasor, 'yok'), ...(pg ? { PGDATA: pg.pgVeri } : {}) };
  const d = servisDenetcisi({
    veriKlasoru: veri,
    ortam,
    kokKlasor: KOK,
    pgCtlVarsayilan: join(klasor, 'yok'),
    pgVeriVarsayilan: join(klasor, 'yok'),
    saglamSure: SAGLAM,
    bekleme: 60000,
  });
  if (!(await d.servisSagla())) throw new Error('servis açılmadı');
  d.izle(() => undefined, true);
  const k = kasa(adres);
  await k.kur(vtPort);
  await k.sat();
  return {
    d,
    k,
    ...(pg ? { pg } : {}),
    async kapat() {
      await d.servisDurdur();
      if (pg) {
        try {
          execFileSync(pg.pgCtl, ['-D', pg.pgVeri, '-m', 'immediate', 'stop'], { stdio: 'ignore' });
        } catch {
          // already stopped
        }
      }
      rmSync(klasor, { recursive: true, force: true });
    },
  };
}

async function calistir(ad: string, ariza: (k: Kurulum) => Promise<void>, postgresql = false): Promise<void> {
  const kurulum = await kur(postgresql);
  const sureler: number[] = [];
  const bas = Date.now();
  try {
    while (sureler.length < TUR && Date.now() - bas < SURE) {
      // A healthy run before each fault, so the back-off starts again from its first step.
      await uyu(SAGLAM + 300);
      const an = Date.now();
      await ariza(kurulum);
      sureler.push(await satanaKadar(kurulum.k, an));
    }
  } finally {
    await kurulum.kapat();
  }
  ozet(ad, sureler);
}

const gomuluOldur = (d: ServisDenetcisi) => d.sunucuSureci()?.kill('SIGKILL');

if (TURLER.includes('servis')) await calistir('servis öldürüldü', async ({ d }) => void d.surec()?.kill('SIGKILL'));
if (TURLER.includes('gomulu')) await calistir('gömülü sunucu öldürüldü', async ({ d }) => void gomuluOldur(d));
if (TURLER.includes('baslarken'))
  await calistir('gömülü sunucu ve yenisi hazır olmadan öldürüldü', async ({ d }) => {
    const eski = d.sunucuSureci();
    gomuluOldur(d);
    const son = Date.now() + 500;
    while (Date.now() < son) {
      const yeni = d.sunucuSureci();
      if (yeni && yeni !== eski && yeni.exitCode === null) {
        yeni.kill('SIGKILL');
        return;
      }
      await uyu(5);
    }
  });
if (TURLER.includes('postgresql') && PG_BIN)
  await calistir(
    'PostgreSQL sert durduruldu ve yeniden başlatıldı',
    async ({ pg }) => {
      execFileSync(pg!.pgCtl, ['-D', pg!.pgVeri, '-m', 'immediate', 'stop'], { stdio: 'ignore' });
      execFileSync(pg!.pgCtl, ['-D', pg!.pgVeri, '-l', join(pg!.pgVeri, 'sunucu.log'), '-w', 'start'], { stdio: 'ignore' });
    },
    true,
  );
process.exit(0);
