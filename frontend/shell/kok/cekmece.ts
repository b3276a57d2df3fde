import { cekmeceAcilsinMi as kuralAcilsinMi, cekmeceAyarDuzelt, cekmeceYontemCoz } from '@rovaderar/core';

// The drawer settings as the bridge answers them, read through the shared rules.

export function cekmeceKullanilabilir(ham: unknown): boolean {
  const ayar = cekmeceAyarDuzelt(ham);
  return ayar.etkin && cekmeceYontemCoz(ayar).yontem !== null;
}

export function cekmeceAcilsinMi(ham: unknown, odemeTuru: string): boolean {
  return kuralAcilsinMi(cekmeceAyarDuzelt(ham), odemeTuru);
}
