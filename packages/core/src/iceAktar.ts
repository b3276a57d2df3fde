// Rules behind the product import page: fields, header mapping, reading of prices,
// quantities, VAT rates, units and yes/no cells, the row check and the import plan.

import { KDV_ORANLARI, MIKTAR_EN_COK, MIKTAR_ONDALIK, ondalikBasamakYuvarla } from './para.js';
import { BIRIMLER } from './varsayilan.js';

/**
 * These codes key the header mapping, the raw row and the parsed row alike. A new one also needs
 * an entry in ICE_AKTAR_ALANLARI and words in BASLIK_ESLERI; the compiler asks for neither, as
 * both are plain arrays.
 */
export type IceAktarAlanKodu =
  | 'ad'
  | 'barkod'
  | 'kod'
  | 'kategori'
  | 'fiyat'
  | 'ikinciFiyat'
  | 'alisFiyat'
  | 'kdvOrani'
  | 'birim'
  | 'stok'
  | 'favori'
  | 'aktif';

export interface IceAktarAlani {
  kod: IceAktarAlanKodu;
  ad: string;
  /**
   * iceAktarSatirCoz does not read this flag; it checks for the name by itself.
   */
  zorunlu: boolean;
  ipucu: string;
}

/**
 * Object.freeze works on one level only, so each entry is frozen on its own besides the list. The
 * hint for the unit is built from the first four of BIRIMLER and follows changes there.
 */
export const ICE_AKTAR_ALANLARI: readonly IceAktarAlani[] = Object.freeze(
  (
    [
      { kod: 'ad', ad: 'Ürün adı', zorunlu: true, ipucu: 'Boş olan satır atlanır' },
      { kod: 'barkod', ad: 'Barkod', zorunlu: false, ipucu: 'eşleştirme önce buradan yapılır' },
      { kod: 'kod', ad: 'Ürün kodu', zorunlu: false, ipucu: 'Yalnız satır birleştirmede kullanılır' },
      { kod: 'kategori', ad: 'Kategori', zorunlu: false, ipucu: 'Sistemde yoksa izin verirsen açılır' },
      { kod: 'fiyat', ad: 'Satış fiyatı', zorunlu: false, ipucu: 'Okunamayan satır atlanır, 0 sayılmaz' },
      { kod: 'ikinciFiyat', ad: 'İkinci fiyat', zorunlu: false, ipucu: 'Satışta kullanılmıyor, yalnız kayıt' },
      { kod: 'alisFiyat', ad: 'Alış fiyatı', zorunlu: false, ipucu: 'Boşsa yeni üründe 0 yazılır' },
      { kod: 'kdvOrani', ad: 'KDV oranı', zorunlu: false, ipucu: 'KDV kategoriye ait, yeni kategori bu oranla açılır' },
      { kod: 'birim', ad: 'Birim', zorunlu: false, ipucu: BIRIMLER.slice(0, 4).join(', ') + '…' },
      { kod: 'stok', ad: 'Stok', zorunlu: false, ipucu: 'Eldeki miktar, boşsa dokunulmaz' },
      { kod: 'favori', ad: 'Favori', zorunlu: false, ipucu: 'evet / hayır, 1 / 0' },
      { kod: 'aktif', ad: 'Aktif', zorunlu: false, ipucu: 'evet / hayır, 1 / 0' },
    ] as IceAktarAlani[]
  ).map((a) => Object.freeze(a)),
);

/**
 * Lengths count characters; the price bounds are in kuruş and both allowed, so 100000000 is
 * 1.000.000,00. BARKOD_DESENI writes out the 1 to 32 of the barcode again, so the two must change
 * together.
 */
export const ICE_AKTAR_SINIRLARI = Object.freeze({
  ad: 80,
  kod: 40,
  birim: 12,
  fiyatEnAz: 0,
  fiyatEnCok: 100000000,
  barkodEnAz: 1,
  barkodEnCok: 32,
});

/** Data rows per file; the page refuses a file of more rows than this plus the header row. */
export const ICE_AKTAR_SATIR_EN_COK = 50000;

/**
 * The words must be written as iceAktarSadelestir leaves them, in ASCII lower case: "doğru" would
 * never match, "dogru" does.
 */
