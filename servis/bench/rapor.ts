// Report speed: a year of trade (200 000 bills, 1 000 000 bill lines, three tills) and
// every report for a day, a month and the year, through the service.
//
//   npm run bench:rapor -w servis [-- --tur gomulu|postgresql] [--fis 200000] [--plan]
//
// --plan prints the query plans of the line-level and bill-level queries of a month and
// of the year. Without --tur it uses a throw-away PostgreSQL 15 cluster when there is one.

import { existsSync } from 'node:fs';
import http from 'node:http';
import { gunSinirlari } from '../src/dogrula.js';
import { benchServisiKur } from './kurulum.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const FIS = Number(arg('fis') ?? 200_000);
const SATIR_FIS = 5;
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');
const YIL = 2025;
const TEKRAR = 3;

function istek(taban: string, yol: string, basliklar: Record<string, string>, yontem = 'GET', govde?: unknown): Promise<{ durum: number; govde: any }> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const r = http.request(`${taban}${yol}`, { method: yontem, headers: { 'Content-Type': 'application/json', ...basliklar } }, (y) => {
      const p: Buffer[] = [];
      y.on('data', (x) => p.push(x));
      y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: p.length ? JSON.parse(Buffer.concat(p).toString()) : null }));
    });
    r.on('error', reddet);
    if (veri) r.write(veri);
    r.end();
  });
}

