// Which machines get a session for a PIN: this one, and the satellites this main till
// handed a secret at their set-up. Everything here calls the main till through this
// machine's network address, as another computer on the shop's network would.

import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisBaslat, type CalisanServis } from '../src/baslat.js';
import { numaraDolu } from '../src/islemler/uyduSepet.js';
import { ortamOku } from '../src/ortam.js';
import { PIN_BUTCELERI } from '../src/pin.js';
import { uyduKasasi } from '../src/uyduKasa.js';
import { tamam, urunYaz } from '../src/islemler/adisyonFikstur.js';
import { disAdres, istekAt, servisKur, sunucular, type TestServisi } from './yardimci.js';

/**
 * Starts a main till and several satellite services and checks who gets a session for a PIN, how a
 * till number is claimed and released, and whose requests may speak for a till. Requests meant to
 * look foreign go to `lan`, which is built from this address, so the main till sees a network
 * address instead of loopback. The tests form a chain: the second claims number 3 and leaves its
 * running satellite in `calisanUc`, and the third needs both. Without such an address the whole
 * suite is skipped.
 */
const dis = disAdres();
const ONAYSIZ = 'Bu cihaz onaylı değil';

describe.skipIf(!dis).each(sunucular)('on %s', (tur) => {
  let ana: TestServisi;
  let lan: string;
  const klasorler: string[] = [];
  /** The satellite holding number 3 once the second test is done. */
  let calisanUc: CalisanServis | null = null;
  const uydular: CalisanServis[] = [];
  // A function, because `ana` is only assigned in beforeAll. It hands out the live budget object,
  // so replacing an entry changes the limit in force.
  const butceler = () => ana.calisan.servis.fren.butceler;
  // Sorted in the query, so the test can compare the whole list without depending on row order.
  const kapsamlar = async () => (await ana.calisan.servis.vtGerek().sorgu<{ kapsam: string }>('SELECT kapsam FROM pin_fren ORDER BY kapsam')).map((r) => r.kapsam);

  /** A satellite service on this machine whose main till is the LAN address, so its calls come from there. */
  const uyduAc = async (kasaNo: number, klasor?: string) => {
    // Passing a folder starts a satellite on the files of an earlier one, which is how a restart
    // is played. Only folders made here are queued for removal, so a reused one is not listed
    // twice.
    const k = klasor ?? (await mkdtemp(path.join(os.tmpdir(), 'rovaderar-tanima-')));
    if (!klasor) klasorler.push(k);
    const o = ortamOku({
      ROVADERAR_KASA_ROL: 'uydu',
      ROVADERAR_KASA_NO: String(kasaNo),
      ROVADERAR_ANA_ADRES: lan,
      ROVADERAR_DB_DOSYA: path.join(k, 'veritabani.json'),
      ROVADERAR_UYDU_DB: path.join(k, 'uydu.sqlite'),
    });
    // Port 0 lets the system pick a free port, so several services can run side by side; the real
    // one is read from `c.port`.
    o.port = 0;
    const c = await servisBaslat(o, '0.0.0.0');
    // Short intervals let heartbeats and hand-overs happen well within the time `bekle` allows.
    uyduKasasi(c.servis)!.ayarla({ aralikMs: 100, nabizMs: 150 });
    uydular.push(c);
    const taban = `http://127.0.0.1:${c.port}`;
    // These requests reach the satellite over loopback, as from its own screen. A test that wants
    // a foreign caller must address it through `dis` instead.
    return { c, klasor: k, istek: (yontem: string, yol: string, govde?: unknown, s?: Parameters<typeof istekAt>[4]) => istekAt(taban, yontem, yol, govde, s) };
  };
  // Checks before looking at the clock, so a condition that already holds returns at once. After
  // that it polls every 50 ms and throws when the limit has passed; an error thrown by the
  // condition itself also ends the wait.
  const bekle = async (kosul: () => Promise<boolean>, ms = 8000) => {
    const son = Date.now() + ms;
    while (!(await kosul())) {
      if (Date.now() > son) throw new Error('koşul gerçekleşmedi');
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const kasalar = async () => (await tamam(ana.istek('GET', '/api/uydu/kasalar', undefined, { kimlik: ana.sahip }))) as any[];

  beforeAll(async () => {
    // Listening on all interfaces is what makes `lan` reachable; bound to loopback, every call
    // through it would fail.
    ana = await servisKur(tur, {}, '0.0.0.0');
    lan = `http://${dis}:${ana.calisan.port}`;
    await tamam(ana.istek('POST', '/api/personel', { ad: 'Kasiyer', rol: 'kasiyer', pin: '2468' }, { kimlik: ana.sahip }));
  });
  afterAll(async () => {
    // The second test has already stopped one of these, so an error from stopping is swallowed and
    // the rest still get stopped. Folders go last, after the services that keep files in them.
    for (const u of uydular) await u.durdur().catch(() => {});
    await ana?.durdur();
    for (const k of klasorler) await rm(k, { recursive: true, force: true });
  });

  it('refuses a PIN login from a machine that is no known till, before the PIN is read and in a budget of its own', async () => {
    // Leftover rows would both shorten the budget and show up in the scope list compared below.
    await ana.calisan.servis.vtGerek().sorgu('DELETE FROM pin_fren');
    // With a capacity of 3 the three refused rows use it up and the fourth request gets 429, so
    // the order of the table matters.
    butceler().onaysiz = { kapasite: 3, saatlik: 1 };
    try {
      const durumlar: [string, Record<string, string>, string, number][] = [
        ['the owner’s PIN', {}, '1234', 403],
        ['a wrong PIN, answered alike', {}, '9999', 403],
        ['a made-up till secret', { 'X-Kasa-Anahtari': 'A'.repeat(43) }, '1234', 403],
        ['one more once the budget is spent', {}, '1234', 429],
      ];
      for (const [ad, basliklar, pin, durum] of durumlar) {
        const r = await istekAt(lan, 'POST', '/api/giris', { pin }, { basliklar });
        expect([ad, r.durum]).toEqual([ad, durum]);
        // The right PIN, a wrong one and an invented secret share one message, so the answer does
        // not tell whether the PIN exists.
        if (durum === 403) expect(r.govde.hata).toBe(ONAYSIZ);
      }
      // the tills' own budgets were never touched, and this machine still logs in
      expect(await kapsamlar()).toEqual([`onaysiz:${dis}`, 'onaysizlar']);
      expect((await ana.istek('POST', '/api/giris', { pin: '1234' })).durum).toBe(200);
      // the waiter login stays as it was: the device waits for approval
      const garson = await istekAt(lan, 'POST', '/api/terminal/giris', { pin: '2468', ad: 'Telefon' });
      expect(garson.govde).toMatchObject({ onayli: false, mesaj: 'Kasadan onay bekleniyor' });
    } finally {
      // A copy is put back, so that a later write to the live entry cannot alter the shared
      // defaults.
      butceler().onaysiz = { ...PIN_BUTCELERI.onaysiz };
      // Without this the next test would start on a spent budget and could meet 429 where it
      // expects 403.
      await ana.calisan.servis.vtGerek().sorgu('DELETE FROM pin_fren');
    }
  });

  it('lets a satellite set up with a database-right PIN log in from another machine, beat and hand over; nobody else beats', async () => {
    const ekmek = (await urunYaz(ana, { ad: 'Ekmek', fiyat: 1250 })).id;
    const u = await uyduAc(3);
    expect((await u.istek('GET', '/saglik')).govde).toMatchObject({ kurulumGerek: true });
    expect(await u.istek('POST', '/api/giris', { pin: '1234' })).toMatchObject({ durum: 403, govde: { hata: ONAYSIZ } });
    // the cashier's PIN holds no database right
    expect(await u.istek('POST', '/api/kurulum/uydu-tanit', { pin: '2468' })).toMatchObject({ durum: 403, govde: { hata: 'PIN hatalı' } });
    expect((await u.istek('POST', '/api/kurulum/uydu-tanit', { pin: '1234' })).durum).toBe(204);
    const dosya = path.join(u.klasor, 'kasa.anahtar');
    // The mask drops the file type bits, leaving the permissions: read and write for the owner,
    // nothing for others.
    expect((await stat(dosya)).mode & 0o777).toBe(0o600);
    const { anahtar } = JSON.parse(await readFile(dosya, 'utf8'));
    // The stored address equal to `dis` also proves that the satellite's call arrived over the
    // network address.
    expect(await ana.calisan.servis.vtGerek().sorgu('SELECT kasa_no, ip FROM uydu_kasa')).toEqual([{ kasa_no: 3, ip: dis }]);
    // The whole row is searched as text, so the plain secret would be found in whichever column it
    // was kept.
    expect(JSON.stringify(await ana.calisan.servis.vtGerek().sorgu('SELECT * FROM uydu_kasa'))).not.toContain(anahtar);
    expect((await u.istek('GET', '/saglik')).govde).toMatchObject({ kurulumGerek: false });

    const g = await u.istek('POST', '/api/giris', { pin: '2468' });
    expect(g.durum).toBe(200);
    const kasiyer = { id: g.govde.id, oturum: g.govde.oturum };
    const sepet = await u.istek('POST', '/api/uydu/sepet', { satirlar: [{ urunId: ekmek, urunAd: 'Ekmek', miktar: 1, birimFiyat: 1250, tutar: 1250 }], toplam: 1250, personelAd: 'K' }, { kimlik: kasiyer });
    expect(sepet.govde).toMatchObject({ kasaNo: 3, gonderildi: true });
    // Heartbeat and listing happen in the background, so the state has to be polled before it is
    // compared.
    await bekle(async () => (await kasalar()).some((k) => k.kasaNo === 3 && k.cevrimici));
    expect((await kasalar()).find((k) => k.kasaNo === 3)).toMatchObject({ ip: dis, kayitli: true, aktarilanSatis: 1 });

    // a login through the satellite from another machine is not passed on with its secret
    expect(await istekAt(`http://${dis}:${u.c.port}`, 'POST', '/api/giris', { pin: '2468' })).toMatchObject({ durum: 403, govde: { hata: ONAYSIZ } });

    // a heartbeat without the secret, or for another number with it, lists nothing
    for (const [govde, basliklar] of [
      [{ kasaNo: 7 }, {}],
      [{ kasaNo: 3 }, {}],
      [{ kasaNo: 8 }, { 'X-Kasa-Anahtari': anahtar }],
    ] as const) {
      expect(await istekAt(lan, 'POST', '/api/uydu/nabiz', govde, { basliklar })).toMatchObject({ durum: 403, govde: { hata: ONAYSIZ } });
    }
    // Numbers 7 and 8 must not appear: a refused heartbeat leaves no entry behind.
    expect((await kasalar()).map((k) => k.kasaNo)).toEqual([3]);

    // started again, it still holds its secret
    await u.c.durdur();
    // The same folder carries `kasa.anahtar` over, so no new set-up is needed although the port
    // changes.
    const yeniden = await uyduAc(3, u.klasor);
    calisanUc = yeniden.c;
    expect((await yeniden.istek('GET', '/saglik')).govde).toMatchObject({ kurulumGerek: false });
    expect((await yeniden.istek('POST', '/api/giris', { pin: '2468' })).durum).toBe(200);
  });

  it('refuses a second device claiming a number already held, until the number is released', async () => {
    // A new folder means no secret, so this device shares only the number with the first.
    const ikinci = await uyduAc(3);
    const r = await ikinci.istek('POST', '/api/kurulum/uydu-tanit', { pin: '1234' });
    expect(r).toMatchObject({ durum: 409, govde: { hata: numaraDolu(3) } });
    expect(r.govde.hata).toContain('Kasa 3 numarası');
    // the set-up of a fresh workstation names number and address itself, and is refused alike
    const taze = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-tanima-'));
    klasorler.push(taze);
    // Neither role, number nor main address is configured here; the set-up request has to bring
    // them.
    const to = ortamOku({ ROVADERAR_DB_DOSYA: path.join(taze, 'veritabani.json') });
    to.port = 0;
    const tc = await servisBaslat(to, '127.0.0.1');
    uydular.push(tc);
    const tIstek = (g: unknown) => istekAt(`http://127.0.0.1:${tc.port}`, 'POST', '/api/kurulum/uydu-tanit', g);
    expect((await tIstek({ kasaNo: 3, anaAdres: lan, pin: '1234' })).durum).toBe(409);
    expect((await tIstek({ kasaNo: 5, anaAdres: lan, pin: '1234' })).durum).toBe(204);
    expect(JSON.parse(await readFile(path.join(taze, 'kasa.anahtar'), 'utf8'))).toMatchObject({ kasaNo: 5 });
    // a hand-over in number 3's name from the holder of number 5's secret
    const bes = JSON.parse(await readFile(path.join(taze, 'kasa.anahtar'), 'utf8')).anahtar;
    // Well-formed and sent with the owner's session, so the refusal comes from the secret
    // belonging to another number.
    const teslim = { kimlik: 'sahte-teslim', kasaNo: 3, no: 1, satirlar: [{ urunId: 'u', urunAd: 'x', miktar: 1, birimFiyat: 1, tutar: 1 }], toplam: 1, personelAd: '' };
    expect((await istekAt(lan, 'POST', '/api/uydu/sepet', teslim, { kimlik: ana.sahip, basliklar: { 'X-Kasa-Anahtari': bes } })).durum).toBe(403);

    // released on the connected-devices page: the old device loses it, the rebuilt one takes it
    const eski = calisanUc!;
    expect((await ana.istek('DELETE', '/api/uydu/kasa/3', undefined, { kimlik: ana.sahip })).durum).toBe(204);
    // The second release finds nothing registered, hence 404 instead of a silent success.
    expect((await ana.istek('DELETE', '/api/uydu/kasa/3', undefined, { kimlik: ana.sahip })).durum).toBe(404);
    expect((await kasalar()).some((k) => k.kasaNo === 3 && k.kayitli)).toBe(false);
    // The test sends the old satellite nothing, so it waits until that service has dropped its
    // secret by itself.
    await bekle(async () => !uyduKasasi(eski.servis)!.anahtarVar);
    // The same request that got 409 at the start of this test.
    expect((await ikinci.istek('POST', '/api/kurulum/uydu-tanit', { pin: '1234' })).durum).toBe(204);
    const denetim = await ana.calisan.servis.vtGerek().sorgu(`SELECT eylem FROM denetim WHERE hedef_tip = 'kasa' ORDER BY zaman`);
    // Number 5 was registered too, so only the presence of both actions is checked, not their
    // count or order.
    expect(denetim.map((d) => d.eylem)).toEqual(expect.arrayContaining(['uyduKasaKayit', 'uyduKasaBirak']));
  });
});
