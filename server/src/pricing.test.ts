/*
 * Checks `unitPrice` against the weight and price cases of the shared pricing package, after
 * making sure that the catalogue holds the bounds those cases assume.
 */
import { caseCatalogue, casePrices, tierCases } from '@vosmar/pricing/tierCases';
import { describe, expect, it } from 'vitest';
import { catalogue, unitPrice } from './pricing.js';

const kind = { low_price: casePrices.low, mid_price: casePrices.mid, high_price: casePrices.high };

describe('unitPrice with the tier bounds of the catalogue', () => {
  // If the bounds in `catalogue` change, this fails beside the price cases and shows that the
  // cases no longer fit, not that the price rule broke.
  it('has the bounds that the shared cases are worked out for', () => {
    expect(catalogue).toMatchObject(caseCatalogue);
  });

  it.each(tierCases)('%s kg costs %s per kg', (weight, price) => {
    expect(unitPrice(weight, kind)).toBe(price);
  });
});
