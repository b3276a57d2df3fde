// Backups and restores against a real PostgreSQL 15 (its own pg_dump and pg_restore) and
// against the embedded server running as the host runs it: a child process on its channel.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VERITABANI_VARSAYILAN, type VeritabaniAyar } from '@rovaderar/core';
import { aracBul, bosDosyaAdi, cocukYedekcisi, yedekAyarOku, yedekModulu, type GomuluYedekci, type YedekModulu } from './yedek.js';
import pgKur from '../../servis/test/pgKur.js';
import { katalogSurumuOku } from '../../servis/src/katalogYaniti.js';

const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const platform = (belgeler: string) => ({
  belgelerKlasoru: () => belgeler,
  klasorDialogu: async () => null,
  acDialogu: async () => null,
  pgAracKokleri: () => ['/usr/lib/postgresql'],
  programAdi: (ad: string) => ad,
});

interface Sunucu {
  ayar: VeritabaniAyar;
  gomulu: () => GomuluYedekci | null | undefined;
  durdur(): Promise<void>;
}

async function gerceksunucu(): Promise<Sunucu> {
  let port = 0;
  const bitir = await pgKur({ provide: (_a, p) => (port = p) });
  const ayar = { ...VERITABANI_VARSAYILAN, port, veritabani: 'yedekdeneme' };
  const c = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' });
  await c.connect();
  await c.query('CREATE DATABASE yedekdeneme');
  await c.end();
  return { ayar, gomulu: () => undefined, durdur: bitir };
}

async function gomuluSunucu(klasor: string): Promise<Sunucu> {
  const c = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'servis', 'src', 'gomuluSunucuAna.ts'), '--klasor', join(klasor, 'veritabani'), '--port', '0'], {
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
  return {
    ayar: { ...VERITABANI_VARSAYILAN, port, veritabani: 'postgres' },
    gomulu: () => cocukYedekcisi(c),
    durdur: () =>
      new Promise((coz) => {
        c.once('exit', () => coz());
        c.send({ tur: 'dur' });
      }),
  };
}

describe.each(['postgresql', 'gomulu'] as const)('backups on %s', (tur) => {
  let sunucu: Sunucu;
  let klasor: string;
  let yedek: YedekModulu;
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
    sunucu = tur === 'postgresql' ? await gerceksunucu() : await gomuluSunucu(klasor);
    yedek = yedekModulu({
      klasor,
      platform: platform(join(klasor, 'belgeler')),
      ortam: { PATH: process.env.PATH },
      veritabani: () => sunucu.ayar,
      gomulu: sunucu.gomulu,
    });
    const c = await baglan();
    await c.query('CREATE TABLE satis (id serial PRIMARY KEY, ad text NOT NULL)');
    await c.query(`CREATE TABLE katalog_surum (tek boolean PRIMARY KEY DEFAULT true, kimlik text NOT NULL, surum bigint NOT NULL)`);
    await c.query(`INSERT INTO katalog_surum (kimlik, surum) VALUES ('ilk', 7)`);
    await c.end();
    await sat('ilk satış');
  }, 120_000);
  afterAll(async () => {
    await sunucu?.durdur();
    rmSync(klasor, { recursive: true, force: true });
  });

  it('restores a backup: a sale made after it is gone, and the safety backup holds it', async () => {
    expect(yedek.yedekDurum()).toMatchObject({ calisiyor: false, sonZaman: null, aracVar: true });
    const once = await katalogKimligi();
    const al = await yedek.yedekSimdi();
    expect(al, al.mesaj).toMatchObject({ tamam: true, mesaj: expect.stringMatching(/^Yedek alındı \(\d+ KB\)$/) });
    expect(basename(al.dosya!)).toMatch(/^rovaderar-\d{8}-\d{4}(-\d+)?\.dump$/);
    expect(dirname(al.dosya!)).toBe(join(klasor, 'belgeler', 'RovadeRar Yedek'));
    await sat('sonraki satış');

    // one job at a time
    const ikisi = [yedek.yedekYukle(al.dosya), yedek.yedekSimdi()];
    const [geri, mesgul] = await Promise.all(ikisi);
    expect(mesgul).toEqual({ tamam: false, mesaj: 'Yedekleme zaten sürüyor' });
    expect(geri, geri.mesaj).toMatchObject({ tamam: true, mesaj: `Yedek geri yüklendi: ${basename(al.dosya!)}` });
    expect(geri.guvenlik).not.toBe(al.dosya);
    expect(await satislar()).toEqual(['ilk satış']);
    expect(yedek.yedekDurum()).toMatchObject({ sonTamam: true, sonDosya: al.dosya });
    // the catalogue counter came back with the data: a till's version from before is another database's
    const sonra = await katalogKimligi();
    expect([sonra.surum, sonra.kimlik === once.kimlik]).toEqual([once.surum, false]);

    const geriDon = await yedek.yedekYukle(geri.guvenlik);
    expect(geriDon.tamam, geriDon.mesaj).toBe(true);
    expect(await satislar()).toEqual(['ilk satış', 'sonraki satış']);
    // both safety backups and the first one are in the list, newest first, none replaced
    const liste = yedek.yedekListe();
    expect(new Set(liste.map((d) => d.dosya)).size).toBe(3);
    expect(liste.map((d) => d.dosya)).toContain(al.dosya);
  });

  it.each([
    ['a text file', Buffer.from('bu bir yedek değil')],
    ['a compressed file that holds no data folder', gzipSync(Buffer.from('bozuk arşiv'))],
  ])('refuses %s, names the safety backup, and leaves the data as it was', async (_ad, icerik) => {
    const bozuk = join(klasor, 'bozuk.dump');
    writeFileSync(bozuk, icerik);
    const r = await yedek.yedekYukle(bozuk);
    expect(r.tamam).toBe(false);
    expect(r.guvenlik && existsSync(r.guvenlik)).toBeTruthy();
    expect(await satislar()).toEqual(['ilk satış', 'sonraki satış']);
    expect(yedek.yedekDurum()).toMatchObject({ sonTamam: false, sonMesaj: expect.stringMatching(/^Geri yükleme başarısız: /), sonDosya: r.guvenlik });
  });

  it('refuses a missing file without a safety backup', async () => {
    const once = yedek.yedekListe().length;
    expect(await yedek.yedekYukle(join(klasor, 'yok.dump'))).toEqual({ tamam: false, mesaj: 'Yedek dosyası bulunamadı' });
    expect(yedek.yedekListe()).toHaveLength(once);
    await sat('üçüncü');
  });

  it('keeps only the newest backups, but never the file being restored', async () => {
    const ayar = yedek.yedekOku();
    expect(yedek.yedekYaz({ ...ayar, saklanacak: 1 })).toBe(true);
    const liste = yedek.yedekListe();
    const eski = liste[liste.length - 1]!.dosya;
    // the oldest file on disk is the one chosen for restoring
    utimesSync(eski, new Date(2000, 0, 1), new Date(2000, 0, 1));
    const r = await yedek.yedekYukle(eski);
    expect(r.tamam, r.mesaj).toBe(true);
    expect(yedek.yedekListe().map((d) => d.dosya).sort()).toEqual([eski, r.guvenlik].sort());
    expect(yedek.yedekYaz({ ...ayar, saklanacak: 14 })).toBe(true);
  });
});

