/*
 * Checks the past-receipts rules with fixed inputs: day ranges, row search, status badge, PIN
 * failures and clock text. Dates are built and read in local time, so the results do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ApiHatasi } from '../../shell/servis/istek';
import { fisAra, fisDurumAdi, gecmisAraligi, pinHatasiMi, saatMetni } from './gecmisKurallari';

describe('periods', () => {
  const an = new Date(2027, 0, 3, 10, 30);
  it.each([
    ['bugun', '2027-01-03', '2027-01-03'],
    ['dun', '2027-01-02', '2027-01-02'],
    ['son7', '2026-12-28', '2027-01-03'],
  ] as const)('%s', (kod, bas, bit) => {
    // For 'son7' the start is day 3 - 6 = -3 of January, which Date rolls back to 28 December
    // 2026; today counts as the seventh day.
    expect(gecmisAraligi(kod, an)).toEqual({ bas, bit });
  });
});

describe('rows', () => {
  const satirlar = [
    { kasaNo: 1, no: 12 },
    { kasaNo: 3, no: 412 },
    { kasaNo: 1, no: 7 },
  ];
  it.each([
    ['12', [12, 412]],
    ['a0007', [7]],
    ['k3', [412]],
    ['  ', [12, 412, 7]],
    ['99', []],
  ])('search %j', (sorgu, nolar) => {
    // The match is a substring, so '12' finds bills 12 and 412. A blank query folds to nothing and
    // keeps the rows in their order.
    expect(fisAra(satirlar, sorgu).map((s) => s.no)).toEqual(nolar);
  });

  it.each([
    [{ durum: 'iptal', iadeToplam: 500 }, 'İptal'],
    [{ durum: 'kapali', iadeToplam: 500 }, 'İade'],
    [{ durum: 'kapali', iadeToplam: 0 }, 'Kapalı'],
  ])('badge %j', (s, ad) => {
    // A cancelled bill stays 'İptal' even with 500 refunded.
    expect(fisDurumAdi(s)).toBe(ad);
  });

  it.each([
    [new ApiHatasi(403, 'Yetki yok'), true],
    [new ApiHatasi(401, 'x'), true],
    [new ApiHatasi(400, 'Yanlış PIN'), true],
    [new ApiHatasi(400, 'Fiş kapalı değil'), false],
    [new Error('pin'), false],
  ])('PIN failure %#', (e, beklenen) => {
    expect(pinHatasiMi(e)).toBe(beklenen);
  });

  it('shows a dash for a missing or unreadable time', () => {
    expect(saatMetni(null)).toBe('—');
    expect(saatMetni('yok')).toBe('—');
    expect(saatMetni(new Date(2027, 0, 1, 9, 5).toISOString())).toBe('09:05');
  });
});
