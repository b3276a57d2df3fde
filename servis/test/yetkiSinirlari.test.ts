// Rights nobody can widen for themselves: roles, owners, prices and orders marked paid.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TUM_IZINLER } from '@rovaderar/core';
import { adisyonAc, personelYaz, tamam, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let mudur: Kimlik & { pin: string };
  let kasiyer: Kimlik & { pin: string };
  let garson: Kimlik & { pin: string };
  let cay: EklenenUrun;
  beforeAll(async () => {
    t = await servisKur(tur);
    mudur = await personelYaz(t, 'mudur');
    kasiyer = await personelYaz(t, 'kasiyer');
    garson = await personelYaz(t, 'garson');
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1000 });
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('lets a holder of the role right hand out only permissions they hold', async () => {
    const rol = await tamam(t.istek('POST', '/api/rol', { ad: 'Vardiya', izinler: ['ayar.rol', 'satis.yap'] }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', '/api/personel', { ad: 'Şef', rol: rol.kod, pin: '60606' }, { kimlik: t.sahip }));
    const sef = await t.giris('60606');
    const durumlar: [string, string, string, unknown, number][] = [
      ['every permission on their own role', 'PATCH', `/api/rol/${rol.id}`, { izinler: [...TUM_IZINLER], pin: '60606' }, 403],
      ['a new role with a right they lack', 'POST', '/api/rol', { ad: 'Kasa Sorumlusu', izinler: ['ayar.veritabani'] }, 403],
      ['a new role with their own rights', 'POST', '/api/rol', { ad: 'Yardımcı', izinler: ['satis.yap'] }, 200],
      ['dropping a right from their own role', 'PATCH', `/api/rol/${rol.id}`, { izinler: ['ayar.rol'], pin: '60606' }, 200],
      ['taking the dropped right back', 'PATCH', `/api/rol/${rol.id}`, { izinler: ['ayar.rol', 'satis.yap'], pin: '60606' }, 403],
      ['a role change with no known field', 'PATCH', `/api/rol/${rol.id}`, { renk: 'kirmizi' }, 400],
    ];
    for (const [ad, yontem, yol, govde, durum] of durumlar) {
      const r = await t.istek(yontem, yol, govde, { kimlik: sef });
      expect([ad, r.durum]).toEqual([ad, durum]);
    }
    const sonra = (await tamam(t.istek('GET', '/api/rol', undefined, { kimlik: t.sahip }))).find((r: any) => r.id === rol.id);
    expect(sonra.izinler).toEqual(['ayar.rol']);
    // a manager without the role right cannot give a member a role holding it
    const r = await t.istek('POST', '/api/personel', { ad: 'Yeni', rol: rol.kod, pin: '61616' }, { kimlik: mudur });
    expect(r.durum).toBe(403);
  });

  it('lets only an owner change an owner, and keeps one active owner', async () => {
    const durumlar: [Kimlik, unknown, number][] = [
      [mudur, { aktif: false }, 403],
      [mudur, { ad: 'Eski Sahip' }, 403],
      [mudur, { rol: 'garson', pin: mudur.pin }, 403],
      [t.sahip, {}, 400],
      [t.sahip, { aktif: false }, 409],
      [t.sahip, { ad: 'Patron' }, 200],
    ];
    for (const [kimlik, govde, durum] of durumlar) {
      const r = await t.istek('PATCH', `/api/personel/${t.sahip.id}`, govde, { kimlik });
      expect([govde, r.durum]).toEqual([govde, durum]);
    }
    expect((await t.istek('POST', `/api/personel/${t.sahip.id}/pin`, { yeniPin: '90909' }, { kimlik: mudur })).durum).toBe(403);
  });

  it('needs the price right for a line priced otherwise than its product, save where the price can be checked', async () => {
    const elle = await urunYaz(t, { ad: 'Tartı Dışı', fiyat: 0 });
    await t.calisan.servis.vtGerek().sorgu('UPDATE urun SET elle_fiyat = true WHERE id = $1', [elle.id]);
    const peynir = await urunYaz(t, { ad: 'Peynir', fiyat: 25000 });
    await t.calisan.servis.vtGerek().sorgu(`INSERT INTO urun_barkod (urun_id, barkod) VALUES ($1, '12345')`, [peynir.id]);
    // a price label of the default flag 28: product 12345, 12,34 TL
    const etiket = etiketYap('28123450', '1234');
    const a = await adisyonAc(t, kasiyer);
    const durumlar: [string, Record<string, unknown>, Kimlik, number][] = [
      ['another price', { urunId: cay.id, miktar: 1, birimFiyat: 1 }, kasiyer, 403],
      ['the product’s own price', { urunId: cay.id, miktar: 1, birimFiyat: 1000 }, kasiyer, 200],
      ['another price by an owner', { urunId: cay.id, miktar: 1, birimFiyat: 900 }, t.sahip, 200],
      ['a price typed for a manual-price product', { urunId: elle.id, miktar: 1, birimFiyat: 750 }, kasiyer, 200],
      ['the amount of a price label the service reads', { urunId: peynir.id, miktar: 1, birimFiyat: 1234, etiket }, kasiyer, 200],
      ['another amount than the label’s', { urunId: peynir.id, miktar: 1, birimFiyat: 1, etiket }, kasiyer, 403],
      ['a label of another product', { urunId: cay.id, miktar: 1, birimFiyat: 1234, etiket }, kasiyer, 403],
      ['a basket that holds no such line', { urunId: cay.id, miktar: 1, birimFiyat: 5, bekleyenSepetId: 'yok' }, kasiyer, 403],
    ];
    for (const [ad, govde, kimlik, durum] of durumlar) {
      const r = await t.istek('POST', `/api/adisyon/${a.id}/satir`, govde, { kimlik });
      expect([ad, r.durum]).toEqual([ad, durum]);
      if (durum === 403) expect(r.govde.hata).toBe('Ürünün fiyatından başka bir fiyatla satmak için yetkin yok');
    }
    // a waiting basket's own lines keep the price the order till gave them
    const vt = t.calisan.servis.vtGerek();
    await vt.sorgu(
      `INSERT INTO bekleyen_sepet (id, kasa_no, no, toplam, satirlar, durum) VALUES ('s1', 3, 41, 800, $1, 'bekliyor')`,
      [JSON.stringify([{ urunId: cay.id, miktar: 1, birimFiyat: 800 }])],
    );
    const satir = { urunId: cay.id, miktar: 1, birimFiyat: 800, bekleyenSepetId: 's1' };
    expect((await t.istek('POST', `/api/adisyon/${a.id}/satir`, satir, { kimlik: kasiyer })).durum).toBe(403);
    await tamam(t.istek('POST', '/api/bekleyen-sepet/s1/al', undefined, { kimlik: kasiyer }));
    expect((await t.istek('POST', `/api/adisyon/${a.id}/satir`, satir, { kimlik: kasiyer })).durum).toBe(200);
    const { bekleyenSepetId: _b, ...kodla } = satir;
    expect((await t.istek('POST', `/api/adisyon/${a.id}/satir`, { ...kodla, siparis: { kasaNo: 3, no: 41 } }, { kimlik: kasiyer })).durum).toBe(200);
  });

  it('marks an order paid only for a holder of the payment right', async () => {
    expect((await t.istek('POST', '/api/bekleyen-sepet/fis/3/77', undefined, { kimlik: garson })).durum).toBe(403);
    expect((await t.istek('POST', '/api/bekleyen-sepet/fis/3/77', undefined, { kimlik: kasiyer })).durum).toBe(200);
  });
});

/** A 13-digit scale label: prefix and product code, the value, and its check digit. */
function etiketYap(onekVeKod: string, deger: string): string {
  const on2 = onekVeKod + deger;
  let toplam = 0;
  for (let n = 0; n < 12; n++) toplam += Number(on2[n]) * (n % 2 === 0 ? 1 : 3);
  return on2 + String((10 - (toplam % 10)) % 10);
}
