// Accounts as the sale on account uses them: the picker's search and quick add, and
// the balance that on-account payments, refunds and cancellations leave.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisKur, sunucular, type Kimlik, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, personelYaz, satirEkle, tamam, urunYaz, type EklenenUrun } from './adisyonFikstur.js';

describe.each(sunucular)('accounts on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik & { pin: string };
  let garson: Kimlik & { pin: string };
  let ayran: EklenenUrun;
  // Account ids by name, filled in beforeAll, so the tests can refer to an account by the name on
  // its card.
  const idler: Record<string, string> = {};

  // Returns the raw response, so refusals can be checked by status; callers that expect success
  // wrap it in tamam. The owner is the default sender.
  const ekle = (govde: unknown, kimlik: Kimlik = t.sahip) => t.istek('POST', '/api/cari', govde, { kimlik });
  const liste = async (sorgu = '', kimlik: Kimlik = kasiyer) => tamam(t.istek('GET', `/api/cari${sorgu}`, undefined, { kimlik }));
  // Keeps the order of the reply, so comparing the names also checks the sorting.
  const adlar = async (sorgu = '') => (await liste(sorgu)).map((c: any) => c.ad);

  beforeAll(async () => {
    t = await servisKur(tur);
    kasiyer = await personelYaz(t, 'kasiyer');
    garson = await personelYaz(t, 'garson');
    ayran = await urunYaz(t, { ad: 'Ayran', fiyat: 1500 });
    const kartlar = [
      { ad: 'Şükrü Öztürk', telefon: '0532 111 22 33', musteri: true, tedarikci: false },
      { ad: 'İsmail Çelik', telefon: null, musteri: true, tedarikci: false },
      { ad: 'Ahmet Yılmaz', telefon: '05441234567', musteri: true, tedarikci: false },
    ];
    // Added one after another as the cashier, with just the quick-add fields. The supplier and the
    // passive account below carry more and are added as the owner.
    for (const k of kartlar) idler[k.ad] = (await tamam(ekle(k, kasiyer))).id;
    const toptanci = await tamam(ekle({ tip: 'firma', ad: 'Ege Toptan', kod: 'T-01', musteri: false, tedarikci: true, vergiNo: '1234567890', riskLimiti: 500000 }));
    idler['Ege Toptan'] = toptanci.id;
    // A passive account, needed both for the searches that hide or show it and for the refused
    // link to a bill.
    idler['Eski Müşteri'] = (await tamam(ekle({ ad: 'Eski Müşteri', aktif: false }))).id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('quick-adds with the defaults of a new customer', async () => {
    const c = await tamam(ekle({ ad: '  Zeynep Kaya ', telefon: '0555 000 00 00', musteri: true, tedarikci: false }, kasiyer));
    // The exact comparison fixes the full shape of a card, so an added or missing field fails
    // here. The name comes back trimmed, tip falls back to kisi, and an account without movements
    // has bakiye 0 and sonHareket null. This account stays and appears in the customer list of the
    // next test.
    expect(c).toEqual({
      id: expect.any(String),
      tip: 'kisi',
      ad: 'Zeynep Kaya',
      kod: null,
      musteri: true,
      tedarikci: false,
      grupId: null,
      grupAd: null,
      yetkili: null,
      telefon: '0555 000 00 00',
      telefon2: null,
      eposta: null,
      adres: null,
      il: null,
      ilce: null,
      vergiDairesi: null,
      vergiNo: null,
      iskontoYuzde: 0,
      iskontoTutar: 0,
      riskLimiti: 0,
      vadeGun: 0,
      notMetni: null,
      aktif: true,
      bakiye: 0,
      sonHareket: null,
    });
  });

  // The customer list expects Zeynep Kaya, added by the test before it, so these cases depend on
  // running in file order.
  it.each([
    ['Turkish letters in any case', '?arama=%C5%9F%C3%BCkr%C3%BC', ['Şükrü Öztürk']],
    ['a capital dotted I', '?arama=ismail', ['İsmail Çelik']],
    ['telephone digits typed with spaces', '?arama=0532%20111', ['Şükrü Öztürk']],
    ['a part of the code', '?arama=t-0', ['Ege Toptan']],
    ['customers only, in Turkish order', '?tur=musteri', ['Ahmet Yılmaz', 'İsmail Çelik', 'Şükrü Öztürk', 'Zeynep Kaya']],
    ['suppliers only', '?tur=tedarikci', ['Ege Toptan']],
    ['passive ones too', '?arama=eski&hepsi=1', ['Eski Müşteri']],
    ['passive ones hidden', '?arama=eski', []],
    ['nothing that matches', '?arama=xyz', []],
  ])('searches by %s', async (_ad, sorgu, beklenen) => {
    expect(await adlar(sorgu)).toEqual(beklenen);
  });

  it('keeps a full card from the accounts page', async () => {
    // Ege Toptan is the single supplier in the data, so the first entry is its card.
    const c = (await liste('?tur=tedarikci'))[0];
    expect(c).toMatchObject({ tip: 'firma', kod: 'T-01', musteri: false, tedarikci: true, vergiNo: '1234567890', riskLimiti: 500000 });
  });

  it('owes what its bills put on account, less refunds; a cancelled sale takes its debt along', async () => {
    const cariId = idler['Ahmet Yılmaz']!;
    const bakiye = async () => (await liste('?arama=ahmet'))[0];
    // Sells adet drinks at 1500 each and leaves veresiye of the total on the account. The rest is
    // paid in cash first: 4 drinks make 6000, so 2000 goes in cash and 4000 on account. With 2
    // drinks and 3000 on account there is no cash payment. The account is linked before paying,
    // and the bill returned is the one from the last payment.
    const veresiyeSatis = async (adet: number, veresiye: number) => {
      const a = await adisyonAc(t, kasiyer);
      await satirEkle(t, a.id, { urunId: ayran.id, miktar: adet }, kasiyer);
      await tamam(t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId }, { kimlik: kasiyer }));
      if (adet * 1500 > veresiye) await ode(t, a.id, { tur: 'nakit', tutar: adet * 1500 - veresiye }, kasiyer);
      return (await ode(t, a.id, { tur: 'veresiye', tutar: veresiye }, kasiyer)).adisyon;
    };

    const birinci = await veresiyeSatis(4, 4000);
    expect(birinci.durum).toBe('kapali');
    const ikinci = await veresiyeSatis(2, 3000);
    // 4000 from the first sale and 3000 from the second; the cash part adds no debt.
    expect((await bakiye()).bakiye).toBe(7000);
    // Date.parse gives NaN for a missing or unreadable date, so this shows that the sales filled
    // in sonHareket.
    expect(Date.parse((await bakiye()).sonHareket)).not.toBeNaN();

    // The refund needs the id of the sold line, which is looked up through the till and receipt
    // number of the first sale.
    const fis = await tamam(t.istek('GET', `/api/iade/fis?kasa=1&no=${birinci.no}`, undefined, { kimlik: t.sahip }));
    await tamam(t.istek('POST', '/api/iade', { adisyonId: birinci.id, satirlar: [{ satirId: fis.satirlar[0].satirId, miktar: 1 }], odemeTuru: 'veresiye', gerekce: null }, { kimlik: t.sahip }));
    // One of the four drinks is returned to the account: 7000 - 1500 = 5500.
    expect((await bakiye()).bakiye).toBe(7000 - 1500);

    await tamam(t.istek('POST', `/api/adisyon/${ikinci.id}/iptal`, { pin: '1234' }, { kimlik: t.sahip }));
    // Cancelling the second sale takes its 3000 away: 5500 - 3000 = 2500. That equals the first
    // sale's 4000 less the refund, which stays in force.
    expect((await bakiye()).bakiye).toBe(4000 - 1500);
    // other accounts are untouched
    expect((await liste('?arama=sukru'))[0].bakiye).toBe(0);
  });

  it('links a bill only to an account that exists and is active', async () => {
    const a = await adisyonAc(t, kasiyer);
    const bagla = (cariId: string) => t.istek('POST', `/api/adisyon/${a.id}/cari`, { cariId }, { kimlik: kasiyer });
    // An unknown account is answered with 404, a passive one with 400, as it exists but may not be
    // used.
    expect((await bagla('yok')).durum).toBe(404);
    expect((await bagla(idler['Eski Müşteri']!)).durum).toBe(400);
    expect((await bagla(idler['Şükrü Öztürk']!)).durum).toBeLessThan(300);
  });

  // The staff member is given as a function because the table is built before beforeAll runs, when
  // garson and kasiyer are still undefined. For the cashier, riskLimiti is what turns an allowed
  // quick add into a full card that needs a further right.
  it.each([
    ['a quick add by staff who may not sell on account', () => garson, { ad: 'Yeni', telefon: null, musteri: true, tedarikci: false }, 403],
    ['a full card without the accounts right', () => kasiyer, { ad: 'Yeni', riskLimiti: 100000 }, 403],
    ['a quick add by a cashier', () => kasiyer, { ad: 'Yeni Kişi', telefon: null, musteri: true, tedarikci: false }, 200],
  ])('checks rights: %s', async (_ad, kim, govde, durum) => {
    expect((await ekle(govde, kim())).durum).toBe(durum);
  });

  // Each case is sent by the owner, so the refusal comes from the data and not from a missing
  // right. The pattern checks that the message points to the field at fault.
  it.each([
    ['no name', { telefon: '1' }, 400, /ad/],
    ['an empty name', { ad: '   ' }, 400, /ad/],
    ['an unknown kind', { ad: 'X', tip: 'dernek' }, 400, /tip/],
    ['neither customer nor supplier', { ad: 'X', musteri: false, tedarikci: false }, 400, /müşteri/],
    ['a percent above 100', { ad: 'X', iskontoYuzde: 101 }, 400, /iskontoYuzde/],
    ['a negative risk limit', { ad: 'X', riskLimiti: -1 }, 400, /riskLimiti/],
    ['a telephone that is no text', { ad: 'X', telefon: 5551234 }, 400, /telefon/],
    ['a code taken in another case', { ad: 'X', kod: 't-01' }, 409, /kodda/],
    ['an unknown group', { ad: 'X', grupId: 'yok' }, 404, /grubu/],
  ])('refuses %s', async (_ad, govde, durum, hata) => {
    // Counted with passive accounts included, before and after, to show that a refused card leaves
    // no row behind.
    const once = (await liste('?hepsi=1')).length;
    const r = await ekle(govde);
    expect(r.durum).toBe(durum);
    expect(r.govde.hata).toMatch(hata);
    expect((await liste('?hepsi=1')).length).toBe(once);
  });

  it('refuses an unknown side in the search', async () => {
    // herkes is neither musteri nor tedarikci; it must be refused rather than treated as no
    // filter.
    const r = await t.istek('GET', '/api/cari?tur=herkes', undefined, { kimlik: kasiyer });
    expect(r.durum).toBe(400);
  });
});
