import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { DEPO_KOKU, bosPort } from '../araclar/servis.js';
import { urunEkle } from '../araclar/veri.js';

// An order till in a real browser: its own service runs as a satellite of the
// test's main till. The pay key hands the basket over; with the main till down
// the basket waits at the order till and reaches the main till once it is back.

async function uyduBaslat(anaTaban: string, koken: string): Promise<{ taban: string; durdur: () => Promise<void> }> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-e2e-uydu-'));
  const port = await bosPort();
  const taban = `http://127.0.0.1:${port}`;
  const c: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(DEPO_KOKU, 'servis/src/ana.ts')], {
    cwd: DEPO_KOKU,
    env: {
      ...process.env,
      SERVIS_URL: taban,
      ROVADERAR_DB_DOSYA: path.join(klasor, 'veritabani.json'),
      ROVADERAR_KASA_ROL: 'uydu',
      ROVADERAR_KASA_NO: '3',
      ROVADERAR_ANA_ADRES: anaTaban,
      ROVADERAR_UYDU_DB: path.join(klasor, 'uydu.sqlite'),
      ROVADERAR_KOKENLER: koken,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let cikti = '';
  await new Promise<void>((coz, reddet) => {
    const zaman = setTimeout(() => reddet(new Error(`uydu servisi hazır olmadı:\n${cikti}`)), 60_000);
    c.stdout!.on('data', (v: Buffer) => {
      cikti += v.toString();
      if (/dinliyor/.test(cikti)) {
        clearTimeout(zaman);
        coz();
      }
    });
    c.stderr!.on('data', (v: Buffer) => (cikti += v.toString()));
    c.once('exit', (kod) => reddet(new Error(`uydu servisi çıktı (${kod}):\n${cikti}`)));
  });
  return {
    taban,
    durdur: async () => {
      if (c.exitCode === null && c.signalCode === null) {
        await new Promise<void>((coz) => {
          const zor = setTimeout(() => c.kill('SIGKILL'), 5_000);
          c.once('exit', () => {
            clearTimeout(zor);
            coz();
          });
          c.kill('SIGTERM');
        });
      }
      await rm(klasor, { recursive: true, force: true });
    },
  };
}

/** The order barcode of an order written today: 29, till, day stamp, number, EAN-13 check digit. */
function siparisBarkodu(kasaNo: number, no: number): string {
  const d = new Date();
  const gun = Math.floor((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2020, 0, 1)) / 86_400_000) % 10_000;
  const on = `29${String(kasaNo).padStart(2, '0')}${String(gun).padStart(4, '0')}${String(no).padStart(4, '0')}`;
  const toplam = [...on].reduce((t, r, i) => t + Number(r) * (i % 2 === 0 ? 1 : 3), 0);
  return on + String((10 - (toplam % 10)) % 10);
}

test('an order till hands its basket to the main till, and keeps it while the main till is down', async ({ page, browser, onyuz, servis, giris, satis }) => {
  test.setTimeout(120_000);
  const sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Ekmek', fiyat: 1250, barkod: '8690000000017' });
  const uydu = await uyduBaslat(servis.taban, onyuz.koken);
  const sepetler = async () =>
    (await servis.istek<{ kasaNo: number; no: number; toplam: number }[]>('GET', '/api/bekleyen-sepet', undefined, sahip)).govde.filter((s) => s.kasaNo === 3);
  // on an order till the pay key reads FİŞ: it sends the order and prints its slip
  const gonder = () => page.getByRole('button', { name: 'FİŞ', exact: true }).click();
  try {
    await page.setViewportSize({ width: 1366, height: 768 });
    await sahteMavrekKur(page, { servisAdresi: uydu.taban, rol: 'uydu', kasaNo: 3 });
    await page.goto(onyuz.adres);
    // set up before it held the main till's secret: it asks for it once, with a database-right PIN
    await expect(page.getByRole('heading', { name: 'Ana Kasaya Tanıt' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Yetkili PIN' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('uydu-tanit-1366.png') });
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await giris.pinYaz('1234');
    await satis.bekle();

    await satis.okut('8690000000017');
    await expect(satis.sepet()).toHaveCount(1);
    await gonder();
    await expect(page.locator('.afis-kutu .afis-alt')).toContainText('Ödeme ana kasada');
    await expect(satis.sepet()).toHaveCount(0);
    expect(await sepetler()).toMatchObject([{ toplam: 1250 }]);

    await servis.kapat();
    await satis.okut('8690000000017');
    await satis.okut('8690000000017');
    await gonder();
    await expect(page.locator('.afis-kutu .afis-alt')).toContainText('Karekodu kasiyere okut');
    await expect(satis.sepet()).toHaveCount(0);

    await servis.baslat();
    await expect.poll(async () => (await sepetler()).map((s) => s.toplam).sort(), { timeout: 60_000 }).toEqual([1250, 2500]);
    const [a, b] = (await sepetler()).sort((x, y) => x.no - y.no);
    expect(b!.no).toBe(a!.no + 1);

    // at the main till the cashier scans the order barcode of the slip: the basket comes in
    const ana = await browser.newPage();
    await ana.setViewportSize({ width: 1366, height: 768 });
    await sahteMavrekKur(ana, { servisAdresi: servis.taban });
    await ana.goto(onyuz.adres);
    for (const r of '1234') await ana.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click();
    const arama = ana.getByRole('textbox', { name: 'Ürün ara' });
    await expect(arama).toBeVisible();
    await arama.fill(siparisBarkodu(3, b!.no));
    await arama.press('Enter');
    await expect(ana.getByLabel('Ödenecek toplam')).toHaveText('25,00');
    await expect.poll(async () => (await sepetler()).map((s) => s.no)).toEqual([a!.no]);
    await ana.close();
  } finally {
    await uydu.durdur();
  }
});
