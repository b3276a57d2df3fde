// Platform orders kept by the service: stored as delivered, answered as PazaryeriKaydi,
// and turned into one bill each once accepted.

import { randomUUID } from 'node:crypto';
import {
  pazaryeriAyarDuzelt,
  PAZARYERI_VARSAYILAN,
  siparisSatirlariniEsle,
  type PazaryeriAyar,
  type PazaryeriKaydi,
  type PazaryeriSiparisi,
} from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { adisyonYarat } from '../islemler/adisyon.js';
import { adisyonKilitle, toplamlariYenile } from '../islemler/adisyonVeri.js';
import { ayarOku } from '../islemler/ayarlar.js';
import { odemeKaydet } from '../islemler/odeme.js';
import type { Islem, Satir, Sorgulayici, Veritabani } from '../vt.js';

/** Who opens the bill of an order accepted without a cashier. */
export const OTOMATIK_PERSONEL = 'pazaryeri';

/** Order of the states an order moves through; a later delivery never moves it back. */
const ADIM: Record<string, number> = { bekliyor: 0, kabul: 1, hazir: 2, yolda: 3, teslim: 4, red: 5, iptal: 5 };
export const SATISLIK = ['kabul', 'hazir', 'yolda', 'teslim'];

export function durumAdimi(durum: string): number {
  return ADIM[durum] ?? 0;
}

export async function pazaryeriAyarAl(t: Sorgulayici): Promise<PazaryeriAyar> {
  return pazaryeriAyarDuzelt(await ayarOku(t, 'pazaryeri', PAZARYERI_VARSAYILAN));
}

function iso(d: unknown): string {
  return d instanceof Date ? d.toISOString() : String(d);
}

/** The order's columns with the state of the bill it became, for `kayitOku`. */
export const KAYIT_SUTUNLARI = `*, (SELECT a.durum FROM adisyon a WHERE a.id = pazaryeri_siparis.adisyon_id) AS satis_durumu`;

export function kayitOku(s: Satir): PazaryeriKaydi {
  return {
    siparis: { ...(s.siparis as PazaryeriSiparisi), durum: s.durum },
    alindi: iso(s.alindi),
    satisId: s.adisyon_id ?? null,
    satisIptal: s.satis_durumu === 'iptal',
    hata: s.hata ?? null,
    basildi: !!s.basildi,
  };
}

export async function siparisSatiri(t: Sorgulayici, id: string, kilitle = false): Promise<Satir | undefined> {
  return (await t.sorgu(`SELECT ${KAYIT_SUTUNLARI} FROM pazaryeri_siparis WHERE id = $1${kilitle ? ' FOR UPDATE OF pazaryeri_siparis' : ''}`, [id]))[0];
}

export interface YazimSonucu {
  yeni: string[];
  degisen: string[];
}

/**
 * Stores a delivery of orders: new ones are added, known ones updated. The state follows
 * the platform only forwards, so a list read before a cashier's accept does not undo it.
 */
export async function siparisleriYaz(t: Islem, liste: readonly PazaryeriSiparisi[]): Promise<YazimSonucu> {
  const sonuc: YazimSonucu = { yeni: [], degisen: [] };
  if (liste.length === 0) return sonuc;
  const idler = [...new Set(liste.map((s) => s.id))].sort();
  const mevcut = new Map<string, Satir>();
  for (const s of await t.sorgu('SELECT id, durum, siparis FROM pazaryeri_siparis WHERE id = ANY($1) ORDER BY id FOR UPDATE', [idler])) mevcut.set(s.id, s);
  for (const s of liste) {
    const eski = mevcut.get(s.id);
    if (!eski) {
      await t.sorgu(
        'INSERT INTO pazaryeri_siparis (id, platform, durum, son_an, siparis) VALUES ($1, $2, $3, $4, $5) ON CONFLICT (id) DO NOTHING',
        [s.id, s.platform, s.durum, s.sonAn, JSON.stringify(s)],
      );
      mevcut.set(s.id, { id: s.id, durum: s.durum, siparis: s });
      sonuc.yeni.push(s.id);
      continue;
    }
    const ileri = durumAdimi(s.durum) > durumAdimi(eski.durum);
    const durum = ileri ? s.durum : eski.durum;
    if (!ileri && JSON.stringify({ ...eski.siparis, durum: null }) === JSON.stringify({ ...s, durum: null })) continue;
    await t.sorgu('UPDATE pazaryeri_siparis SET platform = $2, durum = $3, son_an = $4, siparis = $5, guncellendi = now() WHERE id = $1', [
      s.id,
      s.platform,
      durum,
      s.sonAn,
      JSON.stringify({ ...s, durum }),
    ]);
    mevcut.set(s.id, { id: s.id, durum, siparis: s });
    sonuc.degisen.push(s.id);
  }
  if (sonuc.yeni.length + sonuc.degisen.length > 0) t.olay('pazaryeri');
  return sonuc;
}

async function urunleriOku(t: Sorgulayici): Promise<{ id: string; ad: string; aktif: boolean; barkodlar: string[] }[]> {
  const r = await t.sorgu(
    `SELECT u.id, u.ad, u.aktif, COALESCE(array_agg(b.barkod ORDER BY b.sira) FILTER (WHERE b.barkod IS NOT NULL), '{}') AS barkodlar
     FROM urun u LEFT JOIN urun_barkod b ON b.urun_id = u.id GROUP BY u.id ORDER BY u.sira, u.ad, u.id`,
  );
  return r.map((u) => ({ id: u.id, ad: u.ad, aktif: u.aktif, barkodlar: u.barkodlar ?? [] }));
}

