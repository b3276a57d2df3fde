// One small day of sales for the report tests, sold through the service's own
// operations; only the moments are moved afterwards onto the fixture day, and two
// bills onto till 2 as a satellite's hand-over would number them.
//
// 2026-06-15 (Monday), till time Europe/Istanbul. Products: Pide 50,00 (cost 20,00,
// Yemek), Çay 10,00 (cost 2,00, İçecek), Kola 30,00 (no cost, İçecek).
//
//  B1 09:15 till 1, opened by Ayşe: Pide ×2 with 10,00 off the line, Çay ×1, 10 % off
//     the bill → 90,00; cash 50,00 + card 40,00. Paid shares: Pide 81,00, Çay 9,00.
//  B2 07:40 till 1, Bora: Çay ×1 as a treat (10,00), Çay ×3, Kola ×1 cancelled → 30,00,
//     paid as 1 USD (rate 30,00). Closed before any shift was open.
//  B3 11:45 till 1, Ayşe: Pide ×1 + Kola ×2 = 110,00 cash; sale cancelled 12:10.
//  B4 13:20 till 1, Ayşe: Pide ×1, Çay ×2 added by the owner → 70,00 cash; one Çay
//     returned 14:00, 10,00 paid back in cash.
//  B5 12:05 till 2, Bora: Kola ×1, Pide ×1 = 80,00 card.
//  B6 15:40 till 2, Bora: Çay ×4 = 40,00 cash.
//  B7 opened 16:00 by Ayşe: Pide ×1, still open (50,00).
//  B8 the day before, 20:00: Pide ×1 cash — on no report of the day.
//  Shifts: Ayşe till 1 08:00–17:00 with 500,00 opening cash, counted 605,00;
//          Bora till 2 from 11:00, open, 200,00 opening cash, not counted.
//  Order slips from till 2 by Bora: 25,00 taken over, 40,00 waiting.
//  Stock only: Ayran at -2, Su at 0, Kola's minimum 25, Çay's maximum 5; every product
//  started at 20.
//
// The figures every report must show for that day are written out in raporGunu.test.ts.

import { randomUUID } from 'node:crypto';
import { kasaAnahtariOzeti, kasaAnahtariUret } from '../kasaAnahtari.js';
import type { Kimlik, TestServisi } from '../../test/yardimci.js';
import { ode, satirEkle, stokOku, tamam } from './adisyonFikstur.js';

export const FIKSTUR_GUNU = '2026-06-15';
export const ONCEKI_GUN = '2026-06-14';
export const ERTESI = '2026-06-16';

export interface RaporFiksturu {
  ayse: Kimlik & { pin: string };
  bora: Kimlik & { pin: string };
  urunler: { pide: string; cay: string; kola: string };
  kategoriler: { yemek: string; icecek: string };
  fisler: Record<'b1' | 'b2' | 'b3' | 'b4' | 'b5' | 'b6' | 'b7' | 'b8', string>;
  vardiyalar: { ayse: string; bora: string };
}

/** A local moment of a day as the till reads it. */
export function an(gun: string, saat: string): Date {
  const [y, a, g] = gun.split('-').map(Number) as [number, number, number];
  const [s, d] = saat.split(':').map(Number) as [number, number];
  return new Date(y, a - 1, g, s, d);
}

async function kisi(t: TestServisi, ad: string, rol: string, pin: string): Promise<Kimlik & { pin: string }> {
  await tamam(t.istek('POST', '/api/personel', { ad, rol, pin }, { kimlik: t.sahip }));
  return { ...(await t.giris(pin)), pin };
}

