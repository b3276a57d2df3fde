import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A real trade service on a temporary embedded database, as child processes
// of the test: the database server program, then the service program, set
// up through its own first-run operation.

export const DEPO_KOKU = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SAHIP_PIN = '1234';

export async function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = net.createServer();
    s.once('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => coz(port));
    });
  });
}

// Children still running when the test worker exits (a timed-out teardown) go with it.
const canliCocuklar = new Set<ChildProcess>();
// The last of each child's output, printed when a test fails.
const GUNLUK_EN_COK = 6_000;
const gunlukler = new WeakMap<ChildProcess, { metin: string }>();

function gunlukOku(c: ChildProcess | null): string {
  return (c && gunlukler.get(c)?.metin) ?? '';
}
process.once('exit', () => {
  for (const c of canliCocuklar) c.kill('SIGKILL');
});

function program(betik: string, argumanlar: string[], env: NodeJS.ProcessEnv, hazirDeseni: RegExp, zamanAsimiMs = 60_000, kanal = false): Promise<ChildProcess> {
  const c = spawn(process.execPath, ['--import', 'tsx', path.join(DEPO_KOKU, betik), ...argumanlar], {
    cwd: DEPO_KOKU,
    env: { ...process.env, ...env },
    // The database server takes its backup requests on a channel, as from the host.
    stdio: kanal ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
  });
  canliCocuklar.add(c);
  c.once('exit', () => canliCocuklar.delete(c));
  const gunluk = { metin: '' };
  gunlukler.set(c, gunluk);
  const biriktir = (v: Buffer) => {
    gunluk.metin = (gunluk.metin + v.toString()).slice(-GUNLUK_EN_COK);
  };
  c.stdout!.on('data', biriktir);
  c.stderr!.on('data', biriktir);
  let cikti = '';
  return new Promise((coz, reddet) => {
    const zaman = setTimeout(() => {
      c.kill('SIGKILL');
      reddet(new Error(`${betik} hazır olmadı:\n${cikti}`));
    }, zamanAsimiMs);
    const oku = (v: Buffer) => {
      cikti += v.toString();
      if (hazirDeseni.test(cikti)) {
        clearTimeout(zaman);
        coz(c);
      }
    };
    c.stdout!.on('data', oku);
    c.stderr!.on('data', (v: Buffer) => (cikti += v.toString()));
    c.once('exit', (kod) => {
      clearTimeout(zaman);
      reddet(new Error(`${betik} çıktı (${kod}):\n${cikti}`));
    });
  });
}

function durdur(c: ChildProcess | null): Promise<void> {
  if (!c || c.exitCode !== null || c.signalCode !== null) return Promise.resolve();
  return new Promise((coz) => {
    const zor = setTimeout(() => c.kill('SIGKILL'), 5_000);
    c.once('exit', () => {
      clearTimeout(zor);
      coz();
    });
    c.kill('SIGTERM');
  });
}

export interface Kimlik {
  id: string;
  oturum: string;
}

export interface TestServisi {
  port: number;
  taban: string;
  /** Port of the embedded database server behind the service. */
  vtPort: number;
  /** Process ids of the service and of its database server (for the speed checks). */
  pidler(): { servis: number | undefined; vt: number | undefined };
  /** The embedded database server's process, with its channel. */
  vtSureci(): ChildProcess;
  /** Starts the service program (again) on the same port and database. */
  baslat(): Promise<void>;
  /** Stops the service program; the database stays. */
  kapat(): Promise<void>;
  istek<T = unknown>(yontem: string, yol: string, govde?: unknown, kimlik?: Kimlik | null): Promise<{ durum: number; govde: T }>;
  giris(pin?: string): Promise<Kimlik>;
  bitir(): Promise<void>;
  /** The last output of the service and of its database server. */
  gunluk(): string;
}

