// Page titles and back steps of the product pages: an open sub-page registers its title
// and what "back" does; the highest priority wins, then the latest.

import { createContext, useContext, useEffect, useRef } from 'react';

export interface BaslikKaydi {
  baslik: string;
  ust: string;
  oncelik: number;
  geri: () => void;
}

export interface BaslikDefteri {
  kaydet(k: BaslikKaydi): () => void;
}

export const BaslikBaglami = createContext<BaslikDefteri | null>(null);

export function baslikDefteri(degisti: (k: BaslikKaydi | null) => void): BaslikDefteri {
  const kayitlar: { k: BaslikKaydi; n: number }[] = [];
  let sayac = 0;
  const yay = () => {
    const kazanan = [...kayitlar].sort((a, b) => b.k.oncelik - a.k.oncelik || b.n - a.n)[0];
    degisti(kazanan?.k ?? null);
  };
  return {
    kaydet(k) {
      const kayit = { k, n: ++sayac };
      kayitlar.push(kayit);
      yay();
      return () => {
        const i = kayitlar.indexOf(kayit);
        if (i >= 0) kayitlar.splice(i, 1);
        yay();
      };
    },
  };
}

/** Registers the title while the page is shown; the back action is always the latest one. */
export function useSayfaBasligi(k: BaslikKaydi | null): void {
  const defter = useContext(BaslikBaglami);
  const geri = useRef<(() => void) | undefined>(undefined);
  geri.current = k?.geri;
  const var_ = k !== null;
  const baslik = k?.baslik ?? '';
  const ust = k?.ust ?? '';
  const oncelik = k?.oncelik ?? 0;
  useEffect(() => {
    if (!defter || !var_) return;
    return defter.kaydet({ baslik, ust, oncelik, geri: () => geri.current?.() });
  }, [defter, var_, baslik, ust, oncelik]);
}