export async function raporGunuKur(t: TestServisi): Promise<RaporFiksturu> {
  const vt = t.calisan.servis.vtGerek();
  const yemek = randomUUID();
  const icecek = randomUUID();
  await vt.sorgu('INSERT INTO kategori (id, ad, kdv_orani, sira) VALUES ($1, $2, 10, 1), ($3, $4, 20, 2)', [yemek, 'Yemek', icecek, 'İçecek']);
  const urun = async (ad: string, kategori: string, fiyat: number, alis: number | null) => {
    const id = randomUUID();
    await vt.sorgu('INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok) VALUES ($1, $2, $3, $4, $5, 20)', [id, ad, kategori, fiyat, alis]);
    return id;
  };
  const pide = await urun('Pide', yemek, 5000, 2000);
  const cay = await urun('Çay', icecek, 1000, 200);
  const kola = await urun('Kola', icecek, 3000, null);
  // only the stock status reads these: a minimum above Kola's stock, a maximum below Çay's
  await vt.sorgu('UPDATE urun SET min_stok = 25 WHERE id = $1', [kola]);
  await vt.sorgu('UPDATE urun SET max_stok = 5 WHERE id = $1', [cay]);
  const ayran = await urun('Ayran', icecek, 1500, 500);
  const su = await urun('Su', icecek, 500, 100);
  await vt.sorgu('UPDATE urun SET stok = -2 WHERE id = $1', [ayran]);
  await vt.sorgu('UPDATE urun SET stok = 0 WHERE id = $1', [su]);
  await tamam(t.istek('PUT', '/api/doviz/USD', { ad: 'Dolar', simge: '$', kur: 3000 }, { kimlik: t.sahip }));
  const ayse = await kisi(t, 'Ayşe', 'kasiyer', '5101');
  const bora = await kisi(t, 'Bora', 'kasiyer', '5202');
  const sahipPin = { pin: '1234' };
  const ac = async (k: Kimlik) => (await tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik: k }))).id as string;
  const ekle = async (id: string, urunId: string, miktar: number, k: Kimlik) => (await satirEkle(t, id, { urunId, miktar }, k)).satirlar as any[];

  const vAyse = (await tamam(t.istek('POST', '/api/vardiya', { acilisNakit: 50000, kasaNo: 1 }, { kimlik: ayse }))).id as string;
  const vBora = (await tamam(t.istek('POST', '/api/vardiya', { acilisNakit: 20000, kasaNo: 2 }, { kimlik: bora }))).id as string;

  const b1 = await ac(ayse);
  await ekle(b1, pide, 2, ayse);
  const s1 = await ekle(b1, cay, 1, ayse);
  await tamam(t.istek('POST', `/api/satir/${s1[0].id}/indirim`, { tutar: 1000 }, { kimlik: t.sahip }));
  await tamam(t.istek('POST', `/api/adisyon/${b1}/indirim`, { yuzde: 10 }, { kimlik: t.sahip }));
  await ode(t, b1, { tur: 'nakit', tutar: 5000 }, ayse);
  await ode(t, b1, { tur: 'kart', tutar: 4000 }, ayse);

  // a treat takes no more lines, so the three teas after it stand on their own line
  const b2 = await ac(bora);
  const s2 = await ekle(b2, cay, 1, bora);
  await tamam(t.istek('PATCH', `/api/satir/${s2[0].id}`, { ikram: true }, { kimlik: t.sahip }));
  await ekle(b2, cay, 3, bora);
  const s2b = await ekle(b2, kola, 1, bora);
  await tamam(t.istek('DELETE', `/api/satir/${s2b[2].id}?sebep=${encodeURIComponent('Yanlış ürün')}`, undefined, { kimlik: t.sahip }));
  await ode(t, b2, { tur: 'nakit', tutar: 3000, dovizKod: 'USD', dovizTutar: 1 }, bora);

  const b3 = await ac(ayse);
  await ekle(b3, pide, 1, ayse);
  await ekle(b3, kola, 2, ayse);
  await ode(t, b3, { tur: 'nakit', tutar: 11000 }, ayse);
  await tamam(t.istek('POST', `/api/adisyon/${b3}/iptal`, sahipPin, { kimlik: t.sahip }));

  const b4 = await ac(ayse);
  await ekle(b4, pide, 1, ayse);
  await ekle(b4, cay, 2, t.sahip);
  await ode(t, b4, { tur: 'nakit', tutar: 7000 }, ayse);
  const b4no = (await vt.sorgu('SELECT no FROM adisyon WHERE id = $1', [b4]))[0]!.no;
  const iadeFisi = await tamam(t.istek('GET', `/api/iade/fis?kasa=1&no=${b4no}`, undefined, { kimlik: t.sahip }));
  const cayIade = iadeFisi.satirlar.find((s: any) => s.ad === 'Çay');
  await tamam(
    t.istek('POST', '/api/iade', { adisyonId: b4, satirlar: [{ satirId: cayIade.satirId, miktar: 1 }], odemeTuru: 'nakit', gerekce: 'Soğuk' }, { kimlik: t.sahip }),
  );

  const b5 = await ac(bora);
  await ekle(b5, kola, 1, bora);
  await ekle(b5, pide, 1, bora);
  await ode(t, b5, { tur: 'kart', tutar: 8000 }, bora);

  const b6 = await ac(bora);
  await ekle(b6, cay, 4, bora);
  await ode(t, b6, { tur: 'nakit', tutar: 4000 }, bora);

  const b7 = await ac(ayse);
  await ekle(b7, pide, 1, ayse);

  const b8 = await ac(t.sahip);
  await ekle(b8, pide, 1, t.sahip);
  await ode(t, b8, { tur: 'nakit', tutar: 5000 });

  const sepet = (no: number, toplam: number) => ({
    kimlik: randomUUID(),
    kasaNo: 2,
    no,
    personelAd: 'Bora',
    toplam,
    satirlar: [{ urunId: cay, urunAd: 'Çay', miktar: toplam / 1000, birimFiyat: 1000, tutar: toplam }],
  });
  // till 2 hands its baskets over with the secret it got at its set-up (recorded here without the set-up's audit line)
  const anahtar = kasaAnahtariUret();
  await vt.sorgu('INSERT INTO uydu_kasa (kasa_no, anahtar_ozet) VALUES (2, $1)', [kasaAnahtariOzeti(anahtar)]);
  const ikinciKasa = { kimlik: bora, basliklar: { 'X-Kasa-Anahtari': anahtar } };
  await tamam(t.istek('POST', '/api/uydu/sepet', sepet(41, 2500), ikinciKasa));
  await tamam(t.istek('POST', '/api/uydu/sepet', sepet(42, 4000), ikinciKasa));
  const bekleyen = await vt.sorgu<{ id: string }>(`SELECT id FROM bekleyen_sepet WHERE no = 41`);
  await tamam(t.istek('POST', `/api/bekleyen-sepet/${bekleyen[0]!.id}/al`, undefined, { kimlik: ayse }));

  await kaydir(t, { b1, b2, b3, b4, b5, b6, b7, b8 }, vAyse, vBora);
  await vt.sorgu('UPDATE vardiya SET kapanis = $2, kapanis_nakit = 60500 WHERE id = $1', [vAyse, an(FIKSTUR_GUNU, '17:00')]);
  return {
    ayse,
    bora,
    urunler: { pide, cay, kola },
    kategoriler: { yemek, icecek },
    fisler: { b1, b2, b3, b4, b5, b6, b7, b8 },
    vardiyalar: { ayse: vAyse, bora: vBora },
  };
}

