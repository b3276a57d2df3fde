// Product import on both database servers: the row check and the plan run on the
// service side, and only what passed them is written, in one go.

import http from 'node:http';
import { setTimeout as bekle } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANAHTAR_BASKA_ISTEKTE, GECERSIZ_KARAKTER } from '../src/sunucu.js';
import { OTURUM_YOK } from '../src/hata.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

/** Sends the body in the given pieces, each on its own after a pause, so the service gets them apart. */
function parcaParcaGonder(taban: string, kimlik: Kimlik, parcalar: Buffer[], basliklar: Record<string, string> = {}): Promise<{ durum: number; govde: any }> {
  const u = new URL(`${taban}/api/urun/ice-aktar`);
  // The sizes are byte lengths of Buffers, not character counts, so the declared Content-Length
  // matches the sum of the pieces even when a cut falls inside a multi-byte letter.
  const boy = parcalar.reduce((n, p) => n + p.length, 0);
  return new Promise((coz, reddet) => {
    const r = http.request(
      {
        host: u.hostname, port: u.port, path: u.pathname, method: 'POST', agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(boy), 'X-Personel': kimlik.id, 'X-Oturum': kimlik.oturum, ...basliklar },
      },
      (y) => {
        const p: Buffer[] = [];
        y.on('data', (x) => p.push(x));
        // The answer's chunks are joined as bytes before decoding, so a Turkish letter split
        // between two chunks still comes out whole.
        y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: JSON.parse(Buffer.concat(p).toString('utf8')) }));
      },
    );
    r.on('error', reddet);
    // Without this, the socket may hold back a small write and send it together with the next one,
    // and the cuts under test would disappear. The 15 ms pause after each write serves the same
    // end.
    r.on('socket', (s) => s.setNoDelay(true));
    // The writer runs beside the promise rather than inside it: the result comes from the response
    // handler, and a socket error comes through the request's error event.
    void (async () => {
      for (const p of parcalar) {
        r.write(p);
        await bekle(15);
      }
      r.end();
    })();
  });
}

/** The body cut right after each of the given places (a byte offset inside what follows the marker). */
function kes(govde: Buffer, yerler: [string, number][]): Buffer[] {
  // Markers are looked up as UTF-8 bytes and the first occurrence counts, so an offset can land
  // inside a character. The places may be given in any order; sorting makes each cut the end of
  // one piece and the start of the next.
  const kesimler = yerler.map(([im, ic]) => {
    const i = govde.indexOf(Buffer.from(im, 'utf8'));
    // A marker that no longer occurs in the body stops the test here; otherwise -1 plus the offset
    // would quietly cut somewhere near the start.
    if (i < 0) throw new Error(`yok: ${im}`);
    return i + ic;
  }).sort((a, b) => a - b);
  // N cuts give N+1 pieces. Cuts at 5 and 9 in a body of 12 bytes give 0-5, 5-9 and 9-12; the last
  // piece finds no further cut and runs to the end of the body.
  return [0, ...kesimler].map((bas, n) => govde.subarray(bas, kesimler[n] ?? govde.length));
}

