import { describe, expect, it } from 'vitest';
import { guardEarlyTaps, PressClock } from './earlyTaps';

/** A click as the page gets it; `detail` is 0 for one made with the keyboard. */
function click(detail: number): Event {
  const event = new Event('click', { cancelable: true });
  Object.defineProperty(event, 'detail', { value: detail });
  return event;
}

/** A window and a screen's layer, the screen shown at `shownAt`. */
function screen() {
  const page = new EventTarget();
  const layer = new EventTarget();
  const presses = new PressClock();
  presses.watch(page);
  const shown = { at: Number.POSITIVE_INFINITY };
  guardEarlyTaps(layer, presses, () => shown.at);
  /** Whether the layer's own listeners got the click. */
  const takes = (event: Event) => {
    let taken = false;
    const listener = () => void (taken = true);
    layer.addEventListener('click', listener);
    layer.dispatchEvent(event);
    layer.removeEventListener('click', listener);
    return taken && !event.defaultPrevented;
  };
  return { page, shown, takes };
}

describe('a screen takes no tap whose press it did not see', () => {
  it.each([
    ['swallows the click of a press taken before the screen was shown', 1, false],
    ['takes a keyboard click whatever was pressed before', 0, true],
  ])('%s', (_, detail, taken) => {
    const { page, shown, takes } = screen();
    page.dispatchEvent(new Event('pointerdown'));
    shown.at = performance.now() + 1;
    expect(takes(click(detail))).toBe(taken);
  });

  it('swallows a press made before the screen was shown, however late a busy page handles it', () => {
    const { page, shown, takes } = screen();
    // What counts is what the collector saw as he pressed: the screen below.
    const press = new Event('pointerdown');
    shown.at = performance.now();
    while (performance.now() <= shown.at);
    page.dispatchEvent(press);
    expect(takes(click(1))).toBe(false);
  });

  it('takes a press after the screen was shown', () => {
    const { page, shown, takes } = screen();
    shown.at = performance.now();
    while (performance.now() <= shown.at);
    page.dispatchEvent(new Event('pointerdown'));
    expect(takes(click(1))).toBe(true);
  });

  it('takes nothing pressed while the screen is not shown', () => {
    const { page, takes } = screen();
    page.dispatchEvent(new Event('pointerdown'));
    expect(takes(click(1))).toBe(false);
  });
});
