/*
 * Checks the tier choice and the line rounding on fixed numbers; the tier cases are shared, so
 * changing them also moves the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { getPrice, lineTotal, tierBounds } from './pricing';
import { caseCatalogue, casePrices, tierCases } from './tierCases';

const bounds = tierBounds(caseCatalogue);
const prices = { priceLow: casePrices.low, priceMid: casePrices.mid, priceHigh: casePrices.high };

describe('getPrice', () => {
  it.each(tierCases)('%s kg → %s toman per kg', (weight, price) => {
    expect(getPrice(weight, prices, bounds)).toBe(price);
  });

  it('the middle tier never applies when the bounds meet or cross', () => {
    // The bounds become low 20 and high 5: 10 kg is below 20 and takes the low price, while 20 kg
    // fails both range checks and falls through to the high one.
    const crossed = tierBounds({ lowWeight: 20000, highWeight: 5000 });
    expect([4.99, 10, 19.99, 20, 25].map((w) => getPrice(w, prices, crossed))).toEqual([
      1000, 1000, 1000, 3000, 3000,
    ]);
  });
});

describe('lineTotal', () => {
  it.each([
    [2.5, 3000, 7500],
    // 0.333 × 3000 is 998.9999… in floating point: the line still earns 999
    [0.333, 3000, 999],
    // 29998.5, but 29998.4999… in floating point
    [19.999, 1500, 29999],
    [0.0005, 1000, 1],
    [0.0004, 1000, 0],
    [1.25, 2, 3],
  ])('%s kg at %s toman a kilo earns %s toman', (weight, price, total) => {
    // 1.25 × 2 is 2.5 and rounds up to 3.
    expect(lineTotal(weight, price)).toBe(total);
  });
});
