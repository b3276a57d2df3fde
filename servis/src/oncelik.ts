// The sale path goes ahead of the catalogue's reads. The embedded server runs every
// statement of every connection one after another, so while a till's first catalogue
// (200 000 products, read slice by slice) is being built, a login, a scan's lookup and
// its line would each wait behind one of its statements. Work marked as background waits,
// before each of its statements, until no sale request is being answered on that
// database (on the embedded server, until none was for a moment); never longer than a
// bound, so a till that sells without pause still gets its catalogue. Sale requests'
// own statements also go through connections the embedded server serves first.

import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The application_name of the connections that serve sale requests: the embedded server
 * runs their statements before other clients' queued ones, between two transactions.
 */
export const ONCELIKLI_UYGULAMA = 'rovaderar-satis';

/** Set for each request; `oncelikli` once it is known to be a sale request. */
export interface IstekOnceligi {
  oncelikli: boolean;
}

const istekOnceligi = new AsyncLocalStorage<IstekOnceligi>();

/** Runs a request's handling with its own mark, which the route's flag then sets. */
export function istekBaglaminda<T>(is: (o: IstekOnceligi) => T): T {
  const o: IstekOnceligi = { oncelikli: false };
  return istekOnceligi.run(o, () => is(o));
}

/** Runs `is` as the sale path (the service's warm-up). */
export function oncelikliCalis<T>(is: () => Promise<T>): Promise<T> {
  return istekOnceligi.run({ oncelikli: true }, is);
}

/** Whether the statement about to run serves a sale request. */
export function oncelikliMi(): boolean {
  return istekOnceligi.getStore()?.oncelikli === true;
}

/** The longest a background statement gives way before it runs anyway. */
export const ARKA_PLAN_BEKLEME_EN_COK_MS = 250;

interface Kapi {
  suren: number;
  /** When the last sale request on it ended. */
  sonBitis: number;
  bekleyenler: (() => void)[];
}

const kapilar = new WeakMap<object, Kapi>();
const arkaPlan = new AsyncLocalStorage<true>();

function kapi(vt: object): Kapi {
  let k = kapilar.get(vt);
  if (!k) kapilar.set(vt, (k = { suren: 0, sonBitis: 0, bekleyenler: [] }));
  return k;
}

/** A sale request begins on `vt`: background statements wait until the function answered is called. */
export function oncelikAl(vt: object): () => void {
  const k = kapi(vt);
  k.suren += 1;
  let birakildi = false;
  return () => {
    if (birakildi) return;
    birakildi = true;
    k.suren -= 1;
    if (k.suren === 0) {
      k.sonBitis = Date.now();
      for (const bak of k.bekleyenler.splice(0)) bak();
    }
  };
}

/** Runs `is` as background work: each statement it makes gives way to the sale path first. */
export function arkaPlanda<T>(is: () => Promise<T>): Promise<T> {
  return arkaPlan.run(true, is);
}

/**
 * Runs `is` inside background work without the wait before each statement: for statements
 * short enough that a sale's own, served first on the embedded server, waits at most one.
 */
export function beklemedenCalis<T>(is: () => Promise<T>): Promise<T> {
  return arkaPlan.exit(is);
}

/** Tills' requests for background work being answered (a till waits for its catalogue). */
let bekleyenIstek = 0;
const istekBekleyenleri = new Set<() => void>();

/** A till's request for background work: while it runs, background work keeps out only while a sale request runs. */
export async function arkaPlanIstegi<T>(is: () => Promise<T>): Promise<T> {
  bekleyenIstek += 1;
  for (const bak of [...istekBekleyenleri]) bak();
  try {
    return await arkaPlanda(is);
  } finally {
    bekleyenIstek -= 1;
  }
}

/**
 * On the embedded server a statement cannot be stopped once it runs, and one slice of the
 * catalogue holds the engine for tens of milliseconds: a till that just sold (or logged
 * in) will likely scan again soon, so background work nobody waits for (the catalogue
 * prepared at start) keeps out this long after the last sale request, at most the bound.
 */
export const GOMULU_SATIS_SONRASI_MS = 1500;
export const GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS = 1500;

/**
 * Called before a statement on `vt`: inside background work, waits while a sale request
 * runs or one ended less than `sonrasiMs` ago, never longer than `enCokMs`; while a
 * till waits for background work, only while a sale request runs, at most the short bound.
 */
export function sirayiVer(vt: object, sonrasiMs = 0, enCokMs = ARKA_PLAN_BEKLEME_EN_COK_MS): Promise<void> | null {
  if (!arkaPlan.getStore()) return null;
  const k = kapilar.get(vt);
  if (!k) return null;
  const bas = Date.now();
  const sinir = () => (bekleyenIstek > 0 ? { sonrasi: 0, enCok: ARKA_PLAN_BEKLEME_EN_COK_MS } : { sonrasi: sonrasiMs, enCok: enCokMs });
  const serbest = () => k.suren === 0 && Date.now() - k.sonBitis >= sinir().sonrasi;
  if (serbest()) return null;
  return new Promise((coz) => {
    let z: NodeJS.Timeout | undefined;
    const bak = () => {
      clearTimeout(z);
      const i = k.bekleyenler.indexOf(bak);
      if (i >= 0) k.bekleyenler.splice(i, 1);
      istekBekleyenleri.delete(bak);
      const simdi = Date.now();
      const { sonrasi, enCok } = sinir();
      const son = bas + enCok;
      if (serbest() || simdi >= son) {
        coz();
        return;
      }
      k.bekleyenler.push(bak);
      istekBekleyenleri.add(bak);
      z = setTimeout(bak, Math.max(0, k.suren > 0 ? son - simdi : Math.min(son, k.sonBitis + sonrasi) - simdi));
    };
    bak();
  });
}
