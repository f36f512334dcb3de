import { bool, field, int, listOf, record, text } from './record';

/** One waste kind of the catalogue, with its three prices per kilogram. */
export class ItemsModelRecyclePost extends record({
  id: field('id', int),
  lowPrice: field('lowPrice', int),
  midPrice: field('midPrice', int),
  highPrice: field('highPrice', int),
  title: field('title', text),
  pic: field('pic', text),
}) {}

/** The waste catalogue; the weight bounds of the price tiers are in grams. */
export class ItemsModelRecycle extends record({
  status: field('status', bool),
  message: field('message', text),
  min: field('min', int),
  lowWeight: field('lowWeight', int),
  highWeight: field('highWeight', int),
  post: field('post', listOf(ItemsModelRecyclePost)),
}) {}
