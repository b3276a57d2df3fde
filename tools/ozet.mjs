// One closing line over every runner's JSON report, so CI logs end with a plain count.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const klasor = '.test-sonuc';
let gecen = 0;
let kalan = 0;
let atlanan = 0;
let ikinciDenemede = 0;
if (existsSync(klasor)) {
  for (const ad of readdirSync(klasor).filter((a) => a.endsWith('.json'))) {
    const rapor = JSON.parse(readFileSync(join(klasor, ad), 'utf8'));
    if ('numPassedTests' in rapor) {
      gecen += rapor.numPassedTests;
      kalan += rapor.numFailedTests;
      atlanan += (rapor.numPendingTests ?? 0) + (rapor.numTodoTests ?? 0);
    } else if (rapor.stats) {
      gecen += rapor.stats.expected ?? 0;
      // passed on its second try: counted as passed and named below, never hidden
      gecen += rapor.stats.flaky ?? 0;
      ikinciDenemede += rapor.stats.flaky ?? 0;
      kalan += rapor.stats.unexpected ?? 0;
      atlanan += rapor.stats.skipped ?? 0;
    }
  }
}
if (ikinciDenemede > 0) console.log(`İkinci denemede geçen: ${ikinciDenemede} (ilk denemenin çıktısı yukarıda)`);
console.log(`Testler: ${gecen} passed, ${kalan} failed, ${atlanan} skipped`);
process.exit(kalan > 0 ? 1 : 0);
