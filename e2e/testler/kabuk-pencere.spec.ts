import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';
import { siparisBarkoduUret } from '../../packages/core/src/siparisBarkodu.js';

test("the host's close request asks first; no keeps the window, yes closes it", async ({ page, onyuz, servis, giris }) => {
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await expect(giris.baslik).toBeVisible();
  const kapatildi = () => page.evaluate(() => (window as unknown as { __mavrek: { kapatildi: number } }).__mavrek.kapatildi);
  // Plays the host's part by calling each close handler the page has registered. It needs a
  // started page, which is why the login is awaited first.
  const iste = () =>
    page.evaluate(() => {
      for (const g of (window as unknown as { __mavrek: { kapatmaIstegi: (() => void)[] } }).__mavrek.kapatmaIstegi) g();
    });

  await iste();
  const soru = page.getByRole('dialog', { name: 'Çıkış' });
  await expect(soru.getByText('RovadeRar kapatılsın mı?')).toBeVisible();
  // destructive: Enter must not close the till
  await page.keyboard.press('Enter');
  await expect(soru).toHaveCount(0);
  // 0 is also the starting value, so the count is read after the dialog has gone, when Enter has
  // already been answered.
  expect(await kapatildi()).toBe(0);

  // Names match by substring and ignore case unless exact is set, so this keeps out buttons that
  // merely contain the word.
  await page.getByRole('button', { name: 'Kapat', exact: true }).click();
  await page.getByRole('dialog', { name: 'Çıkış' }).getByRole('button', { name: 'Kapat' }).click();
  await expect.poll(kapatildi).toBe(1);
});

test('an order till keeps its basket local and refuses order slips', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await sahteMavrekKur(page, { servisAdresi: servis.taban, rol: 'uydu', kasaNo: 3 });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.getByText('Sipariş 1')).toBeVisible();

  await satis.okut('8690000000017');
  await satis.okut('8690000000017');
  // Two scans of one barcode join into a single line: 2 × 1250 = 2500, shown as 25,00.
  await expect(satis.sepet()).toHaveCount(1);
  await expect(satis.toplam()).toHaveText('25,00');
  // The basket holds a line while the service lists no open bill, which is what keeping it local
  // means.
  const acik = await servis.istek<unknown[]>('GET', '/api/adisyon', undefined, sahip);
  expect(acik).toEqual({ durum: 200, govde: [] });

  // The slip is made with the application's own encoder, so the refusal comes from the till's role
  // and not from an unreadable code.
  await satis.okut(siparisBarkoduUret(2, 17));
  await expect(page.getByText('Bu kasa sipariş fişi okutmaz')).toBeVisible();
  await expect(satis.sepet()).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Masa' })).toHaveCount(0);
});

test('the palette opens settings from the sales screen; F9 lays the sales screen over them; closing returns to sales', async ({ page, onyuz, servis, giris, satis }) => {
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  await page.keyboard.press('Control+Shift+KeyF');
  const palet = page.getByRole('dialog', { name: 'Arama' });
  await expect(palet).toBeVisible();
  // The same keys close the palette again, so it has to be opened once more before the search
  // below.
  await page.keyboard.press('Control+Shift+KeyF');
  await expect(palet).toHaveCount(0);

  await page.keyboard.press('Control+Shift+KeyF');
  await palet.getByRole('textbox', { name: 'Ayar ara' }).fill('ayarlar');
  await page.keyboard.press('Enter');
  await expect(page.locator('.baslik-ekran')).toHaveText('Ayarlar');
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await expect(satis.arama).toHaveCount(0);

  // F9 works as a switch: the first press shows the sales screen, the second takes it off and the
  // settings are still there underneath.
  await page.keyboard.press('F9');
  await expect(satis.arama).toBeVisible();
  await expect(page.locator('.baslik-ekran')).toHaveCount(0);
  await page.keyboard.press('F9');
  await expect(satis.arama).toHaveCount(0);

  // The way out has two levels, first back to the settings and from there to the sales screen.
  await page.getByRole('button', { name: '← Ayarlar' }).click();
  await page.getByRole('button', { name: '← Satış Ekranı' }).click();
  await satis.bekle();
});

test('with the drawer rule "nakit" a cash payment opens the drawer and a card payment does not', async ({ page, onyuz, servis, giris, satis, odeme }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await sahteMavrekKur(page, {
    servisAdresi: servis.taban,
    cekmece: { etkin: true, yontem: 'exe', exeYol: 'C:\\Cekmece\\ac.exe', acilma: 'nakit' },
  });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  const acildi = () => page.evaluate(() => (window as unknown as { __mavrek: { cekmeceAcildi: number } }).__mavrek.cekmeceAcildi);
  // the drawer is usable: the title bar offers it
  await expect(page.locator('.baslik-cubugu').getByRole('button', { name: 'Kasa çekmecesini aç' })).toBeVisible();

  await satis.okut('8690000000017');
  await satis.ode();
  await odeme.nakitAl();
  await expect.poll(acildi).toBe(1);

  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await satis.ode();
  const ekran = page.getByRole('dialog', { name: 'Ödeme' });
  const radyo = ekran.getByRole('radio', { name: 'Kredi Kartı' });
  // The payment dialog may offer the type as a radio with a separate confirm button, or as a
  // button that takes the payment at once. Both forms are accepted.
  if ((await radyo.count()) > 0) {
    await radyo.click();
    await ekran.getByRole('button', { name: 'Ödemeyi Al' }).click();
  } else {
    await ekran.getByRole('group', { name: 'Ödeme türü' }).getByRole('button', { name: /Kredi Kartı/ }).click();
  }
  await expect(satis.sepet()).toHaveCount(0);
  // An opening that must not happen cannot be polled for. The pause gives a late one time to show,
  // and the count must still be the 1 from the cash payment.
  await page.waitForTimeout(300);
  expect(await acildi()).toBe(1);
});
