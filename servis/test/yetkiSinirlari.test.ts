// Rights nobody can widen for themselves: roles, owners, prices and orders marked paid.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TUM_IZINLER } from '@rovaderar/core';
import { adisyonAc, personelYaz, tamam, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// Each rights rule is tried over HTTP on both database servers, with one service per server and a
// shared manager, cashier, waiter and product. Most tests walk a table of cases that pairs a
// request with the status it must get, and compare the label or body together with the status so
// that a failure names its case. The requests change stored roles, members and bills, so some rows
// rely on the ones before them and cannot be reordered freely. Login takes a PIN alone, which is
// why each member is given a different one.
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
    // Prices are whole kuruş, so 1000 is 10 TL.
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1000 });
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('lets a holder of the role right hand out only permissions they hold', async () => {
    const rol = await tamam(t.istek('POST', '/api/rol', { ad: 'Vardiya', izinler: ['ayar.rol', 'satis.yap'] }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', '/api/personel', { ad: 'Şef', rol: rol.kod, pin: '60606' }, { kimlik: t.sahip }));
    const sef = await t.giris('60606');
    // Order matters here. The third row hands out satis.yap while the caller still holds it, the
    // fourth drops it from the caller's own role, and the fifth is refused because it is no longer
    // held. All rows use one login, so the rights must be judged by the role as it stands at each
    // request, not as it stood when the session began.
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
    // Read back as the owner: only the fourth row's change may be stored, so a refused PATCH that
    // had still written its list would show up here.
    const sonra = (await tamam(t.istek('GET', '/api/rol', undefined, { kimlik: t.sahip }))).find((r: any) => r.id === rol.id);
    expect(sonra.izinler).toEqual(['ayar.rol']);
    // a manager without the role right cannot give a member a role holding it
    const r = await t.istek('POST', '/api/personel', { ad: 'Yeni', rol: rol.kod, pin: '61616' }, { kimlik: mudur });
    expect(r.durum).toBe(403);
  });

  it('lets only an owner change an owner, and keeps one active owner', async () => {
    // Every row patches the same owner. The manager's role change carries a correct PIN of their
    // own, so its 403 cannot be put down to a missing one. The 409 comes from this being the only
    // active owner, and the rename shows that the owner can still edit their own record.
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
    // The PIN has its own route and needs its own check: a manager who could set the owner's PIN
    // could log in as the owner. No PIN of the manager is sent, yet the answer is 403 and not the
    // 400 a missing one gets in the next test, so the rights over the member are judged first.
    expect((await t.istek('POST', `/api/personel/${t.sahip.id}/pin`, { yeniPin: '90909' }, { kimlik: mudur })).durum).toBe(403);
  });

  it('lets a manager set another member’s PIN or active state only over rights they hold, with their own PIN', async () => {
    // Answers the role's code, not its id, because a member is given a role by code.
    const rolYap = async (ad: string, izinler: string[]) => (await tamam(t.istek('POST', '/api/rol', { ad, izinler }, { kimlik: t.sahip }))).kod;
    // The manager's role covers all of the helper's rights but lacks the technician's
    // ayar.veritabani; that difference decides the cases below.
    const m = await rolYap('Personel Sorumlusu', ['ayar.personel', 'ayar.rol', 'satis.yap']);
    const vtRol = await rolYap('Teknik', ['ayar.veritabani']);
    const altRol = await rolYap('Yardımcı Kasa', ['satis.yap']);
    const uye = async (ad: string, rol: string, pin: string) => {
      const p = await tamam(t.istek('POST', '/api/personel', { ad, rol, pin }, { kimlik: t.sahip }));
      return p.id as string;
    };
    await uye('Müdire', m, '51515');
    const yonetici = await t.giris('51515');
    const teknik = await uye('Teknisyen', vtRol, '52525');
    const yardimci = await uye('Yardımcı', altRol, '53535');
    // The fourth column is the new PIN a row tries to set, empty where it sets none. Each attempt
    // uses a different PIN, so a login that works points to the row that stored it. The last row
    // repeats aktif: false after the row before has already made it so; nothing changes in the
    // active state, and no PIN is asked.
    const durumlar: [string, string, string, string, unknown, number][] = [
      ['a PIN for a member holding a right the manager lacks', 'POST', `/api/personel/${teknik}/pin`, '7171', { yeniPin: '7171', pin: '51515' }, 403],
      ['deactivating that member', 'PATCH', `/api/personel/${teknik}`, '', { aktif: false, pin: '51515' }, 403],
      ['making them passive by delete', 'DELETE', `/api/personel/${teknik}`, '', { pin: '51515' }, 403],
      ['a PIN for a member within the manager’s rights, no own PIN', 'POST', `/api/personel/${yardimci}/pin`, '7272', { yeniPin: '7272' }, 400],
      ['the same with a wrong own PIN', 'POST', `/api/personel/${yardimci}/pin`, '7373', { yeniPin: '7373', pin: '59595' }, 403],
      ['the same with the own PIN', 'POST', `/api/personel/${yardimci}/pin`, '7474', { yeniPin: '7474', pin: '51515' }, 204],
      ['deactivating them without the own PIN', 'PATCH', `/api/personel/${yardimci}`, '', { aktif: false }, 400],
      ['deactivating them with it', 'PATCH', `/api/personel/${yardimci}`, '', { aktif: false, pin: '51515' }, 200],
      ['a rename of them asks no PIN', 'PATCH', `/api/personel/${yardimci}`, '', { ad: 'Yardımcı Kasiyer', aktif: false }, 200],
    ];
    for (const [ad, yontem, yol, yeniPin, govde, durum] of durumlar) {
      const r = await t.istek(yontem, yol, govde, { kimlik: yonetici });
      expect([ad, r.durum]).toEqual([ad, durum]);
      // A refusal must also leave the PIN unwritten, so logging in with the refused one has to
      // fail. The 204 row is left out because its PIN is meant to work.
      if (yeniPin && durum !== 204) expect((await t.istek('POST', '/api/giris', { pin: yeniPin })).durum, ad).toBe(401);
    }
    const liste = await tamam(t.istek('GET', '/api/personel'));
    expect(liste.find((p: any) => p.id === teknik)).toMatchObject({ aktif: true });
    // The technician's first PIN still opens their account, so neither refused change touched it.
    expect((await t.istek('POST', '/api/giris', { pin: '52525' })).govde.id).toBe(teknik);
  });

  it('needs the price right for a line priced otherwise than its product, save where the price can be checked', async () => {
    const elle = await urunYaz(t, { ad: 'Tartı Dışı', fiyat: 0 });
    await t.calisan.servis.vtGerek().sorgu('UPDATE urun SET elle_fiyat = true WHERE id = $1', [elle.id]);
    const peynir = await urunYaz(t, { ad: 'Peynir', fiyat: 25000 });
    // This barcode is the product code inside the label built below; it ties the label to this
    // product, which is why the same label is refused for the tea.
    await t.calisan.servis.vtGerek().sorgu(`INSERT INTO urun_barkod (urun_id, barkod) VALUES ($1, '12345')`, [peynir.id]);
    // a price label of the default flag 28: product 12345, 12,34 TL
    const etiket = etiketYap('28123450', '1234');
    const a = await adisyonAc(t, kasiyer);
    // All rows add to one bill. A price differing from the product's passes for the owner, for a
    // manual-price product, or when the label sent along yields the same amount for the same
    // product. Merely naming a basket does not help: the id in the last row matches none, and the
    // price of 5 against 1000 is refused.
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
      // The message tells a price refusal from a 403 given for some other missing right.
      if (durum === 403) expect(r.govde.hata).toBe('Ürünün fiyatından başka bir fiyatla satmak için yetkin yok');
    }
  });

  it('lets a basket line keep a price off the catalogue only when its writer could price it so', async () => {
    const pahali = await urunYaz(t, { ad: 'Saat', fiyat: 150000 });
    // The prices this product can reach are 5000, plus 1500 for the variant, plus any of 2000 and
    // 500 for the extras. So 8500 and 7500 are valid, while 5001 is no such sum.
    const tost = await urunYaz(t, { ad: 'Tost', fiyat: 5000, varyantlar: [{ ad: 'Kaşarlı', fiyatFarki: 1500 }], ekstralar: [{ ad: 'Sucuk', fiyat: 2000 }, { ad: 'Domates', fiyat: 500 }] });
    const elle = await urunYaz(t, { ad: 'Dökme', fiyat: 0 });
    await t.calisan.servis.vtGerek().sorgu('UPDATE urun SET elle_fiyat = true WHERE id = $1', [elle.id]);
    const kaymak = await urunYaz(t, { ad: 'Kaymak', fiyat: 40000 });
    await t.calisan.servis.vtGerek().sorgu(`INSERT INTO urun_barkod (urun_id, barkod) VALUES ($1, '54321')`, [kaymak.id]);
    const etiket = etiketYap('28543210', '2250');
    // The person in each row is the one who writes the basket. The sale is always made by the
    // cashier, so the first two rows differ only in the writer: the price of 1 is refused from a
    // cashier's basket and accepted from the owner's.
    const durumlar: [string, Kimlik, Record<string, unknown>, number][] = [
      ['a price of one kuruş written by a cashier', kasiyer, { urunId: pahali.id, birimFiyat: 1 }, 403],
      ['the same price written by an owner', t.sahip, { urunId: pahali.id, birimFiyat: 1 }, 200],
      ['the catalogue price', kasiyer, { urunId: pahali.id, birimFiyat: 150000 }, 200],
      ['a variant with an extra, as the catalogue prices it', kasiyer, { urunId: tost.id, birimFiyat: 5000 + 1500 + 2000 }, 200],
      ['both extras without a variant', kasiyer, { urunId: tost.id, birimFiyat: 5000 + 2000 + 500 }, 200],
      ['a price no variant or extras give', kasiyer, { urunId: tost.id, birimFiyat: 5001 }, 403],
      ['a typed price of a manual-price product', kasiyer, { urunId: elle.id, birimFiyat: 777 }, 200],
      ['the amount of a price label the service reads', kasiyer, { urunId: kaymak.id, birimFiyat: 2250, etiket }, 200],
      ['the label’s amount without the label', kasiyer, { urunId: kaymak.id, birimFiyat: 2250 }, 403],
      ['another amount than the label’s', kasiyer, { urunId: kaymak.id, birimFiyat: 2000, etiket }, 403],
    ];
    for (const [ad, yazan, satir, durum] of durumlar) {
      const birimFiyat = satir.birimFiyat as number;
      const sepet = { satirlar: [{ urunAd: 'x', miktar: 1, tutar: birimFiyat, ...satir }], toplam: birimFiyat, personelAd: 'Ayşe' };
      const { kasaNo, no } = await tamam(t.istek('POST', '/api/uydu/sepet', sepet, { kimlik: yazan }));
      const bekleyen = (await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: kasiyer }))).find((s: any) => s.kasaNo === kasaNo && s.no === no);
      // The waiting list must not expose this field, even on lines whose price will be accepted.
      expect(bekleyen.satirlar[0]).not.toHaveProperty('fiyatOnayli');
      // The label is left out of the sale request, so the label price can pass only through what
      // was established when the basket was written.
      const { etiket: _e, ...ekleme } = satir;
      const a = await adisyonAc(t, kasiyer);
      // by the order code alone, then taken from the waiting list
      const kodla = await t.istek('POST', `/api/adisyon/${a.id}/satir`, { ...ekleme, miktar: 1, siparis: { kasaNo, no } }, { kimlik: kasiyer });
      // Taking the basket comes after the sale by order code, which needs it still waiting; the
      // sale by basket id then follows the taking.
      await tamam(t.istek('POST', `/api/bekleyen-sepet/${bekleyen.id}/al`, undefined, { kimlik: kasiyer }));
      const alinan = await t.istek('POST', `/api/adisyon/${a.id}/satir`, { ...ekleme, miktar: 1, bekleyenSepetId: bekleyen.id }, { kimlik: kasiyer });
      // Both ways of reaching the basket must agree, or the weaker one would get round the price
      // right.
      expect([ad, kodla.durum, alinan.durum]).toEqual([ad, durum, durum]);
    }
  });

  it('marks an order paid only for a holder of the payment right', async () => {
    // Waiter and cashier send the identical request, so the role alone accounts for the different
    // answers.
    expect((await t.istek('POST', '/api/bekleyen-sepet/fis/3/77', undefined, { kimlik: garson })).durum).toBe(403);
    expect((await t.istek('POST', '/api/bekleyen-sepet/fis/3/77', undefined, { kimlik: kasiyer })).durum).toBe(200);
  });
});

/** A 13-digit scale label: prefix and product code, the value, and its check digit. */
function etiketYap(onekVeKod: string, deger: string): string {
  // The two parts must give exactly 12 digits, here 8 and 4. With fewer, the loop would read past
  // the end and the sum would become NaN.
  const on2 = onekVeKod + deger;
  let toplam = 0;
  // Weights alternate 1 and 3 from the left. For 281234501234 the digits at even indexes add up to
  // 15 and those at odd indexes to 20, so the sum is 15 + 3 * 20 = 75.
  for (let n = 0; n < 12; n++) toplam += Number(on2[n]) * (n % 2 === 0 ? 1 : 3);
  // The check digit lifts the sum to the next multiple of ten: 75 gives 5, hence 2812345012345.
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten, which keeps the
  // label at 13 digits.
  return on2 + String((10 - (toplam % 10)) % 10);
}
