// Program: node --import tsx servis/src/ana.ts
// With ROVADERAR_DB_DOSYA the database is the one veritabani.json names. Without it
// (development) the service keeps .veri/ in the repository and runs its own embedded
// database there, set up on first start.

import path from 'node:path';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { servisBaslat } from './baslat.js';
import { gomuluSunucuBaslat, type GomuluSunucu } from './gomuluSunucu.js';
import { ortamOku } from './ortam.js';

const ortam = ortamOku();
let gomulu: GomuluSunucu | null = null;

try {
  if (!ortam.dbDosya) {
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
    process.exit(0);
  };
  process.on('SIGTERM', () => void dur());
  process.on('SIGINT', () => void dur());
} catch (e) {
  console.error('[servis] başlatılamadı:', e instanceof Error ? e.message : e);
  await gomulu?.durdur();
  process.exit(1);
}
