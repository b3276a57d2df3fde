// Account and wizard speed: one account with 100 000 ledger movements over a year, its
// statement (whole, a month, a day) and detail; then a year of trade with 1 000 000
// bill lines and wizard runs over it, where the year must be refused by the service's
// own limit, quickly and with its text, and a month must run.
//
//   npm run bench:cari -w servis [-- --tur gomulu|postgresql] [--hareket 100000] [--satir 1000000]

import { existsSync } from 'node:fs';
import http from 'node:http';
import { benchServisiKur } from './kurulum.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const HAREKET = Number(arg('hareket') ?? 100_000);
const SATIR = Number(arg('satir') ?? 1_000_000);
const FIS = Math.ceil(SATIR / 5);
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');
const YIL = 2025;

function istek(taban: string, yol: string, basliklar: Record<string, string>, yontem = 'GET', govde?: unknown): Promise<{ durum: number; govde: any; bayt: number }> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const r = http.request(`${taban}${yol}`, { method: yontem, headers: { 'Content-Type': 'application/json', ...basliklar } }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => {
        const b = Buffer.concat(p);
        coz({ durum: y.statusCode ?? 0, govde: b.length ? JSON.parse(b.toString()) : null, bayt: b.length });
      });
    });
    r.on('error', reddet);
    if (veri) r.write(veri);
    r.end();
  });
}

