// Speed of the sales screen with a large catalogue, in Debian's Chromium
// against a real service and database: --urun products with two barcodes each.
// Each of --tekrar runs opens a fresh browser profile and prints: page start to
// working PIN keys (without a kept catalogue, then again with the copy the till
// kept), login to usable screen, the first scan and the others (scanner keys to a
// painted basket row, p50/p95), the product search per keystroke and the page's
// JS heap after a collection; then min / median / max over the runs.
//
//   npm run bench:satis -w e2e -- [--urun 100000] [--tur gomulu|postgresql] [--tekrar 3] [--tarama 60]
//   (URUN_SAYISI and TARAMA_SAYISI still work)

import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumYolu, yuzdelik } from './ortak.js';
import { onyuzHazirla } from '../araclar/onyuz.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { sahteMavrekKur } from '../araclar/mavrek.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const URUN_SAYISI = Number(arg('urun') ?? process.env.URUN_SAYISI ?? 50_000);
const TARAMA_SAYISI = Number(arg('tarama') ?? process.env.TARAMA_SAYISI ?? 60);
const TEKRAR = Number(arg('tekrar') ?? 3);
const TUR = arg('tur') ?? 'gomulu';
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

interface Olcum {
  pinSoguk: number;
  pinKopyali: number;
  giris: number;
  uzunGorev: number;
  ilkTarama: number;
  taramaP50: number;
  taramaP95: number;
  enterP50: number;
  servisP50: number;
  onceP50: number;
  sonraP50: number;
  aramaP50: number;
  aramaP95: number;
  yigin: number;
}

async function sayfaAc(tarayici: Browser, servisTaban: string): Promise<{ sayfa: Page; kapat: () => Promise<void> }> {
  const baglam = await tarayici.newContext({ viewport: { width: 1366, height: 768 } });
  const sayfa = await baglam.newPage();
  sayfa.on('console', (m) => process.env.HIZ_AYRINTI && console.log('  [sayfa]', m.text()));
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
  // The page's long tasks: a busy thread leaves the PIN keys and the scanner unanswered.
  await sayfa.addInitScript(`(() => {
    window.__uzunGorevler = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__uzunGorevler.push(e.duration); }).observe({ type: 'longtask', buffered: true });
  })();`);
  await sahteMavrekKur(sayfa, { servisAdresi: servisTaban });
  return { sayfa, kapat: () => baglam.close() };
}

/** From the page's navigation start to a PIN key that takes a press. */
async function pinHazir(sayfa: Page, adres: string, yenile: boolean): Promise<number> {
  if (yenile) await sayfa.reload();
  else await sayfa.goto(adres);
  const tus = sayfa.locator('.pin-tus-takimi').getByRole('button', { name: '1', exact: true });
  try {
    await tus.waitFor({ timeout: 120_000 });
    await sayfa.waitForFunction(() => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('.pin-tus-takimi button')].find((x) => x.textContent?.trim() === '1');
      return b && !b.disabled;
    }, undefined, { timeout: 120_000, polling: 'raf' });
  } catch (e) {
    await sayfa.screenshot({ path: '/tmp/satis-hiz-giris.png' });
    throw e;
  }
  return sayfa.evaluate(() => performance.now());
}

