// The sale path goes ahead of the catalogue's reads. The embedded server runs every
// statement of every connection one after another, so while a till's first catalogue
// (200 000 products, read slice by slice) is being built, a login, a scan's lookup and
// its line would each wait behind one of its statements. Work marked as background waits,
// before each of its statements, until no sale request is being answered on that
// database; never longer than a bound, so a till that sells without pause still gets
// its catalogue.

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
  bekleyenler: (() => void)[];
}

const kapilar = new WeakMap<object, Kapi>();
const arkaPlan = new AsyncLocalStorage<true>();

function kapi(vt: object): Kapi {
  let k = kapilar.get(vt);
  if (!k) kapilar.set(vt, (k = { suren: 0, bekleyenler: [] }));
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
    if (k.suren === 0) for (const coz of k.bekleyenler.splice(0)) coz();
  };
}

/** Runs `is` as background work: each statement it makes gives way to the sale path first. */
export function arkaPlanda<T>(is: () => Promise<T>): Promise<T> {
  return arkaPlan.run(true, is);
}

/** Called before a statement on `vt`: waits only inside background work while a sale request runs. */
export function sirayiVer(vt: object, enCokMs = ARKA_PLAN_BEKLEME_EN_COK_MS): Promise<void> | null {
  if (!arkaPlan.getStore()) return null;
  const k = kapilar.get(vt);
  if (!k || k.suren === 0) return null;
  return new Promise((coz) => {
    const bitti = () => {
      clearTimeout(z);
      coz();
    };
    const z = setTimeout(() => {
      const i = k.bekleyenler.indexOf(bitti);
      if (i >= 0) k.bekleyenler.splice(i, 1);
      coz();
    }, enCokMs);
    k.bekleyenler.push(bitti);
  });
}
