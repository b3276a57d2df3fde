// New product barcodes: in-store EAN-13 codes under a short prefix and scale template
// codes under a scale-barcode flag. Pure rules; every caller hands in what they read.

import { bayrakHatasi, bayrakTamamla, ean13KontrolHanesi, urunBarkodlari, type BarkodluUrun, type BayrakTanimi, type TamBayrakTanimi } from '@rovaderar/core';

export const IC_BARKOD_ONEKI = '29';
/**
 * With three prefix digits, nine of the twelve data digits are left for the running number.
 */
export const IC_ONEK_EN_COK = 3;
const HANE = 13;
const RAKAM = /^[0-9]+$/;

type Kimlikli = BarkodluUrun & { id: string };

/**
 * An empty or blank prefix fails the digit test first, so it gets the digits message and not one
 * of its own.
 */
export function icOnekHatasi(onek: string): string | null {
  const t = onek.trim();
  if (!RAKAM.test(t)) return 'Önek yalnızca rakamdan oluşur';
  if (t.length > IC_ONEK_EN_COK) return `Önek en çok ${IC_ONEK_EN_COK} hane olabilir`;
  return null;
}

/**
 * Twelve data digits are shared by prefix and number, the thirteenth being the check digit: '29'
 * leaves 10, '299' leaves 9. A prefix of twelve or more leaves zero or less, which icBarkodUret
 * refuses.
 */
export function icSiraHanesi(onek: string): number {
  return 12 - onek.trim().length;
}

/** The first flag whose prefix begins with the in-store prefix or begins it. */
export function cakisanBayrak<B extends BayrakTanimi>(onek: string, bayraklar: readonly B[]): B | null {
  const t = onek.trim();
  if (t === '') return null;
  return bayraklar.find((b) => {
    const o = String(b.onek ?? '').trim();
    // Both directions are tested because '29' clashes with '2' as well as with '291'. A blank flag
    // prefix has to be ruled out first, as every string starts with the empty one.
    return o !== '' && (o.startsWith(t) || t.startsWith(o));
  }) ?? null;
}

export function tumBarkodlar(urunler: readonly BarkodluUrun[]): string[] {
  return urunler.flatMap((u) => urunBarkodlari(u));
}

export function icSiraEnBuyuk(onek: string, barkodlar: readonly string[]): number {
  const t = onek.trim();
  const w = icSiraHanesi(t);
  let enBuyuk = 0;
  for (const ham of barkodlar) {
    const b = ham.trim();
    if (b.length !== HANE || !b.startsWith(t)) continue;
    // The prefix and the check digit are cut off: 2900000000056 under '29' leaves 0000000005,
    // which is 5.
    const sira = b.slice(t.length, HANE - 1);
    if (sira.length !== w || !RAKAM.test(sira)) continue;
    enBuyuk = Math.max(enBuyuk, Number(sira));
  }
  return enBuyuk;
}

/**
 * Both generators end here, so a part that outgrew its width is caught by the length: padStart
 * never shortens, and number 10000000000 under '29' makes 13 data digits and gives null.
 */
function kontrolluKod(veri: string): string | null {
  if (veri.length !== 12 || !RAKAM.test(veri)) return null;
  return veri + String(ean13KontrolHanesi(veri));
}

export function icBarkodUret(onek: string, sira: number): string | null {
  const t = onek.trim();
  const w = icSiraHanesi(t);
  if (w < 1 || !Number.isInteger(sira) || sira < 0) return null;
  return kontrolluKod(t + String(sira).padStart(w, '0'));
}

/** The next in-store code after the highest number in use; gaps are not filled. */
export function siradakiIcBarkod(onek: string, barkodlar: readonly string[]): string | null {
  // With no code in use the highest is 0, so numbering starts at 1; after 9999999999 under '29'
  // the result is null.
  return icBarkodUret(onek, icSiraEnBuyuk(onek, barkodlar) + 1);
}

