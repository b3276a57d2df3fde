// The layering rule, checked by `npm test`:
// - every front-end file takes its layer from its folder: the core, then the shell
//   (`frontend/shell/`), then the areas (`frontend/<area>/`), then the composition root
//   (`frontend/uygulama/`); a file imports its own layer and those below it, never above;
// - an area, and the root, take an area only through that area's `index.ts`;
// - what tests share (`frontend/test/`) is imported by tests alone;
// - only `host/platform/` asks which operating system it runs on;
// - no module imports itself back through a circle.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const OZELLIKLER = ['sales', 'tables', 'backoffice', 'products', 'settings', 'reports', 'accounts'];
const KATMAN_SIRASI = { cekirdek: 0, kabuk: 1, alan: 2, uygulama: 3 };
const KATMAN_ADI = { cekirdek: 'çekirdek', kabuk: 'kabuk', alan: 'alan', uygulama: 'uygulama' };

/**
 * The layer of a file by its path from the repository root: `{ katman, alan? }`, `{ katman: 'test' }`
 * for what tests share, or null outside the front end and the core.
 */
export function katmanBul(goreli) {
  const p = goreli.split('/');
  if (p[0] === 'packages' && p[1] === 'core') return { katman: 'cekirdek' };
  if (p[0] !== 'frontend') return null;
  if (p.length === 2) return { katman: 'uygulama' };
  if (p[1] === 'shell') return { katman: 'kabuk' };
  if (p[1] === 'uygulama') return { katman: 'uygulama' };
  if (p[1] === 'test') return { katman: 'test' };
  if (OZELLIKLER.includes(p[1])) return { katman: 'alan', alan: p[1] };
  return { katman: 'bilinmiyor' };
}

const onYuzu = (goreli) => /^frontend\/[^/]+\/index\.tsx?$/.test(goreli);

/** Why `kaynak` may not import `hedef` (both from the repository root), or null when it may. */
export function katmanIhlali(kaynak, hedef, test = false) {
  const k = katmanBul(kaynak);
  if (!k) return null;
  if (k.katman === 'bilinmiyor') return 'katmanı belli olmayan bir klasörde (kabuk, bir alan, uygulama ya da test olmalı)';
  const h = katmanBul(hedef);
  if (k.katman === 'test') return null;
  if (!h) return k.katman === 'cekirdek' ? null : `${hedef} ön yüzün ya da çekirdeğin dışında`;
  if (h.katman === 'test') return test ? null : 'testlerin ortak parçaları yalnız testlerden alınır';
  if (h.katman === 'bilinmiyor') return null;
  if (KATMAN_SIRASI[h.katman] > KATMAN_SIRASI[k.katman]) {
    return `${KATMAN_ADI[k.katman]} katmanı üstündeki ${KATMAN_ADI[h.katman]} katmanını alamaz`;
  }
  if (k.katman === 'alan' && h.katman === 'alan' && h.alan !== k.alan && !onYuzu(hedef)) {
    return `bir alan başka bir alanı yalnız onun index.ts dosyasından alır (frontend/${h.alan}/index.ts)`;
  }
  // the root's own tests may reach into an area; its modules take only what the area offers
  if (k.katman === 'uygulama' && h.katman === 'alan' && !test && !onYuzu(hedef)) {
    return `kök bir alanı yalnız onun index.ts dosyasından alır (frontend/${h.alan}/index.ts); ekranlar ve yoklamalar alanın kokKayit dosyasından kaydedilir`;
  }
  return null;
}

const KAYNAKLAR = ['frontend', 'host', 'servis', 'packages/core'];
const ATLANAN = new Set(['node_modules', 'dist', '.vite']);

function dosyalar(klasor) {
  const liste = [];
  for (const ad of readdirSync(klasor)) {
    if (ATLANAN.has(ad) || ad.startsWith('.')) continue;
    const yol = join(klasor, ad);
    if (statSync(yol).isDirectory()) liste.push(...dosyalar(yol));
    else if (/\.(ts|tsx|mts)$/.test(ad) && !ad.endsWith('.d.ts')) liste.push(yol);
  }
  return liste;
}

const testMi = (yol) => /\.test\.tsx?$/.test(yol) || yol.split(sep).includes('test');

const IFADELER = [
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g,
  /(?:^|[\s;])import\s*['"]([^'"]+)['"]/g,
  /import\(\s*['"]([^'"]+)['"]\s*\)/g,
];

