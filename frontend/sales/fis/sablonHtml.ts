/*
 * Turns a receipt or label template and its ready-made texts into an HTML page laid out in
 * millimetres. fisHtml builds one roll page, or hands a template of type 'barkod' to
 * etiketSayfasiHtml, which makes one page per product line. Both draw through bantlarHtml:
 * cizilecekBantlar picks the visible bands, repeats and grows the product bands, and ogeHtml then
 * fills and draws each element. sablonYuksekligi measures the same band list, so height and page
 * come from one calculation. Barcode and QR drawings share one module-level cache of SVG text.
 */
import { ean13Gecerli, htmlKacis } from '@rovaderar/core';
import type { Firma } from '@rovaderar/core';
import { barkodSvg } from './barkodCiz';
import type { CizilenBarkod } from './barkodCiz';
import { qrUret, qrYolu } from './karekod';
import type { BarkodTipi, CizgiTipi, FisSablonu, Hiza, SablonBandi, SablonOgesi } from './fisSablonu';

// A template and a fill record become one self-contained HTML document that
// the host prints or the designer previews. Every filled text is escaped once,
// after filling; fonts and image addresses reach the page only in safe forms.

export type FirmaAlani = keyof Firma;
export type FisAlani =
  | 'no' | 'kod' | 'kasa' | 'karekod' | 'barkod' | 'tarih' | 'saat' | 'kasiyer' | 'masa' | 'bolge' | 'bolum' | 'kisi' | 'not';
export type ToplamAlani = 'ara' | 'indirim' | 'kdv' | 'genel' | 'odenen' | 'ustu' | 'odemeTuru' | 'adet' | 'kalem';
/**
 * These fields are reached through the group name 'urun', which is not a key of FisVerisi:
 * alanlariDoldur reads them from the line being drawn.
 */
export type SatirAlani = 'sira' | 'ad' | 'adet' | 'birim' | 'fiyat' | 'tutar' | 'varyant' | 'ekstra' | 'not' | 'barkod';

export type FisSatiri = Partial<Record<SatirAlani, string>>;

/** The fill record: ready-made texts; a producer leaves out what it does not print. */
export interface FisVerisi {
  firma: Partial<Record<FirmaAlani, string>>;
  fis: Partial<Record<FisAlani, string>>;
  toplam: Partial<Record<ToplamAlani, string>>;
  /**
   * Order is print order. On a roll each entry repeats every visible product band; on labels each
   * entry becomes its own page.
   */
  satirlar: FisSatiri[];
}

export interface SablonAlani {
  kod: string;
  ad: string;
}

/**
 * Each kod is the text between the braces of a placeholder, so 'fis.no' is written {fis.no}. The
 * part before the dot must be a key of FisVerisi or 'urun', and the part after it a field of that
 * group. kod is a plain string, so the compiler does not notice a code that matches no field. The
 * freeze covers the outer array only; the inner lists are protected by their readonly types.
 */
