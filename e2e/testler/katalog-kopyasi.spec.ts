import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';

// The till keeps its catalogue in the browser profile: opened again it asks only for
// what changed while it was closed, and a catalogue event while it runs brings the change.

test('a till opened again shows the changes made while it was closed, asking for the changes only', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const ekmek = await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  const su = await urunEkle(servis, sahip, { ad: 'Su', fiyat: 750, barkod: '8690000000024' });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.locator('.urun-karo', { hasText: 'Su' })).toBeVisible();
  // the copy is written once the page is idle
  await expect
    .poll(() => page.evaluate(() => new Promise<number>((coz) => {
      const r = indexedDB.open('rovaderar-katalog', 1);
      r.onsuccess = () => {
        try {
          const g = r.result.transaction('katalog', 'readonly').objectStore('katalog').count('son');
          g.onsuccess = () => coz(g.result);
        } catch {
          coz(0);
        }
      };
    })), { timeout: 15_000 })
    .toBe(1);

  await page.goto('about:blank');
  expect((await servis.istek('PATCH', `/api/urun/${ekmek.id}`, { ad: 'Köy Ekmeği' }, sahip)).durum).toBe(200);
  expect((await servis.istek('DELETE', `/api/urun/${su.id}`, undefined, sahip)).durum).toBe(204);
  await urunEkle(servis, sahip, { ad: 'Ayran', fiyat: 900, barkod: '8690000000031' });

  const istekler: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/katalog') istekler.push(u.search);
  });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.locator('.urun-karo', { hasText: 'Köy Ekmeği' })).toBeVisible();
  await expect(page.locator('.urun-karo', { hasText: 'Ayran' })).toBeVisible();
  await expect(page.locator('.urun-karo', { hasText: /^Su/ })).toHaveCount(0);
  expect(istekler).toHaveLength(1);
  expect(istekler[0]).toMatch(/^\?sonra=/);

  // a change while the till runs comes with the catalogue event, as changes only too
  expect((await servis.istek('PATCH', `/api/urun/${ekmek.id}`, { fiyat: 1400 }, sahip)).durum).toBe(200);
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await expect.poll(() => istekler.length).toBe(2);
  expect(istekler[1]).toMatch(/^\?sonra=/);
});
