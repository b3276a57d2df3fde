import { ANA_KASA_NO, iadeEdilebilir, iadeTutari, miktarYuvarla } from '@rovaderar/core';
import type { IadeFisiSatiri, OdemeTuru } from '@rovaderar/core';

// Reading a printed receipt code back, and the quantities and refund of a return.
// The refund price comes from the service: what the line was really paid per unit
// after its own and the bill's discount.

/** "A0005", "K30012" or a bare number; till null means the dialog's own till. */
export function fisKoduCoz(metin: string): { kasaNo: number | null; no: number } {
  const t = metin.trim().toLocaleUpperCase('tr-TR');
  let m = /^K(\d)(\d{4})$/.exec(t);
  if (m) return { kasaNo: Number(m[1]), no: Number(m[2]) };
  m = /^A(\d{1,8})$/.exec(t);
  if (m) return { kasaNo: ANA_KASA_NO, no: Number(m[1]) };
  m = /^(\d{1,8})$/.exec(t);
  if (m) return { kasaNo: null, no: Number(m[1]) };
  return { kasaNo: null, no: 0 };
}

export type MiktarAdimi = 'eksi' | 'arti' | 'tumu';

/** A chosen quantity after "−", "+" or "Tümü", held between 0 and what is returnable. */
export function miktarAyarla(simdiki: number, adim: MiktarAdimi, iadeEdilir: number): number {
  const yeni = adim === 'tumu' ? iadeEdilir : adim === 'arti' ? simdiki + 1 : simdiki - 1;
  return Math.max(0, Math.min(miktarYuvarla(iadeEdilir), miktarYuvarla(yeni)));
}

export function satirIadeEdilebilir(s: IadeFisiSatiri): number {
  return iadeEdilebilir({ miktar: s.miktar, iadeEdilen: s.iadeEdilen, ikram: s.ikram });
}

/** The refund of the chosen quantities, line by line and in total. */
export function iadeToplami(satirlar: readonly IadeFisiSatiri[], secilen: ReadonlyMap<string, number>): number {
  let t = 0;
  for (const s of satirlar) {
    const m = secilen.get(s.satirId) ?? 0;
    if (m > 0 && !s.ikram) t += iadeTutari(s, m);
  }
  return t;
}

export function iadeTurleri(turler: readonly OdemeTuru[]): OdemeTuru[] {
  return turler.filter((t) => t.aktif).sort((a, b) => a.sira - b.sira);
}
