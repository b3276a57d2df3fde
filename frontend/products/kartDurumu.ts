import { BIRIMLER, paraMetni } from '@rovaderar/core';
import type { BayrakTanimi, Birim, FiyatSeviyesi, Kategori, UrunDetayGirdisi, UrunGuncelleGirdisi, Urun } from '@rovaderar/core';
import { karOrani, tutarCoz, urunFormu } from './baglar';
import type { UrunKartFormu } from './baglar';
import { bosUrunFormu, degisiklikYuku, detayDegisikligi, formDoluMu, formlarAyni, urunFormuHatasi } from './urunFormKurallari';
import { acilisMiktari } from './urunOlustur';
import type { YarimUrun } from './urunOlustur';

// The product card's state as one record and every change of it as an event; what the
// card shows, whether it holds unsaved work and what a save sends follow from the record.
// No call leaves this module.

export interface KartDurumu {
  kategoriler: Kategori[];
  seviyeler: FiyatSeviyesi[];
  bayraklar: BayrakTanimi[];
  birimler: Birim[];
  /** Every product, for the barcode clash check. */
  urunler: Urun[];
  yukleniyor: boolean;
  hata: string;
  /** The product as saved; none on a new card. */
  kayit: Urun | null;
  form: UrunKartFormu;
  /** The form as last loaded or saved, to tell a change. */
  kayitli: UrunKartFormu;
  acilis: string;
  kaydediliyor: boolean;
  kucultuluyor: boolean;
  gorselBilgi: string;
  surukle: boolean;
  /** A product written in part before a failed step; the next try goes on from it. */
  yarim: YarimUrun | null;
}

export function ilkKartDurumu(): KartDurumu {
  const bos = bosUrunFormu('', 'adet', []);
  return {
    kategoriler: [],
    seviyeler: [],
    bayraklar: [],
    birimler: [],
    urunler: [],
    yukleniyor: true,
    hata: '',
    kayit: null,
    form: bos,
    kayitli: bos,
    acilis: '',
    kaydediliyor: false,
    kucultuluyor: false,
    gorselBilgi: '',
    surukle: false,
    yarim: null,
  };
}

export interface KartVerisi {
  kategoriler: readonly Kategori[];
  urunler: readonly Urun[];
  seviyeler: readonly FiyatSeviyesi[];
  bayraklar: readonly BayrakTanimi[];
  birimler: readonly Birim[];
}

export type KartOlayi =
  | { tur: 'yuklemeBasladi' }
  | { tur: 'yuklendi'; urunId: string | null; veri: KartVerisi }
  | { tur: 'yuklenemedi'; hata: string }
  | { tur: 'alan'; ek: Partial<UrunKartFormu> }
  | { tur: 'acilisYazildi'; metin: string }
  | { tur: 'sifirla' }
  | { tur: 'geriAl' }
  | { tur: 'kaydediliyor'; deger: boolean }
  | { tur: 'eklendi'; urun: Urun; kal: boolean }
  | { tur: 'yarimKaldi'; yarim: YarimUrun | null }
  | { tur: 'kucultuluyor'; deger: boolean }
  | { tur: 'gorselGeldi'; veri: string; bilgi: string }
  | { tur: 'gorselKaldir' }
  | { tur: 'surukle'; deger: boolean };

const bosForm = (d: KartDurumu, kategoriId: string, birim: string): KartDurumu => {
  const f = bosUrunFormu(kategoriId, birim, d.seviyeler);
  return { ...d, form: f, kayitli: f, acilis: '', gorselBilgi: '', yarim: null };
};

export function kartDurumuIsle(d: KartDurumu, o: KartOlayi): KartDurumu {
  switch (o.tur) {
    case 'yuklemeBasladi':
      return { ...d, yukleniyor: true };
    case 'yuklendi': {
      const v = o.veri;
      const y: KartDurumu = {
        ...d,
        kategoriler: [...v.kategoriler],
        seviyeler: [...v.seviyeler],
        bayraklar: [...v.bayraklar],
        birimler: [...v.birimler],
        urunler: [...v.urunler],
        yarim: null,
        yukleniyor: false,
        // an earlier failure is over once a load answers
        hata: '',
      };
      if (o.urunId) {
        const u = v.urunler.find((x) => x.id === o.urunId);
        if (!u) return { ...y, hata: 'Ürün bulunamadı; liste yenilenmiş olabilir' };
        const f = urunFormu(u, v.seviyeler);
        return { ...y, kayit: u, form: f, kayitli: f };
      }
      const k = v.kategoriler.find((x) => x.aktif) ?? v.kategoriler[0];
      const f = bosUrunFormu(k?.id ?? '', 'adet', v.seviyeler);
      return { ...y, form: f, kayitli: f };
    }
    case 'yuklenemedi':
      return { ...d, hata: o.hata, yukleniyor: false };
    case 'alan':
      return { ...d, form: { ...d.form, ...o.ek } };
    case 'acilisYazildi':
      return { ...d, acilis: o.metin };
    case 'sifirla':
      // the category and unit stay for the next product
      return bosForm(d, d.form.kategoriId, d.form.birim);
    case 'geriAl':
      return { ...d, form: d.kayitli };
    case 'kaydediliyor':
      return { ...d, kaydediliyor: o.deger };
    case 'eklendi': {
      const y = bosForm(d, d.form.kategoriId, d.form.birim);
      return o.kal ? { ...y, urunler: [...d.urunler, o.urun] } : y;
    }
    case 'yarimKaldi':
      return { ...d, yarim: o.yarim };
    case 'kucultuluyor':
      return { ...d, kucultuluyor: o.deger };
    case 'gorselGeldi':
      return { ...d, form: { ...d.form, gorsel: o.veri }, gorselBilgi: o.bilgi };
    case 'gorselKaldir':
      return { ...d, form: { ...d.form, gorsel: null }, gorselBilgi: '' };
    case 'surukle':
      return { ...d, surukle: o.deger };
  }
}

