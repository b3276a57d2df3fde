// An account's ledger: its statement with the running balance (computed by the
// database over the whole ledger, so a period's first line carries what came before),
// the summary of the detail page, collections and payments entered by hand, and the
// bills and purchases of the account's tabs.

import { randomUUID } from 'node:crypto';
import type { CariAlimi, CariEkstresi, CariHareketi, CariOzeti, CariSatisi, CariUrunFiyati } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { gunDegeri, gunSinirlari, kimlikDegeri, metinVeyaNull, nesne, para, secenek, sorguTamSayi, varMi } from '../dogrula.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { cariOku } from './cari.js';
import { VERESIYE, odemeTuruOlmali } from './odeme.js';
import { sayi, zamanMetni } from './raporOrtak.js';

export const BELGEYE_BAGLI = 'Bu hareket bir belgeye bağlı; belgeyi silmeden kaldırılamaz';

/** An optional period of bas and bit; both or neither. */
function donem(sorgu: URLSearchParams): { bas: Date; bit: Date } | null {
  const b = sorgu.get('bas');
  const s = sorgu.get('bit');
  if ((b === null || b === '') && (s === null || s === '')) return null;
  const bas = gunDegeri(b, 'bas');
  const bit = gunDegeri(s, 'bit');
  if (bas > bit) throw gecersiz('Başlangıç günü bitiş gününden sonra olamaz');
  return { bas: gunSinirlari(bas).bas, bit: gunSinirlari(bit).bit };
}

/** A date column as the local day text; a time stamp gives the till's day of it; null for none. */
export function gunMetni(d: unknown): string | null {
  if (d === null || d === undefined) return null;
  const iki = (n: number) => String(n).padStart(2, '0');
  const yerel = (z: Date) => `${z.getFullYear()}-${iki(z.getMonth() + 1)}-${iki(z.getDate())}`;
  if (d instanceof Date) return yerel(d);
  const m = String(d);
  // a time stamp text is read as the moment it is, not cut at its UTC day
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:/.test(m)) {
    const z = new Date(m.includes('T') ? m : m.replace(' ', 'T'));
    if (!Number.isNaN(z.getTime())) return yerel(z);
  }
  return m.slice(0, 10);
}

function hareket(s: Satir): CariHareketi {
  return {
    id: s.id,
    // the driver already gives times as ISO texts; parsing 100 000 of them again costs
    zaman: typeof s.zaman === 'string' ? s.zaman : zamanMetni(s.zaman),
    tur: s.tur,
    aciklama: s.aciklama,
    odemeTuru: s.odeme_turu_ad,
    personelAd: s.personel_ad,
    belgeNo: s.belge_no,
    vade: gunMetni(s.vade),
    borc: sayi(s.borc),
    alacak: sayi(s.alacak),
    yuruyenBakiye: sayi(s.yuruyen),
    adisyonId: s.adisyon_id,
    iadeId: s.iade_id,
    faturaId: s.fatura_id,
  };
}

/**
 * The lines of one account's ledger in a period (all of it without one), oldest first,
 * each with the balance after it: what came before the period is one sum, and the
 * window runs over the period's lines only. With `son` only the newest lines come; with
 * `dilim` only the lines from `ofset` on, `adet` of them, their balances still those of
 * the whole period.
 */
export async function defterSatirlari(
  t: Sorgulayici,
  cariId: string,
  d: { bas: Date; bit: Date } | null,
  son: number | null = null,
  dilim: { ofset: number; adet: number } | null = null,
): Promise<CariHareketi[]> {
  // only the columns a line needs: on a long ledger reading the rows is most of the time
  const secim = `SELECT x.id, x.zaman, x.tur, x.aciklama, COALESCE(ot.ad, x.odeme_turu) AS odeme_turu_ad, p.ad AS personel_ad, x.belge_no, x.vade,
                        x.borc, x.alacak, x.yuruyen, x.adisyon_id, x.iade_id, x.fatura_id`;
  const adlar = `LEFT JOIN personel p ON p.id = x.personel_id LEFT JOIN odeme_turu ot ON ot.kod = x.odeme_turu`;
  if (son !== null) {
    const r = await t.sorgu(
      `${secim} FROM (
         SELECT d.*, (SELECT COALESCE(sum(borc - alacak), 0) FROM cari_defter WHERE cari_id = $1)
                     - COALESCE(sum(d.borc - d.alacak) OVER (ORDER BY d.zaman DESC, d.id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0) AS yuruyen
           FROM cari_defter d WHERE d.cari_id = $1 ORDER BY d.zaman DESC, d.id DESC LIMIT $2
       ) x ${adlar} ORDER BY x.zaman, x.id`,
      [cariId, son],
    );
    return r.map(hareket);
  }
  const r = await t.sorgu(
    `${secim} FROM (
       SELECT d.*, (SELECT COALESCE(sum(borc - alacak), 0) FROM cari_defter WHERE cari_id = $1 AND $2::timestamptz IS NOT NULL AND zaman < $2)
                   + sum(d.borc - d.alacak) OVER (ORDER BY d.zaman, d.id ROWS UNBOUNDED PRECEDING) AS yuruyen
         FROM cari_defter d
        WHERE d.cari_id = $1 AND ($2::timestamptz IS NULL OR (d.zaman >= $2 AND d.zaman < $3))
        ORDER BY d.zaman, d.id OFFSET $4 LIMIT $5
     ) x ${adlar} ORDER BY x.zaman, x.id`,
    [cariId, d?.bas ?? null, d?.bit ?? null, dilim?.ofset ?? 0, dilim?.adet ?? null],
  );
  return r.map(hareket);
}

