/*
 * Follows staff management from the screen to the service for an owner, a cashier and a manager.
 * Each test logs in by PIN, goes to the staff section through personelSayfasi, acts there and then
 * asks the service whether the change was stored or refused. Changing a role or another member's
 * PIN opens a dialog for the acting member's own PIN; a wrong entry is told there and can be
 * followed by the right one.
 */
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { SAHIP_PIN } from '../araclar/servis.js';
import type { GirisSayfasi, SatisSayfasi } from '../araclar/sayfalar.js';

// Staff are managed from the settings: a cashier added there logs in with their PIN and
// finds the management refused, on the screen and at the service.

async function sahipGirer(page: Page, adres: string, servisAdresi: string, giris: GirisSayfasi, satis: SatisSayfasi): Promise<void> {
  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi });
  await page.goto(adres);
  await giris.pinYaz(SAHIP_PIN);
  await satis.bekle();
}

/**
 * Has to start from a screen that shows the Ayarlar button. The anchored patterns match a tile by
 * the start of its text, so a tile that only mentions the word later on is not taken.
 */
async function personelSayfasi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.locator('.kapak-kutu', { hasText: /^Sistem/ }).click();
  await page.locator('.kapak-kutu', { hasText: /^Personel/ }).first().click();
}

test('a cashier added on the staff page logs in and is refused staff management', async ({ page, onyuz, servis, giris, satis }) => {
  await sahipGirer(page, onyuz.adres, servis.taban, giris, satis);

  await personelSayfasi(page);
  await page.locator('.kapak-kutu', { hasText: 'Yeni Personel Ekle' }).click();
  const panel = page.locator('.personel-panel');
  await panel.getByRole('textbox').fill('Deniz');
  // No role has been clicked yet: Kasiyer is preselected, and the member is saved with it.
  await expect(panel.getByRole('button', { name: 'Kasiyer', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Three digits are one too few, so the first save must be refused. The refusal keeps what was
  // entered, and the single digit added after it completes the four-digit PIN used for the login
  // below.
  for (const r of '573') await panel.getByRole('button', { name: r, exact: true }).click();
  await panel.getByRole('button', { name: 'Kaydet' }).click();
  await expect(panel.getByText('PIN 4-8 haneli rakam olmalı')).toBeVisible();
  await panel.getByRole('button', { name: '9', exact: true }).click();
  await panel.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Deniz eklendi')).toBeVisible();
  await expect(page.locator('.personel-liste').getByRole('button', { name: /Deniz\s*Kasiyer/ })).toBeVisible();
  if (process.env.EKRAN_GORUNTUSU) await page.screenshot({ path: `${process.env.EKRAN_GORUNTUSU}/personel.png` });

  await page.locator('.ayar-geri').click();
  await page.getByRole('button', { name: 'Oturumu kapat' }).click();
  await expect(giris.baslik).toBeVisible();
  await giris.pinYaz('5739');
  await satis.bekle();
  await expect(page.locator('.baslik-personel')).toHaveText(/Deniz/);

  await personelSayfasi(page);
  // A cashier may still open the page and see the list; what is barred is changing it, so the
  // notice stands beside disabled buttons.
  await page.locator('.kapak-kutu', { hasText: 'Personeller' }).click();
  await expect(page.getByText('Personel yönetmek için yetkin yok')).toBeVisible();
  await expect(page.locator('.personel-liste').getByRole('button', { name: 'Yeni Personel' })).toBeDisabled();
  await expect(page.locator('.personel-panel').getByRole('button', { name: 'Kaydet' })).toBeDisabled();

  // the service refuses the same write from the cashier's session
  const kasiyer = await servis.giris('5739');
  // The request goes round the disabled buttons. A 403 rather than a 401 means that the session
  // was accepted and the right is what is missing.
  const r = await servis.istek('POST', '/api/personel', { ad: 'Sızma', rol: 'sahip', pin: '808080' }, kasiyer);
  expect(r.durum).toBe(403);
});

test("a role's permissions change only with the acting member's own PIN", async ({ page, onyuz, servis, giris, satis }) => {
  await sahipGirer(page, onyuz.adres, servis.taban, giris, satis);
  await personelSayfasi(page);
  await page.locator('.kapak-kutu', { hasText: 'Roller ve İzinler' }).click();
  await page.locator('.personel-liste').getByRole('button', { name: /^Garson/ }).click();
  await page.getByRole('switch', { name: /İndirim uygulayabilir/ }).click();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();

  const pin = page.getByRole('dialog', { name: 'Yetki Değişikliği' });
  await expect(pin).toBeVisible();
  // The keys go to the page and not to a chosen field, so the dialog has to be visible before the
  // typing starts.
  await page.keyboard.type('9999');
  await page.keyboard.press('Enter');
  await expect(pin.getByText('PIN hatalı')).toBeVisible();
  // Typed straight after the error: the dialog must have dropped the wrong digits by then, or the
  // two entries would run together.
  await page.keyboard.type(SAHIP_PIN);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Rol kaydedildi')).toBeVisible();

  const sahip = await servis.giris();
  const roller = (await servis.istek<{ kod: string; izinler: string[] }[]>('GET', '/api/rol', undefined, sahip)).govde;
  // Read back from the service, since the message on the screen alone would not show that the
  // permission was stored.
  expect(roller.find((r) => r.kod === 'garson')!.izinler).toContain('satis.iskonto');
});

test("another member's PIN is set only with the manager's own PIN, and never over rights the manager lacks", async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  // Writes as the owner and stops at anything but 200, so a failed setup is not mistaken for a
  // refusal tested later.
  const yaz = async (yol: string, govde: unknown) => {
    const r = await servis.istek<{ kod: string }>('POST', yol, govde, sahip);
    expect(r.durum).toBe(200);
    return r.govde;
  };
  await yaz('/api/personel', { ad: 'Mehmet', rol: 'mudur', pin: '3131' });
  // The answer carries the new role's code, which the next call needs to put the technician in
  // that role.
  const teknik = await yaz('/api/rol', { ad: 'Teknik', izinler: ['ayar.veritabani'] });
  await yaz('/api/personel', { ad: 'Teknisyen', rol: teknik.kod, pin: '3232' });
  await yaz('/api/personel', { ad: 'Deniz', rol: 'kasiyer', pin: '3434' });

  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('3131');
  await satis.bekle();
  await personelSayfasi(page);
  await page.locator('.kapak-kutu', { hasText: 'Personeller' }).click();
  const panel = page.locator('.personel-panel');
  // Ends at the save button and leaves the PIN dialog to the caller, because the two calls below
  // end differently: the cashier's PIN is changed, the technician's is refused.
  const pinDegistir = async (ad: string, yeniPin: string) => {
    await page.locator('.personel-liste').getByRole('button', { name: new RegExp(`^${ad}`) }).click();
    await panel.getByRole('button', { name: 'PIN Değiştir' }).click();
    for (const r of yeniPin) await panel.getByRole('button', { name: r, exact: true }).click();
    await panel.getByRole('button', { name: "PIN'i Kaydet" }).click();
  };

  await pinDegistir('Deniz', '4646');
  const dialog = page.getByRole('dialog', { name: 'Yetki Değişikliği' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Devam etmek için kendi PIN'ini gir")).toBeVisible();
  await page.keyboard.type('9999');
  await page.keyboard.press('Enter');
  await expect(dialog.getByText('PIN hatalı')).toBeVisible();
  await page.keyboard.type('3131');
  await page.keyboard.press('Enter');
  await expect(page.getByText('PIN değiştirildi')).toBeVisible();
  // Logging in with the new PIN is the proof that it was stored for the cashier.
  expect((await servis.istek('POST', '/api/giris', { pin: '4646' })).durum).toBe(200);

  await pinDegistir('Teknisyen', '4747');
  await expect(dialog).toBeVisible();
  await page.keyboard.type('3131');
  await page.keyboard.press('Enter');
  // The manager's PIN was right this time, so the refusal comes from comparing rights: the
  // technician's role holds ayar.veritabani. It is shown in the panel and not in the dialog.
  await expect(panel.getByText('Sende olmayan yetkileri olan bir personeli değiştiremezsin')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('personel-pin-1024.png') });
  // Both logins are needed: the 401 shows that the new PIN was not stored, the 200 that the old
  // one still works.
  expect((await servis.istek('POST', '/api/giris', { pin: '4747' })).durum).toBe(401);
  expect((await servis.istek('POST', '/api/giris', { pin: '3232' })).durum).toBe(200);
});
