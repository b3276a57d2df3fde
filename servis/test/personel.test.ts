// Staff, roles, sessions and permissions on both database servers.

import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TUM_IZINLER } from '@rovaderar/core';
import { servisBaslat } from '../src/baslat.js';
import { ortamOku } from '../src/ortam.js';
import { PIN_BUTCELERI, PinFreni } from '../src/pin.js';
import { pinKapsamlari } from '../src/yetki.js';
import { tamam } from '../src/islemler/adisyonFikstur.js';
import { SAHIP_PIN, istekAt, olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// One service serves all tests of a run, and the staff they add stay. A PIN used in a new test
// must therefore be neither equal to, nor a beginning or continuation of, one still held from an
// earlier test; otherwise the service answers 409 and the test fails for the wrong reason.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let kasiyer: Kimlik;
  let mudur: Kimlik;
  beforeAll(async () => {
    t = await servisKur(tur);
    // Adds the member as the owner, then logs in with the new PIN, so that what comes back is an
    // identity with a session of its own.
    const ekle = async (ad: string, rol: string, pin: string) => {
      const r = await t.istek('POST', '/api/personel', { ad, rol, pin }, { kimlik: t.sahip });
      expect(r.durum).toBe(200);
      return t.giris(pin);
    };
    kasiyer = await ekle('Ayşe', 'kasiyer', '2222');
    mudur = await ekle('Mehmet', 'mudur', '3333');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('logs the owner in with the start-up PIN: every permission and a 32-byte session', async () => {
    const r = await t.istek('POST', '/api/giris', { pin: '1234' });
    expect(r.durum).toBe(200);
    expect(r.govde).toMatchObject({ ad: 'Sahip', rol: 'sahip', aktif: true, izinler: [...TUM_IZINLER] });
    // 32 bytes are 256 bits; at 6 bits a character, base64url without padding needs 43 characters.
    expect(r.govde.oturum).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.govde).not.toHaveProperty('pin');
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, 401],
    ['a PIN of letters', { pin: 'abcd' }, 401],
    ['no PIN', {}, 401],
    ['a PIN that is a number', { pin: 1234 }, 401],
  ])('refuses login with %s', async (_ad, govde, durum) => {
    // The last row sends the owner's right digits as a number: only text counts as a PIN. Each row
    // must give the same status and message, so the answer does not tell what was wrong with the
    // input.
    const r = await t.istek('POST', '/api/giris', govde);
    expect(r.durum).toBe(durum);
    expect(r.govde.hata).toBe('PIN hatalı');
  });

  it('accepts a staff identity only with that member’s own valid session', async () => {
    // This session is valid but belongs to the cashier. Sent with the owner's id it must fail,
    // which shows that id and session are checked as a pair.
    const yabanci = await t.giris('2222');
    const durumlar: [string, Kimlik | null, Record<string, string> | undefined, number][] = [
      ['no headers', null, undefined, 401],
      ['X-Personel without a session', null, { 'X-Personel': t.sahip.id }, 401],
      ['another member’s session', { id: t.sahip.id, oturum: yabanci.oturum }, undefined, 401],
      ['a made-up session', { id: t.sahip.id, oturum: 'A'.repeat(43) }, undefined, 401],
      ['the valid session', t.sahip, undefined, 200],
    ];
    for (const [ad, kimlik, basliklar, durum] of durumlar) {
      const r = await t.istek('GET', '/api/rol', undefined, { kimlik, basliklar });
      expect([ad, r.durum]).toEqual([ad, durum]);
      if (durum === 401) expect(r.govde.hata).toBe('Oturum bulunamadı, yeniden giriş yap');
    }
  });

  it('checks the permission code on the service side with a text that is no PIN refusal', async () => {
    const r = await t.istek('POST', '/api/personel', { ad: 'Ali', rol: 'garson', pin: '4444' }, { kimlik: kasiyer });
    expect(r.durum).toBe(403);
    // A wrong PIN is answered with 403 too, so the text is what lets a client tell a missing
    // permission from a PIN to be typed again.
    expect(r.govde.hata).not.toMatch(/pin/i);
    // Managing roles is beyond the manager as well; an empty list of permissions does not soften
    // that.
    const rol = await t.istek('POST', '/api/rol', { ad: 'Kurye', izinler: [] }, { kimlik: mudur });
    expect(rol.durum).toBe(403);
  });

  it('refuses a PIN another member already has, and bad staff fields', async () => {
    // The first row has nothing wrong but the cashier's PIN. Each other row spoils one field: an
    // unknown role, a name that is empty or 41 characters long, a PIN of 3 or of 9 digits. Their
    // PIN 5555 is free, so the 400 cannot come from a clash.
    const durumlar: [unknown, number][] = [
      [{ ad: 'Veli', rol: 'garson', pin: '2222' }, 409],
      [{ ad: 'Veli', rol: 'yok-rol', pin: '5555' }, 400],
      [{ ad: '', rol: 'garson', pin: '5555' }, 400],
      [{ ad: 'x'.repeat(41), rol: 'garson', pin: '5555' }, 400],
      [{ ad: 'Veli', rol: 'garson', pin: '123' }, 400],
      [{ ad: 'Veli', rol: 'garson', pin: '123456789' }, 400],
    ];
    for (const [govde, durum] of durumlar) {
      const r = await t.istek('POST', '/api/personel', govde, { kimlik: t.sahip });
      expect([govde, r.durum]).toEqual([govde, durum]);
    }
    // None of the refused requests may have left a member behind.
    const liste = await t.istek('GET', '/api/personel');
    expect(liste.govde.map((p: { ad: string }) => p.ad)).not.toContain('Veli');
  });

  it('refuses a PIN the login screen would confuse with another: a beginning or a continuation of it', async () => {
    expect((await t.istek('POST', '/api/personel', { ad: 'Uzun', rol: 'garson', pin: '445566' }, { kimlik: t.sahip })).durum).toBe(200);
    // Held at this point are 445566 and the owner's 1234. 4455 and 44556 begin the first, 44556677
    // continues it, and 12345 continues the second. 4456 shares only 445 with 445566 and parts
    // from it at the fourth digit, so neither is a beginning of the other and it is accepted.
    const durumlar: [string, number][] = [['4455', 409], ['44556', 409], ['44556677', 409], ['12345', 409], ['4456', 200]];
    for (const [pin, durum] of durumlar) {
      const r = await t.istek('POST', '/api/personel', { ad: `P${pin}`, rol: 'garson', pin }, { kimlik: t.sahip });
      expect([pin, r.durum]).toEqual([pin, durum]);
    }
    const uzun = await t.giris('445566');
    // 4456 was taken in the loop above, so 4456789 now continues another member's PIN.
    expect((await t.istek('POST', `/api/personel/${uzun.id}/pin`, { eskiPin: '445566', yeniPin: '4456789' }, { kimlik: uzun })).durum).toBe(409);
    // 4455667 continues the member's own old PIN, which is allowed because the old one goes away
    // with this change.
    expect((await t.istek('POST', `/api/personel/${uzun.id}/pin`, { eskiPin: '445566', yeniPin: '4455667' }, { kimlik: uzun })).durum).toBe(204);
  });

  it('changes a role only with the acting user’s own PIN, and tells the others', async () => {
    const eklenen = await t.istek('POST', '/api/personel', { ad: 'Can', rol: 'garson', pin: '6161' }, { kimlik: t.sahip });
    const id = eklenen.govde.id;
    const eksik = await t.istek('PATCH', `/api/personel/${id}`, { ad: 'Can', rol: 'kasiyer', aktif: true }, { kimlik: t.sahip });
    expect(eksik).toMatchObject({ durum: 400, govde: { hata: 'PIN gerekli' } });
    // 2222 is a valid PIN, but the cashier's. Only the PIN of the member who sends the request
    // counts.
    const yanlis = await t.istek('PATCH', `/api/personel/${id}`, { ad: 'Can', rol: 'kasiyer', aktif: true, pin: '2222' }, { kimlik: t.sahip });
    expect(yanlis).toMatchObject({ durum: 403, govde: { hata: 'PIN hatalı' } });
    // Opened after the two refused attempts, so the event waited for belongs to the change that
    // succeeds.
    const dinleyici = await olayDinle(t.taban);
    try {
      const dogru = await t.istek('PATCH', `/api/personel/${id}`, { ad: 'Can', rol: 'kasiyer', aktif: true, pin: '1234' }, { kimlik: t.sahip });
      expect(dogru.durum).toBe(200);
      expect(dogru.govde).toMatchObject({ id, rol: 'kasiyer', rolAd: 'Kasiyer' });
      // toEqual allows no further fields: the event says what kind of thing changed and for whom,
      // not the new role.
      expect((await dinleyici.bekle((o) => o.ad === 'yetki')).veri).toEqual({ tur: 'yetki', id });
    } finally {
      dinleyici.kapat();
    }
    // a name change needs no PIN
    const ad = await t.istek('PATCH', `/api/personel/${id}`, { ad: 'Can Bey', aktif: true }, { kimlik: t.sahip });
    expect(ad.govde.ad).toBe('Can Bey');
  });

  it('ends the sessions of a member made passive, and refuses their login', async () => {
    await t.istek('POST', '/api/personel', { ad: 'Geçici', rol: 'garson', pin: '7171' }, { kimlik: t.sahip });
    const k = await t.giris('7171');
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: k })).durum).toBe(200);
    // Switching a member off is sent with the acting owner's PIN, like a change of role.
    const p = await t.istek('PATCH', `/api/personel/${k.id}`, { ad: 'Geçici', aktif: false, pin: '1234' }, { kimlik: t.sahip });
    expect(p.govde.aktif).toBe(false);
    // The session worked two requests ago and has not been logged out; making the member passive
    // is what ends it.
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: k })).durum).toBe(401);
    expect((await t.istek('POST', '/api/giris', { pin: '7171' })).durum).toBe(401);
  });

  it('keeps one active owner and lets only an owner hand out the owner role', async () => {
    // The start-up owner is the only active one here, so deleting them would leave nobody with the
    // owner role.
    const son = await t.istek('DELETE', `/api/personel/${t.sahip.id}`, undefined, { kimlik: t.sahip });
    expect(son.durum).toBe(409);
    // The manager gives their own right PIN, so the 403 comes from the rule about the owner role
    // and not from the PIN.
    const terfi = await t.istek('PATCH', `/api/personel/${mudur.id}`, { ad: 'Mehmet', rol: 'sahip', aktif: true, pin: '3333' }, { kimlik: mudur });
    expect(terfi.durum).toBe(403);
    // The refused deletion must not have touched the owner's session either.
    expect((await t.istek('GET', '/api/rol', undefined, { kimlik: t.sahip })).durum).toBe(200);
  });

  it('changes an own PIN only with the old one; another’s with ayar.personel', async () => {
    await t.istek('POST', '/api/personel', { ad: 'Deniz', rol: 'garson', pin: '8181' }, { kimlik: t.sahip });
    const k = await t.giris('8181');
    const yanlis = await t.istek('POST', `/api/personel/${k.id}/pin`, { eskiPin: '0000', yeniPin: '8282' }, { kimlik: k });
    expect(yanlis).toMatchObject({ durum: 403, govde: { hata: 'PIN hatalı' } });
    // For an own PIN the old one, sent as eskiPin, is the proof; it stops working for login as
    // soon as the new one is set.
    const dogru = await t.istek('POST', `/api/personel/${k.id}/pin`, { eskiPin: '8181', yeniPin: '8282' }, { kimlik: k });
    expect(dogru.durum).toBe(204);
    expect((await t.istek('POST', '/api/giris', { pin: '8181' })).durum).toBe(401);
    expect((await t.istek('POST', '/api/giris', { pin: '8282' })).govde.id).toBe(k.id);
    const baskasi = await t.istek('POST', `/api/personel/${t.sahip.id}/pin`, { yeniPin: '9090' }, { kimlik: k });
    expect(baskasi.durum).toBe(403);
    // The owner does not know the member's old PIN and proves themselves with their own, sent as
    // pin.
    const sahipten = await t.istek('POST', `/api/personel/${k.id}/pin`, { yeniPin: '8383', pin: '1234' }, { kimlik: t.sahip });
    expect(sahipten.durum).toBe(204);
    expect((await t.istek('POST', '/api/giris', { pin: '8383' })).govde.id).toBe(k.id);
  });

  it('keeps roles: permissions in catalogue order, own PIN for a change, built-in and held roles stay', async () => {
    // The list holds an unknown code and a repeated one, in the wrong order. The answer keeps the
    // two real permissions once each, satis.yap before odeme.al as in the catalogue. The code of
    // the role is made from its name in lower case.
    const yeni = await t.istek('POST', '/api/rol', { ad: 'Kurye', izinler: ['odeme.al', 'satis.yap', 'uydurma', 'satis.yap'] }, { kimlik: t.sahip });
    expect(yeni.durum).toBe(200);
    expect(yeni.govde).toMatchObject({ kod: 'kurye', ad: 'Kurye', izinler: ['satis.yap', 'odeme.al'], sistem: false, personelSayisi: 0 });
    const id = yeni.govde.id;
    // Differs from the existing name by case only, which still counts as the same role.
    expect((await t.istek('POST', '/api/rol', { ad: 'kurye', izinler: [] }, { kimlik: t.sahip })).durum).toBe(409);
    const pinsiz = await t.istek('PATCH', `/api/rol/${id}`, { ad: 'Kurye', izinler: ['satis.yap'] }, { kimlik: t.sahip });
    expect(pinsiz.durum).toBe(400);
    expect(pinsiz.govde.hata).toMatch(/PIN/);
    const pinli = await t.istek('PATCH', `/api/rol/${id}`, { ad: 'Kuryeler', izinler: ['satis.yap'], pin: '1234' }, { kimlik: t.sahip });
    expect(pinli.govde).toMatchObject({ ad: 'Kuryeler', izinler: ['satis.yap'] });
    // The role is now named Kuryeler, yet staff are still assigned by the code kurye: renaming a
    // role leaves its code as it was, so members keep pointing at it.
    await t.istek('POST', '/api/personel', { ad: 'Emre', rol: 'kurye', pin: '9191' }, { kimlik: t.sahip });
    // the member's rights follow the role at once
    const emre = await t.giris('9191');
    expect((await t.istek('POST', '/api/giris', { pin: '9191' })).govde.izinler).toEqual(['satis.yap']);
    // Emre holds the role now, so it cannot be deleted.
    expect((await t.istek('DELETE', `/api/rol/${id}`, undefined, { kimlik: t.sahip })).durum).toBe(409);
    const roller = (await t.istek('GET', '/api/rol', undefined, { kimlik: emre })).govde;
    const sahipRol = roller.find((r: { kod: string }) => r.kod === 'sahip');
    expect(sahipRol).toMatchObject({ sistem: true, izinler: [...TUM_IZINLER] });
    expect((await t.istek('PATCH', `/api/rol/${sahipRol.id}`, { ad: 'Patron' }, { kimlik: t.sahip })).durum).toBe(409);
    expect((await t.istek('DELETE', `/api/rol/${roller.find((r: { kod: string }) => r.kod === 'garson').id}`, undefined, { kimlik: t.sahip })).durum).toBe(409);
  });

  it('keeps payment types: the built-in ones stay, new ones get a code from their name', async () => {
    const acik = await t.istek('GET', '/api/odeme-turu');
    // An exact comparison, order included, so it holds only while no test before this one has
    // added a payment type.
    expect(acik.govde.map((o: { kod: string }) => o.kod)).toEqual(['nakit', 'kart', 'veresiye']);
    expect(acik.govde.every((o: { silinebilir: boolean }) => !o.silinebilir)).toBe(true);
    // The plain list is open to a caller without identity, but the one that includes switched-off
    // types is not.
    expect((await t.istek('GET', '/api/odeme-turu?tumu=1')).durum).toBe(401);
    expect((await t.istek('POST', '/api/odeme-turu', { ad: 'Yemek Kartı' }, { kimlik: kasiyer })).durum).toBe(403);
    const ek = await t.istek('POST', '/api/odeme-turu', { ad: 'Yemek Kartı' }, { kimlik: t.sahip });
    // The space is dropped and the dotless ı becomes a plain i, which turns Yemek Kartı into
    // yemekkarti.
    expect(ek.govde).toMatchObject({ kod: 'yemekkarti', aktif: true, silinebilir: true });
    const renk = await t.istek('PATCH', `/api/odeme-turu/${ek.govde.id}`, { renk: '#ff0000' }, { kimlik: t.sahip });
    expect(renk.durum).toBe(204);
    // Each PATCH names a single field; the check below finds both the new colour and aktif false,
    // so a field left out keeps its value.
    const kapat = await t.istek('PATCH', `/api/odeme-turu/${ek.govde.id}`, { aktif: false }, { kimlik: t.sahip });
    expect(kapat.durum).toBe(204);
    const tumu = await t.istek('GET', '/api/odeme-turu?tumu=1', undefined, { kimlik: t.sahip });
    expect(tumu.govde.find((o: { id: string }) => o.id === ek.govde.id)).toMatchObject({ renk: '#ff0000', aktif: false });
    const nakit = acik.govde[0].id;
    expect((await t.istek('DELETE', `/api/odeme-turu/${nakit}`, undefined, { kimlik: t.sahip })).durum).toBe(409);
    expect((await t.istek('DELETE', `/api/odeme-turu/${ek.govde.id}`, undefined, { kimlik: t.sahip })).durum).toBe(204);
    // The first deletion removed the row, so a repeat finds nothing.
    expect((await t.istek('DELETE', `/api/odeme-turu/${ek.govde.id}`, undefined, { kimlik: t.sahip })).durum).toBe(404);
  });
});

