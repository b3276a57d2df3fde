// A window shell stand-in for host logic tests: windows with states and a log of events.
import type { Page } from 'playwright-core';
import type { Ekran, Kabuk, Pencere, PencereDurumu, Sinir } from '../src/pencere.js';
import type { KabukAcici } from '../src/uygulama.js';
import type { PencereTuru } from '../src/kopru.js';

/**
 * In-memory window whose fields a test reads back or sets directly. Closing is one-way: kapandi is
 * never reset.
 */
export class SahtePencere implements Pencere {
  /**
   * An empty object under a cast, so logic that reaches for a real Page method through it would
   * throw.
   */
  readonly sayfa = {} as Page;
  readonly yuklendi = Promise.resolve();
  olaylar: [string, unknown][] = [];
  kapandi = false;
  sinir: Sinir | null = null;
  one = 0;
  constructor(
    readonly tur: PencereTuru,
    public durumu: PencereDurumu = 'fullscreen',
    private kapaninca: () => void = () => undefined,
  ) {}
  async durum() {
    return this.kapandi ? null : this.durumu;
  }
  async durumAyarla(d: PencereDurumu) {
    this.durumu = d;
  }
  async sinirAyarla(s: Sinir) {
    this.sinir = s;
  }
  async oneGetir() {
    this.one++;
    // Only a minimized window changes state; a fullscreen one stays fullscreen when brought
    // forward.
    if (this.durumu === 'minimized') this.durumu = 'normal';
  }
  async olayGonder(olay: string, veri?: unknown) {
    // Events sent after closing are dropped, and a missing payload is logged as null.
    if (!this.kapandi) this.olaylar.push([olay, veri ?? null]);
  }
  async yokEt() {
    if (this.kapandi) return;
    // Set before the callback, so a second or nested yokEt returns early and kapaninca runs once.
    this.kapandi = true;
    this.kapaninca();
  }
  kapaliMi() {
    return this.kapandi;
  }
}

export interface SahteKabukDurumu {
  ana: SahtePencere | null;
  musteriler: SahtePencere[];
  ekranlar: Ekran[];
  kapatildi: boolean;
  secenek: Parameters<KabukAcici>[0] | null;
}

export function sahteKabuk(ekranlar: Ekran[] = [{ left: 0, top: 0, width: 1920, height: 1080, ana: true }]): { ac: KabukAcici; durum: SahteKabukDurumu } {
  const durum: SahteKabukDurumu = { ana: null, musteriler: [], ekranlar, kapatildi: false, secenek: null };
  const ac: KabukAcici = async (s) => {
    durum.secenek = s;
    const kabuk: Kabuk = {
      baglam: {} as Kabuk['baglam'],
      koken: 'http://rovaderar.yerel',
      anaPencere: () => durum.ana,
      async anaPencereAc() {
        durum.ana = new SahtePencere('ana', 'fullscreen', () => {
          // Cleared first, so an anaKapandi handler that asks for anaPencere already gets null.
          durum.ana = null;
          s.anaKapandi?.();
        });
        return durum.ana;
      },
      async pencereAc(tur, _yol, sinir) {
        const p = new SahtePencere(tur, 'fullscreen');
        p.sinir = sinir ?? null;
        // Closed customer windows stay in this list, because they get no closing callback; check
        // kapaliMi on them.
        durum.musteriler.push(p);
        return p;
      },
      // Read at call time, so a test can replace durum.ekranlar to imitate a monitor change.
      ekranlar: async () => durum.ekranlar,
      async kapat() {
        // Only the flag is set: open windows stay open and anaKapandi is not called.
        durum.kapatildi = true;
      },
    };
    return kabuk;
  };
  return { ac, durum };
}
