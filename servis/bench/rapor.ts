// Report speed over a year of shop-like trade (see yilVerisi.ts): every report route for
// a day, a month and the year through the service, each figure beside its goal.
//
//   npm run bench:rapor -w servis [-- --tur gomulu|postgresql] [--fis 40000] [--urun N] [--tam]
//                                    [--kaydet dosya.json] [--taban dosya.json] [--yalniz KDV,Kasa] [--plan]
//
// The default (40 000 bills, about 190 000 lines) runs in a few minutes on a shared
// machine; --tam is the year the goals are set for: 200 000 bills, about 950 000 lines.
// --kaydet writes the figures of the run; --taban prints a saved run's year figure beside
// this one's; --yalniz runs only the reports whose names hold one of the texts. --plan prints the plans of the heaviest queries of the year. Without --tur it
// uses a throw-away PostgreSQL 15 cluster when there is one.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gunSinirlari } from '../src/dogrula.js';
import { benchIstek as istek, benchServisiKur } from './kurulum.js';
import { YIL, yilDoldurmaCumleleri } from './yilVerisi.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const FIS = Number(arg('fis') ?? (process.argv.includes('--tam') ? 200_000 : 40_000));
const URUN = arg('urun') === undefined ? undefined : Number(arg('urun'));
const tur = arg('tur') ?? (existsSync('/usr/lib/postgresql/15/bin/initdb') ? 'postgresql' : 'gomulu');
const TEKRAR = 3;
/** The goal for every report over the year: under a second on PostgreSQL, two on the embedded server. */
const HEDEF_MS = tur === 'gomulu' ? 2000 : 1000;

const DONEMLER: [string, string, string][] = [
  ['gün', `${YIL}-06-15`, `${YIL}-06-15`],
  ['ay', `${YIL}-06-01`, `${YIL}-06-30`],
  ['yıl', `${YIL}-01-01`, `${YIL}-12-31`],
];

type Istek = { yol: string; yontem?: 'POST'; govde?: unknown };
const ozel = (id: string, ek = '') => (b: string, e: string): Istek => ({ yol: `/api/rapor/ozel/${id}?bas=${b}&bit=${e}${ek}` });

const RAPORLAR: [string, (bas: string, bit: string) => Istek][] = [
  ['Genel satış', (b, e) => ({ yol: `/api/rapor?bas=${b}&bit=${e}` })],
  ['X raporu', ozel('xRaporu')],
  ['Kasa raporu', ozel('kasaRaporu')],
  ['Kasa raporu, kasa 2', ozel('kasaRaporu', '&kasaNo=2')],
  ['Kasa ve gün sonu', ozel('kasaGunSonu')],
  ['Kasa giriş-çıkış', ozel('kasaGirisCikis')],
  ['Personel verimi', ozel('personelVerim')],
  ['Denetim', ozel('denetim')],
  ['Cihaz ve kullanıcı', ozel('cihazKullanici')],
  ['Kâr ve maliyet', ozel('karMaliyet')],
  ['Kategori raporu', ozel('kategoriRaporu')],
  ['Satılan ürünler', ozel('satilanUrunler')],
  ['Ürün analizi', ozel('urunAnaliz')],
  ['KDV', ozel('kdv')],
  ['Satış kanalı', ozel('satisKanali')],
  ['İadeler', ozel('iade')],
  ['İptal ve ikram', ozel('iptalIkram')],
  ['İptal raporu', ozel('iptalRaporu')],
  ['Fiş ve adisyon detayı', ozel('adisyonDetay')],
  ['Geçmiş adisyonlar', ozel('gecmisAdisyon')],
  ['Fiyat föyü', ozel('fiyatFoyu')],
  ['Fiyat değişimi', ozel('fiyatDegisim')],
  ['Cari hesap', ozel('cariHesap')],
  ['Veresiye', ozel('veresiye')],
  ['Cari tedarikçi', ozel('cariTedarikci')],
  ['Alış ve tedarikçi', ozel('alisTedarikci')],
  ['Fire ve tüketim', ozel('fireTuketim')],
  ['Sayım farkı', ozel('sayimFarki')],
  ['Dönem karşılaştırma', ozel('donemKarsilastirma')],
  ['Masa performansı', ozel('masaPerformans')],
  ['Masa devir hızı', ozel('masaDevir')],
  ['Paket servis', ozel('paketServis')],
  ['Sepet', ozel('sepet')],
  ['İndirim', ozel('indirimKampanya')],
  ['Stok hareketleri', (b, e) => ({ yol: `/api/rapor/stok/hareket?bas=${b}&bit=${e}` })],
  ['Stok kartı', (b, e) => ({ yol: `/api/rapor/stok/kart?urun=u7&bas=${b}&bit=${e}` })],
  [
    'Sihirbaz, adisyon × gün',
    (b, e) => ({ yol: '/api/rapor/sihirbaz/calistir', yontem: 'POST', govde: { veriKumesi: 'adisyon', tanim: { satirlar: ['gun'], olculer: ['fis', 'ciro'] }, bas: b, bit: e } }),
  ],
];

