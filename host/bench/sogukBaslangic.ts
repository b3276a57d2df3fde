// Cold-start benchmark of the desktop till: from starting the host program to the PIN
// keys of the login screen taking input, on an embedded database that is set up and an
// empty catalogue. Two kinds of start, each run several times:
//   - "taze profil": the browser profile and its cache removed first (a fresh machine's first window),
//   - "ikinci açılış": the same again with the profile of the start before.
// With --urun N the catalogue holds N products with two barcodes each; the second start
// then waits until the till has kept its catalogue copy before it closes.
// Needs Xvfb and openbox (as the host tests do) and the built front end.
// With --iz, the first start of each kind is traced from the PIN keys to the end of the
// watch (Chromium's timeline and sampling profiler): its long tasks are told by what
// they were made of, and the requests between login and the scan's line by their times.
// Each scan is timed in the page, from the Enter key to the frame after its basket row
// appeared (and to its answer's arrival in the page, which leaves out the page's own work
// and the wait for the frame): the first one right after login, then a few more once the
// start has settled, and over all runs the first scan's p95 is printed beside the later scans'.
// Run: npm run bench:baslangic -w host [-- --tur 3] [--urun 100000] [--iz]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { chromium, type Browser, type Page } from 'playwright-core';
import { sanalEkranBaslat } from '../test/ekran.js';
import { izOzeti, taramaDokumu } from './izOzeti.js';

const KOK = resolve(import.meta.dirname, '..', '..');
const TARAYICI = process.env.ROVADERAR_TARAYICI || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));
const turIndex = process.argv.indexOf('--tur');
const TUR = turIndex > 0 ? Number(process.argv[turIndex + 1]) : 3;
const urunIndex = process.argv.indexOf('--urun');
const URUN = urunIndex > 0 ? Number(process.argv[urunIndex + 1]) : 0;
const IZ = process.argv.includes('--iz');
/** The till keeps its catalogue copy a few seconds after loading it. */
const KOPYA_BEKLEME_MS = 5000;

function bosPort(): Promise<number> {
  return new Promise((coz) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => coz(port));
    });
  });
}

const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function bekle<T>(ne: string, f: () => Promise<T | null>, sure = 60000, aralik = 20): Promise<T> {
  const son = Date.now() + sure;
  while (Date.now() < son) {
    const d = await f().catch(() => null);
    if (d !== null) return d;
    await uyu(aralik);
  }
  throw new Error(`${ne} ${sure} ms içinde olmadı`);
}

function bitti(c: ChildProcess): Promise<void> {
  return new Promise((coz) => (c.exitCode !== null || c.signalCode !== null ? coz() : c.once('exit', () => coz())));
}

interface Olcum {
  pencere: number;
  pin: number;
  hataGoruldu: boolean;
  kapanis: number;
  /** Start to the first scanned line drawn in the basket (with --urun). */
  tarama?: number;
  /** Login to that line. */
  taramaSuresi?: number;
  /** The longest main-thread task after the PIN keys showed, to the scan's line. */
  enUzunGorev?: number;
  /** The same to a few seconds after the scan, the start's catalogue load included. */
  sonrakiEnUzun?: number;
  /** The first scan after login alone: Enter to its row painted. */
  ilkTaramaMs?: number;
  /** The scans after it, once the start has settled: each Enter to its row painted. */
  sonrakiTaramalarMs?: number[];
  /** The same scans from the Enter key to their answer's arrival in the page (the rest is the page's work and the frame). */
  ilkCevapMs?: number;
  sonrakiCevaplarMs?: number[];
}

/** How long the page is watched after the first scan. */
const SONRA_IZLEME_MS = 8000;

/**
 * The product of the bench's k-th scan: from the middle of the catalogue on, a new one
 * each time (a start takes up the bill the one before left open, so a product scanned
 * before would only count up its row).
 */
const taramaUrunu = (k: number) => ((Math.max(1, Math.floor(URUN / 2)) - 1 + k) % Math.max(1, URUN)) + 1;
const taramaBarkodu = (k: number) => `869${String(taramaUrunu(k)).padStart(10, '0')}`;
let taramaNo = 0;
/** Scans after the first, and the pause before each (a cashier's pace). */
const SONRAKI_TARAMA = 10;
const TARAMA_ARASI_MS = 300;

