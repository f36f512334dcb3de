import { describe, expect, it } from 'vitest';
import { decimalText, readDecimal } from './decimal';
import { JsonNumber, ParseError, decodeJson, encodeJson, jsonInt, jsonReal, type JsonObject } from './json';
import { readInt, readReal, readText, readOptional, readList } from './read';

describe('the strict JSON reader', () => {
  it('tells an integer from a real by the text the server wrote', () => {
    const answer = decodeJson('{"a": 38, "b": 38.0, "c": 3.8e1, "d": -0}') as JsonObject;
    expect(readInt(answer, 'a')).toBe(38);
    expect(readReal(answer, 'b')).toBe(38);
    expect(readReal(answer, 'c')).toBe(38);
    expect(() => readReal(answer, 'a')).toThrow(/"a": expected real, got integer/);
    expect(() => readInt(answer, 'b')).toThrow(/"b": expected integer, got real/);
  });

  it('refuses an integer that would lose digits', () => {
    expect(() => decodeJson('{"id": 9007199254740993}')).toThrow(ParseError);
    expect((decodeJson('9007199254740991') as JsonNumber).value).toBe(Number.MAX_SAFE_INTEGER);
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
    const value = { id: jsonInt(3), weight: jsonReal(3), list: [jsonReal(2.5), 'متن', null, true] };
    expect(encodeJson(value)).toBe('{"id":3,"weight":3.0,"list":[2.5,"متن",null,true]}');
    expect(encodeJson(decodeJson(encodeJson(value)))).toBe(encodeJson(value));
  });
});

describe('decimal text', () => {
  it.each([
    [38, '38.0'],
    [38.0746, '38.0746'],
    [0, '0.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d is written %s and reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('has no text for a number that is not finite', () => {
    expect(() => decimalText(Infinity)).toThrow(RangeError);
  });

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
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
