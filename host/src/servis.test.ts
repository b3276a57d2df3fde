/*
 * Exercises the supervisor that brings up a till's database server and its local service, together
 * with the planning step that decides which database server a till starts. Planning cases work on
 * temporary data folders and start no process, while supervisor cases run real child processes:
 * small fake programs under host/test, or the real service where its source is present. The steps
 * hand state on through files in the data folder, such as the connection settings, the recorded
 * server choice and the logs. Fake servers and stop functions are pushed to two shared lists that
 * are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { servisAdresi, servisBellekOrtami, servisDenetcisi, sunucuSecimiOku, gomuluPortuSec, veritabaniPlani, SUNUCU_SECIMI_DOSYASI, type ServisSecenekleri } from './servis.js';
import { kasaYaz, KASA_DOSYASI } from './kasa.js';
import { veritabaniOku, veritabaniYaz } from './veritabani.js';
import { createServer, type Server } from 'node:net';
import { onayliCihazEkle } from './onayliCihaz.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { bosPort, sahteSunucu, type SahteSunucu } from '../test/ag.js';

/**
 * Two levels above host/src; the fake programs and the real service's entry are found from here.
 */
const KOK = resolve(import.meta.dirname, '..', '..');
const klasorAl = geciciKlasorKullan();

/**
 * Options for a supervisor that cannot pick up a PostgreSQL of the machine by accident: both
 * default paths point to names that do not exist in the test's own folder. A test that wants a
 * PostgreSQL gives it through PG_CTL and PGDATA in `ortam`. `ek` is spread last, so a test's own
 * values win over these defaults.
 */
function secenek(veriKlasoru: string, ortam: NodeJS.ProcessEnv, ek: Partial<ServisSecenekleri> = {}): ServisSecenekleri {
  return {
    veriKlasoru,
    ortam,
    kokKlasor: KOK,
    pgCtlVarsayilan: join(veriKlasoru, 'pg_ctl-yok'),
    pgVeriVarsayilan: join(veriKlasoru, 'pgdata-yok'),
    // Waits end at once by default. Tests in which a real process has to come up pass a timer of
    // their own instead.
    bekle: async () => undefined,
    ...ek,
  };
}

const sunucular: SahteSunucu[] = [];
/**
 * Stop functions rather than processes, because a supervisor may replace its child; each function
 * stops whatever runs at clean-up time.
 */
const cocuklar: (() => unknown)[] = [];
// splice(0) empties the lists while handing their contents over, so a later test does not close
// the same server again. Running here rather than at the end of a test body means that a failed
// expectation leaves no process or port behind.
afterEach(async () => {
  for (const s of sunucular.splice(0)) await s.kapat();
  for (const d of cocuklar.splice(0)) await d();
});

describe('service address', () => {
  // The last row shows that a SERVIS_URL of blanks counts as not set and gives the default
  // address.
  it.each([
    [{}, 'http://127.0.0.1:7700'],
    [{ SERVIS_URL: 'http://10.0.0.4:7800' }, 'http://10.0.0.4:7800'],
    [{ SERVIS_URL: '  ' }, 'http://127.0.0.1:7700'],
  ])('%j → %s', (ortam, adres) => expect(servisAdresi(ortam)).toBe(adres));
});

describe('health check', () => {
  // A 204 counts as up as much as a 200 does, while a 503 does not, although something answered.
  // The last row holds a good status back for 900 ms and still expects false, so the check's own
  // time limit has to be shorter than that.
  it.each([
    [200, 0, true],
    [204, 0, true],
    [503, 0, false],
    [200, 900, false],
  ])('status %i after %i ms answers %s', async (durum, gecikme, beklenen) => {
    const s = await sahteSunucu((_i, y) => setTimeout(() => y.writeHead(durum).end(), gecikme));
    sunucular.push(s);
    expect(await servisDenetcisi(secenek(klasorAl(), { SERVIS_URL: s.adres })).ayakta()).toBe(beklenen);
  });

  it('answers false when nothing listens', async () => {
    const port = await bosPort();
    expect(await servisDenetcisi(secenek(klasorAl(), { SERVIS_URL: `http://127.0.0.1:${port}` })).ayakta()).toBe(false);
  });
});

