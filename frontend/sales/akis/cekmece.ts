import { cekmeceAcilsinMi as kuralAcilsinMi, cekmeceAyarDuzelt, cekmeceYontemCoz } from '@rovaderar/core';
import { uyariBildir } from '../../shell/kit';
import { hataYazisi } from '../../shell/servis/istek';

// The cash drawer as the bridge answers its settings, read through the shared rules.

export function cekmeceKullanilabilir(ham: unknown): boolean {
  const ayar = cekmeceAyarDuzelt(ham);
  return ayar.etkin && cekmeceYontemCoz(ayar).yontem !== null;
}

export function cekmeceAcilsinMi(ham: unknown, odemeTuru: string): boolean {
  return kuralAcilsinMi(cekmeceAyarDuzelt(ham), odemeTuru);
}

/** The drawer key of the sales screen and the title bar. */
export async function cekmeceAc(): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.cekmeceAc) return;
  try {
    const s = await m.cekmeceAc();
    if (!s.tamam) uyariBildir('Çekmece açılamadı', s.mesaj);
  } catch (e) {
    uyariBildir('Çekmece açılamadı', hataYazisi(e));
  }
}

/** After a payment: opens the drawer when one of the payment types asks for it. */
export async function cekmeceOdemeSonrasi(turler: readonly string[]): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.cekmeceOku || !m.cekmeceAc) return;
  const ayar = await m.cekmeceOku();
  if (turler.some((t) => cekmeceAcilsinMi(ayar, t))) await m.cekmeceAc();
}
