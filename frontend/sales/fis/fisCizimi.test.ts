/*
 * Renders receipts, kitchen slips and order slips in headless Chromium and compares the result
 * with what the template code computes. Page size is read from the laid-out body, line overlap
 * from the word boxes of a printed PDF, and the QR symbol from a screenshot that is decoded back
 * into basket lines. The tests share one browser, started before them and closed after them, and
 * open a page of their own for the document they draw. The overlap test also runs the external
 * pdftotext program.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Urun } from '@rovaderar/core';
import { karekodFisiCoz } from '../karekodFisi';
import { sepeteEkle, sepetKodu, yeniYerelAdisyon } from '../sepet';
import { mutfakFisiSablonu, satisFisiSablonu, siparisFisiSablonu } from './hazirSablonlar';
import { fisHtml, ornekFisVerisi, sablonYuksekligi } from './sablonHtml';
import { siparisFisiHtml, siparisFisiYuksekligi } from './siparisFisi';
import type { SiparisFisiIsi } from './siparisFisi';

// The documents as a real browser lays them out and paints them: the page is
// as tall as the template says, and the painted QR symbol scans.

const TARAYICI = [process.env.CHROMIUM_YOLU, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => y && existsSync(y));
/**
 * CSS fixes 96 pixels to the inch of 25.4 mm, so a body about 302.4 px wide measures 80 mm.
 */
const PIKSEL_MM = 25.4 / 96;

/**
 * Fills in the complete product record; only id, name, price and barcode differ between the
 * products used here.
 */
function urun(id: string, ad: string, fiyat: number, barkod: string | null): Urun {
  return {
    id, ad, kategoriId: null, birim: 'Adet', fiyat, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false, aktif: true,
    sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod, gorsel: null,
  };
}

