/*
 * Checks the rules that turn a bill into register lines, with no bridge involved. Amounts are
 * whole kuruş, and the price fitting is tested first because both receipt builders depend on the
 * same rounding. Then come the input of a single payment with its reasons for refusal, and the
 * stricter lines and parts of a split receipt.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon, AdisyonSatiri } from '@rovaderar/core';
import {
  fiyatMiktarUydur,
  parcaliFisSatirlari,
  parcaliFisUyusmazligi,
  yazarkasaGirdisiHazirla,
  yazarkasaUrunAdi,
} from './yazarkasaKurallari';
import { adisyonYap } from '../../test/adisyonOrnegi';

/**
 * The overrides are spread last, so a given tutar replaces the computed one; that is how a line
 * gets an amount its rounded price would not show.
 */
function satir(id: string, d: Partial<AdisyonSatiri> = {}): AdisyonSatiri {
  const miktar = d.miktar ?? 1;
  const birimFiyat = d.birimFiyat ?? 1000;
  return {
    id, adisyonId: 'a1', urunId: `u-${id}`, urunAd: `Ürün ${id}`, varyantAd: null, miktar, birimFiyat, kdvOrani: 10,
    tutar: Math.round(miktar * birimFiyat), ikram: false, not: null, durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [], ...d,
  };
}

/**
 * The total is passed on only when given; otherwise the one from adisyonYap stands. A total below
 * the sum of the lines acts as a bill discount.
 */
function fis(satirlar: AdisyonSatiri[], toplam?: number): Adisyon {
  return adisyonYap(toplam === undefined ? { satirlar } : { satirlar, toplam });
}

/**
 * With no kisim found, the key is left out of the line altogether, which is why expected lines
 * below do not have it.
 */
const kisimYok = () => null;

describe('unit price and quantity for the register', () => {
  // 1000 for 3 has no answer: 333 gives 999 and 334 gives 1002, and a whole quantity is never
  // altered, so the result is null. 200 for 0.25 becomes 250 thousandths, and 200 × 1000 / 250 =
  // 800.
  it.each([
    [1234, 1, { birimFiyat: 1234, miktar: 1 }],
    [1000, 3, null],
    [200, 0.25, { birimFiyat: 800, miktar: 0.25 }],
    [0, 1, null],
    [100, 0, null],
    // no price fits 1.001 at 500 kuruş: the neighbouring thousandths are tried, the lower first
    [500, 1.001, { birimFiyat: 500, miktar: 1 }],
    // nothing within five thousandths fits: one unit at the whole amount
    [2235, 1.057, { birimFiyat: 2235, miktar: 1 }],
  ])('amount %i for quantity %d fits %j', (tutar, miktar, beklenen) => {
    expect(fiyatMiktarUydur(tutar, miktar)).toEqual(beklenen);
  });

  it('every fitted price reproduces the amount within five thousandths of the quantity, or goes as one unit', () => {
    // None of these quantities is whole, so the null for whole quantities cannot occur and the
    // non-null assertion holds. For 0.005 the search also meets a candidate of zero thousandths,
    // which must be skipped.
    for (let tutar = 1; tutar < 3000; tutar += 7) {
      for (const miktar of [0.337, 1.5, 2.25, 0.005, 1.057, 7.003]) {
        const f = fiyatMiktarUydur(tutar, miktar)!;
        // Multiplies in whole thousandths, as the code does, so that floating point error in the
        // quantity cannot shift the rounding.
        expect(Math.round((f.birimFiyat * Math.round(f.miktar * 1000)) / 1000)).toBe(tutar);
        // A quantity of 1 is exempt since it may be the fallback of one unit at the whole amount;
        // the extra 0.0001 absorbs floating point error.
        if (f.miktar !== 1) expect(Math.abs(f.miktar - miktar)).toBeLessThanOrEqual(0.0051);
      }
    }
  });
});

