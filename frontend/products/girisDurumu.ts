import { degisim, miktarCoz, miktarYazi, ondalikYazi, paraTlMetni } from '@rovaderar/core';
import type { BayrakTanimi, Cari, StokGirisGirdisi, StokSayimGirdisi, Urun } from '@rovaderar/core';
import { tutarCoz } from './baglar';
import { girisDenetle, girisSatiriEkle, okuyucuGirdisi, oneriler } from './girisKurallari';
import type { GirisSatiri, Okunan } from './girisKurallari';

// The stock entry screen's state as one record and every change of it as an event; what
// the screen shows and what a save sends follow from the record alone. No call leaves
// this module.

export const KIPLER = { giris: 'Giriş', sayim: 'Sayım', fire: 'Fire' } as const;
export type Kip = keyof typeof KIPLER;

export interface GirisBasligi {
  tedarikci: string;
  belgeNo: string;
  tarih: string;
}

export interface SatirOdagi {
  sira: number;
  alan: 'miktar' | 'alis';
}

export interface GirisDurumu {
  kip: Kip;
  urunler: Urun[];
  bayraklar: BayrakTanimi[];
  /** The products and the scale-label flags have been asked once (answered or failed). */
  yuklendi: boolean;
  hata: string;
  mesgul: boolean;
  okuyucu: string;
  /** The highlighted suggestion. */
  isaret: number;
  satirlar: GirisSatiri[];
  baslik: GirisBasligi;
  cari: Cari | null;
  /** Bumped on every supplier change, so a previous price asked before it is dropped. */
  cariNesli: number;
  /** Previous purchase price per product, for the chosen supplier. */
  oncekiler: Record<string, number | null>;
  /** The product being counted or wasted. */
  secili: Urun | null;
  miktar: string;
  not: string;
  /** A row box that wants the focus. */
  odak: SatirOdagi | null;
}

export const bosBaslik = (tarih: string): GirisBasligi => ({ tedarikci: '', belgeNo: '', tarih });

export function ilkGirisDurumu(tarih: string): GirisDurumu {
  return {
    kip: 'giris',
    urunler: [],
    bayraklar: [],
    yuklendi: false,
    hata: '',
    mesgul: false,
    okuyucu: '',
    isaret: 0,
    satirlar: [],
    baslik: bosBaslik(tarih),
    cari: null,
    cariNesli: 0,
    oncekiler: {},
    secili: null,
    miktar: '',
    not: '',
    odak: null,
  };
}

export type GirisOlayi =
  | { tur: 'urunlerGeldi'; urunler: readonly Urun[] }
  | { tur: 'urunlerOkunamadi'; hata: string }
  | { tur: 'bayraklarGeldi'; bayraklar: readonly BayrakTanimi[] }
  | { tur: 'mesgul'; mesgul: boolean }
  | { tur: 'kipSecildi'; kip: Kip }
  | { tur: 'okuyucuYazildi'; metin: string }
  | { tur: 'okuyucuBosalt' }
  | { tur: 'isaretOynat'; yon: 1 | -1 }
  | { tur: 'isaretle'; sira: number }
  | { tur: 'okundu'; okunan: Okunan }
  | { tur: 'satirDegisti'; sira: number; ek: Partial<Pick<GirisSatiri, 'miktar' | 'alis' | 'satis'>> }
  | { tur: 'satirSilindi'; sira: number }
  | { tur: 'odakIste'; odak: SatirOdagi }
  | { tur: 'odakAlindi' }
  | { tur: 'baslikDegisti'; ek: Partial<GirisBasligi> }
  | { tur: 'cariSecildi'; cari: Cari | null }
  | { tur: 'oncekiFiyat'; nesil: number; urunId: string; fiyat: number | null }
  | { tur: 'fisBosaldi'; tarih: string }
  | { tur: 'miktarYazildi'; metin: string }
  | { tur: 'notYazildi'; metin: string }
  | { tur: 'seciliBirak' }
  | { tur: 'hareketKaydedildi' };

const cariyle = (d: GirisDurumu, cari: Cari | null): GirisDurumu => ({ ...d, cari, cariNesli: d.cariNesli + 1, oncekiler: {} });

