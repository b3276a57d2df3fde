// Printing: page sizes worked out from the request, the printer check, the test pages,
// and the hand-over of the rendered PDF to the spooler.
import { createHash, randomUUID } from 'node:crypto';
import { hataMetni, htmlKacis, type IslemSonucu } from '@rovaderar/core';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Platform, YaziciBilgisi } from '../platform/index.js';
import type { Cizici, CizimIstegi, Sayfa } from './cizici.js';
import { kayitMi, type Kayit } from './ayarDosyasi.js';

/**
 * Page sizes in a Sayfa are whole microns, so 72 mm is held as 72000; pdfSayfasi divides by this
 * to get back to mm.
 */
export const MIKRON = 1000;
/**
 * CSS fixes an inch at 96 px, so one px is about 0.2646 mm whatever the printer's resolution.
 */
export const PIKSEL_MM = 25.4 / 96;
/**
 * Applies to measured heights alone; a height given in the request is not raised to it.
 */
export const EN_AZ_BOY_MM = 40;
/**
 * Printable width by nominal roll width. Widths that do not round to 58 or 80 have no entry and
 * are printed unscaled.
 */
export const BASILABILIR_MM: Readonly<Record<number, number>> = Object.freeze({ 58: 48, 80: 72 });
export const ETIKET_EN = 40;
export const ETIKET_BOY = 25;
export const BASKI_BEKCISI = 20000;
/** How long a job the watchdog answered for is remembered against a retry of it. */
export const GECIKEN_HAFIZASI = 10 * 60000;
const YANIT_YOK = 'Yazıcı yanıt vermedi; kuyruğu ve bağlantıyı denetle';
const RULO_PAYI_MM = 3;
const OLCUM_PAYI_MM = 6;
const OLCULEMEYEN_BOY_MM = 150;
const OLCULEMEYEN_TEST_BOY_MM = 120;

export type { IslemSonucu };

export interface FisBasIstegi {
  sistemAdi: string;
  html: string;
  genislikMm?: number;
  boyMm?: number;
  rulo?: boolean;
  yatay?: boolean;
  kopya?: number;
}

const yuvarla = (x: number) => Math.floor(x + 0.5);

/**
 * Numeric strings, NaN and infinities become 0 as well, so callers need only test for greater than
 * zero.
 */
function sayi(x: unknown): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
}

/**
 * The lookup rounds the width but the division does not: 80 gives 72 / 80 = 0.9, and 79.6 finds
 * the same entry and gives 72 / 79.6, so the printed width still comes to 72 mm.
 */
export function basimOlcegi(genislikMm: number): number {
  const basilabilir = BASILABILIR_MM[yuvarla(genislikMm)];
  return basilabilir !== undefined && genislikMm > 0 ? basilabilir / genislikMm : 1;
}

/**
 * Keeps the count between 1 and 5: 2.9 gives 2, 9 gives 5, and 0, -1 or a string gives 1.
 */
export function kopyaSayisi(kopya: unknown): number {
  const k = Math.trunc(sayi(kopya));
  return k <= 0 ? 1 : Math.min(5, k);
}

/** Height in mm of a document whose body is `pikseller` CSS pixels tall. */
export function olculenBoy(pikseller: number, olculemeyen = OLCULEMEYEN_BOY_MM): number {
  // 378 px is 100.01 mm, which rounds up to 101 and becomes 107 with the allowance. The fallback
  // height is returned as it is, without the allowance.
  return Number.isFinite(pikseller) && pikseller > 0 ? Math.ceil(pikseller * PIKSEL_MM) + OLCUM_PAYI_MM : olculemeyen;
}

/**
 * 'sabit' carries a finished page, 'olcu' a function that builds one once the content's height is
 * known, and 'yazicinin' no size at all; fisBas then passes neither a page nor a measuring
 * function.
 */
export type SayfaPlani =
  | { tur: 'sabit'; sayfa: Sayfa }
  | { tur: 'olcu'; genislikMm: number; sayfa: (pikseller: number) => Sayfa }
  | { tur: 'yazicinin' };

/**
 * Both sizes positive give a fixed page, a width alone gives a measured one. A height without a
 * width is ignored and ends in 'yazicinin'.
 */
