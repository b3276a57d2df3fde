/*
 * Checks where key presses go while a dialog is open, over the settings and over the sales screen.
 * The beforeEach leaves the page on the sales screen with one product, Çay, and each test opens
 * its dialog from there. The tests then press keys that act on the screens and look for their
 * traces, such as a second dialog, the sales layer or a changed basket.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import type { Page } from '@playwright/test';

// Screen shortcuts wait while a dialog is on the page: only the top-most dialog takes keys.
// The screens' own dialogs are the kit's, so Escape and the focus work on them as on any.

test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1500 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

/**
 * A locator is looked up each time it is used, so this serves both to find the palette and to show
 * that it is absent.
 */
const palet = (page: Page) => page.getByRole('dialog', { name: 'Arama' });

test('with the leave question of stock entry open, neither the palette nor F9 acts; after it they do', async ({ page }) => {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.keyboard.press('Control+Shift+KeyF');
  await palet(page).getByRole('textbox', { name: 'Ayar ara' }).fill('Ürün Girişi');
  await page.keyboard.press('Enter');
  const ara = page.getByPlaceholder('Barkod okut ya da ürün adı yaz, Enter ile ekle');
  await ara.fill('Çay');
  await ara.press('Enter');
  // The quantity box shows that Çay is on the entry list. This unsaved line is what makes leaving
  // raise the question.
  await expect(page.getByRole('textbox', { name: 'Çay miktarı' })).toBeVisible();
  await page.locator('.ayar-geri').click();
  const soru = page.getByRole('dialog', { name: 'Onay' });
  await expect(soru).toContainText('Kaydedilmemiş ürün girişi var');

  await page.keyboard.press('Control+Shift+KeyF');
  await page.keyboard.press('F9');
  await expect(palet(page)).toHaveCount(0);
  await expect(page.locator('.satis-katmani')).toHaveCount(0);
  // The count also catches any other dialog the keys might have opened, while the leave question
  // stays.
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // Declining keeps stock entry open, so the keys are tried again on the same screen and the
  // dialog is the only difference.
  await soru.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the same keys work once no dialog is open
  await page.keyboard.press('F9');
  await expect(page.locator('.satis-katmani')).toHaveCount(1);
  await page.keyboard.press('F9');
  await expect(page.locator('.satis-katmani')).toHaveCount(0);
  await page.keyboard.press('Control+Shift+KeyF');
  await expect(palet(page)).toBeVisible();
});

test('with a question over the sales screen, the sales keys, the palette and the design key do nothing', async ({ page, satis }) => {
  await satis.urunTusu('Çay');
  await expect(satis.sepet()).toHaveCount(1);
  // The line holds one Çay, so one less would be zero, and the till asks before it removes the
  // line.
  await page.getByRole('button', { name: 'Miktarı eksilt' }).click();
  const soru = page.getByRole('dialog', { name: 'Onay' });
  await expect(soru).toContainText('Çay silinsin mi?');

  // The 'x' stands for plain typing, which would otherwise end up in the search box. The checks
  // below look for the payment dialog, the palette, typed text and the design mode.
  for (const tus of ['F1', 'F7', 'Delete', 'x', 'Control+Shift+KeyD', 'Control+Shift+KeyF', 'F9']) await page.keyboard.press(tus);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Ödeme' })).toHaveCount(0);
  await expect(palet(page)).toHaveCount(0);
  await expect(satis.arama).toHaveValue('');
  await expect(page.locator('.tasarim-modu, [data-tasarim="acik"]')).toHaveCount(0);

  // Escape counts as a no: the question goes and the line stays in the basket.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(satis.sepet()).toHaveCount(1);
});

test('the account card is a kit dialog: it takes the focus, Escape closes it and gives the focus back', async ({ page }) => {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Cari İşlemler' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Cariler' }).first().click();
  const yeni = page.getByRole('button', { name: 'Yeni Cari', exact: true });
  await yeni.click();
  const kart = page.getByRole('dialog', { name: 'Yeni Cari' });
  await expect(kart).toBeVisible();
  // Focus may arrive just after the dialog becomes visible, hence the poll. Any element inside the
  // dialog will do, as will the dialog itself.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  await page.keyboard.press('Control+Shift+KeyF');
  await expect(palet(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(kart).toHaveCount(0);
  // Focus must return to the button that opened the card, so that keyboard use goes on from the
  // same place.
  await expect(yeni).toBeFocused();
});
