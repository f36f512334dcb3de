import { decimalText } from './decimal';
import { atOnce, type Sliced } from './slices';

/**
 * A JSON real that a number alone cannot carry as one: a whole value written with a fraction or
 * an exponent (`38.0`, `1e3`), which would read as an integer, or one too large to be finite
 * (`1e999`). It keeps the text the server wrote.
 */
export class JsonNumber {
  readonly value: number;

  constructor(readonly text: string) {
    this.value = Number(text);
  }
}

/**
 * A decoded or written JSON value. A number is an integer when it is whole (always a safe
 * integer) and a real otherwise; a real with a whole value is a `JsonNumber`.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of a JSON answer that does not have the shape the app expects. */
export class ParseError extends Error {
  override name = 'ParseError';
}

const numberToken = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** What the scan of a text found outside its strings. */
interface Scan {
  /** Start and end of each real token that `JSON.parse` would turn into a whole or endless number. */
  kept: number[];
  /** Positive reals so small that they could be taken for a stand-in. */
  tiny: Set<number>;
  /** The first integer token outside the safe range. */
  unsafe: string | undefined;
}

/** The index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end > 0 && text.charCodeAt(end - 1) === 92) {
    let before = end - 2;
    while (text.charCodeAt(before) === 92) before -= 1;
    // An even run of backslashes escapes itself, not the quote.
    if ((end - 1 - before) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/** How many characters the scan reads between two points where it may pause. */
const scanStep = 32_768;

/**
 * One pass over the number tokens outside strings, from `from` on, up to the first token or string
 * that ends at or after `until`; returns where it stopped. Most tokens are settled by their
 * characters alone: an integer of at most 15 characters is safe, and a real of at most 16
 * characters with no exponent and a digit other than 0 in its fraction has a fraction as a
 * number too.
 */
function scanPart(text: string, found: Scan, from: number, until: number): number {
  const length = text.length;
  const stop = Math.min(until, length);
  let i = from;
  while (i < stop) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = closingQuote(text, i);
      if (end < 0) return length;
      i = end + 1;
      continue;
    }
    if (c !== 45 && (c < 48 || c > 57)) {
      i += 1;
      continue;
    }
    const start = i;
    let point = false;
    let exponent = false;
    let fraction = false;
    for (i += 1; i < length; i += 1) {
      const d = text.charCodeAt(i);
      if (d >= 48 && d <= 57) fraction ||= point && d !== 48 && !exponent;
      else if (d === 46) point = true;
      else if (d === 101 || d === 69 || d === 43 || d === 45) exponent = true;
      else break;
    }
    if (!point && !exponent) {
      if (i - start > 15 && found.unsafe === undefined) {
        const token = text.slice(start, i);
        if (!Number.isSafeInteger(Number(token))) found.unsafe = token;
      }
    } else if (exponent || !fraction || i - start > 16) {
      const token = text.slice(start, i);
      const value = Number(token);
      if (Number.isInteger(value) || !Number.isFinite(value)) {
        if (numberToken.test(token)) found.kept.push(start, i);
      } else if (value > 0 && value < 1e-300) found.tiny.add(value);
    }
  }
  return i;
}

/**
 * Puts a stand-in for each kept real: a distinct tiny number that no real of the text has.
 * Numbers replace numbers, so the text stays JSON exactly when it was JSON.
 */
function withStandIns(text: string, { kept, tiny }: Scan): { text: string; tokens: Map<number, string> } {
  const tokens = new Map<number, string>();
  const parts: string[] = [];
  let copied = 0;
  let step = 0;
  for (let k = 0; k < kept.length; k += 2) {
    const start = kept[k] as number;
    const end = kept[k + 1] as number;
    let standIn: number;
    do standIn = ++step * Number.MIN_VALUE;
    while (tiny.has(standIn));
    tokens.set(standIn, text.slice(start, end));
    parts.push(text.slice(copied, start), String(standIn));
    copied = end;
  }
  parts.push(text.slice(copied));
  return { text: parts.join(''), tokens };
}

/** Replaces every stand-in by the real it stands for, without recursion, pausing after each container. */
function* restoring(root: JsonValue, tokens: Map<number, string>): Sliced<JsonValue> {
  const real = (value: JsonValue): JsonValue => {
    const token = typeof value === 'number' ? tokens.get(value) : undefined;
    return token === undefined ? value : new JsonNumber(token);
  };
  const pending: Array<JsonValue[] | JsonObject> = [];
  const visit = (value: JsonValue) => {
    if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) pending.push(value);
  };
  visit(root);
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (Array.isArray(container)) {
      for (let index = 0; index < container.length; index += 1) {
        const member = container[index] as JsonValue;
        container[index] = real(member);
        visit(member);
      }
    } else {
      for (const key of Object.keys(container)) {
        const member = container[key] as JsonValue;
        container[key] = real(member);
        visit(member);
      }
    }
    yield;
  }
  return real(root);
}

/**
 * Decodes JSON text with the browser's own parser, keeping what it would lose: a real with a
 * whole value stays a real, and an integer outside the safe range fails instead of silently
 * changing digits. Throws on text that is not JSON. The scan and the restoring of reals pause
 * now and then; the browser's parser reads the text in one piece.
 */
export function* decoding(text: string): Sliced<JsonValue> {
  const found: Scan = { kept: [], tiny: new Set(), unsafe: undefined };
  for (let at = 0; at < text.length; yield) at = scanPart(text, found, at, at + scanStep);
  let value: JsonValue;
  if (found.kept.length === 0) value = JSON.parse(text) as JsonValue;
  else {
    const replaced = withStandIns(text, found);
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(replaced.text) as JsonValue;
    } catch (error) {
      // The same text without stand-ins fails the same way; its message quotes what was sent.
      JSON.parse(text);
      throw error;
    }
    value = yield* restoring(parsed, replaced.tokens);
  }
  if (found.unsafe !== undefined) {
    throw new ParseError(`integer ${found.unsafe} is outside the safe integer range`);
  }
  return value;
}

/** {@link decoding} in one piece. */
export const decodeJson = (text: string): JsonValue => atOnce(decoding(text));

export const jsonInt = (value: number): JsonValue => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
  return value;
};

/** A real is always written with a fraction, so that a reader tells it from an integer. */
export function jsonReal(value: number): JsonValue {
  const text = decimalText(value);
  return Number.isInteger(value) ? new JsonNumber(text) : value;
}

/** The standard JSON encoding, without spaces; reals always with a fraction or an exponent. */
export function encodeJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return decimalText(value);
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  return `{${Object.entries(value)
    .map(([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`)
    .join(',')}}`;
}
