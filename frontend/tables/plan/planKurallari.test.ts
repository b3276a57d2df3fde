/*
 * Exercises the table plan rules on small made-up data: the age of a bill, the visible window and
 * its fit to the box, what fits on a table, placement, locks, the first tab and the order of open
 * tables. The builders give a 40 × 24 region and a free 4 × 4 table at 0, 0 in that region, so a
 * case states only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Bolge, Masa, MasaKilidi } from '@rovaderar/core';
import { acikMasalar, bolgeGorunumu, bolgeMasalari, gecenSure, gosterilenKilitler, ilkSekme, pencereSigdir, planMasasiOlcusu, planModu, planPenceresi, ACIK_MASALAR } from './planKurallari';

const bolge = (ek: Partial<Bolge> = {}): Bolge => ({ id: 'b1', ad: 'Salon', sira: 1, planEn: 40, planBoy: 24, ...ek });
const masa = (ek: Partial<Masa>): Masa => ({
  id: 'm', bolgeId: 'b1', ad: 'M', kapasite: 4, sira: 0, aktif: true, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare',
  dolu: false, toplam: 0, kalem: 0, acilis: null, adisyonId: null, adisyonNo: null, ...ek,
});

describe('elapsed time of a bill', () => {
  const simdi = Date.parse('2026-05-01T12:00:00Z');
  it.each([
    [59, '59 dk'],
    [60, '1 sa'],
    [61, '1 sa 1 dk'],
    [125, '2 sa 5 dk'],
    [-5, '0 dk'],
  ])('%i minutes gives %s', (dk, metin) => {
    // The extra half minute checks the rounding down: 59.5 minutes must read as 59. For −5 the
    // signs put the opening 5.5 minutes after now, and the negative age is held at 0.
    expect(gecenSure(new Date(simdi - dk * 60_000 - 30_000 * Math.sign(dk)).toISOString(), simdi)).toBe(metin);
  });
  it('gives nothing without a readable time', () => {
    expect(gecenSure(null, simdi)).toBeNull();
    expect(gecenSure('dün', simdi)).toBeNull();
  });
});

describe('floor plan window', () => {
  it.each([
    ['a 2×2 table at 0,0', { x: 0, y: 0 }, { sol: 0, ust: 0, en: 18, boy: 11 }],
    ['the same at 38,22', { x: 38, y: 22 }, { sol: 22, ust: 13, en: 18, boy: 11 }],
  ])('%s', (_ad, yer, beklenen) => {
    // With a cell of margin, the table at 38 spans 37 to 40, cut off at the plan's edge. The right
    // side cannot grow, so the left moves down to 22 to reach 18 cells; vertically 21 to 24
    // becomes 13 to 24.
    expect(planPenceresi(bolge(), [{ ...yer, en: 2, boy: 2 }])).toEqual(beklenen);
  });
  it('takes a region without a plan size as 40 × 24 and shows all of it when empty', () => {
    expect(planPenceresi(bolge({ planEn: 0, planBoy: 0 }), [])).toEqual({ sol: 0, ust: 0, en: 40, boy: 24 });
  });
  it('stretches to the box around the centre', () => {
    // The box's ratio of 3.27 exceeds the window's 1.64, so the width grows to 11 × 3.27 = 36 and
    // half of the 18 added cells goes left, giving −9. A stretched window may therefore start
    // outside the plan. The taller box below does the same with the height.
    expect(pencereSigdir({ sol: 0, ust: 0, en: 18, boy: 11 }, 360, 110)).toEqual({ sol: -9, ust: 0, en: 36, boy: 11 });
    expect(pencereSigdir({ sol: 0, ust: 0, en: 18, boy: 11 }, 180, 220)).toEqual({ sol: 0, ust: -5.5, en: 18, boy: 22 });
  });
  // 82 × 52 and 118 × 86 are the smallest sizes that pass, and one pixel less in width already
  // hides the amount.
  it.each([
    [82, 52, true, false],
    [81, 52, false, false],
    [118, 86, true, true],
  ])('a table of %i × %i pixels shows the amount: %s, the items line: %s', (en, boy, tutar, kalem) => {
    // margin 5 px at f = 50: sizes are cells × 50 − 10
    const o = planMasasiOlcusu({ x: 0, y: 0, en: (en + 10) / 50, boy: (boy + 10) / 50 }, { sol: 0, ust: 0, en: 10, boy: 10 }, 50);
    expect([o.en, o.boy, o.tutarSigar, o.kalemSigar]).toEqual([en, boy, tutar, kalem]);
  });
});

describe('tables of a region', () => {
  it('places a region never laid out in rows one cell apart, in region order', () => {
    const l = bolgeMasalari(bolge({ planEn: 12 }), [masa({ id: 'c', ad: 'Ç', sira: 2 }), masa({ id: 'a', ad: 'B', sira: 1 }), masa({ id: 'b', ad: 'A', sira: 1 }), masa({ id: 'x', bolgeId: 'b2' })]);
    // Each 4 × 4 table reserves 5 × 5 cells. A third one at x = 10 would end at 14, past the width
    // of 12, so it starts a new row. The equal sira of a and b is settled by name, which puts b
    // first.
    expect(l.map((m) => [m.id, m.x, m.y])).toEqual([['b', 0, 0], ['a', 5, 0], ['c', 0, 5]]);
  });
  it('keeps the cells of a region laid out', () => {
    // One table away from 0, 0 makes the whole region count as laid out, so b keeps its stored 0,
    // 0 instead of getting an automatic place.
    expect(bolgeMasalari(bolge(), [masa({ id: 'a', x: 3, y: 0 }), masa({ id: 'b' })]).map((m) => [m.x, m.y])).toEqual([[3, 0], [0, 0]]);
  });
  it('shows cards for a region whose tables all stand at 0, 0 without decor, a placed plan once it has decor', () => {
    const uc = [masa({ id: 'a', sira: 1 }), masa({ id: 'b', sira: 2 }), masa({ id: 'c', sira: 3 })];
    const kartlar = bolgeGorunumu(bolge(), uc, []);
    expect(kartlar.plan).toBe(false);
    expect(kartlar.masalar.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // another region's decor does not make this one a plan
    const baska = { id: 'd2', bolgeId: 'b2', tur: 'duvar', ad: '', x: 0, y: 0, en: 1, boy: 1 } as const;
    expect(bolgeGorunumu(bolge(), uc, [baska]).plan).toBe(false);
    const planli = bolgeGorunumu(bolge(), uc, [{ ...baska, bolgeId: 'b1' }]);
    expect(planli.plan).toBe(true);
    expect(planli.masalar.map((m) => [m.x, m.y])).toEqual([[0, 0], [5, 0], [10, 0]]);
  });
  it('draws a plan once decor or a placed table exists', () => {
    expect(planModu([masa({})], [])).toBe(false);
    expect(planModu([masa({})], [{ id: 'd', bolgeId: 'b1', tur: 'duvar', ad: '', x: 0, y: 0, en: 1, boy: 1 }])).toBe(true);
    expect(planModu([masa({ y: 2 })], [])).toBe(true);
  });
});

describe('tabs, locks and open tables', () => {
  const kilit = (ek: Partial<MasaKilidi>): MasaKilidi => ({ masaId: 'm1', personelId: 'p2', personelAd: 'Ali', kaynak: 'kasa', ...ek });
  it('shows only locks held from a waiter terminal', () => {
    // m3 is held by p1, the active person, and still shows, while the till's lock on m1 by someone
    // else does not: here the source decides, not the holder.
    const m = gosterilenKilitler([kilit({}), kilit({ masaId: 'm2', kaynak: 'terminal' }), kilit({ masaId: 'm3', kaynak: 'terminal', personelId: 'p1' })], 'p1');
    expect([...m.keys()]).toEqual(['m2', 'm3']);
  });
  it('starts on the first region when nothing is open, else on the open tables', () => {
    const b = [bolge({ id: 'b2', sira: 2 }), bolge({ id: 'b1', sira: 1 })];
    expect(ilkSekme([masa({})], b)).toBe('b1');
    expect(ilkSekme([masa({ dolu: true })], b)).toBe(ACIK_MASALAR);
    // Nothing is open here either, but without a region there is no other tab to start on.
    expect(ilkSekme([], [])).toBe(ACIK_MASALAR);
  });
  it('lists open tables the oldest first', () => {
    const l = acikMasalar([masa({ id: 'a', dolu: true, acilis: '2026-05-01T10:00:00Z' }), masa({ id: 'b', dolu: true, acilis: '2026-05-01T09:00:00Z' }), masa({ id: 'c' })]);
    expect(l.map((m) => m.id)).toEqual(['b', 'a']);
  });
});
