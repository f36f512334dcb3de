/*
 * Runs one set of position-feed tests against the web, fake and Capacitor geolocations, then
 * checks how the web and Capacitor ones translate their platform's permissions, errors and
 * settings calls. A harness pairs a geolocation with moveNorth, which pushes a position in from
 * the platform side. A test starts the watch, waits for settle so that asynchronous registration
 * is over, and only then moves. The Capacitor harness runs twice, once for the foreground plugin's
 * feed and once for the background service's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '@capacitor-community/background-geolocation';
import type {
  PermissionStatus as PluginPermissionStatus,
  Position as PluginPosition,
} from '@capacitor/geolocation';
import {
  CapacitorGeolocation,
  LOCATION_DISABLED,
  SERVICE_NOT_RUNNING,
  type GeolocationPlugins,
} from '../capacitor/CapacitorGeolocation';
import { EARTH_RADIUS_METRES } from '../distanceFilter';
import { FakeGeolocation } from '../fake';
import { LocationPermission, type Geolocation, type Position } from '../types';
import { WebGeolocation, type BrowserLocationApis } from '../web/WebGeolocation';

/**
 * Length of one degree of latitude on a sphere of the radius the distance filter uses. Sharing
 * that constant keeps the metres fed in here equal to the metres the filter measures.
 */
const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS_METRES) / 180;
const origin = { latitude: 35.7, longitude: 51.4 };

/** A geolocation and a way to tell it the phone is now `metres` north of the origin. */
interface FeedHarness {
  geolocation: Geolocation;
  moveNorth(metres: number): void;
}

/**
 * Stubs the browser's watchPosition and clearWatch with a map of success callbacks. The ids start
 * at 1, and clearing one drops its callback, so a stopped watch hears no later move.
 */
function webFeed(): FeedHarness {
  const watchers = new Map<number, PositionCallback>();
  const geolocation = {
    watchPosition: (success: PositionCallback) => {
      watchers.set(watchers.size + 1, success);
      return watchers.size;
    },
    clearWatch: (id: number) => watchers.delete(id),
  } as unknown as globalThis.Geolocation;
  return {
    geolocation: new WebGeolocation(() => ({ geolocation })),
    // Only the latitude changes, so the distance between two calls is the difference of their
    // arguments: from 5 to -5 is 10 m.
    moveNorth: (metres) => {
      const coords = {
        latitude: origin.latitude + metres / METRES_PER_DEGREE,
        longitude: origin.longitude,
        accuracy: 5,
      };
      // Loops over a copy, so a callback that adds or clears a watch does not change who hears
      // this position.
      for (const success of [...watchers.values()]) success({ coords, timestamp: 1 } as GeolocationPosition);
    },
  };
}

/**
 * Needs no stub underneath, because the fake takes a new position directly through moveTo.
 */
function fakeFeed(): FeedHarness {
  const geolocation = new FakeGeolocation();
  return {
    geolocation,
    moveNorth: (metres) => geolocation.moveTo(origin.latitude + metres / METRES_PER_DEGREE, origin.longitude),
  };
}

/** The Capacitor plugins as stubs that remember their feed callbacks. */
function pluginStubs() {
  // Service and foreground callbacks live in separate maps, so a harness can feed whichever one
  // the geolocation registered with. Both kinds of removal are logged in the one removed list, in
  // order.
  const service = new Map<string, (location?: Location, error?: { message: string }) => void>();
  const foreground = new Map<string, (position: PluginPosition | null) => void>();
  const removed: string[] = [];
  const plugins: GeolocationPlugins = {
    geolocation: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getCurrentPosition: vi.fn(),
      watchPosition: async (_options, callback) => {
        const id = `f${foreground.size + 1}`;
        foreground.set(id, callback);
        return id;
      },
      clearWatch: async ({ id }) => {
        removed.push(id);
        foreground.delete(id);
      },
    },
    background: {
      addWatcher: vi.fn(async (_options, callback) => {
        // Counts removed ids as well as live ones, so an id is not handed out again after a
        // removal: with s1 added and removed, the next is 0 + 1 + 1, s2.
        const id = `s${service.size + removed.length + 1}`;
        service.set(id, callback);
        return id;
      }),
      removeWatcher: async ({ id }) => {
        removed.push(id);
        service.delete(id);
      },
      openSettings: vi.fn(async () => {}),
    },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
  };
  return { plugins, service, foreground, removed };
}

/**
 * The flag decides which plugin the geolocation watches through. moveNorth feeds both maps, each
 * in its own plugin's shape, and a map without callbacks is simply skipped.
 */
