/*
 * Checks the keypad edit rules as tables of text, key and expected result. tusUygula is tested
 * alone first, then the amount and PIN rules, which add their own limits to what a key may do.
 */
import { describe, expect, it } from 'vitest';
import { pinTusu, tusTutarCoz, tusTutarMetni, tusUygula, tutarTusu } from './tusTakimi';

describe('keypad edit rule', () => {
  // The third column starts the text afresh: "12" with "7" gives "7". A null result means refused,
  // unlike '', which is a cleared text.
  it.each([
    ['12', 'C', false, ''],
    ['12', 'sil', false, '1'],
    ['12', 'sil', true, ''],
    ['', 'sil', false, ''],
    ['', ',', false, '0,'],
    ['12', ',', true, '0,'],
    ['1,5', ',', false, null],
    ['12', ',', false, '12,'],
    ['12', '00', false, '1200'],
    ['12', '7', true, '7'],
  ])('%j + %j (replace %j) gives %j', (metin, tus, yenidenYaz, beklenen) => {
    expect(tusUygula(metin, tus, yenidenYaz)).toBe(beklenen);
  });
});

describe('amount keypad texts', () => {
  it.each([
    [950, '9,50'],
    [900, '9'],
    [5, '0,05'],
    [0, ''],
    [-100, ''],
    [123456, '1234,56'],
  ])('%j kuruş starts as %j', (kurus, metin) => {
    expect(tusTutarMetni(kurus)).toBe(metin);
  });

  // "12,345" is 1200 + 34, and the third decimal 5 rounds it up to 1235; with 4 it stays 1234.
  it.each([
    ['', 0],
    ['0,5', 50],
    ['12,5', 1250],
    ['12,50', 1250],
    ['12,', 1200],
    ['12,345', 1235],
    ['12,344', 1234],
    ['1.5', 0],
    ['abc', 0],
  ])('%j reads as %j kuruş', (metin, kurus) => {
    expect(tusTutarCoz(metin)).toBe(kurus);
  });

  it.each([
    ['', '0', '0'],
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['0,', '5', '0,5'],
    ['1,25', '9', '1,25'],
    ['1234567', '8', '1234567'],
    ['1234567', ',', '1234567,'],
    ['12', '00', '1200'],
  ])('amount %j + %j gives %j', (metin, tus, beklenen) => {
    expect(tutarTusu(metin, tus)).toBe(beklenen);
  });
});

describe('PIN pad rule', () => {
  // "00" is refused whole at seven digits, not cut to one zero.
  it.each([
    ['1234567', '00', '1234567'],
    ['1234567', '0', '12345670'],
    ['12345678', '1', '12345678'],
    ['123', 'sil', '12'],
    ['', 'sil', ''],
    ['12', ',', '12'],
  ])('%j + %j gives %j', (pin, tus, beklenen) => {
    expect(pinTusu(pin, tus)).toBe(beklenen);
  });
});
