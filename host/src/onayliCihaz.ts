// Waiter devices the user approved; reported to the local service at every start.
import { join } from 'node:path';
import { jsonOku, jsonYaz } from './ayarDosyasi.js';

export const ONAYLI_CIHAZ_DOSYASI = 'onayliCihazlar.json';

/**
 * A file that holds no list gives an empty one. Non-text, blank and repeated entries are dropped,
 * so `["a", 5, " ", "a"]` gives `["a"]`.
 */
export function onayliCihazlariOku(klasor: string): string[] {
  const deger = jsonOku(join(klasor, ONAYLI_CIHAZ_DOSYASI));
  if (!Array.isArray(deger)) return [];
  const liste: string[] = [];
  for (const oge of deger) {
    if (typeof oge === 'string' && oge.trim() !== '' && !liste.includes(oge)) liste.push(oge);
  }
  return liste;
}

function kimlik(cihazId: unknown): string {
  return typeof cihazId === 'string' ? cihazId.trim() : '';
}

/**
 * Adding a known device writes the same list again and still succeeds; false means an empty id or
 * a failed write.
 */
export function onayliCihazEkle(klasor: string, cihazId: unknown): boolean {
  const id = kimlik(cihazId);
  if (id === '') return false;
  const liste = onayliCihazlariOku(klasor);
  if (!liste.includes(id)) liste.push(id);
  return jsonYaz(join(klasor, ONAYLI_CIHAZ_DOSYASI), liste);
}

/**
 * Removing an unknown id also counts as success, since the result reports the write and not
 * whether the device was there.
 */
export function onayliCihazSil(klasor: string, cihazId: unknown): boolean {
  const id = kimlik(cihazId);
  if (id === '') return false;
  return jsonYaz(
    join(klasor, ONAYLI_CIHAZ_DOSYASI),
    onayliCihazlariOku(klasor).filter((oge) => oge !== id),
  );
}
