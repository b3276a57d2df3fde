// Short tones played through the page's audio output. Silence where the page
// has no audio (tests, old engines, a context the browser refuses).

export interface Ton {
  frekans: number;
  sureMs: number;
  baslangicMs: number;
}

export const YENI_SIPARIS_TONLARI: readonly Ton[] = [
  { frekans: 660, sureMs: 120, baslangicMs: 0 },
  { frekans: 880, sureMs: 120, baslangicMs: 140 },
  { frekans: 1180, sureMs: 200, baslangicMs: 280 },
];

export const HATA_TONLARI: readonly Ton[] = [
  { frekans: 760, sureMs: 110, baslangicMs: 0 },
  { frekans: 540, sureMs: 170, baslangicMs: 130 },
];

type SesBaglami = {
  currentTime: number;
  destination: unknown;
  createOscillator(): {
    frequency: { value: number };
    type: string;
    connect(h: unknown): unknown;
    start(t: number): void;
    stop(t: number): void;
  };
  createGain(): {
    gain: { value: number; setValueAtTime(v: number, t: number): void; exponentialRampToValueAtTime(v: number, t: number): void };
    connect(h: unknown): unknown;
  };
};

let baglam: SesBaglami | null = null;

function sesBaglami(): SesBaglami | null {
  if (baglam) return baglam;
  const g = globalThis as unknown as { AudioContext?: new () => SesBaglami; webkitAudioContext?: new () => SesBaglami };
  const Yapici = g.AudioContext ?? g.webkitAudioContext;
  if (!Yapici) return null;
  try {
    baglam = new Yapici();
  } catch {
    baglam = null;
  }
  return baglam;
}

export function tonlariCal(tonlar: readonly Ton[]): void {
  const b = sesBaglami();
  if (!b) return;
  try {
    const simdi = b.currentTime;
    for (const t of tonlar) {
      const osc = b.createOscillator();
      const kazanc = b.createGain();
      const bas = simdi + t.baslangicMs / 1000;
      const bit = bas + t.sureMs / 1000;
      osc.type = 'sine';
      osc.frequency.value = t.frekans;
      kazanc.gain.setValueAtTime(0.2, bas);
      kazanc.gain.exponentialRampToValueAtTime(0.001, bit);
      osc.connect(kazanc);
      kazanc.connect(b.destination);
      osc.start(bas);
      osc.stop(bit);
    }
  } catch {
    /* no sound is no failure */
  }
}

export function yeniSiparisSesi(): void {
  tonlariCal(YENI_SIPARIS_TONLARI);
}

export function hataSesi(): void {
  tonlariCal(HATA_TONLARI);
}
