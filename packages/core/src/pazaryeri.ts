// Online-platform orders: platforms and states, what may be reported, matching order lines to
// products, the link settings and the answer countdown.
import { adAnahtari } from './iceAktar.js';

/**
 * The lookups below accept plain text instead of this union, so a code outside it still gets an
 * answer: platformAdi gives the fallback name and durumGonderilir applies no refusal.
 */
export type PlatformKodu = 'yemeksepeti' | 'migros' | 'uber' | 'diger';

export interface Platform {
  kod: PlatformKodu;
  ad: string;
  kisa: string;
}

/**
 * The array and each entry are frozen, so callers can share them without copying.
 */
export const PLATFORMLAR: readonly Platform[] = Object.freeze([
  Object.freeze({ kod: 'yemeksepeti', ad: 'Yemeksepeti', kisa: 'YS' }),
  Object.freeze({ kod: 'migros', ad: 'Migros Yemek', kisa: 'MY' }),
  Object.freeze({ kod: 'uber', ad: 'Uber Yemek', kisa: 'UY' }),
  Object.freeze({ kod: 'diger', ad: 'Diğer', kisa: 'PZ' }),
] as Platform[]);

export type SiparisDurumu = 'bekliyor' | 'kabul' | 'hazir' | 'yolda' | 'teslim' | 'red' | 'iptal';

export const SIPARIS_DURUMLARI: readonly { kod: SiparisDurumu; ad: string }[] = Object.freeze([
  { kod: 'bekliyor', ad: 'Bekliyor' },
  { kod: 'kabul', ad: 'Kabul edildi' },
  { kod: 'hazir', ad: 'Hazırlandı' },
  { kod: 'yolda', ad: 'Yolda' },
  { kod: 'teslim', ad: 'Teslim edildi' },
  { kod: 'red', ad: 'Reddedildi' },
  { kod: 'iptal', ad: 'İptal' },
] as { kod: SiparisDurumu; ad: string }[]);

/** Progress states that can be reported to a platform. */
export const PLATFORM_DURUMLARI: readonly SiparisDurumu[] = Object.freeze(['hazir', 'yolda', 'teslim'] as SiparisDurumu[]);

// Progress states a platform does not take.
const PLATFORM_REDDI: Readonly<Record<string, readonly string[]>> = Object.freeze({ yemeksepeti: ['teslim'] });

export function platformAdi(kod: string | null | undefined): string {
  return PLATFORMLAR.find((p) => p.kod === kod)?.ad ?? 'Diğer';
}

export function durumGonderilir(platform: string | null | undefined, durum: string): boolean {
  if (!(PLATFORM_DURUMLARI as readonly string[]).includes(durum)) return false;
  // A missing platform, or one without an entry in PLATFORM_REDDI, refuses nothing and takes all
  // three progress states.
  return !(platform && PLATFORM_REDDI[platform]?.includes(durum));
}

/** True when nothing more can be done with the order. */
export function siparisBitti(durum: string, platform?: string | null): boolean {
  if (durum === 'teslim' || durum === 'red' || durum === 'iptal') return true;
  // For yemeksepeti teslim cannot be reported, so yolda is the last step there. Without a platform
  // this stays false and the order remains open.
  return durum === 'yolda' && !!platform && !durumGonderilir(platform, 'teslim');
}

/** The value as trimmed text, or null when missing or blank. */
export function doluMetin(deger: unknown): string | null {
  let metin: string;
  // Finite numbers are turned into text, so 42 gives '42'. NaN, booleans and objects give null.
  if (typeof deger === 'string') metin = deger;
  else if (typeof deger === 'number' && Number.isFinite(deger)) metin = String(deger);
  else return null;
  metin = metin.trim();
  return metin === '' ? null : metin;
}

/** The fields of an order line that matching reads. */
export interface EslesenSiparisSatiri {
  kod?: string | null;
  ad: string;
  varyant?: string | null;
}

export interface EslesenUrun {
  id: string;
  ad: string;
  barkodlar: readonly string[];
}

/**
 * anahtar is compared by plain equality, so it must be stored exactly as eslesmeAnahtari writes
 * it, for example kod:abc-1.
 */
export interface ElleEslesme {
  anahtar: string;
  urunId: string;
}

export type EslesmeYolu = 'elle' | 'barkod' | 'ad' | 'yok';

/**
 * satir is the caller's own object, with its full type kept through S. urunId is null exactly when
 * yol is 'yok'.
 */
