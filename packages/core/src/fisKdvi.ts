// The VAT of one bill as its receipt prints it, and the same VAT per rate for the
// reports: each paid line's net split into base and VAT, then the whole lowered by the
// bill discount's factor. The per-rate figures add up to the receipt's exactly.

import { odemeSatirNeti, oranliDagit, oranYuvarla, paylasilanSatir } from './indirimPayi.js';
import { kdvAyir } from './para.js';

/** The fields of a bill line the VAT reads. */
export interface KdvSatiri {
  tutar: number;
  indirim: number;
  ikram: boolean;
  durum: string;
  kdvOrani: number;
}

/** One rate of a bill: what its lines bring in after the bill discount, and their VAT. */
export interface OranKdvi {
  oran: number;
  tutar: number;
  kdv: number;
}

export interface FisKdvi {
  /** the paid lines after their own discounts */
  net: number;
  /** what the bill brings in: the net less the bill discount */
  kalan: number;
  /** the receipt's VAT */
  kdv: number;
  /** per rate, lowest first; tutar and kdv add up to kalan and kdv */
  oranlar: OranKdvi[];
}

/** The bill discount's factor as a fraction: (net − discount) / net, never below 0; 0 for a net of 0. */
export function fisIndirimCarpani(net: number, indirim: number): { pay: number; payda: number } {
  if (!(net > 0)) return { pay: 0, payda: 1 };
  return { pay: Math.max(0, net - Math.max(0, indirim)), payda: net };
}

export function fisKdvi(satirlar: readonly KdvSatiri[], indirim: number): FisKdvi {
  const oranlar = new Map<number, { net: number; kdv: number }>();
  for (const s of satirlar) {
    if (!paylasilanSatir(s)) continue;
    const net = odemeSatirNeti(s);
    const o = oranlar.get(s.kdvOrani) ?? { net: 0, kdv: 0 };
    o.net += net;
    o.kdv += kdvAyir(net, s.kdvOrani).kdv;
    oranlar.set(s.kdvOrani, o);
  }
  const sirali = [...oranlar].sort((a, b) => a[0] - b[0]);
  const net = sirali.reduce((t, [, o]) => t + o.net, 0);
  const kdvOnce = sirali.reduce((t, [, o]) => t + o.kdv, 0);
  const c = fisIndirimCarpani(net, indirim);
  const kalan = c.pay;
  const kdv = net > 0 ? oranYuvarla(kdvOnce, c.pay, c.payda) : 0;
  const tutarlar = oranliDagit(
    sirali.map(([, o]) => o.net),
    kalan,
  );
  const kdvler = oranliDagit(
    sirali.map(([, o]) => o.kdv),
    kdv,
  );
  return { net, kalan, kdv, oranlar: sirali.map(([oran], i) => ({ oran, tutar: tutarlar[i]!, kdv: kdvler[i]! })) };
}
