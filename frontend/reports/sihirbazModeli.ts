// The report wizard's records on the till's side: the dictionary of what may be chosen,
// normalised from the service's answer, definitions kept consistent with it (pruning)
// and checked against its limits, and the texts and order of a result's cells. The
// service evaluates every definition; nothing here computes a figure.

import { miktarYazi, paraTlMetni } from '@rovaderar/core';
import { gunGosterim, sayiMetni } from './bicim';

/**
 * The one source for both the type and the runtime check: sihirbazSonucuDuzelt reads a column type
 * outside this list as 'metin'.
 */
export const ALAN_TURLERI = ['metin', 'sayi', 'para', 'miktar', 'tarih'] as const;
export type AlanTuru = (typeof ALAN_TURLERI)[number];
/**
 * Types with a meaningful greater and less. Text is left out, so it gets no 'buyuk', 'kucuk' or
 * 'arasinda' among the built-in operators.
 */
const SIRALI: readonly AlanTuru[] = ['sayi', 'para', 'miktar', 'tarih'];
const SAYISAL: readonly string[] = ['sayi', 'para', 'miktar'];
export const sayisalMi = (t: string) => SAYISAL.includes(t);

export interface SihirbazSinirlari {
  boyut: number;
  olcu: number;
  suzgec: number;
  limitEnCok: number;
  limitVarsayilan: number;
}

/**
 * Also the fallback for each limit the service leaves out or sends in a form that cannot be used.
 * Frozen because it is handed out by reference.
 */
export const SIHIRBAZ_SINIRLARI: Readonly<SihirbazSinirlari> = Object.freeze({ boyut: 4, olcu: 8, suzgec: 10, limitEnCok: 5000, limitVarsayilan: 500 });

export interface SuzgecIslemi {
  anahtar: string;
  ad: string;
  turler: string[];
  /**
   * How many values the operator needs: 0 for 'bos', 1 for 'esit', 2 for 'arasinda'. Pruning uses
   * it to decide whether a filter is complete.
   */
  deger: 0 | 1 | 2;
}

/**
 * Used only when the service's answer holds no valid operator. The two lists are never merged, so
 * a service that sends one operator offers just that one.
 */
export const SUZGEC_ISLEMLERI: readonly SuzgecIslemi[] = [
  { anahtar: 'esit', ad: 'eşittir', turler: [...ALAN_TURLERI], deger: 1 },
  { anahtar: 'esitDegil', ad: 'eşit değil', turler: [...ALAN_TURLERI], deger: 1 },
  { anahtar: 'icerir', ad: 'içerir', turler: ['metin'], deger: 1 },
  { anahtar: 'buyuk', ad: 'büyük', turler: [...SIRALI], deger: 1 },
  { anahtar: 'kucuk', ad: 'küçük', turler: [...SIRALI], deger: 1 },
  { anahtar: 'arasinda', ad: 'arasında', turler: [...SIRALI], deger: 2 },
  { anahtar: 'bos', ad: 'boş', turler: [...ALAN_TURLERI], deger: 0 },
  { anahtar: 'bosDegil', ad: 'boş değil', turler: [...ALAN_TURLERI], deger: 0 },
];

export interface SihirbazAlani {
  anahtar: string;
  ad: string;
  tur: string;
  /**
   * When present, it decides the field's operators alone and the type is not consulted; an empty
   * list therefore allows none.
   */
  islemler?: string[];
}

export interface VeriKumesi {
  anahtar: string;
  ad: string;
  aciklama?: string;
  boyutlar: SihirbazAlani[];
  olculer: SihirbazAlani[];
}

export interface SihirbazSozlugu {
  sinirlar: SihirbazSinirlari;
  islemler: readonly SuzgecIslemi[];
  kumeler: VeriKumesi[];
}

export const BOS_SIHIRBAZ_SOZLUGU: Readonly<SihirbazSozlugu> = Object.freeze({ sinirlar: SIHIRBAZ_SINIRLARI, islemler: SUZGEC_ISLEMLERI, kumeler: [] });

export interface SihirbazSuzgeci {
  alan: string;
  islem: string;
  deger: string;
  deger2?: string;
}