export interface SiparisSatirEslesmesi<S extends EslesenSiparisSatiri = EslesenSiparisSatiri> {
  satir: S;
  urunId: string | null;
  yol: EslesmeYolu;
}

/**
 * The prefixes keep a code and a name with the same text from sharing a key. The name is used only
 * when the code is missing or blank.
 */
export function eslesmeAnahtari(satir: EslesenSiparisSatiri): string {
  if (doluMetin(satir.kod) !== null) return 'kod:' + String(satir.kod).toLowerCase();
  return 'ad:' + adAnahtari(satir.ad);
}

/**
 * Tries the manual mapping, then the barcode, then the names, and stops at the first hit. Within a
 * step the first product in list order wins, so the order of urunler affects the result.
 */
export function siparisSatiriEsle<S extends EslesenSiparisSatiri>(
  satir: S,
  urunler: readonly EslesenUrun[],
  eslesmeler: readonly ElleEslesme[] = [],
): SiparisSatirEslesmesi<S> {
  const anahtar = eslesmeAnahtari(satir);
  const elle = eslesmeler.find((e) => e.anahtar === anahtar);
  // A mapping whose product is no longer in urunler is passed over, and the search goes on as if
  // it did not exist.
  if (elle && urunler.some((u) => u.id === elle.urunId)) return { satir, urunId: elle.urunId, yol: 'elle' };

  const kod = doluMetin(satir.kod);
  if (kod !== null) {
    // The code is compared trimmed but with its case kept, unlike the lowercased mapping key.
    const urun = urunler.find((u) => u.barkodlar.includes(kod));
    if (urun) return { satir, urunId: urun.id, yol: 'barkod' };
  }

  // The name with its variant goes first, so Pizza with Büyük finds a product called "Pizza Büyük"
  // before plain "Pizza". A blank variant adds no extra name.
  const adlar = doluMetin(satir.varyant) !== null ? [`${satir.ad} ${satir.varyant}`, satir.ad] : [satir.ad];
  for (const ad of adlar) {
    const aranan = adAnahtari(ad);
    const urun = urunler.find((u) => adAnahtari(u.ad) === aranan);
    if (urun) return { satir, urunId: urun.id, yol: 'ad' };
  }
  return { satir, urunId: null, yol: 'yok' };
}

/**
 * The result has one entry per line, in the order of the lines, including those without a match.
 */
export function siparisSatirlariniEsle<S extends EslesenSiparisSatiri>(
  siparis: { satirlar: readonly S[] },
  urunler: readonly EslesenUrun[],
  eslesmeler: readonly ElleEslesme[] = [],
): SiparisSatirEslesmesi<S>[] {
  return siparis.satirlar.map((s) => siparisSatiriEsle(s, urunler, eslesmeler));
}

export function eslesmeyenler<S extends EslesenSiparisSatiri>(
  eslesmeler: readonly SiparisSatirEslesmesi<S>[],
): SiparisSatirEslesmesi<S>[] {
  return eslesmeler.filter((e) => e.urunId === null);
}

/**
 * After pazaryeriAyarDuzelt, aralik lies in 10..600 and hazirlikSuresi in 1..180, both whole,
 * adres has no trailing slash, and eslesmeler holds at most 2000 entries with distinct keys.
 */
export interface PazaryeriAyar {
  aktif: boolean;
  adres: string;
  token: string;
  aralik: number;
  otomatikKabul: boolean;
  hazirlikSuresi: number;
  otomatikBasim: boolean;
  odemeTuru: string | null;
  yaziciAd: string | null;
  eslesmeler: ElleEslesme[];
}

// The real base address is installation-specific and comes in through the settings; this
// placeholder on a reserved domain never reaches anybody with the token.
export const PAZARYERI_VARSAYILAN_ADRES = 'https://api.checkorder.example/api/v1';

export const PAZARYERI_SINIRLARI = Object.freeze({
  aralikEnAz: 10,
  aralikEnCok: 600,
  hazirlikEnAz: 1,
  hazirlikEnCok: 180,
  eslesmeEnCok: 2000,
});

/**
 * Freezing is shallow, so the empty list is frozen separately. pazaryeriAyarDuzelt repeats the 30
 * and 20 as its own fallbacks, so a changed default must be changed in both places.
 */
