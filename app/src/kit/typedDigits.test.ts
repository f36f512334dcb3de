/*
 * Checks that both digit sets become Latin while letters, spaces and separators stay.
 */
import { expect, it } from 'vitest';
import { latinDigits } from './typedDigits';

it('converts only the digits, of both sets', () => {
  expect(latinDigits('IR-۱۲٣ ملت 45')).toBe('IR-123 ملت 45');
  expect(latinDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ ٫٬')).toBe('0123456789 0123456789 ٫٬');
});
