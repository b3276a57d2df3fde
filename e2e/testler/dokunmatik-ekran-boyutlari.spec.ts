/*
 * Walks one sale from basket to refund at two window sizes and checks at each stop that names and
 * buttons can be read and reached. Products are created through the service first, then scanned,
 * paid, looked up among past receipts and opened for return. The stages depend on each other: the
 * bill number read in the payment dialog is what finds the receipt and the refund later.
 * Screenshots are kept along the way for looking at by eye.
 */
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import { metinTam, tamGorunur, yanaKaymaz } from '../araclar/gorunurluk.js';

// The common touch-till screens: at 1024×768 and 1366×768 the sales screen, the
// payment screen, past receipts and returns show their names whole and every
// action button inside the window, with nothing to scroll sideways.

const BOYUTLAR = [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
] as const;

/**
 * Prices are in hundredths: the three add up to 17750, that is 177.50, which is why typing 200 on
 * the payment screen leaves change to show.
 */
const URUNLER = [
  { ad: 'Su 0,5 L', fiyat: 750, barkod: '8690000000024' },
  { ad: 'Ayran Büyük Boy', fiyat: 2500, barkod: '8690000000031' },
  { ad: 'Tavuk Döner Dürüm', fiyat: 14500, barkod: '8690000000048' },
];

/**
 * The file goes into the running test's own output folder, so the two sizes do not overwrite each
 * other.
 */
