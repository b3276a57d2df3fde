// Tile sizes and the price shown on a tile.

export const UZUN_BASMA_MS = 600;
export const UZUN_BASMA_KAYMA_PX = 12;
export const YUKLENIYOR_KARO = 18;

/** Height of a tile so that whole rows fill the grid's visible height. */
export function karoYuksekligi(icBoy: number, tercih: number): number {
  const p = Number.isFinite(tercih) && tercih > 0 ? tercih : 150;
  const h = icBoy - 2;
  const n = Math.max(1, Math.round((h + 1) / (p + 1)));
  return h > 0 ? (h - (n - 1)) / n : p;
}

export interface FiyatDegisikligi {
  eski: number;
  yeni: number;
}

/** A price changed here stands until the catalogue itself changes the price. */
export function gosterilenFiyat(u: { id: string; fiyat: number }, degisen: ReadonlyMap<string, FiyatDegisikligi>): number {
  const d = degisen.get(u.id);
  return d && d.eski === u.fiyat ? d.yeni : u.fiyat;
}

/** The rows of a scrolled grid worth drawing (with a margin), as [first, end). */
export function gorunenSatirlar(scroll: number, gorunurBoy: number, satirBoyu: number, satirSayisi: number, pay = 2): [number, number] {
  if (!(satirBoyu > 0)) return [0, Math.min(satirSayisi, 10)];
  const ilk = Math.max(0, Math.floor(scroll / satirBoyu) - pay);
  const son = Math.min(satirSayisi, Math.ceil((scroll + gorunurBoy) / satirBoyu) + pay);
  return [ilk, Math.max(ilk, son)];
}
