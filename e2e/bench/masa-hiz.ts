// Speed of table service against a real service on the embedded database:
// 1. the table plan with 200 tables and 150 open bills in Debian's Chromium: from the
//    table lists of a "masa" event arriving to the plan redrawn (p50/p95), on the
//    region's floor plan and on the open-tables cards;
// 2. the health poll's lock renewals of 20 tills (6 tables each, at the 5-second poll
//    the tills fall back to without the event stream): the CPU the service and its
//    database server spend, as a share of one core.
//
//   npm run bench:masa -w e2e            (TUR changes the redraw rounds, SURE_SN the renewal window)

import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumYolu, yuzdelik } from './ortak.js';
import { TERMINAL_YOKLAMA_MS } from '../../packages/core/src/terminal.js';
import { onyuzHazirla } from '../araclar/onyuz.js';
import { servisHazirla, type Kimlik, type TestServisi } from '../araclar/servis.js';
import { sahteMavrekKur } from '../araclar/mavrek.js';

const TUR = Number(process.env.TUR ?? 60);
const SURE_SN = Number(process.env.SURE_SN ?? 60);
const MASA = 200;
const ACIK = 150;
/**
 * Each till gets its own tables, so KASA * KASA_MASASI (120) must not exceed MASA (200).
 */
const KASA = 20;
const KASA_MASASI = 6;



