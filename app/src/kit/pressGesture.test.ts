/*
 * Drives the hold gesture and the click guard on fake timers, so that every limit is checked to
 * the millisecond without real waiting. In the first group the handlers append a word to a shared
 * log, and the order of those words is what the tests compare; a flag stands behind canHold so a
 * test can turn the hold off midway. The second group uses a bare EventTarget as the page and
 * tells a swallowed event by its defaultPrevented and by the click counter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PressGesture, releaseClickMs, swallowNextClick } from './pressGesture';

describe('PressGesture', () => {
  let log: string[];
  let enabled: boolean;
  let press: PressGesture;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    enabled = true;
    press = new PressGesture({
      canHold: () => enabled,
      onHold: () => log.push('hold'),
      onFill: (filling) => log.push(filling ? 'fill' : 'empty'),
      onCompleted: () => log.push('completed'),
    });
  });
  afterEach(() => vi.useRealTimers());

  test('a hold of 500 ms fills the button, then completes and acts', () => {
    press.pointerDown(1, 10, 10);
    expect(log).toEqual(['fill']);
    vi.advanceTimersByTime(499);
    expect(log).toEqual(['fill']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['fill', 'empty', 'completed', 'hold']);
    // Completion has already emptied the button, so this cancel finds nothing filling and reports
    // nothing: the log stays at four entries.
    press.cancel(); // the release
    expect(log).toHaveLength(4);
  });

  // The slop is 18 px from where the press began at (10, 10): (10, 40) is 30 px away and ends the
  // hold, (15, 20) is about 11 px away and does not. Events of pointer 2 are ignored while pointer
  // 1 holds.
  test.each([
    ['released early', (p: PressGesture) => p.cancel(), ['fill', 'empty']],
    ['moved past the slop', (p: PressGesture) => p.pointerMove(1, 10, 40), ['fill', 'empty']],
    [
      'moved within the slop',
      (p: PressGesture) => p.pointerMove(1, 15, 20),
      ['fill', 'empty', 'completed', 'hold'],
    ],
    [
      'another pointer moving',
      (p: PressGesture) => p.pointerMove(2, 300, 300),
      ['fill', 'empty', 'completed', 'hold'],
    ],
    [
      'a second finger coming down',
      (p: PressGesture) => p.pointerDown(2, 0, 0),
      ['fill', 'empty', 'completed', 'hold'],
    ],
  ])('%s during the hold', (_name, during, expected) => {
    press.pointerDown(1, 10, 10);
    vi.advanceTimersByTime(200);
    during(press);
    // A hold that survived the first 200 ms completes 300 ms into this step; a cancelled one has
    // no timer left to fire.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });

  test('a hold while the hold is off completes without acting or filling', () => {
    enabled = false;
    press.pointerDown(1, 0, 0);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['completed']);
  });

  // canHold is read at the start and again at completion: the first answer fills the button, the
  // second withholds the action.
  test('a hold turned off while held (its step started elsewhere) does not act', () => {
    press.pointerDown(1, 0, 0);
    vi.advanceTimersByTime(250);
    enabled = false;
    vi.advanceTimersByTime(250);
    expect(log).toEqual(['fill', 'empty', 'completed']);
  });

  test('Enter held for 500 ms acts once, however often the key repeats; a short press is a tap', () => {
    expect(press.keyDown('Enter', false)).toBe(true);
    // Ten repeats of 60 ms pass the 500 ms mark during the ninth; if a repeat began a new hold, a
    // second fill would appear in the log.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(60);
      expect(press.keyDown('Enter', true)).toBe(true);
    }
    expect(press.keyUp('Enter')).toBe(false);
    expect(log).toEqual(['fill', 'empty', 'completed', 'hold']);

    // The handlers read the variable at each call, so they write to this new array.
    log = [];
    press.keyDown(' ', false);
    vi.advanceTimersByTime(300);
    expect(press.keyUp(' ')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['fill', 'empty']);
  });

  test('other keys neither hold nor tap', () => {
    expect(press.keyDown('a', false)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(press.keyUp('a')).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('swallowNextClick', () => {
  let page: EventTarget;
  let clicks: number;
  const click = () => {
    const event = new Event('click', { cancelable: true });
    page.dispatchEvent(event);
    return event.defaultPrevented;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    page = new EventTarget();
    clicks = 0;
  });
  /** The page's own listeners, which in the browser run after the window's capture listeners. */
  const listen = () => page.addEventListener('click', () => clicks++);
  afterEach(() => vi.useRealTimers());

  test('swallows the one click that follows the release, wherever it lands', () => {
    // Watching starts before the page's counter is added, so stopping immediate propagation keeps
    // the counter from running.
    swallowNextClick(page);
    listen();
    page.dispatchEvent(new Event('pointerup'));
    expect(click()).toBe(true);
    expect(clicks).toBe(0);
    // The first click ended the watch, so this one gets through although the 400 ms have not
    // passed.
    expect(click()).toBe(false);
    expect(clicks).toBe(1);
  });

  test.each([
    ['a new press', () => page.dispatchEvent(new Event('pointerdown'))],
    [
      'the short while after the release',
      () => {
        page.dispatchEvent(new Event('pointerup'));
        vi.advanceTimersByTime(releaseClickMs);
      },
    ],
  ])('a release without a click (Android after a long press) stops watching at %s', (_name, next) => {
    swallowNextClick(page);
    listen();
    next();
    click();
    expect(clicks).toBe(1);
  });

  test.each(['contextmenu', 'touchend', 'mousedown', 'mouseup'])(
    'keeps the %s of the release from acting until it stops watching',
    (type) => {
      const dispatch = () => {
        const event = new Event(type, { cancelable: true });
        page.dispatchEvent(event);
        return event.defaultPrevented;
      };
      swallowNextClick(page);
      expect(dispatch()).toBe(true);
      // This click is swallowed and takes all the watch's listeners off with it.
      click();
      expect(dispatch()).toBe(false);
    },
  );
});
