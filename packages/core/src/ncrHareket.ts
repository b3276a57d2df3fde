// Daily movement files for the NCR back office: each closed bill becomes a block of
// fixed 40-character lines appended to the day's file.
import { satirlaraBol } from './hamOku.js';
import { carpYuvarla } from './kesinHesap.js';
import { ncrAscii, ncrUcHane } from './ncr.js';

/**
 * miktar is in units and may have a fraction, tutar is in whole kuruş. ad is used just for
 * warnings, and kdvOrani is consulted when departmanNo is not usable.
 */
export interface NcrSatisSatiri {
  plu: number | null;
  ad: string;
  barkod: string;
  miktar: number;
  tutar: number;
  kdvOrani: number;
  departmanNo: string | null;
}

export interface NcrSatisOdemesi {
  turKod: string;
  tutar: number;
}

export interface NcrSatisGirdisi {
  fisNo: string;
  tarih: string;
  saat: string;
  satirlar: NcrSatisSatiri[];
  odemeler: NcrSatisOdemesi[];
  toplam: number;
}

/**
 * Fields ready to print: departmanNo has two digits, plu 0 stands for a product without one, and
 * an empty barkod means that no BKD line follows.
 */
export interface NcrFisSatiri {
  plu: number;
  barkod: string;
  miktar: number;
  tutar: number;
  departmanNo: string;
}

export interface NcrFisOdemesi {
  kod: string;
  no: string;
  tutar: number;
}

export interface NcrFis {
  kasaNo: string;
  fisNo: string;
  tarih: string;
  saat: string;
  satirlar: NcrFisSatiri[];
  odemeler: NcrFisOdemesi[];
  toplam: number;
}

/**
 * fis and engel exclude each other: a refusal has engel and a null fis, a success the reverse.
 * Warnings accompany a success; a refusal leaves uyarilar empty.
 */
export interface NcrCevrim {
  fis: NcrFis | null;
  engel: string | null;
  uyarilar: string[];
}

/** A configured department, as the NCR settings hold it. */
export interface NcrDepartman {
  no: string;
  kdvOrani: number;
}

export const NCR_KOMUT = Object.freeze({
  fisBasi: '01',
  tarih: '03',
  satis: '04',
  barkod: '38',
  toplam: '08',
  nakit: '09',
  kart: '10',
  fisSonu: '11',
});

export const KOMUT_ADI: Readonly<Record<string, string>> = Object.freeze({
  '01': 'FIS',
  '03': 'TAR',
  '04': 'SAT',
  '38': 'BKD',
  '08': 'TOP',
  '09': 'NAK',
  '10': 'KRD',
  '11': 'SON',
});

export const NCR_HAREKET_SATIR_UZUNLUK = 40;

/** Positions of a movement line, 0-based. */
export const HAREKET_ALAN = Object.freeze({
  tip: { baslangic: 0, uzunluk: 1 },
  satirNo: { baslangic: 2, uzunluk: 5 },
  kod: { baslangic: 8, uzunluk: 2 },
  ad: { baslangic: 11, uzunluk: 3 },
  bes: { baslangic: 15, uzunluk: 12 },
  alti: { baslangic: 28, uzunluk: 12 },
});

export const BES_GENISLIK = 12;
export const ALTI_GENISLIK = 12;
export const NCR_FIS_BASI_KUYRUK = '0001';
/**
 * The largest values that still fit: 99.999 fills the 6 columns of a quantity, and
 * NCR_TUTAR_EN_COK gives 9999999.99, the 10 columns left after the department.
 */
export const NCR_MIKTAR_EN_COK_MILI = 99999;
export const NCR_TUTAR_EN_COK = 999999999;
export const NCR_KART_NO = '01';

export type NcrHareketTuru = 'satis' | 'duzeltme';

export const HAREKET_ONEK: Readonly<Record<NcrHareketTuru, string>> = Object.freeze({ satis: 'Hr', duzeltme: 'Hd' });

