// One rule for the phone and the server: what the collector is shown while weighing is what his
// wallet is credited.

/** The price tiers' bounds in kilograms: low below `low`, middle from `low` up to `high`. */
export interface TierBounds {
  readonly low: number;
  readonly high: number;
}

/** The catalogue gives its bounds in grams. */
export const tierBounds = (catalogue: { lowWeight: number; highWeight: number }): TierBounds => ({
  low: catalogue.lowWeight / 1000,
  high: catalogue.highWeight / 1000,
});

/** One kind's prices, toman per kilogram, by tier. */
export interface TierPrices {
  readonly priceLow: number;
  readonly priceMid: number;
  readonly priceHigh: number;
}

/**
 * The unit price (toman per kilogram) that a weight earns. A weight at a bound takes the tier
 * above it; bounds that meet or cross leave no middle tier; a negative weight takes the high price.
 */
export function getPrice(weight: number, prices: TierPrices, bounds: TierBounds): number {
  if (weight >= 0 && weight < bounds.low) return prices.priceLow;
  if (weight >= bounds.low && weight < bounds.high) return prices.priceMid;
  return prices.priceHigh;
}

/**
 * A sum or product of decimals as decimal arithmetic gives it: binary floating point leaves noise
 * past the 15th digit (0.1 + 0.2 is 0.30000000000000004; 19.999 × 1500 is 29998.4999…), so the
 * value is cut to 12 significant digits, more than a scale or a wallet holds.
 */
export const asDecimal = (value: number): number => Number(value.toPrecision(12));

/** What one weighed line earns: whole toman, as the wallet holds them, a half toman up. */
export const lineTotal = (weight: number, unitPrice: number): number =>
  Math.round(asDecimal(weight * unitPrice));