export const EVET_SOZCUKLERI: readonly string[] = Object.freeze([
  'evet', 'e', 'var', '1', 'true', 'dogru', 'x', 'aktif', 'acik', 'yes', 'y',
]);
/**
 * Same spelling rule as above. A word must not stand in both lists, because evetHayirOku asks the
 * yes list first.
 */
export const HAYIR_SOZCUKLERI: readonly string[] = Object.freeze([
  'hayir', 'h', 'yok', '0', 'false', 'yanlis', 'pasif', 'kapali', 'no', 'n',
]);

/**
 * What makes two rows of the file one product: nothing, the same name key or the same code key.
 */
export type BirlestirmeTuru = 'yok' | 'ad' | 'kod';
/**
 * With 'yeni' a row of an existing product is skipped; with 'guncelle' it becomes an update.
 */
export type IceAktarModu = 'yeni' | 'guncelle';

export const BIRLESTIRME_TURLERI: readonly { kod: BirlestirmeTuru; ad: string; ipucu: string }[] = Object.freeze([
  Object.freeze({ kod: 'yok' as const, ad: 'Birleştirme yok', ipucu: 'Tekrarlayan satır atlanır' }),
  Object.freeze({ kod: 'ad' as const, ad: 'Ürün adı aynıysa', ipucu: 'Barkodlar tek ürüne eklenir' }),
  Object.freeze({ kod: 'kod' as const, ad: 'Ürün kodu aynıysa', ipucu: 'Ürün kodu sütunu eşlenmeli' }),
]);

/** Header words per field, in priority order; the generic name words come last. */
export const BASLIK_ESLERI: readonly (readonly [IceAktarAlanKodu, string])[] = Object.freeze([
  ['ad', 'urun adi'],
  ['ad', 'urun ismi'],
  ['ad', 'stok adi'],
  ['ad', 'mal adi'],
  ['ad', 'malzeme adi'],
  ['ad', 'product name'],
  ['barkod', 'barkod'],
  ['barkod', 'barcode'],
  ['barkod', 'ean'],
  ['barkod', 'gtin'],
  ['kod', 'urun kodu'],
  ['kod', 'stok kodu'],
  ['kod', 'malzeme kodu'],
  ['kod', 'mal kodu'],
  ['kod', 'sku'],
  ['kod', 'kodu'],
  ['kod', 'kod'],
  ['kategori', 'kategori'],
  ['kategori', 'category'],
  ['kategori', 'grup'],
  ['kategori', 'reyon'],
  ['alisFiyat', 'alis fiyat'],
  ['alisFiyat', 'alim fiyat'],
  ['alisFiyat', 'maliyet'],
  ['alisFiyat', 'alis'],
  ['alisFiyat', 'cost'],
  ['ikinciFiyat', 'ikinci fiyat'],
  ['ikinciFiyat', '2 fiyat'],
  ['ikinciFiyat', 'fiyat 2'],
  ['ikinciFiyat', 'fiyat2'],
  ['fiyat', 'satis fiyat'],
  ['fiyat', 'sat fiyat'],
  ['fiyat', 'perakende'],
  ['fiyat', 'satis'],
  ['fiyat', 'fiyat'],
  ['fiyat', 'price'],
  ['kdvOrani', 'kdv'],
  ['kdvOrani', 'vergi'],
  ['birim', 'birim'],
  ['birim', 'unit'],
  ['stok', 'stok'],
  ['stok', 'mevcut'],
  ['stok', 'miktar'],
  ['stok', 'stock'],
  ['stok', 'quantity'],
  ['favori', 'favori'],
  ['favori', 'one cikan'],
  ['aktif', 'aktif'],
  ['aktif', 'active'],
  ['aktif', 'durum'],
  ['ad', 'isim'],
  ['ad', 'name'],
  ['ad', 'adi'],
  ['ad', 'ad'],
  ['ad', 'urun'],
] as [IceAktarAlanKodu, string][]);

/** Words a field's header must not contain. */
export const BASLIK_DISLAMALARI: Readonly<Partial<Record<IceAktarAlanKodu, readonly string[]>>> = Object.freeze({
  stok: Object.freeze(['kod']),
  fiyat: Object.freeze(['alis', 'maliyet', 'ikinci']),
  kod: Object.freeze(['barkod', 'barcode']),
});