// ---------------------------------------------------------------- value formats

function tamKismi(deger: number): number {
  // Cuts toward zero, and NaN or an infinite value becomes 0, so the formatters below print digits
  // for them too.
  const n = Math.trunc(Number(deger));
  return Number.isFinite(n) ? n : 0;
}

/** The whole part zero-filled on the left; never cut. */
export function sifirla(deger: number, genislik: number): string {
  const n = tamKismi(deger);
  // The minus sign takes one of the columns: -5 at width 3 becomes -05.
  const rakamlar = String(Math.abs(n)).padStart(n < 0 ? genislik - 1 : genislik, '0');
  return n < 0 ? '-' + rakamlar : rakamlar;
}

export function sola(metin: string, genislik: number): string {
  const t = String(metin ?? '');
  return t.length > genislik ? t.slice(0, genislik) : t.padEnd(genislik, ' ');
}

/**
 * Too long a text loses its left end, which in a number is the highest digits. That is why
 * ncrHareketSatirlari splits large quantities and line amounts before they get here.
 */
export function saga(metin: string, genislik: number): string {
  const t = String(metin ?? '');
  return t.length > genislik ? t.slice(t.length - genislik) : t.padStart(genislik, ' ');
}

export function kurusMetni(tutar: number): string {
  const n = tamKismi(tutar);
  const mutlak = Math.abs(n);
  return (n < 0 ? '-' : '') + Math.floor(mutlak / 100) + '.' + String(mutlak % 100).padStart(2, '0');
}

export function miktarMetni(mili: number): string {
  const n = Math.abs(tamKismi(mili));
  return saga(Math.floor(n / 1000) + '.' + String(n % 1000).padStart(3, '0'), 6);
}

/** YYYY-MM-DD as dd/mm/yyyy. */
export function gunMetni(tarih: string): string {
  const [yil = '', ay = '', gun = ''] = String(tarih ?? '').split('-');
  return `${gun}/${ay}/${yil}`;
}

/** A whole amount shared into `adet` parts that differ by at most one unit, larger ones first. */
export function pay(toplam: number, adet: number): number[] {
  const parca = Math.max(1, tamKismi(adet));
  // Flooring keeps kalan between 0 and parca - 1 for a negative total too: -7 in 2 gives taban -4
  // and kalan 1, so the parts are -3 and -4.
  const taban = Math.floor(toplam / parca);
  const kalan = toplam - taban * parca;
  return Array.from({ length: parca }, (_, i) => (i < kalan ? taban + 1 : taban));
}

// ---------------------------------------------------------------- numbering and file name

export function ncrHareketDosyaAdi(tarih: string, kasaNo: string | number, tur: NcrHareketTuru = 'satis'): string {
  const [yil = '', ay = '', gun = ''] = String(tarih ?? '').split('-');
  return HAREKET_ONEK[tur] + gun + ay + yil.slice(-2) + '.' + ncrUcHane(kasaNo);
}

/**
 * Searches backwards for the last usable line and returns its number, or 0 if there is none, so
 * that the next line gets 1. Lines of another length, such as the empty piece after a final line
 * break, are passed over.
 */
export function ncrSonSatirNo(metin: string | null | undefined): number {
  const satirlar = satirlaraBol(metin);
  for (let i = satirlar.length - 1; i >= 0; i--) {
    const satir = satirlar[i]!;
    if (satir.length !== NCR_HAREKET_SATIR_UZUNLUK) continue;
    // Numbers filled with blanks are accepted as well: two blanks and 042 read as 00042, so 42.
    const no = satir.slice(2, 7).replace(/ /g, '0');
    if (/^[0-9]{5}$/.test(no)) return Number(no);
  }
  return 0;
}

/**
 * The widths 1, 5, 2, 3, 12 and 12 plus five commas make the 40 characters that ncrSonSatirNo
 * looks for, so a width changed here must be matched there.
 */
