import type { Katalog, Urun } from '@rovaderar/core';

// The whole catalogue answer read in a worker (100 000 products are one long parse): the
// products come back a slice per message. Where there is no worker (tests, an old
// engine) the text is parsed here as before.

type Mesaj =
  | { tur: 'bas'; surum: string | null; kategoriler: Katalog['kategoriler']; sayi: number }
  | { tur: 'dilim'; urunler: Urun[] }
  | { tur: 'son' }
  | { tur: 'hata' };

export function katalogOku(bayt: ArrayBuffer): Promise<Katalog> {
  if (typeof Worker === 'undefined') return Promise.resolve(JSON.parse(new TextDecoder().decode(bayt)) as Katalog);
  return new Promise((coz, reddet) => {
    let isci: Worker;
    try {
      isci = new Worker(new URL('./katalogOkuyucu.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      coz(JSON.parse(new TextDecoder().decode(bayt)) as Katalog);
      return;
    }
    let bas: Extract<Mesaj, { tur: 'bas' }> | null = null;
    const urunler: Urun[] = [];
    isci.onmessage = (e: MessageEvent<Mesaj>) => {
      const m = e.data;
      if (m.tur === 'bas') bas = m;
      else if (m.tur === 'dilim') for (const u of m.urunler) urunler.push(u);
      else {
        isci.terminate();
        if (m.tur === 'son' && bas && urunler.length === bas.sayi) coz({ surum: bas.surum ?? undefined, kategoriler: bas.kategoriler, urunler });
        else reddet(new Error('Katalog okunamadı'));
      }
    };
    isci.onerror = () => {
      isci.terminate();
      reddet(new Error('Katalog okunamadı'));
    };
    isci.postMessage(bayt, [bayt]);
  });
}
