// Per-till print preferences, kept in the front end's key-value store. Read
// once at start; a store that cannot be read or written is ignored and the
// defaults (or the running values) hold.
import { kayitMi } from '@rovaderar/core';
import { depoOlustur, type Depo } from '../../shell/kit/depo';

export interface FisAyari {
  odemeSonrasi: boolean;
  kopya: number;
  siparisKopyaAcik: boolean;
  siparisKopya: number;
  odemeOnay: boolean;
  uyariSesi: boolean;
}

export const FIS_AYAR_ANAHTARI = 'rovaderar.fisAyar';

export const FIS_AYAR_VARSAYILAN: Readonly<FisAyari> = Object.freeze({
  odemeSonrasi: true,
  kopya: 1,
  siparisKopyaAcik: false,
  siparisKopya: 2,
  odemeOnay: false,
  uyariSesi: true,
});

const ALANLAR = Object.keys(FIS_AYAR_VARSAYILAN) as (keyof FisAyari)[];

export function kopyaDuzelt(deger: unknown): number {
  const n = Math.round(Number(deger));
  if (!Number.isFinite(n)) return 1;
  return Math.min(5, Math.max(1, n));
}

/** The preferences from the stored text (null when there is none). */
export function fisAyarCoz(metin: string | null | undefined): FisAyari {
  let k: Record<string, unknown> = {};
  if (typeof metin === 'string') {
    try {
      const v = JSON.parse(metin) as unknown;
      if (kayitMi(v)) k = v;
    } catch {
      k = {};
    }
  }
  return {
    odemeSonrasi: k.odemeSonrasi !== false,
    kopya: k.kopya === undefined ? 1 : kopyaDuzelt(k.kopya),
    siparisKopyaAcik: k.siparisKopyaAcik === true,
    siparisKopya: k.siparisKopya === undefined ? 2 : kopyaDuzelt(k.siparisKopya),
    odemeOnay: k.odemeOnay === true,
    uyariSesi: k.uyariSesi !== false,
  };
}

export function fisAyarOku(): FisAyari {
  try {
    return fisAyarCoz(globalThis.localStorage?.getItem(FIS_AYAR_ANAHTARI) ?? null);
  } catch {
    return { ...FIS_AYAR_VARSAYILAN };
  }
}

// Read from the page's store at first use; tests start afresh with `fisAyarSifirla`.
let depo: Depo<{ ayar: FisAyari }> | null = null;
const ayarDeposu = () => (depo ??= depoOlustur({ ayar: fisAyarOku() }));

export function fisAyar(): FisAyari {
  return { ...ayarDeposu().durum().ayar };
}

export function fisAyarYaz(degisiklik: Partial<FisAyari>): void {
  const simdiki = fisAyar();
  const yeni: FisAyari = { ...simdiki };
  for (const alan of ALANLAR) {
    if (degisiklik[alan] === undefined) continue;
    (yeni as unknown as Record<string, unknown>)[alan] = degisiklik[alan];
  }
  yeni.kopya = kopyaDuzelt(yeni.kopya);
  yeni.siparisKopya = kopyaDuzelt(yeni.siparisKopya);
  for (const alan of ['odemeSonrasi', 'siparisKopyaAcik', 'odemeOnay', 'uyariSesi'] as const) yeni[alan] = yeni[alan] === true;
  if (ALANLAR.every((a) => yeni[a] === simdiki[a])) return;
  try {
    globalThis.localStorage?.setItem(FIS_AYAR_ANAHTARI, JSON.stringify(yeni));
  } catch {
    // The change still holds for this run.
  }
  ayarDeposu().guncelle({ ayar: yeni });
}

export function fisAyarDinle(dinleyici: (ayar: FisAyari) => void): () => void {
  return ayarDeposu().dinle(() => {
    try {
      dinleyici(fisAyar());
    } catch {
      /* a listener's failure is its own */
    }
  });
}

/** Copies of each order slip: several only when asked for. */
export function siparisKopyaSayisi(ayar: FisAyari): number {
  return ayar.siparisKopyaAcik ? kopyaDuzelt(ayar.siparisKopya) : 1;
}

/** Forget the running record so the next read goes to the store (tests). */
export function fisAyarSifirla(): void {
  depo = null;
}
