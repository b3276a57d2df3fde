// Stock entry rules: what the reader box finds, how a found product joins the purchase
// document, the document's checks and total.

import {
  barkodUyuyor,
  miktarCoz,
  miktarYazi,
  satirTutari,
  teraziBarkoduCoz,
  teraziEtiketiCevir,
  urunBarkodlari,
  type BayrakTanimi,
  type StokGirisGirdisi,
  type Urun,
} from '@rovaderar/core';
import { sadelestir, tutarCoz, tutarMetni } from './baglar';

export const GIRIS_ONERI_EN_COK = 8;

/**
 * miktar, alis and satis hold the text as typed, so a half-written number survives until the sums
 * or the check read it.
 */
export interface GirisSatiri {
  urunId: string;
  ad: string;
  birim: string;
  miktar: string;
  alis: string;
  satis: string;
}

/**
 * birimFiyat is null unless a scale label supplied a price.
 */
export interface Okunan {
  urun: Urun;
  miktar: number;
  birimFiyat: number | null;
}

/**
 * Every typed word must occur somewhere in the name or barcodes, in any order, so 'siyah çay'
 * finds 'Çay Siyah'. Matches keep the list's order.
 */
export function oneriler(metin: string, urunler: readonly Urun[]): Urun[] {
  const sozcukler = sadelestir(metin).split(' ').filter(Boolean);
  if (sozcukler.length === 0) return [];
  const sonuc: Urun[] = [];
  for (const u of urunler) {
    const a = sadelestir([u.ad, ...urunBarkodlari(u)].join(' '));
    if (sozcukler.every((s) => a.includes(s))) sonuc.push(u);
    if (sonuc.length === GIRIS_ONERI_EN_COK) break;
  }
  return sonuc;
}

/** Enter in the reader: a scale label, an exact barcode, else the highlighted suggestion. */
export function okuyucuGirdisi(metin: string, urunler: readonly Urun[], bayraklar: readonly BayrakTanimi[], oneri: Urun | null): Okunan | null {
  const t = metin.trim();
  if (t === '') return null;
  const cozum = teraziBarkoduCoz(t, bayraklar);
  if (cozum) {
    const u = urunler.find((x) => barkodUyuyor(urunBarkodlari(x), cozum));
    // A label that belongs to no product falls through to the exact barcode and then to the
    // suggestion.
    if (u) {
      const e = teraziEtiketiCevir({ tip: cozum.tip, deger: cozum.deger });
      return { urun: u, miktar: e.miktar, birimFiyat: e.birimFiyat };
    }
  }
  const tam = urunler.find((x) => urunBarkodlari(x).some((b) => b.trim() === t));
  if (tam) return { urun: tam, miktar: 1, birimFiyat: null };
  return oneri ? { urun: oneri, miktar: 1, birimFiyat: null } : null;
}

/** A product joins the document: a new row, or more of its row's quantity. */
export function girisSatiriEkle(satirlar: readonly GirisSatiri[], o: Okunan): { satirlar: GirisSatiri[]; sira: number } {
  // Looking the product up first keeps one row per product; its prices stay as they are.
  const i = satirlar.findIndex((s) => s.urunId === o.urun.id);
  if (i >= 0) {
    // An unreadable quantity counts as 0, so the row then takes just the scanned amount.
    const eski = miktarCoz(satirlar[i]!.miktar) ?? 0;
    return { satirlar: satirlar.map((s, j) => (j === i ? { ...s, miktar: miktarYazi(eski + o.miktar) } : s)), sira: i };
  }
  // A price of 0 on the label is kept; only a missing one falls back to the product's purchase
  // price.
  const alis = o.birimFiyat ?? o.urun.alisFiyat ?? 0;
  return {
    satirlar: [...satirlar, { urunId: o.urun.id, ad: o.urun.ad, birim: o.urun.birim, miktar: miktarYazi(o.miktar), alis: tutarMetni(alis), satis: '' }],
    sira: satirlar.length,
  };
}

export function satirTutar(s: GirisSatiri): number | null {
  const m = miktarCoz(s.miktar);
  const f = tutarCoz(s.alis);
  // null means unreadable, which is different from a row worth 0.
  return m === null || f === null ? null : satirTutari(f, m);
}

export function fisToplami(satirlar: readonly GirisSatiri[]): number {
  // An unreadable row adds nothing, so the total keeps working while someone types.
  return satirlar.reduce((t, s) => t + (satirTutar(s) ?? 0), 0);
}

export type GirisDenetimi = { hata: string; alt: string } | { satirlar: StokGirisGirdisi['satirlar'] };

/**
 * Stops at the first bad row and returns its message alone, so a save gets all rows or none.
 */
export function girisDenetle(satirlar: readonly GirisSatiri[]): GirisDenetimi {
  if (satirlar.length === 0) return { hata: 'Fişte satır yok', alt: 'Barkod okutarak ya da ad yazıp seçerek satır ekle' };
  const l: StokGirisGirdisi['satirlar'] = [];
  for (const s of satirlar) {
    const miktar = miktarCoz(s.miktar);
    // Written as a negated comparison so that NaN is refused too.
    if (miktar === null || !(miktar > 0)) return { hata: `"${s.ad}" miktarı anlaşılmadı`, alt: 'Örnek: 12 veya 1,5' };
    const alis = s.alis.trim() === '' ? 0 : tutarCoz(s.alis);
    if (alis === null || alis < 0) return { hata: `"${s.ad}" alış fiyatı anlaşılmadı`, alt: 'Örnek: 8,75' };
    const satir: StokGirisGirdisi['satirlar'][number] = { urunId: s.urunId, miktar, alisFiyat: alis };
    // An empty box leaves satisFiyat off the row, which keeps the sale price unchanged; a typed 0
    // is sent as a price.
    if (s.satis.trim() !== '') {
      const satis = tutarCoz(s.satis);
      if (satis === null || satis < 0) return { hata: `"${s.ad}" yeni satış fiyatı anlaşılmadı`, alt: 'Boş bırakırsan fiyat değişmez' };
      satir.satisFiyat = satis;
    }
    l.push(satir);
  }
  return { satirlar: l };
}
