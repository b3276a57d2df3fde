// The product file that label-scale software imports: one fixed-width line per product
// that carries a code under one scale-barcode flag, laid out by the user's columns.
import { bayrakTamamla, teraziBarkoduCoz, urunBarkodlari, type BarkodluUrun, type BayrakTanimi } from './teraziBarkod.js';
import { kayitMi, metinOku, sayiOku } from './hamOku.js';
import { ondalikYuvarla } from './para.js';

/**
 * One line of the file before layout. The price is in kuruş, and plu is text because its leading
 * zeros are part of the code.
 */
export interface TeraziSatiri {
  urunId: string;
  kod: string;
  plu: string;
  ad: string;
  fiyat: number;
  birim: string;
  /**
   * The product's own barcode, trimmed; it may differ from kod, which is always the prefix
   * followed by plu.
   */
  barkod: string;
  kategori: string;
}

export type TeraziAlanKodu =
  | 'kod'
  | 'plu'
  | 'ad'
  | 'fiyatKurus'
  | 'fiyatTl'
  | 'rafOmru'
  | 'birimKodu'
  | 'barkod'
  | 'kategori'
  | 'sabit';

export interface TeraziAlani {
  kod: TeraziAlanKodu;
  etiket: string;
  baslik: string;
}

/**
 * Also the list of known field codes: alanKoduMu rejects any stored column whose field is not
 * listed here. A new field therefore needs an entry here, a member in TeraziAlanKodu and a case in
 * teraziAlanDegeri. baslik is the heading that teraziCetvel writes above the column.
 */
export const TERAZI_ALANLARI: readonly TeraziAlani[] = Object.freeze([
  { kod: 'kod', etiket: 'Bayraklı kod', baslik: 'KOD' },
  { kod: 'plu', etiket: 'Ürün kodu (bayraksız)', baslik: 'PLU' },
  { kod: 'ad', etiket: 'Ürün adı', baslik: 'AD' },
  { kod: 'fiyatKurus', etiket: 'Satış fiyatı (kuruş)', baslik: 'FIYAT' },
  { kod: 'fiyatTl', etiket: 'Satış fiyatı (TL)', baslik: 'FIYAT TL' },
  { kod: 'rafOmru', etiket: 'Raf ömrü (gün)', baslik: 'SKT' },
  { kod: 'birimKodu', etiket: 'Birim kodu', baslik: 'KG/AD' },
  { kod: 'barkod', etiket: 'Barkod', baslik: 'BARKOD' },
  { kod: 'kategori', etiket: 'Kategori adı', baslik: 'KATEGORI' },
  { kod: 'sabit', etiket: 'Sabit metin', baslik: 'SABIT' },
] as TeraziAlani[]);

export type TeraziHiza = 'sol' | 'sag';
export type TeraziDolgu = 'bosluk' | 'sifir';

export interface TeraziKolonu {
  alan: TeraziAlanKodu;
  /**
   * Width in characters. At 0 the cell is empty, but the separator around it is still written.
   */
  genislik: number;
  hiza: TeraziHiza;
  dolgu: TeraziDolgu;
  /**
   * When false, a value longer than the column is written whole and pushes the rest of the line to
   * the right.
   */
  kirp: boolean;
  /** Only for the field "sabit". */
  metin?: string;
}

export interface TeraziDosyaAyar {
  kolonlar: TeraziKolonu[];
  /**
   * Number of blanks between two columns.
   */
  ayirici: number;
  satirSonu: 'crlf' | 'lf';
  kodlama: 'win1254' | 'utf8';
  /**
   * One shelf life for the whole file: products carry none of their own, so each line shows the
   * same value.
   */
  rafOmru: number;
  kgKodu: string;
  adetKodu: string;
  boslukKirp: boolean;
}

/**
 * These limits act when settings are normalised; teraziHucre itself has no upper limit for a width
 * that reaches it by another way.
 */
