import { asDecimal, getPrice, lineTotal, type TierBounds, type TierPrices } from '@vosmar/pricing';
import type { WeighedLine } from '../../../../controllers/RequestFunction';
import { readDecimal } from '../../../../core/decimal';
import { latinDigits } from '../../../../kit';
import type { ItemsModelRecycle } from '../../../../models/ItemsModelRecycle';

// The phone prices each line by the rule the server credits it with.
export { getPrice, tierBounds, type TierBounds } from '@vosmar/pricing';

/** One weighing line: a kind of the catalogue and the weight typed for it. */
export interface WeighingLine extends TierPrices {
  serviceId: string;
  pic: string;
  /** Kilograms. */
  weight: number;
  title: string;
}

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

/** The weights summed as the scale's decimals add up, shown as such. */
export const getTotalWeight = (lines: readonly WeighingLine[]): number =>
  asDecimal(lines.reduce((sum, line) => sum + line.weight, 0));

/** Each line at its own tier's price, in whole toman as the server credits it: the total shown is the sum paid. */
export const getTotalPrice = (lines: readonly WeighingLine[], bounds: TierBounds): number =>
  lines.reduce((sum, line) => sum + lineTotal(line.weight, getPrice(line.weight, line, bounds)), 0);

/**
 * A weight as a Persian keyboard types it: its digits, and its decimal separator "٫", read as
 * the Latin ones.
 */
const latinWeight = (text: string): string => latinDigits(text).replace(/\u066b/g, '.');

/**
 * What a weight field's text means: empty is 0 kg; otherwise a decimal number that a scale can
 * show. A negative or endless number would be priced, and paid, as a negative or endless amount.
 * Null when the text is not a correct weight.
 */
function weightOf(text: string): number | null {
  if (text === '') return 0;
  const weight = readDecimal(latinWeight(text));
  return weight !== null && Number.isFinite(weight) && weight >= 0 ? weight : null;
}

/** An announced weight's text in kilograms; null when it is empty or not a weight. */
export const announcedWeight = (text: string): number | null => (text.trim() === '' ? null : weightOf(text));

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

/**
 * The lines at the weights that `textOf` gives them, as though each text had been typed in turn:
 * a text that is no correct weight leaves its line at its weight and marks it.
 */
export function weighTexts(
  lines: readonly WeighingLine[],
  textOf: (line: WeighingLine) => string,
  bounds: TierBounds,
): Weighing & { weightErrors: boolean[] } {
  let weighing: Weighing = {
    lines: [...lines],
    totalWeightSum: getTotalWeight(lines),
    totalPriceSum: getTotalPrice(lines, bounds),
  };
  const weightErrors = lines.map((line, index) => {
    const weighed = weighWith(weighing.lines, index, textOf(line), bounds);
    if (weighed !== null) weighing = weighed;
    return weighed === null;
  });
  return { ...weighing, weightErrors };
}

/** The lines that were weighed, in catalogue order, as the server takes them. */
export const createFinalList = (lines: readonly WeighingLine[]): WeighedLine[] =>
  lines
    .filter((line) => line.weight !== 0)
    .map((line) => ({ serviceId: line.serviceId, weight: line.weight, title: line.title }));
