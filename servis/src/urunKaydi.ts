// Each product's record written here from its plain rows, byte for byte as the database's
// json_build_object / json_agg write it in urunJsonSql (" : " after a key, ", " between
// members and items, numbers as the database prints them, PostgreSQL's string escapes).
// A cold build then reads the rows as they lie, which costs about what a COPY of them
// costs; the database's own JSON building was several times that. Orders that rest on
// text (products, barcodes, variants, extras) are the database's: rows come sorted by it.

import pg from 'pg';
import { beklemedenCalis } from './oncelik.js';
import { metinCoz } from './metinKopya.js';
import type { IkiliKopya, MetinKopya, Veritabani } from './vt.js';

/** A text (escaped and quoted), a number (as printed; quoted when it is no JSON number) or true/false as is. */
type Tur = 'metin' | 'sayi' | 'ham';

const kodla = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

/** The product's columns as the records' query names them, each as the database prints it. */
export const URUN_SUTUNLARI =
  'u.id, u.ad, u.kategori_id, u.birim, u.fiyat::text, u.ikinci_fiyat::text, u.alis_fiyat::text, u.elle_fiyat::text, u.favori::text, ' +
  'u.aktif::text, u.sira::text, u.stok::text, u.min_stok::text, u.max_stok::text, u.ncr_plu::text, u.ncr_departman, u.gorsel';

// the record's members in order; the lists go between ncrDepartman and gorsel
const URUN_ALANLARI: [string, Tur][] = [
  ['id', 'metin'], ['ad', 'metin'], ['kategoriId', 'metin'], ['birim', 'metin'], ['fiyat', 'sayi'], ['ikinciFiyat', 'sayi'],
  ['alisFiyat', 'sayi'], ['elleFiyat', 'ham'], ['favori', 'ham'], ['aktif', 'ham'], ['sira', 'sayi'], ['stok', 'sayi'],
  ['minStok', 'sayi'], ['maxStok', 'sayi'], ['ncrPlu', 'sayi'], ['ncrDepartman', 'metin'], ['gorsel', 'metin'],
];
const GORSEL = URUN_ALANLARI.length - 1;

interface ListeTanimi {
  /** urun_id first, then the item's members; sorted as json_agg sorts them. */
  sql: string;
  alanlar: [string, Tur][];
}

const LISTELER = {
  barkod: { sql: 'SELECT b.urun_id, b.barkod FROM urun_barkod b ORDER BY b.sira, b.barkod', alanlar: [['barkod', 'metin']] },
  varyant: {
    sql: 'SELECT v.urun_id, v.id, v.ad, v.fiyat_farki::text, v.zorunlu::text, v.sira::text FROM urun_varyant v ORDER BY v.sira, v.ad, v.id',
    alanlar: [['id', 'metin'], ['ad', 'metin'], ['fiyatFarki', 'sayi'], ['zorunlu', 'ham'], ['sira', 'sayi']],
  },
  ekstra: {
    sql: 'SELECT e.urun_id, e.id, e.ad, e.fiyat::text, e.zorunlu::text, e.sira::text FROM urun_ekstra e ORDER BY e.sira, e.ad, e.id',
    alanlar: [['id', 'metin'], ['ad', 'metin'], ['fiyat', 'sayi'], ['zorunlu', 'ham'], ['sira', 'sayi']],
  },
  fiyat: { sql: 'SELECT f.urun_id, f.seviye_id, f.fiyat::text FROM urun_seviye_fiyat f ORDER BY f.seviye_id', alanlar: [['seviyeId', 'metin'], ['fiyat', 'sayi']] },
} satisfies Record<string, ListeTanimi>;

/**
 * Each list as it lies (in storage order) and the keys its json_agg sorts it by, for the
 * service to sort each product's items: field, and whether it is an integer (else its
 * bytes, the order of the C collation). Trailing fields past the members are keys only.
 */
const YIGIN_LISTELERI: Record<keyof typeof LISTELER, { sql: string; anahtar: SiraAnahtari }> = {
  barkod: { sql: 'SELECT b.urun_id, b.barkod, b.sira::text FROM urun_barkod b', anahtar: [[2, true], [1, false]] },
  varyant: { sql: 'SELECT v.urun_id, v.id, v.ad, v.fiyat_farki::text, v.zorunlu::text, v.sira::text FROM urun_varyant v', anahtar: [[5, true], [2, false], [1, false]] },
  ekstra: { sql: 'SELECT e.urun_id, e.id, e.ad, e.fiyat::text, e.zorunlu::text, e.sira::text FROM urun_ekstra e', anahtar: [[5, true], [2, false], [1, false]] },
  fiyat: { sql: 'SELECT f.urun_id, f.seviye_id, f.fiyat::text FROM urun_seviye_fiyat f', anahtar: [[1, false]] },
};

/** A row's sort keys: [field, integer?] each. */
type SiraAnahtari = readonly (readonly [alan: number, tamsayi: boolean])[];

/** What the records are written with: a stored set made by another make is never taken. */
export const KAYIT_YAZIMI = JSON.stringify([URUN_SUTUNLARI, URUN_ALANLARI, LISTELER, 'v1']);

/** Members as written: each one's lead (`{"key" : ` for the first, `, "key" : ` after) in one run of bytes, and its kind. */
interface Uyeler {
  bas: Uint8Array;
  /** Where each member's lead starts in `bas` (one more at the end). */
  yer: Int32Array;
  /** 0 a text, 1 a number, 2 as is. */
  tur: Uint8Array;
}

function uyeler(alanlar: [string, Tur][]): Uyeler {
  const parcalar = alanlar.map(([a], i) => kodla(`${i === 0 ? '{' : ', '}${JSON.stringify(a)} : `));
  const yer = new Int32Array(alanlar.length + 1);
  for (let i = 0; i < parcalar.length; i++) yer[i + 1] = yer[i]! + parcalar[i]!.length;
  const bas = new Uint8Array(yer[alanlar.length]!);
  for (let i = 0; i < parcalar.length; i++) bas.set(parcalar[i]!, yer[i]);
  return { bas, yer, tur: Uint8Array.from(alanlar.map(([, t]) => (t === 'metin' ? 0 : t === 'sayi' ? 1 : 2))) };
}

const URUN_UYELERI = uyeler(URUN_ALANLARI.slice(0, GORSEL));
const GORSEL_BASLIK = kodla(`, ${JSON.stringify(URUN_ALANLARI[GORSEL]![0])} : `);
const LISTE_BASLIK = {
  barkod: kodla(', "barkod" : '),
  barkodlar: kodla(', "barkodlar" : '),
  varyantlar: kodla(', "varyantlar" : '),
  ekstralar: kodla(', "ekstralar" : '),
  fiyatlar: kodla(', "fiyatlar" : '),
};
const NULL = kodla('null');
const BOS = kodla('[]');
const HIC = new Uint8Array(0);
const ARA = kodla(', ');

// PostgreSQL's escapes: quote, backslash, \b \f \n \r \t, other control characters as \u00xx
const KACIS: (Uint8Array | null)[] = Array.from({ length: 256 }, (_, c) => {
  const k: Record<number, string> = { 0x22: '\\"', 0x5c: '\\\\', 0x08: '\\b', 0x0c: '\\f', 0x0a: '\\n', 0x0d: '\\r', 0x09: '\\t' };
  if (k[c]) return kodla(k[c]);
  return c < 0x20 ? kodla(`\\u${c.toString(16).padStart(4, '0')}`) : null;
});

/** A JSON number as the grammar has it (what the database prints bare; NaN and the like go quoted). */
function rakam(x: number | undefined): boolean {
  return x !== undefined && x >= 0x30 && x <= 0x39;
}

function sayiMi(v: Uint8Array, a: number, s: number): boolean {
  let i = a;
  if (v[i] === 0x2d) i++;
  if (!rakam(v[i]) || i >= s) return false;
  if (v[i] === 0x30) i++;
  else while (i < s && rakam(v[i])) i++;
  if (i < s && v[i] === 0x2e) {
    i++;
    if (i >= s || !rakam(v[i])) return false;
    while (i < s && rakam(v[i])) i++;
  }
  if (i < s && (v[i] === 0x65 || v[i] === 0x45)) {
    i++;
    if (i < s && (v[i] === 0x2b || v[i] === 0x2d)) i++;
    if (i >= s || !rakam(v[i])) return false;
    while (i < s && rakam(v[i])) i++;
  }
  return i === s;
}

