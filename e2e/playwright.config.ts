import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// The system's own Chromium: Playwright never downloads a browser here.
function chromiumYolu(): string | undefined {
  if (process.env.CHROMIUM_YOLU) return process.env.CHROMIUM_YOLU;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${ad}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: './testler',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  // A shared CI machine gets one more try; a failed first try still prints its page, calls and service output.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    headless: true,
    launchOptions: {
      executablePath: chromiumYolu(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
