// Scale-label barcodes: an EAN-13 whose digits carry a product code and a weight or a price.

export type BayrakTipi = 'agirlik' | 'fiyat';

/**
 * The widths must add up to a whole barcode: prefix, kodHane, araHane, degerHane and one check
 * digit make 13. For prefix 27 with a 5-digit code and a 5-digit value that is 2+5+0+5+1.
 * bayrakHatasi enforces this, and both the decoder and the splitter refuse a flag that breaks it.
 */
export interface BayrakTanimi {
  onek: string;
  ad: string;
  kodHane: number;
  /** Missing means 0. */
  araHane?: number | null;
  degerHane: number;
  tip: BayrakTipi;
  /**
   * The digits of the value are divided by this, so 1000 turns 01234 into 1.234 and 100 turns 0125
   * into 1.25. It must be a whole number from 1 up.
   */
  bolen: number;
  /** Missing means the check digit is tested. */
  kontrolDenetle?: boolean | null;
  aktif: boolean;
}

/** A flag with its defaults filled in. */
export type TamBayrakTanimi = BayrakTanimi & { araHane: number; kontrolDenetle: boolean };

/**
 * urunKodu and araDeger stay text because their leading zeros count, while hamDeger is the value
 * field as an integer before the division by bolen.
 */
export interface BayrakCozumu {
  bayrak: TamBayrakTanimi;
  urunKodu: string;
  araDeger: string;
  hamDeger: number;
  deger: number;
  tip: BayrakTipi;
  /**
   * False is possible here only under a flag with kontrolDenetle off; with it on, a wrong check
   * digit gives no decoding at all.
   */
  kontrolTamam: boolean;
}

/**
 * When cozum is set, neden is null. When decoding fails, bayrak may still be set: it is then the
 * flag that neden talks about. Empty input leaves all three null.
 */
export interface BarkodTanisi {
  cozum: BayrakCozumu | null;
  bayrak: TamBayrakTanimi | null;
  kontrolTamam: boolean;
  /**
   * The digit that would make the first twelve digits valid, or −1 when there are not twelve
   * digits to work from.
   */
  dogruKontrol: number;
  neden: string | null;
}

export type BarkodParcaTuru = 'onek' | 'kod' | 'ara' | 'deger' | 'kontrol';

export interface BarkodParcasi {
  tur: BarkodParcaTuru;
  metin: string;
}

export const TERAZI_BARKOD_HANE = 13;

export const BAYRAK_SINIRLARI = {
  onekEnAz: 1,
  onekEnCok: 3,
  kodEnAz: 4,
  kodEnCok: 7,
  araEnAz: 0,
  araEnCok: 2,
  degerEnAz: 3,
  degerEnCok: 6,
  enCokBayrak: 20,
} as const;

export const BOLENLER: readonly number[] = [1, 10, 100, 1000];

/**
 * Each entry meets the 13-digit sum that bayrakHatasi demands; for 28 it is 2+5+1+4+1. Order
 * matters to callers: teraziBarkoduCoz takes the first flag that fits, and the tests pick entries
 * by index.
 */
export const HAZIR_BAYRAKLAR: readonly BayrakTanimi[] = [
  { onek: '27', ad: '27 · ürün kodu 5 + gramaj 5', kodHane: 5, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 1000, kontrolDenetle: true, aktif: true },
  { onek: '2', ad: '2 · ürün kodu 6 + gramaj 5', kodHane: 6, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 1000, kontrolDenetle: true, aktif: true },
  { onek: '28', ad: '28 · ürün kodu 5 + doğrulama 1 + fiyat 4', kodHane: 5, araHane: 1, degerHane: 4, tip: 'fiyat', bolen: 100, kontrolDenetle: true, aktif: true },
  { onek: '26', ad: '26 · ürün kodu 5 + ağırlık 5 (10 gramlık)', kodHane: 5, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 100, kontrolDenetle: true, aktif: true },
  { onek: '21', ad: '21 · ürün kodu 5 + fiyat 5 (kuruş)', kodHane: 5, araHane: 0, degerHane: 5, tip: 'fiyat', bolen: 100, kontrolDenetle: true, aktif: true },
];