export const SABLON_ALANLARI: readonly { grup: string; ad: string; alanlar: readonly SablonAlani[] }[] = Object.freeze([
  {
    grup: 'firma',
    ad: 'Firma',
    alanlar: [
      { kod: 'firma.unvan', ad: 'Ünvan' },
      { kod: 'firma.kisaAd', ad: 'Kısa Ad' },
      { kod: 'firma.adres', ad: 'Adres' },
      { kod: 'firma.telefon', ad: 'Telefon' },
      { kod: 'firma.vergiDairesi', ad: 'Vergi Dairesi' },
      { kod: 'firma.vergiNo', ad: 'Vergi No' },
      { kod: 'firma.eposta', ad: 'E-posta' },
      { kod: 'firma.web', ad: 'Web' },
      { kod: 'firma.fisBaslik', ad: 'Fiş Başlığı' },
      { kod: 'firma.fisAlt', ad: 'Fiş Alt Yazısı' },
    ],
  },
  {
    grup: 'fis',
    ad: 'Fiş',
    alanlar: [
      { kod: 'fis.no', ad: 'Fiş No' },
      { kod: 'fis.kod', ad: 'Fiş Kodu' },
      { kod: 'fis.kasa', ad: 'Kasa No' },
      { kod: 'fis.karekod', ad: 'Karekod Metni' },
      { kod: 'fis.barkod', ad: 'Barkod (EAN-13)' },
      { kod: 'fis.tarih', ad: 'Tarih' },
      { kod: 'fis.saat', ad: 'Saat' },
      { kod: 'fis.kasiyer', ad: 'Kasiyer' },
      { kod: 'fis.masa', ad: 'Masa' },
      { kod: 'fis.bolge', ad: 'Bölge' },
      { kod: 'fis.bolum', ad: 'Bölüm / Yazıcı' },
      { kod: 'fis.kisi', ad: 'Kişi Sayısı' },
      { kod: 'fis.not', ad: 'Not' },
    ],
  },
  {
    grup: 'toplam',
    ad: 'Toplam',
    alanlar: [
      { kod: 'toplam.ara', ad: 'Ara Toplam' },
      { kod: 'toplam.indirim', ad: 'İndirim' },
      { kod: 'toplam.kdv', ad: 'KDV' },
      { kod: 'toplam.genel', ad: 'Genel Toplam' },
      { kod: 'toplam.odenen', ad: 'Ödenen' },
      { kod: 'toplam.ustu', ad: 'Para Üstü' },
      { kod: 'toplam.odemeTuru', ad: 'Ödeme Türü' },
      { kod: 'toplam.adet', ad: 'Toplam Adet' },
      { kod: 'toplam.kalem', ad: 'Kalem Sayısı' },
    ],
  },
  {
    grup: 'urun',
    ad: 'Ürün',
    alanlar: [
      { kod: 'urun.sira', ad: 'Sıra No' },
      { kod: 'urun.ad', ad: 'Ürün Adı' },
      { kod: 'urun.adet', ad: 'Adet' },
      { kod: 'urun.birim', ad: 'Birim' },
      { kod: 'urun.fiyat', ad: 'Birim Fiyat' },
      { kod: 'urun.tutar', ad: 'Tutar' },
      { kod: 'urun.varyant', ad: 'Varyant' },
      { kod: 'urun.ekstra', ad: 'Ekstralar' },
      { kod: 'urun.not', ad: 'Ürün Notu' },
      { kod: 'urun.barkod', ad: 'Barkod' },
    ],
  },
]);

/**
 * firmaAlanlari copies just the names listed here. The type rejects a wrong name but not a
 * forgotten one, so a field added to Firma must be added here by hand.
 */
const FIRMA_ALANLARI: readonly FirmaAlani[] = [
  'unvan', 'kisaAd', 'adres', 'telefon', 'vergiDairesi', 'vergiNo', 'eposta', 'web', 'fisBaslik', 'fisAlt',
];

export const ORNEK_FIRMA: Readonly<Firma> = Object.freeze({
  unvan: 'MAVREK RESTORAN GIDA SAN. TİC. LTD. ŞTİ.',
  kisaAd: 'Mavrek Restoran',
  adres: 'Caferağa Mah. Moda Cad. No: 12, Kadıköy / İstanbul',
  telefon: '0216 000 00 00',
  vergiDairesi: 'Kadıköy',
  vergiNo: '1234567890',
  eposta: 'bilgi@mavrekrestoran.com.tr',
  web: 'www.mavrekrestoran.com.tr',
  fisBaslik: 'Bizi tercih ettiğiniz için teşekkürler',
  fisAlt: 'Afiyet olsun, yine bekleriz',
});

/**
 * Millimetres in one typographic point, 1/72 inch: about 0.3528, so 10 pt text is about 3.53 mm
 * high. It ties font sizes in points to boxes in millimetres.
 */
export const PUNTO_MM = 25.4 / 72;

export const CIZGI_STILLERI: Readonly<Record<CizgiTipi, string>> = Object.freeze({
  duz: 'solid',
  kesik: 'dashed',
  nokta: 'dotted',
  cift: 'double',
});

/**
 * The size is tested before an insert, so the map can reach 201 entries; the next new key then
 * empties it and starts again with one.
 */
export const SVG_ONBELLEK_SINIRI = 200;
export const svgOnbellegi = new Map<string, string>();

/**
 * The key must hold everything the drawing depends on, or one element would get the picture of
 * another. An empty result is stored too, so a text that failed to draw is not tried again until
 * the map is cleared.
 */
