// The basket an order till sends: read once here for both the satellite, which keeps
// it, and the main till, which turns it into a waiting basket.

import type { SepetSatiri } from '@rovaderar/core';
import { PARA_EN_COK, kimlikDegeri, liste, metinDegeri, miktarDegeri, nesne, para, tamSayiDegeri, type Govde } from './dogrula.js';
import { gecersiz } from './hata.js';

/** The order barcode carries four digits of the number, and 0000 reads as none. */
export const SIPARIS_NO_EN_COK = 9999;
export const SEPET_SATIR_EN_COK = 500;

export interface UyduSepetGirdisi {
  satirlar: SepetSatiri[];
  toplam: number;
  personelAd: string;
}

/** What a satellite adds when it hands a basket over: its own id and number. */
export interface UyduTeslimi {
  kimlik: string;
  kasaNo: number;
  no: number;
}

function satirOku(d: unknown, n: number): SepetSatiri {
  if (d === null || typeof d !== 'object' || Array.isArray(d)) throw gecersiz(`satirlar[${n}] bir nesne olmalı`);
  const s = d as Govde;
  const satir: SepetSatiri = {
    urunId: kimlikDegeri(s.urunId, `satirlar[${n}].urunId`),
    urunAd: metinDegeri(s.urunAd, `satirlar[${n}].urunAd`, { enCok: 200, kes: true }),
    miktar: miktarDegeri(s.miktar, `satirlar[${n}].miktar`),
    birimFiyat: tamSayiDegeri(s.birimFiyat, `satirlar[${n}].birimFiyat`, { enAz: 0, enCok: PARA_EN_COK }),
    tutar: tamSayiDegeri(s.tutar, `satirlar[${n}].tutar`, { enAz: 0, enCok: PARA_EN_COK }),
  };
  if (s.etiket !== undefined && s.etiket !== null) satir.etiket = metinDegeri(s.etiket, `satirlar[${n}].etiket`, { enCok: 32 });
  return satir;
}

export function uyduSepetiOku(deger: unknown): UyduSepetGirdisi {
  const g = nesne(deger);
  const satirlar = liste(g, 'satirlar', SEPET_SATIR_EN_COK).map(satirOku);
  if (satirlar.length === 0) throw gecersiz('Sepet boş');
  const toplam = para(g, 'toplam');
  if (toplam !== satirlar.reduce((t, s) => t + s.tutar, 0)) throw gecersiz('toplam satır tutarlarının toplamı olmalı');
  const ad = g.personelAd;
  const personelAd = ad === undefined || ad === null ? '' : metinDegeri(ad, 'personelAd', { enAz: 0, enCok: 100, kes: true });
  return { satirlar, toplam, personelAd };
}

/** The hand-over fields, or null for a basket sent straight by a till's own order flow. */
export function uyduTeslimiOku(deger: unknown, anaKasaNo: number): UyduTeslimi | null {
  const g = nesne(deger);
  if (g.kimlik === undefined) return null;
  const kasaNo = tamSayiDegeri(g.kasaNo, 'kasaNo', { enAz: 2, enCok: 99 });
  if (kasaNo === anaKasaNo) throw gecersiz('kasaNo ana kasanın numarası olamaz');
  return {
    kimlik: kimlikDegeri(g.kimlik, 'kimlik'),
    kasaNo,
    no: tamSayiDegeri(g.no, 'no', { enAz: 1, enCok: SIPARIS_NO_EN_COK }),
  };
}
