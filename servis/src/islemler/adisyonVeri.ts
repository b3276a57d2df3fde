// Reading, locking, recomputing and closing bills inside a transaction. Every
// operation that changes a bill locks its row first, so two tills working on one
// bill take turns, and ends by recomputing the stored totals.

import type { Adisyon, AdisyonSatiri, Odeme } from '@rovaderar/core';
import { bulunamadi, cakisma } from '../hata.js';
import { stokHareketiYaz, urunleriKilitle } from '../stok.js';
import type { Islem, Satir, Sorgulayici } from '../vt.js';
import { adisyonToplamlari, sayilanMi, type HesapSatiri } from './adisyonHesap.js';

export const ADISYON_YOK = 'Adisyon bulunamadı';
export const SATIR_YOK = 'Satır bulunamadı';
export const ADISYON_ACIK_DEGIL = 'Adisyon açık değil';
export const ODENMIS_SATIR = 'Ödenmiş satır değiştirilemez';
export const IPTAL_SATIR = 'Bu satır iptal edilmiş';
export const ISLEM_CAKISTI = 'İşlem çakıştı, yeniden dene';

export type KasaliAdisyon = Adisyon & { kasaNo: number };

export function satirKaydi(s: Satir): AdisyonSatiri {
  return {
    id: s.id,
    adisyonId: s.adisyon_id,
    urunId: s.urun_id,
    urunAd: s.urun_ad,
    varyantAd: s.varyant_ad,
    miktar: Number(s.miktar),
    birimFiyat: Number(s.birim_fiyat),
    alisFiyat: s.alis_fiyat === null ? null : Number(s.alis_fiyat),
    kdvOrani: s.kdv_orani,
    tutar: Number(s.tutar),
    ikram: s.ikram,
    not: s.not_metni,
    durum: s.durum,
    indirim: Number(s.indirim),
    odemeId: s.odeme_id,
    ekstralar: Array.isArray(s.ekstralar) ? s.ekstralar : [],
  };
}

export function hesapSatiri(s: Satir): HesapSatiri {
  return {
    id: s.id,
    miktar: Number(s.miktar),
    birimFiyat: Number(s.birim_fiyat),
    alisFiyat: s.alis_fiyat === null ? null : Number(s.alis_fiyat),
    tutar: Number(s.tutar),
    kdvOrani: s.kdv_orani,
    ikram: s.ikram,
    durum: s.durum,
    indirim: Number(s.indirim),
  };
}

export function adisyonKaydi(a: Satir, satirlar: readonly Satir[]): KasaliAdisyon {
  return {
    id: a.id,
    no: a.no,
    kasaNo: a.kasa_no,
    tip: a.tip,
    durum: a.durum,
    masaId: a.masa_id,
    acanPersonelId: a.acan_personel_id,
    acilis: a.acilis,
    kapanis: a.kapanis,
    araToplam: Number(a.ara_toplam),
    indirim: Number(a.indirim),
    indirimYuzde: a.indirim_yuzde,
    ikram: Number(a.ikram),
    toplam: Number(a.toplam),
    satirlar: satirlar.map(satirKaydi),
  };
}

export function odemeKaydi(o: Satir): Odeme {
  const k: Odeme = { id: o.id, tur: o.tur, tutar: Number(o.tutar), zaman: o.zaman };
  if (o.alinan !== null) k.alinan = Number(o.alinan);
  k.dovizKod = o.doviz_kod;
  k.dovizTutar = o.doviz_tutar === null ? null : Number(o.doviz_tutar);
  return k;
}

export async function satirlariOku(t: Sorgulayici, adisyonId: string): Promise<Satir[]> {
  return t.sorgu('SELECT * FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira', [adisyonId]);
}

export async function adisyonOku(t: Sorgulayici, id: string): Promise<KasaliAdisyon> {
  const r = await t.sorgu('SELECT * FROM adisyon WHERE id = $1', [id]);
  if (!r[0]) throw bulunamadi(ADISYON_YOK);
  return adisyonKaydi(r[0], await satirlariOku(t, id));
}

export async function odemelerOku(t: Sorgulayici, adisyonId: string): Promise<Satir[]> {
  return t.sorgu('SELECT * FROM odeme WHERE adisyon_id = $1 ORDER BY zaman, id', [adisyonId]);
}

export async function odenenToplam(t: Sorgulayici, adisyonId: string): Promise<number> {
  const r = await t.sorgu<{ n: number }>('SELECT COALESCE(sum(tutar), 0)::bigint AS n FROM odeme WHERE adisyon_id = $1', [adisyonId]);
  return Number(r[0]!.n);
}

/** The bill's row, locked for the rest of the transaction; 404 when unknown. */
export async function adisyonKilitle(t: Sorgulayici, id: string): Promise<Satir> {
  const r = await t.sorgu('SELECT * FROM adisyon WHERE id = $1 FOR UPDATE', [id]);
  if (!r[0]) throw bulunamadi(ADISYON_YOK);
  return r[0];
}

export function acikOlmali(a: Satir): void {
  if (a.durum !== 'acik') throw cakisma(ADISYON_ACIK_DEGIL);
}

