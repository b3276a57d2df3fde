// The catalogue's threads (katalogIscisi): a small fixed set, started at the first cold
// build and let go after a long while idle. One build uses them at a time; a thread that fails
// fails that build and all of them are ended, so the next build starts with new ones.

import { createRequire } from 'node:module';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { GzipParcasi } from './gzipParca.js';
import type { IsciIstegi, IsciYaniti } from './katalogIscisi.js';
import type { ListeKopyalari, OkunanListeler, PaylasilanListe, UrunParcasi } from './urunKaydi.js';
import type { IkiliKopya } from './vt.js';

/** Threads beside the service's own; with fewer than two the build stays on the service's thread. */
export const ISCI_SAYISI = Math.min(4, os.availableParallelism() - 1);
/**
 * Idle this long the threads end. Between builds a thread holds little (it collects once a
 * build is over), so they stay for a while: a service idle since its last build builds the
 * next one on threads already up.
 */
const BOSTA_MS = 10 * 60_000;

// A thread's heap stays small: the rows and records it holds are buffers outside it.
const SINIRLAR = { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 48 };

/** From the sources: the thread's modules made once into one plain script (null: not possible here). */
let paket: Promise<string | null> | null = null;

function paketle(dosya: string): Promise<string | null> {
  paket ??= (async () => {
    const esbuild = await import('esbuild');
    // the database driver is loaded only if a thread ever uses it (it does not write records,
    // and loading it costs a thread's start some 25 ms)
    const surucu = {
      name: 'surucu-gec',
      setup(b: import('esbuild').PluginBuild) {
        b.onResolve({ filter: /^pg$/ }, () => ({ path: 'pg', namespace: 'gec' }));
        b.onLoad({ filter: /.*/, namespace: 'gec' }, () => ({
          loader: 'js',
          contents: `let m; const al = () => (m ??= require('pg'));
            module.exports = new Proxy({}, { get: (_, k) => (k === '__esModule' ? undefined : al()[k]), has: (_, k) => k in al() });`,
        }));
      },
    };
    const r = await esbuild.build({ entryPoints: [dosya], bundle: true, platform: 'node', format: 'cjs', packages: 'external', plugins: [surucu], target: 'node20', write: false, logLevel: 'silent' });
    return r.outputFiles[0]?.text ?? null;
  })().catch(() => null);
  return paket;
}

/** How a thread is started: from the built .js, from one script made of the sources, or through the loader. */
async function isciKaynagi(): Promise<() => Worker> {
  const uzanti = /\.ts$/.test(new URL(import.meta.url).pathname) ? '.ts' : '.js';
  const dosya = new URL(`./katalogIscisi${uzanti}`, import.meta.url);
  if (uzanti === '.js') return () => new Worker(dosya, { resourceLimits: SINIRLAR });
  const yol = fileURLToPath(dosya);
  const betik = await paketle(yol);
  if (betik) {
    // the script's packages are found from the sources' place; the thread loads no
    // loader, so it starts in about half the time and holds less
    const kod = `(function (require, module, exports) {${betik}\n})(require('node:module').createRequire(${JSON.stringify(yol)}), { exports: {} }, {});`;
    return () => new Worker(kod, { eval: true, execArgv: [], resourceLimits: SINIRLAR });
  }
  // the thread reads the sources through the loader's require hook, which runs in that
  // thread (its import hook would start one more thread for each)
  const tsx = createRequire(import.meta.url).resolve('tsx/cjs/api');
  const kod = `require(${JSON.stringify(tsx)}).register(); require(${JSON.stringify(yol)});`;
  return () => new Worker(kod, { eval: true, resourceLimits: SINIRLAR });
}

/** A buffer that may cross by transfer: its own memory, not a slice of a shared pool. */
function aktarilir(b: ArrayBufferLike): b is ArrayBuffer {
  return b instanceof ArrayBuffer && b.byteLength > Buffer.poolSize;
}

