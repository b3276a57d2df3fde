/*
 * Runs the settings pages for devices and updates against real host functions working on a
 * temporary folder, so both the screen and the files behind it can be checked. Host operations go
 * into a table that is attached to the page, then the bridge is set up, and only then is the page
 * opened. Phones and satellite tills are played by plain requests to the service, which lets the
 * tests see what a device is still allowed to do after a click on the page. The update test adds a
 * local server whose installer can be swapped between two attempts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { hostIslemleriniEkle, hostOlayiGonder } from '../araclar/hostKoprusu.js';
import { islemEkle, type KopruTablosu } from '../../host/src/kopru.js';
import { cihazAdOku, cihazAdYaz } from '../../host/src/cihazAd.js';
import { onayliCihazEkle, onayliCihazlariOku, onayliCihazSil } from '../../host/src/onayliCihaz.js';
import { guncellemeModulu } from '../../host/src/guncelleme.js';
import { guncellemeSunucusuAc, ornekKurulum } from '../../host/test/guncellemeSunucusu.js';

// The connected-devices page with the host's own approval file and a phone logging in
// through the service; the update dialog with the host's update module against the
// vendor stand-in on loopback.

async function ayarSayfasi(page: Page, grup: RegExp, kutu?: RegExp): Promise<void> {
  // Goes from the sales screen to the settings group, and on to a box inside it when one is given.
  // The patterns are anchored at the start because a card's accessible name may go on after its
  // title.
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: grup }).click();
  if (kutu) await page.getByRole('button', { name: kutu }).click();
}

test.describe('connected devices and updates', () => {
  // The folder the host functions read and write. It is made afresh for each test and removed
  // afterwards, so approvals and downloads never leak from one test into the next.
  let veri: string;
  test.beforeEach(() => {
    veri = mkdtempSync(join(tmpdir(), 'rovaderar-bagli-'));
  });
  test.afterEach(() => rmSync(veri, { recursive: true, force: true }));

  test('a phone waiting for approval is approved, logs in, and a rejected one stays out', async ({ page, onyuz, servis, giris }) => {
    // Two phones, two viewport sizes and several live updates get more room than the 60 seconds
    // set in the configuration.
    test.setTimeout(90_000);
    const sahip = await servis.giris();
    await servis.istek('POST', '/api/personel', { ad: 'Garson Ayşe', rol: 'garson', pin: '4646' }, sahip);
    // Stands for a phone at the login endpoint. The first call, with a PIN and a name, files a
    // request and returns a device id and a secret; later calls send that secret as anahtar to be
    // recognised as the same device.
    const telefon = (govde: Record<string, unknown>) =>
      servis.istek<{ onayli: boolean; cihazId: string; anahtar?: string; oturum?: string }>('POST', '/api/terminal/giris', govde);
    const ayse = (await telefon({ pin: '4646', ad: 'Ayşe telefonu' })).govde;
    const yabanci = (await telefon({ pin: '4646', ad: 'Bilinmeyen tablet' })).govde;
    expect(ayse.onayli).toBe(false);

    const tablo: KopruTablosu = new Map();
    // The approval operations are bound to this test's folder, so a click on the page ends up in
    // the same file that onayliCihazlariOku reads below.
    islemEkle(tablo, 'onayliCihazEkle', (id) => onayliCihazEkle(veri, id), () => false);
    islemEkle(tablo, 'onayliCihazSil', (id) => onayliCihazSil(veri, id), () => false);
    islemEkle(tablo, 'cihazAdOku', () => cihazAdOku(veri), () => ({}));
    islemEkle(tablo, 'cihazAdYaz', (d) => cihazAdYaz(veri, d), () => false);
    // A fixed network answer in place of the machine's own. Its ip and port make up the terminal
    // address and the QR code's name checked further down, so the test gives the same result on
    // every machine.
    islemEkle(tablo, 'agDurum', () => ({ arayuzler: [{ ad: 'eth0', ip: '192.168.1.20', maske: '255.255.255.0', gecit: '192.168.1.1', dhcp: true, etkin: true }], port: 7700, duvarAcik: true, ipSabitle: false }), () => ({}));
    await hostIslemleriniEkle(page, tablo);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await ayarSayfasi(page, /^Cihazlar/, /^Bağlı Cihazlar/);

    await expect(page.getByText('http://192.168.1.20:7700/terminal')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Terminal adresi karekodu: http://192.168.1.20:7700/terminal' })).toBeVisible();
    const bekleyen = page.getByRole('region', { name: 'Onay Bekleyen Cihazlar' });
    await expect(bekleyen.getByText('2 istek')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('bagli-cihazlar-1024.png') });

    await bekleyen.getByRole('row', { name: /Ayşe telefonu/ }).getByRole('button', { name: 'Onayla' }).click();
    const onayli = page.getByRole('region', { name: 'Onaylı Cihazlar' });
    await expect(onayli.getByRole('row', { name: /Ayşe telefonu/ }).getByText('Boşta')).toBeVisible();
    // The list on disk holds the device id, not the phone's name, and only the one that was
    // approved.
    expect(onayliCihazlariOku(veri)).toEqual([ayse.cihazId]);

    await bekleyen.getByRole('row', { name: /Bilinmeyen tablet/ }).getByRole('button', { name: 'Reddet' }).click();
    // With one request approved and the other rejected nothing is waiting, and the whole region
    // goes away instead of showing an empty table.
    await expect(page.getByRole('region', { name: 'Onay Bekleyen Cihazlar' })).toHaveCount(0);
    expect(onayliCihazlariOku(veri)).toEqual([ayse.cihazId]);

    // the approved phone gets in with its secret; the live event brings it onto the page
    const giren = (await telefon({ pin: '4646', anahtar: ayse.anahtar })).govde;
    expect(giren.onayli).toBe(true);
    // The rejected phone has the right PIN and its own secret, yet stays unapproved: approval is
    // decided per device, not per PIN.
    expect((await telefon({ pin: '4646', anahtar: yabanci.anahtar })).govde.onayli).toBe(false);
    await expect(onayli.getByRole('row', { name: /Ayşe telefonu/ }).getByText('Bağlı · Garson Ayşe')).toBeVisible();
    const terminaller = page.getByRole('region', { name: 'Bağlı Terminaller' });
    await expect(terminaller.getByText('1 cihaz')).toBeVisible();
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.screenshot({ path: test.info().outputPath('bagli-cihazlar-1366.png'), fullPage: true });

    // withdrawing the approval throws the phone out
    await onayli.getByRole('button', { name: 'Onayı kaldır' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Onayı kaldır' }).click();
    await expect(onayli.getByText(/^Onaylı cihaz yok/)).toBeVisible();
    await expect(terminaller.getByText('Bağlı terminal yok')).toBeVisible();
    expect(onayliCihazlariOku(veri)).toEqual([]);
    // The session opened while the phone was approved is used again after the withdrawal and must
    // get 401. The inner login only supplies the device id, so what is tested is the old session
    // and not a new one.
    expect((await servis.istek('GET', '/api/oturum/ayar', undefined, { id: (await telefon({ pin: '4646', anahtar: ayse.anahtar })).govde.cihazId, oturum: giren.oturum! })).durum).toBe(401);
  });

  test('a satellite number held by a device is released from the page, and the device can no longer beat for it', async ({ page, onyuz, servis, giris }) => {
    // One heartbeat of till 4, sent with the secret given as the argument. Its status tells
    // whether that secret still holds the number.
    const nabiz = (anahtar: string) =>
      fetch(`${servis.taban}/api/uydu/nabiz`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Kasa-Anahtari': anahtar }, body: '{"kasaNo":4}' });
    // The device claims number 4 with the PIN and receives its secret. The page is not open yet,
    // so the till is already listed as online when the page first loads.
    const kayit = await fetch(`${servis.taban}/api/uydu/tanit`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"kasaNo":4,"pin":"1234"}' });
    const { anahtar } = (await kayit.json()) as { anahtar: string };
    // The heartbeat works before the release, so the 403 at the end can only be the effect of the
    // release.
    expect((await nabiz(anahtar)).status).toBe(200);

    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await ayarSayfasi(page, /^Cihazlar/, /^Bağlı Cihazlar/);
    const uydular = page.getByRole('region', { name: 'Aptal Kasalar' });
    const satir = uydular.getByRole('row', { name: /Aptal kasa 4/ });
    await expect(satir).toContainText('Çevrimiçi');
    const birak = satir.getByRole('button', { name: 'Aptal kasa 4 numarasını serbest bırak' });
    // A ratio of 1 asks for the whole button to be on screen at 1024 pixels wide, not just an edge
    // of it.
    await expect(birak).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('aptal-kasalar-1024.png') });
    await birak.click();
    const soru = page.getByRole('dialog');
    await expect(soru.getByText('Aptal kasa 4 numarası serbest bırakılsın mı?')).toBeVisible();
    await soru.getByRole('button', { name: 'Serbest Bırak' }).click();
    // a number nobody holds, which never handed anything over, is not listed any more
    await expect(satir).toHaveCount(0);
    await expect(uydular.getByText('Bu kasaya bağlanan aptal kasa yok.', { exact: false })).toBeVisible();

    // the old device's secret opens nothing now; a rebuilt till takes the number again
    expect((await nabiz(anahtar)).status).toBe(403);
    // The same claim as at the start succeeds again, which shows the number itself was freed and
    // not blocked together with the old secret.
    const yeni = await fetch(`${servis.taban}/api/uydu/tanit`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"kasaNo":4,"pin":"1234"}' });
    expect(yeni.status).toBe(200);
  });

  test('an update is found, downloaded with progress, verified and started; a tampered one is refused', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(90_000);
    // The installer of 3 MiB goes out in 12 pieces of 256 KiB, 120 ms apart. The download
    // therefore lasts more than a second, long enough for the page to show a percentage between
    // start and end.
    const sunucu = await guncellemeSunucusuAc({ kurulum: ornekKurulum(3 * 1048576), parcaBoyu: 256 * 1024, parcaArasi: 120 });
    const gecici = join(veri, 'gecici');
    const acilan: string[] = [];
    try {
      await servis.giris();
      const guncelleme = guncellemeModulu({
        klasor: veri,
        surum: '1.4.2',
        geciciKlasor: gecici,
        // Nothing is launched: the path is only noted in acilan, and null is returned as the
        // result. The list later tells which installer would have been started, and in which
        // attempt.
        dosyaAc: async (yol) => (acilan.push(yol), null),
        // Progress is passed on to the page without waiting for it. A send that fails, for
        // instance because the page has closed, is swallowed so that it cannot break the download.
        ilerleme: (o) => void hostOlayiGonder(page, 'guncellemeIlerleme', o).catch(() => undefined),
        cik: () => undefined,
      });
      // The manifest address is stored in the test's folder before the operations are attached, so
      // the first check from the page already asks the local server.
      expect(guncelleme.adresYaz(sunucu.manifestAdresi)).toBe(true);
      const tablo: KopruTablosu = new Map();
      guncelleme.kaydet(tablo);
      // The progress event is named here as well as the table, since it travels from host to page
      // while the operations are called from page to host.
      await hostIslemleriniEkle(page, tablo, ['guncellemeIlerleme']);
      await sahteMavrekKur(page, { servisAdresi: servis.taban });
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.goto(onyuz.adres);
      await giris.pinYaz('1234');
      await ayarSayfasi(page, /^Yardım & Destek/);
      await page.getByRole('button', { name: /^Güncelleme/ }).first().click();

      // a tampered installer first: the digest check refuses it and nothing runs
      sunucu.ayar.bozukKurulum = ornekKurulum(3 * 1048576, 7);
      await page.getByRole('button', { name: 'Güncellemeleri Denetle' }).click();
      const diyalog = page.getByRole('dialog', { name: 'Güncelleme' });
      await expect(diyalog.getByText('Yeni sürüm hazır: 2.0.0')).toBeVisible();
      await expect(diyalog.getByText('Şu an 1.4.2 sürümü kurulu · indirilecek dosya 3.0 MB')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('guncelleme-bulundu-1024.png') });
      await diyalog.getByRole('button', { name: 'Şimdi Güncelle' }).click();
      await expect(page.getByRole('dialog', { name: 'Hata' }).getByText('İnen dosyanın imzası tutmuyor, kurulum başlatılmadı')).toBeVisible({ timeout: 20_000 });
      // Two separate promises: the refused file was never handed over for opening, and no part of
      // it stays behind in the temporary folder.
      expect(acilan).toEqual([]);
      expect(readdirSync(gecici)).toEqual([]);
      await page.getByRole('dialog', { name: 'Hata' }).getByRole('button', { name: 'Tamam' }).click();

      // Back to the proper installer. The second attempt begins with a new check, so it also shows
      // that a refusal does not block later updates.
      sunucu.ayar.bozukKurulum = null;
      await page.setViewportSize({ width: 1366, height: 768 });
      await page.getByRole('button', { name: 'Güncellemeleri Denetle' }).click();
      await diyalog.getByRole('button', { name: 'Şimdi Güncelle' }).click();
      await expect(diyalog.getByText('Yeni sürüm indiriliyor')).toBeVisible();
      // Accepts 1 to 99 with the percent sign on either side. 0 and 100 do not match, so a bar
      // that jumps from start to end would fail.
      await expect(diyalog.getByText(/^[1-9]\d?%|^%[1-9]\d?$/)).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath('guncelleme-iniyor-1366.png') });
      await expect(diyalog.getByText('Kurulum başlatılıyor, uygulama kapanacak')).toBeVisible({ timeout: 20_000 });
      expect(acilan).toEqual([join(gecici, 'RovadeRar-Kurulum-2.0.0.exe')]);
      // Compares the bytes on disk with those the server holds, so a piece lost or written out of
      // order would show.
      expect(readFileSync(acilan[0]!).equals(sunucu.ayar.kurulum)).toBe(true);
      // One question for each press of the check button, both giving the installed version: the
      // refused attempt did not change what the host reports.
      expect(sunucu.sorulanlar).toEqual(['1.4.2', '1.4.2']);
    } finally {
      await sunucu.kapat();
    }
  });
});
