/*
 * Checks what the serial and network port tests answer. The serial cases send the Linux platform's
 * command to a pseudo-terminal that TeraziHatti opens afresh for each test, or to ports that
 * cannot work. Parsing a reader's line is tried on plain strings, and the Windows command is only
 * built and inspected. The network cases use a local server on a port the system picks.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linuxSeri, SERI_DENE_BETIGI, windowsSeri } from '../platform/seri.js';
import { sttyArgumanlari } from '../platform/seriOkuyucu.js';
import { TeraziHatti, tartimSatiri } from '../test/teraziHatti.js';
import { seriCiktisiCoz, seriTest, tcpTest } from './seri.js';

const platform = linuxSeri();
const ayar = (port: string) => ({ port, hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok' });

describe('the serial-port test on a real pty', () => {
  let hat: TeraziHatti;
  beforeEach(async () => {
    hat = new TeraziHatti();
    await hat.ac();
  });
  afterEach(async () => hat.sil());

  it('a device that keeps sending weight lines gives them joined by blanks', async () => {
    hat.surekli(() => tartimSatiri('baykon', 1.25), 150);
    const s = await seriTest(platform, ayar(hat.port));
    expect(s.tamam).toBe(true);
    expect(s.mesaj).toBe('Port açıldı, cihazdan veri geldi');
    // The sample may catch several lines, so one or more are accepted, but each must be whole:
    // 1.25 arrives as "1.250kg" after a plus and three blanks.
    expect(s.veri).toMatch(/^ST,GS,\+ {3}1\.250kg( +ST,GS,\+ {3}1\.250kg)*$/);
  });

  it('a silent device opens but sends nothing', async () => {
    // Silence is a success without a veri field, since the port itself did open.
    expect(await seriTest(platform, ayar(hat.port))).toEqual({ tamam: true, mesaj: 'Port açıldı, cihaz veri göndermiyor' });
  });

  it('a "|" from the device stays in the data', async () => {
    hat.surekli(() => 'A|B\r\n', 200);
    expect((await seriTest(platform, ayar(hat.port))).veri).toContain('A|B');
  });
});

describe('the serial-port test without a device', () => {
  it.each([
    ['', 'Port seçilmedi'],
    ['/dev/rovaderar-yok', 'Port bulunamadı: /dev/rovaderar-yok'],
    ['/etc/hostname', 'bir seri port değil'],
  ])('port %j answers %s', async (port, beklenen) => {
    // The empty port is answered by seriTest before it starts a command. toMatch with a string
    // looks for a part, so the last row needs only that piece of the message.
    const s = await seriTest(platform, ayar(port));
    expect(s.tamam).toBe(false);
    expect(s.mesaj).toMatch(beklenen);
  });

  it.each([
    ['TAMAM|x|y', { tamam: true, mesaj: 'Port açıldı, cihazdan veri geldi', veri: 'x|y' }],
    ['HATA|', { tamam: false, mesaj: 'Port açılamadı' }],
    ['HATA|Access to the port is denied.', { tamam: false, mesaj: 'Access to the port is denied.' }],
  ])('reads the reader line %j', (cikti, beklenen) => expect(seriCiktisiCoz(cikti)).toEqual(beklenen));
});

describe('what the Windows and Linux readers are given', () => {
  it('a port name never reaches the script text, and loses its quotes', () => {
    const k = windowsSeri.komut('dene', { ...ayar("COM3'; Remove-Item C:\\ -Recurse; '"), hiz: 19200 });
    // The script is passed as base64 of UTF-16LE text, so it is decoded before comparing. The port
    // and speed travel in the environment instead, where the name arrives without its two single
    // quotes.
    const betik = Buffer.from(k.argumanlar.at(-1)!, 'base64').toString('utf16le');
    expect(betik).toBe(SERI_DENE_BETIGI);
    expect(betik).not.toContain('COM3');
    expect(k.ortam.MAVREK_PORT).toBe('COM3; Remove-Item C:\\ -Recurse; ');
    expect(k.ortam.MAVREK_HIZ).toBe('19200');
  });

  it.each([
    [{ hiz: 19200, veriBiti: 7, durBiti: 2, eslik: 'cift' }, ['19200', 'cs7', 'cstopb', 'parenb', '-parodd']],
    [{ hiz: 12345, veriBiti: 9, durBiti: 1, eslik: 'tek' }, ['9600', 'cs8', '-cstopb', 'parenb', 'parodd']],
  ])('stty settings of %o', (a, beklenen) => {
    // Skips the first two arguments and compares as many as the row lists. The second row shows
    // the fallbacks: speed 12345 becomes 9600 and 9 data bits become cs8.
    expect(sttyArgumanlari({ port: '/dev/ttyS0', ...a }).slice(2, 2 + beklenen.length)).toEqual(beklenen);
  });
});

describe('the network test', () => {
  let sunucu: Server;
  afterEach(() => sunucu?.close());

  it('connects to a listening device and says how long it took', async () => {
    sunucu = createServer((s) => s.destroy());
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
    const s = await tcpTest({ ip: '127.0.0.1', port: (sunucu.address() as { port: number }).port });
    expect(s).toMatchObject({ tamam: true, mesaj: 'Bağlantı kuruldu' });
    expect(s.sure).toBeGreaterThanOrEqual(0);
  });

  it('answers a closed port with the refusal at once', async () => {
    sunucu = createServer();
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
    const port = (sunucu.address() as { port: number }).port;
    // Listening and then closing yields a port number that was free a moment ago, so the
    // connection is refused instead of timing out.
    await new Promise((r) => sunucu.close(r));
    const s = await tcpTest({ ip: '127.0.0.1', port });
    expect(s.tamam).toBe(false);
    expect(s.mesaj).toMatch(/ECONNREFUSED/);
  });
});
