// A basket carried on paper from an order till to the main till: the order code in the
// slip's QR code and the 13-digit order barcode under it.

import { ondalikYuvarla } from './para.js';
import { ean13KontrolHanesi } from './teraziBarkod.js';

/**
 * One basket line. In the compact text the "#" of an id code is not written; a kind digit of 1
 * stands for it.
 */
export interface SiparisKoduSatiri {
  /** A product barcode, or "#" and the end of the product id. */
  kod: string;
  /**
   * In units, such as 0.5. The compact text holds thousandths, so writing multiplies by 1000 and
   * reading divides.
   */
  miktar: number;
  /** Kuruş. */
  birimFiyat: number;
}

export interface SiparisKodu {
  kasaNo: number;
  /**
   * Six digits in the compact code but four in the barcode, where 12345 comes back as 2345.
   */
  no: number;
  satirlar: SiparisKoduSatiri[];
}

/**
 * What the barcode gives back: no basket lines, and an order number from 1 to 9999.
 */
export interface SiparisBarkoduBilgisi {
  kasaNo: number;
  no: number;
}

export const SIPARIS_KODU_ONEKI = 'ZKS2';
export const ESKI_SIPARIS_KODU_ONEKI = 'ZKS1';
export const ID_KODU_ISARETI = '#';
export const SIPARIS_BARKOD_ONEKI = '29';
/** Day 0 of the order barcode's day numbers: 1 January 2020, 00:00 UTC, in milliseconds. */
export const BASLANGIC = Date.UTC(2020, 0, 1);

const GUN_MS = 86400000;
/**
 * The day stamp has four digits, so it starts over after 10000 days.
 */
const GUN_DONGUSU = 10000;
/** How many days before or after its writing day an order barcode is still accepted. */
const BARKOD_GUN_PAYI = 2;

/**
 * The 32-character limit also keeps the code's length within the two-digit length field.
 */
const BARKOD_DESENI = /^[0-9A-Za-z-]{1,32}$/;
const KOD_METNI_DESENI = /^[0-9A-Za-z-]+$/;
const RAKAMLAR = /^[0-9]+$/;

/** Rounded, 0 when negative, zero-filled to `hane` digits; a longer value keeps only its last digits. */
export function sabitHane(deger: number, hane: number): string {
  // `BigInt` throws on NaN, infinity and fractions, so the value is made finite and whole first.
  const yuvarlak = Number.isFinite(deger) ? ondalikYuvarla(deger, 0) : 0;
  // `BigInt` writes plain digits at any size, where a number's own text turns to exponent form
  // from 1e21.
  const metin = BigInt(Math.max(0, yuvarlak)).toString().padStart(hane, '0');
  return metin.slice(metin.length - hane);
}

/**
 * The barcode when it fits the pattern, otherwise "#" and the last ten characters of the id
 * without hyphens. `idSonuUyar` drops hyphens the same way, which is what lets the suffix find the
 * product again.
 */
export function satirKodu(urun: { id: string; barkod?: string | null }): string {
  const barkod = (urun.barkod ?? '').trim();
  if (BARKOD_DESENI.test(barkod)) return barkod;
  return ID_KODU_ISARETI + String(urun.id ?? '').replace(/-/g, '').slice(-10);
}

export function idKoduMu(kod: string): boolean {
  return kod.startsWith(ID_KODU_ISARETI);
}

export function idSoneki(kod: string): string {
  return kod.slice(ID_KODU_ISARETI.length).toLowerCase();
}

/** An empty suffix names no product, so it matches none. */
export function idSonuUyar(urunId: string, sonek: string): boolean {
  const aranan = sonek.toLowerCase();
  if (aranan === '') return false;
  return urunId.replace(/-/g, '').toLowerCase().endsWith(aranan);
}

/**
 * The second rounding clears the binary remainder that multiplying by 1000 can leave.
 */
function binde(miktar: number): number {
  return Math.round(ondalikYuvarla(miktar, 3) * 1000);
}

/**
 * Writes a 14-character head (prefix, till 2, number 6, line count 2), then for each line kind 1,
 * code length 2, the code, quantity 7 and unit price 8. Nothing separates the fields, so the
 * widths here and in `siparisKoduCozKisa` must change together. Values that do not fit lose their
 * leading digits.
 */
