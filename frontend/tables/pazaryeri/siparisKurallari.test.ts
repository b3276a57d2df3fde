/*
 * Fixes the order of the platform orders list, the reading of typed minutes, the sale line of a
 * card and the fallbacks for an order's name. The sort cases use partial records cast to the full
 * type, so a rule that starts reading another field finds it undefined here.
 */
import { describe, expect, it } from 'vitest';
import type { PazaryeriKaydi } from '@rovaderar/core';
import { dakikaOku, satisDurumu, siparisKodu, siparisSirasi } from './siparisKurallari';

const kayit = (id: string, durum: string, alindi: string, sonAn: string | null = null): PazaryeriKaydi =>
  ({ siparis: { id, durum, sonAn }, alindi, satisId: null, hata: null, basildi: false }) as unknown as PazaryeriKaydi;

describe('platform orders screen rules', () => {
  it('lists waiting orders by deadline, then the others newest first', () => {
    const l = siparisSirasi([
      kayit('k1', 'kabul', '2026-05-01T10:00:00Z'),
      kayit('b5', 'bekliyor', '2026-05-01T10:01:00Z', '2026-05-01T10:06:00Z'),
      kayit('k2', 'kabul', '2026-05-01T10:05:00Z'),
      kayit('b2', 'bekliyor', '2026-05-01T10:02:00Z', '2026-05-01T10:04:00Z'),
      kayit('b0', 'bekliyor', 'bozuk'),
    ]);
    // b0 has no deadline and an unreadable arrival time, so it counts as time 0 and leads. b2 is
    // due at 10:04 and precedes b5, due at 10:06, although it arrived later. Among the rest the
    // later arrival wins: k2 at 10:05, then k1 at 10:00.
    expect(l.map((k) => k.siparis.id)).toEqual(['b0', 'b2', 'b5', 'k2', 'k1']);
  });
  it.each([
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['1', 1],
    ['2.6', 3],
  ])('the accept prompt reads %s as %s', (metin, dakika) => expect(dakikaOku(metin)).toBe(dakika));
  it.each([
    [null, false, null],
    ['a1', false, { metin: 'Satışa çevrildi', iptal: false }],
    ['a1', true, { metin: 'Satışı iptal edildi', iptal: true }],
  ])('a card with sale %s, cancelled %s, says %j', (satisId, satisIptal, beklenen) => expect(satisDurumu({ satisId, satisIptal })).toEqual(beklenen));
  it('names an order by its short code, its code, or the end of its id', () => {
    expect(siparisKodu({ id: 'x-a1b2c3d4', kod: null, kisaKod: null })).toBe('#b2c3d4');
    expect(siparisKodu({ id: 'x', kod: '123', kisaKod: null })).toBe('123');
    expect(siparisKodu({ id: 'x', kod: '123', kisaKod: 'K7' })).toBe('K7');
  });
});
