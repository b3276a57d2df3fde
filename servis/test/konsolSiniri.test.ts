// The console's time limit on the embedded server, which one session serves for every till:
// the server runs as its own program, as under the host, and is started again when it ends.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { servisKur, type TestServisi } from './yardimci.js';

const ANA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'gomuluSunucuAna.ts');
const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the console on the embedded server', () => {
  let klasor: string;
  let cocuk: ChildProcess | null = null;
  let bitti = false;
  let baslama = 0;
  let sonPort = 0;
  let t: TestServisi;

  // a supervisor as small as the host's: the same folder and port, started again at once
  const baslat = (port: number) =>
    new Promise<number>((coz, reddet) => {
      const c = spawn(process.execPath, ['--import', 'tsx', ANA, '--klasor', path.join(klasor, 'pgdata'), '--port', String(port)], {
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      });
      cocuk = c;
      baslama++;
      let metin = '';
      c.stdout!.setEncoding('utf8').on('data', (p: string) => {
        metin += p;
        const m = /hazir [^:]+:(\d+)/.exec(metin);
        if (m) {
          sonPort = Number(m[1]);
          coz(sonPort);
        }
      });
      c.stderr!.resume();
      c.once('exit', () => {
        reddet(new Error('gömülü sunucu açılmadı'));
        if (!bitti) void baslat(sonPort || port).catch(() => undefined);
      });
    });

  beforeAll(async () => {
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-konsol-'));
    const port = await baslat(0);
    t = await servisKur('gomulu', {}, '127.0.0.1', { ...VERITABANI_VARSAYILAN, port });
  }, 120_000);
  afterAll(async () => {
    bitti = true;
    await t?.durdur();
    if (cocuk && cocuk.exitCode === null) {
      const c = cocuk;
      await new Promise<void>((coz) => {
        c.once('exit', () => coz());
        c.send({ tur: 'dur' });
      });
    }
    await rm(klasor, { recursive: true, force: true });
  });

  it('ends a statement at the limit by starting the server again, and the tills go on', async () => {
    const belirtec = (await t.istek('POST', '/api/vt/giris', { sifre: 'sahip1' }, { kimlik: t.sahip })).govde.belirtec;
    const once = baslama;
    const bas = Date.now();
    const konsol = t.istek('POST', '/api/vt/sorgu', { sql: 'SELECT pg_sleep(40)' }, { kimlik: t.sahip, basliklar: { 'X-Vt-Belirtec': belirtec } });
    await bekle(1000);
    // another till's request in the meantime is answered, or dropped, no later than the limit
    const baska = t.istek('GET', '/api/personel', undefined, { kimlik: t.sahip }).then(() => Date.now() - bas);
    const r = await konsol;
    expect([r.durum, r.govde.hata]).toEqual([400, 'Sorgu süre sınırını aştı']);
    expect(Date.now() - bas).toBeLessThan(17_500);
    expect(await baska).toBeLessThan(18_000);
    let son = 0;
    for (let n = 0; n < 60 && son !== 200; n++) {
      son = (await t.istek('GET', '/api/personel', undefined, { kimlik: t.sahip })).durum;
      if (son !== 200) await bekle(250);
    }
    expect(son).toBe(200);
    expect(baslama).toBe(once + 1);
  }, 60_000);
});