function onbellekte(anahtar: string, uret: () => string): string {
  const var_ = svgOnbellegi.get(anahtar);
  // Compares with undefined and not for truthiness, because the empty text is a valid stored
  // result meaning "could not be drawn".
  if (var_ !== undefined) return var_;
  const deger = uret();
  if (svgOnbellegi.size > SVG_ONBELLEK_SINIRI) svgOnbellegi.clear();
  svgOnbellegi.set(anahtar, deger);
  return deger;
}

// ---------------------------------------------------------------- texts

export function firmaAlanlari(firma: Partial<Firma> | null | undefined, ornekle: boolean): Record<FirmaAlani, string> {
  // The cast hides missing keys from the compiler; the loop below is what makes the record
  // complete, with '' for a field that has no text.
  const sonuc = {} as Record<FirmaAlani, string>;
  for (const alan of FIRMA_ALANLARI) {
    const ham = firma?.[alan];
    const deger = typeof ham === 'string' ? ham.trim() : '';
    // Blank and non-string values count as missing. Sample text steps in just when ornekle is set;
    // otherwise the field stays '' and prints as nothing, since alanlariDoldur keeps a placeholder
    // for undefined but not for ''.
    sonuc[alan] = deger === '' && ornekle ? ORNEK_FIRMA[alan] : deger;
  }
  return sonuc;
}

function ikiHane(n: number): string {
  return String(n).padStart(2, '0');
}

/** Turkish short date: day.month.year with two-digit day and month. */
export function tarihMetni(t: Date): string {
  // getMonth counts from 0, so January needs the + 1 to print as 01. The parts are in the local
  // time zone of the running machine.
  return `${ikiHane(t.getDate())}.${ikiHane(t.getMonth() + 1)}.${t.getFullYear()}`;
}

export function saatMetni(t: Date): string {
  return `${ikiHane(t.getHours())}:${ikiHane(t.getMinutes())}`;
}

/**
 * The totals are fixed texts, not sums of the lines, so changing a line does not change them. The
 * first line carries two extras and a note, which makes the growing of the product band visible.
 * Passing simdi gives a repeatable result.
 */
export function ornekFisVerisi(firma: Partial<Firma> | null | undefined, simdi: Date = new Date()): FisVerisi {
  return {
    firma: firmaAlanlari(firma, true),
    fis: {
      no: '0271',
      kod: 'A0271',
      kasa: '1',
      karekod: 'ZKS|2|17|8690000000017*2@24500;8690000000024@28500',
      barkod: '2903024500019',
      tarih: tarihMetni(simdi),
      saat: saatMetni(simdi),
      kasiyer: 'Yönetici',
      masa: 'Masa 7',
      bolge: 'Bahçe',
      bolum: 'MUTFAK',
      kisi: '4',
      not: 'Servis 20.00 sonrası',
    },
    toplam: {
      ara: '1.245,00',
      indirim: '45,00',
      kdv: '124,50',
      genel: '1.200,00',
      odenen: '1.500,00',
      ustu: '300,00',
      odemeTuru: 'Nakit',
      adet: '9',
      kalem: '4',
    },
    satirlar: [
      {
        sira: '1', ad: 'Adana Kebap', adet: '2', birim: 'Porsiyon', fiyat: '245,00', tutar: '490,00', varyant: 'Büyük',
        ekstra: '+ Ekstra lavaş\n+ Soğan salata', not: 'Acılı olsun', barkod: '8690000000017',
      },
      { sira: '2', ad: 'İskender', adet: '1', birim: 'Porsiyon', fiyat: '285,00', tutar: '285,00', not: '', barkod: '8690000000024' },
      { sira: '3', ad: 'Mercimek Çorbası', adet: '2', birim: 'Kase', fiyat: '85,00', tutar: '170,00', not: '', barkod: '8690000000031' },
      { sira: '4', ad: 'Ayran', adet: '4', birim: 'Adet', fiyat: '40,00', tutar: '160,00', not: '', barkod: '8690000000048' },
    ],
  };
}

/**
 * The group may contain Turkish letters, the field ASCII letters only. Text in braces without this
 * exact shape, such as {fis} or {fis.no2}, is not matched and prints as written.
 */
