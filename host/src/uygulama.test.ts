/*
 * Sets the whole host application up over fakes and checks what it does at start-up, during use
 * and on the way out. One helper builds it in a temporary folder with a fake window shell and a
 * fake service that log their calls; a test then runs hazir where it needs a window, sends
 * operations through the bridge as a page would, and reads those logs. A second helper holds the
 * service check open so that the order of service and window can be seen. The last blocks check
 * the log of uncaught failures and compare the operation table with the bridge map.
 */
import { describe, expect, it } from 'vitest';
import { KOPRU_ISLEM_ADLARI } from '@rovaderar/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buyutHedefi, uygulamaKur, type UygulamaSecenekleri } from './uygulama.js';
import { kasaYaz } from './kasa.js';
import { veritabaniYaz } from './veritabani.js';
import { kopruCagir } from './kopru.js';
import { arayuzGunlugu, yakalanmayanlariGunlugeYaz } from './gunluk.js';
import type { ServisDenetcisi } from './servis.js';
import type { Platform } from '../platform/index.js';
import { sahteKabuk } from '../test/sahteKabuk.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { EventEmitter } from 'node:events';

const klasorAl = geciciKlasorKullan();

function sahteServis(ayakta: boolean) {
  const kayit: string[] = [];
  const servis: ServisDenetcisi = {
    ayakta: async () => ayakta,
    servisSagla: async () => (kayit.push('sagla'), ayakta),
    veritabaniSagla: async () => null,
    baslat: () => undefined,
    servisDurdur: async () => void kayit.push('durdur'),
    izle: (_d, simdi) => void kayit.push(`izle ${simdi}`),
    bildir: async () => true,
    onayliCihazlariBildir: async () => void kayit.push('bildir'),
    surec: () => null,
    sunucuSureci: () => null,
  };
  return { servis, kayit };
}

/**
 * Builds one application with its logs and counters. The counters are handed out as functions
 * because they are plain numbers that change later; returning bitti itself would freeze it at 0.
 * The arrays can be returned as they are, since the steps push into the same object.
 */
function kur(ayar: { ayakta?: boolean; uydu?: boolean; ekranlar?: Parameters<typeof sahteKabuk>[0] } = {}) {
  const klasor = klasorAl();
  // The role has to be on disk before hazir, which reads it there to decide whether the main-till
  // steps run. Without this write the till counts as a main till.
  if (ayar.uydu) kasaYaz(klasor, { rol: 'uydu', kasaNo: 4, anaAdres: 'http://10.0.0.1:7700' });
  const kabuk = sahteKabuk(ayar.ekranlar);
  const { servis, kayit } = sahteServis(ayar.ayakta ?? true);
  const adimlar: string[] = [];
  let bitti = 0;
  let yeniden = 0;
  let cihazDegisimi = 0;
  const s: UygulamaSecenekleri = {
    veriKlasoru: klasor,
    ortam: { SERVIS_URL: 'http://127.0.0.1:7711' },
    platform: { yazicilar: async () => [], pdfGonder: async () => ({ tamam: true, mesaj: '' }) } as unknown as Platform,
    surum: '0.1.0',
    gunluk: arayuzGunlugu(klasor),
    kabukAc: kabuk.ac,
    servis,
    cizici: { pdf: async () => ({ pdf: Buffer.alloc(0), sayfa: null }), kapat: async () => undefined },
    herKasadaBaslat: [() => adimlar.push('duyuru')],
    anaKasadaBaslat: [() => adimlar.push('yedek'), () => adimlar.push('terazi'), () => adimlar.push('ncr')],
    cihazlarDegisti: () => void cihazDegisimi++,
    yenidenBaslatmaAyarla: () => void yeniden++,
    bitir: () => void bitti++,
  };
  const u = uygulamaKur(s);
  const cagir = (ad: string, arg: unknown = null, pencere: 'ana' | 'musteri' = 'ana') => kopruCagir(u.tablo, ad, arg, { pencere }, s.gunluk);
  return { u, klasor, kabuk: kabuk.durum, kayit, adimlar, cagir, bitti: () => bitti, yeniden: () => yeniden, cihazDegisimi: () => cihazDegisimi };
}