export const TERAZI_DOSYA_SINIRLARI = Object.freeze({
  genislikEnCok: 60,
  kolonEnCok: 20,
  ayiriciEnAz: 0,
  ayiriciEnCok: 20,
  rafOmruEnAz: 0,
  rafOmruEnCok: 999,
});

function kolon(alan: TeraziAlanKodu, genislik: number, hiza: TeraziHiza, dolgu: TeraziDolgu): TeraziKolonu {
  return { alan, genislik, hiza, dolgu, kirp: true };
}

/**
 * The code takes 7 characters, enough for a 2-digit prefix and a 5-digit code, and appears twice
 * in the line. Both the list and its columns are frozen because they are shared; code that needs
 * to edit them goes through varsayilanKolonlar.
 */
export const TERAZI_VARSAYILAN_KOLONLAR: readonly Readonly<TeraziKolonu>[] = Object.freeze(
  [
    kolon('kod', 7, 'sol', 'bosluk'),
    kolon('ad', 30, 'sol', 'bosluk'),
    kolon('plu', 5, 'sag', 'sifir'),
    kolon('fiyatKurus', 10, 'sag', 'sifir'),
    kolon('kod', 7, 'sol', 'bosluk'),
    kolon('rafOmru', 3, 'sag', 'sifir'),
    kolon('birimKodu', 2, 'sag', 'sifir'),
  ].map((k) => Object.freeze(k)),
);

/**
 * Copies each column as well as the list, so a caller can change the result without touching the
 * frozen originals.
 */
function varsayilanKolonlar(): TeraziKolonu[] {
  return TERAZI_VARSAYILAN_KOLONLAR.map((k) => ({ ...k }));
}

/**
 * The freeze is shallow: the column list inside can still be changed. teraziDosyaAyarDuzelt
 * therefore builds its own copies and never hands this list out.
 */
export const TERAZI_DOSYA_VARSAYILAN: Readonly<TeraziDosyaAyar> = Object.freeze({
  kolonlar: varsayilanKolonlar(),
  ayirici: 3,
  satirSonu: 'crlf',
  kodlama: 'win1254',
  rafOmru: 0,
  kgKodu: '01',
  adetKodu: '02',
  boslukKirp: true,
});

export const TERAZI_VARSAYILAN_DOSYA = 'terazi.txt';

/**
 * The slash and the backslash are not listed because teraziDosyaAdiHatasi tests them first, with a
 * message of their own about folders.
 */
export const GECERSIZ_ISARET: readonly string[] = Object.freeze([':', '*', '?', '"', '<', '>', '|']);

/**
 * Windows-1254 byte values of the Turkish letters outside ASCII. teraziBaytlar writes a question
 * mark for any other character from 128 up.
 */
export const TERAZI_WIN1254: Readonly<Record<string, number>> = Object.freeze({
  Ğ: 208,
  ğ: 240,
  İ: 221,
  ı: 253,
  Ş: 222,
  ş: 254,
  Ç: 199,
  ç: 231,
  Ö: 214,
  ö: 246,
  Ü: 220,
  ü: 252,
});

// ---------------------------------------------------------------- rows

/** The product fields the file is made from; the service's `Urun` fits. */
export interface TeraziUrunu extends BarkodluUrun {
  id: string;
  ad: string;
  fiyat: number;
  birim: string;
  kategoriId?: string | null;
  aktif: boolean;
}

export interface TeraziSatirGirdisi {
  urunler: readonly TeraziUrunu[];
  bayrak: BayrakTanimi;
  kategoriAdlari?: Readonly<Record<string, string>> | ReadonlyMap<string, string> | null;
  yalnizAktif?: boolean;
}

/**
 * Plain string comparison would put Ç after Z; the Turkish collation places it right after C and ı
 * before i.
 */
const TURKCE_SIRA = new Intl.Collator('tr');

function kategoriAdi(adlar: TeraziSatirGirdisi['kategoriAdlari'], id: string | null | undefined): string {
  if (!adlar || id === null || id === undefined) return '';
  // Only the record's own keys count, so an id that equals an inherited name such as toString does
  // not return something from the prototype.
  const ad = adlar instanceof Map ? adlar.get(id) : Object.hasOwn(adlar, id) ? (adlar as Record<string, string>)[id] : undefined;
  return typeof ad === 'string' ? ad : '';
}

