// The checked rows of an import, packed as bytes outside the JS heap: a file of 50,000
// rows is a few MiB here instead of an object, its texts and fields per row. Each row
// comes back as the same checked row, field for field, as often as it is read (a
// transaction run again reads them again).

import type { IceAktarSatiri, IceAktarVerisi } from '@rovaderar/core';

const BARKOD = 1 << 0;
const KOD = 1 << 1;
const KATEGORI = 1 << 2;
const FIYAT = 1 << 3;
const IKINCI_FIYAT = 1 << 4;
const ALIS_FIYAT = 1 << 5;
const KDV = 1 << 6;
const BIRIM = 1 << 7;
const STOK = 1 << 8;
const FAVORI = 1 << 9;
const FAVORI_EVET = 1 << 10;
const AKTIF = 1 << 11;
const AKTIF_EVET = 1 << 12;
const HATA = 1 << 13;

/** The fields of a fixed size, in the order they are written after the row's number and marks. */
const SABIT_BOYLAR: readonly [number, number][] = [[FIYAT, 4], [IKINCI_FIYAT, 4], [ALIS_FIYAT, 4], [KDV, 1], [STOK, 8], [KATEGORI, 4], [BIRIM, 4], [HATA, 4]];

/** The most a row can take: its texts come from cells of at most 1,000 characters. */
const SATIR_EN_COK = 3 * (3 * 1000) + 64;
const PARCA = 256 * 1024;

export class IceAktarSatirlari implements Iterable<IceAktarSatiri> {
  private readonly parcalar: Buffer[] = [];
  /** Where each full piece's last row ends. */
  private readonly sonlar: number[] = [];
  private yer = 0;
  private sayi = 0;
  /** Texts that repeat down a file (categories, units, refusals), each kept once. */
  private readonly metinler: string[] = [];
  private readonly metinYeri = new Map<string, number>();

  constructor(private readonly parcaBoyu = PARCA) {}

  get uzunluk(): number {
    return this.sayi;
  }

  ekle(s: IceAktarSatiri): void {
    let p = this.parcalar[this.parcalar.length - 1];
    if (!p || this.yer + SATIR_EN_COK > p.length) {
      if (p) this.sonlar.push(this.yer);
      p = Buffer.allocUnsafeSlow(Math.max(this.parcaBoyu, SATIR_EN_COK));
      this.parcalar.push(p);
      this.yer = 0;
    }
    const v = s.veri;
    let bayrak = 0;
    if (v.barkod !== null) bayrak |= BARKOD;
    if (v.kod !== null) bayrak |= KOD;
    if (v.kategori !== null) bayrak |= KATEGORI;
    if (v.fiyat !== undefined) bayrak |= FIYAT;
    if (v.ikinciFiyat !== undefined) bayrak |= IKINCI_FIYAT;
    if (v.alisFiyat !== undefined) bayrak |= ALIS_FIYAT;
    if (v.kdvOrani !== undefined) bayrak |= KDV;
    if (v.birim !== undefined) bayrak |= BIRIM;
    if (v.stok !== undefined) bayrak |= STOK;
    if (v.favori !== undefined) bayrak |= FAVORI | (v.favori ? FAVORI_EVET : 0);
    if (v.aktif !== undefined) bayrak |= AKTIF | (v.aktif ? AKTIF_EVET : 0);
    if (s.hata !== null) bayrak |= HATA;
    let i = this.yer;
    i = p.writeUInt32LE(s.no, i);
    i = p.writeUInt16LE(bayrak, i);
    if (bayrak & FIYAT) i = p.writeInt32LE(v.fiyat!, i);
    if (bayrak & IKINCI_FIYAT) i = p.writeInt32LE(v.ikinciFiyat!, i);
    if (bayrak & ALIS_FIYAT) i = p.writeInt32LE(v.alisFiyat!, i);
    if (bayrak & KDV) i = p.writeUInt8(v.kdvOrani!, i);
    if (bayrak & STOK) i = p.writeDoubleLE(v.stok!, i);
    if (bayrak & KATEGORI) i = p.writeUInt32LE(this.metin(v.kategori!), i);
    if (bayrak & BIRIM) i = p.writeUInt32LE(this.metin(v.birim!), i);
    if (bayrak & HATA) i = p.writeUInt32LE(this.metin(s.hata!), i);
    i = yaz(p, i, v.ad);
    if (bayrak & BARKOD) i = yaz(p, i, v.barkod!);
    if (bayrak & KOD) i = yaz(p, i, v.kod!);
    this.yer = i;
    this.sayi++;
  }

