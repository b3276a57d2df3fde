// Backups and restores against a real PostgreSQL 15 (its own pg_dump and pg_restore) and
// against the embedded server running as the host runs it: a child process on its channel.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALOG_YOK_METNI, VERITABANI_VARSAYILAN, type VeritabaniAyar } from '@rovaderar/core';
import { zenityAcArgumanlari } from '../platform/linux.js';
import { fisIceAktar } from './fis.js';
import { ncrModulu } from './ncr.js';
import { tabloDosyaSec } from './tablo.js';
import { aracBul, bosDosyaAdi, cocukYedekcisi, yedekAyarOku, yedekModulu, type GomuluYedekci, type YedekModulu } from './yedek.js';
import { PGlite } from '@electric-sql/pglite';
import pgKur from '../../servis/test/pgKur.js';
import { katalogSurumuOku } from '../../servis/src/katalogYaniti.js';
import { arsiviAc, klasoruArsivle } from '../../servis/src/klasorArsivi.js';

/**
 * Two levels above this folder, which is where both host and servis lie; the child process is
 * started from there.
 */
const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Both dialogs answer null, as if nothing had been chosen, so a test that needs a file must pass
 * its path.
 */
const platform = (belgeler: string) => ({
  belgelerKlasoru: () => belgeler,
  klasorDialogu: async () => null,
  acDialogu: async () => null,
  pgAracKokleri: () => ['/usr/lib/postgresql'],
  programAdi: (ad: string) => ad,
});

/**
 * Hides the difference between the two kinds of server, so that one set of tests can run against
 * both.
 */
interface Sunucu {
  ayar: VeritabaniAyar;
  gomulu: () => GomuluYedekci | null | undefined;
  durdur(): Promise<void>;
  /** Whether the database process still runs (the embedded one is a child of its own). */
  calisiyor(): boolean;
  /** A dump of another database on the same server, holding one table of its own. */
  yabanciYedek(dosya: string): Promise<void>;
}

async function gerceksunucu(): Promise<Sunucu> {
  let port = 0;
  // pgKur hands the port over through the provide callback, so port is still 0 until this await is
  // done. What it returns stops the server.
  const bitir = await pgKur({ provide: (_a, p) => (port = p) });
  const ayar = { ...VERITABANI_VARSAYILAN, port, veritabani: 'yedekdeneme' };
  const c = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' });
  await c.connect();
  await c.query('CREATE DATABASE yedekdeneme');
  // A second database on the same server, the source of the foreign dump in yabanciYedek.
  await c.query('CREATE DATABASE muhasebe');
  await c.end();
  return {
    ayar,
    // Undefined stands for having no embedded server, which leaves the module to pg_dump and
    // pg_restore.
    gomulu: () => undefined,
    durdur: bitir,
    // Nothing is watched here, so the check that the server survived a bad restore only carries
    // weight for the embedded one.
    calisiyor: () => true,
    yabanciYedek: async (dosya) => {
      const m = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'muhasebe' });
      await m.connect();
      await m.query('CREATE TABLE IF NOT EXISTS muhasebe (id serial PRIMARY KEY, tutar bigint)');
      await m.end();
      const pgDump = aracBul('pg_dump', { ortam: { PATH: process.env.PATH }, kokler: ['/usr/lib/postgresql'], programAdi: (a) => a })!;
      // The custom format is the archive kind pg_restore reads; a plain SQL dump would be refused
      // for its format and not for its contents.
      const r = spawnSync(pgDump, ['--format=custom', `--file=${dosya}`, `postgres://postgres@127.0.0.1:${port}/muhasebe`]);
      if (r.status !== 0) throw new Error(String(r.stderr));
    },
  };
}

/** The embedded server's program, as the host starts it, on the data folder given. */
async function gomuluCocuk(veri: string): Promise<{ c: ReturnType<typeof spawn>; port: number }> {
  // Port 0 lets the system pick a free port, which the child then prints. The 'ipc' entry opens
  // the channel that backup commands and the stop message travel on.
  const c = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'servis', 'src', 'gomuluSunucuAna.ts'), '--klasor', veri, '--port', '0'], {
    cwd: KOK,
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((coz, reddet) => {
    let metin = '';
    c.stdout!.setEncoding('utf8').on('data', (p: string) => {
      metin += p;
      const m = /hazir [^:]+:(\d+)/.exec(metin);
      if (m) coz(Number(m[1]));
    });
    c.once('exit', () => reddet(new Error('gömülü sunucu açılmadı')));
  });
  return { c, port };
}

