// Waiting baskets handed over by order tills. Taking one is a single conditional
// update, so of two tills asking at once exactly one gets it and the other a 409.
// An order is found by its till and number among the last two days, the window of
// the order barcode.

import { randomUUID } from 'node:crypto';
import type { AlinanSepet, BekleyenSepet, SepetSatiri } from '@rovaderar/core';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { kimlikDegeri } from '../dogrula.js';
import type { Islem, Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

export const SEPET_ALINMIS = 'Bu sepeti başka bir kasa aldı';
const PENCERE = `now() - interval '2 days'`;

/** A stored line: as the order till sent it, and whether its price may reach a bill. */
export type KayitliSepetSatiri = SepetSatiri & { fiyatOnayli?: boolean };

function satirlar(s: Satir): KayitliSepetSatiri[] {
  return Array.isArray(s.satirlar) ? s.satirlar : [];
}

function kayit(s: Satir): BekleyenSepet {
  return {
    id: s.id,
    kasaNo: s.kasa_no,
    no: s.no,
    olusturma: s.olusturma,
    personelAd: s.personel_ad,
    toplam: Number(s.toplam),
    satirlar: satirlar(s).map(({ fiyatOnayli: _f, ...satir }) => satir),
  };
}

function fisParcalari(p: Record<string, string>): { kasaNo: number; no: number } {
  const k = p.kasaNo ?? '';
  const n = p.no ?? '';
  if (!/^\d{1,2}$/.test(k) || Number(k) < 1) throw gecersiz('kasaNo 1 ile 99 arasında olmalı');
  if (!/^\d{1,9}$/.test(n) || Number(n) < 1) throw gecersiz('no geçerli bir fiş numarası olmalı');
  return { kasaNo: Number(k), no: Number(n) };
}

async function sonSepet(t: Sorgulayici, kasaNo: number, no: number, kilitle = false): Promise<Satir | undefined> {
  const r = await t.sorgu(
    `SELECT * FROM bekleyen_sepet WHERE kasa_no = $1 AND no = $2 AND olusturma > ${PENCERE}
     ORDER BY olusturma DESC, id LIMIT 1${kilitle ? ' FOR UPDATE' : ''}`,
    [kasaNo, no],
  );
  return r[0];
}

export interface SepetTeslimi {
  kasaNo: number;
  no: number;
  personelAd: string | null;
  toplam: number;
  satirlar: KayitliSepetSatiri[];
}

/**
 * Stores a basket an order till handed over. An order already paid here from its
 * code alone is kept as paid, so it is never listed. Answers the basket's id.
 */
export async function bekleyenSepetEkle(t: Islem, s: SepetTeslimi): Promise<string> {
  const once = await sonSepet(t, s.kasaNo, s.no);
  const odendi = once?.durum === 'odendi' && satirlar(once).length === 0;
  const id = randomUUID();
  await t.sorgu(
    'INSERT INTO bekleyen_sepet (id, kasa_no, no, personel_ad, toplam, satirlar, durum) VALUES ($1, $2, $3, $4, $5, $6, $7)',
    [id, s.kasaNo, s.no, s.personelAd, s.toplam, JSON.stringify(s.satirlar), odendi ? 'odendi' : 'bekliyor'],
  );
  t.olay('sepet', id);
  return id;
}

/** Takes a waiting basket for this till: of two tills asking at once, one gets it and the other a 409. */
export async function sepetiAl(t: Islem, id: string, kasaNo: number, personelId: string): Promise<AlinanSepet> {
  const r = await t.sorgu(
    `UPDATE bekleyen_sepet SET durum = 'alindi', alan_kasa = $2, alan_personel_id = $3, alinma = now()
     WHERE id = $1 AND durum = 'bekliyor' RETURNING *`,
    [id, kasaNo, personelId],
  );
  if (!r[0]) {
    const var_ = await t.sorgu('SELECT 1 FROM bekleyen_sepet WHERE id = $1', [id]);
    if (var_.length === 0) throw bulunamadi('Sepet bulunamadı');
    throw cakisma(SEPET_ALINMIS);
  }
  t.olay('sepet', id);
  const s = r[0];
  return {
    kasaNo: s.kasa_no,
    no: s.no,
    toplam: Number(s.toplam),
    satirlar: satirlar(s).map((x) => ({ urunId: x.urunId, miktar: x.miktar, birimFiyat: x.birimFiyat })),
  };
}

export const bekleyenSepetRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/bekleyen-sepet',
    erisim: 'personel',
    isle: async (i): Promise<BekleyenSepet[]> => {
      const r = await i.servis.vtGerek().sorgu(`SELECT * FROM bekleyen_sepet WHERE durum = 'bekliyor' ORDER BY olusturma, id`);
      return r.map(kayit);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/bekleyen-sepet/:id/al',
    erisim: 'satis.yap',
    isle: async (i): Promise<AlinanSepet> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      return i.servis.vtGerek().islem((t) => sepetiAl(t, id, i.servis.ortam.kasaNo, kisi.id));
    },
  },
  {
    yontem: 'GET',
    yol: '/api/bekleyen-sepet/fis/:kasaNo/:no',
    erisim: 'personel',
    isle: async (i) => {
      const { kasaNo, no } = fisParcalari(i.p);
      const s = await sonSepet(i.servis.vtGerek(), kasaNo, no);
      if (!s) return { durum: 'yok' };
      if (s.durum === 'alindi' || s.durum === 'odendi') return { durum: 'alindi' };
      return { durum: s.durum === 'bekliyor' ? 'bekliyor' : 'yok' };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/bekleyen-sepet/fis/:kasaNo/:no',
    // marks the order paid
    erisim: 'odeme.al',
    isle: async (i) => {
      const { kasaNo, no } = fisParcalari(i.p);
      return i.servis.vtGerek().islem(async (t) => {
        const s = await sonSepet(t, kasaNo, no, true);
        if (!s) {
          // paid from the order code alone: remember it so a late hand-over is not listed
          const id = randomUUID();
          await t.sorgu(`INSERT INTO bekleyen_sepet (id, kasa_no, no, durum, alinma) VALUES ($1, $2, $3, 'odendi', now())`, [id, kasaNo, no]);
          t.olay('sepet', id);
          return { dusuruldu: false };
        }
        if (s.durum === 'odendi' || s.durum === 'silindi') return { dusuruldu: false };
        await t.sorgu(`UPDATE bekleyen_sepet SET durum = 'odendi', alinma = COALESCE(alinma, now()) WHERE id = $1`, [s.id]);
        t.olay('sepet', s.id);
        return { dusuruldu: s.durum === 'bekliyor' };
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/bekleyen-sepet/:id',
    erisim: 'satis.yap',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu(`UPDATE bekleyen_sepet SET durum = 'silindi' WHERE id = $1 RETURNING id`, [id]);
        if (!r[0]) throw bulunamadi('Sepet bulunamadı');
        t.olay('sepet', id);
      });
      return undefined;
    },
  },
];