describe('the register input of one payment', () => {
  const iki = [satir('s1', { birimFiyat: 300 }), satir('s2', { birimFiyat: 700 })];

  it('shares the bill discount over the lines and sends what is taken', () => {
    // The lines add up to 1000 and the bill to 900, so 100 is shared in proportion: 30 off 300
    // gives 270 and 70 off 700 gives 630, together exactly the 900 taken.
    const h = yazarkasaGirdisiHazirla({ adisyon: fis(iki, 900), turKod: 'kart', tutar: 900, satirIdler: [] }, (u) => (u === 'u-s1' ? 4 : null));
    expect(h).toEqual({
      gonder: true,
      girdi: {
        adisyonId: 'a1',
        odemeTuru: 'kart',
        tutar: 900,
        satirlar: [
          { ad: 'Ürün s1', miktar: 1, birimFiyat: 270, kdv: 10, kisim: 4 },
          { ad: 'Ürün s2', miktar: 1, birimFiyat: 630, kdv: 10 },
        ],
      },
    });
  });

  it('sends only the chosen lines when paying by items, and skips cancelled lines and treats', () => {
    const satirlar = [...iki, satir('s3', { durum: 'iptal' }), satir('s4', { ikram: true })];
    // Chosen ids decide here, and 700 must equal the amount of s2 alone or the payment would be
    // refused.
    const h = yazarkasaGirdisiHazirla({ adisyon: fis(satirlar), turKod: 'nakit', tutar: 700, satirIdler: ['s2'] }, kisimYok);
    expect(h.gonder && h.girdi.satirlar.map((s) => s.ad)).toEqual(['Ürün s2']);
    // With no ids chosen, lines that already carry an odemeId are left out, so only s1 remains for
    // the 300.
    const kalan = yazarkasaGirdisiHazirla({ adisyon: fis([iki[0]!, { ...iki[1]!, odemeId: 'o1' }]), turKod: 'nakit', tutar: 300, satirIdler: [] }, kisimYok);
    expect(kalan.gonder && kalan.girdi.satirlar.map((s) => s.ad)).toEqual(['Ürün s1']);
  });

  // The rows follow the order of the checks: payment type, amount range, sendable lines, then each
  // line's amount and price, and last whether any line was taken and the sum matches. Each case
  // must pass the earlier checks to reach its own reason.
  it.each([
    ['veresiye', fis(iki), 1000, [], 'Bu ödeme türü yazarkasaya gönderilemiyor; fişi elle kes.'],
    ['nakit', fis(iki), 0, [], 'Tahsilat tutarı fiş toplamıyla uyuşmuyor.'],
    ['nakit', fis(iki), 1001, [], 'Tahsilat tutarı fiş toplamıyla uyuşmuyor.'],
    ['nakit', fis([satir('s1', { ikram: true })], 10), 10, [], 'Yazarkasaya gönderilecek satır yok.'],
    ['nakit', fis([satir('s1', { indirim: 1000 }), satir('s2')]), 1000, [], 'İndirimli satış yazarkasaya gönderilemiyor.'],
    ['nakit', fis([satir('s1', { miktar: 3, birimFiyat: 333.34, tutar: 1000 })]), 1000, [], 'Satır tutarı cihazın birim fiyatına bölünmüyor.'],
    ['nakit', fis(iki), 500, ['yok'], 'Bu tahsilatın karşılığı satır bulunamadı.'],
    // a payment of part of the bill by amount: the register would print every line
    ['nakit', fis(iki), 500, [], 'Tahsil edilen tutar fişteki satırlarla eşleşmiyor; fişi elle kes.'],
  ])('a %s payment that cannot be expressed is not sent (%#)', (turKod, adisyon, tutar, satirIdler, sebep) => {
    expect(yazarkasaGirdisiHazirla({ adisyon, turKod, tutar, satirIdler }, kisimYok)).toEqual({ gonder: false, sebep });
  });

  // The cut applies to product and variant joined, so a long product name can push the variant
  // out.
  it('names a line by product and variant, at most 30 characters', () => {
    expect(yazarkasaUrunAdi({ urunAd: 'Kahve', varyantAd: 'Büyük' })).toBe('Kahve Büyük');
    expect(yazarkasaUrunAdi({ urunAd: 'x'.repeat(40), varyantAd: null })).toHaveLength(30);
  });
});

describe('the lines of a split receipt', () => {
  it('takes the unpaid lines at whole unit prices, or none at all', () => {
    // s2 is already paid and skipped; 2 × 1500 plus 2000 gives the 5000.
    const a = fis([satir('s1', { miktar: 2, birimFiyat: 1500 }), satir('s2', { odemeId: 'o1' }), satir('s3', { birimFiyat: 2000 })]);
    expect(parcaliFisSatirlari(a, kisimYok)).toEqual({
      toplam: 5000,
      satirlar: [
        { ad: 'Ürün s1', miktar: 2, birimFiyat: 1500, kdv: 10 },
        { ad: 'Ürün s3', miktar: 1, birimFiyat: 2000, kdv: 10 },
      ],
    });
    // Here the quantity is never nudged to make a price fit: 333 × 3 is 999, not 1000, and one
    // such line rejects the whole receipt.
    expect(parcaliFisSatirlari(fis([satir('s1', { miktar: 3, birimFiyat: 333.34, tutar: 1000 })]), kisimYok)).toBeNull();
    // With every line paid nothing is left to print, and that is null too, not an empty receipt.
    expect(parcaliFisSatirlari(fis([satir('s1', { odemeId: 'o1' })]), kisimYok)).toBeNull();
  });

  // Parts must match exactly, so 2000 is too little and 6000 too much. 'uyuşmaz' only marks a row
  // that expects a reason; the text itself is checked by its opening words.
  it.each([
    [5000, [{ tutar: 2000 }, { tutar: 3000 }], null],
    [5000, [{ tutar: 2000 }], 'uyuşmaz'],
    [5000, [{ tutar: 4000 }, { tutar: 2000 }], 'uyuşmaz'],
  ])('a receipt of %i with parts %j', (toplam, parcalar, beklenen) => {
    const s = parcaliFisUyusmazligi(toplam, parcalar);
    if (beklenen === null) expect(s).toBeNull();
    else expect(s).toMatch(/^Yazarkasa fişi kesilmedi: /);
  });
});
