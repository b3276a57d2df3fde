import type { Page } from '@playwright/test';

// A scriptable host bridge, installed before the page loads: it answers the
// service address and the till role, and records what the page sends to the
// customer display so a test can read it back.

export interface SahteMavrekAyari {
  servisAdresi: string;
  rol?: 'ana' | 'uydu';
  kasaNo?: number;
  /** Drawer settings the bridge answers; without them the bridge has no drawer. */
  cekmece?: Record<string, unknown>;
  /** The bridge reads and writes the appearance file through functions the test exposes (`gorunumDosyasiBagla`). */
  gorunum?: boolean;
}

export interface MusteriMesaji {
  satirlar: { id: string; ad: string; miktar: number; birimFiyat: number; tutar: number }[];
  araToplam: number;
  indirim: number;
  toplam: number;
  firmaAd: string;
}

export async function sahteMavrekKur(page: Page, ayar: SahteMavrekAyari): Promise<void> {
  await page.addInitScript((a: SahteMavrekAyari) => {
    const kayit = {
      musteri: [] as unknown[],
      musteriAcildi: 0,
      servisDurumu: [] as ((c: boolean) => void)[],
      kapatmaIstegi: [] as (() => void)[],
      kapatildi: 0,
      cekmeceAcildi: 0,
    };
    (window as unknown as { __mavrek: typeof kayit }).__mavrek = kayit;
    const m = {
      servisAdresi: async () => a.servisAdresi,
      surum: async () => '0.0.0-deneme',
      kasaDurum: async () => ({ ayar: { rol: a.rol ?? 'ana', kasaNo: a.kasaNo ?? 1, anaAdres: '' }, kuruldu: true }),
      tamEkranMi: async () => true,
      buyut: async () => false,
      kucult: async () => undefined,
      kapat: async () => {
        kayit.kapatildi += 1;
      },
      musteriAc: async () => {
        kayit.musteriAcildi += 1;
        return true;
      },
      musteriDurum: async (d: unknown) => {
        kayit.musteri.push(JSON.parse(JSON.stringify(d)));
        return true as const;
      },
      servisDurumu: (geri: (c: boolean) => void) => {
        kayit.servisDurumu.push(geri);
      },
      kapatmaIstegi: (geri: () => void) => {
        kayit.kapatmaIstegi.push(geri);
      },
    };
    const cekmece = a.cekmece
      ? {
          cekmeceOku: async () => a.cekmece,
          cekmeceAc: async () => {
            kayit.cekmeceAcildi += 1;
            return { tamam: true, mesaj: '' };
          },
        }
      : {};
    const w = window as unknown as { __gorunumOku: () => Promise<unknown>; __gorunumYaz: (d: unknown) => Promise<boolean> };
    const gorunum = a.gorunum ? { gorunumOku: () => w.__gorunumOku(), gorunumYaz: (d: unknown) => w.__gorunumYaz(d) } : {};
    Object.defineProperty(window, 'mavrek', { value: Object.freeze({ ...m, ...cekmece, ...gorunum }), configurable: false, writable: false });
  }, ayar);
}

export async function sonMusteriMesaji(page: Page): Promise<MusteriMesaji | null> {
  return page.evaluate(() => {
    const k = (window as unknown as { __mavrek: { musteri: MusteriMesaji[] } }).__mavrek;
    return k.musteri.length > 0 ? k.musteri[k.musteri.length - 1] : null;
  });
}

export async function servisDurumuBildir(page: Page, calisiyor: boolean): Promise<void> {
  await page.evaluate((c) => {
    for (const g of (window as unknown as { __mavrek: { servisDurumu: ((c: boolean) => void)[] } }).__mavrek.servisDurumu) g(c);
  }, calisiyor);
}