function onekMetni(bayrak: BayrakTanimi): string {
  return typeof bayrak.onek === 'string' ? bayrak.onek.trim() : '';
}

/** The product code a barcode carries under a flag, or null. */
export function teraziPluCoz(barkod: string, bayrak: BayrakTanimi): string | null {
  const t = String(barkod ?? '').trim();
  if (!/^[0-9]+$/.test(t)) return null;
  // The decoder skips inactive flags, so a copy with aktif set to true is used; the caller's flag
  // is not changed.
  const tam = bayrakTamamla({ ...bayrak, aktif: true });
  // The whole label is tried before the prefix rule because the two disagree: 2700123012345
  // decodes to 00123, while its last five digits are 12345. A label with a wrong check digit falls
  // through to the prefix rule when the flag tests it.
  const cozum = teraziBarkoduCoz(t, [tam]);
  if (cozum) return cozum.urunKodu;
  const onek = onekMetni(tam);
  if (t.length <= onek.length || !t.startsWith(onek)) return null;
  const hane = tam.kodHane;
  // The prefix rule also runs for flags that bayrakHatasi would reject, so the width is tested
  // here before it is used to cut or fill.
  if (!Number.isInteger(hane) || hane <= 0) return null;
  const kalan = t.slice(onek.length);
  // The code sits at the right end: 27000123 leaves 000123 and gives 00123, and 27050 leaves 050
  // and gives 00050.
  return kalan.length >= hane ? kalan.slice(kalan.length - hane) : kalan.padStart(hane, '0');
}

/**
 * Makes at most one row per product, from the first barcode that yields a code under the flag;
 * products without one are left out. Two products with the same code both stay in the result.
 */
export function teraziSatirlari(girdi: TeraziSatirGirdisi): TeraziSatiri[] {
  const { urunler, bayrak, kategoriAdlari } = girdi;
  // A missing option counts as true, so inactive products appear only on an explicit false.
  const yalnizAktif = girdi.yalnizAktif !== false;
  const onek = onekMetni(bayrak);
  const satirlar: TeraziSatiri[] = [];
  for (const urun of urunler ?? []) {
    if (!urun || (yalnizAktif && !urun.aktif)) continue;
    for (const ham of urunBarkodlari(urun)) {
      const plu = teraziPluCoz(ham, bayrak);
      if (plu === null) continue;
      satirlar.push({
        urunId: urun.id,
        kod: onek + plu,
        plu,
        ad: urun.ad,
        fiyat: urun.fiyat,
        birim: urun.birim,
        barkod: String(ham).trim(),
        kategori: kategoriAdi(kategoriAdlari, urun.kategoriId),
      });
      // Stops at the first fitting barcode; without it a product with several would fill several
      // lines.
      break;
    }
  }
  // Codes are compared as numbers, and a difference of 0 falls through to the name. The sort works
  // on the list built here, so the caller's products keep their order.
  return satirlar.sort((a, b) => Number(a.plu) - Number(b.plu) || TURKCE_SIRA.compare(a.ad, b.ad));
}

// ---------------------------------------------------------------- values and lines

