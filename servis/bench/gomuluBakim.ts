// How long a sale waits when it arrives just as the embedded server starts its upkeep of the
// largest table, over a year of lines (see yilVerisi.ts) with every line rewritten once.
//
//   node --import tsx bench/gomuluBakim.ts [--fis 40000] [--tam]
//
// A point lookup and a one-row write are sent the moment each ANALYZE / VACUUM begins; their
// answer time is about how long that step holds the clients. Figures are min / median / max
// of 3 rounds; the machine is shared, so they are noisy.

import pg from 'pg';
import type { BakimOlayi } from '../src/gomuluBakim.js';
import { benchIstek as istek, benchServisiKur } from './kurulum.js';
import { yilDoldurmaCumleleri } from './yilVerisi.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const FIS = Number(arg('fis') ?? (process.argv.includes('--tam') ? 200_000 : 40_000));
const ANALIZ_BOSLUGU = 1000;
const TEMIZLIK_BOSLUGU = 3000;
const TUR = 3;
/** A sale waiting for the statistics should feel like a slow scan at worst. */
const ANALIZ_HEDEF_MS = 1000;

const uyu = (ms: number) => new Promise((c) => setTimeout(c, ms));
const ozet = (x: number[]) => {
  const s = [...x].sort((a, b) => a - b);
  return s.length ? `${s[0]!.toFixed(0)} / ${s[Math.floor(s.length / 2)]!.toFixed(0)} / ${s[s.length - 1]!.toFixed(0)} ms` : '-';
};

async function main(): Promise<void> {
  let olayda: ((o: BakimOlayi) => void) | null = null;
  const { taban, ayar, servis, kapanis } = await benchServisiKur('gomulu', {
    bakim: { analizBoslugu: ANALIZ_BOSLUGU, temizlikBoslugu: TEMIZLIK_BOSLUGU, olay: (o) => olayda?.(o) },
  });
  const havuz = new pg.Pool({ host: '127.0.0.1', port: ayar.port, user: ayar.kullanici, password: ayar.sifre, database: ayar.veritabani, max: 2 });
  try {
    if ((await istek(taban, '/api/kurulum/kaydet', {}, 'POST', ayar)).durum !== 200) throw new Error('kurulum olmadı');
    const giris = (await istek(taban, '/api/giris', {}, 'POST', { pin: '1234' })).govde;
    const vt = servis.vtGerek();
    const t0 = performance.now();
    const hepsi = yilDoldurmaCumleleri(giris.id, FIS);
    for (const c of hepsi) await vt.sorgu(c);
    const satir = Number((await vt.sorgu<{ n: string }>('SELECT count(*) AS n FROM adisyon_satir'))[0]!.n);
    console.log(`${satir} satır, doldurma ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    const olcum: Record<string, { adim: number[]; satis: number[] }> = {};
    for (let k = 0; k < TUR; k++) {
      // every line rewritten once: a year of edits leaves this many dead rows
      const t1 = performance.now();
      await havuz.query('UPDATE adisyon_satir SET not_metni = not_metni');
      console.log(`tur ${k + 1}: ${satir} satır yeniden yazıldı, ${((performance.now() - t1) / 1000).toFixed(1)} s`);
      const bekleyen: Promise<void>[] = [];
      const goruldu = new Set<string>();
      olayda = (o) => {
        const ad = `${o.tur} ${o.tablo}`;
        if (o.bitti) {
          if (o.tablo === 'public.adisyon_satir') (olcum[o.tur] ??= { adim: [], satis: [] }).adim.push(o.ms!);
          goruldu.add(ad);
          return;
        }
        if (o.tablo !== 'public.adisyon_satir') return;
        const b = performance.now();
        bekleyen.push(
          (async () => {
            await havuz.query('SELECT id, fiyat FROM urun WHERE id = $1', ['u7']);
            await havuz.query('UPDATE urun SET stok = stok WHERE id = $1', ['u7']);
            (olcum[o.tur] ??= { adim: [], satis: [] }).satis.push(performance.now() - b);
          })(),
        );
      };
      const son = Date.now() + 600_000;
      while (!(goruldu.has('ANALYZE public.adisyon_satir') && goruldu.has('VACUUM public.adisyon_satir')) && Date.now() < son) await uyu(200);
      await Promise.all(bekleyen);
      olayda = () => {};
      // the analyse that follows the vacuum is let finish before the next round
      await uyu(ANALIZ_BOSLUGU * 3);
    }
    for (const [tur, o] of Object.entries(olcum)) {
      const hedef = tur === 'ANALYZE' ? `hedef < ${ANALIZ_HEDEF_MS} ms` : `yalnız ${TEMIZLIK_BOSLUGU / 1000} s (gerçekte 5 dk) sessizlikten sonra`;
      console.log(`${tur} adisyon_satir (${satir} satır): adım ${ozet(o.adim)}; o an gelen satış ${ozet(o.satis)} (${hedef})`);
    }
  } finally {
    await havuz.end();
    for (const k of kapanis) await k().catch(() => {});
  }
}

await main();
