import { IZIN_GRUPLARI } from '@rovaderar/core';
import { uyariBildir } from '../../shell/kit';

// A control the acting member has no right for stays visible and says why.

export function izinAdi(kod: string): string {
  for (const g of IZIN_GRUPLARI) for (const i of g.izinler) if (i.kod === kod) return i.ad;
  return kod;
}

export function yetkiUyarisi(kod: string): void {
  uyariBildir('Bu işlem için yetkin yok', izinAdi(kod));
}
