// Corrections of closed bills, each behind the PIN of an active manager holding
// odeme.fisDuzelt: reopen a bill, cancel a sale, change a payment's type, take a line
// off. The PIN's owner goes into the audit log with what changed.

import { fisKodu, type Personel } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { kimlikDegeri, metin, nesne } from '../dogrula.js';
import { stokHareketiYaz } from '../stok.js';
import type { Islem, Satir } from '../vt.js';
import { yoneticiPinDenetle } from '../yetki.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { adisyonKilitle, adisyonOku, odemelerOku, satirlariOku, stokGeriYukle, toplamlariYenile } from './adisyonVeri.js';
import { odemeTuruOlmali, VERESIYE } from './odeme.js';

const NAKIT = 'nakit';

/** What a correction answers: the bill and the money that leaves the till. */
export interface DuzeltmeSonucu {
  adisyonId: string;
  geriVerilen: number;
}

const KAPALI_DEGIL = 'Yalnız kapanmış fiş düzeltilebilir';
const IADELI = 'İadesi olan fiş düzeltilemez';

function kapaliOlmali(a: Satir): void {
  if (a.durum !== 'kapali') throw cakisma(KAPALI_DEGIL);
}

/** Reads the body, checks the manager PIN, then runs the change in one transaction. */
async function yoneticiIle<T>(i: Istek, is: (t: Islem, yonetici: Personel, kisi: Personel, g: Record<string, unknown>) => Promise<T>): Promise<T> {
  const g = nesne(i.govde ?? {});
  const kisi = await i.personel();
  const yonetici = await yoneticiPinDenetle(i.servis, i, g.pin);
  return i.servis.vtGerek().islem((t) => is(t, yonetici, kisi, g));
}

function liraNakitMi(o: Satir): boolean {
  return o.tur === NAKIT && o.doviz_kod === null;
}

interface GeriVerme {
  /** lira cash leaving the till */
  nakit: number;
  /** what went back, per kind, for the audit log */
  dokum: string;
}

/**
 * Takes what was paid beyond the bill's new total off its payments, the last first;
 * each gives back its own kind: lira cash from the till, the account's debt, the card,
 * whole foreign notes at the rate they were taken. What a foreign payment cannot give
 * back in whole notes goes back in lira: from the lira payments first, then as change
 * on the notes, which stay as taken.
 */
async function fazlayiGeriVer(t: Islem, odemeler: Satir[], toplam: number): Promise<GeriVerme> {
  let fazla = Math.max(0, odemeler.reduce((x, o) => x + Number(o.tutar), 0) - toplam);
  let nakit = 0;
  const dokum: string[] = [];
  const sil = async (o: Satir) => {
    await t.sorgu('UPDATE adisyon_satir SET odeme_id = NULL WHERE odeme_id = $1', [o.id]);
    await t.sorgu('DELETE FROM odeme WHERE id = $1', [o.id]);
  };
  const sondan = [...odemeler].reverse();
  const liraKes = async (o: Satir) => {
    const kes = Math.min(fazla, Number(o.tutar));
    if (kes <= 0) return;
    fazla -= kes;
    if (kes === Number(o.tutar)) await sil(o);
    else await t.sorgu('UPDATE odeme SET tutar = tutar - $2 WHERE id = $1', [o.id, kes]);
    o.tutar = Number(o.tutar) - kes;
    if (liraNakitMi(o)) nakit += kes;
    dokum.push(`${o.tur === VERESIYE ? 'cari' : o.tur} ${kes}`);
  };
  for (const o of sondan) {
    if (fazla <= 0) break;
    if (o.doviz_kod === null) {
      await liraKes(o);
      continue;
    }
    const doviz = Number(o.doviz_tutar);
    const tutar = Number(o.tutar);
    if (!(doviz > 0)) {
      await liraKes(o);
      continue;
    }
    // the rate as taken: the lira value of the notes handed over
    const kur = Number(o.alinan ?? tutar) / doviz;
    const adet = Math.min(Math.floor(doviz), Math.floor(fazla / kur));
    if (adet <= 0) continue;
    const kes = Math.min(tutar, Math.round(adet * kur));
    fazla -= kes;
    if (adet === doviz || kes === tutar) await sil(o);
    else
      await t.sorgu('UPDATE odeme SET tutar = tutar - $2, doviz_tutar = doviz_tutar - $3, alinan = CASE WHEN alinan IS NULL THEN NULL ELSE alinan - $2 END WHERE id = $1', [
        o.id,
        kes,
        adet,
      ]);
    o.tutar = tutar - kes;
    o.doviz_tutar = doviz - adet;
    if (o.alinan !== null) o.alinan = Number(o.alinan) - kes;
    dokum.push(`${o.doviz_kod} ${adet} (${kes})`);
  }
  // the part of a note left over: lira payments first, then change given on the notes
  for (const o of sondan) {
    if (fazla <= 0) break;
    if (o.doviz_kod === null && Number(o.tutar) > 0) await liraKes(o);
  }
  for (const o of sondan) {
    if (fazla <= 0) break;
    const tutar = Number(o.tutar);
    if (o.doviz_kod === null || tutar <= 0 || Number(o.doviz_tutar) <= 0) continue;
    const kes = Math.min(fazla, tutar);
    fazla -= kes;
    await t.sorgu('UPDATE odeme SET tutar = tutar - $2, alinan = COALESCE(alinan, tutar) WHERE id = $1', [o.id, kes]);
    o.tutar = tutar - kes;
    nakit += kes;
    dokum.push(`nakit ${kes} (${o.doviz_kod} üstü)`);
  }
  return { nakit, dokum: dokum.join(', ') || 'yok' };
}