async function tamam<T = any>(s: TestServisi, yontem: string, yol: string, govde: unknown, kim: Kimlik): Promise<T> {
  const r = await s.istek<T>(yontem, yol, govde, kim);
  if (r.durum < 200 || r.durum > 299) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde).slice(0, 300)}`);
  return r.govde;
}

/** CPU seconds a process has used (user + system), from /proc. */
function islemciSn(pid: number | undefined): number {
  if (!pid) return 0;
  // The process name stands in parentheses and may contain spaces, so the split at ') ' comes
  // first. What remains starts with the state field, which puts user and system time at indexes 11
  // and 12, in clock ticks: 250 ticks at 100 per second are 2.5 s.
  const alanlar = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  const tik = Number(execSync('getconf CLK_TCK', { encoding: 'utf8' }).trim()) || 100;
  return (Number(alanlar[11]) + Number(alanlar[12])) / tik;
}

async function planOlcumu(s: TestServisi, sahip: Kimlik, koken: string, adres: string, masalar: string[]): Promise<void> {
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), headless: true });
  const page = await tarayici.newPage({ viewport: { width: 1366, height: 768 } });
  // tsx keeps function names through a helper the page does not have
  await page.addInitScript('window.__name = (f) => f;');
  // Installed before the page's own scripts run, so the till's first requests already go through
  // the wrapped text(). The wrapper stamps the moment a list's body has been read; the observer
  // turns the first DOM change after it into one sample.
  await page.addInitScript(() => {
    const w = window as unknown as { __olcum: { liste: number; redraw: number[]; kare: number[] } };
    w.__olcum = { liste: 0, redraw: [], kare: [] };
    const asil = Response.prototype.text;
    Response.prototype.text = async function (this: Response) {
      const v = await asil.call(this);
      // Matches just the lists themselves: /api/masa and /api/masa?x count, /api/masa/12 does not.
      // The latest stamp wins when several lists arrive before a redraw.
      if (/\/api\/(masa|bolge|kilit)(\?|$)/.test(this.url)) w.__olcum.liste = Math.max(w.__olcum.liste, performance.now());
      return v;
    };
    new MutationObserver(() => {
      const o = w.__olcum;
      if (!o.liste || !document.querySelector('.masa-plani')) return;
      const t0 = o.liste;
      // Clearing the stamp leaves the further mutations of the same redraw uncounted. A list read
      // after this starts a new sample, so the number of samples need not equal TUR.
      o.liste = 0;
      o.redraw.push(performance.now() - t0);
      // Frame callbacks run before the browser paints, so this sample ends as the next frame is
      // being prepared, not after its pixels are shown.
      requestAnimationFrame(() => o.kare.push(performance.now() - t0));
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await sahteMavrekKur(page, { servisAdresi: s.taban });
  page.on('pageerror', (e) => console.error('sayfa hatası', e.message));
  await page.goto(adres);
  // the start-up load runs before the login screen takes a PIN
  try {
    for (const r of '1234') await page.locator('.pin-tus-takimi').getByRole('button', { name: r, exact: true }).click({ timeout: 60_000 });
  } catch (e) {
    await page.screenshot({ path: '/tmp/masa-hiz-giris.png' });
    throw e;
  }
  await page.getByRole('button', { name: 'Masa seç' }).click();
  await page.locator('.masa-plani').waitFor();

  for (const sekme of ['Salon', 'Açık Masalar']) {
    await page.locator('.mp-sekme', { hasText: sekme }).click();
    await page.waitForTimeout(500);
    // Empties the arrays in place, which drops the samples caused by loading the page and
    // switching the tab.
    await page.evaluate(() => {
      const o = (window as unknown as { __olcum: { redraw: number[]; kare: number[] } }).__olcum;
      o.redraw.length = 0;
      o.kare.length = 0;
    });
    // Steps of 7 through the first ACIK tables, the ones with an open bill, so the renamed table
    // belongs to both tabs. Round 22 takes index 154 % 150 = 4. As 7 and 150 share no factor, no
    // table repeats within 150 rounds.
    for (let i = 0; i < TUR; i++) {
      // each rename announces "masa"; the till reloads the lists and redraws
      const id = masalar[(i * 7) % ACIK]!;
      // The tab's letter and the round go into the name, so each request really changes it: round
      // 22 sends P22-4 on the first tab and K22-4 on the second.
      await tamam(s, 'PATCH', `/api/masa/${id}`, { ad: `${sekme === 'Salon' ? 'P' : 'K'}${i}-${(i * 7) % ACIK}` }, sahip);
      await page.waitForTimeout(250);
    }
    const o = await page.evaluate(() => (window as unknown as { __olcum: { redraw: number[]; kare: number[] } }).__olcum);
    console.log(
      `${sekme === 'Salon' ? 'plan (200 masa)' : 'açık masalar (150 kart)'}: ${o.redraw.length} yeniden çizim · ` +
        `çizim p50 ${yuzdelik(o.redraw, 50).toFixed(1)} ms, p95 ${yuzdelik(o.redraw, 95).toFixed(1)} ms · ` +
        `boyamaya kadar p50 ${yuzdelik(o.kare, 50).toFixed(1)} ms, p95 ${yuzdelik(o.kare, 95).toFixed(1)} ms`,
    );
  }
  // The browser has to be gone before the lock measurement, or its requests would count towards
  // the service's CPU.
  await tarayici.close();
  void koken;
}

async function kilitOlcumu(s: TestServisi, sahip: Kimlik, masalar: string[]): Promise<void> {
  const kasalar: { kim: Kimlik; masalar: string[] }[] = [];
  for (let k = 0; k < KASA; k++) {
    // Gives distinct PINs from 5000 to 5703, none equal to the owner's.
    const pin = String(5000 + k * 37);
    await tamam(s, 'POST', '/api/personel', { ad: `Kasa ${k + 1}`, rol: 'garson', pin }, sahip);
    const kim = await s.giris(pin);
    const benim = masalar.slice(k * KASA_MASASI, (k + 1) * KASA_MASASI);
    // The locks are taken under the till's own session and before the first CPU reading, so the
    // cost of taking them stays out of the result.
    for (const m of benim) await tamam(s, 'POST', `/api/kilit/${m}`, {}, kim);
    kasalar.push({ kim, masalar: benim });
  }
  const { servis, vt } = s.pidler();
  const sureler: number[] = [];
  let dur = false;
  const bas = [islemciSn(servis), islemciSn(vt)];
  const basZaman = Date.now();
  const donguler = kasalar.map(async (k, n) => {
    // Staggers the tills over one poll interval: at 5000 ms, the till with n = 4 starts after 1000
    // ms. Without it all twenty would send their first round at the same moment.
    await new Promise((r) => setTimeout(r, (n * TERMINAL_YOKLAMA_MS) / KASA));
    while (!dur) {
      const t = performance.now();
      await s.istek('GET', '/saglik');
      await tamam(s, 'POST', '/api/kilit/tazele', { masaIdler: k.masalar }, k.kim);
      sureler.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, TERMINAL_YOKLAMA_MS));
    }
  });
  await new Promise((r) => setTimeout(r, SURE_SN * 1000));
  const sonZaman = Date.now();
  // The CPU is read before the loops are told to stop, so the time they take to run out stays
  // outside the window.
  const son = [islemciSn(servis), islemciSn(vt)];
  dur = true;
  await Promise.all(donguler);
  const gecen = (sonZaman - basZaman) / 1000;
  // Index 0 is the service, 1 its database server. 3 CPU seconds in a 60-second window give 5.00.
  const pay = (i: number) => ((100 * (son[i]! - bas[i]!)) / gecen).toFixed(2);
  console.log(
    `kilit tazeleme: ${KASA} kasa × ${KASA_MASASI} masa, her ${TERMINAL_YOKLAMA_MS / 1000} sn, ${gecen.toFixed(0)} sn: ` +
      `servis %${pay(0)} çekirdek, veritabanı %${pay(1)} çekirdek · ${sureler.length} tur, p95 ${yuzdelik(sureler, 95).toFixed(1)} ms`,
  );
}

const onyuz = await onyuzHazirla();
const s = await servisHazirla({ kokenler: [onyuz.koken] });
try {
  const sahip = await s.giris();
  const u = await tamam(s, 'POST', '/api/urun', { kategoriId: null, ad: 'Çay', fiyat: 1500, birim: 'adet', favori: true }, sahip);
  const bolge = await tamam(s, 'POST', '/api/bolge', { ad: 'Salon' }, sahip);
  await tamam(s, 'PATCH', `/api/bolge/${bolge.id}`, { planEn: 80, planBoy: 80 }, sahip);
  const r = await tamam(s, 'POST', '/api/masa/toplu', { bolgeId: bolge.id, bas: 1, son: 100, onEk: 'S', kapasite: 4, sekil: 'kare' }, sahip);
  const r2 = await tamam(s, 'POST', '/api/masa/toplu', { bolgeId: bolge.id, bas: 101, son: MASA, onEk: 'S', kapasite: 4, sekil: 'kare' }, sahip);
  const masalar: string[] = [...r.eklenen, ...r2.eklenen].map((m: { id: string }) => m.id);
  // Both measurements pick tables by their index in masalar, so the open bills must go to the
  // first ACIK entries.
  for (const m of masalar.slice(0, ACIK)) {
    const a = await tamam(s, 'POST', '/api/adisyon', { tip: 'masa', masaId: m }, sahip);
    await tamam(s, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: u.id, miktar: 2 }, sahip);
  }
  await planOlcumu(s, sahip, onyuz.koken, onyuz.adres, masalar);
  await kilitOlcumu(s, sahip, masalar);
} finally {
  await s.bitir();
  await onyuz.kapat();
}