const YER_TUTUCU = /\{([A-Za-zğüşıöçĞÜŞİÖÇ]+)\.([A-Za-z]+)\}/g;

export function alanlariDoldur(metin: string, veri: FisVerisi, satir?: FisSatiri | null): string {
  // The callback form inserts values literally, so a "$&" in a product name has no special
  // meaning. Inserted text is not scanned again, so braces inside a value stay as they are.
  return metin.replace(YER_TUTUCU, (tum, grup: string, alan: string) => {
    if (grup === 'urun') {
      const v = satir ? (satir as Record<string, unknown>)[alan] : undefined;
      // An absent product field becomes empty, because many lines have no variant, extra or note.
      // This also empties product placeholders used in a band drawn without a line.
      return v === undefined || v === null ? '' : String(v);
    }
    const g = (veri as unknown as Record<string, unknown>)[grup];
    // An unknown group, or one that is not a record such as satirlar, leaves the placeholder
    // standing.
    if (g === null || typeof g !== 'object' || Array.isArray(g)) return tum;
    const v = (g as Record<string, unknown>)[alan];
    // An absent value keeps the placeholder visible, unlike product fields above. A producer that
    // wants a blank must pass ''.
    return v === undefined || v === null ? tum : String(v);
  });
}

// ---------------------------------------------------------------- safe forms

/** A font family name from a safe character set only, so it cannot leave its CSS declaration. */
export function yaziTipiCss(yaziTipi: string): string {
  // Quotes, semicolons, braces and backslashes are dropped, so "Foo';}" becomes Foo. The result is
  // wrapped in single quotes because ogeHtml puts it inside a double-quoted style attribute.
  const temiz = yaziTipi.replace(/[^\p{L}\p{N} ._-]/gu, '').trim();
  return temiz === '' ? 'sans-serif' : `'${temiz}', sans-serif`;
}

const VERI_RESMI = /^data:image\/[a-z0-9.+-]+(;[a-z0-9.+=-]+)*,[a-z0-9+/=%._~-]*$/i;
/**
 * Exactly one leading slash: "/img/logo.png?v=2" passes, while "//host/logo.png" does not, since a
 * browser reads a double slash as another host. The backslash is excluded because browsers treat
 * it like a slash.
 */
const KENDI_ADRESI = /^\/(?![/\\])[A-Za-z0-9._~%/-]*(\?[A-Za-z0-9._~%&=-]*)?$/;

/** An image source only as inline image data or a path on the app's own origin. */
export function resimKaynagiMi(metin: string): boolean {
  return VERI_RESMI.test(metin) || KENDI_ADRESI.test(metin);
}

// ---------------------------------------------------------------- measures

function sayi(n: number, hane = 3): string {
  // toFixed rounds and Number then drops trailing zeros: 3.1754 gives "3.175" and 4 gives "4". The
  // decimal mark is a dot in every locale, as CSS requires.
  return String(Number(n.toFixed(hane)));
}

function mm(n: number, hane = 3): string {
  return `${sayi(n, hane)}mm`;
}

/**
 * Height of one line in mm: 9 pt with a line factor of 1.2 gives 9 × 0.3528 × 1.2, about 3.81.
 */
export function satirYuksekligi(o: Pick<SablonOgesi, 'punto' | 'satirYuksek'>): number {
  return o.punto * PUNTO_MM * o.satirYuksek;
}

export function satirSayisi(metin: string, o: Pick<SablonOgesi, 'en' | 'punto'>): number {
  // Reckons a character at half the font size, with at least 8 to a line. A 70 mm box at 9 pt
  // holds floor(70 / 1.5875) = 44 characters, so a text of 50 takes 2 lines.
  const satirBasina = Math.max(8, Math.floor(o.en / (o.punto * PUNTO_MM * 0.5)));
  let n = 0;
  // Blank pieces add nothing, so an empty extra or note counts 0 lines and its element shrinks to
  // no height.
  for (const parca of metin.split(/\r\n|\r|\n/)) if (parca.trim() !== '') n += Math.ceil(parca.length / satirBasina);
  return n;
}

// ---------------------------------------------------------------- elements

