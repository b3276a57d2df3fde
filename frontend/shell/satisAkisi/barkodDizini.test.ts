/*
 * Checks barcode lookup on small catalogues where codes overlap: catalogue order decides between
 * active products, and inactive ones do not count.
 */
import { describe, expect, it } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { barkodluUrun } from './barkodDizini';

const urun = (id: string, barkodlar: string[], aktif = true) => ({ id, ad: id, aktif, barkod: barkodlar[0] ?? null, barkodlar }) as unknown as Urun;

describe('barcode lookup', () => {
  const liste = [urun('pasif', ['111'], false), urun('ilk', ['111', '222']), urun('ikinci', ['222', '333'])];

  it.each([
    ['111', 'ilk'],
    ['222', 'ilk'],
    ['333', 'ikinci'],
    ['444', null],
  ])('%s finds %s: the first active product in catalogue order', (kod, beklenen) => {
    // 111 skips the inactive first product; 222 is on two active ones and the earlier wins.
    expect(barkodluUrun(liste, kod)?.id ?? null).toBe(beklenen);
  });

  it('follows a replaced catalogue list', () => {
    expect(barkodluUrun(liste, '555')).toBeNull();
    // A new array is needed: the old list's map is already built and would not see a product
    // pushed into it.
    const yeni = [...liste, urun('yeni', ['555'])];
    expect(barkodluUrun(yeni, '555')?.id).toBe('yeni');
  });
});
