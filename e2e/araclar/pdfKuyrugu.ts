import { execFileSync } from 'node:child_process';

// The cups-pdf queue and the Chromium the print checks need; null where the machine lacks them.

export function komut(ad: string, argumanlar: string[]): string | null {
  try {
    return execFileSync(ad, argumanlar, { encoding: 'utf8' });
  } catch {
    return null;
  }
}

export const KUYRUK = (komut('lpstat', ['-e']) ?? '').split('\n').find((k) => /pdf/i.test(k)) ?? null;
export const TARAYICI = process.env.CHROMIUM_YOLU ?? komut('sh', ['-c', 'command -v chromium || command -v chromium-browser'])?.trim() ?? null;
