/*
 * Splits one Vitest run into five projects, each with its own root folder that its test globs are
 * resolved against.
 */
import { defineConfig } from 'vitest/config';

/**
 * Any non-empty CI value, even "false", lifts the cap of 4 and leaves Vitest's default worker
 * count. A test file that matches no project's include is skipped without an error.
 */
export default defineConfig({
  test: {
    // Several runs share a developer's machine; CI has it to itself.
    maxWorkers: process.env.CI ? undefined : 4,
    projects: [
      { test: { name: 'core', root: './packages/core', include: ['src/**/*.test.ts'] } },
      { test: { name: 'servis', root: './servis', include: ['src/**/*.test.ts', 'test/**/*.test.ts'], testTimeout: 30_000, hookTimeout: 120_000, globalSetup: ['./test/pgKur.ts'] } },
      { test: { name: 'host', root: './host', include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'test/**/*.test.ts'], testTimeout: 30_000, hookTimeout: 60_000 } },
      { test: { name: 'araclar', root: './tools', include: ['**/*.test.mjs'] } },
      { test: { name: 'frontend', root: './frontend', include: ['**/*.test.ts', '**/*.test.tsx'], exclude: ['node_modules/**', 'dist/**'], environment: 'node' } },
    ],
  },
});
