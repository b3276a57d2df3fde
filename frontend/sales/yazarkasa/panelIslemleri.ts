// The register panel's operations through the host's bridge; none fails.
import { hataMetni, type IslemSonucu } from '@rovaderar/core';

export type { IslemSonucu };

/**
 * Frozen because it is shared; the operations below hand out copies, so a caller that changes its
 * result leaves this one intact.
 */
export const KOPRU_YOK: Readonly<IslemSonucu> = Object.freeze({ tamam: false, mesaj: 'Yazarkasa köprüsü bu sürümde yok' });

const kopru = () => globalThis.window?.mavrek;
/**
 * Null and undefined become an empty string, so the text "undefined" never reaches the cashier.
 */
const metin = (d: unknown) => (typeof d === 'string' ? d : d === undefined || d === null ? '' : String(d));


/**
 * Takes a function rather than a promise, so that a call that throws at once is caught here too.
 * An answer without tamam exactly true, or no answer, counts as failed.
 */
async function panelIslemi(is: () => Promise<unknown> | undefined): Promise<IslemSonucu> {
  try {
    const s = (await is()) as Record<string, unknown> | null | undefined;
    return { tamam: s?.tamam === true, mesaj: metin(s?.mesaj) };
  } catch (e) {
    return { tamam: false, mesaj: hataMetni(e, 'İşlem yapılamadı') };
  }
}

export function tusKilidiGonder(ac: boolean): Promise<IslemSonucu> {
  const m = kopru();
  if (!m?.inposTusKilidi) return Promise.resolve({ ...KOPRU_YOK });
  return panelIslemi(() => m.inposTusKilidi?.(ac));
}

export function raporGonder(tur: 'X' | 'Z'): Promise<IslemSonucu> {
  const m = kopru();
  if (!m?.inposRapor) return Promise.resolve({ ...KOPRU_YOK });
  return panelIslemi(() => m.inposRapor?.(tur));
}

export async function acikFisIptalGonder(): Promise<IslemSonucu> {
  const m = kopru();
  if (!m?.inposFisIptal) return { ...KOPRU_YOK };
  try {
    const s = await m.inposFisIptal();
    // This operation reports iptal rather than tamam, so it cannot go through panelIslemi; an
    // empty answer reads as no open receipt.
    return s?.iptal === true
      ? { tamam: true, mesaj: 'Cihazdaki açık fiş iptal edildi' }
      : { tamam: false, mesaj: 'İptal edilecek açık fiş bulunamadı' };
  } catch (e) {
    return { tamam: false, mesaj: hataMetni(e, 'İşlem yapılamadı') };
  }
}
