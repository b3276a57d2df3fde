// Our own QR Code encoder: byte mode, error-correction level M, the smallest
// version that holds the text and the best of the eight masks. Printed slips
// and the waiter-connection page draw their symbols with it.

/** A module matrix while it is built: -1 unset, 0 light, 1 dark. */
export type QrIskeleti = Int8Array[];

/**
 * The two options treat bad values differently: qrUret clamps enAzSurum into 1 to 40 but throws
 * for a maske outside its range.
 */
export interface QrSecenek {
  /** The smallest version to use. */
  enAzSurum?: number;
  /** Only this mask (0 to 7). */
  maske?: number;
}

export const QR_EN_BUYUK_SURUM = 40;

/**
 * The highest set bit is bit 10, so division by it leaves a 10-bit remainder; SURUM_URETECI
 * reaches bit 12 and leaves 12 bits.
 */
const BICIM_URETECI = 0x537;
const BICIM_MASKESI = 0x5412;
const SURUM_URETECI = 0x1f25;
const DOLGU = [0xec, 0x11] as const;
const BAYT_KIPI = 0b0100;

// Level M per version: [error-correction codewords per block, group-1 blocks,
// their data codewords, group-2 blocks, their data codewords].
const M_TABLOSU: readonly (readonly [number, number, number, number, number])[] = [
  [10, 1, 16, 0, 0], [16, 1, 28, 0, 0], [26, 1, 44, 0, 0], [18, 2, 32, 0, 0], [24, 2, 43, 0, 0],
  [16, 4, 27, 0, 0], [18, 4, 31, 0, 0], [22, 2, 38, 2, 39], [22, 3, 36, 2, 37], [26, 4, 43, 1, 44],
  [30, 1, 50, 4, 51], [22, 6, 36, 2, 37], [22, 8, 37, 1, 38], [24, 4, 40, 5, 41], [24, 5, 41, 5, 42],
  [28, 7, 45, 3, 46], [28, 10, 46, 1, 47], [26, 9, 43, 4, 44], [26, 3, 44, 11, 45], [26, 3, 41, 13, 42],
  [26, 17, 42, 0, 0], [28, 17, 46, 0, 0], [28, 4, 47, 14, 48], [28, 6, 45, 14, 46], [28, 8, 47, 13, 48],
  [28, 19, 46, 4, 47], [28, 22, 45, 3, 46], [28, 3, 45, 23, 46], [28, 21, 45, 7, 46], [28, 19, 47, 10, 48],
  [28, 2, 46, 29, 47], [28, 10, 46, 23, 47], [28, 14, 46, 21, 47], [28, 14, 46, 23, 47], [28, 12, 47, 26, 48],
  [28, 6, 47, 34, 48], [28, 29, 46, 14, 47], [28, 13, 46, 32, 47], [28, 40, 47, 7, 48], [28, 18, 47, 31, 48],
];

/**
 * Row and column coordinates of the alignment centres, indexed by version minus one. qrIskelet
 * combines every row with every column of the list and drops the pairs that fall on finders.
 */
const HIZALAMA_MERKEZLERI: readonly (readonly number[])[] = [
  [], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34],
  [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50], [6, 30, 54], [6, 32, 58], [6, 34, 62],
  [6, 26, 46, 66], [6, 26, 48, 70], [6, 26, 50, 74], [6, 30, 54, 78], [6, 30, 56, 82], [6, 30, 58, 86], [6, 34, 62, 90],
  [6, 28, 50, 72, 94], [6, 26, 50, 74, 98], [6, 30, 54, 78, 102], [6, 28, 54, 80, 106], [6, 32, 58, 84, 110],
  [6, 30, 58, 86, 114], [6, 34, 62, 90, 118],
  [6, 26, 50, 74, 98, 122], [6, 30, 54, 78, 102, 126], [6, 26, 52, 78, 104, 130], [6, 30, 56, 82, 108, 134],
  [6, 34, 60, 86, 112, 138], [6, 30, 58, 86, 114, 142], [6, 34, 62, 90, 118, 146],
  [6, 30, 54, 78, 102, 126, 150], [6, 24, 50, 76, 102, 128, 154], [6, 28, 54, 80, 106, 132, 158],
  [6, 32, 58, 84, 110, 136, 162], [6, 26, 54, 82, 110, 138, 166], [6, 30, 58, 86, 114, 142, 170],
];

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change. True means the data module at that row and column is flipped.
 */