function ean8Gecerli(kod: string): boolean {
  if (!/^\d{8}$/.test(kod)) return false;
  let t = 0;
  // Weights 3 and 1 alternate leftwards from the digit before the check digit. For 12345670 the
  // sum is 60, so the check digit is 0 and the code is valid.
  for (let i = 6, w = 3; i >= 0; i--, w = 4 - w) t += Number(kod[i]) * w;
  return (10 - (t % 10)) % 10 === Number(kod[7]);
}

/**
 * A type fixed in the template is returned without looking at the text. OTOMATIK takes an EAN type
 * only when length and check digit both agree; anything else, including blank text, falls to
 * CODE39.
 */
export function barkodTipiSec(tip: BarkodTipi, metin: string): CizilenBarkod {
  if (tip !== 'OTOMATIK') return tip;
  const t = metin.trim();
  if (/^\d{13}$/.test(t) && ean13Gecerli(t)) return 'EAN13';
  if (ean8Gecerli(t)) return 'EAN8';
  return 'CODE39';
}

const YATAY_YER: Readonly<Record<Hiza, string>> = { sol: 'flex-start', orta: 'center', sag: 'flex-end' };
const METIN_HIZA: Readonly<Record<Hiza, string>> = { sol: 'left', orta: 'center', sag: 'right' };

function kutuStili(o: SablonOgesi): string {
  return `width:100%;height:100%;display:flex;align-items:center;justify-content:${YATAY_YER[o.hiza]};overflow:hidden`;
}

export function barkodHtml(o: SablonOgesi, metin: string): string {
  // The type is chosen from the original text, before a blank one is replaced by zeros on the next
  // line.
  const tip = barkodTipiSec(o.barkodTipi, metin);
  const veri = metin.trim() === '' ? '0000000000000' : metin.trim();
  // Bar height follows the element height but never drops below 20: a boy of 10 gives 32, a boy of
  // 5 gives 20 instead of 16.
  const boy = Math.max(20, o.boy * 3.2);
  const svg = onbellekte(`b|${tip}|${o.barkodYazi ? 1 : 0}|${boy}|${veri}`, () => barkodSvg(tip, veri, { cubukBoyu: boy, yazi: o.barkodYazi }) ?? '');
  // A text the chosen type cannot encode prints as a readable message in place of the bars.
  if (svg === '') return `<div class="fis-hata">Barkod: ${htmlKacis(metin)}</div>`;
  return svg;
}

/** The QR image of a text, or the empty text when it cannot be encoded. */
export function karekodSvg(metin: string): string {
  // Empty text is encoded as a single space, so a code is still drawn.
  const veri = metin === '' ? ' ' : metin;
  return onbellekte(`q|${veri}`, () => {
    let m: boolean[][];
    try {
      m = qrUret(veri);
    } catch {
      return '';
    }
    // The viewBox is as many units wide as the matrix has rows, so the drawing scales to its box
    // whatever the size of the code.
    const n = m.length;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" width="100%" height="100%" ` +
      `preserveAspectRatio="xMinYMin meet" shape-rendering="crispEdges">` +
      `<rect width="${n}" height="${n}" fill="#fff"/><path d="${qrYolu(m)}" fill="#000"/></svg>`
    );
  });
}

export function ogeHtml(o: SablonOgesi, yaziTipi: string, veri: FisVerisi, satir?: FisSatiri | null): string {
  const metin = alanlariDoldur(o.metin, veri, satir);
  switch (o.tur) {
    case 'cizgi':
      // For a line element boy is the thickness, kept at 0.2 mm or more.
      return `<div style="width:100%;height:0;border-top:${mm(Math.max(0.2, o.boy))} ${CIZGI_STILLERI[o.cizgiTipi]} #000"></div>`;
    case 'barkod':
      return `<div style="${kutuStili(o)}">${barkodHtml(o, metin)}</div>`;
    case 'qr':
      return `<div style="${kutuStili(o)}">${karekodSvg(metin)}</div>`;
    case 'resim': {
      const ic = resimKaynagiMi(metin)
        ? `<img src="${htmlKacis(metin)}" alt="" style="max-width:100%;max-height:100%">`
        : `<span style="font:8pt sans-serif;color:#000">${htmlKacis(metin === '' ? 'Logo' : metin)}</span>`;
      return `<div style="${kutuStili(o)}">${ic}</div>`;
    }
    default: {
      const renk = o.ters ? 'background:#000;color:#fff;padding:0 1mm' : 'color:#000';
      const stil = [
        'width:100%',
        'height:100%',
        `font-family:${yaziTipiCss(yaziTipi)}`,
        `font-size:${sayi(o.punto)}pt`,
        `line-height:${sayi(o.satirYuksek)}`,
        `font-weight:${o.kalin ? 700 : 400}`,
        `font-style:${o.italik ? 'italic' : 'normal'}`,
        `text-align:${METIN_HIZA[o.hiza]}`,
        renk,
        'overflow:hidden',
        'white-space:pre-wrap',
        'overflow-wrap:anywhere',
      ].join(';');
      return `<div style="${stil}">${htmlKacis(metin)}</div>`;
    }
  }
}

