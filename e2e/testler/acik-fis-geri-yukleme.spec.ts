import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';

// A cashier's open bills come back into the slots after login, but never into a
// slot where the cashier already began a sale: the scan stays in its own bill.

test('an open bill restored late takes the next free slot, not the one the cashier is scanning into', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const tavuk = await urunEkle(servis, sahip, { ad: 'Tavuk', fiyat: 1499 });
  await urunEkle(servis, sahip, { ad: 'Çanta', fiyat: 50000, barkod: '8690000000055' });
  // the cashier left a quick bill open earlier today: 14,99
  const acik = await servis.istek<{ id: string; no: number }>('POST', '/api/adisyon', { tip: 'hizli' }, sahip);
  expect(acik.durum).toBeLessThan(300);
  expect((await servis.istek('POST', `/api/adisyon/${acik.govde.id}/satir`, { urunId: tavuk.id, miktar: 1 }, sahip)).durum).toBeLessThan(300);

  await page.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  // the open-bills read answers only after the first scan went out
  let birak!: () => void;
  const bekle = new Promise<void>((coz) => (birak = coz));
  await page.route(
    (u) => u.pathname === '/api/adisyon',
    async (r) => {
      if (r.request().method() !== 'GET') return r.fallback();
      await bekle;
      await r.fallback();
    },
  );
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await satis.yuva(1);
  // the cashier has begun typing a code in the still empty slot 1 when the restore answers
  await satis.arama.pressSequentially('86900000');
  birak();

  const kod = `A${String(acik.govde.no).padStart(4, '0')}`;
  await expect(page.locator('.bildirim').filter({ hasText: 'açık fiş geri yüklendi' })).toBeVisible();
  await expect(page.locator('.bildirim').filter({ hasText: `${kod} 2. yuvaya` })).toBeVisible();
  await satis.arama.pressSequentially('00055');
  await satis.arama.press('Enter');
  // slot 1 keeps the scan alone; the restored bill waits in slot 2
  await expect(satis.toplam()).toHaveText('500,00');
  await satis.okut('8690000000055');
  await expect(satis.toplam()).toHaveText('1.000,00');
  await satis.yuva(2);
  await expect(satis.toplam()).toHaveText('14,99');
});
