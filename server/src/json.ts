import { decimalText } from '@vosmar/number-text';

/**
 * Answers are written by hand because the app's reader tells a JSON integer from a real by the
 * number's text: `JSON.stringify(38.0)` gives "38", which the app rejects where a real belongs.
 * Fields that are reals are wrapped in `Real`; every other number must be a whole number.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // The app's own codec: the two sides write every real alike.
  if (value instanceof Real) return decimalText(value.value);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      // A fraction here would be read as a real where the app expects an integer.
      if (!Number.isSafeInteger(value)) throw new Error(`not a whole number: ${value}`);
      return String(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
      return `{${Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
        .join(',')}}`;
    default:
      throw new Error(`cannot write ${typeof value} as JSON`);
  }
}
