// Demo data: generated regions, tables, categories, products, staff and closed bills,
// every row marked `demo`, made in the background in small transactions so the till
// keeps selling; and their removal, which leaves every real record and everything a
// real record still points at in place.

import { randomBytes } from 'node:crypto';
import {
  DEMO_DURUM_BOS,
  DEMO_SAYIM_BOS,
  demoIsMiktari,
  demoIstekDuzelt,
  type DemoDurumu,
  type DemoIstegi,
  type DemoSayimi,
} from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { cakisma } from '../hata.js';
import type { Servis } from '../servis.js';
import type { Sorgulayici, Veritabani } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { KONSOL_IZNI, konsolKisisi } from './konsol.js';

/**
 * Bills per transaction; products go five times as many at once. A larger batch holds the receipt
 * counter's row longer.
 */
const PARTI = 2000;
/**
 * Lines per bill. It is put into the SQL text and also used for the progress count, so both follow
 * a change here.
 */
const SATIR_BASINA = 3;
/**
 * The names are used in turn with the number added, so region 4 is "Salon 4". The region insert
 * has the length 3 written into its modulo and must change along with this list.
 */
const BOLGE_ADLARI = ['Salon', 'Bahçe', 'Teras'];

interface DemoIsi {
  durum: DemoDurumu;
}

/**
 * One job state per service, held in memory only: a restart forgets it, while the demo rows stay.
 * The weak key lets a discarded service be collected.
 */
const isler = new WeakMap<Servis, DemoIsi>();

/**
 * The empty state is copied, because jobs write into theirs and would otherwise change the shared
 * constant.
 */
function isAl(s: Servis): DemoIsi {
  let d = isler.get(s);
  if (!d) isler.set(s, (d = { durum: { ...DEMO_DURUM_BOS } }));
  return d;
}

export async function demoSayimi(vt: Sorgulayici): Promise<DemoSayimi> {
  const r = await vt.sorgu<Record<keyof DemoSayimi, number>>(
    `SELECT (SELECT count(*) FROM kategori WHERE demo)::int AS kategori,
            (SELECT count(*) FROM urun WHERE demo)::int AS urun,
            (SELECT count(*) FROM bolge WHERE demo)::int AS bolge,
            (SELECT count(*) FROM masa WHERE demo)::int AS masa,
            (SELECT count(*) FROM personel WHERE demo)::int AS personel,
            (SELECT count(*) FROM adisyon WHERE demo)::int AS adisyon,
            (SELECT count(*) FROM adisyon_satir WHERE demo)::int AS satir,
            (SELECT count(*) FROM odeme WHERE demo)::int AS odeme`,
  );
  // The zeros lie underneath, so each count has a value even if the query gave no row.
  return { ...DEMO_SAYIM_BOS, ...r[0] };
}

/**
 * The counts are read afresh on each call; if that query fails, the last known ones are given, so
 * progress can still be shown.
 */
async function durumOku(s: Servis): Promise<DemoDurumu> {
  const is = isAl(s);
  return { ...is.durum, sayim: await demoSayimi(s.vtGerek()).catch(() => is.durum.sayim) };
}

// ---------------------------------------------------------------- making

