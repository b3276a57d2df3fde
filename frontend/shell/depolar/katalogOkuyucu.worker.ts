// Reads a catalogue off the page's thread: the text is decoded and parsed here and handed
// back a slice of products per message, so the page takes each in a short task; after the
// first, each slice waits for the page's 'devam' (the page asks in its background turns,
// so a scan's answer is never queued behind the whole catalogue). Two kinds
// of work: the service's answer (a Blob; changes only come back whole), or the kept copy (its slices as blobs).

const DILIM = 4000;

type Is = Blob | { dilimler: Blob[] };

interface Baglam {
  onmessage: ((e: MessageEvent<Is | 'devam'>) => void) | null;
  postMessage(m: unknown): void;
}
const b = globalThis as unknown as Baglam;

// slices the page has asked for and not yet been sent
let izin = 0;
let uyan: (() => void) | null = null;
async function sirada(): Promise<void> {
  while (izin === 0) await new Promise<void>((coz) => (uyan = coz));
  izin--;
}
function dilimGonder(urunler: unknown[]): Promise<void> {
  return sirada().then(() => b.postMessage({ tur: 'dilim', urunler }));
}

function tumCevap(bayt: ArrayBuffer): void {
  let k: { surum?: string | null; kategoriler?: unknown[]; urunler?: unknown[]; degisim?: unknown };
  try {
    k = JSON.parse(new TextDecoder().decode(bayt)) as typeof k;
  } catch {
    b.postMessage({ tur: 'hata' });
    return;
  }
  // changes only: a short answer, handed back as it is
  if (k?.degisim) {
    b.postMessage({ tur: 'degisim', cevap: k });
    return;
  }
  const urunler = Array.isArray(k?.urunler) ? k.urunler : [];
  b.postMessage({ tur: 'bas', surum: k?.surum ?? null, kategoriler: Array.isArray(k?.kategoriler) ? k.kategoriler : [], sayi: urunler.length });
  void (async () => {
    for (let i = 0; i < urunler.length; i += DILIM) await dilimGonder(urunler.slice(i, i + DILIM));
    b.postMessage({ tur: 'son' });
  })();
}

async function dilimler(bloblar: Blob[]): Promise<void> {
  // the next slice's bytes are read while this one is parsed
  let sonraki = bloblar.length > 0 ? bloblar[0]!.text() : null;
  for (let i = 0; i < bloblar.length; i++) {
    let parca: unknown;
    try {
      const metin = await sonraki!;
      sonraki = i + 1 < bloblar.length ? bloblar[i + 1]!.text() : null;
      sonraki?.catch(() => undefined);
      parca = JSON.parse(metin);
    } catch {
      b.postMessage({ tur: 'hata' });
      return;
    }
    if (!Array.isArray(parca)) {
      b.postMessage({ tur: 'hata' });
      return;
    }
    await dilimGonder(parca);
  }
  b.postMessage({ tur: 'son' });
}

b.onmessage = (e) => {
  const is = e.data;
  if (is === 'devam') {
    izin++;
    uyan?.();
    uyan = null;
    return;
  }
  // the first slice goes unasked
  izin = 1;
  if (is instanceof Blob) is.arrayBuffer().then(tumCevap, () => b.postMessage({ tur: 'hata' }));
  else void dilimler(is.dilimler);
};

export {};
