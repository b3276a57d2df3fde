import { execFileSync } from 'node:child_process';
import { rmSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { KUYRUK, TARAYICI, komut, pdfler } from '../araclar/pdfKuyrugu.js';
import { afisBekle } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import { ciziciAc, type Cizici } from '../../host/src/cizici.js';
import { yaziciModulu } from '../../host/src/yazici.js';
import { linuxPlatformu } from '../../host/platform/linux.js';

// A real sale printed end to end: the front end fills the receipt from the
// closed bill and hands it to the bridge, the host's print path renders it
// in headless Chromium and sends it to a cups-pdf queue, and the PDF is read.

interface Basim {
  istek: Record<string, unknown>;
  cevap: { tamam: boolean; mesaj: string };
}

/** Adds the print operations to the scripted bridge and routes fisBas to the host's print path. */
async function yaziciKoprusuKur(page: Page, cizici: Cizici, kuyruk: string, basimlar: Basim[]): Promise<void> {
  const modul = yaziciModulu({ platform: linuxPlatformu, cizici });
  await page.exposeFunction('__hostFisBas', async (istek: Record<string, unknown>) => {
    const cevap = await modul.fisBas(istek);
    basimlar.push({ istek, cevap });
    return cevap;
  });
  await page.addInitScript((sistemAdi: string) => {
    const asil = Object.defineProperty;
    Object.defineProperty = function <T>(o: T, p: PropertyKey, d: PropertyDescriptor & ThisType<unknown>): T {
      if ((o as unknown) === window && p === 'mavrek' && d.value) {
        Object.defineProperty = asil;
        const ek = {
          fisBas: (istek: unknown) => (window as unknown as { __hostFisBas: (i: unknown) => Promise<unknown> }).__hostFisBas(istek),
          fisOku: async () => [],
          cihazOku: async () => ({
            yazicilar: [{ id: 'kasa', ad: 'Kasa', sistemAdi, genislik: 80, kopya: 1, varsayilan: true, gorev: 'fis' }],
          }),
        };
        d = { ...d, value: Object.freeze({ ...d.value, ...ek }) };
      }
      return asil.call(Object, o, p, d) as T;
    } as typeof Object.defineProperty;
  }, kuyruk);
}

test.skip(!KUYRUK || !TARAYICI, 'Bu makinede CUPS PDF kuyruğu ya da Chromium yok; fiş basımı sınanmadı');

test('a paid sale prints its receipt to the cups-pdf queue with lines, totals and receipt code', async ({ page, onyuz, servis, giris, satis, odeme }) => {
  test.setTimeout(120_000);
  const sahip = await servis.giris();
  const firma = await servis.istek('PATCH', '/api/firma', { unvan: 'ÇAĞLAR GIDA LTD. ŞTİ.', kisaAd: 'Çağlar Büfe', telefon: '0312 000 00 00', fisAlt: 'Yine bekleriz' }, sahip);
  expect(firma.durum).toBeLessThan(300);
  await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 1250, barkod: '8690000000012' });
  await urunEkle(servis, sahip, { ad: 'Ayran', fiyat: 1500, barkod: '8690000000029' });

  const asil = ciziciAc(TARAYICI!);
  // Keeps the rendered document: the queue's PDF is re-distilled and loses the
  // text mapping of letters outside Latin-1 (ğ, ş, İ), so Turkish text is read here.
  let cizilen: Buffer | null = null;
  const cizici: Cizici = {
    async pdf(istek) {
      const c = await asil.pdf(istek);
      cizilen = c.pdf;
      return c;
    },
    kapat: () => asil.kapat(),
  };
  const basimlar: Basim[] = [];
  try {
    await yaziciKoprusuKur(page, cizici, KUYRUK!, basimlar);
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    // The scanner types into the sales screen's search box.
    const arama = page.getByRole('searchbox', { name: 'Ürün ara' }).or(page.getByRole('textbox', { name: /^(Ara|Ürün ara)$/ }));
    await expect(arama).toBeVisible();
    for (const kod of ['8690000000012', '8690000000012', '8690000000029']) {
      await arama.fill(kod);
      await arama.press('Enter');
    }
    await expect(satis.toplam()).toHaveText('40,00');
    const acik = await servis.istek('GET', '/api/adisyon', undefined, sahip);
    const adisyonlar = acik.govde as { no: number; toplam: number }[];
    const no = adisyonlar.find((a) => a.toplam === 4000)?.no;
    expect(no).toBeGreaterThan(0);
    const kod = `A${String(no).padStart(4, '0')}`;

    const once = new Set(pdfler());
    await satis.ode();
    await odeme.alinan('50');
    await odeme.onayla();
    await afisBekle(page, 'Para Üstü', 'Ödeme alındı · 40,00 ₺');

    await expect.poll(() => basimlar.length, { timeout: 30_000 }).toBe(1);
    expect(basimlar[0].cevap).toEqual({ tamam: true, mesaj: 'Fiş yazıcıya gönderildi' });
    expect(basimlar[0].istek).toMatchObject({ sistemAdi: KUYRUK, genislikMm: 80, rulo: true, kopya: 1 });

    // Other prints may land in the same folder: ours is the new file that holds this receipt.
    const bizim = (p: string) => !once.has(p) && statSync(p).size > 0 && (komut('pdftotext', [p, '-']) ?? '').includes(kod);
    let pdf: string | undefined;
    await expect.poll(() => (pdf = pdfler().find(bizim)), { timeout: 30_000, intervals: [250] }).toBeTruthy();

    const bilgi = execFileSync('pdfinfo', [pdf!], { encoding: 'utf8' });
    const [, g] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(bilgi)!;
    // An 80 mm roll prints on its 72 mm printable width.
    expect((Number(g) * 25.4) / 72).toBeCloseTo(72, 0);

    const metin = execFileSync('pdftotext', ['-layout', pdf!, '-'], { encoding: 'utf8' });
    const tek = metin.replace(/\s+/g, ' ');
    expect(tek).toContain('Tel: 0312 000 00 00');
    expect(tek).toContain(kod);
    expect(tek).toMatch(/Simit 2 12,50 25,00/);
    expect(tek).toMatch(/Ayran 1 15,00 15,00/);
    expect(tek).toMatch(/TOPLAM 40,00/);
    expect(tek).toMatch(/KDV \d+,\d\d/);
    expect(tek).toContain('Nakit');
    expect(tek).toContain('Yine bekleriz');
    expect(metin).not.toContain('{');
    if (!process.env.FIS_PDF_SAKLA) rmSync(pdf!, { force: true });

    const turkce = execFileSync('pdftotext', ['-layout', '-', '-'], { input: cizilen!, encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(turkce).toContain('ÇAĞLAR GIDA LTD. ŞTİ.');
    expect(turkce).toContain(`Fiş No ${kod}`);
    expect(turkce).toMatch(/ÜRÜN ADET FİYAT TUTAR/);
    expect(turkce).toMatch(/İndirim 0,00/);
  } finally {
    await cizici.kapat();
  }
});
