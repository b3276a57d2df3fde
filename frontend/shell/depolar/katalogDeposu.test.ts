/*
 * Checks how the catalogue is merged, loaded at start, reloaded after events and shared among the
 * back-office pages. The merge tests compare `urunleriBirlestir` with a simple full sort written
 * here as the reference, on chosen cases, random ones and a large list. The loading tests run
 * against an in-memory store and a fake service that logs its requests, so they can assert what
 * was asked for as well as what came out. The shared whole catalogue is kept between calls, which
 * is why its tests drop it after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Katalog, KatalogDegisimi, Urun } from '@rovaderar/core';
import { urunYap } from '../../test/urunOrnegi';
import { ekranDeposuOlustur } from './ekranDeposu';
import { katalogDeposuOlustur, katalogYenile, katalogYukle, tumKatalog, tumKatalogBirak, urunleriBirlestir } from './katalogDeposu';
import { servisIstegi } from '../servis/istek';
import { api as servisApi } from '../servis/api';
import type { KatalogSaklama, SaklananKatalog } from './katalogSaklama';

/**
 * The name defaults to the id, so the expected lists can show ids except where a test renames a
 * product.
 */
const u = (id: string, sira: number, ad = id) => urunYap({ id, ad, sira });
const adlar = (l: readonly Urun[]) => l.map((x) => x.ad);

/**
 * A kept copy in memory: null stands for none, an Error for a store that fails to read. `yazilan`
 * is the live array, so writes made after this returns show up in it.
 */
function bellek(ilk: SaklananKatalog | null | Error) {
  const yazilan: SaklananKatalog[] = [];
  const s: KatalogSaklama = {
    oku: async () => {
      if (ilk instanceof Error) throw ilk;
      return ilk;
    },
    sonraYaz: (k) => void yazilan.push(k),
  };
  return { s, yazilan };
}

/**
 * Logs each request in order, the change request with the version it asks after. A test that gives
 * no `degisen` must not depend on that call, since its promise would reject.
 */
function sahteApi(tam: Katalog, degisen?: (surum: string) => Katalog | KatalogDegisimi) {
  const cagri: string[] = [];
  return {
    cagri,
    api: {
      katalog: async () => (cagri.push('tam'), tam),
      katalogDegisen: async (surum: string) => (cagri.push(`sonra ${surum}`), degisen!(surum)),
    },
  };
}

/**
 * Built with `degisim: true`, which the whole catalogues in these tests do not carry.
 */
const degisim = (surum: string, urunler: Urun[], silinen: string[] = []): KatalogDegisimi => ({ surum, degisim: true, kategoriler: [], urunler, silinen });

describe('merging the changes into the held products', () => {
  // Shared by all the tests of this block, so a merge that wrote into it would spoil the later
  // ones; the first test compares its names before and after.
  const eski = [u('a', 1), u('b', 2), u('c', 3)];
  // The new 'x' has number 2 like 'b' and lands behind it: a newcomer goes after the held products
  // of its number. The unknown id 'yok' is passed over.
  it.each([
    ['a changed product stays where it stood', { urunler: [u('b', 2, 'B2')], silinen: [] }, ['a', 'B2', 'c']],
    ['dropped ids go', { urunler: [], silinen: ['a', 'yok'] }, ['b', 'c']],
    ['a new product goes by its order number', { urunler: [u('x', 2, 'x')], silinen: [] }, ['a', 'b', 'x', 'c']],
    ['a product moved in the order moves', { urunler: [u('a', 9, 'a')], silinen: ['c'] }, ['b', 'a']],
  ])('%s', (_ad, d, beklenen) => {
    const once = adlar(eski);
    expect(adlar(urunleriBirlestir(eski, d))).toEqual(beklenen);
    expect(adlar(eski)).toEqual(once);
  });

  it('writes moved stock into the unchanged products, keeping the others as they were', () => {
    // Stock comes apart from the changed products. The line for 'yok' matches nothing and adds no
    // product.
    const l = urunleriBirlestir(eski, { urunler: [], silinen: [], stoklar: [{ id: 'b', stok: 7 }, { id: 'yok', stok: 1 }] });
    expect(l.map((x) => [x.id, x.stok])).toEqual([['a', 0], ['b', 7], ['c', 0]]);
    expect([l[0], l[2]]).toEqual([eski[0], eski[2]]);
    // The held product keeps its old stock; the new figure sits on a copy.
    expect(eski[1]!.stok).toBe(0);
    // A stock equal to the held one is no change, so the very same array comes back.
    expect(urunleriBirlestir(eski, { urunler: [], silinen: [], stoklar: [{ id: 'a', stok: 0 }] })).toBe(eski);
  });

  it('answers the same list when nothing changed, so nothing is drawn again', () => {
    // `toBe` asks for the same array, not an equal one: an equal copy would fail.
    expect(urunleriBirlestir(eski, { urunler: [], silinen: [] })).toBe(eski);
  });
});

