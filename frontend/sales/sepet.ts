import {
  birimFiyatHesapla,
  miktarYuvarla,
  satirKodu,
  satirTutari,
  sepetToplamlari,
  siparisKoduUret,
} from '@rovaderar/core';
import type { Adisyon, AdisyonSatiri, BekleyenSepet, Kategori, SepetSatiri, Urun } from '@rovaderar/core';
import { yeniKimlik } from './kimlik';

// The rules of a basket kept in memory (order tills), of the six sale slots
// and of the lists the sales flow sorts. Pure functions over plain records.

export const YUVA_SAYISI = 6;

export interface SatisYuvasi {
  no: number;
  adisyon: Adisyon | null;
}

export function bosYuvalar(): SatisYuvasi[] {
  return Array.from({ length: YUVA_SAYISI }, (_, i) => ({ no: i + 1, adisyon: null }));
}

function gunAnahtari(an: Date): string {
  return `${an.getFullYear()}-${an.getMonth() + 1}-${an.getDate()}`;
}

/** Today's open quick bills of one staff member, without a table, holding a live line, by number. */
export function acikHizliFisler(adisyonlar: readonly Adisyon[], personelId: string, simdi: Date = new Date()): Adisyon[] {
  const bugun = gunAnahtari(simdi);
  return adisyonlar
    .filter((a) => {
      if (a.durum !== 'acik' || a.tip !== 'hizli' || a.masaId) return false;
      if (a.acanPersonelId !== personelId) return false;
      if (!a.satirlar.some((s) => s.durum !== 'iptal')) return false;
      const acilis = new Date(a.acilis);
      return !Number.isNaN(acilis.getTime()) && gunAnahtari(acilis) === bugun;
    })
    .sort((a, b) => a.no - b.no);
}

export interface Yerlesim {
  yuvalar: SatisYuvasi[];
  yerlesen: Adisyon[];
  sigmayan: Adisyon[];
  /** Where each placed bill went, in placing order. */
  yerler: { adisyon: Adisyon; yuvaNo: number }[];
}

/**
 * Puts bills not yet in a slot into the empty slots, in list order and slot order.
 * A slot in `ayrilan` (the cashier began something in it) is never filled, empty or not.
 */
export function yuvalaraYerlestir(
  yuvalar: readonly SatisYuvasi[],
  adisyonlar: readonly Adisyon[],
  ayrilan: ReadonlySet<number> = new Set(),
): Yerlesim {
  const yuvadakiler = new Set(yuvalar.flatMap((y) => (y.adisyon ? [y.adisyon.id] : [])));
  const adaylar: Adisyon[] = [];
  for (const a of adisyonlar) {
    if (yuvadakiler.has(a.id)) continue;
    yuvadakiler.add(a.id);
    adaylar.push(a);
  }
  const yerlesen: Adisyon[] = [];
  const yerler: Yerlesim['yerler'] = [];
  const yeni = yuvalar.map((y) => {
    if (y.adisyon || ayrilan.has(y.no) || adaylar.length === 0) return y;
    const a = adaylar.shift() as Adisyon;
    yerlesen.push(a);
    yerler.push({ adisyon: a, yuvaNo: y.no });
    return { no: y.no, adisyon: a };
  });
  return { yuvalar: yeni, yerlesen, sigmayan: adaylar, yerler };
}

