// The catalogue's reads give way to the sale path: on the embedded server one backend runs
// every statement in turn, so a scan must not wait behind a catalogue being built.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARKA_PLAN_BEKLEME_EN_COK_MS, arkaPlanda, oncelikAl } from '../src/oncelik.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether the promise has settled, without waiting for it. */
function izle<T>(p: Promise<T>): { bitti: () => boolean; p: Promise<T> } {
  let bitti = false;
  p.then(
    () => (bitti = true),
    () => (bitti = true),
  );
  return { bitti: () => bitti, p };
}

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  const vt = () => t.calisan.servis.vtGerek();

  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('a background statement or copy waits while a sale request runs, and goes as soon as the last one ends', async () => {
    const birinci = oncelikAl(vt());
    const ikinci = oncelikAl(vt());
    const arka = izle(arkaPlanda(() => vt().sorgu<{ x: number }>('SELECT 1 AS x')));
    const kopya = izle(arkaPlanda(() => vt().ikiliKopya('COPY (SELECT 1) TO STDOUT (FORMAT binary)')));
    // the sale path's own statements and any other work are not held
    expect(await vt().sorgu('SELECT 2 AS x')).toEqual([{ x: 2 }]);
    await uyu(ARKA_PLAN_BEKLEME_EN_COK_MS / 3);
    birinci();
    birinci();
    await uyu(ARKA_PLAN_BEKLEME_EN_COK_MS / 3);
    expect([arka.bitti(), kopya.bitti()]).toEqual([false, false]);
    ikinci();
    expect(await arka.p).toEqual([{ x: 1 }]);
    expect((await kopya.p).satirSayisi).toBe(1);
  });

  it('a till that never stops selling still gets its background statements, each after the bound', async () => {
    const birak = oncelikAl(vt());
    try {
      const bas = performance.now();
      expect(await arkaPlanda(() => vt().sorgu('SELECT 3 AS x'))).toEqual([{ x: 3 }]);
      expect(performance.now() - bas).toBeGreaterThanOrEqual(ARKA_PLAN_BEKLEME_EN_COK_MS - 5);
    } finally {
      birak();
    }
  });

  it("the till's catalogue is read in the background: it waits while a sale request runs", async () => {
    const birak = oncelikAl(vt());
    const katalog = izle(t.istek('GET', '/api/katalog'));
    await uyu(ARKA_PLAN_BEKLEME_EN_COK_MS / 2);
    expect(katalog.bitti()).toBe(false);
    birak();
    expect((await katalog.p).durum).toBe(200);
  });
});
