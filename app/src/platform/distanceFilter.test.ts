/*
 * Checks the great-circle distance and the gate built on it. Points are placed by metres north of
 * one fixed spot, so an expected distance is the number of metres put in. Gate cases feed
 * positions in order, because each answer depends on the last position that passed.
 */
import { describe, expect, it } from 'vitest';
import { createDistanceFilter, distanceMetres, EARTH_RADIUS_METRES } from './distanceFilter';

const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS_METRES) / 180;
const tehran = { latitude: 35.6892, longitude: 51.389 };
/** A point `metres` due north of Tehran. */
const north = (metres: number) => ({
  latitude: tehran.latitude + metres / METRES_PER_DEGREE,
  longitude: tehran.longitude,
});

describe('distanceMetres', () => {
  it.each([
    ['a point and itself', tehran, tehran, 0],
    ['200 m due north', tehran, north(200), 200],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      METRES_PER_DEGREE,
    ],
    [
      'antipodes (half the circumference)',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      Math.PI * EARTH_RADIUS_METRES,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(distanceMetres(a, b)).toBeCloseTo(expected, 3);
  });

  it('shrinks a degree of longitude with the latitude (great circle, not flat degrees)', () => {
    const east = { latitude: tehran.latitude, longitude: tehran.longitude + 1 };
    // The degree measured along the parallel (about 90.3 km) is some 0.4 m longer than the great
    // circle, so precision -2 accepts a difference under 50 m.
    expect(distanceMetres(tehran, east)).toBeCloseTo(
      METRES_PER_DEGREE * Math.cos((tehran.latitude * Math.PI) / 180),
      -2,
    );
  });
});

describe('createDistanceFilter', () => {
  it('passes the first position and then only those 200 m or more from the last one passed', () => {
    const accept = createDistanceFilter(200);
    const path: Array<[number, boolean]> = [
      [0, true],
      [150, false],
      // 100 m from the previous fix but 250 m from the last delivered one.
      [250, true],
      [449, false],
      [451, true],
      [460, false],
    ];
    // Calls the stateful gate once per entry, in path order: 449 is 199 m from the passed 250 and
    // fails, 451 is 201 m away and passes.
    expect(path.map(([metres]) => accept(north(metres)))).toEqual(path.map(([, passes]) => passes));
  });

  it('never delivers the jitter of a phone standing still', () => {
    const accept = createDistanceFilter(200);
    accept(tehran);
    // Neighbouring fixes lie up to 140 m apart, yet none is over 80 m from the start.
    const jitter = [north(30), north(-40), north(60), north(-80), north(10)];
    expect(jitter.filter((p) => accept(p))).toEqual([]);
  });

  it('keeps each feed separate', () => {
    const first = createDistanceFilter(200);
    const second = createDistanceFilter(200);
    first(tehran);
    expect(second(north(10))).toBe(true);
  });
});