function zamanDegeri(metin: string): number {
  const t = Date.parse(metin);
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Newest first, ties by number descending. */
export function bekleyenSepetleriSirala(sepetler: readonly BekleyenSepet[]): BekleyenSepet[] {
  return [...sepetler].sort((a, b) => zamanDegeri(b.olusturma) - zamanDegeri(a.olusturma) || b.no - a.no);
}

export function yeniYerelAdisyon(personelId = ''): Adisyon {
  return {
    id: yeniKimlik(),
    no: 0,
    tip: 'hizli',
    durum: 'acik',
    masaId: null,
    acanPersonelId: personelId,
    acilis: new Date().toISOString(),
    kapanis: null,
    araToplam: 0,
    indirim: 0,
    indirimYuzde: 0,
    ikram: 0,
    toplam: 0,
    satirlar: [],
  };
}

/** The bill with its sub-total, treats and total recomputed from its lines and its discount. */
export function toplamlariYenile(adisyon: Adisyon): Adisyon {
  const t = sepetToplamlari(adisyon.satirlar, adisyon.indirim);
  return { ...adisyon, araToplam: t.araToplam, ikram: t.ikram, toplam: t.toplam };
}

function satirlarla(adisyon: Adisyon, satirlar: AdisyonSatiri[]): Adisyon {
  return toplamlariYenile({ ...adisyon, satirlar });
}

export interface SepeteEkleGirdisi {
  urun: Urun;
  miktar: number;
  kdvOrani: number;
  varyantId?: string | null;
  ekstraIdler?: readonly string[] | null;
  birimFiyat?: number | null;
  /** The price label the price was read from. */
  etiket?: string;
}

export function sepeteEkle(adisyon: Adisyon, girdi: SepeteEkleGirdisi): Adisyon {
  const miktar = miktarYuvarla(girdi.miktar);
  if (!(miktar > 0)) return adisyon;
  const { urun } = girdi;
  const varyant = girdi.varyantId ? (urun.varyantlar ?? []).find((v) => v.id === girdi.varyantId) ?? null : null;
  // In the order asked; ids the product does not have are dropped.
  const ekstralar = (girdi.ekstraIdler ?? []).flatMap((id) => (urun.ekstralar ?? []).find((e) => e.id === id) ?? []);
  const verilenFiyat = typeof girdi.birimFiyat === 'number' && girdi.birimFiyat >= 0 ? girdi.birimFiyat : null;
  const birimFiyat = verilenFiyat ?? birimFiyatHesapla(urun.fiyat, varyant?.fiyatFarki ?? 0, ekstralar);
  const varyantAd = varyant?.ad ?? null;

  if (ekstralar.length === 0 && verilenFiyat === null) {
    const i = adisyon.satirlar.findIndex(
      (s) =>
        s.durum === 'beklemede' &&
        s.urunId === urun.id &&
        (s.varyantAd ?? null) === varyantAd &&
        !s.ikram &&
        // a note set to the empty text still counts as a note
        s.not == null &&
        s.ekstralar.length === 0 &&
        s.birimFiyat === birimFiyat,
    );
    if (i >= 0) {
      const eski = adisyon.satirlar[i];
      const yeniMiktar = miktarYuvarla(eski.miktar + miktar);
      const satirlar = adisyon.satirlar.slice();
      satirlar[i] = { ...eski, miktar: yeniMiktar, tutar: satirTutari(eski.birimFiyat, yeniMiktar) };
      return satirlarla(adisyon, satirlar);
    }
  }

  const satir: AdisyonSatiri = {
    id: yeniKimlik(),
    adisyonId: adisyon.id,
    urunId: urun.id,
    urunAd: urun.ad,
    varyantAd,
    miktar,
    birimFiyat,
    alisFiyat: urun.alisFiyat,
    kdvOrani: girdi.kdvOrani,
    tutar: satirTutari(birimFiyat, miktar),
    ikram: false,
    not: null,
    durum: 'beklemede',
    indirim: 0,
    odemeId: null,
    ekstralar: ekstralar.map((e) => ({ id: e.id, ad: e.ad, fiyat: e.fiyat })),
  };
  if (girdi.etiket && verilenFiyat !== null) satir.etiket = girdi.etiket;
  return satirlarla(adisyon, [...adisyon.satirlar, satir]);
}

export interface SatirDegisikligi {
  miktar?: number;
  birimFiyat?: number;
  ikram?: boolean;
}

export function satirDegistir(adisyon: Adisyon, satirId: string, degisiklik: SatirDegisikligi): Adisyon {
  const i = adisyon.satirlar.findIndex((s) => s.id === satirId);
  if (i < 0) return adisyon;
  const eski = adisyon.satirlar[i];
  const miktar = degisiklik.miktar !== undefined ? miktarYuvarla(degisiklik.miktar) : eski.miktar;
  const birimFiyat = degisiklik.birimFiyat !== undefined ? degisiklik.birimFiyat : eski.birimFiyat;
  const ikram = degisiklik.ikram !== undefined ? degisiklik.ikram : eski.ikram;
  const satirlar = adisyon.satirlar.slice();
  satirlar[i] = { ...eski, miktar, birimFiyat, ikram, tutar: satirTutari(birimFiyat, miktar) };
  return satirlarla(adisyon, satirlar);
}

export function satirCikar(adisyon: Adisyon, satirId: string): Adisyon {
  if (!adisyon.satirlar.some((s) => s.id === satirId)) return adisyon;
  return satirlarla(
    adisyon,
    adisyon.satirlar.filter((s) => s.id !== satirId),
  );
}

export function kategoriKdv(urun: Pick<Urun, 'kategoriId'>, kategoriler: readonly Kategori[]): number {
  const k = urun.kategoriId ? kategoriler.find((x) => x.id === urun.kategoriId) : undefined;
  return k && Number.isFinite(k.kdvOrani) ? k.kdvOrani : 0;
}

/** The lines an order carries: neither cancelled nor treats. */
export function siparisSatirlari(adisyon: Adisyon): SepetSatiri[] {
  return adisyon.satirlar.filter((s) => s.durum !== 'iptal' && !s.ikram).map((s) => ({
    urunId: s.urunId,
    urunAd: s.varyantAd ? `${s.urunAd} (${s.varyantAd})` : s.urunAd,
    miktar: s.miktar,
    birimFiyat: s.birimFiyat,
    tutar: s.tutar,
    // the main till reads the label again to let its amount stand
    ...(s.etiket ? { etiket: s.etiket } : {}),
  }));
}

/** The compact order code of a basket: its order lines by product code, quantity and unit price. */
export function sepetKarekodu(adisyon: Adisyon, urunler: readonly Urun[], kasaNo: number, no: number): string {
  const satirlar = siparisSatirlari(adisyon).map((s) => {
    const urun = urunler.find((u) => u.id === s.urunId);
    return { kod: satirKodu(urun ?? { id: s.urunId, barkod: null }), miktar: s.miktar, birimFiyat: s.birimFiyat };
  });
  return siparisKoduUret({ kasaNo, no, satirlar });
}

/** The name the shell's callers know the basket code by. */
export function sepetKodu(adisyon: Adisyon, urunler: readonly Urun[], kasaNo: number, no: number): string {
  return sepetKarekodu(adisyon, urunler, kasaNo, no);
}

/** Product id → the printer name of its category, or the empty text. */
export function urunYaziciBulucu(urunler: readonly Urun[], kategoriler: readonly Kategori[]): (urunId: string) => string {
  const kategoriYazici = new Map(kategoriler.map((k) => [k.id, (k.yazici ?? '').trim()]));
  const urunYazici = new Map<string, string>();
  for (const u of urunler) urunYazici.set(u.id, (u.kategoriId && kategoriYazici.get(u.kategoriId)) || '');
  return (urunId) => urunYazici.get(urunId) ?? '';
}
