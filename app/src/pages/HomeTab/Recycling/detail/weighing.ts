import type { WeighedLine } from '../../../../controllers/RequestFunction';
import { readDecimal } from '../../../../core/decimal';
import type { ItemsModelRecycle } from '../../../../models/ItemsModelRecycle';

/** One weighing line: a kind of the catalogue and the weight typed for it. */
export interface WeighingLine {
  serviceId: string;
  pic: string;
  /** Kilograms. */
  weight: number;
  title: string;
  priceLow: number;
  priceMid: number;
  priceHigh: number;
}

/** The price tiers' bounds in kilograms: low below `low`, middle from `low` up to `high`. */
export interface TierBounds {
  low: number;
  high: number;
}

/** The catalogue gives its bounds in grams. */
export const tierBounds = (catalogue: Pick<ItemsModelRecycle, 'lowWeight' | 'highWeight'>): TierBounds => ({
  low: catalogue.lowWeight / 1000,
  high: catalogue.highWeight / 1000,
});

/** One line per kind of the catalogue, in its order, each at 0 kg. */
export const weighingLines = (catalogue: Pick<ItemsModelRecycle, 'post'>): WeighingLine[] =>
  catalogue.post.map((kind) => ({
    serviceId: String(kind.id),
    pic: kind.pic,
    weight: 0,
    title: kind.title,
    priceLow: kind.lowPrice,
    priceMid: kind.midPrice,
    priceHigh: kind.highPrice,
  }));

/** The unit price (toman per kilogram) that a weight earns. */
export function getPrice(
  weight: number,
  prices: Pick<WeighingLine, 'priceLow' | 'priceMid' | 'priceHigh'>,
  bounds: TierBounds,
): number {
  if (weight >= 0 && weight < bounds.low) return prices.priceLow;
  if (weight >= bounds.low && weight < bounds.high) return prices.priceMid;
  return prices.priceHigh;
}

export const getTotalWeight = (lines: readonly WeighingLine[]): number =>
  lines.reduce((sum, line) => sum + line.weight, 0);

/** Each line at its own tier's price; not rounded. */
export const getTotalPrice = (lines: readonly WeighingLine[], bounds: TierBounds): number =>
  lines.reduce((sum, line) => sum + getPrice(line.weight, line, bounds) * line.weight, 0);

/**
 * What a weight field's text means: empty is 0 kg; otherwise a decimal number that a scale can
 * show. A negative or endless number would be priced, and paid, as a negative or endless amount.
 * Null when the text is not a correct weight.
 */
function weightOf(text: string): number | null {
  if (text === '') return 0;
  const weight = readDecimal(text);
  return weight !== null && Number.isFinite(weight) && weight >= 0 ? weight : null;
}

/** The weighing after one field's text changed. */
export interface Weighing {
  lines: WeighingLine[];
  totalWeightSum: number;
  totalPriceSum: number;
}

/**
 * Line `index` at the weight its text gives, with the totals; null when the text is not a
 * correct weight, or a weight so large that the totals would be no number at all.
 */
export function weighWith(
  lines: readonly WeighingLine[],
  index: number,
  text: string,
  bounds: TierBounds,
): Weighing | null {
  const weight = weightOf(text);
  if (weight === null) return null;
  const next = lines.map((line, i) => (i === index ? { ...line, weight } : line));
  const totalWeightSum = getTotalWeight(next);
  const totalPriceSum = getTotalPrice(next, bounds);
  if (!Number.isFinite(totalWeightSum) || !Number.isFinite(totalPriceSum)) return null;
  return { lines: next, totalWeightSum, totalPriceSum };
}

/** The lines that were weighed, in catalogue order, as the server takes them. */
export const createFinalList = (lines: readonly WeighingLine[]): WeighedLine[] =>
  lines
    .filter((line) => line.weight !== 0)
    .map((line) => ({ serviceId: line.serviceId, weight: line.weight, title: line.title }));
