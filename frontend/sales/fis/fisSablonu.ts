// The receipt template: a page of fixed paper width made of bands stacked top
// to bottom, each holding elements at absolute positions (all millimetres).
// Templates come from the host's file and from imported files, so every
// reader normalises: bad values take defaults or are clamped, never fail.

import { kayitMi } from '@rovaderar/core';
import type { YaziciGorevi, YaziciTanimi } from '@rovaderar/core';
import { yeniKimlik } from '../kimlik';

export type { YaziciGorevi, YaziciTanimi };

export type SablonTipi = 'satis' | 'siparis' | 'adisyon' | 'mutfak' | 'barkod' | 'paket';
export type BantTuru = 'ust' | 'bilgi' | 'urunBaslik' | 'urun' | 'toplam' | 'alt';
export type OgeTuru = 'metin' | 'cizgi' | 'barkod' | 'qr' | 'resim';
export type Hiza = 'sol' | 'orta' | 'sag';
export type CizgiTipi = 'duz' | 'kesik' | 'nokta' | 'cift';
export type BarkodTipi = 'OTOMATIK' | 'CODE128' | 'EAN13' | 'EAN8' | 'CODE39';

/**
 * x and en are laid out inside the side margins: on 80 mm paper with margins of 3 and 3, an
 * element at x 0 can be 74 wide. Each kind carries the whole field set, so ogeDuzelt and
 * sablonImzasi need no branch per kind.
 */
export interface SablonOgesi {
  id: string;
  tur: OgeTuru;
  x: number;
  y: number;
  en: number;
  boy: number;
  metin: string;
  hiza: Hiza;
  punto: number;
  kalin: boolean;
  italik: boolean;
  ters: boolean;
  satirYuksek: number;
  cizgiTipi: CizgiTipi;
  barkodTipi: BarkodTipi;
  barkodYazi: boolean;
}

export interface SablonBandi {
  id: string;
  tur: BantTuru;
  boy: number;
  gorunur: boolean;
  ogeler: SablonOgesi[];
}

/**
 * Cleaning leaves the optional layout fields out instead of storing 0 or false, and sablonImzasi
 * reads absence the same way. An empty yaziciId means no printer was chosen, because yaziciSec
 * skips it. hazirSurum and hazirImza are the preset stamps, which an import never receives.
 */
export interface FisSablonu {
  id: string;
  ad: string;
  tip: SablonTipi;
  genislik: number;
  kenarSol: number;
  kenarSag: number;
  kenarUst: number;
  kenarAlt: number;
  yaziTipi: string;
  yaziciId: string;
  varsayilan: boolean;
  bantlar: SablonBandi[];
  etiketBoy?: number;
  donme?: number;
  kayUst?: number;
  kaySol?: number;
  yatay?: boolean;
  hazirSurum?: number;
  hazirImza?: string;
}

/**
 * The order matters: presets are built, and missing kinds appended, in this sequence. The accepted
 * codes are derived from it too, so a kind absent here would be cleaned to 'satis'.
 */
export const SABLON_TURLERI: readonly { kod: SablonTipi; ad: string }[] = Object.freeze([
  { kod: 'satis', ad: 'Satış Fişi' },
  { kod: 'siparis', ad: 'Sipariş Fişi' },
  { kod: 'adisyon', ad: 'Adisyon' },
  { kod: 'mutfak', ad: 'Mutfak Fişi' },
  { kod: 'barkod', ad: 'Barkod Etiketi' },
  { kod: 'paket', ad: 'Paket Servis' },
]);

/**
 * This is the top to bottom order of bands on the page; duzelt sorts by position in this list.
 */
export const BANT_TURLERI: readonly BantTuru[] = Object.freeze(['ust', 'bilgi', 'urunBaslik', 'urun', 'toplam', 'alt']);

export const BANT_ADLARI: Readonly<Record<BantTuru, string>> = Object.freeze({
  ust: 'Başlık',
  bilgi: 'Fiş Bilgisi',
  urunBaslik: 'Ürün Başlığı',
  urun: 'Ürün Satırı',
  toplam: 'Toplamlar',
  alt: 'Alt Bilgi',
});

