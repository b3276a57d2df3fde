import jsQR from 'jsqr';
import { PNG } from 'pngjs';

// Readers for tests only: what a scanner would read back from the printed
// symbols, through code that shares nothing with the drawing code.

/** Reads a module matrix through jsQR after rasterising it to a PNG with a quiet zone. */
export function matrisCoz(matris: readonly (readonly boolean[])[]): { metin: string; surum: number } | null {
  const olcek = 4;
  const bosluk = 4;
  const n = matris.length;
  const kenar = (n + 2 * bosluk) * olcek;
  const png = new PNG({ width: kenar, height: kenar });
  for (let y = 0; y < kenar; y++) {
    for (let x = 0; x < kenar; x++) {
      const r = Math.floor(y / olcek) - bosluk;
      const c = Math.floor(x / olcek) - bosluk;
      const koyu = r >= 0 && c >= 0 && r < n && c < n && matris[r][c];
      const i = (y * kenar + x) * 4;
      const v = koyu ? 0 : 255;
      png.data[i] = v;
      png.data[i + 1] = v;
      png.data[i + 2] = v;
      png.data[i + 3] = 255;
    }
  }
  const okunan = PNG.sync.read(PNG.sync.write(png));
  const sonuc = jsQR(new Uint8ClampedArray(okunan.data), okunan.width, okunan.height, { inversionAttempts: 'dontInvert' });
  if (!sonuc) return null;
  return { metin: new TextDecoder().decode(Uint8Array.from(sonuc.binaryData)), surum: sonuc.version };
}

/** The text of the first QR image in a document: its path is turned back into modules, then read. */
export function belgedekiKarekod(html: string): string | null {
  const kutu = /<svg[^>]*viewBox="0 0 (\d+) \1"[^>]*>.*?<path d="([^"]*)"/s.exec(html);
  if (!kutu) return null;
  const n = Number(kutu[1]);
  const m = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  for (const p of kutu[2].matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    const [x, r, w] = [Number(p[1]), Number(p[2]), Number(p[3])];
    for (let c = x; c < x + w; c++) m[r][c] = true;
  }
  return matrisCoz(m)?.metin ?? null;
}

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = L.map((k) => [...k].map((b) => (b === '1' ? '0' : '1')).reverse().join(''));
const R = L.map((k) => [...k].map((b) => (b === '1' ? '0' : '1')).join(''));
const ILK = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLG', 'LGLGLL', 'LGLGGL', 'LGGLGL'];

/** The digits of the first EAN-13 drawn in a document, read from the widths and places of its bars. */
export function belgedekiEan13(html: string): string | null {
  const cubuklar: [number, number][] = [];
  for (const p of html.matchAll(/<path stroke="#000000" stroke-width="([\d.]+)" d="([^"]*)"/g)) {
    const w = Number(p[1]);
    for (const s of p[2].matchAll(/M([\d.]+) [\d.]+L\1 [\d.]+/g)) cubuklar.push([Number(s[1]) - w / 2, Number(s[1]) + w / 2]);
  }
  if (cubuklar.length === 0) return null;
  const bas = Math.min(...cubuklar.map((c) => c[0]));
  const modul = 2;
  let bitler = '';
  for (let i = 0; i < 95; i++) {
    const x = bas + i * modul + modul / 2;
    bitler += cubuklar.some(([a, b]) => a <= x && x < b) ? '1' : '0';
  }
  if (bitler.slice(0, 3) !== '101' || bitler.slice(45, 50) !== '01010' || bitler.slice(92) !== '101') return null;
  let sol = '';
  let parite = '';
  for (let i = 0; i < 6; i++) {
    const k = bitler.slice(3 + i * 7, 10 + i * 7);
    const l = L.indexOf(k);
    const g = G.indexOf(k);
    if (l >= 0) {
      sol += l;
      parite += 'L';
    } else if (g >= 0) {
      sol += g;
      parite += 'G';
    } else return null;
  }
  let sag = '';
  for (let i = 0; i < 6; i++) {
    const r = R.indexOf(bitler.slice(50 + i * 7, 57 + i * 7));
    if (r < 0) return null;
    sag += r;
  }
  const ilk = ILK.indexOf(parite);
  return ilk < 0 ? null : `${ilk}${sol}${sag}`;
}
