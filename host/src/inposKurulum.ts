// The fiscal register's place in the host: its day log, its bridge operations,
// the main till's opening connection and liveness timer, and the stop of the
// bridge program on quit.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kopruSureciAl, type KopruSureci } from '../platform/kopruSureci.js';
import type { GunlukYazici } from './gunluk.js';
import type { KopruTablosu } from './kopru.js';
import { EXE_AD, inposGunluguKur, kopruAraclari } from './inpos.js';
import { inposIslemleri } from './inposIslemleri.js';
import { yazarkasaGunluguOlustur, type GunlukSatiri } from './yazarkasaGunlugu.js';

/** The installed application's folder: its `kopru` folder holds the bridge program it ships with. */
const UYGULAMA_KLASORU = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface InposKurulumu {
  /** The day-log sink, for the NCR exchange too. */
  yazarkasaGunlugu: GunlukSatiri;
  kaydet(tablo: KopruTablosu): void;
  /** Main till only: the opening connection when InPOS is active, and the liveness timer. */
  baslat(aralik: number): void;
  /** On quit: the timer ends and the bridge program is stopped, not awaited. */
  durdur(): void;
}

export function inposKur(s: { veriKlasoru: string; ortam: NodeJS.ProcessEnv; gunluk: GunlukYazici; surec?: KopruSureci }): InposKurulumu {
  const yazarkasaGunlugu = yazarkasaGunluguOlustur(s.veriKlasoru);
  inposGunluguKur(yazarkasaGunlugu);
  const kopru = kopruAraclari({
    ortam: s.ortam,
    kaynakKlasoru: UYGULAMA_KLASORU,
    exeKlasoru: dirname(process.execPath),
    surec: s.surec ?? kopruSureciAl(EXE_AD),
  });
  const islemler = inposIslemleri({ veriKlasoru: s.veriKlasoru, kopru });
  let zamanlayiciDurdur: (() => void) | null = null;
  return {
    yazarkasaGunlugu,
    kaydet: (tablo) => islemler.kaydet(tablo),
    baslat: (aralik) => {
      zamanlayiciDurdur?.();
      zamanlayiciDurdur = islemler.baslat(s.gunluk, aralik);
    },
    durdur: () => {
      zamanlayiciDurdur?.();
      zamanlayiciDurdur = null;
      void kopru.stopExe();
    },
  };
}