async function resim(page: Page, ad: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${ad}.png`) });
}

// The size is part of the title, because test titles within a file have to differ.
for (const boyut of BOYUTLAR) {
  test(`at ${boyut.width}×${boyut.height} the sales screen, payment, past receipts and returns show names and actions`, async ({
    page,
    onyuz,
    servis,
    giris,
    satis,
  }) => {
    const sahip = await servis.giris();
    // The products have to exist in the service before their barcodes are scanned below.
    for (const u of URUNLER) await urunEkle(servis, sahip, u);
    await page.setViewportSize(boyut);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await satis.bekle();
    const on = `${boyut.width}x${boyut.height}`;

    for (const u of URUNLER) await satis.okut(u.barkod);
    const sepet = page.getByRole('list', { name: 'Sepet' });
    await expect(sepet.getByRole('listitem')).toHaveCount(3);
    for (const u of URUNLER) {
      const satir = sepet.getByRole('listitem').filter({ hasText: u.ad });
      await metinTam(satir.locator('.sepet-ad'), u.ad);
      // at 1024 the basket gives the code's room to the name; from 1366 on the code is shown whole
      if (boyut.width >= 1366) await metinTam(satir.locator('.sepet-kod'), u.barkod);
    }
    // The pay button may read "Öde" or "ÖDEME"; the anchors keep longer names out. String(ad)
    // turns a pattern into a readable label for the check.
    for (const ad of [/^(Öde|ÖDEME)$/, 'Geçmiş fişler', 'İade al']) await tamGorunur(page.getByRole('button', { name: ad }).first(), String(ad));
    await tamGorunur(page.getByLabel('Ödenecek toplam'), 'toplam');
    await resim(page, `${on}-satis`);

    await satis.ode();
    const oe = page.getByRole('dialog', { name: 'Ödeme', exact: true });
    await expect(oe).toBeVisible();
    const turler = oe.getByRole('group', { name: 'Ödeme türü' });
    for (const ad of [/Nakit/, /Kredi Kartı/]) await tamGorunur(turler.getByRole('button', { name: ad }), String(ad));
    for (const ad of [/SATIŞA DÖN/, /ÜRÜN BAZLI/, 'İndirim', 'Diğer', 'Cari']) await tamGorunur(oe.getByRole('button', { name: ad }).first(), String(ad));
    const odemeSatirlari = oe.getByRole('list', { name: 'Adisyon satırları' });
    // A payment row puts the quantity before the name, so the whole text expected for the first
    // product is "1× Su 0,5 L".
    for (const u of URUNLER) await metinTam(odemeSatirlari.getByRole('listitem').filter({ hasText: u.ad }).locator('.oe-satir-ad > span'), `1× ${u.ad}`);
    for (const t of ['1', '0', 'Sil']) await tamGorunur(oe.locator('.oe-tuslar-buyuk').getByRole('button', { name: t, exact: true }), t);
    // typing an amount (and its change) moves no payment button from under the finger
    const nakit = turler.getByRole('button', { name: /Nakit/ });
    // Measured before the first digit, so the later comparison shows whether the change line
    // pushed the button up or down.
    const yer = await nakit.boundingBox();
    const tuslar = oe.locator('.oe-tuslar-buyuk');
    for (const t of ['2', '0', '0']) await tuslar.getByRole('button', { name: t, exact: true }).click();
    await expect(oe.getByText(/^Para üstü/)).toBeVisible();
    expect((await nakit.boundingBox())?.y, 'Nakit düğmesi kaydı').toBe(yer?.y);
    // Takes back the three digits typed above, so the bill is paid with no amount entered.
    for (let i = 0; i < 3; i++) await tuslar.getByRole('button', { name: 'Sil', exact: true }).click();
    await resim(page, `${on}-odeme`);
    // Read while the dialog is still open, since Enter closes it. With the leading "Adisyon " cut
    // off, the rest is the code used to find this bill again.
    const kod = (await oe.locator('.oe-adisyon').innerText()).replace('Adisyon ', '').trim();
    await page.keyboard.press('Enter');
    await expect(oe).toBeHidden();

    // a few more closed bills, so the list has rows to cut
    for (let i = 0; i < 3; i++) {
      // Each of the three products is sold once more, alone on its own bill.
      await satis.okut(URUNLER[i % 3]!.barkod);
      await satis.ode();
      await expect(oe).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(oe).toBeHidden();
    }

    await page.getByRole('button', { name: 'Geçmiş fişler' }).click();
    const gecmis = page.getByRole('dialog', { name: 'Geçmiş Fişler' });
    const satirlar = gecmis.getByRole('listitem');
    // One bill with three products and the three single ones make four rows.
    await expect(satirlar).toHaveCount(4);
    // The first bill is picked by its code and not by its place in the list.
    const ilk = satirlar.filter({ hasText: kod });
    await tamGorunur(ilk.getByRole('button', { name: 'Geri Yükle' }), 'Geri Yükle');
    await tamGorunur(ilk.getByText('Kapalı', { exact: true }), 'durum');
    await yanaKaymaz(gecmis.getByRole('list').first(), 'fiş listesi');
    await ilk.click();
    const dokum = gecmis.getByLabel('Fiş dökümü');
    for (const u of URUNLER) await tamGorunur(dokum.getByText(u.ad), u.ad);
    for (const ad of ['Fişi Tekrar Bas', 'Kapat']) await tamGorunur(gecmis.getByRole('button', { name: ad, exact: true }), ad);
    await resim(page, `${on}-gecmis`);
    await gecmis.getByRole('button', { name: 'Kapat', exact: true }).click();

    await page.getByRole('button', { name: 'İade al' }).click();
    const iade = page.getByRole('dialog', { name: 'İade' });
    await iade.getByRole('textbox', { name: 'Fiş numarası' }).fill(kod);
    await iade.getByRole('textbox', { name: 'Fiş numarası' }).press('Enter');
    for (const u of URUNLER) {
      const satir = iade.getByRole('listitem', { name: u.ad });
      await tamGorunur(satir.getByText(u.ad, { exact: true }), u.ad);
      for (const d of ['Azalt', 'Artır', 'Tümü']) await tamGorunur(satir.getByRole('button', { name: d }), `${u.ad} ${d}`);
    }
    // Something is chosen for return before the buttons of the lower part are checked, so they are
    // measured with a refund under way.
    await iade.getByRole('listitem', { name: URUNLER[2]!.ad }).getByRole('button', { name: 'Tümü' }).click();
    for (const ad of ['Vazgeç', 'İadeyi Al', 'Fişi Getir']) await tamGorunur(iade.getByRole('button', { name: ad, exact: true }), ad);
    await tamGorunur(iade.getByRole('button', { name: 'Nakit' }), 'Nakit');
    await resim(page, `${on}-iade`);
  });
}