const MASKELER: readonly ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/**
 * Serves as the version check for its callers: 0, 41 and fractions find no row and throw before
 * any size is computed from them.
 */
function satir(surum: number) {
  const s = M_TABLOSU[surum - 1];
  if (!Number.isInteger(surum) || !s) throw new Error('Desteklenmeyen QR sürümü');
  return s;
}

export function qrBoyutu(surum: number): number {
  return 4 * surum + 17;
}

export function qrVeriSozcukSayisi(surum: number): number {
  const [, b1, d1, b2, d2] = satir(surum);
  return b1 * d1 + b2 * d2;
}

/** Bytes a version holds in byte mode at level M. */
export function qrBaytKapasitesi(surum: number): number {
  // Mode and count take 4 + 8 bits below version 10 and 4 + 16 from there on. The half codeword
  // left over cannot hold a byte, so 2 or 3 codewords are lost: version 1 holds 16 - 2 = 14 bytes.
  return qrVeriSozcukSayisi(surum) - (surum < 10 ? 2 : 3);
}

// ---------------------------------------------------------------- GF(256)

const US = new Uint8Array(512);
const LOG = new Uint8Array(256);
// Fills US with the successive powers of 2 and LOG with their exponents. A doubling that reaches
// bit 8 is reduced by 0x11d, so after 128 comes 256 ^ 0x11d = 29.
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    US[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // Two logarithms add up to at most 508. Repeating the powers lets carp index the sum directly,
  // without a modulo.
  for (let i = 255; i < 512; i++) US[i] = US[i - 255];
}

/**
 * Multiplies by adding logarithms: 2 times 128 is US[1 + 7] = 29. Zero has no logarithm and must
 * be handled first, since LOG[0] merely holds the array's initial 0.
 */
function carp(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : US[LOG[a] + LOG[b]];
}

/**
 * Keyed by degree. The cached arrays are handed out without copying, so callers must not write to
 * them.
 */
const uretecler = new Map<number, Uint8Array>();

/** Coefficients of (x − α⁰)…(x − αⁿ⁻¹), highest first, the leading 1 left out. */
function uretec(n: number): Uint8Array {
  const var_ = uretecler.get(n);
  if (var_) return var_;
  let p = [1];
  for (let i = 0; i < n; i++) {
    // Multiplies p by the next factor; subtraction is XOR here. For n = 2, [1] becomes [1, 1] and
    // then [1, 3, 2], of which [3, 2] is returned.
    const yeni = new Array<number>(p.length + 1).fill(0);
    for (let j = 0; j < p.length; j++) {
      yeni[j] ^= p[j];
      yeni[j + 1] ^= carp(p[j], US[i]);
    }
    p = yeni;
  }
  const g = Uint8Array.from(p.slice(1));
  uretecler.set(n, g);
  return g;
}

/**
 * Polynomial long division kept as a sliding remainder of n codewords. The leading term cancels
 * through the shift, which is why the generator can be stored without its leading 1.
 */
function hataSozcukleri(veri: ArrayLike<number>, n: number): number[] {
  const g = uretec(n);
  const kalan = new Array<number>(n).fill(0);
  for (let i = 0; i < veri.length; i++) {
    const etken = veri[i] ^ kalan[0];
    kalan.shift();
    kalan.push(0);
    if (etken !== 0) for (let j = 0; j < n; j++) kalan[j] ^= carp(g[j], etken);
  }
  return kalan;
}

// ---------------------------------------------------------------- codewords