// What the whole list sorted again gives: each changed product in its old place, the new
// ones at the end, then a stable sort by order number (only when one is new or moved).
function tamSiralama(urunler: readonly Urun[], d: { urunler: Urun[]; silinen: string[] }): Urun[] {
  // For an id sent twice the map keeps the later product at the place of the first.
  const gelen = new Map(d.urunler.map((x) => [x.id, x]));
  const dusen = new Set(d.silinen);
  let yeniden = false;
  const l = urunler.flatMap((x) => {
    // Removal is looked at first, so a product both removed and sent stays in `gelen` and is added
    // at the end as a new one.
    if (dusen.has(x.id)) return [];
    const y = gelen.get(x.id);
    if (!y) return [x];
    // What is left in `gelen` after the walk are the products without an old place.
    gelen.delete(x.id);
    yeniden ||= y.sira !== x.sira;
    return [y];
  });
  if (gelen.size > 0) yeniden = true;
  l.push(...gelen.values());
  // `flatMap` made a new array, so sorting in place leaves the held one alone. Without a new or
  // moved product the held order stands, even where it does not follow the numbers.
  return yeniden ? l.sort((a, b) => a.sira - b.sira) : l;
}

describe('placing new and moved products into the held order', () => {
  const ids = (l: readonly Urun[]) => l.map((x) => x.id);
  // equal order numbers throughout, names that differ only in Turkish case
  const esit = [u('1', 5, 'ılık'), u('2', 5, 'Işık'), u('3', 5, 'İnce'), u('4', 5, 'ince'), u('5', 7, 'Çay'), u('6', 7, 'çay'), u('7', 9, 'şeker')];
  // Among equal numbers the old place decides. Product 1 moved from 5 to 7 comes before 5 and 6,
  // giving 2 3 4 1 5 6 7, while product 7 moved from 9 to 5 comes after 4, giving 1 2 3 4 7 5 6.
  it.each([
    ['a new product among equal order numbers', esit, { urunler: [u('x', 5, 'ilik')], silinen: [] }],
    ['new products before, between and after all', esit, { urunler: [u('x', 1, 'Işıl'), u('y', 7, 'IŞIK'), u('z', 99, 'ışık')], silinen: [] }],
    ['a product moved into a run of equal numbers, from before it', esit, { urunler: [u('1', 7, 'ılık')], silinen: [] }],
    ['a product moved into a run of equal numbers, from after it', esit, { urunler: [u('7', 5, 'şeker')], silinen: [] }],
    ['products moved both ways and one renamed in place', esit, { urunler: [u('6', 1, 'ÇAY'), u('2', 9, 'ışık'), u('3', 5, 'İNCE')], silinen: [] }],
    ['a product removed and a new one with its number', esit, { urunler: [u('x', 5, 'ılık')], silinen: ['1', '4'] }],
    ['a product removed while another moves past its place', esit, { urunler: [u('2', 7, 'Işık')], silinen: ['5'] }],
    ['a product both removed and sent: it comes back as new', esit, { urunler: [u('3', 7, 'İnce')], silinen: ['3'] }],
    ['the same new product sent twice', esit, { urunler: [u('x', 7, 'x1'), u('x', 7, 'x2')], silinen: [] }],
    ['into an empty list', [], { urunler: [u('x', 2), u('y', 1)], silinen: [] }],
    ['a held list out of order is sorted as a whole', [u('a', 3), u('b', 1), u('c', 2)], { urunler: [u('x', 2)], silinen: [] }],
    ['a held list out of order with a move', [u('a', 3), u('b', 1), u('c', 2), u('d', 2)], { urunler: [u('d', 1)], silinen: ['a'] }],
  ])('%s', (_ad, liste, d) => {
    const once = ids(liste);
    expect(ids(urunleriBirlestir(liste, d))).toEqual(ids(tamSiralama(liste, d)));
    // Names are compared as well, because a rename, or the wrong one of two products sent under
    // one id, would not show in the ids.
    expect(urunleriBirlestir(liste, d).map((x) => x.ad)).toEqual(tamSiralama(liste, d).map((x) => x.ad));
    expect(ids(liste)).toEqual(once);
  });

  it('gives the full sort\'s order for many random changes of lists with repeated order numbers', () => {
    // The seed is fixed, so the 400 rounds are the same on every run and a failure can be
    // repeated.
    let tohum = 7;
    const rastgele = (n: number) => {
      tohum = (tohum * 1103515245 + 12345) % 2147483648;
      return tohum % n;
    };
    for (let tur = 0; tur < 400; tur++) {
      const boy = rastgele(30);
      // Up to 29 products share only the numbers 0 to 5, so runs of equal numbers are common. They
      // are sorted because this test is about held lists already in order.
      const sayilar = Array.from({ length: boy }, () => rastgele(6)).sort((a, b) => a - b);
      const liste = sayilar.map((s, i) => u(`u${i}`, s));
      const degisen: Urun[] = [];
      // Takes a held id or one of fifty new ones; the same id may come twice. Without held
      // products `boy` is 0 and only new ids are drawn, since a remainder by 0 would be NaN.
      // Number 6 lies beyond every held one.
      for (let k = rastgele(5); k > 0; k--) degisen.push(u(rastgele(2) && boy ? `u${rastgele(boy)}` : `y${rastgele(50)}`, rastgele(7)));
      // May name the id just past the last held one, so removing an unknown product is tried too.
      const silinen = Array.from({ length: rastgele(4) }, () => `u${rastgele(boy + 1)}`);
      const d = { urunler: degisen, silinen };
      // The message carries the whole input, so a failing round can be rebuilt from it.
      expect(ids(urunleriBirlestir(liste, d)), JSON.stringify({ sayilar, d: { urunler: degisen.map((x) => [x.id, x.sira]), silinen } })).toEqual(ids(tamSiralama(liste, d)));
    }
  });

  it('places a new and a moved product in a large list without sorting the whole list again', () => {
    // Three products to each number, 0 to 6666. u9 moves from 3 up to 6000 and u30 from 10 down to
    // 1, so the list changes near both ends and in the middle.
    const liste = Array.from({ length: 20_000 }, (_, i) => u(`u${i}`, Math.floor(i / 3)));
    const d = { urunler: [u('yeni', 4000), u('u9', 6000), u('u30', 1)], silinen: ['u5'] };
    const sirala = vi.spyOn(Array.prototype, 'sort');
    try {
      const sonuc = urunleriBirlestir(liste, d);
      // Lengths of the arrays that were sorted, taken before `tamSiralama` runs, as the reference
      // sorts the full list through the same spied method. Small sorts of the changed products are
      // allowed; the leading 0 covers the case of no sort at all.
      const boylar = sirala.mock.contexts.map((x) => (x as unknown[]).length);
      expect(Math.max(0, ...boylar)).toBeLessThan(100);
      expect(ids(sonuc)).toEqual(ids(tamSiralama(liste, d)));
    } finally {
      // Put back even when an expectation fails, or the spy would stay on the prototype for the
      // tests that follow.
      sirala.mockRestore();
    }
  });
});

