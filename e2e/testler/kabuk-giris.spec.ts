/*
 * Checks who is in charge of the till: the PIN at login, the hand-over to another cashier and the
 * logout. One session runs through the whole test, so each step starts from the cashier the step
 * before left in place.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { SAHIP_PIN } from '../araclar/servis.js';
import { personelEkle } from '../araclar/veri.js';

test('a wrong PIN is refused and the right one opens the sales screen; the cashier switch asks the chosen PIN', async ({ page, onyuz, servis, giris, satis }) => {
  // This signs in to the service directly, and the result is what lets personelEkle add staff. The
  // page still has to log in by itself.
  const sahip = await servis.giris();
  await personelEkle(servis, sahip, 'Zeynep', '4321');
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await expect(giris.baslik).toBeVisible();

  await giris.pinYaz('9876');
  // Waits until the status shows neither the prompt nor the checking text, so the PIN has been
  // judged. Looking for the sales screen earlier would find it absent whatever the answer.
  await expect(giris.durum()).not.toHaveText(/PIN girin|Kontrol ediliyor/, { timeout: 10_000 });
  await expect(satis.arama).toHaveCount(0);

  await giris.pinYaz(SAHIP_PIN);
  await satis.bekle();
  await expect(page.locator('.baslik-personel')).toHaveText(/Sahip/);

  // The title bar's picker, then the PIN pad: a wrong PIN keeps the cashier, the right one hands over.
  await page.getByTitle('Kasiyer değiştir').click();
  await page.getByRole('dialog', { name: 'Kasiyer Seç' }).getByRole('button', { name: 'Zeynep', exact: true }).click();
  await expect(page.getByText('Zeynep olarak devam etmek için PIN gir')).toBeVisible();
  await page.keyboard.type('1111');
  await page.keyboard.press('Enter');
  await expect(page.locator('.baslik-personel')).toHaveText(/Sahip/);

  await page.getByTitle('Kasiyer değiştir').click();
  await page.getByRole('dialog', { name: 'Kasiyer Seç' }).getByRole('button', { name: 'Zeynep', exact: true }).click();
  await page.keyboard.type('4321');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Zeynep devraldı')).toBeVisible();
  await expect(page.locator('.baslik-personel')).toHaveText(/Zeynep/);

  // Logout with empty slots asks nothing and returns to the PIN pad.
  await page.getByRole('button', { name: 'Oturumu kapat' }).click();
  await expect(giris.baslik).toBeVisible();
});
