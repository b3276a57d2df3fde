// Reads a Chromium trace (devtools.timeline + the V8 sampling profiler) and tells what
// the long tasks of the page's main thread were made of: the trace events inside each
// task by name, and the profiler's samples in it by function (self time, and time with
// what it called, which says which piece of work it was).

interface Olay {
  /**
   * Phase letter of the trace format: 'X' is a complete event with a length, 'M' carries metadata
   * such as a thread's name, 'I' and 'i' are instants.
   */
  ph: string;
  name: string;
  pid: number;
  tid: number;
  /**
   * `ts` and `dur` are microseconds, hence the division by 1000 wherever a time is printed.
   */
  ts: number;
  dur?: number;
  /**
   * Ties each 'ProfileChunk' to the 'Profile' event that opened it.
   */
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CagriCercevesi {
  functionName: string;
  url: string;
  /**
   * Zero-based, so `cerceveAdi` adds one.
   */
  lineNumber: number;
  columnNumber: number;
}

interface Dugum {
  id: number;
  /**
   * The root has none, which ends the walk up a stack.
   */
  parent?: number;
  callFrame: CagriCercevesi;
}

/**
 * Names under which a whole main-thread task appears; the breakdowns skip them so that a task is
 * not listed as part of another.
 */
const GOREV_ADLARI = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The key samples are summed under: '/assets/index.js?v=1' with lineNumber 41 and function `sat`
 * gives "sat index.js:42". Functions that share name, file and line fall together.
 */
function cerceveAdi(c: CagriCercevesi): string {
  const dosya = (c.url ?? '').split('/').pop()?.split('?')[0] ?? '';
  return `${c.functionName || '(adsız)'} ${dosya}:${c.lineNumber + 1}`;
}

/**
 * `esikMs` is in milliseconds and compared in microseconds (50 becomes 50000); `enCok` caps each
 * printed list. The answer holds at least one line, even for a trace without long tasks.
 */
export function izOzeti(metin: string, esikMs = 50, enCok = 8): string[] {
  const govde = JSON.parse(metin) as { traceEvents?: Olay[] } | Olay[];
  // A trace may be a bare event array or an object that wraps it.
  const olaylar = Array.isArray(govde) ? govde : (govde.traceEvents ?? []);
  // Threads are told by process and thread id together, since a trace can hold several renderers.
  const anaIplikler = new Set(
    olaylar.filter((o) => o.ph === 'M' && o.name === 'thread_name' && o.args?.name === 'CrRendererMain').map((o) => `${o.pid}:${o.tid}`),
  );
  const satirlar: string[] = [];
  for (const iplik of anaIplikler) {
    const [pid, tid] = iplik.split(':').map(Number) as [number, number];
    const burada = olaylar.filter((o) => o.pid === pid && o.tid === tid);
    const gorevler = burada.filter((o) => o.ph === 'X' && GOREV_ADLARI.has(o.name) && (o.dur ?? 0) >= esikMs * 1000);
    if (gorevler.length === 0) continue;
    // the profiler's samples of this thread, on the trace's clock
    const dugumler = new Map<number, Dugum>();
    const ornekler: { ts: number; dugum: number }[] = [];
    const profiller = new Map<string, number>();
    // Start times are gathered in a pass of their own, so a chunk that stands before its 'Profile'
    // event in the file still finds its clock.
    for (const o of olaylar) {
      if (o.pid !== pid) continue;
      if (o.name === 'Profile' && o.tid === tid && o.id) profiller.set(o.id, Number(o.args?.data?.startTime ?? o.ts));
    }
    const saat = new Map(profiller);
    for (const o of olaylar) {
      // Chunks are matched by id and not by thread; an id missing from `saat` belongs to a profile
      // of another thread.
      if (o.pid !== pid || o.name !== 'ProfileChunk' || !o.id || !saat.has(o.id)) continue;
      const d = o.args?.data as { cpuProfile?: { nodes?: Dugum[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
      // Nodes accumulate over the chunks, because a sample may point to a node an earlier chunk
      // brought.
      for (const n of d?.cpuProfile?.nodes ?? []) dugumler.set(n.id, n);
      const s = d?.cpuProfile?.samples ?? [];
      const aralik = d?.timeDeltas ?? [];
      let t = saat.get(o.id)!;
      for (let i = 0; i < s.length; i++) {
        // Each delta counts from the sample before: a start of 1000 with deltas 200 and 300 puts
        // samples at 1200 and 1500.
        t += aralik[i] ?? 0;
        ornekler.push({ ts: t, dugum: s[i]! });
      }
      // The next chunk of this profile goes on from here.
      saat.set(o.id, t);
    }
    // The loop over samples below stops at the first one past the task, which needs them in time
    // order.
    ornekler.sort((a, b) => a.ts - b.ts);
    satirlar.push(`ana iş parçacığı ${iplik}: ${gorevler.length} görev ≥ ${esikMs} ms`);
    const ilk = burada.find((o) => o.ph === 'X')?.ts ?? 0;
    for (const g of gorevler) {
      const bas = g.ts;
      const son = g.ts + g.dur!;
      satirlar.push(`  görev ${(g.dur! / 1000).toFixed(0)} ms, izin ${((bas - ilk) / 1000).toFixed(0)}. ms'sinde`);
      const icindekiler = new Map<string, number>();
      for (const o of burada) {
        if (o.ph !== 'X' || o === g || o.ts < bas || o.ts >= son || GOREV_ADLARI.has(o.name)) continue;
        const data = o.args?.data as { functionName?: string; url?: string; type?: string } | undefined;
        const ad = o.name === 'FunctionCall' && data?.functionName ? `FunctionCall ${data.functionName}` : o.name === 'EventDispatch' && data?.type ? `EventDispatch ${data.type}` : o.name;
        // Nested events each add their full length, so a function call inside an event dispatch
        // counts under both names and the sums can exceed the task.
        icindekiler.set(ad, (icindekiler.get(ad) ?? 0) + (o.dur ?? 0));
      }
      const enBuyuk = [...icindekiler].sort((a, b) => b[1] - a[1]).slice(0, enCok);
      satirlar.push(`    olaylar: ${enBuyuk.map(([a, d]) => `${a} ${(d / 1000).toFixed(0)}`).join(' · ')}`);
      const oz = new Map<string, number>();
      const dis = new Map<string, number>();
      let onceki = bas;
      for (const o of ornekler) {
        if (o.ts < bas) continue;
        if (o.ts >= son) break;
        // A sample is charged the time since the one before it, the first since the task began: a
        // task at 10000 with samples at 10200 and 10500 gives 200 and 300. Time after the last
        // sample goes to no function.
        const pay = o.ts - onceki;
        // Moved on before the node lookup, so the time of an unknown node is dropped and not added
        // to the next sample.
        onceki = o.ts;
        const n = dugumler.get(o.dugum);
        if (!n) continue;
        const ad = cerceveAdi(n.callFrame);
        oz.set(ad, (oz.get(ad) ?? 0) + pay);
        // every function on this stack once: the inclusive time shows which work it was
        const yigin = new Set<string>();
        // The set matters for recursion: with `a` calling `b` calling `a`, a 300 µs sample adds
        // 300 to `a`, not 600.
        for (let x: Dugum | undefined = n; x; x = x.parent === undefined ? undefined : dugumler.get(x.parent)) yigin.add(cerceveAdi(x.callFrame));
        for (const a of yigin) dis.set(a, (dis.get(a) ?? 0) + pay);
      }
      const yaz = (m: Map<string, number>) =>
        [...m].sort((a, b) => b[1] - a[1]).slice(0, enCok).map(([a, d]) => `${a} ${(d / 1000).toFixed(0)}`).join(' · ');
      if (oz.size > 0) {
        satirlar.push(`    kendi süresi: ${yaz(oz)}`);
        satirlar.push(`    içindekilerle: ${yaz(dis)}`);
      }
    }
  }
  if (satirlar.length === 0) satirlar.push(`izde ${esikMs} ms ve üstü görev yok`);
  return satirlar;
}

/**
 * For each scan the page marked (`tarama-bas-N` at its Enter key, `tarama-son-N` once its row
 * was painted): every task of the page's main thread in between, by its start after the key,
 * its length and what it was made of, and the requests sent and answered in that time.
 */
export function taramaDokumu(metin: string, enAzMs = 0.3): string[] {
  const govde = JSON.parse(metin) as { traceEvents?: Olay[] } | Olay[];
  const olaylar = Array.isArray(govde) ? govde : (govde.traceEvents ?? []);
  const anaIplikler = new Set(
    olaylar.filter((o) => o.ph === 'M' && o.name === 'thread_name' && o.args?.name === 'CrRendererMain').map((o) => `${o.pid}:${o.tid}`),
  );
  const isaretler = new Map<string, number>();
  // If a mark's name occurs more than once, the first in the file counts.
  for (const o of olaylar) if (/^tarama-(bas|son)-\d+$/.test(o.name) && !isaretler.has(o.name)) isaretler.set(o.name, o.ts);
  const satirlar: string[] = [];
  for (const [ad, bas] of isaretler) {
    const m = /^tarama-bas-(\d+)$/.exec(ad);
    if (!m) continue;
    const son = isaretler.get(`tarama-son-${m[1]}`);
    // A scan whose row was never marked as painted is left out.
    if (son === undefined) continue;
    satirlar.push(`tarama ${m[1]}: Enter → satır ${((son - bas) / 1000).toFixed(1)} ms`);
    for (const iplik of anaIplikler) {
      const [pid, tid] = iplik.split(':').map(Number) as [number, number];
      // Overlap is enough: with the key at 5000, a task from 4600 to 5500 is kept and printed with
      // a start of -0.4 ms.
      const burada = olaylar.filter((o) => o.pid === pid && o.tid === tid && o.ts + (o.dur ?? 0) >= bas && o.ts <= son);
      const gorevler = burada.filter((o) => o.ph === 'X' && GOREV_ADLARI.has(o.name) && (o.dur ?? 0) >= enAzMs * 1000);
      // This also leaves out the thread's request lines.
      if (gorevler.length === 0) continue;
      let toplam = 0;
      for (const g of gorevler) {
        // The full length counts, including any part before the key or after the row.
        toplam += g.dur!;
        const icindekiler = new Map<string, number>();
        for (const o of burada) {
          if (o.ph !== 'X' || o === g || o.ts < g.ts || o.ts >= g.ts + g.dur! || GOREV_ADLARI.has(o.name)) continue;
          const data = o.args?.data as { functionName?: string; url?: string; type?: string } | undefined;
          const n =
            o.name === 'FunctionCall' && (data?.functionName || data?.url)
              ? `FunctionCall ${data.functionName || '?'}@${(data.url ?? '').split('/').pop()}`
              : o.name === 'EventDispatch' && data?.type
                ? `EventDispatch ${data.type}`
                : o.name === 'TimerFire' || o.name === 'FireAnimationFrame' || o.name === 'HandlePostMessage'
                  ? o.name
                  : o.name;
          icindekiler.set(n, (icindekiler.get(n) ?? 0) + (o.dur ?? 0));
        }
        const enBuyuk = [...icindekiler].sort((a, b) => b[1] - a[1]).slice(0, 6);
        satirlar.push(
          `  +${((g.ts - bas) / 1000).toFixed(1).padStart(5)} ms  ${(g.dur! / 1000).toFixed(1).padStart(5)} ms  ${enBuyuk.map(([a, d]) => `${a} ${(d / 1000).toFixed(1)}`).join(' · ')}`,
        );
      }
      // Request lines follow the task lines and are not merged with them; the shared offset from
      // the key lets the two be lined up.
      for (const o of burada) {
        if (o.ph !== 'I' && o.ph !== 'i' && o.ph !== 'X') continue;
        if (!['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(o.name)) continue;
        const data = o.args?.data as { url?: string; requestMethod?: string } | undefined;
        satirlar.push(`  +${((o.ts - bas) / 1000).toFixed(1).padStart(5)} ms  ${o.name} ${data?.requestMethod ?? ''} ${(data?.url ?? '').replace(/^https?:\/\/[^/]+/, '').slice(0, 50)}`);
      }
      satirlar.push(`  ana iş parçacığı ${iplik}: ${gorevler.length} görev, toplam ${(toplam / 1000).toFixed(1)} ms`);
    }
  }
  return satirlar;
}
