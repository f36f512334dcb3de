import { bool, field, int, listAnswerFields, listOf, orElse, real, record, text } from './record';

/** A request's state codes, as the server writes them in `status`. */
export const RequestStatus = Object.freeze({
  /** Not yet taken by anyone. */
  new: 0,
  /** Offered to this collector; treated like a new one. */
  offered: 1,
  /** Accepted by this collector. */
  accepted: 2,
  /** Closed: cancelled. */
  cancelled: 3,
  /** This collector is on his way to the customer. */
  onTheWay: 4,
  /** Closed: collected. */
  collected: 5,
  /** Closed: settled. */
  settled: 6,
} as const);
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/** One waste line of a request. */
export class RequestModelItems extends record({
  id: field('id', int),
  weight: field('weight', text),
  title: field('title', text),
  lowPrice: field('lowPrice', int),
  midPrice: field('midPrice', int),
  highPrice: field('highPrice', int),
  total: field('total', int),
  pic: field('pic', text),
}) {}

/**
 * One collection request. `toJson` leaves out the two customer-kind fields and writes the
 * collector under "vorsmar".
 */
export class RequestModelPost extends record({
  id: field('id', int),
  name: field('name', text),
  family: field('family', text),
  tell: field('tell', text),
  cell: field('cell', text),
  address: field('address', text),
  addressDescription: field('address_description', text),
  latitude: field('latitude', real),
  longitude: field('longitude', real),
  date: field('date', text),
  legalTitle: field('is_legal_title', orElse(text, 'کاربر خانگی'), null),
  legalDescription: field('legal_title', orElse(text, ' '), null),
  time: field('time', text),
  timeId: field('timeId', int),
  pic: field('pic', text),
  description: field('description', text),
  status: field('status', int),
  statusTitle: field('status_title', text),
  vorsmar: field('vosmar', int, 'vorsmar'),
  sum: field('sum', int),
  totalWeight: field('total_weight', text),
  canAccept: field('canAccept', bool),
  isToday: field('isToday', bool),
  items: field('items', listOf(RequestModelItems)),
}) {}

/** The answer of the request list. */
export class RequestModel extends record({
  ...listAnswerFields(RequestModelPost),
  count: field('count', int),
}) {}
