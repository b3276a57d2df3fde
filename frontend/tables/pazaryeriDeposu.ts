import { depoOlustur } from '../shell/kit/depo';
import type { Depo } from '../shell/kit/depo';

// Platform orders: whether the feature is on and how many orders wait for acceptance.

export interface PazaryeriDurumu {
  pazaryeriAcik: boolean;
  bekleyenSiparis: number;
}

export type PazaryeriDeposu = Depo<PazaryeriDurumu>;

export function pazaryeriDeposuOlustur(baslangic: Partial<PazaryeriDurumu> = {}): PazaryeriDeposu {
  return depoOlustur({ pazaryeriAcik: false, bekleyenSiparis: 0, ...baslangic });
}
