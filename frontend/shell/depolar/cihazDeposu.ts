import { depoOlustur } from '../kit/depo';
import type { Depo } from '../kit/depo';

// What the till's devices allow right now, as the polls last read it.

export interface CihazDurumu {
  yazarkasaAktif: boolean;
  yazarkasaBagli: boolean;
  cekmeceKullanilir: boolean;
}

export type CihazDeposu = Depo<CihazDurumu>;

export function cihazDeposuOlustur(baslangic: Partial<CihazDurumu> = {}): CihazDeposu {
  return depoOlustur({ yazarkasaAktif: false, yazarkasaBagli: false, cekmeceKullanilir: false, ...baslangic });
}
