import type { EsitlemeDurumu, Personel } from '@rovaderar/core';
import { depoOlustur } from '../kit/depo';
import type { Depo } from '../kit/depo';

// Who works at which till: the start-up state, the till's role, the member logged
// in and the staff list, the service's reachability and the sync state.

export interface KasaRolu {
  rol: 'ana' | 'uydu';
  kasaNo: number;
  kuruldu: boolean;
}

export const VARSAYILAN_KASA_ROLU: KasaRolu = { rol: 'ana', kasaNo: 1, kuruldu: true };

export interface OturumDurumu {
  hazir: boolean;
  baslangicHatasi: string | null;
  kurulumGerek: boolean;
  kasaRolu: KasaRolu;
  rolKurulumuAcik: boolean;
  cevrimici: boolean;
  esitleme: EsitlemeDurumu | null;
  personel: Personel | null;
  personeller: Personel[];
  surum: string;
  sube: string;
}

export type OturumDeposu = Depo<OturumDurumu>;

export function ilkOturum(): OturumDurumu {
  return {
    hazir: false,
    baslangicHatasi: null,
    kurulumGerek: false,
    kasaRolu: VARSAYILAN_KASA_ROLU,
    rolKurulumuAcik: false,
    cevrimici: true,
    esitleme: null,
    personel: null,
    personeller: [],
    surum: '',
    sube: '',
  };
}

export function oturumDeposuOlustur(baslangic: Partial<OturumDurumu> = {}): OturumDeposu {
  return depoOlustur({ ...ilkOturum(), ...baslangic });
}

/** Satellite mode: the till-role file or the last sync state says "uydu". */
export function uyduModu(d: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>): boolean {
  return d.kasaRolu.rol === 'uydu' || d.esitleme?.rol === 'uydu';
}

export function kasaNumarasi(d: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>): number {
  return d.esitleme ? d.esitleme.kasaNo : d.kasaRolu.kasaNo;
}

export function anaKasaKopuk(d: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>): boolean {
  return uyduModu(d) && d.esitleme !== null && d.esitleme.bagli === false;
}
