/*
 * Pins text folding, HTML escaping, failure messages and the plain record check through the
 * package's index. Folding is tested both as plain text and with its map back to the source, since
 * both forms come from the same loop. The failure cases first use the default reading, then the
 * options that loosen it.
 */
import { describe, expect, it } from 'vitest';
import { hataMetni, htmlKacis, kayitMi, sadelestir, sadelestirHaritali } from './index.js';

describe('text folding', () => {
  // Folding goes unit by unit, so ß, which has no ASCII base letter, becomes a space. The emoji is
  // two units; both turn into spaces and merge with those around them into one.
  it.each([
    ['IŞIK Ğüöç', 'isik guoc'],
    ['İstanbul', 'istanbul'],
    ['Kâğıt  Havlu-3', 'kagit havlu 3'],
    ['  Su (0,5 lt) ', 'su 0 5 lt'],
    ['Crème brûlée', 'creme brulee'],
    ['ÂÎÛ Ä', 'aiu a'],
    ['Straße', 'stra e'],
    ['çay 🍵 şeker', 'cay seker'],
    ['!!', ''],
    ['', ''],
  ])('%j folds to %j', (metin, sade) => {
    expect(sadelestir(metin)).toBe(sade);
  });

  it('tells where each folded character came from, so a match can be marked in the text as written', () => {
    const metin = '  Çay-Şekeri ';
    const { sade, harita } = sadelestirHaritali(metin);
    expect(sade).toBe('cay sekeri');
    expect(harita).toHaveLength(sade.length);
    // The map skips the two leading spaces and drops the trailing one together with its folded
    // character, so it starts at index 2 and keeps the length of the folded text.
    expect(harita.map((i) => metin[i]).join('')).toBe('Çay-Şekeri');
  });
});

describe('escaping printed HTML', () => {
  it('escapes the four characters of element text and double-quoted attributes, and nothing else', () => {
    expect(htmlKacis(`<b class="x">Ali & Veli's</b>`)).toBe('&lt;b class=&quot;x&quot;&gt;Ali &amp; Veli\'s&lt;/b&gt;');
    // Text that is already escaped gets escaped again, so escape a value exactly once.
    expect(htmlKacis('&amp;')).toBe('&amp;amp;');
  });
});

describe('message of a failure', () => {
  it.each([
    ['an error with a message', new Error('Disk dolu'), 'Disk dolu'],
    ['an error without one', new Error(''), 'Kaydedilemedi'],
    ['a bare text, which is no failure record', 'Kağıt bitti', 'Kaydedilemedi'],
    ['a record with a message', { message: 'Zaman aşımı' }, 'Zaman aşımı'],
    ['anything else', 42, 'Kaydedilemedi'],
    ['nothing', undefined, 'Kaydedilemedi'],
    ['an error whose message is blank', new Error('  '), 'Kaydedilemedi'],
  ])('%s', (_ad, hata, metin) => {
    expect(hataMetni(hata, 'Kaydedilemedi')).toBe(metin);
  });

  // bosKalsin affects Error objects only, and metinKabul affects bare strings only; a record with
  // a message ignores both.
  it.each([
    ['a thrown text, taken as the message', 'Kağıt bitti', { metinKabul: true }, 'Kağıt bitti'],
    ['a blank thrown text', ' ', { metinKabul: true }, 'Kaydedilemedi'],
    ["an error's empty message, kept", new Error(''), { bosKalsin: true }, ''],
    ['a record is read as ever', { message: 'Zaman aşımı' }, { bosKalsin: true, metinKabul: true }, 'Zaman aşımı'],
  ])('with a choice: %s', (_ad, hata, secenek, metin) => {
    expect(hataMetni(hata, 'Kaydedilemedi', secenek)).toBe(metin);
  });
});

describe('plain record check', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('%j → %s', (deger, sonuc) => {
    expect(kayitMi(deger)).toBe(sonuc);
  });
});
