// The embedded server has no background workers: while its clients are quiet it must refresh
// the planner's statistics and reclaim dead rows itself, and a client that speaks meanwhile
// is answered as usual.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gomuluSunucuBaslat, type GomuluSunucu } from '../src/gomuluSunucu.js';
import type { BakimAyari, BakimOlayi } from '../src/gomuluBakim.js';

const SATIR = 20_000;

/**
 * One table's figures: 'canli' and 'olu' are row counts from the statistics counters, 'reltuples'
 * is the row count the planner works from. The two dates stay null until an explicit ANALYZE or
 * VACUUM has run.
 */
interface Durum {
  canli: number;
  olu: number;
  reltuples: number;
  son_analiz: Date | null;
  son_temizlik: Date | null;
}

async function durum(h: pg.Pool, tablo: string): Promise<Durum> {
  // Counters are normally flushed with a delay; this makes pending ones visible to the query that
  // follows.
  await h.query('SELECT pg_stat_force_next_flush()');
  const r = await h.query(
    `SELECT s.n_live_tup::int AS canli, s.n_dead_tup::int AS olu, c.reltuples::int AS reltuples,
            s.last_analyze AS son_analiz, s.last_vacuum AS son_temizlik
       FROM pg_stat_user_tables s JOIN pg_class c ON c.oid = s.relid WHERE s.relname = $1`,
    [tablo],
  );
  return r.rows[0];
}

/**
 * Polls every 50 ms. The condition is tested before the deadline, so one that has come true still
 * passes even if time is up; otherwise the error names what was awaited.
 */
async function bekle(kosul: () => boolean, sure: number, ne: string): Promise<void> {
  const son = Date.now() + sure;
  while (!kosul()) {
    if (Date.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 50));
  }
}

