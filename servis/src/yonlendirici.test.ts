// Every route is reached by a path of its own shape, with literal segments before
// parameters; paths a client may send with a trailing "?" or slash route the same.

import { describe, expect, it } from 'vitest';
import { ROTA_GRUPLARI } from './islemler/index.js';
import { TUM_IZINLER } from '@rovaderar/core';
import { Yonlendirici, yazilmayanHaklar } from './yonlendirici.js';

const y = new Yonlendirici(ROTA_GRUPLARI);


describe('routes', () => {
  // The paths the till's client sends are checked against this table by the client contract
  // test; here every route must be reachable by a path of its own shape, literal segments
  // winning over a sibling's parameter.
  it.each(y.liste.map((r) => [r.yontem, r.yol] as const))('%s %s is reached by a path of its own shape', (yontem, desen) => {
    const yol = desen.replace(/:[A-Za-z]+/g, 'x1');
    expect(y.bul(yontem, yol)?.rota.yol).toBe(desen);
    expect(y.bul(yontem, `${yol}/`)?.rota.yol).toBe(desen);
  });

  it('hands path parameters over decoded', () => {
    expect(y.bul('PUT', '/api/doviz/US%44')?.p).toEqual({ kod: 'USD' });
    expect(y.bul('DELETE', '/api/adisyon/a1/satir/s%2F1')?.p).toEqual({ id: 'a1', satirId: 's/1' });
    expect(y.bul('GET', '/api/stok/%E0%A4%A')).toBeNull();
  });

  it.each([
    ['GET', '/api/urun'],
    ['PATCH', '/api/katalog'],
    ['GET', '/api/urun/u1/detay/fazla'],
    ['POST', '/api'],
  ])('%s %s is no operation', (yontem, yol) => {
    expect(y.bul(yontem, yol)).toBeNull();
  });

  it('refuses two handlers for one operation', () => {
    const r = { yontem: 'GET' as const, yol: '/x/:id', erisim: 'acik' as const, isle: async () => undefined };
    expect(() => new Yonlendirici([[r, { ...r, yol: '/x/:baska' }]])).toThrow(/iki kez/);
  });
});

// [method, path, who may call]: the writes whose right was once missing, and those that move money or rights
const ERISIMLER: [string, string, string][] = [
  ['POST', '/api/ncr/urun', 'yerel'],
  ['POST', '/api/bekleyen-sepet/fis/3/42', 'odeme.al'],
  ['POST', '/api/adisyon/a1/odeme', 'odeme.al'],
  ['POST', '/api/adisyon/a1/satir', 'satis.yap'],
  ['POST', '/api/iade', 'odeme.iade'],
  ['POST', '/api/personel', 'ayar.personel'],
  ['PATCH', '/api/personel/p1', 'ayar.personel'],
  ['POST', '/api/rol', 'ayar.rol'],
  ['PATCH', '/api/rol/r1', 'ayar.rol'],
  ['DELETE', '/api/giris', 'personel'],
  ['PUT', '/api/oturum/ayar', 'ayar.personel'],
  ['GET', '/api/oturum/ayar', 'personel'],
];

describe('who may call', () => {
  it.each(ERISIMLER)('%s %s needs %s', (yontem, yol, erisim) => {
    expect(y.bul(yontem, yol)?.rota.erisim).toBe(erisim);
  });

  it('opens no write to anyone beyond set-up, the PIN logins and the known hand-overs', () => {
    const acik = y.liste.filter((r) => r.yontem !== 'GET' && r.erisim === 'acik').map((r) => `${r.yontem} ${r.yol}`);
    // the satellites' heartbeat only marks a till number as seen, in memory; a satellite's
    // set-up call is answered only for the PIN of a member holding the database right
    expect(acik.sort()).toEqual(['POST /api/basim/onay', 'POST /api/giris', 'POST /api/kurulum/dene', 'POST /api/kurulum/kaydet', 'POST /api/terminal/giris', 'POST /api/uydu/nabiz', 'POST /api/uydu/sepet', 'POST /api/uydu/tanit']);
  });
});

describe('rights in the route table', () => {
  // a handler's own checks, read from its text: every literal code it asks for is named by its route
  const sorulan = (f: unknown) => [...String(f).matchAll(/izinGerek\(([^)]*)\)/g)].flatMap((m) => [...m[1]!.matchAll(/['"]([^'"]+)['"]/g)].map((k) => k[1]!));

  it.each(y.liste.map((r) => [r.yontem, r.yol, r] as const))('%s %s names every right it asks for, all of the catalogue', (_y, _yol, rota) => {
    expect(yazilmayanHaklar(rota, sorulan(rota.isle))).toEqual([]);
    for (const kod of [rota.erisim, ...(rota.icIzinler ?? [])].filter((e) => !['acik', 'personel', 'yerel'].includes(e))) expect(TUM_IZINLER).toContain(kod);
  });

  it.each([
    ['the route right itself', { erisim: 'ayar.cari' as const }, ['ayar.cari'], []],
    ['a right named for the handler', { erisim: 'satis.yap' as const, icIzinler: ['masa.kullan' as const] }, ['masa.kullan'], []],
    ['a right the route does not name', { erisim: 'personel' as const }, ['odeme.acikHesap'], ['odeme.acikHesap']],
    ['one of several, one unnamed', { erisim: 'satis.yap' as const, icIzinler: ['masa.ikram' as const] }, ['masa.ikram', 'urun.fiyatDuzenle'], ['urun.fiyatDuzenle']],
  ])('%s', (_ad, rota, kodlar, yazilmayan) => {
    expect(yazilmayanHaklar(rota, kodlar)).toEqual(yazilmayan);
  });
});
