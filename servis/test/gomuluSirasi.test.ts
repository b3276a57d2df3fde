// The embedded server's one backend serves the sale path's connections first: between two
// transactions of the others, never inside one, and never keeping the others waiting
// past the bound. The server runs as its own program, as under the host: the engine
// holds its thread while a statement runs, and the clients must go on meanwhile.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { baslangicUygulamasi, ONCELIK_BEKLEME_EN_COK_MS } from '../src/gomuluSunucu.js';
import { ONCELIKLI_UYGULAMA } from '../src/oncelik.js';
import { servisKur, type TestServisi } from './yardimci.js';

const ANA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'gomuluSunucuAna.ts');

const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the start-up message names the client', () => {
  // Builds a start-up message: 32-bit total length including itself, 32-bit version,
  // zero-terminated names and values in turn, and a closing zero. The single pair a, b makes a
  // 5-byte body and a length of 13.
  const baslangic = (ciftler: [string, string][], surum = 196608) => {
    const govde = Buffer.concat([...ciftler.flatMap(([a, d]) => [Buffer.from(`${a}\0${d}\0`, 'utf8')]), Buffer.from([0])]);
    const b = Buffer.alloc(8 + govde.length);
    b.writeInt32BE(b.length, 0);
    b.writeInt32BE(surum, 4);
    govde.copy(b, 8);
    return new Uint8Array(b);
  };
  // A value equal to the key must not be taken for it, so names and values have to be read in
  // pairs. The last case is cut at byte 25: 8 of header and 17 for the name with its zero, so the
  // name is whole but its value is gone.
  it.each([
    ['named among others', baslangic([['user', 'postgres'], ['application_name', 'satış'], ['database', 'x']]), 'satış'],
    ['not named', baslangic([['user', 'postgres'], ['database', 'x']]), null],
    ['a value named like the key', baslangic([['user', 'application_name'], ['database', 'x']]), null],
    ['another protocol version', baslangic([['application_name', 'a']], 80877103), null],
    ['an ordinary query', new Uint8Array(Buffer.from('Q\0\0\0\x0dSELECT 1\0', 'latin1')), null],
    ['cut short', baslangic([['application_name', 'abc']]).subarray(0, 25), null],
  ])('%s', (_, mesaj, beklenen) => {
    expect(baslangicUygulamasi(mesaj)).toBe(beklenen);
  });
});

