// The fiscal day log: the important lines of the register client and of the NCR
// exchange, one file per local day, kept for 30 days.
import { appendFileSync, mkdirSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

export const YAZARKASA_GUNLUK_KLASOR = 'yazarkasa-gunluk';
export const YAZARKASA_GUNLUK_GUN = 30;
const GUN_MS = 86400000;

export type GunlukSatiri = (satir: string, onemli: boolean) => void;

const iki = (n: number) => String(n).padStart(2, '0');

/** "yazarkasa-" + the local date + ".log". */
export function gunlukDosyaAdi(an: Date): string {
  return `yazarkasa-${String(an.getFullYear()).padStart(4, '0')}-${iki(an.getMonth() + 1)}-${iki(an.getDate())}.log`;
}

/** Deletes the day files last changed more than 30 days before `an`; a listing failure ends it. */
export function eskiGunlukleriSil(klasor: string, an: Date): void {
  const sinir = an.getTime() - YAZARKASA_GUNLUK_GUN * GUN_MS;
  let adlar: string[];
  try {
    adlar = readdirSync(klasor);
  } catch {
    return;
  }
  for (const ad of adlar) {
    if (!ad.startsWith('yazarkasa-') || !ad.endsWith('.log')) continue;
    const yol = join(klasor, ad);
    let degisme: number;
    try {
      degisme = statSync(yol).mtimeMs;
    } catch {
      // a time that cannot be read counts as now: the file stays
      continue;
    }
    if (degisme >= sinir) continue;
    try {
      unlinkSync(yol);
    } catch {
      // a file that cannot be deleted waits for the next purge
    }
  }
}

/**
 * The sink of the fiscal day log. Unimportant lines are dropped; the purge runs
 * with the first important line of each day and after each start.
 */
export function yazarkasaGunluguOlustur(veriKlasoru: string, saat: () => Date = () => new Date()): GunlukSatiri {
  const klasor = join(veriKlasoru, YAZARKASA_GUNLUK_KLASOR);
  let gunlukTemizlendi = '';
  return (satir, onemli) => {
    if (!onemli) return;
    try {
      const an = saat();
      mkdirSync(klasor, { recursive: true });
      const ad = gunlukDosyaAdi(an);
      if (gunlukTemizlendi !== ad) {
        gunlukTemizlendi = ad;
        eskiGunlukleriSil(klasor, an);
      }
      appendFileSync(join(klasor, ad), `${an.toISOString()} ${satir}\n`, 'utf8');
    } catch {
      // the log never stops the till
    }
  };
}