describe('PIN key', () => {
  it('resets the owner’s PIN to the start-up PIN when the key file is lost', async () => {
    const t = await servisKur('gomulu');
    try {
      // The first service has to be down before its key file is removed and a second one is
      // started on the same database.
      await t.calisan.durdur();
      await rm(path.join(t.veriKlasoru, 'pin.anahtar'));
      // A different start-up PIN is given on purpose: with 1234 again, the test could not tell a
      // reset from the old PIN still working.
      const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(t.veriKlasoru, 'veritabani.json'), ROVADERAR_SAHIP_PIN: '5678' });
      // Port 0 lets the operating system pick a free one; the real number is read from c.port.
      ortam.port = 0;
      const c = await servisBaslat(ortam, '127.0.0.1');
      try {
        const taban = `http://127.0.0.1:${c.port}`;
        expect((await istekAt(taban, 'POST', '/api/giris', { pin: '1234' })).durum).toBe(401);
        expect((await istekAt(taban, 'POST', '/api/giris', { pin: '5678' })).govde.ad).toBe('Sahip');
        // an old session is void too
        expect((await istekAt(taban, 'GET', '/api/rol', undefined, { kimlik: t.sahip })).durum).toBe(401);
      } finally {
        await c.durdur();
      }
    } finally {
      await t.durdur();
    }
  });
});