/**
 * Scans the k-th product and times it in the page: from the Enter key's press to the
 * frame after the basket shows its row (the task after that paint), and to the end of the
 * last answer of the service that came in between (the scan's own).
 */
async function tara(sayfa: Page, k: number): Promise<{ ms: number; cevap: number }> {
  const ad = JSON.stringify(`Ürün ${taramaUrunu(k)}`);
  // plain page script: the bench's own compiler would add helpers the page lacks
  await sayfa.evaluate(`(() => {
    const gorundu = () => [...document.querySelectorAll('[role="list"][aria-label="Sepet"] .sepet-ad')].some((e) => e.firstChild?.textContent === ${ad});
    if (gorundu()) throw new Error('ürün zaten sepette: ' + ${ad});
    let bas = null;
    performance.clearResourceTimings();
    window.__tarama = new Promise((coz, red) => {
      const tus = (e) => {
        if (e.key === 'Enter' && bas === null) {
          bas = performance.now();
          performance.mark('tarama-bas-${k}');
        }
      };
      addEventListener('keydown', tus, true);
      const gozcu = new MutationObserver(() => {
        if (bas === null || !gorundu()) return;
        gozcu.disconnect();
        removeEventListener('keydown', tus, true);
        clearTimeout(sure);
        const b = bas;
        requestAnimationFrame(() =>
          setTimeout(() => {
            performance.mark('tarama-son-${k}');
            const son = performance.now();
            const cevaplar = performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/adisyon') && r.startTime >= b && r.responseEnd <= son);
            coz({ ms: son - b, cevap: cevaplar.length ? Math.max(...cevaplar.map((r) => r.responseEnd)) - b : NaN });
          }, 0),
        );
      });
      gozcu.observe(document.body, { childList: true, subtree: true });
      const sure = setTimeout(() => red(new Error('tarama 90 sn içinde çizilmedi')), 90000);
    });
  })()`);
  await sayfa.keyboard.type(taramaBarkodu(k));
  await sayfa.keyboard.press('Enter');
  return sayfa.evaluate(() => (globalThis as unknown as { __tarama: Promise<{ ms: number; cevap: number }> }).__tarama);
}

