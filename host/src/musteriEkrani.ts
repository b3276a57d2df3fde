// The customer-display window on a second monitor, and the relay of the display state
// from the main window to it.
import type { Ekran, Pencere, Sinir } from './pencere.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { kayitMi } from './ayarDosyasi.js';

export const MUSTERI_SAYFASI = '/musteri.html';

export interface EkranBilgisi {
  id: number;
  ad: string;
  ana: boolean;
}

/** Displays are numbered by their place in the system's list, from 1. */
export function ekranBilgileri(ekranlar: readonly Ekran[]): EkranBilgisi[] {
  return ekranlar.map((e, i) => ({ id: i + 1, ad: `${i + 1}. ekran · ${e.width}×${e.height}`, ana: e.ana }));
}

export function hedefEkran(ekranlar: readonly Ekran[], ekranId: unknown): Ekran | null {
  // A number kept by a settings form may come back as its text.
  if (typeof ekranId === 'string' && /^\d+$/.test(ekranId.trim())) ekranId = Number(ekranId);
  if (typeof ekranId === 'number' && Number.isInteger(ekranId) && ekranId >= 1 && ekranId <= ekranlar.length) {
    return ekranlar[ekranId - 1]!;
  }
  return ekranlar.find((e) => !e.ana) ?? null;
}

export interface MusteriEkraniSecenekleri {
  ekranlar: () => Promise<Ekran[]>;
  /** Opens the display window on these bounds, full screen. */
  pencereAc: (sinir: Sinir) => Promise<Pencere>;
}

export interface MusteriEkrani {
  musteriEkranlar(): Promise<EkranBilgisi[]>;
  musteriAc(tercih: unknown): Promise<boolean>;
  musteriKapat(): Promise<true>;
  musteriAcikMi(): boolean;
  musteriDurum(durum: unknown): true;
  /** The display page registered its listener: it gets the last state now. */
  dinlemeBasladi(pencere: Pencere, olay: string): void;
  kaydet(tablo: KopruTablosu): void;
}

export function musteriEkrani(s: MusteriEkraniSecenekleri): MusteriEkrani {
  let pencere: Pencere | null = null;
  let acilis: Promise<boolean> | null = null;
  let sonDurum: unknown = undefined;

  const acik = () => pencere !== null && !pencere.kapaliMi();

  async function ac(tercih: unknown): Promise<boolean> {
    if (acik()) {
      await pencere!.oneGetir().catch(() => undefined);
      return true;
    }
    const ekranId = kayitMi(tercih) ? tercih.ekranId : undefined;
    const ekran = hedefEkran(await s.ekranlar(), ekranId);
    if (!ekran) return false;
    const { left, top, width, height } = ekran;
    pencere = await s.pencereAc({ left, top, width, height });
    return true;
  }

  const modul: MusteriEkrani = {
    async musteriEkranlar() {
      return ekranBilgileri(await s.ekranlar());
    },
    musteriAc(tercih) {
      // Two calls at once still open one window.
      acilis ??= ac(tercih).finally(() => (acilis = null));
      return acilis;
    },
    async musteriKapat() {
      const p = pencere;
      pencere = null;
      await p?.yokEt();
      return true;
    },
    musteriAcikMi: acik,
    musteriDurum(durum) {
      sonDurum = durum;
      if (acik()) void pencere!.olayGonder('musteriDinle', durum);
      return true;
    },
    dinlemeBasladi(p, olay) {
      if (olay === 'musteriDinle' && p === pencere && sonDurum !== undefined) void p.olayGonder('musteriDinle', sonDurum);
    },
    kaydet(tablo) {
      islemEkle(tablo, 'musteriEkranlar', () => modul.musteriEkranlar(), () => []);
      islemEkle(tablo, 'musteriAc', (t) => modul.musteriAc(t ?? { acik: true }), () => false);
      islemEkle(tablo, 'musteriKapat', () => modul.musteriKapat(), () => true);
      islemEkle(tablo, 'musteriAcikMi', () => modul.musteriAcikMi(), () => false);
      islemEkle(tablo, 'musteriDurum', (d) => modul.musteriDurum(d), () => true);
    },
  };
  return modul;
}
