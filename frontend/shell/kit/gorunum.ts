import { kayitMi } from '@rovaderar/core';
import { depoOlustur, type Depo } from './depo';
import './tema.css';
import { montserratKur } from './yaziTipi';

// The look of this till: layout preferences of the sales screen, the theme and
// the overrides of the style variables, each kept in the page's key-value store;
// the theme and overrides are mirrored into the host's appearance file so the
// look survives the loss of the page's store.

export type KategoriYeri = 'ust' | 'sag';
export type RakamYeri = 'serit' | 'takim';
export type FisYeri = 'ust' | 'sag' | 'gizli';
export type UrunAdKonumu = 'ust' | 'orta' | 'alt';
export type AyarYeri = 'baslik' | 'solUst' | 'sagUst' | 'solAlt' | 'sagAlt';
export type AyarSekli = 'kare' | 'yuvarlak' | 'hap';

export const KAR_TUSLARI = ['', 'F4', 'F6', 'F7', 'F8', 'F10'] as const;
export type KarTusu = (typeof KAR_TUSLARI)[number];
export const KAR_TUSU_VARSAYILAN: KarTusu = 'F7';
export const AYAR_DUGME_YERLERI: readonly AyarYeri[] = ['baslik', 'solUst', 'sagUst', 'solAlt', 'sagAlt'];

// A type, not an interface: callers that read it as a loose record may.
export type GorunumTercihi = {
  kategori: KategoriYeri;
  rakam: RakamYeri;
  fis: FisYeri;
  kasiyer: boolean;
  kasiyerPin: boolean;
  urunGorsel: boolean;
  urunFiyat: boolean;
  urunAdKonum: UrunAdKonumu;
  kar: boolean;
  karTus: KarTusu;
  ayarYer: AyarYeri;
  ayarSekil: AyarSekli;
  ayarRenk: string;
};

export const GORUNUM_VARSAYILAN: Readonly<GorunumTercihi> = Object.freeze({
  kategori: 'ust',
  rakam: 'serit',
  fis: 'ust',
  kasiyer: true,
  kasiyerPin: false,
  urunGorsel: true,
  urunFiyat: true,
  urunAdKonum: 'orta',
  kar: true,
  karTus: KAR_TUSU_VARSAYILAN,
  ayarYer: 'baslik',
  ayarSekil: 'kare',
  ayarRenk: '',
});

const ALANLAR = Object.keys(GORUNUM_VARSAYILAN) as (keyof GorunumTercihi)[];
const RENK = /^#[0-9a-fA-F]{6}$/;

export const ANAHTAR_GORUNUM = 'rovaderar.gorunum';
export const ANAHTAR_TEMA = 'rovaderar.tema';
export const ANAHTAR_OZEL = 'rovaderar.ozelGorunum';

// ---------------------------------------------------------------- key-value store

export function depoOku(anahtar: string): string | null {
  try {
    return globalThis.localStorage?.getItem(anahtar) ?? null;
  } catch {
    return null;
  }
}

export function depoYaz(anahtar: string, deger: string | null): void {
  try {
    if (deger === null) globalThis.localStorage?.removeItem(anahtar);
    else globalThis.localStorage?.setItem(anahtar, deger);
  } catch {
    /* a full or missing store keeps the value in memory */
  }
}

// ---------------------------------------------------------------- layout preferences

/** Each field on its own: a damaged field falls back alone. */
export function tercihDuzelt(ham: unknown): GorunumTercihi {
  const k = kayitMi(ham) ? ham : {};
  return {
    kategori: k.kategori === 'sag' ? 'sag' : 'ust',
    rakam: k.rakam === 'takim' ? 'takim' : 'serit',
    fis: k.fis === 'sag' || k.fis === 'gizli' ? k.fis : 'ust',
    kasiyer: k.kasiyer !== false,
    kasiyerPin: k.kasiyerPin === true,
    urunGorsel: k.urunGorsel !== false,
    urunFiyat: k.urunFiyat !== false,
    urunAdKonum: k.urunAdKonum === 'ust' || k.urunAdKonum === 'alt' ? k.urunAdKonum : 'orta',
    kar: k.kar !== false,
    karTus: (KAR_TUSLARI as readonly unknown[]).includes(k.karTus) ? (k.karTus as KarTusu) : KAR_TUSU_VARSAYILAN,
    ayarYer: (AYAR_DUGME_YERLERI as readonly unknown[]).includes(k.ayarYer) ? (k.ayarYer as AyarYeri) : 'baslik',
    ayarSekil: k.ayarSekil === 'yuvarlak' || k.ayarSekil === 'hap' ? k.ayarSekil : 'kare',
    ayarRenk: typeof k.ayarRenk === 'string' && RENK.test(k.ayarRenk) ? k.ayarRenk.toLowerCase() : '',
  };
}

export function gorunumTercihiYukle(): GorunumTercihi {
  try {
    return tercihDuzelt(JSON.parse(depoOku(ANAHTAR_GORUNUM) ?? 'null'));
  } catch {
    return { ...GORUNUM_VARSAYILAN };
  }
}

