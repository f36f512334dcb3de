/*
 * Checks which phone text sizes are accepted and how the root element follows them. A helper joins
 * a TextSize to fakes and a bare root. The test sets the fake's size first, then signals the app
 * state, since the signal starts the reading.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppState, FakeTextZoom } from '../platform/fake';
import { textFactor, textGrownAttribute, TextSize } from './TextSize';

function following(value: number) {
  const zoom = new FakeTextZoom();
  zoom.value = value;
  const appState = new FakeAppState();
  const attributes = new Set<string>();
  const root = {
    style: { fontSize: '' },
    setAttribute: (name: string) => attributes.add(name),
    removeAttribute: (name: string) => attributes.delete(name),
    attributes,
  };
  return { zoom, appState, root, size: new TextSize(zoom, appState, () => root as unknown as HTMLElement) };
}

describe('the text size', () => {
  it.each([
    [1.3, 1.3],
    [0.85, 0.85],
    [2, 2],
    [Number.NaN, 1],
    [0, 1],
    [-1.3, 1],
    [40, 1],
  ])('takes %s from the phone as %s', (preferred, factor) => {
    expect(textFactor(preferred)).toBe(factor);
  });

  it('scales the root by the phone size at the start, and again each time the app comes back', async () => {
    const { zoom, appState, root, size } = following(1.3);
    await size.follow();
    expect(root.style.fontSize).toBe('130%');
    // the buttons' labels may wrap
    expect(root.attributes.has(textGrownAttribute)).toBe(true);

    zoom.value = 0.85;
    appState.change(false);
    expect(zoom.readings).toBe(1);
    appState.change(true);
    // The listener does not hand back its promise, so these two microtask turns let the reading
    // arrive and the style be written.
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('85%');
    expect(root.attributes.has(textGrownAttribute)).toBe(false);

    zoom.value = 1;
    appState.change(true);
    await Promise.resolve();
    await Promise.resolve();
    // A factor of 1 clears the inline size instead of writing 100%.
    expect(root.style.fontSize).toBe('');
  });
});
