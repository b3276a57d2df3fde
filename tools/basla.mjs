// npm start: build the front end when it is missing or older than its sources, then
// run the desktop host.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const onYuz = path.join(kok, 'frontend');
const cikti = path.join(onYuz, 'dist', 'index.html');
const ATLA = new Set(['node_modules', 'dist', '.vite']);

// On systems other than Windows and macOS, a missing display ends the start before time is spent
// on a build.
if (process.platform !== 'win32' && process.platform !== 'darwin' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('Ekran bulunamadı: kasa penceresi açılamıyor (DISPLAY ya da WAYLAND_DISPLAY tanımlı değil).');
  process.exit(1);
}

/**
 * Returns the latest file time below a folder in milliseconds, or 0 if it holds no counted file.
 * Skipping dist matters: build output newer than index.html would otherwise look like a changed
 * source.
 */
function enYeni(klasor) {
  let zaman = 0;
  for (const ad of readdirSync(klasor)) {
    if (ATLA.has(ad) || ad.startsWith('.')) continue;
    const yol = path.join(klasor, ad);
    const bilgi = statSync(yol);
    zaman = Math.max(zaman, bilgi.isDirectory() ? enYeni(yol) : bilgi.mtimeMs);
  }
  return zaman;
}

/**
 * Existence is tested first because statSync throws on a missing file.
 */
const eski = !existsSync(cikti) || enYeni(onYuz) > statSync(cikti).mtimeMs || enYeni(path.join(kok, 'packages', 'core', 'src')) > statSync(cikti).mtimeMs;
if (eski) {
  console.log('Ön yüz derleniyor…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const derleme = spawnSync(npm, ['run', 'build', '-w', 'frontend'], { cwd: kok, stdio: 'inherit', shell: process.platform === 'win32' });
  // status is null when the build was killed or could not start, which counts as failure too.
  if (derleme.status !== 0) {
    console.error('Ön yüz derlenemedi; kasa açılmadı.');
    process.exit(1);
  }
}

const host = spawn(process.execPath, ['--import', 'tsx', path.join(kok, 'host', 'src', 'ana.ts')], { cwd: kok, stdio: 'inherit' });
for (const sinyal of ['SIGINT', 'SIGTERM']) process.on(sinyal, () => host.kill(sinyal));
// A host ended by a signal has no exit code and is reported as 1.
host.on('exit', (kod, sinyal) => process.exit(kod ?? (sinyal ? 1 : 0)));