export function girisDurumuIsle(d: GirisDurumu, o: GirisOlayi): GirisDurumu {
  switch (o.tur) {
    case 'urunlerGeldi':
      return { ...d, urunler: [...o.urunler], hata: '' };
    case 'urunlerOkunamadi':
      return { ...d, hata: o.hata };
    case 'bayraklarGeldi':
      return { ...d, bayraklar: [...o.bayraklar], yuklendi: true };
    case 'mesgul':
      return { ...d, mesgul: o.mesgul };
    case 'kipSecildi':
      if (o.kip === d.kip) return d;
      return { ...d, kip: o.kip, okuyucu: '', secili: null, miktar: '', not: '' };
    case 'okuyucuYazildi':
      return { ...d, okuyucu: o.metin, isaret: 0 };
    case 'okuyucuBosalt':
      return { ...d, okuyucu: '' };
    case 'isaretOynat': {
      const n = oneriler(d.okuyucu, d.urunler).length;
      if (n === 0) return d;
      return { ...d, isaret: Math.max(0, Math.min(n - 1, d.isaret + o.yon)) };
    }
    case 'isaretle':
      return { ...d, isaret: o.sira };
    case 'okundu': {
      if (d.kip === 'giris') {
        const r = girisSatiriEkle(d.satirlar, o.okunan);
        return { ...d, satirlar: r.satirlar, okuyucu: '', odak: { sira: r.sira, alan: 'miktar' } };
      }
      return { ...d, secili: o.okunan.urun, okuyucu: '', miktar: o.okunan.miktar === 1 ? '' : miktarYazi(o.okunan.miktar) };
    }
    case 'satirDegisti':
      return { ...d, satirlar: d.satirlar.map((s, j) => (j === o.sira ? { ...s, ...o.ek } : s)) };
    case 'satirSilindi':
      return { ...d, satirlar: d.satirlar.filter((_, j) => j !== o.sira) };
    case 'odakIste':
      return { ...d, odak: o.odak };
    case 'odakAlindi':
      return d.odak ? { ...d, odak: null } : d;
    case 'baslikDegisti': {
      const y = { ...d, baslik: { ...d.baslik, ...o.ek } };
      // a typed supplier name that is not the chosen card's lets go of the card
      if (o.ek.tedarikci !== undefined && d.cari && o.ek.tedarikci !== d.cari.ad) return cariyle(y, null);
      return y;
    }
    case 'cariSecildi': {
      const y = cariyle(d, o.cari);
      return o.cari ? { ...y, baslik: { ...y.baslik, tedarikci: o.cari.ad } } : y;
    }
    case 'oncekiFiyat':
      if (o.nesil !== d.cariNesli) return d;
      return { ...d, oncekiler: { ...d.oncekiler, [o.urunId]: o.fiyat } };
    case 'fisBosaldi':
      return cariyle({ ...d, satirlar: [], baslik: bosBaslik(o.tarih) }, null);
    case 'miktarYazildi':
      return { ...d, miktar: o.metin };
    case 'notYazildi':
      return { ...d, not: o.metin };
    case 'seciliBirak':
      return { ...d, secili: null };
    case 'hareketKaydedildi':
      return { ...d, secili: null, miktar: '', not: '' };
  }
}

/** Unsaved lines: leaving the screen asks first. */
export const kirliMi = (d: GirisDurumu): boolean => d.satirlar.length > 0;

export interface Rozet {
  metin: string;
  yon: '' | 'zam' | 'indirim';
}

/** The previous purchase price beside a row, and which way the typed price moved. */
export function rozet(d: GirisDurumu, s: GirisSatiri): Rozet | null {
  const once = d.oncekiler[s.urunId];
  const f = tutarCoz(s.alis);
  if (!once || !(once > 0) || f === null) return null;
  const g = degisim(f, once);
  const yuzde = g ? ondalikYazi(Math.abs(g.oran), 1) : '';
  return { metin: `Önceki ${paraTlMetni(once)}${g ? ` · ${g.fark > 0 ? '▲' : '▼'} %${yuzde}` : ''}`, yon: g ? (g.fark > 0 ? 'zam' : 'indirim') : '' };
}

export interface GirisHesabi {
  kilitli: boolean;
  onerilenler: Urun[];
  /** Rows whose price went up since the last purchase. */
  artan: number;
  /** The chosen product with the stock as last read. */
  seciliGuncel: Urun | null;
  /** Counted minus in stock. */
  fark: number | null;
}

export function girisHesabi(d: GirisDurumu, yetkili: boolean): GirisHesabi {
  const seciliGuncel = d.secili ? (d.urunler.find((u) => u.id === d.secili!.id) ?? d.secili) : null;
  const sayilan = miktarCoz(d.miktar);
  return {
    kilitli: !yetkili || d.mesgul,
    onerilenler: oneriler(d.okuyucu, d.urunler),
    artan: d.satirlar.filter((s) => rozet(d, s)?.yon === 'zam').length,
    seciliGuncel,
    fark: seciliGuncel && sayilan !== null ? Math.round((sayilan - seciliGuncel.stok) * 1000) / 1000 : null,
  };
}

/**
 * Enter in the reader: what it found, nothing typed, nothing found, or wait: the
 * products are still on their way, so "not found" would be a lie.
 */
export function okuyucuKarari(d: GirisDurumu): Okunan | 'bos' | 'bulunamadi' | 'bekle' {
  if (!d.yuklendi && d.okuyucu.trim() !== '') return 'bekle';
  const l = oneriler(d.okuyucu, d.urunler);
  const o = okuyucuGirdisi(d.okuyucu, d.urunler, d.bayraklar, l[d.isaret] ?? l[0] ?? null);
  if (o) return o;
  return d.okuyucu.trim() === '' ? 'bos' : 'bulunamadi';
}

export interface Uyari {
  hata: string;
  alt?: string;
}

export function girisKaydi(d: GirisDurumu): Uyari | { girdi: StokGirisGirdisi } {
  const k = girisDenetle(d.satirlar);
  if ('hata' in k) return k;
  const b = d.baslik;
  return { girdi: { tedarikci: b.tedarikci.trim() || null, cariId: d.cari?.id ?? null, belgeNo: b.belgeNo.trim() || null, tarih: b.tarih || null, satirlar: k.satirlar } };
}

export const MIKTAR_ANLASILMADI: Uyari = { hata: 'Miktar anlaşılmadı', alt: 'Örnek: 12 veya 1,5' };

/** A count may be zero, a waste may not; neither may be negative. */
export function hareketKaydi(d: GirisDurumu): (Uyari & { miktarKutusu?: true }) | { girdi: StokSayimGirdisi; urun: Urun } {
  if (!d.secili) return { hata: 'Önce ürün seç', alt: 'Barkod okut ya da adıyla ara' };
  const m = miktarCoz(d.miktar);
  if (m === null || m < 0 || (d.kip === 'fire' && m === 0)) return { ...MIKTAR_ANLASILMADI, miktarKutusu: true };
  return { girdi: { urunId: d.secili.id, miktar: m, aciklama: d.not.trim() || null }, urun: d.secili };
}

export const temizlemeSorusu = (d: GirisDurumu): string => `${d.satirlar.length} satır silinecek, kaydedilmemiş giriş kaybolur`;
