// Small helpers shared by the operation groups: codes made from names, and deleting
// a record that history may still point at.

import { bulunamadi } from './hata.js';
import type { Sorgulayici } from './vt.js';

const HARF: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** "Yemek Kartı" → "yemekkarti": Turkish letters folded, only a–z and digits kept. */
export function kodKatla(ad: string): string {
  return ad
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşüâîû]/g, (h) => HARF[h] ?? h)
    .normalize('NFKD')
    .replace(/[^a-z0-9]/g, '');
}

/** A code from the name, not among those taken: "kart", "kart2", ... */
export function benzersizKod(ad: string, alinmis: Iterable<string>, bos = 'kod'): string {
  const kume = new Set(alinmis);
  const kok = kodKatla(ad).slice(0, 24) || bos;
  if (!kume.has(kok)) return kok;
  for (let n = 2; ; n++) if (!kume.has(`${kok}${n}`)) return `${kok}${n}`;
}

type SilinebilirTablo = 'urun' | 'birim' | 'odeme_turu' | 'kategori' | 'fiyat_seviye';

/**
 * Deletes the row; when other records still point at it (a product on bill lines, a
 * unit used by products, a payment type used by payments) it is made passive instead.
 * Answers true when the row was deleted.
 */
export async function silVeyaPasifle(t: Sorgulayici, tablo: SilinebilirTablo, id: string): Promise<boolean> {
  await t.sorgu('SAVEPOINT sil');
  try {
    await t.sorgu(`DELETE FROM ${tablo} WHERE id = $1`, [id]);
    await t.sorgu('RELEASE SAVEPOINT sil');
    return true;
  } catch (e) {
    if ((e as { code?: string }).code !== '23503') throw e;
    await t.sorgu('ROLLBACK TO SAVEPOINT sil');
    await t.sorgu(`UPDATE ${tablo} SET aktif = false WHERE id = $1`, [id]);
    return false;
  }
}

/** The row, or a 404 with the text. */
export function bulunmali<T>(satir: T | undefined, hata: string): T {
  if (satir === undefined) throw bulunamadi(hata);
  return satir;
}

type SiraliTablo = 'birim' | 'kategori' | 'odeme_turu' | 'reklam';

/** The listed rows first, in the given order; the others after them in their old order. */
export async function siraYaz(t: Sorgulayici, tablo: SiraliTablo, idler: readonly string[]): Promise<void> {
  const mevcut = (await t.sorgu<{ id: string }>(`SELECT id FROM ${tablo} ORDER BY sira, id`)).map((r) => r.id);
  const kume = new Set(mevcut);
  const once = [...new Set(idler)].filter((id) => kume.has(id));
  const secilen = new Set(once);
  const yeni = [...once, ...mevcut.filter((id) => !secilen.has(id))];
  await t.sorgu(`UPDATE ${tablo} x SET sira = s.n FROM unnest($1::text[]) WITH ORDINALITY AS s(id, n) WHERE x.id = s.id`, [yeni]);
}
