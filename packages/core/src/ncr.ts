// Files the NCR back office and the till exchange: the message file, the product file
// URUN.DAT read through a field map, and the customer file CARI.DAT.
import { ondalikMetniOku, satirlaraBol } from './hamOku.js';

export const NCR_MESAJ = Object.freeze({
  bosta: '300000000000000',
  urunAl: '107100000000000',
  hataOneki: '4',
  istekOneki: '1',
});

export const NCR_MESAJ_UZUNLUK = 15;

export type NcrMesajTuru = 'bosta' | 'hata' | 'bekleyen' | 'bilinmiyor';

export interface NcrMesajDurumu {
  durum: NcrMesajTuru;
  kod: string;
  hata: string;
}

export type NcrIsTuru = 'urun' | 'cari';

export type NcrUrunAlani = 'aktif' | 'plu' | 'barkod' | 'ad' | 'fiyat' | 'departman' | 'birim' | 'tartili';

export const NCR_URUN_ALANLARI: readonly NcrUrunAlani[] = Object.freeze([
  'aktif',
  'plu',
  'barkod',
  'ad',
  'fiyat',
  'departman',
  'birim',
  'tartili',
] as NcrUrunAlani[]);

export interface NcrAlanYeri {
  baslangic: number;
  uzunluk: number;
  sabit: string;
}

export interface NcrUrunEslesmesi {
  satirUzunluk: number;
  fiyatOndalik: number;
  aktifDegeri: string;
  alanlar: Record<NcrUrunAlani, NcrAlanYeri>;
}

export const NCR_URUN_SATIR_UZUNLUK = 63;

/**
 * Freezes each place on its own, because Object.freeze on the map is shallow and would leave the
 * inner objects writable.
 */
const yer = (baslangic: number, uzunluk: number): NcrAlanYeri => Object.freeze({ baslangic, uzunluk, sabit: '' });

/**
 * The default places run on without gaps: each field starts where the previous one ends, and the
 * last, at 62 with width 1, ends at 63, the line length. Moving or widening one field means
 * shifting those after it.
 */
export const NCR_URUN_ESLESME: Readonly<NcrUrunEslesmesi> = Object.freeze({
  satirUzunluk: NCR_URUN_SATIR_UZUNLUK,
  fiyatOndalik: 2,
  aktifDegeri: '1',
  alanlar: Object.freeze({
    aktif: yer(0, 1),
    plu: yer(1, 6),
    barkod: yer(7, 20),
    ad: yer(27, 20),
    fiyat: yer(47, 9),
    departman: yer(56, 2),
    birim: yer(58, 4),
    tartili: yer(62, 1),
  }),
});

/**
 * One product line after cutting and trimming. The PLU is still text here; it becomes a number
 * only in ncrUrunleriTopla.
 */
export interface NcrUrunSatiri {
  aktif: boolean;
  plu: string;
  barkod: string;
  ad: string;
  /** Kuruş, or NaN when the price text is not a number. */
  fiyat: number;
  departmanNo: string;
  birim: string;
  tartiBayragi: string;
}

/**
 * One product per PLU, possibly merged from several lines that differ in barcode. A null price
 * stands for a price text that could not be read, which is not the same as 0.
 */
export interface NcrUrun {
  plu: number;
  barkodlar: string[];
  ad: string;
  fiyat: number | null;
  departmanNo: string;
  birim: string;
  tartiBayragi: string;
  aktif: boolean;
}

export interface NcrUrunToplami {
  urunler: NcrUrun[];
  hatalar: string[];
}

/**
 * Exact length a customer line must have. The leading mark takes 1 character and the widths in
 * CARI_ALAN add up to 230, so the last field ends at 231 and the final character is not read.
 */
export const NCR_CARI_SATIR_UZUNLUK = 232;

/** Field widths of a CARI.DAT line after its leading mark, in order. */
export const CARI_ALAN = Object.freeze({
  kod: 6,
  kisaAd: 20,
  unvan: 20,
  adres: 60,
  semt: 15,
  vergiNo: 15,
  bolge: 3,
  eposta: 50,
  tip: 1,
  telefon: 11,
  ayrilmis: 9,
  grup: 20,
});

