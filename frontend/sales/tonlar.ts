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

export const SESSIZ_DUZEY = 0.0001;
export const TON_DUZEYI = 0.16;
export const YUKSELME_MS = 12;
export const SONUNDA_DURMA_MS = 20;

/** The part of the Web Audio output the tones use. */
export interface SesBaglami {
  currentTime: number;
  state?: string;
  destination: unknown;
  resume?(): Promise<unknown> | unknown;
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
}

// Made at the first sound; null once making it failed, so later sounds stay silent.
let baglam: SesBaglami | null | undefined;

function sesBaglami(): SesBaglami | null {
  if (baglam !== undefined) return baglam;
  const g = globalThis as unknown as { AudioContext?: new () => SesBaglami; webkitAudioContext?: new () => SesBaglami };
  const Yapici = g.AudioContext ?? g.webkitAudioContext;
  try {
    baglam = Yapici ? new Yapici() : null;
  } catch {
    baglam = null;
  }
  return baglam;
}

export function tonlariCal(tonlar: readonly Ton[]): void {
  try {
    const b = sesBaglami();
    if (!b) return;
    // Browsers start an output suspended until the page was touched.
    if (b.state === 'suspended' && typeof b.resume === 'function') {
      const r = b.resume();
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined);
    }
    const simdi = b.currentTime;
    for (const t of tonlar) {
      const osc = b.createOscillator();
      const kazanc = b.createGain();
      const bas = simdi + t.baslangicMs / 1000;
      const bit = bas + t.sureMs / 1000;
      osc.type = 'square';
      osc.frequency.value = t.frekans;
      kazanc.gain.setValueAtTime(SESSIZ_DUZEY, bas);
      kazanc.gain.exponentialRampToValueAtTime(TON_DUZEYI, bas + YUKSELME_MS / 1000);
      kazanc.gain.exponentialRampToValueAtTime(SESSIZ_DUZEY, bit);
      osc.connect(kazanc);
      kazanc.connect(b.destination);
      osc.start(bas);
      osc.stop(bit + SONUNDA_DURMA_MS / 1000);
    }
  } catch {
    /* no sound is no failure */
  }
}

/** One tone, now. */
export function bipSesi(frekans = 880, sureMs = 140): void {
  tonlariCal([{ frekans, sureMs, baslangicMs: 0 }]);
}

export function yeniSiparisSesi(): void {
  tonlariCal(YENI_SIPARIS_TONLARI);
}

export function hataSesi(): void {
  tonlariCal(HATA_TONLARI);
}
