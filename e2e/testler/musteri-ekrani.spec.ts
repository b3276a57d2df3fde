/*
 * Opens the customer display page by itself and checks what it shows with and without a host
 * bridge. A small local server supplies the advertisement list and picture, and an injected bridge
 * gives the page that server's address and captures the listener the page registers. The test then
 * calls that listener directly to play the part of the main page sending a basket. The front end
 * is prepared once per worker, while the advertisement server is made and closed for each test
 * that asks for it.
 */
import http from 'node:http';
import { test as temel, expect } from '@playwright/test';
import { onyuzHazirla, type Onyuz } from '../araclar/onyuz.js';

// The customer display in its own window: advertisements from the till's service
// address and the basket the main page sends through the host bridge.

interface ReklamSunucusu {
  taban: string;
  kapat(): Promise<void>;
}

const GORSEL = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#38bdf8"/></svg>';

// Stands in for the service's advertisement list and media on loopback.
async function reklamSunucusu(): Promise<ReklamSunucusu> {
  const sunucu = http.createServer((istek, yanit) => {
    const yol = new URL(istek.url ?? '/', 'http://x').pathname;
    // The display page comes from another origin than this server, and without this header the
    // browser would withhold the list from its scripts.
    yanit.setHeader('Access-Control-Allow-Origin', '*');
    if (yol === '/api/reklam') {
      yanit.writeHead(200, { 'Content-Type': 'application/json' });
      yanit.end(JSON.stringify([{ id: 'r1', ad: 'Kampanya', dosya: 'kampanya.svg', aktif: true }]));
    } else if (yol === '/reklam/kampanya.svg') {
      yanit.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      yanit.end(GORSEL);
    } else {
      yanit.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The number can be read only once listening has begun,
  // hence the wait.
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  const port = (sunucu.address() as { port: number }).port;
  return {
    taban: `http://127.0.0.1:${port}`,
    async kapat() {
      // Closing a server waits for its open connections, and a browser may keep some alive; ending
      // them first keeps the teardown from hanging.
      sunucu.closeAllConnections();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
    },
  };
}

const test = temel.extend<{ reklam: ReklamSunucusu }, { onyuz: Onyuz }>({
  onyuz: [
    async ({}, kullan) => {
      const o = await onyuzHazirla();
      await kullan(o);
      await o.kapat();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  reklam: async ({}, kullan) => {
    const r = await reklamSunucusu();
    await kullan(r);
    await r.kapat();
  },
});

test('the display window shows the advertisements and follows the basket sent through the bridge', async ({ page, onyuz, reklam }) => {
  // The bridge must exist before the page's own scripts run, so it is installed as an init script
  // and the address is passed in as an argument, since the function cannot see variables of the
  // test.
  await page.addInitScript((taban: string) => {
    const w = window as unknown as { __musteriGonder?: (m: unknown) => void };
    Object.defineProperty(window, 'mavrek', {
      value: Object.freeze({
        // The address is given with a trailing slash, while the picture's address checked below
        // has a single slash at the join, so the page must cope with that ending.
        servisAdresi: async () => `${taban}/`,
        kasaOku: async () => ({ rol: 'ana', kasaNo: 1, anaAdres: '' }),
        musteriDinle: (geri: (m: unknown) => void) => {
          // Keeps the page's listener on the window, where the test can reach it. Until the page
          // has registered, there is nothing to call.
          w.__musteriGonder = geri;
        },
      }),
    });
  }, reklam.taban);
  await page.goto(`${onyuz.koken}/musteri.html`);

  const gorsel = page.getByAltText('Kampanya');
  await expect(gorsel).toBeVisible();
  await expect(gorsel).toHaveAttribute('src', `${reklam.taban}/reklam/kampanya.svg`);
  await expect(page.getByText('Hoş geldiniz')).toHaveCount(0);

  const gonder = (m: unknown) => page.evaluate((mesaj) => (window as unknown as { __musteriGonder: (m: unknown) => void }).__musteriGonder(mesaj), m);
  // The figures agree with each other: 2 × 1500 = 3000 and 0.25 × 30000 = 7500 give 10500, and
  // 1250 off leaves 9250, shown as 92,50 ₺.
  await gonder({
    satirlar: [
      { id: '1', ad: 'Çay · Büyük', miktar: 2, birimFiyat: 1500, tutar: 3000 },
      { id: '2', ad: 'Beyaz Peynir', miktar: 0.25, birimFiyat: 30000, tutar: 7500 },
    ],
    araToplam: 10500,
    indirim: 1250,
    toplam: 9250,
    firmaAd: 'Merkez Şube',
  });
  await expect(page.getByText('Merkez Şube')).toBeVisible();
  await expect(page.getByText('2 kalem')).toBeVisible();
  await expect(page.getByText('0,250 × 300,00 ₺')).toBeVisible();
  // The discount is shown with the typographic minus sign, not the hyphen, so the character is
  // written as an escape to keep the two apart.
  await expect(page.getByText('\u221212,50 ₺')).toBeVisible();
  await expect(page.locator('.me-toplam')).toHaveText('TOPLAM92,50 ₺');
  await expect(gorsel).toBeVisible();

  // A message without lines (a paid or emptied slot) gives the whole screen back to the slideshow.
  await gonder({ satirlar: [], araToplam: 0, indirim: 0, toplam: 0, firmaAd: 'Merkez Şube' });
  await expect(page.getByText('TOPLAM')).toHaveCount(0);
  await expect(gorsel).toBeVisible();
});

test('in a plain browser without the bridge the display welcomes and shows no basket', async ({ page, onyuz }) => {
  await page.goto(`${onyuz.koken}/musteri.html`);
  await expect(page.getByText('ROVADERAR')).toBeVisible();
  await expect(page.getByText('Hoş geldiniz')).toBeVisible();
});
