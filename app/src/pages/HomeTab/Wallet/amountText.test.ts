/*
 * Pins down which typed strings count as whole amounts, with exact limits, and what the wording
 * helper answers for fractions and NaN.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, parseAmount } from './amountText';

describe('typed amounts', () => {
  it.each([
    ['250000', 250000],
    ['۲۵۰۰۰۰', 250000],
    ['٢٥٠٠٠٠', 250000],
    ['۲۵0000', 250000],
    [' 250000 ', 250000],
    ['-0', 0],
    ['-5', -5],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    ['12.5', null],
    ['250,000', null],
    ['۲۵۰٬۰۰۰', null],
    ['2 500', null],
    ['abc', null],
    ['1e5', null],
    ['0x10', null],
    ['+', null],
  ])('%j reads as %j', (text, value) => {
    // toBe tells -0 from 0, so the '-0' row passes only because parseAmount adds 0 to the number
    // it read.
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    [250000, 'دویست و پنجاه هزار'],
    [0, 'صفر'],
    [12.5, ''],
    [Number.NaN, ''],
  ])('%d in words is %j', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});
