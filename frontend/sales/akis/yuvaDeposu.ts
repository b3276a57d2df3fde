import type { Adisyon } from '@rovaderar/core';
import { bosYuvalar, yuvalaraYerlestir, YUVA_SAYISI } from '../sepet';
import type { SatisYuvasi } from '../sepet';
import { depoOlustur } from '../../shell/kit/depo';

// The six sale slots, the active slot and the queue of bills waiting for a
// free slot. A store on the kit's helper with the slot rules on top; the root
// reads it with `useDepo` and the sales flow writes to it.

export interface YuvaDurumu {
  yuvalar: readonly SatisYuvasi[];
  aktifYuva: number;
  kuyruk: readonly Adisyon[];
}

export interface YuvaOzeti {
  no: number;
  dolu: boolean;
  adet: number;
  toplam: number;
}

export interface YuvaDeposu {
  durum(): YuvaDurumu;
  dinle(dinleyici: () => void): () => void;
  aktifAdisyon(): Adisyon | null;
  adisyonu(no: number): Adisyon | null;
  yuvaSec(no: number): void;
  /**
   * Writes a bill answer into the slot where its action began. With the
   * generation read when the action began, an answer that comes back after a
   * logout or a new login is dropped.
   */
  adisyonYaz(no: number, adisyon: Adisyon | null, nesil?: number): void;
  /** Raised by every reset (login, logout). */
  nesil(): number;
  /** Changes the bill of a slot in place; an empty slot stays empty. */
  yerindeDegistir(no: number, degistir: (a: Adisyon) => Adisyon): void;
  sifirla(): void;
  kuyrukAyarla(kuyruk: readonly Adisyon[]): void;
  /** The cashier began something in a slot (a key, a scan, a line): no queued bill may take it now. */
  kullanildi(no: number): void;
  /**
   * Places queued bills into empty slots the cashier has not begun anything in; answers
   * what moved in and where, what still waits, and the empty slots passed over.
   */
  yerlestir(): { yerlesen: Adisyon[]; sigmayan: Adisyon[]; yerler: { adisyon: Adisyon; yuvaNo: number }[]; atlanan: number[] } | null;
  /**
   * Runs bill work of one slot one after another, so two quick scans on an
   * empty slot open one bill and their answers land in the order they were asked.
   */
  sirali<T>(no: number, is: () => Promise<T>): Promise<T>;
}

export function yuvaOzetleri(yuvalar: readonly SatisYuvasi[]): YuvaOzeti[] {
  return yuvalar.map((y) => ({
    no: y.no,
    dolu: (y.adisyon?.satirlar.length ?? 0) > 0,
    adet: y.adisyon?.satirlar.length ?? 0,
    toplam: y.adisyon?.toplam ?? 0,
  }));
}

export function masaKimlikleri(yuvalar: readonly SatisYuvasi[]): string[] {
  return [...new Set(yuvalar.flatMap((y) => (y.adisyon?.masaId ? [y.adisyon.masaId] : [])))];
}

/** Runs the work at once; a throw becomes the promise's rejection, as in a chain. */
function simdiBasla<T>(is: () => Promise<T>): Promise<T> {
  try {
    return is();
  } catch (e) {
    return Promise.reject(e);
  }
}

export function yuvaDeposuOlustur(): YuvaDeposu {
  const depo = depoOlustur<YuvaDurumu>({ yuvalar: bosYuvalar(), aktifYuva: 1, kuyruk: [] });
  let nesil = 0;
  const zincirler = new Map<number, Promise<unknown>>();
  // slots with work begun since the last reset; a slot emptied by a finished sale is free again
  const kullanilan = new Set<number>();
  const yaz = (yeni: YuvaDurumu) => depo.guncelle(yeni);
  const durum = () => depo.durum();

  function yuvaDegistir(no: number, adisyon: Adisyon | null, yazanNesil?: number) {
    if (no < 1 || no > YUVA_SAYISI) return;
    if (yazanNesil !== undefined && yazanNesil !== nesil) return;
    if (adisyon === null) kullanilan.delete(no);
    yaz({ ...durum(), yuvalar: durum().yuvalar.map((y) => (y.no === no ? { no, adisyon } : y)) });
  }

  return {
    durum,
    dinle: depo.dinle,
    aktifAdisyon: () => durum().yuvalar.find((y) => y.no === durum().aktifYuva)?.adisyon ?? null,
    adisyonu: (no) => durum().yuvalar.find((y) => y.no === no)?.adisyon ?? null,
    yuvaSec(no) {
      if (no < 1 || no > YUVA_SAYISI || no === durum().aktifYuva) return;
      yaz({ ...durum(), aktifYuva: no });
    },
    adisyonYaz: yuvaDegistir,
    nesil: () => nesil,
    yerindeDegistir(no, degistir) {
      const a = durum().yuvalar.find((y) => y.no === no)?.adisyon;
      if (a) yuvaDegistir(no, degistir(a));
    },
    sifirla() {
      nesil += 1;
      zincirler.clear();
      kullanilan.clear();
      yaz({ yuvalar: bosYuvalar(), aktifYuva: 1, kuyruk: [] });
    },
    kuyrukAyarla(kuyruk) {
      yaz({ ...durum(), kuyruk: [...kuyruk] });
    },
    kullanildi(no) {
      kullanilan.add(no);
    },
    yerlestir() {
      const bos = durum().yuvalar.filter((y) => !y.adisyon);
      if (durum().kuyruk.length === 0 || !bos.some((y) => !kullanilan.has(y.no))) return null;
      const s = yuvalaraYerlestir(durum().yuvalar, durum().kuyruk, kullanilan);
      yaz({ ...durum(), yuvalar: s.yuvalar, kuyruk: s.sigmayan });
      const atlanan = bos.filter((y) => kullanilan.has(y.no)).map((y) => y.no);
      return { yerlesen: s.yerlesen, sigmayan: s.sigmayan, yerler: s.yerler, atlanan };
    },
    sirali(no, is) {
      kullanilan.add(no);
      const onceki = zincirler.get(no);
      // with nothing queued the work starts now: a scan's request leaves before the screen redraws
      const sonuc = onceki ? onceki.then(is, is) : simdiBasla(is);
      const kuyrukSonu = sonuc.catch(() => undefined);
      zincirler.set(no, kuyrukSonu);
      void kuyrukSonu.then(() => {
        if (zincirler.get(no) === kuyrukSonu) zincirler.delete(no);
      });
      return sonuc;
    },
  };
}
