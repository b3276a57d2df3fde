// Money is integer kuruş, quantities are kept to three decimals. Rounding works on
// decimal digits (never on binary float products) and takes halves toward +∞.

export const MIKTAR_ONDALIK = 3;
export const MIKTAR_EN_COK = 999999999;

export const KDV_ORANLARI: readonly number[] = Object.freeze([0, 1, 10, 20]);

export type StokHareketTuru = 'giris' | 'satis' | 'iade' | 'sayim' | 'fire' | 'duzeltme';

export const STOK_HAREKET_TURLERI: readonly StokHareketTuru[] = Object.freeze([
  'giris',
  'satis',
  'iade',
  'sayim',
  'fire',
  'duzeltme',
] as StokHareketTuru[]);

export const STOK_HAREKET_ADLARI: Readonly<Record<StokHareketTuru, string>> = Object.freeze({
  giris: 'Giriş',
  satis: 'Satış',
  iade: 'İade',
  sayim: 'Sayım',
  fire: 'Fire',
  duzeltme: 'Düzeltme',
});

export const FIYAT_ALANLARI: Readonly<{ satis: string; alis: string }> = Object.freeze({
  satis: 'Satış',
  alis: 'Alış',
});

export interface KdvAyrimi {
  matrah: number;
  kdv: number;
}

/** The fields of a decoded scale label that a sale reads. */
export interface TeraziEtiketDegeri {
  tip: string;
  deger: number;
}

export interface TeraziEtiketSatisi {
  miktar: number;
  birimFiyat: number | null;
}

/**
 * Rounds decimal digits to `hane` places, halves toward +∞, and answers the result
 * scaled by 10^hane as an integer. `tam` and `ondalik` are plain digit texts.
 */
export function ondalikBasamakYuvarla(eksi: boolean, tam: string, ondalik: string, hane: number): bigint {
  const tamSayi = BigInt(tam === '' ? '0' : tam);
  const ilk = ondalik.slice(0, hane).padEnd(hane, '0');
  const kalan = ondalik.slice(hane);
  let buyukluk = tamSayi * 10n ** BigInt(hane) + BigInt(ilk === '' ? '0' : ilk);
  if (kalan !== '') {
    const ilkKalan = kalan.charCodeAt(0) - 48;
    const yarimdanFazla = ilkKalan > 5 || (ilkKalan === 5 && /[1-9]/.test(kalan.slice(1)));
    const tamYarim = ilkKalan === 5 && !yarimdanFazla;
    // Toward +∞: a positive half goes up, a negative half goes toward zero.
    if (yarimdanFazla || (tamYarim && !eksi)) buyukluk += 1n;
  }
  return eksi ? -buyukluk : buyukluk;
}

/** The shortest decimal text of a finite number, split into sign, integer and fraction digits. */
function sayiBasamaklari(x: number): { eksi: boolean; tam: string; ondalik: string } {
  const metin = String(Math.abs(x));
  const eksi = x < 0;
  const us = metin.indexOf('e');
  if (us < 0) {
    const nokta = metin.indexOf('.');
    return nokta < 0
      ? { eksi, tam: metin, ondalik: '' }
      : { eksi, tam: metin.slice(0, nokta), ondalik: metin.slice(nokta + 1) };
  }
  const govde = metin.slice(0, us);
  const kuvvet = Number(metin.slice(us + 1));
  const nokta = govde.indexOf('.');
  const rakamlar = nokta < 0 ? govde : govde.slice(0, nokta) + govde.slice(nokta + 1);
  const noktaYeri = (nokta < 0 ? govde.length : nokta) + kuvvet;
  if (noktaYeri <= 0) return { eksi, tam: '0', ondalik: '0'.repeat(-noktaYeri) + rakamlar };
  if (noktaYeri >= rakamlar.length) return { eksi, tam: rakamlar.padEnd(noktaYeri, '0'), ondalik: '' };
  return { eksi, tam: rakamlar.slice(0, noktaYeri), ondalik: rakamlar.slice(noktaYeri) };
}

/**
 * A number rounded to `hane` decimals, halves toward +∞, judged on its shortest decimal
 * text: 2.0015 rounds to 2.002 although 2.0015 × 1000 is 2001.4999… in binary.
 * A value that is not finite is answered unchanged.
 */
export function ondalikYuvarla(x: number, hane = 0): number {
  if (!Number.isFinite(x)) return x;
  const { eksi, tam, ondalik } = sayiBasamaklari(x);
  const olcekli = ondalikBasamakYuvarla(eksi, tam, ondalik, hane);
  const sonuc = Number(olcekli) / 10 ** hane;
  return sonuc === 0 ? 0 : sonuc;
}

/** A quantity kept to three decimals. */
export function miktarYuvarla(miktar: number): number {
  return ondalikYuvarla(miktar, MIKTAR_ONDALIK);
}

