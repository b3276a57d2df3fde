// The product card's form rules: an empty form, its checks in a fixed order, what a new
// product sends in each of its calls, what a saved product's edit sends, and the
// EAN-13 bar pattern of a barcode.

import { ean13Gecerli, miktarCoz, type FiyatSeviyesi, type UrunDetayGirdisi, type UrunEkleGirdisi, type UrunGuncelleGirdisi } from '@rovaderar/core';
import { URUN_BARKOD_EN_COK, miktarGirisiCoz, tutarCoz, type UrunKartFormu } from './baglar';

export type { UrunKartFormu };

/**
 * Every level gets a key, even though its text is empty, because the later comparisons walk the
 * keys of `fiyatlar`. Amounts and quantities stay text until a payload is built, so half-typed
 * input survives in the form.
 */
export function bosUrunFormu(kategoriId: string, birim: string, seviyeler: readonly FiyatSeviyesi[]): UrunKartFormu {
  const fiyatlar: Record<string, string> = {};
  for (const s of seviyeler) fiyatlar[s.id] = '';
  return {
    ad: '',
    kategoriId,
    birim,
    fiyat: '',
    ikinciFiyat: '',
    alisFiyat: '',
    elleFiyat: false,
    minStok: '',
    maxStok: '',
    ncrPlu: '',
    ncrDepartman: '',
    favori: false,
    aktif: true,
    varyantlar: [],
    ekstralar: [],
    barkodlar: [],
    fiyatlar,
    gorsel: null,
  };
}

/**
 * Spaces alone count as blank in each check and payload that uses this.
 */
const bos = (t: string) => t.trim() === '';
/**
 * Unreadable text becomes 0, so a payload is right just for a form that urunFormuHatasi has
 * accepted.
 */
const kurus = (t: string) => tutarCoz(t) ?? 0;
/**
 * A negative amount is refused along with an unreadable one. Variant differences may be below zero
 * and are therefore checked with tutarCoz directly.
 */
const gecersizTutar = (t: string) => {
  const k = tutarCoz(t);
  return k === null || k < 0;
};

/** A price box that holds something no amount reads from: marked while it is typed. */
export const tutarKutusuGecersiz = (t: string): boolean => !bos(t) && gecersizTutar(t);

/** The stock limits and the register fields as they are sent. */
export function stokAlanlari(f: UrunKartFormu): Pick<UrunGuncelleGirdisi, 'minStok' | 'maxStok' | 'ncrPlu' | 'ncrDepartman'> & {
  /**
   * The intersection makes the four optional patch fields definite values, so callers can compare
   * them with 0 or null without an undefined case.
   */
  minStok: number;
  maxStok: number;
  ncrPlu: number | null;
  ncrDepartman: string | null;
} {
  // A blank limit becomes 0, while a blank register field becomes null. The department is padded
  // to two digits: '7' gives '07' and '12' stays as it is.
  return {
    minStok: miktarGirisiCoz(f.minStok) ?? 0,
    maxStok: miktarGirisiCoz(f.maxStok) ?? 0,
    ncrPlu: bos(f.ncrPlu) ? null : Number(f.ncrPlu.trim()),
    ncrDepartman: bos(f.ncrDepartman) ? null : f.ncrDepartman.trim().padStart(2, '0'),
  };
}

/** Whether a new product's form holds any input; the category and the unit never count. */
export function formDoluMu(f: UrunKartFormu, acilisStogu: string): boolean {
  // The opening stock is passed separately because it isn't part of the form.
  const metinler = [f.ad, f.fiyat, f.ikinciFiyat, f.alisFiyat, f.minStok, f.maxStok, f.ncrPlu, f.ncrDepartman, acilisStogu];
  return (
    metinler.some((t) => !bos(t)) ||
    f.barkodlar.length > 0 ||
    f.varyantlar.length > 0 ||
    f.ekstralar.length > 0 ||
    f.gorsel !== null ||
    f.favori ||
    f.elleFiyat ||
    !f.aktif ||
    Object.values(f.fiyatlar).some((t) => !bos(t))
  );
}

/**
 * Returns the message of the first rule that fails, or null when the form can be sent. The order
 * of the tests decides what the user sees when several fields are wrong.
 */
