// Reads a catalogue answer off the page's thread: the text is decoded and parsed here and
// handed back a slice of products per message, so the page takes each in a short task.

const DILIM = 4000;

interface Baglam {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(m: unknown): void;
}
const b = globalThis as unknown as Baglam;

b.onmessage = (e) => {
  let k: { surum?: string | null; kategoriler?: unknown[]; urunler?: unknown[] };
  try {
    k = JSON.parse(new TextDecoder().decode(e.data)) as typeof k;
  } catch {
    b.postMessage({ tur: 'hata' });
    return;
  }
  const urunler = Array.isArray(k?.urunler) ? k.urunler : [];
  b.postMessage({ tur: 'bas', surum: k?.surum ?? null, kategoriler: Array.isArray(k?.kategoriler) ? k.kategoriler : [], sayi: urunler.length });
  for (let i = 0; i < urunler.length; i += DILIM) b.postMessage({ tur: 'dilim', urunler: urunler.slice(i, i + DILIM) });
  b.postMessage({ tur: 'son' });
};
