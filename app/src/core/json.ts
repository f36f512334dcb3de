import { parse } from 'lossless-json';
import { decimalText } from './decimal';

/** A JSON number as the server wrote it: its text tells an integer (`38`) from a real (`38.0`). */
export class JsonNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of a JSON answer that does not have the shape the app expects. */
export class ParseError extends Error {
  override name = 'ParseError';
}

function readNumber(text: string): JsonNumber {
  const number = new JsonNumber(text);
  // Past 2^53 the digits would silently change; refusing is safer than a wrong id or amount.
  if (number.isInteger && !Number.isSafeInteger(number.value)) {
    throw new ParseError(`integer ${text} is outside the safe integer range`);
  }
  return number;
}

/** Decodes JSON text, keeping every number's text. Throws on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, readNumber) as JsonValue;
}

export const jsonInt = (value: number): JsonNumber => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
  return new JsonNumber(String(value));
};

/** A real is always written with a fraction, so that a reader tells it from an integer. */
export const jsonReal = (value: number): JsonNumber => new JsonNumber(decimalText(value));

/** The standard JSON encoding, without spaces, numbers written as their text. */
export function encodeJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  return `{${Object.entries(value)
    .map(([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`)
    .join(',')}}`;
}
