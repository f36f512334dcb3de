/*
 * Pins the counting, eviction and expiry of `Throttle` by passing hand-written times to `take`, so
 * no real clock or waiting is involved. Calls within a test build on each other: `take` sweeps
 * expired windows first, and the later `used` reads pass no time, so they show what the last
 * `take` left.
 */
import { describe, expect, it } from 'vitest';
import { Throttle } from './throttle.js';

describe('Throttle', () => {
  it('allows the limit per window, then nothing until the window has passed', () => {
    const throttle = new Throttle({ limit: 3, windowMs: 1000, maxKeys: 10 });
    // The window runs from the first attempt at 0, so 999 is still inside it and 1000 is the first
    // moment a new one may begin.
    expect([0, 1, 2, 3, 999].map((t) => throttle.take('a', t))).toEqual([true, true, true, false, false]);
    expect(throttle.take('b', 999)).toBe(true);
    expect(throttle.take('a', 1000)).toBe(true);
  });

  it('takes back a good attempt and forgets a key', () => {
    const throttle = new Throttle({ limit: 1, windowMs: 1000, maxKeys: 10 });
    throttle.take('a', 0);
    throttle.giveBack('a');
    expect(throttle.take('a', 1)).toBe(true);
    throttle.forget('a');
    expect(throttle.size).toBe(0);
  });

  it('stays within its bound under many keys and sweeps windows that have passed', () => {
    const throttle = new Throttle({ limit: 1, windowMs: 1000, maxKeys: 100 });
    // With a limit of 1 each key locks at once; the times end at 99.99, so nothing expires and
    // keys after the first 100 are refused.
    for (let i = 0; i < 10_000; i++) throttle.take(`key${i}`, i / 100);
    expect(throttle.size).toBe(100);
    throttle.take('late', 5000);
    expect(throttle.size).toBe(1);
  });

  it('makes room at its bound by dropping a window below the limit, never one that locks', () => {
    const throttle = new Throttle({ limit: 2, windowMs: 1000, maxKeys: 3 });
    for (const key of ['locked', 'locked', 'open', 'also locked', 'also locked']) throttle.take(key, 0);
    expect(throttle.take('flood', 1)).toBe(true);
    expect(['locked', 'open', 'also locked', 'flood'].map((key) => throttle.used(key))).toEqual([2, 0, 2, 1]);

    throttle.take('flood', 2);
    // every window kept locks: a new key is turned away rather than any lock forgotten
    expect(throttle.take('newcomer', 3)).toBe(false);
    expect(throttle.take('locked', 4)).toBe(false);
    // Down from 2 to 1, 'flood' is below the limit again and becomes the window that makes room.
    throttle.giveBack('flood');
    expect(throttle.take('newcomer', 5)).toBe(true);
    expect(throttle.used('flood')).toBe(0);
  });

  it('with owners, makes room at a bound of locks by the oldest lock of the owner who holds the most', () => {
    const throttle = new Throttle({ limit: 1, windowMs: 1000, maxKeys: 4, ownerOf: (key) => key[0]! });
    for (const key of ['a1', 'b1', 'a2', 'a3']) throttle.take(key, 0);
    // Owner "a" holds three locks against one for "b", so a1, its oldest, goes.
    expect(throttle.take('c1', 1)).toBe(true);
    expect(['a1', 'b1', 'a2', 'a3', 'c1'].map((key) => throttle.used(key))).toEqual([0, 1, 1, 1, 1]);
    // a give-back unlocks: no longer a lock of its owner
    throttle.giveBack('a2');
    expect(throttle.take('d1', 2)).toBe(true);
    expect(['b1', 'a2', 'a3', 'c1', 'd1'].map((key) => throttle.used(key))).toEqual([1, 0, 1, 1, 1]);
  });

  it('with owners, keeps its bound after locks have passed, and picks the owner with most wherever it stands', () => {
    const throttle = new Throttle({ limit: 1, windowMs: 1000, maxKeys: 3, ownerOf: (key) => key[0]! });
    for (const key of ['a1', 'a2', 'a3']) throttle.take(key, 0);
    // the window passes: those locks are gone, and no longer count for their owner
    for (const key of ['b1', 'c1', 'c2']) throttle.take(key, 2000);
    // Owner "c" holds two locks and stands behind "b", so c1 goes; a stale count for "a" would
    // free no place.
    expect(throttle.take('d1', 2001)).toBe(true);
    expect(throttle.size).toBe(3);
    expect(['b1', 'c1', 'c2', 'd1'].map((key) => throttle.used(key))).toEqual([1, 0, 1, 1]);
  });
});