describe('database server start', () => {
  // Lays out a till's data folder for a planning case. The control tool can be an empty file
  // because planning looks for it without running it. `pgVeriConf` decides whether the data folder
  // gets its postgresql.conf, the file by which planning recognises a PostgreSQL data folder. Port
  // 5544 is saved in the settings so that the embedded plan can be checked for taking it from
  // there.
  function hazirla(kasa: object | null, sunucu: string, pgVeriConf: boolean) {
    const klasor = klasorAl();
    if (kasa) kasaYaz(klasor, kasa);
    veritabaniYaz(klasor, { sunucu, port: 5544, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const pgCtl = join(klasor, 'pg_ctl');
    writeFileSync(pgCtl, '');
    const pgVeri = join(klasor, 'pgveri');
    mkdirSync(pgVeri);
    if (pgVeriConf) writeFileSync(join(pgVeri, 'postgresql.conf'), '');
    return { klasor, pgCtl, pgVeri };
  }

  // The last column is the kind of plan, with null for a till that starts no database server
  // itself. The role is stronger than the address: the satellite has a local address and a
  // complete PostgreSQL, yet gets no plan. Host names are compared without blanks and case, so '
  // LocalHost ' is this machine.
  it.each([
    ['a satellite, even with a local database', { rol: 'uydu', kasaNo: 3, anaAdres: 'http://10.0.0.1:7700' }, '127.0.0.1', true, null],
    ['a database on another machine', null, '192.168.1.20', true, null],
    ['a local server in mixed case with blanks', null, '  LocalHost ', true, 'pgctl'],
    ['an empty host', null, '', true, 'pgctl'],
    ['::1', null, '::1', true, 'pgctl'],
    ['a data folder without postgresql.conf', null, '127.0.0.1', false, 'gomulu'],
  ])('%s', (_ad, kasa, sunucu, conf, beklenen) => {
    const { klasor, pgCtl, pgVeri } = hazirla(kasa, sunucu, conf);
    const plan = veritabaniPlani({ veriKlasoru: klasor, ortam: { PG_CTL: pgCtl, PGDATA: pgVeri }, pgCtlVarsayilan: '/yok', pgVeriVarsayilan: '/yok' });
    // A null plan has no `tur`, so both sides are brought to null before they are compared.
    expect(plan?.tur ?? null).toBe(beklenen);
    if (plan?.tur === 'pgctl') expect(plan.argumanlar).toEqual(['-D', pgVeri, '-l', join(pgVeri, 'sunucu.log'), 'start']);
    // The embedded server takes over the port of the saved settings, here 5544, and keeps its
    // store in the till's own folder.
    if (plan?.tur === 'gomulu') expect(plan).toMatchObject({ host: '127.0.0.1', port: 5544, klasor: join(klasor, 'veritabani') });
  });

  it('gives a fresh machine without a PostgreSQL data folder the embedded server, and records it', () => {
    const { klasor, pgVeri } = hazirla(null, 'localhost', true);
    const plan = veritabaniPlani({ veriKlasoru: klasor, ortam: { PGDATA: pgVeri }, pgCtlVarsayilan: join(klasor, 'yok'), pgVeriVarsayilan: '/yok' });
    expect(plan).toEqual({ tur: 'gomulu', klasor: join(klasor, 'veritabani'), host: '127.0.0.1', port: 5544 });
    // Planning has a side effect: it writes its choice to the data folder, and later starts read
    // it from there.
    expect(sunucuSecimiOku(klasor)).toEqual({ tur: 'gomulu' });
  });

  it('keeps to the recorded PostgreSQL: a missing tool or data folder is reported, never replaced by an empty embedded store', () => {
    const { klasor, pgCtl, pgVeri } = hazirla(null, '127.0.0.1', true);
    // The default paths do not exist, so what a call with an empty environment finds can come only
    // from the record.
    const sec = (ortam: NodeJS.ProcessEnv) => veritabaniPlani({ veriKlasoru: klasor, ortam, pgCtlVarsayilan: '/yok/pg_ctl', pgVeriVarsayilan: '/yok/veri' });
    // This call has to come first, since it records the two paths that the later calls depend on.
    expect(sec({ PG_CTL: pgCtl, PGDATA: pgVeri })?.tur).toBe('pgctl');
    expect(sunucuSecimiOku(klasor)).toEqual({ tur: 'postgresql', pgCtl, pgVeri });
    // Later starts without the environment still find it where it was recorded.
    expect(sec({})?.tur).toBe('pgctl');
    rmSync(pgCtl);
    expect(sec({})).toEqual({ tur: 'eksik', sorun: `PostgreSQL denetim aracı bulunamadı: ${pgCtl}` });
    // The tool is put back before the data folder is broken, so that each message has a single
    // cause.
    writeFileSync(pgCtl, '');
    rmSync(join(pgVeri, 'postgresql.conf'));
    expect(sec({})).toEqual({ tur: 'eksik', sorun: `PostgreSQL veri klasörü bulunamadı: ${pgVeri}` });
  });

  // The expected value is a function because the log path is known only once the test has its
  // folder. A null from veritabaniSagla means that there is no problem to report, so in the second
  // row the tool's exit code 3 is outweighed by an answering port.
  it.each([
    ['nothing answers on its port', false, (veri: string) => `PostgreSQL sunucusu başlatılamadı (pg_ctl çıkış kodu 3); ayrıntı: ${join(veri, 'sunucu.log')}`],
    // pg_ctl also fails when its server already runs.
    ['its server already answers', true, () => null],
  ])('a control tool that fails while %s', async (_ad, dinleyen, beklenen) => {
    const klasor = klasorAl();
    const port = await bosPort();
    // A plain HTTP server stands on the database port. It speaks no PostgreSQL, so an open port is
    // all that the supervisor can go by here.
    const sunucu = dinleyen ? await sahteSunucu((_i, y) => y.end()) : null;
    if (sunucu) sunucular.push(sunucu);
    const pgCtl = join(klasor, 'pg_ctl');
    // Unlike in the planning cases the tool is really run this time, so it needs a body and the
    // execute permission.
    writeFileSync(pgCtl, '#!/bin/sh\nexit 3\n', { mode: 0o755 });
    const pgVeri = join(klasor, 'pgveri');
    mkdirSync(pgVeri);
    writeFileSync(join(pgVeri, 'postgresql.conf'), '');
    veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: sunucu ? Number(new URL(sunucu.adres).port) : port, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const d = servisDenetcisi(secenek(klasor, { PG_CTL: pgCtl, PGDATA: pgVeri }));
    expect(await d.veritabaniSagla()).toBe(beklenen(pgVeri));
  });

  it('keeps a till with data in the embedded server on it when a PostgreSQL turns up', () => {
    const { klasor, pgCtl, pgVeri } = hazirla(null, '127.0.0.1', true);
    // A `base` folder inside the embedded store marks it as holding data. That outweighs a
    // complete PostgreSQL with tool and data folder: switching would leave the till's records
    // behind in the old store.
    mkdirSync(join(klasor, 'veritabani', 'base'), { recursive: true });
    expect(veritabaniPlani({ veriKlasoru: klasor, ortam: { PG_CTL: pgCtl, PGDATA: pgVeri }, pgCtlVarsayilan: '/yok', pgVeriVarsayilan: '/yok' })?.tur).toBe('gomulu');
    expect(readFileSync(join(klasor, SUNUCU_SECIMI_DOSYASI), 'utf8')).toContain('gomulu');
  });
});

describe('the set-up naming the shop\'s own server', () => {
  const AYAR = { veritabani: 'rovaderar', kullanici: 'postgres', sifre: 'gizli' };
  // With an empty environment and default paths that do not exist, the outcome depends on the
  // files in the till's folder alone. Each call stands for one start of the host.
  const plan = (klasor: string) => veritabaniPlani({ veriKlasoru: klasor, ortam: {}, pgCtlVarsayilan: '/yok', pgVeriVarsayilan: '/yok' });

  /** A fresh till's first start: the embedded server and the port it was given. */
  async function gomuluKasa() {
    // The order matters: planning first records the embedded choice, then gomuluPortuSec adds the
    // port it settled on to that record. The tests below compare the settings with this recorded
    // port to tell the embedded server from another one.
    const klasor = klasorAl();
    expect(plan(klasor)?.tur).toBe('gomulu');
    const port = (await gomuluPortuSec(klasor, '127.0.0.1', await bosPort()))!;
    return { klasor, port };
  }

  // What counts is the address and not its spelling. With a recorded port of 40000,
  // localhost:40001 is another server and gives 'harici', while ' LocalHost ' with 40000 is still
  // the embedded one.
  it.each([
    ['another port of this machine', (p: number) => ({ sunucu: '127.0.0.1', port: p + 1 }), 'harici'],
    ['another port by another local name', (p: number) => ({ sunucu: 'localhost', port: p + 1 }), 'harici'],
    ['the embedded server\'s own address', (p: number) => ({ sunucu: '127.0.0.1', port: p }), 'gomulu'],
    ['that address written otherwise', (p: number) => ({ sunucu: ' LocalHost ', port: p }), 'gomulu'],
  ])('a till that started on the embedded server, set up with %s', async (_ad, adres, beklenen) => {
    const { klasor, port } = await gomuluKasa();
    // the set-up writes the settings (the service and the host's bridge alike)
    veritabaniYaz(klasor, { ...AYAR, ...adres(port) });
    // Planning has to run before the record is read, because it is the next start that notices the
    // changed settings and rewrites the record.
    const sonraki = plan(klasor);
    // The embedded port stays in the record even when the choice moves to 'harici'; without it a
    // later start could not recognise the way back.
    expect(sunucuSecimiOku(klasor)).toEqual({ tur: beklenen, gomuluPort: port });
    // No plan for an outside server: the till connects to it but does not start it.
    if (beklenen === 'harici') expect(sonraki).toBeNull();
    else expect(sonraki).toMatchObject({ tur: 'gomulu', port });
    // The settings file must come through planning as the set-up wrote it, password included.
    expect(veritabaniOku(klasor)).toMatchObject({ port: adres(port).port, sifre: 'gizli' });
  });

  it('goes back to the embedded server when the settings name its address again', async () => {
    const { klasor, port } = await gomuluKasa();
    veritabaniYaz(klasor, { ...AYAR, sunucu: '127.0.0.1', port: port + 1 });
    // This start moves the record to the outside server, so the next one has to find its way back
    // through the recorded embedded port.
    expect(plan(klasor)).toBeNull();
    veritabaniYaz(klasor, { ...AYAR, sunucu: '127.0.0.1', port });
    expect(plan(klasor)).toMatchObject({ tur: 'gomulu', port });
  });

  it('leaves a recorded PostgreSQL of the machine as it is', () => {
    const klasor = klasorAl();
    const pgVeri = join(klasor, 'pgveri');
    mkdirSync(pgVeri);
    writeFileSync(join(pgVeri, 'postgresql.conf'), '');
    writeFileSync(join(klasor, 'pg_ctl'), '');
    veritabaniYaz(klasor, { ...AYAR, sunucu: '127.0.0.1', port: 5433 });
    // The recorded embedded port is deliberately the same as the port in the settings, 5433. The
    // address alone would point to the embedded server, so the test shows that a recorded
    // 'postgresql' is not reconsidered by that comparison.
    writeFileSync(join(klasor, SUNUCU_SECIMI_DOSYASI), JSON.stringify({ tur: 'postgresql', pgCtl: join(klasor, 'pg_ctl'), pgVeri, gomuluPort: 5433 }));
    expect(plan(klasor)?.tur).toBe('pgctl');
    expect(sunucuSecimiOku(klasor)?.tur).toBe('postgresql');
  });

  it('starts nothing on the next start and keeps the settings while the shop\'s server holds the port', async () => {
    const { klasor } = await gomuluKasa();
    const sunucu = await sahteSunucu((_i, y) => y.end());
    sunucular.push(sunucu);
    const port = Number(new URL(sunucu.adres).port);
    veritabaniYaz(klasor, { ...AYAR, sunucu: '127.0.0.1', port });
    // A different free port is offered for the embedded server. Had the supervisor used it, the
    // settings would have changed and the store's folder would exist, which the last two checks
    // rule out.
    const d = servisDenetcisi(secenek(klasor, {}, { gomuluPortu: await bosPort() }));
    expect(await d.veritabaniSagla()).toBeNull();
    expect(veritabaniOku(klasor)).toMatchObject({ sunucu: '127.0.0.1', port, sifre: 'gizli' });
    expect(existsSync(join(klasor, 'veritabani'))).toBe(false);
  });
});

describe('service start', () => {
  it('leaves a service that already answers alone and starts nothing', async () => {
    const s = await sahteSunucu((_i, y) => y.writeHead(200).end('{}'));
    sunucular.push(s);
    // Counts calls of the injected spawn, which still passes them on to the real one.
    let baslatilan = 0;
    const d = servisDenetcisi(
      secenek(klasorAl(), { SERVIS_URL: s.adres }, { spawn: ((...a: unknown[]) => (baslatilan++, spawn(...(a as [string])))) as never }),
    );
    expect(await d.servisSagla()).toBe(true);
    expect(baslatilan).toBe(0);
    expect(d.surec()).toBeNull();
    // Without a child of its own the supervisor has nothing to stop, so the service that it found
    // running must still answer afterwards.
    d.servisDurdur();
    expect(await d.ayakta()).toBe(true);
  });

  it('starts the service with its environment and output log, and stops only that child', async () => {
    const klasor = klasorAl();
    // Written directly with a number and a main address that do not fit a main till. The
    // environment checked below has number 1 and no main address, so for the role 'ana' these two
    // values are not taken from the file.
    writeFileSync(join(klasor, KASA_DOSYASI), JSON.stringify({ rol: 'ana', kasaNo: 5, anaAdres: 'http://x' }));
    // A database on another machine: this till starts no server of its own here.
    veritabaniYaz(klasor, { sunucu: '192.0.2.10', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const port = await bosPort();
    const ortamDosyasi = join(klasor, 'ortam.json');
    // SAHTE_ORTAM names the file in which the fake service leaves the environment it was given.
    // `bekle` is a real timer here, because a new process needs actual time before it answers.
    const d = servisDenetcisi(
      secenek(
        klasor,
        { ...process.env, SERVIS_URL: `http://127.0.0.1:${port}`, SAHTE_ORTAM: ortamDosyasi, VITE_DEV_SERVER_URL: 'http://localhost:5173' },
        { servisProgrami: join(KOK, 'host', 'test', 'sahteServis.ts'), bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 20000 },
      ),
    );
    // Registered before the start, so the child is stopped even when the next expectation fails.
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    expect(JSON.parse(readFileSync(ortamDosyasi, 'utf8'))).toEqual({
      ROVADERAR_DB_DOSYA: join(klasor, 'veritabani.json'),
      ROVADERAR_KASA_ROL: 'ana',
      ROVADERAR_KASA_NO: '1',
      ROVADERAR_ANA_ADRES: '',
      ROVADERAR_UYDU_DB: join(klasor, 'uydu.sqlite'),
      ROVADERAR_REKLAM: join(klasor, 'reklam'),
    });
    expect(readFileSync(join(klasor, 'servis.log'), 'utf8')).toContain('sahte servis dinliyor');
    // The handle is taken before stopping, as surec() is null afterwards and the exit code could
    // no longer be read.
    const cocuk = d.surec()!;
    await d.servisDurdur();
    // Asked on its channel, not ended by a signal.
    expect([cocuk.exitCode, cocuk.signalCode]).toEqual([0, null]);
    // The line comes from the child itself, which shows that it got to run its own shut-down.
    expect(readFileSync(join(klasor, 'servis.log'), 'utf8')).toContain('sahte servis durdu');
    expect(d.surec()).toBeNull();
    expect(await d.ayakta()).toBe(false);
  });

  // Each row gives what the host environment holds and what the service should get. Missing values
  // are added and existing ones kept: other node options are trimmed and the size flag is appended
  // to them, whereas a size flag or threshold that is already set stays untouched.
  it.each<[string, NodeJS.ProcessEnv, NodeJS.ProcessEnv]>([
    ['nothing of its own', {}, { NODE_OPTIONS: '--max-semi-space-size=4', MALLOC_MMAP_THRESHOLD_: '131072' }],
    ['other node options', { NODE_OPTIONS: ' --enable-source-maps ' }, { NODE_OPTIONS: '--enable-source-maps --max-semi-space-size=4', MALLOC_MMAP_THRESHOLD_: '131072' }],
    ['its own young generation and mapping size', { NODE_OPTIONS: '--max-semi-space-size=16', MALLOC_MMAP_THRESHOLD_: '65536' }, { NODE_OPTIONS: '--max-semi-space-size=16', MALLOC_MMAP_THRESHOLD_: '65536' }],
  ])('starts the service with a small young generation and large blocks mapped apart, over a host environment with %s', async (_ad, ek, beklenen) => {
    // The rule is checked twice, first on the function alone and then in the environment of a real
    // child, since the function could be right without being applied at the start.
    expect(servisBellekOrtami(ek)).toEqual(beklenen);
    const klasor = klasorAl();
    writeFileSync(join(klasor, KASA_DOSYASI), JSON.stringify({ rol: 'ana', kasaNo: 1, anaAdres: '' }));
    veritabaniYaz(klasor, { sunucu: '192.0.2.10', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const port = await bosPort();
    const bellekDosyasi = join(klasor, 'bellek.json');
    const ortam: NodeJS.ProcessEnv = { ...process.env, SERVIS_URL: `http://127.0.0.1:${port}`, SAHTE_BELLEK: bellekDosyasi };
    // The test runner may have these two set itself. They are removed before the row's values are
    // laid on top, so that the row alone decides.
    delete ortam.NODE_OPTIONS;
    delete ortam.MALLOC_MMAP_THRESHOLD_;
    const d = servisDenetcisi(
      secenek(klasor, { ...ortam, ...ek }, { servisProgrami: join(KOK, 'host', 'test', 'sahteServis.ts'), bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 20000 }),
    );
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    // as the service's process saw them
    expect(JSON.parse(readFileSync(bellekDosyasi, 'utf8'))).toEqual(beklenen);
    await d.servisDurdur();
  });

  it('answers false when the service never comes up', async () => {
    const klasor = klasorAl();
    // A satellite plans no database server, which leaves the service as the one thing that can
    // fail here. Its program file does not exist.
    kasaYaz(klasor, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://127.0.0.1:1' });
    const port = await bosPort();
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${port}` }, { servisProgrami: join(klasor, 'yok.ts'), bekleme: 1500 }),
    );
    expect(await d.servisSagla()).toBe(false);
    await d.servisDurdur();
  });

  it('ends hard a child that does not stop when asked', async () => {
    const klasor = klasorAl();
    const program = join(klasor, 'inatci.mjs');
    // The program takes the stop request from its channel and does nothing with it, ignores
    // SIGTERM and is kept alive by the interval. SIGKILL is what remains, as a process cannot
    // handle it.
    writeFileSync(program, `process.on('message', () => {}); process.on('SIGTERM', () => {}); console.log('calisiyor'); setInterval(() => {}, 1000);`);
    kasaYaz(klasor, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://127.0.0.1:1' });
    const port = await bosPort();
    const d = servisDenetcisi(secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${port}` }, { servisProgrami: program, bekleme: 300, durmaSuresi: 1500 }));
    // The answer is not looked at: the program opens no port, and the call serves only to get the
    // child running.
    await d.servisSagla();
    const cocuk = d.surec()!;
    const basla = Date.now();
    await d.servisDurdur();
    expect(cocuk.signalCode).toBe('SIGKILL');
    // Shows that the child was given its time to stop first. The limit lies 100 ms under the 1500
    // ms of `durmaSuresi` to allow for timer and clock inaccuracy.
    expect(Date.now() - basla).toBeGreaterThanOrEqual(1400);
  });

  it('gives up on a started service as soon as it ends without answering, not after the whole wait', async () => {
    const klasor = klasorAl();
    const program = join(klasor, 'coken.mjs');
    // Lives for 100 ms, long enough to count as started, and then fails without having opened a
    // port.
    writeFileSync(program, `setTimeout(() => process.exit(1), 100);`);
    kasaYaz(klasor, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://127.0.0.1:1' });
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${await bosPort()}` }, { servisProgrami: program, bekleme: 60000 }),
    );
    cocuklar.push(() => d.servisDurdur());
    const t0 = Date.now();
    expect(await d.servisSagla()).toBe(false);
    // Far above the 100 ms that the program lives and far below the 60000 ms of `bekleme`, so a
    // slow machine passes but waiting out the full time does not.
    expect(Date.now() - t0).toBeLessThan(15000);
  }, 30000);

  it('starts a service that keeps exiting again with growing waits, telling each change once', async () => {
    const klasor = klasorAl();
    const program = join(klasor, 'coken.mjs');
    writeFileSync(program, `process.exit(1);`);
    kasaYaz(klasor, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://127.0.0.1:1' });
    const port = await bosPort();
    const beklemeler: number[] = [];
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${port}` }, {
        servisProgrami: program,
        bekleme: 200,
        // Keeps the back-off waits and leaves out the short ones between health checks, which are
        // under a second. The real sleep is 5 ms, so back-offs of 1000, 2000, 4000 and 8000 ms
        // cost the test about 20 ms instead of 15 seconds.
        bekle: async (ms) => {
          if (ms >= 1000) beklemeler.push(ms);
          await new Promise((r) => setTimeout(r, 5));
        },
      }),
    );
    expect(await d.servisSagla()).toBe(false);
    const durumlar: boolean[] = [];
    // The second argument is the state that the watcher already knows. Starting from false, a
    // service that stays down is no change, and the list has to stay empty.
    d.izle((b) => durumlar.push(b), false);
    // Each new start is a real process, slow on a loaded machine: four in a row show the rule.
    await expect.poll(() => beklemeler.length, { timeout: 40000 }).toBeGreaterThanOrEqual(4);
    await d.servisDurdur();
    // Further starts may have happened between the poll and the stop, so only the first four waits
    // are compared.
    expect(beklemeler.slice(0, 4)).toEqual([1000, 2000, 4000, 8000]);
    // Down from the start: nothing to tell.
    expect(durumlar).toEqual([]);
  }, 60000);
});

describe('supervision', () => {
  // Builds a wait function and the list it fills: waits from one second up are recorded as
  // back-off, and each wait really takes 5 ms.
  const uzunBeklemeler = () => {
    const liste: number[] = [];
    return { liste, bekle: async (ms: number) => { if (ms >= 1000) liste.push(ms); await new Promise((r) => setTimeout(r, 5)); } };
  };
  // Counts how often the fake embedded server was started, as it adds one line per start. No file
  // yet means no start.
  const satirlar = (yol: string) => (existsSync(yol) ? readFileSync(yol, 'utf8').trim().split('\n').length : 0);

  it('starts again an embedded server that dies before it is ready, with the back-off, until one comes up', async () => {
    const klasor = klasorAl();
    veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: await bosPort(), veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const sunucuKlasoru = join(klasor, 'veritabani');
    const { liste, bekle } = uzunBeklemeler();
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${await bosPort()}`, PG_CTL: join(klasor, 'yok') }, {
        servisProgrami: join(KOK, 'host', 'test', 'sahteServis.ts'),
        sunucuProgrami: join(KOK, 'host', 'test', 'sahteGomulu.ts'),
        bekleme: 20000,
        bekle,
      }),
    );
    cocuklar.push(() => d.servisDurdur());
    // The first start has to succeed before the watch begins, since the test is about replacing a
    // server that was already running.
    expect(await d.servisSagla()).toBe(true);
    d.izle(() => undefined, true);
    const ilk = d.sunucuSureci()!;
    // Its next two replacements die while starting.
    writeFileSync(`${sunucuKlasoru}.olum`, '2');
    ilk.kill('SIGKILL');
    // Four starts in all: the first server, the two replacements that die while starting, and the
    // one that stays up.
    await expect.poll(() => satirlar(`${sunucuKlasoru}.baslama`), { timeout: 30000 }).toBe(4);
    // A new process id alone could belong to one of the dying replacements, so the process must
    // also still be running.
    await expect.poll(() => d.sunucuSureci()?.pid !== ilk.pid && d.sunucuSureci()?.exitCode === null, { timeout: 10000 }).toBe(true);
    // One wait before each of the three replacements, doubled each time because the one before did
    // not get ready.
    expect(liste).toEqual([1000, 2000, 4000]);
    // Up again: no more starts.
    await new Promise((r) => setTimeout(r, 300));
    // The 300 ms are many times the 5 ms that a wait takes here, so another start would have shown
    // up by now.
    expect(satirlar(`${sunucuKlasoru}.baslama`)).toBe(4);
  }, 60000);

  it('gives the embedded server a free port and records it: the next one when its own is taken, another when the recorded one is taken later', async () => {
    const klasor = klasorAl();
    const sunucuKlasoru = join(klasor, 'veritabani');
    const tutulan: Server[] = [];
    // Holds a port on the local address, as a foreign server would, and resolves once it is really
    // taken.
    const tut = (port: number) => new Promise<void>((coz) => tutulan.push(createServer().listen(port, '127.0.0.1', () => coz())));
    // The list is read at clean-up time, so ports taken later in the test are released as well.
    cocuklar.push(() => Promise.all(tutulan.map((t) => new Promise((r) => t.close(r)))));
    const ilkPort = await bosPort();
    await tut(ilkPort);
    // One whole run of the host on the same folder, returning the port that the embedded server
    // was given. It is read from the last start line, where the port is the second word. The run
    // is stopped before returning, otherwise its server would still hold the port when the next
    // run looks for it.
    const baslat = async () => {
      const d = servisDenetcisi(
        secenek(klasor, { ...process.env, SERVIS_URL: `http://127.0.0.1:${await bosPort()}`, PG_CTL: join(klasor, 'yok') }, {
          servisProgrami: join(KOK, 'host', 'test', 'sahteServis.ts'),
          sunucuProgrami: join(KOK, 'host', 'test', 'sahteGomulu.ts'),
          gomuluPortu: ilkPort,
          bekleme: 20000,
        }),
      );
      cocuklar.push(() => d.servisDurdur());
      expect(await d.servisSagla()).toBe(true);
      await d.servisDurdur();
      return Number(readFileSync(`${sunucuKlasoru}.baslama`, 'utf8').trim().split('\n').at(-1)!.split(' ')[1]);
    };
    // A fresh till: no connection file yet, its own first port taken.
    expect(existsSync(join(klasor, 'veritabani.json'))).toBe(false);
    const birinci = await baslat();
    // The search goes upwards from the taken port, so the result is larger.
    expect(birinci).toBeGreaterThan(ilkPort);
    expect(veritabaniOku(klasor)).toMatchObject({ sunucu: '127.0.0.1', port: birinci });
    // Free again: the recorded port is kept.
    expect(await baslat()).toBe(birinci);
    await tut(birinci);
    const ikinci = await baslat();
    // Both earlier ports are still held by the test at this point, so the server has to end up on
    // a third one.
    expect([ikinci === ilkPort, ikinci === birinci]).toEqual([false, false]);
    expect(veritabaniOku(klasor).port).toBe(ikinci);
  }, 60000);

  const SAGLAM_SURE = 5000;
  it('starts a service that ran healthy at once, and the back-off begins again after a healthy run', async () => {
    const klasor = klasorAl();
    kasaYaz(klasor, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://127.0.0.1:1' });
    const adres = `http://127.0.0.1:${await bosPort()}`;
    const { liste, bekle } = uzunBeklemeler();
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: adres }, { servisProgrami: join(KOK, 'host', 'test', 'sahteServis.ts'), bekleme: 20000, saglamSure: SAGLAM_SURE, bekle }),
    );
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    d.izle(() => undefined, true);
    // Kills the service and waits until a new process answers. Waiting for the answer matters,
    // because the next kill has to hit a running service and not one that is still starting.
    const oldur = async () => {
      const eski = d.surec()!;
      eski.kill('SIGKILL');
      await expect.poll(async () => d.surec()?.pid !== eski.pid && (await d.ayakta()), { timeout: 20000, interval: 50 }).toBe(true);
    };
    const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // long beside a restart of the stand-in on a loaded machine, so quick kills never count as a healthy run
    await uyu(SAGLAM_SURE + 200);
    // The service had run longer than SAGLAM_SURE, so it is replaced at once and the list gains
    // nothing.
    await oldur();
    // Killed again before it was healthy for long: the back-off from its first step.
    await oldur();
    // The second short run in a row: the kill before this one added 1000 to the list, and this one
    // adds 2000.
    await oldur();
    expect(liste).toEqual([1000, 2000]);
    await uyu(SAGLAM_SURE + 200);
    // After another long run the restart is immediate again, and the count of failures is
    // forgotten.
    await oldur();
    await oldur();
    // The last kill follows a short run and adds 1000 rather than 4000, which shows that the steps
    // start over.
    expect(liste).toEqual([1000, 2000, 1000]);
  }, 60000);
});

