/*
 * Checks the suggestions, the number range, the capacity and the whole form of the new-table page
 * against fixed names. Messages are compared word for word, so the tests fix both which check
 * fires first and what the user reads.
 */
import { describe, expect, it } from 'vitest';
import { kapasiteCoz, numaraAraligiCoz, oneri, yeniMasaDenetle, type YeniMasaFormu } from './yeniMasaKurallari';

describe('new-table suggestions', () => {
  it.each([
    ['Salon', ['Salon 1', 'Salon 2', 'Salon 3', 'Salon 4', 'Salon 5', 'Salon 6'], { ad: 'Salon 7', onEk: 'Salon ', bas: '7', son: '16' }],
    ['Bahçe', ['Bahçe 3', 'Teras 9'], { ad: 'Teras 10', onEk: 'Bahçe ', bas: '4', son: '13' }],
    ['Teras', [], { ad: '1', onEk: 'Teras ', bas: '1', son: '10' }],
  ])('region %s', (ad, adlar, beklenen) => {
    // For Bahçe the run starts at 4, after Bahçe 3, while the single name continues Teras 9: the
    // prefix matters for the run but not for the single suggestion.
    expect(oneri(ad, adlar)).toEqual(beklenen);
  });
});

describe('new-table form', () => {
  it.each([
    ['5', '3', 'Bitiş numarası başlangıçtan küçük olamaz'],
    ['1', '101', 'Tek seferde en çok 100 masa eklenebilir'],
    ['0', '5', 'Başlangıç ve bitiş 1 veya daha büyük tam sayı olmalı'],
    ['', '5', 'Başlangıç ve bitiş numarası gir'],
  ])('range %s..%s is refused', (bas, son, hata) => {
    expect(numaraAraligiCoz(bas, son)).toEqual({ hata });
  });
  // Both ends count, so 1 to 100 is exactly the limit of 100.
  it('accepts 1..100', () => expect(numaraAraligiCoz('1', '100')).toEqual({ bas: 1, son: 100, adet: 100 }));
  it.each([
    ['0', null],
    ['51', null],
    ['', null],
    ['4.4', 4],
  ])('capacity %s reads %s', (metin, n) => expect(kapasiteCoz(metin)).toBe(n));

  const form = (ek: Partial<YeniMasaFormu> = {}): YeniMasaFormu => ({
    bolgeId: 'b1', ad: 'Salon 7', onEk: 'Salon ', kapasite: '4', sekil: 'kare', en: '4', boy: '4', bas: '1', son: '10', ...ek,
  });
  it('skips the names of a run that exist, in any case', () => {
    // The run has 10 names and two exist, leaving 8. mevcut shows the spelling of the run, Salon
    // 4, not the stored salon 4.
    expect(yeniMasaDenetle(form(), 'toplu', ['Salon 3', 'salon 4'])).toMatchObject({ hata: null, adet: 8, mevcut: ['Salon 3', 'Salon 4'] });
    expect(yeniMasaDenetle(form({ bas: '3', son: '4' }), 'toplu', ['Salon 3', 'salon 4']).hata).toBe('Bu aralıktaki masaların hepsi zaten var');
  });
  it.each([
    [{ bolgeId: '' }, 'tek', 'Önce bir bölge seç'],
    [{ kapasite: '0' }, 'tek', 'Kapasite 1-50 arasında olmalı'],
    [{ ad: '  ' }, 'tek', 'Masa adı gir'],
    [{ ad: 'SALON 1' }, 'tek', 'Bu bölgede aynı isimde masa var'],
    [{ onEk: 'x'.repeat(21) }, 'toplu', 'Ön ek en fazla 20 karakter olabilir'],
  ] as const)('%o as %s: %s', (ek, kip, hata) => {
    // Each case spoils one field of a valid form, so the message belongs to that field.
    expect(yeniMasaDenetle(form(ek), kip, ['Salon 1']).hata).toBe(hata);
  });
});