// ---------------------------------------------------------------- bands

const buyuyenMi = (o: SablonOgesi) => o.tur === 'metin' && (o.metin.includes('{urun.ekstra}') || o.metin.includes('{urun.not}'));

/** The product band for one line, grown by the wrapped extras and notes. */
export function urunBandiBuyut(bant: SablonBandi, veri: FisVerisi, satir?: FisSatiri | null): SablonBandi {
  if (!satir) return bant;
  // The order matters: extras and notes get their height first, and the wrap step then works from
  // the positions that result.
  return sarilanlariIt(ekleriBuyut(bant, veri, satir), veri, satir);
}

/** The extras and the note take the height their lines need. */
function ekleriBuyut(bant: SablonBandi, veri: FisVerisi, satir: FisSatiri): SablonBandi {
  const yukseklik = new Map<SablonOgesi, number>();
  for (const o of bant.ogeler) {
    if (buyuyenMi(o)) yukseklik.set(o, satirSayisi(alanlariDoldur(o.metin, veri, satir), o) * satirYuksekligi(o));
  }
  if (yukseklik.size === 0) return bant;
  // Sorted by y, with template order breaking ties, so elements at the same height stack in a
  // fixed order.
  const sirali = [...yukseklik.keys()].map((o, i) => ({ o, i })).sort((a, b) => a.o.y - b.o.y || a.i - b.i);
  const kayma = new Map<SablonOgesi, number>();
  let birikim = 0;
  for (const { o } of sirali) {
    kayma.set(o, birikim);
    // Each growing element starts below the heights of those before it. With extras of 7 mm and a
    // note of 3.5 mm, the extras shift by 0, the note by 7, and the band gains 10.5.
    birikim += yukseklik.get(o) as number;
  }
  const ogeler = bant.ogeler.map((o) => {
    // The counted height replaces the template's boy, and the copy leaves the template itself
    // untouched, since the same band is grown afresh for every line.
    if (yukseklik.has(o)) return { ...o, y: o.y + (kayma.get(o) as number), boy: yukseklik.get(o) as number };
    let asagi = 0;
    // Compares the original y values. A plain element level with a growing one moves down as well
    // as those below it.
    for (const [b, h] of yukseklik) if (b.y <= o.y) asagi += h;
    return asagi === 0 ? o : { ...o, y: o.y + asagi };
  });
  return { ...bant, boy: bant.boy + birikim, ogeler };
}

/**
 * Lines a text takes in its box as the page wraps it: at word ends, a word longer than a
 * line broken anywhere. A character is reckoned 0.6 of the font size wide, a little more
 * than most are, so a name is never reckoned shorter than it prints.
 */
export function sariliSatirSayisi(metin: string, o: Pick<SablonOgesi, 'en' | 'punto'>): number {
  const sigan = Math.max(1, Math.floor(o.en / (o.punto * PUNTO_MM * 0.6)));
  let n = 0;
  for (const parca of metin.split(/\r\n|\r|\n/)) {
    if (parca.trim() === '') continue;
    let satir = 0;
    n += 1;
    for (const kelime of parca.trim().split(/\s+/)) {
      const gerek = satir === 0 ? kelime.length : satir + 1 + kelime.length;
      // At 10 pt in a 40 mm box 18 characters fit. "Mercimek Çorbası" fills 16, and adding "Büyük"
      // would need 22, so that word opens a second line with 5 used.
      if (gerek <= sigan) {
        satir = gerek;
        continue;
      }
      if (satir > 0) n += 1;
      n += Math.ceil(kelime.length / sigan) - 1;
      // What is left of a broken word stays on its last line: 40 letters at 18 per line take 3
      // lines, with 4 used. A remainder of 0 means that line is full, hence the fallback to sigan.
      satir = kelime.length % sigan || sigan;
    }
  }
  return n;
}

