import { depoOlustur, type Depo } from '../kit/depo';

// The till's on-screen keyboard preference, kept in the browser's key-value store.

export interface KlavyeKonumu {
  x: number;
  y: number;
}

export interface KlavyeTercihi {
  acik: boolean;
  acilista: boolean;
  kucuk: boolean;
  konum: KlavyeKonumu | null;
}

export const KLAVYE_ANAHTARI = 'rovaderar.klavye';

export const KLAVYE_VARSAYILAN: KlavyeTercihi = Object.freeze({ acik: false, acilista: false, kucuk: false, konum: null });

/** Reads a stored text; anything unreadable falls back to the defaults field by field. */
export function klavyeTercihiCoz(metin: string | null | undefined): KlavyeTercihi {
  let ham: unknown;
  try {
    ham = metin == null ? null : JSON.parse(metin);
  } catch {
    ham = null;
  }
  if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) return { ...KLAVYE_VARSAYILAN };
  const k = ham as Record<string, unknown>;
  const konum = k.konum as Record<string, unknown> | null | undefined;
  const konumGecerli =
    typeof konum === 'object' &&
    konum !== null &&
    typeof konum.x === 'number' &&
    Number.isFinite(konum.x) &&
    typeof konum.y === 'number' &&
    Number.isFinite(konum.y);
  return {
    acik: k.acik === true,
    acilista: k.acilista === true,
    kucuk: k.kucuk === true,
    konum: konumGecerli ? { x: konum.x as number, y: konum.y as number } : null,
  };
}

function depodanOku(): KlavyeTercihi {
  try {
    return klavyeTercihiCoz(globalThis.localStorage?.getItem(KLAVYE_ANAHTARI));
  } catch {
    return { ...KLAVYE_VARSAYILAN };
  }
}

// Read from the key-value store at first use, so a test's store set up before it counts.
let depo: Depo<KlavyeTercihi> | null = null;

export function klavyeDeposu(): Depo<KlavyeTercihi> {
  depo ??= depoOlustur(depodanOku());
  return depo;
}

export function klavyeDurumu(): KlavyeTercihi {
  return klavyeDeposu().durum();
}

export function klavyeDurumYaz(degisiklik: Partial<KlavyeTercihi>): void {
  const simdiki = klavyeDurumu();
  const yeni: KlavyeTercihi = { ...simdiki, ...degisiklik };
  const metin = JSON.stringify(yeni);
  if (metin === JSON.stringify(simdiki)) return;
  try {
    globalThis.localStorage?.setItem(KLAVYE_ANAHTARI, metin);
  } catch {
    // The change still holds for the running front end.
  }
  klavyeDeposu().guncelle(yeni);
}

export function klavyeDinle(dinleyici: () => void): () => void {
  return klavyeDeposu().dinle(dinleyici);
}
