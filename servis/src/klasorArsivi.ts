// A folder written to and read from a gzip-compressed tar stream, file by file, so memory
// stays flat whatever the folder's size. Only plain files and folders are kept.

import { createReadStream, createWriteStream } from 'node:fs';
import { copyFile, mkdir, open, readdir, stat } from 'node:fs/promises';
import { join, posix, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGunzip, createGzip } from 'node:zlib';

/**
 * Packs a folder into a compressed tar stream and unpacks it again, with a separate direct copy
 * from folder to folder. When packing, a recursive generator yields a header, the file's bytes and
 * zero padding for each entry, and a pipeline compresses them as they come. Unpacking reverses
 * this with a small state machine fed by decompressed chunks. Both directions depend on the same
 * 512-byte block layout and octal header fields, so a change to one must be matched in the other.
 */
const BLOK = 512;
export const ARSIV_EKSIK = 'Yedek dosyası eksik ya da bozuk';

/**
 * Octal digits padded with zeros and closed by a NUL, filling `uzunluk` bytes: 1000 in a 12-byte
 * field becomes 00000001750 and the NUL.
 */
function sekizli(n: number, uzunluk: number): string {
  return n.toString(8).padStart(uzunluk - 1, '0') + '\0';
}

function baslik(ad: string, boyut: number, klasor: boolean, zaman: number): Buffer {
  const b = Buffer.alloc(BLOK);
  let onek = '';
  let kisa = ad;
  // The name field holds 100 bytes, so a longer path is split at a slash into prefix and name. The
  // slash itself is not stored; `arsiviAc` puts it back when joining the two.
  if (Buffer.byteLength(ad) > 100) {
    const kes = ad.lastIndexOf('/', 155);
    if (kes <= 0 || Buffer.byteLength(ad.slice(kes + 1)) > 100) throw new Error(`Dosya adı arşive sığmıyor: ${ad}`);
    onek = ad.slice(0, kes);
    kisa = ad.slice(kes + 1);
  }
  b.write(kisa, 0, 100, 'utf8');
  b.write(sekizli(klasor ? 0o755 : 0o600, 8), 100, 'ascii');
  b.write(sekizli(0, 8), 108, 'ascii');
  b.write(sekizli(0, 8), 116, 'ascii');
  b.write(sekizli(boyut, 12), 124, 'ascii');
  b.write(sekizli(Math.floor(zaman / 1000), 12), 136, 'ascii');
  // The checksum is summed with its own eight bytes counted as spaces, so they must be filled
  // before the loop and overwritten only after it.
  b.fill(' ', 148, 156);
  b.write(klasor ? '5' : '0', 156, 'ascii');
  b.write('ustar\0', 257, 'ascii');
  b.write('00', 263, 'ascii');
  b.write(onek, 345, 155, 'utf8');
  let toplam = 0;
  for (const x of b) toplam += x;
  b.write(sekizli(toplam, 7) + ' ', 148, 'ascii');
  return b;
}

async function* girdiler(kok: string, alt: string, atla: (ad: string) => boolean): AsyncGenerator<Buffer> {
  const adlar = (await readdir(join(kok, alt))).sort();
  for (const ad of adlar) {
    const goreli = alt ? `${alt}/${ad}` : ad;
    // Skipping a folder here drops everything below it too, since the recursion never enters it.
    if (atla(goreli)) continue;
    const yol = join(kok, goreli);
    const st = await stat(yol);
    if (st.isDirectory()) {
      yield baslik(`${goreli}/`, 0, true, st.mtimeMs);
      yield* girdiler(kok, goreli, atla);
    } else if (st.isFile()) {
      yield baslik(goreli, st.size, false, st.mtimeMs);
      let okunan = 0;
      for await (const parca of createReadStream(yol, { highWaterMark: 1 << 20 })) {
        okunan += (parca as Buffer).length;
        yield parca as Buffer;
      }
      // The header with the size has already gone out, so a different byte count would shift every
      // later header off its block boundary. Throwing makes the whole pipeline reject.
      if (okunan !== st.size) throw new Error(`${goreli} okunurken değişti`);
      // Data is filled up to a whole block: 700 bytes leave 188 over, so 324 zeros follow. An
      // exact multiple gets none.
      const artik = st.size % BLOK;
      if (artik) yield Buffer.alloc(BLOK - artik);
    }
  }
}

/** Writes `kaynak` (its content, not the folder itself) as a .tar.gz to `dosya`. */
export async function klasoruArsivle(kaynak: string, dosya: string, atla: (goreliAd: string) => boolean = () => false): Promise<void> {
  async function* hepsi() {
    yield* girdiler(kaynak, '', atla);
    // Two zero blocks mark the end; without them `arsiviAc` treats the archive as cut short.
    yield Buffer.alloc(BLOK * 2);
  }
  await pipeline(Readable.from(hepsi()), createGzip({ level: 6 }), createWriteStream(dosya));
}

/**
 * Reads up to the first NUL, or the full width when there is none, as with a name of exactly 100
 * bytes.
 */
function alan(b: Buffer, bas: number, uzunluk: number): string {
  const p = b.subarray(bas, bas + uzunluk);
  const son = p.indexOf(0);
  return p.subarray(0, son === -1 ? p.length : son).toString('utf8');
}

/**
 * A blank field counts as 0; anything other than octal digits is taken as damage.
 */
function sekizliOku(b: Buffer, bas: number, uzunluk: number): number {
  const m = alan(b, bas, uzunluk).trim();
  if (!/^[0-7]*$/.test(m)) throw new Error(ARSIV_EKSIK);
  return m ? parseInt(m, 8) : 0;
}