describe('start-up by till role', () => {
  it.each([
    ['main till', false, ['duyuru', 'yedek', 'terazi', 'ncr']],
    ['satellite', true, ['duyuru']],
  ])('a %s opens the window, ensures the service and starts its own steps', async (_ad, uydu, beklenen) => {
    const k = kur({ uydu });
    await k.u.hazir();
    expect(k.kabuk.ana).not.toBeNull();
    expect(await k.u.servisHazir).toBe(true);
    // The status event and the watcher are set off by promise callbacks that hazir does not wait
    // for. One timer turn lets those still queued finish before the logs are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(k.kabuk.ana!.olaylar.filter(([olay]) => olay === 'servisDurumu')).toEqual([['servisDurumu', true]]);
    // The order carries the rule: the check is asked for first, a service that is up is told the
    // approved devices, and only then does the watcher begin with the state just found.
    expect(k.kayit).toEqual(['sagla', 'bildir', 'izle true']);
    // The steps for every till run first; hazir returns after them when the role is uydu, so a
    // satellite stops at duyuru.
    expect(k.adimlar).toEqual(beklenen);
  });

  it('tells the front end a service that does not come up, reports no devices, and still starts the main-till steps', async () => {
    const k = kur({ ayakta: false });
    await k.u.hazir();
    expect(await k.u.servisHazir).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(k.kabuk.ana!.olaylar.filter(([olay]) => olay === 'servisDurumu')).toEqual([['servisDurumu', false]]);
    expect(k.kayit).toEqual(['sagla', 'izle false']);
    expect(k.adimlar).toEqual(['duyuru', 'yedek', 'terazi', 'ncr']);
  });
});

describe('service with the window', () => {
  // A service whose check stays open until the test calls coz, which holds the application between
  // asking for the service and knowing its state.
  function gecikenServis() {
    const kayit: string[] = [];
    let coz: (b: boolean) => void = () => undefined;
    let izleyici: ((b: boolean) => void) | null = null;
    const servis: ServisDenetcisi = {
      ayakta: async () => true,
      // Each call swaps in the resolver of its own promise. That is why the returned coz is a
      // wrapper that looks the variable up when called; handing the variable out directly would
      // give the empty starting function.
      servisSagla: () => (kayit.push('sagla'), new Promise<boolean>((r) => (coz = r))),
      veritabaniSagla: async () => null,
      baslat: () => undefined,
      servisDurdur: async () => void kayit.push('durdur'),
      izle: (d) => void (izleyici = d),
      bildir: async () => true,
      onayliCihazlariBildir: async () => void kayit.push('bildir'),
      surec: () => null,
      sunucuSureci: () => null,
    };
    return { servis, kayit, coz: (b: boolean) => coz(b), izleyici: () => izleyici! };
  }

  function kurGeciken() {
    const klasor = klasorAl();
    const kabuk = sahteKabuk();
    const g = gecikenServis();
    const acici: typeof kabuk.ac = async (sec) => {
      g.kayit.push('pencere');
      return kabuk.ac(sec);
    };
    const s = {
      veriKlasoru: klasor,
      ortam: { SERVIS_URL: 'http://127.0.0.1:7712' },
      platform: {} as Platform,
      surum: '0.1.0',
      gunluk: arayuzGunlugu(klasor),
      kabukAc: acici,
      servis: g.servis,
      cizici: { pdf: async () => ({ pdf: Buffer.alloc(0), sayfa: null }), kapat: async () => undefined },
      yenidenBaslatmaAyarla: () => undefined,
      bitir: () => undefined,
    } satisfies UygulamaSecenekleri;
    const u = uygulamaKur(s);
    return { u, g, kabuk: kabuk.durum, cagir: (ad: string) => kopruCagir(u.tablo, ad, null, { pencere: 'ana' }, s.gunluk) };
  }

  it('starts the service before the window opens, and the first address request waits for it', async () => {
    const k = kurGeciken();
    const hazir = k.u.hazir();
    // hazir is not awaited yet. An async function runs up to its first await at once, so both
    // entries are there already, while the service check is still unanswered.
    expect(k.g.kayit).toEqual(['sagla', 'pencere']);
    await hazir;
    let adres: unknown = null;
    void k.cagir('servisAdresi').then((a) => (adres = a));
    // 50 ms is far below the 15000 ms of ADRES_BEKLEME, so the time limit cannot release the
    // request here; only coz does.
    await new Promise((r) => setTimeout(r, 50));
    expect(adres).toBeNull();
    k.g.coz(true);
    await expect.poll(() => adres).toBe('http://127.0.0.1:7712');
    // Once the service is made sure of, the address comes at once.
    expect(await k.cagir('servisAdresi')).toBe('http://127.0.0.1:7712');
  });

  it('tells the main window each change the watcher sees, and reports the devices to every new service', async () => {
    const k = kurGeciken();
    await k.u.hazir();
    k.g.coz(true);
    const durumlar = () => k.kabuk.ana!.olaylar.filter(([olay]) => olay === 'servisDurumu');
    // The first event has to be in before the watcher is used: izle is called in the same callback
    // as that event, and izleyici() holds nothing earlier.
    await expect.poll(() => durumlar().length).toBe(1);
    k.g.izleyici()(false);
    k.g.izleyici()(true);
    await expect.poll(durumlar).toEqual([['servisDurumu', true], ['servisDurumu', false], ['servisDurumu', true]]);
    // Three events but two reports: the first true and the true after the break each mean a
    // service that has to be told the devices, while false reports nothing.
    expect(k.g.kayit.filter((x) => x === 'bildir')).toHaveLength(2);
  });
});

