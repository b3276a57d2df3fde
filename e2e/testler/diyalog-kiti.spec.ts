/*
 * Runs the dialog kit in a real browser page and reads back what its dialogs answered. A
 * worker-wide fixture prepares the kit page once, and the page fixture opens its address afresh
 * for each test. The tests drive the page through roles, names and key presses, then compare the
 * answers gathered on window.__cevaplar, in order, with the expected list.
 */
import { test as temel, expect, type Page } from '@playwright/test';
import { kitSahnesiHazirla, type KitSahnesi } from '../araclar/kitSahnesi.js';

// The dialog kit and the on-screen keyboard under real key presses in Chromium.

const test = temel.extend<{ sahne: Page }, { kit: KitSahnesi }>({
  kit: [
    async ({}, kullan) => {
      // Shared by the tests of one worker and closed after the last of them, so a test must not
      // change the kit itself.
      const k = await kitSahnesiHazirla();
      await kullan(k);
      await k.kapat();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  sahne: async ({ page, kit }, kullan) => {
    await page.goto(kit.adres);
    await kullan(page);
  },
});

const cevaplar = (p: Page) => p.evaluate(() => (window as unknown as { __cevaplar: unknown[] }).__cevaplar);

test('Enter on a destructive confirmation presses the focused "Vazgeç"; on an ordinary one it confirms', async ({ sahne }) => {
  await sahne.getByRole('button', { name: 'Yıkıcı onay' }).click();
  await expect(sahne.getByRole('dialog', { name: 'Onay' })).toBeVisible();
  await expect(sahne.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await sahne.keyboard.press('Enter');
  await expect(sahne.getByRole('dialog')).toHaveCount(0);
  // The name must be exact: a loose match ignores case and would also find "Yıkıcı onay".
  await sahne.getByRole('button', { name: 'Onay', exact: true }).click();
  await sahne.keyboard.press('Enter');
  // The first Enter fell on "Vazgeç" and gave false, the second confirmed and gave true.
  await expect.poll(() => cevaplar(sahne)).toEqual([false, true]);
});

test('Escape closes only the top-most of two stacked dialogs', async ({ sahne }) => {
  await sahne.getByRole('button', { name: 'İki diyalog' }).click();
  await expect(sahne.getByRole('dialog')).toHaveCount(2);
  await sahne.keyboard.press('Escape');
  await expect(sahne.getByRole('dialog')).toHaveCount(1);
  await expect(sahne.getByRole('dialog', { name: 'Alt' })).toBeVisible();
  expect(await cevaplar(sahne)).toEqual([false]);
  await sahne.keyboard.press('Escape');
  // The upper dialog answered false to Escape, while the lower one, "Alt", answers null.
  await expect.poll(() => cevaplar(sahne)).toEqual([false, null]);
});

test('the on-screen keyboard types through change events and its Enter reaches fields and dialogs', async ({ sahne }) => {
  const klavye = sahne.getByRole('group', { name: 'Ekran klavyesi' });
  await sahne.getByRole('textbox', { name: 'Arama' }).click();
  // Without exact, "a" would also match the "Büyük harf" key.
  for (const t of ['ç', 'a', 'y']) await klavye.getByRole('button', { name: t, exact: true }).click();
  await expect(sahne.getByRole('textbox', { name: 'Arama' })).toBeFocused();
  await expect(sahne.getByRole('status', { name: 'Yazılan' })).toHaveText('çay');
  await klavye.getByRole('button', { name: 'Enter' }).click();
  await expect(sahne.getByRole('status', { name: 'Enter sayısı' })).toHaveText('1');

  await sahne.getByRole('button', { name: 'Metin' }).click();
  await expect(sahne.getByRole('dialog', { name: 'Not' })).toBeVisible();
  await klavye.getByRole('button', { name: 'Büyük harf' }).click();
  for (const t of ['İ', 'Ş']) await klavye.getByRole('button', { name: t, exact: true }).click();
  await klavye.getByRole('button', { name: 'Enter' }).click();
  await expect.poll(() => cevaplar(sahne)).toEqual(['İŞ']);
});
