// A scanned code sold in one call (a line body carrying `barkod` instead of `urunId`, on a
// bill or on the opening of one): for a product the till asks nothing about it is the
// barcode lookup and then adding that product by its id, in one statement, with the same
// answer, events, rows and bill number; for a product the till asks about, an unknown code
// or a product not for sale it writes nothing and answers what the lookup found.

import { randomUUID } from 'node:crypto';
import { satistaSorulurMu, type ServisOlayi, type Urun } from '@rovaderar/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personelYaz, tamam, urunYaz, type UrunFiksturu } from '../src/islemler/adisyonFikstur.js';
import { sayarak } from './cumleSayaci.js';
import { servisKur, sunucular, type Kimlik, type TestServisi, olaylarla } from './yardimci.js';

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let sira = 0;
  const kodlar: Record<string, string> = {};
  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  const vt = () => t.calisan.servis.vtGerek();
  const yaz = (yontem: string, yol: string, govde?: unknown, kimlik: Kimlik = t.sahip) => tamam(t.istek(yontem, yol, govde, { kimlik }));
  /** A product carrying a barcode of its own (and `ortak`, when given, in catalogue position `urunSira`). */
  const barkodluUrun = async (ad: string, u: UrunFiksturu & { elleFiyat?: boolean; urunSira?: number }, ortak?: string) => {
    const e = await urunYaz(t, { ad, ...u });
    const kod = `86900${String(++sira).padStart(8, '0')}`;
    if (u.elleFiyat) await vt().sorgu('UPDATE urun SET elle_fiyat = true WHERE id = $1', [e.id]);
    if (u.urunSira !== undefined) await vt().sorgu('UPDATE urun SET sira = $2 WHERE id = $1', [e.id, u.urunSira]);
    for (const b of ortak ? [kod, ortak] : [kod]) await vt().sorgu('INSERT INTO urun_barkod (urun_id, barkod) VALUES ($1, $2)', [e.id, b]);
    kodlar[ad] = kod;
    return e;
  };
  beforeAll(async () => {
    await barkodluUrun('Çay', { fiyat: 1500, alisFiyat: 700, kdv: 10 });
    await barkodluUrun('Simit', { fiyat: 333 });
    await barkodluUrun('Tost', { fiyat: 9000, varyantlar: [{ ad: 'Büyük', fiyatFarki: 1500 }], ekstralar: [{ ad: 'Sucuk', fiyat: 2000 }] });
    await barkodluUrun('Köfte', { fiyat: 12_000, varyantlar: [{ ad: 'Yarım', fiyatFarki: -4000 }] });
    await barkodluUrun('Kahve', { fiyat: 6000, ekstralar: [{ ad: 'Süt', fiyat: 500 }] });
    await barkodluUrun('Dökme Zeytin', { fiyat: 0, elleFiyat: true });
    await barkodluUrun('Eski Kek', { fiyat: 800, aktif: false });
    // one code on two products: a passive one first in the catalogue, then an active one
    await barkodluUrun('Eski Ayran', { fiyat: 400, aktif: false, urunSira: -2 }, '8680000000001');
    await barkodluUrun('Ayran', { fiyat: 900, urunSira: -1 }, '8680000000001');
    kodlar['ortak'] = '8680000000001';
  });

  const anahtarla = (kimlik: Kimlik = t.sahip) => ({ kimlik, basliklar: { 'Idempotency-Key': randomUUID() } });
  /** Sells `kod` into bill `id`, or opening a quick bill when null. */
  const barkodla = (kod: string, id: string | null, s = anahtarla()) =>
    id === null ? t.istek('POST', '/api/adisyon', { tip: 'hizli', satir: { barkod: kod } }, s) : t.istek('POST', `/api/adisyon/${id}/satir`, { barkod: kod }, s);
  /** Today's two requests: the lookup, then the product added by its id. */
  const bulEkle = async (kod: string, id: string | null) => {
    const u: Urun = await yaz('GET', `/api/barkod/${kod}`);
    const satir = { urunId: u.id, miktar: 1 };
    return id === null
      ? tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli', satir }, anahtarla()))
      : tamam(t.istek('POST', `/api/adisyon/${id}/satir`, satir, anahtarla()));
  };
  const sayac = async () => (await vt().sorgu('SELECT son_no FROM kasa_sayac WHERE kasa_no = $1', [t.calisan.servis.ortam.kasaNo]))[0]?.son_no ?? 0;
  // two bills differ in their ids, numbers and times only
  const yalin = (a: any) => ({ ...a, id: null, no: null, acilis: null, satirlar: a.satirlar.map((s: any) => ({ ...s, id: null, adisyonId: null })) });
  const yalinOlaylar = (l: ServisOlayi[], id: string) => l.map((o) => [o.tur, o.id === id ? 'adisyon' : o.id ?? null]);
  const satirlar = async (id: string) =>
    vt().sorgu(
      `SELECT sira, urun_id, urun_ad, varyant_id, varyant_ad, miktar, birim_fiyat, kart_fiyat, alis_fiyat, kdv_orani, tutar,
         ekstralar, ekleyen_personel_id, durum, ikram, indirim, odeme_id
       FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira`,
      [id],
    );
  /** Everything a sale writes: bills, lines, the till's counter, request keys, with a digest of the lines. */
  const yazilan = async () =>
    (
      await vt().sorgu(
        `SELECT (SELECT count(*)::int FROM adisyon) AS adisyon, (SELECT count(*)::int FROM istek_anahtari) AS anahtar,
           (SELECT COALESCE(sum(son_no), 0)::int FROM kasa_sayac) AS sayac,
           (SELECT md5(COALESCE(string_agg(s.id || ':' || s.miktar || ':' || s.tutar, ',' ORDER BY s.id), '')) FROM adisyon_satir s) AS satirlar,
           (SELECT md5(COALESCE(string_agg(a.id || ':' || a.toplam, ',' ORDER BY a.id), '')) FROM adisyon a) AS toplamlar`,
      )
    )[0];
  /** A bill of this till holding a simit, for each way. */
  const simitli = async () => (await bulEkle(kodlar['Simit']!, null)).id as string;

  // [case, the code, where it goes: a new bill / a bill with a simit]
  const satilanlar: [string, string, 'yeni' | 'acik'][] = [
    ['a plain product on an empty slot', 'Çay', 'yeni'],
    ['a plain product into an open bill', 'Çay', 'acik'],
    ['more of a product already on the bill: its line grows', 'Simit', 'acik'],
    ['a code on a passive and an active product: the active one', 'ortak', 'yeni'],
  ];

  it.each(satilanlar)('sells %s as the lookup and then adding it would, in one statement', async (_ad, urun, nere) => {
    const kod = kodlar[urun]!;
    const [bir, iki] = nere === 'yeni' ? [null, null] : [await simitli(), await simitli()];
    // the session checked once, as the till's requests before the scan do
    await yaz('GET', '/api/adisyon');
    const once = await sayac();
    const [[r, olaylar], n] = await sayarak(() => olaylarla(t, () => barkodla(kod, bir)));
    expect([r.durum, n], JSON.stringify(r.govde)).toEqual([200, 1]);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => bulEkle(kod, iki));
    expect(yalin(r.govde)).toEqual(yalin(uzun));
    expect(yalinOlaylar(olaylar, r.govde.id)).toEqual(yalinOlaylar(uzunOlaylar, uzun.id));
    expect(await satirlar(r.govde.id)).toEqual(await satirlar(uzun.id));
    // a new bill takes the till's next number; a line into a bill takes none
    expect(await sayac()).toBe(once + (nere === 'yeni' ? 2 : 0));
    if (nere === 'yeni') expect(uzun.no).toBe(r.govde.no + 1);
    expect(r.govde).toEqual(await yaz('GET', `/api/adisyon/${r.govde.id}`));
    // the rule the till asks by agrees: nothing to ask about this product
    expect(satistaSorulurMu(await yaz('GET', `/api/barkod/${kod}`))).toBe(false);
  });

  // [case, the code, the lookup's answer: a product / none]
  const yazilmayanlar: [string, string, boolean][] = [
    ['a product with variants and extras', 'Tost', true],
    ['a product with variants', 'Köfte', true],
    ['a product with extras', 'Kahve', true],
    ['a product sold at a typed price', 'Dökme Zeytin', true],
    ['a product not for sale', 'Eski Kek', false],
    ['a code no product carries', 'yok', false],
  ];

  it.each(yazilmayanlar)('writes nothing for %s and answers what the lookup found', async (_ad, urun, bulunur) => {
    const kod = kodlar[urun] ?? '8699999999999';
    const acik = await simitli();
    const bakis = await t.istek('GET', `/api/barkod/${kod}`, undefined, { kimlik: t.sahip });
    expect(bakis.durum).toBe(bulunur ? 200 : 404);
    if (bulunur) expect(satistaSorulurMu(bakis.govde)).toBe(true);
    const once = await yazilan();
    for (const id of [null, acik]) {
      const [r, olaylar] = await olaylarla(t, () => barkodla(kod, id));
      expect([r.durum, r.govde], `${id}`).toEqual([200, { yazilmadi: true, urun: bulunur ? bakis.govde : null }]);
      expect(olaylar).toEqual([]);
    }
    expect(await yazilan()).toEqual(once);
  });

  it('refuses a code whose line goes in once the right is taken away or the session ended, as adding it would', async () => {
    const kasiyer = await personelYaz(t, 'kasiyer');
    const acik = (await tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik: kasiyer }))).id as string;
    // checked just now: the right is in the kept record
    expect((await t.istek('GET', '/api/adisyon', undefined, { kimlik: kasiyer })).durum).toBe(200);
    const once = await yazilan();
    await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, 'satis.yap') WHERE kod = 'kasiyer'`);
    try {
      // whatever the code turns out to be, as a line by id is refused
      for (const kod of [kodlar['Çay']!, kodlar['Tost']!, '8699999999999']) {
        for (const id of [null, acik]) expect([kod, id, (await barkodla(kod, id, anahtarla(kasiyer))).durum]).toEqual([kod, id, 403]);
      }
    } finally {
      await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, 'satis.yap') WHERE kod = 'kasiyer'`);
    }
    expect(await yazilan()).toEqual(once);
    // the right given back (and seen by the next check), the same code goes in
    expect((await t.istek('GET', '/api/adisyon', undefined, { kimlik: kasiyer })).durum).toBe(200);
    expect((await tamam(barkodla(kodlar['Çay']!, acik, anahtarla(kasiyer)))).satirlar).toHaveLength(1);
    const sonra = await yazilan();
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    for (const kod of [kodlar['Çay']!, kodlar['Tost']!, '8699999999999']) {
      for (const id of [null, acik]) expect([kod, id, (await barkodla(kod, id, anahtarla(kasiyer))).durum]).toEqual([kod, id, 401]);
    }
    expect(await yazilan()).toEqual(sonra);
  });

  it('answers a resent code with its first answer, even once the product would be asked about, and keeps nothing for one that wrote nothing', async () => {
    const urun = await barkodluUrun('Poğaça', { fiyat: 1200 });
    const kod = kodlar['Poğaça']!;
    for (const id of [null, await simitli()]) {
      const s = anahtarla();
      const ilk = await tamam(barkodla(kod, id, s));
      const yine = await barkodla(kod, id, s);
      expect([yine.durum, yine.basliklar['idempotent-replayed'], yine.govde]).toEqual([200, 'true', ilk]);
      // the product takes a variant meanwhile: the resent request still gets what it did
      const varyant = randomUUID();
      await vt().sorgu(`INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki) VALUES ($1, $2, 'Peynirli', 300)`, [varyant, urun.id]);
      try {
        const sonra = await barkodla(kod, id, s);
        expect([sonra.durum, sonra.govde]).toEqual([200, ilk]);
        // the same key on another request is refused
        expect((await barkodla(kodlar['Çay']!, id, s)).durum).toBe(409);
        // a key whose request wrote nothing keeps nothing: it may go on to another request
        const bos = anahtarla();
        expect((await tamam(barkodla(kod, ilk.id, bos))).yazilmadi).toBe(true);
        expect((await tamam(barkodla(kodlar['Çay']!, ilk.id, bos))).satirlar.map((x: { urunAd: string }) => x.urunAd)).toContain('Çay');
      } finally {
        await vt().sorgu('DELETE FROM urun_varyant WHERE id = $1', [varyant]);
      }
      expect((await yaz('GET', `/api/adisyon/${ilk.id}`)).satirlar.filter((x: { urunAd: string }) => x.urunAd === 'Poğaça')).toHaveLength(1);
    }
  });

  it('refuses a code beside the fields of a line by id', async () => {
    const acik = await simitli();
    for (const govde of [{ barkod: kodlar['Çay'], urunId: randomUUID() }, { barkod: kodlar['Çay'], miktar: 2 }, { barkod: '' }, { barkod: 12 }]) {
      const r = await t.istek('POST', `/api/adisyon/${acik}/satir`, govde, anahtarla());
      expect([JSON.stringify(govde), r.durum]).toEqual([JSON.stringify(govde), 400]);
    }
    expect((await yaz('GET', `/api/adisyon/${acik}`)).satirlar).toHaveLength(1);
  });
});
