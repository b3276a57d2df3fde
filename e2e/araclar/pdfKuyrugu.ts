import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

const CIKTI = ['/var/spool/cups-pdf', join(process.env.HOME ?? '/root', 'PDF')];

/** Every PDF the queue has left so far. */
export function pdfler(): string[] {
  const liste: string[] = [];
  const gez = (k: string) => {
    if (!existsSync(k)) return;
    for (const a of readdirSync(k)) {
      const y = join(k, a);
      if (statSync(y).isDirectory()) gez(y);
      else if (a.endsWith('.pdf')) liste.push(y);
    }
  };
  CIKTI.forEach(gez);
  return liste;
}
