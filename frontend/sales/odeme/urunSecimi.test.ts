/*
 * Pins down the arithmetic that turns bill lines into payments, mostly with small hand-made bills
 * in kuruş. The cases follow the order of use: a bill is cut into pieces, chosen piece keys or a
 * plain amount become whole lines plus lines to split, and the new line is found after a split.
 * The discount panel's key entry and limits come last. Each case builds its own lines through
 * `satir`, apart from the shared `uc`, which the functions under test only read.
 */
import { describe, expect, it } from 'vitest';
import { satir } from '../../test/adisyonOrnegi';
import {
  indirimDegeri,
  indirimGecerli,
  indirimTusu,
  odemeParcalari,
  parcaEtiketi,
  satirlarinTutari,
  tutaraGoreSatirlar,
  urunSecimiTutari,
  yeniSatirId,
} from './urunSecimi';

/**
 * The total is 1000 although 3 × 334 is 1002, so the pieces can only come out right when they are
 * cut from the total, not from the unit price.
 */
const uc = satir({ id: 's1', miktar: 3, birimFiyat: 334, tutar: 1000 });

describe('pieces of a bill', () => {
  it('cuts a line of three into pieces that add up to its net', () => {
    const p = odemeParcalari([uc]);
    // Each piece is the step between two rounded running shares: 333, 667, 1000 give 333, 334,
    // 333, so no kuruş is lost or added.
    expect(p.map((x) => [x.anahtar, x.tutar])).toEqual([
      ['s1#1', 333],
      ['s1#2', 334],
      ['s1#3', 333],
    ]);
  });

  it.each([
    ['a treat', satir({ id: 'x', ikram: true })],
    ['a cancelled line', satir({ id: 'x', durum: 'iptal' })],
    ['a paid line', satir({ id: 'x', odemeId: 'o1' })],
    ['a line whose net is 0', satir({ id: 'x', tutar: 500, indirim: 500 })],
  ])('gives no piece for %s', (_, s) => {
    expect(odemeParcalari([s])).toEqual([]);
  });

  it.each([
    [2.5, 1],
    [1, 1],
    [4, 4],
  ])('a line of quantity %s gives %s piece(s)', (miktar, adet) => {
    // Only a whole quantity above 1 is cut; 2.5 stays one piece.
    expect(odemeParcalari([satir({ id: 's', miktar, tutar: 1000 })])).toHaveLength(adet);
  });

  it.each([
    [{ sira: 2, adet: 3, satir: satir({ id: 's', miktar: 3 }) }, '2/3'],
    [{ sira: 1, adet: 1, satir: satir({ id: 's', miktar: 2.5 }) }, '2,500×'],
    [{ sira: 1, adet: 1, satir: satir({ id: 's', miktar: 1 }) }, ''],
  ])('labels a piece', (p, metin) => {
    expect(parcaEtiketi(p)).toBe(metin);
  });
});

describe('item choice', () => {
  it('splits off the chosen pieces of a line with their net', () => {
    // Two of three pieces are chosen, 333 + 334 = 667, so the line goes to the split list and not
    // to the whole lines.
    expect(urunSecimiTutari([uc], ['s1#1', 's1#2'])).toEqual({ tutar: 667, tamSatirlar: [], bolunecekler: [{ satirId: 's1', miktar: 2, net: 667 }] });
  });

  it('pays a line whole when every piece is chosen, lines in the order of their first chosen piece', () => {
    const b = satir({ id: 's2', tutar: 500 });
    // The keys name s2 first, yet s1 leads the result: pieces are walked in bill order and the
    // keys serve only as a set.
    const r = urunSecimiTutari([uc, b], ['s2#1', 's1#1', 's1#2', 's1#3']);
    expect(r.tutar).toBe(1500);
    expect(r.tamSatirlar).toEqual(['s1', 's2']);
    expect(r.bolunecekler).toEqual([]);
  });

  it('never asks more than the bill total on a bill with a bill discount', () => {
    // 10 % off a bill of 50,00 + 33,33: the lines together cost the discounted total
    const satirlar = [satir({ id: 'a', tutar: 5000 }), satir({ id: 'b', miktar: 3, tutar: 3333 })];
    // 10 % of 8333 rounds to 833, which leaves 7500 to be charged when every piece is chosen.
    const indirim = 833;
    const tumu = odemeParcalari(satirlar, indirim).map((p) => p.anahtar);
    const r = urunSecimiTutari(satirlar, tumu, indirim);
    expect(r.tutar).toBe(5000 + 3333 - indirim);
    // a split keeps the line's own net, so the service keeps the bill total
    const bir = urunSecimiTutari(satirlar, ['b#1'], indirim);
    // `net` is a third of the line's own 3333, while `tutar` also bears the piece's share of the
    // bill discount and so is smaller.
    expect(bir.bolunecekler).toEqual([{ satirId: 'b', miktar: 1, net: 1111 }]);
    expect(bir.tutar).toBeLessThan(1111);
  });
});