function capacitorFeed(throughService: boolean): FeedHarness {
  const stubs = pluginStubs();
  return {
    geolocation: new CapacitorGeolocation(throughService, stubs.plugins),
    moveNorth: (metres) => {
      const latitude = origin.latitude + metres / METRES_PER_DEGREE;
      for (const callback of stubs.service.values()) {
        callback({
          ...origin,
          latitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          simulated: false,
          bearing: null,
          speed: null,
          time: 1,
        });
      }
      for (const callback of stubs.foreground.values()) {
        callback({
          timestamp: 1,
          coords: {
            ...origin,
            latitude,
            accuracy: 5,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
            heading: null,
          },
        });
      }
    },
  };
}

// Plugin callbacks are registered once their promise resolves.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Holds factories rather than harnesses, so each test builds its own geolocation and no watch
// leaks from one test into the next.
describe.each([
  ['web', webFeed],
  ['fake', fakeFeed],
  ['capacitor (UI)', () => capacitorFeed(false)],
  ['capacitor (service)', () => capacitorFeed(true)],
])('Geolocation feed contract: %s', (_name, harness) => {
  it('delivers the first position, then only those 200 m from the last delivered one', async () => {
    const { geolocation, moveNorth } = harness();
    const delivered: number[] = [];
    // Turns the latitude back into whole metres, so the expected list reads in the same numbers as
    // the moves. Rounding absorbs the floating-point error of the conversion to degrees and back.
    geolocation.watchPosition({ distanceFilter: 200, highAccuracy: true }, (p: Position) =>
      delivered.push(Math.round((p.latitude - origin.latitude) * METRES_PER_DEGREE)),
    );
    await settle();
    // 0 is delivered as the first position; 5, -5 and 150 lie within 200 m of it. 250 passes and
    // becomes the new reference, so 260 and 449 (199 m away) are held back and 460 (210 m away)
    // passes. Measuring from the last received position instead would drop 250, which is only 100
    // m from 150.
    for (const metres of [0, 5, -5, 150, 250, 260, 449, 460]) moveNorth(metres);
    expect(delivered).toEqual([0, 250, 460]);
  });

  it('delivers nothing once stopped', async () => {
    const { geolocation, moveNorth } = harness();
    const onPosition = vi.fn();
    const stop = geolocation.watchPosition({ distanceFilter: 200, highAccuracy: true }, onPosition);
    await settle();
    stop();
    // The second call checks that stopping twice is harmless.
    stop();
    await settle();
    // No position has been delivered yet, so a watch still alive would let this one through as its
    // first, whatever the distance.
    moveNorth(0);
    expect(onPosition).not.toHaveBeenCalled();
  });
});