/** How many lines a period holds and the balance at its end, for a statement read in slices. */
async function donemSayilari(t: Sorgulayici, cariId: string, d: { bas: Date; bit: Date } | null): Promise<{ satirSayisi: number; donemBakiyesi: number }> {
  const r = await t.sorgu(
    `SELECT count(*) FILTER (WHERE $2::timestamptz IS NULL OR (zaman >= $2 AND zaman < $3)) AS adet,
            COALESCE(sum(borc - alacak) FILTER (WHERE $3::timestamptz IS NULL OR zaman < $3), 0) AS son
       FROM cari_defter WHERE cari_id = $1`,
    [cariId, d?.bas ?? null, d?.bit ?? null],
  );
  return { satirSayisi: sayi(r[0]?.adet), donemBakiyesi: sayi(r[0]?.son) };
}

/**
 * The account's figures. Overdue is the debt whose due day has passed less every
 * credit, the credits settling the oldest debts first; a line without its own due day
 * falls due after the card's payment term.
 */
export async function cariOzetiOku(t: Sorgulayici, cariId: string, d: { bas: Date; bit: Date } | null): Promise<CariOzeti> {
  const [defter, satis, alis] = await Promise.all([
    t.sorgu(
      `SELECT COALESCE(sum(d.borc - d.alacak), 0) AS bakiye,
         COALESCE(sum(d.borc) FILTER (WHERE $2::timestamptz IS NULL OR (d.zaman >= $2 AND d.zaman < $3)), 0) AS borc,
         COALESCE(sum(d.alacak) FILTER (WHERE $2::timestamptz IS NULL OR (d.zaman >= $2 AND d.zaman < $3)), 0) AS alacak,
         COALESCE(sum(d.borc) FILTER (WHERE COALESCE(d.vade, d.zaman::date + c.vade_gun) < current_date), 0) AS vadeli_borc,
         COALESCE(sum(d.alacak), 0) AS tum_alacak,
         max(d.zaman) AS son
       FROM cari c LEFT JOIN cari_defter d ON d.cari_id = c.id WHERE c.id = $1`,
      [cariId, d?.bas ?? null, d?.bit ?? null],
    ),
    t.sorgu(
      `SELECT COALESCE(sum(toplam), 0) AS tutar, count(*) AS adet FROM adisyon
        WHERE cari_id = $1 AND durum = 'kapali' AND ($2::timestamptz IS NULL OR (kapanis >= $2 AND kapanis < $3))`,
      [cariId, d?.bas ?? null, d?.bit ?? null],
    ),
    t.sorgu(
      `SELECT COALESCE(sum(toplam), 0) AS tutar, count(*) AS adet FROM cari_fatura
        WHERE cari_id = $1 AND tur = 'alis' AND ($2::timestamptz IS NULL OR (tarih >= $2::date AND tarih < $3::date))`,
      [cariId, d?.bas ?? null, d?.bit ?? null],
    ),
  ]);
  const o = defter[0]!;
  const bakiye = sayi(o.bakiye);
  return {
    bakiye,
    toplamBorc: sayi(o.borc),
    toplamAlacak: sayi(o.alacak),
    vadesiGecen: Math.max(0, Math.min(bakiye, sayi(o.vadeli_borc) - sayi(o.tum_alacak))),
    satisTutari: sayi(satis[0]!.tutar),
    satisAdedi: sayi(satis[0]!.adet),
    alisTutari: sayi(alis[0]!.tutar),
    alisAdedi: sayi(alis[0]!.adet),
    sonHareket: o.son ? zamanMetni(o.son) : null,
  };
}

