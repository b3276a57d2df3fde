import { hataMetni } from '@rovaderar/core';

// A satellite becomes known to its main till once: the PIN of a member holding the
// database right there gets it the secret it keeps.

export const TANITMA_PIN_BASLIK = 'Yetkili PIN';
export const TANITMA_PIN_ALT = 'Ana kasada veritabanı yetkisi olan bir personelin PIN’ini gir';

/**
 * Asks the PIN and runs the introduction until it goes through (true) or the PIN is not
 * given (false). A refusal about the PIN asks again with its text; any other is passed on.
 */
export async function tanitmaPiniSor(sor: (baslik: string, alt?: string) => Promise<string | null>, tanit: (pin: string) => Promise<unknown>): Promise<boolean> {
  let alt = TANITMA_PIN_ALT;
  for (;;) {
    const pin = await sor(TANITMA_PIN_BASLIK, alt);
    if (pin === null) return false;
    try {
      await tanit(pin);
      return true;
    } catch (e) {
      const metin = hataMetni(e, 'Kasa tanıtılamadı');
      if (!metin.includes('PIN')) throw e;
      alt = metin;
    }
  }
}