/** A line and its bill, the bill locked first (the same order everywhere). */
export async function satirKilitle(t: Sorgulayici, satirId: string): Promise<{ adisyon: Satir; satir: Satir }> {
  const b = await t.sorgu<{ adisyon_id: string }>('SELECT adisyon_id FROM adisyon_satir WHERE id = $1', [satirId]);
  if (!b[0]) throw bulunamadi(SATIR_YOK);
  const adisyon = await adisyonKilitle(t, b[0].adisyon_id);
  const s = await t.sorgu('SELECT * FROM adisyon_satir WHERE id = $1', [satirId]);
  // the line may have moved to another bill while this one waited for the lock
  if (s[0]?.adisyon_id !== adisyon.id) throw cakisma(ISLEM_CAKISTI);
  return { adisyon, satir: s[0]! };
}

/** A line that an open-bill operation may change: live and not yet paid. */
export function degistirilebilirOlmali(satir: Satir): void {
  if (satir.durum === 'iptal') throw cakisma(IPTAL_SATIR);
  if (satir.odeme_id) throw cakisma(ODENMIS_SATIR);
}

/** Recomputes and stores the totals; answers the bill's row and its lines as they now are (`okunan`: read already). */
export async function toplamlariYenileOku(t: Sorgulayici, a: Satir, okunan?: Satir[]): Promise<{ adisyon: Satir; satirlar: Satir[] }> {
  const satirlar = okunan ?? (await satirlariOku(t, a.id));
  const tp = adisyonToplamlari(satirlar.map(hesapSatiri), a.indirim_yuzde, Number(a.indirim_istenen));
  const r = await t.sorgu(
    'UPDATE adisyon SET ara_toplam = $2, indirim = $3, ikram = $4, toplam = $5 WHERE id = $1 RETURNING *',
    [a.id, tp.araToplam, tp.indirim, tp.ikram, tp.toplam],
  );
  return { adisyon: r[0]!, satirlar };
}

/** Recomputes and stores the totals from the lines and the discount as asked. */
export async function toplamlariYenile(t: Sorgulayici, a: Satir): Promise<Satir> {
  return (await toplamlariYenileOku(t, a)).adisyon;
}

/** The goods of every live line leave (treats too); what was returned already stays back. */
async function satisStogu(t: Sorgulayici, a: Satir, personelId: string | null, isaret: 1 | -1, tur: 'satis' | 'duzeltme', aciklama: string | null): Promise<void> {
  const satirlar = await satirlariOku(t, a.id);
  await urunleriKilitle(t, satirlar.filter((s) => s.durum !== 'iptal').map((s) => s.urun_id as string));
  for (const s of satirlar) {
    if (s.durum === 'iptal') continue;
    const m = Math.round((Number(s.miktar) - Number(s.iade_edilen)) * 1000) / 1000;
    if (m <= 0) continue;
    await stokHareketiYaz(t, {
      urunId: s.urun_id,
      tur,
      miktar: isaret * -m,
      birimFiyat: Number(s.birim_fiyat),
      // the money of the units that move, not of the whole line
      tutar: isaret * Math.round((Number(s.tutar) * m) / Number(s.miktar)),
      adisyonId: a.id,
      personelId,
      kasaNo: a.kasa_no,
      aciklama,
    });
  }
}

/** Stock back for a bill that no longer counts as sold (reopened or cancelled). */
export function stokGeriYukle(t: Sorgulayici, a: Satir, personelId: string | null, aciklama: string): Promise<void> {
  return satisStogu(t, a, personelId, -1, 'duzeltme', aciklama);
}

/** Closes a fully paid bill: number kept, stock moved, the table and its lock freed. */
export async function adisyonKapat(t: Islem, a: Satir, personelId: string): Promise<Satir> {
  const r = await t.sorgu(
    `UPDATE adisyon SET durum = 'kapali', kapanis = now(), kapatan_personel_id = $2 WHERE id = $1 RETURNING *`,
    [a.id, personelId],
  );
  await satisStogu(t, a, personelId, 1, 'satis', null);
  if (a.masa_id) {
    await t.sorgu('DELETE FROM masa_kilidi WHERE masa_id = $1', [a.masa_id]);
    t.olay('masa', a.masa_id);
  }
  return r[0]!;
}

export const ODEME_FAZLA = 'Alınan ödemeler yeni toplamı aşıyor; önce bir ödemeyi geri al';

/**
 * After a line change: payments that cover a total above 0 exactly close the bill.
 * A change that would leave more taken than owed is refused, or the till would
 * close a bill with takings above its sale.
 */
export async function odendiyseKapat(t: Islem, a: Satir, personelId: string): Promise<Satir> {
  if (a.durum !== 'acik') return a;
  const toplam = Number(a.toplam);
  const odenen = await odenenToplam(t, a.id);
  if (odenen > toplam) throw cakisma(ODEME_FAZLA);
  if (toplam <= 0 || odenen < toplam) return a;
  return adisyonKapat(t, a, personelId);
}

/** The end of a line change: totals stored, the bill closed when its payments cover it, the bill answered. */
export async function degisiklikSonu(t: Islem, a: Satir, personelId: string): Promise<KasaliAdisyon> {
  const { adisyon, satirlar } = await toplamlariYenileOku(t, a);
  return adisyonKaydi(await odendiyseKapat(t, adisyon, personelId), satirlar);
}

/** Live lines of a bill that count (for checks such as "at least one line stays"). */
export function sayilanSatirlar(satirlar: readonly Satir[]): Satir[] {
  return satirlar.filter((s) => sayilanMi({ durum: s.durum, ikram: s.ikram }));
}
