// Each change announces its kind on /api/olay, ids as texts; a sale's stock change
// announces no catalogue reload.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { olayDinle, servisKur, sunucular, type OlayDinleyici, type TestServisi } from './yardimci.js';

// One listener collects the events of all cases in d.olaylar, so each case first notes the list's
// length and looks only at what came later. The cases also share one product, and the last one
// counts on the stock the waste case has taken.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let d: OlayDinleyici;
  let kategori: string;
  let urun: string;
  beforeAll(async () => {
    t = await servisKur(tur);
    kategori = (await t.istek('POST', '/api/kategori', { ad: 'Genel', renk: null, kdvOrani: 20, yazici: '' }, { kimlik: t.sahip })).govde.id;
    urun = (await t.istek('POST', '/api/urun', { kategoriId: kategori, ad: 'Simit', fiyat: 1000 }, { kimlik: t.sahip })).govde.id;
    const vt = t.calisan.servis.vtGerek();
    // The area and the table are written straight to the database. The table's id is a text,
    // 'masa-7', which the lock case expects back unchanged in its event.
    await vt.sorgu(`INSERT INTO bolge (id, ad) VALUES ('b-olay', 'Salon')`);
    await vt.sorgu(`INSERT INTO masa (id, bolge_id, ad) VALUES ('masa-7', 'b-olay', 'Masa 7')`);
    // Opened after the set-up requests, so that their category and product events do not mix with
    // those of the cases.
    d = await olayDinle(t.taban);
  });
  afterAll(async () => {
    d?.kapat();
    await t?.durdur();
  });

  // [what, method, path, body, event kind, the id the event carries: a body field of the answer, or none]
  const DEGISIKLIKLER: [string, string, () => string, () => unknown, string, ((g: any) => string) | null][] = [
    ['a category', 'POST', () => '/api/kategori', () => ({ ad: 'Yeni', renk: null, kdvOrani: 10, yazici: '' }), 'katalog', null],
    ['a product change', 'PATCH', () => `/api/urun/${urun}`, () => ({ favori: true }), 'katalog', null],
    ['a unit', 'POST', () => '/api/birim', () => ({ ad: 'Kutu', tartili: false }), 'katalog', null],
    ['waste', 'POST', () => '/api/stok/fire', () => ({ urunId: urun, miktar: 1, aciklama: null }), 'katalog', null],
    ['a staff member', 'POST', () => '/api/personel', () => ({ ad: 'Nur', rol: 'kasiyer', pin: '7373' }), 'yetki', (g) => g.id],
    ['a role', 'POST', () => '/api/rol', () => ({ ad: 'Yardımcı', izinler: ['satis.yap'] }), 'yetki', (g) => g.id],
    ['a table lock', 'POST', () => '/api/kilit/masa-7', () => ({ devral: false }), 'masa', () => 'masa-7'],
    ['the table service', 'PUT', () => '/api/masa/servis', () => ({ acik: true }), 'masa', null],
  ];

  // Path and body are functions because the table of changes is built before beforeAll runs, when
  // urun has no value yet.
  it.each(DEGISIKLIKLER)('announces %s', async (_ad, yontem, yol, govde, olayTuru, idAl) => {
    const once = d.olaylar.length;
    const r = await t.istek(yontem, yol(), govde(), { kimlik: t.sahip });
    expect(r.durum).toBeLessThan(300);
    // Several rows announce the same kind, so the name alone could match an event of an earlier
    // row. The position in the list ties the match to this request.
    const o = await d.bekle((x) => d.olaylar.indexOf(x) >= once && x.ad === olayTuru);
    // A change without an id must carry its kind and nothing more, so an unexpected id fails here
    // too.
    expect(o.veri).toEqual(idAl ? { tur: olayTuru, id: idAl(r.govde) } : { tur: olayTuru });
    // A missing id counts as '' and passes, while a numeric id would fail.
    expect(typeof (o.veri.id ?? '')).toBe('string');
  });

  it('announces nothing for a refused change', async () => {
    const once = d.olaylar.length;
    expect((await t.istek('POST', '/api/kategori', { ad: '', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).durum).toBe(400);
    // Silence cannot be waited for, so a change that does announce itself follows the refused one.
    // Once its event is in, anything the refused request had announced would stand before it in
    // the list.
    await t.istek('PUT', '/api/masa/servis', { acik: true }, { kimlik: t.sahip });
    await d.bekle((x) => d.olaylar.indexOf(x) >= once && x.ad === 'masa');
    // The whole list since the mark is compared, so an extra event of whatever kind fails the
    // case.
    expect(d.olaylar.slice(once).map((o) => o.ad)).toEqual(['masa']);
  });

  it('announces a sale as a bill change, not as a catalogue change, though its stock moved', async () => {
    const once = d.olaylar.length;
    let a = (await t.istek('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, { kimlik: t.sahip })).govde;
    // The answer replaces a because the payment below needs the total with this line in it.
    a = (await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: urun, miktar: 2 }, { kimlik: t.sahip })).govde;
    const o = await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam }, { kimlik: t.sahip });
    expect(o.govde.adisyon.durum).toBe('kapali');
    // a marker after the sale: everything the sale announced has arrived before it
    await t.istek('PUT', '/api/masa/servis', { acik: true }, { kimlik: t.sahip });
    await d.bekle((x) => d.olaylar.indexOf(x) >= once && x.ad === 'masa');
    const gelen = d.olaylar.slice(once);
    // One matching event is enough, since opening the bill, adding the line and paying may each
    // announce it.
    expect(gelen.some((x) => x.ad === 'adisyon' && x.veri.id === a.id)).toBe(true);
    expect(gelen.filter((x) => x.ad === 'katalog')).toEqual([]);
    // No stock was ever received, so the count starts at 0 and goes below it: 0 - 1 - 2 = -3. A
    // sale is not refused for lack of stock. Run without the waste case, this would read -2.
    const stok = await t.istek('GET', `/api/stok/${urun}`, undefined, { kimlik: t.sahip });
    expect(stok.govde.stok).toBe(-3); // one wasted above, two sold
  });
});
