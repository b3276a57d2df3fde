// The host program as `npm start` runs it, on a private X display.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { sanalEkranBaslat, type SanalEkran } from './ekran.js';
import { sahteSunucu, type SahteSunucu } from './ag.js';

/**
 * Two levels above this test's folder; the host is started from there.
 */
const KOK = resolve(import.meta.dirname, '..', '..');
/**
 * The first path that exists; when neither does, the whole suite is skipped.
 */
const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));

/**
 * Reports through console.error, which the tests look for in arayuz.log as lines starting with
 * "konsol: ".
 */
const SAYFA = `<!doctype html><meta charset="utf-8"><body>Kasa<script>
  const m = window.mavrek;
  console.error('mavrek ' + (m ? Object.keys(m).length : 'yok'));
  m.servisDurumu((v) => console.error('servisDurumu ' + v));
  m.surum().then((s) => console.error('surum ' + s));
  m.veritabaniOku().then((v) => console.error('sifre [' + v.sifre + ']'));
</script></body>`;

/**
 * Gives the exit code, or null when time runs out. A child ended by a signal has a null code too,
 * so expecting 0 fails in both cases.
 */
function bekleCikis(c: ChildProcess, ms: number): Promise<number | null> {
  return new Promise((coz) => {
    // An exit that already happened would not be announced again.
    if (c.exitCode !== null) return coz(c.exitCode);
    const z = setTimeout(() => coz(null), ms);
    c.once('exit', (kod) => {
      clearTimeout(z);
      coz(kod);
    });
  });
}

// The tests share one host process and run in order: the first waits for it to open, the second
// needs it alive, the last ends it.
describe.skipIf(!TARAYICI)('host program', () => {
  let ekran: SanalEkran | null;
  let klasor: string;
  let servis: SahteSunucu;
  let host: ChildProcess;
  let ortam: NodeJS.ProcessEnv;
  // what the program said, shown when it never opened its window
  let cikti = '';
  // Empty until the log exists, so polling can begin before the host has written anything.
  const gunluk = () => (existsSync(join(klasor, 'veri', 'arayuz.log')) ? readFileSync(join(klasor, 'veri', 'arayuz.log'), 'utf8') : '');

  beforeAll(async () => {
    ekran = await sanalEkranBaslat();
    // Leaves the rest unset; each test then skips itself.
    if (!ekran) return;
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-program-'));
    mkdirSync(join(klasor, 'onyuz'));
    mkdirSync(join(klasor, 'gecici'));
    writeFileSync(join(klasor, 'onyuz', 'index.html'), SAYFA);
    mkdirSync(join(klasor, 'veri'));
    // Holds a real password, so the empty one expected on the page shows that it was held back.
    writeFileSync(join(klasor, 'veri', 'veritabani.json'), JSON.stringify({ sunucu: '127.0.0.1', sifre: 'gizli' }));
    // Answering before the host starts, so the host finds a running service at SERVIS_URL.
    servis = await sahteSunucu((_i, y) => y.writeHead(200, { 'Content-Type': 'application/json' }).end('{"durum":"calisiyor"}'));
    // Reused for the second start, which thus meets the same data folder as the first.
    ortam = {
      ...process.env,
      DISPLAY: ekran.DISPLAY,
      TMPDIR: join(klasor, 'gecici'),
      ROVADERAR_VERI: join(klasor, 'veri'),
      ROVADERAR_ONYUZ: join(klasor, 'onyuz'),
      ROVADERAR_TARAYICI: TARAYICI,
      SERVIS_URL: servis.adres,
    };
    // Runs the TypeScript source directly through tsx; both outputs are piped so a failed start
    // can be explained.
    host = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'host', 'src', 'ana.ts')], { cwd: KOK, env: ortam, stdio: ['ignore', 'pipe', 'pipe'] });
    host.stdout!.on('data', (p: Buffer) => (cikti += p.toString()));
    host.stderr!.on('data', (p: Buffer) => (cikti += p.toString()));
    host.on('exit', (kod, sinyal) => (cikti += `\n[çıktı: ${kod ?? sinyal}]`));
  }, 30000);

  afterAll(async () => {
    // Still running only when the stop test did not end it; stopped before the service and display
    // it uses.
    if (host && host.exitCode === null) {
      host.kill('SIGKILL');
    }
    // Optional calls, because setup may have returned early or failed halfway.
    await servis?.kapat();
    await ekran?.durdur();
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  });

  it('opens the front end with the bridge, tells it the service answers, and never shows the password', async (baglam) => {
    if (!ekran) baglam.skip('Xvfb ya da openbox yok; masaüstü programı denenmedi');
    // a loaded machine (the whole suite at once) can take long to start the browser
    await expect
      .poll(gunluk, { timeout: 60000 })
      .toContain('konsol: servisDurumu true')
      .catch((e: Error) => {
        // Adds the end of the host's output, since the poll's own message shows only the log.
        throw new Error(`${e.message}\nprogramın çıktısı:\n${cikti.slice(-4000)}`);
      });
    const log = gunluk();
    expect(log).toMatch(/konsol: mavrek \d+/);
    expect(log).toContain('konsol: surum 0.1.0');
    expect(log).toContain('konsol: sifre []');
    // The service already answered, so none was started.
    expect(existsSync(join(klasor, 'veri', 'servis.log'))).toBe(false);
    // The profile lives in the data folder; the temporary folder holds only a web cache.
    expect(existsSync(join(klasor, 'veri', 'tarayici', 'Default', 'Preferences'))).toBe(true);
    const onbellek = readdirSync(join(klasor, 'gecici', 'rovaderar-onbellek'));
    expect(onbellek).toHaveLength(1);
    const onbellekProfili = join(klasor, 'gecici', 'rovaderar-onbellek', onbellek[0]!, 'Default');
    // A profile folder not made yet counts as empty; otherwise only names containing Cache may be
    // in it.
    expect(existsSync(onbellekProfili) ? readdirSync(onbellekProfili).filter((a) => !/Cache/.test(a)) : []).toEqual([]);
  }, 70000);

  it('a second start ends at once and starts nothing', async (baglam) => {
    if (!ekran) baglam.skip('Xvfb ya da openbox yok; masaüstü programı denenmedi');
    const ikinci = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'host', 'src', 'ana.ts')], { cwd: KOK, env: ortam, stdio: 'ignore' });
    // A null here would mean it was still running after 15 seconds.
    expect(await bekleCikis(ikinci, 15000)).toBe(0);
    // The first host must not be brought down by the second start.
    expect(host.exitCode).toBeNull();
  }, 20000);

  it('ends with its window on a stop signal', async (baglam) => {
    if (!ekran) baglam.skip('Xvfb ya da openbox yok; masaüstü programı denenmedi');
    // Kept last, as the shared host is gone afterwards.
    host.kill('SIGTERM');
    expect(await bekleCikis(host, 15000)).toBe(0);
  }, 20000);
});
