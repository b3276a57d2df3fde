/*
 * Drives the floor-plan editor in a browser page against a running service and checks both the
 * screen and the stored cells. The setup places the tables through the service, signs in and walks
 * the settings tiles to the plan. A mouse drag then moves M1, the page reports an unsaved change,
 * and saving clears that notice. The last read goes to the service, so it proves the save and not
 * just the drawing.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { salonKur, tamam } from '../araclar/masaSayfalari.js';

// The floor-plan editor of the tables settings: a table dragged to another place is
// an unsaved change until "Kaydet", then the service keeps its new cells.

test('the floor-plan editor drags a table cell by cell and saves it', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const { masalar } = await salonKur(servis, sahip, ['M1', 'M2']);
  // M2 is parked at 20, 10, so M1's path to 6, 2 stays clear of it.
  await tamam(servis, 'POST', '/api/masa/yerlesim', { bolgeId: (await tamam(servis, 'GET', '/api/bolge', undefined, sahip))[0].id, masalar: [{ id: masalar.M2, x: 20, y: 10, en: 4, boy: 4 }] }, sahip);
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.locator('.kapak-kutu', { hasText: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Sistem' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Masalar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Masa Planı' }).click();

  const masa = page.getByRole('button', { name: 'Masa M1' });
  await expect(masa).toBeVisible();
  const kutu = (await masa.boundingBox())!;
  // Pixels per cell, taking M1 as four cells wide: a 200-pixel box gives 50. With another table
  // width the drag distances below would be off.
  const hucre = kutu.width / 4;
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
  await page.mouse.down();
  // 6.4 and 2.3 cells: the table follows in whole cells
  await page.mouse.move(kutu.x + kutu.width / 2 + 3 * hucre, kutu.y + kutu.height / 2 + hucre, { steps: 4 });
  // Offsets count from the centre where the button went down, not from the previous stop, so the
  // earlier 3 and 1 are not added.
  await page.mouse.move(kutu.x + kutu.width / 2 + 6.4 * hucre, kutu.y + kutu.height / 2 + 2.3 * hucre, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('Kaydedilmemiş değişiklik')).toBeVisible();
  await expect(page.getByLabel('Masa Adı')).toHaveValue('M1');

  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText('Masa planı kaydedildi')).toBeVisible();
  await expect(page.getByText('Kaydedilmemiş değişiklik')).toHaveCount(0);
  const l = await tamam<{ id: string; x: number; y: number }[]>(servis, 'GET', '/api/masa', undefined, sahip);
  expect(l.map((m) => [m.id, m.x, m.y])).toEqual([
    [masalar.M1, 6, 2],
    [masalar.M2, 20, 10],
  ]);
});
