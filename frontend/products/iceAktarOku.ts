// Reading a product-list file into rows of cell texts: delimited text decoded as UTF-8
// or windows-1254, spreadsheets through a reader loaded only when one is opened.

import { ICE_AKTAR_ALANLARI, type IceAktarAlanKodu, type IceAktarHamSatir } from '@rovaderar/core';

export const AYIRICILAR = [',', ';', '\t'] as const;

export function base64Bayt(veri: string): Uint8Array {
  const ikili = atob(veri);
  const b = new Uint8Array(ikili.length);
  for (let i = 0; i < ikili.length; i++) b[i] = ikili.charCodeAt(i);
  return b;
}

const bomsuz = (t: string) => (t.charCodeAt(0) === 0xfeff ? t.slice(1) : t);

/** UTF-8 when the bytes are valid UTF-8, else windows-1254; a byte-order mark is dropped. */
export function metinCoz(bayt: Uint8Array): string {
  const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bayt);
  if (!utf8.includes('\ufffd')) return bomsuz(utf8);
  try {
    return bomsuz(new TextDecoder('windows-1254', { ignoreBOM: true }).decode(bayt));
  } catch {
    return utf8;
  }
}

export function ayiriciBul(metin: string): string {
  const satir = metin.split(/\r?\n/).find((s) => s.trim() !== '') ?? '';
  let enIyi: string = ',';
  let enCok = 0;
  for (const aday of AYIRICILAR) {
    let n = 0;
    let icinde = false;
    for (const h of satir) {
      if (h === '"') icinde = !icinde;
      else if (!icinde && h === aday) n++;
    }
    if (n > enCok) {
      enCok = n;
      enIyi = aday;
    }
  }
  return enIyi;
}

export function csvAyristir(metin: string): string[][] {
  const ayirici = ayiriciBul(metin);
  const satirlar: string[][] = [];
  let satir: string[] = [];
  let hucre = '';
  let tirnak = false;
  let dolu = false;
  const hucreBitir = () => {
    satir.push(hucre);
    hucre = '';
    dolu = false;
  };
  const satirBitir = () => {
    hucreBitir();
    satirlar.push(satir);
    satir = [];
  };
  for (let i = 0; i < metin.length; i++) {
    const h = metin[i]!;
    if (tirnak) {
      if (h === '"') {
        if (metin[i + 1] === '"') {
          hucre += '"';
          i++;
        } else tirnak = false;
      } else hucre += h;
      dolu = true;
      continue;
    }
    if (h === '"') {
      tirnak = true;
      dolu = true;
    } else if (h === ayirici) hucreBitir();
    else if (h === '\n' || h === '\r') {
      if (h === '\r' && metin[i + 1] === '\n') i++;
      satirBitir();
    } else {
      hucre += h;
      dolu = true;
    }
  }
  if (dolu || hucre !== '' || satir.length > 0) satirBitir();
  return satirlar.filter((s) => s.some((c) => c.trim() !== ''));
}

const iki = (n: number) => String(n).padStart(2, '0');

/** A stored number written the way the import rules read it: decimal comma, no grouping. */
function sayiMetni(n: number): string {
  if (!Number.isFinite(n)) return '';
  let s = String(n);
  if (/e/i.test(s)) s = Math.abs(n) < 1 ? n.toFixed(20).replace(/0+$/, '') : BigInt(Math.round(n)).toString();
  return s.replace('.', ',');
}

export function tabloHucreMetni(deger: unknown): string {
  if (deger === null || deger === undefined) return '';
  if (typeof deger === 'boolean') return deger ? 'evet' : 'hayır';
  // "2.125" would read as two thousand under the dotted-thousands rule
  if (typeof deger === 'number') return sayiMetni(deger);
  if (deger instanceof Date) return `${iki(deger.getDate())}.${iki(deger.getMonth() + 1)}.${deger.getFullYear()}`;
  return String(deger).trim();
}

export type DosyaTuru = 'tablo' | 'metin' | 'bilinmiyor';

const imzaVar = (bayt: Uint8Array, imza: readonly number[]) => imza.every((b, i) => bayt[i] === b);
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const BILESIK_BELGE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
// Control characters other than tab and line ends never stand in a text export.
const METIN_DISI = /[\u0000-\u0008\u000b\u000e-\u001f\u007f-\u009f\ufffd]/;
const ISARETLEME = /^<(\?xml|!doctype|html|table|workbook|ss:workbook)\b/i;

/** What the bytes are, whatever the file is named: older programs save tab-separated text as .xls. */
export function dosyaTuru(bayt: Uint8Array): DosyaTuru {
  if (imzaVar(bayt, ZIP) || imzaVar(bayt, BILESIK_BELGE)) return 'tablo';
  const metin = metinCoz(bayt);
  if (METIN_DISI.test(metin.replace(/\f/g, ''))) return 'bilinmiyor';
  // HTML and XML spreadsheet exports are read by the spreadsheet reader
  if (ISARETLEME.test(metin.trimStart())) return 'tablo';
  return 'metin';
}

export const OKUNAMAYAN_DOSYA = 'Dosya tablo ya da ayraçlı metin olarak tanınmadı';
export const BOZUK_TABLO = 'Tablo dosyası bozuk ya da desteklenmeyen biçimde';

/** What a workbook may unpack to: far above any sheet of the import's row limit, far below what fills a till's memory. */
export const TABLO_ACIK_EN_BUYUK = 100 * 1024 * 1024;
export const DOSYA_COK_BUYUK = 'Dosya çok büyük: açıldığında 100 MB sınırını aşıyor';

