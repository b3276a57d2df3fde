// The report wizard through the service: definitions only name keys of its dictionary,
// values are bound, each data set has its own right and the limits are the service's.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../dogrula.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, personelYaz, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

// Sells three products on two cash bills, then runs, refuses, saves and deletes wizard definitions
// over the service's HTTP routes. The tests share those bills and never add another, so every
// expected figure goes back to them: 7 pieces for 11,000. Requests go out as the owner unless a
// test passes the cashier, whose narrower rights show what is withheld. The save test removes the
// definition it stored.
describe.each(sunucular)('report wizard on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik & { pin: string };
  // Used as both ends of the period, so the bills must close on this same day to be counted.
  const gun = bugun();
  // Hands back the whole answer, status included, so refusals can be checked; tests that need a
  // successful body wrap the call in tamam.
  const calistir = (veriKumesi: string, tanim: unknown, kimlik: Kimlik = t.sahip) =>
    t.istek('POST', '/api/rapor/sihirbaz/calistir', { veriKumesi, tanim, bas: gun, bit: gun }, { kimlik });
  // Whatever is passed in ek replaces the default of the same name, so a test states only the part
  // it is about.
  const tanim = (ek: Record<string, unknown> = {}) => ({ satirlar: ['urun'], olculer: ['miktar', 'tutar'], suzgecler: [], limit: 500, ...ek });

  beforeAll(async () => {
    t = await servisKur(tur);
    kasiyer = await personelYaz(t, 'kasiyer');
    const cay = { ...(await urunYaz(t, { ad: 'Çay', fiyat: 1000, kdv: 10 })), fiyat: 1000 };
    const simit = { ...(await urunYaz(t, { ad: 'Simit', fiyat: 1500, kdv: 1 })), fiyat: 1500 };
    // The name carries a percent sign, an underscore and a quote, which would upset a LIKE pattern
    // or an SQL text built by joining strings. The three VAT rates differ, so a filter on the rate
    // can single out products.
    const kahve = { ...(await urunYaz(t, { ad: "Kahve 100%_'x", fiyat: 4000, kdv: 20 })), fiyat: 4000 };
    // First bill: 3 x 1000 + 2 x 1500 = 6000. Second bill: 1000 + 4000 = 5000.
    for (const satirlar of [[[cay, 3], [simit, 2]], [[cay, 1], [kahve, 1]]] as const) {
      const a = await adisyonAc(t, kasiyer);
      let toplam = 0;
      for (const [u, m] of satirlar) {
        await satirEkle(t, a.id, { urunId: u.id, miktar: m }, kasiyer);
        toplam += u.fiyat * m;
      }
      // Pays exactly what the lines add up to; the reports below count both bills.
      await ode(t, a.id, { tur: 'nakit', tutar: toplam }, kasiyer);
    }
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('groups, sorts, totals and cuts at the row limit', async () => {
    const r = await tamam(calistir('urunSatis', tanim({ sirala: { alan: 'tutar', yon: 'azalan' } })));
    // Rows are plain arrays in the order of these headers, groupings first and then measures, so
    // index 2 below is the amount.
    expect(r.basliklar.map((b: any) => [b.anahtar, b.tur, b.rol])).toEqual([['urun', 'metin', 'boyut'], ['miktar', 'miktar', 'olcu'], ['tutar', 'para', 'olcu']]);
    // Çay (4 x 1000) and Kahve (1 x 4000) tie at 4000, so only the amounts are checked in order;
    // the rows themselves are compared after sorting.
    expect(r.satirlar.map((s: any[]) => s[2])).toEqual([4000, 4000, 3000]);
    // The default sort goes by character code, which puts Ç after the plain letters and Çay last.
    expect(r.satirlar.slice().sort()).toEqual([["Kahve 100%_'x", 1, 4000], ['Simit', 2, 3000], ['Çay', 4, 4000]]);
    expect(r.toplam).toEqual({ miktar: 7, tutar: 11000 });
    expect(r.kesildi).toBe(false);
    expect(r.aralik).toEqual({ bas: gun, bit: gun });

    // Ascending quantities are 1, 2 and 4, so a limit of 2 drops Çay and must be reported as a
    // cut.
    const kesik = await tamam(calistir('urunSatis', tanim({ limit: 2, sirala: { alan: 'miktar', yon: 'artan' } })));
    expect(kesik.satirlar.map((s: any[]) => s[0])).toEqual(["Kahve 100%_'x", 'Simit']);
    expect(kesik.kesildi).toBe(true);
    // the total covers the whole period, not the rows shown
    expect(kesik.toplam.tutar).toBe(11000);
  });

  // Taken as a wildcard, a bare % would match all three products instead of one. The range case
  // also shows that bounds arrive as text and that spaces around a number are accepted; "above 10"
  // leaves out Çay, whose rate is exactly 10.
  it.each([
    ['contains, with the pattern characters taken literally', { alan: 'urun', islem: 'icerir', deger: '100%_' }, ["Kahve 100%_'x"]],
    ['a bare percent sign matching only a name that holds one', { alan: 'urun', islem: 'icerir', deger: '%' }, ["Kahve 100%_'x"]],
    ['equal, Turkish letters as typed', { alan: 'urun', islem: 'esit', deger: 'Çay' }, ['Çay']],
    ['an SQL text in a value is just a value', { alan: 'urun', islem: 'esit', deger: "x' OR '1'='1" }, []],
    ['an SQL text in a contains filter', { alan: 'urun', islem: 'icerir', deger: "'; DROP TABLE urun; --" }, []],
    ['a number between, both ends inclusive', { alan: 'kdv', islem: 'arasinda', deger: '1', deger2: ' 10 ' }, ['Simit', 'Çay']],
    ['a number above', { alan: 'kdv', islem: 'buyuk', deger: '10' }, ["Kahve 100%_'x"]],
  ])('filters: %s', async (_ad, suzgec, urunler) => {
    // No sort is requested, so both sides are put in the same order before comparing.
    const r = await tamam(calistir('urunSatis', tanim({ suzgecler: [suzgec] })));
    expect(r.satirlar.map((s: any[]) => s[0]).sort()).toEqual([...urunler].sort());
    // and the tables are all still there
    expect((await tamam(calistir('urunSatis', tanim()))).satirlar).toHaveLength(3);
  });

  // The pattern in each row ties the refusal to its own check, so a 400 given for another reason
  // fails the test. Limits are tried just past the edge or beyond: 5 groupings against 4, 11
  // filters against 10, 0 and 6000 rows against 1 to 5000. The key 'personel' is valid in another
  // data set but unknown in this one.
  it.each([
    ['an unknown data set', 'urun; DROP TABLE urun', tanim(), /veri kümesi/],
    ['an unknown grouping field', 'urunSatis', tanim({ satirlar: ['urun', 'personel'] }), /Bilinmeyen alan/],
    ['an SQL text as a field key', 'urunSatis', tanim({ satirlar: ['s.urun_ad) FROM personel --'] }), /Bilinmeyen alan/],
    ['a measure used as a grouping field', 'urunSatis', tanim({ satirlar: ['tutar'] }), /Bilinmeyen alan/],
    ['an unknown measure', 'urunSatis', tanim({ olculer: ['sum(pin_ozet)'] }), /Bilinmeyen alan/],
    ['a filter on a measure', 'urunSatis', tanim({ suzgecler: [{ alan: 'tutar', islem: 'buyuk', deger: '1' }] }), /süzgeç alanı/],
    ['an operator the type lacks', 'urunSatis', tanim({ suzgecler: [{ alan: 'kdv', islem: 'icerir', deger: '1' }] }), /işlemi/],
    ['an unknown operator', 'urunSatis', tanim({ suzgecler: [{ alan: 'urun', islem: 'benzer', deger: 'a' }] }), /işlemi/],
    ['a number filter that is no number', 'urunSatis', tanim({ suzgecler: [{ alan: 'kdv', islem: 'esit', deger: '1; SELECT 1' }] }), /sayı/],
    ['a sort on a key not chosen', 'urunSatis', tanim({ sirala: { alan: 'kar', yon: 'azalan' } }), /Sıralama/],
    ['five grouping fields', 'urunSatis', tanim({ satirlar: ['urun', 'kategori', 'gun', 'kasa', 'kdv'] }), /En fazla 4 satır/],
    ['a row limit above the highest', 'urunSatis', tanim({ limit: 6000 }), /en fazla 5000/],
    ['a row limit of 0', 'urunSatis', tanim({ limit: 0 }), /en az 1/],
    ['no measure', 'urunSatis', tanim({ olculer: [] }), /ölçü/],
    ['eleven filters', 'urunSatis', tanim({ suzgecler: Array.from({ length: 11 }, () => ({ alan: 'urun', islem: 'bos', deger: '' })) }), /En fazla 10 süzgeç/],
  ])('refuses %s with 400', async (_ad, kume, tanimi, hata) => {
    // Sent as the owner, who may use all the data sets, so a missing right cannot be the cause of
    // the refusal.
    const r = await calistir(kume, tanimi);
    expect(r.durum).toBe(400);
    expect(r.govde.hata).toMatch(hata);
  });

  it('gives each data set its own right', async () => {
    // The dictionary is cut to the caller's rights: the cashier gets one data set, the owner four.
    const sozluk = await tamam(t.istek('GET', '/api/rapor/sihirbaz/alanlar', undefined, { kimlik: kasiyer }));
    expect(sozluk.kumeler.map((k: any) => k.anahtar)).toEqual(['adisyon']);
    expect(sozluk.sinirlar).toMatchObject({ boyut: 4, limitEnCok: 5000 });
    // the dictionary never shows how a field is computed
    expect(JSON.stringify(sozluk)).not.toMatch(/FROM|sum\(/);
    expect((await tamam(t.istek('GET', '/api/rapor/sihirbaz/alanlar', undefined, { kimlik: t.sahip }))).kumeler).toHaveLength(4);

    expect((await calistir('urunSatis', tanim(), kasiyer)).durum).toBe(403);
    expect((await calistir('personelSatis', { satirlar: ['personel'], olculer: ['ciro'] }, kasiyer)).durum).toBe(403);
    // The same cashier may run the bill data set: one day, two bills, 11,000.
    const r = await tamam(calistir('adisyon', { satirlar: ['gun'], olculer: ['fis', 'ciro'] }, kasiyer));
    expect(r.satirlar).toEqual([[gun, 2, 11000]]);
    // Saving needs the data set's right as well, not just running it.
    const kaydet = await t.istek('POST', '/api/rapor/sihirbaz', { ad: 'Ürünler', veriKumesi: 'urunSatis', tanim: tanim() }, { kimlik: kasiyer });
    expect(kaydet.durum).toBe(403);
  });

  it('saves, updates and deletes definitions checked against the dictionary', async () => {
    const k = await tamam(t.istek('POST', '/api/rapor/sihirbaz', { ad: 'Günlük ciro', veriKumesi: 'adisyon', tanim: { satirlar: ['gun'], olculer: ['ciro'] } }, { kimlik: t.sahip }));
    expect((await t.istek('POST', '/api/rapor/sihirbaz', { ad: 'Kötü', veriKumesi: 'adisyon', tanim: { satirlar: ['yok'], olculer: ['ciro'] } }, { kimlik: t.sahip })).durum).toBe(400);
    // The update replaces name, grouping, measure and limit together, as the list below shows.
    await tamam(t.istek('PATCH', `/api/rapor/sihirbaz/${k.id}`, { ad: 'Saatlik', veriKumesi: 'adisyon', tanim: { satirlar: ['saat'], olculer: ['fis'], limit: 24 } }, { kimlik: t.sahip }));
    const liste = await tamam(t.istek('GET', '/api/rapor/sihirbaz', undefined, { kimlik: kasiyer }));
    // Read by the cashier although the owner saved it. The filter list comes back empty though it
    // was never sent, and the refused definition on 'yok' has left no entry.
    expect(liste).toEqual([{ id: k.id, ad: 'Saatlik', veriKumesi: 'adisyon', tanim: { satirlar: ['saat'], olculer: ['fis'], suzgecler: [], limit: 24 } }]);
    await tamam(t.istek('DELETE', `/api/rapor/sihirbaz/${k.id}`, undefined, { kimlik: t.sahip }));
    // Deleting the same id again answers 404, which shows that the first call really removed it.
    expect((await t.istek('DELETE', `/api/rapor/sihirbaz/${k.id}`, undefined, { kimlik: t.sahip })).durum).toBe(404);
  });
});
