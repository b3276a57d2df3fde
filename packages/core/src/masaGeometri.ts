// Floor-plan grid of a region: tables and decor items are rectangles of whole cells.
import type { DekorTuru } from './tipler.js';

export interface PlanYerlesimi {
  x: number;
  y: number;
  en: number;
  boy: number;
}

export const PLAN_SINIRLARI = Object.freeze({ enAz: 12, enCok: 80, masaEnAz: 2, masaEnCok: 20 });

export interface DekorTuruTanimi {
  kod: DekorTuru;
  ad: string;
  en: number;
  boy: number;
  yuvarlak: boolean;
}

export const DEKOR_TURLERI: readonly DekorTuruTanimi[] = Object.freeze([
  { kod: 'duvar', ad: 'Duvar', en: 10, boy: 1, yuvarlak: false },
  { kod: 'kapi', ad: 'Kapı', en: 4, boy: 1, yuvarlak: false },
  { kod: 'cam', ad: 'Cam', en: 8, boy: 1, yuvarlak: false },
  { kod: 'tezgah', ad: 'Tezgah', en: 8, boy: 3, yuvarlak: false },
  { kod: 'kasa', ad: 'Kasa', en: 4, boy: 3, yuvarlak: false },
  { kod: 'cicek', ad: 'Çiçek', en: 2, boy: 2, yuvarlak: true },
  { kod: 'sutun', ad: 'Sütun', en: 2, boy: 2, yuvarlak: true },
  { kod: 'merdiven', ad: 'Merdiven', en: 4, boy: 6, yuvarlak: false },
  { kod: 'wc', ad: 'WC', en: 5, boy: 5, yuvarlak: false },
] as DekorTuruTanimi[]);

export function dekorTuru(kod: string | null | undefined): DekorTuruTanimi {
  return DEKOR_TURLERI.find((t) => t.kod === kod) ?? DEKOR_TURLERI[0]!;
}

/** Nearest whole number, halves upward; a value that is no number gives `yedek`. */
function tamHucre(deger: unknown, yedek: number): number {
  const n = typeof deger === 'number' ? deger : Number(deger);
  return Number.isFinite(n) ? Math.round(n) : yedek;
}

function arada(deger: number, enAz: number, enCok: number): number {
  return Math.min(Math.max(deger, enAz), enCok);
}

function sinirla<T extends PlanYerlesimi>(
  oge: T,
  genislik: number,
  yukseklik: number,
  kenarEnAz: number,
  kenarEnCok: number,
): T {
  const en = Math.min(arada(tamHucre(oge.en, kenarEnAz), kenarEnAz, kenarEnCok), genislik);
  const boy = Math.min(arada(tamHucre(oge.boy, kenarEnAz), kenarEnAz, kenarEnCok), yukseklik);
  const x = Math.max(0, Math.min(tamHucre(oge.x, 0), genislik - en));
  const y = Math.max(0, Math.min(tamHucre(oge.y, 0), yukseklik - boy));
  return { ...oge, x, y, en, boy };
}

/** A table held to the table side limits and placed inside the grid. */
export function masaSinirla<T extends PlanYerlesimi>(masa: T, genislik: number, yukseklik: number): T {
  return sinirla(masa, genislik, yukseklik, PLAN_SINIRLARI.masaEnAz, PLAN_SINIRLARI.masaEnCok);
}

/** A decor item: at least one cell a side, at most the grid. */
export function dekorSinirla<T extends PlanYerlesimi>(dekor: T, genislik: number, yukseklik: number): T {
  return sinirla(dekor, genislik, yukseklik, 1, Number.POSITIVE_INFINITY);
}

function cakisir(a: PlanYerlesimi, b: PlanYerlesimi): boolean {
  return a.x < b.x + b.en && b.x < a.x + a.en && a.y < b.y + b.boy && b.y < a.y + a.boy;
}

/** First free place, row by row from the top-left; {0, 0} when the grid has none. */
export function bosYerBul(
  yerlesimler: readonly PlanYerlesimi[],
  genislik: number,
  yukseklik: number,
  en = 4,
  boy = 4,
): { x: number; y: number } {
  for (let y = 0; y + boy <= yukseklik; y++) {
    for (let x = 0; x + en <= genislik; x++) {
      const aday = { x, y, en, boy };
      if (!yerlesimler.some((o) => cakisir(aday, o))) return { x, y };
    }
  }
  return { x: 0, y: 0 };
}

function trKucukHarf(metin: string): string {
  return metin.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/** The name for the next new item: the highest numbered name in use, one up. */
export function siradakiAd(adlar: readonly string[]): string {
  const temiz = adlar.map((a) => String(a ?? '').trim());
  let onek = '';
  let sayi = 0n;
  let bulundu = false;
  for (const ad of temiz) {
    const m = /^(.*?)(\d+)$/s.exec(ad);
    if (!m) continue;
    const n = BigInt(m[2]!);
    if (!bulundu || n > sayi) {
      onek = m[1]!;
      sayi = n;
      bulundu = true;
    }
  }
  const kullanilan = new Set(temiz.map(trKucukHarf));
  for (let n = sayi + 1n; ; n++) {
    const aday = onek + n.toString();
    if (!kullanilan.has(trKucukHarf(aday.trim()))) return aday;
  }
}