/** Waits until the till has kept its catalogue copy in the profile. */
async function kopyaBekle(sayfa: Page): Promise<void> {
  // waitForFunction takes a promise for a truthy answer: the check is polled through evaluate instead
  const tutuldu = () =>
    sayfa.evaluate(
      () =>
        new Promise<boolean>((coz) => {
          const r = indexedDB.open('rovaderar-katalog', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('katalog');
          r.onerror = () => coz(false);
          r.onsuccess = () => {
            const vt = r.result;
            try {
              const g = vt.transaction('katalog', 'readonly').objectStore('katalog').count('son');
              g.onsuccess = () => {
                vt.close();
                coz(g.result > 0);
              };
              g.onerror = () => coz(false);
            } catch {
              vt.close();
              coz(false);
            }
          };
        }),
    );
  const son = Date.now() + 60_000;
  while (!(await tutuldu())) {
    if (Date.now() > son) throw new Error('katalog kopyası tutulmadı');
    await sayfa.waitForTimeout(250);
  }
}

async function calistir(tarayici: Browser, servis: TestServisi, adres: string): Promise<Olcum> {
  const { sayfa, kapat } = await sayfaAc(tarayici, servis.taban);
  try {
    const pinSoguk = await pinHazir(sayfa, adres, false);
    await kopyaBekle(sayfa);
    const pinKopyali = await pinHazir(sayfa, adres, true);
    const tuslar = sayfa.locator('.pin-tus-takimi');
    for (const r of '123') await tuslar.getByRole('button', { name: r, exact: true }).click({ timeout: 60_000 });
    // In the page: the last key's press to the frame that shows the search box and a product
    // (the locator's own polling would round the time up to its next try).
    await sayfa.evaluate(() => {
      const w = window as unknown as { __giris: Promise<number> };
      w.__giris = new Promise((coz) => {
        let bas = 0;
        window.addEventListener('pointerdown', (e) => (bas ||= e.timeStamp), { capture: true, once: true });
        const bak = () => {
          if (bas && document.querySelector('input[aria-label="Ürün ara"]') && document.querySelector('.urun-karo')) {
            gozcu.disconnect();
            requestAnimationFrame(() => setTimeout(() => coz(performance.now() - bas)));
          }
        };
        const gozcu = new MutationObserver(bak);
        gozcu.observe(document.body, { childList: true, subtree: true });
      });
    });
    await tuslar.getByRole('button', { name: '4', exact: true }).click();
    await sayfa.getByRole('textbox', { name: 'Ürün ara' }).waitFor();
    await sayfa.locator('.urun-karo').first().waitFor();
    const giris = await sayfa.evaluate(() => (window as unknown as { __giris: Promise<number> }).__giris);
    // from the start with the kept copy until a few seconds after the login (the copy is written in idle time)
    await sayfa.waitForTimeout(4000);
    const uzunGorev = await sayfa.evaluate(() => Math.max(0, ...(window as unknown as { __uzunGorevler: number[] }).__uzunGorevler));

    // In-page probes: a key's time stamp to the frame after the DOM has changed.
    await sayfa.evaluate(() => {
      const w = window as unknown as { __olc: { ilkTus: number; sonTus: number; sonuclar: number[]; enterSonuclar: number[]; arama: number[] } };
      w.__olc = { ilkTus: 0, sonTus: 0, sonuclar: [], enterSonuclar: [], arama: [] };
      window.addEventListener(
        'keydown',
        (e) => {
          if (e.key === 'Enter') w.__olc.sonTus = e.timeStamp;
          else if (w.__olc.ilkTus === 0) w.__olc.ilkTus = e.timeStamp;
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
    const { sonuclar, enterSonuclar } = await sayfa.evaluate(() => (window as unknown as { __olc: { sonuclar: number[]; enterSonuclar: number[] } }).__olc);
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
    await cdp.send('HeapProfiler.collectGarbage');
    const yigin = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
    return {
      pinSoguk,
      pinKopyali,
      giris,
      uzunGorev,
      ilkTarama: sonuclar[0]!,
      taramaP50: yuzdelik(sonuclar.slice(1), 50),
      taramaP95: yuzdelik(sonuclar.slice(1), 95),
      enterP50: yuzdelik(enterSonuclar, 50),
      servisP50: yuzdelik(servisSure, 50),
      onceP50: yuzdelik(once, 50),
      sonraP50: yuzdelik(sonra, 50),
      aramaP50: yuzdelik(arama, 50),
      aramaP95: yuzdelik(arama, 95),
      yigin,
    };
  } finally {
    await kapat();
  }
}

async function main(): Promise<void> {
  console.log(`Satış ekranı hız ölçümü: ${URUN_SAYISI} ürün, ${URUN_SAYISI * 2} barkod, ${TUR === 'postgresql' ? 'PostgreSQL 15' : 'gömülü sunucu'}, ${TEKRAR} çalıştırma`);
  let pgDur: (() => Promise<void>) | null = null;
  let vtPort: number | undefined;
  if (TUR === 'postgresql') {
    // the service tests' throw-away PostgreSQL cluster (its module types belong to their runner)
    const yol: string = new URL('../../servis/test/pgKur.ts', import.meta.url).href;
    const pgKur = (await import(yol)).default as (a: { provide: (ad: string, p: number) => void }) => Promise<() => Promise<void>>;
    pgDur = await pgKur({ provide: (_a, p) => (vtPort = p) });
  }
  const onyuz = await onyuzHazirla();
  const servis = await servisHazirla({ kokenler: [onyuz.koken], vtPort });
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const sahip = await servis.giris();
    await katalogKur(servis, sahip);
    const olcumler: Olcum[] = [];
    for (let n = 0; n < TEKRAR; n++) {
      const o = await calistir(tarayici, servis, onyuz.adres);
      olcumler.push(o);
      // the run's bill is paid: the next login would bring it back and its scans only grow its lines
      for (const a of await tamam<{ id: string; toplam: number }[]>(servis, 'GET', '/api/adisyon', undefined, sahip)) {
        await tamam(servis, 'POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam }, sahip);
      }
      console.log(`  ${n + 1}. çalıştırma: tarama p95 ${ms(o.taramaP95)}, ilk tarama ${ms(o.ilkTarama)}, PIN ${ms(o.pinSoguk)} / kopyalı ${ms(o.pinKopyali)}`);
    }
    const satir = (ad: string, f: (o: Olcum) => number, birim = 'ms') => {
      const l = olcumler.map(f).sort((a, b) => a - b);
      console.log(`${ad.padEnd(48)} en az ${l[0]!.toFixed(1)}, ortanca ${l[Math.floor(l.length / 2)]!.toFixed(1)}, en çok ${l[l.length - 1]!.toFixed(1)} ${birim}`);
    };
    console.log('');
    satir('Sayfa açılışından PIN tuşlarına (kopya yok)', (o) => o.pinSoguk);
    satir('  aynı, tutulan katalog kopyasıyla', (o) => o.pinKopyali);
    satir('Girişten kullanılabilir ekrana', (o) => o.giris);
    satir('  en uzun görev, kopyalı açılıştan girişe (+4 s)', (o) => o.uzunGorev);
    satir('İlk barkod, tuşlardan çizilen satıra', (o) => o.ilkTarama);
    satir('Sonraki barkodlar, p50', (o) => o.taramaP50);
    satir('Sonraki barkodlar, p95 (hedef < 50)', (o) => o.taramaP95);
    satir('  son tuştan (Enter) çizilen satıra, p50', (o) => o.enterP50);
    satir('  servisin satır yanıtı, p50', (o) => o.servisP50);
    satir('  Enter’dan isteğe, p50', (o) => o.onceP50);
    satir('  yanıttan çizime, p50', (o) => o.sonraP50);
    satir('Ürün aramasında tuş başına, p50', (o) => o.aramaP50);
    satir('Ürün aramasında tuş başına, p95', (o) => o.aramaP95);
    satir('Sayfanın JS yığını (toplama sonrası)', (o) => o.yigin, 'MiB');
  } finally {
    await tarayici.close();
    await servis.bitir();
    await onyuz.kapat();
    await pgDur?.();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
