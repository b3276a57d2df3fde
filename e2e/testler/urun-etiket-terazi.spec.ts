/*
 * These tests run product pages against a fake `mavrek` bridge that keeps print jobs in page
 * memory but passes scale-file writes to the real host function in Node. The first test builds a
 * product on its card and follows its variant and extra prices into the basket. The second seeds
 * products through the service, then reads back the recorded print job and the bytes of the
 * written file. Both install the bridge before opening the page, because the app finds it on
 * `window`. The file test also plants the target folder there for the bridge to return.
 */
import { test, expect } from '../araclar/fikstur.js';
import { readFile } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';

// Product pages that reach the host: a product with variants and extras sold with them,
// a label sheet sent to the label printer, and the label-scale file written into a folder.

const ekranGoruntusu = (page: Page, ad: string) => (process.env.EKRAN_KLASORU ? page.screenshot({ path: `${process.env.EKRAN_KLASORU}/${ad}.png` }) : Promise.resolve());

/**
 * The part of a print job that the test reads back; the bridge itself stores whatever object it
 * was handed.
 */
interface Basilan {
  sistemAdi: string;
  html: string;
  genislikMm: number;
  boyMm: number;
}

/** A bridge with one label printer that records what it is asked to print and write. */
async function kopruKur(page: Page, servisAdresi: string): Promise<void> {
  // An exposed function runs in Node, not in the browser, so the real writer can reach the disk.
  // Its argument and result cross as serialised values. The dialog stub returns null, so this
  // set-up never supplies a path from a save dialog.
  await page.exposeFunction('__teraziDosyaYaz', async (istek: { klasor: string; ad: string; icerik: string; kodlama: string }) => {
    const { teraziDosyaYaz } = await import('../../host/src/terazi.js');
    return teraziDosyaYaz({ belgelerKlasoru: () => os.tmpdir(), kaydetDialogu: async () => null }, istek);
  });
  await page.addInitScript((adres: string) => {
    // The page and the test share this one record: `fisBas` pushes into it, and the test later
    // reads it through `window.__kayit`. It lives in page memory, so a reload would start it
    // empty.
    const kayit = { basilan: [] as unknown[], teraziAyar: {} as Record<string, unknown> };
    (window as unknown as { __kayit: typeof kayit }).__kayit = kayit;
    const yazici = { id: 'y1', ad: 'Etiket', sistemAdi: 'etiket-yazicisi', gorev: 'barkod', varsayilan: false };
    const m = {
      servisAdresi: async () => adres,
      surum: async () => '0.0.0-deneme',
      kasaDurum: async () => ({ ayar: { rol: 'ana', kasaNo: 1, anaAdres: '' }, kuruldu: true }),
      tamEkranMi: async () => true,
      cihazOku: async () => ({ yazicilar: [yazici] }),
      fisOku: async () => [],
      fisYaz: async () => true,
      // Nothing is printed; the job is kept and success is reported at once, so the page goes on
      // to its own success message.
      fisBas: async (i: unknown) => {
        kayit.basilan.push(i);
        return { tamam: true, mesaj: 'Fiş yazıcıya gönderildi' };
      },
      // Settings written by the page are handed back on the next read, but only for as long as
      // this page stays loaded.
      teraziAyarOku: async () => kayit.teraziAyar,
      teraziAyarYaz: async (a: Record<string, unknown>) => {
        kayit.teraziAyar = a;
        return true;
      },
      // The folder is looked up when the button is pressed, not when the bridge is built, so a
      // separate init script can set it.
      teraziKlasorSec: async () => (window as unknown as { __klasor: string }).__klasor,
      teraziDosyaYaz: (i: unknown) => (window as unknown as { __teraziDosyaYaz: (i: unknown) => Promise<unknown> }).__teraziDosyaYaz(i),
    };
    Object.defineProperty(window, 'mavrek', { value: Object.freeze(m), configurable: false, writable: false });
  }, servisAdresi);
}

/**
 * Needs a screen that shows the Ayarlar button. `kutu` is matched as a substring of the tile's
 * text, so it must be specific enough to pick out a single tile.
 */