export const OGE_TURLERI: readonly { kod: OgeTuru; ad: string }[] = Object.freeze([
  { kod: 'metin', ad: 'Yazı' },
  { kod: 'cizgi', ad: 'Çizgi' },
  { kod: 'barkod', ad: 'Barkod' },
  { kod: 'qr', ad: 'QR Kod' },
  { kod: 'resim', ad: 'Logo' },
]);

export const HIZALAR: readonly Hiza[] = Object.freeze(['sol', 'orta', 'sag']);
export const CIZGI_TIPLERI: readonly CizgiTipi[] = Object.freeze(['duz', 'kesik', 'nokta', 'cift']);
export const BARKOD_TIPLERI: readonly BarkodTipi[] = Object.freeze(['OTOMATIK', 'CODE128', 'EAN13', 'EAN8', 'CODE39']);
export const FIS_YAZI_TIPLERI: readonly string[] = Object.freeze(['Segoe UI', 'Arial', 'Tahoma', 'Consolas', 'Courier New']);
/**
 * Rotation must equal one of these exactly. It is not clamped or rounded, so 45 is dropped rather
 * than turned into 90.
 */
export const DONMELER: readonly number[] = Object.freeze([0, 90, 180, 270]);

export const YAZICI_GOREVLERI: readonly YaziciGorevi[] = Object.freeze(['genel', 'fis', 'barkod', 'mutfak']);
export const YAZICI_GOREV_ADLARI: Readonly<Record<YaziciGorevi, string>> = Object.freeze({
  genel: 'Farketmez',
  fis: 'Satış Fişi',
  barkod: 'Barkod Etiketi',
  mutfak: 'Mutfak Fişi',
});

/**
 * Written into each export and compared on reading, so a changed value would make earlier exports
 * unreadable.
 */
export const SABLON_DOSYA_TURU = 'rovaderar-fis';
/**
 * The highest file version the reader accepts. Raise it when the file's shape changes, so that a
 * program with a lower number refuses the file instead of misreading it.
 */
export const SABLON_DOSYA_SURUMU = 1;
export const SABLON_UZANTISI = 'zkfis';
const UYGULAMA_ADI = 'RovadeRar';

/**
 * Serves twice: as the base of new elements in yeniOge and as the fallback for bad values in
 * ogeDuzelt. Changing a value here therefore also changes how incomplete stored elements are read.
 */
export const OGE_VARSAYILAN: Readonly<Omit<SablonOgesi, 'id' | 'tur'>> = Object.freeze({
  x: 0,
  y: 0,
  en: 30,
  boy: 5,
  metin: '',
  hiza: 'sol',
  punto: 9,
  kalin: false,
  italik: false,
  ters: false,
  satirYuksek: 1.25,
  cizgiTipi: 'kesik',
  barkodTipi: 'OTOMATIK',
  barkodYazi: true,
});

/**
 * Laid over OGE_VARSAYILAN for new elements only. Cleaning does not use it, so a stored barcode
 * without a size becomes 30 by 5, not 50 by 16.
 */
const YENI_OGE_BICIMI: Readonly<Record<OgeTuru, Partial<SablonOgesi>>> = {
  metin: { metin: 'Yazı' },
  cizgi: { en: 72, boy: 1 },
  barkod: { en: 50, boy: 16, metin: '{urun.barkod}' },
  qr: { en: 20, boy: 20, metin: '{firma.web}' },
  resim: { en: 30, boy: 15 },
};

export { yeniKimlik } from '../kimlik';

export function sablonTuruAdi(tip: SablonTipi): string {
  return SABLON_TURLERI.find((t) => t.kod === tip)?.ad ?? tip;
}

// ---------------------------------------------------------------- normalising

type Kayit = Record<string, unknown>;


/**
 * Converts like Number() for primitives, but objects, arrays and undefined give NaN, so a value
 * such as [5] is not taken for 5. Null and blank strings count as 0, while '12mm' is NaN.
 */
