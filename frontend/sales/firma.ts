/*
 * Fetches the company record over the shell's API; a failed call gives null.
 */
import type { Firma } from '@rovaderar/core';
import { api } from '../shell/servis/api';

export async function firmaOku(): Promise<Firma | null> {
  try {
    return await api.firma();
  } catch {
    return null;
  }
}
