import type { Browser, Page } from '@playwright/test';
import { test } from './fikstur.js';
import { sahteMavrekKur } from './mavrek.js';
import type { TestServisi } from './servis.js';
import { sayfaTanisiKur, type SayfaTanisi } from './tani.js';

// Files whose tests share one service and one page: the page is opened once on the
// built front end with the scripted bridge, and the hooks that tell a failure and
// close it all are the same for every such file.

export interface DosyaSayfasi {
  page: Page;
  tani: SayfaTanisi;
}

/** `once` runs before the bridge is laid, for host operations over it. */
export async function dosyaSayfasiAc(
  browser: Browser,
  onyuz: { adres: string },
  servis: TestServisi,
  once?: (page: Page) => Promise<void>,
): Promise<DosyaSayfasi> {
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
  const tani = sayfaTanisiKur(page);
  await once?.(page);
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  return { page, tani };
}

/** After each test the page's notices and, on a failure, the service's output; after the file the page and the service closed, `sonra` first. */
export function dosyaKancalari(oku: () => { sayfa?: DosyaSayfasi; servis?: TestServisi }, sonra?: () => Promise<void> | void): void {
  test.afterEach(async ({}, info) => {
    const d = oku();
    await d.sayfa?.tani.yaz(info);
    if (info.status !== info.expectedStatus) console.log(d.servis?.gunluk());
  });
  test.afterAll(async () => {
    await sonra?.();
    const d = oku();
    await d.sayfa?.page.close();
    await d.servis?.bitir();
  });
}
