import type { ComponentType } from 'react';
import type { OdemeTuru, Personel, PersonelEkleGirdisi, PersonelGuncelleGirdisi } from '@rovaderar/core';
import type { KatalogEkrani, RaporYetkileri } from './katalog';

// How an area puts its pages into the settings screen. An area keeps a file
// `ayarKayit.ts` (or `.tsx`) in its own folder that calls the registrations
// below; the frame loads every such file itself, so a new area adds a folder and
// a registration and touches nothing in the frame. A screen of the catalogue
// that nobody registered shows the coming-soon page.

/** What the root hands the settings screen for its pages: staff, payment types, table service. */
export interface AyarlarGirdileri {
  personeller: Personel[];
  surum: string;
  sube: string;
  masaAcik: boolean;
  onMasaAcik: (acik: boolean) => void;
  /** Answers the new member's id, when the service gave it. */
  onEkle: (kayit: PersonelEkleGirdisi) => Promise<string | null | void>;
  onGuncelle: (id: string, degisiklik: PersonelGuncelleGirdisi) => Promise<void>;
  /** `pin`: the acting member's own PIN, asked when the PIN is another member's. */
  onPinDegistir: (id: string, eskiPin: string | null, yeniPin: string, pin?: string) => Promise<void>;
  odemeTurleri: OdemeTuru[];
  onOdemeTuruEkle: (ad: string) => Promise<void>;
  onOdemeTuruGuncelle: (id: string, degisiklik: { renk: string | null } | { aktif: boolean }) => Promise<void>;
  onOdemeTuruSil: (id: string) => Promise<void>;
  /** Leaves the settings screen for the sales screen. */
  onKapat: () => void;
}

/** What a page of the "Ayarlar" section receives. */
export interface AyarSayfasiOzellikleri extends AyarlarGirdileri {
  /** The catalogue screen the page is opened for. */
  ekran: KatalogEkrani;
  /** The screen right; without it the page stays visible and read-only with a warning line. */
  yetkili: boolean;
  /** Satellite till. */
  uydu: boolean;
  /** Tab inside the screen from the opening path (search, favourite); empty when none. */
  acilisSekme: string;
  aktifPersonel: Personel;
  /** The page holds unsaved work: leaving it asks first (used by the stock-entry page). */
  onKirli: (kirli: boolean) => void;
}

/** What a whole section ("urun", "cari", "rapor") receives. */
export interface BolumSayfasiOzellikleri {
  aktifPersonel: Personel;
  uydu: boolean;
  /** "urun": holds urun.duzenle; "cari": holds ayar.cari; "rapor": holds rapor.gunluk. */
  yetkili: boolean;
  /** "urun": holds urun.fiyatDuzenle. */
  fiyatYetkili: boolean;
  /** The right to any catalogue screen of the section. */
  ekranYetki: (ekran: KatalogEkrani) => boolean;
  /** "rapor": the three report rights. */
  yetki: RaporYetkileri;
  /** A screen (or report) id of the section from the opening path; empty when none. */
  acilisSekme: string;
  /** Tab inside that screen; empty when none. */
  acilisAltSekme: string;
}

export interface AyarSayfasiKaydi {
  bilesen: ComponentType<AyarSayfasiOzellikleri>;
  /** The page marks itself with the screen's anchor; otherwise the router's container carries it. */
  kendiIsareti?: boolean;
  /** Search anchors the page's controls carry (checked against the settings index). */
  hedefler?: readonly string[];
}

export interface BolumSayfasiKaydi {
  bilesen: ComponentType<BolumSayfasiOzellikleri>;
  /** Pages the section opens beyond the catalogue's screens (report ids, "sihirbaz", "yeni"), with their names. */
  sekmeler?: readonly { id: string; ad: string }[];
  /** Search anchors the section's pages carry. */
  hedefler?: readonly string[];
}

export type KayitliBolum = 'urun' | 'cari' | 'rapor';

const ayarSayfalari = new Map<string, AyarSayfasiKaydi>();
const bolumSayfalari = new Map<KayitliBolum, BolumSayfasiKaydi>();

/** Puts a page under a screen id of the "Ayarlar" section; the later registration wins. */
export function ayarSayfasiKaydet(ekranId: string, kayit: AyarSayfasiKaydi): () => void {
  ayarSayfalari.set(ekranId, kayit);
  return () => {
    if (ayarSayfalari.get(ekranId) === kayit) ayarSayfalari.delete(ekranId);
  };
}

/** Puts a whole section (its cover and pages) in place of the frame's stand-in. */
export function bolumSayfasiKaydet(bolumId: KayitliBolum, kayit: BolumSayfasiKaydi): () => void {
  bolumSayfalari.set(bolumId, kayit);
  return () => {
    if (bolumSayfalari.get(bolumId) === kayit) bolumSayfalari.delete(bolumId);
  };
}

export function ayarSayfasi(ekranId: string): AyarSayfasiKaydi | null {
  return ayarSayfalari.get(ekranId) ?? null;
}

export function bolumSayfasi(bolumId: string): BolumSayfasiKaydi | null {
  return bolumSayfalari.get(bolumId as KayitliBolum) ?? null;
}

/** Pieces of other areas that a frame page shows in its place: "guncellemeDugmesi" (the update button on the help page). */
export type ParcaAdi = 'guncellemeDugmesi';

const parcalar = new Map<ParcaAdi, ComponentType>();

export function parcaKaydet(ad: ParcaAdi, bilesen: ComponentType): () => void {
  parcalar.set(ad, bilesen);
  return () => {
    if (parcalar.get(ad) === bilesen) parcalar.delete(ad);
  };
}

export function parca(ad: ParcaAdi): ComponentType | null {
  return parcalar.get(ad) ?? null;
}
