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

/** The reports section: its cover, a category's cover, then one report with its date strip. */
export class RaporSayfasi {
  private kapakta = true;

  constructor(private readonly page: Page) {}

  async bolumAc(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ayarlar' }).click();
    await this.page.getByRole('button', { name: /^Raporlar/ }).click();
    this.kapakta = true;
  }

  /** Opens a report from the cover, going back out of the one open first. */
  async ac(kategori: string, rapor: string): Promise<void> {
    if (!this.kapakta) {
      await this.page.keyboard.press('Escape');
      await this.page.keyboard.press('Escape');
    }
    this.kapakta = false;
    await this.page.getByRole('button', { name: new RegExp(`^${kategori}`) }).first().click();
    await this.page.getByRole('button', { name: new RegExp(`^${rapor}`) }).last().click();
    await expect(this.ekran()).toBeVisible();
  }

  ekran(): Locator {
    return this.page.locator('.rapor-sayfa');
  }

  /** Types a period on the strip and asks for it. */
  async donem(bas: string, bit = bas): Promise<void> {
    const e = this.ekran();
    await e.getByLabel('Başlangıç').fill(bas);
    await e.getByLabel('Bitiş').fill(bit);
    const yanit = this.page.waitForResponse((y) => y.url().includes('/api/rapor/') && y.url().includes(`bas=${bas}`));
    await e.getByRole('button', { name: 'Getir', exact: true }).click();
    await yanit;
    await expect(e.locator('.rapor-bekle')).toHaveCount(0);
  }

  /** A summary card by its label: value and note. */
  kart(etiket: string): Locator {
    return this.ekran()
      .locator('.rapor-kart')
      .filter({ has: this.page.locator('.rapor-kart-etiket').getByText(etiket, { exact: true }) });
  }

  async kartBekle(etiket: string, deger: string | RegExp, not?: string | RegExp): Promise<void> {
    const k = this.kart(etiket);
    await expect(k.locator('.rapor-kart-deger')).toHaveText(deger);
    if (not !== undefined) await expect(k.locator('.rapor-kart-not')).toHaveText(not);
  }

  /** Rows of the report's tables (or of one table by its label), cell texts joined by " | ". */
  async satirlar(tablo?: string): Promise<string[]> {
    const t = tablo ? this.ekran().getByRole('table', { name: tablo }) : this.ekran().locator('table');
    return t.locator('tbody tr').evaluateAll((trler) =>
      trler.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => (td.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | ')),
    );
  }

  hata(): Locator {
    return this.ekran().locator('.rapor-hata');
  }

  /** Makes the next calls to the report's path fail with the service's text, as a broken service answers. */
  async bozuk(yol: string, hata = 'Veritabanına ulaşılamadı', durum = 500): Promise<() => Promise<void>> {
    const desen = new RegExp(`/api/rapor/${yol}(\\?|$)`);
    const yanit = (r: import('@playwright/test').Route) => r.fulfill({ status: durum, contentType: 'application/json', body: JSON.stringify({ hata }) });
    await this.page.route(desen, yanit);
    return () => this.page.unroute(desen, yanit);
  }
}

/** The back office: a section's cover box, then one of its pages; a page kept off the covers through the search palette. */
export class AyarSayfasi {
  constructor(private readonly page: Page) {}

  async ac(bolum: string | RegExp, sayfa: string | RegExp): Promise<void> {
    await this.page.getByRole('button', { name: 'Ayarlar' }).first().click();
    await this.page.locator('.kapak-kutu', { hasText: bolum }).first().click();
    await this.page.locator('.kapak-kutu', { hasText: sayfa }).first().click();
  }

  async aramayla(ad: string): Promise<void> {
    await this.page.keyboard.press('Control+Shift+KeyF');
    const palet = this.page.getByRole('dialog', { name: 'Arama' });
    await palet.getByRole('textbox', { name: 'Ayar ara' }).fill(ad);
    await palet.getByRole('button', { name: new RegExp(`^${ad}`) }).first().click();
  }

  /** The dialog on top (confirmations, choices). */
  diyalog(): Locator {
    return this.page.locator('[role="dialog"]').last();
  }

  bildirim(metin: string | RegExp): Locator {
    return this.page.locator('.bildirim').filter({ hasText: metin });
  }
}
