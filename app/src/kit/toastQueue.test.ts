/*
 * Runs a fresh queue on fake timers and checks which toast is current, and whether it is leaving,
 * just before and just after each limit. Expected texts carry Persian digits because the queue
 * converts them when a toast is added.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastQueue } from './toastQueue';

describe('ToastQueue', () => {
  let queue: ToastQueue;
  const shown = () => (queue.current ? { text: queue.current.text, leaving: queue.leaving } : null);

  beforeEach(() => {
    vi.useFakeTimers();
    queue = new ToastQueue();
  });
  afterEach(() => {
    // Clears the queue's pending timers while the fake clock is still installed.
    queue.clear();
    vi.useRealTimers();
  });

  test('toasts asked for in a row show one after another, 2 s each, fading out in the last 350 ms', () => {
    queue.show('first 1', true);
    queue.show('second 2', false);
    expect(shown()).toEqual({ text: 'first ۱', leaving: false });

    vi.advanceTimersByTime(1649);
    expect(shown()).toEqual({ text: 'first ۱', leaving: false });
    // The fade starts at 2000 - 350 = 1650 ms.
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual({ text: 'first ۱', leaving: true });

    vi.advanceTimersByTime(350);
    expect(shown()).toEqual({ text: 'second ۲', leaving: false });
    expect(queue.current?.look).toBe('failure');

    vi.advanceTimersByTime(2000);
    expect(shown()).toBeNull();
  });

  test('a toast asked for while one is fading out still waits for the slot to end', () => {
    queue.show('a', true);
    // At 1800 ms the toast has been leaving for 150 ms but is still current, so the next one is
    // only queued.
    vi.advanceTimersByTime(1800);
    queue.show('b', true);
    expect(shown()?.text).toBe('a');
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual({ text: 'b', leaving: false });
  });

  test('a long toast takes its turn in the queue and stays 3.5 s in the plain look', () => {
    queue.show('a', false);
    queue.showLong('exit 1');
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual({ text: 'exit ۱', leaving: false });
    expect(queue.current?.look).toBe('plain');
    // The long slot began when the first toast ended at 2000 ms; its fade starts 3500 - 350 = 3150
    // ms later.
    vi.advanceTimersByTime(3149);
    expect(shown()).toEqual({ text: 'exit ۱', leaving: false });
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual({ text: 'exit ۱', leaving: true });
    vi.advanceTimersByTime(350);
    expect(shown()).toBeNull();
  });

  test('after the queue ran dry a new toast shows at once', () => {
    queue.show('a', true);
    // The slot's end found nothing waiting and left current null, which lets the next toast start
    // without a timer.
    vi.advanceTimersByTime(5000);
    queue.show('b', true);
    expect(shown()?.text).toBe('b');
  });
});
