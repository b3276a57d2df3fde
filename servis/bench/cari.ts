// Account and wizard speed: one account with 100 000 ledger movements over a year, its
// statement (whole, the year's slices as the screen reads them, a month, a day) and detail; then a year of trade with 1 000 000
// bill lines and wizard runs over it, where the year must be refused by the service's
// own limit, quickly and with its text, and a month must run.
//
//   npm run bench:cari -w servis [-- --tur gomulu|postgresql] [--hareket 100000] [--satir 1000000]

import { existsSync } from 'node:fs';
import { benchIstek as istek, benchServisiKur } from './kurulum.js';
import { YIL, yilDoldurmaCumleleri } from './yilVerisi.js';

/**
 * Gives the word after `--ad`. A missing flag, or a flag that is the last word, gives undefined,
 * so the `??` defaults below apply.
 */
function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const HAREKET = Number(arg('hareket') ?? 100_000);
const SATIR = Number(arg('satir') ?? 1_000_000);
/**
 * Bills to fill, reckoned at five lines each: 1 000 000 lines ask for 200 000 bills, a remainder
 * rounding up to one more.
 */
const FIS = Math.ceil(SATIR / 5);
const TEKRAR = 3;
/**
 * Without `--tur`, PostgreSQL 15 is used where its initdb is found at this path, otherwise the
 * embedded server.
 */
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');

