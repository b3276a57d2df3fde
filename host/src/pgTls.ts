// The connection's TLS mode for the PostgreSQL client tools (pg_dump, pg_restore, psql),
// which read it from their environment. A verified connection trusts what the service
// trusts: Node's own certificate list, kept as a file in the data folder.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rootCertificates } from 'node:tls';
import { pgSslKipi, type VeritabaniAyar } from '@rovaderar/core';

export const GUVENILIR_SERTIFIKALAR = 'guvenilir-sertifikalar.pem';

export function pgTlsOrtami(ayar: VeritabaniAyar, klasor: string, ortam: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const kip = pgSslKipi(ayar.tls);
  const env: Record<string, string> = { PGSSLMODE: kip };
  if (kip !== 'verify-full' || ortam.PGSSLROOTCERT?.trim()) return env;
  const yol = join(klasor, GUVENILIR_SERTIFIKALAR);
  const metin = `${rootCertificates.join('\n')}\n`;
  try {
    if (!existsSync(yol) || readFileSync(yol, 'utf8') !== metin) writeFileSync(yol, metin);
    env.PGSSLROOTCERT = yol;
  } catch {
    // without the file the tool refuses to verify, and says so
  }
  return env;
}
