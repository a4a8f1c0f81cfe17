/*
 * Checks how chapter numbers are printed and how strictly text and JSON values are read as
 * integers.
 */
import { describe, expect, it } from 'vitest';
import { asInt, chapterLabel, parseStrictInt, realText } from './numbers';

describe('chapter number texts', () => {
  // The two texts differ only for whole numbers, where the real gains ".0".
  it.each([
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [0, '0', '0.0'],
    [1.25, '1.25', '1.25'],
    [100, '100', '100.0'],
  ])('%d reads as label %s and real %s', (n, label, real) => {
    expect(chapterLabel(n)).toBe(label);
    expect(realText(n)).toBe(real);
  });
});

describe('strict integer text', () => {
  // `Number` alone would turn the empty text into 0 and "0x10" into 16; both must be null here.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['12abc', null],
    ['', null],
    ['1.5', null],
    ['0x10', null],
  ])('%j reads as %j', (text, want) => {
    expect(parseStrictInt(text)).toBe(want);
  });

  it('reads whole-valued JSON numbers by value', () => {
    expect(asInt(12)).toBe(12);
    expect(asInt(12.0)).toBe(12);
    expect(asInt(12.5)).toBeNull();
    expect(asInt('9')).toBe(9);
    expect(asInt(null)).toBeNull();
  });
});