export interface SihirbazTanimi {
  satirlar: string[];
  olculer: string[];
  suzgecler: SihirbazSuzgeci[];
  /**
   * alan must be among the selected rows or measures; pruning drops a sort that points elsewhere.
   */
  sirala?: { alan: string; yon: 'artan' | 'azalan' };
  limit: number;
}

/**
 * A starting point that does not yet pass sihirbazTanimiDenetle, which asks for at least one row
 * and one measure.
 */
export function bosTanim(limit: number): SihirbazTanimi {
  return { satirlar: [], olculer: [], suzgecler: [], limit };
}

export interface KayitliSihirbazRaporu {
  id: string;
  ad: string;
  veriKumesi: string;
  tanim: SihirbazTanimi;
}

export interface SihirbazBasligi {
  anahtar: string;
  ad: string;
  tur: AlanTuru;
  rol: 'boyut' | 'olcu';
}

export interface SihirbazSonucu {
  aralik: { bas: string; bit: string };
  veriKumesiAd?: string;
  basliklar: SihirbazBasligi[];
  /**
   * Each row is read by position and must line up with basliklar, while toplam is looked up by the
   * column's key.
   */
  satirlar: unknown[][];
  toplam?: Record<string, unknown>;
  kesildi: boolean;
}

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out before any field is
 * read.
 */
const nesneMi = (d: unknown): d is Record<string, unknown> => typeof d === 'object' && d !== null && !Array.isArray(d);
const metinMi = (d: unknown): d is string => typeof d === 'string';
const doluMetin = (d: unknown): d is string => typeof d === 'string' && d !== '';

/**
 * The key must be non-empty because everything else refers to the field by it; the name need only
 * be text. A missing type reads as 'metin'.
 */
function alanOku(d: unknown): SihirbazAlani | null {
  if (!nesneMi(d) || !doluMetin(d.anahtar) || !metinMi(d.ad)) return null;
  const a: SihirbazAlani = { anahtar: d.anahtar, ad: d.ad, tur: metinMi(d.tur) ? d.tur : 'metin' };
  if (Array.isArray(d.islemler)) a.islemler = d.islemler.filter(metinMi);
  return a;
}

function kumeOku(d: unknown): VeriKumesi | null {
  if (!nesneMi(d) || !doluMetin(d.anahtar) || !metinMi(d.ad) || !Array.isArray(d.boyutlar) || !Array.isArray(d.olculer)) return null;
  const boyutlar = d.boyutlar.map(alanOku);
  const olculer = d.olculer.map(alanOku);
  // one bad field drops the whole data set
  if (boyutlar.includes(null) || olculer.includes(null)) return null;
  const k: VeriKumesi = { anahtar: d.anahtar, ad: d.ad, boyutlar: boyutlar as SihirbazAlani[], olculer: olculer as SihirbazAlani[] };
  if (metinMi(d.aciklama)) k.aciklama = d.aciklama;
  return k;
}

/**
 * Accepts a bare list of data sets or an object and never fails on shape: whatever cannot be used
 * gives way to a default or is dropped. For a bare list c is empty, so limits and operators are
 * the built-in ones.
 */
export function sihirbazSozluguDuzelt(cevap: unknown): SihirbazSozlugu {
  const c = nesneMi(cevap) ? cevap : {};
  const s = nesneMi(c.sinirlar) ? c.sinirlar : {};
  const sinir = (ad: keyof SihirbazSinirlari) => {
    const d = s[ad];
    // Each limit falls back on its own. Text such as '6', zero and negative numbers are refused,
    // so a usable limit is always positive.
    return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : SIHIRBAZ_SINIRLARI[ad];
  };
  // An operator needs a key, a name and a list of types that are all text, or it is dropped. A
  // value count other than 0 or 2 is read as 1.
  const islemler = (Array.isArray(c.islemler) ? c.islemler : [])
    .filter((i): i is Record<string, unknown> => nesneMi(i) && metinMi(i.anahtar) && metinMi(i.ad) && Array.isArray(i.turler) && i.turler.every(metinMi))
    .map((i): SuzgecIslemi => ({ anahtar: i.anahtar as string, ad: i.ad as string, turler: [...(i.turler as string[])], deger: i.deger === 0 || i.deger === 2 ? i.deger : 1 }));
  // The list may sit under one of three names; the first that holds an actual list wins, even if
  // that list is empty.
  const liste = Array.isArray(cevap) ? cevap : ([c.kumeler, c.veriKumeleri, c.veriKumesi].find(Array.isArray) as unknown[] | undefined);
  return {
    sinirlar: { boyut: sinir('boyut'), olcu: sinir('olcu'), suzgec: sinir('suzgec'), limitEnCok: sinir('limitEnCok'), limitVarsayilan: sinir('limitVarsayilan') },
    islemler: islemler.length > 0 ? islemler : SUZGEC_ISLEMLERI,
    kumeler: (liste ?? []).map(kumeOku).filter((k): k is VeriKumesi => k !== null),
  };
}

