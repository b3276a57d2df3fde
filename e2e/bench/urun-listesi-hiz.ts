// Speed of the product list with a large catalogue, in Debian's Chromium against a
// real service: 100,000 products, 200,000 barcodes. Prints the time from the tile to
// the first drawn rows, the filter per keystroke (p50/p95), a long scroll, and the
// time to open one product's card.
//
//   npm run bench:urun -w e2e            (URUN_SAYISI changes the size)

import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { onyuzHazirla } from '../araclar/onyuz.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { sahipGirisi } from './ortak.js';

const URUN_SAYISI = Number(process.env.URUN_SAYISI ?? 100_000);
const PARCA = 25_000;
const KELIMELER = ['Kola', 'Ayran', 'Süt', 'Peynir', 'Zeytin', 'Ekmek', 'Çay', 'Kahve', 'Şeker', 'Un', 'Pirinç', 'Makarna', 'Yoğurt', 'Su', 'Gazoz', 'Bisküvi', 'Çikolata', 'Lokum', 'Sucuk', 'Salam'];

function chromiumYolu(): string | undefined {
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${ad}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* next */
    }
  }
  return undefined;
}

function ean13(govde12: string): string {
  let t = 0;
  for (let i = 0; i < 12; i++) t += Number(govde12[i]) * (i % 2 === 0 ? 1 : 3);
  return govde12 + String((10 - (t % 10)) % 10);
}