describe('approved waiter devices report', () => {
  // The last row has four refusals ready but expects three requests, so reporting ends after the
  // third try.
  it.each([
    ['accepted at once', [200], 1],
    ['accepted at the third try', [500, 503, 200], 3],
    ['refused every time', [500, 500, 500, 500], 3],
  ])('%s', async (_ad, durumlar, istekSayisi) => {
    // Copied because shift() uses the list up, and the row itself should stay as it is.
    const kalan = [...durumlar];
    const s = await sahteSunucu((_i, y) => y.writeHead(kalan.shift() ?? 500).end());
    sunucular.push(s);
    const klasor = klasorAl();
    onayliCihazEkle(klasor, 'tel-1');
    onayliCihazEkle(klasor, 'tel-2');
    const beklemeler: number[] = [];
    // The call has to resolve even when each try was refused; the last row would fail here if it
    // threw.
    await servisDenetcisi(secenek(klasor, { SERVIS_URL: s.adres }, { bekle: async (ms) => void beklemeler.push(ms) })).onayliCihazlariBildir();
    expect(s.istekler).toHaveLength(istekSayisi);
    expect(s.istekler[0]).toEqual({ yol: '/api/terminal/onayli-cihazlar', govde: '{"cihazlar":["tel-1","tel-2"]}' });
    // One wait between two tries and none after the last: three requests give [2000, 2000], a
    // single one gives an empty list.
    expect(beklemeler).toEqual(Array(istekSayisi - 1).fill(2000));
  });
});

