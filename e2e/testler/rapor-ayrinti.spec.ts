import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import type { Kimlik, TestServisi } from '../araclar/servis.js';

// The detail reports end to end: a small day sold through the service, profit and cost
// read on the screen, then a past sale cancelled from the past-bills report behind a
// manager PIN typed wrong first; the cancelled sale leaves the profit report. Every other
// report screen is read on the shared fixture day beside the report screens' own tests.

async function tamam(servis: TestServisi, yontem: string, yol: string, govde: unknown, kimlik: Kimlik): Promise<any> {
  const r = await servis.istek(yontem, yol, govde, kimlik);
  if (r.durum >= 300) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
  return r.govde;
}

test('profit on screen, then a past sale cancelled behind a manager PIN asked again after a wrong one', async ({ page, onyuz, servis, giris }) => {
  test.setTimeout(150_000);
  const sahip = await servis.giris();
  const cay = await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1000 });
  const pide = await urunEkle(servis, sahip, { ad: 'Pide', fiyat: 5000 });
  await tamam(servis, 'PATCH', `/api/urun/${pide.id}`, { alisFiyat: 2000 }, sahip);
  const fis = async (satirlar: [string, number][], tur: string) => {
    const a = await tamam(servis, 'POST', '/api/adisyon', { tip: 'hizli' }, sahip);
    let son = a;
    for (const [urunId, miktar] of satirlar) son = await tamam(servis, 'POST', `/api/adisyon/${a.id}/satir`, { urunId, miktar }, sahip);
    await tamam(servis, 'POST', `/api/adisyon/${a.id}/odeme`, { tur, tutar: son.toplam }, sahip);
  };
  await fis([[cay.id, 2]], 'nakit');
  // paid in lira cash, so cancelling it takes the money back out of the till
  await fis([[pide.id, 1], [cay.id, 1]], 'nakit');

  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Raporlar/ }).click();
  let kapakta = true;
  const ac = async (kategori: string, rapor: string) => {
    if (!kapakta) {
      // out of the report, out of its category, back on the cover
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
    }
    kapakta = false;
    await page.getByRole('button', { name: new RegExp(`^${kategori}`) }).first().click();
    await page.getByRole('button', { name: new RegExp(`^${rapor}`) }).last().click();
  };

  // 20,00 + 50,00 + 10,00 sold; Pide costs 20,00, tea has no purchase price
  await ac('Ürün ve Fiyat', 'Kâr ve Maliyet');
  const kartlar = page.locator('[data-arama="kar-ozet"]');
  await expect(kartlar).toContainText('80,00 ₺');
  await expect(kartlar.getByText('Brüt Kâr').locator('..')).toContainText('60,00 ₺');
  await expect(page.getByText('Çay · maliyet yok')).toBeVisible();

  await ac('Kasa ve Gün Sonu', 'Geçmiş Adisyonlar');
  await page.getByRole('button', { name: 'A0002' }).click();
  const dokum = page.getByRole('dialog', { name: 'Fiş dökümü' });
  await expect(dokum).toContainText('toplam 60,00 ₺');
  await dokum.getByRole('button', { name: 'Satışı İptal Et' }).click();
  await page.locator('.diyalog-kutu, [role="dialog"]').last().getByRole('button', { name: 'Satışı İptal Et' }).click();
  // the PIN comes last, right before the call: a wrong one is told at once
  await page.keyboard.type('9999');
  await page.keyboard.press('Enter');
  // the wrong PIN brings the PIN dialog back with the service's text
  await expect(page.getByText('PIN hatalı')).toBeVisible();
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Satışı İptal Et · kasadan 60,00 ₺ çıkıyor')).toBeVisible();
  await expect(dokum).toContainText('Bu satış iptal edilmiş');
  await dokum.getByRole('button', { name: 'Kapat' }).click();

  await ac('Ürün ve Fiyat', 'Kâr ve Maliyet');
  await expect(kartlar).toContainText('20,00 ₺');
  await expect(page.getByText('Pide')).toHaveCount(0);
});