/** A growing buffer the records are written into; room is made once per record or item (`yer`). */
class Yazi {
  b = Buffer.allocUnsafe(1 << 16);
  n = 0;

  yer(k: number): void {
    if (this.n + k <= this.b.length) return;
    const yeni = Buffer.allocUnsafe(Math.max(2 * this.b.length, this.n + k));
    this.b.copy(yeni, 0, 0, this.n);
    this.b = yeni;
  }

  /** Room for a row's fields (each escaped at worst) and `sabit` more. */
  satirYeri(k: IkiliKopya, i: number, alanSayisi: number, sabit: number): void {
    let boy = sabit;
    for (let a = 0; a < alanSayisi; a++) {
      const bas = k.konum[i + 2 * a]!;
      if (bas >= 0) boy += k.konum[i + 2 * a + 1]! - bas;
    }
    this.yer(6 * boy + 4 * alanSayisi + sabit);
  }

  bayt(x: number): void {
    this.b[this.n++] = x;
  }

  sabit(p: Uint8Array): void {
    const b = this.b;
    let n = this.n;
    for (let i = 0; i < p.length; i++) b[n++] = p[i]!;
    this.n = n;
  }

  ham(v: Uint8Array, a: number, s: number): void {
    const b = this.b;
    let n = this.n;
    for (let i = a; i < s; i++) b[n++] = v[i]!;
    this.n = n;
  }

  metin(v: Uint8Array, a: number, s: number): void {
    const b = this.b;
    let n = this.n;
    b[n++] = 0x22;
    for (let i = a; i < s; i++) {
      const c = v[i]!;
      if (c >= 0x20 && c !== 0x22 && c !== 0x5c) b[n++] = c;
      else {
        const k = KACIS[c]!;
        for (let j = 0; j < k.length; j++) b[n++] = k[j]!;
      }
    }
    b[n++] = 0x22;
    this.n = n;
  }

  /** A field of a row read by COPY; a missing one is null. */
  alan(k: IkiliKopya, i: number, tur: Tur): void {
    const a = k.konum[i]!;
    if (a < 0) return this.sabit(NULL);
    const s = k.konum[i + 1]!;
    if (tur === 'metin' || (tur === 'sayi' && !sayiMi(k.veri, a, s))) this.metin(k.veri, a, s);
    else this.ham(k.veri, a, s);
  }

  /** The members of `u` from the row's fields at `i` on (room made before), each led as `u` leads it. */
  uyeler(k: IkiliKopya, i: number, u: Uyeler): void {
    const b = this.b;
    const v = k.veri;
    const konum = k.konum;
    const { bas, yer, tur } = u;
    let n = this.n;
    for (let a = 0; a < tur.length; a++) {
      for (let j = yer[a]!; j < yer[a + 1]!; j++) b[n++] = bas[j]!;
      const x = konum[i + 2 * a]!;
      if (x < 0) {
        b[n++] = 0x6e;
        b[n++] = 0x75;
        b[n++] = 0x6c;
        b[n++] = 0x6c;
        continue;
      }
      const s = konum[i + 2 * a + 1]!;
      const t = tur[a]!;
      if (t === 0 || (t === 1 && !sayiMi(v, x, s))) {
        b[n++] = 0x22;
        for (let j = x; j < s; j++) {
          const c = v[j]!;
          if (c >= 0x20 && c !== 0x22 && c !== 0x5c) b[n++] = c;
          else {
            const e = KACIS[c]!;
            for (let z = 0; z < e.length; z++) b[n++] = e[z]!;
          }
        }
        b[n++] = 0x22;
      } else for (let j = x; j < s; j++) b[n++] = v[j]!;
    }
    this.n = n;
  }

  al(): Buffer {
    return this.b.subarray(0, this.n);
  }
}

/**
 * A place for each product id met in the lists, found by the id's bytes (a product's row
 * and its list rows carry the same UTF-8): one lookup finds its items in every list.
 */
class Dizin {
  kaynaklar: Uint8Array[] = [];
  /** Four numbers a place: its hash, source, first byte and end, side by side (one lookup, one cache line). */
  g: Int32Array = new Int32Array(4 * 1024);
  adet = 0;
  tablo: Int32Array = new Int32Array(2048);

  kaynakEkle(v: Uint8Array): number {
    this.kaynaklar.push(v);
    return this.kaynaklar.length - 1;
  }

  static ozetle(v: Uint8Array, a: number, s: number): number {
    let h = 0x811c9dc5 | 0;
    for (let i = a; i < s; i++) h = Math.imul(h ^ v[i]!, 0x01000193);
    return h;
  }

  private ara(h: number, v: Uint8Array, a: number, s: number): number {
    const maske = this.tablo.length - 1;
    const g = this.g;
    for (let i = h & maske; ; i = (i + 1) & maske) {
      const e = this.tablo[i]! - 1;
      if (e < 0) return -1 - i;
      const x = 4 * e;
      if (g[x] !== h || g[x + 3]! - g[x + 2]! !== s - a) continue;
      const w = this.kaynaklar[g[x + 1]!]!;
      const b = g[x + 2]!;
      let esit = true;
      for (let j = 0; j < s - a; j++) {
        if (w[b + j] !== v[a + j]) {
          esit = false;
          break;
        }
      }
      if (esit) return e;
    }
  }

  private buyut(): void {
    const g = new Int32Array(2 * this.g.length);
    g.set(this.g);
    this.g = g;
    const tablo = new Int32Array(g.length / 2);
    const maske = tablo.length - 1;
    for (let e = 0; e < this.adet; e++) {
      let i = g[4 * e]! & maske;
      while (tablo[i] !== 0) i = (i + 1) & maske;
      tablo[i] = e + 1;
    }
    this.tablo = tablo;
  }

  /** The id's place (bytes a..s of source `k`'s buffer), made when new. */
  al(k: number, a: number, s: number): number {
    const v = this.kaynaklar[k]!;
    const h = Dizin.ozetle(v, a, s);
    const e = this.ara(h, v, a, s);
    if (e >= 0) return e;
    if (4 * this.adet >= this.g.length) {
      this.buyut();
      return this.al(k, a, s);
    }
    const yer = this.adet++;
    const x = 4 * yer;
    this.g[x] = h;
    this.g[x + 1] = k;
    this.g[x + 2] = a;
    this.g[x + 3] = s;
    this.tablo[-1 - e] = yer + 1;
    return yer;
  }

  /** The id's place (its bytes a..s of `v`, `h` their hash), or -1. */
  bul(h: number, v: Uint8Array, a: number, s: number): number {
    const e = this.ara(h, v, a, s);
    return e < 0 ? -1 : e;
  }
}

/** One list's rows grouped by product, in the order they were read. */
class Liste {
  private readonly uyeler: Uyeler;

  constructor(
    readonly k: IkiliKopya,
    private readonly alanlar: [string, Tur][],
    /** The first row of each product's items, by its place in the index; -1: none. */
    public ilkSatir: Int32Array = new Int32Array(1024).fill(-1),
    readonly sonraki: Int32Array = new Int32Array(k.satirSayisi).fill(-1),
  ) {
    this.uyeler = uyeler(alanlar);
  }

  /** Its rows let go (see listeleriBosalt). */
  bosalt(): void {
    const k = this.k as { veri: Buffer; konum: Int32Array; alanSayisi: number; satirSayisi: number };
    k.veri = Buffer.alloc(0);
    k.konum = new Int32Array(0);
    k.satirSayisi = 0;
    this.ilkSatir = new Int32Array(0);
    (this as { sonraki: Int32Array }).sonraki = new Int32Array(0);
  }

  /**
   * The list of these rows, grouped a piece of rows at a time; `sira`: what runs between two
   * pieces (on the service's thread, a sale's request).
   */
  static async kur(k: IkiliKopya, alanlar: [string, Tur][], dizin: Dizin, sira: (() => Promise<void>) | null): Promise<Liste> {
    const l = new Liste(k, alanlar);
    const son = new Int32Array(k.satirSayisi);
    const kaynak = dizin.kaynakEkle(k.veri);
    for (let r = 0; r < k.satirSayisi; r += parcalar.satir) {
      if (r > 0 && sira) await sira();
      l.grupla(k, dizin, kaynak, son, r, Math.min(k.satirSayisi, r + parcalar.satir));
    }
    return l;
  }

