/*
 * Works the maintenance pages with the real backup and network modules of the host wired to the
 * page, while file dialogs and the system's network layer are replaced by fixed answers.
 * hostTablosu builds that wiring for a temporary folder made and removed around each case. Cases
 * that need the host add its table to the page before loading it; the console cases go without.
 * After a restore or a restart the checks also ask the service directly, to see what the data has
 * become.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { hostIslemleriniEkle } from '../araclar/hostKoprusu.js';
import type { TestServisi } from '../araclar/servis.js';
import { urunEkle } from '../araclar/veri.js';
import { agModulu } from '../../host/src/ag.js';
import { bakimIslemleriniKaydet } from '../../host/src/bakimKurulum.js';
import type { KopruTablosu } from '../../host/src/kopru.js';
import { cocukYedekcisi, yedekModulu } from '../../host/src/yedek.js';
import type { AgPlatformu } from '../../host/platform/index.js';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';

// The database pages as a manager uses them: backups through the host's own module against
// the embedded server of the test, the console and demo data through the service, the head
// office link, and the network page over a stand-in of the system's network layer.

async function sayfayaGit(page: Page, grup: RegExp, kutu: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: grup }).click();
  await page.getByRole('button', { name: kutu }).click();
}

/**
 * Leaves the window at 1366 wide, so cases that go on working in the small size set it back
 * themselves. The pictures go to the test's own output folder.
 */
async function ikiBoyutta(page: Page, ad: string): Promise<void> {
  for (const [en, boy] of [[1024, 768], [1366, 768]] as const) {
    await page.setViewportSize({ width: en, height: boy });
    await page.screenshot({ path: test.info().outputPath(`${ad}-${en}.png`) });
  }
}

/**
 * Nothing on the computer is touched. Opening the firewall and fixing the address answer as if the
 * administrator had refused, which lets a case check that the refusal reaches the screen; one
 * adapter has an address, the other has none.
 */