/** Moves every moment of one bill (opening, closing, lines, payments, stock, audit) to a time of a day. */
export async function fisiGuneTasi(t: TestServisi, id: string, saat: string, g = FIKSTUR_GUNU): Promise<void> {
  const vt = t.calisan.servis.vtGerek();
  const m = an(g, saat);
  await vt.sorgu('UPDATE adisyon SET acilis = $2, kapanis = CASE WHEN kapanis IS NULL THEN NULL ELSE $2::timestamptz END WHERE id = $1', [id, m]);
  await vt.sorgu('UPDATE adisyon_satir SET ekleme_zamani = $2, iptal_zamani = CASE WHEN iptal_zamani IS NULL THEN NULL ELSE $2::timestamptz END WHERE adisyon_id = $1', [id, m]);
  // the payments keep their order: the last one taken stays the last
  await vt.sorgu(
    `UPDATE odeme o SET zaman = $2::timestamptz + (o.zaman - b.ilk) FROM (SELECT min(zaman) AS ilk FROM odeme WHERE adisyon_id = $1) b WHERE o.adisyon_id = $1`,
    [id, m],
  );
  await vt.sorgu('UPDATE stok_hareket SET olusturma = $2 WHERE adisyon_id = $1', [id, m]);
  await vt.sorgu(`UPDATE denetim SET zaman = $2 WHERE hedef_tip = 'adisyon' AND hedef_id = $1`, [id, m]);
}