describe.each(sunucular)('PIN budgets on %s', (tur) => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    await t?.durdur();
  });
  // Hands out the limits object the running service uses, so an assignment takes effect at once.
  // Tests put back a copy of PIN_BUTCELERI, which keeps the shared defaults from being changed
  // through it.
  const butceler = () => t.calisan.servis.fren.butceler;
  // The tries already spent live in this table, so emptying it gives every scope its full budget
  // again.
  const sifirla = () => t.calisan.servis.vtGerek().sorgu('DELETE FROM pin_fren');

  it('spends a try per wrong PIN only, refuses at once when none is left, and keeps that in the database', async () => {
    await sifirla();
    // At one try an hour nothing noticeable comes back during the test, so the capacity of 3 is in
    // effect the whole budget.
    butceler().adres = { kapasite: 3, saatlik: 1 };
    const kapsam = await pinKapsamlari(t.calisan.servis, '10.1.2.3');
    expect(kapsam.map((k) => k.ad)).toEqual(['adres:10.1.2.3', 'disarisi']);
    let denenen = 0;
    // The callback stands for the PIN comparison. Counting its runs shows whether a PIN was looked
    // at or the request was turned away beforehand.
    const dene = (dogru: boolean) =>
      t.calisan.servis.fren.denetle(kapsam, async () => {
        denenen++;
        return { dogru, sonuc: dogru };
      });
    // Five right PINs exceed the capacity of 3 and still cost nothing. The three wrong ones then
    // use it up, which makes 5 + 3 = 8 comparisons.
    for (let n = 0; n < 5; n++) await dene(true);
    for (let n = 0; n < 3; n++) await dene(false);
    expect(denenen).toBe(8);
    // Even a right PIN is refused now, and denenen stays at 8 because the refusal comes before the
    // comparison.
    await expect(dene(true)).rejects.toMatchObject({ durum: 429, message: expect.stringMatching(/^Çok fazla hatalı PIN denemesi; \d+ dakika sonra yeniden dene$/) });
    expect(denenen).toBe(8);
    // a service started afresh reads the same budget
    const yeni = new PinFreni(() => t.calisan.servis.vtGerek());
    // A new instance starts with the default limits, so the small one is set again; only the spent
    // tries come from the database.
    yeni.butceler.adres = { kapasite: 3, saatlik: 1 };
    await expect(yeni.denetle(kapsam, async () => ({ dogru: true, sonuc: 1 }))).rejects.toMatchObject({ durum: 429 });
    butceler().adres = { ...PIN_BUTCELERI.adres };
  });

  it('counts wrong PINs sent at the same moment one by one', async () => {
    await sifirla();
    butceler().adres = { kapasite: 5, saatlik: 1 };
    const kapsam = await pinKapsamlari(t.calisan.servis, '10.1.2.4');
    let denenen = 0;
    // allSettled is needed because 15 of the 20 calls are expected to reject. With a capacity of 5
    // exactly 5 comparisons may run: a try has to be taken before the PIN is compared, or calls
    // running side by side would all see the same remaining budget.
    const sonuclar = await Promise.allSettled(
      Array.from({ length: 20 }, () =>
        t.calisan.servis.fren.denetle(kapsam, async () => {
          denenen++;
          return { dogru: false, sonuc: null };
        }),
      ),
    );
    expect(denenen).toBe(5);
    expect(sonuclar.filter((s) => s.status === 'rejected')).toHaveLength(15);
    butceler().adres = { ...PIN_BUTCELERI.adres };
  });

  it('keeps this machine’s logins apart from guesses elsewhere, and answers a right PIN at once after wrong ones', async () => {
    await sifirla();
    // Only the budget shared by all outside addresses is lowered. Each of the four wrong tries
    // comes from another address, so no single address runs out, and the fifth address is refused
    // on account of the shared budget alone.
    butceler().disarisi = { kapasite: 4, saatlik: 1 };
    for (let n = 0; n < 4; n++) {
      const k = await pinKapsamlari(t.calisan.servis, `10.2.0.${n}`);
      await t.calisan.servis.fren.denetle(k, async () => ({ dogru: false, sonuc: null }));
    }
    const disaridan = await pinKapsamlari(t.calisan.servis, '10.2.0.99');
    await expect(t.calisan.servis.fren.denetle(disaridan, async () => ({ dogru: true, sonuc: null }))).rejects.toMatchObject({ durum: 429 });
    // These eight come from this machine and still get 401 rather than 429: its logins draw on
    // other budgets than the spent outside one.
    for (let n = 0; n < 8; n++) expect((await t.istek('POST', '/api/giris', { pin: String(9000 + n) })).durum).toBe(401);
    const bas = Date.now();
    expect((await t.istek('POST', '/api/giris', { pin: SAHIP_PIN })).durum).toBe(200);
    // Earlier wrong PINs must not slow down a right one; the limit is a number of tries, not a
    // growing delay.
    expect(Date.now() - bas).toBeLessThan(1000);
    butceler().disarisi = { ...PIN_BUTCELERI.disarisi };
  });

  it('gives an approved device the budget of a till and an unknown one that of a stranger', async () => {
    const vt = t.calisan.servis.vtGerek();
    // One device is approved, the other only listed, to show that the flag counts and not the row.
    await vt.sorgu(`INSERT INTO onayli_cihaz (cihaz_id, ip, onayli) VALUES ('uydu-2', '192.168.1.20', true), ('bekleyen', '192.168.1.21', false)`);
    const adlar = async (adres: string, personelId?: string) => (await pinKapsamlari(t.calisan.servis, adres, personelId)).map((k) => k.ad);
    expect(await adlar('127.0.0.1')).toEqual(['kasa:127.0.0.1', 'kasalar']);
    // An IPv4 address written in IPv6 form is brought back to its plain form first. Otherwise one
    // machine could have two budgets, and its approval would not be found.
    expect(await adlar('::ffff:127.0.0.9')).toEqual(['kasa:127.0.0.9', 'kasalar']);
    expect(await adlar('::ffff:192.168.1.20')).toEqual(['kasa:192.168.1.20', 'kasalar']);
    // The unapproved device is treated like a stranger. Passing a member id adds a third scope, so
    // tries also count against that member wherever they come from.
    expect(await adlar('192.168.1.21', 'p1')).toEqual(['adres:192.168.1.21', 'disarisi', 'personel:p1']);
  });

  it('counts a PIN the staff form refuses as a found guess of the acting member, with one answer for either refusal', async () => {
    await sifirla();
    // A refusal in the staff form reveals that a PIN is in use, so it is charged to the acting
    // member like a wrong try. Three are allowed here.
    butceler().personel = { kapasite: 3, saatlik: 1 };
    await tamam(t.istek('POST', '/api/personel', { ad: 'Hedef', rol: 'sahip', pin: '808080' }, { kimlik: t.sahip }));
    const mudurId = (await tamam(t.istek('POST', '/api/personel', { ad: 'Müdür', rol: 'mudur', pin: '7373' }, { kimlik: t.sahip }))).id;
    const mudur = await t.giris('7373');
    expect(mudur.id).toBe(mudurId);
    const yanitlar = [];
    // The same PIN, its beginning 8080 and its continuation 80808012 each use one try. All three
    // get the same answer, so it cannot be read from it which case applied.
    for (const pin of ['808080', '8080', '80808012']) yanitlar.push(await t.istek('POST', '/api/personel', { ad: `D${pin}`, rol: 'garson', pin }, { kimlik: mudur }));
    expect(yanitlar.map((r) => [r.durum, r.govde.hata])).toEqual(Array(3).fill([409, 'Bu PIN kullanılamaz; başka bir PIN seç']));
    // the budget is spent: even a free PIN is not looked at now
    const bos = await t.istek('POST', `/api/personel/${mudur.id}/pin`, { eskiPin: '7373', yeniPin: '6543' }, { kimlik: mudur });
    // The old PIN is right and 6543 is free, so nothing but the spent budget can cause this
    // refusal.
    expect(bos.durum).toBe(429);
    // the owner's own budget is untouched
    expect((await t.istek('POST', '/api/personel', { ad: 'Yeni', rol: 'garson', pin: '6544' }, { kimlik: t.sahip })).durum).toBe(200);
    butceler().personel = { ...PIN_BUTCELERI.personel };
  });
});
