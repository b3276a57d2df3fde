import { indirimliTutarlar, miktarGosterim, odemeSatirNeti, oranYuvarla as oranla } from '@rovaderar/core';
import type { AdisyonSatiri, PayOdemesi } from '@rovaderar/core';

// Paying a bill by its lines: the payable pieces of each line, what a chosen set
// of pieces costs, and which lines cover a plain amount. The bill discount is
// shared over the lines by the core's one share, the one the fiscal register's
// lines are built by, so what a set of lines is charged is what their receipt says.

type Satir = Pick<AdisyonSatiri, 'id' | 'miktar' | 'tutar' | 'indirim' | 'ikram' | 'durum' | 'odemeId'> &
  Partial<Pick<AdisyonSatiri, 'urunAd' | 'varyantAd'>>;

export { indirimliTutarlar, odemeSatirNeti };

export const INDIRIM_ORANLARI: readonly number[] = [5, 10, 15, 20];

/** Not paid by items yet, not a treat, not cancelled, and worth something. */
export function odenebilir(s: Satir): boolean {
  return s.odemeId === null && !s.ikram && s.durum !== 'iptal' && odemeSatirNeti(s) > 0;
}

export interface SecimParcasi {
  anahtar: string;
  satirId: string;
  satir: Satir;
  sira: number;
  adet: number;
  /** What this piece costs after the bill discount (kuruş). */
  tutar: number;
  /** This piece's part of the line's own net, what a split of the line carries. */
  net: number;
}

function parcaAdedi(miktar: number): number {
  return Number.isInteger(miktar) && miktar > 1 ? miktar : 1;
}

/** The payable pieces of a bill, in line order and piece order. */
export function odemeParcalari(satirlar: readonly Satir[], indirim = 0, odemeler: readonly PayOdemesi[] = []): SecimParcasi[] {
  const paylar = indirimliTutarlar(satirlar, indirim, odemeler);
  const sonuc: SecimParcasi[] = [];
  for (const s of satirlar) {
    if (!odenebilir(s)) continue;
    const t = odemeSatirNeti(s);
    const d = paylar.get(s.id) ?? t;
    const n = parcaAdedi(s.miktar);
    for (let k = 1; k <= n; k++) {
      sonuc.push({
        anahtar: `${s.id}#${k}`,
        satirId: s.id,
        satir: s,
        sira: k,
        adet: n,
        tutar: oranla(d, k, n) - oranla(d, k - 1, n),
        net: oranla(t, k, n) - oranla(t, k - 1, n),
      });
    }
  }
  return sonuc;
}

export interface Bolunecek {
  satirId: string;
  miktar: number;
  /** The split-off part's own net (before the bill discount). */
  net: number;
}

export interface SecimSonucu {
  tutar: number;
  tamSatirlar: string[];
  bolunecekler: Bolunecek[];
}

/** The total and the lines of a chosen set of piece keys. */
export function urunSecimiTutari(
  satirlar: readonly Satir[],
  secilenler: Iterable<string>,
  indirim = 0,
  odemeler: readonly PayOdemesi[] = [],
): SecimSonucu {
  const secili = new Set(secilenler);
  const parcalar = odemeParcalari(satirlar, indirim, odemeler);
  const gruplar = new Map<string, { adet: number; secilen: SecimParcasi[] }>();
  let tutar = 0;
  for (const p of parcalar) {
    if (!secili.has(p.anahtar)) continue;
    tutar += p.tutar;
    const g = gruplar.get(p.satirId) ?? { adet: p.adet, secilen: [] };
    g.secilen.push(p);
    gruplar.set(p.satirId, g);
  }
  const tamSatirlar: string[] = [];
  const bolunecekler: Bolunecek[] = [];
  for (const [satirId, g] of gruplar) {
    if (g.secilen.length === g.adet) tamSatirlar.push(satirId);
    else bolunecekler.push({ satirId, miktar: g.secilen.length, net: g.secilen.reduce((t, p) => t + p.net, 0) });
  }
  return { tutar, tamSatirlar, bolunecekler };
}

