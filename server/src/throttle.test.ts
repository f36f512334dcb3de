import { describe, expect, it } from 'vitest';
import { Throttle } from './throttle.js';

describe('Throttle', () => {
  it('allows the limit per window, then nothing until the window has passed', () => {
    const throttle = new Throttle({ limit: 3, windowMs: 1000, maxKeys: 10 });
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
    for (let i = 0; i < 10_000; i++) throttle.take(`key${i}`, i / 100);
    expect(throttle.size).toBe(100);
    throttle.take('late', 5000);
    expect(throttle.size).toBe(1);
  });
});
