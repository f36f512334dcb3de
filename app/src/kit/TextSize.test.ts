import { describe, expect, it } from 'vitest';
import { FakeAppState, FakeTextZoom } from '../platform/fake';
import { textFactor, TextSize } from './TextSize';

function following(value: number) {
  const zoom = new FakeTextZoom();
  zoom.value = value;
  const appState = new FakeAppState();
  const root = { style: { fontSize: '' } };
  return { zoom, appState, root, size: new TextSize(zoom, appState, () => root as HTMLElement) };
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

    zoom.value = 0.85;
    appState.change(false);
    expect(zoom.readings).toBe(1);
    appState.change(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('85%');

    zoom.value = 1;
    appState.change(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('');
  });
});
