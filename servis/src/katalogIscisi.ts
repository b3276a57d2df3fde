// A thread of the catalogue's cold build: it groups a piece of the lists by product and
// writes and compresses whole slices of records from the rows the service read. The
// service's own thread only reads, orders the slices and joins them.

import v8 from 'node:v8';
import vm from 'node:vm';
import { parentPort } from 'node:worker_threads';
import zlib from 'node:zlib';
import { parcaSikistirHemen } from './gzipParca.js';
import { metinCoz } from './metinKopya.js';
import {
  listeleriBosalt,
  listeParcasiAc,
  ListeParcasiKurucu,
  listeParcasiPaylas,
  parcalardanKayitlariYaz,
  urunKayitlariniYaz,
  okunanListeleriKur,
  urunParcasiAyir,
  yaziBirak,
  type ListeKopyalari,
  type OkunanListeler,
  type PaylasilanListe,
  type UrunListeleri,
} from './urunKaydi.js';
import type { IkiliKopya } from './vt.js';

export type IsciIstegi =
  | { tur: 'grupla'; is: number; parca: number; ad: keyof ListeKopyalari; k: IkiliKopya }
  | { tur: 'listeler'; is: number; listeler: PaylasilanListe[] }
  | { tur: 'yaz'; is: number; n: number; k: IkiliKopya; satirlar: Int32Array }
  // the embedded server's products as they lie, each piece in shared memory, then the rows of a slice by piece and row
  | { tur: 'urunler'; is: number; n: number; k: IkiliKopya }
  // a piece of them as text COPY gave it, made fields here and sorted (the bytes handed over)
  | { tur: 'ayristir'; is: number; n: number; ham: Uint8Array }
  | { tur: 'yazCok'; is: number; n: number; parca: Int32Array; satir: Int32Array; tampon?: ArrayBuffer }
  // the embedded server's lists as read, grouped here and then shared with every thread
  | { tur: 'kur'; is: number; okunan: OkunanListeler }
  // a piece of a list as text COPY gave it, made fields here in shared memory (the bytes handed over)
  | { tur: 'metin'; is: number; no: number; ham: Uint8Array; mantiksal: boolean[] }
  | { tur: 'bitti'; is: number };

export type IsciYaniti =
  | { tur: 'hazir' }
  | { tur: 'gruplandi'; is: number; parca: number; liste: PaylasilanListe; geri: ArrayBuffer[] }
  | { tur: 'kayitlandi'; is: number; n: number; geri: ArrayBuffer[] }
  | { tur: 'yazildi'; is: number; n: number; sikisik: Uint8Array; crc: number; uzunluk: number }
  | { tur: 'yazildiHam'; is: number; n: number; kayit: Uint8Array; crc: number }
  | { tur: 'kuruldu'; is: number; liste: PaylasilanListe; geri: ArrayBuffer[] }
  | { tur: 'ayrildi'; is: number; n: number; k: IkiliKopya; ids: string[]; sirali: Int32Array; geri: ArrayBuffer[] }
  | { tur: 'metinCozuldu'; is: number; no: number; k: IkiliKopya; geri: ArrayBuffer[] }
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

