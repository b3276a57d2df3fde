import type { Adisyon, Cari, Doviz, Odeme, OdemeTuru } from '@rovaderar/core';
import {
  FAZLA_URUN,
  OKUNAMADI,
  VERESIYE,
  YAZARKASA_TURLERI,
  fTusuSirasi,
  kalanTutar,
  kuyrugaGirer,
  odemeToplami,
  odemeTutari,
  tahsilEdilecek,
  tutarGirisi,
} from './odemeKurallari';
import type { OdemePaneli } from './odemeKurallari';
import { dagitilmamisTutar } from './parcaKuyrugu';
import type { OdemeParcasi } from './parcaKuyrugu';
import { odemeParcalari, urunSecimiTutari } from './urunSecimi';
import type { SecimParcasi, SecimSonucu } from './urunSecimi';
import { izinli } from './yetki';
import type { Izinler } from './yetki';

// The payment screen's state as one record and every change of it as an event, so
// what the screen shows follows from the record alone: the parts, the queue, the
// currency, the change and what is left to pay. No call leaves this module.

export interface Bekleme {
  baslik: string;
  uzun: boolean;
}

export interface OdemeDurumu {
  adisyon: Adisyon;
  odemeler: Odeme[];
  /** The active currencies with a rate, by their order. */
  dovizler: Doviz[];
  /** The chosen item pieces of an item payment. */
  secili: ReadonlySet<string>;
  /** The typed entry, as the keys gave it. */
  metin: string;
  dovizKod: string | null;
  panel: OdemePaneli | null;
  satirIndirimId: string | null;
  /** The payment whose undo waits for a second press. */
  geriAlId: string | null;
  /** The chosen payment type; empty takes the first active one. */
  tur: string;
  hata: string;
  not: string;
  cari: Cari | null;
  okunamadi: boolean;
  mesgul: boolean;
  bekleme: Bekleme | null;
  /** The cashier stopped waiting for the register. */
  birakildi: boolean;
  cihazHata: string | null;
  tusMesaji: string;
  izinler: Izinler;
  // the split queue
  parcalar: OdemeParcasi[];
  /** A run of the queue began and the queue was not reset since. */
  calisiyor: boolean;
  kurtarma: boolean;
  hataSeridi: string;
  bilgiSeridi: string;
  /** A split receipt is open on the register. */
  fisAcik: boolean;
}

export const BEKLEME_BIRAKILDI =
  "Cihazdan yanıt gelmedi. Fiş kesildi mi diye cihazdan bak: kesilmişse Geçmiş Fişler'den ilerle, kesilmemişse ödemeyi tekrar al.";
export const FIS_IPTAL_EDILEMEDI = 'Fiş cihazdan iptal edilemedi, cihazı kontrol edin.';

export function ilkOdemeDurumu(adisyon: Adisyon, baslangicTuru: string): OdemeDurumu {
  return {
    adisyon,
    odemeler: [],
    dovizler: [],
    secili: new Set(),
    metin: '',
    dovizKod: null,
    panel: null,
    satirIndirimId: null,
    geriAlId: null,
    tur: baslangicTuru,
    hata: '',
    not: '',
    cari: null,
    okunamadi: false,
    mesgul: false,
    bekleme: null,
    birakildi: false,
    cihazHata: null,
    tusMesaji: '',
    izinler: null,
    parcalar: [],
    calisiyor: false,
    kurtarma: false,
    hataSeridi: '',
    bilgiSeridi: '',
    fisAcik: false,
  };
}