/** The year's trade, written straight into the tables in a few set-based statements. */
function doldurmaCumleleri(sahipId: string): string[] {
  const bas = `'${YIL}-01-01 00:00'::timestamp AT TIME ZONE current_setting('TimeZone')`;
  return [
    `INSERT INTO kategori (id, ad, sira) SELECT 'k' || g, 'Kategori ' || g, g FROM generate_series(1, 12) g`,
    `INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok)
       SELECT 'u' || g, 'Ürün ' || g, 'k' || (1 + g % 12), 500 + (g * 37) % 9000, CASE WHEN g % 7 = 0 THEN NULL ELSE 200 + (g * 13) % 3000 END, 1000
       FROM generate_series(1, 400) g`,
    `INSERT INTO rol (id, kod, ad, izinler) VALUES ('r-bench', 'bench', 'Kasiyer B', '{satis.yap,odeme.al}') ON CONFLICT DO NOTHING`,
    `INSERT INTO personel (id, ad, rol_kod, pin_ozet) SELECT 'p' || g, 'Kasiyer ' || g, 'bench', 'bench-pin-' || g FROM generate_series(1, 12) g`,
    // bills spread evenly over the year's minutes between 08:00 and 23:00, on three tills
    `INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, kapatan_personel_id, acilis, kapanis, ara_toplam, indirim, ikram, toplam, iptal_zamani)
       SELECT 'a' || g, 1 + g % 3, g, CASE WHEN g % 4 = 0 THEN 'masa' ELSE 'hizli' END,
         CASE WHEN g % 97 = 0 THEN 'iptal' ELSE 'kapali' END, 'p' || (1 + g % 12), 'p' || (1 + (g + 1) % 12),
         z - interval '20 minutes', z, 0, 0, 0, 0, CASE WHEN g % 97 = 0 THEN z + interval '5 minutes' END
       FROM (SELECT g, ${bas} + (((g - 1)::bigint * 365 / ${FIS}) || ' days')::interval + interval '8 hours'
                  + ((((g - 1)::bigint * 365) % ${FIS}) * 900 / ${FIS} || ' minutes')::interval AS z
             FROM generate_series(1, ${FIS}) g) x`,
    `ALTER TABLE adisyon_satir DISABLE TRIGGER adisyon_satir_yeni`,
    `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, alis_fiyat, kdv_orani, tutar, ikram, durum, ekleyen_personel_id, ekleme_zamani, kapanis, odenen)
       SELECT a.id || '-' || s, a.id, s, 'u' || u, 'Ürün ' || u, 1 + (u % 3), 500 + (u * 37) % 9000, CASE WHEN u % 7 = 0 THEN NULL ELSE 200 + (u * 13) % 3000 END, 10,
         (1 + (u % 3)) * (500 + (u * 37) % 9000), (a.no + s) % 50 = 0, 'servis', a.acan_personel_id, a.acilis,
         CASE WHEN a.durum = 'kapali' THEN a.kapanis END,
         CASE WHEN a.durum = 'kapali' THEN CASE WHEN (a.no + s) % 50 = 0 THEN 0 ELSE (1 + (u % 3)) * (500 + (u * 37) % 9000) END END
       FROM adisyon a CROSS JOIN generate_series(1, ${SATIR_FIS}) s CROSS JOIN LATERAL (SELECT 1 + ((a.no * 7 + s * 131) % 400) AS u) uu
       WHERE a.id LIKE 'a%'`,
    `ALTER TABLE adisyon_satir ENABLE TRIGGER adisyon_satir_yeni`,
    `UPDATE adisyon a SET ara_toplam = t.net, toplam = t.net, ikram = t.ikram
       FROM (SELECT adisyon_id, sum(tutar) FILTER (WHERE NOT ikram) AS net, COALESCE(sum(tutar) FILTER (WHERE ikram), 0) AS ikram FROM adisyon_satir GROUP BY adisyon_id) t
       WHERE t.adisyon_id = a.id`,
    // one payment a bill, a card share on every third bill
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, personel_id, zaman)
       SELECT 'o' || a.no, a.id, CASE WHEN a.no % 3 = 0 THEN 'kart' ELSE 'nakit' END, a.toplam - CASE WHEN a.no % 5 = 0 THEN a.toplam / 2 ELSE 0 END, a.kapatan_personel_id, a.kapanis
       FROM adisyon a WHERE a.id LIKE 'a%'`,
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, personel_id, zaman)
       SELECT 'o2-' || a.no, a.id, 'kart', a.toplam / 2, a.kapatan_personel_id, a.kapanis FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 5 = 0`,
    `INSERT INTO iade (id, adisyon_id, zaman, personel_id, odeme_turu, tutar)
       SELECT 'i' || a.no, a.id, a.kapanis + interval '30 minutes', '${sahipId}', 'nakit', 500 FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 211 = 0 AND a.durum = 'kapali'`,
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, adisyon_id, personel_id, kasa_no, olusturma)
       SELECT 'h' || s.id, s.urun_id, 'satis', -s.miktar, s.tutar, s.adisyon_id, s.ekleyen_personel_id, a.kasa_no, a.kapanis
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id WHERE a.id LIKE 'a%'`,
    `INSERT INTO denetim (id, zaman, personel_id, eylem, hedef_tip, hedef_id, detay)
       SELECT 'd' || a.no, a.kapanis, 'p' || (1 + a.no % 12), CASE WHEN a.no % 10 = 0 THEN 'iade' ELSE 'giris' END, 'adisyon', a.id, ''
       FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 4 = 0`,
    // a shift a day on each till, counted at closing
    `INSERT INTO vardiya (id, personel_id, kasa_no, acilis, kapanis, acilis_nakit, kapanis_nakit)
       SELECT 'v' || g || '-' || k, 'p' || (1 + (g + k) % 12), k, ${bas} + (g || ' days')::interval + interval '7 hours 30 minutes',
         ${bas} + (g || ' days')::interval + interval '23 hours 30 minutes', 50000, 50000 + g * 10
       FROM generate_series(0, 364) g CROSS JOIN generate_series(1, 3) k`,
    `ANALYZE`,
  ];
}

const DONEMLER: [string, string, string][] = [
  ['gün', `${YIL}-06-15`, `${YIL}-06-15`],
  ['ay', `${YIL}-06-01`, `${YIL}-06-30`],
  ['yıl', `${YIL}-01-01`, `${YIL}-12-31`],
];

const RAPORLAR: [string, (bas: string, bit: string) => string][] = [
  ['Genel satış', (b, e) => `/api/rapor?bas=${b}&bit=${e}`],
  ['X raporu', (b, e) => `/api/rapor/ozel/xRaporu?bas=${b}&bit=${e}`],
  ['Kasa raporu', (b, e) => `/api/rapor/ozel/kasaRaporu?bas=${b}&bit=${e}`],
  ['Kasa raporu, kasa 2', (b, e) => `/api/rapor/ozel/kasaRaporu?bas=${b}&bit=${e}&kasaNo=2`],
  ['Kasa ve gün sonu', (b, e) => `/api/rapor/ozel/kasaGunSonu?bas=${b}&bit=${e}`],
  ['Kasa giriş-çıkış', (b, e) => `/api/rapor/ozel/kasaGirisCikis?bas=${b}&bit=${e}`],
  ['Personel verimi', (b, e) => `/api/rapor/ozel/personelVerim?bas=${b}&bit=${e}`],
  ['Denetim', (b, e) => `/api/rapor/ozel/denetim?bas=${b}&bit=${e}`],
  ['Cihaz ve kullanıcı', (b, e) => `/api/rapor/ozel/cihazKullanici?bas=${b}&bit=${e}`],
  ['Kâr ve maliyet', (b, e) => `/api/rapor/ozel/karMaliyet?bas=${b}&bit=${e}`],
  ['Kategori raporu', (b, e) => `/api/rapor/ozel/kategoriRaporu?bas=${b}&bit=${e}`],
  ['Satılan ürünler', (b, e) => `/api/rapor/ozel/satilanUrunler?bas=${b}&bit=${e}`],
  ['İptal raporu', (b, e) => `/api/rapor/ozel/iptalRaporu?bas=${b}&bit=${e}`],
  ['Fiş ve adisyon detayı', (b, e) => `/api/rapor/ozel/adisyonDetay?bas=${b}&bit=${e}`],
  ['Geçmiş adisyonlar', (b, e) => `/api/rapor/ozel/gecmisAdisyon?bas=${b}&bit=${e}`],
  ['Alış ve tedarikçi', (b, e) => `/api/rapor/ozel/alisTedarikci?bas=${b}&bit=${e}`],
  ['Fire ve tüketim', (b, e) => `/api/rapor/ozel/fireTuketim?bas=${b}&bit=${e}`],
  ['Sayım farkı', (b, e) => `/api/rapor/ozel/sayimFarki?bas=${b}&bit=${e}`],
  ['Dönem karşılaştırma', (b, e) => `/api/rapor/ozel/donemKarsilastirma?bas=${b}&bit=${e}`],
  ['Masa performansı', (b, e) => `/api/rapor/ozel/masaPerformans?bas=${b}&bit=${e}`],
  ['Masa devir hızı', (b, e) => `/api/rapor/ozel/masaDevir?bas=${b}&bit=${e}`],
  ['Paket servis', (b, e) => `/api/rapor/ozel/paketServis?bas=${b}&bit=${e}`],
  ['Sepet', (b, e) => `/api/rapor/ozel/sepet?bas=${b}&bit=${e}`],
  ['İndirim', (b, e) => `/api/rapor/ozel/indirimKampanya?bas=${b}&bit=${e}`],
  ['Ürün analizi', (b, e) => `/api/rapor/ozel/urunAnaliz?bas=${b}&bit=${e}`],
  ['Stok hareketleri', (b, e) => `/api/rapor/stok/hareket?bas=${b}&bit=${e}`],
  ['Stok kartı', (b, e) => `/api/rapor/stok/kart?urun=u7&bas=${b}&bit=${e}`],
];

async function main(): Promise<void> {
  const { taban, ayar, servis, kapanis } = await benchServisiKur(tur);
  try {
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const vt = servis.vtGerek();

    const t0 = performance.now();
    for (const cumle of doldurmaCumleleri(giris.id)) await vt.sorgu(cumle);
    const sayim = (await vt.sorgu(`SELECT (SELECT count(*) FROM adisyon) AS fis, (SELECT count(*) FROM adisyon_satir) AS satir`))[0]!;
    console.log(`${tur}: ${sayim.fis} fiş, ${sayim.satir} satır, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    console.log(`\n${'rapor'.padEnd(22)}${DONEMLER.map(([ad]) => ad.padStart(10)).join('')}   (ms, ${TEKRAR} çalıştırmanın ortancası)`);
    const olc = async (yol: string) => {
      const sureler: number[] = [];
      for (let i = 0; i < TEKRAR; i++) {
        const b = performance.now();
        const y = await istek(taban, yol, kimlik);
        if (y.durum !== 200) throw new Error(`${yol}: ${y.durum} ${JSON.stringify(y.govde)}`);
        sureler.push(performance.now() - b);
      }
      return sureler.sort((a, b) => a - b)[Math.floor(TEKRAR / 2)]!;
    };
    for (const [ad, yol] of RAPORLAR) {
      const hucre: string[] = [];
      for (const [, bas, bit] of DONEMLER) hucre.push((await olc(yol(bas, bit))).toFixed(0).padStart(10));
      console.log(`${ad.padEnd(24)}${hucre.join('')}`);
    }
    console.log(`${'Noxa (tek gün)'.padEnd(22)}${(await olc(`/api/rapor/ozel/noxaRaporu?gun=${YIL}-06-15`)).toFixed(0).padStart(10)}`);
    console.log(`${'Stok durumu (şimdi)'.padEnd(22)}${(await olc('/api/rapor/stok/durum?')).toFixed(0).padStart(10)}`);

    if (process.argv.includes('--plan')) {
      for (const [ad, bas, bit] of DONEMLER.slice(1)) {
        const b = gunSinirlari(bas).bas;
        const e = gunSinirlari(bit).bit;
        for (const [baslik, sql] of [
          [
            'ürünler (satır düzeyi)',
            `SELECT s.urun_id, sum(s.miktar), sum(s.odenen) FROM adisyon_satir s WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' GROUP BY s.urun_id`,
          ],
          ['fişler (fiş düzeyi)', `SELECT count(*), sum(toplam) FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`],
          [
            'ödemeler',
            `SELECT o.tur, count(*), sum(o.tutar) FROM odeme o WHERE o.kapanis >= $1 AND o.kapanis < $2 GROUP BY 1`,
          ],
        ] as const) {
          const plan = await vt.sorgu(`EXPLAIN (ANALYZE, COSTS OFF, TIMING OFF) ${sql}`, [b, e]);
          console.log(`\n-- ${ad}: ${baslik}\n${plan.map((p) => p['QUERY PLAN']).join('\n')}`);
        }
      }
    }
  } finally {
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
