// Waste beside sales: each movement counts on the local day it was recorded, the first
// and last instant of a day included; the summary and the list agree; both servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { urunYaz } from './adisyonFikstur.js';

/**
 * The offset is written out, so the moments do not depend on the time zone of the test process.
 * Midnight on 1 April here is 21:00 UTC on 31 March, which a report grouping by UTC days would put
 * on the wrong day.
 */
const an = (gun: string, saat: string) => new Date(`${gun}T${saat}+03:00`);

describe.each(sunucular)('waste and consumption by day on %s', (tur) => {
  let t: TestServisi;
  let simit: string;
  let ayran: string;

  beforeAll(async () => {
    t = await servisKur(tur);
    simit = (await urunYaz(t, { ad: 'Simit', fiyat: 1000, alisFiyat: 400 })).id;
    ayran = (await urunYaz(t, { ad: 'Ayran', fiyat: 1500, alisFiyat: 700 })).id;
    // Goods going out carry a negative miktar while tutar is positive; the report is expected to
    // show both as positive figures.
    const hareketler: [string, string, number, number, Date][] = [
      [simit, 'fire', -2, 800, an('2026-04-01', '00:00:00')], // the day's first instant
      [simit, 'satis', -5, 5000, an('2026-04-01', '12:00:00')],
      [ayran, 'fire', -1, 700, an('2026-04-01', '23:59:59.999')], // its last instant
      [ayran, 'satis', -3, 4500, an('2026-04-02', '00:00:00')], // next day: sales only, no waste
      [simit, 'satis', -1.5, 1500, an('2026-04-03', '09:30:00')],
      [ayran, 'fire', -4, 2800, an('2026-04-03', '23:59:59')],
      [simit, 'fire', -9, 3600, an('2026-03-31', '23:59:59.999')], // before the period
      [ayran, 'fire', -9, 6300, an('2026-04-04', '00:00:00')], // after it
    ];
    // Rows go straight into the table because each needs a moment of its own choosing; the counter
    // gives them the ids h1 to h8.
    let n = 0;
    for (const [urun, turu, miktar, tutar, zaman] of hareketler) {
      await t.calisan.servis
        .vtGerek()
        .sorgu('INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, olusturma) VALUES ($1, $2, $3, $4, $5, $6)', [`h${++n}`, urun, turu, miktar, tutar, zaman]);
    }
  });
  // If the set-up failed, t is still undefined; the optional call keeps that first error from
  // being followed by a second one.
  afterAll(async () => {
    await t?.durdur();
  });

  // In the first case 2 April is missing from the days, having no waste, yet its 3 sold still
  // count in the summary: 5 + 3 + 1.5 = 9.5. Sales cost uses the buying prices: 6.5 × 400 + 3 ×
  // 700 = 4700.
  it.each([
    [
      '2026-04-01',
      '2026-04-03',
      [
        { tarih: '2026-04-01', satisMiktar: 5, fireMiktar: 3, fireTutar: 1500 },
        { tarih: '2026-04-03', satisMiktar: 1.5, fireMiktar: 4, fireTutar: 2800 },
      ],
      { satisMiktar: 9.5, fireMiktar: 7, fireKalem: 3, fireTutar: 4300, satisMaliyet: 6.5 * 400 + 3 * 700, fireCesit: 2 },
    ],
    ['2026-04-02', '2026-04-02', [], { satisMiktar: 3, fireMiktar: 0, fireKalem: 0, fireTutar: 0, satisMaliyet: 2100, fireCesit: 0 }],
    [
      '2026-03-31',
      '2026-04-01',
      [
        { tarih: '2026-03-31', satisMiktar: 0, fireMiktar: 9, fireTutar: 3600 },
        { tarih: '2026-04-01', satisMiktar: 5, fireMiktar: 3, fireTutar: 1500 },
      ],
      { satisMiktar: 5, fireMiktar: 12, fireKalem: 3, fireTutar: 5100, satisMaliyet: 2000, fireCesit: 2 },
    ],
  ])('from %s to %s', async (bas, bit, gunler, ozet) => {
    // bit names the last day itself, so equal dates ask for one whole day.
    const r = await t.istek('GET', `/api/rapor/ozel/fireTuketim?bas=${bas}&bit=${bit}`, undefined, { kimlik: t.sahip });
    expect(r.durum).toBe(200);
    expect(r.govde.gunler).toEqual(gunler);
    expect(r.govde.ozet).toMatchObject(ozet);
    // The product with more waste comes first: Ayran has 700 + 2800 = 3500 from 1 to 3 April,
    // Simit 800.
    expect(r.govde.urunler.map((u: any) => [u.ad, u.fireMiktar, u.fireTutar])).toEqual(
      ozet.fireCesit === 0 ? [] : bas === '2026-04-01' ? [['Ayran', 5, 3500], ['Simit', 2, 800]] : [['Simit', 11, 4400], ['Ayran', 1, 700]],
    );
  });
});
