import type { EkranKaydi } from './ekranTablosu';

// How an area puts its screens and background polls into the root, as settings pages
// put themselves into the settings screen: a `kokKayit.ts` file in the area's folder
// calls the functions below, and the root loads every such file before it draws.

/**
 * What the root hands every registration: its stores, the service client and the few
 * callbacks one area gives another. Each area names the fields it needs by adding them
 * to this record from its own `kokKayit` file (`declare module`); the type check then
 * fails until the root gives them all.
 */
export interface KokParcalari {}

export type EkranUretici = (p: KokParcalari) => readonly EkranKaydi[];
/** A poll: a hook the root calls on every draw, in the order of registration. */
export type YoklamaKancasi = (p: KokParcalari) => void;
/** A step run after every health turn that reached the service. */
export type SaglikAdimi = (p: KokParcalari) => Promise<void>;

const ureticiler: EkranUretici[] = [];
const kancalar: YoklamaKancasi[] = [];
const adimlar: SaglikAdimi[] = [];

export function ekranlariKaydet(uretici: EkranUretici): void {
  ureticiler.push(uretici);
}

export function yoklamaKaydet(kanca: YoklamaKancasi): void {
  kancalar.push(kanca);
}

export function saglikAdimiKaydet(adim: SaglikAdimi): void {
  adimlar.push(adim);
}

/** Every registered screen, made over the root's parts. */
export function kayitliEkranlar(p: KokParcalari): EkranKaydi[] {
  return ureticiler.flatMap((u) => u(p));
}

export function kayitliYoklamalar(): readonly YoklamaKancasi[] {
  return kancalar;
}

export function kayitliSaglikAdimlari(): readonly SaglikAdimi[] {
  return adimlar;
}
