import { readDecimal } from '../../../../core/decimal';
import type { RequestModelPost } from '../../../../models/RequestModel';
import { getPrice, type TierBounds } from './weighing';

/** One weighed kind on the receipt, in the server's figures. */
export interface ReceiptLine {
  title: string;
  /** Kilograms, as the server wrote them. */
  weight: string;
  /** Toman per kilogram: the tier that the weight earns among the line's own prices. */
  unitPrice: number;
  /** Toman, as the server rounded the line. */
  total: number;
}

export interface Receipt {
  requestId: number;
  lines: ReceiptLine[];
  /** Toman: what the server credited, the sum of its rounded lines. */
  total: number;
}

/**
 * The receipt of a handed-over request, from the request as the server now reports it: its
 * weighed lines with the totals it worked out, not a second reckoning of the weights typed here.
 */
export function receiptOf(request: RequestModelPost, bounds: TierBounds): Receipt {
  return {
    requestId: request.id,
    lines: request.items.map((item) => ({
      title: item.title,
      weight: item.weight,
      unitPrice: getPrice(
        readDecimal(item.weight) ?? 0,
        { priceLow: item.lowPrice, priceMid: item.midPrice, priceHigh: item.highPrice },
        bounds,
      ),
      total: item.total,
    })),
    total: request.sum,
  };
}
