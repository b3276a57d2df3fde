/*
 * The first test imports 700 generated products and works the list's search, category filter,
 * scrolling and in-row editing; the second delays the catalogue response to see what the list
 * shows meanwhile. Names and categories follow from the product's index, so the expected counts
 * can be worked out by hand. Only some rows exist in the page at a time, so totals are read from
 * the counter and row contents from the drawn boxes. The steps share one page, and each starts
 * from the search, filter and scroll position left before it.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import type { Page } from '@playwright/test';

// The product list with more rows than it draws: the search follows each key, also
// when a word is edited in the middle, and the drawn rows always show the product they
// belong to while scrolling reuses them.

const SOZCUK = ['Kola', 'Ayran', 'Süt', 'Çay'];
/**
 * The four words take turns, so each gets 175 products. Index 13 gives 13 % 4 = 1, hence "Ayran
 * 013".
 */
const URUN = 700;
const ad = (i: number) => `${SOZCUK[i % SOZCUK.length]} ${String(i).padStart(3, '0')}`;

// every drawn row's boxes belong to one product, its name box holding its name or its own unsaved text
const satirlarTutarli = (page: Page, bekleyen: Record<string, string>) =>
  page.locator('.ur-lsatir').evaluateAll(
    (l, b) =>
      l.flatMap((s) => {
        // The label names the product a row stands for, while the value is what the user sees; a
        // reused row that mixes two products makes them differ. Mismatches are returned as text,
        // so an empty list means that all drawn rows agree and a failure names the wrong ones.
        const adKutusu = s.querySelector<HTMLInputElement>('input[aria-label$=" adı"]')!;
        const urun = adKutusu.getAttribute('aria-label')!.slice(0, -' adı'.length);
        return adKutusu.value === (b[urun] ?? urun) && s.querySelector(`select[aria-label="${urun} kategorisi"]`) ? [] : [`${urun}: ${adKutusu.value}`];
      }),
    bekleyen,
  );

/**
 * `scrollHeight` is beyond the largest possible offset, and the browser clamps it to the very end.
 */
const kaydir = (page: Page, ust: number | 'son') =>
  page.locator('.ur-lgovde').evaluate((g, u) => {
    g.scrollTop = u === 'son' ? g.scrollHeight : u;
  }, ust);

