import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { personelEkle } from '../araclar/veri.js';

// The sales layer laid over settings with F9 is left again by touch alone: the title
// bar's settings button and the floating one go back, the name switches the cashier.

test('a touch-only till goes back from the sales layer to settings and switches the cashier there', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await personelEkle(servis, sahip, 'Deniz', '5151', 'kasiyer');
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await expect(page.getByText('F9 · Satışa geç')).toBeVisible();

  await page.keyboard.press('F9');
  await expect(page.locator('.satis-katmani')).toHaveCount(1);
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await expect(page.locator('.satis-katmani')).toHaveCount(0);

  await page.keyboard.press('F9');
  await page.getByRole('button', { name: /Sahip ▾/ }).click();
  await expect(page.getByRole('dialog', { name: 'Kasiyer Seç' })).toBeVisible();
});
