// Catalogue, categories, products, stock and units on both database servers.

import { gunzipSync } from 'node:zlib';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// Drives the catalogue and stock API over HTTP, once per entry of `sunucular`, and reads tables
// directly where a response does not show what was stored. All tests of a run share one service
// and its data, so names and barcodes from earlier tests stay taken and some later cases rely on
// them. Three identities separate the rights: the owner, a member who may edit products and one
// who may edit prices. Many refusals are followed by a read that shows nothing was written.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let duzenleyen: Kimlik; // urun.duzenle without the price right
  let fiyatci: Kimlik; // urun.fiyatDuzenle without the product right
  // The default category for `yeniUrun`. It has to outlive the whole run, since later tests keep
  // adding products to it.
  let kategori: string;

  // The given fields are spread last, so they override the default category and price. The status
  // is asserted here with the response body as message, so a failed preparation shows its reason
  // instead of breaking a later line.
  const yeniUrun = async (govde: Record<string, unknown>) => {
    const r = await t.istek('POST', '/api/urun', { kategoriId: kategori, fiyat: 1000, ...govde }, { kimlik: t.sahip });
    expect(r.durum, JSON.stringify(r.govde)).toBe(200);
    return r.govde;
  };
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);

  beforeAll(async () => {
    t = await servisKur(tur);
    // The role comes first because the member needs the code the server gave it. Logging in with
    // the new PIN then yields the identity the tests send along.
    const rolVePersonel = async (ad: string, izinler: string[], pin: string) => {
      const rol = await t.istek('POST', '/api/rol', { ad, izinler }, { kimlik: t.sahip });
      await t.istek('POST', '/api/personel', { ad, rol: rol.govde.kod, pin }, { kimlik: t.sahip });
      return t.giris(pin);
    };
    duzenleyen = await rolVePersonel('Depocu', ['urun.duzenle', 'urun.goruntule'], '4141');
    fiyatci = await rolVePersonel('Fiyatçı', ['urun.fiyatDuzenle'], '4242');
    kategori = (await t.istek('POST', '/api/kategori', { ad: 'İçecek', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('keeps categories: fields checked, printer name cut, order set, delete refused while products use it', async () => {
    const r = await t.istek('POST', '/api/kategori', { ad: 'Tatlı', renk: '#aa00aa', kdvOrani: 20, yazici: 'M'.repeat(40) }, { kimlik: t.sahip });
    // A printer name of 40 characters is shortened to 32 and accepted, unlike the values below,
    // which are refused.
    expect(r.govde).toMatchObject({ ad: 'Tatlı', renk: '#aa00aa', kdvOrani: 20, yazici: 'M'.repeat(32), inposKisim: null, aktif: true });
    const id = r.govde.id;
    // 0 and 256 lie just outside the accepted range of `inposKisim`, an empty name is refused, and
    // so is a change that names no field at all.
    const hatalar: [unknown, number][] = [
      [{ kdvOrani: 18 }, 400],
      [{ inposKisim: 0 }, 400],
      [{ inposKisim: 256 }, 400],
      [{ ad: '' }, 400],
      [{}, 400],
    ];
    for (const [govde, durum] of hatalar) {
      expect((await t.istek('PATCH', `/api/kategori/${id}`, govde, { kimlik: t.sahip })).durum).toBe(durum);
    }
    expect((await t.istek('PATCH', `/api/kategori/${id}`, { inposKisim: 7 }, { kimlik: t.sahip })).govde.inposKisim).toBe(7);
    // An explicit null clears the colour, so null and a field left out must stay distinct in a
    // PATCH.
    expect((await t.istek('PATCH', `/api/kategori/${id}`, { renk: null }, { kimlik: t.sahip })).govde.renk).toBeNull();
    expect((await t.istek('PATCH', '/api/kategori/yok', { ad: 'X' }, { kimlik: t.sahip })).durum).toBe(404);
    // The new category is put before the older one, the reverse of their creation. Only the first
    // two are compared, which leaves room for others in the list.
    const sira = await t.istek('POST', '/api/kategori/sirala', { idler: [id, kategori] }, { kimlik: t.sahip });
    expect(sira.govde.slice(0, 2).map((k: { id: string }) => k.id)).toEqual([id, kategori]);
    // This product is what blocks the deletion of `kategori` with 409; the other category is still
    // empty and goes with 204.
    await yeniUrun({ ad: 'Su' });
    expect((await t.istek('DELETE', `/api/kategori/${kategori}`, undefined, { kimlik: t.sahip })).durum).toBe(409);
    expect((await t.istek('DELETE', `/api/kategori/${id}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    expect((await t.istek('POST', '/api/kategori', { ad: 'X', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: fiyatci })).durum).toBe(403);
  });

  it('keeps one category per name, whatever its case and spacing', async () => {
    const ekle = (ad: string) => t.istek('POST', '/api/kategori', { ad, renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip });
    const gida = await ekle('Gıda');
    expect(gida.durum).toBe(200);
    for (const ad of ['gıda', 'GIDA', ' Gıda ']) {
      const r = await ekle(ad);
      expect([ad, r.durum, r.govde.hata]).toEqual([ad, 409, '"Gıda" adında bir kategori zaten var']);
    }
    // "Gida" is another word in Turkish: allowed
    expect((await ekle('Gida')).durum).toBe(200);
    const sebze = await ekle('Sebze');
    // Renaming follows the same rule as adding: another category holds this name, so it conflicts.
    expect((await t.istek('PATCH', `/api/kategori/${sebze.govde.id}`, { ad: 'GIDA' }, { kimlik: t.sahip })).durum).toBe(409);
    // The comparison must leave out the category being changed, or nobody could correct the case
    // of its own name.
    expect((await t.istek('PATCH', `/api/kategori/${gida.govde.id}`, { ad: 'GIDA' }, { kimlik: t.sahip })).durum).toBe(200);
  });

  it('adds a product as the quick add sends it: the barcode becomes the first of the list', async () => {
    // Later tests expect 409 for this barcode, so the product has to stay in the catalogue.
    const u = await yeniUrun({ ad: 'Ayran', fiyat: 2500, barkod: '8690000000011' });
    // Only name, price, category and barcode were sent; the rest shows the defaults, with absent
    // prices as null rather than 0 and absent lists as empty arrays.
    expect(u).toMatchObject({
      ad: 'Ayran', kategoriId: kategori, birim: 'adet', fiyat: 2500, ikinciFiyat: null, alisFiyat: null,
      elleFiyat: false, favori: false, aktif: true, stok: 0, barkod: '8690000000011', barkodlar: [{ barkod: '8690000000011' }],
      varyantlar: [], ekstralar: [], fiyatlar: [], gorsel: null,
    });
    expect(u.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The values sit just past their limits where there is one: 100,000,001 for the price, 81
  // characters for the name, and a price that is not a whole number. The last row needs the
  // barcode of the product added in the test before.
  it.each([
    ['an unknown category', { ad: 'A', kategoriId: 'olmayan' }, 400],
    ['an unknown unit', { ad: 'A', birim: 'varil' }, 400],
    ['a price above the limit', { ad: 'A', fiyat: 100_000_001 }, 400],
    ['a negative price', { ad: 'A', fiyat: -1 }, 400],
    ['a fractional price', { ad: 'A', fiyat: 10.5 }, 400],
    ['a barcode with a blank', { ad: 'A', barkod: '12 34' }, 400],
    ['a name of 81 characters', { ad: 'x'.repeat(81) }, 400],
    ['a barcode another product carries', { ad: 'A', barkod: '8690000000011' }, 409],
  ])('refuses a product with %s', async (_ad, govde, durum) => {
    // Counted with `tumu=1`, so a product wrongly stored as passive would be noticed too.
    const once = (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde.urunler.length;
    const r = await t.istek('POST', '/api/urun', { kategoriId: kategori, fiyat: 1000, ...govde }, { kimlik: t.sahip });
    expect(r.durum).toBe(durum);
    // Any message with a visible character will do; the wording is left free.
    expect(r.govde.hata).toMatch(/\S/);
    expect((await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde.urunler.length).toBe(once);
  });

  it('splits product changes by right and logs every price change', async () => {
    const u = await yeniUrun({ ad: 'Çay', fiyat: 1500, alisFiyat: 500 });
    // Both directions are tried: the product right does not cover prices, and the price right does
    // not cover other fields.
    expect((await t.istek('PATCH', `/api/urun/${u.id}`, { fiyat: 1750 }, { kimlik: duzenleyen })).durum).toBe(403);
    expect((await t.istek('PATCH', `/api/urun/${u.id}`, { favori: true }, { kimlik: fiyatci })).durum).toBe(403);
    const f = await t.istek('PATCH', `/api/urun/${u.id}`, { fiyat: 1750, alisFiyat: 600 }, { kimlik: fiyatci });
    expect(f.govde).toMatchObject({ fiyat: 1750, alisFiyat: 600 });
    // A maximum stock of 0 is stored as null, so 0 means no maximum. The price in the answer is
    // still the one the other member set.
    const d = await t.istek('PATCH', `/api/urun/${u.id}`, { favori: true, minStok: 2.5, maxStok: 0, ncrPlu: 12, ncrDepartman: '03' }, { kimlik: duzenleyen });
    expect(d.govde).toMatchObject({ favori: true, minStok: 2.5, maxStok: null, ncrPlu: 12, ncrDepartman: '03', fiyat: 1750 });
    // One PATCH with two prices makes two rows. Neither the creation nor the refused attempt to
    // set 1750 left a row, because the comparison covers the whole list.
    const kayit = await sql(`SELECT alan, eski, yeni, personel_id, kaynak FROM fiyat_kaydi WHERE urun_id = $1 ORDER BY alan`, [u.id]);
    expect(kayit).toEqual([
      { alan: 'alis', eski: 500, yeni: 600, personel_id: fiyatci.id, kaynak: 'urunGuncelle' },
      { alan: 'satis', eski: 1500, yeni: 1750, personel_id: fiyatci.id, kaynak: 'urunGuncelle' },
    ]);
    // A minimum stock of 2.5 passed above, but four decimals are refused instead of rounded.
    expect((await t.istek('PATCH', `/api/urun/${u.id}`, { minStok: 1.2345 }, { kimlik: duzenleyen })).durum).toBe(400);
    expect((await t.istek('PATCH', '/api/urun/olmayan', { favori: true }, { kimlik: duzenleyen })).durum).toBe(404);
  });

  it('replaces only the detail lists sent, keeping the ids of rows that carry one', async () => {
    const u = await yeniUrun({ ad: 'Kahve' });
    const seviye = (await t.istek('GET', '/api/fiyat-seviye', undefined, { kimlik: t.sahip })).govde[0];
    expect(seviye).toMatchObject({ ad: 'Varsayılan', varsayilan: true });
    // K1 is sent twice and kept once, in first position, which also makes it the main `barkod`. A
    // variant may lower the price, so a difference of -200 is valid.
    const ilk = await t.istek('PUT', `/api/urun/${u.id}/detay`, {
      varyantlar: [{ ad: 'Büyük', fiyatFarki: 500, zorunlu: false }, { ad: 'Küçük', fiyatFarki: -200, zorunlu: false }],
      ekstralar: [{ ad: 'Süt', fiyat: 300, zorunlu: false }],
      barkodlar: ['K1', 'K2', 'K1'],
      fiyatlar: [{ seviyeId: seviye.id, fiyat: 1200 }],
    }, { kimlik: t.sahip });
    expect(ilk.durum).toBe(200);
    expect(ilk.govde.barkod).toBe('K1');
    expect(ilk.govde.barkodlar).toEqual([{ barkod: 'K1' }, { barkod: 'K2' }]);
    const buyuk = ilk.govde.varyantlar[0];
    // Only variants are sent. The row with an id is changed in place, the one without gets a new
    // id, and Küçük disappears because it is missing; extras and level prices stay because their
    // lists are absent.
    const ikinci = await t.istek('PUT', `/api/urun/${u.id}/detay`, {
      varyantlar: [{ id: buyuk.id, ad: 'Büyük boy', fiyatFarki: 600, zorunlu: true }, { ad: 'Orta', fiyatFarki: 0, zorunlu: false }],
    }, { kimlik: t.sahip });
    expect(ikinci.govde.varyantlar.map((v: { id: string; ad: string }) => [v.id === buyuk.id, v.ad])).toEqual([[true, 'Büyük boy'], [false, 'Orta']]);
    expect(ikinci.govde.ekstralar.map((e: { ad: string }) => e.ad)).toEqual(['Süt']);
    expect(ikinci.govde.fiyatlar).toEqual([{ seviyeId: seviye.id, fiyat: 1200 }]);
    // The first body is valid and fails on the right alone. A negative amount is refused for an
    // extra although a variant's difference accepts one, and the last barcode belongs to the
    // product from the quick add test.
    const hatalar: [unknown, Kimlik, number][] = [
      [{ fiyatlar: [{ seviyeId: seviye.id, fiyat: 1 }] }, duzenleyen, 403],
      [{ fiyatlar: [{ seviyeId: 'olmayan', fiyat: 1 }] }, t.sahip, 400],
      [{ gorsel: 'data:text/html;base64,PGgxPg==' }, t.sahip, 400],
      [{ ekstralar: [{ ad: 'Eksi', fiyat: -1, zorunlu: false }] }, t.sahip, 400],
      [{ barkodlar: ['8690000000011'] }, t.sahip, 409],
    ];
    for (const [govde, kimlik, durum] of hatalar) {
      // The body stands on both sides of the comparison, so a failure shows which case it was.
      expect([govde, (await t.istek('PUT', `/api/urun/${u.id}/detay`, govde, { kimlik })).durum]).toEqual([govde, durum]);
    }
    const gorsel = await t.istek('PUT', `/api/urun/${u.id}/detay`, { gorsel: 'data:image/png;base64,iVBORw0KGgo=' }, { kimlik: t.sahip });
    expect(gorsel.govde.gorsel).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('lets a member without the price right reorder options but not change their amounts', async () => {
    const u = await yeniUrun({ ad: 'Tost' });
    const ilk = await t.istek('PUT', `/api/urun/${u.id}/detay`, { varyantlar: [{ ad: 'Büyük', fiyatFarki: 500, zorunlu: false }] }, { kimlik: t.sahip });
    const buyuk = ilk.govde.varyantlar[0];
    // The rows run in order on one product. The first two are stored, so the third compares 900
    // with the kept 500. The last sends 500 as well, but under an id this product does not have,
    // so it gets no credit for an unchanged amount.
    const durumlar: [string, unknown, number][] = [
      ['renamed with its amount kept', { varyantlar: [{ id: buyuk.id, ad: 'Büyük boy', fiyatFarki: 500, zorunlu: true }] }, 200],
      ['a new free extra', { ekstralar: [{ ad: 'Ketçap', fiyat: 0, zorunlu: false }] }, 200],
      ['an amount changed', { varyantlar: [{ id: buyuk.id, ad: 'Büyük boy', fiyatFarki: 900, zorunlu: true }] }, 403],
      ['a new priced extra', { ekstralar: [{ ad: 'Kaşar', fiyat: 1500, zorunlu: false }] }, 403],
      ['a stored id of another product', { varyantlar: [{ id: 'baska', ad: 'X', fiyatFarki: 500, zorunlu: false }] }, 403],
    ];
    for (const [ad, govde, durum] of durumlar) {
      expect([ad, (await t.istek('PUT', `/api/urun/${u.id}/detay`, govde, { kimlik: duzenleyen })).durum]).toEqual([ad, durum]);
    }
    // Read back at the end to show that the refused bodies changed nothing: the amount is still
    // 500, and neither Kaşar nor X was added.
    const son = (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde.urunler.find((x: { id: string }) => x.id === u.id);
    expect(son.varyantlar.map((v: { ad: string; fiyatFarki: number }) => [v.ad, v.fiyatFarki])).toEqual([['Büyük boy', 500]]);
    expect(son.ekstralar.map((e: { ad: string }) => e.ad)).toEqual(['Ketçap']);
  });

  it('reports the price changes of a period per change and per product, naming a deleted product', async () => {
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Föy', renk: null, kdvOrani: 20, yazici: '' }, { kimlik: t.sahip })).govde.id;
    // The shared Föy prefix matters: the report covers the whole day, and `benim` uses it to drop
    // the changes made by other tests.
    const ekle = async (ad: string, fiyat: number) => (await t.istek('POST', '/api/urun', { kategoriId: kat, ad, fiyat, alisFiyat: 500, barkod: null }, { kimlik: t.sahip })).govde;
    const a = await ekle('Föy Elma', 1000);
    const b = await ekle('Föy Armut', 2000);
    const c = await ekle('Föy Kiraz', 4000);
    await t.istek('PUT', `/api/urun/${a.id}/detay`, { barkodlar: ['FOY-1'] }, { kimlik: t.sahip });
    await t.istek('PATCH', `/api/urun/${a.id}`, { fiyat: 1100 }, { kimlik: t.sahip });
    // Made by another member, so that the product row has two names to list.
    await t.istek('PATCH', `/api/urun/${a.id}`, { fiyat: 1250 }, { kimlik: fiyatci });
    await t.istek('PATCH', `/api/urun/${b.id}`, { fiyat: 1500, alisFiyat: 400 }, { kimlik: t.sahip });
    // Up to 5000 and back to 4000: the product ends with a difference of 0 but must still be
    // reported with two changes.
    await t.istek('PATCH', `/api/urun/${c.id}`, { fiyat: 5000 }, { kimlik: t.sahip });
    await t.istek('PATCH', `/api/urun/${c.id}`, { fiyat: 4000 }, { kimlik: t.sahip });
    // Without stock history the product is really removed, so the report has to get its name from
    // somewhere other than the product row.
    await t.istek('DELETE', `/api/urun/${c.id}`, undefined, { kimlik: t.sahip });
    // The Swedish locale writes a date as YYYY-MM-DD in local time, whereas `toISOString` would
    // give the UTC day and could be off around midnight.
    const gun = new Date().toLocaleDateString('sv-SE');
    const r = await t.istek('GET', `/api/rapor/ozel/fiyatFoyu?bas=${gun}&bit=${gun}`, undefined, { kimlik: t.sahip });
    expect(r.durum, JSON.stringify(r.govde)).toBe(200);
    const foy = r.govde;
    const benim = (l: { urun: string }[]) => l.filter((x) => x.urun.startsWith('Föy '));
    // Each product and price kind gives one row from the first old value to the last new one. Föy
    // Elma went 1000, 1100, 1250: difference 250, 25 percent, two changes.
    const urunler = benim(foy.urunler).map((u: any) => [u.urun, u.alan, u.eski, u.yeni, u.fark, u.yuzde, u.adet, u.barkod, u.kategori, u.silinmis, u.personeller]);
    // Both sides are sorted the same way, so the order of the product rows is not part of the
    // check.
    expect(urunler.sort()).toEqual(
      [
        ['Föy Armut', 'alis', 500, 400, -100, -20, 1, '', 'Föy', false, ['Sahip']],
        ['Föy Armut', 'satis', 2000, 1500, -500, -25, 1, '', 'Föy', false, ['Sahip']],
        ['Föy Elma', 'satis', 1000, 1250, 250, 25, 2, 'FOY-1', 'Föy', false, ['Sahip', 'Fiyatçı']],
        ['Föy Kiraz', 'satis', 4000, 4000, 0, 0, 2, '', '', true, ['Sahip']],
      ].sort(),
    );
    const hareketler = benim(foy.satirlar);
    // Two changes of Elma, two price kinds in one change of Armut and two changes of Kiraz make
    // six.
    expect(hareketler).toHaveLength(6);
    // The newest change comes first: from 5000 to 4000 is -1000, or -20 percent of the old price.
    expect(hareketler[0]).toMatchObject({ urun: 'Föy Kiraz', eski: 5000, yeni: 4000, fark: -1000, yuzde: -20, kaynak: 'urunGuncelle', silinmis: true });
    // The summary also counts changes other tests made today, so only a lower bound can be given.
    expect(foy.ozet.satir).toBeGreaterThanOrEqual(6);
    expect(foy.aralik).toEqual({ bas: gun, bit: gun });
    // This PIN belongs to the member whose role holds just `urun.fiyatDuzenle`, and that is enough
    // to open the report.
    const yetkisiz = await t.giris('4242');
    expect((await t.istek('GET', `/api/rapor/ozel/fiyatFoyu?bas=${gun}&bit=${gun}`, undefined, { kimlik: yetkisiz })).durum).toBe(200);
    // Both ends of the period are required; leaving one out is an error, not an open range.
    expect((await t.istek('GET', `/api/rapor/ozel/fiyatFoyu?bas=${gun}`, undefined, { kimlik: t.sahip })).durum).toBe(400);
  });

  it('changes prices in bulk by percent, rounding halves up and optionally to 50 kuruş', async () => {
    // A category of its own limits the bulk change to T1 and T2. T3 stays in the default category
    // and has to keep its 1000.
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Toplu', renk: null, kdvOrani: 20, yazici: '' }, { kimlik: t.sahip })).govde.id;
    const a = await yeniUrun({ ad: 'T1', kategoriId: kat, fiyat: 1999, alisFiyat: 1000 });
    const b = await yeniUrun({ ad: 'T2', kategoriId: kat, fiyat: 1005 });
    const disari = await yeniUrun({ ad: 'T3', fiyat: 1000 });
    // 1999 × 1.1 = 2198.9 → 2199; 1005 × 1.1 = 1105.5 → 1106 (halves up)
    const bir = await t.istek('POST', '/api/urun/toplu-fiyat', { kategoriId: kat, yuzde: 10, alan: 'satis', yuvarla: false }, { kimlik: fiyatci });
    expect(bir.govde).toEqual({ etkilenen: 2 });
    // Reads the catalogue afresh each time and without a login, so prices are compared as stored
    // rather than as answered by the bulk call.
    const oku = async (id: string) => (await t.istek('GET', '/api/katalog')).govde.urunler.find((u: { id: string }) => u.id === id);
    expect([(await oku(a.id)).fiyat, (await oku(b.id)).fiyat, (await oku(disari.id)).fiyat]).toEqual([2199, 1106, 1000]);
    // 2199 × 0.9 = 1979.1 → 2000 at 50 kuruş; 1106 × 0.9 = 995.4 → 1000
    const iki = await t.istek('POST', '/api/urun/toplu-fiyat', { kategoriId: kat, yuzde: -10, alan: 'satis', yuvarla: true }, { kimlik: fiyatci });
    expect(iki.govde.etkilenen).toBe(2);
    expect([(await oku(a.id)).fiyat, (await oku(b.id)).fiyat]).toEqual([2000, 1000]);
    // purchase prices: a product without one is left alone
    const alis = await t.istek('POST', '/api/urun/toplu-fiyat', { kategoriId: kat, yuzde: 2.5, alan: 'alis', yuvarla: false }, { kimlik: fiyatci });
    expect(alis.govde.etkilenen).toBe(1);
    // 1000 × 1.025 = 1025. T2 was created without a purchase price, which is why only one product
    // was affected.
    expect((await oku(a.id)).alisFiyat).toBe(1025);
    const log = await sql(`SELECT count(*)::int AS n FROM fiyat_kaydi WHERE kaynak = 'toplu' AND urun_id = ANY($1)`, [[a.id, b.id]]);
    // Two rows from the increase, two from the decrease and one from the purchase price make five;
    // T2 leaves no row in the last round.
    expect(log[0]!.n).toBe(5);
    for (const govde of [{ yuzde: -101, alan: 'satis' }, { yuzde: 5, alan: 'kdv' }, { yuzde: '5', alan: 'satis' }]) {
      expect((await t.istek('POST', '/api/urun/toplu-fiyat', { kategoriId: null, ...govde }, { kimlik: fiyatci })).durum).toBe(400);
    }
    expect((await t.istek('POST', '/api/urun/toplu-fiyat', { kategoriId: kat, yuzde: 1, alan: 'satis' }, { kimlik: duzenleyen })).durum).toBe(403);
  });

  // The steps build on each other: 3.5 after the delivery, 3.25 after the count, 3 after the
  // waste. A change to one amount shifts every figure after it.
  it('moves stock: goods in with prices, a count to the counted amount, waste out', async () => {
    const u = await yeniUrun({ ad: 'Un', fiyat: 3000, alisFiyat: 2000 });
    // The same product stands on two lines. Its quantities add up to 3.5 and it is listed once in
    // `stoklar`, while the line without a price adds nothing to the total.
    const giris = await t.istek('POST', '/api/stok/giris', {
      tedarikci: 'Değirmen', cariId: null, belgeNo: 'F-1', tarih: '2026-12-30',
      satirlar: [{ urunId: u.id, miktar: 2.5, alisFiyat: 2101 }, { urunId: u.id, miktar: 1, alisFiyat: null }],
    }, { kimlik: duzenleyen });
    expect(giris.govde).toEqual({ satir: 2, tutar: 5253, stoklar: [{ urunId: u.id, stok: 3.5 }] }); // 2.5 × 2101 = 5252.5 → 5253
    // A selling price inside a delivery needs the price right. The refusal covers the whole
    // delivery: had its quantity been booked, the count below would differ by more than 0.25.
    expect((await t.istek('POST', '/api/stok/giris', { tedarikci: null, cariId: null, belgeNo: null, tarih: null, satirlar: [{ urunId: u.id, miktar: 1, alisFiyat: null, satisFiyat: 3500 }] }, { kimlik: duzenleyen })).durum).toBe(403);
    // A count sends the amount found, not the change: 3.25 counted against 3.5 in stock gives
    // -0.25.
    const sayim = await t.istek('POST', '/api/stok/sayim', { urunId: u.id, miktar: 3.25, aciklama: null }, { kimlik: duzenleyen });
    expect(sayim.govde).toEqual({ fark: -0.25 });
    const fire = await t.istek('POST', '/api/stok/fire', { urunId: u.id, miktar: 0.25, aciklama: 'döküldü' }, { kimlik: duzenleyen });
    expect(fire.durum).toBe(204);
    const stok = await t.istek('GET', `/api/stok/${u.id}`, undefined, { kimlik: duzenleyen });
    expect(stok.govde.stok).toBe(3);
    const hareketler = (await t.istek('GET', `/api/stok/${u.id}/hareket`, undefined, { kimlik: duzenleyen })).govde;
    // Waste and count differences are valued at the last purchase price: 0.25 × 2101 = 525.25, so
    // 525. The waste amount is positive although its quantity is negative, while the count carries
    // the minus in both.
    expect(hareketler.map((h: { tur: string; miktar: number; tutar: number }) => [h.tur, h.miktar, h.tutar]).sort()).toEqual(
      [['fire', -0.25, 525], ['giris', 1, 0], ['giris', 2.5, 5253], ['sayim', -0.25, -525]].sort(),
    );
    // The delivery raised the purchase price from 2000 to 2101; its second line, with a null
    // price, did not clear it.
    expect((await sql('SELECT alis_fiyat FROM urun WHERE id = $1', [u.id]))[0]!.alis_fiyat).toBe(2101);
    // Waste of 0 and a negative count are refused, and so is a delivery without lines. 2026-02-30
    // has the right form but is no real day.
    const hatalar: [string, unknown][] = [
      ['/api/stok/fire', { urunId: u.id, miktar: 0, aciklama: null }],
      ['/api/stok/sayim', { urunId: u.id, miktar: -1, aciklama: null }],
      ['/api/stok/giris', { satirlar: [{ urunId: 'olmayan', miktar: 1, alisFiyat: null }] }],
      ['/api/stok/giris', { satirlar: [] }],
      ['/api/stok/giris', { tarih: '2026-02-30', satirlar: [{ urunId: u.id, miktar: 1, alisFiyat: null }] }],
    ];
    for (const [yol, govde] of hatalar) expect([yol, (await t.istek('POST', yol, govde, { kimlik: duzenleyen })).durum]).toEqual([yol, 400]);
    // Still 3, so none of the refused requests moved stock.
    expect((await t.istek('GET', `/api/stok/${u.id}`, undefined, { kimlik: duzenleyen })).govde.stok).toBe(3);
  });

  it('takes goods in only from a supplier account that exists and is active', async () => {
    const u = await yeniUrun({ ad: 'Pirinç', alisFiyat: 4000 });
    const cari = async (ad: string, aktif: boolean) => (await t.istek('POST', '/api/cari', { ad, tedarikci: true, aktif }, { kimlik: t.sahip })).govde.id as string;
    const pasif = await cari('Kapanan Toptancı', false);
    const etkin = await cari('Açık Toptancı', true);
    // The price of 3500 differs from the stored 4000 on purpose, so a delivery that was refused
    // but partly written would show.
    const giris = (cariId: string) =>
      t.istek('POST', '/api/stok/giris', { tedarikci: 'X', cariId, belgeNo: null, tarih: null, satirlar: [{ urunId: u.id, miktar: 4, alisFiyat: 3500 }] }, { kimlik: duzenleyen });
    // An unknown account and a passive one share the status but have their own messages.
    for (const [cariId, neden] of [['bilinmeyen', 'Tedarikçi carisi bulunamadı'], [pasif, 'Tedarikçi carisi pasif, ürün girişi yapılamaz']]) {
      const r = await giris(cariId!);
      expect([r.durum, r.govde.hata]).toEqual([400, neden]);
    }
    const yazilan = async () => (await sql('SELECT count(*)::int AS n FROM stok_hareket WHERE urun_id = $1', [u.id]))[0]!.n;
    expect(await yazilan()).toBe(0);
    // A refused delivery must leave no trace: no movement, no stock and the old purchase price.
    expect((await sql('SELECT stok, alis_fiyat FROM urun WHERE id = $1', [u.id]))[0]).toMatchObject({ stok: 0, alis_fiyat: 4000 });
    // The same body with an active account goes through, so the refusals above came from the
    // account alone.
    expect((await giris(etkin)).durum).toBe(200);
    expect(await yazilan()).toBe(1);
  });

  it('deletes an unused product for good and makes one with history passive', async () => {
    const bos = await yeniUrun({ ad: 'Sil' });
    const gecmisli = await yeniUrun({ ad: 'Kalsın' });
    // This stock movement is the history that keeps the product from being removed.
    await t.istek('POST', '/api/stok/fire', { urunId: gecmisli.id, miktar: 1, aciklama: null }, { kimlik: t.sahip });
    expect((await t.istek('DELETE', `/api/urun/${bos.id}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    // Both deletions answer 204, so the caller cannot tell them apart; the catalogue below shows
    // which product is gone and which is passive.
    expect((await t.istek('DELETE', `/api/urun/${gecmisli.id}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    const tumu = (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde.urunler;
    expect(tumu.find((u: { id: string }) => u.id === bos.id)).toBeUndefined();
    expect(tumu.find((u: { id: string }) => u.id === gecmisli.id)).toMatchObject({ aktif: false });
    // Without `tumu=1` the list leaves passive products out.
    const acik = (await t.istek('GET', '/api/katalog')).govde.urunler;
    expect(acik.find((u: { id: string }) => u.id === gecmisli.id)).toBeUndefined();
    expect((await t.istek('DELETE', `/api/urun/${bos.id}`, undefined, { kimlik: t.sahip })).durum).toBe(404);
    // The plain catalogue was just read without a login; asking for passive products as well needs
    // a session.
    expect((await t.istek('GET', '/api/katalog?tumu=1')).durum).toBe(401);
  });

  it('keeps units: built-in ones with weighed kg and gr, a unit in use only made passive', async () => {
    const birimler = (await t.istek('GET', '/api/birim', undefined, { kimlik: duzenleyen })).govde;
    // The order is checked exactly, and the lines further down pick units by position from it: 0
    // is adet, 5 is kg and 8 is cl.
    expect(birimler.map((b: { kod: string }) => b.kod)).toEqual(['adet', 'porsiyon', 'kase', 'dilim', 'paket', 'kg', 'gr', 'lt', 'cl']);
    expect(birimler.filter((b: { tartili: boolean }) => b.tartili).map((b: { kod: string }) => b.kod)).toEqual(['kg', 'gr']);
    const metre = await t.istek('POST', '/api/birim', { ad: 'Metre', tartili: false }, { kimlik: duzenleyen });
    // The code is the name in lower case, so adding "metre" next clashes with it.
    expect(metre.govde).toMatchObject({ kod: 'metre', silinebilir: true });
    expect((await t.istek('POST', '/api/birim', { ad: 'metre', tartili: false }, { kimlik: duzenleyen })).durum).toBe(409);
    const bos = await t.istek('POST', '/api/birim', { ad: 'Koli', tartili: false }, { kimlik: duzenleyen });
    // This product puts the unit in use, so deleting it makes it passive, while Koli is unused and
    // disappears.
    await yeniUrun({ ad: 'Kablo', birim: 'metre' });
    expect((await t.istek('DELETE', `/api/birim/${metre.govde.id}`, undefined, { kimlik: duzenleyen })).durum).toBe(204);
    expect((await t.istek('DELETE', `/api/birim/${bos.govde.id}`, undefined, { kimlik: duzenleyen })).durum).toBe(204);
    const hepsi = (await t.istek('GET', '/api/birim?hepsi=1', undefined, { kimlik: duzenleyen })).govde;
    expect(hepsi.find((b: { kod: string }) => b.kod === 'metre')).toMatchObject({ aktif: false });
    expect(hepsi.find((b: { kod: string }) => b.kod === 'koli')).toBeUndefined();
    // A built-in unit cannot be deleted at all, and 409 says so.
    expect((await t.istek('DELETE', `/api/birim/${birimler[0].id}`, undefined, { kimlik: duzenleyen })).durum).toBe(409);
    // Only two of the units are sent; they move to the front in the order given.
    const sira = await t.istek('POST', '/api/birim/sirala', { idler: [birimler[5].id, birimler[0].id] }, { kimlik: duzenleyen });
    expect(sira.govde.slice(0, 2).map((b: { kod: string }) => b.kod)).toEqual(['kg', 'adet']);
    // Built-in units can still be changed, even whether they are weighed.
    expect((await t.istek('PATCH', `/api/birim/${birimler[8].id}`, { tartili: true }, { kimlik: duzenleyen })).durum).toBe(204);
  });

  it('announces catalogue changes on the event stream and compresses a large catalogue', async () => {
    // The stream is opened before the product is added, or the event could pass before anyone
    // listens.
    const d = await olayDinle(t.taban);
    try {
      await yeniUrun({ ad: 'Olaylı' });
      // The event says only that the catalogue changed and carries no product, so a listener has
      // to load it again.
      expect((await d.bekle((o) => o.ad === 'katalog')).veri).toEqual({ tur: 'katalog' });
    } finally {
      d.kapat();
    }
    // A plain `http.get` hands over the bytes and the encoding header as sent, whereas `fetch`
    // would unpack the body on its own.
    const ham = await new Promise<{ kodlama: string | undefined; govde: Buffer }>((coz, reddet) => {
      http.get(`${t.taban}/api/katalog`, { headers: { 'Accept-Encoding': 'gzip' } }, (y) => {
        const p: Buffer[] = [];
        y.on('data', (x) => p.push(x));
        // The chunks are joined as bytes before unpacking, since a compressed body cannot be read
        // piecewise as text.
        y.on('end', () => coz({ kodlama: y.headers['content-encoding'], govde: Buffer.concat(p) }));
      }).on('error', reddet);
    });
    expect(ham.kodlama).toBe('gzip');
    // This test adds a single product, so the count relies on those the earlier tests left behind.
    expect(JSON.parse(gunzipSync(ham.govde).toString()).urunler.length).toBeGreaterThan(5);
  });
});
