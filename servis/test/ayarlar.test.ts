// Settings records, advertisements, table locks, the print queue and the polls, on
// both database servers.

import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pazaryeriDongusu } from '../src/pazaryeri/dongu.js';
import { yerelAdresMi } from '../src/sunucu.js';
import { disAdres, istekAt, olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// One service and one database serve the whole block, and the tests run in order on what the
// earlier ones left. The branch name in the health answer goes from "Deniz Market" to "Moda"
// across the first two tests, and the polls test needs the platform link that the test before it
// switches off. Moving or skipping a test can therefore break a later one.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let garson: Kimlik;
  let kasiyer: Kimlik;
  // Goes straight to the database, past routes and rights. The tests use it to read values the
  // answers mask, and to plant rows no call here produces, such as a terminal's lock or a job two
  // days old.
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);

  beforeAll(async () => {
    t = await servisKur(tur, { ROVADERAR_SAHIP_PIN: '1234' }, '0.0.0.0');
    await t.istek('POST', '/api/personel', { ad: 'Garson', rol: 'garson', pin: '5151' }, { kimlik: t.sahip });
    await t.istek('POST', '/api/personel', { ad: 'Kasiyer', rol: 'kasiyer', pin: '5252' }, { kimlik: t.sahip });
    garson = await t.giris('5151');
    kasiyer = await t.giris('5252');
  });
  afterAll(async () => {
    // When the set-up failed, `t` was never assigned; the optional call keeps this hook from
    // adding a second error on top of the real one.
    await t?.durdur();
  });

  it('answers the company openly and changes only the fields sent', async () => {
    const bos = await t.istek('GET', '/api/firma');
    // Compared with toEqual, so a field added to or dropped from the company answer fails here.
    // Before the first save each field is an empty string, not missing or null.
    expect(bos.govde).toEqual({ unvan: '', kisaAd: '', vergiDairesi: '', vergiNo: '', adres: '', telefon: '', eposta: '', web: '', fisBaslik: '', fisAlt: '' });
    expect((await t.istek('PATCH', '/api/firma', { unvan: 'X' }, { kimlik: kasiyer })).durum).toBe(403);
    const y = await t.istek('PATCH', '/api/firma', { unvan: 'Deniz Gıda Ltd.', kisaAd: 'Deniz Market' }, { kimlik: t.sahip });
    expect(y.govde).toMatchObject({ unvan: 'Deniz Gıda Ltd.', kisaAd: 'Deniz Market', adres: '' });
    // 201 characters must be refused, not cut to fit.
    expect((await t.istek('PATCH', '/api/firma', { unvan: 'x'.repeat(201) }, { kimlik: t.sahip })).durum).toBe(400);
    // the branch name of the health answer comes from the company without a head office
    expect((await t.istek('GET', '/saglik')).govde.sube).toBe('Deniz Market');
  });

  it('masks the head-office key and keeps it when the mask comes back', async () => {
    const yaz = await t.istek('PATCH', '/api/merkez', { adres: 'https://merkez.example', subeKodu: 'sube_1', subeAd: 'Kadıköy', anahtar: 'gizli-anahtar', esitleme: true }, { kimlik: t.sahip });
    expect(yaz.govde).toMatchObject({ anahtar: '••••••••', esitleme: true });
    // The whole answer is sent back with one field changed, so `anahtar` arrives as the mask. Were
    // the mask taken for a new key, the real one would be lost.
    const geri = await t.istek('PATCH', '/api/merkez', { ...yaz.govde, subeAd: 'Moda' }, { kimlik: t.sahip });
    expect(geri.durum).toBe(200);
    // Read from the table because the answer shows the mask whichever key is stored.
    const kayit = await sql(`SELECT deger FROM ayar WHERE anahtar = 'merkez'`);
    expect(kayit[0]!.deger).toMatchObject({ anahtar: 'gizli-anahtar', subeAd: 'Moda' });
    // The company's short name is still "Deniz Market" from the test before; the head-office
    // record's branch name takes precedence over it.
    expect((await t.istek('GET', '/saglik')).govde.sube).toBe('Moda');
    // A scheme that is not http, a branch code with a capital and a space, and syncing switched on
    // with no key. An empty key is not treated like the mask: it does not fall back to the stored
    // key.
    for (const govde of [{ adres: 'ftp://x' }, { subeKodu: 'A B' }, { anahtar: '', esitleme: true }]) {
      expect((await t.istek('PATCH', '/api/merkez', govde, { kimlik: t.sahip })).durum).toBe(400);
    }
    expect((await t.istek('GET', '/api/merkez', undefined, { kimlik: kasiyer })).durum).toBe(403);
  });

  it('keeps currencies by their code: created on first save, changed field by field', async () => {
    expect((await t.istek('GET', '/api/doviz', undefined, { kimlik: kasiyer })).govde).toEqual([]);
    const yeni = await t.istek('PUT', '/api/doviz/USD', { ad: 'Dolar', simge: '$', kur: 3450, sira: 1, aktif: true }, { kimlik: t.sahip });
    expect(yeni.govde).toEqual({ kod: 'USD', ad: 'Dolar', simge: '$', kur: 3450, sira: 1, aktif: true });
    // Only the rate is sent, so the name must come from the stored row.
    expect((await t.istek('PUT', '/api/doviz/USD', { kur: 3500 }, { kimlik: t.sahip })).govde).toMatchObject({ kur: 3500, ad: 'Dolar' });
    await t.istek('PUT', '/api/doviz/USD', { aktif: false }, { kimlik: t.sahip });
    // Switching a currency off only hides it: the plain list leaves it out, while `tumu=1` still
    // returns the row.
    expect((await t.istek('GET', '/api/doviz', undefined, { kimlik: kasiyer })).govde).toEqual([]);
    expect((await t.istek('GET', '/api/doviz?tumu=1', undefined, { kimlik: kasiyer })).govde).toHaveLength(1);
    // A code in small letters, a rate of zero, and a first save without name and rate. The last is
    // refused because EUR has no row yet; for USD, which exists, a body of one field was accepted
    // above.
    const hatalar: [string, unknown][] = [['/api/doviz/usd', { ad: 'x', kur: 1 }], ['/api/doviz/EUR', { kur: 0, ad: 'Avro' }], ['/api/doviz/EUR', { simge: '€' }]];
    for (const [yol, govde] of hatalar) expect((await t.istek('PUT', yol, govde, { kimlik: t.sahip })).durum).toBe(400);
    expect((await t.istek('DELETE', '/api/doviz/USD', undefined, { kimlik: t.sahip })).durum).toBe(204);
    // A second delete finds no row and says so with 404, not with another 204.
    expect((await t.istek('DELETE', '/api/doviz/USD', undefined, { kimlik: t.sahip })).durum).toBe(404);
  });

  it('keeps scale-label flags: checked against the 13 digits, at most 20, defaults restorable', async () => {
    const ilk = (await t.istek('GET', '/api/bayrak')).govde;
    expect(ilk.map((b: { onek: string }) => b.onek)).toEqual(['27', '28']);
    // The digits add up to a whole label: prefix 2 + code 5 + gap 0 + value 5 = 12, and the check
    // digit makes 13.
    const yeni = { onek: '29', ad: 'Kendi', kodHane: 5, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 1000, kontrolDenetle: true, aktif: true };
    const yaz = await t.istek('PUT', '/api/bayrak', { bayraklar: [...ilk, yeni] }, { kimlik: t.sahip });
    expect(yaz.govde.map((b: { onek: string }) => b.onek)).toEqual(['27', '28', '29']);
    // Each body breaks one rule. With four value digits the label has 2 + 5 + 0 + 4 + 1 = 12
    // digits; the second repeats a prefix; the fourth has an unknown type. In the third, the
    // prefixes 200 to 220 are distinct and 3 + 4 + 0 + 5 + 1 = 13, so the flags are valid one by
    // one and only their number, 21, is too high.
    const hatalar = [
      { bayraklar: [{ ...yeni, degerHane: 4 }] },
      { bayraklar: [yeni, yeni] },
      { bayraklar: Array.from({ length: 21 }, (_, n) => ({ ...yeni, onek: String(200 + n), kodHane: 4 })) },
      { bayraklar: [{ ...yeni, tip: 'hacim' }] },
    ];
    for (const g of hatalar) expect((await t.istek('PUT', '/api/bayrak', g, { kimlik: t.sahip })).durum).toBe(400);
    expect((await t.istek('PUT', '/api/bayrak', { bayraklar: [] }, { kimlik: garson })).durum).toBe(403);
    // Deleting restores the defaults instead of leaving an empty list: 29, added above, is gone,
    // and 27 and 28 are back.
    const sifir = await t.istek('DELETE', '/api/bayrak', undefined, { kimlik: t.sahip });
    expect(sifir.govde.map((b: { onek: string }) => b.onek)).toEqual(['27', '28']);
  });

  it('switches table service and tells the tables', async () => {
    expect((await t.istek('GET', '/api/masa/servis')).govde).toMatchObject({ acik: true });
    // Opened before the change, since an event sent while nobody listens would be missed and the
    // wait below would never see it.
    const d = await olayDinle(t.taban);
    try {
      expect((await t.istek('PUT', '/api/masa/servis', { acik: false }, { kimlik: t.sahip })).govde).toEqual({ acik: false });
      await d.bekle((o) => o.ad === 'masa');
    } finally {
      // Closed even when an expectation fails, so the event stream does not outlive its test.
      d.kapat();
    }
    // Table service stays off from here on, as no later test turns it back on; the table locks
    // below are taken in that state.
    expect((await t.istek('GET', '/api/masa/servis')).govde.acik).toBe(false);
    expect((await t.istek('PUT', '/api/masa/servis', { acik: true }, { kimlik: garson })).durum).toBe(403);
  });

  it('stores an advertisement under a name of its own and serves it with ranges', async () => {
    // 6 bytes of signature and 94 of filler make 100, the total that the Content-Range below must
    // report.
    const veri = Buffer.from('GIF89a' + 'x'.repeat(94));
    // The name tries to climb out of the folder. It is kept as a label only; the file gets a
    // generated name, with its extension following the image type.
    const ek = await t.istek('POST', '/api/reklam', { ad: '../../kotu', veri: `data:image/gif;base64,${veri.toString('base64')}` }, { kimlik: t.sahip });
    expect(ek.durum).toBe(200);
    expect(ek.govde.dosya).toMatch(/^[0-9a-f-]{36}\.gif$/);
    expect(await readdir(path.join(t.veriKlasoru, 'reklam'))).toEqual([ek.govde.dosya]);
    const tam = await istekAt(t.taban, 'GET', `/reklam/${ek.govde.dosya}`);
    expect(tam.durum).toBe(200);
    expect(tam.basliklar['content-type']).toBe('image/gif');
    // Both ends of a byte range are included, so 0-5 is six bytes, exactly the signature.
    const parca = await istekAt(t.taban, 'GET', `/reklam/${ek.govde.dosya}`, undefined, { basliklar: { Range: 'bytes=0-5' } });
    expect(parca.durum).toBe(206);
    expect(parca.govde).toBe('GIF89a');
    expect(parca.basliklar['content-range']).toBe('bytes 0-5/100');
    // The slashes are encoded, so the climb shows only once the name is decoded; it must end as a
    // plain 404.
    expect((await istekAt(t.taban, 'GET', '/reklam/..%2F..%2Fetc%2Fpasswd')).durum).toBe(404);
    expect((await t.istek('GET', '/api/reklam')).govde).toEqual([{ id: ek.govde.id, ad: '../../kotu', dosya: ek.govde.dosya, aktif: true }]);
    await t.istek('PATCH', `/api/reklam/${ek.govde.id}`, { aktif: false }, { kimlik: t.sahip });
    expect((await t.istek('GET', '/api/reklam')).govde).toEqual([]);
    expect((await t.istek('GET', '/api/reklam?hepsi=1', undefined, { kimlik: t.sahip })).govde).toHaveLength(1);
    // A type that is not an image, text that is no data URL, and an image one byte over 8 MiB.
    // Size is answered with 413, apart from the 400 of a malformed body.
    const hatalar: [unknown, number][] = [
      [{ ad: 'a', veri: 'data:text/html;base64,PGgxPg==' }, 400],
      [{ ad: 'a', veri: 'bir resim' }, 400],
      [{ ad: 'a', veri: `data:image/png;base64,${Buffer.alloc(8 * 1024 * 1024 + 1).toString('base64')}` }, 413],
    ];
    for (const [g, durum] of hatalar) expect((await t.istek('POST', '/api/reklam', g, { kimlik: t.sahip })).durum).toBe(durum);
    expect((await t.istek('DELETE', `/api/reklam/${ek.govde.id}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    // The folder being empty shows two things: deleting removes the file along with the record,
    // and the refused uploads above left nothing behind.
    expect(await readdir(path.join(t.veriKlasoru, 'reklam'))).toEqual([]);
  });

  it('locks tables per till, refuses a terminal’s lock unless taken over, and lets locks go at logout', async () => {
    await sql(`INSERT INTO bolge (id, ad) VALUES ('kb', 'Bahçe')`);
    await sql(`INSERT INTO masa (id, bolge_id, ad) SELECT 'm' || n, 'kb', 'Masa ' || n FROM generate_series(1, 4) n`);
    // a table that does not exist gets no lock
    const yok = await t.istek('POST', '/api/kilit/-1', { devral: false }, { kimlik: garson });
    expect(yok).toMatchObject({ durum: 400, govde: { hata: 'Masa bulunamadı' } });
    expect((await t.istek('POST', '/api/kilit/m1', { devral: false }, { kimlik: garson })).durum).toBe(204);
    expect((await t.istek('POST', '/api/kilit/m2', { devral: false }, { kimlik: garson })).durum).toBe(204);
    // another till's lock never blocks
    expect((await t.istek('POST', '/api/kilit/m2', { devral: false }, { kimlik: t.sahip })).durum).toBe(204);
    // The owner's call took m2 over from the waiter, so a table has one lock and the last till to
    // ask holds it.
    const kilitler = (await t.istek('GET', '/api/kilit', undefined, { kimlik: kasiyer })).govde;
    expect(kilitler).toEqual([
      { masaId: 'm1', personelId: garson.id, personelAd: 'Garson', kaynak: 'kasa' },
      { masaId: 'm2', personelId: t.sahip.id, personelAd: 'Sahip', kaynak: 'kasa' },
    ]);
    // Planted by hand to differ from the waiter's lock on m2 in its source alone: the "terminal"
    // source is what turns the owner's request from 204 into 409 until `devral` is true.
    await sql(`INSERT INTO masa_kilidi (masa_id, personel_id, personel_ad, kaynak) VALUES ('m3', $1, 'Garson', 'terminal')`, [garson.id]);
    expect((await t.istek('POST', '/api/kilit/m3', { devral: false }, { kimlik: t.sahip })).durum).toBe(409);
    expect((await t.istek('POST', '/api/kilit/m3', { devral: true }, { kimlik: t.sahip })).durum).toBe(204);
    // a lock not renewed lapses; renewing keeps it
    await sql(`UPDATE masa_kilidi SET son_tazeleme = now() - interval '10 minutes'`);
    // Renewal answers 204 even for a lock that has already lapsed, but does not revive it: the
    // list that follows is empty.
    expect((await t.istek('POST', '/api/kilit/tazele', { masaIdler: ['m1'] }, { kimlik: garson })).durum).toBe(204);
    expect((await t.istek('GET', '/api/kilit', undefined, { kimlik: kasiyer })).govde).toEqual([]);
    await t.istek('POST', '/api/kilit/m1', {}, { kimlik: garson });
    await t.istek('POST', '/api/kilit/m4', {}, { kimlik: garson });
    // The owner lets go of a lock the waiter holds. The answer is 204, yet both of the waiter's
    // locks remain: the call releases the caller's own lock only.
    expect((await t.istek('DELETE', '/api/kilit/m4', undefined, { kimlik: t.sahip })).durum).toBe(204);
    expect((await t.istek('GET', '/api/kilit', undefined, { kimlik: kasiyer })).govde).toHaveLength(2);
    // Without a table in the path, the call drops all the caller's locks at once.
    expect((await t.istek('DELETE', '/api/kilit', undefined, { kimlik: garson })).durum).toBe(204);
    expect((await t.istek('GET', '/api/kilit', undefined, { kimlik: kasiyer })).govde).toEqual([]);
  });

  it('lists print jobs not yet acknowledged and drops those older than a day', async () => {
    await sql(`INSERT INTO basim_isi (id, adisyon_no, masa_ad, garson_ad, satirlar) VALUES ('b1', 7, 'Masa 3', 'Garson', '[{"urunId":"u","urunAd":"Çay","miktar":2,"birimFiyat":1500,"tutar":3000,"not":null,"varyantAd":null,"ekstralar":[]}]')`);
    // Never acknowledged either, so only its age can keep b2 out of the queue.
    await sql(`INSERT INTO basim_isi (id, adisyon_no, zaman) VALUES ('b2', 8, now() - interval '2 days')`);
    const k = await t.istek('GET', '/api/basim/kuyruk');
    expect(k.govde.isler).toHaveLength(1);
    expect(k.govde.isler[0]).toMatchObject({ id: 'b1', adisyonNo: 7, masaAd: 'Masa 3', garsonAd: 'Garson', satirlar: [{ urunAd: 'Çay', tutar: 3000 }] });
    expect((await t.istek('POST', '/api/basim/onay', { idler: ['b1'] }, { kimlik: kasiyer })).durum).toBe(204);
    expect((await t.istek('GET', '/api/basim/kuyruk')).govde).toEqual({ isler: [] });
  });

  it('keeps the platform-order settings with the token masked, and says when the order service cannot be reached', async () => {
    const ilk = (await t.istek('GET', '/api/pazaryeri/ayar', undefined, { kimlik: kasiyer })).govde;
    expect(ilk).toMatchObject({ aktif: false, token: '', aralik: 30, otomatikBasim: true, eslesmeler: [] });
    expect((await t.istek('PUT', '/api/pazaryeri/ayar', { ...ilk, aktif: true, token: 'gizli' }, { kimlik: kasiyer })).durum).toBe(403);
    // a loopback port nobody listens on: the link runs and reports why no order came
    const yaz = await t.istek('PUT', '/api/pazaryeri/ayar', { ...ilk, aktif: true, token: 'gizli', aralik: 5, adres: 'http://127.0.0.1:9' }, { kimlik: t.sahip });
    // An interval of 5 is raised to 10 rather than refused, so the caller has to read the value in
    // force from the answer.
    expect(yaz.govde).toMatchObject({ aktif: true, token: '••••••••', aralik: 10 });
    await t.istek('PUT', '/api/pazaryeri/ayar', { ...yaz.govde, hazirlikSuresi: 25 }, { kimlik: t.sahip });
    expect((await sql(`SELECT deger FROM ayar WHERE anahtar = 'pazaryeri'`))[0]!.deger).toMatchObject({ token: 'gizli', hazirlikSuresi: 25 });
    // Triggered by hand and awaited, so the failed attempt is on record before the status is read.
    await pazaryeriDongusu(t.calisan.servis).tetikle();
    expect((await t.istek('GET', '/api/pazaryeri/durum', undefined, { kimlik: kasiyer })).govde).toEqual({
      acik: true, platformlar: [], sonCekme: null, bekleyen: 0, sonHata: 'Sipariş servisine ulaşılamadı',
    });
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Paket', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    const u = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Lahmacun', fiyat: 9000 }, { kimlik: t.sahip })).govde.id;
    const eski = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Pide', fiyat: 12000 }, { kimlik: t.sahip })).govde.id;
    // The cashier, refused the settings above, may still match products. The key first points to
    // Pide; saving it again for Lahmacun replaces that match, which is why one entry is left.
    expect((await t.istek('POST', '/api/pazaryeri/eslesme', { anahtar: 'lahmacun|', urunId: eski }, { kimlik: kasiyer })).govde.eslesmeler).toHaveLength(1);
    const e1 = await t.istek('POST', '/api/pazaryeri/eslesme', { anahtar: 'lahmacun|', urunId: u }, { kimlik: kasiyer });
    expect(e1.govde.eslesmeler).toEqual([{ anahtar: 'lahmacun|', urunId: u }]);
    expect((await t.istek('POST', '/api/pazaryeri/eslesme', { anahtar: 'x', urunId: 'olmayan' }, { kimlik: kasiyer })).durum).toBe(400);
    expect((await t.istek('GET', '/api/pazaryeri/siparis?gecmis=1', undefined, { kimlik: kasiyer })).govde).toEqual([]);
    expect((await t.istek('POST', '/api/pazaryeri/siparis/s1/kabul', { dakika: 20 }, { kimlik: kasiyer })).durum).toBe(404);
    // Switched off, and the loop triggered once more, because the next test expects the status of
    // this shared service to say `acik: false`.
    await t.istek('PUT', '/api/pazaryeri/ayar', { ...e1.govde, aktif: false }, { kimlik: t.sahip });
    await pazaryeriDongusu(t.calisan.servis).tetikle();
  });

  it('answers the polls of a main till', async () => {
    expect((await t.istek('GET', '/api/esitleme/durum')).govde).toEqual({ rol: 'ana', bagli: true, kasaNo: 1, bekleyen: 0, sorunlu: 0, sonEsitleme: '' });
    expect((await t.istek('GET', '/api/uydu/sepet/bekleyen')).govde).toEqual({ bekleyen: 0 });
    expect((await t.istek('GET', '/api/pazaryeri/durum', undefined, { kimlik: kasiyer })).govde).toMatchObject({ acik: false, bekleyen: 0 });
  });

  it('lists devices for the devices page and approves or rejects them by their encoded id', async () => {
    expect((await t.istek('GET', '/api/terminal/cihazlar', undefined, { kimlik: kasiyer })).durum).toBe(403);
    // The id holds a slash and a space. Encoded, it stays one path segment, as the router splits
    // the path before decoding; a bare slash would make six segments where the route has five. The
    // 404 shows that approving does not create a device.
    expect((await t.istek('POST', `/api/terminal/cihaz/${encodeURIComponent('tel/ahmet 1')}/onay`, undefined, { kimlik: t.sahip })).durum).toBe(404);
    await sql(`INSERT INTO onayli_cihaz (cihaz_id, ad, onayli) VALUES ('tel/ahmet 1', 'Ahmet', false)`);
    const d = await olayDinle(t.taban);
    try {
      expect((await t.istek('POST', `/api/terminal/cihaz/${encodeURIComponent('tel/ahmet 1')}/onay`, undefined, { kimlik: t.sahip })).durum).toBe(204);
      await d.bekle((o) => o.ad === 'terminal');
    } finally {
      d.kapat();
    }
    const liste = (await t.istek('GET', '/api/terminal/cihazlar', undefined, { kimlik: t.sahip })).govde;
    // An approved device appears among `onayCihazlari` only; it is neither listed in `cihazlar`
    // nor counted as used.
    expect(liste).toMatchObject({ cihazlar: [], kullanilan: 0 });
    expect(liste.onayCihazlari).toContainEqual(expect.objectContaining({ cihazId: 'tel/ahmet 1', onayli: true }));
    expect((await t.istek('POST', `/api/terminal/cihaz/${encodeURIComponent('tel/ahmet 1')}/ret`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    expect((await t.istek('POST', '/api/terminal/cihaz/yok/ret', undefined, { kimlik: t.sahip })).durum).toBe(404);
    expect((await t.istek('GET', '/api/uydu/kasalar', undefined, { kimlik: t.sahip })).govde).toEqual([]);
  });

  it('takes approved devices and set-up calls only from this machine', async () => {
    // No session is sent: coming from this machine is enough. Codes are trimmed and repeats
    // dropped, so three entries become two.
    expect((await t.istek('POST', '/api/terminal/onayli-cihazlar', { cihazlar: ['tel-1', ' tel-2 ', 'tel-1'] })).durum).toBe(204);
    expect((await sql('SELECT cihaz_id FROM onayli_cihaz WHERE onayli ORDER BY cihaz_id')).map((r) => r.cihaz_id)).toEqual(['tel-1', 'tel-2']);
    expect((await t.istek('POST', '/api/terminal/onayli-cihazlar', { cihazlar: [3] })).durum).toBe(400);
    // A machine without an outside address skips these checks instead of failing them.
    const dis = disAdres();
    if (dis) {
      const taban = `http://${dis}:${t.calisan.port}`;
      const r = await istekAt(taban, 'POST', '/api/terminal/onayli-cihazlar', { cihazlar: ['tel-9'] });
      expect(r.durum).toBe(403);
      // The owner's session does not help here: the route asks where the call comes from, not who
      // makes it.
      expect((await istekAt(taban, 'GET', '/api/kurulum', undefined, { kimlik: t.sahip })).durum).toBe(403);
      // spoofed headers change nothing: the socket decides
      const sahte = await istekAt(taban, 'POST', '/api/terminal/onayli-cihazlar', { cihazlar: ['tel-9'] }, { basliklar: { 'X-Forwarded-For': '127.0.0.1', Host: '127.0.0.1' } });
      expect(sahte.durum).toBe(403);
      // open reads stay open to other hosts
      expect((await istekAt(taban, 'GET', '/saglik')).durum).toBe(200);
    }
  });
});

// Needs no service or database, so it stands outside the block run per server. All of 127.x.x.x is
// loopback, and ::ffff: is how an IPv6 socket reports an IPv4 peer. 1270.0.0.1 catches a prefix
// test that forgets the dot, and a missing address counts as not local.
describe('loopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (adres, beklenen) => {
    expect(yerelAdresMi(adres)).toBe(beklenen);
  });
});
