// Speed of the sales screen with a large catalogue, in Debian's Chromium
// against a real service and database: 50,000 products, 100,000 barcodes.
// Prints: login to usable screen, scanner keys to a painted basket row
// (p50/p95), and the product search per keystroke (p50/p95).
//
//   npm run bench:satis -w e2e            (URUN_SAYISI and TARAMA_SAYISI change the sizes)

import { chromium } from '@playwright/test';
import { chromiumYolu, yuzdelik } from './ortak.js';
import { onyuzHazirla } from '../araclar/onyuz.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { sahteMavrekKur } from '../araclar/mavrek.js';

const URUN_SAYISI = Number(process.env.URUN_SAYISI ?? 50_000);
const TARAMA_SAYISI = Number(process.env.TARAMA_SAYISI ?? 60);
const IMPORT_PARCA = 25_000;

const KELIMELER = ['Kola', 'Ayran', 'Süt', 'Peynir', 'Zeytin', 'Ekmek', 'Çay', 'Kahve', 'Şeker', 'Un', 'Pirinç', 'Makarna', 'Yoğurt', 'Su', 'Gazoz', 'Bisküvi', 'Çikolata', 'Lokum', 'Sucuk', 'Salam'];


function ean13(govde12: string): string {
  let t = 0;
  for (let i = 0; i < 12; i++) t += Number(govde12[i]) * (i % 2 === 0 ? 1 : 3);
  return govde12 + String((10 - (t % 10)) % 10);
}

const birinciBarkod = (i: number) => ean13(`869${String(i).padStart(9, '0')}`);
const ikinciBarkod = (i: number) => ean13(`868${String(i).padStart(9, '0')}`);


const ms = (n: number) => `${n.toFixed(1)} ms`;

