/*
 * Round-trips checked rows through the packed store and expects them back unchanged. The raw cells
 * go through the real row check first, so what is packed has the shape an import produces,
 * refusals included. One store is read straight back, another is forced over many pieces and read
 * repeatedly, both through the same strict comparison.
 */
import { describe, expect, it } from 'vitest';
import { iceAktarSatirCoz, type IceAktarHamSatir, type IceAktarSatiri } from '@rovaderar/core';
import { IceAktarSatirlari } from './iceAktarSatirlari.js';

/** Rows as the row check gives them, with every field it can set, and refusals. */
const HUCRELER: [number, IceAktarHamSatir][] = [
  [2, { ad: 'Ayran' }],
  [3, { ad: 'Beyaz Peynir', barkod: '8690001000012', kod: 'BP-1', kategori: 'Şarküteri', fiyat: '120,50', ikinciFiyat: '118', alisFiyat: '0', kdvOrani: '%10', birim: 'KG', stok: '-2,125', favori: 'evet', aktif: 'hayır' }],
  [4, { ad: 'Çay 🍵 "Rize" \\ yaprak', fiyat: '1.000.000,00', stok: '999999999', favori: 'hayır', aktif: 'evet', kdvOrani: '0' }],
  [5, { ad: 'x'.repeat(80), kod: 'ğ'.repeat(60), birim: 'koli' }],
  [6, { ad: 'ş'.repeat(1000) }],
  [7, { ad: 'Bal', fiyat: 'pahalı' }],
  [8, { ad: '' }],
  [9, { ad: 'Su', barkod: 'çok uzun barkod' }],
  [10_000_000, { ad: 'Son', fiyat: '0', stok: '0,001', kategori: 'Şarküteri' }],
];
const satirlar: IceAktarSatiri[] = HUCRELER.map(([no, ham]) => iceAktarSatirCoz(no, ham));

const ayni = (a: readonly IceAktarSatiri[], b: readonly IceAktarSatiri[]) => {
  // Strict equality tells a missing field from one set to undefined, but ignores key order, hence
  // the second check.
  expect(a).toStrictEqual(b);
  // the fields come in the order the row check sets them
  expect(a.map((s) => Object.keys(s.veri))).toEqual(b.map((s) => Object.keys(s.veri)));
};

describe('the checked rows of an import, packed', () => {
  it('gives back every row field for field, refusals too', () => {
    const d = new IceAktarSatirlari();
    for (const s of satirlar) d.ekle(s);
    expect(d.uzunluk).toBe(satirlar.length);
    ayni([...d], satirlar);
  });

  it('gives back many rows over several pieces, in order, each time it is read', () => {
    // A piece size of 1 is raised to the 9,064-byte row maximum. A piece that holds one row no
    // longer has that much room, so each row opens a new piece.
    const d = new IceAktarSatirlari(1);
    const cok = Array.from({ length: 3000 }, (_, n) => satirlar[n % satirlar.length]!);
    for (const s of cok) d.ekle(s);
    ayni([...d], cok);
    ayni([...d], cok);
    const adlar: [string, string | null][] = [];
    d.adlarVeBarkodlar((ad, barkod) => adlar.push([ad, barkod]));
    expect(adlar).toEqual(cok.map((s) => [s.veri.ad, s.veri.barkod]));
    expect([...new IceAktarSatirlari()]).toEqual([]);
  });
});