function onay(yonetici: Personel, kisi: Personel): string {
  return yonetici.id === kisi.id ? `onay: ${yonetici.ad}` : `onay: ${yonetici.ad}, isteyen: ${kisi.ad}`;
}

export const duzeltmeRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/geri-al',
    erisim: 'personel',
    govdeSiniri: 4096,
    isle: (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      return yoneticiIle(i, async (t, yonetici, kisi) => {
        const a = await adisyonKilitle(t, id);
        kapaliOlmali(a);
        const odemeler = await odemelerOku(t, id);
        await stokGeriYukle(t, a, kisi.id, `${fisKodu(a.kasa_no, a.no)} geri alındı`);
        await t.sorgu('UPDATE adisyon_satir SET odeme_id = NULL WHERE adisyon_id = $1', [id]);
        await t.sorgu('DELETE FROM odeme WHERE adisyon_id = $1', [id]);
        // the table may have taken another bill since; then this one comes back without it
        const masaDolu = a.masa_id
          ? (await t.sorgu(`SELECT 1 FROM adisyon WHERE masa_id = $1 AND durum = 'acik'`, [a.masa_id])).length > 0
          : false;
        await t.sorgu(
          `UPDATE adisyon SET durum = 'acik', kapanis = NULL, kapatan_personel_id = NULL,
             masa_id = CASE WHEN $2 THEN NULL ELSE masa_id END, tip = CASE WHEN $2 THEN 'hizli' ELSE tip END WHERE id = $1`,
          [id, masaDolu],
        );
        const silinen = odemeler.map((o) => `${o.tur} ${o.tutar}`).join(', ') || 'ödeme yok';
        await denetimYaz(t, kisi.id, 'fisGeriAl', 'adisyon', id, `${fisKodu(a.kasa_no, a.no)} geri alındı, silinen: ${silinen}; ${onay(yonetici, kisi)}`);
        t.olay('adisyon', id);
        return adisyonOku(t, id);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/iptal',
    erisim: 'personel',
    govdeSiniri: 4096,
    isle: (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      return yoneticiIle(i, async (t, yonetici, kisi): Promise<DuzeltmeSonucu> => {
        const a = await adisyonKilitle(t, id);
        kapaliOlmali(a);
        if (Number(a.iade_toplam) > 0) throw cakisma(IADELI);
        const odemeler = await odemelerOku(t, id);
        // the lira cash leaving the till; the account, the card and the foreign notes go back their own way
        const geriVerilen = odemeler.filter(liraNakitMi).reduce((s, o) => s + Number(o.tutar), 0);
        await stokGeriYukle(t, a, kisi.id, `${fisKodu(a.kasa_no, a.no)} iptal edildi`);
        await t.sorgu(`UPDATE adisyon SET durum = 'iptal', iptal_zamani = now() WHERE id = $1`, [id]);
        await denetimYaz(t, kisi.id, 'fisSatisIptal', 'adisyon', id, `${fisKodu(a.kasa_no, a.no)} iptal, geri verilen ${geriVerilen}; ${onay(yonetici, kisi)}`);
        t.olay('adisyon', id);
        // a platform order's card shows whether its sale still stands
        for (const p of await t.sorgu('SELECT id FROM pazaryeri_siparis WHERE adisyon_id = $1', [id])) t.olay('pazaryeri', p.id);
        return { adisyonId: id, geriVerilen };
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/odeme/:id',
    erisim: 'personel',
    govdeSiniri: 4096,
    isle: (i) => {
      const odemeId = kimlikDegeri(i.p.id, 'id');
      const tur = metin(nesne(i.govde), 'tur', { enCok: 40 });
      return yoneticiIle(i, async (t, yonetici, kisi): Promise<DuzeltmeSonucu> => {
        const o = (await t.sorgu('SELECT * FROM odeme WHERE id = $1', [odemeId]))[0];
        if (!o) throw bulunamadi('Ödeme bulunamadı');
        const a = await adisyonKilitle(t, o.adisyon_id);
        kapaliOlmali(a);
        await odemeTuruOlmali(t, tur);
        if (tur === VERESIYE && !a.cari_id) throw gecersiz('Veresiyeye çevirmek için fişe cari bağlı olmalı');
        if (tur !== o.tur) {
          await t.sorgu('UPDATE odeme SET tur = $2 WHERE id = $1', [odemeId, tur]);
          await denetimYaz(t, kisi.id, 'fisOdemeTuru', 'odeme', odemeId, `${fisKodu(a.kasa_no, a.no)} ${o.tur} → ${tur} (${o.tutar}); ${onay(yonetici, kisi)}`);
          t.olay('adisyon', a.id);
        }
        return { adisyonId: a.id, geriVerilen: 0 };
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/adisyon/:id/satir/:satirId',
    erisim: 'personel',
    govdeSiniri: 4096,
    isle: (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const satirId = kimlikDegeri(i.p.satirId, 'satirId');
      return yoneticiIle(i, async (t, yonetici, kisi): Promise<DuzeltmeSonucu> => {
        let a = await adisyonKilitle(t, id);
        kapaliOlmali(a);
        if (Number(a.iade_toplam) > 0) throw cakisma(IADELI);
        const satirlar = await satirlariOku(t, id);
        const s = satirlar.find((x) => x.id === satirId);
        if (!s || s.durum === 'iptal') throw bulunamadi('Satır bu fişte yok');
        if (satirlar.filter((x) => x.durum !== 'iptal').length <= 1) throw cakisma('Fişte en az bir satır kalmalı; tüm fiş için satış iptali yap');
        await t.sorgu(
          `UPDATE adisyon_satir SET durum = 'iptal', iptal_sebep = 'Fiş düzeltme', iptal_eden_id = $2, iptal_zamani = now() WHERE id = $1`,
          [satirId, kisi.id],
        );
        a = await toplamlariYenile(t, a);
        const geri = await fazlayiGeriVer(t, await odemelerOku(t, id), Number(a.toplam));
        await stokHareketiYaz(t, {
          urunId: s.urun_id,
          tur: 'duzeltme',
          miktar: Number(s.miktar),
          birimFiyat: Number(s.birim_fiyat),
          tutar: Number(s.tutar),
          adisyonId: id,
          aciklama: `${fisKodu(a.kasa_no, a.no)} satır çıkarıldı`,
          personelId: kisi.id,
          kasaNo: a.kasa_no,
        });
        await denetimYaz(t, kisi.id, 'fisSatirCikar', 'adisyon', id, `${fisKodu(a.kasa_no, a.no)} ${s.urun_ad} × ${Number(s.miktar)} çıkarıldı, geri verilen ${geri.dokum}; ${onay(yonetici, kisi)}`);
        t.olay('adisyon', id);
        return { adisyonId: id, geriVerilen: geri.nakit };
      });
    },
  },
];
