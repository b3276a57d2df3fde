/*
 * Checks the price-change sheet at three levels: the cells of one row, the whole HTML document,
 * and the request handed to the print bridge. The HTML tests are plain string comparisons and need
 * no browser. The printing tests put a fake bridge on the global window and remove it after each
 * case, so the cases do not depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fiyatFoyuBas, fiyatFoyuHtml, fiyatFoyuSatirHtml, type FiyatFoyuSatiri } from './a4Belge';

/**
 * The difference is derived from the two prices, but the percentage is passed in separately. That
 * lets a case pair a difference of 1 with 0 per cent. The time has no zone suffix, so it is read
 * as local time and the expected text holds in any time zone.
 */
const satir = (eski: number, yeni: number, yuzde: number, ek: Partial<FiyatFoyuSatiri> = {}): FiyatFoyuSatiri => ({
  urun: 'Çay',
  barkod: '',
  kategori: '',
  alan: 'Satış',
  eski,
  yeni,
  fark: yeni - eski,
  yuzde,
  personel: 'Ayşe',
  zaman: '2026-06-15T09:05:00',
  ...ek,
});
/**
 * Returns the inner text of each cell with the bold tags removed; entities stay encoded. The dot
 * does not match a line break, so a cell has to stay on one line to be found.
 */
const hucreler = (html: string) => [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1]!.replace(/<\/?b>/g, ''));

describe('price-change sheet', () => {
  // Prices are in hundredths, so 1000 must print as 10,00. The fraction case shows that the
  // percentage is printed as given and rounded to two decimals: 12.345 becomes 12,35, although 37
  // on 300 would be 12,33.
  it.each([
    ['a rise', satir(1000, 1250, 25), ['3', 'Çay', '—', '—', 'Satış', '10,00', '12,50', '+2,50', '+25%', 'Ayşe', '15.06.2026 09:05']],
    ['a fall', satir(1250, 1000, -20), ['3', 'Çay ↓', '—', '—', 'Satış', '12,50', '10,00', '-2,50', '-20%', 'Ayşe', '15.06.2026 09:05']],
    ['no change in per cent', satir(1000, 1001, 0, { zaman: 'dün' }), ['3', 'Çay', '—', '—', 'Satış', '10,00', '10,01', '+0,01', '—', 'Ayşe', 'dün']],
    ['a fraction', satir(300, 337, 12.345, { barkod: '869', kategori: 'Sıcak' }), ['3', 'Çay', '869', 'Sıcak', 'Satış', '3,00', '3,37', '+0,37', '+12,35%', 'Ayşe', '15.06.2026 09:05']],
  ])('%s', (_ad, s, beklenen) => expect(hucreler(fiyatFoyuSatirHtml(s, 3))).toEqual(beklenen));

  it('heads the sheet with the period, filter and counts, numbers the rows and escapes the input', () => {
    const html = fiyatFoyuHtml({ firmaAd: 'A<B & C', aralik: '01.06.2026 – 15.06.2026', suzgec: 'Satış Fiyatı · Tüm kategoriler', not: 'dip', satirlar: [satir(1000, 1250, 25), satir(1250, 1000, -20, { urun: '<i>x</i>' })] });
    expect(html).toContain('A&lt;B &amp; C');
    expect(html).toContain('FİYAT DEĞİŞİKLİK FÖYÜ');
    for (const p of ['<b>Dönem:</b> 01.06.2026 – 15.06.2026', '<b>Süzgeç:</b> Satış Fiyatı · Tüm kategoriler', '<b>Satır:</b> 2', '<b>Zam:</b> 1', '<b>İndirim:</b> 1', '<b>Döküm:</b>']) expect(html).toContain(p);
    expect(html).toContain('<th class="sayi">#</th>');
    expect(html).toContain('&lt;i&gt;x&lt;/i&gt; ↓');
    // Proves the running number starts at 1 and follows the row order.
    expect(html).toMatch(/<td class="sayi">1<\/td>.*<td class="sayi">2<\/td>/);
    expect(html).toContain('Hazırlayan');
  });

  it('an empty sheet keeps its head and says so, without the filter line when none is given', () => {
    const html = fiyatFoyuHtml({ firmaAd: '', aralik: '15.06.2026', suzgec: '', not: '', satirlar: [] });
    for (const p of ['<b>Satır:</b> 0', '<b>Zam:</b> 0', '<b>İndirim:</b> 0', 'Bu dönemde fiyatı değişen ürün yok.']) expect(html).toContain(p);
    expect(html).not.toContain('Süzgeç:');
    // The stylesheet mentions table too, so the search includes the opening bracket to match only
    // a real element.
    expect(html).not.toContain('<table');
  });
});

describe('printing the sheet', () => {
  const pencere = globalThis as { window?: unknown };
  // Without this a bridge from one case would still be there for the case that expects none.
  afterEach(() => {
    delete pencere.window;
  });
  const belge = { firmaAd: '', aralik: '', suzgec: '', not: '', satirlar: [] };

  // The thrown error has an empty message on purpose: the answer must then fall back to the fixed
  // text instead of showing nothing.
  it.each([
    ['no bridge', undefined, 'Y', { tamam: false, mesaj: 'Yazdırma yalnızca kasa uygulamasında çalışır', kurulum: true }],
    ['a bridge without the printer list', { fisBas: async () => ({ tamam: true }) }, 'Y', { tamam: false, mesaj: 'Yazdırma yalnızca kasa uygulamasında çalışır', kurulum: true }],
    ['no printer', { fisBas: async () => ({ tamam: true }), yazicilar: async () => [] }, '', { tamam: false, mesaj: 'Önce yazıcı seç', kurulum: true }],
    ['a thrown failure', { fisBas: async () => { throw new Error(''); }, yazicilar: async () => [] }, 'Y', { tamam: false, mesaj: 'Föy basılamadı' }],
    ['the host answer', { fisBas: async () => ({ tamam: true, mesaj: 'Fiş yazıcıya gönderildi' }), yazicilar: async () => [] }, 'Y', { tamam: true, mesaj: 'Fiş yazıcıya gönderildi' }],
  ])('%s', async (_ad, mavrek, yazici, beklenen) => {
    // With no bridge given, window itself stays undefined, as it is outside a browser.
    if (mavrek) pencere.window = { mavrek };
    expect(await fiyatFoyuBas(belge, yazici)).toEqual(beklenen);
  });

  it('sends one A4 copy to the named printer', async () => {
    const istekler: unknown[] = [];
    // The comma expression records the request and then yields the host's answer.
    pencere.window = { mavrek: { fisBas: async (i: unknown) => (istekler.push(i), { tamam: true, mesaj: 'ok' }), yazicilar: async () => [] } };
    await fiyatFoyuBas(belge, 'Ofis');
    // Comparing the whole array also proves that exactly one request was sent.
    expect(istekler).toEqual([expect.objectContaining({ sistemAdi: 'Ofis', kopya: 1, genislikMm: 210, boyMm: 297 })]);
  });
});