function sayiya(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null || v === false) return 0;
  if (v === true) return 1;
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v);
  return Number.NaN;
}

/**
 * Unusable input takes the default, whereas a usable number is clamped. For punto (4 to 72,
 * default 9), '200' gives 72, 'abc' gives 9, and null gives 4, because null first becomes 0.
 */
function sayi(v: unknown, enAz: number, enCok: number, varsayilan: number): number {
  const n = sayiya(v);
  if (!Number.isFinite(n)) return varsayilan;
  return Math.min(enCok, Math.max(enAz, n));
}

function secim<T extends string>(v: unknown, secenekler: readonly T[], varsayilan: T): T {
  return typeof v === 'string' && (secenekler as readonly string[]).includes(v) ? (v as T) : varsayilan;
}

const OGE_TUR_KODLARI = OGE_TURLERI.map((t) => t.kod);
const SABLON_TIP_KODLARI = SABLON_TURLERI.map((t) => t.kod);

export function yeniOge(tur: OgeTuru, degisiklik: Partial<Omit<SablonOgesi, 'id' | 'tur'>> = {}): SablonOgesi {
  // The type already forbids id and tur, but a cast or wider object could still carry them at run
  // time. Stripping them keeps the fresh id and the requested kind.
  const { id: _id, tur: _tur, ...izinli } = degisiklik as Partial<SablonOgesi>;
  // Later spreads win: general defaults, then the kind's own shape, then the caller's changes. A
  // key passed explicitly as undefined also overwrites its default, so callers should omit a key
  // they do not set.
  return { id: yeniKimlik(), tur, ...OGE_VARSAYILAN, ...YENI_OGE_BICIMI[tur], ...izinli };
}

export function yeniBant(tur: BantTuru, boy = 8): SablonBandi {
  return { id: yeniKimlik(), tur, boy, gorunur: true, ogeler: [] };
}

/**
 * The id policy is handed down through template, bands and elements, so imports and stored lists
 * share one cleaning path. Imports take new ids at each level and cannot collide with templates
 * already held.
 */
type KimlikSecimi = (v: Kayit) => string;
const tazeKimlik: KimlikSecimi = () => yeniKimlik();
/**
 * A missing, empty or non-string id is replaced; otherwise the stored one survives, so ids stay
 * the same across loads.
 */
const eskiKimlik: KimlikSecimi = (v) => (typeof v.id === 'string' && v.id !== '' ? v.id : yeniKimlik());

export function sablonOgeDuzelt(deger: unknown): SablonOgesi {
  return ogeDuzelt(deger, tazeKimlik);
}

/**
 * Flags that default to off need a real true, so 'true' or 1 leaves them off. barkodYazi defaults
 * to on, so nothing but a real false turns it off.
 */
function ogeDuzelt(deger: unknown, kimlik: KimlikSecimi): SablonOgesi {
  const v: Kayit = kayitMi(deger) ? deger : {};
  const d = OGE_VARSAYILAN;
  return {
    id: kimlik(v),
    tur: secim(v.tur, OGE_TUR_KODLARI, 'metin'),
    x: sayi(v.x, 0, 400, d.x),
    y: sayi(v.y, 0, 400, d.y),
    en: sayi(v.en, 0.5, 400, d.en),
    boy: sayi(v.boy, 0.2, 400, d.boy),
    metin: typeof v.metin === 'string' ? v.metin : '',
    hiza: secim(v.hiza, HIZALAR, d.hiza),
    punto: sayi(v.punto, 4, 72, d.punto),
    kalin: v.kalin === true,
    italik: v.italik === true,
    ters: v.ters === true,
    satirYuksek: sayi(v.satirYuksek, 0.5, 4, d.satirYuksek),
    cizgiTipi: secim(v.cizgiTipi, CIZGI_TIPLERI, d.cizgiTipi),
    barkodTipi: secim(v.barkodTipi, BARKOD_TIPLERI, d.barkodTipi),
    barkodYazi: v.barkodYazi !== false,
  };
}

