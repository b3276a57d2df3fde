// Rules of the table plan screen: which tables a region shows and where, the window of
// the floor plan and its fit to the box, the size-dependent content of a plan table, the
// locks worth showing, and the elapsed time of a bill. Pure functions, no DOM.

import { bosYerBul, kilitDuzenlenebilir, type Bolge, type Dekor, type Masa, type MasaKilidi, type PlanYerlesimi } from '@rovaderar/core';

export const ACIK_MASALAR = 'acik';
export const PLAN_EN_AZ_PENCERE = Object.freeze({ en: 18, boy: 11 });
export const PLAN_VARSAYILAN = Object.freeze({ en: 40, boy: 24 });
export const SAAT_PERIYODU_MS = 60_000;

const sirala = new Intl.Collator('tr');

/** "<m> dk", "<h> sa" or "<h> sa <m> dk" since the opening; nothing without a readable time. */
export function gecenSure(acilis: string | null | undefined, simdi: number): string | null {
  if (!acilis) return null;
  const t = Date.parse(acilis);
  if (!Number.isFinite(t)) return null;
  const m = Math.max(0, Math.floor((simdi - t) / 60_000));
  if (m < 60) return `${m} dk`;
  const sa = Math.floor(m / 60);
  const dk = m % 60;
  return dk === 0 ? `${sa} sa` : `${sa} sa ${dk} dk`;
}

export function planBoyutu(b: Pick<Bolge, 'planEn' | 'planBoy'> | null | undefined): { en: number; boy: number } {
  return { en: Math.max(1, b?.planEn || PLAN_VARSAYILAN.en), boy: Math.max(1, b?.planBoy || PLAN_VARSAYILAN.boy) };
}

/**
 * The region's tables in region order. A region never laid out (every table at 0, 0)
 * gets places in rows, one cell apart; those places are shown only, never stored.
 */
export function bolgeMasalari<T extends Masa>(bolge: Bolge, masalar: readonly T[]): T[] {
  const liste = masalar.filter((m) => m.bolgeId === bolge.id).sort((a, b) => a.sira - b.sira || sirala.compare(a.ad, b.ad));
  if (liste.some((m) => m.x !== 0 || m.y !== 0)) return liste;
  const p = planBoyutu(bolge);
  const yerler: PlanYerlesimi[] = [];
  return liste.map((m) => {
    const en = Math.max(1, m.en);
    const boy = Math.max(1, m.boy);
    const { x, y } = bosYerBul(yerler, p.en, p.boy, en, boy);
    yerler.push({ x, y, en: en + 1, boy: boy + 1 });
    return { ...m, x, y };
  });
}

/** A region is drawn as a plan once it has decor or a table placed somewhere else than 0, 0. */
export function planModu(masalar: readonly Masa[], dekorlar: readonly Dekor[]): boolean {
  return dekorlar.length > 0 || masalar.some((m) => m.x !== 0 || m.y !== 0);
}

/**
 * What a selected region shows: plan or cards is read from the stored positions, before
 * the automatic places of a region never laid out would make every region look placed.
 */
export function bolgeGorunumu<T extends Masa>(bolge: Bolge, masalar: readonly T[], dekorlar: readonly Dekor[]): { plan: boolean; masalar: T[] } {
  const kendi = dekorlar.filter((d) => d.bolgeId === bolge.id);
  const plan = planModu(masalar.filter((m) => m.bolgeId === bolge.id), kendi);
  return { plan, masalar: bolgeMasalari(bolge, masalar) };
}

/** Locks this till may not take silently: those held from a waiter terminal. */
export function gosterilenKilitler(kilitler: readonly MasaKilidi[], aktifPersonelId: string): Map<string, MasaKilidi> {
  const m = new Map<string, MasaKilidi>();
  for (const k of kilitler) if (!kilitDuzenlenebilir(k, aktifPersonelId, 'kasa')) m.set(k.masaId, k);
  return m;
}

/** The tab chosen once lists arrive: the first region when nothing is open, else the open tables. */
export function ilkSekme(masalar: readonly Masa[], bolgeler: readonly Bolge[]): string {
  const ilk = [...bolgeler].sort((a, b) => a.sira - b.sira)[0];
  return !masalar.some((m) => m.dolu) && ilk ? ilk.id : ACIK_MASALAR;
}

