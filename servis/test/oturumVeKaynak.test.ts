// Sessions that end, requests only from the till's own pages and names, and input
// that is refused rather than mended.

import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personelYaz, tamam } from '../src/islemler/adisyonFikstur.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

/**
 * Compared word for word after a logout, so that another kind of refusal does not pass for an
 * ended session.
 */
const OTURUM_YOK = 'Oturum bulunamadı, yeniden giriş yap';

/** One raw request: the body written at once, the answer read whatever the server does after it. */
function hamIstek(taban: string, yontem: string, yol: string, basliklar: Record<string, string>, govde?: Buffer): Promise<{ durum: number; govde: string } | { hata: string }> {
  const u = new URL(taban + yol);
  return new Promise((coz) => {
    // With agent false the request gets a connection of its own, so no earlier request's socket
    // can affect the result.
    const r = http.request({ host: u.hostname, port: u.port, path: u.pathname + u.search, method: yontem, headers: basliklar, agent: false }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: Buffer.concat(p).toString('utf8') }));
      y.on('error', (e) => coz({ hata: e.message }));
    });
    // An error becomes a value instead of a rejection, and the first outcome settles the promise.
    // A write error after the full answer is therefore ignored, while a connection broken before
    // the answer is complete shows up as hata and fails the caller's check.
    r.on('error', (e) => coz({ hata: e.message }));
    if (govde) r.write(govde);
    r.end();
  });
}

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik & { pin: string };
  beforeAll(async () => {
    // Allows one extra page origin, which the case on writes below uses as its allowed page.
    t = await servisKur(tur, { ROVADERAR_KOKENLER: 'http://kasa-ekrani.test:5173' });
    kasiyer = await personelYaz(t, 'kasiyer');
  });
  afterAll(async () => {
    await t?.durdur();
  });
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);

  it('ends a session at logout, and only that one', async () => {
    // Both sessions belong to the same person, so ending one by person instead of by session would
    // show in the last check.
    const ikinci = await t.giris(kasiyer.pin);
    const biten = await t.giris(kasiyer.pin);
    expect((await t.istek('DELETE', '/api/giris', undefined, { kimlik: biten })).durum).toBe(204);
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: biten })).govde.hata).toBe(OTURUM_YOK);
    // The session is already gone, so a second logout is refused like any other request without
    // one.
    expect((await t.istek('DELETE', '/api/giris', undefined, { kimlik: biten })).durum).toBe(401);
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: ikinci })).durum).toBe(200);
  });

  it('lapses a session unused for the idle time the shop set, a working day unless changed', async () => {
    const k = await t.giris(kasiyer.pin);
    // Moves the last use back for all sessions of this person, so the one kasiyer holds ages
    // together with k.
    const ozetle = (saat: number) => sql(`UPDATE oturum SET son_kullanim = now() - make_interval(hours => $2) WHERE personel_id = $1`, [kasiyer.id, saat]);
    // 720 minutes are 12 hours, so the 11 and 13 hours used below fall on either side of the
    // limit.
    expect(await tamam(t.istek('GET', '/api/oturum/ayar', undefined, { kimlik: k }))).toEqual({ bostaDakika: 720 });
    await ozetle(11);
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: k })).durum).toBe(200);
    // that use renewed it
    await expect.poll(async () => Number((await sql(`SELECT extract(epoch FROM now() - max(son_kullanim)) AS s FROM oturum WHERE personel_id = $1`, [kasiyer.id]))[0]!.s)).toBeLessThan(60);
    await ozetle(13);
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: k })).durum).toBe(401);
    // After the 13 hours both cashier sessions have lapsed and get 401 before their rights matter.
    // The owner's session is live, so there the value decides: 2 minutes is refused, 1440 is
    // taken.
    const ayarlar: [Kimlik, unknown, number][] = [
      [k, { bostaDakika: 1440 }, 401],
      [kasiyer, { bostaDakika: 1440 }, 401],
      [t.sahip, { bostaDakika: 2 }, 400],
      [t.sahip, { bostaDakika: 1440 }, 200],
    ];
    // The rows run one after the other, and the last leaves the limit at 24 hours for the check
    // that follows.
    for (const [kimlik, govde, durum] of ayarlar) expect((await t.istek('PUT', '/api/oturum/ayar', govde, { kimlik })).durum).toBe(durum);
    // The session refused a moment ago works again, since 13 hours lie within the new 24. A lapse
    // is thus judged at each request against the current setting and does not delete the session.
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: k })).durum).toBe(200);
    const yeni = await t.giris(kasiyer.pin);
    // A fresh session separates the two refusals: this cashier is logged in and gets 403 for
    // lacking the right, not 401.
    expect((await t.istek('PUT', '/api/oturum/ayar', { bostaDakika: 600 }, { kimlik: yeni })).durum).toBe(403);
    // Puts the default back, because later cases use the same server.
    await tamam(t.istek('PUT', '/api/oturum/ayar', { bostaDakika: 720 }, { kimlik: t.sahip }));
  });

  it.each([
    ['a foreign name', 'rovaderar.example.com', 403],
    ['a foreign name with a port', 'kotu.example:7700', 403],
    ['loopback by address', '127.0.0.1:7700', 200],
    ['an IPv6 address', '[::1]:7700', 200],
    ['localhost', 'localhost:7700', 200],
  ])('answers a request naming %s in its Host with %s', async (_ad, host, durum) => {
    // Only the header changes; the connection still goes to the test server, so the status depends
    // on the name alone.
    const r = await t.istek('GET', '/saglik', undefined, { basliklar: { Host: host } });
    expect(r.durum).toBe(durum);
    if (durum === 403) expect(r.govde.hata).toBe('Bu istek izin verilmeyen bir kaynaktan geldi');
  });

  it('acts on a write only with a JSON body and from the till’s own pages or from no page', async () => {
    // The first row breaks both rules and gets 403, so the origin is judged before the content
    // type. The origin 'null' counts as foreign, while a missing one is accepted. A charset after
    // the JSON type does no harm.
    const durumlar: [string, Record<string, string>, string, number][] = [
      ['a text body from a foreign page', { 'Content-Type': 'text/plain', Origin: 'http://kotu.example' }, '{"tip":"hizli"}', 403],
      ['a text body with no page', { 'Content-Type': 'text/plain' }, '{"tip":"hizli"}', 415],
      ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'tip=hizli', 415],
      ['JSON from a foreign page', { 'Content-Type': 'application/json', Origin: 'http://kotu.example' }, '{"tip":"hizli"}', 403],
      ['JSON from a page whose origin is null', { 'Content-Type': 'application/json', Origin: 'null' }, '{"tip":"hizli"}', 403],
      ['JSON from an allowed page', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://kasa-ekrani.test:5173' }, '{"tip":"hizli"}', 200],
      ['JSON from no page', { 'Content-Type': 'application/json' }, '{"tip":"hizli"}', 200],
    ];
    const once = Number((await sql('SELECT count(*)::int AS n FROM adisyon'))[0]!.n);
    for (const [ad, basliklar, ham, durum] of durumlar) {
      const r = await t.istek('POST', '/api/adisyon', undefined, { kimlik: t.sahip, basliklar, ham });
      // The row's name is compared along with the status, so that a failure tells which row it
      // was.
      expect([ad, r.durum]).toEqual([ad, durum]);
    }
    // Two rows expect 200 and open one bill each. A larger difference would mean that a refused
    // request was still carried out.
    expect(Number((await sql('SELECT count(*)::int AS n FROM adisyon'))[0]!.n) - once).toBe(2);
  });

  // 0xC3 starts a two-byte character, but 0x28 cannot continue it, so the first body fails as
  // UTF-8. The other two are valid UTF-8 and valid JSON: the lone surrogate appears only once the
  // escape is parsed, so texts and keys need a check after parsing.
  it.each([
    ['invalid UTF-8 in the body', Buffer.concat([Buffer.from('{"ad":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')])],
    ['a lone surrogate in a text', Buffer.from('{"ad":"Kahve \\ud800"}')],
    ['a lone low surrogate in a key', Buffer.from('{"\\udc00":1,"ad":"Çay"}')],
  ])('refuses %s with a 400 and stores nothing', async (_ad, ham) => {
    const r = await t.istek('POST', '/api/iptal-sebebi', undefined, { kimlik: t.sahip, ham });
    expect(r).toMatchObject({ durum: 400, govde: { hata: 'İstekte geçersiz karakter var' } });
    expect((await sql(`SELECT count(*)::int AS n FROM iptal_sebebi WHERE ad LIKE 'Kahve%' OR ad = 'Çay'`))[0]!.n).toBe(0);
  });

  it('refuses a query that is no UTF-8', async () => {
    // The same broken pair of bytes as in the body case, here percent-encoded.
    const r = await t.istek('GET', '/api/cari?arama=%C3%28', undefined, { kimlik: t.sahip });
    expect(r).toMatchObject({ durum: 400, govde: { hata: 'İstekte geçersiz karakter var' } });
  });

  it('gets an oversized body’s 413 to the client every time', async () => {
    // Two mebibytes of the letter a, which is not JSON either: the expected 413 shows that size is
    // judged before content.
    const buyuk = Buffer.alloc(2 * 1024 * 1024, 0x61);
    // Whether the answer gets through can depend on timing, as the server may answer while the
    // client is still sending. One lucky pass proves little, hence the twenty rounds.
    for (let n = 0; n < 20; n++) {
      const r = await hamIstek(t.taban, 'POST', '/api/giris', { 'Content-Type': 'application/json', 'Content-Length': String(buyuk.length) }, buyuk);
      expect(r).toMatchObject({ durum: 413 });
      // Parsing the body checks that the whole answer arrived, not just its status line.
      expect(JSON.parse((r as { govde: string }).govde)).toEqual({ hata: 'İstek gövdesi çok büyük' });
    }
  });
});