export function sablonBandiDuzelt(deger: unknown): SablonBandi {
  return bantDuzelt(deger, tazeKimlik);
}

/**
 * A band of unknown kind is kept as 'ust' rather than dropped, so its elements are not lost.
 * Entries in ogeler that are not records are skipped.
 */
function bantDuzelt(deger: unknown, kimlik: KimlikSecimi): SablonBandi {
  const v: Kayit = kayitMi(deger) ? deger : {};
  return {
    id: kimlik(v),
    tur: secim(v.tur, BANT_TURLERI, 'ust'),
    boy: sayi(v.boy, 1, 400, 10),
    gorunur: v.gorunur !== false,
    ogeler: Array.isArray(v.ogeler) ? v.ogeler.filter(kayitMi).map((o) => ogeDuzelt(o, kimlik)) : [],
  };
}

/** A template from outside, or null when the value cannot be one. Never the default, bound to no printer. */
export function sablonDuzelt(deger: unknown): FisSablonu | null {
  return duzelt(deger, tazeKimlik);
}

/**
 * A bantlar array with at least one record in it is the sole requirement; everything else can be
 * defaulted. Printer and default flag start neutral here, and kayitliSablonlar puts them back for
 * stored entries.
 */
function duzelt(deger: unknown, kimlik: KimlikSecimi): FisSablonu | null {
  if (!kayitMi(deger) || !Array.isArray(deger.bantlar)) return null;
  // Bands are put into page order. The original index breaks ties, so two 'urun' bands keep their
  // relative order; stored alt, urun, ust comes out as ust, urun, alt.
  const bantlar = deger.bantlar
    .filter(kayitMi)
    .map((b) => bantDuzelt(b, kimlik))
    .map((b, i) => ({ b, i }))
    .sort((a, c) => BANT_TURLERI.indexOf(a.b.tur) - BANT_TURLERI.indexOf(c.b.tur) || a.i - c.i)
    .map((x) => x.b);
  if (bantlar.length === 0) return null;
  const tip = secim(deger.tip, SABLON_TIP_KODLARI, 'satis');
  // Trimmed before being cut to 60 characters; a blank name falls back to the display name of the
  // kind.
  const ad = typeof deger.ad === 'string' ? deger.ad.trim().slice(0, 60) : '';
  const sablon: FisSablonu = {
    id: kimlik(deger),
    ad: ad === '' ? sablonTuruAdi(tip) : ad,
    tip,
    genislik: sayi(deger.genislik, 20, 210, 80),
    kenarSol: sayi(deger.kenarSol, 0, 40, 3),
    kenarSag: sayi(deger.kenarSag, 0, 40, 3),
    kenarUst: sayi(deger.kenarUst, 0, 40, 3),
    kenarAlt: sayi(deger.kenarAlt, 0, 40, 6),
    yaziTipi: typeof deger.yaziTipi === 'string' && deger.yaziTipi.trim() !== '' ? deger.yaziTipi : 'Segoe UI',
    yaziciId: '',
    varsayilan: false,
    bantlar,
  };
  // Zero means no label height. Negative input clamps to 0 and is likewise left out, so the key is
  // present only with a positive value.
  const etiketBoy = sayi(deger.etiketBoy, 0, 400, 0);
  if (etiketBoy !== 0) sablon.etiketBoy = etiketBoy;
  // Uses sayiya instead of sayi because clamping would invent an angle. '90' is accepted as 90; 0
  // is valid but stays unstored.
  const donme = sayiya(deger.donme);
  if (DONMELER.includes(donme) && donme !== 0) sablon.donme = donme;
  const kayUst = sayi(deger.kayUst, -100, 100, 0);
  if (kayUst !== 0) sablon.kayUst = kayUst;
  const kaySol = sayi(deger.kaySol, -100, 100, 0);
  if (kaySol !== 0) sablon.kaySol = kaySol;
  if (deger.yatay === true) sablon.yatay = true;
  return sablon;
}

