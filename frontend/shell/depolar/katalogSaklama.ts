import type { Kategori, Urun } from '@rovaderar/core';

// The catalogue copy a till keeps between starts, in the browser profile's IndexedDB.
// Without IndexedDB (tests, a locked-down profile) nothing is kept and every start
// reads the whole catalogue, as before.

export interface SaklananKatalog {
  surum: string | null;
  kategoriler: Kategori[];
  urunler: Urun[];
}

export interface KatalogSaklama {
  /** The kept copy, or null when there is none or it cannot be read. */
  oku(): Promise<SaklananKatalog | null>;
  /** Keeps this copy once the page is idle; a later call replaces an earlier one not yet written. */
  sonraYaz(k: SaklananKatalog): void;
}

const VT_ADI = 'rovaderar-katalog';
const DEPO = 'katalog';
const ANAHTAR = 'son';
/** Written in idle time: a copy of 100 000 products is cloned on the page's thread. */
const YAZMA_GECIKMESI_MS = 3000;

function istekSonu<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => reddet(r.error);
  });
}

function vtAc(fabrika: IDBFactory): Promise<IDBDatabase> {
  const r = fabrika.open(VT_ADI, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(DEPO)) r.result.createObjectStore(DEPO);
  };
  return istekSonu(r);
}

export function katalogSaklamasiOlustur(fabrika: IDBFactory | undefined): KatalogSaklama {
  let vt: Promise<IDBDatabase> | null = null;
  const ac = () => (vt ??= vtAc(fabrika!).catch((e) => ((vt = null), Promise.reject(e))));
  let bekleyen: SaklananKatalog | null = null;
  let zamanlayici: ReturnType<typeof setTimeout> | null = null;
  const yaz = async () => {
    zamanlayici = null;
    const k = bekleyen;
    bekleyen = null;
    if (!k) return;
    try {
      const d = await ac();
      const is = d.transaction(DEPO, 'readwrite');
      is.objectStore(DEPO).put(k, ANAHTAR);
      await new Promise<void>((coz, reddet) => {
        is.oncomplete = () => coz();
        is.onerror = () => reddet(is.error);
        is.onabort = () => reddet(is.error);
      });
    } catch {
      // a full or locked profile: the next start reads the whole catalogue
    }
  };
  return {
    async oku() {
      if (!fabrika) return null;
      const d = await ac();
      const k = (await istekSonu(d.transaction(DEPO, 'readonly').objectStore(DEPO).get(ANAHTAR))) as SaklananKatalog | undefined;
      return k && typeof k.surum === 'string' && Array.isArray(k.urunler) && Array.isArray(k.kategoriler) ? k : null;
    },
    sonraYaz(k) {
      if (!fabrika) return;
      bekleyen = k;
      if (zamanlayici === null) zamanlayici = setTimeout(() => void yaz(), YAZMA_GECIKMESI_MS);
    },
  };
}

let tarayici: KatalogSaklama | null = null;

/** The page's own copy (one per page, like the kit's layers). */
export function tarayiciKatalogSaklamasi(): KatalogSaklama {
  return (tarayici ??= katalogSaklamasiOlustur(globalThis.indexedDB));
}
