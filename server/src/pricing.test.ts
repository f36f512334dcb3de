/*
 * Checks the edges of the price tiers: a weight exactly on a bound takes the next tier's price, so
 * 5 kg costs 2000.
 */
import { describe, expect, it } from 'vitest';
import { unitPrice } from './pricing.js';

const kind = { low_price: 1000, mid_price: 2000, high_price: 3000 };

describe('unitPrice with tier bounds of 5 kg and 20 kg', () => {
  it.each([
    [0, 1000],
    [4.99, 1000],
    [5, 2000],
    [19.99, 2000],
    [20, 3000],
    [250, 3000],
    [-1, 3000],
  ])('%s kg costs %s per kg', (weight, price) => {
    expect(unitPrice(weight, kind)).toBe(price);
  });
});
