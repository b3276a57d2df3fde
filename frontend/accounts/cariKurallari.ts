// Pure rules of the account pages: texts of times and days, the readers of typed
// amounts and numbers, the account card's form, the group discount texts, the risk bar
// and the invoice entry's lines.

import {
  bakiyeDurumu,
  degisim,
  faturaSatirTutari,
  faturaToplami,
  liraKurus,
  miktarCoz,
  paraMetni,
  riskAsimi,
  sadelestir,
  yuzdeYazi,
  type Cari,
  type CariGrubu,
  type CariHareketi,
  type CariKarti,
  type FaturaSatirTutari,
  type FaturaToplami,
  type FaturaTuru,
} from '@rovaderar/core';
import { tutarCoz } from '../shell/tutar/tutar';

/** The service's text of a refusal, else the fallback; a transport failure never shows its own words. */

// ------------------------------------------------------------------ section

export const CARI_SAYFALARI = ['liste', 'grup', 'fatura', 'tahsilat', 'yeni'] as const;
/**
 * Derived from the list above, so a page added there becomes part of the type and passes the check
 * below.
 */
export type CariSayfasi = (typeof CARI_SAYFALARI)[number];

/**
 * Turns an id from outside into a known page. A missing id is looked up as empty text, which is
 * not in the list, so it gives null like an unknown one.
 */
export function cariSayfasiDenetle(id: string | null | undefined): CariSayfasi | null {
  return (CARI_SAYFALARI as readonly string[]).includes(id ?? '') ? (id as CariSayfasi) : null;
}

// ------------------------------------------------------------------ times and days

const iki = (n: number) => String(n).padStart(2, '0');

/**
 * The one reader behind the time and day texts below. It gives null for missing and for unreadable
 * text, which those functions show as a dash.
 */
function zamanOku(metin: string | null | undefined): Date | null {
  if (!metin) return null;
  // A bare day is built from its parts as local midnight. `new Date` would read "2024-03-01" as
  // midnight UTC, which is still 29 February on a clock west of Greenwich. Months count from 0,
  // hence the minus one.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(metin) ? new Date(Number(metin.slice(0, 4)), Number(metin.slice(5, 7)) - 1, Number(metin.slice(8, 10))) : new Date(metin);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** The local day of a time: dd.mm.yyyy; "—" for none. */
export function cariTarihMetni(metin: string | null | undefined): string {
  const d = zamanOku(metin);
  return d ? `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}` : '—';
}

/** Day and time: dd.mm.yyyy hh:mm; "—" for none. */
export function cariZamanMetni(metin: string | null | undefined): string {
  const d = zamanOku(metin);
  return d ? `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}` : '—';
}

/** A day text (or a time) as dd.mm.yyyy; "—" for none. */
export function cariGunMetni(metin: string | null | undefined): string {
  return cariTarihMetni(metin);
}

/**
 * Today in local time as yyyy-mm-dd, the form a date input takes. `toISOString` would give the UTC
 * day, which differs around midnight.
 */
export function bugunGunu(simdi = new Date()): string {
  return `${simdi.getFullYear()}-${iki(simdi.getMonth() + 1)}-${iki(simdi.getDate())}`;
}

// ------------------------------------------------------------------ amount readers

/** The strict reader of the collection form: Turkish or plain forms only. */
export function katiTutarCoz(metin: string): number | null {
  const t = metin.replace(/\s/g, '');
  const turkce = /^\d+(\.\d{3})*(,\d{1,2})?$/;
  const duz = /^\d+(\.\d{1,2})?$/;
  // Text must fit one of the two forms whole. "1,234" fits neither, since a comma allows at most
  // two digits after it, and so it is refused instead of guessed at. Blank text and a minus sign
  // fail here too.
  if (!turkce.test(t) && !duz.test(t)) return null;
  // Settles the one ambiguous form, dots without a comma: "1.234" is a thousand and more, "1.23"
  // is a decimal.
  const binlik = /^\d{1,3}(\.\d{3})+$/.test(t);
  // With a comma or grouped thousands the dots are dropped and the comma becomes the point:
  // "1.234,56" gives 1234.56 and then 123456 kuruş. Otherwise the dot is the decimal point
  // already.
  const sayi = t.includes(',') || binlik ? Number(t.replace(/\./g, '').replace(',', '.')) : Number(t);
  return Number.isFinite(sayi) ? liraKurus(sayi) : null;
}

/** The card's reader of the discount amount and the risk limit: thousands dots, a decimal comma. */
export function tutarAlaniCoz(metin: string): number | null {
  let t = metin.trim().replace(/\s/g, '');
  // Removes a dot only when exactly three digits follow it. "1.234,5" becomes "1234,5", whereas
  // "12.50" keeps its dot.
  t = t.replace(/\.(?=\d{3}(?:\D|$))/g, '');
  // Replaces the first comma only, so text with two commas does not become a number and ends as
  // null. This must come after the thousands dots are gone, or the new point could be taken for
  // one of them.
  t = t.replace(',', '.');
  // Blank means no discount or no limit, so it is a valid 0; null is kept for text that does not
  // read.
  if (t === '') return 0;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) return null;
  return liraKurus(n);
}