test('a long product list filters key by key and keeps its drawn rows right while scrolling', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  // Even indexes go to Reyon 1 and odd ones to Reyon 2, 350 each. So Kola and Süt are all in Reyon
  // 1, Ayran and Çay in Reyon 2.
  const satirlar = Array.from({ length: URUN }, (_, i) => ({ no: i + 2, hucreler: { ad: ad(i), kategori: `Reyon ${(i % 2) + 1}`, fiyat: '10' } }));
  const r = await servis.istek('POST', '/api/urun/ice-aktar', { mod: 'yeni', birlesme: 'ad', kategoriOlustur: true, kategoriId: null, satirlar }, sahip);
  expect(r.durum).toBe(200);

  await page.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();
  await page.locator('.kapak-kutu', { hasText: /^Ürünler/ }).click();

  const kutu = page.getByRole('textbox', { name: 'Ürün listesinde ara' });
  const sayi = page.locator('.ur-satir strong').first();
  const adlar = () => page.locator('.ur-lsatir input[aria-label$=" adı"]').evaluateAll((l) => l.map((k) => (k as HTMLInputElement).value));

  // Ayran has the indexes that leave 1 when divided by 4. Of those, "01" occurs in 001, 013 and
  // 017 and in 101 to 601, nine in all.
  const ayran01 = ['Ayran 001', 'Ayran 013', 'Ayran 017', 'Ayran 101', 'Ayran 201', 'Ayran 301', 'Ayran 401', 'Ayran 501', 'Ayran 601'];
  await kutu.pressSequentially('ayran 01', { delay: 20 });
  await expect(sayi).toHaveText('9');
  expect((await adlar()).sort()).toEqual(ayran01);
  // "ayran" cut to "ay" in the middle of the text: Çay comes back in
  await kutu.press('Home');
  // Two steps right put the caret after "ay", and three deletes remove "ran". A box that lost its
  // caret on redraw would end up with other text than "ay 01".
  for (let i = 0; i < 2; i++) await kutu.press('ArrowRight');
  for (let i = 0; i < 3; i++) await kutu.press('Delete');
  await expect(kutu).toHaveValue('ay 01');
  await expect(sayi).toHaveText('12');
  expect((await adlar()).sort()).toEqual([...ayran01, 'Çay 011', 'Çay 015', 'Çay 019']);
  await kutu.press('End');
  await kutu.press('7');
  // "ay 017" fits only Ayran 017. Three backspaces then leave "ay ", which fits every Ayran and
  // Çay, 350 products.
  await expect(sayi).toHaveText('1');
  for (let i = 0; i < 3; i++) await kutu.press('Backspace');
  await expect(sayi).toHaveText(String(URUN / 2));

  await kutu.fill('');
  await page.getByRole('navigation', { name: 'Kategoriler' }).getByRole('button', { name: /Reyon 1/ }).click();
  await expect(sayi).toHaveText(String(URUN / 2));
  const ilk = page.getByRole('textbox', { name: 'Kola 000 adı' });
  await ilk.fill('Kola 000 yeni');
  await kaydir(page, 'son');
  // The last even index is 698, so the list must end with Süt 698.
  await expect(page.locator('.ur-lsatir input[aria-label$=" adı"]').last()).toHaveValue(ad(URUN - 2));
  // the box typed in went with its product; keys after the scroll reach no other product
  await page.keyboard.type('x');
  expect(await adlar()).not.toContain('Kola 000 yeni');
  expect(await satirlarTutarli(page, { 'Kola 000': 'Kola 000 yeni' })).toEqual([]);
  // The offsets jump far and then near, ending at the top, where Kola 000 is drawn again and its
  // typed text can be checked.
  for (const ust of [9000, 4400, 132, 0]) {
    await kaydir(page, ust);
    await expect(page.locator('.ur-lsatir').first()).toBeVisible();
    expect(await satirlarTutarli(page, { 'Kola 000': 'Kola 000 yeni' })).toEqual([]);
  }
  // The unsaved name outlived its row leaving the page; Escape then drops it and brings back the
  // stored name.
  await expect(ilk).toHaveValue('Kola 000 yeni');
  await ilk.press('Escape');
  await expect(ilk).toHaveValue('Kola 000');

  // a row's category box holds its own category until reached, then all of them
  const kategori = page.getByRole('combobox', { name: 'Süt 002 kategorisi' });
  await expect(kategori.locator('option')).toHaveText(['Reyon 1']);
  await kategori.focus();
  await expect(kategori.locator('option')).toHaveText(['Reyon 1', 'Reyon 2']);
  await kategori.selectOption({ label: 'Reyon 2' });
  // Choosing another category takes effect without a separate save: the product leaves the Reyon 1
  // filter at once, and 349 remain.
  await expect(sayi).toHaveText(String(URUN / 2 - 1));
  await page.getByRole('navigation', { name: 'Kategoriler' }).getByRole('button', { name: /Reyon 2/ }).click();
  // Typed without the umlaut, "sut" must still find Süt.
  await kutu.fill('sut 002');
  await expect(page.getByRole('combobox', { name: 'Süt 002 kategorisi' }).locator('option:checked')).toHaveText('Reyon 2');
});

test('while the catalogue is on its way the list says it is loading, never that nothing matches', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const satirlar = Array.from({ length: 40 }, (_, i) => ({ no: i + 2, hucreler: { ad: ad(i), kategori: 'Reyon 1', fiyat: '10' } }));
  expect((await servis.istek('POST', '/api/urun/ice-aktar', { mod: 'yeni', birlesme: 'ad', kategoriOlustur: true, kategoriId: null, satirlar }, sahip)).durum).toBe(200);

  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  // the whole catalogue is held back until the search has been typed
  let birak!: () => void;
  // The promise constructor runs its callback at once, so `birak` is set before anything can call
  // it.
  const bekle = new Promise<void>((r) => (birak = r));
  // Installed only after the sales screen is up, so its start-up is not held. Matching requests
  // wait here until `birak` is called and then go on to the real service.
  await page.route('**/api/katalog?tumu=1', async (route) => {
    await bekle;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();
  await page.locator('.kapak-kutu', { hasText: /^Ürünler/ }).click();
  const kutu = page.getByRole('textbox', { name: 'Ürün listesinde ara' });
  await kutu.pressSequentially('ayran 013', { delay: 20 });
  // With a search typed and no products yet, an empty result must not be reported as no match.
  await expect(page.locator('.ur-lgovde')).toHaveText('Ürünler yükleniyor…');
  await expect(page.getByText('Eşleşen ürün yok')).toHaveCount(0);
  birak();
  await expect(page.locator('.ur-lsatir input[aria-label$=" adı"]')).toHaveCount(1);
  await expect(page.locator('.ur-lsatir input[aria-label$=" adı"]')).toHaveValue('Ayran 013');
  // The text becomes "ayran 0139", which no name contains; now that the catalogue is there, the
  // no-match message is the right one.
  await kutu.pressSequentially('9');
  await expect(page.locator('.ur-lgovde')).toHaveText('Eşleşen ürün yok');
});
