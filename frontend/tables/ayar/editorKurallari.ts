// Rules of the floor-plan editor: the cell size from the canvas, the zoom steps, a drag
// or an arrow key turned into whole cells, and which tables overlap. Pure functions.

import { dekorSinirla, masaSinirla, type PlanYerlesimi } from '@rovaderar/core';

export const YAKINLIK_EN_AZ = 0.6;
export const YAKINLIK_EN_COK = 3;
const YAKINLIK_ADIM = 0.2;
const TUVAL_BOSLUGU = 24;

/** Pixels per cell: the plan fitted into the canvas (never below 6), times the zoom. */
export function hucreBoyu(W: number, H: number, planEn: number, planBoy: number, yakinlik: number): number {
  const sigan = W > 0 && H > 0 ? Math.min((W - TUVAL_BOSLUGU) / planEn, (H - TUVAL_BOSLUGU) / planBoy) : 6;
  return Math.max(6, sigan) * yakinlik;
}

export function yakinlastir(z: number): number {
  return Math.round(Math.min(YAKINLIK_EN_COK, z + YAKINLIK_ADIM) * 10) / 10;
}

export function uzaklastir(z: number): number {
  return Math.round(Math.max(YAKINLIK_EN_AZ, z - YAKINLIK_ADIM) * 10) / 10;
}

export type SurukleTuru = 'tasi' | 'boyut';
export type OgeTuru = 'masa' | 'dekor';

/** The item's rectangle for a pointer moved by (dxPx, dyPx) since the press, held inside the plan. */
export function surukle(
  tur: OgeTuru,
  is: SurukleTuru,
  bas: PlanYerlesimi,
  dxPx: number,
  dyPx: number,
  hucre: number,
  planEn: number,
  planBoy: number,
): PlanYerlesimi {
  const dx = Math.round(dxPx / hucre);
  const dy = Math.round(dyPx / hucre);
  const r = is === 'tasi' ? { ...bas, x: bas.x + dx, y: bas.y + dy } : { ...bas, en: bas.en + dx, boy: bas.boy + dy };
  const y = { x: r.x, y: r.y, en: r.en, boy: r.boy };
  return tur === 'masa' ? masaSinirla(y, planEn, planBoy) : dekorSinirla(y, planEn, planBoy);
}

const OKLAR: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

/** The rectangle after an arrow key, or null for any other key. */
export function okTusu(tur: OgeTuru, tus: string, o: PlanYerlesimi, planEn: number, planBoy: number): PlanYerlesimi | null {
  const ok = OKLAR[tus];
  if (!ok) return null;
  const y = { x: o.x + ok[0], y: o.y + ok[1], en: o.en, boy: o.boy };
  return tur === 'masa' ? masaSinirla(y, planEn, planBoy) : dekorSinirla(y, planEn, planBoy);
}

/** Tables that overlap another (touching edges do not), and the number of overlapping pairs. */
export function cakismalar(masalar: readonly (PlanYerlesimi & { id: string })[]): { kume: Set<string>; cift: number } {
  const kume = new Set<string>();
  let cift = 0;
  for (let i = 0; i < masalar.length; i++) {
    for (let j = i + 1; j < masalar.length; j++) {
      const a = masalar[i]!;
      const b = masalar[j]!;
      if (a.x < b.x + b.en && a.x + a.en > b.x && a.y < b.y + b.boy && a.y + a.boy > b.y) {
        kume.add(a.id);
        kume.add(b.id);
        cift++;
      }
    }
  }
  return { kume, cift };
}

/** A typed cell count: rounded, 0 or not a number gives the minimum, held to the range. */
export function hucreDegeri(metin: string, enAz: number, enCok: number): number {
  const n = Math.round(Number(metin));
  if (!Number.isFinite(n) || n === 0) return enAz;
  return Math.min(enCok, Math.max(enAz, n));
}