describe('the catalogue at start', () => {
  const tam: Katalog = { kategoriler: [], urunler: [u('a', 1), u('b', 2)], surum: 'k.5' };

  it('reads the whole catalogue without a kept copy, and keeps it', async () => {
    const { s, yazilan } = bellek(null);
    const { api, cagri } = sahteApi(tam);
    expect(adlar((await katalogYukle(api, s)).urunler)).toEqual(['a', 'b']);
    // One full read, no request for changes, and the result is written to the store.
    expect([cagri, yazilan.map((k) => k.surum)]).toEqual([['tam'], ['k.5']]);
  });

  it('brings a kept copy up to date with the changes only, and keeps the new copy', async () => {
    const { s, yazilan } = bellek({ surum: 'k.3', kategoriler: [], urunler: [u('a', 1), u('b', 2)] });
    const { api, cagri } = sahteApi(tam, () => degisim('k.5', [u('c', 3)], ['a']));
    const k = await katalogYukle(api, s);
    // From the held a and b, the change removes a and adds c. The only request asks after k.3, the
    // version of the kept copy, and the result carries the new version k.5.
    expect([adlar(k.urunler), k.surum, cagri]).toEqual([['b', 'c'], 'k.5', ['sonra k.3']]);
    expect(yazilan.map((x) => adlar(x.urunler))).toEqual([['b', 'c']]);
  });

  it('writes nothing when the kept copy is the current one, nor for moved stock alone', async () => {
    const elde = { surum: 'k.5.1:1:', kategoriler: [], urunler: [u('a', 1)] };
    const { s, yazilan } = bellek(elde);
    const { api } = sahteApi(tam, () => degisim('k.5.2:2:', []));
    // The version differs but the change is empty, so the held product array itself is handed on.
    expect((await katalogYukle(api, s)).urunler).toBe(elde.urunler);
    const stoklu = sahteApi(tam, () => ({ ...degisim('k.5.3:3:', []), stoklar: [{ id: 'a', stok: 4 }] })).api;
    // The moved stock does reach the loaded catalogue, 4 instead of the held one; it just does not
    // cause a write, as the empty `yazilan` below shows.
    expect((await katalogYukle(stoklu, s)).urunler.map((x) => x.stok)).toEqual([4]);
    expect(yazilan).toEqual([]);
  });

  // the service works on the changes while the page still reads the copy, not when the first scan comes
  it.each([
    ['merges them once the copy is in', { surum: 'k.3', kategoriler: [], urunler: [u('a', 1), u('b', 2)] }, ['sonra k.3'], ['b', 'c']],
    ['takes the whole catalogue when the copy then cannot be read', null, ['sonra k.3', 'tam'], ['a', 'b']],
  ])('asks for the changes as soon as the kept copy reads back, before its products are all in, and %s', async (_ad, elde, istekler, beklenen) => {
    // Holds the products back until the test lets them through, while the version is reported at
    // once.
    let urunlerGeldi!: () => void;
    const urunler = new Promise<void>((c) => (urunlerGeldi = c));
    const s: KatalogSaklama = {
      oku: async (surumOkundu) => {
        surumOkundu?.('k.3');
        await urunler;
        return elde;
      },
      sonraYaz() {},
    };
    const { api, cagri } = sahteApi(tam, () => degisim('k.5', [u('c', 3)], ['a']));
    const yukleme = katalogYukle(api, s);
    // One turn of the real clock lets the pending promise callbacks run, so a request made early
    // has been logged by now. The products are still held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(cagri).toEqual(['sonra k.3']);
    urunlerGeldi();
    expect(adlar((await yukleme).urunler)).toEqual(beklenen);
    // In the second row the version was reported but no copy followed: the changes have nothing to
    // be merged into, and a full read comes after the first request.
    expect(cagri).toEqual(istekler);
  });

  // In the first row the request for changes is answered with a whole catalogue, which replaces
  // the held one, so 'z' is gone. In the second the read throws, and loading must still succeed.
  it.each([
    ['the service answers whole (another database)', bellek({ surum: 'eski.9', kategoriler: [], urunler: [u('z', 1)] }), () => tam],
    ['the kept copy cannot be read', bellek(new Error('kilitli')), undefined],
  ])('takes the whole catalogue when %s', async (_ad, { s }, degisen) => {
    const { api } = sahteApi(tam, degisen);
    expect(adlar((await katalogYukle(api, s)).urunler)).toEqual(['a', 'b']);
  });
});

