import { urunBarkodlari } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';
import { arkaPlanda } from '../../shell/depolar/arkaPlan';

// A scan must not walk 100 000 products: one map per catalogue list, made when the list
// arrives (see `barkodDiziniIzle`) so the first scan after a load is as quick as any;
// the catalogue store never mutates a list in place, so a replaced list gets a new map.
// The same slices map each product's id too: the basket finds its lines' products
// without a pass over the whole list on every render.
interface Dizin {
  barkod: Map<string, Urun>;
  kimlik: Map<string, Urun>;
}
const dizinler = new WeakMap<readonly Urun[], Dizin>();
/** Maps begun a slice at a time and not yet whole: how far each has got. */
const yapimlar = new WeakMap<readonly Urun[], Dizin & { i: number }>();
/**
 * A map made in the background takes at most this long a turn, a few hundred products at
 * a time, and at most DIZIN_DILIMI products (a count alone makes long tasks on a slow or
 * busy till): a scan's answer that comes meanwhile waits no longer.
 */
export const DIZIN_ADIMI_MS = 4;
const DIZIN_DILIMI = 10_000;
const DIZIN_PARCASI = 500;

/** Takes the list's map as far as `son`; answers it once it is whole. */
function ilerlet(urunler: readonly Urun[], son: number): Dizin | null {
  const hazir = dizinler.get(urunler);
  if (hazir) return hazir;
  let y = yapimlar.get(urunler);
  if (!y) yapimlar.set(urunler, (y = { barkod: new Map(), kimlik: new Map(), i: 0 }));
  const bitis = Math.min(son, urunler.length);
  // in catalogue order, so the first active product keeps a shared barcode
  for (; y.i < bitis; y.i++) {
    const u = urunler[y.i]!;
    if (!y.kimlik.has(u.id)) y.kimlik.set(u.id, u);
    if (!u.aktif) continue;
    for (const b of urunBarkodlari(u)) if (!y.barkod.has(b)) y.barkod.set(b, u);
  }
  if (y.i < urunler.length) return null;
  yapimlar.delete(urunler);
  const d = { barkod: y.barkod, kimlik: y.kimlik };
  dizinler.set(urunler, d);
  return d;
}

/** The whole map: a scan while it is being made finishes it at once. */
function dizin(urunler: readonly Urun[]): Dizin {
  return ilerlet(urunler, urunler.length)!;
}

/** The first active product, in catalogue order, that carries this exact barcode. */
export function barkodluUrun(urunler: readonly Urun[], kod: string): Urun | null {
  return dizin(urunler).barkod.get(kod) ?? null;
}

/**
 * The products of these ids (the basket's lines), by id; an id the list lacks is left out.
 * Before the list's map is whole one pass finds them, ending as soon as all are found:
 * no map of a large list is finished in the middle of a render.
 */
export function kimlikliUrunler(urunler: readonly Urun[], idler: Iterable<string>): Map<string, Urun> {
  const sonuc = new Map<string, Urun>();
  const hazir = dizinler.get(urunler);
  if (hazir) {
    for (const id of idler) {
      const u = hazir.kimlik.get(id);
      if (u) sonuc.set(id, u);
    }
    return sonuc;
  }
  // a basket holds a few products: comparing each id with them is quicker than hashing
  // 200 000 ids freshly handed over by the catalogue reader
  const aranan = [...new Set(idler)];
  for (let i = 0; i < urunler.length && aranan.length > 0; i++) {
    const u = urunler[i]!;
    for (let j = 0; j < aranan.length; j++) {
      if (aranan[j] !== u.id) continue;
      sonuc.set(u.id, u);
      aranan.splice(j, 1);
      break;
    }
  }
  return sonuc;
}

/**
 * Makes the map of each list the store takes, just after it took it (the drawing of
 * the new list comes first); answers the function that stops watching.
 */
export function barkodDiziniIzle(depo: { durum(): { urunler: readonly Urun[] }; dinle(f: () => void): () => void }): () => void {
  let son: readonly Urun[] | null = null;
  let bitti = false;
  const bak = () => {
    const l = depo.durum().urunler;
    if (l === son || l.length === 0) return;
    son = l;
    // a slice per background turn, so the PIN keys and a scan's answer go in between
    const dilim = () => {
      // only the list still current is worth a map
      if (bitti || depo.durum().urunler !== l) return;
      const son = performance.now() + DIZIN_ADIMI_MS;
      const bas = yapimlar.get(l)?.i ?? 0;
      let d: Dizin | null;
      let i = bas;
      do d = ilerlet(l, (i = Math.min(i + DIZIN_PARCASI, bas + DIZIN_DILIMI)));
      while (!d && i < bas + DIZIN_DILIMI && performance.now() < son);
      if (!d) void arkaPlanda().then(dilim);
    };
    void arkaPlanda().then(dilim);
  };
  const birak = depo.dinle(bak);
  bak();
  return () => {
    birak();
    bitti = true;
  };
}

/** Whether the list's map is made already (for tests and the speed check). */
export function barkodDiziniHazirMi(urunler: readonly Urun[]): boolean {
  return dizinler.has(urunler);
}
