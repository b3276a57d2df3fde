/*
 * Opens the drawer from stored settings: cekmeceYaz writes them to a temporary folder, and
 * cekmeceAc reads them back and goes to the printer or to a program. The first group records what
 * would reach the printer and runs small shell scripts. The second sends a real pulse through a
 * CUPS queue to a local TCP server that collects the bytes. Both groups share one folder and one
 * settings file, so a test has to store its own settings before it opens the drawer.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linuxHam } from '../platform/hamYazdir.js';
import { cekmeceAc, cekmeceOku, cekmeceYaz, exeCalistir, programCalistir } from './cekmece.js';

const klasor = mkdtempSync(join(tmpdir(), 'cekmece-'));
afterAll(() => rmSync(klasor, { recursive: true, force: true }));

describe('opening the drawer', () => {
  it.each([
    [{ etkin: false }, 'Çekmece ayarlarda kapalı'],
    [{ etkin: true, yontem: 'yazici', yaziciSistemAdi: '' }, 'Çekmecenin bağlı olduğu yazıcı seçilmedi'],
    [{ etkin: true, yontem: 'exe', exeYol: 'ac.exe' }, 'Tam yol gerekiyor'],
    [{ etkin: true, yontem: 'exe', exeYol: 'C:\\Cekmece\\..\\ac.exe' }, 'Yolda .. ya da . olamaz'],
  ])('with %o answers %s and starts nothing', async (ayar, metin) => {
    expect(cekmeceYaz(klasor, ayar)).toBe(true);
    const gonderilen: number[][] = [];
    // The printer function records the bytes and reports success, so a failed answer can only come
    // from the checks made before printing.
    const s = await cekmeceAc(klasor, async (_y, b) => (gonderilen.push([...b]), { tamam: true, sebep: '' }));
    expect(s.tamam).toBe(false);
    expect(s.mesaj).toContain(metin);
    expect(gonderilen).toEqual([]);
  });

  it('a path stored by hand that fails the check is refused when it would run', async () => {
    // Run as a program this path would exit with 0 and answer true, so false shows that the path
    // check stopped it first.
    expect((await exeCalistir('/usr/bin/true')).tamam).toBe(false);
  });

  it.each([
    ['#!/bin/sh\nexit 0\n', 2000, { tamam: true, mesaj: 'Çekmece açma programı çalıştı' }],
    ['#!/bin/sh\nsleep 30\n', 300, { tamam: true, mesaj: 'Program çalıştı, yanıt beklenmedi' }],
    ['#!/bin/sh\nexit 3\n', 2000, { tamam: false, mesaj: 'Program çalıştırılamadı: 3 koduyla çıktı' }],
  ])('a program %j answers %o', async (betik, sure, beklenen) => {
    // The two 'exit' scripts are both 17 characters long and share the name ac-2000-17.sh. The
    // later row overwrites the earlier script, which works because the rows run one after another.
    const yol = join(klasor, `ac-${sure}-${betik.length}.sh`);
    writeFileSync(yol, betik);
    // The script is started without a shell, so it needs the execute bit.
    chmodSync(yol, 0o755);
    expect(await programCalistir(yol, sure)).toEqual(beklenen);
    expect(await programCalistir(klasor, sure)).toEqual({ tamam: false, mesaj: 'Seçilen yol bir dosya değil' });
  });

  it('reads the defaults from a missing or broken file', () => {
    writeFileSync(join(klasor, 'cekmece.json'), '[1,2');
    expect(cekmeceOku(klasor)).toMatchObject({ etkin: false, yontem: 'yazici', pin: 1 });
  });
});

describe('the drawer pulse through a raw CUPS queue', () => {
  let sunucu: Server;
  let gelen: Buffer[] = [];
  const kuyruk = `RovadeRarCekmece${process.pid}`;
  let cupsVar = true;

  beforeAll(async () => {
    // The handler looks up `gelen` at each arrival, so a test can start afresh by assigning a new
    // array.
    sunucu = createServer((s) => s.on('data', (b) => gelen.push(b)));
    // Port 0 lets the system pick a free port. The server must be listening before the queue is
    // made, because the queue's address contains that port.
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
    const port = (sunucu.address() as { port: number }).port;
    try {
      execFileSync('lpadmin', ['-p', kuyruk, '-E', '-v', `socket://127.0.0.1:${port}`, '-m', 'raw'], { stdio: 'ignore', timeout: 20000 });
    } catch {
      // Without a usable lpadmin the pulse test is skipped instead of failing.
      cupsVar = false;
    }
  });
  afterAll(() => {
    sunucu.close();
    try {
      execFileSync('lpadmin', ['-x', kuyruk], { stdio: 'ignore', timeout: 20000 });
    } catch {
      // no queue was made
    }
  });

  it('sends exactly the pulse bytes for the pin and length, unchanged by any driver', async ({ skip }) => {
    if (!cupsVar) skip();
    gelen = [];
    expect(cekmeceYaz(klasor, { etkin: true, yontem: 'yazici', yaziciSistemAdi: kuyruk, pin: 2, darbeMs: 100 })).toBe(true);
    expect(await cekmeceAc(klasor, linuxHam)).toEqual({ tamam: true, mesaj: 'Çekmece darbesi gönderildi' });
    // The spooler may deliver after the call has returned, so this waits up to 200 × 50 ms = 10 s
    // for five bytes, well inside the test's own 30 s.
    for (let i = 0; i < 200 && Buffer.concat(gelen).length < 5; i++) await new Promise((r) => setTimeout(r, 50));
    // ESC p opens the drawer: 27 and 112 are the command, pin 2 is sent as 1, and 100 ms becomes
    // 50 because the command counts in units of 2 ms.
    expect([...Buffer.concat(gelen)]).toEqual([27, 112, 1, 50, 50]);
  }, 30_000);

  it('a printer the spooler does not know gives its reason', async () => {
    cekmeceYaz(klasor, { etkin: true, yontem: 'yazici', yaziciSistemAdi: 'RovadeRarYokYazici' });
    // This runs even where no queue could be made, so linuxHam has to answer with a failure rather
    // than reject: cekmeceAc does not catch a rejection.
    const s = await cekmeceAc(klasor, linuxHam);
    expect(s.tamam).toBe(false);
    expect(s.mesaj).toMatch(/^Yazıcıya darbe gönderilemedi: .+/);
  });
});