describe('reload after a catalogue event', () => {
  it('asks for the changes after the held version and keeps the category when it still exists', async () => {
    const katalog = katalogDeposuOlustur({ urunler: [u('a', 1)], surum: 'k.1' });
    const ekran = ekranDeposuOlustur({ aktifKategoriId: 'k1' });
    const { s, yazilan } = bellek(null);
    // The answer still lists category k1, so the chosen category is expected to stay.
    const { api, cagri } = sahteApi({ kategoriler: [], urunler: [] }, () => ({ ...degisim('k.2', [u('a', 1, 'A')]), kategoriler: [{ id: 'k1' } as never] }));
    await katalogYenile({ api, katalog, ekran }, s);
    expect([cagri, adlar(katalog.durum().urunler), katalog.durum().surum, ekran.durum().aktifKategoriId]).toEqual([['sonra k.1'], ['A'], 'k.2', 'k1']);
    expect(yazilan.map((k) => k.surum)).toEqual(['k.2']);
  });
});

/**
 * Requests stay open in the order they were made, and `cevapla` answers any of them by its index,
 * so answers can arrive out of order.
 */
function bekleyenApi() {
  const bekleyenler: ((k: Katalog) => void)[] = [];
  return {
    api: { katalog: () => new Promise<Katalog>((coz) => bekleyenler.push(coz)) },
    cevapla: (i: number, adlar: string[]) => bekleyenler[i]!({ kategoriler: [], urunler: adlar.map((ad) => ({ id: ad, ad }) as Urun) }),
  };
}