  /**
   * The list of rows whose products' places were found as they came (`yerler`, a row's
   * place in the index), each product's items then put in the order of `anahtar`.
   */
  static async siraliKur(k: IkiliKopya, alanlar: [string, Tur][], yerler: Int32Array, adet: number, anahtar: SiraAnahtari, sira: () => Promise<void>): Promise<Liste> {
    const l = new Liste(k, alanlar, new Int32Array(Math.max(1, adet)).fill(-1));
    const son = new Int32Array(k.satirSayisi);
    for (let r = 0; r < k.satirSayisi; r++) {
      if (r % parcalar.satir === 0 && r > 0) await sira();
      const yer = yerler[r]!;
      const ilk = l.ilkSatir[yer]!;
      if (ilk < 0) {
        l.ilkSatir[yer] = r;
        son[r] = r;
      } else {
        l.sonraki[son[ilk]!] = r;
        son[ilk] = r;
      }
    }
    for (let yer = 0; yer < adet; yer += parcalar.satir) {
      if (yer > 0) await sira();
      l.sirala(anahtar, yer, Math.min(adet, yer + parcalar.satir));
    }
    return l;
  }

  /**
   * Each product's items (those at places bas..bit of the index) put in the order of
   * `anahtar`, as the database sorts them: integers by value, texts by their bytes (the
   * C collation's order), a missing value last.
   */
  private sirala(anahtar: SiraAnahtari, bas: number, bit: number): void {
    const k = this.k;
    const v = k.veri;
    const konum = k.konum;
    const n = k.alanSayisi;
    const sonraki = this.sonraki;
    const karsilastir = (x: number, y: number): number => {
      for (const [alan, tamsayi] of anahtar) {
        const i = 2 * (x * n + alan);
        const j = 2 * (y * n + alan);
        const a = konum[i]!;
        const b = konum[j]!;
        if (a < 0 || b < 0) {
          if (a < 0 && b < 0) continue;
          return a < 0 ? 1 : -1;
        }
        const fark = tamsayi ? tamsayiOku(v, a, konum[i + 1]!) - tamsayiOku(v, b, konum[j + 1]!) : baytKarsilastir(v, a, konum[i + 1]!, b, konum[j + 1]!);
        if (fark !== 0) return fark;
      }
      return 0;
    };
    const grup: number[] = [];
    for (let yer = bas; yer < bit; yer++) {
      const ilk = this.ilkSatir[yer]!;
      if (ilk < 0) continue;
      const ikinci = sonraki[ilk]!;
      if (ikinci < 0) continue;
      if (sonraki[ikinci]! < 0) {
        // two items, the most common case
        if (karsilastir(ilk, ikinci) > 0) {
          this.ilkSatir[yer] = ikinci;
          sonraki[ikinci] = ilk;
          sonraki[ilk] = -1;
        }
        continue;
      }
      grup.length = 0;
      for (let r = ilk; r >= 0; r = sonraki[r]!) grup.push(r);
      grup.sort(karsilastir);
      this.ilkSatir[yer] = grup[0]!;
      for (let g = 0; g < grup.length; g++) sonraki[grup[g]!] = g + 1 < grup.length ? grup[g + 1]! : -1;
    }
  }

  private grupla(k: IkiliKopya, dizin: Dizin, kaynak: number, son: Int32Array, bas: number, bit: number): void {
    for (let r = bas; r < bit; r++) {
      const i = 2 * r * k.alanSayisi;
      const yer = dizin.al(kaynak, k.konum[i]!, k.konum[i + 1]!);
      if (yer >= this.ilkSatir.length) {
        const yeni = new Int32Array(Math.max(2 * this.ilkSatir.length, yer + 1)).fill(-1);
        yeni.set(this.ilkSatir);
        this.ilkSatir = yeni;
      }
      const ilk = this.ilkSatir[yer]!;
      if (ilk < 0) {
        this.ilkSatir[yer] = r;
        son[r] = r;
      } else {
        this.sonraki[son[ilk]!] = r;
        son[ilk] = r;
      }
    }
  }

  /** The first row of the product's items (by its place in the index), or -1. */
  ilk(yer: number): number {
    return yer >= 0 && yer < this.ilkSatir.length ? this.ilkSatir[yer]! : -1;
  }

  /** The first item's first member (the first barcode), or null; `r` as `ilk` gave it. */
  ilkAlan(y: Yazi, r: number): void {
    if (r < 0) y.sabit(NULL);
    else y.alan(this.k, 2 * (r * this.k.alanSayisi + 1), this.alanlar[0]![1]);
  }

  /** The items from `r` on (as `ilk` gave it) as json_agg writes them; none: []. */
  yaz(y: Yazi, r: number): void {
    if (r < 0) return y.sabit(BOS);
    y.bayt(0x5b);
    for (let n = 0; r >= 0; n++, r = this.sonraki[r]!) {
      const i = 2 * r * this.k.alanSayisi;
      y.satirYeri(this.k, i, this.k.alanSayisi, 256);
      if (n > 0) y.sabit(ARA);
      y.uyeler(this.k, i + 2, this.uyeler);
      y.bayt(0x7d);
    }
    y.yer(1);
    y.bayt(0x5d);
  }
}

/** Every list's rows of the products whose ids lie in one range, grouped by product. */
export interface ListeParcasi {
  dizin: Dizin;
  barkod: Liste;
  varyant: Liste;
  ekstra: Liste;
  fiyat: Liste;
}

/** The lists in pieces by product id: each product's rows all lie in one piece. */
export type UrunListeleri = ListeParcasi[];

/** A piece of the lists as COPY gave it. */
export type ListeKopyalari = Record<keyof typeof LISTELER, IkiliKopya>;

const LISTE_ADLARI = Object.keys(LISTELER) as (keyof typeof LISTELER)[];

/**
 * How much the cold build does between two turns of this thread (a sale's request waits at
 * most one piece): rows grouped into a list, records written, and on the embedded server
 * the list rows one statement reads; `onde`: on a server, slices read and held ahead of
 * the last one written; `acik`: on the embedded server, slices handed to the threads and
 * not yet compressed (with fewer the catalogue's threads and zlib's wait for the merge;
 * more gain nothing; their records' buffers are used again, so this many are held);
 * `yigin`: products up to which a cold build on the embedded server holds every product's
 * row at once, some 0.4 kB each with the threads' share (past it the service would go past
 * its memory; the slices are then read in order); `sisikSayfa`: pages of the products' table
 * from which, grown past its counted pages, a server's build sorts the slices' bounds too.
 * Small in tests, to cross every seam.
 */
export const parcalar = { satir: 16_384, kayit: 1000, liste: 20_000, urun: 5000, onde: 8, acik: 8, yigin: 210_000, sisikSayfa: 2000 };

/** One turn of this thread for whatever waits (I/O, a request) before the next piece. */
export function siraVer(): Promise<void> {
  return new Promise((coz) => setImmediate(coz));
}

/** Pieces of one COPY as one: their bytes one after another, each field's place moved with them. */
function kopyalariBirlestir(l: IkiliKopya[]): IkiliKopya {
  const dolu = l.filter((k) => k.satirSayisi > 0);
  if (dolu.length === 1) return dolu[0]!;
  const alanSayisi = dolu[0]?.alanSayisi ?? 0;
  const satirSayisi = dolu.reduce((t, k) => t + k.satirSayisi, 0);
  const konum = new Int32Array(2 * satirSayisi * alanSayisi);
  let n = 0;
  let kayma = 0;
  for (const k of dolu) {
    const boy = 2 * k.satirSayisi * k.alanSayisi;
    for (let i = 0; i < boy; i++) konum[n++] = k.konum[i]! < 0 ? -1 : k.konum[i]! + kayma;
    kayma += k.veri.length;
  }
  return { veri: Buffer.concat(dolu.map((k) => k.veri)), konum, alanSayisi, satirSayisi };
}

