/*
 * Pins down the login rules at their boundaries: when a PIN is tried, how long a failure waits,
 * and how the staff line is shortened.
 */
import { describe, expect, it } from 'vitest';
import { kayitliPersonelMetni, pinDenenirMi, pinHataGecikmesi } from './girisKurallari';

describe('PIN auto-try', () => {
  it.each([
    ['123', false, false],
    ['1234', false, true],
    ['12345678', false, true],
    ['1234', true, false],
  ])('PIN %j while starting=%j is tried: %j', (pin, yukleniyor, beklenen) => {
    expect(pinDenenirMi(pin, yukleniyor)).toBe(beklenen);
  });

  // Seven digits still wait, since an eighth may follow; only the full eight fail at once.
  it.each([
    ['1234', 900],
    ['1234567', 900],
    ['12345678', 0],
  ])('failure of %j shows after %j ms', (pin, ms) => {
    expect(pinHataGecikmesi(pin)).toBe(ms);
  });
});

describe('staff names under the login', () => {
  const p = (ad: string, aktif = true) => ({ ad, aktif });
  // In the last row six of seven are active: four are named and 6 - 4 gives +2.
  it.each([
    [[], ''],
    [[p('Ayşe', false)], ''],
    [[p('Ayşe'), p('Can')], 'Kayıtlı personel: Ayşe, Can'],
    [[p('A'), p('B'), p('C'), p('D')], 'Kayıtlı personel: A, B, C, D'],
    [[p('A'), p('X', false), p('B'), p('C'), p('D'), p('E'), p('F')], 'Kayıtlı personel: A, B, C, D +2'],
  ])('%j gives %j', (liste, metin) => {
    expect(kayitliPersonelMetni(liste)).toBe(metin);
  });
});
