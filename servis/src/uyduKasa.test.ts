// A main till on a fresh database and a satellite pointing at it, both real services on
// loopback. The main till is stopped and started again on its port to go "down".

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { istekAt, olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from '../test/yardimci.js';
import { servisBaslat, type CalisanServis } from './baslat.js';
import { tamam, urunYaz } from './islemler/adisyonFikstur.js';
import { SEPET_ALINMIS } from './islemler/bekleyenSepet.js';
import { ortamOku } from './ortam.js';
import { ANA_KASA_YOK, KIMLIK_BEKLENIYOR, iletilirMi, uyduKasasi } from './uyduKasa.js';
import { ROTA_GRUPLARI } from './islemler/index.js';
import { Yonlendirici } from './yonlendirici.js';

// Needs no service or database: the router is built straight from ROTA_GRUPLARI and iletilirMi is
// asked about a method and a path. The method counts as much as the path: GET /api/katalog goes on
// to the main till, PUT /api/katalog does not.
describe('what a satellite forwards', () => {
  const y = new Yonlendirici(ROTA_GRUPLARI);
  it.each([
    ['GET', '/api/katalog', true],
    ['POST', '/api/giris', true],
    ['POST', '/api/bekleyen-sepet/b1/al', true],
    ['DELETE', '/api/adisyon/a1/satir/s1', true],
    ['GET', '/api/olay', true],
    ['GET', '/reklam/a1.png', true],
    // answered by the satellite itself
    ['GET', '/api/esitleme/durum', false],
    ['POST', '/api/uydu/sepet', false],
    ['GET', '/api/uydu/sepet/bekleyen', false],
    ['GET', '/saglik', false],
    // loopback-only and set-up operations never leave this machine
    ['POST', '/api/terminal/onayli-cihazlar', false],
    ['GET', '/api/noxa/ozet', false],
    ['POST', '/api/kurulum/kaydet', false],
    ['GET', '/api/kurulum', false],
    // nothing the service lacks: no open relay
    ['GET', '/api/vt/tablolar', false],
    ['GET', '/api/boyle/bir/sey', false],
    ['PUT', '/api/katalog', false],
    ['GET', '/musteri', false],
    ['GET', '/etc/passwd', false],
  ])('%s %s → %s', (yontem, yol, beklenen) => {
    expect(iletilirMi(y, yontem, yol)).toBe(beklenen);
  });
});

// The tests of this block share one main till, one satellite and both stores, and they build on
// each other. Baskets handed over earlier stay in the main till's list, so most tests count from a
// starting length (once), and a basket flagged in one test is still flagged in the next.
describe.each(sunucular)('a satellite till and its main till on %s', (tur) => {
  let ana: TestServisi;
  // Stays the same for the whole block: the satellite gets it in its settings, so a main till
  // started again on another port would never be found.
  let anaPort: number;
  // The main till running now. After the first anaBaslat it is no longer ana.calisan, so a stop
  // has to go through this variable.
  let anaCalisan: CalisanServis;
  let klasor: string;
  let uydu: CalisanServis;
  let uyduTaban: string;
  let ekmek: string;
  // The owner's session, given by the main till through the satellite's login. It is what uyduya
  // sends unless told otherwise.
  let kimlik: Kimlik;

  // Names the same folder at each call, so a satellite started again opens the uydu.sqlite of the
  // one before and finds the baskets it kept.
  const uyduOrtami = () => {
    const o = ortamOku({
      ROVADERAR_KASA_ROL: 'uydu',
      ROVADERAR_KASA_NO: '3',
      ROVADERAR_ANA_ADRES: `http://127.0.0.1:${anaPort}`,
      ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'),
      ROVADERAR_UYDU_DB: path.join(klasor, 'uydu.sqlite'),
    });
    // Port 0 lets the system pick a free port, so it may change at each start.
    o.port = 0;
    return o;
  };
  const uyduBaslat = async () => {
    // Replaces the shared uydu, and the address has to be worked out again from the new port. The
    // short intervals are set on this one running service, so they too are set after each start;
    // the waits below count on them.
    uydu = await servisBaslat(uyduOrtami(), '127.0.0.1');
    uyduTaban = `http://127.0.0.1:${uydu.port}`;
    uyduKasasi(uydu.servis)!.ayarla({ aralikMs: 100, nabizMs: 200 });
  };
  const anaDurdur = () => anaCalisan.durdur();
  const anaBaslat = async () => {
    // Reads the settings file of the first main till, so the one started here works on the same
    // database with its members, products and baskets. The port is set by hand to the one the
    // satellite knows.
    const o = ortamOku({ ROVADERAR_DB_DOSYA: path.join(ana.veriKlasoru, 'veritabani.json') });
    o.port = anaPort;
    anaCalisan = await servisBaslat(o, '127.0.0.1');
  };
  // The default session steps in for undefined only. Passing null therefore means a request
  // without a session, which is how the tests ask as a stranger.
  const uyduya = (yontem: string, yol: string, govde?: unknown, k: Kimlik | null = kimlik) => istekAt(uyduTaban, yontem, yol, govde, { kimlik: k });
  // Goes past the satellite straight to the main till, as the owner. What it finds there shows
  // what really arrived, whatever the satellite says of itself.
  const anaya = (yontem: string, yol: string, govde?: unknown) => istekAt(ana.taban, yontem, yol, govde, { kimlik: ana.sahip });
  // The line amount and the total come from the same sum, because a basket whose total differs
  // from its lines is refused. Two loaves at 1250 give 2500 in both places, three give 3750.
  const sepet = (urunId = ekmek, miktar = 2) => ({
    satirlar: [{ urunId, urunAd: 'Ekmek', miktar, birimFiyat: 1250, tutar: Math.round(miktar * 1250) }],
    toplam: Math.round(miktar * 1250),
    personelAd: 'Gül',
  });
  // Asked without a session; the satellite answers this itself, so it works with the main till
  // down.
  const durum = async () => (await uyduya('GET', '/api/esitleme/durum', undefined, null)).govde;
  // Read from the main till, so it can be used only while that one is up. The filter leaves out
  // baskets that came from tills other than number 3.
  const bekleyenler = async () => (await tamam(anaya('GET', '/api/bekleyen-sepet'))).filter((s: any) => s.kasaNo === 3);
  // Tries the condition first and looks at the clock only after a false answer, so it is tried at
  // least once. A condition that throws ends the wait with its own error instead of being tried
  // again.
  const bekle = async (kosul: () => Promise<boolean>, ms = 8000) => {
    const son = Date.now() + ms;
    while (!(await kosul())) {
      if (Date.now() > son) throw new Error('koşul gerçekleşmedi');
      await new Promise((r) => setTimeout(r, 50));
    }
  };

  // The main till comes first because its port goes into the satellite's settings. The product has
  // to exist there too, since the main till refuses a basket with a product it does not know.
  beforeAll(async () => {
    ana = await servisKur(tur);
    anaCalisan = ana.calisan;
    anaPort = ana.calisan.port;
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-uydu-'));
    ekmek = (await urunYaz(ana, { ad: 'Ekmek', fiyat: 1250 })).id;
    await uyduBaslat();
    // its set-up: the main till hands it its secret for the owner's PIN
    expect((await uyduya('POST', '/api/kurulum/uydu-tanit', { pin: '1234' }, null)).durum).toBe(204);
    // Logging in through the satellite while the main till is up does two jobs: the session is one
    // the main till knows, and the satellite can later accept this PIN alone.
    const g = await uyduya('POST', '/api/giris', { pin: '1234' }, null);
    expect(g.durum).toBe(200);
    kimlik = { id: g.govde.id, oturum: g.govde.oturum };
  });
  // The folder goes last, once the satellite that keeps its store there has stopped. The optional
  // calls let the clean-up run even when the set-up failed halfway.
  afterAll(async () => {
    await uydu?.durdur();
    // the test may have started the main till again in a process of its own
    if (anaCalisan !== ana.calisan) await anaCalisan.durdur();
    await ana?.durdur();
    await rm(klasor, { recursive: true, force: true });
  });

  it('answers its own health and forwards the till operations with their status and answer', async () => {
    expect((await istekAt(uyduTaban, 'GET', '/saglik')).govde).toMatchObject({ durum: 'calisiyor', kurulumGerek: false });
    const katalog = await uyduya('GET', '/api/katalog');
    expect(katalog.durum).toBe(200);
    expect(katalog.govde.urunler.map((u: any) => u.id)).toContain(ekmek);
    // the main till's refusals come back as they are
    expect(await uyduya('GET', '/api/adisyon/yok-boyle')).toMatchObject({ durum: 404, govde: { hata: expect.any(String) } });
    expect((await uyduya('POST', '/api/adisyon', { tip: 'hizli' }, null)).durum).toBe(401);
    // Opened through the satellite but looked up at the main till itself, which shows that the
    // write landed there and was not merely answered here.
    const acik = await uyduya('POST', '/api/adisyon', { tip: 'hizli' });
    expect(acik.durum).toBe(200);
    expect((await anaya('GET', `/api/adisyon/${acik.govde.id}`)).durum).toBe(200);
    expect(await durum()).toMatchObject({ rol: 'uydu', bagli: true, kasaNo: 3, bekleyen: 0, sorunlu: 0 });
  });

  it("relays the main till's events and answers the till's own origin", async () => {
    // Listens on the satellite while the change is made directly at the main till, so the event
    // can only arrive by being relayed. The listener is opened before the write, or the event
    // could pass unseen.
    const dinleyici = await olayDinle(uyduTaban);
    try {
      const acik = await tamam(anaya('POST', '/api/adisyon', { tip: 'hizli' }));
      await dinleyici.bekle((o) => o.veri?.tur === 'adisyon' && o.veri?.id === acik.id);
    } finally {
      dinleyici.kapat();
    }
    // The till's own origin is sent back in the header; a foreign one gets no such header, so a
    // browser keeps the answer from that page.
    const kokenli = await istekAt(uyduTaban, 'GET', '/api/katalog', undefined, { kimlik, basliklar: { Origin: 'http://rovaderar.yerel' } });
    expect(kokenli.basliklar['access-control-allow-origin']).toBe('http://rovaderar.yerel');
    const yabanci = await istekAt(uyduTaban, 'GET', '/api/katalog', undefined, { kimlik, basliklar: { Origin: 'http://kotu.example' } });
    expect(yabanci.basliklar['access-control-allow-origin']).toBeUndefined();
  });

  it('forwards nothing asked under a foreign name or by a foreign page', async () => {
    const once = (await tamam(anaya('GET', '/api/adisyon'))).length;
    // One request is wrong only in its Host, the other only in its Origin, so each check has to
    // refuse by itself.
    const durumlar = await Promise.all([
      istekAt(uyduTaban, 'GET', '/api/katalog', undefined, { kimlik, basliklar: { Host: 'kasa.kotu.example' } }),
      istekAt(uyduTaban, 'POST', '/api/adisyon', { tip: 'hizli' }, { kimlik, basliklar: { Origin: 'http://kotu.example' } }),
    ]);
    expect(durumlar.map((r) => [r.durum, r.govde.hata])).toEqual(Array(2).fill([403, 'Bu istek izin verilmeyen bir kaynaktan geldi']));
    // The refused POST would have opened an adisyon; the unchanged count shows it never took
    // effect at the main till.
    expect((await tamam(anaya('GET', '/api/adisyon'))).length).toBe(once);
  });

  it('passes a write’s idempotency key on to the main till, and takes one on its own hand-over', async () => {
    const basliklar = { 'Idempotency-Key': `uydu-${Date.now()}-acilis` };
    // Both requests carry one key. The second answer bears the first one's id, so the key reached
    // the main till and no second adisyon was opened.
    const ilk = await istekAt(uyduTaban, 'POST', '/api/adisyon', { tip: 'hizli' }, { kimlik, basliklar });
    const tekrar = await istekAt(uyduTaban, 'POST', '/api/adisyon', { tip: 'hizli' }, { kimlik, basliklar });
    expect([ilk.durum, tekrar.durum, tekrar.govde.id]).toEqual([200, 200, ilk.govde.id]);
    const teslim = await istekAt(uyduTaban, 'POST', '/api/uydu/sepet', sepet(), { kimlik, basliklar: { 'Idempotency-Key': `uydu-${Date.now()}-sepet` } });
    expect(teslim).toMatchObject({ durum: 200, govde: { gonderildi: true } });
    // Takes the basket off the waiting list again: the next test expects to find exactly one
    // there.
    await tamam(anaya('POST', `/api/bekleyen-sepet/${(await bekleyenler()).find((b: any) => b.no === teslim.govde.no).id}/al`));
  });

  it('hands a basket over at once while the main till answers', async () => {
    const y = await uyduya('POST', '/api/uydu/sepet', sepet());
    expect(y).toMatchObject({ durum: 200, govde: { kasaNo: 3, gonderildi: true } });
    const liste = await bekleyenler();
    // Holds only because the test before took its own basket away. A test added above that leaves
    // a basket of till 3 waiting would break this.
    expect(liste).toHaveLength(1);
    expect(liste[0]).toMatchObject({ no: y.govde.no, toplam: 2500, personelAd: 'Gül', satirlar: [{ urunId: ekmek, miktar: 2 }] });
    const d = await durum();
    expect(d).toMatchObject({ bagli: true, bekleyen: 0 });
    // Date.parse gives NaN for anything that is not a date, an absent value included, so this asks
    // for a real time of the last hand-over.
    expect(Number.isNaN(Date.parse(d.sonEsitleme))).toBe(false);
    expect((await uyduya('GET', '/api/uydu/sepet/bekleyen', undefined, null)).govde).toEqual({ bekleyen: 0 });
  });

  // The third column is the session: null sends none, undefined means the owner's. Each row has a
  // single fault. The line without a price has a total of 1 matching its amount of 1, so the total
  // cannot be what is refused; the wrong total is 1 against lines of 2500.
  it.each([
    ['no session', () => sepet(), null, 401],
    ['a session nobody issued', () => sepet(), { id: 'x', oturum: 'y' }, 401],
    ['an empty basket', () => ({ satirlar: [], toplam: 0, personelAd: '' }), undefined, 400],
    ['a total that is not the sum of the lines', () => ({ ...sepet(), toplam: 1 }), undefined, 400],
    ['a line without a price', () => ({ satirlar: [{ urunId: ekmek, urunAd: 'A', miktar: 1, tutar: 1 }], toplam: 1 }), undefined, 400],
  ])('refuses a basket with %s and keeps nothing', async (_ad, govde, k, beklenen) => {
    const once = (await bekleyenler()).length;
    const y = await uyduya('POST', '/api/uydu/sepet', govde(), k === undefined ? kimlik : k);
    expect(y.durum).toBe(beklenen);
    expect(typeof y.govde.hata).toBe('string');
    // Looks in both places a refused basket could turn up: the main till's list and the
    // satellite's own count.
    expect((await bekleyenler()).length).toBe(once);
    expect((await durum()).bekleyen).toBe(0);
  });

  // If a basket were kept before its session was judged, a background round could pick it up in
  // between and send it with the owner's session, which this satellite has already seen. The test
  // keeps rounds turning during the request to hit that gap.
  it("never hands over a refused request's basket with another cashier's session", async () => {
    const once = (await bekleyenler()).length;
    const kasa = uyduKasasi(uydu.servis)!;
    let bitti = false;
    // the background round keeps turning while the refused request decides
    const donen = (async () => {
      while (!bitti) {
        await kasa.tur();
        // Gives the event loop a turn after each round, so the request being tested gets to move
        // on while the loop runs.
        await new Promise((r) => setImmediate(r));
      }
    })();
    const y = await uyduya('POST', '/api/uydu/sepet', sepet(), { id: 'x', oturum: 'y' });
    bitti = true;
    // Waits out the round in progress before looking. The further round below would then send
    // whatever the refused request had left behind.
    await donen;
    expect(y.durum).toBe(401);
    await kasa.tur();
    expect((await bekleyenler()).length).toBe(once);
    expect((await durum()).bekleyen).toBe(0);
  });

  it('keeps baskets while the main till is down and delivers each exactly once when it is back', async () => {
    const once = (await bekleyenler()).length;
    await anaDurdur();
    // Different quantities make the two baskets tell apart later by their totals: 1 × 1250 is 1250
    // and 3 × 1250 is 3750.
    const a = await uyduya('POST', '/api/uydu/sepet', sepet(ekmek, 1));
    const b = await uyduya('POST', '/api/uydu/sepet', sepet(ekmek, 3));
    expect(a).toMatchObject({ durum: 200, govde: { kasaNo: 3, gonderildi: false } });
    // The satellite goes on numbering by itself without the main till, one after the other.
    expect(b.govde.no).toBe(a.govde.no + 1);
    // forwarded operations say why they fail; the till's own answers go on, and the reads
    // a till starts with answer their last copy
    expect(await uyduya('GET', '/api/adisyon/yok-boyle')).toMatchObject({ durum: 503, govde: { hata: ANA_KASA_YOK } });
    const katalog = await uyduya('GET', '/api/katalog');
    expect(katalog.durum).toBe(200);
    expect(katalog.govde.urunler.map((u: any) => u.id)).toContain(ekmek);
    const kopuk = await durum();
    expect(kopuk).toMatchObject({ rol: 'uydu', bagli: false, bekleyen: 2, sorunlu: 0 });
    expect(kopuk.mesaj).toContain(ANA_KASA_YOK);
    expect((await uyduya('GET', '/api/uydu/sepet/bekleyen', undefined, null)).govde).toEqual({ bekleyen: 2 });
    // Opens the satellite's file a second time, read-only, while the service is using it: the
    // baskets must be on disk already and in the order they were made, not just in memory.
    const dosya = new Database(path.join(klasor, 'uydu.sqlite'), { readonly: true });
    expect(dosya.prepare('SELECT no FROM sepet ORDER BY sira').all().map((s: any) => s.no)).toEqual([a.govde.no, b.govde.no]);
    dosya.close();
    // the store holds session digests, never a credential
    expect((await readFile(path.join(klasor, 'uydu.sqlite'))).includes(Buffer.from(kimlik.oturum))).toBe(false);

    await anaBaslat();
    await bekle(async () => (await durum()).bekleyen === 0);
    // more rounds after delivery add nothing
    await uyduKasasi(uydu.servis)!.tur();
    // A basket still open to sending after its delivery would go out again in these rounds and
    // make the list longer than once + 2.
    await uyduKasasi(uydu.servis)!.tur();
    const liste = await bekleyenler();
    expect(liste).toHaveLength(once + 2);
    // sort() without a comparing function orders numbers as text. That gives the right order here
    // because both totals have four digits.
    expect(liste.filter((s: any) => s.no === a.govde.no || s.no === b.govde.no).map((s: any) => s.toplam).sort()).toEqual([1250, 3750]);
    expect(await durum()).toMatchObject({ bagli: true, bekleyen: 0, sorunlu: 0 });
  });

  it('delivers what an earlier run kept once a cashier is seen, and flags what the main till refuses for good', async () => {
    await anaDurdur();
    const kept = await uyduya('POST', '/api/uydu/sepet', sepet());
    // a product the main till does not know: its refusal will not change
    const bozuk = await uyduya('POST', '/api/uydu/sepet', { ...sepet('silinmis-urun') });
    expect([kept.govde.gonderildi, bozuk.govde.gonderildi]).toEqual([false, false]);
    // Stopping the satellite drops the sessions it held, as its store has only their digests. The
    // baskets stay in the file.
    await uydu.durdur();

    await anaBaslat();
    await uyduBaslat();
    expect(await durum()).toMatchObject({ bekleyen: 2 });
    // no cashier's credential yet: nothing can go
    await bekle(async () => (await durum()).mesaj === KIMLIK_BEKLENIYOR);
    expect(await durum()).toMatchObject({ bagli: true, bekleyen: 2 });
    // the front end's next poll carries the session
    await uyduya('GET', '/api/uydu/sepet/bekleyen');
    await bekle(async () => (await durum()).bekleyen === 0);
    const d = await durum();
    // The good basket is gone and the refused one has moved from bekleyen to sorunlu, so it no
    // longer counts as waiting to be sent. The message names it by till and order number, such as
    // 3-12.
    expect(d).toMatchObject({ bekleyen: 0, sorunlu: 1 });
    expect(d.mesaj).toContain(`3-${bozuk.govde.no}`);
    // This count differs from the one in durum: it still includes the flagged basket, so the till
    // shows 1 where bekleyen there is 0.
    expect((await uyduya('GET', '/api/uydu/sepet/bekleyen', undefined, null)).govde).toEqual({ bekleyen: 1 });
    expect((await bekleyenler()).filter((s: any) => s.no === kept.govde.no)).toHaveLength(1);
  });

  it("hands over with another cashier's session when the basket's own cashier lost the right", async () => {
    // The role starts with the right to sell, so the basket is accepted under this cashier's
    // session; the right is taken away only while the basket waits.
    const rol = await tamam(anaya('POST', '/api/rol', { ad: 'Sipariş', izinler: ['satis.yap'] }));
    await tamam(anaya('POST', '/api/personel', { ad: 'Gece', rol: rol.kod, pin: '7391' }));
    const g = await uyduya('POST', '/api/giris', { pin: '7391' }, null);
    const gece = { id: g.govde.id, oturum: g.govde.oturum };
    await anaDurdur();
    const kept = await uyduya('POST', '/api/uydu/sepet', sepet(), gece);
    expect(kept.govde.gonderildi).toBe(false);
    await anaBaslat();
    // Must come after the main till is back, as the role is kept there. From here on the night
    // cashier's session can no longer hand a basket over.
    await tamam(anaya('PATCH', `/api/rol/${rol.id}`, { izinler: [], pin: '1234' }));
    // both cashiers keep polling this till; the owner's session can hand it over
    await uyduya('GET', '/api/uydu/sepet/bekleyen');
    // Polling inside the wait keeps bringing the session without the right, so the satellite has
    // to get past it to the owner's and not just use the last one it saw.
    await bekle(async () => {
      await uyduya('GET', '/api/uydu/sepet/bekleyen', undefined, gece);
      return (await durum()).bekleyen === 0;
    });
    expect((await bekleyenler()).filter((s: any) => s.no === kept.govde.no)).toHaveLength(1);
    // The one flagged basket is left from the test before. Losing a right is not a refusal for
    // good, so this basket must not add to the count.
    expect((await durum()).sorunlu).toBe(1);
  });

  it("takes a cashier's resend (same key) as the same basket, kept here or handed over", async () => {
    const once = (await bekleyenler()).length;
    const anahtarla = (anahtar: string, govde: unknown) => istekAt(uyduTaban, 'POST', '/api/uydu/sepet', govde, { kimlik, basliklar: { 'Idempotency-Key': anahtar } });
    await anaDurdur();
    const a1 = await anahtarla(`tekrar-${Date.now()}-a`, sepet(ekmek, 5));
    // Builds a key that surely differs from the first: the time and ending are cut off and the
    // first order's number is put in their place, as in tekrar-12. The same contents under another
    // key are a new basket with a number of its own.
    const a2 = await anahtarla(`tekrar-${Date.now()}-a`.replace(/\d+-a$/, '') + a1.govde.no, sepet(ekmek, 5));
    expect(a2.govde.no).not.toBe(a1.govde.no);
    const k = `tekrar-sabit-${Date.now()}`;
    const b1 = await anahtarla(k, sepet(ekmek, 6));
    const b2 = await anahtarla(k, sepet(ekmek, 6));
    // The resend gets the first number back, and gonderildi is false because the basket is still
    // kept here.
    expect([b1.govde, b2.govde]).toEqual([b1.govde, { kasaNo: 3, no: b1.govde.no, gonderildi: false }]);
    // Four requests but three baskets: two under keys of their own and one sent twice under the
    // same key.
    expect((await durum()).bekleyen).toBe(3);
    await anaBaslat();
    await bekle(async () => (await durum()).bekleyen === 0);
    // once handed over, the resend gets the main till's first answer
    expect((await anahtarla(k, sepet(ekmek, 6))).govde).toEqual({ kasaNo: 3, no: b1.govde.no, gonderildi: true });
    const liste = await bekleyenler();
    expect(liste.length).toBe(once + 3);
    expect(liste.filter((s: any) => s.no === b1.govde.no)).toHaveLength(1);
  });

  it('lets a cashier who logged in here log in and sell while the main till is down', async () => {
    const once = (await bekleyenler()).length;
    // a member who never logged in on this till
    await tamam(anaya('POST', '/api/personel', { ad: 'Yeni', rol: 'sahip', pin: '5802' }));
    const ilkYollar = ['/api/personel', '/api/odeme-turu', '/api/bayrak', '/api/masa/servis'];
    // the till's start-up reads, as its front end makes them
    const canli = await Promise.all(ilkYollar.map(async (yol) => (await uyduya('GET', yol, undefined, null)).govde));
    await anaDurdur();
    // 5802 is a real PIN at the main till, but its owner never logged in here, so the satellite
    // answers it just like a wrong one.
    const yanlis = await Promise.all(['9999', '5802', ''].map((pin) => uyduya('POST', '/api/giris', { pin }, null)));
    expect(yanlis.map((y) => [y.durum, y.govde.hata])).toEqual([
      [401, 'PIN hatalı'],
      [401, 'PIN hatalı'],
      [401, 'PIN hatalı'],
    ]);
    const g = await uyduya('POST', '/api/giris', { pin: '1234' }, null);
    expect(g.durum).toBe(200);
    expect(g.govde).toMatchObject({ id: kimlik.id, izinler: expect.arrayContaining(['satis.yap']) });
    // A session the satellite gave out by itself. It is good for selling here, but the main till
    // knows nothing of it.
    const yerel = { id: g.govde.id, oturum: g.govde.oturum };
    // what the till starts with comes from the last copies
    expect(await Promise.all(ilkYollar.map(async (yol) => (await uyduya('GET', yol, undefined, null)).govde))).toEqual(canli);
    const satis = await uyduya('POST', '/api/uydu/sepet', sepet(ekmek, 4), yerel);
    expect(satis.govde).toMatchObject({ gonderildi: false });
    await anaBaslat();
    // the main till does not know the session this till gave: the cashier logs in again there
    expect((await uyduya('GET', '/api/adisyon/yok-boyle', undefined, yerel)).durum).toBe(401);
    // Sent with the owner's earlier session, which the main till does know. The basket sold under
    // the local session can go out with this one.
    await uyduya('GET', '/api/uydu/sepet/bekleyen');
    await bekle(async () => (await durum()).bekleyen === 0);
    expect((await bekleyenler()).filter((s: any) => s.no === satis.govde.no)).toHaveLength(1);
    expect((await bekleyenler()).length).toBe(once + 1);
  });

  it("keeps the catalogue up to date from a till's change requests and answers them with it while the main till is down", async () => {
    // Its version is the starting point for the change request below, so it has to be fetched
    // before the new product is made.
    const ilk = await uyduya('GET', '/api/katalog', undefined, null);
    expect(ilk.durum).toBe(200);
    const yeni = ((await tamam(anaya('POST', '/api/urun', { kategoriId: null, ad: 'Simit', fiyat: 900, barkod: null, birim: 'adet', favori: false, elleFiyat: false }))) as any).id;
    // the till asks only for the changes since its copy; this till's own copy follows beside them
    const degisen = await uyduya('GET', `/api/katalog?sonra=${encodeURIComponent(ilk.govde.surum)}`, undefined, null);
    expect(degisen.durum).toBe(200);
    expect(degisen.govde.degisim).toBe(true);
    // The change answer holds only what is new, and the satellite brings its full copy up to date
    // on the side. Stopping the main till before the new id shows up in that copy would leave the
    // old catalogue to answer with.
    await bekle(async () => (uyduKasasi(uydu.servis)!.depo.onbellek('/api/katalog')?.govde ?? '').includes(yeni));
    await anaDurdur();
    try {
      const k = await uyduya('GET', `/api/katalog?sonra=${encodeURIComponent(ilk.govde.surum)}`, undefined, null);
      expect(k.durum).toBe(200);
      // The bread has not changed since that version, so finding it beside the new product shows
      // that the whole catalogue came back and not a list of changes.
      expect(k.govde.urunler.map((u: any) => u.id)).toEqual(expect.arrayContaining([ekmek, yeni]));
      const tam = await uyduya('GET', '/api/katalog', undefined, null);
      expect(tam.govde.urunler.map((u: any) => u.id)).toEqual(expect.arrayContaining([ekmek, yeni]));
      expect(tam.govde.degisim).toBeUndefined();
      // no other reading of it stands in for what was kept
      expect((await uyduya('GET', '/api/katalog?tumu=1')).durum).toBe(503);
    } finally {
      // In the finally block so that a failed check does not leave the main till down for the
      // tests that follow.
      await anaBaslat();
    }
  });

  it('tells the main till it is alive, which lists it with what it handed over', async () => {
    await bekle(async () => {
      const l = (await tamam(anaya('GET', '/api/uydu/kasalar'))) as any[];
      return l.some((k) => k.kasaNo === 3 && k.cevrimici);
    });
    const k = ((await tamam(anaya('GET', '/api/uydu/kasalar'))) as any[]).find((x) => x.kasaNo === 3);
    expect(k).toMatchObject({ ip: '127.0.0.1', cevrimici: true, aktarilanSatis: expect.any(Number) });
    // Counts on the baskets the earlier tests handed over; run alone, this test would have none to
    // find.
    expect(k.aktarilanSatis).toBeGreaterThan(0);
    expect(Date.parse(k.sonSatis)).not.toBeNaN();
    // 1 is the main till's own number, 100 is past the 99 a hand-over allows, and the last body
    // has no number at all.
    for (const govde of [{ kasaNo: 1 }, { kasaNo: 100 }, {}]) expect((await istekAt(ana.taban, 'POST', '/api/uydu/nabiz', govde)).durum).toBe(400);
  });

  it("asks the role wizard's PIN of a member holding the database right, among those who logged in here", async () => {
    expect((await uyduya('GET', '/api/kurulum/rol-pin', undefined, null)).govde).toEqual({ gerekli: true });
    const rol = await tamam(anaya('POST', '/api/rol', { ad: 'Yalnız Satış', izinler: ['satis.yap'] }));
    await tamam(anaya('POST', '/api/personel', { ad: 'Satışçı', rol: rol.kod, pin: '8642' }));
    // The login is what makes this PIN known to the satellite. Without it the answer below would
    // be the one for a wrong PIN, not the one for a missing right.
    expect((await uyduya('POST', '/api/giris', { pin: '8642' }, null)).durum).toBe(200);
    const sonuc = async (pin: string) => {
      const y = await uyduya('POST', '/api/kurulum/rol-pin', { pin }, null);
      // A 204 has no body, so the missing message is turned into null to compare all three answers
      // in the same shape.
      return [y.durum, y.govde?.hata ?? null];
    };
    expect(await sonuc('1234')).toEqual([204, null]);
    expect(await sonuc('8642')).toEqual([403, 'Bu işlem için yetkin yok']);
    expect(await sonuc('0000')).toEqual([403, 'PIN hatalı']);
  });

  it('gives a waiting basket to one of two tills taking it at once', async () => {
    const y = await uyduya('POST', '/api/uydu/sepet', sepet());
    // The list still holds baskets of earlier tests, so this one is found by its number.
    const id = (await bekleyenler()).find((s: any) => s.no === y.govde.no).id;
    const yanitlar = await Promise.all([uyduya('POST', `/api/bekleyen-sepet/${id}/al`), anaya('POST', `/api/bekleyen-sepet/${id}/al`)]);
    // Either till may win, one through the satellite and one directly, so the answers are sorted
    // before comparing. Exactly one gets the basket and the other is told it is taken.
    expect(yanitlar.map((r) => r.durum).sort()).toEqual([200, 409]);
    expect(yanitlar.find((r) => r.durum === 409)!.govde.hata).toBe(SEPET_ALINMIS);
  });
});

// No satellite runs here: the requests go to the main till directly, both as its own orders and in
// the form a satellite hands over.
describe.each(sunucular)('order baskets at the main till on %s', (tur) => {
  let t: TestServisi;
  let ekmek: string;
  // Half a loaf at 1000 makes 500, in the line and in the total. The extra fields are spread last,
  // so a test can add the hand-over fields or replace the lines and total.
  const govde = (ek: Record<string, unknown> = {}) => ({
    satirlar: [{ urunId: ekmek, urunAd: 'Ekmek', miktar: 0.5, birimFiyat: 1000, tutar: 500 }],
    toplam: 500,
    personelAd: 'Ali',
    ...ek,
  });

  beforeAll(async () => {
    t = await servisKur(tur);
    ekmek = (await urunYaz(t, { ad: 'Ekmek', fiyat: 1000 })).id;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it("numbers the till's own orders and lists them as waiting baskets", async () => {
    const a = await tamam(t.istek('POST', '/api/uydu/sepet', govde(), { kimlik: t.sahip }));
    const b = await tamam(t.istek('POST', '/api/uydu/sepet', govde(), { kimlik: t.sahip }));
    // Without a kimlik the body is no hand-over, so the main till uses its own number, 1, and
    // counts the orders itself.
    expect([a, b]).toEqual([
      { kasaNo: 1, no: a.no, gonderildi: true },
      { kasaNo: 1, no: a.no + 1, gonderildi: true },
    ]);
    const liste = await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: t.sahip }));
    // Expects exactly these two, so no earlier test in this block may leave an order of till 1
    // waiting.
    expect(liste.filter((s: any) => s.kasaNo === 1).map((s: any) => s.no)).toEqual([a.no, b.no]);
  });

  it('takes a hand-over sent again after a lost answer only once', async () => {
    // Till 7 is introduced first: its hand-overs carry the key it gets here in a header, beside
    // the cashier's session.
    const { anahtar } = await tamam(t.istek('POST', '/api/uydu/tanit', { kasaNo: 7, pin: '1234' }));
    const teslim = govde({ kimlik: 'teslim-1', kasaNo: 7, no: 42 });
    const s = { kimlik: t.sahip, basliklar: { 'X-Kasa-Anahtari': anahtar } };
    const ilk = await tamam(t.istek('POST', '/api/uydu/sepet', teslim, s));
    // The two resends run at the same time, so the check for an already known kimlik has to hold
    // for requests side by side too. All three answers must be equal, as the sender cannot tell
    // which one was lost.
    const tekrar = await Promise.all([1, 2].map(() => tamam(t.istek('POST', '/api/uydu/sepet', teslim, s))));
    expect([ilk, ...tekrar]).toEqual(Array(3).fill({ kasaNo: 7, no: 42, gonderildi: true }));
    const liste = await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: t.sahip }));
    expect(liste.filter((s: any) => s.kasaNo === 7 && s.no === 42)).toHaveLength(1);
  });

  // The unknown product is well formed and its total fits, so only the look-up can refuse it. The
  // other two fail on the hand-over fields: a kasaNo equal to the main till's, and 10000, one
  // above SIPARIS_NO_EN_COK.
  it.each([
    ['an unknown product', () => govde({ satirlar: [{ urunId: 'yok', urunAd: 'Yok', miktar: 1, birimFiyat: 1, tutar: 1 }], toplam: 1 }), 400],
    ["the main till's own number", () => govde({ kimlik: 'teslim-2', kasaNo: 1, no: 5 }), 400],
    ['an order number the barcode cannot carry', () => govde({ kimlik: 'teslim-3', kasaNo: 4, no: 10000 }), 400],
  ])('refuses %s and lists nothing new', async (_ad, g, beklenen) => {
    const once = (await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: t.sahip }))).length;
    expect((await t.istek('POST', '/api/uydu/sepet', g(), { kimlik: t.sahip })).durum).toBe(beklenen);
    expect((await tamam(t.istek('GET', '/api/bekleyen-sepet', undefined, { kimlik: t.sahip }))).length).toBe(once);
  });

  it('needs a session', async () => {
    expect((await t.istek('POST', '/api/uydu/sepet', govde())).durum).toBe(401);
  });
});