/** A row as read from the file: the cell text of each mapped field; unmapped fields are absent. */
export type IceAktarHamSatir = Partial<Record<IceAktarAlanKodu, string>>;

/**
 * One row after reading. An optional field that is absent means that the file says nothing about
 * it, which differs from 0 or false.
 */
export interface IceAktarVerisi {
  ad: string;
  barkod: string | null;
  kod: string | null;
  kategori: string | null;
  /**
   * In kuruş. Absent when no price column is mapped; such a row can update a product but not add
   * one.
   */
  fiyat?: number;
  ikinciFiyat?: number;
  alisFiyat?: number;
  /**
   * Also absent when the cell held something other than an offered rate.
   */
  kdvOrani?: number;
  birim?: string;
  /**
   * Rounded to MIKTAR_ONDALIK decimals; may be negative.
   */
  stok?: number;
  favori?: boolean;
  aktif?: boolean;
}

export interface IceAktarSatiri {
  no: number;
  veri: IceAktarVerisi;
  /**
   * Null for a usable row. Otherwise the reason of the first failure, and the data holds just what
   * was read before it.
   */
  hata: string | null;
}

/** An existing product as the plan reads it. */
export interface IceAktarUrunu {
  id: string;
  ad: string;
  barkodlar: readonly string[];
}

/**
 * Told apart by durum. Only the added and updated records carry a barcode list, and it can still
 * grow while later rows are planned; a merged row keeps its own barcode, or null, and the name of
 * the product it went into.
 */
export type IceAktarPlanKaydi<U extends IceAktarUrunu = IceAktarUrunu> =
  | { durum: 'ekle'; no: number; veri: IceAktarVerisi; barkodlar: string[] }
  | { durum: 'guncelle'; no: number; veri: IceAktarVerisi; urun: U; barkodlar: string[] }
  | { durum: 'birlesti'; no: number; ad: string; barkod: string | null }
  | { durum: 'atla'; no: number; neden: string };

export interface IceAktarOzeti {
  eklenecek: number;
  guncellenecek: number;
  birlesecek: number;
  atlanacak: number;
}

/**
 * The digits stay text, so that each reader can round and compare them without floating-point
 * error. The whole part holds no separators, and the sign is kept apart so that rounding works on
 * the magnitude.
 */
export interface SayiParcalari {
  eksi: boolean;
  tam: string;
  ondalik: string;
}

/**
 * The capital İ needs its own entry: toLowerCase turns it into an i plus a combining dot, which
 * would fail the one-character test and become a blank.
 */
const KATLAMA: Readonly<Record<string, string>> = {
  ı: 'i', İ: 'i', I: 'i',
  ş: 's', Ş: 's',
  ğ: 'g', Ğ: 'g',
  ü: 'u', Ü: 'u',
  ö: 'o', Ö: 'o',
  ç: 'c', Ç: 'c',
  â: 'a', î: 'i', û: 'u',
};

/** Folding for comparing headers, words and units: Turkish letters to ASCII, all else a blank. */
export function iceAktarSadelestir(metin: string | null | undefined): string {
  let sonuc = '';
  for (const harf of metin ?? '') {
    const cevrilmis = KATLAMA[harf] ?? harf.toLowerCase();
    // Anything but a letter or digit becomes a blank instead of vanishing, so that "Satış-Fiyatı"
    // gives two words and still contains "satis fiyat".
    sonuc += /^[a-z0-9]$/.test(cevrilmis) ? cevrilmis : ' ';
  }
  return sonuc.trim().replace(/ +/g, ' ');
}

/**
 * Matches two blanks in a row, or a single blank other than the plain space, such as a tab.
 */
const BOSLUK_TOPLANACAK = /\s\s|[^\S ]/;

/** Name key: Turkish lower case (IŞIK and ışık match, Isik does not), spacing collapsed. */
export function adAnahtari(metin: string | null | undefined): string {
  const kucuk = (metin ?? '').replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase().trim();
  // a key with single spaces only stays one flat text: a rebuilt one is pieces of it,
  // twice its size, and an import holds one per row
  return BOSLUK_TOPLANACAK.test(kucuk) ? kucuk.replace(/\s+/g, ' ') : kucuk;
}

