// Generated demo data: the request with its bounds, size presets, and the progress shown while the
// service works.
import { bolYuvarla } from './kesinHesap.js';

/**
 * The same shape holds a request, the upper bounds and the presets, so a new field must be given a
 * value in all of them and a place in ALANLAR.
 */
export interface DemoIstegi {
  kategori: number;
  urun: number;
  bolge: number;
  masa: number;
  personel: number;
  adisyon: number;
  gun: number;
}

/**
 * Counts bill lines and payments as well, which a request has no field for.
 */
export interface DemoSayimi {
  kategori: number;
  urun: number;
  bolge: number;
  masa: number;
  personel: number;
  adisyon: number;
  satir: number;
  odeme: number;
}

export type DemoAsamasi =
  | 'bos'
  | 'bolge'
  | 'masa'
  | 'kategori'
  | 'urun'
  | 'personel'
  | 'adisyon'
  | 'satir'
  | 'odeme'
  | 'siliniyor'
  | 'bitti'
  | 'hata';

export interface DemoDurumu {
  calisiyor: boolean;
  /**
   * The union with string widens to plain string, so a stage without a label is possible and a
   * lookup in DEMO_ASAMA_ADLARI needs a cast.
   */
  asama: DemoAsamasi | string;
  yapilan: number;
  toplam: number;
  baslangic: string | null;
  bitis: string | null;
  mesaj: string;
  hata: string;
  sayim: DemoSayimi;
}

export interface DemoBoyutu {
  kod: 'kucuk' | 'orta' | 'buyuk' | 'devasa';
  ad: string;
  aciklama: string;
  istek: DemoIstegi;
}

/**
 * The order matters: boyut pairs these names with its numbers by position, so moving one shifts
 * the values of each preset.
 */
const ALANLAR = ['kategori', 'urun', 'bolge', 'masa', 'personel', 'adisyon', 'gun'] as const;

export const DEMO_VARSAYILAN: Readonly<DemoIstegi> = Object.freeze({
  kategori: 20,
  urun: 500,
  bolge: 4,
  masa: 60,
  personel: 10,
  adisyon: 5000,
  gun: 90,
});

export const DEMO_SINIRLARI: Readonly<DemoIstegi> = Object.freeze({
  kategori: 1000,
  urun: 200000,
  bolge: 500,
  masa: 20000,
  personel: 5000,
  adisyon: 2000000,
  gun: 1095,
});

/**
 * Turns a positional list into a request: for 'kucuk' the first number, 12, becomes kategori and
 * the last, 30, becomes gun. The cast hides a list that is too short, so give seven numbers.
 * Freezing is shallow, hence the separate freeze of istek.
 */
const boyut = (kod: DemoBoyutu['kod'], ad: string, aciklama: string, s: number[]): DemoBoyutu =>
  Object.freeze({
    kod,
    ad,
    aciklama,
    istek: Object.freeze(Object.fromEntries(ALANLAR.map((a, i) => [a, s[i]!])) as unknown as DemoIstegi),
  });

export const DEMO_BOYUTLARI: readonly DemoBoyutu[] = Object.freeze([
  boyut('kucuk', 'Küçük', 'Tek şube, birkaç günlük satış', [12, 200, 3, 30, 6, 1000, 30]),
  boyut('orta', 'Orta', 'Yoğun bir restoranın üç ayı', [25, 1000, 5, 80, 15, 50000, 90]),
  boyut('buyuk', 'Büyük', 'Bir yıllık ciddi hacim', [60, 10000, 10, 300, 40, 500000, 365]),
  boyut('devasa', 'Devasa', 'Dayanıklılık testi; uzun sürer ve yer kaplar', [100, 20000, 20, 1000, 100, 1000000, 730]),
]);

export const DEMO_SAYIM_BOS: Readonly<DemoSayimi> = Object.freeze({
  kategori: 0,
  urun: 0,
  bolge: 0,
  masa: 0,
  personel: 0,
  adisyon: 0,
  satir: 0,
  odeme: 0,
});

/**
 * The state and its sayim are both frozen and shared, so progress has to be written to copies.
 */
export const DEMO_DURUM_BOS: Readonly<DemoDurumu> = Object.freeze({
  calisiyor: false,
  asama: 'bos',
  yapilan: 0,
  toplam: 0,
  baslangic: null,
  bitis: null,
  mesaj: '',
  hata: '',
  sayim: DEMO_SAYIM_BOS,
});

/**
 * The Record type makes the compiler ask for a label whenever a stage is added to DemoAsamasi.
 */
export const DEMO_ASAMA_ADLARI: Readonly<Record<DemoAsamasi, string>> = Object.freeze({
  bos: 'Hazır',
  bolge: 'Bölgeler',
  masa: 'Masalar',
  kategori: 'Kategoriler',
  urun: 'Ürünler',
  personel: 'Personel',
  adisyon: 'Adisyonlar',
  satir: 'Adisyon satırları',
  odeme: 'Ödemeler',
  siliniyor: 'Demo veriler siliniyor',
  bitti: 'Tamamlandı',
  hata: 'Hata',
});

/**
 * Blank text gives NaN on purpose of the explicit check, since Number('') would be 0.
 */
function sayiOku(deger: unknown): number {
  if (typeof deger === 'number') return deger;
  if (typeof deger === 'string' && deger.trim() !== '') return Number(deger.trim());
  return Number.NaN;
}

/** A typed or stored request held within the bounds; at least one day. */
export function demoIstekDuzelt(deger: unknown): DemoIstegi {
  // An array also passes as an object, but it has none of the named fields, so all counts end up
  // 0.
  const kaynak = deger && typeof deger === 'object' ? (deger as Record<string, unknown>) : {};
  const istek = {} as DemoIstegi;
  for (const alan of ALANLAR) {
    // Rounding down comes first, so -0.5 turns into -1 and is then caught as negative. NaN and
    // infinity pass through floor unchanged.
    const n = Math.floor(sayiOku(kaynak[alan]));
    istek[alan] = !Number.isFinite(n) || n < 0 ? 0 : Math.min(n, DEMO_SINIRLARI[alan]);
  }
  // Runs after the loop, which may have set the days to 0.
  istek.gun = Math.max(1, istek.gun);
  return istek;
}

/** Work units of a request: each bill counts five; the days do not count. */
export function demoIsMiktari(istek: DemoIstegi): number {
  return istek.kategori + istek.urun + istek.bolge + istek.masa + istek.personel + 5 * istek.adisyon;
}

export function demoYuzde(durum: Pick<DemoDurumu, 'calisiyor' | 'yapilan' | 'toplam'>): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative totals.
  if (!(durum.toplam > 0)) return durum.calisiyor ? 0 : 100;
  // Multiplied by 100 before the division, so rounding happens once on the percentage: 2 of 3 is
  // 200 / 3, which gives 67.
  const yuzde = bolYuvarla(durum.yapilan * 100, durum.toplam) ?? 0;
  // Work done can pass the total or be negative; 150 of 100 still shows 100.
  return Math.min(100, Math.max(0, yuzde));
}
