/*
 * Holds the rules for scale definitions, POS brands and printers as functions that return new
 * values and leave their arguments unchanged. A settings record starts from the defaults or from
 * whatever was read, is normalised into a full shape, and then passes through the change
 * functions, each returning the next record. POS changes go through the same normaliser as a fresh
 * read, so both obey the same rules. Adding to and deleting from the scale and printer lists keeps
 * a default entry as long as the list isn't empty.
 */
import { TERAZI_MODELLERI, modeldenTanim, teraziModelCoz, type TeraziTanimi, type PosAyar } from '@rovaderar/core';

// Rules the device pages share; no I/O.

export const BAUD_HIZLARI = [1200, 2400, 4800, 9600, 19200, 38400, 57600, 115200] as const;
export const ESLIK_SECENEKLERI = [
  ['yok', 'Yok'],
  ['cift', 'Çift'],
  ['tek', 'Tek'],
] as const;

/**
 * The comparison depends on key order: equal values whose keys were added in another order count
 * as different.
 */
export const kirliMi = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);

/** A typed number of an input, or `yedek` when the text is no number. */
export function sayiAl(metin: string, yedek: number): number {
  const n = Number(metin.trim());
  // Number('') is 0, so empty text is ruled out first. 'abc' gives NaN and 'Infinity' isn't
  // finite, so both return the fallback.
  return metin.trim() !== '' && Number.isFinite(n) ? n : yedek;
}

/**
 * The time is written in base 36, so a simdi of 36 gives 't10'. Passing it in makes the id
 * repeatable.
 */
export const yeniTeraziId = (simdi = Date.now()) => `t${simdi.toString(36)}`;

const modelAdi = (kod: string) => {
  const m = teraziModelCoz(kod);
  return m ? `${m.marka} ${m.ad}` : '';
};

export function tanimEkle(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  return [...liste, { ...modeldenTanim(TERAZI_MODELLERI[0]!, id), varsayilan: liste.length === 0 }];
}

/** A new model fills protocol and line values; a name the user gave stays. */
export function modelDegistir(t: TeraziTanimi, kod: string): TeraziTanimi {
  const m = teraziModelCoz(kod);
  // An unknown model code returns the same object, untouched.
  if (!m) return t;
  // A name counts as the user's when it differs from the one built for the old model, so this must
  // be worked out from t before the rebuild. Passing null lets the new model name the definition.
  const kendiAdi = t.ad !== modelAdi(t.modelKod);
  return { ...modeldenTanim(m, t.id, kendiAdi ? t.ad : null), varsayilan: t.varsayilan };
}

/**
 * The id must be in the list; with an unknown one no definition is left as the default.
 */
export function varsayilanYap(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  return liste.map((t) => ({ ...t, varsayilan: t.id === id }));
}

export function tanimSil(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  const kalan = liste.filter((t) => t.id !== id);
  // filter has already made a new array, and the first row is copied before it changes, so the
  // caller's list and its rows stay as they were.
  if (kalan.length > 0 && !kalan.some((t) => t.varsayilan)) kalan[0] = { ...kalan[0]!, varsayilan: true };
  return kalan;
}

// ---------------------------------------------------------------- the device settings record

export const POS_MARKALARI = [
  ['inpos', 'İnpos'],
  ['hugin', 'Hugin'],
  ['beko', 'Beko'],
  ['pavo', 'Pavo'],
  ['odeal', 'Ödeal'],
] as const;
export type PosKodu = (typeof POS_MARKALARI)[number][0];

export type { PosAyar };

export interface Yazici {
  id: string;
  ad: string;
  sistemAdi: string;
  genislik: number;
  kopya: number;
  varsayilan: boolean;
  gorev: 'genel' | 'fis' | 'barkod' | 'mutfak';
  [alan: string]: unknown;
}

export interface TeraziHatti {
  etkin: boolean;
  port: string;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: string;
  protokol: string;
}

export interface CihazAyar {
  terazi: TeraziHatti;
  poslar: Record<PosKodu, PosAyar>;
  yazicilar: Yazici[];
  [alan: string]: unknown;
}

export const POS_VARSAYILAN: PosAyar = { etkin: false, protokol: 'gmp3', baglanti: 'seri', port: '', hiz: 9600, ip: '192.168.1.100', tcpPort: 7500, seriNo: '' };

/**
 * Each brand gets its own copy of the defaults, so no two brands share one object.
 */