async function urunlereGit(page: Page, kutu: string): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).first().click();
  await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();
  await page.locator('.kapak-kutu', { hasText: kutu }).click();
}

test('a product with variants and extras made on its card is sold with them', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  // The category is made before the page opens, so that the card and the sales screen can both
  // offer it.
  await servis.istek('POST', '/api/kategori', { ad: 'Tost', renk: null, kdvOrani: 10, yazici: '' }, sahip);
  await page.setViewportSize({ width: 1366, height: 768 });
  await kopruKur(page, servis.taban);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  await urunlereGit(page, 'Stok Tanım Kartı');
  const kart = page.locator('.ur-kart');
  await kart.getByPlaceholder('Örn. Tam Buğday Ekmek 500 g').fill('Kaşarlı Tost');
  await kart.getByLabel('Satış Fiyatı').fill('50');
  const varyant = kart.getByLabel('Varyantlar', { exact: true });
  await varyant.getByLabel('Varyantlar: yeni ad').fill('Büyük');
  await varyant.getByLabel('Varyantlar: yeni ad').press('Enter');
  await varyant.getByLabel('Varyantlar: yeni tutar').fill('15');
  // Enter in the amount box adds the first variant, while the second is added with the Ekle
  // button, so both ways of adding a row are used.
  await varyant.getByLabel('Varyantlar: yeni tutar').press('Enter');
  await varyant.getByLabel('Varyantlar: yeni ad').fill('Küçük');
  await varyant.getByLabel('Varyantlar: yeni tutar').fill('-10');
  await varyant.getByRole('button', { name: 'Ekle' }).click();
  await varyant.locator('li').first().getByLabel('Zorunlu').check();
  // Variant amounts are differences from the base price of 50: 50 + 15 = 65,00 and 50 - 10 =
  // 40,00. An extra shows only its own surcharge.
  await expect(varyant.locator('.ur-sonuc')).toHaveText(['65,00 ₺', '40,00 ₺']);
  const ekstra = kart.getByLabel('Ekstralar', { exact: true });
  await ekstra.getByLabel('Ekstralar: yeni ad').fill('Sucuk');
  await ekstra.getByLabel('Ekstralar: yeni tutar').fill('25');
  await ekstra.getByRole('button', { name: 'Ekle' }).click();
  await expect(ekstra.locator('.ur-sonuc')).toHaveText(['+25,00 ₺']);
  await ekranGoruntusu(page, 'kart-varyant-1366');
  await kart.locator('.ur-alt').getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(page.locator('.alt-kapak-baslik')).toHaveText('Ürün İşlemleri');

  // F9 lays the sales screen over settings, where the product just saved has to be on sale without
  // a page reload.
  await page.keyboard.press('F9');
  await satis.bekle();
  await page.getByRole('group', { name: 'Kategoriler' }).getByRole('button', { name: 'Tost' }).click();
  await satis.urunTusu('Kaşarlı Tost');
  const secim = page.getByRole('dialog', { name: 'Kaşarlı Tost' });
  await secim.getByRole('button', { name: /Büyük/ }).click();
  await secim.getByRole('button', { name: /Sucuk/ }).click();
  await secim.getByRole('button', { name: 'Sepete Ekle' }).click();
  await expect(satis.sepet().first()).toContainText('Büyük');
  // Base 50, Büyük 15 and Sucuk 25 make 90,00.
  await expect(satis.toplam()).toHaveText('90,00');
});

