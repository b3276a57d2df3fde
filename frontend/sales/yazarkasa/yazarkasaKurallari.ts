import { indirimliTutarlar, odemeSatirNeti } from '@rovaderar/core';
import type { Adisyon, AdisyonSatiri, InposSatiri, PayOdemesi } from '@rovaderar/core';

export { oranliDagit } from '@rovaderar/core';

// What of a payment goes to the fiscal register, and as which lines: unit prices
// and quantities that reproduce every line amount to the kuruş.

export const YAZARKASA_AD_SINIRI = 30;
export const MIKTAR_BINDE = 1000;
export const YAZARKASA_TURLERI = ['nakit', 'kart'] as const;
export type YazarkasaTuru = (typeof YAZARKASA_TURLERI)[number];

export type { InposSatiri };

export interface YazarkasaSatisGirdisi {
  adisyonId: string;
  satirlar: InposSatiri[];
  odemeTuru: YazarkasaTuru;
  tutar: number;
}

export interface YazarkasaParcaliGirdi {
  adisyonId: string;
  satirlar: InposSatiri[];
  toplam: number;
}

export interface YazarkasaParca {
  odemeTuru: YazarkasaTuru;
  tutar: number;
  sonMu: boolean;
}

export type KisimBulucu = (urunId: string) => number | null;

export interface YazarkasaOdemesi {
  adisyon: Adisyon;
  turKod: string;
  tutar: number;
  /** Lines this payment covers; empty: every line not yet paid by items. */
  satirIdler: string[];
  /** The bill's payments so far: what lines paid by items brought in. */
  odemeler?: readonly PayOdemesi[];
}

export type GirdiSonucu = { gonder: true; girdi: YazarkasaSatisGirdisi } | { gonder: false; sebep: string };

/** The lines each built sale covers, so that one sale is never sent to the register twice. */
const kapsamlar = new WeakMap<YazarkasaSatisGirdisi, string>();

export function girdiKapsami(g: YazarkasaSatisGirdisi): string | null {
  return kapsamlar.get(g) ?? null;
}

export function yazarkasaOdemesi(turKod: string): YazarkasaTuru | null {
  return turKod === 'nakit' || turKod === 'kart' ? turKod : null;
}

export function gonderilecekSatirlar(a: Adisyon): AdisyonSatiri[] {
  return a.satirlar.filter((s) => s.durum !== 'iptal' && !s.ikram && s.tutar > 0);
}

export function yazarkasaUrunAdi(s: Pick<AdisyonSatiri, 'urunAd' | 'varyantAd'>): string {
  return `${s.urunAd}${s.varyantAd ? ` ${s.varyantAd}` : ''}`.trim().slice(0, YAZARKASA_AD_SINIRI);
}

/** round(p × r / 1000) on integers, halves upwards. */
function binde(p: number, r: number): number {
  return Math.floor((p * r + 500) / 1000);
}

function uyanFiyat(y: number, r: number): number | null {
  const p0 = Math.round((y * 1000) / r);
  for (const p of [p0, p0 - 1, p0 + 1]) if (p > 0 && binde(p, r) === y) return p;
  return null;
}

/** A unit price and quantity whose product is the line amount, or null. */
export function fiyatMiktarUydur(tutar: number, miktar: number): { birimFiyat: number; miktar: number } | null {
  const r = Math.round(miktar * MIKTAR_BINDE);
  if (tutar <= 0 || r <= 0) return null;
  const p = uyanFiyat(tutar, r);
  if (p !== null) return { birimFiyat: p, miktar: r / MIKTAR_BINDE };
  if (r % MIKTAR_BINDE === 0) return null;
  for (let d = 1; d <= 5; d++) {
    for (const aday of [r - d, r + d]) {
      if (aday <= 0) continue;
      const q = uyanFiyat(tutar, aday);
      if (q !== null) return { birimFiyat: q, miktar: aday / MIKTAR_BINDE };
    }
  }
  return { birimFiyat: tutar, miktar: 1 };
}

/**
 * The amounts of the sendable lines after their own discount and their share of the
 * bill discount: the core's one share, the one the payment screen charges by.
 */
function satirTutarlari(a: Adisyon, odemeler: readonly PayOdemesi[]): { satir: AdisyonSatiri; tutar: number }[] {
  const satirlar = gonderilecekSatirlar(a);
  const faturaIndirimi = Math.max(0, satirlar.reduce((t, s) => t + odemeSatirNeti(s), 0) - a.toplam);
  const tutarlar = indirimliTutarlar(satirlar, faturaIndirimi, odemeler);
  return satirlar.map((satir) => ({ satir, tutar: tutarlar.get(satir.id) ?? 0 }));
}

