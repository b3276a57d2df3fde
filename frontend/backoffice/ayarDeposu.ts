import { depoOlustur } from '../shell/kit/depo';
import type { Depo } from '../shell/kit/depo';

// Where the settings screen opens: a section, a tab and a sub-tab. `sira` rises
// with every deep link, so the screen opens afresh even at the same place.

export interface AcilisYolu {
  bolum: string;
  sekme: string;
  altSekme: string;
  sira: number;
}

export interface AyarDurumu {
  acilisYolu: AcilisYolu;
}

export type AyarDeposu = Depo<AyarDurumu>;

export function ayarDeposuOlustur(): AyarDeposu {
  return depoOlustur<AyarDurumu>({ acilisYolu: { bolum: '', sekme: '', altSekme: '', sira: 0 } });
}