/** Product-code key: upper case without blanks, dots, underscores, slashes and hyphens. */
export function kodAnahtari(metin: string | null | undefined): string {
  return (metin ?? '').toUpperCase().replace(/[\s._/-]+/g, '');
}

/**
 * Gives each field at most one column and each column at most one field. The pairs are tried in
 * order, so an earlier word claims its column first: with "Stok Kodu" and "Miktar" the code takes
 * column 0 through "stok kodu", and the stock later gets column 1 through "miktar". Fields without
 * a match are absent from the result.
 */
export function sutunlariEsle(basliklar: readonly (string | null | undefined)[]): Partial<Record<IceAktarAlanKodu, number>> {
  const katli = basliklar.map((b) => iceAktarSadelestir(b));
  const alinan = new Set<number>();
  const esleme: Partial<Record<IceAktarAlanKodu, number>> = {};
  for (const [alan, sozcuk] of BASLIK_ESLERI) {
    if (esleme[alan] !== undefined) continue;
    const dislama = BASLIK_DISLAMALARI[alan] ?? [];
    // Takes the leftmost free column whose folded header contains the word and none of the field's
    // excluded words. The exclusion keeps "Alış Fiyatı" from serving as the sale price when its
    // column is still free.
    const sutun = katli.findIndex(
      (baslik, i) => !alinan.has(i) && baslik.includes(sozcuk) && !dislama.some((d) => baslik.includes(d)),
    );
    if (sutun >= 0) {
      esleme[alan] = sutun;
      alinan.add(sutun);
    }
  }
  return esleme;
}

/**
 * Splits a number text as people type it in spreadsheets: "1.234,56", "12.5", "1.234"
 * (dotted thousands), "12 TL". A dot after the decimal comma ("1,234.56") is refused.
 */
export function sayiParcala(metin: string | null | undefined): SayiParcalari | null {
  // Blanks go before the suffix is cut, because "tl" is matched only at the very end and a
  // trailing blank would hide it. The Unicode minus sign becomes a hyphen so that the sign test
  // below sees it.
  let temiz = (metin ?? '')
    .replace(/[₺$€£]/g, '')
    .replace(/\s/g, '')
    .replace(/\u2212/g, '-')
    .replace(/tl$/i, '');
  if (temiz === '') return null;
  const eksi = temiz.startsWith('-');
  if (temiz.startsWith('-') || temiz.startsWith('+')) temiz = temiz.slice(1);
  // Demands a digit at both ends and between separators, so "5,", ".5" and "1..2" stop here.
  if (!/^[0-9]+([.,][0-9]+)*$/.test(temiz)) return null;
  if (temiz.includes(',')) {
    const parcalar = temiz.split(',');
    if (parcalar.length > 2) return null;
    const ondalik = parcalar[1] ?? '';
    // A dot after the comma shows up here: "1,234.56" splits into "1" and "234.56" and is refused.
    if (!/^[0-9]*$/.test(ondalik)) return null;
    return { eksi, tam: (parcalar[0] ?? '').replace(/\./g, ''), ondalik };
  }
  // Must come before the split at the dot, which would read "1.234" as one and a fraction. Only
  // full groups of three count as thousands; "12.5" and "1.2345" fall through and are decimals.
  if (/^[0-9]{1,3}(\.[0-9]{3})+$/.test(temiz)) return { eksi, tam: temiz.replace(/\./g, ''), ondalik: '' };
  const parcalar = temiz.split('.');
  if (parcalar.length > 2) return null;
  return { eksi, tam: parcalar[0] ?? '', ondalik: parcalar[1] ?? '' };
}

/**
 * Keeps "-0" from becoming the number -0.
 */
function isaretle(deger: number, eksi: boolean): number {
  return eksi && deger !== 0 ? -deger : deger;
}