export function qrKodSozcukleri(veri: ArrayLike<number>, surum: number): number[] {
  const [ecSayisi, b1, d1, b2, d2] = satir(surum);
  const kapasite = qrVeriSozcukSayisi(surum);
  const bitler: number[] = [];
  const ekle = (deger: number, uzunluk: number) => {
    for (let i = uzunluk - 1; i >= 0; i--) bitler.push((deger >>> i) & 1);
  };
  ekle(BAYT_KIPI, 4);
  // The width of the count must change at the same version as in qrBaytKapasitesi, or the capacity
  // would no longer match the bits written here.
  ekle(veri.length, surum < 10 ? 8 : 16);
  for (let i = 0; i < veri.length; i++) ekle(veri[i], 8);
  if (bitler.length > kapasite * 8) throw new Error("Metin QR'a sığmayacak kadar uzun");
  // With 14 bytes in version 1, 4 + 8 + 112 = 124 bits are used and the four zeros fill the 128
  // exactly, leaving no room for pads.
  for (let i = 0; i < 4 && bitler.length < kapasite * 8; i++) bitler.push(0);
  while (bitler.length % 8 !== 0) bitler.push(0);

  const sozcukler: number[] = [];
  for (let i = 0; i < bitler.length; i += 8) {
    let b = 0;
    for (let j = 0; j < 8; j++) b = (b << 1) | bitler[i + j];
    sozcukler.push(b);
  }
  // The counter starts at the first pad and not at the codeword position, so padding begins with
  // 0xec after any data length.
  for (let i = 0; sozcukler.length < kapasite; i++) sozcukler.push(DOLGU[i % 2]);

  const bloklar: number[][] = [];
  let k = 0;
  for (const [adet, uzunluk] of [[b1, d1], [b2, d2]] as const) {
    for (let i = 0; i < adet; i++) {
      bloklar.push(sozcukler.slice(k, k + uzunluk));
      k += uzunluk;
    }
  }
  // Correction codewords belong to one block and are computed before the interleaving below mixes
  // the blocks.
  const hatalar = bloklar.map((b) => hataSozcukleri(b, ecSayisi));
  const sonuc: number[] = [];
  const enUzun = Math.max(...bloklar.map((b) => b.length));
  // Takes one codeword from each block in turn. In version 8 two blocks hold 38 and two hold 39,
  // so the last round draws from the longer pair alone.
  for (let i = 0; i < enUzun; i++) for (const b of bloklar) if (i < b.length) sonuc.push(b[i]);
  for (let i = 0; i < ecSayisi; i++) for (const h of hatalar) sonuc.push(h[i]);
  return sonuc;
}

// ---------------------------------------------------------------- function patterns

function bos(n: number): QrIskeleti {
  return Array.from({ length: n }, () => new Int8Array(n).fill(-1));
}

/**
 * The loops run one module beyond the 7×7 finder to lay its light separator as well. The part of
 * that border outside the symbol is skipped, so one routine serves all three corners.
 */
function bulucuKoy(m: QrIskeleti, n: number, ust: number, sol: number): void {
  for (let dr = -1; dr <= 7; dr++) {
    for (let dc = -1; dc <= 7; dc++) {
      const r = ust + dr;
      const c = sol + dc;
      if (r < 0 || c < 0 || r >= n || c >= n) continue;
      const halka = (dr === 0 || dr === 6) && dc >= 0 && dc <= 6;
      const halka2 = (dc === 0 || dc === 6) && dr >= 0 && dr <= 6;
      const merkez = dr >= 2 && dr <= 4 && dc >= 2 && dc <= 4;
      m[r][c] = halka || halka2 || merkez ? 1 : 0;
    }
  }
}

/**
 * Appends the remainder of a binary division to the version. Version 7 starts as 0x7000, one XOR
 * leaves 0xc94, and the result is 0x7c94.
 */
function surumBilgisi(surum: number): number {
  let kalan = surum << 12;
  for (let b = 17; b >= 12; b--) if ((kalan >>> b) & 1) kalan ^= SURUM_URETECI << (b - 12);
  return (surum << 12) | kalan;
}

function bicimBilgisi(maske: number): number {
  // Level M's indicator is 00, so the five data bits are the mask number.
  const veri = maske & 0b11111;
  // Same division as for the version, then the fixed XOR. Mask 1 gives 0x400 with remainder 0x137,
  // so 0x537, which is stored as 0x5125.
  let kalan = veri << 10;
  for (let b = 14; b >= 10; b--) if ((kalan >>> b) & 1) kalan ^= BICIM_URETECI << (b - 10);
  return ((veri << 10) | kalan) ^ BICIM_MASKESI;
}

/**
 * Writes both copies of the format bits and the dark module at row n - 8. It runs twice per
 * symbol: in qrIskelet to reserve the cells, and after data placement with the mask really used.
 */