export async function servisHazirla(secenek: {
  kokenler: string[];
  port?: number;
  baslatma?: boolean;
  /** false: leave the first-run set-up to the till. */
  kur?: boolean;
  /** A database server already running on this loopback port (the speed checks' PostgreSQL); else the embedded one. */
  vtPort?: number;
}): Promise<TestServisi> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-e2e-'));
  // A free port can be taken by another run between our look and the child's listen: try another.
  let vtPort = secenek.vtPort ?? 0;
  const vt = secenek.vtPort
    ? null
    : await portlaDene(async () => {
        vtPort = await bosPort();
        return program('servis/src/gomuluSunucuAna.ts', ['--klasor', path.join(klasor, 'pgdata'), '--host', '127.0.0.1', '--port', String(vtPort)], {}, /hazir/, 60_000, true);
      });
  let servis: ChildProcess | null = null;
  let kuruldu = secenek.kur === false;
  let port = secenek.port ?? (await bosPort());
  let taban = `http://127.0.0.1:${port}`;

  const istek = async <T>(yontem: string, yol: string, govde?: unknown, kimlik?: Kimlik | null) => {
    const basliklar: Record<string, string> = { 'Content-Type': 'application/json' };
    if (kimlik) {
      basliklar['X-Personel'] = kimlik.id;
      basliklar['X-Oturum'] = kimlik.oturum;
    }
    const y = await fetch(taban + yol, { method: yontem, headers: basliklar, body: govde === undefined ? undefined : JSON.stringify(govde) });
    const metin = await y.text();
    let g: unknown = null;
    try {
      g = metin ? JSON.parse(metin) : null;
    } catch {
      g = metin;
    }
    return { durum: y.status, govde: g as T };
  };

  const t: TestServisi = {
    port,
    taban,
    vtPort,
    pidler: () => ({ servis: servis?.pid, vt: vt?.pid }),
    vtSureci: () => {
      if (!vt) throw new Error('veritabanı sunucusu bu testin dışında çalışıyor');
      return vt;
    },
    async baslat() {
      servis = await program(
        'servis/src/ana.ts',
        [],
        {
          SERVIS_URL: taban,
          ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'),
          ROVADERAR_KOKENLER: secenek.kokenler.join(','),
          ROVADERAR_SAHIP_PIN: SAHIP_PIN,
        },
        /dinliyor/,
      );
      if (!kuruldu) {
        // A database server that has just printed its ready line may still refuse the first connection under load.
        let k = { durum: 0, govde: null as unknown };
        for (let deneme = 0; deneme < 10; deneme++) {
          k = await istek('POST', '/api/kurulum/kaydet', { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
          if (k.durum !== 503) break;
          await new Promise((r) => setTimeout(r, 500));
        }
        if (k.durum !== 200) throw new Error(`kurulum başarısız: ${k.durum} ${JSON.stringify(k.govde)}`);
        kuruldu = true;
      }
    },
    async kapat() {
      await durdur(servis);
      servis = null;
    },
    istek,
    async giris(pin = SAHIP_PIN) {
      const r = await istek<Kimlik>('POST', '/api/giris', { pin });
      if (r.durum !== 200) throw new Error(`giriş başarısız: ${r.durum} ${JSON.stringify(r.govde)}`);
      return { id: r.govde.id, oturum: r.govde.oturum };
    },
    gunluk: () => `--- servis\n${gunlukOku(servis)}\n--- veritabanı\n${gunlukOku(vt)}`,
    async bitir() {
      await durdur(servis);
      await durdur(vt);
      await rm(klasor, { recursive: true, force: true });
    },
  };
  if (secenek.baslatma !== false) {
    await portlaDene(async () => {
      try {
        await t.baslat();
      } catch (e) {
        if (secenek.port === undefined && portDoluMu(e)) {
          port = await bosPort();
          taban = `http://127.0.0.1:${port}`;
          t.port = port;
          t.taban = taban;
        }
        throw e;
      }
    });
  }
  return t;
}

function portDoluMu(e: unknown): boolean {
  return e instanceof Error && e.message.includes('EADDRINUSE');
}

async function portlaDene<T>(is: () => Promise<T>, deneme = 3): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await is();
    } catch (e) {
      if (i >= deneme || !portDoluMu(e)) throw e;
    }
  }
}