describe('main window operations', () => {
  it.each([
    ['fullscreen', 'normal', false],
    ['maximized', 'normal', false],
    ['normal', 'fullscreen', true],
    ['minimized', 'fullscreen', true],
  ] as const)('buyut on a %s window makes it %s', async (once, sonra, tamEkran) => {
    const k = kur();
    await k.u.hazir();
    k.kabuk.ana!.durumu = once;
    // The answer is read back from the window after the change, so it tells the state reached and
    // not the one asked for.
    expect(await k.cagir('buyut')).toBe(tamEkran);
    expect(k.kabuk.ana!.durumu).toBe(sonra);
    expect(await k.cagir('tamEkranMi')).toBe(tamEkran);
  });

  it('answers false and nothing without a main window', async () => {
    const k = kur();
    // hazir is not called, so there is no shell and ana() gives null. kucult then ends with
    // undefined, its normal result, where its fallback would be null.
    expect(await k.cagir('buyut')).toBe(false);
    expect(await k.cagir('tamEkranMi')).toBe(false);
    expect(await k.cagir('kucult')).toBeUndefined();
    expect(buyutHedefi(null)).toBe('fullscreen');
  });

  it('kapat confirms the close for good, closes the display and quits', async () => {
    const k = kur({ ekranlar: [{ left: 0, top: 0, width: 1920, height: 1080, ana: true }, { left: 1920, top: 0, width: 1024, height: 768, ana: false }] });
    await k.u.hazir();
    expect(await k.cagir('musteriAc', { ekranId: 2 })).toBe(true);
    expect(k.u.kapatmaOnaylandi()).toBe(false);
    expect(k.kabuk.secenek!.kapatmaOnayli()).toBe(false);
    await k.cagir('kapat');
    expect(k.u.kapatmaOnaylandi()).toBe(true);
    // kapat only confirms and destroys the window; the end runs afterwards, hence the poll. bitir
    // is the last step of cik, so the checks below need no waiting, and cikiyor keeps the count at
    // 1 if more than one callback asks for the end.
    await expect.poll(() => k.bitti()).toBe(1);
    expect(k.kabuk.musteriler[0]!.kapaliMi()).toBe(true);
    expect(k.kayit).toContain('durdur');
    expect(k.kabuk.kapatildi).toBe(true);
  });

  it('yenidenBaslat confirms the close, arranges the new start and quits', async () => {
    const k = kur();
    await k.u.hazir();
    await k.cagir('yenidenBaslat');
    expect(k.u.kapatmaOnaylandi()).toBe(true);
    // The new start is arranged before the operation answers, but cik follows on a 50 ms timer, so
    // the end has to be polled for.
    expect(k.yeniden()).toBe(1);
    await expect.poll(() => k.bitti()).toBe(1);
  });

  it('a second start restores a minimised main window and brings it forward', async () => {
    const k = kur();
    await k.u.hazir();
    k.kabuk.ana!.durumu = 'minimized';
    await k.u.ikinciBaslatma();
    expect(k.kabuk.ana!.durumu).toBe('normal');
    expect(k.kabuk.ana!.one).toBe(1);
  });
});