export function satirMetni(satirNo: number, kod: string, bes: string, alti: string): string {
  return ['1', sifirla(satirNo, 5), kod, sola(KOMUT_ADI[kod] ?? kod, 3), sola(bes, BES_GENISLIK), sola(alti, ALTI_GENISLIK)].join(',');
}

// ---------------------------------------------------------------- one receipt

export function ncrHareketSatirlari(fis: NcrFis, baslangicSatirNo = 0): string[] {
  const satirlar: string[] = [];
  let no = baslangicSatirNo;
  // Raises the number before writing, so baslangicSatirNo is the last number already used, not the
  // first new one.
  const yaz = (kod: string, bes: string, alti: string) => satirlar.push(satirMetni(++no, kod, bes, alti));

  yaz(NCR_KOMUT.fisBasi, sola(fis.kasaNo, 8) + NCR_FIS_BASI_KUYRUK, fis.fisNo);
  yaz(NCR_KOMUT.tarih, gunMetni(fis.tarih), fis.saat);
  for (const s of fis.satirlar) {
    // A quantity that rounds to zero thousandths is written as 0.001.
    const mili = Math.max(1, carpYuvarla(s.miktar, 1000));
    // The part count must satisfy both field limits: 150 units are 150000 thousandths and need 2
    // lines, while 1999999999 kuruş need 3. Quantity and amount are shared into the same number of
    // parts, so both sums stay exact.
    const parca = Math.max(1, Math.ceil(mili / NCR_MIKTAR_EN_COK_MILI), Math.ceil(Math.abs(s.tutar) / NCR_TUTAR_EN_COK));
    const miktarlar = pay(mili, parca);
    const tutarlar = pay(s.tutar, parca);
    for (let i = 0; i < parca; i++) {
      yaz(NCR_KOMUT.satis, miktarMetni(miktarlar[i]!) + sifirla(s.plu, 6), s.departmanNo + saga(kurusMetni(tutarlar[i]!), 10));
      // The barcode line belongs to the sale line above it, so it is repeated for each part. Its
      // two fields hold 24 characters; the rest is dropped.
      if (s.barkod !== '') yaz(NCR_KOMUT.barkod, s.barkod.slice(0, 12), s.barkod.slice(12, 24));
    }
  }
  yaz(NCR_KOMUT.toplam, '', saga(kurusMetni(fis.toplam), 12));
  for (const o of fis.odemeler) {
    yaz(o.kod, saga(o.no, 12), saga(kurusMetni(o.tutar), 12));
  }
  yaz(NCR_KOMUT.fisSonu, '', '');
  return satirlar;
}

export function ncrHareketEki(fis: NcrFis, baslangicSatirNo = 0): { icerik: string; sonSatirNo: number } {
  const satirlar = ncrHareketSatirlari(fis, baslangicSatirNo);
  // The last line ends with a line break too, so the next receipt can be appended directly.
  return { icerik: satirlar.map((s) => s + '\r\n').join(''), sonSatirNo: baslangicSatirNo + satirlar.length };
}

// ---------------------------------------------------------------- conversion of a sale