/** Every purchase line of products: invoice lines of purchases and stock entries taken from an account. */
export const ALIM_SATIRLARI = `
  SELECT f.cari_id, s.urun_id, s.urun_ad, s.miktar, s.birim_fiyat, s.tutar, f.olusturma AS zaman, f.tarih AS gun
    FROM cari_fatura_satir s JOIN cari_fatura f ON f.id = s.fatura_id
   WHERE f.tur = 'alis' AND s.urun_id IS NOT NULL
  UNION ALL
  SELECT h.cari_id, h.urun_id, u.ad, h.miktar, h.birim_fiyat, COALESCE(NULLIF(h.tutar, 0), round(h.miktar * COALESCE(h.birim_fiyat, 0))), h.olusturma,
         COALESCE(h.belge_tarih, h.olusturma::date)
    FROM stok_hareket h JOIN urun u ON u.id = h.urun_id
   WHERE h.tur = 'giris' AND h.cari_id IS NOT NULL AND h.fatura_id IS NULL AND h.miktar > 0`;

async function cariVarMi(t: Sorgulayici, id: string): Promise<void> {
  if ((await t.sorgu('SELECT 1 FROM cari WHERE id = $1', [id])).length === 0) throw bulunamadi('Cari bulunamadı');
}

export const cariDefterRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/cari/:id/hareket',
    erisim: 'personel',
    isle: async (i): Promise<CariEkstresi> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const d = donem(i.sorgu);
      const vt = i.servis.vtGerek();
      // the detail page needs only the newest lines of a long ledger
      const son = i.sorgu.has('son') ? sorguTamSayi(i.sorgu, 'son', 10, { enAz: 1, enCok: 10_000 }) : null;
      // a long statement is read in slices as it scrolls
      const dilim = i.sorgu.has('adet')
        ? { ofset: sorguTamSayi(i.sorgu, 'ofset', 0, { enAz: 0, enCok: 100_000_000 }), adet: sorguTamSayi(i.sorgu, 'adet', 200, { enAz: 1, enCok: 10_000 }) }
        : null;
      const [cari, ozet, hareketler, sayilar] = await Promise.all([
        cariOku(vt, id),
        cariOzetiOku(vt, id, d),
        defterSatirlari(vt, id, d, d ? null : son, dilim),
        dilim ? donemSayilari(vt, id, d) : null,
      ]);
      return { cari, ozet, hareketler, ...sayilar };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/cari/:id/hareket',
    erisim: 'ayar.cari',
    isle: async (i): Promise<{ id: string; bakiye: number }> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      const g = nesne(i.govde);
      const tur = secenek(g, 'tur', ['tahsilat', 'odeme'] as const);
      const tutar = para(g, 'tutar');
      if (tutar <= 0) throw gecersiz('Tutar sıfırdan büyük olmalı');
      const odemeTuru = varMi(g, 'odemeTuru') ? String(g.odemeTuru ?? '') : 'nakit';
      // money on account is no way to settle an account
      if (odemeTuru === VERESIYE) throw gecersiz('Tahsilat ya da ödeme veresiye olamaz');
      const aciklama = metinVeyaNull(g, 'aciklama', { enCok: 120 });
      const belgeNo = metinVeyaNull(g, 'belgeNo', { enCok: 40 });
      const vade = varMi(g, 'vade') && g.vade !== null && g.vade !== '' ? gunDegeri(g.vade, 'vade') : null;
      return i.servis.vtGerek().islem(async (t) => {
        const c = await t.sorgu('SELECT ad FROM cari WHERE id = $1 FOR UPDATE', [id]);
        if (!c[0]) throw bulunamadi('Cari bulunamadı');
        await odemeTuruOlmali(t, odemeTuru);
        const hid = randomUUID();
        await t.sorgu(
          `INSERT INTO cari_hareket (id, cari_id, tur, aciklama, odeme_turu, personel_id, belge_no, vade, borc, alacak, kasa_no)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
          [hid, id, tur, aciklama, odemeTuru, kisi.id, belgeNo, vade, tur === 'odeme' ? tutar : 0, tur === 'tahsilat' ? tutar : 0, i.servis.ortam.kasaNo],
        );
        await denetimYaz(t, kisi.id, tur === 'tahsilat' ? 'cariTahsilat' : 'cariOdeme', 'cari', id, `${c[0].ad} · ${tutar}`);
        const b = await t.sorgu('SELECT COALESCE(sum(borc - alacak), 0) AS bakiye FROM cari_defter WHERE cari_id = $1', [id]);
        return { id: hid, bakiye: sayi(b[0]!.bakiye) };
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/cari-hareket/:id',
    erisim: 'ayar.cari',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('SELECT cari_id, fatura_id, tur, borc, alacak FROM cari_hareket WHERE id = $1 FOR UPDATE', [id]);
        if (!r[0]) {
          // the lines of bills and refunds are the ledger's view of those documents
          if ((await t.sorgu('SELECT 1 FROM cari_defter WHERE id = $1', [id])).length > 0) throw cakisma(BELGEYE_BAGLI);
          throw bulunamadi('Hareket bulunamadı');
        }
        if (r[0].fatura_id) throw cakisma(BELGEYE_BAGLI);
        await t.sorgu('DELETE FROM cari_hareket WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'cariHareketSil', 'cari', r[0].cari_id, `${r[0].tur} · ${sayi(r[0].borc) || sayi(r[0].alacak)}`);
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/cari/:id/satis',
    erisim: 'personel',
    isle: async (i): Promise<CariSatisi[]> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const d = donem(i.sorgu);
      const vt = i.servis.vtGerek();
      await cariVarMi(vt, id);
      const r = await vt.sorgu(
        `SELECT a.id, a.no, a.kasa_no, COALESCE(a.kapanis, a.acilis) AS tarih, a.durum, a.toplam,
           (SELECT count(*) FROM adisyon_satir s WHERE s.adisyon_id = a.id AND s.durum <> 'iptal') AS satir,
           CASE WHEN a.durum = 'iptal' THEN 0 ELSE
             COALESCE((SELECT sum(o.tutar) FROM odeme o WHERE o.adisyon_id = a.id AND o.tur = $4), 0)
             - COALESCE((SELECT sum(x.tutar) FROM iade x WHERE x.adisyon_id = a.id AND x.odeme_turu = $4), 0) END AS veresiye
         FROM adisyon a
        WHERE a.cari_id = $1 AND ($2::timestamptz IS NULL OR (COALESCE(a.kapanis, a.acilis) >= $2 AND COALESCE(a.kapanis, a.acilis) < $3))
        ORDER BY COALESCE(a.kapanis, a.acilis) DESC, a.id LIMIT 5000`,
        [id, d?.bas ?? null, d?.bit ?? null, VERESIYE],
      );
      return r.map((s) => ({
        adisyonId: s.id,
        no: s.no,
        kasaNo: s.kasa_no,
        tarih: zamanMetni(s.tarih),
        durum: s.durum,
        satirSayisi: sayi(s.satir),
        toplam: sayi(s.toplam),
        veresiye: Math.max(0, sayi(s.veresiye)),
      }));
    },
  },
  {
    yontem: 'GET',
    yol: '/api/cari/:id/urun',
    erisim: 'personel',
    isle: async (i): Promise<CariAlimi[]> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const vt = i.servis.vtGerek();
      await cariVarMi(vt, id);
      const r = await vt.sorgu(
        `WITH a AS (
           SELECT x.*, row_number() OVER (PARTITION BY x.urun_id ORDER BY x.zaman DESC) AS n FROM (${ALIM_SATIRLARI}) x WHERE x.cari_id = $1
         )
         SELECT a.urun_id, COALESCE(u.ad, min(a.urun_ad)) AS urun_ad, sum(a.miktar) AS miktar, sum(a.tutar) AS tutar,
           max(a.birim_fiyat) FILTER (WHERE a.n = 1) AS son_fiyat, max(a.gun) FILTER (WHERE a.n = 1) AS son_gun,
           max(a.birim_fiyat) FILTER (WHERE a.n = 2) AS onceki_fiyat
         FROM a LEFT JOIN urun u ON u.id = a.urun_id GROUP BY a.urun_id, u.ad ORDER BY max(a.zaman) DESC`,
        [id],
      );
      return r.map((s) => ({
        urunId: s.urun_id,
        urunAd: s.urun_ad,
        toplamMiktar: Math.round(sayi(s.miktar) * 1000) / 1000,
        toplamTutar: sayi(s.tutar),
        sonFiyat: sayi(s.son_fiyat),
        sonTarih: gunMetni(s.son_gun) ?? '',
        oncekiFiyat: s.onceki_fiyat === null ? null : sayi(s.onceki_fiyat),
      }));
    },
  },
  {
    yontem: 'GET',
    yol: '/api/cari-urun-fiyat',
    erisim: 'personel',
    isle: async (i): Promise<CariUrunFiyati> => {
      const urun = kimlikDegeri(i.sorgu.get('urun'), 'urun');
      const cariHam = i.sorgu.get('cari');
      const cari = cariHam === null || cariHam === '' ? null : kimlikDegeri(cariHam, 'cari');
      const r = await i.servis.vtGerek().sorgu(
        `SELECT (SELECT birim_fiyat FROM (${ALIM_SATIRLARI}) x WHERE x.urun_id = $1 AND x.cari_id = $2 ORDER BY x.zaman DESC LIMIT 1) AS son,
                (SELECT birim_fiyat FROM (${ALIM_SATIRLARI}) x WHERE x.urun_id = $1 ORDER BY x.zaman DESC LIMIT 1) AS piyasa`,
        [urun, cari],
      );
      const s = r[0]!;
      return { sonFiyat: s.son === null ? null : sayi(s.son), piyasaSonFiyat: s.piyasa === null ? null : sayi(s.piyasa) };
    },
  },
];