/**
 * Repairs shapes only. Whether the fields and operators exist in the data set is left to
 * sihirbazTanimiBuda.
 */
export function sihirbazTanimiDuzelt(d: unknown): SihirbazTanimi {
  const t = nesneMi(d) ? d : {};
  const metinler = (l: unknown) => (Array.isArray(l) ? l.filter(metinMi) : []);
  const suzgecler = (Array.isArray(t.suzgecler) ? t.suzgecler : [])
    .filter((s): s is Record<string, unknown> => nesneMi(s) && metinMi(s.alan))
    .map((s): SihirbazSuzgeci => {
      // Values are kept as text, so a stored number 5 becomes '5' and a missing value becomes '';
      // pruning can then call trim on it.
      const sz: SihirbazSuzgeci = { alan: s.alan as string, islem: s.islem as string, deger: s.deger === undefined || s.deger === null ? '' : String(s.deger) };
      // A missing second value stays missing, because gonderilecekTanim sends deger2 whenever it
      // is defined. A null becomes '' and counts as not filled in.
      if (s.deger2 !== undefined) sz.deger2 = s.deger2 === null ? '' : String(s.deger2);
      return sz;
    });
  const tanim: SihirbazTanimi = { satirlar: metinler(t.satirlar), olculer: metinler(t.olculer), suzgecler, limit: typeof t.limit === 'number' && Number.isFinite(t.limit) && t.limit > 0 ? t.limit : 500 };
  // Any direction other than 'artan' reads as 'azalan', so a sort with a known field survives a
  // bad direction.
  if (nesneMi(t.sirala) && doluMetin(t.sirala.alan)) tanim.sirala = { alan: t.sirala.alan, yon: t.sirala.yon === 'artan' ? 'artan' : 'azalan' };
  return tanim;
}

/**
 * Takes a bare list or an object holding it under one of three names. A report missing a text id,
 * name or data set key, or whose tanim is no object, is dropped; the rest have their definition
 * repaired.
 */
export function kayitliRaporlariDuzelt(cevap: unknown): KayitliSihirbazRaporu[] {
  const c = nesneMi(cevap) ? cevap : {};
  const liste = Array.isArray(cevap) ? cevap : ([c.raporlar, c.kayitlar, c.sihirbaz].find(Array.isArray) as unknown[] | undefined) ?? [];
  return liste
    .filter((r): r is Record<string, unknown> => nesneMi(r) && metinMi(r.id) && metinMi(r.ad) && metinMi(r.veriKumesi) && nesneMi(r.tanim))
    .map((r) => ({ id: r.id as string, ad: r.ad as string, veriKumesi: r.veriKumesi as string, tanim: sihirbazTanimiDuzelt(r.tanim) }));
}

/**
 * Gives null when columns or rows are missing, so the caller can tell an unusable answer from a
 * result with no rows.
 */
