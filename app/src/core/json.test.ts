/*
 * Pins down how JSON text becomes typed values and goes back to text. The first group decodes
 * short texts and checks them through the read helpers or by encoding them again, mostly around
 * the line between integers and reals. The second group writes the same numbers with the app's and
 * the server's encoder and expects identical text that reads back to the same value. The tests
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { real, writeJson } from '../../../server/src/json';
import { readDecimal } from './decimal';
import {
  JsonNumber,
  ParseError,
  decodeJson,
  encodeJson,
  jsonInt,
  jsonReal,
  type JsonObject,
  type JsonValue,
} from './json';
import { readInt, readReal, readText, readOptional, readList } from './read';

describe('the strict JSON reader', () => {
  it('tells an integer from a real by the text the server wrote', () => {
    // A plain number would make all of these 38. The fraction or exponent in b and c makes the
    // reader keep them as JsonNumber, which is how readReal accepts them and readInt refuses them.
    const answer = decodeJson('{"a": 38, "b": 38.0, "c": 3.8e1, "d": -0}') as JsonObject;
    expect(readInt(answer, 'a')).toBe(38);
    expect(readReal(answer, 'b')).toBe(38);
    expect(readReal(answer, 'c')).toBe(38);
    expect(() => readReal(answer, 'a')).toThrow(/"a": expected real, got integer/);
    expect(() => readInt(answer, 'b')).toThrow(/"b": expected integer, got real/);
  });

  it('refuses an integer that would lose digits', () => {
    // This is 2 to the 53rd plus 1, which a double rounds to ...992, a different id. The next line
    // takes ...991, the largest safe integer.
    expect(() => decodeJson('{"id": 9007199254740993}')).toThrow(ParseError);
    expect(decodeJson('9007199254740991')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each(['1e999', '-1e999', `1${'0'.repeat(400)}.0`])(
    'refuses the endless real %s where a real is read',
    (token) => {
      // Decoding succeeds, because the endless value is kept with its text; the refusal comes at
      // the read, which can name the key.
      const answer = decodeJson(`{"latitude": ${token}}`) as JsonObject;
      expect(() => readReal(answer, 'latitude')).toThrow(
        /"latitude": expected a finite real, got -?Infinity/,
      );
      expect(() => readInt(answer, 'latitude')).toThrow('"latitude": expected integer, got real');
    },
  );

  it('keeps a whole real apart from an integer wherever it stands', () => {
    const answer = decodeJson('[1.0, {"a": [-0.0, 1e-400, 2]}, 5e-324]') as JsonValue[];
    const inner = (answer[1] as JsonObject).a as JsonValue[];
    expect(encodeJson(answer)).toBe('[1.0,{"a":[-0.0,1e-400,2]},5.0e-324]');
    expect(() => readInt({ v: inner[0] as JsonValue }, 'v')).toThrow('expected integer, got real');
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(readReal({ v: inner[0] as JsonValue }, 'v'), -0)).toBe(true);
    expect(readReal({ v: inner[1] as JsonValue }, 'v')).toBe(0);
    expect(readReal({ v: answer[2] as JsonValue }, 'v')).toBe(5e-324);
  });

  it('reads a long text the same wherever its pauses fall: across a whole real, an unsafe integer, an escaped quote', () => {
    // The scan pauses every 32 Ki characters; these paddings put each token across that point.
    for (let pad = 32_750; pad < 32_780; pad += 1) {
      // Six characters stand before the filler, so with a padding of 32754 the 38.0 fills indexes
      // 32766 to 32769, across the pause at 32768. The scan must finish a token it has begun, or
      // it would see two shorter numbers.
      const filler = 'x'.repeat(pad);
      const kept = decodeJson(`{"a":"${filler}","b":38.0}`) as JsonObject;
      expect(encodeJson(kept.b as JsonValue)).toBe('38.0');
      expect(() => decodeJson(`{"a":"${filler}","b":9007199254740993}`)).toThrow(ParseError);
      // The 1.0 is inside the string, after an escaped quote. A scan that took that quote for the
      // end would treat it as a number.
      const quoted = decodeJson(String.raw`{"a":"${filler}\"1.0\\","b":2.0}`) as JsonObject;
      expect(readText(quoted, 'a')).toBe(`${filler}"1.0\\`);
      expect(encodeJson(quoted.b as JsonValue)).toBe('2.0');
    }
  });

  it('reads strings that hold quotes, backslashes and number-like text as text', () => {
    // An odd run of backslashes before a quote escapes it; an even run, as at the end of a and b,
    // leaves it to close the string.
    const answer = decodeJson(String.raw`{"a": "x\" 1.0 \\", "b": "\\", "c": 1.0}`) as JsonObject;
    expect([readText(answer, 'a'), readText(answer, 'b'), readReal(answer, 'c')]).toEqual([
      'x" 1.0 \\',
      '\\',
      1,
    ]);
  });

  // Each malformed number beside its well-formed twin. A malformed one is refused where it stands
  // alone and also after a real the reader keeps apart, when it parses a rewritten text.
  it.each([
    ['01.0', '1.0', 1],
    ['1.e5', '1.0e5', 1e5],
    ['-01.5e1', '-1.5e1', -15],
    ['00.0', '0.0', 0],
    ['01', '1', 1],
    ['-01', '-1', -1],
    ['1.', '1.0', 1],
    ['.5', '0.5', 0.5],
    ['+1.0', '1.0', 1],
    ['1e', '1e0', 1],
    ['1.0e+', '1.0e+0', 1],
    ['1.0.0', '10.0', 10],
    ['1e5.0', '1e5', 1e5],
    ['01e999', '1e999', Infinity],
    ['--1.0', '-1.0', -1],
    ['0x10', '16.0', 16],
  ])('refuses the number %s, and reads %s', (malformed, twin, value) => {
    for (const text of [`{"v": ${malformed}}`, `[2.0, ${malformed}]`]) {
      expect(() => decodeJson(text), text).toThrow(SyntaxError);
    }
    const read = decodeJson(`[2.0, ${twin}]`) as JsonValue[];
    const number = read[1] as JsonValue;
    // A twin such as 0.5 or 1 decodes to a plain number, one such as 1.0 or 1e999 to a JsonNumber;
    // both are compared by value.
    expect(typeof number === 'number' ? number : (number as JsonNumber).value).toBe(value);
  });

  it('fails on text that is not JSON', () => {
    expect(() => decodeJson('<html>error</html>')).toThrow();
  });

  it.each([
    ['missing', '{}'],
    ['null', '{"k": null}'],
    ['integer', '{"k": 5}'],
    ['list', '{"k": []}'],
  ])('a text read fails on a %s value', (got, text) => {
    expect(() => readText(decodeJson(text) as JsonObject, 'k')).toThrow(`expected text, got ${got}`);
  });

  it('takes a default only for an absent or null key', () => {
    // The wrong kind of value must still throw, or a changed answer would pass for an absent one.
    const read = (text: string) => readOptional(decodeJson(text) as JsonObject, 'k', readText);
    expect(read('{}')).toBeNull();
    expect(read('{"k": null}')).toBeNull();
    expect(read('{"k": "x"}')).toBe('x');
    expect(() => read('{"k": 1}')).toThrow(ParseError);
  });

  it('requires list elements to be objects', () => {
    expect(() => readList(decodeJson('{"post": [1]}') as JsonObject, 'post', (e) => e)).toThrow(
      '"post[0]": expected object, got integer',
    );
  });

  it('writes without spaces, numbers as their text, reals with a fraction', () => {
    // jsonReal(3) is wrapped with the text 3.0, while 2.5 stays a plain number because its
    // fraction already marks it as real.
    const value = { id: jsonInt(3), weight: jsonReal(3), list: [jsonReal(2.5), 'متن', null, true] };
    expect(encodeJson(value)).toBe('{"id":3,"weight":3.0,"list":[2.5,"متن",null,true]}');
    expect(encodeJson(decodeJson(encodeJson(value)))).toBe(encodeJson(value));
  });
});

describe('one number text on both sides', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1.0e+21'],
    [1e-7, '1.0e-7'],
    [38, '38.0'],
    [38.0746, '38.0746'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('the app and the server write %d as %s, and it reads back as a real', (value, text) => {
    expect(encodeJson(jsonReal(value))).toBe(text);
    expect(writeJson(real(value))).toBe(text);
    const read = readReal(decodeJson(`{"v":${text}}`) as JsonObject, 'v');
    // Object.is makes the -0 row count: a sign lost on the way would fail here.
    expect(Object.is(read, value)).toBe(true);
    // Reads the text with the shared codec directly, without the JSON reader.
    expect(Object.is(readDecimal(text), value)).toBe(true);
  });
});