test('a label sheet goes to the label printer and the label-scale file is written byte for byte', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const kat = (await servis.istek<{ id: string }>('POST', '/api/kategori', { ad: 'Şarküteri', renk: null, kdvOrani: 10, yazici: '' }, sahip)).govde.id;
  // Products go straight in through the service, all in the one category; the unit is a piece
  // unless the call says otherwise.
  const ekle = async (ad: string, fiyat: number, barkod: string, birim = 'adet') =>
    (await servis.istek('POST', '/api/urun', { kategoriId: kat, ad, fiyat, barkod, birim }, sahip)).govde;
  await ekle('Çay 500 g', 8550, '8690000000012');
  await ekle('Beyaz Peynir Ğ', 30000, '2700364000002', 'kg');
  await ekle('Kaşar İşlenmiş', 42050, '2700042000003', 'kg');
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-terazi-'));
  try {
    await page.setViewportSize({ width: 1024, height: 768 });
    await kopruKur(page, servis.taban);
    // Init scripts added after `goto` would miss this page load, so the folder is planted here,
    // before the page opens.
    await page.addInitScript((k: string) => ((window as unknown as { __klasor: string }).__klasor = k), klasor);
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await satis.bekle();

    await urunlereGit(page, 'Barkod Yazdır');
    await page.getByLabel('Etiket için ürün ara').fill('8690000000012');
    await page.getByLabel('Etiket için ürün ara').press('Enter');
    await page.getByLabel('Çay 500 g adet').first().fill('3');
    // This code shares only its first seven digits, 2700364, with the stored 2700364000002; the
    // digits after them differ. It must still find Beyaz Peynir Ğ and add one label for it.
    await page.getByLabel('Etiket için ürün ara').fill('2700364007506');
    await page.getByLabel('Etiket için ürün ara').press('Enter');
    await ekranGoruntusu(page, 'etiket-1024');
    await page.getByRole('button', { name: /^Yazdır · / }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yazdır' }).click();
    // Three labels for the tea and one for the cheese make four, each on its own page.
    await expect(page.getByText('4 etiket (4 sayfa) yazıcıya gönderildi')).toBeVisible();
    const basilan = await page.evaluate(() => (window as unknown as { __kayit: { basilan: Basilan[] } }).__kayit.basilan);
    // All four pages must arrive as one print job, not one job per label or per product.
    expect(basilan).toHaveLength(1);
    expect(basilan[0]).toMatchObject({ sistemAdi: 'etiket-yazicisi', genislikMm: 58 });
    expect(basilan[0]!.html.match(/class="sayfa"/g)).toHaveLength(4);
    expect(basilan[0]!.html).toContain('Beyaz Peynir Ğ');

    await page.getByRole('button', { name: '← Ürün İşlemleri' }).click();
    await page.locator('.kapak-kutu', { hasText: 'Terazi Dosyası Oluştur' }).click();
    // The tea, sold by the piece, is left out, so two products remain. The width adds up from
    // seven columns of 7, 30, 5, 10, 7, 3 and 2 characters, which is 64, plus six gaps of 3,
    // giving 82.
    await expect(page.getByText('2 ürün · satır 82 karakter · 7 kolon')).toBeVisible();
    await page.getByRole('button', { name: 'Seç' }).click();
    await page.getByPlaceholder('terazi.txt').fill('plu.txt');
    await ekranGoruntusu(page, 'terazi-1024');
    await page.getByRole('button', { name: 'Dosyayı Kaydet' }).click();
    await expect(page.getByText(`2 satır yazıldı · ${path.join(klasor, 'plu.txt')}`)).toBeVisible();
    const bayt = await readFile(path.join(klasor, 'plu.txt'));
    // Builds the expected row independently of the host code: text columns are padded on the right
    // with spaces, the price on the left with zeros, so 42050 becomes 0000042050.
    const satir = (kod: string, ad: string, plu: string, fiyat: string) => `${kod.padEnd(7)}   ${ad.padEnd(30)}   ${plu}   ${fiyat.padStart(10, '0')}   ${kod.padEnd(7)}   000   01`;
    // names go to the scale folded to upper-case ASCII
    const beklenen = [satir('2700042', 'KASAR ISLENMIS', '00042', '42050'), satir('2700364', 'BEYAZ PEYNIR G', '00364', '30000')].map((l) => `${l}\r\n`).join('');
    // Rows come in ascending code order, 00042 before 00364, though the products were added the
    // other way round and their names sort the other way too. Every row ends in CR LF, the last
    // one included, and comparing bytes also catches a wrong encoding or a byte order mark.
    expect(bayt.equals(Buffer.from(beklenen, 'latin1'))).toBe(true);
  } finally {
    // Runs on failure as well, so the temporary folder does not outlive the test.
    await rm(klasor, { recursive: true, force: true });
  }
});