export interface NcrCari {
  kod: string;
  kisaAd: string;
  unvan: string;
  adres: string;
  semt: string;
  vergiNo: string;
  telefon: string;
  eposta: string;
  tip: string;
  grup: string;
}

// ---------------------------------------------------------------- text for the register

export const TURKCE: Readonly<Record<string, string>> = Object.freeze({
  ç: 'C',
  Ç: 'C',
  ğ: 'G',
  Ğ: 'G',
  ı: 'I',
  İ: 'I',
  ö: 'O',
  Ö: 'O',
  ş: 'S',
  Ş: 'S',
  ü: 'U',
  Ü: 'U',
  â: 'A',
  Â: 'A',
  î: 'I',
  Î: 'I',
  û: 'U',
  Û: 'U',
});

/** Upper-case printable ASCII with single blanks: the only text the register takes. */
export function ncrAscii(metin: string | null | undefined): string {
  let sonuc = '';
  for (const c of String(metin ?? '')) {
    // The table is consulted before toUpperCase because these letters would otherwise stay outside
    // ASCII and turn into blanks: ş gives S, while an unmapped ñ becomes a blank.
    const turkce = TURKCE[c];
    if (turkce !== undefined) {
      sonuc += turkce;
      continue;
    }
    const buyuk = c.toUpperCase();
    const ilk = buyuk.charCodeAt(0);
    // Control characters become blanks too, so a line break inside the text cannot split the line
    // it is written into.
    sonuc += ilk < 32 || ilk > 126 ? ' ' : buyuk;
  }
  return sonuc.replace(/\s+/g, ' ').trim();
}

// ---------------------------------------------------------------- message file

/** The till number as the file names carry it: three digits. */
export function ncrUcHane(kasaNo: string | number): string {
  const t = String(kasaNo ?? '').trim();
  // 7 and '7' both give 007. Text that is not one to three digits comes back trimmed but otherwise
  // unchanged, so validation is left to the caller.
  return /^[0-9]{1,3}$/.test(t) ? t.padStart(3, '0') : t;
}

export function ncrMesajDosyaAdi(kasaNo: string | number): string {
  return 'MESAJ.' + ncrUcHane(kasaNo);
}

/**
 * Cuts at the first line feed and drops the carriage return before it. A carriage return with no
 * line feed after it stays in the result.
 */
function ilkSatir(metin: string | null | undefined): string {
  const t = String(metin ?? '');
  const son = t.indexOf('\n');
  const satir = son < 0 ? t : t.slice(0, son);
  return son >= 0 && satir.endsWith('\r') ? satir.slice(0, -1) : satir;
}

/**
 * Splits the first line into a 15-character code and the text behind it. The code is not trimmed,
 * so a leading blank leads to 'bilinmiyor', as does empty input, which gives an empty code.
 */
export function ncrMesajCoz(ham: string | null | undefined): NcrMesajDurumu {
  const satir = ilkSatir(ham);
  const kod = satir.slice(0, NCR_MESAJ_UZUNLUK);
  const kalan = satir.slice(NCR_MESAJ_UZUNLUK).trim();
  // The idle code must match in full, while errors and requests are recognised by their first
  // digit. For example, 107100000000000 starts with 1 and is therefore 'bekleyen'; ncrMesajIsi
  // then tells which job it asks for.
  if (kod === NCR_MESAJ.bosta) return { durum: 'bosta', kod, hata: '' };
  if (kod.startsWith(NCR_MESAJ.hataOneki)) return { durum: 'hata', kod, hata: kalan };
  if (kod.startsWith(NCR_MESAJ.istekOneki)) return { durum: 'bekleyen', kod, hata: '' };
  return { durum: 'bilinmiyor', kod, hata: kalan };
}

/**
 * Maps a request code to its job. The product code is tested first, so it wins if the configured
 * customer code is the same; an empty customer code matches nothing.
 */
