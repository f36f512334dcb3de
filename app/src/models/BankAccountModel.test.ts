/*
 * Checks that account answers survive reading and writing unchanged, and that a field of the wrong
 * type rejects the whole list rather than one account.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, ParseError, type JsonObject } from '../core/json';
import { BankAccountModel } from './BankAccountModel';

const answer = (post: string) => decodeJson(`{"status":true,"message":"","post":[${post}]}`) as JsonObject;
const account = '{"id":42,"title":"ملت","cart":"6104337812345678","sheba":""}';

describe('bank account records', () => {
  it('reads the accounts in order and writes them back unchanged', () => {
    // A string pattern replaces only its first match, here the id.
    const json = answer(`${account},${account.replace('42', '43')}`);
    const list = BankAccountModel.fromJson(json);
    expect(list.post.map((a) => a.id)).toEqual([42, 43]);
    expect(encodeJson(list.toJson())).toBe(encodeJson(json));
  });

  // The id case depends on decodeJson telling 42.0 from 42, which JSON.parse would not.
  it.each([
    ['a card number sent as a number', account.replace('"6104337812345678"', '6104337812345678')],
    ['a null sheba', account.replace('"sheba":""', '"sheba":null')],
    ['an id of 42.0', account.replace('42', '42.0')],
  ])('%s fails the whole answer', (_case, element) => {
    expect(() => BankAccountModel.fromJson(answer(element))).toThrow(ParseError);
  });
});