describe('bridge table', () => {
  it('answers the service address and the version', async () => {
    const k = kur();
    expect(await k.cagir('servisAdresi')).toBe('http://127.0.0.1:7711');
    expect(await k.cagir('surum')).toBe('0.1.0');
  });

  it('never hands the database password to a page', async () => {
    const k = kur();
    veritabaniYaz(k.klasor, { sunucu: '127.0.0.1', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: 'cok-gizli' });
    expect(await k.cagir('veritabaniOku')).toMatchObject({ sunucu: '127.0.0.1', sifre: '' });
    expect(readFileSync(join(k.klasor, 'veritabani.json'), 'utf8')).toContain('cok-gizli');
  });

  it('lets the display page use only what its view needs', async () => {
    const k = kur();
    expect(await k.cagir('servisAdresi', null, 'musteri')).toBe('http://127.0.0.1:7711');
    expect(await k.cagir('kasaOku', null, 'musteri')).toEqual({ rol: 'ana', kasaNo: 1, anaAdres: '' });
    for (const ad of ['veritabaniOku', 'kapat', 'fisBas', 'musteriDurum', 'kasaYaz']) {
      // A refused page gets a rejection, not the operation's fallback. A false from kasaYaz would
      // look like a failed write.
      await expect(k.cagir(ad, null, 'musteri')).rejects.toThrow();
    }
  });

  it('sets the devices up again after every device settings write, failed or not', async () => {
    const k = kur();
    expect(await k.cagir('cihazYaz', { yazicilar: [] })).toBe(true);
    // The write refuses a list, yet the devices are set up again all the same, because the
    // operation reports from a finally block that also runs when the write throws.
    expect(await k.cagir('cihazYaz', ['liste'])).toBe(false);
    expect(k.cihazDegisimi()).toBe(2);
  });

  it('holds only operations that are built, each answering its fallback when it fails', async () => {
    const k = kur();
    expect([...k.u.tablo.keys()].slice(0, 5)).toEqual(['musteriEkranlar', 'musteriAc', 'musteriKapat', 'musteriAcikMi', 'musteriDurum']);
    expect(k.u.tablo.has('inposSatis')).toBe(true);
    k.u.tablo.get('cihazOku')!.calistir = () => {
      throw new Error('okunamadı');
    };
    expect(await k.cagir('cihazOku')).toMatchObject({ yazicilar: [], terazi: { hiz: 9600 } });
  });
});

describe('host log of uncaught failures', () => {
  it('logs an uncaught exception with its stack and an unhandled rejection with its reason', () => {
    const klasor = klasorAl();
    const surec = new EventEmitter();
    // A bare emitter takes the place of the process, so the events can be fired without ending the
    // test run, and a fixed clock lets the stamps be compared in full.
    yakalanmayanlariGunlugeYaz(arayuzGunlugu(klasor, () => new Date('2027-01-01T09:30:00.123Z')), surec as unknown as NodeJS.Process);
    surec.emit('uncaughtException', new Error('kaboom'));
    surec.emit('unhandledRejection', 'ret sebebi');
    surec.emit('uncaughtException', 42);
    const satirlar = readFileSync(join(klasor, 'arayuz.log'), 'utf8').split('\n');
    expect(satirlar[0]).toMatch(/^2027-01-01T09:30:00\.123Z ana süreç hatası: Error: kaboom$/);
    expect(satirlar[1]).toMatch(/^\s+at /);
    // Looked up anywhere in the file because the number of stack lines before it varies.
    expect(satirlar).toContain('2027-01-01T09:30:00.123Z ana süreçte karşılıksız söz: ret sebebi');
    expect(satirlar).toContain('2027-01-01T09:30:00.123Z ana süreç hatası: 42');
  });
});

// Bridge operations of the page's map that this host does not answer yet; the page hides
// what they serve. An operation leaves this list when the host registers it: the test
// below fails while a listed name is answered, so the list never hides a built one.
const HOSTTA_HENUZ_YOK: string[] = [];

describe('the bridge map and the operation table', () => {
  it('answers every operation of the map but the listed ones, and nothing outside it', () => {
    const tablo = [...kur().u.tablo.keys()];
    expect(tablo.filter((ad) => !(KOPRU_ISLEM_ADLARI as readonly string[]).includes(ad))).toEqual([]);
    const eksik = KOPRU_ISLEM_ADLARI.filter((ad) => !tablo.includes(ad) && !HOSTTA_HENUZ_YOK.includes(ad));
    expect(eksik).toEqual([]);
  });

  it('lists as still to come only operations of the map that the host does not answer', () => {
    const tablo = new Set(kur().u.tablo.keys());
    const harita = new Set<string>(KOPRU_ISLEM_ADLARI);
    // With an empty list both checks pass by themselves. They matter as soon as a name is added,
    // and then catch one that is already answered or is misspelt.
    expect(HOSTTA_HENUZ_YOK.filter((ad) => tablo.has(ad)), 'answered now: take them off HOSTTA_HENUZ_YOK').toEqual([]);
    expect(HOSTTA_HENUZ_YOK.filter((ad) => !harita.has(ad)), 'not in the bridge map').toEqual([]);
  });
});
