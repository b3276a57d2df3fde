/*
 * The test fakes the host's `mavrek` bridge inside the page, drives its weight from the test and
 * checks the basket line, the total and the scale panel. The bridge keeps one current reading,
 * which the page can ask for or be told about through a listener. `agirlik` pushes a new reading
 * through the window hook that `teraziliKopruKur` plants, so the bridge must be installed before
 * the page is opened. Each later step builds on the tare, the weight and the basket left by the
 * one before.
 */
import { test, expect } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import type { Page } from '@playwright/test';

// The live scale on the sales screen: a bridge that reports weights, as the
// host does from a scale on a serial line.

async function teraziliKopruKur(page: Page, servisAdresi: string): Promise<void> {
  // The init script runs in the browser ahead of the page's own scripts, and it cannot close over
  // test variables, so the address is passed in as an argument.
  await page.addInitScript((adres: string) => {
    const dinleyiciler: ((d: unknown) => void)[] = [];
    let durum: unknown = { etkin: true, calisiyor: true, hata: '', tartim: { agirlik: 1.25, kararli: true } };
    (window as unknown as { __terazi: (d: unknown) => void }).__terazi = (d: unknown) => {
      // The reading is stored before the listeners run, so a `teraziDurum` call made from inside a
      // listener already gets the new value.
      durum = d;
      for (const f of dinleyiciler) f(d);
    };
    const m = {
      servisAdresi: async () => adres,
      surum: async () => '0.0.0-deneme',
      kasaDurum: async () => ({ ayar: { rol: 'ana', kasaNo: 1, anaAdres: '' }, kuruldu: true }),
      tamEkranMi: async () => true,
      cihazOku: async () => ({ terazi: { etkin: true } }),
      teraziDurum: async () => durum,
      teraziDinle: (f: (d: unknown) => void) => {
        // Registering replaces the previous listener, so at most one is held at a time.
        dinleyiciler.splice(0, dinleyiciler.length, f);
      },
      teraziBirak: () => {
        dinleyiciler.length = 0;
      },
    };
    Object.defineProperty(window, 'mavrek', { value: Object.freeze(m), configurable: false, writable: false });
  }, servisAdresi);
}

const agirlik = (page: Page, kg: number) =>
  page.evaluate((a) => (window as unknown as { __terazi: (d: unknown) => void }).__terazi({ etkin: true, calisiyor: true, hata: '', tartim: { agirlik: a, kararli: true } }), kg);

test('a weighed product takes the net weight; the tare and "Tamam" rewrite the line', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Beyaz Peynir', fiyat: 30000, birim: 'kg' });
  await urunEkle(servis, sahip, { ad: 'Su', fiyat: 750 });
  await page.setViewportSize({ width: 1366, height: 768 });
  await teraziliKopruKur(page, servis.taban);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  const terazi = page.getByRole('group', { name: 'Terazi' });
  await expect(terazi.getByLabel('Net ağırlık')).toHaveText('1,250');
  await expect(page.locator('.durum-cubugu')).toContainText('TeraziBağlı');

  await page.locator('.urun-karo', { hasText: 'Beyaz Peynir' }).click();
  const sepet = page.getByRole('list', { name: 'Sepet' }).getByRole('listitem');
  await expect(sepet.filter({ hasText: 'Beyaz Peynir' })).toContainText('1,250');
  // At 300,00 per kg, 1.25 kg comes to 375,00; prices are whole hundredths, so 30000 means 300,00.
  await expect(page.getByLabel('Ödenecek toplam')).toHaveText('375,00');
  await expect(terazi.getByLabel('Tartı tutarı')).toHaveText('375,00');

  // A container on the scale: take its tare, then weigh the goods in it.
  await agirlik(page, 0.2);
  await terazi.getByRole('button', { name: /^DARA/ }).click();
  await expect(terazi.getByRole('button', { name: /^DARA/ })).toHaveText('DARA 0,200');
  await agirlik(page, 0.7);
  await expect(terazi.getByLabel('Net ağırlık')).toHaveText('0,500');
  // Net weight is 0.7 - 0.2 = 0.5 kg, or 150,00. A total of 150,00 and not 525,00 shows that the
  // line was replaced, not added to.
  await terazi.getByRole('button', { name: /Tamam/ }).click();
  await expect(sepet.filter({ hasText: 'Beyaz Peynir' })).toContainText('150,00');
  await expect(page.getByLabel('Ödenecek toplam')).toHaveText('150,00');

  // A piece product is not weighed: a tap adds one, and the panel has no unit price.
  await page.locator('.urun-karo', { hasText: 'Su' }).click();
  await expect(sepet.filter({ hasText: 'Su' })).toContainText('7,50');
  await expect(terazi.getByText('Bir./Kg')).toHaveCount(0);
  await expect(terazi.getByRole('button', { name: /Tamam/ })).toBeDisabled();

  // DARA clears a set tare; more than 50 kg cannot become one.
  await terazi.getByRole('button', { name: /^DARA/ }).click();
  // The press above removed the 0.2 tare, so the next one tries to set 55 kg as a new tare and is
  // refused.
  await agirlik(page, 55);
  await terazi.getByRole('button', { name: /^DARA/ }).click();
  await expect(page.getByText('Tartı sınır dışında')).toBeVisible();
});
