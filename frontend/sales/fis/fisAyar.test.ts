import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIS_AYAR_ANAHTARI, FIS_AYAR_VARSAYILAN, fisAyar, fisAyarCoz, fisAyarDinle, fisAyarSifirla, fisAyarYaz, kopyaDuzelt, siparisKopyaSayisi } from './fisAyar';

/**
 * Holds entries in a Map that tests can read or fill directly; setting bozuk makes both methods
 * throw, as a blocked browser store does.
 */
class Depo {
  veri = new Map<string, string>();
  bozuk = false;
  getItem(k: string) {
    if (this.bozuk) throw new Error('kapalı');
    return this.veri.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.bozuk) throw new Error('kapalı');
    this.veri.set(k, v);
  }
}

let depo: Depo;
beforeEach(() => {
  depo = new Depo();
  vi.stubGlobal('localStorage', depo);
  // Without this the record of the previous test would live on and the new store would not be
  // read.
  fisAyarSifirla();
});
afterEach(() => vi.unstubAllGlobals());

describe('fisAyarCoz', () => {
  // A copy count that is present but not numeric becomes 1, even for siparisKopya, whose default
  // when absent is 2. Flags change only on a real boolean, so null, 0, 1 and "true" leave the
  // defaults.
  it.each([
    ['missing entry', null, FIS_AYAR_VARSAYILAN],
    ['not JSON', '{', FIS_AYAR_VARSAYILAN],
    ['a bare number', '5', FIS_AYAR_VARSAYILAN],
    ['copies 9', '{"kopya":9}', { ...FIS_AYAR_VARSAYILAN, kopya: 5 }],
    ['non-numeric copies', '{"kopya":"çok","siparisKopya":"x"}', { ...FIS_AYAR_VARSAYILAN, kopya: 1, siparisKopya: 1 }],
    ['null flags', '{"odemeSonrasi":null,"uyariSesi":0,"odemeOnay":"true","siparisKopyaAcik":1}', FIS_AYAR_VARSAYILAN],
    ['explicit flags', '{"odemeSonrasi":false,"uyariSesi":false,"odemeOnay":true,"siparisKopyaAcik":true,"siparisKopya":"3"}', {
      odemeSonrasi: false, kopya: 1, siparisKopyaAcik: true, siparisKopya: 3, odemeOnay: true, uyariSesi: false,
    }],
  ])('%s', (_ad, metin, beklenen) => {
    expect(fisAyarCoz(metin)).toEqual(beklenen);
  });

  // Infinity gives 1, not the upper limit 5, because the finite check comes before the clamp; null
  // counts as 0 and is raised to 1.
  it.each([[2.5, 3], [0, 1], [-4, 1], ['4', 4], [null, 1], [Infinity, 1], [7, 5]])('kopyaDuzelt(%j) = %i', (v, n) => {
    expect(kopyaDuzelt(v)).toBe(n);
  });
});

describe('fisAyarYaz', () => {
  it('stores a change and tells the listeners; an equal write does nothing', () => {
    const dinleyici = vi.fn();
    fisAyarDinle(dinleyici);
    fisAyarYaz({ kopya: 3 });
    expect(fisAyar().kopya).toBe(3);
    expect(JSON.parse(depo.veri.get(FIS_AYAR_ANAHTARI) as string)).toMatchObject({ kopya: 3, siparisKopya: 2 });
    expect(dinleyici).toHaveBeenCalledTimes(1);
    // With the map emptied, a repeated write would show up as a new entry. 3.2 is rounded to 3
    // before the comparison, so it also counts as equal.
    depo.veri.clear();
    fisAyarYaz({ kopya: 3 });
    fisAyarYaz({ kopya: 3.2 });
    expect(depo.veri.size).toBe(0);
    expect(dinleyici).toHaveBeenCalledTimes(1);
  });

  it('clamps copies and keeps fields not given', () => {
    fisAyarYaz({ odemeSonrasi: false });
    fisAyarYaz({ siparisKopya: 12 });
    expect(fisAyar()).toMatchObject({ odemeSonrasi: false, siparisKopya: 5, kopya: 1 });
  });

  it('reads the store once and survives a store that fails', () => {
    depo.veri.set(FIS_AYAR_ANAHTARI, '{"kopya":2}');
    expect(fisAyar().kopya).toBe(2);
    depo.veri.set(FIS_AYAR_ANAHTARI, '{"kopya":4}');
    expect(fisAyar().kopya).toBe(2);
    depo.bozuk = true;
    fisAyarYaz({ kopya: 5 });
    expect(fisAyar().kopya).toBe(5);
    // The store still throws here, so the next read falls back to the defaults instead of the 5
    // held before.
    fisAyarSifirla();
    expect(fisAyar()).toEqual(FIS_AYAR_VARSAYILAN);
  });

  it.each([
    [{ siparisKopyaAcik: false, siparisKopya: 4 }, 1],
    [{ siparisKopyaAcik: true, siparisKopya: 4 }, 4],
  ])('order slip copies for %o', (alan, n) => {
    expect(siparisKopyaSayisi({ ...FIS_AYAR_VARSAYILAN, ...alan })).toBe(n);
  });
});
