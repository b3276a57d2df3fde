// The account ledger through the service: invoices move the balance and the stock, a
// sale on account and a collection meet on the statement with the running balance,
// and lines that belong to a document cannot be deleted alone.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../dogrula.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, personelYaz, satirEkle, stokOku, tamam, urunYaz, type EklenenUrun } from './adisyonFikstur.js';
import { BELGEYE_BAGLI } from './cariDefter.js';

// The whole suite runs once for each server kind. Its tests share the accounts made in beforeAll
// and build on each other's balances: the report at the end expects the 60600 and the 5000 that
// earlier tests leave behind, so their order matters.
describe.each(sunucular)('account ledger on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik & { pin: string };
  let un: EklenenUrun;
  let seker: EklenenUrun;
  let musteriId: string;
  let tedarikciId: string;

  // A function, not a constant, because t is assigned only when beforeAll runs.
  const sahip = () => ({ kimlik: t.sahip });
  const ekstre = async (id: string, sorgu = '') => tamam(t.istek('GET', `/api/cari/${id}/hareket${sorgu}`, undefined, sahip()));
  const fatura = (govde: Record<string, unknown>) => t.istek('POST', '/api/cari-fatura', govde, sahip());
  // Returns the raw response, so that a test can check a refusal's status; successful calls are
  // wrapped in tamam where they are used.
  const hareketYaz = (id: string, govde: Record<string, unknown>, kimlik: Kimlik = t.sahip) => t.istek('POST', `/api/cari/${id}/hareket`, govde, { kimlik });

  beforeAll(async () => {
    t = await servisKur(tur);
    kasiyer = await personelYaz(t, 'kasiyer');
    un = await urunYaz(t, { ad: 'Un 25 kg', fiyat: 90000 });
    seker = await urunYaz(t, { ad: 'Şeker', fiyat: 5000 });
    // With a 30 day term, a sale made on account today is not yet overdue, which the statement
    // test relies on.
    musteriId = (await tamam(t.istek('POST', '/api/cari', { ad: 'Kemal Usta', vadeGun: 30 }, sahip()))).id;
    tedarikciId = (await tamam(t.istek('POST', '/api/cari', { tip: 'firma', ad: 'Ege Un', musteri: false, tedarikci: true }, sahip()))).id;
  });
  afterAll(async () => {
    // If the set-up failed, t is still undefined, and the optional call keeps that first error
    // from being buried under a second one.
    await t?.durdur();
  });

  it('posts a purchase invoice to the ledger and the stock, and takes both back when deleted', async () => {
    // Stock is compared with this starting figure, so the test does not depend on what the product
    // began with.
    const stokOnce = await stokOku(t, un.id);
    const f = await tamam(
      fatura({
        cariId: tedarikciId,
        tur: 'alis',
        belgeNo: 'A-100',
        stogaIsle: true,
        satirlar: [
          { urunId: un.id, urunAd: 'Un 25 kg', miktar: 10, birimFiyat: 60000, iskonto: 0, kdvOrani: 1 },
          { urunId: null, urunAd: 'Nakliye', miktar: 1, birimFiyat: 25000, iskonto: 5000, kdvOrani: 20 },
        ],
      }),
    );
    // 600 000 + 20 000 net; VAT 6 000 + 4 000
    expect(f).toMatchObject({ tur: 'alis', belgeNo: 'A-100', araToplam: 625000, iskonto: 5000, kdv: 10000, toplam: 630000, stogaIslendi: true, tarih: bugun() });
    // Line amounts include VAT: 10 x 60000 plus 1% is 606000, and 25000 less 5000 is 20000, plus
    // 20% is 24000. araToplam is taken before the discount: 625000 - 5000 + 10000 = 630000.
    expect(f.satirlar.map((s: any) => [s.urunAd, s.tutar])).toEqual([['Un 25 kg', 606000], ['Nakliye', 24000]]);
    // The freight line names no product, so only the ten units of flour reach the stock.
    expect(await stokOku(t, un.id)).toBe(stokOnce + 10);

    let e = await ekstre(tedarikciId);
    // A purchase is entered as alacak, so the balance goes below zero: the business owes the
    // supplier 630000.
    expect(e.cari.bakiye).toBe(-630000);
    expect(e.ozet).toMatchObject({ bakiye: -630000, toplamAlacak: 630000, alisTutari: 630000, alisAdedi: 1 });
    expect(e.hareketler).toEqual([expect.objectContaining({ tur: 'alis', borc: 0, alacak: 630000, yuruyenBakiye: -630000, faturaId: f.id, belgeNo: 'A-100' })]);

    // the invoice's line cannot go alone
    const sil = await t.istek('DELETE', `/api/cari-hareket/${e.hareketler[0].id}`, undefined, sahip());
    // 409 says that the line exists but belongs to a document; the message is compared with the
    // ledger module's own constant.
    expect(sil.durum).toBe(409);
    expect(sil.govde.hata).toBe(BELGEYE_BAGLI);

    // returned in part, without stock
    await tamam(fatura({ cariId: tedarikciId, tur: 'alisIade', stogaIsle: false, satirlar: [{ urunId: un.id, urunAd: 'Un 25 kg', miktar: 1, birimFiyat: 60000, iskonto: 0, kdvOrani: 1 }] }));
    // The returned unit is worth 60000 plus 1% VAT, 60600, and brings the debt down to 569400.
    expect((await ekstre(tedarikciId)).cari.bakiye).toBe(-630000 + 60600);
    // The return was sent with stogaIsle false, so the ten units stay in stock.
    expect(await stokOku(t, un.id)).toBe(stokOnce + 10);

    const liste = await tamam(t.istek('GET', `/api/cari/${tedarikciId}/fatura`, undefined, sahip()));
    // Both lists are put in alphabetical order, so the check does not depend on the order the
    // service returns.
    expect(liste.map((x: any) => x.tur).sort()).toEqual(['alis', 'alisIade']);
    expect((await tamam(t.istek('GET', `/api/cari-fatura/${f.id}`, undefined, sahip()))).satirlar).toHaveLength(2);
    // These prices are the unit price before VAT, 60000 and not 60600.
    expect(await tamam(t.istek('GET', `/api/cari-urun-fiyat?urun=${un.id}&cari=${tedarikciId}`, undefined, sahip()))).toEqual({ sonFiyat: 60000, piyasaSonFiyat: 60000 });
    const alimlar = await tamam(t.istek('GET', `/api/cari/${tedarikciId}/urun`, undefined, sahip()));
    // The return neither lowers the quantity of 10 nor counts as an earlier price, and the freight
    // line is missing because it has no product.
    expect(alimlar).toEqual([expect.objectContaining({ urunId: un.id, toplamMiktar: 10, sonFiyat: 60000, oncekiFiyat: null })]);

    await tamam(t.istek('DELETE', `/api/cari-fatura/${f.id}`, undefined, sahip()));
    expect(await stokOku(t, un.id)).toBe(stokOnce);
    e = await ekstre(tedarikciId);
    // With the purchase gone, the return stands alone and turns the balance around: the supplier
    // now owes 60600. The last test looks for this figure.
    expect(e.cari.bakiye).toBe(60600);
    // The invoice kind 'alisIade' appears on the statement as 'iade'.
    expect(e.hareketler.map((h: any) => h.tur)).toEqual(['iade']);
  });

  // Each case is spread over an otherwise valid invoice, so the refusal can come only from the
  // field it replaces. The discount case goes just past the limit: 101 off a line of 100.
  it.each([
    ['no lines', { satirlar: [] }, 400],
    ['a discount above the line', { satirlar: [{ urunId: null, urunAd: 'X', miktar: 1, birimFiyat: 100, iskonto: 101, kdvOrani: 10 }] }, 400],
    ['a VAT rate the till lacks', { satirlar: [{ urunId: null, urunAd: 'X', miktar: 1, birimFiyat: 100, iskonto: 0, kdvOrani: 18 }] }, 400],
    ['an unknown product', { satirlar: [{ urunId: 'yok', urunAd: 'X', miktar: 1, birimFiyat: 100, iskonto: 0, kdvOrani: 10 }] }, 404],
    ['an unknown kind', { tur: 'hediye' }, 400],
  ])('refuses an invoice with %s and writes nothing', async (_ad, degisik, durum) => {
    const once = (await ekstre(musteriId)).hareketler.length;
    const r = await fatura({ cariId: musteriId, tur: 'satis', stogaIsle: false, satirlar: [{ urunId: null, urunAd: 'X', miktar: 1, birimFiyat: 100, iskonto: 0, kdvOrani: 10 }], ...degisik });
    expect(r.durum).toBe(durum);
    // An unchanged line count shows that the refused invoice left nothing in the ledger.
    expect((await ekstre(musteriId)).hareketler).toHaveLength(once);
  });

  it('never posts stock for a sale invoice', async () => {
    const once = await stokOku(t, seker.id);
    // Stock posting is asked for on purpose; the service answers false and leaves the quantity
    // alone.
    const f = await tamam(fatura({ cariId: musteriId, tur: 'satis', stogaIsle: true, satirlar: [{ urunId: seker.id, urunAd: 'Şeker', miktar: 3, birimFiyat: 5000, iskonto: 0, kdvOrani: 0 }] }));
    expect(f.stogaIslendi).toBe(false);
    expect(await stokOku(t, seker.id)).toBe(once);
    // Deleting the invoice brings the customer back to zero, which the next test needs for its
    // running balance to start at 15000.
    await tamam(t.istek('DELETE', `/api/cari-fatura/${f.id}`, undefined, sahip()));
  });

  it('shows a sale on account on the statement with its running balance, and a collection settles it', async () => {
    const a = await adisyonAc(t, kasiyer);
    // Four units at 5000 make a bill of 20000, of which 5000 is paid in cash and 15000 goes on
    // account.
    await satirEkle(t, a.id, { urunId: seker.id, miktar: 4 }, kasiyer);
    // The bill is tied to the customer before the 'veresiye' payment, which gives that payment an
    // account to be charged to.
    await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId: musteriId }, { kimlik: kasiyer }));
    await ode(t, a.id, { tur: 'nakit', tutar: 5000 }, kasiyer);
    await ode(t, a.id, { tur: 'veresiye', tutar: 15000 }, kasiyer);

    // a cashier may sell on account but not enter collections
    expect((await hareketYaz(musteriId, { tur: 'tahsilat', tutar: 10000, odemeTuru: 'nakit' }, kasiyer)).durum).toBe(403);
    // A debt cannot be collected by putting it on account again, and an amount of zero is no
    // collection. Neither refusal leaves a line: the statement below holds three.
    expect((await hareketYaz(musteriId, { tur: 'tahsilat', tutar: 10000, odemeTuru: 'veresiye' })).durum).toBe(400);
    expect((await hareketYaz(musteriId, { tur: 'tahsilat', tutar: 0, odemeTuru: 'nakit' })).durum).toBe(400);
    // 15000 - 10000 leaves 5000. The spaces around the document number are there to be trimmed, as
    // the statement check shows.
    expect(await tamam(hareketYaz(musteriId, { tur: 'tahsilat', tutar: 10000, odemeTuru: 'nakit', belgeNo: ' M-1 ', aciklama: 'Kısmi' }))).toMatchObject({ bakiye: 5000 });
    await tamam(hareketYaz(musteriId, { tur: 'tahsilat', tutar: 5000, odemeTuru: 'kart' }));

    const e = await ekstre(musteriId, `?bas=${bugun()}&bit=${bugun()}`);
    // Each running balance is the one before plus borc less alacak: 15000, then 5000, then 0. The
    // cash part of the bill has no line, since it was never owed.
    expect(e.hareketler.map((h: any) => [h.tur, h.borc, h.alacak, h.yuruyenBakiye])).toEqual([
      ['satis', 15000, 0, 15000],
      ['tahsilat', 0, 10000, 5000],
      ['tahsilat', 0, 5000, 0],
    ]);
    expect(e.hareketler[0]).toMatchObject({ adisyonId: a.id, iadeId: null, faturaId: null });
    // The payment kind was sent as 'nakit' and comes back as its display name.
    expect(e.hareketler[1]).toMatchObject({ belgeNo: 'M-1', aciklama: 'Kısmi', odemeTuru: 'Nakit', personelAd: expect.any(String) });
    // satisTutari counts the whole bill of 20000, while toplamBorc holds just the 15000 that went
    // on account.
    expect(e.ozet).toMatchObject({ bakiye: 0, toplamBorc: 15000, toplamAlacak: 15000, satisTutari: 20000, satisAdedi: 1, vadesiGecen: 0 });
    // The account list works out its balance from the same ledger, so it has to agree with the
    // statement.
    expect((await tamam(t.istek('GET', `/api/cari?arama=kemal`, undefined, sahip())))[0].bakiye).toBe(0);

    const satislar = await tamam(t.istek('GET', `/api/cari/${musteriId}/satis?bas=${bugun()}&bit=${bugun()}`, undefined, sahip()));
    expect(satislar).toEqual([expect.objectContaining({ adisyonId: a.id, durum: 'kapali', toplam: 20000, veresiye: 15000, satirSayisi: 1 })]);

    // the bill's line belongs to the bill; a hand-entered one may go, and the balance follows
    const satisSil = await t.istek('DELETE', `/api/cari-hareket/${e.hareketler[0].id}`, undefined, sahip());
    expect([satisSil.durum, satisSil.govde.hata]).toEqual([409, BELGEYE_BAGLI]);
    // The cashier is refused first, while the line still exists, so the 403 comes from the
    // permission and not from a missing line.
    expect((await t.istek('DELETE', `/api/cari-hareket/${e.hareketler[2].id}`, undefined, { kimlik: kasiyer })).durum).toBe(403);
    await tamam(t.istek('DELETE', `/api/cari-hareket/${e.hareketler[2].id}`, undefined, sahip()));
    // Without the 5000 card collection, that much is owed again. The debt is left standing for the
    // credit report in the last test.
    expect((await ekstre(musteriId)).cari.bakiye).toBe(5000);
    // A second delete finds no line and answers 404.
    expect((await t.istek('DELETE', `/api/cari-hareket/${e.hareketler[2].id}`, undefined, sahip())).durum).toBe(404);
  });

  it('carries what came before a period into its first running balance', async () => {
    const id = (await tamam(t.istek('POST', '/api/cari', { ad: 'Eski Borçlu' }, sahip()))).id;
    const vt = t.calisan.servis.vtGerek();
    // Months count from zero, so 2 is March. The times are local, which lets the lines sit at the
    // edges of a day.
    const an = (gun: number, saat: number) => new Date(2026, 2, gun, saat);
    // Written straight into the table because the lines need past dates and fixed ids. The
    // balances run 80000, then 50000, then 70000.
    await vt.sorgu(
      `INSERT INTO cari_hareket (id, cari_id, zaman, tur, borc, alacak, vade) VALUES
         ('eski-1', $1, $2, 'acilis', 80000, 0, NULL),
         ('eski-2', $1, $3, 'tahsilat', 0, 30000, NULL),
         ('eski-3', $1, $4, 'duzeltme', 20000, 0, '2099-01-01')`,
      [id, an(1, 9), an(5, 23), an(10, 0)],
    );
    const e = await ekstre(id, '?bas=2026-03-10&bit=2026-03-10');
    // The line at midnight belongs to the 10th. Its balance starts from the 50000 carried over
    // from before the period, not from zero.
    expect(e.hareketler.map((h: any) => [h.id, h.yuruyenBakiye])).toEqual([['eski-3', 70000]]);
    // the opening debt is past the card's cash term and the collection paid part of it; the last one is due later
    expect(e.ozet).toMatchObject({ bakiye: 70000, vadesiGecen: 50000, toplamBorc: 20000, toplamAlacak: 0 });
    // Without a period the whole ledger comes back, oldest line first.
    expect((await ekstre(id)).hareketler.map((h: any) => h.yuruyenBakiye)).toEqual([80000, 50000, 70000]);
    // the newest lines alone carry the same balances
    expect((await ekstre(id, '?son=2')).hareketler.map((h: any) => [h.id, h.yuruyenBakiye])).toEqual([['eski-2', 50000], ['eski-3', 70000]]);
    // and so does a slice of a period, with the period's line count and closing balance
    const dilim = await ekstre(id, '?bas=2026-03-05&bit=2026-03-31&ofset=1&adet=5');
    // The offset skips eski-2 but not its effect: 80000 - 30000 + 20000 still gives 70000.
    expect(dilim.hareketler.map((h: any) => [h.id, h.yuruyenBakiye])).toEqual([['eski-3', 70000]]);
    expect([dilim.satirSayisi, dilim.donemBakiyesi]).toEqual([2, 70000]);
    const once = await ekstre(id, '?bas=2026-03-01&bit=2026-03-05&ofset=0&adet=1');
    // The line at 23:00 on the 5th falls inside a period ending that day, so two lines are
    // counted. The closing balance of 50000 is the period's, although the slice stops at eski-1
    // with 80000.
    expect([once.hareketler.map((h: any) => h.id), once.satirSayisi, once.donemBakiyesi]).toEqual([['eski-1'], 2, 50000]);
    // An offset past the last line gives an empty list, while a page size of zero or a period that
    // ends before it starts is refused.
    expect((await ekstre(id, '?bas=2026-03-01&bit=2026-03-31&ofset=9&adet=5')).hareketler).toEqual([]);
    expect((await t.istek('GET', `/api/cari/${id}/hareket?adet=0`, undefined, sahip())).durum).toBe(400);
    expect((await ekstre(id, '?bas=2026-03-06&bit=2026-03-09')).hareketler).toEqual([]);
    expect((await t.istek('GET', `/api/cari/${id}/hareket?bas=2026-03-10&bit=2026-03-01`, undefined, sahip())).durum).toBe(400);
  });

  it('edits a card, keeps an account with records and deletes one without', async () => {
    const kart = { tip: 'kisi', ad: 'Deneme Kişi', kod: 'D-1', musteri: true, tedarikci: false, iskontoYuzde: 12.5, vadeGun: 8, riskLimiti: 100000 };
    const c = await tamam(t.istek('POST', '/api/cari', kart, sahip()));
    expect(c.iskontoYuzde).toBe(12.5);
    // The whole card is sent again because fields left out would fall back to defaults. Keeping
    // the code 'D-1' also shows that an account does not clash with itself.
    const g = await tamam(t.istek('PATCH', `/api/cari/${c.id}`, { ...kart, ad: 'Deneme Kişi 2', telefon: '0555' }, sahip()));
    expect(g).toMatchObject({ id: c.id, ad: 'Deneme Kişi 2', telefon: '0555', kod: 'D-1' });
    expect((await t.istek('PATCH', `/api/cari/${c.id}`, { ...kart, kod: 'T-XX' }, { kimlik: kasiyer })).durum).toBe(403);
    // The account is looked up before anything else in the transaction, so an unknown id answers
    // 404.
    expect((await t.istek('PATCH', '/api/cari/yok', kart, sahip())).durum).toBe(404);
    // Nothing refers to this account, so its row is really deleted and the next read answers 404.
    expect(await tamam(t.istek('DELETE', `/api/cari/${c.id}`, undefined, sahip()))).toEqual({ pasiflendi: false });
    expect((await t.istek('GET', `/api/cari/${c.id}`, undefined, sahip())).durum).toBe(404);

    // This customer has a bill and ledger movements, so the account is switched off instead and
    // can still be read by its id.
    expect(await tamam(t.istek('DELETE', `/api/cari/${musteriId}`, undefined, sahip()))).toEqual({ pasiflendi: true });
    expect((await tamam(t.istek('GET', `/api/cari/${musteriId}`, undefined, sahip()))).aktif).toBe(false);
  });

  it('keeps groups with their discounts, one field a change', async () => {
    const g = await tamam(t.istek('POST', '/api/cari-grup', { ad: 'Toptan', iskontoYuzde: 12.5, iskontoTutar: 250 }, sahip()));
    expect(g).toMatchObject({ ad: 'Toptan', iskontoYuzde: 12.5, iskontoTutar: 250, aktif: true });
    // Unlike an account card, a group takes a change of a single field; a change with no field at
    // all is refused below.
    await tamam(t.istek('PATCH', `/api/cari-grup/${g.id}`, { aktif: false }, sahip()));
    expect((await tamam(t.istek('GET', '/api/cari-grup', undefined, sahip()))).map((x: any) => x.id)).not.toContain(g.id);
    expect((await tamam(t.istek('GET', '/api/cari-grup?hepsi=1', undefined, sahip()))).find((x: any) => x.id === g.id).aktif).toBe(false);
    expect((await t.istek('PATCH', `/api/cari-grup/${g.id}`, {}, sahip())).durum).toBe(400);
    expect((await t.istek('POST', '/api/cari-grup', { ad: 'X', iskontoYuzde: 101 }, sahip())).durum).toBe(400);
    // The group is switched off by now, yet the account may join it: adding an account checks only
    // that the group exists.
    const c = await tamam(t.istek('POST', '/api/cari', { ad: 'Gruplu', grupId: g.id }, sahip()));
    await tamam(t.istek('DELETE', `/api/cari-grup/${g.id}`, undefined, sahip()));
    // Deleting the group leaves the account in place, without a group.
    expect((await tamam(t.istek('GET', `/api/cari/${c.id}`, undefined, sahip()))).grupId).toBeNull();
  });

  it('reports balances, credit sales and purchases per account', async () => {
    const gun = `?bas=${bugun()}&bit=${bugun()}`;
    const hesap = await tamam(t.istek('GET', `/api/rapor/ozel/cariHesap${gun}`, undefined, sahip()));
    expect(hesap.satirlar.find((s: any) => s.ad === 'Ege Un')).toMatchObject({ tip: 'tedarikci', bakiye: 60600 });
    // Only positive balances count as money owed to the business; a negative one adds 0 and does
    // not reduce the total.
    expect(hesap.ozet.toplamAlacagimiz).toBe(hesap.satirlar.reduce((x: number, s: any) => x + Math.max(0, s.bakiye), 0));

    const veresiye = await tamam(t.istek('GET', `/api/rapor/ozel/veresiye${gun}`, undefined, { kimlik: kasiyer }));
    // The 15000 sale stands against the one remaining collection of 10000, since the 5000 one was
    // deleted. Switching the customer off did not take the account out of the report.
    expect(veresiye.ozet).toEqual({ satis: 15000, tahsilat: 10000, fark: 5000 });
    expect(veresiye.satirlar.map((s: any) => s.tur).sort()).toEqual(['satis', 'tahsilat']);
    // purchases are a detailed figure
    expect((await t.istek('GET', `/api/rapor/ozel/cariTedarikci${gun}`, undefined, { kimlik: kasiyer })).durum).toBe(403);
    const alim = await tamam(t.istek('GET', `/api/rapor/ozel/cariTedarikci${gun}`, undefined, sahip()));
    // The purchase invoice was deleted in the first test, and the return left behind does not make
    // a purchase row on its own.
    expect(alim.satirlar).toEqual([]);
  });
});
