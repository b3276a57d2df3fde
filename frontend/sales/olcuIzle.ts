import { useLayoutEffect, useState, type RefObject } from 'react';

// Sizes read from the page: an element's inner box and the style variables
// that the appearance settings change at run time.

export interface IcOlcu {
  en: number;
  boy: number;
}

/** Follows an element's inner width and height; a report with both unchanged is dropped. */
export function useOlcuIzle(ref: RefObject<HTMLElement | null>): IcOlcu {
  const [olcu, setOlcu] = useState<IcOlcu>({ en: 0, boy: 0 });
  useLayoutEffect(() => {
    const e = ref.current;
    if (!e) return;
    const oku = () => {
      const en = e.clientWidth;
      const boy = e.clientHeight;
      setOlcu((o) => (o.en === en && o.boy === boy ? o : { en, boy }));
    };
    oku();
    if (typeof ResizeObserver === 'undefined') return;
    const g = new ResizeObserver(oku);
    g.observe(e);
    return () => g.disconnect();
  }, [ref]);
  return olcu;
}

const stilOnbellegi = new Map<string, number>();

/**
 * A style variable of the page root read as a number of px; the fallback when it is none.
 * Reading computed styles forces a style pass, so values are kept until `stilOnbellegiTemizle`.
 */
export function stilSayisi(ad: string, yedek: number): number {
  const kayitli = stilOnbellegi.get(ad);
  if (kayitli !== undefined) return kayitli;
  let deger = yedek;
  try {
    const v = getComputedStyle(document.documentElement).getPropertyValue(`--${ad}`).trim();
    const n = Number.parseFloat(v);
    if (Number.isFinite(n) && n > 0) deger = n;
  } catch {
    /* no page: the fallback */
  }
  stilOnbellegi.set(ad, deger);
  return deger;
}

/** Drops the kept style values; the next reads see the page's present ones. */
export function stilOnbellegiTemizle(): void {
  stilOnbellegi.clear();
}
