// The general sales summary's product list over thousands of products: the answer is the
// JSON of its values byte for byte (names that need escapes, quantities in thousandths,
// compressed or not), in the list's order across many products, and the service never
// reads that list as a row per product; nor does the product analysis, whose totals and
// classes still cover every product.

import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { an } from './raporFikstur.js';

/**
 * Sells numbered products on one June and one March bill, then asks the running service for its
 * reports and compares them with figures recomputed here. The per-product rules below feed both
 * the stored rows and the expected lists, so the two sides must change together. Two helpers swap
 * the database object's query method to count answered rows or to catch a statement, and put it
 * back afterwards. The size matters too: 2,300 products fill three pieces of the list's JSON,
 * 1,000, 1,000 and 300, so the joins between pieces are covered.
 */
const URUN = 2300;

interface Urun {
  id: string;
  ad: string;
  kategori: string;
}

/** A product's line on the bill of June 15th; the first 50 also on one of March 2nd. */
const miktari = (g: number) => (g % 10 === 0 ? 1.5 : g % 10 === 3 ? 0.125 : 1 + (g % 4));
/**
 * Products 1 and 2 are level at 50,000, far above the rest (product 2300 pays 7,900), so the top
 * two places depend on the tie rule alone.
 */
const odenen = (g: number) => (g <= 2 ? 50_000 : 1000 + g * 3);
const KATEGORI = ['Cips', 'Çay', 'Dondurma'];

function urunu(g: number): Urun {
  // Every hundredth name from product 7 on holds quotes, a backslash and control characters, which
  // the SQL must escape exactly as JSON.stringify does.
  const ad = g === 1 ? 'Ayran a' : g === 2 ? 'Ayran b' : g % 100 === 7 ? `Çay "özel" \\ şğİı \u0001\n\u001f / ${g}` : `Ürün ${g}`;
  return { id: `u${g}`, ad, kategori: g % 53 === 0 ? 'Kategorisiz' : KATEGORI[g % 3]! };
}

/** The list and its categories as the report gives them, from the fixture's own figures. */
function beklenen(gunler: ('haziran' | 'mart')[]) {
  const t = new Map<number, { miktar: number; tutar: number }>();
  for (let g = 1; g <= URUN; g++) {
    for (const gun of gunler) {
      if (gun === 'mart' && g > 50) continue;
      const x = t.get(g) ?? { miktar: 0, tutar: 0 };
      // Rounding to thousandths after each addition keeps binary fractions from drifting away from
      // the report's whole-number sums: product 3 on both bills gives 0.125 + 0.125 = 0.25.
      x.miktar = Math.round((x.miktar + miktari(g)) * 1000) / 1000;
      x.tutar += odenen(g);
      t.set(g, x);
    }
  }
  const urunler = [...t].map(([g, x]) => ({ urunId: `u${g}`, ad: urunu(g).ad, kategori: urunu(g).kategori, miktar: x.miktar, tutar: x.tutar }));
  // Quantity decides between products 1 and 2: their 2 and 3 pieces put Ayran b ahead of Ayran a
  // here.
  urunler.sort((a, b) => b.tutar - a.tutar || b.miktar - a.miktar || (a.ad < b.ad ? -1 : 1));
  const kat = new Map<string, { ad: string; miktar: number; tutar: number }>();
  for (const u of urunler) {
    const k = kat.get(u.kategori) ?? { ad: u.kategori, miktar: 0, tutar: 0 };
    k.miktar = Math.round((k.miktar + u.miktar) * 1000) / 1000;
    k.tutar += u.tutar;
    kat.set(u.kategori, k);
  }
  const kategoriler = [...kat.values()].sort((a, b) => b.tutar - a.tutar || b.miktar - a.miktar || a.ad.localeCompare(b.ad, 'tr'));
  return { urunler, kategoriler };
}

