/*
 * Tests the title registry as plain list functions, without drawing any component. Each case
 * replays registration steps from an empty list and then asks which title the header would show.
 * The order of the steps is the point of most cases, since equal priorities are settled by
 * position in the list.
 */
import { describe, expect, it } from 'vitest';
import { enOncelikliSayfa, sayfaKaydiUygula } from './sayfaBasligi';
import type { SayfaBasligiKaydi, SayfaKaydi } from './sayfaBasligi';

const k = (ad: string, oncelik = 0): SayfaBasligiKaydi => ({ ad, ustAd: 'Üst', oncelik, geri: () => undefined });

function uygula(adimlar: [string, SayfaBasligiKaydi | null][]): readonly SayfaKaydi[] {
  // Each step receives the list the previous one returned; a null kayit stands for a page that
  // withdraws.
  return adimlar.reduce<readonly SayfaKaydi[]>((l, [id, kayit]) => sayfaKaydiUygula(l, id, kayit), []);
}

describe('page-title registry', () => {
  it.each([
    ['empty registry', [], null],
    ['router then its page: the page shows', [['r', k('Router')], ['s', k('Sayfa')]], 'Sayfa'],
    ['the page withdraws: the router shows again', [['r', k('Router')], ['s', k('Sayfa')], ['s', null]], 'Router'],
    ['a priority-1 detail wins over later priority-0 entries', [['d', k('Detay', 1)], ['a', k('A')], ['b', k('B')]], 'Detay'],
    ['a page that changes its title re-registers and goes last', [['a', k('A')], ['b', k('B')], ['a', null], ['a', k('A2')]], 'A2'],
    ['an entry replaced in place keeps its place', [['a', k('A')], ['b', k('B')], ['a', k('A2')]], 'B'],
    ['inner page registers first, its holder second: the holder shows', [['ic', k('İç')], ['dis', k('Dış')]], 'Dış'],
  ] as const)('%s', (_ad, adimlar, beklenen) => {
    expect(enOncelikliSayfa(uygula(adimlar as unknown as [string, SayfaBasligiKaydi | null][]))?.ad ?? null).toBe(beklenen);
  });

  it('removing an id that is not there gives the same list back', () => {
    const l = uygula([['a', k('A')]]);
    // toBe compares identity: an equal copy would fail, because a new list would count as a
    // change.
    expect(sayfaKaydiUygula(l, 'yok', null)).toBe(l);
  });
});
