// The memory of order codes for the root's life: codes already paid at this till,
// and per slot the orders taken into its basket and not yet paid.

export interface AlinanSepet {
  kasaNo: number;
  no: number;
}

export interface SiparisKodlari {
  kullanilan: Set<string>;
  alinan: Map<number, Map<string, AlinanSepet>>;
}

export function siparisKodlariOlustur(): SiparisKodlari {
  return { kullanilan: new Set(), alinan: new Map() };
}

export function alinanSepetVarMi(k: SiparisKodlari, anahtar: string): boolean {
  for (const m of k.alinan.values()) if (m.has(anahtar)) return true;
  return false;
}

export function alinanSepetEkle(k: SiparisKodlari, yuvaNo: number, anahtar: string, sepet: AlinanSepet): void {
  const m = k.alinan.get(yuvaNo) ?? new Map<string, AlinanSepet>();
  m.set(anahtar, sepet);
  k.alinan.set(yuvaNo, m);
}

