// The start chain: one attempt, then retries 500 ms after each failure, at
// most 40 after the first. The host's service-state notice resets the count
// and starts a fresh series at once; series that overlap share the count.
// One attempt at a time: a notice (or a retry) that comes while one is on its
// way waits for it and runs at once only if it fails, so the start's reads
// (the whole catalogue among them) are never asked for twice side by side.

export const BASLANGIC_BEKLEME_MS = 500;
export const BASLANGIC_DENEME_EN_COK = 40;

export interface BaslangicZinciri {
  basla(): void;
  /** The host has made sure of the service (up or not). */
  servisBildirimi(): void;
  durdur(): void;
}

export function baslangicZinciri(
  dene: () => Promise<boolean>,
  bekleMs: number = BASLANGIC_BEKLEME_MS,
  enCok: number = BASLANGIC_DENEME_EN_COK,
): BaslangicZinciri {
  let sayac = 0;
  let canli = true;
  let suruyor = false;
  let yeniden = false;
  const bekleyenler = new Set<ReturnType<typeof setTimeout>>();

  const calistir = async () => {
    if (!canli) return;
    if (suruyor) {
      yeniden = true;
      return;
    }
    suruyor = true;
    yeniden = false;
    let tamam = false;
    try {
      tamam = await dene();
    } catch {
      tamam = false;
    }
    suruyor = false;
    if (tamam || !canli) return;
    if (yeniden) {
      void calistir();
      return;
    }
    sayac += 1;
    if (sayac > enCok) return;
    const z = setTimeout(() => {
      bekleyenler.delete(z);
      void calistir();
    }, bekleMs);
    bekleyenler.add(z);
  };

  return {
    basla() {
      void calistir();
    },
    servisBildirimi() {
      sayac = 0;
      void calistir();
    },
    durdur() {
      canli = false;
      for (const z of bekleyenler) clearTimeout(z);
      bekleyenler.clear();
    },
  };
}
