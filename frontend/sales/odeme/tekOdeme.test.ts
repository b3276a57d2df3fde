/*
 * Runs tekOdeme for one payment against mocked line splitting, service posting and, in one case, a
 * register hook. The tests fix the order these steps must keep: lines are split first, the hook is
 * asked with the resulting line ids, and the payment is posted only if nothing failed before.
 * Amounts are in kuruş and foreign amounts in units with two decimals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Adisyon, OdemeAlGirdisi, OdemeAlYaniti } from '@rovaderar/core';
import { adisyonYap, satir } from '../../test/adisyonOrnegi';
import { tekOdeme } from './tekOdeme';
import type { TekOdemeAraclari, TekOdemeGirdisi } from './tekOdeme';
import { urunSecimiTutari } from './urunSecimi';

/**
 * One line of three pieces at 1000 each, so taking one or two pieces forces a split.
 */
const fis = (ek: Partial<Adisyon> = {}): Adisyon =>
  adisyonYap({ no: 7, acanPersonelId: 'p', araToplam: 3000, toplam: 3000, satirlar: [satir({ id: 's1', miktar: 3, birimFiyat: 1000, tutar: 3000 })], ...ek });

function araclar(ek: Partial<TekOdemeAraclari> = {}) {
  // Answers with what is left of 3000 after the posted amount.
  const odemeAl = vi.fn(async (_id: string, g: OdemeAlGirdisi): Promise<OdemeAlYaniti> => ({ adisyon: fis(), odemeler: [], kalan: 3000 - g.tutar, paraUstu: 0 }));
  // the service splits s1 into s1 and the new s1b right after it
  const satirBol = vi.fn(async (id: string, miktar: number, net: number) => {
    const a = fis({ indirim: ek.kanca ? 0 : 300, toplam: 2700 });
    // The original id keeps the unpaid pieces and the added id holds the split-off ones, so the
    // payment must name s1b, not s1.
    return { ...a, satirlar: [satir({ id, miktar: 3 - miktar, tutar: 3000 - net }), satir({ id: `${id}b`, miktar, tutar: net })] };
  });
  return { a: { satirBol, odemeAl, kanca: null, bekleme: () => undefined, ...ek }, odemeAl, satirBol };
}

/**
 * By default this is a cash payment of the full 3000, with no item choice, currency or handed
 * amount.
 */
const girdi = (ek: Partial<TekOdemeGirdisi>): TekOdemeGirdisi => ({
  adisyon: fis(),
  kalan: 3000,
  turKod: 'nakit',
  tutar: 3000,
  secim: null,
  alinan: null,
  doviz: null,
  dovizTutar: 0,
  ...ek,
});

describe('one payment', () => {
  it('sends the handed amount only when it is more than the charge', async () => {
    const { a, odemeAl } = araclar();
    await tekOdeme(girdi({ alinan: 5000 }), a);
    await tekOdeme(girdi({ alinan: 3000 }), a);
    expect(odemeAl.mock.calls.map((c) => c[1])).toEqual([
      { tur: 'nakit', tutar: 3000, alinan: 5000 },
      { tur: 'nakit', tutar: 3000 },
    ]);
  });

  it('splits chosen pieces, pays the new line and charges its share after the bill discount', async () => {
    // The discount of 300 on 3000 is a tenth, so one piece of 1000 is charged at 900. The split
    // still gets the undiscounted 1000, while the service gets 900 for s1b.
    const a0 = fis({ indirim: 300, toplam: 2700 });
    const secim = urunSecimiTutari(a0.satirlar, ['s1#1'], 300);
    const { a, odemeAl, satirBol } = araclar();
    const r = await tekOdeme(girdi({ adisyon: a0, kalan: 2700, tutar: secim.tutar, secim }), a);
    expect(satirBol).toHaveBeenCalledWith('s1', 1, 1000);
    expect(odemeAl.mock.calls[0]![1]).toEqual({ tur: 'nakit', tutar: 900, satirIdler: ['s1b'] });
    expect(r).toMatchObject({ tur: 'tamam', bolundu: true });
  });

  it('fails with "Satır bölünemedi" when no new line comes back', async () => {
    // Returns the bill with s1 alone, so there is no added line to pay and the service must not be
    // called.
    const { a, odemeAl } = araclar({ satirBol: async () => fis() });
    const secim = urunSecimiTutari(fis().satirlar, ['s1#1']);
    const r = await tekOdeme(girdi({ tutar: secim.tutar, secim }), a);
    expect(r).toMatchObject({ tur: 'hata', hata: 'Satır bölünemedi' });
    expect(odemeAl).not.toHaveBeenCalled();
  });

  it('posts nothing when the register refuses, and the covering lines of a partial currency payment go to it', async () => {
    // An empty hata makes the default refusal text appear.
    const kanca = vi.fn(async () => ({ tamam: false as const, hata: '' }));
    const { a, odemeAl, satirBol } = araclar({ kanca });
    // No items are chosen, yet 1000 of the 3000 remaining is covered by splitting off one piece,
    // whose id goes to the hook. The refusal comes after that split, so bolundu stays true to tell
    // the caller the bill's lines have changed.
    const r = await tekOdeme(girdi({ tutar: 1000, doviz: { kod: 'USD', kur: 3500 }, dovizTutar: 0.29 }), a);
    expect(satirBol).toHaveBeenCalledWith('s1', 1, 1000);
    expect(kanca).toHaveBeenCalledWith(expect.objectContaining({ turKod: 'nakit', tutar: 1000, satirIdler: ['s1b'] }));
    expect(r).toMatchObject({ tur: 'kasaRed', hata: 'Yazarkasa fişi kesilemedi', bolundu: true });
    expect(odemeAl).not.toHaveBeenCalled();
  });

  it('records the foreign amount of a currency payment', async () => {
    const { a, odemeAl } = araclar();
    // The foreign amount is 3000 / 3500 rounded to 0.86. It is recorded next to the kuruş amount,
    // which stays at 3000 instead of being recomputed as 0.86 × 3500 = 3010.
    await tekOdeme(girdi({ tutar: 3000, doviz: { kod: 'USD', kur: 3500 }, dovizTutar: 0.86 }), a);
    expect(odemeAl.mock.calls[0]![1]).toEqual({ tur: 'nakit', tutar: 3000, dovizKod: 'USD', dovizTutar: 0.86 });
  });
});
