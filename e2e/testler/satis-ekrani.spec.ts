/*
 * Drives the sales screen through a browser page and checks what the cashier would read there:
 * line amounts, the total, messages, dialogs and panel positions. Before each test the shared
 * setup fills the service with two products and a cashier, opens the page and enters a PIN, so
 * every test begins on a ready sales screen. The locator helpers look the basket up afresh at each
 * use, which lets them follow lines that come, change and go. The last test opens a second page
 * against the same service to act as another till.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { personelEkle, urunEkle } from '../araclar/veri.js';
import type { Page } from '@playwright/test';

// The sales screen in a real browser against a real service: keys, the
// number strip, the line editor, rights, the bill discount and the layout designer.

const satirlar = (page: Page) => page.getByRole('list', { name: 'Sepet' }).getByRole('listitem');
/**
 * hasText matches any part of the row's text and ignores case, so a product name used here must
 * not occur inside another row's text.
 */
const satir = (page: Page, ad: string) => satirlar(page).filter({ hasText: ad });
/**
 * The tests compare this with toHaveText, which needs the whole text to match: a total of 145,00
 * would not pass for 45,00.
 */
const toplam = (page: Page) => page.getByLabel('Ödenecek toplam');

// Order matters: products and cashier are stored before the page loads, and sahteMavrekKur runs
// before goto so that it is in place when the page starts. Prices are whole hundredths, so 1250
// appears on the screen as 12,50.
test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await urunEkle(servis, sahip, { ad: 'Su', fiyat: 750, barkod: '8690000000024' });
  await personelEkle(servis, sahip, 'Kasiyer Kerem', '4321');
  await page.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