/** The first `n` rows of a COPY. */
function ilkSatirlar(k: IkiliKopya, n: number): IkiliKopya {
  return { veri: k.veri, konum: k.konum.subarray(0, 2 * n * k.alanSayisi), alanSayisi: k.alanSayisi, satirSayisi: n };
}

/** An integer as the database prints it. */
function tamsayiOku(v: Uint8Array, a: number, s: number): number {
  const eksi = v[a] === 0x2d;
  let x = 0;
  for (let i = eksi ? a + 1 : a; i < s; i++) x = 10 * x + (v[i]! - 0x30);
  return eksi ? -x : x;
}

/** Two texts' bytes compared as the C collation compares them (a prefix first). */
function baytKarsilastir(v: Uint8Array, a: number, s: number, b: number, t: number): number {
  const n = Math.min(s - a, t - b);
  for (let i = 0; i < n; i++) {
    const f = v[a + i]! - v[b + i]!;
    if (f !== 0) return f;
  }
  return s - a - (t - b);
}

/** Pieces of one COPY as one, a piece a turn (a sale's request goes between two). */
async function parcalariBirlestir(l: IkiliKopya[]): Promise<IkiliKopya> {
  const alanSayisi = l.find((k) => k.satirSayisi > 0)?.alanSayisi ?? 0;
  const satirSayisi = l.reduce((t, k) => t + k.satirSayisi, 0);
  const veri = Buffer.allocUnsafe(l.reduce((t, k) => t + k.veri.length, 0));
  const konum = new Int32Array(2 * satirSayisi * alanSayisi);
  let n = 0;
  let kayma = 0;
  for (const k of l) {
    await siraVer();
    k.veri.copy(veri, kayma);
    const boy = 2 * k.satirSayisi * k.alanSayisi;
    for (let i = 0; i < boy; i++) konum[n++] = k.konum[i]! < 0 ? -1 : k.konum[i]! + kayma;
    kayma += k.veri.length;
  }
  return { veri, konum, alanSayisi, satirSayisi };
}

/** Per list: its pages now and the planner's rows and pages (an estimate, for the pieces' size). */
type YiginBoyutu = Record<keyof typeof LISTELER | 'urun', { sayfa: number; satir: number; planSayfa: number }>;

/**
 * The lists' sizes, or null when their texts do not sort as their bytes (a collation other
 * than C): then the database has to sort them.
 */
export async function yiginBoyutlari(vt: Veritabani): Promise<YiginBoyutu | null> {
  const tablolar = [...LISTE_ADLARI.map((ad) => /\bFROM (\w+) /.exec(YIGIN_LISTELERI[ad].sql)![1]!), 'urun'];
  const r = await vt.sorgu<{ tablo: string; sayfa: string; satir: number; plan_sayfa: number; bayt: boolean }>(
    `SELECT t.tablo, pg_relation_size(t.tablo::regclass) / current_setting('block_size')::int AS sayfa, c.reltuples AS satir, c.relpages AS plan_sayfa,
       (SELECT d.datlocprovider = 'c' AND d.datcollate IN ('C', 'POSIX') FROM pg_database d WHERE d.datname = current_database())
       AND NOT EXISTS (SELECT 1 FROM pg_attribute a WHERE a.attrelid = t.tablo::regclass AND a.attnum > 0 AND a.attcollation <> 0
         AND a.attcollation NOT IN ('default'::regcollation, '"C"'::regcollation, '"POSIX"'::regcollation)) AS bayt
     FROM unnest($1::text[]) AS t (tablo) JOIN pg_class c ON c.oid = t.tablo::regclass`,
    [tablolar],
  );
  if (r.length !== tablolar.length || !r.every((x) => x.bayt)) return null;
  const b = {} as YiginBoyutu;
  for (const [i, ad] of [...LISTE_ADLARI, 'urun' as const].entries()) {
    const x = r.find((y) => y.tablo === tablolar[i])!;
    b[ad] = { sayfa: Number(x.sayfa), satir: Number(x.satir), planSayfa: Number(x.plan_sayfa) };
  }
  return b;
}

/** Makes a piece of a text COPY fields (`mantiksal`: the fields that are booleans). */
export type MetinCozucu = (ham: Buffer, mantiksal: boolean[]) => Promise<IkiliKopya>;

/** Rows of a piece looked up in the index a turn: the next piece's bytes are taken between two. */
const YIGIN_TURU = 2048;

/**
 * One list read as it lies, a range of pages a statement (about `parcalar.liste` rows);
 * the last range is open, so rows added meanwhile on new pages are read too. Each piece's
 * products are found in the index while the next piece is read. Statements read at
 * different moments: a row written meanwhile may be met twice or not at all, and its
 * product is then one changed since the build began, which the build reads again.
 */
async function yigindanListe(vt: Veritabani, ad: keyof typeof LISTELER, boyut: YiginBoyutu[keyof YiginBoyutu], dizin: Dizin, metinden: MetinCozucu | null): Promise<OkunanListe> {
  // with `metinden`, as text (the server sends it faster than the binary form), each piece
  // made fields elsewhere (on a catalogue thread) while the next is read
  const t = metinden ? YIGIN_LISTELERI[ad].sql.replace(/::text/g, '') : YIGIN_LISTELERI[ad].sql;
  const mantiksal = YIGIN_LISTELERI[ad].sql.replace(/^SELECT (.*) FROM .*$/, '$1').split(', ').map((a) => /\.zorunlu::text$/.test(a));
  const takma = /\bFROM \w+ (\w+)/.exec(t)![1]!;
  const oku = (a: number, adim: number): Promise<{ satirSayisi: number; k: Promise<IkiliKopya> }> => {
    const kosul = [a > 0 ? `${takma}.ctid >= '(${a},0)'::tid` : '', a + adim < boyut.sayfa ? `${takma}.ctid < '(${a + adim},0)'::tid` : ''].filter(Boolean);
    const secim = `${t}${kosul.length ? ` WHERE ${kosul.join(' AND ')}` : ''}`;
    if (!metinden) return vt.ikiliKopya(`COPY (${secim}) TO STDOUT (FORMAT binary)`).then((k) => ({ satirSayisi: k.satirSayisi, k: Promise.resolve(k) }));
    return vt.metinKopya(`COPY (${secim}) TO STDOUT`).then((m) => {
      const k = metinden(m.veri, mantiksal);
      k.catch(() => undefined);
      return { satirSayisi: m.satirSayisi, k };
    });
  };
  const l: IkiliKopya[] = [];
  const yerler: Int32Array[] = [];
  const kaynaklar: number[] = [];
  // pages a piece from the planner's rows a page, then from what the last piece held
  let adim = boyut.satir > 0 && boyut.planSayfa > 0 ? Math.max(1, Math.ceil((parcalar.liste * boyut.planSayfa) / boyut.satir)) : 16;
  let a = 0;
  let bekleyen: ReturnType<typeof oku> | null = oku(a, adim);
  while (bekleyen) {
    const okunan = await bekleyen;
    bekleyen = null;
    if (a + adim < boyut.sayfa) {
      a += adim;
      if (okunan.satirSayisi > 0) adim = Math.max(1, Math.min(4 * adim, Math.round((adim * parcalar.liste) / okunan.satirSayisi)));
      else adim *= 2;
      bekleyen = oku(a, adim);
      // a failed read is met when awaited
      bekleyen.catch(() => undefined);
    }
    const k = await okunan.k;
    const kaynak = dizin.kaynakEkle(k.veri);
    const y = new Int32Array(k.satirSayisi);
    for (let r = 0; r < k.satirSayisi; r++) {
      if (r % YIGIN_TURU === 0 && r > 0) await siraVer();
      const i = 2 * r * k.alanSayisi;
      y[r] = dizin.al(kaynak, k.konum[i]!, k.konum[i + 1]!);
    }
    l.push(k);
    yerler.push(y);
    kaynaklar.push(kaynak);
  }
  // its statements are over: what is left is grouping (listeyiKur)
  return { l, yerler, kaynaklar };
}

/** One list's pieces as yigindanListe read them, and each row's product's place in the index. */
interface OkunanListe {
  l: IkiliKopya[];
  yerler: Int32Array[];
  kaynaklar: number[];
}

