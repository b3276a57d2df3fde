// Cancel reasons, against both database servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, personelYaz, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

// The tests of one server share a service and its data, and run in order. The second starts with
// the closed reason the first left behind, so it looks for single entries instead of comparing the
// whole list.
describe.each(sunucular)('cancel reasons on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik;

  beforeAll(async () => {
    t = await servisKur(tur);
    kasiyer = await personelYaz(t, 'kasiyer');
  });
  afterAll(async () => {
    // If the setup throws, t is still undefined; the optional call keeps the teardown from adding
    // a second error.
    await t?.durdur();
  });

  // Reads as the cashier, so each call also shows that staff without the settings right may list
  // reasons.
  const liste = async (hepsi = false) =>
    (await tamam(t.istek('GET', `/api/iptal-sebebi${hepsi ? '?hepsi=1' : ''}`, undefined, { kimlik: kasiyer }))).map((s: any) => [s.ad, s.aktif]);

  it('adds, renames, closes and deletes reasons in order; old lines keep their text', async () => {
    const a = await tamam(t.istek('POST', '/api/iptal-sebebi', { ad: 'Yanlış ürün' }, { kimlik: t.sahip }));
    const b = await tamam(t.istek('POST', '/api/iptal-sebebi', { ad: 'Müşteri vazgeçti' }, { kimlik: t.sahip }));
    expect(b.sira).toBeGreaterThan(a.sira);
    expect(await liste()).toEqual([['Yanlış ürün', true], ['Müşteri vazgeçti', true]]);

    const urun = await urunYaz(t, { fiyat: 100 });
    const ad = await adisyonAc(t);
    const bill = await satirEkle(t, ad.id, { urunId: urun.id, miktar: 1 });
    // The cancellation sends the reason's text, not its id, which is why the line can outlive the
    // reason.
    await tamam(t.istek('DELETE', `/api/satir/${bill.satirlar[0].id}?sebep=${encodeURIComponent(a.ad)}`, undefined, { kimlik: kasiyer }));

    await tamam(t.istek('PATCH', `/api/iptal-sebebi/${a.id}`, { ad: 'Hatalı giriş' }, { kimlik: t.sahip }));
    await tamam(t.istek('PATCH', `/api/iptal-sebebi/${b.id}`, { aktif: false }, { kimlik: t.sahip }));
    expect(await liste()).toEqual([['Hatalı giriş', true]]);
    expect(await liste(true)).toEqual([['Hatalı giriş', true], ['Müşteri vazgeçti', false]]);
    await tamam(t.istek('DELETE', `/api/iptal-sebebi/${a.id}`, undefined, { kimlik: t.sahip }));
    expect(await liste(true)).toEqual([['Müşteri vazgeçti', false]]);
    // Read straight from the table after the rename and the delete: the line must still hold the
    // text it was cancelled with.
    const satir = await t.calisan.servis.vtGerek().sorgu('SELECT iptal_sebep FROM adisyon_satir WHERE id = $1', [bill.satirlar[0].id]);
    expect(satir[0]!.iptal_sebep).toBe('Yanlış ürün');
  });

  it('refuses duplicates, bad names, unknown ids and staff without the right', async () => {
    await tamam(t.istek('POST', '/api/iptal-sebebi', { ad: 'Bozuk' }, { kimlik: t.sahip }));
    await tamam(t.istek('POST', '/api/iptal-sebebi', { ad: 'Kırık kap' }, { kimlik: t.sahip }));
    // The two 409 names differ from stored ones only in case and spacing, with dotless ı in the
    // second. 61 characters is one over the limit. An empty PATCH body gives 400 even for an
    // unknown id, because the body is checked before the row is looked for; with a valid field the
    // same id gives 404.
    for (const [durum, yontem, yol, govde, kimlik] of [
      [409, 'POST', '/api/iptal-sebebi', { ad: 'BOZUK ' }, t.sahip],
      [409, 'POST', '/api/iptal-sebebi', { ad: 'KIRIK  KAP' }, t.sahip],
      [400, 'POST', '/api/iptal-sebebi', { ad: 'x'.repeat(61) }, t.sahip],
      [400, 'POST', '/api/iptal-sebebi', { ad: '  ' }, t.sahip],
      [400, 'POST', '/api/iptal-sebebi', { ad: 5 }, t.sahip],
      [400, 'PATCH', '/api/iptal-sebebi/yok', {}, t.sahip],
      [404, 'PATCH', '/api/iptal-sebebi/yok', { aktif: false }, t.sahip],
      [404, 'DELETE', '/api/iptal-sebebi/yok', undefined, t.sahip],
      [403, 'POST', '/api/iptal-sebebi', { ad: 'Kasiyerden' }, kasiyer],
    ] as const) {
      const r = await t.istek(yontem, yol, govde, { kimlik });
      expect(r.durum, `${yontem} ${yol} ${JSON.stringify(govde)}`).toBe(durum);
    }
    // The refused requests must leave no trace: the first name stays as stored, and the cashier's
    // was not added.
    expect(await liste(true)).toContainEqual(['Bozuk', true]);
    expect((await liste(true)).some(([ad]: [string]) => ad === 'Kasiyerden')).toBe(false);
  });
});
