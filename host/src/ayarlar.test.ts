// Readers of the small settings files: each normalises what it names and passes the rest through.
import { describe, expect, it } from 'vitest';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { veritabaniOku, veritabaniSayfaya, veritabaniYaz, VERITABANI_DOSYASI } from './veritabani.js';
import { veritabaniPlani } from './servis.js';
import { veritabaniAyariCoz } from '../../servis/src/servis.js';
import { cihazOku, cihazVarsayilan, CIHAZ_DOSYASI, POS_VARSAYILAN } from './cihaz.js';
import { onayliCihazEkle, onayliCihazlariOku, onayliCihazSil, ONAYLI_CIHAZ_DOSYASI } from './onayliCihaz.js';
import { cihazAdOku, cihazAdYaz } from './cihazAd.js';
import { gorunumDosyaOku, gorunumDosyaYaz } from './gorunumDosya.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';

/**
 * Tests that expect a missing file take a folder from here and write nothing into it first, so
 * they count on it holding no settings files yet.
 */
const klasorAl = geciciKlasorKullan();

/**
 * Text goes to disk exactly as given and other values as JSON. That lets a case store broken JSON
 * such as '{x', and makes the text 'null' a file holding a JSON null, not a quoted word.
 */
function dosyali(ad: string, icerik: unknown): string {
  const klasor = klasorAl();
  writeFileSync(join(klasor, ad), typeof icerik === 'string' ? icerik : JSON.stringify(icerik));
  return klasor;
}

describe('database connection file', () => {
  // A bare Number() would turn '' into 0 and true into 1, so these rows pin that both fall back to
  // 5432, as 0 and 'abc' do, while the text '6543' still counts as a port.
  it.each([
    [{ port: '6543' }, 6543],
    [{ port: 0 }, 5432],
    [{ port: 'abc' }, 5432],
    [{ port: '' }, 5432],
    [{ port: true }, 5432],
    [{ port: 15432 }, 15432],
  ])('port of %j reads as %i', (kayit, port) => {
    expect(veritabaniOku(dosyali(VERITABANI_DOSYASI, kayit)).port).toBe(port);
  });

  // Three ways of not being a record: a valid JSON list, a valid JSON null, and text that does not
  // parse. All must end in the same complete defaults.
  it.each([['a list', [1, 2]], ['null', 'null'], ['broken text', '{x']])('%s reads as the defaults', (_ad, icerik) => {
    expect(veritabaniOku(dosyali(VERITABANI_DOSYASI, icerik))).toEqual(VERITABANI_VARSAYILAN);
  });

  it('keeps stored and unknown fields, and never hands the password to a page', () => {
    const klasor = dosyali(VERITABANI_DOSYASI, { sunucu: 'kasa1', sifre: 'gizli', ek: 1 });
    // Comparing the whole object proves that `ek`, which no reader knows, survives next to the
    // stored fields, and that the fields left out are filled in.
    expect(veritabaniOku(klasor)).toEqual({ ...VERITABANI_VARSAYILAN, sunucu: 'kasa1', sifre: 'gizli', ek: 1 });
    // The page's copy has the password blanked but keeps the other stored values, so the settings
    // page can still show the server name.
    expect(veritabaniSayfaya(klasor).sifre).toBe('');
    expect(veritabaniSayfaya(klasor).sunucu).toBe('kasa1');
  });

  // The host starts the database server from this file and the service connects with it: one rule for both.
  it.each([
    ['a port no server can take and a host that is no text', '{"port":70000,"sunucu":5}', { port: 70000 }],
    ['a port written as text', '{"port":"6543","sunucu":"kasa1"}', { port: 6543, sunucu: 'kasa1' }],
    ['port 0, a flag for a name, null for a user', '{"port":0,"veritabani":true,"kullanici":null}', {}],
    ['a fractional port', '{"port":5433.5}', { port: 5433.5 }],
    ['every field given', '{"sunucu":"10.0.0.2","port":5544,"veritabani":"dukkan","kullanici":"kasa","sifre":"s1"}', { sunucu: '10.0.0.2', port: 5544, veritabani: 'dukkan', kullanici: 'kasa', sifre: 's1' }],
    ['a list', '[1]', {}],
    ['text that is no JSON', '{"port":', {}],
  ])('%s reads alike in the host and the service', (_ad, icerik, fark) => {
    const klasor = dosyali(VERITABANI_DOSYASI, icerik);
    // `fark` lists only what should differ from the defaults, so {} means that each field falls
    // back. The port 0 row therefore expects 5432 again, while 70000 and 5433.5 stay as they
    // stand.
    const kural = { ...VERITABANI_VARSAYILAN, ...fark };
    expect(veritabaniOku(klasor)).toEqual(kural);
    // The service's reader takes the raw text where the host's takes a folder. Holding both to one
    // expected object makes a change of rule in only one of them fail here.
    expect(veritabaniAyariCoz(icerik)).toEqual(kural);
  });

  it('plans the database start from a host that is no text without failing', () => {
    const klasor = dosyali(VERITABANI_DOSYASI, { port: 70000, sunucu: 5 });
    // The empty `ortam` keeps the variables of the machine running the test out of the plan, and
    // both PostgreSQL paths point at a name that does not exist in the folder.
    const plan = veritabaniPlani({ veriKlasoru: klasor, ortam: {}, pgCtlVarsayilan: join(klasor, 'yok'), pgVeriVarsayilan: join(klasor, 'yok') });
    expect(plan).toEqual({ tur: 'gomulu', klasor: join(klasor, 'veritabani'), host: '127.0.0.1', port: 70000 });
  });

  it('is written readable by its owner only', () => {
    const klasor = klasorAl();
    expect(veritabaniYaz(klasor, { ...VERITABANI_VARSAYILAN, sifre: 'x' })).toBe(true);
    // `mode` also holds the file type bits, so 0o777 masks them off before the comparison. Windows
    // has no owner, group and other bits to compare, hence the platform check.
    if (process.platform !== 'win32') expect(statSync(join(klasor, VERITABANI_DOSYASI)).mode & 0o777).toBe(0o600);
    expect(veritabaniOku(klasor).sifre).toBe('x');
  });
});

