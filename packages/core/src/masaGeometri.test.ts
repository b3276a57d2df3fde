/*
 * Pins the floor-plan rules with small hand-countable grids: clamping rectangles, searching for a
 * free place, numbering the next name and looking up decor kinds. The clamping and search cases
 * build their rectangles with one shared helper, in the order x, y, width, height. Each table
 * feeds one function and compares its whole answer, except the decor lookup, which compares chosen
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { DEKOR_TURLERI, bosYerBul, dekorSinirla, dekorTuru, masaSinirla, siradakiAd, type PlanYerlesimi } from './masaGeometri.js';

const r = (x: number, y: number, en: number, boy: number): PlanYerlesimi => ({ x, y, en, boy });

describe('clamping into the grid', () => {
  // Sides are settled before the place, because the room left depends on them. In the first row
  // the height 25 is cut to 20, so y can be at most 24 - 20 = 4 and the asked 7 becomes 4.
  it.each<[string, PlanYerlesimi, number, number, PlanYerlesimi]>([
    ['a thin tall table pushed in', r(-3, 7, 1, 25), 40, 24, r(0, 4, 2, 20)],
    ['a table past the right edge', r(38, 0, 4, 4), 40, 24, r(36, 0, 4, 4)],
    ['fractions rounded, halves up', r(2.5, 3.4, 3.5, 2.49), 40, 24, r(3, 3, 4, 2)],
    ['a table wider than a small grid', r(5, 5, 20, 20), 12, 12, r(0, 0, 12, 12)],
    ['sides that are no number', r(Number.NaN, 1, Number.NaN, 3), 40, 24, r(0, 1, 2, 3)],
  ])('table: %s', (_ad, masa, en, boy, beklenen) => {
    expect(masaSinirla(masa, en, boy)).toEqual(beklenen);
  });

  // Decor shares the clamping steps with tables but has a minimum side of 1 and no upper limit
  // except the grid, so 30 cells stay 30 where a table would be cut to 20.
  it.each<[string, PlanYerlesimi, number, number, PlanYerlesimi]>([
    ['a wall longer than the grid', r(10, 3, 100, 1), 40, 24, r(0, 3, 40, 1)],
    ['a side of 0', r(0, 0, 0, 0), 40, 24, r(0, 0, 1, 1)],
    ['a one-cell item below the table minimum stays', r(39, 23, 1, 1), 40, 24, r(39, 23, 1, 1)],
    ['a long decor item keeps more than 20 cells', r(0, 0, 30, 1), 40, 24, r(0, 0, 30, 1)],
    ['negative place', r(-5, -1, 4, 1), 40, 24, r(0, 0, 4, 1)],
  ])('decor: %s', (_ad, dekor, en, boy, beklenen) => {
    expect(dekorSinirla(dekor, en, boy)).toEqual(beklenen);
  });

  it('keeps the other fields of the record', () => {
    expect(masaSinirla({ id: 'm1', ad: 'Masa 1', ...r(50, 0, 4, 4) }, 40, 24)).toEqual({ id: 'm1', ad: 'Masa 1', ...r(36, 0, 4, 4) });
  });
});

describe('free place', () => {
  // Nine 4 × 4 squares that cover a 12 × 12 grid completely.
  const dokuz = [0, 4, 8].flatMap((y) => [0, 4, 8].map((x) => r(x, y, 4, 4)));
  // A full grid and an item too large for it both answer {0, 0}, the same as an empty grid, so the
  // answer alone does not prove the place is free. In the last row the item spans -1 to 5 on both
  // axes, which makes x = 5 the first free column of row 0.
  it.each<[string, PlanYerlesimi[], number, number, number | undefined, number | undefined, { x: number; y: number }]>([
    ['an empty grid', [], 40, 24, undefined, undefined, { x: 0, y: 0 }],
    ['beside an item at the corner', [r(0, 0, 4, 4)], 40, 24, undefined, undefined, { x: 4, y: 0 }],
    ['a full grid', dokuz, 12, 12, 4, 4, { x: 0, y: 0 }],
    ['touching edges are free', [r(0, 0, 3, 3)], 12, 12, 2, 2, { x: 3, y: 0 }],
    ['next row when the row is full', [r(0, 0, 10, 2), r(10, 0, 2, 1)], 12, 12, 2, 2, { x: 10, y: 1 }],
    ['an item larger than the grid', [], 12, 12, 13, 2, { x: 0, y: 0 }],
    ['a gap left by an enlarged item', [r(-1, -1, 6, 6)], 20, 20, 4, 4, { x: 5, y: 0 }],
  ])('%s', (_ad, yerler, en, boy, w, h, beklenen) => {
    expect(bosYerBul(yerler, en, boy, w, h)).toEqual(beklenen);
  });
});

describe('next name', () => {
  // On equal numbers the earlier name keeps its prefix, so Masa 3 before Bahçe 3 gives Masa 4.
  // Leading zeros are lost, as 007 counts as 7.
  it.each<[string[], string]>([
    [['Masa 1', 'Masa 2', 'Masa 10'], 'Masa 11'],
    [['Masa 1', 'Bahçe 7'], 'Bahçe 8'],
    [['Masa 007'], 'Masa 8'],
    [[], '1'],
    [['Bar', 'Teras'], '1'],
    [['Masa 1', 'masa 2'], 'masa 3'],
    [['  Masa 4  '], 'Masa 5'],
    [['M5', 'M6', 'm6'], 'M7'],
    [['Masa 3', 'Bahçe 3'], 'Masa 4'],
    [['A9', 'a10', 'A11'], 'A12'],
    [['B1', '2', 'B3', 'b4'], 'b5'],
    [['IŞIK 1', 'ışık 2'], 'ışık 3'],
  ])('%j → %s', (adlar, beklenen) => {
    expect(siradakiAd(adlar)).toBe(beklenen);
  });
});

describe('decor kinds', () => {
  it('lists the nine kinds in palette order', () => {
    // The first entry matters beyond the palette: dekorTuru falls back to it for an unknown code.
    expect(DEKOR_TURLERI.map((t) => t.kod)).toEqual(['duvar', 'kapi', 'cam', 'tezgah', 'kasa', 'cicek', 'sutun', 'merdiven', 'wc']);
    expect(DEKOR_TURLERI.filter((t) => t.yuvarlak).map((t) => t.kod)).toEqual(['cicek', 'sutun']);
  });

  it.each([
    ['tezgah', { ad: 'Tezgah', en: 8, boy: 3 }],
    ['wc', { ad: 'WC', en: 5, boy: 5 }],
    ['kolon', { kod: 'duvar', ad: 'Duvar', en: 10, boy: 1 }],
    ['', { kod: 'duvar' }],
  ])('dekorTuru(%j)', (kod, beklenen) => {
    expect(dekorTuru(kod)).toMatchObject(beklenen);
  });
});
