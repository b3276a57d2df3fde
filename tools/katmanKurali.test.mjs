/*
 * Checks the layering rule by writing small source trees to a temporary folder and comparing the
 * findings of denetle with the expected lines. Each case describes its tree as a map from path to
 * file text, agac puts it on disk, and the shared kok tells both the check and the cleanup where
 * it is. The sources are only read as text, never run, so they need not compile or export what
 * others import. Allowed imports are proven by an empty list of findings, refused ones by exactly
 * one. The last case tests alinanlar directly on a string, without a tree.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { alinanlar, denetle } from './katmanKurali.mjs';

/**
 * Root of the tree built by the running case. agac sets it and the hook below removes it, so a
 * case should build a single tree: a second call would make the hook lose sight of the first.
 */
let kok = '';
afterEach(() => kok && rmSync(kok, { recursive: true, force: true }));

/**
 * Creates the parent folders of each file as needed. A tree may leave out whole source roots such
 * as host or servis, because denetle skips those that do not exist.
 */
function agac(dosyalar) {
  kok = mkdtempSync(join(tmpdir(), 'katman-'));
  for (const [yol, metin] of Object.entries(dosyalar)) {
    mkdirSync(dirname(join(kok, yol)), { recursive: true });
    writeFileSync(join(kok, yol), metin);
  }
  return kok;
}