interface Bekleyen {
  coz: (p: never) => void;
  reddet: (e: unknown) => void;
  isci: number;
  /** Its records are written (the compression may go on): null once told. */
  kayitlandi: (() => void) | null;
}

/** One build's use of the threads. */
export class IsciOturumu {
  private static sayac = 0;
  readonly is = ++IsciOturumu.sayac;
  private readonly yazimlar = new Map<number, Bekleyen>();
  private readonly ayrilan = new Map<number, { coz: (p: UrunParcasi) => void; reddet: (e: unknown) => void }>();
  private readonly cozulen = new Map<number, { coz: (k: IkiliKopya) => void; reddet: (e: unknown) => void }>();
  private metinSayac = 0;
  private kurulan: { coz: () => void; reddet: (e: unknown) => void } | null = null;
  private readonly yuk: number[];
  private hata: unknown = null;
  private bitti = false;

  constructor(
    private readonly havuz: Havuz,
    private readonly birak: () => void,
  ) {
    this.yuk = havuz.isciler.map(() => 0);
  }

  private gonder(i: number, m: IsciIstegi, aktar: ArrayBuffer[] = []): void {
    this.havuz.isciler[i]!.postMessage(m, aktar);
  }

  private gruplanan: { gelen: PaylasilanListe[]; kalan: number } | null = null;

  /**
   * List `ad` of piece `parca` (of `parcaSayisi`), grouped on the piece's thread as it
   * comes; once every piece is grouped the lists go to every thread. `k` is handed over.
   */
  grupla(parcaSayisi: number, parca: number, ad: keyof ListeKopyalari, k: IkiliKopya): void {
    if (this.hata || this.bitti) return;
    if (!this.gruplanan) {
      const g = (this.gruplanan = { gelen: [] as PaylasilanListe[], kalan: parcaSayisi });
      this.havuz.dinle = (y) => {
        if (y.tur !== 'gruplandi' || y.is !== this.is) return;
        g.gelen[y.parca] = y.liste;
        if (--g.kalan === 0) for (let i = 0; i < this.havuz.isciler.length; i++) this.gonder(i, { tur: 'listeler', is: this.is, listeler: g.gelen });
      };
    }
    const aktar = [k.veri.buffer, k.konum.buffer].filter(aktarilir);
    this.gonder(parca % this.havuz.isciler.length, { tur: 'grupla', is: this.is, parca, ad, k }, [...new Set(aktar)]);
  }

  /** Lists grouped here, in shared memory, to every thread. */
  listeVer(liste: PaylasilanListe): void {
    for (let i = 0; i < this.havuz.isciler.length; i++) this.gonder(i, { tur: 'listeler', is: this.is, listeler: [liste] });
  }

  /**
   * The embedded server's lists as read (handed over: not used here after), grouped on the
   * last thread and from there shared with every thread; settles once they are sent on.
   */
  listeleriKur(x: OkunanListeler): Promise<void> {
    if (this.hata || this.bitti) return Promise.reject(this.hata ?? new Error('katalog yazımı bitti'));
    const aktar = new Set<ArrayBuffer>();
    const ekle = (v: ArrayBufferView) => {
      if (aktarilir(v.buffer)) aktar.add(v.buffer);
    };
    [...x.dizin.kaynaklar, x.dizin.g, x.dizin.tablo].forEach(ekle);
    for (const y of Object.values(x.listeler)) {
      for (const k of y.l) [k.veri, k.konum].forEach(ekle);
      y.yerler.forEach(ekle);
    }
    return new Promise<void>((coz, reddet) => {
      this.kurulan = { coz, reddet };
      this.gonder(this.havuz.isciler.length - 1, { tur: 'kur', is: this.is, okunan: x }, [...aktar]);
    });
  }