async function hataYaz(t: Islem, id: string, hata: string | null): Promise<void> {
  await t.sorgu('UPDATE pazaryeri_siparis SET hata = $2 WHERE id = $1 AND hata IS DISTINCT FROM $2', [id, hata]);
}

/**
 * An accepted order becomes a bill at the platform's prices, once: the row lock and the
 * unique bill index keep a retry or a second delivery from making another. A line that
 * matches no product holds it back with the reason in `hata` until it is matched.
 */
export async function satisaCevir(vt: Veritabani, id: string, kasaNo: number, personelId: string): Promise<void> {
  await vt.islem(async (t) => {
    const s = await siparisSatiri(t, id, true);
    if (!s || s.adisyon_id || !SATISLIK.includes(s.durum)) return;
    const onceki = (await t.sorgu('SELECT id FROM adisyon WHERE pazaryeri_siparis_id = $1', [id]))[0];
    if (onceki) {
      await t.sorgu('UPDATE pazaryeri_siparis SET adisyon_id = $2, hata = NULL WHERE id = $1', [id, onceki.id]);
      return;
    }
    const siparis = s.siparis as PazaryeriSiparisi;
    if (siparis.satirlar.length === 0) return hataYaz(t, id, 'Siparişte satır yok');
    const ayar = await pazaryeriAyarAl(t);
    const urunler = await urunleriOku(t);
    const eslesme = siparisSatirlariniEsle(siparis, urunler, ayar.eslesmeler);
    const yok = eslesme.filter((e) => e.urunId === null).map((e) => e.satir.ad);
    if (yok.length > 0) return hataYaz(t, id, `Katalogda eşleşmeyen satır: ${yok.join(', ')} — eşleştirince satışa çevrilir`);
    const kapali = eslesme.map((e) => urunler.find((u) => u.id === e.urunId)!).filter((u) => !u.aktif);
    if (kapali.length > 0) return hataYaz(t, id, `Satışa kapalı ürün: ${kapali.map((u) => u.ad).join(', ')}`);

    const adisyonId = await adisyonYarat(t, kasaNo, siparis.teslim === 'gel-al' ? 'gelal' : 'paket', null, personelId);
    await t.sorgu('UPDATE adisyon SET pazaryeri_siparis_id = $2, indirim_istenen = $3 WHERE id = $1', [adisyonId, id, siparis.indirim]);
    let sira = 0;
    for (const e of eslesme) {
      const u = (await t.sorgu('SELECT u.*, COALESCE(k.kdv_orani, 20) AS kdv FROM urun u LEFT JOIN kategori k ON k.id = u.kategori_id WHERE u.id = $1', [e.urunId]))[0]!;
      const adet = e.satir.adet > 0 ? e.satir.adet : 1;
      // the platform's line total stands; the unit price is only what it comes to
      await t.sorgu(
        `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, varyant_ad, miktar, birim_fiyat, kart_fiyat, alis_fiyat,
           kdv_orani, tutar, ekstralar, not_metni, ekleyen_personel_id)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
        [
          randomUUID(),
          adisyonId,
          ++sira,
          u.id,
          u.ad,
          e.satir.varyant,
          adet,
          Math.round(e.satir.toplam / adet),
          u.fiyat,
          u.alis_fiyat,
          u.kdv,
          e.satir.toplam,
          JSON.stringify(e.satir.ekstralar.map((x, n) => ({ id: `pz${n}`, ad: x.ad, fiyat: x.fiyat }))),
          e.satir.not,
          personelId,
        ],
      );
    }
    const a = await toplamlariYenile(t, await adisyonKilitle(t, adisyonId));
    await t.sorgu('UPDATE pazaryeri_siparis SET adisyon_id = $2, hata = NULL WHERE id = $1', [id, adisyonId]);
    await denetimYaz(t, personelId, 'pazaryeriSatis', 'adisyon', adisyonId, `${siparis.platform} ${siparis.kod ?? id}`);
    // paid on the platform: closed with the payment type of the settings when there is one
    if (ayar.odemeTuru && Number(a.toplam) > 0) {
      const tur = (await t.sorgu('SELECT kod FROM odeme_turu WHERE kod = $1 AND aktif', [ayar.odemeTuru]))[0];
      if (tur) await odemeKaydet(t, adisyonId, { tur: tur.kod, tutar: Number(a.toplam), alinan: null, satirIdler: [], dovizKod: null, dovizTutar: null }, personelId);
    }
    t.olay('adisyon', adisyonId);
    t.olay('pazaryeri', id);
  });
}

/** A refused or withdrawn order takes its bill with it while that bill is still open. */
export async function satisiGeriCek(vt: Veritabani, id: string, personelId: string): Promise<void> {
  await vt.islem(async (t) => {
    const s = await siparisSatiri(t, id, true);
    if (!s?.adisyon_id || SATISLIK.includes(s.durum)) return;
    const a = await adisyonKilitle(t, s.adisyon_id);
    if (a.durum !== 'acik') {
      await hataYaz(t, id, 'Sipariş iptal edildi; satışı geçmiş fişlerden iptal edin');
      return;
    }
    await t.sorgu(`UPDATE adisyon_satir SET durum = 'iptal', iptal_sebep = 'Pazaryeri siparişi iptal', iptal_zamani = now() WHERE adisyon_id = $1 AND durum <> 'iptal'`, [a.id]);
    await t.sorgu(`UPDATE adisyon SET durum = 'iptal', iptal_zamani = now() WHERE id = $1`, [a.id]);
    await toplamlariYenile(t, a);
    await denetimYaz(t, personelId, 'pazaryeriSatisIptal', 'adisyon', a.id, id);
    t.olay('adisyon', a.id);
    t.olay('pazaryeri', id);
  });
}
