// The product sums the database keeps per month and year (schema ozet): after every
// kind of change a bill can go through, the product reports read from them answer exactly
// what the same reports answer from the lines themselves, and the kept rows equal the
// lines added up afresh.

import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam } from './adisyonFikstur.js';
import { FIKSTUR_GUNU, fisiGuneTasi, raporGunuKur, type RaporFiksturu } from './raporFikstur.js';

const calistir = promisify(execFile);

/** A day, its month, its year, ranges that start and end inside months and years, and two years. */
const DONEMLER: [string, string][] = [
  [FIKSTUR_GUNU, FIKSTUR_GUNU],
  ['2026-06-14', '2026-06-14'],
  ['2026-06-01', '2026-06-30'],
  ['2026-01-01', '2026-12-31'],
  ['2026-05-30', '2026-07-02'],
  ['2025-12-20', '2027-01-10'],
  ['2026-01-01', '2027-12-31'],
];

/**
 * Each report is asked for each period, so one pass of yanitlar gathers 5 x 7 = 35 answers.
 */
const RAPORLAR = ['/api/rapor', '/api/rapor/ozel/karMaliyet', '/api/rapor/ozel/kategoriRaporu', '/api/rapor/ozel/satilanUrunler', '/api/rapor/ozel/urunAnaliz'];

/** The kept rows against the counted lines added up again per local month and year; the rows that differ. */
const FARK_SQL = `
  WITH g AS (
    SELECT date_trunc('month', kapanis AT TIME ZONE $1)::date AS ay, urun_id, ikram, count(*) AS satir, count(*) FILTER (WHERE urun_ilk) AS fis, count(*) FILTER (WHERE fis_ilk) AS fis_ilk,
      sum((miktar * 1000)::bigint) AS miktar_binde, sum(COALESCE(odenen, 0)) AS ciro, sum(round(miktar * COALESCE(alis_fiyat, 0))) AS maliyet,
      COALESCE(sum((miktar * 1000)::bigint) FILTER (WHERE alis_fiyat IS NULL), 0) AS maliyetsiz_binde,
      COALESCE(sum(odenen) FILTER (WHERE alis_fiyat IS NULL), 0) AS maliyetsiz_ciro, count(*) FILTER (WHERE alis_fiyat IS NULL) AS maliyetsiz_satir
    FROM adisyon_satir WHERE kapanis IS NOT NULL AND durum <> 'iptal' GROUP BY 1, 2, 3),
  h AS (
    SELECT d.tur, d.bas, g.urun_id, g.ikram, sum(satir)::bigint AS satir, sum(fis)::bigint AS fis, sum(fis_ilk)::bigint AS fis_ilk, sum(miktar_binde)::bigint AS miktar_binde,
      sum(ciro)::bigint AS ciro, sum(maliyet)::bigint AS maliyet, sum(maliyetsiz_binde)::bigint AS maliyetsiz_binde, sum(maliyetsiz_ciro)::bigint AS maliyetsiz_ciro,
      sum(maliyetsiz_satir)::bigint AS maliyetsiz_satir
    FROM g CROSS JOIN LATERAL (VALUES ('a', g.ay), ('y', date_trunc('year', g.ay)::date)) d (tur, bas)
    GROUP BY 1, 2, 3, 4),
  o AS (SELECT tur::text AS tur, bas, urun_id, ikram, satir, fis, fis_ilk, miktar_binde, ciro, maliyet, maliyetsiz_binde, maliyetsiz_ciro, maliyetsiz_satir FROM ozet.urun)
  SELECT 'satırlarda' AS yer, * FROM (SELECT * FROM h EXCEPT ALL SELECT * FROM o) x
  UNION ALL SELECT 'özette', * FROM (SELECT * FROM o EXCEPT ALL SELECT * FROM h) y
  ORDER BY 2, 3, 4, 5, 1`;

