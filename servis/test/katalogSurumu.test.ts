// The catalogue's version: which writes raise it, the 304 and the changes a till that
// keeps its copy is sent, and the prepared answer against the product records.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { promisify } from 'node:util';
import { gunzipSync } from 'node:zlib';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { servisBaslat } from '../src/baslat.js';
import { BARKODLU_URUN_SQL } from '../src/islemler/katalog.js';
import { KATALOG_DILIM, hazirKatalog, katalogKaydiBitti, urunJsonSql } from '../src/katalogYaniti.js';
import { parcalar } from '../src/urunKaydi.js';
import { ortamOku } from '../src/ortam.js';
import { URUN_SUTUNLARI, URUN_YIGIN_SUTUNLARI } from '../src/urunKaydi.js';
import { Veritabani, type Sorgulayici } from '../src/vt.js';
import { urunlerden, vtUrunleri, vtyeUyar } from './katalogMetni.js';
import { istekAt, servisKur, sunucular, type TestServisi } from './yardimci.js';

/** A statement that reads product records: as JSON built by the database, or the rows the service writes them from. */
const urunOkumasi = (q: string) => q.includes("'ekstralar'") || q.includes(URUN_SUTUNLARI) || q.includes(URUN_YIGIN_SUTUNLARI);

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let kategori: string;
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);
  // The label has three parts joined by dots: the database's identity as 32 hex digits, the
  // catalogue's version number, and the snapshot the answer was read at. Two reads of an unchanged
  // catalogue may differ in the third, so the tests here mostly compare the first two or the
  // number alone.
  const surum = async (): Promise<string> => (await t.istek('GET', '/api/katalog')).govde.surum;
  // Writes go through the API with the owner's identity, and a status of 300 or more fails at once
  // with the path and the answer's body. A setup step that was refused therefore shows up here and
  // not as a puzzling difference later.
  const yaz = async (yontem: string, yol: string, govde?: unknown) => {
    const r = await t.istek(yontem, yol, govde, { kimlik: t.sahip });
    expect(r.durum, `${yol} ${JSON.stringify(r.govde)}`).toBeLessThan(300);
    return r.govde;
  };
  const yeniUrun = (ad: string, ek: Record<string, unknown> = {}) => yaz('POST', '/api/urun', { kategoriId: kategori, ad, fiyat: 1000, ...ek });

  beforeAll(async () => {
    t = await servisKur(tur);
    kategori = (await yaz('POST', '/api/kategori', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' })).id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('answers every product as its own record reads, lists and amounts included', async () => {
    const seviye = (await yaz('POST', '/api/fiyat-seviye', { ad: 'Toptan' })).id;
    const u = await yeniUrun('Şekerli Çay', { barkod: '8690001', alisFiyat: 700, ikinciFiyat: 1200 });
    // The list replaces the barcode given at creation, and its order counts: 8690002 stands first,
    // so it becomes the product's main barcode although 8690001 was there before.
    await yaz('PUT', `/api/urun/${u.id}/detay`, {
      barkodlar: ['8690002', '8690001'],
      varyantlar: [{ ad: 'Büyük', fiyatFarki: 250, zorunlu: false }, { ad: 'Küçük', fiyatFarki: -100, zorunlu: true }],
      ekstralar: [{ ad: 'Limon', fiyat: 50, zorunlu: false }],
      fiyatlar: [{ seviyeId: seviye, fiyat: 900 }],
      gorsel: 'data:image/png;base64,iVBORw0KGgo=',
    });
    await yaz('PATCH', `/api/urun/${u.id}`, { minStok: 2.5, ncrPlu: 17 });
    await yaz('POST', '/api/stok/sayim', { urunId: u.id, miktar: 3.125, aciklama: null });
    // This write comes last on purpose: its answer is the product's record with all the earlier
    // changes in it, stock count included, and that is what both catalogues are held against.
    const kayit = await yaz('PATCH', `/api/urun/${u.id}`, { favori: true });
    const katalog = (await t.istek('GET', '/api/katalog')).govde;
    expect(katalog.urunler.find((x: { id: string }) => x.id === u.id)).toEqual(kayit);
    expect(kayit).toMatchObject({ barkod: '8690002', stok: 3.125, minStok: 2.5, fiyatlar: [{ seviyeId: seviye, fiyat: 900 }] });
    const tumu = (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde;
    expect(tumu.urunler.find((x: { id: string }) => x.id === u.id)).toEqual(kayit);
    expect((await t.istek('GET', '/api/katalog?tumu=1')).durum).toBe(401);
  });

  it('raises the version once per catalogue write, never for a stock move or a sale', async () => {
    const a = await yeniUrun('Ayran');
    const b = await yeniUrun('Kefir');
    // Each row is a name, a write and whether the version must rise. The bulk price touches
    // several products in one request and must still count as one, so a rise for each row written
    // would fail here.
    const yazimlar: [string, () => Promise<unknown>, boolean][] = [
      ['product added', () => yeniUrun('Boza'), true],
      ['price changed', () => yaz('PATCH', `/api/urun/${a.id}`, { fiyat: 1100 }), true],
      ['barcodes replaced', () => yaz('PUT', `/api/urun/${a.id}/detay`, { barkodlar: ['8691111'] }), true],
      ['bulk price over several products', () => yaz('POST', '/api/urun/toplu-fiyat', { kategoriId: kategori, yuzde: 10, alan: 'satis' }), true],
      ['category renamed', () => yaz('PATCH', `/api/kategori/${kategori}`, { ad: 'Reyon 1' }), true],
      ['stock counted', () => yaz('POST', '/api/stok/sayim', { urunId: b.id, miktar: 7, aciklama: null }), false],
      ['waste out', () => yaz('POST', '/api/stok/fire', { urunId: b.id, miktar: 1, aciklama: null }), false],
      ['sale paid', async () => {
        // A sale in three requests: a bill is opened, two of the product are put on it, and its
        // total as the service answered it is paid in cash. None of the three may raise the
        // version.
        const adisyon = await yaz('POST', '/api/adisyon', { tip: 'hizli', masaId: null });
        const son = await yaz('POST', `/api/adisyon/${adisyon.id}/satir`, { urunId: b.id, miktar: 2 });
        await yaz('POST', `/api/adisyon/${adisyon.id}/odeme`, { tur: 'nakit', tutar: son.toplam });
      }, false],
    ];
    for (const [ad, is, artar] of yazimlar) {
      const once = await surum();
      await is();
      const sonra = await surum();
      // The version is read right before and after each write, so a case does not depend on the
      // ones before it. A label going from number 41 to 42 gives 1; the name is compared along
      // with the difference so that a failure tells which write it was.
      const fark = Number(sonra.split('.')[1]) - Number(once.split('.')[1]);
      expect([ad, fark]).toEqual([ad, artar ? 1 : 0]);
    }
  });

  it('answers 304 to the catalogue a till holds and a full answer once it moved, stock included', async () => {
    const r = await t.istek('GET', '/api/katalog');
    const etag = r.basliklar.etag!;
    const ayni = await t.istek('GET', '/api/katalog', undefined, { basliklar: { 'If-None-Match': etag } });
    expect([ayni.durum, ayni.govde]).toEqual([304, null]);
    await yeniUrun('Gazoz');
    const yeni = await t.istek('GET', '/api/katalog', undefined, { basliklar: { 'If-None-Match': etag } });
    expect(yeni.durum).toBe(200);
    expect(yeni.govde.surum).not.toBe(r.govde.surum);
    expect(yeni.govde.urunler.some((u: { ad: string }) => u.ad === 'Gazoz')).toBe(true);
    // a stock move is no catalogue change, yet the kept answer must not show the old stock
    const gazoz = yeni.govde.urunler.find((u: { ad: string }) => u.ad === 'Gazoz');
    await yaz('POST', '/api/stok/sayim', { urunId: gazoz.id, miktar: 12, aciklama: null });
    const stoklu = await t.istek('GET', '/api/katalog', undefined, { basliklar: { 'If-None-Match': yeni.basliklar.etag! } });
    expect(stoklu.durum).toBe(200);
    expect(stoklu.govde.urunler.find((u: { id: string }) => u.id === gazoz.id).stok).toBe(12);
    // The stock move changed the answer but not the version number, so the tag that refused the
    // 304 must differ in another part of the label.
    expect(stoklu.govde.surum.split('.')[1]).toBe(yeni.govde.surum.split('.')[1]);
  });

  it.runIf(tur === 'postgresql')('a stock move that commits after a later one reaches the tills all the same', async () => {
    const erken = await yeniUrun('Erken');
    const gec = await yeniUrun('Geç');
    // A connection of its own is needed because the transaction has to stay open while the
    // service's connections commit and read beside it.
    const c = new pg.Client({ host: t.ayar.sunucu, port: t.ayar.port, user: t.ayar.kullanici, password: t.ayar.sifre, database: t.ayar.veritabani });
    await c.connect();
    try {
      // the first move stays open while a later one commits and a till reads its answer
      await c.query('BEGIN');
      await c.query('UPDATE urun SET stok = 5 WHERE id = $1', [erken.id]);
      await sql('UPDATE urun SET stok = 9 WHERE id = $1', [gec.id]);
      const r = await t.istek('GET', '/api/katalog');
      // The open transaction's stock is not visible yet, so the answer holds 0 for this product
      // and 9 for the other. The label handed out here must remember that the earlier transaction
      // was still running.
      expect(r.govde.urunler.find((u: { id: string }) => u.id === erken.id).stok).toBe(0);
      await c.query('COMMIT');
      // A label that kept just the latest transaction it had seen would count the first move as
      // already sent, since that one began before the second. Both the 304 check and the list of
      // changes must notice it.
      const ayni = await t.istek('GET', '/api/katalog', undefined, { basliklar: { 'If-None-Match': r.basliklar.etag! } });
      expect(ayni.durum).toBe(200);
      expect(ayni.govde.urunler.find((u: { id: string }) => u.id === erken.id).stok).toBe(5);
      const d = (await t.istek('GET', `/api/katalog?sonra=${encodeURIComponent(r.govde.surum)}`)).govde;
      expect(d.stoklar).toContainEqual({ id: erken.id, stok: 5 });
      // and what that answer already held is not sent again
      expect(d.stoklar.some((x: { id: string }) => x.id === gec.id)).toBe(false);
    } finally {
      // Closing the connection also rolls back the transaction if a check failed before the
      // commit, so the row lock does not outlive the test.
      await c.end();
    }
  });

  it('sends a till only what changed after its version: changed products, dropped ids, every category', async () => {
    const kalan = await yeniUrun('Kalan');
    const degisen = await yeniUrun('Değişen');
    const silinen = await yeniUrun('Silinen');
    const pasif = await yeniUrun('Pasif');
    const v = await surum();
    // Asking for changes after the present version gives an answer of the changes kind with empty
    // lists, not a 304 and not the whole catalogue. The categories are sent even though none
    // changed.
    const bos = (await t.istek('GET', `/api/katalog?sonra=${encodeURIComponent(v)}`)).govde;
    expect(bos).toMatchObject({ degisim: true, urunler: [], silinen: [] });
    expect(bos.surum.split('.').slice(0, 2)).toEqual(v.split('.').slice(0, 2));
    expect(bos.kategoriler.map((k: { id: string }) => k.id)).toContain(kategori);

    await yaz('PATCH', `/api/urun/${degisen.id}`, { ad: 'Değişti' });
    await yaz('DELETE', `/api/urun/${silinen.id}`);
    await yaz('PATCH', `/api/urun/${pasif.id}`, { aktif: false });
    const yeni = await yeniUrun('Yeni');
    await yaz('POST', '/api/stok/sayim', { urunId: kalan.id, miktar: 4, aciklama: null });
    const d = (await t.istek('GET', `/api/katalog?sonra=${encodeURIComponent(v)}`)).govde;
    expect(d.surum.split('.')[1]).toBe((await surum()).split('.')[1]);
    // the stock moved since the version's answer comes for the unchanged product
    expect(d.stoklar).toContainEqual({ id: kalan.id, stok: 4 });
    // A product whose record is sent whole carries its stock there, so it must not appear among
    // the bare stock entries as well.
    expect(d.stoklar.some((x: { id: string }) => x.id === degisen.id)).toBe(false);
    expect(d.urunler.map((u: { ad: string }) => u.ad).sort()).toEqual(['Değişti', 'Yeni']);
    // For a till a product made passive is as gone as a deleted one, so both ids arrive in the
    // same list. Both sides are sorted because the order of the ids is not part of the promise.
    expect(d.silinen.sort()).toEqual([silinen.id, pasif.id].sort());
    expect(d.urunler.map((u: { id: string }) => u.id)).toContain(yeni.id);
    // a version of another database, a version ahead of this one, or no version: the whole catalogue
    const [kimlik, no] = v.split('.');
    for (const sonra of [`${'0'.repeat(32)}.${no}`, `${kimlik}.${Number(no) + 1000}`, 'bozuk', '']) {
      const tam = (await t.istek('GET', `/api/katalog?sonra=${encodeURIComponent(sonra)}`)).govde;
      // A changes answer has degisim true; here it must be absent, and a product that did not
      // change since must be there, which shows that the whole list was sent and not an empty
      // difference.
      expect([sonra, tam.degisim, tam.urunler.some((u: { id: string }) => u.id === kalan.id)]).toEqual([sonra, undefined, true]);
    }
  });

  it('reads a catalogue of several slices whole and in order', async () => {
    // Seven more than two full slices, so that the catalogue takes at least three and the last is
    // not full.
    const n = 2 * KATALOG_DILIM + 7;
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'dilim-' || g, 'Dilim ' || lpad(g::text, 6, '0'), $1, g, 1000 + g % 3 FROM generate_series(1, $2) g`,
      [kategori, n],
    );
    await sql(`INSERT INTO urun_barkod (urun_id, barkod) SELECT 'dilim-' || g, '77' || g FROM generate_series(1, $1) g`, [n]);
    const katalog = (await t.istek('GET', '/api/katalog')).govde;
    const beklenen = (await sql('SELECT id FROM urun WHERE aktif ORDER BY sira, ad, id')).map((s) => s.id);
    expect(katalog.urunler.map((u: { id: string }) => u.id)).toEqual(beklenen);
    // The number is carried into every field of the row, so one product can be checked by hand:
    // for 5001 the name is padded to 005001, the barcode is 77 followed by 5001, and the price is
    // 5001. A list attached to the wrong product would show here.
    expect(katalog.urunler.find((u: { id: string }) => u.id === 'dilim-5001')).toMatchObject({ ad: 'Dilim 005001', barkod: '775001', fiyat: 5001 });
    // as many changes as that go out as the whole catalogue again
    const v = katalog.surum;
    await sql(`UPDATE urun SET fiyat = fiyat + 1 WHERE id LIKE 'dilim-%'`);
    const sonra = (await t.istek('GET', `/api/katalog?sonra=${encodeURIComponent(v)}`)).govde;
    expect([sonra.degisim, sonra.urunler.length]).toEqual([undefined, beklenen.length]);
  });
  it('answers promptly and in order when every product shares one sira, barcodes and all', async () => {
    // the column's default, as an import or a restore can leave it
    const n = 2 * KATALOG_DILIM + 7;
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'esit-' || g, 'Eşit ' || lpad(g::text, 6, '0'), $1, g, 0 FROM generate_series(1, $2) g`,
      [kategori, n],
    );
    // Two barcodes for each product with sira 0 and 1, so product 7003 must answer 557003 before
    // 567003 and take the first as its main barcode.
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'esit-' || g, '55' || g, 0 FROM generate_series(1, $1) g`, [n]);
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'esit-' || g, '56' || g, 1 FROM generate_series(1, $1) g`, [n]);
    await sql(`INSERT INTO urun_varyant (id, urun_id, ad) SELECT 'esit-v' || g, 'esit-' || g, 'Büyük' FROM generate_series(1, $1) g`, [n]);
    await sql('ANALYZE');
    const bas = performance.now();
    const katalog = (await t.istek('GET', '/api/katalog')).govde;
    const sure = performance.now() - bas;
    const beklenen = (await sql('SELECT id FROM urun WHERE aktif ORDER BY sira, ad, id')).map((s) => s.id);
    expect(katalog.urunler.map((u: { id: string }) => u.id)).toEqual(beklenen);
    expect(katalog.urunler.find((u: { id: string }) => u.id === 'esit-7003')).toMatchObject({
      barkod: '557003',
      barkodlar: [{ barkod: '557003' }, { barkod: '567003' }],
      varyantlar: [{ id: 'esit-v7003', ad: 'Büyük' }],
    });
    // The limit is wide and there to catch growth, not slowness of a machine: with equal sira
    // values a slice found by going again through all products before it would cost more with each
    // slice.
    expect(sure).toBeLessThan(15_000);
  });

  it('after changes reads again only the slices that held or now hold them, and answers as a full read', async () => {
    const n = 4 * KATALOG_DILIM;
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'ks-' || g, 'Kısım ' || lpad(g::text, 6, '0'), $1, g, 100000 + g FROM generate_series(1, $2) g`,
      [kategori, n],
    );
    await sql(`INSERT INTO urun_barkod (urun_id, barkod) SELECT 'ks-' || g, '44' || g FROM generate_series(1, $1) g`, [n]);
    let okunan = 0;
    // The counting is put on this connection object alone, so reads by the running service, which
    // works on the same database, are not counted. Three methods can bring product rows, and each
    // is wrapped: plain queries, binary copies and text copies.
    const izli = new Veritabani(t.ayar, () => {}, 4);
    const asil = izli.sorgu.bind(izli);
    izli.sorgu = (async (q: string, d?: readonly unknown[]) => {
      const r = await asil(q, d);
      if (urunOkumasi(q)) okunan += r.length;
      return r;
    }) as typeof izli.sorgu;
    const asilKopya = izli.ikiliKopya.bind(izli);
    izli.ikiliKopya = async (q: string) => {
      const r = await asilKopya(q);
      if (urunOkumasi(q)) okunan += r.satirSayisi;
      return r;
    };
    const asilMetin = izli.metinKopya.bind(izli);
    izli.metinKopya = async (q: string) => {
      const r = await asilMetin(q);
      if (urunOkumasi(q)) okunan += r.satirSayisi;
      return r;
    };
    // A second connection object that has given no answer yet, to compare the partly renewed
    // catalogue with one that was not put together from the first object's kept slices.
    const tam = new Veritabani(t.ayar, () => {}, 4);
    const acik = (h: { gzip: Buffer }) => JSON.parse(gunzipSync(h.gzip).toString('utf8'));
    try {
      const ilk = acik(await hazirKatalog(izli, false));
      const toplam = ilk.urunler.length;
      // Each product row is read exactly once by the first build; a slice read twice or rows
      // fetched and thrown away would raise the count.
      expect(okunan).toBe(toplam);
      // near the start, moved from the start to the end, dropped, made passive, new at the end
      await yaz('PATCH', '/api/urun/ks-10', { fiyat: 777 });
      await sql(`UPDATE urun SET sira = 999999 WHERE id = 'ks-20'`);
      await yaz('DELETE', '/api/urun/ks-30');
      await yaz('PATCH', '/api/urun/ks-40', { aktif: false });
      // The second code, 4450, is the one product 50 was inserted with, 44 followed by its number.
      // It stays on the product but loses its place as main barcode to the new first code.
      await yaz('PUT', '/api/urun/ks-50/detay', { barkodlar: ['4499950', '4450'] });
      await yaz('POST', '/api/stok/sayim', { urunId: 'ks-60', miktar: 6, aciklama: null });
      const yeni = await yeniUrun('Kısım yeni', { barkod: '4400001' });
      okunan = 0;
      // The same object answers again, so it can set the changes against the slices it kept. The
      // counter was put to 0 just before, so it holds what this answer alone cost.
      const sonra = acik(await hazirKatalog(izli, false));
      // the label carries the snapshot it was read in: the version and the records must agree
      const icerik = (k: { surum: string }) => ({ ...k, surum: k.surum.split('.').slice(0, 2) });
      expect(icerik(sonra)).toEqual(icerik(acik(await hazirKatalog(tam, false))));
      // the first slice and the last one, not the whole catalogue
      expect(okunan).toBeLessThanOrEqual(3 * KATALOG_DILIM);
      const bul = (id: string) => sonra.urunler.find((u: { id: string }) => u.id === id);
      expect([bul('ks-10').fiyat, bul('ks-30'), bul('ks-40'), bul('ks-50').barkod, bul('ks-60').stok, bul(yeni.id).barkod]).toEqual([777, undefined, undefined, '4499950', 6, '4400001']);
      // Product 20 now has sira 999999, above all the inserted ones, and the product added through
      // the API comes after it. Both had to be taken into the last slice, while the first one had
      // to let product 20 go.
      expect(sonra.urunler.slice(-2).map((u: { id: string }) => u.id)).toEqual(['ks-20', yeni.id]);
      // nothing changed: nothing read
      okunan = 0;
      expect(acik(await hazirKatalog(izli, false))).toEqual(sonra);
      expect(okunan).toBe(0);
    } finally {
      await izli.havuz.end();
      await tam.havuz.end();
    }
  });
  it('builds the whole catalogue cold byte for byte as one statement reads it, and as slices rebuilt one by one read it', async () => {
    const n = 3 * KATALOG_DILIM + 11;
    const seviye = (await yaz('POST', '/api/fiyat-seviye', { ad: 'Perakende' })).id;
    // long runs of one sira across the slices' bounds; Turkish letters, quotes, a backslash and a tab in names
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, ikinci_fiyat, sira, aktif, stok, min_stok, gorsel, ncr_departman)
       SELECT 'sb-' || g,
         (ARRAY['Şişe "İçecek" ', 'Çığ köfte \\ ', E'Ağ\tÖrgü ', 'ılık süt '])[g % 4 + 1] || lpad(g::text, 6, '0'),
         $1, g, CASE WHEN g % 6 = 0 THEN g + 1 END, CASE WHEN g % 10 < 7 THEN 5 ELSE g % 3 END, g % 37 <> 0,
         (g % 9) / 8.0, CASE WHEN g % 5 = 0 THEN 1.5 END,
         CASE WHEN g % 1000 = 0 THEN 'data:image/png;base64,AAAA' END, CASE WHEN g % 11 = 0 THEN 'Reyon ğ' END
       FROM generate_series(1, $2) g`,
      [kategori, n],
    );
    // an id as an old import may have left it, quote and backslash included
    await sql(`INSERT INTO urun (id, ad, kategori_id, fiyat, sira) VALUES ($1, 'Tırnaklı', $2, 1, 5)`, ["sb-o'n\\e", kategori]);
    // none, one, or three barcodes (their own order: sira, then the code)
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'sb-' || g, '30' || g, 0 FROM generate_series(1, $1) g WHERE g % 3 > 0`, [n]);
    // Every third product gets two more codes around the first. Product 2 has 302 at sira 0, 312
    // at sira 1 and 292 at sira 0, which must answer as 292, 302, 312: sira first, then the code.
    // They are inserted after the 30 codes, so the order of insertion would give something else.
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'sb-' || g, c.b || g, c.s FROM generate_series(1, $1) g, (VALUES ('31', 1), ('29', 0)) c (b, s) WHERE g % 3 = 2`, [n]);
    await sql(`INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki, sira) SELECT 'sb-v' || g || c.a, 'sb-' || g, c.a, 50, 0 FROM generate_series(1, $1) g, (VALUES ('Büyük'), ('Küçük')) c (a) WHERE g % 50 = 0`, [n]);
    await sql(`INSERT INTO urun_ekstra (id, urun_id, ad, fiyat, zorunlu) SELECT 'sb-e' || g, 'sb-' || g, 'Limon', 75, g % 2 = 0 FROM generate_series(1, $1) g WHERE g % 70 = 0`, [n]);
    await sql(`INSERT INTO urun_seviye_fiyat (urun_id, seviye_id, fiyat) SELECT 'sb-' || g, $2, g * 2 FROM generate_series(1, $1) g WHERE g % 90 = 0`, [n, seviye]);
    await sql('ANALYZE');
    const metin = (h: { gzip: Buffer }) => gunzipSync(h.gzip).toString('utf8');
    // Two builds at different moments carry different snapshots in their label, so it is cut off
    // before the texts are compared. All that follows it, categories included, stays in the
    // comparison.
    const etiketsiz = (m: string) => m.replace(/^\{"surum":"[^"]*"/, '');
    for (const tumu of [false, true]) {
      const soguk = new Veritabani(t.ayar, () => {}, 8);
      try {
        const ilk = metin(await hazirKatalog(soguk, tumu));
        // Strings this long are compared with === and only the outcome goes to expect; a
        // difference then prints as false beside the kind of catalogue and not as megabytes of
        // text.
        expect([tumu, urunlerden(ilk) === (await vtUrunleri(sql, tumu))]).toEqual([tumu, true]);
        // a product changed in every slice: each slice read again on its own
        await sql(
          `UPDATE urun SET fiyat = fiyat + 1 WHERE id IN (
             SELECT id FROM (SELECT id, row_number() OVER (ORDER BY sira, ad, id) AS n FROM urun) x WHERE n % 2000 = 1)`,
        );
        // The same object is asked a second time and has its slices in memory, so this goes
        // through the renewal of single slices, whereas the first call built all of them.
        const yenilenen = metin(await hazirKatalog(soguk, tumu));
        expect([tumu, urunlerden(yenilenen) === (await vtUrunleri(sql, tumu))]).toEqual([tumu, true]);
        // An object without kept slices reads the changed database as a whole. Equal texts show
        // that no trace of the order in which slices were renewed is left in the answer.
        const yeni = new Veritabani(t.ayar, () => {}, 8);
        try {
          expect(etiketsiz(yenilenen) === etiketsiz(metin(await hazirKatalog(yeni, tumu)))).toBe(true);
        } finally {
          await yeni.kapat();
        }
      } finally {
        await soguk.kapat();
      }
    }
  });

  it.runIf(tur === 'gomulu')("reads each list a few rows a statement on the embedded server, with no bounds looked up first, every product's items whole and in order", async () => {
    // a database of its own: only these rows, so the statements can be told apart
    const g = await servisKur(tur);
    // parcalar is one object shared by all builds in this process. Its values are copied here and
    // written back in finally, or later tests would run with the small pieces set below.
    const olagan = { ...parcalar };
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      const seviye = (await q(`INSERT INTO fiyat_seviye (id, ad) VALUES ('lp-s', 'Toptan') RETURNING id`))[0]!.id;
      // Forty products with three sira values and four names, so many are equal in both and their
      // id decides. Every ninth is passive: 9, 18, 27 and 36 belong to the whole catalogue alone.
      await q(`INSERT INTO urun (id, ad, fiyat, sira, aktif) SELECT 'lp-' || lpad(g::text, 3, '0'), 'Parça ' || (g % 4), g, g % 3, g % 9 <> 0 FROM generate_series(1, 40) g`);
      // per product: none, one, a piece's end crossed, exactly a piece, more than two pieces;
      // sira against the code's order, so each product's order is not the key's
      const barkodlar: Record<string, number> = { 'lp-003': 3, 'lp-010': 7, 'lp-011': 16, 'lp-020': 1, 'lp-021': 6, 'lp-022': 2 };
      for (const [id, n] of Object.entries(barkodlar)) {
        // The sira runs against the code: (100 - g) % 4 gives 3, 2, 1, 0, 3 for g from 1 to 5. A
        // product with three codes must therefore answer b03, b02, b01, which the order of the
        // table's key would turn round.
        await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT $1, 'b' || lpad(g::text, 2, '0'), (100 - g) % 4 FROM generate_series(1, $2) g`, [id, n]);
      }
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'lp-' || lpad(g::text, 3, '0'), '86' || g, 0 FROM generate_series(30, 40) g`);
      await q(`INSERT INTO urun_varyant (id, urun_id, ad, sira) SELECT 'lp-v' || g, 'lp-011', CASE WHEN g % 2 = 0 THEN 'Aynı' ELSE 'Boy ' || g END, g % 3 FROM generate_series(1, 9) g`);
      await q(`INSERT INTO urun_seviye_fiyat (urun_id, seviye_id, fiyat) SELECT 'lp-' || lpad(g::text, 3, '0'), $1, g FROM generate_series(5, 14) g`, [seviye]);
      await q('ANALYZE');
      const satir = Object.fromEntries(
        await Promise.all(['urun_barkod', 'urun_varyant', 'urun_ekstra', 'urun_seviye_fiyat'].map(async (l) => [l, (await q(`SELECT count(*)::int AS n FROM ${l}`))[0]!.n as number])),
      );
      const ifadeler: string[] = [];
      for (const tumu of [false, true]) {
        // A stored set would be taken in place of reading the lists, so it is removed before each
        // of the two builds.
        await q('DELETE FROM onbellek.katalog_dilim');
        await q('DELETE FROM onbellek.katalog');
        const beklenen = await vtUrunleri(q, tumu);
        const v = new Veritabani(g.ayar, () => {}, 8);
        const asilKopya = v.ikiliKopya.bind(v);
        v.ikiliKopya = (s: string) => (ifadeler.push(s), asilKopya(s));
        const asilMetin = v.metinKopya.bind(v);
        v.metinKopya = (s: string) => (ifadeler.push(s), asilMetin(s));
        const asil = v.sorgu.bind(v);
        v.sorgu = ((s: string, d?: readonly unknown[]) => (ifadeler.push(s), asil(s, d))) as typeof v.sorgu;
        // Pieces of 7 rows are set after the expected text was read and before the build starts.
        // The list of statements is emptied next, so what remains in it was sent for this build.
        Object.assign(parcalar, { liste: 7 });
        ifadeler.length = 0;
        try {
          const metin = gunzipSync((await hazirKatalog(v, tumu)).gzip).toString('utf8');
          expect([tumu, urunlerden(metin) === beklenen]).toEqual([tumu, true]);
        } finally {
          Object.assign(parcalar, olagan);
          await katalogKaydiBitti(v);
          await v.kapat();
        }
        // a list of r rows: a statement per 7, one more for each product that fills a piece, one that finds the end
        const buyuk: Record<string, number> = { urun_barkod: 2, urun_varyant: 1, urun_ekstra: 0, urun_seviye_fiyat: 0 };
        // The word boundary after the table's name keeps the tables apart, since an underscore
        // counts as part of the word: a search for the products would not match their barcodes.
        const sayilar = Object.fromEntries(Object.keys(satir).map((l) => [l, ifadeler.filter((s) => new RegExp(`\\bFROM ${l}\\b`).test(s)).length]));
        // Comparing a count with the smaller of itself and its limit passes as long as the limit
        // holds, and a failure prints both. There are 46 barcode rows, so 7 pieces, 2 products
        // that fill one and 1 statement for the end allow 10; the 9 variants allow 2 + 1 + 1 = 4,
        // the 10 level prices 3 and the empty extras 1.
        expect([tumu, sayilar]).toEqual([tumu, Object.fromEntries(Object.keys(satir).map((l) => [l, Math.min(sayilar[l]!, Math.ceil(satir[l]! / 7) + buyuk[l]! + 1)]))]);
        // A statement on the products that skips rows with OFFSET would be a search for the
        // slices' bounds. None may be sent for either catalogue.
        expect([tumu, ifadeler.filter((s) => /\bFROM urun\b(?!_)[^)]*\bOFFSET\b/.test(s))]).toEqual([tumu, []]);
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  });

  it.runIf(tur === 'postgresql')('after every product was written again, builds from the sorted bounds the same slices and answer as from the walk', async () => {
    // a database of its own: its table grows past its counted pages only by this update
    const g = await servisKur(tur);
    const olagan = { ...parcalar };
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      // equal keys decided by the next, texts whose byte order differs from Turkish, passive ones
      const n = 3 * KATALOG_DILIM + 2000;
      await q(
        `INSERT INTO urun (id, ad, fiyat, sira, aktif)
         SELECT 'sn-' || g, (ARRAY['Çay', 'çay', 'Cay', 'İnce', 'ince', 'Işık', 'ılık', 'Zeytin', ' boş', 'Üzüm'])[g % 10 + 1] || ' ' || (g % 37), g, g % 3, g % 101 <> 0
         FROM generate_series(1, $1) g`,
        [n],
      );
      await q(`INSERT INTO urun_barkod (urun_id, barkod) SELECT 'sn-' || g, '33' || g FROM generate_series(1, $1, 5) g`, [n]);
      // The order matters: the planner's page count is taken first and the update then writes a
      // new version of each row, so the table is larger than the count says. Analysed after the
      // update, the two would agree.
      await q('ANALYZE urun');
      await q('UPDATE urun SET fiyat = fiyat + 1');
      for (const tumu of [false, true]) {
        const beklenen = await vtUrunleri(q, tumu);
        const sonuc: { yol: string; metin: string; dilimler: string[] }[] = [];
        // the walk alone; the sorted bounds from the start; the sorted bounds after the walk's first two
        for (const [yol, tutulan] of [['yürüyüş', -1], ['sıralı', 0], ['birleşik', 2]] as const) {
          await q('DELETE FROM onbellek.katalog_dilim');
          await q('DELETE FROM onbellek.katalog');
          const v = new Veritabani(g.ayar, () => {}, 8);
          // the sorted bounds come once the walk has given its first `tutulan`, the rest of the walk after them
          let kapiyiAc = () => {};
          const kapi = new Promise<void>((coz) => (kapiyiAc = coz));
          let siraliBitti: Promise<unknown> = Promise.resolve();
          let siraliSayi = 0;
          const asil = v.sorgu.bind(v);
          // The statement with row_number() is the one that brings the sorted bounds. It runs at
          // once but its rows are handed on when the gate opens, so the test decides which source
          // of bounds comes first.
          v.sorgu = ((s: string, d?: readonly unknown[]) => {
            if (!/row_number\(\) OVER/.test(s)) return asil(s, d);
            siraliSayi++;
            const p = asil(s, d).then(async (r) => (await kapi, r));
            // The pause after the result gives the build time to work on the sorted bounds before
            // the walk goes on; without it the two could arrive in the same turn and the case
            // would not be the one named.
            siraliBitti = p.then(() => new Promise((coz) => setTimeout(coz, 20)));
            return p;
          }) as typeof v.sorgu;
          const asilAkis = v.kopyaAkisi.bind(v);
          v.kopyaAkisi = async (s: string, al: (parca: Buffer) => void) => {
            if (tutulan < 0 || !s.includes('WITH RECURSIVE')) return asilAkis(s, al);
            const gelen: Buffer[] = [];
            // The whole walk is collected before any of it is passed on, each piece as a copy, so
            // that the stream can be cut at a row's end wherever the pieces happened to be split.
            await asilAkis(s, (p) => gelen.push(Buffer.from(p)));
            const b = Buffer.concat(gelen);
            // past the header, the rows up to the `tutulan`th bound's (a bound's first field is not NULL)
            let i = 19 + b.readInt32BE(15);
            for (let sinir = 0; sinir < tutulan; ) {
              const alanlar = b.readInt16BE(i);
              i += 2;
              // Each field of a binary COPY is a 4-byte length and its bytes, and a NULL has
              // length -1 and no bytes, hence the maximum with 0. A row with a 3-byte field and a
              // NULL takes 2 + 7 + 4 = 13 bytes, and it counts as a bound because its first field
              // is not NULL.
              for (let a = 0; a < alanlar; a++) {
                const boy = b.readInt32BE(i);
                i += 4 + Math.max(boy, 0);
                if (a === 0 && boy >= 0) sinir++;
              }
            }
            // For two bounds the header and the rows up to the second bound go out first, then the
            // gate opens and the rest follows. For none, nothing goes out before the sorted
            // bounds, and the complete stream follows in one piece, header included.
            if (tutulan > 0) al(b.subarray(0, i));
            kapiyiAc();
            await siraliBitti;
            al(b.subarray(tutulan > 0 ? i : 0));
          };
          // Infinity keeps the sorted way from starting, and 1 lets the grown table start it. The
          // count checked after the build confirms this: 0 statements for the walk alone, 1 for
          // each of the others.
          Object.assign(parcalar, { sisikSayfa: tutulan < 0 ? Infinity : 1 });
          try {
            const metin = gunzipSync((await hazirKatalog(v, tumu)).gzip).toString('utf8');
            await katalogKaydiBitti(v);
            // The ids of the stored slices tell where the bounds fell. Each list is turned into
            // text and the texts are sorted, since the rows come back in no set order and their
            // keys are of no interest here.
            const dilimler = (await q('SELECT ids FROM onbellek.katalog_dilim WHERE tumu = $1', [tumu])).map((s) => JSON.stringify(s.ids)).sort();
            sonuc.push({ yol, metin, dilimler });
            expect([yol, tumu, siraliSayi]).toEqual([yol, tumu, tutulan < 0 ? 0 : 1]);
          } finally {
            Object.assign(parcalar, olagan);
            await v.kapat();
          }
        }
        // The walk is checked against the database first and then serves as the measure for the
        // other two. Three full slices and a rest make 4, also after each 101st product is left
        // out as passive.
        expect([tumu, urunlerden(sonuc[0]!.metin) === beklenen, sonuc[0]!.dilimler.length]).toEqual([tumu, true, 4]);
        // (the version carries the snapshot each build read at)
        for (const s of sonuc.slice(1)) {
          expect([s.yol, tumu, urunlerden(s.metin) === beklenen, s.dilimler.join('|') === sonuc[0]!.dilimler.join('|')]).toEqual([s.yol, tumu, true, true]);
        }
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  }, 120_000);

  it("orders each product's barcodes, variants, extras and level prices as the database does, whatever order their rows lie in", async () => {
    // texts whose byte order differs from the order of their UTF-16 units and of Turkish;
    // integers whose text order differs from their value; equal keys decided by the next
    const adlar = ['\u{1F600} gülen', '\uE000 özel', 'İnce', 'ılık', 'Işık', 'şeker', 'su', 'Çay', 'çay', 'Z', 'z', 'Aynı', 'Aynı', 'Ayn', '_1', '-1', '1'];
    const siralar = [10, 10, -1, -1, 2, 2, 0, 0, 0, 9, 9, 1, 1, 1, 0, 0, 0];
    const seviyeler: string[] = [];
    // The level's id and name are the same text, and it holds Turkish letters and one name that
    // begins another, Öde and Ödeme. The prices are later inserted in the reverse of this order.
    for (const ad of ['İkinci', 'ikinci', 'Ödeme', 'Öde', 'z1']) seviyeler.push((await sql(`INSERT INTO fiyat_seviye (id, ad) VALUES ($1, $1) RETURNING id`, [`sv-${ad}`]))[0]!.id);
    const urun = (await yeniUrun('Sıralı listeler')).id;
    // rows put in against the order they are answered in: each product's items must be put in order
    for (let i = adlar.length - 1; i >= 0; i--) {
      await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, $3)`, [urun, `S${adlar[i]!.length}${i % 5}${adlar.length - i}`.replace(/\W/g, ''), siralar[i]]);
      // The two variants named Aynı also share sira 1, and their ids were given from the end, so
      // sv-v-5 and sv-v-6 remain to decide between them.
      await sql(`INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki, sira) VALUES ($1, $2, $3, $4, $5)`, [`sv-v-${adlar.length - i}`, urun, adlar[i], i, siralar[i]]);
      // The sira values are shifted by three places against those of the variants, so the same
      // names have to come out in another order: the first name has sira 10 as a variant and -1 as
      // an extra.
      await sql(`INSERT INTO urun_ekstra (id, urun_id, ad, fiyat, sira) VALUES ($1, $2, $3, $4, $5)`, [`sv-e-${i % 3}${adlar.length - i}`, urun, adlar[i], i, siralar[(i + 3) % adlar.length]]);
    }
    for (const sv of [...seviyeler].reverse()) await sql(`INSERT INTO urun_seviye_fiyat (urun_id, seviye_id, fiyat) VALUES ($1, $2, 5)`, [urun, sv]);
    // The products were written past any kept answer, and with the stored set gone too the new
    // object has to read and order the lists itself.
    await sql('DELETE FROM onbellek.katalog_dilim');
    await sql('DELETE FROM onbellek.katalog');
    const v = new Veritabani(t.ayar, () => {}, 8);
    try {
      const metin = gunzipSync((await hazirKatalog(v, false)).gzip).toString('utf8');
      const beklenen = (await sql(`SELECT x.j FROM (${urunJsonSql('SELECT u.*, false AS tumu FROM urun u WHERE u.id = $1')}) x`, [urun]))[0]!.j as string;
      // the cases are there: a text sort by UTF-16 units or by value as text would differ
      const ad = JSON.parse(beklenen).varyantlar.map((x: { ad: string }) => x.ad) as string[];
      // The first two names share sira 10: in UTF-8 they begin with EE and F0, but in UTF-16 the
      // emoji's first unit D83D comes before E000. Z has sira 9, which sorts after 10 as text.
      // İnce and ılık share sira -1 and have İ just before ı by code, the reverse of the Turkish
      // alphabet.
      expect([ad.indexOf('\uE000 özel') < ad.indexOf('\u{1F600} gülen'), ad.indexOf('Z') < ad.indexOf('\uE000 özel'), ad.indexOf('İnce') < ad.indexOf('ılık')]).toEqual([true, true, true]);
      expect(metin.includes(beklenen)).toBe(true);
    } finally {
      await katalogKaydiBitti(v);
      await v.kapat();
    }
  });

  it.runIf(tur === 'gomulu')('answers a cold build on the embedded server during which products, their lists and stock were written as the database holds them after, at that version', async () => {
    // a database of its own: its lists read in many pieces, the products in three slices
    const g = await servisKur(tur);
    const olagan = { ...parcalar };
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      const n = 2 * KATALOG_DILIM + 500;
      // The number is padded to five digits like in the inserts, so that the order of ids and
      // names as text is the order of the numbers, and a product's slice follows from its number.
      const id = (x: number) => `ya-${String(x).padStart(5, '0')}`;
      await q(`INSERT INTO urun (id, ad, fiyat, sira, stok) SELECT 'ya-' || lpad(g::text, 5, '0'), 'Ürün ' || lpad(g::text, 5, '0'), g, 0, 1 FROM generate_series(1, $1) g`, [n]);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'ya-' || lpad(g::text, 5, '0'), '77' || g, g % 2 FROM generate_series(1, $1) g`, [n]);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'ya-' || lpad(g::text, 5, '0'), '78' || g, 0 FROM generate_series(1, $1) g WHERE g % 3 = 0`, [n]);
      await q(`INSERT INTO urun_varyant (id, urun_id, ad, sira) SELECT 'ya-v' || g, 'ya-' || lpad((g % 60 + 1)::text, 5, '0'), 'Boy ' || (g % 4), g % 2 FROM generate_series(1, 400) g`);
      await q('ANALYZE');
      const yazildi: string[] = [];
      // between two pieces of a list: a barcode of a product read already moves on (read twice
      // unless read again), one is dropped, one added; a variant renamed
      const listeArasi = async () => {
        // Code 771 belongs to product 1 and 772 to product 2, both in the part of the list that
        // the first pieces cover. The new row version of 771 may lie further on in the table,
        // where a later piece would meet it again.
        await q(`UPDATE urun_barkod SET sira = 5 WHERE barkod = '771'`);
        await q(`DELETE FROM urun_barkod WHERE barkod = '772'`);
        await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, '7700', 0)`, [id(3)]);
        await q(`UPDATE urun_varyant SET ad = 'Aa' WHERE id = 'ya-v8'`);
        yazildi.push('liste');
      };
      // between two product slices: the first slice's products moved in stock, dropped, one added
      // into it, one moved into it from a slice not read yet
      const dilimArasi = async () => {
        // The stock goes from 1 to 5 in a slice that was already read, so its kept record is out
        // of date. Only a second look at the product can bring the new amount.
        await q(`UPDATE urun SET stok = stok + 4 WHERE id = $1`, [id(10)]);
        await q(`DELETE FROM urun WHERE id = $1`, [id(20)]);
        await q(`INSERT INTO urun (id, ad, fiyat, sira) VALUES ('ya-yeni', 'Ürün 00030a', 5, 0)`);
        // Names decide the order here, as all products share sira 0. The new name falls right
        // after product 40, so this product leaves the second slice for the first, which has been
        // read without it.
        await q(`UPDATE urun SET ad = 'Ürün 00040b' WHERE id = $1`, [id(KATALOG_DILIM + 900)]);
        await q(`UPDATE urun SET stok = stok - 2 WHERE id = $1`, [id(2 * KATALOG_DILIM + 100)]);
        yazildi.push('dilim');
      };
      const v = new Veritabani(g.ayar, () => {}, 8);
      const asilKopya = v.ikiliKopya.bind(v);
      let barkodParcasi = 0;
      let urunDilimi = 0;
      v.ikiliKopya = async (s: string) => {
        // The write is awaited before the statement is sent, so it falls exactly between two
        // pieces. The counter goes up only for matching statements, and the strict comparison
        // makes the write happen once; both wrapped methods share the counters, so it does not
        // matter which one the build uses.
        if (/\bFROM urun_barkod\b/.test(s) && ++barkodParcasi === 3) await listeArasi();
        if (s.includes(URUN_SUTUNLARI) && ++urunDilimi === 2) await dilimArasi();
        return asilKopya(s);
      };
      // with the catalogue's threads the lists as they lie come as text, as the products do
      const asilMetin = v.metinKopya.bind(v);
      v.metinKopya = async (s: string) => {
        if (/\bFROM urun_barkod\b/.test(s) && ++barkodParcasi === 3) await listeArasi();
        if (s.includes(URUN_YIGIN_SUTUNLARI) && ++urunDilimi === 2) await dilimArasi();
        return asilMetin(s);
      };
      Object.assign(parcalar, { liste: 500 });
      try {
        const h = await hazirKatalog(v, false);
        // Both writes took place, once each and in this order. Without this check a build that
        // read in fewer pieces than expected would pass with nothing having changed under it.
        expect(yazildi).toEqual(['liste', 'dilim']);
        // The label must name the version after the writes as well: right products under an older
        // number would make a till ask again for changes it has.
        expect(await vtyeUyar(h, q)).toEqual({ urunler: true, surum: true });
      } finally {
        Object.assign(parcalar, olagan);
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  });

  it.runIf(tur === 'postgresql').each([
    // the first slice read before, a product of it then moved into the second, read after
    ['from a slice read before into one read after', 10, 'Ürün 05000a', 'sonra'],
    // the second slice read before, a product of it then moved into the first, read after
    ['from a slice read after into one read before', KATALOG_DILIM + 10, 'Ürün 00010a', 'once'],
  ] as const)('answers a product moved during a cold build on a server once: %s, and the next answer as the database holds it', async (_ad, no, yeniAd, ilkDilim) => {
    // a database of its own: three slices, every product sharing one sira
    const g = await servisKur(tur);
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      const n = 2 * KATALOG_DILIM + 500;
      const id = (x: number) => `tm-${String(x).padStart(5, '0')}`;
      await q(`INSERT INTO urun (id, ad, fiyat, sira, stok) SELECT 'tm-' || lpad(g::text, 5, '0'), 'Ürün ' || lpad(g::text, 5, '0'), g, 0, 1 FROM generate_series(1, $1) g`, [n]);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'tm-' || lpad(g::text, 5, '0'), '79' || g, 0 FROM generate_series(1, $1) g`, [n]);
      await q('ANALYZE');
      const v = new Veritabani(g.ayar, () => {}, 8);
      const asilKopya = v.ikiliKopya.bind(v);
      // the slices are asked in order: the one read first waits for the other's read, the
      // product moves in between
      let dilim = 0;
      let okundu!: () => void;
      const ilkOkundu = new Promise<void>((coz) => (okundu = coz));
      let tasindi = false;
      const tasi = async () => {
        await q('UPDATE urun SET ad = $1 WHERE id = $2', [yeniAd, id(no)]);
        tasindi = true;
      };
      // The statements for the slices are numbered as they are asked. In the first case statement
      // 1 reads product 10 in the first slice and statement 2 then finds it in the second; in the
      // other, statement 2 reads its product first and statement 1 then finds it in the first
      // slice. Either way two results hold the same product.
      v.ikiliKopya = async (s: string) => {
        if (!s.includes(URUN_SUTUNLARI)) return asilKopya(s);
        const bu = ++dilim;
        const once = ilkDilim === 'sonra' ? 1 : 2;
        if (bu === once) {
          const k = await asilKopya(s);
          okundu();
          return k;
        }
        // The other of the first two waits for the first read to end and makes the move before it
        // reads. Statements after the second, such as the third slice and later rereads, pass
        // straight through.
        if (bu <= 2) {
          await ilkOkundu;
          if (!tasindi) await tasi();
        }
        return asilKopya(s);
      };
      try {
        const metin = gunzipSync((await hazirKatalog(v, false)).gzip).toString('utf8');
        const idler = (JSON.parse(metin) as { urunler: { id: string }[] }).urunler.map((u) => u.id);
        expect(tasindi).toBe(true);
        // As many ids as products, all different, and the moved one exactly once: it must neither
        // be doubled nor dropped from both slices. Its name is left open at this point, because
        // the answer may hold either state.
        expect([idler.length, new Set(idler).size, idler.filter((x) => x === id(no)).length]).toEqual([n, n, 1]);
        // the next answer reads again the slices it held and now holds
        const sonraki = gunzipSync((await hazirKatalog(v, false)).gzip).toString('utf8');
        const beklenen = await vtUrunleri(q);
        expect(urunlerden(sonraki) === beklenen).toBe(true);
      } finally {
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    } finally {
      await g.durdur();
    }
  });

  it.runIf(tur === 'gomulu')("answers a cold build on the embedded server with each product once when a product read already was renamed into a later slice and its row met again", async () => {
    // a database of its own: its products read in pieces of a few pages, in three slices
    const g = await servisKur(tur);
    const olagan = { ...parcalar };
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      const n = 2 * KATALOG_DILIM + 500;
      const id = (x: number) => `ta-${String(x).padStart(5, '0')}`;
      // ctid is the place of a row as page and position in it, for example (12,5); the number
      // before the comma is taken, here 12.
      const yer = async (x: number) => Number(/^\((\d+),/.exec((await q('SELECT ctid::text AS c FROM urun WHERE id = $1', [id(x)]))[0]!.c)![1]);
      await q(`INSERT INTO urun (id, ad, fiyat, sira) SELECT 'ta-' || lpad(g::text, 5, '0'), 'Taşınan ' || lpad(g::text, 5, '0'), g, 0 FROM generate_series(1, $1) g`, [n]);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'ta-' || lpad(g::text, 5, '0'), '55' || g, 0 FROM generate_series(1, $1) g`, [n]);
      // the rows laid in id order (the barcodes' stamps moved every row)
      await q('CLUSTER urun USING urun_pkey');
      await q('ANALYZE');
      // These are noted before the build, since the renaming changes the page of product 80. The
      // test compares its old page with the first few and its new one with the last page that held
      // a product at the start.
      const once = { a: await yer(80), son: await yer(n) };
      const sonra: Record<string, number> = {};
      // before the third piece a product read already (in the first slice) is renamed into
      // the second; its row moves on past the last page, to be met again there
      const parcaArasi = async () => {
        // An update writes a new row version and leaves the old one where it was. A read in page
        // order that passed the old version can thus reach the same product a second time.
        await q(`UPDATE urun SET ad = 'Taşınan 07000a' WHERE id = $1`, [id(80)]);
        sonra.a = await yer(80);
      };
      const v = new Veritabani(g.ayar, () => {}, 8);
      let parca = 0;
      const asilMetin = v.metinKopya.bind(v);
      v.metinKopya = async (s: string) => {
        if (s.includes(URUN_YIGIN_SUTUNLARI) && ++parca === 3) await parcaArasi();
        return asilMetin(s);
      };
      // Small pieces make sure that product 80, which lies in the first pages, has been read when
      // the third is asked for, and that there is more of the table to come.
      Object.assign(parcalar, { urun: 500 });
      try {
        const h = await hazirKatalog(v, false);
        // the moves the case is about took place
        expect([once.a < 5, sonra.a >= once.son]).toEqual([true, true]);
        expect(await vtyeUyar(h, q)).toEqual({ urunler: true, surum: true });
      } finally {
        Object.assign(parcalar, olagan);
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  });

  it.runIf(tur === 'gomulu').each([
    ['only transactions taken back', false],
    ['transactions taken back and a stock move committed', true],
  ])('answers a cold build on the embedded server beside %s as the database holds it after, reading products again only for a commit', async (_ad, isle) => {
    const g = await servisKur(tur);
    const olagan = { ...parcalar };
    try {
      const vt = g.calisan.servis.vtGerek();
      const q = (s: string, d: unknown[] = []) => vt.sorgu(s, d);
      const n = 1200;
      await q(`INSERT INTO urun (id, ad, fiyat, sira, stok) SELECT 'ga-' || lpad(g::text, 4, '0'), 'Geri ' || lpad(g::text, 4, '0'), g, 0, 1 FROM generate_series(1, $1) g`, [n]);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'ga-' || lpad(g::text, 4, '0'), '66' || g, 0 FROM generate_series(1, $1) g`, [n]);
      await q('ANALYZE');
      // One known error object is thrown in each transaction and expected back by identity, so a
      // real failure of the statement itself would not pass for the intended rollback.
      const GERI = new Error('geri');
      // between two pieces of products: a product renamed, a barcode added, a product added, all taken back
      const parcaArasi = async () => {
        // Each write gets a transaction of its own that runs the statement and then throws. The
        // rows and transaction numbers these used up remain as traces, but no reader may see their
        // contents.
        for (const f of [
          (t: Sorgulayici) => t.sorgu(`UPDATE urun SET ad = 'Aaa', stok = 50 WHERE id = 'ga-0900'`),
          (t: Sorgulayici) => t.sorgu(`INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ('ga-0010', '6600', 0)`),
          (t: Sorgulayici) => t.sorgu(`INSERT INTO urun (id, ad, fiyat, sira) VALUES ('ga-yeni', 'Geri 0001a', 5, 0)`),
        ])
          await expect(vt.islem(async (t) => { await f(t); throw GERI; })).rejects.toBe(GERI);
        // With the flag set, one change does commit: the stock of product 2 goes from 1 to 4. The
        // first piece has probably passed it, so the answer is right only if products are looked
        // at again.
        if (isle) await q(`UPDATE urun SET stok = stok + 3 WHERE id = 'ga-0002'`);
      };
      const v = new Veritabani(g.ayar, () => {}, 8);
      let parca = 0;
      const sonra: string[] = [];
      const asilMetin = v.metinKopya.bind(v);
      v.metinKopya = async (s: string) => {
        if (s.includes(URUN_YIGIN_SUTUNLARI) && ++parca === 2) await parcaArasi();
        return asilMetin(s);
      };
      const asilSorgu = v.sorgu.bind(v);
      v.sorgu = (async (s: string, d?: readonly unknown[]) => {
        // Only statements sent after the writes are kept, so the build's own preparation does not
        // count as reading again.
        if (parca >= 2 && /\bFROM urun u\b/.test(s)) sonra.push(s);
        return asilSorgu(s, d);
      }) as typeof v.sorgu;
      Object.assign(parcalar, { urun: 300 });
      try {
        const h = await hazirKatalog(v, false);
        expect(parca).toBeGreaterThan(2);
        expect(await vtyeUyar(h, q)).toEqual({ urunler: true, surum: true });
        // Both directions are checked: after a commit something must be read again, and after
        // rollbacks alone nothing may be. Judging by used transaction numbers alone would fail the
        // second.
        expect(sonra.length > 0).toBe(isle);
      } finally {
        Object.assign(parcalar, olagan);
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  });

  it.runIf(tur === 'gomulu').each([
    // more rows than may be held, the planner's count made before most of them
    ['rows added since the planner counted them', `INSERT INTO urun (id, ad, fiyat, sira) SELECT 'yb-' || lpad(g::text, 4, '0'), 'Yığın ' || g, g, g % 5 FROM generate_series(801, 1400) g`, false],
    // as many rows as counted, on three times the pages
    ['every product updated twice since', 'UPDATE urun SET fiyat = fiyat + 1; UPDATE urun SET fiyat = fiyat + 1', true],
  ])('holds every product row at once in a cold build on the embedded server only while they fit, %s', async (_ad, yazi, sigar) => {
    const g = await servisKur(tur);
    const olagan = { ...parcalar };
    try {
      const q = (s: string, d: unknown[] = []) => g.calisan.servis.vtGerek().sorgu(s, d);
      await q(`INSERT INTO urun (id, ad, fiyat, sira) SELECT 'yb-' || lpad(g::text, 4, '0'), 'Yığın ' || g, g, g % 5 FROM generate_series(1, 800) g`);
      await q(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'yb-' || lpad(g::text, 4, '0'), '44' || g, 0 FROM generate_series(1, 800) g`);
      await q('ANALYZE');
      // Each statement is sent by itself and commits by itself. Two updates in turn leave two dead
      // versions of each row beside the live one, which is how 800 rows come to fill about three
      // times the pages.
      for (const s of yazi.split('; ')) await q(s);
      // The planner's row count, its page count and the table's present size in pages of 8192
      // bytes. An estimate scales the rows by the growth: 800 rows on three times the pages are
      // taken for about 2400, though there are still 800.
      const p = (await q(`SELECT c.reltuples::float8 AS satir, c.relpages AS plan, pg_relation_size('urun') / 8192 AS sayfa FROM pg_class c WHERE c.oid = 'urun'::regclass`))[0]!;
      // the case's premise: the planner's count fits, scaled to the pages now it does not
      expect([Number(p.satir) <= 1000, (Number(p.satir) * Number(p.sayfa)) / Number(p.plan) > 1000]).toEqual([true, true]);
      const v = new Veritabani(g.ayar, () => {}, 8);
      // rows read as they lie, and statements of the slices read in order
      let yigin = 0;
      let sirali = 0;
      const asilMetin = v.metinKopya.bind(v);
      v.metinKopya = async (s: string) => {
        const k = await asilMetin(s);
        if (s.includes(URUN_YIGIN_SUTUNLARI)) yigin += k.satirSayisi;
        return k;
      };
      const asilKopya = v.ikiliKopya.bind(v);
      v.ikiliKopya = async (s: string) => {
        if (s.includes(URUN_SUTUNLARI)) sirali++;
        return asilKopya(s);
      };
      // At most 1000 rows may be held, read in pieces of about 300. With 1400 products the sum
      // passes the limit around the fourth piece, and the build must turn to the ordered slices;
      // with 800 it reaches the end first.
      Object.assign(parcalar, { yigin: 1000, urun: 300 });
      try {
        const h = await hazirKatalog(v, false);
        expect(urunlerden(h.gzip) === (await vtUrunleri(q))).toBe(true);
        // never more held than fit and a piece; past that the slices in order
        expect([yigin <= 1000 + 300, sirali > 0]).toEqual([true, !sigar]);
        // Each live row was taken once. The dead versions left by the updates are neither counted
        // as rows nor a reason to give up.
        if (sigar) expect(yigin).toBe(800);
      } finally {
        Object.assign(parcalar, olagan);
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    } finally {
      Object.assign(parcalar, olagan);
      await g.durdur();
    }
  });

  it.runIf(tur === 'gomulu')('fails a cold build whose lists cannot be read on the embedded server before reading any product, and stores nothing', async () => {
    await sql(`INSERT INTO urun (id, ad, fiyat) SELECT 'lh-' || g, 'Liste hatası ' || g, g FROM generate_series(1, 3) g`);
    await sql('DELETE FROM onbellek.katalog_dilim');
    await sql('DELETE FROM onbellek.katalog');
    const v = new Veritabani(t.ayar, () => {}, 8);
    const urunSatiri: string[] = [];
    const asilKopya = v.ikiliKopya.bind(v);
    // The failure is set on both ways of reading a list, as either may be used. Product statements
    // are noted before they run, so one that was merely sent would show too.
    v.ikiliKopya = async (s: string) => {
      if (s.includes(URUN_SUTUNLARI)) urunSatiri.push(s);
      if (/\bFROM urun_ekstra\b/.test(s)) throw new Error('liste okunamadı');
      return asilKopya(s);
    };
    const asilMetin = v.metinKopya.bind(v);
    v.metinKopya = async (s: string) => {
      if (s.includes(URUN_YIGIN_SUTUNLARI)) urunSatiri.push(s);
      if (/\bFROM urun_ekstra\b/.test(s)) throw new Error('liste okunamadı');
      return asilMetin(s);
    };
    try {
      await expect(hazirKatalog(v, false)).rejects.toThrow('liste okunamadı');
      await katalogKaydiBitti(v);
      // The wait before this lets any storing come to its end, so a count of 0 is not just a look
      // taken too early.
      expect([urunSatiri, (await sql('SELECT count(*)::int AS n FROM onbellek.katalog_dilim'))[0]!.n]).toEqual([[], 0]);
    } finally {
      await v.kapat();
    }
  });

  it('writes every record of a cold build as the database writes that product\'s JSON, whatever its fields and lists hold', async () => {
    const seviyeler = [];
    for (const ad of ['Toptan', 'Bayi', 'Özel']) seviyeler.push((await yaz('POST', '/api/fiyat-seviye', { ad })).id);
    const uzunGorsel = `data:image/png;base64,${'iVBORw0KGgo'.repeat(20_000)}`;
    // each case: a product (columns over the defaults) and its lists
    const durumlar: { ad: string; urun: Record<string, unknown>; barkodlar?: [string, number][]; varyantlar?: [string, string, number, boolean, number][]; ekstralar?: [string, string, number, boolean, number][]; fiyatlar?: number }[] = [
      { ad: 'stock with decimals, negative and zero amounts', urun: { stok: '3.125', min_stok: '-0.5', max_stok: '0', fiyat: 0, ikinci_fiyat: -250 } },
      { ad: 'null prices, limits, category and till codes', urun: { ikinci_fiyat: null, alis_fiyat: null, min_stok: null, max_stok: null, ncr_plu: null, ncr_departman: null, kategori_id: null } },
      { ad: 'a stock that is not a number', urun: { stok: 'NaN' } },
      { ad: 'the largest amounts a column holds', urun: { fiyat: '9223372036854775807', alis_fiyat: '-9223372036854775808', stok: '999999999999.999', ncr_plu: 2147483647, sira: -2147483648 } },
      { ad: 'control characters, quotes and backslashes', urun: { ad: 'a\x01b\x1fc\x7fd\be\ff\ng\rh\ti"j\\k/l', ncr_departman: '"\\\u001b' } },
      { ad: 'a long name made of escapes (six bytes out for each in)', urun: { ad: '\x01"'.repeat(100_000) } },
      { ad: 'emoji and other 4-byte characters', urun: { ad: 'Kahve ☕ 😀 🇹🇷 𝄞 ‮ters‬' } },
      { ad: 'Turkish letters', urun: { ad: 'İıŞşĞğÜüÖöÇç IİıI', birim: 'kg' } },
      { ad: 'an id with a quote, a backslash and Turkish letters', urun: { id: `yz-ş'"\\ü` } },
      { ad: 'no lists at all', urun: {} },
      { ad: 'one of each list', urun: { favori: true, elle_fiyat: true }, barkodlar: [['8690000000001', 0]], varyantlar: [['v', 'Tek', 0, false, 0]], ekstralar: [['e', 'Tek', 0, true, 0]], fiyatlar: 1 },
      {
        ad: 'long lists with equal sort values',
        urun: {},
        barkodlar: Array.from({ length: 300 }, (_, i) => [`${(i * 7919) % 1000}`.padStart(4, '0') + `-${i}`, i % 3] as [string, number]),
        varyantlar: Array.from({ length: 40 }, (_, i) => [`v${(i * 13) % 40}`, i % 2 ? 'Aynı' : `Boy ${i}`, i * 5 - 100, i % 2 === 0, i % 4] as [string, string, number, boolean, number]),
        ekstralar: Array.from({ length: 30 }, (_, i) => [`e${(i * 7) % 30}`, 'Sos "acı"', i, false, 1] as [string, string, number, boolean, number]),
        fiyatlar: 3,
      },
      { ad: 'a long picture and lists around it', urun: { gorsel: uzunGorsel }, barkodlar: [['x"\\y', 1], ['İ1', 1], ['i1', 1]] },
      { ad: 'a passive product (the whole catalogue only)', urun: { aktif: false, stok: '1.5' }, barkodlar: [['pasif-1', 0]] },
    ];
    const ids: string[] = [];
    for (const [n, d] of durumlar.entries()) {
      const id = (d.urun.id as string | undefined) ?? `yz-${n}`;
      ids.push(id);
      // Later entries win: the defaults come first, the case's own columns replace them, and the
      // id is set last so that it agrees with the lists below. Columns named by neither keep the
      // table's default.
      const u: Record<string, unknown> = { ad: `Yazım ${n}`, kategori_id: kategori, fiyat: 100 + n, sira: 7, ...d.urun, id };
      const sutunlar = Object.keys(u);
      await sql(`INSERT INTO urun (${sutunlar.join(', ')}) VALUES (${sutunlar.map((_, i) => `$${i + 1}`).join(', ')})`, Object.values(u));
      for (const [barkod, sira] of d.barkodlar ?? []) await sql('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, $3)', [id, barkod, sira]);
      for (const [vid, ad, fark, zorunlu, sira] of d.varyantlar ?? []) {
        // The short ids repeat from case to case, so the product's id is put in front to keep them
        // unique in the table.
        await sql('INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki, zorunlu, sira) VALUES ($1, $2, $3, $4, $5, $6)', [`${id}-${vid}`, id, ad, fark, zorunlu, sira]);
      }
      for (const [eid, ad, fiyat, zorunlu, sira] of d.ekstralar ?? []) {
        await sql('INSERT INTO urun_ekstra (id, urun_id, ad, fiyat, zorunlu, sira) VALUES ($1, $2, $3, $4, $5, $6)', [`${id}-${eid}`, id, ad, fiyat, zorunlu, sira]);
      }
      for (const s of seviyeler.slice(0, d.fiyatlar ?? 0)) await sql('INSERT INTO urun_seviye_fiyat (urun_id, seviye_id, fiyat) VALUES ($1, $2, $3)', [id, s, 4321]);
    }
    // as built, and in pieces of a few rows and records, so every seam between two falls inside the cases
    const olagan = { ...parcalar };
    // Four builds: both catalogues with the usual sizes, then both again with pieces of a few rows
    // and records. What differs between the two kinds is just where the work is cut, so the same
    // records are expected.
    for (const [tumu, parca] of [[false, olagan], [true, olagan], [false, { satir: 3, kayit: 2, liste: 700, onde: 1 }], [true, { satir: 5, kayit: 3, liste: 1000, onde: 2 }]] as const) {
      const kayitlar = await sql(`SELECT x.id, x.j FROM (${urunJsonSql(`SELECT u.*, ${tumu} AS tumu FROM urun u WHERE u.id = ANY($1::text[])`)}) x`, [ids]);
      const beklenen = new Map(kayitlar.map((s) => [s.id as string, s.j as string | null]));
      if (parca !== olagan) {
        // nothing stored: built cold
        await sql('DELETE FROM onbellek.katalog_dilim');
        await sql('DELETE FROM onbellek.katalog');
      }
      const v = new Veritabani(t.ayar, () => {}, 8);
      Object.assign(parcalar, parca);
      try {
        const metin = gunzipSync((await hazirKatalog(v, tumu)).gzip).toString('utf8');
        // each case's record stands in the answer between two others, byte for byte
        const farkli = durumlar.filter((_, n) => {
          // A record that is expected must stand between commas or at either end of the list, so
          // that a longer text containing it does not pass. Where the database gives no record, as
          // for the passive product in the till's catalogue, not even the id may appear.
          const j = beklenen.get(ids[n]!);
          return j ? !(metin.includes(`,${j},`) || metin.includes(`[${j},`) || metin.includes(`,${j}]`)) : metin.includes(JSON.stringify(ids[n]));
        });
        expect([tumu, farkli.map((d) => d.ad)]).toEqual([tumu, []]);
        // and it reads back as the same product
        const urunler = new Map<string, unknown>(JSON.parse(metin).urunler.map((u: { id: string }) => [u.id, u]));
        // A product absent on either side becomes null. Parsing rounds amounts as large as
        // 9223372036854775807 the same way on both sides, so it is the byte comparison above that
        // guards their last digits; this one guards the structure.
        expect([tumu, ids.map((id) => urunler.get(id) ?? null)]).toEqual([tumu, ids.map((id) => JSON.parse(beklenen.get(id) ?? 'null'))]);
      } finally {
        Object.assign(parcalar, olagan);
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    }
    // The cases hold extreme amounts and a very long name and picture, so they are taken out again
    // before the tests that follow.
    await sql('DELETE FROM urun WHERE id = ANY($1::text[])', [ids]);
  });

  it.runIf(tur === 'postgresql')('orders a cold build\'s products and lists by the database\'s Turkish collation, not by code points', async () => {
    const ad = `tr_${Math.random().toString(36).slice(2, 10)}`;
    // A database cannot be created or dropped from within itself, so this connection goes to the
    // server's own postgres database and stays open for the drop at the end.
    const yonetici = new pg.Client({ host: t.ayar.sunucu, port: t.ayar.port, user: t.ayar.kullanici, password: t.ayar.sifre, database: 'postgres' });
    await yonetici.connect();
    try {
      // PostgreSQL accepts another locale than the template's when copying from template0, which
      // is why that one is named here.
      await yonetici.query(`CREATE DATABASE ${ad} TEMPLATE template0 LOCALE_PROVIDER icu ICU_LOCALE 'tr-TR' LOCALE 'C.UTF-8'`);
      const tr = await servisKur('postgresql', {}, '127.0.0.1', { ...t.ayar, veritabani: ad });
      try {
        const q = (s: string, d: unknown[] = []) => tr.calisan.servis.vtGerek().sorgu(s, d);
        // in code point order every capital comes first and the dotted/dotless i's last
        const kodlar = ['b', 'B', 'a', 'A', 'ı', 'I', 'i', 'İ', 'ş', 's', 'z', 'Z', '_1', '-1', '1', 'ç', 'c'];
        for (const [n, isim] of ['ılık', 'Işık', 'ilk', 'İnce', 'zeytin', 'Zeytin', 'çay', 'Çay', 'cam', 'şeker', 'Sabun'].entries()) {
          const id = `tr-${n}`;
          await q('INSERT INTO urun (id, ad, fiyat, sira) VALUES ($1, $2, 1, 0)', [id, isim]);
          for (const k of kodlar) await q('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, 0)', [id, `${k}${n}`]);
          for (const [i, v] of ['ılık', 'Işık', 'ilk', 'İnce'].entries()) {
            await q('INSERT INTO urun_varyant (id, urun_id, ad, sira) VALUES ($1, $2, $3, 0)', [`${id}-v${i}`, id, v]);
            await q('INSERT INTO urun_ekstra (id, urun_id, ad, sira) VALUES ($1, $2, $3, 0)', [`${id}-e${i}`, id, v]);
          }
        }
        const beklenen = await vtUrunleri(q);
        const kod = (await q(`SELECT string_agg(x, ' ' ORDER BY x COLLATE "C") AS c, string_agg(x, ' ' ORDER BY x) AS t FROM unnest($1::text[]) x`, [kodlar]))[0]!;
        // The case's premise: by code points and by the database's own collation the same codes
        // must come out in different orders. If they did not, a build that sorted by code points
        // would pass as well.
        expect(kod.c === kod.t).toBe(false);
        const v = new Veritabani(tr.ayar, () => {}, 8);
        try {
          const metin = gunzipSync((await hazirKatalog(v, false)).gzip).toString('utf8');
          expect(urunlerden(metin) === beklenen).toBe(true);
        } finally {
          await v.kapat();
        }
      } finally {
        await tr.durdur();
      }
    } finally {
      // The service on this database has been stopped by the inner block; FORCE ends connections
      // that may still be open. A failed drop is ignored so that it does not hide the error of the
      // test itself.
      await yonetici.query(`DROP DATABASE IF EXISTS ${ad} WITH (FORCE)`).catch(() => undefined);
      await yonetici.end();
    }
  });

  it('has the catalogue ready when a service starts on a set-up database, before any till asks', async () => {
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat) SELECT 'hz-' || g, 'Hazır ' || g, $1, g FROM generate_series(1, $2) g`,
      [kategori, KATALOG_DILIM + 3],
    );
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(t.veriKlasoru, 'veritabani.json') });
    ortam.port = 0;
    const ikinci = await servisBaslat(ortam, '127.0.0.1');
    try {
      // The counters below are put on after the preparation has ended, so they see what the
      // request reads and nothing of the start.
      await ikinci.servis.katalogHazirligi;
      const vt = ikinci.servis.vtGerek();
      let okunan = 0;
      const asil = vt.sorgu.bind(vt);
      vt.sorgu = (async (q: string, d?: readonly unknown[]) => {
        const r = await asil(q, d);
        if (urunOkumasi(q)) okunan += r.length;
        return r;
      }) as typeof vt.sorgu;
      const asilKopya = vt.ikiliKopya.bind(vt);
      vt.ikiliKopya = async (q: string) => {
        const r = await asilKopya(q);
        if (urunOkumasi(q)) okunan += r.satirSayisi;
        return r;
      };
      const asilMetin = vt.metinKopya.bind(vt);
      vt.metinKopya = async (q: string) => {
        const r = await asilMetin(q);
        if (urunOkumasi(q)) okunan += r.satirSayisi;
        return r;
      };
      const r = await istekAt(`http://127.0.0.1:${ikinci.port}`, 'GET', '/api/katalog');
      const icerik = (k: { surum: string }) => ({ ...k, surum: k.surum.split('.').slice(0, 2) });
      // An answer with 0 product rows read can only come from what the start had ready. The
      // comparison that follows shows that it is also the right one, the snapshot in the label
      // aside.
      expect([r.durum, okunan]).toEqual([200, 0]);
      expect(icerik(r.govde)).toEqual(icerik((await t.istek('GET', '/api/katalog')).govde));
    } finally {
      await ikinci.durdur();
    }
  });
  it("finds a barcode's first active product for a till whose own map is not ready, as the catalogue holds it", async () => {
    const pasif = await yeniUrun('Barkod Eski', { barkod: '8691234500011' });
    await yaz('PATCH', `/api/urun/${pasif.id}`, { aktif: false });
    const u = await yeniUrun('Barkod Yeni');
    await yaz('PUT', `/api/urun/${u.id}/detay`, { barkodlar: ['8691234500028'] });
    // the service refuses a barcode another product holds; an import of old can leave it so
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, '8691234500011', 1)`, [u.id]);
    // Two products hold this code now. The first is passive and must be passed over, so the answer
    // is the second one's record, equal to the one in the catalogue.
    const r = await t.istek('GET', '/api/barkod/8691234500011', undefined, { kimlik: t.sahip });
    const katalog = (await t.istek('GET', '/api/katalog')).govde;
    expect([r.durum, r.govde]).toEqual([200, katalog.urunler.find((x: { id: string }) => x.id === u.id)]);
    // The space and the slash are encoded, so the code reaches the route as one piece. It must end
    // as an unknown barcode with its own message, not as an unknown path.
    const yok = await t.istek('GET', `/api/barkod/${encodeURIComponent('86 12/3')}`, undefined, { kimlik: t.sahip });
    expect([yok.durum, yok.govde]).toEqual([404, { hata: 'Bu barkodlu ürün yok' }]);
    expect((await t.istek('GET', '/api/barkod/8691234500011')).durum).toBe(401);
  });

  it('finds the barcode of a product far down a large catalogue without reading the products before it', async () => {
    // products ahead in the order and one at the end: a walk in catalogue order reads them all
    const n = 3 * KATALOG_DILIM;
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'uzak-' || g, 'Uzak ' || lpad(g::text, 6, '0'), $1, g, 500000 + g FROM generate_series(1, $2) g`,
      [kategori, n],
    );
    await sql(`INSERT INTO urun_barkod (urun_id, barkod) SELECT 'uzak-' || g, '4400' || g FROM generate_series(1, $1) g`, [n]);
    // the code also on a product earlier in the order, passive, and on one later: the active first in order wins
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ('uzak-3', '4400${n}', 1), ('uzak-2', '4400${n}', 1)`);
    await sql(`UPDATE urun SET aktif = false WHERE id = 'uzak-2'`);
    // Three products now share the code: number 2 is passive, number 3 has been moved behind all
    // the others, and the last one at 500000 + n is the first active in order. Without this move
    // number 3 would win.
    await sql(`UPDATE urun SET sira = 999999 WHERE id = 'uzak-3'`);
    const r = await t.istek('GET', `/api/barkod/4400${n}`, undefined, { kimlik: t.sahip });
    expect([r.durum, r.govde.id]).toEqual([200, `uzak-${n}`]);
    const plan = await sql(`EXPLAIN (ANALYZE, BUFFERS, FORMAT JSON) ${BARKODLU_URUN_SQL}`, [`4400${n}`]);
    // Blocks found in the cache and blocks read from disk are added, so the result does not depend
    // on what earlier tests left in memory. The plan's top node already includes the blocks of the
    // nodes under it.
    const bloklar = (d: Record<string, unknown>): number =>
      Number(d['Shared Hit Blocks'] ?? 0) + Number(d['Shared Read Blocks'] ?? 0);
    const kok = (plan[0]!['QUERY PLAN'] as { Plan: Record<string, unknown> }[])[0]!.Plan;
    // a few index pages and the holders' rows; the walk read thousands
    expect(bloklar(kok)).toBeLessThan(200);
  });
});

describe.each(sunucular)('the kept catalogue across a restart on %s', (tur) => {
  let t: TestServisi;
  let kategori: string;
  const vt = () => t.calisan.servis.vtGerek();
  const sql = (q: string, d: unknown[] = []) => vt().sorgu(q, d);
  const yaz = async (yontem: string, yol: string, govde?: unknown) => {
    const r = await t.istek(yontem, yol, govde, { kimlik: t.sahip });
    expect(r.durum, `${yol} ${JSON.stringify(r.govde)}`).toBeLessThan(300);
    return r.govde;
  };
  const metin = (h: { gzip: Buffer }) => gunzipSync(h.gzip).toString('utf8');
  /** The answer without its label's snapshot (each read takes its own). */
  const icerik = (m: string) => m.replace(/^\{"surum":"([0-9a-f]{32}\.\d+)\.[^"]*"/, '$1');
  /** A connection to this database that neither reads nor writes what is stored. */
  const depoGormeyen = () => {
    const v = new Veritabani(t.ayar, () => {}, 8);
    // through the class's methods as they are at the call (a count may be put on them)
    const sorgu = (q: string, d?: readonly unknown[]) => Veritabani.prototype.sorgu.call(v, q, d);
    const kopya = (q: string) => Veritabani.prototype.ikiliKopya.call(v, q);
    const metin = (q: string) => Veritabani.prototype.metinKopya.call(v, q);
    const yok = (q: string) => {
      if (q.includes('onbellek.')) throw new Error('nothing stored for this one');
    };
    // The check runs before the query in the same expression, and the async function turns its
    // error into a rejected promise, the way a failing database would answer. Storing a slice
    // fails the same way as reading one.
    v.sorgu = (async (q: string, d?: readonly unknown[]) => (yok(q), sorgu(q, d))) as typeof v.sorgu;
    v.ikiliKopya = async (q: string) => (yok(q), kopya(q));
    v.metinKopya = async (q: string) => (yok(q), metin(q));
    return v;
  };
  /** A cold build by a service that keeps nothing and reads nothing stored. */
  const soguk = async (tumu: boolean) => {
    const v = depoGormeyen();
    try {
      return icerik(metin(await hazirKatalog(v, tumu)));
    } finally {
      await v.kapat();
    }
  };

  /** Product records read while `is` runs, by any service of this process. */
  const okunanlar = async <T>(is: () => Promise<T>): Promise<[T, number]> => {
    let n = 0;
    const p = Veritabani.prototype;
    const asil = p.sorgu;
    const asilKopya = p.ikiliKopya;
    // The count sits on the prototype because a service started inside the measured call makes its
    // own connection object, which no wrapper put on beforehand could reach. Function expressions
    // are needed here, as each call must pass on its own object as this.
    p.sorgu = async function (this: Veritabani, q: string, d?: readonly unknown[]) {
      const r = await asil.call(this, q, d);
      if (urunOkumasi(q)) n += r.length;
      return r;
    } as typeof p.sorgu;
    p.ikiliKopya = async function (this: Veritabani, q: string) {
      const r = await asilKopya.call(this, q);
      if (urunOkumasi(q)) n += r.satirSayisi;
      return r;
    };
    const asilMetin = p.metinKopya;
    p.metinKopya = async function (this: Veritabani, q: string) {
      const r = await asilMetin.call(this, q);
      if (urunOkumasi(q)) n += r.satirSayisi;
      return r;
    };
    try {
      // The elements are evaluated from left to right, so n is read after the work has finished
      // and holds the final count.
      return [await is(), n];
    } finally {
      p.sorgu = asil;
      p.ikiliKopya = asilKopya;
      p.metinKopya = asilMetin;
    }
  };

  /**
   * A service started again on this database: the records it read for the till's catalogue
   * (its start and a till's first GET), then for the whole one, and both answers.
   */
  const yenidenBaslat = async () => {
    // The settings are read from the file of the running test service, so the new service works on
    // the same database. Port 0 lets the system choose a free one.
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(t.veriKlasoru, 'veritabani.json') });
    ortam.port = 0;
    const [ikinci, kasa] = await okunanlar(async () => {
      const c = await servisBaslat(ortam, '127.0.0.1');
      await c.servis.katalogHazirligi;
      const r = await istekAt(`http://127.0.0.1:${c.port}`, 'GET', '/api/katalog');
      expect(r.durum).toBe(200);
      return c;
    });
    try {
      const v = ikinci.servis.vtGerek();
      const [kasaMetni] = await okunanlar(async () => icerik(metin(await hazirKatalog(v, false))));
      // The till's catalogue was answered just before, so this count shows what the whole one
      // costs in addition to it.
      const [tumMetni, tum] = await okunanlar(async () => icerik(metin(await hazirKatalog(v, true))));
      // What this service changed is stored before it stops; a test that starts another one
      // afterwards relies on finding it.
      await katalogKaydiBitti(v);
      return { kasa, tum, kasaMetni, tumMetni };
    } finally {
      await ikinci.durdur();
    }
  };

  /** The set stored is the one the running service holds now. */
  const guncelle = async () => {
    // Both catalogues are brought up to date before the wait, so one wait covers the storing of
    // both sets.
    for (const tumu of [false, true]) await hazirKatalog(vt(), tumu);
    await katalogKaydiBitti(vt());
  };

  const N = 3 * KATALOG_DILIM + 300;
  const aktifSayisi = async () => (await sql('SELECT count(*)::int AS n FROM urun WHERE aktif'))[0]!.n as number;
  const tumSayisi = async () => (await sql('SELECT count(*)::int AS n FROM urun'))[0]!.n as number;

  beforeAll(async () => {
    t = await servisKur(tur);
    kategori = (await yaz('POST', '/api/kategori', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' })).id;
    // room in the order between any two products; passive ones only in the whole catalogue
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira, aktif, stok)
       SELECT 'kl-' || g, 'Ürün "' || lpad(g::text, 6, '0') || '" ılık', $1, g, 10 * g, g % 23 <> 0, (g % 7) / 4.0 FROM generate_series(1, $2) g`,
      [kategori, N],
    );
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'kl-' || g, '61' || g, 0 FROM generate_series(1, $1) g WHERE g % 4 > 0`, [N]);
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'kl-' || g, '62' || g, 1 FROM generate_series(1, $1) g WHERE g % 4 = 1`, [N]);
    await sql(`INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki) SELECT 'kl-v' || g, 'kl-' || g, 'Büyük', 50 FROM generate_series(1, $1) g WHERE g % 40 = 0`, [N]);
    await sql('ANALYZE');
  }, 120_000);
  afterAll(async () => {
    await t?.durdur();
  });

  it('answers the first read after a restart from the stored slices, reading no product, as a cold build', async () => {
    await guncelle();
    const r = await yenidenBaslat();
    // Zero for both: the start, the first request and the whole catalogue were all served without
    // reading a product row.
    expect([r.kasa, r.tum]).toEqual([0, 0]);
    expect(r.kasaMetni === (await soguk(false))).toBe(true);
    expect(r.tumMetni === (await soguk(true))).toBe(true);
  }, 120_000);

  // a product in the middle of the second slice, of the till's and of the whole catalogue
  const orta = `kl-${KATALOG_DILIM + 2000}`;
  it.each<[string, () => Promise<unknown>, number]>([
    ['a price changed', () => yaz('PATCH', `/api/urun/${orta}`, { fiyat: 4321 }), 1],
    ['barcodes replaced', () => yaz('PUT', `/api/urun/${orta}/detay`, { barkodlar: ['6399001', '6399002'] }), 1],
    ['a variant added', () => yaz('PUT', `/api/urun/${orta}/detay`, { varyantlar: [{ ad: 'Küçük', fiyatFarki: -25, zorunlu: true }] }), 1],
    ['a stock move', () => yaz('POST', '/api/stok/sayim', { urunId: orta, miktar: 9.5, aciklama: null }), 1],
    ['a product added into a middle slice', async () => {
      // The sira falls between two neighbours: product n has 10 * n, so 10 * n + 5 lies behind it
      // and before the next. The product therefore goes into a slice and not to the end.
      await sql(`INSERT INTO urun (id, ad, kategori_id, fiyat, sira) VALUES ('kl-arada', 'Arada', $1, 5, $2)`, [kategori, 10 * (KATALOG_DILIM + 2100) + 5]);
      await sql(`INSERT INTO urun_barkod (urun_id, barkod) VALUES ('kl-arada', '6399100')`);
    }, 1],
    ['a product removed', () => yaz('DELETE', `/api/urun/kl-${KATALOG_DILIM + 2200}`), 1],
    ['a category renamed', () => yaz('PATCH', `/api/kategori/${kategori}`, { ad: 'Reyon 2' }), 0],
  ])('after %s while the service was down reads only the changed slices and answers as a cold build', async (_ad, degistir, dilim) => {
    await guncelle();
    await degistir();
    const r = await yenidenBaslat();
    expect(r.kasaMetni === (await soguk(false))).toBe(true);
    expect(r.tumMetni === (await soguk(true))).toBe(true);
    // at most that many of the largest slices (the whole catalogue's may hold the passive ones beside a till's)
    const enBuyuk = async (tumu: boolean) =>
      (await sql('SELECT max(json_array_length(ids::json))::int AS n FROM onbellek.katalog_dilim WHERE tumu = $1', [tumu]))[0]!.n as number;
    // The sizes are taken after the restart, from the sets as they were stored again, so a slice
    // that grew by the added product is measured with it.
    const [kasaDilimi, tumDilimi] = [await enBuyuk(false), await enBuyuk(true)];
    // One more than a full slice is allowed because an added product may stay in the slice it fell
    // into. The second condition keeps the limit meaningful: if one slice held half the products,
    // reading a single slice would save little.
    expect([kasaDilimi <= KATALOG_DILIM + 1, 2 * tumDilimi < (await tumSayisi())]).toEqual([true, true]);
    // With 1 the rows read must fit in one slice, and with 0, as for the renamed category, none
    // may be read. The check after it asks for more than 0 in the other cases, so a change that
    // was overlooked cannot pass as a cheap one.
    expect([r.kasa <= dilim * kasaDilimi, r.tum <= dilim * tumDilimi]).toEqual([true, true]);
    if (dilim > 0) expect([r.kasa > 0, r.tum > 0]).toEqual([true, true]);
  }, 120_000);

  // PostgreSQL counts array elements from 1, so this is the key of the second slice in the till's
  // stored set, looked up at the moment the statement runs.
  const ikinciDilim = `(SELECT dilimler[2] FROM onbellek.katalog WHERE NOT tumu)`;
  it.each<[string, () => Promise<unknown>]>([
    ['a backup restored (another identity)', async () => {
      if (tur === 'gomulu') {
        // the counter's table made anew, as a restore into the database makes it
        await sql(`CREATE TABLE katalog_surum_yeni (LIKE katalog_surum INCLUDING ALL)`);
        // The counter keeps its value, so the version number alone would still match the stored
        // set. What changes is the table's own identity, since a newly created table gets a new
        // oid.
        await sql(`INSERT INTO katalog_surum_yeni SELECT * FROM katalog_surum`);
        await sql(`DROP TABLE katalog_surum`);
        await sql(`ALTER TABLE katalog_surum_yeni RENAME TO katalog_surum`);
        return;
      }
      const yedek = await mkdtemp(path.join(os.tmpdir(), 'katalog-yedek-'));
      try {
        const a = t.ayar;
        const adres = `postgres://${encodeURIComponent(a.kullanici)}@127.0.0.1:${a.port}/${encodeURIComponent(a.veritabani)}`;
        // The password goes to the tools through their environment, so it is not part of the
        // address and does not show in the arguments of the process.
        const env = { ...process.env, PGPASSWORD: a.sifre };
        const dosya = path.join(yedek, 'yedek.dump');
        const calistir = promisify(execFile);
        await calistir('/usr/lib/postgresql/15/bin/pg_dump', ['--format=custom', '--no-owner', '--no-privileges', `--file=${dosya}`, adres], { env });
        // The dump is put back over the same database: --clean drops the objects and makes them
        // anew, and a single transaction leaves the database as it was if any step fails.
        await calistir('/usr/lib/postgresql/15/bin/pg_restore', ['--clean', '--if-exists', '--no-owner', '--no-privileges', '--single-transaction', `--dbname=${adres}`, dosya], { env });
      } finally {
        await rm(yedek, { recursive: true, force: true });
      }
    }],
    ['a stored slice damaged', () => sql(`UPDATE onbellek.katalog_dilim SET sikisik = set_byte(sikisik, 40, 255 - get_byte(sikisik, 40)) WHERE NOT tumu AND anahtar = ${ikinciDilim}`)],
    ["a stored slice's ids changed", () => sql(`UPDATE onbellek.katalog_dilim SET ids = replace(ids, '"kl-${KATALOG_DILIM + 2000}"', '"kl-1"') WHERE NOT tumu AND anahtar = ${ikinciDilim}`)],
    ["the stored set's bounds changed", () => sql(`UPDATE onbellek.katalog SET ustler = regexp_replace(ustler, '^\\[\\[(\\d+)', '[[\\11') WHERE NOT tumu`)],
    ['a stored slice missing', () => sql(`DELETE FROM onbellek.katalog_dilim WHERE NOT tumu AND anahtar = ${ikinciDilim}`)],
  ])('after %s builds the catalogue cold, and stores it whole again', async (_ad, boz) => {
    await guncelle();
    // The damage done below is aimed at this row by its key. If there were none, the statement
    // would change nothing and the restart would rightly read nothing.
    expect((await sql(`SELECT count(*)::int AS n FROM onbellek.katalog_dilim WHERE NOT tumu AND anahtar = ${ikinciDilim}`))[0]!.n).toBe(1);
    // One fingerprint over the identity of the counter's table and the full contents of both
    // stored tables, with the rows in a fixed order so that equal contents give an equal value.
    const iz = async () => (await sql(`SELECT md5('katalog_surum'::regclass::oid::text || (SELECT string_agg(k::text, ',' ORDER BY k.tumu) FROM onbellek.katalog k) || (SELECT string_agg(d::text, ',' ORDER BY d.tumu, d.anahtar) FROM onbellek.katalog_dilim d)) AS k`))[0]!.k;
    // each case leaves the stored set or the database's identity otherwise than it found them
    const once = await iz();
    await boz();
    expect(await iz()).not.toBe(once);
    const r = await yenidenBaslat();
    // Every active product was read, and each once: the stored set was given up as a whole, not
    // mended slice by slice.
    expect(r.kasa).toBe(await aktifSayisi());
    expect(r.kasaMetni === (await soguk(false))).toBe(true);
    // what the cold build stored is taken by the next start
    const sonra = await yenidenBaslat();
    expect([sonra.kasa, sonra.tum]).toEqual([0, 0]);
    expect(sonra.kasaMetni === r.kasaMetni).toBe(true);
    expect(await tumSayisi()).toBeGreaterThan(await aktifSayisi());
  }, 180_000);

  it.each([
    ['the older set written first', ['eski', 'yeni']],
    ['the newer set written first', ['yeni', 'eski']],
  ] as const)('two services writing at once keep one whole set, the newer: %s', async (_ad, sira) => {
    await guncelle();
    // each writer's transaction waits until it is let go
    const kapili = () => {
      const v = new Veritabani(t.ayar, () => {}, 4);
      let ac!: () => void;
      const kapi = new Promise<void>((coz) => (ac = coz));
      const islem = v.islem.bind(v);
      // The gate holds the transaction that storing ends with, while everything before it runs
      // freely. Each of the two services has its own, so the test can let them finish in either
      // order.
      v.islem = (async (is: Parameters<typeof islem>[0]) => {
        await kapi;
        return islem(is);
      }) as typeof v.islem;
      return { v, ac };
    };
    const eski = kapili();
    const yeni = kapili();
    try {
      // This runs once for each order on the same database. A price of its own in each run makes
      // it a real change both times.
      await yaz('PATCH', `/api/urun/kl-${KATALOG_DILIM + 100}`, { fiyat: sira[0] === 'eski' ? 777 : 778 });
      await hazirKatalog(eski.v, false);
      // the newer one's slices are laid out otherwise: one of them grew into three
      await sql(
        `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'kl-yeni-' || $4 || '-' || g, 'Yeni ' || g, $1, g, $2 FROM generate_series(1, $3) g`,
        [kategori, 10 * (KATALOG_DILIM + 1500) + 5, 2 * KATALOG_DILIM + 50, sira[0]],
      );
      // The new products all have one sira between two neighbours, so they fall into a single
      // slice and outgrow it. The older service does not know this layout, and its slices and the
      // newer one's can no longer replace each other one for one.
      await hazirKatalog(yeni.v, false);
      // both have put their slices in before either names them
      await new Promise((coz) => setTimeout(coz, 1500));
      for (const ad of sira) {
        const w = ad === 'eski' ? eski : yeni;
        w.ac();
        await katalogKaydiBitti(w.v);
      }
      // The set kept must carry the present version, whichever service wrote last, and the number
      // of slices it names must equal the number of rows stored, so nothing of the losing set is
      // left behind.
      const k = (await sql(`SELECT k.surum, (SELECT surum FROM katalog_surum) AS simdi, cardinality(k.dilimler) AS n,
          (SELECT count(*)::int FROM onbellek.katalog_dilim d WHERE NOT d.tumu) AS satir FROM onbellek.katalog k WHERE NOT k.tumu`))[0]!;
      expect([Number(k.surum), k.n]).toEqual([Number(k.simdi), k.satir]);
      const r = await yenidenBaslat();
      expect(r.kasa).toBe(0);
      expect(r.kasaMetni === (await soguk(false))).toBe(true);
    } finally {
      // The gates are opened again in case a check failed before they were; otherwise waiting for
      // the storing would never end. Opening one twice does nothing.
      eski.ac();
      yeni.ac();
      await katalogKaydiBitti(eski.v);
      await katalogKaydiBitti(yeni.v);
      await eski.v.kapat();
      await yeni.v.kapat();
      await sql(`DELETE FROM urun WHERE id LIKE 'kl-yeni-%'`);
    }
  }, 120_000);

  it("keeps the stored set out of the console's reach", async () => {
    await guncelle();
    const iz = async () => (await sql(`SELECT md5(string_agg(d::text, ',' ORDER BY d.tumu, d.anahtar)) AS k FROM onbellek.katalog_dilim d`))[0]!.k as string;
    const bas = await iz();
    // One row for the till's catalogue and one for the whole. With nothing stored the refusals
    // below would protect nothing.
    expect((await sql('SELECT count(*)::int AS n FROM onbellek.katalog'))[0]!.n).toBe(2);
    const belirtec = (await yaz('POST', '/api/vt/giris', { sifre: 'gizli1' })).belirtec;
    for (const q of [
      'SELECT * FROM onbellek.katalog',
      'SELECT anahtar FROM onbellek.katalog_dilim',
      'UPDATE onbellek.katalog SET surum = 1',
      'DELETE FROM onbellek.katalog_dilim',
      `INSERT INTO onbellek.katalog_dilim (tumu, anahtar, ids, crc, uzunluk, sikisik, ozet) VALUES (false, 'x', '[]', 0, 0, '', '')`,
      'TRUNCATE onbellek.katalog_dilim',
    ]) {
      // The request is a proper one, with the owner's identity and the console's token, so the
      // refusal can come from nothing but the rights on the schema. The message looked for is the
      // database's own.
      const r = await t.istek('POST', '/api/vt/sorgu', { sql: q }, { kimlik: t.sahip, basliklar: { 'X-Vt-Belirtec': belirtec } });
      expect([q, r.durum, /permission denied for schema onbellek/.test(r.govde.hata)]).toEqual([q, 400, true]);
    }
    expect(await iz()).toBe(bas);
  });

  it("builds the whole catalogue the first time from the till's slices, reading only those that hold a passive product", async () => {
    // passive products only in a short run in the middle of the order
    await sql(`UPDATE urun SET aktif = NOT (id = ANY (SELECT 'kl-' || g FROM generate_series(7000, 7100) g WHERE g % 23 = 0))`);
    // This one reads nothing stored, so the whole catalogue has to come from the till's slices in
    // its memory or from the products. Between 7000 and 7100 the multiples of 23 are 7015, 7038,
    // 7061 and 7084, so just four products are passive at this point.
    const v = depoGormeyen();
    try {
      await hazirKatalog(v, false);
      // This product was active when the till's slices were built and is passive when the whole
      // catalogue is asked for, so the slice that held it is out of date as well and must be read
      // again.
      await yaz('PATCH', `/api/urun/kl-${3 * KATALOG_DILIM}`, { aktif: false });
      const [tum, okunan] = await okunanlar(async () => icerik(metin(await hazirKatalog(v, true))));
      expect(tum === (await soguk(true))).toBe(true);
      // the slice of the run and the one of the product made passive since (each with its few
      // passive ones), of more than three
      expect([okunan <= 2 * (KATALOG_DILIM + 10), okunan > 0]).toEqual([true, true]);
      expect(await tumSayisi()).toBeGreaterThan(3 * KATALOG_DILIM);
    } finally {
      await v.kapat();
    }
  }, 120_000);
});
