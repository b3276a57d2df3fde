import { expect, type Locator, type Page } from '@playwright/test';
import pg from 'pg';
import type { Kimlik, TestServisi } from './servis.js';

// Page objects of the table plan and the platform orders screen, and the service-side
// set-up their flows start from.

export class MasaPlaniSayfasi {
  constructor(private readonly page: Page) {}

  private ekran(): Locator {
    return this.page.locator('.masa-plani');
  }

  /** The sales screen's table key: with an empty slot it opens the plan. */
  async ac(): Promise<void> {
    await this.page.getByRole('button', { name: 'Masa seç' }).click();
    await expect(this.ekran()).toBeVisible();
  }

  /** The plan through the search palette, keeping the bill in the slot (to move it). */
  async aramayla(): Promise<void> {
    await this.page.keyboard.press('Control+Shift+KeyF');
    const palet = this.page.getByRole('dialog', { name: 'Arama' });
    await palet.getByRole('textbox', { name: 'Ayar ara' }).fill('Masa Planı');
    // the sales side's entry opens the plan itself; the settings one opens its set-up page
    await palet.getByRole('group', { name: 'Satış' }).getByRole('button', { name: /^Masa Planı/ }).click();
    await expect(this.ekran()).toBeVisible();
  }

  /** The plan through the tool strip's move button, with a table's bill in the slot. */
  async tasimaIcin(): Promise<void> {
    await this.page.getByRole('button', { name: 'Masa taşı / birleştir' }).click();
    await expect(this.ekran()).toBeVisible();
  }

  async sekme(ad: string): Promise<void> {
    await this.ekran().getByRole('group', { name: 'Bölgeler' }).getByRole('button', { name: new RegExp(`^${ad}`) }).click();
  }

  masa(ad: string): Locator {
    return this.ekran().getByRole('button', { name: new RegExp(`^${ad}, (dolu|boş)`) });
  }

  async sec(ad: string): Promise<void> {
    await this.masa(ad).click();
  }
}

export class PazaryeriSayfasi {
  constructor(private readonly page: Page) {}

  ekran(): Locator {
    return this.page.locator('.pazaryeri-ekrani');
  }

  async ac(): Promise<void> {
    await this.page.getByRole('button', { name: /^Pazaryeri siparişleri:/ }).click();
    await expect(this.ekran()).toBeVisible();
  }

  kart(kod: string): Locator {
    return this.ekran().getByRole('list', { name: 'Siparişler' }).getByRole('listitem').filter({ hasText: kod });
  }

  dugme(ad: string): Locator {
    return this.ekran().locator('.pz-eylemler').getByRole('button', { name: ad, exact: true });
  }

  durumNotu(): Locator {
    return this.ekran().locator('.pz-eylemler');
  }
}

export async function tamam<T = any>(servis: TestServisi, yontem: string, yol: string, govde: unknown, kimlik: Kimlik): Promise<T> {
  const r = await servis.istek<T>(yontem, yol, govde, kimlik);
  if (r.durum < 200 || r.durum > 299) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
  return r.govde;
}

export async function salonKur(servis: TestServisi, sahip: Kimlik, adlar: string[]): Promise<{ bolgeId: string; masalar: Record<string, string> }> {
  const bolge = await tamam(servis, 'POST', '/api/bolge', { ad: 'Salon' }, sahip);
  const masalar: Record<string, string> = {};
  for (const ad of adlar) masalar[ad] = (await tamam(servis, 'POST', '/api/masa', { bolgeId: bolge.id, ad, kapasite: 4, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare' }, sahip)).id;
  return { bolgeId: bolge.id, masalar };
}

/** Runs SQL on the test's database, for states only a waiter terminal makes. */
export async function sql(servis: TestServisi, metin: string, degerler: unknown[] = []): Promise<void> {
  const c = new pg.Client({ host: '127.0.0.1', port: servis.vtPort, user: 'postgres', database: 'rovaderar' });
  await c.connect();
  try {
    await c.query(metin, degerler);
  } finally {
    await c.end();
  }
}

/** Adds printing to the scripted bridge: every slip is recorded and reported printed. */
export async function basimKaydet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __basimlar: unknown[]; __sesler: number };
    w.__basimlar = [];
    w.__sesler = 0;
    const asil = Object.defineProperty;
    Object.defineProperty = function <T>(o: T, p: PropertyKey, d: PropertyDescriptor & ThisType<unknown>): T {
      if ((o as unknown) === window && p === 'mavrek' && d.value) {
        Object.defineProperty = asil;
        const ek = {
          fisBas: async (istek: unknown) => {
            w.__basimlar.push(istek);
            return { tamam: true, mesaj: '' };
          },
          fisOku: async () => [],
          cihazOku: async () => ({ yazicilar: [{ id: 'kasa', ad: 'Kasa', sistemAdi: 'kasa', genislik: 80, kopya: 1, varsayilan: true, gorev: 'fis' }] }),
        };
        d = { ...d, value: Object.freeze({ ...d.value, ...ek }) };
      }
      return asil.call(Object, o, p, d) as T;
    } as typeof Object.defineProperty;
    // the chime: every tone the page starts is counted
    const Asil = window.AudioContext;
    if (Asil) {
      const sayan = function (this: AudioContext, ...a: ConstructorParameters<typeof AudioContext>) {
        const b = new Asil(...a);
        const osc = b.createOscillator.bind(b);
        b.createOscillator = () => {
          w.__sesler++;
          return osc();
        };
        return b;
      } as unknown as typeof AudioContext;
      (window as unknown as { AudioContext: typeof AudioContext }).AudioContext = sayan;
    }
  });
}

export async function basimSayisi(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __basimlar: unknown[] }).__basimlar.length);
}

export async function sesSayisi(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __sesler: number }).__sesler);
}
