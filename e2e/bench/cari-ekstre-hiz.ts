// Speed of an account statement with a long ledger, in Debian's Chromium against a real
// service on the embedded database: one account with 100,000 movements of today. Times
// the account's detail page, then the statement tab (which opens on today, so on all of
// them) to its drawn rows and its total, and a long scroll through it.
//
//   npm run bench:cari -w e2e            (HAREKET_SAYISI changes the size)

import pg from 'pg';
import { chromium } from '@playwright/test';
import { onyuzHazirla } from '../araclar/onyuz.js';
import { servisHazirla } from '../araclar/servis.js';
import { chromiumYolu, sahipGirisi } from './ortak.js';

const HAREKET_SAYISI = Number(process.env.HAREKET_SAYISI ?? 100_000);
const TEKRAR = 3;

/**
 * Sorts a copy numerically, so the caller's array keeps its measuring order. The middle entry is
 * index floor(n / 2): index 1 of three rounds, the upper of the two middle values for an even
 * count.
 */
const ozet = (l: number[]) => {
  const s = [...l].sort((a, b) => a - b);
  return `en az ${s[0]} ms, orta ${s[Math.floor(s.length / 2)]} ms, en çok ${s.at(-1)} ms`;
};

async function main(): Promise<void> {
  console.log(`Cari ekstresi hız ölçümü: bir caride ${HAREKET_SAYISI} hareket`);
  const onyuz = await onyuzHazirla();
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const sahip = await servis.giris();
    const cari = await servis.istek<{ id: string }>('POST', '/api/cari', { ad: 'Uzun Defterli Müşteri' }, sahip);
    if (cari.durum !== 200) throw new Error(`cari: ${cari.durum}`);
    // today's movements, from local midnight up to a minute ago
    const simdi = new Date();
    const gece = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate());
    // Span in seconds over which the movements are spread. At 10:00 it is 36000 - 60 = 35940, so
    // the last one falls at 09:59; in the first two minutes of the day the floor of 60 applies.
    const aralik = Math.max(60, (simdi.getTime() - gece.getTime()) / 1000 - 60);
    const c = new pg.Client({ host: '127.0.0.1', port: servis.vtPort, user: 'postgres', database: 'rovaderar' });
    await c.connect();
    const bas = Date.now();
    // One statement writes the ledger straight into the database, without a service call per
    // movement. Row g lies g / HAREKET_SAYISI of the span after midnight. Every third row is a
    // cash collection on the credit side, the rest are corrections on the debit side: g = 3 gives
    // alacak 1503, g = 4 gives borc 1004.
    await c.query(
      `INSERT INTO cari_hareket (id, cari_id, zaman, tur, aciklama, odeme_turu, personel_id, belge_no, borc, alacak)
       SELECT 'h' || g, $1, $2::timestamptz + make_interval(secs => g * $3::float8 / $4), CASE WHEN g % 3 = 0 THEN 'tahsilat' ELSE 'duzeltme' END,
         'Hareket ' || g, CASE WHEN g % 3 = 0 THEN 'nakit' END, $5, 'B-' || g, CASE WHEN g % 3 = 0 THEN 0 ELSE 1000 + g % 5000 END, CASE WHEN g % 3 = 0 THEN 1500 + g % 4000 ELSE 0 END
       FROM generate_series(1, $4) g`,
      [cari.govde.id, gece.toISOString(), aralik, HAREKET_SAYISI, sahip.id],
    );
    // Refreshes the planner's statistics after the bulk insert, so that the timed queries are not
    // planned on figures from before it.
    await c.query('ANALYZE cari_hareket');
    await c.end();
    console.log(`  ${HAREKET_SAYISI} hareket yazıldı (${((Date.now() - bas) / 1000).toFixed(1)} s)`);

    const sayfa = await tarayici.newPage({ viewport: { width: 1366, height: 768 } });
    await sahipGirisi(sayfa, onyuz.adres, servis.taban);
    await sayfa.getByRole('button', { name: 'Ayarlar' }).first().click();
    await sayfa.locator('.kapak-kutu', { hasText: 'Cari İşlemler' }).first().click();
    await sayfa.locator('.kapak-kutu', { hasText: 'Cariler' }).first().click();

    const detay: number[] = [];
    const ekstre: number[] = [];
    // Each round starts on the account list. The clock is reset between the two parts, so the
    // statement's time leaves out the detail page.
    for (let tur = 0; tur < TEKRAR; tur++) {
      let b = Date.now();
      await sayfa.getByRole('row', { name: /Uzun Defterli/ }).getByRole('button', { name: 'Detay' }).click();
      await sayfa.locator('.cr-bakiye-kutu').waitFor();
      await sayfa.getByText('Son Hareketler').waitFor();
      detay.push(Date.now() - b);
      b = Date.now();
      await sayfa.getByRole('tab', { name: 'Ekstre' }).click();
      // The total and the first row are both awaited, so the time runs to the later of the two;
      // rows marked aria-hidden do not count as drawn.
      await sayfa.locator('.cr-ekstre tfoot').waitFor({ timeout: 60_000 });
      await sayfa.locator('.cr-ekstre tbody tr:not([aria-hidden])').first().waitFor();
      ekstre.push(Date.now() - b);
      // The last round stays on the statement, which the row count and the scroll below need.
      if (tur < TEKRAR - 1) await sayfa.getByRole('button', { name: 'Listeye dön' }).first().click();
    }
    const satir = await sayfa.locator('.cr-ekstre tbody tr:not([aria-hidden])').count();
    // Sixty steps of 40,000 pixels, each waiting for an animation frame so that the page can
    // redraw in between. The average includes that wait, not just the work of drawing.
    const kaydirma = await sayfa.evaluate(async () => {
      const g = document.querySelector<HTMLElement>('.cr-ekstre')!;
      const bas = performance.now();
      for (let i = 0; i < 60; i++) {
        g.scrollTop += 40_000;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return (performance.now() - bas) / 60;
    });

    console.log(`  cari ayrıntısı: ${ozet(detay)}`);
    console.log(`  ekstre (bugün, ${HAREKET_SAYISI} satır): ${ozet(ekstre)} (hedef < 1000 ms; çizilen satır ${satir})`);
    console.log(`  kaydırma: kare başına ${kaydirma.toFixed(1)} ms`);
  } finally {
    await tarayici.close();
    await servis.bitir();
    await onyuz.kapat();
  }
}

await main();
