// Products from the NCR back office, on both database servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

// The cases share one server and its data and run in order: the second case re-imports PLUs 101
// and 102, which the first one added, so it cannot run alone.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  // The department number is a text here, while the department list carries plain numbers, so the
  // import has to match '01' and '2' to 1 and 2.
  const urun = (plu: number, ad: string, fiyat: number | null, departmanNo: string, barkodlar: string[] = [], birim = 'ADET') => ({
    plu, barkodlar, ad, fiyat, departmanNo, birim, tartiBayragi: '', aktif: true,
  });
  const departmanlar = [{ no: 1, kdvOrani: 10 }, { no: 2, kdvOrani: 1 }];
  const al = (urunler: unknown[]) => t.istek('POST', '/api/ncr/urun', { urunler, departmanlar }, { kimlik: t.sahip });
  // A PLU missing from the catalogue gives undefined for both u and kategori, so the caller's
  // expectation fails instead of this helper throwing.
  const bul = async (plu: number) => {
    const k = (await t.istek('GET', '/api/katalog?tumu=1', undefined, { kimlik: t.sahip })).govde;
    const u = k.urunler.find((x: { ncrPlu: number }) => x.ncrPlu === plu);
    return { u, kategori: k.kategoriler.find((c: { id: string }) => c.id === u?.kategoriId) };
  };

  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('adds new PLUs into a category per department, with its VAT rate', async () => {
    // Two of the four records go in. 103 has no price, and the second 101 is skipped because the
    // first record of a repeated PLU wins. Department '2' and unit 'Kg' test normalising: they
    // come back as '02' and 'kg'.
    const r = await al([urun(101, 'Ekmek', 1000, '01', ['869100']), urun(102, 'Süt', 3250, '2', [], 'Kg'), urun(103, 'Bozuk', null, '01'), urun(101, 'Ekmek 2', 1, '01')]);
    expect(r.govde).toEqual({
      eklenen: 2, guncellenen: 0, degismeyen: 0,
      atlananlar: [{ plu: 103, ad: 'Bozuk', sebep: 'Fiyat okunamadı' }, { plu: 101, ad: 'Ekmek 2', sebep: 'Dosyada tekrarlı PLU' }],
    });
    const ekmek = await bul(101);
    expect(ekmek.u).toMatchObject({ ad: 'Ekmek', fiyat: 1000, birim: 'adet', ncrDepartman: '01', barkodlar: [{ barkod: '869100' }] });
    expect(ekmek.kategori).toMatchObject({ ad: 'Departman 01', kdvOrani: 10 });
    const sut = await bul(102);
    expect(sut.u).toMatchObject({ birim: 'kg', ncrDepartman: '02' });
    expect(sut.kategori).toMatchObject({ ad: 'Departman 02', kdvOrani: 1 });
  });

  it('counts unchanged products and updates changed ones, logging the price', async () => {
    // Takes barcode 869999 before the import, so the record for Süt below claims a barcode already
    // in use.
    const baska = await t.istek('POST', '/api/urun', { kategoriId: null, ad: 'Başka', fiyat: 5, barkod: '869999' }, { kimlik: t.sahip });
    // 101 is sent exactly as before and counts as unchanged. 102 goes from 3250 to 3500 and counts
    // as updated, even though its barcode is not taken over.
    const r = await al([urun(101, 'Ekmek', 1000, '01', ['869100']), urun(102, 'Süt', 3500, '02', ['869999'], 'kg')]);
    expect(r.govde).toEqual({ eklenen: 0, guncellenen: 1, degismeyen: 1, atlananlar: [] });
    const sut = await bul(102);
    expect(sut.u.fiyat).toBe(3500);
    // a barcode that belongs to another product stays with it
    expect(sut.u.barkodlar).toEqual([]);
    expect((await t.istek('GET', '/api/katalog')).govde.urunler.find((u: { id: string }) => u.id === baska.govde.id).barkod).toBe('869999');
    // Exactly one row is expected, so adding the product at 3250 must not have logged a price
    // under this source.
    const log = await t.calisan.servis.vtGerek().sorgu(`SELECT eski, yeni FROM fiyat_kaydi WHERE kaynak = 'ncr' AND urun_id = $1`, [sut.u.id]);
    expect(log).toEqual([{ eski: 3250, yeni: 3500 }]);
  });

  it('needs a session and well-formed records', async () => {
    expect((await t.istek('POST', '/api/ncr/urun', { urunler: [], departmanlar: [] })).durum).toBe(401);
    // Unlike a null price, which skips one record and reports it, a zero PLU, a PLU that is text
    // or a negative price refuses the whole request.
    for (const urunler of [[urun(0, 'Sıfır', 1, '01')], [{ plu: 'abc', ad: 'X', fiyat: 1 }], [urun(5, 'X', -1, '01')]]) {
      expect((await al(urunler)).durum).toBe(400);
    }
  });
});
