// Waiter devices: the secret handed out at first contact, approval of that secret,
// logged-in terminals, throwing one out and withdrawing an approval.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { terminalCihazKimligi } from '../src/islemler/terminal.js';
import { servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// Each scenario runs once per database server, against one service started in beforeAll and shared
// by the tests of that run. A phone posts a PIN to the login route, keeps the secret from its
// first answer, and gets a session by posting that secret again once the owner has approved the id
// that came with it. Rows stay from one test to the next: the first test needs an empty waiting
// list and the second counts exactly one logged-in terminal, so the tests depend on their order.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik;
  const giris = (govde: Record<string, unknown>) => t.istek('POST', '/api/terminal/giris', govde);
  const liste = async () => (await t.istek('GET', '/api/terminal/cihazlar', undefined, { kimlik: t.sahip })).govde;
  const onayla = (id: string) => t.istek('POST', `/api/terminal/cihaz/${encodeURIComponent(id)}/onay`, undefined, { kimlik: t.sahip });

  beforeAll(async () => {
    t = await servisKur(tur, { ROVADERAR_SAHIP_PIN: '1234' });
    await t.istek('POST', '/api/personel', { ad: 'Garson Ali', rol: 'garson', pin: '6161' }, { kimlik: t.sahip });
    await t.istek('POST', '/api/personel', { ad: 'Kasiyer', rol: 'kasiyer', pin: '6262' }, { kimlik: t.sahip });
    kasiyer = await t.giris('6262');
  });
  afterAll(async () => {
    // If the set-up throws, t is still undefined, and the optional call keeps a second error from
    // covering the first.
    await t?.durdur();
  });

  it('hands a new device a secret after a right PIN and lists it as waiting under the secret\'s digest', async () => {
    expect((await giris({ pin: '0000', ad: 'Telefon' })).durum).toBe(401);
    // A wrong PIN must leave no entry behind, or anyone could fill the owner's waiting list.
    expect((await liste()).onayCihazlari).toEqual([]);

    // The stray spaces matter: the list below must show the name trimmed, with the inner run
    // reduced to one space.
    const ilk = await giris({ pin: '6161', ad: '  Ali   telefonu ' });
    expect(ilk.durum).toBe(200);
    expect(ilk.govde).toMatchObject({ onayli: false, mesaj: 'Kasadan onay bekleniyor' });
    expect(ilk.govde.anahtar).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(ilk.govde.cihazId).toBe(terminalCihazKimligi(ilk.govde.anahtar));
    expect(ilk.govde.oturum).toBeUndefined();

    // the same phone comes back with its secret: no new secret, still waiting
    const tekrar = await giris({ pin: '6161', anahtar: ilk.govde.anahtar });
    // toEqual rejects additional fields, so an answer that repeated the secret would fail here.
    expect(tekrar.govde).toEqual({ onayli: false, cihazId: ilk.govde.cihazId, mesaj: 'Kasadan onay bekleniyor' });
    expect((await liste()).onayCihazlari).toEqual([
      expect.objectContaining({ cihazId: ilk.govde.cihazId, ad: 'Ali telefonu', ip: '127.0.0.1', onayli: false }),
    ]);

    // One key is too short, one has the right length of 43 but a character outside the alphabet,
    // and one is a number instead of a string.
    for (const anahtar of ['kisa', 'x'.repeat(42) + '!', 12]) {
      expect((await giris({ pin: '6161', anahtar })).durum).toBe(400);
    }
  });

  it('logs in only the phone holding the approved secret; reporting the approved id gets nothing', async () => {
    const ilk = (await giris({ pin: '6161', ad: 'Tablet' })).govde;
    expect((await onayla(ilk.cihazId)).durum).toBe(204);
    expect((await t.istek('POST', `/api/terminal/cihaz/${ilk.cihazId}/onay`, undefined, { kimlik: kasiyer })).durum).toBe(403);

    // another phone that knows the shown id cannot pass it off as its secret
    for (const anahtar of [ilk.cihazId, ilk.cihazId.padEnd(43, 'A')]) {
      const r = await giris({ pin: '6161', anahtar, cihazId: ilk.cihazId });
      // A refusal may carry no onayli field at all, so a missing value counts as not approved.
      expect(r.govde.onayli ?? false).toBe(false);
    }

    const acik = await giris({ pin: '6161', anahtar: ilk.anahtar });
    expect(acik.govde).toMatchObject({ onayli: true, cihazId: ilk.cihazId, personel: { ad: 'Garson Ali' } });
    expect(acik.govde.anahtar).toBeUndefined();
    const kimlik = { id: acik.govde.personel.id, oturum: acik.govde.oturum };
    expect((await t.istek('GET', '/api/oturum/ayar', undefined, { kimlik })).durum).toBe(200);

    const l = await liste();
    expect(l.kullanilan).toBe(1);
    // Two ids are in play: terminalId names this login and is what DELETE takes, while cihazId
    // names the device and is what approval and withdrawal take.
    expect(l.cihazlar).toEqual([expect.objectContaining({ id: acik.govde.terminalId, cihazId: ilk.cihazId, ad: 'Tablet', personelAd: 'Garson Ali', ip: '127.0.0.1' })]);

    // thrown out: the waiter's session ends, the device stays approved
    expect((await t.istek('DELETE', `/api/terminal/cihaz/${acik.govde.terminalId}`, undefined, { kimlik: kasiyer })).durum).toBe(403);
    // The 204 also shows that the cashier's refused attempt removed nothing; the repeat then finds
    // no terminal.
    expect((await t.istek('DELETE', `/api/terminal/cihaz/${acik.govde.terminalId}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    expect((await t.istek('DELETE', `/api/terminal/cihaz/${acik.govde.terminalId}`, undefined, { kimlik: t.sahip })).durum).toBe(404);
    expect((await t.istek('GET', '/api/oturum/ayar', undefined, { kimlik })).durum).toBe(401);
    expect((await liste()).kullanilan).toBe(0);
    expect((await giris({ pin: '6161', anahtar: ilk.anahtar })).govde.onayli).toBe(true);
  });

  it('withdrawing an approval ends the device\'s sessions and sends it back to waiting', async () => {
    const ilk = (await giris({ pin: '6161', ad: 'Bar telefonu' })).govde;
    await onayla(ilk.cihazId);
    const acik = (await giris({ pin: '6161', anahtar: ilk.anahtar })).govde;
    const kimlik = { id: acik.personel.id, oturum: acik.oturum };

    expect((await t.istek('POST', `/api/terminal/cihaz/${ilk.cihazId}/ret`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    expect((await t.istek('GET', '/api/oturum/ayar', undefined, { kimlik })).durum).toBe(401);
    const l = await liste();
    // Filtered by device, since the tablet of the test before is still logged in and rightly
    // listed.
    expect(l.cihazlar.filter((c: { cihazId: string }) => c.cihazId === ilk.cihazId)).toEqual([]);
    expect(l.onayCihazlari.map((c: { cihazId: string }) => c.cihazId)).not.toContain(ilk.cihazId);
    expect((await giris({ pin: '6161', anahtar: ilk.anahtar })).govde).toMatchObject({ onayli: false });
  });

  it('a device the host reported as approved at start-up logs in with its secret again', async () => {
    // The owner never approves this phone, so its login at the end rests on the id the host
    // reports.
    const ilk = (await giris({ pin: '6161', ad: 'Eski telefon' })).govde;
    // the service lost its rows; the host's file still holds the id
    await t.calisan.servis.vtGerek().sorgu('DELETE FROM onayli_cihaz WHERE cihaz_id = $1', [ilk.cihazId]);
    expect((await t.istek('POST', '/api/terminal/onayli-cihazlar', { cihazlar: [ilk.cihazId] })).durum).toBe(204);
    expect((await giris({ pin: '6161', anahtar: ilk.anahtar })).govde).toMatchObject({ onayli: true, cihazId: ilk.cihazId });
  });
});