/** Moves every moment of the sales onto the fixture day. */
async function kaydir(t: TestServisi, f: RaporFiksturu['fisler'], vAyse: string, vBora: string): Promise<void> {
  const vt = t.calisan.servis.vtGerek();
  const gun = (saat: string, g = FIKSTUR_GUNU) => an(g, saat);
  // everything else of the session (log-ins, set-up) on the day at 08:30
  for (const [tablo, alan] of [
    ['denetim', 'zaman'],
    ['stok_hareket', 'olusturma'],
    ['bekleyen_sepet', 'olusturma'],
  ] as const) {
    await vt.sorgu(`UPDATE ${tablo} SET ${alan} = $1`, [gun('08:30')]);
  }
  await vt.sorgu('UPDATE bekleyen_sepet SET alinma = $1 WHERE alinma IS NOT NULL', [gun('09:00')]);
  const fis = (id: string, saat: string, g = FIKSTUR_GUNU) => fisiGuneTasi(t, id, saat, g);
  await fis(f.b1, '09:15');
  await fis(f.b2, '07:40');
  await fis(f.b3, '11:45');
  await fis(f.b4, '13:20');
  await fis(f.b5, '12:05');
  await fis(f.b6, '15:40');
  await fis(f.b7, '16:00');
  await fis(f.b8, '20:00', ONCEKI_GUN);
  await vt.sorgu('UPDATE adisyon SET iptal_zamani = $2 WHERE id = $1', [f.b3, gun('12:10')]);
  await vt.sorgu(`UPDATE denetim SET zaman = $1 WHERE eylem = 'fisSatisIptal'`, [gun('12:10')]);
  await vt.sorgu('UPDATE stok_hareket SET olusturma = $2 WHERE adisyon_id = $1 AND tur = $3', [f.b3, gun('12:10'), 'duzeltme']);
  await vt.sorgu('UPDATE iade SET zaman = $1', [gun('14:00')]);
  await vt.sorgu(`UPDATE stok_hareket SET olusturma = $1 WHERE tur = 'iade'`, [gun('14:00')]);
  await vt.sorgu(`UPDATE denetim SET zaman = $1 WHERE eylem = 'iade'`, [gun('14:00')]);
  await vt.sorgu('UPDATE adisyon SET kasa_no = 2, no = no + 20000 WHERE id = ANY($1::text[])', [[f.b5, f.b6]]);
  await vt.sorgu('UPDATE stok_hareket SET kasa_no = 2 WHERE adisyon_id = ANY($1::text[])', [[f.b5, f.b6]]);
  await vt.sorgu('UPDATE vardiya SET acilis = $2 WHERE id = $1', [vAyse, gun('08:00')]);
  await vt.sorgu('UPDATE vardiya SET acilis = $2 WHERE id = $1', [vBora, gun('11:00')]);
}