/** A name folded for a scale display: upper-case printable ASCII. */
export function teraziMetni(metin: string, bosluklariDaralt: boolean): string {
  let sonuc = '';
  // Walks whole characters, not UTF-16 units, so an emoji turns into one blank and not two.
  for (const c of String(metin ?? '')) {
    let h: string;
    switch (c) {
      case 'ş':
      case 'Ş':
        h = 'S';
        break;
      case 'ğ':
      case 'Ğ':
        h = 'G';
        break;
      case 'ı':
      case 'İ':
      // All forms of this letter end as plain I, so İğne and iğne both give IGNE.
      case 'i':
        h = 'I';
        break;
      case 'ö':
      case 'Ö':
        h = 'O';
        break;
      case 'ü':
      case 'Ü':
        h = 'U';
        break;
      case 'ç':
      case 'Ç':
        h = 'C';
        break;
      default: {
        // NFD splits an accented letter into the base letter and its marks, and the marks are then
        // removed: é becomes e. A character that is nothing but a mark would vanish, so it is kept
        // below and turns into a blank.
        const kalan = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
        h = (kalan === '' ? c : kalan).toUpperCase();
      }
    }
    // Upper-casing can yield more than one character, as with ß to SS, so each one is tested for
    // the printable ASCII range.
    for (const k of h) {
      const kod = k.codePointAt(0) ?? 0;
      sonuc += kod >= 32 && kod <= 126 ? k : ' ';
    }
  }
  // The ends are trimmed in both modes; the option decides only about runs of blanks inside.
  sonuc = sonuc.trim();
  return bosluklariDaralt ? sonuc.replace(/\s+/g, ' ') : sonuc;
}

export function tartiliBirimMi(birim: string | null | undefined): boolean {
  const b = typeof birim === 'string' ? birim.trim().toLowerCase() : '';
  return b === 'kg' || b === 'gr' || b === 'gram';
}

export function teraziBirimKodu(birim: string | null | undefined, ayar: Pick<TeraziDosyaAyar, 'kgKodu' | 'adetKodu'>): string {
  return tartiliBirimMi(birim) ? ayar.kgKodu : ayar.adetKodu;
}

/**
 * A price that is not finite or is negative becomes 0, so neither NaN nor a minus sign can reach a
 * zero-filled column.
 */
function kurusOku(fiyat: number): number {
  const k = Number.isFinite(fiyat) ? ondalikYuvarla(fiyat, 0) : 0;
  return k < 0 ? 0 : k;
}

export function teraziAlanDegeri(kolon: TeraziKolonu, satir: TeraziSatiri, ayar: TeraziDosyaAyar): string {
  switch (kolon.alan) {
    case 'kod':
      return satir.kod;
    case 'plu':
      return satir.plu;
    case 'ad':
      return teraziMetni(satir.ad, ayar.boslukKirp);
    case 'fiyatKurus':
      return String(kurusOku(satir.fiyat));
    case 'fiyatTl': {
      const k = kurusOku(satir.fiyat);
      // The lira and the kuruş are taken apart as integers, and the padding keeps the second
      // decimal: 1205 gives 12 and 5, written as 12.05.
      return `${Math.floor(k / 100)}.${String(k % 100).padStart(2, '0')}`;
    }
    case 'rafOmru':
      // Bounded again for settings that were not normalised. The 999 limit is not applied here; a
      // longer number is left to the column width.
      return String(tamSinirla(ayar.rafOmru, 0, Number.MAX_SAFE_INTEGER));
    case 'birimKodu':
      return teraziBirimKodu(satir.birim, ayar);
    case 'barkod':
      return satir.barkod;
    case 'kategori':
      return teraziMetni(satir.kategori, ayar.boslukKirp);
    case 'sabit':
      // Written as typed, without the folding that names and categories get.
      return kolon.metin ?? '';
    default:
      return '';
  }
}

/**
 * Unlike tamSinirla, an unusable width becomes 0, which means an empty cell, and there is no upper
 * limit: 3.9 gives 3 and −4 gives 0.
 */
function genislikOku(genislik: unknown): number {
  const g = Math.trunc(sayiOku(genislik));
  return Number.isFinite(g) && g > 0 ? g : 0;
}

/** A value fitted to its column: cut or filled to the width. */
export function teraziHucre(deger: string, kolon: Pick<TeraziKolonu, 'genislik' | 'hiza' | 'dolgu' | 'kirp'>): string {
  const genislik = genislikOku(kolon.genislik);
  if (genislik === 0) return '';
  const sag = kolon.hiza === 'sag';
  if (deger.length > genislik) {
    if (!kolon.kirp) return deger;
    // A right-aligned value loses its front, so 123456789012 in 10 places becomes 3456789012; a
    // left-aligned one loses its end.
    return sag ? deger.slice(deger.length - genislik) : deger.slice(0, genislik);
  }
  const dolgu = kolon.dolgu === 'sifir' ? '0' : ' ';
  return sag ? deger.padStart(genislik, dolgu) : deger.padEnd(genislik, dolgu);
}

