// A thread of the catalogue's cold build: it groups a piece of the lists by product and
// writes and compresses whole slices of records from the rows the service read. The
// service's own thread only reads, orders the slices and joins them.

import v8 from 'node:v8';
import vm from 'node:vm';
import { parentPort } from 'node:worker_threads';
import { parcaSikistirHemen } from './gzipParca.js';
import {
  listeParcasiAc,
  listeParcasiKur,
  listeParcasiPaylas,
  parcalardanKayitlariYaz,
  urunKayitlariniYaz,
  yaziBirak,
  type ListeKopyalari,
  type PaylasilanListe,
  type UrunListeleri,
} from './urunKaydi.js';
import type { IkiliKopya } from './vt.js';

export type IsciIstegi =
  | { tur: 'grupla'; is: number; parca: number; kopyalar: ListeKopyalari }
  | { tur: 'listeler'; is: number; listeler: PaylasilanListe[] }
  | { tur: 'yaz'; is: number; n: number; k: IkiliKopya; satirlar: Int32Array }
  // the embedded server's products as they lie, each piece in shared memory, then the rows of a slice by piece and row
  | { tur: 'urunler'; is: number; n: number; k: IkiliKopya }
  | { tur: 'yazCok'; is: number; n: number; parca: Int32Array; satir: Int32Array; ham: boolean }
  | { tur: 'bitti'; is: number };

export type IsciYaniti =
  | { tur: 'hazir' }
  | { tur: 'gruplandi'; is: number; parca: number; liste: PaylasilanListe; geri: ArrayBuffer[] }
  | { tur: 'yazildi'; is: number; n: number; sikisik: Uint8Array; crc: number; uzunluk: number; geri: ArrayBuffer[] }
  | { tur: 'yazildiHam'; is: number; n: number; kayit: Uint8Array }
  | { tur: 'hata'; is: number; mesaj: string };

const port = parentPort!;
const yanit = (y: IsciYaniti, aktar: ArrayBuffer[] = []) => port.postMessage(y, aktar);

/**
 * The buffers of rows already used, to go back with the answer: an idle thread collects
 * next to nothing, so what it drops would be held until it ends; handed back, they go with
 * the service thread's next young collection.
 */
function geriVer(l: ArrayBufferView[]): ArrayBuffer[] {
  return [...new Set(l.map((x) => x.buffer))].filter((b): b is ArrayBuffer => b instanceof ArrayBuffer && b.byteLength > Buffer.poolSize);
}

/** A Buffer again: a typed array crosses threads as a plain Uint8Array. */
function kopya(k: IkiliKopya): IkiliKopya {
  const v = k.veri as Uint8Array;
  return { ...k, veri: Buffer.from(v.buffer, v.byteOffset, v.byteLength) };
}

/**
 * A full collection, once a build is over. An idle thread collects nothing by itself: what
 * a build left in it (the lists' shared memory among it, which the service's thread lets go
 * too) would be held as long as the thread lives. Where it cannot be had, nothing is done.
 */
const topla: () => void = (() => {
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc: unknown = vm.runInNewContext('gc');
    if (typeof gc === 'function') return () => void setImmediate(() => (gc as () => void)());
  } catch {
    // no collection on demand here
  }
  return () => {};
})();

let is = -1;
let listeler: UrunListeleri | null = null;
let bekleyen: Extract<IsciIstegi, { tur: 'yaz' | 'yazCok' }>[] = [];
let urunler: IkiliKopya[] = [];

function yaz(m: Extract<IsciIstegi, { tur: 'yaz' | 'yazCok' }>, l: UrunListeleri): void {
  if (m.tur === 'yazCok') {
    const kayit = parcalardanKayitlariYaz(urunler, m.parca, m.satir, l, m.ham);
    if (m.ham) {
      // the service's thread compresses it (on zlib's own threads): the bytes cross by transfer
      yanit({ tur: 'yazildiHam', is: m.is, n: m.n, kayit }, [kayit.buffer as ArrayBuffer]);
      return;
    }
    const p = parcaSikistirHemen(kayit);
    yanit({ tur: 'yazildi', is: m.is, n: m.n, sikisik: p.sikisik, crc: p.crc, uzunluk: p.uzunluk, geri: [] }, geriVer([p.sikisik]));
    return;
  }
  const p = parcaSikistirHemen(urunKayitlariniYaz(kopya(m.k), m.satirlar, l));
  const geri = geriVer([m.k.veri, m.k.konum, m.satirlar]);
  // the compressed bytes cross by transfer too (their buffer is their own)
  yanit({ tur: 'yazildi', is: m.is, n: m.n, sikisik: p.sikisik, crc: p.crc, uzunluk: p.uzunluk, geri }, [...new Set([...geri, ...geriVer([p.sikisik])])]);
}

port.on('message', (m: IsciIstegi) => {
  // a new build: whatever the last one left goes
  if (m.is !== is) {
    is = m.is;
    listeler = null;
    bekleyen = [];
    urunler = [];
  }
  void (async () => {
    try {
      if (m.tur === 'grupla') {
        const k = {} as ListeKopyalari;
        for (const [ad, x] of Object.entries(m.kopyalar)) k[ad as keyof ListeKopyalari] = kopya(x);
        const p = await listeParcasiKur(k, null);
        const liste = listeParcasiPaylas(p);
        // the rows and the grouping now lie in shared memory: the thread's own copies go back
        const geri = geriVer([...Object.values(m.kopyalar).flatMap((x) => [x.veri, x.konum]), p.dizin.g, p.dizin.tablo, ...(Object.keys(k) as (keyof ListeKopyalari)[]).flatMap((ad) => [p[ad].ilkSatir, p[ad].sonraki])]);
        yanit({ tur: 'gruplandi', is: m.is, parca: m.parca, liste, geri }, geri);
      } else if (m.tur === 'listeler') {
        const l = m.listeler.map(listeParcasiAc);
        listeler = l;
        for (const y of bekleyen.splice(0)) yaz(y, l);
      } else if (m.tur === 'yaz' || m.tur === 'yazCok') {
        if (listeler) yaz(m, listeler);
        else bekleyen.push(m);
      } else if (m.tur === 'urunler') {
        urunler[m.n] = kopya(m.k);
      } else {
        listeler = null;
        bekleyen = [];
        urunler = [];
        yaziBirak();
        topla();
      }
    } catch (e) {
      yanit({ tur: 'hata', is: m.is, mesaj: e instanceof Error ? e.message : String(e) });
    }
  })();
});

yanit({ tur: 'hazir' });
