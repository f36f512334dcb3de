/*
 * Checks that the checkout and transaction list records read an answer strictly and write it back
 * unchanged. JSON texts for one checkout and one transaction are wrapped by two helpers into a
 * whole decoded answer, which `fromJson` then reads. Failure cases patch those texts before
 * decoding, so the tests control how a value is spelled, such as 12.0 against 12.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, ParseError, type JsonObject } from '../core/json';
import { CheckoutModel, TransactionsModel } from './CheckoutModel';

const checkout =
  '{"id":7,"status":0,"sheba":"120120000000001234567890","cart":"6104337812345678","title":"ملت","status_title":"در انتظار بررسی","date":"۱ دی","amount":250000}';
const transaction =
  '{"id":3,"type":false,"date":"۲ دی","amount":-1500000,"currency":"تومان","title":"تسویه","description":""}';
/**
 * `message` is raw JSON text: the default is a pair of quotes, and passing `null` puts a JSON null
 * in the envelope.
 */
const checkouts = (post: string, message = '""') =>
  decodeJson(`{"status":true,"message":${message},"post":[${post}]}`) as JsonObject;
/**
 * The three wallet figures are replaced as one piece, so a case can drop a member or write one as
 * a real.
 */
const transactions = (post: string, figures = '"inventory":1250000,"blocked":200000,"available":1050000') =>
  decodeJson(`{"status":true,"message":"","post":[${post}],${figures}}`) as JsonObject;

describe('checkout and transaction records', () => {
  it.each([
    [
      'checkouts',
      () => CheckoutModel.fromJson(checkouts(`${checkout},${checkout}`)),
      checkouts(`${checkout},${checkout}`),
    ],
    ['transactions', () => TransactionsModel.fromJson(transactions(transaction)), transactions(transaction)],
  ])('%s are written back with the keys and number kinds they were read with', (_name, read, json) => {
    // Comparing encoded text also catches a changed key order or an integer written as a real,
    // which comparing plain numbers would miss.
    expect(encodeJson(read().toJson())).toBe(encodeJson(json));
  });

  it('reads the fields by their own names and types', () => {
    const [first] = CheckoutModel.fromJson(checkouts(checkout)).post;
    expect(first).toMatchObject({ id: 7, status: 0, statusTitle: 'در انتظار بررسی', amount: 250000 });
    const list = TransactionsModel.fromJson(transactions(transaction));
    // The sign of `amount` is kept as sent, not derived from `type`: false comes with -1500000
    // here.
    expect([list.post[0]?.type, list.post[0]?.amount, list.inventory, list.blocked, list.available]).toEqual([
      false,
      -1500000,
      1250000,
      200000,
      1050000,
    ]);
  });

  it('an empty list is a list', () => {
    expect(CheckoutModel.fromJson(checkouts('')).post).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. The case without "status_title" puts a good checkout first, showing that a later bad
  // record fails the answer too. 12.0 is refused although it equals 12 in JavaScript, because an
  // `int` field takes no real.
  it.each([
    [
      'a checkout without "status_title"',
      () =>
        CheckoutModel.fromJson(checkouts(`${checkout},${checkout.replace(/"status_title":"[^"]*",/, '')}`)),
    ],
    ['an amount of 12.5', () => CheckoutModel.fromJson(checkouts(checkout.replace('250000', '12.5')))],
    ['an amount of 12.0', () => CheckoutModel.fromJson(checkouts(checkout.replace('250000', '12.0')))],
    ['a null message', () => CheckoutModel.fromJson(checkouts(checkout, 'null'))],
    ['a text id', () => CheckoutModel.fromJson(checkouts(checkout.replace('"id":7', '"id":"7"')))],
    [
      'a post that is one object',
      () =>
        CheckoutModel.fromJson(decodeJson(`{"status":true,"message":"","post":${checkout}}`) as JsonObject),
    ],
    ['a type of 1', () => TransactionsModel.fromJson(transactions(transaction.replace('false', '1')))],
    [
      'a null description',
      () =>
        TransactionsModel.fromJson(
          transactions(transaction.replace('"description":""', '"description":null')),
        ),
    ],
    [
      'a missing "available"',
      () => TransactionsModel.fromJson(transactions(transaction, '"inventory":1,"blocked":0')),
    ],
    [
      'a real balance',
      () =>
        TransactionsModel.fromJson(transactions(transaction, '"inventory":1.5,"blocked":0,"available":0')),
    ],
  ])('%s fails the whole answer', (_case, read) => {
    expect(read).toThrow(ParseError);
  });
});