export function sihirbazSonucuDuzelt(cevap: unknown): SihirbazSonucu | null {
  if (!nesneMi(cevap) || !Array.isArray(cevap.basliklar) || !Array.isArray(cevap.satirlar)) return null;
  const a = nesneMi(cevap.aralik) ? cevap.aralik : {};
  // cells are read by position, so a dropped column drops its cells too
  const kalan: number[] = [];
  const basliklar: SihirbazBasligi[] = [];
  // Remembers the original positions of the columns kept. If the middle one of three is bad, kalan
  // is [0, 2] and each row is rebuilt from cells 0 and 2.
  cevap.basliklar.forEach((b, i) => {
    if (!nesneMi(b) || !doluMetin(b.anahtar) || !metinMi(b.ad)) return;
    kalan.push(i);
    basliklar.push({ anahtar: b.anahtar, ad: b.ad, tur: (ALAN_TURLERI as readonly string[]).includes(b.tur as string) ? (b.tur as AlanTuru) : 'metin', rol: b.rol === 'boyut' ? 'boyut' : 'olcu' });
  });
  const s: SihirbazSonucu = {
    aralik: { bas: metinMi(a.bas) ? a.bas : '', bit: metinMi(a.bit) ? a.bit : '' },
    basliklar,
    satirlar: cevap.satirlar.filter(Array.isArray).map((r) => kalan.map((i) => r[i])),
    kesildi: cevap.kesildi === true,
  };
  if (metinMi(cevap.veriKumesiAd)) s.veriKumesiAd = cevap.veriKumesiAd;
  if (nesneMi(cevap.toplam)) s.toplam = cevap.toplam;
  return s;
}

/**
 * A field's own list sets both the choice and its order, and keys without a known operator are
 * skipped. Without such a list, the operators whose types include the field's type apply.
 */
export function alanIslemleri(alan: SihirbazAlani | null | undefined, islemler: readonly SuzgecIslemi[]): SuzgecIslemi[] {
  if (!alan) return [];
  if (alan.islemler) return alan.islemler.map((k) => islemler.find((i) => i.anahtar === k)).filter((i): i is SuzgecIslemi => i !== undefined);
  return islemler.filter((i) => i.turler.includes(alan.tur));
}

/**
 * An unknown operator counts as taking one value.
 */
export function islemDegerSayisi(anahtar: string, islemler: readonly SuzgecIslemi[]): number {
  return islemler.find((i) => i.anahtar === anahtar)?.deger ?? 1;
}

/**
 * Returns a new definition and leaves t alone. Without a data set the fields cannot be checked, so
 * rows and measures are copied as they are, but incomplete filters are still removed.
 */
export function sihirbazTanimiBuda(t: SihirbazTanimi, kume: VeriKumesi | null | undefined, islemler: readonly SuzgecIslemi[]): SihirbazTanimi {
  const suzgecler: SihirbazSuzgeci[] = [];
  for (const s of t.suzgecler) {
    if (s.alan === '') continue;
    if (kume) {
      // Looks in the dimensions only, so a filter on a measure is dropped even though the measure
      // exists.
      const alan = kume.boyutlar.find((a) => a.anahtar === s.alan);
      if (!alan || !alanIslemleri(alan, islemler).some((i) => i.anahtar === s.islem)) continue;
    }
    // The value count decides what survives: none clears any leftover value, one needs text after
    // trimming, two need both. 'arasinda' with '1' alone goes; ' 1 ' and ' 10 ' are kept as '1'
    // and '10'.
    const n = islemDegerSayisi(s.islem, islemler);
    if (n === 0) suzgecler.push({ alan: s.alan, islem: s.islem, deger: '' });
    else if (n === 1 && s.deger.trim() !== '') suzgecler.push({ alan: s.alan, islem: s.islem, deger: s.deger.trim() });
    else if (n === 2 && s.deger.trim() !== '' && (s.deger2 ?? '').trim() !== '') suzgecler.push({ alan: s.alan, islem: s.islem, deger: s.deger.trim(), deger2: (s.deger2 ?? '').trim() });
  }
  const satirlar = kume ? t.satirlar.filter((k) => kume.boyutlar.some((a) => a.anahtar === k)) : [...t.satirlar];
  const olculer = kume ? t.olculer.filter((k) => kume.olculer.some((a) => a.anahtar === k)) : [...t.olculer];
  const sonuc: SihirbazTanimi = { satirlar, olculer, suzgecler, limit: t.limit };
  // Tested against the pruned lists, so this must come after them: a field just removed takes its
  // sort along.
  if (t.sirala && (satirlar.includes(t.sirala.alan) || olculer.includes(t.sirala.alan))) sonuc.sirala = { ...t.sirala };
  return sonuc;
}

/**
 * Returns the first problem as the text for the user, or '' when there is none. Filters are
 * counted as they stand, so half-filled ones use up the limit unless the definition was pruned
 * before.
 */
