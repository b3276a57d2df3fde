// Announcements from the vendor stand-in: accepted only with a good signature of this test's key.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { saticiSunucusuAc, type SaticiSunucusu } from '../test/saticiSunucusu.js';
import { duyuruModulu } from './duyuru.js';
import { tabanAdres } from './kimlik.js';

const ANAHTAR = 'a'.repeat(64);
const DUYURU = { id: 5, baslik: 'Bakım', metin: 'Pazar gecesi', tip: 'uyari', baslangic: null, bitis: null, zaman: '' };

describe('vendor announcements', () => {
  const klasor = geciciKlasorKullan();
  let v: SaticiSunucusu;
  beforeAll(async () => {
    v = await saticiSunucusuAc();
  });
  afterAll(async () => {
    await v.kapat();
  });
  const modul = (k: string) => duyuruModulu({ klasor: k, surum: '1.2.3', acikAnahtar: v.acikAnahtar });

  it.each([
    ['a good signature', undefined, [DUYURU]],
    ['a signature of 63 bytes', (y: Record<string, unknown>) => ({ ...y, imza: Buffer.alloc(63).toString('base64') }), []],
    ['a member added after signing', (y: Record<string, unknown>) => ({ ...y, ek: 1 }), []],
    ['a changed announcement', (y: Record<string, unknown>) => ({ ...y, duyurular: [{ ...DUYURU, metin: 'Başka' }] }), []],
    ['the members in another order', (y: Record<string, unknown>) => Object.fromEntries(Object.entries(y).reverse()), [DUYURU]],
  ])('with %s the store holds only what verified', async (_ad, bozma, beklenen) => {
    const k = klasor();
    writeFileSync(join(k, 'duyuru.json'), JSON.stringify({ duyurular: [], gorulen: [3] }));
    v.duyuruYaniti = { govde: { duyurular: [DUYURU], surum: 2 }, bozma };
    const m = modul(k);
    await m.duyurulariCek(v.adres, ANAHTAR);
    expect(m.duyuruListe()).toEqual({ duyurular: beklenen, gorulen: [3] });
  });

  it('marks read, reports it once a fetch named the server, and sends nothing without a key', async () => {
    const k = klasor();
    const m = modul(k);
    v.istekler.length = 0;
    // before the first fetch of this run: stored, not reported
    expect(m.duyuruOkundu('12')).toEqual({ duyurular: [], gorulen: [12] });
    expect(m.duyuruOkundu(0)).toEqual({ duyurular: [], gorulen: [12] });
    await m.duyurulariCek(v.adres, '');
    await new Promise((r) => setTimeout(r, 50));
    expect(v.istekler).toEqual([]);
    v.duyuruYaniti = { govde: { duyurular: [] } };
    await m.duyurulariCek(v.adres, ANAHTAR);
    m.duyuruOkundu(7);
    await new Promise((r) => setTimeout(r, 100));
    expect(v.istekler.map((i) => [i.yol, JSON.parse(i.govde)])).toEqual([
      ['/api/lisans/duyurular', { anahtar: ANAHTAR }],
      ['/api/lisans/duyuru-okundu', { anahtar: ANAHTAR, id: 7 }],
    ]);
    expect(JSON.parse(readFileSync(join(k, 'duyuru.json'), 'utf8')).gorulen).toEqual([12, 7]);
  });

  it('refuses every answer while no vendor key is configured', async () => {
    const k = klasor();
    v.duyuruYaniti = { govde: { duyurular: [DUYURU] } };
    const m = duyuruModulu({ klasor: k, surum: '1', acikAnahtar: '' });
    await m.duyurulariCek(v.adres, ANAHTAR);
    expect(m.duyuruListe().duyurular).toEqual([]);
  });

  it.each([
    ['https://satici.example/panel//', 'https://satici.example/panel'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://satici.example', ''],
    ['https://kim:sifre@satici.example', ''],
    ['ftp://satici.example', ''],
    ['https://satici.example/?x=1', ''],
    ['', 'https://lisans.rovaderar.com.tr'],
  ])('sends the account key to %s only as %s', (adres, beklenen) => {
    expect(tabanAdres(adres)).toBe(beklenen);
  });
});