export function ncrMesajIsi(kod: string, cariMesajKodu: string | null | undefined): NcrIsTuru | null {
  if (kod === NCR_MESAJ.urunAl) return 'urun';
  if (cariMesajKodu && kod === cariMesajKodu) return 'cari';
  return null;
}

/**
 * Forces the code to exactly 15 characters, cutting or padding with blanks, so that ncrMesajCoz
 * finds the code and the text behind it at fixed positions.
 */
export function ncrMesajIcerik(kod: string): string {
  return String(kod ?? '').slice(0, NCR_MESAJ_UZUNLUK).padEnd(NCR_MESAJ_UZUNLUK, ' ') + '\r\n';
}

export function ncrMesajBitti(): string {
  return ncrMesajIcerik(NCR_MESAJ.bosta);
}

/**
 * The prefix 4 and fourteen zeros fill the 15 code positions, so the text starts where ncrMesajCoz
 * looks for it: 'Fiş yok' is written as 400000000000000FIS YOK and reads back as 'FIS YOK'. The
 * text is cut to 100 characters before conversion, and collapsing blanks can shorten it further.
 */
export function ncrMesajHata(metin: string): string {
  return NCR_MESAJ.hataOneki + '0'.repeat(14) + ncrAscii(String(metin ?? '').slice(0, 100)) + '\r\n';
}

// ---------------------------------------------------------------- product file

export function eslesmeAl(eslesme?: NcrUrunEslesmesi | null): NcrUrunEslesmesi {
  return eslesme ?? NCR_URUN_ESLESME;
}

/**
 * A field with no positive width yields its constant, whatever the line holds. A place beyond the
 * end of a short line yields an empty string, since slice does not throw.
 */
export function alanMetni(satir: string, yer: NcrAlanYeri): string {
  if (!(yer.uzunluk > 0)) return yer.sabit ?? '';
  return satir.slice(yer.baslangic, yer.baslangic + yer.uzunluk).trim();
}

/**
 * True when a field has neither a place nor a constant, which satiriCoz must tell apart from a
 * field that is present but blank.
 */
export function alanYok(yer: NcrAlanYeri): boolean {
  return !(yer.uzunluk > 0) && (yer.sabit ?? '') === '';
}

/** Kuruş from a price text with `ondalik` implied decimals; NaN when it is not a number. */
export function fiyatCoz(ham: string | null | undefined, ondalik: number): number {
  const t = String(ham ?? '').replace(',', '.');
  // A blank price counts as 0, not as unreadable, so it does not end up as null in the product.
  if (t.trim() === '') return 0;
  // Kuruş already has two decimals, so only the difference is passed on: with 2 implied decimals
  // the shift is 0 and 000001250 stays 1250 kuruş.
  const kurus = ondalikMetniOku(t, 2 - ondalik);
  return kurus === null ? Number.NaN : kurus;
}

/**
 * With a line length set, only lines of exactly that length fit, as fixed positions would be wrong
 * on others. With length 0, a line fits if it holds one non-blank character.
 */
export function satirUyuyor(satir: string, eslesme?: NcrUrunEslesmesi | null): boolean {
  const e = eslesmeAl(eslesme);
  return e.satirUzunluk > 0 ? satir.length === e.satirUzunluk : /\S/.test(satir);
}

/**
 * Cuts a line by the map without checking its length; callers test satirUyuyor themselves. If the
 * map does not define the active field at all, the product counts as active.
 */
export function satiriCoz(satir: string, eslesme?: NcrUrunEslesmesi | null): NcrUrunSatiri {
  const e = eslesmeAl(eslesme);
  const a = e.alanlar;
  return {
    aktif: alanYok(a.aktif) || alanMetni(satir, a.aktif) === e.aktifDegeri,
    plu: alanMetni(satir, a.plu),
    barkod: alanMetni(satir, a.barkod),
    ad: alanMetni(satir, a.ad),
    fiyat: fiyatCoz(alanMetni(satir, a.fiyat), e.fiyatOndalik),
    departmanNo: alanMetni(satir, a.departman),
    birim: alanMetni(satir, a.birim),
    tartiBayragi: alanMetni(satir, a.tartili),
  };
}