export function siparisKoduUret(kod: SiparisKodu): string {
  let metin =
    SIPARIS_KODU_ONEKI + sabitHane(kod.kasaNo, 2) + sabitHane(kod.no, 6) + sabitHane(kod.satirlar.length, 2);
  for (const satir of kod.satirlar) {
    const id = idKoduMu(satir.kod);
    const kodMetni = id ? satir.kod.slice(ID_KODU_ISARETI.length).toUpperCase() : satir.kod;
    metin +=
      (id ? '1' : '0') +
      sabitHane(kodMetni.length, 2) +
      kodMetni +
      sabitHane(binde(satir.miktar), 7) +
      sabitHane(satir.birimFiyat, 8);
  }
  return metin;
}

/**
 * Looks at the prefix only; a text recognised here can still read as null in `siparisKoduCoz`.
 */
export function siparisKoduMu(metin: string | null | undefined): boolean {
  const buyuk = (metin ?? '').trim().toUpperCase();
  return buyuk.startsWith(SIPARIS_KODU_ONEKI) || buyuk.startsWith(ESKI_SIPARIS_KODU_ONEKI + '|');
}

export function siparisKoduCoz(metin: string | null | undefined): SiparisKodu | null {
  const temiz = (metin ?? '').trim();
  if (temiz === '') return null;
  const buyuk = temiz.toUpperCase();
  if (buyuk.startsWith(SIPARIS_KODU_ONEKI)) return siparisKoduCozKisa(buyuk);
  // The older reader gets the text in its own letter case, because its codes keep it.
  if (buyuk.startsWith(ESKI_SIPARIS_KODU_ONEKI + '|')) return eskiSiparisKoduCoz(temiz);
  return null;
}

/** The strict reader of the compact form: every field in place and nothing after the last line. */
export function siparisKoduCozKisa(metin: string): SiparisKodu | null {
  if (!metin.startsWith(SIPARIS_KODU_ONEKI)) return null;
  let imlec = SIPARIS_KODU_ONEKI.length;
  // Hands out the next characters and moves the cursor; when too few are left it gives null and
  // stays where it is.
  const al = (uzunluk: number): string | null => {
    if (imlec + uzunluk > metin.length) return null;
    const parca = metin.slice(imlec, imlec + uzunluk);
    imlec += uzunluk;
    return parca;
  };
  const sayiAl = (uzunluk: number): number | null => {
    const parca = al(uzunluk);
    // `Number` alone would also accept blanks, signs and exponents, so the digits are tested
    // first.
    return parca !== null && RAKAMLAR.test(parca) ? Number(parca) : null;
  };

  const kasaNo = sayiAl(2);
  const no = sayiAl(6);
  const adet = sayiAl(2);
  if (kasaNo === null || no === null || adet === null || adet === 0) return null;

  const satirlar: SiparisKoduSatiri[] = [];
  for (let i = 0; i < adet; i++) {
    const tur = al(1);
    if (tur !== '0' && tur !== '1') return null;
    const uzunluk = sayiAl(2);
    if (uzunluk === null || uzunluk === 0) return null;
    const kodMetni = al(uzunluk);
    if (kodMetni === null || !KOD_METNI_DESENI.test(kodMetni)) return null;
    const miktar = sayiAl(7);
    if (miktar === null || miktar === 0) return null;
    const birimFiyat = sayiAl(8);
    // A price of 0 is allowed, unlike a quantity of 0.
    if (birimFiyat === null) return null;
    satirlar.push({
      kod: tur === '1' ? ID_KODU_ISARETI + kodMetni.toLowerCase() : kodMetni,
      miktar: miktar / 1000,
      birimFiyat,
    });
  }
  // Leftover characters mean that the line count or a code length does not fit the text, so the
  // whole basket is refused.
  if (imlec !== metin.length) return null;
  return { kasaNo, no, satirlar };
}

const ESKI_TAM_SAYI = /^[+-]?[0-9]+$/;

