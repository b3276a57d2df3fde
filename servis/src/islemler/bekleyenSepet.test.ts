// Waiting baskets handed over by order tills, against both database servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { olaylarla, personelYaz, tamam } from './adisyonFikstur.js';
import { bekleyenSepetEkle, SEPET_ALINMIS } from './bekleyenSepet.js';

describe.each(sunucular)('waiting baskets on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik;
  // Shared by the tests in this block. Each hand-over without an explicit number raises it, so
  // orders do not meet under the same till and number, and a test can read it afterwards as the
  // number just used.
  let no = 100;

  beforeAll(async () => {
    t = await servisKur(tur);
    kasiyer = await personelYaz(t, 'kasiyer');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  // Calls bekleyenSepetEkle inside a transaction of its own, without an HTTP request. The default
  // ++no is evaluated only when n is left out, so passing a number does not move the counter.
  const teslim = (kasaNo = 3, n = ++no) =>
    t.calisan.servis.vtGerek().islem((x) =>
      bekleyenSepetEkle(x, {
        kasaNo,
        no: n,
        personelAd: 'Ayşe',
        toplam: 3000,
        satirlar: [{ urunId: 'u1', urunAd: 'Tost (Kaşarlı)', miktar: 2, birimFiyat: 1500, tutar: 3000 }],
      }),
    );

  it('lists a handed-over basket and gives it to the till that takes it', async () => {
    const { sonuc: id, olaylar } = await olaylarla(t, () => teslim());
    expect(olaylar).toContainEqual({ tur: 'sepet', id });
    const liste = await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: kasiyer }));
    expect(liste.find((s: any) => s.id === id)).toMatchObject({ kasaNo: 3, no, personelAd: 'Ayşe', toplam: 3000, satirlar: [{ urunAd: 'Tost (Kaşarlı)' }] });
    const alinan = await tamam(t.istek('POST', `/api/bekleyen-sepet/${id}/al`, undefined, { kimlik: kasiyer }));
    // toEqual is exact: the taken lines carry product, quantity and unit price, without the name
    // and line total that the list shows.
    expect(alinan).toEqual({ kasaNo: 3, no, toplam: 3000, satirlar: [{ urunId: 'u1', miktar: 2, birimFiyat: 1500 }] });
    expect((await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: kasiyer }))).some((s: any) => s.id === id)).toBe(false);
    // The order is still found by till and number after it has left the list, because taking it
    // changes durum and keeps the row.
    expect(await tamam(t.istek('GET', `/api/bekleyen-sepet/fis/3/${no}`, undefined, { kimlik: kasiyer }))).toEqual({ durum: 'alindi' });
    // The second attempt gets 409 rather than 404, since the basket exists but is no longer
    // waiting.
    const ikinci = await t.istek('POST', `/api/bekleyen-sepet/${id}/al`, undefined, { kimlik: t.sahip });
    expect(ikinci).toMatchObject({ durum: 409, govde: { hata: SEPET_ALINMIS } });
  });

  it('lets exactly one of two tills asking at once take a basket', async () => {
    // Which request wins depends on timing, so one round could pass by luck; five rounds make a
    // double take more likely to show.
    for (let n = 0; n < 5; n++) {
      const id = await teslim();
      const yanitlar = await Promise.all([
        t.istek('POST', `/api/bekleyen-sepet/${id}/al`, undefined, { kimlik: kasiyer }),
        t.istek('POST', `/api/bekleyen-sepet/${id}/al`, undefined, { kimlik: t.sahip }),
      ]);
      // Either till may win, so the statuses are sorted before they are compared.
      expect(yanitlar.map((y) => y.durum).sort()).toEqual([200, 409]);
      expect(yanitlar.find((y) => y.durum === 409)!.govde.hata).toBe(SEPET_ALINMIS);
    }
  });

  it('marks an order paid at this till, and keeps a later hand-over of a code-only order off the list', async () => {
    const id = await teslim();
    expect(await tamam(t.istek('GET', `/api/bekleyen-sepet/fis/3/${no}`, undefined, { kimlik: kasiyer }))).toEqual({ durum: 'bekliyor' });
    // dusuruldu is true because a waiting basket was taken off the list by this payment.
    expect(await tamam(t.istek('POST', `/api/bekleyen-sepet/fis/3/${no}`, undefined, { kimlik: kasiyer }))).toEqual({ dusuruldu: true });
    expect((await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: kasiyer }))).some((s: any) => s.id === id)).toBe(false);

    const sonraki = ++no;
    expect(await tamam(t.istek('GET', `/api/bekleyen-sepet/fis/4/${sonraki}`, undefined, { kimlik: kasiyer }))).toEqual({ durum: 'yok' });
    // No row exists for this order yet, so the call stores a paid one without lines. It answers
    // false because nothing was waiting.
    expect(await tamam(t.istek('POST', `/api/bekleyen-sepet/fis/4/${sonraki}`, undefined, { kimlik: kasiyer }))).toEqual({ dusuruldu: false });
    // A paid order is reported as alindi too; the lookup does not tell the two apart.
    expect(await tamam(t.istek('GET', `/api/bekleyen-sepet/fis/4/${sonraki}`, undefined, { kimlik: kasiyer }))).toEqual({ durum: 'alindi' });
    // Same till and number as the payment above. bekleyenSepetEkle finds the paid row without
    // lines and stores the late basket as odendi, while the list selects bekliyor.
    const gec = await teslim(4, sonraki);
    expect((await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: kasiyer }))).some((s: any) => s.id === gec)).toBe(false);
  });

  it('deletes a basket and refuses unknown ones, bad codes and missing rights', async () => {
    const id = await teslim();
    await tamam(t.istek('DELETE', `/api/bekleyen-sepet/${id}`, undefined, { kimlik: kasiyer }));
    // Deleting sets durum to silindi and keeps the row, hence 409 for the basket and not the 404
    // of an unknown id.
    expect((await t.istek('POST', `/api/bekleyen-sepet/${id}/al`, undefined, { kimlik: kasiyer })).durum).toBe(409);
    // Till numbers run from 1 to 99, so 0 and 100 both give 400, as does an order number that is
    // not made of digits.
    for (const [yontem, yol, durum] of [
      ['POST', '/api/bekleyen-sepet/yok/al', 404],
      ['DELETE', '/api/bekleyen-sepet/yok', 404],
      ['GET', '/api/bekleyen-sepet/fis/0/5', 400],
      ['GET', '/api/bekleyen-sepet/fis/3/abc', 400],
      ['POST', '/api/bekleyen-sepet/fis/100/5', 400],
    ] as const) {
      expect((await t.istek(yontem, yol, undefined, { kimlik: kasiyer })).durum, `${yontem} ${yol}`).toBe(durum);
    }
    // Sent without an identity, so it must stop at 401 before any right is checked.
    expect((await t.istek('GET', '/api/bekleyen-sepet')).durum).toBe(401);
  });
});