describe('WebGeolocation permissions', () => {
  // Builds browser APIs with a fixed permission state. Without the second argument there is no
  // geolocation object, which is enough for tests that only read the permission.
  const withState = (
    state: PermissionState,
    geolocation?: Partial<globalThis.Geolocation>,
  ): BrowserLocationApis => ({
    geolocation: geolocation as globalThis.Geolocation | undefined,
    permissions: { query: async () => ({ state }) },
  });

  // An unanswered prompt reads as denied, which can still be asked again; only the browser's own
  // denied becomes deniedForever.
  it.each([
    ['granted', LocationPermission.always],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    expect(await new WebGeolocation(() => withState(state)).checkPermission()).toBe(expected);
  });

  it('asks through a position request, and a dismissed prompt stays askable', async () => {
    // Code 1 is the browser's PERMISSION_DENIED. The permission state stays at prompt after the
    // failure, so the result must come from that state and not from the error alone, which would
    // suggest deniedForever.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    const geolocation = new WebGeolocation(() => withState('prompt', { getCurrentPosition }));
    expect(await geolocation.requestPermission()).toBe(LocationPermission.denied);
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  // With no state to query, the first check can only say denied. The refused request then yields
  // deniedForever, and the last check must repeat that without asking the browser again.
  it('without the Permissions API, remembers the answer to its request', async () => {
    const refuse = (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    const geolocation = new WebGeolocation(() => ({
      geolocation: { getCurrentPosition: refuse } as globalThis.Geolocation,
    }));
    expect(await geolocation.checkPermission()).toBe(LocationPermission.denied);
    expect(await geolocation.requestPermission()).toBe(LocationPermission.deniedForever);
    expect(await geolocation.checkPermission()).toBe(LocationPermission.deniedForever);
  });

  // An empty API object means the browser has no geolocation. Asking for a position then rejects
  // with a readable message instead of failing on an undefined property.
  it('has the location service exactly when navigator.geolocation exists', async () => {
    expect(await new WebGeolocation(() => ({})).isLocationServiceEnabled()).toBe(false);
    await expect(new WebGeolocation(() => ({})).getCurrentPosition()).rejects.toThrow(
      'Location services are disabled.',
    );
  });
});

describe('CapacitorGeolocation', () => {
  // The coarse grant follows the precise one unless given, so status('prompt', 'granted')
  // describes a user who allowed only the approximate location.
  const status = (
    location: PluginPermissionStatus['location'],
    coarseLocation = location,
  ): PluginPermissionStatus => ({
    location,
    coarseLocation,
  });

  // The check and the request get the same plugin answer and must translate it alike. A coarse
  // grant alone gives whileInUse, and both prompt states count as denied because the user can
  // still be asked.
  it.each([
    [status('granted'), LocationPermission.always],
    [status('prompt', 'granted'), LocationPermission.whileInUse],
    [status('prompt'), LocationPermission.denied],
    [status('prompt-with-rationale'), LocationPermission.denied],
    [status('denied'), LocationPermission.deniedForever],
  ])('reads %j as %s', async (answer, expected) => {
    const { plugins } = pluginStubs();
    vi.mocked(plugins.geolocation.checkPermissions).mockResolvedValue(answer);
    vi.mocked(plugins.geolocation.requestPermissions).mockResolvedValue(answer);
    const geolocation = new CapacitorGeolocation(false, plugins);
    expect(await geolocation.checkPermission()).toBe(expected);
    expect(await geolocation.requestPermission()).toBe(expected);
  });

  it('reads the plugin\'s "location disabled" error as the service being off', async () => {
    const { plugins } = pluginStubs();
    vi.mocked(plugins.geolocation.checkPermissions).mockRejectedValue(
      Object.assign(new Error('Location services are not enabled.'), { code: LOCATION_DISABLED }),
    );
    const geolocation = new CapacitorGeolocation(false, plugins);
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    expect(await geolocation.checkPermission()).toBe(LocationPermission.denied);
  });

  // The launcher's openUrl receives an intent action instead of a web address, while the app's own
  // settings go through the background plugin.
  it('opens the system location settings by intent action and the app settings through the plugin', async () => {
    const { plugins } = pluginStubs();
    const geolocation = new CapacitorGeolocation(false, plugins);
    await geolocation.openLocationSettings();
    await geolocation.openAppSettings();
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({
      url: 'android.settings.LOCATION_SOURCE_SETTINGS',
    });
    expect(plugins.background.openSettings).toHaveBeenCalledOnce();
  });

  describe('service feed', () => {
    // Fake timers are global to the test file, so they are undone here even when a test fails
    // midway; left on, they would keep a later settle from resolving.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('asks the background plugin for a foreground-service watcher that never prompts', async () => {
      const { plugins } = pluginStubs();
      const geolocation = new CapacitorGeolocation(true, plugins);
      // Set before the watch starts, because its title and text are passed along in the addWatcher
      // call. The expectation follows without an await, so that call has to happen synchronously
      // inside watchPosition.
      geolocation.notification = { title: 'Background Service', text: 'Preparing' };
      geolocation.watchPosition({ distanceFilter: 200, highAccuracy: true }, () => {});
      expect(plugins.background.addWatcher).toHaveBeenCalledWith(
        {
          backgroundTitle: 'Background Service',
          backgroundMessage: 'Preparing',
          requestPermissions: false,
          stale: false,
          distanceFilter: 200,
        },
        expect.any(Function),
      );
    });

    it('asks again while the plugin has not bound its service yet, and removes the watcher that took', async () => {
      vi.useFakeTimers();
      const stubs = pluginStubs();
      // Only the first call is refused: it reports the error through the callback and still
      // returns an id, without storing a watcher. The second call falls back to the stub's normal
      // behaviour and gets s1.
      vi.mocked(stubs.plugins.background.addWatcher).mockImplementationOnce(async (_options, callback) => {
        callback(undefined, { name: 'Error', message: SERVICE_NOT_RUNNING });
        return 'refused';
      });
      const stop = new CapacitorGeolocation(true, stubs.plugins).watchPosition(
        { distanceFilter: 200, highAccuracy: true },
        () => {},
      );
      // One second must cover the retry delay. Exactly two calls also shows that an accepted
      // watcher is not requested again.
      await vi.advanceTimersByTimeAsync(1000);
      expect(stubs.plugins.background.addWatcher).toHaveBeenCalledTimes(2);
      stop();
      // Advancing by zero lets pending promises run, since the removal is asynchronous. The list
      // must hold s1, the accepted watcher, and not the refused id.
      await vi.advanceTimersByTimeAsync(0);
      expect(stubs.removed).toEqual(['s1']);
    });
  });
});