/**
 * The stored list as the host's template file holds it: every entry cleaned
 * like an import, but keeping what the designer stored beside the design
 * (ids, printer, default flag, preset stamps). Entries that cannot be a template are dropped.
 */
export function kayitliSablonlar(deger: unknown): FisSablonu[] {
  if (!Array.isArray(deger)) return [];
  const sonuc: FisSablonu[] = [];
  for (const ham of deger) {
    const s = duzelt(ham, eskiKimlik);
    // duzelt already returned null for a value that is not a record, so the second test is there
    // for the compiler, which needs ham narrowed for the reads below.
    if (!s || !kayitMi(ham)) continue;
    // duzelt blanks these fields for each template, so they are restored from the raw entry.
    // Without the stamps, an untouched preset would look like a user's own design after loading
    // and would not be rebuilt.
    if (typeof ham.yaziciId === 'string') s.yaziciId = ham.yaziciId;
    s.varsayilan = ham.varsayilan === true;
    if (typeof ham.hazirSurum === 'number' && Number.isFinite(ham.hazirSurum)) s.hazirSurum = ham.hazirSurum;
    if (typeof ham.hazirImza === 'string') s.hazirImza = ham.hazirImza;
    sonuc.push(s);
  }
  return sonuc;
}

// ---------------------------------------------------------------- export file

export interface SablonDosyasi {
  tur: typeof SABLON_DOSYA_TURU;
  surum: number;
  tarih: string;
  uygulama: string;
  sablonlar: FisSablonu[];
}

/**
 * Templates go out as they are, with ids and printer included; sablonDosyaOku discards those on
 * the way in. simdi is a parameter so the date can be fixed by the caller.
 */
export function sablonDosyasiYaz(sablonlar: readonly FisSablonu[], simdi: Date = new Date()): string {
  const dosya: SablonDosyasi = {
    tur: SABLON_DOSYA_TURU,
    surum: SABLON_DOSYA_SURUMU,
    tarih: simdi.toISOString(),
    uygulama: UYGULAMA_ADI,
    sablonlar: [...sablonlar],
  };
  return JSON.stringify(dosya, null, 2);
}

export interface SablonOkumaSonucu {
  tamam: boolean;
  mesaj: string;
  sablonlar: FisSablonu[];
}

/**
 * Does not throw on bad text: each failure comes back with tamam false, a message for the user and
 * an empty list.
 */
export function sablonDosyaOku(metin: string): SablonOkumaSonucu {
  let deger: unknown;
  try {
    deger = JSON.parse(metin);
  } catch {
    return { tamam: false, mesaj: 'Dosya okunamadı, geçerli bir şablon dosyası değil', sablonlar: [] };
  }
  // Three shapes are accepted: a bare array of templates, the wrapper with sablonlar, and a single
  // template object.
  const adaylar: unknown[] = Array.isArray(deger)
    ? deger
    : kayitMi(deger) && Array.isArray(deger.sablonlar)
      ? deger.sablonlar
      : [deger];
  // The test runs only when tur exists, because a single template has tip but no tur and must
  // still pass.
  if (kayitMi(deger) && 'tur' in deger && deger.tur !== SABLON_DOSYA_TURU) {
    return { tamam: false, mesaj: 'Bu dosya bir RovadeRar fiş şablonu değil', sablonlar: [] };
  }
  // A missing version becomes NaN, and NaN > 1 is false, so files without one are read. A version
  // of 2, or '2' as text, is refused.
  if (kayitMi(deger) && sayiya(deger.surum) > SABLON_DOSYA_SURUMU) {
    return {
      tamam: false,
      mesaj: 'Dosya daha yeni bir RovadeRar sürümüyle oluşturulmuş, önce programı güncelle',
      sablonlar: [],
    };
  }
  // Entries that cannot be a template are dropped while the rest are kept, and the message counts
  // what remains: three entries with one lacking bantlar report 2.
  const sablonlar = adaylar.map(sablonDuzelt).filter((s): s is FisSablonu => s !== null);
  if (sablonlar.length === 0) return { tamam: false, mesaj: 'Dosyada geçerli şablon bulunamadı', sablonlar: [] };
  return { tamam: true, mesaj: `${sablonlar.length} şablon okundu`, sablonlar };
}