  /** A piece of product rows in shared memory, to every thread (`yazCok` names its rows). */
  urunVer(n: number, k: IkiliKopya): void {
    if (this.hata || this.bitti) return;
    for (let i = 0; i < this.havuz.isciler.length; i++) this.gonder(i, { tur: 'urunler', is: this.is, n, k });
  }

  /**
   * A piece of product rows as text COPY gave it (`ham`, handed over), made fields in shared
   * memory and sorted on a thread of its own (they take turns by the piece's number).
   */
  ayir(n: number, ham: Buffer): Promise<UrunParcasi> {
    if (this.hata || this.bitti) return Promise.reject(this.hata ?? new Error('katalog yazımı bitti'));
    return new Promise<UrunParcasi>((coz, reddet) => {
      this.ayrilan.set(n, { coz, reddet });
      this.gonder(n % this.havuz.isciler.length, { tur: 'ayristir', is: this.is, n, ham }, [ham.buffer].filter(aktarilir));
    });
  }

  /**
   * A piece of a list as text COPY gave it (`ham`, handed over), made fields in shared memory
   * on a thread (they take turns).
   */
  metinAyir(ham: Buffer, mantiksal: boolean[]): Promise<IkiliKopya> {
    if (this.hata || this.bitti) return Promise.reject(this.hata ?? new Error('katalog yazımı bitti'));
    const no = this.metinSayac++;
    return new Promise<IkiliKopya>((coz, reddet) => {
      this.cozulen.set(no, { coz, reddet });
      this.gonder(no % this.havuz.isciler.length, { tur: 'metin', is: this.is, no, ham, mantiksal }, [ham.buffer].filter(aktarilir));
    });
  }

  /**
   * A slice's records, record i being row `satir[i]` of the piece `parca[i]` given before,
   * handed over as written with their CRC (the caller compresses them on zlib's threads),
   * into `tampon` (handed over) when it is large enough.
   */
  yazCokHam(n: number, parca: Int32Array, satir: Int32Array, tampon?: ArrayBuffer): Promise<{ kayit: Buffer; crc: number }> {
    const m: IsciIstegi = { tur: 'yazCok', is: this.is, n, parca, satir, ...(tampon ? { tampon } : {}) };
    return this.isle(n, m, [parca.buffer, satir.buffer, ...(tampon ? [tampon] : [])].filter(aktarilir));
  }

  private isle<T>(n: number, m: IsciIstegi, aktar: ArrayBuffer[]): Promise<T> {
    if (this.hata || this.bitti) return Promise.reject(this.hata ?? new Error('katalog yazımı bitti'));
    let isci = 0;
    for (let i = 1; i < this.yuk.length; i++) if (this.yuk[i]! < this.yuk[isci]!) isci = i;
    this.yuk[isci]! += 1;
    return new Promise<T>((coz, reddet) => {
      this.yazimlar.set(n, { coz: coz as (x: never) => void, reddet, isci, kayitlandi: null });
      this.gonder(isci, m, [...new Set(aktar)]);
    });
  }

  /**
   * A slice's records of rows `satirlar` of `k`, compressed; `k` is handed over (not read
   * here after). `kayitlandi` is called once the records are written, before they are
   * compressed.
   */
  yaz(n: number, k: IkiliKopya, satirlar: Int32Array, kayitlandi: () => void = () => {}): Promise<GzipParcasi> {
    if (this.hata || this.bitti) return Promise.reject(this.hata ?? new Error('katalog yazımı bitti'));
    let isci = 0;
    for (let i = 1; i < this.yuk.length; i++) if (this.yuk[i]! < this.yuk[isci]!) isci = i;
    this.yuk[isci]! += 1;
    return new Promise<GzipParcasi>((coz, reddet) => {
      this.yazimlar.set(n, { coz, reddet, isci, kayitlandi });
      const aktar = [k.veri.buffer, k.konum.buffer, satirlar.buffer].filter(aktarilir);
      this.gonder(isci, { tur: 'yaz', is: this.is, n, k, satirlar }, [...new Set(aktar)]);
    });
  }

