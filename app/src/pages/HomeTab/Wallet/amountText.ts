import { numberToWords } from '@persian-tools/persian-tools';
import { latinDigits } from '../../../kit';

/**
 * The whole number that the typed text is, in any of the three digit sets, or null. Beyond the
 * safe range a number can no longer be held exactly, so it does not count as one.
 */
export function parseAmount(text: string): number | null {
  const latin = latinDigits(text).trim();
  if (!/^[+-]?\d+$/.test(latin)) return null;
  const value = Number(latin) + 0; // "-0" is 0
  return Number.isSafeInteger(value) ? value : null;
}

/** The amount in Persian words, or nothing when the converter cannot say it. */
export function amountInWords(amount: number): string {
  // The converter answers with an error object instead of throwing.
  const words = numberToWords(amount);
  return typeof words === 'string' ? words : '';
}
