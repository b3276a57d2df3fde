// One gzip answer made of parts compressed on their own: each part is a raw deflate run
// ended by a sync flush (no back references across parts), so a part that did not change
// keeps its compressed bytes and only the changed ones are compressed again.

import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflateRaw = promisify(zlib.deflateRaw);

export interface GzipParcasi {
  sikisik: Buffer;
  crc: number;
  /** Bytes of the uncompressed text. */
  uzunluk: number;
}

function secenekler(ham: Buffer): zlib.ZlibOptions {
  // an output chunk near the part's compressed size: each chunk is a trip back to this thread
  const chunkSize = Math.min(1 << 20, Math.max(zlib.constants.Z_DEFAULT_CHUNK, ham.length >> 3));
  // the records repeat their keys: level 3 takes under half of level 6's time for a tenth
  // more bytes, and a cold build's threads spend as long compressing as writing
  return { level: 3, finishFlush: zlib.constants.Z_SYNC_FLUSH, chunkSize };
}

/**
 * The bytes in a buffer of their own: zlib may answer a view of its output chunk, and a
 * part kept for as long as the catalogue would keep that whole chunk.
 */
function kendiTamponu(b: Buffer): Buffer {
  if (b.byteOffset === 0 && b.byteLength === b.buffer.byteLength) return b;
  const y = Buffer.allocUnsafeSlow(b.byteLength);
  b.copy(y);
  return y;
}

/** `crc`: the text's CRC when the thread that wrote it made it already. */
export async function parcaSikistir(metin: string | Buffer, crc?: number): Promise<GzipParcasi> {
  const ham = typeof metin === 'string' ? Buffer.from(metin, 'utf8') : metin;
  const sikisik = kendiTamponu(await deflateRaw(ham, secenekler(ham)));
  return { sikisik, crc: crc ?? zlib.crc32(ham), uzunluk: ham.length };
}

/** The same bytes, compressed on the calling thread (one of the catalogue's own). */
export function parcaSikistirHemen(ham: Buffer): GzipParcasi {
  return { sikisik: kendiTamponu(zlib.deflateRawSync(ham, secenekler(ham))), crc: zlib.crc32(ham), uzunluk: ham.length };
}

function gf2Carp(mat: Uint32Array, vec: number): number {
  let t = 0;
  for (let i = 0; vec !== 0; i++, vec >>>= 1) if (vec & 1) t ^= mat[i]!;
  return t >>> 0;
}

function gf2Kare(kare: Uint32Array, mat: Uint32Array): void {
  for (let n = 0; n < 32; n++) kare[n] = gf2Carp(mat, mat[n]!);
}

/** The CRC-32 of A followed by B from the CRC of each and the length of B. */
export function crcBirlestir(crc1: number, crc2: number, uzunluk2: number): number {
  if (uzunluk2 <= 0) return crc1 >>> 0;
  const cift = new Uint32Array(32);
  const tek = new Uint32Array(32);
  tek[0] = 0xedb88320;
  for (let n = 1, satir = 1; n < 32; n++, satir <<= 1) tek[n] = satir;
  gf2Kare(cift, tek);
  gf2Kare(tek, cift);
  let crc = crc1 >>> 0;
  let kalan = uzunluk2;
  for (;;) {
    gf2Kare(cift, tek);
    if (kalan % 2 === 1) crc = gf2Carp(cift, crc);
    kalan = Math.floor(kalan / 2);
    if (kalan === 0) break;
    gf2Kare(tek, cift);
    if (kalan % 2 === 1) crc = gf2Carp(tek, crc);
    kalan = Math.floor(kalan / 2);
    if (kalan === 0) break;
  }
  return (crc ^ crc2) >>> 0;
}

const BASLIK = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// a last, empty block with fixed codes
const SON_BLOK = Buffer.from([0x03, 0x00]);

/** The parts in order as one gzip member. */
export function gzipBirlestir(parcalar: readonly GzipParcasi[]): Buffer {
  let crc = 0;
  let uzunluk = 0;
  for (const p of parcalar) {
    crc = crcBirlestir(crc, p.crc, p.uzunluk);
    uzunluk += p.uzunluk;
  }
  const son = Buffer.alloc(8);
  son.writeUInt32LE(crc >>> 0, 0);
  son.writeUInt32LE(uzunluk % 2 ** 32, 4);
  return Buffer.concat([BASLIK, ...parcalar.map((p) => p.sikisik), SON_BLOK, son]);
}