/**
 * Any other text of the line that wraps past its box (a long name with its variant and
 * extras) gets the height its lines need, and what stands below it moves down by as much,
 * so no printed line lands on another.
 */
function sarilanlariIt(bant: SablonBandi, veri: FisVerisi, satir: FisSatiri): SablonBandi {
  let ogeler = bant.ogeler;
  let boy = bant.boy;
  // Runs from top to bottom by index, because moved elements are replaced by copies while their
  // index stays the same. Each step reads the current copy, including earlier shifts.
  const sirali = bant.ogeler.map((o, i) => ({ o, i })).sort((a, b) => a.o.y - b.o.y || a.i - b.i);
  for (const { i } of sirali) {
    const o = ogeler[i]!;
    if (o.tur !== 'metin' || buyuyenMi(o)) continue;
    const gerek = sariliSatirSayisi(alanlariDoldur(o.metin, veri, satir), o) * satirYuksekligi(o);
    const fazla = gerek - o.boy;
    // The 0.01 mm tolerance keeps rounding noise from counting as growth.
    if (fazla <= 0.01) continue;
    const alt = o.y + o.boy;
    // Only elements starting at or below the old bottom edge move. If a name at y 0 grows from 4
    // to 8 mm, an element at y 4 goes to 8, while the price beside it at y 0 stays.
    ogeler = ogeler.map((b, j) => (j === i ? { ...b, boy: gerek } : b.y >= alt - 0.01 ? { ...b, y: b.y + fazla } : b));
    boy += fazla;
  }
  return ogeler === bant.ogeler ? bant : { ...bant, boy, ogeler };
}

/**
 * Gives the bands in print order, each with the line it belongs to. Hidden bands are left out, and
 * a product band yields nothing when there are no lines.
 */
function cizilecekBantlar(s: FisSablonu, veri: FisVerisi): { bant: SablonBandi; satir: FisSatiri | null }[] {
  const sonuc: { bant: SablonBandi; satir: FisSatiri | null }[] = [];
  for (const b of s.bantlar) {
    if (!b.gorunur) continue;
    // A label keeps its fixed size; on a roll a wrapped line pushes the lines below it down.
    const rulo = s.tip !== 'barkod';
    if (b.tur === 'urun') for (const satir of veri.satirlar) sonuc.push({ bant: rulo ? urunBandiBuyut(b, veri, satir) : ekleriBuyut(b, veri, satir), satir });
    else sonuc.push({ bant: b, satir: null });
  }
  return sonuc;
}

function bantHtml(bant: SablonBandi, yaziTipi: string, veri: FisVerisi, satir: FisSatiri | null): string {
  const ogeler = bant.ogeler
    .map(
      (o) =>
        `<div style="position:absolute;left:${mm(o.x)};top:${mm(o.y)};width:${mm(o.en)};height:${mm(o.boy)}">` +
        `${ogeHtml(o, yaziTipi, veri, satir)}</div>`,
    )
    .join('');
  // The children are positioned absolutely and give the band no height, so it is set here;
  // position:relative makes their x and y count from the band's own corner.
  return `<div class="bant" style="position:relative;height:${mm(bant.boy, 2)}">${ogeler}</div>`;
}

export function bantlarHtml(s: FisSablonu, veri: FisVerisi): string {
  return cizilecekBantlar(s, veri)
    .map(({ bant, satir }) => bantHtml(bant, s.yaziTipi, veri, satir))
    .join('');
}

/**
 * Depends on the data as well as the template, since product bands repeat and grow. Both vertical
 * margins are included.
 */
export function sablonYuksekligi(s: FisSablonu, veri: FisVerisi): number {
  return s.kenarUst + cizilecekBantlar(s, veri).reduce((t, { bant }) => t + bant.boy, 0) + s.kenarAlt;
}

