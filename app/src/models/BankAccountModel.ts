import { field, int, listAnswerFields, record, text } from './record';

/** One bank account of the collector. */
export class BankAccountModelPost extends record({
  /** Sent back as `id` with an edit and as `account` with a checkout. */
  id: field('id', int),
  title: field('title', text),
  /** The card number as entered. */
  cart: field('cart', text),
  /** The sheba number without its leading "IR". */
  sheba: field('sheba', text),
}) {}

/** The answer of the bank account list; the screens use only its first account. */
export class BankAccountModel extends record(listAnswerFields(BankAccountModelPost)) {}
