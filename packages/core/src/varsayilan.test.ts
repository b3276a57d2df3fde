/*
 * Table-driven checks of the connection defaults and the backup schedule. The schedule cases
 * overlay a few fields on the frozen defaults, hand `siradakiYedek` a fixed `simdi`, and compare
 * the result with an expected moment built by the same local-time helper. Passing `simdi`
 * explicitly keeps the real clock out of the results. Further cases cover a schedule that is off
 * and the caller's `Date` staying untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  BIRIMLER,
  VERITABANI_VARSAYILAN,
  YEDEK_VARSAYILAN,
  baglantiMetni,
  siradakiYedek,
  yerelMi,
  type YedekAyar,
} from './varsayilan.js';

// Local-time constructors only: these cases must hold in every time zone.
const yerel = (ay: number, gun: number, saat: number, dakika = 0, saniye = 0, yil = 2024) =>
  new Date(yil, ay - 1, gun, saat, dakika, saniye);

/**
 * The defaults have `etkin: false`, which makes `siradakiYedek` return null at once, so it is
 * switched on here. Fields a case leaves out keep their defaults, which is why weekly cases
 * without `saat` expect 03:00.
 */
const plan = (degisen: Partial<YedekAyar>): YedekAyar => ({ ...YEDEK_VARSAYILAN, etkin: true, ...degisen });

describe('database host', () => {
  it.each([
    ['  LocalHost ', true],
    ['', true],
    ['127.0.0.1', true],
    ['::1', true],
    ['192.168.1.10', false],
    ['127.0.0.2', false],
  ])('yerelMi(%j) = %s', (sunucu, beklenen) => {
    expect(yerelMi(sunucu)).toBe(beklenen);
  });

  it('shows the connection without the password', () => {
    const metin = baglantiMetni({ ...VERITABANI_VARSAYILAN, sifre: 'gizli' });
    expect(metin).toBe('postgres://postgres@127.0.0.1:5432/rovaderar');
    expect(metin).not.toContain('gizli');
  });

  it('keeps the built-in units in order', () => {
    // `toEqual` on arrays also checks order and length, so adding or moving a unit needs a change
    // here.
    expect(BIRIMLER).toEqual(['adet', 'porsiyon', 'kase', 'dilim', 'paket', 'kg', 'gr', 'lt', 'cl']);
  });
});

