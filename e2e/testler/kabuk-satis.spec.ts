/*
 * Runs the sales screen through its daily work: slots, order codes, cash payments, scale labels
 * and open bills that outlive a logout. The beforeEach brings each test to the sales screen with
 * the same three products, and the expected totals follow from their prices, which are given in
 * hundredths. Scans go in through satis.okut, and results are read from the basket, the banners
 * and the messages sent to the customer display.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { sonMusteriMesaji } from '../araclar/mavrek.js';
import { bayraklariYaz, urunEkle } from '../araclar/veri.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { ean13KontrolHanesi } from '../../packages/core/src/teraziBarkod.js';
import { siparisKoduUret, satirKodu } from '../../packages/core/src/siparisBarkodu.js';

test.beforeEach(async ({ page, onyuz, servis, giris, satis }, bilgi) => {
  const sahip = await servis.giris();
  // The title decides the set-up: a test gets the label rule only if its name contains this text,
  // so renaming the scale test would take the rule away from it.
  if (bilgi.title.includes('scale label')) {
    await bayraklariYaz(servis, sahip, [
      { onek: '27', ad: '27 · ürün kodu 5 + gramaj 5', kodHane: 5, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 1000, kontrolDenetle: true, aktif: true },
    ]);
  }
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await urunEkle(servis, sahip, { ad: 'Su', fiyat: 750, barkod: '8690000000024' });
  // The barcode is the fixed front of a scale label: the prefix 27 and the five-digit product code
  // 00042. The price is for one kg.
  await urunEkle(servis, sahip, { ad: 'Beyaz Peynir', fiyat: 30000, barkod: '2700042', birim: 'kg' });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

test('six slots keep their baskets apart and the customer display follows the active one', async ({ page, satis }) => {
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await expect.poll(async () => (await sonMusteriMesaji(page))?.satirlar.map((s) => s.ad)).toEqual(['Ekmek']);

  await satis.yuva(2);
  await expect(satis.sepet()).toHaveCount(0);
  await expect.poll(async () => (await sonMusteriMesaji(page))?.satirlar.length).toBe(0);
  await satis.urunTusu('Su');
  await satis.urunTusu('Su');
  // Two presses raise the quantity of one line: 2 × 750 = 1500, shown as 15,00 and sent to the
  // display as 1500.
  await expect(satis.sepet()).toHaveCount(1);
  await expect(satis.toplam()).toHaveText('15,00');
  await expect.poll(async () => (await sonMusteriMesaji(page))?.toplam).toBe(1500);

  await satis.yuva(1);
  expect(await satis.sepetAdlari()).toEqual(['Ekmek']);
  await expect(satis.toplam()).toHaveText('12,50');
  await expect.poll(async () => (await sonMusteriMesaji(page))?.satirlar.map((s) => [s.ad, s.miktar])).toEqual([['Ekmek', 1]]);
});

test('an order QR from an order till fills the basket; the same QR again is already in the basket', async ({ page, satis }) => {
  // The id 'x' belongs to none of the products added above, so these lines can be matched by
  // barcode only.
  const kod = siparisKoduUret({
    kasaNo: 3,
    no: 12,
    satirlar: [
      { kod: satirKodu({ id: 'x', barkod: '8690000000017' }), miktar: 2, birimFiyat: 1250 },
      { kod: satirKodu({ id: 'x', barkod: '8690000000024' }), miktar: 1, birimFiyat: 750 },
    ],
  });
  await satis.okut(kod);
  // 2 × 1250 + 1 × 750 = 3250, shown as 32,50. The 2 in the banner counts lines, not the three
  // pieces.
  await afisBekle(page, 'Sepet Alındı', '32,50 ₺ · 2 kalem');
  await expect(satis.sepet()).toHaveCount(2);
  await expect(satis.toplam()).toHaveText('32,50');
  // The order is still unpaid in the basket, so a second scan must not double its quantities.
  await satis.okut(kod);
  await afisBekle(page, 'Zaten Sepette', 'Önce ödemeyi al');
  await expect(satis.sepet()).toHaveCount(2);
});

test('paying in cash: change due shows "Para Üstü", an exact payment "Ödeme Alındı", and the slot empties', async ({ page, satis, odeme }) => {
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await satis.ode();
  await odeme.nakitAl('20');
  await afisBekle(page, 'Para Üstü', 'Ödeme alındı · 12,50 ₺');
  // 20,00 given for 12,50 leaves 7,50. Here the amount is the change; in the exact payment below
  // it is the sum paid, which is also 7,50.
  await expect(page.locator('.afis-kutu .afis-tutar')).toHaveText('7,50 ₺');
  await expect(satis.sepet()).toHaveCount(0);

  await satis.okut('8690000000024');
  await expect(satis.sepet()).toHaveCount(1);
  await satis.ode();
  await odeme.nakitAl();
  await afisBekle(page, 'Ödeme Alındı', 'Nakit');
  await expect(page.locator('.afis-kutu .afis-tutar')).toHaveText('7,50 ₺');
  await expect(satis.sepet()).toHaveCount(0);
});

test('a scale label adds its weight at the product price; a label of 0 g adds nothing', async ({ page, satis }) => {
  // Builds a 13-digit label from the seven fixed digits, five for the grams and a check digit
  // worked out over those twelve. The rule has kontrolDenetle on, so that last digit has to be
  // right.
  const etiket = (gram: string) => {
    const ilk = `2700042${gram}`;
    return ilk + String(ean13KontrolHanesi(ilk));
  };
  await satis.okut(etiket('01234'));
  await expect(page.getByText('Beyaz Peynir · 1,234 kg')).toBeVisible();
  await expect(satis.sepet()).toHaveCount(1);
  // The divisor 1000 turns 01234 into 1,234 kg, and 1,234 × 300,00 = 370,20.
  await expect(satis.toplam()).toHaveText('370,20');
  await satis.okut(etiket('00000'));
  await expect(page.getByText('Etiketteki ağırlık sıfır')).toBeVisible();
  await expect(satis.sepet()).toHaveCount(1);
});

test("logging out keeps the open bills at the service; the cashier's next login brings them back into slots", async ({ page, satis, giris }) => {
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await satis.yuva(2);
  await satis.okut('8690000000024');
  await expect(satis.sepet()).toHaveCount(1);

  await page.getByRole('button', { name: 'Oturumu kapat' }).click();
  const soru = page.getByRole('dialog', { name: 'Onay' });
  // The two slots filled above are counted; the empty ones are not.
  await expect(soru.getByText('2 bekleyen satış var, kaydedilir ve sonra devam edilebilir')).toBeVisible();
  await soru.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(giris.baslik).toBeVisible();

  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.getByText('2 açık fiş geri yüklendi')).toBeVisible();
  // Each bill returns to the slot it was in, Ekmek to 1 and Su to 2. The names are polled because
  // the rows may follow the notice.
  await expect.poll(() => satis.sepetAdlari()).toEqual(['Ekmek']);
  await satis.yuva(2);
  await expect.poll(() => satis.sepetAdlari()).toEqual(['Su']);
});