export type OdemeOlayi =
  | { tur: 'dovizlerGeldi'; dovizler: readonly Doviz[] }
  | { tur: 'odemelerGeldi'; odemeler: readonly Odeme[] }
  | { tur: 'odemelerOkunamadi' }
  | { tur: 'izinlerGeldi'; izinler: Izinler }
  | { tur: 'mesgul'; mesgul: boolean }
  | { tur: 'tus'; tus: string }
  | { tur: 'sil' }
  | { tur: 'temizle' }
  | { tur: 'hata'; metin: string }
  | { tur: 'turSecildi'; kod: string }
  | { tur: 'panel'; panel: OdemePaneli | null }
  | { tur: 'panelDegistir'; panel: OdemePaneli }
  | { tur: 'urunDegistir'; anahtar: string }
  | { tur: 'urunlerSecildi'; anahtarlar: readonly string[] }
  | { tur: 'dovizSecildi'; kod: string | null }
  | { tur: 'odemeAlindi'; adisyon: Adisyon; odemeler: readonly Odeme[] }
  | { tur: 'odemeAlinamadi'; adisyon: Adisyon; hata: string }
  | { tur: 'kasaReddetti'; adisyon: Adisyon; hata: string; bolundu: boolean }
  | { tur: 'adisyonGeldi'; adisyon: Adisyon }
  | { tur: 'cihazHataKapat' }
  | { tur: 'cariSecildi'; cari: Cari }
  | { tur: 'cariKaldir' }
  | { tur: 'notKapat' }
  | { tur: 'geriAlSor'; id: string }
  | { tur: 'geriAlBirak'; id: string | null }
  | { tur: 'girisTemizle' }
  | { tur: 'satirIndirimi'; id: string | null }
  | { tur: 'bekleme'; baslik: string | null }
  | { tur: 'beklemeUzadi'; baslik: string }
  | { tur: 'beklemeyiBirak' }
  | { tur: 'tusMesaji'; metin: string }
  | { tur: 'parcaEklendi'; parcalar: OdemeParcasi[] }
  | { tur: 'parcaSil'; id: number }
  | { tur: 'parcaTuru'; id: number; kod: string }
  | { tur: 'parcaTutari'; id: number; tutar: number }
  | { tur: 'kuyrukBasladi' }
  | { tur: 'parcalarDegisti'; parcalar: OdemeParcasi[] }
  | { tur: 'parcaYazildi'; adisyon: Adisyon; odemeler: readonly Odeme[] }
  | { tur: 'bilgiSeridi'; metin: string }
  | { tur: 'kuyrukHatasi'; metin: string; fisAcik: boolean }
  | { tur: 'fisIptalEdilemedi' }
  | { tur: 'kuyrukSifirla' };

const GIRIS_BOS = { metin: '', secili: new Set<string>() as ReadonlySet<string> };

function kuyrukBos(d: OdemeDurumu): OdemeDurumu {
  return { ...d, parcalar: [], calisiyor: false, kurtarma: false, hataSeridi: '', bilgiSeridi: '', fisAcik: false, hata: '' };
}

export function odemeDurumuIsle(d: OdemeDurumu, o: OdemeOlayi): OdemeDurumu {
  switch (o.tur) {
    case 'dovizlerGeldi':
      return { ...d, dovizler: o.dovizler.filter((x) => x.aktif && x.kur > 0).sort((a, b) => a.sira - b.sira) };
    case 'odemelerGeldi':
      return { ...d, odemeler: [...o.odemeler], okunamadi: false };
    case 'odemelerOkunamadi':
      return { ...d, okunamadi: true };
    case 'izinlerGeldi':
      return { ...d, izinler: o.izinler };
    case 'mesgul':
      return { ...d, mesgul: o.mesgul };
    case 'tus':
      return { ...d, hata: '', secili: GIRIS_BOS.secili, metin: tutarGirisi(d.metin, o.tus) };
    case 'sil':
      return { ...d, metin: d.metin.slice(0, -1) };
    case 'temizle':
      return { ...d, metin: '' };
    case 'hata':
      return { ...d, hata: o.metin };
    case 'turSecildi':
      return { ...d, hata: '', tur: o.kod, panel: null };
    case 'panel':
      return { ...d, panel: o.panel };
    case 'panelDegistir':
      return { ...d, panel: d.panel === o.panel ? null : o.panel };
    case 'urunDegistir': {
      const secili = new Set(d.secili);
      if (secili.has(o.anahtar)) secili.delete(o.anahtar);
      else secili.add(o.anahtar);
      return { ...d, hata: '', metin: '', secili };
    }
    case 'urunlerSecildi':
      return { ...d, metin: '', secili: new Set(o.anahtarlar) };
    case 'dovizSecildi':
      // the chosen currency again goes back to lira
      return { ...d, dovizKod: o.kod !== null && o.kod === d.dovizKod ? null : o.kod, hata: '', metin: '', panel: null };
    case 'odemeAlindi':
      return { ...d, adisyon: o.adisyon, odemeler: [...o.odemeler], ...GIRIS_BOS };
    case 'odemeAlinamadi':
      return { ...d, adisyon: o.adisyon, hata: o.hata || 'İşlem başarısız' };
    case 'kasaReddetti':
      // lines split for the payment stay split, and the choice that named them is gone
      return { ...d, adisyon: o.adisyon, cihazHata: o.hata, ...(o.bolundu ? GIRIS_BOS : {}) };
    case 'adisyonGeldi':
      return { ...d, adisyon: o.adisyon };
    case 'cihazHataKapat':
      return { ...d, cihazHata: null };
    case 'cariSecildi':
      return { ...d, cari: o.cari, not: `${o.cari.ad} seçildi · Cari tuşuna bir daha basınca kalan veresiye yazılır` };
    case 'cariKaldir':
      return { ...d, cari: null, not: '' };
    case 'notKapat':
      return { ...d, not: '' };
    case 'geriAlSor':
      return { ...d, geriAlId: o.id };
    case 'geriAlBirak':
      return o.id === null || d.geriAlId === o.id ? { ...d, geriAlId: null } : d;
    case 'girisTemizle':
      return { ...d, ...GIRIS_BOS };
    case 'satirIndirimi':
      return { ...d, satirIndirimId: o.id };
    case 'bekleme':
      if (o.baslik === null) return d.bekleme === null ? d : { ...d, bekleme: null };
      return d.bekleme?.baslik === o.baslik ? d : { ...d, bekleme: { baslik: o.baslik, uzun: false } };
    case 'beklemeUzadi':
      return d.bekleme && d.bekleme.baslik === o.baslik ? { ...d, bekleme: { ...d.bekleme, uzun: true } } : d;
    case 'beklemeyiBirak':
      return { ...d, birakildi: true, bekleme: null, hataSeridi: BEKLEME_BIRAKILDI };
    case 'tusMesaji':
      return { ...d, tusMesaji: o.metin };
    case 'parcaEklendi':
      return { ...d, parcalar: o.parcalar, hataSeridi: '', ...GIRIS_BOS };
    case 'parcaSil':
      return { ...d, parcalar: d.parcalar.filter((p) => p.id !== o.id), hataSeridi: '', ...GIRIS_BOS };
    case 'parcaTuru':
      return { ...d, parcalar: d.parcalar.map((p) => (p.id === o.id ? { ...p, turKod: o.kod } : p)), hataSeridi: '', hata: '' };
    case 'parcaTutari':
      return { ...d, parcalar: d.parcalar.map((p) => (p.id === o.id ? { ...p, tutar: o.tutar } : p)), hataSeridi: '', ...GIRIS_BOS };
    case 'kuyrukBasladi':
      return { ...d, calisiyor: true, kurtarma: false, hata: '', hataSeridi: '', dovizKod: null, secili: GIRIS_BOS.secili };
    case 'parcalarDegisti':
      return { ...d, parcalar: o.parcalar };
    case 'parcaYazildi':
      return { ...d, adisyon: o.adisyon, odemeler: [...o.odemeler], okunamadi: false };
    case 'bilgiSeridi':
      return { ...d, bilgiSeridi: o.metin };
    case 'kuyrukHatasi':
      return { ...d, fisAcik: o.fisAcik, hataSeridi: o.metin, kurtarma: true };
    case 'fisIptalEdilemedi':
      return { ...d, hataSeridi: FIS_IPTAL_EDILEMEDI, kurtarma: true };
    case 'kuyrukSifirla':
      return kuyrukBos(d);
  }
}

