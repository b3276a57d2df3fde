import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';

// A busy till draws its next frame late. The new-product card asks for its name box on
// the frame after it is ready; by then a barcode may already be going into its own box,
// and the rest of that code must not end up in the product's name.

interface Kareler {
  tut: boolean;
  tutulan: FrameRequestCallback[];
  /** Lets the held frame callbacks run; settles once that frame is drawn. */
  birak(): Promise<void>;
}

test('a code read into the new card while its first frame is late stays a barcode; the name stays empty', async ({ page, onyuz, servis, giris, satis }) => {
  // the page's frames are held while `tut` is on, and come when the test lets them
  await page.addInitScript(() => {
    const asil = window.requestAnimationFrame.bind(window);
    const k: Kareler = {
      tut: false,
      tutulan: [],
      birak: () =>
        new Promise<void>((coz) => {
          for (const f of k.tutulan.splice(0)) asil(f);
          asil(() => setTimeout(coz, 0));
        }),
    };
    (window as unknown as { kareler: Kareler }).kareler = k;
    window.requestAnimationFrame = (f) => (k.tut ? k.tutulan.push(f) : asil(f));
  });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await servis.istek('POST', '/api/kategori', { ad: 'Şarküteri' }, await servis.giris());

  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();
  await page.evaluate(() => ((window as unknown as { kareler: Kareler }).kareler.tut = true));
  await page.locator('.kapak-kutu', { hasText: 'Stok Tanım Kartı' }).click();
  const kart = page.locator('.ur-kart');
  const barkod = kart.getByLabel('Barkod', { exact: true });
  await expect(barkod).toBeEnabled();
  await barkod.click();
  await page.keyboard.type('869000');
  // the late frame comes in the middle of the code
  await page.evaluate(() => (window as unknown as { kareler: Kareler }).kareler.birak());
  await page.keyboard.type('0000012');
  await page.keyboard.press('Enter');

  await expect(kart.locator('.ur-barkod-kutular .ur-kod')).toHaveText(['8690000000012']);
  await expect(kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g')).toHaveValue('');
  await expect(barkod).toBeFocused();
});
