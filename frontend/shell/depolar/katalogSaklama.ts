import type { Kategori, Urun } from '@rovaderar/core';
import { arkaPlanda } from './arkaPlan';
import { dilimleriIscideOku } from './katalogOkuyucu';

// The catalogue copy a till keeps between starts, in the browser profile's IndexedDB.
// Without IndexedDB (tests, a locked-down profile) nothing is kept and every start
// reads the whole catalogue, as before.
//
// The products are kept as slices of JSON in blobs, not as objects: reading back 100 000
// structured-clone records (or one long text) is one long task on the page's thread and
// the PIN keys stop answering, while a blob comes back as a handle whose bytes a worker
// reads and parses (without one, each slice is parsed on the page in a task of its own).
// The head record names the version and the slices; all are written in one transaction,
// so a copy is whole or absent, never a mix of two versions.

export interface SaklananKatalog {
  surum: string | null;
  kategoriler: Kategori[];
  urunler: Urun[];
}

export interface KatalogSaklama {
  /**
   * The kept copy, or null when there is none or it cannot be read. `surumOkundu` hears the
   * copy's version once its first slice has been read back, before the rest of its products.
   */
  oku(surumOkundu?: (surum: string) => void): Promise<SaklananKatalog | null>;
  /** Keeps this copy once the page is idle; a later call replaces an earlier one not yet written. */
  sonraYaz(k: SaklananKatalog): void;
}

const VT_ADI = 'rovaderar-katalog';
const DEPO = 'katalog';
/** The head record; the slices are under [ANAHTAR, 0..n-1]. */
const ANAHTAR = 'son';
const BICIM = 2;
/** Products per slice: each parses in a few milliseconds. */
export const SAKLAMA_DILIMI = 4000;
/** Written in idle time, after the start's own work. */
const YAZMA_GECIKMESI_MS = 3000;

interface Bas {
  bicim: typeof BICIM;
  surum: string;
  kategoriler: Kategori[];
  urunSayisi: number;
  dilimSayisi: number;
}

const dilimAnahtari = (i: number): [string, number] => [ANAHTAR, i];
const DILIMLER = () => IDBKeyRange.bound(dilimAnahtari(0), dilimAnahtari(Number.MAX_SAFE_INTEGER));

function istekSonu<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => reddet(r.error);
  });
}

function isSonu(is: IDBTransaction): Promise<void> {
  return new Promise((coz, reddet) => {
    is.oncomplete = () => coz();
    is.onerror = () => reddet(is.error);
    is.onabort = () => reddet(is.error);
  });
}

function vtAc(fabrika: IDBFactory): Promise<IDBDatabase> {
  const r = fabrika.open(VT_ADI, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(DEPO)) r.result.createObjectStore(DEPO);
  };
  return istekSonu(r);
}

function basMi(x: unknown): x is Bas {
  const b = x as Partial<Bas> | undefined;
  return (
    !!b &&
    b.bicim === BICIM &&
    typeof b.surum === 'string' &&
    Array.isArray(b.kategoriler) &&
    Number.isInteger(b.urunSayisi) &&
    Number.isInteger(b.dilimSayisi)
  );
}

/** A copy of the first form (the whole record as objects): still whole and of its own version. */
function eskiBicimMi(x: unknown): x is SaklananKatalog {
  const k = x as Partial<SaklananKatalog> | undefined;
  return !!k && typeof k.surum === 'string' && Array.isArray(k.urunler) && Array.isArray(k.kategoriler);
}

/** Slices whose bytes are being read while an earlier one is parsed. */
const ONDEN_OKUNAN = 3;

