// The embedded server under many clients at once: parameterised statements and
// transactions from a node-postgres pool must not step on each other.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gomuluSunucuBaslat, type GomuluSunucu } from '../src/gomuluSunucu.js';

describe('embedded server', () => {
  let klasor: string;
  let s: GomuluSunucu;
  let havuz: pg.Pool;
  beforeAll(async () => {
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-gomulu-'));
    s = await gomuluSunucuBaslat({ veriKlasoru: klasor });
    // One connection for each of the 12 loops below; a loop holds at most one at a time, so none
    // waits for the pool and all reach the server together.
    havuz = new pg.Pool({ host: '127.0.0.1', port: s.port, user: 'postgres', database: 'postgres', max: 12 });
    await havuz.query('CREATE TABLE sayac (ad text PRIMARY KEY, n integer NOT NULL)');
    await havuz.query(`INSERT INTO sayac VALUES ('a', 0)`);
  });
  afterAll(async () => {
    // Clients go before the server and the server before its folder. The optional calls cover a
    // setup that failed halfway.
    await havuz?.end();
    await s?.durdur();
    await rm(klasor, { recursive: true, force: true });
  });

  it('keeps each client’s parameterised statements and transactions whole', async () => {
    const hatalar: string[] = [];
    await Promise.all(
      Array.from({ length: 12 }, async (_, k) => {
        for (let i = 0; i < 30; i++) {
          try {
            // Each answer carries its asker: k = 3, i = 4 must give 7 and 'm3', so a reply meant
            // for client 4 with i = 3 has the same sum but is caught by 'm4'.
            const r = await havuz.query('SELECT $1::int + $2::int AS t, $3::text AS m', [k, i, `m${k}`]);
            if (r.rows[0].t !== k + i || r.rows[0].m !== `m${k}`) hatalar.push(`yanlış yanıt ${k}/${i}`);
            const c = await havuz.connect();
            try {
              await c.query('BEGIN');
              // The row lock lasts until COMMIT, so no two clients read the same n; a lost update
              // would leave the total below 360.
              const n = (await c.query('SELECT n FROM sayac WHERE ad = $1 FOR UPDATE', ['a'])).rows[0].n;
              await c.query('UPDATE sayac SET n = $2 WHERE ad = $1', ['a', n + 1]);
              await c.query('COMMIT');
            } finally {
              c.release();
            }
          } catch (e) {
            hatalar.push((e as Error).message);
          }
        }
      }),
    );
    expect(hatalar).toEqual([]);
    expect((await havuz.query('SELECT n FROM sayac')).rows[0].n).toBe(12 * 30);
  });

  it('lets the others go on when a client leaves in the middle of a transaction', async () => {
    const c = new pg.Client({ host: '127.0.0.1', port: s.port, user: 'postgres', database: 'postgres' });
    await c.connect();
    await c.query('BEGIN');
    // Uncommitted, so the pool's reader must never see -1 but the 360 left by the previous test.
    await c.query('UPDATE sayac SET n = -1');
    const bekleyen = havuz.query('SELECT n FROM sayac');
    // Not awaited: the client leaves without COMMIT or ROLLBACK while the reader is already
    // waiting.
    c.end().catch(() => {});
    // the abandoned transaction is rolled back and the waiting query answers
    expect((await bekleyen).rows[0].n).toBe(12 * 30);
  });
});