export function barkodSahibi<U extends Kimlikli>(barkod: string, urunler: readonly U[], haricId?: string | null): U | null {
  const t = barkod.trim();
  if (t === '') return null;
  // haricId leaves one product out of the search, so its own barcode is not reported as taken;
  // null or undefined leaves nobody out.
  return urunler.find((u) => u.id !== haricId && urunBarkodlari(u).some((b) => b.trim() === t)) ?? null;
}

/**
 * Callers read the digit widths from the completed flag returned here, and only once the
 * definition has passed bayrakHatasi.
 */
function gecerliBayrak(bayrak: BayrakTanimi): TamBayrakTanimi | null {
  return bayrakHatasi(bayrak) ? null : bayrakTamamla(bayrak);
}

export function bayrakKodSiniri(bayrak: BayrakTanimi): number {
  // Five code digits give 99999.
  return 10 ** bayrak.kodHane - 1;
}

export function bayrakKoduHatasi(bayrak: BayrakTanimi, kod: string): string | null {
  const b = gecerliBayrak(bayrak);
  if (!b) return 'Bayrak tanımı hatalı, Bayraklar sekmesinden düzelt';
  const t = kod.trim();
  if (t === '') return 'Ürün kodu gir';
  if (!RAKAM.test(t)) return 'Ürün kodu yalnızca rakamdan oluşur';
  if (t.replace(/^0+/, '').length > b.kodHane) return `Ürün kodu en çok ${b.kodHane} hane olabilir`;
  // Zero needs its own test: stripped of leading zeros it has length 0 and passes the width check
  // above.
  if (Number(t) === 0) return 'Ürün kodu sıfırdan büyük olmalı';
  return null;
}

export function teraziBarkoduUret(bayrak: BayrakTanimi, kod: string): string | null {
  if (bayrakKoduHatasi(bayrak, kod)) return null;
  const b = bayrakTamamla(bayrak);
  // Gap and value digits are filled with zeros: flag 27 with code 364 gives 27, 00364 and 00000,
  // then the check digit 2.
  const veri = b.onek.trim() + kod.trim().padStart(b.kodHane, '0') + '0'.repeat(b.araHane + b.degerHane);
  return kontrolluKod(veri);
}

export function bayrakSonKod(bayrak: BayrakTanimi, barkodlar: readonly string[]): number {
  const b = gecerliBayrak(bayrak);
  if (!b) return 0;
  const onek = b.onek.trim();
  let enBuyuk = 0;
  for (const ham of barkodlar) {
    const t = ham.trim();
    if (t.length !== HANE || !t.startsWith(onek)) continue;
    // Only the code digits are read, so barcodes of one product with different values count as the
    // same code: 2700365123459 gives 365.
    const kod = t.slice(onek.length, onek.length + b.kodHane);
    if (!RAKAM.test(kod)) continue;
    enBuyuk = Math.max(enBuyuk, Number(kod));
  }
  return enBuyuk;
}

export function bayrakSiradakiKod(bayrak: BayrakTanimi, barkodlar: readonly string[]): string | null {
  if (!gecerliBayrak(bayrak)) return null;
  const sonraki = bayrakSonKod(bayrak, barkodlar) + 1;
  // Without this stop, padStart would return a code one digit wider than the flag allows.
  if (sonraki > bayrakKodSiniri(bayrak)) return null;
  return String(sonraki).padStart(bayrak.kodHane, '0');
}

export function bayrakKoduSahibi<U extends Kimlikli>(bayrak: BayrakTanimi, kod: string, urunler: readonly U[], haricId?: string | null): U | null {
  const b = gecerliBayrak(bayrak);
  const t = kod.trim();
  if (!b || !RAKAM.test(t)) return null;
  const bas = b.onek.trim() + t.padStart(b.kodHane, '0');
  // Matching the start alone ignores the value and check digits; the length test keeps shorter or
  // longer barcodes with the same beginning from matching.
  return urunler.find((u) => u.id !== haricId && urunBarkodlari(u).some((x) => x.trim().length === HANE && x.trim().startsWith(bas))) ?? null;
}

export function kullanilirBayraklar<B extends BayrakTanimi>(bayraklar: readonly B[]): B[] {
  return bayraklar.filter((b) => b.aktif && !bayrakHatasi(b));
}