function binlikGrupla(rakamlar: string): string {
  let sonuc = '';
  for (let i = rakamlar.length; i > 0; i -= 3) {
    const parca = rakamlar.slice(Math.max(0, i - 3), i);
    sonuc = sonuc === '' ? parca : parca + '.' + sonuc;
  }
  return sonuc;
}

/** Writes an integer scaled by 10^hane in Turkish form with exactly `hane` decimals. */
function olcekliMetin(olcekli: bigint, hane: number): string {
  const eksi = olcekli < 0n;
  const mutlak = (eksi ? -olcekli : olcekli).toString().padStart(hane + 1, '0');
  const tam = mutlak.slice(0, mutlak.length - hane);
  const ondalik = mutlak.slice(mutlak.length - hane);
  return (eksi ? '-' : '') + binlikGrupla(tam) + (hane > 0 ? ',' + ondalik : '');
}

function olcekliSayi(x: number, hane: number): bigint {
  if (!Number.isFinite(x)) return 0n;
  const { eksi, tam, ondalik } = sayiBasamaklari(x);
  return ondalikBasamakYuvarla(eksi, tam, ondalik, hane);
}

export function paraMetni(kurus: number): string {
  const tamKurus = olcekliSayi(kurus, 0);
  return olcekliMetin(tamKurus, 2);
}

export function paraTlMetni(kurus: number): string {
  return paraMetni(kurus) + ' ₺';
}

/** Lira to the nearest whole kuruş (a half kuruş goes up). */
export function liraKurus(lira: number): number {
  if (!Number.isFinite(lira)) return 0;
  return Number(olcekliSayi(lira, 2));
}

export function kdvAyir(tutar: number, oran: number): KdvAyrimi {
  const pay = tutar * 100;
  const payda = 100 + oran;
  let matrah: number;
  if (Number.isSafeInteger(pay) && Number.isSafeInteger(payda) && payda > 0) {
    // Exact integer division: floor, then one more when the remainder is at least half.
    const bolum = Math.floor(pay / payda);
    const kalan = pay - bolum * payda;
    matrah = 2 * kalan >= payda ? bolum + 1 : bolum;
  } else {
    matrah = ondalikYuvarla(pay / payda, 0);
  }
  return { matrah, kdv: tutar - matrah };
}

export function miktarYazi(miktar: number): string {
  const metin = olcekliMetin(olcekliSayi(miktar, MIKTAR_ONDALIK), MIKTAR_ONDALIK);
  return metin.replace(/0+$/, '').replace(/,$/, '');
}

/**
 * A number in Turkish form (dots between thousands, a decimal comma) rounded to `hane`
 * decimals by the money rule (a half goes up); `sabit` keeps every decimal, else the
 * trailing zeros go. Every figure on a screen is written through this or `paraMetni`.
 */
export function ondalikYazi(x: number, hane: number, sabit = false): string {
  const metin = olcekliMetin(olcekliSayi(Number.isFinite(x) ? x : 0, hane), hane);
  return sabit || hane === 0 ? metin : metin.replace(/0+$/, '').replace(/,$/, '');
}

/** A percentage as the user reads it: "%7,5" — decimal comma, at most `hane` decimals. */
export function yuzdeYazi(yuzde: number, hane = 2): string {
  const metin = olcekliMetin(olcekliSayi(yuzde, hane), hane);
  return '%' + (hane > 0 ? metin.replace(/0+$/, '').replace(/,$/, '') : metin);
}

export function miktarGosterim(miktar: number | null | undefined): string {
  const olcekli = olcekliSayi(miktar ?? 0, MIKTAR_ONDALIK);
  if (olcekli % 1000n === 0n) return olcekliMetin(olcekli / 1000n, 0);
  return olcekliMetin(olcekli, MIKTAR_ONDALIK);
}

export function miktarCoz(metin: string | null | undefined): number | null {
  const temiz = (metin ?? '').trim().replace(/\s/g, '').replace(/\u2212/g, '-');
  const eslesme = /^([+-]?)(\d*)(?:[.,](\d*))?$/.exec(temiz);
  if (!eslesme) return null;
  const tam = eslesme[2] ?? '';
  const ondalik = eslesme[3] ?? '';
  if (tam === '' && ondalik === '') return null;
  const anlamli = tam.replace(/^0+/, '');
  if (anlamli.length > 9 || (anlamli === '999999999' && /[1-9]/.test(ondalik))) return null;
  const binde = ondalikBasamakYuvarla(eslesme[1] === '-', tam, ondalik, MIKTAR_ONDALIK);
  const sonuc = Number(binde) / 1000;
  return sonuc === 0 ? 0 : sonuc;
}

export function teraziEtiketiCevir(etiket: TeraziEtiketDegeri): TeraziEtiketSatisi {
  if (etiket.tip === 'agirlik') return { miktar: miktarYuvarla(etiket.deger), birimFiyat: null };
  return { miktar: 1, birimFiyat: Number(olcekliSayi(etiket.deger, 2)) };
}
