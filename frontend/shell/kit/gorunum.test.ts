// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Only the type is taken here; the module itself is imported inside yukle, because it reads the
 * page store and styles the root element as soon as it is evaluated.
 */
type Depolar = typeof import('./gorunum');

/** A fresh copy of the stores over the given page store and (optionally) a host file. */
async function yukle(depo: Record<string, string> = {}, dosya?: Record<string, unknown>, gecikme = 0) {
  // The store has to be filled before the import below: the preferences, overrides and switches
  // are read once at module load, so a key set later would not reach them.
  localStorage.clear();
  for (const [k, v] of Object.entries(depo)) localStorage.setItem(k, v);
  // All tests share one document, so the theme attribute and inline variables of the previous test
  // would otherwise count as this one's result.
  document.documentElement.removeAttribute('data-tema');
  document.documentElement.removeAttribute('style');
  const kayit = { dosya: dosya ? structuredClone(dosya) : undefined, yazilan: 0 };
  // Even with a delay of 0 the timer ends the current task, so host calls never finish
  // synchronously. A larger value gives reads and writes random lengths, which lets unqueued
  // merges overtake each other.
  const bekle = () => new Promise((c) => setTimeout(c, Math.random() * gecikme));
  const mavrek = dosya
    ? {
        gorunumOku: async () => {
          await bekle();
          // Copies go both ways, so the page never holds the object that stands for the file and
          // can change it only through gorunumYaz.
          return structuredClone(kayit.dosya);
        },
        gorunumYaz: async (d: Record<string, unknown>) => {
          await bekle();
          kayit.dosya = structuredClone(d);
          kayit.yazilan++;
          return true;
        },
      }
    : undefined;
  // With no file the host is undefined, which sends overrides to the page store. The property
  // stays configurable because it is defined again after each test and on the next load.
  Object.defineProperty(window, 'mavrek', { value: mavrek, configurable: true, writable: true });
  // Without the reset the import would return the cached module, still holding the previous test's
  // stores and write queue.
  vi.resetModules();
  const d: Depolar = await import('./gorunum');
  return { d, kayit };
}

const kok = () => document.documentElement;

beforeEach(() => vi.useRealTimers());
afterEach(() => Object.defineProperty(window, 'mavrek', { value: undefined, configurable: true, writable: true }));

describe('layout preferences', () => {
  it('an empty store gives the defaults, the light theme and no overrides', async () => {
    const { d } = await yukle();
    expect(d.gorunumTercihiOku()).toEqual(d.GORUNUM_VARSAYILAN);
    d.gorunumuBaslat();
    expect(kok().hasAttribute('data-tema')).toBe(false);
    expect(d.ozelGorunumOku()).toEqual({});
  });

  // In the first row F5 is not an offered key, so F7 returns, and 'hayir' is not the boolean
  // false, so kar stays true. In the second, the text 'true' does not switch kasiyerPin on, while
  // the empty key is kept because it is in the list.
  it.each([
    ['each damaged field falls back alone', { fis: 'sag', ayarRenk: '#6D28D9', karTus: 'F5', kar: 'hayir', kasiyer: false, urunAdKonum: 'alt' }, { fis: 'sag', ayarRenk: '#6d28d9', karTus: 'F7', kar: true, kasiyer: false, urunAdKonum: 'alt' }],
    ['"no key" is a key of its own', { karTus: '', kasiyerPin: 'true', ayarYer: 'sagAlt', ayarSekil: 'daire' }, { karTus: '', kasiyerPin: false, ayarYer: 'sagAlt', ayarSekil: 'kare' }],
  ])('%s', async (_ad, kayitli, beklenen) => {
    const { d } = await yukle({ 'rovaderar.gorunum': JSON.stringify(kayitli) });
    expect(d.gorunumTercihiOku()).toEqual({ ...d.GORUNUM_VARSAYILAN, ...beklenen });
  });

  it('text that is not JSON gives the defaults', async () => {
    const { d } = await yukle({ 'rovaderar.gorunum': '{bozuk' });
    expect(d.gorunumTercihiOku()).toEqual(d.GORUNUM_VARSAYILAN);
  });

  it('an equal change writes nothing and calls no listener; a real one stores and tells', async () => {
    const { d } = await yukle();
    const dinleyici = vi.fn();
    d.gorunumTercihiniIzle(dinleyici);
    // kar is already true by default, so the merged record equals the current one.
    d.gorunumTercihiYaz({ kar: true });
    expect(dinleyici).not.toHaveBeenCalled();
    expect(localStorage.getItem('rovaderar.gorunum')).toBeNull();
    d.gorunumTercihiYaz({ fis: 'gizli' });
    expect(dinleyici).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('rovaderar.gorunum')!).fis).toBe('gizli');
  });
});

