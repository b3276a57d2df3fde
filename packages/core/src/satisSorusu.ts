// What the till asks before a product's line goes in: which variant or extras when the
// product has any, the price when it is sold at a typed price. A product with no question
// can be sold straight from its scanned code: the service's sale by barcode writes a line
// only for such a product (its database function follows this same rule).

import type { Adisyon, Urun } from './tipler.js';

/** The product has variants or extras to choose from. */
export function secenekSorulurMu(urun: Pick<Urun, 'varyantlar' | 'ekstralar'>): boolean {
  return (urun.varyantlar?.length ?? 0) > 0 || (urun.ekstralar?.length ?? 0) > 0;
}

/** The till asks something before the product's line goes in. */
export function satistaSorulurMu(urun: Pick<Urun, 'varyantlar' | 'ekstralar' | 'elleFiyat'>): boolean {
  return secenekSorulurMu(urun) || urun.elleFiyat === true;
}

/**
 * The service's answer to a code it was asked to sell when it wrote nothing: the product
 * when the till has to ask about it first, null when no active product carries the code.
 */
export interface BarkodSatilmadi {
  yazilmadi: true;
  urun: Urun | null;
}

/** A code sold at the service: the bill with its line, or what was found when nothing was written. */
export type BarkodSatisi = Adisyon | BarkodSatilmadi;

export function barkodSatilmadiMi(c: BarkodSatisi): c is BarkodSatilmadi {
  return (c as Partial<BarkodSatilmadi>).yazilmadi === true;
}