function ayiriciMetni(ayar: Pick<TeraziDosyaAyar, 'ayirici'>): string {
  return ' '.repeat(tamSinirla(ayar.ayirici, 0, TERAZI_DOSYA_SINIRLARI.ayiriciEnCok));
}

export function teraziSatirMetni(satir: TeraziSatiri, ayar: TeraziDosyaAyar): string {
  // Separators stand only between cells, so no blanks are added after the last column.
  return ayar.kolonlar.map((k) => teraziHucre(teraziAlanDegeri(k, satir, ayar), k)).join(ayiriciMetni(ayar));
}

/**
 * Uses the same widths and separator as teraziSatirMetni, so the headings stand over their
 * columns. Headings are always cut, whatever the column says, because a long one would shift all
 * those after it.
 */
export function teraziCetvel(ayar: TeraziDosyaAyar): string {
  return ayar.kolonlar
    .map((k) => {
      const baslik = TERAZI_ALANLARI.find((a) => a.kod === k.alan)?.baslik ?? '';
      return teraziHucre(baslik, { genislik: k.genislik, hiza: 'sol', dolgu: 'bosluk', kirp: true });
    })
    .join(ayiriciMetni(ayar));
}

export function teraziDosyaMetni(satirlar: readonly TeraziSatiri[], ayar: TeraziDosyaAyar): string {
  const son = ayar.satirSonu === 'lf' ? '\n' : '\r\n';
  // The line end follows each line instead of joining them, so the last line is closed too and no
  // rows give an empty text.
  return satirlar.map((s) => teraziSatirMetni(s, ayar) + son).join('');
}

// ---------------------------------------------------------------- normalisers

/** Whole part of a stored number; `varsayilan` when it is not finite or below 0, at most `enCok`. */
export function tamSinirla(deger: unknown, varsayilan: number, enCok: number): number {
  const n = Math.trunc(sayiOku(deger));
  // Too small and too large differ: a negative number gives the default, one above the limit gives
  // the limit. The default itself is returned unbounded.
  if (!Number.isFinite(n) || n < 0) return varsayilan;
  return Math.min(n, enCok);
}

function alanKoduMu(alan: unknown): alan is TeraziAlanKodu {
  return TERAZI_ALANLARI.some((a) => a.kod === alan);
}

/**
 * Returns null when the input is no record or its field is unknown, and the caller drops such
 * columns. Everything else is repaired: a missing or negative width becomes 1, while an explicit 0
 * stays.
 */
export function teraziKolonDuzelt(ham: unknown): TeraziKolonu | null {
  if (!kayitMi(ham) || !alanKoduMu(ham.alan)) return null;
  const kolon: TeraziKolonu = {
    alan: ham.alan,
    genislik: tamSinirla(ham.genislik, 1, TERAZI_DOSYA_SINIRLARI.genislikEnCok),
    hiza: ham.hiza === 'sag' ? 'sag' : 'sol',
    dolgu: ham.dolgu === 'sifir' ? 'sifir' : 'bosluk',
    kirp: ham.kirp !== false,
  };
  if (kolon.alan === 'sabit') kolon.metin = metinOku(ham.metin);
  return kolon;
}

/**
 * Accepts anything and returns a complete set of settings; each bad value is replaced on its own,
 * so one broken field does not discard the others.
 */
