/*
 * Runs the scale module on plain values, with nothing mocked: the model table, the repair of
 * stored definitions, the choice of the default one, and the parsing of weight lines. The expected
 * fallbacks come from the real table, so a changed model entry also changes what several later
 * cases must expect. Lists for the default and serial tests are first passed through the cleaning
 * function, as stored data would be. Line parsing is checked separately and needs only a protocol
 * name.
 */
import { describe, expect, it } from 'vitest';
import {
  TERAZI_MODELLERI,
  modeldenTanim,
  tanimDuzelt,
  tartimCoz,
  teraziModelCoz,
  teraziProtokolCoz,
  teraziSeriAyari,
  teraziTanimlariDuzelt,
  teraziVarsayilanTanim,
  type Tartim,
  type TeraziProtokolu,
  type TeraziTanimi,
} from './teraziModel.js';

describe('scale models', () => {
  it('lists the eleven models in order, the manual one last', () => {
    expect(TERAZI_MODELLERI.map((m) => m.kod)).toEqual([
      'cas-er',
      'cas-ad',
      'tem-ta',
      'tem-tp',
      'baykon-bx',
      'baykon-bx2',
      'desis-ds',
      'digi-ds',
      'mettler-bc',
      'aclas-os',
      'diger',
    ]);
    // The full entry is compared here because this model departs from the usual 8 data bits
    // without parity.
    expect(teraziModelCoz('desis-ds')).toEqual({ kod: 'desis-ds', marka: 'Desis', ad: 'DS serisi', protokol: 'desis', hiz: 9600, veriBiti: 7, durBiti: 1, eslik: 'cift' });
    expect(teraziModelCoz('baykon-bx2')).toMatchObject({ protokol: 'baykon', hiz: 19200 });
    expect(teraziModelCoz('tem-tp')!.hiz).toBe(4800);
    // An unknown code gives null here; replacing it with the manual model is left to tanimDuzelt.
    expect(teraziModelCoz('xyz')).toBeNull();
  });

  it('makes a new definition from a model', () => {
    const m = teraziModelCoz('baykon-bx')!;
    expect(modeldenTanim(m, 't1', '  Tezgah  ')).toEqual({
      id: 't1',
      ad: 'Tezgah',
      modelKod: 'baykon-bx',
      protokol: 'baykon',
      hiz: 9600,
      veriBiti: 8,
      durBiti: 1,
      eslik: 'yok',
      varsayilan: false,
    });
    expect(modeldenTanim(m, 't2').ad).toBe('Baykon BX serisi');
    // A name of blanks only is trimmed to nothing and then counts as missing.
    expect(modeldenTanim(m, 't3', ' ').ad).toBe('Baykon BX serisi');
  });
});