function yazarkasaSatiri(s: AdisyonSatiri, miktar: number, birimFiyat: number, kisimBul: KisimBulucu): InposSatiri {
  const kisim = kisimBul(s.urunId);
  return { ad: yazarkasaUrunAdi(s), miktar, birimFiyat, kdv: s.kdvOrani, ...(kisim !== null && kisim > 0 ? { kisim } : {}) };
}

export function yazarkasaGirdisiHazirla(o: YazarkasaOdemesi, kisimBul: KisimBulucu): GirdiSonucu {
  const odemeTuru = yazarkasaOdemesi(o.turKod);
  if (!odemeTuru) return { gonder: false, sebep: 'Bu ödeme türü yazarkasaya gönderilemiyor; fişi elle kes.' };
  if (o.tutar <= 0 || o.tutar > o.adisyon.toplam) return { gonder: false, sebep: 'Tahsilat tutarı fiş toplamıyla uyuşmuyor.' };
  const tutarlar = satirTutarlari(o.adisyon, o.odemeler ?? []);
  if (tutarlar.length === 0) return { gonder: false, sebep: 'Yazarkasaya gönderilecek satır yok.' };
  const secili = new Set(o.satirIdler);
  const satirlar: InposSatiri[] = [];
  const idler: string[] = [];
  let toplam = 0;
  for (const { satir, tutar } of tutarlar) {
    const al = secili.size > 0 ? secili.has(satir.id) : !satir.odemeId;
    if (!al) continue;
    if (tutar <= 0 || satir.miktar <= 0) return { gonder: false, sebep: 'İndirimli satış yazarkasaya gönderilemiyor.' };
    const uyan = fiyatMiktarUydur(tutar, satir.miktar);
    if (!uyan) return { gonder: false, sebep: 'Satır tutarı cihazın birim fiyatına bölünmüyor.' };
    satirlar.push(yazarkasaSatiri(satir, uyan.miktar, uyan.birimFiyat, kisimBul));
    idler.push(satir.id);
    toplam += tutar;
  }
  if (satirlar.length === 0) return { gonder: false, sebep: 'Bu tahsilatın karşılığı satır bulunamadı.' };
  if (toplam !== o.tutar) return { gonder: false, sebep: 'Tahsil edilen tutar fişteki satırlarla eşleşmiyor; fişi elle kes.' };
  const girdi: YazarkasaSatisGirdisi = { adisyonId: o.adisyon.id, satirlar, odemeTuru, tutar: o.tutar };
  kapsamlar.set(girdi, `${o.adisyon.id}|${[...idler].sort().join(',')}|${o.tutar}`);
  return { gonder: true, girdi };
}

/** The lines of one split receipt for the unpaid lines, or null when a line has no whole unit price. */
export function parcaliFisSatirlari(
  a: Adisyon,
  kisimBul: KisimBulucu,
  odemeler: readonly PayOdemesi[] = [],
): { satirlar: InposSatiri[]; toplam: number } | null {
  const tutarlar = satirTutarlari(a, odemeler);
  if (tutarlar.length === 0) return null;
  const satirlar: InposSatiri[] = [];
  let toplam = 0;
  for (const { satir, tutar } of tutarlar) {
    if (satir.odemeId) continue;
    if (tutar <= 0 || satir.miktar <= 0) return null;
    const r = Math.round(satir.miktar * MIKTAR_BINDE);
    const fiyat = Math.round((tutar * MIKTAR_BINDE) / r);
    if (fiyat <= 0 || binde(fiyat, r) !== tutar) return null;
    satirlar.push(yazarkasaSatiri(satir, satir.miktar, fiyat, kisimBul));
    toplam += tutar;
  }
  return satirlar.length > 0 ? { satirlar, toplam } : null;
}

/**
 * Why a split receipt of these lines may not take these parts: the register
 * closes the receipt for its own total, so the two must be equal.
 */
export function parcaliFisUyusmazligi(fisToplami: number, parcalar: readonly { tutar: number }[]): string | null {
  const alinan = parcalar.reduce((t, p) => t + p.tutar, 0);
  if (alinan === fisToplami) return null;
  return 'Yazarkasa fişi kesilmedi: fiş satırlarının toplamı alınan parçalarla eşleşmiyor; fişi elle kes. Tahsilat yalnız kasaya yazılıyor.';
}