const cocukDurdur = (c: ReturnType<typeof spawn>) =>
  new Promise<void>((coz) => {
    // A child that has already ended, by itself or by a signal, will not emit 'exit' again, so
    // waiting for it would hang the cleanup.
    if (c.exitCode !== null || c.signalCode !== null) return coz();
    // Listening starts before the stop message is sent, so the exit cannot be missed.
    c.once('exit', () => coz());
    c.send({ tur: 'dur' });
  });

async function gomuluSunucu(klasor: string): Promise<Sunucu> {
  // The data folder lies inside the test's own folder and goes away with it.
  const { c, port } = await gomuluCocuk(join(klasor, 'veritabani'));
  return {
    ayar: { ...VERITABANI_VARSAYILAN, port, veritabani: 'postgres' },
    gomulu: () => cocukYedekcisi(c),
    durdur: () => cocukDurdur(c),
    calisiyor: () => c.exitCode === null && c.signalCode === null,
    yabanciYedek: async (dosya) => {
      // another embedded data folder, one that never held this system's tables
      const veri = mkdtempSync(join(tmpdir(), 'rovaderar-yabanci-'));
      try {
        const db = await PGlite.create({ dataDir: veri });
        await db.exec('CREATE TABLE muhasebe (id serial PRIMARY KEY, tutar bigint)');
        // Closed before archiving, so that no open database is still writing into the folder being
        // packed.
        await db.close();
        await klasoruArsivle(veri, dosya);
      } finally {
        rmSync(veri, { recursive: true, force: true });
      }
    },
  };
}

/** This system's own tables, as far as a backup looks at them. */
async function sistemTablolari(c: pg.Client): Promise<void> {
  // The databases behind yabanciYedek have neither of these two tables.
  await c.query('CREATE TABLE goc (ad text PRIMARY KEY, uygulama timestamptz NOT NULL DEFAULT now())');
  await c.query(`INSERT INTO goc (ad) VALUES ('001_temel.sql')`);
  await c.query('CREATE TABLE kasa_sayac (kasa_no integer PRIMARY KEY, son_no integer NOT NULL)');
}

