/*
 * Checks `writeJson` against exact strings, because the app tells reals from integers by the text
 * of the number.
 */
import { describe, expect, it } from 'vitest';
import { real, writeJson } from './json.js';

describe('writeJson', () => {
  it.each([
    [real(38), '38.0'],
    [real(38.0746), '38.0746'],
    [real(-51), '-51.0'],
    [real(0), '0.0'],
    [real(1e21), '1.0e+21'],
    [real(-0), '-0.0'],
    [
      { lat: real(35), id: 7, ok: true, name: 'علی', none: null },
      '{"lat":35.0,"id":7,"ok":true,"name":"علی","none":null}',
    ],
    [[real(2.5), 3], '[2.5,3]'],
    [{ skipped: undefined, kept: 'x"y' }, '{"kept":"x\\"y"}'],
  ])('writes %j as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // The second value lies beyond the safe integers, where neighbouring whole numbers can no longer
  // be told apart.
  it.each([[2.5], [Number.MAX_SAFE_INTEGER + 2], [NaN]])('refuses %s where a whole number belongs', (n) => {
    expect(() => writeJson({ id: n })).toThrow();
  });

  // `writeJson` doesn't check a `Real` itself, so this error must come from `decimalText`.
  it('refuses a real that is not finite', () => {
    expect(() => writeJson(real(Infinity))).toThrow();
  });
});
