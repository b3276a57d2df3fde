// Opening a bill (with its first line or without), a line's quantity, cancel, discount or treat, the bill's discount or
// account, emptying it, and taking a payment or taking it back each in one round trip:
// the answers, the rows they write (payments, the close, stock moves, the table freed) and the events are those of
// the separate statements in a transaction; refusals are the same; a session ended or a
// right taken away is refused though the session was checked a moment ago.

import { randomUUID } from 'node:crypto';
import type { Personel, ServisOlayi } from '@rovaderar/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adisyonAc, personelYaz, satirEkle, tamam, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import {
  FIYAT_YETKISI_YOK,
  adisyonAcUzun,
  adisyonBosaltUzun,
  adisyonCariUzun,
  adisyonIndirimUzun,
  satirDuzenleUzun,
  satirEkleVeYenile,
  satirIndirimUzun,
  satirIptalUzun,
  type SatirEkleme,
} from '../src/islemler/adisyon.js';
import { adisyonOku } from '../src/islemler/adisyonVeri.js';
import { odemeGeriUzun, odemeKaydet, type OdemeIstegi } from '../src/islemler/odeme.js';
import { sepetiAl } from '../src/islemler/bekleyenSepet.js';
import { IstekHatasi } from '../src/hata.js';
import type { Islem } from '../src/vt.js';
import { sayarak } from './cumleSayaci.js';
import { servisKur, sunucular, type Kimlik, type TestServisi, olaylarla } from './yardimci.js';

