/*
 * Checks the bill arithmetic with tables of worked cases, without a database or a service. Totals
 * and refund prices come from the service's own functions, while the line split is re-exported
 * there from the core. Amounts are integer kuruş and quantities may be fractions, so most cases
 * sit where rounding or a cap decides the result.
 */
import { describe, expect, it } from 'vitest';
import { adisyonToplamlari, iadeBirimFiyati, satirBolHesapla, type HesapSatiri } from './adisyonHesap.js';

/**
 * One unit priced at the whole amount, so price times quantity matches the amount; `ek` is spread
 * last and overrides any default.
 */
const satir = (id: string, tutar: number, ek: Partial<HesapSatiri> = {}): HesapSatiri => ({
  id,
  miktar: 1,
  birimFiyat: tutar,
  tutar,
  kdvOrani: 20,
  ikram: false,
  durum: 'beklemede',
  indirim: 0,
  ...ek,
});

// Ten percent of 1005 is 100.5, rounded up to 101, which leaves 904. A discount of 800 on 500 is
// cut to 500, so the total stops at 0.
describe('bill totals', () => {
  it.each([
    ['lines at their nets; treats and cancelled lines apart', [satir('a', 1000, { indirim: 100 }), satir('b', 300, { ikram: true }), satir('c', 900, { durum: 'iptal' })], 0, 0, { araToplam: 900, ikram: 300, indirim: 0, toplam: 900 }],
    ['a percent of the sub-total, halves up', [satir('a', 1005)], 10, 0, { araToplam: 1005, indirim: 101, toplam: 904 }],
    ['an amount never above the sub-total', [satir('a', 500)], 0, 800, { araToplam: 500, indirim: 500, toplam: 0 }],
    ['a line discount beyond its amount counts as 0', [satir('a', 500, { indirim: 900 }), satir('b', 200)], 0, 0, { araToplam: 200, toplam: 200 }],
  ] as const)('%s', (_ad, satirlar, yuzde, tutar, beklenen) => {
    // Compares just the fields a case names, so the last case says nothing about treats or
    // discount.
    expect(adisyonToplamlari(satirlar, yuzde, tutar)).toMatchObject(beklenen);
  });
});

// For the weighed line, 900 paid for 0.333 gives 2702.7 per unit, cut to 2702; multiplied back and
// rounded, that is 900 again.
describe('the refund price of a line', () => {
  it.each([
    ['untouched by discounts: its own price', { miktar: 1.5, birimFiyat: 1999, tutar: 2999 }, 2999, 1999],
    ['discounted: paid per unit, rounded down', { miktar: 3, birimFiyat: 1000, tutar: 3000 }, 2430, 810],
    ['weighed and discounted', { miktar: 0.333, birimFiyat: 3000, tutar: 999 }, 900, 2702],
    ['paid nothing', { miktar: 2, birimFiyat: 500, tutar: 1000 }, 0, 0],
  ] as const)('refund price %s', (_ad, s, odenen, beklenen) => {
    const fiyat = iadeBirimFiyati(s, odenen);
    expect(fiyat).toBe(beklenen);
    // the whole line back never pays out more than it brought in
    if (odenen !== s.tutar) expect(Math.round(fiyat * s.miktar)).toBeLessThanOrEqual(odenen);
  });
});

// Splitting 2 of 3 units at a net of 1333 gives the new part 2000 less 667. The rest keeps 1000
// less 333, and both nets add up to the old 2000.
describe('splitting a line', () => {
  it.each([
    ['with a net, the total stays', { miktar: 3, birimFiyat: 1000, tutar: 3000, indirim: 1000 }, 2, 1333, { miktar: 1, tutar: 1000, indirim: 333 }, { miktar: 2, tutar: 2000, indirim: 667 }],
    ['without a net, the discount in proportion', { miktar: 4, birimFiyat: 250, tutar: 1000, indirim: 101 }, 1, null, { miktar: 3, tutar: 750, indirim: 76 }, { miktar: 1, tutar: 250, indirim: 25 }],
    ['a weight on thousandths', { miktar: 1.5, birimFiyat: 1999, tutar: 2999, indirim: 0 }, 0.5, 1000, { miktar: 1, tutar: 1999, indirim: 0 }, { miktar: 0.5, tutar: 1000, indirim: 0 }],
    ['a rounded-up part keeps the old net by a discount on the rest', { miktar: 1, birimFiyat: 999, tutar: 999, indirim: 0 }, 0.5, 500, { miktar: 0.5, tutar: 500, indirim: 1 }, { miktar: 0.5, tutar: 500, indirim: 0 }],
  ] as const)('%s', (_ad, s, ayrilan, net, eski, yeni) => {
    const b = satirBolHesapla(s, ayrilan, net)!;
    expect(b).toEqual({ eski, yeni });
    // Holds even when rounding adds a kuruş: two halves of 999 become 500 each, and a discount of
    // 1 brings the sum back to 999.
    expect(b.eski.tutar - b.eski.indirim + b.yeni.tutar - b.yeni.indirim).toBe(s.tutar - s.indirim);
  });

  it.each([
    ['all of it', 3, null],
    ['more than it', 4, null],
    ['nothing', 0, null],
    ['a net above the line', 1, 5000],
  ] as const)('refuses to split off %s', (_ad, ayrilan, net) => {
    // A refusal is a null result, not an exception, so callers must test for it.
    expect(satirBolHesapla({ miktar: 3, birimFiyat: 1000, tutar: 3000, indirim: 0 }, ayrilan, net)).toBeNull();
  });
});