export const PAZARYERI_VARSAYILAN: Readonly<PazaryeriAyar> = Object.freeze({
  aktif: false,
  adres: PAZARYERI_VARSAYILAN_ADRES,
  token: '',
  aralik: 30,
  otomatikKabul: false,
  hazirlikSuresi: 20,
  otomatikBasim: true,
  odemeTuru: null,
  yaziciAd: null,
  eslesmeler: Object.freeze([]) as unknown as ElleEslesme[],
});

/** A number rounded and held within enAz..enCok, or the default when the value is no number. */
export function sayiSinirla(deger: unknown, enAz: number, enCok: number, varsayilan: number): number {
  // Blank text becomes NaN on purpose: Number('') is 0, which would be raised to enAz instead of
  // giving the default.
  const n =
    typeof deger === 'number' ? deger : typeof deger === 'string' && deger.trim() !== '' ? Number(deger.trim()) : Number.NaN;
  if (!Number.isFinite(n)) return varsayilan;
  // Rounding comes before the limits: with 10..600, 12.5 gives 13, 5 gives 10 and 1000 gives 600.
  return Math.min(enCok, Math.max(enAz, Math.round(n)));
}

/**
 * Builds a complete settings object from any stored value. Nothing is thrown for bad input: each
 * field falls back on its own, and the mapping list is always a new array, never the frozen
 * default.
 */
export function pazaryeriAyarDuzelt(deger: unknown): PazaryeriAyar {
  const k = deger && typeof deger === 'object' ? (deger as Record<string, unknown>) : {};
  const eslesmeler: ElleEslesme[] = [];
  if (Array.isArray(k.eslesmeler)) {
    const alinan = new Set<string>();
    for (const e of k.eslesmeler as unknown[]) {
      // The limit counts accepted mappings, not entries read, so repeats and incomplete entries
      // use up no place.
      if (eslesmeler.length >= PAZARYERI_SINIRLARI.eslesmeEnCok) break;
      const kayit = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
      const anahtar = doluMetin(kayit.anahtar);
      const urunId = doluMetin(kayit.urunId);
      // The key is marked as taken only after both parts are found present, so an incomplete entry
      // does not block a later good one with the same key.
      if (anahtar === null || urunId === null || alinan.has(anahtar)) continue;
      alinan.add(anahtar);
      eslesmeler.push({ anahtar, urunId });
    }
  }
  const adres = doluMetin(k.adres);
  return {
    aktif: k.aktif === true,
    adres: adres !== null && /^https?:\/\//i.test(adres) ? adres.replace(/\/+$/, '') : PAZARYERI_VARSAYILAN_ADRES,
    token: doluMetin(k.token) ?? '',
    aralik: sayiSinirla(k.aralik, PAZARYERI_SINIRLARI.aralikEnAz, PAZARYERI_SINIRLARI.aralikEnCok, 30),
    otomatikKabul: k.otomatikKabul === true,
    hazirlikSuresi: sayiSinirla(k.hazirlikSuresi, PAZARYERI_SINIRLARI.hazirlikEnAz, PAZARYERI_SINIRLARI.hazirlikEnCok, 20),
    otomatikBasim: k.otomatikBasim === undefined ? true : k.otomatikBasim === true,
    odemeTuru: doluMetin(k.odemeTuru),
    yaziciAd: doluMetin(k.yaziciAd),
    eslesmeler,
  };
}

export function pazaryeriHazir(ayar: Pick<PazaryeriAyar, 'aktif' | 'token'>): boolean {
  return ayar.aktif === true && typeof ayar.token === 'string' && ayar.token.trim() !== '';
}

/** Seconds left to answer a waiting order, 0 once the deadline passed; null otherwise. */
export function kalanSaniye(siparis: { durum: string; sonAn?: string | null }, an: Date | number): number | null {
  // Only bekliyor has a countdown, so an accepted order gives null even if its deadline is still
  // ahead.
  if (siparis.durum !== 'bekliyor' || !siparis.sonAn) return null;
  const son = Date.parse(siparis.sonAn);
  const simdi = typeof an === 'number' ? an : an.getTime();
  // An unreadable deadline parses to NaN. Without this check the answer would be NaN instead of
  // null.
  if (!Number.isFinite(son) || !Number.isFinite(simdi)) return null;
  return Math.max(0, Math.round((son - simdi) / 1000));
}

/** Minutes and two-digit seconds: 75 → 1:15. */
export function sureMetni(saniye: number): string {
  const s = Number.isFinite(saniye) && saniye > 0 ? Math.floor(saniye) : 0;
  // Minutes are not carried into hours, so 3600 seconds read 60:00.
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
