/*
 * Checks the pure rules behind the settings pages: backup texts and plan dates, the head-office
 * form, console paging and row edits, and the demo data numbers. Nothing is rendered and no host
 * or server is called, so the functions get plain values and fixed dates. Most groups concentrate
 * on edges such as empty text, limits and the moment a plan moves on to the next week.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BOYUTLARI, DEMO_VARSAYILAN, demoIsMiktari, MERKEZ_VARSAYILAN, siradakiYedek, YEDEK_VARSAYILAN } from '@rovaderar/core';
import { alanDegeri, sayiMetni } from './DemoVeriSayfasi';
import { adresYanlis, esitlemeOlur, kodYanlis, merkezDegistir } from './merkezKurallari';
import { degisiklikler, sayfaAraligi } from './VeritabaniKonsolu';
import { dosyaAdi, sayiAlani, yedekBoyutMetni, yedekPlanTarihi, yedekZamanMetni } from './yedekKurallari';

describe('backup page texts', () => {
  // The first two are exact: 2621440 / 1048576 is 2.5. The rest show that small sizes, even 0,
  // read as 1 KB and never as 0 KB.
  it.each([
    [1048576, '1.0 MB'],
    [2621440, '2.5 MB'],
    [1000, '1 KB'],
    [100, '1 KB'],
    [0, '1 KB'],
  ])('%d bytes read %s', (b, metin) => {
    expect(yedekBoyutMetni(b)).toBe(metin);
  });

  it('writes times, plan dates and file names', () => {
    // Months count from 0, so 11 is December. The date is built in local time and read back as
    // local, which keeps the expected text the same in any time zone.
    const an = new Date(2025, 11, 22, 3, 0);
    expect(yedekZamanMetni(an.toISOString())).toBe('22.12.2025 03:00');
    // Text that isn't a date comes back unchanged instead of as an invalid date.
    expect(yedekZamanMetni('bozuk')).toBe('bozuk');
    expect(yedekPlanTarihi(an)).toBe('22 Aralık 2025 Pazartesi 03:00');
    expect(dosyaAdi('C:\\Yedek\\rovaderar-20250101-0300.dump')).toBe('rovaderar-20250101-0300.dump');
    expect(dosyaAdi('/home/k/y/a.dump')).toBe('a.dump');
    // Below the range gives 1, above it 365, and unreadable text 1; an empty minute field gives 0.
    expect([sayiAlani('0', 1, 1, 365), sayiAlani('400', 1, 1, 365), sayiAlani('x', 1, 1, 365), sayiAlani('', 0, 0, 59)]).toEqual([1, 365, 1, 0]);
  });

  it('previews the weekly plan on the next Monday, today before the hour', () => {
    const plan = { ...YEDEK_VARSAYILAN, etkin: true, siklik: 'haftalik' as const, gun: 1, saat: '03:00' };
    // 22 December 2025 is a Monday. At 02:00 the 03:00 run is still ahead, so it is the same day;
    // at 04:00 it has passed and the plan moves seven days on to the 29th.
    expect(siradakiYedek(plan, new Date(2025, 11, 22, 2, 0))!.getDate()).toBe(22);
    expect(siradakiYedek(plan, new Date(2025, 11, 22, 4, 0))!.getDate()).toBe(29);
  });
});

describe('head-office form', () => {
  const m = (d = {}) => ({ ...MERKEZ_VARSAYILAN, ...d });
  it('normalises the branch code and checks it', () => {
    // Lowercases and drops the blank while typing, so the user sees the code in its stored form.
    expect(merkezDegistir(m(), { subeKodu: 'Merkez 1' }).subeKodu).toBe('merkez1');
    // Too short, too long and a letter outside the plain alphabet are each refused; digits,
    // underscore and hyphen pass.
    expect(kodYanlis(m({ subeKodu: 'a' }))).toBe(true);
    expect(kodYanlis(m({ subeKodu: 'a'.repeat(25) }))).toBe(true);
    expect(kodYanlis(m({ subeKodu: 'şube' }))).toBe(true);
    expect(kodYanlis(m({ subeKodu: 'sube_2-a' }))).toBe(false);
  });
  it('turns synchronisation off once a needed field empties; blanks are no address', () => {
    const dolu = m({ adres: 'https://p', subeKodu: 'ab', anahtar: 'k', esitleme: true });
    expect(merkezDegistir(dolu, { anahtar: '' }).esitleme).toBe(false);
    // The switch can't be turned on while the other fields are still at their defaults.
    expect(merkezDegistir(m(), { esitleme: true }).esitleme).toBe(false);
    // A blank address isn't marked as a typing error, yet it isn't enough for synchronising
    // either, so two separate rules are checked.
    expect(adresYanlis(m({ adres: '   ' }))).toBe(false);
    expect(esitlemeOlur(m({ adres: '   ', subeKodu: 'ab', anahtar: 'k' }))).toBe(false);
    expect(adresYanlis(m({ adres: 'ftp://x' }))).toBe(true);
    // The scheme is recognised regardless of case.
    expect(adresYanlis(m({ adres: 'HTTPS://x' }))).toBe(false);
  });
});

describe('console pages and edits', () => {
  it.each([
    [0, 120, '1–50 / 120'],
    [50, 120, '51–100 / 120'],
    [100, 120, '101–120 / 120'],
    [0, 0, '0–0 / 0'],
  ])('offset %d of %d reads %s', (o, t, metin) => {
    expect(sayfaAraligi(o, t)).toBe(metin);
  });

  it('sends only changed columns; an emptied nullable column as null, a NOT NULL one as empty text', () => {
    // One column for each case: a key, a required text, a nullable text and a number.
    const sayfa = {
      sutunlar: [
        { ad: 'id', tip: 'text', bos: false, anahtar: true },
        { ad: 'ad', tip: 'text', bos: false, anahtar: false },
        { ad: 'renk', tip: 'text', bos: true, anahtar: false },
        { ad: 'sira', tip: 'integer', bos: false, anahtar: false },
      ],
      satirlar: [],
      toplam: 0,
    };
    const satir = { id: 'k1', ad: 'Çay', renk: 'mavi', sira: 3 };
    // The changed id is ignored because it is a key, and sira is left out because the stored 3
    // reads as '3'.
    expect(degisiklikler(sayfa, satir, { id: 'x', ad: '', renk: '', sira: '3' })).toEqual({ ad: '', renk: null });
  });
});

describe('demo page numbers', () => {
  it('estimates with Turkish thousands and reads typed values', () => {
    expect(sayiMetni(demoIsMiktari(DEMO_VARSAYILAN))).toBe('25.594');
    expect(sayiMetni(demoIsMiktari(DEMO_BOYUTLARI[0]!.istek))).toBe('5.251');
    expect(sayiMetni(200000)).toBe('200.000');
    // Fractions are cut, not rounded: 12.7 gives 12. Negative, unreadable and empty input all give
    // 0.
    expect([alanDegeri('12.7'), alanDegeri('-3'), alanDegeri('x'), alanDegeri('')]).toEqual([12, 0, 0, 0]);
  });
});
