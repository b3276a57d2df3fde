/*
 * Checks the appearance file in both directions: the text written for a look, and what is kept
 * when text is read back. Reading is tolerant field by field, so one bad value costs only itself,
 * but text that yields nothing usable gives null. The real temaMi is passed in, so the theme codes
 * used here must match the shell's.
 */
import { describe, expect, it } from 'vitest';
import { GORUNUM_VARSAYILAN, temaMi } from '../../shell/kit/gorunum';
import { gorunumDosyaAdi, gorunumDosyaMetni, gorunumDosyasiCoz, yerlesimTercihiSuz } from './gorunumDosyasi';

describe('appearance backup file', () => {
  it('the default look is written with all thirteen layout fields, two-blank indented, and reads back', () => {
    const metin = gorunumDosyaMetni('acik', { ...GORUNUM_VARSAYILAN }, {});
    expect(metin.startsWith('{\n  "surum": 1,\n  "tema": "acik",\n  "yerlesim": {')).toBe(true);
    // Thirteen is seven choice fields, five flags and ayarRenk; a new layout field changes this
    // number and needs its own filter rule to survive the read below.
    expect(Object.keys(JSON.parse(metin).yerlesim)).toHaveLength(13);
    expect(gorunumDosyasiCoz(metin, temaMi)).toEqual({ tema: 'acik', yerlesim: { ...GORUNUM_VARSAYILAN }, ozel: {} });
    // Month 0 is January. One minute before midnight catches a day taken in UTC wherever local
    // time is behind it, as that would already be the 6th.
    expect(gorunumDosyaAdi(new Date(2027, 0, 5, 23, 59))).toBe('rovaderar-gorunum-2027-01-05.json');
  });

  it.each([
    ['only a theme', { tema: 'bordo' }, { tema: 'bordo', yerlesim: null, ozel: null }],
    ['an unknown theme with valid overrides', { tema: 'mor', ozel: { vurgu: ' #111111 ' } }, { tema: null, yerlesim: null, ozel: { vurgu: '#111111' } }],
    ['bad layout values skipped one by one', { yerlesim: { fis: 'alt', kar: 'evet', urunAdKonum: 'alt' } }, { tema: null, yerlesim: { urunAdKonum: 'alt' }, ozel: null }],
    ['an upper-case colour and the empty key', { yerlesim: { ayarRenk: '#ABCDEF', karTus: '' } }, { tema: null, yerlesim: { ayarRenk: '#abcdef', karTus: '' }, ozel: null }],
    ['an empty override map with a theme', { tema: 'koyu', ozel: {} }, { tema: 'koyu', yerlesim: null, ozel: {} }],
  ])('%s', (_ad, icerik, beklenen) => {
    expect(gorunumDosyasiCoz(JSON.stringify(icerik), temaMi)).toEqual(beklenen);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['only an empty override map', '{"ozel":{}}'],
    ['overrides that are all numbers', '{"ozel":{"vurgu":1}}'],
    ['nothing usable', '{"tema":"mor","yerlesim":{"fis":1}}'],
  ])('%s is not an appearance file', (_ad, metin) => {
    // An empty override map alone is not enough, though the same map beside a valid theme is kept
    // as {}.
    expect(gorunumDosyasiCoz(metin, temaMi)).toBeNull();
  });

  it('layout fields: a list or an object without valid fields gives none', () => {
    expect(yerlesimTercihiSuz([])).toBeNull();
    expect(yerlesimTercihiSuz({ kasiyer: 'true' })).toBeNull();
    expect(yerlesimTercihiSuz({ kasiyer: false, ayarYer: 'solAlt', ayarSekil: 'hap' })).toEqual({ kasiyer: false, ayarYer: 'solAlt', ayarSekil: 'hap' });
  });
});