const u16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u32 = (b: Uint8Array, i: number) => (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0;

/** Inflates one member as a stream, counting, and stops once it passes the limit. */
async function acilanBoyut(veri: Uint8Array, sinir: number): Promise<number> {
  const akis = new DecompressionStream('deflate-raw');
  const yazici = akis.writable.getWriter();
  void yazici.write(new Uint8Array(veri)).then(() => yazici.close()).catch(() => {});
  const okuyucu = akis.readable.getReader();
  let n = 0;
  try {
    for (;;) {
      const { done, value } = await okuyucu.read();
      if (done) return n;
      n += value.byteLength;
      if (n > sinir) {
        void okuyucu.cancel().catch(() => {});
        return n;
      }
    }
  } catch {
    // a damaged member: the workbook reader refuses it in its turn
    return n;
  }
}

/**
 * A zip-packed workbook is measured by what its members really unpack to, not by what
 * they claim, before the reader unpacks it whole: a small file can hold gigabytes.
 */
async function zipBoyutuDenetle(bayt: Uint8Array): Promise<void> {
  // the end record, searched from the end past a comment of up to 64 KiB
  let son = -1;
  for (let i = bayt.length - 22; i >= Math.max(0, bayt.length - 22 - 0xffff); i--) {
    if (u32(bayt, i) === 0x06054b50) {
      son = i;
      break;
    }
  }
  if (son < 0) return;
  const adet = u16(bayt, son + 10);
  let k = u32(bayt, son + 16);
  let toplam = 0;
  for (let n = 0; n < adet && k + 46 <= bayt.length && u32(bayt, k) === 0x02014b50; n++) {
    const yontem = u16(bayt, k + 10);
    const paketli = u32(bayt, k + 20);
    const acik = u32(bayt, k + 24);
    const yerel = u32(bayt, k + 42);
    // sizes beyond four gigabytes: no workbook a till imports
    if (paketli === 0xffffffff || acik === 0xffffffff) throw new Error(DOSYA_COK_BUYUK);
    toplam += acik;
    if (toplam > TABLO_ACIK_EN_BUYUK) throw new Error(DOSYA_COK_BUYUK);
    if (yontem === 8 && yerel + 30 <= bayt.length && u32(bayt, yerel) === 0x04034b50) {
      const bas = yerel + 30 + u16(bayt, yerel + 26) + u16(bayt, yerel + 28);
      const gercek = await acilanBoyut(bayt.subarray(bas, Math.min(bayt.length, bas + paketli)), TABLO_ACIK_EN_BUYUK);
      toplam += gercek - acik;
      if (toplam > TABLO_ACIK_EN_BUYUK) throw new Error(DOSYA_COK_BUYUK);
    }
    k += 46 + u16(bayt, k + 28) + u16(bayt, k + 30) + u16(bayt, k + 32);
  }
}

/** The rows of a picked file: the first sheet of a workbook, or delimited text, chosen by the content. */
export async function tabloSatirlariOku(_uzanti: string, bayt: Uint8Array): Promise<string[][]> {
  const tur = dosyaTuru(bayt);
  if (tur === 'bilinmiyor') throw new Error(OKUNAMAYAN_DOSYA);
  if (tur === 'metin') return csvAyristir(metinCoz(bayt));
  if (imzaVar(bayt, ZIP)) await zipBoyutuDenetle(bayt);
  const XLSX = await import('@e965/xlsx');
  let kitap: ReturnType<typeof XLSX.read>;
  try {
    // raw: cells of HTML/XML exports stay as written, for the Turkish number rule
    kitap = XLSX.read(bayt, { type: 'array', cellDates: true, cellFormula: false, raw: true });
  } catch {
    // the reader's own messages are English
    throw new Error(BOZUK_TABLO);
  }
  const ad = kitap.SheetNames[0];
  if (ad === undefined) return [];
  const ham = XLSX.utils.sheet_to_json<unknown[]>(kitap.Sheets[ad]!, { header: 1, raw: true, defval: null, blankrows: false });
  return ham.map((s) => (Array.isArray(s) ? s : []).map(tabloHucreMetni)).filter((s) => s.some((c) => c !== ''));
}

export type SutunEslemesi = Partial<Record<IceAktarAlanKodu, number>>;

export function eslenenHucreler(satir: readonly string[], esleme: SutunEslemesi): IceAktarHamSatir {
  const h: IceAktarHamSatir = {};
  for (const a of ICE_AKTAR_ALANLARI) {
    const i = esleme[a.kod];
    if (i !== undefined) h[a.kod] = satir[i] ?? '';
  }
  return h;
}

export function sutunBasliklari(satirlar: readonly string[][], baslikVar: boolean): string[] {
  const n = Math.max(0, ...satirlar.map((s) => s.length));
  return Array.from({ length: n }, (_, i) => (baslikVar && (satirlar[0]?.[i] ?? '').trim()) || `${i + 1}. sütun`);
}

/** Data rows with their numbers: the place among the rows read, the header row counted. */
export function veriSatirlari(satirlar: readonly string[][], baslikVar: boolean): { no: number; hucreler: readonly string[] }[] {
  return satirlar.slice(baslikVar ? 1 : 0).map((hucreler, i) => ({ no: i + (baslikVar ? 2 : 1), hucreler }));
}