export function cihazVarsayilan(): CihazAyar {
  return {
    terazi: { etkin: false, port: '', hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok', protokol: 'genel' },
    poslar: Object.fromEntries(POS_MARKALARI.map(([k]) => [k, { ...POS_VARSAYILAN }])) as Record<PosKodu, PosAyar>,
    yazicilar: [],
  };
}

export const posAdi = (kod: string) => POS_MARKALARI.find(([k]) => k === kod)?.[1] ?? 'POS';

/** A TSM brand never keeps a serial line; every other field stays as read. */
export function cihazAyarHazirla(ham: unknown): CihazAyar {
  const v = cihazVarsayilan();
  const a = (typeof ham === 'object' && ham !== null ? ham : {}) as Partial<CihazAyar>;
  const poslar = { ...v.poslar };
  // Walking the known brands fills in a missing one and drops a key that isn't in the list.
  // Defaults are spread first, so a field that was read wins over them.
  for (const [k] of POS_MARKALARI) {
    const p = { ...POS_VARSAYILAN, ...(a.poslar?.[k] ?? {}) };
    poslar[k] = p.protokol === 'tsm' && p.baglanti === 'seri' ? { ...p, baglanti: 'tcp' } : p;
  }
  const gorevler = ['genel', 'fis', 'barkod', 'mutfak'];
  const yazicilar = (Array.isArray(a.yazicilar) ? a.yazicilar : []).map((y) => ({ ...y, gorev: gorevler.includes(y.gorev) ? y.gorev : 'genel' })) as Yazici[];
  // Spreading a first keeps top-level fields this code doesn't know, so they survive a load and
  // save; the normalised parts must come after it to win.
  return { ...a, terazi: { ...v.terazi, ...(a.terazi ?? {}) }, poslar, yazicilar };
}

/** One brand changed; enabling it switches every other brand off. */
export function posDegistir(a: CihazAyar, kod: PosKodu, d: Partial<PosAyar>): CihazAyar {
  const poslar = { ...a.poslar, [kod]: { ...a.poslar[kod], ...d } };
  // Only a change that sets etkin to true touches the other brands; editing an address or
  // disabling a brand leaves them alone.
  if (d.etkin === true) for (const [k] of POS_MARKALARI) if (k !== kod) poslar[k] = { ...poslar[k], etkin: false };
  return cihazAyarHazirla({ ...a, poslar });
}

export function ipv4Gecerli(metin: string): boolean {
  const parcalar = metin.split('.');
  return parcalar.length === 4 && parcalar.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

/** The first enabled TCP brand whose address is not valid, which blocks saving. */
export function gecersizIpMarkasi(a: CihazAyar): string | null {
  // The address of a serial or disabled brand is ignored. With several bad ones, the order of
  // POS_MARKALARI decides which is named.
  const m = POS_MARKALARI.find(([k]) => a.poslar[k].etkin && a.poslar[k].baglanti === 'tcp' && !ipv4Gecerli(a.poslar[k].ip));
  return m ? m[1] : null;
}

export function yaziciDegistir(a: CihazAyar, id: string, d: Partial<Yazici>): CihazAyar {
  return {
    ...a,
    yazicilar: a.yazicilar.map((y) => (y.id === id ? { ...y, ...d } : d.varsayilan === true ? { ...y, varsayilan: false } : y)),
  };
}

export function yaziciEkle(a: CihazAyar, id: string, sistemAdi: string): CihazAyar {
  const y: Yazici = { id, ad: 'Kasa Yazıcısı', sistemAdi, genislik: 80, kopya: 1, varsayilan: a.yazicilar.length === 0, gorev: 'genel' };
  return { ...a, yazicilar: [...a.yazicilar, y] };
}

export function yaziciSil(a: CihazAyar, id: string): CihazAyar {
  const kalan = a.yazicilar.filter((y) => y.id !== id);
  if (kalan.length > 0 && !kalan.some((y) => y.varsayilan)) kalan[0] = { ...kalan[0]!, varsayilan: true };
  return { ...a, yazicilar: kalan };
}

/**
 * Fractions are cut before the limits apply: '2.7' gives 2, '9' gives 5, '-3' gives 1, and text
 * that is no number falls back to 1.
 */
export const kopyaSinirla = (metin: string) => Math.min(5, Math.max(1, Math.trunc(sayiAl(metin, 1)) || 1));
