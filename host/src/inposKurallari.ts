// The fiscal register's pure rules: the bridge's texts and numbers, department choice by
// VAT, the request bodies of a sale and the reading of the register's answers. No I/O.
import { kayitMi, type InposSatiri } from '@rovaderar/core';
import type { KopruKonumu } from './inpos.js';

/**
 * The state in which a receipt is open. It is compared both with the code read from the status
 * text and with EcrDurum in the sale summary.
 */
export const DURUM_SATIS = 5;
export const DURUM_ANA_MENU = 7;
export const ACILIS_DENEME = 3;
/**
 * In milliseconds, as is KISIM_OMRU: 8 seconds between opening attempts, 10 minutes for the
 * department map.
 */
export const ACILIS_ARA = 8000;
export const KISIM_OMRU = 600000;
export const AD_SINIRI = 30;
/**
 * Rates that stand in for each other when a register has no department for the exact one: a line
 * at 20 may use the 18 department, and the other way round.
 */
export const ESDEGER: Readonly<Record<number, number>> = Object.freeze({ 20: 18, 18: 20, 10: 8, 8: 10 });
/**
 * The dotless ı has no Unicode decomposition, so stripping accents would not turn it into i; it
 * needs this table.
 */
export const CIHAZ_ASCII: Readonly<Record<string, string>> = Object.freeze({
  ş: 's', Ş: 'S', ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ö: 'o', Ö: 'O', ü: 'u', Ü: 'U', ç: 'c', Ç: 'C',
});

export const KAPALI = 'InPOS kapalı ya da bu kasa uydu kasa';
export const MESGUL = 'Cihaz şu an satış yapıyor, sonra deneyin';
export const SESSIZ_KOPRU = 'Yazarkasa köprüsü yanıt vermiyor';
export const ONCEKI_BELIRSIZ =
  'Önceki satışın yazarkasada kesilip kesilmediği hâlâ doğrulanamadı; cihaza yeniden gönderilmedi. Cihazın ekranına ve fişe bakın.';
/** The register cannot name a bill, so across a retry only the cashier, who sees the paper, can tell. */
export const FIS_SORUSU = 'Önceki denemede cihazdan yanıt gelmedi; fişin çıkıp çıkmadığını cihazdan bakıp söyleyin.';
export const PARCA_SORUSU = 'Önceki denemede cihazdan yanıt gelmedi; parçanın cihazda geçip geçmediğini cihazdan bakıp söyleyin.';

export interface InposAyari {
  seriNo: string;
  adres: string;
  apiKey: string;
  kopruYol: string;
}


export interface InposDurumu extends KopruKonumu {
  aktif: boolean;
  bagli: boolean;
  seriNo: string;
}

export interface InposKisimi {
  no: number;
  kdv: number;
}

/**
 * The paid amounts are running totals of the open receipt, so a single payment shows only as the
 * difference between two summaries.
 */
export interface InposSatisOzeti {
  ecrDurum: number;
  kalan: number;
  nakitOdenen: number;
  kartOdenen: number;
}

export const metin = (d: unknown) => (d === undefined || d === null ? '' : String(d));
/**
 * Gives 0 for whatever is not a finite number: blank text, '12,5', true or NaN. Callers therefore
 * cannot tell a missing value from a real zero.
 */
export const sayi = (d: unknown) => {
  const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN;
  return Number.isFinite(n) ? n : 0;
};
export const nesne = (d: unknown): Record<string, unknown> | null => (kayitMi(d) ? d : null);


/**
 * Anything other than 'kart', including a missing type, is taken as cash.
 */
export function cihazTuru(tur: unknown): string {
  return tur === 'kart' ? 'CreditCardPayment' : 'CashPayment';
}

/**
 * Reduces text to printable ASCII: 'Şiş Köfte – 1' becomes 'Sis Kofte 1', the dash turning into a
 * space and the run of spaces collapsing to one. The result can be empty, which satirGovdesi
 * covers.
 */
