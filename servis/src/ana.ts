// Program: node --import tsx servis/src/ana.ts
// With ROVADERAR_DB_DOSYA the database is the one veritabani.json names. Without it
// (development) the service keeps .veri/ in the repository and runs its own embedded
// database there, set up on first start.

import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { servisBaslat } from './baslat.js';
import { gomuluSunucuBaslat, type GomuluSunucu } from './gomuluSunucu.js';
import { ortamOku } from './ortam.js';

// The service runs for days beside the till: a heap that grows by small steps, and so is
// collected sooner, keeps an import or a year's report from leaving hundreds of MiB held.
v8.setFlagsFromString('--heap-growing-percent=10');

const ortam = ortamOku();
let gomulu: GomuluSunucu | null = null;
const kilitDosyasi = path.join(ortam.veriKlasoru, 'gelistirme.kilit');

/** One development service per data folder: two embedded servers on one folder would spoil it. */
function gelistirmeKilidi(): void {
  mkdirSync(ortam.veriKlasoru, { recursive: true });
  try {
    const pid = Number(readFileSync(kilitDosyasi, 'utf8'));
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid) {
      try {
        process.kill(pid, 0);
        console.error(`[servis] geliştirme verisi başka bir serviste açık (süreç ${pid}): ${ortam.veriKlasoru}`);
        process.exit(1);
      } catch {
        // that process is gone: the folder is free
      }
    }
  } catch {
    // no lock yet
  }
  writeFileSync(kilitDosyasi, String(process.pid));
}

function kilidiBirak(): void {
  try {
    if (readFileSync(kilitDosyasi, 'utf8') === String(process.pid)) unlinkSync(kilitDosyasi);
  } catch {
    // already gone
  }
}

try {
  if (!ortam.dbDosya) {
    gelistirmeKilidi();
    gomulu = await gomuluSunucuBaslat({ veriKlasoru: path.join(ortam.veriKlasoru, 'pgdata') });
  }
  const c = await servisBaslat(ortam);
  if (gomulu) {
    const ayar = { ...VERITABANI_VARSAYILAN, port: gomulu.port };
    await c.servis.kur(ayar);
    await c.servis.ayarYaz(ayar);
  }
  console.log(
    `[servis] ${ortam.kasaRol === 'ana' ? 'ana kasa' : `uydu kasa ${ortam.kasaNo}`} dinliyor: port ${c.port}` +
      (gomulu ? ` (geliştirme verisi: ${ortam.veriKlasoru})` : ''),
  );
  let duruyor = false;
  const dur = async () => {
    if (duruyor) return;
    duruyor = true;
    await c.durdur().catch(() => {});
    await gomulu?.durdur();
    kilidiBirak();
    process.exit(0);
  };
  process.on('SIGTERM', () => void dur());
  process.on('SIGINT', () => void dur());
  // The host asks on the channel it started this program with: a signal on Windows would end it at once.
  process.on('message', (m: unknown) => {
    if ((m as { tur?: unknown } | null)?.tur === 'dur') void dur();
  });
} catch (e) {
  console.error('[servis] başlatılamadı:', e instanceof Error ? e.message : e);
  await gomulu?.durdur();
  kilidiBirak();
  process.exit(1);
}