  /** @internal */
  yanit(y: IsciYaniti): void {
    if (y.tur === 'hazir' || y.is !== this.is) return;
    if (y.tur === 'hata') return this.dus(new Error(`katalog yazılamadı: ${y.mesaj}`));
    if (y.tur === 'kuruldu') {
      const b = this.kurulan;
      this.kurulan = null;
      if (!b) return;
      this.listeVer(y.liste);
      return b.coz();
    }
    if (y.tur === 'metinCozuldu') {
      const b = this.cozulen.get(y.no);
      if (!b) return;
      this.cozulen.delete(y.no);
      const v = y.k.veri as Uint8Array;
      return b.coz({ ...y.k, veri: Buffer.from(v.buffer, v.byteOffset, v.byteLength) });
    }
    if (y.tur === 'ayrildi') {
      const b = this.ayrilan.get(y.n);
      if (!b) return;
      this.ayrilan.delete(y.n);
      const v = y.k.veri as Uint8Array;
      return b.coz({ k: { ...y.k, veri: Buffer.from(v.buffer, v.byteOffset, v.byteLength) }, ids: y.ids, sirali: y.sirali });
    }
    if (y.tur === 'yazildiHam') {
      const b = this.yazimlar.get(y.n);
      if (!b) return;
      this.yazimlar.delete(y.n);
      this.yuk[b.isci]! -= 1;
      const k = y.kayit;
      return (b.coz as (x: { kayit: Buffer; crc: number }) => void)({ kayit: Buffer.from(k.buffer, k.byteOffset, k.byteLength), crc: y.crc });
    }
    if (y.tur !== 'kayitlandi' && y.tur !== 'yazildi') return;
    const b = this.yazimlar.get(y.n);
    if (!b) return;
    if (b.kayitlandi) {
      // a thread is loaded by the records it has still to write
      this.yuk[b.isci]! -= 1;
      const c = b.kayitlandi;
      b.kayitlandi = null;
      c?.();
    }
    if (y.tur !== 'yazildi') return;
    this.yazimlar.delete(y.n);
    const s = y.sikisik;
    (b.coz as (p: GzipParcasi) => void)({ sikisik: Buffer.from(s.buffer, s.byteOffset, s.byteLength), crc: y.crc, uzunluk: y.uzunluk });
  }

  /** A thread failed: every write waiting fails, and the threads are ended. */
  dus(e: unknown): void {
    if (this.hata) return;
    this.hata = e;
    for (const b of [...this.yazimlar.values(), ...this.ayrilan.values(), ...this.cozulen.values(), ...(this.kurulan ? [this.kurulan] : [])]) b.reddet(e);
    this.yazimlar.clear();
    this.ayrilan.clear();
    this.cozulen.clear();
    this.kurulan = null;
    this.havuz.kapat();
  }

  bitir(): void {
    if (this.bitti) return;
    this.bitti = true;
    if (!this.hata) for (let i = 0; i < this.havuz.isciler.length; i++) this.gonder(i, { tur: 'bitti', is: this.is });
    for (const b of [...this.yazimlar.values(), ...this.ayrilan.values(), ...this.cozulen.values(), ...(this.kurulan ? [this.kurulan] : [])]) b.reddet(new Error('katalog yazımı bitti'));
    this.yazimlar.clear();
    this.ayrilan.clear();
    this.cozulen.clear();
    this.kurulan = null;
    this.birak();
  }
}

class Havuz {
  readonly isciler: Worker[] = [];
  oturum: IsciOturumu | null = null;
  dinle: ((y: IsciYaniti) => void) | null = null;
  private sira: Promise<void> = Promise.resolve();
  private bosta: NodeJS.Timeout | null = null;
  kapandi = false;

