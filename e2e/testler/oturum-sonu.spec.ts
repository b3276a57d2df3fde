import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';

// A session ends at the service: at logout, and when it is ended elsewhere the till
// goes back to its login screen as at logout, with no PIN asked again.

test('logout ends the session at the service; a session ended elsewhere sends the till to the login', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await page.setViewportSize({ width: 1024, height: 768 });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  const oturumlar: string[] = [];
  page.on('request', (r) => {
    const o = r.headers()['x-oturum'];
    if (o && !oturumlar.includes(o)) oturumlar.push(o);
  });
  const cikislar: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && new URL(r.url()).pathname === '/api/giris') cikislar.push(r.headers()['x-oturum'] ?? '');
  });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);

  await page.getByRole('button', { name: 'Oturumu kapat' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(giris.baslik).toBeVisible();
  await expect.poll(() => cikislar.length).toBe(1);
  const ilk = { id: sahip.id, oturum: cikislar[0]! };
  expect((await servis.istek('GET', '/api/rol', undefined, ilk)).durum).toBe(401);

  await giris.pinYaz('1234');
  await satis.bekle();
  const ikinci = oturumlar.at(-1)!;
  expect(ikinci).not.toBe(ilk.oturum);
  // ended from another place, as an idle lapse would end it
  expect((await servis.istek('DELETE', '/api/giris', undefined, { id: sahip.id, oturum: ikinci })).durum).toBe(204);
  await satis.okut('8690000000017');
  await expect(giris.baslik).toBeVisible();
  await expect(page.getByText('Oturum sona erdi')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('oturum-sona-erdi.png') });
});