// The tests in this block share one server and its data and build on each other in order: the
// first leaves two sales behind, the refusal cases expect exactly those, and a third is added only
// afterwards.
describe.each(['postgresql', 'gomulu'] as const)('backups on %s', (tur) => {
  let sunucu: Sunucu;
  let klasor: string;
  let yedek: YedekModulu;
  // Each helper opens and ends its own connection, so none of them stays open across a restore
  // that replaces the data underneath.
  const baglan = async () => {
    const c = new pg.Client({ host: '127.0.0.1', port: sunucu.ayar.port, user: 'postgres', database: sunucu.ayar.veritabani });
    await c.connect();
    return c;
  };
  const satislar = async () => {
    const c = await baglan();
    try {
      return (await c.query('SELECT ad FROM satis ORDER BY id')).rows.map((r) => r.ad);
    } finally {
      await c.end();
    }
  };
  const katalogKimligi = async () => {
    const c = await baglan();
    try {
      // Adapts the pg client to the reader, which expects a query function that returns the bare
      // rows.
      return await katalogSurumuOku({ sorgu: async (q: string, d?: readonly unknown[]) => (await c.query(q, d as unknown[])).rows });
    } finally {
      await c.end();
    }
  };
  const sat = async (ad: string) => {
    const c = await baglan();
    await c.query('INSERT INTO satis (ad) VALUES ($1)', [ad]);
    await c.end();
  };

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    // The folder has to exist first, because the embedded server puts its data inside it.
    sunucu = tur === 'postgresql' ? await gerceksunucu() : await gomuluSunucu(klasor);
    yedek = yedekModulu({
      klasor,
      platform: platform(join(klasor, 'belgeler')),
      ortam: { PATH: process.env.PATH },
      // Passed as a function, so the settings are looked up when the module needs them.
      veritabani: () => sunucu.ayar,
      gomulu: sunucu.gomulu,
    });
    const c = await baglan();
    await c.query('CREATE TABLE satis (id serial PRIMARY KEY, ad text NOT NULL)');
    await c.query(`CREATE TABLE katalog_surum (tek boolean PRIMARY KEY DEFAULT true, kimlik text NOT NULL, surum bigint NOT NULL)`);
    // The restore test compares against this row: surum must come back as it was at the backup,
    // while kimlik must change.
    await c.query(`INSERT INTO katalog_surum (kimlik, surum) VALUES ('ilk', 7)`);
    await sistemTablolari(c);
    await c.end();
    await sat('ilk satış');
  }, 120_000);
  afterAll(async () => {
    // The optional call covers a setup that failed before any server existed. The server stops
    // first because the embedded one has its files in the folder removed next.
    await sunucu?.durdur();
    rmSync(klasor, { recursive: true, force: true });
  });

  it('restores a backup: a sale made after it is gone, and the safety backup holds it', async () => {
    // Holds only while no backup has run, so this test must stay the first of the block.
    expect(yedek.yedekDurum()).toMatchObject({ calisiyor: false, sonZaman: null, aracVar: true });
    const once = await katalogKimligi();
    const al = await yedek.yedekSimdi();
    // The second argument is the message shown when the check fails, here the module's own text.
    expect(al, al.mesaj).toMatchObject({ tamam: true, mesaj: expect.stringMatching(/^Yedek alındı \(\d+ KB\)$/) });
    // The optional number appears when a file of the same minute already exists, as in
    // rovaderar-20270101-0300-2.dump.
    expect(basename(al.dosya!)).toMatch(/^rovaderar-\d{8}-\d{4}(-\d+)?\.dump$/);
    expect(dirname(al.dosya!)).toBe(join(klasor, 'belgeler', 'RovadeRar Yedek'));
    await sat('sonraki satış');

    // one job at a time
    const ikisi = [yedek.yedekYukle(al.dosya), yedek.yedekSimdi()];
    // Both calls were made before either was awaited. The restore came first in the array and
    // holds the slot, so the backup is the one turned away.
    const [geri, mesgul] = await Promise.all(ikisi);
    expect(mesgul).toEqual({ tamam: false, mesaj: 'Yedekleme zaten sürüyor' });
    expect(geri, geri.mesaj).toMatchObject({ tamam: true, mesaj: `Yedek geri yüklendi: ${basename(al.dosya!)}` });
    // The safety backup may fall in the same minute as the first one and must still get a file of
    // its own.
    expect(geri.guvenlik).not.toBe(al.dosya);
    expect(await satislar()).toEqual(['ilk satış']);
    // After a success sonDosya is the file that was restored; after a failed restore it is the
    // safety backup, as the refusal cases check.
    expect(yedek.yedekDurum()).toMatchObject({ sonTamam: true, sonDosya: al.dosya });
    // the catalogue counter came back with the data: a till's version from before is another database's
    const sonra = await katalogKimligi();
    expect([sonra.surum, sonra.kimlik === once.kimlik]).toEqual([once.surum, false]);

    // The safety backup was taken just before the first restore, so restoring it brings the second
    // sale back. This also leaves the two rows the refusal cases count on.
    const geriDon = await yedek.yedekYukle(geri.guvenlik);
    expect(geriDon.tamam, geriDon.mesaj).toBe(true);
    expect(await satislar()).toEqual(['ilk satış', 'sonraki satış']);
    // both safety backups and the first one are in the list, newest first, none replaced
    const liste = yedek.yedekListe();
    expect(new Set(liste.map((d) => d.dosya)).size).toBe(3);
    expect(liste.map((d) => d.dosya)).toContain(al.dosya);
  });

  it.skipIf(tur !== 'postgresql')('leaves the kept catalogue’s rows out of a dump but brings its table back', async () => {
    const c = await baglan();
    await c.query('CREATE SCHEMA IF NOT EXISTS onbellek');
    await c.query('CREATE TABLE IF NOT EXISTS onbellek.parca (no integer PRIMARY KEY, veri bytea NOT NULL)');
    // The doubled backslash reaches the server as a single one, making this a two-byte value in
    // hex form.
    await c.query(`INSERT INTO onbellek.parca VALUES (1, '\\x00ff') ON CONFLICT DO NOTHING`);
    await c.end();
    const al = await yedek.yedekSimdi();
    expect(al.tamam, al.mesaj).toBe(true);
    const geri = await yedek.yedekYukle(al.dosya);
    expect(geri.tamam, geri.mesaj).toBe(true);
    const d = await baglan();
    try {
      // A count of 0 proves two things: the row was left out, and the table exists, since the
      // query would fail without it.
      expect((await d.query('SELECT count(*)::int AS n FROM onbellek.parca')).rows).toEqual([{ n: 0 }]);
      expect(await satislar()).toContain('ilk satış');
    } finally {
      await d.end();
    }
  });

  // A real backup of this very data, made once, for the damaged cases.
  let gercek: Buffer | null = null;
  // Made on first use because the module exists only once beforeAll has run, while the table of
  // cases below is built earlier. Later cases reuse the same bytes.
  const gercekYedek = async () => {
    if (!gercek) {
      const al = await yedek.yedekSimdi();
      expect(al.tamam, al.mesaj).toBe(true);
      gercek = readFileSync(al.dosya!);
    }
    return gercek;
  };
  // Each maker either returns the contents to write or, like the foreign backup, writes the file
  // itself and returns nothing.
  it.each<[string, (dosya: string) => Promise<Buffer | void>]>([
    ['a text file', async () => Buffer.from('bu bir yedek değil')],
    ['a compressed file that holds no data folder', async () => gzipSync(Buffer.from('bozuk arşiv'))],
    ['an empty file', async () => Buffer.alloc(0)],
    ['the first half of a real backup', async () => (await gercekYedek()).subarray(0, Math.floor((await gercekYedek()).length / 2))],
    [
      'a real backup damaged in the middle',
      async () => {
        // A copy, since the cached bytes are shared; changing them in place would spoil every
        // later use.
        const b = Buffer.from(await gercekYedek());
        const orta = Math.floor(b.length / 2);
        // Flips up to 64 bytes from the middle on, so a 1000-byte file changes at 500 to 563. XOR
        // with a non-zero mask alters each byte it touches, and both the length and the last 8
        // bytes stay the same.
        for (let i = orta; i < Math.min(b.length - 8, orta + 64); i++) b[i] = b[i]! ^ 0x5a;
        return b;
      },
    ],
    ['a backup of another database', (dosya) => sunucu.yabanciYedek(dosya)],
  ])('refuses %s, names the safety backup, and leaves the data as it was', async (_ad, yap) => {
    const bozuk = join(klasor, 'bozuk.dump');
    // Removes the previous case's file, so that a maker which writes the file itself starts from
    // nothing.
    rmSync(bozuk, { force: true });
    const icerik = await yap(bozuk);
    if (icerik) writeFileSync(bozuk, icerik);
    const r = await yedek.yedekYukle(bozuk);
    expect(r.tamam, r.mesaj).toBe(false);
    // Being named is not enough: the safety backup must really be on the disk, even though the
    // restore failed.
    expect(r.guvenlik && existsSync(r.guvenlik)).toBeTruthy();
    // A bad archive must not take the embedded server's process down with it.
    expect(sunucu.calisiyor()).toBe(true);
    expect(await satislar()).toEqual(['ilk satış', 'sonraki satış']);
    const c = await baglan();
    try {
      // to_regclass gives NULL for an unknown table instead of an error. A name here would mean
      // that part of the foreign backup had got into the live data.
      expect((await c.query(`SELECT to_regclass('muhasebe')::text AS t`)).rows[0].t).toBeNull();
    } finally {
      await c.end();
    }
    expect(yedek.yedekDurum()).toMatchObject({ sonTamam: false, sonMesaj: expect.stringMatching(/^Geri yükleme başarısız: /), sonDosya: r.guvenlik });
  });

  it('refuses a missing file without a safety backup', async () => {
    const once = yedek.yedekListe().length;
    expect(await yedek.yedekYukle(join(klasor, 'yok.dump'))).toEqual({ tamam: false, mesaj: 'Yedek dosyası bulunamadı' });
    // An unchanged count shows that the missing file was noticed before any safety backup was
    // written.
    expect(yedek.yedekListe()).toHaveLength(once);
    // Comes after the refusal cases on purpose of order: they compare with exactly two sales and
    // would fail if this one were already there.
    await sat('üçüncü');
  });

  it('keeps only the newest backups, but never the file being restored', async () => {
    const ayar = yedek.yedekOku();
    expect(yedek.yedekYaz({ ...ayar, saklanacak: 1 })).toBe(true);
    const liste = yedek.yedekListe();
    // The list runs from newest to oldest, so its last entry is the oldest backup.
    const eski = liste[liste.length - 1]!.dosya;
    // the oldest file on disk is the one chosen for restoring
    utimesSync(eski, new Date(2000, 0, 1), new Date(2000, 0, 1));
    const r = await yedek.yedekYukle(eski);
    expect(r.tamam, r.mesaj).toBe(true);
    // With a limit of 1 two files remain: the safety backup as the newest, and the chosen file,
    // which by age alone would have been the first to go.
    expect(yedek.yedekListe().map((d) => d.dosya).sort()).toEqual([eski, r.guvenlik].sort());
    // Raises the limit again, so the next test's backups are not cut down to one.
    expect(yedek.yedekYaz({ ...ayar, saklanacak: 14 })).toBe(true);
  });

  it('carries each till’s receipt counter to the higher of the backup’s and the one just before the restore', async () => {
    const sayacYaz = async (satirlar: [number, number][]) => {
      const c = await baglan();
      try {
        for (const [k, n] of satirlar) {
          // Overwrites an existing counter even with a lower number, which the test needs to set
          // till 2 back.
          await c.query('INSERT INTO kasa_sayac VALUES ($1, $2) ON CONFLICT (kasa_no) DO UPDATE SET son_no = EXCLUDED.son_no', [k, n]);
        }
      } finally {
        await c.end();
      }
    };
    await sayacYaz([[1, 5], [2, 30]]);
    const al = await yedek.yedekSimdi();
    expect(al.tamam, al.mesaj).toBe(true);
    // after the backup: till 1 sold four more, till 2 was set back by hand, till 3 made its first
    await sayacYaz([[1, 9], [2, 4], [3, 2]]);
    const r = await yedek.yedekYukle(al.dosya);
    expect(r.tamam, r.mesaj).toBe(true);
    const c = await baglan();
    try {
      // Till 1 had 5 in the backup and 9 live, so 9 stays; till 2 had 30 and 4, so 30 returns;
      // till 3 is missing from the backup and keeps its live 2.
      expect((await c.query('SELECT kasa_no, son_no FROM kasa_sayac ORDER BY kasa_no')).rows).toEqual([
        { kasa_no: 1, son_no: 9 },
        { kasa_no: 2, son_no: 30 },
        { kasa_no: 3, son_no: 2 },
      ]);
    } finally {
      await c.end();
    }
  });
});

