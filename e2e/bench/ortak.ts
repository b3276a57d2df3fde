// Pieces the speed checks share: the system's Chromium, the owner's login and percentiles.

import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { sahteMavrekKur } from '../araclar/mavrek.js';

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

/** Opens the till on a fresh page and logs the owner in, up to the sales screen. */
export async function sahipGirisi(sayfa: Page, onyuzAdresi: string, servisAdresi: string): Promise<void> {
  await sayfa.addInitScript('globalThis.__name = (f) => f;');
  await sahteMavrekKur(sayfa, { servisAdresi });
  await sayfa.goto(onyuzAdresi);
  const tuslar = sayfa.locator('.pin-tus-takimi');
  for (const r of '1234') await tuslar.getByRole('button', { name: r, exact: true }).click({ timeout: 120_000 });
  await sayfa.getByRole('textbox', { name: 'Ürün ara' }).waitFor({ timeout: 120_000 });
}
