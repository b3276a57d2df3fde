/*
 * Drives the fiscal day log on a temporary folder, mostly with a clock the test sets. Each test
 * makes a sink, writes lines through it and then looks at the outcome. Moving the clock between
 * lines is what starts a new day, because the sink remembers the file name it last cleaned up for.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { gunlukDosyaAdi, YAZARKASA_GUNLUK_KLASOR, yazarkasaGunluguOlustur } from './yazarkasaGunlugu.js';

const klasorAl = geciciKlasorKullan();
const GUN = 86400000;

describe('fiscal day log', () => {
  it('writes important lines only, into the file of the local day with a UTC stamp', () => {
    const veri = klasorAl();
    // 00:30 in Istanbul is still the previous day in UTC
    const an = new Date('2027-01-01T21:30:00.000Z');
    const yaz = yazarkasaGunluguOlustur(veri, () => an);
    yaz('-> SatisBitir tur=CashPayment', true);
    yaz('<- Baglanti tamam', false);
    const ad = gunlukDosyaAdi(an);
    expect(ad).toBe('yazarkasa-2027-01-02.log');
    expect(readFileSync(join(veri, YAZARKASA_GUNLUK_KLASOR, ad), 'utf8')).toBe('2027-01-01T21:30:00.000Z -> SatisBitir tur=CashPayment\n');
  });

  it('deletes day files older than 30 days with the first line of a day, and only then', () => {
    const veri = klasorAl();
    const klasor = join(veri, YAZARKASA_GUNLUK_KLASOR);
    mkdirSync(klasor, { recursive: true });
    let an = new Date('2027-03-10T10:00:00.000Z');
    // The purge goes by the time of the last change, not by the date in the name, so the age is
    // set with utimesSync.
    const dosya = (ad: string, yas: number) => {
      writeFileSync(join(klasor, ad), 'x');
      const t = new Date(an.getTime() - yas * GUN);
      utimesSync(join(klasor, ad), t, t);
    };
    dosya('yazarkasa-2027-01-01.log', 31);
    dosya('yazarkasa-2027-02-09.log', 29);
    dosya('baska-2027-01-01.log', 40);
    dosya('yazarkasa-eski.txt', 40);
    const yaz = yazarkasaGunluguOlustur(veri, () => an);
    yaz('ilk', true);
    // Only the 31 day file goes; one is a day under the limit and two fail the prefix or the
    // suffix.
    expect(readdirSync(klasor).sort()).toEqual(['baska-2027-01-01.log', gunlukDosyaAdi(an), 'yazarkasa-2027-02-09.log', 'yazarkasa-eski.txt'].sort());
    // later the same day: an old file is left alone until the next day
    dosya('yazarkasa-2026-12-01.log', 60);
    yaz('ikinci', true);
    expect(readdirSync(klasor)).toContain('yazarkasa-2026-12-01.log');
    an = new Date(an.getTime() + GUN);
    yaz('ertesi gün', true);
    expect(readdirSync(klasor)).not.toContain('yazarkasa-2026-12-01.log');
  });

  it('never throws when the folder cannot be made', () => {
    const veri = klasorAl();
    // A plain file under the folder's name makes mkdirSync throw, which the sink must swallow.
    writeFileSync(join(veri, YAZARKASA_GUNLUK_KLASOR), 'bir dosya');
    const yaz = yazarkasaGunluguOlustur(veri);
    expect(() => yaz('satır', true)).not.toThrow();
  });
});
