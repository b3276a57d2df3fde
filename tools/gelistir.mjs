// Development: the service on its embedded database and the front end's dev
// server, side by side; open the printed address in a plain browser.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const cocuklar = [];

function baslat(ad, komut, argumanlar) {
  // npm is a .cmd script on Windows, which only a shell can start.
  const c = spawn(komut, argumanlar, { cwd: kok, stdio: ['ignore', 'pipe', 'pipe'], env: process.env, shell: process.platform === 'win32' });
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

baslat('servis', npm, ['run', '--silent', 'servis']);
const vite = baslat('önyüz', npm, ['run', '--silent', '-w', 'frontend', 'dev', '--', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);

let yazildi = false;
vite.stdout.on('data', (veri) => {
  if (yazildi || !/Local:|localhost:5173|127\.0\.0\.1:5173/.test(String(veri))) return;
  yazildi = true;
  console.log('\nKasa hazır: tarayıcıda http://127.0.0.1:5173/ adresini aç (servis: http://127.0.0.1:7700).\n');
});
