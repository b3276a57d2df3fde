// Page-side code below runs in Chromium, where `window` exists.
declare const window: any;
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ekranBilgileri, hedefEkran, musteriEkrani } from './musteriEkrani.js';
import { kabukAc, type Ekran, type Kabuk } from './pencere.js';
import { uygulamaKur, type Uygulama } from './uygulama.js';
import { arayuzGunlugu } from './gunluk.js';
import type { ServisDenetcisi } from './servis.js';
import type { Platform } from '../platform/index.js';
import { onYuzYaz } from '../test/onyuz.js';
import { SahtePencere } from '../test/sahteKabuk.js';

const TEK: Ekran[] = [{ left: 0, top: 0, width: 1920, height: 1080, ana: true }];
const IKI: Ekran[] = [...TEK, { left: 1920, top: 0, width: 1024, height: 768, ana: false }];
/**
 * The primary display sits in second place here, so a first non-primary choice (UC[0]) can't be
 * confused with display number 1 being the primary one.
 */
const UC: Ekran[] = [{ left: -1280, top: 0, width: 1280, height: 1024, ana: false }, ...IKI];

describe('choosing the display', () => {
  it('labels displays by their place in the list', () => {
    expect(ekranBilgileri(IKI)).toEqual([
      { id: 1, ad: '1. ekran · 1920×1080', ana: true },
      { id: 2, ad: '2. ekran · 1024×768', ana: false },
    ]);
  });

  // With three displays, 7 is out of range and 2.5 is not whole, so both fall back to the first
  // non-primary display. The text '3' is converted and picks UC[2]. A valid number may name the
  // primary display too, which is why a single monitor works with number 1 but gives null without
  // a number.
  it.each([
    ['one monitor, no number', TEK, undefined, null],
    ['one monitor, its own number', TEK, 1, TEK[0]],
    ['no number picks the first non-primary', UC, undefined, UC[0]],
    ['a stored number that exists', UC, 3, UC[2]],
    ['a stored number that no longer exists', UC, 7, UC[0]],
    ['a number that is not whole', UC, 2.5, UC[0]],
    ['a number kept as text', UC, '3', UC[2]],
    ['a text that is no number', UC, 'ikinci', UC[0]],
  ])('%s', (_ad, ekranlar, id, beklenen) => {
    // toBe compares identity: the function has to hand back the list's own entry, not a copy.
    expect(hedefEkran(ekranlar, id)).toBe(beklenen);
  });
});

describe('display window module', () => {
  // Each call builds a module with its own window and last state, so the cases don't affect one
  // another. acilan keeps the windows in the order they were opened.
  function kur(ekranlar: Ekran[]) {
    const acilan: SahtePencere[] = [];
    const m = musteriEkrani({
      ekranlar: async () => ekranlar,
      pencereAc: async (sinir) => {
        const p = new SahtePencere('musteri');
        p.sinir = sinir;
        acilan.push(p);
        return p;
      },
    });
    return { m, acilan };
  }

  it('answers false on a single monitor and opens nothing', async () => {
    const { m, acilan } = kur(TEK);
    expect(await m.musteriAc(null)).toBe(false);
    expect(acilan).toEqual([]);
    expect(m.musteriAcikMi()).toBe(false);
  });

  it('opens one window on the display bounds even when asked twice at once', async () => {
    const { m, acilan } = kur(IKI);
    // The second call arrives while the first is still pending and receives the same promise, so
    // pencereAc runs once.
    expect(await Promise.all([m.musteriAc({ acik: true }), m.musteriAc({ acik: true })])).toEqual([true, true]);
    expect(acilan).toHaveLength(1);
    expect(acilan[0]!.sinir).toEqual({ left: 1920, top: 0, width: 1024, height: 768 });
    // With a window already open, the requested display number is not looked at: the window is
    // brought to the front and stays on its display.
    expect(await m.musteriAc({ ekranId: 1 })).toBe(true);
    expect(acilan).toHaveLength(1);
    expect(acilan[0]!.one).toBe(1);
  });

  it('keeps the last state for the next window and relays new ones only while open', async () => {
    const { m, acilan } = kur(IKI);
    m.musteriDurum({ n: 1 });
    m.musteriDurum({ n: 2 });
    await m.musteriAc({});
    const ilk = acilan[0]!;
    // Opening alone sends nothing, since the page has no listener yet; the state waits for
    // dinlemeBasladi.
    expect(ilk.olaylar).toEqual([]);
    m.dinlemeBasladi(ilk, 'musteriDinle');
    m.musteriDurum({ n: 3 });
    // State 1 was overwritten by 2 before the page listened, so it is never sent. State 3 arrives
    // while the window is open and is relayed at once.
    expect(ilk.olaylar).toEqual([['musteriDinle', { n: 2 }], ['musteriDinle', { n: 3 }]]);
    expect(await m.musteriKapat()).toBe(true);
    expect(ilk.kapaliMi()).toBe(true);
    // No window is open now, so 4 is only remembered; the second window receives it when it starts
    // listening.
    m.musteriDurum({ n: 4 });
    await m.musteriAc({});
    const ikinci = acilan[1]!;
    m.dinlemeBasladi(ikinci, 'musteriDinle');
    expect(ikinci.olaylar).toEqual([['musteriDinle', { n: 4 }]]);
  });
});

