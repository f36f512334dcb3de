import { getPrice, lineTotal, tierBounds } from '@vosmar/pricing';
import type { ItemsModelRecycle } from '../../../models/ItemsModelRecycle';
import type { RequestModelPost } from '../../../models/RequestModel';
import { announcedWeight } from './detail/weighing';
import { awaitsAcceptance, isUnderWay } from './requestFacts';

/**
 * What handing a request over would earn: each announced kind's weight at its tier's price, in
 * whole toman per line, as the server credits a hand-over. Undefined before the catalogue (the
 * tiers' bounds), for a request that is closed or announces no weight, and for one whose weight
 * text is not a number.
 */
export function offerEstimate(
  request: Pick<RequestModelPost, 'status' | 'items'>,
  catalogue: Pick<ItemsModelRecycle, 'lowWeight' | 'highWeight'> | undefined,
): number | undefined {
  if (catalogue === undefined) return undefined;
  if (!awaitsAcceptance(request.status) && !isUnderWay(request.status)) return undefined;
  const bounds = tierBounds(catalogue);
  let sum = 0;
  let announced = false;
  for (const item of request.items) {
    const weight = announcedWeight(item.weight);
    if (weight === null) return undefined;
    announced ||= weight > 0;
    const prices = { priceLow: item.lowPrice, priceMid: item.midPrice, priceHigh: item.highPrice };
    sum += lineTotal(weight, getPrice(weight, prices, bounds));
  }
  return announced && Number.isFinite(sum) ? sum : undefined;
}