/** Grows [a, b] to span `gerek` cells inside [0, sinir], one cell a side per step, low side first. */
export function pencereGenislet(a: number, b: number, gerek: number, sinir: number): [number, number] {
  while (b - a < gerek && (a > 0 || b < sinir)) {
    if (a > 0) a--;
    else b++;
    if (b - a >= gerek) break;
    if (b < sinir) b++;
  }
  return [a, b];
}

export interface Pencere {
  sol: number;
  ust: number;
  en: number;
  boy: number;
}

/** The part of the plan worth showing: its items and a cell around them, at least 18 × 11 cells. */
export function planPenceresi(bolge: Pick<Bolge, 'planEn' | 'planBoy'>, ogeler: readonly PlanYerlesimi[]): Pencere {
  const { en: cw, boy: ch } = planBoyutu(bolge);
  if (ogeler.length === 0) return { sol: 0, ust: 0, en: cw, boy: ch };
  let minX = cw;
  let minY = ch;
  let maxX = 0;
  let maxY = 0;
  for (const o of ogeler) {
    minX = Math.min(minX, o.x);
    minY = Math.min(minY, o.y);
    maxX = Math.max(maxX, o.x + Math.max(1, o.en));
    maxY = Math.max(maxY, o.y + Math.max(1, o.boy));
  }
  const [sol, sag] = pencereGenislet(Math.max(0, minX - 1), Math.min(cw, maxX + 1), Math.min(cw, PLAN_EN_AZ_PENCERE.en), cw);
  const [ust, alt] = pencereGenislet(Math.max(0, minY - 1), Math.min(ch, maxY + 1), Math.min(ch, PLAN_EN_AZ_PENCERE.boy), ch);
  return { sol, ust, en: Math.max(1, sag - sol), boy: Math.max(1, alt - ust) };
}

/** The window stretched to the box's proportions around its centre; cells may turn fractional. */
export function pencereSigdir(p: Pencere, W: number, H: number): Pencere {
  if (!(W > 0) || !(H > 0)) return p;
  const oran = W / H;
  const q = p.en / p.boy;
  if (q < oran) {
    const en = p.boy * oran;
    return { ...p, sol: p.sol - (en - p.en) / 2, en };
  }
  if (q > oran) {
    const boy = p.en / oran;
    return { ...p, ust: p.ust - (boy - p.boy) / 2, boy };
  }
  return p;
}

export interface PlanMasasiOlcusu {
  sol: number;
  ust: number;
  en: number;
  boy: number;
  adPunto: number;
  tutarPunto: number;
  /** Room for the amount (and the lock holder). */
  tutarSigar: boolean;
  /** Room for the "<kalem> kalem" line. */
  kalemSigar: boolean;
}

export function planMasasiOlcusu(m: PlanYerlesimi, p: Pencere, f: number): PlanMasasiOlcusu {
  const bosluk = Math.min(5, 0.14 * f);
  const en = Math.max(8, Math.max(1, m.en) * f - 2 * bosluk);
  const boy = Math.max(8, Math.max(1, m.boy) * f - 2 * bosluk);
  const s = Math.min(en, boy);
  return {
    sol: (m.x - p.sol) * f + bosluk,
    ust: (m.y - p.ust) * f + bosluk,
    en,
    boy,
    adPunto: Math.max(10, Math.min(22, 0.24 * s)),
    tutarPunto: Math.max(10, Math.min(18, 0.2 * s)),
    tutarSigar: en >= 82 && boy >= 52,
    kalemSigar: en >= 118 && boy >= 86,
  };
}

export interface PlanOzeti {
  toplam: number;
  dolu: number;
  acikHesap: number;
}

export function planOzeti(masalar: readonly Masa[]): PlanOzeti {
  let dolu = 0;
  let acikHesap = 0;
  for (const m of masalar) {
    if (!m.dolu) continue;
    dolu++;
    acikHesap += m.toplam;
  }
  return { toplam: masalar.length, dolu, acikHesap };
}

/** Occupied tables, the longest open first. */
export function acikMasalar<T extends Masa>(masalar: readonly T[]): T[] {
  const zaman = (m: Masa) => {
    const t = m.acilis ? Date.parse(m.acilis) : NaN;
    return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
  };
  return masalar.filter((m) => m.dolu).sort((a, b) => zaman(a) - zaman(b));
}
