/*
 * Checks that runAction passes on what an action throws or rejects with, and reports nothing
 * otherwise. OneAtATime is checked for dropping a call while an earlier promise is pending.
 * Promise outcomes arrive in microtasks, so the tests wait for a timer task before looking at
 * them.
 */
import { describe, expect, test } from 'vitest';
import { OneAtATime, runAction } from './actionGuard';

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
    runAction(action, (error) => reported.push(String(error)));
    await new Promise((settled) => setTimeout(settled));
    expect(reported).toEqual(expected);
  });
});

describe('OneAtATime', () => {
  const settles = () => {
    let settle = (_fails: boolean) => {};
    const running = new Promise<void>(
      (resolve, reject) => (settle = (fails) => (fails ? reject(new Error('x')) : resolve())),
    );
    // The promise executor has already run here, so settle is the working function, not the empty
    // one it started as.
    return { running, settle };
  };

  test.each([
    ['resolves', false],
    ['rejects', true],
  ])('a second action waits out one that runs, and runs once the first %s', async (_name, fails) => {
    const actions = new OneAtATime();
    const first = settles();
    let runs = 0;
    // The count is at least 1, hence truthy, so && returns the pending promise and the guard stays
    // taken.
    const action = () => (runs += 1) && first.running;
    actions.run(action, () => {});
    actions.run(action, () => {});
    expect(runs).toBe(1);
    first.settle(fails);
    await new Promise((settled) => setTimeout(settled));
    actions.run(
      () => (runs += 1),
      () => {},
    );
    expect(runs).toBe(2);
  });

  test('actions that end at once never wait', () => {
    const actions = new OneAtATime();
    let runs = 0;
    // A number has no then method, so the guard is never taken and all three taps count.
    for (let tap = 0; tap < 3; tap += 1)
      actions.run(
        () => (runs += 1),
        () => {},
      );
    expect(runs).toBe(3);
  });
});
