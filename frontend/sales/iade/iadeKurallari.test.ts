/*
 * Pins the rules the returns dialog builds on: reading a receipt code, the returnable part of a
 * line, stepping a quantity within that limit, and the refund in whole kuruş.
 */
import { describe, expect, it } from 'vitest';
import type { IadeFisiSatiri } from '@rovaderar/core';
import { fisKoduCoz, iadeToplami, miktarAyarla, satirIadeEdilebilir } from './iadeKurallari';

describe('receipt code', () => {
  it.each([
    ['a0005', 1, 5],
    [' K30012 ', 3, 12],
    ['42', null, 42],
    ['A12345678', 1, 12345678],
    ['A123456789', null, 0],
    ['K120005', null, 0],
    ['K3001', null, 0],
    ['', null, 0],
    ['B0005', null, 0],
  ])('%j → till %s, bill %s', (metin, kasaNo, no) => {
    // Bill number 0 marks an unreadable code. A bare number is valid but has a null till, which
    // leaves the choice of till to the caller.
    expect(fisKoduCoz(metin)).toEqual({ kasaNo, no });
  });
});

const satir = (ek: Partial<IadeFisiSatiri>): IadeFisiSatiri => ({ satirId: 's', ad: 'Ürün', ikram: false, iadeEdilen: 0, miktar: 1, birimFiyat: 1000, ...ek });

describe('quantities', () => {
  // 1.5 sold less 0.5 already returned leaves a limit of 1.
  const yarim = satirIadeEdilebilir(satir({ miktar: 1.5, iadeEdilen: 0.5 }));
  const ikiBucuk = satirIadeEdilebilir(satir({ miktar: 2.5 }));
  it.each([
    ['"Tümü" on 1.5 with 0.5 returned', 0, 'tumu', yarim, 1],
    ['"+" from 0 on the same', 0, 'arti', yarim, 1],
    ['"+" past what is returnable', 1, 'arti', yarim, 1],
    ['"−" from 1', 1, 'eksi', yarim, 0],
    ['"−" at 0', 0, 'eksi', yarim, 0],
    ['the third "+" on 2.5', 2, 'arti', ikiBucuk, 2.5],
  ] as const)('%s', (_, simdiki, adim, sinir, beklenen) => {
    // The third '+' on 2.5 would reach 3 and is cut to the limit, so a fractional remainder can be
    // returned in full.
    expect(miktarAyarla(simdiki, adim, sinir)).toBe(beklenen);
  });

  it('returns nothing of a treat', () => {
    expect(satirIadeEdilebilir(satir({ ikram: true, miktar: 3 }))).toBe(0);
  });
});

describe('refund', () => {
  it('pays back the price actually paid per unit, treats adding nothing', () => {
    const satirlar = [satir({ satirId: 'a', miktar: 3, birimFiyat: 333 }), satir({ satirId: 't', ikram: true, birimFiyat: 500 })];
    expect(iadeToplami(satirlar, new Map([['a', 3], ['t', 1]]))).toBe(999);
  });

  it('the whole of a discounted line pays back all it brought in, not three rounded-down units', () => {
    const s = satir({ satirId: 'a', miktar: 3, birimFiyat: 666, kalanOdenen: 2000 });
    // Three units at 666 make 1998, but returning everything pays kalanOdenen, 2000. Two units go
    // by the unit price: 1332.
    expect(iadeToplami([s], new Map([['a', 3]]))).toBe(2000);
    expect(iadeToplami([s], new Map([['a', 2]]))).toBe(1332);
  });

  it('rounds a fractional quantity to whole kuruş, halves up', () => {
    // 1.5 × 333 = 499.5, which becomes 500.
    expect(iadeToplami([satir({ satirId: 'a', miktar: 1.5, birimFiyat: 333 })], new Map([['a', 1.5]]))).toBe(500);
  });
});