/** The older form "ZKS1|till|number|line;line…", still read from slips printed before. */
export function eskiSiparisKoduCoz(metin: string): SiparisKodu | null {
  const parcalar = metin.split('|');
  if (parcalar.length !== 4) return null;
  const [onek, kasa, numara, govde] = parcalar as [string, string, string, string];
  if (onek.toUpperCase() !== ESKI_SIPARIS_KODU_ONEKI) return null;
  if (!ESKI_TAM_SAYI.test(kasa) || !ESKI_TAM_SAYI.test(numara) || govde === '') return null;
  const satirlar: SiparisKoduSatiri[] = [];
  // An empty piece, from ";;" or a closing ";", is a faulty line and refuses the whole basket.
  for (const parca of govde.split(';')) {
    const satir = eskiSatirCoz(parca);
    if (!satir) return null;
    satirlar.push(satir);
  }
  // The pattern allows a sign, and "-0" would otherwise come out as negative zero.
  const sifirsiz = (n: number) => (n === 0 ? 0 : n);
  return { kasaNo: sifirsiz(Number(kasa)), no: sifirsiz(Number(numara)), satirlar };
}

const ESKI_KOD = /^#?[0-9A-Za-z-]{1,32}$/;
const ESKI_MIKTAR = /^[0-9]{1,6}(\.[0-9]{1,3})?$/;
const ESKI_FIYAT = /^[0-9]{1,9}$/;

/** One older line: code, optionally "*" and the quantity, then "@" and the unit price. */
export function eskiSatirCoz(satir: string): SiparisKoduSatiri | null {
  const parcalar = satir.split('@');
  if (parcalar.length !== 2) return null;
  const [sol, fiyat] = parcalar as [string, string];
  if (!ESKI_FIYAT.test(fiyat)) return null;
  const yildizli = sol.split('*');
  const kod = yildizli[0] ?? '';
  if (!ESKI_KOD.test(kod)) return null;
  let miktar = 1;
  // Only the part after the first "*" is used; what follows a second one is ignored.
  if (yildizli.length > 1) {
    const miktarMetni = yildizli[1] ?? '';
    if (!ESKI_MIKTAR.test(miktarMetni)) return null;
    miktar = Number(miktarMetni);
    // "0" and "0.000" fit the pattern, so zero is turned away here.
    if (!(miktar > 0)) return null;
  }
  return { kod, miktar, birimFiyat: Number(fiyat) };
}

/** Days from 1 January 2020 to the date's local calendar day. */
export function gunNumarasi(tarih: Date): number {
  // The local calendar date is counted as if it were UTC, where days last exactly 24 hours, so
  // clock changes cannot shift the number.
  const gun = Date.UTC(tarih.getFullYear(), tarih.getMonth(), tarih.getDate());
  return Math.floor((gun - BASLANGIC) / GUN_MS);
}

function gunDamgasi(tarih: Date): number {
  // The remainder of a negative number is negative, so the cycle is added once more: the day
  // before 1 January 2020 is -1 and becomes 9999.
  return ((gunNumarasi(tarih) % GUN_DONGUSU) + GUN_DONGUSU) % GUN_DONGUSU;
}

/**
 * Joins 29, till 2, day stamp 4, number 4 and the check digit: till 2, number 57 on day 1535 gives
 * 290215350057 and then 5.
 */
export function siparisBarkoduUret(kasaNo: number, no: number, tarih: Date = new Date()): string {
  const govde = SIPARIS_BARKOD_ONEKI + sabitHane(kasaNo, 2) + sabitHane(gunDamgasi(tarih), 4) + sabitHane(no, 4);
  return govde + String(ean13KontrolHanesi(govde));
}

export function siparisBarkoduCoz(
  metin: string | null | undefined,
  simdi: Date = new Date(),
): SiparisBarkoduBilgisi | null {
  const temiz = (metin ?? '').trim();
  if (!/^[0-9]{13}$/.test(temiz) || !temiz.startsWith(SIPARIS_BARKOD_ONEKI)) return null;
  if (ean13KontrolHanesi(temiz.slice(0, 12)) !== Number(temiz[12])) return null;
  const damga = Number(temiz.slice(4, 8));
  const bugun = gunDamgasi(simdi);
  // Distances in both directions around the 10000-day circle, the smaller of which counts. For
  // stamp 9999 read on stamp 0001 they are 2 and 9998.
  const ileri = (bugun - damga + GUN_DONGUSU) % GUN_DONGUSU;
  const geri = (damga - bugun + GUN_DONGUSU) % GUN_DONGUSU;
  if (Math.min(ileri, geri) > BARKOD_GUN_PAYI) return null;
  const no = Number(temiz.slice(8, 12));
  // A multiple of 10000 is written as 0000 and names no order.
  if (no === 0) return null;
  return { kasaNo: Number(temiz.slice(2, 4)), no };
}
