// The real window shell in Chromium: the bridge, host events, keys and the close rule.
// Page-side code below runs in Chromium, where `window` exists.
declare const window: any;
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kabukAc, onYuzDosyasi, UYGULAMA_KOKENI, type Kabuk, type Pencere } from './pencere.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { arayuzGunlugu } from './gunluk.js';
import { onYuzYaz } from '../test/onyuz.js';
import { sanalEkranBaslat, type SanalEkran } from '../test/ekran.js';

const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));

describe('front-end files under the app origin', () => {
  const kok = '/opt/kasa/onyuz';
  it.each([
    [`${UYGULAMA_KOKENI}/`, '/opt/kasa/onyuz/index.html'],
    [`${UYGULAMA_KOKENI}/assets/a.js?v=1`, '/opt/kasa/onyuz/assets/a.js'],
    [`${UYGULAMA_KOKENI}/musteri.html`, '/opt/kasa/onyuz/musteri.html'],
    // The address parser resolves dot segments at the root, so they stay inside.
    [`${UYGULAMA_KOKENI}/%2e%2e/%2e%2e/etc/passwd`, '/opt/kasa/onyuz/etc/passwd'],
    [`${UYGULAMA_KOKENI}/..%2fgizli`, null],
    [`${UYGULAMA_KOKENI}/a%00b`, null],
  ])('%s → %s', (adres, dosya) => {
    expect(onYuzDosyasi(kok, adres)).toBe(dosya);
  });
});

