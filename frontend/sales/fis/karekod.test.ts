/*
 * Encodes texts with qrUret, reads the matrix back through matrisCoz and compares version and
 * text, so a mistake in placement, masking or block order shows up as a failed round trip. The
 * format bits are read separately by bicimOku, which also checks that their two copies agree.
 * Further cases pin the capacity tables, the padding and the errors, and the last group checks the
 * SVG path built from a matrix.
 */
import { describe, expect, it } from 'vitest';
import {
  QR_EN_BUYUK_SURUM,
  qrBaytKapasitesi,
  qrBoyutu,
  qrIskelet,
  qrKodSozcukleri,
  qrUret,
  qrVeriSozcukSayisi,
  qrYolu,
} from './karekod';
import { matrisCoz } from '../../test/testCozucu';

const coz = matrisCoz;

/** Level and mask read back from the first format copy (bits 14..0 around the top-left finder). */
function bicimOku(m: boolean[][]): { seviye: number; maske: number } {
  const n = m.length;
  const bitler: number[] = [];
  // The index is the bit's weight. Row 6 belongs to the timing pattern, so bit 6 continues at row
  // 7.
  for (let i = 0; i <= 5; i++) bitler[i] = m[i][8] ? 1 : 0;
  bitler[6] = m[7][8] ? 1 : 0;
  bitler[7] = m[8][8] ? 1 : 0;
  bitler[8] = m[8][7] ? 1 : 0;
  for (let i = 9; i <= 14; i++) bitler[i] = m[8][14 - i] ? 1 : 0;
  const ikinci: number[] = [];
  // The second copy is split: bits 0 to 7 run leftwards from the right edge of row 8, bits 8 to 14
  // run down column 8 from row n - 7.
  for (let i = 0; i <= 7; i++) ikinci[i] = m[8][n - 1 - i] ? 1 : 0;
  for (let i = 8; i <= 14; i++) ikinci[i] = m[n - 15 + i][8] ? 1 : 0;
  expect(ikinci).toEqual(bitler);
  // Undoing the fixed XOR leaves the level in bits 13 and 14 and the mask in bits 10 to 12; mask 0
  // at level M is stored as 0x5412 and becomes 0.
  const k = bitler.reduce((t, b, i) => t | (b << i), 0) ^ 0x5412;
  return { seviye: k >>> 13, maske: (k >>> 10) & 7 };
}

