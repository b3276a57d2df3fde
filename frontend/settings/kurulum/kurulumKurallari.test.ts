/*
 * Checks the rules behind the set-up screens, the connection page and the till-role page. Most are
 * pure functions run over tables of typed text and expected results. The probe of a main till is
 * instead run against a real HTTP server on the loopback address, whose answer each test sets
 * before calling. Expected messages are compared as the user would read them, so changing a text
 * in the rules means changing it here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiHatasi } from '../../shell/servis/istek';
import {
  anaAdresGecerliMi,
  anaKasaAdresiCoz,
  anaKasaDene,
  hataAciklamasi,
  kasaAyarEsitMi,
  kasaNoCoz,
  portCoz,
  sonEsitlemeMetni,
  veritabaniFormuEksik,
} from './kurulumKurallari';

/**
 * A complete form despite its empty password; each case below overrides at most one field, so the
 * result hangs on that field alone.
 */
const form = { sunucu: '127.0.0.1', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' };

describe('the connection form', () => {
  it.each([
    [{}, false],
    [{ sifre: '   ' }, false],
    [{ sunucu: '   ' }, true],
    [{ veritabani: '' }, true],
    [{ kullanici: ' ' }, true],
    [{ port: 0 }, true],
  ])('%j is incomplete: %s', (degisik, beklenen) => {
    expect(veritabaniFormuEksik({ ...form, ...degisik })).toBe(beklenen);
  });

  // Out-of-range numbers are clamped and fractions cut, not rounded. Text that is no number gives
  // 0, which the completeness check then counts as a missing port.
  it.each([
    ['5433', 5433],
    ['70000', 65535],
    ['-4', 0],
    ['abc', 0],
    ['', 0],
    ['12.7', 12],
  ])('port %j reads %i', (metin, beklenen) => {
    expect(portCoz(metin)).toBe(beklenen);
  });

  // Unlike the port, a till number is not clamped here; the range 2 to 99 is a separate check.
  it.each([
    ['7', 7],
    ['abc', 0],
    ['', 0],
    ['3.9', 3],
  ])('till number %j reads %i', (metin, beklenen) => {
    expect(kasaNoCoz(metin)).toBe(beklenen);
  });

  it('shows the service refusal, never a browser transport text', () => {
    expect(hataAciklamasi(new ApiHatasi(400, 'Veritabanı adı küçük harf, rakam ve alt çizgiden oluşmalı'), 'Kurulum tamamlanamadı')).toBe(
      'Veritabanı adı küçük harf, rakam ve alt çizgiden oluşmalı',
    );
    // A TypeError is what fetch throws when the transport fails, so its text gives way to the
    // caller's. An error with an empty message does the same, which is how a host's refused write
    // ends up showing the page's own text.
    expect(hataAciklamasi(new TypeError('Failed to fetch'), 'Bağlantı denenemedi')).toBe('Bağlantı denenemedi');
    expect(hataAciklamasi(new Error(''), 'Kurulum tamamlanamadı')).toBe('Kurulum tamamlanamadı');
  });
});

describe('the main-till address of the set-up', () => {
  it.each([
    ['192.168.1.10', 'http://192.168.1.10:7700', ''],
    ['HTTPS://10.0.0.5:800/saglik/', 'http://10.0.0.5:800', 'Ana kasa https değil http konuşuyor; adres düzeltildi'],
    ['http://10.0.0.5:80', 'http://10.0.0.5:7700', ''],
    ['http://user:pw@KASA.local:7710/a?b#c', 'http://kasa.local:7710', ''],
    ['  http://10.0.0.5:7700//  ', 'http://10.0.0.5:7700', ''],
    ['ftp://10.0.0.5', '', ''],
    ['', '', ''],
  ])('%j → %j', (metin, adres, not) => {
    expect(anaKasaAdresiCoz(metin)).toEqual({ adres, not });
  });
});

describe('the probe of a main till', () => {
  let sunucu: http.Server;
  let taban: string;
  let yanit: (y: http.ServerResponse) => void;
  beforeAll(async () => {
    // Looks up `yanit` on every request, so a test can swap the answer without restarting the
    // server.
    sunucu = http.createServer((_i, y) => yanit(y));
    // Port 0 lets the system pick a free one, so the address can be built only after listening has
    // begun.
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
    taban = `127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((coz) => sunucu.close(() => coz())));

  const json = (durum: number, govde: string) => (y: http.ServerResponse) => {
    y.writeHead(durum, { 'content-type': 'application/json' });
    y.end(govde);
  };

  it.each([
    ['a set-up main till', json(200, '{"durum":"calisiyor","kurulumGerek":false,"sube":"Merkez"}'), { tamam: true, mesaj: 'Ana kasaya bağlanıldı', surum: 'Merkez' }],
    ['an unfinished main till', json(200, '{"durum":"calisiyor","kurulumGerek":true}'), { tamam: false, mesaj: 'Ana kasaya ulaşıldı ama onun kurulumu bitmemiş' }],
    ['another program', json(200, '{"ok":true}'), { tamam: false, mesaj: 'Bu adreste başka bir program yanıt veriyor' }],
    ['an error status', json(502, '{}'), { tamam: false, mesaj: 'Ana kasa hata döndü (502)' }],
  ])('reports %s', async (_ad, f, beklenen) => {
    yanit = f;
    expect(await anaKasaDene(taban)).toMatchObject(beklenen);
  });

  it('reports a body that is not JSON, and a closed port, as no answer', async () => {
    // The status is 200 here; it is parsing the body that fails, and it lands in the same catch as
    // a refused connection.
    yanit = (y) => y.end('<html>');
    expect((await anaKasaDene(taban)).mesaj).toBe(
      `http://${taban} yanıt vermedi. Ana kasa açık mı, iki kasa da aynı ağda mı ve ana kasada Ayarlar > İnternet'ten güvenlik duvarı açıldı mı?`,
    );
    expect(await anaKasaDene('127.0.0.1:1')).toMatchObject({ tamam: false, mesaj: expect.stringContaining('http://127.0.0.1:1 yanıt vermedi.') });
  });

  it('keeps the https note beside success and refuses an address it cannot read', async () => {
    yanit = json(200, '{"durum":"calisiyor","kurulumGerek":false,"sube":""}');
    // The plain HTTP server can answer because the address is rewritten to http before the request
    // is made.
    expect((await anaKasaDene(`https://${taban}`)).mesaj).toBe('Ana kasa https değil http konuşuyor; adres düzeltildi · ana kasaya bağlanıldı');
    expect(await anaKasaDene('ftp://x')).toMatchObject({ tamam: false, mesaj: 'Adres anlaşılmadı' });
  });
});

