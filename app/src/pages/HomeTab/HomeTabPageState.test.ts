/*
 * Checks that a restart builds a new controller object from the latest centre; identity matters
 * because the map reacts to the replacement.
 */
import { expect, it } from 'vitest';
import { HomeTabPageState } from './HomeTabPageState';

it('starts the camera anew around the map centre at each reload', () => {
  const state = new HomeTabPageState();
  const before = state.mapController;
  state.mapCenter = { latitude: 1, longitude: 2 };
  state.restartCamera();
  expect(state.mapController).not.toBe(before);
  expect(state.mapController).toMatchObject({ center: { latitude: 1, longitude: 2 }, zoom: 11.5 });
});
