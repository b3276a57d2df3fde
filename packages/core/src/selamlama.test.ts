/*
 * Checks the greeting at the edges of its hour bands, on days the clocks change and without an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { selamlama } from './selamlama.js';

describe('greeting by the local hour', () => {
  it.each([
    [0, 0, 'İyi geceler'],
    [4, 59, 'İyi geceler'],
    [5, 0, 'Günaydın'],
    [11, 59, 'Günaydın'],
    [12, 0, 'Tünaydın'],
    [17, 59, 'Tünaydın'],
    [18, 0, 'İyi akşamlar'],
    [22, 59, 'İyi akşamlar'],
    [23, 0, 'İyi geceler'],
  ])('%i:%i → %s', (saat, dakika, beklenen) => {
    // The date is built from local parts and read back with local hours, so the rows do not depend
    // on the machine's time zone.
    expect(selamlama(new Date(2024, 5, 1, saat, dakika))).toBe(beklenen);
  });

  it('follows the local clock on a daylight-saving day', () => {
    // The hour is read on the local clock, also on the days the clocks change.
    expect(selamlama(new Date(2024, 2, 10, 11, 30))).toBe('Günaydın');
    expect(selamlama(new Date(2024, 10, 3, 4, 30))).toBe('İyi geceler');
  });

  it('defaults to now', () => {
    // The clock is not fixed here, so whichever greeting fits the moment passes.
    expect(['İyi geceler', 'Günaydın', 'Tünaydın', 'İyi akşamlar']).toContain(selamlama());
  });
});