/** A price in kuruş; the third decimal rounds the kuruş (half up). */
export function tutarOku(metin: string | null | undefined): number | null {
  const parca = sayiParcala(metin);
  if (!parca) return null;
  // Padded to exactly three digits: "5" becomes 500, "0049" becomes 4.
  const ucHane = Number((parca.ondalik.slice(0, 3) + '000').slice(0, 3));
  const tam = Number(parca.tam === '' ? '0' : parca.tam);
  // For "12,345" this is 1200 + floor(350 / 10) = 1235; for "12,999" the fraction yields 100 and
  // carries into the next lira.
  const kurus = tam * 100 + Math.floor((ucHane + 5) / 10);
  // A very long run of digits reads as Infinity and counts as unreadable.
  if (!Number.isFinite(kurus)) return null;
  return isaretle(kurus, parca.eksi);
}

/**
 * Compares the digits with MIKTAR_EN_COK as text, before anything is rounded or loses precision.
 * Texts of digits sort like numbers only at equal length, so leading zeros are removed and the
 * lengths compared first.
 */
function enCokAsildi(tam: string, ondalik: string): boolean {
  const anlamli = tam.replace(/^0+/, '');
  const sinir = String(MIKTAR_EN_COK);
  if (anlamli.length !== sinir.length) return anlamli.length > sinir.length;
  // With the whole part right at the limit, one nonzero decimal is already too much.
  return anlamli > sinir || (anlamli === sinir && /[1-9]/.test(ondalik));
}

/** A stock quantity; negative stock is accepted. */
export function miktarOku(metin: string | null | undefined): number | null {
  const parca = sayiParcala(metin);
  if (!parca || enCokAsildi(parca.tam, parca.ondalik)) return null;
  // Rounds the unsigned digits to a whole number of the smallest steps; the sign follows
  // afterwards, so "-2,0015" becomes 2002 and then -2.002.
  const binde = ondalikBasamakYuvarla(false, parca.tam, parca.ondalik, MIKTAR_ONDALIK);
  return isaretle(Number(binde) / 10 ** MIKTAR_ONDALIK, parca.eksi);
}

/** A VAT rate of the offered ones: "%20", "20" and "20,0" all read 20. */
export function kdvOku(metin: string | null | undefined): number | null {
  const temiz = (metin ?? '').replace(/[%\s]/g, '');
  if (temiz === '') return null;
  const parca = sayiParcala(temiz);
  // A fraction is refused, not rounded away: "20,0" passes, "20,5" does not.
  if (!parca || parca.eksi || /[1-9]/.test(parca.ondalik)) return null;
  const oran = Number(parca.tam === '' ? '0' : parca.tam);
  return KDV_ORANLARI.includes(oran) ? oran : null;
}

/**
 * Null stands for a blank as well as for an unknown word. The row check therefore asks bosMu first
 * and treats null as a failure.
 */
export function evetHayirOku(metin: string | null | undefined): boolean | null {
  const katli = iceAktarSadelestir(metin);
  if (katli === '') return null;
  if (EVET_SOZCUKLERI.includes(katli)) return true;
  if (HAYIR_SOZCUKLERI.includes(katli)) return false;
  return null;
}

/** A built-in unit in its own spelling when the text names one ("KG" gives "kg"), else the text as written. */
export function birimOku(metin: string | null | undefined): string {
  const temiz = (metin ?? '').trim();
  const katli = iceAktarSadelestir(temiz);
  // Both sides are folded for the comparison, but the result is either the built-in spelling or
  // the trimmed text, never the folded form.
  return BIRIMLER.find((b) => iceAktarSadelestir(b) === katli) ?? temiz;
}

export function bosMu(metin: string | null | undefined): boolean {
  return metin === undefined || metin === null || metin.trim() === '';
}

/**
 * Counts code points, so a character outside the basic plane counts once, where length would count
 * it twice.
 */
function harfSayisi(metin: string): number {
  return Array.from(metin).length;
}

const BARKOD_DESENI = /^[0-9A-Za-z-]{1,32}$/;

/**
 * Reads the cells of one row in a fixed order and stops at the first failure, whose text becomes
 * the reason shown for the row. Blank optional cells are passed over, and so is an unknown VAT
 * rate. It never throws for a bad cell; whether the row is added, updated or skipped is left to
 * the plan.
 */
