/*
 * Builds the key-to-record lookup for screens and answers which gate, if any, guards a given
 * screen.
 */
import type { EkranKaydi, EkranYolu, KapiTuru } from '../shell/kit/ekranTablosu';

// The root's screen table: screen keys to the records the areas registered.

export type EkranTablosu = ReadonlyMap<string, EkranKaydi>;

export function ekranTablosuKur(kayitlar: readonly EkranKaydi[]): EkranTablosu {
  const tablo = new Map<string, EkranKaydi>();
  for (const k of kayitlar) {
    // Map.set would silently replace the earlier record, so a repeated key throws instead.
    if (tablo.has(k.anahtar)) throw new Error(`Ekran iki kez kaydedildi: ${k.anahtar}`);
    tablo.set(k.anahtar, k);
  }
  return tablo;
}

export function ekranKapisi(k: EkranKaydi, yol?: EkranYolu): KapiTuru | null {
  if (!k.kapi) return null;
  return typeof k.kapi === 'function' ? k.kapi(yol) : k.kapi;
}
