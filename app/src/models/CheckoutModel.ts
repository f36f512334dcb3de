import { bool, field, int, listAnswerFields, record, text } from './record';

/** One checkout (payout) request of the collector; amounts in whole toman. */
export class CheckoutModelPost extends record({
  id: field('id', int),
  /** 0 waiting, 1 paid, anything else turned down. */
  status: field('status', int),
  sheba: field('sheba', text),
  cart: field('cart', text),
  title: field('title', text),
  statusTitle: field('status_title', text),
  date: field('date', text),
  amount: field('amount', int),
}) {}

/** The answer of the checkout list, in the server's order. */
export class CheckoutModel extends record(listAnswerFields(CheckoutModelPost)) {}

/** One movement of the wallet; `type` true is money in (drawn green), false money out (red). */
export class TransactionsModelPost extends record({
  id: field('id', int),
  type: field('type', bool),
  date: field('date', text),
  amount: field('amount', int),
  currency: field('currency', text),
  title: field('title', text),
  description: field('description', text),
}) {}

/** The answer of the transactions list with the wallet's three figures, in whole toman. */
export class TransactionsModel extends record({
  ...listAnswerFields(TransactionsModelPost),
  inventory: field('inventory', int),
  blocked: field('blocked', int),
  available: field('available', int),
}) {}