describe('overrides and the host file', () => {
  it('without the host an override lives in the page store and its removal removes the key', async () => {
    const { d } = await yukle();
    d.ozelDegerYaz('vurgu', '#6d28d9');
    expect(kok().style.getPropertyValue('--vurgu')).toBe('#6d28d9');
    expect(JSON.parse(localStorage.getItem('rovaderar.ozelGorunum')!)).toEqual({ vurgu: '#6d28d9' });
    d.ozelDegerYaz('vurgu', null);
    expect(kok().style.getPropertyValue('--vurgu')).toBe('');
    // An empty map is stored as a removed key, not as "{}".
    expect(localStorage.getItem('rovaderar.ozelGorunum')).toBeNull();
  });

  it('with the host the override goes only to its file, beside the fields already there', async () => {
    const { d, kayit } = await yukle({ 'rovaderar.tema': 'zeytin' }, { favoriler: ['urun/kategori'], baska: 1 });
    d.ozelDegerYaz('vurgu', '#6d28d9');
    // The override's own write is not awaited by its caller. An empty merge joins the same queue
    // behind it, so once this resolves the earlier write has landed.
    await d.gorunumDosyasinaYaz({});
    // The theme comes from the page store, since saving an override sends both tema and ozel;
    // favoriler and baska survive because the merge starts from the file just read.
    expect(kayit.dosya).toEqual({ favoriler: ['urun/kategori'], baska: 1, tema: 'zeytin', ozel: { vurgu: '#6d28d9' } });
    expect(localStorage.getItem('rovaderar.ozelGorunum')).toBeNull();
  });

  it('overlapping writes of a colour slider and the favourites lose nothing', async () => {
    const { d, kayit } = await yukle({}, { favoriler: ['ayarlar/gorunum'] }, 8);
    // The loop runs from #000000 to #000029 without waiting, so all thirty merges are queued
    // before the first has read the file.
    for (let i = 0; i < 30; i++) d.ozelDegerYaz('zemin', `#0000${String(i).padStart(2, '0')}`);
    const son = d.gorunumDosyasinaYaz({ favoriler: ['ayarlar/gorunum', 'urun/kategori'] });
    // A theme change sends the whole override map along, so it must carry the last zemin and not
    // an older one.
    d.temaSec('bordo');
    d.ozelDegerYaz('yuzey', '#ffffff');
    await son;
    await d.gorunumDosyasinaYaz({});
    expect(kayit.dosya).toEqual({ favoriler: ['ayarlar/gorunum', 'urun/kategori'], tema: 'bordo', ozel: { zemin: '#000029', yuzey: '#ffffff' } });
  });

  // The host's map replaces the local one, which starts with metin. Without an ozel record the
  // read stops before the theme is looked at, so that row keeps metin and gets no koyu attribute.
  it.each([
    ['overrides and a theme: applied, the local theme code kept', { ozel: { vurgu: ' #111111 ', bos: '  ', sayi: 3 }, tema: 'koyu' }, { vurgu: '#111111' }, 'koyu'],
    ['an empty override map clears the local ones', { ozel: {}, tema: 'koyu' }, {}, 'koyu'],
    ['no override map: nothing changes, not even the theme', { tema: 'koyu' }, { metin: '#222222' }, null],
    ['an unknown theme: the overrides apply, the theme stays', { ozel: { zemin: '#333333' }, tema: 'mor' }, { zemin: '#333333' }, null],
  ])('start-up read of the host file: %s', async (_ad, dosya, ozel, tema) => {
    const { d } = await yukle({ 'rovaderar.ozelGorunum': JSON.stringify({ metin: '#222222' }), 'rovaderar.tema': 'acik' }, dosya);
    d.gorunumuBaslat();
    const dinleyici = vi.fn();
    d.ozelGorunumuIzle(dinleyici);
    await d.gorunumKoprudenYukle();
    expect(d.ozelGorunumOku()).toEqual(ozel);
    expect(kok().getAttribute('data-tema')).toBe(tema);
    // The host's theme is put on the root only; the code in the page store is not rewritten.
    expect(d.temaOku()).toBe('acik');
    // A local override missing from the host's map must also leave the root's inline style, not
    // just the store.
    expect(kok().style.getPropertyValue('--metin')).toBe((ozel as Record<string, string>).metin ?? '');
  });

  it('a stored override map loses numbers, blanks, and is empty when it is a list', async () => {
    // A list must not be taken for a map, or "a" would become an override named 0.
    expect((await yukle({ 'rovaderar.ozelGorunum': JSON.stringify({ a: 1, b: ' ', c: ' x ' }) })).d.ozelGorunumOku()).toEqual({ c: 'x' });
    expect((await yukle({ 'rovaderar.ozelGorunum': '["a"]' })).d.ozelGorunumOku()).toEqual({});
  });

  it('a theme change keeps the overrides; reset removes them all', async () => {
    const { d } = await yukle();
    d.ozelDegerYaz('sari', '#ffff00');
    d.temaSec('komur');
    expect(kok().getAttribute('data-tema')).toBe('komur');
    expect(d.ozelGorunumOku()).toEqual({ sari: '#ffff00' });
    d.temaSec('acik');
    // The light theme is the absence of the attribute, so choosing acik removes it instead of
    // writing the code.
    expect(kok().hasAttribute('data-tema')).toBe(false);
    d.ozelGorunumSifirla();
    expect(d.ozelGorunumOku()).toEqual({});
    expect(kok().style.getPropertyValue('--sari')).toBe('');
  });
});