export function cihazMetni(ham: string): string {
  let sonuc = '';
  for (const h of ham) {
    const duz = CIHAZ_ASCII[h];
    if (duz) {
      sonuc += duz;
      continue;
    }
    const ayrik = h.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    sonuc += ayrik === '' ? h : ayrik;
  }
  return sonuc.replace(/[^\x20-\x7e]/g, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * Null means no list was recognised, while an empty array means a list without usable entries;
 * callers treat both as no departments.
 */
export function kisimListesi(yanit: unknown): InposKisimi[] | null {
  const y = nesne(yanit);
  const sonuc = y ? y.actionResult : undefined;
  let liste: unknown = null;
  if (Array.isArray(sonuc)) liste = sonuc;
  else if (Array.isArray(yanit)) liste = yanit;
  else {
    const kaynak = nesne(sonuc) ?? y ?? {};
    const veri = nesne(kaynak.Data);
    // The first name that is present wins, even if its value is not an array, in which case the
    // result is null.
    for (const aday of [kaynak.Sections, kaynak.sections, kaynak.Kisimlar, veri?.Sections]) {
      if (aday !== undefined) {
        liste = aday;
        break;
      }
    }
  }
  if (!Array.isArray(liste)) return null;
  const kisimlar: InposKisimi[] = [];
  for (const oge of liste) {
    const o = nesne(oge);
    if (!o) continue;
    // Tested against null and undefined, not truthiness, so a 0 is kept as a value.
    const no = [o.SectionId, o.Section, o.sectionId, o.Id, o.No].find((v) => v !== undefined && v !== null);
    if (no === undefined || !Number.isFinite(Number(no))) continue;
    const ham = [o.VatRate, o.vatRate, o.Vat, o.Kdv].find((v) => v !== undefined && v !== null);
    let kdv = Number(ham);
    if (!Number.isFinite(kdv)) kdv = 0;
    // Rates above 100 are read as hundredths of a percent: 1800 becomes 18.
    if (kdv > 100) kdv /= 100;
    kisimlar.push({ no: Math.trunc(Number(no)), kdv: Math.round(kdv) });
  }
  return kisimlar;
}

/** VAT rate → the first department of that rate. */
export function kdvHaritasi(kisimlar: readonly InposKisimi[]): Map<number, number> {
  const harita = new Map<number, number>();
  // Departments 1, 2 and 3 at rates 20, 10 and 20 give 20 → 1 and 10 → 2.
  for (const k of kisimlar) if (!harita.has(k.kdv)) harita.set(k.kdv, k.no);
  return harita;
}

/**
 * Tries the exact rate, then its equivalent, then the nearest positive rate, and last department
 * 1. With 10 → 2 and 20 → 4, a rate of 18 gives 4 through its equivalent; 15 is equally far from
 * both, so the lower rate wins and gives 2.
 */
export function kisimSec(harita: ReadonlyMap<number, number>, kdv: number): number {
  const oran = Math.round(kdv);
  const tam = harita.get(oran);
  if (tam !== undefined) return tam;
  const esdeger = ESDEGER[oran];
  if (esdeger !== undefined && harita.has(esdeger)) return harita.get(esdeger)!;
  // A zero-rated line skips the nearest match, so it is not put under a taxed rate just because
  // that one is close.
  if (oran > 0) {
    let enYakin: number | null = null;
    for (const r of harita.keys()) {
      if (r <= 0) continue;
      if (enYakin === null || Math.abs(r - oran) < Math.abs(enYakin - oran) || (Math.abs(r - oran) === Math.abs(enYakin - oran) && r < enYakin)) enYakin = r;
    }
    if (enYakin !== null) return harita.get(enYakin)!;
  }
  return 1;
}

export function satirGovdesi(s: InposSatiri, kisim: number): Record<string, unknown> {
  // The default name is needed twice: for a missing name, and for one of which nothing is left in
  // ASCII.
  const ad = cihazMetni(metin(s.ad) || 'Urun').slice(0, AD_SINIRI) || 'Urun';
  // A missing or zero quantity counts as 1; quantities go out in thousandths, so 1.5 is sent as
  // 1500.
  const miktar = sayi(s.miktar) || 1;
  return {
    MethodName: 'AddSale',
    ItemName: ad,
    UnitPrice: Math.round(sayi(s.birimFiyat)),
    Multiplier: Math.round(miktar * 1000),
    DiscountRate: 0,
    DiscountAmount: 0,
    Section: kisim,
    Unit: 0,
  };
}

/** What the register charges for a line: unit price × thousandths, to the kuruş. */
export function cihazSatirTutari(s: InposSatiri): number {
  // Built from the same body that is sent, so the sum checked before a sale cannot drift from it
  // in rounding: 333 × 1.25 is 333 × 1250 / 1000 = 416.25, giving 416. The department plays no
  // part.
  const b = satirGovdesi(s, 1);
  return Math.round((Number(b.UnitPrice) * Number(b.Multiplier)) / 1000);
}

export function odemeGovdesi(tur: unknown, tutar: number): Record<string, unknown> {
  // The amount is divided by 100 here, so 2550 goes out as 25.5, whereas UnitPrice in a line stays
  // a whole number.
  return { MethodName: 'OdemeEkle', PaymentType: cihazTuru(tur), PaymentAmount: Math.round(tutar) / 100, AcquirerId: null };
}

export function bitirGovdesi(tur: unknown): Record<string, unknown> {
  return { MethodName: 'SatisBitir', PaymentType: cihazTuru(tur) };
}

/**
 * The code is taken out of the message text: 'durumu: 5' gives 5. Without such text the result is
 * null, which equals no state constant.
 */
export function cihazDurumKodu(yanit: unknown): number | null {
  const m = metin(nesne(nesne(yanit)?.actionResult)?.Message);
  const e = /durumu:\s*(\d+)/i.exec(m);
  return e ? Number(e[1]) : null;
}

export function ozetOku(yanit: unknown): InposSatisOzeti | null {
  const s = nesne(nesne(yanit)?.actionResult);
  // Without EcrDurum the answer is not a summary at all; missing amounts in a real one are read as
  // 0.
  if (!s || s.EcrDurum === undefined || s.EcrDurum === null) return null;
  return { ecrDurum: sayi(s.EcrDurum), kalan: sayi(s.Kalan), nakitOdenen: sayi(s.NakitOdenen), kartOdenen: sayi(s.KartOdenen) };
}

/**
 * Answers true only on evidence, so an unreadable later summary gives false and the caller must
 * decide whether doubt remains.
 */
export function tahsilatGectiMi(once: InposSatisOzeti | null, sonra: InposSatisOzeti | null, tutar: number, kapanis: boolean): boolean {
  if (!sonra) return false;
  // the main menu after a closing payment means it closed the receipt, unless the register stood there already
  if (kapanis && once?.ecrDurum !== DURUM_ANA_MENU && sonra.ecrDurum === DURUM_ANA_MENU) return true;
  if (!once) return false;
  // Cash and card are added together, so the payment type does not matter. With 4000 paid before
  // and 7000 after, a part of 3000 counts as taken; with 6000 after, it does not.
  return sonra.nakitOdenen + sonra.kartOdenen - (once.nakitOdenen + once.kartOdenen) >= tutar;
}

/**
 * Only checks that entries are objects, not their fields, so later code still reads them through
 * metin and sayi. Anything but an array gives an empty list, which girdiDenetle refuses.
 */
export function satirlarAl(d: unknown): InposSatiri[] {
  return Array.isArray(d) ? d.filter((s): s is InposSatiri => nesne(s) !== null) : [];
}
