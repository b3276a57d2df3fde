// Remote support: find the program, read the till's number and start it. The program
// is run directly with its arguments, never through a command shell.
import { existsSync } from 'node:fs';
import type { Platform } from '../platform/index.js';
import { komutCalistir, programBaslat } from '../platform/index.js';

export const EXE_AD = 'AnyDesk.exe';
export const ANYDESK_ADRESI = 'https://anydesk.com/tr/downloads';
export const NUMARA_ZAMAN_ASIMI = 5000;

export interface UzakDestekSonucu {
  tamam: boolean;
  numara: string;
  mesaj: string;
}

export interface UzakDestekOrtami {
  platform: Pick<Platform, 'uzakDestekYollari'>;
  ortam: NodeJS.ProcessEnv;
  varMi?: (yol: string) => boolean;
  calistir?: typeof komutCalistir;
  baslat?: typeof programBaslat;
}

export function anydeskBul(o: UzakDestekOrtami): string | null {
  const varMi = o.varMi ?? existsSync;
  return o.platform.uzakDestekYollari(o.ortam).find((y) => varMi(y)) ?? null;
}

/** The trimmed output when it is five or more digits and nothing else. */
export function numaraCoz(cikti: string): string {
  const n = cikti.trim();
  return /^\d{5,}$/.test(n) ? n : '';
}

export async function anydeskAc(o: UzakDestekOrtami): Promise<UzakDestekSonucu> {
  const yol = anydeskBul(o);
  if (!yol) return { tamam: false, numara: '', mesaj: `AnyDesk bu bilgisayarda kurulu değil. ${ANYDESK_ADRESI} adresinden kurabilirsin.` };
  const okuma = await (o.calistir ?? komutCalistir)(yol, ['--get-id'], { zamanAsimi: NUMARA_ZAMAN_ASIMI });
  const numara = okuma.kod === 0 ? numaraCoz(okuma.cikti) : '';
  const baslama = await (o.baslat ?? programBaslat)(yol, []);
  if (!baslama.tamam) return { tamam: false, numara, mesaj: `AnyDesk açılamadı: ${baslama.hata}` };
  return { tamam: true, numara, mesaj: numara ? `AnyDesk numarası: ${numara}` : 'AnyDesk açıldı' };
}
