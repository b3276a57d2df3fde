/*
 * Checks invoice arithmetic for single lines and for totals, where VAT is added on top of net
 * amounts and rounded to whole kuruş.
 */
import { describe, expect, it } from 'vitest';
import { faturaSatirTutari, faturaToplami } from './cariFatura.js';

describe('invoice amounts', () => {
  // Quantities are scaled to thousandths before multiplying: 1.5 × 85 becomes 127500 / 1000, whose
  // remainder of 500 is exactly half, so it gives 128.
  it.each([
    ['2 at 0,75 with VAT 10', { miktar: 2, birimFiyat: 75, iskonto: 0, kdvOrani: 10 }, { brut: 150, iskonto: 0, net: 150, kdv: 15 }],
    ['a half kuruş of gross goes up', { miktar: 1.5, birimFiyat: 85, iskonto: 0, kdvOrani: 0 }, { brut: 128, iskonto: 0, net: 128, kdv: 0 }],
    ['a fraction that floats badly', { miktar: 0.1, birimFiyat: 3, iskonto: 0, kdvOrani: 20 }, { brut: 0, iskonto: 0, net: 0, kdv: 0 }],
    ['discount equal to the gross', { miktar: 3, birimFiyat: 1000, iskonto: 3000, kdvOrani: 20 }, { brut: 3000, iskonto: 3000, net: 0, kdv: 0 }],
    ['VAT of a half kuruş goes up', { miktar: 1, birimFiyat: 5, iskonto: 0, kdvOrani: 10 }, { brut: 5, iskonto: 0, net: 5, kdv: 1 }],
  ])('%s', (_ad, satir, beklenen) => {
    expect(faturaSatirTutari(satir)).toEqual(beklenen);
  });

  it('rounds VAT once per rate, not per line', () => {
    const satir = { miktar: 1, birimFiyat: 5, iskonto: 0, kdvOrani: 10 };
    // each line alone shows 6 kuruş; together 10 kuruş of net at 10 % is 1 kuruş of VAT
    expect(faturaToplami([satir, satir])).toEqual({ araToplam: 10, iskonto: 0, kdv: 1, toplam: 11 });
    // Different rates are rounded apart: net 5 at 10 % gives 1, and net 1234 - 34 = 1200 at 20 %
    // gives 240, for a total of 1446.
    expect(faturaToplami([satir, { ...satir, kdvOrani: 20, birimFiyat: 1234, iskonto: 34 }])).toEqual({
      araToplam: 1239,
      iskonto: 34,
      kdv: 1 + 240,
      toplam: 1239 - 34 + 241,
    });
  });
});
