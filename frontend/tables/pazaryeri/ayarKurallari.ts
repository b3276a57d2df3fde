// Rules of the platform link settings page. Pure functions.

import type { PazaryeriAyar } from '@rovaderar/core';

/** What the order service's tokens begin with; shown as the empty field's hint. */
export const TOKEN_ONEKI = 'tok_';

/** The edited settings differ from the saved ones, field by field. */
export function ayarDegisti(a: PazaryeriAyar, b: PazaryeriAyar): boolean {
  const anahtarlar = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof PazaryeriAyar)[]);
  for (const k of anahtarlar) if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) return true;
  return false;
}

/** Day, month, hour and minute in two digits each ("05.03 14:07"); "—" when missing or unreadable. */
export function gunSaatMetni(iso: string | null | undefined): string {
  const t = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(t)) return '—';
  const d = new Date(t);
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}
