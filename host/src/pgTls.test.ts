// A PostgreSQL that takes TLS connections only, with a self-signed certificate: the set-up
// tells a refusal for want of TLS in Turkish, sets up with TLS required, and the service,
// the backup and the restore all reach it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bosPort, postgresOlarak } from '../../servis/test/pgSunucu.js';
import { pgTlsOrtami } from './pgTls.js';
import { veritabaniOku } from './veritabani.js';
import { yedekModulu } from './yedek.js';

const KOK = resolve(import.meta.dirname, '..', '..');
const PG_BIN = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';
/**
 * The suite runs only where initdb lies under PG_BIN and openssl can be started. execFileSync
 * throws when the program is missing or fails, and the catch turns that into false. The skip takes
 * in the whole describe, so the last cases, which need no server, go with it.
 */
const araclar = existsSync(join(PG_BIN, 'initdb')) && (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
/**
 * Run as root, the files made here would belong to root, and the postgres user could not use them.
 * Where the platform has no getuid the optional call gives undefined, so this is false.
 */
const kok = process.getuid?.() === 0;

describe.skipIf(!araclar)('a PostgreSQL that accepts TLS connections only', () => {
  let klasor: string;
  let veri: string;
  let pgVeri: string;
  let vtPort: number;
  let adres: string;
  let servis: ChildProcess;
  // Stays null until the login in the first test. istek adds the session headers only once it is
  // set, so the set-up calls go out without them.
  let kimlik: { id: string; oturum: string } | null = null;

  // Does not throw on an HTTP error status: the caller checks durum. Each call makes a new
  // Idempotency-Key, so two equal requests do not share one, and an empty answer becomes null
  // because JSON.parse would throw on it.
  async function istek(yontem: string, yol: string, govde?: unknown): Promise<{ durum: number; govde: any }> {
    const basliklar: Record<string, string> = { 'Content-Type': 'application/json', 'Idempotency-Key': `${Date.now()}-${Math.random()}` };
    if (kimlik) Object.assign(basliklar, { 'X-Personel': kimlik.id, 'X-Oturum': kimlik.oturum });
    const y = await fetch(adres + yol, { method: yontem, headers: basliklar, body: govde === undefined ? undefined : JSON.stringify(govde) });
    const metin = await y.text();
    return { durum: y.status, govde: metin ? JSON.parse(metin) : null };
  }
  // With no mode given the tls key is left out altogether, as in settings that never had one.
  const baglanti = (tls?: string) => ({ sunucu: '127.0.0.1', port: vtPort, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '', ...(tls ? { tls } : {}) });
  // Sells one piece of the first product for cash at its exact price and returns the bill's id. It
  // needs a login and at least one product in the catalogue.
  async function sat(): Promise<string> {
    const k = (await istek('GET', '/api/katalog')).govde;
    const a = (await istek('POST', '/api/adisyon', { tip: 'hizli' })).govde;
    expect((await istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: k.urunler[0].id, miktar: 1 })).durum).toBeLessThan(300);
    expect((await istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: k.urunler[0].fiyat })).durum).toBeLessThan(300);
    return a.id;
  }

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'rovaderar-tls-'));
    // mkdtemp makes the folder open to its owner only. When root runs the test, the postgres user
    // has to pass through it to reach pgkok.
    chmodSync(klasor, 0o755);
    pgVeri = join(klasor, 'pg');
    const pgKlasoru = join(klasor, 'pgkok');
    execFileSync('mkdir', ['-p', pgKlasoru]);
    // initdb creates its data folder inside this one, so the user it runs as must own it.
    if (kok) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
      chownSync(pgKlasoru, uid, gid);
    }
    pgVeri = join(pgKlasoru, 'veri');
    // With trust authentication the empty password is accepted, so encryption alone decides who
    // gets in.
    await postgresOlarak('initdb', ['-D', pgVeri, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
    // A self-signed certificate, and no way in without encryption.
    const anahtar = join(pgVeri, 'server.key');
    const sertifika = join(pgVeri, 'server.crt');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', anahtar, '-out', sertifika, '-subj', '/CN=localhost', '-days', '2'], { stdio: 'ignore' });
    // PostgreSQL will not start with a private key that others can read.
    chmodSync(anahtar, 0o600);
    // openssl ran as this process, so under root the key is root's, and with mode 0600 the server
    // could not open it until the owner changes.
    if (kok) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
      chownSync(anahtar, uid, gid);
      chownSync(sertifika, uid, gid);
    }
    // Relative file names are looked up in the data folder, where openssl has just put both files.
    appendFileSync(join(pgVeri, 'postgresql.conf'), `\nssl = on\nssl_cert_file = 'server.crt'\nssl_key_file = 'server.key'\n`);
    // Replaces the rules initdb wrote. The first matching line decides: over TCP an encrypted
    // connection is let in and a plain one rejected, while the local socket stays open.
    writeFileSync(join(pgVeri, 'pg_hba.conf'), 'local all all trust\nhostssl all all 127.0.0.1/32 trust\nhostnossl all all 127.0.0.1/32 reject\n');
    vtPort = await bosPort();
    // The socket goes into the test's own folder instead of the default directory. -w returns only
    // when the start has finished, so the service finds a running server.
    await postgresOlarak('pg_ctl', ['-D', pgVeri, '-l', join(pgKlasoru, 'sunucu.log'), '-o', `-p ${vtPort} -k ${pgKlasoru} -c listen_addresses=127.0.0.1`, '-w', 'start']);

    veri = join(klasor, 'veri');
    execFileSync('mkdir', ['-p', veri]);
    adres = `http://127.0.0.1:${await bosPort()}`;
    // PGSSLMODE of the environment must not decide for the connection settings.
    servis = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'servis', 'src', 'ana.ts')], {
      cwd: KOK,
      env: { ...process.env, SERVIS_URL: adres, ROVADERAR_DB_DOSYA: join(veri, 'veritabani.json'), ROVADERAR_KASA_ROL: 'ana', PGSSLMODE: 'disable' },
      stdio: 'ignore',
    });
    // Asks up to 120 times with 250 ms between, about 30 seconds of waiting. A refused connection
    // counts as not ready yet.
    for (let i = 0; i < 120 && !(await fetch(`${adres}/saglik`).then((y) => y.ok, () => false)); i++) await new Promise((r) => setTimeout(r, 250));
  }, 120000);

  // Each step checks its own variable, since beforeAll may have stopped halfway. The service goes
  // first, then the database, and the folder last because both work in it. A failed stop is
  // swallowed so that the folder is still removed.
  afterAll(async () => {
    servis?.kill('SIGKILL');
    if (pgVeri) await postgresOlarak('pg_ctl', ['-D', pgVeri, '-m', 'immediate', 'stop']).catch(() => undefined);
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  });

  it('names the want of TLS in Turkish, sets up with TLS required, sells, backs up and restores', async () => {
    const dene = async (tls?: string) => (await istek('POST', '/api/kurulum/dene', baglanti(tls))).govde;
    // A missing mode and 'kapali' both mean a connection without TLS, so both must get the same
    // answer.
    for (const tls of [undefined, 'kapali']) {
      expect(await dene(tls)).toMatchObject({ tamam: false, mesaj: 'Sunucu yalnızca şifreli (TLS) bağlantı kabul ediyor: bağlantı ayarlarında TLS’i aç' });
    }
    // The self-signed certificate is in no trusted list, so verification fails. 'gerekli' encrypts
    // without checking it and gets as far as the server, where the database does not exist yet:
    // still not tamam, but olusturulabilir.
    expect((await dene('dogrulanmis')).mesaj).toMatch(/^Sunucunun güvenlik sertifikası doğrulanamadı/);
    expect(await dene('gerekli')).toMatchObject({ tamam: false, olusturulabilir: true });
    const kur = await istek('POST', '/api/kurulum/kaydet', baglanti('gerekli'));
    expect(kur.durum, JSON.stringify(kur.govde)).toBe(200);
    // Written where the host and its backup tools read it.
    expect(veritabaniOku(veri)).toMatchObject({ port: vtPort, tls: 'gerekli' });
    expect(await istek('GET', '/saglik')).toMatchObject({ govde: { veritabani: true, kurulumGerek: false } });

    const g = (await istek('POST', '/api/giris', { pin: process.env.ROVADERAR_SAHIP_PIN ?? '1234' })).govde;
    kimlik = { id: g.id, oturum: g.oturum };
    const k = (await istek('POST', '/api/kategori', { ad: 'Sıcak İçecekler', kdvOrani: 10 })).govde;
    expect((await istek('POST', '/api/urun', { ad: 'Çay', fiyat: 1500, kategoriId: k.id })).durum).toBe(200);
    // One sale before the backup and one after it: the restore must keep the first and lose the
    // second.
    const once = await sat();

    const yedek = yedekModulu({
      klasor: veri,
      platform: { belgelerKlasoru: () => join(klasor, 'belgeler'), klasorDialogu: async () => null, acDialogu: async () => null, pgAracKokleri: () => ['/usr/lib/postgresql'], programAdi: (a) => a },
      ortam: { PATH: process.env.PATH },
      // Read from the saved settings, so the backup tools connect with the mode the set-up wrote.
      veritabani: () => veritabaniOku(veri),
      gomulu: () => undefined,
    });
    const al = await yedek.yedekSimdi();
    expect(al.tamam, al.mesaj).toBe(true);
    const sonra = await sat();
    const geri = await yedek.yedekYukle(al.dosya);
    expect(geri.tamam, geri.mesaj).toBe(true);
    // The later sale must disappear, and the service, a separate process, gets up to 20 seconds to
    // show it. The earlier sale is checked afterwards, because before the restore it would have
    // been found anyway.
    await expect.poll(async () => (await istek('GET', `/api/adisyon/${sonra}`)).durum, { timeout: 20000 }).toBe(404);
    expect((await istek('GET', `/api/adisyon/${once}`)).durum).toBe(200);
  }, 120000);

  it('with the certificate verified, the backup tool refuses a server it cannot trust, and leaves no file', async () => {
    const belgeler = join(klasor, 'dogrulanan');
    const yedek = yedekModulu({
      klasor: veri,
      platform: { belgelerKlasoru: () => belgeler, klasorDialogu: async () => null, acDialogu: async () => null, pgAracKokleri: () => ['/usr/lib/postgresql'], programAdi: (a) => a },
      ortam: { PATH: process.env.PATH },
      // Only the mode changes, and only in memory; the rest is what the first test saved, so that
      // test must have run before.
      veritabani: () => ({ ...veritabaniOku(veri), tls: 'dogrulanmis' }),
      gomulu: () => undefined,
    });
    const al = await yedek.yedekSimdi();
    expect(al.tamam).toBe(false);
    expect(al.mesaj).toMatch(/certificate|sertifika/i);
    // If the documents folder was never made, that counts as no dump left behind.
    expect(existsSync(belgeler) ? readdirSync(join(belgeler, 'RovadeRar Yedek')).filter((d) => d.endsWith('.dump')) : []).toEqual([]);
  }, 60000);

  it.each([
    ['kapali', { PGSSLMODE: 'disable' }],
    ['gerekli', { PGSSLMODE: 'require' }],
    [undefined, { PGSSLMODE: 'disable' }],
  ] as const)('the client tools get the mode %s in their environment', (tls, beklenen) => {
    // toEqual compares the whole object, so these modes must not name a certificate file either.
    expect(pgTlsOrtami({ sunucu: '', port: 1, veritabani: 'x', kullanici: 'y', sifre: '', ...(tls ? { tls } : {}) }, veri)).toEqual(beklenen);
    // Needs PGSSLROOTCERT unset in the test's own environment: if it is set, pgTlsOrtami returns
    // early and leaves the path out.
    const dogru = pgTlsOrtami({ sunucu: '', port: 1, veritabani: 'x', kullanici: 'y', sifre: '', tls: 'dogrulanmis' }, veri);
    expect(dogru.PGSSLMODE).toBe('verify-full');
    expect(dogru.PGSSLROOTCERT).toBe(join(veri, 'guvenilir-sertifikalar.pem'));
  });
});
