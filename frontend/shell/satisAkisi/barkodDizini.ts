import { urunBarkodlari } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';

// A scan must not walk 100 000 products: one map per catalogue list, made when the list
// arrives (see `barkodDiziniIzle`) so the first scan after a load is as quick as any;
// the catalogue store never mutates a list in place, so a replaced list gets a new map.
const dizinler = new WeakMap<readonly Urun[], Map<string, Urun>>();

function dizin(urunler: readonly Urun[]): Map<string, Urun> {
  let d = dizinler.get(urunler);
  if (!d) {
    d = new Map();
    for (const u of urunler) {
      if (!u.aktif) continue;
      for (const b of urunBarkodlari(u)) if (!d.has(b)) d.set(b, u);
    }
    dizinler.set(urunler, d);
  }
  return d;
}

/** The first active product, in catalogue order, that carries this exact barcode. */
export function barkodluUrun(urunler: readonly Urun[], kod: string): Urun | null {
  return dizin(urunler).get(kod) ?? null;
}

/**
 * Makes the map of each list the store takes, just after it took it (the drawing of
 * the new list comes first); answers the function that stops watching.
 */
export function barkodDiziniIzle(depo: { durum(): { urunler: readonly Urun[] }; dinle(f: () => void): () => void }): () => void {
  let son: readonly Urun[] | null = null;
  let zamanlayici: ReturnType<typeof setTimeout> | null = null;
  const bak = () => {
    const l = depo.durum().urunler;
    if (l === son || l.length === 0) return;
    son = l;
    if (zamanlayici !== null) clearTimeout(zamanlayici);
    zamanlayici = setTimeout(() => {
      zamanlayici = null;
      // only the list still current is worth a map
      if (depo.durum().urunler === l) dizin(l);
    }, 0);
  };
  const birak = depo.dinle(bak);
  bak();
  return () => {
    birak();
    if (zamanlayici !== null) clearTimeout(zamanlayici);
  };
}

/** Whether the list's map is made already (for tests and the speed check). */
export function barkodDiziniHazirMi(urunler: readonly Urun[]): boolean {
  return dizinler.has(urunler);
}
