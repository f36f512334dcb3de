import { getPrice, tierBounds } from '@vosmar/pricing';

export { lineTotal } from '@vosmar/pricing';

/** Tier bounds of the catalogue, in grams, as the app receives them. */
export const catalogue = { min: 2000, lowWeight: 5000, highWeight: 20000 } as const;

const bounds = tierBounds(catalogue);

export interface TierPrices {
  low_price: number;
  mid_price: number;
  high_price: number;
}

/**
 * Toman per kilogram of a kind for a weight in kilograms: the price the app showed the collector
 * while he weighed, by the same rule.
 */
export const unitPrice = (weight: number, kind: TierPrices): number =>
  getPrice(
    weight,
    { priceLow: kind.low_price, priceMid: kind.mid_price, priceHigh: kind.high_price },
    bounds,
  );
