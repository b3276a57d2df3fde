// Serving tables on both database servers: locks between tills and waiter terminals,
// one bill per table when several write at once, moving and merging bills, and the
// table rights checked by the service.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// Three members take part: the owner, a waiter and a cashier, whose different rights the last case
// compares. Each case makes its own tables, so locks and bills of one do not reach another. Where
// a state cannot be produced by a request here, such as an old lock, the case writes it straight
// into the database.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let garson: Kimlik;
  let kasiyer: Kimlik;
  let bolge: string;
  let urun: string;
  // Gives each table a new name, because a region refuses a name it already has.
  let sira = 0;
  const k = (kimlik: Kimlik = t.sahip) => ({ kimlik });
  // Direct access to the service's database, past its checks and events. It serves to age locks,
  // to pose as a terminal, and to count rows without trusting the service's own answers.
  const vt = () => t.calisan.servis.vtGerek();
  const yeniMasa = async (): Promise<string> =>
    (await t.istek('POST', '/api/masa', { bolgeId: bolge, ad: `M${++sira}`, kapasite: 4, x: 0, y: 0, en: 4, boy: 4 }, k())).govde.id;
  // Makes a basket: a bill with one line and no table yet. Its total is miktar × 25000, from which
  // the sums expected below are worked out.
  const satirliAdisyon = async (kimlik: Kimlik = t.sahip, miktar = 1): Promise<string> => {
    const a = (await t.istek('POST', '/api/adisyon', {}, k(kimlik))).govde.id;
    await t.istek('POST', `/api/adisyon/${a}/satir`, { urunId: urun, miktar }, k(kimlik));
    return a;
  };
  const masa = async (id: string) => (await t.istek('GET', '/api/masa', undefined, k())).govde.find((m: { id: string }) => m.id === id);

  beforeAll(async () => {
    t = await servisKur(tur);
    await t.istek('POST', '/api/personel', { ad: 'Garson Ali', rol: 'garson', pin: '8585' }, k());
    await t.istek('POST', '/api/personel', { ad: 'Kasiyer Can', rol: 'kasiyer', pin: '8686' }, k());
    garson = await t.giris('8585');
    kasiyer = await t.giris('8686');
    bolge = (await t.istek('POST', '/api/bolge', { ad: 'Salon' }, k())).govde.id;
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Yemek', renk: null, kdvOrani: 10, yazici: '' }, k())).govde.id;
    urun = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Köfte', fiyat: 25000 }, k())).govde.id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('lets tills share a table but asks before taking it from a waiter terminal', async () => {
    const m = await yeniMasa();
    expect((await t.istek('POST', `/api/kilit/${m}`, {}, k(garson))).durum).toBe(204);
    // another till's lock never blocks
    expect((await t.istek('POST', `/api/kilit/${m}`, {}, k())).durum).toBe(204);
    // Requests made here lock as a till, so the terminal is put in by hand. The staff member has
    // to be set too, because the owner's call just above took the lock over from the waiter.
    await vt().sorgu(`UPDATE masa_kilidi SET kaynak = 'terminal', personel_id = $2, personel_ad = 'Garson Ali' WHERE masa_id = $1`, [m, garson.id]);
    const ret = await t.istek('POST', `/api/kilit/${m}`, {}, k());
    expect(ret.durum).toBe(409);
    expect(ret.govde.hata).toBe('Bu masa Garson Ali tarafından el terminalinde kullanılıyor');
    // devral is the answer to the question the 409 raised. The lock then carries the new holder
    // and is a till's again, as the next check shows.
    expect((await t.istek('POST', `/api/kilit/${m}`, { devral: true }, k())).durum).toBe(204);
    expect((await t.istek('GET', '/api/kilit', undefined, k())).govde.find((x: { masaId: string }) => x.masaId === m)).toMatchObject({
      personelId: t.sahip.id,
      kaynak: 'kasa',
    });
  });

  it('keeps renewed locks and drops the ones left alone, telling the tables', async () => {
    const [a, b] = [await yeniMasa(), await yeniMasa()];
    await t.istek('POST', `/api/kilit/${a}`, {}, k());
    await t.istek('POST', `/api/kilit/${b}`, {}, k());
    // Traced through the case: both locks start 170 seconds old, a is renewed to 0, and the 20
    // seconds added later leave a at 20 and b at 190. Had the cashier's attempt renewed b, it
    // would also stand at 20 and survive.
    await vt().sorgu(`UPDATE masa_kilidi SET son_tazeleme = now() - interval '170 seconds' WHERE masa_id = ANY($1)`, [[a, b]]);
    // renewing another staff member's lock does nothing
    await t.istek('POST', '/api/kilit/tazele', { masaIdler: [a, b] }, k(kasiyer));
    await t.istek('POST', '/api/kilit/tazele', { masaIdler: [a] }, k());
    await vt().sorgu(`UPDATE masa_kilidi SET son_tazeleme = son_tazeleme - interval '20 seconds' WHERE masa_id = ANY($1)`, [[a, b]]);
    const olay = await olayDinle(t.taban);
    try {
      // An empty list renews nothing, yet this call is expected to drop the stale lock and send
      // the event. The listener is opened just before it for that reason.
      await t.istek('POST', '/api/kilit/tazele', { masaIdler: [] }, k(kasiyer));
      await olay.bekle((o) => o.ad === 'masa');
    } finally {
      olay.kapat();
    }
    const kilitler = (await t.istek('GET', '/api/kilit', undefined, k())).govde.map((x: { masaId: string }) => x.masaId);
    expect(kilitler).toContain(a);
    expect(kilitler).not.toContain(b);
  });

  it('gives two tills opening one empty table the same bill', async () => {
    const m = await yeniMasa();
    // Sent together so that the requests overlap; awaited one by one, they would find the bill
    // already open and prove nothing about the race. The owner appears twice, so one member on two
    // tills is covered.
    const yanitlar = await Promise.all(
      [t.sahip, garson, kasiyer, t.sahip].map((kim) => t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: m }, k(kim))),
    );
    // The ones that come second get the existing bill with a 200, not a conflict.
    expect(yanitlar.map((y) => y.durum)).toEqual([200, 200, 200, 200]);
    expect(new Set(yanitlar.map((y) => y.govde.id)).size).toBe(1);
    // Counted in the database, because a surplus open bill that no answer mentioned would not show
    // in the ids above.
    const acik = await vt().sorgu(`SELECT count(*)::int AS n FROM adisyon WHERE masa_id = $1 AND durum = 'acik'`, [m]);
    expect(acik[0]!.n).toBe(1);
  });

  it('joins baskets written onto one table at the same time into its one bill', async () => {
    const m = await yeniMasa();
    // The baskets are made one after another and hold 1, 2 and 3 pieces, so a lost or doubled one
    // changes the sum of 6. Writing them onto the table is the part that runs at once.
    const sepetler = [await satirliAdisyon(t.sahip, 1), await satirliAdisyon(garson, 2), await satirliAdisyon(t.sahip, 3)];
    const yanitlar = await Promise.all(sepetler.map((a, n) => t.istek('POST', `/api/adisyon/${a}/masa`, { masaId: m }, k(n === 1 ? garson : t.sahip))));
    expect(yanitlar.map((y) => y.durum)).toEqual([200, 200, 200]);
    const mm = await masa(m);
    expect(mm).toMatchObject({ dolu: true, toplam: 6 * 25000 });
    const satirlar = (await t.istek('GET', `/api/adisyon/${mm.adisyonId}`, undefined, k())).govde.satirlar;
    // Adds up quantities and not lines, so it holds whether or not equal products end up on one
    // line.
    expect(satirlar.reduce((s: number, x: { miktar: number }) => s + Number(x.miktar), 0)).toBe(6);
  });

  it('moves a bill to an empty table and merges it into an occupied one', async () => {
    // a is the table left behind, b receives both bills, and c is emptied by the merge.
    const [a, b, c] = [await yeniMasa(), await yeniMasa(), await yeniMasa()];
    const ilk = await satirliAdisyon();
    await t.istek('POST', `/api/adisyon/${ilk}/masa`, { masaId: a }, k());
    await t.istek('POST', `/api/kilit/${a}`, {}, k());
    const tasi = await t.istek('POST', `/api/adisyon/${ilk}/masa`, { masaId: b }, k());
    expect(tasi.durum).toBe(200);
    expect(await masa(a)).toMatchObject({ dolu: false });
    // The bill keeps its id when it moves, so a screen holding that id still points at the right
    // one.
    expect(await masa(b)).toMatchObject({ dolu: true, adisyonId: ilk, toplam: 25000 });
    // the lock of the table left behind goes with the bill
    expect((await t.istek('GET', '/api/kilit', undefined, k())).govde.some((x: { masaId: string }) => x.masaId === a)).toBe(false);

    const ikinci = await satirliAdisyon(t.sahip, 2);
    await t.istek('POST', `/api/adisyon/${ikinci}/masa`, { masaId: c }, k());
    const birlesen = await t.istek('POST', `/api/adisyon/${ikinci}/masa`, { masaId: b }, k());
    expect(birlesen.durum).toBe(200);
    // The bill already on the target table survives and takes over the lines: 1 + 2 pieces make 3
    // × 25000. The bill that was moved is gone, hence the 404 below.
    expect(birlesen.govde).toMatchObject({ id: ilk, toplam: 3 * 25000 });
    expect(await masa(c)).toMatchObject({ dolu: false });
    expect((await t.istek('GET', `/api/adisyon/${ikinci}`, undefined, k())).durum).toBe(404);
  });

  it('checks the table rights in the service', async () => {
    const [a, b] = [await yeniMasa(), await yeniMasa()];
    const sepet = await satirliAdisyon(kasiyer);
    // a cashier may write onto a table but not move a table's bill elsewhere
    expect((await t.istek('POST', `/api/adisyon/${sepet}/masa`, { masaId: a }, k(kasiyer))).durum).toBe(200);
    expect((await t.istek('POST', `/api/adisyon/${sepet}/masa`, { masaId: b }, k(kasiyer))).durum).toBe(403);
    expect((await t.istek('DELETE', `/api/adisyon/${sepet}/satirlar`, undefined, k(garson))).durum).toBe(403);
    // Clearing takes the lines away but leaves the bill open, and the cashier adds a new line to
    // it next.
    expect((await t.istek('DELETE', `/api/adisyon/${sepet}/satirlar`, undefined, k())).durum).toBe(200);
    const satir = (await t.istek('POST', `/api/adisyon/${sepet}/satir`, { urunId: urun, miktar: 1 }, k(kasiyer))).govde.satirlar.at(-1).id;
    // The cashier could add this line a moment ago, so the 403 is about ikram and not about access
    // to the bill.
    expect((await t.istek('PATCH', `/api/satir/${satir}`, { ikram: true }, k(kasiyer))).durum).toBe(403);
    // Writes to the plan and the service setting, tried as the waiter. They are refused for lack
    // of the right, so table b is still there after its DELETE.
    const yazmalar: [string, string, unknown][] = [
      ['POST', '/api/bolge', { ad: 'Teras' }],
      ['PATCH', `/api/masa/${a}`, { ad: 'Yeni' }],
      ['DELETE', `/api/masa/${b}`, undefined],
      ['POST', '/api/masa/yerlesim', { bolgeId: bolge, masalar: [] }],
      ['POST', '/api/dekor', { bolgeId: bolge, tur: 'duvar' }],
      ['PUT', '/api/masa/servis', { acik: false }],
    ];
    // The path is compared along with the status, so a failure names the call that got through.
    for (const [yontem, yol, govde] of yazmalar) expect([yol, (await t.istek(yontem, yol, govde, k(garson))).durum]).toEqual([yol, 403]);
    expect((await t.istek('POST', `/api/kilit/${a}`, {}, k(await kisiIzinsiz()))).durum).toBe(403);
  });

  // Makes a member whose role holds the right to sell and nothing else. The 403 on the lock
  // therefore shows that selling alone does not allow working on tables.
  async function kisiIzinsiz(): Promise<Kimlik> {
    const rol = (await t.istek('POST', '/api/rol', { ad: 'Yalnız satış', izinler: ['satis.yap'] }, k())).govde;
    await t.istek('POST', '/api/personel', { ad: 'Stajyer', rol: rol.kod, pin: '8787' }, k());
    return t.giris('8787');
  }
});