/**
 * Every list read as it lies and not yet grouped, in plain parts (they may go to a thread
 * to be grouped there): the index of the products' ids and each list's pieces.
 */
export interface OkunanListeler {
  dizin: { kaynaklar: Uint8Array[]; g: Int32Array; tablo: Int32Array; adet: number };
  listeler: Record<keyof typeof LISTELER, OkunanListe>;
}

/**
 * Every product's lists on the embedded server read as they lie (their texts sort as bytes),
 * a few statements each; grouped after by okunanListeleriKur.
 */
export function okunanListeleriOku(vt: Veritabani, boyut: YiginBoyutu, metinden: MetinCozucu | null = null): Promise<OkunanListeler> {
  // each statement is short: none waits for the tills' requests to pause
  return beklemedenCalis(async () => {
    const dizin = new Dizin();
    const listeler = {} as OkunanListeler['listeler'];
    for (const ad of LISTE_ADLARI) listeler[ad] = await yigindanListe(vt, ad, boyut[ad], dizin, metinden);
    return { dizin: { kaynaklar: dizin.kaynaklar, g: dizin.g, tablo: dizin.tablo, adet: dizin.adet }, listeler };
  });
}

/** Lists read by okunanListeleriOku grouped by product, each sorted as its json_agg sorts it (the parts are used up). */
export async function okunanListeleriKur(x: OkunanListeler): Promise<ListeParcasi> {
  const dizin = new Dizin();
  dizin.kaynaklar = x.dizin.kaynaklar;
  dizin.g = x.dizin.g;
  dizin.tablo = x.dizin.tablo;
  dizin.adet = x.dizin.adet;
  const p = { dizin } as ListeParcasi;
  for (const ad of LISTE_ADLARI) {
    const y = x.listeler[ad];
    p[ad] = await listeyiKur(ad, y.l, y.yerler, y.kaynaklar, dizin);
  }
  return p;
}

/** A list's pieces (read by yigindanListe) as one, each product's items in order. */
async function listeyiKur(ad: keyof typeof LISTELER, l: IkiliKopya[], yerler: Int32Array[], kaynaklar: number[], dizin: Dizin): Promise<Liste> {
  // the pieces as one; the index's ids then point into it and the pieces go
  const kayma: number[] = [];
  let toplam = 0;
  for (const k of l) {
    kayma.push(toplam);
    toplam += k.veri.length;
  }
  const hepsi = l.length === 1 ? l[0]! : await parcalariBirlestir(l);
  if (l.length > 1) {
    const yeni = dizin.kaynakEkle(hepsi.veri);
    const parca = new Map(kaynaklar.map((k, i) => [k, i]));
    const g = dizin.g;
    for (let e = 0; e < dizin.adet; e++) {
      const i = parca.get(g[4 * e + 1]!);
      if (i === undefined) continue;
      g[4 * e + 1] = yeni;
      g[4 * e + 2] += kayma[i]!;
      g[4 * e + 3] += kayma[i]!;
    }
    for (const k of kaynaklar) dizin.kaynaklar[k] = HIC;
  }
  const tum = new Int32Array(hepsi.satirSayisi);
  let n = 0;
  for (const y of yerler) {
    tum.set(y, n);
    n += y.length;
  }
  await siraVer();
  return Liste.siraliKur(hepsi, LISTELER[ad].alanlar as [string, Tur][], tum, dizin.adet, YIGIN_LISTELERI[ad].anahtar, siraVer);
}

/**
 * Every product's lists on the embedded server, grouped here (one piece), each sorted as
 * its json_agg sorts it: read as they lie and ordered here when their texts sort as bytes
 * (the C collation), else read in order a few thousand rows a statement.
 */
export async function gomuluListeleriOku(vt: Veritabani, bilinen?: YiginBoyutu | null): Promise<ListeParcasi> {
  // each statement is short: none waits for the tills' requests to pause
  return beklemedenCalis(async () => {
    const boyut = bilinen === undefined ? await yiginBoyutlari(vt) : bilinen;
    if (!boyut) {
      const k = {} as ListeKopyalari;
      for (const ad of LISTE_ADLARI) k[ad] = await parcaliOku(vt, LISTELER[ad]);
      return listeParcasiKur(k, siraVer);
    }
    return okunanListeleriKur(await okunanListeleriOku(vt, boyut));
  });
}

/**
 * One list read `parcalar.liste` rows a statement, in product id order and each product's
 * rows in the list's own order: a statement starts after the last product the one before
 * read whole, so no bounds are looked up first and an empty or short list is one statement.
 * The embedded server runs one statement at a time: a sale's waits at most one piece.
 */
async function parcaliOku(vt: Veritabani, t: ListeTanimi): Promise<IkiliKopya> {
  const ad = /\bFROM \w+ (\w+)/.exec(t.sql)![1]!;
  const oku = (kosul: string, sinir: string) =>
    vt.ikiliKopya(`COPY (${t.sql.replace(' ORDER BY ', ` ${kosul}ORDER BY ${ad}.urun_id, `)}${sinir}) TO STDOUT (FORMAT binary)`);
  const l: IkiliKopya[] = [];
  let son: string | null = null;
  for (;;) {
    const k = await oku(son === null ? '' : `WHERE ${ad}.urun_id > ${sabitDeger(son)} `, ` LIMIT ${parcalar.liste}`);
    if (k.satirSayisi < parcalar.liste) {
      l.push(k);
      return kopyalariBirlestir(l);
    }
    const id = (r: number) => k.veri.subarray(k.konum[2 * r * k.alanSayisi], k.konum[2 * r * k.alanSayisi + 1]);
    // the last product's rows may go on past the piece: they are read again with the next
    const sonId = id(k.satirSayisi - 1);
    let r = k.satirSayisi - 1;
    while (r > 0 && id(r - 1).equals(sonId)) r--;
    if (r > 0) {
      l.push(ilkSatirlar(k, r));
      son = id(r - 1).toString('utf8');
    } else {
      // one product holds the whole piece: its rows on their own
      son = sonId.toString('utf8');
      l.push(await oku(`WHERE ${ad}.urun_id = ${sabitDeger(son)} `, ''));
    }
  }
}

/** A list's rows of the products whose id hashes to piece `p` of `n`, in the list's own order. */
function hashliListe(vt: Veritabani, t: ListeTanimi, p: number, n: number): Promise<IkiliKopya> {
  const ad = /\bFROM \w+ (\w+)/.exec(t.sql)![1]!;
  const sql = n > 1 ? t.sql.replace(' ORDER BY ', ` WHERE (hashtext(${ad}.urun_id)::bigint + 2147483648) % ${n} = ${p} ORDER BY `) : t.sql;
  return vt.ikiliKopya(`COPY (${sql}) TO STDOUT (FORMAT binary)`);
}

/**
 * Every product's lists as COPY gives them, each sorted as its json_agg sorts it. On a
 * server in `parcaSayisi` pieces by a hash of the product's id (a product's rows all lie in
 * one piece; each piece grouped apart), each on a connection of its own, side by side; on
 * the embedded server in one, read some thousand rows a statement in product id order.
 */
export async function listeKopyalariOku(
  vt: Veritabani,
  parcali: boolean,
  parcaSayisi: number,
  /** On a server: each list of each piece as soon as it is read. */
  okundu?: (parca: number, ad: keyof typeof LISTELER, k: IkiliKopya) => void,
): Promise<ListeKopyalari[]> {
  if (parcali) {
    // each statement is short: none waits for the tills' requests to pause
    return beklemedenCalis(async () => {
      const k = {} as ListeKopyalari;
      for (const ad of LISTE_ADLARI) k[ad] = await parcaliOku(vt, LISTELER[ad]);
      return [k];
    });
  }
  return Promise.all(
    Array.from({ length: parcaSayisi }, async (_, p) => {
      const k = {} as ListeKopyalari;
      for (const ad of LISTE_ADLARI) {
        k[ad] = await hashliListe(vt, LISTELER[ad], p, parcaSayisi);
        okundu?.(p, ad, k[ad]);
      }
      return k;
    }),
  );
}