describe('embedded server upkeep', () => {
  let klasor: string;
  let s: GomuluSunucu | null = null;
  let havuz: pg.Pool | null = null;
  const olaylar: BakimOlayi[] = [];
  let olayda: ((o: BakimOlayi) => void) | null = null;

  const baslat = async (ayar: BakimAyari) => {
    s = await gomuluSunucuBaslat({
      veriKlasoru: klasor,
      bakim: {
        ...ayar,
        // Every upkeep event is recorded first and then passed to the current hook. The hook is
        // looked up at each event, so a test can set or clear it while the server runs.
        olay: (o) => {
          olaylar.push(o);
          olayda?.(o);
        },
      },
    });
    havuz = new pg.Pool({ host: '127.0.0.1', port: s.port, user: 'postgres', database: 'postgres', max: 4 });
    return havuz;
  };
  // Sets both to null so it can run twice: tests call it to restart the server and afterEach calls
  // it again, while a pool may be ended only once.
  const durdur = async () => {
    await havuz?.end();
    havuz = null;
    await s?.durdur();
    s = null;
  };

  beforeEach(async () => {
    // A new folder for each test, kept until afterEach, so a restart within a test finds the same
    // data.
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-bakim-'));
    olaylar.length = 0;
    olayda = null;
  });
  afterEach(async () => {
    await durdur();
    await rm(klasor, { recursive: true, force: true });
  });

  const doldur = async (h: pg.Pool) => {
    await h.query('CREATE TABLE satir (id int PRIMARY KEY, fis int NOT NULL, adet int NOT NULL)');
    await h.query('CREATE INDEX satir_fis ON satir (fis)');
    // Integer division puts five rows on one 'fis': 5 to 9 all get 1.
    await h.query(`INSERT INTO satir SELECT g, g / 5, 1 FROM generate_series(1, ${SATIR}) g`);
  };
  const guncelle = async (h: pg.Pool, kez: number) => {
    // Each pass rewrites every row and leaves 20,000 dead versions behind.
    for (let i = 0; i < kez; i++) await h.query('UPDATE satir SET adet = adet + 1');
  };
  // Returns a condition for bekle. It searches all recorded events, so an event from an earlier
  // session would satisfy it unless the list is cleared first.
  const bitti = (tur: BakimOlayi['tur']) => () => olaylar.some((o) => o.tur === tur && o.tablo === 'public.satir' && o.bitti);

  it('analyses and vacuums a much-changed table once quiet, answering statements that arrive meanwhile', async () => {
    const h = await baslat({ analizBoslugu: 300, temizlikBoslugu: 1200 });
    // each upkeep step is met by a sale-like write and a read from another client
    const arada: Promise<unknown>[] = [];
    olayda = (o) => {
      // Reacts to the start of a step only; its end event would otherwise add a second pair of
      // statements.
      if (o.bitti) return;
      // Writes the same value back, so it is a real update that leaves the data unchanged.
      arada.push(h.query('UPDATE satir SET adet = adet WHERE id = 1 RETURNING adet'));
      arada.push(h.query('SELECT count(*)::int AS n FROM satir'));
    };
    await doldur(h);
    await guncelle(h, 4);
    const once = await durum(h, 'satir');
    expect(once.son_analiz).toBeNull();
    // Four passes make 80,000 dead versions; more than 60,000 of them must still be there, which
    // shows nothing was reclaimed early.
    expect(once.olu).toBeGreaterThan(3 * SATIR);

    await bekle(bitti('ANALYZE'), 20_000, 'ANALYZE');
    await bekle(bitti('VACUUM'), 20_000, 'VACUUM');
    // a VACUUM that left the row count to a guess is followed by a fresh count
    await bekle(() => olaylar.filter((o) => o.tur === 'ANALYZE' && o.bitti).length >= 2, 20_000, 'ANALYZE after VACUUM');
    olayda = null;
    const yanitlar = await Promise.allSettled(arada);
    // At least three steps have started, ANALYZE, VACUUM and ANALYZE again, each with one write
    // and one read: six answers.
    expect(yanitlar.length).toBeGreaterThanOrEqual(6);
    for (const y of yanitlar) expect(y.status).toBe('fulfilled');
    // Tells reads from writes by the column 'n'. Half of the answers are reads, and each must have
    // counted all 20,000 rows although a step was under way.
    const sayimlar = yanitlar.flatMap((y) => (y.status === 'fulfilled' && 'n' in (y.value as pg.QueryResult).rows[0] ? [(y.value as pg.QueryResult).rows[0].n] : []));
    expect(sayimlar).toEqual(Array(yanitlar.length / 2).fill(SATIR));

    const sonra = await durum(h, 'satir');
    expect(sonra.son_analiz).not.toBeNull();
    expect(sonra.son_temizlik).not.toBeNull();
    expect(sonra.reltuples).toBe(SATIR);
    expect(sonra.olu).toBeLessThan(SATIR / 10);
    // the planner now knows the table's size
    const plan = (await h.query('EXPLAIN SELECT * FROM satir')).rows.map((r) => r['QUERY PLAN']).join('\n');
    // The word boundary keeps rows=200000 from matching.
    expect(plan).toMatch(new RegExp(`rows=${SATIR}\\b`));
  });

  it('waits for the quiet: nothing runs while statements keep coming, and dead rows wait for the longer quiet', async () => {
    // With a minute of quiet required, no VACUUM can fall due within this test.
    const h = await baslat({ analizBoslugu: 400, temizlikBoslugu: 60_000 });
    await doldur(h);
    await guncelle(h, 3);
    // statements 100 ms apart for 1.5 s: never quiet for long enough
    const bitis = Date.now() + 1500;
    while (Date.now() < bitis) {
      // Any row will do; the remainder plus one keeps the id between 1 and 20,000.
      await h.query('UPDATE satir SET adet = adet + 1 WHERE id = $1', [1 + (Date.now() % SATIR)]);
      await new Promise((c) => setTimeout(c, 100));
    }
    expect(olaylar).toEqual([]);
    await bekle(bitti('ANALYZE'), 20_000, 'ANALYZE');
    // A further second, far below the minute, in which a VACUUM started too early would show up.
    await new Promise((c) => setTimeout(c, 1000));
    expect(olaylar.filter((o) => o.tur === 'VACUUM')).toEqual([]);
    expect((await durum(h, 'satir')).son_temizlik).toBeNull();
  });

  it('reclaims dead rows once writes stop, while reads and pings go on', async () => {
    const h = await baslat({ analizBoslugu: 300, temizlikBoslugu: 1500 });
    await doldur(h);
    await guncelle(h, 3);
    // a read every 500 ms, like the service's ping: never 1.5 s without a statement
    const son = Date.now() + 15_000;
    while (!bitti('VACUUM')() && Date.now() < son) {
      // A statement that writes nothing. Coming every 500 ms, it must not put off the VACUUM that
      // waits for 1500 ms.
      await h.query(`SELECT set_config('TimeZone', 'Europe/Istanbul', false)`);
      await new Promise((c) => setTimeout(c, 500));
    }
    expect(bitti('VACUUM')()).toBe(true);
    expect((await durum(h, 'satir')).olu).toBeLessThan(SATIR / 10);
  });

  it('keeps a session’s change counts across a restart, which the engine itself forgets', async () => {
    let h = await baslat({ analizBoslugu: 300, temizlikBoslugu: 600 });
    await doldur(h);
    await bekle(bitti('ANALYZE'), 20_000, 'ANALYZE');
    const ilk = await durum(h, 'satir');
    await durdur();

    // a session that ends before any quiet spell
    h = await baslat({ analizBoslugu: 3_600_000, temizlikBoslugu: 3_600_000 });
    await guncelle(h, 3);
    await durdur();

    // Drops the first session's events, so the wait below can only be met by the new server.
    olaylar.length = 0;
    h = await baslat({ analizBoslugu: 300, temizlikBoslugu: 600 });
    // the new session's own counters are empty
    expect((await durum(h, 'satir')).olu).toBe(0);
    await bekle(bitti('VACUUM'), 20_000, 'VACUUM');
    const son = await durum(h, 'satir');
    expect(son.son_analiz!.getTime()).toBeGreaterThan(ilk.son_analiz!.getTime());
    expect(son.son_temizlik).not.toBeNull();
    expect(son.olu).toBeLessThan(SATIR / 10);
  });
});
