// While lines go in one after another (a scanner burst), background reloads that a
// bill event sets off wait until the counter is quiet: on the embedded database their
// reads would queue in front of the next line.

export const SATIS_SAKIN_MS = 400;

let bekleyen = 0;
let son = Number.NEGATIVE_INFINITY;

export async function satirIsleminde<T>(is: () => Promise<T>): Promise<T> {
  bekleyen += 1;
  try {
    return await is();
  } finally {
    bekleyen = Math.max(0, bekleyen - 1);
    son = Date.now();
  }
}

/** A line is on its way, or the last one came back moments ago. */
export function satisSuruyorMu(simdi: number = Date.now()): boolean {
  return bekleyen > 0 || simdi - son < SATIS_SAKIN_MS;
}
