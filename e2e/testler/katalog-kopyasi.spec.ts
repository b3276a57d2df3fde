import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { urunEkle } from '../araclar/veri.js';

// The till keeps its catalogue in the browser profile: opened again it asks only for
// what changed while it was closed, and a catalogue event while it runs brings the change.

/** The query of each catalogue request the page makes from now on. */
function katalogIstekleri(page: Page): string[] {
  const istekler: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/katalog') istekler.push(u.search);
  });
  return istekler;
}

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

  const istekler = katalogIstekleri(page);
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

/**
 * Runs `govde` (with `depo`, the copy's object store) on the kept copy; with `koken`, from
 * a page of the till's origin that does not start the till.
 */
async function kopyaUzerinde<T>(page: Page, govde: string, koken?: string): Promise<T | null> {
  if (koken) {
    const bos = `${koken}/kopya-yok`;
    await page.route(bos, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }));
    await page.goto(bos);
  }
  return page.evaluate(
    (g) =>
      new Promise<T | null>((coz, reddet) => {
        const r = indexedDB.open('rovaderar-katalog', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('katalog');
        r.onerror = () => reddet(r.error);
        r.onsuccess = () => {
          const vt = r.result;
          const t = vt.transaction('katalog', 'readwrite');
          const istek = new Function('depo', g)(t.objectStore('katalog')) as IDBRequest | undefined;
          t.oncomplete = () => {
            vt.close();
            coz((istek?.result ?? null) as T | null);
          };
          t.onerror = () => reddet(t.error);
        };
      }),
    govde,
  );
}

type KopyaBasi = { bicim?: number; surum: string; urunler?: unknown[] };
const BASI_OKU = "return depo.get('son');";

test('a copy kept in the earlier form is read and brought up to date; a torn copy is never shown', async ({ page, onyuz, servis, giris, satis }) => {
  const sahip = await servis.giris();
  const ekmek = await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect.poll(() => kopyaUzerinde<KopyaBasi>(page, BASI_OKU).then((b) => b?.bicim ?? null), { timeout: 15_000 }).toBe(2);
  const { surum } = (await kopyaUzerinde<KopyaBasi>(page, BASI_OKU, onyuz.koken))!;
  const katalog = (await servis.istek<{ urunler: unknown[]; kategoriler: unknown[] }>('GET', '/api/katalog', undefined, sahip)).govde;

  // the earlier form: the whole copy as one record of objects, at the version it was read at
  const eski = { surum, kategoriler: katalog.kategoriler, urunler: katalog.urunler };
  await kopyaUzerinde(page, `depo.clear(); depo.put(${JSON.stringify(eski)}, 'son');`);
  expect((await servis.istek('PATCH', `/api/urun/${ekmek.id}`, { fiyat: 1400 }, sahip)).durum).toBe(200);
  const istekler = katalogIstekleri(page);
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await satis.okut('8690000000017');
  await expect(satis.sepet()).toHaveCount(1);
  await expect(satis.sepet().first()).toContainText('14,00');
  expect(istekler).toEqual([expect.stringMatching(/^\?sonra=/)]);
  // kept again in the new form, the earlier record gone with it
  await expect
    .poll(() => kopyaUzerinde<KopyaBasi>(page, BASI_OKU).then((b) => (b ? [b.bicim, 'urunler' in b] : null)), { timeout: 15_000 })
    .toEqual([2, false]);

  // a slice that cannot be read back: the whole catalogue is read, not a part of the copy
  await kopyaUzerinde(page, `depo.put(new Blob(['[{"id":"bozuk"'], { type: 'application/json' }), ['son', 0]);`, onyuz.koken);
  expect((await servis.istek('PATCH', `/api/urun/${ekmek.id}`, { ad: 'Köy Ekmeği' }, sahip)).durum).toBe(200);
  istekler.length = 0;
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
  await expect(page.locator('.urun-karo', { hasText: 'Köy Ekmeği' })).toBeVisible();
  await expect(page.locator('.urun-karo', { hasText: 'Ekmek' })).toHaveCount(0);
  expect(istekler).toEqual(['']);
});