/** The products of the slices, or null when one is missing or not what the head says. */
async function dilimleriCoz(bas: Bas, dilimler: unknown[], ilkDilim?: () => void): Promise<Urun[] | null> {
  if (dilimler.length !== bas.dilimSayisi || !dilimler.every((d) => d instanceof Blob)) return null;
  const bloblar = dilimler as Blob[];
  // in a worker where there is one: 100 000 products parsed on the page hold up its input
  let iscide: Urun[] | null;
  try {
    iscide = await dilimleriIscideOku(bloblar, ilkDilim);
  } catch {
    return null;
  }
  if (iscide) return iscide.length === bas.urunSayisi ? iscide : null;
  const metinler = new Map<number, Promise<string>>();
  const metin = (i: number) => {
    let m = metinler.get(i);
    if (!m) {
      m = bloblar[i]!.text();
      // a read that fails while an earlier slice is parsed is reported by its own turn
      m.catch(() => undefined);
      metinler.set(i, m);
    }
    return m;
  };
  const urunler: Urun[] = [];
  for (let i = 0; i < bloblar.length; i++) {
    for (let j = i; j < Math.min(bloblar.length, i + ONDEN_OKUNAN); j++) void metin(j);
    let parca: unknown;
    try {
      parca = JSON.parse(await metin(i));
    } catch {
      return null;
    }
    metinler.delete(i);
    if (!Array.isArray(parca)) return null;
    if (i === 0) ilkDilim?.();
    for (const u of parca as Urun[]) urunler.push(u);
    if (i + 1 < bloblar.length) await arkaPlanda();
  }
  return urunler.length === bas.urunSayisi ? urunler : null;
}

async function dilimle(urunler: readonly Urun[]): Promise<Blob[]> {
  const dilimler: Blob[] = [];
  for (let i = 0; i < urunler.length; i += SAKLAMA_DILIMI) {
    if (i > 0) await arkaPlanda();
    dilimler.push(new Blob([JSON.stringify(urunler.slice(i, i + SAKLAMA_DILIMI))], { type: 'application/json' }));
  }
  return dilimler;
}

export function katalogSaklamasiOlustur(fabrika: IDBFactory | undefined): KatalogSaklama {
  let vt: Promise<IDBDatabase> | null = null;
  const ac = () => (vt ??= vtAc(fabrika!).catch((e) => ((vt = null), Promise.reject(e))));
  let bekleyen: SaklananKatalog | null = null;
  let zamanlayici: ReturnType<typeof setTimeout> | null = null;
  // one write at a time: an older copy never lands over a newer one
  let yazilan: Promise<void> = Promise.resolve();
  const yaz = async () => {
    zamanlayici = null;
    const k = bekleyen;
    bekleyen = null;
    if (!k?.surum) return;
    try {
      const dilimler = await dilimle(k.urunler);
      const bas: Bas = { bicim: BICIM, surum: k.surum, kategoriler: k.kategoriler, urunSayisi: k.urunler.length, dilimSayisi: dilimler.length };
      const d = await ac();
      const is = d.transaction(DEPO, 'readwrite');
      const depo = is.objectStore(DEPO);
      // the old head (of either form) and every slice of the copy before go with it
      depo.clear();
      dilimler.forEach((m, i) => depo.put(m, dilimAnahtari(i)));
      depo.put(bas, ANAHTAR);
      await isSonu(is);
    } catch {
      // a full or locked profile: the next start reads the whole catalogue
    }
  };
  return {
    async oku(surumOkundu) {
      if (!fabrika) return null;
      const d = await ac();
      // head and slices from one transaction: one version's copy
      const depo = d.transaction(DEPO, 'readonly').objectStore(DEPO);
      const [bas, dilimler] = await Promise.all([istekSonu(depo.get(ANAHTAR)), istekSonu(depo.getAll(DILIMLER()))]);
      if (basMi(bas)) {
        const urunler = await dilimleriCoz(bas, dilimler, surumOkundu && (() => surumOkundu(bas.surum)));
        return urunler ? { surum: bas.surum, kategoriler: bas.kategoriler, urunler } : null;
      }
      return eskiBicimMi(bas) ? bas : null;
    },
    sonraYaz(k) {
      if (!fabrika) return;
      bekleyen = k;
      if (zamanlayici === null) {
        zamanlayici = setTimeout(() => {
          yazilan = yazilan.then(yaz);
        }, YAZMA_GECIKMESI_MS);
      }
    },
  };
}

let tarayici: KatalogSaklama | null = null;

/** The page's own copy (one per page, like the kit's layers). */
export function tarayiciKatalogSaklamasi(): KatalogSaklama {
  return (tarayici ??= katalogSaklamasiOlustur(globalThis.indexedDB));
}
