// The owner-panel summary posted to the vendor stand-in, one body per till.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sahteSunucu, type SahteSunucu } from '../test/ag.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { saticiSunucusuAc, type SaticiSunucusu } from '../test/saticiSunucusu.js';
import { noxaModulu } from './noxa.js';

/**
 * The till's takings and its one cash payment carry the same sum, so both can be recognised in the
 * posted body.
 */
const kasa = (kasaNo: number, ciro: number) => ({ kasaNo, ciro, fis: 2, iptal: 0, urunAdet: 3, odemeler: [{ tur: 'nakit', adet: 2, tutar: ciro }] });
const OZET = {
  gun: '2027-01-01',
  kasalar: [kasa(1, 5000), kasa(2, 700), kasa(3, 100)],
  urunler: [{ ad: 'Çay', adet: 3, tutar: 4500 }],
  durumlar: [{ kasaNo: 1, ad: 'Ana kasa', acik: true, personel: 'Sahip', sonGorulme: 'x' }],
};

describe('owner-panel summary', () => {
  const klasor = geciciKlasorKullan();
  let v: SaticiSunucusu;
  let servis: SahteSunucu;
  // What the fake local service answers. It is read at request time, so a scenario changes the day
  // by assigning to it.
  let ozet: unknown = OZET;
  beforeAll(async () => {
    v = await saticiSunucusuAc();
    servis = await sahteSunucu((_i, y) => {
      y.writeHead(200, { 'Content-Type': 'application/json' });
      y.end(JSON.stringify(ozet));
    });
  });
  afterAll(async () => {
    await v.kapat();
    await servis.kapat();
  });
  beforeEach(() => {
    // One pair of servers lives through the whole suite, so bodies, status and summary go back to
    // their defaults before each scenario.
    v.ozetler.length = 0;
    v.panelDurumu = () => 200;
    ozet = OZET;
  });
  const modul = (k: string) => noxaModulu({ klasor: k, surum: '1.0', servisAdresi: () => servis.adres });
  // The fingerprint can be passed as an empty string to reach the refusal before any summary is
  // read.
  const gonder = (k: string, parmakIzi = 'makine-1') => modul(k).noxaGonder({ sunucu: v.adres, anahtar: 'a'.repeat(64), parmakIzi, surum: '1.0' });

  it('posts one body per till in order; only the first carries products and tills; a failed post does not stop the rest', async () => {
    // The middle post is answered with 500 yet still recorded: three bodies arrive while the count
    // of sent ones is 2.
    v.panelDurumu = (n) => (n === 2 ? 500 : 200);
    expect(await gonder(klasor())).toEqual({ gonderilen: 2, hata: 'Panel 500 döndü' });
    expect(v.ozetler.map((o) => o.kasa_no)).toEqual([1, 2, 3]);
    expect(v.ozetler[0]).toEqual({
      anahtar: 'a'.repeat(64),
      parmak_izi: 'makine-1',
      gun: '2027-01-01',
      kasa_no: 1,
      ozet: { ciro: 5000, fis: 2, iptal: 0, urun_adet: 3 },
      odemeler: [{ tur: 'nakit', adet: 2, tutar: 5000 }],
      urunler: [{ ad: 'Çay', adet: 3, tutar: 4500 }],
      kasalar: [{ kasa_no: 1, ad: 'Ana kasa', acik: true, personel: 'Sahip', son_gorulme: 'x' }],
    });
    // The later bodies leave the key out altogether instead of sending an empty list.
    expect(Object.keys(v.ozetler[1]!)).not.toContain('urunler');
  });

  it('sends an empty day as till 1 with zero figures', async () => {
    ozet = { ...OZET, kasalar: [] };
    expect(await gonder(klasor())).toEqual({ gonderilen: 1, hata: null });
    expect(v.ozetler[0]).toMatchObject({ kasa_no: 1, ozet: { ciro: 0, fis: 0, iptal: 0, urun_adet: 0 }, odemeler: [], urunler: OZET.urunler });
  });

  it('without a machine identity or a summary it sends nothing', async () => {
    expect(await gonder(klasor(), '')).toEqual({ gonderilen: 0, hata: 'Kurulum kimliği yok' });
    // `kasalar` has to be a list; text in its place makes the whole summary count as unreadable.
    ozet = { kasalar: 'yok' };
    expect(await gonder(klasor())).toEqual({ gonderilen: 0, hata: 'Günün özeti okunamadı' });
    expect(v.ozetler).toEqual([]);
  });

  it.each([
    ['the main till, switched on', 'ana', true, 3],
    ['a satellite till', 'uydu', true, 0],
    ['switched off', 'ana', false, 0],
  ])('switching the setting on sends at once on %s', async (_ad, rol, etkin, posts) => {
    const k = klasor();
    // The role in this file decides whether anything is sent, whatever the setting says.
    writeFileSync(join(k, 'kasa.json'), JSON.stringify({ rol, kasaNo: rol === 'ana' ? 1 : 2, anaAdres: '' }));
    // A send also needs a server address and an account key from this file; without either it ends
    // quietly.
    writeFileSync(join(k, 'kimlik.json'), JSON.stringify({ sunucu: v.adres, hesapAnahtari: 'b'.repeat(64), makineKimligi: 'm' }));
    const m = modul(k);
    // The write starts a send of its own and returns without waiting for it, so true here speaks
    // for the file alone.
    expect(m.noxaAyarYaz({ etkin })).toBe(true);
    await m.noxaOzetiYolla();
    // Gives the send that nobody awaited time to finish before the bodies are counted.
    await new Promise((r) => setTimeout(r, 100));
    // the write's own send and the explicit one
    expect(v.ozetler.length).toBe(posts * 2);
    // The setting is stored on a satellite too, although nothing is sent from there.
    expect(m.noxaAyarOku()).toEqual({ etkin });
  });
});
