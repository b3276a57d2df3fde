// The price-change sheet: what the service reports of the price log for a range of days,
// per change and per product and price field.

export type FiyatAlani = 'satis' | 'alis';

export interface FiyatFoyuOzeti {
  satir: number;
  urun: number;
  zamli: number;
  indirimli: number;
  degismeyen: number;
  ortalamaZam: number;
  ortalamaIndirim: number;
  topluIslem: number;
}

/** What a change row and a product row both carry. */
export interface FiyatFoyuKalemi {
  anahtar: string;
  urun: string;
  barkod: string;
  kategori: string;
  alan: FiyatAlani;
  eski: number;
  yeni: number;
  fark: number;
  yuzde: number;
  silinmis: boolean;
}

export interface FiyatFoyuHareketi extends FiyatFoyuKalemi {
  personel: string;
  zaman: string;
  kaynak: string;
}

export interface FiyatFoyuUrunu extends FiyatFoyuKalemi {
  personeller: string[];
  sonZaman: string;
  adet: number;
}

export interface FiyatFoyu {
  aralik: { bas: string; bit: string };
  ozet: FiyatFoyuOzeti;
  satirlar: FiyatFoyuHareketi[];
  urunler: FiyatFoyuUrunu[];
  kirpildi: boolean;
  topluKirpildi: boolean;
}

export const FIYAT_FOYU_BOS: Readonly<FiyatFoyu> = Object.freeze({
  aralik: { bas: '', bit: '' },
  ozet: { satir: 0, urun: 0, zamli: 0, indirimli: 0, degismeyen: 0, ortalamaZam: 0, ortalamaIndirim: 0, topluIslem: 0 },
  satirlar: [],
  urunler: [],
  kirpildi: false,
  topluKirpildi: false,
});

/** Percent change from old to new, to two decimals; 0 when there was no old price. */
export function fiyatYuzdesi(eski: number, yeni: number): number {
  if (!(eski > 0)) return 0;
  return Math.round(((yeni - eski) / eski) * 10_000) / 100;
}

interface FoyKaydi {
  urunId: string;
  alan: FiyatAlani;
  eski: number;
  yeni: number;
  personel: string;
  zaman: string;
}

/**
 * Folds a product's changes of one field, oldest first, into its sheet row: the first
 * old price against the last new one.
 */
export function foyUrunuTopla<K extends FoyKaydi>(kayitlar: readonly K[]): Pick<FiyatFoyuUrunu, 'eski' | 'yeni' | 'fark' | 'yuzde' | 'personeller' | 'sonZaman' | 'adet'> {
  const ilk = kayitlar[0]!;
  const son = kayitlar[kayitlar.length - 1]!;
  const personeller: string[] = [];
  for (const k of kayitlar) if (k.personel && !personeller.includes(k.personel)) personeller.push(k.personel);
  return {
    eski: ilk.eski,
    yeni: son.yeni,
    fark: son.yeni - ilk.eski,
    yuzde: fiyatYuzdesi(ilk.eski, son.yeni),
    personeller,
    sonZaman: son.zaman,
    adet: kayitlar.length,
  };
}

/** The summary over the product rows: increases, decreases and those back where they began. */
export function foyOzeti(urunler: readonly Pick<FiyatFoyuUrunu, 'fark' | 'yuzde' | 'anahtar'>[], satir: number, urunSayisi: number, topluIslem: number): FiyatFoyuOzeti {
  const zam = urunler.filter((u) => u.fark > 0);
  const indirim = urunler.filter((u) => u.fark < 0);
  const ortalama = (l: readonly { yuzde: number }[]) => (l.length === 0 ? 0 : Math.round((l.reduce((t, u) => t + u.yuzde, 0) / l.length) * 100) / 100);
  return {
    satir,
    urun: urunSayisi,
    zamli: zam.length,
    indirimli: indirim.length,
    degismeyen: urunler.length - zam.length - indirim.length,
    ortalamaZam: ortalama(zam),
    ortalamaIndirim: ortalama(indirim),
    topluIslem,
  };
}

/**
 * A price changed by a percent: old × (1 + p / 100) to the nearest step (1 or 50 kuruş),
 * halves upward, never below 0. Worked in integers, so 19,99 + 10 % is exactly 21,99.
 */
export function topluYeniFiyat(eski: number, yuzde: number, adim: 1 | 50): number {
  const p = BigInt(Math.round(yuzde * 1_000_000));
  const pay = BigInt(eski) * (100_000_000n + p);
  if (pay <= 0n) return 0;
  const payda = 100_000_000n * BigInt(adim);
  return Number(((2n * pay + payda) / (2n * payda)) * BigInt(adim));
}
