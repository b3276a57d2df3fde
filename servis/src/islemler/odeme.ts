// Payments of an open bill: by amount, by items, in a foreign currency or on account.
// The recorded amount never passes what is left to pay; anything handed over beyond
// it is change. The payment that brings the rest to 0 closes the bill.

import { randomUUID } from 'node:crypto';
import { OTURUM_BOSTA_VARSAYILAN, type OdemeAlYaniti } from '@rovaderar/core';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { PARA_EN_COK, kimlikDegeri, kimlikListesi, metin, nesne, para, varMi, type Govde } from '../dogrula.js';
import type { Islem, Sorgulayici } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';
import {
  ADISYON_ACIK_DEGIL,
  acikOlmali,
  adisyonKapat,
  adisyonKilitle,
  adisyonOku,
  odemeKaydi,
  odemelerOku,
  odenenToplam,
  type KasaliAdisyon,
} from './adisyonVeri.js';
import { adisyonOlaylari, tekGidis } from './tekGidis.js';
import { ODEME_YOK, adisyonTek } from './adisyon.js';

export const VERESIYE = 'veresiye';
const ODEME_TURU_GECERSIZ = 'Ödeme türü geçersiz';
const CARI_SEC = 'Önce cari seç';
const DOVIZ_YOK = 'Döviz tanımlı değil';
const ODENECEK_YOK = 'Ödenecek tutar yok';
const SATIRLAR_ODENEMEZ = 'Seçilen satırlar ödenebilir değil';
const SATIR_LISTESI_EN_COK = 500;

export interface OdemeIstegi {
  tur: string;
  tutar: number;
  alinan: number | null;
  satirIdler: string[];
  dovizKod: string | null;
  dovizTutar: number | null;
}

function dovizTutariOku(g: Govde): number | null {
  if (!varMi(g, 'dovizTutar') || g.dovizTutar === null) return null;
  const d = g.dovizTutar;
  if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > PARA_EN_COK) throw gecersiz('dovizTutar geçerli bir tutar olmalı');
  const yuzde = Math.round(d * 100);
  if (Math.abs(d * 100 - yuzde) > 1e-6) throw gecersiz('dovizTutar en çok 2 ondalık hane olabilir');
  return yuzde / 100;
}

export function odemeIstegiOku(g: Govde): OdemeIstegi {
  const tur = metin(g, 'tur', { enCok: 40 });
  const tutar = para(g, 'tutar');
  if (tutar <= 0) throw gecersiz('Tutar sıfırdan büyük olmalı');
  const dovizKod = varMi(g, 'dovizKod') && g.dovizKod !== null ? metin(g, 'dovizKod', { enCok: 3 }).toUpperCase() : null;
  if (dovizKod !== null && !/^[A-Z]{3}$/.test(dovizKod)) throw gecersiz('dovizKod üç harfli bir kod olmalı');
  return {
    tur,
    tutar,
    alinan: varMi(g, 'alinan') && g.alinan !== null ? para(g, 'alinan') : null,
    satirIdler: varMi(g, 'satirIdler') ? [...new Set(kimlikListesi(g, 'satirIdler', SATIR_LISTESI_EN_COK))] : [],
    dovizKod,
    dovizTutar: dovizKod === null ? null : dovizTutariOku(g),
  };
}

/** An active payment type by its code; 400 otherwise. */
export async function odemeTuruOlmali(t: Sorgulayici, kod: string, aktifGerek = true): Promise<void> {
  const r = await t.sorgu('SELECT aktif FROM odeme_turu WHERE kod = $1', [kod]);
  if (!r[0] || (aktifGerek && !r[0].aktif)) throw gecersiz(ODEME_TURU_GECERSIZ);
}

