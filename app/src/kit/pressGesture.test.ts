import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PressGesture } from './pressGesture';

describe('PressGesture', () => {
  let longPresses: number;
  let handler: (() => void) | undefined;
  let press: PressGesture;

  beforeEach(() => {
    vi.useFakeTimers();
    longPresses = 0;
    handler = () => longPresses++;
    press = new PressGesture(() => handler);
  });
  afterEach(() => vi.useRealTimers());

  test('a hold of 500 ms fires the long press and swallows the click that follows, once', () => {
    press.down(1, 10, 10);
    vi.advanceTimersByTime(499);
    expect(longPresses).toBe(0);
    vi.advanceTimersByTime(1);
    expect(longPresses).toBe(1);
    press.cancel(); // release
    expect(press.takeClick()).toBe(false);
    expect(press.takeClick()).toBe(true);
  });

  test('a short press leaves the click to the tap', () => {
    press.down(1, 10, 10);
    vi.advanceTimersByTime(300);
    press.cancel();
    vi.advanceTimersByTime(1000);
    expect(longPresses).toBe(0);
    expect(press.takeClick()).toBe(true);
  });

  test.each([
    ['moving past the slop', (p: PressGesture) => p.move(1, 10, 40), 0],
    ['moving within the slop', (p: PressGesture) => p.move(1, 15, 20), 1],
    ['another pointer moving', (p: PressGesture) => p.move(2, 300, 300), 1],
    ['leaving the button', (p: PressGesture) => p.cancel(), 0],
  ])('%s during the hold', (_name, during, expected) => {
    press.down(1, 10, 10);
    vi.advanceTimersByTime(200);
    during(press);
    vi.advanceTimersByTime(400);
    expect(longPresses).toBe(expected);
  });

  test('without a long-press handler a hold of any length stays a tap', () => {
    handler = undefined;
    press.down(1, 0, 0);
    vi.advanceTimersByTime(2000);
    press.cancel();
    expect(press.takeClick()).toBe(true);
  });

  test('a handler removed during the hold (the step started loading) fires nothing', () => {
    press.down(1, 0, 0);
    vi.advanceTimersByTime(250);
    handler = undefined;
    vi.advanceTimersByTime(250);
    expect(longPresses).toBe(0);
    expect(press.takeClick()).toBe(true);
  });

  test('a new press after a long press starts clean', () => {
    press.down(1, 0, 0);
    vi.advanceTimersByTime(500);
    press.cancel();
    press.down(1, 0, 0); // no click came after the long press (touch)
    vi.advanceTimersByTime(100);
    press.cancel();
    expect(press.takeClick()).toBe(true);
  });
});
