// The service's wire rules and first-run set-up, against both database servers.

import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisBaslat } from '../src/baslat.js';
import { gocUygula } from '../src/goc.js';
import { ortamOku } from '../src/ortam.js';
import { istekAt, servisKur, sunucular, type TestServisi } from './yardimci.js';

describe('set-up needed', () => {
  it('answers health with kurulumGerek until a database is set up, and no connection', async () => {
    const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-bos-'));
    // The folder is new and empty, so the settings file named here does not exist, which is the
    // first-run state.
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json') });
    // Port 0 lets the operating system pick a free port, so tests cannot collide; the real number
    // is read back from c.port.
    ortam.port = 0;
    const c = await servisBaslat(ortam, '127.0.0.1');
    try {
      const taban = `http://127.0.0.1:${c.port}`;
      const s = await istekAt(taban, 'GET', '/saglik');
      expect(s.durum).toBe(200);
      // toEqual pins the whole answer, so an extra field in the health reply fails here. The later
      // health checks use toMatchObject and look only at the fields they name.
      expect(s.govde).toEqual({ durum: 'calisiyor', sube: '', kurulumGerek: true, veritabani: false });
      const k = await istekAt(taban, 'GET', '/api/kurulum');
      expect(k).toMatchObject({ durum: 200, govde: { adres: '' } });
      // everything else waits for the set-up, with a Turkish text and no 500
      const personel = await istekAt(taban, 'GET', '/api/personel');
      expect(personel.durum).toBe(503);
      expect(typeof personel.govde.hata).toBe('string');
      // the key file is private to the user
      expect((await stat(path.join(klasor, 'pin.anahtar'))).mode & 0o777).toBe(0o600);
    } finally {
      // The service is stopped before its folder is removed, since its settings and key files live
      // there. Both steps sit in finally so that a failed expectation leaves no listener or folder
      // behind.
      await c.durdur();
      await rm(klasor, { recursive: true, force: true });
    }
  });
  it('does not send the till to the set-up wizard while the named database is only unreachable', async () => {
    const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-uzak-'));
    const { writeFile } = await import('node:fs/promises');
    // These settings are well formed, but nothing is expected to listen on port 1, so only the
    // connection fails. That separates this case from the one above, where no settings exist.
    await writeFile(path.join(klasor, 'veritabani.json'), JSON.stringify({ sunucu: '127.0.0.1', port: 1, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' }));
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json') });
    ortam.port = 0;
    const c = await servisBaslat(ortam, '127.0.0.1');
    try {
      const s = await istekAt(`http://127.0.0.1:${c.port}`, 'GET', '/saglik');
      // kurulumGerek and veritabani are independent: here both are false, meaning settings are
      // present but there is no connection.
      expect(s.govde).toMatchObject({ durum: 'calisiyor', kurulumGerek: false, veritabani: false });
      expect((await istekAt(`http://127.0.0.1:${c.port}`, 'GET', '/api/katalog')).durum).toBe(503);
    } finally {
      await c.durdur();
      await rm(klasor, { recursive: true, force: true });
    }
  });
});

describe('a settings file naming a port no server can take', () => {
  it('stays up, connects nowhere and asks for the set-up again', async () => {
    const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-port-'));
    const { writeFile } = await import('node:fs/promises');
    // The file parses as JSON but its values are unusable: 70000 is above the highest TCP port,
    // 65535, and sunucu is a number instead of text.
    await writeFile(path.join(klasor, 'veritabani.json'), '{"port":70000,"sunucu":5}');
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json') });
    ortam.port = 0;
    const c = await servisBaslat(ortam, '127.0.0.1');
    try {
      const taban = `http://127.0.0.1:${c.port}`;
      // Unlike the unreachable server, unusable settings count as no set-up, so kurulumGerek is
      // true again. The service must still start and answer.
      expect((await istekAt(taban, 'GET', '/saglik')).govde).toMatchObject({ durum: 'calisiyor', kurulumGerek: true, veritabani: false });
      expect((await istekAt(taban, 'GET', '/api/katalog')).durum).toBe(503);
    } finally {
      await c.durdur();
      await rm(klasor, { recursive: true, force: true });
    }
  });
});

// One service per server kind is shared by the tests below, already set up by servisKur. The
// trials send changed copies of t.ayar and leave the object itself as it was.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur(tur);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('is set up: health says so and the stored connection never carries the password', async () => {
    expect((await t.istek('GET', '/saglik')).govde).toMatchObject({ durum: 'calisiyor', kurulumGerek: false, veritabani: true });
    const k = await t.istek('GET', '/api/kurulum', undefined, { kimlik: await t.giris() });
    expect(k.durum).toBe(200);
    expect(k.govde.ayar.sifre).toBe('');
    // The address names the user but has no password part, so neither field of the answer gives it
    // away.
    expect(k.govde.adres).toBe(`postgres://postgres@127.0.0.1:${t.ayar.port}/${t.ayar.veritabani}`);
    const dosya = JSON.parse(await readFile(path.join(t.veriKlasoru, 'veritabani.json'), 'utf8'));
    expect(dosya).toMatchObject({ port: t.ayar.port, veritabani: t.ayar.veritabani });
    // The mask 0o777 drops the file-type bits from mode and keeps the permissions; 0o600 means
    // read and write for the owner alone.
    expect((await stat(path.join(t.veriKlasoru, 'veritabani.json'))).mode & 0o777).toBe(0o600);
  });

  it('applies each migration once: a second run applies none', async () => {
    // The result is the number of migrations applied. Set-up has already run them on this
    // database, so 0 is the only right answer.
    expect(await gocUygula(t.calisan.servis.vtGerek())).toBe(0);
  });

  it('refuses set-up once done without a staff member holding ayar.veritabani', async () => {
    // The settings are the working ones and no kimlik is given, so the 401 comes from the missing
    // identity and not from a bad value.
    const r = await t.istek('POST', '/api/kurulum/kaydet', t.ayar);
    expect(r.durum).toBe(401);
  });

  it.each([
    ['a database name carrying SQL', { veritabani: 'x"; DROP TABLE rol; --' }],
    ['a port out of range', { port: 70000 }],
    ['a missing server', { sunucu: undefined }],
  ])('refuses a trial with %s', async (_ad, degisen) => {
    // The spread order matters: degisen comes last and overrides one field of settings that
    // otherwise work, so each 400 is due to that field. An undefined sunucu also overwrites the
    // real one.
    const r = await t.istek('POST', '/api/kurulum/dene', { ...t.ayar, ...degisen }, { kimlik: await t.giris() });
    expect(r.durum).toBe(400);
    expect(r.govde.hata).toMatch(/\S/);
  });

  it('tells a reachable server with a missing database apart', async () => {
    const kimlik = await t.giris();
    const r = await t.istek('POST', '/api/kurulum/dene', { ...t.ayar, veritabani: 'olmayan_vt' }, { kimlik });
    // A trial that cannot connect is still an answered request: the status is 200 and the outcome
    // is in tamam, with olusturulabilir telling whether the database could be created.
    expect(r.durum).toBe(200);
    if (tur === 'postgresql') {
      expect(r.govde).toMatchObject({ tamam: false, olusturulabilir: true });
      expect(r.govde.surum).toMatch(/^15\./);
    } else {
      // the embedded server has one database whatever the name
      expect(r.govde.tamam || r.govde.olusturulabilir).toBe(true);
    }
    // With no server answering there is nowhere to create a database, so olusturulabilir is false
    // here, while the missing database above gave true on PostgreSQL.
    const kapali = await t.istek('POST', '/api/kurulum/dene', { ...t.ayar, port: 1 }, { kimlik });
    expect(kapali.govde).toMatchObject({ tamam: false, olusturulabilir: false });
    expect(kapali.govde.mesaj).toMatch(/\S/);
  });
});

