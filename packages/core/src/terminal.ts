// Rules the till shares with the waiters' handheld terminals: the page address and table locks.

import type { MasaKilidi } from './tipler.js';

export const TERMINAL_YOLU = '/terminal';

/** Health poll (which also renews the till's table locks) while the live event stream is down. */
export const TERMINAL_YOKLAMA_MS = 5000;

export function terminalAdresi(ip: string, port: number | string): string {
  return `http://${ip}:${port}${TERMINAL_YOLU}`;
}

type KilitBilgisi = Pick<MasaKilidi, 'personelId' | 'personelAd' | 'kaynak'>;

export function kilitMetni(kilit: Pick<MasaKilidi, 'personelAd' | 'kaynak'>): string {
  return `${kilit.personelAd} (${kilit.kaynak === 'kasa' ? 'kasa' : 'terminal'}) bu masada`;
}

/**
 * Whether the table may be opened without taking it over. Till locks never block
 * another till; a terminal lock lets through only its own staff on its own side,
 * so a till (always "kasa") asks before taking over a waiter's table.
 */
export function kilitDuzenlenebilir(
  kilit: KilitBilgisi | null | undefined,
  personelId: string,
  kaynak: string,
): boolean {
  if (!kilit) return true;
  if (kilit.kaynak === 'kasa') return true;
  return kilit.kaynak === kaynak && kilit.personelId === personelId;
}
