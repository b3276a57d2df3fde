// A text COPY's rows made fields as a binary COPY's are (IkiliKopya): what the embedded
// server sends fastest, without a cast for each number.

/**
 * A COPY's rows as bytes never made into strings: every row's fields as [start, end) in
 * `veri` (start -1 for NULL), `alanSayisi` fields a row.
 */
export interface IkiliKopya {
  veri: Buffer;
  konum: Int32Array;
  alanSayisi: number;
  satirSayisi: number;
}

/** Rows of a text COPY: each ends in a newline, which no field holds unescaped. */
export function satirSay(g: Buffer): number {
  let n = 0;
  for (let i = g.indexOf(10); i >= 0; i = g.indexOf(10, i + 1)) n++;
  return n;
}

const DOGRU_YANLIS = Buffer.from('truefalse', 'latin1');

/**
 * As text COPY writes them: a tab between fields, a newline after a row, \N for null, a
 * backslash before the rest. `sira`: what runs between two turns of `tur` rows (on the
 * service's thread, the next piece's bytes taken as they come).
 */
export async function metinCoz(g: Buffer, mantiksal: readonly boolean[], ortak: boolean, sira: (() => Promise<void>) | null = null, tur = 2048): Promise<IkiliKopya> {
  const alanSayisi = mantiksal.length;
  const satirSayisi = satirSay(g);
  const sabit = g.length;
  const veri = ortak ? Buffer.from(new SharedArrayBuffer(sabit + DOGRU_YANLIS.length)) : Buffer.allocUnsafe(sabit + DOGRU_YANLIS.length);
  DOGRU_YANLIS.copy(veri, sabit);
  const konum = ortak ? new Int32Array(new SharedArrayBuffer(8 * satirSayisi * alanSayisi)) : new Int32Array(2 * satirSayisi * alanSayisi);
  let r = 0;
  let w = 0;
  let k = 0;
  for (let s = 0; s < satirSayisi; s++) {
    if (sira && s > 0 && s % tur === 0) await sira();
    for (let a = 0; a < alanSayisi; a++) {
      const son = a === alanSayisi - 1 ? 10 : 9;
      let c = g[r];
      if (c === 0x5c && g[r + 1] === 0x4e && g[r + 2] === son) {
        konum[k++] = -1;
        konum[k++] = -1;
        r += 3;
        continue;
      }
      if (mantiksal[a] && g[r + 1] === son && (c === 0x74 || c === 0x66)) {
        konum[k++] = c === 0x74 ? sabit : sabit + 4;
        konum[k++] = c === 0x74 ? sabit + 4 : sabit + 9;
        r += 2;
        continue;
      }
      const bas = w;
      for (;;) {
        c = g[r++];
        if (c === 9 || c === 10 || c === undefined) break;
        if (c === 0x5c) {
          const e = g[r++];
          veri[w++] = e === 0x62 ? 8 : e === 0x66 ? 12 : e === 0x6e ? 10 : e === 0x72 ? 13 : e === 0x74 ? 9 : e === 0x76 ? 11 : e!;
        } else veri[w++] = c;
      }
      if (c !== son) throw new Error('COPY yanıtı okunamadı');
      konum[k++] = bas;
      konum[k++] = w;
    }
  }
  if (r !== g.length) throw new Error('COPY yanıtı okunamadı');
  return { veri, konum, alanSayisi, satirSayisi };
}