describe('backup rules', () => {
  it('gives a second backup of the same minute the next free name', () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    try {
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
    const var_ = new Set(['/pg/9/bin/pg_dump', '/pg/18/bin/pg_dump', '/pg/18/bin/pg_restore', '/yol/pg_dump']);
    const s = {
      kokler: ['/pg'],
      programAdi: (a: string) => a,
      varMi: (y: string) => var_.has(y),
      listele: (k: string) => (k === '/pg' ? ['9', '18', 'ortak'] : []),
    };
    expect(aracBul('pg_dump', { ...s, ortam: { PG_DUMP: '/yok/pg_dump', PATH: '/yol' } })).toBe('/pg/18/bin/pg_dump');
    expect(aracBul('pg_restore', { ...s, ortam: {} })).toBe('/pg/18/bin/pg_restore');
    expect(aracBul('pg_dump', { ...s, kokler: [], ortam: { PATH: ' "/yol" ' } })).toBe('/yol/pg_dump');
    expect(aracBul('pg_restore', { ...s, kokler: [], ortam: { PATH: '/yol' } })).toBeNull();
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
      const plan = { etkin: false, siklik: 'gunluk', saat: '03:00', gun: 1, dakika: 0, klasor: join(k, 'y'), saklanacak: 5, ...degisiklik };
      expect(y.yedekYaz(plan)).toBe(gecerli);
      expect(existsSync(join(k, 'yedek.json'))).toBe(gecerli);
      y.durdur();
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  });

  it('reads a stored 0 as the default count and keeps a stored negative one as it is', () => {
    expect(yedekAyarOku({ saklanacak: 0, gun: 0, klasor: ' ' }, '/v')).toMatchObject({ saklanacak: 14, gun: 1, klasor: '/v' });
    expect(yedekAyarOku({ saklanacak: -3 }, '/v').saklanacak).toBe(-3);
    expect(yedekAyarOku('bozuk', '/v')).toMatchObject({ etkin: false, siklik: 'gunluk', saat: '03:00', klasor: '/v' });
  });

  it('a scheduled run finds the plan switched off and writes no status', async () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-yedek-'));
    try {
      const y = yedekModulu({
        klasor: k,
        platform: { ...platform(k), pgAracKokleri: () => [] },
        ortam: {},
        veritabani: () => VERITABANI_VARSAYILAN,
        gomulu: () => undefined,
      });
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
