/*
 * Tests the companion's order, key movement and drawing window without a map. Requests are placed
 * at chosen distances north of one point, and the markers and position are held in small
 * observables, so replacing either one makes the computed entries sort again.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { RequestMarker } from '../../controllers/HomeLists';
import type { JsonObject } from '../../core/json';
import { RequestModelPost } from '../../models/RequestModel';
import type { LatLng } from '../../platform/distanceFilter';
import { requestAnswer } from '../../test/records';
import { companionWindow, MapCompanionState } from './MapCompanionState';

const here = { latitude: 35.7, longitude: 51.3 };
/** A request `km` north of here. */
const marker = (id: number, km: number): RequestMarker => {
  // One degree of latitude is about 111.2 km, so 3 km adds roughly 0.027 degrees; the longitude
  // stays the same, so the distance is simply km.
  const latitude = here.latitude + km / 111.2;
  const request = RequestModelPost.fromJson(
    requestAnswer(id, { latitude, longitude: here.longitude }) as JsonObject,
  );
  return { key: String(id), latitude, longitude: here.longitude, request };
};

/**
 * The references are observed, not their contents: a test must replace the whole value for the
 * entries to follow.
 */
function companion(markers: RequestMarker[], position: LatLng | undefined) {
  const lists = observable({ requestMarkers: markers }, { requestMarkers: observable.ref });
  const fix = observable({ current: position }, { current: observable.ref });
  return { state: new MapCompanionState(lists, fix), lists, fix };
}
const ids = (state: MapCompanionState) => state.entries.map((entry) => entry.request.id);

describe('the map companion', () => {
  it('lists nothing until it is reached, then every marker nearest first, with its distance', () => {
    const { state } = companion([marker(1, 3), marker(2, 0.5), marker(3, 9), marker(4, 1)], here);
    expect([state.count, state.entries]).toEqual([4, []]);
    state.engage();
    expect(ids(state)).toEqual([2, 4, 1, 3]);
    // A precision of -1 accepts a difference of less than 5 metres.
    expect(state.entries[0]?.metres).toBeCloseTo(500, -1);
  });

  it('keeps the map order and says no distance without a fresh position', () => {
    const { state } = companion([marker(1, 3), marker(2, 0.5)], undefined);
    state.engage();
    expect(ids(state)).toEqual([1, 2]);
    expect(state.entries.map((entry) => entry.metres)).toEqual([undefined, undefined]);
  });

  it('moves with the keys, stops at either end, and keeps its request when the list reorders', () => {
    const { state, fix } = companion([marker(1, 1), marker(2, 2), marker(3, 3)], here);
    state.engage();
    const at = () => state.entries[state.activeIndex]?.request.id;
    const steps: [string, number | undefined][] = [
      ['ArrowDown', 2],
      ['ArrowLeft', 3],
      ['ArrowDown', 3],
      ['ArrowUp', 2],
      ['Home', 1],
      ['End', 3],
      ['PageUp', 1],
    ];
    // Each key starts from where the one before left the focus. The second ArrowDown stays on
    // request 3, and PageUp, a jump of ten, is clamped to the first entry.
    for (const [key, expected] of steps) {
      expect(state.move(key)).toBe(true);
      expect(at()).toBe(expected);
    }
    expect(state.move('a')).toBe(false);
    state.move('ArrowDown');
    // Seen from beyond request 3, the order turns round; the focus stays on request 2.
    runInAction(() => (fix.current = { latitude: here.latitude + 4 / 111.2, longitude: here.longitude }));
    expect([ids(state), at()]).toEqual([[3, 2, 1], 2]);
  });

  it.each([
    [5, 0, [0, 5]],
    [2000, 0, [0, 21]],
    [2000, 500, [490, 511]],
    [2000, 1999, [1979, 2000]],
  ])('draws of %d entries, around entry %d, the window %j', (count, active, expected) => {
    // The window holds the active entry and ten on each side: around 500 it runs from 490 up to
    // but not including 511. At 1999 the start is held back to 1979, so 21 entries are still
    // drawn.
    expect(companionWindow(count, active)).toEqual(expected);
  });
});