/**
 * The first folder that holds initdb is taken, in the order listed. Without one the value is
 * undefined and the tests on a machine PostgreSQL are skipped.
 */
const PG_BIN = ['/usr/lib/postgresql/15/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/17/bin'].find((k) => existsSync(join(k, 'initdb')));
/**
 * getuid does not exist on Windows, hence the optional call, which then gives false.
 */
const kok = process.getuid?.() === 0;

/** A fresh PostgreSQL cluster on a free port; as root its tools run as the postgres user. */
async function pgKumesi(): Promise<{ pgCtl: string; pgVeri: string; port: number; durdur(): void }> {
  const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-pg-'));
  // mkdtemp makes a folder that its owner alone can enter. When the tests run as root, the
  // postgres user has to pass through it to reach the data folder.
  chmodSync(klasor, 0o755);
  const pgVeri = join(klasor, 'veri');
  const port = await bosPort();
  const sarici = join(klasor, 'pg_ctl');
  // The supervisor calls this script as its control tool and needs to know nothing about the
  // change of user. `exec` lets pg_ctl's exit code through unchanged, and "$@" keeps each argument
  // whole.
  writeFileSync(sarici, kok ? `#!/bin/sh\nexec runuser -u postgres -- ${PG_BIN}/pg_ctl "$@"\n` : `#!/bin/sh\nexec ${PG_BIN}/pg_ctl "$@"\n`, { mode: 0o755 });
  // PostgreSQL refuses to start on a data folder that is open to other users.
  mkdirSync(pgVeri, { mode: 0o700 });
  if (kok) {
    const pg = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    // initdb and the server refuse to run as root, so the data folder has to belong to the
    // postgres user before initdb fills it.
    chownSync(pgVeri, pg, pg);
    execFileSync('runuser', ['-u', 'postgres', '--', `${PG_BIN}/initdb`, '-D', pgVeri, '-A', 'trust', '-U', 'postgres'], { stdio: 'ignore' });
  } else {
    execFileSync(`${PG_BIN}/initdb`, ['-D', pgVeri, '-A', 'trust', '-U', 'postgres'], { stdio: 'ignore' });
  }
  // When a setting occurs twice in postgresql.conf the last one counts, so appending overrides the
  // values that initdb wrote. The socket goes into the data folder, where the server's user can
  // write.
  appendFileSync(join(pgVeri, 'postgresql.conf'), `\nport = ${port}\nlisten_addresses = '127.0.0.1'\nunix_socket_directories = '${pgVeri}'\n`);
  return {
    pgCtl: sarici,
    pgVeri,
    port,
    durdur() {
      try {
        // An immediate stop skips the orderly shut-down, which does no harm here because the whole
        // cluster is deleted next.
        execFileSync(sarici, ['-D', pgVeri, '-m', 'immediate', 'stop'], { stdio: 'ignore' });
      } catch {
        // already stopped
      }
      rmSync(klasor, { recursive: true, force: true });
    },
  };
}

