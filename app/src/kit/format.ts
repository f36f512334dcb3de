const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** Replaces every Latin digit with the Persian digit of the same value; nothing else changes. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(/[0-9]/g, (digit) => persianDigits[Number(digit)] ?? digit);
}

/** Thrown by {@link maskedText} for a text that is not a decimal number. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The money format: the nearest whole number (halves away from zero), digits grouped by three
 * with ",", minus sign dropped, and 0 for anything of 13 characters or more. Latin digits.
 */
export function maskedText(numberText: string): string {
  const trimmed = numberText.trim();
  if (!decimalNumber.test(trimmed)) throw new FormatError(`Invalid number: "${numberText}"`);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new FormatError(`Invalid number: "${numberText}"`);
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // Checked before writing: toFixed switches to exponent notation from 1e21 on.
  const written = Math.abs(whole) >= 1e12 ? '' : whole.toFixed(0);
  const digits = written === '' || written.length >= 13 ? '0' : written.replace('-', '');
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