describe('wire rules', () => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur('gomulu');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('answers an unknown operation with 404 and a Turkish text', async () => {
    // The method counts as much as the path: /saglik and /api/personel both answer GET, yet DELETE
    // and PUT on them are unknown operations.
    for (const [y, p] of [
      ['GET', '/api/yok-boyle-bir-sey'],
      ['DELETE', '/saglik'],
      ['PUT', '/api/personel'],
    ] as const) {
      const r = await t.istek(y, p);
      expect(r.durum).toBe(404);
      expect(r.govde).toEqual({ hata: 'Bu işlem bu servis sürümünde yok' });
    }
  });

  it('routes a path with a trailing slash or a bare question mark like the plain path', async () => {
    // The path is put on both sides of the comparison so that a failure shows which one broke.
    for (const yol of ['/saglik/', '/saglik?', '/api/katalog?']) expect([yol, (await t.istek('GET', yol)).durum]).toEqual([yol, 200]);
  });

  // The last case is the text 'null', which browsers send as the Origin of pages without a usable
  // one, such as sandboxed frames; it must not pass as an absent header.
  it.each([
    ['http://rovaderar.yerel', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['http://kotu.example', false],
    ['null', false],
  ])('allows CORS for %s: %s', async (koken, izinli) => {
    const on = await t.istek('OPTIONS', '/api/katalog', undefined, {
      basliklar: { Origin: koken, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' },
    });
    // The preflight answers 204 for a refused origin as well. The refusal lies in the missing
    // allow-origin header, on which the browser blocks the call.
    expect(on.durum).toBe(204);
    if (izinli) {
      expect(on.basliklar['access-control-allow-origin']).toBe(koken);
      expect(on.basliklar['access-control-allow-headers']).toBe('Content-Type, X-Personel, X-Oturum, X-Vt-Belirtec, Idempotency-Key');
      expect(on.basliklar['access-control-allow-private-network']).toBe('true');
    } else {
      expect(on.basliklar['access-control-allow-origin']).toBeUndefined();
    }
    const g = await t.istek('GET', '/saglik', undefined, { basliklar: { Origin: koken } });
    expect(g.basliklar['access-control-allow-origin']).toBe(izinli ? koken : undefined);
  });

  it('refuses a body that is not JSON or too large with 400/413, never 500', async () => {
    const kimlik = await t.giris();
    const bozuk = await t.istek('POST', '/api/kurulum/dene', undefined, { kimlik, ham: '{"sunucu": ' });
    expect(bozuk).toMatchObject({ durum: 400, govde: { hata: 'İstek gövdesi geçerli JSON değil' } });
    // An array is valid JSON, so this passes the parser and is refused for its shape: the
    // operation needs an object.
    const dizi = await t.istek('POST', '/api/kurulum/dene', [1, 2], { kimlik });
    expect(dizi.durum).toBe(400);
    // This is 2 × 1024 × 1024 = 2,097,152 bytes of spaces. Blank text is not valid JSON either, so
    // getting 413 and not 400 shows that size is judged first.
    const buyuk = await t.istek('POST', '/api/kurulum/dene', undefined, { kimlik, ham: Buffer.alloc(2 * 1024 * 1024, 0x20) });
    expect(buyuk.durum).toBe(413);
    expect(buyuk.govde.hata).toMatch(/büyük/);
  });

  it('opens the event stream with a retry field', async () => {
    // The event stream stays open, so waiting for the end of the response would hang. The promise
    // settles on the first chunk and the request is then destroyed; an error raised by that comes
    // too late to reject it.
    const govde = await new Promise<string>((coz, reddet) => {
      const r = http.get(`${t.taban}/api/olay`, { headers: { Origin: 'http://rovaderar.yerel' } }, (y) => {
        expect(y.headers['content-type']).toMatch(/text\/event-stream/);
        expect(y.headers['access-control-allow-origin']).toBe('http://rovaderar.yerel');
        y.once('data', (p: Buffer) => {
          coz(p.toString());
          r.destroy();
        });
      });
      r.on('error', reddet);
    });
    expect(govde).toMatch(/^retry: \d+/);
  });
});

describe('customer-display page', () => {
  it('serves the page and its assets from the display folder, nothing outside it', async () => {
    const { mkdir, writeFile } = await import('node:fs/promises');
    const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-musteri-'));
    await mkdir(path.join(klasor, 'assets'));
    await writeFile(path.join(klasor, 'musteri.html'), '<!doctype html><script src="./assets/m.js"></script>');
    await writeFile(path.join(klasor, 'assets', 'm.js'), 'console.log(1)');
    // The display folder is handed over as an environment setting, so this test needs a service of
    // its own and stops it itself.
    const t = await servisKur('gomulu', { ROVADERAR_MUSTERI: klasor });
    try {
      const sayfa = await t.istek('GET', '/musteri');
      expect(sayfa.durum).toBe(200);
      expect(sayfa.basliklar['content-type']).toMatch(/^text\/html/);
      // The page refers to ./assets/m.js, which a browser resolves to /assets/m.js from /musteri
      // and to /musteri/assets/m.js from /musteri/, so both must serve the same file.
      for (const yol of ['/assets/m.js', '/musteri/assets/m.js']) {
        const js = await t.istek('GET', yol);
        expect([yol, js.durum, js.basliklar['content-type']]).toEqual([yol, 200, 'text/javascript; charset=utf-8']);
      }
      // The slashes are written as %2F because a client may fold a plain ../ away before sending.
      // The second path decodes to musteri.html, a file that exists but lies outside assets, and
      // /musteri/assets is a folder; each must give 404.
      for (const yol of ['/musteri/..%2F..%2Fetc%2Fpasswd', '/assets/..%2Fmusteri.html', '/musteri/assets', '/musteri/.gizli']) {
        expect([yol, (await t.istek('GET', yol)).durum]).toEqual([yol, 404]);
      }
    } finally {
      await t.durdur();
      await rm(klasor, { recursive: true, force: true });
    }
  });
});
