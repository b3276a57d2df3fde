/*
 * Holds the shared root state behind a small store: durum reads it, guncelle merges a partial
 * change into a fresh object, and dinle registers a callback that runs after such a change. Small
 * pure helpers work out the till's role, number and connection from two sources, the role settings
 * and the last sync state, of which the second may be null.
 */
import type {
  BayrakTanimi,
  BekleyenSepet,
  Bolge,
  EsitlemeDurumu,
  Kategori,
  Masa,
  MasaKilidi,
  OdemeTuru,
  Personel,
  Urun,
} from '@rovaderar/core';

// The state every main screen shares. Plain values, replaced as a whole on
// change; the slots live in their own store.

export type EkranAdi = 'giris' | 'satis' | 'masalar' | 'siparisler' | 'ayarlar';

export interface KasaRolu {
  rol: 'ana' | 'uydu';
  kasaNo: number;
  kuruldu: boolean;
}

export interface AcilisYolu {
  bolum: string;
  sekme: string;
  altSekme: string;
  sira: number;
}

export interface KokDurumu {
  hazir: boolean;
  baslangicHatasi: string | null;
  kurulumGerek: boolean;
  kasaRolu: KasaRolu;
  rolKurulumuAcik: boolean;
  cevrimici: boolean;
  esitleme: EsitlemeDurumu | null;
  ekran: EkranAdi;
  personel: Personel | null;
  personeller: Personel[];
  odemeTurleri: OdemeTuru[];
  kategoriler: Kategori[];
  urunler: Urun[];
  bayraklar: BayrakTanimi[];
  masaServisi: boolean;
  bolgeler: Bolge[];
  masalar: Masa[];
  kilitler: MasaKilidi[];
  aramaMetni: string;
  aramaSifirla: number;
  aktifKategoriId: string | null;
  paletAcik: boolean;
  satisKatmani: boolean;
  acilisYolu: AcilisYolu;
  surum: string;
  sube: string;
  yazarkasaAktif: boolean;
  yazarkasaBagli: boolean;
  cekmeceKullanilir: boolean;
  pazaryeriAcik: boolean;
  bekleyenSiparis: number;
  bekleyenSepetler: BekleyenSepet[];
  sepetOzelligi: boolean;
  sepetPaneliAcik: boolean;
  sepetPaneliYukleniyor: boolean;
  sepetPaneliHata: string | null;
  gonderilemeyenSepet: number;
}

/**
 * Also the answer of kasaRolOku when the bridge is absent or throws. An answer that arrives
 * without kuruldu gives false there instead.
 */
export const VARSAYILAN_KASA_ROLU: KasaRolu = { rol: 'ana', kasaNo: 1, kuruldu: true };

export function ilkDurum(): KokDurumu {
  return {
    hazir: false,
    baslangicHatasi: null,
    kurulumGerek: false,
    kasaRolu: VARSAYILAN_KASA_ROLU,
    rolKurulumuAcik: false,
    cevrimici: true,
    esitleme: null,
    ekran: 'giris',
    personel: null,
    personeller: [],
    odemeTurleri: [],
    kategoriler: [],
    urunler: [],
    bayraklar: [],
    masaServisi: true,
    bolgeler: [],
    masalar: [],
    kilitler: [],
    aramaMetni: '',
    aramaSifirla: 0,
    aktifKategoriId: null,
    paletAcik: false,
    satisKatmani: false,
    acilisYolu: { bolum: '', sekme: '', altSekme: '', sira: 0 },
    surum: '',
    sube: '',
    yazarkasaAktif: false,
    yazarkasaBagli: false,
    cekmeceKullanilir: false,
    pazaryeriAcik: false,
    bekleyenSiparis: 0,
    bekleyenSepetler: [],
    sepetOzelligi: false,
    sepetPaneliAcik: false,
    sepetPaneliYukleniyor: false,
    sepetPaneliHata: null,
    gonderilemeyenSepet: 0,
  };
}

/** Satellite mode: the till-role file or the last sync state says "uydu". */
export function uyduModu(d: Pick<KokDurumu, 'kasaRolu' | 'esitleme'>): boolean {
  return d.kasaRolu.rol === 'uydu' || d.esitleme?.rol === 'uydu';
}

/**
 * The sync state wins whenever there is one: with 1 in kasaRolu and 3 in esitleme the answer is 3.
 */
export function kasaNumarasi(d: Pick<KokDurumu, 'kasaRolu' | 'esitleme'>): number {
  return d.esitleme ? d.esitleme.kasaNo : d.kasaRolu.kasaNo;
}

/**
 * A null sync state does not count as cut off, so a satellite without one gives false.
 */
export function anaKasaKopuk(d: Pick<KokDurumu, 'kasaRolu' | 'esitleme'>): boolean {
  return uyduModu(d) && d.esitleme !== null && d.esitleme.bagli === false;
}

export interface KokDeposu {
  durum(): KokDurumu;
  guncelle(degisiklik: Partial<KokDurumu> | ((d: KokDurumu) => Partial<KokDurumu>)): void;
  dinle(dinleyici: () => void): () => void;
}

// Fields the root only takes note of and never draws: the search text changes on every
// keystroke of a scanner, and redrawing the whole till for it would delay the scan.
const NOT_ALANLARI: ReadonlySet<string> = new Set(['aramaMetni']);

export function kokDeposuOlustur(baslangic: KokDurumu = ilkDurum()): KokDeposu {
  let durum = baslangic;
  const dinleyiciler = new Set<() => void>();
  return {
    durum: () => durum,
    guncelle(degisiklik) {
      const p = typeof degisiklik === 'function' ? degisiklik(durum) : degisiklik;
      // The merge is shallow: a nested value such as kasaRolu must be passed whole.
      durum = { ...durum, ...p };
      // The state is already replaced here, so durum() gives the new text although nobody is
      // called. An empty change returns here too, since every is true for an empty list.
      if (Object.keys(p).every((a) => NOT_ALANLARI.has(a))) return;
      // Runs over a copy, so a listener that adds or removes listeners does not alter the current
      // round.
      for (const d of [...dinleyiciler]) d();
    },
    dinle(d) {
      dinleyiciler.add(d);
      return () => dinleyiciler.delete(d);
    },
  };
}
