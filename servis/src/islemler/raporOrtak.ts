// What every named report shares: its shape in the report table and the period it reads.

import type { IzinKodu, OzelRaporKimligi, OzelRaporYaniti } from '@rovaderar/core';
import { gecersiz } from '../hata.js';
import { gunDegeri, gunSinirlari } from '../dogrula.js';
import type { Istek } from '../yonlendirici.js';

export interface OzelRapor<C = unknown> {
  /** Any one of these codes opens the report. */
  izinler: readonly IzinKodu[];
  hazirla(i: Istek): Promise<C>;
}

/** An entry of the report table: the report's answer is the shared record of its id. */
export function ozelRapor<K extends OzelRaporKimligi>(kimlik: K, rapor: OzelRapor<OzelRaporYaniti<K>>): readonly [K, OzelRapor<OzelRaporYaniti<K>>] {
  return [kimlik, rapor];
}

/** The period of a report: both days included; bounds are the till's local midnights. */
export interface RaporDonemi {
  aralik: { bas: string; bit: string };
  bas: Date;
  bit: Date;
}

export function donemOku(sorgu: URLSearchParams): RaporDonemi {
  const bas = gunDegeri(sorgu.get('bas'), 'bas');
  const bit = gunDegeri(sorgu.get('bit'), 'bit');
  if (bas > bit) throw gecersiz('Başlangıç günü bitiş gününden sonra olamaz');
  return { aralik: { bas, bit }, bas: gunSinirlari(bas).bas, bit: gunSinirlari(bit).bit };
}

/** A database figure (bigint and numeric come as text) as a number; 0 when absent. */
export function sayi(deger: unknown): number {
  const n = typeof deger === 'number' ? deger : Number(deger ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A quantity to three decimals, as the tills keep them. */
export function miktarSayi(deger: unknown): number {
  return Math.round(sayi(deger) * 1000) / 1000;
}

/** A share in per cent with one decimal; 0 against nothing. */
export function payi(deger: number, toplam: number): number {
  return toplam > 0 ? Math.round((deger / toplam) * 1000) / 10 : 0;
}

/** Money per bill, rounded to whole kuruş; 0 without bills. */
export function ortalamasi(tutar: number, adet: number): number {
  return adet > 0 ? Math.round(tutar / adet) : 0;
}

/** The report rights the acting staff member holds. */
export interface RaporHaklari {
  gunluk: boolean;
  detay: boolean;
  personel: boolean;
}

export function raporHaklari(izinler: readonly string[]): RaporHaklari {
  return { gunluk: izinler.includes('rapor.gunluk'), detay: izinler.includes('rapor.detay'), personel: izinler.includes('rapor.personel') };
}

/** A time stamp as an ISO text; the empty text for none. */
export function zamanMetni(deger: unknown): string {
  if (deger === null || deger === undefined) return '';
  const d = deger instanceof Date ? deger : new Date(String(deger));
  return Number.isFinite(d.getTime()) ? d.toISOString() : '';
}

/** The name of a till number as the reports write it. */
export function kasaAdi(kasaNo: number): string {
  return kasaNo === 1 ? 'Ana Kasa' : `Kasa ${kasaNo}`;
}

/**
 * Payments are listed per type, and a payment taken in a foreign currency under its
 * type and currency, so the lira cash of the drawer stands apart from the notes.
 */
/** An open bill counts as a waiting sale only while one of its lines still stands; a cleared basket is none. */
export const BEKLEYEN_SATIS = `a.durum = 'acik' AND EXISTS (SELECT 1 FROM adisyon_satir bs WHERE bs.adisyon_id = a.id AND bs.durum <> 'iptal')`;
export const ODEME_KIRILIMI = `CASE WHEN o.doviz_kod IS NULL THEN o.tur ELSE o.tur || '-' || o.doviz_kod END`;
export const ODEME_KIRILIM_ADI = `CASE WHEN o.doviz_kod IS NULL THEN COALESCE(ot.ad, o.tur) ELSE COALESCE(ot.ad, o.tur) || ' (' || o.doviz_kod || ')' END`;
