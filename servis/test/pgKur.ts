// Vitest global set-up of the servis project: a throw-away PostgreSQL 15 cluster (see
// pgSunucu.ts) for every test of the run.

import { pgBaslat } from './pgSunucu.js';

export { bosPort, pgBaslat, postgresOlarak } from './pgSunucu.js';

declare module 'vitest' {
  export interface ProvidedContext {
    pgPort: number;
  }
}

export default async function kur({ provide }: { provide: (ad: 'pgPort', deger: number) => void }) {
  const pg = await pgBaslat();
  provide('pgPort', pg.port);
  return pg.durdur;
}
