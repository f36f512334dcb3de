/*
 * Checks that the web, Capacitor and fake text zooms report the phone's size and fall back to 1,
 * then that the Android one resets the web view's own zoom a single time.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorTextZoom } from '../capacitor/capacitorFacilities';
import { FakeTextZoom } from '../fake';
import type { TextZoom } from '../types';
import { WebTextZoom } from '../web/webFacilities';

/** Each implementation with a phone whose text size is `preferred`, or that cannot tell. */
const implementations: Array<[string, (preferred: number | 'fails') => TextZoom]> = [
  [
    'web',
    (preferred) => new WebTextZoom(() => ({ preferredTextZoom: preferred === 'fails' ? 'x' : preferred })),
  ],
  [
    'capacitor',
    (preferred) =>
      new CapacitorTextZoom({
        set: async () => {},
        getPreferred: async () => {
          // Setting the zoom has already succeeded by now, so the fallback to 1 is tested for a
          // failed reading alone.
          if (preferred === 'fails') throw new Error('not implemented on web');
          return { value: preferred };
        },
      }),
  ],
  [
    'fake',
    (preferred) => Object.assign(new FakeTextZoom(), { value: preferred === 'fails' ? 1 : preferred }),
  ],
];

describe.each(implementations)('TextZoom contract: %s', (_name, create) => {
  it('gives the phone text size, and 1 where it cannot tell', async () => {
    await expect(create(1.3).preferred()).resolves.toBe(1.3);
    await expect(create('fails').preferred()).resolves.toBe(1);
  });
});

describe('TextZoom on Android', () => {
  it("holds the web view's own zoom at 100 % once, so that the text is scaled only by the app", async () => {
    const set: number[] = [];
    const zoom = new CapacitorTextZoom({
      set: async ({ value }) => void set.push(value),
      getPreferred: async () => ({ value: 1.15 }),
    });
    // The awaits run one after the other, which matters: the zoom is marked as held only once set
    // has resolved, so two overlapping first calls would both set it.
    expect([await zoom.preferred(), await zoom.preferred()]).toEqual([1.15, 1.15]);
    // The preferred 1.15 is returned but never written to the web view.
    expect(set).toEqual([1]);
  });
});