const agPlatformu: AgPlatformu = {
  arayuzleriOku: async () => ({
    arayuzler: [
      { ad: 'Ethernet', indeks: 7, ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1', dhcp: true, metrik: 25, gercek: true, dns: [] },
      { ad: 'Wi-Fi', indeks: 9, ip: '', maske: '', gecit: '', dhcp: true, metrik: 40, gercek: true, dns: [] },
    ],
    hata: '',
  }),
  duvarVarMi: async () => false,
  duvarAc: async () => ({ tamam: false, mesaj: 'Yönetici onayı verilmedi, hiçbir şey değişmedi' }),
  duvarKapat: async () => ({ tamam: true, mesaj: '' }),
  ipSabitle: async () => ({ tamam: false, mesaj: 'Yönetici onayı verilmedi, hiçbir şey değişmedi' }),
  ipDhcp: async () => ({ tamam: true, mesaj: '' }),
};

/**
 * Builds the host's operations around one folder and one test service. secilen is an object, not a
 * plain path, because the file dialog reads it when it opens: a case can put in the name of a
 * backup that did not exist when the table was built.
 */
function hostTablosu(veri: string, servis: TestServisi, secilen: { dosya: string | null }, dialogVar = true): KopruTablosu {
  const tablo: KopruTablosu = new Map();
  const yedek = yedekModulu({
    klasor: veri,
    platform: {
      belgelerKlasoru: () => join(veri, 'belgeler'),
      klasorDialogu: async () => join(veri, 'yedekler'),
      acDialogu: async () => secilen.dosya,
      dialogVar: () => dialogVar,
      // No folders with PostgreSQL tools are offered; backups go through the process of the
      // embedded server given in gomulu.
      pgAracKokleri: () => [],
      programAdi: (a) => a,
    },
    ortam: {},
    // The default connection settings with the port replaced, so the module talks to this test's
    // database and not to one on the usual port.
    veritabani: () => ({ ...VERITABANI_VARSAYILAN, port: servis.vtPort }),
    gomulu: () => cocukYedekcisi(servis.vtSureci()),
  });
  const ag = agModulu({ klasor: veri, ag: agPlatformu, servisAdresi: () => servis.taban });
  bakimIslemleriniKaydet(tablo, { yedek, ag });
  return tablo;
}

test.describe('database maintenance pages', () => {
  let veri: string;
  test.beforeEach(() => {
    veri = mkdtempSync(join(tmpdir(), 'rovaderar-bakim-'));
  });
  // force keeps the clean-up from failing if the folder is already gone.
  test.afterEach(() => rmSync(veri, { recursive: true, force: true }));

  test('a backup taken here and restored drops the sale made after it', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(120_000);
    // The cast is needed: from a bare null TypeScript would not accept the path assigned later.
    const secilen = { dosya: null as string | null };
    const sahip = await servis.giris();
    const urun = await urunEkle(servis, sahip, { ad: 'Demlik Çay', fiyat: 2500 });
    // Has to come before page.goto, so that the host's operations are there when the page starts.
    await hostIslemleriniEkle(page, hostTablosu(veri, servis, secilen));
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');

    await sayfayaGit(page, /^Veritabanı/, /^Otomatik Yedek/);
    await page.getByRole('button', { name: 'Haftalık' }).click();
    await page.getByRole('button', { name: 'Klasör Seç' }).click();
    await expect(page.getByLabel('Klasör')).toHaveValue(join(veri, 'yedekler'));
    await page.getByRole('switch', { name: 'Otomatik yedek' }).click();
    // Weekly means Monday at 03:00, whatever day the test runs on, so the expected text needs no
    // calculation from today's date.
    await expect(page.getByText(/^Sıradaki yedek:/)).toContainText(/Pazartesi 03:00/);
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Yedek planı kaydedildi')).toBeVisible();
    await ikiBoyutta(page, 'yedek-plan');

    await page.locator('.ayar-geri').click();
    await page.getByRole('button', { name: /^Yedek Al \/ Geri Yükle/ }).click();
    await expect(page.getByText('Henüz yedek alınmadı')).toBeVisible();
    await page.getByRole('button', { name: 'Şimdi Yedekle' }).click();
    await expect(page.getByText(/^Yedek alındı \(\d+ KB\)$/).first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Mevcut yedekler (1)')).toBeVisible();
    // The list shows the full path. It is used whole as the dialog's answer further down, and cut
    // to its last part where the page shows just the file name.
    const dosya = (await page.locator('.vt-dosya span').first().textContent())!;
    expect(dosya).toMatch(/rovaderar-\d{8}-\d{4}\.dump$/);

    // a sale after the backup
    const k = await servis.istek<{ id: string; toplam: number }>('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, sahip);
    const a = await servis.istek<{ id: string; toplam: number }>('POST', `/api/adisyon/${k.govde.id}/satir`, { urunId: urun.id, miktar: 1 }, sahip);
    // Pays the total the service returned with the line, so the sale is complete before the
    // restore has to undo it.
    expect((await servis.istek('POST', `/api/adisyon/${k.govde.id}/odeme`, { tur: 'nakit', tutar: a.govde.toplam }, sahip)).durum).toBe(200);

    secilen.dosya = dosya;
    await page.getByRole('button', { name: 'Yedek Yükle' }).click();
    const onay = page.getByRole('dialog');
    await expect(onay).toContainText(`${dosya.split('/').pop()} dosyasındaki veriler yüklenecek`);
    await onay.getByRole('button', { name: 'Geri Yükle' }).click();
    await expect(page.getByText(/^Yedek geri yüklendi: /).first()).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText('Programı yeniden başlat')).toBeVisible();
    // One backup was made by hand and the list now holds two: the restore itself leaves another
    // one behind.
    await expect(page.getByText('Mevcut yedekler (2)')).toBeVisible();
    await ikiBoyutta(page, 'yedek-elle');

    // the service reconnects to the restored data: the sale is gone
    await expect
      .poll(async () => (await servis.istek<{ durum: string }>('GET', `/api/adisyon/${k.govde.id}`, undefined, await servis.giris())).durum, { timeout: 20_000 })
      .toBe(404);
    // but its receipt number is not given out again
    const sonra = await servis.istek<{ no: number }>('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, await servis.giris());
    const once = (k.govde as unknown as { no: number }).no;
    expect(sonra.govde.no).toBe(once + 1);
  });

  test('without a dialog program the restore page says so and restores a backup picked from its list', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(120_000);
    const sahip = await servis.giris();
    // The last argument says this computer has no dialog program, so the page has to offer another
    // way to choose the file.
    await hostIslemleriniEkle(page, hostTablosu(veri, servis, { dosya: null }, false));
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await sayfayaGit(page, /^Veritabanı/, /^Otomatik Yedek/);
    await page.getByRole('button', { name: 'Klasör Seç' }).click();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Yedek planı kaydedildi')).toBeVisible();
    await page.locator('.ayar-geri').click();
    await page.getByRole('button', { name: /^Yedek Al \/ Geri Yükle/ }).click();
    await page.getByRole('button', { name: 'Şimdi Yedekle' }).click();
    await expect(page.getByText('Mevcut yedekler (1)')).toBeVisible({ timeout: 30_000 });
    const dosya = (await page.locator('.vt-dosya span').first().textContent())!;
    // An order without lines or payment is enough as a marker: it was opened after the backup, so
    // it must be gone once the restore is done.
    const k = await servis.istek<{ id: string }>('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, sahip);

    await page.getByRole('button', { name: 'Yedek Yükle' }).click();
    await expect(page.getByText('Bu bilgisayarda dosya seçme penceresi yok')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Each backup in the list has its own restore button, named after the file. From here the
    // confirmation and the restore go the same way as with a dialog.
    await page.getByRole('button', { name: `Geri yükle: ${dosya.split('/').pop()}` }).click();
    const onay = page.getByRole('dialog');
    await expect(onay).toContainText(`${dosya.split('/').pop()} dosyasındaki veriler yüklenecek`);
    await onay.getByRole('button', { name: 'Geri Yükle' }).click();
    await expect(page.getByText(/^Yedek geri yüklendi: /).first()).toBeVisible({ timeout: 60_000 });
    await ikiBoyutta(page, 'yedek-liste');
    await expect
      .poll(async () => (await servis.istek('GET', `/api/adisyon/${k.govde.id}`, undefined, await servis.giris())).durum, { timeout: 20_000 })
      .toBe(404);
  });

  test('the console unlocks, lists, runs SQL and warns before a WHERE-less delete; demo data comes and goes', async ({ page, onyuz, servis, giris }) => {
    test.setTimeout(120_000);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await sayfayaGit(page, /^Veritabanı/, /^Konsol/);

    await expect(page.getByText(/^Henüz konsol şifresi belirlenmedi/)).toBeVisible();
    await ikiBoyutta(page, 'konsol-kilit');
    // With no password set yet, the first one entered becomes the console's password; the same one
    // opens it again after the restart below.
    await page.getByPlaceholder('Konsol şifresi').fill('konsol-1');
    await page.getByRole('button', { name: 'Aç' }).click();
    await expect(page.getByText(/^Tablolar \(\d+\)$/)).toBeVisible();
    // Capitals find the lower-case table name, so the search ignores case.
    await page.getByPlaceholder('Tablo ara').fill('PERSONEL');
    await page.getByRole('button', { name: /^personel/ }).click();
    await expect(page.getByRole('table', { name: 'personel tablosu' })).toContainText('Sahip');
    await expect(page.getByText('1–1 / 1')).toBeVisible();

    // The statement ends in an SQL comment, so the warning has to come from the missing WHERE and
    // not from how the line ends.
    await page.getByLabel('SQL cümlesi').fill('DELETE FROM odeme_turu -- hepsi');
    await page.getByRole('button', { name: 'Çalıştır' }).click();
    await expect(page.getByRole('dialog')).toContainText('WHERE yok: tablodaki tüm satırlar silinecek');
    // Cancelling must leave the table alone. The SELECT that follows proves it by still finding
    // the nakit row.
    await page.getByRole('dialog').getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByLabel('SQL cümlesi').fill("SELECT kod, ad FROM odeme_turu WHERE kod = 'nakit'");
    await page.getByLabel('SQL cümlesi').press('Control+Enter');
    await expect(page.getByRole('table', { name: 'Sorgu sonucu' })).toContainText('Nakit');
    await expect(page.getByText(/^1 satır · \d+ ms$/)).toBeVisible();
    await ikiBoyutta(page, 'konsol');

    // a restarted service knows no console token: the next read goes back to the lock screen
    await servis.kapat();
    await servis.baslat();
    await page.getByPlaceholder('Tablo ara').fill('');
    // The word boundary keeps out tables whose names go on after urun, since an underscore counts
    // as a word character. The search was emptied just before, because its old text would hide
    // this table.
    await page.getByRole('button', { name: /^urun\b/ }).click();
    await expect(page.getByText('Konsol oturumu doldu, şifreyi tekrar gir')).toBeVisible();
    await expect(page.getByText(/^Henüz konsol şifresi belirlenmedi/)).toHaveCount(0);
    await page.getByPlaceholder('Konsol şifresi').fill('konsol-1');
    await page.getByPlaceholder('Konsol şifresi').press('Enter');
    await expect(page.getByText(/^Tablolar \(\d+\)$/)).toBeVisible();

    // the demo page shares the unlocked console
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.locator('.ayar-geri').click();
    await page.getByRole('button', { name: /^Demo Veri/ }).click();
    await expect(page.getByText('Şu an demo veri yok')).toBeVisible();
    await page.getByRole('button', { name: /^Küçük/ }).click();
    // Overrides one number of the small preset. The estimate shown before the run and the count
    // after it must agree, and both are 451.
    await page.getByLabel('Adisyon', { exact: true }).fill('40');
    await expect(page.getByText('Üretilecek yaklaşık kayıt:')).toContainText('451');
    await page.getByRole('button', { name: 'Demo Veri Üret' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Üret' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Tamamlandı' })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Mevcut demo kayıtlar')).toContainText('(451)');
    await ikiBoyutta(page, 'demo');
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByRole('button', { name: 'Demo Verileri Sil' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
    await expect(page.getByText('Şu an demo veri yok')).toBeVisible({ timeout: 30_000 });
  });

  test('a forgotten console password is reset from the lock screen by the owner with their PIN', async ({ page, onyuz, servis, giris }) => {
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await sayfayaGit(page, /^Veritabanı/, /^Konsol/);
    await page.getByPlaceholder('Konsol şifresi').fill('unutulan-1');
    await page.getByRole('button', { name: 'Aç' }).click();
    await expect(page.getByText(/^Tablolar \(\d+\)$/)).toBeVisible();
    await page.getByRole('button', { name: 'Kilitle' }).click();

    await page.getByRole('button', { name: 'Şifremi unuttum' }).click();
    // A wrong PIN first: the reset has to be refused with a message about the PIN, and the form
    // stays open, so the second try corrects that field alone.
    await page.getByLabel("Sahibin PIN'i").fill('9999');
    await page.getByLabel('Yeni konsol şifresi').fill('yeni-sifre');
    await page.getByRole('button', { name: 'Şifreyi Sıfırla' }).click();
    await expect(page.getByRole('alert')).toContainText(/PIN/);
    await page.getByLabel("Sahibin PIN'i").fill('1234');
    await page.getByRole('button', { name: 'Şifreyi Sıfırla' }).click();
    await expect(page.getByText('Konsol şifresi sıfırlandı, yeni şifreyle aç')).toBeVisible();
    // The old password has to stop working after the reset, not just the new one start.
    await page.getByPlaceholder('Konsol şifresi').fill('unutulan-1');
    await page.getByRole('button', { name: 'Aç' }).click();
    await expect(page.getByText('Konsol şifresi yanlış')).toBeVisible();
    await page.waitForTimeout(1100);
    await page.getByPlaceholder('Konsol şifresi').fill('yeni-sifre');
    await page.getByRole('button', { name: 'Aç' }).click();
    await expect(page.getByText(/^Tablolar \(\d+\)$/)).toBeVisible();
  });

  test('the head-office link and the network page', async ({ page, onyuz, servis, giris }) => {
    await hostIslemleriniEkle(page, hostTablosu(veri, servis, { dosya: null }));
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await sayfayaGit(page, /^Veritabanı/, /^Sunucu/);
    await page.getByLabel('Merkez Adresi').fill('panel.ornek');
    await expect(page.getByText('http:// veya https:// ile başlamalı')).toBeVisible();
    await page.getByLabel('Merkez Adresi').fill('https://panel.ornek');
    // The letters ı and ö are outside the plain alphabet the code allows, so the hint appears. The
    // spelling without them is accepted and stored in lower case with the space removed: 'Kadikoy
    // 1' becomes 'kadikoy1'.
    await page.getByLabel('Şube Kodu').fill('Kadıköy 1');
    await expect(page.getByText('2-24 karakter; harf, rakam, tire')).toBeVisible();
    await page.getByLabel('Şube Kodu').fill('Kadikoy 1');
    await expect(page.getByLabel('Şube Kodu')).toHaveValue('kadikoy1');
    // Address and branch code alone are not enough; the switch can be used once the key is filled
    // in too.
    await expect(page.getByRole('switch', { name: 'Eşitleme' })).toBeDisabled();
    await page.getByLabel('Anahtar').fill('gizli-anahtar');
    await page.getByRole('switch', { name: 'Eşitleme' }).click();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Sunucu ayarları kaydedildi')).toBeVisible();
    // the key is never answered back
    const m = await servis.istek<{ anahtar: string }>('GET', '/api/merkez', undefined, await servis.giris());
    expect(m.govde.anahtar).not.toContain('gizli');
    await ikiBoyutta(page, 'merkez');

    await page.setViewportSize({ width: 1024, height: 768 });
    await page.locator('.ayar-geri').click();
    // The second step back leaves the group as well, because sayfayaGit begins its walk at the
    // settings button.
    await page.locator('.ayar-geri').click();
    await sayfayaGit(page, /^Sistem/, /^İnternet/);
    // The address comes from the one adapter of agPlatformu that has one, the port from the
    // running service.
    await expect(page.getByText('Terminal adresi:')).toContainText(`http://192.168.1.40:${servis.port}/terminal`);
    await page.getByRole('button', { name: 'Güvenlik Duvarında Portu Aç' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aç' }).click();
    await expect(page.getByText('Yönetici onayı verilmedi, hiçbir şey değişmedi')).toBeVisible();
    await page.getByRole('switch', { name: "Açılışta IP'yi sabit tut" }).click();
    await expect(page.getByText('Açılış denetimi açıldı')).toBeVisible();
    // The switch can be turned on before an address has been fixed; the page then says that there
    // is none yet.
    await expect(page.getByText(/^Henüz sabitlenmiş bir adres yok/)).toBeVisible();
    await ikiBoyutta(page, 'ag');
  });
});