export function urunFormuHatasi(f: UrunKartFormu, acilisStogu: string, fiyatYetkili: boolean): string | null {
  if (bos(f.ad)) return 'Ürün adı gir';
  if (!f.kategoriId) return 'Kategori seç';
  // A blank price is refused just when the user may set prices and the price isn't asked at the
  // sale; otherwise it passes and is sent as 0. A filled price is checked whatever the rights.
  if (bos(f.fiyat)) {
    if (fiyatYetkili && !f.elleFiyat) return 'Satış fiyatı gir';
  } else if (gecersizTutar(f.fiyat)) return 'Satış fiyatı geçersiz';
  if (!bos(f.ikinciFiyat) && gecersizTutar(f.ikinciFiyat)) return 'İkinci fiyat geçersiz';
  if (!bos(f.alisFiyat) && gecersizTutar(f.alisFiyat)) return 'Alış fiyatı geçersiz';
  // No blank test is needed for the two limits: miktarGirisiCoz doesn't return null for an empty
  // box.
  if (miktarGirisiCoz(f.minStok) === null) return 'Asgari stok geçersiz';
  if (miktarGirisiCoz(f.maxStok) === null) return 'Azami stok geçersiz';
  if (!bos(f.ncrPlu)) {
    const t = f.ncrPlu.trim();
    const n = Number(t);
    // The pattern keeps out texts that Number would accept, such as '1e3' or '+5'. The range then
    // refuses '000000', which reads as 0.
    if (!/^\d+$/.test(t) || n < 1 || n > 999_999) return 'PLU numarası geçersiz';
  }
  // Written as a negated comparison so that NaN fails too: 'x' >= 1 is false, just as '0' >= 1 is.
  if (!bos(f.ncrDepartman) && !(Number(f.ncrDepartman.trim()) >= 1)) return 'Departman numarası geçersiz';
  for (const v of f.varyantlar) {
    if (bos(v.ad)) return 'Varyant adı boş kalamaz';
    // '-10,00' passes, since a small variant may cost less than the product, but an empty
    // difference is refused.
    if (tutarCoz(v.tutar) === null) return `"${v.ad.trim()}" varyantının fiyat farkı geçersiz`;
  }
  for (const e of f.ekstralar) {
    if (bos(e.ad)) return 'Ekstra adı boş kalamaz';
    if (gecersizTutar(e.tutar)) return `"${e.ad.trim()}" ekstrasının ücreti geçersiz`;
  }
  // Blank level prices are fine and mean that the level has no price of its own to send.
  if (Object.values(f.fiyatlar).some((t) => !bos(t) && gecersizTutar(t))) return 'Fiyat seviyelerinden birinde geçersiz tutar var';
  if (f.barkodlar.length > URUN_BARKOD_EN_COK) return `En fazla ${URUN_BARKOD_EN_COK} barkod eklenebilir`;
  if (!bos(acilisStogu)) {
    const m = miktarCoz(acilisStogu);
    // Zero passes here; urunOlustur then makes no stock entry for it.
    if (m === null || m < 0) return 'Açılış stoğu geçersiz';
  }
  return null;
}

/**
 * Body of the first call. It carries the first barcode alone; detayYuku sends the complete list,
 * the first one included. A blank second price is sent as null, whereas a blank purchase price
 * becomes 0.
 */
export function yeniUrunIstegi(f: UrunKartFormu): UrunEkleGirdisi {
  return {
    kategoriId: f.kategoriId,
    ad: f.ad.trim(),
    fiyat: kurus(f.fiyat),
    alisFiyat: kurus(f.alisFiyat),
    ikinciFiyat: bos(f.ikinciFiyat) ? null : kurus(f.ikinciFiyat),
    birim: f.birim.trim() || 'adet',
    barkod: f.barkodlar[0] ?? null,
    favori: f.favori,
    elleFiyat: f.elleFiyat,
  };
}

/**
 * Shared by variants and extras, which differ in the name of their amount field: `alan` becomes
 * the key. With `kimlikli` set, saved options keep their id and options with an empty id go
 * without one. The cast is needed because a computed key loses its exact type.
 */
const secenekler = <A extends string>(l: UrunKartFormu['varyantlar'], alan: A, kimlikli: boolean) =>
  l.map((s) => ({ ...(kimlikli && s.id ? { id: s.id } : {}), ad: s.ad.trim(), [alan]: kurus(s.tutar), zorunlu: s.zorunlu }) as { id?: string; ad: string; zorunlu: boolean } & Record<A, number>);

