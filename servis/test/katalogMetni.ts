// The catalogue's products as the database writes them in one statement, beside what an
// answer holds: the tests compare the two byte for byte.

import { gunzipSync } from 'node:zlib';
import { urunJsonSql } from '../src/katalogYaniti.js';

type Sorgu = (q: string) => Promise<Record<string, unknown>[]>;

/** The till's (or with `tumu` the whole) catalogue's records, in its order, as an answer ends them. */
export async function vtUrunleri(sorgu: Sorgu, tumu = false): Promise<string> {
  const r = await sorgu(`SELECT x.j FROM (${urunJsonSql(`SELECT u.*, ${tumu} AS tumu FROM urun u WHERE ${tumu ? 'true' : 'u.aktif'}`)}) x ORDER BY x.sira, x.ad, x.id`);
  return `${r.map((s) => s.j).join(',')}]}`;
}

/** An answer (compressed, or its text) from its first product on. */
export function urunlerden(cevap: Buffer | string): string {
  const m = typeof cevap === 'string' ? cevap : gunzipSync(cevap).toString('utf8');
  return m.slice(m.indexOf('"urunler":[') + '"urunler":['.length);
}

/** Whether an answer holds the database's products as it writes them and names its present version. */
export async function vtyeUyar(h: { gzip: Buffer; etiket: string }, sorgu: Sorgu): Promise<{ urunler: boolean; surum: boolean }> {
  const surum = Number((await sorgu('SELECT surum FROM katalog_surum'))[0]!.surum);
  return { urunler: urunlerden(h.gzip) === (await vtUrunleri(sorgu)), surum: Number(h.etiket.split('.')[1]) === surum };
}
