/*
 * Pins the three text formats at the values where their result changes: digit replacement, the
 * money format and the distance text. The tables pair an input with its exact output, so a changed
 * rounding rule or limit shows up as a single failing row.
 */
import { describe, expect, test } from 'vitest';
import { distanceText, FormatError, maskedText, replaceFarsiNumber } from './format';

describe('replaceFarsiNumber', () => {
  test.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['1,234', '۱,۲۳۴'],
    ['نسخه 1.0.3', 'نسخه ۱.۰.۳'],
    ['۱۲ تومان', '۱۲ تومان'],
    ['', ''],
  ])('%s → %s', (text, expected) => {
    expect(replaceFarsiNumber(text)).toBe(expected);
  });
});

describe('maskedText', () => {
  test.each([
    ['0', '0'],
    ['950', '950'],
    ['1500', '1,500'],
    ['7500.0', '7,500'],
    ['1234567', '1,234,567'],
    ['1234.6', '1,235'],
    ['-1500', '1,500'],
    ['2.5', '3'],
    ['-2.5', '3'],
    ['1234.4', '1,234'],
    ['-0.4', '0'],
    ['-123', '123'],
    ['-123456', '123,456'],
    ['999999999999', '999,999,999,999'],
    ['999999999999.4', '999,999,999,999'],
    // rounding up to thirteen digits, and the minus sign counting as a character
    ['999999999999.5', '0'],
    ['1000000000000', '0'],
    ['-999999999999', '0'],
    ['-99999999999', '99,999,999,999'],
    ['1e25', '0'],
  ])('%s → %s', (text, expected) => {
    expect(maskedText(text)).toBe(expected);
  });

  // The money format's own output, "1,500", is refused as input, so a text must not be passed
  // through twice.
  test.each(['', 'abc', '12a', '1,500', 'NaN', 'Infinity', '--1'])('%j is not a number', (text) => {
    expect(() => maskedText(text)).toThrow(FormatError);
  });
});

describe('distanceText', () => {
  // 994.9 m rounds to 99 tens and stays in metres; 995 m rounds to 100 tens, reaches 1000 and
  // moves to kilometres. 99,950 m gives 1000 tenths, which leaves the one-decimal form for whole
  // kilometres.
  test.each([
    [0, '۱۰ متر'],
    [4, '۱۰ متر'],
    [846, '۸۵۰ متر'],
    [994.9, '۹۹۰ متر'],
    [995, '۱ کیلومتر'],
    [1249, '۱٫۲ کیلومتر'],
    [1250, '۱٫۳ کیلومتر'],
    [2000, '۲ کیلومتر'],
    [99_949, '۹۹٫۹ کیلومتر'],
    [99_950, '۱۰۰ کیلومتر'],
    [1_234_567, '۱,۲۳۵ کیلومتر'],
  ])('%d m → %s', (metres, expected) => {
    expect(distanceText(metres)).toBe(expected);
  });
});