// Most tests here make twin bills: one goes through the HTTP request, the other through the
// separate statements, and answers, events and rows are compared. The block shares one service per
// server kind, with its roles and its till counter. Tests therefore put rights back and compare
// counts with a value read beforehand.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let cay: EklenenUrun;
  let simit: EklenenUrun;
  let peynir: EklenenUrun;
  let tost: EklenenUrun;
  let cariId: string;
  let pasifCari: string;
  let bolgeId: string;
  beforeAll(async () => {
    t = await servisKur(tur);
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500, alisFiyat: 700, kdv: 10 });
    simit = await urunYaz(t, { ad: 'Simit', fiyat: 333 });
    peynir = await urunYaz(t, { ad: 'Peynir', fiyat: 24_000 });
    tost = await urunYaz(t, {
      ad: 'Tost',
      fiyat: 9000,
      alisFiyat: 4000,
      varyantlar: [{ ad: 'Büyük', fiyatFarki: 1500 }],
      ekstralar: [{ ad: 'Sucuk', fiyat: 2000 }, { ad: 'Kaşar', fiyat: 1000 }],
    });
    const vt = t.calisan.servis.vtGerek();
    // At this rate 2 dollars are 6000, the amount handed over in the foreign notes case. That bill
    // of three teas comes to 4500, so 1500 is change in lira.
    await vt.sorgu(`INSERT INTO doviz (kod, ad, simge, kur) VALUES ('USD', 'Dolar', '$', 3000)`);
    // A payment type that exists but is switched off, for the refusal that must differ from a type
    // with no row at all.
    await vt.sorgu(`INSERT INTO odeme_turu (id, ad, kod, aktif) VALUES ($1, 'Çek', 'cek', false)`, [randomUUID()]);
    cariId = (await tamam(t.istek('POST', '/api/cari', { ad: 'Ayşe Demir', musteri: true }, { kimlik: t.sahip }))).id;
    // The passive account exists, so putting a bill on it must answer 400, while an id with no row
    // answers 404.
    pasifCari = (await tamam(t.istek('POST', '/api/cari', { ad: 'Eski Müşteri', aktif: false }, { kimlik: t.sahip }))).id;
    bolgeId = randomUUID();
    await vt.sorgu(`INSERT INTO bolge (id, ad) VALUES ($1, 'Salon')`, [bolgeId]);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  const vt = () => t.calisan.servis.vtGerek();
  const yaz = (yontem: string, yol: string, govde?: unknown) => tamam(t.istek(yontem, yol, govde, { kimlik: t.sahip }));
  const masaYaz = async () => {
    const id = randomUUID();
    await vt().sorgu(`INSERT INTO masa (id, bolge_id, ad) VALUES ($1, $2, $3)`, [id, bolgeId, `M${id.slice(0, 4)}`]);
    // The table starts with a lock row held by the owner. Without it the later check that a close
    // leaves `kilit` at 0 would pass even if the close removed nothing.
    await vt().sorgu(`INSERT INTO masa_kilidi (masa_id, personel_id, personel_ad, kaynak) VALUES ($1, $2, 'Sahip', 'kasa')`, [id, t.sahip.id]);
    return id;
  };
  // The reference for opening a bill. The function called here is a bare step inside the
  // transaction, so the bill's event is raised by hand to be compared with the request's. The
  // answer is read in the same transaction, after the event has been queued.
  const uzunAc = (tip: string, masaId: string | null) =>
    vt().islem(async (x) => {
      const id = await adisyonAcUzun(x, t.calisan.servis.ortam.kasaNo, tip as 'hizli', masaId, t.sahip.id);
      x.olay('adisyon', id);
      return adisyonOku(x, id);
    });
  // Fields a case leaves out get neutral defaults, and `o` comes last so that it wins. No event is
  // raised by hand here, unlike in `uzunAc`: `odemeKaydet` raises its own, and one more would
  // break the event comparison.
  const uzunOde = (id: string, o: Partial<OdemeIstegi>) =>
    vt().islem((x) => odemeKaydet(x, id, { tur: 'nakit', tutar: 0, alinan: null, satirIdler: [], dovizKod: null, dovizTutar: null, ...o }, t.sahip.id));

  // two bills differ in their ids, numbers and times only; a paid line names its payment by place
  const yalinAdisyon = (a: any, odemeler: any[] = []) => ({
    ...a,
    id: null,
    no: null,
    acilis: null,
    kapanis: a.kapanis === null ? null : 'var',
    masaId: a.masaId === null ? null : 'masa',
    satirlar: a.satirlar.map((s: any) => ({ ...s, id: null, adisyonId: null, odemeId: s.odemeId === null ? null : odemeler.findIndex((o) => o.id === s.odemeId) })),
  });
  // The payments go to `yalinAdisyon` with their ids still in place, since a line's `odemeId` is
  // looked up in them and replaced by its position. A line paid by the second payment becomes 1 on
  // both bills, though the ids differ. Only then are the payments' own ids and times blanked.
  const yalin = (y: any) => ({
    ...y,
    adisyon: yalinAdisyon(y.adisyon, y.odemeler),
    odemeler: y.odemeler.map((o: any) => ({ ...o, id: null, zaman: null })),
  });
  // Keeps the order of the events and reduces their ids to a role: the bill, nothing, or something
  // else, such as a table. Two runs on different bills and tables can then be compared, and a
  // swapped order still fails.
  const yalinOlaylar = (l: ServisOlayi[], adisyonId: string) => l.map((o) => [o.tur, o.id === adisyonId ? 'adisyon' : o.id === undefined ? null : 'baska']);
  /** What a bill's payment and close wrote, beside its answer. */
  const kayitlar = async (id: string) => {
    // The closing time is reduced to whether there is one, because the twins close at different
    // moments. `kilit` counts the lock rows of the bill's table and is 0 for a bill without a
    // table.
    const [a] = await vt().sorgu(
      `SELECT durum, kapatan_personel_id, kapanis IS NOT NULL AS kapandi, ara_toplam, indirim, ikram, toplam, cari_id,
         (SELECT count(*)::int FROM masa_kilidi k WHERE k.masa_id = adisyon.masa_id) AS kilit FROM adisyon WHERE id = $1`,
      [id],
    );
    // `IS NOT DISTINCT FROM` treats two nulls as equal, so a payment of an open bill gives true
    // and not null. On a closed bill it checks that the payment carries the very closing time of
    // the bill.
    const odemeler = await vt().sorgu(
      `SELECT o.tur, o.tutar, o.alinan, o.doviz_kod, o.doviz_tutar, o.personel_id, o.kapanis IS NOT DISTINCT FROM a.kapanis AS kapanis_ayni
       FROM odeme o JOIN adisyon a ON a.id = o.adisyon_id WHERE o.adisyon_id = $1 ORDER BY o.zaman, o.id`,
      [id],
    );
    // Stock moves are sorted by product, quantity and amount, so the two ways may write them in a
    // different order. What they write must still match column by column.
    const stok = await vt().sorgu(
      `SELECT urun_id, tur, miktar, birim_fiyat, tutar, personel_id, kasa_no, aciklama, cari_id, belge_no
       FROM stok_hareket WHERE adisyon_id = $1 ORDER BY urun_id, miktar, tutar`,
      [id],
    );
    return { a, odemeler, stok };
  };

  // This test has to be the first in the block to open a bill, since it expects the numbers 1, 2
  // and 3 from the till's counter. A test placed before it that opens one would break it.
  it('opens the till’s first bill and the next ones in one statement each, as the long way does', async () => {
    // the session checked once, as any request before the sale does
    await yaz('GET', '/api/adisyon');
    const [[ilk, olaylar], n] = await sayarak(() => olaylarla(t, () => yaz('POST', '/api/adisyon', { tip: 'hizli' })));
    expect(n).toBe(1);
    expect(ilk.no).toBe(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunAc('hizli', null));
    // The second number goes to the long way and the third to a request again, so both ways have
    // to draw from the same counter.
    expect(uzun.no).toBe(2);
    expect(yalinAdisyon(ilk)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun))));
    expect(yalinOlaylar(olaylar, ilk.id)).toEqual(yalinOlaylar(uzunOlaylar, uzun.id));
    const sonraki = await yaz('POST', '/api/adisyon', { tip: 'paket' });
    expect([sonraki.no, sonraki.tip]).toEqual([3, 'paket']);
    // and as the bill reads afterwards, its opening time to the millisecond
    expect(ilk).toEqual(await yaz('GET', `/api/adisyon/${ilk.id}`));
  });

  it('opens a bill on an empty table and answers an occupied table’s bill as the long way does', async () => {
    // One empty table for each way, because opening on a table that already has a bill answers
    // with that bill and opens nothing.
    const [bos1, bos2] = [await masaYaz(), await masaYaz()];
    const [[tek, olaylar], n] = await sayarak(() => olaylarla(t, () => yaz('POST', '/api/adisyon', { tip: 'masa', masaId: bos1 })));
    expect(n).toBe(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunAc('masa', bos2));
    expect([tek.masaId, uzun.masaId]).toEqual([bos1, bos2]);
    expect(yalinAdisyon(tek)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun))));
    expect(yalinOlaylar(olaylar, tek.id)).toEqual(yalinOlaylar(uzunOlaylar, uzun.id));
    // The order is part of the rule: the table's event comes before the bill's. Comparing with the
    // long way alone would not catch both having it reversed.
    expect(olaylar.map((o) => o.tur)).toEqual(['masa', 'adisyon']);

    // The tea makes the open bill recognisable: the answer to the next opening must carry this
    // line.
    const dolu = await satirEkle(t, tek.id, { urunId: cay.id, miktar: 2 });
    // The request asks for a quick bill on the occupied table, yet the answer equals the bill as
    // it stood, so the asked type changes nothing. One bill event and no table event is told,
    // since the table's state did not change.
    const [[yine, yineOlaylar]] = await sayarak(() => olaylarla(t, () => yaz('POST', '/api/adisyon', { tip: 'hizli', masaId: bos1 })));
    expect(yine).toEqual(dolu);
    expect(yineOlaylar).toEqual([{ tur: 'adisyon', id: tek.id }]);
    expect(JSON.parse(JSON.stringify(await uzunAc('hizli', bos1)))).toEqual(dolu);

    const r = await t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: randomUUID() }, { kimlik: t.sahip });
    expect({ durum: r.durum, hata: r.govde.hata }).toEqual({ durum: 404, hata: 'Masa bulunamadı' });
    await expect(uzunAc('masa', randomUUID())).rejects.toMatchObject({ durum: 404, message: 'Masa bulunamadı' });
  });

  it('gives two tills opening one empty table at once the same bill', async () => {
    const masa = await masaYaz();
    // Both requests leave before either is answered. The one that comes second must answer with
    // the bill the other opened, not with an error or a second bill, and the count below checks
    // the rows as well.
    const [a, b] = await Promise.all([0, 1].map(() => yaz('POST', '/api/adisyon', { tip: 'masa', masaId: masa })));
    expect(a.id).toBe(b.id);
    expect((await vt().sorgu(`SELECT count(*)::int AS n FROM adisyon WHERE masa_id = $1`, [masa]))[0]!.n).toBe(1);
  });

  type Odeme = (a: any) => Record<string, unknown>;
  // Payments are functions of the bill as it stands just before the payment, so an amount can
  // follow from the current total. The last payment of a row has to settle the bill, because the
  // test expects it closed. In the row that hands over more as the amount, three simits make 999
  // and 5000 is given.
  const odemeDurumlari: [string, (id: string) => Promise<void>, Odeme[]][] = [
    ['cash with change', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 2 })), [(a) => ({ tur: 'nakit', tutar: a.toplam, alinan: a.toplam + 2000 })]],
    ['cash handed above the total as the amount', async (id) => void (await satirEkle(t, id, { urunId: simit.id, miktar: 3 })), [() => ({ tur: 'nakit', tutar: 5000 })]],
    ['card', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })), [(a) => ({ tur: 'kart', tutar: a.toplam })]],
    [
      'split: cash, then card for the rest',
      async (id) => {
        // The bill is 3 × 1500 + 333 = 4833. After 2000 in cash, the card payment is asked for
        // 2833, and that one has to close it.
        await satirEkle(t, id, { urunId: cay.id, miktar: 3 });
        await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      },
      [() => ({ tur: 'nakit', tutar: 2000, alinan: 2000 }), (a) => ({ tur: 'kart', tutar: a.toplam - 2000 })],
    ],
    [
      'by lines on a bill with a percent off, the last asking more than is left',
      async (id) => {
        // The lines make 1500 + 666 = 2166, and 10 percent off leaves about 1949. Once 1500 is
        // paid for the tea, about 449 is left, less than the 666 asked for the second line. The
        // case compares how both ways bring that down.
        await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
        await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
        await yaz('POST', `/api/adisyon/${id}/indirim`, { yuzde: 10 });
      },
      [(a) => ({ tur: 'nakit', tutar: 1500, satirIdler: [a.satirlar[0].id] }), (a) => ({ tur: 'kart', tutar: 666, satirIdler: [a.satirlar[1].id] })],
    ],
    [
      'on account',
      async (id) => {
        // The account has to be on the bill before the payment, since paying on account without
        // one is refused.
        await satirEkle(t, id, { urunId: peynir.id, miktar: 1 });
        await yaz('POST', `/api/adisyon/${id}/cari`, { cariId });
      },
      [(a) => ({ tur: 'veresiye', tutar: a.toplam })],
    ],
    [
      'foreign notes with the change in lira',
      async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 3 })),
      [(a) => ({ tur: 'nakit', tutar: a.toplam, alinan: 6000, dovizKod: 'usd', dovizTutar: 2 })],
    ],
    [
      'a weighed line, a treat and a cancelled line',
      async (id) => {
        // 0.375 of 24,000 is 9000, and that is the whole total: the simits are a treat and the tea
        // is cancelled. Both stay on the bill when it closes, so the stock comparison covers how
        // the two ways handle them.
        await satirEkle(t, id, { urunId: peynir.id, miktar: 0.375 });
        const b = await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
        await yaz('PATCH', `/api/satir/${b.satirlar[1].id}`, { ikram: true });
        const c = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
        await yaz('DELETE', `/api/satir/${c.satirlar[2].id}`);
      },
      [(a) => ({ tur: 'kart', tutar: a.toplam })],
    ],
    [
      'a line partly given back before the bill was opened again',
      async (id) => {
        const b = await satirEkle(t, id, { urunId: simit.id, miktar: 1.5 });
        await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
        // The returned quantity is written straight to the line, as there is no return step in
        // this test. The line holds 1.5 with 0.5 given back, and the stock moves written at the
        // close have to treat that alike in both ways.
        await vt().sorgu('UPDATE adisyon_satir SET iade_edilen = 0.5 WHERE id = $1', [b.satirlar[0].id]);
      },
      [(a) => ({ tur: 'nakit', tutar: a.toplam })],
    ],
  ];

  it.each(odemeDurumlari)('%s: each payment in one statement, the answer, the close and the stock as the long way', async (_ad, hazirla, odemeler) => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t);
    await hazirla(a.id);
    await hazirla(b.id);
    // The twins move in step, one payment at a time. Each body is computed from its own bill just
    // before, so the second payment of a split sees what the first one left.
    for (const odeme of odemeler) {
      const govdeA = odeme(await yaz('GET', `/api/adisyon/${a.id}`));
      const govdeB = odeme(await yaz('GET', `/api/adisyon/${b.id}`));
      const [[tek, olaylar], n] = await sayarak(() => olaylarla(t, () => yaz('POST', `/api/adisyon/${a.id}/odeme`, govdeA)));
      expect(n).toBe(1);
      // The request carries the currency as `usd` while the stored code is `USD`. The direct call
      // skips the HTTP layer, so the code is put in capitals here; the request has to reach the
      // same result from the small letters.
      const o = { ...govdeB, dovizKod: typeof govdeB.dovizKod === 'string' ? govdeB.dovizKod.toUpperCase() : null } as Partial<OdemeIstegi>;
      const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunOde(b.id, o));
      expect(yalin(tek)).toEqual(yalin(JSON.parse(JSON.stringify(uzun))));
      expect(yalinOlaylar(olaylar, a.id)).toEqual(yalinOlaylar(uzunOlaylar, b.id));
    }
    const [ka, kb] = [await kayitlar(a.id), await kayitlar(b.id)];
    // The comparison covers the rows behind the answers: amounts, payments, stock moves and
    // whether the bill is closed. The literal state below is needed too, since two bills left open
    // would also be equal.
    expect(ka).toEqual(kb);
    expect(ka.a.durum).toBe('kapali');
  });

  it('closes a table’s bill, frees the table and tells it as the long way does', async () => {
    const [m1, m2] = [await masaYaz(), await masaYaz()];
    const a = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: m1 });
    const b = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: m2 });
    // Both bills get the same 3000 so that one cash payment settles them.
    for (const x of [a, b]) await satirEkle(t, x.id, { urunId: cay.id, miktar: 2 });
    const [[tek, olaylar], n] = await sayarak(() => olaylarla(t, () => yaz('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 3000 })));
    expect(n).toBe(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunOde(b.id, { tutar: 3000 }));
    expect(yalin(tek)).toEqual(yalin(JSON.parse(JSON.stringify(uzun))));
    // Checked with real ids, because the reduced form used for the long way shows a table only as
    // something else. The freed table is told before the bill.
    expect(olaylar).toEqual([{ tur: 'masa', id: m1 }, { tur: 'adisyon', id: a.id }]);
    expect(yalinOlaylar(uzunOlaylar, b.id)).toEqual([['masa', 'baska'], ['adisyon', 'adisyon']]);
    const [ka, kb] = [await kayitlar(a.id), await kayitlar(b.id)];
    expect(ka).toEqual(kb);
    // `masaYaz` put one lock row on this table, so 0 means that the payment removed it.
    expect(ka.a.kilit).toBe(0);
  });

  // The present key tells which change is meant, so a value carries one of them. `sebep` may be
  // null, which still means a cancel, only without a reason.
  type Degisiklik = { miktar: number } | { sebep: string | null } | { indirim: { yuzde: number } | { tutar: number } } | { ikram: boolean };
  // Turns a change into its request. Quantity and treat share the PATCH route and differ in the
  // body, while a cancel sends its reason in the query. The reason is encoded because one like
  // `Yanlış okutuldu` holds a space and non-ASCII letters; a null reason sends no query.
  const satirIstegi = (satirId: string, d: Degisiklik): [string, string, unknown] =>
    'miktar' in d
      ? ['PATCH', `/api/satir/${satirId}`, { miktar: d.miktar }]
      : 'ikram' in d
        ? ['PATCH', `/api/satir/${satirId}`, { ikram: d.ikram }]
        : 'indirim' in d
          ? ['POST', `/api/satir/${satirId}/indirim`, d.indirim]
          : ['DELETE', `/api/satir/${satirId}${d.sebep === null ? '' : `?sebep=${encodeURIComponent(d.sebep)}`}`, undefined];
  const degistir = (satirId: string, d: Degisiklik) => yaz(...satirIstegi(satirId, d));
  // The same change through the separate steps, with the owner as the one who acts. The bill's
  // event is raised here, since the steps are called without the route that would tell it.
  const uzunDegistir = (satirId: string, d: Degisiklik) =>
    vt().islem(async (x) => {
      const a =
        'miktar' in d || 'ikram' in d
          ? await satirDuzenleUzun(x, satirId, 'ikram' in d ? { ikram: d.ikram, miktar: null, fiyat: null } : { ikram: null, miktar: d.miktar, fiyat: null }, t.sahip.id)
          : 'indirim' in d
            ? await satirIndirimUzun(x, satirId, d.indirim, t.sahip.id)
            : await satirIptalUzun(x, satirId, d.sebep, t.sahip.id);
      x.olay('adisyon', a.id);
      return a;
    });
  /** A cancelled line's reason, who and whether when; a line's amounts. */
  const satirKayitlari = (id: string) =>
    vt().sorgu(
      `SELECT sira, miktar, tutar, indirim, ikram, durum, iptal_sebep, iptal_eden_id, iptal_zamani IS NOT NULL AS iptal_zamanli
       FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira`,
      [id],
    );

  // [case, the bill before, the change of its line n, the bill's state after]
  const degisiklikDurumlari: [string, (id: string) => Promise<void>, number, Degisiklik, string][] = [
    ['more of a line with a discount of its own', async (id) => {
      // Two teas make 3000 with 2000 off. At 3.5 the line becomes 5250, so the case shows what
      // happens to a line's own discount when its quantity grows.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/satir/${a.satirlar[0].id}/indirim`, { tutar: 2000 });
    }, 0, { miktar: 3.5 }, 'acik'],
    ['less of a line, its discount cut to its new amount, on a bill with a percent off', async (id) => {
      // Five simits are 1665 with 800 off. At 1.5 the line is worth 499.5 before rounding, less
      // than its discount, so the discount has to shrink with it. The bill's 15 percent must then
      // be worked out on the smaller sub-total.
      const a = await satirEkle(t, id, { urunId: simit.id, miktar: 5 });
      await yaz('POST', `/api/satir/${a.satirlar[0].id}/indirim`, { tutar: 800 });
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { yuzde: 15 });
    }, 0, { miktar: 1.5 }, 'acik'],
    ['a line cancelled with a reason', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
    }, 1, { sebep: 'Yanlış okutuldu' }, 'acik'],
    ['a line cancelled with no reason, the bill with an amount off', async (id) => {
      // The bill is 3000 + 6000 with 1000 off. Cancelling the tea leaves 6000, and the fixed
      // amount still has to come off that.
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await satirEkle(t, id, { urunId: peynir.id, miktar: 0.25 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { tutar: 1000 });
    }, 0, { sebep: null }, 'acik'],
    ['the unpaid line cancelled when the rest is paid: the bill closes', async (id) => {
      // The payment names the tea's line, so after the simit goes nothing is left to pay. The
      // cancel itself then has to close the bill, with the stock moves a payment would write.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 1500, satirIdler: [a.satirlar[0].id] });
    }, 1, { sebep: null }, 'kapali'],
    ['less of a line down to what was paid: the bill closes', async (id) => {
      // The bill is 1332 + 12,000 = 13,332 and 12,666 is paid. Bringing the simits from 4 to 2
      // leaves 666 + 12,000 = 12,666, exactly what was paid, so the change closes the bill.
      await satirEkle(t, id, { urunId: simit.id, miktar: 4 });
      await satirEkle(t, id, { urunId: peynir.id, miktar: 0.5 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 12_666 });
    }, 0, { miktar: 2 }, 'kapali'],
    ['a percent off a line, halves up, on a bill with an amount off', async (id) => {
      // Half of 999 is 499.5, so the percentage meets a half that has to be rounded. The 200 off
      // the bill comes on top and is a discount of its own.
      await satirEkle(t, id, { urunId: simit.id, miktar: 3 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { tutar: 200 });
    }, 0, { indirim: { yuzde: 50 } }, 'acik'],
    ['an amount off a line, then its whole amount', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 2 })), 0, { indirim: { tutar: 3000 } }, 'acik'],
    ['a line with a discount made a treat', async (id) => {
      // The line already has 500 off when it becomes a treat, so the case compares what both ways
      // leave in its discount column.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      await yaz('POST', `/api/satir/${a.satirlar[0].id}/indirim`, { tutar: 500 });
    }, 0, { ikram: true }, 'acik'],
    ['a treat made a sale again', async (id) => {
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('PATCH', `/api/satir/${a.satirlar[0].id}`, { ikram: true });
    }, 0, { ikram: false }, 'acik'],
    ['the unpaid line made a treat when the rest is paid: the bill closes', async (id) => {
      // The closing case again, but the unpaid line stays on the bill as a treat instead of being
      // cancelled.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 1500, satirIdler: [a.satirlar[0].id] });
    }, 1, { ikram: true }, 'kapali'],
  ];

  // The change goes to line `n` of both bills. One statement has to do everything: the rights, the
  // line, the totals and, in some rows, the close. The expected state is given in the row, so the
  // test does not rest on the long way alone.
  it.each(degisiklikDurumlari)('%s: one statement, the answer, the lines and a close as the long way', async (_ad, hazirla, n, d, durum) => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t);
    await hazirla(a.id);
    await hazirla(b.id);
    // The ids are read after the preparation, by position, because the twins hold the same lines
    // in the same order under different ids.
    const satirA = (await yaz('GET', `/api/adisyon/${a.id}`)).satirlar[n].id;
    const satirB = (await yaz('GET', `/api/adisyon/${b.id}`)).satirlar[n].id;
    const [[tek, olaylar], sayi] = await sayarak(() => olaylarla(t, () => degistir(satirA, d)));
    expect(sayi).toBe(1);
    expect(tek.durum).toBe(durum);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunDegistir(satirB, d));
    // The payments are read so that a paid line can be matched by the place of its payment.
    // Without them a paid line would become −1 on both sides, and a link to the wrong payment
    // would go unseen.
    const odemeA = await yaz('GET', `/api/adisyon/${a.id}/odeme`);
    const odemeB = await yaz('GET', `/api/adisyon/${b.id}/odeme`);
    expect(yalinAdisyon(tek, odemeA)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun)), odemeB));
    expect(yalinOlaylar(olaylar, a.id)).toEqual(yalinOlaylar(uzunOlaylar, b.id));
    // The lines are compared in the database too, because the reason of a cancel and who did it
    // are checked there. The time of a cancel counts only as present or absent.
    expect(await satirKayitlari(a.id)).toEqual(await satirKayitlari(b.id));
    expect(await kayitlar(a.id)).toEqual(await kayitlar(b.id));
  });

  it('closes a table’s bill when its last unpaid line goes, and frees the table', async () => {
    const [m1, m2] = [await masaYaz(), await masaYaz()];
    const satirlar: string[] = [];
    // Builds the same bill on both tables: a paid tea and an unpaid simit. The id kept is that of
    // the simit, whose cancel leaves nothing to pay.
    for (const m of [m1, m2]) {
      const a = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: m });
      const b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
      const c = await satirEkle(t, a.id, { urunId: simit.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1500, satirIdler: [b.satirlar[0].id] });
      satirlar.push(c.satirlar[1].id);
    }
    // A cancel that closes must do for the table what a closing payment does: tell the table
    // first, then the bill, and remove the lock.
    const [tek, olaylar] = await olaylarla(t, () => degistir(satirlar[0]!, { sebep: null }));
    const [uzun] = await olaylarla(t, () => uzunDegistir(satirlar[1]!, { sebep: null }));
    expect([tek.durum, uzun.durum]).toEqual(['kapali', 'kapali']);
    expect(olaylar).toEqual([{ tur: 'masa', id: m1 }, { tur: 'adisyon', id: tek.id }]);
    expect(await kayitlar(tek.id)).toEqual(await kayitlar(uzun.id));
    expect((await kayitlar(tek.id)).a.kilit).toBe(0);
  });

  it('refuses a line change as the long way does, and changes nothing', async () => {
    const acik = await adisyonAc(t);
    // `a` is replaced by the answer to each add, so after the third it holds the tea, the simit
    // and the cheese in that order. The ids taken below rely on it: the first is then paid, the
    // second cancelled and the third left open.
    let a = await satirEkle(t, acik.id, { urunId: cay.id, miktar: 1 });
    a = await satirEkle(t, acik.id, { urunId: simit.id, miktar: 3 });
    a = await satirEkle(t, acik.id, { urunId: peynir.id, miktar: 1 });
    const [odenen, iptal, son] = a.satirlar.map((s: { id: string }) => s.id);
    await yaz('POST', `/api/adisyon/${acik.id}/odeme`, { tur: 'nakit', tutar: 1500, satirIdler: [odenen] });
    await yaz('DELETE', `/api/satir/${iptal}`);
    // 15,00 paid: 24,00 of cheese going leaves 0 owed, and a bill owing less than its payments is refused
    const fazla = await adisyonAc(t);
    const f = await satirEkle(t, fazla.id, { urunId: peynir.id, miktar: 1 });
    // 20,000 of 24,000 is paid, so the bill stays open. Halving the cheese would leave 12,000 owed
    // and cancelling it 0. Both are less than what was paid, and the two last payment cases expect
    // a refusal for that.
    await yaz('POST', `/api/adisyon/${fazla.id}/odeme`, { tur: 'nakit', tutar: 20_000 });
    // The first tea is paid, so this one is expected on a line of its own at the end, where
    // `at(-1)` finds it. It becomes the treat that a discount must be refused on.
    const ikramli = await satirEkle(t, acik.id, { urunId: cay.id, miktar: 1 });
    const ikramSatiri = ikramli.satirlar.at(-1).id;
    await yaz('PATCH', `/api/satir/${ikramSatiri}`, { ikram: true });
    const kapali = await adisyonAc(t);
    const k = await satirEkle(t, kapali.id, { urunId: cay.id, miktar: 1 });
    await yaz('POST', `/api/adisyon/${kapali.id}/odeme`, { tur: 'kart', tutar: 1500 });
    // The amounts sit at the edge: 24,001 is one more than the cheese line's 24,000. A quantity of
    // 999,999 would make 23,999,976,000, which is the case refused for its amount.
    const durumlar: [string, string, Degisiklik][] = [
      ['an unknown line', randomUUID(), { miktar: 1 }],
      ['an unknown line cancelled', randomUUID(), { sebep: null }],
      ['a paid line', odenen, { miktar: 2 }],
      ['a paid line cancelled', odenen, { sebep: null }],
      ['a cancelled line', iptal, { miktar: 2 }],
      ['a cancelled line again', iptal, { sebep: null }],
      ['a line of a closed bill', k.satirlar[0].id, { miktar: 2 }],
      ['an amount beyond what money holds', son, { miktar: 999_999 }],
      ['less owed than paid', f.satirlar[0].id, { miktar: 0.5 }],
      ['nothing owed after payments', f.satirlar[0].id, { sebep: null }],
      ['a discount above the line’s amount', son, { indirim: { tutar: 24_001 } }],
      ['a discount on a treat', ikramSatiri, { indirim: { yuzde: 10 } }],
      ['a discount on a paid line', odenen, { indirim: { yuzde: 10 } }],
      ['a cancelled line made a treat', iptal, { ikram: true }],
      ['a line of a closed bill made a treat', k.satirlar[0].id, { ikram: true }],
    ];
    // The rows are read before any case and again after all of them, so neither the requests nor
    // the reference calls may leave a change on the three bills.
    const once = [await satirKayitlari(acik.id), await satirKayitlari(fazla.id), await satirKayitlari(kapali.id)];
    for (const [ad, satirId, d] of durumlar) {
      const r = await t.istek(...satirIstegi(satirId, d), { kimlik: t.sahip });
      // The reference runs on the same line as the request. A refusal throws inside its
      // transaction, which undoes what it began, so the next case meets the same bill. The case's
      // name goes into the assertion to tell which one failed.
      const beklenen = await uzunDegistir(satirId, d).then(
        () => null,
        (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
      );
      expect({ durum: r.durum, hata: r.govde?.hata }, ad).toEqual(beklenen);
      expect(beklenen, ad).not.toBeNull();
    }
    expect([await satirKayitlari(acik.id), await satirKayitlari(fazla.id), await satirKayitlari(kapali.id)]).toEqual(once);
  });

  it('refuses a line change once its right is taken away or the session ended, though checked a moment ago', async () => {
    const calisan: Kimlik = await personelYaz(t, 'mudur');
    const a = await adisyonAc(t, calisan);
    const b = await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 }, calisan);
    const satir = b.satirlar[0].id;
    // Making a treat appears with two rights, `satis.yap` and `masa.ikram`, because taking away
    // either one has to be enough to refuse it.
    const haklar = [
      ['satis.satirSil', 'DELETE', '', undefined],
      ['satis.yap', 'PATCH', '', { miktar: 1 }],
      ['satis.yap', 'PATCH', '', { ikram: true }],
      ['masa.ikram', 'PATCH', '', { ikram: true }],
      ['satis.iskonto', 'POST', '/indirim', { yuzde: 10 }],
    ] as const;
    for (const [hak, yontem, ek, govde] of haklar) {
      // This read makes the service check the session while the right is still there. The change
      // that follows therefore meets a recent check that said yes, which is the situation the test
      // is about.
      expect((await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: calisan })).durum).toBe(200);
      await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, $1) WHERE kod = 'mudur'`, [hak]);
      try {
        // The right and the body stand in both arrays so that a failure shows which row of the
        // loop it came from.
        expect([hak, govde, (await t.istek(yontem, `/api/satir/${satir}${ek}`, govde, { kimlik: calisan })).durum]).toEqual([hak, govde, 403]);
      } finally {
        await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, $1) WHERE kod = 'mudur'`, [hak]);
      }
    }
    // The session is checked once more with all rights back, and then its row is deleted. The four
    // requests below have to answer 401, not 403, though the last check passed.
    expect((await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: calisan })).durum).toBe(200);
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [calisan.id]);
    expect((await t.istek('DELETE', `/api/satir/${satir}`, undefined, { kimlik: calisan })).durum).toBe(401);
    expect((await t.istek('PATCH', `/api/satir/${satir}`, { miktar: 1 }, { kimlik: calisan })).durum).toBe(401);
    expect((await t.istek('PATCH', `/api/satir/${satir}`, { ikram: true }, { kimlik: calisan })).durum).toBe(401);
    expect((await t.istek('POST', `/api/satir/${satir}/indirim`, { yuzde: 10 }, { kimlik: calisan })).durum).toBe(401);
    // The line still has quantity 2, is not cancelled, is no treat and has no discount, so none of
    // the nine refused requests wrote to it.
    expect((await satirKayitlari(a.id)).map((s) => [s.miktar, s.durum, s.ikram, s.indirim])).toEqual([[2, 'beklemede', false, 0]]);
  });

  type BillDegisikligi = { indirim: { yuzde: number } | { tutar: number } } | { cari: string };
  // Gives the whole response and not just its body, because some rows expect a refusal and need
  // the status.
  const billDegistir = (id: string, d: BillDegisikligi) =>
    'indirim' in d ? t.istek('POST', `/api/adisyon/${id}/indirim`, d.indirim, { kimlik: t.sahip }) : t.istek('POST', `/api/adisyon/${id}/cari`, { cariId: d.cari }, { kimlik: t.sahip });
  const uzunBillDegistir = (id: string, d: BillDegisikligi) =>
    vt().islem(async (x) => {
      const a = 'indirim' in d ? await adisyonIndirimUzun(x, id, d.indirim, t.sahip.id) : await adisyonCariUzun(x, id, d.cari);
      x.olay('adisyon', a.id);
      return a;
    });
  // Brings a result and a thrown refusal into the same form as the response, so one comparison
  // serves both. The 200 is set here because the direct call has no status of its own.
  const uzunSonuc = (id: string, d: BillDegisikligi) =>
    uzunBillDegistir(id, d).then(
      (a) => ({ durum: 200, a: JSON.parse(JSON.stringify(a)) }),
      (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
    );

  // [case, the bill before, the change, the answer's status, the bill's state after]
  const billDurumlari: [string, (id: string) => Promise<void>, () => BillDegisikligi, number, string][] = [
    ['a percent off, halves up', async (id) => void (await satirEkle(t, id, { urunId: simit.id, miktar: 3 })), () => ({ indirim: { yuzde: 50 } }), 200, 'acik'],
    ['an amount off beside a line discount', async (id) => {
      // Two teas make 3000 and the line's 10 percent takes 300, so 700 off the bill leaves 2000.
      // The case checks that the two discounts are kept apart.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/satir/${a.satirlar[0].id}/indirim`, { yuzde: 10 });
    }, () => ({ indirim: { tutar: 700 } }), 200, 'acik'],
    ['the discount taken off', async (id) => {
      // An amount of 0 is a valid discount: it removes the 50 percent and must not be refused as
      // empty.
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/indirim`, { yuzde: 50 });
    }, () => ({ indirim: { tutar: 0 } }), 200, 'acik'],
    ['a discount down to what was paid: the bill closes', async (id) => {
      // 2500 of 3000 is paid. Taking 500 off makes the total equal to that, so the discount closes
      // the bill.
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 2500 });
    }, () => ({ indirim: { tutar: 500 } }), 200, 'kapali'],
    ['an amount above the sub-total', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })), () => ({ indirim: { tutar: 1501 } }), 400, 'acik'],
    ['a discount below what was paid', async (id) => {
      // Half off would make the total 1500 while 2500 is already paid, so the answer is a conflict
      // and the bill stays open. In the row above, 1501 is one more than the sub-total, and that
      // is a 400.
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 2500 });
    }, () => ({ indirim: { yuzde: 50 } }), 409, 'acik'],
    ['a closed bill', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500 });
    }, () => ({ indirim: { yuzde: 10 } }), 409, 'kapali'],
    ['the bill on an account', async (id) => void (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })), () => ({ cari: cariId }), 200, 'acik'],
    ['an unknown account', async () => {}, () => ({ cari: randomUUID() }), 404, 'acik'],
    ['a passive account', async () => {}, () => ({ cari: pasifCari }), 400, 'acik'],
    ['a closed bill on an account', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500 });
    }, () => ({ cari: cariId }), 409, 'kapali'],
  ];

  it.each(billDurumlari)('%s: one statement, the answer or refusal, the rows as the long way', async (_ad, hazirla, degisiklik, durum, sonra) => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t);
    await hazirla(a.id);
    await hazirla(b.id);
    // Kept for the refusals: the bill that got the request has to be as before, and not merely
    // equal to its twin.
    const once = await kayitlar(a.id);
    const [[r, olaylar], sayi] = await sayarak(() => olaylarla(t, () => billDegistir(a.id, degisiklik())));
    expect(sayi).toBe(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunSonuc(b.id, degisiklik()));
    expect(r.durum).toBe(durum);
    if (durum === 200) {
      // No payments are passed, so the link of a paid line is reduced to −1 on both sides. The
      // spread keeps the status from `uzun` and replaces only the bill by its reduced form.
      expect({ durum: r.durum, a: yalinAdisyon(r.govde) }).toEqual({ ...uzun, a: yalinAdisyon((uzun as { a: unknown }).a) });
      expect(yalinOlaylar(olaylar, a.id)).toEqual(yalinOlaylar(uzunOlaylar, b.id));
    } else {
      expect({ durum: r.durum, hata: r.govde.hata }).toEqual(uzun);
      expect(await kayitlar(a.id)).toEqual(once);
    }
    // Holds for refusals as well as for changes, since both bills had the same preparation.
    expect(await kayitlar(a.id)).toEqual(await kayitlar(b.id));
    expect((await kayitlar(a.id)).a.durum).toBe(sonra);
  });

  it('refuses a discount or an account once the right is taken away or the session ended, though checked a moment ago', async () => {
    const mudur: Kimlik = await personelYaz(t, 'mudur');
    const a = await adisyonAc(t, mudur);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 }, mudur);
    // A discount and an account need different rights, so each row takes away its own and sends
    // the one request that needs it.
    const istekler: [string, string, unknown][] = [
      ['satis.iskonto', `/api/adisyon/${a.id}/indirim`, { yuzde: 10 }],
      ['odeme.acikHesap', `/api/adisyon/${a.id}/cari`, { cariId }],
    ];
    for (const [hak, yol, govde] of istekler) {
      // Checks the session before the right goes, so the refusal cannot come from a session the
      // service had never seen.
      expect((await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: mudur })).durum).toBe(200);
      await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, $1) WHERE kod = 'mudur'`, [hak]);
      try {
        expect([hak, (await t.istek('POST', yol, govde, { kimlik: mudur })).durum]).toEqual([hak, 403]);
      } finally {
        await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, $1) WHERE kod = 'mudur'`, [hak]);
      }
    }
    expect((await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: mudur })).durum).toBe(200);
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [mudur.id]);
    for (const [, yol, govde] of istekler) expect((await t.istek('POST', yol, govde, { kimlik: mudur })).durum).toBe(401);
    // The bill's own columns are read, because an answer of 403 or 401 says nothing of a write
    // made before it.
    expect((await kayitlar(a.id)).a).toMatchObject({ indirim: 0, cari_id: null });
  });

  type Geri = { bosalt: string | null } | { geriAl: true };
  // [case, the bill before (answers what the step names: the bill, or the payment to take back), the step, status, state after]
  const geriDurumlari: [string, (id: string) => Promise<string>, Geri, number, string][] = [
    ['a bill emptied with a reason', async (id) => {
      // One line is cancelled before the bill is emptied, so the case also shows what happens to a
      // line whose reason was already settled without one.
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      const b = await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
      await yaz('DELETE', `/api/satir/${b.satirlar[1].id}`);
      await satirEkle(t, id, { urunId: peynir.id, miktar: 0.2 });
      return id;
    }, { bosalt: 'Müşteri vazgeçti' }, 200, 'acik'],
    ['a bill emptied but for its paid line: it closes', async (id) => {
      // The tea's line is paid by name and stays. Emptying takes the simits, nothing is left to
      // pay and the bill closes.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500, satirIdler: [a.satirlar[0].id] });
      return id;
    }, { bosalt: null }, 200, 'kapali'],
    ['a bill with an amount paid cannot be emptied', async (id) => {
      // The 1000 is paid on the bill and not on a line, so no line can be kept for it. Emptying
      // would leave a payment with nothing owed, hence the 409.
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 1000 });
      return id;
    }, { bosalt: null }, 409, 'acik'],
    ['a closed bill emptied', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500 });
      return id;
    }, { bosalt: null }, 409, 'kapali'],
    ['an unknown bill emptied', async () => randomUUID(), { bosalt: null }, 404, 'acik'],
    ['a payment taken back frees the lines it paid', async (id) => {
      // The card payment, second in the list, names the tea's line and is the one taken back. The
      // 300 in cash stays, so the case checks that only the right payment goes and that the line
      // is free to be paid again.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 300 });
      return (await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500, satirIdler: [a.satirlar[0].id] })).odemeler[1].id;
    }, { geriAl: true }, 200, 'acik'],
    ['a payment of a closed bill', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      return (await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500 })).odemeler[0].id;
    }, { geriAl: true }, 409, 'kapali'],
    ['an unknown payment', async () => randomUUID(), { geriAl: true }, 404, 'acik'],
  ];
  // The long way of emptying takes a person and looks at the rights, not just an id. This one
  // holds the id and the right to cancel a table's bill; the cast stands in for the fields left
  // out.
  const sahipKisi = () => ({ id: t.sahip.id, izinler: ['masa.adisyonIptal'] }) as unknown as Personel;

  it.each(geriDurumlari)('%s: one statement, the answer or refusal, the rows as the long way', async (_ad, hazirla, adim, durum, sonra) => {
    const a = await adisyonAc(t);
    const b = await adisyonAc(t);
    // Preparations run one after the other, so both targets exist before anything is counted or
    // any event is collected.
    const [hedefA, hedefB] = [await hazirla(a.id), await hazirla(b.id)];
    const once = [await satirKayitlari(a.id), await kayitlar(a.id)];
    const [[r, olaylar], sayi] = await sayarak(() =>
      olaylarla(t, () =>
        'bosalt' in adim
          ? t.istek('DELETE', `/api/adisyon/${hedefA}/satirlar${adim.bosalt === null ? '' : `?sebep=${encodeURIComponent(adim.bosalt)}`}`, undefined, { kimlik: t.sahip })
          : t.istek('DELETE', `/api/odeme/${hedefA}`, undefined, { kimlik: t.sahip }),
      ),
    );
    expect(sayi).toBe(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () =>
      vt()
        .islem(async (x) => {
          // Two different steps share the rest of the test: both give back a bill, whose event is
          // then raised by hand. A throw skips that, so a refusal should bring no event.
          const y = 'bosalt' in adim ? await adisyonBosaltUzun(x, hedefB, adim.bosalt, sahipKisi()) : await odemeGeriUzun(x, hedefB);
          x.olay('adisyon', y.id);
          return y;
        })
        .then(
          (y) => ({ durum: 200, a: yalinAdisyon(JSON.parse(JSON.stringify(y))) }),
          (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
        ),
    );
    expect(r.durum).toBe(durum);
    if (durum === 200) {
      expect({ durum: r.durum, a: yalinAdisyon(r.govde) }).toEqual(uzun);
      expect(yalinOlaylar(olaylar, a.id)).toEqual(yalinOlaylar(uzunOlaylar, b.id));
    } else {
      expect({ durum: r.durum, hata: r.govde.hata }).toEqual(uzun);
      // Lines and bill are compared with the rows read before the step, so a refused step must not
      // have changed a part and then given up.
      expect([await satirKayitlari(a.id), await kayitlar(a.id)]).toEqual(once);
    }
    expect([await satirKayitlari(a.id), await kayitlar(a.id)]).toEqual([await satirKayitlari(b.id), await kayitlar(b.id)]);
    if (durum !== 404) expect((await kayitlar(a.id)).a.durum).toBe(sonra);
  });

  // [case, the bill's table closing: the bill made ready, the one-trip step, the long way]
  const masaKapanislari: [string, (id: string) => Promise<void>, (id: string) => Promise<unknown>, (x: Islem, id: string) => Promise<{ id: string }>][] = [
    ['a discount down to what was paid', async (id) => {
      // 3000 less 500 is the 2500 already paid, so the discount settles the bill without another
      // payment.
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 2500 });
    }, (id) => yaz('POST', `/api/adisyon/${id}/indirim`, { tutar: 500 }), (x, id) => adisyonIndirimUzun(x, id, { tutar: 500 }, t.sahip.id)],
    ['emptying all but its paid line', async (id) => {
      // The payment names the tea, which therefore stays when the rest is emptied, and the bill is
      // settled by it.
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 1500, satirIdler: [a.satirlar[0].id] });
    }, (id) => yaz('DELETE', `/api/adisyon/${id}/satirlar`), (x, id) => adisyonBosaltUzun(x, id, null, sahipKisi())],
  ];

  it.each(masaKapanislari)('closes a table’s bill by %s, frees the table and tells it, as the long way does', async (_ad, hazirla, tek, uzun) => {
    const [m1, m2] = [await masaYaz(), await masaYaz()];
    const a = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: m1 });
    const b = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: m2 });
    await hazirla(a.id);
    await hazirla(b.id);
    // The request and the reference each close the bill of their own table. The table's event is
    // not raised by hand below, only the bill's.
    const [cevap, olaylar] = await olaylarla(t, () => tek(a.id));
    const y = await vt().islem(async (x) => {
      const r = await uzun(x, b.id);
      x.olay('adisyon', r.id);
      return r;
    });
    expect(yalinAdisyon(cevap)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(y))));
    expect(olaylar).toEqual([{ tur: 'masa', id: m1 }, { tur: 'adisyon', id: a.id }]);
    const [ka, kb] = [await kayitlar(a.id), await kayitlar(b.id)];
    expect(ka).toEqual(kb);
    // A state compared only between the twins could be wrong on both, so the close and the removed
    // lock are checked as plain values too.
    expect([ka.a.durum, ka.a.kilit]).toEqual(['kapali', 0]);
  });

  // Method, path and body in the order `t.istek` takes them, so that a step can be spread into the
  // call and sent again unchanged.
  type Cagri = [string, string, unknown];
  // [case, the bill made ready: the step and another request that reuses its key, the bill's state after, whether it writes lines]
  const anahtarliAdimlar: [string, (id: string) => Promise<[Cagri, Cagri]>, string, boolean][] = [
    ['a line’s quantity', async (id) => {
      // The second request differs only in its quantity. The service has to tell the two apart by
      // the body, as method and path are the same.
      const s = (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })).satirlar[0].id;
      return [['PATCH', `/api/satir/${s}`, { miktar: 3 }], ['PATCH', `/api/satir/${s}`, { miktar: 4 }]];
    }, 'acik', true],
    ['a line cancelled, which closes the bill', async (id) => {
      const a = await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      const s = (await satirEkle(t, id, { urunId: simit.id, miktar: 1 })).satirlar[1].id;
      // Paying the tea's line leaves the simit as the only thing owed, so the cancel closes the
      // bill and the resend reaches one that is already closed. Done afresh, it would be refused
      // instead of answered.
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 1500, satirIdler: [a.satirlar[0].id] });
      return [['DELETE', `/api/satir/${s}`, undefined], ['PATCH', `/api/satir/${s}`, { miktar: 2 }]];
    }, 'kapali', true],
    ['a line’s discount', async (id) => {
      const s = (await satirEkle(t, id, { urunId: cay.id, miktar: 2 })).satirlar[0].id;
      return [['POST', `/api/satir/${s}/indirim`, { tutar: 500 }], ['POST', `/api/satir/${s}/indirim`, { tutar: 600 }]];
    }, 'acik', true],
    ['a line made a treat', async (id) => {
      const s = (await satirEkle(t, id, { urunId: cay.id, miktar: 1 })).satirlar[0].id;
      // The second line keeps 333 owed after the tea becomes a treat, so the bill is not left at
      // nothing.
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      return [['PATCH', `/api/satir/${s}`, { ikram: true }], ['PATCH', `/api/satir/${s}`, { ikram: false }]];
    }, 'acik', true],
    ['the bill’s discount, which closes the bill', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 2500 });
      return [['POST', `/api/adisyon/${id}/indirim`, { tutar: 500 }], ['POST', `/api/adisyon/${id}/indirim`, { tutar: 400 }]];
    }, 'kapali', false],
    ['the bill emptied', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 1 });
      await satirEkle(t, id, { urunId: simit.id, miktar: 1 });
      // The other request goes to a different route of the same bill, so the key must be tied to
      // the step as well as to the body.
      return [['DELETE', `/api/adisyon/${id}/satirlar`, undefined], ['POST', `/api/adisyon/${id}/indirim`, { yuzde: 10 }]];
    }, 'acik', true],
    ['a payment taken back', async (id) => {
      await satirEkle(t, id, { urunId: cay.id, miktar: 2 });
      // The two payments are awaited in turn, which fixes their places: the first is at 0 and the
      // second at 1 in the later answer. The last value of the row is false because this step is
      // not among those whose line locks are tested.
      const [o1, o2] = [await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'nakit', tutar: 500 }), await yaz('POST', `/api/adisyon/${id}/odeme`, { tur: 'kart', tutar: 700 })];
      return [['DELETE', `/api/odeme/${o1.odemeler[0].id}`, undefined], ['DELETE', `/api/odeme/${o2.odemeler[1].id}`, undefined]];
    }, 'acik', false],
  ];

  it.each(anahtarliAdimlar)('answers %s resent with its key with its first answer, does it once, and refuses the key on another request', async (_ad, hazirla, durum) => {
    const a = await adisyonAc(t);
    const [adim, baska] = await hazirla(a.id);
    // One object with one key serves all three calls below: the step, its resend and the other
    // request.
    const ile = { kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } };
    const ilk = await tamam(t.istek(...adim, ile));
    // The state is read after the first answer and compared again at the end, so neither the
    // resend nor the refused request may change the bill or its payments.
    const sonra = [await yaz('GET', `/api/adisyon/${a.id}`), await yaz('GET', `/api/adisyon/${a.id}/odeme`)];
    expect(sonra[0].durum).toBe(durum);
    const yine = await t.istek(...adim, ile);
    expect([yine.durum, yine.basliklar['idempotent-replayed'], yine.govde]).toEqual([200, 'true', ilk]);
    // The key is already bound to the first step. Answering with the stored body would be wrong
    // here, and doing the request would break the rule of one key for one request, so it is a
    // conflict.
    expect((await t.istek(...baska, ile)).durum).toBe(409);
    expect([await yaz('GET', `/api/adisyon/${a.id}`), await yaz('GET', `/api/adisyon/${a.id}/odeme`)]).toEqual(sonra);
  });

  it.each(anahtarliAdimlar)('waits with %s while another till holds the bill, then does it', async (_ad, hazirla, durum) => {
    const a = await adisyonAc(t);
    const [adim] = await hazirla(a.id);
    let yanitlandi = false;
    const bekleyen = await vt().islem(async (x) => {
      // Holds the bill's row as another till in the middle of a step would. The request started
      // next cannot finish until this transaction ends.
      await x.sorgu('SELECT 1 FROM adisyon WHERE id = $1 FOR UPDATE', [a.id]);
      const r = t.istek(...adim, { kimlik: t.sahip }).finally(() => (yanitlandi = true));
      await new Promise((c) => setTimeout(c, 300));
      // After 300 ms the request must still be waiting: an answer by now would mean that it did
      // not respect the lock or gave up at once.
      expect(yanitlandi).toBe(false);
      // The promise is wrapped in an object on purpose. Returned bare, the async function would
      // wait for it before the transaction could end, while the request waits for that very end,
      // so both would hang.
      return { r };
    });
    // Awaited only now, after the transaction has released the row. The step then has to succeed,
    // not fail for having waited.
    const r = await bekleyen.r;
    expect(r.durum).toBe(200);
    expect((await yaz('GET', `/api/adisyon/${a.id}`)).durum).toBe(durum);
  });

  // the bill before its lines, as every step takes them, so two tills never wait on each other
  it.skipIf(tur !== 'postgresql').each(anahtarliAdimlar.filter((d) => d[3]))('holds the bill while it waits for its lines with %s', async (_ad, hazirla) => {
    const a = await adisyonAc(t);
    const [adim] = await hazirla(a.id);
    const bekleyen = await vt().islem(async (x) => {
      // Here the lines are held and the bill is left free, so the step can take the bill and then
      // has to stop at its lines.
      await x.sorgu('SELECT 1 FROM adisyon_satir WHERE adisyon_id = $1 FOR UPDATE', [a.id]);
      const r = t.istek(...adim, { kimlik: t.sahip });
      await new Promise((c) => setTimeout(c, 300));
      // A further transaction probes the bill without waiting. `55P03` is PostgreSQL's code for a
      // lock that is not available, so it proves that the waiting step already holds the bill.
      // `serbest` would mean that it went to the lines first, an order in which two tills could
      // block each other.
      const kilit = await vt()
        .islem((y) => y.sorgu('SELECT 1 FROM adisyon WHERE id = $1 FOR UPDATE NOWAIT', [a.id]))
        .then(
          () => 'serbest',
          (h: { code?: string }) => h.code,
        );
      expect(kilit).toBe('55P03');
      return { r };
    });
    expect((await bekleyen.r).durum).toBe(200);
  });

  it('empties a table’s bill only for one who may cancel a table’s bill, and takes a payment back only with the right, though checked a moment ago', async () => {
    // The cashier lacks the right to cancel a table's bill, so the same emptying is refused on a
    // table and allowed on the quick bill further down.
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const masa = await masaYaz();
    const masali = await tamam(t.istek('POST', '/api/adisyon', { tip: 'masa', masaId: masa }, { kimlik: kasiyer }));
    await satirEkle(t, masali.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    const r = await t.istek('DELETE', `/api/adisyon/${masali.id}/satirlar`, undefined, { kimlik: kasiyer });
    expect(r.durum).toBe(403);
    expect((await satirKayitlari(masali.id)).map((s) => s.durum)).toEqual(['beklemede']);
    const hizli = await adisyonAc(t, kasiyer);
    await satirEkle(t, hizli.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    expect((await tamam(t.istek('DELETE', `/api/adisyon/${hizli.id}/satirlar`, undefined, { kimlik: kasiyer }))).toplam).toBe(0);

    // A second tea brings the table's bill to 3000, so the payment of 500 leaves it open and can
    // be taken back as far as the bill is concerned.
    await satirEkle(t, masali.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    const odeme = (await tamam(t.istek('POST', `/api/adisyon/${masali.id}/odeme`, { tur: 'nakit', tutar: 500 }, { kimlik: kasiyer }))).odemeler[0].id;
    expect((await t.istek('GET', `/api/adisyon/${masali.id}`, undefined, { kimlik: kasiyer })).durum).toBe(200);
    // Taking a payment back needs the same right as taking one, so removing `odeme.al` must be
    // enough for the 403.
    await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, 'odeme.al') WHERE kod = 'kasiyer'`);
    try {
      expect((await t.istek('DELETE', `/api/odeme/${odeme}`, undefined, { kimlik: kasiyer })).durum).toBe(403);
    } finally {
      await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, 'odeme.al') WHERE kod = 'kasiyer'`);
    }
    expect((await t.istek('GET', `/api/adisyon/${masali.id}`, undefined, { kimlik: kasiyer })).durum).toBe(200);
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    expect((await t.istek('DELETE', `/api/odeme/${odeme}`, undefined, { kimlik: kasiyer })).durum).toBe(401);
    expect((await t.istek('DELETE', `/api/adisyon/${hizli.id}/satirlar`, undefined, { kimlik: kasiyer })).durum).toBe(401);
    // The payment is still there after the 403 and the 401.
    expect((await yaz('GET', `/api/adisyon/${masali.id}/odeme`)).map((o: { id: string }) => o.id)).toEqual([odeme]);
  });

  it('refuses a payment as the long way does, and writes nothing', async () => {
    // Opens a bill with one of each product named and gives the answer to the last add, so its
    // `toplam` and line ids are current. Without products it gives the empty bill.
    const hazir = async (...urunler: EklenenUrun[]) => {
      const a = await adisyonAc(t);
      let s = a;
      for (const u of urunler) s = await satirEkle(t, a.id, { urunId: u.id, miktar: 1 });
      return s;
    };
    const kapali = await hazir(cay);
    await yaz('POST', `/api/adisyon/${kapali.id}/odeme`, { tur: 'kart', tutar: kapali.toplam });
    const acik = await hazir(cay, simit);
    // The only line is a treat, so the total is 0 and a payment has nothing to settle.
    const ikramli = await hazir(simit);
    await yaz('PATCH', `/api/satir/${ikramli.satirlar[0].id}`, { ikram: true });
    const iptalli = await hazir(cay, simit);
    await yaz('DELETE', `/api/satir/${iptalli.satirlar[1].id}`);
    // Each case should fail for one reason only. The cancelled line belongs to the bill it is paid
    // on, while the line of another bill is a valid one sent to the wrong bill.
    const durumlar: [string, string, Record<string, unknown>][] = [
      ['a closed bill', kapali.id, { tur: 'nakit', tutar: 100 }],
      ['an unknown bill', randomUUID(), { tur: 'nakit', tutar: 100 }],
      ['an unknown payment type', acik.id, { tur: 'havale', tutar: 100 }],
      ['a closed payment type', acik.id, { tur: 'cek', tutar: 100 }],
      ['on account with no account chosen', acik.id, { tur: 'veresiye', tutar: 100 }],
      ['an unknown currency', acik.id, { tur: 'nakit', tutar: 100, dovizKod: 'GBP', dovizTutar: 1 }],
      ['a cancelled line by itself', iptalli.id, { tur: 'nakit', tutar: 100, satirIdler: [iptalli.satirlar[1].id] }],
      ['a line of another bill', acik.id, { tur: 'nakit', tutar: 100, satirIdler: [iptalli.satirlar[0].id] }],
      ['nothing left to pay', ikramli.id, { tur: 'nakit', tutar: 100 }],
    ];
    for (const [ad, id, govde] of durumlar) {
      const r = await t.istek('POST', `/api/adisyon/${id}/odeme`, govde, { kimlik: t.sahip });
      const o = { ...govde, dovizKod: (govde.dovizKod as string | undefined) ?? null } as Partial<OdemeIstegi>;
      // The reference gets the same bill and amounts. It has to refuse as well, so running it
      // after the request does not disturb the next case.
      const beklenen = await uzunOde(id, o).then(
        () => null,
        (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
      );
      expect({ durum: r.durum, hata: r.govde?.hata }, ad).toEqual(beklenen);
      expect(beklenen, ad).not.toBeNull();
    }
    // The closed bill is left out of the count, because it holds the payment that closed it. The
    // other three must have none.
    const yazilan = await vt().sorgu('SELECT count(*)::int AS n FROM odeme WHERE adisyon_id = ANY($1)', [[acik.id, ikramli.id, iptalli.id]]);
    expect(yazilan[0]!.n).toBe(0);
  });

  it('refuses a session ended or a right taken away at once, though it was checked a moment ago', async () => {
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const istek = (yol: string, govde: unknown) => t.istek('POST', yol, govde, { kimlik: kasiyer });
    const a = await adisyonAc(t, kasiyer);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    // The owner puts the account on the bill. The payment on account can then fail only for the
    // missing right, and not for a missing account.
    await yaz('POST', `/api/adisyon/${a.id}/cari`, { cariId });
    // Counts the bills the cashier opened. `a` is one of them, so the number has to stay at 1
    // while openings are refused.
    const bill = async () => (await vt().sorgu('SELECT count(*)::int AS n FROM adisyon WHERE acan_personel_id = $1', [kasiyer.id]))[0]!.n;
    // Paying on account has a row of its own: the cashier keeps `odeme.al` there and must still be
    // refused without `odeme.acikHesap`.
    const hakSinamalari: [string, string, unknown][] = [
      ['satis.yap', '/api/adisyon', { tip: 'hizli' }],
      ['odeme.al', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1500 }],
      ['odeme.acikHesap', `/api/adisyon/${a.id}/odeme`, { tur: 'veresiye', tutar: 1500 }],
    ];
    for (const [hak, yol, govde] of hakSinamalari) {
      // checked just now: the right is in the kept record
      await yaz('GET', '/api/adisyon');
      expect((await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: kasiyer })).durum).toBe(200);
      await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      try {
        const r = await istek(yol, govde);
        expect([hak, r.durum]).toEqual([hak, 403]);
      } finally {
        await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      }
    }
    expect(await bill()).toBe(1);
    // Shows that the cashier can sell again with the rights back. It also brings the bill to 3000,
    // the amount of the payment tried after the session has gone.
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 }, kasiyer);
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    for (const [yol, govde] of [['/api/adisyon', { tip: 'hizli' }], [`/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 3000 }]] as const) {
      expect((await istek(yol, govde)).durum).toBe(401);
    }
    expect(await bill()).toBe(1);
    expect(await yaz('GET', `/api/adisyon/${a.id}/odeme`)).toEqual([]);
  });

  it('answers a resent open or payment with its first answer, and refuses its key on another request', async () => {
    const ac = { kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } };
    const ilk = await tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, ac));
    const yine = await t.istek('POST', '/api/adisyon', { tip: 'hizli' }, ac);
    expect([yine.durum, yine.basliklar['idempotent-replayed'], yine.govde]).toEqual([200, 'true', ilk]);
    await satirEkle(t, ilk.id, { urunId: cay.id, miktar: 2 });

    const ode = { kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } };
    const govde = { tur: 'nakit', tutar: 1000, alinan: 2000 };
    const birinci = await tamam(t.istek('POST', `/api/adisyon/${ilk.id}/odeme`, govde, ode));
    // The answer must equal the first body, which shows what was left after one payment. A second
    // payment of 1000 would leave less and show up in the comparison.
    const ikinci = await t.istek('POST', `/api/adisyon/${ilk.id}/odeme`, govde, ode);
    expect([ikinci.durum, ikinci.basliklar['idempotent-replayed'], ikinci.govde]).toEqual([200, 'true', birinci]);
    // The same key with another amount is another request, so it is refused and not answered from
    // the stored body.
    const baska = await t.istek('POST', `/api/adisyon/${ilk.id}/odeme`, { ...govde, tutar: 2000 }, ode);
    expect(baska.durum).toBe(409);
    expect((await yaz('GET', `/api/adisyon/${ilk.id}/odeme`)).map((o: { tutar: number }) => o.tutar)).toEqual([1000]);
    // a key whose request was refused wrote nothing, so the same key may try again
    const red = { kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } };
    // Refused because no account is on the bill yet. The same key is used again two steps later
    // with the same body.
    expect((await t.istek('POST', `/api/adisyon/${ilk.id}/odeme`, { tur: 'veresiye', tutar: 2000 }, red)).durum).toBe(400);
    await yaz('POST', `/api/adisyon/${ilk.id}/cari`, { cariId });
    // With the account set, the refused key now does its work: of 3000, 1000 was paid in cash and
    // 2000 goes on account, which leaves 0 and closes the bill.
    const son = await tamam(t.istek('POST', `/api/adisyon/${ilk.id}/odeme`, { tur: 'veresiye', tutar: 2000 }, red));
    expect([son.kalan, son.adisyon.durum]).toEqual([0, 'kapali']);
  });

  // a bill opened with its first line
  type IlkSatir = Partial<SatirEkleme> & { urunId: string; miktar: number };
  // Leaves `masaId` out of the body when there is no table, instead of sending null.
  const ilkSatirGovdesi = (tip: string, masaId: string | null, satir: IlkSatir) => ({ tip, ...(masaId ? { masaId } : {}), satir });
  /** The long way's reference: the opening and the line's separate statements in one transaction. */
  const uzunAcSatirla = (tip: string, masaId: string | null, satir: IlkSatir) =>
    vt().islem(async (x) => {
      const id = await adisyonAcUzun(x, t.calisan.servis.ortam.kasaNo, tip as 'hizli', masaId, t.sahip.id);
      // The order of the spread matters: the nulls come first so that a variant or a typed price
      // in `satir` replaces them. The extras come last so that the list without repeats replaces
      // the one in `satir`.
      const e: SatirEkleme = { varyantId: null, birimFiyat: null, ...satir, ekstraIdler: [...new Set(satir.ekstraIdler ?? [])] };
      const a = await satirEkleVeYenile(x, id, e, t.sahip.id);
      x.olay('adisyon', id);
      return a;
    });
  /** What opening a bill with its line wrote: the bill's row and its lines, every column the line add sets. */
  const acilisKayitlari = async (id: string) => ({
    a: (
      await vt().sorgu(
        `SELECT kasa_no, tip, durum, acan_personel_id, masa_id IS NOT NULL AS masali, ara_toplam, indirim, ikram, toplam, kapanis
         FROM adisyon WHERE id = $1`,
        [id],
      )
    )[0],
    satirlar: await vt().sorgu(
      `SELECT sira, urun_id, urun_ad, varyant_id, varyant_ad, miktar, birim_fiyat, kart_fiyat, alis_fiyat, kdv_orani, tutar,
         ekstralar, ekleyen_personel_id, durum, ikram, indirim, odeme_id
       FROM adisyon_satir WHERE adisyon_id = $1 ORDER BY sira`,
      [id],
    ),
  });
  /** A table whose open bill already holds a tea. */
  const doluMasa = async () => {
    // Each call makes a new table, so twin tests can ask for two alike and a refusal test can
    // watch one of its own.
    const masa = await masaYaz();
    const a = await yaz('POST', '/api/adisyon', { tip: 'masa', masaId: masa });
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    return masa;
  };

  /** What a refused opening might have left: bills, lines, the till's counter, request keys, and the lines on the table `dolu`'s bill. */
  const acilisYazilanlari = async (dolu: string) =>
    (
      await vt().sorgu(
        `SELECT (SELECT count(*)::int FROM adisyon) AS adisyon, (SELECT count(*)::int FROM adisyon_satir) AS satir,
           (SELECT COALESCE(sum(son_no), 0)::int FROM kasa_sayac) AS sayac, (SELECT count(*)::int FROM istek_anahtari) AS anahtar,
           (SELECT json_agg(json_build_object('m', miktar, 't', tutar) ORDER BY sira) FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id
             WHERE a.masa_id = $1) AS masadaki`,
        [dolu],
      )
    )[0];

  // [case, bill type, the table (none, an empty one, one with a bill), the first line, one statement]
  const ilkSatirDurumlari: [string, string, 'yok' | 'bos' | 'dolu', () => IlkSatir, boolean][] = [
    ['a quick bill with a scanned line', 'hizli', 'yok', () => ({ urunId: cay.id, miktar: 2 }), true],
    ['a parcel bill with a weighed line', 'paket', 'yok', () => ({ urunId: peynir.id, miktar: 0.375 }), true],
    ['a line with its variant and extras named out of order and twice', 'hizli', 'yok', () => ({
      urunId: tost.id, miktar: 1, varyantId: tost.varyantIdler[0], ekstraIdler: [tost.ekstraIdler[1]!, tost.ekstraIdler[0]!, tost.ekstraIdler[1]!],
    }), true],
    ['an empty table', 'masa', 'bos', () => ({ urunId: simit.id, miktar: 3 }), true],
    ['a table with a bill: the line joins its tea', 'masa', 'dolu', () => ({ urunId: cay.id, miktar: 2 }), true],
    ['a table with a bill: a line of its own', 'hizli', 'dolu', () => ({ urunId: simit.id, miktar: 1 }), true],
    ['a line at a typed price, the long way', 'hizli', 'yok', () => ({ urunId: simit.id, miktar: 2, birimFiyat: 250 }), false],
  ];

  it.each(ilkSatirDurumlari)('opens %s: the answer, the rows and the events as opening then adding', async (_ad, tip, masa, satir, tek1) => {
    // Gives each way a table of its own in the same condition, or none. In the occupied case both
    // already hold one tea, so two more have to make 3 on the same line.
    const masalar = masa === 'yok' ? [null, null] : masa === 'bos' ? [await masaYaz(), await masaYaz()] : [await doluMasa(), await doluMasa()];
    // A till that has not opened a bill yet may have no counter row, which counts as 0.
    const sayac = async () => (await vt().sorgu('SELECT son_no FROM kasa_sayac WHERE kasa_no = $1', [t.calisan.servis.ortam.kasaNo]))[0]?.son_no ?? 0;
    // Has the session checked beforehand, so the count below is that of the opening itself.
    await yaz('GET', '/api/adisyon');
    const once = await sayac();
    const [[tek, olaylar], n] = await sayarak(() => olaylarla(t, () => yaz('POST', '/api/adisyon', ilkSatirGovdesi(tip, masalar[0]!, satir()))));
    // A typed price takes several statements, and the test asks for more than one. If that case is
    // ever done in one, this branch has to change with the table above.
    if (tek1) expect(n).toBe(1);
    else expect(n).toBeGreaterThan(1);
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunAcSatirla(tip, masalar[1]!, satir()));
    expect(yalinAdisyon(tek)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun))));
    expect(yalinOlaylar(olaylar, tek.id)).toEqual(yalinOlaylar(uzunOlaylar, uzun.id));
    expect(await acilisKayitlari(tek.id)).toEqual(await acilisKayitlari(uzun.id));
    // a new bill takes the till's next number, and the answer is the bill as it reads afterwards
    expect(await sayac()).toBe(once + (masa === 'dolu' ? 0 : 2));
    // The long way ran straight after the request, so it has the very next number: no opening
    // skipped or repeated one.
    if (masa !== 'dolu') expect(uzun.no).toBe(tek.no + 1);
    expect(tek).toEqual(await yaz('GET', `/api/adisyon/${tek.id}`));
    expect(tek.satirlar.length).toBeGreaterThan(0);
    if (masa !== 'yok') expect(tek.masaId).toBe(masalar[0]);
    // An empty table becomes occupied, which is told before the bill. A bill without a table, or
    // one already open on its table, brings the bill's event alone.
    expect(olaylar.map((o) => o.tur)).toEqual(masa === 'bos' ? ['masa', 'adisyon'] : ['adisyon']);
  });

  it('refuses a first line as opening then adding would, and leaves no bill behind', async () => {
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const kapaliUrun = await urunYaz(t, { ad: 'Eski Kek', fiyat: 800, aktif: false });
    const dolu = await doluMasa();
    const bos = await masaYaz();
    // The row names who asks, the type, the table and the line. The product and price cases come
    // with and without a table, since a refused line must undo the opening as well, and must not
    // touch a bill that was already there.
    const durumlar: [string, Kimlik, string, string | null, IlkSatir][] = [
      ['an unknown product', t.sahip, 'hizli', null, { urunId: randomUUID(), miktar: 1 }],
      ['a product not for sale', t.sahip, 'hizli', null, { urunId: kapaliUrun.id, miktar: 1 }],
      ['a variant of another product', t.sahip, 'hizli', null, { urunId: cay.id, miktar: 1, varyantId: tost.varyantIdler[0] }],
      ['an extra of another product', t.sahip, 'hizli', null, { urunId: cay.id, miktar: 1, ekstraIdler: [tost.ekstraIdler[0]!] }],
      ['an amount beyond what money holds', t.sahip, 'hizli', null, { urunId: peynir.id, miktar: 999_999 }],
      ['an unknown product on an empty table', t.sahip, 'masa', bos, { urunId: randomUUID(), miktar: 1 }],
      ['an unknown product on a table with a bill', t.sahip, 'masa', dolu, { urunId: randomUUID(), miktar: 1 }],
      ['an unknown table', t.sahip, 'masa', randomUUID(), { urunId: cay.id, miktar: 1 }],
      ['a typed price without the right to it', kasiyer, 'hizli', null, { urunId: simit.id, miktar: 1, birimFiyat: 100 }],
    ];
    const yazilan = () => acilisYazilanlari(dolu);
    const once = await yazilan();
    for (const [ad, kimlik, tip, masaId, satir] of durumlar) {
      // Every request carries a key, so that the count of stored keys in `yazilan` can also show
      // that a refusal keeps none.
      const r = await t.istek('POST', '/api/adisyon', ilkSatirGovdesi(tip, masaId, satir), { kimlik, basliklar: { 'Idempotency-Key': randomUUID() } });
      const beklenen =
        kimlik === kasiyer
          ? { durum: 403, hata: FIYAT_YETKISI_YOK }
          : await uzunAcSatirla(tip, masaId, satir).then(
              () => null,
              (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
            );
      expect({ durum: r.durum, hata: r.govde?.hata }, ad).toEqual(beklenen);
      expect(beklenen, ad).not.toBeNull();
      // Read after each case and not once at the end, so a leftover bill, line, number or key is
      // tied to the case that left it.
      expect(await yazilan(), ad).toEqual(once);
    }
  });

  it('refuses a bill with its first line once a right is taken away or the session ended, though checked a moment ago', async () => {
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const masa = await masaYaz();
    const adisyonlari = async () => (await vt().sorgu('SELECT count(*)::int AS n FROM adisyon WHERE acan_personel_id = $1', [kasiyer.id]))[0]!.n;
    // An opening on a table needs the right to sell and the right to use tables. Each is taken
    // away alone, and `satis.yap` is also tried without a table.
    const haklar: [string, string, string | null][] = [
      ['satis.yap', 'hizli', null],
      ['satis.yap', 'masa', masa],
      ['masa.kullan', 'masa', masa],
    ];
    for (const [hak, tip, masaId] of haklar) {
      // The list is read while the rights are complete, so the service has just checked this
      // session when the right disappears.
      expect((await t.istek('GET', '/api/adisyon', undefined, { kimlik: kasiyer })).durum).toBe(200);
      await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      try {
        const r = await t.istek('POST', '/api/adisyon', ilkSatirGovdesi(tip, masaId, { urunId: cay.id, miktar: 1 }), { kimlik: kasiyer });
        expect([hak, tip, r.durum]).toEqual([hak, tip, 403]);
      } finally {
        await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      }
    }
    // None of the refused openings may have left an empty bill, though the line would have come
    // only after it.
    expect(await adisyonlari()).toBe(0);
    // the rights given back, the same request opens the bill with its line
    const a = await tamam(t.istek('POST', '/api/adisyon', ilkSatirGovdesi('masa', masa, { urunId: cay.id, miktar: 1 }), { kimlik: kasiyer }));
    expect([a.masaId, a.satirlar.map((s: { urunId: string }) => s.urunId)]).toEqual([masa, [cay.id]]);
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    // A plain line and one at a typed price are both tried, since the second is handled by more
    // than one statement and has to notice the ended session too.
    for (const satir of [{ urunId: cay.id, miktar: 1 }, { urunId: simit.id, miktar: 1, birimFiyat: 100 }]) {
      expect((await t.istek('POST', '/api/adisyon', ilkSatirGovdesi('hizli', null, satir), { kimlik: kasiyer })).durum).toBe(401);
    }
    // Just the bill opened after the rights came back.
    expect(await adisyonlari()).toBe(1);
  });

  it('answers a resent bill with its first line with its first answer, and refuses its key on another request', async () => {
    // A new key on each call, so the result has to be kept in a variable to send the same key
    // again.
    const anahtarli = () => ({ kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } });
    const ac = anahtarli();
    const govde = ilkSatirGovdesi('hizli', null, { urunId: cay.id, miktar: 1 });
    const ilk = await tamam(t.istek('POST', '/api/adisyon', govde, ac));
    const yine = await t.istek('POST', '/api/adisyon', govde, ac);
    expect([yine.durum, yine.basliklar['idempotent-replayed'], yine.govde]).toEqual([200, 'true', ilk]);
    // The key was used for one tea. Two teas, or an opening with no line, are different requests,
    // although the path is the same for all three.
    for (const baska of [ilkSatirGovdesi('hizli', null, { urunId: cay.id, miktar: 2 }), { tip: 'hizli' }]) {
      expect((await t.istek('POST', '/api/adisyon', baska, ac)).durum).toBe(409);
    }
    expect((await yaz('GET', `/api/adisyon/${ilk.id}`)).satirlar.map((s: { miktar: number }) => s.miktar)).toEqual([1]);
    // The bill is counted by number and till, so a resend that opened a second bill under the same
    // number would be seen.
    expect((await vt().sorgu('SELECT count(*)::int AS n FROM adisyon WHERE no = $1 AND kasa_no = $2', [ilk.no, ilk.kasaNo]))[0]!.n).toBe(1);
    // a plain opening's key is not taken for one with a line
    const duz = anahtarli();
    await tamam(t.istek('POST', '/api/adisyon', { tip: 'hizli' }, duz));
    expect((await t.istek('POST', '/api/adisyon', govde, duz)).durum).toBe(409);
    // a refused line stored nothing under its key, so the key may try again
    const red = anahtarli();
    // The product does not exist, so the opening fails with 404 and is undone. The same key then
    // works even with another body, which shows that nothing was kept for it.
    const bilinmeyen = ilkSatirGovdesi('hizli', null, { urunId: randomUUID(), miktar: 1 });
    expect((await t.istek('POST', '/api/adisyon', bilinmeyen, red)).durum).toBe(404);
    const son = await tamam(t.istek('POST', '/api/adisyon', govde, red));
    expect(son.satirlar.map((s: { urunId: string }) => s.urunId)).toEqual([cay.id]);
  });

  it('gives two tills opening one empty table at once, each with a line, one bill with both', async () => {
    const masa = await masaYaz();
    const cevaplar = await Promise.all([0, 1].map(() => yaz('POST', '/api/adisyon', ilkSatirGovdesi('masa', masa, { urunId: cay.id, miktar: 1 }))));
    expect(cevaplar[0].id).toBe(cevaplar[1].id);
    // The line of the second request joins that of the first, so one answer shows 1 and the other
    // 2. Which of the requests comes first is not fixed, hence the sort.
    expect(cevaplar.map((a) => a.satirlar[0].miktar).sort()).toEqual([1, 2]);
    expect((await vt().sorgu(`SELECT count(*)::int AS n FROM adisyon WHERE masa_id = $1`, [masa]))[0]!.n).toBe(1);
  });
  // a bill opened with all its lines at once: a waiting basket or an order taken into an empty slot
  const satirlarGovdesi = (tip: string, masaId: string | null, satirlar: IlkSatir[]) => ({ tip, ...(masaId ? { masaId } : {}), satirlar });
  /** The long way's reference: the opening and each line's separate statements in one transaction. */
  const uzunAcSatirlarla = (tip: string, masaId: string | null, satirlar: IlkSatir[]) =>
    vt().islem(async (x) => {
      const id = await adisyonAcUzun(x, t.calisan.servis.ortam.kasaNo, tip as 'hizli', masaId, t.sahip.id);
      // The bill is read before the loop so that there is an answer even without lines; after
      // that, the answer to the last add is the one returned.
      let a = await adisyonOku(x, id);
      for (const satir of satirlar) {
        a = await satirEkleVeYenile(x, id, { varyantId: null, birimFiyat: null, ...satir, ekstraIdler: [...new Set(satir.ekstraIdler ?? [])] }, t.sahip.id);
      }
      x.olay('adisyon', id);
      return a;
    });
  /** An order till's basket this till took: the simit at a price someone allowed to set, the tea at its own. */
  const alinmisSepet = async (fiyatOnayli = true, durum = 'alindi', ek: { urunId: string; miktar: number; birimFiyat: number }[] = []) => {
    // Writes a basket as another till, number 7, would have left it. The number is drawn at random
    // from 1 to 1,000,000,000 so that several baskets of this till can stand side by side.
    const id = randomUUID();
    const no = 1 + Math.floor(Math.random() * 1_000_000_000);
    // The simit is kept at 300 although its card price is 333, so a line that falls back to the
    // card price shows up. With two simits and a tea the basket makes 2100; extra lines passed in
    // `ek` are not counted in that stored total.
    const satirlar = [
      { urunId: simit.id, miktar: 2, birimFiyat: 300, fiyatOnayli },
      { urunId: cay.id, miktar: 1, birimFiyat: 1500 },
      ...ek,
    ];
    await vt().sorgu(`INSERT INTO bekleyen_sepet (id, kasa_no, no, personel_ad, toplam, satirlar, durum) VALUES ($1, 7, $2, 'Garson', 2100, $3, $4)`, [
      id,
      no,
      JSON.stringify(satirlar),
      durum,
    ]);
    // The lines handed back leave out `fiyatOnayli`. A request thus cannot claim that a price was
    // allowed: the service has to find that in the stored basket.
    return { id, no, satirlar: satirlar.map((x) => ({ urunId: x.urunId, miktar: x.miktar, birimFiyat: x.birimFiyat })) };
  };

  // [case, bill type, the table (none, an empty one, one with a bill), the lines]
  const satirlarDurumlari: [string, string, 'yok' | 'bos' | 'dolu', () => Promise<IlkSatir[]>][] = [
    ['a waiting basket, its lines at the prices it kept', 'hizli', 'yok', async () => {
      // Each line names the basket it comes from, which is what lets its price of 300 stand.
      const s = await alinmisSepet();
      return s.satirlar.map((x) => ({ ...x, bekleyenSepetId: s.id }));
    }],
    ['an order read from its slip', 'hizli', 'yok', async () => {
      // Here the lines name the order by till and number instead of by the basket's id, as read
      // from a printed slip. Both forms must lead to the same prices.
      const s = await alinmisSepet();
      return s.satirlar.map((x) => ({ ...x, siparis: { kasaNo: 7, no: s.no } }));
    }],
    ['plain lines, one product twice: they join', 'hizli', 'yok', async () => [{ urunId: cay.id, miktar: 1 }, { urunId: simit.id, miktar: 3 }, { urunId: cay.id, miktar: 2 }]],
    ['a line with its variant and extras beside a weighed one', 'paket', 'yok', async () => [
      { urunId: tost.id, miktar: 1, varyantId: tost.varyantIdler[0], ekstraIdler: [tost.ekstraIdler[1]!, tost.ekstraIdler[0]!] },
      { urunId: peynir.id, miktar: 0.375 },
    ]],
    ['an empty table', 'masa', 'bos', async () => [{ urunId: simit.id, miktar: 1 }, { urunId: cay.id, miktar: 1 }]],
    ['a table with a bill: the lines join it', 'masa', 'dolu', async () => [{ urunId: cay.id, miktar: 2 }, { urunId: simit.id, miktar: 1 }]],
  ];

  it.each(satirlarDurumlari)('opens %s with all its lines in one request: the answer, the rows and the events as opening then adding each', async (_ad, tip, masa, satirlar) => {
    const masalar = masa === 'yok' ? [null, null] : masa === 'bos' ? [await masaYaz(), await masaYaz()] : [await doluMasa(), await doluMasa()];
    const sayac = async () => (await vt().sorgu('SELECT son_no FROM kasa_sayac WHERE kasa_no = $1', [t.calisan.servis.ortam.kasaNo]))[0]?.son_no ?? 0;
    // The lines are made once and used by both ways. A second call would write another basket, and
    // the two bills would not come from the same source.
    const l = await satirlar();
    const once = await sayac();
    const [tek, olaylar] = await olaylarla(t, () => yaz('POST', '/api/adisyon', satirlarGovdesi(tip, masalar[0]!, l)));
    const [uzun, uzunOlaylar] = await olaylarla(t, () => uzunAcSatirlarla(tip, masalar[1]!, l));
    expect(yalinAdisyon(tek)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun))));
    expect(yalinOlaylar(olaylar, tek.id)).toEqual(yalinOlaylar(uzunOlaylar, uzun.id));
    expect(await acilisKayitlari(tek.id)).toEqual(await acilisKayitlari(uzun.id));
    expect(await sayac()).toBe(once + (masa === 'dolu' ? 0 : 2));
    expect(tek).toEqual(await yaz('GET', `/api/adisyon/${tek.id}`));
    // One case names the tea twice and the two join, so three requested lines become two. That is
    // why one fewer is allowed.
    expect(tek.satirlar.length).toBeGreaterThanOrEqual(l.length - 1);
    if (masa !== 'yok') expect(tek.masaId).toBe(masalar[0]);
  });

  it('refuses a bill with its lines as opening then adding each would, and writes nothing', async () => {
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const kapaliUrun = await urunYaz(t, { ad: 'Bayat Simit', fiyat: 300, aktif: false });
    const dolu = await doluMasa();
    // A basket whose simit price nobody allowed, to be sent by a cashier who may not set prices.
    const onaysiz = await alinmisSepet(false);
    const cay1 = { urunId: cay.id, miktar: 1 };
    // The bad line stands first in some cases and last in others. With the unknown product last,
    // two good lines come before it and have to be undone with the bill. Two lines of 600,000 pass
    // one by one, but they join to 1,200,000 and are refused together.
    const durumlar: [string, Kimlik, string, string | null, IlkSatir[]][] = [
      ['an unknown product last', t.sahip, 'hizli', null, [cay1, { urunId: simit.id, miktar: 2 }, { urunId: randomUUID(), miktar: 1 }]],
      ['a product not for sale first', t.sahip, 'hizli', null, [{ urunId: kapaliUrun.id, miktar: 1 }, cay1]],
      ['a variant of another product', t.sahip, 'hizli', null, [cay1, { urunId: cay.id, miktar: 1, varyantId: tost.varyantIdler[0] }]],
      ['an amount beyond what money holds', t.sahip, 'hizli', null, [cay1, { urunId: peynir.id, miktar: 999_999 }]],
      ['one line beyond the most of its quantity', t.sahip, 'hizli', null, [{ urunId: cay.id, miktar: 600_000 }, { urunId: cay.id, miktar: 600_000 }]],
      ['an unknown product on a table with a bill', t.sahip, 'masa', dolu, [cay1, { urunId: randomUUID(), miktar: 1 }]],
      ['an unknown table', t.sahip, 'masa', randomUUID(), [cay1]],
      ['a basket’s price nobody allowed, for one without the right to prices', kasiyer, 'hizli', null, onaysiz.satirlar.map((x) => ({ ...x, bekleyenSepetId: onaysiz.id }))],
      ['a typed price without the right to it', kasiyer, 'hizli', null, [cay1, { urunId: simit.id, miktar: 1, birimFiyat: 100 }]],
    ];
    const yazilan = () => acilisYazilanlari(dolu);
    const once = await yazilan();
    for (const [ad, kimlik, tip, masaId, satirlar] of durumlar) {
      const r = await t.istek('POST', '/api/adisyon', satirlarGovdesi(tip, masaId, satirlar), { kimlik, basliklar: { 'Idempotency-Key': randomUUID() } });
      const beklenen =
        kimlik === kasiyer
          ? { durum: 403, hata: FIYAT_YETKISI_YOK }
          : await uzunAcSatirlarla(tip, masaId, satirlar).then(
              () => null,
              (h: IstekHatasi) => ({ durum: h.durum, hata: h.message }),
            );
      expect({ durum: r.durum, hata: r.govde?.hata }, ad).toEqual(beklenen);
      expect(beklenen, ad).not.toBeNull();
      // Checks bills, lines, the till's counter, stored keys and the occupied table's lines after
      // each refusal, so a half-added list is caught at the case that left it.
      expect(await yazilan(), ad).toEqual(once);
    }
    // a body that cannot be one
    for (const govde of [
      { tip: 'hizli', satirlar: [] },
      { tip: 'hizli', satirlar: [cay1], satir: cay1 },
      { tip: 'hizli', satirlar: [cay1, { miktar: 1 }] },
      { tip: 'hizli', satirlar: Array.from({ length: 501 }, () => cay1) },
      { tip: 'hizli', satirlar: cay1 },
    ]) {
      // These bodies are refused for their shape: an empty list, `satir` beside `satirlar`, a line
      // without a product, 501 lines, and an object where a list belongs. The message is cut to 80
      // characters because the body of 501 lines would fill the output.
      expect((await t.istek('POST', '/api/adisyon', govde, { kimlik: t.sahip })).durum, JSON.stringify(govde).slice(0, 80)).toBe(400);
    }
    expect(await yazilan()).toEqual(once);
  });

  it('opens a bill with its lines only with the rights opening and adding need, though checked a moment ago, and answers a resend with its first answer', async () => {
    const kasiyer: Kimlik = await personelYaz(t, 'kasiyer');
    const masa = await masaYaz();
    const satirlar = [{ urunId: cay.id, miktar: 1 }, { urunId: simit.id, miktar: 2 }];
    const adisyonlari = async () => (await vt().sorgu('SELECT count(*)::int AS n FROM adisyon WHERE acan_personel_id = $1', [kasiyer.id]))[0]!.n;
    const ile = { kimlik: kasiyer, basliklar: { 'Idempotency-Key': randomUUID() } };
    const ilk = await tamam(t.istek('POST', '/api/adisyon', satirlarGovdesi('masa', masa, satirlar), ile));
    const yine = await t.istek('POST', '/api/adisyon', satirlarGovdesi('masa', masa, satirlar), ile);
    expect([yine.durum, yine.basliklar['idempotent-replayed'], yine.govde]).toEqual([200, 'true', ilk]);
    // `slice(1)` leaves out the tea, so the same key comes with a shorter list and has to be
    // refused.
    expect((await t.istek('POST', '/api/adisyon', satirlarGovdesi('masa', masa, satirlar.slice(1)), ile)).durum).toBe(409);
    expect([await adisyonlari(), ilk.satirlar.map((s: { miktar: number }) => s.miktar)]).toEqual([1, [1, 2]]);
    // The first table now holds a bill, so a new empty one is used to see the refusal of an
    // opening on a table.
    const bos = await masaYaz();
    for (const [hak, tip, masaId] of [['satis.yap', 'hizli', null], ['masa.kullan', 'masa', bos]] as const) {
      expect((await t.istek('GET', '/api/adisyon', undefined, { kimlik: kasiyer })).durum).toBe(200);
      await vt().sorgu(`UPDATE rol SET izinler = array_remove(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      try {
        expect([hak, (await t.istek('POST', '/api/adisyon', satirlarGovdesi(tip, masaId, satirlar), { kimlik: kasiyer })).durum]).toEqual([hak, 403]);
      } finally {
        await vt().sorgu(`UPDATE rol SET izinler = array_append(izinler, $1) WHERE kod = 'kasiyer'`, [hak]);
      }
    }
    await vt().sorgu('DELETE FROM oturum WHERE personel_id = $1', [kasiyer.id]);
    expect((await t.istek('POST', '/api/adisyon', satirlarGovdesi('hizli', null, satirlar), { kimlik: kasiyer })).durum).toBe(401);
    // Only the very first bill counts: the resend, the conflict and the refusals opened none.
    expect(await adisyonlari()).toBe(1);
  });

  it('takes a waiting basket and opens the bill with its lines in one request, as taking it, opening and adding each do', async () => {
    // Two waiting baskets with the same lines and prices, because taking one uses it up and each
    // way needs its own.
    const [a, b] = [await alinmisSepet(true, 'bekliyor'), await alinmisSepet(true, 'bekliyor')];
    const [tek, olaylar] = await olaylarla(t, () => yaz('POST', '/api/adisyon', { tip: 'hizli', bekleyenSepetId: a.id }));
    const [uzun, uzunOlaylar] = await olaylarla(t, () =>
      vt().islem(async (x) => {
        // Takes the basket, opens the bill and adds the lines in one transaction. The lines come
        // from what `sepetiAl` returns, and each carries the basket's id so that its kept price is
        // accepted.
        const s = await sepetiAl(x, b.id, t.calisan.servis.ortam.kasaNo, t.sahip.id);
        const id = await adisyonAcUzun(x, t.calisan.servis.ortam.kasaNo, 'hizli', null, t.sahip.id);
        let y = await adisyonOku(x, id);
        for (const satir of s.satirlar) y = await satirEkleVeYenile(x, id, { ...satir, varyantId: null, ekstraIdler: [], bekleyenSepetId: b.id }, t.sahip.id);
        x.olay('adisyon', id);
        return y;
      }),
    );
    expect(yalinAdisyon(tek)).toEqual(yalinAdisyon(JSON.parse(JSON.stringify(uzun))));
    expect(tek.satirlar.map((x: { urunId: string; birimFiyat: number }) => [x.urunId, x.birimFiyat])).toEqual([[simit.id, 300], [cay.id, 1500]]);
    // Puts a word in place of the basket's and the bill's id, and leaves other ids as they are, so
    // the order and the kinds of events can be compared across two baskets.
    const yalinSepet = (l: ServisOlayi[], sepet: string, adisyon: string) => l.map((o) => [o.tur, o.id === sepet ? 'sepet' : o.id === adisyon ? 'adisyon' : o.id]);
    expect(yalinSepet(olaylar, a.id, tek.id)).toEqual(yalinSepet(uzunOlaylar, b.id, uzun.id));
    expect(await acilisKayitlari(tek.id)).toEqual(await acilisKayitlari(uzun.id));
    // Sorting by `id = $2` puts false before true, so the basket of the request comes first and
    // that of the long way second.
    const sepetler = await vt().sorgu(`SELECT durum, alan_kasa, alan_personel_id, alinma IS NOT NULL AS alindi FROM bekleyen_sepet WHERE id = ANY($1) ORDER BY id = $2`, [[a.id, b.id], b.id]);
    expect(sepetler[0]).toEqual(sepetler[1]);
    // The taker is checked by value, as the comparison above would also pass if neither basket had
    // recorded anyone.
    expect(sepetler[0]).toMatchObject({ durum: 'alindi', alan_personel_id: t.sahip.id });
  });

  it('refuses a waiting basket as taking it and adding its lines would, and leaves it waiting with nothing written', async () => {
    const kapaliUrun = await urunYaz(t, { ad: 'Kalkan Börek', fiyat: 4000, aktif: false });
    // The product not for sale is the third line, after two that can be added. The refusal
    // therefore comes when the basket, the bill and two lines are already under way, and all of it
    // has to be undone.
    const pasifli = await alinmisSepet(true, 'bekliyor', [{ urunId: kapaliUrun.id, miktar: 1, birimFiyat: 4000 }]);
    const alinmis = await alinmisSepet(true, 'alindi');
    const durumlar: [string, Record<string, unknown>, { durum: number; hata?: string }][] = [
      ['a basket with a product no longer for sale', { tip: 'hizli', bekleyenSepetId: pasifli.id }, { durum: 400, hata: 'Kalkan Börek satışa kapalı' }],
      ['a basket another till took', { tip: 'hizli', bekleyenSepetId: alinmis.id }, { durum: 409, hata: 'Bu sepeti başka bir kasa aldı' }],
      ['an unknown basket', { tip: 'hizli', bekleyenSepetId: randomUUID() }, { durum: 404, hata: 'Sepet bulunamadı' }],
      ['a basket and lines together', { tip: 'hizli', bekleyenSepetId: pasifli.id, satirlar: [{ urunId: cay.id, miktar: 1 }] }, { durum: 400 }],
    ];
    // Besides the counts, this reads the state and the taking till of all baskets, so a basket
    // that was marked as taken and then refused would be noticed.
    const yazilan = async () =>
      (
        await vt().sorgu(
          `SELECT (SELECT count(*)::int FROM adisyon) AS adisyon, (SELECT count(*)::int FROM adisyon_satir) AS satir,
             (SELECT COALESCE(sum(son_no), 0)::int FROM kasa_sayac) AS sayac, (SELECT count(*)::int FROM istek_anahtari) AS anahtar,
             (SELECT json_agg(json_build_object('d', durum, 'k', alan_kasa) ORDER BY id) FROM bekleyen_sepet) AS sepetler`,
        )
      )[0];
    const once = await yazilan();
    for (const [ad, govde, beklenen] of durumlar) {
      const r = await t.istek('POST', '/api/adisyon', govde, { kimlik: t.sahip, basliklar: { 'Idempotency-Key': randomUUID() } });
      // The message is compared only where the case gives one. For a basket sent together with
      // lines, the status is enough.
      expect({ durum: r.durum, ...(beklenen.hata ? { hata: r.govde?.hata } : {}) }, ad).toEqual(beklenen);
      expect(await yazilan(), ad).toEqual(once);
    }
    // the refused basket is still there to take, once its product is sold again
    await vt().sorgu('UPDATE urun SET aktif = true WHERE id = $1', [kapaliUrun.id]);
    // The basket can be taken after its product is on sale again, which would fail if the earlier
    // refusal had left it marked. The lines come in the basket's order, with the extra one last.
    const a = await yaz('POST', '/api/adisyon', { tip: 'hizli', bekleyenSepetId: pasifli.id });
    expect(a.satirlar.map((x: { urunId: string }) => x.urunId)).toEqual([simit.id, cay.id, kapaliUrun.id]);
  });

  it('gives a waiting basket taken by two tills at once to one of them, with one bill', async () => {
    const s = await alinmisSepet(true, 'bekliyor');
    const once = (await vt().sorgu('SELECT count(*)::int AS n FROM adisyon'))[0]!.n;
    const r = await Promise.all([0, 1].map(() => t.istek('POST', '/api/adisyon', { tip: 'hizli', bekleyenSepetId: s.id }, { kimlik: t.sahip })));
    // One request gets the bill and the other the conflict. The sort is there because either may
    // win.
    expect(r.map((x) => x.durum).sort()).toEqual([200, 409]);
    // The count is taken against the number before, since earlier tests left bills behind. The
    // losing request must not have opened an empty one.
    expect((await vt().sorgu('SELECT count(*)::int AS n FROM adisyon'))[0]!.n).toBe(once + 1);
  });

});