  static async baslat(sayi: number): Promise<Havuz> {
    const h = new Havuz();
    const isciBaslat = await isciKaynagi();
    const hazir = Array.from({ length: sayi }, () => {
      const w = isciBaslat();
      h.isciler.push(w);
      return new Promise<void>((coz, reddet) => {
        const hata = (e: unknown) => reddet(e);
        const cikis = () => reddet(new Error('katalog iş parçacığı başlamadı'));
        const ilk = (y: IsciYaniti) => {
          if (y.tur !== 'hazir') return;
          w.off('message', ilk).off('error', hata).off('exit', cikis);
          coz();
        };
        w.on('message', ilk).on('error', hata).on('exit', cikis);
      });
    });
    try {
      await Promise.all(hazir);
    } catch (e) {
      h.kapat();
      throw e;
    }
    for (const w of h.isciler) {
      w.on('message', (y: IsciYaniti) => {
        h.dinle?.(y);
        h.oturum?.yanit(y);
      });
      w.on('error', (e) => (h.oturum ? h.oturum.dus(e) : h.kapat()));
      w.on('exit', () => (h.oturum ? h.oturum.dus(new Error('katalog iş parçacığı durdu')) : h.kapat()));
      // an idle thread keeps no process running
      w.unref();
    }
    return h;
  }

  /** The threads for one build, once the one before has let them go. */
  async al(): Promise<IsciOturumu> {
    const once = this.sira;
    let birak!: () => void;
    this.sira = new Promise((coz) => (birak = coz));
    await once;
    if (this.bosta) clearTimeout(this.bosta);
    if (this.kapandi) {
      birak();
      throw new Error('katalog iş parçacıkları kapandı');
    }
    const o = new IsciOturumu(this, () => {
      if (this.oturum === o) this.oturum = null;
      this.dinle = null;
      if (!this.kapandi) {
        this.bosta = setTimeout(() => this.kapat(), BOSTA_MS);
        this.bosta.unref();
      }
      birak();
    });
    this.oturum = o;
    return o;
  }

  /** Ends every thread; settles once they are gone. */
  kapat(): Promise<unknown> {
    if (this.kapandi) return this.bitis;
    this.kapandi = true;
    if (this.bosta) clearTimeout(this.bosta);
    this.bitis = Promise.allSettled(this.isciler.map((w) => w.terminate()));
    return this.bitis;
  }
  private bitis: Promise<unknown> = Promise.resolve();
}

let havuz: Promise<Havuz> | null = null;
/** Threads that could not start once will not start later: the build stays on this thread. */
let baslamaz = false;

/**
 * The threads for one cold build, or null when the build stays on the service's thread
 * (too few cores, or threads that could not start: the build is the same either way).
 */
export async function isciOturumu(): Promise<IsciOturumu | null> {
  if (ISCI_SAYISI < 2 || baslamaz) return null;
  for (;;) {
    havuz ??= Havuz.baslat(ISCI_SAYISI);
    const p = havuz;
    let h: Havuz;
    try {
      h = await p;
    } catch {
      baslamaz = true;
      if (havuz === p) havuz = null;
      return null;
    }
    if (!h.kapandi) {
      try {
        return await h.al();
      } catch {
        // ended while waiting its turn
      }
    }
    if (havuz === p) havuz = null;
  }
}

/** The threads now running (none when idle long enough or after a failure). */
export async function calisanIsciler(): Promise<Worker[]> {
  const h = await havuz?.catch(() => null);
  return h && !h.kapandi ? [...h.isciler] : [];
}

/** Ends the threads now, as a long idle would (the next cold build starts new ones). */
export async function iscileriKapat(): Promise<void> {
  const h = await havuz?.catch(() => null);
  await h?.kapat();
}

/** Whether a cold build may get threads (it is then planned for them). */
export function iscilerOlabilir(): boolean {
  return ISCI_SAYISI >= 2 && !baslamaz;
}
