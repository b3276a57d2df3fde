/*
 * Runs the real client against a local HTTP server and checks what each operation puts on the
 * wire. A wrapper around `fetch` records addresses as given, while the server records method,
 * headers and body; `gonderilen` joins the two into one comparable value. The shared table
 * `durumlar` covers each operation once, and the smaller tables here pin optional parameters and
 * idempotency keys. Both records are shared between tests, so they are emptied before use and
 * calls must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from './api';
import { servisAdresiniAl } from './istek';
import { testSunucusuAc, type TestSunucusu } from '../../test/testSunucusu';
import { API_CAGRILARI as durumlar } from '../../test/apiCagrilari';

let sunucu: TestSunucusu;
// The address exactly as handed to fetch: the transport drops an empty "?".
const verilenAdresler: string[] = [];
/**
 * Kept so that the wrapper can pass requests on and the teardown can put the original back.
 */
const asilFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = (adres, secenek) => {
    verilenAdresler.push(String(adres));
    return asilFetch(adres, secenek);
  };
  sunucu = await testSunucusuAc((_istek, yanit) => {
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    // An empty JSON object is a valid answer to every operation, so the tests concern the request
    // and not the reply.
    yanit.end('{}');
  });
  // The address is read when the bridge is asked, so the server must be open and this stub in
  // place before `servisAdresiniAl` runs.
  (globalThis as Record<string, unknown>).mavrek = { servisAdresi: async () => sunucu.adres };
  await servisAdresiniAl();
});

afterAll(async () => {
  globalThis.fetch = asilFetch;
  delete (globalThis as Record<string, unknown>).mavrek;
  await sunucu.kapat();
});

beforeEach(() => {
  // Emptied in place because the array belongs to the server helper, which goes on adding to it.
  sunucu.istekler.length = 0;
});

type Cagri = () => Promise<unknown>;

/**
 * Performs one call and describes its request. Both records are cleared first, so index 0 in each
 * belongs to this call, and a call that sends no request or several fails here.
 */
async function gonderilen(cagri: Cagri) {
  sunucu.istekler.length = 0;
  verilenAdresler.length = 0;
  await cagri();
  expect(sunucu.istekler).toHaveLength(1);
  const i = sunucu.istekler[0]!;
  // The path is what remains after cutting the server's address from the recorded one, such as
  // `/api/birim`. An empty body becomes undefined, which keeps it distinct from a sent `{}`.
  return { method: i.method, url: verilenAdresler[0]!.slice(sunucu.adres.length), govde: i.govde === '' ? undefined : (JSON.parse(i.govde) as unknown) };
}

describe('every operation', () => {
  it('has one row in the table, and the client holds all 175', () => {
    const adlar = durumlar.map(([ad]) => ad);
    // A repeated name would shrink the set, so this catches duplicate rows, which the sorted
    // comparison below would report less clearly.
    expect(new Set(adlar).size).toBe(adlar.length);
    expect([...adlar].sort()).toEqual(Object.keys(api).sort());
    // The fixed number makes adding or removing an operation a deliberate change here as well as
    // in the table.
    expect(Object.keys(api)).toHaveLength(175);
  });

  // The last column says whether a key is expected: the openings, sales, payments and stock entry
  // listed here carry one, the two updates do not.
  it.each<[string, Cagri, boolean]>([
    ['a bill opening', () => api.adisyonAc(), true],
    ['a line', () => api.satirEkle('a1', { urunId: 'u1', miktar: 1 }), true],
    ['a scanned code sold', () => api.barkodlaSat('8690000000017', 'a1'), true],
    ['a payment', () => api.odemeAl('a1', { tur: 'nakit', tutar: 100 }), true],
    ['a return', () => api.iadeAl({ adisyonId: 'a1', satirlar: [], odemeTuru: 'nakit' } as never), true],
    ['a stock entry', () => api.stokGiris({ satirlar: [] } as never), true],
    ['a waiting basket taken', () => api.bekleyenSepetAl('s1'), true],
    ['a line change', () => api.satirGuncelle('s1', { miktar: 2 }), false],
    ['a staff change', () => api.personelGuncelle('p1', { ad: 'Ali' } as never), false],
  ])('sends %s with an idempotency key: %s', async (_ad, cagri, anahtarli) => {
    await cagri();
    // Index 0 is this call's request, since `beforeEach` has emptied the list.
    const anahtar = sunucu.istekler[0]?.headers['idempotency-key'];
    // Just the form is checked, 32 lowercase hexadecimal digits, because the value is not known
    // beforehand.
    if (anahtarli) expect(anahtar).toMatch(/^[0-9a-f]{32}$/);
    else expect(anahtar).toBeUndefined();
  });

  it.each(durumlar)('%s', async (_ad, cagri, method, url, govde) => {
    // `toEqual` treats an absent property like an undefined one, so a row without a body matches a
    // request sent without one.
    expect(await gonderilen(cagri)).toEqual({ method, url, govde });
  });
});