export function ncrDepartmanDuzelt(ham: unknown): string | null {
  const t = typeof ham === 'string' ? ham.trim() : typeof ham === 'number' ? String(ham) : '';
  // "7", the number 7 and " 07 " all end up as "07"; zero, three digits or other text gives null.
  if (!/^[0-9]{1,2}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 99 ? t.padStart(2, '0') : null;
}

export function ncrKdvDepartmani(departmanlar: readonly NcrDepartman[] | null | undefined, kdvOrani: number): string | null {
  let enKucuk: string | null = null;
  for (const d of departmanlar ?? []) {
    const no = ncrDepartmanDuzelt(d?.no);
    if (no === null || d.kdvOrani !== kdvOrani) continue;
    // Comparing as text matches numeric order because both sides have exactly two digits.
    if (enKucuk === null || no < enKucuk) enKucuk = no;
  }
  return enKucuk;
}

/**
 * Whatever is not 'kart' is booked as cash; ncrSatisiCevir adds a warning for kinds other than
 * 'nakit'.
 */
export function ncrOdemeKodu(turKod: string): string {
  return turKod === 'kart' ? NCR_KOMUT.kart : NCR_KOMUT.nakit;
}

export function ncrFisNo(no: number): string {
  return sifirla(no, 6);
}

function reddet(engel: string): NcrCevrim {
  return { fis: null, engel, uyarilar: [] };
}

export function ncrSatisiCevir(girdi: NcrSatisGirdisi, kasaNo: string, departmanlar: readonly NcrDepartman[]): NcrCevrim {
  const fisNo = String(girdi.fisNo ?? '').trim();
  if (fisNo === '') return reddet('Fiş numarası boş');

  const satirlar: NcrFisSatiri[] = [];
  const eksikOranlar = new Set<number>();
  const kdvdenBulunan: string[] = [];
  const plusuz: string[] = [];
  for (const s of girdi.satirlar ?? []) {
    const kendi = ncrDepartmanDuzelt(s.departmanNo);
    // The line's own department wins, even one that the settings do not list; the rate is just the
    // fallback.
    const departmanNo = kendi ?? ncrKdvDepartmani(departmanlar, s.kdvOrani);
    if (departmanNo === null) {
      eksikOranlar.add(s.kdvOrani);
      continue;
    }
    if (kendi === null && !kdvdenBulunan.includes(s.ad)) kdvdenBulunan.push(s.ad);
    if (s.plu === null || s.plu === undefined) plusuz.push(s.ad);
    satirlar.push({ plu: s.plu ?? 0, barkod: ncrAscii(s.barkod), miktar: s.miktar, tutar: s.tutar, departmanNo });
  }

  // Has to come before the empty check: a sale whose lines all lack a department also leaves
  // satirlar empty and would be refused for having no lines, without naming the rates.
  if (eksikOranlar.size > 0) {
    const oranlar = [...eksikOranlar].sort((a, b) => a - b).map((o) => '%' + o);
    return reddet('Departmanı tanımsız KDV oranı: ' + oranlar.join(', '));
  }
  if (satirlar.length === 0) return reddet('Fişte yazılacak satır yok');

  const satirToplami = satirlar.reduce((t, s) => t + s.tutar, 0);
  const tahsil = (girdi.odemeler ?? []).reduce((t, o) => t + o.tutar, 0);
  // The comparison is exact, which suits whole kuruş: lines of 1000 against payments of 990 are
  // refused, and so is an overpayment.
  if (satirToplami !== tahsil) return reddet(`Satır toplamı (${satirToplami}) tahsil edilenle (${tahsil}) uyuşmuyor`);

  const uyarilar: string[] = [];
  if (kdvdenBulunan.length > 0) {
    uyarilar.push('Departman numarası olmayan ürünün departmanı KDV oranından bulundu: ' + kdvdenBulunan.join(', '));
  }
  if (plusuz.length > 0) uyarilar.push('PLU numarası olmayan ürün 000000 ile yazıldı: ' + plusuz.join(', '));
  const yabanci: string[] = [];
  for (const o of girdi.odemeler ?? []) {
    if (o.turKod !== 'nakit' && o.turKod !== 'kart' && !yabanci.includes(o.turKod)) yabanci.push(o.turKod);
  }
  if (yabanci.length > 0) uyarilar.push('Cihazda karşılığı olmayan ödeme türü nakit yazıldı: ' + yabanci.join(', '));

  return {
    fis: {
      kasaNo,
      fisNo,
      tarih: girdi.tarih,
      saat: girdi.saat,
      satirlar,
      odemeler: (girdi.odemeler ?? []).map((o) => ({
        kod: ncrOdemeKodu(o.turKod),
        no: o.turKod === 'kart' ? NCR_KART_NO : '',
        tutar: o.tutar,
      })),
      toplam: satirToplami,
    },
    engel: null,
    uyarilar,
  };
}
