import { expect, type Locator, type Page } from '@playwright/test';

// Page objects: a flow reads like the cashier's steps.

export class GirisSayfasi {
  constructor(private readonly page: Page) {}

  get baslik(): Locator {
    return this.page.getByText('Personel Girişi', { exact: true }).first();
  }

  async pinYaz(pin: string): Promise<void> {
    for (const r of pin) await this.page.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click();
  }

  durum(): Locator {
    return this.page.locator('.giris-durum');
  }
}

export class SatisSayfasi {
  constructor(private readonly page: Page) {}

  get arama(): Locator {
    return this.page.locator('input[aria-label="Ürün ara"], input[aria-label="Ara"]').first();
  }

  async okut(metin: string): Promise<void> {
    await this.arama.fill(metin);
    await this.arama.press('Enter');
  }

  async urunTusu(ad: string): Promise<void> {
    await this.page.locator('.urun-tusu, .urun-karo', { hasText: ad }).first().click();
  }

  sepet(): Locator {
    return this.page.getByRole('list', { name: 'Sepet' }).getByRole('listitem');
  }

  async sepetAdlari(): Promise<string[]> {
    return this.page.getByRole('list', { name: 'Sepet' }).locator('.sepet-ad').allInnerTexts();
  }

  async yuva(no: number): Promise<void> {
    await this.page.locator('[aria-label="Satış yuvaları"] button').nth(no - 1).click();
  }

  toplam(): Locator {
    return this.page.getByLabel(/^(Toplam|Ödenecek toplam)$/);
  }

  async ode(): Promise<void> {
    await this.page.getByRole('button', { name: /^(Öde|ÖDEME)$/ }).click();
  }

  async bekle(): Promise<void> {
    await expect(this.arama).toBeVisible();
  }
}

/** The big result notice; its heading is drawn in Turkish capitals. */
export async function afisBekle(page: Page, baslik: string, alt?: string): Promise<void> {
  const afis = page.locator('.afis-kutu');
  await expect(afis.locator('.afis-baslik')).toHaveText(baslik.toLocaleUpperCase('tr-TR'));
  if (alt !== undefined) await expect(afis.locator('.afis-alt')).toHaveText(alt);
}

export class OdemeSayfasi {
  constructor(private readonly page: Page) {}

  private ekran(): Locator {
    return this.page.getByRole('dialog', { name: 'Ödeme' });
  }

  /** Types the amount given (digits, a comma for kuruş). */
  async alinan(metin: string): Promise<void> {
    const alan = this.ekran().getByRole('textbox', { name: 'Alınan' });
    if ((await alan.count()) > 0) await alan.fill(metin);
    else await this.page.keyboard.type(metin);
  }

  /** Takes the payment in the chosen type. */
  async onayla(): Promise<void> {
    const dugme = this.ekran().getByRole('button', { name: 'Ödemeyi Al' });
    if ((await dugme.count()) > 0) await dugme.click();
    else await this.page.keyboard.press('Enter');
  }

  /** Takes the rest in cash; with an amount given, the change follows. */
  async nakitAl(alinan?: string): Promise<void> {
    const ekran = this.page.getByRole('dialog', { name: 'Ödeme' });
    await expect(ekran).toBeVisible();
    const alan = ekran.getByRole('textbox', { name: 'Alınan' });
    if ((await alan.count()) > 0) {
      // the plain payment dialog
      if (alinan !== undefined) await alan.fill(alinan);
      await ekran.getByRole('radio', { name: 'Nakit' }).click();
      await ekran.getByRole('button', { name: 'Ödemeyi Al' }).click();
      return;
    }
    // the full payment screen: digits are typed, the type key takes the payment
    if (alinan !== undefined) await this.page.keyboard.type(alinan);
    await ekran.getByRole('group', { name: 'Ödeme türü' }).getByRole('button', { name: /Nakit/ }).click();
  }
}