describe('device settings file', () => {
  it('fills every brand and the scale line from the defaults', () => {
    const ayar = cihazOku(dosyali(CIHAZ_DOSYASI, { poslar: { hugin: { etkin: true, ip: '10.0.0.5' } }, terazi: { port: 'COM3' } }));
    // The comparison is sensitive to order: the brands come back in the order of POS_MARKALARI,
    // whichever of them the file names.
    expect(Object.keys(ayar.poslar)).toEqual(['inpos', 'hugin', 'beko', 'pavo', 'odeal']);
    expect(ayar.poslar.hugin).toEqual({ ...POS_VARSAYILAN, etkin: true, ip: '10.0.0.5' });
    expect(ayar.poslar.inpos).toEqual(POS_VARSAYILAN);
    expect(ayar.terazi).toMatchObject({ port: 'COM3', hiz: 9600, eslik: 'yok', protokol: 'genel' });
  });

  it('reads the older single-register form over the entry of its brand', () => {
    const ayar = cihazOku(
      dosyali(CIHAZ_DOSYASI, { pos: { marka: 'inpos', etkin: true }, poslar: { inpos: { seriNo: 'ESKI', etkin: false } } }),
    );
    // The older form replaces the brand's entry as a whole and is not merged into it: seriNo
    // 'ESKI' is gone and the default '' is back, while `etkin` comes from the older form.
    expect(ayar.poslar.inpos).toEqual({ ...POS_VARSAYILAN, etkin: true });
    // toEqual overlooks a key whose value is undefined, so this line checks separately that
    // `marka` is not there at all.
    expect(ayar.poslar.inpos).not.toHaveProperty('marka');
  });

  // Printer 'a' stays with the unknown role 'kasa' turned into 'genel' and its width untouched;
  // 'b' falls for its empty system name, the third for its empty id, and 'bozuk' for not being a
  // record. 'c' has a known role and passes unchanged.
  it('drops printers without id or system name and mends unknown roles', () => {
    const ayar = cihazOku(
      dosyali(CIHAZ_DOSYASI, {
        yazicilar: [
          { id: 'a', sistemAdi: 'Fis', gorev: 'kasa', genislik: 80 },
          { id: 'b', sistemAdi: '', gorev: 'fis' },
          { id: '', sistemAdi: 'X' },
          { id: 'c', sistemAdi: 'Mutfak', gorev: 'mutfak' },
          'bozuk',
        ],
      }),
    );
    expect(ayar.yazicilar).toEqual([
      { id: 'a', sistemAdi: 'Fis', gorev: 'genel', genislik: 80 },
      { id: 'c', sistemAdi: 'Mutfak', gorev: 'mutfak' },
    ]);
  });

  it.each([['missing', null], ['a list', '[]'], ['a number', '3']])('a %s file reads as the defaults', (_ad, icerik) => {
    // Here null marks the case without a file; it is not content to be written.
    const klasor = icerik === null ? klasorAl() : dosyali(CIHAZ_DOSYASI, icerik);
    expect(cihazOku(klasor)).toEqual(cihazVarsayilan());
  });
});