const RAKAMLAR = /^[0-9]+$/;

function onekOf(bayrak: BayrakTanimi): string {
  return typeof bayrak.onek === 'string' ? bayrak.onek.trim() : '';
}

/**
 * Takes any stored value: a number held as text, NaN or a fraction all fail, so later arithmetic
 * on the width works with real integers.
 */
function tamSayiArasi(deger: unknown, enAz: number, enCok: number): boolean {
  return typeof deger === 'number' && Number.isInteger(deger) && deger >= enAz && deger <= enCok;
}

/**
 * Returns a new object and leaves the input as it was. The ?? operator replaces only null and
 * undefined, so an explicit kontrolDenetle of false survives.
 */
export function bayrakTamamla(bayrak: BayrakTanimi): TamBayrakTanimi {
  return {
    ...bayrak,
    araHane: bayrak.araHane ?? 0,
    kontrolDenetle: bayrak.kontrolDenetle ?? true,
  };
}

/**
 * Gives the first problem as a message for the user, or null for a usable flag. It does not look
 * at aktif, so a flag that is switched off can still be valid.
 */
export function bayrakHatasi(bayrak: BayrakTanimi): string | null {
  const b = bayrakTamamla(bayrak);
  const onek = onekOf(b);
  if (onek === '' || !RAKAMLAR.test(onek) || onek.length > BAYRAK_SINIRLARI.onekEnCok) {
    return 'Bayrak öneki 1-3 haneli sayı olmalı';
  }
  if (!tamSayiArasi(b.kodHane, BAYRAK_SINIRLARI.kodEnAz, BAYRAK_SINIRLARI.kodEnCok)) return 'Ürün kodu 4-7 hane olmalı';
  if (!tamSayiArasi(b.araHane, BAYRAK_SINIRLARI.araEnAz, BAYRAK_SINIRLARI.araEnCok)) return 'Ara hane 0-2 arası olmalı';
  if (!tamSayiArasi(b.degerHane, BAYRAK_SINIRLARI.degerEnAz, BAYRAK_SINIRLARI.degerEnCok)) return 'Değer hanesi 3-6 arası olmalı';
  if (b.tip !== 'agirlik' && b.tip !== 'fiyat') return 'Değer tipi ağırlık ya da fiyat olmalı';
  if (!tamSayiArasi(b.bolen, 1, Number.MAX_SAFE_INTEGER)) return 'Bölen 1 veya daha büyük tam sayı olmalı';
  const p = onek.length;
  // The types and ranges were tested above, so this adds numbers and never joins text. The last 1
  // is the check digit. Prefix 27 with code 5, middle 0 and value 4 gives 12, and the message then
  // asks for 10 digits between prefix and check digit.
  const toplam = p + b.kodHane + b.araHane + b.degerHane + 1;
  if (toplam !== TERAZI_BARKOD_HANE) {
    return (
      `Haneler 13 etmiyor: ${p}+${b.kodHane}+${b.araHane}+${b.degerHane}+1 = ${toplam}; ` +
      `kod, ara ve değer toplamı ${12 - p} olmalı`
    );
  }
  return null;
}

/** GS1 check digit of exactly twelve digits; −1 for anything else. */
export function ean13KontrolHanesi(metin: string): number {
  const t = String(metin ?? '').trim();
  if (!/^[0-9]{12}$/.test(t)) return -1;
  let toplam = 0;
  // Weights run 1, 3, 1, 3 from the left. For 270012301234 the digits of weight 1 add up to 10 and
  // those of weight 3 to 15, so the total is 10 + 45 = 55 and the check digit is 5.
  for (let i = 0; i < 12; i++) toplam += (t.charCodeAt(i) - 48) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder covers totals that are multiples of 10, where 10 − 0 would give the
  // two-digit result 10 instead of 0.
  return (10 - (toplam % 10)) % 10;
}

export function ean13Gecerli(metin: string): boolean {
  const t = String(metin ?? '').trim();
  if (!/^[0-9]{13}$/.test(t)) return false;
  return ean13KontrolHanesi(t.slice(0, 12)) === t.charCodeAt(12) - 48;
}

