import { describe, expect, it } from 'vitest';
import { ParseError, decodeJson, encodeJson, jsonInt, jsonReal, type JsonObject } from './json';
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
    expect(decodeJson('9007199254740991')).toBe(Number.MAX_SAFE_INTEGER);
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