describe('cleaning definitions', () => {
  it('turns an unknown model with nothing else into the manual model', () => {
    // The unknown code is rewritten to 'diger' in the result, and speed 0 fails the "above 0"
    // check, so the manual model's 9600 is taken.
    expect(tanimDuzelt({ id: 'a', modelKod: 'xyz', hiz: 0 }, 0)).toEqual({
      id: 'a',
      ad: 'Diğer Elle ayarlanan',
      modelKod: 'diger',
      protokol: 'genel',
      hiz: 9600,
      veriBiti: 8,
      durBiti: 1,
      eslik: 'yok',
      varsayilan: false,
    });
  });

  // Each row is laid over a desis-ds record. Its 7 data bits and 'cift' parity differ from the
  // manual model's 8 and 'yok', so these rows prove that a bad value falls back to the record's
  // own model.
  it.each<[string, Record<string, unknown>, Partial<TeraziTanimi>]>([
    ['bad data bits fall back to the model', { veriBiti: 9 }, { veriBiti: 7 }],
    ['bad parity falls back to the model', { eslik: 'mark' }, { eslik: 'cift' }],
    ['bad stop bits fall back', { durBiti: 3 }, { durBiti: 1 }],
    ['bad protocol falls back', { protokol: 'abc' }, { protokol: 'desis' }],
    ['stored values kept', { veriBiti: '8', durBiti: 2, eslik: 'tek', protokol: 'genel', hiz: '2400' }, { veriBiti: 8, durBiti: 2, eslik: 'tek', protokol: 'genel', hiz: 2400 }],
    ['negative speed', { hiz: -9600 }, { hiz: 9600 }],
    ['speed as non-numeric text', { hiz: 'hızlı' }, { hiz: 9600 }],
    ['name trimmed', { ad: '  Şarküteri ' }, { ad: 'Şarküteri' }],
    ['default only when exactly true', { varsayilan: 'true' }, { varsayilan: false }],
  ])('%s', (_ad, ek, beklenen) => {
    expect(tanimDuzelt({ id: 'x', modelKod: 'desis-ds', ...ek }, 0)).toMatchObject(beklenen);
  });

  // A numeric id is dropped rather than turned into text.
  it.each([[null], [{}], [{ id: '' }], [{ id: 5 }], ['x']])('drops %j', (ham) => {
    expect(tanimDuzelt(ham, 0)).toBeNull();
  });

  it('keeps exactly one default: the first marked one, else the first entry', () => {
    const uc = teraziTanimlariDuzelt([{ id: 'a' }, { id: 'b', varsayilan: true }, { id: 'c', varsayilan: true }]);
    expect(uc.map((t) => [t.id, t.varsayilan])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    // Entries without an id go before the default is chosen, so the mark lands on the first
    // survivor. The repeated 'a' stays in the list but gets no mark, because the choice is made by
    // position and not by id.
    const hic = teraziTanimlariDuzelt([{ ad: 'kimliksiz' }, { id: 'a' }, null, { id: 'b' }, { id: 'a' }]);
    expect(hic.map((t) => [t.id, t.varsayilan])).toEqual([
      ['a', true],
      ['b', false],
      ['a', false],
    ]);
    expect(teraziTanimlariDuzelt('x')).toEqual([]);
    expect(teraziTanimlariDuzelt([{ id: '' }])).toEqual([]);
  });
});

describe('choosing the default, the protocol and the serial values', () => {
  // The default is deliberately not the first entry, so the two ways of choosing give different
  // answers.
  const liste = teraziTanimlariDuzelt([
    { id: 'a', modelKod: 'cas-er' },
    { id: 'b', modelKod: 'desis-ds', varsayilan: true },
  ]);

  it('answers from the default definition', () => {
    expect(teraziVarsayilanTanim(liste)!.id).toBe('b');
    // With the mark taken off, the first entry must answer.
    expect(teraziVarsayilanTanim([{ ...liste[0]!, varsayilan: false }])!.id).toBe('a');
    expect(teraziVarsayilanTanim([])).toBeNull();
    // The fallback 'baykon' is ignored as soon as a definition exists.
    expect(teraziProtokolCoz(liste, 'baykon')).toBe('desis');
    expect(teraziSeriAyari(liste)).toEqual({ hiz: 9600, veriBiti: 7, durBiti: 1, eslik: 'cift' });
  });

  it.each([
    ['desis', 'desis'],
    ['abc', 'genel'],
    [null, 'genel'],
  ])('empty list with fallback %j gives %j', (yedek, beklenen) => {
    expect(teraziProtokolCoz([], yedek)).toBe(beklenen);
  });

  it('leaves the serial values alone without definitions', () => {
    expect(teraziSeriAyari([])).toBeNull();
  });
});

describe('weight lines', () => {
  // Rows worth knowing before a pattern is changed: 'genel' takes the first number on the line and
  // reads it as kilograms unless a g follows, which the g of "gross" satisfies. Only 'desis'
  // insists on a whole unit, and only 'baykon' can report an unstable weight. Rounding is to
  // thousandths, so 2.0015 gives 2.002 and 1234.5 grams give 1.235.
  it.each<[TeraziProtokolu, string, Tartim | null]>([
    ['baykon', 'ST,GS,+0001.250kg', { agirlik: 1.25, kararli: true }],
    ['baykon', 'US,NT,  12,5 kg', { agirlik: 12.5, kararli: false }],
    ['baykon', 'st,gs,500g', { agirlik: 0.5, kararli: true }],
    ['baykon', 'ST , NT , - 0.120', { agirlik: -0.12, kararli: true }],
    ['baykon', '\u0002ST,GS,0002.000kg\r', { agirlik: 2, kararli: true }],
    ['baykon', 'XST,GS,1.000kg', null],
    ['baykon', '0001.250kg', null],
    ['desis', '   1250 g', { agirlik: 1.25, kararli: true }],
    ['desis', 'N 2,345KG', { agirlik: 2.345, kararli: true }],
    ['desis', '1.250kgs', null],
    ['desis', '12.5', null],
    ['genel', 'N   +0002.345 kg', { agirlik: 2.345, kararli: true }],
    ['genel', '- 0.005 kg', { agirlik: -0.005, kararli: true }],
    ['genel', 'W: 12.3456', { agirlik: 12.346, kararli: true }],
    ['genel', '2.0015', { agirlik: 2.002, kararli: true }],
    ['genel', '500 gross', { agirlik: 0.5, kararli: true }],
    ['genel', '1234.5 G', { agirlik: 1.235, kararli: true }],
    ['genel', 'tare 0.5 net 1.5', { agirlik: 0.5, kararli: true }],
    ['genel', 'ST\u0007GS 7', { agirlik: 7, kararli: true }],
    ['genel', 'hata', null],
    ['genel', '', null],
  ])('%s %j', (protokol, satir, beklenen) => {
    expect(tartimCoz(satir, protokol)).toEqual(beklenen);
  });

  it('reads a carriage return inside the line as a blank', () => {
    // 'desis' refuses a number without a unit, so this passes only if kg is still found across the
    // blank.
    expect(tartimCoz('1.5\rkg', 'desis')).toEqual({ agirlik: 1.5, kararli: true });
    expect(tartimCoz(null, 'genel')).toBeNull();
  });
});
