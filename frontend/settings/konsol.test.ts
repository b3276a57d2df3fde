/*
 * Checks the console's text helpers with tables of cases, and its client against a stubbed fetch.
 * The client tests use the real session module, so the headers are examined as they would leave
 * the browser. The console's access and the member's session are module state shared by the tests,
 * which is why each one starts by setting the member it needs and afterEach clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hucreGosterimi, hucreMetni, konsolAcikMi, konsolApi, konsolKapat, konsolPersoneliAyarla, whereUyarisi } from './konsol';
import { aktifPersonelIdOku, oturumBittiDinle, personelBelirle } from '../shell/servis/istek';

describe('the WHERE guard', () => {
  // Each row pairs a statement with its warning or null. A where inside a comment does not count,
  // nor does one inside somewhere, while where.x does because the dot ends the word. The WITH row
  // gives null since only the start of the text decides the kind of statement.
  it.each([
    ['DELETE FROM siparis -- hepsi', 'WHERE yok: tablodaki tüm satırlar silinecek'],
    ['delete from urun where id = 1', null],
    ['UPDATE urun SET fiyat = 0 /* where id = 1 */', 'WHERE yok: tablodaki tüm satırlar değişecek'],
    ["UPDATE urun SET ad = 'where'", null],
    ['UPDATE a SET x = 1; SELECT 1 WHERE true', null],
    ['TRUNCATE urun', null],
    ['WITH x AS (SELECT 1) DELETE FROM urun', null],
    ['UPDATE urun SET ad = ad -- somewhere', 'WHERE yok: tablodaki tüm satırlar değişecek'],
    ['update t set a = 1 from x somewhere', 'WHERE yok: tablodaki tüm satırlar değişecek'],
    ['update t set a = 1 from t x where.x', null],
    ['  \n  DELETE\n\tFROM   urun  ', 'WHERE yok: tablodaki tüm satırlar silinecek'],
  ])('%j → %s', (sql, uyari) => {
    expect(whereUyarisi(sql)).toBe(uyari);
  });
});

describe('cell texts', () => {
  it.each([
    [null, '', 'NULL'],
    [undefined, '', 'NULL'],
    [true, 'true', 'true'],
    [12.5, '12.5', '12.5'],
    [{ a: [1] }, '{"a":[1]}', '{"a":[1]}'],
  ])('%j', (d, metin, gosterim) => {
    expect(hucreMetni(d)).toBe(metin);
    expect(hucreGosterimi(d)).toBe(gosterim);
  });
});

describe('the console client', () => {
  afterEach(() => {
    // Without this, a token or member left by one test would still be in the headers and checks of
    // the next.
    vi.unstubAllGlobals();
    konsolKapat();
    konsolPersoneliAyarla('');
    personelBelirle('');
  });

  it('sends staff, session and token; a 401 ends the access; a lost service reads in Turkish', async () => {
    const istekler: { url: string; basliklar: Record<string, string> }[] = [];
    // The expiry lies a minute ahead because konsolAcikMi compares it with the current time.
    let sonraki: Response = new Response(JSON.stringify({ belirtec: 'b1', bitis: new Date(Date.now() + 60000).toISOString() }), { status: 200 });
    // The stub reads sonraki when it is called, so assigning a new Response changes the next
    // answer without stubbing again.
    vi.stubGlobal('fetch', async (url: string, i: RequestInit) => {
      istekler.push({ url, basliklar: i.headers as Record<string, string> });
      return sonraki;
    });
    personelBelirle('p1', 'otr');
    konsolPersoneliAyarla('p1');
    await konsolApi.giris('gizli');
    expect(konsolAcikMi()).toBe(true);
    sonraki = new Response(JSON.stringify({ sutunlar: [], satirlar: [], toplam: 0 }), { status: 200 });
    await konsolApi.tablo('a b', { limit: 50, offset: 100, sirala: 'ad', yon: 'desc' });
    // Request 0 was the login, so the table call is at index 1. The space in 'a b' must arrive as
    // %20.
    expect(istekler[1]!.url).toMatch(/\/api\/vt\/tablo\/a%20b\?limit=50&offset=100&sirala=ad&yon=desc$/);
    expect(istekler[1]!.basliklar).toMatchObject({ 'X-Personel': 'p1', 'X-Oturum': 'otr', 'X-Vt-Belirtec': 'b1' });
    sonraki = new Response(JSON.stringify({ hata: 'Konsol oturumu doldu, şifreyi tekrar gir' }), { status: 401 });
    await expect(konsolApi.tablolar()).rejects.toThrow('Konsol oturumu doldu, şifreyi tekrar gir');
    expect(konsolAcikMi()).toBe(false);
    // The body is not JSON and carries no hata text, so the message falls back to the status.
    sonraki = new Response('<html>', { status: 502 });
    await expect(konsolApi.tablolar()).rejects.toThrow('İstek başarısız (502)');
    // Here fetch itself rejects, so there is no status at all and the client's own message is
    // expected.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(konsolApi.tablolar()).rejects.toThrow('Servise ulaşılamadı');
  });

  it("a lapsed console token closes the console only, never the member's session at the till", async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ hata: 'Konsol oturumu doldu, şifreyi tekrar gir' }), { status: 401 }));
    personelBelirle('p1', 'otr');
    konsolPersoneliAyarla('p1');
    let bitti = 0;
    // Counts the session-ended notices sent during the 401; the count has to stay 0.
    const birak = oturumBittiDinle(() => (bitti += 1));
    await expect(konsolApi.tablolar()).rejects.toThrow('Konsol oturumu doldu, şifreyi tekrar gir');
    birak();
    expect(aktifPersonelIdOku()).toBe('p1');
    expect(bitti).toBe(0);
  });

  it('closes the console when another member takes the till', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ belirtec: 'b', bitis: new Date(Date.now() + 60000).toISOString() })));
    konsolPersoneliAyarla('p1');
    await konsolApi.giris('x');
    // Setting the same member again must keep the console open; only the change to p2 closes it.
    konsolPersoneliAyarla('p1');
    expect(konsolAcikMi()).toBe(true);
    konsolPersoneliAyarla('p2');
    expect(konsolAcikMi()).toBe(false);
  });
});
