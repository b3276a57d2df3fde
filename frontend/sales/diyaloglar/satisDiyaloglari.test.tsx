// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { diyalogYigini } from '../../shell/kit/diyalogKatmani';
import { barkodBulunamadi } from './BarkodBulunamadi';
import { fiyatGorAc } from './FiyatGor';
import { satirDuzenleAc } from './SatirDuzenle';
import { urunSecenekSor } from './UrunSecenekSecimi';
import { yeniUrunSor } from './YeniUrunFormu';
import { urunYap } from '../../test/urunOrnegi';
import { ac, tikla, tus, yaz } from '../../test/diyalogSurucusu';
import type { SatirDuzenAcilisi } from './satisKurallari';

/**
 * getByRole throws when no textbox, or more than one, has this name, so each use also checks that
 * the field is there.
 */
const alan = (ad: string) => screen.getByRole('textbox', { name: ad }) as HTMLInputElement;
/**
 * Reads the real disabled property, which decides whether the button can be pressed, not its
 * styling.
 */
const pasif = (ad: string) => (screen.getByRole('button', { name: ad }) as HTMLButtonElement).disabled;

// Some tests end with their dialog still open, and the stack outlives a test. The limit of 5 stops
// the loop if Escape fails to close one.
afterEach(async () => {
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) await tus('Escape');
});