/** The detail payload of a new product, or null when it would carry nothing. */
export function detayYuku(f: UrunKartFormu): UrunDetayGirdisi | null {
  // Keys are added just for lists with content, so an empty object at the end means the call can
  // be skipped.
  const y: UrunDetayGirdisi = {};
  if (f.varyantlar.length > 0) y.varyantlar = secenekler(f.varyantlar, 'fiyatFarki', false);
  if (f.ekstralar.length > 0) y.ekstralar = secenekler(f.ekstralar, 'fiyat', false);
  if (f.barkodlar.length > 0) y.barkodlar = [...f.barkodlar];
  if (f.gorsel) y.gorsel = f.gorsel;
  if (!f.elleFiyat) {
    const fiyatlar = Object.entries(f.fiyatlar)
      .filter(([, t]) => !bos(t) && tutarCoz(t) !== null)
      .map(([seviyeId, t]) => ({ seviyeId, fiyat: tutarCoz(t)! }));
    if (fiyatlar.length > 0) y.fiyatlar = fiyatlar;
  }
  return Object.keys(y).length > 0 ? y : null;
}

/** The patch a new product needs after it is made: limits, register fields, passive. */
export function yeniUrunYamasi(f: UrunKartFormu): UrunGuncelleGirdisi | null {
  const s = stokAlanlari(f);
  const y: UrunGuncelleGirdisi = {};
  // 0 and null are what blank fields turn into, so they are left out and a plain product needs no
  // patch at all.
  if (s.minStok !== 0) y.minStok = s.minStok;
  if (s.maxStok !== 0) y.maxStok = s.maxStok;
  if (s.ncrPlu !== null) y.ncrPlu = s.ncrPlu;
  if (s.ncrDepartman !== null) y.ncrDepartman = s.ncrDepartman;
  if (!f.aktif) y.aktif = false;
  return Object.keys(y).length > 0 ? y : null;
}

/** The fields of a saved product's edit that differ from the saved form. */
export function degisiklikYuku(f: UrunKartFormu, kayitli: UrunKartFormu): UrunGuncelleGirdisi {
  // Amounts and limits are compared as text, not by value: changing '13' to '13,00' counts as a
  // change and sends 1300 again. Names and units are trimmed first.
  const y: UrunGuncelleGirdisi = {};
  if (f.ad.trim() !== kayitli.ad.trim()) y.ad = f.ad.trim();
  if (f.kategoriId !== kayitli.kategoriId) y.kategoriId = f.kategoriId;
  if (f.birim.trim() !== kayitli.birim.trim()) y.birim = f.birim.trim() || 'adet';
  if (f.favori !== kayitli.favori) y.favori = f.favori;
  if (f.aktif !== kayitli.aktif) y.aktif = f.aktif;
  if (f.elleFiyat !== kayitli.elleFiyat) y.elleFiyat = f.elleFiyat;
  if (f.fiyat !== kayitli.fiyat) y.fiyat = kurus(f.fiyat);
  // Clearing the second price sends null, while clearing the sale or purchase price sends 0.
  if (f.ikinciFiyat !== kayitli.ikinciFiyat) y.ikinciFiyat = bos(f.ikinciFiyat) ? null : kurus(f.ikinciFiyat);
  if (f.alisFiyat !== kayitli.alisFiyat) y.alisFiyat = kurus(f.alisFiyat);
  // Converted once, then picked by changed text. A cleared limit is sent as 0 and a cleared
  // register field as null, so clearing reaches the service, unlike in yeniUrunYamasi.
  const s = stokAlanlari(f);
  if (f.minStok !== kayitli.minStok) y.minStok = s.minStok;
  if (f.maxStok !== kayitli.maxStok) y.maxStok = s.maxStok;
  if (f.ncrPlu !== kayitli.ncrPlu) y.ncrPlu = s.ncrPlu;
  if (f.ncrDepartman !== kayitli.ncrDepartman) y.ncrDepartman = s.ncrDepartman;
  return y;
}

/**
 * Order matters: the same items in another order count as a changed list.
 */
const ayniListe = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => JSON.stringify(x) === JSON.stringify(b[i]));