async function main(): Promise<void> {
  const { taban, ayar, servis, kapanis } = await benchServisiKur(tur);
  try {
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const vt = servis.vtGerek();
    const bas = `'${YIL}-01-01 00:00'::timestamp AT TIME ZONE current_setting('TimeZone')`;

    let t0 = performance.now();
    await vt.sorgu(`INSERT INTO cari (id, ad, vade_gun) VALUES ('c-bench', 'Bench Müşteri', 30), ('c-diger', 'Başka Cari', 0)`);
    await vt.sorgu(
      `INSERT INTO cari_hareket (id, cari_id, zaman, tur, aciklama, odeme_turu, personel_id, belge_no, borc, alacak)
       SELECT 'h' || g, CASE WHEN g % 10 = 0 THEN 'c-diger' ELSE 'c-bench' END, ${bas} + ((g::bigint * 365 * 86400 / ${HAREKET}) || ' seconds')::interval,
         CASE WHEN g % 3 = 0 THEN 'tahsilat' ELSE 'duzeltme' END, 'Hareket ' || g, CASE WHEN g % 3 = 0 THEN 'nakit' END, '${giris.id}', 'B-' || g,
         CASE WHEN g % 3 = 0 THEN 0 ELSE 1000 + g % 5000 END, CASE WHEN g % 3 = 0 THEN 1500 + g % 4000 ELSE 0 END
       FROM generate_series(1, ${Math.round(HAREKET / 0.9)}) g`,
    );
    await vt.sorgu('ANALYZE');
    const n = (await vt.sorgu(`SELECT count(*) AS n FROM cari_hareket WHERE cari_id = 'c-bench'`))[0]!.n;
    console.log(`${tur}: bir caride ${n} hareket, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s\n`);

    const olc = async (ad: string, yol: string, yontem = 'GET', govde?: unknown) => {
      const sureler: number[] = [];
      let son: Awaited<ReturnType<typeof istek>> | null = null;
      for (let i = 0; i < 3; i++) {
        const b = performance.now();
        son = await istek(taban, yol, kimlik, yontem, govde);
        sureler.push(performance.now() - b);
      }
      const orta = sureler.sort((a, b) => a - b)[1]!;
      const ek = son!.durum === 200 ? `${(son!.bayt / 1024 / 1024).toFixed(1)} MB` : `${son!.durum} ${son!.govde?.hata ?? ''}`;
      console.log(`${ad.padEnd(34)}${orta.toFixed(0).padStart(7)} ms   ${ek}`);
      return son!;
    };
    const e = await olc('Ekstre, tüm defter', '/api/cari/c-bench/hareket');
    const sonBakiye = e.govde.hareketler.at(-1).yuruyenBakiye;
    if (sonBakiye !== e.govde.ozet.bakiye) throw new Error(`yürüyen bakiye ${sonBakiye} ≠ bakiye ${e.govde.ozet.bakiye}`);
    await olc('Cari ayrıntısı (son 10 hareket)', '/api/cari/c-bench/hareket?son=10');
    await olc('Ekstre, bir ay', `/api/cari/c-bench/hareket?bas=${YIL}-06-01&bit=${YIL}-06-30`);
    await olc('Ekstre, bir gün', `/api/cari/c-bench/hareket?bas=${YIL}-06-15&bit=${YIL}-06-15`);
    await olc('Cari listesi', '/api/cari');
    await olc('Cari hesap raporu, yıl', `/api/rapor/ozel/cariHesap?bas=${YIL}-01-01&bit=${YIL}-12-31`);

    t0 = performance.now();
    await vt.sorgu(`INSERT INTO kategori (id, ad, sira) SELECT 'k' || g, 'Kategori ' || g, g FROM generate_series(1, 12) g`);
    await vt.sorgu(`INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat) SELECT 'u' || g, 'Ürün ' || g, 'k' || (1 + g % 12), 500 + (g * 37) % 9000, 200 + (g * 13) % 3000 FROM generate_series(1, 400) g`);
    await vt.sorgu(
      `INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, kapatan_personel_id, acilis, kapanis, toplam)
       SELECT 'a' || g, 1 + g % 3, g, 'hizli', 'kapali', '${giris.id}', '${giris.id}', z - interval '20 minutes', z, 0
       FROM (SELECT g, ${bas} + ((g::bigint * 365 * 86400 / ${FIS}) || ' seconds')::interval AS z FROM generate_series(1, ${FIS}) g) x`,
    );
    await vt.sorgu(`ALTER TABLE adisyon_satir DISABLE TRIGGER adisyon_satir_yeni`);
    await vt.sorgu(
      `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, alis_fiyat, kdv_orani, tutar, durum, ekleme_zamani, kapanis)
       SELECT a.id || '-' || s, a.id, s, 'u' || u, 'Ürün ' || u, 1 + u % 3, 500 + (u * 37) % 9000, 200 + (u * 13) % 3000, 10, (1 + u % 3) * (500 + (u * 37) % 9000), 'servis', a.acilis, a.kapanis
       FROM adisyon a CROSS JOIN generate_series(1, 5) s CROSS JOIN LATERAL (SELECT 1 + ((a.no * 7 + s * 131) % 400) AS u) uu WHERE a.id LIKE 'a%'`,
    );
    await vt.sorgu(`ALTER TABLE adisyon_satir ENABLE TRIGGER adisyon_satir_yeni`);
    await vt.sorgu('ANALYZE');
    const satir = (await vt.sorgu('SELECT count(*) AS n FROM adisyon_satir'))[0]!.n;
    console.log(`\n${satir} fiş satırı, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s\n`);

    const tanim = { satirlar: ['urun', 'gun'], olculer: ['miktar', 'tutar', 'kar'], suzgecler: [], limit: 5000 };
    const calistir = (b: string, s: string) => ({ veriKumesi: 'urunSatis', tanim, bas: b, bit: s });
    const yil = await olc('Sihirbaz, ürün × gün, yıl', '/api/rapor/sihirbaz/calistir', 'POST', calistir(`${YIL}-01-01`, `${YIL}-12-31`));
    if (yil.durum === 200) throw new Error('yıllık tanım sınırla kesilmedi');
    await olc('Sihirbaz, ürün × gün, bir ay', '/api/rapor/sihirbaz/calistir', 'POST', calistir(`${YIL}-06-01`, `${YIL}-06-30`));
    await olc('Sihirbaz, adisyon × gün, yıl', '/api/rapor/sihirbaz/calistir', 'POST', { veriKumesi: 'adisyon', tanim: { satirlar: ['gun'], olculer: ['fis', 'ciro'] }, bas: `${YIL}-01-01`, bit: `${YIL}-12-31` });
  } finally {
    for (const k of kapanis) await k();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