/** What the screen shows and decides by, computed from the record. */
export interface OdemeHesabi {
  aktifler: readonly OdemeTuru[];
  secilenTur: string;
  odenen: number;
  kalan: number;
  parcaListesi: SecimParcasi[];
  urunModu: boolean;
  secim: SecimSonucu;
  doviz: Doviz | null;
  /** The entry in kuruş and, with a currency, in the currency. */
  giris: { tutar: number; dovizTutar: number };
  /** What a payment charges and the change it gives. */
  tahsil: { tutar: number; paraUstu: number };
  /** The chosen items cost more than is left to pay. */
  cokFazla: boolean;
  yazili: boolean;
  parcaVar: boolean;
  /** What is left less the queued parts. */
  dagitilmamis: number;
  /** Currency, discounts, items and the F keys wait while this holds. */
  kilitli: boolean;
  /** A queued part the open receipt cannot take. */
  yanlisTur: boolean;
  indirimIzni: boolean;
  cariIzni: boolean;
  odemeIzni: boolean;
  veresiyeVar: boolean;
}

export function odemeHesabi(d: OdemeDurumu, aktifler: readonly OdemeTuru[]): OdemeHesabi {
  const { adisyon, odemeler } = d;
  const odenen = odemeToplami(odemeler);
  const kalan = kalanTutar(adisyon.toplam, odenen);
  const parcaListesi = odemeParcalari(adisyon.satirlar, adisyon.indirim, odemeler);
  const urunModu = parcaListesi.some((p) => d.secili.has(p.anahtar));
  const secim = urunSecimiTutari(adisyon.satirlar, d.secili, adisyon.indirim, odemeler);
  const doviz = d.dovizler.find((x) => x.kod === d.dovizKod) ?? null;
  const giris = odemeTutari({ kalan, metin: d.metin, urunToplami: urunModu ? secim.tutar : null, doviz });
  return {
    aktifler,
    secilenTur: d.tur || aktifler[0]?.kod || '',
    odenen,
    kalan,
    parcaListesi,
    urunModu,
    secim,
    doviz,
    giris,
    tahsil: tahsilEdilecek(urunModu, giris.tutar, kalan),
    cokFazla: urunModu && odenen > 0 && secim.tutar > kalan,
    yazili: d.metin.trim() !== '',
    parcaVar: d.parcalar.length > 0,
    dagitilmamis: dagitilmamisTutar(kalan, d.parcalar),
    kilitli: d.fisAcik || d.okunamadi,
    yanlisTur: d.fisAcik && d.parcalar.some((p) => !p.yazildi && !p.cihazdaGecti && !YAZARKASA_TURLERI.includes(p.turKod)),
    indirimIzni: izinli(d.izinler, 'satis.iskonto'),
    cariIzni: izinli(d.izinler, 'odeme.acikHesap'),
    odemeIzni: izinli(d.izinler, 'odeme.al'),
    veresiyeVar: odemeler.some((o) => o.tur === VERESIYE),
  };
}