/** A Buffer again: a typed array crosses threads as a plain Uint8Array (one literal: the same shape every build). */
function kopya(k: IkiliKopya): IkiliKopya {
  const v = k.veri as Uint8Array;
  return { veri: Buffer.from(v.buffer, v.byteOffset, v.byteLength), konum: k.konum, alanSayisi: k.alanSayisi, satirSayisi: k.satirSayisi };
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

/** The last build's lists, emptied and held till the next: see listeleriBosalt. */
let bosalan: UrunListeleri | null = null;

let is = -1;
/** This build's pieces of the lists being grouped, and the rows' buffers taken for them. */
let kurulan = new Map<number, { kurucu: ListeParcasiKurucu; alinan: ArrayBufferView[] }>();
let listeler: UrunListeleri | null = null;
let bekleyen: Extract<IsciIstegi, { tur: 'yaz' }>[] = [];
let bekleyenCok: Extract<IsciIstegi, { tur: 'yazCok' }>[] = [];
let urunler: IkiliKopya[] = [];

/**
 * A slice of the embedded server's products: its records handed over as written, with their
 * CRC (the service compresses them; a CRC of a slice there is ~2 ms of its own thread).
 */
function yazCok(m: Extract<IsciIstegi, { tur: 'yazCok' }>, l: UrunListeleri): void {
  const kayit = parcalardanKayitlariYaz(urunler, m.parca, m.satir, l, m.tampon);
  yanit({ tur: 'yazildiHam', is: m.is, n: m.n, kayit, crc: zlib.crc32(kayit) }, [kayit.buffer as ArrayBuffer]);
}

function yaz(m: Extract<IsciIstegi, { tur: 'yaz' }>, l: UrunListeleri): void {
  const ham = urunKayitlariniYaz(kopya(m.k), m.satirlar, l);
  const geri = geriVer([m.k.veri, m.k.konum, m.satirlar]);
  // its records are written: the service reads on while they are compressed (here: a
  // second buffer to write the next slice into meanwhile costs each thread a slice's records)
  yanit({ tur: 'kayitlandi', is: m.is, n: m.n, geri }, geri);
  const p = parcaSikistirHemen(ham);
  // the compressed bytes cross by transfer (their buffer is their own)
  yanit({ tur: 'yazildi', is: m.is, n: m.n, sikisik: p.sikisik, crc: p.crc, uzunluk: p.uzunluk }, geriVer([p.sikisik]));
}

/** The slices waiting, once this build's lists are in. */
function sirayiIsle(): void {
  while (listeler && bekleyen.length > 0) {
    const m = bekleyen.shift()!;
    try {
      yaz(m, listeler);
    } catch (e) {
      yanit({ tur: 'hata', is: m.is, mesaj: e instanceof Error ? e.message : String(e) });
    }
  }
}

port.on('message', (m: IsciIstegi) => {
  // a new build: whatever the last one left goes
  if (m.is !== is) {
    is = m.is;
    kurulan = new Map();
    listeler = null;
    bekleyen = [];
    bekleyenCok = [];
    urunler = [];
  }
  void (async () => {
    try {
      if (m.tur === 'grupla') {
        let x = kurulan.get(m.parca);
        if (!x) kurulan.set(m.parca, (x = { kurucu: new ListeParcasiKurucu(), alinan: [] }));
        x.alinan.push(m.k.veri, m.k.konum);
        const p = await x.kurucu.ekle(m.ad, kopya(m.k));
        if (!p || m.is !== is) return;
        kurulan.delete(m.parca);
        const liste = listeParcasiPaylas(p);
        // the rows and the grouping now lie in shared memory: the thread's own copies go back
        const geri = geriVer([...x.alinan, p.dizin.g, p.dizin.tablo, ...(['barkod', 'varyant', 'ekstra', 'fiyat'] as const).flatMap((ad) => [p[ad].ilkSatir, p[ad].sonraki])]);
        yanit({ tur: 'gruplandi', is: m.is, parca: m.parca, liste, geri }, geri);
      } else if (m.tur === 'listeler') {
        listeler = m.listeler.map(listeParcasiAc);
        for (const y of bekleyenCok.splice(0)) yazCok(y, listeler);
        sirayiIsle();
      } else if (m.tur === 'yaz') {
        bekleyen.push(m);
        sirayiIsle();
      } else if (m.tur === 'yazCok') {
        if (listeler) yazCok(m, listeler);
        else bekleyenCok.push(m);
      } else if (m.tur === 'urunler') {
        urunler[m.n] = kopya(m.k);
      } else if (m.tur === 'kur') {
        const x = m.okunan;
        const alinan: ArrayBufferView[] = [...x.dizin.kaynaklar, x.dizin.g, x.dizin.tablo];
        // Buffers again, each piece's bytes the very one the index names (it is found by identity)
        x.dizin.kaynaklar = x.dizin.kaynaklar.map((v) => Buffer.from(v.buffer, v.byteOffset, v.byteLength));
        for (const y of Object.values(x.listeler)) {
          y.l = y.l.map((k, i) => ({ ...k, veri: x.dizin.kaynaklar[y.kaynaklar[i]!] as Buffer }));
          alinan.push(...y.l.map((k) => k.konum), ...y.yerler);
        }
        const p = await okunanListeleriKur(x);
        if (m.is !== is) return;
        const liste = listeParcasiPaylas(p);
        // the rows and the grouping now lie in shared memory: the thread's own copies go back
        const geri = geriVer([...alinan, p.dizin.g, p.dizin.tablo, ...(['barkod', 'varyant', 'ekstra', 'fiyat'] as const).flatMap((ad) => [p[ad].k.veri, p[ad].k.konum, p[ad].ilkSatir, p[ad].sonraki])]);
        yanit({ tur: 'kuruldu', is: m.is, liste, geri }, geri);
      } else if (m.tur === 'metin') {
        const k = await metinCoz(Buffer.from(m.ham.buffer, m.ham.byteOffset, m.ham.byteLength), m.mantiksal, true);
        const geri = geriVer([m.ham]);
        yanit({ tur: 'metinCozuldu', is: m.is, no: m.no, k, geri }, geri);
      } else if (m.tur === 'ayristir') {
        const p = await urunParcasiAyir(Buffer.from(m.ham.buffer, m.ham.byteOffset, m.ham.byteLength));
        if (m.is !== is) return;
        urunler[m.n] = p.k;
        // the text goes back with the answer (see geriVer); the fields are shared
        const geri = geriVer([m.ham, p.sirali]);
        yanit({ tur: 'ayrildi', is: m.is, n: m.n, k: p.k, ids: p.ids, sirali: p.sirali, geri }, geri);
        // its strings are copied over: collected now, or the thread would hold every piece's until the build ends
        topla();
      } else {
        kurulan = new Map();
        if (listeler) listeleriBosalt((bosalan = listeler));
        listeler = null;
        bekleyen = [];
        bekleyenCok = [];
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