describe('the till-role page rules', () => {
  // Stricter than the set-up's reading: nothing is mended, so a missing scheme or port fails. A
  // port equal to the scheme's default fails as well, because URL reports it as empty.
  it.each([
    ['http://192.168.1.10:7700', true],
    [' https://kasa.local:8443 ', true],
    ['HTTP://10.0.0.5:7700', true],
    ['192.168.1.10:7700', false],
    ['http://192.168.1.10', false],
    ['http://192.168.1.10:80', false],
    ['https://192.168.1.10:443', false],
    ['ftp://192.168.1.10:21', false],
    ['', false],
  ])('%j is a usable main-till address: %s', (metin, beklenen) => {
    expect(anaAdresGecerliMi(metin)).toBe(beklenen);
  });

  it('compares role, number and the trimmed address', () => {
    const a = { rol: 'uydu' as const, kasaNo: 2, anaAdres: 'http://a:1' };
    expect(kasaAyarEsitMi(a, { ...a, anaAdres: ' http://a:1 ' })).toBe(true);
    expect(kasaAyarEsitMi(a, { ...a, kasaNo: 3 })).toBe(false);
    expect(kasaAyarEsitMi(a, { ...a, rol: 'ana' })).toBe(false);
  });

  it('writes the last sync time in Turkish form', () => {
    expect(sonEsitlemeMetni('')).toBe('Henüz eşitlenmedi');
    expect(sonEsitlemeMetni('dün')).toBe('dün');
    // Month 0 is January. The ISO text is in UTC and the function formats local time, so the round
    // trip gives 09:03:07 in whatever time zone the test runs.
    const z = new Date(2027, 0, 5, 9, 3, 7);
    expect(sonEsitlemeMetni(z.toISOString())).toBe('05.01.2027 09:03:07');
  });
});