export function gorunumTercihiEsit(a: GorunumTercihi, b: GorunumTercihi): boolean {
  return ALANLAR.every((f) => a[f] === b[f]);
}

/** The appearance preferences of this till, as a store. */
export const gorunumTercihDeposu: Depo<GorunumTercihi> = depoOlustur(gorunumTercihiYukle());

export function gorunumTercihiOku(): GorunumTercihi {
  return gorunumTercihDeposu.durum();
}

export function gorunumTercihiniIzle(dinleyici: () => void): () => void {
  return gorunumTercihDeposu.dinle(dinleyici);
}

/** Merges a change; an equal result writes nothing and tells no one. */
export function gorunumTercihiYaz(degisiklik: Partial<GorunumTercihi>): void {
  const tercih = gorunumTercihDeposu.durum();
  const yeni = { ...tercih, ...degisiklik };
  if (gorunumTercihiEsit(yeni, tercih)) return;
  depoYaz(ANAHTAR_GORUNUM, JSON.stringify(yeni));
  gorunumTercihDeposu.guncelle(yeni);
}

// ---------------------------------------------------------------- themes

export interface Tema {
  kod: string;
  ad: string;
  koyu: boolean;
  onizleme: readonly [zemin: string, yuzey: string, vurgu: string];
}

export const TEMALAR: readonly Tema[] = [
  { kod: 'acik', ad: 'Açık', koyu: false, onizleme: ['#dfe4ec', '#ffffff', '#1f5fbf'] },
  { kod: 'koyu', ad: 'Koyu', koyu: true, onizleme: ['#10131a', '#191e27', '#2f7fe0'] },
  { kod: 'gece-mavisi', ad: 'Gece Mavisi', koyu: true, onizleme: ['#0a1020', '#121b30', '#2f6fd0'] },
  { kod: 'komur', ad: 'Kömür', koyu: true, onizleme: ['#0d0d0d', '#161616', '#ededed'] },
  { kod: 'zeytin', ad: 'Zeytin', koyu: false, onizleme: ['#e4e2d3', '#fbfaf4', '#3f6b34'] },
  { kod: 'bordo', ad: 'Bordo', koyu: false, onizleme: ['#ece0e2', '#fdfafa', '#8c1d33'] },
];

export function temaMi(deger: unknown): deger is string {
  return TEMALAR.some((t) => t.kod === deger);
}

export function temaOku(): string {
  const kod = depoOku(ANAHTAR_TEMA);
  return temaMi(kod) ? kod : 'acik';
}

function kok(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

export function temaUygula(kod: string): void {
  const r = kok();
  if (!r) return;
  if (kod === 'acik') r.removeAttribute('data-tema');
  else r.setAttribute('data-tema', kod);
}

export function temaSec(kod: string): void {
  depoYaz(ANAHTAR_TEMA, kod);
  temaUygula(kod);
  void gorunumDosyasinaYaz({ tema: kod, ozel: { ...ozelGorunumOku() } });
}

// ---------------------------------------------------------------- overrides

export type OzelGorunum = Record<string, string>;

/** Entries whose value is a non-blank text, trimmed; anything else gives the empty map. */
export function ozelSuz(ham: unknown): OzelGorunum {
  const sonuc: OzelGorunum = {};
  if (!kayitMi(ham)) return sonuc;
  for (const [ad, deger] of Object.entries(ham)) {
    if (typeof deger === 'string' && deger.trim() !== '') sonuc[ad] = deger.trim();
  }
  return sonuc;
}

export function ozelGorunumYukle(): OzelGorunum {
  try {
    return ozelSuz(JSON.parse(depoOku(ANAHTAR_OZEL) ?? 'null'));
  } catch {
    return {};
  }
}

const ozelDeposu = depoOlustur<{ ozel: OzelGorunum }>({ ozel: ozelGorunumYukle() });

function kokDegiskeni(ad: string, deger: string | null): void {
  const r = kok();
  if (!r) return;
  if (deger === null) r.style.removeProperty(`--${ad}`);
  else r.style.setProperty(`--${ad}`, deger);
}

export function ozelGorunumOku(): OzelGorunum {
  return ozelDeposu.durum().ozel;
}

export function ozelGorunumuIzle(dinleyici: () => void): () => void {
  return ozelDeposu.dinle(dinleyici);
}

/** With the host the overrides live only in its file; without it in the page's store. */
export function ozelGorunumKaydet(): void {
  ozelKaydet(ozelGorunumOku());
}

function ozelKaydet(ozel: OzelGorunum): void {
  if (globalThis.window?.mavrek?.gorunumYaz) {
    void gorunumDosyasinaYaz({ tema: temaOku(), ozel: { ...ozel } });
    return;
  }
  depoYaz(ANAHTAR_OZEL, Object.keys(ozel).length === 0 ? null : JSON.stringify(ozel));
}

/** The overrides replaced on the root's variables, kept, then told. */
function ozelDegistir(yeni: OzelGorunum, kaydet = true): void {
  for (const ad of Object.keys(ozelGorunumOku())) if (!(ad in yeni)) kokDegiskeni(ad, null);
  for (const [ad, deger] of Object.entries(yeni)) kokDegiskeni(ad, deger);
  if (kaydet) ozelKaydet(yeni);
  ozelDeposu.guncelle({ ozel: yeni });
}

export function ozelDegerYaz(ad: string, deger: string | null): void {
  const ozel = ozelGorunumOku();
  if (deger === null ? !(ad in ozel) : ozel[ad] === deger) return;
  const yeni = { ...ozel };
  if (deger === null) delete yeni[ad];
  else yeni[ad] = deger;
  ozelDegistir(yeni);
}

export function ozelGorunumDegistir(harita: OzelGorunum): void {
  ozelDegistir({ ...harita });
}

export function ozelGorunumSifirla(): void {
  if (Object.keys(ozelGorunumOku()).length === 0) return;
  ozelDegistir({});
}

/** The stylesheet's value under the current theme, whatever the override. */
export function varsayilanDeger(ad: string): string {
  const r = kok();
  if (!r) return '';
  const onceki = r.style.getPropertyValue(`--${ad}`);
  if (onceki) r.style.removeProperty(`--${ad}`);
  const deger = getComputedStyle(r).getPropertyValue(`--${ad}`).trim();
  if (onceki) r.style.setProperty(`--${ad}`, onceki);
  return deger;
}

// ---------------------------------------------------------------- host appearance file

let yazmaKuyrugu: Promise<void> = Promise.resolve();

/**
 * Merges top-level fields into the host's appearance file. The merges run one
 * after another: each reads the file only after the previous one wrote it, so
 * overlapping changes (a colour slider) never lose the other fields.
 */
export function gorunumDosyasinaYaz(alanlar: Record<string, unknown>): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.gorunumYaz) return Promise.resolve();
  const yaz = m.gorunumYaz;
  const oku = m.gorunumOku;
  yazmaKuyrugu = yazmaKuyrugu.then(async () => {
    try {
      const simdiki = oku ? await oku() : {};
      await yaz({ ...(kayitMi(simdiki) ? simdiki : {}), ...alanlar });
    } catch {
      /* the page keeps its look; the next change writes again */
    }
  });
  return yazmaKuyrugu;
}

