import type { AdisyonSatiri, BekleyenSepet, Kategori, OdemeTuru, Personel, Urun } from '@rovaderar/core';

// What the root hands to the sales screen and the waiting-baskets panel.

export interface YuvaOzetiGirdisi {
  no: number;
  dolu: boolean;
  adet: number;
  toplam: number;
}

export interface SatisEkraniOzellikleri {
  kategoriler: Kategori[];
  urunler: Urun[];
  aktifKategoriId: string | null;
  onKategoriSec: (id: string | null) => void;
  satirlar: AdisyonSatiri[];
  indirim: number;
  yukleniyor: boolean;
  adisyonBaslik: string;
  cevrimici: boolean;
  odemeTurleri: OdemeTuru[];
  uydu: boolean;
  gonderilemeyenSepet: number;
  bekleyenSepet: number;
  bekleyenSiparis: number;
  masaAd: string | null;
  personelAd: string;
  aktifPersonel: Personel | null;
  kasiyerler: Personel[];
  aktifKasiyerId: string;
  yuvalar: YuvaOzetiGirdisi[];
  aktifYuva: number;
  yazarkasa: { aktif: boolean; bagli: boolean };
  surum: string;
  sube: string;
  aramaSifirla: number;
  terazi: null;
  onUrunSec: (urun: Urun, miktar?: number) => void;
  onMiktarDegistir: (satirId: string, miktar: number) => void;
  onBirimFiyatDegistir: (satirId: string, birimFiyat: number, miktar: number) => void;
  onSatirSil: (satirId: string) => void;
  onSepetTemizle?: () => void;
  onIkram?: (satirId: string) => void;
  onIndirim?: () => void;
  onFiyatGor?: () => void;
  onOde: (turKod: string) => void;
  onAramaDegisti: (metin: string) => void;
  onAramaOnay: (metin: string) => void;
  onKasiyerSec: (id: string) => void;
  onYuvaSec: (no: number) => void;
  onIade?: () => void;
  onMasa?: () => void;
  /** Shown while a table's bill is in the slot: pick the table it moves to. */
  onMasaTasi?: () => void;
  onBekleyenSepet?: () => void;
  onGecmisFis?: () => void;
  onPazaryeri?: () => void;
  onCekmece?: () => void;
  /** Prints the last receipt again (on an order till: the last order slip). */
  onFisTekrar?: () => void;
}

export interface BekleyenSepetlerOzellikleri {
  acik: boolean;
  sepetler: BekleyenSepet[];
  yukleniyor: boolean;
  hata: string | null;
  onAl: (sepet: BekleyenSepet) => void;
  onSil: (sepet: BekleyenSepet) => void;
  onYenile: () => void;
  onKapat: () => void;
}