const TEK: [string, Istek][] = [
  ['Noxa (tek gün)', { yol: `/api/rapor/ozel/noxaRaporu?gun=${YIL}-06-15` }],
  ['Stok durumu (şimdi)', { yol: '/api/rapor/stok/durum?' }],
];

interface Olcum {
  enAz: number;
  orta: number;
  enCok: number;
}

const ms = (n: number) => n.toFixed(0);

async function main(): Promise<void> {
  const { taban, ayar, servis, kapanis } = await benchServisiKur(tur);
  const tabanKaydi: Record<string, Olcum> | null = arg('taban') ? JSON.parse(readFileSync(arg('taban')!, 'utf8')).olcumler : null;
  try {
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const kimlik = { 'X-Personel': giris.id, 'X-Oturum': giris.oturum };
    const vt = servis.vtGerek();

    const t0 = performance.now();
    for (const cumle of yilDoldurmaCumleleri(giris.id, FIS, { urun: URUN })) await vt.sorgu(cumle);
    const sayim = (
      await vt.sorgu(
        `SELECT (SELECT count(*) FROM adisyon) AS fis, (SELECT count(*) FROM adisyon_satir) AS satir, (SELECT count(*) FROM urun) AS urun,
           (SELECT count(DISTINCT urun_id) FROM adisyon_satir WHERE kapanis IS NOT NULL) AS satilan,
           (SELECT count(*) FROM adisyon_satir WHERE indirim > 0) AS indirimli, (SELECT count(*) FROM adisyon WHERE indirim > 0) AS fis_indirimli,
           (SELECT count(*) FROM iade) AS iade, (SELECT count(*) FROM adisyon WHERE durum = 'iptal') AS iptal,
           (SELECT count(*) FROM adisyon_satir WHERE durum = 'iptal') AS satir_iptal, (SELECT count(*) FROM adisyon_satir WHERE ikram) AS ikram,
           (SELECT count(*) FROM odeme WHERE doviz_kod IS NOT NULL) AS doviz, (SELECT count(*) FROM odeme WHERE tur = 'veresiye') AS veresiye,
           (SELECT count(*) FROM vardiya) AS vardiya`,
      )
    )[0]!;
    console.log(
      `${tur}: ${sayim.fis} fiş, ${sayim.satir} satır, ${sayim.urun} ürün (${sayim.satilan} satılmış), indirimli ${sayim.indirimli} satır ve ${sayim.fis_indirimli} fiş, ` +
        `${sayim.iade} iade, ${sayim.iptal} iptal fiş, ${sayim.satir_iptal} çıkarılan satır, ${sayim.ikram} ikram, ${sayim.doviz} dövizli ve ${sayim.veresiye} veresiye ödeme, ` +
        `${sayim.vardiya} vardiya; doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s`,
    );
    if (FIS < 200_000) console.log(`(hedef 1 000 000 satırlık yıl için; tam boy: --tam)`);

    const olcumler: Record<string, Olcum> = {};
    const olc = async (i: Istek): Promise<Olcum> => {
      const sureler: number[] = [];
      for (let k = 0; k < TEKRAR; k++) {
        const b = performance.now();
        const y = await istek(taban, i.yol, kimlik, i.yontem ?? 'GET', i.govde);
        if (y.durum !== 200) throw new Error(`${i.yol}: ${y.durum} ${JSON.stringify(y.govde)}`);
        sureler.push(performance.now() - b);
      }
      sureler.sort((a, b) => a - b);
      return { enAz: sureler[0]!, orta: sureler[Math.floor(TEKRAR / 2)]!, enCok: sureler[TEKRAR - 1]! };
    };

    const hedef = `< ${HEDEF_MS} ms`;
    console.log(
      `\n${'rapor'.padEnd(26)}${'gün'.padStart(8)}${'ay'.padStart(8)}${'yıl: en az'.padStart(12)}${'orta'.padStart(7)}${'en çok'.padStart(8)}` +
        `${tabanKaydi ? 'taban'.padStart(8) : ''}   hedef ${hedef}   (ms; gün ve ay ${TEKRAR} çalıştırmanın ortancası)`,
    );
    const asanlar: string[] = [];
    const satir = (ad: string, gun: Olcum | null, ay: Olcum | null, yil: Olcum) => {
      olcumler[ad] = yil;
      const enKotu = Math.max(yil.orta, gun?.orta ?? 0, ay?.orta ?? 0);
      if (enKotu >= HEDEF_MS) asanlar.push(ad);
      const t = tabanKaydi?.[ad];
      console.log(
        `${ad.padEnd(26)}${(gun ? ms(gun.orta) : '').padStart(8)}${(ay ? ms(ay.orta) : '').padStart(8)}${ms(yil.enAz).padStart(12)}${ms(yil.orta).padStart(7)}${ms(yil.enCok).padStart(8)}` +
          `${tabanKaydi ? (t ? ms(t.orta) : '-').padStart(8) : ''}   ${enKotu < HEDEF_MS ? 'tamam' : 'AŞIYOR'}`,
      );
    };
    const yalniz = arg('yalniz')?.split(',');
    const secili = (ad: string) => !yalniz || yalniz.some((y) => ad.toLocaleLowerCase('tr').includes(y.toLocaleLowerCase('tr')));
    for (const [ad, yol] of RAPORLAR.filter(([ad]) => secili(ad))) {
      const [g, a, y] = [await olc(yol(DONEMLER[0]![1], DONEMLER[0]![2])), await olc(yol(DONEMLER[1]![1], DONEMLER[1]![2])), await olc(yol(DONEMLER[2]![1], DONEMLER[2]![2]))];
      satir(ad, g, a, y);
    }
    for (const [ad, i] of TEK.filter(([ad]) => secili(ad))) satir(ad, null, null, await olc(i));
    console.log(asanlar.length === 0 ? `\nHer rapor hedefin altında (${hedef}).` : `\nHedefi aşan ${asanlar.length} rapor: ${asanlar.join(', ')}`);

    if (arg('kaydet')) writeFileSync(arg('kaydet')!, JSON.stringify({ tur, fis: FIS, satir: sayim.satir, olcumler }, null, 1));

    if (process.argv.includes('--plan')) {
      const b = gunSinirlari(`${YIL}-01-01`).bas;
      const e = gunSinirlari(`${YIL}-12-31`).bit;
      for (const [baslik, sql] of [
        [
          'ürünler (satır düzeyi)',
          `SELECT urun_id, count(*), sum(miktar), sum(COALESCE(odenen, 0)) FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND NOT ikram GROUP BY urun_id`,
        ],
        ['fişler (fiş düzeyi)', `SELECT count(*), sum(toplam) FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`],
        ['ödemeler', `SELECT o.tur, count(*), sum(o.tutar) FROM odeme o WHERE o.kapanis >= $1 AND o.kapanis < $2 GROUP BY 1`],
      ] as const) {
        const plan = await vt.sorgu(`EXPLAIN (ANALYZE, BUFFERS) ${sql}`, [b, e]);
        console.log(`\n-- yıl: ${baslik}\n${plan.map((p) => p['QUERY PLAN']).join('\n')}`);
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
