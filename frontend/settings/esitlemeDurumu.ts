/*
 * Holds one module-wide state; publishing stores it first, then calls listeners, which read it
 * back.
 */
import type { EsitlemeDurumu } from '@rovaderar/core';

// The last sync state, shared with whoever shows it.

let durum: EsitlemeDurumu | null = null;
const dinleyiciler = new Set<() => void>();

export function esitlemeDurumuYayinla(yeni: EsitlemeDurumu): void {
  durum = yeni;
  // Loops over a copy, so subscribing during a round cannot extend it.
  for (const d of [...dinleyiciler]) d();
}

export function esitlemeDurumuOku(): EsitlemeDurumu | null {
  return durum;
}

export function esitlemeDurumunuIzle(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => dinleyiciler.delete(dinleyici);
}