async function saglik(adres: string): Promise<Record<string, unknown>> {
  return (await fetch(`${adres}/saglik`)).json() as Promise<Record<string, unknown>>;
}

/** A client of the real service: set-up, login and one whole cash sale. */
function kasa(adres: string) {
  // Shared by the methods below: giris fills it, and later requests then carry the two session
  // headers. Requests made before a login go out without them.
  let kimlik: { id: string; oturum: string } | null = null;
  async function istek(yontem: string, yol: string, govde?: unknown): Promise<any> {
    const basliklar: Record<string, string> = { 'Content-Type': 'application/json' };
    if (kimlik) Object.assign(basliklar, { 'X-Personel': kimlik.id, 'X-Oturum': kimlik.oturum });
    const y = await fetch(adres + yol, { method: yontem, headers: basliklar, body: govde === undefined ? undefined : JSON.stringify(govde) });
    const metin = await y.text();
    // The message holds the path, the status and the body, so that a test which retries can show
    // why the last try failed.
    if (!y.ok) throw new Error(`${yontem} ${yol}: ${y.status} ${metin}`);
    return metin ? JSON.parse(metin) : null;
  }
  return {
    istek,
    // Saves the connection settings through the service's set-up, trying again while the database
    // is not ready. Tries 0 to 10 are followed by a wait of 500 ms and try 11 passes its error on,
    // which makes 12 tries with 5.5 seconds of waiting.
    async kur(vtPort: number) {
      for (let deneme = 0; ; deneme++) {
        try {
          return await istek('POST', '/api/kurulum/kaydet', { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
        } catch (e) {
          if (deneme > 10) throw e;
          await new Promise((r) => setTimeout(r, 500));
        }
      }
    },
    async giris() {
      // Cleared first, so that the login itself is not sent with the headers of an earlier
      // session, for instance after the service was restarted.
      kimlik = null;
      const g = await istek('POST', '/api/giris', { pin: process.env.ROVADERAR_SAHIP_PIN ?? '1234' });
      kimlik = { id: g.id, oturum: g.oturum };
    },
    // A product needs a category to belong to, so one is created for it first and its id is passed
    // on.
    async urun(ad: string, fiyat: number): Promise<string> {
      const k = await istek('POST', '/api/kategori', { ad: `${ad} grubu`, kdvOrani: 20 });
      return (await istek('POST', '/api/urun', { ad, fiyat, kategoriId: k.id })).id;
    },
    // Opens a bill, adds one piece of the product and pays in cash. The caller passes the
    // product's price as the amount, so that the payment covers the bill. The id returned lets a
    // test look the bill up after a restart.
    async sat(urunId: string, tutar: number): Promise<string> {
      const a = await istek('POST', '/api/adisyon', { tip: 'hizli' });
      await istek('POST', `/api/adisyon/${a.id}/satir`, { urunId, miktar: 1 });
      await istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar });
      return a.id;
    },
  };
}

