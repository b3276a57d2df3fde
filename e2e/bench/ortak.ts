// Pieces the speed checks share: the system's Chromium and percentiles.

import { execSync } from 'node:child_process';

export function chromiumYolu(): string | undefined {
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${ad}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export function yuzdelik(l: number[], p: number): number {
  const s = [...l].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}
