/*
 * Runs typed money and quantity texts, and quantities going back into an edit field, through
 * tables of input and expected result, with null marking text that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { miktarFormMetni, miktarGirisiCoz, tutarCoz } from './tutar';

describe('tutarCoz', () => {
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    ['1.234', 123400],
    ['1.234,56', 123456],
    ['1234.567', 123456],
    ['1.000.000', 100000000],
    ['0,999', 99],
    ['\u22125', -500],
    ['-1.234,5', -123450],
    ['+7', 700],
    ['  1 234 ', 123400],
    ['12', 1200],
    ['-0', 0],
    ['1,2,3', null],
    ['1.', null],
    [',5', null],
    ['1,,5', null],
    ['1.2.3', null],
    ['12.34.567', null],
    ['1,2.3', null],
    ['abc', null],
    ['12a', null],
    ['+-5', null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (metin, beklenen) => {
    // toBe compares with Object.is, so '-0' must come back as plain 0. '1234.567' has four digits
    // before the dot, so the dot is a decimal one and the third decimal is dropped: 123456.
    expect(tutarCoz(metin)).toBe(beklenen);
  });
});

describe('miktarGirisiCoz', () => {
  it.each([
    ['', 0],
    ['1,5', 1.5],
    ['2.125', 2.125],
    [' 3 ', 3],
    ['2,1255', null],
    ['-1', null],
    ['1.000,5', null],
    ['1,', null],
    ['x', null],
  ])('%j gives %j', (metin, beklenen) => {
    // Empty text counts as 0, while a fourth decimal is refused rather than rounded.
    expect(miktarGirisiCoz(metin)).toBe(beklenen);
  });
});

describe('miktarFormMetni', () => {
  it.each([
    [2.5, '2,5'],
    [3, '3'],
    [0.1234, '0,123'],
    [0.0005, '0,001'],
    [1234.5, '1234,5'],
    [1.1 + 2.2, '3,3'],
  ])('%j gives %j', (miktar, beklenen) => {
    // 1.1 + 2.2 carries a floating-point tail that must not reach the field.
    expect(miktarFormMetni(miktar)).toBe(beklenen);
  });
});
