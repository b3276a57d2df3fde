// A tiny front end that records what the bridge gives it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each page keeps its own record in window.kayit. The window listener runs in the capture phase,
 * so a key gives 'a' first and 'belge:a' when it reaches the document. Callbacks are registered
 * twice under different labels, so the record tells which of them were called. Without
 * window.mavrek at this point, only keys are recorded.
 */
const KAYITCI = `
<script>
  window.kayit = { tuslar: [], olaylar: [] };
  window.addEventListener('keydown', (e) => window.kayit.tuslar.push(e.key), true);
  document.addEventListener('keydown', (e) => window.kayit.tuslar.push('belge:' + e.key));
  if (window.mavrek && window.mavrek.kapatmaIstegi) {
    window.mavrek.kapatmaIstegi(() => window.kayit.olaylar.push('kapat-1'));
    window.mavrek.kapatmaIstegi(() => window.kayit.olaylar.push('kapat-2'));
  }
  if (window.mavrek && window.mavrek.musteriDinle) {
    window.mavrek.musteriDinle((d) => window.kayit.olaylar.push('eski:' + JSON.stringify(d)));
    window.mavrek.musteriDinle((d) => window.kayit.olaylar.push('musteri:' + JSON.stringify(d)));
  }
</script>`;

/**
 * Creates the folder when it is missing, overwrites the pages in it and returns the same path for
 * direct use.
 */
export function onYuzYaz(klasor: string): string {
  mkdirSync(join(klasor, 'assets'), { recursive: true });
  writeFileSync(join(klasor, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"><title>Kasa</title></head><body><h1>Satış</h1>${KAYITCI}</body></html>`);
  writeFileSync(join(klasor, 'musteri.html'), `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Müşteri</h1>${KAYITCI}</body></html>`);
  writeFileSync(join(klasor, 'assets', 'a.js'), 'window.yuklendi = true;');
  return klasor;
}
