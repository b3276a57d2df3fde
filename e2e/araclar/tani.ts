import type { Page, TestInfo } from '@playwright/test';

// What a failed flow leaves behind for whoever reads the run's output: the page's
// notices and dialogs, its console errors, the service calls that failed and the last
// calls made. CI keeps only the printed text, so it is printed.

const SON_ISTEK_EN_COK = 40;

export interface SayfaTanisi {
  yaz(info: TestInfo, ek?: string): Promise<void>;
}

export function sayfaTanisiKur(page: Page): SayfaTanisi {
  const t0 = Date.now();
  const ms = () => String(Date.now() - t0).padStart(6);
  const olaylar: string[] = [];
  const istekler: string[] = [];
  const yol = (u: string) => {
    try {
      const x = new URL(u);
      return x.pathname + x.search;
    } catch {
      return u;
    }
  };
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') olaylar.push(`${ms()} konsol ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => olaylar.push(`${ms()} sayfa hatası: ${e.message}`));
  page.on('requestfailed', (r) => olaylar.push(`${ms()} istek düştü: ${r.method()} ${yol(r.url())} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (y) => {
    const r = y.request();
    if (!['fetch', 'xhr'].includes(r.resourceType())) return;
    const satir = `${ms()} ${y.status()} ${r.method()} ${yol(y.url())}`;
    istekler.push(satir);
    if (istekler.length > SON_ISTEK_EN_COK) istekler.shift();
    if (y.status() >= 400) olaylar.push(satir);
  });
  return {
    async yaz(info, ek) {
      if (info.status === info.expectedStatus || page.isClosed()) return;
      const gorunen = await page
        .locator('.bildirim, [role="dialog"], [role="alertdialog"]')
        .allInnerTexts()
        .catch(() => [] as string[]);
      const parcalar = [
        `=== ${info.title}: sayfanın son hali`,
        `bildirim ve diyaloglar:\n${gorunen.map((x) => '  ' + x.replace(/\s+/g, ' ').trim()).join('\n') || '  (yok)'}`,
        `olaylar:\n${olaylar.map((x) => '  ' + x).join('\n') || '  (yok)'}`,
        `son istekler:\n${istekler.map((x) => '  ' + x).join('\n') || '  (yok)'}`,
      ];
      if (ek) parcalar.push(ek);
      console.log(parcalar.join('\n'));
    },
  };
}