function yuzdelik(l: number[], p: number): number {
  const s = [...l].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

function urunAdi(i: number): string {
  return `${KELIMELER[i % KELIMELER.length]} ${KELIMELER[(i * 7) % KELIMELER.length]} ${String(i).padStart(6, '0')}`;
}

const katla = (m: string) => m.toLocaleLowerCase('tr').replace(/[çğıöşü]/g, (h) => 'cgiosu'['çğıöşü'.indexOf(h)]!);

/** Whether some product's name holds every word of the search (digits alone match a barcode instead). */
function eslesenVar(sorgu: string): boolean {
  if (/^\d+$/.test(sorgu)) return false;
  const sozcukler = katla(sorgu).split(' ').filter(Boolean);
  for (let i = 0; i < URUN_SAYISI; i++) {
    const a = katla(urunAdi(i));
    if (sozcukler.every((s) => a.includes(s))) return true;
  }
  return false;
}

const barkodlar = (i: number) => [ean13(`869${String(i).padStart(9, '0')}`), ean13(`868${String(i).padStart(9, '0')}`)];

/** How many rows a search should show: the favourites without words, else the products holding every word in a name or barcode. */
function beklenenSayi(ara: string): number {
  const sozcukler = katla(ara).split(/[^a-z0-9]+/).filter(Boolean);
  let n = 0;
  for (let i = 0; i < URUN_SAYISI; i++) {
    if (sozcukler.length === 0) {
      if (i % 10 === 0) n++;
      continue;
    }
    const a = [katla(urunAdi(i)), ...barkodlar(i)].join(' ');
    if (sozcukler.every((s) => a.includes(s))) n++;
  }
  return n;
}

interface IzOlayi {
  ph?: string;
  name?: string;
  pid?: number;
  tid?: number;
  dur?: number;
  args?: { name?: string };
}

/** Durations (ms) of the tasks the page's main thread ran in a Chromium trace. */
function anaGorevler(iz: Buffer): number[] {
  const j = JSON.parse(iz.toString('utf8')) as IzOlayi[] | { traceEvents: IzOlayi[] };
  const olaylar = Array.isArray(j) ? j : j.traceEvents;
  const anaIpler = new Set(olaylar.filter((o) => o.ph === 'M' && o.name === 'thread_name' && o.args?.name === 'CrRendererMain').map((o) => `${o.pid}:${o.tid}`));
  return olaylar.filter((o) => o.ph === 'X' && o.name === 'RunTask' && anaIpler.has(`${o.pid}:${o.tid}`)).map((o) => (o.dur ?? 0) / 1000);
}

async function katalogKur(s: TestServisi, sahip: Kimlik): Promise<void> {
  const bas = Date.now();
  for (let ilk = 0; ilk < URUN_SAYISI; ilk += PARCA) {
    const satirlar = [];
    for (let i = ilk; i < Math.min(URUN_SAYISI, ilk + PARCA); i++) {
      const ad = urunAdi(i);
      const ortak = { ad, kategori: `Reyon ${(i % 20) + 1}`, fiyat: String(100 + (i % 900)), favori: i % 10 === 0 ? 'evet' : 'hayır' };
      const [b1, b2] = barkodlar(i);
      satirlar.push({ no: 2 * i + 2, hucreler: { ...ortak, barkod: b1 } });
      satirlar.push({ no: 2 * i + 3, hucreler: { ...ortak, barkod: b2 } });
    }
    const r = await s.istek<{ eklenen: number }>('POST', '/api/urun/ice-aktar', { mod: 'yeni', birlesme: 'ad', kategoriOlustur: true, kategoriId: null, satirlar }, sahip);
    if (r.durum !== 200) throw new Error(`içe aktarım: ${r.durum} ${JSON.stringify(r.govde).slice(0, 300)}`);
  }
  console.log(`  ${URUN_SAYISI} ürün, ${URUN_SAYISI * 2} barkod içe aktarıldı (${((Date.now() - bas) / 1000).toFixed(1)} s)`);
}

async function main(): Promise<void> {
  console.log(`Ürün listesi hız ölçümü: ${URUN_SAYISI} ürün`);
  const onyuz = await onyuzHazirla();
  const servis = await servisHazirla({ kokenler: [onyuz.koken] });
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const sahip = await servis.giris();
    await katalogKur(servis, sahip);
    if (process.env.YALNIZ_SERVIS) {
      // the service's share alone: the whole catalogue asked cold, kept, after a product change
      const tumu = async () => {
        const bas = performance.now();
        const y = await fetch(`${servis.taban}/api/katalog?tumu=1`, { headers: { 'X-Personel': sahip.id, 'X-Oturum': sahip.oturum, 'Accept-Encoding': 'gzip' } });
        const n = (await y.arrayBuffer()).byteLength;
        return `${(performance.now() - bas).toFixed(0)} ms (${(n / 1e6).toFixed(1)} MB)`;
      };
      // the till's own catalogue read first: the rows just written are then read once already
      const kasaBas = performance.now();
      if (process.env.YALNIZ_SERVIS === 'kasa-once') await (await fetch(`${servis.taban}/api/katalog`)).arrayBuffer();
      const kasa = performance.now() - kasaBas;
      const soguk = await tumu();
      const hazir = await tumu();
      const ilkUrun = (await servis.istek<{ urunler: { id: string; fiyat: number }[] }>('GET', '/api/katalog', undefined, sahip)).govde.urunler[0]!;
      await servis.istek('PATCH', `/api/urun/${ilkUrun.id}`, { fiyat: ilkUrun.fiyat + 1 }, sahip);
      const degisince = await tumu();
      console.log(`  servis${process.env.YALNIZ_SERVIS === 'kasa-once' ? ` (önce kasanın kataloğu: ${kasa.toFixed(0)} ms)` : ''}, tüm katalog: soğuk ${soguk}, hazır ${hazir}, bir ürün değişince ${degisince}`);
      return;
    }
    const sayfa = await tarayici.newPage({ viewport: { width: 1366, height: 768 } });
    await sahipGirisi(sayfa, onyuz.adres, servis.taban);
    await sayfa.getByRole('button', { name: 'Ayarlar' }).first().click();
    await sayfa.locator('.kapak-kutu', { hasText: 'Ürün İşlemleri' }).click();

    // Each key press to the first frame painted after the rows of a search holding that key
    // are in the page: the list carries the search its rows are of (once its catalogue is
    // there), so rows of an older search (drawn while the new one is worked out) settle no
    // key, and a key whose rows look like the previous ones still waits for its own. A key
    // whose search was skipped for a newer one settles when that newer one is painted.
    await sayfa.evaluate(() => {
      type Tus = { t: number | null; deger: string };
      const w = window as unknown as { __tuslar: Tus[]; __sure: number[]; __arama: string[]; __sayilar: [string, string][] };
      w.__tuslar = [];
      w.__sayilar = [];
      w.__sure = [];
      w.__arama = [];
      const kutuMu = (h: EventTarget | null): h is HTMLInputElement => h instanceof HTMLInputElement && h.getAttribute('aria-label') === 'Ürün listesinde ara';
      let basildi: number | null = null;
      document.addEventListener('keydown', (e) => {
        if (kutuMu(e.target)) basildi = e.timeStamp;
      }, true);
      // a filled box (no key) joins the order of searches but is not measured
      document.addEventListener('input', (e) => {
        if (!kutuMu(e.target)) return;
        w.__tuslar.push({ t: basildi, deger: e.target.value });
        basildi = null;
      }, true);
      const boya = (is: () => void) => requestAnimationFrame(() => setTimeout(is));
      new MutationObserver(() => {
        const ara = document.querySelector<HTMLElement>('.ur-lgovde')?.dataset.ara;
        if (ara === undefined) return;
        let j = -1;
        for (let i = w.__tuslar.length - 1; i >= 0; i--)
          if (w.__tuslar[i]!.deger === ara) {
            j = i;
            break;
          }
        if (j < 0) return;
        // what the count beside the box says for these rows, checked against the catalogue later
        w.__sayilar.push([ara, document.querySelector('.ur-satir strong')?.textContent ?? '']);
        const biten = w.__tuslar.splice(0, j + 1);
        boya(() => {
          const simdi = performance.now();
          for (const k of biten)
            if (k.t !== null) {
              w.__sure.push(simdi - k.t);
              w.__arama.push(k.deger);
            }
        });
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-ara'] });
    });
    const olculenler = () =>
      sayfa.evaluate(() => {
        const w = window as unknown as { __sure: number[]; __arama: string[]; __sayilar: [string, string][] };
        const r = { sure: w.__sure, arama: w.__arama, sayilar: w.__sayilar };
        w.__sure = [];
        w.__arama = [];
        w.__sayilar = [];
        return r;
      });
    const tuslarBitti = () => sayfa.waitForFunction(() => (window as unknown as { __tuslar: unknown[] }).__tuslar.length === 0, undefined, { timeout: 60_000 });
    const kutu = sayfa.getByRole('textbox', { name: 'Ürün listesinde ara' });
    const yaz = async (sorgu: string) => {
      for (const h of sorgu) {
        await kutu.press(h === ' ' ? 'Space' : h);
        await sayfa.waitForTimeout(30);
      }
    };

    const acilis: number[] = [];
    let ilkGorevler: number[] = [];
    for (let tur = 0; tur < 3; tur++) {
      if (tur === 0) await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      const bas = Date.now();
      await sayfa.locator('.kapak-kutu', { hasText: /^Ürünler/ }).click();
      await sayfa.locator('.ur-lsatir').first().waitFor({ timeout: 60_000 });
      acilis.push(Date.now() - bas);
      if (tur === 0) ilkGorevler = anaGorevler(await tarayici.stopTracing());
      await sayfa.getByRole('button', { name: '← Ürün İşlemleri' }).click();
    }
    // where the first open went: the whole catalogue's request as the page saw it, its main-thread tasks,
    // then the service's answer asked again (kept) from here
    const istekler = await sayfa.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/katalog?tumu=1'))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return { sure: r.responseEnd - r.startTime };
        }),
    );
    const sicak: number[] = [];
    for (let i = 0; i < 3; i++) {
      const bas = performance.now();
      const y = await fetch(`${servis.taban}/api/katalog?tumu=1`, { headers: { 'X-Personel': sahip.id, 'X-Oturum': sahip.oturum } });
      await y.arrayBuffer();
      sicak.push(performance.now() - bas);
    }
    const ilk = istekler[0];
    console.log(`  ilk açılış ${acilis[0]} ms: tüm katalog isteği ${istekler.length} kez; ilki sorudan son bayta ${ilk ? ilk.sure.toFixed(0) : '?'} ms`);
    console.log(`    açılışta ana iş parçacığı: en uzun görev ${Math.max(0, ...ilkGorevler).toFixed(0)} ms, 50 ms'yi aşan ${ilkGorevler.filter((n) => n > 50).length} görev (toplam ${ilkGorevler.filter((n) => n > 50).reduce((a, b) => a + b, 0).toFixed(0)} ms; hedef: yok)`);
    console.log(`    servisin tüm katalog yanıtı (hazır, buradan, açılmış): ${sicak.map((n) => `${n.toFixed(0)} ms`).join(', ')}`);
    if (process.env.YALNIZ_ACILIS) {
      console.log(`  listeyi açma: ${acilis.map((n) => `${n} ms`).join(', ')} (hedef < 1000 ms)`);
      return;
    }

    // a search typed the moment the list opens again (its catalogue already at hand)
    await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    // the tile is pressed inside the page, so the keys do not wait for the press's own task
    await sayfa.locator('.kapak-kutu', { hasText: /^Ürünler/ }).evaluate((k) => setTimeout(() => (k as HTMLElement).click()));
    await yaz('kola');
    await tuslarBitti();
    await sayfa.waitForTimeout(100);
    const acarGorevler = anaGorevler(await tarayici.stopTracing());
    const acar = await olculenler();

    // the earlier way beside it: a key settled by the next change of any row, whatever search it was of
    await sayfa.evaluate(() => {
      const w = window as unknown as { __eskiSure: number[]; __eskiBekleyen: number[] };
      w.__eskiSure = [];
      w.__eskiBekleyen = [];
      document.querySelector('input[aria-label="Ürün listesinde ara"]')!.addEventListener('keydown', (e) => w.__eskiBekleyen.push(e.timeStamp), true);
      new MutationObserver(() =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const simdi = performance.now();
            for (const t of w.__eskiBekleyen.splice(0)) w.__eskiSure.push(simdi - t);
          }),
        ),
      ).observe(document.querySelector('.ur-lgovde')!, { childList: true, subtree: true, characterData: true });
    });
    // the page's own long-task observer missed a 70 ms task in a trial; the browser's trace does not
    await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const yanlisBos: string[] = [];
    for (const sorgu of ['cay sut', 'peynir 0123', '8690000', 'kahve', 'seker un 00', 'zeytin ekmek']) {
      await kutu.fill('');
      await sayfa.waitForTimeout(150);
      await yaz(sorgu);
      await sayfa.waitForTimeout(150);
      // the list never says "no match" for a search that has matches
      if (eslesenVar(sorgu) && (await sayfa.locator('.ur-lgovde .ur-not', { hasText: 'Eşleşen ürün yok' }).count()) > 0) yanlisBos.push(sorgu);
    }
    await tuslarBitti();
    await sayfa.waitForTimeout(100);
    const gorevler = anaGorevler(await tarayici.stopTracing());
    const uzun = gorevler.filter((n) => n > 50);
    const { sure, arama, sayilar } = await olculenler();
    const enYavas = sure.indexOf(Math.max(...sure));
    const eskiSure = await sayfa.evaluate(() => (window as unknown as { __eskiSure: number[] }).__eskiSure);

    await kutu.fill('a');
    await sayfa.waitForTimeout(300);
    const kaydirma = await sayfa.evaluate(async () => {
      const g = document.querySelector<HTMLElement>('.ur-lgovde')!;
      const bas = performance.now();
      for (let i = 0; i < 60; i++) {
        g.scrollTop += 2000;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return (performance.now() - bas) / 60;
    });

    const kartBas = Date.now();
    await sayfa.locator('.ur-lsatir').first().getByRole('button', { name: 'Düzenle' }).click();
    await sayfa.locator('.ur-kart input[placeholder="Örn. Tam Buğday Ekmek 500 g"]:not([disabled])').waitFor();
    const kart = Date.now() - kartBas;

    // a price saved in a row, and the search typed on at once
    await sayfa.locator('.ur-kart').getByRole('button', { name: 'Vazgeç' }).click();
    await sayfa.locator('.ur-lsatir').first().waitFor();
    await kutu.fill('kola');
    await sayfa.waitForTimeout(300);
    const fiyat = sayfa.locator('.ur-lsatir input[aria-label$=" satış fiyatı"]').first();
    await fiyat.fill('123,45');
    await olculenler();
    await tarayici.startTracing(sayfa, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const kaydedildi = sayfa.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/api/urun/'));
    await fiyat.press('Enter');
    await kaydedildi;
    await yaz(' 00');
    await tuslarBitti();
    await sayfa.waitForTimeout(100);
    const kayitGorevler = anaGorevler(await tarayici.stopTracing());
    const kayit = await olculenler();

    // the rows a settled key saw are the rows of its search: a wrong count means the stamp lies
    const yanlisSayi = [...acar.sayilar, ...sayilar, ...kayit.sayilar].filter(([ara, yazi]) => Number(yazi) !== beklenenSayi(ara)).map(([ara, yazi]) => `"${ara}": ${yazi}, beklenen ${beklenenSayi(ara)}`);

    console.log(`  listeyi açma: ${acilis.map((n) => `${n} ms`).join(', ')} (hedef < 1000 ms)`);
    console.log(`  açar açmaz "kola" yazmak: tuş başına ${acar.sure.map((n) => `${n.toFixed(0)} ms`).join(', ')}; 50 ms'yi aşan görev ${acarGorevler.filter((n) => n > 50).length} (en uzun ${Math.max(0, ...acarGorevler).toFixed(0)} ms)`);
    console.log(`  süzme, tuştan yeni aramanın satırları boyanana: p50 ${yuzdelik(sure, 50).toFixed(1)} ms, p95 ${yuzdelik(sure, 95).toFixed(1)} ms, en çok ${Math.max(...sure).toFixed(1)} ms ("${arama[enYavas]}") (${sure.length} tuş; hedef p95 < 100 ms)`);
    console.log(`    eski ölçüm (tuştan satırların ilk değiştiği kareye): p50 ${yuzdelik(eskiSure, 50).toFixed(1)} ms, p95 ${yuzdelik(eskiSure, 95).toFixed(1)} ms (${eskiSure.length} tuş)`);
    console.log(`  yazarken 50 ms'yi aşan ana iş parçacığı görevi: ${uzun.length} (en uzun görev ${Math.max(0, ...gorevler).toFixed(0)} ms; hedef: yok)`);
    console.log(`  satırda fiyat kaydedip hemen " 00" yazmak: tuş başına ${kayit.sure.map((n) => `${n.toFixed(0)} ms`).join(', ')}; 50 ms'yi aşan görev ${kayitGorevler.filter((n) => n > 50).length} (en uzun ${Math.max(0, ...kayitGorevler).toFixed(0)} ms)`);
    console.log(`  ölçülen karede yanlış satır sayısı: ${yanlisSayi.length ? yanlisSayi.join('; ') : 'yok'} (${acar.sayilar.length + sayilar.length + kayit.sayilar.length} arama denetlendi)`);
    console.log(`  "Eşleşen ürün yok" denen eşleşmeli arama: ${yanlisBos.length ? yanlisBos.join(', ') : 'yok'} (hedef: yok)`);
    console.log(`  kaydırma: kare başına ${kaydirma.toFixed(1)} ms`);
    console.log(`  ürün kartını açma: ${kart} ms (hedef < 200 ms)`);
  } finally {
    await tarayici.close();
    await servis.bitir();
    await onyuz.kapat();
  }
}

await main();