export function iceAktarSatirCoz(no: number, ham: IceAktarHamSatir): IceAktarSatiri {
  const veri: IceAktarVerisi = { ad: (ham.ad ?? '').trim(), barkod: null, kod: null, kategori: null };
  // Shares the one data object that the steps below fill, so a failed row still carries the fields
  // read up to that point.
  const sonuc = (hata: string | null): IceAktarSatiri => ({ no, veri, hata });
  const sinir = ICE_AKTAR_SINIRLARI;

  if (veri.ad === '') return sonuc('Ürün adı boş');
  if (harfSayisi(veri.ad) > sinir.ad) return sonuc(`Ürün adı ${sinir.ad} karakteri aşıyor`);

  if (!bosMu(ham.barkod)) {
    const barkod = ham.barkod!.trim();
    if (!BARKOD_DESENI.test(barkod)) return sonuc('Barkod geçersiz: ' + barkod);
    veri.barkod = barkod;
  }
  // Cut by code points, so that the cut cannot split a surrogate pair.
  if (!bosMu(ham.kod)) veri.kod = Array.from(ham.kod!.trim()).slice(0, sinir.kod).join('');
  if (!bosMu(ham.kategori)) veri.kategori = ham.kategori!.trim();

  // Returns the price in kuruş or, as text, the reason for the failure; callers tell the two apart
  // by typeof.
  const fiyatOku = (metin: string, etiket: string): number | string => {
    const temiz = metin.trim();
    const kurus = tutarOku(temiz);
    if (kurus === null) return `${etiket} okunamadı: ${temiz}`;
    if (kurus < sinir.fiyatEnAz || kurus > sinir.fiyatEnCok) return `${etiket} sınır dışında`;
    return kurus;
  };

  // Undefined means that no price column is mapped, which is allowed. A mapped but blank cell
  // fails the row, so that a missing price is not taken for "leave the price alone" or for 0. The
  // two other prices skip a blank instead.
  if (ham.fiyat !== undefined) {
    if (bosMu(ham.fiyat)) return sonuc('Satış fiyatı boş');
    const fiyat = fiyatOku(ham.fiyat, 'Satış fiyatı');
    if (typeof fiyat === 'string') return sonuc(fiyat);
    veri.fiyat = fiyat;
  }
  if (!bosMu(ham.ikinciFiyat)) {
    const fiyat = fiyatOku(ham.ikinciFiyat!, 'İkinci fiyat');
    if (typeof fiyat === 'string') return sonuc(fiyat);
    veri.ikinciFiyat = fiyat;
  }
  if (!bosMu(ham.alisFiyat)) {
    const fiyat = fiyatOku(ham.alisFiyat!, 'Alış fiyatı');
    if (typeof fiyat === 'string') return sonuc(fiyat);
    veri.alisFiyat = fiyat;
  }
  if (!bosMu(ham.kdvOrani)) {
    const oran = kdvOku(ham.kdvOrani);
    if (oran !== null) veri.kdvOrani = oran;
  }
  if (!bosMu(ham.birim)) {
    const birim = birimOku(ham.birim);
    // Measured after birimOku, on the spelling that would be stored.
    if (harfSayisi(birim) > sinir.birim) return sonuc('Birim çok uzun');
    veri.birim = birim;
  }
  if (!bosMu(ham.stok)) {
    const stok = miktarOku(ham.stok);
    if (stok === null) return sonuc('Stok okunamadı: ' + ham.stok!.trim());
    veri.stok = stok;
  }
  if (!bosMu(ham.favori)) {
    const favori = evetHayirOku(ham.favori);
    if (favori === null) return sonuc('Favori değeri anlaşılmadı: ' + ham.favori!.trim());
    veri.favori = favori;
  }
  if (!bosMu(ham.aktif)) {
    const aktif = evetHayirOku(ham.aktif);
    if (aktif === null) return sonuc('Aktif değeri anlaşılmadı: ' + ham.aktif!.trim());
    veri.aktif = aktif;
  }
  return sonuc(null);
}

/**
 * The records that other rows can merge into, which are those with a barcode list.
 */
export type BirlesebilirKayit<U extends IceAktarUrunu> = Extract<IceAktarPlanKaydi<U>, { durum: 'ekle' | 'guncelle' }>;

/**
 * For an update this is the product's present name, not the one in the file.
 */
function kayitAdi<U extends IceAktarUrunu>(kayit: BirlesebilirKayit<U>): string {
  return kayit.durum === 'guncelle' ? kayit.urun.ad : kayit.veri.ad;
}

