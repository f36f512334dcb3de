/** Tier bounds of the catalogue, in grams, as the app receives them. */
export const catalogue = { min: 2000, lowWeight: 5000, highWeight: 20000 } as const;

export interface TierPrices {
  low_price: number;
  mid_price: number;
  high_price: number;
}

/**
 * Toman per kilogram for a weight in kilograms, by the same rule as the app's weighing screen,
 * so that the collector is credited what he was shown.
 */
export function unitPrice(weight: number, kind: TierPrices): number {
  const low = catalogue.lowWeight / 1000;
  const high = catalogue.highWeight / 1000;
  if (weight >= 0 && weight < low) return kind.low_price;
  if (weight >= low && weight < high) return kind.mid_price;
  return kind.high_price;
}

export const lineTotal = (weight: number, price: number): number => Math.round(weight * price);
