// Report speed: a year of trade (200 000 bills, 1 000 000 bill lines, three tills) and
// every report for a day, a month and the year, through the service.
//
//   npm run bench:rapor -w servis [-- --tur gomulu|postgresql] [--fis 200000] [--plan]
//
// --plan prints the query plans of the line-level and bill-level queries of a month and
// of the year. Without --tur it uses a throw-away PostgreSQL 15 cluster when there is one.

import { existsSync } from 'node:fs';
import { gunSinirlari } from '../src/dogrula.js';
import { benchIstek as istek, benchServisiKur } from './kurulum.js';
import { YIL, yilDoldurmaCumleleri } from './yilVerisi.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const FIS = Number(arg('fis') ?? 200_000);
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');
const TEKRAR = 3;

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
    for (const cumle of yilDoldurmaCumleleri(giris.id, FIS)) await vt.sorgu(cumle);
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
