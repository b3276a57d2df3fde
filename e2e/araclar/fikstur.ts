/*
 * Wraps each test in set-up and teardown around the kullan calls: what stands before a call runs
 * ahead of the test, what follows runs once the test is over. The service depends on the front end
 * because it is started with that server's origin, whose port is known only after listening. The
 * page objects share the test's one page.
 */
import { test as temel } from '@playwright/test';
import { onyuzHazirla, type Onyuz } from './onyuz.js';
import { servisHazirla, type TestServisi } from './servis.js';
import { sahteMavrekKur } from './mavrek.js';
import { GirisSayfasi, OdemeSayfasi, SatisSayfasi } from './sayfalar.js';
import { sayfaTanisiKur } from './tani.js';

// Each test gets a fresh service on its own database; each worker builds and
// serves the front end once.

export interface Fiksturler {
  servis: TestServisi;
  giris: GirisSayfasi;
  satis: SatisSayfasi;
  odeme: OdemeSayfasi;
}

export const test = temel.extend<Fiksturler, { onyuz: Onyuz }>({
  onyuz: [
    async ({}, kullan) => {
      const o = await onyuzHazirla();
      await kullan(o);
      await o.kapat();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  page: async ({ page }, kullan, info) => {
    const tani = sayfaTanisiKur(page);
    await kullan(page);
    await tani.yaz(info);
  },
  servis: async ({ onyuz }, kullan, info) => {
    const s = await servisHazirla({ kokenler: [onyuz.koken] });
    await kullan(s);
    // Comparing with expectedStatus keeps a test marked as expected to fail from printing the log
    // when it does fail.
    if (info.status !== info.expectedStatus) console.log(s.gunluk());
    await s.bitir();
  },
  giris: async ({ page }, kullan) => kullan(new GirisSayfasi(page)),
  satis: async ({ page }, kullan) => kullan(new SatisSayfasi(page)),
  odeme: async ({ page }, kullan) => kullan(new OdemeSayfasi(page)),
});

export { expect } from '@playwright/test';
export { sahteMavrekKur };
