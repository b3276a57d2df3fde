// What every named report shares: its shape in the report table and the period it reads.

import { gecersiz } from '../hata.js';
import { gunDegeri, gunSinirlari } from '../dogrula.js';
import type { Istek } from '../yonlendirici.js';

export interface OzelRapor {
  /** Any one of these codes opens the report. */
  izinler: readonly string[];
  hazirla(i: Istek): Promise<unknown>;
}

/** The period of a report: both days included; bounds are the till's local midnights. */
export interface RaporDonemi {
  aralik: { bas: string; bit: string };
  bas: Date;
  bit: Date;
}

export function donemOku(sorgu: URLSearchParams): RaporDonemi {
  const bas = gunDegeri(sorgu.get('bas'), 'bas');
  const bit = gunDegeri(sorgu.get('bit'), 'bit');
  if (bas > bit) throw gecersiz('Başlangıç günü bitiş gününden sonra olamaz');
  return { aralik: { bas, bit }, bas: gunSinirlari(bas).bas, bit: gunSinirlari(bit).bit };
}
