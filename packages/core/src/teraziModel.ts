// Counter scales on a serial line: the known models, the till's scale definitions,
// and the parsing of one received weight line.
import { kayitMi, metinOku, ondalikMetniOku, sayiOku } from './hamOku.js';

/**
 * Selects the pattern in DESENLER that reads a line; 'genel' also stands in for an unknown value.
 */
export type TeraziProtokolu = 'baykon' | 'desis' | 'genel';
export type TeraziEsligi = 'yok' | 'cift' | 'tek';

export interface TeraziModeli {
  kod: string;
  marka: string;
  ad: string;
  protokol: TeraziProtokolu;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: TeraziEsligi;
}

/**
 * Holds its own copy of the serial values, so a shop can depart from the model. Valid stored
 * values win over the model table, so editing an entry there does not change definitions already
 * saved with them.
 */
export interface TeraziTanimi {
  id: string;
  ad: string;
  modelKod: string;
  protokol: TeraziProtokolu;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: TeraziEsligi;
  varsayilan: boolean;
}

export interface TeraziSeriAyari {
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: TeraziEsligi;
}

/**
 * The weight is in kilograms whatever unit the line used, and may be negative. The stable flag
 * carries information for 'baykon' only; the other protocols set it to true.
 */
export interface Tartim {
  agirlik: number;
  kararli: boolean;
}

/**
 * Entries are frozen because teraziModelCoz hands out the shared object itself, not a copy.
 */
function model(kod: string, marka: string, ad: string, protokol: TeraziProtokolu, hiz: number, veriBiti = 8, eslik: TeraziEsligi = 'yok'): TeraziModeli {
  return Object.freeze({ kod, marka, ad, protokol, hiz, veriBiti, durBiti: 1, eslik });
}

/**
 * The manual model must stay last, since ELLE_MODEL is taken by position. Add new models before
 * it.
 */
export const TERAZI_MODELLERI: readonly TeraziModeli[] = Object.freeze([
  model('cas-er', 'Cas', 'ER Plus', 'genel', 9600),
  model('cas-ad', 'Cas', 'AD / PR serisi', 'genel', 9600),
  model('tem-ta', 'Tem', 'TA serisi', 'genel', 9600),
  model('tem-tp', 'Tem', 'TP serisi', 'genel', 4800),
  model('baykon-bx', 'Baykon', 'BX serisi', 'baykon', 9600),
  model('baykon-bx2', 'Baykon', 'BX2 / BT serisi', 'baykon', 19200),
  model('desis-ds', 'Desis', 'DS serisi', 'desis', 9600, 7, 'cift'),
  model('digi-ds', 'Digi', 'DS serisi', 'genel', 9600),
  model('mettler-bc', 'Mettler Toledo', 'BC serisi', 'genel', 9600),
  model('aclas-os', 'Aclas', 'OS serisi', 'genel', 9600),
  model('diger', 'Diğer', 'Elle ayarlanan', 'genel', 9600),
]);

const ELLE_MODEL = TERAZI_MODELLERI[TERAZI_MODELLERI.length - 1]!;

/**
 * Run-time counterpart of the type, which does not exist once the code runs. A protocol added to
 * the type but not here compiles, yet protokolMu would reject it and stored definitions would fall
 * back to their model's protocol.
 */
export const PROTOKOLLER: readonly TeraziProtokolu[] = Object.freeze(['baykon', 'desis', 'genel'] as TeraziProtokolu[]);

export const PROTOKOL_ADLARI: Readonly<Record<TeraziProtokolu, string>> = Object.freeze({
  baykon: 'Baykon',
  desis: 'Desis',
  genel: 'Genel',
});

/**
 * A parity missing from this list is replaced by the model's when a definition is cleaned.
 */
export const ESLIKLER: readonly TeraziEsligi[] = Object.freeze(['yok', 'cift', 'tek'] as TeraziEsligi[]);

/**
 * The match is exact, including case; null and undefined match no entry.
 */
export function teraziModelCoz(kod: string | null | undefined): TeraziModeli | null {
  return TERAZI_MODELLERI.find((m) => m.kod === kod) ?? null;
}

function protokolMu(deger: unknown): deger is TeraziProtokolu {
  return PROTOKOLLER.includes(deger as TeraziProtokolu);
}

function modelAdi(m: TeraziModeli): string {
  return m.marka + ' ' + m.ad;
}

// ---------------------------------------------------------------- definitions

/** One stored definition cleaned; `sira` is its place in the stored list. */
export function tanimDuzelt(ham: unknown, sira: number): TeraziTanimi | null {
  void sira;
  // The id is the one field without a fallback: lacking a non-empty text id, the whole entry is
  // dropped.
  if (!kayitMi(ham) || typeof ham.id !== 'string' || ham.id === '') return null;
  const m = teraziModelCoz(typeof ham.modelKod === 'string' ? ham.modelKod : null) ?? ELLE_MODEL;
  const ad = typeof ham.ad === 'string' ? ham.ad.trim() : '';
  const hiz = sayiOku(ham.hiz);
  const veriBiti = sayiOku(ham.veriBiti);
  const durBiti = sayiOku(ham.durBiti);
  // Each field is judged alone, so one bad value does not discard the others. For desis-ds, data
  // bits 9 with stop bits 2 give 7 from the model and 2 from the record.
  return {
    id: ham.id,
    ad: ad !== '' ? ad : modelAdi(m),
    modelKod: m.kod,
    protokol: protokolMu(ham.protokol) ? ham.protokol : m.protokol,
    hiz: Number.isFinite(hiz) && hiz > 0 ? hiz : m.hiz,
    veriBiti: veriBiti === 7 || veriBiti === 8 ? veriBiti : m.veriBiti,
    durBiti: durBiti === 1 || durBiti === 2 ? durBiti : m.durBiti,
    eslik: ESLIKLER.includes(ham.eslik as TeraziEsligi) ? (ham.eslik as TeraziEsligi) : m.eslik,
    varsayilan: ham.varsayilan === true,
  };
}