export function sablonDosyaAdi(ad: string): string {
  // Removes characters that Windows does not allow in file names: 'Fiş 1/2' becomes 'Fiş
  // 12.zkfis', and a name made of nothing else becomes 'fis-sablonu.zkfis'.
  const temiz = ad.replace(/[\\/:*?"<>|]/g, '').trim();
  return `${temiz === '' ? 'fis-sablonu' : temiz}.${SABLON_UZANTISI}`;
}

// ---------------------------------------------------------------- fingerprint

function fnv1a(metin: string, baslangic: number): string {
  // FNV-1a in 32 bits, fed with UTF-16 code units instead of bytes. It detects edits and is not a
  // cryptographic hash.
  let h = baslangic >>> 0;
  for (let i = 0; i < metin.length; i++) {
    h ^= metin.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds. The shift makes the result unsigned, so the hex text never has a minus sign.
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** 16 hex characters over the design fields only: ids, printer, default flag and stamps stay out. */
export function sablonImzasi(s: FisSablonu): string {
  // A nested array rather than objects, so key order in a loaded file cannot alter the text.
  // Adding, removing or reordering an entry here changes the fingerprints, and presets already
  // stored would then count as changed by the user.
  const tasarim = [
    s.ad,
    s.tip,
    s.genislik,
    s.kenarSol,
    s.kenarSag,
    s.kenarUst,
    s.kenarAlt,
    s.yaziTipi,
    s.etiketBoy ?? 0,
    s.donme ?? 0,
    s.kayUst ?? 0,
    s.kaySol ?? 0,
    s.yatay === true,
    s.bantlar.map((b) => [
      b.tur,
      b.boy,
      b.gorunur,
      b.ogeler.map((o) => [
        o.tur,
        o.x,
        o.y,
        o.en,
        o.boy,
        o.metin,
        o.hiza,
        o.punto,
        o.kalin,
        o.italik,
        o.ters,
        o.satirYuksek,
        o.cizgiTipi,
        o.barkodTipi,
        o.barkodYazi,
      ]),
    ]),
  ];
  const json = JSON.stringify(tasarim);
  // The same text is hashed from two different starting values, and the two 8-digit halves are
  // joined.
  return fnv1a(json, 2166136261) + fnv1a(json, 2134678289);
}

// ---------------------------------------------------------------- printers

export function yazicilariDuzelt(deger: unknown): YaziciTanimi[] {
  if (!Array.isArray(deger)) return [];
  // Only gorev is normalised; an unknown role becomes 'genel'. The other fields pass through as
  // they came.
  return deger
    .filter(kayitMi)
    .map((y) => ({ ...y, gorev: secim(y.gorev, YAZICI_GOREVLERI, 'genel') }) as unknown as YaziciTanimi);
}

/**
 * Order slips, bills and delivery slips share the receipt role; labels and kitchen slips have
 * their own.
 */
export function sablonGorevi(tip: SablonTipi): YaziciGorevi {
  return tip === 'barkod' ? 'barkod' : tip === 'mutfak' ? 'mutfak' : 'fis';
}

/** The given id, else the first of the role (not for genel), else the default, else the first. */
export function yaziciSec(
  yazicilar: readonly YaziciTanimi[],
  gorev: YaziciGorevi,
  id?: string | null,
): YaziciTanimi | null {
  // An id no longer in the list falls through to the role search instead of failing, so a template
  // bound to a removed printer still finds one.
  if (id) {
    const y = yazicilar.find((x) => x.id === id);
    if (y) return y;
  }
  if (gorev !== 'genel') {
    const y = yazicilar.find((x) => x.gorev === gorev);
    if (y) return y;
  }
  // With no kitchen printer defined, a 'mutfak' request lands here and gets the default printer.
  // Null is returned only for an empty list.
  return yazicilar.find((x) => x.varsayilan === true) ?? yazicilar[0] ?? null;
}