async function uret(vt: Veritabani, istek: DemoIstegi, kasaNo: number, personelId: string, d: DemoDurumu): Promise<void> {
  // Eight hex digits that set this run's ids apart from those of earlier runs. Ids are this
  // prefix, a letter and a running number, so later inserts can build a reference such as
  // `demo-1a2b3c4d-m7` without reading it back.
  const iz = randomBytes(4).toString('hex');
  // `d` is the very object the job state holds, so a status request sees each step while the job
  // runs.
  const ilerle = (asama: DemoDurumu['asama'], n: number) => {
    d.asama = asama;
    d.yapilan += n;
  };
  // Each table refers to a region, so asking for tables with no region still makes one.
  const bolgeSayisi = istek.masa > 0 ? Math.max(1, istek.bolge) : istek.bolge;
  await vt.islem(async (t) => {
    d.asama = 'bolge';
    await t.sorgu(
      `INSERT INTO bolge (id, ad, sira, demo)
       SELECT $1 || g, ($2::text[])[1 + (g - 1) % 3] || ' ' || g, 100 + g, true FROM generate_series(1, $3::int) g`,
      [`demo-${iz}-b`, BOLGE_ADLARI, bolgeSayisi],
    );
    ilerle('bolge', istek.bolge);
    d.asama = 'masa';
    // Tables go to the regions in turn and onto a grid of 8 columns and 5 rows, 5 units apart.
    // Table 10 with 3 regions lands in region 1 at x 5, y 5. The grid starts again with table 41.
    // The divisor is held at 1 or more to avoid a division by zero.
    await t.sorgu(
      `INSERT INTO masa (id, bolge_id, ad, sira, x, y, demo)
       SELECT $1 || g, $2 || (1 + (g - 1) % $4::int), 'D' || g, g, ((g - 1) % 8) * 5, (((g - 1) / 8) % 5) * 5, true
         FROM generate_series(1, $3::int) g`,
      [`demo-${iz}-m`, `demo-${iz}-b`, istek.masa, Math.max(1, bolgeSayisi)],
    );
    ilerle('masa', istek.masa);
    d.asama = 'kategori';
    await t.sorgu(
      `INSERT INTO kategori (id, ad, kdv_orani, sira, demo)
       SELECT $1 || g, 'Demo Kategori ' || g, 10, 100 + g, true FROM generate_series(1, $2::int) g`,
      [`demo-${iz}-k`, istek.kategori],
    );
    ilerle('kategori', istek.kategori);
    // open sales screens and table plans load the new regions, tables and categories
    t.olay('masa');
    t.olay('katalog');
  });
  // Slices of 10000, each its own transaction: 25000 products run as 1 to 10000, 10001 to 20000
  // and 20001 to 25000.
  for (let bas = 1; bas <= istek.urun; bas += PARTI * 5) {
    const son = Math.min(istek.urun, bas + PARTI * 5 - 1);
    await vt.islem(async (t) => {
      d.asama = 'urun';
      // Without categories the CASE has no branch left and the product's category is null. Prices
      // are multiples of 100 from 1000 to 49900.
      await t.sorgu(
        `INSERT INTO urun (id, ad, kategori_id, fiyat, sira, demo)
         SELECT $1 || g, 'Demo Ürün ' || g,
                CASE WHEN $4::int > 0 THEN $5 || (1 + (g - 1) % $4::int) END,
                (10 + floor(random() * 490))::bigint * 100, g, true
           FROM generate_series($2::int, $3::int) g`,
        [`demo-${iz}-u`, bas, son, istek.kategori, `demo-${iz}-k`],
      );
      t.olay('katalog');
    });
    // Counted after the commit, so a slice that was rolled back is not reported as done.
    ilerle('urun', son - bas + 1);
  }
  await vt.islem(async (t) => {
    d.asama = 'personel';
    // Inactive, with a PIN digest no PIN can ever produce: demo staff can never log in.
    await t.sorgu(
      `INSERT INTO personel (id, ad, rol_kod, aktif, pin_ozet, demo)
       SELECT $1 || g, 'Demo Personel ' || g, 'garson', false, 'demo:' || md5(random()::text || clock_timestamp()::text || g), true
         FROM generate_series(1, $2::int) g`,
      [`demo-${iz}-p`, istek.personel],
    );
  });
  ilerle('personel', istek.personel);

  // Active demo products of earlier runs are taken too. The limit bounds the arrays that are sent
  // along with every batch of bills.
  const urunler = await vt.sorgu<{ id: string; ad: string; fiyat: number }>(
    `SELECT id, ad, fiyat FROM urun WHERE demo AND aktif ORDER BY id LIMIT 5000`,
  );
  const masaVar = istek.masa > 0;
  for (let bas = 1; bas <= istek.adisyon; bas += PARTI) {
    const son = Math.min(istek.adisyon, bas + PARTI - 1);
    const n = son - bas + 1;
    await vt.islem(async (t) => {
      d.asama = 'adisyon';
      // The batch takes its numbers from the till's real counter in one step, and the row stays
      // locked until the commit, so a real bill cannot get one of them. From 500, a batch of 2000
      // moves it to 2500 and `ilkNo` is 501; a till without a counter starts at 1.
      const sayac = await t.sorgu<{ son_no: number }>(
        `INSERT INTO kasa_sayac (kasa_no, son_no) VALUES ($1, $2)
         ON CONFLICT (kasa_no) DO UPDATE SET son_no = kasa_sayac.son_no + $2 RETURNING son_no`,
        [kasaNo, n],
      );
      const ilkNo = sayac[0]!.son_no - n + 1;
      // The number after this prefix is padded to 8 digits because the steps below pick the batch
      // with BETWEEN on text ids. Unpadded, a10 would sort before a2 and the range would catch the
      // wrong bills.
      const onek = `demo-${iz}-a`;
      // Bills wait in a state of their own until their lines and payment stand, then close.
      await t.sorgu(
        `INSERT INTO adisyon (id, kasa_no, no, tip, durum, masa_id, acan_personel_id, kapatan_personel_id, acilis, demo)
         SELECT $1 || lpad(g::text, 8, '0'), $2, $3 + g - $4,
                CASE WHEN $8 AND g % 2 = 0 THEN 'masa' ELSE 'hizli' END, 'demo',
                CASE WHEN $8 AND g % 2 = 0 THEN $9 || (1 + g % $10::int) END,
                CASE WHEN $6::int > 0 THEN $7 || (1 + g % $6::int) ELSE $11 END,
                CASE WHEN $6::int > 0 THEN $7 || (1 + g % $6::int) ELSE $11 END,
                now() - (random() * $12::int) * interval '1 day' - interval '2 hours', true
           FROM generate_series($4::int, $5::int) g`,
        [onek, kasaNo, ilkNo, bas, son, istek.personel, `demo-${iz}-p`, masaVar, `demo-${iz}-m`, Math.max(1, istek.masa), personelId, istek.gun],
      );
      ilerle('adisyon', n);
      d.asama = 'satir';
      if (urunler.length > 0) {
        // The WHERE on `a.id` looks idle but ties the subquery to the outer row, so the random
        // quantity (1 to 3) and product are drawn anew and not once for the whole batch. `sec`
        // starts at 0 and ORDINALITY at 1, hence the + 1.
        await t.sorgu(
          `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, kart_fiyat, kdv_orani, tutar, durum, ekleme_zamani, demo)
           SELECT a.id || '-' || s, a.id, s, u.id, u.ad, m.miktar, u.fiyat, u.fiyat, 10, u.fiyat * m.miktar, 'beklemede', a.acilis, true
             FROM adisyon a
             CROSS JOIN generate_series(1, ${SATIR_BASINA}) s
             CROSS JOIN LATERAL (SELECT (1 + floor(random() * 3))::int AS miktar, (floor(random() * $3::int))::int AS sec WHERE a.id IS NOT NULL) m
             JOIN LATERAL (SELECT x.id, x.ad, x.fiyat FROM unnest($4::text[], $5::text[], $6::bigint[]) WITH ORDINALITY AS x(id, ad, fiyat, sira) WHERE x.sira = m.sec + 1) u ON true
            WHERE a.id BETWEEN $1 AND $2`,
          [onek + String(bas).padStart(8, '0'), onek + String(son).padStart(8, '0'), urunler.length, urunler.map((u) => u.id), urunler.map((u) => u.ad), urunler.map((u) => u.fiyat)],
        );
      }
      ilerle('satir', n * SATIR_BASINA);
      d.asama = 'odeme';
      // The totals come from the lines just written, so bill, lines and payment agree: 2 pieces at
      // 1500 and 1 at 4000 make 7000. This has to run before the payments, which copy `toplam`.
      await t.sorgu(
        `UPDATE adisyon a SET ara_toplam = x.t, toplam = x.t
           FROM (SELECT adisyon_id, sum(tutar)::bigint AS t FROM adisyon_satir WHERE adisyon_id BETWEEN $1 AND $2 GROUP BY adisyon_id) x
          WHERE a.id = x.adisyon_id`,
        [onek + String(bas).padStart(8, '0'), onek + String(son).padStart(8, '0')],
      );
      // The payment covers the whole bill and is cash in about 6 of 10 cases. Bills opened at
      // least 2 hours ago, so a time 40 minutes later still lies in the past.
      await t.sorgu(
        `INSERT INTO odeme (id, adisyon_id, tur, tutar, alinan, personel_id, zaman, demo)
         SELECT a.id || '-o', a.id, CASE WHEN random() < 0.6 THEN 'nakit' ELSE 'kart' END, a.toplam, a.toplam, a.kapatan_personel_id,
                a.acilis + interval '40 minutes', true
           FROM adisyon a WHERE a.id BETWEEN $1 AND $2`,
        [onek + String(bas).padStart(8, '0'), onek + String(son).padStart(8, '0')],
      );
      // The closing time uses the same 40 minutes as the payment; change the two together.
      await t.sorgu(
        `UPDATE adisyon SET durum = 'kapali', kapanis = acilis + interval '40 minutes' WHERE id BETWEEN $1 AND $2 AND durum = 'demo'`,
        [onek + String(bas).padStart(8, '0'), onek + String(son).padStart(8, '0')],
      );
      ilerle('odeme', n);
    });
  }
  // Written once, after the last batch. If a batch fails, the ones before it stay committed, and
  // demoSil can find them by their mark.
  await denetimYaz(vt, personelId, 'demoUret', 'demo', null, JSON.stringify(istek));
}