describe('next backup time', () => {
  // 11 March 2024 is a Monday, 10 March a Sunday.
  it.each<[string, Partial<YedekAyar>, Date, Date]>([
    ['hourly, past the minute', { siklik: 'saatlik', dakika: 15 }, yerel(3, 11, 10, 15, 30), yerel(3, 11, 11, 15)],
    ['hourly, before the minute', { siklik: 'saatlik', dakika: 15 }, yerel(3, 11, 10, 14, 59), yerel(3, 11, 10, 15)],
    ['hourly, minute 75 acts as 59', { siklik: 'saatlik', dakika: 75 }, yerel(3, 11, 10, 0), yerel(3, 11, 10, 59)],
    ['hourly, exactly on the minute', { siklik: 'saatlik', dakika: 0 }, yerel(3, 11, 10, 0, 0), yerel(3, 11, 11, 0)],
    ['hourly, over midnight', { siklik: 'saatlik', dakika: 30 }, yerel(12, 31, 23, 45), yerel(1, 1, 0, 30, 0, 2025)],
    ['daily, exactly at the time', { siklik: 'gunluk', saat: '03:00' }, yerel(3, 11, 3, 0, 0), yerel(3, 12, 3, 0)],
    ['daily, a minute before', { siklik: 'gunluk', saat: '03:00' }, yerel(3, 11, 2, 59), yerel(3, 11, 3, 0)],
    ['daily, over the month end', { siklik: 'gunluk', saat: '22:30' }, yerel(2, 29, 23, 0), yerel(3, 1, 22, 30)],
    ['daily, letters act as 00:00', { siklik: 'gunluk', saat: 'ab:cd' }, yerel(3, 11, 10, 0), yerel(3, 12, 0, 0)],
    ['daily, hours held to 23', { siklik: 'gunluk', saat: '27:75' }, yerel(3, 11, 10, 0), yerel(3, 11, 23, 59)],
    ['weekly Monday, early Monday', { siklik: 'haftalik', gun: 1 }, yerel(3, 11, 2, 0), yerel(3, 11, 3, 0)],
    ['weekly Monday, late Monday', { siklik: 'haftalik', gun: 1 }, yerel(3, 11, 4, 0), yerel(3, 18, 3, 0)],
    ['weekly Monday, on Sunday', { siklik: 'haftalik', gun: 1 }, yerel(3, 10, 23, 0), yerel(3, 11, 3, 0)],
    ['weekly Sunday, on Monday', { siklik: 'haftalik', gun: 7 }, yerel(3, 11, 12, 0), yerel(3, 17, 3, 0)],
    ['weekly, day 0 acts as Monday', { siklik: 'haftalik', gun: 0 }, yerel(3, 12, 12, 0), yerel(3, 18, 3, 0)],
    ['weekly, day 9 acts as Sunday', { siklik: 'haftalik', gun: 9 }, yerel(3, 12, 12, 0), yerel(3, 17, 3, 0)],
    ['unknown frequency is weekly', { siklik: 'aylik' as YedekAyar['siklik'], gun: 3 }, yerel(3, 11, 12, 0), yerel(3, 13, 3, 0)],
    // Around clock changes (US: 10 March and 3 November 2024; EU: 31 March and 27 October):
    // the wall-clock time holds, which adding 24 hours in milliseconds would break.
    ['daily across the US spring change', { siklik: 'gunluk', saat: '03:00' }, yerel(3, 9, 12, 0), yerel(3, 10, 3, 0)],
    ['daily across the US autumn change', { siklik: 'gunluk', saat: '03:00' }, yerel(11, 2, 12, 0), yerel(11, 3, 3, 0)],
    ['weekly across the US spring change', { siklik: 'haftalik', gun: 3, saat: '09:00' }, yerel(3, 6, 12, 0), yerel(3, 13, 9, 0)],
    ['weekly across the EU autumn change', { siklik: 'haftalik', gun: 1, saat: '09:00' }, yerel(10, 22, 12, 0), yerel(10, 28, 9, 0)],
  ])('%s', (_ad, degisen, simdi, beklenen) => {
    // For the late Monday case, target and current weekday are both 1, so the difference is 0;
    // 03:00 is already past at 04:00, so 7 days are added, giving 18 March.
    const sonuc = siradakiYedek(plan(degisen), simdi);
    // Compares milliseconds because `toBe` on two `Date` objects tests identity. With `?.`, a null
    // result fails the assertion instead of throwing.
    expect(sonuc?.getTime()).toBe(beklenen.getTime());
    expect(sonuc!.getTime()).toBeGreaterThan(simdi.getTime());
  });

  it('answers null while scheduled backups are off, whatever else is set', () => {
    // The off switch is tested before the frequency is read, so a valid hourly plan still gives
    // null.
    expect(siradakiYedek({ ...YEDEK_VARSAYILAN, siklik: 'saatlik', dakika: 5 }, yerel(3, 11, 10, 0))).toBeNull();
    expect(siradakiYedek({ ...YEDEK_VARSAYILAN }, yerel(3, 11, 10, 0))).toBeNull();
  });

  it('does not change the moment it is given', () => {
    const simdi = yerel(3, 11, 10, 15, 30);
    const once = simdi.getTime();
    // The `Date` setters change their object in place, so the function must work on a copy. The 30
    // seconds in `simdi` matter: zeroing them on the original would show up here.
    siradakiYedek(plan({ siklik: 'saatlik', dakika: 15 }), simdi);
    expect(simdi.getTime()).toBe(once);
  });
});