/** The state word of PostgreSQL's control file: 1 after a clean shutdown, 6 while in use. */
function kontrolDurumu(veriKlasoru: string): number {
  // The state follows an 8-byte system identifier and two 4-byte version numbers, which puts it at
  // byte 16. The file is in the machine's own byte order, so this read fits a little-endian
  // machine.
  return readFileSync(join(veriKlasoru, 'global', 'pg_control')).readUInt32LE(16);
}
const TEMIZ_KAPANDI = 1;

// These tests need the service's source next to the host and are skipped where it is not there.
describe.skipIf(!existsSync(join(KOK, 'servis', 'src', 'ana.ts')))('the real service', () => {
  it('comes up on the embedded database server when the machine has no PostgreSQL of its own', async () => {
    const klasor = klasorAl();
    veritabaniYaz(klasor, { sunucu: 'localhost', port: await bosPort(), veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const port = await bosPort();
    const adres = `http://127.0.0.1:${port}`;
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: adres, PG_CTL: join(klasor, 'yok') }, { bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 60000 }),
    );
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    expect(await saglik(adres)).toMatchObject({ durum: 'calisiyor' });
    // The log inside the embedded store's folder shows that this server was started, not merely
    // that the service answers.
    expect(existsSync(join(klasor, 'veritabani', 'sunucu.log'))).toBe(true);
  }, 90000);

  it('sets a fresh till up on the embedded server when another server holds its first port', async () => {
    const klasor = klasorAl();
    const tutulan = createServer();
    const tutulanPort = await bosPort();
    await new Promise<void>((coz) => tutulan.listen(tutulanPort, '127.0.0.1', () => coz()));
    cocuklar.push(() => new Promise((r) => tutulan.close(r)));
    const adres = `http://127.0.0.1:${await bosPort()}`;
    // The embedded server is offered the very port that the test holds, and no settings are
    // written beforehand, so the supervisor has to choose and record another port itself.
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: adres, PG_CTL: join(klasor, 'yok') }, { gomuluPortu: tutulanPort, bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 60000 }),
    );
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    // as long as the supervisor itself waits: a loaded machine starts a new embedded store slowly
    await expect.poll(async () => (await saglik(adres)).veritabani, { timeout: 60000 }).toBe(true);
    // A reachable database is not yet a set-up till: the service still asks for the set-up until
    // it has been saved.
    expect(await saglik(adres)).toMatchObject({ kurulumGerek: true });
    // The set-up form is offered the embedded server's port, and setting up on it works.
    const durum = (await (await fetch(`${adres}/api/kurulum`)).json()) as { ayar: { port: number } };
    expect(durum.ayar.port).not.toBe(tutulanPort);
    // The port offered in the form and the one that the host recorded have to agree, or the set-up
    // would send the till to a server that is not its own.
    expect(durum.ayar.port).toBe(veritabaniOku(klasor).port);
    const k = kasa(adres);
    await k.kur(durum.ayar.port);
    expect(await saglik(adres)).toMatchObject({ kurulumGerek: false, veritabani: true });
  }, 120000);

  it('reports a recorded PostgreSQL that has gone in the answers the start-up reads, and starts no embedded store', async () => {
    const klasor = klasorAl();
    const vtPort = await bosPort();
    veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    // Names a tool and a data folder that do not exist, as if the PostgreSQL had been removed
    // after an earlier start.
    writeFileSync(join(klasor, SUNUCU_SECIMI_DOSYASI), JSON.stringify({ tur: 'postgresql', pgCtl: join(klasor, 'pg_ctl'), pgVeri: join(klasor, 'pgveri') }));
    const adres = `http://127.0.0.1:${await bosPort()}`;
    const d = servisDenetcisi(secenek(klasor, { ...process.env, SERVIS_URL: adres }, { bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 60000 }));
    cocuklar.push(() => d.servisDurdur());
    // The service comes up even without its database, because it is the one that passes the reason
    // on to the screen.
    expect(await d.servisSagla()).toBe(true);
    expect(await saglik(adres)).toMatchObject({ kurulumGerek: false, veritabani: false });
    const katalog = await fetch(`${adres}/api/katalog`);
    expect(katalog.status).toBe(503);
    // The second half of the text is what planning reports for the lost tool, so the reason has
    // travelled from the host into the service's answer.
    expect(await katalog.json()).toEqual({ hata: `Veritabanına bağlanılamadı: PostgreSQL denetim aracı bulunamadı: ${join(klasor, 'pg_ctl')}` });
    expect(existsSync(join(klasor, 'veritabani'))).toBe(false);
    // Falling back to an embedded store would show an empty till in place of the shop's data, so
    // neither its folder nor its process may exist.
    expect(d.sunucuSureci()).toBeNull();
  }, 90000);

  it('stops the service and then the embedded server gracefully, and the database opens again clean with its sale', async () => {
    const klasor = klasorAl();
    const vtPort = await bosPort();
    veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const adres = `http://127.0.0.1:${await bosPort()}`;
    // A second supervisor over the same folder and address plays the next start of the host.
    const yeni = () =>
      servisDenetcisi(secenek(klasor, { ...process.env, SERVIS_URL: adres, PG_CTL: join(klasor, 'yok') }, { bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 60000 }));
    const d = yeni();
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    const k = kasa(adres);
    await k.kur(vtPort);
    await k.giris();
    const adisyon = await k.sat(await k.urun('Simit', 1500), 1500);
    // Both handles are taken before the stop so that the exit codes can be read afterwards.
    const [servis, sunucu] = [d.surec()!, d.sunucuSureci()!];
    await d.servisDurdur();
    // Code 0 with no signal for both: each process ended by itself and was not killed.
    expect([servis.exitCode, servis.signalCode, sunucu.exitCode, sunucu.signalCode]).toEqual([0, null, 0, null]);
    expect(kontrolDurumu(join(klasor, 'veritabani'))).toBe(TEMIZ_KAPANDI);

    const ikinci = yeni();
    cocuklar.push(() => ikinci.servisDurdur());
    expect(await ikinci.servisSagla()).toBe(true);
    // The service can answer before its database is ready, so the connection is waited for before
    // the login.
    await expect.poll(async () => (await saglik(adres)).veritabani, { timeout: 20000 }).toBe(true);
    await k.giris();
    // Finding the bill by its id shows that the sale was written to disk and read back by a new
    // server process.
    expect(await k.istek('GET', `/api/adisyon/${adisyon}`)).toMatchObject({ id: adisyon });
  }, 120000);

  it('starts a killed service and a killed embedded server again under the running host, and the till sells on', async () => {
    const klasor = klasorAl();
    const vtPort = await bosPort();
    veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
    const adres = `http://127.0.0.1:${await bosPort()}`;
    // Back-off waits are cut to 300 ms, while the short waits between checks keep their real
    // length.
    const d = servisDenetcisi(
      secenek(klasor, { ...process.env, SERVIS_URL: adres, PG_CTL: join(klasor, 'yok') }, { bekle: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 300))), bekleme: 60000 }),
    );
    cocuklar.push(() => d.servisDurdur());
    expect(await d.servisSagla()).toBe(true);
    const durumlar: boolean[] = [];
    d.izle((b) => durumlar.push(b), true);
    const k = kasa(adres);
    await k.kur(vtPort);
    await k.giris();
    const urun = await k.urun('Çay', 1000);
    await k.sat(urun, 1000);

    const ilk = d.surec()!;
    ilk.kill('SIGKILL');
    // One report of going down and one of coming back; a second 'down' during the restart would
    // break the match.
    await expect.poll(() => durumlar, { timeout: 30000 }).toEqual([false, true]);
    expect(d.surec()!.pid).not.toBe(ilk.pid);
    await k.giris();
    await k.sat(urun, 1000);

    // The embedded server goes: it is started again and the service finds it.
    const sunucu = d.sunucuSureci()!;
    sunucu.kill('SIGKILL');
    // A new process that is still running; whether the service has reconnected to it is what the
    // sale below finds out.
    await expect.poll(() => d.sunucuSureci()?.pid !== sunucu.pid && d.sunucuSureci()?.exitCode === null, { timeout: 30000 }).toBe(true);
    // Each try is a login and a whole sale. A failure is turned into its message instead of a
    // rejection, so the poll compares it, tries again a second later and can show the last reason
    // if time runs out.
    await expect
      .poll(async () => k.giris().then(() => k.sat(urun, 1000)).then(() => 'satıldı', (e: Error) => e.message), { timeout: 40000, interval: 1000 })
      .toBe('satıldı');
  }, 150000);

  describe.skipIf(!PG_BIN)('with the machine PostgreSQL', () => {
    // One cluster serves the whole group, since initdb is too slow to run for each test.
    let kume: Awaited<ReturnType<typeof pgKumesi>>;
    beforeAll(async () => {
      kume = await pgKumesi();
    }, 60000);
    // `kume` is undefined if setting the cluster up failed, and the clean-up must not hide that
    // error behind its own.
    afterAll(() => kume?.durdur());

    it('starts the server through its control tool, then the service on it', async () => {
      const klasor = klasorAl();
      veritabaniYaz(klasor, { sunucu: '127.0.0.1', port: kume.port, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
      const adres = `http://127.0.0.1:${await bosPort()}`;
      const d = servisDenetcisi(
        secenek(klasor, { ...process.env, SERVIS_URL: adres, PG_CTL: kume.pgCtl, PGDATA: kume.pgVeri }, { bekle: (ms) => new Promise((r) => setTimeout(r, ms)), bekleme: 60000 }),
      );
      cocuklar.push(() => d.servisDurdur());
      expect(await d.servisSagla()).toBe(true);
      expect(await saglik(adres)).toMatchObject({ durum: 'calisiyor' });
      // postmaster.pid exists while a server runs on the data folder. It is polled for, as the
      // service may answer before the database server is there.
      await expect
        .poll(() => existsSync(join(kume.pgVeri, 'postmaster.pid')), { timeout: 20000 })
        .toBe(true);
      // The pid file appears early in the start, so the log line is what shows that the server
      // finished starting. The log's path is the one that the plan passes to the control tool with
      // -l.
      await expect.poll(() => readFileSync(join(kume.pgVeri, 'sunucu.log'), 'utf8'), { timeout: 20000 }).toMatch(/ready to accept connections/);
    }, 90000);
  });
});