type BayrakListesi = readonly (BayrakTanimi | null | undefined)[] | null | undefined;

/**
 * The first flag in list order that is active, valid, matches the prefix and accepts the check
 * digit decides the result. When 2 and 27 are both listed, the earlier one claims a label starting
 * with 27. Under flag 27, 2700123012345 gives code 00123 and value 1234 / 1000 = 1.234.
 */
export function teraziBarkoduCoz(metin: string, bayraklar: BayrakListesi): BayrakCozumu | null {
  const t = String(metin ?? '').trim();
  if (!/^[0-9]{13}$/.test(t)) return null;
  const kontrolTamam = ean13KontrolHanesi(t.slice(0, 12)) === t.charCodeAt(12) - 48;
  for (const ham of bayraklar ?? []) {
    if (!ham || !ham.aktif || bayrakHatasi(ham) !== null) continue;
    const bayrak = bayrakTamamla(ham);
    const onek = onekOf(bayrak);
    if (!t.startsWith(onek)) continue;
    // Moves on instead of giving up, so a later flag with the same prefix and the check switched
    // off can still decode the label.
    if (bayrak.kontrolDenetle && !kontrolTamam) continue;
    const kodBas = onek.length;
    const araBas = kodBas + bayrak.kodHane;
    const degerBas = araBas + bayrak.araHane;
    // The slice stops before the last digit, which is the check digit. It holds digits only, so
    // parseInt cannot yield NaN; it just drops leading zeros.
    const hamDeger = Number.parseInt(t.slice(degerBas, TERAZI_BARKOD_HANE - 1), 10);
    return {
      bayrak,
      urunKodu: t.slice(kodBas, araBas),
      araDeger: t.slice(araBas, degerBas),
      hamDeger,
      deger: hamDeger / bayrak.bolen,
      tip: bayrak.tip,
      kontrolTamam,
    };
  }
  return null;
}

/**
 * Joined in order, the pieces give back the trimmed text. Only the length and the flag's own
 * validity are tested: the prefix, the digits, the check digit and aktif are not compared, so the
 * caller must pass the flag that belongs to this barcode.
 */
export function barkodParcalari(metin: string, bayrak: BayrakTanimi): BarkodParcasi[] {
  const t = String(metin ?? '').trim();
  if (t.length !== TERAZI_BARKOD_HANE || bayrakHatasi(bayrak) !== null) return [];
  const b = bayrakTamamla(bayrak);
  const p = onekOf(b).length;
  const araBas = p + b.kodHane;
  const degerBas = araBas + b.araHane;
  const parcalar: BarkodParcasi[] = [
    { tur: 'onek', metin: t.slice(0, p) },
    { tur: 'kod', metin: t.slice(p, araBas) },
  ];
  // A flag without middle digits gets no empty piece, so the result has four or five parts.
  if (b.araHane > 0) parcalar.push({ tur: 'ara', metin: t.slice(araBas, degerBas) });
  parcalar.push({ tur: 'deger', metin: t.slice(degerBas, TERAZI_BARKOD_HANE - 1) });
  parcalar.push({ tur: 'kontrol', metin: t.slice(TERAZI_BARKOD_HANE - 1) });
  return parcalar;
}

export function parcaAdi(tur: BarkodParcaTuru, tip: BayrakTipi | string): string {
  switch (tur) {
    case 'onek':
      return 'bayrak';
    case 'kod':
      return 'ürün kodu';
    case 'ara':
      return 'doğrulama';
    case 'kontrol':
      return 'kontrol';
    // Only the value piece gets here, and its name depends on the flag's type; any type other than
    // fiyat reads as weight.
    default:
      return tip === 'fiyat' ? 'fiyat' : 'ağırlık';
  }
}

/**
 * Explains why a barcode does or does not decode, going from faults in the text to faults in the
 * flags. The first reason found is the one returned, so the order of the steps sets what the user
 * is told.
 */