async function main(): Promise<void> {
  const { taban, ayar, servis, kapanis } = await benchServisiKur(tur);
  try {
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const vt = servis.vtGerek();
    // SQL for the year's first midnight in the database session's own time zone, not in UTC; it is
    // pasted into the insert below.
    const bas = `'${YIL}-01-01 00:00'::timestamp AT TIME ZONE current_setting('TimeZone')`;

    let t0 = performance.now();
    await vt.sorgu(`INSERT INTO cari (id, ad, vade_gun) VALUES ('c-bench', 'Bench Müşteri', 30), ('c-diger', 'Başka Cari', 0)`);
    // Every tenth row goes to the other account, hence the division by 0.9: 100 000 asked makes
    // 111 111 rows, 11 111 of them for `c-diger` and 100 000 for `c-bench`. A row carries either a
    // debt or a credit: g = 3 is a payment of 1503, g = 4 a debt of 1004. The bigint cast is
    // needed because the seconds would overflow a 32-bit integer from g = 69 on.
    await vt.sorgu(
      `INSERT INTO cari_hareket (id, cari_id, zaman, tur, aciklama, odeme_turu, personel_id, belge_no, borc, alacak)
       SELECT 'h' || g, CASE WHEN g % 10 = 0 THEN 'c-diger' ELSE 'c-bench' END, ${bas} + ((g::bigint * 365 * 86400 / ${HAREKET}) || ' seconds')::interval,
         CASE WHEN g % 3 = 0 THEN 'tahsilat' ELSE 'duzeltme' END, 'Hareket ' || g, CASE WHEN g % 3 = 0 THEN 'nakit' END, '${giris.id}', 'B-' || g,
         CASE WHEN g % 3 = 0 THEN 0 ELSE 1000 + g % 5000 END, CASE WHEN g % 3 = 0 THEN 1500 + g % 4000 ELSE 0 END
       FROM generate_series(1, ${Math.round(HAREKET / 0.9)}) g`,
    );
    // Fresh planner statistics after the bulk insert, so the timings don't hang on when autovacuum
    // gets to the table.
    await vt.sorgu('ANALYZE');
    const n = (await vt.sorgu(`SELECT count(*) AS n FROM cari_hareket WHERE cari_id = 'c-bench'`))[0]!.n;
    console.log(`${tur}: bir caride ${n} hareket, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s\n`);

    // Sends the same request TEKRAR times, one after the other, and returns the last answer for
    // the caller to check. A status other than 200 doesn't throw: it is printed with its error
    // text in place of the size.
    const olc = async (ad: string, yol: string, yontem = 'GET', govde?: unknown, ek: Record<string, string> = {}) => {
      const sureler: number[] = [];
      let son: Awaited<ReturnType<typeof istek>> | null = null;
      for (let i = 0; i < TEKRAR; i++) {
        const b = performance.now();
        son = await istek(taban, yol, { ...kimlik, ...ek }, yontem, govde);
        sureler.push(performance.now() - b);
      }
      sureler.sort((a, b) => a - b);
      // With three runs the sorted indexes are 0, 1 and 2: least, median and most.
      const [enAz, orta, enCok] = [0, Math.floor(TEKRAR / 2), TEKRAR - 1].map((n) => sureler[n]!.toFixed(0).padStart(7));
      const sonuc = son!.durum === 200 ? `${(son!.bayt / 1024 / 1024).toFixed(1)} MB` : `${son!.durum} ${son!.govde?.hata ?? ''}`;
      console.log(`${ad.padEnd(34)}${enAz}${orta}${enCok}   ${sonuc}`);
      return son!;
    };
    console.log(`${''.padEnd(34)}${'en az'.padStart(7)}${'orta'.padStart(7)}${'en çok'.padStart(7)}   (ms, ${TEKRAR} çalıştırma)`);
    const e = await olc('Ekstre, tüm defter', '/api/cari/c-bench/hareket');
    // The last row's running balance must equal the summary's balance; a lost or misordered row
    // would part the two, and the timings would then be of a wrong statement.
    const sonBakiye = e.govde.hareketler.at(-1).yuruyenBakiye;
    if (sonBakiye !== e.govde.ozet.bakiye) throw new Error(`yürüyen bakiye ${sonBakiye} ≠ bakiye ${e.govde.ozet.bakiye}`);
    await olc('Ekstre, tüm defter, gzip ile', '/api/cari/c-bench/hareket', 'GET', undefined, { 'Accept-Encoding': 'gzip' });
    await olc('Ekstre, yıl, ilk 200 satır', `/api/cari/c-bench/hareket?bas=${YIL}-01-01&bit=${YIL}-12-31&ofset=0&adet=200`);
    // A deep page, to set beside the first one. By default about 90 000 of the account's rows fall
    // in the year, so 200 rows remain past this offset.
    await olc('Ekstre, yıl, 80 000. satırdan 200', `/api/cari/c-bench/hareket?bas=${YIL}-01-01&bit=${YIL}-12-31&ofset=80000&adet=200`);
    await olc('Cari ayrıntısı (son 10 hareket)', '/api/cari/c-bench/hareket?son=10');
    await olc('Ekstre, bir ay', `/api/cari/c-bench/hareket?bas=${YIL}-06-01&bit=${YIL}-06-30`);
    await olc('Ekstre, bir gün', `/api/cari/c-bench/hareket?bas=${YIL}-06-15&bit=${YIL}-06-15`);
    await olc('Cari listesi', '/api/cari');
    await olc('Cari hesap raporu, yıl', `/api/rapor/ozel/cariHesap?bas=${YIL}-01-01&bit=${YIL}-12-31`);

    // The trade is loaded only now, so the ledger timings above ran without these bills in the
    // database.
    t0 = performance.now();
    for (const cumle of yilDoldurmaCumleleri(giris.id, FIS)) await vt.sorgu(cumle);
    const satir = (await vt.sorgu('SELECT count(*) AS n FROM adisyon_satir'))[0]!.n;
    console.log(`\n${satir} fiş satırı, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s\n`);

    const tanim = { satirlar: ['urun', 'gun'], olculer: ['miktar', 'tutar', 'kar'], suzgecler: [], limit: 5000 };
    const calistir = (b: string, s: string) => ({ veriKumesi: 'urunSatis', tanim, bas: b, bit: s });
    const yil = await olc('Sihirbaz, ürün × gün, yıl', '/api/rapor/sihirbaz/calistir', 'POST', calistir(`${YIL}-01-01`, `${YIL}-12-31`));
    // Here success is the failure: a 200 means the limit did not stop the year, and the run ends
    // with an error.
    if (yil.durum === 200) throw new Error('yıllık tanım sınırla kesilmedi');
    await olc('Sihirbaz, ürün × gün, bir ay', '/api/rapor/sihirbaz/calistir', 'POST', calistir(`${YIL}-06-01`, `${YIL}-06-30`));
    await olc('Sihirbaz, adisyon × gün, yıl', '/api/rapor/sihirbaz/calistir', 'POST', { veriKumesi: 'adisyon', tanim: { satirlar: ['gun'], olculer: ['fis', 'ciro'] }, bas: `${YIL}-01-01`, bit: `${YIL}-12-31` });
  } finally {
    // A closer that fails is passed over, so the rest still run and an error from the body is not
    // hidden by it.
    for (const k of kapanis) await k().catch(() => {});
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
