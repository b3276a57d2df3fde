// The floor plan on both database servers: regions, tables with their open bill,
// decor, layouts held inside the plan.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// The cases share one region, one waiter and one product, and they build on each other. The first
// shrinks the plan to 30 × 20, and the clamped positions expected later are worked out from that
// size. Tables added early, such as B1, are what the bulk case skips and the layout case moves.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let garson: Kimlik;
  let bolge: { id: string };
  let urun: string;
  // A function, not a constant, because t is not set until beforeAll has run.
  const k = () => ({ kimlik: t.sahip });
  // The caller's fields are spread last and override the defaults, so a case can name just what it
  // is about, including a bad value or another region.
  const masaEkle = (govde: Record<string, unknown>) =>
    t.istek('POST', '/api/masa', { bolgeId: bolge.id, kapasite: 4, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare', ...govde }, k());
  // Compares each pair once, through i < j. The comparisons are strict, so tables that merely
  // touch do not overlap: one at x 0 with width 4 and one at x 4 are clear of each other.
  const cakismaVar = (l: { x: number; y: number; en: number; boy: number }[]) =>
    l.some((a, i) => l.some((b, j) => i < j && a.x < b.x + b.en && b.x < a.x + a.en && a.y < b.y + b.boy && b.y < a.y + a.boy));

  beforeAll(async () => {
    t = await servisKur(tur);
    await t.istek('POST', '/api/personel', { ad: 'Garson', rol: 'garson', pin: '8585' }, k());
    garson = await t.giris('8585');
    bolge = (await t.istek('POST', '/api/bolge', { ad: 'Bahçe' }, k())).govde;
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Yemek', renk: null, kdvOrani: 10, yazici: '' }, k())).govde.id;
    urun = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Köfte', fiyat: 25000 }, k())).govde.id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('keeps regions with a plan size inside its limits', async () => {
    expect(bolge).toMatchObject({ ad: 'Bahçe', planEn: 40, planBoy: 24 });
    const p = await t.istek('PATCH', `/api/bolge/${bolge.id}`, { planEn: 30, planBoy: 20 }, k());
    expect(p.govde).toMatchObject({ planEn: 30, planBoy: 20 });
    // One value below the smallest width, one above the largest height, an empty name, and a body
    // with nothing to change.
    for (const g of [{ planEn: 11 }, { planBoy: 81 }, { ad: '' }, {}]) expect((await t.istek('PATCH', `/api/bolge/${bolge.id}`, g, k())).durum).toBe(400);
    expect((await t.istek('POST', '/api/bolge', { ad: 'Teras' }, { kimlik: garson })).durum).toBe(403);
    expect((await t.istek('GET', '/api/bolge', undefined, { kimlik: garson })).govde.map((b: { ad: string }) => b.ad)).toEqual(['Bahçe']);
  });

  it('adds a table inside the plan, with a name of its own in the region', async () => {
    const r = await masaEkle({ ad: 'B1', x: 28, y: -3, en: 25, boy: 1, sekil: 'yuvarlak' });
    // The size is settled first and the position after it: width 25 is cut to 20, then x 28 moves
    // back to 30 − 20 = 10. Height 1 is raised to 2, and y −3 becomes 0. Clamping x with the width
    // as sent would give 5.
    expect(r.govde).toMatchObject({ ad: 'B1', x: 10, y: 0, en: 20, boy: 2, sekil: 'yuvarlak', dolu: false, toplam: 0, kalem: 0, adisyonId: null, adisyonNo: null });
    // Names are compared without regard to case, so b1 collides with B1.
    expect((await masaEkle({ ad: 'b1' })).durum).toBe(409);
    for (const g of [{ ad: 'X', kapasite: 0 }, { ad: 'X', sekil: 'ucgen' }, { ad: 'X', bolgeId: 'yok' }]) {
      expect((await masaEkle(g)).durum).not.toBe(200);
    }
  });

  it('adds tables in bulk, skipping names that exist and keeping a cell between them', async () => {
    // Both ends of the range count, giving B1 to B4. The name already taken is reported in atlanan
    // and does not fail the rest.
    const r = await t.istek('POST', '/api/masa/toplu', { bolgeId: bolge.id, bas: 1, son: 4, onEk: 'B', kapasite: 2, sekil: 'kare' }, k());
    expect(r.govde.atlanan).toEqual(['B1']);
    expect(r.govde.eklenen.map((m: { ad: string }) => m.ad)).toEqual(['B2', 'B3', 'B4']);
    const hepsi = (await t.istek('GET', '/api/masa', undefined, { kimlik: garson })).govde;
    // Each table is grown by one cell to the right and downwards. If even these do not overlap, at
    // least one free cell lies between the real ones: width 4 at x 0 becomes 5, which hits a
    // neighbour at 4 but not one at 5.
    const genis = hepsi.map((m: { x: number; y: number; en: number; boy: number }) => ({ x: m.x, y: m.y, en: m.en + 1, boy: m.boy + 1 }));
    expect(cakismaVar(genis)).toBe(false);
    // Uses the real sizes, since the free cell is owed between tables and not at the edge of the
    // plan.
    expect(hepsi.every((m: { x: number; en: number; y: number; boy: number }) => m.x + m.en <= 30 && m.y + m.boy <= 20)).toBe(true);
    // 1 to 101 is 101 tables, and the whole request is refused.
    expect((await t.istek('POST', '/api/masa/toplu', { bolgeId: bolge.id, bas: 1, son: 101, onEk: 'Z', kapasite: 2, sekil: 'kare' }, k())).durum).toBe(400);
  });

  it('shows a table’s open bill and refuses to delete a table or region while it has one', async () => {
    const masa = (await masaEkle({ ad: 'Dolu' })).govde;
    let a = (await t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: masa.id }, { kimlik: garson })).govde;
    a = (await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: urun, miktar: 2 }, { kimlik: garson })).govde;
    const canli = (await t.istek('GET', '/api/masa', undefined, { kimlik: garson })).govde.find((m: { id: string }) => m.id === masa.id);
    // kalem counts lines, not pieces: one line with quantity 2 gives 1, while the total is 2 ×
    // 25000.
    expect(canli).toMatchObject({ dolu: true, toplam: 50000, kalem: 1, adisyonId: a.id, adisyonNo: a.no });
    expect(canli.acilis).toBe(a.acilis);
    expect((await t.istek('GET', '/api/masa/servis')).govde.acikMasa).toBe(1);
    expect((await t.istek('DELETE', `/api/masa/${masa.id}`, undefined, k())).durum).toBe(409);
    expect((await t.istek('DELETE', `/api/bolge/${bolge.id}`, undefined, k())).durum).toBe(409);
    // Paying the full total closes the bill, and that is what lets the same table be deleted on
    // the next line after the 409 above.
    expect((await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam }, k())).govde.adisyon.durum).toBe('kapali');
    expect((await t.istek('DELETE', `/api/masa/${masa.id}`, undefined, k())).durum).toBe(204);
  });

  it('places decor at its kind’s size and saves layouts clamped to the plan', async () => {
    const d = await t.istek('POST', '/api/dekor', { bolgeId: bolge.id, tur: 'tezgah' }, k());
    // The request names just the kind, so the name and the size come from the service.
    expect(d.govde).toMatchObject({ tur: 'tezgah', ad: 'Tezgah', en: 8, boy: 3 });
    expect((await t.istek('POST', '/api/dekor', { bolgeId: bolge.id, tur: 'havuz' }, k())).durum).toBe(400);
    const masalar = (await t.istek('GET', '/api/masa', undefined, { kimlik: garson })).govde;
    const ilk = masalar[0];
    expect((await t.istek('POST', '/api/masa/yerlesim', { bolgeId: bolge.id, masalar: [{ id: ilk.id, x: 100, y: 100, en: 3, boy: 3, sekil: 'kare' }] }, k())).durum).toBe(204);
    expect((await t.istek('POST', '/api/dekor/yerlesim', { bolgeId: bolge.id, dekorlar: [{ id: d.govde.id, x: -5, y: 2, en: 40, boy: 1, ad: 'Bar' }] }, k())).durum).toBe(204);
    const sonra = (await t.istek('GET', '/api/masa', undefined, { kimlik: garson })).govde.find((m: { id: string }) => m.id === ilk.id);
    // x and y of 100 are pulled back until the table ends at the plan's edge: 30 − 3 = 27 and 20 −
    // 3 = 17.
    expect(sonra).toMatchObject({ x: 27, y: 17, en: 3, boy: 3 });
    // Width 40 is cut to the plan's 30, and x −5 becomes 0. Height 1 stays, although a table's is
    // raised to 2. The list holding a single item also shows that the refused kind added nothing.
    expect((await t.istek('GET', '/api/dekor', undefined, { kimlik: garson })).govde).toEqual([expect.objectContaining({ id: d.govde.id, x: 0, y: 2, en: 30, boy: 1, ad: 'Bar' })]);
  });

  it('tells the tables about plan changes, and deletes a region with its tables and decor', async () => {
    const ikinci = (await t.istek('POST', '/api/bolge', { ad: 'Teras' }, k())).govde;
    await t.istek('POST', '/api/masa', { bolgeId: ikinci.id, ad: 'T1', kapasite: 2, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare' }, k());
    await t.istek('POST', '/api/dekor', { bolgeId: ikinci.id, tur: 'cicek' }, k());
    // Opened after the second region is set up and before it is deleted, so the event waited for
    // is not one left from the setup.
    const o = await olayDinle(t.taban);
    try {
      expect((await t.istek('DELETE', `/api/bolge/${ikinci.id}`, undefined, k())).durum).toBe(204);
      await o.bekle((x) => x.ad === 'masa');
    } finally {
      // Closes the event connection even when the wait fails, so it does not stay open into the
      // service's shutdown.
      o.kapat();
    }
    expect((await t.istek('GET', '/api/masa', undefined, { kimlik: garson })).govde.some((m: { bolgeId: string }) => m.bolgeId === ikinci.id)).toBe(false);
    expect((await t.istek('GET', '/api/dekor', undefined, { kimlik: garson })).govde.some((m: { bolgeId: string }) => m.bolgeId === ikinci.id)).toBe(false);
  });
});