/** The detail lists of a saved product's edit that differ from the saved form. */
export function detayDegisikligi(f: UrunKartFormu, kayitli: UrunKartFormu): UrunDetayGirdisi {
  // A changed list goes out whole, not as a difference, and an emptied one goes out as []. Leaving
  // the key out means that nothing changed.
  const y: UrunDetayGirdisi = {};
  if (!ayniListe(f.varyantlar, kayitli.varyantlar)) y.varyantlar = secenekler(f.varyantlar, 'fiyatFarki', true);
  if (!ayniListe(f.ekstralar, kayitli.ekstralar)) y.ekstralar = secenekler(f.ekstralar, 'fiyat', true);
  if (!ayniListe(f.barkodlar, kayitli.barkodlar)) y.barkodlar = f.barkodlar.map((b) => b.trim()).filter((b) => b !== '');
  const seviyeler = Object.keys(f.fiyatlar);
  // One changed level sends every level that has a price. A cleared level is missing from the
  // list, so clearing the last one sends [].
  if (seviyeler.some((s) => f.fiyatlar[s] !== kayitli.fiyatlar[s])) {
    y.fiyatlar = seviyeler.filter((s) => !bos(f.fiyatlar[s] ?? '')).map((seviyeId) => ({ seviyeId, fiyat: kurus(f.fiyatlar[seviyeId]!) }));
  }
  // A removed picture is sent as null.
  if (f.gorsel !== kayitli.gorsel) y.gorsel = f.gorsel;
  return y;
}

/**
 * Compares the raw forms, so ' Çay ' differs from 'Çay' here although degisiklikYuku would send
 * nothing for it.
 */
export function formlarAyni(a: UrunKartFormu, b: UrunKartFormu): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ---------------------------------------------------------------- picture size

/** The bytes a base64 data URL decodes to. */
export function dataUrlBayt(veri: string): number {
  const i = veri.indexOf(',');
  // Text without a comma is taken as bare base64.
  const govde = i >= 0 ? veri.slice(i + 1) : veri;
  const dolgu = govde.endsWith('==') ? 2 : govde.endsWith('=') ? 1 : 0;
  // 'QUJDREU=' has 8 characters: 8 × 3 / 4 = 6, minus 1 for padding gives 5. The lower bound keeps
  // stray padding such as '=' from giving a negative size.
  return Math.max(0, Math.floor((govde.length * 3) / 4) - dolgu);
}

// ---------------------------------------------------------------- EAN-13 bars

const KUME_A = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
/**
 * The three sets are indexed by digit, so the order of their entries must not change. Each entry
 * here is the matching KUME_C entry read backwards.
 */
const KUME_B = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const KUME_C = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'];
/**
 * Indexed by the code's first digit, which gets no bars of its own; it shows in the choice between
 * sets A and B for the next six digits.
 */
const ESLIKLER = ['AAAAAA', 'AABABB', 'AABBAB', 'AABBBA', 'ABAABB', 'ABBAAB', 'ABBBAA', 'ABABAB', 'ABABBA', 'ABBABA'];

export const EAN13_KUMELERI = Object.freeze({ A: KUME_A, B: KUME_B, C: KUME_C, eslik: ESLIKLER });

/** The 95-module pattern of a valid EAN-13 code, or null. */
export function ean13Desen(kod: string): string | null {
  const t = kod.trim();
  if (!ean13Gecerli(t)) return null;
  // The validity check above guarantees the digits, so the lookups below can't miss.
  const r = [...t].map(Number);
  const eslik = ESLIKLER[r[0]!]!;
  let d = '101';
  // Digit i takes letter i - 1 of the row. A code starting with 4 uses ABAABB, so its second digit
  // comes from A and its third from B.
  for (let i = 1; i <= 6; i++) d += (eslik[i - 1] === 'A' ? KUME_A : KUME_B)[r[i]!];
  d += '01010';
  for (let i = 7; i <= 12; i++) d += KUME_C[r[i]!];
  return d + '101';
}

/**
 * Joins neighbouring dark modules into one bar with a start and a width, so '0110111' gives two
 * bars: x 1 width 2, and x 4 width 3.
 */
export function cubukAraliklari(desen: string): { x: number; en: number }[] {
  const l: { x: number; en: number }[] = [];
  for (let i = 0; i < desen.length; i++) {
    if (desen[i] !== '1') continue;
    const x = i;
    // Moves the outer counter as well. It stops on a '0' or at the end, and the outer step then
    // skips that '0', which can't start a bar.
    while (i < desen.length && desen[i] === '1') i++;
    l.push({ x, en: i - x });
  }
  return l;
}
