import { describe, expect, it } from 'vitest';
import { kayitliPersonelMetni, pinDenemeGecikmesi, pinDenenirMi, pinHataGecikmesi } from './girisKurallari';

describe('PIN auto-try', () => {
  it.each([
    { ad: 'no gaps yet', araliklar: [], gecikme: 300 },
    { ad: 'fast typing keeps 300 ms', araliklar: [100, 80, 70], gecikme: 300 },
    { ad: 'a steady 500 ms rhythm waits twice the longest gap', araliklar: [500, 500, 500], gecikme: 1000 },
    { ad: 'one hesitation counts', araliklar: [100, 600, 100], gecikme: 1200 },
    { ad: 'a very slow typist waits at most 1500 ms', araliklar: [2000, 2000, 2000], gecikme: 1500 },
  ])('$ad', ({ araliklar, gecikme }) => {
    expect(pinDenemeGecikmesi(araliklar)).toBe(gecikme);
  });

  it.each([
    ['123', false, false],
    ['1234', false, true],
    ['12345678', false, true],
    ['1234', true, false],
  ])('PIN %j while starting=%j is tried: %j', (pin, yukleniyor, beklenen) => {
    expect(pinDenenirMi(pin, yukleniyor)).toBe(beklenen);
  });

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