/** What the import would do with each row, in row order; nothing is written here. */
export function iceAktarPlan<U extends IceAktarUrunu>(
  satirlar: readonly IceAktarSatiri[],
  urunler: readonly U[],
  mod: IceAktarModu,
  birlestirme: BirlestirmeTuru = 'yok',
): IceAktarPlanKaydi<U>[] {
  const planla = iceAktarPlanlayici(urunler, mod, birlestirme);
  // The planner remembers earlier rows, so a new one is made per plan and the rows must pass
  // through it once, in order.
  return satirlar.map((s) => planla(s).kayit);
}

/** A row's record; a merged row also names the record it went into, which may gain its barcode. */
export interface IceAktarPlanAdimi<U extends IceAktarUrunu = IceAktarUrunu> {
  kayit: IceAktarPlanKaydi<U>;
  /**
   * Set only on a merged row.
   */
  hedef?: BirlesebilirKayit<U>;
  /** The record may still gain barcodes from later rows merged into it. */
  birlesebilir?: true;
}

/**
 * The plan a row at a time, in row order, for rows that come one after another: each
 * answer is what `iceAktarPlan` gives for that row, and a row's record is kept only while
 * a later row could merge into it.
 */
export function iceAktarPlanlayici<U extends IceAktarUrunu>(
  urunler: readonly U[],
  mod: IceAktarModu,
  birlestirme: BirlestirmeTuru = 'yok',
): (satir: IceAktarSatiri) => IceAktarPlanAdimi<U> {
  // The first product keeps a barcode or name that several share, so the order of the product list
  // decides such cases.
  const barkodla = new Map<string, U>();
  const adla = new Map<string, U>();
  for (const urun of urunler) {
    for (const barkod of urun.barkodlar ?? []) if (!barkodla.has(barkod)) barkodla.set(barkod, urun);
    const anahtar = adAnahtari(urun.ad);
    if (!adla.has(anahtar)) adla.set(anahtar, urun);
  }

  // Null means that the row cannot merge by key. That covers a code made only of separators: "--"
  // gives an empty key, and without this check all such rows would merge into one.
  const birlesmeAnahtari = (veri: IceAktarVerisi): string | null => {
    let anahtar = '';
    if (birlestirme === 'ad') anahtar = adAnahtari(veri.ad);
    else if (birlestirme === 'kod' && veri.kod !== null) anahtar = kodAnahtari(veri.kod);
    return anahtar === '' ? null : anahtar;
  };

  // Barcodes of the rows without a failure so far, whatever became of those rows afterwards.
  const gorulenBarkodlar = new Set<string>();
  const anahtarKaydi = new Map<string, BirlesebilirKayit<U>>();
  // Keyed by the product object itself. It catches two rows that reach one product by different
  // ways, one by name and the other by barcode.
  const urunKaydi = new Map<U, BirlesebilirKayit<U>>();
  const yeniAdlar = new Set<string>();

  // Changes a record that was already handed out, so a record's barcode list is final only once no
  // later row can merge into it.
  const birlestir = (no: number, hedef: BirlesebilirKayit<U>, barkod: string | null): IceAktarPlanAdimi<U> => {
    if (barkod !== null && !hedef.barkodlar.includes(barkod)) hedef.barkodlar.push(barkod);
    return { kayit: { durum: 'birlesti', no, ad: kayitAdi(hedef), barkod }, hedef };
  };

  return (satir) => {
    const { no, veri } = satir;
    // Returns before the barcode is noted, so a failed row does not block a later one with the
    // same barcode.
    if (satir.hata !== null) return { kayit: { durum: 'atla', no, neden: satir.hata } };
    const barkod = veri.barkod;
    if (barkod !== null) {
      if (gorulenBarkodlar.has(barkod)) return { kayit: { durum: 'atla', no, neden: 'Dosyada tekrarlı barkod: ' + barkod } };
      // Noted before the product is looked up: a row skipped further down, for instance for want
      // of a price, still claims its barcode.
      gorulenBarkodlar.add(barkod);
    }

    const anahtar = birlesmeAnahtari(veri);
    const onceki = anahtar === null ? undefined : anahtarKaydi.get(anahtar);
    // An earlier row with the same key wins over the catalogue, so from here on the row's own
    // barcode no longer chooses the product.
    if (onceki) return birlestir(no, onceki, barkod);

    const adAnahtar = adAnahtari(veri.ad);
    // The name counts only when the barcode is missing or unknown: a row named Su with a barcode
    // of Kola belongs to Kola.
    const urun = (barkod !== null ? barkodla.get(barkod) : undefined) ?? adla.get(adAnahtar);
    if (urun) {
      if (mod === 'yeni') return { kayit: { durum: 'atla', no, neden: 'Ürün zaten var: ' + urun.ad } };
      const ayniUrun = urunKaydi.get(urun);
      if (ayniUrun) {
        return birlestirme === 'yok'
          ? { kayit: { durum: 'atla', no, neden: 'Aynı ürüne dosyada ikinci satır: ' + urun.ad } }
          : birlestir(no, ayniUrun, barkod);
      }
      const kayit: BirlesebilirKayit<U> = { durum: 'guncelle', no, veri, urun, barkodlar: barkod !== null ? [barkod] : [] };
      urunKaydi.set(urun, kayit);
      if (anahtar !== null) anahtarKaydi.set(anahtar, kayit);
      // Open to merging even without a key of its own, since a later row can still reach it
      // through the product.
      return birlestirme === 'yok' ? { kayit } : { kayit, birlesebilir: true };
    }

    if (veri.fiyat === undefined) return { kayit: { durum: 'atla', no, neden: 'Yeni ürün için satış fiyatı gerekli' } };
    // With merging by name a repeat has already returned above through its key, so this stops
    // repeats when merging is off.
    if (birlestirme !== 'kod' && yeniAdlar.has(adAnahtar)) return { kayit: { durum: 'atla', no, neden: 'Dosyada tekrarlı ürün adı: ' + veri.ad } };
    const kayit: BirlesebilirKayit<U> = { durum: 'ekle', no, veri, barkodlar: barkod !== null ? [barkod] : [] };
    // with merging by code a name may come twice: no need to keep the names then
    if (birlestirme !== 'kod') yeniAdlar.add(adAnahtar);
    // Without a key no later row can find a new product's record, so the caller need not wait for
    // more barcodes.
    if (anahtar === null) return { kayit };
    anahtarKaydi.set(anahtar, kayit);
    return { kayit, birlesebilir: true };
  };
}

