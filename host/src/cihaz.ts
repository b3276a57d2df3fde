// Device settings: the scale line, the fiscal registers and the printers.
import { join } from 'node:path';
import type { PosAyar, YaziciGorevi, YaziciTanimi as YaziciTemeli } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi, type Kayit } from './ayarDosyasi.js';

export type { YaziciGorevi };

export const CIHAZ_DOSYASI = 'cihazlar.json';

export type Eslik = 'yok' | 'cift' | 'tek';

/**
 * Missing fields are filled from the defaults, but a stored value keeps the type it has in the
 * file: a `hiz` written as text stays text.
 */
export interface TeraziBaglantisi {
  etkin: boolean;
  port: string;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: Eslik;
  protokol: string;
  [alan: string]: unknown;
}

export type { PosAyar };

/**
 * Source of both the PosMarkasi type and the keys of `poslar`. A brand added here gets a default
 * entry at once; an entry under a brand not listed is left out of `poslar`.
 */
export const POS_MARKALARI = ['inpos', 'hugin', 'beko', 'pavo', 'odeal'] as const;
export type PosMarkasi = (typeof POS_MARKALARI)[number];

/** The shared definition, with the fields this till's file adds passed through. */
export interface YaziciTanimi extends YaziciTemeli {
  [alan: string]: unknown;
}

export interface CihazAyar {
  terazi: TeraziBaglantisi;
  poslar: Record<PosMarkasi, PosAyar>;
  yazicilar: YaziciTanimi[];
  [alan: string]: unknown;
}

export const YAZICI_GOREVLERI: readonly YaziciGorevi[] = ['genel', 'fis', 'barkod', 'mutfak'];

/**
 * Shared by all readers, hence frozen; users spread it into a new object. A shallow freeze and a
 * shallow copy are enough because it holds no nested objects.
 */
export const TERAZI_BAGLANTI_VARSAYILAN: Readonly<TeraziBaglantisi> = Object.freeze({
  etkin: false,
  port: '',
  hiz: 9600,
  veriBiti: 8,
  durBiti: 1,
  eslik: 'yok',
  protokol: 'genel',
});

export const POS_VARSAYILAN: Readonly<PosAyar> = Object.freeze({
  etkin: false,
  protokol: 'gmp3',
  baglanti: 'seri',
  port: '',
  hiz: 9600,
  ip: '192.168.1.100',
  tcpPort: 7500,
  seriNo: '',
});

function posVarsayilanlari(): Record<PosMarkasi, PosAyar> {
  const poslar = {} as Record<PosMarkasi, PosAyar>;
  // Each brand gets its own copy, so changing one register's settings leaves the others alone.
  for (const marka of POS_MARKALARI) poslar[marka] = { ...POS_VARSAYILAN };
  return poslar;
}

export function cihazVarsayilan(): CihazAyar {
  return { terazi: { ...TERAZI_BAGLANTI_VARSAYILAN }, poslar: posVarsayilanlari(), yazicilar: [] };
}

function markaMi(deger: unknown): deger is PosMarkasi {
  return typeof deger === 'string' && (POS_MARKALARI as readonly string[]).includes(deger);
}

/**
 * True for a value whose text form is not empty, so an id stored as the number 0 counts ('0'),
 * while null, '' and [] do not.
 */
function doluMetin(deger: unknown): boolean {
  return typeof deger === 'string' ? deger !== '' : deger !== undefined && deger !== null && String(deger) !== '';
}

/**
 * Builds a complete CihazAyar from whatever the file held, without changing the input. Anything
 * but a record gives the plain defaults.
 */
export function cihazNormallestir(deger: unknown): CihazAyar {
  if (!kayitMi(deger)) return cihazVarsayilan();
  const poslar = posVarsayilanlari();
  const kayitliPoslar = kayitMi(deger.poslar) ? deger.poslar : {};
  for (const marka of POS_MARKALARI) {
    const kayitli = kayitliPoslar[marka];
    // Stored fields go over the defaults, so an empty text in the file wins over a default value.
    if (kayitMi(kayitli)) poslar[marka] = { ...POS_VARSAYILAN, ...kayitli } as PosAyar;
  }
  // The older single-register form wins over the entry of the same brand.
  if (kayitMi(deger.pos) && markaMi(deger.pos.marka)) {
    // `marka` only selects the entry and is taken out, so it does not end up among the register's
    // own fields.
    const { marka, ...alanlar } = deger.pos;
    poslar[marka as PosMarkasi] = { ...POS_VARSAYILAN, ...alanlar } as PosAyar;
  }
  // `gorev` is set after the spread so that the mended role replaces the stored one. Order and
  // repeated ids are kept.
  const yazicilar = Array.isArray(deger.yazicilar)
    ? deger.yazicilar
        .filter((y): y is Kayit => kayitMi(y) && doluMetin(y.id) && doluMetin(y.sistemAdi))
        .map((y) => ({
          ...y,
          gorev: (YAZICI_GOREVLERI as readonly unknown[]).includes(y.gorev) ? y.gorev : 'genel',
        }) as YaziciTanimi)
    : [];
  const terazi = { ...TERAZI_BAGLANTI_VARSAYILAN, ...(kayitMi(deger.terazi) ? deger.terazi : {}) } as TeraziBaglantisi;
  // `deger` is spread first: unknown top-level keys pass through, while the three normalised parts
  // replace their raw forms.
  return { ...deger, terazi, poslar, yazicilar };
}

export function cihazOku(klasor: string): CihazAyar {
  return cihazNormallestir(jsonOku(join(klasor, CIHAZ_DOSYASI)));
}

/**
 * Stores the record as handed over; filling and mending happen on the next read. False means
 * either that it was no record, with the file left alone, or that writing failed.
 */
export function cihazYaz(klasor: string, ayar: unknown): boolean {
  if (!kayitMi(ayar)) return false;
  return jsonYaz(join(klasor, CIHAZ_DOSYASI), ayar);
}