/** A piece of the lists grouped by product; `sira` as Liste.kur takes it. */
export async function listeParcasiKur(k: ListeKopyalari, sira: (() => Promise<void>) | null): Promise<ListeParcasi> {
  const dizin = new Dizin();
  const p = { dizin } as ListeParcasi;
  for (const ad of LISTE_ADLARI) p[ad] = await Liste.kur(k[ad], LISTELER[ad].alanlar as [string, Tur][], dizin, sira);
  return p;
}

/**
 * A piece of the lists grouped a list at a time as each comes (the first is grouped while
 * the next is read); they are taken in the lists' order whatever order they come in.
 */
export class ListeParcasiKurucu {
  private readonly p = { dizin: new Dizin() } as ListeParcasi;
  private readonly gelen = new Map<keyof typeof LISTELER, IkiliKopya>();
  private sira = 0;

  /** Groups `k`, list `ad`: the piece once every list is in, else null. */
  async ekle(ad: keyof typeof LISTELER, k: IkiliKopya): Promise<ListeParcasi | null> {
    this.gelen.set(ad, k);
    for (let x = LISTE_ADLARI[this.sira]; x !== undefined && this.gelen.has(x); x = LISTE_ADLARI[++this.sira]) {
      this.p[x] = await Liste.kur(this.gelen.get(x)!, LISTELER[x].alanlar as [string, Tur][], this.p.dizin, null);
      this.gelen.delete(x);
    }
    return this.sira === LISTE_ADLARI.length ? this.p : null;
  }
}

/** A grouped piece of the lists in memory every thread can read, none copying it. */
export interface PaylasilanListe {
  kaynaklar: Uint8Array[];
  g: Int32Array;
  tablo: Int32Array;
  adet: number;
  /** `kaynak`: which of `kaynaklar` holds the list's bytes. */
  listeler: Record<keyof typeof LISTELER, { kaynak: number; konum: Int32Array; alanSayisi: number; satirSayisi: number; ilkSatir: Int32Array; sonraki: Int32Array }>;
}

function paylas<T extends Uint8Array | Int32Array>(x: T): T {
  const b = new SharedArrayBuffer(x.byteLength);
  const y = x instanceof Int32Array ? new Int32Array(b) : new Uint8Array(b);
  y.set(x);
  return y as T;
}

export function listeParcasiPaylas(p: ListeParcasi): PaylasilanListe {
  const kaynaklar = p.dizin.kaynaklar.map(paylas);
  const listeler = {} as PaylasilanListe['listeler'];
  for (const ad of LISTE_ADLARI) {
    const l = p[ad];
    listeler[ad] = { kaynak: p.dizin.kaynaklar.indexOf(l.k.veri), konum: paylas(l.k.konum), alanSayisi: l.k.alanSayisi, satirSayisi: l.k.satirSayisi, ilkSatir: paylas(l.ilkSatir), sonraki: paylas(l.sonraki) };
  }
  return { kaynaklar, g: paylas(p.dizin.g), tablo: paylas(p.dizin.tablo), adet: p.dizin.adet, listeler };
}

/**
 * The pieces' memory let go, the objects kept (a thread between two builds): with none of
 * their shape left a collection would take the records' optimised code with it.
 */
export function listeleriBosalt(l: UrunListeleri): void {
  for (const p of l) {
    p.dizin.kaynaklar = [];
    p.dizin.g = new Int32Array(0);
    p.dizin.tablo = new Int32Array(0);
    p.dizin.adet = 0;
    for (const ad of LISTE_ADLARI) p[ad].bosalt();
  }
}

export function listeParcasiAc(x: PaylasilanListe): ListeParcasi {
  const dizin = new Dizin();
  dizin.kaynaklar = x.kaynaklar;
  dizin.g = x.g;
  dizin.tablo = x.tablo;
  dizin.adet = x.adet;
  const p = { dizin } as ListeParcasi;
  for (const ad of LISTE_ADLARI) {
    const l = x.listeler[ad];
    const v = x.kaynaklar[l.kaynak]!;
    const k: IkiliKopya = { veri: Buffer.from(v.buffer, v.byteOffset, v.byteLength), konum: l.konum, alanSayisi: l.alanSayisi, satirSayisi: l.satirSayisi };
    p[ad] = new Liste(k, LISTELER[ad].alanlar as [string, Tur][], l.ilkSatir, l.sonraki);
  }
  return p;
}

/** A literal for a COPY (it takes no parameters). */
function sabitDeger(x: string): string {
  return /^[\w-]*$/.test(x) ? `'${x}'` : pg.Client.prototype.escapeLiteral(x);
}

/** A product's place in the catalogue's order. */
export type Anahtar = [sira: number, ad: string, id: string];

/**
 * The products after `alt` up to `ust` in the catalogue's order, as a condition on urun u;
 * `deger` writes each key's value into the statement (a parameter, or a literal for COPY).
 */
export function aralikKosulu(tumu: boolean, alt: Anahtar | null, ust: Anahtar | null, deger: (x: string | number) => string): string {
  const kosul = [tumu ? 'true' : 'u.aktif'];
  if (alt) kosul.push(`(u.sira, u.ad, u.id) > (${alt.map(deger).join(', ')})`);
  if (ust) kosul.push(`(u.sira, u.ad, u.id) <= (${ust.map(deger).join(', ')})`);
  return kosul.join(' AND ');
}

/** A key's value as a literal: COPY takes no parameters. */
function sabitAnahtar(x: string | number): string {
  if (typeof x === 'string') return sabitDeger(x);
  if (!Number.isSafeInteger(x)) throw new Error('geçersiz sıra');
  return String(x);
}

/**
 * The product rows after `alt` up to `ust` in the catalogue's order (sira, ad, id), at most
 * `sinir`, as COPY gives them, with their ids and the last one's key; with `sonrasi` (a
 * catalogue version) also whether each was written after it (1) or not (0), a field more
 * past the record's.
 */
export async function urunSatirlariOku(
  vt: Veritabani,
  tumu: boolean,
  alt: Anahtar | null,
  ust: Anahtar | null,
  sinir: number | null,
  sonrasi: number | null = null,
): Promise<{ k: IkiliKopya; ids: string[]; son: Anahtar | null; degisen: Uint8Array | null }> {
  const isaret = sonrasi === null ? '' : `, u.katalog_surum > ${sabitAnahtar(sonrasi)}`;
  const k = await vt.ikiliKopya(
    `COPY (SELECT ${URUN_SUTUNLARI}${isaret} FROM urun u WHERE ${aralikKosulu(tumu, alt, ust, sabitAnahtar)} ORDER BY u.sira, u.ad, u.id${sinir ? ` LIMIT ${sinir}` : ''}) TO STDOUT (FORMAT binary)`,
  );
  const m = (r: number, a: number) => k.veri.toString('utf8', k.konum[2 * (r * k.alanSayisi + a)], k.konum[2 * (r * k.alanSayisi + a) + 1]);
  const ids: string[] = new Array<string>(k.satirSayisi);
  for (let r = 0; r < k.satirSayisi; r++) ids[r] = m(r, 0);
  let degisen: Uint8Array | null = null;
  if (sonrasi !== null) {
    // a boolean goes as one byte
    degisen = new Uint8Array(k.satirSayisi);
    const a = URUN_ALANLARI.length;
    for (let r = 0; r < k.satirSayisi; r++) degisen[r] = k.veri[k.konum[2 * (r * k.alanSayisi + a)]!] === 1 ? 1 : 0;
  }
  const r = k.satirSayisi - 1;
  return { k, ids, son: r < 0 ? null : [Number(m(r, 10)), m(r, 1), ids[r]!], degisen };
}

/**
 * The records of these rows (by their place in `k`), joined by commas, as one statement of
 * urunJsonSql writes them; `parcalar.kayit` records at a time, this thread given up between.
 */
export async function urunKayitlariYaz(k: IkiliKopya, satirlar: ArrayLike<number>, l: UrunListeleri): Promise<Buffer> {
  if (satirlar.length <= parcalar.kayit) return kayitlariYaz(k, satirlar, 0, satirlar.length, l);
  const l2: Buffer[] = [];
  for (let i = 0; i < satirlar.length; i += parcalar.kayit) {
    if (i > 0) {
      await siraVer();
      l2.push(VIRGUL);
    }
    l2.push(kayitlariYaz(k, satirlar, i, Math.min(satirlar.length, i + parcalar.kayit), l));
  }
  return Buffer.concat(l2);
}