test('a count typed on the number strip goes with a key; a scan adds a line that + grows; the editor changes the price', async ({ page }) => {
  const rakamlar = page.getByRole('group', { name: 'Rakamlar' });
  await rakamlar.getByRole('button', { name: '3', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Ürün ara' })).toHaveValue('3');
  // The 3 waiting in the search box becomes the quantity: 3 × 12,50 gives 37,50. The box must then
  // be empty, or the same count would still be there for the next product.
  await page.locator('.urun-karo', { hasText: 'Ekmek' }).click();
  await expect(satir(page, 'Ekmek')).toContainText('37,50');
  await expect(page.getByRole('textbox', { name: 'Ürün ara' })).toHaveValue('');

  // The scanner types anywhere; the keys land in the search box.
  await page.getByRole('button', { name: 'FAVORİ' }).focus();
  await page.keyboard.type('8690000000024');
  await page.keyboard.press('Enter');
  await expect(satirlar(page)).toHaveCount(2);
  // 37,50 for the bread plus one water at 7,50.
  await expect(toplam(page)).toHaveText('45,00');
  // The new line is selected: + grows it.
  await page.getByRole('button', { name: 'Miktarı artır' }).click();
  await expect(satir(page, 'Su')).toContainText('15,00');
  await expect(toplam(page)).toHaveText('52,50');

  await satir(page, 'Ekmek').getByRole('button').dblclick();
  const editor = page.getByRole('dialog', { name: 'Satır Düzenle' });
  await expect(editor).toBeVisible();
  await editor.getByRole('textbox', { name: 'Birim fiyat' }).fill('10,00');
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expect(satir(page, 'Ekmek')).toContainText('30,00');
  // 3 × 10,00 plus 2 × 7,50. The total was also 45,00 after the scan, so the row's own 30,00 is
  // what shows that the new price was applied.
  await expect(toplam(page)).toHaveText('45,00');
  await expect(page.locator('.durum-cubugu')).toContainText('Kalem2');

  // Delete with the focus on a row cancels that line after the reason question.
  await satir(page, 'Su').getByRole('button').click();
  await page.keyboard.press('Delete');
  const soru = page.getByRole('dialog').filter({ hasText: 'Satır neden iptal ediliyor?' });
  await expect(soru).toBeVisible();
  // A plain confirm, or a choice of cancel reasons where some are defined: either way the first answer that cancels.
  const evet = soru.getByRole('button', { name: 'Evet' });
  // count() reads the page at once without waiting, so this choice depends on the question having
  // been seen as visible first.
  if ((await evet.count()) > 0) await evet.click();
  else await soru.getByRole('button').first().click();
  await expect(satirlar(page)).toHaveCount(1);
  await expect(toplam(page)).toHaveText('30,00');
});

test('a bill discount from the toolbar lowers what is left to pay; a cashier without the right is refused', async ({ page, satis }) => {
  await satis.okut('8690000000017');
  await satis.okut('8690000000017');
  await expect(toplam(page)).toHaveText('25,00');
  await page.getByRole('button', { name: 'İndirim', exact: true }).click();
  const kutu = page.getByRole('dialog', { name: 'İndirim Tutarı' });
  await expect(kutu).toBeVisible();
  // Nothing is clicked or focused first, so the dialog itself has to receive the typed amount.
  // 25,00 less 5 leaves 20,00.
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await expect(toplam(page)).toHaveText('20,00');
  await expect(page.locator('.sepet-ozet')).toContainText('İndirim 5,00');

  await page.getByRole('group', { name: 'Kasiyerler' }).getByRole('button', { name: 'Kasiyer Kerem' }).click();
  await expect(page.getByText('Kasiyer Kerem olarak devam etmek için PIN gir')).toBeVisible();
  await page.keyboard.type('4321');
  await page.keyboard.press('Enter');
  // Waiting for the pressed state makes sure the cashier change is complete before rights are
  // checked; the button would otherwise still be judged for the previous cashier.
  await expect(page.getByRole('group', { name: 'Kasiyerler' }).getByRole('button', { name: 'Kasiyer Kerem' })).toHaveAttribute('aria-pressed', 'true');
  const indirim = page.getByRole('button', { name: 'İndirim', exact: true });
  await expect(indirim).toHaveAttribute('aria-disabled', 'true');
  // The button is marked disabled through aria only, and still has to answer a press with the
  // refusal. force skips Playwright's wait for an enabled button.
  await indirim.click({ force: true });
  await expect(page.getByText('Bu işlem için yetkin yok')).toBeVisible();
  // Checked after the refusal has appeared; an absence check made earlier could pass before the
  // click had any effect.
  await expect(page.getByRole('dialog', { name: 'İndirim Tutarı' })).toHaveCount(0);
  // Without the price right the editor locks the price.
  await satirlar(page).first().getByRole('button').dblclick();
  await expect(page.getByText('Fiyat düzenleme yetkiniz yok.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Satır Düzenle' }).getByRole('textbox', { name: 'Birim fiyat' })).toBeDisabled();
});

test('the designer swaps two panels by dragging and keeps the layout after a reload', async ({ page, giris, satis }) => {
  await page.keyboard.press('Control+Shift+KeyD');
  await expect(page.getByText('TASARIM MODU')).toBeVisible();
  const urunler = page.locator('[data-panel="urunler"] .duzen-kaplama');
  const kategoriler = page.locator('[data-panel="kategoriler"]');
  // boundingBox gives null for an element that is not visible, hence the assertion. Both boxes are
  // read before the drag because the drag changes them.
  const k = (await kategoriler.boundingBox())!;
  const u = (await urunler.boundingBox())!;
  // Drag the products one row up: they cover the categories alone, so the two swap.
  await page.mouse.move(u.x + u.width / 2, u.y + 20);
  await page.mouse.down();
  // The distance is the height of the categories panel. The steps send intermediate mouse moves,
  // so the page sees a drag and not a single jump.
  await page.mouse.move(u.x + u.width / 2, u.y + 20 - k.height, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('kaydedilmedi')).toBeVisible();
  // Pulling the basket's bottom edge up one row gives the total strip that row.
  const toplamOnce = (await page.locator('[data-panel="toplam"]').boundingBox())!;
  const kulp = (await page.locator('[data-panel="sepet"] [data-kulp="alt"]').boundingBox())!;
  // The basket's height is divided by 20 to get one grid row in pixels: a basket 600 pixels high
  // would give a drag of 30.
  const sepetSatiri = (await page.locator('[data-panel="sepet"]').boundingBox())!.height / 20;
  await page.mouse.move(kulp.x + kulp.width / 2, kulp.y + kulp.height / 2);
  await page.mouse.down();
  await page.mouse.move(kulp.x + kulp.width / 2, kulp.y + kulp.height / 2 - sepetSatiri, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator('[data-panel="toplam"] .duzen-tutamak')).toContainText('4×2');
  await page.getByRole('toolbar', { name: 'Tasarım modu' }).getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Düzen kaydedildi')).toBeVisible();
  await page.getByRole('button', { name: 'Çık' }).click();
  await expect(page.getByText('TASARIM MODU')).toHaveCount(0);

  // Compares positions instead of exact pixels. The total strip must start more than 5 pixels
  // higher than before the resize and still reach its old bottom edge, give or take 1 pixel. With
  // an old top of 700 and height of 30, the new top must be below 695 and the bottom at least 729.
  const yerler = async () => {
    const kb = (await page.locator('[data-panel="kategoriler"]').boundingBox())!;
    const ub = (await page.locator('[data-panel="urunler"]').boundingBox())!;
    const tb = (await page.locator('[data-panel="toplam"]').boundingBox())!;
    return { kategoriAltta: kb.y > ub.y, kategoriBuyuk: kb.height > ub.height, toplamIkiSatir: tb.y < toplamOnce.y - 5 && tb.y + tb.height >= toplamOnce.y + toplamOnce.height - 1 };
  };
  // A plain expect on a value is not retried, so the boxes are measured only once design mode has
  // closed and, after the reload, once the sales screen is ready.
  expect(await yerler()).toEqual({ kategoriAltta: true, kategoriBuyuk: true, toplamIkiSatir: true });
  await page.reload();
  await giris.pinYaz('1234');
  await satis.bekle();
  expect(await yerler()).toEqual({ kategoriAltta: true, kategoriBuyuk: true, toplamIkiSatir: true });
});

test('Escape on a question of the designer closes the question only; design mode stays', async ({ page }) => {
  await page.keyboard.press('Control+Shift+KeyD');
  const cubuk = page.getByRole('toolbar', { name: 'Tasarım modu' });
  await expect(cubuk).toBeVisible();
  await cubuk.getByRole('button', { name: 'Varsayılana Dön' }).click();
  const soru = page.getByRole('dialog').filter({ hasText: 'Düzen varsayılana dönsün mü?' });
  await expect(soru).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(soru).toHaveCount(0);
  // No other dialog may have opened in place of the question, since the next Escape has to reach
  // the designer.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cubuk).toBeVisible();
  // the designer's own Escape still leaves it
  await page.keyboard.press('Escape');
  await expect(cubuk).toHaveCount(0);
});

test('a pending basket taken by two tills at once goes to one of them; the other is told', async ({ page, browser, onyuz, servis }) => {
  const sahip = await servis.giris();
  const katalog = await servis.istek<{ urunler: { id: string; ad: string }[] }>('GET', '/api/katalog', undefined, sahip);
  const ekmek = katalog.govde.urunler.find((u) => u.ad === 'Ekmek')!;
  // Amounts are in hundredths here too: 2 × 1250 makes 2500, which the till that takes the basket
  // must show as 25,00.
  const teslim = await servis.istek('POST', '/api/uydu/sepet', {
    satirlar: [{ urunId: ekmek.id, urunAd: 'Ekmek', miktar: 2, birimFiyat: 1250, tutar: 2500 }],
    toplam: 2500,
    personelAd: 'Garson Gül',
  }, sahip);
  expect(teslim.durum).toBeLessThan(300);

  // browser.newPage opens its own browser context, so this till shares no cookies or storage with
  // the first and needs its own setup and PIN entry.
  const ikinci = await browser.newPage();
  await ikinci.setViewportSize({ width: 1366, height: 768 });
  await sahteMavrekKur(ikinci, { servisAdresi: servis.taban });
  await ikinci.goto(onyuz.adres);
  for (const r of '1234') await ikinci.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click();
  await expect(ikinci.getByRole('textbox', { name: 'Ürün ara' })).toBeVisible();

  const panelAc = async (p: Page) => {
    // The anchored pattern demands exactly one pending basket; 11 would not match. Both panels are
    // opened before either till takes the basket, so both start out offering it.
    await p.getByRole('button', { name: /^Bekleyen sepetler: 1$/ }).click();
    const panel = p.getByRole('dialog', { name: 'Bekleyen sepetler' });
    await expect(panel.getByText('Garson Gül')).toBeVisible();
    return panel;
  };
  const a = await panelAc(page);
  const b = await panelAc(ikinci);
  // both presses at the same instant: a click that waits for its button to settle can
  // come after the other till's take already emptied this panel
  const dugmeler = await Promise.all([a, b].map((panel) => panel.getByRole('button', { name: 'Kasaya Al' }).elementHandle()));
  // The click is fired inside each page on a button already found, without Playwright's checks,
  // which keeps the two presses close together.
  await Promise.all(dugmeler.map((d) => d!.evaluate((el) => (el as HTMLButtonElement).click())));

  // An empty string means neither message has appeared yet, so polling goes on until this till has
  // either taken the basket or been told it lost.
  const sonuc = async (p: Page) => {
    await expect
      .poll(async () => ((await p.getByText('kasaya alındı').count()) > 0 ? 'aldi' : (await p.getByText('Bu sepeti başka bir kasa aldı').count()) > 0 ? 'kacirdi' : ''))
      .not.toBe('');
    return (await p.getByText('kasaya alındı').count()) > 0 ? 'aldi' : 'kacirdi';
  };
  // Either till may win, so the results are sorted before comparing. Two winners would give aldi
  // twice and fail.
  const sonuclar = [await sonuc(page), await sonuc(ikinci)].sort();
  expect(sonuclar).toEqual(['aldi', 'kacirdi']);
  const alan = (await page.getByText('kasaya alındı').count()) > 0 ? page : ikinci;
  await expect(alan.getByRole('list', { name: 'Sepet' }).getByRole('listitem')).toHaveCount(1);
  await expect(alan.getByLabel('Ödenecek toplam')).toHaveText('25,00');
  await ikinci.close();
});