describe('approved waiter devices', () => {
  it('reads texts once each, in first order, dropping blanks and non-texts', () => {
    const klasor = dosyali(ONAYLI_CIHAZ_DOSYASI, ['t1', '', 7, '   ', 't1', ' t2 ', null]);
    // Reading does not trim: ' t2 ' keeps its spaces, although a text of spaces alone is dropped.
    // Trimming belongs to adding and removing.
    expect(onayliCihazlariOku(klasor)).toEqual(['t1', ' t2 ']);
  });

  it('adds a trimmed id once and removes it again', () => {
    const klasor = klasorAl();
    expect(onayliCihazEkle(klasor, '  tel-1 ')).toBe(true);
    // Adding an id that is already listed answers true, as the wanted state holds; the list read
    // below shows that no second entry was made.
    expect(onayliCihazEkle(klasor, 'tel-1')).toBe(true);
    expect(onayliCihazEkle(klasor, 'tel-2')).toBe(true);
    expect(onayliCihazlariOku(klasor)).toEqual(['tel-1', 'tel-2']);
    expect(onayliCihazSil(klasor, ' tel-1')).toBe(true);
    // Removing an unknown id also counts as done, unlike an unusable id, which the next test
    // expects to be refused with false.
    expect(onayliCihazSil(klasor, 'yok')).toBe(true);
    // Parsing the file directly, without the reader's clean-up, shows that what is stored is a
    // plain list of trimmed ids.
    expect(JSON.parse(readFileSync(join(klasor, ONAYLI_CIHAZ_DOSYASI), 'utf8'))).toEqual(['tel-2']);
  });

  it.each([[''], ['   '], [5], [null]])('refuses the id %j and writes nothing', (id) => {
    const klasor = klasorAl();
    expect(onayliCihazEkle(klasor, id)).toBe(false);
    expect(onayliCihazSil(klasor, id)).toBe(false);
    expect(onayliCihazlariOku(klasor)).toEqual([]);
  });
});

describe('record files kept as handed over', () => {
  // `as const` keeps each row a tuple, so `oku` and `yaz` get their own function types instead of
  // a union of all three columns.
  it.each([
    ['device names', cihazAdOku, cihazAdYaz],
    ['appearance', gorunumDosyaOku, gorunumDosyaYaz],
  ] as const)('%s: missing reads {}, a record round-trips, a list is refused', (_ad, oku, yaz) => {
    const klasor = klasorAl();
    expect(oku(klasor)).toEqual({});
    expect(yaz(klasor, { a: 'Garson 1', ic: { b: [1] } })).toBe(true);
    expect(oku(klasor)).toEqual({ a: 'Garson 1', ic: { b: [1] } });
    // A list is turned away before the file is touched, so the record written earlier must still
    // be read back afterwards.
    expect(yaz(klasor, ['x'])).toBe(false);
    expect(oku(klasor)).toEqual({ a: 'Garson 1', ic: { b: [1] } });
  });
});