const VIRGUL = Buffer.from(',');

/** The buffer a thread writes every slice into: one slice's records are tens of MB of garbage otherwise. */
let ortakYazi: Yazi | null = null;

/**
 * The same in one go, for a thread that serves no request, into one buffer kept for the
 * next call: the answer is good until then.
 */
export function urunKayitlariniYaz(k: IkiliKopya, satirlar: ArrayLike<number>, l: UrunListeleri): Buffer {
  ortakYazi ??= new Yazi();
  ortakYazi.n = 0;
  return kayitlariYaz(k, satirlar, 0, satirlar.length, l, ortakYazi);
}

/**
 * The kept buffer goes (a thread between two builds). The writer itself stays: with none
 * left a collection would take its shape, and the records' optimised code with it.
 */
export function yaziBirak(): void {
  if (ortakYazi) ortakYazi.b = Buffer.allocUnsafe(1 << 16);
}

function kayitlariYaz(k: IkiliKopya, satirlar: ArrayLike<number>, bas: number, bit: number, l: UrunListeleri, y = new Yazi()): Buffer {
  y.yer(k.veri.length + 400 * (bit - bas));
  for (let n = bas; n < bit; n++) {
    if (n > bas) {
      y.yer(1);
      y.bayt(0x2c);
    }
    kayitYaz(y, k, satirlar[n]!, l);
  }
  return y.al();
}

/** The same of rows in several pieces: record n is row `satir[n]` of piece `parca[n]`. */
function parcalardanYaz(kler: readonly IkiliKopya[], parca: ArrayLike<number>, satir: ArrayLike<number>, bas: number, bit: number, l: UrunListeleri, y = new Yazi()): Buffer {
  y.yer(640 * (bit - bas));
  for (let n = bas; n < bit; n++) {
    if (n > bas) {
      y.yer(1);
      y.bayt(0x2c);
    }
    kayitYaz(y, kler[parca[n]!]!, satir[n]!, l);
  }
  return y.al();
}

/**
 * Records of rows in pieces (see parcalardanYaz), joined by commas; `parcalar.kayit` at a
 * time, this thread given up between.
 */
export async function parcalardanKayitYaz(kler: readonly IkiliKopya[], parca: Int32Array, satir: Int32Array, l: UrunListeleri): Promise<Buffer> {
  const l2: Buffer[] = [];
  for (let i = 0; i < parca.length; i += parcalar.kayit) {
    if (i > 0) {
      await siraVer();
      l2.push(VIRGUL);
    }
    l2.push(parcalardanYaz(kler, parca, satir, i, Math.min(parca.length, i + parcalar.kayit), l));
  }
  return l2.length === 1 ? l2[0]! : Buffer.concat(l2);
}

/**
 * The same in one go, into a buffer of their own (handed over by a thread): `tampon` when
 * it is large enough (one a slice before held, handed back).
 */
export function parcalardanKayitlariYaz(kler: readonly IkiliKopya[], parca: Int32Array, satir: Int32Array, l: UrunListeleri, tampon?: ArrayBuffer): Buffer {
  const y = new Yazi();
  const boy = Math.max(1 << 16, 640 * parca.length);
  y.b = tampon && tampon.byteLength >= boy ? Buffer.from(tampon) : Buffer.allocUnsafeSlow(boy);
  return parcalardanYaz(kler, parca, satir, 0, parca.length, l, y);
}

/** One product's record (row `r` of `k`). */
function kayitYaz(y: Yazi, k: IkiliKopya, r: number, l: UrunListeleri): void {
  {
    const i = 2 * r * k.alanSayisi;
    // the lists make room for their own items
    y.satirYeri(k, i, k.alanSayisi, 512);
    y.uyeler(k, i, URUN_UYELERI);
    const a = k.konum[i]!;
    const s = k.konum[i + 1]!;
    const h = Dizin.ozetle(k.veri, a, s);
    let p = l[0]!;
    let yer = p.dizin.bul(h, k.veri, a, s);
    for (let j = 1; yer < 0 && j < l.length; j++) yer = (p = l[j]!).dizin.bul(h, k.veri, a, s);
    const barkod = p.barkod.ilk(yer);
    y.sabit(LISTE_BASLIK.barkod);
    p.barkod.ilkAlan(y, barkod);
    y.sabit(LISTE_BASLIK.barkodlar);
    p.barkod.yaz(y, barkod);
    y.yer(256);
    y.sabit(LISTE_BASLIK.varyantlar);
    p.varyant.yaz(y, p.varyant.ilk(yer));
    y.yer(256);
    y.sabit(LISTE_BASLIK.ekstralar);
    p.ekstra.yaz(y, p.ekstra.ilk(yer));
    y.yer(256);
    y.sabit(LISTE_BASLIK.fiyatlar);
    p.fiyat.yaz(y, p.fiyat.ilk(yer));
    // the picture may be long: room for it again
    y.satirYeri(k, i + 2 * GORSEL, 1, 64);
    y.sabit(GORSEL_BASLIK);
    y.alan(k, i + 2 * GORSEL, URUN_ALANLARI[GORSEL]![1]);
    y.bayt(0x7d);
  }
}

// ---- the embedded server's products read as they lie ----

/**
 * The product's columns as they lie, in URUN_SUTUNLARI's order, for a text COPY: numbers as
 * the database prints them without a cast each (what the casts cost is most of a read).
 */
export const URUN_YIGIN_SUTUNLARI = URUN_SUTUNLARI.replace(/::text/g, '');
/** The fields of the products' rows that are booleans: written true / false, as ::text prints them. */
const URUN_MANTIKSAL = URUN_SUTUNLARI.split(', ').map((a) => /^u\.(elle_fiyat|favori|aktif)::text$/.test(a));
const SIRA_ALANI = 10;

/** A piece of product rows read as they lie, its rows in the catalogue's order. */
export interface UrunParcasi {
  k: IkiliKopya;
  ids: string[];
  /** The rows in the catalogue's order: (sira, ad, id), texts by their bytes (the C collation). */
  sirali: Int32Array;
}

let anahtarYeri = Buffer.allocUnsafe(1024);

/**
 * The piece's rows sorted by one-byte strings of their place in the catalogue's order: its
 * sira (four bytes, in order), its name's bytes, a zero (no text holds one), its id's bytes,
 * the row. Such strings compare as (sira, ad, id) do with texts by their bytes. They are
 * dropped once sorted: a piece is merged with the others from its fields (UrunSirasi).
 */
async function urunParcasiKur(k: IkiliKopya, sira: (() => Promise<void>) | null): Promise<UrunParcasi> {
  const ids = new Array<string>(k.satirSayisi);
  const anahtar = new Array<string>(k.satirSayisi);
  const v = k.veri;
  const konum = k.konum;
  for (let r = 0; r < k.satirSayisi; r++) {
    if (sira && r > 0 && r % YIGIN_TURU === 0) await sira();
    const i = 2 * r * k.alanSayisi;
    const is = konum[i]!;
    const ie = konum[i + 1]!;
    const as = konum[i + 2]!;
    const ae = konum[i + 3]!;
    ids[r] = v.toString('utf8', is, ie);
    const boy = 5 + (ae - as) + (ie - is);
    if (boy + 3 > anahtarYeri.length) anahtarYeri = Buffer.allocUnsafe(2 * boy + 3);
    const y = anahtarYeri;
    const deger = (tamsayiOku(v, konum[i + 2 * SIRA_ALANI]!, konum[i + 2 * SIRA_ALANI + 1]!) ^ 0x80000000) >>> 0;
    y[0] = deger >>> 24;
    y[1] = (deger >>> 16) & 0xff;
    y[2] = (deger >>> 8) & 0xff;
    y[3] = deger & 0xff;
    v.copy(y, 4, as, ae);
    y[4 + ae - as] = 0;
    v.copy(y, 5 + ae - as, is, ie);
    // the row's place after the key (which alone tells rows apart), so the keys sort themselves
    y[boy] = r >>> 16;
    y[boy + 1] = (r >>> 8) & 0xff;
    y[boy + 2] = r & 0xff;
    anahtar[r] = y.toString('latin1', 0, boy + 3);
  }
  if (sira) await sira();
  const l = anahtar.sort();
  const sirali = new Int32Array(l.length);
  for (let i = 0; i < l.length; i++) {
    const x = l[i]!;
    const n = x.length;
    sirali[i] = (x.charCodeAt(n - 3) << 16) | (x.charCodeAt(n - 2) << 8) | x.charCodeAt(n - 1);
  }
  return { k, ids, sirali };
}

