// The page's own work that nobody waits for (the catalogue's reading, its maps, its kept
// copy) runs in background turns and keeps out while a scan is on its way: right after
// login that work is many short tasks, and each one queued ahead of a scan's answer
// delays its line. Neither side waits long: a scan holds the work back at most
// TARAMA_EN_COK_MS, and a background turn comes within ARKA_PLAN_EN_COK_MS even on a
// page that never goes idle.

export const TARAMA_EN_COK_MS = 500;
export const ARKA_PLAN_EN_COK_MS = 250;

type Zamanlayici = { postTask?: (f: () => void, o: { priority: 'background' }) => Promise<void> };

const taramalar = new Set<object>();
let bekleyenler: (() => void)[] = [];

function birak(): void {
  if (taramalar.size > 0) return;
  const b = bekleyenler;
  bekleyenler = [];
  for (const f of b) f();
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

export function taramaSuruyorMu(): boolean {
  return taramalar.size > 0;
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

/** Settles when the page may take its next step of background work. */
export async function arkaPlanda(): Promise<void> {
  await arkaPlanTuru();
  if (taramalar.size === 0) return;
  const z = zaman(TARAMA_EN_COK_MS, undefined);
  await Promise.race([new Promise<void>((coz) => bekleyenler.push(coz)), z.is]);
  z.iptal();
}