// ---------------------------------------------------------------- removing

/**
 * Removes what is marked demo and nothing a real record needs: a demo bill that holds a real
 * line, payment or return stays, as does a demo product, category, table, region or staff
 * member that a real record (or a demo record that stays) points at.
 */
export async function demoSil(vt: Veritabani, personelId: string | null): Promise<void> {
  // The bills to go are fixed in a temporary table first, since the later steps need the same set
  // even after lines and payments have been deleted. It vanishes with the commit.
  await vt.islem(async (t) => {
    await t.sorgu(`CREATE TEMP TABLE demo_adisyon ON COMMIT DROP AS
      SELECT a.id FROM adisyon a WHERE a.demo
         AND NOT EXISTS (SELECT 1 FROM adisyon_satir s WHERE s.adisyon_id = a.id AND NOT s.demo)
         AND NOT EXISTS (SELECT 1 FROM odeme o WHERE o.adisyon_id = a.id AND NOT o.demo)
         AND NOT EXISTS (SELECT 1 FROM iade i WHERE i.adisyon_id = a.id)`);
    // Demo bills drew on the real receipt counter: when nothing real drew on it after the
    // last of them, it goes back to where the demo found it (or to the last real bill among them).
    await t.sorgu(`SELECT kasa_no FROM kasa_sayac ORDER BY kasa_no FOR UPDATE`);
    // Must run while the demo bills still exist. Say demo bills hold 101 to 300: with the counter
    // at 300 it returns to 100; if demo bill 150 has to stay, to 150; if a real bill has moved the
    // counter to 301, it is left alone.
    await t.sorgu(`UPDATE kasa_sayac k
        SET son_no = GREATEST(d.ilk - 1, COALESCE((SELECT max(a.no) FROM adisyon a
                                                     WHERE a.kasa_no = k.kasa_no AND a.id NOT IN (SELECT id FROM demo_adisyon)), 0))
       FROM (SELECT a.kasa_no, min(a.no) AS ilk, max(a.no) AS son
               FROM adisyon a WHERE a.id IN (SELECT id FROM demo_adisyon) GROUP BY a.kasa_no) d
      WHERE k.kasa_no = d.kasa_no AND k.son_no = d.son`);
    // From here on the order goes from what points to what is pointed at. Each check below sees
    // only the rows that survived the steps before it, so moving one up would keep rows that could
    // go.
    await t.sorgu(`DELETE FROM adisyon_satir WHERE adisyon_id IN (SELECT id FROM demo_adisyon)`);
    await t.sorgu(`DELETE FROM odeme WHERE adisyon_id IN (SELECT id FROM demo_adisyon)`);
    await t.sorgu(`DELETE FROM adisyon WHERE id IN (SELECT id FROM demo_adisyon)`);
    // Waiting carts hold their products inside `satirlar`, so the id is searched for in its text.
    // The match errs towards keeping: a cart with product u10 also holds back u1.
    await t.sorgu(`DELETE FROM urun u WHERE u.demo
        AND NOT EXISTS (SELECT 1 FROM adisyon_satir s WHERE s.urun_id = u.id)
        AND NOT EXISTS (SELECT 1 FROM stok_hareket h WHERE h.urun_id = u.id)
        AND NOT EXISTS (SELECT 1 FROM bekleyen_sepet b WHERE b.satirlar::text LIKE '%' || u.id || '%')`);
    // A real product moved into a demo category keeps that category.
    await t.sorgu(`DELETE FROM kategori k WHERE k.demo AND NOT EXISTS (SELECT 1 FROM urun u WHERE u.kategori_id = k.id)`);
    await t.sorgu(`DELETE FROM masa m WHERE m.demo AND NOT EXISTS (SELECT 1 FROM adisyon a WHERE a.masa_id = m.id)`);
    // A region takes its tables and decor with it: only an empty one goes.
    await t.sorgu(`DELETE FROM bolge b WHERE b.demo
        AND NOT EXISTS (SELECT 1 FROM masa m WHERE m.bolge_id = b.id)
        AND NOT EXISTS (SELECT 1 FROM dekor d WHERE d.bolge_id = b.id)`);
    // Any trace counts, also having added or cancelled a line, a shift or an audit entry, so that
    // old records keep the person they name.
    await t.sorgu(`DELETE FROM personel p WHERE p.demo
        AND NOT EXISTS (SELECT 1 FROM adisyon a WHERE a.acan_personel_id = p.id OR a.kapatan_personel_id = p.id)
        AND NOT EXISTS (SELECT 1 FROM adisyon_satir s WHERE s.ekleyen_personel_id = p.id OR s.iptal_eden_id = p.id)
        AND NOT EXISTS (SELECT 1 FROM odeme o WHERE o.personel_id = p.id)
        AND NOT EXISTS (SELECT 1 FROM vardiya v WHERE v.personel_id = p.id)
        AND NOT EXISTS (SELECT 1 FROM denetim d WHERE d.personel_id = p.id)`);
    await denetimYaz(t, personelId, 'demoSil', 'demo', null);
    t.olay('masa');
    t.olay('katalog');
  });
}