export function barkodTani(metin: string, bayraklar: BayrakListesi): BarkodTanisi {
  const t = String(metin ?? '').trim();
  const dogruKontrol = ean13KontrolHanesi(t.slice(0, 12));
  // The length test is needed because a longer text could have a correct thirteenth digit and
  // still not be a 13-digit barcode.
  const kontrolTamam = t.length === TERAZI_BARKOD_HANE && dogruKontrol >= 0 && t.charCodeAt(12) - 48 === dogruKontrol;
  const tani = (neden: string | null, bayrak: TamBayrakTanimi | null = null, cozum: BayrakCozumu | null = null): BarkodTanisi => ({
    cozum,
    bayrak,
    kontrolTamam,
    dogruKontrol,
    neden,
  });
  // Nothing entered yet is not an error, so no reason is given.
  if (t === '') return tani(null);
  if (!RAKAMLAR.test(t)) return tani('Barkod yalnızca rakamdan oluşur');
  if (t.length !== TERAZI_BARKOD_HANE) return tani(`${t.length} hane girildi; terazi barkodu 13 hane olmalı`);
  const cozum = teraziBarkoduCoz(t, bayraklar);
  if (cozum) return tani(null, cozum.bayrak, cozum);

  // Keeps inactive and invalid flags too, since those are what the later steps report. An empty
  // prefix is left out because every text starts with it.
  const adaylar = (bayraklar ?? []).filter((b): b is BayrakTanimi => {
    if (!b) return false;
    const onek = onekOf(b);
    return onek !== '' && t.startsWith(onek);
  });
  if (adaylar.length === 0) return tani(`${t.slice(0, 2)} ile başlayan tanımlı bayrak yok`);

  // Decoding has already failed, so an active, valid flag with this prefix can only have been
  // turned down by the check digit.
  const gecerli = adaylar.find((b) => b.aktif && bayrakHatasi(b) === null);
  if (gecerli && !kontrolTamam) {
    return tani(
      `Kontrol hanesi tutmuyor, doğrusu ${dogruKontrol} — "${gecerli.ad}" bayrağında kontrol denetimi açık`,
      bayrakTamamla(gecerli),
    );
  }
  // Tested before the switched-off case, so a flag that is both invalid and off is reported as
  // invalid.
  const hatali = adaylar.find((b) => bayrakHatasi(b) !== null);
  if (hatali) return tani(`"${hatali.ad}" tanımı hatalı: ${bayrakHatasi(hatali)}`, bayrakTamamla(hatali));
  const kapali = adaylar.find((b) => !b.aktif);
  if (kapali) return tani(`"${kapali.ad}" bayrağı kapalı`, bayrakTamamla(kapali));
  return tani('Barkod tanımlı bayraklara uymuyor');
}

/** The product fields that hold barcodes, as the service sends them. */
export interface BarkodluUrun {
  barkod?: string | null;
  barkodlar?: readonly ({ barkod: string } | string)[] | null;
}

/**
 * The list wins whenever it is an array, even an empty one; the single field counts only without
 * it. Entries may be plain text or objects, and others are dropped. Nothing is trimmed here, so
 * callers do that.
 */
export function urunBarkodlari(urun: BarkodluUrun): string[] {
  if (Array.isArray(urun.barkodlar)) {
    return urun.barkodlar
      .map((b) => (typeof b === 'string' ? b : b?.barkod))
      .filter((b): b is string => typeof b === 'string');
  }
  if (typeof urun.barkod === 'string' && urun.barkod !== '') return [urun.barkod];
  return [];
}

/** Whether one of a product's barcodes stands for the product code of a decoded label. */
export function barkodUyuyor(barkodlar: readonly string[], cozum: BayrakCozumu): boolean {
  const p = onekOf(cozum.bayrak);
  const k = cozum.urunKodu;
  // Lets a barcode typed without leading zeros match: code 00123 also answers to 123 and 27123. A
  // code of zeros only becomes empty here, which the last test below must exclude or a bare prefix
  // would match.
  const z = k.replace(/^0+/, '');
  return barkodlar.some((ham) => {
    const b = String(ham ?? '').trim();
    if (b === '') return false;
    // A full 13-digit barcode is compared by prefix and code alone; its value digits and check
    // digit do not matter.
    if (b.length === TERAZI_BARKOD_HANE && b.startsWith(p + k)) return true;
    if (b === p + k || b === k) return true;
    return z !== '' && (b === p + z || b === z);
  });
}