/**
 * What the detail reports read on top of the day: goods in on two documents and one
 * without, a waste and a count at 18:00; on the day after a table bill, a delivery and
 * a table still open.
 */
export async function ayrintiGunuKur(t: TestServisi, f: RaporFiksturu): Promise<{ salon: string; masa1: string; masa2: string }> {
  const vt = t.calisan.servis.vtGerek();
  const s = { kimlik: t.sahip };
  await tamam(t.istek('POST', '/api/stok/giris', { tedarikci: 'Fırın A', belgeNo: 'F-1', satirlar: [{ urunId: f.urunler.pide, miktar: 10, alisFiyat: 2000 }] }, s));
  await tamam(t.istek('POST', '/api/stok/giris', { tedarikci: 'Çaycı', belgeNo: 'C-7', satirlar: [{ urunId: f.urunler.cay, miktar: 50, alisFiyat: 200 }] }, s));
  await tamam(t.istek('POST', '/api/stok/giris', { satirlar: [{ urunId: f.urunler.kola, miktar: 6 }] }, s));
  await tamam(t.istek('POST', '/api/stok/fire', { urunId: f.urunler.cay, miktar: 2, aciklama: 'Döküldü' }, s));
  const pideStok = await stokOku(t, f.urunler.pide);
  await tamam(t.istek('POST', '/api/stok/sayim', { urunId: f.urunler.pide, miktar: pideStok - 1, aciklama: 'Akşam sayımı' }, s));
  await vt.sorgu(`UPDATE stok_hareket SET olusturma = $1 WHERE tur IN ('giris', 'fire', 'sayim')`, [an(FIKSTUR_GUNU, '18:00')]);

  // the day after
  const salon = randomUUID();
  const masa1 = randomUUID();
  const masa2 = randomUUID();
  await vt.sorgu(`INSERT INTO bolge (id, ad, sira) VALUES ($1, 'Salon', 1)`, [salon]);
  await vt.sorgu(`INSERT INTO masa (id, bolge_id, ad, kapasite, sira) VALUES ($1, $3, 'Masa 1', 4, 1), ($2, $3, 'Masa 2', 2, 2)`, [masa1, masa2, salon]);
  const ac = async (govde: Record<string, unknown>) => (await tamam(t.istek('POST', '/api/adisyon', govde, s))).id as string;
  const m1 = await ac({ tip: 'masa', masaId: masa1 });
  await satirEkle(t, m1, { urunId: f.urunler.pide, miktar: 1 });
  await ode(t, m1, { tur: 'nakit', tutar: 5000 });
  const p1 = await ac({ tip: 'paket' });
  await satirEkle(t, p1, { urunId: f.urunler.cay, miktar: 2 });
  await ode(t, p1, { tur: 'kart', tutar: 2000 });
  const m2 = await ac({ tip: 'masa', masaId: masa2 });
  await satirEkle(t, m2, { urunId: f.urunler.cay, miktar: 1 });
  const yer = async (id: string, acilis: string, kapanis: string | null) => {
    await vt.sorgu('UPDATE adisyon SET acilis = $2, kapanis = $3 WHERE id = $1', [id, an(ERTESI, acilis), kapanis && an(ERTESI, kapanis)]);
    await vt.sorgu('UPDATE adisyon_satir SET ekleme_zamani = $2 WHERE adisyon_id = $1', [id, an(ERTESI, acilis)]);
    await vt.sorgu('UPDATE odeme SET zaman = $2 WHERE adisyon_id = $1', [id, an(ERTESI, kapanis ?? acilis)]);
    await vt.sorgu('UPDATE stok_hareket SET olusturma = $2 WHERE adisyon_id = $1', [id, an(ERTESI, kapanis ?? acilis)]);
  };
  await yer(m1, '12:00', '12:45');
  await yer(p1, '13:00', '13:10');
  await yer(m2, '13:30', null);
  return { salon, masa1, masa2 };
}