export function sayfaPlani(istek: Pick<FisBasIstegi, 'genislikMm' | 'boyMm' | 'rulo' | 'yatay'>): SayfaPlani {
  const genislik = sayi(istek.genislikMm);
  const boy = sayi(istek.boyMm);
  const rulo = istek.rulo === true;
  const s = rulo ? basimOlcegi(genislik) : 1;
  // The percentage is rounded but the sizes use the exact factor: a 58 mm roll gets 83 here, yet
  // its width is still exactly 48000.
  const olcek = yuvarla(s * 100);
  // A roll of 80 x 200 mm becomes 72000 wide and (200 * 0.9 + 3) * 1000 = 183000 high at 90
  // percent; the 3 mm are added after scaling.
  if (genislik > 0 && boy > 0) {
    return {
      tur: 'sabit',
      sayfa: {
        genislik: yuvarla(genislik * s * MIKRON),
        boy: yuvarla((rulo ? boy * s + RULO_PAYI_MM : boy * s) * MIKRON),
        yatay: istek.yatay === true,
        olcek,
      },
    };
  }
  if (genislik > 0) {
    return {
      tur: 'olcu',
      genislikMm: genislik,
      // The minimum height is applied after scaling. On an 80 mm roll, 378 px measure 107 mm,
      // times 0.9 is 96.3, so the height is 96300. The yatay flag of the request has no effect
      // here.
      sayfa: (p) => ({
        genislik: yuvarla(genislik * s * MIKRON),
        boy: yuvarla(Math.max(EN_AZ_BOY_MM, olculenBoy(p) * s) * MIKRON),
        yatay: false,
        olcek,
      }),
    };
  }
  return { tur: 'yazicinin' };
}

/** The page as it stands in the PDF, in mm; landscape turns it. */
export function pdfSayfasi(sayfa: Sayfa): { genislik: number; boy: number } {
  const g = sayfa.genislik / MIKRON;
  const b = sayfa.boy / MIKRON;
  // A 40000 x 25000 page with yatay set comes out 25 mm wide and 40 mm high.
  return sayfa.yatay ? { genislik: b, boy: g } : { genislik: g, boy: b };
}

export function yaziciBulunamadi(ad: string): string {
  return `"${ad}" yazıcısı bulunamadı. Windows'ta kurulu ve açık olmalı.`;
}

/**
 * A null list means the printers could not be read, and then the name is let through; an empty
 * list refuses every name. A printer matches by its name or by a non-empty description.
 */
export function yaziciVarMi(ad: string, liste: YaziciBilgisi[] | null): boolean {
  if (!liste) return true;
  return liste.some((y) => y.ad === ad || (y.aciklama !== '' && y.aciklama === ad));
}

/**
 * Both texts go into the markup as given, so callers must escape anything that came from a
 * request.
 */
function satir(sol: string, sag: string, sinif = ''): string {
  return `<div class="satir ${sinif}"><span>${sol}</span><span>${sag}</span></div>`;
}

/**
 * The body is 6 mm narrower than the paper because its 3 mm side padding is added outside the
 * width: 74 + 6 = 80.
 */
