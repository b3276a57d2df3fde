/*
 * Wraps the host bridge on window.mavrek: status, sale and cancel each look for their operation
 * first, and a missing operation or a thrown error becomes a plain result instead of an exception.
 * The kisim lookup touches no bridge and works only on the lists handed to it. No state is kept
 * between calls.
 */
import type { Adisyon, Kategori, Urun } from '@rovaderar/core';

// The fiscal register as the root uses it. Without the host's register
// operations the register counts as absent and nothing is sent.

export interface InposDurumu {
  aktif: boolean;
  bagli: boolean;
  [alan: string]: unknown;
}

export async function inposDurumAl(): Promise<InposDurumu> {
  const m = globalThis.window?.mavrek;
  if (!m?.inposDurum) return { aktif: false, bagli: false };
  try {
    const d = await m.inposDurum();
    // The spread keeps whatever else the host reports; the two flags come after it so they win,
    // and only a literal true counts: bagli: 1 becomes false.
    return { ...d, aktif: d.aktif === true, bagli: d.bagli === true };
  } catch {
    return { aktif: false, bagli: false };
  }
}

export type KisimBulucu = (urunId: string) => number | null;

export function inposKisimBul(urunler: readonly Urun[], kategoriler: readonly Kategori[]): KisimBulucu {
  // Category kisim values are copied once, when the finder is made, while products are searched in
  // the passed array at each call.
  const kisim = new Map(kategoriler.map((k) => [k.id, k.inposKisim]));
  return (urunId) => {
    const u = urunler.find((x) => x.id === urunId);
    const k = u?.kategoriId ? kisim.get(u.kategoriId) : null;
    // An unknown product, a product without a category, and a kisim that is missing, zero or
    // negative all give null.
    return typeof k === 'number' && k > 0 ? k : null;
  };
}

export interface YazarkasaOdemesi {
  adisyon: Adisyon;
  turKod: string;
  tutar: number;
  satirIdler: string[];
}

export type YazarkasaGirdisi = Record<string, unknown>;

export function yazarkasaGirdisiHazirla(
  odeme: YazarkasaOdemesi,
  kisimBul: KisimBulucu,
): { gonder: true; girdi: YazarkasaGirdisi } | { gonder: false; sebep: string } {
  void kisimBul;
  void odeme;
  return { gonder: false, sebep: 'Yazarkasa satışı bu sürümde yok' };
}

export async function yazarkasaSatisGonder(
  girdi: YazarkasaGirdisi,
): Promise<{ tamam: true } | { tamam: false; adim: string; mesaj: string }> {
  const m = globalThis.window?.mavrek;
  if (!m?.inposSatis) return { tamam: false, adim: 'Köprü', mesaj: 'Yazarkasa köprüsü bu sürümde yok.' };
  try {
    const s = await m.inposSatis(girdi);
    if (s.tamam === true) return { tamam: true };
    // Missing fields turn into empty strings here, so callers can show them without checking.
    return { tamam: false, adim: String(s.adim ?? ''), mesaj: String(s.mesaj ?? '') };
  } catch (e) {
    return { tamam: false, adim: '', mesaj: e instanceof Error ? e.message : '' };
  }
}

export async function inposFisIptalEt(): Promise<void> {
  try {
    await globalThis.window?.mavrek?.inposFisIptal?.();
  } catch {
    /* ignored */
  }
}

export function parcaliFisSatirlari(adisyon: Adisyon, kisimBul: KisimBulucu): { satirlar: unknown[]; toplam: number } | null {
  void adisyon;
  void kisimBul;
  return null;
}
