/*
 * These tables pin how numbers are written as decimal text and read back, including signed zero,
 * exponents, the largest finite number and texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readDecimal } from './numberText';

describe('decimal text', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [38, '38.0'],
    [38.0746, '38.0746'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1e-7, '1.0e-7'],
    [1.5e-7, '1.5e-7'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%d is written %s and reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Object.is tells -0 from 0, which === does not, so a lost sign fails here.
    expect(Object.is(readDecimal(text), value)).toBe(true);
  });

  it.each([[Infinity], [-Infinity], [NaN]])('%d has no decimal text', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });

  // Overflow and underflow differ: 1e999 would be infinite and gives null, while 1e-999 shrinks to
  // 0, a finite number.
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-1', -1],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['۲.۵', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['-1e999', null],
    ['1e-999', 0],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
