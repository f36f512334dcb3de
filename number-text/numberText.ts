/**
 * The shortest decimal text that reads back as the same number, with at least one digit
 * after the point: 38 → "38.0", 38.0746 → "38.0746", -0 → "-0.0", 1e21 → "1.0e+21".
 * A number that is not finite has no such text.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no decimal text`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a number written in decimal notation (optional sign, digits with an optional point
 * and fraction, optional exponent, white space around it ignored). Only the digits 0 to 9
 * count. Null for anything else, and for a number too large to be finite (1e999).
 */
export function readDecimal(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}