describe('embedded server: the sale path first', () => {
  let klasor: string;
  let cocuk: ChildProcess;
  let port = 0;
  // Every client opened through baglan, so that afterEach can close them even when a test fails
  // midway.
  const istemciler: pg.Client[] = [];
  // The application name is the only thing that sets a sale connection apart from the others.
  const baglan = async (satis: boolean) => {
    const c = new pg.Client({
      host: '127.0.0.1',
      port,
      user: 'postgres',
      database: 'postgres',
      ...(satis ? { application_name: ONCELIKLI_UYGULAMA } : {}),
    });
    await c.connect();
    istemciler.push(c);
    return c;
  };
  beforeAll(async () => {
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-gomulu-sira-'));
    // Port 0 lets the system choose a free port, which the child prints once ready. The ipc
    // channel is there for the stop message in afterAll.
    cocuk = spawn(process.execPath, ['--import', 'tsx', ANA, '--klasor', path.join(klasor, 'pgdata'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    port = await new Promise<number>((coz, reddet) => {
      let metin = '';
      cocuk.stdout!.setEncoding('utf8').on('data', (p: string) => {
        metin += p;
        const m = /hazir [^:]+:(\d+)/.exec(metin);
        if (m) coz(Number(m[1]));
      });
      // Drains stderr, since a full pipe would block the child.
      cocuk.stderr!.resume();
      // Fails the setup if the child ends before it is ready. Once the port is known, a later exit
      // no longer matters, as the promise is settled.
      cocuk.once('exit', () => reddet(new Error('gömülü sunucu açılmadı')));
    });
    const c = await baglan(false);
    await c.query('CREATE TABLE sayac (ad text PRIMARY KEY, n integer NOT NULL)');
    await c.query(`INSERT INTO sayac VALUES ('a', 0)`);
  });
  afterEach(async () => {
    // splice empties the list as it hands the clients over, so the next test starts with none.
    await Promise.all(istemciler.splice(0).map((c) => c.end().catch(() => {})));
  });
  afterAll(async () => {
    if (cocuk && cocuk.exitCode === null) {
      await new Promise<void>((coz) => {
        // The listener is attached before the stop message goes out, so the exit cannot be missed;
        // the folder is removed only after it.
        cocuk.once('exit', () => coz());
        cocuk.send({ tur: 'dur' });
      });
    }
    await rm(klasor, { recursive: true, force: true });
  });

  it.each([
    { ad: 'one other waiting', digerleri: 1 },
    { ad: 'three others waiting', digerleri: 3 },
  ])("a sale connection's statement overtakes others queued behind a long one ($ad)", async ({ digerleri }) => {
    const uzun = await baglan(false);
    const oteki = await Promise.all(Array.from({ length: digerleri }, () => baglan(false)));
    const satis = await baglan(true);
    const sira: string[] = [];
    // Occupies the backend for 150 ms, during which the rest line up behind it.
    const uzunu = uzun.query('SELECT pg_sleep(0.15)').then(() => sira.push('uzun'));
    await uyu(50);
    const otekiler = oteki.map(async (c, k) => {
      // Starts the others 5 ms apart so that their own order in the queue is known.
      await uyu(5 * k);
      await c.query('SELECT $1::int AS k', [k]);
      sira.push(`öteki${k}`);
    });
    // With three others this is 35 ms, so the sale statement is sent about 85 ms in: last in line,
    // but before the long one ends at 150.
    await uyu(5 * digerleri + 20);
    const satisi = satis.query('SELECT $1::text AS x', ['satış']).then((r) => sira.push(r.rows[0].x));
    await Promise.all([uzunu, satisi, ...otekiler]);
    // The sale statement moves ahead of all the others but does not interrupt the running one, and
    // the others keep their order among themselves.
    expect(sira).toEqual(['uzun', 'satış', ...oteki.map((_, k) => `öteki${k}`)]);
  });

  it("never runs inside another client's transaction: it waits for its commit", async () => {
    const yazan = await baglan(false);
    const satis = await baglan(true);
    await yazan.query('BEGIN');
    await yazan.query(`UPDATE sayac SET n = 1 WHERE ad = 'a'`);
    // the backend is free while the writer's client thinks: only the writer may use it
    const okunan = satis.query(`SELECT n FROM sayac WHERE ad = $1`, ['a']).then((r) => r.rows[0].n as number);
    // A flag, because awaiting the read here would block: it cannot finish before the commit
    // further down.
    let okundu = false;
    void okunan.then(() => (okundu = true));
    await uyu(60);
    expect(okundu).toBe(false);
    await yazan.query(`UPDATE sayac SET n = $1 WHERE ad = 'a'`, [2]);
    await yazan.query('COMMIT');
    // Neither the old value nor the uncommitted 1: the read ran after the whole transaction.
    expect(await okunan).toBe(2);
  });

  it('keeps every client’s parameterised statements and transactions whole with sale connections among them', async () => {
    // Clients 0, 3 and 6 are sale connections, the other six are ordinary.
    const hepsi = await Promise.all(Array.from({ length: 9 }, (_, k) => baglan(k % 3 === 0)));
    // The counter is shared with the test before, which leaves it at 2.
    await hepsi[0]!.query(`UPDATE sayac SET n = 0 WHERE ad = 'a'`);
    const hatalar: string[] = [];
    await Promise.all(
      hepsi.map(async (c, k) => {
        for (let i = 0; i < 20; i++) {
          try {
            const r = await c.query('SELECT $1::int + $2::int AS t, $3::text AS m', [k, i, `m${k}`]);
            if (r.rows[0].t !== k + i || r.rows[0].m !== `m${k}`) hatalar.push(`yanlış yanıt ${k}/${i}`);
            await c.query('BEGIN');
            // Locks the row until COMMIT, so each of the 9 × 20 transactions adds exactly one and
            // the end value is 180.
            const n = (await c.query('SELECT n FROM sayac WHERE ad = $1 FOR UPDATE', ['a'])).rows[0].n;
            await c.query('UPDATE sayac SET n = $2 WHERE ad = $1', ['a', n + 1]);
            await c.query('COMMIT');
          } catch (e) {
            hatalar.push((e as Error).message);
          }
        }
      }),
    );
    expect(hatalar).toEqual([]);
    expect((await hepsi[1]!.query('SELECT n FROM sayac')).rows[0].n).toBe(9 * 20);
  });

  it('a client behind sale connections that never stop still runs within the bound', async () => {
    // Two of them, so that while one's statement runs the other's can already be waiting; a single
    // one would leave gaps.
    const satislar = await Promise.all([baglan(true), baglan(true)]);
    const oteki = await baglan(false);
    let dur = false;
    // a client kept waiting would otherwise wait for as long as they sell
    const son = setTimeout(() => (dur = true), 1500);
    const donguler = satislar.map(async (c) => {
      while (!dur) await c.query('SELECT pg_sleep(0.02)');
    });
    try {
      // Lets both loops get going before the ordinary client asks.
      await uyu(100);
      const bas = performance.now();
      await oteki.query('SELECT 1');
      const sure = performance.now() - bas;
      // Still false means the answer came while the sales were running, not because the timer had
      // stopped them.
      expect(dur).toBe(false);
      // the bound, then the statement running when it ran out
      expect(sure).toBeLessThan(ONCELIK_BEKLEME_EN_COK_MS + 150);
    } finally {
      clearTimeout(son);
      dur = true;
      // The loops must finish their last statement before afterEach closes their clients.
      await Promise.all(donguler);
    }
  });

  it("a sale request's statements go first through the service, while others' wait", async () => {
    // The service connects to the child's server, so its own connections compete with the clients
    // opened here.
    const t: TestServisi = await servisKur('gomulu', {}, '127.0.0.1', { ...VERITABANI_VARSAYILAN, port });
    try {
      // the warm-up at start opened the sale path's connections
      await t.calisan.servis.satisIsinmasi;
      const uzun = await baglan(false);
      const vt = t.calisan.servis.vtGerek();
      const sira: string[] = [];
      const uzunu = uzun.query('SELECT pg_sleep(0.15)').then(() => sira.push('uzun'));
      await uyu(40);
      // the service's own ordinary statement, on its ordinary connections
      const oteki = vt.sorgu('SELECT pg_sleep(0.1)').then(() => sira.push('öteki'));
      await uyu(20);
      // Sent about 60 ms in, after the ordinary statement but while the long one still runs. No
      // product has this barcode, so 404 is the expected answer, and it must come before the
      // ordinary statement's.
      const arama = t.istek('GET', '/api/barkod/8690000000001', undefined, { kimlik: t.sahip }).then((r) => sira.push(`arama ${r.durum}`));
      await Promise.all([uzunu, oteki, arama]);
      expect(sira).toEqual(['uzun', 'arama 404', 'öteki']);
    } finally {
      await t.durdur();
    }
  }, 60_000);
});
