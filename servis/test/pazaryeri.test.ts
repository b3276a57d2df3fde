// Platform orders on both database servers against our stand-in order service: orders
// arrive with the poll, are accepted, refused and advanced on the platform, become one
// bill each, and are withdrawn when their answer deadline passes.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pazaryeriDongusu } from '../src/pazaryeri/dongu.js';
import { sahteSiparisServisiBaslat, type SahteSiparisServisi } from '../tools/sahteSiparisServisi.js';
import { olayDinle, SAHIP_PIN, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let p: SahteSiparisServisi;
  let kasiyer: Kimlik;
  let lahmacun: string;
  let ayran: string;
  // One counter for all tests of a run keeps generated ids apart, so an order never meets the row
  // an earlier test left behind. The first call gives id YS-1 with kod 101, the tenth YS-10 with
  // kod 1010.
  let no = 0;
  const k = (kimlik: Kimlik = kasiyer) => ({ kimlik });
  // Runs a poll by hand, so that a test can read the outcome straight after awaiting it instead of
  // waiting for a timer.
  const cek = () => pazaryeriDongusu(t.calisan.servis).tetikle();
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);
  // Reads the order through the list route as the tills do, not from the table. It gives undefined
  // for an order that is not listed, so the tests that look up withdrawn orders also need the list
  // to keep those.
  const kayit = async (id: string) => (await t.istek('GET', '/api/pazaryeri/siparis', undefined, k())).govde.find((x: { siparis: { id: string } }) => x.siparis.id === id);
  const siparis = (ek: Record<string, unknown> = {}) =>
    p.ekle({
      id: `YS-${++no}`,
      kod: `10${no}`,
      satirlar: [
        { id: '1', ad: 'Lahmacun', varyant: null, ekstralar: [], not: 'Acısız', adet: 3, toplam: 30000, kod: null },
        { id: '2', ad: 'Ayran', varyant: null, ekstralar: [], not: null, adet: 1, toplam: 1500, kod: '86901' },
      ],
      araToplam: 31500,
      toplam: 31500,
      ...ek,
    });
  // Reads the full settings, lays ek over them and writes everything back. A call that names no
  // token therefore sends back whatever the GET answered for it, and polls after such a call must
  // still be let in by the order service.
  const ayarYaz = async (ek: Record<string, unknown>) => {
    const a = (await t.istek('GET', '/api/pazaryeri/ayar', undefined, k(t.sahip))).govde;
    const r = await t.istek('PUT', '/api/pazaryeri/ayar', { ...a, ...ek }, k(t.sahip));
    expect(r.durum).toBe(200);
    await cek();
    return r.govde;
  };

  beforeAll(async () => {
    t = await servisKur(tur);
    p = await sahteSiparisServisiBaslat({ token: 'tok-123' });
    await t.istek('POST', '/api/personel', { ad: 'Kasiyer', rol: 'kasiyer', pin: '7171' }, k(t.sahip));
    kasiyer = await t.giris('7171');
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Paket', renk: null, kdvOrani: 10, yazici: '' }, k(t.sahip))).govde.id;
    // The order line for this product has no code, so the equal name is what ties the two
    // together. The list price differs from the platform's on purpose: 3 × 9000 would be 27000,
    // while the order says 30000.
    lahmacun = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Lahmacun', fiyat: 9000 }, k(t.sahip))).govde.id;
    // Here the names differ (Ayran Büyük against Ayran), and the barcode equals the kod of the
    // order line, which covers matching by code.
    ayran = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Ayran Büyük', fiyat: 2000, barkod: '86901' }, k(t.sahip))).govde.id;
    // The slash at the end of the address must not double up in request paths: later tests compare
    // them exactly with /siparisler/….
    await ayarYaz({ aktif: true, adres: p.adres + '/', token: 'tok-123', otomatikKabul: false });
  });
  afterAll(async () => {
    await t?.durdur();
    await p?.kapat();
  });

  it('brings new orders in with the poll, tells the tills, and never answers the token', async () => {
    // The listener has to be open before the poll, or the event could pass before anyone waits for
    // it.
    const olay = await olayDinle(t.taban);
    try {
      const s = siparis();
      await cek();
      await olay.bekle((o) => o.ad === 'pazaryeri');
      expect(await kayit(s.id)).toMatchObject({ siparis: { id: s.id, durum: 'bekliyor', satirlar: [{ ad: 'Lahmacun' }, { ad: 'Ayran' }] }, satisId: null, basildi: false });
    } finally {
      olay.kapat();
    }
    const d = (await t.istek('GET', '/api/pazaryeri/durum', undefined, k())).govde;
    // bekleyen is 1 only because this test runs first and no other order exists yet.
    expect(d).toMatchObject({ acik: true, platformlar: ['yemeksepeti'], bekleyen: 1, sonHata: null });
    expect(typeof d.sonCekme).toBe('string');
    expect(p.istekler.every((r) => r.yetki === 'Bearer tok-123')).toBe(true);
    const ayar = (await t.istek('GET', '/api/pazaryeri/ayar', undefined, k())).govde;
    expect(ayar.token).toBe('••••••••');
    expect(JSON.stringify(await t.istek('GET', '/api/pazaryeri/siparis', undefined, k()))).not.toContain('tok-123');
  });

  it('accepts an order once on the platform and makes one bill of it at the platform prices', async () => {
    const s = siparis({ indirim: 1500, toplam: 30000 });
    await cek();
    // Two members accept the same order at the same moment. Both must get 200 and the same bill,
    // while the platform hears of one acceptance only; the comparison with a one-element array
    // below fails on a second request.
    const [a, b] = await Promise.all([
      t.istek('POST', `/api/pazaryeri/siparis/${s.id}/kabul`, { dakika: 25 }, k()),
      t.istek('POST', `/api/pazaryeri/siparis/${s.id}/kabul`, { dakika: 25 }, k(t.sahip)),
    ]);
    expect([a.durum, b.durum]).toEqual([200, 200]);
    expect(a.govde).toMatchObject({ siparis: { durum: 'kabul' }, hata: null });
    expect(a.govde.satisId).toBeTruthy();
    expect(b.govde.satisId).toBe(a.govde.satisId);
    expect(p.istekler.filter((r) => r.yol === `/siparisler/${s.id}/kabul`).map((r) => r.govde)).toEqual([{ dakika: 25 }]);
    // the platform keeps delivering it: still one bill
    await cek();
    await cek();
    // count(*) is a bigint, which a PostgreSQL driver commonly hands over as text; the cast makes
    // it comparable with the number 1.
    expect((await sql('SELECT count(*)::int AS n FROM adisyon WHERE pazaryeri_siparis_id = $1', [s.id]))[0]!.n).toBe(1);
    const bill = (await t.istek('GET', `/api/adisyon/${a.govde.satisId}`, undefined, k())).govde;
    expect(bill).toMatchObject({ tip: 'paket', araToplam: 31500, indirim: 1500, toplam: 30000 });
    // The amounts are the platform's: at list prices the lines would be 27000 and 2000.
    expect(bill.satirlar.map((x: { urunId: string; miktar: number; tutar: number }) => [x.urunId, Number(x.miktar), x.tutar])).toEqual([
      [lahmacun, 3, 30000],
      [ayran, 1, 1500],
    ]);
  });

  it('holds back the bill of an order with an unmatched line until the line is matched', async () => {
    // No product has this name or code yet, so acceptance goes through on the platform but no bill
    // can be made, and hata names the line to be matched.
    const s = siparis({ satirlar: [{ id: '1', ad: 'Künefe', varyant: null, ekstralar: [], not: null, adet: 2, toplam: 24000, kod: 'KNF' }], toplam: 24000 });
    await cek();
    const r = await t.istek('POST', `/api/pazaryeri/siparis/${s.id}/kabul`, { dakika: 20 }, k());
    expect(r.govde).toMatchObject({ siparis: { durum: 'kabul' }, satisId: null });
    expect(r.govde.hata).toContain('Künefe');
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Tatlı', renk: null, kdvOrani: 10, yazici: '' }, k(t.sahip))).govde.id;
    const kunefe = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Künefe Tek', fiyat: 13000 }, k(t.sahip))).govde.id;
    // The key holds the code in lower case, KNF as kod:knf. Saving the match must itself make the
    // waiting bill, as no poll runs before the order is read again.
    expect((await t.istek('POST', '/api/pazaryeri/eslesme', { anahtar: 'kod:knf', urunId: kunefe }, k())).durum).toBe(200);
    const sonra = await kayit(s.id);
    expect(sonra.hata).toBeNull();
    const bill = (await t.istek('GET', `/api/adisyon/${sonra.satisId}`, undefined, k())).govde;
    // The bill keeps the 24000 of the order rather than 2 × 13000 = 26000 from the new product's
    // price.
    expect(bill.satirlar.map((x: { urunId: string; tutar: number }) => [x.urunId, x.tutar])).toEqual([[kunefe, 24000]]);
  });

  it('refuses with a reason code and advances accepted orders as far as the platform allows', async () => {
    const r = siparis();
    const m = siparis({ id: 'MY-1', platform: 'migros' });
    await cek();
    // Free text is no reason code, and the 400 must leave the order waiting, since the same order
    // is refused properly next.
    expect((await t.istek('POST', `/api/pazaryeri/siparis/${r.id}/red`, { sebep: 'Çok yoğunuz' }, k())).durum).toBe(400);
    const red = await t.istek('POST', `/api/pazaryeri/siparis/${r.id}/red`, { sebep: 'TOO_BUSY' }, k());
    expect(red.govde).toMatchObject({ siparis: { durum: 'red' }, satisId: null });
    expect(p.siparis(r.id)!.durum).toBe('red');
    expect((await t.istek('POST', `/api/pazaryeri/siparis/${r.id}/kabul`, { dakika: 20 }, k())).durum).toBe(409);

    // A step before acceptance is a conflict with the order's state, hence 409 and not 400.
    expect((await t.istek('POST', `/api/pazaryeri/siparis/${m.id}/durum`, { durum: 'hazir' }, k())).durum).toBe(409);
    await t.istek('POST', `/api/pazaryeri/siparis/${m.id}/kabul`, { dakika: 20 }, k());
    for (const durum of ['hazir', 'yolda', 'teslim']) {
      const y = await t.istek('POST', `/api/pazaryeri/siparis/${m.id}/durum`, { durum }, k());
      // Carrying durum in both arrays makes a failure name the step it happened at.
      expect([durum, y.durum, y.govde.siparis.durum]).toEqual([durum, 200, durum]);
      expect(p.siparis(m.id)!.durum).toBe(durum);
    }
    expect((await t.istek('POST', `/api/pazaryeri/siparis/${m.id}/durum`, { durum: 'hazir' }, k())).durum).toBe(409);

    const ys = siparis();
    await cek();
    await t.istek('POST', `/api/pazaryeri/siparis/${ys.id}/kabul`, { dakika: 20 }, k());
    // The default platform does not take teslim from us, so the same step that worked for the
    // other order is a bad request here, even after acceptance.
    expect((await t.istek('POST', `/api/pazaryeri/siparis/${ys.id}/durum`, { durum: 'teslim' }, k())).durum).toBe(400);
    // kabul is no step of this route, and the value is compared as sent: the trailing space in
    // 'teslim ' is not trimmed away.
    for (const govde of [{ durum: 'kabul' }, { durum: 'teslim ' }, {}]) {
      expect((await t.istek('POST', `/api/pazaryeri/siparis/${ys.id}/durum`, govde, k())).durum).toBe(400);
    }
  });

  it('says why the platform refused, and keeps the order as it was', async () => {
    const s = siparis();
    await cek();
    // Set only after the poll, because the failure is spent by the next request, which has to be
    // the acceptance.
    p.hataVer(1, 503, 'Bakımdayız');
    const r = await t.istek('POST', `/api/pazaryeri/siparis/${s.id}/kabul`, { dakika: 20 }, k());
    expect(r.durum).toBe(502);
    expect(r.govde.hata).toBe('Sipariş servisi reddetti: Bakımdayız');
    expect((await kayit(s.id)).siparis.durum).toBe('bekliyor');
    p.hataVer(1, 401);
    await cek();
    expect((await t.istek('GET', '/api/pazaryeri/durum', undefined, k())).govde.sonHata).toBe('Sipariş servisi erişim anahtarını kabul etmedi');
    // A poll that succeeds clears the error the one before it left.
    await cek();
    expect((await t.istek('GET', '/api/pazaryeri/durum', undefined, k())).govde.sonHata).toBeNull();
  });

  it('lets a waiting order lapse at its deadline and takes an open bill back when the platform cancels', async () => {
    // The deadline lies 300 ms ahead, so the first poll still finds the order waiting; after a
    // pause of 400 ms it has passed, and the next poll withdraws the order.
    const gec = siparis({ sonAn: new Date(Date.now() + 300).toISOString() });
    await cek();
    expect((await kayit(gec.id)).siparis.durum).toBe('bekliyor');
    await new Promise((r) => setTimeout(r, 400));
    await cek();
    expect((await kayit(gec.id)).siparis.durum).toBe('iptal');

    const s = siparis();
    await cek();
    const satisId = (await t.istek('POST', `/api/pazaryeri/siparis/${s.id}/kabul`, { dakika: 20 }, k())).govde.satisId;
    // The cancellation is made on the platform's side, so the service can only learn of it by
    // polling, and must then cancel the bill as well.
    p.durumYaz(s.id, 'iptal');
    await cek();
    expect(await kayit(s.id)).toMatchObject({ siparis: { durum: 'iptal' } });
    expect((await t.istek('GET', `/api/adisyon/${satisId}`, undefined, k())).govde.durum).toBe('iptal');
  });

  it('accepts by itself when so set, closes the bill with the chosen payment type and marks the slip printed once', async () => {
    await ayarYaz({ otomatikKabul: true, hazirlikSuresi: 35, odemeTuru: 'nakit' });
    const s = siparis();
    await cek();
    const k1 = await kayit(s.id);
    expect(k1.siparis.durum).toBe('kabul');
    // The minutes come from hazirlikSuresi, as nobody typed any.
    expect(p.istekler.filter((r) => r.yol === `/siparisler/${s.id}/kabul`).map((r) => r.govde)).toEqual([{ dakika: 35 }]);
    const bill = (await t.istek('GET', `/api/adisyon/${k1.satisId}`, undefined, k())).govde;
    expect(bill).toMatchObject({ durum: 'kapali', toplam: 31500 });
    expect(await kayit(s.id)).toMatchObject({ satisId: k1.satisId, satisIptal: false });
    // the bill cancelled from the past receipts: the order still names it, as cancelled
    expect((await t.istek('POST', `/api/adisyon/${k1.satisId}/iptal`, { pin: SAHIP_PIN }, k())).durum).toBe(200);
    expect(await kayit(s.id)).toMatchObject({ satisId: k1.satisId, satisIptal: true });
    // Marking twice answers 204 both times, so a till may repeat the call.
    for (let n = 0; n < 2; n++) expect((await t.istek('POST', `/api/pazaryeri/siparis/${s.id}/basildi`, undefined, k())).durum).toBe(204);
    expect((await kayit(s.id)).basildi).toBe(true);
    expect((await t.istek('POST', '/api/pazaryeri/siparis/yok/basildi', undefined, k())).durum).toBe(404);
    expect([400, 404]).toContain((await t.istek('POST', `/api/pazaryeri/siparis/${encodeURIComponent('a/../b')}/basildi`, undefined, k())).durum);
    await ayarYaz({ otomatikKabul: false, odemeTuru: null });
  });

  it('stops asking when switched off', async () => {
    await ayarYaz({ token: '' });
    // Counted after ayarYaz, whose own poll would otherwise fall into the comparison.
    const once = p.istekler.length;
    await cek();
    expect(p.istekler.length).toBe(once);
    expect((await t.istek('GET', '/api/pazaryeri/durum', undefined, k())).govde).toMatchObject({ acik: false });
    await ayarYaz({ token: 'tok-123' });
  });
});
