// The host log: one line per event, an ISO UTC time, a blank and the text.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const ARAYUZ_GUNLUGU = 'arayuz.log';

export type GunlukYazici = (satir: string) => void;

export function gunlukSatiri(zaman: Date, metin: string): string {
  return `${zaman.toISOString()} ${metin}\n`;
}

export function arayuzGunlugu(klasor: string, saat: () => Date = () => new Date()): GunlukYazici {
  return (satir) => {
    try {
      mkdirSync(klasor, { recursive: true });
      appendFileSync(join(klasor, ARAYUZ_GUNLUGU), gunlukSatiri(saat(), satir), 'utf8');
    } catch {
      // a log that cannot be written must never stop the till
    }
  };
}

function hataMetni(hata: unknown): string {
  if (hata instanceof Error) return hata.stack || hata.message || String(hata);
  if (typeof hata === 'object' && hata !== null && 'message' in hata && hata.message) return String(hata.message);
  return String(hata);
}

/** Uncaught failures go to the log and the host keeps running. */
export function yakalanmayanlariGunlugeYaz(gunluk: GunlukYazici, surec: NodeJS.Process = process): void {
  surec.on('uncaughtException', (hata) => gunluk(`ana süreç hatası: ${hataMetni(hata)}`));
  surec.on('unhandledRejection', (sebep) => gunluk(`ana süreçte karşılıksız söz: ${String(sebep)}`));
}
