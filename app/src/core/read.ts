/*
 * Reads typed fields out of parsed JSON and throws a ParseError naming the key, the expected kind
 * and the kind found when a value does not fit. The readers look a field up as an own property,
 * test it without converting it, and hand mismatches to one failing helper. List elements are
 * named by index in errors, and object lists can be read in slices or in one go.
 */
import { JsonNumber, ParseError, type JsonObject, type JsonValue } from './json';
import { atOnce, type Sliced } from './slices';

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  // A plain whole number counts as an integer, so readReal refuses a plain 2 but takes 2.5, or a 2
  // wrapped in a JsonNumber.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof JsonNumber) return 'real';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * The never return type lets the compiler narrow the value after each check, so callers need no
 * cast.
 */
function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new ParseError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/**
 * Without the own-property test, a key such as "toString" would find the inherited function
 * instead of reading as missing.
 */
const member = (object: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

/**
 * A JsonNumber is an object to typeof, so it has to be excluded by class or a number would pass as
 * a JSON object.
 */
const isObject = (value: JsonValue | undefined): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);

export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isObject(value)) fail(what, 'object', value);
  return value;
}

export function readInt(object: JsonObject, key: string): number {
  const value = member(object, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

/** A real that is not finite (`1e999`) is refused: no position or amount can be endless. */
export function readReal(object: JsonObject, key: string): number {
  const value = member(object, key);
  let real: number;
  if (typeof value === 'number' && !Number.isInteger(value)) real = value;
  else if (value instanceof JsonNumber) real = value.value;
  else fail(key, 'real', value);
  // Infinity gets past the branches above because Number.isInteger(Infinity) is false, hence this
  // separate test.
  if (!Number.isFinite(real)) throw new ParseError(`"${key}": expected a finite real, got ${real}`);
  return real;
}

export function readText(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function readBool(object: JsonObject, key: string): boolean {
  const value = member(object, key);
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

export function readObject(object: JsonObject, key: string): JsonObject {
  return asObject(member(object, key), key);
}

/** A list whose elements are objects, each read by `readElement`, pausing after each. */
export function* readingList<T>(
  object: JsonObject,
  key: string,
  readElement: (element: JsonObject) => T,
): Sliced<T[]> {
  const value = member(object, key);
  if (!Array.isArray(value)) fail(key, 'list', value);
  const read: T[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const element = value[index];
    // The element's name is built only for the error: a long list pays nothing for it.
    if (!isObject(element)) fail(`${key}[${index}]`, 'object', element);
    // An element that throws ends the whole reading; the elements read so far are not returned.
    read.push(readElement(element));
    yield;
  }
  return read;
}

/** {@link readingList} in one piece. */
export const readList = <T>(object: JsonObject, key: string, readElement: (element: JsonObject) => T): T[] =>
  atOnce(readingList(object, key, readElement));

export function readTextList(object: JsonObject, key: string): string[] {
  const value = member(object, key);
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') fail(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** Reads with `read` unless the key is absent or null. */
export function readOptional<T>(
  object: JsonObject,
  key: string,
  read: (object: JsonObject, key: string) => T,
): T | null {
  const value = member(object, key);
  // Only absence and null are forgiven: a present value of the wrong kind still throws from
  // `read`, which looks the key up again itself.
  return value === undefined || value === null ? null : read(object, key);
}
