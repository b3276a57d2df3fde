// The catalogue's reads give way to the sale path: on the embedded server one backend runs
// every statement in turn, so a scan must not wait behind a catalogue being built.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ARKA_PLAN_BEKLEME_EN_COK_MS,
  arkaPlanda,
  arkaPlanIstegi,
  GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS,
  GOMULU_SATIS_SONRASI_MS,
  oncelikAl,
} from '../src/oncelik.js';
import { urunYaz } from '../src/islemler/adisyonFikstur.js';
import { satisYolunuIsit } from '../src/satisIsinmasi.js';
import type { Veritabani } from '../src/vt.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

/** Every table's rows and every sequence's position, to tell that nothing was written. */
async function durum(vt: Veritabani): Promise<Record<string, string>> {
  const tablolar = await vt.sorgu<{ ad: string; tur: string }>(
    `SELECT c.relname AS ad, c.relkind::text AS tur FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE n.nspname = 'public' AND c.relkind IN ('r', 'S') ORDER BY 1`,
  );
  const d: Record<string, string> = {};
  for (const { ad, tur } of tablolar) {
    const r = await vt.sorgu<{ v: string }>(
      tur === 'S'
        ? `SELECT last_value::text || '/' || is_called::text AS v FROM "${ad}"`
        : `SELECT count(*)::text || ' ' || coalesce(md5(string_agg(x::text, '|' ORDER BY x::text)), '') AS v FROM "${ad}" x`,
    );
    d[ad] = r[0]!.v;
  }
  return d;
}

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

  it('a background statement or copy waits while a sale request runs, and goes once the last one has ended', async () => {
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

  it('the warm-up at start runs the sale steps to their session check, sells a scan and takes it back, and writes nothing', async () => {
    const servis = t.calisan.servis;
    const adimlar = { oturum: '401', barkod: 'yok', adisyonAc: 'oturum', ilkSatirlaAc: 'oturum', satirEkle: 'oturum', barkodla: 'oturum' };
    expect(await servis.satisIsinmasi).toEqual({ ...adimlar, satis: 'urunYok' });
    // with a bill open and lines on it, as a till that starts again finds them, and a product a scan sells
    const urun = await urunYaz(t, { ad: 'Çay', fiyat: 1500 });
    await vt().sorgu(`INSERT INTO urun_barkod (urun_id, barkod) VALUES ($1, '8690000000017')`, [urun.id]);
    const acilan = await t.istek('POST', '/api/adisyon', { tip: 'hizli', satir: { urunId: urun.id, miktar: 1 } }, { kimlik: t.sahip });
    expect(acilan.durum).toBe(200);
    const once = await durum(vt());
    expect(Object.keys(once).length).toBeGreaterThan(10);
    expect(await satisYolunuIsit(vt(), servis.ortam.kasaNo)).toEqual({ ...adimlar, satis: 'geri' });
    expect(await durum(vt())).toEqual(once);
  });

  it('the warm-up queues as any other work: a statement sent while it runs is answered before it ends', async () => {
    // the product the warm-up sells and takes back (left by the case before), so its run is long
    expect((await vt().sorgu('SELECT 1 FROM urun_barkod LIMIT 1')).length).toBe(1);
    const v = vt();
    const asil = v.sorgu.bind(v);
    for (let k = 0; k < 3; k++) {
      // sent once the warm-up has begun its third statement, from outside it
      let basladi!: () => void;
      const ucuncu = new Promise<void>((coz) => (basladi = coz));
      let n = 0;
      v.sorgu = ((...a: Parameters<typeof asil>) => {
        if (++n === 3) basladi();
        return asil(...a);
      }) as typeof v.sorgu;
      try {
        const isinma = izle(satisYolunuIsit(v, t.calisan.servis.ortam.kasaNo));
        await ucuncu;
        expect(await v.sorgu('SELECT 8 AS x')).toEqual([{ x: 8 }]);
        expect(isinma.bitti()).toBe(false);
        expect((await isinma.p).satis).toBe('geri');
      } finally {
        v.sorgu = asil;
      }
    }
  });

  it('on the embedded server background work also keeps out a while after the last sale request: the next scan is near', async () => {
    const gomulu = tur === 'gomulu';
    expect(GOMULU_SATIS_SONRASI_MS).toBeLessThanOrEqual(GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS);
    oncelikAl(vt())();
    const bas = performance.now();
    const arka = izle(arkaPlanda(() => vt().sorgu('SELECT 4 AS x')));
    await uyu(GOMULU_SATIS_SONRASI_MS / 2);
    expect(arka.bitti()).toBe(!gomulu);
    // a scan in the meantime starts the wait again, but never past the bound
    oncelikAl(vt())();
    await arka.p;
    const sure = performance.now() - bas;
    if (gomulu) {
      expect(sure).toBeGreaterThanOrEqual(GOMULU_SATIS_SONRASI_MS - 20);
      expect(sure).toBeLessThan(GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS + 300);
    } else {
      expect(sure).toBeLessThan(GOMULU_SATIS_SONRASI_MS / 2 + 300);
    }
  });

  // the till's start sends these at once; the browser sends login only once they free a connection
  it.each(['/api/personel', '/api/odeme-turu', '/api/bayrak', '/api/masa/servis'])(
    'the login screen reads %s on the sale path: the start-up catalogue keeps out of its way',
    async (yol) => {
      const bas = performance.now();
      expect((await t.istek('GET', yol)).durum).toBe(200);
      const arka = izle(arkaPlanda(() => vt().sorgu('SELECT 7 AS x')));
      await uyu(GOMULU_SATIS_SONRASI_MS / 5);
      expect(arka.bitti()).toBe(tur !== 'gomulu');
      expect(await arka.p).toEqual([{ x: 7 }]);
      if (tur === 'gomulu') expect(performance.now() - bas).toBeGreaterThanOrEqual(GOMULU_SATIS_SONRASI_MS - 20);
    },
  );

  it('once a till asks for background work (its catalogue), it keeps out only while a sale request runs', async () => {
    oncelikAl(vt())();
    // the start's own preparation, waiting after the sale request, goes when a till asks
    const hazirlik = izle(arkaPlanda(() => vt().sorgu('SELECT 5 AS x')));
    await uyu(100);
    expect(hazirlik.bitti()).toBe(tur !== 'gomulu');
    let bitir!: () => void;
    const bitti = new Promise<void>((coz) => (bitir = coz));
    const istek = arkaPlanIstegi(async () => {
      const bas = performance.now();
      await vt().sorgu('SELECT 6 AS x');
      await bitti;
      return performance.now() - bas;
    });
    try {
      await hazirlik.p;
    } finally {
      bitir();
    }
    expect(await istek).toBeLessThan(GOMULU_SATIS_SONRASI_MS / 2);
  });
});
