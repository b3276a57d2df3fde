import { useSyncExternalStore } from 'react';

// The one store helper: a plain record replaced as a whole on change, with
// listeners; components read it through `useDepo`. One store per concern.

export type Degisiklik<T> = Partial<T> | ((d: T) => Partial<T>);

export interface Depo<T extends object> {
  durum(): T;
  guncelle(degisiklik: Degisiklik<T>): void;
  dinle(dinleyici: () => void): () => void;
}

export interface DepoSecenekleri<T> {
  /**
   * Fields the store only takes note of: a change of these alone tells no listener
   * (the search text changes on every key of a scanner, and a redraw would delay the scan).
   */
  sessizAlanlar?: readonly (keyof T)[];
}

export function depoOlustur<T extends object>(ilk: T, secenek: DepoSecenekleri<T> = {}): Depo<T> {
  let durum = ilk;
  const sessiz = new Set<PropertyKey>(secenek.sessizAlanlar ?? []);
  const dinleyiciler = new Set<() => void>();
  return {
    durum: () => durum,
    guncelle(degisiklik) {
      const p = typeof degisiklik === 'function' ? degisiklik(durum) : degisiklik;
      durum = { ...durum, ...p };
      if (Object.keys(p).every((a) => sessiz.has(a))) return;
      for (const d of [...dinleyiciler]) d();
    },
    dinle(d) {
      dinleyiciler.add(d);
      return () => {
        dinleyiciler.delete(d);
      };
    },
  };
}

/** The store's record, redrawing the component on every change. */
export function useDepo<T extends object>(depo: Pick<Depo<T>, 'durum' | 'dinle'>): T {
  return useSyncExternalStore(depo.dinle, depo.durum, depo.durum);
}
