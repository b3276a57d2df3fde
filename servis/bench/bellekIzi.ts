// Loaded into the service's process by bench:bellek --iz: samples what the process holds
// (resident size, V8's heap, memory outside it) and, on SIGUSR2, prints the highest of each
// since the last signal and the present figures as one line, then starts a new step.
// With --expose-gc the present figures are also read after a full collection, which tells
// what is still held from what is garbage not yet collected.

import v8 from 'node:v8';

interface Olcu {
  rss: number;
  heap: number;
  heapToplam: number;
  harici: number;
  dizi: number;
}

const olc = (): Olcu => {
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed, heapToplam: m.heapTotal, harici: m.external, dizi: m.arrayBuffers };
};

let tepe = olc();
const ornekle = () => {
  const o = olc();
  for (const k of Object.keys(o) as (keyof Olcu)[]) if (o[k] > tepe[k]) tepe[k] = o[k];
};
setInterval(ornekle, 10).unref();

const M = (b: number) => Math.round(b / 1048576);
const yaz = (o: Olcu) => ({ rss: M(o.rss), heap: M(o.heap), heapToplam: M(o.heapToplam), harici: M(o.harici), dizi: M(o.dizi) });

process.on('SIGUSR2', () => {
  ornekle();
  const simdi = olc();
  const gc = (globalThis as { gc?: () => void }).gc;
  let topladiktan: Olcu | null = null;
  if (gc) {
    gc();
    topladiktan = olc();
  }
  const alanlar = Object.fromEntries(v8.getHeapSpaceStatistics().map((s) => [s.space_name, M(s.space_used_size)]));
  process.stderr.write(`[bellek-izi] ${JSON.stringify({ tepe: yaz(tepe), simdi: yaz(simdi), topladiktan: topladiktan && yaz(topladiktan), alanlar })}\n`);
  tepe = olc();
});