/** Takes one payment of an open bill inside the transaction; closes it when nothing is left. */
export async function odemeKaydet(t: Islem, id: string, o: OdemeIstegi, personelId: string): Promise<OdemeAlYaniti> {
  let a = await adisyonKilitle(t, id);
  acikOlmali(a);
  await odemeTuruOlmali(t, o.tur);
  if (o.tur === VERESIYE && !a.cari_id) throw gecersiz(CARI_SEC);
  if (o.dovizKod !== null) {
    const d = await t.sorgu('SELECT aktif FROM doviz WHERE kod = $1', [o.dovizKod]);
    if (!d[0]?.aktif) throw gecersiz(DOVIZ_YOK);
  }
  // every change stores the totals, so the row holds the current one
  const kalanOnce = Math.max(0, Number(a.toplam) - (await odenenToplam(t, id)));
  if (kalanOnce <= 0) throw gecersiz(ODENECEK_YOK);
  if (o.satirIdler.length > 0) {
    const uygun = await t.sorgu(
      `SELECT id FROM adisyon_satir WHERE adisyon_id = $1 AND id = ANY($2::text[])
         AND durum <> 'iptal' AND NOT ikram AND odeme_id IS NULL FOR UPDATE`,
      [id, o.satirIdler],
    );
    if (uygun.length !== o.satirIdler.length) throw gecersiz(SATIRLAR_ODENEMEZ);
  }
  // an item payment on a discounted bill may ask for more than is left
  const kaydedilen = Math.min(o.tutar, kalanOnce);
  const odemeId = randomUUID();
  await t.sorgu(
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, alinan, doviz_kod, doviz_tutar, personel_id)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [odemeId, id, o.tur, kaydedilen, o.alinan, o.dovizKod, o.dovizTutar, personelId],
  );
  if (o.satirIdler.length > 0) {
    await t.sorgu('UPDATE adisyon_satir SET odeme_id = $2 WHERE adisyon_id = $1 AND id = ANY($3::text[])', [id, odemeId, o.satirIdler]);
  }
  const kalan = kalanOnce - kaydedilen;
  if (kalan === 0) a = await adisyonKapat(t, a, personelId);
  t.olay('adisyon', id);
  const paraUstu = Math.max(0, (o.alinan ?? o.tutar) - kaydedilen);
  return {
    adisyon: await adisyonOku(t, id),
    odemeler: (await odemelerOku(t, id)).map(odemeKaydi),
    kalan,
    paraUstu,
  };
}

/**
 * One payment in one round trip (the function odeme_al_tek): what odemeKaydet does in
 * separate statements — checks, the payment, the lines it pays, and when nothing is left
 * the close with its stock moves and the table freed — and the same answer.
 */
async function odemeAlTek(i: Istek, id: string, o: OdemeIstegi): Promise<OdemeAlYaniti> {
  const { deger, masa } = await tekGidis<OdemeAlYaniti>(
    i,
    `SELECT kod, deger, masa FROM odeme_al_tek($1, $2, $3::bigint, $4::bigint, $5::text[], $6, $7::numeric, $8, $9, $10, $11, $12, $13::int)`,
    (kisi, anahtar, iz) => [
      id,
      o.tur,
      o.tutar,
      o.alinan,
      o.satirIdler,
      o.dovizKod,
      o.dovizTutar,
      randomUUID(),
      kisi.id,
      kisi.oturumOzeti,
      anahtar,
      iz,
      OTURUM_BOSTA_VARSAYILAN,
    ],
    (sebep) => {
      switch (sebep) {
        case 'tur':
          return gecersiz(ODEME_TURU_GECERSIZ);
        case 'cari':
          return gecersiz(CARI_SEC);
        case 'doviz':
          return gecersiz(DOVIZ_YOK);
        case 'odenecek_yok':
          return gecersiz(ODENECEK_YOK);
        case 'satirlar':
          return gecersiz(SATIRLAR_ODENEMEZ);
        default:
          return undefined;
      }
    },
  );
  adisyonOlaylari(i, masa, id);
  return deger;
}

/** The separate statements of taking a payment back, in one transaction (the one-call way's reference). */
export async function odemeGeriUzun(t: Islem, odemeId: string): Promise<KasaliAdisyon> {
  const r = await t.sorgu('SELECT adisyon_id FROM odeme WHERE id = $1', [odemeId]);
  if (!r[0]) throw bulunamadi(ODEME_YOK);
  const a = await adisyonKilitle(t, r[0].adisyon_id);
  // a closed bill is corrected with a manager's PIN, not undone here
  if (a.durum !== 'acik') throw cakisma(ADISYON_ACIK_DEGIL);
  await t.sorgu('UPDATE adisyon_satir SET odeme_id = NULL WHERE odeme_id = $1', [odemeId]);
  await t.sorgu('DELETE FROM odeme WHERE id = $1', [odemeId]);
  t.olay('adisyon', a.id);
  return adisyonOku(t, a.id);
}

export const odemeRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/odeme',
    erisim: 'odeme.al',
    icIzinler: ['odeme.acikHesap'],
    kendiDenetler: true,
    isle: async (i): Promise<OdemeAlYaniti> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const o = odemeIstegiOku(nesne(i.govde));
      if (o.tur === VERESIYE) await i.izinGerek('odeme.acikHesap');
      return odemeAlTek(i, id, o);
    },
  },
  {
    yontem: 'GET',
    yol: '/api/adisyon/:id/odeme',
    erisim: 'personel',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const vt = i.servis.vtGerek();
      const a = await vt.sorgu('SELECT 1 FROM adisyon WHERE id = $1', [id]);
      if (a.length === 0) throw bulunamadi('Adisyon bulunamadı');
      return (await odemelerOku(vt, id)).map(odemeKaydi);
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/odeme/:id',
    erisim: 'odeme.al',
    kendiDenetler: true,
    isle: async (i) => {
      const odemeId = kimlikDegeri(i.p.id, 'id');
      return adisyonTek(i, odemeId, 'SELECT kod, deger, masa FROM odeme_geri_tek($1, $2, $3, $4, $5, $6::int)', []);
    },
  },
];
