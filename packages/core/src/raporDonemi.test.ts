/*
 * Checks the report helpers against hand-computed results, mostly as tables in which one row is
 * one case. Moments are built from local calendar parts and passed in explicitly, so results
 * depend on neither the current date nor the time zone; only the test of the default argument
 * reads the clock. Rows for ranking and grouping are built inside the tests, and the shared bill
 * fields are spread into new objects, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  RAPOR_BOS,
  RAPOR_SAYFA,
  STOK_DURUM_BOS,
  STOK_HAREKET_BOS,
  STOK_KARTI_BOS,
  ciroyaGoreSirala,
  degisim,
  gecerliGun,
  gunSayisi,
  iptalleriGrupla,
  tarihAraligi,
  tarihGunu,
  type IptalFisi,
  type IptalSatiri,
} from './raporDonemi.js';

// These run under Europe/Istanbul and again under America/New_York (daylight saving):
// every moment below is built in local time.
const yerel = (y: number, a: number, g: number, s = 12, d = 0) => new Date(y, a - 1, g, s, d);

describe('day texts', () => {
  // Both ends of 5 March must give the same text, which holds only if the local day is read. The
  // 10 March row lies just after the hour New York skips. An invalid date gives the empty text
  // instead of NaN parts.
  it.each([
    [yerel(2024, 3, 5, 0, 0), '2024-03-05'],
    [yerel(2024, 3, 5, 23, 59), '2024-03-05'],
    [yerel(2024, 12, 31), '2024-12-31'],
    [yerel(2024, 3, 10, 3, 30), '2024-03-10'],
    [new Date(Number.NaN), ''],
  ])('tarihGunu(%s) = %s', (an, beklenen) => {
    expect(tarihGunu(an)).toBe(beklenen);
  });

  // A text must match the pattern and also survive a round trip through the calendar. 2023-02-29
  // has the right shape but is carried to 2023-03-01, which differs from the input, so it is
  // rejected. Month 00 is likewise carried into the previous December.
  it.each<[string | null | undefined, boolean]>([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2023-13-01', false],
    ['2023-00-10', false],
    ['2023-04-31', false],
    ['2024-2-5', false],
    ['2024-02-05 ', false],
    ['24-02-05', false],
    ['2024/02/05', false],
    ['2024-03-10', true],
    ['2024-11-03', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('gecerliGun(%j) = %s', (metin, beklenen) => {
    expect(gecerliGun(metin)).toBe(beklenen);
  });

  // Both ends count, so equal days give 1. From 9 to 11 March is 2 days apart plus 1, although
  // only 47 hours pass between those local midnights in New York. Reversed or impossible days give
  // 0, not a negative count or NaN.
  it.each([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-01', '2024-03-31', 31],
    ['2024-10-01', '2024-11-30', 61],
    ['2024-01-01', '2024-12-31', 366],
    ['2023-12-31', '2024-01-01', 2],
    ['2024-03-09', '2024-03-11', 3],
    ['2024-11-02', '2024-11-04', 3],
    ['2024-03-31', '2024-03-01', 0],
    ['2024-02-30', '2024-03-01', 0],
    ['', '2024-03-01', 0],
  ])('gunSayisi(%s .. %s) = %i', (bas, bit, beklenen) => {
    expect(gunSayisi({ bas, bit })).toBe(beklenen);
  });
});

describe('period presets', () => {
  // The rows near clock changes catch arithmetic in milliseconds: in New York, 24 hours before
  // 00:30 on 11 March is 23:30 on 9 March, skipping the expected day. For the week, Sunday 17
  // March has getDay 0, so (0 + 6) % 7 = 6 days back gives Monday the 11th. For last month,
  // January relies on month -1 becoming December, and day 0 on being the last day of the month
  // before.
  it.each<[string, string, Date, string, string]>([
    ['bugun', 'any day', yerel(2024, 3, 17, 10), '2024-03-17', '2024-03-17'],
    ['dun', 'first of a month', yerel(2024, 3, 1, 10), '2024-02-29', '2024-02-29'],
    ['dun', 'first of a year', yerel(2024, 1, 1, 0, 5), '2023-12-31', '2023-12-31'],
    ['dun', 'just after a spring-forward night', yerel(2024, 3, 11, 0, 30), '2024-03-10', '2024-03-10'],
    ['dun', 'late on a fall-back day', yerel(2024, 11, 3, 23, 30), '2024-11-02', '2024-11-02'],
    ['dun', 'early after a fall-back day', yerel(2024, 11, 4, 0, 30), '2024-11-03', '2024-11-03'],
    ['hafta', 'a Sunday', yerel(2024, 3, 17, 10), '2024-03-11', '2024-03-17'],
    ['hafta', 'a Monday', yerel(2024, 3, 11, 10), '2024-03-11', '2024-03-11'],
    ['hafta', 'a Wednesday across a month end', yerel(2024, 5, 1, 23, 50), '2024-04-29', '2024-05-01'],
    ['hafta', 'a Sunday after a spring-forward', yerel(2024, 3, 17, 0, 10), '2024-03-11', '2024-03-17'],
    ['hafta', 'a week across the fall-back', yerel(2024, 11, 3, 23, 59), '2024-10-28', '2024-11-03'],
    ['ay', 'mid-month', yerel(2024, 3, 17), '2024-03-01', '2024-03-17'],
    ['ay', 'the first', yerel(2024, 3, 1, 0, 0), '2024-03-01', '2024-03-01'],
    ['gecenAy', 'January', yerel(2024, 1, 15), '2023-12-01', '2023-12-31'],
    ['gecenAy', 'the last of March', yerel(2024, 3, 31, 23, 59), '2024-02-01', '2024-02-29'],
    ['gecenAy', 'December, after November with a fall-back', yerel(2024, 12, 1, 0, 0), '2024-11-01', '2024-11-30'],
    ['bilinmeyen', 'an unknown code is last month', yerel(2023, 3, 15), '2023-02-01', '2023-02-28'],
  ])('%s on %s', (kod, _ad, an, bas, bit) => {
    expect(tarihAraligi(kod, an)).toEqual({ bas, bit });
  });

  it('defaults to now', () => {
    const bugun = tarihGunu(new Date());
    const aralik = tarihAraligi('bugun');
    // A run that crosses midnight may see the next day; both are today at some instant.
    expect([bugun, tarihGunu(new Date())]).toContain(aralik.bas);
    expect(aralik.bit).toBe(aralik.bas);
  });
});

describe('ranked rows', () => {
  it('sorts by the key, then ciro, then kar, keeping full ties in order', () => {
    const satirlar = [
      { ad: 'a', adet: 5, ciro: 100, kar: 10 },
      { ad: 'b', adet: 5, ciro: 300, kar: 5 },
      { ad: 'c', adet: 9, ciro: 50, kar: 1 },
      { ad: 'd', adet: 5, ciro: 100, kar: 20 },
      { ad: 'e', adet: 5, ciro: 100, kar: 10 },
    ];
    // The rows are copied too, so a changed field would show up as well as a changed order.
    const kopya = satirlar.map((s) => ({ ...s }));
    // c leads with adet 9. The others tie at 5, so b wins on ciro 300, then d on kar 20; a and e
    // tie on all three keys and stay as given.
    expect(ciroyaGoreSirala(satirlar, 'adet').map((s) => s.ad)).toEqual(['c', 'b', 'd', 'a', 'e']);
    expect(satirlar).toEqual(kopya);
  });

  it('sorts by ciro itself and reads missing numbers as 0', () => {
    // Without the fallback to 0, subtracting a missing ciro would give NaN, which the comparator
    // treats as a tie.
    const satirlar = [{ ad: 'x', ciro: 5 }, { ad: 'y' } as { ad: string; ciro?: number }, { ad: 'z', ciro: 7 }];
    expect(ciroyaGoreSirala(satirlar, 'ciro').map((s) => s.ad)).toEqual(['z', 'x', 'y']);
  });
});

describe('cancellations per bill', () => {
  const ortak = { fisNo: 12, kasaNo: 1, tip: 'masa', masa: 'Masa 3', personel: 'Ayşe' };
  const satir = (adisyonId: string, zaman: string, miktar: number, tutar: number, sebep: string | null, fisIptal = false): IptalSatiri => ({
    ...ortak,
    adisyonId,
    zaman,
    miktar,
    tutar,
    sebep,
    fisIptal,
  });
  const fis = (adisyonId: string, zaman: string, tutar: number, adet: number): IptalFisi => ({ ...ortak, adisyonId, zaman, tutar, satir: adet });

  it('merges the lines of one bill and lets its receipt amount win', () => {
    // The receipt's 900 replaces the summed 350, but its 4 lines do not replace the 2 counted
    // ones. Its time lies between the two lines, so 10:05 stays the latest. It also sets fisIptal,
    // which both lines leave false.
    const gruplar = iptalleriGrupla(
      [satir('a1', '2024-03-05T10:00:00', 0.1, 100, 'Yanlış'), satir('a1', '2024-03-05T10:05:00', 0.2, 250, 'Yanlış')],
      [fis('a1', '2024-03-05T10:03:00', 900, 4)],
    );
    expect(gruplar).toEqual([
      { ...ortak, adisyonId: 'a1', zaman: '2024-03-05T10:05:00', satir: 2, miktar: 0.3, tutar: 900, fisIptal: true, sebepler: ['Yanlış'] },
    ]);
  });

  it('keeps distinct reasons in order, skips empty ones, takes the latest time', () => {
    // The latest line comes first, so later entries must not pull the time back. One flagged line
    // is enough to mark the whole bill.
    const [g] = iptalleriGrupla([
      satir('a1', '2024-03-05T10:09:00', 1, 10, null),
      satir('a1', '2024-03-05T10:01:00', 1, 20, 'Müşteri vazgeçti'),
      satir('a1', '2024-03-05T10:02:00', 1, 30, ''),
      satir('a1', '2024-03-05T10:03:00', 1, 40, 'Yanlış', true),
      satir('a1', '2024-03-05T10:04:00', 1, 50, 'Müşteri vazgeçti'),
    ]);
    expect(g).toMatchObject({ satir: 5, miktar: 5, tutar: 150, fisIptal: true, zaman: '2024-03-05T10:09:00', sebepler: ['Müşteri vazgeçti', 'Yanlış'] });
  });

  it('opens a group for a receipt cancelled as a whole', () => {
    // A receipt carries no quantity or reason, hence miktar 0 and an empty list, while satir comes
    // from the receipt itself.
    const [g] = iptalleriGrupla([], [fis('b2', '2024-03-05T11:00:00', 4500, 3)]);
    expect(g).toEqual({ ...ortak, adisyonId: 'b2', zaman: '2024-03-05T11:00:00', satir: 3, miktar: 0, tutar: 4500, fisIptal: true, sebepler: [] });
  });

  it('orders groups newest first, same times in the order opened', () => {
    // Groups open as a, b, c, d. The 08:00 receipt for a joins its existing group without lowering
    // 09:00, so a still ties with c and stays ahead of it. Times are compared as text, which works
    // because they share one fixed-width layout.
    const gruplar = iptalleriGrupla(
      [satir('a', '2024-03-05T09:00:00', 1, 1, null), satir('b', '2024-03-05T12:00:00', 1, 1, null), satir('c', '2024-03-05T09:00:00', 1, 1, null)],
      [fis('d', '2024-03-05T10:00:00', 1, 1), fis('a', '2024-03-05T08:00:00', 1, 1)],
    );
    expect(gruplar.map((g) => g.adisyonId)).toEqual(['b', 'd', 'a', 'c']);
    expect(gruplar.find((g) => g.adisyonId === 'a')?.zaman).toBe('2024-03-05T09:00:00');
  });

  it('sums quantities on thousandths', () => {
    const [g] = iptalleriGrupla([satir('a', 't', 0.1, 0, null), satir('a', 't', 0.2, 0, null), satir('a', 't', 0.7, 0, null)]);
    // toBe allows no tolerance, so a floating-point remainder in the sum would fail here.
    expect(g?.miktar).toBe(1);
  });
});

describe('empty report answers', () => {
  it('hold zeros, empty texts and lists, and cannot be changed', () => {
    expect(RAPOR_BOS.ozet).toEqual({ ciro: 0, adisyon: 0, ortalama: 0, indirim: 0, ikram: 0, iptal: 0, iptalTutar: 0, urunAdet: 0 });
    expect(RAPOR_BOS.aralik).toEqual({ bas: '', bit: '' });
    expect(STOK_HAREKET_BOS).toMatchObject({ limit: RAPOR_SAYFA, offset: 0, toplam: 0, satirlar: [], tedarikciler: [] });
    expect(RAPOR_SAYFA).toBe(200);
    expect(STOK_KARTI_BOS.urun).toBeNull();
    expect(STOK_DURUM_BOS).toMatchObject({ an: '', kirpildi: false, satirlar: [], kategoriler: [] });
    // Pushing to a frozen array throws, which shows that the freeze reaches nested lists and not
    // just the outer object.
    expect(() => RAPOR_BOS.gunler.push({})).toThrow();
    expect(Object.isFrozen(STOK_DURUM_BOS.ozet)).toBe(true);
  });
});

describe('change against the previous value', () => {
  // A previous value of zero or below gives null, as does an unchanged value, so callers never get
  // a fark of 0. The expected oran for 1 against 3 repeats the order of operations in the code
  // because the comparison is exact.
  it.each<[number, number | null | undefined, { fark: number; oran: number } | null]>([
    [150, 100, { fark: 50, oran: 50 }],
    [50, 100, { fark: -50, oran: -50 }],
    [0, 100, { fark: -100, oran: -100 }],
    [1, 3, { fark: -2, oran: (-2 / 3) * 100 }],
    [150, 0, null],
    [150, -10, null],
    [150, null, null],
    [150, undefined, null],
    [100, 100, null],
  ])('degisim(%d, %j)', (yeni, eski, beklenen) => {
    expect(degisim(yeni, eski)).toEqual(beklenen);
  });
});
