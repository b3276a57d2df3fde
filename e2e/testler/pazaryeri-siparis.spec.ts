import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { basimKaydet, basimSayisi, PazaryeriSayfasi, sesSayisi, tamam } from '../araclar/masaSayfalari.js';
import { urunEkle } from '../araclar/veri.js';
import { sahteSiparisServisiBaslat, type SahteSiparisServisi } from '../../servis/tools/sahteSiparisServisi.js';

// A platform order from our stand-in order service reaches the till: it chimes, is
// accepted with a preparation time, prints its slip once, and is reported ready, on
// its way and delivered.

let platform: SahteSiparisServisi;

test.afterEach(async () => {
  await platform?.kapat();
});

test('a platform order chimes, is accepted, prints once and is advanced to delivered', async ({ page, onyuz, servis, giris, satis }) => {
  test.setTimeout(120_000);
  platform = await sahteSiparisServisiBaslat({ token: 'e2e-anahtar' });
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Lahmacun', fiyat: 9000 });
  const ayar = await tamam(servis, 'GET', '/api/pazaryeri/ayar', undefined, sahip);
  // The settings just read are spread back in, so the write changes the listed fields and leaves
  // the others as they were.
  await tamam(servis, 'PUT', '/api/pazaryeri/ayar', { ...ayar, aktif: true, adres: platform.adres, token: 'e2e-anahtar', aralik: 10, otomatikBasim: true }, sahip);

  await basimKaydet(page);
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  const ekran = new PazaryeriSayfasi(page);
  // Zero waiting orders is awaited first, so the order added next arrives on a screen that is
  // already running.
  await expect(page.getByRole('button', { name: 'Pazaryeri siparişleri: 0 bekliyor' })).toBeVisible({ timeout: 30_000 });

  // Amounts are in hundredths of a lira: 2 at 9000 make 18000, the total the bill must show at the
  // end.
  platform.ekle({
    id: 'MG-7001',
    platform: 'migros',
    kod: '7001',
    musteri: 'Deniz Kaya',
    satirlar: [{ id: '1', ad: 'Lahmacun', varyant: null, ekstralar: [], not: null, adet: 2, toplam: 18000, kod: null }],
    araToplam: 18000,
    toplam: 18000,
  });
  await expect(page.getByText('Yeni pazaryeri siparişi')).toBeVisible({ timeout: 40_000 });
  expect(await sesSayisi(page)).toBeGreaterThan(0);
  // Nothing may print before acceptance, although automatic printing is switched on.
  expect(await basimSayisi(page)).toBe(0);

  await ekran.ac();
  await expect(ekran.kart('7001')).toContainText('Deniz Kaya');
  await expect(ekran.ekran().locator('.pz-detay')).toContainText('Lahmacun');
  await ekran.dugme('Kabul Et').click();
  // The card and the dialog both have a Kabul Et button, so the second click is scoped to the
  // dialog.
  const soru = page.getByRole('dialog', { name: 'Hazırlık süresi' });
  await soru.getByRole('textbox').fill('25');
  await soru.getByRole('button', { name: 'Kabul Et' }).click();
  await expect(ekran.kart('7001')).toContainText('Kabul edildi');
  await expect(ekran.kart('7001')).toContainText('Satışa çevrildi');
  // Comparing the whole filtered list shows that the acceptance went out once, with the minutes as
  // a number.
  expect(platform.istekler.filter((r) => r.yol === '/siparisler/MG-7001/kabul').map((r) => r.govde)).toEqual([{ dakika: 25 }]);

  // the slip prints once, however often the orders are read again
  await expect.poll(() => basimSayisi(page), { timeout: 40_000 }).toBe(1);
  for (const [dugme, etiket] of [
    ['Hazırlandı', 'Hazırlandı'],
    ['Yolda', 'Yolda'],
    ['Teslim', 'Teslim edildi'],
  ]) {
    await ekran.dugme(dugme).click();
    await expect(ekran.kart('7001')).toContainText(etiket);
  }
  await expect(ekran.durumNotu()).toContainText('Teslim edildi — işlem yapılamaz');
  expect(platform.siparis('MG-7001')!.durum).toBe('teslim');
  // The poll above ends as soon as the count is 1, so a second slip would show only after some
  // more time.
  await page.waitForTimeout(1500);
  expect(await basimSayisi(page)).toBe(1);
  const kayit = (await tamam(servis, 'GET', '/api/pazaryeri/siparis', undefined, sahip))[0];
  expect(kayit).toMatchObject({ basildi: true, siparis: { durum: 'teslim' } });
  expect((await tamam(servis, 'GET', `/api/adisyon/${kayit.satisId}`, undefined, sahip)).toplam).toBe(18000);
});