// The cases for one kind of server share a single service and its data and run in order, each on
// top of what the earlier ones left. Moving, adding or running a case alone changes the bills the
// others meet.
describe.each(sunucular)('the product sums kept by the database on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  let belirtec = '';
  // A function because t is set only in beforeAll; the helpers below read t and belirtec at call
  // time for the same reason.
  const vt = () => t.calisan.servis.vtGerek();
  const s = () => ({ kimlik: t.sahip });
  const konsol = (yontem: string, yol: string, govde?: unknown) => t.istek(yontem, yol, govde, { kimlik: t.sahip, basliklar: { 'X-Vt-Belirtec': belirtec } });

  /** Every product report for every period, as the service answers it now (JSON texts). */
  const yanitlar = async () => {
    // Kept as JSON text under path and period, so the later comparison also catches a different
    // order of rows or fields.
    const r: Record<string, string> = {};
    for (const [bas, bit] of DONEMLER) {
      for (const yol of RAPORLAR) r[`${yol} ${bas}..${bit}`] = JSON.stringify(await tamam(t.istek('GET', `${yol}?bas=${bas}&bit=${bit}`, undefined, s())));
    }
    return r;
  };

  /**
   * The reports read from the sums, the sums against the lines, then the same reports read
   * from the lines (one of the triggers that keep the sums switched off sends them there).
   */
  const ayniMi = async () => {
    // The reports come first on purpose: the checks that follow expect that after a read nothing
    // is left in ozet.bekleyen and the sums stand in the service's own time zone.
    const ozettenYanit = await yanitlar();
    const durum = (await vt().sorgu(`SELECT saat_dilimi, (SELECT count(*)::int FROM ozet.bekleyen) AS bekleyen, (SELECT count(*)::int FROM ozet.urun) AS satir FROM ozet.durum`))[0]!;
    expect(durum).toMatchObject({ saat_dilimi: vt().saatDilimi, bekleyen: 0 });
    // Guards the next check, which two empty sides would also pass.
    expect(durum.satir).toBeGreaterThan(0);
    // FARK_SQL adds the counted lines up per month ('a') and year ('y') and subtracts both ways
    // with EXCEPT ALL, so missing, extra and doubled rows all show. A kept row with one wrong sum
    // appears twice, once from each side. Quantities are compared in whole thousandths, 2.5 as
    // 2500.
    expect(await vt().sorgu(FARK_SQL, [vt().saatDilimi])).toEqual([]);
    await vt().sorgu('ALTER TABLE adisyon_satir DISABLE TRIGGER ozet_satir_eklendi');
    let satirlardanYanit: Record<string, string>;
    // The trigger has to come back even when a report fails, or the later cases would run with the
    // sums no longer kept and fail for the wrong reason.
    try {
      satirlardanYanit = await yanitlar();
    } finally {
      await vt().sorgu('ALTER TABLE adisyon_satir ENABLE TRIGGER ozet_satir_eklendi');
    }
    // The key is passed as the message, so a failure names the report and the period.
    for (const k of Object.keys(satirlardanYanit)) expect(ozettenYanit[k], k).toBe(satirlardanYanit[k]);
  };

  // Each line add answers with the bill as it then stands, so the last answer holds the full
  // amount to pay and all the lines. Pass at least one line, since the total is taken from that
  // answer.
  const kapaliFis = async (satirlar: [string, number][]) => {
    const a = await adisyonAc(t);
    let son: any = a;
    for (const [urunId, miktar] of satirlar) son = await satirEkle(t, a.id, { urunId, miktar });
    await ode(t, a.id, { tur: 'nakit', tutar: son.toplam });
    return { id: a.id as string, satirlar: son.satirlar as any[] };
  };

  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
    // The console routes want this token in a header besides the session.
    belirtec = (await tamam(t.istek('POST', '/api/vt/giris', { sifre: 'gizli1' }, s()))).belirtec;
  }, 120_000);
  afterAll(async () => {
    // t is still undefined when the setup failed; the optional call keeps that first error from
    // being buried under a second one.
    await t?.durdur();
  });

  // The starting point: if this fails, the sums were already off before any of the changes below.
  it('the fixture day (discounts, a treat, a removed line, a cancel, a return, a satellite basket) reads the same', async () => {
    await ayniMi();
  });

  // Each entry is the end of the test name "after ..." and the change itself; the comparison is
  // made by the it.each below.
  const degisiklikler: [string, () => Promise<void>][] = [
    [
      'a sale closed today and one moved to a past day of another month and year',
      async () => {
        await kapaliFis([[f.urunler.pide, 2], [f.urunler.kola, 1]]);
        const eski = await kapaliFis([[f.urunler.cay, 3], [f.urunler.pide, 1]]);
        // The last day of 2025 lies in another month and another year than the fixture day, so
        // both kinds of kept rows are touched. Only the period from 2025-12-20 to 2027-01-10
        // reaches it.
        await fisiGuneTasi(t, eski.id, '10:30', '2025-12-31');
        // Half an hour before the month ends, where a month cut in the wrong time zone would put
        // the bill into June.
        await fisiGuneTasi(t, f.fisler.b6, '23:30', '2026-05-31');
      },
    ],
    [
      'the sums built in another zone, whose months end at other moments',
      async () => {
        // 23:30 on the last of May here is already June in Tokyo
        await fisiGuneTasi(t, f.fisler.b5, '23:30', '2026-05-31');
        // Leaves the sums cut at Tokyo's month ends. ayniMi expects the service's zone in
        // ozet.durum again, so reading the reports has to be enough to get them rebuilt.
        await vt().sorgu(`SELECT ozet.yeniden_kur('Asia/Tokyo')`);
      },
    ],
    [
      'a return of part of a closed bill',
      async () => {
        const b = await kapaliFis([[f.urunler.kola, 3], [f.urunler.cay, 2]]);
        // The return looks a receipt up by till and number, and kapaliFis gives only the id.
        const no = (await vt().sorgu('SELECT no FROM adisyon WHERE id = $1', [b.id]))[0]!.no;
        const fis = await tamam(t.istek('GET', `/api/iade/fis?kasa=1&no=${no}`, undefined, s()));
        const kola = fis.satirlar.find((x: any) => x.ad === 'Kola');
        // Returns 2 of the 3 sold, so the line is neither untouched nor wholly returned.
        await tamam(t.istek('POST', '/api/iade', { adisyonId: b.id, satirlar: [{ satirId: kola.satirId, miktar: 2 }], odemeTuru: 'nakit', gerekce: 'Bozuk' }, s()));
      },
    ],
    [
      'a line removed and a line made a treat before the bill closed with a bill discount',
      async () => {
        const a = await adisyonAc(t);
        await satirEkle(t, a.id, { urunId: f.urunler.pide, miktar: 1 });
        await satirEkle(t, a.id, { urunId: f.urunler.cay, miktar: 2 });
        // The last add answers with all three lines, so the ids of the earlier ones can be taken
        // from it too.
        const son = await satirEkle(t, a.id, { urunId: f.urunler.kola, miktar: 1 });
        const kola = son.satirlar.find((x: any) => x.urunId === f.urunler.kola);
        const cay = son.satirlar.find((x: any) => x.urunId === f.urunler.cay);
        await tamam(t.istek('DELETE', `/api/satir/${kola.id}?sebep=${encodeURIComponent('Yanlış ürün')}`, undefined, s()));
        await tamam(t.istek('PATCH', `/api/satir/${cay.id}`, { ikram: true }, s()));
        const b = await tamam(t.istek('POST', `/api/adisyon/${a.id}/indirim`, { yuzde: 15 }, s()));
        // Pays the total answered by the discount call. son.toplam is from before the removal, the
        // treat and the 15 percent, and no longer matches the bill.
        await ode(t, a.id, { tur: 'kart', tutar: b.toplam });
      },
    ],
    [
      'a closed bill taken back, changed and closed again, and one taken back and left open',
      async () => {
        const b = await kapaliFis([[f.urunler.pide, 1], [f.urunler.cay, 1]]);
        await tamam(t.istek('POST', `/api/adisyon/${b.id}/geri-al`, { pin: '1234' }, s()));
        const son = await satirEkle(t, b.id, { urunId: f.urunler.kola, miktar: 2 });
        // The reopened bill is paid in full again, its new total including the two lines from
        // before and the 2 added now.
        await ode(t, b.id, { tur: 'nakit', tutar: son.toplam });
        // This one stays open, so the sums must let go of lines they had already counted: FARK_SQL
        // takes only lines with a closing time.
        await tamam(t.istek('POST', `/api/adisyon/${f.fisler.b5}/geri-al`, { pin: '1234' }, s()));
      },
    ],
    [
      'a closed sale cancelled',
      async () => {
        await tamam(t.istek('POST', `/api/adisyon/${f.fisler.b1}/iptal`, { pin: '1234' }, s()));
      },
    ],
    [
      "a satellite's basket handed over and taken, then moved to its past day",
      async () => {
        const sepet = (await vt().sorgu<{ id: string }>(`SELECT id FROM bekleyen_sepet WHERE no = 42 AND durum = 'bekliyor'`))[0]!;
        const alinan = await tamam(t.istek('POST', `/api/bekleyen-sepet/${sepet.id}/al`, undefined, s()));
        // The lines answered for the basket are sold again as an ordinary bill, keeping their
        // products and quantities.
        const b = await kapaliFis(alinan.satirlar.map((x: any) => [x.urunId, x.miktar]));
        const id = b.id;
        await fisiGuneTasi(t, id, '08:10', '2026-06-13');
      },
    ],
    [
      'demo data made and deleted',
      async () => {
        // The demo job runs on after its request is answered, so its state is polled: 400 tries 50
        // ms apart, at least 20 seconds, before giving up.
        const bekle = async () => {
          for (let n = 0; n < 400; n++) {
            const d = (await konsol('GET', '/api/vt/demo')).govde;
            if (!d.calisiyor) return d;
            await new Promise((r) => setTimeout(r, 50));
          }
          throw new Error('demo bitmedi');
        };
        expect((await konsol('POST', '/api/vt/demo', { kategori: 2, urun: 5, bolge: 1, masa: 3, personel: 2, adisyon: 30, gun: 3 })).durum).toBe(200);
        expect((await bekle()).asama).toBe('bitti');
        // Compared here as well, because the check after the case sees only the state with the
        // demo data deleted again.
        await ayniMi();
        expect((await konsol('DELETE', '/api/vt/demo')).durum).toBe(200);
        expect((await bekle()).asama).toBe('bitti');
      },
    ],
    [
      "the console's writes to closed lines and bills",
      async () => {
        const b = await kapaliFis([[f.urunler.pide, 1], [f.urunler.cay, 4], [f.urunler.kola, 1]]);
        // The status is checked on every write; a refused statement would otherwise change nothing
        // and let the case pass without testing anything.
        const yaz = async (sql: string) => {
          const r = await konsol('POST', '/api/vt/sorgu', { sql });
          expect(r.durum, JSON.stringify(r.govde)).toBe(200);
        };
        const pide = b.satirlar.find((x: any) => x.urunId === f.urunler.pide).id;
        const cay = b.satirlar.find((x: any) => x.urunId === f.urunler.cay).id;
        const kola = b.satirlar.find((x: any) => x.urunId === f.urunler.kola).id;
        // Gives the line a fractional quantity and takes its cost away, so it has to move into the
        // sums kept for lines without a cost.
        await yaz(`UPDATE adisyon_satir SET miktar = 2.5, alis_fiyat = NULL WHERE id = '${pide}'`);
        // Moving a line to another product has to lower one product's row and raise the other's.
        await yaz(`UPDATE adisyon_satir SET urun_id = '${f.urunler.kola}' WHERE id = '${cay}'`);
        await yaz(`DELETE FROM adisyon_satir WHERE id = '${kola}'`);
        // Writes to the bill alone; no statement here touches its lines.
        await yaz(`UPDATE adisyon SET indirim = 700 WHERE id = '${b.id}'`);
        // No month is longer than 31 days, so going back 40 days is sure to land the bill in an
        // earlier month.
        await yaz(`UPDATE adisyon SET kapanis = kapanis - interval '40 days' WHERE id = '${f.fisler.b4}'`);
      },
    ],
    [
      'a backup restored over later sales',
      async () => {
        const yedek = await mkdtemp(path.join(os.tmpdir(), 'urun-ozeti-'));
        try {
          if (tur === 'gomulu') {
            const veri = path.join(t.veriKlasoru, 'pgdata');
            // The data folder is copied while the database is disconnected, so that its files do
            // not change halfway through the copy.
            await t.vtKopar(() => cp(veri, path.join(yedek, 'pgdata'), { recursive: true }));
            // The first query after the cut may fail; its error is swallowed here so that the sale
            // below does not meet it.
            await vt().sorgu('SELECT 1').catch(() => undefined);
            // Sold after the backup, so the restore must take this sale away again, from the lines
            // and from the sums.
            await kapaliFis([[f.urunler.pide, 5]]);
            // Reading the reports brings the later sale into the sums before the restore, so sums
            // that survived it would show up as a difference.
            await yanitlar();
            await t.vtKopar(async () => {
              await rm(veri, { recursive: true, force: true });
              await cp(path.join(yedek, 'pgdata'), veri, { recursive: true });
            });
          } else {
            const a = t.ayar;
            const adres = `postgres://${encodeURIComponent(a.kullanici)}@127.0.0.1:${a.port}/${encodeURIComponent(a.veritabani)}`;
            // The password travels in the environment, as command line arguments can be seen in
            // the process list.
            const ortam = { ...process.env, PGPASSWORD: a.sifre };
            const dosya = path.join(yedek, 'yedek.dump');
            await calistir('/usr/lib/postgresql/15/bin/pg_dump', ['--format=custom', '--no-owner', '--no-privileges', `--file=${dosya}`, adres], { env: ortam });
            await kapaliFis([[f.urunler.pide, 5]]);
            await yanitlar();
            // The existing objects are dropped and created anew in a single transaction, so a
            // restore that fails leaves the database as it was.
            await calistir(
              '/usr/lib/postgresql/15/bin/pg_restore',
              ['--clean', '--if-exists', '--no-owner', '--no-privileges', '--single-transaction', `--dbname=${adres}`, dosya],
              { env: ortam },
            );
          }
          // Waits for the database to answer again, 100 tries with 100 ms between them. If it
          // never does, the sale below fails with the real error.
          for (let n = 0; n < 100; n++) {
            if (await vt().sorgu('SELECT 1').then(() => true, () => false)) break;
            await new Promise((r) => setTimeout(r, 100));
          }
          // A sale after the restore shows that the restored database still keeps its sums up to
          // date.
          await kapaliFis([[f.urunler.cay, 7]]);
        } finally {
          await rm(yedek, { recursive: true, force: true });
        }
      },
    ],
    [
      'every line truncated, then a new sale',
      async () => {
        // TRUNCATE fires no row-level triggers, so the sums have to notice it some other way. It
        // stands last in the list because it empties the lines the other cases work on.
        await vt().sorgu('TRUNCATE adisyon_satir CASCADE');
        // Without a new sale there would be no kept rows, and ayniMi requires at least one.
        await kapaliFis([[f.urunler.kola, 1]]);
      },
    ],
  ];

  it.each(degisiklikler)('after %s', async (_ad, degistir) => {
    // Brings the sums up to date first, so that the change meets rows already kept instead of
    // being taken in by a first build.
    await yanitlar();
    await degistir();
    await ayniMi();
  }, 120_000);

  it('a product first sold in the period and a product name not yet known read the same', async () => {
    const id = randomUUID();
    // Written straight to the table, with no category and no purchase price. The 3 sold below
    // therefore count as quantity without a cost, 3000 in thousandths, for a product that has no
    // kept row yet.
    await vt().sorgu('INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok) VALUES ($1, $2, NULL, 2500, NULL, 5)', [id, 'Lahmacun']);
    await kapaliFis([[id, 3]]);
    await ayniMi();
  });
});
