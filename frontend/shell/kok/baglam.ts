import type { Api } from '../servis/api';
import type { KokDeposu } from './kokDeposu';
import type { YuvaDeposu } from './yuvaDeposu';

// What the root's flows share: the state, the slots, the service client and
// the memory of order codes. Tests build one with a fake client.

export interface AlinanSepet {
  kasaNo: number;
  no: number;
}

export interface Kok {
  depo: KokDeposu;
  yuvalar: YuvaDeposu;
  api: Api;
  /** Order codes already paid at this till, for the root's life. */
  kullanilanKodlar: Set<string>;
  /** Orders taken into a slot's basket and not yet paid, per slot. */
  alinanSepetler: Map<number, Map<string, AlinanSepet>>;
}

export function alinanSepetVarMi(k: Kok, anahtar: string): boolean {
  for (const m of k.alinanSepetler.values()) if (m.has(anahtar)) return true;
  return false;
}

export function alinanSepetEkle(k: Kok, yuvaNo: number, anahtar: string, sepet: AlinanSepet): void {
  const m = k.alinanSepetler.get(yuvaNo) ?? new Map<string, AlinanSepet>();
  m.set(anahtar, sepet);
  k.alinanSepetler.set(yuvaNo, m);
}

export function aramayiSifirla(k: Kok): void {
  k.depo.guncelle((d) => ({ aramaMetni: '', aramaSifirla: d.aramaSifirla + 1 }));
}