describe('lines that cover an amount', () => {
  it('takes whole lines, then splits the first that does not fit', () => {
    const satirlar = [satir({ id: 'a', tutar: 1000 }), satir({ id: 'b', miktar: 2, tutar: 1000 })];
    // Line a takes 1000, and the 500 left is half of b: 2000 thousandths × 500 / 1000 = 1000, a
    // quantity of 1.
    expect(tutaraGoreSatirlar(satirlar, 1500)).toEqual({ tutar: 1500, tamSatirlar: ['a'], bolunecekler: [{ satirId: 'b', miktar: 1, net: 500 }] });
  });

  it.each([
    ['a split always leaves some of the line', 999, 0.999],
    ['a proportional quantity', 400, 0.4],
  ])('%s', (_, tutar, miktar) => {
    const r = tutaraGoreSatirlar([satir({ id: 'a', tutar: 1000 })], tutar);
    // For 999 the quantity is 999 thousandths, exactly the ceiling of one thousandth below the
    // whole line.
    expect(r?.bolunecekler[0]?.miktar).toBe(miktar);
  });

  it.each([
    ['nothing', [satir({ id: 'a', tutar: 10000 })], 0],
    ['an amount whose quantity rounds to 0', [satir({ id: 'a', tutar: 10000 })], 1],
    ['more than all payable lines', [satir({ id: 'a', tutar: 500 }), satir({ id: 'i', tutar: 500, ikram: true })], 501],
  ])('gives none for %s', (_, satirlar, tutar) => {
    // For 1 kuruş of 10000 the share is 0.1 thousandth, which rounds to 0. For 501 the treat is
    // skipped, so 1 kuruş stays uncovered.
    expect(tutaraGoreSatirlar(satirlar, tutar)).toBeNull();
  });
});

describe('after a split', () => {
  it('finds the first new line', () => {
    // Both c and d are new; the order of the answered bill decides.
    expect(yeniSatirId(['a', 'b'], [{ id: 'a' }, { id: 'c' }, { id: 'b' }, { id: 'd' }])).toBe('c');
    expect(yeniSatirId(['a'], [{ id: 'a' }])).toBeNull();
  });
});

describe('discount panel entry', () => {
  it.each([
    ['', '0', '0'],
    ['0', '5', '5'],
    ['12', '00', '1200'],
    ['12345678', '9', '12345678'],
    ['12', ',', '12'],
  ])('%s + %s → %s', (metin, tus, sonuc) => {
    // A ninth digit leaves the text as it was instead of cutting it, and a key that is not digits
    // is ignored.
    expect(indirimTusu(metin, tus)).toBe(sonuc);
  });

  it.each([
    ['150', 'yuzde', 100, true],
    ['0', 'yuzde', 0, false],
    ['1250', 'tutar', 1250, true],
    ['2001', 'tutar', 2001, false],
  ] as const)('%s in %s mode reads %s; valid over a base of 20,00: %s', (metin, mod, deger, gecerli) => {
    // A percent is capped while reading, 150 to 100, but 2001 kuruş is read as typed and only then
    // refused against the base of 2000.
    expect(indirimDegeri(metin, mod)).toBe(deger);
    expect(indirimGecerli(deger, mod, 2000)).toBe(gecerli);
  });
});