// One service and one catalogue serve all tests of a server kind, so what a test writes stays for
// those after it. New tests need names and barcodes of their own, or they will meet products left
// by earlier ones.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let mevcut: { id: string };
  const satir = (no: number, hucreler: Record<string, string>) => ({ no, hucreler });
  const katalog = async () => (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde;

  beforeAll(async () => {
    t = await servisKur(tur);
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Süt Ürünleri', renk: null, kdvOrani: 1, yazici: '' }, { kimlik: t.sahip })).govde.id;
    // Prices go in as whole hundredths: 1500 here is what an import cell would write as 15,00.
    // Several later tests count on this product being there under exactly this name.
    mevcut = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Ayran 200 ml', fiyat: 1500, barkod: '8690001' }, { kimlik: t.sahip })).govde;
  });
  afterAll(async () => {
    // The optional call covers a set-up that failed before assigning the service, so the teardown
    // does not add a second error on top of the real one.
    await t?.durdur();
  });

  it('adds, updates, merges and skips rows as the plan says, opening missing categories', async () => {
    // Row 3 is added and row 2 updates the existing product. Row 4 merges into row 3 because the
    // names differ only in case, and so gets by without a price. Row 5 repeats row 3's barcode
    // under another name, which merging by name does not cover. With rows 6 to 9 that makes five
    // skipped, and 1 + 1 + 1 + 5 is the total of 8.
    const r = await t.istek('POST', '/api/urun/ice-aktar', {
      mod: 'guncelle',
      birlesme: 'ad',
      kategoriOlustur: true,
      kategoriId: null,
      satirlar: [
        satir(2, { ad: 'Ayran 200 ml', barkod: '8690001', fiyat: '17,50', stok: '12' }),
        satir(3, { ad: 'Peynir', barkod: 'P-1', fiyat: '120', kategori: 'Şarküteri', kdvOrani: '%10', birim: 'KG', stok: '2,5' }),
        satir(4, { ad: 'peynir', barkod: 'P-2' }),
        satir(5, { ad: 'Zeytin', barkod: 'P-1', fiyat: '80' }),
        satir(6, { ad: 'Sucuk' }),
        satir(7, { ad: '' }),
        satir(8, { ad: 'Bal', fiyat: 'pahalı' }),
        satir(9, { ad: 'Kova', fiyat: '50', birim: 'varil', kategori: 'Şarküteri' }),
      ],
    }, { kimlik: t.sahip });
    expect(r.durum, JSON.stringify(r.govde)).toBe(200);
    expect(r.govde).toMatchObject({ toplam: 8, eklenen: 1, guncellenen: 1, birlesen: 1, atlanan: 5, kategoriler: ['Şarküteri'] });
    expect(r.govde.hatalar).toEqual([
      { no: 5, neden: 'Dosyada tekrarlı barkod: P-1' },
      { no: 6, neden: 'Yeni ürün için satış fiyatı gerekli' },
      { no: 7, neden: 'Ürün adı boş' },
      { no: 8, neden: 'Satış fiyatı okunamadı: pahalı' },
      { no: 9, neden: 'Birim tanımlı değil: varil' },
    ]);
    const k = await katalog();
    const ayran = k.urunler.find((u: { id: string }) => u.id === mevcut.id);
    expect(ayran).toMatchObject({ fiyat: 1750, stok: 12 });
    const peynir = k.urunler.find((u: { ad: string }) => u.ad === 'Peynir');
    // Cells are normalised on the way in: '120' becomes 12000, 'KG' becomes 'kg' and '2,5' becomes
    // 2.5. The merged row adds only its barcode, placed after the one from the product's own row.
    expect(peynir).toMatchObject({ fiyat: 12000, alisFiyat: 0, birim: 'kg', stok: 2.5, barkodlar: [{ barkod: 'P-1' }, { barkod: 'P-2' }] });
    // The category did not exist before, so it takes its VAT rate from the '%10' cell of the row
    // that opened it.
    expect(k.kategoriler.find((c: { id: string }) => c.id === peynir.kategoriId)).toMatchObject({ ad: 'Şarküteri', kdvOrani: 10 });
    // A changed price must leave exactly one log entry, holding the old and the new value and the
    // import as its source.
    const log = await t.calisan.servis.vtGerek().sorgu(`SELECT eski, yeni, kaynak FROM fiyat_kaydi WHERE urun_id = $1`, [mevcut.id]);
    expect(log).toEqual([{ eski: 1500, yeni: 1750, kaynak: 'iceAktar' }]);
    // Stock cells are booked as counts, one movement for each product. The merged row had no stock
    // cell and so adds no third entry. Sorting by amount puts 2.5 before 12.
    const hareket = await t.calisan.servis.vtGerek().sorgu(`SELECT tur, miktar, aciklama FROM stok_hareket WHERE urun_id = ANY($1) ORDER BY miktar`, [[mevcut.id, peynir.id]]);
    expect(hareket).toEqual([{ tur: 'sayim', miktar: 2.5, aciklama: 'İçe aktarma' }, { tur: 'sayim', miktar: 12, aciklama: 'İçe aktarma' }]);
  });

  it('meets an existing product by its barcode or its name as written anywhere in the catalogue, the first in order of two alike', async () => {
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'İçecek', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    const yeni = async (ad: string, barkod?: string) => (await t.istek('POST', '/api/urun', { kategoriId: kat, ad, fiyat: 100, ...(barkod ? { barkod } : {}) }, { kimlik: t.sahip })).govde.id as string;
    // The two tea names are equal once case and repeated spaces are ignored. Only the one created
    // first may take the new price; the second has to stay at 100.
    const ilkCay = await yeni('Çay 1 kg');
    const ikinciCay = await yeni('ÇAY  1 KG');
    // Paired with 'İNCİR REÇELİ' in the file, this name needs Turkish case rules, where the
    // capital of i is the dotted İ.
    const incir = await yeni('incir reçeli');
    const kola = await yeni('Kola 1 L', '8690077');
    const diger = await yeni('Gazoz', '8690078');
    // a catalogue longer than one page of names, whose ids come before those above
    await t.calisan.servis.vtGerek().sorgu(
      `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, alis_fiyat) SELECT '0000-' || lpad(g::text, 6, '0'), 'Dolgu ' || g, $1, 'adet', 100, 0 FROM generate_series(1, 20001) g`,
      [kat],
    );
    const r = await t.istek('POST', '/api/urun/ice-aktar', {
      mod: 'guncelle', birlesme: 'yok', kategoriOlustur: false, kategoriId: kat,
      satirlar: [
        satir(2, { ad: 'çay 1 kg', fiyat: '5' }),
        satir(3, { ad: 'İNCİR REÇELİ', fiyat: '6' }),
        satir(4, { ad: 'Kola bir litre', barkod: '8690077', fiyat: '7' }),
        satir(5, { ad: 'Gazoz', barkod: '8690099', fiyat: '8' }),
      ],
    }, { kimlik: t.sahip });
    expect(r.govde).toMatchObject({ eklenen: 0, guncellenen: 4, atlanan: 0 });
    const fiyat = new Map((await katalog()).urunler.map((u: { id: string; fiyat: number }) => [u.id, u.fiyat]));
    // The cola row is found by its barcode despite a different name, and the Gazoz row by its name
    // despite an unknown barcode. The second tea is the only product left at its old 100.
    expect([ilkCay, ikinciCay, incir, kola, diger].map((id) => fiyat.get(id))).toEqual([500, 100, 600, 700, 800]);
    const barkodlar = await t.calisan.servis.vtGerek().sorgu(`SELECT barkod FROM urun_barkod WHERE urun_id = $1 ORDER BY sira`, [diger]);
    // An unknown barcode on a matched product is appended after those it has; it does not replace
    // them.
    expect(barkodlar.map((b) => b.barkod)).toEqual(['8690078', '8690099']);
  });

  it('refuses existing products in "new only" mode and rows without a category to land in', async () => {
    // Each row fails for its own reason: the first names an existing product, the second has no
    // category and the request gives no default, and the third names an unknown category while
    // opening new ones is off.
    const r = await t.istek('POST', '/api/urun/ice-aktar', {
      mod: 'yeni', birlesme: 'yok', kategoriOlustur: false, kategoriId: null,
      satirlar: [satir(2, { ad: 'Ayran 200 ml', fiyat: '1' }), satir(3, { ad: 'Kefir', fiyat: '30' }), satir(4, { ad: 'Yoğurt', fiyat: '40', kategori: 'Yok Böyle' })],
    }, { kimlik: t.sahip });
    expect(r.govde).toMatchObject({ eklenen: 0, atlanan: 3 });
    expect(r.govde.hatalar.map((h: { neden: string }) => h.neden)).toEqual(['Ürün zaten var: Ayran 200 ml', 'Kategorisi yok', 'Kategori bulunamadı: Yok Böyle']);
  });

  it('checks the rights: the database right, the product right, and the price right for price cells', async () => {
    // This role may import and edit products but has no price right, so the next two requests
    // differ only in whether a price cell is present.
    const rol = (await t.istek('POST', '/api/rol', { ad: 'Aktarıcı', izinler: ['ayar.veritabani', 'urun.duzenle'] }, { kimlik: t.sahip })).govde;
    await t.istek('POST', '/api/personel', { ad: 'Aktarıcı', rol: rol.kod, pin: '6363' }, { kimlik: t.sahip });
    const k = await t.giris('6363');
    const govde = (hucreler: Record<string, string>) => ({ mod: 'guncelle', birlesme: 'yok', kategoriOlustur: false, kategoriId: null, satirlar: [satir(2, hucreler)] });
    // A price cell without the price right refuses the whole request with 403; the row is not
    // merely listed as skipped.
    expect((await t.istek('POST', '/api/urun/ice-aktar', govde({ ad: 'Ayran 200 ml', fiyat: '1' }), { kimlik: k })).durum).toBe(403);
    expect((await t.istek('POST', '/api/urun/ice-aktar', govde({ ad: 'Ayran 200 ml', favori: 'evet' }), { kimlik: k })).govde.guncellenen).toBe(1);
    // The owner sends these, so rights cannot be the cause of the refusal: an unknown mode, a cell
    // holding an object and rows given as text must each give 400.
    for (const g of [{ ...govde({}), mod: 'hepsi' }, { ...govde({}), satirlar: [{ no: 1, hucreler: { ad: { x: 1 } } }] }, { ...govde({}), satirlar: 'x' }]) {
      expect((await t.istek('POST', '/api/urun/ice-aktar', g, { kimlik: t.sahip })).durum).toBe(400);
    }
  });

  it('reads a body that arrives cut inside a letter, a quoted text, a line end and a key as one sent whole', async () => {
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Kuru Gıda', renk: null, kdvOrani: 1, yazici: '' }, { kimlik: t.sahip })).govde.id;
    const adlar = ['Şeker "Toz" 1 kg', 'Öğütülmüş kahve, çekirdek [250 g]', 'Çay 🍵 \\ yaprak', 'İnce bulgur'];
    const istek = {
      mod: 'guncelle', birlesme: 'yok', kategoriOlustur: false, kategoriId: kat,
      satirlar: adlar.map((ad, n) => satir(n + 2, { ad, fiyat: `${n + 1},25`, barkod: `86955${n}` })).concat([satir(6, { ad: 'Şeker "toz" 1 KG', fiyat: '1' })]),
    };
    // the page's own spacing, with Windows line ends between the rows
    const govde = Buffer.from(JSON.stringify(istek, null, 1).replace(/\n/g, '\r\n'), 'utf8');
    // The cuts split Ş and İ after their first byte, a backslash from the character it escapes, CR
    // from LF, and the key "no" before its closing quote. The two cuts in the four-byte emoji
    // leave its third byte as a piece of its own.
    const parcalar = kes(govde, [['"sati', 0], ['Şeker', 1], ['\\"Toz', 1], ['\r\n', 1], ['🍵', 2], ['🍵', 3], ['\\\\', 1], ['İnce', 1], ['"no": 6', 3]]);
    expect(parcalar.length).toBe(10);
    const anahtar = { 'Idempotency-Key': 'ice-aktar-parcali-1' };
    const r = await parcaParcaGonder(t.taban, t.sahip, parcalar, anahtar);
    expect(r.durum, JSON.stringify(r.govde)).toBe(200);
    expect(r.govde).toMatchObject({ toplam: 5, eklenen: 4, atlanan: 1, hatalar: [{ no: 6, neden: 'Dosyada tekrarlı ürün adı: Şeker "toz" 1 KG' }] });
    const k = await katalog();
    expect(adlar.map((ad) => k.urunler.filter((u: { ad: string }) => u.ad === ad).map((u: { fiyat: number }) => u.fiyat))).toEqual([[125], [225], [325], [425]]);
    // the same body sent whole is the same request: its first answer again, nothing written twice
    const tekrar = await t.istek('POST', '/api/urun/ice-aktar', undefined, { kimlik: t.sahip, ham: govde, basliklar: anahtar });
    expect([tekrar.durum, tekrar.basliklar['idempotent-replayed'], tekrar.govde]).toEqual([200, 'true', r.govde]);
    // The same key with the first row left out is a different request, so it must be refused and
    // not answered with the stored result.
    const baska = await t.istek('POST', '/api/urun/ice-aktar', { ...istek, satirlar: istek.satirlar.slice(1) }, { kimlik: t.sahip, basliklar: anahtar });
    expect([baska.durum, baska.govde.hata]).toEqual([409, ANAHTAR_BASKA_ISTEKTE]);
    expect((await katalog()).urunler.filter((u: { ad: string }) => adlar.includes(u.ad)).length).toBe(4);
  });

  // a row merged into a product written a piece earlier: the piece is 1,000 rows
  const DOLGU = 1_100;
  it.each([
    {
      ad: 'new products merged by name',
      mod: 'yeni', birlesme: 'ad', mevcut: null,
      ilk: [satir(2, { ad: 'Tulum Peyniri', barkod: 'T-0', fiyat: '10' }), satir(3, { ad: 'TULUM PEYNİRİ', barkod: 'T-1' })],
      sonra: [satir(5000, { ad: 'tulum peyniri', barkod: 'T-2' }), satir(5001, { ad: 'Tulum  Peyniri' }), satir(5002, { ad: 'tulum peyniri', barkod: 'T-3' })],
      beklenen: ['T-0', 'T-1', 'T-2', 'T-3'],
    },
    {
      ad: 'an update merged by name, with a barcode the product already has',
      mod: 'guncelle', birlesme: 'ad', mevcut: { ad: 'Kaşar 500 g', barkodlar: ['K-0', 'K-9'] },
      ilk: [satir(2, { ad: 'kaşar 500 g', barkod: 'K-1', fiyat: '90' })],
      sonra: [satir(5000, { ad: 'KAŞAR 500 G', barkod: 'K-9' }), satir(5001, { ad: 'Kaşar 500 g', barkod: 'K-2' })],
      beklenen: ['K-0', 'K-9', 'K-1', 'K-2'],
    },
    {
      ad: 'a second row of the same product merged by code',
      mod: 'guncelle', birlesme: 'kod', mevcut: { ad: 'Lor 250 g', barkodlar: ['L-0'] },
      ilk: [satir(2, { ad: 'Lor 250 g', barkod: 'L-0', fiyat: '30' })],
      sonra: [satir(5000, { ad: 'lor 250 g', barkod: 'L-1', kod: 'B2' })],
      beklenen: ['L-0', 'L-1'],
    },
  ])('gives a product the barcodes of rows merged into it after its own row was written: $ad', async ({ mod, birlesme, mevcut: m, ilk, sonra, beklenen }) => {
    // The case's first expected barcode goes into the category, filler names and filler barcodes,
    // which keeps the three cases apart in the shared catalogue.
    const kat = (await t.istek('POST', '/api/kategori', { ad: `Parça ${beklenen[0]}`, renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    let urunId: string | null = null;
    if (m) {
      urunId = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: m.ad, fiyat: 100, barkod: m.barkodlar[0] }, { kimlik: t.sahip })).govde.id as string;
      for (const [n, b] of m.barkodlar.entries()) {
        if (n > 0) await t.calisan.servis.vtGerek().sorgu('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, $3)', [urunId, b, n]);
      }
    }
    const dolgu = Array.from({ length: DOLGU }, (_, n) => satir(100 + n, { ad: `Dolgu ${beklenen[0]} ${n}`, barkod: `D${beklenen[0]}-${n}`, fiyat: '1', stok: '1' }));
    const r = await t.istek('POST', '/api/urun/ice-aktar', { mod, birlesme, kategoriOlustur: false, kategoriId: kat, satirlar: [...ilk, ...dolgu, ...sonra] }, { kimlik: t.sahip });
    expect(r.durum, JSON.stringify(r.govde)).toBe(200);
    // One row creates or updates the product and the others merge into it: 2 + 3 - 1 = 4 in the
    // first case, 1 + 2 - 1 = 2 in the second and 1 + 1 - 1 = 1 in the third.
    expect(r.govde).toMatchObject({ atlanan: 0, birlesen: ilk.length + sonra.length - 1, hatalar: [] });
    urunId ??= (await t.calisan.servis.vtGerek().sorgu('SELECT id FROM urun WHERE ad = $1', [ilk[0]!.hucreler.ad]))[0]!.id as string;
    const barkodlar = await t.calisan.servis.vtGerek().sorgu('SELECT barkod, sira FROM urun_barkod WHERE urun_id = $1 ORDER BY sira', [urunId]);
    // Positions must run from 0 without gaps, across pieces too. In the second case K-9 keeps
    // position 1 although the file repeats it, and K-1 and K-2 follow at 2 and 3.
    expect(barkodlar).toEqual(beklenen.map((barkod, sira) => ({ barkod, sira })));
  });

  it('writes nothing of the file when a row a piece or more later cannot be written', async () => {
    const vt = t.calisan.servis.vtGerek();
    // The trigger makes the database itself refuse one product, a failure the row check and plan
    // cannot foresee, so it strikes after earlier pieces have been written.
    await vt.sorgu(`CREATE FUNCTION deneme_bozuk_urun() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN IF NEW.ad = 'Bozuk Satır' THEN RAISE EXCEPTION 'yazılamaz'; END IF; RETURN NEW; END $$`);
    await vt.sorgu('CREATE TRIGGER deneme_bozuk_urun BEFORE INSERT ON urun FOR EACH ROW EXECUTE FUNCTION deneme_bozuk_urun()');
    try {
      const satirlar = Array.from({ length: 2_500 }, (_, n) =>
        satir(n + 2, { ad: n === 2_300 ? 'Bozuk Satır' : `Geri Alınan ${n}`, barkod: `G-${n}`, fiyat: '2', stok: '3', kategori: 'Geri Alınan Reyon' }));
      // Putting an update of an existing product first means a price change and a stock count also
      // have to be undone, not just inserts.
      satirlar.unshift(satir(1, { ad: 'Ayran 200 ml', fiyat: '99', stok: '77' }));
      const r = await t.istek('POST', '/api/urun/ice-aktar', { mod: 'guncelle', birlesme: 'yok', kategoriOlustur: true, kategoriId: null, satirlar }, { kimlik: t.sahip });
      expect(r.durum).toBe(500);
    } finally {
      // The trigger goes first because PostgreSQL will not drop a function that a trigger still
      // depends on.
      await vt.sorgu('DROP TRIGGER deneme_bozuk_urun ON urun');
      await vt.sorgu('DROP FUNCTION deneme_bozuk_urun()');
    }
    // The amounts 77 and 9900 (from '99') occur only in this import, so movements and price
    // entries from earlier tests do not count.
    const [n] = await vt.sorgu(`SELECT (SELECT count(*)::int FROM urun WHERE ad LIKE 'Geri Alınan %') AS urun,
      (SELECT count(*)::int FROM urun_barkod WHERE barkod LIKE 'G-%') AS barkod,
      (SELECT count(*)::int FROM kategori WHERE ad = 'Geri Alınan Reyon') AS kategori,
      (SELECT count(*)::int FROM stok_hareket WHERE urun_id = $1 AND miktar = 77) AS stok,
      (SELECT count(*)::int FROM fiyat_kaydi WHERE urun_id = $1 AND yeni = 9900) AS fiyat`, [mevcut.id]);
    expect(n).toEqual({ urun: 0, barkod: 0, kategori: 0, stok: 0, fiyat: 0 });
  });

  it('refuses a bad body with the answer it always gave, wherever in the body the fault is', async () => {
    const iyi = '{"no":2,"hucreler":{"ad":"Limon"}}';
    const cok = Array.from({ length: 50_001 }, () => '{"no":2}').join(',');
    // The cases pin which answer wins: a missing session before any bad row, a bad option before a
    // bad row that precedes it in the body, the row limit before a bad first row, and the last
    // value of a repeated key over the earlier one. Row indexes in the messages start at 0.
    const durumlar: [string, string, Kimlik | null, number, string][] = [
      ['an option after the rows, a bad row before it', `{"satirlar":[${iyi},{"no":-1}],"mod":"hepsi","birlesme":"yok"}`, t.sahip, 400, 'mod şunlardan biri olmalı: yeni, guncelle'],
      ['the first bad row, later ones aside', `{"mod":"yeni","birlesme":"yok","satirlar":[${iyi},{"no":-1},{"no":2,"hucreler":{"ad":{}}}]}`, t.sahip, 400, 'satirlar[1].no 0 ile 10000000 arasında tam sayı olmalı'],
      ['a bad cell', `{"mod":"yeni","birlesme":"yok","satirlar":[${iyi},{"no":3,"hucreler":{"ad":"x","fiyat":true}}]}`, t.sahip, 400, 'satirlar[1].fiyat metin olmalı'],
      ['too many rows before a bad one', `{"mod":"yeni","birlesme":"yok","satirlar":[{"no":-1},${cok}]}`, t.sahip, 400, 'satirlar en çok 50000 öğe olabilir'],
      ['the rows given again as a text', `{"mod":"yeni","birlesme":"yok","satirlar":[${iyi}],"satirlar":"x"}`, t.sahip, 400, 'satirlar alanı liste olmalı'],
      ['bad syntax after the rows', `{"mod":"yeni","birlesme":"yok","satirlar":[${iyi}],}`, t.sahip, 400, 'İstek gövdesi geçerli JSON değil'],
      ['half a surrogate pair in a cell', `{"mod":"yeni","birlesme":"yok","satirlar":[{"no":2,"hucreler":{"ad":"\\ud83d"}}]}`, t.sahip, 400, GECERSIZ_KARAKTER],
      ['no session, a bad row', `{"mod":"yeni","birlesme":"yok","satirlar":[{"no":-1}]}`, null, 401, OTURUM_YOK],
    ];
    const sonuc = [];
    for (const [, ham, kimlik] of durumlar) {
      // The body goes out as raw text because a repeated key or a trailing comma cannot be
      // produced by serialising an object.
      const r = await t.istek('POST', '/api/urun/ice-aktar', undefined, { kimlik, ham });
      sonuc.push([r.durum, r.govde.hata]);
    }
    expect(sonuc).toEqual(durumlar.map(([, , , durum, hata]) => [durum, hata]));
  });
});