describe('optional parts of queries and bodies', () => {
  // These rows fix details a server could otherwise read differently. A space is `%20` in the
  // reason but `+` in the filters. Empty lists, empty strings and a limit of 0 are left out, while
  // an offset of 50 stays. The named report keeps the order in which the caller wrote its keys.
  it.each<[string, Cagri, string, unknown?]>([
    ['a reason is added only when given', () => api.satirSil('s1'), '/api/satir/s1'],
    ['a basket clear carries its reason', () => api.sepetiTemizle('a1', 'Yanlış masa'), '/api/adisyon/a1/satirlar?sebep=Yanl%C4%B1%C5%9F%20masa'],
    ['price levels with the flag', () => api.fiyatSeviyeleri(true), '/api/fiyat-seviye?tumu=1'],
    ['units without the flag', () => api.birimler(), '/api/birim'],
    ['cancel reasons with hepsi', () => api.iptalSebepleri(true), '/api/iptal-sebebi?hepsi=1'],
    ['accounts with nothing given', () => api.cariler(), '/api/cari'],
    ['accounts with every filter, in order', () => api.cariler({ hepsi: true, grup: 'g 1', tur: 'tedarikci', arama: 'a,b' }), '/api/cari?arama=a%2Cb&tur=tedarikci&grup=g+1&hepsi=1'],
    ['a statement without days', () => api.cariEkstre('c1'), '/api/cari/c1/hareket'],
    ['a product price without an account', () => api.cariUrunFiyat('u1'), '/api/cari-urun-fiyat?urun=u1'],
    ['a named report with no parameters', () => api.ozelRapor('xRaporu'), '/api/rapor/ozel/xRaporu'],
    ['a named report keeps the caller’s order', () => api.ozelRapor('donemKarsilastirma', { kbit: '2025-01-31', kbas: '2025-01-01', bit: '2026-01-31', bas: '2026-01-01' }), '/api/rapor/ozel/donemKarsilastirma?kbit=2025-01-31&kbas=2025-01-01&bit=2026-01-31&bas=2026-01-01'],
    ['stock status with every filter', () => api.stokDurumRapor({ kategori: 'k1', eksi: true, sifir: true, sinir: true }), '/api/rapor/stok/durum?kategori=k1&eksi=1&sifir=1&sinir=1'],
    ['stock movements with an empty kind list', () => api.stokHareketRapor({ bas: '2026-01-01', bit: '2026-01-02', tur: [], urun: 'u1', kategori: '', tedarikci: 'Ak Un', limit: 0, offset: 50 }), '/api/rapor/stok/hareket?bas=2026-01-01&bit=2026-01-02&urun=u1&tedarikci=Ak+Un&offset=50'],
    ['stock moves of one product with paging', () => api.stokHareketler('u1', 20, 40), '/api/stok/u1/hareket?limit=20&offset=40'],
  ])('%s', async (_ad, cagri, url) => {
    expect((await gonderilen(cagri)).url).toBe(url);
  });

  // Choices not given must be absent from the body, yet a `birimFiyat` of 0 is sent, since a zero
  // price is a real value. `barkodlaSat` with null for the bill turns into a quick bill opening
  // that carries the code as its line.
  it.each<[string, Cagri, unknown]>([
    ['a line with every choice', () => api.satirEkle('a1', { urunId: 'u1', miktar: 0.75, varyantId: 'v1', ekstraIdler: ['e1', 'e2'], birimFiyat: 0 }), { urunId: 'u1', miktar: 0.75, varyantId: 'v1', ekstraIdler: ['e1', 'e2'], birimFiyat: 0 }],
    ['a PIN change with the old PIN', () => api.personelPin('p1', '9999', '1234'), { eskiPin: '1234', yeniPin: '9999' }],
    ['another member’s PIN with the acting member’s own', () => api.personelPin('p1', '9999', undefined, '4321'), { yeniPin: '9999', pin: '4321' }],
    ['a split with net', () => api.satirBol('s1', 2, 1500), { miktar: 2, net: 1500 }],
    ['a lock taken over', () => api.kilitAl('m1', true), { devral: true }],
    ['a table bill', () => api.adisyonAc('masa', 'm1'), { tip: 'masa', masaId: 'm1' }],
    ['a bill with its first line', () => api.adisyonAc('hizli', undefined, { urunId: 'u1', miktar: 2, varyantId: 'v1' }), { tip: 'hizli', satir: { urunId: 'u1', miktar: 2, varyantId: 'v1' } }],
    ['a bill with all its lines', () => api.adisyonAc('hizli', undefined, undefined, { satirlar: [{ urunId: 'u1', miktar: 2, siparis: { kasaNo: 3, no: 42 } }] }), { tip: 'hizli', satirlar: [{ urunId: 'u1', miktar: 2, siparis: { kasaNo: 3, no: 42 } }] }],
    ['a bill with a waiting basket’s lines', () => api.adisyonAc('hizli', undefined, undefined, { bekleyenSepetId: 'b1' }), { tip: 'hizli', bekleyenSepetId: 'b1' }],
    ['a quick bill opened with a scanned code', () => api.barkodlaSat('8690000000017', null), { tip: 'hizli', satir: { barkod: '8690000000017' } }],
    ['a payment in currency for chosen lines', () => api.odemeAl('a1', { tur: 'nakit', tutar: 3650, satirIdler: ['s1'], dovizKod: 'EUR', dovizTutar: 100 }), { tur: 'nakit', tutar: 3650, satirIdler: ['s1'], dovizKod: 'EUR', dovizTutar: 100 }],
    ['a role change with permissions', () => api.rolGuncelle('r1', { ad: 'Garson', izinler: ['satis.yap', 'masa.ac'], pin: '1234' }), { ad: 'Garson', izinler: ['satis.yap', 'masa.ac'], pin: '1234' }],
  ])('%s', async (_ad, cagri, govde) => {
    expect((await gonderilen(cagri)).govde).toEqual(govde);
  });

  // Walks the whole table instead of a chosen few, so a new DELETE operation that sends a body
  // fails here until it is named.
  it('sends a DELETE body only for a line removed with a manager PIN and a member made passive with the own PIN', async () => {
    const govdeli: string[] = [];
    for (const [ad, cagri, method] of durumlar) {
      if (method !== 'DELETE') continue;
      // Awaited inside the loop: parallel calls would clear each other's records and break the
      // one-request check.
      if ((await gonderilen(cagri)).govde !== undefined) govdeli.push(ad);
    }
    // Sorted so that the order of rows in the table does not matter.
    expect(govdeli.sort()).toEqual(['fisSatirCikar', 'personelPasiflestir']);
  });
});
