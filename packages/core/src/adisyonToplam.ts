// Bill totals, line prices and the tare rules of the scale panel. Rounding takes halves toward +∞
// and works on decimal digits.
import { bolYuvarla, carpYuvarla } from './kesinHesap.js';
import { kdvAyir, miktarYuvarla } from './para.js';

/** The fields of a bill line that the totals read. */
export interface ToplamSatiri {
  miktar: number;
  birimFiyat?: number;
  alisFiyat?: number | null;
  tutar: number;
  kdvOrani: number;
  ikram: boolean;
  durum: string;
}

export interface KdvDilimi {
  oran: number;
  matrah: number;
  kdv: number;
}

export interface SepetToplami {
  araToplam: number;
  ikram: number;
  indirim: number;
  toplam: number;
  maliyet: number;
  kar: number;
  kdvDagilimi: KdvDilimi[];
}

export const DARA_EN_COK = 50;

export type DaraYaniti = { tamam: true; dara: number } | { tamam: false; neden: string };

export function sepetToplamlari(satirlar: readonly ToplamSatiri[], indirim = 0): SepetToplami {
  let araToplam = 0;
  let ikram = 0;
  let maliyet = 0;
  const dilimler = new Map<number, KdvDilimi>();
  for (const s of satirlar) {
    if (s.durum === 'iptal') continue;
    maliyet += carpYuvarla(s.alisFiyat ?? 0, s.miktar);
    if (s.ikram) {
      ikram += s.tutar;
      continue;
    }
    araToplam += s.tutar;
    const { matrah, kdv } = kdvAyir(s.tutar, s.kdvOrani);
    const dilim = dilimler.get(s.kdvOrani);
    if (dilim) {
      dilim.matrah += matrah;
      dilim.kdv += kdv;
    } else {
      dilimler.set(s.kdvOrani, { oran: s.kdvOrani, matrah, kdv });
    }
  }
  const toplam = Math.max(0, araToplam - indirim);
  return {
    araToplam,
    ikram,
    indirim,
    toplam,
    maliyet,
    kar: toplam - maliyet,
    kdvDagilimi: [...dilimler.values()].sort((a, b) => a.oran - b.oran),
  };
}

/** round(unit price × quantity) in kuruş. */
export function satirTutari(birimFiyat: number, miktar: number): number {
  return carpYuvarla(birimFiyat, miktar);
}

/** The unit price that gives a typed total for a quantity, or null. */
export function birimFiyatBul(toplam: number, miktar: number): number | null {
  if (!Number.isFinite(toplam) || toplam < 0) return null;
  if (!Number.isFinite(miktar) || miktar <= 0) return null;
  return bolYuvarla(toplam, miktar);
}

export function birimFiyatHesapla(
  urunFiyati: number,
  varyantFarki: number,
  ekstralar: readonly { fiyat: number }[],
): number {
  const toplam = ekstralar.reduce((t, e) => t + e.fiyat, urunFiyati + varyantFarki);
  return Math.max(0, toplam);
}

/** An amount in kuruş in a foreign currency, with `kur` kuruş per unit; two decimals. */
export function dovizKarsiligi(tutar: number, kur: number): number {
  if (!(kur > 0)) return 0;
  return bolYuvarla(tutar, kur, 2) ?? 0;
}

export function daraGecerli(kg: number): boolean {
  return typeof kg === 'number' && Number.isFinite(kg) && kg >= 0 && kg <= DARA_EN_COK;
}

export function daraDuzelt(deger: unknown): number {
  const n = typeof deger === 'number' ? deger : typeof deger === 'string' && deger.trim() !== '' ? Number(deger) : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(miktarYuvarla(n), DARA_EN_COK);
}

export function netAgirlik(okunan: number, dara: unknown): number {
  if (typeof okunan !== 'number' || !Number.isFinite(okunan)) return 0;
  const net = okunan - daraDuzelt(dara);
  return net > 0 ? miktarYuvarla(net) : 0;
}

/** round(a × b), 0 when either is 0 or less (the scale panel's amount). */
export function yuvarlaCarp(a: number, b: number): number {
  if (!(a > 0) || !(b > 0)) return 0;
  return carpYuvarla(a, b);
}

/** The tare key: clears a set tare, else takes the container on the scale. */
export function daraAl(dara: unknown, okuma: { agirlik: number } | null | undefined): DaraYaniti {
  if (daraDuzelt(dara) > 0) return { tamam: true, dara: 0 };
  const agirlik = okuma?.agirlik;
  if (typeof agirlik !== 'number' || !(agirlik > 0)) {
    return { tamam: false, neden: 'Darayı almak için kabı teraziye koy' };
  }
  if (daraGecerli(agirlik)) return { tamam: true, dara: miktarYuvarla(agirlik) };
  return { tamam: false, neden: 'Tartı sınır dışında' };
}

/** A weight in Turkish form with exactly three decimals: 1,500. */
export function agirlikMetni(kg: number): string {
  const binde = Number.isFinite(kg) ? Math.round(miktarYuvarla(kg) * 1000) : 0;
  const eksi = binde < 0;
  const rakam = String(Math.abs(binde)).padStart(4, '0');
  const tam = rakam.slice(0, -3).replace(/\B(?=(\d{3})+$)/g, '.');
  return (eksi ? '-' : '') + tam + ',' + rakam.slice(-3);
}