/** Row `r` of `a` against row `t` of `b` in the catalogue's order (sira, ad, id; texts by their bytes). */
function urunKarsilastir(a: IkiliKopya, r: number, b: IkiliKopya, t: number): number {
  const i = 2 * r * a.alanSayisi;
  const j = 2 * t * b.alanSayisi;
  const s = 2 * SIRA_ALANI;
  const f = tamsayiOku(a.veri, a.konum[i + s]!, a.konum[i + s + 1]!) - tamsayiOku(b.veri, b.konum[j + s]!, b.konum[j + s + 1]!);
  if (f !== 0) return f;
  return baytlarKarsilastir(a.veri, a.konum[i + 2]!, a.konum[i + 3]!, b.veri, b.konum[j + 2]!, b.konum[j + 3]!) || baytlarKarsilastir(a.veri, a.konum[i]!, a.konum[i + 1]!, b.veri, b.konum[j]!, b.konum[j + 1]!);
}

/** Two texts of two buffers compared as the C collation compares them (a prefix first). */
function baytlarKarsilastir(v: Uint8Array, a: number, s: number, w: Uint8Array, b: number, t: number): number {
  const n = Math.min(s - a, t - b);
  for (let i = 0; i < n; i++) {
    const f = v[a + i]! - w[b + i]!;
    if (f !== 0) return f;
  }
  return s - a - (t - b);
}

/** A row's place in the catalogue's order as a key. */
export function urunAnahtari(p: UrunParcasi, r: number): Anahtar {
  const k = p.k;
  const i = 2 * r * k.alanSayisi;
  const s = 2 * SIRA_ALANI;
  return [tamsayiOku(k.veri, k.konum[i + s]!, k.konum[i + s + 1]!), k.veri.toString('utf8', k.konum[i + 2], k.konum[i + 3]), p.ids[r]!];
}

/**
 * The products as they lie on the embedded server (its texts sort as their bytes), a range
 * of pages a statement of about `parcalar.urun` rows, the last range open; each piece is
 * handed to `al` as it comes while the next is read, its rows sorted in the catalogue's
 * order. Statements read at different moments: a row moved by a write meanwhile may be met
 * twice or not at all, which the build makes good after (see the caller). Past `enCok` rows
 * it stops with YiginDolu, holding no more.
 */
export async function urunYiginiOku(
  vt: Veritabani,
  tumu: boolean,
  boyut: YiginBoyutu['urun'],
  ayristir: (ham: Buffer, n: number) => Promise<UrunParcasi>,
  ara: (sonSureMs: number) => Promise<void>,
  enCok = Infinity,
): Promise<UrunParcasi[]> {
  const oku = (a: number, adim: number) => {
    const kosul = [tumu ? '' : 'u.aktif', a > 0 ? `u.ctid >= '(${a},0)'::tid` : '', a + adim < boyut.sayfa ? `u.ctid < '(${a + adim},0)'::tid` : ''].filter(Boolean);
    const bas = performance.now();
    return vt.metinKopya(`COPY (SELECT ${URUN_YIGIN_SUTUNLARI} FROM urun u${kosul.length ? ` WHERE ${kosul.join(' AND ')}` : ''}) TO STDOUT`).then((k) => ({
      k,
      sure: performance.now() - bas,
    }));
  };
  const l: Promise<UrunParcasi>[] = [];
  const tahmin = boyut.satir > 0 && boyut.planSayfa > 0 ? Math.max(1, Math.ceil((parcalar.urun * boyut.planSayfa) / boyut.satir)) : 16;
  let adim = tahmin;
  let a = 0;
  let satir = 0;
  let bekleyen: Promise<{ k: MetinKopya; sure: number }> | null = oku(a, adim);
  try {
    while (bekleyen) {
      const { k, sure }: { k: MetinKopya; sure: number } = await bekleyen;
      bekleyen = null;
      satir += k.satirSayisi;
      if (satir > enCok) throw new YiginDolu();
      if (a + adim < boyut.sayfa) {
        a += adim;
        // pages left empty by deletes may come before full ones: never past twice the
        // planner's pages a piece, nor twice the last step
        if (k.satirSayisi > 0) adim = Math.max(1, Math.min(2 * adim, 2 * tahmin, Math.round((adim * parcalar.urun) / k.satirSayisi)));
        else adim = Math.min(2 * adim, 2 * tahmin);
        const sonraki = a;
        const sonrakiAdim = adim;
        bekleyen = ara(sure).then(() => oku(sonraki, sonrakiAdim));
        bekleyen.catch(() => undefined);
      }
      const p = ayristir(k.veri, l.length);
      p.catch(() => undefined);
      l.push(p);
    }
  } finally {
    await Promise.allSettled(l);
  }
  return Promise.all(l);
}

/** The products' rows are more than may be held at once. */
export class YiginDolu extends Error {
  constructor() {
    super('ürünler bir arada tutulamayacak kadar çok');
  }
}

/** A piece of product rows as text COPY gave it, made fields (shared when `ortak`) and sorted. */
export async function urunParcasiAyristir(ham: Buffer, ortak: boolean): Promise<UrunParcasi> {
  await siraVer();
  return urunParcasiKur(await metinCoz(ham, URUN_MANTIKSAL, ortak, siraVer, YIGIN_TURU), siraVer);
}

/** The same in one go on a catalogue thread, its fields in shared memory. */
export function urunParcasiAyir(ham: Buffer): Promise<UrunParcasi> {
  return metinCoz(ham, URUN_MANTIKSAL, true).then((k) => urunParcasiKur(k, null));
}

/**
 * The pieces' rows one after another in the catalogue's order (each piece already in it):
 * the smallest head of the pieces each step.
 */
export class UrunSirasi {
  /** The pieces whose rows are left, as a heap by their head's key. */
  private readonly yigin: number[] = [];
  private readonly bas: Int32Array;
  /** Each piece's head row. */
  private readonly basSatir: Int32Array;
  parca = -1;
  satir = -1;

  constructor(private readonly l: readonly UrunParcasi[]) {
    this.bas = new Int32Array(l.length);
    this.basSatir = new Int32Array(l.length);
    for (let i = 0; i < l.length; i++) {
      if (l[i]!.sirali.length === 0) continue;
      this.basSatir[i] = l[i]!.sirali[0]!;
      this.ekle(i);
    }
  }

  private once(i: number, j: number): boolean {
    const f = urunKarsilastir(this.l[i]!.k, this.basSatir[i]!, this.l[j]!.k, this.basSatir[j]!);
    return f < 0 || (f === 0 && i < j);
  }

  private ekle(i: number): void {
    const h = this.yigin;
    h.push(i);
    for (let c = h.length - 1; c > 0; ) {
      const u = (c - 1) >> 1;
      const x = h[c]!;
      const y = h[u]!;
      if (!this.once(x, y)) break;
      h[c] = y;
      h[u] = x;
      c = u;
    }
  }

  private asagi(): void {
    const h = this.yigin;
    for (let c = 0; ; ) {
      const s = 2 * c + 1;
      if (s >= h.length) return;
      const m = s + 1 < h.length && this.once(h[s + 1]!, h[s]!) ? s + 1 : s;
      const x = h[m]!;
      const y = h[c]!;
      if (!this.once(x, y)) return;
      h[c] = x;
      h[m] = y;
      c = m;
    }
  }

  /** The next row (its piece and row in `parca`, `satir`); false past the last. */
  sonraki(): boolean {
    const h = this.yigin;
    if (h.length === 0) return false;
    const i = h[0]!;
    const p = this.l[i]!;
    this.parca = i;
    this.satir = p.sirali[this.bas[i]!]!;
    const n = ++this.bas[i]!;
    if (n >= p.sirali.length) {
      const son = h.pop()!;
      if (h.length === 0) return true;
      h[0] = son;
    } else this.basSatir[i] = p.sirali[n]!;
    this.asagi();
    return true;
  }
}

