// The satellite's local store on real files: survives a restart and a killed process,
// numbers within four digits, carries an earlier JSON store over, keeps a damaged file
// aside instead of overwriting it.

import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UYDU_DEPO_DOSYASI, UyduDepo } from './uyduDepo.js';

/**
 * The amounts agree (1 x 500 = 500), but the store never recomputes them: `toplam` and the lines
 * are kept as given.
 */
const sepet = { satirlar: [{ urunId: 'u1', urunAd: 'Çay', miktar: 1, birimFiyat: 500, tutar: 500 }], toplam: 500, personelAd: 'Gül' };

describe('the satellite store', () => {
  let klasor: string;
  let yol: string;
  beforeEach(async () => {
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-depo-'));
    // Only the path is made here, not the file, so a test can first put a JSON store, a damaged
    // file or a folder there.
    yol = path.join(klasor, 'uydu.sqlite');
  });
  afterEach(async () => {
    await rm(klasor, { recursive: true, force: true });
  });

  it('keeps waiting and refused baskets and the sequence across a restart', async () => {
    const d = await UyduDepo.ac(yol);
    const a = await d.ekle(4, 'p1', sepet);
    const b = await d.ekle(4, 'p1', sepet);
    const c = await d.ekle(4, null, sepet);
    // Delivery deletes the row and stamps `sonEsitleme` in one transaction. Without that stamp the
    // getter answers an empty string and the date check below would get NaN.
    await d.teslimEdildi(a.kimlik);
    await d.sorunluYap(c.kimlik, 'Sepette bu kasada bilinmeyen bir ürün var');
    // The first store is still open, so the second one sees only what was committed to the file.
    const yeniden = await UyduDepo.ac(yol);
    expect(yeniden.bekleyenler().map((s) => [s.no, s.kimlik])).toEqual([[b.no, b.kimlik]]);
    expect(yeniden.sorunluSayisi).toBe(1);
    expect(Date.parse(yeniden.sonEsitleme)).not.toBeNaN();
    // The sequence is a stored value, not derived from the rows left: a, b and c took 1, 2 and 3,
    // so the next is 4 although a is gone.
    expect((await yeniden.ekle(4, null, sepet)).no).toBe(c.no + 1);
    // each change is committed and its journal gone: nothing else is left beside it
    expect(await readdir(klasor)).toEqual(['uydu.sqlite']);
  });


  it.each([
    [0, 1],
    [41, 42],
    [9998, 9999],
    // the order barcode holds four digits and 0000 reads as no order
    [9999, 1],
  ])('after number %i comes %i', async (son, sonraki) => {
    // the sequence as an earlier version's JSON store left it
    await writeFile(yol, JSON.stringify({ surum: 1, sonNo: son, sonEsitleme: '', sepetler: [], oturumlar: [] }));
    // The first opening moves the JSON aside and imports `sonNo`; the second finds a SQLite file
    // and continues from the number just written. From 41 that gives 42, then 43; from 9998 it
    // gives 9999, then 1.
    expect((await (await UyduDepo.ac(yol)).ekle(2, null, sepet)).no).toBe(sonraki);
    expect((await (await UyduDepo.ac(yol)).ekle(2, null, sepet)).no).toBe(sonraki === 9999 ? 1 : sonraki + 1);
  });

  it('carries the waiting baskets and sessions of an earlier JSON store over, once', async () => {
    const eski = {
      kimlik: 'k-eski',
      kasaNo: 3,
      no: 7,
      olusturma: '2026-12-31T10:00:00.000Z',
      personelId: 'p1',
      personelAd: 'Gül',
      toplam: 500,
      satirlar: sepet.satirlar,
      durum: 'bekliyor',
      hata: null,
    };
    await writeFile(yol, JSON.stringify({ surum: 1, sonNo: 7, sonEsitleme: '', sepetler: [eski], oturumlar: [{ ozet: 'o1', personelId: 'p1', izinler: ['satis.yap'], zaman: '' }] }));
    const d = await UyduDepo.ac(yol);
    // The whole record must match: the import keeps the old id, number and creation time instead
    // of numbering the basket again.
    expect(d.bekleyenler()).toEqual([eski]);
    expect(d.oturum('o1')?.personelId).toBe('p1');
    const yeniden = await UyduDepo.ac(yol);
    expect(yeniden.bekleyenler().map((s) => s.kimlik)).toEqual(['k-eski']);
    // The imported JSON is renamed, not deleted. A single such file shows that the second opening
    // did not import again.
    expect((await readdir(klasor)).filter((a) => a.startsWith('uydu.sqlite.json-'))).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"surum": 1, "sepet'],
    ['another format', JSON.stringify({ surum: 9, sepetler: [] })],
    ['a damaged database', `SQLite format 3\0${'x'.repeat(2000)}`],
  ])('keeps a store that is %s aside and starts empty', async (_ad, icerik) => {
    // The first two contents lack the SQLite signature and are moved aside before any database is
    // opened. The third has the right first 16 bytes, so it passes that check and is moved only
    // after opening it as a database fails.
    await writeFile(yol, icerik);
    const d = await UyduDepo.ac(yol);
    expect(d.bekleyenler()).toEqual([]);
    const yedek = (await readdir(klasor)).find((a) => a.startsWith('uydu.sqlite.bozuk-'));
    expect(yedek).toBeDefined();
    expect(await readFile(path.join(klasor, yedek!), 'utf8')).toBe(icerik);
  });

  it('uses a file inside the folder when a folder is given', async () => {
    await mkdir(yol);
    const d = await UyduDepo.ac(yol);
    await d.ekle(2, null, sepet);
    d.kapat();
    // Opening by the full file path proves where the basket went, without relying on the folder
    // rule a second time.
    expect((await UyduDepo.ac(path.join(yol, UYDU_DEPO_DOSYASI))).bekleyenler()).toHaveLength(1);
  });

  it('keeps every basket it acknowledged when its process is killed mid-write', async () => {
    // a child stores baskets as fast as it can and prints each id once stored
    const betik = `
      import { UyduDepo } from ${JSON.stringify(path.resolve(__dirname, 'uyduDepo.ts'))};
      const d = await UyduDepo.ac(${JSON.stringify(yol)});
      const g = ${JSON.stringify(sepet)};
      for (;;) { const s = await d.ekle(2, null, g); process.stdout.write(s.kimlik + '\\n'); }
    `;
    const dosya = path.join(klasor, 'yazar.mts');
    await writeFile(dosya, betik);
    // The loader lets plain Node import the TypeScript store. Errors of the child go straight to
    // the test's own output.
    const c = spawn(process.execPath, ['--import', 'tsx', dosya], { stdio: ['ignore', 'pipe', 'inherit'] });
    let cikti = '';
    c.stdout.on('data', (p: Buffer) => (cikti += p.toString()));
    await new Promise<void>((coz, red) => {
      // The child loops forever, so an exit before the kill means it failed. After `coz` this
      // rejection has no effect, as the promise is already settled.
      c.once('exit', (kod) => red(new Error(`yazan süreç kendiliğinden bitti (${kod})`)));
      const bak = setInterval(() => {
        // More than 40 pieces means at least 40 finished lines, since the piece after the last
        // newline may be empty or cut short.
        if (cikti.split('\n').length > 40) {
          clearInterval(bak);
          c.kill('SIGKILL');
          coz();
        }
      }, 5);
    });
    // The file is opened again only once the child is really gone, so it can neither write nor
    // hold a lock any more.
    await new Promise((coz) => c.once('exit', coz));
    // A UUID has 36 characters, which drops the empty tail and an id cut off in the middle.
    const onaylanan = cikti.split('\n').filter((x) => x.length === 36);
    const d = await UyduDepo.ac(yol);
    const kalan = new Set(d.bekleyenler().map((s) => s.kimlik));
    // Checked in one direction only: a basket may be committed and the child killed before its id
    // is printed.
    expect(onaylanan.filter((k) => !kalan.has(k))).toEqual([]);
    // no half-written basket: the numbers run on without a gap or a repeat
    const nolar = d.bekleyenler().map((s) => s.no);
    // `ekle` commits the number and the basket separately. A kill between the two uses up a number
    // without a row, but only after the last stored basket, so the rows still read 1, 2, 3 and on.
    expect(nolar).toEqual(nolar.map((_n, i) => i + 1));
  }, 30_000);

  it('lets a member who logged in here log in again with the same PIN only', async () => {
    const d = await UyduDepo.ac(yol);
    expect(d.personelVar).toBe(false);
    d.personelHatirla('2468', { id: 'p1', izinler: ['satis.yap'], yanit: { id: 'p1', ad: 'Gül' } });
    d.personelHatirla('1357', { id: 'p2', izinler: ['ayar.veritabani'], yanit: { id: 'p2', ad: 'Can' } });
    const yeniden = await UyduDepo.ac(yol);
    expect(yeniden.pinSahibi('2468')?.yanit).toEqual({ id: 'p1', ad: 'Gül' });
    expect(yeniden.pinSahibi('1357')?.izinler).toEqual(['ayar.veritabani']);
    // The digest covers the whole PIN, so a shorter, longer or empty entry matches nobody.
    expect([yeniden.pinSahibi('246'), yeniden.pinSahibi('24680'), yeniden.pinSahibi('')]).toEqual([null, null, null]);
    // a new PIN replaces the old one
    yeniden.personelHatirla('9999', { id: 'p1', izinler: ['satis.yap'], yanit: { id: 'p1', ad: 'Gül' } });
    // The row is keyed by member id, so the new salt and digest overwrite the old ones and 2468
    // has nothing left to match.
    expect(yeniden.pinSahibi('2468')).toBeNull();
    // the PIN itself is nowhere in the file
    yeniden.kapat();
    expect((await readFile(yol)).includes(Buffer.from('1357'))).toBe(false);
  });

  it('forgets sessions beyond the newest fifty and on request', async () => {
    const d = await UyduDepo.ac(yol);
    // Each insert trims the table to the 50 highest row numbers, so after 52 inserts o0 and o1 are
    // gone and o2 to o51 remain. Insertion order decides, not the timestamp, which may be equal
    // for several rows.
    for (let n = 0; n < 52; n++) await d.oturumEkle({ ozet: `o${n}`, personelId: 'p', izinler: ['satis.yap'] });
    expect([d.oturum('o0'), d.oturum('o1')]).toEqual([null, null]);
    expect(d.oturum('o51')?.izinler).toEqual(['satis.yap']);
    await d.oturumSil('o51');
    expect((await UyduDepo.ac(yol)).oturum('o51')).toBeNull();
  });
});