/** Start-up read of the host's file: its overrides replace the local ones, its theme is applied. */
export async function gorunumKoprudenYukle(): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.gorunumOku) return;
  try {
    const kayit: unknown = await m.gorunumOku();
    if (!kayitMi(kayit) || !kayitMi(kayit.ozel)) return;
    const yeni = ozelSuz(kayit.ozel);
    if (temaMi(kayit.tema)) temaUygula(kayit.tema);
    ozelDegistir(yeni, false);
  } catch {
    /* the look loaded from the page's store stays */
  }
}

/** Before the first screen: the stored theme and overrides on the root. */
export function gorunumuBaslat(): void {
  temaUygula(temaOku());
  for (const [ad, deger] of Object.entries(ozelGorunumOku())) kokDegiskeni(ad, deger);
}

// ---------------------------------------------------------------- switches of other pages

let iptalSebebiSor = depoOku('rovaderar.iptalSebebiSor') !== '0';

export function iptalSebebiSorulsunMu(): boolean {
  return iptalSebebiSor;
}

export function iptalSebebiSorYaz(acik: boolean): void {
  if (acik === iptalSebebiSor) return;
  iptalSebebiSor = acik;
  depoYaz('rovaderar.iptalSebebiSor', acik ? '1' : '0');
}

export interface MusteriEkraniTercihi {
  acik: boolean;
  ekranId?: number;
}

export function musteriEkraniTercihiOku(): MusteriEkraniTercihi {
  try {
    const k: unknown = JSON.parse(depoOku('rovaderar.musteriEkrani') ?? 'null');
    if (!kayitMi(k)) return { acik: false };
    const t: MusteriEkraniTercihi = { acik: k.acik === true };
    if (typeof k.ekranId === 'number' && Number.isFinite(k.ekranId)) t.ekranId = k.ekranId;
    return t;
  } catch {
    return { acik: false };
  }
}

export function musteriEkraniTercihiYaz(t: MusteriEkraniTercihi): void {
  depoYaz('rovaderar.musteriEkrani', JSON.stringify(t));
}

let raporPinSor = depoOku('rovaderar.raporPinSor') === '1';

/** Whether the reports ask the staff member's own PIN; off unless "1" is stored. */
export function raporPinSorulsunMu(): boolean {
  return raporPinSor;
}

export function raporPinSorYaz(acik: boolean): void {
  if (acik === raporPinSor) return;
  raporPinSor = acik;
  depoYaz('rovaderar.raporPinSor', acik ? '1' : '0');
}


// The stored theme and overrides reach the root before the first screen draws.
montserratKur();
gorunumuBaslat();