export function qrBicimYaz(m: QrIskeleti, n: number, maske: number): void {
  const k = bicimBilgisi(maske);
  const bit = (i: number) => ((k >>> i) & 1) as 0 | 1;
  for (let i = 0; i <= 5; i++) m[i][8] = bit(i);
  m[7][8] = bit(6);
  m[8][8] = bit(7);
  for (let i = 8; i <= 14; i++) m[n - 15 + i][8] = bit(i);
  for (let i = 0; i <= 7; i++) m[8][n - 1 - i] = bit(i);
  m[8][7] = bit(8);
  for (let i = 9; i <= 14; i++) m[8][14 - i] = bit(i);
  m[n - 8][8] = 1;
}

export function qrIskelet(surum: number): QrIskeleti {
  satir(surum);
  const n = qrBoyutu(surum);
  const m = bos(n);
  bulucuKoy(m, n, 0, 0);
  bulucuKoy(m, n, 0, n - 7);
  bulucuKoy(m, n, n - 7, 0);
  const merkezler = HIZALAMA_MERKEZLERI[surum - 1];
  for (const r of merkezler) {
    for (const c of merkezler) {
      // Centres on the finders are already set and are passed over. Alignment patterns must come
      // before the timing lines, because centres on row or column 6 would otherwise count as taken
      // and be lost.
      if (m[r][c] !== -1) continue;
      for (let dr = -2; dr <= 2; dr++) {
        // The larger of the two distances is the ring number: the centre and ring 2 are dark, ring
        // 1 is light.
        for (let dc = -2; dc <= 2; dc++) m[r + dr][c + dc] = Math.max(Math.abs(dr), Math.abs(dc)) === 1 ? 0 : 1;
      }
    }
  }
  for (let i = 8; i <= n - 9; i++) {
    const d = i % 2 === 0 ? 1 : 0;
    if (m[6][i] === -1) m[6][i] = d;
    if (m[i][6] === -1) m[i][6] = d;
  }
  if (surum >= 7) {
    const k = surumBilgisi(surum);
    for (let i = 0; i < 18; i++) {
      const b = ((k >>> i) & 1) as 0 | 1;
      const a = Math.floor(i / 3);
      const c = n - 11 + (i % 3);
      m[a][c] = b;
      m[c][a] = b;
    }
  }
  // Mask 0 is a placeholder here; the point is that these cells stop being -1, so that data
  // placement goes around them.
  qrBicimYaz(m, n, 0);
  return m;
}

// ---------------------------------------------------------------- data and masks

export function qrVeriYerlestir(m: QrIskeleti, n: number, sozcukler: readonly number[], maske: number): void {
  const kosul = MASKELER[maske];
  if (!kosul) throw new Error('Geçersiz maske');
  // Set modules are the skeleton's; a copy keeps the walk from mistaking placed data for them.
  const sabit = m.map((r) => r.map((v) => (v === -1 ? 0 : 1)));
  const toplamBit = sozcukler.length * 8;
  let i = 0;
  let yukari = true;
  for (let sag = n - 1; sag >= 1; sag -= 2) {
    // Column 6 is the vertical timing line. Stepping over it makes the remaining pairs 5-4, 3-2
    // and 1-0.
    if (sag === 6) sag = 5;
    for (let adim = 0; adim < n; adim++) {
      const r = yukari ? n - 1 - adim : adim;
      for (let j = 0; j < 2; j++) {
        const c = sag - j;
        if (sabit[r][c]) continue;
        let b = 0;
        // Codewords are read from their highest bit. Cells beyond the last codeword get 0, which
        // the mask below may still flip.
        if (i < toplamBit) b = (sozcukler[i >>> 3] >>> (7 - (i & 7))) & 1;
        i++;
        if (kosul(r, c)) b ^= 1;
        m[r][c] = b;
      }
    }
    yukari = !yukari;
  }
}

/**
 * Adds up the penalty of a finished matrix; lower is better. It accepts the numeric form as well
 * as the boolean one, and a cell left at -1 would count as light.
 */
