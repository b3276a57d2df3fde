// Appearance preferences the root reads, and the stored switches of the
// sales flow. Preferences live in the page's key-value store.
import './tema.css';

export type AyarYeri = 'baslik' | 'solUst' | 'sagUst' | 'solAlt' | 'sagAlt';
export type AyarSekli = 'kare' | 'yuvarlak' | 'hap';

export interface GorunumTercihi {
  ayarYer: AyarYeri;
  ayarSekil: AyarSekli;
  ayarRenk: string;
  kasiyerPin: boolean;
  [alan: string]: unknown;
}

const GORUNUM_ANAHTARI = 'rovaderar.gorunum';
const YERLER: readonly AyarYeri[] = ['baslik', 'solUst', 'sagUst', 'solAlt', 'sagAlt'];
const SEKILLER: readonly AyarSekli[] = ['kare', 'yuvarlak', 'hap'];

function depoOku(anahtar: string): string | null {
  try {
    return globalThis.localStorage?.getItem(anahtar) ?? null;
  } catch {
    return null;
  }
}

function tercihDuzelt(ham: unknown): GorunumTercihi {
  const k = ham && typeof ham === 'object' ? (ham as Record<string, unknown>) : {};
  return {
    ...k,
    ayarYer: YERLER.includes(k.ayarYer as AyarYeri) ? (k.ayarYer as AyarYeri) : 'baslik',
    ayarSekil: SEKILLER.includes(k.ayarSekil as AyarSekli) ? (k.ayarSekil as AyarSekli) : 'kare',
    ayarRenk: typeof k.ayarRenk === 'string' && /^#[0-9a-fA-F]{6}$/.test(k.ayarRenk) ? k.ayarRenk : '',
    kasiyerPin: k.kasiyerPin === true,
  };
}

let tercih: GorunumTercihi = (() => {
  try {
    return tercihDuzelt(JSON.parse(depoOku(GORUNUM_ANAHTARI) ?? 'null'));
  } catch {
    return tercihDuzelt(null);
  }
})();
const dinleyiciler = new Set<() => void>();

export function gorunumTercihiOku(): GorunumTercihi {
  return tercih;
}

export function gorunumTercihiniIzle(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => dinleyiciler.delete(dinleyici);
}

export function gorunumTercihiYaz(degisiklik: Partial<GorunumTercihi>): void {
  tercih = tercihDuzelt({ ...tercih, ...degisiklik });
  try {
    globalThis.localStorage?.setItem(GORUNUM_ANAHTARI, JSON.stringify(tercih));
  } catch {
    /* a full store keeps the preference in memory */
  }
  for (const d of [...dinleyiciler]) d();
}

/** Reads the host's appearance file; does nothing without the bridge; failures ignored. */
export async function gorunumKoprudenYukle(): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.gorunumOku) return;
  try {
    const dosya = (await m.gorunumOku()) as { tema?: unknown; ozel?: unknown };
    void dosya;
  } catch {
    /* ignored */
  }
}

export function iptalSebebiSorulsunMu(): boolean {
  return depoOku('rovaderar.iptalSebebiSor') !== '0';
}

export interface MusteriEkraniTercihi {
  acik: boolean;
  ekranId?: number;
}

export function musteriEkraniTercihiOku(): MusteriEkraniTercihi {
  try {
    const k = JSON.parse(depoOku('rovaderar.musteriEkrani') ?? 'null') as Record<string, unknown> | null;
    if (!k || typeof k !== 'object') return { acik: false };
    const t: MusteriEkraniTercihi = { acik: k.acik === true };
    if (typeof k.ekranId === 'number' && Number.isFinite(k.ekranId)) t.ekranId = k.ekranId;
    return t;
  } catch {
    return { acik: false };
  }
}

function depoYaz(anahtar: string, deger: string): void {
  try {
    globalThis.localStorage?.setItem(anahtar, deger);
  } catch {
    /* a full or missing store keeps the value in memory */
  }
}

let raporPinSor = depoOku('rovaderar.raporPinSor') === '1';

/** Whether the reports ask the staff member's own PIN; off unless "1" is stored. */
export function raporPinSorulsunMu(): boolean {
  return raporPinSor;
}

export function raporPinSorYaz(acik: boolean): void {
  if (acik === raporPinSor) return;
  raporPinSor = acik;
  depoYaz('rovaderar.raporPinSor', acik ? '1' : '0');
}
