// Passwords are text one can type: a control, format or invisible character is refused
// before anything is stored or sent to a database server.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIFRE_YAZILABILIR_OLMALI } from '../src/dogrula.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

// Every test in this block shares the one service started for its server kind, so order matters.
// The refusals expect no console password to exist, while the last test stores one and must stay
// after them.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    // If the start-up failed, t is still undefined; the optional call keeps a second error from
    // hiding the first.
    await t?.durdur();
  });

  it.each([
    ['a NUL', 'gizli\u0000şifre'],
    ['a bell', 'gizli\u0007'],
    ['a delete', 'gizli\u007f1'],
    ['a C1 control', 'gizli\u009b1'],
    ['a zero-width space', 'giz\u200bli1'],
    ['a right-to-left override', 'gizli\u202e1'],
    ['half a surrogate pair', 'gizli\ud800x'],
  ])('refuses a console password holding %s, and stores none', async (_ad, sifre) => {
    const r = await t.istek('POST', '/api/vt/giris', { sifre }, { kimlik: t.sahip });
    expect(r).toMatchObject({ durum: 400, govde: { hata: expect.any(String) } });
    // Two refusal texts are accepted here, the general one for the request and the password rule's
    // own; the status is 400 under both.
    if (r.govde.hata !== 'İstekte geçersiz karakter var') expect(r.govde.hata).toBe(SIFRE_YAZILABILIR_OLMALI);
    expect((await t.istek('GET', '/api/vt/giris', undefined, { kimlik: t.sahip })).govde).toEqual({ sifreVar: false });
    // The same text is also tried as the database server's password, which must be refused too.
    const dene = await t.istek('POST', '/api/kurulum/dene', { ...t.ayar, sifre }, { kimlik: t.sahip });
    expect(dene.durum).toBe(400);
  });

  it('takes printable text of any script as a password, and refuses a control character as the new one', async () => {
    const ilk = await t.istek('POST', '/api/vt/giris', { sifre: 'Çay ğüşİ 12 €' }, { kimlik: t.sahip });
    expect(ilk.durum).toBe(200);
    const s = { kimlik: t.sahip, basliklar: { 'X-Vt-Belirtec': ilk.govde.belirtec } };
    expect(await t.istek('POST', '/api/vt/sifre', { eski: 'Çay ğüşİ 12 €', yeni: 'yeni\u0000sifre' }, s)).toMatchObject({ durum: 400, govde: { hata: SIFRE_YAZILABILIR_OLMALI } });
    // The old password must still open the console, which shows that the refused change replaced
    // nothing.
    expect((await t.istek('POST', '/api/vt/giris', { sifre: 'Çay ğüşİ 12 €' }, { kimlik: t.sahip })).durum).toBe(200);
  });
});
