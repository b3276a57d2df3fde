import { fisKodu, paraMetni, miktarGosterim } from '@rovaderar/core';
import type { Adisyon, BasimIsi, Firma, Odeme, OdemeTuru } from '@rovaderar/core';

// Printing of sale receipts and order slips. This module keeps the contract
// the root relies on; the template engine fills the documents in.

export interface FisVerisi {
  adisyon: Adisyon;
  odemeler: Odeme[];
  odemeTurleri: OdemeTuru[];
  kasiyer: string;
  masaAd: string | null;
  birimler: Record<string, string>;
  firma: Firma | null;
  fisKodu: string;
  zaman: string;
}

export interface SiparisFisiSatiri {
  ad: string;
  varyant: string;
  ekstralar: string[];
  not: string;
  miktar: number;
  birimFiyat: number;
  tutar: number;
  yaziciAd: string;
}

export interface SiparisFisiIsi {
  kasaNo: number;
  no: number;
  kod: string;
  gonderildi: boolean;
  masaAd?: string | null;
  satirlar: SiparisFisiSatiri[];
  toplam: number;
  personelAd: string;
  zaman: string;
  firma: Firma | null;
}

export interface BaskiSonucu {
  tamam: boolean;
  mesaj: string;
  kurulum?: boolean;
  basildi?: boolean;
}

export interface FisAyari {
  odemeSonrasi: boolean;
  uyariSesi: boolean;
  siparisKopyaAcik: boolean;
  odemeOnay: boolean;
  kopya: number;
  siparisKopya: number;
  [alan: string]: unknown;
}

const FIS_AYAR_ANAHTARI = 'rovaderar.fisAyar';

export function fisAyar(): FisAyari {
  let kayit: Record<string, unknown> = {};
  try {
    const ham = globalThis.localStorage?.getItem(FIS_AYAR_ANAHTARI);
    const okunan = ham ? (JSON.parse(ham) as unknown) : null;
    if (okunan && typeof okunan === 'object') kayit = okunan as Record<string, unknown>;
  } catch {
    kayit = {};
  }
  const kopya = (v: unknown, varsayilan: number) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.min(5, Math.max(1, Math.round(v))) : varsayilan;
  return {
    ...kayit,
    odemeSonrasi: kayit.odemeSonrasi !== false,
    uyariSesi: kayit.uyariSesi !== false,
    siparisKopyaAcik: kayit.siparisKopyaAcik === true,
    odemeOnay: kayit.odemeOnay === true,
    kopya: kopya(kayit.kopya, 1),
    siparisKopya: kopya(kayit.siparisKopya, 2),
  };
}

let sonFis: FisVerisi | null = null;

export interface SatisFisiGirdisi {
  adisyon: Adisyon;
  odemeler: Odeme[];
  odemeTurleri: OdemeTuru[];
  kasiyer: string;
  masaAd: string | null;
  birimler: Record<string, string>;
}

export async function satisFisiHazirla(g: SatisFisiGirdisi, firma: Firma | null = null): Promise<FisVerisi> {
  const veri: FisVerisi = {
    ...g,
    firma,
    fisKodu: fisKodu(1, g.adisyon.no),
    zaman: g.adisyon.kapanis ?? new Date().toISOString(),
  };
  sonFis = veri;
  return veri;
}

function kacis(metin: string): string {
  return metin.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

async function fisYazicisi(): Promise<string | null> {
  const m = globalThis.window?.mavrek;
  if (!m?.cihazOku) return null;
  try {
    const ayar = (await m.cihazOku()) as { fisYazici?: unknown };
    return typeof ayar.fisYazici === 'string' && ayar.fisYazici.trim() !== '' ? ayar.fisYazici.trim() : null;
  } catch {
    return null;
  }
}

async function htmlBas(html: string): Promise<BaskiSonucu> {
  const m = globalThis.window?.mavrek;
  if (!m?.fisBas) return { tamam: false, mesaj: 'Masaüstü yazdırma yok', kurulum: true };
  const yazici = await fisYazicisi();
  if (!yazici) return { tamam: false, mesaj: 'Fiş yazıcısı seçilmedi', kurulum: true };
  try {
    const s = await m.fisBas({ sistemAdi: yazici, html, genislikMm: 80, boyMm: 0, rulo: true, yatay: false, kopya: 1 });
    return { tamam: s.tamam, mesaj: s.mesaj ?? '' };
  } catch (e) {
    return { tamam: false, mesaj: e instanceof Error ? e.message : 'Yazdırılamadı' };
  }
}

export async function satisFisiBas(veri?: FisVerisi | null): Promise<BaskiSonucu> {
  const v = veri ?? sonFis;
  if (!v) return { tamam: false, mesaj: 'Yazdırılacak fiş yok' };
  const satirlar = v.adisyon.satirlar
    .filter((s) => s.durum !== 'iptal')
    .map((s) => `<tr><td>${kacis(s.urunAd)}</td><td>${miktarGosterim(s.miktar)}</td><td>${paraMetni(s.tutar)}</td></tr>`)
    .join('');
  const html = `<html><body><h3>${kacis(v.firma?.kisaAd ?? '')}</h3><p>${kacis(v.fisKodu)}</p><table>${satirlar}</table><p>Toplam ${paraMetni(v.adisyon.toplam)}</p></body></html>`;
  return htmlBas(html);
}

export async function siparisFisiBas(is: SiparisFisiIsi): Promise<BaskiSonucu> {
  const gruplar = new Map<string, SiparisFisiSatiri[]>();
  for (const s of is.satirlar) gruplar.set(s.yaziciAd, [...(gruplar.get(s.yaziciAd) ?? []), s]);
  const hatalar: string[] = [];
  let basildi = false;
  let kurulum = false;
  for (const [, satirlar] of gruplar) {
    const html = `<html><body><h3>${kacis(fisKodu(is.kasaNo, is.no))}</h3>${satirlar
      .map((s) => `<div>${miktarGosterim(s.miktar)} × ${kacis(s.ad)}</div>`)
      .join('')}</body></html>`;
    const s = await htmlBas(html);
    if (s.tamam) basildi = true;
    else {
      if (s.kurulum) kurulum = true;
      if (s.mesaj && !hatalar.includes(s.mesaj)) hatalar.push(s.mesaj);
    }
  }
  const sonuc: BaskiSonucu = { tamam: hatalar.length === 0 && !kurulum, mesaj: hatalar.join(' · '), basildi };
  if (kurulum) sonuc.kurulum = true;
  return sonuc;
}

export function terminalSiparisFisi(
  is: BasimIsi,
  secenek: { kasaNo: number; yaziciBul: (urunId: string) => string; firma: Firma | null },
): SiparisFisiIsi {
  return {
    kasaNo: secenek.kasaNo,
    no: is.adisyonNo,
    kod: '',
    gonderildi: false,
    masaAd: is.masaAd,
    satirlar: is.satirlar.map((s) => ({
      ad: s.urunAd,
      varyant: s.varyantAd ?? '',
      ekstralar: s.ekstralar,
      not: s.not ?? '',
      miktar: s.miktar,
      birimFiyat: s.birimFiyat,
      tutar: s.tutar,
      yaziciAd: secenek.yaziciBul(s.urunId),
    })),
    toplam: is.satirlar.reduce((t, s) => t + s.tutar, 0),
    personelAd: is.garsonAd ?? '',
    firma: secenek.firma,
    zaman: is.zaman,
  };
}