describe('line edit', () => {
  // Three pieces at 500 kuruş, so the line amount starts at 15,00. The price is unlocked and
  // fractions are not allowed.
  const acilis: SatirDuzenAcilisi = { baslik: 'Çay', alt: null, miktar: 3, birimFiyat: 500, ondalikli: false, fiyatKilit: null, ikram: false, ikramAcik: true };

  it('an amount typed on the keys sets the unit price for the quantity', async () => {
    const c = await ac(() => satirDuzenleAc(acilis));
    expect(document.activeElement).toBe(alan('Miktar'));
    // Focus makes the amount the keypad's target and copies the computed 3 × 500 = 1500 into its
    // text.
    await act(async () => {
      fireEvent.focus(alan('Tutar'));
    });
    expect(alan('Tutar').value).toBe('15,00');
    // The first key replaces the amount, the next ones append.
    await tikla('1');
    // If the replace flag were not cleared after the first key, this key would leave "0" instead
    // of "10".
    await tikla('0');
    expect(alan('Tutar').value).toBe('10');
    // "10" is 1000 kuruş; divided by 3 and rounded to a whole kuruş it gives 333.
    expect(alan('Birim fiyat').value).toBe('3,33');
    await tus('Enter');
    // The answer holds the rounded price, not the amount of 10,00 that was typed.
    expect(c).toEqual({ bitti: true, deger: { tur: 'kaydet', miktar: 3, birimFiyat: 333 } });
  });

  // The opening texts parse back to the old quantity and price, so degisti stays false although
  // there is no error.
  it('with nothing changed "Kaydet" is disabled and Enter does nothing', async () => {
    const c = await ac(() => satirDuzenleAc(acilis));
    expect(pasif('Kaydet')).toBe(true);
    // Enter calls the save function directly, so this covers its own check and not just the
    // disabled button.
    await tus('Enter');
    expect(c.bitti).toBe(false);
  });

  it('a fraction on a piece product is refused with its message', async () => {
    await ac(() => satirDuzenleAc(acilis));
    // "1,5" is a readable number; it is refused because ondalikli is false and only whole
    // quantities pass.
    await yaz(alan('Miktar'), '1,5');
    expect(screen.getByText('Miktar sıfırdan büyük tam sayı olmalı')).toBeTruthy();
    expect(pasif('Kaydet')).toBe(true);
  });

  // The locked fields are disabled, yet the old price of 500 still passes the check and is part of
  // the answer.
  it('a locked price lets only the quantity change', async () => {
    const c = await ac(() => satirDuzenleAc({ ...acilis, fiyatKilit: 'Terazi etiketi fiyatı değişmez', ikram: true }));
    expect(alan('Birim fiyat').disabled).toBe(true);
    expect(alan('Tutar').disabled).toBe(true);
    expect(screen.getByText('Terazi etiketi fiyatı değişmez')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İkramı Kaldır' })).toBeTruthy();
    // Quantity is the target from the start, so the key works without a focus step and replaces
    // the 3.
    await tikla('5');
    expect(alan('Miktar').value).toBe('5');
    await tikla('Kaydet');
    expect(c.deger).toEqual({ tur: 'kaydet', miktar: 5, birimFiyat: 500 });
  });

  // The answer has no quantity or price, since the line is going away.
  it('"Satırı Sil" answers at once without a further question', async () => {
    const c = await ac(() => satirDuzenleAc(acilis));
    await tikla('Satırı Sil');
    expect(c.deger).toEqual({ tur: 'sil' });
  });
});

describe('variant and extras picker', () => {
  // The variants are listed against their sira, one price difference falls below zero, and each
  // group has just one required entry, so the rules for whole groups can be seen.
  const urun = urunYap({
    id: 'u',
    ad: 'Tost',
    fiyat: 500,
    varyantlar: [
      { id: 'b', ad: 'Büyük', fiyatFarki: 200, zorunlu: true, sira: 2 },
      { id: 'k', ad: 'Küçük', fiyatFarki: -900, zorunlu: false, sira: 1 },
    ],
    ekstralar: [
      { id: 'p', ad: 'Peynir', fiyat: 150, zorunlu: true, sira: 1 },
      { id: 's', ad: 'Sucuk', fiyat: 250, zorunlu: false, sira: 2 },
    ],
  });

  it('keeps "Sepete Ekle" disabled until the required choices are made', async () => {
    const c = await ac(() => urunSecenekSor(urun));
    expect(screen.getByText('Varyant seçin')).toBeTruthy();
    expect(screen.getByText('En az bir ekstra seçin')).toBeTruthy();
    // With a required variant the button for "no variant" must not be offered.
    expect(screen.queryByText(/Varyantsız/)).toBeNull();
    expect(pasif('Sepete Ekle')).toBe(true);
    // Checks the guard inside the confirm function, which Enter reaches despite the disabled
    // button.
    await tus('Enter');
    expect(c.bitti).toBe(false);

    // The button's accessible name includes the price, so it is looked up by its own text instead.
    await tikla(screen.getByText('Küçük').closest('button')!);
    // 500 − 900 would be −400; the price shown stops at zero.
    expect(screen.getByText('Tutar 0,00 ₺')).toBeTruthy();
    await tikla(screen.getByText('Sucuk').closest('button')!);
    await tikla(screen.getByText('Peynir').closest('button')!);
    // 500 − 900 + 250 + 150 is exactly 0, so the extras are set against the full negative
    // difference and not added to a price already raised to zero.
    expect(screen.getByText('Tutar 0,00 ₺')).toBeTruthy();
    await tikla(screen.getByText('Büyük').closest('button')!);
    // 500 + 200 + 250 + 150 = 1100 kuruş. Choosing another variant replaces the first and keeps
    // the extras.
    expect(screen.getByText('Tutar 11,00 ₺')).toBeTruthy();
    await tus('Enter');
    // "s" comes before "p" because it was pressed first, although its sira is higher.
    expect(c.deger).toEqual({ varyantId: 'b', ekstraIdler: ['s', 'p'] });
  });

  it('without required choices opens with "Sepete Ekle" focused and answers no variant', async () => {
    // Clearing zorunlu on the variants and emptying the extras makes the dialog valid as soon as
    // it opens.
    const c = await ac(() => urunSecenekSor({ ...urun, varyantlar: urun.varyantlar!.map((v) => ({ ...v, zorunlu: false })), ekstralar: [] }));
    expect(document.activeElement?.textContent).toBe('Sepete Ekle');
    expect(screen.getByText('Varyantsız')).toBeTruthy();
    await tus('Enter');
    expect(c.deger).toEqual({ ekstraIdler: [] });
  });
});

describe('barcode not found', () => {
  it('takes no Enter, so Enter presses the focused "Kapat"', async () => {
    // The second argument false withholds the button for adding a product.
    const c = await ac(() => barkodBulunamadi('8690000000001', false));
    expect(screen.queryByRole('button', { name: 'Yeni Ürün' })).toBeNull();
    expect(document.activeElement?.textContent).toBe('Kapat');
    expect(await tus('Enter')).toBe(true);
    expect(c.bitti).toBe(false);
    // The key event alone leaves the dialog open, so the press on the focused button is sent
    // separately.
    await tikla(document.activeElement!);
    expect(c.deger).toBe('kapat');
  });

  it('offers a new product with the right to add one', async () => {
    // The third argument is a reason that must be visible in the dialog.
    const c = await ac(() => barkodBulunamadi('123', true, 'Terazi barkodu tanınmadı'));
    expect(screen.getByText('Terazi barkodu tanınmadı')).toBeTruthy();
    await tikla('Yeni Ürün');
    expect(c.deger).toBe('yeniUrun');
  });
});

describe('new product', () => {
  const kategoriler = [{ id: 'k1', ad: 'İçecek' }, { id: 'k2', ad: 'Yiyecek' }];
  // The default level has the lowest sira and must be passed over; "Paket" at 1 then wins over
  // "Toptan" at 2 although it is listed later.
  const seviyeler = [
    { id: 'v', ad: 'Perakende', varsayilan: true, aktif: true, sira: 0 },
    { id: 't', ad: 'Toptan', varsayilan: false, aktif: true, sira: 2 },
    { id: 'p', ad: 'Paket', varsayilan: false, aktif: true, sira: 1 },
  ];

  it('checks the prices and answers only the typed optional ones', async () => {
    const c = await ac(() => yeniUrunSor('8690001', kategoriler, seviyeler));
    expect(alan('Paket fiyatı')).toBeTruthy();
    // The outer spaces must be gone from the answer; the inner ones stay.
    await yaz(alan('Ürün adı'), '  Su 0,5 lt ');
    expect(pasif('Kaydet')).toBe(true);
    // Readable but negative, so it is refused by the bound and not by the parser.
    await yaz(alan('Satış fiyatı'), '-5');
    expect(pasif('Kaydet')).toBe(true);
    // Zero is a valid sale price in this form, unlike a line edit that changes a price to zero.
    await yaz(alan('Satış fiyatı'), '0');
    expect(pasif('Kaydet')).toBe(false);
    // The field is optional, yet text that cannot be read still blocks saving.
    await yaz(alan('Alış fiyatı'), 'abc');
    expect(alan('Alış fiyatı').getAttribute('aria-invalid')).toBe('true');
    expect(pasif('Kaydet')).toBe(true);
    // The purchase price has no lower bound here; "-1,5" is answered as −150 kuruş.
    await yaz(alan('Alış fiyatı'), '-1,5');
    await tikla('Yiyecek');
    await tus('Enter');
    // The blank "Paket" field leaves no fiyatlar key in the answer.
    expect(c.deger).toEqual({ kategoriId: 'k2', ad: 'Su 0,5 lt', fiyat: 0, barkod: '8690001', alisFiyat: -150 });
  });

  // Name and price are both valid here, so the missing category is the only thing that blocks
  // saving.
  it('cannot save without a category', async () => {
    await ac(() => yeniUrunSor('1', []));
    await yaz(alan('Ürün adı'), 'Su');
    await yaz(alan('Satış fiyatı'), '5');
    expect(screen.getByText(/Tanımlı kategori yok/)).toBeTruthy();
    expect(pasif('Kaydet')).toBe(true);
  });
});

describe('price check dialog', () => {
  it('draws at most 200 rows and adds a product on a double press', async () => {
    // Numbers padded to three digits make each name unique, so a search for 249 can hit one
    // product only.
    const urunler = Array.from({ length: 250 }, (_, i) => urunYap({ id: String(i), ad: `Ürün ${String(i).padStart(3, '0')}` }));
    const eklenen: string[] = [];
    const c = await ac(() => fiyatGorAc(urunler, (u) => eklenen.push(u.id)));
    expect(screen.getAllByRole('listitem')).toHaveLength(200);
    expect(screen.getByText('Listeden ürüne dokun, fiyatı burada görünür; çift tıkla sepete ekle.')).toBeTruthy();
    // Typed without capital or umlaut, so it matches only if both sides are folded; the product is
    // also beyond the 200 rows drawn before.
    await yaz(screen.getByPlaceholderText('Ürün adı ya da barkod'), 'urun 249');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await tus('Enter');
    expect(screen.getAllByText('Ürün 249')).toHaveLength(2);
    await act(async () => {
      fireEvent.doubleClick(screen.getByRole('listitem'));
    });
    // The double press hands over the product once and closes the dialog.
    expect(eklenen).toEqual(['249']);
    expect(c.bitti).toBe(true);
  });
});