describe('catalogue reload', () => {
  it.each([
    ['in order', [0, 1], ['eski', 'yeni']],
    ['the older answer last', [1, 0], ['yeni']],
  ])('answers %s leave the newest catalogue', async (_ad, sira, beklenen) => {
    const katalog = katalogDeposuOlustur();
    const ekran = ekranDeposuOlustur();
    const { api, cevapla } = bekleyenApi();
    // Both reloads are under way before either is answered.
    const birinci = katalogYenile({ api, katalog, ekran });
    const ikinci = katalogYenile({ api, katalog, ekran });
    const yazilan: string[][] = [];
    // Notes the product names at every change of the store. In order, both catalogues pass through
    // it; with the older answer last only 'yeni' does, so the late one is never shown even for a
    // moment.
    katalog.dinle(() => yazilan.push(katalog.durum().urunler.map((u) => u.ad)));
    const adlar = [['eski'], ['yeni']];
    for (const i of sira) {
      cevapla(i, adlar[i]!);
      // Waits for the reload that was just answered, so its write is done before the next answer
      // is given.
      await (i === 0 ? birinci : ikinci);
    }
    expect(katalog.durum().urunler.map((u) => u.ad)).toEqual(['yeni']);
    expect(yazilan.flat()).toEqual(beklenen);
  });
});

