import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';

// Checks that a touch-till screen shows a thing whole, at the size the test set.

/** Inside the window and inside every clipping box around it, by at least a pixel each way. */
export async function tamGorunur(l: Locator, ad: string): Promise<void> {
  await expect(l, ad).toBeVisible();
  const sorun = await l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return 'boyutsuz';
    if (r.left < 0 || r.top < 0 || r.right > window.innerWidth + 0.5 || r.bottom > window.innerHeight + 0.5) {
      return `pencere dışında ${JSON.stringify(r)}`;
    }
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const k = p.getBoundingClientRect();
      if (r.left < k.left - 0.5 || r.right > k.right + 0.5) return `yatayda kesik (${p.className})`;
      if (s.overflowY !== 'visible' && (r.top < k.top - 0.5 || r.bottom > k.bottom + 0.5)) return `dikeyde kesik (${p.className})`;
    }
    return null;
  });
  expect(sorun, ad).toBeNull();
}

/** A text drawn in full: no ellipsis, nothing cut at its own edge. */
export async function metinTam(l: Locator, beklenen: string): Promise<void> {
  await expect(l).toHaveText(beklenen);
  const kesik = await l.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  expect(kesik, `"${beklenen}" kesilmiş`).toBe(false);
  await tamGorunur(l, beklenen);
}

export async function yanaKaymaz(l: Locator, ad: string): Promise<void> {
  const kayar = await l.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  expect(kayar, `${ad} yana kayıyor`).toBe(false);
}

/** Drawn inside the box it belongs to, though that box lets it spill. */
export async function icinde(l: Locator, kutu: Locator, ad: string): Promise<void> {
  const [r, k] = [await l.boundingBox(), await kutu.boundingBox()];
  expect(r && k, ad).toBeTruthy();
  expect(r!.x >= k!.x - 0.5 && r!.x + r!.width <= k!.x + k!.width + 0.5 && r!.y >= k!.y - 0.5 && r!.y + r!.height <= k!.y + k!.height + 0.5, `${ad} kutusundan taşıyor`).toBe(true);
}