/** Whether the entry goes to the split queue; `mesgul` is the live busy mark, not the drawn one. */
export function parcayaGider(d: OdemeDurumu, h: OdemeHesabi, mesgul: boolean): boolean {
  return kuyrugaGirer({
    mesgul,
    fisAcik: d.fisAcik,
    urunModu: h.urunModu,
    dovizli: h.doviz !== null,
    parcaVar: h.parcaVar,
    yazili: h.yazili,
    tutar: h.giris.tutar,
    kalan: h.kalan,
  });
}

export type OdemeKarari = { tur: 'bekle' } | { tur: 'hata'; metin: string } | { tur: 'parca' } | { tur: 'ode' };

/** What paying with a type does now: nothing while busy, a refusal, a queued part or a payment. */
export function odemeKarari(d: OdemeDurumu, h: OdemeHesabi, kod: string, mesgul: boolean): OdemeKarari {
  if (mesgul) return { tur: 'bekle' };
  if (d.okunamadi) return { tur: 'hata', metin: OKUNAMADI };
  if (parcayaGider(d, h, mesgul)) return { tur: 'parca' };
  if (h.cokFazla) return { tur: 'hata', metin: FAZLA_URUN };
  if (!kod) return { tur: 'hata', metin: 'Ödeme türü seçin' };
  if (h.giris.tutar <= 0) return { tur: 'hata', metin: 'Tutar girin' };
  return { tur: 'ode' };
}

export interface TusAnligi {
  cihazHata: string | null;
  calisiyor: boolean;
  birakildi: boolean;
  /** The live busy mark. */
  mesgul: boolean;
  panel: OdemePaneli | null;
  satirIndirimId: string | null;
  kilitli: boolean;
  aktifler: readonly Pick<OdemeTuru, 'kod'>[];
  secilenTur: string;
}

export type TusKarari =
  | { tur: 'cihazHataKapat' }
  | { tur: 'yut' }
  | { tur: 'satirIndirimKapat' }
  | { tur: 'panelKapat' }
  | { tur: 'ayril' }
  | { tur: 'turSec'; kod: string }
  | { tur: 'ode'; kod: string }
  | { tur: 'rakam'; tus: string }
  | { tur: 'sil' };

/** What a key does on the payment screen; null leaves it to the page. */
export function tusKarari(s: TusAnligi, tus: string): TusKarari | null {
  if (s.cihazHata !== null) return tus === 'Escape' || tus === 'Enter' ? { tur: 'cihazHataKapat' } : null;
  // while the parts run the keys wait, and Escape never leaves
  if (s.calisiyor && !s.birakildi && (s.mesgul || tus === 'Escape')) return { tur: 'yut' };
  if (tus === 'Escape') return s.satirIndirimId ? { tur: 'satirIndirimKapat' } : s.panel ? { tur: 'panelKapat' } : { tur: 'ayril' };
  // a discount panel types for itself
  if (s.panel === 'indirim' || s.satirIndirimId) return null;
  const f = fTusuSirasi(tus);
  if (s.kilitli && (f !== null || tus === 'Enter')) return { tur: 'yut' };
  if (f !== null) {
    const t = s.aktifler[f - 1];
    return t ? { tur: 'turSec', kod: t.kod } : null;
  }
  if (tus === 'Enter') return { tur: 'ode', kod: s.secilenTur };
  // the keyboard's comma is the screen's comma key: "22,50" typed is 22,50, not 2.250
  if (/^[0-9,]$/.test(tus)) return { tur: 'rakam', tus };
  if (tus === 'Backspace') return { tur: 'sil' };
  return null;
}