async function main(): Promise<void> {
  if (!TARAYICI) throw new Error('Chromium bulunamadı (ROVADERAR_TARAYICI)');
  // built every run (under a second): a front end built before a change would be measured in its place
  console.log('Ön yüz derleniyor…');
  if (spawnSync('npm', ['run', 'build', '-w', 'frontend'], { cwd: KOK, stdio: 'inherit' }).status !== 0) throw new Error('Ön yüz derlenemedi');
  const ekran = await sanalEkranBaslat(['1366x768x24']);
  if (!ekran) throw new Error('Xvfb ya da openbox yok');
  const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-soguk-'));
  const veri = join(klasor, 'veri');
  const gecici = join(klasor, 'gecici');
  mkdirSync(veri);
  mkdirSync(gecici);
  const vtPort = await bosPort();
  const servisAdresi = `http://127.0.0.1:${await bosPort()}`;
  const cdpPort = await bosPort();
  writeFileSync(join(veri, 'veritabani.json'), JSON.stringify({ sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' }));
  writeFileSync(join(veri, 'kasa.json'), JSON.stringify({ rol: 'ana', kasaNo: 1, anaAdres: '' }));
  // The measuring side watches the page through a debugging port of the till's own browser.
  const sarici = join(klasor, 'chromium');
  writeFileSync(sarici, `#!/bin/sh\nexec ${TARAYICI} --remote-debugging-port=${cdpPort} "$@"\n`, { mode: 0o755 });
  const ortam = { ...process.env, DISPLAY: ekran.DISPLAY, TMPDIR: gecici, ROVADERAR_VERI: veri, ROVADERAR_TARAYICI: sarici, SERVIS_URL: servisAdresi };

  async function calistir(izle = false, izAdi = ''): Promise<{ host: ChildProcess; olcum: Promise<Omit<Olcum, 'kapanis'>> }> {
    const basla = performance.now();
    const host = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'host', 'src', 'ana.ts')], { cwd: KOK, env: ortam, stdio: 'ignore' });
    const olcum = (async () => {
      const tarayici: Browser = await bekle('tarayıcı', async () => {
        const y = await fetch(`http://127.0.0.1:${cdpPort}/json/version`);
        return y.ok ? chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`) : null;
      }, 60000, 10);
      try {
        const sayfa = await bekle('pencere', async () => tarayici.contexts().flatMap((b) => b.pages()).find((p) => p.url().startsWith('http://rovaderar.yerel')) ?? null, 60000, 10);
        const pencere = performance.now() - basla;
        let hataGoruldu = false;
        await bekle('PIN tuşları', async () => {
          const d = await sayfa.evaluate(() => {
            const b = (globalThis as unknown as { document: { querySelector(s: string): unknown } }).document;
            return { pin: b.querySelector('button.pin-tus:not([disabled])') !== null, hata: b.querySelector('.baslangic-hatasi') !== null };
          });
          hataGoruldu ||= d.hata;
          return d.pin ? true : null;
        }, 90000, 10);
        const pin = performance.now() - basla;
        if (URUN === 0) return { pencere, pin, hataGoruldu };
        // from the PIN keys on: every long task of the page's thread, then the owner's login
        // and a scan at once, as a cashier who starts selling straight away
        await sayfa.evaluate(() => {
          type Gozcu = new (f: (l: { getEntries(): { duration: number }[] }) => void) => { observe(o: { type: string }): void };
          const w = globalThis as unknown as { __gorevler: number[]; PerformanceObserver: Gozcu };
          w.__gorevler = [];
          new w.PerformanceObserver((l) => {
            for (const g of l.getEntries()) w.__gorevler.push(g.duration);
          }).observe({ type: 'longtask' });
        });
        const istekler: string[] = [];
        // every time of the trace's report counts from the PIN keys
        const sifir = performance.now();
        const an = () => (performance.now() - sifir).toFixed(0);
        if (izle) {
          await tarayici.startTracing(sayfa, {
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'],
          });
          const acik = new Map<object, string>();
          sayfa.on('request', (r) => acik.set(r, an()));
          const bitti = (r: import('playwright-core').Request, ne: string) => {
            const b = acik.get(r);
            if (b === undefined || !r.url().includes('/api/')) return;
            istekler.push(`${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '').slice(0, 60)} ${b} → ${an()} ms${ne}`);
          };
          sayfa.on('requestfinished', (r) => bitti(r, ''));
          sayfa.on('requestfailed', (r) => bitti(r, ' (olmadı)'));
        }
        for (const r of '1234') await sayfa.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click();
        const giris = performance.now();
        const kutu = sayfa.getByRole('textbox', { name: 'Ürün ara' });
        await kutu.waitFor({ timeout: 90000 });
        const ilkTarama = await tara(sayfa, taramaNo++);
        const ilkTaramaMs = ilkTarama.ms;
        const tarama = performance.now() - basla;
        const taramaSuresi = performance.now() - giris;
        const gorevler = await sayfa.evaluate(() => [...(globalThis as unknown as { __gorevler: number[] }).__gorevler]);
        // the start's catalogue may still be on its way: its tasks count too
        await uyu(SONRA_IZLEME_MS);
        const sonra = await sayfa.evaluate(() => [...(globalThis as unknown as { __gorevler: number[] }).__gorevler]);
        if (izle) {
          // kept after the run, for a closer look in the browser's performance panel
          const dosya = join(tmpdir(), `rovaderar-iz-${izAdi}.json`);
          await tarayici.stopTracing().then((b) => writeFileSync(dosya, b));
          console.log(`  iz ${dosya} (PIN tuşları 0 ms, giriş ${(giris - sifir).toFixed(0)} ms, tarama çizildi ${(giris - sifir + taramaSuresi).toFixed(0)} ms):`);
          for (const s of istekler) console.log(`    istek ${s}`);
          try {
            const iz = readFileSync(dosya, 'utf8');
            for (const s of izOzeti(iz)) console.log(`  ${s}`);
            for (const s of taramaDokumu(iz)) console.log(`  ${s}`);
          } catch (e) {
            console.log(`  iz okunamadı: ${String(e)}`);
          }
        }
        // then the scans of a till that has settled, each a product of its own
        const sonrakiTaramalarMs: number[] = [];
        const sonrakiCevaplarMs: number[] = [];
        if (izle) await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'] });
        for (let k = 1; k <= SONRAKI_TARAMA; k++) {
          await uyu(TARAMA_ARASI_MS);
          await kutu.focus();
          const t = await tara(sayfa, taramaNo++);
          sonrakiTaramalarMs.push(t.ms);
          sonrakiCevaplarMs.push(t.cevap);
        }
        if (izle) {
          const dosya = join(tmpdir(), `rovaderar-iz-${izAdi}-sonraki.json`);
          await tarayici.stopTracing().then((b) => writeFileSync(dosya, b));
          console.log(`  sonraki taramaların izi ${dosya}:`);
          try {
            for (const s of taramaDokumu(readFileSync(dosya, 'utf8'))) console.log(`  ${s}`);
          } catch (e) {
            console.log(`  iz okunamadı: ${String(e)}`);
          }
        }
        return {
          pencere, pin, hataGoruldu, tarama, taramaSuresi, enUzunGorev: Math.max(0, ...gorevler), sonrakiEnUzun: Math.max(0, ...sonra),
          ilkTaramaMs, sonrakiTaramalarMs, ilkCevapMs: ilkTarama.cevap, sonrakiCevaplarMs,
        };
      } finally {
        await tarayici.close().catch(() => undefined);
      }
    })();
    return { host, olcum };
  }

  async function durdur(host: ChildProcess): Promise<number> {
    const basla = performance.now();
    host.kill('SIGTERM');
    await bitti(host);
    return performance.now() - basla;
  }

  try {
    // Set-up once: the service's first-run operation on the embedded server.
    const { host, olcum } = await calistir();
    olcum.catch(() => undefined);
    await bekle('servis', async () => ((await fetch(`${servisAdresi}/saglik`)).ok ? true : null), 90000, 100);
    const kurulum = await bekle('kurulum', async () => {
      const y = await fetch(`${servisAdresi}/api/kurulum/kaydet`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' }),
      });
      return y.ok ? true : null;
    }, 60000, 500);
    if (!kurulum) throw new Error('kurulum olmadı');
    if (URUN > 0) {
      const vt = new pg.Client({ host: '127.0.0.1', port: vtPort, user: 'postgres', database: 'rovaderar' });
      await vt.connect();
      await vt.query(`INSERT INTO kategori (id, ad) VALUES ('soguk', 'Reyon')`);
      await vt.query(
        `INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'soguk-' || g, 'Ürün ' || g, 'soguk', 100 + g % 900, g FROM generate_series(1, $1) g`,
        [URUN],
      );
      await vt.query(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, '869' || lpad(sira::text, 10, '0'), 0 FROM urun WHERE kategori_id = 'soguk'`);
      await vt.query(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT id, '868' || lpad(sira::text, 10, '0'), 1 FROM urun WHERE kategori_id = 'soguk'`);
      await vt.end();
      console.log(`katalog: ${URUN} ürün, ${2 * URUN} barkod`);
    }
    // That first window stays on the set-up screen; the measured starts come after it.
    await durdur(host);

    const sonuclar: Record<string, Olcum[]> = { 'taze profil': [], 'ikinci açılış': [] };
    for (let i = 0; i < TUR; i++) {
      for (const tur of Object.keys(sonuclar)) {
        if (tur === 'taze profil') {
          rmSync(join(veri, 'tarayici'), { recursive: true, force: true, maxRetries: 10 });
          rmSync(join(gecici, 'rovaderar-onbellek'), { recursive: true, force: true, maxRetries: 10 });
        }
        const { host, olcum } = await calistir(IZ && i === 0, `${URUN}-${tur === 'taze profil' ? 'taze' : 'ikinci'}`);
        const o = await olcum;
        await uyu(URUN > 0 && tur === 'taze profil' ? KOPYA_BEKLEME_MS : 300);
        sonuclar[tur]!.push({ ...o, kapanis: await durdur(host) });
        const t =
          o.tarama === undefined
            ? ''
            : `, ilk tarama çizildi ${o.tarama.toFixed(0)} ms (girişten ${o.taramaSuresi!.toFixed(0)} ms; Enter'dan satıra ${o.ilkTaramaMs!.toFixed(0)} ms), en uzun görev ${o.enUzunGorev!.toFixed(0)} ms (${SONRA_IZLEME_MS / 1000} sn sonrasına dek ${o.sonrakiEnUzun!.toFixed(0)} ms), sonraki taramalar ${o.sonrakiTaramalarMs!.map((x) => x.toFixed(0)).join(' ')} ms (Enter'dan cevaba ilk ${o.ilkCevapMs!.toFixed(1)}, sonrakiler ${o.sonrakiCevaplarMs!.map((x) => x.toFixed(0)).join(' ')} ms)`;
        console.log(`${tur} ${i + 1}: pencere ${o.pencere.toFixed(0)} ms, PIN tuşları ${o.pin.toFixed(0)} ms${t}${o.hataGoruldu ? ', açılış hatası göründü' : ''}`);
      }
    }
    const ozet = (d: number[]) => {
      const s = [...d].sort((a, b) => a - b);
      return `${s[0]!.toFixed(0)} / ${s[Math.floor(s.length / 2)]!.toFixed(0)} / ${s[s.length - 1]!.toFixed(0)} ms`;
    };
    /** Nearest rank: the smallest figure that at least 95 % of the figures do not exceed. */
    const p95 = (d: number[]) => [...d].sort((a, b) => a - b)[Math.max(0, Math.ceil(d.length * 0.95) - 1)]!;
    const taramaSatiri = (o: Olcum[]) => {
      const ilk = o.map((x) => x.ilkTaramaMs!);
      const sonraki = o.flatMap((x) => x.sonrakiTaramalarMs!);
      const ilkCevap = o.map((x) => x.ilkCevapMs!).filter((x) => !Number.isNaN(x));
      const sonrakiCevap = o.flatMap((x) => x.sonrakiCevaplarMs!).filter((x) => !Number.isNaN(x));
      const cevap = ilkCevap.length && sonrakiCevap.length ? ` · Enter → cevap sayfada: ilk ${ozet(ilkCevap)}, sonrakiler p95 ${p95(sonrakiCevap).toFixed(0)} ms (${ozet(sonrakiCevap)})` : '';
      return `girişten sonraki ilk tarama (Enter → satır çizildi) p95 ${p95(ilk).toFixed(0)} ms (${ozet(ilk)}, ${ilk.length} açılış) · sonraki taramalar p95 ${p95(sonraki).toFixed(0)} ms (${ozet(sonraki)}, ${sonraki.length} tarama) · hedef ikisi de p95 < 50 ms${cevap}`;
    };
    console.log('\nen az / ortanca / en çok');
    for (const [tur, o] of Object.entries(sonuclar)) {
      console.log(`${tur.padEnd(14)} pencere ${ozet(o.map((x) => x.pencere))} · PIN tuşları ${ozet(o.map((x) => x.pin))} · kapanış ${ozet(o.map((x) => x.kapanis))} · açılış hatası ${o.filter((x) => x.hataGoruldu).length}/${o.length}`);
      if (URUN > 0) {
        console.log(`${''.padEnd(14)} ilk tarama çizildi ${ozet(o.map((x) => x.tarama!))} (hedef < 3000 ms; önceki ölçüm 6.5 sn/100k, 10.7 sn/200k)`);
        console.log(`${''.padEnd(14)} girişten taramaya ${ozet(o.map((x) => x.taramaSuresi!))} · PIN tuşlarından sonra en uzun ana iş parçacığı görevi ${ozet(o.map((x) => x.enUzunGorev!))} (hedef ≤ 50 ms; önceki 770–960 ms) · taramadan ${SONRA_IZLEME_MS / 1000} sn sonrasına dek ${ozet(o.map((x) => x.sonrakiEnUzun!))}`);
        console.log(`${''.padEnd(14)} ${taramaSatiri(o)}`);
      }
    }
    if (URUN > 0) console.log(`${'iki tür birden'.padEnd(14)} ${taramaSatiri(Object.values(sonuclar).flat())}`);
  } finally {
    await ekran.durdur();
    // a browser still closing may write into it: that must not hide the run's own error
    try {
      rmSync(klasor, { recursive: true, force: true, maxRetries: 10 });
    } catch (e) {
      console.error(`geçici klasör silinemedi: ${String(e)}`);
    }
  }
}

await main();
