import { randomBytes } from 'node:crypto';
import { constants, inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parcaSikistir, parcaSikistirHemen, type GzipParcasi } from './gzipParca.js';

// a slice of records alike compresses to less than one output chunk, random bytes to several
const benzer = Buffer.from(Array.from({ length: 5000 }, (_, i) => `{"id":"u${i}","ad":"Ürün","birim":"adet","barkodlar":[]}`).join(','));
const rastgele = randomBytes(300_000);

describe('a compressed part', () => {
  it.each<[string, Buffer, (b: Buffer) => GzipParcasi | Promise<GzipParcasi>]>([
    ['records alike, on the calling thread', benzer, parcaSikistirHemen],
    ['records alike, on zlib’s threads', benzer, parcaSikistir],
    ['random bytes, on the calling thread', rastgele, parcaSikistirHemen],
    ['random bytes, on zlib’s threads', rastgele, parcaSikistir],
  ])('of %s lies in a buffer of its own (a kept part holds only its bytes) and gives its text back', async (_ad, ham, sikistir) => {
    const p = await sikistir(ham);
    expect([p.sikisik.byteOffset, p.sikisik.buffer.byteLength]).toEqual([0, p.sikisik.length]);
    // a part ends in a sync flush: the answer's last block comes after every part
    expect(inflateRawSync(p.sikisik, { finishFlush: constants.Z_SYNC_FLUSH }).equals(ham)).toBe(true);
    expect(p.uzunluk).toBe(ham.length);
  });
});