export function ncrUrunCoz(metin: string | null | undefined, eslesme?: NcrUrunEslesmesi | null): NcrUrunSatiri[] {
  const e = eslesmeAl(eslesme);
  return satirlaraBol(metin)
    .filter((s) => satirUyuyor(s, e))
    .map((s) => satiriCoz(s, e));
}

/**
 * Merges product lines by PLU, in order of first appearance. Lines of the wrong length are already
 * dropped by ncrUrunCoz and leave no message in hatalar; lines with a bad PLU or an empty name are
 * skipped with one.
 */
export function ncrUrunleriTopla(metin: string | null | undefined, eslesme?: NcrUrunEslesmesi | null): NcrUrunToplami {
  const urunler: NcrUrun[] = [];
  const hatalar: string[] = [];
  const pluyaGore = new Map<number, { urun: NcrUrun; fiyat: number }>();
  for (const satir of ncrUrunCoz(metin, eslesme)) {
    // Number('') is 0, so empty text is turned into NaN explicitly. Leading zeros vanish here:
    // 000123 and 123 are the same product.
    const plu = satir.plu === '' ? Number.NaN : Number(satir.plu);
    if (!Number.isSafeInteger(plu) || plu <= 0) {
      hatalar.push('PLU okunamadı: ' + satir.plu);
      continue;
    }
    const ad = satir.ad.trim();
    if (ad === '') {
      hatalar.push(`PLU ${satir.plu}: ürün adı boş`);
      continue;
    }
    const onceki = pluyaGore.get(plu);
    if (!onceki) {
      const urun: NcrUrun = {
        plu,
        barkodlar: satir.barkod === '' ? [] : [satir.barkod],
        ad,
        fiyat: Number.isNaN(satir.fiyat) ? null : satir.fiyat,
        departmanNo: satir.departmanNo,
        birim: satir.birim,
        tartiBayragi: satir.tartiBayragi,
        aktif: satir.aktif,
      };
      // The raw price is kept beside the product because the product stores null for NaN, and the
      // comparison below needs the original value.
      pluyaGore.set(plu, { urun, fiyat: satir.fiyat });
      urunler.push(urun);
      continue;
    }
    // A further barcode is added even when the name or price of its line differs; the other fields
    // stay as the first line gave them.
    if (satir.barkod !== '' && !onceki.urun.barkodlar.includes(satir.barkod)) onceki.urun.barkodlar.push(satir.barkod);
    // NaN never equals another price, so two unreadable prices also differ.
    if (satir.fiyat !== onceki.fiyat || ad !== onceki.urun.ad) {
      hatalar.push(`PLU ${satir.plu}: satırlar arasında ad/fiyat farkı var, ilki alındı`);
    }
  }
  return { urunler, hatalar };
}

// ---------------------------------------------------------------- customer file

export function ncrCariCoz(metin: string | null | undefined): NcrCari[] {
  const cariler: NcrCari[] = [];
  for (const satir of satirlaraBol(metin)) {
    if (satir.length !== NCR_CARI_SATIR_UZUNLUK) continue;
    const alan: Record<string, string> = {};
    // Starts at 1 to step over the leading mark. Each width moves the position on, so kod covers 1
    // to 6 and kisaAd 7 to 26; the order of keys in CARI_ALAN is therefore part of the format.
    let yer = 1;
    for (const [ad, genislik] of Object.entries(CARI_ALAN)) {
      alan[ad] = satir.slice(yer, yer + genislik).trim();
      yer += genislik;
    }
    cariler.push({
      kod: alan.kod!,
      kisaAd: alan.kisaAd!,
      unvan: alan.unvan!,
      adres: alan.adres!,
      semt: alan.semt!,
      vergiNo: alan.vergiNo!,
      telefon: alan.telefon === '-' ? '' : alan.telefon!,
      eposta: alan.eposta!,
      tip: alan.tip!,
      grup: alan.grup!,
    });
  }
  return cariler;
}
