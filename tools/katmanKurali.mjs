// The layering rule, checked by `npm test`:
// - a feature folder of the front end imports the shell's kit and service client, the
//   shell's shared dialogs, its own modules, the modules another area offers (listed
//   below) and the core, never the root (`shell/kok`), the sales flow of the shell or
//   another area's internals;
// - only `host/platform/` asks which operating system it runs on;
// - no module imports itself back through a circle.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const OZELLIKLER = ['sales', 'tables', 'backoffice', 'products', 'settings', 'reports', 'accounts'];
/** What a feature may take from the shell: the kit, the service client and the shared dialogs. */
export const PAYLASILAN_KABUK = ['shell/kit', 'shell/servis', 'shell/depolar', 'shell/cariSecici', 'shell/tutar', 'shell/klavye'];
/** Modules an area offers the others: the back office's page registration and its page frame, the sale's NCR link and print engine. */
export const ACIK_MODULLER = [
  'frontend/sales/ncr.ts',
  'frontend/sales/fis/baskiMotoru.ts',
  'frontend/sales/fis/fisSablonu.ts',
  'frontend/sales/fis/hazirSablonlar.ts',
  'frontend/sales/fis/sablonHtml.ts',
  'frontend/sales/fis/fisAyar.ts',
  'frontend/sales/fis/karekod.ts',
  'frontend/backoffice/sayfaKayit.ts',
  'frontend/backoffice/katalog.ts',
  'frontend/backoffice/gorunum/sayfaBasligi.tsx',
  'frontend/backoffice/gorunum/simgeler.tsx',
  'frontend/backoffice/kapak/AltKapak.tsx',
  'frontend/backoffice/kapak/kapakKurallari.ts',
  // the report frame's date strip and texts also serve the account pages
  'frontend/reports/cerceve.tsx',
  'frontend/reports/bicim.ts',
  // the sale flow hands a bill to the tables
  'frontend/tables/masaDeposu.ts',
  'frontend/tables/pazaryeriDeposu.ts',
];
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

      const [ust, ozellik] = goreli.split('/');
      if (ust === 'frontend' && OZELLIKLER.includes(ozellik)) {
        for (const h of hedefler) {
          const alan = h.split('/').slice(1);
          if (h.startsWith('frontend/test/') && testMi(dosya)) continue;
          if (alan[0] === ozellik || ACIK_MODULLER.includes(h)) continue;
          if (alan[0] === 'shell' && PAYLASILAN_KABUK.includes(`shell/${alan[1]}`)) continue;
          bulgular.push(`${goreli}: ${h} alınamaz (bir özellik klasörü yalnız kendi modüllerini, kabuğun kit, servis ve ortak diyaloglarını ve çekirdeği alır)`);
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
