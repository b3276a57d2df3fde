import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { servisHazirla } from '../araclar/servis.js';
import { servisDurumuBildir } from '../araclar/mavrek.js';

test('a till started before its service shows the start error, then the login once the service answers', async ({ page, onyuz, giris }) => {
  // Set up once, then down: the till meets a service that is simply not running yet.
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  // The page is given servis.taban once, so the service must later come back at that same address
  // for the retries to find it.
  await servis.kapat();
  try {
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await expect(page.getByRole('heading', { name: 'Servise bağlanılamadı' })).toBeVisible();
    await expect(page.getByText('Servisin çalıştığından emin ol:')).toBeVisible();

    await servis.baslat();
    // The retries every 500 ms pick the service up without any notice from the host.
    await expect(giris.baslik).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Servise bağlanılamadı' })).toHaveCount(0);
  } finally {
    await servis.bitir();
  }
});

test('after the retries run out, the host notice starts a fresh series', async ({ page, onyuz, giris }) => {
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  await servis.kapat();
  try {
    // The clock goes in before goto, so that the page's retry timers are made on it and runFor can
    // drive them.
    await page.clock.install();
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await expect(page.getByRole('heading', { name: 'Servise bağlanılamadı' })).toBeVisible();
    // 40 retries 500 ms apart: past them nothing tries again by itself.
    for (let i = 0; i < 60; i++) {
      // Each step is one retry gap. 60 steps make 30 s against the 20 s that 40 retries take,
      // which leaves room for attempts that slip a step.
      await page.clock.runFor(500);
      // let the refused request of each attempt come back before the next step
      await page.waitForTimeout(15);
    }
    await servis.baslat();
    // Ten more retry gaps, now with a service that answers. The heading still standing shows that
    // the series has ended, not that the service is out of reach.
    await page.clock.runFor(5_000);
    await expect(page.getByRole('heading', { name: 'Servise bağlanılamadı' })).toBeVisible();

    await servisDurumuBildir(page, true);
    await expect(giris.baslik).toBeVisible({ timeout: 15_000 });
  } finally {
    await servis.bitir();
  }
});

test('the start error always offers a way on: the database settings, quit, and try again after the retries ran out', async ({ page, onyuz, giris }) => {
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  await servis.kapat();
  try {
    await page.clock.install();
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    const hata = page.getByRole('heading', { name: 'Servise bağlanılamadı' });
    await expect(hata).toBeVisible();
    await expect(page.getByText('npm run servis')).toHaveCount(0);

    await page.getByRole('button', { name: 'Veritabanı Ayarları' }).click();
    await expect(page.getByRole('heading', { name: 'Ana Kasa Kurulumu' })).toBeVisible();
    await expect(page.getByLabel('Sunucu')).toBeVisible();
    // The service is still down, so the way back from the settings must land on the start error
    // with its other buttons still there.
    await page.getByRole('button', { name: '← Geri' }).click();
    await expect(hata).toBeVisible();

    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __mavrek: { kapatildi: number } }).__mavrek.kapatildi)).toBe(1);

    // Uses up the retries as in the test before, so that the login below can only come from the
    // button.
    for (let i = 0; i < 60; i++) {
      await page.clock.runFor(500);
      await page.waitForTimeout(15);
    }
    await servis.baslat();
    await page.clock.runFor(5_000);
    await expect(hata).toBeVisible();
    await page.getByRole('button', { name: 'Yeniden Dene' }).click();
    await expect(giris.baslik).toBeVisible({ timeout: 15_000 });
  } finally {
    await servis.bitir();
  }
});

test('a service that asks for first-run set-up shows the set-up screen; once done the login follows', async ({ page, onyuz, giris }) => {
  // With kur false the service answers but has not been set up, so the page meets the set-up
  // screen and not the start error.
  const servis = await servisHazirla({ kokenler: [onyuz.koken], kur: false });
  try {
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await expect(page.locator('.baslik-ekran')).toHaveText('Kurulum');
    await expect(page.getByRole('heading', { name: 'Ana Kasa Kurulumu' })).toBeVisible();
    // The port must be the test server's own; the fields not touched here keep the values the form
    // came with.
    await page.getByLabel('Port').fill(String(servis.vtPort));
    // The connection's TLS mode goes with the form: this test server speaks no TLS, and says so in Turkish.
    const tls = page.getByLabel('Bağlantı güvenliği (TLS)');
    await expect(tls).toHaveValue('kapali');
    await tls.selectOption({ label: 'Gerekli (sertifika denetlenmez)' });
    await page.getByRole('button', { name: 'Bağlantıyı Dene' }).click();
    await expect(page.getByRole('status')).toHaveText('Sunucu şifreli (TLS) bağlantıyı desteklemiyor: bağlantı ayarlarında TLS’i kapat');
    // The mode has to go back before saving, since the server has just refused the other one.
    await tls.selectOption({ label: 'Kapalı' });
    await page.getByRole('button', { name: 'Kaydet ve Başla' }).click();
    await expect(giris.baslik).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('.baslik-ekran')).toHaveText('Personel Girişi');
  } finally {
    await servis.bitir();
  }
});