describe.skipIf(!TARAYICI)('window shell in Chromium', () => {
  let klasor: string;
  let kabuk: Kabuk;
  let ana: Pencere;
  let ekran: SanalEkran | null = null;
  let onayli = false;
  const cagrilar: unknown[] = [];

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-kabuk-'));
    ekran = await sanalEkranBaslat();
    const tablo: KopruTablosu = new Map();
    islemEkle(tablo, 'surum', () => '1.2.3', () => '', true);
    // Operations of the test page only, outside the bridge map.
    tablo.set('yankila', {
      calistir: (arg, kaynak) => {
        cagrilar.push(arg);
        return { arg, pencere: kaynak.pencere };
      },
      yedek: () => null,
    });
    tablo.set('patla', {
      calistir: () => {
        throw new Error('disk dolu');
      },
      yedek: () => ({ tamam: false, mesaj: 'Kaydedilemedi' }),
    });
    kabuk = await kabukAc({
      tarayiciYolu: TARAYICI!,
      profilKlasoru: join(klasor, 'profil'),
      onYuzKlasoru: onYuzYaz(join(klasor, 'dist')),
      tablo,
      gunluk: arayuzGunlugu(klasor),
      basliksiz: !ekran,
      ortam: ekran ? { ...process.env, DISPLAY: ekran.DISPLAY } : undefined,
      kapatmaOnayli: () => onayli,
    });
    await kabuk.baglam.route('http://baska.yerel/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: `<iframe src="${UYGULAMA_KOKENI}/musteri.html"></iframe><p>başka</p>` }),
    );
    ana = await kabuk.anaPencereAc();
  }, 60000);

  afterAll(async () => {
    await kabuk?.kapat();
    await ekran?.durdur();
    rmSync(klasor, { recursive: true, force: true });
  });

  it('gives the app page a frozen bridge whose calls reach the host', async () => {
    const sonuc = await ana.sayfa.evaluate(async () => {
      const m = (window as any).mavrek;
      return {
        surum: await m.surum(),
        yankila: await m.yankila({ a: [1, 'ş'], b: null }),
        donuk: Object.isFrozen(m),
        yokIslem: typeof m.cihazOku,
        dinleyiciler: [typeof m.kapatmaIstegi, typeof m.servisDurumu, typeof m.musteriDinle],
      };
    });
    expect(sonuc).toEqual({
      surum: '1.2.3',
      yankila: { arg: { a: [1, 'ş'], b: null }, pencere: 'ana' },
      donuk: true,
      yokIslem: 'undefined',
      dinleyiciler: ['function', 'function', 'function'],
    });
  });

  it('turns a failing handler into its fallback answer and a log line', async () => {
    expect(await ana.sayfa.evaluate(() => (window as any).mavrek.patla())).toEqual({ tamam: false, mesaj: 'Kaydedilemedi' });
    expect(readFileSync(join(klasor, 'arayuz.log'), 'utf8')).toMatch(/Z köprü işlemi patla başarısız: disk dolu\n/);
  });

  it('refuses pages of another origin, even with the raw binding', async () => {
    const yabanci = await kabuk.baglam.newPage();
    await yabanci.goto('http://baska.yerel/');
    expect(await yabanci.evaluate(() => typeof (window as any).mavrek)).toBe('undefined');
    const once = cagrilar.length;
    const ham = await yabanci.evaluate(async () => {
      try {
        return await (window as any).__mavrekCagri('yankila', 'sizma');
      } catch (e) {
        return 'ret: ' + String(e);
      }
    });
    expect(ham).toMatch(/^ret: /);
    // The app-origin frame inside a foreign page is not one of the host's windows either.
    const cerceve = yabanci.frames().find((f) => f.url().startsWith(UYGULAMA_KOKENI))!;
    await cerceve.waitForLoadState();
    const cerceveden = await cerceve.evaluate(async () => {
      try {
        return await (window as any).mavrek.yankila('cerceve');
      } catch (e) {
        return 'ret';
      }
    });
    expect(cerceveden).toBe('ret');
    expect(cagrilar.length).toBe(once);
    await yabanci.close();
  });

  it('keeps F11, F12 and Ctrl+Shift+I/J/C from the page and passes other keys', async () => {
    await ana.sayfa.evaluate(() => ((window as any).kayit.tuslar = []));
    for (const tus of ['F12', 'Control+Shift+I', 'Control+Shift+j', 'Control+Shift+C', 'a']) {
      await ana.sayfa.keyboard.press(tus);
    }
    const tuslar: string[] = await ana.sayfa.evaluate(() => (window as any).kayit.tuslar);
    expect(tuslar.filter((t) => /F12|^I$|^i$|^J$|^j$|^C$|^c$/.test(t.replace('belge:', '')))).toEqual([]);
    expect(tuslar).toContain('a');
    expect(tuslar).toContain('belge:a');
    const araclar = kabuk.baglam.pages().filter((p) => p.url().startsWith('devtools://'));
    expect(araclar).toEqual([]);
  });

  it('sends a close request to every listener instead of closing, then closes once confirmed', async () => {
    await ana.sayfa.evaluate(() => ((window as any).kayit.olaylar = []));
    await ana.sayfa.close({ runBeforeUnload: true });
    await expect.poll(() => ana.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['kapat-1', 'kapat-2']);
    expect(ana.kapaliMi()).toBe(false);
    onayli = true;
    const kapandi = new Promise((r) => ana.sayfa.once('close', r));
    await ana.sayfa.close({ runBeforeUnload: true });
    await kapandi;
    expect(ana.kapaliMi()).toBe(true);
    expect(kabuk.anaPencere()).toBeNull();
    onayli = false;
    ana = await kabuk.anaPencereAc();
  });

  it('holds a close of a window nobody has touched yet', async () => {
    const taze = ana;
    await taze.sayfa.close({ runBeforeUnload: true });
    await expect.poll(() => taze.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['kapat-1', 'kapat-2']);
    expect(taze.kapaliMi()).toBe(false);
  });

  it('replaces a display listener while close listeners add up', async () => {
    const m = await kabuk.pencereAc('musteri', `${UYGULAMA_KOKENI}/musteri.html`);
    await m.yuklendi;
    await m.olayGonder('musteriDinle', { satirlar: [] });
    expect(await m.sayfa.evaluate(() => (window as any).kayit.olaylar)).toEqual(['musteri:{"satirlar":[]}']);
    // From the display page only operations marked for it answer.
    expect(await m.sayfa.evaluate(() => (window as any).mavrek.surum())).toBe('1.2.3');
    expect(await m.sayfa.evaluate(() => (window as any).mavrek.yankila(1).then(() => 'cevap', () => 'ret'))).toBe('ret');
    await m.yokEt();
    expect(m.kapaliMi()).toBe(true);
  });

  it('moves the main window between full screen, maximised, normal and minimised', async (baglam) => {
    if (!ekran) baglam.skip('Xvfb ya da openbox yok; pencere durumları denenmedi');
    await ana.durumAyarla('fullscreen');
    expect(await ana.durum()).toBe('fullscreen');
    await ana.durumAyarla('maximized');
    await expect.poll(() => ana.durum()).toBe('maximized');
    await ana.durumAyarla('minimized');
    await expect.poll(() => ana.durum()).toBe('minimized');
    await ana.oneGetir();
    await expect.poll(() => ana.durum()).toBe('normal');
    await ana.sayfa.keyboard.press('F11');
    await expect.poll(() => ana.durum()).toBe('fullscreen');
    await ana.sayfa.keyboard.press('F11');
    await expect.poll(() => ana.durum()).toBe('normal');
  });
});
