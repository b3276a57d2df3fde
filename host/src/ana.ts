// The host program: node --import tsx host/src/ana.ts
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { platformAl } from '../platform/index.js';
import { arayuzGunlugu, yakalanmayanlariGunlugeYaz } from './gunluk.js';
import { kabukAc, tarayiciKlasorleri } from './pencere.js';
import { ciziciAc } from './cizici.js';
import { servisDenetcisi } from './servis.js';
import { tekKopyaAl } from './tekKopya.js';
import { uygulamaKur } from './uygulama.js';

const HOST_KLASORU = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KOK_KLASOR = resolve(HOST_KLASORU, '..');
const YENIDEN_BEKLEME = 15000;

const ortam = process.env;
const platform = platformAl();

// 1. Development mode: the front end's development server is named.
const gelistirmeAdresi = ortam.VITE_DEV_SERVER_URL?.trim() || null;
const veriKlasoru = ortam.ROVADERAR_VERI?.trim() || platform.veriKlasoru();
mkdirSync(veriKlasoru, { recursive: true });
// 2. The browser profile (and with it the pages' stored preferences) in the till's own
// data folder; only the web cache under the temporary folder.
const { profil: profilKlasoru, onbellek: onbellekKlasoru } = tarayiciKlasorleri(veriKlasoru, tmpdir());
// 3. Uncaught failures go to the host log, and the host goes on.
const gunluk = arayuzGunlugu(veriKlasoru);
yakalanmayanlariGunlugeYaz(gunluk);

const tarayiciYolu = ortam.ROVADERAR_TARAYICI?.trim() || platform.tarayiciYolu();
if (!tarayiciYolu) {
  console.error('Chromium ya da Edge bulunamadı; ROVADERAR_TARAYICI ile yolunu verin.');
  process.exit(1);
}

function surumOku(): string {
  try {
    return String(JSON.parse(readFileSync(join(HOST_KLASORU, 'package.json'), 'utf8')).version ?? '');
  } catch {
    return '';
  }
}

let uygulama: ReturnType<typeof uygulamaKur> | null = null;

// 4. One instance per workstation.
const kilit = await tekKopyaAl(
  platform.tekKopyaAdresi(veriKlasoru),
  () => void uygulama?.ikinciBaslatma(),
  ortam.ROVADERAR_YENIDEN === '1' ? YENIDEN_BEKLEME : 0,
);
if (!kilit) process.exit(0);

let yenidenBaslat = false;

uygulama = uygulamaKur({
  veriKlasoru,
  ortam,
  platform,
  surum: surumOku(),
  gunluk,
  kabukAc: (s) =>
    kabukAc({
      ...s,
      tarayiciYolu,
      profilKlasoru,
      onbellekKlasoru,
      gunluk,
      onYuzKlasoru: ortam.ROVADERAR_ONYUZ?.trim() || join(KOK_KLASOR, 'frontend', 'dist'),
      gelistirmeAdresi,
      gorevCubugundanGizle: (baslik) => platform.gorevCubugundanGizle(baslik),
    }),
  servis: servisDenetcisi({
    veriKlasoru,
    ortam,
    kokKlasor: KOK_KLASOR,
    pgCtlVarsayilan: platform.pgCtlVarsayilan(),
    pgVeriVarsayilan: platform.pgVeriVarsayilan(),
  }),
  cizici: ciziciAc(tarayiciYolu, platform.yaziOrtami(veriKlasoru)),
  yenidenBaslatmaAyarla: () => (yenidenBaslat = true),
  bitir: () => {
    void kilit.birak().finally(() => {
      if (yenidenBaslat) {
        // The new instance waits for this one to let go of the lock.
        const c = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
          env: { ...ortam, ROVADERAR_YENIDEN: '1' },
          detached: true,
          stdio: 'ignore',
          windowsHide: true,
        });
        c.unref();
      }
      process.exit(0);
    });
  },
});

for (const sinyal of ['SIGINT', 'SIGTERM'] as const) process.on(sinyal, () => void uygulama?.cik());

try {
  await uygulama.hazir();
} catch (hata) {
  gunluk(`ana süreç hatası: ${hata instanceof Error ? (hata.stack ?? hata.message) : String(hata)}`);
  console.error('Kasa penceresi açılamadı:', hata instanceof Error ? hata.message : hata);
  await uygulama.cik();
}