export function qrCeza(m: QrIskeleti | readonly (readonly boolean[])[], n: number): number {
  const d = (r: number, c: number) => (m[r][c] === true || m[r][c] === 1 ? 1 : 0);
  let ceza = 0;
  let koyu = 0;
  const desen1 = [0, 0, 0, 0, 1, 0, 1, 1, 1, 0, 1];
  const desen2 = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0];
  for (let yon = 0; yon < 2; yon++) {
    const al = yon === 0 ? d : (a: number, b: number) => d(b, a);
    for (let a = 0; a < n; a++) {
      let uzunluk = 1;
      // Running to b === n closes a run that touches the edge; the bounds test comes first, so
      // nothing is read past it. A run of 5 costs 3 and one of 7 costs 5.
      for (let b = 1; b <= n; b++) {
        if (b < n && al(a, b) === al(a, b - 1)) uzunluk++;
        else {
          if (uzunluk >= 5) ceza += 3 + uzunluk - 5;
          uzunluk = 1;
        }
      }
      for (let b = 0; b + 11 <= n; b++) {
        let e1 = true;
        let e2 = true;
        for (let k = 0; k < 11 && (e1 || e2); k++) {
          const v = al(a, b + k);
          if (v !== desen1[k]) e1 = false;
          if (v !== desen2[k]) e2 = false;
        }
        if (e1) ceza += 40;
        if (e2) ceza += 40;
      }
    }
  }
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const v = d(r, c);
      koyu += v;
      // Overlapping squares count separately, so a 3×3 area of one colour costs 4 × 3 = 12.
      if (r + 1 < n && c + 1 < n && v === d(r, c + 1) && v === d(r + 1, c) && v === d(r + 1, c + 1)) ceza += 3;
    }
  }
  const yuzde = (koyu * 100) / (n * n);
  // Ten points for each full 5 percentage points away from half dark: 43 % is 7 away and costs 10.
  ceza += Math.floor(Math.abs(yuzde - 50) / 5) * 10;
  return ceza;
}

const kodlayici = new TextEncoder();

/** The module matrix of a text, rows from the top, true for dark. */
export function qrUret(metin: string, secenek: QrSecenek = {}): boolean[][] {
  const veri = kodlayici.encode(metin);
  if (secenek.maske !== undefined && !(Number.isInteger(secenek.maske) && secenek.maske >= 0 && secenek.maske <= 7)) {
    throw new Error('Geçersiz maske');
  }
  // Fractions are cut, so 2.9 asks for version 2. NaN and infinities fall back to 1.
  const istenen = Math.trunc(Number(secenek.enAzSurum ?? 1));
  let surum = Math.min(QR_EN_BUYUK_SURUM, Math.max(1, Number.isFinite(istenen) ? istenen : 1));
  // The bound is tested first, so the capacity is never asked for version 41, which would throw
  // the message for unsupported versions and not the one about length.
  while (surum <= QR_EN_BUYUK_SURUM && qrBaytKapasitesi(surum) < veri.length) surum++;
  if (surum > QR_EN_BUYUK_SURUM) throw new Error("Metin QR'a sığmayacak kadar uzun");

  const sozcukler = qrKodSozcukleri(veri, surum);
  const iskelet = qrIskelet(surum);
  const n = qrBoyutu(surum);
  const maskeler = secenek.maske !== undefined ? [secenek.maske] : [0, 1, 2, 3, 4, 5, 6, 7];
  let enIyi: QrIskeleti | null = null;
  let enIyiCeza = Infinity;
  for (const maske of maskeler) {
    // Placement fills the -1 cells, so every mask needs a fresh copy of the skeleton; the
    // codewords are the same for all of them.
    const m = iskelet.map((r) => Int8Array.from(r));
    qrVeriYerlestir(m, n, sozcukler, maske);
    // The format cells take part in the runs and patterns, so they must hold this mask's bits
    // before the penalty is measured.
    qrBicimYaz(m, n, maske);
    const ceza = qrCeza(m, n);
    // The strict comparison keeps the lower mask number when two penalties are equal.
    if (ceza < enIyiCeza) {
      enIyi = m;
      enIyiCeza = ceza;
    }
  }
  if (!enIyi) throw new Error('QR üretilemedi');
  return enIyi.map((r) => Array.from(r, (v) => v === 1));
}

/** SVG path of the dark modules, one unit per module. */
export function qrYolu(matris: readonly (readonly boolean[])[]): string {
  let yol = '';
  matris.forEach((satirlar, r) => {
    let c = 0;
    while (c < satirlar.length) {
      if (!satirlar[c]) {
        c++;
        continue;
      }
      // Each horizontal run becomes one closed rectangle of height 1: columns 1 to 3 of row 2 give
      // M1 2h3v1h-3z.
      const bas = c;
      while (c < satirlar.length && satirlar[c]) c++;
      const n = c - bas;
      yol += `M${bas} ${r}h${n}v1h-${n}z`;
    }
  });
  return yol;
}