export function sihirbazTanimiDenetle(t: SihirbazTanimi, s: SihirbazSinirlari): string {
  if (t.satirlar.length === 0) return 'En az bir satır (gruplama) seç';
  if (t.olculer.length === 0) return 'En az bir ölçü seç';
  if (t.satirlar.length > s.boyut) return `En fazla ${s.boyut} satır seçilebilir`;
  if (t.olculer.length > s.olcu) return `En fazla ${s.olcu} ölçü seçilebilir`;
  if (t.suzgecler.length > s.suzgec) return `En fazla ${s.suzgec} süzgeç kullanılabilir`;
  if (t.limit < 1) return 'Satır sınırı en az 1 olmalı';
  if (t.limit > s.limitEnCok) return `Satır sınırı en fazla ${s.limitEnCok} olabilir`;
  return '';
}

/** The body of a run or a save: the pruned definition, each filter with only its values. */
export function gonderilecekTanim(t: SihirbazTanimi): Record<string, unknown> {
  // Expects a definition that is already pruned. deger2 and sirala are left out entirely when
  // unset, rather than sent as undefined.
  return {
    satirlar: t.satirlar,
    olculer: t.olculer,
    suzgecler: t.suzgecler.map((s) => (s.deger2 !== undefined ? { alan: s.alan, islem: s.islem, deger: s.deger, deger2: s.deger2 } : { alan: s.alan, islem: s.islem, deger: s.deger })),
    ...(t.sirala ? { sirala: t.sirala } : {}),
    limit: t.limit,
  };
}

/** Adds or removes a key; a full list stays as it is and gives the limit's message. */
export function sihirbazAlanSec(t: SihirbazTanimi, liste: 'satirlar' | 'olculer', anahtar: string, s: SihirbazSinirlari): { tanim: SihirbazTanimi; hata: string } {
  const mevcut = t[liste];
  // Removal comes before the limit check, so a list that is full or over the limit can still be
  // reduced.
  if (mevcut.includes(anahtar)) {
    const yeni: SihirbazTanimi = { ...t, [liste]: mevcut.filter((k) => k !== anahtar) };
    // yeni is a fresh copy, so deleting the sort does not touch the caller's definition.
    if (t.sirala?.alan === anahtar) delete yeni.sirala;
    return { tanim: yeni, hata: '' };
  }
  const sinir = liste === 'satirlar' ? s.boyut : s.olcu;
  // Hands back t itself, so a refused choice creates no new state.
  if (mevcut.length >= sinir) return { tanim: t, hata: `En fazla ${sinir} ${liste === 'satirlar' ? 'satır' : 'ölçü'} seçilebilir` };
  return { tanim: { ...t, [liste]: [...mevcut, anahtar] }, hata: '' };
}

export function tanimOzeti(t: SihirbazTanimi, kume: VeriKumesi | null | undefined): string {
  // Falls back to the key when the data set is unknown or no longer has the field, so a saved
  // report can still be described.
  const ad = (alanlar: readonly SihirbazAlani[] | undefined, k: string) => alanlar?.find((a) => a.anahtar === k)?.ad ?? k;
  const parcalar = [t.satirlar.map((k) => ad(kume?.boyutlar, k)).join(', '), t.olculer.map((k) => ad(kume?.olculer, k)).join(', ')].filter(Boolean);
  return parcalar.join(' · ') + (t.suzgecler.length > 0 ? ` · ${t.suzgecler.length} süzgeç` : '');
}

export const SATIR_SINIRI_HAZIRLARI = [50, 100, 500, 1000, 5000] as const;

/** A typed row limit as a whole number within 1 and the highest. */
export function satirSiniriOku(metin: string, enCok: number): number {
  // Rounding comes first, then the bounds: '12.6' gives 13, and '9000' with a highest of 5000
  // gives 5000. Empty text converts to 0 and text that is no number to NaN; both end at 1.
  const n = Math.round(Number(metin));
  return Math.min(enCok, Math.max(1, Number.isFinite(n) && n !== 0 ? n : 1));
}

/**
 * 0 is not blank: it is shown and exported as a figure and sorted among the numbers.
 */