export function alinanlar(metin) {
  const temiz = metin.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const sonuc = new Set();
  for (const ifade of IFADELER) for (const m of temiz.matchAll(ifade)) sonuc.add(m[1]);
  return [...sonuc];
}

function coz(kaynak, belirtec) {
  if (!belirtec.startsWith('.')) return null;
  const taban = resolve(dirname(kaynak), belirtec);
  const adaylar = [taban, taban.replace(/\.js$/, '.ts'), taban.replace(/\.js$/, '.tsx'), `${taban}.ts`, `${taban}.tsx`, join(taban, 'index.ts'), join(taban, 'index.tsx')];
  return adaylar.find((a) => existsSync(a) && statSync(a).isFile() && /\.(ts|tsx|mts)$/.test(a)) ?? null;
}

/** The rule's findings for a tree rooted at `kok`, each a line of text. */
export function denetle(kok = KOK) {
  const bulgular = [];
  const cizge = new Map();
  for (const kaynak of KAYNAKLAR) {
    const klasor = join(kok, kaynak);
    if (!existsSync(klasor)) continue;
    for (const dosya of dosyalar(klasor)) {
      const goreli = relative(kok, dosya).split(sep).join('/');
      const metin = readFileSync(dosya, 'utf8');
      const hedefler = [];
      for (const b of alinanlar(metin)) {
        const hedef = coz(dosya, b);
        if (hedef) hedefler.push(relative(kok, hedef).split(sep).join('/'));
      }
      if (!testMi(dosya)) cizge.set(goreli, hedefler);

      if (katmanBul(goreli)?.katman === 'bilinmiyor') {
        bulgular.push(`${goreli}: ${katmanIhlali(goreli, goreli)}`);
      } else {
        for (const h of hedefler) {
          const neden = katmanIhlali(goreli, h, testMi(dosya));
          if (neden) bulgular.push(`${goreli}: ${h} alınamaz (${neden})`);
        }
      }
      if (!testMi(dosya) && !goreli.startsWith('host/platform/') && /process\.platform\b/.test(metin.replace(/^\s*\/\/.*$/gm, ''))) {
        bulgular.push(`${goreli}: process.platform yalnız host/platform/ içinde okunur`);
      }
    }
  }
  bulgular.push(...donguler(cizge).map((d) => `import döngüsü: ${d.join(' → ')} → ${d[0]}`));
  return bulgular;
}

/** A group's members from its first by name, each followed by one it imports when it can. */
function yolBoyunca(grup, cizge) {
  const kalan = new Set(grup);
  const yol = [];
  let d = [...grup].sort()[0];
  while (d !== undefined) {
    yol.push(d);
    kalan.delete(d);
    d = (cizge.get(d) ?? []).find((h) => kalan.has(h)) ?? [...kalan].sort()[0];
  }
  return yol;
}

/** Circles of the import graph, one per strongly connected group (Tarjan). */
export function donguler(cizge) {
  let sayac = 0;
  const sira = new Map();
  const enAz = new Map();
  const yigin = [];
  const yiginda = new Set();
  const gruplar = [];
  const gez = (d) => {
    sira.set(d, sayac);
    enAz.set(d, sayac);
    sayac += 1;
    yigin.push(d);
    yiginda.add(d);
    for (const h of cizge.get(d) ?? []) {
      if (!cizge.has(h)) continue;
      if (!sira.has(h)) {
        gez(h);
        enAz.set(d, Math.min(enAz.get(d), enAz.get(h)));
      } else if (yiginda.has(h)) enAz.set(d, Math.min(enAz.get(d), sira.get(h)));
    }
    if (enAz.get(d) === sira.get(d)) {
      const grup = [];
      let x;
      do {
        x = yigin.pop();
        yiginda.delete(x);
        grup.push(x);
      } while (x !== d);
      if (grup.length > 1 || (cizge.get(d) ?? []).includes(d)) gruplar.push(yolBoyunca(grup, cizge));
    }
  };
  for (const d of cizge.keys()) if (!sira.has(d)) gez(d);
  return gruplar;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const bulgular = denetle();
  if (bulgular.length > 0) {
    for (const b of bulgular) console.error(b);
    console.error(`Katman kuralı: ${bulgular.length} ihlal`);
    process.exit(1);
  }
  console.log('Katman kuralı: ihlal yok');
}
