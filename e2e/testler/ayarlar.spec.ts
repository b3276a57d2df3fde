/*
 * Drives the settings screens end to end: the search palette, the look kept in a host file, and
 * the look carried out and back in as a download. The palette and backup tests use the ready-made
 * page, while the restart test opens two browser contexts of its own that share nothing but a
 * temporary folder. What the app stored is read back from the file, from localStorage or from the
 * html element, so a change that only looks right on screen does not pass.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { AyarSayfasi, gorunumDosyasiBagla } from '../araclar/ayarlar.js';

test('Ctrl+Shift+F finds a setting, opens its page and marks it', async ({ page, onyuz, servis, giris, satis }) => {
  const ayar = new AyarSayfasi(page);
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();

  await ayar.ara('zemin rengi');
  const ilk = ayar.palet.locator('.palet-satir.secili');
  await expect(ilk.locator('.palet-satir-baslik')).toHaveText('Zemin Rengi');
  // The matched words are wrapped in b elements one by one, so a two-word query gives two entries
  // and not one joined string.
  await expect(ilk.locator('.palet-satir-baslik b')).toHaveText(['Zemin', 'Rengi']);
  await expect(ilk.locator('.palet-satir-yol')).toHaveText('Ayarlar › Ayarlar › Kişiselleştir');
  await page.keyboard.press('Enter');

  // The palette must be gone before the mark is looked at, since choosing a result both closes it
  // and opens the page.
  await expect(ayar.palet).toHaveCount(0);
  await expect(ayar.isaretli()).toHaveAttribute('data-arama', 'zemin');
  await expect(ayar.isaretli()).toContainText('Ekranın en arka katmanı');
  await expect(ayar.isaretli()).toBeInViewport();
  // the mark goes after 2.6 s
  await expect(ayar.isaretli()).toHaveCount(0, { timeout: 5_000 });

  // Escape in the palette closes only the palette
  await ayar.ara('tema');
  await page.keyboard.press('Escape');
  await expect(ayar.palet).toHaveCount(0);
  // The setting's page is still open behind the palette, which shows that the Escape went no
  // further.
  await expect(page.locator('[data-arama="zemin"]')).toBeVisible();
});

test('a theme and a colour survive a restart through the host appearance file', async ({ browser, onyuz, servis }) => {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-gorunum-'));
  try {
    // Written before the page opens, with a favourite and no theme, so the test can tell that
    // later saves keep keys they did not touch.
    await writeFile(path.join(klasor, 'gorunum.json'), JSON.stringify({ favoriler: ['ayarlar/yardim'] }));
    const ilk = await browser.newContext();
    const sayfa = await ilk.newPage();
    // The file is bound and the bridge set up with gorunum: true before goto, so the app finds
    // both when it starts.
    await gorunumDosyasiBagla(sayfa, klasor);
    await sahteMavrekKur(sayfa, { servisAdresi: servis.taban, gorunum: true });
    await sayfa.goto(onyuz.adres);
    const ayar = new AyarSayfasi(sayfa);
    await sayfa.locator('.pin-tus-takimi').getByRole('button', { name: '1', exact: true }).waitFor();
    // The PIN is pressed key by key on this page's own keypad, because the page was made by hand
    // and is not the page fixture.
    for (const r of '1234') await sayfa.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click();
    await ayar.ac();
    // the favourite kept in the host file shows on a fresh till
    await expect(sayfa.locator('.favori-dugme', { hasText: 'Yardım & Destek' })).toBeVisible();
    await ayar.kisisellestir('Temalar');
    await sayfa.getByRole('button', { name: /Gece Mavisi/ }).click();
    await expect(sayfa.locator('html')).toHaveAttribute('data-tema', 'gece-mavisi');
    await sayfa.keyboard.press('Escape');
    await ayar.kutu('Renkler').click();
    await sayfa.getByLabel('Vurgu', { exact: true }).fill('#6d28d9');
    // Saving happens some time after the click, so the file is read again until it matches.
    // toEqual is strict about extra keys: the favourite must still be there and only the changed
    // colour may sit under ozel.
    await expect.poll(async () => JSON.parse(await readFile(path.join(klasor, 'gorunum.json'), 'utf8'))).toEqual({
      favoriler: ['ayarlar/yardim'],
      tema: 'gece-mavisi',
      ozel: { vurgu: '#6d28d9' },
    });
    await ilk.close();

    // a restart with the page's own store gone: the host file brings the look back
    const ikinci = await browser.newContext();
    // A new context starts with empty localStorage, so the theme and colour can only come from the
    // folder.
    const yeni = await ikinci.newPage();
    await gorunumDosyasiBagla(yeni, klasor);
    await sahteMavrekKur(yeni, { servisAdresi: servis.taban, gorunum: true });
    await yeni.goto(onyuz.adres);
    await expect(yeni.locator('html')).toHaveAttribute('data-tema', 'gece-mavisi');
    // Computed style is read here, which shows the colour is in effect on the page and not merely
    // stored.
    await expect.poll(() => yeni.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vurgu').trim())).toBe('#6d28d9');
    await ikinci.close();
  } finally {
    await rm(klasor, { recursive: true, force: true });
  }
});

test('an appearance backup is exported and imported back', async ({ page, onyuz, servis, giris, satis }, bilgi) => {
  const ayar = new AyarSayfasi(page);
  // a bridge without file dialogs: the page offers a download and its own picker
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await ayar.ac();
  await ayar.kisisellestir('Temalar');
  await page.getByRole('button', { name: /Bordo/ }).click();
  await page.keyboard.press('Escape');
  await ayar.kutu('Satış Ekranı Yerleşimi').click();
  await page.locator('.gorunum-kart', { hasText: 'Fiş Yuvaları' }).getByRole('button', { name: 'Gizle' }).click();
  await page.keyboard.press('Escape');
  await ayar.kutu('Ölçüler').click();
  await page.getByRole('slider', { name: 'Ürün Kutusu Boyu' }).fill('180');
  await page.keyboard.press('Escape');

  await ayar.kutu('Yedekle / Geri Yükle').click();
  // The wait for the download is started before the click; started afterwards, it could miss the
  // event.
  const [indirilen] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /Dışa Aktar/ }).click()]);
  expect(indirilen.suggestedFilename()).toMatch(/^rovaderar-gorunum-\d{4}-\d{2}-\d{2}\.json$/);
  const dosya = bilgi.outputPath('gorunum.json');
  await indirilen.saveAs(dosya);
  const icerik = JSON.parse(await readFile(dosya, 'utf8'));
  // The slider's plain 180 is stored as a CSS length, '180px'. toMatchObject leaves room for the
  // other fields of the file.
  expect(icerik).toMatchObject({ surum: 1, tema: 'bordo', ozel: { 'urun-boy': '180px' } });
  expect(icerik.yerlesim.fis).toBe('gizli');

  // another look, then the file brings the first one back
  await page.evaluate(() => {
    localStorage.clear();
  });
  // Clearing the store does not change a page that is already running; the reload makes the app
  // start from nothing, and the check for a theme other than bordo proves it before the import.
  await page.reload();
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.locator('html')).not.toHaveAttribute('data-tema', 'bordo');
  await ayar.ac();
  await ayar.kisisellestir('Yedekle / Geri Yükle');
  const [secici] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /İçeri Aktar/ }).click()]);
  await secici.setFiles(dosya);
  const onay = page.getByRole('dialog').filter({ hasText: 'Mevcut görünüm ayarların değişsin mi?' });
  await onay.getByRole('button', { name: 'Yükle' }).click();
  await expect(page.getByText('Görünüm yüklendi')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-tema', 'bordo');
  // The inline style of the html element holds only what was set on top of the stylesheet, so
  // 180px here comes from the import and not from a default.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--urun-boy'))).toBe('180px');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('rovaderar.gorunum') ?? '{}').fis)).toBe('gizli');

  // a file that is not an appearance file is refused
  const bozuk = bilgi.outputPath('bozuk.json');
  // Valid JSON with a familiar key but no surum or tema: parsing succeeds, so the refusal has to
  // come from a check of the content.
  await writeFile(bozuk, '{"ozel":{}}');
  const [ikinci] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /İçeri Aktar/ }).click()]);
  await ikinci.setFiles(bozuk);
  await expect(page.getByText('Seçtiğin dosya bir RovadeRar görünüm dosyası değil')).toBeVisible();
});