// Without a Chromium binary at the path in CHROMIUM_YOLU or at one of the two usual paths the
// group is skipped, not failed.
describe.skipIf(!TARAYICI)('receipts in headless Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await chromium.launch({ executablePath: TARAYICI, headless: true });
  }, 60_000);
  afterAll(async () => {
    // The browser is still undefined when the launch failed, and the optional call keeps that
    // first error from being followed by a second one.
    await tarayici?.close();
  });

  async function ciz(html: string) {
    // Page scripts are off, so the layout has to come from the HTML and CSS alone; evaluate still
    // works. The scale factor of 3 paints three device pixels per CSS pixel in each direction,
    // which gives the QR reader sharper modules without changing measured sizes. The caller closes
    // the page.
    const sayfa = await tarayici.newPage({ javaScriptEnabled: false, viewport: { width: 400, height: 600 }, deviceScaleFactor: 3 });
    await sayfa.setContent(html);
    return sayfa;
  }

  it.each([
    ['sale receipt', satisFisiSablonu(80)],
    ['58 mm sale receipt', satisFisiSablonu(58)],
    ['kitchen slip', mutfakFisiSablonu(80)],
  ])('the %s is as tall as the template measures', async (_ad, sablon) => {
    const veri = ornekFisVerisi(null);
    const sayfa = await ciz(fisHtml(sablon, veri));
    const [yukseklik, genislik] = await sayfa.evaluate(() => [document.body.getBoundingClientRect().height, document.body.getBoundingClientRect().width]);
    // Zero digits means a difference below 0.5 mm passes, which leaves room for pixel rounding.
    expect(yukseklik * PIKSEL_MM).toBeCloseTo(sablonYuksekligi(sablon, veri), 0);
    expect(genislik * PIKSEL_MM).toBeCloseTo(sablon.genislik, 0);
    await sayfa.close();
  });

  it.each([80])('a %i mm receipt line whose name wraps pushes the lines below it down: no two printed lines overlap', async (genislik) => {
    const sablon = satisFisiSablonu(genislik);
    const veri = ornekFisVerisi(null);
    const satir = (sira: number, ad: string, tutar: string) => ({ sira: String(sira), ad, adet: '1', birim: 'Adet', fiyat: tutar, tutar, not: '', barkod: '' });
    // The first name is long enough to wrap in its column, while the two short lines after it show
    // whether they were moved down.
    veri.satirlar = [
      satir(1, 'Türk Kahvesi (Büyük, Lokum, Ekstra Köpük, Duble Şekerli)', '95,00'),
      satir(2, 'Kola 330 ml', '40,00'),
      satir(3, 'Simit', '15,00'),
    ];
    const sayfa = await ciz(fisHtml(sablon, veri));
    // The paper gets the template's own width and computed height with no margins, so the PDF
    // keeps the geometry of the slip.
    const pdf = await sayfa.pdf({ width: `${sablon.genislik}mm`, height: `${sablonYuksekligi(sablon, veri)}mm`, margin: { top: '0', right: '0', bottom: '0', left: '0' } });
    await sayfa.close();
    const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-fis-'));
    try {
      writeFileSync(join(klasor, 'fis.pdf'), pdf);
      // The -bbox-layout option prints a box for each word, measured in points, and the final dash
      // sends the output to stdout. If the program is not installed this call throws and the test
      // fails.
      const xml = execFileSync('pdftotext', ['-bbox-layout', join(klasor, 'fis.pdf'), '-'], { encoding: 'utf8' });
      const kelimeler = [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
        x0: Number(m[1]), y0: Number(m[2]), x1: Number(m[3]), y1: Number(m[4]), metin: m[5]!,
      }));
      const metin = kelimeler.map((k) => k.metin).join(' ');
      // Looking for the words first matters: an empty word list would pass the overlap check
      // below. The pieces come from both the wrapped name and the later lines.
      for (const parca of ['Lokum,', 'Köpük,', 'Şekerli)', 'Kola', 'Simit', '95,00', '40,00']) expect(metin).toContain(parca);
      // Words of different lines never share ink: a box may touch another only at its edge.
      const ortusen = kelimeler.flatMap((a, i) =>
        kelimeler.slice(i + 1).filter((b) => Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 0.5 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 1).map((b) => `${a.metin} / ${b.metin}`),
      );
      // A pair is reported only when its boxes overlap by more than 0.5 points across and more
      // than 1 point down, so boxes that merely touch do not count.
      expect(ortusen).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(klasor, { recursive: true, force: true });
    }
  });

  it('the painted QR of an order slip scans back into the same basket', async () => {
    const urunler = [urun('7a61c0de-0000-4000-8000-00000000a1b2', 'Çiğ Köfte Dürüm', 8500, null), urun('u2', 'Şalgam', 3000, '8690000000012')];
    let sepet = yeniYerelAdisyon('p');
    // sepeteEkle hands back the basket to go on with, so its result must be assigned. The
    // quantities cover a whole number and a fraction.
    sepet = sepeteEkle(sepet, { urun: urunler[0], miktar: 3, kdvOrani: 10 });
    sepet = sepeteEkle(sepet, { urun: urunler[1], miktar: 1.5, kdvOrani: 10 });
    // The till and slip numbers given to sepetKodu must equal kasaNo and no here, as the decoded
    // result is checked against 5 and 321.
    const is: SiparisFisiIsi = {
      kasaNo: 5, no: 321, kod: sepetKodu(sepet, urunler, 5, 321), gonderildi: false, toplam: sepet.toplam, zaman: new Date(),
      satirlar: sepet.satirlar.map((s) => ({ ad: s.urunAd, miktar: s.miktar, birimFiyat: s.birimFiyat, tutar: s.tutar, ekstralar: [] })),
    };
    const sablon = siparisFisiSablonu(80);
    const sayfa = await ciz(siparisFisiHtml(sablon, is));
    const boy = await sayfa.evaluate(() => document.body.getBoundingClientRect().height);
    expect(boy * PIKSEL_MM).toBeCloseTo(siparisFisiYuksekligi(sablon, is), 0);

    // The full page is captured because a slip may be taller than the 600 px viewport, which would
    // cut off the symbol.
    const png = PNG.sync.read(await sayfa.screenshot({ fullPage: true }));
    await sayfa.close();
    const okunan = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(okunan).not.toBeNull();
    // The raw bytes of the symbol are decoded as UTF-8 here instead of relying on the text jsQR
    // derives. The same product list is passed for encoding and decoding, so lines can be matched
    // to products again.
    const cozulen = karekodFisiCoz(new TextDecoder().decode(Uint8Array.from(okunan!.binaryData)), urunler);
    expect(cozulen).toMatchObject({ kasaNo: 5, no: 321, fisKodu: 'K50321', eksik: [] });
    expect(cozulen?.eslesen.map((e) => [e.urun.ad, e.miktar, e.birimFiyat])).toEqual([
      ['Çiğ Köfte Dürüm', 3, 8500],
      ['Şalgam', 1.5, 3000],
    ]);
  }, 30_000);
});
