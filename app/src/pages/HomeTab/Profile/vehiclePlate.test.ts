/*
 * Pins how `plateTexts` reorders a stored plate, including one with missing parts, an empty one,
 * and one whose extra fifth part is ignored.
 */
import { describe, expect, it } from 'vitest';
import { plateTexts } from './vehiclePlate';

describe('the vehicle plate', () => {
  it.each([
    ['12/ب/345/67', '345  ب  12', '67'],
    ['12/ب/345', '345  ب  12', ''],
    ['12/ب', 'ب  12', ''],
    ['12', '12', ''],
    ['', '', ''],
    ['12/ب/345/67/ایران', '345  ب  12', '67'],
  ])('"%s" draws "%s" and "%s"', (carNo, main, last) => {
    expect(plateTexts(carNo)).toEqual({ main, last });
  });
});