  *[Symbol.iterator](): IterableIterator<IceAktarSatiri> {
    for (let n = 0; n < this.parcalar.length; n++) {
      const p = this.parcalar[n]!;
      let i = 0;
      while (i < (this.sonlar[n] ?? this.yer)) {
        const no = p.readUInt32LE(i);
        const bayrak = p.readUInt16LE(i + 4);
        i += 6;
        let fiyat: number | undefined;
        let ikinciFiyat: number | undefined;
        let alisFiyat: number | undefined;
        let kdvOrani: number | undefined;
        let stok: number | undefined;
        let kategori: string | null = null;
        let birim: string | undefined;
        let hata: string | null = null;
        if (bayrak & FIYAT) (fiyat = p.readInt32LE(i)), (i += 4);
        if (bayrak & IKINCI_FIYAT) (ikinciFiyat = p.readInt32LE(i)), (i += 4);
        if (bayrak & ALIS_FIYAT) (alisFiyat = p.readInt32LE(i)), (i += 4);
        if (bayrak & KDV) (kdvOrani = p.readUInt8(i)), (i += 1);
        if (bayrak & STOK) (stok = p.readDoubleLE(i)), (i += 8);
        if (bayrak & KATEGORI) (kategori = this.metinler[p.readUInt32LE(i)]!), (i += 4);
        if (bayrak & BIRIM) (birim = this.metinler[p.readUInt32LE(i)]!), (i += 4);
        if (bayrak & HATA) (hata = this.metinler[p.readUInt32LE(i)]!), (i += 4);
        const ad = oku(p, i);
        i = ad.son;
        let barkod: string | null = null;
        let kod: string | null = null;
        if (bayrak & BARKOD) {
          const m = oku(p, i);
          barkod = m.metin;
          i = m.son;
        }
        if (bayrak & KOD) {
          const m = oku(p, i);
          kod = m.metin;
          i = m.son;
        }
        // the fields in the order the row check sets them
        const veri: IceAktarVerisi = { ad: ad.metin, barkod, kod, kategori };
        if (fiyat !== undefined) veri.fiyat = fiyat;
        if (ikinciFiyat !== undefined) veri.ikinciFiyat = ikinciFiyat;
        if (alisFiyat !== undefined) veri.alisFiyat = alisFiyat;
        if (kdvOrani !== undefined) veri.kdvOrani = kdvOrani;
        if (birim !== undefined) veri.birim = birim;
        if (stok !== undefined) veri.stok = stok;
        if (bayrak & FAVORI) veri.favori = (bayrak & FAVORI_EVET) !== 0;
        if (bayrak & AKTIF) veri.aktif = (bayrak & AKTIF_EVET) !== 0;
        yield { no, veri, hata };
      }
    }
  }

  /** Only the name and barcode of each row, in order, without the rest of it. */
  adlarVeBarkodlar(f: (ad: string, barkod: string | null) => void): void {
    for (let n = 0; n < this.parcalar.length; n++) {
      const p = this.parcalar[n]!;
      let i = 0;
      while (i < (this.sonlar[n] ?? this.yer)) {
        const bayrak = p.readUInt16LE(i + 4);
        i += 6;
        for (const [b, boy] of SABIT_BOYLAR) if (bayrak & b) i += boy;
        const ad = oku(p, i);
        i = ad.son;
        let barkod: string | null = null;
        if (bayrak & BARKOD) {
          const m = oku(p, i);
          barkod = m.metin;
          i = m.son;
        }
        if (bayrak & KOD) i += 2 + p.readUInt16LE(i);
        f(ad.metin, barkod);
      }
    }
  }

  private metin(m: string): number {
    let n = this.metinYeri.get(m);
    if (n === undefined) {
      n = this.metinler.push(m) - 1;
      this.metinYeri.set(m, n);
    }
    return n;
  }
}

/** A text as its UTF-8 length and bytes. */
function yaz(p: Buffer, i: number, m: string): number {
  const n = p.write(m, i + 2, 'utf8');
  p.writeUInt16LE(n, i);
  return i + 2 + n;
}

function oku(p: Buffer, i: number): { metin: string; son: number } {
  const n = p.readUInt16LE(i);
  return { metin: p.toString('utf8', i + 2, i + 2 + n), son: i + 2 + n };
}
