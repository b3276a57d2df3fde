/*
 * Follows one long case from an empty product list to a paid sale, with no products prepared
 * through the service. What is typed on the product card is what the sales screen must find later,
 * so the steps depend on one another in order. The prices and opening stocks entered early give
 * the total and the remaining stock checked at the end. Pictures are taken along the way only if a
 * folder is set in the environment.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import type { Page } from '@playwright/test';

// The road of a new shop: from a fresh install, categories and products are made on
// the product screens, sold by key, barcode and scale label, and their stock falls.

const ekranGoruntusu = (page: Page, ad: string) => (process.env.EKRAN_KLASORU ? page.screenshot({ path: `${process.env.EKRAN_KLASORU}/${ad}.png` }) : Promise.resolve());

/**
 * Starts from a screen that shows the settings button and returns once the heading is there, so
 * the caller can click a box straight away.
 */
async function urunIslemlerineGit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();
  await expect(page.locator('.alt-kapak-baslik')).toHaveText('Ürün İşlemleri');
}

test('a new shop adds a category and products on the screens, sells them and sees the stock fall', async ({ page, onyuz, servis, giris, satis, odeme }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  await urunIslemlerineGit(page);
  await ekranGoruntusu(page, 'hub-1024');
  await page.locator('.kapak-kutu', { hasText: 'Kategoriler' }).click();
  await page.getByRole('button', { name: '+ Yeni Kategori' }).click();
  await page.getByLabel('Kategori adı').fill('Şarküteri');
  await page.getByLabel('Kategori adı').press('Enter');
  await expect(page.getByLabel('Şarküteri adı')).toBeVisible();
  await ekranGoruntusu(page, 'kategori-1024');
  await page.getByRole('button', { name: '← Ürün İşlemleri' }).click();

  await page.locator('.kapak-kutu', { hasText: 'Stok Tanım Kartı' }).click();
  const kart = page.locator('.ur-kart');
  await kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g').fill('Çay 500 g');
  await kart.getByLabel('Barkod', { exact: true }).fill('8690000000012');
  await kart.getByLabel('Barkod', { exact: true }).press('Enter');
  // the code is in the card's list and nowhere else: a sale by it below depends on that
  await expect(kart.locator('.ur-barkod-kutular .ur-kod')).toHaveText(['8690000000012']);
  // Enter in the barcode field must add the code and do no more: the name typed before it has to
  // survive and the card must not be saved.
  await expect(kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g')).toHaveValue('Çay 500 g');
  await kart.getByLabel('Satış Fiyatı').fill('85,50');
  await kart.getByLabel('Alış Fiyatı').fill('60');
  await kart.getByLabel('Açılış Stoğu').fill('10');
  await ekranGoruntusu(page, 'kart-1024');
  await kart.getByRole('button', { name: 'Kaydet ve Yenisini Ekle' }).click();
  // Waits for the card to empty itself after saving. Typing the next name sooner could have it
  // wiped by the reset.
  await expect(kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g')).toHaveValue('');

  await kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g').fill('Beyaz Peynir');
  await kart.getByLabel('Birim').selectOption('kg');
  // A scale label with zero weight: 27, product code 00001, weight 00000 and check digit 6. Labels
  // sold later share the first seven digits.
  await kart.getByLabel('Barkod', { exact: true }).fill('2700001000006');
  await kart.getByLabel('Barkod', { exact: true }).press('Enter');
  await expect(kart.locator('.ur-barkod-kutular .ur-kod')).toHaveText(['2700001000006']);
  await expect(kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g')).toHaveValue('Beyaz Peynir');
  await kart.getByLabel('Satış Fiyatı').fill('300');
  await kart.getByLabel('Açılış Stoğu').fill('5');
  await kart.locator('.ur-alt').getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(page.locator('.alt-kapak-baslik')).toHaveText('Ürün İşlemleri');
  await expect(page.locator('.kapak-kutu', { hasText: 'Ürünler' }).locator('.kapak-rozet')).toHaveText('2');

  await page.getByRole('button', { name: '← Ayarlar' }).click();
  await page.getByRole('button', { name: '← Satış Ekranı' }).click();
  await satis.bekle();
  await page.getByRole('group', { name: 'Kategoriler' }).getByRole('button', { name: 'Şarküteri' }).click();
  // The key press and the barcode after it are the same product, so they have to end in one row
  // with quantity 2.
  await satis.urunTusu('Çay 500 g');
  await satis.okut('8690000000012');
  // The same product code with 00750 in the weight digits: 750 ÷ 1000 is 0,75 kg.
  await satis.okut('2700001007500');
  // the quantity's own cell: the row's code column holds a 2 too
  await expect(satis.sepet().filter({ hasText: 'Çay 500 g' }).locator('.sepet-miktar')).toHaveText('2');
  await expect(satis.sepet().filter({ hasText: 'Beyaz Peynir' })).toContainText('0,75');
  // Two teas at 85,50 make 171,00, and 0,75 kg at 300,00 makes 225,00; together 396,00.
  await expect(satis.toplam()).toHaveText('396,00');
  await satis.ode();
  await odeme.nakitAl();

  await urunIslemlerineGit(page);
  await page.locator('.kapak-kutu', { hasText: /^Ürünler/ }).click();
  // Both product names contain an a, so the search keeps both rows.
  await page.getByLabel('Ürün listesinde ara').fill('a');
  const satirlar = page.locator('.ur-lsatir');
  // 10 − 2 leaves 8 and 5 − 0,75 leaves 4,25. An array here demands exactly these cells in this
  // order.
  await expect(satirlar.filter({ hasText: '' }).locator('.ur-lstok')).toHaveText(['8', '4,25']);
  await ekranGoruntusu(page, 'liste-1024');
  await page.setViewportSize({ width: 1366, height: 768 });
  await ekranGoruntusu(page, 'liste-1366');
});
