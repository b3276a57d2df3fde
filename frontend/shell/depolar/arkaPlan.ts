// The page's own work that nobody waits for (the catalogue's reading, its maps, its kept
// copy) runs in background turns and keeps out while a scan is on its way: right after
// login that work is many short tasks, and each one queued ahead of a scan's answer
// delays its line. Neither side waits long: a scan holds the work back at most
// TARAMA_EN_COK_MS, and a background turn comes within ARKA_PLAN_EN_COK_MS even on a
// page that never goes idle. Work a scan held goes on after the frame that draws its
// answer: let go in the answer's own task, it would run before that frame.

export const TARAMA_EN_COK_MS = 500;
export const ARKA_PLAN_EN_COK_MS = 250;
/** How long held work waits for that frame (a hidden page draws none). */
export const CIZIM_EN_COK_MS = 100;

type Zamanlayici = { postTask?: (f: () => void, o: { priority: 'background' }) => Promise<void> };

const taramalar = new Set<object>();
let bekleyenler: (() => void)[] = [];
/** The last scan ended and its answer's frame has not been drawn yet. */
let cizimBekleniyor = false;

/** Runs `f` in a task after the next frame is drawn, or after the bound. */
function cizimdenSonra(f: () => void): void {
  let oldu = false;
  const bir = () => {
    if (oldu) return;
    oldu = true;
    clearTimeout(sinir);
    f();
  };
  const sinir = setTimeout(bir, CIZIM_EN_COK_MS);
  // a timer set in the frame's callback runs once that frame is drawn
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(bir, 0));
  else setTimeout(bir, 0);
}

function birak(): void {
  if (taramalar.size > 0 || cizimBekleniyor) return;
  cizimBekleniyor = true;
  cizimdenSonra(() => {
    cizimBekleniyor = false;
    // a scan begun meanwhile lets them go when it ends
    if (taramalar.size > 0) return;
    const b = bekleyenler;
    bekleyenler = [];
    for (const f of b) f();
  });
}

/** A scan begins: background work waits until the answer this returns is called (or the bound). */
export function taramaBasladi(): () => void {
  const t = {};
  taramalar.add(t);
  const sure = setTimeout(bitti, TARAMA_EN_COK_MS);
  function bitti() {
    clearTimeout(sure);
    if (taramalar.delete(t)) birak();
  }
  return bitti;
}

/** Whether a scan holds background work: on its way, or its answer not drawn yet. */
export function taramaSuruyorMu(): boolean {
  return taramalar.size > 0 || cizimBekleniyor;
}

function zaman<T>(ms: number, deger: T): { is: Promise<T>; iptal: () => void } {
  let k: ReturnType<typeof setTimeout>;
  const is = new Promise<T>((coz) => (k = setTimeout(() => coz(deger), ms)));
  return { is, iptal: () => clearTimeout(k) };
}

/** A turn after the page's other work (a plain timer's turn where the engine has no task priorities). */
function arkaPlanTuru(): Promise<void> {
  const s = (globalThis as { scheduler?: Zamanlayici }).scheduler;
  if (typeof s?.postTask === 'function') {
    const z = zaman(ARKA_PLAN_EN_COK_MS, undefined);
    return Promise.race([s.postTask(() => undefined, { priority: 'background' }), z.is]).finally(z.iptal);
  }
  return new Promise((coz) => setTimeout(coz, 0));
}

/** Null when no scan holds background work; else settles once none does, at most the bound. */
export function taramaBitince(): Promise<void> | null {
  if (!taramaSuruyorMu()) return null;
  const z = zaman(TARAMA_EN_COK_MS, undefined);
  return Promise.race([new Promise<void>((coz) => bekleyenler.push(coz)), z.is]).finally(z.iptal);
}

/** Settles when the page may take its next step of background work. */
export async function arkaPlanda(): Promise<void> {
  await arkaPlanTuru();
  await taramaBitince();
}