/**
 * For the percentage and the days. Blank is 0, while negative or unreadable text is null, so a
 * caller must test for null and not for a falsy value.
 */
export function sayiAlaniCoz(metin: string): number | null {
  const t = metin.trim().replace(',', '.');
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Gives the message for the field, or empty text when it is fine. Blank is fine, as the number is
 * optional. Only digits and length are checked, 10 for a company and 11 for a person; no check
 * digit is computed.
 */
export function vergiNoHatasi(tip: 'kisi' | 'firma', metin: string): string {
  const t = metin.trim();
  if (t === '') return '';
  const etiket = tip === 'firma' ? 'VKN' : 'TCKN';
  const uzunluk = tip === 'firma' ? 10 : 11;
  if (!/^\d+$/.test(t)) return `${etiket} yalnızca rakamdan oluşur`;
  if (t.length !== uzunluk) return `${etiket} ${uzunluk} hane olmalı (şu an ${t.length})`;
  return '';
}

// ------------------------------------------------------------------ account card

export interface CariKartFormu {
  /**
   * Number fields are held as typed text, so unfinished input such as "12," survives a render;
   * they are read only when checked or saved.
   */
  tip: 'kisi' | 'firma';
  ad: string;
  kod: string;
  musteri: boolean;
  tedarikci: boolean;
  aktif: boolean;
  yetkili: string;
  telefon: string;
  telefon2: string;
  eposta: string;
  adres: string;
  il: string;
  ilce: string;
  vergiDairesi: string;
  vergiNo: string;
  grupId: string;
  iskontoYuzde: string;
  iskontoTutar: string;
  riskLimiti: string;
  vadeGun: string;
  notMetni: string;
}

/**
 * The fields that are optional text in both the record and the form. `cariFormu` and `cariKaydi`
 * loop over this one list, so a new field of this sort must be added here to be loaded and saved.
 */
const METIN_ALANLARI = ['kod', 'yetkili', 'telefon', 'telefon2', 'eposta', 'adres', 'il', 'ilce', 'vergiDairesi', 'vergiNo', 'notMetni'] as const;

/**
 * Frozen because it is shared: each form starts from a copy, and a write to the original would
 * leak into the next new account.
 */
export const BOS_CARI_FORMU: Readonly<CariKartFormu> = Object.freeze({
  tip: 'kisi',
  ad: '',
  kod: '',
  musteri: true,
  tedarikci: false,
  aktif: true,
  yetkili: '',
  telefon: '',
  telefon2: '',
  eposta: '',
  adres: '',
  il: '',
  ilce: '',
  vergiDairesi: '',
  vergiNo: '',
  grupId: '',
  iskontoYuzde: '',
  iskontoTutar: '',
  riskLimiti: '',
  vadeGun: '',
  notMetni: '',
});

/**
 * Zero becomes blank, which `tutarAlaniCoz` reads as 0 again, so the round trip keeps the value.
 */
export const tutarAlani = (kurus: number) => (kurus ? paraMetni(kurus) : '');

/**
 * The inverse of `cariKaydi`: null becomes empty text and 0 becomes blank. The percentage is
 * written with a point, as "12.5", which `sayiAlaniCoz` accepts just like a comma.
 */
export function cariFormu(c: Cari): CariKartFormu {
  const f: CariKartFormu = { ...BOS_CARI_FORMU, tip: c.tip, ad: c.ad, musteri: c.musteri, tedarikci: c.tedarikci, aktif: c.aktif };
  for (const a of METIN_ALANLARI) f[a] = c[a] ?? '';
  f.grupId = c.grupId ?? '';
  f.iskontoYuzde = c.iskontoYuzde ? String(c.iskontoYuzde) : '';
  f.vadeGun = c.vadeGun ? String(c.vadeGun) : '';
  f.iskontoTutar = tutarAlani(c.iskontoTutar);
  f.riskLimiti = tutarAlani(c.riskLimiti);
  return f;
}

/** The first check a save fails, else empty. */
export function cariFormHatasi(f: CariKartFormu): string {
  const yuzde = sayiAlaniCoz(f.iskontoYuzde);
  // null must be tested by itself, because `null > 100` is false and unreadable text would pass.
  if (yuzde === null || yuzde > 100) return 'İskonto yüzdesi 0 ile 100 arasında olmalı';
  if (tutarAlaniCoz(f.iskontoTutar) === null || tutarAlaniCoz(f.riskLimiti) === null) return 'İskonto tutarı ve risk limiti geçerli bir tutar olmalı';
  if (sayiAlaniCoz(f.vadeGun) === null) return 'Vade günü geçerli bir sayı olmalı';
  return '';
}

const bosIseNull = (m: string) => (m.trim() === '' ? null : m.trim());

/** The record a save sends; call only after `cariFormHatasi` gave nothing. */
export function cariKaydi(f: CariKartFormu): CariKarti {
  // The optional texts start as null to satisfy the type and are filled by the loop below. The `??
  // 0` fallbacks would silently turn unreadable text into 0, which is why the form check has to
  // come first. Days are rounded to whole ones: "7,5" becomes 8.
  const k: CariKarti = {
    tip: f.tip,
    ad: f.ad.trim(),
    kod: null,
    musteri: f.musteri,
    tedarikci: f.tedarikci,
    grupId: f.grupId === '' ? null : f.grupId,
    yetkili: null,
    telefon: null,
    telefon2: null,
    eposta: null,
    adres: null,
    il: null,
    ilce: null,
    vergiDairesi: null,
    vergiNo: null,
    iskontoYuzde: sayiAlaniCoz(f.iskontoYuzde) ?? 0,
    iskontoTutar: tutarAlaniCoz(f.iskontoTutar) ?? 0,
    riskLimiti: tutarAlaniCoz(f.riskLimiti) ?? 0,
    vadeGun: Math.floor((sayiAlaniCoz(f.vadeGun) ?? 0) + 0.5),
    notMetni: null,
    aktif: f.aktif,
  };
  // Trims each text and stores blank as null, so the record never holds a field of mere spaces.
  for (const a of METIN_ALANLARI) k[a] = bosIseNull(f[a]);
  return k;
}

// ------------------------------------------------------------------ groups

export function grupIskontoFormu(g: Pick<CariGrubu, 'iskontoYuzde' | 'iskontoTutar'>): { yuzde: string; tutar: string } {
  // Written without thousands dots, because `grupSayiCoz` would read "1.234,56" as 0. The kuruş
  // are padded to two digits: 123405 gives "1234,05".
  const tutar = g.iskontoTutar ? `${Math.trunc(g.iskontoTutar / 100)},${iki(Math.abs(g.iskontoTutar) % 100)}` : '';
  return { yuzde: g.iskontoYuzde ? String(g.iskontoYuzde) : '', tutar };
}

/**
 * A lenient reader: blank, negative and unreadable text all become 0, meaning no discount, so a
 * caller cannot tell a typing error from a blank field.
 */
export function grupSayiCoz(metin: string): number {
  const n = Number(metin.trim().replace(',', '.'));
  return metin.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The percentage comes first; a fixed amount is named only when the percentage is 0. The formatter
 * is passed in by the caller.
 */
export function grupIskontoMetni(g: Pick<CariGrubu, 'iskontoYuzde' | 'iskontoTutar'>, paraTl: (k: number) => string): string {
  if (g.iskontoYuzde > 0) return `${yuzdeYazi(g.iskontoYuzde)} iskonto`;
  if (g.iskontoTutar > 0) return `${paraTl(g.iskontoTutar)} iskonto`;
  return 'iskonto yok';
}

/**
 * Turkish order puts Ç after C and ı before i, which comparing character codes would not do; case
 * makes no difference.
 */
const tr = new Intl.Collator('tr', { sensitivity: 'base' });

export function gruplariSirala(gruplar: readonly CariGrubu[]): CariGrubu[] {
  // Sorts a copy, since `sort` changes its array in place and the input is read-only. Names matter
  // only when `sira` is equal, because a difference of 0 falls through to the comparison.
  return [...gruplar].sort((a, b) => a.sira - b.sira || tr.compare(a.ad, b.ad));
}

// ------------------------------------------------------------------ detail

export function elleHareketMi(h: Pick<CariHareketi, 'adisyonId' | 'iadeId' | 'faturaId'>): boolean {
  // Written by hand means that no sale, return or invoice stands behind the movement.
  return h.adisyonId === null && h.iadeId === null && h.faturaId === null;
}

export interface RiskCubugu {
  /**
   * Percent of the limit in use, held between 0 and 100.
   */
  doluluk: number;
  durum: 'asim' | 'yakin' | 'normal';
  /** The excess when exceeded, else what is left. */
  tutar: number;
}

export function riskCubugu(bakiye: number, limit: number): RiskCubugu {
  const r = riskAsimi(bakiye, 0, limit);
  // An excess returns early with a full bar, so what follows deals only with balances within the
  // limit.
  if (r.asiyor) return { doluluk: 100, durum: 'asim', tutar: r.asim };
  // A credit balance gives a negative share, which is raised to 0: -20000 against 100000 is -20
  // and shows as 0.
  const doluluk = Math.min(100, Math.max(0, (bakiye / limit) * 100));
  // The near mark begins above 80, so exactly 80 is still normal. What is left may exceed the
  // limit itself when the balance is a credit.
  return { doluluk, durum: doluluk > 80 ? 'yakin' : 'normal', tutar: Math.max(0, limit - bakiye) };
}

export function bakiyeEtiketi(bakiye: number): string {
  const d = bakiyeDurumu(bakiye);
  return d === 'borclu' ? 'BORÇLU' : d === 'alacakli' ? 'ALACAKLI' : 'BAKİYE';
}

export const CARI_HAREKET_ADLARI: Readonly<Record<string, string>> = {
  acilis: 'Açılış',
  satis: 'Satış',
  tahsilat: 'Tahsilat',
  alis: 'Alış',
  odeme: 'Ödeme',
  iade: 'İade',
  duzeltme: 'Düzeltme',
};

/**
 * A kind without a name falls back to its code, so a new kind still shows something.
 */
export const hareketAdi = (tur: string) => CARI_HAREKET_ADLARI[tur] ?? tur;

export const FATURA_ADLARI: Readonly<Record<string, string>> = { alis: 'Alış Faturası', satis: 'Satış Faturası', alisIade: 'Alış İadesi', satisIade: 'Satış İadesi' };

export const SATIS_DURUM_ADLARI: Readonly<Record<string, string>> = { acik: 'Açık', kapali: 'Kapalı', iptal: 'İptal' };

/** The rounded share of a price change without its sign, with its direction; null when there is none. */
export function fiyatFarki(yeni: number, eski: number | null): { yon: 'zam' | 'indirim'; yuzde: number } | null {
  const d = degisim(yeni, eski);
  // `degisim` gives nothing when there is no old price, when it is 0 or when the price is
  // unchanged, so no direction has to be made up.
  if (!d) return null;
  // Rounded to one decimal by scaling by ten: a rate of 12.34 becomes 123.9, then 123, then 12.3.
  // The sign is dropped because `yon` already carries it.
  return { yon: d.fark > 0 ? 'zam' : 'indirim', yuzde: Math.abs(Math.floor(d.oran * 10 + 0.5) / 10) };
}

// ------------------------------------------------------------------ invoice entry

export const FATURA_TURLERI: readonly { kod: FaturaTuru; ad: string; ozet: string }[] = [
  { kod: 'alis', ad: 'Alış', ozet: 'Tedarikçiden gelen mal; borcumuzu artırır' },
  { kod: 'satis', ad: 'Satış', ozet: 'Müşteriye kesilen fatura; alacağımızı artırır' },
  { kod: 'alisIade', ad: 'Alış İadesi', ozet: 'Tedarikçiye geri gönderilen mal' },
  { kod: 'satisIade', ad: 'Satış İadesi', ozet: 'Müşteriden geri gelen mal' },
];

export const alisTarafiMi = (tur: FaturaTuru) => tur === 'alis' || tur === 'alisIade';
/**
 * Purchases and their returns belong to suppliers, sales and their returns to customers; the
 * direction of the goods does not matter.
 */
export const faturaCariTuru = (tur: FaturaTuru): 'tedarikci' | 'musteri' => (alisTarafiMi(tur) ? 'tedarikci' : 'musteri');
export const FATURA_ONERI_EN_COK = 8;
export const VARSAYILAN_KDV = 10;

export interface FaturaSatirTaslagi {
  anahtar: number;
  urunId: string | null;
  ad: string;
  birim: string;
  /**
   * Quantity, price and discount remain as typed until `satirSayilari` reads them.
   */
  miktar: string;
  fiyat: string;
  iskonto: string;
  kdvOrani: number;
  eskiFiyat: number | null;
}

/** The line's numbers as read from its texts; null when one does not read. */
export function satirSayilari(s: FaturaSatirTaslagi): { miktar: number; birimFiyat: number; iskonto: number; kdvOrani: number } | null {
  const miktar = miktarCoz(s.miktar);
  const birimFiyat = tutarCoz(s.fiyat);
  // A blank discount means none, whereas a blank price goes to the reader and is not replaced by
  // 0.
  const iskonto = s.iskonto.trim() === '' ? 0 : tutarCoz(s.iskonto);
  // Tests against null, so a legitimate 0 passes. Only readability is judged here; limits belong
  // to `faturaSatirHatasi`.
  if (miktar === null || birimFiyat === null || iskonto === null) return null;
  return { miktar, birimFiyat, iskonto, kdvOrani: s.kdvOrani };
}

export function faturaSatirTutariTaslak(s: FaturaSatirTaslagi): FaturaSatirTutari | null {
  const n = satirSayilari(s);
  return n ? faturaSatirTutari(n) : null;
}

export function faturaToplamlari(satirlar: readonly FaturaSatirTaslagi[]): FaturaToplami {
  // `flatMap` drops the empty array that stands for an unreadable line, so totals keep working
  // while a line is half typed.
  return faturaToplami(satirlar.flatMap((s) => satirSayilari(s) ?? []));
}

/** The first line check a save fails, as the warning's text and sub text; null when all pass. */
export function faturaSatirHatasi(satirlar: readonly FaturaSatirTaslagi[]): { metin: string; alt: string } | null {
  // Stops at the first fault, line by line and within a line in the order name, quantity, price,
  // discount. The name goes first because the later messages quote it. An empty list passes.
  for (const s of satirlar) {
    const ad = `"${s.ad.trim()}"`;
    if (s.ad.trim() === '') return { metin: 'Satırın ürün adı boş', alt: 'Katalogdan seç ya da kalem adını yaz' };
    const m = miktarCoz(s.miktar);
    if (m === null || m <= 0) return { metin: `${ad} miktarı anlaşılmadı`, alt: 'Örnek: 12 veya 1,5' };
    const f = tutarCoz(s.fiyat);
    if (f === null || f < 0) return { metin: `${ad} birim fiyatı anlaşılmadı`, alt: 'Örnek: 8,75' };
    const i = s.iskonto.trim() === '' ? 0 : tutarCoz(s.iskonto);
    if (i === null || i < 0) return { metin: `${ad} iskontosu anlaşılmadı`, alt: 'Boş bırakırsan iskonto uygulanmaz' };
    // The discount is compared with the amount before discount and VAT, hence the two zeros. For 1
    // × 10 lira a discount of 10 passes and 10,01 does not.
    if (i > faturaSatirTutari({ miktar: m, birimFiyat: f, iskonto: 0, kdvOrani: 0 }).brut) return { metin: `${ad} iskontosu satır tutarından büyük`, alt: 'İskontoyu küçült' };
  }
  return null;
}

export interface AranacakUrun {
  id: string;
  ad: string;
  metin: string;
}

/** The products whose folded name and barcodes hold every typed word, in catalogue order. */
export function faturaOnerileri<T extends AranacakUrun>(urunler: readonly T[], kutu: string): T[] {
  const sozcukler = sadelestir(kutu).split(/\s+/).filter(Boolean);
  // Without this, `every` on an empty list would be true and a blank box would suggest the first
  // products.
  if (sozcukler.length === 0) return [];
  const sonuc: T[] = [];
  for (const u of urunler) {
    // Only the typed text is folded here, so `metin` must arrive folded already. Words match
    // anywhere and in any order, so part of a barcode is enough.
    if (sozcukler.every((s) => u.metin.includes(s))) {
      sonuc.push(u);
      if (sonuc.length >= FATURA_ONERI_EN_COK) break;
    }
  }
  return sonuc;
}

export interface TabloPenceresi {
  /**
   * `bas` is included and `son` is not, as `slice` expects.
   */
  bas: number;
  son: number;
  /**
   * Heights in the same unit as the row height, standing in for the rows that are not drawn.
   */
  ustDolgu: number;
  altDolgu: number;
}

/**
 * The rows of a long table that are drawn, for rows of one fixed height: those in sight
 * and a few around them; the rest is padding above and below. A scroll position beyond
 * a list that has since shrunk still draws its last rows.
 */
export function tabloPenceresi(satir: number, ust: number, satirBoyu: number, gorunur = 40, tasma = 5): TabloPenceresi {
  // The first row in sight less the margin, but no later than the last full window. For 1000 rows
  // scrolled to row 999 that is min(994, 960) = 960. The outer `max` must come last, because a
  // list shorter than the window makes the second value negative.
  const bas = Math.max(0, Math.min(Math.floor(ust / satirBoyu) - tasma, satir - gorunur));
  // Cut at the end of the list, so 12 rows give 0 to 12.
  const son = Math.min(satir, bas + gorunur);
  // Both paddings and the drawn rows together equal `satir * satirBoyu`, which keeps the scrollbar
  // steady while the window moves.
  return { bas, son, ustDolgu: bas * satirBoyu, altDolgu: (satir - son) * satirBoyu };
}
