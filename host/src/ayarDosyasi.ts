// The one reader and writer of the host's settings files. Readers never fail;
// writers replace the file through a temporary file and a rename, so a power cut
// leaves either the old file or the new one, never half of one.
import { chmodSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { kayitMi } from '@rovaderar/core';

export type Kayit = Record<string, unknown>;

/** The parsed value, or undefined when the file is missing, unreadable or not JSON. */
export function jsonOku(yol: string): unknown {
  try {
    return JSON.parse(readFileSync(yol, 'utf8'));
  } catch {
    return undefined;
  }
}

export { kayitMi };

/** A record read from the file, or {} when it holds anything else. */
export function kayitOku(yol: string): Kayit {
  const deger = jsonOku(yol);
  return kayitMi(deger) ? deger : {};
}

let sayac = 0;

/**
 * Writes `deger` with two-space indentation and no final line feed. `mod` limits
 * who may read the file (0o600 for files holding a password).
 */
export function jsonYaz(yol: string, deger: unknown, mod?: number): boolean {
  const gecici = join(dirname(yol), `.${basename(yol)}.${process.pid}.${++sayac}.yeni`);
  try {
    const metin = JSON.stringify(deger, null, 2);
    if (metin === undefined) return false;
    mkdirSync(dirname(yol), { recursive: true });
    writeFileSync(gecici, metin, { encoding: 'utf8', mode: mod ?? 0o666, flag: 'w' });
    if (mod !== undefined) chmodSync(gecici, mod);
    renameSync(gecici, yol);
    if (mod !== undefined) chmodSync(yol, mod);
    return true;
  } catch {
    try {
      rmSync(gecici, { force: true });
    } catch {
      // nothing left to tidy
    }
    return false;
  }
}
