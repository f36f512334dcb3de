// The strict reader as it was before the fast one: a general lossless decode that keeps every
// number's text. Kept only so that tests can hold the fast reader to the same records and errors.
import { parse } from 'lossless-json';
import { ParseError } from '../core/json';

/**
 * Decodes JSON while keeping each number's spelling, then reads typed fields out of the result.
 * decodeLossless turns text into a tree in which numbers are LosslessNumber objects, and
 * losslessReaders pick members from that tree by key. The spelling decides the type: 38 is an
 * integer, while 38.0 and 1e3 are reals. Every mismatch a reader finds ends in fail, which throws
 * a ParseError naming the key, the expected type and the type found.
 */
class LosslessNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }
}

type Value = null | boolean | string | LosslessNumber | Value[] | ValueObject;
interface ValueObject {
  [key: string]: Value;
}

function readNumber(text: string): LosslessNumber {
  const number = new LosslessNumber(text);
  // Past the safe range a double can no longer hold every integer: 9007199254740993 would silently
  // become 9007199254740992, so it is refused while its text is still known.
  if (number.isInteger && !Number.isSafeInteger(number.value)) {
    throw new ParseError(`integer ${text} is outside the safe integer range`);
  }
  return number;
}

export function decodeLossless(text: string): Value {
  return parse(text, null, readNumber) as Value;
}

/**
 * The order of tests matters: typeof gives "object" for null, lists and LosslessNumber alike, so
 * these are singled out first.
 */
function typeName(value: Value | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof LosslessNumber) return value.isInteger ? 'integer' : 'real';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * The never return type lets TypeScript narrow the value after a failed check, so the readers need
 * no cast.
 */
function fail(key: string, expected: string, value: Value | undefined): never {
  throw new ParseError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/**
 * Looks at own keys only, so that a key such as "toString" counts as missing instead of finding
 * the method every object inherits.
 */
const member = (object: ValueObject, key: string): Value | undefined =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

function asObject(value: Value | undefined, what = 'value'): ValueObject {
  if (
    value === null ||
    value === undefined ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof LosslessNumber
  ) {
    fail(what, 'object', value);
  }
  return value;
}

/** The readers of `core/read`, over the lossless decode. */
export const losslessReaders = {
  asObject,
  readInt(object: ValueObject, key: string): number {
    const value = member(object, key);
    if (!(value instanceof LosslessNumber) || !value.isInteger) fail(key, 'integer', value);
    return value.value;
  },
  readReal(object: ValueObject, key: string): number {
    const value = member(object, key);
    // The test is strict both ways: 38 fails here as an integer, just as 38.0 fails readInt as a
    // real.
    if (!(value instanceof LosslessNumber) || value.isInteger) fail(key, 'real', value);
    return value.value;
  },
  readText(object: ValueObject, key: string): string {
    const value = member(object, key);
    if (typeof value !== 'string') fail(key, 'text', value);
    return value;
  },
  readBool(object: ValueObject, key: string): boolean {
    const value = member(object, key);
    if (typeof value !== 'boolean') fail(key, 'boolean', value);
    return value;
  },
  readObject(object: ValueObject, key: string): ValueObject {
    return asObject(member(object, key), key);
  },
  readList<T>(object: ValueObject, key: string, readElement: (element: ValueObject) => T): T[] {
    const value = member(object, key);
    if (!Array.isArray(value)) fail(key, 'list', value);
    // The index goes into the error's key, so a null second element of "post" is reported as
    // "post[1]": expected object, got null.
    return value.map((element, index) => readElement(asObject(element, `${key}[${index}]`)));
  },
  readTextList(object: ValueObject, key: string): string[] {
    const value = member(object, key);
    if (!Array.isArray(value)) fail(key, 'list', value);
    return value.map((element, index) => {
      if (typeof element !== 'string') fail(`${key}[${index}]`, 'text', element);
      return element;
    });
  },
  readOptional<T>(object: ValueObject, key: string, read: (object: ValueObject, key: string) => T): T | null {
    const value = member(object, key);
    // Missing and null both give null, but a value of the wrong type still reaches the reader and
    // throws.
    return value === undefined || value === null ? null : read(object, key);
  },
};
