/*
 * Pins the waiter page address, the poll interval, the lock text and the rule for opening a locked
 * table. The lock cases vary one base lock by its source, the person asking and the side asking.
 */
import { describe, expect, it } from 'vitest';
import { TERMINAL_YOKLAMA_MS, kilitDuzenlenebilir, kilitMetni, terminalAdresi } from './terminal.js';

describe('waiter page and table locks', () => {
  it('builds the waiter page address', () => {
    expect(terminalAdresi('192.168.1.20', 7700)).toBe('http://192.168.1.20:7700/terminal');
    expect(TERMINAL_YOKLAMA_MS).toBe(5000);
  });

  // Any source other than 'kasa' is shown as a terminal, hence the 'telefon' row.
  it.each([
    ['terminal', 'Garson 1 (terminal) bu masada'],
    ['kasa', 'Garson 1 (kasa) bu masada'],
    ['telefon', 'Garson 1 (terminal) bu masada'],
  ])('kilitMetni with kaynak %s', (kaynak, metin) => {
    expect(kilitMetni({ personelAd: 'Garson 1', kaynak })).toBe(metin);
  });

  const terminalKilidi = { personelId: 'p1', personelAd: 'Garson 1', kaynak: 'terminal' };
  // Both person and side must match a terminal lock: p1 is refused at the till even for p1's own
  // lock.
  it.each<[string, typeof terminalKilidi | null, string, string, boolean]>([
    ['no lock', null, 'p1', 'kasa', true],
    ['a till lock of someone else, from a till', { ...terminalKilidi, kaynak: 'kasa' }, 'p2', 'kasa', true],
    ['a till lock, from a terminal', { ...terminalKilidi, kaynak: 'kasa' }, 'p2', 'terminal', true],
    ['own terminal lock, from a till', terminalKilidi, 'p1', 'kasa', false],
    ['own terminal lock, from the terminal', terminalKilidi, 'p1', 'terminal', true],
    ['another waiter, from a terminal', terminalKilidi, 'p2', 'terminal', false],
  ])('kilitDuzenlenebilir: %s', (_ad, kilit, personelId, kaynak, beklenen) => {
    expect(kilitDuzenlenebilir(kilit, personelId, kaynak)).toBe(beklenen);
  });
});