/**
 * When neither path exists this is undefined, and the browser suite below is skipped instead of
 * failing.
 */
const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));

describe.skipIf(!TARAYICI)('display window in Chromium', () => {
  let klasor: string;
  let u: Uygulama;
  let bitti = 0;
  let ana: Page;

  // Searched afresh on each use, because closing and reopening the display gives a new page
  // object.
  const musteriSayfasi = (k: Kabuk) => k.baglam.pages().find((p) => p.url().endsWith('/musteri.html') && !p.isClosed());

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-musteri-'));
    const servis = { servisSagla: async () => true, onayliCihazlariBildir: async () => undefined, servisDurdur: async () => undefined, izle: () => undefined } as unknown as ServisDenetcisi;
    u = uygulamaKur({
      veriKlasoru: klasor,
      ortam: {},
      platform: {} as Platform,
      surum: '0.1.0',
      gunluk: arayuzGunlugu(klasor),
      // The options after the spread win over those the application passes, so it runs headless
      // with a profile and front end inside the temporary folder.
      kabukAc: async (s) => {
        const k = await kabukAc({
          ...s,
          tarayiciYolu: TARAYICI!,
          profilKlasoru: join(klasor, 'profil'),
          onYuzKlasoru: onYuzYaz(join(klasor, 'dist')),
          gunluk: arayuzGunlugu(klasor),
          basliksiz: true,
        });
        // A scripted second monitor: this machine has one.
        return { ...k, anaPencere: k.anaPencere, anaPencereAc: k.anaPencereAc, pencereAc: k.pencereAc, kapat: k.kapat, ekranlar: async () => IKI };
      },
      servis,
      cizici: { pdf: async () => ({ pdf: Buffer.alloc(0), sayfa: null }), kapat: async () => undefined },
      yenidenBaslatmaAyarla: () => undefined,
      // Counted, not just flagged, so that the last case can tell one ending from several.
      bitir: () => void bitti++,
    });
    // The main window is read only after hazir resolves; the non-null assertions on the next line
    // depend on it.
    await u.hazir();
    ana = u.kabuk()!.anaPencere()!.sayfa;
  }, 60000);

  afterAll(async () => {
    // The optional call lets the folder still be removed when the setup failed before u was
    // assigned.
    await u?.cik();
    rmSync(klasor, { recursive: true, force: true });
  });

  it('relays the state from the main page to the display page, which gets the last one when it listens', async () => {
    // evaluate passes a single argument to the page, so the operation name and its argument travel
    // together as a tuple.
    const m = (ad: string, arg?: unknown) => ana.evaluate(([a, g]) => window.mavrek[a as string](g), [ad, arg ?? null] as const);
    expect(await m('musteriEkranlar')).toEqual([
      { id: 1, ad: '1. ekran · 1920×1080', ana: true },
      { id: 2, ad: '2. ekran · 1024×768', ana: false },
    ]);
    expect(await m('musteriDurum', { satirlar: ['çay'] })).toBe(true);
    // Both calls are made inside one evaluate, so the second leaves the page before the first is
    // answered; two separate awaited calls would not overlap.
    expect(await ana.evaluate(() => Promise.all([window.mavrek.musteriAc({ acik: true }), window.mavrek.musteriAc({ acik: true })]))).toEqual([true, true]);
    await expect.poll(() => musteriSayfasi(u.kabuk()!)).toBeDefined();
    expect(u.kabuk()!.baglam.pages()).toHaveLength(2);
    const ekran = musteriSayfasi(u.kabuk()!)!;
    // This state was sent before the display existed, so its arrival shows it was held until the
    // page listened.
    await expect.poll(() => ekran.evaluate(() => window.kayit.olaylar.at(-1))).toBe('musteri:{"satirlar":["çay"]}');
    // Emptied so that the next check sees just the events relayed to the already open page.
    await ekran.evaluate(() => (window.kayit.olaylar = []));
    await m('musteriDurum', { satirlar: ['simit'] });
    await expect.poll(() => ekran.evaluate(() => window.kayit.olaylar)).toEqual(['musteri:{"satirlar":["simit"]}']);
    expect(await m('musteriAcikMi')).toBe(true);

    expect(await m('musteriKapat')).toBe(true);
    expect(await m('musteriAcikMi')).toBe(false);
    expect(ekran.isClosed()).toBe(true);

    await m('musteriAc', { ekranId: 2 });
    await expect.poll(() => musteriSayfasi(u.kabuk()!)).toBeDefined();
    const yeni = musteriSayfasi(u.kabuk()!)!;
    // The new page may not have run its script yet, hence the optional access while polling. It
    // gets 'simit', the last state, although that was sent to the window since closed.
    await expect.poll(() => yeni.evaluate(() => window.kayit?.olaylar.at(-1))).toBe('musteri:{"satirlar":["simit"]}');
  });

  // Depends on the case before it, which leaves the display window open.
  it('closes the display with the main window and then ends', async () => {
    const k = u.kabuk()!;
    expect(musteriSayfasi(k)).toBeDefined();
    // The page goes away while the call is answered.
    await ana.evaluate(() => window.mavrek.kapat()).catch(() => undefined);
    // Ending finishes after the page's call is gone, so the counter is polled and not read once.
    await expect.poll(() => bitti).toBe(1);
    expect(k.baglam.pages().filter((p) => !p.isClosed())).toHaveLength(0);
  });
});