// ---------------------------------------------------------------- the job

function isBaslat(s: Servis, tur: 'uret' | 'sil', is: (d: DemoDurumu) => Promise<void>, toplam: number): DemoDurumu {
  // Starts a job and returns at once with its state. Making and removing share this one slot per
  // service, so they never run side by side.
  const kayit = isAl(s);
  // Nothing is awaited between this check and the new state being set, so two requests cannot both
  // get through.
  if (kayit.durum.calisiyor) throw cakisma('Demo işlemi zaten sürüyor');
  // A fresh object for each job, so nothing of the last one's error or message remains. Only the
  // counts are carried over.
  const d: DemoDurumu = {
    ...DEMO_DURUM_BOS,
    calisiyor: true,
    asama: tur === 'sil' ? 'siliniyor' : 'bolge',
    toplam,
    baslangic: new Date().toISOString(),
    sayim: kayit.durum.sayim,
  };
  kayit.durum = d;
  // Not awaited: the request is answered while the job goes on. Both outcomes are handled, so a
  // failure ends up in the state and not as an unhandled rejection.
  void is(d).then(
    () => {
      d.asama = 'bitti';
      d.mesaj = tur === 'sil' ? 'Demo veriler silindi' : 'Demo veri üretildi';
    },
    (e: unknown) => {
      d.asama = 'hata';
      d.hata = e instanceof Error ? e.message : String(e);
    },
  ).finally(() => {
    // Runs after success and failure alike; without it a failed job would block every later one.
    d.calisiyor = false;
    d.bitis = new Date().toISOString();
  });
  return d;
}

export const demoRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/vt/demo',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      await konsolKisisi(i);
      return durumOku(i.servis);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vt/demo',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      const kisi = await konsolKisisi(i);
      const istek = demoIstekDuzelt(i.govde);
      // Fetched before the job starts, so an error here goes to the caller and not into the job's
      // state.
      const vt = i.servis.vtGerek();
      isBaslat(i.servis, 'uret', (d) => uret(vt, istek, i.servis.ortam.kasaNo, kisi.id, d), demoIsMiktari(istek));
      return durumOku(i.servis);
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/vt/demo',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      const kisi = await konsolKisisi(i);
      const vt = i.servis.vtGerek();
      // The total is 0 because removal reports no step counts; only its phase changes.
      isBaslat(i.servis, 'sil', () => demoSil(vt, kisi.id), 0);
      return durumOku(i.servis);
    },
  },
];