describe('an embedded restore cut short by a crash', () => {
  // The states a crash can leave between the two renames of a swap; the next start must
  // bring back the data from before the restore, never an empty database.
  it.each([
    ['the live folder moved aside, the new one not yet in place', false],
    ['both renames done, the new data never opened', true],
  ])('%s', async (_ad, ikinciYapildi) => {
    const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    const veri = join(klasor, 'veritabani');
    try {
      // Declared with let because the second start brings a new child on a new port; sorgu reads
      // port at each call and so follows it.
      let { c, port } = await gomuluCocuk(veri);
      const sorgu = async (q: string) => {
        const k = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' });
        await k.connect();
        try {
          return (await k.query(q)).rows;
        } finally {
          await k.end();
        }
      };
      await sorgu('CREATE TABLE satis (id serial PRIMARY KEY, ad text NOT NULL)');
      await sorgu(`INSERT INTO satis (ad) VALUES ('önce')`);
      const dosya = join(klasor, 'rovaderar-20270101-0300.dump');
      const al = await cocukYedekcisi(c)('yedekAl', dosya);
      expect(al.tamam, al.hata).toBe(true);
      // This row tells the two data sets apart: the live folder holds it, the backup does not.
      await sorgu(`INSERT INTO satis (ad) VALUES ('sonra')`);
      // The server must be down before its folder is renamed by hand.
      await cocukDurdur(c);
      // From here the test lays out by hand what an interrupted swap leaves: the .takas file, the
      // live data under .onceki and the unpacked backup under .yeni.
      writeFileSync(`${veri}.takas`, '');
      renameSync(veri, `${veri}.onceki`);
      await arsiviAc(dosya, `${veri}.yeni`);
      // In the second case a complete folder already sits in the live place, so the next start
      // must still choose .onceki over it.
      if (ikinciYapildi) renameSync(`${veri}.yeni`, veri);
      ({ c, port } = await gomuluCocuk(veri));
      try {
        // Finding 'sonra' proves the live data came back; the unpacked backup would give 'önce'
        // alone.
        expect((await sorgu('SELECT ad FROM satis ORDER BY id')).map((r) => r.ad)).toEqual(['önce', 'sonra']);
        // A finished recovery leaves none of the three behind, so a later start does not take them
        // for another interrupted swap.
        expect([existsSync(`${veri}.onceki`), existsSync(`${veri}.yeni`), existsSync(`${veri}.takas`)]).toEqual([false, false, false]);
      } finally {
        await cocukDurdur(c);
      }
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('backup rules', () => {
  it('gives a second backup of the same minute the next free name', () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    try {
      // Each name is filled with a file before the next is asked for; the first has no number and
      // the second starts at 2.
      const ilk = bosDosyaAdi(k, '20270101-0300');
      writeFileSync(ilk, 'x');
      const ikinci = bosDosyaAdi(k, '20270101-0300');
      writeFileSync(ikinci, 'x');
      expect([basename(ilk), basename(ikinci), basename(bosDosyaAdi(k, '20270101-0300'))]).toEqual([
        'rovaderar-20270101-0300.dump',
        'rovaderar-20270101-0300-2.dump',
        'rovaderar-20270101-0300-3.dump',
      ]);
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  });

  it('finds pg_dump by PG_DUMP, then the highest release, then PATH', () => {
    // Release 9 has pg_dump but not pg_restore, and /yol has only pg_dump, so each expectation
    // below can be met by one path alone.
    const var_ = new Set(['/pg/9/bin/pg_dump', '/pg/18/bin/pg_dump', '/pg/18/bin/pg_restore', '/yol/pg_dump']);
    const s = {
      kokler: ['/pg'],
      programAdi: (a: string) => a,
      varMi: (y: string) => var_.has(y),
      listele: (k: string) => (k === '/pg' ? ['9', '18', 'ortak'] : []),
    };
    // PG_DUMP names a file that does not exist and is passed over. Release 18 then beats 9, which
    // needs a comparison by number, since as text '9' sorts after '18'; 'ortak' is no release at
    // all.
    expect(aracBul('pg_dump', { ...s, ortam: { PG_DUMP: '/yok/pg_dump', PATH: '/yol' } })).toBe('/pg/18/bin/pg_dump');
    expect(aracBul('pg_restore', { ...s, ortam: {} })).toBe('/pg/18/bin/pg_restore');
    // Blanks and quotes around a PATH entry are stripped before it is tried.
    expect(aracBul('pg_dump', { ...s, kokler: [], ortam: { PATH: ' "/yol" ' } })).toBe('/yol/pg_dump');
    expect(aracBul('pg_restore', { ...s, kokler: [], ortam: { PATH: '/yol' } })).toBeNull();
    // An existing PG_DUMP wins even over the higher release under the root folder.
    expect(aracBul('pg_dump', { ...s, ortam: { PG_DUMP: '/yol/pg_dump' } })).toBe('/yol/pg_dump');
  });

  it.each([
    [{ saat: '24:00' }, false],
    [{ gun: 8 }, false],
    [{ saklanacak: 0 }, false],
    [{ klasor: '  ' }, false],
    [{ siklik: 'aylik' }, false],
    [{}, true],
  ])('writes the plan %o only when valid: %s', (degisiklik, gecerli) => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    try {
      const y = yedekModulu({ klasor: k, platform: platform(k), ortam: {}, veritabani: () => VERITABANI_VARSAYILAN, gomulu: () => undefined });
      // The spread comes last, so each case replaces one field of an otherwise valid plan; the
      // empty case shows that the plan itself is accepted.
      const plan = { etkin: false, siklik: 'gunluk', saat: '03:00', gun: 1, dakika: 0, klasor: join(k, 'y'), saklanacak: 5, ...degisiklik };
      expect(y.yedekYaz(plan)).toBe(gecerli);
      // A refused plan must leave no file at all, not merely report false.
      expect(existsSync(join(k, 'yedek.json'))).toBe(gecerli);
      y.durdur();
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  });

  it('reads a stored 0 as the default count and keeps a stored negative one as it is', () => {
    // A day of 0 and a blank folder fall back in the same way as the count, to 1 and to the folder
    // passed in.
    expect(yedekAyarOku({ saklanacak: 0, gun: 0, klasor: ' ' }, '/v')).toMatchObject({ saklanacak: 14, gun: 1, klasor: '/v' });
    expect(yedekAyarOku({ saklanacak: -3 }, '/v').saklanacak).toBe(-3);
    // A stored value that is not an object yields the full set of defaults, with the schedule
    // switched off.
    expect(yedekAyarOku('bozuk', '/v')).toMatchObject({ etkin: false, siklik: 'gunluk', saat: '03:00', klasor: '/v' });
  });

  it('a scheduled run finds the plan switched off and writes no status', async () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    try {
      // With no tool folders and an empty environment pg_dump cannot be found, even on a machine
      // that has it installed.
      const y = yedekModulu({
        klasor: k,
        platform: { ...platform(k), pgAracKokleri: () => [] },
        ortam: {},
        veritabani: () => VERITABANI_VARSAYILAN,
        gomulu: () => undefined,
      });
      // No plan was saved in this folder, so the defaults apply, and they have the schedule off.
      expect(await y.zamanliYedek()).toEqual({ tamam: false, mesaj: 'Otomatik yedekleme kapalı' });
      expect(existsSync(join(k, 'yedek-durum.json'))).toBe(false);
      // without pg_dump a manual backup records the failure
      expect(await y.yedekSimdi()).toEqual({ tamam: false, mesaj: 'pg_dump bulunamadı, PostgreSQL istemci araçları kurulu olmalı' });
      expect(JSON.parse(readFileSync(join(k, 'yedek-durum.json'), 'utf8'))).toMatchObject({ tamam: false, dosya: null });
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  });
});

describe('file picks on a machine without a dialog program', () => {
  // Each pick must tell that no dialog can be shown, never do nothing or pick a file itself.
  const dialogsuz = {
    dialogVar: () => false,
    // Throws instead of returning null, so a pick that opens the dialog without asking dialogVar
    // first fails the test.
    acDialogu: async (): Promise<string | null> => {
      throw new Error('dialog açılmamalıydı');
    },
  };
  // The answers differ in shape: the backup pick gives only the flag, the spreadsheet and template
  // picks add a message, and the NCR sample puts the text in hata of an otherwise empty result.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a backup to restore',
      () =>
        yedekModulu({
          klasor: tmpdir(),
          platform: { ...platform(tmpdir()), ...dialogsuz },
          ortam: {},
          veritabani: () => VERITABANI_VARSAYILAN,
          gomulu: () => undefined,
        }).yedekDosyaSec(),
      { dialogYok: true },
    ],
    ['a product spreadsheet', () => tabloDosyaSec(dialogsuz), { tamam: false, mesaj: DIALOG_YOK_METNI, dialogYok: true }],
    ['a receipt template', () => fisIceAktar(dialogsuz, {}), { tamam: false, mesaj: DIALOG_YOK_METNI, dialogYok: true }],
    [
      'an NCR product sample',
      () => ncrModulu({ veriKlasoru: tmpdir(), dialoglar: { klasorSec: async () => null, dosyaSec: dialogsuz.acDialogu, dialogVar: () => false } }).ncrOrnekOku('sec'),
      { ad: '', satirlar: [], toplam: 0, hata: DIALOG_YOK_METNI },
    ],
  ])('%s', async (_ad, sec, beklenen) => {
    expect(await sec()).toEqual(beklenen);
  });

  it('opens zenity at the backup folder', () => {
    const a = zenityAcArgumanlari({ baslik: 'Geri yüklenecek yedeği seç', onerilen: '/ev/RovadeRar Yedek/', suzgecler: [{ ad: 'RovadeRar Yedek', uzanti: 'dump' }] });
    // The trailing slash has to survive, as it makes zenity open the folder itself. Each argument
    // is an array element of its own, so the spaces need no quoting.
    expect(a).toEqual(['--file-selection', '--title=Geri yüklenecek yedeği seç', '--filename=/ev/RovadeRar Yedek/', '--file-filter=RovadeRar Yedek | *.dump']);
  });
});
