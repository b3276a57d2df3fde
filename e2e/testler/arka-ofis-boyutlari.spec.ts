/*
 * Seeds the service with one paid bill big enough to stretch a report figure, then walks a single
 * page through cover cards, the daily sales report and the product list, measuring the real layout
 * as it goes. The walk is one chain of screens, so a step that fails to open its page stops the
 * ones after it. Each entry of the size list yields its own test and its own pair of screenshots.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import { icinde, metinTam } from '../araclar/gorunurluk.js';

// Back-office screens at the two touch-till sizes: a report's figures whole even in the
// millions, cover badges inside their cards, and a full-height page that needs no
// second scroll bar around its own.

const BOYUTLAR = [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
] as const;

for (const boyut of BOYUTLAR) {
  test(`at ${boyut.width}×${boyut.height} reports, covers and the product list fit their frames`, async ({ page, onyuz, servis, giris }) => {
    const sahip = await servis.giris();
    // Prices are in hundredths of a lira: 72_500_000 is 725.000,00, and two on the bill make the
    // 1.450.000,00 ₺ the report must show whole.
    const hali = await urunEkle(servis, sahip, { ad: 'İpek Halı', fiyat: 72_500_000 });
    await servis.istek('POST', '/api/kategori', { ad: 'Sıcak İçecekler', renk: null, kdvOrani: 10, yazici: '' }, sahip);
    const a = (await servis.istek<any>('POST', '/api/adisyon', { tip: 'hizli' }, sahip)).govde;
    const dolu = (await servis.istek<any>('POST', `/api/adisyon/${a.id}/satir`, { urunId: hali.id, miktar: 2 }, sahip)).govde;
    // Paying exactly the total the service returned settles the bill, which the turnover figure
    // read below depends on.
    expect((await servis.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: dolu.toplam }, sahip)).durum).toBe(200);

    await page.setViewportSize(boyut);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: /^Raporlar/ }).click();
    await page.getByRole('button', { name: /^Satış/ }).first().click();
    // a card too narrow for its name and badge side by side keeps the badge inside
    for (const kart of await page.locator('.kapak-kutu').filter({ has: page.locator('.kapak-rozet') }).all()) {
      await icinde(kart.locator('.kapak-rozet'), kart, await kart.locator('.kapak-kutu-ad').innerText());
    }
    await page.getByRole('button', { name: /^Günlük Satış/ }).click();
    const ciro = page.locator('.rapor-kart').filter({ hasText: 'Ciro' }).locator('.rapor-kart-deger');
    await metinTam(ciro, '1.450.000,00 ₺');
    await page.screenshot({ path: test.info().outputPath(`${boyut.width}-rapor.png`) });

    // One Escape for each page opened since the settings screen: Günlük Satış, Satış, Raporlar.
    // The product card clicked next is on that first screen.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Ürün İşlemleri/ }).click();
    await page.getByRole('button', { name: /^Ürünler/ }).click();
    await expect(page.getByRole('textbox', { name: 'Ürün listesinde ara' })).toBeVisible();
    const serit = page.getByRole('navigation', { name: 'Kategoriler' });
    await expect(serit.getByRole('button', { name: /Sıcak İçecekler/ })).toBeVisible();
    // A hidden divider has no bounding box and counts as width 0, so it fails here just as a
    // collapsed one does.
    expect((await serit.locator('hr').boundingBox())?.width ?? 0, 'ayraç').toBeGreaterThan(100);
    const govde = page.locator('.ayar-govde');
    // One pixel of slack, because both heights are rounded to whole numbers.
    expect(await govde.evaluate((el) => el.scrollHeight - el.clientHeight), 'ayar gövdesi kendi kayıyor').toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath(`${boyut.width}-urunler.png`) });
  });
}
