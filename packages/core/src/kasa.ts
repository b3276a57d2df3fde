// Till numbers and the receipt code that people read on screens, slips and reports.

export type KasaRol = 'ana' | 'uydu';

export interface KasaAyar {
  rol: KasaRol;
  kasaNo: number;
  /** The main till's address; used by satellites only. */
  anaAdres: string;
}

export const ANA_KASA_NO = 1;

export const KASA_VARSAYILAN: Readonly<KasaAyar> = Object.freeze({ rol: 'ana', kasaNo: ANA_KASA_NO, anaAdres: '' });

/**
 * "A0042" on the main till, "K30042" on till 3. The till number has no leading zeros,
 * so a K code is for reading, not for splitting back into till and number.
 */
export function fisKodu(kasaNo: number | null | undefined, fisNo: unknown): string {
  const sayi = Number(fisNo ?? 0);
  const tam = Number.isFinite(sayi) ? Math.max(0, Math.trunc(sayi)) : 0;
  const no = BigInt(tam).toString().padStart(4, '0');
  const kasa = Number(kasaNo);
  if (Number.isFinite(kasa) && kasa > ANA_KASA_NO) return `K${BigInt(Math.trunc(kasa)).toString()}${no}`;
  return `A${no}`;
}