async function tamam<T>(s: TestServisi, yontem: string, yol: string, govde: unknown, kim: Kimlik): Promise<T> {
  const r = await s.istek<T>(yontem, yol, govde, kim);
  if (r.durum < 200 || r.durum > 299) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde).slice(0, 300)}`);
  return r.govde;
}

async function katalogKur(s: TestServisi, sahip: Kimlik): Promise<void> {
  const bas = Date.now();
  // Two rows per product, merged by name: one product with both barcodes.
  for (let ilk = 0; ilk < URUN_SAYISI; ilk += IMPORT_PARCA) {
    const satirlar = [];
    const son = Math.min(URUN_SAYISI, ilk + IMPORT_PARCA);
    for (let i = ilk; i < son; i++) {
      const ad = `${KELIMELER[i % KELIMELER.length]} ${KELIMELER[(i * 7) % KELIMELER.length]} ${String(i).padStart(5, '0')}`;
      const ortak = { ad, kategori: `Reyon ${(i % 20) + 1}`, fiyat: String(100 + (i % 900)), favori: i % 10 === 0 ? 'evet' : 'hayır' };
      satirlar.push({ no: 2 * i + 2, hucreler: { ...ortak, barkod: birinciBarkod(i) } });
      satirlar.push({ no: 2 * i + 3, hucreler: { ...ortak, barkod: ikinciBarkod(i) } });
    }
    const c = await tamam<{ eklenen: number; hatalar: unknown[] }>(
      s,
      'POST',
      '/api/urun/ice-aktar',
      { mod: 'yeni', birlesme: 'ad', kategoriOlustur: true, kategoriId: null, satirlar },
      sahip,
    );
    if (c.eklenen !== son - ilk) throw new Error(`içe aktarım eksik: ${c.eklenen} / ${son - ilk} ${JSON.stringify(c.hatalar.slice(0, 3))}`);
  }
  const katalog = await tamam<{ urunler: { barkodlar?: unknown[] }[] }>(s, 'GET', '/api/katalog', undefined, sahip);
  const barkod = katalog.urunler.reduce((t, u) => t + (u.barkodlar?.length ?? 0), 0);
  console.log(`  ${katalog.urunler.length} ürün, ${barkod} barkod içe aktarıldı (${((Date.now() - bas) / 1000).toFixed(1)} s)`);
}

async function main(): Promise<void> {
  console.log(`Satış ekranı hız ölçümü: ${URUN_SAYISI} ürün, ${URUN_SAYISI * 2} barkod`);
  const onyuz = await onyuzHazirla();
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const sahip = await servis.giris();
    await katalogKur(servis, sahip);

    const sayfa = await tarayici.newPage({ viewport: { width: 1366, height: 768 } });
    sayfa.on('console', (m) => process.env.HIZ_AYRINTI && console.log('  [sayfa]', m.text()));
    sayfa.on('requestfailed', (r) => process.env.HIZ_AYRINTI && console.log('  [istek]', r.url(), r.failure()?.errorText));
    if (process.env.HIZ_AYRINTI) console.log('  sağlık', (await servis.istek('GET', '/saglik')).durum);
    // tsx keeps function names with a helper the page lacks; the bridge script is passed as source.
    await sayfa.addInitScript('globalThis.__name = (f) => f;');
    // Time of the service's answers to line adds, to tell the screen's share from the service's.
    await sayfa.addInitScript(`(() => {
      const asil = window.fetch.bind(window);
      window.__servisSure = [];
      window.fetch = async (girdi, ayar) => {
        const url = String(girdi instanceof Request ? girdi.url : girdi);
        const bas = performance.now();
        const y = await asil(girdi, ayar);
        const yol = new URL(url).pathname;
        if (yol.startsWith('/api/adisyon/') && yol.endsWith('/satir')) {
          window.__servisSure.push(performance.now() - bas);
          window.__istekBas = bas;
          window.__yanit = performance.now();
        }
        return y;
      };
    })();`);
    await sahteMavrekKur(sayfa, { servisAdresi: servis.taban });
    await sayfa.goto(onyuz.adres);
    const tuslar = sayfa.locator('.pin-tus-takimi');
    // The start-up load (catalogue included) runs before the login screen takes a PIN.
    try {
      await tuslar.getByRole('button', { name: '1', exact: true }).waitFor({ timeout: 60_000 });
    } catch (e) {
      await sayfa.screenshot({ path: '/tmp/satis-hiz-giris.png' });
      throw e;
    }
    try {
      for (const r of '123') await tuslar.getByRole('button', { name: r, exact: true }).click({ timeout: 60_000 });
    } catch (e) {
      await sayfa.screenshot({ path: '/tmp/satis-hiz-giris.png' });
      throw e;
    }
    const girisBas = Date.now();
    await tuslar.getByRole('button', { name: '4', exact: true }).click();
    await sayfa.getByRole('textbox', { name: 'Ürün ara' }).waitFor();
    await sayfa.locator('.urun-karo').first().waitFor();
    const girisSure = Date.now() - girisBas;

    // In-page probes: a key's time stamp to the frame after the DOM has changed.
    await sayfa.evaluate(() => {
      const w = window as unknown as { __olc: { ilkTus: number; sonTus: number; sonuclar: number[]; enterSonuclar: number[]; yazma: number[]; arama: number[] } };
      w.__olc = { ilkTus: 0, sonTus: 0, sonuclar: [], enterSonuclar: [], yazma: [], arama: [] };
      window.addEventListener(
        'keydown',
        (e) => {
          if (e.key === 'Enter') {
            w.__olc.sonTus = e.timeStamp;
            if (w.__olc.ilkTus) w.__olc.yazma.push(e.timeStamp - w.__olc.ilkTus);
          } else if (w.__olc.ilkTus === 0) w.__olc.ilkTus = e.timeStamp;
        },
        true,
      );
      const liste = document.querySelector('[aria-label="Sepet"]')!;
      let onceki = liste.querySelectorAll('[role="listitem"]').length;
      new MutationObserver(() => {
        const n = liste.querySelectorAll('[role="listitem"]').length;
        if (n === onceki) return;
        onceki = n;
        const { ilkTus, sonTus } = w.__olc;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const t = performance.now();
            if (ilkTus) w.__olc.sonuclar.push(t - ilkTus);
            if (sonTus) w.__olc.enterSonuclar.push(t - sonTus);
            const x = window as unknown as { __istekBas: number; __yanit: number; __once: number[]; __sonra: number[] };
            (x.__once ??= []).push(x.__istekBas - sonTus);
            (x.__sonra ??= []).push(t - x.__yanit);
            w.__olc.ilkTus = 0;
          }),
        );
      }).observe(liste, { childList: true, subtree: true });
    });

    const kutu = sayfa.getByRole('textbox', { name: 'Ürün ara' });
    // A scanner sends its keys back to back: the key events go out pipelined, not one round trip each.
    const cdp = await sayfa.context().newCDPSession(sayfa);
    const okut = async (metin: string) => {
      const gonder: Promise<unknown>[] = [];
      for (const ch of metin) {
        gonder.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch, code: `Digit${ch}`, windowsVirtualKeyCode: ch.charCodeAt(0) }));
        gonder.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch, code: `Digit${ch}`, windowsVirtualKeyCode: ch.charCodeAt(0) }));
      }
      gonder.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', text: '\r', windowsVirtualKeyCode: 13 }));
      gonder.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 }));
      await Promise.all(gonder);
    };
    for (let i = 0; i < TARAMA_SAYISI; i++) {
      const no = (i * 7919) % URUN_SAYISI;
      const barkod = i % 2 === 0 ? birinciBarkod(no) : ikinciBarkod(no);
      await kutu.focus();
      await okut(barkod);
      await sayfa.waitForFunction((n) => (window as unknown as { __olc: { sonuclar: number[] } }).__olc.sonuclar.length >= n, i + 1, { timeout: 10_000 });
    }
    const { sonuclar, enterSonuclar, yazma } = await sayfa.evaluate(() => (window as unknown as { __olc: { sonuclar: number[]; enterSonuclar: number[]; yazma: number[] } }).__olc);
    const servisSure = await sayfa.evaluate(() => (window as unknown as { __servisSure: number[] }).__servisSure);
    const { once, sonra } = await sayfa.evaluate(() => {
      const x = window as unknown as { __once: number[]; __sonra: number[] };
      return { once: x.__once, sonra: x.__sonra };
    });

    // Search: each keystroke to the frame after the grid changed.
    await sayfa.evaluate(() => {
      const w = window as unknown as { __olc: { arama: number[] } };
      const kutu = document.querySelector<HTMLInputElement>('input[aria-label="Ürün ara"]')!;
      kutu.addEventListener('input', (e) => {
        const bas = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.__olc.arama.push(performance.now() - bas)));
      });
    });
    for (const sozcuk of ['kola', 'peynir 12', 'çay su', 'zeytin 4', 'sucuk', 'yoğurt 00']) {
      await kutu.fill('');
      for (const ch of sozcuk) {
        await sayfa.keyboard.type(ch);
        await sayfa.waitForTimeout(30);
      }
    }
    const arama = await sayfa.evaluate(() => (window as unknown as { __olc: { arama: number[] } }).__olc.arama);

    console.log('');
    console.log(`Girişten kullanılabilir ekrana:         ${ms(girisSure)} (hedef < 2000 ms)`);
    console.log(`Barkod tuşlarından çizilen satıra:      p50 ${ms(yuzdelik(sonuclar, 50))}, p95 ${ms(yuzdelik(sonuclar, 95))} (hedef p95 < 50 ms, ${sonuclar.length} okutma)`);
    console.log(`  son tuştan (Enter) çizilen satıra:    p50 ${ms(yuzdelik(enterSonuclar, 50))}, p95 ${ms(yuzdelik(enterSonuclar, 95))}`);
    console.log(`  bunun içinde servisin satır yanıtı:   p50 ${ms(yuzdelik(servisSure, 50))}, p95 ${ms(yuzdelik(servisSure, 95))}`);
    console.log(`  Enter'dan isteğe / yanıttan çizime:   p50 ${ms(yuzdelik(once, 50))} / ${ms(yuzdelik(sonra, 50))}, p95 ${ms(yuzdelik(once, 95))} / ${ms(yuzdelik(sonra, 95))}`);
    console.log(`  tarayıcıya 13 hanenin yazılması:      p50 ${ms(yuzdelik(yazma, 50))} (ardışık gönderilen tuşlar)`);
    console.log(`Ürün aramasında tuş başına:             p50 ${ms(yuzdelik(arama, 50))}, p95 ${ms(yuzdelik(arama, 95))} (hedef < 30 ms, ${arama.length} tuş)`);
  } finally {
    await tarayici.close();
    await servis.bitir();
    await onyuz.kapat();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
