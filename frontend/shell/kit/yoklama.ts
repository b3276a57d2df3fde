import { cihazMesgulMu } from './cihazMesgul';

// Timers of the root: periodic polls, the back-off of failing polls and the
// debounced reloads that follow live events.

export const SAGLIK_YOKLAMA_MS = 60_000;
export const TERMINAL_YOKLAMA_MS = 5_000;
export const ESITLEME_YOKLAMA_MS = 10_000;
export const SEPET_YOKLAMA_MS = 10_000;
export const BASIM_YOKLAMA_MS = 30_000;
export const PAZARYERI_YOKLAMA_MS = 25_000;
export const YAZARKASA_YOKLAMA_MS = 10_000;
export const DUYURU_YOKLAMA_MS = 30_000;
export const BASIM_DENEME_EN_COK = 3;
export const BASIM_HAFIZA_EN_COK = 300;
export const GECIKME_MS = 150;

export interface Yoklama {
  durdur(): void;
  /** False once stopped: answers arriving after that are dropped. */
  calisiyor(): boolean;
}

/** Runs one turn at once, then one every period, until stopped. A turn's failure never stops the poll. */
export function yoklamaBaslat(periyotMs: number, tur: (y: Yoklama) => unknown): Yoklama {
  let acik = true;
  const y: Yoklama = {
    durdur() {
      acik = false;
      clearInterval(zamanlayici);
    },
    calisiyor: () => acik,
  };
  const calistir = () => {
    if (!acik) return;
    try {
      const s = tur(y);
      if (s && typeof (s as Promise<unknown>).catch === 'function') (s as Promise<unknown>).catch(() => undefined);
    } catch {
      /* a failed turn waits for the next one */
    }
  };
  const zamanlayici = setInterval(calistir, periyotMs);
  calistir();
  return y;
}

/**
 * Back-off of a poll: after `esik` bad answers in a row it reads only every
 * sixth turn. `say` counts a turn and answers whether to read.
 */
export interface GeriCekilme {
  say(): boolean;
  iyi(): void;
  kotu(): void;
}

export function geriCekilme(esik: number): GeriCekilme {
  let tur = 0;
  let kotuSerisi = 0;
  return {
    say() {
      tur += 1;
      return !(kotuSerisi >= esik && tur % 6 !== 0);
    },
    iyi() {
      kotuSerisi = 0;
    },
    kotu() {
      kotuSerisi += 1;
    },
  };
}

export interface GecikmeliTetik {
  tetikle(): void;
  birak(): void;
}

/** Arms a timer unless armed; when it fires it runs the job, or waits again while the register works. */
export function gecikmeliTetik(
  is: () => unknown,
  bekleMs: number = GECIKME_MS,
  mesgulMu: () => boolean = cihazMesgulMu,
): GecikmeliTetik {
  let zaman: ReturnType<typeof setTimeout> | null = null;
  const kur = () => {
    zaman = setTimeout(() => {
      if (mesgulMu()) {
        kur();
        return;
      }
      zaman = null;
      try {
        const s = is();
        if (s && typeof (s as Promise<unknown>).catch === 'function') (s as Promise<unknown>).catch(() => undefined);
      } catch {
        /* ignored */
      }
    }, bekleMs);
  };
  return {
    tetikle() {
      if (zaman === null) kur();
    },
    birak() {
      if (zaman !== null) clearTimeout(zaman);
      zaman = null;
    },
  };
}

/** Keeps the last n ids in insertion order. */
export function kumeKirp<T>(kume: Set<T>, n: number): void {
  const fazla = kume.size - n;
  if (fazla <= 0) return;
  let i = 0;
  for (const x of kume) {
    if (i++ >= fazla) break;
    kume.delete(x);
  }
}
