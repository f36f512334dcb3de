/*
 * Steps a fake clock through the life of a recorded position, to the millisecond around its
 * expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectorPosition, positionFreshForMs } from './CollectorPosition';

describe('the collector position', () => {
  let position: CollectorPosition;
  beforeEach(() => {
    vi.useFakeTimers();
    position = new CollectorPosition();
  });
  afterEach(() => {
    // Comes before the real timers return, so the pending expiry is cleared on the same fake clock
    // that created it.
    position.dispose();
    vi.useRealTimers();
  });

  it('holds the latest position for ten minutes from when it was found, and then none', () => {
    expect(position.current).toBeUndefined();
    position.record({ latitude: 35.7, longitude: 51.3 });
    vi.advanceTimersByTime(positionFreshForMs - 60_000);
    // A newer position replaces it and starts its own ten minutes.
    position.record({ latitude: 35.8, longitude: 51.4 });
    // Almost 19 minutes after the first position. Its own timer would have fired at ten, so a
    // value here proves that recording again cancelled it.
    vi.advanceTimersByTime(positionFreshForMs - 1);
    expect(position.current).toEqual({ latitude: 35.8, longitude: 51.4 });
    vi.advanceTimersByTime(1);
    expect(position.current).toBeUndefined();
  });
});
