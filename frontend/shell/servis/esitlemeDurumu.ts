import type { EsitlemeDurumu } from '@rovaderar/core';
import { depoOlustur } from '../kit/depo';

// The service's last sync state, shared with whoever shows it.

const depo = depoOlustur<{ esitleme: EsitlemeDurumu | null }>({ esitleme: null });

export function esitlemeDurumuYayinla(yeni: EsitlemeDurumu): void {
  depo.guncelle({ esitleme: yeni });
}

export function esitlemeDurumuOku(): EsitlemeDurumu | null {
  return depo.durum().esitleme;
}

export const esitlemeDurumunuIzle = depo.dinle;
