/*
 * Checks the pure plan-editor rules with fixed numbers: cell size, zoom, drags, arrow keys,
 * overlaps and typed cell counts. The limits in the drag and arrow cases come from the clamp
 * functions of the core package that surukle and okTusu call, so a change of range there shows up
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import { cakismalar, hucreBoyu, hucreDegeri, okTusu, surukle, uzaklastir, yakinlastir } from './editorKurallari';

describe('floor-plan editor rules', () => {
  it('fits the plan into the canvas, never below 6 pixels a cell', () => {
    // Width gives (944 - 24) / 40 = 23 and height (600 - 24) / 24 = 24; the smaller one wins so
    // that both sides fit.
    expect(hucreBoyu(944, 600, 40, 24, 1)).toBe(23);
    expect(hucreBoyu(200, 100, 40, 24, 1)).toBe(6);
    // A canvas without a size falls back to 6 before the zoom of 2 multiplies it, hence 12.
    expect(hucreBoyu(0, 0, 40, 24, 2)).toBe(12);
  });
  it('zooms in steps of 0.2 between 0.6 and 3', () => {
    expect(yakinlastir(3)).toBe(3);
    expect(uzaklastir(0.6)).toBe(0.6);
    expect(uzaklastir(uzaklastir(uzaklastir(1)))).toBe(0.6);
    expect(yakinlastir(0.8)).toBe(1);
  });
  const kare = { x: 10, y: 5, en: 4, boy: 4 };
  it.each([
    ['a move of 2.4 cells', 'masa', 'tasi', 2.4 * 20, 0, { x: 12, y: 5, en: 4, boy: 4 }],
    ['a move past the right edge', 'masa', 'tasi', 40 * 20, 0, { x: 36, y: 5, en: 4, boy: 4 }],
    ['a table shrunk below 2 cells', 'masa', 'boyut', -5 * 20, -5 * 20, { x: 10, y: 5, en: 2, boy: 2 }],
    ['a table grown past 20 cells', 'masa', 'boyut', 30 * 20, 0, { x: 10, y: 5, en: 20, boy: 4 }],
    ['a decor item shrunk to one cell', 'dekor', 'boyut', -5 * 20, -5 * 20, { x: 10, y: 5, en: 1, boy: 1 }],
  ] as const)('%s', (_ad, tur, is, dx, dy, beklenen) => {
    // At 20 pixels a cell, 48 pixels are 2.4 cells and round to 2, so x goes from 10 to 12.
    expect(surukle(tur, is, kare, dx, dy, 20, 40, 24)).toEqual(beklenen);
  });
  it('moves one cell with the arrows and ignores other keys', () => {
    expect(okTusu('masa', 'ArrowLeft', { x: 0, y: 0, en: 4, boy: 4 }, 40, 24)).toEqual({ x: 0, y: 0, en: 4, boy: 4 });
    expect(okTusu('dekor', 'ArrowDown', { x: 0, y: 0, en: 4, boy: 1 }, 40, 24)).toEqual({ x: 0, y: 1, en: 4, boy: 1 });
    expect(okTusu('masa', 'a', kare, 40, 24)).toBeNull();
  });
  it('counts overlapping pairs, touching edges apart', () => {
    const m = (id: string, x: number) => ({ id, x, y: 0, en: 4, boy: 4 });
    expect(cakismalar([m('a', 0), m('b', 3)])).toEqual({ kume: new Set(['a', 'b']), cift: 1 });
    expect(cakismalar([m('a', 0), m('b', 4)]).cift).toBe(0);
    // Tables at x 0, 1 and 2, each 4 wide, give the pairs a-b, a-c and b-c.
    expect(cakismalar([m('a', 0), m('b', 1), m('c', 2)]).cift).toBe(3);
  });
  it.each([
    ['0', 1],
    ['', 1],
    ['75', 50],
    ['4.4', 4],
    ['abc', 1],
  ])('a cell input typed %s writes %i', (metin, deger) => {
    expect(hucreDegeri(metin, 1, 50)).toBe(deger);
  });
});
