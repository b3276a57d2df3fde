/*
 * Exercises the till role file through real files in temporary folders. Reading is tested with
 * contents written straight to disk, so that values the writer would mend or refuse still reach
 * the reader. Writing is tested by the returned flag together with what the file holds afterwards.
 * The address check has its own table, because the writer depends on it for satellites.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KASA_VARSAYILAN } from '@rovaderar/core';
import { adresGecerliMi, kasaDurum, kasaOku, kasaYaz, KASA_DOSYASI } from './kasa.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';

const klasorAl = geciciKlasorKullan();

/**
 * A string goes to disk as it is, which lets a row supply broken JSON; other values are serialized
 * first.
 */
function kasali(icerik: unknown): string {
  const klasor = klasorAl();
  writeFileSync(join(klasor, KASA_DOSYASI), typeof icerik === 'string' ? icerik : JSON.stringify(icerik));
  return klasor;
}

describe('till role reader', () => {
  // Numbers are truncated and then held to 2–99 for a satellite: 7.8 becomes 7, while 150 and 'x'
  // both become 2. The role must match exactly, so 'UYDU' reads as a main till. '[1]' is valid
  // JSON but not a record, so it gives the defaults just as broken text does.
  it.each([
    [{ rol: 'uydu', kasaNo: 150, anaAdres: ' http://10.0.0.2:7700 ' }, { rol: 'uydu', kasaNo: 2, anaAdres: 'http://10.0.0.2:7700' }],
    [{ rol: 'uydu', kasaNo: 7.8 }, { rol: 'uydu', kasaNo: 7, anaAdres: '' }],
    [{ rol: 'uydu', kasaNo: '7', anaAdres: 'http://a' }, { rol: 'uydu', kasaNo: 7, anaAdres: 'http://a' }],
    [{ rol: 'uydu', kasaNo: 'x' }, { rol: 'uydu', kasaNo: 2, anaAdres: '' }],
    [{ rol: 'ana', kasaNo: 5, anaAdres: 'http://a' }, { rol: 'ana', kasaNo: 1, anaAdres: '' }],
    [{ rol: 'UYDU', kasaNo: 4 }, { rol: 'ana', kasaNo: 1, anaAdres: '' }],
    ['[1]', KASA_VARSAYILAN],
    ['{bozuk', KASA_VARSAYILAN],
  ])('%j reads as %j', (icerik, beklenen) => {
    expect(kasaOku(kasali(icerik))).toEqual(beklenen);
  });

  it('tells whether the role was ever set up', () => {
    const klasor = klasorAl();
    expect(kasaDurum(klasor)).toEqual({ ayar: KASA_VARSAYILAN, kuruldu: false });
    // An unreadable file still counts as set up, because kuruldu looks at the file's existence and
    // not at its contents.
    expect(kasaDurum(kasali('{bozuk'))).toEqual({ ayar: KASA_VARSAYILAN, kuruldu: true });
  });
});

describe('till role writer', () => {
  it('stores a main till as number 1 with no address, fields in order', () => {
    const klasor = klasorAl();
    expect(kasaYaz(klasor, { anaAdres: 'http://x', kasaNo: 9, rol: 'ana' })).toBe(true);
    // Compared as exact text, since a parsed object would not show that the input's reversed field
    // order was replaced.
    expect(readFileSync(join(klasor, KASA_DOSYASI), 'utf8')).toBe('{\n  "rol": "ana",\n  "kasaNo": 1,\n  "anaAdres": ""\n}');
  });

  it.each(['10.0.0.2:7700', 'ftp://10.0.0.2', '', '   ', 'http://'])(
    'refuses a satellite with the address %j and leaves the file unchanged',
    (adres) => {
      const klasor = kasali({ rol: 'uydu', kasaNo: 3, anaAdres: 'http://eski:7700' });
      expect(kasaYaz(klasor, { rol: 'uydu', kasaNo: 4, anaAdres: adres })).toBe(false);
      expect(kasaOku(klasor)).toEqual({ rol: 'uydu', kasaNo: 3, anaAdres: 'http://eski:7700' });
    },
  );

  // 100 is just above the upper limit of 99, so it is stored as 2 and does not cause a refusal.
  it('stores a satellite with its trimmed address and a mended number', () => {
    const klasor = klasorAl();
    expect(kasaYaz(klasor, { rol: 'uydu', kasaNo: 100, anaAdres: ' https://ana.yerel:7700 ' })).toBe(true);
    expect(kasaOku(klasor)).toEqual({ rol: 'uydu', kasaNo: 2, anaAdres: 'https://ana.yerel:7700' });
  });

  it.each([
    ['http://192.168.1.10:7700', true],
    ['https://kasa', true],
    [' http://a ', true],
    ['mailto:a@b', false],
    ['192.168.1.10', false],
  ])('address %j valid: %s', (adres, gecerli) => {
    expect(adresGecerliMi(adres)).toBe(gecerli);
  });
});