/** What the card gets from its opener. */
export interface KartBaglami {
  urunId: string | null;
  yetkili: boolean;
  fiyatYetkili: boolean;
}

export interface BirimSecenegi {
  deger: string;
  ad: string;
}

export interface KartHesabi {
  yeni: boolean;
  kapali: boolean;
  fiyatKapali: boolean;
  /** The sale price and the levels: closed while the price is asked at the sale. */
  satisKapali: boolean;
  degisti: boolean;
  satis: number;
  alis: number;
  marj: number | null;
  acilisMik: number;
  /** Levels with a price of their own. */
  ozelSeviye: number;
  kategorisiz: boolean;
  kategori: Kategori | undefined;
  birimSecenekleri: BirimSecenegi[];
}

export function kartHesabi(d: KartDurumu, y: KartBaglami): KartHesabi {
  const { form } = d;
  const yeni = y.urunId === null;
  const kapali = !y.yetkili || d.kaydediliyor || d.yukleniyor;
  const fiyatKapali = kapali || !y.fiyatYetkili;
  const satis = tutarCoz(form.fiyat) ?? 0;
  const alis = tutarCoz(form.alisFiyat) ?? 0;
  const l = d.birimler.length > 0 ? d.birimler.map((b) => ({ deger: b.kod, ad: b.ad })) : BIRIMLER.map((b) => ({ deger: b, ad: b }));
  return {
    yeni,
    kapali,
    fiyatKapali,
    satisKapali: fiyatKapali || form.elleFiyat,
    degisti: yeni ? formDoluMu(form, d.acilis) : !formlarAyni(form, d.kayitli),
    satis,
    alis,
    marj: karOrani(satis, alis),
    acilisMik: acilisMiktari(d.acilis),
    ozelSeviye: Object.values(form.fiyatlar).filter((t) => t.trim() !== '').length,
    kategorisiz: !d.yukleniyor && d.kategoriler.length === 0,
    kategori: d.kategoriler.find((k) => k.id === form.kategoriId),
    // a unit no longer in the list still shows, marked
    birimSecenekleri: l.some((b) => b.deger === form.birim) || form.birim === '' ? l : [{ deger: form.birim, ad: `${form.birim} (listede yok)` }, ...l],
  };
}

/** The question before leaving a card with unsaved work; none when there is none. */
export function ayrilmaSorusu(d: KartDurumu, y: KartBaglami): string | null {
  const h = kartHesabi(d, y);
  if (!h.degisti) return null;
  return h.yeni ? 'Kaydedilmemiş ürün bilgisi var' : 'Kaydedilmemiş değişiklik var';
}

/** What saving an existing product sends: only what changed, in its two parts. */
export function kartKaydi(d: KartDurumu, fiyatYetkili: boolean): { hata: string } | { yama: UrunGuncelleGirdisi; detay: UrunDetayGirdisi } | null {
  if (!d.kayit) return null;
  const h = urunFormuHatasi(d.form, '', fiyatYetkili);
  if (h) return { hata: h };
  return { yama: degisiklikYuku(d.form, d.kayitli), detay: detayDegisikligi(d.form, d.kayitli) };
}

export const eklemeHatasi = (d: KartDurumu, fiyatYetkili: boolean): string | null => urunFormuHatasi(d.form, d.acilis, fiyatYetkili);

/** The note beside a price level box. */
export function seviyeNotu(t: string): string {
  if (t.trim() === '') return 'temel fiyat';
  const k = tutarCoz(t);
  return k === null || k < 0 ? 'geçersiz tutar' : `${paraMetni(k)} ₺`;
}