/**
 * A positive etiketBoy wins. Otherwise the visible bands are counted once each at template height,
 * because a label carries one line: margins of 2 and 1 with bands of 20 and 15 give 38 mm.
 */
export function etiketBoyu(s: FisSablonu): number {
  if (typeof s.etiketBoy === 'number' && s.etiketBoy > 0) return s.etiketBoy;
  return s.kenarUst + s.bantlar.filter((b) => b.gorunur).reduce((t, b) => t + b.boy, 0) + s.kenarAlt;
}

export function donmeAl(s: FisSablonu): number {
  // Anything but a quarter turn, including undefined, means no rotation.
  return s.donme === 90 || s.donme === 180 || s.donme === 270 ? s.donme : 0;
}

// ---------------------------------------------------------------- documents

function belge(stil: string, govde: string): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><style>${stil}</style></head><body>${govde}</body></html>`;
}

/**
 * With border-box sizing the body width includes its padding, so .sayfa takes what the side
 * margins leave: 80 mm with margins of 4 and 4 gives 72.
 */
export function fisHtml(s: FisSablonu, veri: FisVerisi): string {
  if (s.tip === 'barkod') return etiketSayfasiHtml(s, veri);
  // No page size: the host sizes a roll page and scales it to the printable width. A size here
  // made the printer fit this page into that one first, so it shrank twice (to 81 %, not 90 %).
  const stil =
    '@page{margin:0}' +
    '*{box-sizing:border-box}html,body{margin:0;padding:0}' +
    `body{padding:${mm(s.kenarUst)} ${mm(s.kenarSag)} ${mm(s.kenarAlt)} ${mm(s.kenarSol)};width:${mm(s.genislik)};` +
    `font-family:${yaziTipiCss(s.yaziTipi)};color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}` +
    `.sayfa{width:${mm(s.genislik - s.kenarSol - s.kenarSag)}}` +
    '.fis-hata{font-size:8pt;color:#000}svg{display:block}';
  return belge(stil, `<div class="sayfa">${bantlarHtml(s, veri)}</div>`);
}

export function etiketSayfasiHtml(s: FisSablonu, veri: FisVerisi): string {
  // Without lines one empty line stands in, so a label page is still produced, with its product
  // fields blank.
  const satirlar: FisSatiri[] = veri.satirlar.length > 0 ? veri.satirlar : [{}];
  const H = etiketBoyu(s);
  const R = donmeAl(s);
  const dik = R === 90 || R === 270;
  // A quarter turn swaps the inner box. For a 60 × 40 label it is built 40 × 60 and centred by
  // margins of -20 and -30; turned about its centre, it covers the page exactly.
  const icEn = dik ? H : s.genislik;
  const icBoy = dik ? s.genislik : H;
  const stil =
    `@page{size:${mm(s.genislik, 2)} ${mm(H, 2)};margin:0}` +
    '*{box-sizing:border-box}html,body{margin:0;padding:0}' +
    `body{width:${mm(s.genislik, 2)};font-family:${yaziTipiCss(s.yaziTipi)};color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}` +
    `.sayfa{position:relative;width:${mm(s.genislik, 2)};height:${mm(H, 2)};overflow:hidden}` +
    '.sayfa+.sayfa{break-before:page;page-break-before:always}' +
    `.ic{position:absolute;left:50%;top:50%;width:${mm(icEn, 2)};height:${mm(icBoy, 2)};` +
    `margin-left:${mm(-icEn / 2, 2)};margin-top:${mm(-icBoy / 2, 2)};overflow:hidden;` +
    `padding:${mm(s.kenarUst, 2)} ${mm(s.kenarSag, 2)} ${mm(s.kenarAlt, 2)} ${mm(s.kenarSol, 2)};` +
    `transform:translate(${mm(s.kaySol ?? 0, 2)},${mm(s.kayUst ?? 0, 2)}) rotate(${R}deg)}` +
    '.fis-hata{font-size:8pt;color:#000}svg{display:block}';
  const sayfalar = satirlar
    .map((satir) => `<div class="sayfa"><div class="ic">${bantlarHtml(s, { ...veri, satirlar: [satir] })}</div></div>`)
    .join('');
  return belge(stil, sayfalar);
}
