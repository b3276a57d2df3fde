/*
 * Pins down the price sheet's rules: how changes and times are written, which rows a filter keeps,
 * and that printed text is escaped. Rows come from one builder, and each test overrides only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { FiyatFoyuHareketi } from '@rovaderar/core';
import { foyFarkMetni, fiyatFoyuHtml, foySatirlari, foySuz, foyYuzdeMetni, foyZamanMetni } from './foyKurallari';

/**
 * The defaults agree with one another: 1000 to 1100 is a difference of 100, or 10 percent. The
 * name doubles as the key.
 */
const satir = (urun: string, ek: Partial<FiyatFoyuHareketi> = {}): FiyatFoyuHareketi => ({
  anahtar: urun, urun, barkod: '', kategori: 'İçecek', alan: 'satis', eski: 1000, yeni: 1100, fark: 100, yuzde: 10, personel: 'Sahip', zaman: '2026-12-31T10:05:00Z', kaynak: 'urunGuncelle', silinmis: false, ...ek,
});

describe('price sheet', () => {
  it.each([
    [0, '—'],
    [12.5, '+12,5%'],
    [-3, '-3%'],
  ])('percent %s reads %s', (y, m) => expect(foyYuzdeMetni(y)).toBe(m));

  it('writes differences and times the Turkish way', () => {
    // Amounts are in hundredths, so -250 reads -2,50; a rise gets an explicit plus sign.
    expect(foyFarkMetni(-250)).toBe('-2,50');
    expect(foyFarkMetni(100)).toBe('+1,00');
    // Text that is not a date comes back unchanged.
    expect(foyZamanMetni('yarım kalmış')).toBe('yarım kalmış');
    // Without a trailing Z the time is parsed as local, so the expected 10:05 holds in any time
    // zone.
    expect(foyZamanMetni('2026-12-31T10:05:00')).toBe('31.12.2026 10:05');
  });

  it('filters by field, category and one piece of folded text', () => {
    const l = [satir('Çay Siyah', { barkod: '8690123' }), satir('Siyah Çay Paket', { alan: 'alis' }), satir('Kahve', { kategori: 'Sıcak' })];
    const adlar = (s: Parameters<typeof foySuz>[1]) => foySuz(l, s).map((r) => r.urun);
    expect(adlar({ alan: 'tumu', kategori: '', ara: '' })).toHaveLength(3);
    expect(adlar({ alan: 'alis', kategori: '', ara: '' })).toEqual(['Siyah Çay Paket']);
    expect(adlar({ alan: 'tumu', kategori: 'Sıcak', ara: '' })).toEqual(['Kahve']);
    // A fragment from inside the barcode is enough: 0123 sits at the end of 8690123.
    expect(adlar({ alan: 'tumu', kategori: '', ara: '0123' })).toEqual(['Çay Siyah']);
    // Folding lets cay find Çay, but the words must stand together in this order, so "Siyah Çay
    // Paket" does not match.
    expect(adlar({ alan: 'tumu', kategori: '', ara: 'cay siyah' })).toEqual(['Çay Siyah']);
  });

  it('prints the shown rows with every text escaped', () => {
    const html = fiyatFoyuHtml({ firmaAd: 'A&B', aralik: '31.12.2026', suzgec: 'Satış Fiyatı', not: 'not', satirlar: foySatirlari('hareket', [], [satir('<b>Çay</b>')]) });
    expect(html).toContain('&lt;b&gt;Çay&lt;/b&gt;');
    expect(html).toContain('A&amp;B');
    expect(html).toContain('+10%');
  });
});
