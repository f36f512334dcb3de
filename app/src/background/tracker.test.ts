/*
 * Runs the real tracker on a fake platform. `initializeService` hands over the configuration,
 * `start` launches the entry point and waits for its run, and a test then moves the fake phone,
 * switches the network or invokes an event, and compares the requests recorded. The shift flag
 * must be stored before `start`, because the entry point reads it once. Posts are not awaited by
 * the tracker, so a test settles before it judges their outcome. The second suite calls the
 * permission check directly, without a running service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { LocationPermission } from '../platform/types';
import { defaultApiRoot } from '../core/session';
import { readTrackingRecord } from '../core/trackingRecord';
import { getCurrentLocation2, initializeService, trackerConfig } from './tracker';

/**
 * A missing body gives an empty object, and a name sent twice would keep only its last value.
 */
const fields = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''));
/**
 * One timer turn lets the promise chains already queued run out; the tracker fires its posts
 * without handing back anything to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the background tracker', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    // The fallback answer. Answers queued by a test are used up first, which is why a third point
    // can succeed after one refusal and one loss.
    platform.backgroundHttp.handle(() => ({ status: 200, body: '{"status":true}' }));
    initializeService(platform.background);
  });
  // Waiting for `entryRun` matters: the position watch is set up only after the permission check,
  // and a move made earlier would find no listener.
  const start = async () => {
    await platform.background.start();
    await platform.background.entryRun;
  };

  it('is configured, not started, as a foreground service with its notification', () => {
    expect(platform.background.config).toMatchObject({
      autoStart: false,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationTitle: 'Background Service',
      notificationText: 'Preparing',
      notificationId: 112233,
    });
    expect(platform.background.running).toBe(false);
  });

  it('off shift it posts nothing and runs until told to stop', async () => {
    await platform.store.setFlag('shift_active', false);
    await start();
    // Off shift the entry point returns before it watches anything, but after it has registered
    // its stop listener, so the moves go unheard while the stop still works.
    platform.geolocation.moveTo(38.0, 46.0);
    platform.geolocation.moveTo(38.01, 46.0);
    expect(platform.geolocation.activeWatches).toEqual([]);
    expect(platform.background.running).toBe(true);
    platform.background.invoke('stopService');
    expect(platform.background.running).toBe(false);
  });

  it('on shift it posts a point for each 200 m moved, with the stored token and API root', async () => {
    await platform.store.setFlag('shift_active', true);
    await platform.store.setText('token', 'tok');
    await platform.store.setText('baseurl', 'https://other.test/api/');
    const updates: unknown[] = [];
    platform.background.on('update', (data) => updates.push(data));
    await start();
    expect(platform.geolocation.activeWatches).toEqual([{ distanceFilter: 200, highAccuracy: true }]);
    // The filter measures from the last point delivered, not the last reading. The third reading
    // is only about 155 m from the second, so it passes 200 m only when compared with the first.
    platform.geolocation.moveTo(38.0746, 46.2919);
    platform.geolocation.moveTo(38.0755, 46.2919); // about 100 m: nothing
    platform.geolocation.moveTo(38.0769, 46.2919); // about 255 m from the first
    await settle();
    const posts = platform.backgroundHttp.requests;
    expect(posts.map((r) => [r.url, fields(r.body), r.headers.Authorization])).toEqual([
      ['https://other.test/api/vosmar/addtracking', { lat: '38.0746', long: '46.2919' }, 'Bearer tok'],
      ['https://other.test/api/vosmar/addtracking', { lat: '38.0769', long: '46.2919' }, 'Bearer tok'],
    ]);
    expect(updates).toEqual([
      { latitude: 38.0746, longitude: 46.2919 },
      { latitude: 38.0769, longitude: 46.2919 },
    ]);
    platform.background.invoke('stopService');
    // Some 100 km further on, far beyond the filter: the silence comes from the ended watch, not
    // from the distance.
    platform.geolocation.moveTo(39, 46);
    expect(platform.backgroundHttp.requests).toHaveLength(2);
  });

  it('stops posting when the server refuses its token, and tells the UI it has stopped', async () => {
    await platform.store.setFlag('shift_active', true);
    await platform.store.setText('token', 'tok');
    platform.backgroundHttp.respondWith({ status: 401, body: '{"status":false,"message":"x","post":[]}' });
    const told: string[] = [];
    // Stands in for the UI. The tracker invokes this event before it stops itself, and its
    // `stopped` flag keeps a second refusal from telling it again.
    platform.background.on('stopService', () => told.push('stopService'));
    await start();
    platform.geolocation.moveTo(38, 46);
    await settle();
    // More than 200 m on, so a watch still alive would deliver it and the count would be 2.
    platform.geolocation.moveTo(38.01, 46);
    await settle();
    expect([platform.backgroundHttp.requests.length, told, platform.background.running]).toEqual([
      1,
      ['stopService'],
      false,
    ]);
  });

  it('with nothing stored it posts with an empty bearer to the build root', async () => {
    await platform.store.setFlag('shift_active', true);
    await start();
    platform.geolocation.moveTo(38, 46);
    await settle();
    expect(platform.backgroundHttp.requests[0]).toMatchObject({
      url: `${defaultApiRoot()}vosmar/addtracking`,
      headers: expect.objectContaining({ Authorization: 'Bearer ' }),
    });
    // Whole degrees are written with a decimal, "38.0" and not "38".
    expect(fields(platform.backgroundHttp.requests[0]?.body)).toEqual({ lat: '38.0', long: '46.0' });
  });

  describe('points lost for want of network', () => {
    // Latitude alone tells the points apart, as the moves here never change the longitude.
    const posted = () => platform.backgroundHttp.requests.map((r) => fields(r.body).lat);
    // The tracker acts only on a change to connected, so each round offers one chance to resend.
    const networkGoneAndBack = async () => {
      platform.network.change(false);
      platform.network.change(true);
      await settle();
    };
    beforeEach(async () => {
      await platform.store.setFlag('shift_active', true);
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });

    it('are not retried by themselves; the latest alone goes out once when the network is back', async () => {
      // One failure for each of the two moves; the resend then meets the fallback answer.
      platform.backgroundHttp.failWithNoNetwork().failWithNoNetwork();
      await start();
      platform.network.change(false);
      platform.geolocation.moveTo(38, 46);
      platform.geolocation.moveTo(38.01, 46);
      await settle();
      expect(posted()).toEqual(['38.0', '38.01']);
      platform.network.change(true);
      await settle();
      // A second return sends nothing, because the kept point is forgotten before its resend
      // starts, not after it succeeds.
      await networkGoneAndBack();
      expect(posted()).toEqual(['38.0', '38.01', '38.01']);
    });

    it('only for want of network, and not once a newer point has reached the server', async () => {
      // The points get orders 1, 2 and 3. The 500 resolves as not sent and keeps nothing, order 2
      // is kept as lost, and the success of order 3 clears it because 2 <= 3.
      platform.backgroundHttp.respondWith({ status: 500, body: '' });
      platform.backgroundHttp.failWithNoNetwork();
      await start();
      platform.geolocation.moveTo(38, 46); // refused: the server had it, nothing to send again
      platform.geolocation.moveTo(38.01, 46); // lost
      platform.geolocation.moveTo(38.02, 46); // arrives: the lost one is older
      await settle();
      await networkGoneAndBack();
      expect(posted()).toEqual(['38.0', '38.01', '38.02']);
    });

    it('not after the tracker has stopped', async () => {
      platform.backgroundHttp.failWithNoNetwork();
      await start();
      platform.geolocation.moveTo(38, 46);
      await settle();
      // Stopping also ends the network subscription, so the lost point stays where it is when the
      // network returns.
      platform.background.invoke('stopService');
      await networkGoneAndBack();
      expect(posted()).toEqual(['38.0']);
    });
  });

  it('notes for the self-check its start, its first position, when points arrive, when one is lost, and how many arrived today', async () => {
    // Only `Date` is faked: `settle` needs a real `setTimeout` and would hang on a fake one.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await platform.store.setFlag('shift_active', true);
      // By position: the first arrives, the second is refused, the third is lost and the fourth
      // gets the fallback 200. That makes two sent and two failed, with the last failure at the
      // third time.
      platform.backgroundHttp.respondWith({ status: 200, body: '' }, { status: 500, body: '' });
      platform.backgroundHttp.failWithNoNetwork();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.setSystemTime(new Date('2025-03-21T09:59:00'));
      await start();
      const times = [
        '2025-03-21T10:00:00',
        '2025-03-21T10:05:00',
        '2025-03-21T10:09:00',
        '2025-03-21T10:20:00',
      ];
      for (const [i, time] of times.entries()) {
        vi.setSystemTime(new Date(time));
        // Steps of 0.01 degree are about 1.1 km, so each one passes the 200 m filter.
        platform.geolocation.moveTo(38 + i / 100, 46);
        await settle();
      }
      expect(await readTrackingRecord(platform.store, Date.now())).toEqual({
        lastSentAt: new Date(times[3]!).getTime(),
        lastFailureAt: new Date(times[2]!).getTime(),
        sentToday: 2,
        failedToday: 2,
        startedAt: new Date('2025-03-21T09:59:00').getTime(),
        firstPositionAt: new Date(times[0]!).getTime(),
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('subscribes the feed even when the permission is refused', async () => {
    await platform.store.setFlag('shift_active', true);
    // The check rejects here, but the entry point catches and logs that, then subscribes all the
    // same.
    platform.geolocation.permission = LocationPermission.deniedForever;
    await start();
    expect(platform.geolocation.activeWatches).toHaveLength(1);
  });

  it('keeps the entry point its own', () => {
    // Compares the function's own name, so passing an inline wrapper as the entry point would fail
    // here.
    expect(trackerConfig.entryPoint.name).toBe('onStart');
  });
});

describe('the background permission check', () => {
  it.each([
    ['service off', { serviceEnabled: false }, 'Location services are disabled.', 'locationSettingsOpened'],
    [
      'denied twice',
      { permission: LocationPermission.denied, answerToRequest: LocationPermission.denied },
      'Location permissions are denied',
      'appSettingsOpened',
    ],
    [
      'denied for ever',
      { permission: LocationPermission.deniedForever },
      'Location permissions are permanently denied, we cannot request permissions.',
      null,
    ],
  ] as const)('%s ends with its error', async (_case, state, error, opened) => {
    const { geolocation } = createFakePlatform();
    Object.assign(geolocation, state);
    await expect(getCurrentLocation2(geolocation)).rejects.toThrow(error);
    // A null row has no counter to look at; for the others the settings must have been opened
    // exactly once before the error.
    if (opened) expect(geolocation[opened]).toBe(1);
  });

  it('while-in-use is enough in the background check', async () => {
    const { geolocation } = createFakePlatform();
    geolocation.permission = LocationPermission.whileInUse;
    // Gives the fake a current position, which the check returns once access is granted.
    geolocation.moveTo(38, 46);
    await expect(getCurrentLocation2(geolocation)).resolves.toMatchObject({ latitude: 38 });
  });
});