/**
 * Every record falls under one of the four states, so the four counts add up to the number of
 * rows.
 */
export function iceAktarOzet(plan: readonly { durum: IceAktarPlanKaydi['durum'] }[]): IceAktarOzeti {
  const ozet: IceAktarOzeti = { eklenecek: 0, guncellenecek: 0, birlesecek: 0, atlanacak: 0 };
  for (const kayit of plan) {
    if (kayit.durum === 'ekle') ozet.eklenecek++;
    else if (kayit.durum === 'guncelle') ozet.guncellenecek++;
    else if (kayit.durum === 'birlesti') ozet.birlesecek++;
    else if (kayit.durum === 'atla') ozet.atlanacak++;
  }
  return ozet;
}

/** Categories the import would open: those of added or updated rows not known yet, first spelling kept. */
export function yeniKategoriler(
  plan: readonly IceAktarPlanKaydi<IceAktarUrunu>[],
  mevcutAdlar: readonly string[],
): string[] {
  // Compared by name key, so "içecek" in the file matches an existing "İçecek".
  const bilinen = new Set(mevcutAdlar.map((ad) => adAnahtari(ad)));
  const yeni: string[] = [];
  for (const kayit of plan) {
    // Merged and skipped records carry no row data, so a category named only in such a row is not
    // opened.
    if (kayit.durum !== 'ekle' && kayit.durum !== 'guncelle') continue;
    const kategori = kayit.veri.kategori;
    if (kategori === null) continue;
    const anahtar = adAnahtari(kategori);
    if (bilinen.has(anahtar)) continue;
    // Marks the category as known at once, so a later "TATLI" does not join the "Tatlı" already
    // listed.
    bilinen.add(anahtar);
    yeni.push(kategori);
  }
  return yeni;
}
