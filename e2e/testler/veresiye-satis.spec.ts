/*
 * Sells one product on account through the payment dialog and then reads the customer's balance
 * back from the service. beforeEach signs the owner in, adds the product and brings the page to
 * the sales screen; the first case creates its customer in the picker, the second prepares one
 * with a debt through the service. tamam depends on the sign-in kept in the module variable.
 * Amounts are whole hundredths in requests and answers, and decimals on the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import type { Kimlik, TestServisi } from '../araclar/servis.js';

// A sale on account against a real service: the account picker's search and quick
// add, the balance it shows, and the risk-limit question that balance brings.

let sahip: Kimlik;

/**
 * Returns the body of a request that succeeded. A status of 300 or more ends the case and shows
 * the service's answer.
 */
async function tamam<T = any>(servis: TestServisi, yontem: string, yol: string, govde?: unknown): Promise<T> {
  const r = await servis.istek<T>(yontem, yol, govde, sahip);
  expect(r.durum, JSON.stringify(r.govde)).toBeLessThan(300);
  return r.govde;
}

test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Pide', fiyat: 5000 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

const odemeEkrani = (page: Page) => page.getByRole('dialog', { name: 'Ödeme', exact: true });
/**
 * exact keeps 'Cari' from matching longer button names that contain the word.
 */
const cariDugmesi = (page: Page, ad: 'Cari' | 'Veresiye') => odemeEkrani(page).getByRole('button', { name: ad, exact: true });

test('a new customer added from the picker takes the sale on account', async ({ page, servis, satis }) => {
  await satis.urunTusu('Pide');
  await satis.ode();
  await cariDugmesi(page, 'Cari').click();
  const secici = page.getByRole('dialog', { name: 'Cari Seç' });
  await secici.getByLabel('Cari ara').fill('Selin Aydın');
  await expect(secici.getByText('Cari bulunamadı')).toBeVisible();
  // The name is not typed again: what was searched for becomes the new customer's name, as the
  // service's answer at the end confirms.
  await secici.getByRole('button', { name: 'Yeni Cari' }).click();
  await secici.getByPlaceholder('0555 000 00 00').fill('0533 444 55 66');
  await secici.getByRole('button', { name: 'Kaydet ve Seç' }).click();
  await expect(secici).toBeHidden();
  await expect(odemeEkrani(page).locator('.oe-cari')).toContainText('Cari: Selin Aydın');

  await cariDugmesi(page, 'Veresiye').click();
  await afisBekle(page, 'Ödeme Alındı');

  // Searches by the start of the phone number, with the space encoded as %20.
  const [cari] = await tamam<any[]>(servis, 'GET', '/api/cari?arama=0533%20444');
  expect(cari).toMatchObject({ ad: 'Selin Aydın', telefon: '0533 444 55 66', bakiye: 5000 });
});

test('a customer near the risk limit is asked about before more goes on account', async ({ page, servis, satis }) => {
  const cari = await tamam(servis, 'POST', '/api/cari', { ad: 'Kemal Şahin', riskLimiti: 6000 });
  // an earlier sale already owes 20,00
  const cay = await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 2000, favori: false });
  const onceki = await tamam(servis, 'POST', '/api/adisyon', { tip: 'hizli' });
  await tamam(servis, 'POST', `/api/adisyon/${onceki.id}/satir`, { urunId: cay.id, miktar: 1 });
  // The order needs its customer before the payment on the next line, because a veresiye payment
  // is booked to that customer's balance.
  await tamam(servis, 'POST', `/api/adisyon/${onceki.id}/cari`, { cariId: cari.id });
  await tamam(servis, 'POST', `/api/adisyon/${onceki.id}/odeme`, { tur: 'veresiye', tutar: 2000 });

  await satis.urunTusu('Pide');
  await satis.ode();
  await cariDugmesi(page, 'Cari').click();
  const secici = page.getByRole('dialog', { name: 'Cari Seç' });
  await secici.getByLabel('Cari ara').fill('kemal');
  const satir = secici.getByRole('button', { name: /Kemal Şahin/ });
  await expect(satir).toContainText('20,00 ₺');
  await satir.click();
  await expect(odemeEkrani(page).locator('.oe-cari')).toContainText('bakiye 20,00 ₺');

  await cariDugmesi(page, 'Veresiye').click();
  // 20,00 owed + 50,00 now is 10,00 over the 60,00 limit
  const soru = page.getByRole('dialog', { name: 'Onay' }).filter({ hasText: 'Risk limiti aşılıyor' });
  await expect(soru).toContainText('Kemal Şahin için limit 10,00 ₺ aşılıyor');
  // The limit asks and does not block: after the yes, the balance is 2000 + 5000 = 7000, above the
  // limit of 6000.
  await soru.getByRole('button', { name: 'Evet' }).click();
  await afisBekle(page, 'Ödeme Alındı');
  expect((await tamam<any[]>(servis, 'GET', '/api/cari?arama=kemal'))[0].bakiye).toBe(7000);
});
