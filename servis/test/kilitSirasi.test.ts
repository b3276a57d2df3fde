// Tills closing bills of the same products at once, each with its lines in another
// order: stock rows are locked in one order, so no payment is refused as a conflict.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adisyonAc, personelYaz, satirEkle, stokOku, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { hataYanitina } from '../src/sunucu.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

/**
 * Each row is one till's line order, as indexes into `urunler`, and the row count also sets the
 * number of tills. Every row must hold each index once, or the shared total and the final stock
 * figure no longer fit.
 */
const SIRALAR = [
  [0, 1, 2, 3],
  [3, 2, 1, 0],
  [1, 3, 0, 2],
  [2, 0, 3, 1],
];
const TUR = 25;

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let urunler: EklenenUrun[];
  let kasalar: Kimlik[];
  beforeAll(async () => {
    t = await servisKur(tur);
    urunler = [];
    // The price follows the index, and the payment total below is worked out from the same
    // formula, so change both together.
    for (let n = 0; n < 4; n++) urunler.push(await urunYaz(t, { ad: `Ürün ${n}`, fiyat: 1000 + n }));
    kasalar = [];
    for (let n = 0; n < SIRALAR.length; n++) kasalar.push(await personelYaz(t, 'kasiyer'));
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('closes every bill when four tills pay bills of the same four products in other orders', async () => {
    // One of each product: 1000 + 1001 + 1002 + 1003 = 4006, the same for every bill whatever its
    // line order.
    const toplam = urunler.reduce((x, _u, n) => x + 1000 + n, 0);
    // the bills are made first, so the payments (which move the stock) meet head on
    const adisyonlar = await Promise.all(
      SIRALAR.map(async (sira, k) => {
        const l: string[] = [];
        for (let n = 0; n < TUR; n++) {
          const a = await adisyonAc(t, kasalar[k]);
          // Awaited one by one so that the lines are added in the order of `sira`.
          for (const u of sira) await satirEkle(t, a.id, { urunId: urunler[u]!.id, miktar: 1 }, kasalar[k]);
          l.push(a.id);
        }
        return l;
      }),
    );
    // The tills run side by side but each awaits its own payments in turn, so at most four are in
    // flight.
    const durumlar = await Promise.all(
      adisyonlar.map(async (l, k) => {
        const d: number[] = [];
        for (const id of l) {
          const r = await t.istek('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: toplam }, { kimlik: kasalar[k] });
          d.push(r.durum);
        }
        return d;
      }),
    );
    expect(durumlar.flat().filter((d) => d !== 200)).toEqual([]);
    // 4 tills × 25 bills × 1 piece leaves each product at -100; a lost or doubled stock update
    // would show here.
    for (const u of urunler) expect(await stokOku(t, u.id)).toBe(-SIRALAR.length * TUR);
  });

  it('runs a transaction that met a deadlock or a serialisation failure again, a few times, before it answers 409', async () => {
    const vt = t.calisan.servis.vtGerek();
    const celiski = (kod: string) => Object.assign(new Error('çakışma'), { code: kod });
    let n = 0;
    const sonuc = await vt.islem(async (x) => {
      n++;
      await x.sorgu('SELECT 1');
      // `n` lives outside the callback, so it counts runs: the first throws 40P01, the second
      // 40001, the third returns 3.
      if (n < 3) throw celiski(n === 1 ? '40P01' : '40001');
      return n;
    });
    expect(sonuc).toBe(3);
    let m = 0;
    const hata = await vt
      .islem(async () => {
        m++;
        throw celiski('40P01');
      })
      .catch((e: unknown) => e);
    // Five runs in all, the first included.
    expect(m).toBe(5);
    expect(hataYanitina(hata)).toMatchObject({ durum: 409, hata: 'İşlem çakıştı, yeniden dene' });
    // other failures are not run again
    let k = 0;
    // The rejection is swallowed because only the run count matters; 23505 is PostgreSQL's unique
    // violation.
    await vt.islem(async () => {
      k++;
      throw celiski('23505');
    }).catch(() => {});
    expect(k).toBe(1);
  });
});
