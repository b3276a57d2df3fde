/*
 * Hands out new temporary folders and remembers each one, so the afterEach hook registered by the
 * same call can empty the list and delete them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

/** A fresh data folder per test, removed afterwards. */
export function geciciKlasorKullan(): () => string {
  const klasorler: string[] = [];
  afterEach(() => {
    for (const k of klasorler.splice(0)) rmSync(k, { recursive: true, force: true });
  });
  return () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-host-'));
    klasorler.push(k);
    return k;
  };
}
