/*
 * Runs actions that return, resolve, throw or reject through `runAction` and compares the errors
 * it reports, as strings, with each case's expected list.
 */
import { describe, expect, test } from 'vitest';
import { runAction } from './actionGuard';

describe('runAction', () => {
  test.each([
    ['returns', () => 'done', []],
    ['resolves', () => Promise.resolve('done'), []],
    [
      'throws at once',
      () => {
        throw new RangeError('Infinity has no decimal text');
      },
      ['RangeError: Infinity has no decimal text'],
    ],
    ['rejects later', () => Promise.reject(new TypeError('x is undefined')), ['TypeError: x is undefined']],
    ['rejects with a bare value', () => Promise.reject('gone'), ['gone']],
  ])('an action that %s is reported exactly for what it let out', async (_name, action, expected) => {
    const reported: string[] = [];
    // `String` gives "TypeError: x is undefined" for an Error but plain "gone" for a bare string.
    runAction(action, (error) => reported.push(String(error)));
    // `runAction` returns before a rejection is reported; the timer fires after pending promise
    // callbacks, so `reported` is complete when compared.
    await new Promise((settled) => setTimeout(settled));
    expect(reported).toEqual(expected);
  });
});
