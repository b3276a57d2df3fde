// Development: the service on its embedded database and the front end's dev
// server, side by side; open the printed address in a plain browser. Ports from the
// environment: SERVIS_URL (default http://127.0.0.1:7700) and ONYUZ_PORTU (default 5173).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const cocuklar = [];

const servisAdresi = process.env.SERVIS_URL?.trim() || 'http://127.0.0.1:7700';
const onyuzPortu = Number(process.env.ONYUZ_PORTU?.trim() || 5173);
if (!Number.isInteger(onyuzPortu) || onyuzPortu < 1 || onyuzPortu > 65535) {
  console.error(`ONYUZ_PORTU geçerli bir port değil: ${process.env.ONYUZ_PORTU}`);
  process.exit(1);
}
const onyuzAdresi = `http://127.0.0.1:${onyuzPortu}`;
// The service accepts the dev server's own origins, whatever its port.
const kokenler = [process.env.ROVADERAR_KOKENLER?.trim(), onyuzAdresi, `http://localhost:${onyuzPortu}`].filter(Boolean).join(',');

function baslat(ad, komut, argumanlar, env) {
  // npm is a .cmd script on Windows, which only a shell can start.
  const c = spawn(komut, argumanlar, { cwd: kok, stdio: ['ignore', 'pipe', 'pipe'], env, shell: process.platform === 'win32' });
  const yaz = (akis) => (veri) => {
    for (const satir of String(veri).split(/\r?\n/)) if (satir.trim() !== '') akis.write(satir.startsWith('[') ? `${satir}\n` : `[${ad}] ${satir}\n`);
  };
  c.stdout.on('data', yaz(process.stdout));
  c.stderr.on('data', yaz(process.stderr));
  c.on('exit', (kod) => {
    if (!kapaniyor) {
      console.error(`[${ad}] durdu (${kod ?? 'sinyal'}); geliştirme ortamı kapanıyor.`);
      kapat(1);
    }
  });
  cocuklar.push(c);
  return c;
}

let kapaniyor = false;
function kapat(kod = 0) {
  if (kapaniyor) return;
  kapaniyor = true;
  for (const c of cocuklar) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(kod), 1500).unref();
}
process.on('SIGINT', () => kapat(0));
process.on('SIGTERM', () => kapat(0));

baslat('servis', npm, ['run', '--silent', 'servis'], { ...process.env, SERVIS_URL: servisAdresi, ROVADERAR_KOKENLER: kokenler });
const vite = baslat('önyüz', npm, ['run', '--silent', '-w', 'frontend', 'dev', '--', '--host', '127.0.0.1', '--port', String(onyuzPortu), '--strictPort'], {
  ...process.env,
  VITE_SERVIS_URL: servisAdresi,
});

let yazildi = false;
vite.stdout.on('data', (veri) => {
  if (yazildi || !/Local:/.test(String(veri))) return;
  yazildi = true;
  console.log(`\nKasa hazır: tarayıcıda ${onyuzAdresi}/ adresini aç (servis: ${servisAdresi}).\n`);
});