describe('layering rule', () => {
  it('lets a feature take the kit, the service client, its own modules and the core', () => {
    agac({
      'frontend/shell/kit/depo.ts': 'export const a = 1;',
      'frontend/shell/servis/api.ts': 'export const api = {};',
      'frontend/tables/masaDeposu.ts': "import { a } from '../shell/kit/depo';\nimport { api } from '../shell/servis/api';\nimport { paraMetni } from '@rovaderar/core';",
      'frontend/tables/ekranlar.tsx': "import { masaDeposu } from './masaDeposu';",
    });
    expect(denetle(kok)).toEqual([]);
  });

  it("lets an area register its settings pages through the back office's registration, and nothing else of it", () => {
    agac({
      'frontend/backoffice/sayfaKayit.ts': 'export function ayarSayfasiKaydet() {}',
      'frontend/backoffice/index.ts': "export { ayarSayfasiKaydet } from './sayfaKayit';",
      'frontend/backoffice/AyarEkrani.tsx': 'export function AyarEkrani() {}',
      'frontend/settings/ayarKayit.ts': "import { ayarSayfasiKaydet } from '../backoffice';\nimport { AyarEkrani } from '../backoffice/AyarEkrani';",
    });
    // The file imports from the back office twice. '../backoffice' resolves to its index.ts and
    // passes, while the direct path to AyarEkrani does not. Comparing the whole list also proves
    // that the first import is not reported.
    expect(denetle(kok)).toEqual([expect.stringContaining('frontend/settings/ayarKayit.ts: frontend/backoffice/AyarEkrani.tsx')]);
  });

  // In each row frontend/tables/masaDeposu.ts does the importing. '../sales/akis' resolves to an
  // index.ts as well, yet is refused: only the one directly in the area's folder is its entrance.
  // The other rows cover type imports, re-exports and import() calls.
  it.each([
    ['the root', 'frontend/uygulama/Uygulama.tsx', "import type { Kok } from '../uygulama/Uygulama';"],
    ['the sales flow', 'frontend/sales/akis/index.ts', "import { satisAkisiOlustur } from '../sales/akis';"],
    ['another feature', 'frontend/sales/sepet.ts', "export { sepeteEkle } from '../sales/sepet';"],
    ['another feature, lazily', 'frontend/sales/sepet.ts', "const m = await import('../sales/sepet');"],
  ])('refuses a feature taking %s', (_ad, hedef, satir) => {
    // The imported file has to exist in the tree, since a specifier that resolves to no file
    // yields no finding and the row would fail.
    agac({ [hedef]: 'export const x = 1;', 'frontend/tables/masaDeposu.ts': satir });
    const bulgular = denetle(kok);
    expect(bulgular).toHaveLength(1);
    expect(bulgular[0]).toContain('frontend/tables/masaDeposu.ts');
  });

  // Each row: the file that imports, what it imports, whether it is a test, and the finding (null: allowed).
  const AGAC = {
    'packages/core/src/para.ts': 'export const para = 1;',
    'frontend/shell/kit/depo.ts': 'export const depo = 1;',
    'frontend/shell/servis/istek.ts': 'export const istek = 1;',
    'frontend/sales/tonlar.ts': 'export const hataSesi = 1;',
    'frontend/sales/index.ts': "export { hataSesi } from './tonlar';",
    'frontend/tables/masaDeposu.ts': 'export const masa = 1;',
    'frontend/uygulama/baglam.ts': 'export const kok = 1;',
    'frontend/test/urunOrnegi.ts': 'export const urun = 1;',
  };
  // The expected text is the part of the message that tells one reason from another, so a row
  // fails if the import is refused for a different reason. Several rows differ only in the
  // importing file: the root may not reach into tables from Uygulama.tsx, but may from
  // kok.test.ts.
  it.each([
    ['the issue of a climbing kit: the shell takes a sound of sales', 'frontend/shell/kit/gorunum.ts', "import { hataSesi } from '../../sales/tonlar';", 'kabuk katmanı üstündeki alan katmanını'],
    ['the shell takes even an area\'s index', 'frontend/shell/kit/gorunum.ts', "import { hataSesi } from '../../sales';", 'kabuk katmanı üstündeki alan'],
    ['the shell takes the root', 'frontend/shell/servis/api.ts', "import { kok } from '../../uygulama/baglam';", 'kabuk katmanı üstündeki uygulama'],
    ['an area takes the root', 'frontend/tables/ekranlar.tsx', "import { kok } from '../uygulama/baglam';", 'alan katmanı üstündeki uygulama'],
    ['an area takes the root in a test too', 'frontend/tables/masa.test.ts', "import { kok } from '../uygulama/baglam';", 'alan katmanı üstündeki uygulama'],
    ['the core takes the shell', 'packages/core/src/metin.ts', "import { depo } from '../../../frontend/shell/kit/depo';", 'çekirdek katmanı üstündeki kabuk'],
    ['an area reaches into another', 'frontend/tables/ses.ts', "import { hataSesi } from '../sales/tonlar';", 'index.ts'],
    ['an app module takes a test fixture', 'frontend/sales/sepet.ts', "import { urun } from '../test/urunOrnegi';", 'yalnız testlerden'],
    ['a file in a folder of no layer', 'frontend/ortak/yardim.ts', "import { depo } from '../shell/kit/depo';", 'katmanı belli olmayan'],
    ['an area takes another through its index', 'frontend/tables/ses.ts', "import { hataSesi } from '../sales';", null],
    ['an area takes the shell and the core', 'frontend/sales/sepet.ts', "import { depo } from '../shell/kit/depo';\nimport { para } from '@rovaderar/core';", null],
    ['the shell takes the shell', 'frontend/shell/servis/api.ts', "import { depo } from '../kit/depo';", null],
    ['the root reaches into an area', 'frontend/uygulama/Uygulama.tsx', "import { masa } from '../tables/masaDeposu';", 'kök bir alanı yalnız onun index.ts'],
    ['the root takes an area through its index and the shell', 'frontend/uygulama/Uygulama.tsx', "import { hataSesi } from '../sales';\nimport { istek } from '../shell/servis/istek';", null],
    ['a test of the root reaches into an area', 'frontend/uygulama/kok.test.ts', "import { masa } from '../tables/masaDeposu';", null],
    ['a test takes a shared fixture', 'frontend/sales/sepet.test.ts', "import { urun } from '../test/urunOrnegi';", null],
    ['a shared fixture takes the root', 'frontend/test/kokOrnegi.ts', "import { kok } from '../uygulama/baglam';", null],
  ])('layers: %s', (_ad, dosya, satir, bulgu) => {
    // The row's file joins the common tree, which gives no findings of its own, so whatever is
    // reported comes from that one file.
    agac({ ...AGAC, [dosya]: satir });
    const bulgular = denetle(kok);
    // The finding must start with the importing file's path, whose dots are escaped for the
    // pattern, and contain the expected text after it. The array around it allows no second
    // finding.
    if (bulgu === null) expect(bulgular).toEqual([]);
    else expect(bulgular).toEqual([expect.stringMatching(new RegExp(`^${dosya.replace(/\./g, '\\.')}: .*${bulgu}`))]);
  });

  it('finds a circle, also through type-only imports and .js specifiers', () => {
    agac({
      'servis/src/servis.ts': "import { tohumla } from './tohum.js';",
      'servis/src/tohum.ts': "import { SAHIP } from './yetki.js';",
      'servis/src/yetki.ts': "import type { Servis } from './servis.js';",
      'servis/src/hata.ts': "import { SAHIP } from './yetki.js';",
    });
    // The path starts at the first name in sorted order, follows the imports and repeats the start
    // at its end. hata.ts imports from the circle but nothing imports it, so it is not part of it.
    // The .js specifiers resolve to the .ts files, and the type-only import closes the circle.
    expect(denetle(kok)).toEqual(['import döngüsü: servis/src/servis.ts → servis/src/tohum.ts → servis/src/yetki.ts → servis/src/servis.ts']);
  });

  it('lets only the platform layer ask for the operating system; tests and comments may', () => {
    agac({
      'host/platform/index.ts': "export const p = process.platform === 'win32';",
      'host/src/tekKopya.ts': "if (process.platform !== 'win32') sil();",
      'host/src/yazici.ts': '// process.platform is the platform layer\'s',
      'host/src/ayarlar.test.ts': "if (process.platform !== 'win32') kip();",
    });
    // Only tekKopya.ts is reported. index.ts lies in host/platform/, yazici.ts mentions the name
    // in a line comment that is removed before the search, and ayarlar.test.ts is a test by its
    // name.
    expect(denetle(kok)).toEqual(['host/src/tekKopya.ts: process.platform yalnız host/platform/ içinde okunur']);
  });

  it('reads every form of import and ignores commented ones', () => {
    const metin = [
      "import a from './a';",
      "import type { B } from './b';",
      "export * from './c';",
      "import './d.css';",
      "const e = import('./e');",
      "// import { f } from './f';",
      "/* import g from './g'; */",
    ].join('\n');
    // Sorted because alinanlar collects pattern by pattern, not in the order of the text.
    // './d.css' is listed although it is no TypeScript file, as sorting out by file type happens
    // later, when paths are resolved. './f' and './g' are gone because comments are stripped
    // before matching.
    expect(alinanlar(metin).sort()).toEqual(['./a', './b', './c', './d.css', './e']);
  });
});