/** Thousandths of a quantity, so quantity arithmetic stays exact. */
const binde = (m: number): number => Math.round(m * 1000);

/**
 * The lines that cover an amount, walking the bill in order: whole lines while
 * they fit, then the first line that does not fit is split. Null when the
 * payable lines cannot cover it.
 */
export function tutaraGoreSatirlar(
  satirlar: readonly Satir[],
  tutar: number,
  indirim = 0,
  odemeler: readonly PayOdemesi[] = [],
): SecimSonucu | null {
  if (!(tutar > 0)) return null;
  const paylar = indirimliTutarlar(satirlar, indirim, odemeler);
  let s = tutar;
  const tamSatirlar: string[] = [];
  const bolunecekler: Bolunecek[] = [];
  for (const satir of satirlar) {
    if (s <= 0) break;
    if (!odenebilir(satir)) continue;
    const net = odemeSatirNeti(satir);
    const o = paylar.get(satir.id) ?? net;
    if (o <= 0) continue;
    if (o <= s) {
      tamSatirlar.push(satir.id);
      s -= o;
      continue;
    }
    const tum = binde(satir.miktar);
    const oranli = oranla(s, tum, o);
    const miktarB = Math.min(oranli, Math.max(0, tum - 1));
    if (miktarB <= 0) break;
    // the split carries the line's own net for the part, so the service keeps the bill's total
    bolunecekler.push({ satirId: satir.id, miktar: miktarB / 1000, net: o === net ? s : Math.min(net, oranla(s, net, o)) });
    s = 0;
  }
  if (s > 0 || (tamSatirlar.length === 0 && bolunecekler.length === 0)) return null;
  return { tutar, tamSatirlar, bolunecekler };
}

/** The first line whose id was not among the earlier ones. */
export function yeniSatirId(oncekiIdler: Iterable<string>, satirlar: readonly Pick<AdisyonSatiri, 'id'>[]): string | null {
  const onceki = new Set(oncekiIdler);
  return satirlar.find((s) => !onceki.has(s.id))?.id ?? null;
}

/** "2/3" for a piece of a counted line, "2,5×" for a line of another quantity, else empty. */
export function parcaEtiketi(p: Pick<SecimParcasi, 'sira' | 'adet' | 'satir'>): string {
  if (p.adet > 1) return `${p.sira}/${p.adet}`;
  if (binde(p.satir.miktar) !== 1000) return `${miktarGosterim(p.satir.miktar)}×`;
  return '';
}

/** The amount the lines of an answered bill bring in after every discount. */
export function satirlarinTutari(satirlar: readonly Satir[], idler: Iterable<string>, indirim = 0, odemeler: readonly PayOdemesi[] = []): number {
  const paylar = indirimliTutarlar(satirlar, indirim, odemeler);
  let t = 0;
  for (const id of new Set(idler)) t += paylar.get(id) ?? 0;
  return t;
}

/** Keypad of the discount panel: digits only, at most eight, no leading zeros. */
export function indirimTusu(metin: string, tus: string): string {
  if (!/^\d+$/.test(tus)) return metin;
  const yeni = (metin + tus).replace(/^0+(?=\d)/, '');
  return yeni.length > 8 ? metin : yeni;
}

export type IndirimModu = 'yuzde' | 'tutar';

/** The typed value: a percent (at most 100) or kuruş. */
export function indirimDegeri(metin: string, mod: IndirimModu): number {
  const n = /^\d+$/.test(metin) ? Number(metin) : 0;
  return mod === 'yuzde' ? Math.min(100, n) : n;
}

export function indirimGecerli(deger: number, mod: IndirimModu, taban: number): boolean {
  return mod === 'yuzde' ? deger > 0 : deger > 0 && deger <= taban;
}
