/*
 * Seeds two products through the service and changes each price once, one up and one down, so the
 * sheet has two known rows. The browser then walks from login through settings to the sheet and
 * presses print. Each print lands in the shared basimlar array, and the checks read both the
 * request and the PDF from there. Without a queue and a browser the test is skipped, which is why
 * KUYRUK is asserted non-null in the body.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { KUYRUK, TARAYICI } from '../araclar/pdfKuyrugu.js';
import { pdfMetni, pdfYaziciKur, sayfaBoyuMm, type Basim } from '../araclar/pdfYazici.js';
import { urunEkle } from '../araclar/veri.js';

// The price-change sheet of today's changes printed on A4 through the host's print path;
// the PDF the queue leaves is read back against the sheet's head, table and foot.

test.skip(!KUYRUK || !TARAYICI, 'Bu makinede CUPS PDF kuyruğu ya da Chromium yok; föy basımı sınanmadı');

test('the price-change sheet prints its head, numbered rows with rises and falls, and the foot', async ({ page, onyuz, servis, giris, satis }) => {
  test.setTimeout(120_000);
  const sahip = await servis.giris();
  await servis.istek('PATCH', '/api/firma', { unvan: 'ÇAĞLAR GIDA', kisaAd: 'Çağlar & Oğulları' }, sahip);
  const cay = await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1000, barkod: '8690000000012' });
  const simit = await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 1250 });
  // Prices are in hundredths: 1000 to 1250 prints as 10,00 12,50 +2,50 +25%, while 1250 to 1000 is
  // -250/1250, printed as -20%.
  for (const [id, fiyat] of [[cay.id, 1250], [simit.id, 1000]] as const) {
    const r = await servis.istek('PATCH', `/api/urun/${id}`, { fiyat }, sahip);
    expect(r.durum).toBe(200);
  }
  const basimlar: Basim[] = [];
  const cizici = await pdfYaziciKur(page, { sistemYazicilari: [{ ad: KUYRUK!, aciklama: 'PDF', varsayilan: true }] }, basimlar);
  try {
    await sahteMavrekKur(page, { servisAdresi: servis.taban });
    await page.goto(onyuz.adres);
    await giris.pinYaz('1234');
    await satis.bekle();
    await page.getByRole('button', { name: 'Ayarlar' }).first().click();
    await page.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).first().click();
    await page.locator('.kapak-kutu', { hasText: 'Fiyat Değişiklik Föyü' }).first().click();
    await expect(page.getByLabel('Yazıcı')).toHaveValue(KUYRUK!);
    await expect(page.getByText('2 / 2', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Yazdır' }).click();
    // The length check on basimlar does not poll, so this wait must come first.
    await expect(page.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });

    expect(basimlar).toHaveLength(1);
    expect(basimlar[0]!.istek).toMatchObject({ sistemAdi: KUYRUK, genislikMm: 210, boyMm: 297, kopya: 1 });
    const pdf = basimlar[0]!.pdf!;
    const [en, boy] = sayfaBoyuMm(pdf);
    // Precision 0 accepts a deviation under 0.5 mm, which leaves room for rounding in the page
    // size.
    expect(en).toBeCloseTo(210, 0);
    expect(boy).toBeCloseTo(297, 0);
    const metin = pdfMetni(pdf);
    for (const parca of [
      'Çağlar & Oğulları',
      'FİYAT DEĞİŞİKLİK FÖYÜ',
      'Dönem:',
      'Süzgeç: Satış Fiyatı · Tüm kategoriler · ürün bazlı',
      'Satır: 2',
      'Zam: 1',
      'İndirim: 1',
      'Döküm:',
      '# Ürün Barkod Kategori Alan Eski Yeni Fark Oran',
      '8690000000012',
      '10,00 12,50 +2,50 +25%',
      'Simit ↓',
      '12,50 10,00 -2,50 -20%',
      'Eski fiyat hareket günlüğüne bu sürümle yazılmaya başladı',
      'Hazırlayan Kontrol Onay',
    ]) {
      // The second argument puts the missing piece in the failure message.
      expect(metin, parca).toContain(parca);
    }
    // numbered from 1 in the order shown; the fall carries its mark
    expect(metin).toMatch(/ 1 Simit ↓ — — Satış 12,50 10,00 -2,50 -20% Sahip /);
    // Çay was changed first yet is row 2, so this pins the order too. The plus signs are escaped
    // because a bare one is a quantifier.
    expect(metin).toMatch(/ 2 Çay 8690000000012 — Satış 10,00 12,50 \+2,50 \+25% Sahip /);
  } finally {
    // Runs after a failed check as well, so the renderer does not outlive the test.
    await cizici.kapat();
  }
});
