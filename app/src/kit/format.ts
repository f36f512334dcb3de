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

/** Persian's decimal separator. */
const decimalSeparator = '٫';

/**
 * How far a place is, in Persian: under a kilometre in metres to the nearest 10 ("۸۵۰ متر"),
 * then in kilometres with one decimal ("۱٫۲ کیلومتر"), whole from 100 km on.
 */
export function distanceText(metres: number): string {
  const tens = Math.max(10, Math.round(metres / 10) * 10);
  if (tens < 1000) return `${replaceFarsiNumber(String(tens))} متر`;
  const tenths = Math.round(metres / 100);
  const kilometres =
    tenths < 1000
      ? `${Math.floor(tenths / 10)}${tenths % 10 === 0 ? '' : `${decimalSeparator}${tenths % 10}`}`
      : maskedText(String(metres / 1000));
  return `${replaceFarsiNumber(kilometres)} کیلومتر`;
}