/** A stored list cleaned so that exactly one definition is the default, or the list is empty. */
export function teraziTanimlariDuzelt(ham: unknown): TeraziTanimi[] {
  if (!Array.isArray(ham)) return [];
  // Dropping comes before the default is sought, so the index below refers to the surviving
  // entries.
  const tanimlar = ham.map((t, i) => tanimDuzelt(t, i)).filter((t): t is TeraziTanimi => t !== null);
  if (tanimlar.length === 0) return tanimlar;
  // findIndex gives -1 when nothing is marked, and Math.max turns that into 0, the first entry.
  const ilk = Math.max(0, tanimlar.findIndex((t) => t.varsayilan));
  return tanimlar.map((t, i) => ({ ...t, varsayilan: i === ilk }));
}

/**
 * Also copes with a list that was not cleaned: without a mark the first entry answers.
 */
export function teraziVarsayilanTanim(tanimlar: readonly TeraziTanimi[] | null | undefined): TeraziTanimi | null {
  const liste = tanimlar ?? [];
  return liste.find((t) => t.varsayilan) ?? liste[0] ?? null;
}

/**
 * The fallback counts only when there is no definition at all, and is itself checked before use.
 */
export function teraziProtokolCoz(tanimlar: readonly TeraziTanimi[] | null | undefined, yedek: string | null | undefined): TeraziProtokolu {
  const tanim = teraziVarsayilanTanim(tanimlar);
  if (tanim) return tanim.protokol;
  return protokolMu(yedek) ? yedek : 'genel';
}

/**
 * Null means there is no definition to take values from, so the caller's settings stand.
 */
export function teraziSeriAyari(tanimlar: readonly TeraziTanimi[] | null | undefined): TeraziSeriAyari | null {
  const tanim = teraziVarsayilanTanim(tanimlar);
  if (!tanim) return null;
  return { hiz: tanim.hiz, veriBiti: tanim.veriBiti, durBiti: tanim.durBiti, eslik: tanim.eslik };
}

/**
 * The result is never marked as default; teraziTanimlariDuzelt settles that for the list as a
 * whole.
 */
export function modeldenTanim(model: TeraziModeli, id: string, ad?: string | null): TeraziTanimi {
  const kirpik = metinOku(ad).trim();
  return {
    id,
    ad: kirpik !== '' ? kirpik : modelAdi(model),
    modelKod: model.kod,
    protokol: model.protokol,
    hiz: model.hiz,
    veriBiti: model.veriBiti,
    durBiti: model.durBiti,
    eslik: model.eslik,
    varsayilan: false,
  };
}

// ---------------------------------------------------------------- weight lines

// A number: optional sign, blanks, digits, optionally "." or "," and digits.
const SAYI = String.raw`([+-]?\s*\d+(?:[.,]\d+)?)`;

/**
 * Group numbers differ: 'baykon' captures the status first, so its number and unit are groups 2
 * and 3, against 1 and 2 elsewhere. tartimCoz relies on this. Without the g flag, exec starts at
 * the beginning of every line and carries no position over.
 */
const DESENLER: Readonly<Record<TeraziProtokolu, RegExp>> = {
  baykon: new RegExp(String.raw`\b(ST|US)\s*,\s*(?:GS|NT)\s*,\s*${SAYI}\s*(kg|g)?`, 'i'),
  desis: new RegExp(String.raw`${SAYI}\s*(kg|g)\b`, 'i'),
  genel: new RegExp(String.raw`${SAYI}\s*(kg|g)?`, 'i'),
};

/** One received line as a weight in kilograms, or null when it holds none. */
export function tartimCoz(ham: string | null | undefined, protokol: TeraziProtokolu): Tartim | null {
  if (typeof ham !== 'string' || ham === '') return null;
  // Control characters count as blanks, so a stray CR does not break the match.
  const satir = ham.replace(/[\u0000-\u0008\u000b-\u001f]/g, ' ');
  const desen = DESENLER[protokol] ?? DESENLER.genel;
  const m = desen.exec(satir);
  if (!m) return null;
  const baykon = protokol === 'baykon';
  // The pattern allows blanks after the sign and a decimal comma, so "- 0,120" becomes "-0.120"
  // here. One comma replacement is enough, as a match holds at most one separator.
  const sayi = (baykon ? m[2] : m[1])!.replace(/\s/g, '').replace(',', '.');
  // A missing unit stays undefined and is then read as kilograms.
  const birim = (baykon ? m[3] : m[2])?.toLowerCase();
  // Thousandths of a kilogram: grams as they are, kilograms times 1000, rounded on the digits.
  const binde = ondalikMetniOku(sayi, birim === 'g' ? 0 : 3);
  if (binde === null) return null;
  // "500g" arrives as 500 and gives 0.5; "12,5 kg" arrives as 12500 and gives 12.5.
  const agirlik = binde / 1000;
  // Minus zero equals 0 in this comparison, so it would leave as plain 0.
  return { agirlik: agirlik === 0 ? 0 : agirlik, kararli: baykon ? m[1]!.toUpperCase() === 'ST' : true };
}
