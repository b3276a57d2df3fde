// The wrong-PIN budgets of a satellite's own logins while its main till is away: one per
// address of this machine, one for all of them, and those of logins that reach it from
// another machine. Kept in the satellite's store, so a restart forgives nothing.

import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disAdres, servisKur, type TestServisi } from '../test/yardimci.js';
import { servisBaslat, type CalisanServis } from './baslat.js';
import { ortamOku } from './ortam.js';
import { PIN_BUTCELERI, type PinButceAdi, type PinButcesi } from './pin.js';
import { uyduKasasi } from './uyduKasa.js';

const dis = disAdres();

/** A login sent from this local address, as a till window (or a machine) there would. */
function giris(port: number, hedef: string, kaynak: string, pin: string): Promise<number> {
  const veri = JSON.stringify({ pin });
  return new Promise((coz, reddet) => {
    const r = http.request(
      { host: hedef, port, path: '/api/giris', method: 'POST', localAddress: kaynak, agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': String(veri.length) } },
      (y) => {
        y.resume();
        y.on('end', () => coz(y.statusCode ?? 0));
      },
    );
    r.on('error', reddet);
    r.end(veri);
  });
}

describe('a satellite’s own login budgets while its main till is away', () => {
  let ana: TestServisi;
  let klasor: string;
  let uydu: CalisanServis;

  const uyduBaslat = async () => {
    const o = ortamOku({
      ROVADERAR_KASA_ROL: 'uydu',
      ROVADERAR_KASA_NO: '3',
      ROVADERAR_ANA_ADRES: `http://127.0.0.1:${ana.calisan.port}`,
      ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'),
      ROVADERAR_UYDU_DB: path.join(klasor, 'uydu.sqlite'),
    });
    o.port = 0;
    uydu = await servisBaslat(o, '0.0.0.0');
  };
  const butce = (ad: PinButceAdi, b: PinButcesi) => (uyduKasasi(uydu.servis)!.butceler[ad] = b);
  const sifirla = () => {
    const d = new Database(path.join(klasor, 'uydu.sqlite'));
    d.exec('DELETE FROM pin_fren');
    d.close();
  };

  beforeAll(async () => {
    ana = await servisKur('postgresql');
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-uydu-fren-'));
    await uyduBaslat();
    const taban = `http://127.0.0.1:${uydu.port}`;
    const tanit = await fetch(`${taban}/api/kurulum/uydu-tanit`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"pin":"1234"}' });
    expect(tanit.status).toBe(204);
    // the owner logs in once through the main till, so this till keeps a verifier of the PIN
    expect(await giris(uydu.port, '127.0.0.1', '127.0.0.1', '1234')).toBe(200);
    await ana.calisan.durdur();
  });
  afterAll(async () => {
    await uydu?.durdur();
    await ana?.durdur().catch(() => {});
    await rm(klasor, { recursive: true, force: true });
  });

  // [budget, its size, the logins in order: from address, to address, PIN, answer]
  const durumlar: [string, PinButceAdi, [string, string, string, number][]][] = [
    [
      'one address of this machine',
      'kasa',
      [
        ['127.0.0.2', '127.0.0.1', '9999', 401],
        // a right PIN gives its try back
        ['127.0.0.2', '127.0.0.1', '1234', 200],
        ['127.0.0.2', '127.0.0.1', '9998', 401],
        ['127.0.0.2', '127.0.0.1', '1234', 429],
        ['127.0.0.3', '127.0.0.1', '1234', 200],
      ],
    ],
    [
      'all addresses of this machine together',
      'kasalar',
      [
        ['127.0.0.4', '127.0.0.1', '9999', 401],
        ['127.0.0.5', '127.0.0.1', '9999', 401],
        ['127.0.0.6', '127.0.0.1', '1234', 429],
      ],
    ],
    ...(dis
      ? ([
          [
            'logins from another machine, one address',
            'onaysiz',
            [
              [dis, dis, '1234', 403],
              [dis, dis, '1234', 403],
              [dis, dis, '1234', 429],
              ['127.0.0.1', '127.0.0.1', '1234', 200],
            ],
          ],
          [
            'logins from other machines together',
            'onaysizlar',
            [
              [dis, dis, '9999', 403],
              [dis, dis, '9999', 403],
              [dis, dis, '1234', 429],
              ['127.0.0.1', '127.0.0.1', '1234', 200],
            ],
          ],
        ] as [string, PinButceAdi, [string, string, string, number][]][])
      : []),
  ];

  it.each(durumlar)('stops at the budget of %s', async (_ad, ad, adimlar) => {
    sifirla();
    butce(ad, { kapasite: 2, saatlik: 0.001 });
    try {
      const sonuc: number[] = [];
      for (const [kaynak, hedef, pin] of adimlar) sonuc.push(await giris(uydu.port, hedef, kaynak, pin));
      expect(sonuc).toEqual(adimlar.map((a) => a[3]));
    } finally {
      butce(ad, { ...PIN_BUTCELERI[ad] });
    }
  });

  it('keeps a spent budget across a restart, for the role wizard’s PIN too', async () => {
    sifirla();
    butce('kasa', { kapasite: 2, saatlik: 0.001 });
    for (const pin of ['9999', '9998']) expect(await giris(uydu.port, '127.0.0.1', '127.0.0.8', pin)).toBe(401);
    await uydu.durdur();
    await uyduBaslat();
    butce('kasa', { kapasite: 2, saatlik: 0.001 });
    expect(await giris(uydu.port, '127.0.0.1', '127.0.0.8', '1234')).toBe(429);
    const rol = await fetch(`http://127.0.0.1:${uydu.port}/api/kurulum/rol-pin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"pin":"1234"}' });
    // the wizard's call comes from 127.0.0.1, whose budget is still whole
    expect(rol.status).toBe(204);
    butce('kasa', { ...PIN_BUTCELERI.kasa });
  });
});