describe.each(sunucular)('the general sales summary over thousands of products on %s', (tur) => {
  let t: TestServisi;
  const vt = () => t.calisan.servis.vtGerek();

  beforeAll(async () => {
    t = await servisKur(tur);
    const v = vt();
    await v.sorgu(`INSERT INTO kategori (id, ad, sira) SELECT 'k' || g, ($1::text[])[g + 1], g FROM generate_series(0, 2) g`, [KATEGORI]);
    const urunler = Array.from({ length: URUN }, (_, i) => urunu(i + 1));
    // array_position counts from 1, so 'Cips' gives 1 - 1 and lands on k0. Uncategorised products
    // get a null category, which the report has to name itself.
    await v.sorgu(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, stok, aktif)
       SELECT x.id, x.ad, CASE WHEN x.kategori = 'Kategorisiz' THEN NULL ELSE 'k' || (array_position($3::text[], x.kategori) - 1) END, 1000, 10, true
       FROM unnest($1::text[], $2::text[], $4::text[]) x (id, ad, kategori)`,
      [urunler.map((u) => u.id), urunler.map((u) => u.ad), KATEGORI, urunler.map((u) => u.kategori)],
    );
    // Stores a bill of products 1 to sonUrun, one line each: opened ten minutes before its closing
    // time, filled, then closed.
    const fis = async (id: string, no: number, kapanis: Date, sonUrun: number) => {
      await v.sorgu(
        `INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, acilis) VALUES ($1, 1, $2, 'hizli', 'acik', $3, $4)`,
        [id, no, t.sahip.id, new Date(kapanis.getTime() - 600_000).toISOString()],
      );
      // The CASE expressions repeat miktari and odenen in SQL. The line's own name is only 'u'
      // plus the number, so an answer that took names from the lines would not match the expected
      // list.
      await v.sorgu(
        `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, kart_fiyat, kdv_orani, tutar, indirim, ikram, durum, ekleyen_personel_id, ekleme_zamani)
         SELECT $1 || '-' || g, $1, g, 'u' || g, 'u' || g, m.miktar, m.tutar, m.tutar, 10, m.tutar, 0, false, 'servis', $3, now()
         FROM generate_series(1, $2::int) g
         CROSS JOIN LATERAL (SELECT CASE WHEN g % 10 = 0 THEN 1.5 WHEN g % 10 = 3 THEN 0.125 ELSE 1 + g % 4 END AS miktar,
                                    CASE WHEN g <= 2 THEN 50000 ELSE 1000 + g * 3 END AS tutar) m`,
        [id, sonUrun, t.sahip.id],
      );
      // The bill total is the sum of its lines, 151,816 for the 50 products of March, so turnover
      // read from bills and from lines must agree.
      const toplam = Array.from({ length: sonUrun }, (_, i) => odenen(i + 1)).reduce((a, b) => a + b, 0);
      await v.sorgu(`UPDATE adisyon SET durum = 'kapali', kapanis = $2, ara_toplam = $3, toplam = $3 WHERE id = $1`, [id, kapanis.toISOString(), toplam]);
      await v.sorgu(`UPDATE adisyon_satir SET kapanis = $2, odenen = tutar, urun_ilk = true, fis_ilk = sira = 1 WHERE adisyon_id = $1`, [id, kapanis.toISOString()]);
    };
    await fis('f-haziran', 1, an('2026-06-15', '12:00'), URUN);
    await fis('f-mart', 2, an('2026-03-02', '18:30'), 50);
  }, 120_000);
  afterAll(async () => t?.durdur());

  // The third column names the bills that fall in the period. The March day alone lists 50
  // products, which fit in a single JSON piece.
  const DONEMLER: [string, string, ('haziran' | 'mart')[]][] = [
    ['2026-06-15', '2026-06-15', ['haziran']],
    ['2026-06-01', '2026-06-30', ['haziran']],
    ['2026-01-01', '2026-12-31', ['haziran', 'mart']],
    ['2026-03-01', '2026-06-15', ['haziran', 'mart']],
    ['2026-03-02', '2026-03-02', ['mart']],
  ];

  it.each(DONEMLER)('%s..%s: the JSON of its values byte for byte, plain and compressed, its list in order', async (bas, bit, gunler) => {
    const yol = `/api/rapor?bas=${bas}&bit=${bit}`;
    const duz = await t.istek('GET', yol, undefined, { kimlik: t.sahip, basliklar: { 'Accept-Encoding': 'identity' } });
    expect(duz.durum).toBe(200);
    // Writing the parsed answer again gives the canonical text. A quantity sent as 1.50 would
    // parse to 1.5 and then differ from the raw bytes compared below.
    const metin = JSON.stringify(duz.govde);
    // Node's plain http client leaves a gzip body packed, so the compressed bytes themselves can
    // be checked.
    const sikisik = await new Promise<Buffer>((coz, reddet) => {
      void import('node:http').then(({ default: http }) =>
        http
          .get(`${t.taban}${yol}`, { headers: { 'Accept-Encoding': 'gzip', 'X-Personel': t.sahip.id, 'X-Oturum': t.sahip.oturum } }, (y) => {
            expect(y.headers['content-encoding']).toBe('gzip');
            expect(y.headers.vary).toMatch(/Accept-Encoding/);
            const p: Buffer[] = [];
            y.on('data', (c: Buffer) => p.push(c));
            y.on('end', () => coz(Buffer.concat(p)));
          })
          .on('error', reddet),
      );
    });
    // what came is what JSON.stringify writes for what it holds, and the same both ways
    expect(gunzipSync(sikisik).toString('utf8')).toBe(metin);
    // The header counts bytes, not characters: "Ürün 5" has 6 characters but takes 8 bytes in
    // UTF-8.
    expect(Number(duz.basliklar['content-length'])).toBe(Buffer.byteLength(metin));
    const b = beklenen(gunler);
    expect(duz.govde.urunler).toEqual(b.urunler);
    expect(duz.govde.kategoriler).toEqual(b.kategoriler);
    expect(duz.govde.ozet.ciro).toBe(b.urunler.reduce((a, u) => a + u.tutar, 0));
  });

  /** The most rows any statement answered while `is` ran. */
  const enCokSatir = async (is: () => Promise<void>) => {
    const v = vt();
    const asil = v.sorgu.bind(v);
    let enCok = 0;
    // Replaces the method on the shared database object, so a statement is counted only when it is
    // sent through that same object.
    v.sorgu = (async (sql: string, degerler?: readonly unknown[]) => {
      const r = await asil(sql, degerler);
      enCok = Math.max(enCok, r.length);
      return r;
    }) as typeof v.sorgu;
    try {
      await is();
    } finally {
      // Restored even when an expectation inside fails, or later tests would go on running through
      // the counter.
      v.sorgu = asil;
    }
    return enCok;
  };

  it("reads the year's list without a row per product", async () => {
    const enCok = await enCokSatir(async () => {
      const y = await t.istek('GET', '/api/rapor?bas=2026-01-01&bit=2026-12-31', undefined, { kimlik: t.sahip });
      expect(y.durum).toBe(200);
      expect(y.govde.urunler).toHaveLength(URUN);
    });
    // The list's statement needs seven rows here, four categories and three JSON pieces; a row per
    // product would make 2,300.
    expect(enCok).toBeLessThan(50);
  });

  /** The product analysis's dead stock for bas..bit, and the most times a step of its plan ran with the least memory a statement may take. */
  const oluStokDongusu = async (bas: string, bit: string) => {
    const v = vt();
    await v.sorgu(`INSERT INTO urun (id, ad, fiyat, alis_fiyat, stok, aktif) VALUES ('olu-1', 'Satılmayan', 1000, 400, 5, true)`);
    let oluSql: { sql: string; degerler: readonly unknown[] } | null = null;
    const asil = v.sorgu.bind(v);
    v.sorgu = (async (sql: string, degerler: readonly unknown[] = []) => {
      // The dead stock statement is recognised by a name in its text. If that name changes,
      // nothing is caught and the EXPLAIN below fails on null.
      if (/toplam_deger/.test(sql)) oluSql = { sql, degerler };
      return asil(sql, degerler);
    }) as typeof v.sorgu;
    try {
      const r = (await t.istek('GET', `/api/rapor/ozel/urunAnaliz?bas=${bas}&bit=${bit}`, undefined, { kimlik: t.sahip })).govde;
      expect(r.oluStok).toEqual([{ urunId: 'olu-1', ad: 'Satılmayan', kategori: 'Kategorisiz', stok: 5, alisFiyat: 400, fiyat: 1000, stokDeger: 2000 }]);
      expect(r.ozet).toMatchObject({ cesit: URUN, oluCesit: 1, oluStokDeger: 2000 });
      // SET LOCAL lasts only until the transaction ends, so the tiny memory limit of 64 kB,
      // PostgreSQL's minimum, must share one transaction with the EXPLAIN. ANALYZE really runs the
      // statement, which is what yields loop counts.
      const plan = await v.islem(async (x) => {
        await x.sorgu(`SET LOCAL work_mem = '64kB'`);
        return (await x.sorgu(`EXPLAIN (ANALYZE, FORMAT JSON) ${oluSql!.sql}`, oluSql!.degerler))[0]!['QUERY PLAN'];
      });
      // Walks the whole plan tree for the highest loop count. A step repeated for each product
      // would show loops in the thousands, while a single read shows one, or a few when parallel
      // workers share it.
      const dongu = (d: any): number => Math.max(d['Actual Loops'] ?? 0, ...(d.Plans ?? []).map(dongu));
      return dongu((typeof plan === 'string' ? JSON.parse(plan) : plan)[0].Plan);
    } finally {
      v.sorgu = asil;
      // Removed again because the later tests expect 2,300 products and no dead stock.
      await v.sorgu(`DELETE FROM urun WHERE id = 'olu-1'`);
    }
  };

  it.each([
    ['2025-01-01', '2025-12-31'],
    ['2025-11-01', '2025-12-20'],
    ['2025-12-10', '2025-12-10'],
  ])('product analysis %s..%s: the unsold products found with the sold lines read once, whatever the statistics', async (bas, bit) => {
    // A plan that looks each product up among the sold lines reads them all again for
    // every product (a year's take minutes): with statistics once the sold lines outgrow a
    // statement's memory, or before them when it takes them for a few.
    const v = vt();
    // Only the first case to run stores the December bill; it measures before and after ANALYZE,
    // and the later cases measure once.
    if (!(await v.sorgu(`SELECT 1 FROM adisyon WHERE id = 'f-aralik'`)).length) {
      // December 10th of the year before: 6,000 lines over the products
      const kapanis = an('2025-12-10', '12:00').toISOString();
      await v.sorgu(`INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, acilis) VALUES ('f-aralik', 1, 3, 'hizli', 'acik', $1, $2)`, [t.sahip.id, kapanis]);
      await v.sorgu(
        `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, kart_fiyat, kdv_orani, tutar, indirim, ikram, durum, ekleyen_personel_id, ekleme_zamani)
         SELECT 'f-aralik-' || g, 'f-aralik', g, 'u' || ((g - 1) % ${URUN} + 1), 'u', 1, 100, 100, 10, 100, 0, false, 'servis', $1, now() FROM generate_series(1, 6000) g`,
        [t.sahip.id],
      );
      await v.sorgu(`UPDATE adisyon SET durum = 'kapali', kapanis = $1, ara_toplam = 600000, toplam = 600000 WHERE id = 'f-aralik'`, [kapanis]);
      await v.sorgu(`UPDATE adisyon_satir SET kapanis = $1, odenen = tutar, urun_ilk = sira <= ${URUN}, fis_ilk = sira = 1 WHERE adisyon_id = 'f-aralik'`, [kapanis]);
      expect(await oluStokDongusu(bas, bit)).toBeLessThan(10);
      // the statistics a quiet till has
      await v.sorgu('ANALYZE');
    }
    expect(await oluStokDongusu(bas, bit)).toBeLessThan(10);
  });

  it.each(DONEMLER.slice(1, 4))('product analysis %s..%s: totals and classes over every product, the first 500 listed, without a row per product', async (bas, bit, gunler) => {
    // by turnover, then name: Ayran a and Ayran b stand level
    const liste = beklenen(gunler).urunler.sort((a, b) => b.tutar - a.tutar || (a.ad < b.ad ? -1 : 1));
    const ciro = liste.reduce((a, u) => a + u.tutar, 0);
    let miktar = 0;
    let birikim = 0;
    const siniflar = new Map<string, { sinif: string; cesit: number; ciro: number }>();
    const satirlar = liste.map((u) => {
      miktar += u.miktar;
      // The class comes from the share reached before this product is added, so the one that
      // crosses 80% is still an A, and the first product starts at 0.
      const pay = ciro > 0 ? (birikim / ciro) * 100 : 100;
      const sinif = pay < 80 ? 'A' : pay < 95 ? 'B' : 'C';
      birikim += u.tutar;
      const k = siniflar.get(sinif) ?? { sinif, cesit: 0, ciro: 0 };
      k.cesit++;
      k.ciro += u.tutar;
      siniflar.set(sinif, k);
      // The listed share includes the product itself, to one decimal: in June 50,000 of 10,336,441
      // gives 0.5.
      return [u.urunId, sinif, Math.round((birikim / ciro) * 1000) / 10];
    });
    let r: any;
    const enCok = await enCokSatir(async () => {
      const y = await t.istek('GET', `/api/rapor/ozel/urunAnaliz?bas=${bas}&bit=${bit}`, undefined, { kimlik: t.sahip });
      expect(y.durum).toBe(200);
      r = y.govde;
    });
    // Cost is 0 because the products were stored without a purchase price.
    expect(r.ozet).toMatchObject({ ciro, maliyet: 0, cesit: URUN, adet: Math.round(miktar * 1000) / 1000, oluCesit: 0 });
    expect(r.kirpildi).toBe(true);
    expect(r.satirlar.map((s: any) => [s.urunId, s.sinif, s.birikenPay])).toEqual(satirlar.slice(0, 500));
    expect(r.siniflar).toEqual(['A', 'B', 'C'].map((s) => ({ ...siniflar.get(s)!, ciroPay: Math.round((siniflar.get(s)!.ciro / ciro) * 1000) / 10 })));
    // Even the 500 listed products must not arrive as a row each.
    expect(enCok).toBeLessThan(50);
  });
});
