// Counts the statements the process sends to the database while a step runs: node-postgres
// waits for each answer, so each is one round trip. The service's own clocks are left out.

import pg from 'pg';

/** The health ping and the order platform's look at its setting. */
const arkaPlan = (x: unknown[]) =>
  typeof x[0] === 'string' && (x[0].includes('set_config') || (Array.isArray(x[1]) && x[1][0] === 'pazaryeri'));

export async function sayarak<T>(is: () => Promise<T>): Promise<[T, number]> {
  let n = 0;
  const asil = pg.Client.prototype.query;
  (pg.Client.prototype as { query: unknown }).query = function (this: pg.Client, ...x: unknown[]) {
    if (!arkaPlan(x)) n++;
    return (asil as (...y: unknown[]) => unknown).apply(this, x);
  };
  try {
    return [await is(), n];
  } finally {
    pg.Client.prototype.query = asil;
  }
}