/**
 * Unpacks a .tar.gz into `hedef` (made if missing). A stream cut short, a damaged header or
 * compressed data that does not check fails; an entry that would land outside `hedef` too.
 */
export async function arsiviAc(dosya: string, hedef: string): Promise<void> {
  const kok = resolve(hedef);
  await mkdir(kok, { recursive: true });
  const gz = createGunzip({ chunkSize: 1 << 18 });
  const kaynak = createReadStream(dosya);
  // `pipe` does not pass on read errors, so without this a failed read would leave the loop below
  // waiting for data.
  kaynak.on('error', (e) => gz.destroy(e));
  kaynak.pipe(gz);
  let bekleyen: Buffer = Buffer.alloc(0);
  let kalan = 0; // bytes of the current file still to come
  let dolgu = 0; // padding after it
  let fh: Awaited<ReturnType<typeof open>> | null = null;
  let bitti = false;
  let bosBlok = 0;
  try {
    for await (const p of gz) {
      // Chunks do not follow block boundaries, so bytes left from the last one are joined to the
      // next.
      bekleyen = bekleyen.length ? Buffer.concat([bekleyen, p as Buffer]) : (p as Buffer);
      // In this loop `break` means more bytes are needed and `continue` means look again at what
      // is held. File data comes first, then padding, then a header, matching their order in the
      // stream.
      while (!bitti) {
        if (kalan > 0) {
          if (bekleyen.length === 0) break;
          const n = Math.min(kalan, bekleyen.length);
          await fh!.write(bekleyen.subarray(0, n));
          bekleyen = bekleyen.subarray(n);
          kalan -= n;
          if (kalan === 0) {
            await fh!.close();
            fh = null;
          }
          continue;
        }
        if (dolgu > 0) {
          const n = Math.min(dolgu, bekleyen.length);
          bekleyen = bekleyen.subarray(n);
          dolgu -= n;
          if (dolgu > 0) break;
          continue;
        }
        if (bekleyen.length < BLOK) break;
        const b = bekleyen.subarray(0, BLOK);
        bekleyen = bekleyen.subarray(BLOK);
        if (b.every((x) => x === 0)) {
          if (++bosBlok === 2) bitti = true;
          continue;
        }
        bosBlok = 0;
        let toplam = 0;
        // Bytes 148 to 155 count as 32, a space, just as `baslik` summed them.
        for (let i = 0; i < BLOK; i++) toplam += i >= 148 && i < 156 ? 32 : b[i]!;
        if (toplam !== sekizliOku(b, 148, 8)) throw new Error(ARSIV_EKSIK);
        const boyut = sekizliOku(b, 124, 12);
        const tur = String.fromCharCode(b[156]!);
        const onek = alan(b, 257, 6).startsWith('ustar') ? alan(b, 345, 155) : '';
        const ad = (onek ? `${onek}/` : '') + alan(b, 0, 100);
        const yer = resolve(kok, posix.normalize(ad.replace(/^\/+/, '')).replace(/\/+$/, '') || '.');
        // The separator matters: with a target of /a/veri, a plain prefix test would also accept
        // /a/veri2.
        if (yer !== kok && !yer.startsWith(kok + sep)) throw new Error(`Yedekte izin verilmeyen yol: ${ad}`);
        if (tur === '5') {
          await mkdir(yer, { recursive: true });
        } else if (tur === '0' || tur === '\0') {
          // A file's entry may come without one for its parent folder, so the parent is made here.
          await mkdir(resolve(yer, '..'), { recursive: true });
          fh = await open(yer, 'w', 0o600);
          kalan = boyut;
          if (kalan === 0) {
            await fh.close();
            fh = null;
          }
        } else {
          // extended headers and links carry nothing a data folder needs: skip their data
          dolgu = boyut;
        }
        // Added rather than assigned, because a skipped entry has already put its data size here:
        // 700 bytes become 700 + 324 = 1024 to pass over.
        dolgu += boyut % BLOK ? BLOK - (boyut % BLOK) : 0;
      }
    }
  } finally {
    // Still open only when something failed midway; a close error is swallowed so that it does not
    // hide the first one.
    await fh?.close().catch(() => undefined);
  }
  if (!bitti || kalan > 0) throw new Error(ARSIV_EKSIK);
}

/**
 * Copies a folder's files, many at a time: the fastest way this runtime has, since the
 * copy is made while every client waits.
 */
export async function klasoruKopyala(kaynak: string, hedef: string, atla: (goreliAd: string) => boolean = () => false): Promise<void> {
  // The walk makes every folder and only collects the files, so each copy finds its target folder
  // ready.
  const isler: [string, string][] = [];
  const gez = async (alt: string) => {
    await mkdir(join(hedef, alt), { recursive: true });
    for (const g of await readdir(join(kaynak, alt), { withFileTypes: true })) {
      const goreli = alt ? `${alt}/${g.name}` : g.name;
      if (atla(goreli)) continue;
      if (g.isDirectory()) await gez(goreli);
      else if (g.isFile()) isler.push([join(kaynak, goreli), join(hedef, goreli)]);
    }
  };
  await gez('');
  let sira = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      // Sixteen loops share `sira`. No await stands between the test and the increment, so no two
      // of them take the same file.
      while (sira < isler.length) {
        const [a, b] = isler[sira++]!;
        await copyFile(a, b);
      }
    }),
  );
}
