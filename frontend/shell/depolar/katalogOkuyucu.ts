import type { Katalog, KatalogDegisimi, Urun } from '@rovaderar/core';
import { arkaPlanda, taramaBitince } from './arkaPlan';

// The catalogue read in a worker (100 000 products are one long parse): the products come
// back a slice per message, the next one only when the page asks for it in a background
// turn: each slice is a task on the page, and a scan's answer goes before the rest. A
// message's products are unpacked when it is first read, so one that comes while a scan
// is on its way is read after it. Where there is no worker (tests, an old engine) the
// caller parses on the page as before.

type Mesaj =
  | { tur: 'bas'; surum: string | null; kategoriler: Katalog['kategoriler']; sayi: number }
  | { tur: 'dilim'; urunler: Urun[] }
  | { tur: 'degisim'; cevap: KatalogDegisimi }
  | { tur: 'son' }
  | { tur: 'hata' };

type Okunan = { bas: Extract<Mesaj, { tur: 'bas' }> | null; urunler: Urun[]; degisim?: KatalogDegisimi };

export const isciVarMi = (): boolean => typeof Worker !== 'undefined';

/** Runs one read in a fresh worker; null when no worker can be started. */
function iscideOku(is: Blob | { dilimler: Blob[] }, ilkDilim?: () => void): Promise<Okunan> | null {
  let isci: Worker;
  try {
    isci = new Worker(new URL('./katalogOkuyucu.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return new Promise((coz, reddet) => {
    let bas: Extract<Mesaj, { tur: 'bas' }> | null = null;
    const urunler: Urun[] = [];
    /** Messages read after a scan, in their order. */
    let sira: Promise<void> | null = null;
    const isle = (e: MessageEvent<Mesaj>) => {
      const m = e.data;
      if (m.tur === 'bas') bas = m;
      else if (m.tur === 'dilim') {
        if (ilkDilim) {
          ilkDilim();
          ilkDilim = undefined;
        }
        for (const u of m.urunler) urunler.push(u);
        void arkaPlanda().then(() => isci.postMessage('devam'));
      }
      else if (m.tur === 'degisim') {
        isci.terminate();
        coz({ bas: null, urunler, degisim: m.cevap });
      } else {
        isci.terminate();
        if (m.tur === 'son') coz({ bas, urunler });
        else reddet(new Error('Katalog okunamadı'));
      }
    };
    isci.onmessage = (e: MessageEvent<Mesaj>) => {
      const once = sira ?? taramaBitince();
      if (!once) return isle(e);
      const bu = once.then(() => isle(e));
      sira = bu;
      void bu.finally(() => {
        if (sira === bu) sira = null;
      });
    };
    isci.onerror = () => {
      isci.terminate();
      reddet(new Error('Katalog okunamadı'));
    };
    // a Blob is a handle: its bytes are read in the worker, never copied on the page
    isci.postMessage(is);
  });
}

async function cevapOku(cevap: Blob): Promise<Katalog | KatalogDegisimi> {
  const is = isciVarMi() ? iscideOku(cevap) : null;
  if (!is) return JSON.parse(await cevap.text()) as Katalog | KatalogDegisimi;
  const { bas, urunler, degisim } = await is;
  if (degisim) return degisim;
  if (!bas || urunler.length !== bas.sayi) throw new Error('Katalog okunamadı');
  return { surum: bas.surum ?? undefined, kategoriler: bas.kategoriler, urunler };
}

/** The whole catalogue answer. */
export async function katalogOku(cevap: Blob): Promise<Katalog> {
  const c = await cevapOku(cevap);
  if ('degisim' in c && c.degisim) throw new Error('Katalog okunamadı');
  return c as Katalog;
}

/** The answer to "what changed since": the changes, or the whole catalogue when the service cannot tell. */
export const katalogDegisimiOku: (cevap: Blob) => Promise<Katalog | KatalogDegisimi> = cevapOku;

/**
 * The products of the kept copy's slices (each a JSON array in a blob), in their order;
 * null when there is no worker to read them, rejected when a slice cannot be read.
 * `ilkDilim` is told once the first slice has been read.
 */
export async function dilimleriIscideOku(dilimler: Blob[], ilkDilim?: () => void): Promise<Urun[] | null> {
  const is = isciVarMi() ? iscideOku({ dilimler }, ilkDilim) : null;
  return is ? (await is).urunler : null;
}