describe('the shared whole catalogue of the back-office pages', () => {
  // The shared copy would otherwise outlive the test and serve the next one without a read.
  afterEach(() => {
    vi.unstubAllGlobals();
    tumKatalogBirak();
  });

  it('reads once for every page; a write to the service, a failed read or a drop sends the next read to the service', async () => {
    let okuma = 0;
    let hata = false;
    const api = {
      katalogTumu: async (): Promise<Katalog> => {
        okuma += 1;
        if (hata) throw new Error('Servise ulaşılamadı');
        // Each read returns a product named after its own number, so the list tells which read it
        // came from.
        return { kategoriler: [], urunler: [u(`u${okuma}`, 0)] };
      },
    };
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200 }));
    const ilk = await tumKatalog(api);
    expect(await tumKatalog(api)).toBe(ilk);
    expect(okuma).toBe(1);
    // A PUT drops the copy, so the next read is the second. The request below has no method and
    // changes nothing: the count stays at 2.
    await servisIstegi('/api/urun/1', { method: 'PUT', body: '{}' });
    expect(adlar((await tumKatalog(api)).urunler)).toEqual(['u2']);
    await servisIstegi('/api/urun', {});
    await tumKatalog(api);
    expect(okuma).toBe(2);
    // The failing read is the third and is not kept. The next one goes to the service again and
    // gives u4.
    hata = true;
    tumKatalogBirak();
    await expect(tumKatalog(api)).rejects.toThrow('Servise ulaşılamadı');
    hata = false;
    expect(adlar((await tumKatalog(api)).urunler)).toEqual(['u4']);
  });

  it('a change the live catalogue hears of, made by another client, sends the next read to the service', async () => {
    let okuma = 0;
    // The first read has no categories and every later one has k1, so the content shows whether
    // the copy was read anew.
    const tumApi = { katalogTumu: async (): Promise<Katalog> => ({ kategoriler: okuma++ ? [{ id: 'k1' } as never] : [], urunler: [] }) };
    expect((await tumKatalog(tumApi)).kategoriler).toEqual([]);
    const katalog = katalogDeposuOlustur({ urunler: [u('a', 1)], surum: 'k.1' });
    const { api } = sahteApi({ kategoriler: [], urunler: [] }, () => ({ ...degisim('k.2', []), kategoriler: [{ id: 'k1' } as never] }));
    // The live catalogue goes from k.1 to k.2 here, and that alone must drop the shared copy, with
    // no write from this page.
    await katalogYenile({ api, katalog, ekran: ekranDeposuOlustur() }, bellek(null).s);
    expect((await tumKatalog(tumApi)).kategoriler).toEqual([{ id: 'k1' }]);
    // nothing new: the copy stays
    await katalogYenile({ api, katalog, ekran: ekranDeposuOlustur() }, bellek(null).s);
    await tumKatalog(tumApi);
    // The second reload got k.2 while already holding k.2, so no third read took place.
    expect(okuma).toBe(2);
  });

  it("reads the service's answer as bytes in the worker, and the same catalogue without a worker", async () => {
    // One product more than the 4000 the fake worker puts in a slice: it sends 4000 and then 1,
    // and the page has to join them in order.
    const tam: Katalog = { surum: 'a.7', kategoriler: [], urunler: Array.from({ length: 4001 }, (_, i) => u(`u${i}`, i, i % 2 ? 'Çay' : 'pasif')) };
    const istenen: string[] = [];
    vi.stubGlobal('fetch', async (adres: string) => (istenen.push(String(adres)), new Response(JSON.stringify(tam), { status: 200 })));
    const verilen: unknown[] = [];
    // the page's side of the worker: what it is handed and what it answers
    class SahteIsci {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(is: unknown) {
        // the page's asks for the next slice: this worker hands all at once
        if (is === 'devam') return;
        verilen.push(is);
        // Answers the way the page expects: first the head with the version and the product count,
        // then the slices, then the end mark.
        void (is as Blob).text().then((t) => {
          const k = JSON.parse(t) as Katalog;
          this.onmessage!({ data: { tur: 'bas', surum: k.surum, kategoriler: k.kategoriler, sayi: k.urunler.length } });
          for (let i = 0; i < k.urunler.length; i += 4000) this.onmessage!({ data: { tur: 'dilim', urunler: k.urunler.slice(i, i + 4000) } });
          this.onmessage!({ data: { tur: 'son' } });
        });
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', SahteIsci);
    expect(await tumKatalog(servisApi)).toEqual(tam);
    expect(verilen).toHaveLength(1);
    // The worker gets the raw bytes of the answer, not a parsed object.
    expect(verilen[0]).toBeInstanceOf(Blob);
    tumKatalogBirak();
    vi.stubGlobal('Worker', undefined);
    expect(await tumKatalog(servisApi)).toEqual(tam);
    // Still one: with no `Worker` the page parsed the answer itself and reached the same
    // catalogue.
    expect(verilen).toHaveLength(1);
    expect(istenen.map((a) => new URL(a, 'http://x').pathname + new URL(a, 'http://x').search)).toEqual(['/api/katalog?tumu=1', '/api/katalog?tumu=1']);
  });
});