function testSayfasi(genislik: number, govde: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
@page { size: ${genislik}mm auto; margin: 0; }
html, body { margin: 0; }
body { padding: 4mm 3mm; width: ${genislik - 6}mm; font: 12px sans-serif; color: #000; }
.orta { text-align: center; }
.baslik { font-size: 16px; font-weight: bold; letter-spacing: 4px; }
.kucuk { font-size: 10px; }
.cizgi { border-top: 1px dashed #000; margin: 2mm 0; }
.satir { display: flex; justify-content: space-between; gap: 2mm; }
.buyuk { font-size: 15px; font-weight: bold; }
</style></head><body>${govde}</body></html>`;
}

/**
 * The total is plain text, not a sum; changing a price line means changing 570,00 by hand (490,00
 * + 80,00).
 */
export function denemeFisi(tanim: string, genislik: number, zaman: Date): string {
  const tarih = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'short', timeStyle: 'short' }).format(zaman);
  return testSayfasi(
    genislik,
    [
      '<div class="orta baslik">ROVADERAR</div>',
      '<div class="orta kucuk">Yazıcı Testi</div>',
      '<div class="cizgi"></div>',
      satir('Tanım', htmlKacis(tanim)),
      satir('Kağıt', `${genislik} mm`),
      satir('Tarih', htmlKacis(tarih)),
      '<div class="cizgi"></div>',
      satir('Adana Kebap x1', '490,00'),
      satir('Ayran x2', '80,00'),
      '<div class="cizgi"></div>',
      satir('TOPLAM', '570,00', 'buyuk'),
      '<div class="orta kucuk">Bu bir test fişidir</div>',
    ].join(''),
  );
}

export function mutfakFisi(tanim: string, genislik: number, zaman: Date): string {
  const saat = new Intl.DateTimeFormat('tr-TR', { timeStyle: 'short' }).format(zaman);
  return testSayfasi(
    genislik,
    [
      '<div class="orta baslik">MUTFAK</div>',
      `<div class="orta kucuk">Yazıcı Testi · ${htmlKacis(tanim)}</div>`,
      '<div class="cizgi"></div>',
      satir('Masa', '7'),
      satir('Saat', htmlKacis(saat)),
      '<div class="cizgi"></div>',
      '<div class="buyuk">1x Adana Kebap</div>',
      '<div>— acı olmasın</div>',
      '<div class="buyuk">2x Ayran</div>',
      '<div class="cizgi"></div>',
      '<div class="orta kucuk">Bu bir test fişidir</div>',
    ].join(''),
  );
}

/**
 * With border-box the padding and border stay inside the 40 x 25 mm label. The bars are a
 * repeating stripe, one px black in every three, and do not encode the number below them.
 */
export function denemeEtiket(tanim: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
@page { size: ${ETIKET_EN}mm ${ETIKET_BOY}mm; margin: 0; }
html, body { margin: 0; }
body { box-sizing: border-box; width: ${ETIKET_EN}mm; height: ${ETIKET_BOY}mm; padding: 1.5mm; border: 1px dashed #000; text-align: center; font: 9px sans-serif; color: #000; overflow: hidden; }
.cizgiler { height: 7mm; margin: 0.5mm 0; background: repeating-linear-gradient(90deg, #000 0, #000 1px, transparent 1px, transparent 3px); }
.ad { font-size: 8px; }
</style></head><body><b>Örnek Ürün</b><div class="cizgiler"></div><div>8690000000017</div><b>49,90</b><div class="ad">${htmlKacis(tanim)}</div></body></html>`;
}

/**
 * saat supplies only the time printed on test pages; the memory of late jobs runs on Date.now().
 * bekci is in milliseconds.
 */
export interface YaziciSecenekleri {
  platform: Pick<Platform, 'yazicilar' | 'pdfGonder'>;
  cizici: Cizici;
  saat?: () => Date;
  bekci?: number;
}

export interface YaziciModulu {
  yazicilar(): Promise<YaziciBilgisi[]>;
  fisBas(istek: unknown): Promise<IslemSonucu>;
  yaziciTest(istek: unknown): Promise<IslemSonucu>;
}


export function yaziciModulu(s: YaziciSecenekleri): YaziciModulu {
  const bekci = s.bekci ?? BASKI_BEKCISI;

  // Jobs the watchdog answered for while they were still on their way to the printer. A
  // queue that retries such a job gets the first one's outcome instead of a second copy.
  const gecikenler = new Map<string, { is: Promise<IslemSonucu>; sonuc: IslemSonucu | null; zaman: number }>();

  // Null means the time ran out. The job itself is not cancelled and goes on in the background.
  function bekciyle(is: Promise<IslemSonucu>): Promise<IslemSonucu | null> {
    let zamanlayici: NodeJS.Timeout | undefined;
    const bekciSozu = new Promise<null>((coz) => {
      zamanlayici = setTimeout(() => coz(null), bekci);
    });
    // Without clearing it, a finished job's timer would keep the process alive until it fired.
    return Promise.race([is, bekciSozu]).finally(() => clearTimeout(zamanlayici));
  }

  /** Renders, hands over, and answers within the watchdog's time. */
  async function bas(yazici: string, cizim: CizimIstegi, kopya: number, basari: string): Promise<IslemSonucu> {
    const simdi = Date.now();
    // Old entries are swept only when something is printed. Their age counts from the watchdog's
    // answer, not from the start of the job.
    for (const [k, g] of gecikenler) if (simdi - g.zaman > GECIKEN_HAFIZASI) gecikenler.delete(k);
    // A retry counts as the same job when printer, copies, fixed page, roll width and HTML all
    // match. The measuring function cannot be serialised, so only its width goes in.
    const anahtar = createHash('sha256').update(JSON.stringify([yazici, kopya, cizim.sayfa, cizim.olc?.genislikMm ?? null, cizim.html])).digest('hex');
    const onceki = gecikenler.get(anahtar);
    if (onceki) {
      // A finished job answers at once; one still running is awaited for a further watchdog
      // period.
      const sonuc = onceki.sonuc ?? (await bekciyle(onceki.is));
      // The entry stays in the map, so the next retry attaches to the same job again.
      if (!sonuc) return { tamam: false, mesaj: YANIT_YOK };
      // An outcome is handed out once: after a late success, the same request sent again prints
      // again.
      gecikenler.delete(anahtar);
      // It came out after all: not again. Only a job that failed is printed anew.
      if (sonuc.tamam) return sonuc;
    }
    // Failures are turned into results in here, so this promise does not reject; the unawaited
    // then below relies on that.
    const is = (async (): Promise<IslemSonucu> => {
      let pdf: Buffer;
      let sayfa: Sayfa | null;
      try {
        ({ pdf, sayfa } = await s.cizici.pdf(cizim));
      } catch (hata) {
        return { tamam: false, mesaj: hataMetni(hata, 'Yazdırma başarısız') };
      }
      const dosya = join(tmpdir(), `rovaderar-baski-${randomUUID()}.pdf`);
      try {
        await writeFile(dosya, pdf);
        const sonuc = await s.platform.pdfGonder({ yazici, dosya, kopya, baslik: 'RovadeRar', sayfaMm: sayfa ? pdfSayfasi(sayfa) : null });
        return sonuc.tamam ? { tamam: true, mesaj: basari } : { tamam: false, mesaj: sonuc.mesaj || 'Yazdırma başarısız' };
      } catch (hata) {
        return { tamam: false, mesaj: hataMetni(hata, 'Yazdırma başarısız') };
      } finally {
        // Runs once pdfGonder has settled, so the platform must be done with the file by then. The
        // catch keeps a failed deletion from replacing the print result.
        await rm(dosya, { force: true }).catch(() => undefined);
      }
    })();
    const sonuc = await bekciyle(is);
    if (sonuc) return sonuc;
    const kayit = { is, sonuc: null as IslemSonucu | null, zaman: Date.now() };
    gecikenler.set(anahtar, kayit);
    // Fills in the record already in the map, so a retry after the job ends finds its result
    // without waiting.
    void is.then((r) => (kayit.sonuc = r));
    return { tamam: false, mesaj: YANIT_YOK };
  }

  async function yazicilar(): Promise<YaziciBilgisi[]> {
    try {
      return (await s.platform.yazicilar()) ?? [];
    } catch {
      return [];
    }
  }

  // Returns the name when it may be used and a failure result otherwise; the caller tells them
  // apart by typeof.
  async function adDenetle(istek: Kayit): Promise<string | IslemSonucu> {
    const ad = typeof istek.sistemAdi === 'string' ? istek.sistemAdi : '';
    if (ad === '') return { tamam: false, mesaj: 'Yazıcı seçilmedi' };
    // Asks the platform directly, because yazicilar() above turns a failed listing into an empty
    // one, which would refuse every name.
    const liste = await s.platform.yazicilar().catch(() => null);
    if (!yaziciVarMi(ad, liste)) return { tamam: false, mesaj: yaziciBulunamadi(ad) };
    return ad;
  }

  return {
    yazicilar,
    async fisBas(arg) {
      const istek = kayitMi(arg) ? arg : {};
      const ad = await adDenetle(istek);
      if (typeof ad !== 'string') return ad;
      // The cast checks nothing; sayfaPlani tests each field's type itself.
      const plan = sayfaPlani(istek as Partial<FisBasIstegi>);
      const html = typeof istek.html === 'string' ? istek.html : '';
      return bas(
        ad,
        {
          html,
          sayfa: plan.tur === 'sabit' ? plan.sayfa : null,
          olc: plan.tur === 'olcu' ? { genislikMm: plan.genislikMm, sayfa: plan.sayfa } : undefined,
          arkaPlan: true,
        },
        kopyaSayisi(istek.kopya),
        'Fiş yazıcıya gönderildi',
      );
    },
    // Unlike fisBas this needs only a non-empty name and does not consult the printer list.
    async yaziciTest(arg) {
      const istek = kayitMi(arg) ? arg : {};
      const ad = typeof istek.sistemAdi === 'string' ? istek.sistemAdi : '';
      if (ad === '') return { tamam: false, mesaj: 'Yazıcı seçilmedi' };
      const tanim = typeof istek.ad === 'string' ? istek.ad : '';
      const genislik = sayi(istek.genislik) > 0 ? sayi(istek.genislik) : 80;
      const zaman = (s.saat ?? (() => new Date()))();
      if (istek.gorev === 'barkod') {
        // The label has a fixed page and is printed once, whatever kopya asks for.
        return bas(
          ad,
          { html: denemeEtiket(tanim), sayfa: { genislik: ETIKET_EN * MIKRON, boy: ETIKET_BOY * MIKRON, yatay: false, olcek: 100 }, arkaPlan: true },
          1,
          'Örnek etiket yazıcıya gönderildi',
        );
      }
      // Any gorev other than 'barkod' and 'mutfak' gets the sales receipt.
      const html = istek.gorev === 'mutfak' ? mutfakFisi(tanim, genislik, zaman) : denemeFisi(tanim, genislik, zaman);
      return bas(
        ad,
        {
          html,
          sayfa: null,
          olc: {
            genislikMm: genislik,
            // Test pages are not scaled to the printable width: 80 mm stays 80000 at 100 percent.
            // An unmeasured page is 120 mm high instead of 150.
            sayfa: (p) => ({
              genislik: yuvarla(genislik * MIKRON),
              boy: yuvarla(Math.max(EN_AZ_BOY_MM, olculenBoy(p, OLCULEMEYEN_TEST_BOY_MM)) * MIKRON),
              yatay: false,
              olcek: 100,
            }),
          },
          arkaPlan: false,
        },
        kopyaSayisi(istek.kopya),
        'Test fişi yazıcıya gönderildi',
      );
    },
  };
}
