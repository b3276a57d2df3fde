import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';

// A result notice never holds up the next customer: the scanner's first code and
// the pay key, 300 ms after any notice, work as they do without one.

const EKMEK = '8690000000017';
const SU = '8690000000024';

const satirlar = (page: Page) => page.getByRole('list', { name: 'Sepet' }).getByRole('listitem');
const afis = (page: Page) => page.locator('.afis-kutu .afis-baslik');

/** The scanner types where the focus is and ends with Enter. */
async function okut(page: Page, kod: string): Promise<void> {
  await page.keyboard.type(kod);
  await page.keyboard.press('Enter');
}

/** An order slip's QR code as an order till prints it: one line of the product's barcode. */
function siparisKarekodu(no: number, barkod: string, birimFiyat: number): string {
  const hane = (d: number, n: number) => String(d).padStart(n, '0');
  return `ZKS2${hane(2, 2)}${hane(no, 6)}01` + `0${hane(barkod.length, 2)}${barkod}${hane(1000, 7)}${hane(birimFiyat, 8)}`;
}

/** Waits for the notice, then 300 ms, then scans: the line must be in the basket while the notice still shows. */
async function bildirimdenSonraOkut(page: Page, baslik: string, kod: string, beklenenSatir: number): Promise<void> {
  await expect(afis(page)).toHaveText(baslik);
  await page.waitForTimeout(300);
  await okut(page, kod);
  await expect(satirlar(page)).toHaveCount(beklenenSatir, { timeout: 1_500 });
}

async function nakitOde(page: Page, verilen?: string): Promise<void> {
  const ekran = page.getByRole('dialog', { name: 'Ödeme', exact: true });
  await expect(ekran).toBeVisible();
  if (verilen) for (const t of verilen) await ekran.locator('.oe-tuslar-buyuk').getByRole('button', { name: t, exact: true }).click();
  await ekran.getByRole('group', { name: 'Ödeme türü' }).getByRole('button', { name: /Nakit/ }).click();
}

test.beforeEach(async ({ servis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: EKMEK });
  await urunEkle(servis, sahip, { ad: 'Su', fiyat: 750, barkod: SU });
});

test('after every result notice of the main till the next scan and F1 work at once', async ({ page, onyuz, servis, giris, satis }) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  // change given: "Para Üstü"
  await okut(page, EKMEK);
  await expect(satirlar(page)).toHaveCount(1);
  await page.keyboard.press('F1');
  await nakitOde(page, '20');
  await bildirimdenSonraOkut(page, 'PARA ÜSTÜ', SU, 1);

  // exact amount: "Ödeme Alındı", then the pay key of the next sale
  await page.keyboard.press('F1');
  await nakitOde(page);
  await bildirimdenSonraOkut(page, 'ÖDEME ALINDI', EKMEK, 1);
  await page.keyboard.press('F1');
  await expect(page.getByRole('dialog', { name: 'Ödeme', exact: true })).toBeVisible();
  await nakitOde(page);
  await expect(afis(page)).toHaveText('ÖDEME ALINDI');
  await page.waitForTimeout(300);
  await page.keyboard.press('F1');
  // an empty basket: nothing to pay, the key is not taken by the notice either
  await expect(page.getByRole('dialog', { name: 'Ödeme', exact: true })).toHaveCount(0);

  // an order slip's QR code: "Sepet Alındı", the same code again "Zaten Sepette"
  const karekod = siparisKarekodu(7, SU, 750);
  await okut(page, karekod);
  await bildirimdenSonraOkut(page, 'SEPET ALINDI', EKMEK, 2);
  await okut(page, karekod);
  await bildirimdenSonraOkut(page, 'ZATEN SEPETTE', EKMEK, 2);
  await expect(page.getByLabel('Ödenecek toplam')).toHaveText('32,50');

  // paid, the same slip is spent: "KULLANILMIŞ BARKOD"
  await page.keyboard.press('F1');
  await nakitOde(page);
  await expect(afis(page)).toHaveText('ÖDEME ALINDI');
  await expect(satirlar(page)).toHaveCount(0);
  await okut(page, karekod);
  await bildirimdenSonraOkut(page, 'KULLANILMIŞ BARKOD', SU, 1);
});

test('an order till scans the next order right after "Sipariş Alındı"', async ({ page, onyuz, servis, giris, satis }) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban, rol: 'uydu', kasaNo: 3 });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await okut(page, EKMEK);
  await expect(satirlar(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'FİŞ', exact: true }).click();
  await bildirimdenSonraOkut(page, 'SİPARİŞ ALINDI', SU, 1);
});

test('a toast over a button at 1024×768 lets the press through to the button', async ({ page, onyuz, servis, giris, satis }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  // the greeting toast stands at the bottom right; press where it is
  const toast = page.locator('.bildirim').first();
  await expect(toast).toBeVisible();
  const kutu = (await toast.boundingBox())!;
  const altindaki = await page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x!, y!);
      return el?.closest('.bildirim') ? 'bildirim' : 'altindaki';
    },
    [kutu.x + kutu.width / 2, kutu.y + kutu.height / 2],
  );
  expect(altindaki).toBe('altindaki');
});