const bosMu = (d: unknown) => d === undefined || d === null || d === '';

/**
 * The blank test must come first, because Number(null) and Number('') are 0 and would show a
 * missing value as a real zero.
 */
export function sihirbazHucreMetni(deger: unknown, tur: string): string {
  if (bosMu(deger)) return '—';
  switch (tur) {
    case 'para':
      return paraTlMetni(Number(deger));
    case 'miktar':
      return miktarYazi(Number(deger));
    case 'sayi':
      return sayiMetni(Number(deger));
    case 'tarih':
      return gunGosterim(String(deger));
    default:
      return String(deger);
  }
}

/**
 * Unlike the on-screen text, numbers stay numbers so the spreadsheet can calculate with them.
 * Money is held in hundredths: 250 becomes 2.5.
 */
export function sihirbazHucreDegeri(deger: unknown, tur: string): string | number {
  if (bosMu(deger)) return '';
  if (tur === 'para') return Number(deger) / 100;
  if (tur === 'sayi' || tur === 'miktar') return Number(deger);
  return String(deger);
}

/**
 * Built once and shared, since making a collator is far dearer than one comparison and a sort
 * makes many.
 */
const tr = new Intl.Collator('tr');

/** A new list ordered on one column; blanks go last both ways and equal cells keep their order. */
export function sonucSirala(satirlar: readonly unknown[][], sutun: number, artan: boolean, tur: string): unknown[][] {
  const yon = artan ? 1 : -1;
  return satirlar
    .map((s, i) => [s, i] as const)
    .sort(([a, ia], [b, ib]) => {
      const x = a[sutun];
      const y = b[sutun];
      // Settled before the direction is applied, which is what keeps blanks at the end both ways.
      // Two blanks keep their given order.
      if (bosMu(x) || bosMu(y)) return bosMu(x) && bosMu(y) ? ia - ib : bosMu(x) ? 1 : -1;
      let f: number;
      // Text uses the Turkish alphabet. Dates are compared as plain text, which matches time order
      // for year-month-day values such as '2026-03-05'. The remaining types are compared as
      // numbers.
      if (tur === 'metin') f = tr.compare(String(x), String(y));
      else if (tur === 'tarih') f = String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0;
      else f = Number(x) - Number(y);
      // Only the comparison is reversed, not the tie-break: equal cells give 0 and fall back to
      // their original index in both directions.
      return f * yon || ia - ib;
    })
    .map(([s]) => s);
}

export function excelDosyaAdi(ad: string, aralik: { bas: string; bit: string }): string {
  // Characters that Windows forbids in file names become one hyphen per run: 'a/b:c' gives
  // 'a-b-c'. The second fallback catches a name made only of spaces, which passes the first.
  const taban = (ad || 'rapor').replace(/[\\/:*?"<>|]+/g, '-').trim() || 'rapor';
  // A single day is written once, and two empty ends count as equal, so the suffix and its hyphen
  // are left out.
  const ek = aralik.bas === aralik.bit ? aralik.bas : `${aralik.bas}_${aralik.bit}`;
  return `${taban}${ek ? `-${ek}` : ''}.xlsx`;
}

/** The rows of the exported sheet: the names, the rows as shown, and the totals when the result has them. */
export function excelSatirlari(basliklar: readonly SihirbazBasligi[], satirlar: readonly unknown[][], toplam: Record<string, unknown> | undefined): (string | number)[][] {
  // Cells are matched to columns by index, so the rows must have the same column order as
  // basliklar. Each cell is converted by its column's type.
  const sonuc: (string | number)[][] = [basliklar.map((b) => b.ad), ...satirlar.map((s) => basliklar.map((b, i) => sihirbazHucreDegeri(s[i], b.tur)))];
  if (toplam) {
    sonuc.push(
      basliklar.map((b, i) => {
        // A measure's total takes precedence over the label, so 'TOPLAM' appears only if the first
        // column has no total. With Ürün and Miktar and a total of 2, the row is 'TOPLAM', 2.
        if (b.rol === 'olcu' && b.anahtar in toplam) return sihirbazHucreDegeri(toplam[b.anahtar], b.tur);
        return i === 0 ? 'TOPLAM' : '';
      }),
    );
  }
  return sonuc;
}
