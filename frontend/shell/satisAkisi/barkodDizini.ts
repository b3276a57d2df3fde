import { urunBarkodlari } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';

// A scan must not walk 50 000 products: one map per catalogue list, rebuilt only when the
// list itself is replaced (the catalogue store never mutates it in place).
const dizinler = new WeakMap<readonly Urun[], Map<string, Urun>>();

/** The first active product, in catalogue order, that carries this exact barcode. */
export function barkodluUrun(urunler: readonly Urun[], kod: string): Urun | null {
  let dizin = dizinler.get(urunler);
  if (!dizin) {
    dizin = new Map();
    for (const u of urunler) {
      if (!u.aktif) continue;
      for (const b of urunBarkodlari(u)) if (!dizin.has(b)) dizin.set(b, u);
    }
    dizinler.set(urunler, dizin);
  }
  return dizin.get(kod) ?? null;
}
