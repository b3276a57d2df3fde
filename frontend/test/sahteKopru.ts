import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

/** Puts a stand-in host bridge on the window, or takes it away with `undefined`. */
export function kopru(islemler: Record<string, unknown> | undefined): void {
  (window as unknown as { mavrek?: unknown }).mavrek = islemler;
}

/** Each test of the file ends with nothing drawn, no bridge and fresh mocks. */
export function kopruSonrasiTemizle(): void {
  afterEach(() => {
    cleanup();
    kopru(undefined);
    vi.clearAllMocks();
  });
}