describe('qrUret', () => {
  // The repeated piece is plain ASCII, so n characters are also n bytes.
  const uzun = (n: number, parca = 'ZKS2-1234567890|') => parca.repeat(Math.ceil(n / parca.length)).slice(0, n);

  // Most rows sit on a capacity edge. The seven Turkish letters take two bytes each, 14 in all,
  // which is what version 1 holds; an eighth makes 16 and forces version 2.
  it.each([
    ['empty text', '', 1],
    ['14 bytes fill version 1', 'A'.repeat(14), 1],
    ['15 bytes need version 2', 'A'.repeat(15), 2],
    ['seven Turkish letters fill version 1', 'ğüşİöçĞ', 1],
    ['eight Turkish letters need version 2', 'ğüşİöçĞı', 2],
    ['version 7 carries version information', uzun(qrBaytKapasitesi(7)), 7],
    ['version 10 switches to a 16-bit count', uzun(213), 10],
    ['214 bytes need version 11', uzun(214), 11],
    ['mixed groups of blocks', uzun(qrBaytKapasitesi(14) - 3), 14],
    ['a long order code', uzun(qrBaytKapasitesi(27)), 27],
    ['the largest symbol', uzun(qrBaytKapasitesi(40)), 40],
  ])('%s', (_ad, metin, surum) => {
    const m = qrUret(metin);
    expect(m.length).toBe(qrBoyutu(surum));
    expect(m.every((r) => r.length === m.length)).toBe(true);
    const c = coz(m);
    expect(c).not.toBeNull();
    expect(c?.surum).toBe(surum);
    expect(c?.metin).toBe(metin);
    expect(bicimOku(m).seviye).toBe(0); // level M
  });

  it('decodes Turkish text of a slip with every mask', () => {
    const metin = 'Kasa 2 · Sipariş 17 · Çiğ köfte, İskender, Şöbiyet, Ağır ÜĞŞİÖÇ';
    for (let maske = 0; maske < 8; maske++) {
      const m = qrUret(metin, { maske });
      expect(bicimOku(m)).toEqual({ seviye: 0, maske });
      expect(coz(m)?.metin).toBe(metin);
    }
  });

  it('picks the mask of lowest penalty, which differs by text', () => {
    const maskeler = new Set(['', 'a', 'ZKS2', 'https://rovaderar.yerel/garson?k=9', 'x'.repeat(40), 'Masa 7'].map((t) => bicimOku(qrUret(t)).maske));
    expect(maskeler.size).toBeGreaterThan(1);
  });

  // Requests outside 1 to 40 are clamped, not refused. The text is five bytes long, so the result
  // is the requested minimum and not a need for space.
  it.each([
    [{ enAzSurum: 5 }, 5],
    [{ enAzSurum: 0 }, 1],
    [{ enAzSurum: -3 }, 1],
    [{ enAzSurum: 99 }, 40],
  ])('smallest version %o gives version %i', (secenek, surum) => {
    const m = qrUret('kısa', secenek);
    expect(m.length).toBe(qrBoyutu(surum));
    expect(coz(m)?.metin).toBe('kısa');
  });

  it.each([
    ['mask out of range', () => qrUret('a', { maske: 8 }), 'Geçersiz maske'],
    ['negative mask', () => qrUret('a', { maske: -1 }), 'Geçersiz maske'],
    ['text beyond version 40', () => qrUret('x'.repeat(qrBaytKapasitesi(40) + 1)), "Metin QR'a sığmayacak kadar uzun"],
    ['Turkish text beyond version 40', () => qrUret('ş'.repeat(Math.floor(qrBaytKapasitesi(40) / 2) + 1)), "Metin QR'a sığmayacak kadar uzun"],
    ['version without a table row', () => qrKodSozcukleri([], 41), 'Desteklenmeyen QR sürümü'],
    ['version 0 skeleton', () => qrIskelet(0), 'Desteklenmeyen QR sürümü'],
  ])('%s fails', (_ad, f, mesaj) => {
    expect(f).toThrow(mesaj);
  });

  it('places version information in both corners only from version 7', () => {
    // The 6×3 blocks next to the top-right and bottom-left finders mirror each other.
    for (const surum of [6, 7, 21]) {
      const m = qrUret('', { enAzSurum: surum });
      const n = m.length;
      const ust: boolean[] = [];
      const alt: boolean[] = [];
      for (let i = 0; i < 18; i++) {
        ust.push(m[Math.floor(i / 3)][n - 11 + (i % 3)]);
        alt.push(m[n - 11 + (i % 3)][Math.floor(i / 3)]);
      }
      if (surum >= 7) {
        expect(ust).toEqual(alt);
        // The version is the top six of the 18 bits; the twelve below are its check bits. Version
        // 6 goes through the decode check alone.
        const kelime = ust.reduce((t, b, i) => t | ((b ? 1 : 0) << i), 0);
        expect(kelime >>> 12).toBe(surum);
      }
      expect(coz(m)?.surum).toBe(surum);
    }
  });
});

describe('tables', () => {
  // Remainder bits after the last codeword, per version.
  const KALAN = [0, 7, 7, 7, 7, 7, 0, 0, 0, 0, 0, 0, 0, 3, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 4, 3, 3, 3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0];

  it('every version has room for exactly its codewords', () => {
    for (let surum = 1; surum <= QR_EN_BUYUK_SURUM; surum++) {
      const iskelet = qrIskelet(surum);
      // What the skeleton leaves at -1 is the room for data. For version 2 that must be 44
      // codewords, 352 bits, plus 7 remainder bits.
      const bos = iskelet.reduce((t, r) => t + r.filter((v) => v === -1).length, 0);
      const sozcukler = qrKodSozcukleri([], surum);
      expect(bos, `version ${surum}`).toBe(sozcukler.length * 8 + KALAN[surum - 1]);
    }
  });

  it('byte capacities at level M', () => {
    expect([1, 2, 9, 10, 40].map(qrBaytKapasitesi)).toEqual([14, 26, 180, 213, 2331]);
    expect(qrVeriSozcukSayisi(40)).toBe(2334);
  });

  it('pads with 236 and 17 after the terminator', () => {
    // Mode 0100, count 00000001, the byte 01000001 and four zero bits make 0x40 0x14 0x10.
    // Thirteen pads complete the 16 data codewords, and 10 correction codewords bring the total to
    // 26.
    const s = qrKodSozcukleri([0x41], 1);
    expect(s.slice(0, 16)).toEqual([0x40, 0x14, 0x10, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec]);
    expect(s.length).toBe(26);
  });
});

describe('qrYolu', () => {
  it('draws runs of dark modules row by row', () => {
    expect(qrYolu([[true, true, false, true], [false, false, false, false], [false, true, true, true]])).toBe(
      'M0 0h2v1h-2zM3 0h1v1h-1zM1 2h3v1h-3z',
    );
    expect(qrYolu([[false, false], [false, false]])).toBe('');
  });

  it('every symbol starts with the first row of the top-left finder', () => {
    // The light separator beside the finder ends the first run at exactly seven modules, whatever
    // the text.
    for (const metin of ['', 'ZKS2', 'x'.repeat(300)]) expect(qrYolu(qrUret(metin)).startsWith('M0 0h7v1h-7z')).toBe(true);
  });
});