export function teraziDosyaAyarDuzelt(ham: unknown): TeraziDosyaAyar {
  const k = kayitMi(ham) ? ham : {};
  let kolonlar: TeraziKolonu[] = [];
  if (Array.isArray(k.kolonlar)) {
    // Unknown columns are removed before the list is cut to 20, so they do not use up places.
    kolonlar = k.kolonlar
      .map(teraziKolonDuzelt)
      .filter((x): x is TeraziKolonu => x !== null)
      .slice(0, TERAZI_DOSYA_SINIRLARI.kolonEnCok);
  }
  // Covers an empty list and one whose columns were all rejected, so the file has at least one
  // column.
  if (kolonlar.length === 0) kolonlar = varsayilanKolonlar();
  return {
    kolonlar,
    ayirici: tamSinirla(k.ayirici, 3, TERAZI_DOSYA_SINIRLARI.ayiriciEnCok),
    satirSonu: k.satirSonu === 'lf' ? 'lf' : 'crlf',
    kodlama: k.kodlama === 'utf8' ? 'utf8' : 'win1254',
    rafOmru: tamSinirla(k.rafOmru, 0, TERAZI_DOSYA_SINIRLARI.rafOmruEnCok),
    kgKodu: metinOku(k.kgKodu, '01'),
    adetKodu: metinOku(k.adetKodu, '02'),
    boslukKirp: k.boslukKirp !== false,
  };
}

// ---------------------------------------------------------------- file name and bytes

export function teraziDosyaAdiHatasi(ad: string | null | undefined): string {
  // The trimmed name is only tested, not returned, so a caller that stores or uses the name has to
  // trim it itself.
  const t = String(ad ?? '').trim();
  if (t === '') return 'Dosya adı boş';
  if (t.includes('\\') || t.includes('/')) return 'Dosya adına klasör yolu yazılmaz, yalnızca ad girin';
  if (GECERSIZ_ISARET.some((i) => t.includes(i))) return 'Dosya adında : * ? " < > | işaretleri olamaz';
  // Must come before the next test, which would also catch these two names and give its less
  // fitting message.
  if (t === '.' || t === '..') return 'Dosya adı geçersiz';
  if (t.endsWith('.')) return 'Dosya adı nokta ile bitemez';
  return '';
}

/** As `teraziDosyaAdiHatasi`, but silent while no folder is set: the name then only proposes one. */
export function teraziDosyaAdiUyarisi(klasor: string | null | undefined, ad: string | null | undefined): string {
  // A folder of blanks counts as not set.
  return String(klasor ?? '').trim() === '' ? '' : teraziDosyaAdiHatasi(ad);
}

/**
 * Encodes by hand, one code point at a time, in one to four bytes depending on its size.
 */
function utf8(metin: string): Uint8Array {
  const baytlar: number[] = [];
  for (let i = 0; i < metin.length; i++) {
    let c = metin.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < metin.length) {
      const d = metin.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins the two halves of a surrogate pair: D83D and DE00 give 10000 + F400 + 200 = 1F600
        // in hexadecimal. The index then skips the second half, which would otherwise be encoded
        // again as a lone surrogate.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // A lone surrogate is written as U+FFFD, as every UTF-8 encoder does.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    // The first byte carries the top bits and marks the length; each following byte holds six
    // bits. Ç is 199, so it becomes 192 + 3 and 128 + 7, that is 195 and 135.
    if (c < 0x80) baytlar.push(c);
    else if (c < 0x800) baytlar.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) baytlar.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else baytlar.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(baytlar);
}

export function teraziBaytlar(icerik: string, kodlama: string): Uint8Array {
  const metin = String(icerik ?? '');
  // Any encoding name other than win1254 gives UTF-8, without a byte order mark.
  if (kodlama !== 'win1254') return utf8(metin);
  // One byte per UTF-16 unit, so byte positions equal character positions and the fixed columns
  // stay aligned.
  const baytlar = new Uint8Array(metin.length);
  for (let i = 0; i < metin.length; i++) {
    const c = metin.charCodeAt(i);
    // ASCII passes unchanged, the Turkish letters come from the table and everything else becomes
    // 63, the question mark.
    baytlar[i] = c < 128 ? c : (TERAZI_WIN1254[metin[i]!] ?? 63);
  }
  return baytlar;
}
