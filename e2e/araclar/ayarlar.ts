import { expect, type Locator, type Page } from '@playwright/test';
import { gorunumDosyaOku, gorunumDosyaYaz } from '../../host/src/gorunumDosya.js';

// The settings screen and the search palette, as a back-office user steps through them.

/** Backs the bridge's appearance file with the host's own reader and writer in a folder of the test. */
export async function gorunumDosyasiBagla(page: Page, klasor: string): Promise<void> {
  await page.exposeFunction('__gorunumOku', () => gorunumDosyaOku(klasor));
  await page.exposeFunction('__gorunumYaz', (d: unknown) => gorunumDosyaYaz(klasor, d));
}

export class AyarSayfasi {
  constructor(private readonly page: Page) {}

  get palet(): Locator {
    return this.page.getByRole('dialog', { name: 'Arama' });
  }

  async ara(metin: string): Promise<void> {
    await this.page.keyboard.press('Control+Shift+KeyF');
    await expect(this.palet).toBeVisible();
    await this.palet.getByRole('textbox', { name: 'Ayar ara' }).fill(metin);
  }

  async ac(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ayarlar' }).first().click();
    await expect(this.geri()).toHaveText('← Satış Ekranı');
  }

  geri(): Locator {
    return this.page.locator('.ayar-geri');
  }

  kutu(ad: string | RegExp): Locator {
    return this.page.locator('.kapak-kutu', { hasText: ad }).first();
  }

  async kisisellestir(sayfa: string): Promise<void> {
    await this.kutu(/Veritabanı, entegrasyon/).click();
    await this.kutu('Kişiselleştir').click();
    await this.kutu(sayfa).click();
  }

  isaretli(): Locator {
    return this.page.locator('.arama-isaretli');
  }
}
